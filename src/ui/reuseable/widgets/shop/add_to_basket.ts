/**
 * The road of one add to the basket, as every screen that adds takes it: the guest gate, the
 * add-to-basket event (mode "only" with the quantity the position is to hold), the reading of the
 * answer, and the short wait loop a positions sheet runs until its position shows as in the basket.
 *
 * The screens keep their own lists; this module holds only what is the same for all of them, so that
 * the product card, the home tab, the lists and the basket cannot drift apart. Whether a position's add
 * is on its way is no screen's flag: an add button reads the position's record (`basketAddWaiting`),
 * whichever screen asked, and a screen that shows positions follows every answer that ends a change of
 * one (`followBasketAnswers`), also where another screen's newer add of the same position overtook its
 * own or shared its answer.
 */

import {
  claimNotice,
  type RecordAnswer,
  RecordReading,
  type RequestBloc,
  seesRequester,
} from "../../../../bloc/core";
import { answerHeardOf, namePosition } from "../../../../bloc/core/record_queue";
import { askFrom } from "../../../../bloc/core/record_reading";
import { AddBasketBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../../model/json";
import { clock, type TimerId } from "../../../../platform/clock";
import { GlobalFunction } from "../../global_function";
import { announceStatus } from "../../kit/focus/live_status";
import type { KitContext } from "../../kit/kit_context";
import type { ScreenState } from "../../screen_state";
import { addedStatus, positionName } from "./position_name";

/** The mode every add sends: the quantity is what the position is to hold, not an increment. */
export const ADD_BASKET_METHOD = "only";

/** What one add names. Ids and codes may come as numbers or texts; they are sent as texts. */
export interface AddBasketInput {
  /** The position's "code". */
  readonly code: string | number;
  /** The product id sent; the caller decides (the card puts the sister shop's id here, see `addBasketProductId`). */
  readonly productId: string | number;
  readonly shopId: string | number;
  /** The quantity the position is to hold: 1 for a plain add, 0 to take it out. */
  readonly quantity: string | number;
  /**
   * The product added, as its tile or card shows it: the add's status ("Добавлено в корзину: Роза, 50 мл")
   * and an ending said out of its screen's sight name it, whichever screen asked.
   */
  readonly product: AddedProduct;
  /** The position added (its volume and price name it), where the screen holds its record. */
  readonly position: JsonObject | null;
}

/** A product as its tile or card shows it: its split name, else its brand and its name. */
export interface AddedProduct {
  readonly splitName?: string;
  readonly brandName?: string;
  readonly productName?: string;
}

/** What an add says of what it adds: the product's shown name and the position's, as the screen draws them. */
export function addedWords(input: Pick<AddBasketInput, "product" | "position">): string[] {
  const { splitName, brandName, productName } = input.product;
  const name =
    splitName !== undefined && splitName.trim() !== ""
      ? splitName.trim()
      : [brandName, productName].filter((part) => part !== undefined && part.trim() !== "").join(" ");
  return [name, input.position === null ? "" : positionName(input.position)].filter((part) => part !== "");
}

/** The values of the `AddBasketBloc` event, in the operation's order. */
export type AddBasketArgs = readonly [
  iduser: string,
  devicesession: string,
  productCode: string,
  productId: string,
  shopId: string,
  quantity: string,
  method: string,
];

/** The event values for the signed-in (or guest) shopper of the run. */
export function addBasketArgs(
  input: Pick<AddBasketInput, "code" | "productId" | "shopId" | "quantity">,
): AddBasketArgs {
  return [
    String(globals.globaliduser),
    globals.globaldevicesession,
    String(input.code),
    String(input.productId),
    String(input.shopId),
    String(input.quantity),
    ADD_BASKET_METHOD,
  ];
}

/**
 * The product id an add of `position` sends: on the sister shop (shop id 2) the position's
 * "mirsa_product_id" when it holds one, else the page's own product id.
 */
export function addBasketProductId(
  productId: string | number,
  shopId: number,
  position: JsonObject | null,
): string {
  if (shopId === 2 && position !== null && Object.hasOwn(position, "mirsa_product_id")) {
    const mirsa = position.mirsa_product_id;
    if (mirsa !== null && mirsa !== undefined) return String(mirsa);
  }
  return String(productId);
}

/**
 * The guest gate before an add, wait or list action: a signed-in shopper passes at once; a guest
 * is asked to sign in and passes only when the prompt answered true and the user id is then above 0.
 */
export async function passGuestGate(context: KitContext): Promise<boolean> {
  if (globals.globaliduser !== 0) return true;
  let answered = false;
  try {
    answered = await new GlobalFunction().waitUpdateGuestOperation(context);
  } catch {
    return false;
  }
  const passed = answered === true && globals.globaliduser > 0;
  // The action that asked goes on at once (in this task), on a screen the sign-in is about to rebuild away.
  if (passed) {
    signedInJustNow = true;
    clock.setTimeout(() => {
      signedInJustNow = false;
    }, 0);
  }
  return passed;
}

/** A guest has just signed in through the gate: the add sent now is the one that asked for it. */
let signedInJustNow = false;

/**
 * Adds the event to the app's `AddBasketBloc` with `screen` as its requester.
 *
 * An add that a guest's sign-in let through, or whose screen has gone or is out of sight (a card opened over
 * the list that asked) by the time its answer lands, says its result itself: the add goes on after the sign-in it asked for, while that sign-in rebuilds the tabs for the
 * shopper (the focus on the home's title) and disposes the card or list that asked, whose own status would
 * never be said. A screen still drawn says its own; an add pressed in a positions sheet that has closed by
 * then says itself too, its list in view or not (no button of the sheet is left to say it).
 */
export function sendAddBasket(screen: ScreenState, input: AddBasketInput) {
  const afterSignIn = signedInJustNow;
  signedInJustNow = false;
  const code = String(input.code);
  // An add pressed in a positions sheet is said by that sheet's button when it sees the position go in; a
  // sheet closed before the answer leaves no one to say it, even with its list in view.
  const sheetWords = sheetButtonWords(code);
  // Its ending, said out of its screen's sight, names the product as the screen shows it.
  const said = addedWords(input);
  namePosition(code, ...said);
  const event = screen.request(AddBasketBloc, ...addBasketArgs(input));
  // Its failure too: with the sheet gone, the app says it, as for a screen out of sight.
  if (sheetWords !== null) askFrom(event, () => sheetButtonWords(code) !== null);
  if (Number(input.quantity) > 0)
    sayTakenOutOfSight(screen, screen.bloc(AddBasketBloc), event.seq, {
      always: afterSignIn,
      seen: sheetWords === null ? undefined : () => sheetButtonWords(code) !== null,
      words: (data) =>
        readAddBasketAnswer(data).result === "OK" ? (sheetWords ?? addedStatus(...said)) : null,
      say: announceStatus,
    });
  return event;
}

// The positions sheets' buttons drawn now, by their position's code, each with the words it says once it sees
// its position go in.
const sheetButtons = new Map<string, Set<{ readonly words: () => string }>>();

/**
 * A positions sheet's button of the position is drawn, saying `words` when it sees the add taken; gives the
 * release, for when it is no longer drawn.
 */
export function drawSheetButton(code: string, words: () => string): () => void {
  const entry = { words };
  const drawn = sheetButtons.get(code) ?? new Set();
  drawn.add(entry);
  sheetButtons.set(code, drawn);
  return () => {
    drawn.delete(entry);
    if (drawn.size === 0 && sheetButtons.get(code) === drawn) sheetButtons.delete(code);
  };
}

/** The words of a drawn sheet button of the position (the last drawn), or null where none is drawn. */
function sheetButtonWords(code: string): string | null {
  const drawn = sheetButtons.get(code);
  if (drawn === undefined || drawn.size === 0) return null;
  return [...drawn].at(-1)?.words() ?? null;
}

/**
 * Says how a change the shop took ended where the screen that asked is out of sight when its answer lands
 * (gone, or covered by another page: a card opened over the list that asked), so that no taken change goes
 * unsaid; a screen in view says its own. `seen` tells whether the control that asked is still drawn on it (a
 * positions sheet's button: the sheet may have closed with its list in view). `words` gives what to say from
 * the answer's data (null: nothing, a refusal is the failure's to say); `always` says it whatever the screen (an add a sign-in let through, whose
 * screen the sign-in rebuilds away). One change, one notice: a control in view that has said it already
 * (`claimNotice`) is not repeated.
 */
export function sayTakenOutOfSight<Args extends readonly unknown[], Data>(
  screen: ScreenState,
  bloc: RequestBloc<Args, Data>,
  seq: number,
  how: {
    always?: boolean;
    seen?: () => boolean;
    words: (data: unknown) => string | null;
    say: (text: string) => void;
  },
): void {
  const stop = bloc.subscribe((state) => {
    if (state.kind !== "success" && state.kind !== "failure") return;
    if (state.event.seq !== seq && state.ends?.includes(seq) !== true) return;
    stop();
    const inSight = seesRequester(screen) && (how.seen?.() ?? true);
    if ((inSight && how.always !== true) || state.kind !== "success") return;
    if (state.superseded === true) return;
    const text = how.words(state.data);
    if (text !== null && claimNotice(answerHeardOf(state.event))) how.say(text);
  });
}

/** What an add answer says, read by key; every part falls back when missing or of another kind. */
export interface AddBasketAnswer {
  /** "OK", "ERROR", another text, or null when the answer is no map or has no text "result". */
  readonly result: string | null;
  /** The basket's item count ("count", a number or digit text); null when absent or unreadable. */
  readonly count: number | null;
  /** The position's quantity after the add ("quantity_action"); 0 when absent or unreadable. */
  readonly quantityAction: number;
  /** The analytics fields when all five of "pi", "pn", "pc", "pq", "pp" are present; else null. */
  readonly analytics: AddToCartItem | null;
}

/** One add-to-cart item for the analytics sinks. */
export interface AddToCartItem {
  readonly itemId: string;
  readonly itemName: string;
  readonly itemCategory: string;
  readonly quantity: number;
  readonly price: number;
}

/** A number, or a text of digits (with an optional fraction); null otherwise. */
export function numberOrDigits(value: JsonValue | undefined): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The record an add changes, as the bloc names it: the position, by its code. */
export function positionRecord(code: string | number): string {
  return `position ${String(code)}`;
}

type BasketReading = RecordReading<AddBasketArgs, unknown, string>;

/**
 * The reading of the positions' quantities, for the whole app: every change the declarations name for a
 * position ("basket" / "position ‹code›") counts for its wait, whichever bloc carries it (an exclusion, a
 * deferral, the basket's clear); the adds set outright are the ones it draws.
 */
export const basketPositions: BasketReading = new RecordReading<AddBasketArgs, unknown, string>({
  family: "basket",
  value: (command, args) =>
    command === "getAddBasket" && args[6] === ADD_BASKET_METHOD ? args[5] : undefined,
  took: (data) => readAddBasketAnswer(data).result === "OK",
});

/** An add of the position is on its way or waits, from any screen; false for a screen without its blocs. */
export function basketAddWaiting(code: string | number | null | undefined): boolean {
  if (code === null || code === undefined || String(code) === "") return false;
  return basketPositions.changing(positionRecord(code));
}

/**
 * The look of a position's button in a list's positions sheet: waiting while its own check runs or while any
 * screen's change of the position is on its way (the card's add of it included), else in the basket or not
 * as the sheet's record holds it.
 */
export function sheetPositionLook(position: JsonObject): "waiting" | "inBasket" | "add" {
  if (position.wait_add === true || basketAddWaiting(position.code as string | number | undefined))
    return "waiting";
  return position.in_basket === true ? "inBasket" : "add";
}

/**
 * Claims the notice that the position's last add was taken: true for the first control or screen to say it
 * (a sheet that shows the position go in, the screen that asked), false where one has said it already.
 */
export function claimAddedNotice(code: string | number): boolean {
  return claimNotice(basketPositions.lastAnswer(positionRecord(code)));
}

/** An answer that ended the changes of a position, as a screen that shows it applies it. */
export interface BasketAnswer {
  /** The position's code, as the request named it. */
  readonly code: string;
  /** The last answer's `data`; false where the request failed. */
  readonly data: unknown;
  /** Whether one of the adds it ended was this screen's (the error dialog and the event are that screen's). */
  readonly made: boolean;
  readonly answer: RecordAnswer<AddBasketArgs, unknown, string>;
}

/**
 * Follows the answers to every add of a position, whichever screen sent it, until the screen leaves: the
 * one that ended its changes (an overtaken add's answer is not the last; a shared one ends this screen's
 * add too). Each screen applies it to its own rows of that position, found by code when it comes.
 */
export function followBasketAnswers(screen: ScreenState, onAnswer: (answer: BasketAnswer) => void): void {
  screen.own(
    basketPositions.follow(screen, (answer) => {
      const { state, made } = answer;
      const data = state.kind === "success" ? state.data : false;
      onAnswer({ code: String(state.event.args[2]), data, made, answer });
    }),
  );
}

/**
 * Whether the position is in the basket after the answer, as the shop holds it: the quantity of the last change
 * it took (this answer's, else an overtaken one's) above 0, or 0; null where it took none (it kept what it held).
 */
export function heldInBasket(answer: BasketAnswer): boolean | null {
  const held = answer.answer.held;
  return held === null ? null : Number(held.value) > 0;
}

/** A product record as a list holds it: the positions its sheet offers and how many of them are in the basket. */
export interface BasketCountedProduct {
  basketcodesbyfilter: JsonValue;
  nowinbasket: JsonValue;
}

/**
 * A list's product record takes an answer that ended the changes of one of its positions, whoever asked (the
 * list's own sheet, the card, another list): the sheet's entry of that position shows what the shop holds, and
 * the product's count (`nowinbasket`, the tile's badge) follows it, one more for a position that went in and one
 * less for one taken out, never twice for one position. Gives whether the record changed.
 */
export function countPositionAnswer(product: BasketCountedProduct, answer: BasketAnswer): boolean {
  const inBasket = heldInBasket(answer);
  const list = product.basketcodesbyfilter;
  if (inBasket === null || !Array.isArray(list)) return false;
  let changed = false;
  for (const entry of list) {
    if (!isJsonObject(entry) || String(entry.code ?? "") !== answer.code) continue;
    if ((entry.in_basket === true) === inBasket) continue;
    entry.in_basket = inBasket;
    const count = typeof product.nowinbasket === "number" ? product.nowinbasket : 0;
    product.nowinbasket = Math.max(0, count + (inBasket ? 1 : -1));
    changed = true;
  }
  return changed;
}

type WaitReading = RecordReading<readonly unknown[], unknown, boolean>;

/** The reading of the positions' wait entries ("wait list" / "wait ‹code›"): the card's and the lists' are one. */
export const waitEntries: WaitReading = new RecordReading<readonly unknown[], unknown, boolean>({
  family: "wait list",
  value: (command, args) => (command === "getAddWait" ? args[6] === "add" : undefined),
  took: (data) => isJsonObject(data as JsonValue) && (data as JsonObject).result === "OK",
});

/**
 * Follows the answers to every wait request of a position ("add" or "delete"), whichever screen sent it,
 * until the screen leaves; `adding` tells which the last one asked.
 */
export function followWaitAnswers(
  screen: ScreenState,
  onAnswer: (answer: { code: string; data: unknown; made: boolean; adding: boolean }) => void,
): void {
  screen.own(
    waitEntries.follow(screen, ({ state, made }) => {
      const data = state.kind === "success" ? state.data : false;
      onAnswer({ code: String(state.event.args[2]), data, made, adding: state.event.args[6] === "add" });
    }),
  );
}

/** A wait request of the position is on its way or waits, from any screen. */
export function waitAddWaiting(code: string | number | null | undefined): boolean {
  if (code === null || code === undefined || String(code) === "") return false;
  return waitEntries.changing(`wait ${String(code)}`);
}

/** Reads an add answer (the success state's `data`). */
export function readAddBasketAnswer(data: unknown): AddBasketAnswer {
  if (!isJsonObject(data as JsonValue)) {
    return { result: null, count: null, quantityAction: 0, analytics: null };
  }
  const map = data as JsonObject;
  const result = typeof map.result === "string" ? map.result : null;
  const count = numberOrDigits(map.count);
  const quantityAction = numberOrDigits(map.quantity_action) ?? 0;
  return { result, count, quantityAction, analytics: readAnalytics(map) };
}

function readAnalytics(map: JsonObject): AddToCartItem | null {
  const keys = ["pi", "pn", "pc", "pq", "pp"];
  if (!keys.every((key) => Object.hasOwn(map, key) && map[key] !== null)) return null;
  const quantity = numberOrDigits(map.pq);
  const price = numberOrDigits(map.pp);
  if (quantity === null || price === null) return null;
  return {
    itemId: String(map.pi),
    itemName: String(map.pn),
    itemCategory: String(map.pc),
    quantity,
    price,
  };
}

/**
 * Marks `position` from an "OK" answer, in place: "in_basket" true with "count_basket" the answer's
 * quantity when that is above 0, else "in_basket" false and "count_basket" 0.
 */
export function markPositionFromAnswer(position: JsonObject, answer: AddBasketAnswer): void {
  if (answer.quantityAction > 0) {
    position.in_basket = true;
    position.count_basket = answer.quantityAction;
  } else {
    position.in_basket = false;
    position.count_basket = 0;
  }
}

/** Period and length of the wait loop: 80 ms, at most 30 ticks (2.4 s after the tap). */
export const ADD_WAIT_TICK_MS = 80;
export const ADD_WAIT_MAX_TICKS = 30;

export interface AddWaitLoopHandlers {
  /** Whether the position shows as in the basket now (read on every tick). */
  readonly isDone: () => boolean;
  /** Called once when the loop ends because `isDone` held. */
  readonly onDone?: () => void;
  /** Called once on the 30th tick when `isDone` never held: the add counts as done by time-out. */
  readonly onTimeout: () => void;
}

/**
 * Starts the wait loop of one position add and returns its cancel. A failure inside a tick is
 * ignored. Screens keep one loop at a time: cancel the previous one before starting the next.
 */
export function startAddWaitLoop(handlers: AddWaitLoopHandlers): () => void {
  let tick = 1;
  let timer: TimerId | undefined;
  const stop = () => {
    clock.clearInterval(timer);
    timer = undefined;
  };
  timer = clock.setInterval(() => {
    try {
      if (tick >= ADD_WAIT_MAX_TICKS) {
        stop();
        handlers.onTimeout();
        return;
      }
      if (handlers.isDone()) {
        stop();
        handlers.onDone?.();
        return;
      }
    } catch {
      // A tick that fails is skipped; the time-out still ends the loop.
    } finally {
      tick += 1;
    }
  }, ADD_WAIT_TICK_MS);
  return stop;
}
