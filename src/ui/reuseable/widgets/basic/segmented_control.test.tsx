/*
 * Checks the segmented control, and the kit's tabs hook beside it, through clicks and key presses
 * as a user would make them. Two small components give the tests a surrounding: one holds the
 * selection in state and ties the control to a page, the other keeps the selection fixed and draws
 * plain buttons from the hook. The order of the `onSelect` calls is the main evidence, since it
 * shows which presses choose and which only move the focus.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useTabIds, useTabs } from "../../kit/focus/roving_focus";
import { SegmentedControl } from "./segmented_control";

const SEGMENTS = ["Доходы", "Расходы", "Ожидание"];

function WithPage({ onSelect }: { onSelect: (index: number) => void }) {
  const [tab, setTab] = useState(0);
  // The same ids go to the control and to the panel, which lets a tab point at its panel and the
  // panel take its name from the chosen tab.
  const ids = useTabIds();
  return (
    <>
      <button type="button">Назад</button>
      <SegmentedControl
        segments={SEGMENTS}
        selected={tab}
        onSelect={(i) => {
          // The spy records the index before the state changes; without `setTab` the page and the
          // selected segment would stay at the first one.
          onSelect(i);
          setTab(i);
        }}
        label="Операции"
        ids={ids}
      />
      <div role="tabpanel" id={ids.panel} aria-labelledby={ids.tab(tab)}>
        {`Страница ${SEGMENTS[tab]}`}
      </div>
    </>
  );
}

describe("segmented control", () => {
  it("marks the chosen segment and reports taps on the others only", async () => {
    const onSelect = vi.fn();
    render(<SegmentedControl segments={SEGMENTS} selected={1} onSelect={onSelect} />);
    expect(screen.getByRole("tab", { name: "Расходы" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("tab", { name: "Расходы" }));
    await userEvent.click(screen.getByRole("tab", { name: "Ожидание" }));
    // The click on the segment already chosen leaves no call, and the other passes its index as
    // the sole argument.
    expect(onSelect.mock.calls).toEqual([[2]]);
    // With no page of its own, a tab names no panel.
    expect(screen.getByRole("tab", { name: "Ожидание" })).not.toHaveAttribute("aria-controls");
  });

  it("is one Tab stop; the arrows, Home and End show a segment's page, named by its segment", async () => {
    const onSelect = vi.fn();
    const user = userEvent.setup();
    render(<WithPage onSelect={onSelect} />);
    // The first Tab lands on the button before the control, the second on the chosen segment.
    await user.tab();
    await user.tab();
    expect(screen.getByRole("tab", { name: "Доходы" })).toHaveFocus();
    await user.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Расходы" })).toHaveFocus();
    expect(screen.getByRole("tabpanel", { name: "Расходы" })).toHaveTextContent("Страница Расходы");
    await user.keyboard("{End}");
    // From the last segment the right arrow wraps to the first, and the left arrow below wraps
    // back again.
    await user.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Доходы" })).toHaveFocus();
    await user.keyboard("{ArrowLeft}{Home}");
    // One call per move, in order: right to 1, End to 2, right wraps to 0, left wraps to 2, Home
    // to 0. Taking focus by Tab reported nothing.
    expect(onSelect.mock.calls).toEqual([[1], [2], [0], [2], [0]]);
    // Shift+Tab leaves the list at once: the other segments are not Tab stops.
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Назад" })).toHaveFocus();
    expect(screen.getByRole("tab", { name: "Доходы" })).toHaveAttribute(
      "aria-controls",
      screen.getByRole("tabpanel").id,
    );
  });
});

function ManualTabs({ onSelect }: { onSelect: (index: number) => void }) {
  // `selected` stays 0 whatever is chosen, so the focus has to move on its own, apart from the
  // selection.
  const tabs = useTabs({ count: 3, selected: 0, onSelect, activation: "manual", label: "Период" });
  return (
    <div {...tabs.list}>
      {["Месяц", "Год", "Все"].map((name, i) => (
        <button key={name} type="button" {...tabs.tab(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}

describe("tabs chosen by a press", () => {
  // Both entries draw the same three names under the same label, so one set of checks holds the
  // control to the hook's behaviour.
  it.each([
    ["the kit's tabs", ManualTabs],
    [
      "a segmented control",
      ({ onSelect }: { onSelect: (index: number) => void }) => (
        <SegmentedControl
          segments={["Месяц", "Год", "Все"]}
          selected={0}
          onSelect={onSelect}
          label="Период"
          activation="manual"
        />
      ),
    ],
  ])("%s: the arrows only move the focus; Enter or Space chooses", async (_, Tabs) => {
    const onSelect = vi.fn();
    const user = userEvent.setup();
    render(<Tabs onSelect={onSelect} />);
    await user.tab();
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Все" })).toHaveFocus();
    expect(onSelect).not.toHaveBeenCalled();
    // Enter chooses index 2, where the focus stands; the left arrow then moves it to 1 silently,
    // and the trailing space in the string is the key press that chooses 1.
    await user.keyboard("{Enter}{ArrowLeft} ");
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByRole("tablist", { name: "Период" })).toBeInTheDocument();
  });
});
