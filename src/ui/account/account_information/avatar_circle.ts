/**
 * The avatar's circle as a pure pixel function: an 800 × 800 picture of the circle of radius 400 around
 * the source's centre, transparent outside it, with a smoothed edge (a pixel's cover of the circle
 * scales its alpha). Source pixels outside the picture count as transparent.
 */

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, row by row. */
  readonly data: Uint8ClampedArray;
}

export const AVATAR_SIDE = 800;
const RADIUS = AVATAR_SIDE / 2;

export function cutCircle(source: Pixels): Pixels {
  const out = new Uint8ClampedArray(AVATAR_SIDE * AVATAR_SIDE * 4);
  const cx = Math.floor(source.width / 2);
  const cy = Math.floor(source.height / 2);
  for (let y = 0; y < AVATAR_SIDE; y += 1) {
    const sy = y + cy - RADIUS;
    const dy = y + 0.5 - RADIUS;
    for (let x = 0; x < AVATAR_SIDE; x += 1) {
      const sx = x + cx - RADIUS;
      if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) continue;
      const dx = x + 0.5 - RADIUS;
      const cover = Math.min(1, Math.max(0, RADIUS + 0.5 - Math.hypot(dx, dy)));
      if (cover === 0) continue;
      const from = (sy * source.width + sx) * 4;
      const to = (y * AVATAR_SIDE + x) * 4;
      out[to] = source.data[from];
      out[to + 1] = source.data[from + 1];
      out[to + 2] = source.data[from + 2];
      out[to + 3] = Math.round(source.data[from + 3] * cover);
    }
  }
  return { width: AVATAR_SIDE, height: AVATAR_SIDE, data: out };
}
