/**
 * The strip of photos a reviewer attached to a review (on the product's review list it opens the
 * review's own page), and the text block of a product in the shopper's list of products to review,
 * which ends with the date and number of the order it was bought in.
 */

import type { UnionProductModel } from "../../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../cached_image";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import type { GlobalFunction } from "../../global_function";
import { GlobalStyle } from "../../global_style";
import type { KitContext } from "../../kit/kit_context";
import { useItemName } from "../../kit/names/use_shown_first";
import { TileTextColumn } from "./product_tile_text";
import { EmptyBox, Gap, Guard, shown } from "./shop_parts";

/** What the review page is given, in the page's order. */
export interface ReviewPageArgs {
  title: string;
  comment: string;
  name: string;
  date: string;
  refCode: number;
  photos: readonly JsonValue[];
  review: JsonValue;
  shopId: number;
  reviewIndex: number;
}

/** Pushes the review page as a full-screen route and completes when it closes. */
export type ReviewPageOpener = (context: KitContext, args: ReviewPageArgs) => Promise<unknown>;

let reviewPageOpener: ReviewPageOpener = async () => undefined;

/**
 * Installs how the review page is opened (the reviews screens install it, so the kit does not import
 * their route); until then a tap on the strip opens nothing.
 */
export function setReviewPageOpener(opener: ReviewPageOpener | null): void {
  reviewPageOpener = opener ?? (async () => undefined);
}

/** A reference code as a whole number; a missing or unreadable one is 0. */
export function refCodeOf(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export interface UphotoViewProps {
  context?: KitContext;
  title: string;
  photos: JsonValue | undefined;
  comment: string;
  name: string;
  topMargin: number;
  date: string;
  refCode: unknown;
  open: boolean;
  review: JsonValue;
  shopId: number;
  reviewIndex: number;
  globalFunction: GlobalFunction;
  hideTabBar: boolean;
}

/**
 * Opens the review page; with `hideTabBar` the tab bar is hidden while the page is shown and shown
 * again when its route completes. Failures are swallowed.
 */
async function fnOpenWidgetPhotoReview(props: Omit<UphotoViewProps, "topMargin" | "open">): Promise<void> {
  const { context, globalFunction: gf, hideTabBar } = props;
  const args: ReviewPageArgs = {
    title: props.title,
    comment: props.comment,
    name: props.name,
    date: props.date,
    refCode: refCodeOf(props.refCode),
    photos: Array.isArray(props.photos) ? props.photos : [],
    review: props.review,
    shopId: props.shopId,
    reviewIndex: props.reviewIndex,
  };
  try {
    if (hideTabBar) {
      await gf.callhm(context ?? null);
      try {
        await reviewPageOpener(context ?? null, args);
      } finally {
        await gf.callsm(context ?? null);
      }
    } else {
      await reviewPageOpener(context ?? null, args);
    }
  } catch {
    // Nothing to tell the shopper: the strip stays as it was.
  }
}

/** The thumbnails of a review's photos, 80 high; a box of height 0 without photos. */
export function UphotoView(props: UphotoViewProps) {
  const itemName = useItemName();
  const { photos, topMargin, open } = props;
  if (!Array.isArray(photos) || photos.length === 0) return <EmptyBox />;
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const thumbs = photos.map((photo, i) => (
    // The review's photos in the order they were attached.
    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per review
    <div key={i} className="shop-review-thumb" style={s.callTypoBd32(c.v57, c.v70)}>
      <div className="shop-review-thumb-clip">
        {buildCacheNetworkImage(0, isJsonObject(photo) ? photo.thumb_path : undefined, "cover", "", 70, 70)}
      </div>
    </div>
  ));
  // A strip wider than the screen scrolls, and the browser makes such a box a Tab stop of its own. Inside the
  // button it is none (the button opens every photo); on its own it is named, so that its stop says what it is.
  const strip = open ? (
    <div className="shop-strip shop-review-strip" style={{ marginTop: topMargin }} tabIndex={-1}>
      {thumbs}
    </div>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: a strip of pictures, no form's fieldset
    <div
      className="shop-strip shop-review-strip"
      style={{ marginTop: topMargin }}
      role="group"
      aria-label="Фото к отзыву"
    >
      {thumbs}
    </div>
  );
  return (
    <Guard>
      {open ? (
        <button
          type="button"
          className="shop-text-button shop-review-strip-button"
          aria-label={itemName("Фото к отзыву")}
          onClick={() => void fnOpenWidgetPhotoReview(props)}
        >
          {strip}
        </button>
      ) : (
        <div className="shop-review-strip-button" data-testid="review-strip">
          {strip}
        </div>
      )}
    </Guard>
  );
}

/** The first purchase entry of a product to review, or null. */
export function firstPurchase(model: UnionProductModel): JsonObject | null {
  const bdata = model.bdata;
  if (!Array.isArray(bdata) || bdata.length === 0) return null;
  return isJsonObject(bdata[0]) ? bdata[0] : null;
}

/** "Куплен:" with the purchase date and "Заказ:" with the order number. */
export function Checkbdata({ model }: { model: UnionProductModel }) {
  const entry = firstPurchase(model);
  if (entry === null) return <EmptyBox />;
  const s = new GlobalStyle();
  return (
    <Guard>
      <div className="shop-column shop-column--start" data-testid="purchase-lines">
        <span className="shop-text" style={s.typoTSfFSCFWv16()}>
          Куплен:
        </span>
        <Gap h={5} />
        <span className="shop-text" style={s.typoTSfFSCv46()}>
          {shown(entry.date)}
        </span>
        <Gap h={8} />
        <span className="shop-text" style={s.typoTSfFSCFWv16()}>
          Заказ:
        </span>
        <Gap h={5} />
        <span className="shop-text" style={s.typoTSfFSCv46()}>
          {shown(entry.order)}
        </span>
      </div>
    </Guard>
  );
}

/** The text block of a product to review: as a list tile's, ending with the purchase lines. */
export function UnionProductReview({
  context,
  list,
  index,
}: {
  context?: KitContext;
  list: readonly UnionProductModel[];
  index: number;
}) {
  const item = list[index];
  return (
    <TileTextColumn
      context={context}
      list={list}
      index={index}
      dateLabel=""
      last={item === undefined ? <EmptyBox /> : <Checkbdata model={item} />}
    />
  );
}
