/** One of the shopper's own reviews: number, status, reason, data rows, text, photos, comments, marks. */

import type { ReactElement } from "react";
import type { JsonObject } from "../../../model/json";
import { reviewCounterText } from "../../general/product_detail/product_add_review/review_form_parts";
import { OwnReviewMarks } from "../../general/product_detail/product_review/own_review_marks";
import {
  CommentsButton,
  DECLINE_RED,
  DeclineBox,
  Header,
  LabelRow,
  OK_GREEN,
  OwnCommentsSheet,
  textOfValue,
} from "../../general/video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../general/video_common/video_sheet";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { PartTitles } from "../../reuseable/kit/names/section_heading";
import { ItemNamed, ItemSaidAfter } from "../../reuseable/kit/names/use_shown_first";
import { StarBar } from "../../reuseable/widgets/basic/star_bar";
import { UphotoView } from "../../reuseable/widgets/shop/review_photo_strip";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import type { UserReviewsState } from "./user_reviews_state";

/** The status row of an own review: waiting first, then declined, then published. */
export function ownReviewStatus(record: JsonObject): { picture: string; text: string; color: string } | null {
  // The order of the checks decides when several flags are set: `hidden` 1 with `publish` 1 reads
  // "На модерации". The comparison is strict, so a "1" or true in the record does not count as
  // set.
  if (record.hidden === 1)
    return { picture: "assets/images/vr_status_m.png", text: "На модерации", color: colorVar("v2") };
  // Stands before the published check, so a review with both `decline` and `publish` at 1 is shown
  // as declined.
  if (record.decline === 1)
    return { picture: "assets/images/vr_status_d.png", text: "Отклонен", color: DECLINE_RED };
  if (record.publish === 1)
    return { picture: "assets/images/vr_status_a.png", text: "Опубликован", color: OK_GREEN };
  // With none of the flags at 1 the card leaves out its status row.
  return null;
}

/**
 * Decides whether an optional row is drawn: a missing value, null, or a value whose text is "0"
 * hides it. An order number of "0" thus gives no row, while "512" gives one.
 */
const shownText = (v: unknown) => v !== undefined && v !== null && textOfValue(v) !== "0";

/**
 * Builds the card from an unchecked record, section by section, so that a missing or mistyped
 * field drops its own row and leaves the rest standing. The long text and the comments open in
 * sheets over the page, and the last button hands the whole record to the state's `asyncreview`.
 */
export function UserReviewCard({
  state,
  record,
  index,
}: {
  /**
   * Besides handling the last button, the state is the context in which the sheets and the photo
   * view are opened, and it lends the photo view its `globalFunction`.
   */
  state: UserReviewsState;
  /**
   * Raw JSON from the reply, hence the type checks before most uses. The product name, for
   * instance, is drawn only when it is a non-empty string.
   */
  record: JsonObject;
  /**
   * Position of the review in the caller's list; the card does nothing with it but pass it to the
   * photo view as `reviewIndex`.
   */
  index: number;
}): ReactElement {
  // The status covers just the picture, the text and its colour. The box with the reason looks at
  // `record.decline` itself, so a record with both `hidden` and `decline` at 1 and a reason given
  // shows the waiting status and the reason.
  const status = ownReviewStatus(record);
  // A comment that is not a string becomes an empty one, which drops the text section with its
  // heading, counter and sheet. The photo view still gets the empty string.
  const comment = typeof record.comment === "string" ? record.comment : "";
  // This checked copy serves to decide on the photo heading and the gap below the photos; the
  // photo view itself receives the raw `record.uphoto`. A value that is not an array therefore
  // gives no heading.
  const photos = Array.isArray(record.uphoto) ? record.uphoto : [];
  // The test is for the presence of the key and not for its value: a `comment_id` of 15 gives
  // "Отзыв №15", and a record without the key gets the general title. The same string names the
  // item for `ItemNamed`, so heading and name cannot drift apart.
  const title = "comment_id" in record ? `Отзыв №${textOfValue(record.comment_id)}` : "Параметры отзыва";
  // Some rows below need two conditions. The star row wants a shown value that is also a number,
  // so 4 is drawn while "4" and 0 are not. The comments button needs a non-empty `answers` array
  // and shop 1, compared as text so that 1 and "1" both pass; the photo view, in contrast, accepts
  // a numeric `shopId` and otherwise falls back to 1. The text button cuts the comment at ten
  // lines, because its inline style overrides the class, and the sheet it opens shows the full
  // text.
  return (
    <article className="cq-card" data-testid="own-review">
      <ItemNamed item={title}>
        <Header text={title} />
        <hr className="vc-divider" />
        {status ? (
          <div className="rf-row">
            <img src={status.picture} alt="" width={40} height={40} style={{ borderRadius: 4 }} />
            <div className="gw-column" style={{ gap: 4 }}>
              <b>Статус отзыва:</b>
              <span style={{ color: status.color }}>{status.text}</span>
            </div>
          </div>
        ) : null}
        {record.decline === 1 && typeof record.reason_decline === "string" && record.reason_decline !== "" ? (
          <DeclineBox reason={record.reason_decline} />
        ) : null}
        <Guard fallback={null}>
          <div className="gw-column" style={{ gap: 8 }}>
            {typeof record.date === "string" && record.date !== "" ? (
              <LabelRow label="Дата отзыва:" wide>
                {record.date}
              </LabelRow>
            ) : null}
            {typeof record.split_name === "string" && record.split_name !== "" ? (
              <div className="gw-column" style={{ gap: 4 }}>
                <b>Товар:</b>
                <span className="pr-clamp4">{record.split_name}</span>
              </div>
            ) : null}
            {shownText(record.ref_order) ? (
              <LabelRow label="Номер заказа:" wide>
                {textOfValue(record.ref_order)}
              </LabelRow>
            ) : null}
            {shownText(record.ref_code) ? (
              <LabelRow label="Код товара:" wide>
                {textOfValue(record.ref_code)}
              </LabelRow>
            ) : null}
            {shownText(record.point) && typeof record.point === "number" ? (
              <LabelRow label="Оценка товара:" wide>
                <StarBar value={record.point} label="Оценка товара" />
              </LabelRow>
            ) : null}
            {record.assign_bonus === 1 ? (
              <LabelRow label="Бонусы за отзыв:" wide>
                <span className="rf-row" style={{ gap: 6, color: OK_GREEN }}>
                  <Icon font="zelva" cp={59444} size={18} color={colorVar("v2")} />
                  Бонусы успешно зачислены
                </span>
              </LabelRow>
            ) : null}
          </div>
        </Guard>
        {comment !== "" ? (
          <>
            <PartTitles>
              <Header text="Содержание отзыва" />
            </PartTitles>
            <button
              type="button"
              className="vc-framed rf-text-button"
              onClick={() =>
                void openVideoSheet(state, "Содержание отзыва", (close) => (
                  <SheetFrame
                    title="Содержание отзыва"
                    close={close}
                    closeAfterMs={160}
                    height="calc(65dvh - env(safe-area-inset-top))"
                  >
                    <p className="rf-rules">{comment}</p>
                    <div
                      style={{
                        position: "sticky",
                        bottom: 0,
                        display: "flex",
                        justifyContent: "center",
                        paddingTop: 10,
                      }}
                    >
                      <button
                        type="button"
                        className="pr-wide-button"
                        style={{ width: "calc(100vw / 1.5)" }}
                        onClick={() => close()}
                      >
                        Закрыть
                      </button>
                    </div>
                  </SheetFrame>
                ))
              }
            >
              <Icon name="touch_app" size={20} color={colorVar("v2")} />
              <span className="gw-column" style={{ gap: 6 }}>
                <span className="rf-clamp5" style={{ WebkitLineClamp: 10 }}>
                  {comment}
                </span>
                <span className="rf-counter">{reviewCounterText(comment)}</span>
              </span>
            </button>
          </>
        ) : null}
        {photos.length > 0 ? <Header text="Фотографии к отзыву" size={14} spacing={1.4} /> : null}
        <hr className="vc-divider" />
        <UphotoView
          context={state}
          title={textOfValue(record.split_name)}
          photos={record.uphoto}
          comment={comment}
          name={textOfValue(record.name)}
          topMargin={0}
          date={textOfValue(record.date)}
          refCode={record.ref_code ?? 0}
          open={false}
          review={record}
          shopId={typeof record.shopId === "number" ? record.shopId : 1}
          reviewIndex={index}
          globalFunction={state.globalFunction}
          hideTabBar={false}
        />
        {photos.length > 0 ? <div style={{ height: 10 }} /> : null}
        {String(record.shopId) === "1" && Array.isArray(record.answers) && record.answers.length > 0 ? (
          <>
            <Header text="Комментарии к отзыву" />
            <CommentsButton
              count={record.count_answers}
              onTap={() =>
                void openVideoSheet(state, "Комментарии к отзыву:", (close) => (
                  <OwnCommentsSheet
                    title="Комментарии к отзыву:"
                    answers={record.answers}
                    close={() => close()}
                  />
                ))
              }
            />
          </>
        ) : null}
        <Guard fallback={null}>
          <OwnReviewMarks review={record} header={<Header text="Ваш отзыв оценили" />} />
        </Guard>
        <div className="pr-centre">
          <button type="button" className="pr-wide-button" onClick={() => void state.asyncreview(record)}>
            В отзыв
            <ItemSaidAfter />
          </button>
        </div>
      </ItemNamed>
    </article>
  );
}
