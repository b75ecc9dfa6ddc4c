/**
 * The 3 × 3 pattern grid, driven by pointer events (touch, pen or mouse). A cell joins when the
 * pointer is inside its central square and it lies next to the last joined cell; when the pointer is
 * lifted the grid hands the joined cells over and clears itself.
 */

import { type CSSProperties, type PointerEvent, type ReactElement, useRef, useState } from "react";
import { canJoin, cellAt, cellCentre, dashDots } from "./pattern_logic";

export interface PatternGridProps {
  /** The grid's side in px (the screen width divided by 1.5). */
  side: number;
  onComplete(cells: readonly number[]): void;
}

const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The painter of one link: dots every 14 px from the earlier cell's centre towards the later one's. */
export function DashedLineConnector({ from, to, cell }: { from: number; to: number; cell: number }) {
  const dots = dashDots(cellCentre(from, cell), cellCentre(to, cell));
  return (
    <g className="pattern-link">
      {dots.map((dot) => (
        <circle key={`${dot.x.toFixed(2)}-${dot.y.toFixed(2)}`} cx={dot.x} cy={dot.y} r={3.5} />
      ))}
    </g>
  );
}

export function PatternGrid({ side, onComplete }: PatternGridProps): ReactElement {
  const [pattern, setPattern] = useState<readonly number[]>([]);
  const joined = useRef<number[]>([]);
  const pointer = useRef<number | null>(null);
  const cell = side / 3;

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const hit = cellAt(event.clientX - box.left, event.clientY - box.top, cell);
    if (hit === null || !canJoin(joined.current, hit)) return;
    joined.current = [...joined.current, hit];
    setPattern(joined.current);
  };

  const release = () => {
    if (pointer.current === null) return;
    pointer.current = null;
    const cells = joined.current;
    joined.current = [];
    setPattern([]);
    onComplete(cells);
  };

  const style = {
    width: side,
    height: side,
    "--cell": `${cell}px`,
    "--radius-off": `${cell / 5}px`,
    "--radius-on": `${(1.5 * cell) / 5}px`,
  } as CSSProperties;

  return (
    <div
      className="pattern-grid"
      style={style}
      role="application"
      aria-label="Графический ключ"
      onPointerDown={(event) => {
        if (pointer.current !== null) return;
        pointer.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        joined.current = [];
        touch(event);
      }}
      onPointerMove={(event) => {
        if (pointer.current === event.pointerId) touch(event);
      }}
      onPointerUp={(event) => {
        if (pointer.current === event.pointerId) release();
      }}
      onPointerCancel={(event) => {
        if (pointer.current === event.pointerId) release();
      }}
    >
      {CELLS.map((i) => (
        <div key={i} className="pattern-cell-slot">
          <div className={`pattern-cell${pattern.includes(i) ? " pattern-cell--on" : ""}`} data-cell={i} />
        </div>
      ))}
      <svg className="pattern-links" width={side} height={side} aria-hidden="true">
        {pattern.slice(1).map((to, i) => (
          <DashedLineConnector key={`${pattern[i]}-${to}`} from={pattern[i]} to={to} cell={cell} />
        ))}
      </svg>
    </div>
  );
}
