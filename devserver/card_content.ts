// The product card's content answers: the description (its video addresses, "[VHOST]", point at this
// stand-in's own embed pages), the price charts by position and period (the year is empty), the
// similar perfumes drawn from the catalogue in pages by "skip" (50, then 20, then none), and the fixture answers of votes,
// helpful marks, the atomiser request and the two articles.
import { fixtureNameOf } from "./answers";
import { readFixture } from "./fixtures";
import { mediaOrigin, withHost } from "./own_host";
import { listedDescription, similarProducts } from "./product_lists";

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

const PERIODS = [
  ["01.12", "05.12", "10.12", "15.12", "20.12", "25.12"],
  ["Нед. 1", "Нед. 2", "Нед. 3", "Нед. 4"],
  ["Октябрь", "Ноябрь", "Декабрь"],
  ["Июль", "Август", "Сентябрь", "Октябрь", "Ноябрь", "Декабрь"],
];

/** A chart of one position and period; the period "4" (a year) has no data. */
function chartAnswer(body: unknown): unknown {
  const period = Number.parseInt(field(body, "period"), 10);
  const code = field(body, "productCode");
  const labels = PERIODS[period];
  if (labels === undefined) return { status: 200, data: [] };
  const base = 1000 + ((code.length * 37 + code.charCodeAt(code.length - 1 || 0)) % 9) * 250;
  const prices = labels.map((_, i) => (i === 1 && period === 0 ? 0 : base + ((i * 173 + period * 61) % 400)));
  const chart: Record<string, unknown> = { periods: labels, prices };
  if (period === 2) {
    chart.min = 0;
    chart.max = base + 600;
  }
  return { status: 200, data: [{ chart }] };
}

/** The similar perfumes: 50 products of the catalogue, then 20, then none. */
async function rppAnswer(body: unknown): Promise<unknown> {
  const seed = (await readFixture("commands", "app_command_rpp")) as { data?: unknown[] } | undefined;
  const first = Array.isArray(seed?.data) && isRecord(seed.data[0]) ? seed.data[0] : {};
  return { status: 200, data: similarProducts(field(body, "productId"), field(body, "skip"), first) };
}

const FIXTURED = new Set([
  "app_command_set_rate_product",
  "app_command_review_rate",
  "app_command_need_otlivant",
  "app_command_get_plume",
  "app_command_get_stamina",
]);

/** The answer of a card content command, or undefined when the command is not one of them. */
export async function cardContentAnswer(
  cmd: string,
  body: unknown,
  hostHeader: string | undefined,
): Promise<unknown> {
  switch (cmd) {
    case "app_command_chart_product":
      return chartAnswer(body);
    case "app_command_rpp":
      return rppAnswer(body);
    case "app_command_description_product": {
      const fixture = await readFixture("commands", fixtureNameOf(cmd, body));
      const envelope = listedDescription(fixture, body) ?? fixture;
      return envelope === undefined ? undefined : withHost(envelope, mediaOrigin(hostHeader));
    }
    case "app_command_review_rate": {
      const envelope = (await readFixture("commands", cmd)) as { data?: Record<string, unknown> } | undefined;
      if (envelope?.data === undefined) return undefined;
      return { ...envelope, data: { ...envelope.data, indexkey: field(body, "indexkey") || "0" } };
    }
    default:
      return FIXTURED.has(cmd) ? readFixture("commands", cmd) : undefined;
  }
}
