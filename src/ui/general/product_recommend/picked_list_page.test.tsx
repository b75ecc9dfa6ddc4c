/*
 * Both product list pages, the recommended and the similar one, are opened here through the real
 * bloc registry against a stubbed endpoint, and the rendered DOM is checked. The cases follow the
 * theme to the banner picture, the stored layout to the tiles and their photo counter, and a
 * broken first answer through the failure view to a successful retry. Theme and session store are
 * shared module state, so they are reset around each test.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listProduct } from "../../../../devserver/product_lists";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { mockServer } from "../../../test_support/mock_server";
import { pushPage } from "../../home/category/filter_test_frame";
import { installEndpoint, RawBody } from "../../home/home/home_test_frame";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { RelativeProductsPage } from "../product_rpp/rpp_page";
import { RecommendProductsPage } from "./recommend_page";

const server = mockServer();

// The new in-memory store keeps a layout saved by one test from deciding the tiles of the next.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.apptheme = "0";
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
});
afterEach(() => {
  globals.apptheme = "0";
  ZelvaSession.resetForTests();
});

/**
 * Both list commands get the same products, so one helper serves either page.
 */
function endpoint(products: Record<string, unknown>[]) {
  const api = installEndpoint(server);
  api.answer("app_command_rpp", { status: 200, data: products });
  api.answer("app_command_recommend", { status: 200, data: products });
  return api;
}

const openRelated = () =>
  pushPage(
    "RelativeProductsPage",
    RelativeProductsPage as never,
    { shopId: 1, productId: 40700, splitName: "Дом Ирис" },
    createAppBlocRegistry(),
  );

describe("the similar fragrances banner", () => {
  it.each([
    ["0", "app_rpp_v2.jpg"],
    ["1", "app_rpp_dark.jpg"],
  ])("theme %s shows %s", async (theme, picture) => {
    // The theme is set before the page opens because the banner picks its picture while rendering.
    globals.apptheme = theme;
    endpoint([listProduct(700)]);
    openRelated();
    const banner = await screen.findByTestId("picked-banner");
    const image = banner.querySelector("img");
    expect(image?.getAttribute("src")?.endsWith(`/${picture}`)).toBe(true);
  });
});

describe("row and card tiles", () => {
  // Products 700, 701 and 702 of the stand-in have two, three and one photo.
  const products = [listProduct(700), listProduct(701), listProduct(702)];

  it.each([
    [3, "row"],
    [4, "card"],
  ])("layout %i pages through several photos with the n/m counter, one photo without it", async (mode) => {
    // The layout is stored before the page is pushed, so it is already there when the page looks
    // for it.
    await new ZelvaSession().set("screenmodecategory", mode);
    endpoint(products);
    pushPage("RecommendProductsPage", RecommendProductsPage as never, {}, createAppBlocRegistry());
    const tiles = await screen.findAllByTestId("product-tile");
    expect(tiles).toHaveLength(3);
    expect(within(tiles[0]!).getByText("1/2")).toBeTruthy();
    expect(within(tiles[1]!).getByText("1/3")).toBeTruthy();
    // A single photo must give neither the pager group nor any n/m text, so both are checked.
    expect(within(tiles[2]!).queryByRole("group", { name: "Фотографии товара" })).toBeNull();
    expect(within(tiles[2]!).queryByText(/^\d+\/\d+$/)).toBeNull();
    const pager = within(tiles[1]!).getByRole("group", { name: "Фотографии товара" });
    // Stepping back from the first photo wraps round to the last, so 1/3 becomes 3/3.
    fireEvent.keyDown(pager, { key: "ArrowLeft" });
    expect(within(tiles[1]!).getByText("3/3")).toBeTruthy();
  });
});

describe("a failed first page", () => {
  it.each([
    ["HTTP 500", new RawBody("", 500)],
    ["not JSON", new RawBody("<html>")],
  ])(
    "(%s) shows the failure view in place of the skeleton, and Повторить loads the list",
    async (_w, broken) => {
      // The endpoint reads this flag on each request, so clearing it later makes the retry succeed
      // without installing a new answer.
      let fail = true;
      const api = installEndpoint(server);
      api.answer("app_command_recommend", () => (fail ? broken : { status: 200, data: [listProduct(700)] }));
      pushPage("RecommendProductsPage", RecommendProductsPage as never, {}, createAppBlocRegistry());
      // Waiting for the failure text first makes sure the broken answer was used before the flag
      // changes.
      await screen.findByText("Не удалось загрузить данные");
      fail = false;
      fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
      expect(await screen.findAllByTestId("product-tile")).toHaveLength(1);
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    },
  );
});
