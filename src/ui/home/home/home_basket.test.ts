/*
 * Exercises the home tab's basket logic: first the pure choice of a sale tile's button, then the
 * two ways of adding, from a sale tile and from the positions sheet. Those tests mount a home
 * state, fill its feed from fixtures, call the basket and read the position records, which are
 * changed in place. An answer comes either through the mocked endpoint or by calling `labHomeBloc`
 * directly with the position's code. Tests that count ticks of the wait loop switch to fake timers
 * before the add, so that the loop is started on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { UnionProductModel } from "../../../model/home/product/union_product_model";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { GlobalFunction } from "../../reuseable/global_function";
import { type HomeBasket, productPositions, saleButtonLook, tilePosition } from "./home_basket";
import {
  type Endpoint,
  fixture,
  type HomeHarness,
  installEndpoint,
  mountHomeState,
  restoreHomeDoubles,
} from "./home_test_frame";

const server = mockServer();

let endpoint: Endpoint;
/**
 * Held outside the tests so that the cleanup can unmount the tab even after a failed expectation;
 * it stays null for the button table, which mounts nothing.
 */
let home: HomeHarness | null = null;

// Each test starts signed in as user 501, the id the sent requests are expected to carry as text.
beforeEach(() => {
  installDefaultLayoutLists();
  endpoint = installEndpoint(server);
  globals.globaliduser = 501;
  globals.globaldevicesession = "sess-501";
});

afterEach(() => {
  // Some tests end with fake timers still on; without this they would leak into the next test,
  // where `vi.waitFor` waits for real answers.
  vi.useRealTimers();
  home?.state.unmount();
  home = null;
  server.resetHandlers();
  restoreHomeDoubles();
  globals.globaliduser = 0;
});

/**
 * The feed arrives in numbered batches: the hits (`htd`) are read from batch 1 and the sale tiles
 * (`fsd`) from batch 2.
 */
function modules(batch: number): Record<string, JsonObject[]> {
  return (fixture(`app_command_union_home__${batch}`) as { data: { modules: Record<string, JsonObject[]> } })
    .data.modules;
}

/** A mounted home tab whose lists hold the stand-in's hits, sale tiles and recommended products. */
function homeWithLists(): { h: HomeHarness; basket: HomeBasket } {
  home = mountHomeState();
  const feed = home.state.feed;
  feed.hitProducts = modules(1).htd.map((m) => UnionProductModel.fromJson(m));
  feed.saleProducts = modules(2).fsd.map((m) => UnionProductModel.fromJson(m));
  // The recommended list holds the first hit too: an answer marks it in both.
  feed.recommendProducts = [CategoryProductModel.fromJson(modules(1).htd[0])];
  return { h: home, basket: home.state.basket };
}

/**
 * A function, not a stored list, so each call sees the requests recorded up to then.
 */
const adds = () => endpoint.of("app_command_add_basket");

describe("the sale tile's basket button", () => {
  // The rows pin the order of the checks. In the first the position is in the basket too, yet
  // waiting wins; in the sixth waiting is true, but an unavailable position never gets that far
  // and shows the wait list.
  it.each<[string, JsonObject | null, boolean, string]>([
    ["waiting for this tile's add", { aviable: 1, in_basket: true }, true, "waiting"],
    ["in the basket: the keypad", { aviable: 3, in_basket: true, count_basket: 2 }, false, "inBasket"],
    ["available: a quick add", { aviable: 1, in_basket: false }, false, "add"],
    ["available as a text", { aviable: "2" }, false, "add"],
    ["unavailable on the wait list", { aviable: 0, in_wait: true }, false, "onWaitList"],
    ["unavailable, waiting look not taken", { aviable: 0, in_wait: true }, true, "onWaitList"],
    ["unavailable and not awaited", { aviable: 0, in_wait: false }, false, "none"],
    ["no position", null, false, "none"],
  ])("%s", (_name, position, waitingHere, look) => {
    expect(saleButtonLook(position, waitingHere)).toBe(look);
  });
});

describe("adding from a sale tile", () => {
  it("sends one piece of the tile's own position and marks the tile from the answer", async () => {
    const { h, basket } = homeWithLists();
    endpoint.answer("app_command_add_basket", {
      status: 200,
      data: { result: "OK", count: "7", quantity_action: 2 },
    });
    // Resolves once the request is handed over, not when it is answered, which is why the waiting
    // look can be seen on the next line before the answer ends it.
    await basket.addVolume(0);
    expect(basket.isVolumeWaiting(0)).toBe(true);
    await vi.waitFor(() => expect(basket.isVolumeWaiting(0)).toBe(false));
    expect(adds()).toHaveLength(1);
    expect(adds()[0]).toMatchObject({
      productCode: "20411-100",
      productId: "20411",
      shopId: "1",
      quantity: "1",
      method: "only",
      iduser: "501",
      devicesession: "sess-501",
    });
    // The tile takes its number from `quantity_action` (2), not from `count` ("7").
    const position = tilePosition(h.state.feed.saleProducts[0])!;
    expect(position).toMatchObject({ in_basket: true, count_basket: 2 });
    expect(basket.isVolumeWaiting(0)).toBe(false);
  });

  it.each([
    ["3 with 5 in the basket", "3"],
    ["0 takes the position out", "0"],
  ])("the keypad's confirmed %s is sent as it is", async (_name, quantity) => {
    const { h, basket } = homeWithLists();
    // Five pieces are in the basket beforehand, which shows that the keypad's number is a new
    // total: 3 is sent as "3", not as a difference of -2.
    Object.assign(tilePosition(h.state.feed.saleProducts[1])!, { in_basket: true, count_basket: 5 });
    await basket.setQuantityVolume(1, quantity);
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    expect(adds()[0]).toMatchObject({ productCode: "M7815", productId: "7815", quantity, method: "only" });
  });

  it('an answer of "quantity_action" 0 marks the tile as out of the basket', () => {
    const { h, basket } = homeWithLists();
    Object.assign(tilePosition(h.state.feed.saleProducts[0])!, { in_basket: true, count_basket: 4 });
    // No request is made here; the code alone ties the answer to the tile, so it must equal the
    // tile's own position code.
    basket.labHomeBloc({ result: "OK", count: 0, quantity_action: 0 }, "20411-100");
    expect(tilePosition(h.state.feed.saleProducts[0])).toMatchObject({ in_basket: false, count_basket: 0 });
  });

  it.each<[string, unknown]>([
    ["an ERROR result", { result: "ERROR" }],
    ["false", false],
    ["a failed request", null],
  ])("%s ends the waiting look and shows the error dialog", (_name, data) => {
    const { h, basket } = homeWithLists();
    // The double must return a promise, because `labHomeBloc` chains a `catch` onto the result.
    const showError = vi.spyOn(h.state.globalFunction, "showError").mockResolvedValue();
    basket.labHomeBloc(data, "20411-100");
    expect(basket.isVolumeWaiting(0)).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(tilePosition(h.state.feed.saleProducts[0])).toMatchObject({ in_basket: false });
  });

  it("a guest who declines to sign in sends nothing", async () => {
    const { h, basket } = homeWithLists();
    globals.globaliduser = 0;
    // Replaced on the prototype, so the refusal holds for whichever instance asks.
    vi.spyOn(GlobalFunction.prototype, "waitUpdateGuestOperation").mockResolvedValue(false);
    await basket.addVolume(0);
    await basket.addPosition("homeTrendingData", 0, 0, null);
    expect(basket.isVolumeWaiting(0)).toBe(false);
    // `addPosition` passes the guest gate before it sets `wait_add`, so after a refusal the field
    // was never written, not merely set back to false.
    expect(productPositions(h.state.feed.hitProducts[0])[0].wait_add).toBeUndefined();
    expect(adds()).toHaveLength(0);
  });
});

describe("adding a position from the positions sheet", () => {
  it('an "OK" marks the product in every list holding it and ends the wait on the next tick', async () => {
    const { h, basket } = homeWithLists();
    const request = vi.spyOn(h.state, "request");
    vi.useFakeTimers();
    const sheet = { rebuild: vi.fn(), close: vi.fn(), open: true };
    await basket.addPosition("homeTrendingData", 0, 1, sheet);
    expect(request).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the rest must keep this order, with the
    // quantity as the text "1".
    expect(request.mock.calls[0].slice(1)).toEqual([
      "501",
      "sess-501",
      "15873-50",
      "15873",
      "1",
      "1",
      "only",
    ]);
    const hit = h.state.feed.hitProducts[0];
    const recommended = h.state.feed.recommendProducts[0];
    expect(productPositions(hit)[1].wait_add).toBe(true);
    expect(basket.positionAddPending).toBe(true);

    // Three ticks pass with no answer, so the loop is still running when the answer is handed in.
    vi.advanceTimersByTime(80 * 3);
    basket.labHomeBloc({ result: "OK", count: 4, quantity_action: 1 }, basket.pendingCode);
    for (const product of [hit, recommended]) {
      expect(productPositions(product)[1]).toMatchObject({ in_basket: true, wait_add: false });
      // `nowinbasket` counts positions, not pieces: it goes from 0 to 1 although the answer's
      // `count` is 4.
      expect(product.nowinbasket).toBe(1);
    }
    // The other positions are left alone.
    expect(productPositions(hit)[0].in_basket).toBe(false);
    expect(basket.positionAddPending).toBe(false);
    expect(basket.pendingCode).toBe("0");
    // The answer itself does not rebuild the sheet; the loop's next tick does, exactly once. The
    // 40 further ticks go past the time-out and prove that the loop has ended.
    const rebuilds = sheet.rebuild.mock.calls.length;
    vi.advanceTimersByTime(80);
    expect(sheet.rebuild.mock.calls.length).toBe(rebuilds + 1);
    vi.advanceTimersByTime(80 * 40);
    expect(sheet.rebuild.mock.calls.length).toBe(rebuilds + 1);
  });

  it("no answer: the 30th tick ends the waiting look and leaves the position as it was", async () => {
    const { h, basket } = homeWithLists();
    // The request is swallowed, so no answer can arrive and only the time-out can end the wait.
    vi.spyOn(h.state, "request").mockImplementation(() => ({ seq: -1 }) as never);
    vi.useFakeTimers();
    const sheet = { rebuild: vi.fn(), close: vi.fn(), open: true };
    await basket.addPosition("homeTrendingData", 0, 0, sheet);
    const position = productPositions(h.state.feed.hitProducts[0])[0];
    // After 29 ticks (2320 ms) the position still waits; the next one, at 2400 ms, gives up. Both
    // sides of the limit are checked, so changing the tick length or the number of ticks breaks
    // this test.
    vi.advanceTimersByTime(80 * 29);
    expect(position.wait_add).toBe(true);
    vi.advanceTimersByTime(80);
    expect(position).toMatchObject({ wait_add: false, in_basket: false });
    expect(basket.positionAddPending).toBe(false);
    expect(h.state.feed.hitProducts[0].nowinbasket).toBe(0);
  });

  it("a refused add ends the waiting look at once and shows the error dialog", async () => {
    const { h, basket } = homeWithLists();
    vi.spyOn(h.state, "request").mockImplementation(() => ({ seq: -1 }) as never);
    const showError = vi.spyOn(h.state.globalFunction, "showError").mockResolvedValue();
    await basket.addPosition("homeTrendingData", 0, 2, null);
    // The code matches the pending one, so the refusal clears `wait_add` within this call and no
    // tick is needed. The dialog appears because `made` defaults to true.
    basket.labHomeBloc({ result: "ERROR" }, basket.pendingCode);
    expect(productPositions(h.state.feed.hitProducts[0])[2]).toMatchObject({
      wait_add: false,
      in_basket: false,
    });
    expect(showError).toHaveBeenCalledTimes(1);
    expect(h.state.feed.hitProducts[0].nowinbasket).toBe(0);
  });
});
