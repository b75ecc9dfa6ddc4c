/** `SeasonProducts`: the products of one seasonal group of the catalogue. */

import type { ReactElement } from "react";
import { ProductListPage } from "./product_list_page";

export function SeasonProducts(props: { readonly id: number; readonly name: string }): ReactElement {
  return <ProductListPage kind="season" args={{ id: props.id, name: props.name }} />;
}
