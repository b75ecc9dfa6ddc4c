/** `ProductCategoryPage`: the products of one catalogue category (the gift certificates in 1721). */

import type { ReactElement } from "react";
import { ProductListPage } from "./product_list_page";

/**
 * Maps the short optional props to the argument names ProductListPage takes for the kind
 * "category". A missing number becomes 0, except that a missing si gives shopid 1; since ??
 * replaces only null and undefined, an explicit 0 is passed on unchanged.
 */
export interface ProductCategoryPageProps {
  readonly id: number;
  readonly name: string;
  readonly vt?: number;
  readonly vn?: number;
  readonly et?: number;
  readonly vac?: number;
  readonly fp?: number;
  readonly si?: number;
}

export function ProductCategoryPage(props: ProductCategoryPageProps): ReactElement {
  return (
    <ProductListPage
      kind="category"
      args={{
        id: props.id,
        name: props.name,
        visibletop: props.vt ?? 0,
        visiblenew: props.vn ?? 0,
        visibletile: props.et ?? 0,
        volumeascard: props.vac ?? 0,
        mirsa: props.fp ?? 0,
        shopid: props.si ?? 1,
      }}
    />
  );
}
