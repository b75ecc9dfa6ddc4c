/**
 * The splash's static face painted by `index.html` before any JavaScript arrives: the background and
 * the emblem (inline CSS and SVG, its draw-in animation already running). The splash component does not
 * draw the plain face again over it, which would restart the emblem's animation; it takes the boot face
 * over as it is (the app frame and the splash's page stay transparent while it shows, see splash.css),
 * the festive faces draw over it, and it goes when the splash leaves the screen.
 *
 * Start-up marks for `npm run bench`: the splash taking the face over, and the splash leaving.
 */

/** The element `index.html` paints, and the class its inline script sets on the document meanwhile. */
export const BOOT_FACE_ID = "boot-splash";
export const BOOT_FACE_CLASS = "boot-splash";

export const SPLASH_HANDED_OVER_MARK = "splash-handed-over";
export const SPLASH_LEFT_MARK = "splash-left";

function bootElement(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(BOOT_FACE_ID);
}

/** Whether the page still shows the boot face (always false in tests, which have no `index.html`). */
export function hasBootFace(): boolean {
  return bootElement() !== null;
}

/** Removes the boot face; the app frame draws its own background again. */
export function releaseBootFace(): void {
  bootElement()?.remove();
  if (typeof document !== "undefined") document.documentElement.classList.remove(BOOT_FACE_CLASS);
}

/** A start-up mark, once per run; a browser without the Performance API goes without. */
export function markStartup(name: string): void {
  try {
    if (typeof performance === "undefined" || performance.getEntriesByName(name).length > 0) return;
    performance.mark(name);
  } catch {
    // No figures, nothing else changes.
  }
}
