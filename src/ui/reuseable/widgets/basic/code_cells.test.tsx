/*
 * Exercises the code input and the loading button through simulated typing, pasting and clicking.
 * The cells are controlled, so a small wrapper holds the value and feeds each edit back; without
 * it, typed digits would not build up. The button has no state of its own, so its test moves it
 * from idle to loading by rendering it again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CodeCells, cellText } from "./code_cells";
import { LoadingButton } from "./loading_button";

function Cells({
  length,
  onCode,
  onSubmit,
  blurWhenFull,
}: {
  length: number;
  onCode?: (v: string) => void;
  onSubmit?: (v: string) => void;
  blurWhenFull?: boolean;
}) {
  const [value, setValue] = useState("");
  return (
    <CodeCells
      length={length}
      value={value}
      label="Код"
      onChange={(v) => {
        setValue(v);
        onCode?.(v);
      }}
      onSubmit={onSubmit}
      blurWhenFull={blurWhenFull}
    />
  );
}

describe("code cells", () => {
  it.each([
    ["12a3", 4, "123"],
    ["123456", 4, "1234"],
    ["12 34 56", 6, "123456"],
    ["абв", 4, ""],
  ])("keeps the digits of %s, at most %i", (raw, length, text) => {
    expect(cellText(raw, length)).toBe(text);
  });

  it("reports every typed digit, drops letters and stops at the cell count", async () => {
    const seen: string[] = [];
    render(<Cells length={4} onCode={(v) => seen.push(v)} />);
    const input = screen.getByLabelText("Код");
    // The `x` is cut by `cellText`, so that edit reports `1` again. At `1234` the four cells are
    // full and the 5 changes nothing.
    await userEvent.type(input, "1x2345");
    expect(input).toHaveValue("1234");
    expect(seen.at(-1)).toBe("1234");
    expect(seen).not.toContain("12345");
  });

  it("refuses a paste and hands the keyboard action the current code", async () => {
    const submit = vi.fn();
    render(<Cells length={6} onSubmit={submit} />);
    const input = screen.getByLabelText("Код");
    const paste = fireEvent.paste(input, { clipboardData: { getData: () => "123456" } });
    expect(paste).toBe(false); // default prevented
    // The refused paste left the cells empty, so Enter hands over `12` alone. Submitting does not
    // wait for all six digits.
    await userEvent.type(input, "12{Enter}");
    expect(submit).toHaveBeenCalledWith("12");
  });
  it.each([
    [true, false],
    [false, true],
  ])("with blurWhenFull %s, the input keeps the focus after the last digit: %s", async (blur, kept) => {
    render(<Cells length={4} blurWhenFull={blur} />);
    const input = screen.getByLabelText("Код");
    await userEvent.type(input, "123");
    // Three of four digits do not fill the row, so the focus stays whatever `blurWhenFull` says.
    expect(document.activeElement).toBe(input);
    await userEvent.type(input, "4");
    expect(document.activeElement === input).toBe(kept);
    // The input blurs before it calls `onChange`, so this makes sure the last digit still arrives.
    expect(input).toHaveValue("1234");
  });
});

describe("loading button", () => {
  it("runs its action when idle and ignores taps while loading", async () => {
    const press = vi.fn();
    const { rerender } = render(<LoadingButton state="idle" label="Отправить" onPress={press} />);
    await userEvent.click(screen.getByRole("button", { name: "Отправить" }));
    expect(press).toHaveBeenCalledTimes(1);
    rerender(<LoadingButton state="loading" label="Отправить" onPress={press} />);
    const busy = screen.getByRole("button", { name: "Выполняется" });
    expect(busy).toHaveAttribute("aria-busy", "true");
    // The loading button is not disabled: the click reaches its handler, which drops it because
    // the state is loading. The count therefore stays at 1.
    await userEvent.click(busy);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
