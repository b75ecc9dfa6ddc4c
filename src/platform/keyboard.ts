/**
 * Whether the on-screen keyboard is open, for screens that make room while it is (a notice hidden, a
 * gap instead, a strip to close it).
 *
 * - On a device the Capacitor keyboard plugin reports it (`keyboardWillShow` / `keyboardWillHide`).
 * - In the browser there is no keyboard event. index.html asks for `interactive-widget=resizes-content`,
 *   so the keyboard shrinks the layout viewport together with the visual one and comparing the two tells
 *   nothing. What does tell is the viewport against the tallest it has been in the same orientation: the
 *   keyboard is open while a text field has the focus and the viewport has lost at least a fifth of that
 *   height. The browser's own bars come and go by far less; a rotation starts its own tallest height; a
 *   pinch zoom is taken out through the viewport's scale. The VirtualKeyboard API is not used: it reports
 *   the keyboard's size only to a page that lets the keyboard overlay its content, which would undo
 *   `resizes-content`.
 *
 * A desktop browser, whose viewport does not shrink when a field takes the focus, reports it as never open.
 * Tests install `FakeKeyboard`, or give `ViewportKeyboard` a double of the window.
 */

import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { takesTyping } from "./typing_target";

export type KeyboardListener = (visible: boolean) => void;

export interface KeyboardVisibility {
  /** Calls `listener` on every change of the keyboard's visibility; returns the unsubscribe. */
  subscribe(listener: KeyboardListener): () => void;
}

/** The share of the tallest height the viewport must lose before it counts as the keyboard. */
const KEYBOARD_SHARE = 0.2;

/** The browser's rule; one watcher serves every subscriber and keeps the tallest heights between them. */
export class ViewportKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<KeyboardListener>();
  private readonly tallest = new Map<string, number>();
  private visible = false;
  private detach: (() => void) | null = null;

  constructor(
    private readonly win: Window | undefined = typeof window === "undefined" ? undefined : window,
  ) {}

  subscribe(listener: KeyboardListener): () => void {
    if (this.win === undefined) return () => {};
    this.listeners.add(listener);
    if (this.detach === null) this.attach(this.win);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.detach !== null) {
        this.detach();
        this.detach = null;
        this.visible = false;
      }
    };
  }

  private height(win: Window): number {
    const viewport = win.visualViewport;
    if (viewport === null || viewport === undefined) return win.innerHeight;
    const scale = viewport.scale > 0 ? viewport.scale : 1;
    return viewport.height * scale;
  }

  private orientation(win: Window): string {
    const type: unknown = win.screen?.orientation?.type;
    if (typeof type === "string" && type !== "")
      return type.startsWith("landscape") ? "landscape" : "portrait";
    return win.innerWidth > win.innerHeight ? "landscape" : "portrait";
  }

  /** `focused`: the element that holds (or is about to take) the focus. */
  private check(win: Window, focused: EventTarget | null): void {
    const height = this.height(win);
    const orientation = this.orientation(win);
    const tallest = Math.max(this.tallest.get(orientation) ?? 0, height);
    this.tallest.set(orientation, tallest);
    const now = takesTyping(focused) && height <= tallest * (1 - KEYBOARD_SHARE);
    if (now === this.visible) return;
    this.visible = now;
    for (const listener of [...this.listeners]) listener(now);
  }

  private attach(win: Window): void {
    const resized = () => this.check(win, win.document.activeElement);
    // Focus moving from one field to the next is no closing of the keyboard: the field taking the
    // focus is known while the one losing it is left.
    const focusIn = (event: Event) => this.check(win, event.target);
    const focusOut = (event: Event) => this.check(win, (event as FocusEvent).relatedTarget);
    const viewport = win.visualViewport;
    const sizeSource: EventTarget = viewport ?? win;
    sizeSource.addEventListener("resize", resized);
    win.addEventListener("orientationchange", resized);
    win.document.addEventListener("focusin", focusIn);
    win.document.addEventListener("focusout", focusOut);
    this.check(win, win.document.activeElement);
    this.detach = () => {
      sizeSource.removeEventListener("resize", resized);
      win.removeEventListener("orientationchange", resized);
      win.document.removeEventListener("focusin", focusIn);
      win.document.removeEventListener("focusout", focusOut);
    };
  }
}

/** On a device: the keyboard plugin's events, each subscriber told of changes only. */
class PluginKeyboard implements KeyboardVisibility {
  subscribe(listener: KeyboardListener): () => void {
    let live = true;
    let visible = false;
    const tell = (now: boolean) => {
      if (!live || now === visible) return;
      visible = now;
      listener(now);
    };
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener("keyboardWillShow", () => tell(true)),
      Keyboard.addListener("keyboardWillHide", () => tell(false)),
    ];
    return () => {
      live = false;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

export class FakeKeyboard implements KeyboardVisibility {
  private listeners = new Set<KeyboardListener>();

  subscribe(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens or closes the keyboard for every subscriber. */
  show(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}

let current: KeyboardVisibility | null = null;
let platform: KeyboardVisibility | null = null;

export function keyboard(): KeyboardVisibility {
  if (current !== null) return current;
  platform ??= Capacitor.isNativePlatform() ? new PluginKeyboard() : new ViewportKeyboard();
  return platform;
}

/** Tests: installs a double; no argument restores the platform's own. */
export function setKeyboard(next?: KeyboardVisibility): void {
  current = next ?? null;
}
