/*
 * Checks the keypad's text rules as plain functions first, then the sheet built on them as a
 * shopper would use it. The sheet tests share `open`, which mounts the overlay host, shows the
 * sheet through the overlay store and hands back spies and a `press` helper that finds buttons by
 * accessible name. They follow a quantity from key press or keyboard event to `onConfirm` or
 * `onKey`, and check when neither may be called.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitOverlayHost } from "../../kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import { keypadBackspace, keypadConfirmLabel, keypadDigit, keypadQuantityToSend } from "./quantity_keypad";
import { showQuantityKeypadSheet } from "./quantity_keypad_sheet";

describe("the keypad rules", () => {
  it.each<[string, string[], string[]]>([
    ["digits from nothing typed, capped at 100", ["1", "2", "3"], ["1", "12", "100"]],
    ["five, zero, zero", ["5", "0", "0"], ["5", "50", "100"]],
    ["a zero on nothing typed stays nothing", ["0", "7"], ["0", "7"]],
  ])("%s", (_name, keys, expected) => {
    // Each key works on the previous result, starting from "0": "12" plus "3" would read 123,
    // which is above 100, so the third step gives "100".
    let text = "0";
    const seen = keys.map((key) => {
      text = keypadDigit(text, key);
      return text;
    });
    expect(seen).toEqual(expected);
  });

  it("backspace drops the last digit and ends at nothing typed", () => {
    expect(keypadBackspace("37")).toBe("3");
    // A single character is replaced by "0" rather than cut to an empty text, so another backspace
    // still finds "0" and leaves it there.
    expect(keypadBackspace("3")).toBe("0");
    expect(keypadBackspace("0")).toBe("0");
  });

  it.each<[string, string, string]>([
    ["3", "Подтвердить", "3"],
    ["0", "Удалить", "0"],
    ["100", "Подтвердить", "100"],
  ])("%s confirms as %s and sends %s", (text, label, sent) => {
    expect(keypadConfirmLabel(text)).toBe(label);
    expect(keypadQuantityToSend(text)).toBe(sent);
  });
});

describe("the quantity keypad sheet", () => {
  // The overlay store outlives a single test, so a sheet left open would still be there for the
  // next one.
  afterEach(() => act(() => kitOverlay.reset()));

  // `onKey` is put into the options only when `live` is set, because its mere presence makes the
  // confirm return before `onConfirm`.
  function open(count: number, live = false) {
    render(<KitOverlayHost />);
    const onConfirm = vi.fn();
    const onKey = vi.fn();
    act(() =>
      showQuantityKeypadSheet({
        context: null,
        count,
        code: "15873-50",
        position: { code: "15873-50", price: 3490 },
        onConfirm,
        ...(live ? { onKey } : {}),
      }),
    );
    const sheet = screen.getByTestId("quantity-keypad-sheet");
    const press = (name: string) => userEvent.click(within(sheet).getByRole("button", { name }));
    return { sheet, onConfirm, onKey, press };
  }

  it("opens on the basket quantity with its total and sends the typed one on confirm", async () => {
    const { sheet, onConfirm, press } = open(3);
    expect(sheet).toHaveTextContent("Код: 15873-50");
    // The total is 3490 × 3 = 10470.
    expect(sheet).toHaveTextContent("10470");
    await press("7");
    expect(within(sheet).getByLabelText("Количество")).toHaveTextContent("37");
    // Two presses take "37" to "3" and then to "0", where the confirm label changes to the removal
    // wording.
    await press("Стереть");
    await press("Стереть");
    expect(sheet).toHaveTextContent("Удалить");
    await press("Удалить");
    expect(onConfirm).toHaveBeenCalledWith("0");
    expect(screen.queryByTestId("quantity-keypad-sheet")).toBeNull();
  });

  it("confirming the quantity it opened with sends nothing (a basket of 150 is not cut to 100)", async () => {
    const { onConfirm, press } = open(150);
    // The text still equals the opening "150", so the confirm stops there; sending it would have
    // given "100".
    await press("Подтвердить количество");
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId("quantity-keypad-sheet")).toBeNull();
  });

  it("closing without confirming sends nothing", async () => {
    const { onConfirm, press } = open(2);
    await press("5");
    await press("Закрыть");
    // Waits 200 ms so that a callback fired late, after the close, would still be caught.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("on a page that applies each key, every key hands on the quantity and the confirm only closes", async () => {
    const { onConfirm, onKey, press } = open(2, true);
    await press("5");
    await press("9");
    await press("Стереть");
    await press("Подтвердить количество");
    // "2" and 5 give "25", then 259 is capped to "100", and backspace shortens that to "10".
    expect(onKey.mock.calls.map((c) => c[0])).toEqual(["25", "100", "10"]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId("quantity-keypad-sheet")).toBeNull();
  });

  it("takes the keyboard's digits, Backspace and Enter (1 → 2: three presses)", async () => {
    const { sheet, onConfirm } = open(1);
    // The sheet reacts only to keys whose target lies inside its dialog, so typing works without a
    // click only if the dialog takes focus.
    expect(sheet.closest('[role="dialog"]')).toHaveFocus();
    await userEvent.keyboard("{Backspace}2");
    expect(within(sheet).getByLabelText("Количество")).toHaveTextContent("2");
    await userEvent.keyboard("{Enter}");
    // Comparing the whole call list also proves that Enter confirmed once.
    expect(onConfirm.mock.calls).toEqual([["2"]]);
    expect(screen.queryByTestId("quantity-keypad-sheet")).toBeNull();
  });

  it("leaves Enter on one of its buttons to that button, and keys with Ctrl to the browser", async () => {
    const { sheet, onConfirm } = open(1);
    within(sheet).getByRole("button", { name: "4" }).focus();
    // Enter clicks the focused "4", turning "1" into "14". Had Ctrl+5 been typed as well, 145
    // would have been capped to "100".
    await userEvent.keyboard("{Enter}{Control>}5{/Control}");
    expect(within(sheet).getByLabelText("Количество")).toHaveTextContent("14");
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
