/**
 * A segmented control: equal segments in one rounded track, the chosen one under a highlight that
 * slides to it. The caller owns the choice (a tab index), so a swipe of the pages below moves the
 * highlight as well as a tap does.
 *
 * It is a tab list with one Tab stop: the arrows, Home and End move to a segment and show its page (with
 * `activation: "manual"`, for a page that has to be loaded, they only move the focus, and Enter or Space
 * chooses). A
 * caller that draws the page passes `ids` (from the kit's `useTabIds`) and spreads the kit's `tabPanelProps` on the page, so
 * that the page is a tab panel named by its segment.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../color_extension_zelva";
import { type TabIds, useTabs } from "../../kit/focus/roving_focus";
import "./segmented_control.css";

export interface SegmentedControlProps {
  segments: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Accessible name of the group. */
  label?: string;
  /** The ids shared with the page drawn for the chosen segment. */
  ids?: TabIds;
  /** "automatic" by default: an arrow chooses the segment it moves to. */
  activation?: "automatic" | "manual";
}

/**
 * A segment's text with its trailing tick ("Темная ✓", the stored choice) drawn but not said: the tab's
 * name is its word, and what is chosen is said by the tab's state and the page's own button.
 */
function withUnsaidMark(text: string): ReactElement | string {
  const mark = /\s*\u2713$/.exec(text);
  if (mark === null) return text;
  return (
    <>
      {text.slice(0, mark.index)}
      <span aria-hidden="true">{mark[0]}</span>
    </>
  );
}

export function SegmentedControl({
  segments,
  selected,
  onSelect,
  label,
  ids,
  activation,
}: SegmentedControlProps): ReactElement {
  const count = Math.max(segments.length, 1);
  const index = Math.min(Math.max(selected, 0), count - 1);
  const tabs = useTabs({
    count: segments.length,
    selected: index,
    onSelect,
    ids,
    withPanel: ids !== undefined,
    label,
    activation,
  });
  return (
    <div className="gw-segmented" {...tabs.list} style={{ backgroundColor: colorVar("v26") }}>
      <span
        className="gw-segmented-thumb"
        aria-hidden="true"
        style={{
          width: `calc(${100 / count}% - 4px)`,
          transform: `translateX(calc(${index * 100}% + ${index * 4}px))`,
          backgroundColor: colorVar("v88"),
        }}
      />
      {segments.map((text, i) => (
        <button
          key={text}
          type="button"
          {...tabs.tab(i)}
          className="gw-segmented-segment"
          style={{ color: i === index ? colorVar("v1") : colorVar("v2") }}
        >
          {withUnsaidMark(text)}
        </button>
      ))}
    </div>
  );
}
