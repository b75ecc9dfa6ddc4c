/*
 * Checks the palette from table to screen: the getters' colours, the hex parser, the generated
 * theme sheets and the reading of sheets back into colours. The table's own colours, through
 * `tableColor`, are the reference that both the generated CSS and the getters are compared with.
 * The getters choose their side from the shared `globals.apptheme`, so tests set it before reading
 * a dark colour.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type ColorConstantName, colorConstantCss, colorConstants } from "../../config/constants";
import { globals, resetGlobals } from "../../config/globals";
import {
  applyThemeAttribute,
  ColorExtensionZelva,
  constantColor,
  FormatError,
  fixedColorCss,
  HexColorReuseable,
  readSheets,
  themeColor,
} from "./color_extension_zelva";
import { colorConstantsCss } from "./theme_css";
import { tableColor, themeGetterNames, themeGettersCss } from "./theme_table";

afterEach(() => {
  // Several tests read light colours without setting the theme first, so a leftover "1" would turn
  // their results dark.
  resetGlobals();
});

const hexOf = (name: "v2" | "v55" | "v62" | "v86" | "v120" | "v170" | "v209" | "v52" | "v57") =>
  new ColorExtensionZelva()[name].argbHex;

describe("theme getters", () => {
  it.each(["0", "2", "", "dark", " 1"])("give the light member for the theme value %j", (theme) => {
    globals.apptheme = theme;
    expect(hexOf("v2")).toBe("#FF515151");
    expect(hexOf("v55")).toBe("#FF9E9E9E");
    expect(hexOf("v209")).toBe("#FF123142");
  });

  it('give the dark member only for the text "1"', () => {
    globals.apptheme = "1";
    expect(hexOf("v2")).toBe("#FFE6EEFF");
    expect(hexOf("v55")).toBe("#FFF6F6F6");
    expect(hexOf("v209")).toBe("#FF093051");
  });

  it("read the theme value on every call", () => {
    // One instance is kept across the theme change, so a colour remembered from the first read
    // would show up here.
    const c = new ColorExtensionZelva();
    expect(c.v13.argbHex).toBe("#FF000000");
    globals.apptheme = "1";
    expect(c.v13.argbHex).toBe("#FFFFFFFF");
  });

  // The table gets there in two ways: v86 and v120 name one constant on both sides, while v170
  // names two different constants that are both white.
  it.each(["v86", "v120", "v170"] as const)("%s is the same colour in both themes", (name) => {
    const light = hexOf(name);
    globals.apptheme = "1";
    expect(hexOf(name)).toBe(light);
  });

  it("replace the alpha with an opacity rather than multiply it", () => {
    // v62's light constant is white10 (alpha 0x1A); at 0.3 it becomes 0x4D, not 0x1A × 0.3.
    expect(hexOf("v62")).toBe("#4DFFFFFF");
    expect(hexOf("v52")).toBe("#CCF5F5F5");
    globals.apptheme = "1";
    expect(hexOf("v57")).toBe("#4D0F1826");
    // The dark member of v52 has no opacity of its own, so the light side's 0.8 must not carry
    // over and the alpha stays FF.
    expect(hexOf("v52")).toBe("#FFE6EEFF");
  });

  it("exist for the 171 numbers of the palette and not for the gaps", () => {
    expect(themeGetterNames).toHaveLength(171);
    // The cast allows asking for names the class's type does not have, such as the gaps v11 and
    // v203.
    const c = new ColorExtensionZelva() as unknown as Record<string, unknown>;
    expect(c.v11).toBeUndefined();
    expect(c.v203).toBeUndefined();
    expect(c.v219).toBeDefined();
  });
});

describe("HexColorReuseable.fromHex", () => {
  it.each([
    ["#E6EEFF", "#FFE6EEFF"],
    ["e6eeff", "#FFE6EEFF"],
    ["#80E6EEFF", "#80E6EEFF"],
    ["80E6EEFF", "#80E6EEFF"],
    // Any other length gets no alpha prefix: a fully transparent colour.
    ["#FFF", "#00000FFF"],
    // Only the low 32 bits count.
    ["#1280E6EEFF", "#80E6EEFF"],
  ])("reads %j as %s", (text, argb) => {
    expect(HexColorReuseable.fromHex(text).argbHex).toBe(argb);
  });

  it.each(["#XYZ123", "", "#", "12 345", "#E6EEFF#"])("fails with a format error for %j", (text) => {
    expect(() => HexColorReuseable.fromHex(text)).toThrow(FormatError);
  });
});

/** Resolves `var(--c-<name>)` through the constants, as the browser would. */
function resolveCss(value: string): string {
  const ref = /^var\(--c-(\w+)\)$/.exec(value);
  return ref ? colorConstantCss(ref[1] as ColorConstantName) : value;
}

function cssToArgb(css: string): number {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  // CSS writes the alpha last and ARGB first, so the pairs are swapped: "#ffffff4d" becomes
  // 4dffffff. A six-digit colour counts as opaque, ff.
  if (hex) return Number.parseInt((hex[2] ?? "ff") + hex[1], 16) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`unexpected css colour ${css}`);
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
  const a = Math.round(Number(rgba[4]) * 255);
  // Bitwise operators give signed 32-bit numbers, so an alpha of 128 or more would come out
  // negative; `>>> 0` makes the result unsigned, as the colour values it is compared with are.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe("theme CSS", () => {
  function declarations(block: string): Map<string, string> {
    return new Map([...block.matchAll(/--(v\d+):([^;]+);/g)].map((m) => [m[1], m[2]]));
  }

  it("declares every getter on :root (light) and [data-theme=dark] (dark), agreeing with the getters", () => {
    const css = themeGettersCss();
    // The text before the dark selector is the `:root` block, so the split gives the light
    // declarations first and the dark ones second.
    const [light, dark] = css.split('[data-theme="dark"]');
    const lightVars = declarations(light);
    const darkVars = declarations(dark);
    // A Map keeps insertion order, so this checks the order of the declarations as well as their
    // names.
    expect([...lightVars.keys()]).toEqual([...themeGetterNames]);
    expect([...darkVars.keys()]).toEqual([...themeGetterNames]);
    for (const name of themeGetterNames) {
      expect(cssToArgb(resolveCss(lightVars.get(name)!)), `${name} light`).toBe(
        tableColor(name, false).value,
      );
      expect(cssToArgb(resolveCss(darkVars.get(name)!)), `${name} dark`).toBe(tableColor(name, true).value);
    }
  });

  it("holds each member's colour itself, an opacity in the alpha", () => {
    // The sheet declares v2 twice, once in each block, so the first value found is the light one
    // and the next the dark one.
    expect(themeGettersCss()).toContain(";--v2:#515151;");
    expect(themeGettersCss()).toContain(";--v2:#e6eeff;");
    expect(themeGettersCss()).toContain(";--v62:#ffffff4d;");
    expect(themeGettersCss()).not.toContain("var(");
  });

  it("give the getters, read from the page's sheets, every colour of the table in both themes", () => {
    const c = new ColorExtensionZelva();
    for (const dark of [false, true]) {
      // The getters take their side from this global while `themeColor` takes it as an argument;
      // both must be on the same side to match one table entry.
      globals.apptheme = dark ? "1" : "0";
      for (const name of themeGetterNames) {
        expect(c[name].argbHex, `${name} ${dark ? "dark" : "light"}`).toBe(tableColor(name, dark).argbHex);
        expect(themeColor(name, dark).value).toBe(tableColor(name, dark).value);
      }
    }
  });

  it("read the sheets' three colour forms, a constant by its property and the first constant of a value", () => {
    // Written with spaces and line breaks, unlike the generated sheets, so the reader must accept
    // both layouts. In the `rgba` form, 0.302 × 255 rounds to 77, which is the alpha 4D.
    const read = readSheets(
      ":root {\n  --c-A: #e6eeff;\n  --c-B: #ffffff1a;\n  --c-C: #e6eeff;\n}\n",
      ':root {\n  --v1: var(--c-A);\n  --v2: rgba(255, 255, 255, 0.302);\n}\n[data-theme="dark"] {\n  --v1: var(--c-B);\n  --v2: #123548;\n}\n',
    );
    expect(read.light.get("v1")?.argbHex).toBe("#FFE6EEFF");
    expect(read.light.get("v2")?.argbHex).toBe("#4DFFFFFF");
    expect(read.dark.get("v1")?.argbHex).toBe("#1AFFFFFF");
    expect(read.dark.get("v2")?.argbHex).toBe("#FF123548");
    // A and C hold the same colour, and the earlier declaration wins.
    expect(read.constantOf.get(0xffe6eeff)).toBe("A");
  });

  it("give the constants and the fixed colours from the page's constants sheet", () => {
    const declared = [...colorConstantsCss().matchAll(/--c-(\w+):(#[0-9a-f]+);/g)];
    // Guards the loop below: if the pattern matched nothing, the loop would check nothing and the
    // test would still pass.
    expect(declared.length).toBeGreaterThan(100);
    for (const [, name] of declared)
      expect(constantColor(name as ColorConstantName).value, name).toBe(
        colorConstants[name as ColorConstantName] >>> 0,
      );
    // Only the form is checked, since several constants hold this colour. A colour without a
    // constant comes back as its own text.
    expect(fixedColorCss("#1A9C8A")).toMatch(/^var\(--c-\w+\)$/);
    expect(fixedColorCss("#123457")).toBe("#123457");
  });

  it('marks the document dark only for the theme value "1"', () => {
    globals.apptheme = "2";
    // Applied again after each change of the global; the value "dark" is what the sheet's
    // `[data-theme="dark"]` block selects on.
    applyThemeAttribute();
    expect(document.documentElement.dataset.theme).toBe("light");
    globals.apptheme = "1";
    applyThemeAttribute();
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});
