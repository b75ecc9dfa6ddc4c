/**
 * Dragging a bottom sheet. A sheet with a drag setting (`useSheetDrag`): its height follows the pointer
 * between its smallest and largest height; below the smallest it slides down instead, and released far
 * enough down (or flung down) it closes. Released anywhere else it keeps its height and slides back up.
 * Any other modal bottom sheet (`useSheetSlide`, the platform's default for a modal sheet) keeps its
 * content's height and only slides down and closes the same way. Drags start only on the parts of the
 * content marked `data-kit-sheet-drag` (the kit's grabber is one); a short move (under the slop) stays a tap.
 *
 * Pointer events serve mouse, pen and touch alike; the drag zones carry `touch-action: none` (CSS) so
 * that a touch drag there is not taken over by the page's scrolling.
 */

import { type CSSProperties, type MouseEvent, type PointerEvent, useCallback, useRef, useState } from "react";
import { clock } from "../../../platform/clock";
import type { SheetDragSpec } from "./overlay_store";

/** How far the pointer moves before a press becomes a drag. */
export const DRAG_SLOP_PX = 8;
/** Slid down past this share of its smallest height, the sheet closes when released. */
export const DISMISS_FRACTION = 0.35;
/** A downward speed (CSS pixels per millisecond) that closes a sheet already sliding down. */
export const FLING_PX_PER_MS = 0.7;

export interface SheetLimits {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The sheet's heights in pixels for a screen of `screenHeight`; the initial one within the others. */
export function sheetLimits(spec: SheetDragSpec, screenHeight: number): SheetLimits {
  const min = Math.max(0, spec.minFraction * screenHeight);
  const max = Math.max(min, spec.maxFraction * screenHeight);
  return { initial: Math.min(max, Math.max(min, spec.initialHeight)), min, max };
}

export interface SheetPosition {
  /** The sheet's height. */
  readonly height: number;
  /** How far the sheet has slid down below its smallest height. */
  readonly offset: number;
}

/** Where a drag of `dy` pixels (down is positive) from a sheet of `startHeight` puts the sheet. */
export function dragPosition(startHeight: number, dy: number, limits: SheetLimits): SheetPosition {
  const wanted = startHeight - dy;
  return {
    height: Math.min(limits.max, Math.max(limits.min, wanted)),
    offset: Math.max(0, limits.min - wanted),
  };
}

/** Whether a sheet released at `offset`, moving down at `velocity` px/ms, closes. */
export function releaseCloses(offset: number, velocity: number, limits: SheetLimits): boolean {
  if (offset <= 0) return false;
  return offset >= limits.min * DISMISS_FRACTION || velocity >= FLING_PX_PER_MS;
}

interface Press {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

export interface SheetDragBinding {
  readonly style: CSSProperties;
  readonly dragging: boolean;
  readonly handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  };
}

function screenHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

interface PressCallbacks {
  /** Whether a press on `target` may start a drag. */
  accepts: (target: Element) => boolean;
  /** A press became a drag: the element pressed and the pointer's start. */
  began: (sheet: HTMLElement) => void;
  moved: (dy: number) => void;
  /** The drag ended: how far it went, the last downward speed, and whether the platform cancelled it. */
  released: (dy: number, velocity: number, cancelled: boolean) => void;
}

/** One pointer's press on a sheet, taken as a drag once it has moved past the slop. */
function usePressDrag(callbacks: PressCallbacks): {
  dragging: boolean;
  handlers: SheetDragBinding["handlers"];
} {
  const [dragging, setDragging] = useState(false);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  const end = useCallback((event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const p = press.current;
    if (p === null || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    swallowClick.current = true;
    setDragging(false);
    latest.current.released(event.clientY - p.startY, p.velocity, cancelled);
  }, []);

  return {
    dragging,
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0 || press.current !== null) return;
        swallowClick.current = false;
        const target = event.target as Element | null;
        if (target === null || !latest.current.accepts(target)) return;
        press.current = {
          pointerId: event.pointerId,
          startY: event.clientY,
          dragging: false,
          lastY: event.clientY,
          lastTime: clock.now(),
          velocity: 0,
        };
      },
      onPointerMove: (event) => {
        const p = press.current;
        if (p === null || p.pointerId !== event.pointerId) return;
        const dy = event.clientY - p.startY;
        if (!p.dragging) {
          if (Math.abs(dy) < DRAG_SLOP_PX) return;
          p.dragging = true;
          setDragging(true);
          latest.current.began(event.currentTarget);
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // Without capture the drag still follows moves over the sheet.
          }
        }
        const now = clock.now();
        const dt = now - p.lastTime;
        if (dt > 0) p.velocity = (event.clientY - p.lastY) / dt;
        p.lastY = event.clientY;
        p.lastTime = now;
        latest.current.moved(dy);
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
      onClickCapture: (event) => {
        // The click that ends a drag is no tap on what lay under the pointer.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}

const onDragZone = (target: Element) => target.closest?.("[data-kit-sheet-drag]") != null;

/** The drag of one sheet; `onDismiss` runs when a release closes it. */
export function useSheetDrag(spec: SheetDragSpec, onDismiss: () => void): SheetDragBinding {
  const [limits] = useState(() => sheetLimits(spec, screenHeight()));
  const [position, setPosition] = useState<SheetPosition>({ height: limits.initial, offset: 0 });
  const startHeight = useRef(limits.initial);
  const current = useRef(position);
  current.current = position;
  const { dragging, handlers } = usePressDrag({
    accepts: onDragZone,
    began: () => {
      startHeight.current = current.current.height;
    },
    moved: (dy) => setPosition(dragPosition(startHeight.current, dy, limits)),
    released: (dy, velocity, cancelled) => {
      const at = dragPosition(startHeight.current, dy, limits);
      if (!cancelled && releaseCloses(at.offset, velocity, limits)) {
        onDismiss();
        return;
      }
      setPosition({ height: at.height, offset: 0 });
    },
  });
  return {
    dragging,
    style: {
      height: position.height,
      transform: position.offset > 0 ? `translateY(${position.offset}px)` : undefined,
      transition: dragging ? "none" : undefined,
    },
    handlers,
  };
}

/**
 * The drag of a sheet as high as its content (every modal bottom sheet by default): it only slides down
 * after the pointer and closes, as `useSheetDrag` does, when released far enough down or flung.
 */
export function useSheetSlide(onDismiss: () => void): SheetDragBinding {
  const [offset, setOffset] = useState(0);
  const height = useRef(0);
  const { dragging, handlers } = usePressDrag({
    accepts: onDragZone,
    began: (sheet) => {
      height.current = sheet.getBoundingClientRect().height;
    },
    moved: (dy) => setOffset(Math.max(0, dy)),
    released: (dy, velocity, cancelled) => {
      const limits = { initial: height.current, min: height.current, max: height.current };
      if (!cancelled && releaseCloses(Math.max(0, dy), velocity, limits)) {
        onDismiss();
        return;
      }
      setOffset(0);
    },
  });
  return {
    dragging,
    style: {
      transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      transition: dragging ? "none" : undefined,
    },
    handlers,
  };
}
