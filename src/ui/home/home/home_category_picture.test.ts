/*
 * Computes the WCAG contrast of two colours and holds every fill and ink pair of both category
 * palettes to at least 4.5:1. The formula is first checked against known ratios, so a palette
 * failure points at the colours.
 */
import { describe, expect, it } from "vitest";
import { DARK_PALETTE, LIGHT_PALETTE } from "./home_category_picture";

// WCAG's relative luminance and contrast ratio of two #RRGGBB colours.
function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe("the category tiles the web build draws", () => {
  it("checks contrast as WCAG does", () => {
    expect(contrast("#000000", "#FFFFFF")).toBeCloseTo(21, 5);
    expect(contrast("#777777", "#FFFFFF")).toBeCloseTo(4.48, 2);
  });

  it.each([
    ["light", LIGHT_PALETTE],
    ["dark", DARK_PALETTE],
  ])("write the name readably on every fill of the %s theme (AA, 4.5:1)", (_theme, palette) => {
    for (const [fill, ink] of palette)
      expect(contrast(ink, fill), `${ink} on ${fill}`).toBeGreaterThanOrEqual(4.5);
  });
});
