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
 */

import type { DOMAttributes } from "react";
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { clock } from "../../../platform/clock";

// The gesture library (`@use-gesture/core`) is loaded on its own, out of the first screen's script.
// Its load starts as soon as this module runs, while the splash shows, so it is in place before the
// first press; a hook rendered before it arrives binds nothing and renders again once it is there.

type GestureCore = typeof import("@use-gesture/core");
type Controller = InstanceType<GestureCore["Controller"]>;
type ControllerConfig = Parameters<Controller["applyConfig"]>[0];
type ControllerHandlers = Controller["handlers"];
type NativeHandlers = Parameters<Controller["applyHandlers"]>[1];

let library: GestureCore | null = null;
let loading: Promise<GestureCore> | null = null;
const waiting = new Set<() => void>();

/** Loads the gesture library (once; again after a failed load). Resolves when the gestures work. */
export function loadGestures(): Promise<void> {
  loading ??= Promise.all([import("@use-gesture/core"), import("@use-gesture/core/actions")]).then(
    ([core, actions]) => {
      for (const action of [
        actions.dragAction,
        actions.pinchAction,
        actions.scrollAction,
        actions.wheelAction,
        actions.moveAction,
        actions.hoverAction,
      ]) {
        actions.registerAction(action);
      }
      library = core;
      for (const wake of [...waiting]) wake();
      return core;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

function subscribeLibrary(wake: () => void): () => void {
  waiting.add(wake);
  if (library === null) loadGestures().catch(() => {});
  return () => {
    waiting.delete(wake);
  };
}

function currentLibrary(): GestureCore | null {
  return library;
}

if (typeof window !== "undefined") loadGestures().catch(() => {});

interface Recognizers {
  readonly handlers: ControllerHandlers;
  readonly config: ControllerConfig;
  readonly gestureKey?: "drag";
  readonly nativeHandlers?: NativeHandlers;
}

/**
 * One gesture controller for the element the returned props are spread on: made once the library is
 * there, given this render's handlers and options (so they are always the current ones), cleaned up on
 * unmount.
 */
function useGestureController(describe: (core: GestureCore) => Recognizers): GestureBinding {
  const core = useSyncExternalStore(subscribeLibrary, currentLibrary, currentLibrary);
  const controller = useRef<Controller | null>(null);
  let ctrl: Controller | null = null;
  if (core !== null) {
    const { handlers, config, gestureKey, nativeHandlers } = describe(core);
    controller.current ??= new core.Controller(handlers);
    ctrl = controller.current;
    ctrl.applyHandlers(handlers, nativeHandlers);
    ctrl.applyConfig(config, gestureKey);
  }
  useEffect(() => ctrl?.effect());
  useEffect(() => () => controller.current?.clean(), []);
  return (ctrl?.bind() ?? {}) as GestureBinding;
}

function useDrag(handler: (state: unknown) => void, config: Record<string, unknown>): GestureBinding {
  return useGestureController(() => ({
    handlers: { drag: handler } as ControllerHandlers,
    config: config as ControllerConfig,
    gestureKey: "drag",
  }));
}

/** How far a press moves along one axis before it is a drag rather than a tap, in CSS px. */
export const GESTURE_SLOP_PX = 8;
/** A release at this speed (CSS px per ms) in the gesture's direction completes it. */
export const FLING_PX_PER_MS = 0.7;
/** The share of movement beyond an end that still moves the content. */
export const RUBBER_BAND = 0.5;

/** `distance` past an end, damped by `factor` and held within `max`. */
export function rubberBand(distance: number, max = Number.POSITIVE_INFINITY, factor = RUBBER_BAND): number {
  if (!(distance > 0)) return 0;
  return Math.min(max, distance * factor);
}

export type Axis = "x" | "y";

/** The axis a press has chosen once it moved (`dx`, `dy`) from where it started, or null while it is a tap. */
export function dragAxis(dx: number, dy: number, slop = GESTURE_SLOP_PX): Axis | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < slop) return null;
  return ax > ay ? "x" : "y";
}

/** Whether a release moving at `velocity` px/ms (signed) flings in `direction` (+1 or −1). */
export function isFling(velocity: number, direction: 1 | -1): boolean {
  return velocity * direction >= FLING_PX_PER_MS;
}

/** One moment of a drag: the movement since the press, the speed of the last step, where the pointer is. */
export interface DragInfo {
  readonly dx: number;
  readonly dy: number;
  /** Signed speeds of the last movement, px per ms. */
  readonly vx: number;
  readonly vy: number;
  readonly x: number;
  readonly y: number;
  /** The element the gesture is bound to, and the one pressed inside it. */
  readonly element: HTMLElement;
  readonly target: Element;
  readonly pointerType: string;
}

export interface PressInfo {
  readonly x: number;
  readonly y: number;
  readonly target: Element;
  readonly element: HTMLElement;
  readonly pointerType: string;
}

export interface DragCallbacks {
  /** Whether a press may become this gesture (false: it is left alone, as if unbound). */
  accepts?: (press: PressInfo) => boolean;
  /** The pointer went down (before the slop is passed); used by press-and-hold. */
  onPress?: (press: PressInfo) => void;
  /** Whether a press that passed the slop this way becomes the gesture (false: it is left alone). */
  allowStart?: (info: DragInfo) => boolean;
  /** The press passed the slop along the gesture's axis. */
  onStart?: (info: DragInfo) => void;
  onMove?: (info: DragInfo) => void;
  /** The drag ended; `cancelled` when the platform took the pointer away. */
  onEnd?: (info: DragInfo, cancelled: boolean) => void;
  /** Every movement of an accepted press, before and after it became a drag. */
  onPressMove?: (dx: number, dy: number) => void;
  /**
   * The press ended for this gesture, however: a tap, a drag, or (`cancelled`) taken away by the
   * platform, left to the scroll or taken by another gesture.
   */
  onLift?: (cancelled: boolean) => void;
  /** The press ended without becoming a drag (its click goes on to the control under it). */
  onTap?: (press: PressInfo & { readonly heldMs: number }) => void;
}

export interface DragOptions {
  /** The axis the gesture lives on; a press that first moves along the other one is not taken. */
  axis?: Axis;
  /** Start on the first movement (grids, the cropper's frame), not after the slop. */
  immediate?: boolean;
  /** Touch events where the browser has them (pulls over a natively scrolling area), pointer events otherwise. */
  touchEvents?: boolean;
  /** A press this gesture accepts is its own before any gesture inside the element (the back swipe). */
  owner?: boolean;
  enabled?: boolean;
}

/** What a gesture adds to its element: spread it as props. */
export type GestureBinding = Omit<DOMAttributes<EventTarget>, "children" | "dangerouslySetInnerHTML">;

/**
 * Swallows the click that the browser sends right after a drag's release. It is caught on the window,
 * not on the dragged element: a mouse released outside the element sends its click to a common
 * ancestor (a photo slider around its carousel, say), which must not take it for a tap either.
 */
function swallowNextClick(): void {
  if (typeof window === "undefined") return;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  const done = () => {
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", done, true);
  };
  window.addEventListener("click", swallow, true);
  // The click, if any, comes in the same task as the release, and surely before the next press.
  window.addEventListener("pointerdown", done, true);
  clock.setTimeout(done, 0);
}

/** One gesture's claim on the press in progress. */
interface Candidate {
  readonly element: HTMLElement;
  readonly owner: boolean;
}

/**
 * Who drives the press in progress. Candidates enter when they accept the press and leave when they
 * let it go or it ends; the one that starts holds it. A new first press (the mouse, or the first finger)
 * clears whatever a press that ended unseen (an element removed mid-drag) left behind.
 */
const pressArbiter = {
  candidates: new Set<Candidate>(),
  holder: null as Candidate | null,
  /** Candidates that waited on a move, with how each looks at that move again. */
  waiting: new Map<Candidate, () => void>(),
  enter(candidate: Candidate): void {
    this.candidates.add(candidate);
  },
  leave(candidate: Candidate): void {
    this.candidates.delete(candidate);
    this.waiting.delete(candidate);
    if (this.holder === candidate) this.holder = null;
    // The ones that waited look again at once, on the same move: an owner hears a move after the
    // gestures inside it, and a pull in the back swipe's strip would otherwise start a move late (or,
    // with a single move before the release, not at all).
    for (const [other, retry] of [...this.waiting]) {
      if (this.waiting.get(other) !== retry) continue;
      this.waiting.delete(other);
      retry();
    }
  },
  /** `candidate` waits on this move; `retry` runs it again once one it waits on lets the press go. */
  wait(candidate: Candidate, retry: () => void): void {
    this.waiting.set(candidate, retry);
  },
  /** Whether `candidate` may start now, must wait for another to decide, or has lost the press. */
  turn(candidate: Candidate): "go" | "wait" | "taken" {
    if (this.holder !== null && this.holder !== candidate) return "taken";
    if (candidate.owner) return "go";
    for (const other of this.candidates) {
      if (other === candidate || other === this.holder) continue;
      if (other.owner) return "wait";
      if (other.element !== candidate.element && candidate.element.contains(other.element)) return "wait";
    }
    return "go";
  },
  take(candidate: Candidate): void {
    this.holder = candidate;
    this.waiting.delete(candidate);
  },
  clear(): void {
    this.candidates.clear();
    this.waiting.clear();
    this.holder = null;
  },
};

/** The pointers held down now, and the changes waiting for the presses to end. */
const pointersDown = new Set<number>();
const afterRelease: (() => void)[] = [];
let settling: ReturnType<typeof clock.setTimeout> | null = null;
/** How long after a release its click may still come (a finger's tap sends it after the lift). */
const CLICK_AFTER_RELEASE_MS = 350;

function settle(): void {
  if (settling !== null) clock.clearTimeout(settling);
  settling = null;
  if (pointersDown.size > 0) return;
  for (const change of afterRelease.splice(0)) change();
}

/**
 * Runs `change` at once, or, while a press is held, once it is released and its click has landed. For a
 * layout that moves on its own (a card that comes back as the keyboard leaves, because the press took
 * the focus from a field): moved between a press and its release, it would send the click elsewhere.
 */
export function afterPress(change: () => void): void {
  if (pointersDown.size === 0 && settling === null) {
    change();
    return;
  }
  afterRelease.push(change);
}

/** The root's own `user-select` while a drag holds the selection back, or null with none held. */
let selectionBefore: string | null = null;

/**
 * A drag by the mouse or the pen selects no text on its way: the selection it would leave (the words a pull
 * or a sheet's drag went over) is dragged away natively by the next press on it, which the browser then
 * cancels for the page's gestures. Held until the press is released.
 */
function holdSelection(): void {
  if (selectionBefore !== null || typeof document === "undefined") return;
  const root = document.documentElement.style;
  selectionBefore = root.getPropertyValue("user-select");
  root.setProperty("user-select", "none");
  document.getSelection()?.removeAllRanges();
}

function releaseSelection(): void {
  if (selectionBefore === null) return;
  const root = document.documentElement.style;
  if (selectionBefore === "") root.removeProperty("user-select");
  else root.setProperty("user-select", selectionBefore);
  selectionBefore = null;
}

if (typeof window !== "undefined") {
  window.addEventListener(
    "pointerdown",
    (event) => {
      // A first press: whatever an earlier press left behind unseen (an element removed mid-drag, a
      // release that never came) is gone.
      if (event.isPrimary || pointersDown.size === 0) {
        pressArbiter.clear();
        pointersDown.clear();
        releaseSelection();
      }
      pointersDown.add(event.pointerId);
    },
    true,
  );
  const up = (event: PointerEvent) => {
    pointersDown.delete(event.pointerId);
    if (pointersDown.size > 0) return;
    releaseSelection();
    if (settling !== null) clock.clearTimeout(settling);
    settling = clock.setTimeout(settle, CLICK_AFTER_RELEASE_MS);
  };
  window.addEventListener("pointerup", up, true);
  window.addEventListener("pointercancel", up, true);
  // Once the click's own handlers have run (seen on the way in: a handler may stop it on its way out).
  window.addEventListener(
    "click",
    () => {
      if (settling !== null) clock.setTimeout(settle, 0);
    },
    true,
  );
}

interface Track {
  source: "pointer" | "touch";
  candidate: Candidate;
  press: PressInfo;
  startTime: number;
  ignored: boolean;
  dragging: boolean;
  lastX: number;
  lastY: number;
  lastTime: number;
  vx: number;
  vy: number;
}

interface DragStateLike {
  first: boolean;
  last: boolean;
  xy: [number, number] | readonly number[];
  initial: [number, number] | readonly number[];
  event: Event;
  target: EventTarget;
  currentTarget: EventTarget;
}

function releasePoint(event: Event, fallback: [number, number]): [number, number] {
  if ("clientX" in event && typeof event.clientX === "number" && "clientY" in event) {
    return [event.clientX, (event as { clientY: number }).clientY];
  }
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch ? [touch.clientX, touch.clientY] : fallback;
}

function pointerTypeOf(event: Event): string {
  if ("pointerType" in event && typeof event.pointerType === "string") return event.pointerType;
  return event.type.startsWith("touch") ? "touch" : "mouse";
}

/**
 * The drag machine every named gesture is built on: tracks one press, decides tap or drag by the slop
 * and the axis, measures speed, swallows the click that ends a drag.
 */
export function useKitDrag(callbacks: DragCallbacks, options: DragOptions = {}): GestureBinding {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const track = useRef<Track | null>(null);
  const { axis, immediate = false, touchEvents = false, owner = false, enabled = true } = options;
  // A finger is read from touch events where asked and the browser has them; the mouse and the pen
  // always from pointer events.
  const fingersByTouch = touchEvents && hasTouchEvents();

  /** The press goes on without this gesture: it leaves the press, and ends it for itself. */
  const letGo = (t: Track) => {
    t.ignored = true;
    // Done with the press before another gesture, waiting on this one, takes it.
    latest.current.onLift?.(true);
    pressArbiter.leave(t.candidate);
  };
  // A gesture removed mid-press gives the press up.
  useEffect(
    () => () => {
      if (track.current !== null) pressArbiter.leave(track.current.candidate);
    },
    [],
  );

  const handle = (source: "pointer" | "touch", state: unknown) => {
    {
      const s = state as DragStateLike;
      if (!s.first && track.current?.source !== source) return;
      // The library keeps the last move's place on release; the release's own place counts too.
      const [x, y] = s.last ? releasePoint(s.event, s.xy as [number, number]) : (s.xy as [number, number]);
      const element = s.currentTarget as HTMLElement;
      const cb = latest.current;
      const now = clock.now();
      if (s.first) {
        const press: PressInfo = {
          x: s.initial[0] as number,
          y: s.initial[1] as number,
          target: (s.target as Element) ?? element,
          element,
          pointerType: pointerTypeOf(s.event),
        };
        const ignored = cb.accepts ? !cb.accepts(press) : false;
        if (track.current !== null) pressArbiter.leave(track.current.candidate);
        const candidate: Candidate = { element, owner };
        if (!ignored) pressArbiter.enter(candidate);
        track.current = {
          source,
          candidate,
          press,
          startTime: now,
          ignored,
          dragging: false,
          lastX: x,
          lastY: y,
          lastTime: now,
          vx: 0,
          vy: 0,
        };
        if (!ignored) cb.onPress?.(press);
      }
      const t = track.current;
      if (t === null || t.ignored) {
        if (s.last) track.current = null;
        return;
      }
      const dx = x - t.press.x;
      const dy = y - t.press.y;
      const dt = now - t.lastTime;
      // Speed comes from the moves; a release's own jump says nothing about how fast the finger went.
      if (!s.last && dt > 0 && (x !== t.lastX || y !== t.lastY)) {
        t.vx = (x - t.lastX) / dt;
        t.vy = (y - t.lastY) / dt;
        t.lastX = x;
        t.lastY = y;
        t.lastTime = now;
      }
      const cancelled = s.event.type === "pointercancel" || s.event.type === "touchcancel";
      const info = (): DragInfo => ({
        dx,
        dy,
        vx: t.vx,
        vy: t.vy,
        x,
        y,
        element,
        target: t.press.target,
        pointerType: t.press.pointerType,
      });
      if (!s.last && !s.first) cb.onPressMove?.(dx, dy);
      if (!t.dragging && !cancelled) {
        // Decided on the release too: a release far from the press with no move between is a drag.
        const moved = immediate ? (dx !== 0 || dy !== 0 ? (axis ?? "x") : null) : dragAxis(dx, dy);
        let refused = moved !== null && axis !== undefined && moved !== axis && !immediate;
        if (moved !== null && !refused && cb.allowStart && !cb.allowStart(info())) refused = true;
        const turn = moved === null || refused ? "go" : pressArbiter.turn(t.candidate);
        if (refused || turn === "taken") {
          // Left to the scroll or to another gesture: this one is done with the press.
          letGo(t);
          if (s.last) track.current = null;
          return;
        }
        if (turn === "wait") {
          // Another gesture decides first; this one looks at the move again once that one lets go.
          if (s.last) {
            letGo(t);
            track.current = null;
          } else {
            pressArbiter.wait(t.candidate, () => {
              if (track.current === t && !t.ignored && !t.dragging) handle(source, { ...s, first: false });
            });
          }
          return;
        }
        if (moved !== null) {
          pressArbiter.take(t.candidate);
          t.dragging = true;
          if (t.press.pointerType !== "touch") holdSelection();
          cb.onStart?.(info());
        } else if (!s.last) return;
      }
      if (s.last) {
        track.current = null;
        pressArbiter.leave(t.candidate);
        cb.onLift?.(cancelled);
        if (t.dragging) {
          // Grids take the whole press; elsewhere the click that ends a drag is no tap.
          if (!cancelled && !immediate) swallowNextClick();
          cb.onEnd?.(info(), cancelled);
        } else if (!cancelled) {
          cb.onTap?.({ ...t.press, heldMs: now - t.startTime });
        }
        return;
      }
      cb.onMove?.(info());
    }
  };

  const config = {
    triggerAllEvents: true,
    threshold: 0,
    filterTaps: false,
    keys: false,
  } as const;
  // The primary button (0 where a synthetic press carries none); never the right or middle one.
  const pointer = { capture: false, buttons: [0, 1], keys: false };
  const byPointer = useDrag((state) => handle("pointer", state), {
    ...config,
    ...(isTouchScreen() ? {} : AUTO_TOUCH_ACTION_MEANT),
    enabled,
    pointer,
  });
  // Where fingers come by touch events, the mouse has a binding of its own that says the area's
  // `touch-action: auto` is meant; the pen keeps the plain one.
  const byMouse = useDrag((state) => handle("pointer", state), {
    ...config,
    ...AUTO_TOUCH_ACTION_MEANT,
    enabled: enabled && fingersByTouch,
    pointer,
  });
  const byTouch = useDrag((state) => handle("touch", state), {
    ...config,
    enabled: enabled && fingersByTouch,
    pointer: { capture: false, keys: false, touch: true },
  });
  if (!fingersByTouch) return byPointer;
  const { onPointerDown: penDown } = byPointer;
  const { onPointerDown: mouseDown } = byMouse;
  return {
    ...byTouch,
    // A finger is not even told to the pointer bindings: the touch binding follows it.
    onPointerDown: (event) => {
      if (event.pointerType === "mouse") mouseDown?.(event);
      else if (event.pointerType !== "touch") penDown?.(event);
    },
  };
}

function hasTouchEvents(): boolean {
  return typeof window !== "undefined" && "ontouchstart" in window;
}

/** A touch screen as the gesture library tells one: touch events, or more than one touch point. */
function isTouchScreen(): boolean {
  return hasTouchEvents() || (typeof navigator !== "undefined" && navigator.maxTouchPoints > 1);
}

/**
 * Tells the gesture library that a drag target's `touch-action: auto` is meant (pulls and sheets over a
 * natively scrolling area keep the browser's scroll), which it otherwise warns about in development on
 * every press. The library takes a scroll-prevention delay as that word. It changes nothing for the
 * mouse, nor anything at all without a touch screen; on a touch screen it would hold back a finger's or
 * a pen's press, so there it is given to the mouse's binding alone.
 */
const AUTO_TOUCH_ACTION_MEANT = { preventScroll: 2 ** 31 - 1 } as const;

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

export interface BackSwipeCallbacks {
  /** Width of the strip at the left edge where the swipe can start, px. */
  edge: number;
  canStart: () => boolean;
  onMove: (dx: number, element: HTMLElement) => void;
  /** Released: `commit` when past half the width or flung to the right. */
  onEnd: (commit: boolean, dx: number, element: HTMLElement) => void;
}

/** Whether a back swipe of `dx` over a page `width` wide released at `vx` closes the page. */
export function backSwipeCommits(dx: number, vx: number, width: number): boolean {
  return dx > width / 2 || (dx > 0 && isFling(vx, 1));
}

/**
 * The navigator's back swipe from the left edge. It owns a press in its edge strip while the page can be
 * popped: a slider or a swipe row there does not move with it. A press there that goes left is no back
 * swipe and is left to them.
 */
export function useBackSwipe(callbacks: BackSwipeCallbacks, enabled = true): GestureBinding {
  return useKitDrag(
    {
      accepts: (press) =>
        press.x - press.element.getBoundingClientRect().left <= callbacks.edge && callbacks.canStart(),
      allowStart: (info) => info.dx > 0,
      onMove: (info) => callbacks.onMove(Math.max(0, info.dx), info.element),
      onEnd: (info, cancelled) => {
        const dx = Math.max(0, info.dx);
        const width = info.element.clientWidth || window.innerWidth;
        callbacks.onEnd(!cancelled && backSwipeCommits(dx, info.vx, width), dx, info.element);
      },
    },
    { axis: "x", owner: true, enabled },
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
