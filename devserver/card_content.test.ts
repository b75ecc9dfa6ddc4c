// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cardContentAnswer } from "./card_content";

const HOST = "api.main.localhost:9110";

describe("the card content answers", () => {
  // The figures follow from the code and the period. For "15873-50" the base is 1000 + ((8 * 37 +
  // 48) % 9) * 250 = 1500, so the week's prices start 1500, 0, 1846.
  it("answers a chart per period, the year empty, with bounds for the quarter", async () => {
    const week = (await cardContentAnswer(
      "app_command_chart_product",
      { productCode: "15873-50", period: "0" },
      HOST,
    )) as {
      data: { chart: { periods: string[]; prices: number[] } }[];
    };
    expect(week.data[0]?.chart.periods.length).toBe(week.data[0]?.chart.prices.length);
    // The second label of period 0 is priced 0 whatever the code, so the week has a day without a
    // price.
    expect(week.data[0]?.chart.prices).toContain(0);
    const quarter = (await cardContentAnswer(
      "app_command_chart_product",
      { productCode: "15873-50", period: "2" },
      HOST,
    )) as {
      data: { chart: Record<string, unknown> }[];
    };
    // Period 2 alone gets bounds: min 0 and max base + 600, here 2100.
    expect(quarter.data[0]?.chart).toHaveProperty("min");
    expect(
      await cardContentAnswer("app_command_chart_product", { productCode: "15873-50", period: "4" }, HOST),
    ).toEqual({
      status: 200,
      data: [],
    });
  });

  it.each([
    ["0", 50],
    ["50", 20],
    ["100", 0],
  ])("similar perfumes from skip %s: %i products", async (skip, count) => {
    // rppAnswer hands on skip but not limit, so the 50 sent here does not shape the page.
    const answer = (await cardContentAnswer("app_command_rpp", { skip, limit: "50" }, HOST)) as {
      data: unknown[];
    };
    expect(answer.data).toHaveLength(count);
  });

  it("points the description's videos at the stand-in's own host and port", async () => {
    const answer = (await cardContentAnswer(
      "app_command_description_product",
      { productId: "15873" },
      HOST,
    )) as {
      data: { rutube: { url: string } }[];
    };
    expect(answer.data[0]?.rutube.url).toBe("http://main.localhost:9110/rutube/embed/vs15873");
  });

  it("hands the helpful mark's index back", async () => {
    // The index goes in as a number and comes back as text; a body without one would get "0".
    const answer = (await cardContentAnswer("app_command_review_rate", { indexkey: 3 }, HOST)) as {
      data: { indexkey: string };
    };
    expect(answer.data.indexkey).toBe("3");
  });
});
