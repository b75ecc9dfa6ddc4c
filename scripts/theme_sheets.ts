/**
 * The palette's two style sheets, written into index.html's head by the build and the dev server: the colour
 * constants' properties (`--c-…`) and the theme getters' (`--v2` … on `:root` and `[data-theme="dark"]`). They
 * are made from the same tables as the getters, by the same functions the kit page and the tests install them
 * with, so the page's sheets and the getters cannot drift apart; and the first screen's script carries neither
 * the tables nor the code that writes them (about 18 KB minified), only the frame's bar colours, which this file
 * also gives the build as literals. The page carries only the constants the app names (`namedConstants`): the
 * getters' properties hold their colours themselves, so the rest would be bytes the first screen pays for.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { type ColorConstantName, colorConstantNames } from "../src/config/constants.ts";
import { THEME_GETTERS_STYLE_ID } from "../src/ui/reuseable/color_extension_zelva.ts";
import { COLOR_CONSTANTS_STYLE_ID, colorConstantsCss } from "../src/ui/reuseable/theme_css.ts";
import { frameBarColors, themeGettersCss } from "../src/ui/reuseable/theme_table.ts";

// The files that hold the palette's tables, whose names are the tables' own, not uses of them.
const TABLES = new Set(["src/config/constants.ts", "src/ui/reuseable/theme_table.ts"]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The colour constants the app names, in the tables' order: a style sheet's `var(--c-…)`, a script's quoted
 * name (a text style's colour, "C_CL_E6EEFF_light"). Only these need a property in the page.
 */
export function namedConstants(files: readonly string[] = sourceFiles("src")): ColorConstantName[] {
  const named = new Set<string>();
  for (const file of files) {
    if (TABLES.has(file.split("\\").join("/"))) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(/var\(--c-(\w+)\)|["'`](C_\w+)["'`]/g))
      named.add(match[1] ?? match[2] ?? "");
  }
  return colorConstantNames.filter((name) => named.has(name));
}

/** The `<style>` elements, with the ids `installThemeCss` looks for (so that it adds nothing beside them). */
export function themeSheetTags(): HtmlTagDescriptor[] {
  return [
    {
      tag: "style",
      attrs: { id: COLOR_CONSTANTS_STYLE_ID },
      children: colorConstantsCss(namedConstants()),
      injectTo: "head",
    },
    { tag: "style", attrs: { id: THEME_GETTERS_STYLE_ID }, children: themeGettersCss(), injectTo: "head" },
  ];
}

/** What the build writes for `__FRAME_BAR_COLORS__` (see `frameBarColors`). */
export function frameBarColorsDefine(): string {
  return JSON.stringify(frameBarColors());
}

export function themeSheets(): Plugin {
  return {
    name: "theme-sheets",
    transformIndexHtml: { order: "post", handler: (html) => ({ html, tags: themeSheetTags() }) },
  };
}
