/*
 * Exercises the state objects behind the price chart and the product description directly, with no
 * page rendered. The chart tests attach a registry, mount the state, and then read both its fields
 * and the commands that reached the mock endpoint. The description tests need neither: they feed
 * in scroll offsets or a photo index and read the result back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals, resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { type Endpoint, installEndpoint } from "../home/home_test_frame";
import { CHART_EMPTY, ProductChartPageState } from "./product_chart_state";
import { ProductDescriptionPageState } from "./product_description_state";

const server = mockServer();
// The dark theme test writes to the shared `globals`, so without this reset its theme would carry
// over into later tests.
afterEach(() => {
  resetGlobals();
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
});

async function settle(): Promise<void> {
  // Ten real timer waits, about 50 ms in all, let chained promises and short timers finish; an
  // answer slower than that would be missed.
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 5));
}

describe("the chart page's state", () => {
  function mount(props: ConstructorParameters<typeof ProductChartPageState>[0]) {
    const state = new ProductChartPageState(props);
    // The registry goes in before `mount()`, which by itself leads to the first chart request.
    state.attach({ registry: createAppBlocRegistry() });
    state.mount();
    return state;
  }

  it("starts on the page's position for the week, and an empty answer says there is no data", async () => {
    endpoint.answer("app_command_chart_product", { status: 200, data: [] });
    // The index comes as text here and the expected position is 0, while the number 1 in the next
    // test is kept.
    const state = mount({ code: "15873-50", selectedIndex: "2" });
    expect(state.title).toBe("Динамика цен. Код: 15873-50");
    expect(state.initialPositionIndex).toBe(0);
    await settle();
    expect(endpoint.of("app_command_chart_product")[0]).toMatchObject({
      productCode: "15873-50",
      period: "0",
    });
    expect(state.chartArea).toBe("empty");
    expect(CHART_EMPTY).toBe("Нет данных. Попробуйте позже");
  });

  it("a period or another position asks again from an empty chart; the shown position does nothing", async () => {
    const state = mount({ code: "15873-50", selectedIndex: 1 });
    expect(state.initialPositionIndex).toBe(1);
    state.radioStar(3);
    state.fnChangeChart("15873-5");
    state.fnChangeChart("15873-5");
    await settle();
    // Comparing the entire list shows that the repeated "15873-5" sent nothing: opening, period 3
    // and the new code make three requests, and the new code keeps period 3.
    expect(endpoint.of("app_command_chart_product").map((p) => [p.productCode, p.period])).toEqual([
      ["15873-50", "0"],
      ["15873-50", "3"],
      ["15873-5", "3"],
    ]);
  });

  it("takes the dark colours in the dark theme", () => {
    globals.apptheme = "1";
    const state = mount({ code: "1" });
    expect([state.lineColor, state.chartTextColor]).toEqual(["#1597E0", "#E6EEFF"]);
  });
});

describe("the description page's state", () => {
  it.each<[number[], [boolean, boolean]]>([
    [[90], [true, false]],
    [[130], [true, true]],
    [
      [130, 100],
      [true, false],
    ],
    [
      [130, 40],
      [false, false],
    ],
  ])("scrolling to %j pins and folds as %j", (offsets, [pinned, collapsed]) => {
    const state = new ProductDescriptionPageState(3);
    // One state takes the offsets in order, so 130 then 100 checks that the photos unfold while
    // the title stays pinned, and 130 then 40 that both are undone.
    for (const offset of offsets) state.onPinnedDescr(offset);
    expect([state.titlePinned, state.photosCollapsed]).toEqual([pinned, collapsed]);
  });

  it("the counter follows the slider", () => {
    const state = new ProductDescriptionPageState(3);
    // The index counts from zero, so 2 of three photos reads "3/3".
    state.onPhotoChanged(2);
    expect(state.photoCounter).toBe("3/3");
  });
});
