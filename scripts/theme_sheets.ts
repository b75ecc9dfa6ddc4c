/**
 * The palette's two style sheets, written into index.html's head by the build and the dev server: the colour
 * constants' properties (`--c-…`) and the theme getters' (`--v2` … on `:root` and `[data-theme="dark"]`). They
 * are made from the same tables as the getters, by the same functions the kit page and the tests install them
 * with, so the page's sheets and the getters cannot drift apart; and the first screen's script carries neither
 * the tables nor the code that writes them (about 18 KB minified), only the frame's bar colours, which this file
 * also gives the build as literals.
 */

import type { HtmlTagDescriptor, Plugin } from "vite";
import {
  frameBarColors,
  THEME_GETTERS_STYLE_ID,
  themeGettersCss,
} from "../src/ui/reuseable/color_extension_zelva.ts";
import { COLOR_CONSTANTS_STYLE_ID, colorConstantsCss } from "../src/ui/reuseable/theme_css.ts";

/** The `<style>` elements, with the ids `installThemeCss` looks for (so that it adds nothing beside them). */
export function themeSheetTags(): HtmlTagDescriptor[] {
  return [
    {
      tag: "style",
      attrs: { id: COLOR_CONSTANTS_STYLE_ID },
      children: colorConstantsCss(),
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
