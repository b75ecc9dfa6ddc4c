/**
 * The picture work of the profile page's uploads: compression with browser-image-compression, decoding
 * to pixels and PNG encoding on a canvas. The pictures stay Blobs in memory from the pick to the upload,
 * so no temporary file is ever left behind.
 *
 * The compression keeps the picture at least 900 × 900 where it is larger (the smaller side becomes
 * 900, the ratio kept); it runs without a web worker, since the library's worker would load its code
 * from a CDN. Tests install their own tools with `setPhotoTools`.
 */

import imageCompression from "browser-image-compression";
import type { Pixels } from "./avatar_circle";

export interface PhotoTools {
  /** The compressed picture, or null when it cannot be compressed. */
  compress(picture: Blob, format: "jpeg" | "png", quality: number): Promise<Blob | null>;
  decode(picture: Blob): Promise<Pixels>;
  encodePng(pixels: Pixels): Promise<Blob>;
}

export const MIN_SIDE = 900;

/** The longer side's limit that leaves the smaller side at 900 (none for a smaller picture). */
export function compressLimit(width: number, height: number, min: number = MIN_SIDE): number | undefined {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  if (shorter <= min) return undefined;
  return Math.round((longer * min) / shorter);
}

async function bitmapOf(picture: Blob): Promise<ImageBitmap> {
  return createImageBitmap(picture);
}

const browserTools: PhotoTools = {
  async compress(picture, format, quality) {
    try {
      const bitmap = await bitmapOf(picture);
      const limit = compressLimit(bitmap.width, bitmap.height);
      bitmap.close();
      const file = picture instanceof File ? picture : new File([picture], "photo", { type: picture.type });
      return await imageCompression(file, {
        maxWidthOrHeight: limit,
        fileType: format === "jpeg" ? "image/jpeg" : "image/png",
        initialQuality: quality,
        useWebWorker: false,
      });
    } catch {
      return null;
    }
  },
  async decode(picture) {
    const bitmap = await bitmapOf(picture);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas");
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: image.width, height: image.height, data: image.data };
  },
  async encodePng(pixels) {
    const canvas = document.createElement("canvas");
    canvas.width = pixels.width;
    canvas.height = pixels.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas");
    context.putImageData(
      new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height),
      0,
      0,
    );
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No PNG"))), "image/png");
    });
  },
};

let current: PhotoTools = browserTools;

export function photoTools(): PhotoTools {
  return current;
}

/** Tests: installs tools; no argument restores the browser's. */
export function setPhotoTools(next?: PhotoTools): void {
  current = next ?? browserTools;
}
