/** The snowfall effect: a small library of its own, used by the New Year splash. */
export { type Bounds, type RandomSource, type Size, SnowFlake, SnowPainter } from "./snows/snow_painter";
export { SnowfallWidget, type SnowfallWidgetProps } from "./snows/snowfall_widget";
