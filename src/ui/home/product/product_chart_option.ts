/**
 * The price chart's ECharts option, built as data: the periods on the x axis, the prices as one
 * line, "min"/"max" as the y bounds when the answer has both, and a tooltip that names the period
 * and the price, or " Нет в наличии" for a 0.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { removeDecimalZeroFormat } from "../../reuseable/global_function_format";

export const NOT_IN_STOCK = " Нет в наличии";

export interface ChartPoint {
  readonly name: string;
  readonly value: unknown;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The tooltip's text of the points under the pointer (ECharts renders it as HTML). */
export function chartTooltip(points: ChartPoint | readonly ChartPoint[]): string {
  const list = Array.isArray(points) ? points : [points as ChartPoint];
  const first = list[0];
  if (first === undefined) return "";
  const value = Number(first.value);
  const price = value === 0 ? NOT_IN_STOCK : `${String(first.value)} руб.`;
  return `<b>${escapeHtml(String(first.name))}</b><br/>${escapeHtml(price)}`;
}

const PRICE_LABEL = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 2 });

/** A price of the y axis as a Russian reader writes it ("2 100", not the chart's own "2,100"). */
export function chartPriceLabel(value: number): string {
  return PRICE_LABEL.format(value);
}

export interface ChartOption {
  readonly [key: string]: unknown;
}

/** The option of the first chart entry, or null when it holds no periods and prices. */
export function buildChartOption(
  chart: JsonValue | undefined,
  lineColor: string,
  textColor: string,
): ChartOption | null {
  if (!isJsonObject(chart ?? null)) return null;
  const c = chart as JsonObject;
  if (!Array.isArray(c.periods) || !Array.isArray(c.prices)) return null;
  const periods = c.periods.map((p) => String(p));
  const prices = c.prices.map((p) => (typeof p === "number" ? p : Number(p)));
  const yAxis: Record<string, unknown> = { type: "value", axisLabel: { formatter: chartPriceLabel } };
  const bound = (v: JsonValue | undefined) => (typeof v === "number" ? v : Number(v));
  if (c.min !== undefined && c.max !== undefined && c.min !== null && c.max !== null) {
    yAxis.min = bound(c.min);
    yAxis.max = bound(c.max);
  }
  return {
    backgroundColor: "transparent",
    textStyle: { color: textColor },
    grid: { containLabel: true, left: 10, right: 10, top: 10, bottom: 10 },
    tooltip: { trigger: "axis", show: true, formatter: chartTooltip },
    xAxis: { type: "category", data: periods },
    yAxis,
    series: [
      { type: "line", data: prices, lineStyle: { color: lineColor }, itemStyle: { color: lineColor } },
    ],
  };
}

/**
 * What the chart shows, said in words for a screen reader (the canvas has none): the period's lowest and
 * highest price and the latest one, today's, with prices written as the position tiles write them. A 0 is
 * a day out of stock, not a price.
 */
export function chartSummary(chart: JsonValue | undefined, period: string): string {
  const head = period === "" ? "Динамика цен" : `Динамика цен за период «${period}»`;
  const prices =
    isJsonObject(chart ?? null) && Array.isArray((chart as JsonObject).prices)
      ? ((chart as JsonObject).prices as JsonValue[]).map((p) => (typeof p === "number" ? p : Number(p)))
      : [];
  const priced = prices.filter((p) => Number.isFinite(p) && p > 0);
  if (priced.length === 0) return `${head}: нет цен`;
  const rub = (value: number) => `${removeDecimalZeroFormat(value)} руб.`;
  const today = prices.at(-1) ?? 0;
  const now = Number.isFinite(today) && today > 0 ? `сегодня ${rub(today)}` : "сегодня нет в наличии";
  return `${head}: самая низкая цена ${rub(Math.min(...priced))}, самая высокая ${rub(Math.max(...priced))}, ${now}`;
}
