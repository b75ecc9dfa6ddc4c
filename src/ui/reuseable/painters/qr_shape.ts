/**
 * `QRShape`: the dimmed overlay of the barcode and QR scanners, with a clear square window and
 * L-shaped corner marks hugging it. Geometry and painting are kept apart from any component so the
 * window and the marks can be checked without a canvas; `QrScannerOverlay` paints it over the camera
 * picture.
 */

import type { Color } from "../kit/color";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A closed path as SVG path data, with its fill rule. */
export interface ShapePath {
  d: string;
  fillRule: "nonzero" | "evenodd";
}

export interface QRShapeOptions {
  borderRadius?: number;
  borderLength?: number;
  cutOutSize?: number;
  cutOutWidth?: number;
  cutOutHeight?: number;
}

const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;

type Corners = { tl?: number; tr?: number; br?: number; bl?: number };

/** A rounded rectangle path on a 2D context; only the named corners are curved. */
function roundRect(
  ctx: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  c: Corners,
): void {
  const { tl = 0, tr = 0, br = 0, bl = 0 } = c;
  ctx.moveTo(l + tl, t);
  ctx.lineTo(r - tr, t);
  if (tr > 0) ctx.arcTo(r, t, r, t + tr, tr);
  ctx.lineTo(r, b - br);
  if (br > 0) ctx.arcTo(r, b, r - br, b, br);
  ctx.lineTo(l + bl, b);
  if (bl > 0) ctx.arcTo(l, b, l, b - bl, bl);
  ctx.lineTo(l, t + tl);
  if (tl > 0) ctx.arcTo(l, t, l + tl, t, tl);
  ctx.closePath();
}

export class QRShape {
  readonly borderWidth = 10;
  readonly bottomOffset = 0;
  readonly borderRadius: number;
  readonly borderLength: number;
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;

  constructor(
    readonly borderColor: Color,
    readonly overlayColor: Color,
    { borderRadius = 0, borderLength = 42, cutOutSize, cutOutWidth, cutOutHeight }: QRShapeOptions = {},
  ) {
    this.borderRadius = borderRadius;
    this.borderLength = borderLength;
    this.cutOutWidth = cutOutWidth ?? cutOutSize ?? 250;
    this.cutOutHeight = cutOutHeight ?? cutOutSize ?? 250;
  }

  /** The insets of the shape: the border width on every side. */
  get dimensions(): { top: number; right: number; bottom: number; left: number } {
    const w = this.borderWidth;
    return { top: w, right: w, bottom: w, left: w };
  }

  /** Bottom-left, top-left, top-right, bottom-right, bottom-left, top-left, closed. */
  getOuterPath(rect: Rect): ShapePath {
    const l = rect.left;
    const t = rect.top;
    const r = right(rect);
    const b = bottom(rect);
    return { d: `M${l} ${b}L${l} ${t}L${r} ${t}L${r} ${b}L${l} ${b}L${l} ${t}Z`, fillRule: "nonzero" };
  }

  /** The outer path of the same rectangle, filled even-odd. */
  getInnerPath(rect: Rect): ShapePath {
    return { d: this.getOuterPath(rect).d, fillRule: "evenodd" };
  }

  /** A new shape with the same colours and every other value at its default; t is not used. */
  scale(_t: number): QRShape {
    return new QRShape(this.borderColor, this.overlayColor);
  }

  /** The corner marks' length: a quarter of the width when the set length is too long for the window. */
  cornerLength(width: number): number {
    return this.borderLength > this.cutOutHeight / 2 + this.borderWidth * 2 ? width / 4 : this.borderLength;
  }

  /** The clear window inside a rectangle, centred, inset by half the border width. */
  windowRect(rect: Rect): Rect {
    const half = this.borderWidth / 2;
    const cw = this.cutOutWidth < rect.width ? this.cutOutWidth : rect.width - half;
    const ch = this.cutOutHeight < rect.height ? this.cutOutHeight : rect.height - half;
    return {
      left: rect.left + rect.width / 2 - cw / 2 + half,
      top: rect.top - this.bottomOffset + rect.height / 2 - ch / 2 + half,
      width: cw - this.borderWidth,
      height: ch - this.borderWidth,
    };
  }

  /**
   * Paints the shape into `rect`: a layer filled with the overlay colour, the four corner squares
   * stroked in the border colour, the window erased; the layer is then composited with the overlay
   * colour's opacity. `makeLayer` gives the layer: a fresh canvas of the same pixel size and transform.
   */
  paint(ctx: CanvasRenderingContext2D, rect: Rect, makeLayer: () => CanvasRenderingContext2D | null): void {
    const layer = makeLayer();
    if (layer === null) return;
    const L = this.cornerLength(rect.width);
    const win = this.windowRect(rect);
    const wl = win.left;
    const wt = win.top;
    const wr = right(win);
    const wb = bottom(win);
    const radius = this.borderRadius;

    layer.save();
    layer.fillStyle = this.overlayColor.css;
    layer.fillRect(rect.left, rect.top, rect.width, rect.height);

    layer.strokeStyle = this.borderColor.css;
    layer.lineWidth = this.borderWidth;
    const squares: [number, number, number, number, Corners][] = [
      [wr - L, wt, wr, wt + L, { tr: radius }],
      [wl, wt, wl + L, wt + L, { tl: radius }],
      [wr - L, wb - L, wr, wb, { br: radius }],
      [wl, wb - L, wl + L, wb, { bl: radius }],
    ];
    for (const [l, t, r, b, corners] of squares) {
      layer.beginPath();
      roundRect(layer, l, t, r, b, corners);
      layer.stroke();
    }

    layer.globalCompositeOperation = "destination-out";
    layer.fillStyle = this.borderColor.css;
    layer.beginPath();
    roundRect(layer, wl, wt, wr, wb, { tl: radius, tr: radius, br: radius, bl: radius });
    layer.fill();
    layer.restore();

    ctx.save();
    // The layer has the canvas's own pixel size and transform; composite it pixel for pixel.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = this.overlayColor.alpha / 255;
    ctx.drawImage(layer.canvas, 0, 0);
    ctx.restore();
  }
}
