/** The playlist player's sheets: the review's information, its comments and the comment form. */

import { type ReactElement, useState } from "react";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { Header, numberOf, textOfValue } from "../../video_common/review_blocks";
import { SheetFrame } from "../../video_common/video_sheet";
import { FieldLabel, KitButton } from "../user_video_review/form_parts";
import type { ChewiePlaylistVideoState } from "./chewie_playlist_state";

/**
 * The picture sits in a fixed 50 by 50 box, and `flex: none` keeps a long author name beside it
 * from squeezing it.
 */
function Avatar({ address }: { address: string }): ReactElement {
  return (
    <span
      className="vc-ring-picture"
      style={{ width: 50, height: 50, overflow: "hidden", display: "block", flex: "none" }}
    >
      {buildCacheNetworkImage(25, address, "cover", "", 50, 50)}
    </span>
  );
}

/**
 * Shows the parts of the current record that are filled in. Each part has its own test, so a
 * review with only a product code gets the code and the hidden-name row, without empty labels.
 */
export function InformationSheet({ state, close }: { state: ChewiePlaylistVideoState; close: () => void }) {
  // The empty object stands in for a missing record, so the reads below give undefined instead of
  // throwing.
  const record = state.current ?? {};
  // The same strict test as in `hasInformation`: only the number 1 reveals the author. Otherwise
  // both the name and the author's own picture are withheld.
  const showAuthor = record.show_author === 1;
  // An empty or non-string address falls back to the no-name picture that the state chose for the
  // theme.
  const avatar =
    typeof record.avatar === "string" && record.avatar !== "" ? record.avatar : state.noNameAvatarUrl;
  const code = numberOf(record.ref_code);
  // The sheet shows a date from 7 characters on, while `hasInformation` counts one only from 11. A
  // plain "02.11.2026" therefore does not bring up the button, but is shown when something else
  // does.
  const date = typeof record.date_add === "string" ? record.date_add : "";
  // Shown under the same limit as in `hasInformation`, more than three characters, so a comment
  // that brought up the button does appear in the sheet.
  const comment = typeof record.comment_author === "string" ? record.comment_author : "";
  return (
    <SheetFrame title="Информация о видеоотзыве:" close={close}>
      <div className="gw-column" style={{ gap: 12 }}>
        <Guard>
          <div className="vc-row">
            <Avatar address={showAuthor ? avatar : state.noNameAvatarUrl} />
            {showAuthor ? (
              <span className="gw-column">
                <span>Автор отзыва:</span>
                <b>{textOfValue(record.showed_name)}</b>
              </span>
            ) : (
              <span>Имя скрыто</span>
            )}
          </div>
        </Guard>
        {code !== null && code > 0 ? <span>Код товара: {textOfValue(record.ref_code)}</span> : null}
        {date.length > 6 ? <span>Дата отзыва: {date}</span> : null}
        {comment.length > 3 ? (
          <span className="gw-column">
            <span>Описание от автора: </span>
            <span style={{ whiteSpace: "pre-wrap" }}>{comment}</span>
          </span>
        ) : null}
      </div>
    </SheetFrame>
  );
}

/**
 * Lists the current review's comments. `close` carries the shopper's choice back to the opener:
 * the frame closes with no value, while the write button passes "write", which leads to the form.
 * Keep that word the same in both places.
 */
export function CommentsSheet({
  state,
  close,
}: {
  state: ChewiePlaylistVideoState;
  close: (value?: unknown) => void;
}): ReactElement {
  const record = state.current ?? {};
  // Only the array itself is checked, so entries are read with `?.` below and a null entry gives
  // an empty card instead of an exception.
  const list = Array.isArray(record.comments) ? (record.comments as Record<string, unknown>[]) : [];
  return (
    <SheetFrame title="Комментарии к отзыву:" close={() => close()}>
      {list.length > 0 ? (
        list.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: comments carry no ids and keep their order
          <div key={i} className="vc-comment" style={{ background: colorVar("v31") }}>
            <b>{textOfValue(c?.name)}</b>
            <span>{textOfValue(c?.date_comment)}</span>
            <hr className="vc-divider" />
            <span style={{ whiteSpace: "pre-wrap" }}>{textOfValue(c?.comment)}</span>
          </div>
        ))
      ) : (
        <p style={{ textAlign: "center", whiteSpace: "pre-line" }}>
          {state.signedIn
            ? "Комментариев к данному отзыву пока нет. \r\n Вы можете оставить свой комментарий"
            : "Комментариев к данному отзыву пока нет."}
        </p>
      )}
      {state.signedIn ? (
        <div style={{ width: "50%", margin: "10px auto" }}>
          <KitButton label="Написать комментарий" onTap={() => close("write")} />
        </div>
      ) : null}
    </SheetFrame>
  );
}

/**
 * The fields keep local copies for drawing and mirror each change into the shared state, which is
 * what `sendComment` reads. The copies are seeded from that state on mounting, so a draft left by
 * closing the form is there when it opens again.
 */
export function CommentForm({
  state,
  close,
}: {
  state: ChewiePlaylistVideoState;
  close: () => void;
}): ReactElement {
  const [name, setName] = useState(state.commenterName);
  const [comment, setComment] = useState(state.commentText);
  const submit = () => {
    // Taking the focus off the field closes the on-screen keyboard, which could otherwise cover
    // the notices.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The result is not used, because the form must stay open until the server answers. An
    // accepted comment closes it through `closeCommentForm`; a missing field or a failure leaves
    // it open with the text intact.
    state.sendComment();
  };
  return (
    <SheetFrame title="Новый комментарий" close={close}>
      <div className="gw-column" style={{ gap: 10, alignItems: "stretch" }}>
        <Header text="Представьтесь" />
        <FieldLabel label="Имя автора комментария">
          <input
            className="vc-field"
            type="text"
            enterKeyHint="next"
            value={name}
            onChange={(e) => {
              const v = e.currentTarget.value;
              setName(v);
              // A plain assignment without `setState`: the local `setName` already redraws the
              // field, and the player behind the sheet need not render on each keystroke.
              state.commenterName = v;
            }}
          />
        </FieldLabel>
        <Header text="Напишите свой комментарий" />
        <FieldLabel label="Ваш комментарий">
          <textarea
            className="vc-field"
            rows={15}
            maxLength={2000}
            enterKeyHint="send"
            value={comment}
            onChange={(e) => {
              // The text is read once, so the field, the counter below and the state get the same
              // value. `maxLength` limits typing to the 2000 characters the counter names.
              const v = e.currentTarget.value;
              setComment(v);
              state.commentText = v;
            }}
          />
          <span style={{ alignSelf: "flex-end", fontSize: 12 }}>{comment.length}/2000</span>
        </FieldLabel>
        <div style={{ width: "50%", margin: "0 auto" }}>
          <KitButton label="Отправить" onTap={submit} />
        </div>
      </div>
    </SheetFrame>
  );
}
