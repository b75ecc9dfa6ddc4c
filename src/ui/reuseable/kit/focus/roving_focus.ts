/**
 * One Tab stop for a group of controls (a tab list, a radio group of buttons, a grid of cells): only the
 * current control is in the Tab order (`tabIndex` 0, the others -1), and the arrow keys, Home and End move
 * the focus among the group's controls, as the WAI-ARIA patterns have it.
 *
 * `useTabs` builds the tabs pattern on it: the tab list, its tabs and the one panel shown, named by its
 * tab. With `activation: "automatic"` an arrow selects the tab it moves to (for panels drawn at once);
 * with "manual" it only moves the focus and Enter or Space (the tab's click) selects, for a tab whose
 * panel has to be loaded.
 */

import { type KeyboardEvent, useId } from "react";

export type RovingLayout =
  /** Left and Right. */
  | "horizontal"
  /** Up and Down. */
  | "vertical"
  /** Left and Up go back, Right and Down go on (a radio group). */
  | "both"
  /** A grid of rows `columns` wide: the arrows move by column and by row, and stop at the edges. */
  | { readonly columns: number };

const BACK: Readonly<Record<"horizontal" | "vertical" | "both", readonly string[]>> = {
  horizontal: ["ArrowLeft"],
  vertical: ["ArrowUp"],
  both: ["ArrowLeft", "ArrowUp"],
};
const ON: Readonly<Record<"horizontal" | "vertical" | "both", readonly string[]>> = {
  horizontal: ["ArrowRight"],
  vertical: ["ArrowDown"],
  both: ["ArrowRight", "ArrowDown"],
};

/**
 * The index a key moves to from `index` in a group of `count`, or null for a key the group does not
 * take. A list wraps round at its ends; a grid stops at its edges, and Home and End go to the start and
 * the end of the row.
 */
export function rovingStep(key: string, index: number, count: number, layout: RovingLayout): number | null {
  if (count <= 0) return null;
  if (typeof layout === "object") {
    const columns = Math.max(1, Math.trunc(layout.columns));
    const row = Math.floor(index / columns);
    const column = index % columns;
    const rowEnd = Math.min(count - 1, row * columns + columns - 1);
    let next: number;
    if (key === "ArrowLeft") next = column > 0 ? index - 1 : index;
    else if (key === "ArrowRight") next = index < rowEnd ? index + 1 : index;
    else if (key === "ArrowUp") next = index - columns >= 0 ? index - columns : index;
    else if (key === "ArrowDown") next = index + columns < count ? index + columns : index;
    else if (key === "Home") next = row * columns;
    else if (key === "End") next = rowEnd;
    else return null;
    return next;
  }
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  if (BACK[layout].includes(key)) return (index - 1 + count) % count;
  if (ON[layout].includes(key)) return (index + 1) % count;
  return null;
}

/**
 * The group's keydown, for its container: moves the focus to the control the key names, among the
 * container's elements that match `items`, and hands its index to `onMove`. A key with a modifier, or on
 * an element that is not one of the items, is left alone.
 */
export function rovingKeyDown(
  event: KeyboardEvent<HTMLElement>,
  items: string,
  layout: RovingLayout,
  onMove?: (index: number) => void,
): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(items));
  const index = controls.findIndex(
    (control) => control === event.target || control.contains(event.target as Node),
  );
  if (index < 0) return;
  const next = rovingStep(event.key, index, controls.length, layout);
  if (next === null) return;
  event.preventDefault();
  if (next === index) return;
  controls[next].focus();
  onMove?.(next);
}

/** The Tab order of the group's control `index` when `current` is the group's stop (the first for none). */
export function rovingTabIndex(index: number, current: number | null, count: number): 0 | -1 {
  const stop = current !== null && current >= 0 && current < count ? current : 0;
  return index === stop ? 0 : -1;
}

export interface TabsOptions {
  readonly count: number;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** "automatic" by default: an arrow selects the tab it moves to. */
  readonly activation?: "automatic" | "manual";
  readonly layout?: RovingLayout;
  /** The ids, when the panel is drawn by another component than the list (see `useTabIds`). */
  readonly ids?: TabIds;
  /** False for a list whose caller draws no panel for it: its tabs then name no panel they control. */
  readonly withPanel?: boolean;
  /** The tab list's name. */
  readonly label?: string;
}

/** The ids that tie the tabs to their panel. */
export interface TabIds {
  readonly panel: string;
  tab(index: number): string;
}

/** Ids for a tab list and its panel; made by the component that draws both, and passed to the list. */
export function useTabIds(): TabIds {
  const stem = useId();
  return { panel: `${stem}panel`, tab: (index) => `${stem}tab${index}` };
}

export interface TabPanelProps {
  role: "tabpanel";
  id: string;
  "aria-labelledby": string;
}

/** The props of the panel shown for the tab `selected`. */
export function tabPanelProps(ids: TabIds, selected: number): TabPanelProps {
  return { role: "tabpanel", id: ids.panel, "aria-labelledby": ids.tab(selected) };
}

export interface Tabs {
  readonly list: {
    role: "tablist";
    "aria-label": string | undefined;
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  };
  tab(index: number): {
    role: "tab";
    id: string;
    "aria-selected": boolean;
    "aria-controls": string | undefined;
    tabIndex: 0 | -1;
    onClick: () => void;
  };
  /** Spread on the panel shown; `tabIndex` 0 puts it in the Tab order when it holds no control of its own. */
  readonly panel: TabPanelProps;
}

export function useTabs({
  count,
  selected,
  onSelect,
  activation = "automatic",
  layout = "horizontal",
  ids,
  withPanel = true,
  label,
}: TabsOptions): Tabs {
  const own = useTabIds();
  const names = ids ?? own;
  const choose = (index: number) => {
    if (index !== selected) onSelect(index);
  };
  return {
    list: {
      role: "tablist",
      "aria-label": label,
      onKeyDown: (event) =>
        rovingKeyDown(event, '[role="tab"]', layout, activation === "automatic" ? choose : undefined),
    },
    tab: (index) => ({
      role: "tab",
      id: names.tab(index),
      "aria-selected": index === selected,
      "aria-controls": withPanel ? names.panel : undefined,
      tabIndex: rovingTabIndex(index, selected, count),
      onClick: () => choose(index),
    }),
    panel: tabPanelProps(names, selected),
  };
}
