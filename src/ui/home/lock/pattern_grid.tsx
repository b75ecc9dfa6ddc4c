/**
 * The 3 × 3 pattern grid, driven by the kit's press-and-drag over a grid (touch, pen or mouse). A cell joins when the
 * pointer is inside its central square and it lies next to the last joined cell; when the pointer is
 * lifted the grid hands the joined cells over and clears itself.
 *
 * By keyboard the cells are a grid of toggles with one Tab stop: the arrows (Home and End along a row)
 * move from cell to cell, Enter or Space joins the cell to the pattern under the same rule, in the order
 * pressed, and pressing the last joined cell again ends the drawing as lifting the finger does.
 */

import { type CSSProperties, type ReactElement, useId, useRef, useState } from "react";
import { rovingKeyDown, rovingTabIndex } from "../../reuseable/kit/focus/roving_focus";
import { useGridDrag } from "../../reuseable/kit/gestures/gestures";
import { canJoin, cellAt, cellCentre, dashDots } from "./pattern_logic";

export interface PatternGridProps {
  /** The grid's side in px (the screen width divided by 1.5). */
  side: number;
  onComplete(cells: readonly number[]): void;
}

const ROWS = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
] as const;

/** A cell's name: its number in reading order, and its place in the pattern once joined. */
export function cellName(cell: number, pattern: readonly number[]): string {
  const place = pattern.indexOf(cell);
  return place < 0 ? `Точка ${cell + 1}` : `Точка ${cell + 1}, ${place + 1}-я в ключе`;
}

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

  const finish = () => {
    const cells = joined.current;
    joined.current = [];
    setPattern([]);
    onComplete(cells);
  };

  const release = () => {
    if (!pressed.current) return;
    pressed.current = false;
    finish();
  };

  // The keyboard's cell (the grid's Tab stop), and its press: join, or end on the last joined cell.
  const [stop, setStop] = useState(0);
  const pressKey = (cell: number) => {
    if (pressed.current) return;
    if (joined.current.length > 0 && joined.current.at(-1) === cell) finish();
    else if (canJoin(joined.current, cell)) {
      joined.current = [...joined.current, cell];
      setPattern(joined.current);
    }
  };
  const hint = useId();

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
    <div className="pattern-box" style={{ width: side }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a grid of toggles laid out by CSS, not a table of data */}
      <div
        className="pattern-grid"
        style={style}
        role="grid"
        aria-label="Графический ключ"
        aria-describedby={hint}
        {...drag}
        onKeyDown={(event) => rovingKeyDown(event, "[data-cell]", { columns: 3 }, setStop)}
      >
        {ROWS.map((row) => (
          // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the grid's row, for a screen reader
          <div key={row[0]} role="row" className="pattern-row">
            {row.map((i) => {
              const on = pattern.includes(i);
              return (
                // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the cell holds the focusable toggle
                <div key={i} role="gridcell" className="pattern-cell-slot">
                  <button
                    type="button"
                    className={`pattern-cell${on ? " pattern-cell--on" : ""}`}
                    data-cell={i}
                    aria-pressed={on}
                    aria-label={cellName(i, pattern)}
                    aria-disabled={!on && pattern.length > 0 && !canJoin(pattern, i) ? true : undefined}
                    tabIndex={rovingTabIndex(i, stop, 9)}
                    onFocus={() => setStop(i)}
                    // A press of the finger or the mouse is the drawing's; a click with no pointer behind it
                    // (Enter, Space, a screen reader's activation) is the keyboard's.
                    onClick={(event) => {
                      if (event.detail === 0) pressKey(i);
                    }}
                  />
                </div>
              );
            })}
          </div>
        ))}
        <svg className="pattern-links" width={side} height={side} aria-hidden="true">
          {pattern.slice(1).map((to, i) => (
            <DashedLineConnector key={`${pattern[i]}-${to}`} from={pattern[i]} to={to} cell={cell} />
          ))}
        </svg>
      </div>
      <p id={hint} className="pattern-key-hint">
        Стрелки выбирают точку, Enter или пробел добавляют её в ключ, повторное нажатие на последнюю точку
        завершает ключ
      </p>
      <p className="pattern-status" role="status">
        {pattern.length > 0 ? `Точек в ключе: ${pattern.length}` : ""}
      </p>
    </div>
  );
}
