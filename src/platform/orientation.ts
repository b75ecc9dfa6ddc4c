/**
 * Allowed screen orientations. On a device `@capacitor/screen-orientation` locks the orientation;
 * in the browser the page cannot lock it (the Screen Orientation API's lock works only in full
 * screen), so the browser version does nothing. Tests install `FakeOrientation` and read the locks.
 * The video feed's player sheet allows landscape while its video is full screen.
 */

import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";

export type PortraitLock = "portrait-primary" | "portrait" | "landscape";

export interface Orientation {
  /** Allows only the upright portrait orientation (start-up, before the root is mounted). */
  lockPortraitUp(): Promise<void>;
  /** Allows portrait upright and upside down (the root component, on each of its builds). */
  allowPortrait(): Promise<void>;
  /** Allows landscape left and right (a video full screen). */
  allowLandscape(): Promise<void>;
}

class NativeOrientation implements Orientation {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lock({ orientation: "portrait-primary" });
  }
  allowPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: "portrait" });
  }
  allowLandscape(): Promise<void> {
    return ScreenOrientation.lock({ orientation: "landscape" });
  }
}

class BrowserOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {}
  async allowPortrait(): Promise<void> {}
  async allowLandscape(): Promise<void> {}
}

/** Test double: records every lock asked for. */
export class FakeOrientation implements Orientation {
  readonly locks: PortraitLock[] = [];
  async lockPortraitUp(): Promise<void> {
    this.locks.push("portrait-primary");
  }
  async allowPortrait(): Promise<void> {
    this.locks.push("portrait");
  }
  async allowLandscape(): Promise<void> {
    this.locks.push("landscape");
  }
}

function platformOrientation(): Orientation {
  return Capacitor.isNativePlatform() ? new NativeOrientation() : new BrowserOrientation();
}

let current: Orientation = platformOrientation();

export function orientation(): Orientation {
  return current;
}

export function setOrientation(next?: Orientation): void {
  current = next ?? platformOrientation();
}
