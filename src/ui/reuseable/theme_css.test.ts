/*
 * Checks the constants' style sheet first as generated text, then as an element in the document
 * whose properties can be read back through computed style.
 */
import { afterEach, describe, expect, it } from "vitest";
import { colorConstantNames } from "../../config/constants";
import {
  COLOR_CONSTANTS_STYLE_ID,
  colorConstantsCss,
  constantCssVar,
  installColorConstantsCss,
} from "./theme_css";

// Installing does nothing while an element with this id exists, so a leftover sheet would keep a
// later test from exercising the insertion.
afterEach(() => document.getElementById(COLOR_CONSTANTS_STYLE_ID)?.remove());

describe("colour constant CSS", () => {
  it("declares one --c-<name> property per constant on :root", () => {
    const css = colorConstantsCss();
    const declared = [...css.matchAll(/--c-(\w+):(#[0-9a-f]+);/g)];
    expect(css.startsWith(":root{--c-")).toBe(true);
    expect(css.endsWith(";}")).toBe(true);
    expect(declared.map((match) => match[1])).toEqual([...colorConstantNames]);
    expect(css).toContain(";--c-C_CW_E6EEFF_dark:#e6eeff;");
    // Eight digits because the colour is translucent: the last pair is the alpha, cc = 204 of 255,
    // or 0.8.
    expect(css).toContain(";--c-C_grey100_E6EEFF_light:#f5f5f5cc;");
  });

  it("refers to a constant as var(--c-<name>)", () => {
    expect(constantCssVar("C_BGS_IBGE_light")).toBe("var(--c-C_BGS_IBGE_light)");
  });

  it("installs the style sheet once and the document resolves the properties", () => {
    installColorConstantsCss();
    installColorConstantsCss();
    expect(document.querySelectorAll(`style#${COLOR_CONSTANTS_STYLE_ID}`)).toHaveLength(1);
    const root = getComputedStyle(document.documentElement);
    expect(root.getPropertyValue("--c-C_c17285_0b6297_dark").trim()).toBe("#0c3354");
  });
});
