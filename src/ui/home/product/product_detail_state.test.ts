/*
 * Drives the card's state object directly, without rendering the page, and checks it from two
 * sides: the fields it ends up with and the posts the mocked server recorded. mountCard builds and
 * mounts a state, until waits for a field or a post to show that an answer has arrived, and
 * position looks up one of the loaded positions. Where the order of answers matters, a test holds
 * the server's answer behind a promise and releases it by hand. Globals, analytics sinks and the
 * overlay store are shared by the whole module and are reset after each test.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRequester } from "../../../bloc/core";
import { AddBasketBloc } from "../../../bloc/general/general_blocs";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals, resetGlobals } from "../../../config/globals";
import { RecordingSink, setSinks } from "../../../platform/analytics";
import { mockServer } from "../../../test_support/mock_server";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { basketAddWaiting } from "../../reuseable/widgets/shop/add_to_basket";
import { type Endpoint, fixture, installEndpoint, RawBody } from "../home/home_test_frame";
import { until } from "./product_content_test_frame";
import { ProductDetailPageState, type ProductDetailProps } from "./product_detail_state";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  setSinks();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
let sinks: RecordingSink[];

beforeEach(() => {
  endpoint = installEndpoint(server);
  // The answer depends on the posted product, so the sister shop's card gets its own positions.
  // The comparison is with a string because the id is posted as text.
  endpoint.answer("app_command_related_product", (post) =>
    fixture(post.productId === "7702" ? "app_command_related_product__7702" : "app_command_related_product"),
  );
  endpoint.answer("app_command_description_product", fixture("app_command_description_product") as never);
  endpoint.answer("app_command_user_product", fixture("app_command_user_product") as never);
  endpoint.answer("app_command_category_filter", fixture("app_command_category_filter__product") as never);
  globals.globaliduser = 12;
  globals.globaldevicesession = "sess-12";
  // Two sinks are installed so that a test can check that an event reaches both of them.
  sinks = [new RecordingSink("firebase"), new RecordingSink("appmetrica")];
  setSinks(sinks);
});

const MAIN: ProductDetailProps = {
  splitName: "Вечерний Сад, парфюмерная вода",
  sourceImage: "15873.jpg",
  photos: [],
  productId: 15873,
  volumeascard: null,
  minPrice: 590,
  maxPrice: 5990,
  shopId: 1,
  searchText: "",
  codesbyfilter: null,
};

/**
 * The state must be attached before it is mounted, since mounting starts the loading and that
 * needs the registry. The route's component draws nothing: only the navigator is wanted, so that a
 * test can pop what the state pushes.
 */
function mountCard(props: ProductDetailProps = MAIN): ProductDetailPageState {
  const notifier = new NotifierZelvaData();
  const hub = new NavigationHub();
  const navigator = new PageNavigator(createRoute({ screen: "ProductDetailPage", component: () => null }), {
    notifier,
    hub,
  });
  const state = new ProductDetailPageState(props);
  state.attach({ registry: createAppBlocRegistry(), navigator, rootNavigator: navigator, notifier });
  state.mount();
  return state;
}

/**
 * Returns the very object held in volumeProduct, not a copy, so a test can preset its fields and
 * later read the marks an answer left on it. An unknown code throws, which names the missing
 * position instead of failing later on undefined.
 */
function position(state: ProductDetailPageState, code: string) {
  const found = state.volumeProduct.find((p) => p.code === code);
  if (!found) throw new Error(`no position ${code}`);
  return found;
}

describe("loading the card", () => {
  it("posts the seven requests with the positions filter and no position code", async () => {
    const state = mountCard();
    // Both conditions are needed: the positions and the bar depend on different answers, which may
    // arrive in either order.
    await until(() => state.volumeLoaded && state.bottomBarHeight === 60);
    const [related] = endpoint.of("app_command_related_product");
    // The ids are numbers in the props but go out as strings, while avfrstatus stays a number. "0"
    // as the product code means that no position is chosen.
    expect(related).toMatchObject({
      productId: "15873",
      shopId: "1",
      productCode: "0",
      avfrstatus: 0,
      iduser: "12",
    });
    // Only the presence of the filter keys is checked, not their values, and other keys may stand
    // beside them.
    expect(Object.keys(related)).toEqual(
      expect.arrayContaining(["concentration", "exconcentration", "packing", "expacking", "volume", "price"]),
    );
    expect(endpoint.of("app_command_review_product")[0]).toMatchObject({
      skip: "0",
      limit: "5",
      sortindex: "0",
    });
    expect(endpoint.of("app_command_category_filter")[0]).toMatchObject({ id: "15873", type: "product" });
    expect(endpoint.of("app_command_user_product")[0]).toMatchObject({ productCode: "0" });
    expect(endpoint.of("app_command_rpp")).toHaveLength(1);
    expect(endpoint.of("app_command_adp")).toHaveLength(1);
    expect(state.volumeProduct).toHaveLength(5);
    // The present-only and the out-of-stock positions are not offered in the sheet.
    expect(state.volumeProductAvail.map((p) => p.code)).toEqual(["15873-30", "15873-50", "15873-5"]);
    expect(state.filterAvailable).toBe(true);
    expect(state.currentVolume).toBeNull();
  });

  it("the sister shop asks for no similar or additional products", async () => {
    const state = mountCard({ ...MAIN, productId: 7702, shopId: 2 });
    // Waiting for the positions first gives the two unwanted requests time to go out, so the zero
    // counts below mean something.
    await until(() => state.volumeLoaded);
    expect(endpoint.of("app_command_rpp")).toHaveLength(0);
    expect(endpoint.of("app_command_adp")).toHaveLength(0);
  });

  it("a failed user-product request fails the circles' load and still shows the bar", async () => {
    // The body is HTML where JSON is expected, so it cannot be parsed and the load fails.
    endpoint.answer("app_command_user_product", new RawBody("<html>down</html>"));
    const state = mountCard();
    await until(() => state.bottomBarHeight === 60);
    expect(state.userProductData).toBeNull();
    expect(state.userProductLoad.failed).toBe(true);
  });

  it("malformed answers leave the card on its defaults", async () => {
    for (const cmd of [
      "app_command_related_product",
      "app_command_description_product",
      "app_command_category_filter",
      "app_command_review_product",
    ]) {
      // These answers succeed as requests and parse as JSON, but hold none of the expected fields.
      // That is a different path from the broken body in the test above.
      endpoint.answer(cmd, { status: 200, data: { unexpected: true } });
    }
    const state = mountCard();
    await until(() => state.bottomBarHeight === 60);
    // Ignored answers leave no trace to wait for, so a fixed pause lets the late ones arrive
    // before the defaults are checked.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(state.volumeProduct).toEqual([]);
    expect(state.descriptionData).toBeNull();
    expect(state.filterData).toBeNull();
  });

  it("the description fills the card, and the reload keeps the present offer", async () => {
    const state = mountCard();
    await until(() => state.descriptionData !== null);
    expect(state.linkData).toMatchObject({ urlDcat: expect.stringContaining("15873") });
    expect(state.photoList.length).toBe(4);
    // The present offer is set by hand, so if the reload cleared it nothing in this test would
    // bring it back.
    state.presentData = { status: 1 };
    act(() => void state.refreshProductData());
    // The reload empties the description at once, before any answer. Without this check the wait
    // below could pass on the old data.
    expect(state.descriptionData).toBeNull();
    await until(() => state.descriptionData !== null);
    expect(state.presentData).toEqual({ status: 1 });
  });
});

describe("adding to the basket", () => {
  // Waits until there are positions, because the tests look one up straight away and position
  // throws on an empty list.
  async function loaded(props: ProductDetailProps = MAIN) {
    const state = mountCard(props);
    await until(() => state.volumeLoaded && state.volumeProduct.length > 0);
    return state;
  }

  it("a position card's add chooses it, sends 1 in mode only, and the answer marks it", async () => {
    endpoint.answer("app_command_add_basket", {
      status: 200,
      data: {
        result: "OK",
        count: 3,
        quantity_action: 2,
        pi: "15873",
        pn: "Сад",
        pc: "Парфюм",
        pq: "2",
        pp: 3490,
      },
    });
    const state = await loaded();
    // The request asks for 1 while the answer reports 2, so the checks below can tell which of
    // them the state follows.
    await act(() => state.basket.addPosition(position(state, "15873-50")));
    await until(() => !state.basketAdding);
    expect(endpoint.of("app_command_add_basket")[0]).toMatchObject({
      iduser: "12",
      productCode: "15873-50",
      productId: "15873",
      shopId: "1",
      quantity: "1",
      method: "only",
    });
    // The position takes quantity_action, 2, and the basket's global counter takes count, 3; the
    // two must not be swapped.
    expect(state.currentVolume).toMatchObject({ code: "15873-50", in_basket: true, count_basket: 2 });
    expect(globals.basketcount).toBe(3);
    for (const sink of sinks) {
      expect(sink.reported).toContainEqual(
        expect.objectContaining({
          name: "add_to_cart",
          params: expect.objectContaining({ value: 6980, currency: "RUB" }),
        }),
      );
    }
  });

  it("quantity_action 0 takes the position out; no analytics without all five fields", async () => {
    endpoint.answer("app_command_add_basket", {
      status: 200,
      data: { result: "OK", count: 0, quantity_action: 0 },
    });
    const state = await loaded();
    const p = position(state, "15873-30");
    // The position starts out as in the basket with 4 pieces, so the zeros below have to come from
    // the answer.
    p.in_basket = true;
    p.count_basket = 4;
    await act(() => state.basket.addPosition(p));
    await until(() => !state.basketAdding);
    expect(p).toMatchObject({ in_basket: false, count_basket: 0 });
    // The answer has none of pi, pn, pc, pq and pp, and without them no event is reported.
    expect(sinks[0].reported).toEqual([]);
  });

  it("the answer marks the position the request named, not the one chosen meanwhile", async () => {
    let release: () => void = () => {};
    // The server's answer waits on this promise, so the test can choose another position while the
    // add is still under way.
    const held = new Promise<void>((r) => {
      release = r;
    });
    endpoint.answer("app_command_add_basket", async () => {
      await held;
      return { status: 200, data: { result: "OK", count: 1, quantity_action: 1 } };
    });
    const state = await loaded();
    await act(() => state.basket.addPosition(position(state, "15873-50")));
    // The choice moves before the answer arrives. If the answer were applied to the chosen
    // position, 15873-5 would be marked instead of 15873-50.
    state.basket.changeVolumeItem(position(state, "15873-5"), 2);
    // The bar waits for the chosen position's add only; the add of the one left goes on.
    expect(state.basketAdding).toBe(false);
    expect(basketAddWaiting("15873-50")).toBe(true);
    release();
    // basketAdding is already false here and cannot show that the answer came, so the test waits
    // on the add of this particular code.
    await until(() => !basketAddWaiting("15873-50"));
    expect(position(state, "15873-50").in_basket).toBe(true);
    expect(position(state, "15873-5").in_basket).toBe(false);
  });

  it.each([
    ["still chosen", "15873-100"],
    ["another chosen meanwhile", "15873-30"],
  ])(
    "the card's wait-list request answered with the position %s: its notice names the position it asked",
    async (_name, picked) => {
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      endpoint.answer("app_command_add_wait", async () => {
        await held;
        return { status: 200, data: { result: "OK" } };
      });
      const state = await loaded();
      // The mock records the arguments and draws nothing. The notice's text is the second
      // argument, hence c[1] below.
      const notices = vi.spyOn(state.globalFunction, "scaffoldToastIcon").mockImplementation(() => {});
      const waited = position(state, "15873-100");
      // Cleared beforehand so that the true checked at the end can only come from the answer.
      waited.in_wait = false;
      state.basket.changeVolumeItem(waited, 3);
      state.basket.fetchAddToWait();
      // In the second case the choice moves while the request is held; the notice must still carry
      // 15873-100, the code that was asked for.
      if (picked !== "15873-100") state.basket.changeVolumeItem(position(state, picked), 0);
      release();
      await until(() => notices.mock.calls.length > 0);
      expect(notices.mock.calls.map((c) => c[1])).toEqual(["Код товара: 15873-100 добавлен в ожидание"]);
      expect(waited.in_wait).toBe(true);
    },
  );

  // Each row gives the card's quantity, then the list's, and the count expected at the end.
  // Different quantities lead to two requests, and equal ones share a single request.
  it.each([
    ["overtaken by a list's add of 3", ["1", "3"], 3],
    ["shared by a list's same add", ["1", "1"], 1],
  ])("the card's add %s: the bar's wait ends with the last answer", async (_name, quantities, held) => {
    // Each request adds its own release function, so the answers can be let go one at a time in
    // the order the requests came in.
    const gates: (() => void)[] = [];
    endpoint.answer("app_command_add_basket", async (post) => {
      await new Promise<void>((r) => gates.push(r));
      const quantity = Number(post.quantity);
      return { status: 200, data: { result: "OK", count: quantity, quantity_action: quantity } };
    });
    const state = await loaded();
    await act(() => state.basket.addPosition(position(state, "15873-50")));
    const list = createRequester("list");
    // The list asks through the card's own bloc but under another requester, so both adds concern
    // the same position and session.
    state
      .bloc(AddBasketBloc)
      .request(list, "12", "sess-12", "15873-50", "15873", "1", quantities[1] ?? "", "only");
    expect(state.basketAdding).toBe(true);
    // The set drops equal quantities: "1" and "3" need two releases, "1" and "1" only one. A third
    // wait for a gate would never end, so the loop must match the number of real requests.
    for (let i = 0; i < new Set(quantities).size; i += 1) {
      await until(() => gates.length > 0);
      await act(() => gates.shift()?.());
    }
    await until(() => !state.basketAdding);
    expect(endpoint.of("app_command_add_basket").map((p) => p.quantity)).toEqual([...new Set(quantities)]);
    // The last answer decides: 3 after the list's add overtook the card's, 1 when both shared one
    // request.
    expect(position(state, "15873-50")).toMatchObject({ in_basket: true, count_basket: held });
    expect(kitOverlay.getSnapshot().entries).toEqual([]);
  });

  // Three kinds of failure must end alike: a refusal in the data, a failed status, and a body that
  // is not JSON.
  it.each<[string, unknown]>([
    ["ERROR", { status: 200, data: { result: "ERROR" } }],
    ["a refused status (false)", { status: 500, data: null }],
    ["a broken answer", new RawBody("not json")],
  ])("%s ends the adding look and opens the error dialog", async (_name, answer) => {
    endpoint.answer("app_command_add_basket", answer as never);
    const state = await loaded();
    await act(() => state.basket.addPosition(position(state, "15873-50")));
    await until(() => !state.basketAdding);
    // Entries that are no dialogs become null, so the list can be searched for the title without
    // reading a spec they may lack.
    const titles = kitOverlay.getSnapshot().entries.map((e) => (e.kind === "dialog" ? e.spec.title : null));
    expect(titles).toContain("Ошибка");
    expect(state.basketAddingCode).toBeNull();
  });

  it("any other result only ends the adding look", async () => {
    // "LIMIT" is neither "OK" nor "ERROR": the wait has to end, but no dialog may open.
    endpoint.answer("app_command_add_basket", { status: 200, data: { result: "LIMIT" } });
    const state = await loaded();
    await act(() => state.basket.addPosition(position(state, "15873-50")));
    await until(() => !state.basketAdding);
    expect(kitOverlay.getSnapshot().entries).toEqual([]);
  });

  it("the sister shop sends the position's own product id", async () => {
    const state = await loaded({ ...MAIN, productId: 7702, shopId: 2 });
    await act(() => state.basket.addPosition(position(state, "M7702")));
    // Only the sent post matters here, so the test waits for it to be recorded and not for the add
    // to finish.
    await until(() => endpoint.of("app_command_add_basket").length === 1);
    expect(endpoint.of("app_command_add_basket")[0]).toMatchObject({ productId: "7702", shopId: "2" });
  });
});

describe("the filter round trip", () => {
  it("a return that is no map keeps the filter; the positions are asked for again", async () => {
    const state = mountCard();
    await until(() => state.volumeLoaded);
    const before = state.filterMap;
    // The promise settles only after the filter screen is popped, so it is kept and awaited later;
    // awaiting it here would hang the test. The short pause that follows gives the screen time to
    // be pushed.
    const trip = state.basket.goToFilterScreen();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    state.navigator.pop("ничего");
    await act(() => trip);
    // toBe compares identity: the filter must be the same object as before, not an equal copy.
    expect(state.filterMap).toBe(before);
    expect(state.filterCount).toBe(0);
    // One post comes from the mount and one from the return, so coming back asks again even when
    // the filter has not changed.
    expect(endpoint.of("app_command_related_product")).toHaveLength(2);
  });

  it("a returned map counts its keys, keeps the in-stock switch and colours the button", async () => {
    const state = mountCard();
    await until(() => state.volumeLoaded);
    const trip = state.basket.goToFilterScreen();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const map = new Map<string, string[]>([
      ["brand", ["412"]],
      ["avfrstatus", ["1"]],
    ]);
    state.navigator.pop(map);
    await act(() => trip);
    // The map has two keys, but avfrstatus is the in-stock switch and is not counted, which leaves
    // 1 for the brand.
    expect(state.filterCount).toBe(1);
    expect(state.avfrStatus).toBe("1");
    await until(() => endpoint.of("app_command_related_product").length === 2);
    // The switch is kept as the string "1" and posted as the number 1. Index 1 is the request sent
    // after the return, index 0 the one from the mount.
    expect(endpoint.of("app_command_related_product")[1]).toMatchObject({ avfrstatus: 1 });
  });
});
