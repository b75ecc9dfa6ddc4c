/**
 * The tab strip over the home and theme settings: the labels side by side, the chosen one raised
 * on the accent; a tap chooses a tab.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";

export function SettingsTabs({
  labels,
  index,
  onChange,
  label,
}: {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  label: string;
}): ReactElement {
  return (
    <div
      className="settings-tabs"
      role="tablist"
      aria-label={label}
      style={{ backgroundColor: colorVar("v31") }}
    >
      {labels.map((text, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reorder
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`settings-tab${i === index ? " settings-tab-on" : ""}`}
          style={
            i === index
              ? { backgroundColor: colorVar("v3"), color: colorVar("v1") }
              : { color: colorVar("v2") }
          }
          onClick={() => onChange(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
