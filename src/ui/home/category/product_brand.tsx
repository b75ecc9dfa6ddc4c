/** `ProductBrandPage`: the products of one brand. */

import type { ReactElement } from "react";
import { ProductListPage } from "./product_list_page";

/**
 * Passes a brand's id and name to the shared ProductListPage under the kind "brand", keeping no
 * state.
 */
export function ProductBrandPage(props: {
  readonly brandId: number;
  readonly brandName: string;
}): ReactElement {
  return <ProductListPage kind="brand" args={{ id: props.brandId, name: props.brandName }} />;
}
