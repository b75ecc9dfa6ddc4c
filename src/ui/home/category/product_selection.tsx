/** `SelectionProducts`: the products of one editorial selection, under its header. */

import type { ReactElement } from "react";
import { ProductListPage } from "./product_list_page";

export function SelectionProducts(props: { readonly id: number; readonly name: string }): ReactElement {
  return <ProductListPage kind="selection" args={{ id: props.id, name: props.name }} />;
}
