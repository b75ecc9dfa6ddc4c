/**
 * Colour filters of the photo editor. A filter is an ordered list of colour steps; each step is a 4×5
 * matrix (rows red, green, blue, alpha; columns the factors of red, green, blue, alpha and an offset)
 * on the 0–255 scale. A picture goes through the steps one after the other, each result clamped to
 * 0–255, and the filtered picture is then blended over the plain one by the strength (`opacity`).
 *
 * `applyPhotoFilter` is the one function behind the small samples, the large preview and the result,
 * so what the shopper sees is what is saved.
 */

/** 20 numbers, row by row: [r, g, b, a, offset] for red, green, blue and alpha. */
export type ColorMatrix = readonly number[];

export interface PhotoFilter {
  readonly name: string;
  readonly steps: readonly ColorMatrix[];
}

const IDENTITY: ColorMatrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

function rgbRows(red: number[], green: number[], blue: number[]): ColorMatrix {
  return [...red, ...green, ...blue, 0, 0, 0, 1, 0];
}

export function contrast(c: number): ColorMatrix {
  const m = ((255 * c + 255) * 259) / ((259 - 255 * c) * 255);
  const o = (1 - m) * 128;
  return rgbRows([m, 0, 0, 0, o], [0, m, 0, 0, o], [0, 0, m, 0, o]);
}

export function saturation(s: number): ColorMatrix {
  if (s === 0) return IDENTITY;
  const k = s > 0 ? 1 + 3 * s : 1 + s;
  const wr = 0.3086;
  const wg = 0.6094;
  const wb = 0.082;
  return rgbRows(
    [wr * (1 - k) + k, wg * (1 - k), wb * (1 - k), 0, 0],
    [wr * (1 - k), wg * (1 - k) + k, wb * (1 - k), 0, 0],
    [wr * (1 - k), wg * (1 - k), wb * (1 - k) + k, 0, 0],
  );
}

export function brightness(b: number): ColorMatrix {
  if (b === 0) return IDENTITY;
  const x = b > 0 ? 100 * b : 255 * b;
  return rgbRows([1, 0, 0, 0, x], [0, 1, 0, 0, x], [0, 0, 1, 0, x]);
}

export function overlay(r: number, g: number, b: number, s: number): ColorMatrix {
  return rgbRows([1 - s, 0, 0, 0, -r * s], [0, 1 - s, 0, 0, -g * s], [0, 0, 1 - s, 0, -b * s]);
}

export function greyscale(): ColorMatrix {
  const row = [0.2126, 0.7152, 0.0722, 0, 0];
  return rgbRows(row, row, row);
}

export function sepia(s: number): ColorMatrix {
  return rgbRows(
    [1 - 0.607 * s, 0.769 * s, 0.189 * s, 0, 0],
    [0.349 * s, 1 - 0.314 * s, 0.168 * s, 0, 0],
    [0.272 * s, 0.534 * s, 1 - 0.869 * s, 0, 0],
  );
}

export function scale(r: number, g: number, b: number): ColorMatrix {
  return rgbRows([r, 0, 0, 0, 0], [0, g, 0, 0, 0], [0, 0, b, 0, 0]);
}

export function boost(r: number, b: number): ColorMatrix {
  return rgbRows([1, 0, 0, 0, r], [0, 1, 0, 0, 0], [0, 0, 1, 0, b]);
}

function filter(name: string, ...steps: ColorMatrix[]): PhotoFilter {
  return { name, steps };
}

let filterList: readonly PhotoFilter[] | null = null;

/** The 43 filters in the order of the sample bar; built once, on first use. */
export function photoFilterList(): readonly PhotoFilter[] {
  filterList ??= [
    filter("No Filter"),
    filter("AddictiveBlue", boost(0, 50)),
    filter("AddictiveRed", boost(50, 0)),
    filter("Aden", overlay(228, 130, 225, 0.13), saturation(-0.2)),
    filter("Amaro", saturation(0.3), brightness(0.15)),
    filter("Ashby", overlay(255, 160, 25, 0.1), brightness(0.1)),
    filter("Brannan", contrast(0.2), overlay(140, 10, 185, 0.1)),
    filter("Brooklyn", overlay(25, 240, 252, 0.05), sepia(0.3)),
    filter("Charmes", overlay(255, 50, 80, 0.12), contrast(0.05)),
    filter("Clarendon", brightness(0.1), contrast(0.1), saturation(0.15)),
    filter("Crema", scale(1.04, 1, 1.02), saturation(-0.05)),
    filter("Dogpatch", contrast(0.15), brightness(0.1)),
    filter("Earlybird", overlay(255, 165, 40, 0.2), saturation(0.15)),
    filter("1977", overlay(255, 25, 0, 0.15), brightness(0.1)),
    filter("Gingham", sepia(0.04), contrast(-0.15)),
    filter("Ginza", sepia(0.06), brightness(0.1)),
    filter("Hefe", contrast(0.1), saturation(0.15)),
    filter("Helena", overlay(208, 208, 86, 0.2), contrast(0.15)),
    filter("Hudson", scale(1, 1, 1.25), contrast(0.1), brightness(0.15)),
    filter("Inkwell", greyscale()),
    filter("Juno", scale(1.01, 1.04, 1), saturation(0.3)),
    filter("Kelvin", overlay(255, 140, 0, 0.1), scale(1.15, 1.05, 1), saturation(0.35)),
    filter("Lark", brightness(0.08), greyscale(), contrast(-0.04)),
    filter("Lo-Fi", contrast(0.15), saturation(0.2)),
    filter("Ludwig", brightness(0.05), saturation(-0.03)),
    filter("Maven", overlay(225, 240, 0, 0.1), saturation(0.25), contrast(0.05)),
    filter("Mayfair", overlay(230, 115, 108, 0.05), saturation(0.15)),
    filter("Moon", greyscale(), contrast(-0.04), brightness(0.1)),
    filter("Nashville", overlay(220, 115, 188, 0.12), contrast(-0.05)),
    filter("Perpetua", scale(1.05, 1.1, 1)),
    filter("Reyes", sepia(0.4), brightness(0.13), contrast(-0.05)),
    filter("Rise", overlay(255, 170, 0, 0.1), brightness(0.09), saturation(0.1)),
    filter("Sierra", contrast(-0.15), saturation(0.1)),
    filter("Skyline", saturation(0.35), brightness(0.1)),
    filter("Slumber", brightness(0.1), saturation(-0.5)),
    filter("Stinson", brightness(0.1), sepia(0.3)),
    filter("Sutro", brightness(-0.1), saturation(-0.1)),
    filter("Toaster", sepia(0.1), overlay(255, 145, 0, 0.2)),
    filter("Valencia", overlay(255, 225, 80, 0.08), saturation(0.1), contrast(0.05)),
    filter("Vesper", overlay(255, 225, 0, 0.05), brightness(0.06), contrast(0.06)),
    filter("Walden", brightness(0.1), overlay(255, 255, 0, 0.2)),
    filter("Willow", greyscale(), overlay(100, 28, 210, 0.03), brightness(0.1)),
    filter("X-Pro II", overlay(255, 255, 0, 0.07), saturation(0.2), contrast(0.15)),
  ];
  return filterList;
}

function clamp(v: number): number {
  return Math.min(255, Math.max(0, v));
}

/** One step on one RGBA colour, clamped. */
export function applyMatrix(m: ColorMatrix, rgba: readonly number[]): number[] {
  const [r, g, b, a] = rgba;
  const out: number[] = [];
  for (let row = 0; row < 4; row++) {
    const i = row * 5;
    out.push(clamp(m[i] * r + m[i + 1] * g + m[i + 2] * b + m[i + 3] * a + m[i + 4]));
  }
  return out;
}

/** One colour through every step of the filter, then blended over the plain colour by `opacity`. */
export function filterColor(f: PhotoFilter, rgba: readonly number[], opacity = 1): number[] {
  let current = [...rgba];
  for (const step of f.steps) current = applyMatrix(step, current);
  const o = Math.min(1, Math.max(0, opacity));
  return rgba.map((plain, i) => plain + (current[i] - plain) * o);
}

/**
 * Filters RGBA pixels (as in an `ImageData`) in place. A filter without steps, or strength 0, leaves
 * them as they are.
 */
export function applyPhotoFilter(pixels: Uint8ClampedArray, f: PhotoFilter, opacity = 1): void {
  if (f.steps.length === 0 || opacity <= 0) return;
  const rgba = [0, 0, 0, 0];
  for (let i = 0; i < pixels.length; i += 4) {
    rgba[0] = pixels[i];
    rgba[1] = pixels[i + 1];
    rgba[2] = pixels[i + 2];
    rgba[3] = pixels[i + 3];
    const out = filterColor(f, rgba, opacity);
    pixels[i] = out[0];
    pixels[i + 1] = out[1];
    pixels[i + 2] = out[2];
    pixels[i + 3] = out[3];
  }
}
