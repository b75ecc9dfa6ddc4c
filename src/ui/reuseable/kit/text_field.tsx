/**
 * A text field with its label above the text, framed as the app's forms draw one in both themes: the label
 * names the field (a screen reader says it), and the input has no border or background of its own, so the
 * browser's white box never shows in the dark theme.
 */

import type { InputHTMLAttributes, ReactElement, Ref } from "react";
import { colorVar } from "../color_extension_zelva";
import "./text_field.css";

export interface KitTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "style"> {
  ref?: Ref<HTMLInputElement>;
  /** The words above the text, which name the field. */
  label: string;
  /** The class of the frame (the label round the words and the input). */
  frameClassName?: string;
}

export function KitTextField({ label, frameClassName, ...input }: KitTextFieldProps): ReactElement {
  return (
    <label
      className={frameClassName ? `kit-text-field ${frameClassName}` : "kit-text-field"}
      style={{ backgroundColor: colorVar("v26"), borderColor: colorVar("v164") }}
    >
      <span className="kit-text-field-label" style={{ color: colorVar("v7") }}>
        {label}
      </span>
      <input {...input} style={{ color: colorVar("v2") }} />
    </label>
  );
}
