/*
 * Checks the order edit page's present picker, its order lines and its added items through a
 * mounted OrderEditPageState. A test mounts the state, lets the opening requests be answered, then
 * calls the picker's methods or renders a component and clicks in it. Results are read from two
 * sides: the fields on the state, and the requests the endpoint recorded, which show what was
 * asked and how often. The answers come from the dev server's order commands unless a test
 * replaces one, so counts such as 50 and 57 presents depend on that data.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ordersCommandAnswer } from "../../../../devserver/orders";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, mountState, settle } from "../account_test_frame";
import { AddedItems } from "./order_edit_added";
import { OrderLines } from "./order_edit_lines";
import { filterLit } from "./order_edit_presents";
import { OrderEditPageState } from "./order_edit_state";

const server = mockServer();
let endpoint: Endpoint;
/**
 * Handed to the dev server's answers throughout one test and replaced before the next, so nothing
 * kept on it carries over.
 */
let standIn: object;
const PRESENTS = "app_command_edit_order_load_present";

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  standIn = {};
  endpoint = installEndpoint(server);
  for (const cmd of ["app_command_get_order", PRESENTS, "app_command_search"]) {
    endpoint.answer(cmd, (post) => ordersCommandAnswer(cmd, post, standIn, "api.main.localhost:8930"));
  }
});
afterEach(() => {
  cleanup();
  // The up button's test runs on fake timers; without this the tests after it would wait on a
  // clock that is not advanced.
  vi.useRealTimers();
});

/**
 * Once this returns, the opening request for presents is already recorded, so a test's own
 * requests start at index 1.
 */
async function open(id = "5101") {
  const mounted = mountState(new OrderEditPageState(id));
  await settle();
  return mounted;
}

/**
 * Skip, limit and sort are compared as strings because fetchLoadPresent converts them; shops is
 * "all" or the only-free list.
 */
const pages = () => endpoint.of(PRESENTS).map((p) => [p.skip, p.limit, p.sort, p.shops]);

describe("present picker paging", () => {
  it("asks for the next page from 40 % of the extent, one at a time, and goes on after a short page", async () => {
    const { state } = await open();
    const picker = state.picker;
    // Paging starts at maxExtent / 2.5, here 400, so 390 asks for nothing and only the opening
    // request is counted.
    picker.onScroll({ pixels: 390, maxExtent: 1000 });
    expect(endpoint.of(PRESENTS)).toHaveLength(1);
    // 400 meets the threshold and sets presentsLoading at once, so the scroll to 500 before the
    // answer sends no second request.
    picker.onScroll({ pixels: 400, maxExtent: 1000 });
    picker.onScroll({ pixels: 500, maxExtent: 1000 });
    await settle();
    expect(pages()).toEqual([
      ["0", "50", "0", "all"],
      ["50", "50", "0", "all"],
    ]);
    // The second page brought 7 presents, yet skip grows by a full 50, from 50 to 100: it counts
    // pages, not presents received.
    expect(picker.presents).toHaveLength(57);
    // The list is at its end: an answer without presents leaves skip, so the same page is asked again.
    picker.onScroll({ pixels: 900, maxExtent: 1000 });
    await settle();
    picker.onScroll({ pixels: 950, maxExtent: 1000 });
    await settle();
    expect(
      pages()
        .slice(2)
        .map(([skip]) => skip),
    ).toEqual(["100", "100"]);
    // An empty page sets nothingFound only while no presents are listed, so the 57 listed here
    // keep it false and paging stays open.
    expect(picker.nothingFound).toBe(false);
  });

  it("stops paging once the first answer brings nothing, until a refresh", async () => {
    endpoint.answer(PRESENTS, () => ({ status: 200, data: { result: "OK", presents_list: [] } }));
    const { state } = await open();
    expect(state.picker.nothingFound).toBe(true);
    // Far past the threshold of 400, but nothingFound stops onScroll before it asks.
    state.picker.onScroll({ pixels: 900, maxExtent: 1000 });
    await settle();
    expect(endpoint.of(PRESENTS)).toHaveLength(1);
    // The switch goes through refreshPresents, which clears nothingFound and puts skip back to 0,
    // so a second request goes out with the only-free shops value.
    state.picker.toggleOnlyFree();
    await settle();
    expect(pages()[1]).toEqual(["0", "50", "0", [9999]]);
  });

  it("survives answers it cannot read", async () => {
    // A failed status, a presents_list that is no array, and a bare text in place of an envelope.
    // Whether such an answer counts as a failure or as an empty page, presentsLoading must end, or
    // no later page could be asked for.
    for (const broken of [{ status: 500 }, { status: 200, data: { presents_list: "нет" } }, "<html>"]) {
      endpoint.answer(PRESENTS, () => broken);
      const { state } = await open();
      expect(state.picker.presents).toEqual([]);
      expect(state.picker.presentsLoading).toBe(false);
      expect(state.picker.filterData).toBeNull();
    }
  });

  it("shows the up button while scrolling down, hides it scrolling up, and not again for a second after a press", async () => {
    // The fake clock has to be in place before the press, because upPressed ends its one-second
    // hold through a timer.
    vi.useFakeTimers();
    const { state } = mountState(new OrderEditPageState("5101"));
    await vi.advanceTimersByTimeAsync(10);
    const picker = state.picker;
    // With an extent of 5000 paging starts at 2000, so none of these positions asks for a page.
    // The picker compares each position with the last one, starting from 0: 100 is downward and
    // shows the button, 50 is upward and hides it.
    picker.onScroll({ pixels: 100, maxExtent: 5000 });
    expect(picker.upShown).toBe(true);
    picker.onScroll({ pixels: 50, maxExtent: 5000 });
    expect(picker.upShown).toBe(false);
    picker.onScroll({ pixels: 300, maxExtent: 5000 });
    let moved = 0;
    picker.upPressed(() => moved++);
    expect([picker.upShown, moved]).toEqual([false, 1]);
    // 400 after 300 is downward, but scrollingUp is still set by the press, so the button stays
    // hidden.
    picker.onScroll({ pixels: 400, maxExtent: 5000 });
    expect(picker.upShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The hold ended at 1000 ms, so the next downward step, 400 to 500, shows the button again.
    picker.onScroll({ pixels: 500, maxExtent: 5000 });
    expect(picker.upShown).toBe(true);
  });
});

describe("present picker sort and filter", () => {
  // Each row gives the label's index, its caption and the sort value sent. Index and value agree
  // except for the last label, where sortSent turns 4 into 5.
  it.each([
    [0, "от A до Z", "0"],
    [3, "По убыванию цены", "3"],
    [4, "По популярности", "5"],
  ])("the chip %i (%s) sends sort %s and starts the list over", async (index, label, sent) => {
    const { state } = await open();
    // A second page is loaded first, so starting over can be seen: the list falls from 57 presents
    // back to 50 and skip returns to 0.
    state.picker.onScroll({ pixels: 500, maxExtent: 1000 });
    await settle();
    state.picker.chooseSort(index);
    await settle();
    const last = endpoint.of(PRESENTS).at(-1);
    expect([last?.skip, last?.sort]).toEqual(["0", sent]);
    expect(state.picker.sortCaption).toBe(label);
    expect(state.picker.presents).toHaveLength(50);
  });

  // Each row gives the map the filter page returns, the expected count and whether the button is
  // lit. In the first row the brand alone counts, giving 1: the marker key adds nothing. A key
  // whose list is empty neither counts nor lights.
  it.each([
    [
      "a parameter and an open-bound marker",
      [
        ["union_Бренд", ["Зелван"]],
        ["tmpkyst", ["1"]],
      ],
      1,
      true,
    ],
    ["in stock only", [["avfrstatus", ["1"]]], 1, true],
    ["all goods", [["avfrstatus", ["0"]]], 0, false],
    [
      "cleared choices",
      [
        ["union_Бренд", []],
        ["price", []],
      ],
      0,
      false,
    ],
  ] as const)(
    "the filter page's map with %s: its count, its light and the request",
    async (_, entries, count, lit) => {
      const { state, navigator } = await open();
      expect(state.picker.filterData).not.toBeNull();
      // Not awaited yet: the promise stays pending until the filter page is popped with its
      // result, so awaiting it here would hang the test.
      const done = state.picker.goToFilterPresent();
      await settle();
      expect(navigator.pages.at(-1)?.route.screen).toBe("ProductFilterBrandPage");
      // The result must be a Map, since goToFilterPresent turns anything else into no filter at
      // all. The value lists are copied because the table's rows are read-only.
      navigator.pop(new Map(entries.map(([k, v]) => [k, [...v]])));
      await done;
      await settle();
      expect([state.picker.filterCount, state.picker.filterLit]).toEqual([count, lit]);
      expect(filterLit(state.picker.filterMap)).toBe(lit);
      const last = endpoint.of(PRESENTS).at(-1);
      expect(last?.skip).toBe("0");
      // Only parameters that hold a value are expected in the request's union, so cleared choices
      // give an empty object and the marker and stock keys stay out.
      const chosen = Object.fromEntries(entries.filter(([k, v]) => /union_|price/.test(k) && v.length > 0));
      expect(last?.union).toEqual(chosen);
      // Goods out of stock are asked for only when the map says "0"; a map without the key sends
      // "1", just like the in-stock choice.
      expect(last?.avfrstatus).toBe(entries.some(([k, v]) => k === "avfrstatus" && v[0] === "0") ? "0" : "1");
    },
  );

  it("narrows the stand-in's list by the brand chosen", async () => {
    const { state, navigator } = await open();
    const done = state.picker.goToFilterPresent();
    await settle();
    navigator.pop(new Map([["union_Бренд", ["Лесные травы"]]]));
    await done;
    await settle();
    // Comparing sets checks two things at once: no other brand is listed, and the list is not
    // empty.
    expect(new Set(state.picker.presents.map((p) => p.brand_name))).toEqual(new Set(["Лесные травы"]));
  });
});

describe("order edit lines and added items", () => {
  it("a line's slide actions remove it and bring it back; a present's gives its unit back", async () => {
    const { state } = await open();
    const view = render(<OrderLines state={state} listKey="products" title="Товары в заказе" />);
    // Looked up anew on each call, because the view is rendered again after the line changes.
    const line = () => view.container.querySelector('[data-edit-line="8801-75"]') as HTMLElement;
    const row = line().closest(".swipe-row") as HTMLElement;
    // Each line's actions name its product.
    const lines = (state.order as { products: { data: { split_name: string } }[] }).products;
    const product = lines[1]?.data.split_name ?? "";
    expect(product).not.toBe("");
    expect(within(row).getByRole("button", { name: `Изменить количество: ${product}` })).toBeTruthy();
    fireEvent.click(within(row).getByRole("button", { name: `Удалить: ${product}` }));
    view.rerender(<OrderLines state={state} listKey="products" title="Товары в заказе" />);
    expect(within(line()).getByText("Позиция будет удалена из заказа")).toBeTruthy();
    expect(within(line()).queryByRole("button", { name: /^Меньше/ })).toBeNull();
    expect(within(line()).getByText("Изменить")).toBeTruthy();
    expect(within(line()).queryByText(/Будет начислено бонусов/)).toBeNull();
    // This same object is read again after the plus key, so the test also holds the code to
    // changing the request's entry in place: 0 after the removal, then 1.
    const entry = (state.modifyPrepare.products as Record<string, unknown>[])[1];
    expect(entry).toMatchObject({ code: "8801-75", new_quantity: 0 });
    fireEvent.click(within(line()).getByRole("button", { name: /^Больше/ }));
    expect(entry.new_quantity).toBe(1);
    view.unmount();

    // The allowance is compared with its earlier value, so the check does not depend on how many
    // presents the order allows.
    const before = state.presentData.PresentsAvail as number;
    const presents = render(<OrderLines state={state} listKey="presents" title="Подарки в заказе" />);
    const presentRow = presents.container.querySelector(".swipe-row") as HTMLElement;
    expect(within(presentRow).queryByRole("button", { name: /^Изменить количество/ })).toBeNull();
    fireEvent.click(within(presentRow).getByRole("button", { name: /^Удалить: \S/ }));
    expect(state.presentData.PresentsAvail).toBe(before + 1);
  });

  it("the keypad changes the line with every key, before it is confirmed", async () => {
    const { state } = await open();
    // The keypad sheet opens in the overlay host, outside the lines' own container, so it is
    // looked up through screen.
    render(<KitOverlayHost />);
    const view = render(<OrderLines state={state} listKey="products" title="Товары в заказе" />);
    const row = (view.container.querySelector('[data-edit-line="8801-75"]') as HTMLElement).closest(
      ".swipe-row",
    ) as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: /^Изменить количество: \S/ }));
    const sheet = screen.getByTestId("quantity-keypad-sheet");
    const entry = () => (state.modifyPrepare.products as Record<string, unknown>[])[1];
    // Each key writes through to the request: erasing gives 0, then 3 gives 3, while the sheet is
    // still open.
    fireEvent.click(within(sheet).getByRole("button", { name: "Стереть" }));
    expect(entry()).toMatchObject({ code: "8801-75", new_quantity: 0 });
    fireEvent.click(within(sheet).getByRole("button", { name: "3" }));
    expect(entry().new_quantity).toBe(3);
    expect(screen.getByTestId("quantity-keypad-sheet")).toBeTruthy();
    // The overlay store is shared by the whole module, so the open sheet is closed here before
    // another test renders a host.
    act(() => kitOverlay.reset());
  });

  it("shows SALE without the discount row, the nominal of a certificate and a free present", async () => {
    const { state } = await open();
    const order = state.order as Record<string, unknown>;
    const [perfume, cream] = order.products as Record<string, unknown>[];
    // The cream's totals differ too, 800 against 850, so a second discount row would appear if its
    // sale mark did not suppress it.
    Object.assign(cream as object, { total_with_discount: 800, total_without_discount: 850 });
    Object.assign(perfume as object, {
      product_id: 16753,
      data: { ...(perfume?.data as object), volume_as_card: { short_name: "Электронный", volume: 3000 } },
      total_with_discount: 4275,
    });
    render(<OrderLines state={state} listKey="products" title="Товары в заказе" />);
    expect(screen.getByText("SALE")).toBeTruthy();
    expect(screen.getByText("3000 Номинал")).toBeTruthy();
    // Only the perfume's 4275 < 4500 shows: the cream is on sale.
    expect(screen.getAllByText("С учетом скидки:")).toHaveLength(1);
    expect(screen.getByText("4275 руб.")).toBeTruthy();
    // The products are taken off the screen first, so the free present is the only match the next
    // lookup can find.
    cleanup();
    render(<OrderLines state={state} listKey="presents" title="Подарки в заказе" />);
    expect(screen.getByText("Бесплатно")).toBeTruthy();
  });

  it("an added present: its plus key follows the allowance, «Удалить» drops it from the request", async () => {
    const { state } = await open();
    const present = state.picker.presents.find((p) => p.present_price === 150.5) as Record<string, unknown>;
    // This adds the present both to the request's newitem and to the added list, and the recount
    // takes it off the allowance, from 1 to 0.
    state.picker.takePresent(present);
    const view = render(<AddedItems state={state} />);
    expect(screen.getByText(/будут добавлены в заказ/i)).toBeTruthy();
    const card = view.container.querySelector(`[data-added-item="${String(present.code)}"]`) as HTMLElement;
    expect(within(card).getByText("150.5 руб.")).toBeTruthy();
    expect(within(card).getByText("1 шт.")).toBeTruthy();
    // The allowance of 1 is used up by the first present: no plus key.
    expect(state.presentData.PresentsAvail).toBe(0);
    expect(within(card).queryByRole("button", { name: /^Больше/ })).toBeNull();
    fireEvent.click(
      within(card.closest(".swipe-row") as HTMLElement).getByRole("button", { name: /^Удалить: \S/ }),
    );
    // Removal has to undo all three effects of taking the present: the request entry, the added
    // list and the allowance.
    expect(state.modifyPrepare.newitem).toEqual([]);
    expect(state.added).toEqual([]);
    expect(state.presentData.PresentsAvail).toBe(1);
  });
});
