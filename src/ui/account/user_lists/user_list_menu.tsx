/**
 * The item menu button of the bought and deferred tiles and its pop-up menu: one entry per action the
 * row offers, each led by a round icon in the marked look when the product is in that list. The menu
 * opens at its button (drawn over the page, outside the list's moving rows) and closes on a tap
 * outside or on an entry, which then runs its action.
 */

import { type KeyboardEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { PressStop } from "../../reuseable/kit/pressable";
import { openOwnListChooser } from "./user_list_chooser_sheet";
import { gotoOrder } from "./user_list_details";
import { type ListMenuEntry, listMenuEntries, MENU_ICONS } from "./user_list_menu_actions";
import type { UserListState } from "./user_list_state";
import "./user_lists.css";

/** Runs the action of a menu entry for the row at `index`. */
export function runMenuEntry(state: UserListState, entry: ListMenuEntry, index: number): void {
  const items = state.items;
  switch (entry.kind) {
    case "orders":
      gotoOrder(state, state.productList[index]);
      break;
    case "questions":
      items.askQuestions(index);
      break;
    case "wish":
      void items.toggleWish(index);
      break;
    case "ulist":
      void openOwnListChooser(state, index);
      break;
    case "defer":
      items.toggleDeferred(index);
      break;
    case "wait":
      void items.toggleWait(index);
      break;
    default:
      void items.openPage(entry.kind, index);
  }
}

const MENU_WIDTH = 250;

export function ItemMenuButton({
  state,
  index,
}: {
  state: UserListState;
  index: number;
}): ReactElement | null {
  const [at, setAt] = useState<{ left: number; top?: number; bottom?: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const open = at !== null;
  // As the menu pattern has it: the focus goes to the first item, the arrows move, Escape closes.
  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open]);
  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const here = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      setAt(null);
      button.current?.focus();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      items[(here + step + items.length) % items.length]?.focus();
    }
  };
  if (state.kind !== "bought" && state.kind !== "deferred") return null;
  const entries = listMenuEntries(state.kind, state.productList[index]);
  if (entries === null) return null;
  return (
    <PressStop as="div" className="pp-menu">
      <button
        type="button"
        ref={button}
        className="pp-menu-button"
        aria-label="Действия с товаром"
        aria-expanded={at !== null}
        aria-haspopup="menu"
        onClick={(e) => {
          if (at !== null) return setAt(null);
          const r = e.currentTarget.getBoundingClientRect();
          const left = Math.max(8, Math.min(r.left, window.innerWidth - MENU_WIDTH - 8));
          // Below the button when the lower half has room, else above it.
          setAt(
            r.bottom < window.innerHeight / 2
              ? { left, top: r.bottom + 4 }
              : { left, bottom: window.innerHeight - r.top + 4 },
          );
        }}
      >
        <Icon font="lucide" cp={57832} size={14} color={colorVar("v123")} />
      </button>
      {at !== null &&
        createPortal(
          <PressStop as="div">
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the menu's scrim; from the keyboard Escape closes the menu */}
            <div className="ul-menu-backdrop" onClick={() => setAt(null)} />
            <ul
              ref={menu}
              className="ul-menu"
              // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a menu of list actions
              role="menu"
              aria-label="Действия с товаром"
              style={at}
              onKeyDown={onMenuKey}
            >
              {entries.map((entry) => (
                <li key={entry.kind}>
                  <button
                    type="button"
                    className="ul-menu-item"
                    role="menuitem"
                    onClick={() => {
                      setAt(null);
                      runMenuEntry(state, entry, index);
                    }}
                  >
                    <span
                      className="ul-menu-icon"
                      data-marked={entry.marked}
                      style={{ background: colorVar(entry.marked ? "v124" : "v122") }}
                    >
                      <Icon
                        {...MENU_ICONS[entry.kind]}
                        size={15}
                        color={colorVar(entry.marked ? "v19" : "v123")}
                      />
                    </span>
                    <span>{entry.text}</span>
                  </button>
                </li>
              ))}
            </ul>
          </PressStop>,
          document.body,
        )}
    </PressStop>
  );
}
