/**
 * The kit's basic pieces: spacing boxes, dividers, dialog title and body texts, the upper-case header
 * text, the two small circles, the Russian plural picker, the loading indicator and its
 * image-preparation notice, the suffix icons of text fields and the hint of the map address search.
 *
 * Every builder returns a new element built from the theme of that moment. A builder with nothing to
 * show returns `hiddenBox()`, an empty box of height 0.
 */

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { ColorExtensionZelva, colorVar } from "../../color_extension_zelva";
import { pluralWord } from "../../global_function_format";
import { GlobalStyle } from "../../global_style";
import { type IconSpec, iconOf } from "../../icon";
import { type Color, FormatError } from "../../kit/color";
import type { KitContext } from "../../kit/kit_context";
import { KitTitle } from "../../kit/names/section_heading";
import { StaggeredDotsWave } from "./progress";
import "./basic.css";

/** The empty box of height 0 that takes the place of a part with nothing to show. */
export function hiddenBox(): ReactElement {
  return <div className="gw-hidden" data-hidden="" />;
}

/** Runs a builder; any failure gives the hidden box instead (a malformed record hides only its part). */
export function guarded(build: () => ReactElement): ReactElement {
  try {
    return build();
  } catch {
    return hiddenBox();
  }
}

/**
 * Text cut to at most `lines` lines with an ellipsis. One line keeps the text on a single line; more
 * clamp a wrapping block.
 */
export function maxLines(lines: number): CSSProperties {
  if (lines <= 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}

/** A width "as wide as the screen": the context's own screen size when it carries one, else the page. */
export function screenWidth(context?: KitContext): number | "100%" {
  if (context && "size" in context) {
    const size = (context as { size?: { width?: unknown } }).size;
    if (size && typeof size.width === "number" && Number.isFinite(size.width)) return size.width;
  }
  return "100%";
}

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a real number, or null when it is not one (surrounding blanks are allowed). */
export function parseReal(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : null;
}

/** A spacing text as a length; a text that is not a number is a programming error. */
function spacing(text: string): number {
  const value = parseReal(text);
  if (value === null) throw new FormatError(`Invalid double: ${text}`);
  return value;
}

export function sizedBoxHeightWidget(text: string): ReactElement {
  return <div style={{ height: spacing(text), flex: "none" }} />;
}

export function sizedBoxHeightWidthWidget(text: string): ReactElement {
  return <div style={{ width: spacing(text), height: 0, flex: "none" }} />;
}

function divider(height: number, color: string): ReactElement {
  return (
    <hr
      className="gw-divider"
      data-zero={height === 0 ? "" : undefined}
      style={{ height, "--gw-divider-color": color } as CSSProperties}
    />
  );
}

export function returnDivider(height: number): ReactElement {
  return divider(height, colorVar("v67"));
}

export function returnDividerDark(height: number): ReactElement {
  return divider(height, colorVar("v212"));
}

export function alertTitle(text: string): ReactElement {
  return <div style={{ ...new GlobalStyle().typoTSfFSCFWv12(), ...maxLines(2) }}>{text}</div>;
}

export function alertBodyText(text: string): ReactElement {
  return (
    <div style={{ overflowY: "auto", touchAction: "pan-y pinch-zoom", maxHeight: "100%" }}>
      <div style={{ ...new GlobalStyle().typoTSfCv3(), ...maxLines(10) }}>{text}</div>
    </div>
  );
}

export function headerwithparam(
  text: string,
  color: Color,
  lines: number,
  size: number,
  letterSpacing: number,
): ReactElement {
  return (
    <KitTitle
      style={{ color: color.css, fontWeight: 700, fontSize: size, letterSpacing, ...maxLines(lines) }}
    >
      {text.toUpperCase()}
    </KitTitle>
  );
}

export function returnCircleColorNoFilled(): ReactElement {
  return <span className="gw-circle" style={{ backgroundColor: colorVar("v169") }} />;
}

export function returnCircleColorFilled(): ReactElement {
  return <span className="gw-circle" style={{ backgroundColor: colorVar("v168") }} />;
}

/** The Russian word form that agrees with the number text (the third form for a text that is no number). */
export function countsuffixball(numberText: string, forms: readonly [string, string, string]): string {
  return pluralWord(String(numberText), forms);
}

export function buildProgressIndicator(hide: boolean): ReactElement {
  if (hide) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ padding: 8, display: "flex", justifyContent: "center" }}>
      <div
        style={{
          width: 40,
          height: 40,
          margin: 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StaggeredDotsWave size={35} color={colorVar("v157")} />
      </div>
    </div>
  );
}

export function waitUploadMedia(): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      {buildProgressIndicator(false)}
      {sizedBoxHeightWidget("10")}
      <div style={{ ...new GlobalStyle().typoTSfFSCv11(), textAlign: "center" }}>
        Подготовка изображений, осталось совсем немного
      </div>
    </div>
  );
}

/** The suffix icon of a text field: `v167` while highlighted, `v54` otherwise. */
export function returnTFSuffixStyle(flag: boolean, icon: IconSpec): ReactElement {
  try {
    return iconOf(icon, 20, flag ? colorVar("v167") : colorVar("v54"));
  } catch {
    return iconOf(icon, 20, colorVar("v54"));
  }
}

export function returnTFSuffixStylev2(_flag: boolean, icon: IconSpec, color: Color): ReactElement {
  return iconOf(icon, 20, color);
}

const MAP_SEARCH_HINT =
  "Поиск может быть осуществлен по любым объектам на карте: город, населенный пункт, улица, станция метро, достопримечательности и прочее.";

export function searchyamap(context?: KitContext): ReactElement {
  const s = new GlobalStyle();
  const box = s.callTypoBd16(new ColorExtensionZelva().v65, 10);
  return (
    <div style={{ ...box, width: screenWidth(context), padding: 10, boxSizing: "border-box" }}>
      <div style={{ ...s.typoTSfFSCFSv7(), ...maxLines(5) }}>{MAP_SEARCH_HINT}</div>
    </div>
  );
}

/** A row of children, centred vertically (or aligned to the top). */
export function Row({
  children,
  top = false,
  style,
}: {
  children: ReactNode;
  top?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div className={top ? "gw-row gw-row-top" : "gw-row"} style={style}>
      {children}
    </div>
  );
}
