/*
 * Checks how the basket's star follows favourite changes when answers are slow, crossed, refused
 * or asked from elsewhere. Answers are held at gates, so a test can look at the state between a
 * tap and its reply and choose the order in which replies arrive. Three things are followed apart:
 * the row's stored mark, which answers change; the waiting flag; and the notices or error dialogs
 * shown. The posts recorded by the endpoint show what was really sent.
 */
import { describe, expect, it, vi } from "vitest";
import { createRequester } from "../../bloc/core";
import { WhishlistUpdateProductBloc } from "../../bloc/general/general_blocs";
import type { Post } from "../home/home/home_test_frame";
import { GlobalFunction } from "../reuseable/global_function";
import { installCartFrame, rowByCode } from "./cart_test_frame";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

const f = installCartFrame();
const WISH = "app_command_whishlist_change_product";
const ADDED = "Товар добавлен в избранное";
const REMOVED = "Товар удален из избранного";

/** The shop's answers to the favourite's posts, each held until the test lets it go, by product and word. */
function heldAnswers(answer: (post: Post) => unknown = () => ({ status: 200, data: [{ result: true }] })) {
  // Keyed by product and word, such as "15873 add"; a second post with the same key would replace
  // a gate not yet released.
  const gates = new Map<string, () => void>();
  f.endpoint.answer(WISH, async (post) => {
    await new Promise<void>((resolve) =>
      gates.set(`${String(post.productid)} ${String(post.status)}`, resolve),
    );
    return answer(post);
  });
  return {
    /** Lets the answer of that post go, once it has arrived. */
    async release(key: string): Promise<void> {
      await vi.waitFor(() => expect(gates.has(key)).toBe(true));
      gates.get(key)?.();
      // Removed so the same key can be waited for again: otherwise a later "15873 add" would find
      // the spent gate and its own answer would stay held.
      gates.delete(key);
    },
  };
}

/**
 * Looked up by code on each call, so a list replaced or reordered meanwhile does no harm; the
 * assertions need a loaded basket that has the code.
 */
const row = (cart: ShoppingCartPageState, code: string) => cart.basketProducts![rowByCode(cart, code)]!;
const tap = (cart: ShoppingCartPageState, code: string) => cart.lists.toggleWish("sd", rowByCode(cart, code));

function recordNotices(): string[] {
  const texts: string[] = [];
  // The frame does not record this notice; its afterEach restores the spy.
  vi.spyOn(GlobalFunction.prototype, "scaffoldToastIcon").mockImplementation((_c, text) => {
    texts.push(text);
  });
  return texts;
}

describe("the basket's stars", () => {
  // 15873 is not a favourite, 20411 is: a tap on each, the second before the first answer.
  it.each([
    ["the add answered first", ["15873 add", "20411 del"], [ADDED, REMOVED]],
    ["the removal answered first", ["20411 del", "15873 add"], [REMOVED, ADDED]],
  ])("two rows' crossed answers: %s; each marks its own row", async (_name, order, expected) => {
    const cart = await f.loadedCart();
    const notices = recordNotices();
    const shop = heldAnswers();
    await tap(cart, "15873-50");
    await tap(cart, "20411-100");
    expect(cart.lists.wishWaiting(row(cart, "15873-50"))).toBe(true);
    expect(cart.lists.wishWaiting(row(cart, "20411-100"))).toBe(true);
    // Two products are two records: both go out at once.
    await vi.waitFor(() => expect(f.posts(WISH)).toHaveLength(2));
    // Both posts are already out; the release order alone decides which answer lands first.
    for (const key of order) await shop.release(key);
    await vi.waitFor(() => expect(notices).toEqual(expected));
    expect(row(cart, "15873-50").whishlist).toBe(true);
    expect(row(cart, "20411-100").whishlist).toBe(false);
    expect(cart.lists.wishWaiting(row(cart, "15873-50"))).toBe(false);
    expect(cart.lists.wishWaiting(row(cart, "20411-100"))).toBe(false);
    expect(f.errors).toBe(0);
  });

  it("a second tap within the answer asks the opposite of the first ask, and goes after it", async () => {
    const cart = await f.loadedCart();
    const notices = recordNotices();
    const shop = heldAnswers();
    await tap(cart, "15873-50");
    await tap(cart, "15873-50");
    // Taps on one product queue up: the del is not posted while the add is unanswered.
    await vi.waitFor(() => expect(f.posts(WISH)).toHaveLength(1));
    expect(cart.lists.wishWaiting(row(cart, "15873-50"))).toBe(true);
    // The mark stays the shop's until an answer says otherwise.
    expect(row(cart, "15873-50").whishlist).toBe(false);
    await shop.release("15873 add");
    await shop.release("15873 del");
    await vi.waitFor(() => expect(cart.lists.wishWaiting(row(cart, "15873-50"))).toBe(false));
    expect(f.posts(WISH).map((p) => p.status)).toEqual(["add", "del"]);
    expect(row(cart, "15873-50").whishlist).toBe(false);
    // One notice, for the change the shop keeps.
    expect(notices).toEqual([REMOVED]);
  });

  it("a third tap back to the first ask is answered by the first answer, with one notice", async () => {
    const cart = await f.loadedCart();
    const notices = recordNotices();
    const shop = heldAnswers();
    // The taps ask add, del, add. The third cancels the waiting del, so the add on its way already
    // gives the wanted result and nothing more is posted.
    for (let i = 0; i < 3; i += 1) await tap(cart, "15873-50");
    await shop.release("15873 add");
    await vi.waitFor(() => expect(notices).toEqual([ADDED]));
    expect(f.posts(WISH).map((p) => p.status)).toEqual(["add"]);
    expect(row(cart, "15873-50").whishlist).toBe(true);
    expect(cart.lists.wishWaiting(row(cart, "15873-50"))).toBe(false);
  });

  it("an add the shop took, then a removal that fails: the star shows the add the shop keeps, with its notice", async () => {
    const cart = await f.loadedCart();
    const notices = recordNotices();
    // The add succeeds and the del fails, so the last state the shop confirmed is true, not the
    // false the second tap wanted.
    const shop = heldAnswers((post) =>
      post.status === "del" ? { status: 500, msg: "" } : { status: 200, data: [{ result: true }] },
    );
    await tap(cart, "15873-50");
    await tap(cart, "15873-50");
    await shop.release("15873 add");
    await shop.release("15873 del");
    await vi.waitFor(() => expect(cart.lists.wishWaiting(row(cart, "15873-50"))).toBe(false));
    expect(f.posts(WISH).map((p) => p.status)).toEqual(["add", "del"]);
    await vi.waitFor(() => expect(row(cart, "15873-50").whishlist).toBe(true));
    expect(notices).toEqual([ADDED]);
    expect(f.errors).toBe(0);
  });

  // A refusal is a 200 reply with result false and opens one error dialog; a 500 opens none.
  // Either way the favourite 20411 stays marked.
  it.each([
    ["refused", () => ({ status: 200, data: [{ result: false }] }), 1],
    ["failed", () => ({ status: 500, msg: "" }), 0],
  ])("an answer %s keeps the marks and ends the wait", async (_name, answer, dialogs) => {
    const cart = await f.loadedCart();
    const notices = recordNotices();
    const shop = heldAnswers(answer);
    await tap(cart, "20411-100");
    await shop.release("20411 del");
    await vi.waitFor(() => expect(cart.lists.wishWaiting(row(cart, "20411-100"))).toBe(false));
    await vi.waitFor(() => expect(f.errors).toBe(dialogs));
    expect(row(cart, "20411-100").whishlist).toBe(true);
    expect(notices).toEqual([]);
  });

  it.each([
    ["taken", { status: 200, data: [{ result: true }] }, true],
    ["refused", { status: 200, data: [{ result: false }] }, false],
  ])(
    "another screen's add on its way: the star waits with the add's mark, and follows the answer %s",
    async (_name, answer, held) => {
      const cart = await f.loadedCart();
      const notices = recordNotices();
      // Every post gets the same answer, so in the refused case both the add and the del are
      // refused.
      const shop = heldAnswers(() => answer);
      const card = createRequester("card");
      const target = row(cart, "15873-50");
      // Posted under another requester on the cart's own bloc, so the basket sees the change
      // pending without having asked for it.
      cart
        .bloc(WhishlistUpdateProductBloc)
        .request(card, "15873", String(target.shopId), "1", "session", "add");
      expect(target.whishlist).toBe(false);
      expect(cart.lists.wishWaiting(target)).toBe(true);
      // The mark shown already follows the pending add, while the row's whishlist waits for the
      // answer.
      expect(cart.lists.wishMarked(target)).toBe(true);
      // Its tap asks the opposite of what it shows, behind the card's add.
      await tap(cart, "15873-50");
      expect(cart.lists.wishMarked(target)).toBe(false);
      await shop.release("15873 add");
      await shop.release("15873 del");
      await vi.waitFor(() => expect(cart.lists.wishWaiting(target)).toBe(false));
      expect(f.posts(WISH).map((p) => p.status)).toEqual(["add", "del"]);
      // False in both cases: taken, the del undoes the add; refused, neither changes the row.
      expect(target.whishlist).toBe(false);
      // Without the basket's tap, the row follows the card's answer, and the notice is the card's.
      const other = await f.loadedCart();
      const next = row(other, "15873-50");
      other
        .bloc(WhishlistUpdateProductBloc)
        .request(card, "15873", String(next.shopId), "1", "session", "add");
      expect(other.lists.wishWaiting(next)).toBe(true);
      await shop.release("15873 add");
      await vi.waitFor(() => expect(other.lists.wishWaiting(next)).toBe(false));
      await vi.waitFor(() => expect(next.whishlist).toBe(held));
      // Filtered by text because, in the taken case, the basket's own removal may have left its
      // REMOVED notice.
      expect(notices.filter((text) => text === ADDED)).toHaveLength(0);
      // Only the basket's own refused removal says so; the card's refused add is the card's to tell.
      expect(f.errors).toBe(held ? 0 : 1);
    },
  );
});
