/*
 * Follows an icon from number to screen: first the code point lookup, then the text chosen for the
 * glyph, then the rendered span with its accessibility attributes. The expected code points are
 * written out by hand, so a changed table row shows up here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon, iconGlyph } from "./icon";
import { FALLBACK_GLYPH, materialCodePoint } from "./icon_map";

const glyph = (cp: number) => String.fromCodePoint(cp);

describe("icons", () => {
  it.each([
    ["material", 0xe88a, 0xe88a],
    ["zelva", 59492, 0xe8f6],
    ["vivivir", 59392, 0xe8cb],
    ["lucide", 57778, 0xe5cd],
    ["fontawesome", 62172, 0xeb3b],
    ["delivery", 57344, 0xe558],
  ] as const)("draws %s %i with the Material glyph %i", (font, cp, material) => {
    expect(materialCodePoint(font, cp)).toBe(material);
  });

  it.each([
    ["zelva", 12345],
    ["vivivir", 59436],
    ["lucide", 1],
    ["zelva", undefined],
    ["zelva", 59.5],
    ["material", -3],
  ] as const)("falls back to the generic glyph for %s %s", (font, cp) => {
    expect(materialCodePoint(font, cp)).toBe(FALLBACK_GLYPH[1]);
  });

  it("draws a Material ligature name as it is, and a code point before a name", () => {
    expect(iconGlyph({ font: "material", name: "history" })).toBe("history");
    expect(iconGlyph({ font: "material", cp: 0xe889, name: "history" })).toBe(glyph(0xe889));
    // A name counts for Material only; here it is ignored, and the absent code point leads to the
    // fallback.
    expect(iconGlyph({ font: "zelva", name: "history" })).toBe(glyph(FALLBACK_GLYPH[1]));
  });

  it("is hidden from assistive technology unless it is labelled", () => {
    const { container } = render(
      <>
        <Icon font="zelva" cp={59492} size={18} color="var(--v3)" />
        <Icon font="vivivir" cp={59400} label="Уведомления" />
      </>,
    );
    const hidden = container.querySelector('[data-icon-cp="59492"]');
    expect(hidden).toHaveAttribute("aria-hidden", "true");
    expect(hidden).toHaveTextContent(glyph(0xe8f6));
    expect(hidden).toHaveStyle({ fontSize: "18px", width: "18px" });
    // Read from the raw attribute, where the variable stands as written.
    expect(hidden?.getAttribute("style")).toContain("color: var(--v3)");
    // The role query skips hidden elements, so finding the image also shows that the label removed
    // aria-hidden.
    expect(screen.getByRole("img", { name: "Уведомления" })).toHaveTextContent(glyph(0xe7f4));
  });
});
