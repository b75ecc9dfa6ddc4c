/** `ProductViewReviewPage`, "Отзыв о товаре": one review with its photos, marks and comments. */

import { type ReactElement, useEffect, useState } from "react";
import { globals } from "../../../../config/globals";
import type { JsonValue } from "../../../../model/json";
import { clock } from "../../../../platform/clock";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { PageCarousel } from "../../../reuseable/widgets/shop/page_carousel";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { OK_GREEN, textOfValue } from "../../video_common/review_blocks";
import { CommentsBlock } from "../product_review/review_card";
import { openCommentsSheet } from "../product_review/review_sheets";
import { marksTitle, timesWord } from "../product_review/review_texts";
import { ProductViewReviewPageState } from "./product_view_review_state";
import "../../video_common/video_common.css";
import "../product_review/product_review.css";
import "../../../reuseable/widgets/shop/shop_widgets.css";

/**
 * An empty value draws no row at all, label included. Callers rely on this to hide a fact: the
 * page passes "" for a `refCode` below 1.
 */
function Fact({ label, value }: { label: string; value: string }): ReactElement | null {
  if (value === "") return null;
  return (
    <div className="pr-fact">
      <span className="pr-fact-label">{label}</span>
      <span className="pr-clamp4">{value}</span>
    </div>
  );
}

/** A thumb that plays a one-second burst the first time it turns liked (none under reduced motion). */
function LikeControl({ up, onTap }: { up: boolean; onTap: () => void }): ReactElement {
  // Set on the first tap and never reset, so a later tap still calls `onTap` but plays no second
  // burst. It records the tap, not the server's answer.
  const [liked, setLiked] = useState(false);
  const [burst, setBurst] = useState(false);
  // The burst plays for a second, on whichever page the like was given.
  useEffect(() => {
    if (!burst) return undefined;
    const timer = clock.setTimeout(() => setBurst(false), 1000);
    // Stops the timer if the control goes away before the second is over, as when `MarkRow` swaps
    // it for the plain green circle once the mark is in the record.
    return () => clock.clearTimeout(timer);
  }, [burst]);
  return (
    <button
      type="button"
      className={`vc-press pr-like${burst ? " pr-like-burst" : ""}`}
      aria-label={up ? "Отзыв полезен" : "Отзыв не полезен"}
      onClick={() => {
        // Taps during the burst are dropped, so a quick double tap calls `onTap` once.
        if (burst) return;
        onTap();
        if (!liked) {
          setLiked(true);
          setBurst(true);
        }
      }}
    >
      <span className="pr-circle" style={{ borderColor: colorVar("v2") }}>
        <Icon name={up ? "thumb_up_off_alt" : "thumb_down_off_alt"} size={18} color={colorVar("v2")} />
      </span>
    </button>
  );
}

/**
 * One line of the marks box, for the positive or the negative count. When a signed-in shopper's
 * own flag is strictly true, the thumb is a green circle without a button, so the same mark can't
 * be given again from here; the other row keeps its button unless its flag is true too. With
 * `negative` 2 and `is_negative` true, the lower row shows the green thumb and the count 2.
 */
function MarkRow({ state, up }: { state: ProductViewReviewPageState; up: boolean }): ReactElement {
  // Read afresh on each draw, because a mark's answer changes the fields of this same object in
  // place.
  const record = state.record;
  const own = globals.globaliduser > 0 && (up ? record.is_positive === true : record.is_negative === true);
  const count = up ? record.positive : record.negative;
  return (
    <div className="pr-marks-row">
      {own ? (
        <span className="pr-circle" style={{ borderColor: OK_GREEN }}>
          <Icon name={up ? "thumb_up_off_alt" : "thumb_down_off_alt"} size={18} color={OK_GREEN} />
        </span>
      ) : (
        <LikeControl up={up} onTap={() => state.mark(up)} />
      )}
      <span className="pr-clamp3">
        {`${up ? "Оценили позитивно: " : "Оценили отрицательно: "}${textOfValue(count)}${timesWord(count)}`}
      </span>
    </div>
  );
}

/** The carousel spans the page less its side padding; its pages are 1.5 times as wide as high. */
function pageWidth(): number {
  // A 390 px window gives 338 px, and a photo height of 338 / 1.5, about 225 px. A 120 px window
  // would give 68, so the floor of 100 applies. Without a window, 390 stands in for its width.
  return Math.max(100, (typeof window === "undefined" ? 390 : window.innerWidth) - 52);
}

/**
 * The carousel and the dots are tied together by `state.currentPhoto`: turning a page writes it
 * through `pageChanged`, the dot with that index lights up, and a tap on a photo opens the photo
 * screen at the same index. A review without usable addresses draws nothing, not even the heading.
 */
function Photos({ state }: { state: ProductViewReviewPageState }): ReactElement | null {
  if (state.photos.length === 0) return null;
  return (
    <div className="gw-column" style={{ gap: 8 }}>
      <b>Фотографии</b>
      <div className="pr-carousel">
        <PageCarousel
          label="Фотографии"
          onPageChanged={(i) => state.pageChanged(i)}
          pages={state.photos.map((url) => (
            <button
              key={url}
              type="button"
              className="pr-photo-page"
              aria-label="Открыть фото"
              onClick={() => void state.gotoPhotoScreenByVR()}
            >
              {buildCacheNetworkImage(0, url, "contain", "", pageWidth(), pageWidth() / 1.5)}
            </button>
          ))}
        />
      </div>
      <div className="pr-dots">
        {state.photos.map((url, i) => (
          <span key={url} className={`pr-dot${i === state.currentPhoto ? " pr-dot-on" : ""}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * Hands its props to the state and draws from the state alone. This matters for `photos` and
 * `review`, which arrive unchecked: the constructor turns them into a list of addresses and an
 * object record, so the parts below need no checks of their own for a missing review. Marks and
 * comments both work on that one record, and a redraw of the state brings their changes to the
 * screen.
 */
export function ProductViewReviewPage(props: {
  title: string;
  comment: string;
  name: string;
  date: string;
  refCode: number;
  photos: unknown;
  review: JsonValue;
  shopId: number;
  reviewIndex: number;
}): ReactElement {
  // The order of these arguments must match the constructor's. Several neighbours share a type,
  // such as `title`, `comment`, `name` and `date`, so the compiler would not notice two of them
  // swapped.
  const state = useScreenState(
    () =>
      new ProductViewReviewPageState(
        props.title,
        props.comment,
        props.name,
        props.date,
        props.refCode,
        props.photos,
        props.review,
        props.shopId,
        props.reviewIndex,
      ),
  );
  // Photos, marks and comments each have their own `Guard` with nothing as the fallback, separate
  // from the plain facts at the top. The comments open in the "half" sheet, with the state as its
  // owner and `setState` as the redraw, so the page behind follows what is typed or sent there.
  return (
    <div className="pr-page" data-screen="ProductViewReviewPage">
      <PageAppBar title="Отзыв о товаре" onBack={() => state.navigator.pop()} />
      <div className="pr-scroll pr-stack">
        <section className="pr-panel">
          <Fact label="Товар:" value={state.splitName} />
          <Fact label="Код товара:" value={state.refCode >= 1 ? String(state.refCode) : ""} />
          <Fact label="Автор:" value={state.name} />
          <Fact label="Дата отзыва:" value={state.date} />
        </section>
        <section className="pr-panel">
          <Guard fallback={null}>
            <Photos state={state} />
          </Guard>
          {state.comment !== "" ? (
            <div className="gw-column" style={{ gap: 8 }}>
              <b>Отзыв</b>
              <p className="pr-comment">{state.comment}</p>
            </div>
          ) : null}
        </section>
        <section className="pr-panel">
          <Guard fallback={null}>
            <div className="pr-marks" data-testid="review-marks">
              <span className="pr-marks-title">{marksTitle(globals.globaliduser < 1, state.record)}</span>
              <div className="pr-marks-box" style={{ borderColor: colorVar("v173") }}>
                <MarkRow state={state} up />
                <hr className="vc-divider" />
                <MarkRow state={state} up={false} />
              </div>
            </div>
          </Guard>
          <Guard fallback={null}>
            <CommentsBlock
              review={state.record}
              shopId={state.shopId}
              onOpen={() =>
                void openCommentsSheet(state, state.record, state.comments, () => state.setState(), "half")
              }
            />
          </Guard>
        </section>
      </div>
    </div>
  );
}

export default ProductViewReviewPage;
