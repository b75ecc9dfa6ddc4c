/**
 * What the personal discount page reads of the personal data map, read strictly: a value described as
 * a text must be one, an integer text must read as an integer; any failure makes the whole body empty
 * (`readPersonalDiscount` throws). Also the ring chart's ECharts option, built as data.
 */

import { isMap, type Json } from "../account_json";

function text(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An integer sent as its text ("1"); a number or another text fails. */
export function intText(value: unknown): number {
  if (typeof value !== "string" || !/^\s*-?\d+\s*$/.test(value)) throw new TypeError("Not an integer text");
  return Number.parseInt(value, 10);
}

function map(value: unknown, key: string): Json {
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}

export interface Forecast {
  readonly date: string;
  readonly discount: string;
  readonly orderSum: string;
}

export interface Level {
  readonly discount: unknown;
  readonly sumMin: unknown;
}

export interface PersonalDiscount {
  readonly layout: "float" | "fixed";
  readonly percent: string;
  readonly orderSum: string;
  readonly rdt: string;
  readonly dDescr: string;
  readonly sDescr: string;
  readonly dayLimit: string;
  /** Null when the forecast section is left out. */
  readonly forecasts: readonly Forecast[] | null;
  readonly levels: readonly unknown[];
  readonly fud: Json;
}

const FORECASTS = [
  ["fone_en", "fone_date", "forecast_discount_one", "fone_order_sum"],
  ["ftwo_en", "ftwo_date", "forecast_discount_two", "ftwo_order_sum"],
  ["fthree_en", "fthree_date", "forecast_discount_three", "fthree_order_sum"],
] as const;

function forecastsOf(data: Json, settings: Json): Forecast[] | null {
  if (!("forecast_tpl" in settings) || intText(settings.forecast_tpl) !== 1) return null;
  if (!FORECASTS.every(([, date]) => date in data)) return null;
  const flags = FORECASTS.map(([flag]) => intText(data[flag]) === 1);
  if (!flags.includes(true)) return null;
  return FORECASTS.flatMap(([, date, discount, sum], i) =>
    flags[i]
      ? [
          {
            date: text(data, date),
            discount: String(data[discount] ?? ""),
            orderSum: String(data[sum] ?? ""),
          },
        ]
      : [],
  );
}

export function readPersonalDiscount(data: unknown): PersonalDiscount {
  const root = map(data, "personal data");
  const layout = "float_discount" in root && intText(root.float_discount) === 1 ? "float" : "fixed";
  const fud = map(root.fud_data, "fud_data");
  const settings = map(fud.settings, "settings");
  const percent = text(root, "float_discount_percent");
  return {
    layout,
    percent,
    orderSum: text(root, "fud_order_sum"),
    rdt: layout === "float" ? text(settings, "rdt") : "",
    dDescr: text(settings, "d_descr"),
    sDescr: text(settings, "s_descr"),
    dayLimit: layout === "float" && "day_limit" in settings ? text(settings, "day_limit") : "",
    forecasts: layout === "float" ? forecastsOf(root, settings) : null,
    levels: Array.isArray(fud.limits) ? fud.limits : [],
    fud,
  };
}

/** One level row: its texts and whether it is the current level. Throws for an unreadable entry. */
export function levelRow(
  entry: unknown,
  percent: string,
): { discount: string; sumMin: string; current: boolean } {
  const level = map(entry, "level");
  const discount = text(level, "discount");
  const sumMin = text(level, "sum_min");
  let current = false;
  try {
    current = intText(discount) === intText(percent);
  } catch {
    current = false;
  }
  return { discount, sumMin, current };
}

function escapeHtml(value: unknown): string {
  return String(value ?? "").replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The ring chart's ECharts option for the theme. The tooltip shows the hovered item's name, escaped. */
export function chartOption(discount: PersonalDiscount, dark: boolean): Record<string, unknown> {
  const fud = discount.fud;
  return {
    tooltip: {
      trigger: "item",
      show: true,
      position: ["1%", "50%"],
      textStyle: {
        color: dark ? "#E6EEFF" : "#000000",
        fontStyle: "normal",
        fontWeight: "normal",
        fontFamily: "sans-serif",
        fontSize: 10,
      },
      ...(dark ? { backgroundColor: "#0F1826" } : {}),
      formatter: (item: { name?: unknown }) => `<strong>${escapeHtml(item.name)}</strong>`,
    },
    legend: { show: false },
    series: [
      {
        name: "Персональная скидка",
        type: "pie",
        radius: ["90%", "70%"],
        avoidLabelOverlap: false,
        label: {
          color: dark ? "rgba(1, 182, 160, 1)" : "rgba(127, 32, 59, 1)",
          fontSize: "40",
          position: "center",
          formatter: () => `${discount.percent}%`,
        },
        itemStyle: { borderRadius: 5, borderColor: dark ? "#123548" : "#fff", borderWidth: 1 },
        emphasis: { label: { show: true, fontSize: "40", fontWeight: "bold" } },
        labelLine: { show: false },
        data: fud.limit_diagram,
      },
    ],
    color: dark ? fud.dark_color_diagram : fud.color_diagram,
    gradientColor: dark ? fud.dark_gradient_diagram : fud.gradient_diagram,
  };
}

const SUM = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 2 });

/**
 * What the ring shows, in words (the canvas has none): the discount in its middle and each of its parts,
 * the level and its sum, written as the level table writes sums ("10 000 руб.").
 */
export function ringSummary(discount: PersonalDiscount): string {
  const parts = Array.isArray(discount.fud.limit_diagram) ? discount.fud.limit_diagram : [];
  const named = parts.flatMap((part) => {
    if (!isMap(part)) return [];
    const name = typeof part.name === "string" ? part.name.trim() : "";
    const value = typeof part.value === "number" ? part.value : Number(part.value);
    if (name === "" || !Number.isFinite(value)) return [];
    return [`${name} — ${SUM.format(value)} руб.`];
  });
  const head = `Персональная скидка ${discount.percent}%`;
  return named.length === 0 ? head : `${head}; части кольца: ${named.join(", ")}`;
}
