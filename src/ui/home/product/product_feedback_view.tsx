/**
 * The card's modules about other shoppers and other products: the reviews pager with the helpful
 * panel ("puserreview"), the shoppers' video reviews ("puservideo"), the product's videos
 * ("vidforpr"), and the similar and additional product rows ("prelativeproduct",
 * "padditionalproduct"), which ask for their next page when scrolled to their end.
 */

import { type ReactElement, type UIEvent, useState } from "react";
import { globals } from "../../../config/globals";
import type { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { shopRoot } from "../../reuseable/host_builders";
import { Icon } from "../../reuseable/icon";
import { excerpt, onObject } from "../../reuseable/kit/names/object_names";
import { SectionHeading } from "../../reuseable/kit/names/section_heading";
import { headerwithparam } from "../../reuseable/widgets/basic/basic_widgets";
import { LoadFailedView, LoadPending } from "../../reuseable/widgets/load_failed_view";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import {
  brandNameProduct,
  codeProduct,
  productModelADPDataPriceOt,
  productModelDataPriceOt,
  productPhotoInCarousel,
  shortNameProduct,
} from "../../reuseable/widgets/shop/shop_builders";
import { openVideo } from "./product_circles";
import type { ProductDetailPageState } from "./product_detail_state";
import { timesWord } from "./product_votes";

/**
 * Called while rendering, so each use reads its colours from a newly built object and not from one
 * made when the module was loaded.
 */
const c = () => new ColorExtensionZelva();

/** A section's title: a heading, holding the button that opens the section's list where it has one. */
function SectionHead({ title, onTap, size = 15 }: { title: string; onTap?: () => void; size?: number }) {
  const text = headerwithparam(title, c().v5, 1, size, 1.6);
  // Without `onTap` the title is plain text with no chevron, so a section that has no list to open
  // offers no button.
  if (!onTap) return <SectionHeading className="pf-head">{text}</SectionHeading>;
  return (
    <SectionHeading onTap={onTap} buttonClassName="pf-head pf-head--tap">
      {text}
      <span className="pf-chevron">
        <Icon name="chevron_right" size={20} color={colorVar("v1")} />
      </span>
    </SectionHeading>
  );
}

/** The question line of the helpful panel. */
export function helpfulQuestion(review: JsonObject): string {
  // The guest test comes first: below 1 there is no signed-in shopper, and the vote flags of the
  // review are not looked at.
  if (globals.globaliduser < 1) return "Этот отзыв отметили";
  // Only a strict `true` counts as a vote. A missing flag, or 1 in its place, falls through to the
  // question.
  if (review.is_positive === true || review.is_negative === true) return "Вы уже оценили этот отзыв";
  return "Был ли этот отзыв полезен?";
}

/**
 * One thumb of the helpful panel. It keeps no state of its own: colour, pressed state and count
 * are read from the review record at each render, so a vote shows once that record has changed and
 * the card is drawn again. A guest gets a plain span with no action, a signed-in shopper a button.
 */
function MarkCircle({
  state,
  review,
  index,
  positive,
}: {
  state: ProductDetailPageState;
  review: JsonObject;
  index: number;
  positive: boolean;
}) {
  const guest = globals.globaliduser < 1;
  // Each thumb looks at its own flag only, so a helpful vote presses the upper thumb and leaves
  // the other one free to be tapped.
  const own = positive ? review.is_positive === true : review.is_negative === true;
  const color = !guest && own ? "#1A9C8A" : colorVar("v2");
  const icon = <Icon name={positive ? "thumb_up_off_alt" : "thumb_down_off_alt"} size={18} color={color} />;
  if (guest)
    return (
      <span className="pf-mark" style={{ borderColor: color }}>
        {icon}
      </span>
    );
  // The raw count also goes to `timesWord`, while the visible number falls back to 0 when the
  // record has none.
  const count = positive ? review.positive : review.negative;
  // Named with its review and count, as the pager shows several reviews' marks side by side.
  const name = `${positive ? "Полезный отзыв" : "Бесполезный отзыв"}: ${String(review.name ?? "")}, оценили ${String(count ?? 0)}${timesWord(count)}`;
  // The shopper's own mark has no action, yet it stays the same toggle, pressed, so that the focus stays on
  // it after the vote and a screen reader says the vote is given.
  return (
    <button
      type="button"
      className="pf-mark"
      style={{ borderColor: color }}
      aria-label={name}
      aria-pressed={own}
      onClick={(e) => {
        // Ends the click at the mark, so no click handler further up the page acts on the same
        // tap.
        e.stopPropagation();
        // A repeated tap on the given vote sends nothing. After a helpful vote the other thumb
        // still passes this test and sends its 0.
        if (own) return;
        // The vote goes out as 1 for helpful and 0 for not helpful. `comment_id` names the review,
        // while `index` is its place in `state.reviewList`.
        state.votes.fetchRateBlockPD(positive ? 1 : 0, review.comment_id, index);
      }}
    >
      {icon}
    </button>
  );
}

/**
 * Drawn beside the button that opens the review, not inside it, because HTML does not allow a
 * button within a button. The counts are written out next to the thumbs, so guests see them too.
 */
function HelpfulPanel({
  state,
  review,
  index,
}: {
  state: ProductDetailPageState;
  review: JsonObject;
  index: number;
}) {
  return (
    <div className="pf-helpful">
      <span className="pf-question">{helpfulQuestion(review)}</span>
      <div className="pf-helpful-box">
        <div className="pf-helpful-row">
          <MarkCircle state={state} review={review} index={index} positive />
          <span>{`Оценили позитивно: ${String(review.positive ?? 0)}${timesWord(review.positive)}`}</span>
        </div>
        <div className="pf-helpful-row">
          <MarkCircle state={state} review={review} index={index} positive={false} />
          <span>{`Оценили отрицательно: ${String(review.negative ?? 0)}${timesWord(review.negative)}`}</span>
        </div>
      </div>
    </div>
  );
}

function ReviewPage({
  state,
  review,
  index,
}: {
  state: ProductDetailPageState;
  review: JsonObject;
  index: number;
}) {
  // Only the number 1 hides the avatar, and only the number 0 brings the author label further
  // down. With any other value the avatar stays and the label is left out.
  const anonymous = review.anonymous === 1;
  const avatar =
    typeof review.avatar === "string" && review.avatar.length > 0 && !anonymous
      ? review.avatar
      : state.noImageUrl;
  const photos = Array.isArray(review.uphoto) ? review.uphoto : [];
  return (
    <div className="pf-review" data-testid="review-card">
      <button type="button" className="pf-review-open" onClick={() => void state.actions.openReview(index)}>
        <div className="pf-author">
          <img className="pf-avatar" src={avatar} alt="" loading="lazy" />
          <span className="pf-author-text">
            {review.anonymous === 0 ? <span>Автор отзыва:</span> : null}
            <span className="kit-one-line">{String(review.name ?? "")}</span>
          </span>
          <span className="pf-date">{String(review.date ?? "")}</span>
        </div>
        <span className="pf-comment">{String(review.comment ?? "")}</span>
        {photos.length > 0 ? (
          <div className="pf-photos">
            {photos.map((p, i) =>
              isJsonObject(p) && typeof p.thumb_path === "string" ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails in their order
                <img key={i} className="pf-thumb" src={p.thumb_path} alt="" loading="lazy" />
              ) : null,
            )}
          </div>
        ) : null}
      </button>
      <HelpfulPanel state={state} review={review} index={index} />
    </div>
  );
}

export function ReviewsModule({ state }: { state: ProductDetailPageState }): ReactElement {
  // A record without a usable review becomes null and is not filtered out, so the positions here
  // stay equal to those in `state.reviewList`. Opening a review and voting both pass that position
  // on; with a filtered list they would hit a neighbour.
  const reviews = state.reviewList.map((r) => (isJsonObject(r.review) ? (r.review as JsonObject) : null));
  // Clearing the card empties the list but leaves `reviewPageIndex` as it was, so the index may
  // point past a shorter list. With index 4 and two reviews the lit dot is min(4, 1) = 1; with no
  // reviews it is 0.
  const page = Math.min(state.reviewPageIndex, Math.max(reviews.length - 1, 0));
  let body: ReactElement;
  // Tested before the list, so this flag alone decides for the "no reviews" text, whatever the
  // list holds.
  if (state.reviewLoaded) body = <p className="pf-empty">Отзывы отсутствуют</p>;
  else if (reviews.length > 0) {
    body = (
      <>
        <div
          className="pf-pager"
          onScroll={(e) => {
            const el = e.currentTarget;
            // Rounds to the page that fills more of the view: at a width of 390, an offset of 580
            // gives 1 and 600 gives 2. The lower bound of 1 avoids dividing by zero while the
            // pager has no width.
            const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
            // Scroll events come many times per swipe; the card is redrawn only when the page
            // number changes.
            if (i !== state.reviewPageIndex) state.setState(() => (state.reviewPageIndex = i));
          }}
        >
          {reviews.map((r, i) =>
            r === null ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pager's pages follow the list
              <div key={i} className="pf-pager-page">
                <ReviewPage state={state} review={r} index={i} />
              </div>
            ),
          )}
        </div>
        <div className="pf-dots" aria-hidden="true">
          {reviews.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            <span key={i} className={i === page ? "pf-dot pf-dot--on" : "pf-dot"} />
          ))}
        </div>
      </>
    );
  } else {
    // Reached with an empty list and no word that there are no reviews, which is the case on the
    // first load and again after each clear.
    body = (
      <LoadPending load={state.reviewLoad}>
        <div className="pf-skeleton" aria-hidden="true" />
      </LoadPending>
    );
  }
  // The heading and its button stay in all three cases, so the full review list can be opened even
  // while this block is empty or waiting.
  return (
    <section className="pf-section" data-testid="reviews-module">
      <SectionHead title="Отзывы" onTap={() => void state.actions.openReviewList()} />
      {body}
    </section>
  );
}

export function UserVideoModule({ state }: { state: ProductDetailPageState }): ReactElement | null {
  const list = state.userVideoReviewData;
  // No answer yet, an answer that is not a list and an empty list all look the same: the section
  // takes no room.
  if (!Array.isArray(list) || list.length === 0) return null;
  return (
    <section className="pf-section">
      <SectionHead title="Видеоотзывы покупателей" />
      <div className="pf-strip pf-strip--videos">
        {list.map((entry, i) =>
          isJsonObject(entry) ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails in their order
              key={i}
              type="button"
              className="pf-video-ring"
              aria-label="Видеоотзыв"
              onClick={() => void state.actions.openVideoPlaylist(i)}
            >
              <img src={String(entry.thumbnail_upload ?? "")} alt="" loading="lazy" />
            </button>
          ) : null,
        )}
      </div>
    </section>
  );
}

export function ProductVideosModule({ state }: { state: ProductDetailPageState }): ReactElement | null {
  const list = state.vidforprData;
  // Shown for shop 1 only, which is also the value the card takes when the route gives no shop id.
  // A reload sets the list to null, so the section disappears until the videos come again.
  if (state.shopid !== 1 || !Array.isArray(list) || list.length === 0) return null;
  return (
    <section className="pf-section">
      <SectionHead title="Видеообзоры" size={17} />
      <div className="pf-strip">
        {list.map((v: JsonValue, i) => {
          // A skipped entry still counts in the numbering, so the spoken label of a video without
          // a description, such as "2 из 5", follows its place in the whole list.
          if (!isJsonObject(v)) return null;
          const pic = `${shopRoot()}foto/video_review/${String(v.pic ?? "")}`;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: videos in their order
              key={i}
              type="button"
              className="pf-video-tile"
              style={{ width: state.videoCardWidth || 195, height: state.videoCardHeight || 120 }}
              aria-label={onObject(
                "Видеообзор",
                excerpt(typeof v.descr === "string" ? v.descr : "") || `${i + 1} из ${list.length}`,
              )}
              onClick={() => openVideo(state, v.url, v.descr)}
            >
              <img
                src={pic}
                alt=""
                loading="lazy"
                onError={(e) => {
                  // Changes the element itself, outside React. A later render with the same
                  // picture address sees no changed prop and leaves the placeholder in place.
                  e.currentTarget.src = "/assets/images/homevrplaceholder.jpg";
                }}
              />
              <span className="pf-play">
                <Icon name="ondemand_video" size={32} color={colorVar("v1")} />
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

function atEnd(e: UIEvent<HTMLDivElement>): boolean {
  const el = e.currentTarget;
  // The one-pixel allowance is needed because `scrollLeft` may be fractional while the two widths
  // are rounded. With a content width of 1200 and a view of 390, an offset of 809.4 gives 1199.4
  // and counts as the end; 808 gives 1198 and does not.
  return el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
}

/**
 * A tile of either strip. Additional products also show the code, short name and picture of the
 * position in `volumeascard`; similar perfumes are drawn from the product's own fields. Each kind
 * has its own price builder, so `additional` must match the list the product came from.
 */
function ProductTile({
  state,
  p,
  additional,
}: {
  state: ProductDetailPageState;
  p: UnionProductModel;
  additional: boolean;
}) {
  // A third of the screen, at most 150. A 390 wide screen gives 130, so a tile of 175 with a photo
  // of 140; from 450 on it stays at 195 and 160.
  const w = Math.min(state.screenSize.width / 3, 150);
  // A product without a position gets an empty record, so the reads below yield empty texts
  // instead of throwing.
  const vc = isJsonObject(p.volumeascard) ? (p.volumeascard as JsonObject) : {};
  const image = additional ? String(vc.image ?? "") : "";
  const address = imageAddressForShop(p.shopId, String(p.productId), image, p.sourceImage);
  const color = c().v2;
  return (
    <button
      type="button"
      className="pf-tile"
      style={{ width: w + 45 }}
      onClick={() => void state.actions.openProduct(p, additional)}
    >
      <span className="pf-tile-photo">{productPhotoInCarousel(address ?? "", w + 10, state)}</span>
      {brandNameProduct(p.brandName, additional ? 2 : 1, 700, color, 13)}
      {brandNameProduct(p.productName, 3, 400, color, 14)}
      {additional ? codeProduct(String(vc.code ?? "")) : null}
      {additional
        ? productModelADPDataPriceOt(state.globalFunction, p as never)
        : productModelDataPriceOt(state.globalFunction, p as never)}
      {additional ? shortNameProduct(String(vc.short_name ?? ""), 3, color, 13) : null}
    </button>
  );
}

function ProductRow({
  state,
  list,
  strip,
}: {
  state: ProductDetailPageState;
  list: readonly UnionProductModel[];
  strip: "related" | "additional";
}) {
  // The number itself is never read. Raising it redraws this row, as changes to fields of the
  // plain `state` object do not make React render by themselves.
  const [, force] = useState(0);
  // Both ways of reaching the end meet here. `byFocus` tells `onStripEnd` whether the keyboard or
  // a scroll brought the shopper to the last tile.
  const askNext = (byFocus: boolean) => {
    state.loading.onStripEnd(strip, byFocus);
    force((n) => n + 1);
  };
  return (
    <div
      className="pf-strip"
      data-testid={`${strip}-row`}
      onScroll={(e) => {
        // Several scroll events can fall within the end zone. The row passes each of them on and
        // holds none back itself.
        if (atEnd(e)) askNext(false);
      }}
      // The focus on the last tile asks at once: the scroll that brings the tile into view is reported a
      // frame later, when quick Tabs (or the held ones, acted in one go) have gone past the strip already and
      // its next page comes behind them.
      onFocus={(e) => {
        // React's focus event bubbles, so one handler on the strip serves all tiles. `contains` is
        // also true for the tile itself, and an empty strip has no last child, which makes the
        // test false.
        if (e.currentTarget.lastElementChild?.contains(e.target) === true) askNext(true);
      }}
    >
      {list.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in order
        <ProductTile key={i} state={state} p={p} additional={strip === "additional"} />
      ))}
    </div>
  );
}

export function RelatedModule({ state }: { state: ProductDetailPageState }): ReactElement | null {
  if (state.shopid !== 1) return null;
  // A strip that never came takes no room, unless its load failed: then the shopper may ask again.
  if (state.relatedPerfumeList.length === 0) {
    // Still loading and answered with nothing both stay hidden; only a failure brings the heading
    // back.
    if (!state.relatedPerfumeLoad.failed) return null;
    // The retry is the one shared by the card's loads: it clears and reloads the whole card, not
    // this strip alone.
    return (
      <section className="pf-section">
        <SectionHead title="Похожие ароматы" size={17} />
        <LoadFailedView onRetry={state.relatedPerfumeLoad.retry} />
      </section>
    );
  }
  // Once tiles are here they win over a failed load, so a next page that fails leaves the strip as
  // it is, without the failure view.
  return (
    <section className="pf-section">
      <SectionHead
        title="Похожие ароматы"
        size={17}
        onTap={() =>
          void state.actions.openAndRefresh(
            state.globalRoute.createRouteRPP(state.shopid, state.productId, state.splitName),
          )
        }
      />
      <ProductRow state={state} list={state.relatedPerfumeList} strip="related" />
    </section>
  );
}

export function AdditionalModule({ state }: { state: ProductDetailPageState }): ReactElement | null {
  if (state.shopid !== 1) return null;
  // The same order as in the similar strip: tiles first, then the failure view, else nothing. The
  // heading has no tap action in either case, as this section opens no list of its own.
  if (state.additionalPerfumeList.length === 0) {
    if (!state.additionalPerfumeLoad.failed) return null;
    return (
      <section className="pf-section">
        <SectionHead title="Дополнительные товары" size={17} />
        <LoadFailedView onRetry={state.additionalPerfumeLoad.retry} />
      </section>
    );
  }
  return (
    <section className="pf-section">
      <SectionHead title="Дополнительные товары" size={17} />
      <ProductRow state={state} list={state.additionalPerfumeList} strip="additional" />
    </section>
  );
}
