/*
 * Checks the price chart at two levels. The builders of the option, axis labels, tooltip and
 * spoken summary are called directly with plain data and compared with exact results. The chart
 * page's state is mounted against a stub endpoint and moved through periods and positions, with
 * the area it shows and the requests it sends checked along the way. The endpoint hooks stand
 * outside the groups, so they run for the builder tests too, which don't use them.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { type Endpoint, installEndpoint } from "../home/home_test_frame";
import {
  buildChartOption,
  chartPriceLabel,
  chartSummary,
  chartTooltip,
  NOT_IN_STOCK,
} from "./product_chart_option";
import { ProductChartPageState } from "./product_chart_state";
import { until } from "./product_content_test_frame";

describe("the chart option", () => {
  it("puts the periods on the x axis, the prices on one line in the page's colour", () => {
    const option = buildChartOption({ periods: ["Июль", "Август"], prices: [1200, 0] }, "#1597E0", "#E6EEFF");
    expect(option).toMatchObject({
      textStyle: { color: "#E6EEFF" },
      grid: { containLabel: true, left: 10, right: 10, top: 10, bottom: 10 },
      tooltip: { trigger: "axis", show: true },
      xAxis: { type: "category", data: ["Июль", "Август"] },
      yAxis: { type: "value" },
      series: [
        { type: "line", data: [1200, 0], lineStyle: { color: "#1597E0" }, itemStyle: { color: "#1597E0" } },
      ],
    });
    // toMatchObject ignores extra keys, so a stray min would pass the check above; its absence
    // needs a check of its own.
    expect(option?.yAxis).not.toHaveProperty("min");
  });

  // Bounds count only as a pair: min 500 without a max adds neither to the axis, and toEqual would
  // catch a leftover one.
  it.each([
    ["both bounds fix the axis", { min: 500, max: 3000 }, { min: 500, max: 3000 }],
    ["one bound alone leaves it free", { min: 500 }, {}],
  ])("%s", (_name, bounds, expected) => {
    const option = buildChartOption({ periods: ["a"], prices: [1], ...bounds }, "#7f203b", "#000000");
    expect(option?.yAxis).toEqual({ type: "value", axisLabel: { formatter: chartPriceLabel }, ...expected });
  });

  // The thousands are split by a no-break space and the decimals by a comma, so a plain space in
  // the expected text would fail.
  it.each([
    [2100, "2\u00a0100"],
    [300, "300"],
    [0, "0"],
    [1250.5, "1\u00a0250,5"],
  ])("writes the axis price %d as %j", (value, text) => {
    expect(chartPriceLabel(value)).toBe(text);
  });

  // The tooltip is rendered as HTML, so a period's name must come out as text: "<" has the
  // character code 60 and becomes "&#60;". The cases also cover both shapes of the argument, a
  // single point and a list.
  it.each([
    ["a price", { name: "Июль", value: 1200 }, "<b>Июль</b><br/>1200 руб."],
    ["a 0", [{ name: "Август", value: 0 }], `<b>Август</b><br/>${NOT_IN_STOCK}`],
    [
      "markup in a period",
      { name: "<img src=x onerror=1>", value: 5 },
      "<b>&#60;img src=x onerror=1&#62;</b><br/>5 руб.",
    ],
  ])("the tooltip of %s", (_name, points, text) => {
    expect(chartTooltip(points as never)).toBe(text);
  });

  // Both lists must be arrays: a text in periods or missing prices gives null, just as an absent
  // chart does.
  it.each([null, "", { periods: "Июль", prices: [1] }, { periods: ["a"] }])("no chart from %j", (chart) => {
    expect(buildChartOption(chart as never, "#000", "#000")).toBeNull();
  });
});

const server = mockServer();
afterEach(() => {
  resetGlobals();
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  // Period "4" alone answers with an empty list, which gives the test a way into the "empty" area
  // and back out of it.
  endpoint.answer("app_command_chart_product", (post) => ({
    status: 200,
    data: post.period === "4" ? [] : [{ chart: { periods: ["a", "b"], prices: [1, 2] } }],
  }));
});

function mountChart(): ProductChartPageState {
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "ProductChartPage", component: () => null }), {
    notifier,
    hub: new NavigationHub(),
  });
  const state = new ProductChartPageState({
    code: "15873-50",
    positions: [],
    productId: 15873,
    selectedIndex: 1,
  });
  state.attach({ registry: createAppBlocRegistry(), navigator, rootNavigator: navigator, notifier });
  state.mount();
  return state;
}

describe("the chart page", () => {
  it("shows a period with data after an empty one, and switches positions once per code", async () => {
    const state = mountChart();
    await until(() => state.chartArea === "chart");
    act(() => state.radioStar(4));
    await until(() => state.chartArea === "empty");
    act(() => state.radioStar(2));
    // Read right after the choice, before the answer can arrive: the empty message must already
    // have given way to the skeleton.
    expect(state.chartArea).toBe("skeleton");
    await until(() => state.chartArea === "chart");
    // This code is the one already shown, so the call must send nothing; the request list below
    // has a single entry for 15873-50 with period 2.
    act(() => state.fnChangeChart("15873-50"));
    act(() => state.fnChangeChart("15873-100"));
    expect(state.title).toBe("Динамика цен. Код: 15873-100");
    await until(() => state.chartArea === "chart");
    // The first entry, period 0, comes from mounting. The last one shows that a new position keeps
    // the chosen period, 2, and doesn't fall back to 0.
    expect(endpoint.of("app_command_chart_product").map((p) => [p.productCode, p.period])).toEqual([
      ["15873-50", "0"],
      ["15873-50", "4"],
      ["15873-50", "2"],
      ["15873-100", "2"],
    ]);
  });
});

describe("the price chart's words", () => {
  // Zeros are left out of the lowest and highest but still decide today: [0, 1500, 0] gives 1500
  // for both, and its last 0 reads as out of stock. A price sent as text is converted, so "2450"
  // is both the highest and today's.
  it.each([
    [
      "the lowest, the highest and today's price",
      { periods: ["1", "2", "3"], prices: [2100, 1990.5, "2450"] },
      "Месяц",
      "Динамика цен за период «Месяц»: самая низкая цена 1990.5 руб., самая высокая 2450 руб., сегодня 2450 руб.",
    ],
    [
      "days out of stock left out, and today out of stock",
      { periods: ["1", "2", "3"], prices: [0, 1500, 0] },
      "Неделя",
      "Динамика цен за период «Неделя»: самая низкая цена 1500 руб., самая высокая 1500 руб., сегодня нет в наличии",
    ],
    ["no price at all", { periods: [], prices: [] }, "Год", "Динамика цен за период «Год»: нет цен"],
    ["no chart", undefined, "", "Динамика цен: нет цен"],
  ])("say %s", (_, chart, period, words) => {
    expect(chartSummary(chart as never, period)).toBe(words);
  });
});
