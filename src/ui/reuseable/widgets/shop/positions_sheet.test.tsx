/*
 * Draws a position's basket button through a series of looks and reads the shared live status to
 * see what was said. The first group changes only the look and the name, with no position code, so
 * the button decides alone from what it showed before. The second group sends adds through screens
 * over a stubbed network call and holds the answer back until the test releases it. There the turn
 * of the live status is compared before and after the answer, which tells a notice said twice from
 * one said once.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onUnsaidFailure } from "../../../../bloc/core/record_readers";
import { createAppBlocRegistry } from "../../../../bloc/registry";
import { globals, resetGlobals } from "../../../../config/globals";
import { liveStatus } from "../../kit/focus/live_status";
import { ScreenState } from "../../screen_state";
import { followBasketAnswers, sendAddBasket } from "./add_to_basket";
import { PositionCodeContext, PositionNameContext, PositionProductContext } from "./position_name";
import { PositionBasketButton, type PositionButtonLook } from "./positions_sheet";

/**
 * No PositionCodeContext is given, so the code stays empty: the button neither registers with
 * drawSheetButton nor asks claimAddedNotice, and what it says follows from its look and name
 * alone.
 */
function button(look: PositionButtonLook, name = "50 мл, 1990 руб.") {
  return (
    <PositionProductContext.Provider value="Мирра Нуар Роза">
      <PositionNameContext.Provider value={name}>
        <PositionBasketButton look={look} onAdd={() => {}} />
      </PositionNameContext.Provider>
    </PositionProductContext.Provider>
  );
}

// The live status outlives each render, so text left by one test would fail the next one that
// expects an empty string.
afterEach(() => liveStatus.clear());

describe("a position's basket button", () => {
  it("says the add once its wait ends in the basket, naming the product and the position", () => {
    const { rerender } = render(button("add"));
    rerender(button("waiting"));
    // Nothing may be said yet: the button announces only on the step from waiting to inBasket
    // under an unchanged name.
    expect(liveStatus.getSnapshot().text).toBe("");
    rerender(button("inBasket"));
    expect(liveStatus.getSnapshot().text).toBe("Добавлено в корзину: Мирра Нуар Роза, 50 мл, 1990 руб.");
  });

  it.each<[string, PositionButtonLook[], string]>([
    ["a refused add goes back to its add look", ["add", "waiting", "add"], "50 мл, 1990 руб."],
    ["a position drawn already in the basket", ["inBasket"], "50 мл, 1990 руб."],
    ["the button given to another position", ["waiting", "inBasket"], "100 мл, 2990 руб."],
  ])("says nothing when %s", (_, looks, lastName) => {
    const { rerender } = render(button(looks[0] as PositionButtonLook));
    looks.slice(1).forEach((look, i) => {
      // The slice shifts the index by one, so looks.length - 2 marks the last redraw: with two
      // looks that is i = 0, and the new name arrives together with inBasket. A single look never
      // enters this loop, which leaves the first draw alone to be checked.
      rerender(button(look, i === looks.length - 2 ? lastName : "50 мл, 1990 руб."));
    });
    expect(liveStatus.getSnapshot().text).toBe("");
  });
});

describe("an add seen going in on a positions sheet", () => {
  /** A screen with the app's blocs (one registry: the card and the list share the app's queue). */
  function screenOn(registry: ReturnType<typeof createAppBlocRegistry>) {
    const screen = new (class extends ScreenState {})();
    screen.attach({ registry });
    screen.mount();
    return screen;
  }

  // The code is the string form of the one sent below. Being non-empty, it makes the button
  // register its words while it is drawn and claim the notice before it speaks.
  function sheetButton(look: PositionButtonLook) {
    return (
      <PositionProductContext.Provider value="Мирра Нуар Роза">
        <PositionCodeContext.Provider value="158731">
          <PositionNameContext.Provider value="50 мл, 1990 руб.">
            <PositionBasketButton look={look} onAdd={() => {}} />
          </PositionNameContext.Provider>
        </PositionCodeContext.Provider>
      </PositionProductContext.Provider>
    );
  }

  afterEach(() => {
    resetGlobals();
    vi.restoreAllMocks();
  });

  // One change, one notice: whoever asked, and whether its screen is still there, the add is said once.
  it.each([
    ["the card's, its card left before the answer", "card", true],
    ["the card's, its card still drawn beneath the list", "card", false],
    ["the list's own, from this sheet", "list", false],
  ] as const)("%s: said once", async (_, asker, left) => {
    globals.globaliduser = 12;
    const provider = await import("../../../../network/api_provider");
    const shop: { answer: ((value: unknown) => void) | null } = { answer: null };
    // The stub sits on the prototype, so it serves whichever instance makes the call, and its
    // promise stays pending until the test calls the kept resolver.
    vi.spyOn(provider.ApiProvider.prototype, "getAddBasket").mockImplementation(
      () => new Promise((done) => (shop.answer = done)) as never,
    );
    const registry = createAppBlocRegistry();
    const card = screenOn(registry);
    const list = screenOn(registry);
    followBasketAnswers(list, () => {});
    followBasketAnswers(card, () => {});
    const { rerender } = render(sheetButton("add"));
    sendAddBasket(asker === "card" ? card : list, {
      code: 158731,
      productId: 15873,
      shopId: 1,
      quantity: 1,
      product: { splitName: "Мирра Нуар Роза" },
      position: { code: 158731, short_name: "50 мл", price: 1990 },
    });
    if (left) card.unmount();
    rerender(sheetButton("waiting"));
    await vi.waitFor(() => expect(shop.answer).not.toBeNull());
    // Read after the request has gone out and before its answer, so the difference counts just the
    // notices that follow this answer; the text alone would look the same after two.
    const before = liveStatus.getSnapshot().turn;
    shop.answer?.({ result: "OK", count: 1, quantity_action: 1 });
    // Lets the promise callbacks of the answer run before the button is redrawn as inBasket, the
    // moment at which it tries to claim the notice.
    await new Promise((done) => setTimeout(done, 0));
    rerender(sheetButton("inBasket"));
    expect(liveStatus.getSnapshot().turn - before).toBe(1);
    expect(liveStatus.getSnapshot().text).toBe("Добавлено в корзину: Мирра Нуар Роза, 50 мл, 1990 руб.");
    list.unmount();
    if (!left) card.unmount();
  });

  // The sheet that asked closed before the answer, its list still in view: no button is left to see the
  // position go in, so the add says itself, once, in the sheet's words; a refusal or a failure is not the
  // list's to say (nothing of the sheet is left to say it on) but the app's notice.
  const TAKEN = { result: "OK", count: 1, quantity_action: 1 };
  it.each<[string, unknown, number, string, string[]]>([
    ["taken", TAKEN, 1, "Добавлено в корзину: Мирра Нуар Роза, 50 мл, 1990 руб.", []],
    ["refused", { result: "ERROR" }, 0, "", ["position 158731"]],
    ["failed on the way", new Error("500"), 0, "", ["position 158731"]],
  ])("the list's own, its sheet closed before the answer, %s", async (_, answer, turns, said, app) => {
    globals.globaliduser = 12;
    const provider = await import("../../../../network/api_provider");
    const shop: { answer?: (value: unknown) => void; fail?: (error: unknown) => void } = {};
    vi.spyOn(provider.ApiProvider.prototype, "getAddBasket").mockImplementation(
      () =>
        new Promise((done, fail) => {
          shop.answer = done;
          shop.fail = fail;
        }) as never,
    );
    const list = screenOn(createAppBlocRegistry());
    // Gets one entry for each change the list is told has ended; a single entry is expected in all
    // three cases, true for the taken add alone.
    const made: boolean[] = [];
    followBasketAnswers(list, (ended) => made.push(ended.made));
    const unsaid: string[] = [];
    const stopApp = onUnsaidFailure((failed) => unsaid.push(failed.records.map((r) => r.key).join()));
    const sheet = render(sheetButton("add"));
    // The list's record has no words of its own: the sheet's button gives them.
    sendAddBasket(list, {
      code: 158731,
      productId: 15873,
      shopId: 1,
      quantity: 1,
      product: {},
      position: null,
    });
    sheet.rerender(sheetButton("waiting"));
    // Unmounting runs the cleanup that drawSheetButton returned while the request is still open,
    // so the button's registration is gone before any answer comes.
    sheet.unmount();
    await vi.waitFor(() => expect(shop.answer).toBeDefined());
    const before = liveStatus.getSnapshot().turn;
    // An Error from the table rejects the request and any other value resolves it, so the refusal
    // arrives as an ordinary answer whose result is "ERROR".
    if (answer instanceof Error) shop.fail?.(answer);
    else shop.answer?.(answer);
    await new Promise((done) => setTimeout(done, 0));
    expect(liveStatus.getSnapshot().turn - before).toBe(turns);
    expect(liveStatus.getSnapshot().text).toBe(said);
    // The list says none of it: its own words (a dialog, a toast) are for a change it saw end.
    expect(made).toEqual([answer === TAKEN]);
    expect(unsaid).toEqual(app);
    stopApp();
    list.unmount();
  });
});
