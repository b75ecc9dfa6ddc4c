/**
 * Haptic feedback: the short selection click a wheel picker gives on every settled change.
 *
 * On a device: `@capacitor/haptics` (`selectionChanged` between `selectionStart` and `selectionEnd`).
 * In the browser: a 10 ms `navigator.vibrate` where the browser has it (Chromium on Android); desktop
 * browsers and Safari have no vibration, so the click is silent there. A failure is never reported:
 * the click is a nicety. Tests install `FakeHaptics`.
 */

import { Capacitor } from "@capacitor/core";
import { Haptics as CapacitorHaptics } from "@capacitor/haptics";

export interface Haptics {
  selectionClick(): void;
}

class NativeHaptics implements Haptics {
  selectionClick(): void {
    void (async () => {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    })().catch(() => undefined);
  }
}

class BrowserHaptics implements Haptics {
  selectionClick(): void {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
    } catch {
      // No vibration here.
    }
  }
}

/** Test double: counts the clicks. */
export class FakeHaptics implements Haptics {
  clicks = 0;
  selectionClick(): void {
    this.clicks += 1;
  }
}

function platformHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? new NativeHaptics() : new BrowserHaptics();
}

let current: Haptics = platformHaptics();

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next?: Haptics): void {
  current = next ?? platformHaptics();
}
