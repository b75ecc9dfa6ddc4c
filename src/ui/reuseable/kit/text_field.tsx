/**
 * A text field with its label above the text, framed as the app's forms draw one in both themes: the label
 * names the field (a screen reader says it), and the input has no border or background of its own, so the
 * browser's white box never shows in the dark theme.
 *
 * A field that takes the focus a moment after its page opens says so (`focusAfterMs`) rather than focusing
 * itself from a timer: the letters a quick shopper types meanwhile are kept for it and put in as it takes the
 * focus, its Enter sending them (`focusSoon`), where a bare timer lost them to the page.
 */

import { type InputHTMLAttributes, type ReactElement, type Ref, useCallback, useEffect, useRef } from "react";
import { colorVar } from "../color_extension_zelva";
import { usePage } from "../navigation/page_context";
import { focusSoon } from "../navigation/typed_ahead";
import "./text_field.css";

export interface KitTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "style"> {
  ref?: Ref<HTMLInputElement>;
  /** The words above the text, which name the field. */
  label: string;
  /** The class of the frame (the label round the words and the input). */
  frameClassName?: string;
  /** The field takes the focus this long after it is drawn, keeping the letters typed meanwhile. */
  focusAfterMs?: number;
}

export function KitTextField({
  label,
  frameClassName,
  focusAfterMs,
  ref,
  ...input
}: KitTextFieldProps): ReactElement {
  const own = useRef<HTMLInputElement | null>(null);
  const both = useCallback(
    (element: HTMLInputElement | null) => {
      own.current = element;
      if (typeof ref === "function") ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const entry = usePage()?.entry ?? null;
  useEffect(
    () => (focusAfterMs === undefined ? undefined : focusSoon(entry, () => own.current, focusAfterMs)),
    [entry, focusAfterMs],
  );
  return (
    <label
      className={frameClassName ? `kit-text-field ${frameClassName}` : "kit-text-field"}
      style={{ backgroundColor: colorVar("v26"), borderColor: colorVar("v164") }}
    >
      <span className="kit-text-field-label" style={{ color: colorVar("v7") }}>
        {label}
      </span>
      <input {...input} ref={both} style={{ color: colorVar("v2") }} />
    </label>
  );
}
