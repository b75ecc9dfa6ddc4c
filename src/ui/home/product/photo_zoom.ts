/**
 * The photo viewer's zoom: between the fitting size (1) and 1.8 times it, by pinching or by a double
 * tap (fitting ↔ largest); a zoomed photo pans within its own edges.
 */

export const MIN_SCALE = 1;
export const MAX_SCALE = 1.8;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale while pinching: the start scale times how far the fingers moved apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return clampScale(startScale);
  return clampScale(startScale * (distance / startDistance));
}

/** A double tap zooms a fitting photo to the largest size and brings a zoomed one back. */
export function doubleTapScale(scale: number): number {
  return scale > MIN_SCALE ? MIN_SCALE : MAX_SCALE;
}

/** A pan offset kept so that the zoomed photo still covers its page. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
