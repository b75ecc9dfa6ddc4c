/** The sheets of the review pages: the comments of a review, and the form for a new comment. */

import { type ReactElement, useReducer } from "react";
import { globals } from "../../../../config/globals";
import type { JsonObject } from "../../../../model/json";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { headerwithparam } from "../../../reuseable/widgets/basic/basic_widgets";
import { textOfValue } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import type { ReviewComments } from "./review_comments";
import { WriterNameField, WriterSendButton, WriterTextField } from "./writer_fields";

/** The list's sheets are 0.8 of the screen high, the single review page's half (less the top inset). */
export type SheetSize = "tall" | "half";
/**
 * Both heights follow the visible viewport, because dvh changes as browser bars come and go. On an
 * 800 px viewport with a 40 px inset, "tall" gives 640 - 40 = 600 px and "half" gives 400 - 40 =
 * 360 px.
 */
const sheetHeight = (size: SheetSize) =>
  size === "tall" ? "calc(80dvh - env(safe-area-inset-top))" : "calc(50dvh - env(safe-area-inset-top))";

/**
 * Accepts the record's `answers` unchecked: a value that is not an array counts as no comments, so
 * a record without that field still draws the empty text. The invitation to write is left out for
 * guests, since the sheet around this list shows its button only from `globaliduser` 1 up.
 */
export function CommentsList({ answers }: { answers: unknown }): ReactElement {
  const list = Array.isArray(answers) ? answers : [];
  if (list.length === 0) {
    return (
      <p className="pr-centre" style={{ whiteSpace: "pre-wrap" }}>
        {globals.globaliduser < 1
          ? "Комментариев к данному отзыву пока нет."
          : "Комментариев к данному отзыву пока нет. \r\n Вы можете оставить свой комментарий"}
      </p>
    );
  }
  return (
    <div className="gw-column" style={{ gap: 10 }}>
      {list.map((answer, i) => {
        // A null entry becomes an empty object, so reading its fields gives undefined instead of
        // throwing and losing the whole list.
        const a = (answer ?? {}) as Record<string, unknown>;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: comments carry no ids and keep the server's order
          <div key={i} className="vc-comment" style={{ background: colorVar("v31") }}>
            <b>{textOfValue(a.author_name)}</b>
            <span style={{ fontSize: 12 }}>{textOfValue(a.date_write)}</span>
            <hr className="vc-divider" />
            <span style={{ whiteSpace: "pre-wrap" }}>{textOfValue(a.answertext)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Opens the comments sheet of a review; a signed-in shopper may go on to the form from it. */
export async function openCommentsSheet(
  owner: object,
  review: JsonObject,
  comments: ReviewComments,
  redraw: () => void,
  size: SheetSize = "tall",
): Promise<void> {
  // The result tells how the sheet was left: the write button closes it with true, while the
  // frame's own close passes no value. Waiting for it here means the form opens after this sheet
  // is done, not on top of it.
  const write = await openVideoSheet(owner, "Комментарии к отзыву:", (close) => (
    <SheetFrame title="Комментарии к отзыву:" close={() => close()} height={sheetHeight(size)}>
      <CommentsList answers={review.answers} />
      {globals.globaliduser >= 1 ? (
        <div className="pr-centre">
          <button type="button" className="pr-wide-button" onClick={() => close(true)}>
            Написать комментарий
          </button>
        </div>
      ) : null}
    </SheetFrame>
  ));
  if (write === true) await openCommentForm(owner, review, comments, redraw, size);
}

/**
 * The draft lives in `comments`, not in React state, so nothing in this component clears it when
 * the sheet closes. The fields are controlled: each change must write the draft first and then
 * call `redraw`, or React would put the old value back into the field and the typed letter would
 * vanish.
 */
function CommentForm({
  review,
  comments,
  redraw,
}: {
  review: JsonObject;
  comments: ReviewComments;
  redraw: () => void;
}): ReactElement {
  // Reads the draft at the moment of the call, so Enter in the text field and the button send the
  // same current text and name.
  const send = () => comments.fetchCommentAnswerParent(review, comments.comment, comments.name);
  return (
    <div className="gw-column pr-form" style={{ gap: 10 }}>
      {headerwithparam("Представьтесь", new ColorExtensionZelva().v2, 1, 14, 0)}
      <WriterNameField
        label="Имя автора комментария"
        value={comments.name}
        onChange={(value) => {
          comments.name = value;
          redraw();
        }}
      />
      {headerwithparam("Напишите свой комментарий", new ColorExtensionZelva().v2, 1, 14, 0)}
      <WriterTextField
        label="Ваш комментарий"
        rows={15}
        onSend={send}
        value={comments.comment}
        onChange={(value) => {
          comments.comment = value;
          redraw();
        }}
      />
      <WriterSendButton onTap={send} />
    </div>
  );
}

/**
 * Shows the form and lends its closer to `comments` for as long as the sheet is open, so that
 * whoever holds `comments` can close the form without knowing the sheet.
 */
export async function openCommentForm(
  owner: object,
  review: JsonObject,
  comments: ReviewComments,
  redraw: () => void,
  size: SheetSize = "tall",
): Promise<void> {
  await openVideoSheet(owner, "Новый комментарий", (close) => {
    // Set inside the builder because `close` exists only there; it is in place before the form can
    // be used to send.
    comments.closeForm = () => close();
    return (
      <SheetFrame title="Новый комментарий" close={() => close()} height={sheetHeight(size)}>
        <FormHost review={review} comments={comments} redraw={redraw} />
      </SheetFrame>
    );
  });
  // Runs once the sheet is gone, however it was closed, so `comments` does not keep a closer for a
  // sheet that no longer exists.
  comments.closeForm = null;
}

/** Redraws the form itself as the shopper types (the sheet lives outside the page's tree). */
function FormHost(props: { review: JsonObject; comments: ReviewComments; redraw: () => void }): ReactElement {
  const [, bump] = useBump();
  return (
    <CommentForm
      review={props.review}
      comments={props.comments}
      redraw={() => {
        // Two separate redraws: the bump renders the form with the new draft, and the caller's
        // `redraw` updates the page behind it. The page's redraw alone would not reach the form.
        bump();
        props.redraw();
      }}
    />
  );
}

/**
 * A counter used as a redraw trigger. Each call makes a new number (0, 1, 2), so React sees
 * changed state and renders even though the draft itself was changed in place.
 */
function useBump(): [number, () => void] {
  const [n, bump] = useReducer((x: number) => x + 1, 0);
  return [n, bump];
}
