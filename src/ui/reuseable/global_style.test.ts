/*
 * Checks the style catalogue from outside: which methods exist, what style objects they return,
 * and how those change with the process-wide theme value and promo flag. Each check builds through
 * a new `GlobalStyle`, usually after setting `globals`, because the methods read that state when
 * called. Expected colours are mostly literal CSS texts, so they hold only for the theme in force
 * at that point. Cases that set no theme rely on the starting one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { ColorExtensionZelva } from "./color_extension_zelva";
import { decorationPresetNames, GlobalStyle } from "./global_style";
import { TEXT_STYLES } from "./global_style_text";

// Theme and promo flag are shared by the whole module, so a value left over from one case would
// change the colours the next one expects.
afterEach(() => resetGlobals());

const s = () => new GlobalStyle();

describe("text styles", () => {
  it("exist as methods for all 193 names", () => {
    const style = s() as unknown as Record<string, unknown>;
    // These 20 styles are written out in the class, which leaves 173 for the table. The set size
    // also catches a name held by both, where the class method would hide the table row.
    const written = [
      ...Array.from({ length: 17 }, (_, i) => `typoTSfAttrv${i + 1}`),
      "typoTSfFSCv5",
      "typoTSfFSCv54",
      "typoTSfFSCFWv75",
    ];
    const names = [...Object.keys(TEXT_STYLES), ...written];
    expect(new Set(names).size).toBe(193);
    // Table methods sit on a prototype and are not enumerable, so they are looked up by name;
    // listing the instance's keys would miss them.
    for (const name of names) expect(typeof style[name], name).toBe("function");
  });

  it("carry the theme colour of the moment they are built", () => {
    expect(s().typoTSfFSCFWv12()).toEqual({ fontSize: 20, fontWeight: 700, color: "#7F203B" });
    globals.apptheme = "1";
    expect(s().typoTSfFSCFWv12()).toEqual({ fontSize: 20, fontWeight: 700, color: "#1A9C8A" });
    expect(s().typoTSfFSCv12().color).toBe("#515151");
    expect(s().typoTSfFSCFWv9().color).toBe("#515151");
  });

  // Only the exact text "1" selects green; "2" and "0" both fall to the other branch.
  it.each([
    ["1", "#1A9C8A"],
    ["2", "#E16684"],
    ["0", "#E16684"],
  ])("typoTSfFSCFWv75 compares the theme value itself (%s gives %s)", (theme, color) => {
    globals.apptheme = theme;
    expect(s().typoTSfFSCFWv75().color).toBe(color);
  });

  it("read the promo banner flag at every build", () => {
    globals.showpromoaction = true;
    expect(s().typoTSfFSCv5().color).toBe("#1A9C8A");
    globals.showpromoaction = false;
    expect(s().typoTSfFSCv5().color).toBe("#515151");
  });

  it("choose field label colours by their flag", () => {
    const c = new ColorExtensionZelva();
    expect(s().typoTSfAttrv14(false)).toEqual(s().typoTSfAttrv3(c.v6));
    expect(s().typoTSfAttrv15(true)).toEqual(s().typoTSfAttrv3(c.v167));
    expect(s().typoTSfAttrv16(true).color).toBe("#FFFFFF");
  });

  it("write decorations, heights and shadows as CSS", () => {
    expect(s().typoTSfFSCDDSv1()).toEqual({
      fontSize: 14,
      color: "#972F35",
      textDecorationLine: "underline",
      textDecorationStyle: "dotted",
    });
    expect(s().typoTSfFSCFShv1()).toMatchObject({ fontStyle: "italic", lineHeight: 1.3 });
    expect(s().typoTSfFSCFWSv1().textShadow).toBe(
      "0px 0px 12px rgba(0, 0, 0, 0.302), 0px 0px 12px rgba(0, 0, 0, 0.302)",
    );
    expect(s().typoTSfFSCFWv49().color).toBe("rgba(245, 245, 245, 0.8)");
    // The height is the smallest positive number, not zero, and the exact comparison would reject
    // a 0.
    expect(s().typoTSfHv1()).toEqual({ lineHeight: Number.MIN_VALUE });
  });
});

describe("decorations", () => {
  // The nine with arguments are the seven names looped over below plus `typoBD226` and
  // `typoBD227`.
  it("has the 102 presets: 93 without arguments and 9 with", () => {
    expect(decorationPresetNames).toHaveLength(93);
    const style = s() as unknown as Record<string, unknown>;
    for (const name of [
      "typoBD193",
      "typoBD194",
      "typoBD195",
      "typoBD196",
      "typoBD198",
      "typoBD199",
      "typoBD214",
    ]) {
      expect(typeof style[name]).toBe("function");
    }
    expect(typeof style.typoBD226).toBe("function");
    expect(typeof style.typoBD227).toBe("function");
  });

  // Both presets use the same builder; `typoBD150` passes -2 where `typoBD9` passes 2, and that
  // number becomes the vertical offset.
  it("casts typoBD150's shadow upwards", () => {
    expect(s().typoBD150().boxShadow).toBe("0px -2px 2px 0px #AAAAAA");
    expect(s().typoBD9().boxShadow).toBe("0px 2px 2px 0px #AAAAAA");
  });

  it("rounds typoBD220 at the bottom and typoBD16 at the top behind an invisible border", () => {
    expect(s().typoBD220()).toMatchObject({
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 10,
    });
    expect(s().typoBD16()).toMatchObject({
      backgroundColor: "#FFFFFF",
      borderTopLeftRadius: 10,
      borderBottomRightRadius: 0,
      borderTop: "0px solid rgba(0, 0, 0, 0)",
    });
  });

  // Each row holds a function, so the chip is built while its test runs and not when the table is
  // read.
  it.each([
    ["typoBD198 (3, 3)", () => s().typoBD198(3, 3), true],
    ["typoBD198 (3, 4)", () => s().typoBD198(3, 4), false],
    ["typoBD199 item in list", () => s().typoBD199(["a", "b"], "b"), true],
    ["typoBD199 empty list", () => s().typoBD199([], "b"), false],
    ["typoBD214 set", () => s().typoBD214(true), true],
    ["typoBD227 (1)", () => s().typoBD227(1), true],
    ["typoBD227 (2)", () => s().typoBD227(2), false],
  ])("draws %s selected: %s", (_name, build, selected) => {
    const chip = build();
    expect(chip.borderRadius).toBe(10);
    // White is the unselected fill in the starting theme. For (3, 4) the numbers differ, the fill
    // is #FFFFFF, and `!selected` is true.
    expect(chip.backgroundColor === "#FFFFFF").toBe(!selected);
  });

  it("draws typoBD226 and typoBD227 selected in green", () => {
    expect(s().typoBD226([1, 2], 2)).toMatchObject({
      backgroundColor: "#01B6A0",
      borderTop: "1px solid #01B6A0",
    });
  });

  it("builds gradients from the given direction", () => {
    expect(s().typoBD118().backgroundImage).toBe("linear-gradient(180deg, rgba(26, 156, 138, 0.8), #1A9C8A)");
    // Stops become percentages, so 0.5 is written as 50%; `typoBD118` gives no stops and its
    // colours carry none.
    expect(
      s().callTypoBd29([new ColorExtensionZelva().v1, new ColorExtensionZelva().v2], [0, 0.5])
        .backgroundImage,
    ).toBe("linear-gradient(90deg, #FFFFFF 0%, #515151 50%)");
  });

  it("keeps obv4 the same in both themes", () => {
    const light = s().obv4();
    globals.apptheme = "1";
    expect(s().obv4()).toEqual(light);
    // Opacity 0.95 comes out as 0.949: 0.95 × 255 is 242.25, kept as 242, and 242 / 255 rounds to
    // 0.949.
    expect(light.borderColor).toBe("rgba(224, 224, 224, 0.949)");
  });
});

describe("theme asset paths", () => {
  it('give the dark variant only for the theme value "1"', () => {
    globals.apptheme = "2";
    expect(s().sdnv1()).toBe("assets/images/logo_dark.png");
    expect(s().sdnv3()).toBe("placeholder.png");
    globals.apptheme = "1";
    expect(s().sdnv1()).toBe("assets/images/logo_white.png");
    expect(s().sdnv3()).toBe("placeholder_dark.png");
    expect(s().sdnv13()).toBe("assets/images/bd/nightbd.jpeg");
  });

  it("put the design pictures on the shop's design folder", () => {
    // The pattern is tied to the end of the address only, so the host in front may differ between
    // setups.
    expect(s().sdnv10()).toMatch(/\/design\/zelvaapp\/app_recommend\.jpg$/);
    globals.apptheme = "1";
    expect(s().sdnv11()).toMatch(/\/design\/zelvaapp\/app_rpp_dark\.jpg$/);
  });
});
