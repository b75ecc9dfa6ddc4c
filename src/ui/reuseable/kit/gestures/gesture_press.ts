/**
 * The press machine under every gesture of the kit (`gestures.ts`): it tracks one press, decides tap or
 * drag by the slop and the axis, measures speed, swallows the click that ends a drag, and holds who drives
 * the press in progress. It loads with the gesture library, out of the first screen's script: nothing
 * calls it before the library is there (a gesture binds nothing until then).
 */

import {
  dragAction,
  hoverAction,
  moveAction,
  pinchAction,
  registerAction,
  scrollAction,
  wheelAction,
} from "@use-gesture/core/actions";
import { clock } from "../../../../platform/clock";
import type {
  Axis,
  DragCallbacks,
  DragInfo,
  DragOptions,
  GestureBinding,
  PressInfo,
} from "./gesture_binding";

for (const action of [dragAction, pinchAction, scrollAction, wheelAction, moveAction, hoverAction]) {
  registerAction(action);
}

/** How far a press moves along one axis before it is a drag rather than a tap, in CSS px. */
export const GESTURE_SLOP_PX = 8;

/** The axis a press has chosen once it moved (`dx`, `dy`) from where it started, or null while it is a tap. */
export function dragAxis(dx: number, dy: number, slop = GESTURE_SLOP_PX): Axis | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < slop) return null;
  return ax > ay ? "x" : "y";
}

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

export interface Track {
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

/** What the library's state of a gesture keeps of the press that drove it. */
interface KeptPress {
  event?: Event;
  target?: EventTarget;
  currentTarget?: EventTarget;
}

/**
 * The handlers, each of which, once its gesture has ended, has the controller let go of the press: the
 * library keeps the last event and the pressed elements in its state until the next press, and the press
 * that closed a page (on its back button, bubbling to a gesture of the page under it) would keep the closed
 * page's elements in memory with them. The handler has had its own copy of the state by then, and the
 * library reads them again only on the next press, which sets them anew.
 */
export function forgettingEndedPress<Handlers extends object>(
  handlers: Handlers,
  controller: () => { readonly state: object } | null,
): Handlers {
  const wrapped: Record<string, (state: { last?: boolean }) => unknown> = {};
  for (const [key, handler] of Object.entries(handlers as Record<string, (state: unknown) => unknown>)) {
    wrapped[key] = (state) => {
      const memo = handler(state);
      if (state.last) {
        const kept = (controller()?.state as Record<string, KeptPress | undefined> | undefined)?.[key];
        if (kept !== undefined) {
          kept.event = undefined;
          kept.target = undefined;
          kept.currentTarget = undefined;
        }
      }
      return memo;
    };
  }
  return wrapped as Handlers;
}

/** One gesture's hold on its presses: its current callbacks and the press it tracks. */
export interface DragHold {
  readonly latest: { readonly current: DragCallbacks };
  readonly track: { current: Track | null };
  readonly options: DragOptions;
}

/** A gesture removed mid-press gives the press up. */
export function leavePress(track: { readonly current: Track | null }): void {
  if (track.current !== null) pressArbiter.leave(track.current.candidate);
}

/** One report of the library's drag, read by the gesture `drag` holds. */
export function handlePress(drag: DragHold, source: "pointer" | "touch", state: unknown): void {
  const { latest, track } = drag;
  const { axis, immediate = false, owner = false } = drag.options;
  /** The press goes on without this gesture: it leaves the press, and ends it for itself. */
  const letGo = (t: Track) => {
    t.ignored = true;
    // Done with the press before another gesture, waiting on this one, takes it.
    latest.current.onLift?.(true);
    pressArbiter.leave(t.candidate);
  };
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
          if (track.current === t && !t.ignored && !t.dragging)
            handlePress(drag, source, { ...s, first: false });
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

/**
 * The binding of a gesture that reads fingers from touch events: a finger is not even told to the pointer
 * bindings (the touch binding follows it); the mouse and the pen go to theirs.
 */
export function touchBinding(
  byTouch: GestureBinding,
  byPointer: GestureBinding,
  byMouse: GestureBinding,
): GestureBinding {
  const { onPointerDown: penDown } = byPointer;
  const { onPointerDown: mouseDown } = byMouse;
  return {
    ...byTouch,
    onPointerDown: (event) => {
      if (event.pointerType === "mouse") mouseDown?.(event);
      else if (event.pointerType !== "touch") penDown?.(event);
    },
  };
}
