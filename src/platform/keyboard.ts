/**
 * Whether the on-screen keyboard is open, for screens that make room while it is (a notice hidden, a
 * gap instead).
 *
 * - On a device a keyboard plugin reports it; none is bundled yet: a native build installs one in the
 *   slot with `setKeyboardPlugin`.
 * - In the browser there is no keyboard event: the visual viewport shrinking well below the layout
 *   viewport (by more than a quarter) is taken as the keyboard. A desktop browser, whose viewport does
 *   not shrink, reports it as never open.
 *
 * Tests install `FakeKeyboard`.
 */

import { Capacitor } from "@capacitor/core";

export type KeyboardListener = (visible: boolean) => void;

export interface KeyboardVisibility {
  /** Calls `listener` on every change of the keyboard's visibility; returns the unsubscribe. */
  subscribe(listener: KeyboardListener): () => void;
}

/** What a device plugin provides in the slot. */
export type KeyboardPlugin = KeyboardVisibility;

/** The share of the layout height the visual viewport must lose before it counts as the keyboard. */
const SHRINK = 0.75;

class ViewportKeyboard implements KeyboardVisibility {
  subscribe(listener: KeyboardListener): () => void {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (viewport === undefined || viewport === null) return () => {};
    let visible = false;
    const check = () => {
      const now = viewport.height < window.innerHeight * SHRINK;
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    viewport.addEventListener("resize", check);
    return () => viewport.removeEventListener("resize", check);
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

let plugin: KeyboardPlugin | null = null;
let current: KeyboardVisibility | null = null;
const viewportKeyboard = new ViewportKeyboard();

/** Installs the device's keyboard plugin (a native build does this at start); null removes it. */
export function setKeyboardPlugin(next: KeyboardPlugin | null): void {
  plugin = next;
}

export function keyboard(): KeyboardVisibility {
  if (current !== null) return current;
  if (plugin !== null && Capacitor.isNativePlatform()) return plugin;
  return viewportKeyboard;
}

/** Tests: installs a double; no argument restores the platform's own. */
export function setKeyboard(next?: KeyboardVisibility): void {
  current = next ?? null;
}
