/**
 * The numbered theme colours as the screens read them. Each getter `v1` … `v219` (171 of them; the gaps are
 * real) gives the dark member when the theme value `globals.apptheme` is the text "1" and the light member
 * otherwise ("0", "2", empty, unset). The theme value is read on every call, so whatever is built after a
 * change shows the new theme.
 *
 * The colours are the page's own: the two style sheets index.html carries (the constants' `--c-…` on `:root`,
 * the getters' `--v2` … on `:root` and `[data-theme="dark"]`, written from the palette's table,
 * ./theme_table.ts, by the build and the dev server). A style takes a colour as its property (`colorVar`),
 * which follows the theme by itself; a getter reads the sheets' text once and resolves its member from it, so
 * no script of the first screen carries the table, and a getter never makes the browser compute a style.
 * Where the page has no such sheets (the kit page, the unit tests), `installThemeCss` adds them first.
 */

import type { ColorConstantName } from "../../config/constants.ts";
import { globals } from "../../config/globals.ts";
import { Color } from "./kit/color.ts";
import type { ThemeGetterName } from "./theme_table.ts";

export { Color, Colors, FormatError, HexColorReuseable } from "./kit/color.ts";
export type { ThemeGetterName } from "./theme_table.ts";

/** Id of the page's `<style>` element with the colour constants' properties. */
export const COLOR_CONSTANTS_STYLE_ID = "zelva-color-constants";
/** Id of the page's `<style>` element with the getters' properties of both themes. */
export const THEME_GETTERS_STYLE_ID = "zelva-theme-getters";

/** The getters' colours of one theme and the constants', as the page's sheets declare them. */
interface SheetColors {
  readonly light: ReadonlyMap<string, Color>;
  readonly dark: ReadonlyMap<string, Color>;
  readonly constants: ReadonlyMap<string, Color>;
  /** A constant's name by its colour (the first of that colour, as the sheet lists them). */
  readonly constantOf: ReadonlyMap<number, string>;
}

const DECLARATION = /--([\w-]+):\s*([^;]+);/g;
const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGBA = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/;
const CONSTANT = /^var\(--c-(\w+)\)$/;

/** A colour as the sheets write it: "#rrggbb", "#rrggbbaa" or "rgba(r, g, b, a)" (alpha to three decimals). */
export function sheetColor(text: string): Color | undefined {
  const hex = HEX.exec(text);
  if (hex) return new Color(Number.parseInt((hex[2] ?? "ff") + (hex[1] as string), 16));
  const rgba = RGBA.exec(text);
  if (!rgba) return undefined;
  const [r, g, b, a] = rgba.slice(1).map(Number) as [number, number, number, number];
  return Color.fromARGB(Math.round(a * 255), r, g, b);
}

function declarations(text: string): [string, string][] {
  return [...text.matchAll(DECLARATION)].map((m) => [m[1] as string, (m[2] as string).trim()]);
}

/** Reads the two sheets' text into colours (see `SheetColors`). */
export function readSheets(constantsCss: string, gettersCss: string): SheetColors {
  const constants = new Map<string, Color>();
  const constantOf = new Map<number, string>();
  for (const [name, value] of declarations(constantsCss)) {
    const color = sheetColor(value);
    if (!name.startsWith("c-") || color === undefined) continue;
    constants.set(name.slice(2), color);
    if (!constantOf.has(color.value)) constantOf.set(color.value, name.slice(2));
  }
  const side = (block: string) => {
    const colors = new Map<string, Color>();
    for (const [name, value] of declarations(block)) {
      const ref = CONSTANT.exec(value);
      const color = ref ? constants.get(ref[1] as string) : sheetColor(value);
      if (color !== undefined) colors.set(name, color);
    }
    return colors;
  };
  const [light = "", dark = ""] = gettersCss.split('[data-theme="dark"]');
  return { light: side(light), dark: side(dark), constants, constantOf };
}

// The sheets never change while the page lives: read once, the first time a colour is asked for.
let read: SheetColors | null = null;

function sheets(): SheetColors | null {
  if (read !== null || typeof document === "undefined") return read;
  const constants = document.getElementById(COLOR_CONSTANTS_STYLE_ID)?.textContent;
  const getters = document.getElementById(THEME_GETTERS_STYLE_ID)?.textContent;
  if (!constants || !getters) return null;
  read = readSheets(constants, getters);
  return read;
}

const TRANSPARENT = new Color(0);

/** Whether the theme value selects the dark members: only the text "1" does. */
export function isDarkTheme(): boolean {
  return globals.apptheme === "1";
}

/** The getter's colour for a given side, whatever the current theme (transparent on a page without the sheets). */
export function themeColor(name: ThemeGetterName, dark: boolean = isDarkTheme()): Color {
  const side = sheets();
  return (dark ? side?.dark : side?.light)?.get(name) ?? TRANSPARENT;
}

/** A colour constant's colour, as the page's sheet declares it (transparent on a page without the sheets). */
export function constantColor(name: ColorConstantName): Color {
  return sheets()?.constants.get(name) ?? TRANSPARENT;
}

/** Whether the page's sheets declare the getter. */
function declared(name: string): boolean {
  const side = sheets();
  return side === null ? /^v\d+$/.test(name) : side.light.has(name);
}

type ThemeGetters = { readonly [K in ThemeGetterName]: Color };

// Every `v…` the sheets declare is a getter, looked up past the class's own members.
const getters = new Proxy(Object.prototype, {
  get: (target, name, receiver) =>
    typeof name === "string" && declared(name)
      ? themeColor(name as ThemeGetterName)
      : Reflect.get(target, name, receiver),
  has: (target, name) => (typeof name === "string" && declared(name)) || Reflect.has(target, name),
});
const ThemeGetterBase = class {} as unknown as new () => ThemeGetters;
Object.setPrototypeOf(ThemeGetterBase.prototype, getters);

/** `new ColorExtensionZelva().v2`: the numbered theme colours (see above). */
export class ColorExtensionZelva extends ThemeGetterBase {}

/** The CSS custom property of a getter: `var(--v2)`. */
export function colorVar(name: ThemeGetterName): string {
  return `var(--${name})`;
}

/** The palette constant of a fixed colour ("#1A9C8A") as its property, or the colour itself when none has it. */
export function fixedColorCss(hex: `#${string}`): string {
  const value = (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
  const name = sheets()?.constantOf.get(value);
  return name === undefined ? hex : `var(--c-${name})`;
}

/** Puts `data-theme` on the root element for a theme value ("dark" only for "1"). */
export function applyThemeAttribute(doc: Document = document, theme: string = globals.apptheme): void {
  doc.documentElement.setAttribute("data-theme", theme === "1" ? "dark" : "light");
}
