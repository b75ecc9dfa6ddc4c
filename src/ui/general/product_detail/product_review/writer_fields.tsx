/**
 * The fields of the short writing forms under a product (a review comment, a question, an answer): the
 * author's name, the text of at most 2000 characters with its counter, and the send button.
 *
 * The keyboard's actions do what they say: "next" on the name moves to the form's text field, "send"
 * on the text sends as the button does (Shift+Enter still breaks the line).
 */

import type { KeyboardEvent, ReactElement } from "react";

/** The longest text a shopper can post in one comment, question or answer. */
export const WRITER_TEXT_LIMIT = 2000;

/** A plain Enter, not one that ends a composition of the input method. */
function plainEnter(e: KeyboardEvent): boolean {
  return e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing;
}

/** The text field of the form the name field stands in: the nearest one around it. */
function formTextField(from: HTMLElement): HTMLTextAreaElement | null {
  for (let at = from.parentElement; at; at = at.parentElement) {
    const field = at.querySelector<HTMLTextAreaElement>(".pr-field textarea");
    if (field) return field;
  }
  return null;
}

export function WriterNameField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}): ReactElement {
  return (
    <label className="pr-field">
      <span>{label}</span>
      <input
        value={value}
        enterKeyHint="next"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (!plainEnter(e)) return;
          e.preventDefault();
          formTextField(e.currentTarget)?.focus();
        }}
      />
    </label>
  );
}

export function WriterTextField({
  label,
  rows,
  value,
  onChange,
  onSend,
}: {
  label: string;
  rows: number;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's send action; what the form's "Отправить" does. */
  onSend?: () => void;
}): ReactElement {
  return (
    <label className="pr-field">
      <span>{label}</span>
      <textarea
        rows={rows}
        maxLength={WRITER_TEXT_LIMIT}
        enterKeyHint="send"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (!onSend || !plainEnter(e)) return;
          e.preventDefault();
          onSend();
        }}
      />
      <span className="pr-counter">{`${value.length}/${WRITER_TEXT_LIMIT}`}</span>
    </label>
  );
}

export function WriterSendButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div className="pr-centre">
      <button type="button" className="pr-wide-button" onClick={onTap}>
        Отправить
      </button>
    </div>
  );
}
