/**
 * A segmented control: equal segments in one rounded track, the chosen one under a highlight that
 * slides to it. The caller owns the choice (a tab index), so a swipe of the pages below moves the
 * highlight as well as a tap does.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../color_extension_zelva";
import "./segmented_control.css";

export interface SegmentedControlProps {
  segments: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Accessible name of the group. */
  label?: string;
}

export function SegmentedControl({
  segments,
  selected,
  onSelect,
  label,
}: SegmentedControlProps): ReactElement {
  const count = Math.max(segments.length, 1);
  const index = Math.min(Math.max(selected, 0), count - 1);
  return (
    <div
      className="gw-segmented"
      role="tablist"
      aria-label={label}
      style={{ backgroundColor: colorVar("v26") }}
    >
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
          role="tab"
          aria-selected={i === index}
          className="gw-segmented-segment"
          style={{ color: i === index ? colorVar("v1") : colorVar("v2") }}
          onClick={() => {
            if (i !== index) onSelect(i);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
