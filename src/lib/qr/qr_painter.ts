/**
 * QR drawing: the standard QR construction (byte mode over UTF-8, error correction level H, the
 * smallest version, the best mask; by `qrcode`) painted in the smooth style: dark modules join their
 * dark neighbours and only outer corners are fully curved. One path serves the on-screen SVG and the
 * PNG export (canvas `Path2D` takes the same path text).
 *
 * Heavy enough to stay out of start-up: import it only from lazily loaded screens.
 */

import { create } from "qrcode";

export interface QrMatrix {
  readonly size: number;
  dark(row: number, col: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const code = create([{ data: new TextEncoder().encode(text), mode: "byte" }], {
    errorCorrectionLevel: "H",
  });
  const { size, data } = code.modules;
  return {
    size,
    dark: (row, col) => row >= 0 && col >= 0 && row < size && col < size && data[row * size + col] === 1,
  };
}

function n(value: number): string {
  return Number(value.toFixed(3)).toString();
}

/** The dark modules as one path, each module `cell` wide, after a quiet zone of `quiet`. */
export function qrPath(matrix: QrMatrix, cell: number, quiet: number): string {
  const r = cell / 2;
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.dark(row, col)) continue;
      const up = matrix.dark(row - 1, col);
      const down = matrix.dark(row + 1, col);
      const left = matrix.dark(row, col - 1);
      const right = matrix.dark(row, col + 1);
      const tl = !up && !left ? r : 0;
      const tr = !up && !right ? r : 0;
      const br = !down && !right ? r : 0;
      const bl = !down && !left ? r : 0;
      const x = quiet + col * cell;
      const y = quiet + row * cell;
      parts.push(
        `M${n(x + tl)} ${n(y)}H${n(x + cell - tr)}` +
          (tr ? `A${n(r)} ${n(r)} 0 0 1 ${n(x + cell)} ${n(y + tr)}` : "") +
          `V${n(y + cell - br)}` +
          (br ? `A${n(r)} ${n(r)} 0 0 1 ${n(x + cell - br)} ${n(y + cell)}` : "") +
          `H${n(x + bl)}` +
          (bl ? `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + cell - bl)}` : "") +
          `V${n(y + tl)}` +
          (tl ? `A${n(r)} ${n(r)} 0 0 1 ${n(x + tl)} ${n(y)}` : "") +
          "Z",
      );
    }
  }
  return parts.join("");
}

export interface QrColors {
  readonly dark: string;
  readonly light: string;
}

/** The code as a PNG of `pixels` × `pixels`, whatever the screen; dark on light. */
export async function qrPng(matrix: QrMatrix, colors: QrColors, pixels = 256, quiet = 4): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas");
  context.fillStyle = colors.light;
  context.fillRect(0, 0, pixels, pixels);
  context.fillStyle = colors.dark;
  context.fill(new Path2D(qrPath(matrix, (pixels - 2 * quiet) / matrix.size, quiet)));
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No PNG"))), "image/png");
  });
}
