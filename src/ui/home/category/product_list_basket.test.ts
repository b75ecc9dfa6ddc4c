/*
 * Runs a position add through a real list state against a mock server, holding back the add's
 * answer while a new sort reads the list again. The position moves from index 0 to index 1
 * meanwhile, so an answer applied by index would mark the wrong tile. Both ways of sending an add
 * run through the same steps.
 */
import { waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { listProduct } from "../../../../devserver/product_lists";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { installEndpoint } from "../home/home_test_frame";
import { ProductListState } from "./product_list_state";

const server = mockServer();

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess";
  globals.basketcount = 0;
});

const card = (state: ProductListState, index: number) => state.productList[index]!.volumeascard as JsonObject;

describe("a position tile's add answered after the list was read again", () => {
  it.each([
    ["the one plus", (state: ProductListState) => state.basket.addOne(0)],
    ["the keypad's quantity", (state: ProductListState) => state.basket.confirmQuantity(0, "2")],
  ])("%s marks the position it was sent for where it now stands, and no other tile", async (_, send) => {
    const api = installEndpoint(server);
    api.answer("app_command_category_filter", { status: 200, data: [] });
    // The first read gives products 0 and 1; a later one product 2 first, then product 0.
    let pages = [
      [0, 1],
      [2, 0],
    ];
    // Each read from skip "0" uses up one page set; other skips get an empty list, so paging adds
    // no tiles.
    api.answer("app_command_category_product", (post) => {
      const shown = post.skip === "0" ? (pages[0] ?? []) : [];
      if (post.skip === "0") pages = pages.slice(1);
      return { status: 200, data: shown.map((n) => listProduct(n, 1, true)) };
    });
    // The promise executor runs at once, so release is the real resolver before the add is sent.
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    api.answer("app_command_add_basket", async () => {
      await released;
      return { status: 200, data: { result: "OK", count: 3, quantity_action: 2 } };
    });
    const state = new ProductListState("category", {
      id: 102,
      name: "Мужская\nпарфюмерия",
      volumeascard: 1,
      mirsa: 0,
      shopid: 1,
    });
    state.attach({ registry: createAppBlocRegistry() });
    state.mount();
    await waitFor(() => expect(state.productList).toHaveLength(2));
    const code = card(state, 0).code;
    await send(state);
    await waitFor(() => expect(api.of("app_command_add_basket")).toHaveLength(1));
    state.chooseSort(1);
    // Until two tiles exist, card throws and waitFor retries; the answer must stay held until the
    // position has moved.
    await waitFor(() => expect(card(state, 1)?.code).toBe(code));
    release();
    await waitFor(() => expect(card(state, 1).in_basket).toBe(true));
    // Both cases expect 2, even for addOne's "1": it matches the answer's quantity_action, not its
    // count of 3.
    expect([card(state, 0).in_basket, card(state, 1).count_basket]).toEqual([false, 2]);
    state.unmount();
  });
});
