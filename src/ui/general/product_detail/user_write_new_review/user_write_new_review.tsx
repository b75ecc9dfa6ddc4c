/** `UserWriteNewReview`, "Отзыв на …": the shopper's written reviews of a product, or its orders to review. */

import { type ReactElement, useRef } from "react";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage, buildCacheNetworkImageCache } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { Icon } from "../../../reuseable/icon";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { headerwithparam } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../../reuseable/widgets/basic/pull_refresh";
import { StarBar } from "../../../reuseable/widgets/basic/star_bar";
import { LoadFailedView } from "../../../reuseable/widgets/load_failed_view";
import { PageCarousel } from "../../../reuseable/widgets/shop/page_carousel";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { DECLINE_RED, OK_GREEN, textOfValue } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { REVIEW_RULES_TEXT } from "../product_add_review/review_rules";
import {
  foundTitle,
  ordersOf,
  UserWriteNewReviewState,
  writtenOf,
  writtenStatus,
} from "./user_write_new_review_state";
import "../../video_common/video_common.css";
import "../product_review/product_review.css";
import "../product_add_review/review_form.css";
import "../code_questions/code_questions.css";
import "../../../reuseable/widgets/shop/shop_widgets.css";

/**
 * An empty value removes the whole line together with its divider, so callers can pass text that
 * may be empty without a check of their own. The fixed label width keeps the values of a card in
 * one column.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }): ReactElement | null {
  if (value === "") return null;
  return (
    <>
      <div className="pr-fact">
        <span className="pr-fact-label" style={{ width: 140 }}>
          {label}
        </span>
        <span className="pr-clamp1" style={{ fontSize: 14, color }}>
          {value}
        </span>
      </div>
      <hr className="vc-divider" />
    </>
  );
}

/**
 * Counts "0" and "null" as no code. An order reference of 0 becomes "0", then "", and `Row` leaves
 * the line out instead of showing a zero to the shopper.
 */
const codeText = (v: unknown) => {
  const t = textOfValue(v);
  return t === "0" || t === "null" ? "" : t;
};

/**
 * Shows one written review. The facts come first and depend on the data alone; `state.kind` then
 * picks the photos for "text" or the thumbnail that starts the video for "video". The button at
 * the end hands the same `review` object to `openWritten`.
 */
function WrittenCard({
  state,
  review,
}: {
  state: UserWriteNewReviewState;
  /**
   * An entry as the server sent it, with no fixed shape, which is why the fields are tested for
   * type or exact value before they choose a section.
   */
  review: JsonObject;
}): ReactElement {
  // The colour below is chosen by comparing this text with "Отклонен" and "Опубликован". If
  // `writtenStatus` changes its wording, these comparisons must change too, or the status falls
  // back to the neutral colour.
  const status = writtenStatus(review);
  const c = new ColorExtensionZelva();
  // Null when the field is not an array, which hides the photo section instead of failing in
  // `map`.
  const photos = Array.isArray(review.uphoto) ? review.uphoto : null;
  return (
    <div className="cq-card" data-testid="written-review">
      <Row label="Дата отзыва:" value={textOfValue(review.date)} />
      <Row label="ID отзыва:" value={textOfValue(review.comment_id)} />
      <Row
        label="Статус отзыва:"
        value={status}
        color={status === "Отклонен" ? DECLINE_RED : status === "Опубликован" ? OK_GREEN : colorVar("v5")}
      />
      <Row label="Номер заказа:" value={codeText(review.ref_order)} />
      <Row label="Код товара:" value={codeText(review.ref_code)} />
      {typeof review.point === "number" && review.point > 0 ? (
        <div className="pr-fact">
          <span className="pr-fact-label" style={{ width: 140 }}>
            Ваш рейтинг товара:
          </span>
          <StarBar value={review.point} label="Ваш рейтинг товара" />
        </div>
      ) : null}
      {review.assign_bonus === 1 ? (
        <div className="pr-fact">
          <span className="pr-fact-label" style={{ width: 140 }}>
            Бонусы за отзыв:
          </span>
          <span style={{ color: OK_GREEN }}>Бонусы успешно зачислены</span>
        </div>
      ) : null}
      {state.kind === "text" && photos ? (
        <>
          {headerwithparam("Фотографии отзыва", c.v2, 1, 14, 1.4)}
          <div className="kit-chip-strip" style={{ height: 80 }}>
            {photos.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the review's photos in its order
              <div key={i} className="rf-thumb">
                {buildCacheNetworkImage(0, isJsonObject(p) ? p.thumb_path : undefined, "cover", "", 70, 70)}
              </div>
            ))}
          </div>
        </>
      ) : null}
      {state.kind === "video" && typeof review.thumbnail_upload === "string" ? (
        <>
          {headerwithparam("Загруженный обзор", c.v2, 1, 14, 1.4)}
          <button
            type="button"
            className="vc-press pr-centre"
            aria-label="Смотреть видео"
            onClick={() => state.playVideo(review)}
          >
            <span className="cq-avatar" style={{ width: 80, height: 80 }}>
              {buildCacheNetworkImage(0, review.thumbnail_upload, "cover", "", 80, 80)}
            </span>
          </button>
        </>
      ) : null}
      <div className="pr-centre">
        <button type="button" className="pr-wide-button" onClick={() => void state.openWritten(review)}>
          {state.kind === "text" ? "В отзыв" : "В видеоотзыв"}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows one order that may be reviewed. The product block needs `data`, `volume_as_card` and a
 * string `image`, and is left out as a whole if one is absent. The write button needs the number 0
 * in `already_review`, the permission in `canWrite` and a kind of "text" or "video"; a missing
 * `already_review` therefore gives no button.
 */
function OrderCard({
  state,
  entry,
  index,
  canWrite,
}: {
  state: UserWriteNewReviewState;
  entry: JsonObject;
  /**
   * The place in the list from `ordersOf`, and the only thing `openOrder` is given to find the
   * order. Sorting or filtering the cards in `Found` would make the button open a different order.
   */
  index: number;
  canWrite: boolean;
}) {
  // Falls back to an empty object because the `in` tests below throw on null or undefined. The
  // deeper levels fall back to null instead and are tested before use: with `product_data` present
  // but no `data` inside it, `data` and `v` are both null and only the order's number and date can
  // appear.
  const od = isJsonObject(entry.order_data) ? entry.order_data : {};
  const pd = isJsonObject(od.product_data) ? od.product_data : null;
  const data = pd && isJsonObject(pd.data) ? pd.data : null;
  const v = data && isJsonObject(data.volume_as_card) ? data.volume_as_card : null;
  // The comparison is strict, so the string "16753" does not match, and neither does a missing
  // product. The result switches on the "Номинал" line and the delivery line; the latter also
  // needs `is_electron` to be exactly 1 or 0, and another value shows neither of its two texts.
  const gift = pd?.product_id === 16753;
  return (
    <div className="cq-card" data-testid="review-order">
      {"order_id" in od ? <Row label="Номер заказа:" value={textOfValue(od.order_id)} /> : null}
      {"date" in od ? <Row label="Дата заказа:" value={textOfValue(od.date)} /> : null}
      {data && v && typeof v.image === "string" ? (
        <div className="rf-row" style={{ alignItems: "flex-start" }}>
          <div style={{ width: "33vw", height: "16dvh", flex: "none" }}>
            {buildCacheNetworkImageCache(
              new GlobalWidget().zelvaImageTypeZero(
                textOfValue(entry.product_id),
                v.image,
                textOfValue(data.source_image),
              ),
              "contain",
              350,
            )}
          </div>
          <div className="gw-column" style={{ gap: 8, minWidth: 0 }}>
            {typeof data.brand_name === "string" && data.brand_name.length > 1 ? (
              <b className="pr-clamp3">{data.brand_name}</b>
            ) : null}
            <span className="rf-clamp5">{textOfValue(data.product_name)}</span>
            <span className="pr-clamp1">{`Код: ${textOfValue(pd?.code)}`}</span>
            {gift ? <i>{`Номинал: ${textOfValue(v.volume)}`}</i> : null}
            {gift && v.is_electron === 1 ? (
              <i className="rf-row" style={{ gap: 6 }}>
                <Icon font="zelva" cp={59831} size={20} color={colorVar("v3")} />
                Электронный
              </i>
            ) : null}
            {gift && v.is_electron === 0 ? (
              <i className="rf-row" style={{ gap: 6 }}>
                <Icon font="vivivir" cp={59407} size={20} color={colorVar("v3")} />С доставкой
              </i>
            ) : null}
            {typeof v.short_name === "string" && v.short_name !== "" ? <span>{v.short_name}</span> : null}
          </div>
        </div>
      ) : null}
      {entry.already_review === 0 && canWrite && (state.kind === "text" || state.kind === "video") ? (
        <div className="pr-centre">
          <button type="button" className="pr-wide-button" onClick={() => void state.openOrder(index)}>
            {state.kind === "text" ? "Написать отзыв" : "Создать видеоотзыв"}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws one dot a page and highlights the one whose position equals `index`, counted from 0. With
 * a count of 3 and index 1 the middle dot is lit; an index outside the range lights none.
 */
function Dots({ count, index }: { count: number; index: number }): ReactElement {
  return (
    <div className="pr-dots">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
        <span key={i} className={`pr-dot${i === index ? " pr-dot-on" : ""}`} />
      ))}
    </div>
  );
}

/**
 * Written reviews take precedence over orders: with two reviews and five orders in the answer,
 * only the two reviews and two dots appear. Both lists are read from `state.checkAnswer` on each
 * render, so a new answer needs no copying into other fields.
 */
function Found({ state }: { state: UserWriteNewReviewState }): ReactElement {
  const written = writtenOf(state.checkAnswer);
  const orders = ordersOf(state.checkAnswer);
  const c = new ColorExtensionZelva();
  // Shared by both carousels, which works because only one of them is on the page at a time. The
  // position is kept in the screen's state, and going through `setState` redraws the page so that
  // the dots follow the swipe.
  const pageChanged = (i: number) => state.setState(() => (state.pageIndex = i));
  return (
    <div className="gw-column" style={{ gap: 12 }}>
      {written.length > 0 ? (
        <Guard fallback={null}>
          {headerwithparam(foundTitle(state.kind, written.length), c.v2, 2, 15, 1.6)}
          <PageCarousel
            label="Ваши отзывы"
            onPageChanged={pageChanged}
            pages={written.map((review, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order of the reviews
              <WrittenCard key={i} state={state} review={review} />
            ))}
          />
          <Dots count={written.length} index={state.pageIndex} />
        </Guard>
      ) : (
        <Guard fallback={null}>
          {headerwithparam("Найденные заказы", c.v2, 1, 15, 1.6)}
          <PageCarousel
            label="Найденные заказы"
            onPageChanged={pageChanged}
            pages={orders.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order of the orders
              <OrderCard key={i} state={state} entry={entry} index={i} canWrite={written.length === 0} />
            ))}
          />
          <Dots count={orders.length} index={state.pageIndex} />
        </Guard>
      )}
      <div style={{ height: 15 }} />
    </div>
  );
}

/**
 * Chooses what fills the page from the state's load result and its `view`.
 */
function Body({ state }: { state: UserWriteNewReviewState }): ReactElement {
  // Tested before the view, so a failed load replaces whatever view the state still holds and
  // offers a retry.
  if (state.checkLoad.failed) return <LoadFailedView onRetry={state.checkLoad.retry} />;
  switch (state.view) {
    case "checking":
      return (
        <div className="pr-empty" style={{ minHeight: "60dvh" }}>
          <span>Проверяем отзывы, осталось немного</span>
          {new GlobalWidget().buildProgressIndicator(false)}
        </div>
      );
    // The picture follows the theme setting, which is compared as a string: "1" takes the dark
    // picture and other values take the light one.
    case "searching":
      return (
        <div className="pr-empty" style={{ minHeight: "66dvh" }}>
          <img
            src={
              globals.apptheme === "1"
                ? "assets/images/dark/findorder_dark.png"
                : "assets/images/findorder.png"
            }
            alt=""
            style={{ width: "100%", height: "33dvh", objectFit: "contain", borderRadius: 4 }}
          />
          <span>Ищем доставленные заказы</span>
          {new GlobalWidget().buildProgressIndicator(false)}
        </div>
      );
    case "notfound":
      return (
        <div className="pr-empty" style={{ minHeight: "66dvh" }}>
          <img
            src="assets/images/nofoundorder.png"
            alt=""
            style={{ width: "100%", height: "33dvh", objectFit: "contain", borderRadius: 4 }}
          />
          <span>{`Опубликовать отзыв можно только на полученные товары. Мы не нашли товар «${state.splitName}» среди доставленных заказов.`}</span>
        </div>
      );
    // Every view not named above ends here, so a new view value needs its own case or it is drawn
    // as a found result.
    default:
      return <Found state={state} />;
  }
}

/**
 * Builds the screen's state from the props and lays out the bar, the refreshable body and the
 * rules button, which appears only once `state.answered` is true. Pulling down calls
 * `rdWriteNewReview` on the same state that `Body` draws.
 */
export function UserWriteNewReview(props: {
  kind: string;
  /**
   * The product's name as the shopper sees it: it stands in the page title and in the message that
   * no delivered order was found.
   */
  splitName: string;
  productId: string;
  shopId: number;
  userId: string;
  deviceSession: string;
  code: string;
}): ReactElement {
  // The constructor takes its values by position and several neighbours are strings, so two
  // swapped arguments such as `userId` and `deviceSession` would still compile.
  const state = useScreenState(
    () =>
      new UserWriteNewReviewState(
        props.kind,
        props.splitName,
        props.productId,
        props.shopId,
        props.userId,
        props.deviceSession,
        props.code,
      ),
  );
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="pr-page" data-screen="UserWriteNewReview">
      <PageAppBar title={`Отзыв на ${state.splitName}`} onBack={() => state.navigator.pop()} />
      <PullRefresh scrollRef={scroller} onRefresh={() => state.rdWriteNewReview()}>
        <div style={{ padding: "10px 16px" }}>
          <Guard>
            <Body state={state} />
          </Guard>
        </div>
      </PullRefresh>
      {state.answered ? (
        <div className="cq-foot">
          <button
            type="button"
            className="pr-wide-button"
            style={{ width: "calc(100vw * 5 / 6)" }}
            onClick={() => {
              // Video rules are a page of their own, pushed by route. Any other kind gets the
              // written-review rules in a sheet over this page, with a height that leaves out the
              // screen's top inset.
              if (state.kind === "video")
                void state.navigator.push(state.globalRoute.createRoutPublishVideoRules());
              else
                void openVideoSheet(state, "Правила оформления отзывов", (close) => (
                  <SheetFrame
                    title="Правила оформления отзывов"
                    close={() => close()}
                    height="calc(80dvh - env(safe-area-inset-top))"
                  >
                    <p className="rf-rules">{REVIEW_RULES_TEXT}</p>
                  </SheetFrame>
                ));
            }}
          >
            Правила оформления отзывов
          </button>
        </div>
      ) : null}
    </div>
  );
}

export default UserWriteNewReview;
