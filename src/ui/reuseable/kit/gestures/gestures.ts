/**
 * The app's gestures, by name, on `@use-gesture/core`. Every drag, swipe, pull, pinch and long press
 * of the app goes through here, so that they share one set of rules:
 *
 * - A press becomes a drag only once it has moved `GESTURE_SLOP_PX` along one axis. A press released
 *   before that is a tap: nothing is captured, and its click reaches the control under the pointer,
 *   for mouse, touch and pen alike. The click that ends a real drag is swallowed.
 * - The axis is decided by that first movement and then held: a horizontal gesture ignores a press
 *   that first moves vertically (that is the content's scroll), a vertical one the other way round.
 *   Horizontal areas carry `touch-action: pan-y` in their CSS, so a finger's vertical scroll stays the
 *   browser's. Gestures over natively scrolling areas (pulls, sheets, tab pagers) read a finger from
 *   touch events, which keep coming while the browser scrolls; the mouse and pen from pointer events.
 * - A release faster than `FLING_PX_PER_MS` in the gesture's direction completes it (a swipe, a
 *   dismiss, a back swipe) however short it went.
 * - Beyond an end, movement is damped (`rubberBand`).
 * - One press drives one gesture. Every gesture that accepts a press is a candidate for it; the first
 *   to start holds it and the others leave it alone. A gesture inside another goes first: the outer one
 *   waits until the inner one has started or let the press go (the slider over the page, the pattern
 *   grid over the sheet's drag to close). An owner goes before the gestures inside it: the back swipe,
 *   in its edge strip where the page can be popped.
 *
 * Pointer capture is never taken on press (a captured press sends its click to the capturing element
 * instead of the button under it); a drag in progress follows the pointer through window listeners.
 *
 * How a gesture is bound to its element, and the navigator's back swipe, are in `gesture_binding.ts` (on
 * the first screen); the press machine, which holds the rules above, is in `gesture_press.ts`, loaded with
 * the gesture library.
 */

import { useCallback, useEffect, useRef } from "react";
import { clock } from "../../../../platform/clock";
import {
  type DragInfo,
  type GestureBinding,
  isFling,
  type PressInfo,
  useGestureController,
  useKitDrag,
} from "./gesture_binding";

export {
  type Axis,
  type BackSwipeCallbacks,
  backSwipeCommits,
  type DragCallbacks,
  type DragInfo,
  type DragOptions,
  FLING_PX_PER_MS,
  type GestureBinding,
  isFling,
  loadGestures,
  type PressInfo,
  useBackSwipe,
  useKitDrag,
} from "./gesture_binding";
export { afterPress, dragAxis, GESTURE_SLOP_PX } from "./gesture_press";

/** The share of movement beyond an end that still moves the content. */
export const RUBBER_BAND = 0.5;

/** `distance` past an end, damped by `factor` and held within `max`. */
export function rubberBand(distance: number, max = Number.POSITIVE_INFINITY, factor = RUBBER_BAND): number {
  if (!(distance > 0)) return 0;
  return Math.min(max, distance * factor);
}

// ---------------------------------------------------------------------------------------------------
// The named gestures.

export interface DismissDragCallbacks {
  /**
   * Whether a press on this target may drag the surface: "always" (its head), "down" (a body scrolled
   * to its top: only a drag that starts downwards), or "never".
   */
  zone?: (target: Element) => "always" | "down" | "never";
  onStart?: (element: HTMLElement) => void;
  /** The surface follows the pointer: `dy` down is positive. */
  onMove: (dy: number) => void;
  /** The drag ended; `dismiss` when the caller's rule says the release closes it. */
  onEnd: (dy: number, vy: number, cancelled: boolean) => void;
}

/** A vertical drag that moves a surface and may dismiss it (sheets). Touch events where present, so
 * that a drag that starts in a scrolling body is not cut off by the browser's own pan. */
export function useVerticalDismiss(callbacks: DismissDragCallbacks, enabled = true): GestureBinding {
  return useKitDrag(
    {
      accepts: (press) => (callbacks.zone?.(press.target) ?? "always") !== "never",
      allowStart: (info) => {
        const zone = callbacks.zone?.(info.target) ?? "always";
        return zone === "always" || info.dy > 0;
      },
      onStart: (info) => callbacks.onStart?.(info.element),
      onMove: (info) => callbacks.onMove(info.dy),
      onEnd: (info, cancelled) => callbacks.onEnd(info.dy, info.vy, cancelled),
    },
    { axis: "y", touchEvents: true, enabled },
  );
}

export interface SwipeCallbacks {
  accepts?: (press: PressInfo) => boolean;
  /** The content follows the finger (optional): `dx` right is positive. */
  onMove?: (dx: number, info: DragInfo) => void;
  /** Released: the movement and speed, and whether the platform took the pointer. */
  onEnd: (dx: number, info: DragInfo, cancelled: boolean) => void;
  onTap?: (press: PressInfo & { readonly heldMs: number }) => void;
  onPress?: (press: PressInfo) => void;
}

/** A horizontal swipe: rows, notices, chat bubbles; never taken from a vertical scroll. */
export function useHorizontalDrag(callbacks: SwipeCallbacks, enabled = true): GestureBinding {
  return useKitDrag(
    {
      accepts: callbacks.accepts,
      onPress: callbacks.onPress,
      onMove: (info) => callbacks.onMove?.(info.dx, info),
      onEnd: (info, cancelled) => callbacks.onEnd(info.dx, info, cancelled),
      onTap: callbacks.onTap,
    },
    { axis: "x", enabled },
  );
}

/** Which page step a horizontal release makes: past `distance` px, or flung, one page on (−dx) or back. */
export function pageStep(dx: number, vx: number, distance: number): 1 | -1 | 0 {
  if (Math.abs(dx) >= distance || (Math.abs(dx) > 0 && isFling(vx, dx < 0 ? -1 : 1))) return dx < 0 ? 1 : -1;
  return 0;
}

export interface PagerCallbacks {
  /** The track follows the finger while it drags (optional). */
  onMove?: (dx: number) => void;
  /** Released: one page on (1), back (−1), or stay (0). */
  onStep: (step: 1 | -1 | 0) => void;
  /** The distance that turns the page, from the element's width. */
  distance: (width: number) => number;
  accepts?: (press: PressInfo) => boolean;
  onPress?: (press: PressInfo) => void;
}

/** Horizontal paging: carousels, tab pagers, the photo viewer. */
export function usePager(callbacks: PagerCallbacks, enabled = true): GestureBinding {
  return useHorizontalDrag(
    {
      accepts: callbacks.accepts,
      onPress: callbacks.onPress,
      onMove: callbacks.onMove ? (dx) => callbacks.onMove?.(dx) : undefined,
      onEnd: (dx, info, cancelled) => {
        if (cancelled) {
          callbacks.onStep(0);
          return;
        }
        const distance = callbacks.distance(info.element.clientWidth || 1);
        const step = pageStep(dx, info.vx, distance);
        callbacks.onStep(step);
      },
    },
    enabled,
  );
}

export interface PullCallbacks {
  /** The indicator's height for the pull so far (0 when none). */
  onPull: (distance: number) => void;
  /** Released after pulling `distance` (the raw finger travel, not damped). */
  onRelease: (distance: number) => void;
}

/**
 * Pull to refresh over a natively scrolling area: a press with the area scrolled to its top that moves
 * down. Touch events where the browser has them (they keep coming while the browser overscrolls, where
 * pointer events are cancelled), the mouse's pointer events elsewhere.
 */
export function usePullToRefresh(callbacks: PullCallbacks, enabled = true): GestureBinding {
  return useKitDrag(
    {
      accepts: (press) => press.element.scrollTop <= 0,
      onMove: (info) => callbacks.onPull(Math.max(0, info.dy)),
      onEnd: (info, cancelled) => {
        callbacks.onPull(0);
        if (!cancelled) callbacks.onRelease(Math.max(0, info.dy));
      },
    },
    { axis: "y", touchEvents: true, enabled },
  );
}

export interface GridDragCallbacks {
  /** The pointer is at (`x`, `y`) from the element's top left corner; `first` on the press. */
  onPoint: (x: number, y: number, first: boolean) => void;
  onRelease?: (cancelled: boolean) => void;
}

/** Press and drag over a grid (pattern lock, star bar, letter bar): every point from the press on. */
export function useGridDrag(callbacks: GridDragCallbacks, enabled = true): GestureBinding {
  const local = (element: HTMLElement, x: number, y: number) => {
    const box = element.getBoundingClientRect();
    return [x - box.left, y - box.top] as const;
  };
  const binding = useKitDrag(
    {
      onPress: (press) => {
        const [x, y] = local(press.element, press.x, press.y);
        callbacks.onPoint(x, y, true);
      },
      onMove: (info) => {
        const [x, y] = local(info.element, info.x, info.y);
        callbacks.onPoint(x, y, false);
      },
      onLift: (cancelled) => callbacks.onRelease?.(cancelled),
    },
    { immediate: true, enabled },
  );
  return binding;
}

export interface LongPressCallbacks {
  /** The hold that makes a long press; null: no long press (the swipe alone). */
  ms: number | null;
  /** Movement that cancels the long press, px. */
  slop: number;
  onLongPress: () => void;
}

/**
 * A long press (the chat's own messages): `onLongPress` after `ms` of a press that has not moved more
 * than `slop`; `fired` tells whether the last press was one (its click is then no tap). Combine with a
 * swipe by passing `combine` callbacks for the same element.
 */
export function useLongPress(
  callbacks: LongPressCallbacks,
  combine: Omit<SwipeCallbacks, "onPress"> | null = null,
  enabled = true,
): { readonly binding: GestureBinding; readonly fired: () => boolean } {
  const timer = useRef<ReturnType<typeof clock.setTimeout> | null>(null);
  const fired = useRef(false);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const stop = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const binding = useKitDrag(
    {
      onPress: () => {
        stop();
        fired.current = false;
        const ms = latest.current.ms;
        if (ms === null) return;
        timer.current = clock.setTimeout(() => {
          timer.current = null;
          fired.current = true;
          latest.current.onLongPress();
        }, ms);
      },
      onPressMove: (dx, dy) => {
        if (Math.abs(dx) > latest.current.slop || Math.abs(dy) > latest.current.slop) stop();
      },
      // Taken by another gesture (or ended): no long press comes of it.
      onLift: stop,
      onMove: (info) => {
        if (!fired.current) combine?.onMove?.(info.dx, info);
      },
      onEnd: (info, cancelled) => {
        stop();
        if (!fired.current) combine?.onEnd(info.dx, info, cancelled);
      },
      onTap: (press) => {
        stop();
        if (!fired.current) combine?.onTap?.(press);
      },
    },
    { enabled },
  );
  return { binding, fired: () => fired.current };
}

export interface PinchPanCallbacks {
  /** Two fingers scale by `ratio` from where the pinch began. */
  onPinch: (ratio: number, first: boolean, last: boolean) => void;
  /** One pointer drags by (`dx`, `dy`) from the press; `last` on release, with the release's speed. */
  onPan: (dx: number, dy: number, first: boolean, last: boolean, vx: number) => void;
  /** A press released without moving past the slop. */
  onTap?: () => void;
}

/**
 * Pinch to zoom and pan (the photo viewer). A press that has pinched stays a pinch until every finger
 * is lifted: its first finger's later moves and release are neither a pan nor a tap.
 */
export function usePinchPan(callbacks: PinchPanCallbacks): GestureBinding {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const pinched = useRef(false);
  const pan = useKitDrag({
    onPress: () => {
      pinched.current = false;
    },
    onStart: (info) => {
      if (!pinched.current) latest.current.onPan(info.dx, info.dy, true, false, info.vx);
    },
    onMove: (info) => {
      if (!pinched.current) latest.current.onPan(info.dx, info.dy, false, false, info.vx);
    },
    onEnd: (info, cancelled) => {
      if (pinched.current) return;
      latest.current.onPan(cancelled ? 0 : info.dx, cancelled ? 0 : info.dy, false, true, info.vx);
    },
    onTap: () => {
      if (!pinched.current) latest.current.onTap?.();
    },
  });
  const onPinch = (state: { event: Event; movement: [number, number]; first: boolean; last: boolean }) => {
    if (state.event.type === "wheel") return;
    pinched.current = true;
    latest.current.onPinch(state.movement[0], state.first, state.last);
  };
  const pinch = useGestureController((core) => {
    const parsed = core.parseMergedHandlers({ onPinch } as never, {});
    return { handlers: parsed.handlers, config: parsed.config, nativeHandlers: parsed.nativeHandlers };
  });
  const pinchProps = pinch as Record<string, unknown>;
  const panProps = pan as Record<string, unknown>;
  const both = (key: string) => (event: unknown) => {
    (pinchProps[key] as ((e: unknown) => void) | undefined)?.(event);
    (panProps[key] as ((e: unknown) => void) | undefined)?.(event);
  };
  const merged: Record<string, unknown> = { ...pinchProps, ...panProps };
  for (const key of Object.keys(pinchProps)) if (key in panProps) merged[key] = both(key);
  return merged as GestureBinding;
}

/** While `active`, a press anywhere outside `inside` (a menu and its anchor) calls `onOutside`. */
export function useOutsidePress(
  active: boolean,
  inside: { readonly current: Element | null },
  onOutside: () => void,
): void {
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    if (!active) return;
    const away = (event: Event) => {
      if (!inside.current?.contains(event.target as Node)) latest.current();
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [active, inside]);
}
