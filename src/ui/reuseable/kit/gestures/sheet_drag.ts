/**
 * Dragging a bottom sheet. A sheet with a drag setting (`useSheetDrag`): its height follows the pointer
 * between its smallest and largest height; below the smallest it slides down instead, and released far
 * enough down (or flung down) it closes. Released anywhere else it keeps its height and slides back up.
 * Any other modal bottom sheet (`useSheetSlide`, the platform's default for a modal sheet) keeps its
 * content's height and only slides down and closes the same way. A sheet drags by its whole head (the
 * grabber, the title row) and by its body while the body is scrolled to its top (`sheetDragZone`); a
 * short move (under the kit's gesture slop) stays a tap on what lies under it.
 *
 * The press itself is the kit's vertical dismiss gesture (`gestures.ts`).
 */

import { type CSSProperties, useRef, useState } from "react";
import type { SheetDragSpec } from "../overlays/overlay_store";
import {
  GESTURE_SLOP_PX,
  type GestureBinding,
  FLING_PX_PER_MS as KIT_FLING_PX_PER_MS,
  useVerticalDismiss,
} from "./gestures";

/** How far the pointer moves before a press becomes a drag (the kit's gesture slop). */
export const DRAG_SLOP_PX = GESTURE_SLOP_PX;
/** Slid down past this share of its smallest height, the sheet closes when released. */
export const DISMISS_FRACTION = 0.35;
/** A downward speed (CSS pixels per millisecond) that closes a sheet already sliding down. */
export const FLING_PX_PER_MS = KIT_FLING_PX_PER_MS;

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

export interface SheetDragBinding {
  readonly style: CSSProperties;
  readonly dragging: boolean;
  /** Spread on the sheet: the kit gesture's listeners. */
  readonly handlers: GestureBinding;
}

function screenHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

/** Text that the press may be selecting, or a control that takes drags of its own. */
const OWN_DRAGS =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [data-kit-no-sheet-drag]';

function scrollsVertically(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight + 1) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

/**
 * Where a press on a sheet may drag it from: its head (the grabber, the title row and anything else
 * outside a scrolling body) always; a scrolling body only while it is scrolled to its top, and then only
 * downwards (upwards is the body's own scroll); never from a text field or a scrolled body.
 */
export function sheetDragZone(target: Element, sheet: Element | null): "always" | "down" | "never" {
  if (target.closest("[data-kit-sheet-drag]")) return "always";
  if (target.closest(OWN_DRAGS)) return "never";
  for (let el: Element | null = target; el !== null && el !== sheet; el = el.parentElement) {
    if (scrollsVertically(el)) return el.scrollTop <= 0 ? "down" : "never";
  }
  return "always";
}

interface PressCallbacks {
  /** A press became a drag: the sheet's element. */
  began: (sheet: HTMLElement) => void;
  moved: (dy: number) => void;
  /** The drag ended: how far it went, the last downward speed, and whether the platform cancelled it. */
  released: (dy: number, velocity: number, cancelled: boolean) => void;
}

/** A press on a sheet, taken as a vertical drag once it has moved past the kit's slop. */
function usePressDrag(callbacks: PressCallbacks): { dragging: boolean; handlers: GestureBinding } {
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLElement | null>(null);
  const handlers = useVerticalDismiss({
    zone: (target) => sheetDragZone(target, target.closest(".kit-modal, .kit-inline-sheet")),
    onStart: (element) => {
      sheet.current = element;
      setDragging(true);
      callbacks.began(element);
    },
    onMove: (dy) => callbacks.moved(dy),
    onEnd: (dy, velocity, cancelled) => {
      setDragging(false);
      callbacks.released(dy, velocity, cancelled);
    },
  });
  return { dragging, handlers };
}

/** The drag of one sheet; `onDismiss` runs when a release closes it. */
export function useSheetDrag(spec: SheetDragSpec, onDismiss: () => void): SheetDragBinding {
  const [limits] = useState(() => sheetLimits(spec, screenHeight()));
  const [position, setPosition] = useState<SheetPosition>({ height: limits.initial, offset: 0 });
  const startHeight = useRef(limits.initial);
  const current = useRef(position);
  current.current = position;
  const { dragging, handlers } = usePressDrag({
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
