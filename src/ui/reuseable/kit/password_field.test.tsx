/*
 * Renders a password field in a small form, works it by pointer and by keyboard, and counts the
 * calls of two focus spies to show that the field and its eye act as one. The form owns the hidden
 * state, so a press on the eye is seen through the rerender it causes: the input's type and the
 * eye's label change together.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PasswordField } from "./password_field";

// A form left over from the test before would give the getBy queries two matches, and they throw
// on more than one.
afterEach(cleanup);

/**
 * The plain button lies outside the field's group, so Tab past the eye has somewhere to land that
 * counts as leaving the pair.
 */
function Form({ onFocus, onBlur }: { onFocus: () => void; onBlur: () => void }) {
  const [hidden, setHidden] = useState(true);
  const [text, setText] = useState("");
  return (
    <form>
      <PasswordField
        aria-label="Новый пароль"
        hidden={hidden}
        onToggle={() => setHidden(!hidden)}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        eye={(h) => (h ? "○" : "●")}
      />
      <button type="button">Отправить</button>
    </form>
  );
}

describe("the password field with its eye", () => {
  it("shows and hides the text from a press on the eye, which leaves the focus in the field", async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<Form onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByLabelText("Новый пароль");
    await userEvent.type(field, "секрет");
    expect(field).toHaveAttribute("type", "password");
    const eye = screen.getByRole("button", { name: "Показать пароль" });
    // The form passes no id, so this also holds that the field's generated id reaches the eye.
    expect(eye).toHaveAttribute("aria-controls", field.id);
    // A pointer's press: its mousedown would move the focus, unless cancelled.
    expect(fireEvent.mouseDown(eye)).toBe(false);
    await userEvent.click(eye);
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "Скрыть пароль" })).toBe(eye);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).not.toHaveBeenCalled();
  });

  it("is one field for the focus: Tab to the eye keeps it, Tab past the eye leaves it", async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<Form onFocus={onFocus} onBlur={onBlur} />);
    act(() => screen.getByLabelText("Новый пароль").focus());
    await userEvent.tab();
    const eye = screen.getByRole("button", { name: "Показать пароль" });
    expect(eye).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByLabelText("Новый пароль")).toHaveAttribute("type", "text");
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 0]);
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Отправить" })).toHaveFocus();
    // Only this last Tab goes to an element outside the group, so the blur count moves from 0 to 1
    // here.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});
