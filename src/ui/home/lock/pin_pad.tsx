/**
 * The PIN pad: four cells that show how many digits are typed (a dot each, never the digits), and an
 * on-screen keypad. The cells are not a text field: the system keyboard and pasting cannot reach them.
 * A hardware keyboard types into the pad as its keys do (digits and Backspace), while the focus is in the
 * sheet or on the page that shows the pad; how many digits are typed is said through a polite status.
 */

import { type ReactElement, useEffect, useRef } from "react";
import { Icon } from "../../reuseable/icon";
import { PIN_LENGTH } from "../protect_page_state";

const KEY_ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["", "0", "backspace"],
];

export interface PinPadProps {
  typed: string;
  onDigit(digit: string): void;
  onBackspace(): void;
}

export function PinCells({ typed }: { typed: string }): ReactElement {
  const cells = Array.from({ length: PIN_LENGTH }, (_, i) => i);
  return (
    <>
      <p className="pin-status" role="status">{`Введено цифр: ${typed.length} из ${PIN_LENGTH}`}</p>
      <div className="pin-cells" aria-hidden="true">
        {cells.map((i) => {
          const state = i < typed.length ? "filled" : i === typed.length ? "next" : "empty";
          return (
            <div key={i} className={`pin-cell pin-cell--${state}`}>
              {i < typed.length && <span className="pin-dot" />}
            </div>
          );
        })}
      </div>
    </>
  );
}

/** Whether a key pressed on `target` is meant for the pad inside `pad`: in its sheet, else on its page. */
function keyReachesPad(target: EventTarget | null, pad: HTMLElement): boolean {
  if (!pad.isConnected || pad.closest("[inert]") !== null) return false;
  if (!(target instanceof Node)) return false;
  const modal = pad.closest('[aria-modal="true"]');
  if (modal !== null) return modal.contains(target);
  if (target === document.body) return true;
  const page = pad.closest(".nav-page") ?? pad.parentElement;
  return page?.contains(target) === true;
}

/** The hardware keyboard's digits and Backspace, for the pad inside `pad`. */
function useTypedKeys(
  pad: React.RefObject<HTMLElement | null>,
  onDigit: (digit: string) => void,
  onBackspace: () => void,
) {
  const keys = useRef({ onDigit, onBackspace });
  keys.current = { onDigit, onBackspace };
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.isComposing)
        return;
      const root = pad.current;
      if (root === null || !keyReachesPad(event.target, root)) return;
      // A field (the sheet has none, but a page might) keeps its own typing.
      if (
        event.target instanceof Element &&
        event.target.closest("input, textarea, [contenteditable='true']")
      )
        return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        keys.current.onDigit(event.key);
      } else if (event.key === "Backspace") {
        event.preventDefault();
        keys.current.onBackspace();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [pad]);
}

export function PinPad({ typed, onDigit, onBackspace }: PinPadProps): ReactElement {
  const pad = useRef<HTMLDivElement>(null);
  useTypedKeys(pad, onDigit, onBackspace);
  return (
    <div className="pin-pad" ref={pad}>
      <PinCells typed={typed} />
      <div className="pin-keys">
        {KEY_ROWS.map((row) => (
          <div key={row.join("")} className="pin-key-row">
            {row.map((key) =>
              key === "" ? (
                <span key="empty" className="pin-key pin-key--empty" />
              ) : key === "backspace" ? (
                <button
                  key={key}
                  type="button"
                  className="pin-key"
                  aria-label="Стереть"
                  onClick={onBackspace}
                >
                  <Icon font="material" name="backspace" size={26} color="var(--v2)" />
                </button>
              ) : (
                <button
                  key={key}
                  type="button"
                  className="pin-key pin-key--digit"
                  onClick={() => onDigit(key)}
                >
                  {key}
                </button>
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
