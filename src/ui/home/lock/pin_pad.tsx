/**
 * The PIN pad: four cells that show how many digits are typed (a dot each, never the digits), and an
 * on-screen keypad. The cells are not a text field: the system keyboard and pasting cannot reach them.
 */

import type { ReactElement } from "react";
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
    <div className="pin-cells" role="img" aria-label={`Введено цифр: ${typed.length} из ${PIN_LENGTH}`}>
      {cells.map((i) => {
        const state = i < typed.length ? "filled" : i === typed.length ? "next" : "empty";
        return (
          <div key={i} className={`pin-cell pin-cell--${state}`}>
            {i < typed.length && <span className="pin-dot" aria-hidden="true" />}
          </div>
        );
      })}
    </div>
  );
}

export function PinPad({ typed, onDigit, onBackspace }: PinPadProps): ReactElement {
  return (
    <div className="pin-pad">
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
