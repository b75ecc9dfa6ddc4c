/**
 * Haptic feedback: the short selection click a wheel picker gives on every settled change, and the heavy
 * impact that ends a swipe (the chat's swipe to reply).
 *
 * On a device: `@capacitor/haptics` (`selectionChanged` between `selectionStart` and `selectionEnd`).
 * In the browser: a 10 ms `navigator.vibrate` where the browser has it (Chromium on Android); desktop
 * browsers and Safari have no vibration, so the click is silent there. A failure is never reported:
 * the click is a nicety. Tests install `FakeHaptics`.
 */

import { Capacitor } from "@capacitor/core";
import { Haptics as CapacitorHaptics, ImpactStyle } from "@capacitor/haptics";

export interface Haptics {
  selectionClick(): void;
  heavyImpact(): void;
}

class NativeHaptics implements Haptics {
  selectionClick(): void {
    void (async () => {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    })().catch(() => undefined);
  }
  heavyImpact(): void {
    void CapacitorHaptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }
}

class BrowserHaptics implements Haptics {
  selectionClick(): void {
    vibrate(10);
  }
  heavyImpact(): void {
    vibrate(40);
  }
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // No vibration here.
  }
}

/** Test double: counts the clicks and the impacts. */
export class FakeHaptics implements Haptics {
  clicks = 0;
  impacts = 0;
  selectionClick(): void {
    this.clicks += 1;
  }
  heavyImpact(): void {
    this.impacts += 1;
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
