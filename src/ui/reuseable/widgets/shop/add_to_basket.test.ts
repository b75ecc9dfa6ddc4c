/*
 * Checks a basket add from its arguments to its spoken ending: the texts sent, the reading of the
 * shop's answer, the marks on a position, the timed wait and the guest gate. The pure helpers are
 * called directly, while the sending tests mount a bare screen with the app's blocs and replace
 * only the request method. Signed-in user, overlay entries and live status text are module-wide,
 * so they are put back after every test. In the last group the gate has to be passed before the
 * add is sent, as the sign-in affects who announces the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppBlocRegistry } from "../../../../bloc/registry";
import { globals, resetGlobals } from "../../../../config/globals";
import { liveStatus } from "../../kit/focus/live_status";
import { setSignInOpener } from "../../kit/kit_context";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import { forgetRecordNames, recordWords } from "../../kit/sayer/ending_words";
import { ScreenState } from "../../screen_state";
import {
  ADD_WAIT_MAX_TICKS,
  ADD_WAIT_TICK_MS,
  addBasketArgs,
  addBasketProductId,
  markPositionFromAnswer,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  startAddWaitLoop,
} from "./add_to_basket";

// A user id left in the globals would let the next guest test through without a prompt, and an
// entry left in the overlay could be taken for that test's own.
afterEach(() => {
  resetGlobals();
  setSignInOpener(null);
  kitOverlay.reset();
  liveStatus.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The words come from the split name, or from brand and product name where it is empty, followed
// by the position's short name. The price is added only when the position has one: 5100 gives ",
// 5100 руб.", and the second row ends at "30 мл".
describe("what an add names, whichever screen sends it", () => {
  // An add's ending said out of its screen's sight names the product the record shows: the search, the
  // lists and the card alike, from the product and the position they add.
  it.each([
    [
      "a tile's split name and its position",
      { splitName: "Ателье Солар Бархатный Бриз" },
      { code: "40559-30", short_name: "30 мл", price: 5100 },
      "товар 40559-30 «Ателье Солар Бархатный Бриз 30 мл, 5100 руб.»",
    ],
    [
      "a code tile's brand and name, no split name",
      { splitName: "", brandName: "Ателье Солар", productName: "Бриз" },
      { code: "40559-30", short_name: "30 мл" },
      "товар 40559-30 «Ателье Солар Бриз 30 мл»",
    ],
    ["no words at all: the code alone", {}, null, "товар 40559-30"],
  ])("%s", async (_name, product, position, words) => {
    // All rows use the same position key, so words remembered from an earlier row could otherwise
    // answer for the last one, which must give the code alone.
    forgetRecordNames();
    const provider = await import("../../../../network/api_provider");
    // The request never settles, so the words found below can only come from what was sent, not
    // from an answer.
    vi.spyOn(provider.ApiProvider.prototype, "getAddBasket").mockImplementation(() => new Promise(() => {}));
    const screen = new (class extends ScreenState {})();
    screen.attach({ registry: createAppBlocRegistry() });
    screen.mount();
    sendAddBasket(screen, { code: "40559-30", productId: 40559, shopId: 1, quantity: 1, product, position });
    expect(recordWords({ family: "basket", key: "position 40559-30" })).toBe(words);
  });
});

describe("the add event", () => {
  it("sends texts in the operation's order with the mode only", () => {
    globals.globaliduser = 12;
    globals.globaldevicesession = "sess";
    // Numbers are turned into texts: user 12 becomes "12" and code 158731 becomes "158731", with
    // "only" closing the list.
    expect(addBasketArgs({ code: 158731, productId: 15873, shopId: 1, quantity: 1 })).toEqual([
      "12",
      "sess",
      "158731",
      "15873",
      "1",
      "1",
      "only",
    ]);
  });

  // The position's own id wins only for shop 2 and only where it is present. Otherwise the page's
  // number 7702 is used, as the text "7702".
  it.each<[string, number, Record<string, unknown> | null, string]>([
    ["the sister shop sends the position's own id", 2, { mirsa_product_id: "M-7702" }, "M-7702"],
    ["the sister shop without one sends the page's", 2, { code: "x" }, "7702"],
    ["the main shop never takes it", 1, { mirsa_product_id: "M-7702" }, "7702"],
    ["no position", 2, null, "7702"],
  ])("%s", (_name, shop, position, expected) => {
    expect(addBasketProductId(7702, shop, position as never)).toBe(expected);
  });
});

describe("the add answer", () => {
  // Each row lists just the fields it is about, since `toMatchObject` ignores the others.
  // Analytics are all or nothing: a missing `pp`, or one that is no number, makes the whole group
  // null. A missing count reads as null, but a missing `quantity_action` reads as 0.
  it.each<[string, unknown, Partial<ReturnType<typeof readAddBasketAnswer>>]>([
    [
      "OK with all analytics fields, quantities as digit texts",
      {
        result: "OK",
        count: "4",
        quantity_action: 2,
        pi: "15873",
        pn: "Сад",
        pc: "Парфюм",
        pq: "2",
        pp: "3490",
      },
      {
        result: "OK",
        count: 4,
        quantityAction: 2,
        analytics: { itemId: "15873", itemName: "Сад", itemCategory: "Парфюм", quantity: 2, price: 3490 },
      },
    ],
    [
      "one analytics key missing",
      { result: "OK", count: 1, pi: "1", pn: "a", pc: "b", pq: 1 },
      { analytics: null },
    ],
    [
      "a price that is no number",
      { result: "OK", pi: "1", pn: "a", pc: "b", pq: 1, pp: "дорого" },
      { analytics: null },
    ],
    ["no quantity after the add", { result: "OK", count: 0 }, { quantityAction: 0 }],
    ["a refusal", { result: "ERROR" }, { result: "ERROR", count: null }],
    ["no map at all (a failed request)", false, { result: null, count: null, analytics: null }],
  ])("%s", (_name, data, expected) => {
    expect(readAddBasketAnswer(data)).toMatchObject(expected);
  });

  it.each<[number, Record<string, unknown>]>([
    [2, { in_basket: true, count_basket: 2 }],
    [0, { in_basket: false, count_basket: 0 }],
  ])("quantity_action %i marks the position", (quantity, expected) => {
    // Starting from 5 shows that the answer replaces the count and is not added to it: 2 gives 2,
    // and 0 also clears `in_basket`.
    const position: Record<string, unknown> = { code: "a", in_basket: true, count_basket: 5 };
    markPositionFromAnswer(
      position as never,
      readAddBasketAnswer({ result: "OK", quantity_action: quantity }),
    );
    expect(position).toMatchObject(expected);
  });
});

describe("the wait loop", () => {
  // The fake clock must be in place before a loop starts, or its ticks would run on real time.
  beforeEach(() => vi.useFakeTimers());

  it("ends on the first tick after the position shows in the basket", () => {
    let inBasket = false;
    const onDone = vi.fn();
    const onTimeout = vi.fn();
    startAddWaitLoop({ isDone: () => inBasket, onDone, onTimeout });
    // Three ticks pass with nothing in the basket and the fourth finds the position. The 40 ticks
    // after that go beyond the limit of 30, so they would reveal a loop that went on to its
    // timeout.
    vi.advanceTimersByTime(ADD_WAIT_TICK_MS * 3);
    inBasket = true;
    vi.advanceTimersByTime(ADD_WAIT_TICK_MS);
    vi.advanceTimersByTime(ADD_WAIT_TICK_MS * 40);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it("times out on the 30th tick, 2.4 s after the tap, also when ticks fail", () => {
    const onTimeout = vi.fn();
    // A check that throws counts as "not yet": the loop keeps ticking and still reaches its limit.
    startAddWaitLoop({
      isDone: () => {
        throw new Error("list gone");
      },
      onTimeout,
    });
    // With 30 ticks in 2.4 s a tick is 80 ms, so this stops at 2399 ms and the next millisecond
    // completes the 30th tick.
    vi.advanceTimersByTime(ADD_WAIT_TICK_MS * ADD_WAIT_MAX_TICKS - 1);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ADD_WAIT_TICK_MS * 10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it("a cancelled loop does nothing more", () => {
    const onTimeout = vi.fn();
    const cancel = startAddWaitLoop({ isDone: () => false, onTimeout });
    cancel();
    vi.advanceTimersByTime(ADD_WAIT_TICK_MS * 40);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe("the guest gate", () => {
  it("lets a signed-in shopper through without a prompt", async () => {
    globals.globaliduser = 12;
    await expect(passGuestGate(null)).resolves.toBe(true);
    expect(kitOverlay.getSnapshot().entries).toHaveLength(0);
  });

  it("a guest who cancels the prompt stays out", async () => {
    const gate = passGuestGate(null);
    // The prompt is already in the overlay when the call returns. Awaiting the gate before closing
    // the entry would hang, because the gate settles only through that close.
    const [entry] = kitOverlay.getSnapshot().entries;
    kitOverlay.close(entry.id, false);
    await expect(gate).resolves.toBe(false);
  });
});

describe("an add whose screen is no longer there to say it", () => {
  /** A screen that adds, with the app's blocs; the shop's answer to the add is the test's. */
  async function addFrom(options: { signIn: boolean; left: boolean | "covered"; answer: unknown }) {
    const provider = await import("../../../../network/api_provider");
    const shop: { answer: ((value: unknown) => void) | null } = { answer: null };
    // The promise's resolver is kept, so the test decides when the shop answers and can take the
    // screen away first.
    vi.spyOn(provider.ApiProvider.prototype, "getAddBasket").mockImplementation(
      () => new Promise((done) => (shop.answer = done)) as never,
    );
    const screen = new (class extends ScreenState {})();
    screen.attach({ registry: createAppBlocRegistry() });
    screen.mount();
    if (options.signIn) {
      // Stands in for a successful sign-in: the user id is set before it reports true. Closing the
      // prompt with true below is what leads here.
      setSignInOpener(async () => {
        globals.globaliduser = 12;
        return true;
      });
      const gate = passGuestGate(screen);
      const [entry] = kitOverlay.getSnapshot().entries;
      kitOverlay.close(entry.id, true);
      expect(await gate).toBe(true);
    }
    sendAddBasket(screen, {
      code: 158731,
      productId: 15873,
      shopId: 1,
      quantity: 1,
      product: { splitName: "Роза" },
      position: { code: "158731", short_name: "50 мл" },
    });
    // The sign-in's rebuild of the tabs takes the asking screen away before the answer; or a page (the card)
    // opened over it covers it.
    if (options.left === true) screen.unmount();
    // An own property on this one instance hides the class's `inView`. The screen stays mounted,
    // which sets this case apart from the unmounted one.
    if (options.left === "covered") Object.defineProperty(screen, "inView", { get: () => false });
    // The request may go out only after `sendAddBasket` has returned. Without this wait the
    // optional call below could find no resolver and drop the answer silently.
    await vi.waitFor(() => expect(shop.answer).not.toBeNull());
    shop.answer?.(options.answer);
    // A timer turn lets the pending promise callbacks run before the text is read; otherwise the
    // rows expecting an empty text could pass too early.
    await new Promise((done) => setTimeout(done, 0));
    return liveStatus.getSnapshot().text;
  }

  // After a guest's sign-in the live status speaks even while the screen is drawn. For a shopper
  // already signed in it speaks only when the screen is gone or covered. A refusal leaves the text
  // empty in spite of both conditions.
  it.each([
    [
      "let through by a guest's sign-in, its screen still drawn",
      true,
      false,
      { result: "OK" },
      "Добавлено в корзину: Роза, 50 мл",
    ],
    [
      "let through by a guest's sign-in, its screen gone",
      true,
      true,
      { result: "OK" },
      "Добавлено в корзину: Роза, 50 мл",
    ],
    [
      "of a signed-in shopper whose screen went",
      false,
      true,
      { result: "OK" },
      "Добавлено в корзину: Роза, 50 мл",
    ],
    ["of a signed-in shopper whose screen stays: its screen says it", false, false, { result: "OK" }, ""],
    [
      "of a signed-in shopper whose screen a page covers",
      false,
      "covered" as const,
      { result: "OK" },
      "Добавлено в корзину: Роза, 50 мл",
    ],
    ["refused by the shop: the add is not said", true, true, { result: "ERROR" }, ""],
  ])("an add %s", async (_, signIn, left, shopAnswer, said) => {
    // Set only for rows without a sign-in: with a user present the gate opens no prompt, and
    // `addFrom` would have no entry to close.
    if (!signIn) globals.globaliduser = 12;
    expect(await addFrom({ signIn, left, answer: shopAnswer })).toBe(said);
  });
});
