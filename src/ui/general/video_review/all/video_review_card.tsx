/**
 * One card of the video review feed: the thumbnail with its badges (a tap opens the player sheet),
 * the date, title and description, the strip of products shown in the video and the products sheet.
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { globals } from "../../../../config/globals";
import type { HomeVideoReviewModel } from "../../../../model/home/home_video_review_model";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import {
  mirsaImageTypeZero,
  zelvaImageTypeZero,
} from "../../../reuseable/widgets/shop/product_image_address";
import {
  brandNameProduct,
  compareProductPrice,
  singlePhotoModal,
} from "../../../reuseable/widgets/shop/shop_builders";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { VideoPageFrame } from "../../../reuseable/widgets/video_sheet";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import type { AllAvailReviewState } from "./all_avail_review_state";

/** What opening a video's product needs of its screen (the feed and the home tab's video row). */
export type VideoProductHost = Pick<AllAvailReviewState, "navigator" | "globalRoute">;

/**
 * Null means that the record has no product array, and the card then leaves out the strip and its
 * button. An empty array gives an empty list, for which the button still shows. Entries that are
 * not objects are dropped: `[{…}, null, "x"]` gives one product.
 */
export function productsOf(vd: JsonObject): JsonObject[] | null {
  if (!Array.isArray(vd.products)) return null;
  return (vd.products as unknown[]).filter(isJsonObject);
}

/** The strip picture of a product: by shop 1 or 2, no address for anything else. */
export function productPicture(product: JsonObject): string {
  const id = String(product.product_id ?? "");
  // A source that is not text is turned into text, and a missing one into an empty string.
  const source =
    typeof product.source_image === "string" ? product.source_image : String(product.source_image ?? "");
  // The comparison is strict: the number 1 matches, while the text "1" falls through to the empty
  // address.
  if (product.shopId === 1) return zelvaImageTypeZero(id, "", source);
  if (product.shopId === 2) return mirsaImageTypeZero(id, "", source);
  return "";
}

/** Opens a product's card; products of the sister shop (2) open nothing. */
export function openVideoProduct(state: VideoProductHost, product: JsonObject): void {
  try {
    // Compared as text, so that both 2 and "2" stop here.
    if (String(product.shopId) === "2") return;
    // The prices go through `Number`: the text "1290" becomes 1290, null becomes 0 and a missing
    // price becomes NaN. A split name that is not text goes on as an empty string.
    void state.navigator.push(
      state.globalRoute.createRouteProduct(
        typeof product.split_name === "string" ? product.split_name : "",
        product.source_image,
        null,
        product.product_id,
        null,
        Number(product.min_price),
        Number(product.max_price),
        Number(product.shopId),
        "",
        null,
      ),
    );
  } catch {
    // A product that cannot be opened is left alone.
  }
}

/**
 * The strip of a video's products and the button "Подробнее о товарах" that opens their sheet, named with
 * the video it belongs to (a row of reviews shows one such button per review).
 */
export function VideoProductsRow({
  state,
  products,
  onProducts,
  review,
  size = 70,
  iconSize = 20,
}: {
  state: VideoProductHost;
  products: readonly JsonObject[];
  onProducts: () => void;
  /** The video's name. */
  review: string;
  size?: number;
  iconSize?: number;
}): ReactElement {
  // With a blank `review` the button gets no `aria-label`, so its visible text names it; otherwise
  // the trimmed video name is added, which tells the buttons of several reviews apart.
  return (
    <>
      <div className="vf-strip">
        {products.map((product, j) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the record's products keep their order
            key={j}
            type="button"
            className="vf-strip-item"
            aria-label={typeof product.split_name === "string" ? product.split_name : "Товар"}
            onClick={() => openVideoProduct(state, product)}
          >
            {buildCacheNetworkImage(0, productPicture(product), "contain", "", size, size)}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="vf-products-button"
        aria-label={review.trim() === "" ? undefined : `Подробнее о товарах: ${review.trim()}`}
        onClick={onProducts}
      >
        <span>Подробнее о товарах</span>
        <Icon name="touch_app" size={iconSize} color={colorVar("v1")} />
      </button>
    </>
  );
}

/** The sheet height for its product count: taller for more than two. */
export function productSheetHeight(count: number): string {
  // On a viewport 900px high, three products give 750px, and two or fewer give 500px.
  return count > 2 ? "calc(100dvh / 1.2)" : "calc(100dvh / 1.8)";
}

/**
 * One of the two layout buttons in the header of the products sheet. A press hands its mode to the
 * page state, and the open sheet follows because `LiveProductSheet` subscribes to that state.
 */
function LayoutIcon({
  state,
  mode,
  cp,
}: {
  state: AllAvailReviewState;
  mode: 2 | 4;
  cp: number;
}): ReactElement {
  const c = new ColorExtensionZelva();
  const dark = globals.apptheme === "1";
  const current = state.cardmode === mode;
  // The two colours trade places with the theme: the chosen icon takes `v2` on dark and `v88` on
  // light, and the other icon takes the opposite one.
  const on = dark ? c.v2 : c.v88;
  const off = dark ? c.v88 : c.v2;
  return (
    <button
      type="button"
      className="vc-press"
      aria-label={mode === 4 ? "По одному в ряд" : "Сеткой"}
      aria-pressed={current}
      onClick={() => void state.setCardModeSearchAllV(mode)}
    >
      <Icon font="zelva" cp={cp} size={26} color={current ? on : off} />
    </button>
  );
}

/**
 * Layout 4 draws the product as a row, and any other value, null included, as a grid cell. The
 * layout comes in as a prop because a `VideoProductHost` has no card mode to read.
 */
export function ProductCell({
  state,
  product,
  layout,
}: {
  state: VideoProductHost;
  product: JsonObject;
  layout: number | null;
}): ReactElement {
  const c = new ColorExtensionZelva();
  const row = layout === 4;
  const picture = singlePhotoModal(
    state,
    "",
    typeof product.source_image === "string" ? product.source_image : "",
    row ? 0 : 2,
    row ? 0 : 4,
    String(product.product_id ?? ""),
    typeof product.shopId === "number" ? product.shopId : undefined,
  );
  // The variants line is left out when the field is not text or equals the zero wording exactly;
  // any other text is shown as it came.
  const texts = (
    <div className="gw-column" style={{ gap: 4, minWidth: 0 }}>
      {brandNameProduct(typeof product.brand_name === "string" ? product.brand_name : null, 4, 700, c.v2, 14)}
      {brandNameProduct(
        typeof product.product_name === "string" ? product.product_name : null,
        4,
        400,
        c.v2,
        13,
      )}
      {typeof product.avail_variants === "string" && product.avail_variants !== "Доступно 0 вариантов" ? (
        <span className="vf-variants">{product.avail_variants}</span>
      ) : null}
      {compareProductPrice(product, state)}
    </div>
  );
  // The whole cell is one button that goes through `openVideoProduct`, so a product of shop 2 is
  // drawn here but its tap opens nothing.
  return (
    <button
      type="button"
      className={row ? "vf-product vf-product-row" : "vf-product"}
      onClick={() => openVideoProduct(state, product)}
    >
      {picture}
      {texts}
    </button>
  );
}

function ProductSheet({
  state,
  record,
  close,
}: {
  state: AllAvailReviewState;
  record: HomeVideoReviewModel;
  close: () => void;
}): ReactElement {
  // A record whose `vd` is not an object, or has no product array, gives an empty grid in the
  // lower sheet instead of an error.
  const vd = isJsonObject(record.vd) ? record.vd : {};
  const products = productsOf(vd) ?? [];
  // Mode 4 fixes a single column, and the same mode makes each `ProductCell` a row; the two must
  // change together. In every other mode the page state decides the number of columns.
  const columns = state.cardmode === 4 ? 1 : state.productColumns;
  return (
    <SheetFrame
      title="Подробнее о товарах"
      close={close}
      height={productSheetHeight(products.length)}
      headerExtra={
        <>
          <LayoutIcon state={state} mode={4} cp={59438} />
          <LayoutIcon state={state} mode={2} cp={59436} />
        </>
      }
    >
      <div
        className="vf-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        data-layout={state.cardmode ?? ""}
      >
        {products.map((product, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the record's products keep their order
          <Guard key={j}>
            <ProductCell state={state} product={product} layout={state.cardmode} />
          </Guard>
        ))}
      </div>
    </SheetFrame>
  );
}

/** The product sheet redraws with the page's layout choice. */
function LiveProductSheet(props: {
  state: AllAvailReviewState;
  record: HomeVideoReviewModel;
  close: () => void;
}) {
  // The subscription sits in this wrapper: a new version draws it again, and `ProductSheet` then
  // reads `cardmode` and `productColumns` afresh from the same state object.
  useScreenVersion(props.state);
  return <ProductSheet {...props} />;
}

function useScreenVersion(state: AllAvailReviewState): void {
  // The state object is changed in place, so the version serves as the snapshot that React
  // compares. `getVersion` must return the same value until something changes, or React would keep
  // drawing. Both functions are passed without their object, so they must not depend on being
  // called as methods.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

function PlayerSheet({
  state,
  vd,
  close,
}: {
  state: AllAvailReviewState;
  vd: JsonObject;
  close: () => void;
}) {
  // The sheet and the player frame take separate heights from the page state. `CardBody` opens
  // this sheet only after checking that `vd.rutube` is non-empty text.
  return (
    <SheetFrame title="Видеообзор" close={close} height={`${state.heightmodal}px`}>
      <VideoPageFrame
        address={vd.rutube}
        width="calc(100vw - 20px)"
        height={`${state.heightframe}px`}
        context={state}
      />
    </SheetFrame>
  );
}

function CardBody({
  state,
  record,
}: {
  state: AllAvailReviewState;
  record: HomeVideoReviewModel;
}): ReactElement {
  const vd = record.vd;
  // A record without a video address takes no height. This return comes before the checks below,
  // so such a record may lack the other fields without causing an error.
  if (!isJsonObject(vd) || typeof vd.rutube !== "string" || vd.rutube.length === 0) {
    return <div style={{ height: 0 }} />;
  }
  // The casts to string further down rely on this loop. A missing field throws, and the `Guard` in
  // `VideoReviewCard` puts an empty block in place of this one card. An empty string passes.
  for (const key of ["pic", "date", "name", "description"] as const) {
    if (typeof vd[key] !== "string") throw new TypeError(`${key} is not a text`);
  }
  // Only the number 1 marks a premiere, and its badge prints the date, so the date is required
  // just in that case.
  if (vd.premiere === 1 && typeof vd.premiere_date !== "string")
    throw new TypeError("premiere without a date");
  const products = productsOf(vd);
  const gf = state.globalFunction;
  // The arrow around `close` drops whatever arguments the sheet's own controls pass, such as a
  // click event, so they never reach the opener's callback.
  const openPlayer = () =>
    void openVideoSheet(state, "Видеообзор", (close) => (
      <PlayerSheet state={state} vd={vd} close={() => close()} />
    ));
  // The whole record is handed over, since the sheet reads its products from `record.vd` itself
  // each time it draws.
  const openProducts = () =>
    void openVideoSheet(state, "Подробнее о товарах", (close) => (
      <LiveProductSheet state={state} record={record} close={() => close()} />
    ));
  // The picture path is joined to `lbdomain()` with no separator, so that value has to end in a
  // slash. The play badge depends only on `video` being neither null nor undefined: 0 or an empty
  // string would show it too.
  return (
    <div className="vf-card" data-testid="video-card">
      <div className="vf-thumb">
        {buildCacheNetworkImage(
          0,
          `${gf.lbdomain()}images/home_vr/${vd.pic as string}`,
          "cover",
          "homevrplaceholder.jpg",
          0,
          0,
        )}
        {vd.video !== undefined && vd.video !== null ? (
          <span className="vf-play" aria-hidden="true">
            <Icon name="videocam" size={28} color="#fff" />
          </span>
        ) : null}
        {vd.premiere === 1 ? (
          <span className="vf-premiere">
            <b>Скоро на канале!</b>
            <span>{vd.premiere_date as string}</span>
          </span>
        ) : null}
        <button
          type="button"
          className="vf-thumb-tap"
          aria-label={`Смотреть: ${vd.name as string}`}
          onClick={openPlayer}
        />
      </div>
      <div className="vf-texts">
        <div className="vc-row">
          <b>Дата:</b>
          <span className="gw-one-line">{vd.date as string}</span>
        </div>
        <div className="vf-name">{vd.name as string}</div>
        <div className="vf-descr">{vd.description as string}</div>
        {products !== null ? (
          <VideoProductsRow
            state={state}
            products={products}
            onProducts={openProducts}
            review={typeof vd.name === "string" ? vd.name : ""}
          />
        ) : null}
      </div>
    </div>
  );
}

export function VideoReviewCard({
  state,
  record,
}: {
  state: AllAvailReviewState;
  record: HomeVideoReviewModel;
}) {
  // The checks that throw must stay in the child `CardBody`: a guard catches errors from the
  // components drawn inside it, not from the one that draws the guard.
  return (
    <Guard fallback={<div style={{ height: 0 }} />}>
      <CardBody state={state} record={record} />
    </Guard>
  );
}
