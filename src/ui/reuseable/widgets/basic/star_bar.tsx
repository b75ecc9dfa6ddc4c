/**
 * A bar of five stars. Read-only it shows whole stars up to the value (3.5 shows three); with
 * `onChange` a tap on the n-th star chooses n and dragging across the bar chooses the finger's
 * distance from the first star's left edge divided by the star size, to the nearest whole number,
 * within 0..5.
 *
 * As an input it is a radio group with one Tab stop (the chosen star, else the first): the arrows, Home
 * and End move the focus from star to star, and a star is chosen by a click, Enter or Space, as the app's
 * other radio lists choose, never by the arrow's move itself.
 */

import type { ReactElement } from "react";
import { Icon } from "../../icon";
import { rovingKeyDown, rovingTabIndex } from "../../kit/focus/roving_focus";
import { useGridDrag } from "../../kit/gestures/gestures";
import { useItemName } from "../../kit/names/use_shown_first";
import "./basic.css";

export const STAR_AMBER = "#FFCA28";

/** The stars a drag at `offsetX` pixels from the bar's left edge chooses. */
export function starsAt(offsetX: number, size: number, count = 5): number {
  if (!(size > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(count, Math.max(0, Math.round(offsetX / size)));
}

export function StarBar({
  value,
  size = 25,
  color = STAR_AMBER,
  onChange,
  label = "Оценка",
  partial = false,
  emptyColor,
}: {
  value: number;
  partial?: boolean;
  /** The colour of the unfilled part of a partially filled star (the star's outline otherwise). */
  emptyColor?: string;
  size?: number;
  color?: string;
  onChange?: (stars: number) => void;
  label?: string;
}): ReactElement {
  // Dragging across the bar chooses by the pointer's place; the press itself is left to the star's
  // own button (its click), so a tap chooses exactly that star.
  const itemName = useItemName();
  const drag = useGridDrag(
    {
      onPoint: (x, _y, first) => {
        if (!first) onChange?.(starsAt(x, size));
      },
    },
    onChange !== undefined,
  );
  const stars = [1, 2, 3, 4, 5];
  const filled = (n: number) => Number.isFinite(value) && n <= value;
  if (!onChange && partial) {
    const v = Number.isFinite(value) ? value : 0;
    return (
      <div className="gw-star-bar" role="img" aria-label={`${label}: ${v} из 5`}>
        {stars.map((n) => {
          const share = Math.min(1, Math.max(0, v - (n - 1)));
          return (
            <span key={n} className="gw-star-part" style={{ width: size, height: size }}>
              <Icon name="star" size={size} color={emptyColor ?? color} />
              <span className="gw-star-part-fill" data-share={share} style={{ width: size * share }}>
                <Icon name="star" size={size} color={color} />
              </span>
            </span>
          );
        })}
      </div>
    );
  }
  if (!onChange) {
    return (
      <div
        className="gw-star-bar"
        role="img"
        aria-label={`${label}: ${Number.isFinite(value) ? Math.floor(value) : 0} из 5`}
      >
        {stars.map((n) => (
          <Icon key={n} name={filled(n) ? "star" : "star_border"} size={size} color={color} />
        ))}
      </div>
    );
  }
  const chosen = Number.isFinite(value) ? Math.round(value) : 0;
  return (
    <div
      className="gw-star-bar gw-star-bar-input"
      role="radiogroup"
      aria-label={label}
      {...drag}
      onKeyDown={(event) => rovingKeyDown(event, '[role="radio"]', "both")}
    >
      {stars.map((n) => (
        // biome-ignore lint/a11y/useSemanticElements: a star is a button that picks its number
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={chosen === n}
          aria-label={itemName(`Оценка ${n} из 5`)}
          tabIndex={rovingTabIndex(n - 1, chosen - 1, stars.length)}
          onClick={() => onChange(n)}
        >
          <Icon name={filled(n) ? "star" : "star_border"} size={size} color={color} />
        </button>
      ))}
    </div>
  );
}
