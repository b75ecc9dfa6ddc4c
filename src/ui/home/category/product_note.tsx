/** `ProductNotePage`: the products with one fragrance note or other product attribute. */

import type { ReactElement } from "react";
import { ProductListPage } from "./product_list_page";

export function ProductNotePage(props: {
  readonly attrType: number;
  readonly attrId: number;
  readonly title: string;
}): ReactElement {
  return (
    <ProductListPage kind="note" args={{ id: props.attrId, attrType: props.attrType, name: props.title }} />
  );
}
