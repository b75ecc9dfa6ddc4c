/**
 * The crop frame's geometry in picture pixels: the six ratios, the frame a ratio gives, moving and
 * resizing it inside the picture, and whether it still covers the whole picture (then no clip step).
 */

import type { PixelRect } from "./render";

export interface CropRatio {
  readonly label: string;
  /** Width to height; null for a free frame. */
  readonly ratio: number | null;
}

export const CROP_RATIOS: readonly CropRatio[] = [
  { label: "Пользовательский", ratio: null },
  { label: "Квадрат", ratio: 1.0 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "5:4", ratio: 1.25 },
  { label: "7:5", ratio: 1.4 },
  { label: "16:9", ratio: 16 / 9 },
];

/** The smallest side a frame may shrink to, in picture pixels. */
export const MIN_CROP_SIDE = 16;

export function wholePicture(width: number, height: number): PixelRect {
  return { x: 0, y: 0, width, height };
}

/** The largest frame of the ratio centred in the picture; the whole picture for a free frame. */
export function frameForRatio(width: number, height: number, ratio: number | null): PixelRect {
  if (ratio === null || !(ratio > 0)) return wholePicture(width, height);
  let w = width;
  let h = w / ratio;
  if (h > height) {
    h = height;
    w = h * ratio;
  }
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(rect: PixelRect, dx: number, dy: number, width: number, height: number): PixelRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, width - rect.width),
    y: clamp(rect.y + dy, 0, height - rect.height),
  };
}

export type Corner = "tl" | "tr" | "bl" | "br";

/**
 * The frame with one corner dragged by (dx, dy): the opposite corner stays, the frame stays inside
 * the picture and keeps the ratio when one is chosen.
 */
export function resizeFrame(
  rect: PixelRect,
  corner: Corner,
  dx: number,
  dy: number,
  width: number,
  height: number,
  ratio: number | null,
): PixelRect {
  const left = corner === "tl" || corner === "bl";
  const top = corner === "tl" || corner === "tr";
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  const maxW = left ? anchorX : width - anchorX;
  const maxH = top ? anchorY : height - anchorY;
  let w = clamp(rect.width + (left ? -dx : dx), MIN_CROP_SIDE, maxW);
  let h = clamp(rect.height + (top ? -dy : dy), MIN_CROP_SIDE, maxH);
  if (ratio !== null && ratio > 0) {
    // The side that moved most leads; the other follows the ratio, both within the room there is.
    if (Math.abs(dx) >= Math.abs(dy)) h = w / ratio;
    else w = h * ratio;
    if (h > maxH) {
      h = maxH;
      w = h * ratio;
    }
    if (w > maxW) {
      w = maxW;
      h = w / ratio;
    }
  }
  return { x: left ? anchorX - w : anchorX, y: top ? anchorY - h : anchorY, width: w, height: h };
}

/** Whether the frame still covers the whole picture (within half a pixel). */
export function coversWholePicture(rect: PixelRect, width: number, height: number): boolean {
  return (
    Math.abs(rect.x) < 0.5 &&
    Math.abs(rect.y) < 0.5 &&
    Math.abs(rect.width - width) < 0.5 &&
    Math.abs(rect.height - height) < 0.5
  );
}

/** The frame in whole pixels, for the clip step; null when it covers the whole picture. */
export function clipRect(rect: PixelRect, width: number, height: number): PixelRect | null {
  if (coversWholePicture(rect, width, height)) return null;
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(rect.width))),
    height: Math.max(1, Math.min(height - y, Math.round(rect.height))),
  };
}
