/**
 * Button bodies: the gradient buttons with and without the waiting dots, the small square icon
 * buttons, and the sort and filter buttons of the product lists. They are faces only: the caller wraps
 * each in its own tap handler (and press animation).
 */

import type { ReactElement } from "react";
import { colorVar } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { Icon, type IconSpec, iconOf } from "../../icon";
import type { Color } from "../../kit/color";
import { guarded } from "./basic_widgets";
import { JumpingDots } from "./progress";
import "./basic.css";

function gap(width: number): ReactElement {
  return <span style={{ width, flex: "none" }} />;
}

function label(text: string): ReactElement {
  return <span style={new GlobalStyle().typoTSfCv1()}>{text}</span>;
}

/** The waiting dots; a button too narrow for the full size takes smaller ones (they rise by half their size). */
function waitingDots(size = 20): ReactElement {
  return <JumpingDots size={size} rise={size === 20 ? 8 : Math.ceil(size / 2)} color={colorVar("v1")} />;
}

function gradientBox(colorA: Color, colorB: Color, content: ReactElement): ReactElement {
  return (
    <div className="gw-button" style={new GlobalStyle().callTypoBd5([colorA, colorB])}>
      {content}
    </div>
  );
}

/** The gradient button body; without an icon the label stands alone and the gap plays no part. */
export function returnButton(
  text: string,
  icon: IconSpec | null | undefined,
  colorA: Color,
  colorB: Color,
  gapWidth: number,
): ReactElement {
  const content = icon ? (
    <span className="gw-row-min">
      {iconOf(icon, undefined, colorVar("v1"))}
      {gap(gapWidth)}
      {label(text)}
    </span>
  ) : (
    <span className="gw-row-min">{label(text)}</span>
  );
  return gradientBox(colorA, colorB, content);
}

export function waitButtonText(text: string, gapWidth: number, dotSize?: number): ReactElement {
  return (
    <span className="gw-row-min">
      {label(text)}
      {gap(gapWidth)}
      {waitingDots(dotSize)}
    </span>
  );
}

export function waitButtonTextIcon(text: string, icon: IconSpec, gapWidth: number): ReactElement {
  return (
    <span className="gw-row-min">
      {iconOf(icon, undefined, colorVar("v1"))}
      {gap(gapWidth)}
      {label(text)}
      {gap(gapWidth)}
      {waitingDots()}
    </span>
  );
}

/**
 * The gradient button while its action runs: the label (and icon) with the waiting dots; `dotSize` makes
 * the dots of a narrow button smaller, so that the label keeps its one line.
 */
export function returnWaitButton(
  text: string,
  icon: IconSpec | null | undefined,
  colorA: Color,
  colorB: Color,
  gapWidth: number,
  dotSize?: number,
): ReactElement {
  return gradientBox(
    colorA,
    colorB,
    icon ? waitButtonTextIcon(text, icon, gapWidth) : waitButtonText(text, gapWidth, dotSize),
  );
}

export function customButtonIcon(fillColor: Color, iconColor: Color, icon: IconSpec): ReactElement {
  return (
    <div className="gw-icon-button" style={{ backgroundColor: fillColor.css }}>
      {iconOf(icon, 15, iconColor)}
    </div>
  );
}

/** `customButtonIcon` with its arguments in the sort button's order. */
export function containerIcon(fillColor: Color, icon: IconSpec, iconColor: Color): ReactElement {
  return customButtonIcon(fillColor, iconColor, icon);
}

/** A Lucide icon alone, size 15 (give its code point, or a spec). */
export function customButtonIconSmall(color: Color, icon: number | IconSpec): ReactElement {
  const spec: IconSpec = typeof icon === "number" ? { font: "lucide", cp: icon } : icon;
  return iconOf(spec, 15, color);
}

/**
 * The sort names, compared exactly, and their Lucide icons. The two alphabet names mix scripts as the
 * list screens write them ("от A до Z" in Latin letters, "от Z до А" with a Cyrillic А).
 */
const SORT_ICONS: readonly (readonly [readonly string[], number])[] = [
  [["от A до Z"], 58394],
  [["от Z до А"], 58390],
  [["По дате просмотра", "По дате добавления", "По дате заказа"], 58878],
  [["По увеличению цены"], 58393],
  [["По убыванию цены"], 58388],
  [["По популярности", "Сначала новые"], 57415],
  [["Сначала старые"], 58395],
];

/** The default sort icon, for "Сортировать" and any other name. */
export const DEFAULT_SORT_ICON = 57414;

export function sortIconCodePoint(sortName: string): number {
  for (const [names, cp] of SORT_ICONS) if (names.includes(sortName)) return cp;
  return DEFAULT_SORT_ICON;
}

export function showSortingIcon(sortName: string, fillColor: Color, iconColor: Color): ReactElement {
  return guarded(() =>
    containerIcon(fillColor, { font: "lucide", cp: sortIconCodePoint(sortName) }, iconColor),
  );
}

/** The Lucide filter icon. */
export const FILTER_ICON = 58010;

/** The filter button body; from one active filter on, a badge with the count (and room for it). */
export function showFilterIcon(fillColor: Color, count: number, iconColor: Color): ReactElement {
  return guarded(() => {
    const badge = count >= 1;
    return (
      <div className="gw-stack" data-filter-count={count}>
        <div
          className="gw-icon-button"
          style={{ backgroundColor: fillColor.css, paddingRight: count < 1 ? 10 : 25 }}
        >
          <Icon font="lucide" cp={FILTER_ICON} size={15} color={iconColor} />
        </div>
        {badge ? (
          <span className="gw-filter-badge" style={new GlobalStyle().typoTSfFSCFWv15()}>
            {String(count)}
          </span>
        ) : null}
      </div>
    );
  });
}
