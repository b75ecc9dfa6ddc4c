/** One entry of an existing own video review, laid out by its status (moderation, published, declined). */

import { type ReactElement, type ReactNode, useState } from "react";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../../reuseable/global_style";
import { Icon } from "../../../reuseable/icon";
import { StarBar } from "../../../reuseable/widgets/basic/star_bar";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import {
  bonusText,
  CommentsButton,
  DeclineBox,
  Header,
  LabelRow,
  MarksBox,
  numberOf,
  OwnCommentsSheet,
  statusLook,
  textOfValue,
  VideoRing,
} from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { FieldLabel, KitButton, SwitchRow } from "./form_parts";
import type { UserVideoReviewState, VideoEntry } from "./user_video_review_state";

function Card({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div className="vc-card" style={new GlobalStyle().typoBD213()} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Just null and undefined count as absent. 0, false and an empty string are present, which matters
 * for the status row because 0 is a real status.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * The comparison is made on the text form, so a field whose text is "0" is treated like one that
 * is absent and its row is dropped.
 */
const notZero = (v: unknown) => present(v) && textOfValue(v) !== "0";

/**
 * Each row decides for itself whether it shows, so an entry with few fields gives a shorter card
 * instead of empty rows. The status row is the exception: a status that statusLook does not know
 * keeps its label with nothing beside it. Rating and bonus also need a numeric value, and the
 * bonus must be above 0.
 */
function ParamsCard({ entry }: { entry: VideoEntry }): ReactElement {
  const look = statusLook(entry.status);
  const point = numberOf(entry.point);
  const bonus = numberOf(entry.bonus_sum);
  return (
    <Card testId="review-params">
      <Guard fallback={<Header text="Параметры отзыва" />}>
        {notZero(entry.id) ? (
          <>
            <Header text={`Отзыв №${textOfValue(entry.id)}`} />
            <hr className="vc-divider" />
          </>
        ) : null}
      </Guard>
      {present(entry.status) ? (
        <LabelRow label="Статус отзыва:">
          {look ? (
            <span className="vc-row">
              <img className="vc-status-pic" src={look.picture} alt="" />
              <span style={{ color: look.color }}>{look.text}</span>
            </span>
          ) : null}
        </LabelRow>
      ) : null}
      {notZero(entry.date_add) ? (
        <LabelRow label="Дата отзыва:">{textOfValue(entry.date_add)}</LabelRow>
      ) : null}
      {notZero(entry.ref_order) ? (
        <LabelRow label="Куплен в заказе:">{textOfValue(entry.ref_order)}</LabelRow>
      ) : null}
      {notZero(entry.ref_code) ? (
        <LabelRow label="Код товара:">{textOfValue(entry.ref_code)}</LabelRow>
      ) : null}
      {notZero(entry.point) && point !== null ? (
        <LabelRow label="Оценка товара:">
          <StarBar value={point} label="Оценка товара" />
        </LabelRow>
      ) : null}
      {bonus !== null && bonus > 0 ? (
        <LabelRow label="Начислено бонусов:">
          <span className="vc-row">
            <Icon font="zelva" cp={59444} size={18} color={colorVar("v2")} />
            {bonusText(bonus)}
          </span>
        </LabelRow>
      ) : null}
    </Card>
  );
}

/**
 * Children are placed under the video inside the same card; the declined layout uses this for its
 * replace button.
 */
function UploadedVideo({
  state,
  entry,
  children,
}: {
  state: UserVideoReviewState;
  entry: VideoEntry;
  children?: ReactNode;
}): ReactElement {
  // Playback goes by the address in file_upload with null for the file, and both flags are false
  // where the preview in the new-review form passes true. callhm and callsm are not used around
  // it.
  const play = () => {
    void state.navigator.push(
      state.globalRoute.createRoutVideoComment(
        state.props.productName,
        textOfValue(entry.file_upload),
        false,
        false,
        null,
      ),
    );
  };
  return (
    <Card testId="uploaded-video">
      <Header text="Загруженный обзор" />
      <VideoRing thumbnail={entry.thumbnail_upload} onTap={play} />
      {children}
    </Card>
  );
}

function AuthorCard({
  state,
  entry,
  position,
}: {
  state: UserVideoReviewState;
  entry: VideoEntry;
  position: number;
}) {
  // The flag is accepted as a boolean or as 1 or 0. With any other value, such as a missing field
  // or the string "1", the whole card is left out, so the switch never shows a guessed setting.
  if (typeof entry.sabool !== "boolean" && entry.sabool !== 1 && entry.sabool !== 0) return null;
  return (
    <Card>
      <SwitchRow
        bold
        title="Разрешить отображать Ваши данные"
        checked={entry.sabool === true || entry.sabool === 1}
        onChange={(value) => state.changeShowAuthor(position, value)}
      />
      <span>В дополнительной информации к отзыву будут выводиться аватар и имя автора отзыва</span>
    </Card>
  );
}

/**
 * The fields start from the page's comment and name, not from the entry's own comment_author and
 * showed_name. Each keystroke is copied to the page state, so a draft survives closing the sheet,
 * but it is sent only through save.
 */
function ExtraDataSheet({
  state,
  position,
  close,
}: {
  state: UserVideoReviewState;
  position: number;
  close: () => void;
}): ReactElement {
  const [comment, setComment] = useState(state.comment);
  const [name, setName] = useState(state.name);
  // The page state is set before fetchVideoAdditional, which receives the position but neither
  // text as an argument. The sheet closes right after the call without waiting for an answer.
  const save = () => {
    state.comment = comment;
    state.name = name;
    state.fetchVideoAdditional(position, false, false);
    close();
  };
  return (
    <SheetFrame title="Данные к видео" close={close}>
      <div className="gw-column" style={{ gap: 12, alignItems: "stretch" }}>
        <FieldLabel label="Напишите комментарий к видео">
          <textarea
            className="vc-field"
            rows={5}
            enterKeyHint="next"
            value={comment}
            onChange={(e) => {
              // The value is needed twice, for the local field and for the page's draft. The draft
              // is assigned without setState, so typing does not redraw the page behind the sheet;
              // ExtraDataLink does that after closing.
              const v = e.currentTarget.value;
              setComment(v);
              state.comment = v;
            }}
          />
        </FieldLabel>
        <FieldLabel label="Изменить имя автора к Вашему видео">
          <input
            className="vc-field"
            type="text"
            enterKeyHint="send"
            value={name}
            onChange={(e) => {
              const v = e.currentTarget.value;
              setName(v);
              state.name = v;
            }}
            onKeyDown={(e) => {
              // Enter saves only when a name has been typed. The button below has no such
              // condition, so a comment can be saved without a name.
              if (e.key === "Enter" && name !== "") save();
            }}
          />
        </FieldLabel>
        <KitButton label="Сохранить" icon={{ font: "material", name: "upload" }} onTap={save} />
      </div>
    </SheetFrame>
  );
}

/**
 * The position is the entry's index in state.entries and is passed on unchanged to the save call,
 * so it must match the order in which the page lists the entries.
 */
function ExtraDataLink({ state, position }: { state: UserVideoReviewState; position: number }): ReactElement {
  const open = () =>
    void openVideoSheet(state, "Данные к видео", (close) => (
      <ExtraDataSheet state={state} position={position} close={() => close()} />
    )).then(() => state.setState());
  return (
    <Card>
      <button type="button" className="vr-comment-box" onClick={open} style={{ border: 0, padding: 0 }}>
        <span className="vc-clamp2" style={{ flex: "1 1 0" }}>
          Указать дополнительные данные:
        </span>
        <Icon name="chevron_right" size={24} color={colorVar("v2")} />
      </button>
    </Card>
  );
}

/**
 * A count that is missing or not numeric becomes 0, and the card needs at least one count above 0.
 * With 3 up and no down value it shows 3 and 0; with both at 0 it disappears.
 */
function MarksCard({ entry }: { entry: VideoEntry }): ReactElement | null {
  const up = numberOf(entry.thumb_up) ?? 0;
  const down = numberOf(entry.thumb_down) ?? 0;
  if (!(up > 0 || down > 0)) return null;
  return (
    <Card>
      <Header text="Ваш отзыв оценили" />
      <MarksBox up={up} down={down} />
    </Card>
  );
}

/**
 * Whether the card shows depends on the answers list itself, while the number on the button comes
 * from the separate count_answers field. A positive count without a list therefore shows nothing.
 */
function CommentsCard({ state, entry }: { state: UserVideoReviewState; entry: VideoEntry }) {
  if (!Array.isArray(entry.answers) || entry.answers.length === 0) return null;
  const open = () =>
    void openVideoSheet(state, "Комментарии к видеоотзыву", (close) => (
      <OwnCommentsSheet title="Комментарии к видеоотзыву:" answers={entry.answers} close={() => close()} />
    ));
  return (
    <Card>
      <Header text="Комментарии к отзыву" />
      <CommentsButton count={entry.count_answers} onTap={open} />
    </Card>
  );
}

/**
 * Very short values are treated as not filled in: a name needs at least 2 characters and a comment
 * at least 4. A name "Я" with the comment "Да!" gives no card at all, while "Ян" with the same
 * comment shows the name alone.
 */
function OwnDataCard({ state, entry }: { state: UserVideoReviewState; entry: VideoEntry }) {
  const comment = typeof entry.comment_author === "string" ? entry.comment_author : "";
  const name = typeof entry.showed_name === "string" ? entry.showed_name : "";
  if (!(comment.length > 3 || name.length > 1)) return null;
  return (
    <Card>
      {name.length > 1 ? (
        <>
          <hr className="vc-divider" />
          <span>
            <b>Ваше имя в отзыве: </b>
            {name}
          </span>
        </>
      ) : null}
      {comment.length > 3 ? (
        <>
          <hr className="vc-divider" />
          {comment.length > 300 ? (
            <details
              open={state.commentExpanded === "show"}
              onToggle={(e) => {
                // The element's new state is read before setState for the same reason as a field's
                // value: currentTarget is gone after the handler. The comment, folded only above
                // 300 characters, sits inside the summary, so it stays visible when closed;
                // commentExpanded then limits it to the clamped lines. At exactly 300 it is shown
                // in full.
                const open = e.currentTarget.open;
                state.setState(() => (state.commentExpanded = open ? "show" : ""));
              }}
            >
              <summary>
                <b>Ваш комментарий: </b>
                <span
                  className={state.commentExpanded === "show" ? undefined : "vc-clamp3"}
                  style={{ whiteSpace: "pre-wrap" }}
                >
                  {comment}
                </span>
              </summary>
            </details>
          ) : (
            <span style={{ whiteSpace: "pre-wrap" }}>
              <b>Ваш комментарий: </b>
              {comment}
            </span>
          )}
        </>
      ) : null}
    </Card>
  );
}

/**
 * The status picks a fixed set of cards, and the position travels with the entry because changes
 * are reported to the state by index. The cases compare strictly, so a status sent as the string
 * "1" matches none of them.
 */
export function ReviewEntry({
  state,
  entry,
  position,
}: {
  state: UserVideoReviewState;
  entry: VideoEntry;
  position: number;
}): ReactElement | null {
  // Each card gets its own Guard, so an error while rendering one of them does not take down its
  // neighbours. One Guard around the whole entry would lose all the cards at once.
  const block = (node: ReactNode) => <Guard>{node}</Guard>;
  switch (entry.status) {
    case 0:
      return (
        <div data-testid="review-entry" data-status="0">
          {block(<ParamsCard entry={entry} />)}
          {block(<UploadedVideo state={state} entry={entry} />)}
          {block(<AuthorCard state={state} entry={entry} position={position} />)}
          {block(<ExtraDataLink state={state} position={position} />)}
        </div>
      );
    // A published review has no link for extra data. It shows the stored name and comment through
    // OwnDataCard instead, along with the marks and comments it has received.
    case 1:
      return (
        <div data-testid="review-entry" data-status="1">
          {block(<ParamsCard entry={entry} />)}
          {block(<UploadedVideo state={state} entry={entry} />)}
          {block(<AuthorCard state={state} entry={entry} position={position} />)}
          {block(<MarksCard entry={entry} />)}
          {block(<CommentsCard state={state} entry={entry} />)}
          {block(<OwnDataCard state={state} entry={entry} />)}
        </div>
      );
    // A declined review can have its video replaced. The button passes the entry's id, and any id
    // other than "0" makes buttonLoadNewvideo open the picker and then the editor. If the editor
    // ends with true, the review page closes with true as well.
    case 2: {
      // A reason that is missing or not a string becomes empty, and the box is then left out while
      // the rest of the entry still shows.
      const reason = typeof entry.comment_for_uploader === "string" ? entry.comment_for_uploader : "";
      return (
        <div data-testid="review-entry" data-status="2">
          {block(<ParamsCard entry={entry} />)}
          {reason.length > 0 ? <Card>{<DeclineBox reason={reason} />}</Card> : null}
          {block(
            <UploadedVideo state={state} entry={entry}>
              <KitButton
                label="Заменить видео"
                icon={{ font: "material", name: "cloud_upload" }}
                onTap={() => state.sender.buttonLoadNewvideo(String(entry.id))}
              />
            </UploadedVideo>,
          )}
          {block(<AuthorCard state={state} entry={entry} position={position} />)}
          {block(<ExtraDataLink state={state} position={position} />)}
        </div>
      );
    }
    // An unknown or missing status draws nothing for this entry; other entries in the list are
    // unaffected.
    default:
      return null;
  }
}
