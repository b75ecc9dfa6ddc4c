/**
 * The favourite star of a list's row: the basket's rows, the search-type list's tiles, the bought and
 * deferred lists' menus. Each product's favourite is one record, so its changes go one at a time, the latest
 * winning (the bloc core), while the stars of other products go out side by side.
 *
 * What a screen used to keep of "the last wish action" (its index and its word) would send the answer of one
 * product to the row tapped last. So an answer is read from its own request: the product it named and the
 * word it asked, and it is applied to that product's rows, found when it arrives.
 *
 * A star draws the record's one reading, whichever screen and bloc asked (the bloc core's `RecordReading`,
 * read from the record's queue): while a
 * change of the product is on its way, from this screen or another, it waits and shows the mark last asked,
 * and its tap asks the opposite of the mark it shows; so a star never sends the opposite of what it shows,
 * and a second tap within the first answer is not swallowed. Every answer that ends a change of the product
 * (an overtaken one, one shared with another screen's same ask, another screen's own) is applied where the
 * product is shown; the notice is the screen's that made the change.
 *
 * The product card's favourite and wait-list circles read and follow the same way (`listenWish`,
 * `listenWaitList`), so the change the shop keeps runs its mark, notice and event once on every screen.
 */

import { RecordReading } from "../../../../bloc/core";
import { WhishlistUpdateProductBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { showLoadFailedNotice } from "../../load_failed_notice";
import type { ScreenState } from "../../screen_state";
import { passGuestGate } from "./add_to_basket";

export type WishAction = "add" | "del";

/** The product a star changes, as its request names it. */
export interface WishProduct {
  readonly productId: string;
  readonly shopId: string;
}

/** A change as its request carried it. */
export interface WishChange extends WishProduct {
  readonly action: WishAction;
}

/** The notice of an accepted change. */
export const WISH_NOTICES: Readonly<Record<WishAction, string>> = {
  add: "Товар добавлен в избранное",
  del: "Товар удален из избранного",
};

type WishArgs = readonly [string, string, string, string, string];

/** The record the blocs keep the product's changes under (their `record` names it from the same values). */
export function wishRecordOf(product: WishProduct): string {
  return `product ${product.shopId} ${product.productId}`;
}

type ToggleReading = RecordReading<WishArgs, unknown, boolean>;

/**
 * The products' favourites ("favourite" / "product ‹shop› ‹id›"), for the whole app: the star's change draws
 * its word; the favourites list's removal (its record names the product in any shop) draws "not a favourite".
 */
const favourites: ToggleReading = new RecordReading<WishArgs, unknown, boolean>({
  family: "favourite",
  value: (command, args) =>
    command === "getWhishlistUpdateProduct"
      ? args[4] === "add"
      : command === "getDelWhish"
        ? false
        : undefined,
  took: wishTook,
});

/**
 * The products' wait-list entries ("wait list" / "product ‹shop› ‹id›"): the card's and the wait list's
 * toggles, and the wait list's delete-all ("product" covers every product), are one record.
 */
const waitListEntries: ToggleReading = new RecordReading<WishArgs, unknown, boolean>({
  family: "wait list",
  value: (command, args) =>
    command === "getWaitlistUpdateProduct"
      ? args[4] === "add"
      : command === "getAddWait" && (args as readonly unknown[])[6] === "delete_all"
        ? false
        : undefined,
  took: waitTook,
});

/** The reading of the products' favourites (the app's one). */
export function wishReading(): ToggleReading {
  return favourites;
}

/** The reading of the products' wait-list entries (the app's one). */
export function waitListReading(): ToggleReading {
  return waitListEntries;
}

/** A change of the product's favourite is on its way, or waits for the answer to the one before, from any screen. */
export function wishWaiting(product: WishProduct): boolean {
  return favourites.changing(wishRecordOf(product));
}

/** The mark a star shows: the last ask while a change is on its way, else the shop's mark as the screen holds it. */
export function wishMarked(product: WishProduct, marked: boolean): boolean {
  return favourites.mark(wishRecordOf(product), marked);
}

/** What a tap asks: the opposite of the mark the star shows. */
export function nextWishAction(product: WishProduct, marked: boolean): WishAction {
  return wishMarked(product, marked) ? "del" : "add";
}

/**
 * A star's tap: after the guest gate, sends the change the tap asks for. `marked` reads the shop's mark at
 * the moment the change goes. Gives the change sent, or null when the gate stopped it.
 */
export async function tapWish(
  screen: ScreenState,
  product: WishProduct,
  marked: () => boolean,
  gate: () => Promise<boolean> = () => passGuestGate(screen),
): Promise<WishChange | null> {
  if (!(await gate())) return null;
  const change: WishChange = { ...product, action: nextWishAction(product, marked()) };
  screen.request(
    WhishlistUpdateProductBloc,
    change.productId,
    change.shopId,
    String(globals.globaliduser),
    globals.globaldevicesession,
    change.action,
  );
  screen.setState();
  return change;
}

/** The change a request asked for, read from its values; null for a word that is neither. */
export function wishChangeOf(args: readonly unknown[]): WishChange | null {
  const [productId, shopId, , , action] = args as WishArgs;
  if (action !== "add" && action !== "del") return null;
  return { productId: String(productId), shopId: String(shopId), action };
}

export interface WishAnswers {
  /**
   * The answer to the change the shop keeps, with that change; `made` where one of the changes it ended was
   * this screen's (the notice and the error dialog are that screen's).
   */
  answered(change: WishChange, data: unknown, made: boolean): void;
  /** The last change failed (no answer the app can read): the star ends its wait, nothing else changes. */
  failed?(change: WishChange, made: boolean): void;
}

/** A favourite's answer by which the shop took the change: the first model's `result` true. */
function wishTook(data: unknown): boolean {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === "object" && first !== null && (first as { result?: unknown }).result === true;
}

/** A wait list's answer by which the shop took the change: the map's `result` true. */
function waitTook(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { result?: unknown }).result === true;
}

/**
 * Follows the answers to every change of a product's favourite, whichever screen made it: each is handed
 * over with the change its own request carried. The answer of a change the shopper has since changed again
 * is passed over (the next change's answer counts), but what it took is kept while the next one is on its
 * way: where that one then fails, the shop holds the change it took before, and that is the one answered.
 */
export function listenWish(screen: ScreenState, answers: WishAnswers): void {
  listenToggle(screen, favourites, {
    // A change that failed with nothing the shop said: the screen that made it, in view, says so in the kit's
    // notice (out of view, the app does), so that no failure goes unsaid.
    failed: (_change, made) => {
      if (made) showLoadFailedNotice(screen);
      screen.setState();
    },
    ...answers,
  });
}

/** The same for the product card's wait-list toggle: its requests name the product and the word in the same places. */
export function listenWaitList(screen: ScreenState, answers: WishAnswers): void {
  listenToggle(screen, waitListEntries, answers);
}

function listenToggle(screen: ScreenState, reading: ToggleReading, answers: WishAnswers): void {
  screen.own(
    reading.follow(screen, ({ state, values, held, made }) => {
      // The command's values: a put-back's bloc carries no word of its own, its command says "add".
      const change = wishChangeOf(values);
      if (change === null) return;
      if (state.kind === "success") answers.answered(change, state.data, made);
      else if (held) answers.answered(wishChangeOf(held.args) ?? change, held.data, made);
      else if (answers.failed) answers.failed(change, made);
      else screen.setState();
    }),
  );
}
