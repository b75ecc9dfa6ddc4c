/**
 * Drawing the editor's pictures on a canvas: the picture as shown (mirror and turns) at its own pixel
 * size, a crop to JPEG, a filter to PNG, and small filtered samples. The pure parts (sizes, the crop
 * rectangle, the colour filter) live in their own modules; this one only moves pixels.
 */

import type { EncodedPicture } from "./editor_model";
import { applyPhotoFilter, type PhotoFilter } from "./filters";

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas");
  return ctx;
}

async function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<EncodedPicture> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error("The canvas gave no picture");
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
}

/** Draws the picture mirrored (first) and turned by quarter turns clockwise, centred in the canvas. */
function drawShown(
  ctx: CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  canvas: HTMLCanvasElement,
  mirrored: boolean,
  turns: number,
): void {
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate(((turns % 4) * Math.PI) / 2);
  ctx.scale(mirrored ? -1 : 1, 1);
  ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
}

/** The picture as shown, as PNG at its own pixel size (width and height swapped by odd turns). */
export async function renderShownPng(
  bytes: Uint8Array,
  mirrored: boolean,
  turns: number,
): Promise<EncodedPicture> {
  const bitmap = await decode(bytes);
  const odd = turns % 2 === 1;
  const canvas = canvasOf(odd ? bitmap.height : bitmap.width, odd ? bitmap.width : bitmap.height);
  drawShown(context2d(canvas), bitmap, canvas, mirrored, turns);
  bitmap.close();
  return encode(canvas, "image/png");
}

/** The picture cut to the rectangle (picture pixels) as JPEG 0.95; without one the whole picture. */
export async function cropToJpeg(bytes: Uint8Array, rect: PixelRect | null): Promise<EncodedPicture> {
  const bitmap = await decode(bytes);
  const area = rect ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
  const canvas = canvasOf(area.width, area.height);
  const ctx = context2d(canvas);
  // JPEG has no transparency: a transparent picture goes on white rather than black.
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return encode(canvas, "image/jpeg", 0.95);
}

/** The picture through the filter at the strength, as PNG at its own pixel size. */
export async function filterToPng(
  bytes: Uint8Array,
  filter: PhotoFilter,
  opacity: number,
): Promise<EncodedPicture> {
  const bitmap = await decode(bytes);
  const canvas = canvasOf(bitmap.width, bitmap.height);
  const ctx = context2d(canvas);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  applyPhotoFilter(data.data, filter, opacity);
  ctx.putImageData(data, 0, 0);
  return encode(canvas, "image/png");
}

/** Draws the picture, scaled down to at most `maxSide` pixels, through the filter into the canvas. */
export async function drawFiltered(
  canvas: HTMLCanvasElement,
  bytes: Uint8Array,
  filter: PhotoFilter,
  opacity: number,
  maxSide: number,
): Promise<void> {
  const bitmap = await decode(bytes);
  const factor = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  canvas.width = Math.max(1, Math.round(bitmap.width * factor));
  canvas.height = Math.max(1, Math.round(bitmap.height * factor));
  const ctx = context2d(canvas);
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  if (filter.steps.length === 0) return;
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  applyPhotoFilter(data.data, filter, opacity);
  ctx.putImageData(data, 0, 0);
}
