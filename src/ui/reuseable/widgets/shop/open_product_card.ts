/**
 * Opening the product card from a tile: every list, feed and search result hands the card the same fields of
 * its product, and a sister-shop product (shop id 2) opens nothing, since its card lives in the other shop.
 */

import type { CategoryProductModel } from "../../../../model/home/product/category_product_model";
import { GlobalRoute } from "../../global_route";
import type { ScreenState } from "../../screen_state";

/** The fields of a tile's product that the card starts from. */
export type ProductCardSource = Pick<
  CategoryProductModel,
  | "splitName"
  | "sourceImage"
  | "photos"
  | "productId"
  | "volumeascard"
  | "minPrice"
  | "maxPrice"
  | "shopId"
  | "codesbyfilter"
>;

/** Pushes the product card of `product` on the screen's stack; nothing for a sister-shop product. */
export function openProductCard(screen: ScreenState, product: ProductCardSource | null | undefined): void {
  try {
    if (!product || String(product.shopId) === "2" || !screen.hasNavigator) return;
    void screen.navigator.push(
      new GlobalRoute().createRouteProduct(
        product.splitName,
        product.sourceImage,
        product.photos,
        product.productId,
        product.volumeascard,
        product.minPrice,
        product.maxPrice,
        product.shopId,
        "",
        product.codesbyfilter,
      ),
    );
  } catch {
    // The tile stays where it is.
  }
}
