/*
 * Checks how the basket button of the user's product lists behaves: its look for a row, the
 * quantity keypad, the move out of the deferred list and the positions sheet. `endpoint` sets up
 * the server's answers, `started` mounts a list state and waits for its rows, and the tests then
 * act through `state.basket` or the rendered controls. Results are read from the row objects, the
 * counters in `globals`, the recorded posts and the overlay store. The answers have to be set
 * before `started`, since mounting loads the list.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StandInState } from "../../../../devserver/state";
import { deferredToBasket, userListRoads } from "../../../../devserver/user_lists";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { until } from "../../../test_support/loaded_waits";
import { mockServer } from "../../../test_support/mock_server";
import { installEndpoint, type Post, RawBody } from "../../home/home/home_test_frame";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import { mirsaImageTypeZero, zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { positionMap, sheetPositions, UserListBasketButton } from "./user_list_basket";
import type { UserListKind } from "./user_list_kinds";
import { UserListState } from "./user_list_state";

const server = mockServer();
// Fake timers and open overlays would outlive a test, since both are kept outside it. The reset
// runs in `act` because a rendered overlay host redraws from it.
afterEach(() => {
  vi.useRealTimers();
  act(() => kitOverlay.reset());
});

// The counters are shared by all tests here and changed by answers, so each test starts from zero.
// A user id other than 0 means signed in; the guest test sets it to 0.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess";
  globals.basketcount = 0;
  globals.deferredcount = 0;
});

type AnswerOf = (post: Post) => unknown;

const OK_3: AnswerOf = () => ({ status: 200, data: { result: "OK", count: "7", quantity_action: 3 } });
/**
 * Without `quantity_action` the basket's total still changes, here to 5, but the position itself
 * stays out of the basket.
 */
const OK_NONE: AnswerOf = () => ({ status: 200, data: { result: "OK", count: 5 } });
const REFUSED: AnswerOf = () => ({ status: 200, data: { result: "ERROR" } });
/**
 * A body that is not JSON ends as a failure and not as a refusal; for the deferred list the two
 * differ in that a refusal opens a dialog.
 */
const NOT_JSON: AnswerOf = () => new RawBody("<html>502 Bad Gateway</html>", 502);
const NEVER: AnswerOf = () => new Promise(() => {});

function endpoint(add?: AnswerOf, deferred?: AnswerOf) {
  const api = installEndpoint(server);
  const standIn = { basket: new Map() } as StandInState;
  for (const [cmd, road] of Object.entries(userListRoads))
    api.answer(cmd, (post) => road(null, post, standIn) as never);
  api.answer("app_command_add_deferred", (post) => deferredToBasket(post, standIn));
  if (add) api.answer("app_command_add_basket", add);
  if (deferred) api.answer("app_command_add_deferred", deferred);
  return api;
}

/**
 * `attach` comes before `mount`, because mounting starts the load and that needs the registry.
 * "listData" alone takes an id and a name, as it stands for one particular list. The wait for a
 * first row lets tests index into `productList`.
 */
async function started(kind: UserListKind) {
  const state = new UserListState(kind, kind === "listData" ? { listId: 1, listName: "Летние ароматы" } : {});
  state.attach({ registry: createAppBlocRegistry() });
  state.mount();
  await waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
  return state;
}

/** The first row whose button reads `look`. */
function rowWith(state: UserListState, look: string): number {
  const index = state.productList.findIndex((_, i) => state.basket.look(i) === look);
  // Stops here if the data holds no such row; -1 would otherwise be used as an index.
  expect(index).toBeGreaterThanOrEqual(0);
  return index;
}

describe("the tile button's look", () => {
  it.each<[UserListKind, JsonObject, string]>([
    ["bought", { code: "a", aviable: 1 }, "add"],
    ["bought", { code: "a", aviable: "1", in_basket: true, count_basket: 2 }, "inBasket"],
    ["bought", { code: "a", aviable: 0, in_wait: true }, "wait"],
    ["bought", { code: "a", aviable: 0, in_wait: false }, "none"],
    ["deferred", { code: "a", aviable: 1 }, "add"],
    // Only the number 1 offers the move.
    ["deferred", { code: "a", aviable: 2 }, "none"],
    ["deferred", { code: "a", aviable: 1, in_basket_add: true }, "busy"],
  ])("%s with %j shows %s", async (kind, map, look) => {
    endpoint();
    const state = await started(kind);
    state.productList[0]!.volumeascard = map;
    expect(state.basket.look(0)).toBe(look);
  });
});

describe("the sheet-opening button with some of the product in the basket", () => {
  it.each<[UserListKind, unknown, string | null]>([
    ["wished", 2, "2"],
    ["viewed", "1", "1"],
    ["listData", 3, "3"],
    ["wished", 0, null],
    ["viewed", "x", null],
  ])("%s with nowinbasket %j: filled with badge %s", async (kind, count, badge) => {
    endpoint();
    const state = await started(kind);
    const index = state.productList.findIndex((p) => sheetPositions(p).length > 0);
    expect(index).toBeGreaterThanOrEqual(0);
    // The cast lets a text through: "1" counts as one piece, while 0 and "x" count as nothing in
    // the basket and leave the badge out.
    state.productList[index]!.nowinbasket = count as never;
    const { container } = render(<UserListBasketButton basket={state.basket} index={index} />);
    const button = container.querySelector(".pp-basket") as HTMLElement;
    expect(button.classList.contains("pp-basket--in")).toBe(badge !== null);
    expect(state.basket.look(index)).toBe(badge === null ? "add" : "inBasket");
    if (badge !== null) expect(button.textContent).toContain(badge);
    // Either look opens the positions sheet.
    await userEvent.click(button);
    await waitFor(() => expect(kitOverlay.getSnapshot().entries.length).toBeGreaterThan(0));
    state.unmount();
  });
});

describe("the positions sheet's pictures", () => {
  it.each([1, 2])("come from the main shop's address for a product of shop %i", async (shopId) => {
    endpoint();
    const state = await started("wished");
    const index = state.productList.findIndex((p) => sheetPositions(p).length > 0);
    const product = state.productList[index]!;
    product.shopId = shopId;
    const first = sheetPositions(product)[0]!;
    const id = String(product.productId);
    const image = typeof first.image === "string" ? first.image : "";
    const main = zelvaImageTypeZero(id, image, product.sourceImage as string);
    // Guards the check below: if both shops gave the same address, finding the main one would
    // prove nothing.
    expect(main).not.toBe(mirsaImageTypeZero(id, image, product.sourceImage as string));
    render(<KitOverlayHost />);
    act(() => state.basket.tap(index));
    await waitFor(() => expect(document.querySelectorAll(".shop-positions-text").length).toBeGreaterThan(0));
    const sources = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toContain(main);
    state.unmount();
  });
});

describe("the bought list's basket button", () => {
  it.each<[string, AnswerOf, boolean, number, number]>([
    ["OK with the quantity 3", OK_3, true, 3, 7],
    ["OK without a quantity", OK_NONE, false, 0, 5],
    ["refused", REFUSED, false, 0, 0],
    ["failed", NOT_JSON, false, 0, 0],
  ])("one piece, answered %s", async (_, answer, inBasket, count, basketCount) => {
    const api = endpoint(answer);
    const state = await started("bought");
    const index = rowWith(state, "add");
    const product = state.productList[index]!;
    // The same object the answer is written into, so the fields read at the end show the change
    // without another lookup.
    const position = positionMap(product)!;
    await state.basket.addOne(index);
    // `addOne` resolves before the answer is handled, so the busy look can be seen here; the next
    // line then waits for it to end.
    expect(state.basket.look(index)).toBe("busy");
    await until(() => state.basket.look(index) !== "busy");
    expect(api.of("app_command_add_basket")[0]).toMatchObject({
      productCode: String(position.code),
      productId: String(product.productId),
      shopId: String(product.shopId),
      quantity: "1",
      method: "only",
    });
    expect([position.in_basket === true, position.count_basket, globals.basketcount]).toEqual([
      inBasket,
      count,
      basketCount,
    ]);
  });

  it("a guest who declines the sign-in sends nothing", async () => {
    const api = endpoint(OK_3);
    const state = await started("bought");
    globals.globaliduser = 0;
    render(<KitOverlayHost />);
    const index = rowWith(state, "add");
    act(() => state.basket.tap(index));
    await userEvent.click(await screen.findByRole("button", { name: "Отменить" }));
    // Gives a request sent by mistake time to arrive; checking for zero posts at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(api.of("app_command_add_basket")).toHaveLength(0);
    expect(state.basket.look(index)).toBe("add");
  });

  // A position already in the basket makes `tap` open the keypad instead of adding a piece, so the
  // flag and the count are written before the tap. `count` is the quantity the keypad starts from.
  // `press` searches inside the sheet, so equally named buttons elsewhere do not interfere.
  async function keypadOn(count: number) {
    const api = endpoint(OK_3);
    const state = await started("bought");
    const index = rowWith(state, "add");
    const position = positionMap(state.productList[index])!;
    position.in_basket = true;
    position.count_basket = count;
    render(<KitOverlayHost />);
    act(() => state.basket.tap(index));
    const sheet = await screen.findByTestId("quantity-keypad-sheet");
    const press = (name: string) => userEvent.click(within(sheet).getByRole("button", { name }));
    return { api, sheet, press };
  }

  it("the keypad sends the typed quantity as the position's new quantity", async () => {
    const { api, press } = await keypadOn(2);
    // Erasing the 2 leaves no digit, then the presses build 1, 10 and 100. The 5 would make 1005
    // and is not taken, so 100 is sent.
    await press("Стереть");
    await press("1");
    await press("0");
    await press("0");
    await press("5");
    await press("Подтвердить");
    await until(() => api.of("app_command_add_basket").length === 1);
    expect(api.of("app_command_add_basket")[0]).toMatchObject({ quantity: "100", method: "only" });
  });

  it("backspace on a single digit offers the removal, which sends 0", async () => {
    const { api, sheet, press } = await keypadOn(7);
    await press("Стереть");
    expect(sheet).toHaveTextContent("Удалить");
    await press("Удалить");
    await until(() => api.of("app_command_add_basket").length === 1);
    expect(api.of("app_command_add_basket")[0]!.quantity).toBe("0");
  });

  it("confirming a basket of 250 unchanged sends nothing", async () => {
    const { api, press } = await keypadOn(250);
    await press("Подтвердить количество");
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByTestId("quantity-keypad-sheet")).toBeNull();
    expect(api.of("app_command_add_basket")).toHaveLength(0);
  });
});

describe("the deferred list's move to the basket", () => {
  it("sends typedeffer 1 and, on OK, takes the row out with a notice and the new deferred count", async () => {
    const api = endpoint();
    const state = await started("deferred");
    const index = rowWith(state, "add");
    const product = state.productList[index]!;
    const before = state.productList.length;
    state.basket.tap(index);
    expect(state.basket.look(index)).toBe("busy");
    // The row leaves the list when the answer arrives, not at the tap, so a refused move has
    // nothing to put back.
    await until(() => state.productList.length === before - 1);
    expect(api.of("app_command_add_deferred")[0]).toMatchObject({
      productCode: String(positionMap(product)!.code),
      productId: String(product.productId),
      isdefered: false,
      deletefromdeferr: false,
      typedeffer: "1",
    });
    expect(state.productList).not.toContain(product);
    expect(globals.deferredcount).toBe(59);
    expect(kitOverlay.getSnapshot().notice).not.toBeNull();
  });

  it.each<[string, AnswerOf, boolean]>([
    ["refused", REFUSED, true],
    ["failed", NOT_JSON, false],
  ])("%s, the row stays and its ring ends", async (_, answer, dialog) => {
    endpoint(undefined, answer);
    const state = await started("deferred");
    const index = rowWith(state, "add");
    const before = state.productList.length;
    state.basket.tap(index);
    await until(() => state.basket.look(index) === "add");
    expect(state.productList).toHaveLength(before);
    expect(kitOverlay.getSnapshot().entries.some((e) => e.kind === "dialog")).toBe(dialog);
  });

  it("an OK that comes after the list was read again takes out the row of the position it was sent for", async () => {
    // The promise's executor runs at once and puts the resolver into `release`, so the answer is
    // held back until the test calls it. That places the reload between the request and its
    // answer.
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    const api = endpoint(undefined, async () => {
      await released;
      return { status: 200, data: { result: "OK", count_deferr_product: 9 } };
    });
    const state = await started("deferred");
    const index = rowWith(state, "add");
    // Kept as a value because after the reload neither the old index nor the old row object is a
    // sure way to find the position again.
    const code = positionMap(state.productList[index])!.code;
    const before = state.productList.length;
    state.basket.tap(index);
    await until(() => api.of("app_command_add_deferred").length === 1);
    state.reload();
    await until(() => state.productList.length === before);
    release();
    await until(() => state.productList.length === before - 1);
    expect(state.productList.map((p) => positionMap(p)?.code)).not.toContain(code);
  });
});

describe("a position added from the positions sheet", () => {
  function sheet(): PositionsSheetHandle & { rebuilds: number } {
    // Stands in for an open sheet and counts its redraws; `rebuild` refers to `handle`, which
    // exists by the time it is called.
    const handle = { rebuilds: 0, open: true, rebuild: () => (handle.rebuilds += 1), close: () => {} };
    return handle;
  }

  it.each<[UserListKind, string, AnswerOf, boolean, number]>([
    ["wished", "OK", OK_3, true, 7],
    ["viewed", "refused", REFUSED, false, 0],
    ["listData", "failed", NOT_JSON, false, 0],
  ])("on the %s list, answered %s, the wait ends with the answer", async (kind, _, answer, ok, count) => {
    const api = endpoint(answer);
    const state = await started(kind);
    // The interval functions alone are faked, and after `started`: timeouts stay real, so the
    // request and the polling in `until` can still finish while the wait's own ticks stand still.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const product = state.productList[0]!;
    const entry = sheetPositions(product)[0]!;
    const handle = sheet();
    await state.basket.addPosition(0, 0, handle);
    expect(entry.wait_add).toBe(true);
    await until(() => entry.wait_add === false);
    expect(api.of("app_command_add_basket")[0]).toMatchObject({
      productCode: String(entry.code),
      productId: String(product.productId),
      quantity: "1",
      method: "only",
    });
    expect([entry.in_basket === true, product.nowinbasket, globals.basketcount]).toEqual([
      ok,
      ok ? 1 : 0,
      count,
    ]);
    // One redraw when the wait begins and one when it ends.
    expect(handle.rebuilds).toBe(2);
    // The loop ended with the answer: no tick later marks anything.
    vi.advanceTimersByTime(80 * 30);
    expect(entry.in_basket === true).toBe(ok);
    expect(handle.rebuilds).toBe(2);
    state.unmount();
  });

  it("without an answer, the 30th tick ends the wait and leaves the position out of the basket", async () => {
    endpoint(NEVER);
    const state = await started("wished");
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const entry = sheetPositions(state.productList[0])[0]!;
    await state.basket.addPosition(0, 0, sheet());
    // Each tick is 80 ms: 29 of them make 2320 ms and leave the wait running, and the next, at
    // 2400 ms, ends it.
    vi.advanceTimersByTime(80 * 29);
    expect(entry.wait_add).toBe(true);
    vi.advanceTimersByTime(80);
    expect([entry.wait_add, entry.in_basket === true]).toEqual([false, false]);
    state.unmount();
  });

  it("closing the screen stops its wait", async () => {
    endpoint(NEVER);
    const state = await started("viewed");
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const handle = sheet();
    await state.basket.addPosition(0, 0, handle);
    // With the interval functions alone faked, this one timer is the wait's interval.
    expect(vi.getTimerCount()).toBe(1);
    state.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(80 * 30);
    // The one redraw is from the start of the wait; time worth 30 more ticks adds none after
    // unmounting.
    expect(handle.rebuilds).toBe(1);
  });

  it("a position already in the basket is left to the sheet, which only says so", async () => {
    render(<KitOverlayHost />);
    endpoint(OK_3);
    const state = await started("wished");
    const index = state.productList.findIndex((p) => sheetPositions(p).length > 0);
    sheetPositions(state.productList[index])[0]!.in_basket = true;
    act(() => state.basket.tap(index));
    const tile = (await screen.findAllByTestId("position-tile"))[0]!;
    await userEvent.click(within(tile).getByRole("button", { name: /^В корзине/ }));
    await screen.findByText("Товар уже добавлен в корзину");
    expect(within(tile).queryByRole("button", { name: /^Добавить в корзину/ })).toBeNull();
  });

  it("the sheet's add shows the waiting ring on the same button, which keeps the focus and takes no tap", async () => {
    render(<KitOverlayHost />);
    endpoint(NEVER);
    const state = await started("listData");
    act(() => state.basket.tap(0));
    const tile = (await screen.findAllByTestId("position-tile"))[0]!;
    const add = within(tile).getByRole("button", { name: /^Добавить в корзину/ });
    await userEvent.click(add);
    const waiting = await within(tile).findByRole("button", { name: /^Добавляется/ });
    // Compares the DOM nodes: a button swapped for a new one would lose the keyboard focus.
    expect(waiting).toBe(add);
    expect(waiting).toHaveFocus();
    // `aria-disabled` announces the state while leaving the button focusable, which the `disabled`
    // attribute would not.
    expect(waiting).toHaveAttribute("aria-disabled", "true");
    state.unmount();
  });
});
