/**
 * The 3 × 3 pattern grid, driven by the kit's press-and-drag over a grid (touch, pen or mouse). A cell joins when the
 * pointer is inside its central square and it lies next to the last joined cell; when the pointer is
 * lifted the grid hands the joined cells over and clears itself.
 */

import { type CSSProperties, type ReactElement, useRef, useState } from "react";
import { useGridDrag } from "../../reuseable/kit/gestures";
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
  const pressed = useRef(false);
  const cell = side / 3;

  const touch = (x: number, y: number) => {
    const hit = cellAt(x, y, cell);
    if (hit === null || !canJoin(joined.current, hit)) return;
    joined.current = [...joined.current, hit];
    setPattern(joined.current);
  };

  const release = () => {
    if (!pressed.current) return;
    pressed.current = false;
    const cells = joined.current;
    joined.current = [];
    setPattern([]);
    onComplete(cells);
  };

  const drag = useGridDrag({
    onPoint: (x, y, first) => {
      if (first) {
        pressed.current = true;
        joined.current = [];
      }
      touch(x, y);
    },
    onRelease: release,
  });

  const style = {
    width: side,
    height: side,
    "--cell": `${cell}px`,
    "--radius-off": `${cell / 5}px`,
    "--radius-on": `${(1.5 * cell) / 5}px`,
  } as CSSProperties;

  return (
    <div className="pattern-grid" style={style} role="application" aria-label="Графический ключ" {...drag}>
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
