/*
 * These tests pin the chat palettes through the public scheme methods, comparing each resulting
 * colour as alpha-first hex text. The `at` helper writes the palette index into the shared globals
 * and returns a scheme, which looks the index up only when a colour method is called. The hook
 * after each test puts the globals back so no index leaks into the next case. The last group
 * checks the colour constant builder, which does not depend on the index.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { GlobalColorScheme } from "./global_color_scheme";
import { Color, Colors } from "./kit/color";

afterEach(() => resetGlobals());

/**
 * The index lives in `globals`, not in the returned object, so a later `at` call also changes what
 * an earlier scheme returns. Read the colour before calling `at` again.
 */
function at(index: number): GlobalColorScheme {
  globals.chattheme = index;
  return new GlobalColorScheme();
}

describe("chat palettes", () => {
  it.each([0, -1, 12, 99, 2.5, Number.NaN])("give every default for the index %s", (index) => {
    const p = at(index);
    expect(p.fnthemebackground().argbHex).toBe("#FFF6F6F6");
    expect(p.fnchatcolortextmodal().argbHex).toBe("#FF000000");
    expect(p.fnchatcolorbackgroundbubble("client").argbHex).toBe("#FFFDFCF9");
    expect(p.fnchatbuttonactionnoactive().argbHex).toBe("#1A515151");
  });

  it("give index 7 a transparent background but a coloured drop background", () => {
    const p = at(7);
    expect(p.fnthemebackground().argbHex).toBe("#00000000");
    expect(p.fnthemebackgrounddrop().argbHex).toBe("#FF1C1310");
  });

  it("tell the shop's bubbles of 11 from those of 6, while the shopper's are the same", () => {
    expect(at(6).fnchatcolorbackgroundbubble("admin").argbHex).toBe("#FF172132");
    expect(at(10).fnchatcolorbackgroundbubble("admin").argbHex).toBe("#FF051925");
    expect(at(11).fnchatcolorbackgroundbubble("admin").argbHex).toBe("#FF051925");
    // The left side is already a plain text when `at(6)` changes the index, so the two palettes do
    // not mix.
    expect(at(11).fnchatcolorbackgroundbubble("client").argbHex).toBe(
      at(6).fnchatcolorbackgroundbubble("client").argbHex,
    );
  });

  it("give light indices their own colour only where a row lists them", () => {
    expect(at(3).fnchatcolorbutton().argbHex).toBe("#FFA1B8F0");
    expect(at(3).fnchatbackgroundtop().argbHex).toBe("#FFFFFFFF");
  });

  it("pick the attachment gradient end and the bubble side by kind text", () => {
    expect(at(8).fnchatbuttonattachback("start").argbHex).toBe("#FF576AB0");
    expect(at(8).fnchatbuttonattachback("end").argbHex).toBe("#FF162D57");
    // The match is case-sensitive: "Start" counts as any other text and gives the second end's
    // default.
    expect(at(0).fnchatbuttonattachback("Start").argbHex).toBe("#FFBA5471");
  });

  it("apply a row's opacity to every value, the default included", () => {
    expect(at(0).fnchatcolororderlink().argbHex).toBe("#33E56980");
    expect(at(4).fnchatcolororderlink().argbHex).toBe("#33A9B6FE");
    expect(at(0).fnchatcolorshadowmodal().argbHex).toBe("#809E9E9E");
    expect(at(0).fnchatcolorbacklight().argbHex).toBe("#4DFFDEDE");
  });
});

describe("fnsccolorparam", () => {
  const scheme = new GlobalColorScheme();

  it("reads a hex text or hands a colour back unchanged", () => {
    expect(scheme.fnsccolorparam("#0F1826", true)?.argbHex).toBe("#FF0F1826");
    // `toBe` compares identity, so a copy with equal channels would fail here.
    expect(scheme.fnsccolorparam(Colors.white, false)).toBe(Colors.white);
    expect(scheme.fnsccolorparam(null, false)).toBeNull();
  });

  it("refuses a value of the wrong kind", () => {
    expect(() => scheme.fnsccolorparam(new Color(0xff000000), true)).toThrow(TypeError);
    expect(() => scheme.fnsccolorparam("#000000", false)).toThrow(TypeError);
  });
});
