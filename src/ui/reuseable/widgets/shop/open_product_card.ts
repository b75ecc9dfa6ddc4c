/**
 * Opening the product card from a tile: every list, feed and search result hands the card the same fields of
 * its product, and a sister-shop product (shop id 2) opens nothing, since its card lives in the other shop.
 * The product lists' search button opens the search page the same way from each of them.
 */

import type { CategoryProductModel } from "../../../../model/home/product/category_product_model";
import { GlobalFunction } from "../../global_function";
import { GlobalRoute } from "../../global_route";
import type { ScreenState } from "../../screen_state";

/** Shown when a list cannot open the page it was asked for. */
const UI_FAILURE = "Ошибка инициализации интерфейса";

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

/** Pushes the search page on the screen's stack; a failure shows the interface failure notice. */
export function openSearchPage(screen: ScreenState): void {
  try {
    if (screen.hasNavigator) void screen.navigator.push(new GlobalRoute().createRouteSearch());
  } catch {
    new GlobalFunction().scaffoldToast(screen, UI_FAILURE, 3);
  }
}
