/*
 * Renders the article pages and the price chart against an endpoint that fails first, and follows
 * each page to its recovery. A test registers a broken and a good answer, waits for the failure
 * text, mends the endpoint and presses the retry button. The recorded requests then show how often
 * the page asked and, for the chart, for which period.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { showScreen } from "../../account/settings/settings_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, RawBody } from "../home/home_test_frame";
import { ProductPlumePage, ProductStaminaPage } from "./product_article_pages";
import { ProductChartPage } from "./product_chart_page";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  // Runs inside `act` so that React updates caused by the reset are flushed before the next test.
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
});

/** Answers the command with `broken` until the test mends it. */

describe("the article pages and the price chart", () => {
  it.each([
    ["the plume page", "app_command_get_plume", ProductPlumePage],
    ["the stamina page", "app_command_get_stamina", ProductStaminaPage],
  ] as const)(
    "%s shows the failure view in place of the indicator, and Повторить loads",
    async (_what, cmd, page) => {
      // The failure here is a 500 with an empty body; the chart test below uses a body that is not
      // JSON instead.
      const answer = endpoint.failing(cmd, new RawBody("", 500), {
        status: 200,
        data: { result: "OK", firstart: "Первая статья о главном" },
      });
      showScreen(page.name, page as never);
      await screen.findByText("Не удалось загрузить данные");
      // Mending has to come before the click, or the retry would meet the broken answer again.
      answer.mend();
      await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
      await screen.findByText("Первая статья о главном");
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
      // One request on opening and one from the button; a page that also retried by itself would
      // exceed two.
      expect(endpoint.of(cmd)).toHaveLength(2);
    },
  );

  it("the chart shows the failure view in place of its skeleton, and Повторить asks for the same period", async () => {
    const answer = endpoint.failing("app_command_chart_product", new RawBody("<html>"), {
      status: 200,
      data: [{ chart: { periods: ["01.06"], prices: [1500] } }],
    });
    showScreen("ProductChartPage", ProductChartPage as never, { code: "15873-50" });
    await screen.findByText("Не удалось загрузить данные");
    expect(document.querySelector(".ppg-chart-skeleton")).toBeNull();
    // Changing the period while the chart is failing makes the retry meaningful: it must repeat
    // the tab's period, not the opening one.
    await userEvent.click(screen.getByRole("tab", { name: "Месяц" }));
    await screen.findByText("Не удалось загрузить данные");
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    // No text marks the chart's success here, so a fixed 30 ms wait inside `act` lets the answer
    // arrive and render before the absence check.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    // "0" is the opening, the first "1" the tab, the second "1" the retry.
    expect(endpoint.of("app_command_chart_product").map((p) => p.period)).toEqual(["0", "1", "1"]);
  });
});
