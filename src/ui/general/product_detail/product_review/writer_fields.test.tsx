/*
 * Drives the three writer fields together through a small form that holds their values in React
 * state. One test walks the whole path by keyboard: the name, the jump to the text, a line break,
 * then sending. Its steps depend on each other, because later typing goes to whichever field has
 * the focus.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { WriterNameField, WriterSendButton, WriterTextField } from "./writer_fields";

/**
 * The name field stands in a div of its own, so the search for the text field has to climb past
 * that div to the outer one, which holds the textarea.
 */
function Form({ onSend }: { onSend: () => void }) {
  const [name, setName] = useState("");
  const [text, setText] = useState("");
  return (
    <div>
      <div>
        <WriterNameField label="Укажите имя" value={name} onChange={setName} />
      </div>
      <WriterTextField label="Ваш вопрос" rows={5} value={text} onChange={setText} onSend={onSend} />
      <WriterSendButton onTap={onSend} />
    </div>
  );
}

describe("the writing form's keyboard actions", () => {
  it("next moves from the name to the text, send sends, Shift+Enter breaks the line", async () => {
    const onSend = vi.fn();
    render(<Form onSend={onSend} />);
    const name = screen.getByLabelText("Укажите имя");
    const text = screen.getByLabelText(/Ваш вопрос/) as HTMLTextAreaElement;
    await userEvent.type(name, "Анна{Enter}");
    expect(document.activeElement).toBe(text);
    expect((name as HTMLInputElement).value).toBe("Анна");
    // `keyboard` types into the focused element, so this text lands in the textarea only because
    // the Enter above moved the focus there.
    await userEvent.keyboard("Нежный{Shift>}{Enter}{/Shift}аромат");
    expect(text.value).toBe("Нежный\nаромат");
    expect(onSend).not.toHaveBeenCalled();
    await userEvent.keyboard("{Enter}");
    expect(onSend).toHaveBeenCalledTimes(1);
    // The sending Enter must not add a line break of its own, so the text is the same as before
    // it.
    expect(text.value).toBe("Нежный\nаромат");
  });
});
