/**
 * Code cells: a row of single-digit cells for a fixed-length code (the sign-in codes, the account
 * removal code, the app lock PIN). Each cell is drawn as an underline on a filled background; a typed
 * digit fades in.
 *
 * Underneath is one transparent numeric input over the whole row, so the platform's keyboard, deletion
 * and one-time-code autofill work as for any input. Pasting is refused (the context menu and the paste
 * event are swallowed): a code comes from typing or from the app's own SMS reading.
 *
 * The cells are controlled: `value` is what they show, `onChange` receives every edit already cut to
 * digits and to `length`. An app that sets the code itself (the SMS autofill) calls its own change
 * handler with it, so both roads run the same reaction.
 */

import { type ClipboardEvent, type KeyboardEvent, type ReactElement, useState } from "react";
import "./code_cells.css";

/** The digits of `raw`, in order, at most `length` of them. */
export function cellText(raw: string, length: number): string {
  return raw.replace(/[^0-9]/g, "").slice(0, Math.max(0, length));
}

export interface CodeCellsProps {
  /** Number of cells. */
  length: number;
  /** The code shown (digits). */
  value: string;
  /** Every edit, digits only, never longer than `length`. */
  onChange: (value: string) => void;
  /** The keyboard's action key (Enter / "Готово"), with the current code. */
  onSubmit?: (value: string) => void;
  /** Accessible name of the input. */
  label: string;
  /** Draws each digit as a dot (a PIN). */
  obscure?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  /** The input lets the focus go (and the keyboard close) once every cell holds a digit. */
  blurWhenFull?: boolean;
  /** Cell size in px; 40 × 50 by default. */
  cellWidth?: number;
  cellHeight?: number;
}

function refuse(event: ClipboardEvent | React.MouseEvent): void {
  event.preventDefault();
}

export function CodeCells({
  length,
  value,
  onChange,
  onSubmit,
  label,
  obscure = false,
  autoFocus = false,
  disabled = false,
  blurWhenFull = false,
  cellWidth = 40,
  cellHeight = 50,
}: CodeCellsProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const shown = cellText(value, length);
  const cells: ReactElement[] = [];
  for (let i = 0; i < length; i += 1) {
    const digit = shown[i];
    const active = focused && (i === shown.length || (i === length - 1 && shown.length === length));
    cells.push(
      <span
        key={i}
        className={`gw-code-cell${active ? " gw-code-cell-active" : ""}`}
        style={{ width: cellWidth, height: cellHeight }}
        aria-hidden="true"
      >
        {digit === undefined ? null : (
          // A new key per digit restarts the fade-in for each newly typed digit.
          <span key={`${i}-${digit}`} className="gw-code-digit">
            {obscure ? "•" : digit}
          </span>
        )}
      </span>,
    );
  }
  return (
    <div className={`gw-code-cells${disabled ? " gw-code-cells-disabled" : ""}`}>
      {cells}
      <input
        className="gw-code-input"
        aria-label={label}
        type={obscure ? "password" : "text"}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        maxLength={length}
        // biome-ignore lint/a11y/noAutofocus: the code step focuses its cells when the screen asks
        autoFocus={autoFocus}
        disabled={disabled}
        value={shown}
        onChange={(event) => {
          const code = cellText(event.target.value, length);
          if (blurWhenFull && code.length === length) event.currentTarget.blur();
          onChange(code);
        }}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key === "Enter") {
            event.preventDefault();
            onSubmit?.(shown);
          }
        }}
        onPaste={refuse}
        onDrop={refuse}
        onContextMenu={refuse}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        enterKeyHint="done"
      />
    </div>
  );
}
