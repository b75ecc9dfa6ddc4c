/**
 * `ProductDescriptionPage`: the full description under a large header with the photos and the name;
 * past 60 the header pins as a strip with a small picture, the name and the price, past 120 the
 * photos fold away.
 */

import type { ReactElement } from "react";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { ServerHtml } from "../../reuseable/widgets/server_html";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { ProductDescriptionPageState } from "./product_description_state";
import "./product_content.css";
import "./product_pages.css";

/**
 * Every field is unknown, so the page checks the values where it uses them: a name or body that is
 * no string becomes empty text, photos that are no array become an empty list, and prices that are
 * no numbers leave the price out.
 */
export interface ProductDescriptionProps {
  readonly splitName?: unknown;
  readonly sourceImage?: unknown;
  readonly photos?: unknown;
  readonly body?: unknown;
  readonly productId?: unknown;
  readonly shopId?: unknown;
  readonly minPrice?: unknown;
  readonly maxPrice?: unknown;
}

/** The page's price text from the card's price range, or null. */
export function descriptionPrice(min: unknown, max: unknown, format: (n: number) => string): string | null {
  // Both ends must be real numbers: a numeric string such as "590" on either side gives null, and
  // the pinned strip then leaves the price out.
  if (typeof min !== "number" || typeof max !== "number") return null;
  // Equal ends collapse to one price: 590 and 590 give "590 руб.", while 0 and 0 mean out of
  // stock. A range that only starts at 0 still goes to the line below, so 0 and 590 read "От 0
  // руб. до 590 руб.".
  if (min === max) return min === 0 ? "Нет в наличии" : `${format(min)} руб.`;
  return `От ${format(min)} руб. до ${format(max)} руб.`;
}

export function ProductDescriptionPage(props: ProductDescriptionProps): ReactElement {
  // Entries that are no strings are dropped before anything is counted, so the length handed to
  // the state matches the pictures the carousel draws.
  const photos = Array.isArray(props.photos)
    ? props.photos.filter((p): p is string => typeof p === "string")
    : [];
  // The state keeps this count as readonly, so the total in "1/4" is the one given when the state
  // was built.
  const state = useScreenState(() => new ProductDescriptionPageState(photos.length));
  const name = typeof props.splitName === "string" ? props.splitName : "";
  // One address serves two places: the small picture in the pinned strip, and the large one when
  // there are no photos. Both fallbacks to "" keep it a string.
  const picture =
    imageAddressForShop(props.shopId, String(props.productId ?? ""), "", String(props.sourceImage ?? "")) ??
    "";
  const price = descriptionPrice(props.minPrice, props.maxPrice, (n) =>
    state.globalFunction.removeDecimalZeroFormat(n),
  );
  return (
    <div className="ppg-page" data-screen="ProductDescriptionPage">
      <PageAppBar
        title={state.titlePinned ? "" : "Описание"}
        onBack={() => state.hasNavigator && state.navigator.pop()}
        below={
          <div
            className={state.titlePinned ? "pdp-title-strip pdp-title-strip--on" : "pdp-title-strip"}
            aria-hidden={!state.titlePinned}
          >
            <img src={picture} alt="" />
            <span className="pdp-title-strip-text">
              <span className="kit-clamp-3">{name}</span>
              {price !== null ? <span className="pdp-title-strip-price">{price}</span> : null}
            </span>
          </div>
        }
      />
      <div className="ppg-body" onScroll={(e) => state.onPinnedDescr(e.currentTarget.scrollTop)}>
        <div className="pdp-head">
          <div className={state.photosCollapsed ? "pdp-photos pdp-photos--folded" : "pdp-photos"}>
            {photos.length === 0 ? (
              <img className="pdp-photo" src={picture} alt="" />
            ) : (
              <div
                className="pdp-carousel"
                onScroll={(e) => {
                  const el = e.currentTarget;
                  // The nearest slide wins: scrolled 800 in a carousel 390 wide gives 2.05, so
                  // index 2. The floor of 1 on the width avoids dividing by zero while the element
                  // has no layout.
                  const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
                  // Scroll events come many times per slide, and onPhotoChanged redraws at every
                  // call, so it is called only when the index really changes.
                  if (i !== state.descriptionPhotoIndex) state.onPhotoChanged(i);
                }}
              >
                {photos.map((p) => (
                  <img key={p} className="pdp-photo" src={p} alt="" loading="lazy" />
                ))}
              </div>
            )}
            {photos.length >= 2 ? <span className="pdp-counter">{state.photoCounter}</span> : null}
          </div>
          <h2 className="pdp-name">{name}</h2>
        </div>
        <article className="pdp-body">
          <ServerHtml html={typeof props.body === "string" ? props.body : ""} />
        </article>
      </div>
    </div>
  );
}

export default ProductDescriptionPage;
