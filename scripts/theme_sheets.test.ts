/*
 * Checks that the palette reaches the page the same way from a build and from the dev server. The
 * app's Vite configuration is called as a plain function, its plugins' index.html hooks are run by
 * hand, and the style tags they return are compared with the CSS made from the tables. Those tags
 * are then put into the test document, where installThemeCss has to recognise them. Other tests
 * feed namedConstants small temporary files and compare the frame's bar colours with the table.
 * The document's head is shared between tests and emptied after each.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin, UserConfig } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { colorConstantCss, colorConstantNames } from "../src/config/constants";
import { THEME_GETTERS_STYLE_ID } from "../src/ui/reuseable/color_extension_zelva";
import { COLOR_CONSTANTS_STYLE_ID, colorConstantsCss } from "../src/ui/reuseable/theme_css";
import {
  installThemeCss,
  tableColor,
  themeGetterNames,
  themeGettersCss,
} from "../src/ui/reuseable/theme_table";
import viteConfig from "../vite.config";
import { namedConstants } from "./theme_sheets";

type ConfigFn = (env: { mode: string; command: "build" | "serve" }) => UserConfig;

/** The app's own Vite configuration, as the build or the dev server resolves it. */
function appConfig(command: "build" | "serve"): UserConfig {
  // Called directly, so the result holds only what the configuration itself returns, without
  // Vite's own defaults or plugins.
  return (viteConfig as unknown as ConfigFn)({
    mode: command === "build" ? "production" : "development",
    command,
  });
}

/** What the configuration's plugins add to index.html's head. */
async function headTags(config: UserConfig): Promise<HtmlTagDescriptor[]> {
  const html = readFileSync("index.html", "utf8");
  const tags: HtmlTagDescriptor[] = [];
  // Plugins may be nested in arrays, and flat() opens one level of them; empty entries are passed
  // over by the optional access below.
  for (const plugin of (config.plugins ?? []).flat() as Plugin[]) {
    const hook = plugin?.transformIndexHtml;
    if (hook === undefined) continue;
    const handler = typeof hook === "function" ? hook : hook.handler;
    // Each hook gets the original html, not the previous hook's result, and an empty object as its
    // this. The await covers hooks with and without a promise.
    const result = (await handler.call({} as never, html, { path: "/index.html", filename: "index.html" })) as
      | IndexHtmlTransformResult
      | undefined;
    // A hook may return a string of html, which adds no tags here, a list of tags, or an object
    // with html and tags.
    if (result && typeof result === "object")
      tags.push(...(Array.isArray(result) ? result : (result.tags ?? [])));
  }
  // Vite puts a tag without injectTo into the head too, so it counts.
  return tags.filter((tag) => tag.injectTo === "head" || tag.injectTo === undefined);
}

afterEach(() => {
  // Sheets left behind would be counted by a later test's check for exactly two.
  document.head.innerHTML = "";
});

describe("the palette's sheets in the page", () => {
  it.each([
    ["the build", "build"],
    ["the dev server", "serve"],
  ] as const)("%s writes both sheets into the head, as the tables give them", async (_, command) => {
    const tags = await headTags(appConfig(command));
    const sheets = tags.filter((tag) => tag.tag === "style");
    // The order is checked as well: constants first, getters second.
    expect(sheets.map((tag) => [tag.attrs?.id, tag.children])).toEqual([
      [COLOR_CONSTANTS_STYLE_ID, colorConstantsCss(namedConstants())],
      [THEME_GETTERS_STYLE_ID, themeGettersCss()],
    ]);
    // Written into the page as raw text: nothing in it may end its element.
    for (const sheet of sheets) expect(sheet.children).not.toMatch(/</);

    // The page as it arrives: the kit page's install finds the sheets and adds no second copy, and every
    // constant and getter resolves.
    document.head.innerHTML = sheets
      .map((tag) => `<style id="${tag.attrs?.id}">${tag.children}</style>`)
      .join("");
    installThemeCss();
    expect(document.head.querySelectorAll("style")).toHaveLength(2);
    const root = getComputedStyle(document.documentElement);
    for (const name of namedConstants()) {
      // A custom property's value can keep the blanks around it, hence the trim; the name is the
      // message shown on failure.
      expect(root.getPropertyValue(`--c-${name}`).trim(), name).toBe(colorConstantCss(name));
    }
    for (const name of themeGetterNames) expect(root.getPropertyValue(`--${name}`).trim(), name).not.toBe("");
  });

  it("carries the constants the app's styles and scripts name, and no other", () => {
    const dir = mkdtempSync(join(tmpdir(), "named-constants-"));
    const file = (name: string, text: string) => {
      const path = join(dir, name);
      writeFileSync(path, text);
      return path;
    };
    try {
      const files = [
        file("a.css", ".x { color: var(--c-C_IBGE_0F1826_light); border-color: var(--shop-teal); }"),
        file("b.tsx", 'export const t = { c: "C_CL_E6EEFF_light", d: `C_DBB_E6EEFF_light` };'),
        // Not a constant's name, and a name in a comment, unquoted: neither counts.
        file("c.ts", 'const a = "C_NOT_A_CONSTANT"; // C_CW_E6EEFF_light'),
      ];
      // Found as a CSS variable without its --c- prefix, in double quotes and in backticks, listed
      // in the order of the files; --shop-teal is no constant and is left out.
      expect(namedConstants(files)).toEqual([
        "C_IBGE_0F1826_light",
        "C_CL_E6EEFF_light",
        "C_DBB_E6EEFF_light",
      ]);
    } finally {
      rmSync(dir, { recursive: true });
    }
    // The app's own sources name a few; the tables' files and the tests do not count.
    const named = namedConstants();
    expect(named).toContain("C_CL_E6EEFF_light");
    // Guards against a scan that takes in the tables' own files, which would name nearly every
    // constant.
    expect(named.length).toBeLessThan(colorConstantNames.length / 10);
  });

  it("gives the frame's bar colours as the getter v87 has them, to the build and to the tests alike", () => {
    const v87 = { light: tableColor("v87", false).css, dark: tableColor("v87", true).css };
    for (const command of ["build", "serve"] as const) {
      const define = appConfig(command).define as Record<string, string>;
      // Values in define are source text, so the colours are JSON there and must be parsed before
      // comparing.
      expect(JSON.parse(define.__FRAME_BAR_COLORS__), command).toEqual(v87);
    }
    expect(__FRAME_BAR_COLORS__).toEqual(v87);
  });
});
