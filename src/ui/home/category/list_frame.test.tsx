/*
 * Renders the sort and filter controls and checks two outputs of each: the button's accessible
 * name and the sentence left in the shared `liveStatus` store. A first render must leave the store
 * empty; a rerender with changed props must fill it.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { liveStatus } from "../../reuseable/kit/focus/live_status";
import { FilterControl, SortControl } from "./list_frame";

// The store outlives a test's render, so text left in it would break the next test's empty check.
afterEach(() => liveStatus.clear());

const said = () => liveStatus.getSnapshot().text;

describe("the sort and filter buttons say the state their icons draw", () => {
  it("the sort button's name carries the order chosen, and a new order is said as it lands", () => {
    const { rerender } = render(<SortControl label="Сортировать" active={false} onTap={() => {}} />);
    expect(screen.getByRole("button")).toHaveAccessibleName("Сортировать");
    expect(said()).toBe("");
    // `rerender` keeps the mounted instance, so the control has an earlier sentence to differ
    // from; a second `render` would mount a new one and stay silent.
    rerender(<SortControl label="По увеличению цены" active onTap={() => {}} />);
    expect(screen.getByRole("button")).toHaveAccessibleName("Сортировать: По увеличению цены");
    expect(said()).toBe("Сортировка: По увеличению цены");
  });

  // In the last row, count 0 and unlit give the name "Фильтры", which the control swaps for
  // "Фильтры сброшены" when speaking.
  it.each([
    // The badge shows the count: the name begins with it.
    ["a filter put on", false, 0, true, 2, "2 — Фильтры: выбрано", "Фильтры: выбрано 2"],
    ["one more filter", true, 1, true, 3, "3 — Фильтры: выбрано", "Фильтры: выбрано 3"],
    ["the filters reset", true, 2, false, 0, "Фильтры", "Фильтры сброшены"],
  ])("%s: the name carries the count, the change is said", (_, lit0, count0, lit, count, name, sentence) => {
    const { rerender } = render(<FilterControl lit={lit0} count={count0} onTap={() => {}} />);
    expect(said()).toBe("");
    rerender(<FilterControl lit={lit} count={count} onTap={() => {}} />);
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
    expect(said()).toBe(sentence);
  });

  it("a button drawn again with what it showed before says nothing (a page come back)", () => {
    // Both controls mount already active, so speaking on mount would show here.
    render(<FilterControl lit count={2} onTap={() => {}} />);
    render(<SortControl label="По убыванию цены" active onTap={() => {}} />);
    expect(said()).toBe("");
  });
});
