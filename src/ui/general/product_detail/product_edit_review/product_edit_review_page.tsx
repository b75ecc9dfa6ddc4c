/** `ProductEditReviewPage`, "Отзыв на …": the shopper's own review, sent again when declined. */

import type { ReactElement } from "react";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { headerwithparam } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { StarBar } from "../../../reuseable/widgets/basic/star_bar";
import { LoadPending } from "../../../reuseable/widgets/load_failed_view";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import {
  CommentsButton,
  DeclineBox,
  OK_GREEN,
  OwnCommentsSheet,
  statusLook,
  textOfValue,
} from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import {
  FormPlaceholder,
  PhotoBlock,
  PublishButton,
  reviewCounterText,
  StarsAndAuthor,
  TextBlock,
} from "../product_add_review/review_form_parts";
import { OwnReviewMarks, ownReviewRates } from "../product_review/own_review_marks";
import { ProductEditReviewPageState } from "./product_edit_review_state";
import "../../video_common/video_common.css";
import "../user_video_review/video_review.css";
import "../product_review/product_review.css";
import "../product_add_review/review_form.css";

/**
 * One labelled line of the parameters box. The label has a fixed width of 140, so the values of
 * all rows start at the same place, and the inline line clamp limits a long value to two lines.
 */
function Row({ label, children }: { label: string; children: ReactElement | string }): ReactElement {
  return (
    <div className="pr-fact">
      <span className="pr-fact-label" style={{ width: 140 }}>
        {label}
      </span>
      <span className="pr-clamp3" style={{ WebkitLineClamp: 2 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Builds the facts about the review from whichever keys the record carries. A row that has nothing
 * to tell is left out rather than drawn blank, so a sparse record gives a short box.
 */
function Parameters({ state, review }: { state: ProductEditReviewPageState; review: JsonObject }) {
  const c = new ColorExtensionZelva();
  // The page and `statusLook` number the states differently: declined 0 becomes 2, on moderation 1
  // becomes 0, published 2 becomes 1. The test for -1 has to come first, because an unknown status
  // would otherwise fall through to the last branch and get the look of a published review.
  const look = state.status >= 0 ? statusLook(state.status === 0 ? 2 : state.status === 1 ? 0 : 1) : null;
  // Author and stars are listed only for a review on moderation or published. A declined one has
  // them in the `StarsAndAuthor` form block instead, and with status -1 neither row appears.
  const shown = state.status === 1 || state.status === 2;
  // The text "0" stands for a review without a number, so only another id is put into the title:
  // "9071" gives "Отзыв №9071".
  const title = state.commentId !== "0" ? `Отзыв №${state.commentId}` : "Параметры отзыва";
  // The `in` tests look at the presence of a key, not its value. Order and product code also need
  // a text other than "0", so an order 5501 reads "N5501" and an order 0 has no row. `anonymous`
  // wins over a filled name, and both it and `assign_bonus` count only as the number 1, not as the
  // text "1".
  return (
    <div className="rf-box" data-testid="review-parameters">
      {headerwithparam(title, c.v2, 1, 15, 0)}
      <hr className="vc-divider" />
      {look ? (
        <Row label="Статус отзыва:">
          <span className="rf-row" style={{ gap: 6, color: look.color }}>
            <img src={look.picture} alt="" width={20} height={20} style={{ borderRadius: 4 }} />
            {state.statusText}
          </span>
        </Row>
      ) : null}
      {"date" in review ? <Row label="Дата отзыва:">{textOfValue(review.date)}</Row> : null}
      {"ref_order" in review && textOfValue(review.ref_order) !== "0" ? (
        <Row label="Куплен в заказе:">{`N${textOfValue(review.ref_order)}`}</Row>
      ) : null}
      {"ref_code" in review && textOfValue(review.ref_code) !== "0" ? (
        <Row label="Код товара:">{textOfValue(review.ref_code)}</Row>
      ) : null}
      {shown && (review.anonymous === 1 || (typeof review.name === "string" && review.name !== "")) ? (
        <Row label="Автор отзыва:">{review.anonymous === 1 ? "Анонимно" : textOfValue(review.name)}</Row>
      ) : null}
      {shown && typeof review.point === "number" && review.point > 0 ? (
        <Row label="Оценка товара:">
          <StarBar value={review.point} label="Оценка товара" />
        </Row>
      ) : null}
      {review.assign_bonus === 1 ? (
        <Row label="Бонусы за отзыв:">
          <span className="rf-row" style={{ gap: 6, color: OK_GREEN }}>
            <Icon font="zelva" cp={59444} size={18} color={colorVar("v2")} />
            Бонусы успешно зачислены
          </span>
        </Row>
      ) : null}
    </div>
  );
}

/**
 * Stands in for the form whenever the review is not editable, which includes the unknown status
 * -1. The text is cut to a few lines in the button, and a tap opens it whole in a sheet.
 */
function ReadOnlyTextAndPhotos({ state, review }: { state: ProductEditReviewPageState; review: JsonObject }) {
  const c = new ColorExtensionZelva();
  // Anything but an array counts as no photos, and then the heading and dividers of the photo
  // block go too. The place in this array is also what `gotoPhotoScreenByNR` receives, so the
  // thumbnails must keep its order.
  const photos = Array.isArray(review.uphoto) ? review.uphoto : [];
  // The empty string is the one sign of a missing text: it switches the icon, brings the
  // placeholder words and hides the counter.
  const text = state.reviewText;
  return (
    <div className="rf-box">
      {photos.length > 0 ? (
        <>
          {headerwithparam("Фотографии к отзыву", c.v2, 1, 14, 0)}
          <hr className="vc-divider" />
          <div className="kit-chip-strip" style={{ height: 80 }}>
            {photos.map((photo, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the review's photos in its order
                key={i}
                type="button"
                className="rf-thumb"
                aria-label="Открыть фото"
                onClick={() => state.photos.gotoPhotoScreenByNR(i)}
              >
                {buildCacheNetworkImage(
                  0,
                  isJsonObject(photo) ? photo.thumb_path : undefined,
                  "cover",
                  "",
                  70,
                  70,
                )}
              </button>
            ))}
          </div>
          <hr className="vc-divider" />
        </>
      ) : null}
      {headerwithparam("Содержание отзыва", c.v2, 1, 14, 0)}
      <button
        type="button"
        className="vc-framed rf-text-button"
        onClick={() =>
          void openVideoSheet(state, "Содержание отзыва", (close) => (
            <SheetFrame title="Содержание отзыва" close={() => close()}>
              <p className="rf-rules">{text}</p>
              <div className="pr-centre">
                <button type="button" className="pr-wide-button" onClick={() => close()}>
                  Закрыть
                </button>
              </div>
            </SheetFrame>
          ))
        }
      >
        <Icon name={text === "" ? "cancel" : "touch_app"} size={20} color={colorVar("v2")} />
        <span className={text === "" ? "pr-clamp1" : "rf-clamp5"}>
          {text === "" ? "Отзыв не был заполнен" : text}
        </span>
      </button>
      {text === "" ? null : <span className="rf-counter">{reviewCounterText(text)}</span>}
    </div>
  );
}

/**
 * Comments and marks left by others, used by `FormList` for a published review only.
 */
function Answers({ state, review }: { state: ProductEditReviewPageState; review: JsonObject }) {
  const c = new ColorExtensionZelva();
  // A missing or malformed `answers` becomes an empty list, so the length can be read below
  // without another check.
  const answers = Array.isArray(review.answers) ? review.answers : [];
  const { positive: p, negative: m } = ownReviewRates(review);
  // Without this exit a review that nobody answered or marked would leave an empty box. One of the
  // three is enough to go on: no answers but 3 positive marks still draws the box, with the marks
  // alone. `OwnReviewMarks` repeats the test for its own part, so answers without marks bring no
  // marks heading.
  if (answers.length === 0 && p <= 0 && m <= 0) return null;
  return (
    <div className="rf-box">
      {answers.length > 0 ? (
        <>
          {headerwithparam("Комментарии к отзыву", c.v2, 1, 14, 0)}
          <CommentsButton
            count={review.count_answers}
            onTap={() =>
              void openVideoSheet(state, "Комментарии к отзыву:", (close) => (
                <OwnCommentsSheet
                  title="Комментарии к отзыву:"
                  answers={review.answers}
                  close={() => close()}
                />
              ))
            }
          />
          <hr className="vc-divider" />
        </>
      ) : null}
      <OwnReviewMarks review={review} header={headerwithparam("Ваш отзыв оценили", c.v2, 1, 14, 0)} />
    </div>
  );
}

/**
 * Chooses the blocks by load stage and then by status. Declined (0) gets the reason and the
 * editable form, on moderation (1) the read-only text, published (2) the read-only text plus
 * answers and marks, and -1 the read-only text with no status row.
 */
function FormList({ state }: { state: ProductEditReviewPageState }): ReactElement | null {
  // `undefined` means that no form data has arrived yet, so the placeholder is handed to
  // `LoadPending` together with the load it belongs to.
  if (state.formData === undefined) {
    return (
      <LoadPending load={state.formLoad}>
        <FormPlaceholder />
      </LoadPending>
    );
  }
  // An answer that came but holds nothing, an empty string or an object without keys, draws no
  // blocks at all. This differs from the case above, where the data is still awaited.
  if (state.formData === "" || Object.keys(state.formData).length === 0) return null;
  const review = state.review;
  return (
    <div className="gw-column" style={{ gap: 12 }}>
      <Guard fallback={null}>
        <Parameters state={state} review={review} />
      </Guard>
      {state.status === 0 ? (
        <Guard fallback={null}>
          <DeclineBox reason={typeof review.reason_decline === "string" ? review.reason_decline : ""} />
        </Guard>
      ) : null}
      {state.editable ? (
        <>
          <Guard fallback={null}>
            <StarsAndAuthor state={state} />
          </Guard>
          <div className="rf-box">
            <PhotoBlock state={state} />
            <Guard fallback={null}>
              <TextBlock state={state} />
            </Guard>
          </div>
        </>
      ) : (
        <Guard fallback={null}>
          <ReadOnlyTextAndPhotos state={state} review={review} />
        </Guard>
      )}
      {state.status === 2 ? (
        <Guard fallback={null}>
          <Answers state={state} review={review} />
        </Guard>
      ) : null}
    </div>
  );
}

/**
 * Ties the page to its state: the bar and the scrolled blocks read from it, and the publish button
 * sends through it.
 */
export function ProductEditReviewPage(props: {
  commentId: string;
  splitName: string;
  productId: string;
  shopId: number;
  userId: string;
  deviceSession: string;
  code: string;
  order: string;
}): ReactElement {
  // The props are spread into a new object, so the state holds its own arguments. The title below
  // reads the name back from `state.args`.
  const state = useScreenState(() => new ProductEditReviewPageState({ ...props }));
  // The publish button sits outside the scrolled area and depends on `editable`. The status starts
  // at -1, so the button is absent until a declined review has been read into the state.
  return (
    <div className="pr-page" data-screen="ProductEditReviewPage">
      <PageAppBar title={`Отзыв на ${state.args.splitName}`} onBack={() => state.navigator.pop()} />
      <div className="pr-scroll">
        <Guard>
          <FormList state={state} />
        </Guard>
      </div>
      {state.editable ? <PublishButton state={state} label="Опубликовать повторно" /> : null}
    </div>
  );
}

export default ProductEditReviewPage;
