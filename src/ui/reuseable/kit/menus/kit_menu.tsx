/**
 * The app's one menu: a menu button and the menu it opens, as the menu button pattern has them. Every menu
 * of the app is drawn through here (`menu_guard.test.ts` fails when a screen writes a menu's roles itself).
 *
 * - The button says it opens a menu (`aria-haspopup`) and whether it is open (`aria-expanded`). A click,
 *   Enter, Space or ArrowDown opens the menu with the focus on its first item; ArrowUp opens it on the last.
 * - In the menu the items are no Tab stops: ArrowDown and ArrowUp move between them (going round at the
 *   ends), Home and End go to the first and the last.
 * - Escape closes the menu and gives the focus back to its button. Tab and Shift+Tab close it too: the focus
 *   goes back to the button and moves on from there, to the control after it or before it.
 * - A press outside the menu closes it.
 * - A choice closes the menu and puts the focus on the button before its action runs, so what the action
 *   opens (a sheet, a dialog, a page) takes the button as the control to give the focus back to when it
 *   closes (the overlay host's and the navigator's own focus return); an action that removes the row
 *   hands the focus on from there as any removal does.
 *
 * An open menu belongs to the record it was opened for (`record`, else the record of the list cell it is
 * drawn in): a reused row that shows another record shows its menu closed, and the actions are those of
 * the record shown. `KitMenuList` is the menu alone, for a menu whose button is drawn elsewhere (the
 * chat's message menu, opened from the bubble): `menuButtonProps` gives that button its attributes.
 */

import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import { useRecordState } from "../../widgets/basic/virtual_record";
import { canTakeFocus, focusIsLost } from "../focus/focus_return";
import { useOutsidePress } from "../gestures/gestures";
import { useItemName } from "../names/use_shown_first";
import { PressStop } from "../presses/pressable";
import { waitingClass } from "../waits/wait_look";
import "./kit_menu.css";

export interface KitMenuEntry {
  /** Tells the entries apart (React's key). */
  readonly key: string;
  /** What the entry shows: its text, with an icon where it has one. */
  readonly content: ReactNode;
  /** The choice; an entry without one is a line of text inside the menu, not an item (a note such as a date). */
  readonly onChoose?: () => void;
  readonly className?: string;
  /** The entry's change is on its way: it shows the kit's wait and stays a choice (the next acts on the last ask). */
  readonly busy?: boolean;
}

/** Where the menu opens: at the first item, or at the last (ArrowUp on the button). */
export type MenuStart = "first" | "last";

/** The attributes of the button that opens a menu. */
export function menuButtonProps(
  open: boolean,
  menuId?: string,
): { "aria-haspopup": "menu"; "aria-expanded": boolean; "aria-controls"?: string } {
  return {
    "aria-haspopup": "menu",
    "aria-expanded": open,
    ...(open && menuId !== undefined ? { "aria-controls": menuId } : {}),
  };
}

const ITEM = '[role="menuitem"]';

function itemsOf(menu: HTMLElement | null): HTMLElement[] {
  return Array.from(menu?.querySelectorAll<HTMLElement>(ITEM) ?? []);
}

/** Gives the focus back to the menu's button, where it can still take it. */
function focusOpener(opener: () => HTMLElement | null): void {
  const button = opener();
  if (canTakeFocus(button)) button.focus({ preventScroll: true });
}

export interface KitMenuListProps {
  /** The menu's name. */
  readonly label: string;
  readonly entries: readonly KitMenuEntry[];
  /** The menu closes: Escape, Tab, a choice (the screen stops drawing it). */
  readonly onClose: () => void;
  /** The menu's button, which takes the focus back. */
  readonly opener: () => HTMLElement | null;
  readonly start?: MenuStart;
  readonly id?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The class of every item (an entry's own class is added to it). */
  readonly itemClassName?: string;
  /** The menu's element, for a screen that places it itself. */
  readonly menuRef?: RefObject<HTMLDivElement | null>;
}

/**
 * The menu alone: drawn while it is open, it takes the focus to its first (or last) item, moves with the
 * arrows, Home and End, and closes on Escape, Tab or a choice with the focus given back to `opener`. When
 * it is taken away otherwise (a press outside) with the focus left on nobody, the focus goes back to
 * `opener` too.
 */
export function KitMenuList({
  label,
  entries,
  onClose,
  opener,
  start = "first",
  id,
  className,
  style,
  itemClassName,
  menuRef,
}: KitMenuListProps): ReactElement {
  const own = useRef<HTMLDivElement | null>(null);
  const menu = menuRef ?? own;
  const latestOpener = useRef(opener);
  latestOpener.current = opener;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus goes in once, as the menu opens
  useLayoutEffect(() => {
    const items = itemsOf(menu.current);
    // Scrolled into view where the page must (a menu that opens below the fold).
    (start === "last" ? items.at(-1) : items[0])?.focus();
  }, []);
  // Once the menu is gone from the page (the focus it held with it), a focus left on nobody goes back.
  useEffect(
    () => () => {
      if (focusIsLost()) focusOpener(latestOpener.current);
    },
    [],
  );
  const close = () => {
    focusOpener(opener);
    onClose();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    // Not held: the focus, back on the button, moves on from there as Tab does.
    if (event.key === "Tab") {
      close();
      return;
    }
    const items = itemsOf(menu.current);
    if (items.length === 0) return;
    const here = items.indexOf(document.activeElement as HTMLElement);
    let next: number;
    if (event.key === "ArrowDown") next = (here + 1) % items.length;
    else if (event.key === "ArrowUp") next = here <= 0 ? items.length - 1 : here - 1;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = items.length - 1;
    else return;
    event.preventDefault();
    event.stopPropagation();
    items[next]?.focus();
  };
  return (
    <div
      ref={menu}
      id={id}
      role="menu"
      aria-label={label}
      tabIndex={-1}
      className={className}
      style={style}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry) => {
        const { onChoose } = entry;
        if (onChoose === undefined)
          return (
            <div key={entry.key} className={entry.className}>
              {entry.content}
            </div>
          );
        const named = [itemClassName, entry.className].filter(Boolean).join(" ");
        const classes = waitingClass(named, entry.busy === true) || undefined;
        return (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            tabIndex={-1}
            className={classes}
            aria-busy={entry.busy || undefined}
            onClick={() => {
              // The button has the focus before the action runs, and the menu closes after it, so that
              // an action may still read which record the menu was open for.
              focusOpener(opener);
              try {
                onChoose();
              } finally {
                onClose();
              }
            }}
          >
            {entry.content}
          </button>
        );
      })}
    </div>
  );
}

/** Where a menu drawn over the page stands: beside its button, below it or above it. */
interface FixedPlace {
  readonly left: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** The place of a menu drawn over the page at `button`: below it when the lower half has room, else above. */
function placeAt(button: HTMLElement, width: number): FixedPlace {
  const r = button.getBoundingClientRect();
  const left = Math.max(8, Math.min(r.left, window.innerWidth - width - 8));
  return r.bottom < window.innerHeight / 2
    ? { left, top: r.bottom + 4 }
    : { left, bottom: window.innerHeight - r.top + 4 };
}

/** The kit's class of a menu drawn over the page (placed above its scrim, in the app's face), with the screen's. */
export const FIXED_MENU_CLASS = "kit-menu-fixed";

function fixedMenuClass(screenClass: string | undefined): string {
  return screenClass ? `${FIXED_MENU_CLASS} ${screenClass}` : FIXED_MENU_CLASS;
}

/** The kit's class of a menu's button (its icon alone, in the page's colour), with the screen's. */
export const MENU_BUTTON_CLASS = "kit-menu-button";

/** No menu open. */
const CLOSED = Symbol("closed");
/** A menu drawn for no record of its own. */
const NO_RECORD = Symbol("no record");

interface OpenMenu {
  readonly record: unknown;
  readonly start: MenuStart;
  readonly place: FixedPlace | null;
}

export interface KitMenuProps {
  /** The button's name; also the menu's unless `menuLabel` is given. */
  readonly label: string;
  readonly menuLabel?: string;
  /** What the button shows (its icon). */
  readonly icon: ReactNode;
  readonly entries: readonly KitMenuEntry[];
  /**
   * The record the menu is for (its id): an open menu stays with it. By default the record of the list
   * cell the menu is drawn in.
   */
  readonly record?: unknown;
  /**
   * `inline`: the menu is drawn after its button, inside the wrapper, and placed by the screen's styles.
   * `fixed`: drawn over the page at its button, outside the list's moving rows, over a clear scrim that a
   * press closes it on, `width` wide; the kit places and dresses it (above the scrim, in the app's face,
   * its items plain rows), so a screen gives it no CSS unless it wants a look of its own.
   */
  readonly placement?: "inline" | "fixed";
  readonly width?: number;
  /** The wrapper round the button and its menu, which keeps their clicks from the tile around. */
  readonly as?: "span" | "div";
  readonly className?: string;
  readonly buttonClassName?: string;
  readonly menuClassName?: string;
  readonly menuStyle?: CSSProperties;
  readonly itemClassName?: string;
}

/** A menu button and its menu. */
export function KitMenu({
  label,
  menuLabel,
  icon,
  entries,
  record = NO_RECORD,
  placement = "inline",
  width = 250,
  as = "span",
  className,
  buttonClassName,
  menuClassName,
  menuStyle,
  itemClassName,
}: KitMenuProps): ReactElement {
  // A menu button repeated per item (a tile's actions) says whose actions it holds.
  const itemName = useItemName();
  // Kept with the record (a reused list cell shows the next record's menu closed).
  const [shown, setShown] = useRecordState<OpenMenu | typeof CLOSED>(CLOSED);
  const current = shown !== CLOSED && shown.record === record ? shown : null;
  // Another record shown: the last one's menu is dropped, as a closed one.
  if (shown !== CLOSED && current === null) setShown(CLOSED);
  const open = current !== null;
  const button = useRef<HTMLButtonElement>(null);
  const anchor = useRef<HTMLElement | null>(null);
  const menuId = useId();
  const close = () => setShown(CLOSED);
  useOutsidePress(open && placement === "inline", anchor, close);
  const show = (start: MenuStart) => {
    const place = placement === "fixed" && button.current ? placeAt(button.current, width) : null;
    setShown({ record, start, place });
  };
  const list =
    current === null ? null : (
      <KitMenuList
        id={menuId}
        label={menuLabel ?? label}
        entries={entries}
        start={current.start}
        opener={() => button.current}
        onClose={close}
        className={placement === "fixed" ? fixedMenuClass(menuClassName) : menuClassName}
        style={current.place === null ? menuStyle : { ...menuStyle, ...current.place }}
        itemClassName={itemClassName}
      />
    );
  return (
    <PressStop as={as} className={className} ref={anchor}>
      <button
        ref={button}
        type="button"
        className={buttonClassName ? `${MENU_BUTTON_CLASS} ${buttonClassName}` : MENU_BUTTON_CLASS}
        aria-label={itemName(label)}
        {...menuButtonProps(open, menuId)}
        onClick={() => (open ? close() : show("first"))}
        onKeyDown={(event) => {
          if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
          event.preventDefault();
          show(event.key === "ArrowUp" ? "last" : "first");
        }}
      >
        {icon}
      </button>
      {placement === "inline"
        ? list
        : list !== null &&
          createPortal(
            // Inside the wrapper for React's events, so a click in the menu stays away from the tile.
            <>
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the menu's scrim; from the keyboard Escape and Tab close the menu */}
              <div className="kit-menu-scrim" onClick={close} />
              {list}
            </>,
            document.body,
          )}
    </PressStop>
  );
}
