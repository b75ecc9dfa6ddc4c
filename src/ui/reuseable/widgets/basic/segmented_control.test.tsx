import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SegmentedControl } from "./segmented_control";

describe("segmented control", () => {
  it("marks the chosen segment and reports taps on the others only", async () => {
    const onSelect = vi.fn();
    render(
      <SegmentedControl segments={["Доходы", "Расходы", "Ожидание"]} selected={1} onSelect={onSelect} />,
    );
    expect(screen.getByRole("tab", { name: "Расходы" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("tab", { name: "Расходы" }));
    await userEvent.click(screen.getByRole("tab", { name: "Ожидание" }));
    expect(onSelect.mock.calls).toEqual([[2]]);
  });
});
