/*
 * Checks the geometry and colours of the scanner overlay and the two rings as plain numbers and
 * path strings, so no canvas or rendered component is needed. The overlay cases build a `QRShape`
 * and ask it for its window, corner length and paths; the ring cases call the exported helpers
 * directly. The colour case also depends on the shared `globals.apptheme`, which
 * `dottedBorderColor` picks up on its next call, so its assertions must keep their order.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { Colors } from "../kit/color";
import { dottedArcSweep, dottedArcs, dottedBorderColor } from "./dotted_border";
import { ovalArcPath } from "./oval_border_painter";
import { QRShape } from "./qr_shape";

/**
 * The width and height of 250 win over `cutOutSize`, so the 300 never reaches the window.
 */
const scannerShape = () =>
  new QRShape(Colors.white, Colors.black, {
    borderRadius: 10,
    borderLength: 40,
    cutOutSize: 300,
    cutOutWidth: 250,
    cutOutHeight: 250,
  });

describe("scanner overlay shape", () => {
  it("centres a 240 by 240 window in an area wider than 250", () => {
    // Both sides fit, so the cut-out stays 250 and loses 10 for the border: 240. Left is 400/2 -
    // 125 + 5 = 80 and top is 600/2 - 125 + 5 = 180.
    expect(scannerShape().windowRect({ left: 0, top: 0, width: 400, height: 600 })).toEqual({
      left: 80,
      top: 180,
      width: 240,
      height: 240,
    });
  });

  it("narrows the window to the area's width minus 5, less 10 for the rectangle, in a narrow area", () => {
    // 250 does not fit into 200, so the cut-out becomes 200 - 5 = 195 and the window 185, with
    // left at 100 - 97.5 + 5 = 7.5.
    const win = scannerShape().windowRect({ left: 0, top: 0, width: 200, height: 600 });
    expect(win.width).toBe(185);
    expect(win.left).toBe(7.5);
  });

  it.each([
    [40, 40],
    [150, 100],
  ])("draws corner marks of length %i as %i on an area 400 wide", (borderLength, length) => {
    // The limit is half the default cut-out height plus twice the border, 125 + 20 = 145. A length
    // of 40 stays, while 150 passes it and becomes 400/4 = 100.
    expect(new QRShape(Colors.white, Colors.black, { borderLength }).cornerLength(400)).toBe(length);
  });

  it("scales to a shape with the same colours and every other value at its default", () => {
    const scaled = scannerShape().scale(3);
    expect([scaled.borderColor, scaled.overlayColor]).toEqual([Colors.white, Colors.black]);
    expect([scaled.borderRadius, scaled.borderLength, scaled.cutOutWidth, scaled.cutOutHeight]).toEqual([
      0, 42, 250, 250,
    ]);
  });

  it("walks the outer path from the bottom-left corner, and fills the inner one even-odd", () => {
    const shape = scannerShape();
    const rect = { left: 0, top: 0, width: 10, height: 20 };
    expect(shape.getOuterPath(rect).d).toBe("M0 20L0 0L10 0L10 20L0 20L0 0Z");
    expect(shape.getInnerPath(rect)).toEqual({ d: shape.getOuterPath(rect).d, fillRule: "evenodd" });
    expect(shape.dimensions).toEqual({ top: 10, right: 10, bottom: 10, left: 10 });
  });
});

describe("progress ring and dotted ring", () => {
  it("draws nothing for no sweep and a closed ring from the top for a full turn", () => {
    expect(ovalArcPath(40, 40, 0)).toBe("");
    const full = ovalArcPath(40, 40, Math.PI * 2);
    expect(full.startsWith("M20 0")).toBe(true);
    // Two arc commands, because SVG drops an arc whose end point equals its start.
    expect(full.match(/A/g)).toHaveLength(2);
    // A quarter turn from -π/2 ends at angle 0, the rightmost point (40, 20), with the large-arc
    // flag 0 and the clockwise flag 1.
    expect(ovalArcPath(40, 40, Math.PI / 2)).toBe("M20 0A20 20 0 0 1 40 20");
  });

  it.each([
    [20, 13],
    [30, 7],
    [72, 71],
    [100, 71],
  ])("shares the ring of %i arcs out as %i degrees each", (count, sweep) => {
    // 20 arcs leave (360 - 100)/20 = 13 degrees each. At 72 the gaps use up the whole circle and
    // at 100 they exceed it, so both take the fallback of 71.
    expect(dottedArcSweep(count)).toBe(sweep);
    const arcs = dottedArcs(count);
    expect(arcs).toHaveLength(count);
    expect(arcs[1].start - arcs[0].start).toBe(sweep + 5);
  });

  it("takes the theme's accent only when highlighted with equal counters", () => {
    // Must run before the theme is switched below, since it expects the accent of the other theme.
    expect(dottedBorderColor(true, 2, 2).rgbHex).toBe("#E56980");
    globals.apptheme = "1";
    expect(dottedBorderColor(true, 2, 2).rgbHex).toBe("#1D7FB4");
    expect(dottedBorderColor(true, 1, 2).rgbHex).toBe("#009688");
    expect(dottedBorderColor(false, 2, 2).rgbHex).toBe("#009688");
  });
});
