/*
 * Checks that `SearchRow`'s "Отменить" clears and blurs the field, fades out on a real timer, and
 * stays if focus returns first.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CANCEL_FADE_MS, SearchRow } from "./filter_rows";

/**
 * `SearchRow` holds no text of its own, so this wrapper keeps the query; without `setQuery("")`
 * the field would still show "50" after clearing.
 */
function Search({ onClear }: { onClear: () => void }) {
  const [query, setQuery] = useState("");
  return (
    <SearchRow
      label="Поиск параметра"
      hint="Поиск параметра"
      query={query}
      onChange={setQuery}
      onClear={() => {
        onClear();
        setQuery("");
      }}
      onSubmit={() => {}}
    />
  );
}

describe("the search row's «Отменить»", () => {
  it("clears the text, takes the focus away and fades out", async () => {
    const onClear = vi.fn();
    render(<Search onClear={onClear} />);
    const field = screen.getByRole("searchbox", { name: "Поиск параметра" });
    expect(screen.queryByRole("button", { name: "Отменить" })).toBeNull();
    await userEvent.click(field);
    await userEvent.type(field, "50");
    await userEvent.click(screen.getByRole("button", { name: "Отменить" }));
    // The press animation runs the action 160 ms later.
    await waitFor(() => expect(onClear).toHaveBeenCalledTimes(1));
    expect((field as HTMLInputElement).value).toBe("");
    expect(document.activeElement).not.toBe(field);
    const cancel = screen.getByRole("button", { name: "Отменить" });
    expect(cancel.parentElement?.className).toContain("flt-cancel--out");
    // Waits 550 ms, just past the 500 ms fade, inside `act` so that the state change made by the
    // timer is rendered before the check.
    await act(() => new Promise((r) => setTimeout(r, CANCEL_FADE_MS + 50)));
    expect(screen.queryByRole("button", { name: "Отменить" })).toBeNull();
  });

  it("comes back when the field takes the focus again while it fades", async () => {
    render(<Search onClear={() => {}} />);
    const field = screen.getByRole("searchbox", { name: "Поиск параметра" });
    await userEvent.click(field);
    act(() => field.blur());
    await userEvent.click(field);
    await act(() => new Promise((r) => setTimeout(r, CANCEL_FADE_MS + 50)));
    // Refocusing cancels the pending fade timer, so the button outlives the 550 ms. The exact
    // class match also rules out a leftover "flt-cancel--out".
    expect(screen.getByRole("button", { name: "Отменить" }).parentElement?.className).toBe("flt-cancel");
  });
});
