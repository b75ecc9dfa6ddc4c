/**
 * The layers of the promo-code banner (basket and product card) and the home banner's background.
 * A screen stacks the promo layers bottom to top: `backgroundAnimationBanner`, `backgroundDotsPromo`,
 * `headBannerPromo`, then its own close icon, and handles the tap itself. While the banner's code is
 * being applied the gradient moves and the pill shows the activation text with jumping dots.
 */

import { type CSSProperties, type ReactElement, useRef } from "react";
import { isJsonObject, type JsonValue, textOf } from "../../../../model/json";
import { ASSET_IMAGES } from "../../cached_image";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { type Color, HexColorReuseable } from "../../kit/color";
import type { KitContext } from "../../kit/kit_context";
import { type AnimationController, useControllerValue } from "./animation_controller";
import {
  guarded,
  maxLines,
  screenWidth,
  sizedBoxHeightWidget,
  sizedBoxHeightWidthWidget,
} from "./basic_widgets";
import { JumpingDots } from "./progress";
import "./basic.css";

/** The pill's height, kept whatever the figure above it needs. */
const PILL_HEIGHT = 60;
const FIGURE_MAX = 40;
const FIGURE_MIN = 18;

/** The colours the applying gradient moves to. */
const APPLYING_END: readonly [string, string] = ["#5293C8", "#497DA0"];

function cssVars(values: Record<string, string | number>): CSSProperties {
  return values as CSSProperties;
}

/** The promo banner's background, 170 high: still, or moving while the code is applied. */
export function backgroundAnimationBanner(
  applying: boolean,
  context: KitContext,
  colorA: Color,
  colorB: Color,
): ReactElement {
  const width = screenWidth(context);
  if (applying) {
    const [endA, endB] = APPLYING_END.map((hex) => HexColorReuseable.fromHex(hex).css);
    return (
      <div
        className="gw-banner-moving"
        data-applying=""
        style={{
          width,
          height: 170,
          borderRadius: 5,
          overflow: "hidden",
          ...cssVars({ "--gw-ga": colorA.css, "--gw-gb": colorB.css, "--gw-ea": endA, "--gw-eb": endB }),
        }}
      />
    );
  }
  return (
    <div
      style={{
        ...new GlobalStyle().callTypoBd35([colorA, colorB], { x: 0.8, y: 1 }),
        width,
        height: 170,
        padding: 10,
        boxSizing: "border-box",
      }}
    />
  );
}

/** The dotted pattern over the whole banner. */
export function backgroundDotsPromo(): ReactElement {
  return (
    <div
      className="gw-layer"
      style={{ backgroundImage: `url("${ASSET_IMAGES}promodots.png")`, backgroundRepeat: "repeat" }}
    />
  );
}

function read(record: unknown, key: string): string {
  if (!isJsonObject(record)) throw new TypeError("the banner record is not a map");
  return textOf(record[key] as JsonValue);
}

/** The pill naming the code, or while applying the activation text with dots; 0 high on a bad record. */
export function textBannerPromo(applying: boolean, record: unknown, textColor: Color): ReactElement {
  try {
    const fill = new GlobalStyle().callTypoBd16(new ColorExtensionZelva().v1, 5);
    const shrinking: CSSProperties = { ...maxLines(1), flex: "0 1 auto" };
    // The pill keeps its 60 px in the banner's column whatever the figure above it needs.
    return (
      <div className="gw-pill" style={{ ...fill, height: PILL_HEIGHT, flexShrink: 0 }}>
        {applying ? (
          <>
            <span style={{ ...shrinking, fontSize: 18, fontWeight: 700, color: textColor.css }}>
              {read(record, "promoactivate")}
            </span>
            {sizedBoxHeightWidthWidget("5")}
            <JumpingDots size={18} color={textColor.css} />
          </>
        ) : (
          <>
            <span style={{ ...shrinking, fontSize: 18, color: textColor.css }}>
              {read(record, "promotiltle")}
            </span>
            {sizedBoxHeightWidthWidget("10")}
            <span
              style={{ fontSize: 45, fontWeight: 700, color: textColor.css, flex: "none", lineHeight: 1 }}
            >
              {read(record, "promoname")}
            </span>
          </>
        )}
      </div>
    );
  } catch {
    return <div style={{ height: 0 }} />;
  }
}

/** The discount figure, its title and the pill, in a layer over the banner (hidden on a bad record). */
export function headBannerPromo(applying: boolean, record: unknown, textColor: Color): ReactElement {
  return guarded(() => headLayer(applying, record, textColor));
}

/**
 * The figure's size: 40 for a short figure such as "-15%", smaller as the figure grows, so that a figure
 * such as "−10% на первый заказ" still fits beside its title on one line; below the smallest size it is
 * cut with an ellipsis. The width is the figures row's own (a size container).
 */
export function figureFontSize(figure: string): string {
  const length = Math.max(1, Array.from(figure).length);
  return `clamp(${FIGURE_MIN}px, calc(100cqi / ${length}), ${FIGURE_MAX}px)`;
}

function headLayer(applying: boolean, record: unknown, textColor: Color): ReactElement {
  const s = new GlobalStyle();
  const figure = read(record, "discountdata");
  // The banner is 170 high: the figure stays on one line and the title on two at most, so that the row
  // above the pill never needs more than the room the pill leaves; the gap under the pill gives way first.
  return (
    <div className="gw-layer" style={{ margin: 10, display: "flex", flexDirection: "column" }}>
      {sizedBoxHeightWidget("20")}
      <div
        className="gw-row"
        data-testid="promo-figures"
        style={{
          justifyContent: "center",
          containerType: "inline-size",
          flex: "0 1 auto",
          minHeight: 0,
          overflow: "hidden",
        }}
      >
        <span
          style={{
            ...s.typoTSfFSCFWv73(),
            ...maxLines(1),
            fontSize: figureFontSize(figure),
            lineHeight: 1.15,
            // The figure is what the banner is about: the title beside it gives way first.
            flex: "none",
            maxWidth: "65%",
          }}
        >
          {figure}
        </span>
        {sizedBoxHeightWidthWidget("10")}
        <span style={{ ...s.typoTSfFSCLSSv1(), ...maxLines(2), flex: "0 1 auto", minWidth: 0 }}>
          {read(record, "discounttitle")}
        </span>
      </div>
      {sizedBoxHeightWidget("15")}
      {textBannerPromo(applying, record, textColor)}
      <div style={{ height: 15, flex: "0 1000 auto", minHeight: 0 }} />
    </div>
  );
}

/** The colour between two colours at t (0 gives a, 1 gives b), channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): string {
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  const alpha = mix(a.alpha, b.alpha) / 255;
  return `rgba(${mix(a.red, b.red)}, ${mix(a.green, b.green)}, ${mix(a.blue, b.blue)}, ${Math.round(alpha * 1000) / 1000})`;
}

/** The home banner's gradient at a controller value: A to B at 0, B to A at 1. */
export function homeBannerGradient(colorA: Color, colorB: Color, value: number): string {
  return `linear-gradient(90deg, ${lerpColor(colorA, colorB, value)}, ${lerpColor(colorB, colorA, value)})`;
}

function HomeBanner({
  width,
  colorA,
  colorB,
  controller,
}: {
  width: number | "100%";
  colorA: Color;
  colorB: Color;
  controller: AnimationController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const a = colorA.value;
  const b = colorB.value;
  // Recreated only when the colours change, so the controller subscription stays put between renders.
  const apply = useRef<{ a: number; b: number; fn: (el: HTMLDivElement, v: number) => void } | null>(null);
  if (apply.current === null || apply.current.a !== a || apply.current.b !== b) {
    apply.current = {
      a,
      b,
      fn: (el, v) => {
        el.style.backgroundImage = homeBannerGradient(colorA, colorB, v);
      },
    };
  }
  useControllerValue(controller, ref, apply.current.fn);
  return (
    <div
      ref={ref}
      data-testid="home-banner-background"
      style={{
        width,
        height: 250,
        borderRadius: 5,
        overflow: "hidden",
        backgroundImage: homeBannerGradient(colorA, colorB, controller.value),
      }}
    />
  );
}

/** The home banner's background, 250 high, its gradient driven by the home screen's 4 s controller. */
export function backgroundHomeBanner(
  context: KitContext,
  colorA: Color,
  colorB: Color,
  controller: AnimationController,
): ReactElement {
  return <HomeBanner width={screenWidth(context)} colorA={colorA} colorB={colorB} controller={controller} />;
}
