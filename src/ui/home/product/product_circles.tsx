/**
 * Row 4 of the card: the placeholder strip until the shopper's relation to the product came (the
 * failure view when its load failed), then
 * the full or the short strip of action circles; and the sheets the circles open (own lists, the
 * atomiser request, the product's video).
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { waitingClass } from "../../reuseable/kit/waits/wait_look";
import { KitCheckbox, KitRadio } from "../../reuseable/widgets/basic/choice_controls";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { showVideoPageSheet } from "../../reuseable/widgets/video_page_sheet";
import {
  type Circle,
  type CircleMark,
  fullStrip,
  OTLIVANT_VOLUMES,
  shortStrip,
  stripKind,
} from "./product_circle_rules";
import type { ProductDetailPageState } from "./product_detail_state";

/**
 * The Record type over CircleMark makes the compiler ask for an icon name for each mark, so a mark
 * added to the union without an entry here does not build. The circle rules name a mark, such as
 * "heart", and this table turns it into the icon's own name, "favorite".
 */
const MARKS: Record<CircleMark, string> = {
  atomiser: "opacity",
  alarm: "alarm",
  star: "star",
  heart: "favorite",
  chart: "show_chart",
  pencil: "edit",
  video: "video_library",
  play: "ondemand_video",
  question: "help_outline",
  reviews: "rate_review",
};

/** Redraws a sheet's content on the card's every change. */
export function useCard(card: ProductDetailPageState): void {
  // The snapshot is the card's version, not its data: the sheets read the card's mutable fields
  // while rendering, so a change that leaves the version as it was does not redraw them. Both
  // functions are handed over without the card, so they have to work when called detached from it.
  useSyncExternalStore(card.subscribe, card.getVersion, card.getVersion);
}

/**
 * The checks run from weakest to strongest, and a later match replaces the look chosen before it.
 * A plain circle leaves at once with the dim look, so nothing below can colour the short strip.
 */
function circleLook(state: ProductDetailPageState, c: Circle): { bg: string; fg: string } {
  const dim = { bg: "color-mix(in srgb, var(--v2) 20%, transparent)", fg: colorVar("v1") };
  if (c.plain) return dim;
  // fullStrip builds "chart" and "video" with active set to true, so they are excluded by key
  // here; without that they would be lit like a marked wish or wait circle.
  let look =
    c.active && c.key !== "chart" && c.key !== "video" ? { bg: colorVar("v124"), fg: colorVar("v19") } : dim;
  if (c.key === "uservideoreview" && state.hasUserVideoReview)
    look = { bg: colorVar("v68"), fg: colorVar("v1") };
  // These two circles are built with active false, so the filled look of a finished review has to
  // come from the key.
  if (c.key === "myuservideoreview" || c.key === "myreview")
    look = { bg: colorVar("v124"), fg: colorVar("v19") };
  return look;
}

function CircleButton({ state, c }: { state: ProductDetailPageState; c: Circle }) {
  const look = circleLook(state, c);
  // The count belongs to the invitation to make a video review. Once the shopper's own one is
  // done, fullStrip gives the key "myuservideoreview" instead, and the badge goes with it.
  const badge = c.key === "uservideoreview" && state.hasUserVideoReview;
  // A toggle whose change is on its way says so; a further tap still counts (the latest choice wins).
  const waiting = state.actions.waiting(c.key);
  // The button decides nothing about its key: it hands the circle to actions.tap together with the
  // three openers for the sheets. A circle that is not waiting gets undefined for aria-busy, which
  // leaves the attribute out instead of writing "false".
  return (
    <button
      type="button"
      className="pc-circle"
      aria-busy={waiting || undefined}
      data-key={c.key}
      onClick={() =>
        state.actions.tap(c, {
          ulist: () => openUlistSheet(state),
          atomiser: () => openAtomiserSheet(state),
          video: () => openCardVideo(state),
        })
      }
    >
      <span className={waitingClass("pc-circle-disc", waiting, true)} style={{ background: look.bg }}>
        <Icon name={MARKS[c.mark]} size={32} color={look.fg} />
        {badge ? <span className="pc-badge">{state.userVideoReviewCount}</span> : null}
      </span>
      <span className="pc-circle-label">{c.label}</span>
    </button>
  );
}

/**
 * The strip is worked out anew on each render from the card's fields and keeps no state of its
 * own. For example, with globaliduser 0 and the relation answered, a product without a video gives
 * the short strip of three circles: chart, quest and review.
 */
export function ActionCircles({ state }: { state: ProductDetailPageState }): ReactElement {
  const kind = stripKind(state);
  if (kind === "placeholder") {
    // The failure is looked at only while there is no relation data. Once userProductData is set,
    // stripKind no longer answers "placeholder", so a later failed load leaves the circles on the
    // screen.
    if (state.userProductLoad.failed) return <LoadFailedView onRetry={state.userProductLoad.retry} />;
    return (
      <div className="pc-strip" aria-hidden="true" data-testid="circles-placeholder">
        {["star", "favorite", "show_chart", "help_outline"].map((name) => (
          <span key={name} className="pc-circle">
            <span className="pc-circle-disc pc-shimmer">
              <Icon name={name} size={32} color={colorVar("v1")} />
            </span>
            <span className="pc-label-bar" />
          </span>
        ))}
      </div>
    );
  }
  // Both builders put a key into a strip at most once ("myreview" and "review" exclude each
  // other), which is what lets the key serve as the React key below.
  const circles = kind === "full" ? fullStrip(state) : shortStrip(state);
  return (
    <div className="pc-strip" data-testid={kind === "full" ? "circles-full" : "circles-short"}>
      {circles.map((c) => (
        <CircleButton key={c.key} state={state} c={c} />
      ))}
    </div>
  );
}

function SheetHead({ title, close }: { title: string; close: () => void }) {
  return (
    <div className="pc-sheet-head">
      <span className="pc-sheet-title">{title}</span>
      <button type="button" className="kit-bare-button" aria-label="Закрыть" onClick={close}>
        <Icon name="close" size={32} color={colorVar("v2")} />
      </button>
    </div>
  );
}

/**
 * The ticks are kept on the card, not in the sheet: a checkbox shows the entry's selected flag,
 * its change goes through itemUlistChange, and useCard brings the new state back. A userLists
 * value that is no array shows the text about having no lists and drops the apply button.
 */
function UlistSheet({ state, close }: { state: ProductDetailPageState; close: () => void }) {
  useCard(state);
  const lists = Array.isArray(state.userLists) ? state.userLists : null;
  const newList = (
    <button
      type="button"
      className="pc-sheet-button pc-sheet-button--outline"
      onClick={() => {
        // The sheet closes first, so it is no longer in the way of whatever addUlist goes on to
        // show.
        close();
        void state.actions.addUlist();
      }}
    >
      <Icon name="list" size={20} />
      Создать новый список
    </button>
  );
  return (
    <div className="pc-sheet" role="document">
      <SheetHead title="Ваши списки" close={close} />
      <div className="pc-sheet-body">
        {lists === null ? (
          <>
            <p className="pc-sheet-text">
              У Вас отсутствуют персональные списки. Вы можете создать новый список
            </p>
            {newList}
          </>
        ) : (
          lists.map((entry, index) => {
            // An entry that is no object is skipped but still takes up its index. With a null at
            // position 1, the next row reports index 2, which still matches its place in
            // userLists.
            const e = isJsonObject(entry) ? (entry as JsonObject) : null;
            if (e === null) return null;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lists have no stable id of their own here
              <div key={index}>
                {index === 0 ? newList : null}
                <label className="pc-check-row">
                  <KitCheckbox
                    accent="var(--v19)"
                    checked={e.selected === true}
                    onChange={(ev) => state.actions.itemUlistChange(ev.target.checked, index)}
                  />
                  <span>{String(e.name ?? "")}</span>
                </label>
              </div>
            );
          })
        )}
      </div>
      {lists !== null ? (
        <button
          type="button"
          className="pc-sheet-button"
          onClick={() => {
            // No argument is needed because the ticks are already on the card; for the same reason
            // the sheet can close without waiting for the answer.
            state.actions.fetchUlistUpdate();
            close();
          }}
        >
          Применить
        </button>
      ) : null}
    </div>
  );
}

/**
 * The chosen volume is held in state.actions, so the radios are controlled from there and need
 * useCard to show a new choice. The volumes 5 and 10 give the rows "5 мл" and "10 мл".
 */
function AtomiserSheet({ state, close }: { state: ProductDetailPageState; close: () => void }) {
  useCard(state);
  return (
    <div className="pc-sheet pc-sheet--tall" role="document">
      <SheetHead title="Хочу атомайзер!" close={close} />
      <div className="pc-sheet-body">
        <img className="pc-atomiser-pic" src="/assets/images/needotlivant.png" alt="" />
        <p className="pc-sheet-text pc-pre">
          {
            "Уважаемый покупатель!\r\nОставьте заявку, и мы пришлем вам уведомление, когда атомайзер по данному товару будет в наличии. Также в заявке Вы можете указать желаемый объем."
          }
        </p>
        <div role="radiogroup" aria-label="Объем">
          {OTLIVANT_VOLUMES.map((v) => (
            <label key={v} className="pc-check-row">
              <KitRadio
                name="otlivant"
                checked={state.actions.otlivantVolume === v}
                onChange={() => state.actions.chooseOtlivant(v)}
              />
              <span>{`${v} мл`}</span>
            </label>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="pc-sheet-button"
        onClick={() => {
          // The volume is not passed along: chooseOtlivant has put it into state.actions by this
          // time.
          state.actions.fetchNeedOtlivant();
          close();
        }}
      >
        Отправить
      </button>
    </div>
  );
}

/**
 * Shared opening of the bottom sheets. The catch covers a throw while the modal is being opened
 * and turns it into a toast, so a tap on a circle does not end in an uncaught error.
 */
function openSheet(
  state: ProductDetailPageState,
  label: string,
  render: (close: () => void) => ReactElement,
): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label,
      // The extra arrow drops arguments. SheetHead gives close straight to onClick, so React calls
      // it with the click event, which would otherwise reach the overlay's own close.
      render: (close) => render(() => close()),
    });
  } catch {
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

export function openUlistSheet(state: ProductDetailPageState): void {
  openSheet(state, "Ваши списки", (close) => <UlistSheet state={state} close={close} />);
}

export function openAtomiserSheet(state: ProductDetailPageState): void {
  openSheet(state, "Хочу атомайзер!", (close) => <AtomiserSheet state={state} close={close} />);
}

/** The product's video review ("rutube"); only a "rutube" address plays. */
export function openCardVideo(state: ProductDetailPageState): void {
  // A missing record, a url that is no text and one without "rutube" all become null. openVideo is
  // still called then, and its handling of a sheet that was not shown applies.
  const data = state.rutubeData;
  const url =
    isJsonObject(data) && typeof data.url === "string" && data.url.includes("rutube") ? data.url : null;
  openVideo(state, url, undefined);
}

/** A video sheet of the card; the card knows it is open while it is. */
export function openVideo(state: ProductDetailPageState, url: unknown, descr: unknown): void {
  // The flag goes up before the sheet is asked for, so onClosed, which lowers it, cannot run ahead
  // of it.
  state.setState(() => (state.actions.videoPlaying = true));
  const shown = showVideoPageSheet({
    context: state,
    url,
    descr,
    frameHeight: state.heightframe > 0 ? state.heightframe : 240,
    onClosed: () => {
      state.setState(() => (state.actions.videoPlaying = false));
      void state.globalFunction.callsm(state);
    },
  });
  // When no sheet was shown, there is no closing to wait for, so the flag is lowered here;
  // otherwise the card would go on believing that a video plays.
  if (!shown) state.setState(() => (state.actions.videoPlaying = false));
}
