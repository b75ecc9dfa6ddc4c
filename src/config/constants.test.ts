/*
 * Pins down the colour table and its conversion to CSS. The first group works over the list of
 * names: it counts them by suffix, pairs light names with dark ones, compares chosen values and
 * puts every colour through `colorConstantCss`. The second gives `argbToCss` plain numbers, so a
 * fault in the conversion shows apart from one in the table.
 */
import { describe, expect, it } from "vitest";
import {
  argbToCss,
  type ColorConstantName,
  colorConstantCss,
  colorConstantNames,
  colorConstants,
} from "./constants";

describe("colour constants", () => {
  it("hold 217 colours: 108 light, 104 dark and five of neither theme", () => {
    expect(colorConstantNames).toHaveLength(217);
    expect(colorConstantNames.filter((name) => name.endsWith("_light"))).toHaveLength(108);
    expect(colorConstantNames.filter((name) => name.endsWith("_dark"))).toHaveLength(104);
    expect(colorConstantNames.filter((name) => !/_(light|dark)$/.test(name)).sort()).toEqual(
      ["C_003759", "C_949494", "C_D30059", "C_FEF7F9", "C_a4c53b"].sort(),
    );
  });

  it("have a partner on the other side except for the sixteen one-sided names", () => {
    const names = new Set<string>(colorConstantNames);
    // Whichever suffix a name has, one replacement leaves it unchanged and the other gives its
    // partner: "C_b_two_light" yields itself and "C_b_two_dark", both present, so it is dropped.
    // Names of neither theme are ruled out by the pattern. Ten light and six dark names remain,
    // which agrees with the counts above: 108 - 10 and 104 - 6 both leave 98 pairs.
    const oneSided = colorConstantNames.filter((name) => {
      const light = name.replace(/_dark$/, "_light");
      const dark = name.replace(/_light$/, "_dark");
      return /_(light|dark)$/.test(name) && !(names.has(light) && names.has(dark));
    });
    expect(oneSided.sort()).toEqual(
      [
        "C_349856_2984BB_dark",
        "C_BDI_E6EEFF_light",
        "C_BGS_0F1826_light",
        "C_BGS_123142_dark",
        "C_BGS_125E8E_light",
        "C_CDE2E9_09344E_light",
        "C_CL_123548_light",
        "C_CW_1D7FB4_dark",
        "C_D38090_5EAAB4_light",
        "C_DBB_E6EEFF_light",
        "C_FCE0E8_16B4A1_light",
        "C_FFCE0E8_116B4A1_dark",
        "C_IBGE_2984BB_light",
        "C_IBGE_E6EEFF_dark",
        "C_f2f3f7_23314A_light",
        "C_sg_1A2B44_dark",
      ].sort(),
    );
  });

  // The value can't be read off the name: "C_CB_1D3B56_light" is 0xffffdede, and two "C_grey100"
  // names differ in alpha alone, 0xcc against 0xff.
  it.each<[ColorConstantName, number]>([
    ["C_c17285_0b6297_dark", 0xff0c3354],
    ["C_FFCE0E8_116B4A1_dark", 0xff16b4a1],
    ["C_c35569_0F1826_light", 0xffc35569],
    ["C_ebd6d5_0C2D48_light", 0xffebd6d5],
    ["C_eeeeee_23314A_light", 0xffeeeeee],
    ["C_f2f3f7_23314A_light", 0xfff2f3f7],
    ["C_grey100_E6EEFF_light", 0xccf5f5f5],
    ["C_grey100_0F1826_light", 0xfff5f5f5],
    ["C_greysh300_1A2B44_light", 0xf2e0e0e0],
    ["C_greysh200_0F1826_light", 0xf2eeeeee],
    ["C_CW10_123548_light", 0x1affffff],
    ["C_transp_1A2B44_light", 0x00000000],
    ["C_CB_1D7FB4_light", 0xff000000],
    ["C_CB_1D3B56_light", 0xffffdede],
    ["C_b_two_light", 0xffd34467],
    ["C_b_two_dark", 0xff5a3cff],
    ["C_b_three_light", 0xff50030d],
    ["C_b_three_dark", 0xff78ffff],
    ["C_BGS_IBGE_light", 0xffe56980],
    ["C_BGS_IBGE_dark", 0xff1a9c8a],
    ["C_CW_E6EEFF_dark", 0xffe6eeff],
    ["C_a4c53b", 0xffa4c53b],
  ])("%s is %s", (name, argb) => {
    expect(colorConstants[name]).toBe(argb);
  });

  it("are all valid 32-bit ARGB colours with a CSS form", () => {
    for (const name of colorConstantNames) {
      const argb = colorConstants[name];
      expect(Number.isInteger(argb) && argb >= 0 && argb <= 0xffffffff, name).toBe(true);
      expect(colorConstantCss(name), name).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/);
    }
  });
});

describe("argbToCss", () => {
  // Alpha moves from the front to the end, so 0x1affffff becomes "#ffffff1a", and is left out when
  // it is ff. Zero alpha still gives eight digits, and leading zeros stay, as in "#01b6a0".
  it.each([
    [0xffe6eeff, "#e6eeff"],
    [0xff000000, "#000000"],
    [0x00000000, "#00000000"],
    [0x1affffff, "#ffffff1a"],
    [0xccf5f5f5, "#f5f5f5cc"],
    [0xff01b6a0, "#01b6a0"],
  ])("%s gives %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
