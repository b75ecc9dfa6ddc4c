/**
 * A list row with actions revealed by sliding it: sliding to the right shows the start actions, to
 * the left the end actions; each side opens to three quarters of the row's width, with its actions
 * sharing that width. Pressing an action closes the row and runs it. A tap on the content while a side
 * is open closes the row instead of tapping the content, and so does a scroll of the list it is in.
 *
 * The actions stay in the page (under the content) while the row is closed, so they can be reached
 * without sliding (keyboard, assistive technology). An action whose change is on its way waits on the
 * row's face too: pressing it closes the row at once, and the wait must stay where the shopper looks.
 */

import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import type { Color } from "../../kit/color";
import { useHorizontalDrag } from "../../kit/gestures/gestures";
import { waitingClass } from "../../kit/waits/wait_look";
import "./swipe_row.css";

export interface SwipeAction {
  /** The visible text. */
  label: string;
  /** The name a screen reader says, starting with `label` and naming the row's object ("Удалить: Роза"). */
  name?: string;
  icon: ReactNode;
  background: Color;
  foreground: Color;
  /** The action's change is on its way (a toggle tapped again still counts): drawn as waiting. */
  busy?: boolean;
  onPress: () => void;
}

export interface SwipeRowProps {
  startActions?: readonly SwipeAction[];
  endActions?: readonly SwipeAction[];
  /** Share of the row's width a side opens to. */
  extentRatio?: number;
  children: ReactNode;
  className?: string;
}

type Side = "none" | "start" | "end";

/** Where the row settles when let go after a slide of `dx` px over a row `width` px wide. */
export function settleSide(dx: number, width: number, current: Side): Side {
  const threshold = Math.max(24, width * 0.15);
  if (current === "start" && dx < -threshold) return "none";
  if (current === "end" && dx > threshold) return "none";
  if (current !== "none") return current;
  if (dx > threshold) return "start";
  if (dx < -threshold) return "end";
  return "none";
}

function Pane({
  actions,
  side,
  width,
  onClose,
  onReveal,
}: {
  actions: readonly SwipeAction[];
  side: "start" | "end";
  width: string;
  onClose: () => void;
  onReveal: () => void;
}) {
  return (
    // An action that takes the keyboard's focus slides its side open, so that the focus is seen.
    <div className={`swipe-pane swipe-pane--${side}`} style={{ width }} onFocus={onReveal}>
      {actions.map((action, index) => (
        <button
          // By place: an action that turns into its other state ("В избранное", "В избранном") stays the
          // same button, and keeps the keyboard's focus.
          // biome-ignore lint/suspicious/noArrayIndexKey: a side's actions are a fixed list
          key={index}
          type="button"
          aria-label={action.name}
          aria-busy={action.busy || undefined}
          className={waitingClass("swipe-action", action.busy === true)}
          style={{ backgroundColor: action.background.css, color: action.foreground.css }}
          data-swipe-action={action.label}
          onClick={(event) => {
            event.stopPropagation();
            onClose();
            action.onPress();
          }}
        >
          {action.icon}
          <span>{action.label}</span>
        </button>
      ))}
    </div>
  );
}

export function SwipeRow({
  startActions = [],
  endActions = [],
  extentRatio = 0.75,
  children,
  className,
}: SwipeRowProps): ReactElement {
  const [side, setSide] = useState<Side>("none");
  const [drag, setDrag] = useState<number | null>(null);
  const rowWidth = useRef(1);
  const row = useRef<HTMLDivElement>(null);
  const percent = `${extentRatio * 100}%`;
  // An open row closes when the list it is in scrolls, unless its actions hold the keyboard's focus
  // (the browser scrolls a focused action into view, and the focus must not sink under the content).
  useEffect(() => {
    const element = row.current;
    if (side === "none" || element === null) return;
    const scrolled = (event: Event) => {
      const list = event.target instanceof Document ? event.target.documentElement : event.target;
      if (!(list instanceof Element) || !list.contains(element)) return;
      if (document.activeElement?.closest(".swipe-pane") && element.contains(document.activeElement)) return;
      setSide("none");
    };
    document.addEventListener("scroll", scrolled, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", scrolled, { capture: true });
  }, [side]);
  const slide = useHorizontalDrag({
    onPress: (press) => {
      rowWidth.current = press.element.offsetWidth || 1;
    },
    onMove: (dx) => setDrag(dx),
    onEnd: (dx, _info, cancelled) => {
      if (!cancelled) {
        let next = settleSide(dx, rowWidth.current, side);
        if (next === "start" && startActions.length === 0) next = "none";
        if (next === "end" && endActions.length === 0) next = "none";
        setSide(next);
      }
      setDrag(null);
    },
  });
  const base = side === "start" ? extentRatio : side === "end" ? -extentRatio : 0;
  const width = rowWidth.current;
  let offset = base * 100;
  if (drag !== null) {
    const ratio = Math.max(-extentRatio, Math.min(extentRatio, base + drag / width));
    offset =
      (startActions.length === 0
        ? Math.min(0, ratio)
        : endActions.length === 0
          ? Math.max(0, ratio)
          : ratio) * 100;
  }
  const content: CSSProperties = {
    transform: `translateX(${offset}%)`,
    transition: drag === null ? "transform 200ms ease-out" : "none",
  };
  // The side being shown lies over the other one where the two panes overlap.
  const shown = offset > 0 ? "start" : offset < 0 ? "end" : "none";
  const busy = shown === "none" ? [...startActions, ...endActions].filter((action) => action.busy) : [];
  return (
    <div
      ref={row}
      className={`swipe-row${className ? ` ${className}` : ""}`}
      data-shown={shown}
      onBlur={(event) => {
        // The keyboard's focus left the actions for the content or another row: the row closes again.
        const next = event.relatedTarget;
        const inPane = next instanceof Element && next.closest(".swipe-pane") !== null;
        if (side !== "none" && (!inPane || !event.currentTarget.contains(next))) setSide("none");
      }}
    >
      {startActions.length > 0 && (
        <Pane
          actions={startActions}
          side="start"
          width={percent}
          onClose={() => setSide("none")}
          onReveal={() => setSide("start")}
        />
      )}
      {endActions.length > 0 && (
        <Pane
          actions={endActions}
          side="end"
          width={percent}
          onClose={() => setSide("none")}
          onReveal={() => setSide("end")}
        />
      )}
      <div
        className="swipe-content"
        style={content}
        {...slide}
        onClickCapture={(event) => {
          // A tap on an open row only closes the row (the click that ends a slide never comes here).
          if (side !== "none") {
            event.stopPropagation();
            event.preventDefault();
            setSide("none");
          }
        }}
      >
        {children}
        {busy.length > 0 && (
          // The closed row's face names the actions that wait (the pane itself is out of sight).
          <span className="swipe-busy" data-testid="swipe-busy">
            {busy.map((action) => (
              <span key={action.label} className={waitingClass("swipe-busy-mark", true)}>
                <span className="swipe-busy-icon">{action.icon}</span>
                <span>{action.label}</span>
              </span>
            ))}
          </span>
        )}
      </div>
    </div>
  );
}
