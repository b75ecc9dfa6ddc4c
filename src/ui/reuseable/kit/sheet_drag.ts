/**
 * Dragging a bottom sheet: the sheet's height follows the pointer between its smallest and largest
 * height; below the smallest it slides down instead, and released far enough down (or flung down) it
 * closes. Released anywhere else it keeps its height and slides back up. Drags start only on the parts
 * of the content marked `data-kit-sheet-drag`; a short move (under the slop) stays a tap.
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
  readonly startHeight: number;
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

/** The drag of one sheet; `onDismiss` runs when a release closes it. */
export function useSheetDrag(spec: SheetDragSpec, onDismiss: () => void): SheetDragBinding {
  const [limits] = useState(() => sheetLimits(spec, screenHeight()));
  const [position, setPosition] = useState<SheetPosition>({ height: limits.initial, offset: 0 });
  const [dragging, setDragging] = useState(false);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const current = useRef(position);
  current.current = position;

  const end = useCallback(
    (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
      const p = press.current;
      if (p === null || p.pointerId !== event.pointerId) return;
      press.current = null;
      if (!p.dragging) return;
      swallowClick.current = true;
      setDragging(false);
      const at = dragPosition(p.startHeight, event.clientY - p.startY, limits);
      if (!cancelled && releaseCloses(at.offset, p.velocity, limits)) {
        onDismiss();
        return;
      }
      setPosition({ height: at.height, offset: 0 });
    },
    [limits, onDismiss],
  );

  return {
    dragging,
    style: {
      height: position.height,
      transform: position.offset > 0 ? `translateY(${position.offset}px)` : undefined,
      transition: dragging ? "none" : undefined,
    },
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0 || press.current !== null) return;
        swallowClick.current = false;
        const target = event.target as Element | null;
        if (target?.closest?.("[data-kit-sheet-drag]") == null) return;
        press.current = {
          pointerId: event.pointerId,
          startY: event.clientY,
          startHeight: current.current.height,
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
        setPosition(dragPosition(p.startHeight, dy, limits));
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
