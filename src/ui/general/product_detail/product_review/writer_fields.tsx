/**
 * The fields of the short writing forms under a product (a review comment, a question, an answer): the
 * author's name, the text of at most 2000 characters with its counter, and the send button.
 */

import type { ReactElement } from "react";

/** The longest text a shopper can post in one comment, question or answer. */
export const WRITER_TEXT_LIMIT = 2000;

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
      <input value={value} enterKeyHint="next" onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

export function WriterTextField({
  label,
  rows,
  value,
  onChange,
}: {
  label: string;
  rows: number;
  value: string;
  onChange: (value: string) => void;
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
