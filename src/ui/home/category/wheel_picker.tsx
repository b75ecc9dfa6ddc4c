/**
 * A wheel picker of our own: a column of 45-px rows that snaps (CSS scroll-snap) and reports the row
 * under its centre line when a scroll settles. A tap on a row scrolls it to the centre and reports it
 * at once. `jump` moves the wheel from the program (a correction, the reset); `value` is drawn larger.
 */

import { type KeyboardEvent, type ReactElement, useEffect, useId, useLayoutEffect, useRef } from "react";
import { clock, type TimerId } from "../../../platform/clock";

export const WHEEL_ROW = 45;
const VISIBLE_ROWS = 5;
const SETTLE_MS = 120;

export interface WheelJump {
  readonly index: number;
  /** Changes on every jump, so that a jump to the same index is made again. */
  readonly seq: number;
}

export interface WheelPickerProps {
  readonly items: readonly string[];
  readonly initialIndex: number;
  readonly value: string;
  readonly jump?: WheelJump;
  readonly align: "start" | "end";
  readonly label: string;
  readonly onSelected: (index: number) => void;
}

export function WheelPicker({
  items,
  initialIndex,
  value,
  jump,
  align,
  label,
  onSelected,
}: WheelPickerProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerId | undefined>(undefined);
  const lastReported = useRef(initialIndex);
  const selected = useRef(onSelected);
  selected.current = onSelected;

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = Math.max(0, initialIndex) * WHEEL_ROW;
    // Only where the wheel starts; later moves come by scrolling or by `jump`.
  }, [initialIndex]);

  useEffect(() => {
    if (!jump || !ref.current) return;
    lastReported.current = jump.index;
    ref.current.scrollTo?.({ top: jump.index * WHEEL_ROW, behavior: "smooth" });
  }, [jump]);

  useEffect(() => () => clock.clearTimeout(settle.current), []);

  const report = (index: number) => {
    if (index < 0 || index >= items.length || index === lastReported.current) return;
    lastReported.current = index;
    selected.current(index);
  };

  // The row under the centre line follows the scroll, so the keyboard's place is the chosen row.
  const current = Math.max(0, items.indexOf(value));
  const pick = (index: number) => {
    const next = Math.max(0, Math.min(items.length - 1, index));
    ref.current?.scrollTo?.({ top: next * WHEEL_ROW, behavior: "smooth" });
    report(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: VISIBLE_ROWS,
      PageUp: -VISIBLE_ROWS,
      Home: -items.length,
      End: items.length,
    };
    const by = step[event.key];
    if (by === undefined || items.length === 0) return;
    event.preventDefault();
    pick(current + by);
  };
  const rowId = useId();

  return (
    <div className={`flt-wheel flt-wheel--${align}`}>
      <span className="flt-wheel-label">{label}</span>
      <div
        ref={ref}
        className="flt-wheel-scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={items.length > 0 ? `${rowId}-${current}` : undefined}
        onKeyDown={onKeyDown}
        style={{ height: WHEEL_ROW * VISIBLE_ROWS }}
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          clock.clearTimeout(settle.current);
          settle.current = clock.setTimeout(() => report(Math.round(top / WHEEL_ROW)), SETTLE_MS);
        }}
      >
        <div style={{ height: WHEEL_ROW * 2 }} />
        {items.map((item, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox takes the arrows for the rows; a tap is the pointer's way to the same choice
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are positions on the wheel
            key={index}
            id={`${rowId}-${index}`}
            role="option"
            tabIndex={-1}
            aria-selected={item === value}
            className={`flt-wheel-row${item === value ? " flt-wheel-row--current" : ""}`}
            style={{ height: WHEEL_ROW }}
            onClick={() => pick(index)}
          >
            {item}
          </div>
        ))}
        <div style={{ height: WHEEL_ROW * 2 }} />
      </div>
    </div>
  );
}
