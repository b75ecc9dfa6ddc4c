/**
 * The chat's overlays: the message menu (the kit's menu, opened from the bubble) and the rating panel beside
 * a bubble, the selection header and the settings sheet.
 */

import {
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { Icon } from "../../reuseable/icon";
import { KitMenuList } from "../../reuseable/kit/menus/kit_menu";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { SELECTION_ICONS } from "./site_chat_actions";
import type { SiteChatPageState } from "./site_chat_page_state";
import { SMILEYS } from "./site_chat_rating";
import {
  backgroundTiles,
  FONT_SIZES,
  saveBackgroundChat,
  saveFontSizeChat,
  saveRateChat,
} from "./site_chat_settings";
import { MENU_LABELS, MENU_MARGIN, type MenuRow, menuCardTop, menuRows } from "./site_chat_thread";

/**
 * Draws what lies over the chat, each part returning null until the page state asks for it.
 * `MessageMenu` shows either the rating panel or the message menu; both are positioned by
 * `usePlacedCard` from the stored top of their opener and are dismissed through
 * `removeopenmodalandflag`. The rating panel handles its keys and focus with `usePopupKeys`,
 * whereas the menu leaves that to `KitMenuList`. The selection header forwards its buttons to
 * `headerAction`. The settings sheet reads its current values from `globals` and calls
 * `s.setState` after a save, because React doesn't see a change in `globals` by itself.
 */
const scheme = new GlobalColorScheme();

/**
 * Typed as a full record, so a new `MenuRow` doesn't compile until it has an icon here. Shared by
 * the message menu and the selection header.
 */
const ROW_ICONS: Record<MenuRow, string> = {
  delivered: "check_circle_outline",
  watchVideo: "ondemand_video",
  watchPhoto: "photo",
  answer: "reply",
  copy: "content_copy",
  edit: "edit",
  remove: "delete_outline",
  openOrder: "history",
  download: "file_download",
};

/**
 * The keyboard and the focus of the rating panel over the thread: it takes the focus to its first control on
 * opening, the arrows (and Home, End) move between its controls, Tab and Shift+Tab stay among them,
 * Escape closes it; once it is gone, the focus goes back to the control that opened it (the
 * element marked `opener` inside the chat page), where nothing else has taken it.
 */
function usePopupKeys(
  item: string,
  opener: string,
  close: () => void,
): { ref: RefObject<HTMLDivElement | null>; onKeyDown: (event: KeyboardEvent) => void } {
  const ref = useRef<HTMLDivElement | null>(null);
  // Runs again just when the two selector strings change. `close` is left out on purpose of the
  // dependencies' role: callers pass a new function on each render, and depending on it would
  // throw the focus back to the first control at every redraw.
  useEffect(() => {
    // Looked up while the panel is still in the document. By the time the cleanup runs the panel
    // has been removed, and its ancestors could no longer be reached from it.
    const page = ref.current?.closest(".sc-page") ?? null;
    ref.current?.querySelector<HTMLElement>(item)?.focus();
    return () => {
      const active = document.activeElement;
      // When the focused element is removed, the browser falls back to the body. Any other active
      // element means that something has taken the focus since, and it is left alone.
      if (active !== null && active !== document.body) return;
      page?.querySelector<HTMLElement>(opener)?.focus();
    };
  }, [item, opener]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      // Keeps handlers further up the tree from acting on the same Escape.
      event.stopPropagation();
      close();
      return;
    }
    // Queried at each key press, so the order is that of the document and the list matches what is
    // drawn at the moment.
    const items = Array.from(ref.current?.querySelectorAll<HTMLElement>(item) ?? []);
    if (items.length === 0) return;
    // Gives -1 when the focus isn't on one of the controls; a step forward then lands on index 0,
    // the first one.
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
    let next: number | null = null;
    if (event.key in step) next = at + step[event.key];
    else if (event.key === "Tab") next = at + (event.shiftKey ? -1 : 1);
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = items.length - 1;
    // Other keys keep their normal effect, so Enter and Space still press the focused button.
    if (next === null) return;
    event.preventDefault();
    // Wraps at both ends. With five controls, stepping on from index 4 gives (5 + 5) % 5 = 0, and
    // stepping back from 0 gives (-1 + 5) % 5 = 4. The length is added first because `%` keeps the
    // minus sign in JavaScript.
    items[(next + items.length) % items.length]?.focus();
  };
  return { ref, onKeyDown };
}

/** Puts the card inside the thread's area once its height is known, before it is painted (its `top` is set here only). */
function usePlacedCard(ref: RefObject<HTMLDivElement | null>, bubbleTop: number): void {
  // The area measured is the card's parent element, so the card has to stay a direct child of the
  // layer it is placed in. The effect reruns when `bubbleTop` changes, not when the card's content
  // or the window does.
  useLayoutEffect(() => {
    const card = ref.current;
    const area = card?.parentElement;
    if (!card || !area) return;
    const box = area.getBoundingClientRect();
    // Height left after a margin above and below, never negative: for an area 600 high and a
    // margin of 10 it would be 580, and an area shorter than both margins gives 0.
    const room = Math.max(0, box.height - 2 * MENU_MARGIN);
    // Set before `offsetHeight` is read below, so that the height measured is already the limited
    // one.
    card.style.maxHeight = `${room}px`;
    // Turns the viewport position into one relative to the area and starts 40 px above it: an
    // opener at 300 in an area that begins at 100 gives 300 - 40 - 100 = 160. `menuCardTop` makes
    // the final choice from that, the card's height and the area's height.
    card.style.top = `${menuCardTop(bubbleTop - 40 - box.top, Math.min(card.offsetHeight, room), box.height)}px`;
  }, [ref, bubbleTop]);
}

/**
 * The class `sc-smiley-choice` is also the selector by which `usePopupKeys` finds the controls,
 * and `data-rate-opener` is the attribute the message list puts on the rating button, so renaming
 * either breaks the keyboard or the return of the focus. Ratings count from 1 while the faces
 * count from 0, hence `i + 1`: the third face stores 3. `israte` is compared as text, so 3 and "3"
 * both mark it as chosen.
 */
function RatePanel({ s, m }: { s: SiteChatPageState; m: UchatModel }): ReactNode {
  const keys = usePopupKeys(".sc-smiley-choice", `[data-rate-opener="${m.id}"]`, () =>
    s.actions.removeopenmodalandflag(),
  );
  // Uses the same element as the key handling. Being a layout effect, it places the panel before
  // the hook above moves the focus into it.
  usePlacedCard(keys.ref, s.rating.top);
  return (
    <div
      className="sc-menu-layer"
      role="presentation"
      onClick={() => s.actions.removeopenmodalandflag()}
      onKeyDown={() => {}}
    >
      <div
        ref={keys.ref}
        className="sc-menu sc-rate-panel"
        role="dialog"
        aria-label="Оценить ответ менеджера:"
        style={{
          left: "25%",
          background: scheme.fnchatcolorbackmodal().css,
          boxShadow: `0 2px 10px ${scheme.fnchatcolorshadowmodal().css}`,
          color: scheme.fnchatcolortextmodal().css,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={keys.onKeyDown}
      >
        <b className="sc-rate-title">Оценить ответ менеджера:</b>
        <div className="sc-rate-row">
          {SMILEYS.map((face, i) => (
            <button
              key={face}
              type="button"
              aria-label={`Оценка ${i + 1}`}
              aria-pressed={String(m.israte) === String(i + 1)}
              className={
                String(m.israte) === String(i + 1) ? "sc-smiley-choice sc-chosen" : "sc-smiley-choice"
              }
              onClick={() => s.rating.choose(i + 1)}
            >
              {face}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function MenuCard({ s, m, author }: { s: SiteChatPageState; m: UchatModel; author: string }): ReactElement {
  const card = useRef<HTMLDivElement | null>(null);
  // The chat page the menu is drawn in, where its opener lies over the bubble.
  const page = useRef<Element | null>(null);
  // Remembered at mount, so the opener can still be looked up after the card has left the
  // document. The lookup itself may find nothing, as the virtualised list can have dropped that
  // message's row; null is then returned.
  useLayoutEffect(() => {
    page.current = card.current?.closest(".sc-page") ?? null;
  }, []);
  usePlacedCard(card, s.actions.menuTop);
  // A client message's card is held 25% from the right edge, any other author's 25% from the left.
  // The top isn't given here, since `usePlacedCard` sets it.
  const side = author === "client" ? { right: "25%" } : { left: "25%" };
  return (
    <div
      className="sc-menu-layer"
      data-testid="chat-menu-layer"
      // A tap beside the card closes the menu; the card's own taps are its items'.
      onClick={(event) => {
        // A tap on an item bubbles up to here as well, but with the item as its target, so it
        // doesn't count as a tap beside the card.
        if (event.target === event.currentTarget) s.actions.removeopenmodalandflag();
      }}
      onKeyDown={() => {}}
      role="presentation"
    >
      <KitMenuList
        menuRef={card}
        label="Действия с сообщением"
        className="sc-menu"
        itemClassName="sc-menu-row"
        style={{
          ...side,
          background: scheme.fnchatcolorbackmodal().css,
          boxShadow: `0 2px 10px ${scheme.fnchatcolorshadowmodal().css}`,
          color: scheme.fnchatcolortextmodal().css,
        }}
        opener={() => page.current?.querySelector<HTMLElement>(`[data-menu-opener="${m.id}"]`) ?? null}
        onClose={() => s.actions.removeopenmodalandflag()}
        entries={menuRows(m, author).map((row) =>
          row === "delivered"
            ? {
                key: row,
                className: "sc-menu-delivered",
                content: (
                  <>
                    <Icon name={ROW_ICONS[row]} size={16} />
                    <div>
                      <div>Доставлено</div>
                      <div className="kit-clamp-2">{m.dar}</div>
                    </div>
                  </>
                ),
              }
            : {
                key: row,
                // Present on all rows but "delivered", which has no action and just shows the
                // `dar` value of the message.
                onChoose: () => void s.actions.menuAction(row),
                content: (
                  <>
                    <Icon name={ROW_ICONS[row]} size={18} />
                    <span className="sc-menu-label">{MENU_LABELS[row]}</span>
                  </>
                ),
              },
        )}
      />
    </div>
  );
}

/**
 * An open rating panel takes precedence: if it has no message, nothing is drawn, rather than
 * falling through to the menu. The message id as the key makes React build a new card for another
 * message, so the remembered page, the first focus and the placement start afresh.
 */
export function MessageMenu({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isMenuOpen) return null;
  if (s.rating.panelOpen) {
    const rated = s.rating.message;
    return rated ? <RatePanel key={rated.id} s={s} m={rated} /> : null;
  }
  const m = s.actions.menuMessage;
  if (!m) return null;
  return <MenuCard key={m.id} s={s} m={m} author={s.actions.menuAuthor} />;
}

/**
 * Drawn while `selectedKind` is set, and that kind picks the list of buttons. The cast on the
 * label lookup leaves out "delivered", for which `MENU_LABELS` is not typed to have a text; the
 * lists in `SELECTION_ICONS` must therefore not contain it.
 */
export function SelectionHeader({ s }: { s: SiteChatPageState }): ReactNode {
  const kind = s.actions.selectedKind;
  if (kind === null) return null;
  return (
    <div className="sc-selection" style={{ color: scheme.fnchatcoloriconsettings().css }}>
      <button type="button" aria-label="Снять выбор" onClick={() => void s.actions.headerAction("close")}>
        <Icon name="close" size={22} />
      </button>
      <span className="sc-grow" />
      {SELECTION_ICONS[kind].map((row) => (
        <button
          key={row}
          type="button"
          aria-label={MENU_LABELS[row as Exclude<MenuRow, "delivered">]}
          onClick={() => void s.actions.headerAction(row)}
        >
          <Icon name={ROW_ICONS[row]} size={22} />
        </button>
      ))}
    </div>
  );
}

function Tile({ s, index }: { s: SiteChatPageState; index: number }): ReactElement {
  const chosen = globals.chattheme === index;
  // Tiles 0 and 11 are flat colours. For the others this is undefined and the pattern comes from a
  // class: index 4 gets `chat-back-4`, the same class `ChatBackground` uses behind the list.
  const plain = index === 0 ? "#FFFFFF" : index === 11 ? "#172132" : undefined;
  return (
    <button
      type="button"
      className={`sc-tile${plain ? "" : ` chat-back-${index}`}`}
      aria-label={`Фон ${index}`}
      aria-pressed={chosen}
      style={{ background: plain, borderColor: new ColorExtensionZelva().v181.css }}
      onClick={() => {
        saveBackgroundChat(index);
        // Follows the save because the check mark is drawn from `globals.chattheme`, which is read
        // anew on each render.
        s.setState();
      }}
    >
      {chosen ? <Icon name="check_circle" size={18} color="#1A9C8A" className="sc-tile-check" /> : null}
    </button>
  );
}

/**
 * As with the order sheet, the backdrop closes it and the dialog stops its own clicks from getting
 * there. Nothing waits for a confirm button: a tile, the switch or a size is saved as soon as it
 * is used.
 */
export function SettingsSheet({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isSettingsOpen) return null;
  const text = scheme.fnchatcolortextmodal().css;
  return (
    <div
      className="sc-sheet-layer"
      role="presentation"
      onClick={() => s.closeSettings()}
      onKeyDown={() => {}}
    >
      <div
        className="sc-sheet"
        role="dialog"
        aria-label="Настройка чата"
        style={{ background: scheme.fnchatbackgroundtop().css, color: text }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <div className="sc-sheet-head">
          <h2>Настройка чата</h2>
          <button type="button" aria-label="Закрыть" onClick={() => s.closeSettings()}>
            <Icon name="close" size={32} />
          </button>
        </div>
        <div className="sc-sheet-body">
          <div
            className="sc-theme-box"
            style={{
              background: scheme.fnthemebackground().css,
              boxShadow: `0 2px 8px ${scheme.fnthemebackgrounddrop().css}`,
            }}
          >
            <b>Выбрать фоновый экран</b>
            <div className="sc-tiles">
              {backgroundTiles(s.isDarkTheme).map((index) => (
                <Tile key={index} s={s} index={index} />
              ))}
            </div>
          </div>
          <b>Оценка менеджера</b>
          <label className="sc-switch-row" style={{ color: globals.chatrateshow ? "#1A9C8A" : text }}>
            Выводить оценку
            <KitSwitch
              checked={globals.chatrateshow}
              onChange={(event) => {
                const on = event.target.checked;
                // The redraw waits for the save to finish. The switch is controlled by
                // `globals.chatrateshow`, so its new position depends on a render that comes after
                // that value has changed.
                void saveRateChat(on).then(() => s.setState());
              }}
            />
          </label>
          <b>Размер шрифта в сообщениях</b>
          <div className="sc-sizes">
            {FONT_SIZES.map((size) => (
              <button
                key={size}
                type="button"
                aria-pressed={globals.chatfontsize === size}
                style={{ color: globals.chatfontsize === size ? "#1A9C8A" : text, fontSize: size }}
                onClick={() => {
                  // Unlike the switch above, the redraw isn't held up until the save ends, and a
                  // rejected save is swallowed. Each button is drawn at its own size, which makes
                  // it a preview of the choice.
                  void saveFontSizeChat(size).catch(() => {});
                  s.setState();
                }}
              >
                <Icon name="format_size" size={size} />
                {size}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
