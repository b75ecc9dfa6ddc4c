/**
 * The colour constants as CSS custom properties, so that styles never hold a raw colour.
 *
 * Scheme: every constant becomes one property on `:root` named `--c-` followed by the constant's exact
 * name, holding its colour: `--c-C_CW_E6EEFF_light: #ffffff; --c-C_CW_E6EEFF_dark: #e6eeff;`
 * (translucent colours as `#rrggbbaa`). These values are the same in both themes; a style refers to one with
 * `constantCssVar(name)`, i.e. `var(--c-<name>)`. The page gets the sheet with index.html, written at build
 * time (scripts/theme_sheets.ts) with the constants the app names only; `installColorConstantsCss` adds the
 * whole sheet where the page has none.
 */

// With its extension: vite.config.ts loads this module to write the page's sheets (scripts/theme_sheets.ts).
import { type ColorConstantName, colorConstantCss, colorConstantNames } from "../../config/constants.ts";

import { COLOR_CONSTANTS_STYLE_ID } from "./color_extension_zelva.ts";

export { COLOR_CONSTANTS_STYLE_ID };

/** The custom property's name: `--c-<name>`. */
export function constantCssVarName(name: ColorConstantName): string {
  return `--c-${name}`;
}

/** A reference to the constant's property: `var(--c-<name>)`. */
export function constantCssVar(name: ColorConstantName): string {
  return `var(${constantCssVarName(name)})`;
}

/**
 * The style sheet text: one `:root` rule declaring the constants' properties (every constant's by default),
 * without spaces or line breaks (the page's copy travels in index.html).
 */
export function colorConstantsCss(names: readonly ColorConstantName[] = colorConstantNames): string {
  const declarations = names.map((name) => `${constantCssVarName(name)}:${colorConstantCss(name)};`);
  return `:root{${declarations.join("")}}`;
}

/** Adds the constants' style sheet to the document's head, once; later calls do nothing. */
export function installColorConstantsCss(doc: Document = document): void {
  if (doc.getElementById(COLOR_CONSTANTS_STYLE_ID) !== null) return;
  const style = doc.createElement("style");
  style.id = COLOR_CONSTANTS_STYLE_ID;
  style.textContent = colorConstantsCss();
  doc.head.appendChild(style);
}
