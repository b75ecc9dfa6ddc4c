/**
 * How a gesture of the kit (`gestures.ts`) is bound to its element, and the navigator's back swipe, which
 * every page has. This part is on the first screen; the gesture library (`@use-gesture/core`) and the
 * press machine (`gesture_press.ts`) load on their own, out of its script. Their load starts as soon as
 * this module runs, while the splash shows, so they are in place before the first press; a gesture
 * rendered before they arrive binds nothing and renders again once they are there.
 */

import type { DOMAttributes } from "react";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { clock } from "../../../../platform/clock";
import { freshImport, retryableLoad } from "../../routes/retryable_load";
import type * as PressMachine from "./gesture_press";

type GestureCore = typeof import("@use-gesture/core");
type Controller = InstanceType<GestureCore["Controller"]>;
type ControllerConfig = Parameters<Controller["applyConfig"]>[0];
type ControllerHandlers = Controller["handlers"];
type NativeHandlers = Parameters<Controller["applyHandlers"]>[1];

interface GestureKit {
  readonly core: GestureCore;
  readonly press: typeof PressMachine;
}

let kit: GestureKit | null = null;
const waiting = new Set<() => void>();

// A start-up piece: asked for again by itself a few times, and by the next gesture drawn after that.
const coreCode = freshImport(() => import("@use-gesture/core"));
const pressCode = freshImport(() => import("./gesture_press"));
const gestureCode = retryableLoad(
  () =>
    Promise.all([coreCode(), pressCode()]).then(([core, press]): GestureKit => {
      kit = { core, press };
      for (const wake of [...waiting]) wake();
      return kit;
    }),
  { tries: 3 },
);

/** Loads the gesture library and the press machine (once; again after a failed load). Resolves when the gestures work. */
export function loadGestures(): Promise<void> {
  return gestureCode().then(() => undefined);
}

function subscribeLibrary(wake: () => void): () => void {
  waiting.add(wake);
  if (kit === null) loadGestures().catch(() => {});
  return () => {
    waiting.delete(wake);
  };
}

function currentLibrary(): GestureCore | null {
  return kit?.core ?? null;
}

// In a task after the entry's, whose evaluation was the start's longest task (an import's preload list is
// work in the task that runs it); a control that needs the library first asks for it then.
if (typeof window !== "undefined") clock.setTimeout(() => void loadGestures().catch(() => {}), 0);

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
export function useGestureController(describe: (core: GestureCore) => Recognizers): GestureBinding {
  const core = useSyncExternalStore(subscribeLibrary, currentLibrary, currentLibrary);
  const controller = useRef<Controller | null>(null);
  let ctrl: Controller | null = null;
  const described = core === null ? null : describe(core);
  // A gesture that is off, and was never on, binds nothing and makes no controller: a page mounts several
  // that are off (a finger's and the mouse's bindings where the pointer's serve, a back swipe not yet
  // bound), and making and configuring each was part of the tap that pushed the page.
  const off = described !== null && described.gestureKey !== undefined && isOff(described.config);
  if (core !== null && described !== null && !(off && controller.current === null)) {
    const { config, gestureKey, nativeHandlers } = described;
    // The press machine is there with the library (`loadGestures`).
    const handlers =
      kit?.press.forgettingEndedPress(described.handlers, () => controller.current) ?? described.handlers;
    controller.current ??= new core.Controller(handlers);
    ctrl = controller.current;
    ctrl.applyHandlers(handlers, nativeHandlers);
    ctrl.applyConfig(config, gestureKey);
  }
  useEffect(() => ctrl?.effect());
  useEffect(() => () => controller.current?.clean(), []);
  return (ctrl?.bind() ?? {}) as GestureBinding;
}

function isOff(config: ControllerConfig): boolean {
  return (config as { enabled?: boolean }).enabled === false;
}

function useDrag(handler: (state: unknown) => void, config: Record<string, unknown>): GestureBinding {
  return useGestureController(() => ({
    handlers: { drag: handler } as ControllerHandlers,
    config: config as ControllerConfig,
    gestureKey: "drag",
  }));
}

/** A release at this speed (CSS px per ms) in the gesture's direction completes it. */
export const FLING_PX_PER_MS = 0.7;

/** Whether a release moving at `velocity` px/ms (signed) flings in `direction` (+1 or −1). */
export function isFling(velocity: number, direction: 1 | -1): boolean {
  return velocity * direction >= FLING_PX_PER_MS;
}

export type Axis = "x" | "y";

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
 * The drag every named gesture is built on: the library's drag bindings, read by the press machine, which
 * tracks one press, decides tap or drag by the slop and the axis, measures speed and swallows the click
 * that ends a drag.
 */
export function useKitDrag(callbacks: DragCallbacks, options: DragOptions = {}): GestureBinding {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const track = useRef<PressMachine.Track | null>(null);
  const { touchEvents = false, enabled = true } = options;
  // A finger is read from touch events where asked and the browser has them; the mouse and the pen
  // always from pointer events.
  const fingersByTouch = touchEvents && hasTouchEvents();
  // A gesture removed mid-press gives the press up.
  useEffect(() => () => kit?.press.leavePress(track), []);
  const drag = { latest, track, options };
  // Called by the library's controller, which exists only once the press machine is there too.
  const handle = (source: "pointer" | "touch", state: unknown) => kit?.press.handlePress(drag, source, state);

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
  return kit?.press.touchBinding(byTouch, byPointer, byMouse) ?? byTouch;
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
