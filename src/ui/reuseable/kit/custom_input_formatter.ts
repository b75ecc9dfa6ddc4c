/**
 * Card number grouping while the shopper types: blocks of four digits separated by one space. The
 * fields put it between a digits-only filter and a length limit (14 characters for the discount
 * card fields: twelve digits in three blocks), so the text that reaches it holds no spaces.
 */

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  affinity: "upstream" | "downstream";
  isDirectional: boolean;
}

/** A text field's value: its text, its selection and the range being composed (-1, -1 for none). */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: { start: number; end: number };
}

export function collapsedAt(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: "downstream", isDirectional: false };
}

export function editingValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: collapsedAt(caret), composing: { start: -1, end: -1 } };
}

/** "123456789" → "1234 5678 9": a space after every fourth character that has one more after it. */
export function groupByFour(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const count = i + 1;
    if (count % 4 === 0 && count !== text.length) out += " ";
  }
  return out;
}

/**
 * The formatting step. A caret at 0 (an empty field) leaves the value as it is; otherwise the whole
 * text is regrouped and the caret goes to its end. The old value is not used.
 */
export class CustomInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.baseOffset === 0) return newValue;
    const text = groupByFour(newValue.text);
    return { text, selection: collapsedAt(text.length), composing: newValue.composing };
  }
}

/** The bank card number field's formatter (same grouping). */
export class CustomInputFormatter2 extends CustomInputFormatter {}

/** The discount card page's formatter (same grouping). */
export class CustomInputFormatter3 extends CustomInputFormatter {}

/**
 * The whole field pipeline for an `<input>`: keep digits only, group them, cut at `maxLength`
 * characters. Gives the text to show; the caret belongs at its end.
 */
export function formatCardInput(
  raw: string,
  maxLength: number,
  formatter = new CustomInputFormatter(),
): string {
  const digits = raw.replace(/\D/g, "");
  const formatted = formatter.formatEditUpdate(editingValue(""), editingValue(digits)).text;
  return formatted.slice(0, maxLength);
}
