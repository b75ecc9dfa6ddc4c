/** The new-review form of `UserVideoReview`: order block, stars and anonymity, video, comment. */

import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { globals } from "../../../../config/globals";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../../reuseable/global_style";
import { Icon } from "../../../reuseable/icon";
import { focusSoon } from "../../../reuseable/navigation/typed_ahead";
import { useNotifierZelvaData } from "../../../reuseable/notifier_zelva_provider";
import { countsuffixball } from "../../../reuseable/widgets/basic/basic_widgets";
import { returnButton, returnWaitButton } from "../../../reuseable/widgets/basic/buttons";
import { StarBar } from "../../../reuseable/widgets/basic/star_bar";
import { countCharactersWithoutSpaces, Header, LabelRow, OK_GREEN } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { KitButton, SwitchRow } from "./form_parts";
import type { UserVideoReviewState } from "./user_video_review_state";
import { reviewProgressText } from "./video_upload_texts";

function Card({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="vc-card" style={new GlobalStyle().typoBD213()}>
      {children}
    </div>
  );
}

/** Whether the order block shows: an order, or a product code longer than one character. */
export function showsOrderBlock(order: string, code: string): boolean {
  // "0" stands for no order and no code. Order "0" with code "7" hides the block because the code
  // has one character; order "0" with code "71" shows it, and so does order "55" with code "0".
  return order !== "0" || (code !== "0" && code.length > 1);
}

/**
 * The two rows are decided separately with the same tests as the block itself, so an order without
 * a usable code shows just the order row. The picture box is left out when there is no image
 * address.
 */
function OrderData({ state }: { state: UserVideoReviewState }): ReactElement | null {
  const { order, code, image } = state.props;
  if (!showsOrderBlock(order, code)) return null;
  return (
    <Card>
      <div className="vr-order-card">
        {image ? (
          <span style={{ width: 68, height: 68, flex: "none" }}>
            {buildCacheNetworkImage(0, image, "contain", "", 68, 68)}
          </span>
        ) : null}
        <div className="gw-column" style={{ gap: 6 }}>
          {code !== "0" && code.length > 1 ? <LabelRow label="Код товара:">{code}</LabelRow> : null}
          {order !== "0" ? <LabelRow label="Куплен в заказе:">{`N${order}`}</LabelRow> : null}
        </div>
      </div>
    </Card>
  );
}

/**
 * Rating, anonymity and name are written straight into the page state. ReviewVideoSender reads
 * them from there when the upload is requested, so changes made after choosing the video still go
 * with the review.
 */
function RateAndWho({ state }: { state: UserVideoReviewState }): ReactElement {
  // The switch shows the opposite of what is stored: showAuthorName true means the switch is off,
  // and turning it on stores false and hides the name field. The typed name stays in the state and
  // is back when the switch goes off again.
  const anonymous = !state.showAuthorName;
  return (
    <Card>
      <div className="vc-row" style={{ justifyContent: "space-between" }}>
        <Header text="Оцените товар" />
        <StarBar
          value={state.productRating}
          label="Оцените товар"
          onChange={(n) => state.setState(() => (state.productRating = n))}
        />
      </div>
      <div style={{ height: 10 }} />
      <hr className="vc-divider" />
      <div style={{ height: 10 }} />
      <SwitchRow
        title="Анонимный отзыв"
        checked={anonymous}
        titleColor={anonymous ? OK_GREEN : undefined}
        onChange={(on) => state.setState(() => (state.showAuthorName = !on))}
      />
      {state.showAuthorName ? (
        <label className="vc-field-label" style={{ marginTop: 10 }}>
          <span>Имя автора видеоотзыва</span>
          <input
            className="vc-field"
            type="text"
            enterKeyHint="send"
            value={state.name}
            onChange={(e) => {
              // The text is taken out of the event before setState, because React clears
              // currentTarget once the handler has ended and the updater must not depend on when
              // it runs.
              const value = e.currentTarget.value;
              state.setState(() => (state.name = value));
            }}
            onKeyDown={(e) => {
              // Enter just leaves the field. Nothing has to be saved here, since every change has
              // already been stored.
              if (e.key === "Enter") e.currentTarget.blur();
            }}
          />
        </label>
      ) : null}
    </Card>
  );
}

/**
 * The preview appears in two steps. fnCheckAddVideo stores the picked video first and adds its
 * thumbnail to the same object later, so "Видео выбрано" can show before there is a picture to
 * tap. If making the thumbnail fails, it stays null and no preview button appears.
 */
function ChosenVideo({ state }: { state: UserVideoReviewState }): ReactElement | null {
  const picked = state.sender.pickedVideo;
  const [thumbUrl, setThumbUrl] = useState<string | null>(null);
  const thumb = picked?.thumb ?? null;
  // An object URL holds on to its blob until it is revoked, so the cleanup releases it when the
  // thumbnail changes or the block unmounts. The effect depends on the thumbnail and not on the
  // picked video, because the thumbnail is set on an object whose identity does not change.
  useEffect(() => {
    if (!thumb) {
      setThumbUrl(null);
      return undefined;
    }
    const url = URL.createObjectURL(thumb.blob);
    setThumbUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [thumb]);
  // A file with neither a name nor any bytes counts as no video. This exit has to stay below the
  // hooks, which React needs to run in the same order on every render.
  if (!picked?.uploadfile || (picked.uploadfile.name === "" && picked.uploadfile.blob.size === 0))
    return null;
  // The local file is handed over with an empty address, the reverse of UploadedVideo, which
  // passes an address and null for the file.
  const play = () => {
    const gf = state.globalFunction;
    // callhm is paired with callsm, as in gotoPickVideo. The second call sits in finally so that
    // it also runs when the navigation fails.
    gf.callhm(state);
    void state.navigator
      .push(
        state.globalRoute.createRoutVideoComment(
          "Просмотр видео перед отправкой",
          "",
          true,
          true,
          picked.uploadfile,
        ),
      )
      .finally(() => gf.callsm(state));
  };
  return (
    <>
      <hr className="vc-divider" />
      <div className="vc-row">
        <Icon name="check_circle" size={22} color={OK_GREEN} />
        <span className="gw-one-line">Видео выбрано</span>
      </div>
      {thumbUrl ? (
        <div className="gw-column" style={{ gap: 6 }}>
          <button type="button" className="vr-thumb" aria-label="Просмотреть видео" onClick={play}>
            <img src={thumbUrl} alt="" />
            <span className="vr-play-badge">
              <Icon name="play_arrow" size={26} color="#fff" />
            </span>
          </button>
          <span className="vc-clamp3">
            Вы можете просмотреть видео, перед отправкой отзыва на публикацию.
          </span>
        </div>
      ) : null}
    </>
  );
}

/**
 * The sheet keeps a local copy for its own field and writes each change through to the page's
 * comment. Closing it by any route therefore keeps the text, and the bottom button does nothing
 * but close, whichever label it carries.
 */
function CommentSheet({ state, close }: { state: UserVideoReviewState; close: () => void }): ReactElement {
  const [text, setText] = useState(state.comment);
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list asks for focus once, when the sheet mounts. The arrow has no braces,
  // so whatever focusSoon returns is handed to React as the effect's cleanup.
  useEffect(() => focusSoon(null, () => field.current, 100), []);
  // Typing and the clear button both go through here, so the field and the page's comment cannot
  // drift apart. Changing one without the other would show a text different from the one sent.
  const change = (value: string) => {
    setText(value);
    state.setState(() => (state.comment = value));
  };
  return (
    <SheetFrame title="Написать комментарий" close={close}>
      <div className="gw-column" style={{ gap: 10, height: "100%" }}>
        <label className="vc-field-label" style={{ flex: "1 1 0", display: "flex" }}>
          <span>Напишите комментарий к отзыву</span>
          <textarea
            ref={field}
            className="vc-field vr-sheet-field"
            enterKeyHint="send"
            value={text}
            onChange={(e) => change(e.currentTarget.value)}
          />
        </label>
        {text !== "" ? (
          <button type="button" className="vc-press" aria-label="Очистить" onClick={() => change("")}>
            <Icon name="clear" size={22} color={colorVar("v2")} />
          </button>
        ) : null}
        <KitButton label={text === "" ? "Закрыть" : "Сохранить"} onTap={close} />
      </div>
    </SheetFrame>
  );
}

/**
 * The three word forms begin with a space, so the template puts none after the number; adding one
 * there would double it.
 */
export function commentLengthText(comment: string): string {
  const n = countCharactersWithoutSpaces(comment);
  return `Ваш комментарий содержит: ${n}${countsuffixball(String(n), [" символ", " символа", " символов"])}`;
}

function CommentBlock({ state }: { state: UserVideoReviewState }): ReactElement {
  // The page is redrawn once the sheet has closed. The call passes no updater because the comment
  // is already stored by then.
  const open = () => {
    void openVideoSheet(state, "Написать комментарий", (close) => (
      <CommentSheet state={state} close={() => close()} />
    )).then(() => state.setState());
  };
  // Just the empty string counts as no comment; a comment made of spaces is shown as text together
  // with its length line.
  const empty = state.comment === "";
  return (
    <>
      <Header text="Комментарий к отзыву" />
      <button type="button" className="vr-comment-box" onClick={open}>
        <Icon name={empty ? "edit" : "touch_app"} size={22} color={colorVar("v2")} />
        <span className="gw-column" style={{ gap: 6, minWidth: 0 }}>
          <span className={empty ? "gw-one-line" : "vc-clamp5"}>
            {empty ? "Добавьте комментарий к отзыву" : state.comment}
          </span>
          {empty ? null : <span style={{ fontSize: 13 }}>{commentLengthText(state.comment)}</span>}
        </span>
      </button>
    </>
  );
}

/**
 * The parts share one state object and pass nothing to each other. The send button is not among
 * them: SubmitBar is placed separately by the page, outside the scrolling body.
 */
export function NewReviewForm({ state }: { state: UserVideoReviewState }): ReactElement {
  return (
    <div className="gw-column" style={{ alignItems: "stretch" }}>
      <OrderData state={state} />
      <RateAndWho state={state} />
      <Card>
        <Header text="Добавить видео" />
        <button type="button" className="vr-gallery-tile" onClick={() => void state.sender.fnCheckAddVideo()}>
          <Icon name="videocam" size={30} color={colorVar("v2")} />
          <span>Галерея</span>
        </button>
        <ChosenVideo state={state} />
        <hr className="vc-divider" />
        <CommentBlock state={state} />
      </Card>
    </div>
  );
}

/**
 * The bar is absent for an existing review and while a video is being picked. During an upload the
 * button gives way to the progress, so a second send cannot be started from here; fetchAddNewVideo
 * checks the same flag as well. The "0" it passes selects a new review rather than a replacement.
 */
export function SubmitBar({ state }: { state: UserVideoReviewState }): ReactElement | null {
  if (!state.isNew || state.sender.pickingVideo) return null;
  return (
    <div className="vr-bottom">
      {state.sender.sendingVideo ? (
        <ProgressButton />
      ) : (
        <KitButton
          label="Отправить отзыв"
          icon={{ font: "material", name: "cloud_upload" }}
          onTap={() => state.sender.buttonLoadNewvideo("0")}
        />
      )}
    </div>
  );
}

/** The bottom button while the upload runs; it follows every progress report. */
function ProgressButton(): ReactElement {
  // The hook is called for its subscription and its result is dropped. The progress is read from a
  // plain global, and changing that does not redraw a component by itself, so without this call
  // the text would stand still.
  useNotifierZelvaData();
  const c = new ColorExtensionZelva();
  // A null text means there is no more progress to report, and the waiting look takes over until
  // the answer arrives and sendingVideo is cleared.
  const text = reviewProgressText(globals.uploadprogress);
  return (
    <div className="vc-button" role="status" data-testid="upload-progress">
      {text === null
        ? returnWaitButton("Файл загружен, идет обработка", null, c.v37, c.v111, 8)
        : returnButton(text, null, c.v37, c.v111, 0)}
    </div>
  );
}
