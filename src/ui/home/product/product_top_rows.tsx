/**
 * The card's top rows and the small pieces the bar and the header share: the title (copied on tap),
 * the price block with its sale row and bonus line, the promo banner, the photo slider with its
 * counter, the price header, the present note and the pinned picture.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { HexColorReuseable } from "../../reuseable/kit/color";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { TapShrink } from "../../reuseable/widgets/shop/basket_sheet_rows";
import { PageCarousel } from "../../reuseable/widgets/shop/page_carousel";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { OldPrice } from "../../reuseable/widgets/shop/product_prices";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import type { ProductDetailPageState } from "./product_detail_state";
import {
  bonusLine,
  chosen,
  isPresentPosition,
  NOT_IN_STOCK,
  PRESENT_NOTE,
  priceBlock,
  priceHeader,
} from "./product_rules";

/** The present note: compact inside a header, a band in the price rows. */
export function PresentNote({ inline }: { inline: boolean }): ReactElement {
  // One flag drives both the class and the icon size, 14 inline and 22 in the band, so the two
  // forms cannot be mixed.
  return (
    <Guard>
      <div className={inline ? "pd-present pd-present--inline" : "pd-present pd-present--band"}>
        <Icon font="zelva" cp={59492} size={inline ? 14 : 22} color={colorVar("v2")} />
        <span className="pd-present-text">{PRESENT_NOTE}</span>
      </div>
    </Guard>
  );
}

/** The price header of the chosen position or the product's range; stacked in the bar rows. */
export function PriceHeaderView({ state, stacked }: { state: ProductDetailPageState; stacked: boolean }) {
  // With no position chosen, the range decides: prices 100 and 250 give two lines when stacked and
  // one line otherwise, while 0 and 0 give the out-of-stock text. The present data counts only for
  // shop 2, and only while no position is chosen.
  const header = priceHeader({
    position: state.currentVolume,
    shopId: state.shopid,
    presentData: state.presentData,
    minPrice: state.minPrice,
    maxPrice: state.maxPrice,
    stacked,
  });
  // A price that threw while being read arrives here as null, and the header is left out instead
  // of breaking the render.
  if (header === null) return null;
  // The header carries formatted text only, so the raw position is read again for the tap handler,
  // which needs its numbers and code.
  const position = chosen(state.currentVolume);
  const f = state.globalFunction;
  // The cases cover each kind of `PriceHeader`. A new kind needs its own case here, since nothing
  // follows the switch.
  switch (header.kind) {
    case "notInStock":
      return <span className="pd-price-header pd-price-header--none">{NOT_IN_STOCK}</span>;
    case "present":
      return <PresentNote inline />;
    case "sale":
    // Both kinds share one layout. They differ in the dotted class on the price and in which
    // explanation the info button opens.
    case "price":
      return (
        <span className="pd-price-header">
          <span className={header.kind === "sale" ? "pd-price-dotted" : undefined}>{header.price}</span>
          <button
            type="button"
            className="pd-info"
            aria-label="Подробнее о цене"
            onClick={() => {
              // These two kinds come only from a chosen position, so this check is mainly there to
              // narrow the type inside the closure.
              if (position === null) return;
              if (header.kind === "sale") {
                // A sale header requires both an `old_price` key and `sale === true`, so the old
                // price is present to be passed on. The casts convert nothing: the dialog receives
                // the values in the form the position holds them.
                void f.showDiscountAdditional(
                  state,
                  position.price as number,
                  position.old_price as number,
                  String(position.code),
                );
              } else void f.showPriceVolume(state, position.price as number, String(position.code));
            }}
          >
            <Icon name="info_outline" size={20} color={colorVar("v54")} />
          </button>
        </span>
      );
    case "lines":
      // The text can serve as the key because the two stacked lines begin with different words,
      // and the other forms hold a single line.
      return (
        <span className={stacked ? "pd-price-header pd-price-header--stacked" : "pd-price-header"}>
          {header.lines.map((line) => (
            <span key={line} className="pd-price-line">
              {line}
            </span>
          ))}
        </span>
      );
  }
}

/** The small picture of the bar rows, shown while the header is pinned on screens from 370 wide. */
export function PinnedPicture({
  state,
  withPosition,
}: {
  state: ProductDetailPageState;
  withPosition: boolean;
}) {
  // A content width of 350 still passes, 349 does not, and an unpinned header hides the picture at
  // any width.
  if (state.contentWidth < 350 || !state.isPinned) return null;
  const image =
    withPosition && typeof state.currentVolume?.image === "string" ? state.currentVolume.image : "";
  // The argument order changes with the case: a position's image comes first with the main image
  // behind it, while without a position the main image itself takes the first place. A missing
  // result becomes an empty address below.
  const address = withPosition
    ? imageAddressForShop(state.shopid, String(state.productId), image, state.sourceImage)
    : imageAddressForShop(state.shopid, String(state.productId), state.sourceImage, "");
  // A content width of 360 gives 30 and 370 gives 40. The box and the image inside it share this
  // size, so they must change together.
  const size = state.contentWidth >= 370 ? 40 : 30;
  return (
    <div className="pd-pinned-picture" style={{ width: size, height: size }}>
      {buildCacheNetworkImage(0, address ?? "", "contain", "", size, size)}
    </div>
  );
}

/** Row 0: the product name, the card's title (its `h1`); a tap copies it. */
export function TitleRow({ state }: { state: ProductDetailPageState }) {
  // The button sits inside the heading, so the title keeps its place in the page outline and can
  // still be reached and pressed from the keyboard.
  return (
    <h1 className="pd-title-heading">
      <button type="button" className="pd-title" onClick={() => void state.header.copyTitle()}>
        {state.splitName}
      </button>
    </h1>
  );
}

/** Row 1: the price block, or the present note of a present-only position. */
export function PriceRow({ state }: { state: ProductDetailPageState }) {
  let present = false;
  // A throw here counts as "not a present", so the row goes on to the price block.
  try {
    present = isPresentPosition(state.currentVolume);
  } catch {
    present = false;
  }
  // This test must come before `priceBlock`, which never looks at `v_present` and would print a
  // price. It also wins over stock: a position with `v_present` 1 and `aviable` 0 shows the note
  // here, while `priceHeader` tests `aviable` first.
  if (present) return <PresentNote inline={false} />;
  const block = priceBlock({
    position: state.currentVolume,
    shopId: state.shopid,
    presentData: state.presentData,
    minPrice: state.minPrice,
    maxPrice: state.maxPrice,
  });
  // The bonus is worked out apart from the price block, so it can appear even when the block is
  // null. It needs `aviable` above 0, a `bonus` key and a string text.
  const bonus = bonusLine(state.currentVolume);
  const position = chosen(state.currentVolume);
  return (
    <div className="pd-price-row" data-testid="pd-price-row">
      <Guard>
        {block === null ? null : block.kind === "present" ? (
          <PresentNote inline />
        ) : block.kind === "text" ? (
          <span className={block.muted ? "pd-price pd-price--muted" : "pd-price"}>{block.text}</span>
        ) : (
          <span className="pd-sale">
            <span className="pd-sale-badge">{block.discount}</span>
            <button
              type="button"
              className="pd-price pd-price-dotted"
              onClick={() => {
                // The dialog gets the raw discount, not the badge text: a discount of 15 shows as
                // "15%" but is passed as 15.
                if (position !== null) {
                  void state.globalFunction.showDiscount(
                    state,
                    position.price as number,
                    position.old_price as number,
                    position.discount,
                  );
                }
              }}
            >
              {block.price}
            </button>
            <span className="pd-price pd-price--old">
              <OldPrice text={block.oldPrice} />
            </span>
          </span>
        )}
      </Guard>
      {bonus !== null && position !== null ? (
        <button
          type="button"
          className="pd-bonus"
          onClick={() => void state.globalFunction.showBonusDialog(state, position)}
        >
          {bonus}
          <BonusMark position={position} />
        </button>
      ) : null}
    </div>
  );
}

/** The bonus rules mark: the server's icon when rules apply, else an info icon. */
export function BonusMark({ position }: { position: JsonObject }) {
  // Both conditions are strict: a `bonus_rules` of 1 or "true", or an icon that is not a string,
  // leads to the info icon.
  if (position.bonus_rules === true && typeof position.bonus_icon === "string") {
    return (
      <span className="pd-bonus-icon">
        {buildCacheNetworkImage(0, position.bonus_icon, "contain", "", 20, 25)}
      </span>
    );
  }
  return <Icon name="info_outline" size={20} color="#1A9C8A" />;
}

/** Row 2: the new customer's promo banner. */
export function PromoRow({ state }: { state: ProductDetailPageState }) {
  // Leaving here means no colour is parsed while the banner is hidden.
  if (!state.header.promoShown) return null;
  // The theme is compared as text, and "1" selects the alternative colour set. It is read from the
  // globals on each render.
  const dark = globals.apptheme === "1";
  const hex = dark
    ? [state.promoColorFirstAlt, state.promoColorSecondAlt, state.promoColorThirdAlt]
    : [state.promoColorFirst, state.promoColorSecond, state.promoColorThird];
  // The order matters: the first two colours go to the animated background and the third to the
  // banner's heading.
  const [a, b, c] = hex.map((h) => HexColorReuseable.fromHex(h));
  const w = state.globalWidget;
  // The close button is a sibling of the tappable area, not a child, so hiding the banner does not
  // also trigger the promo tap. The status is announced only once `hidePromo` has resolved.
  return (
    <Guard>
      <div className={state.promoBannerOpen ? "pd-promo" : "pd-promo pd-promo--enter"} data-testid="pd-promo">
        <TapShrink label="Активировать промокод" onTap={() => state.header.tapPromo()}>
          <div className="pd-promo-layers">
            {w.backgroundAnimationBanner(state.promoBannerOpen, state, a, b)}
            <div className="pd-promo-layer">{w.backgroundDotsPromo()}</div>
            <div className="pd-promo-layer">
              {w.headBannerPromo(state.promoBannerOpen, state.promoBannerData, c)}
            </div>
          </div>
        </TapShrink>
        <button
          type="button"
          className="pd-promo-close"
          aria-label="Скрыть баннер промокода"
          onClick={() => {
            // The banner goes with this button: the focus keeper gives the focus to what now stands there.
            void state.header.hidePromo().then(() => announceStatus("Баннер промокода скрыт"));
          }}
        >
          <Icon name="close" size={26} color={new ColorExtensionZelva().v1} />
        </button>
      </div>
    </Guard>
  );
}

/** Row 3: the photo slider with its counter; a tap (not a swipe) opens the viewer. */
export function PhotoSlider({ state }: { state: ProductDetailPageState }) {
  const photos = state.photoList;
  const height = state.photoHeight;
  // The index in the key keeps a photo that is listed twice from producing duplicate keys. An
  // aspect ratio of exactly 1 fits the whole picture, and other ratios fit by height.
  const pages = photos.map((address, index) => (
    <div key={`${address}#${String(index)}`} className="pd-slide" role="img" aria-label={`Фото ${index + 1}`}>
      {buildCacheNetworkImage(
        0,
        address,
        state.photoAspectRatio === 1 ? "contain" : "fitHeight",
        "",
        state.screenSize.width,
        height,
      )}
    </div>
  ));
  // The carousel reports its page into `photoIndex`, which the counter and the viewer both read:
  // index 0 of 3 photos shows "1/3". A new `carouselGeneration` changes the key and so remounts
  // the carousel.
  return (
    <div
      className="pd-slider"
      style={{ height: height + 10 }}
      data-testid="pd-slider"
      onKeyDown={(event) => {
        // The wrapper takes no focus itself, so Enter reaches it by bubbling up from whatever is
        // focused inside the slider.
        if (event.key === "Enter" && photos.length > 0)
          void state.header.openPhotoViewer(photos, state.photoIndex);
      }}
      // The carousel's swipe swallows the click that ends it, so a click here is a tap.
      onClick={() => {
        // With no photos there is nothing for the viewer to open, the same rule as for Enter
        // above.
        if (photos.length === 0) return;
        void state.header.openPhotoViewer(photos, state.photoIndex);
      }}
    >
      <PageCarousel
        key={state.carouselGeneration}
        pages={pages}
        label="Фотографии товара"
        onPageChanged={(index) => state.setState(() => (state.photoIndex = index))}
      />
      {photos.length >= 2 ? (
        <span className="pd-slider-counter">{`${state.photoIndex + 1}/${photos.length}`}</span>
      ) : null}
    </div>
  );
}
