/** `ProductManuPage`: the products of one producer country, manufacturer or year of issue. */

import type { ReactElement } from "react";
import { ProductListPage } from "./product_list_page";

export function ProductManuPage(props: {
  readonly id: number;
  readonly name: string;
  readonly iso: string;
  readonly kind: string;
}): ReactElement {
  return (
    <ProductListPage
      kind="country"
      args={{ id: props.id, name: props.name, iso2: props.iso, datatype: props.kind }}
    />
  );
}
