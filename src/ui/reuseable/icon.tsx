/**
 * The one icon component of the app. Every icon is a glyph of the Material Icons font (bundled with the
 * app, so icons never wait for the network; cut down to the glyphs the app names, `scripts/icon_font.mjs`,
 * so a glyph named anew needs the font made again, which `icon_font.test.ts` says): Material code points or
 * ligature names are drawn as they are, the code points of the app's own fonts, Lucide and Font Awesome
 * through `icon_map.ts`. A name is given whole, as a literal, never built from parts.
 *
 * Icons are decorative unless a `label` is given (then they are an image with that name). Without a
 * colour an icon takes the colour of the text around it; without a size it is 24, the toolkit's default.
 */

import type { CSSProperties, ReactElement } from "react";
import "./icon_font.css";
import { type IconFont, materialCodePoint } from "./icon_map";
import type { Color } from "./kit/color";

export type { IconFont } from "./icon_map";

/** An icon as the kit's builders take it: a font and a code point, or a Material ligature name. */
export interface IconSpec {
  font: IconFont;
  /** Code point in the font. */
  cp?: number;
  /** Material only: the ligature name ("history", "close"), as the screens name standard icons. */
  name?: string;
}

export interface IconProps extends Partial<IconSpec> {
  size?: number;
  /** A kit colour, or any CSS colour text (`var(--v1)`). */
  color?: Color | string;
  /** Accessible name; without one the icon is hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export const DEFAULT_ICON_SIZE = 24;

/**
 * Asks for the icon font ahead of its first glyph (the browser asks for a font only when it draws text in
 * it), for a page that is about to be shown and is not drawn yet. A font that fails to come is asked for
 * again by the glyphs.
 */
export function loadIconFont(): void {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  document.fonts.load(`${DEFAULT_ICON_SIZE}px "Material Icons"`, "close").catch(() => {});
}

/** The text drawn in the icon font: the glyph of the code point, or the ligature name. */
export function iconGlyph(spec: Partial<IconSpec>): string {
  const font = spec.font ?? "material";
  if (font === "material" && spec.cp === undefined && typeof spec.name === "string" && spec.name !== "") {
    return spec.name;
  }
  return String.fromCodePoint(materialCodePoint(font, spec.cp));
}

function cssColor(color: Color | string | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === "string" ? color : color.css;
}

export function Icon({
  font = "material",
  cp,
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  label,
  className,
  style,
}: IconProps): ReactElement {
  const glyph = iconGlyph({ font, cp, name });
  const props = {
    className: className ? `material-icons zelva-icon ${className}` : "material-icons zelva-icon",
    "data-icon-font": font,
    "data-icon-cp": cp,
    style: {
      fontSize: size,
      width: size,
      height: size,
      lineHeight: 1,
      overflow: "hidden",
      flex: "none",
      color: cssColor(color),
      ...style,
    } satisfies CSSProperties,
  };
  if (typeof label === "string" && label !== "") {
    return (
      <span role="img" aria-label={label} {...props}>
        {glyph}
      </span>
    );
  }
  return (
    <span aria-hidden="true" {...props}>
      {glyph}
    </span>
  );
}

/** An icon from a spec, with the builder's size and colour (the kit's builders draw icons this way). */
export function iconOf(spec: IconSpec, size?: number, color?: Color | string): ReactElement {
  return <Icon font={spec.font} cp={spec.cp} name={spec.name} size={size} color={color} />;
}
