/**
 * A read-only field that opens a sheet to fill it (a search sheet, a list to pick from): it keeps a
 * field's look, label and value, and opens its sheet on a tap, on Enter and on Space as a button would
 * (a read-only input sends no click for either key). Enter acts on its keydown, Space on its keyup where
 * it went down on the field, so the key never types into the sheet's own field as it takes the focus.
 */

import {
  type FocusEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  useRef,
} from "react";

export interface SheetFieldProps
  extends Omit<
    InputHTMLAttributes<HTMLInputElement>,
    "readOnly" | "value" | "onChange" | "onClick" | "onKeyDown" | "onKeyUp"
  > {
  /** What the field shows: the value taken in the sheet. */
  value: string;
  /** Opens the sheet; given the field. */
  onOpen: (field: HTMLInputElement) => void;
}

export function KitSheetField({ value, onOpen, onBlur, ...rest }: SheetFieldProps): ReactElement {
  const spaceDown = useRef(false);
  return (
    <input
      {...rest}
      readOnly
      value={value}
      aria-haspopup="dialog"
      onClick={(event) => onOpen(event.currentTarget)}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key === "Enter") {
          event.preventDefault();
          if (!event.repeat) onOpen(event.currentTarget);
        } else if (event.key === " " || event.key === "Spacebar") {
          event.preventDefault();
          spaceDown.current = true;
        }
      }}
      onKeyUp={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key !== " " && event.key !== "Spacebar") return;
        const wasDown = spaceDown.current;
        spaceDown.current = false;
        if (!wasDown) return;
        event.preventDefault();
        onOpen(event.currentTarget);
      }}
      onBlur={(event: FocusEvent<HTMLInputElement>) => {
        spaceDown.current = false;
        onBlur?.(event);
      }}
    />
  );
}
