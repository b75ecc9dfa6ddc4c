/**
 * The favourite star of a list's row: the basket's rows, the search-type list's tiles, the bought and
 * deferred lists' menus. Each product's favourite is one record, so its changes go one at a time, the latest
 * winning (the bloc core), while the stars of other products go out side by side.
 *
 * What a screen used to keep of "the last wish action" (its index and its word) would send the answer of one
 * product to the row tapped last: a star tapped on another row before the first answer came made the first
 * answer mark the wrong row with the wrong notice. So an answer is read from its own request: the product it
 * named and the word it asked, and it is applied to that product's rows, found when it arrives.
 *
 * A tap asks the opposite of what the shopper last asked for while a change of the product is on its way, and
 * the opposite of the shop's mark otherwise, so a second tap within the first answer is not swallowed.
 *
 * The product card's favourite and wait-list circles take their answers the same way (`listenWish`,
 * `listenWaitList`), so the change the shop keeps runs its mark, notice and event once on every screen.
 */

import { accepts, type ListenOptions, type RequestBloc } from "../../../../bloc/core";
import {
  WaitlistUpdateProductBloc,
  WhishlistUpdateProductBloc,
} from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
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

/** The record the bloc keeps the product's changes under (its `record` names it from the same values). */
function recordOf(product: WishProduct): string {
  return `product ${product.shopId} ${product.productId}`;
}

function wishBloc(screen: ScreenState) {
  return screen.bloc(WhishlistUpdateProductBloc);
}

/** A change of the product's favourite is on its way, or waits for the answer to the one before. */
export function wishWaiting(screen: ScreenState, product: WishProduct): boolean {
  try {
    return wishBloc(screen).changing(screen, recordOf(product));
  } catch {
    // A screen drawn without its blocs (a bare component test) has nothing on its way.
    return false;
  }
}

/** What a tap asks: the opposite of the shopper's last ask while one is out, else of the shop's mark. */
export function nextWishAction(screen: ScreenState, product: WishProduct, marked: boolean): WishAction {
  const asked = wishBloc(screen).asked(screen, recordOf(product));
  if (asked !== null) return asked[4] === "add" ? "del" : "add";
  return marked ? "del" : "add";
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
  const change: WishChange = { ...product, action: nextWishAction(screen, product, marked()) };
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
  /** The answer to the change the shop keeps, with that change. */
  answered(change: WishChange, data: unknown): void;
  /** The last change failed (no answer the app can read): the star ends its wait, nothing else changes. */
  failed?(change: WishChange): void;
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
 * Follows the answers to the screen's own favourite changes: each is handed over with the change its own
 * request carried. The answer of a change the shopper has since changed again is passed over, as every
 * listener passes it (the next change's answer counts), but it is kept while the next one is on its way:
 * where that one then fails, the shop holds the change it took before, and that is the one answered.
 */
export function listenWish(screen: ScreenState, answers: WishAnswers): void {
  listenToggle(screen, wishBloc(screen), wishTook, answers);
}

/**
 * The same for the product card's wait-list toggle: its requests name the product and the word in the same
 * places, and the shop's answer is a map.
 */
export function listenWaitList(screen: ScreenState, answers: WishAnswers): void {
  listenToggle(screen, screen.bloc(WaitlistUpdateProductBloc), waitTook, answers);
}

function listenToggle<Args extends readonly unknown[], Data>(
  screen: ScreenState,
  bloc: RequestBloc<Args, Data>,
  took: (data: unknown) => boolean,
  answers: WishAnswers,
): void {
  const taken = new Map<string, { change: WishChange; data: unknown }>();
  const own: ListenOptions = { requester: screen };
  screen.own(
    bloc.subscribe((state) => {
      if (state.kind === "initial" || state.kind === "waiting") return;
      const change = wishChangeOf(state.event.args);
      if (change === null) return;
      const record = recordOf(change);
      if (state.superseded) {
        if (state.kind === "success" && took(state.data)) taken.set(record, { change, data: state.data });
        return;
      }
      const before = taken.get(record);
      taken.delete(record);
      if (!accepts(bloc, own, state)) return;
      if (state.kind === "success") answers.answered(change, state.data);
      else if (before) answers.answered(before.change, before.data);
      else if (answers.failed) answers.failed(change);
      else screen.setState();
    }),
  );
}
