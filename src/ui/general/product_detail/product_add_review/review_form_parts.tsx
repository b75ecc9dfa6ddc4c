/**
 * The blocks of the review form that the new-review page and the own review page share: the stars
 * and author box, the photo block, the text block with its edit sheet, the rules sheet and the
 * publish button.
 */

import { type ReactElement, useReducer, useRef } from "react";
import { isJsonObject } from "../../../../model/json";
import { occurrenceKeys } from "../../../home/home/home_parts";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { Icon } from "../../../reuseable/icon";
import { focusInStead } from "../../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../../reuseable/kit/focus/live_status";
import { useLaterOnPage } from "../../../reuseable/kit/presses/page_bound";
import { ShimmerLoading } from "../../../reuseable/shimmer_loading";
import { countsuffixball, headerwithparam } from "../../../reuseable/widgets/basic/basic_widgets";
import { StarBar } from "../../../reuseable/widgets/basic/star_bar";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { countCharactersWithoutSpaces } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { SwitchRow } from "../user_video_review/form_parts";
import type { ReviewFormState } from "./review_form_state";
import { REVIEW_RULES_TEXT } from "./review_rules";

/** "Ваш отзыв содержит: 3 символа". */
export function reviewCounterText(text: string): string {
  // The count is made text first, as the suffix is chosen from text. The three forms are for 1, 3
  // and 5, in that order, and carry their own leading space, so the template has none between
  // number and word.
  const n = String(countCharactersWithoutSpaces(text));
  return `Ваш отзыв содержит: ${n}${countsuffixball(n, [" символ", " символа", " символов"])}`;
}

/**
 * The fields keep no values of their own: each shows what the state holds and hands changes back
 * to it. The name field exists only while the review is not anonymous.
 */
export function StarsAndAuthor({ state }: { state: ReviewFormState }): ReactElement {
  return (
    <div className="rf-box">
      <div className="rf-row">
        <b className="rf-grow">Оцените товар</b>
        <StarBar value={state.rating} onChange={(n) => state.setRating(n)} label="Оцените товар" />
      </div>
      <hr className="vc-divider" />
      <SwitchRow
        title="Анонимный отзыв"
        checked={state.anonymous}
        onChange={(on) => state.setAnonymous(on)}
      />
      {state.anonymous ? null : (
        <label className="pr-field">
          <span>Имя автора отзыва</span>
          <input
            value={state.authorName}
            enterKeyHint="done"
            onChange={(e) => state.typeName(e.target.value)}
            onKeyDown={(e) => {
              // There is no form element around the field, so Enter would do nothing. Leaving the
              // field ends the typing and lets a phone put its keyboard away.
              if (e.key === "Enter") e.currentTarget.blur();
            }}
          />
        </label>
      )}
    </div>
  );
}

/**
 * Takes a position instead of the photo and looks the record up itself. The order of the tests
 * matters: a photo still from the device shows a shimmer, one being deleted a spinner, and only
 * the rest get the open and delete buttons.
 */
function PhotoTile({ state, index }: { state: ReviewFormState; index: number }): ReactElement | null {
  const uphoto = state.review.uphoto;
  const photo = Array.isArray(uphoto) ? uphoto[index] : null;
  // Covers a list that is no array, a position past its end and an entry that is not an object.
  if (!isJsonObject(photo)) return null;
  // Any value other than undefined and null marks a device photo, so even 0, false or empty text
  // gives the shimmer.
  if (photo.from_device !== undefined && photo.from_device !== null) {
    return new ShimmerLoading().buildShimmerUphotoEdit(1);
  }
  const p = state.photos;
  // Ids are compared as text, so a photo with the number 12 matches a `deletingId` of "12". Both
  // the flag and the id are needed; the other tiles keep their buttons meanwhile.
  if (p.deleting && String(photo.id) === p.deletingId) {
    return (
      <div className="rf-tile" data-testid="photo-deleting">
        <span className="rf-spinner" />
      </div>
    );
  }
  // The viewer gets the position from 0, while the spoken labels count from 1: the first tile
  // opens 0 and is called photo 1.
  return (
    <div className="rf-tile" data-photo-id={String(photo.id)}>
      <button
        type="button"
        className="rf-thumb"
        aria-label={`Открыть фото ${index + 1}`}
        onClick={() => p.gotoPhotoScreenByNR(index)}
        onContextMenu={(e) => {
          // Keeps the browser's own menu from opening, so that a right click or long press leads
          // to the same deletion question as the cross.
          e.preventDefault();
          void p.showBeforeDelete(photo.id, photo.id_base);
        }}
      >
        {buildCacheNetworkImage(0, photo.thumb_path, "cover", "", 70, 70)}
      </button>
      <button
        type="button"
        className="rf-delete"
        aria-label={`Удалить фото ${index + 1}`}
        onClick={() => void p.showBeforeDelete(photo.id, photo.id_base)}
      >
        <Icon name="close" size={14} color={colorVar("v1")} />
      </button>
    </div>
  );
}

function PhotoRow({ state }: { state: ReviewFormState }): ReactElement {
  const uphoto = state.review.uphoto;
  // Preparing and uploading look the same to the shopper, so either one shows a single progress
  // tile.
  const busy = state.photos.preparing || state.photos.uploading;
  const waiting = busy ? (
    <div className="rf-tile" data-testid="photo-waiting">
      {new GlobalWidget().buildProgressIndicator(false)}
    </div>
  ) : null;
  // With photos present, the progress tile comes before the strip and outside it, so it takes no
  // key or position from the photos.
  if (Array.isArray(uphoto) && uphoto.length > 0) {
    // Keyed by the photos' ids, so that the tiles after a deleted one stay the same elements, the focus with them.
    const keys = occurrenceKeys(uphoto, (photo) => (isJsonObject(photo) ? String(photo.id) : ""));
    return (
      <>
        <hr className="vc-divider" />
        <div className="rf-photo-row">
          {waiting}
          <div className="kit-chip-strip">
            {uphoto.map((_, i) => (
              <Guard key={keys[i]} fallback={null}>
                <PhotoTile state={state} index={i} />
              </Guard>
            ))}
          </div>
        </div>
      </>
    );
  }
  // The first photo is on its way and the list is still empty: the progress tile has to show
  // without the strip.
  if (waiting) {
    return (
      <>
        <hr className="vc-divider" />
        {waiting}
      </>
    );
  }
  // Nothing to show and nothing in progress leaves just a 10px gap before the divider in
  // `PhotoBlock`.
  return <div style={{ height: 10 }} />;
}

export function PhotoBlock({ state }: { state: ReviewFormState }): ReactElement {
  const later = useLaterOnPage();
  // Both sources take this one path. The call is handed to `later` with 160 instead of being made
  // in the click itself. Despite its name, `askPermissionCamera` is called for the gallery too.
  const tap = (source: "camera" | "gallery") => later(160, () => state.photos.askPermissionCamera(source));
  return (
    <Guard fallback={null}>
      <div className="gw-column" style={{ gap: 10 }}>
        {headerwithparam("Добавить фото", new ColorExtensionZelva().v2, 1, 14, 0)}
        <div className="rf-row">
          <button type="button" className="rf-source vc-press" onClick={() => tap("camera")}>
            <Icon name="photo_camera" size={28} color={colorVar("v2")} />
            <span>Камера</span>
          </button>
          <button type="button" className="rf-source vc-press" onClick={() => tap("gallery")}>
            <Icon name="photo_library" size={28} color={colorVar("v2")} />
            <span>Галерея</span>
          </button>
        </div>
        <PhotoRow state={state} />
        <hr className="vc-divider" />
      </div>
    </Guard>
  );
}

/**
 * Each change goes straight into `state.reviewText`, so there is no separate draft to lose. The
 * bottom button only closes the sheet, whether it reads "Закрыть" or "Сохранить", and closing by
 * the frame keeps the text just the same.
 */
function EditSheet({ state, close }: { state: ReviewFormState; close: () => void }): ReactElement {
  // The sheet redraws itself after each change and does not depend on what `typeText` redraws; the
  // textarea and the clear button both show `state.reviewText`.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const field = useRef<HTMLTextAreaElement>(null);
  // Typing and clearing share this function, so neither can change the text without the redraw.
  const type = (text: string) => {
    state.typeText(text);
    redraw();
  };
  return (
    <SheetFrame title="Написать отзыв" close={close} height="calc(65dvh - env(safe-area-inset-top))">
      <div className="gw-column rf-edit">
        <label className="pr-field rf-grow">
          <span>Напишите ваш отзыв</span>
          <textarea
            ref={field}
            // biome-ignore lint/a11y/noAutofocus: the sheet opens to write the review
            autoFocus
            enterKeyHint="send"
            className="rf-edit-field"
            value={state.reviewText}
            onChange={(e) => type(e.target.value)}
          />
        </label>
        {state.reviewText !== "" ? (
          <button
            type="button"
            className="vc-press rf-clear"
            aria-label="Очистить"
            onClick={() => {
              // The button goes with the text: the focus stays in the sheet, on the field.
              focusInStead(() => field.current);
              // Comes after the focus has been dealt with, since the empty text takes this button
              // off the sheet on the next draw.
              type("");
              // The clearing is otherwise only seen, so it is also put into words for a screen
              // reader.
              announceStatus("Текст отзыва очищен");
            }}
          >
            <Icon name="clear" size={20} color={colorVar("v2")} />
          </button>
        ) : null}
        <div className="pr-centre">
          <button type="button" className="pr-wide-button" onClick={close}>
            {state.reviewText === "" ? "Закрыть" : "Сохранить"}
          </button>
        </div>
      </div>
    </SheetFrame>
  );
}

export function TextBlock({ state }: { state: ReviewFormState }): ReactElement {
  // Only a text of no characters counts as empty. One made of spaces is shown as the review, with
  // the counter below it.
  const empty = state.reviewText === "";
  return (
    <div className="gw-column" style={{ gap: 8 }}>
      <b>Содержание отзыва</b>
      <button
        type="button"
        className="vc-framed rf-text-button"
        onClick={() =>
          void openVideoSheet(state, "Написать отзыв", (close) => (
            <EditSheet state={state} close={() => close()} />
          ))
        }
      >
        <Icon name={empty ? "edit" : "touch_app"} size={20} color={colorVar("v2")} />
        <span className={empty ? "pr-clamp1" : "rf-clamp5"}>
          {empty ? "Напишите ваш отзыв" : state.reviewText}
        </span>
      </button>
      {empty ? null : <span className="rf-counter">{reviewCounterText(state.reviewText)}</span>}
    </div>
  );
}

/**
 * Nothing waits for this sheet, as it returns no choice. It needs only the state, so either review
 * page can open it.
 */
export function openRulesSheet(state: ReviewFormState): void {
  void openVideoSheet(state, "Правила оформления отзывов", (close) => (
    <SheetFrame
      title="Правила оформления отзывов"
      close={() => close()}
      height="calc(80dvh - env(safe-area-inset-top))"
    >
      <p className="rf-rules">{REVIEW_RULES_TEXT}</p>
    </SheetFrame>
  ));
}

/**
 * While `sending` is true, a plain block without a click handler replaces the button, so a second
 * tap can't call `submitReview` again. `label` is what the page wants the button to say; the
 * waiting text is the same for both pages.
 */
export function PublishButton({ state, label }: { state: ReviewFormState; label: string }): ReactElement {
  const c = new ColorExtensionZelva();
  const gw = new GlobalWidget();
  return (
    <div className="rf-foot">
      {state.sending ? (
        <div className="rf-publish" aria-busy="true">
          {gw.returnWaitButton("Отправляется отзыв", { font: "material", name: "upload" }, c.v37, c.v111, 8)}
        </div>
      ) : (
        <button type="button" className="rf-publish" onClick={() => state.submitReview()}>
          {gw.returnButton(label, null, c.v37, c.v111, 8)}
        </button>
      )}
    </div>
  );
}

/**
 * Keeps at least half the viewport's height for the form while it loads, even if the shimmer is
 * shorter.
 */
export function FormPlaceholder(): ReactElement {
  return <div style={{ minHeight: "50dvh" }}>{new ShimmerLoading().buildShimmerNewReview(360)}</div>;
}
