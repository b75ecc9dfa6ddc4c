/**
 * What each command changes of what the shop holds, one entry per row of the command tables (same operation
 * name): the family and the records it changes, named from the row's positional values, or `READS_ONLY`.
 *
 * The request core reads it when a change is added (the blocs' `api(...)` brings it), so that every change
 * to a record goes through the record's one queue, whatever bloc carries it, and a reader (the checkout, the
 * sign-out) waits for the changes to a family. It loads with the transport; it is typed against the rows: a
 * row without its entry, or an entry whose values do not fit its row, fails the type check, and
 * `changes.test.ts` walks every row.
 *
 * A record's key is words, the first naming what it is: "position 20411-100", "certificate 500123",
 * "payment", "product 1 15873". A key that is a word-prefix of another covers it ("*" a word standing for any
 * word): "position" is every
 * position, so a clear of the basket waits for every quantity on its way, and the quantities after it wait
 * for the clear. `sets` is a value set outright (a newer change of the same command replaces a waiting one);
 * `adds` one that always goes, in its turn (one more of a position, a removal of one of many); `appends` a new
 * thing beside the others (a message, a question), which waits for nothing.
 */

import type { ChangeDeclaration } from "../../bloc/core/record_queue";
import type { Command } from "./command";
import type { CommandTable } from "./index";

/** The families the readers wait for. */
export const FAMILY = {
  // The basket's contents and what the order is placed with: positions, their inclusion and deferral,
  // discounts, presents, the order comment.
  basket: "basket",
  // How the order reaches the shopper: the payment, the delivery profile, the courier date, the receiver.
  delivery: "delivery",
  favourite: "favourite",
  waitList: "wait list",
  deferred: "deferred",
  ownLists: "own lists",
  orders: "orders",
  account: "account",
  device: "device",
  chat: "chat",
  reviews: "reviews",
  questions: "questions",
  search: "search",
} as const;

export type Family = (typeof FAMILY)[keyof typeof FAMILY];

/** The keys of one change, with whether the latest wins. */
export interface ChangedKeys {
  readonly keys: readonly string[];
  readonly latestWins: boolean;
  readonly beside?: boolean;
}

export const sets = (...keys: string[]): ChangedKeys => ({ keys, latestWins: true });
export const adds = (...keys: string[]): ChangedKeys => ({ keys, latestWins: false });
/** A new thing beside the others (a message, a question): it goes at once, and the readers still count it. */
export const appends = (key: string): ChangedKeys => ({ keys: [key], latestWins: false, beside: true });

/** A command that changes records of one family: `keys` names them from the values (null: this call reads). */
export interface Changes<A extends readonly unknown[]> {
  readonly family: Family;
  readonly keys: (...args: A) => ChangedKeys | null;
}

export const READS_ONLY = "reads only";
export type Declaration<A extends readonly unknown[]> = typeof READS_ONLY | Changes<A>;

function changes<A extends readonly unknown[]>(family: Family, keys: (...args: A) => ChangedKeys | null) {
  return { family, keys };
}

type ArgsOf<C> = C extends Command<infer A, unknown> ? A : never;
type Table = { readonly [K in keyof CommandTable]: Declaration<ArgsOf<CommandTable[K]>> };

const text = (value: unknown): string => String(value ?? "");
const field = (map: unknown, key: string): unknown =>
  map instanceof Map
    ? map.get(key)
    : typeof map === "object" && map !== null
      ? (map as Record<string, unknown>)[key]
      : undefined;

/** The discount a "set_discount" map applies or removes: promo code, card, certificate, bonus, comment. */
function discountKey(param: unknown): string {
  const method = text(field(param, "method"));
  if (method === "promocode") return "promo";
  if (method === "discountcard") return "card";
  if (method === "giftcard") return `certificate ${text(field(param, "code") ?? field(param, "number"))}`;
  if (method === "bonus") return "bonus";
  if (method === "comment") return "comment";
  return "discounts";
}

const discount = changes(FAMILY.basket, (_u: string, _s: string, param: unknown) => sets(discountKey(param)));

export const commandChanges: Table = {
  // Catalog and search.
  getSelectionProduct: READS_ONLY,
  getSeasonProduct: READS_ONLY,
  getNoteAllProduct: READS_ONLY,
  getManuAllProduct: READS_ONLY,
  getBrandAllProduct: READS_ONLY,
  getCategoryAllProduct: READS_ONLY,
  getCategoryFilter: READS_ONLY,
  getViewCatalog: READS_ONLY,
  getViewBrand: READS_ONLY,
  getViewProduct: READS_ONLY,
  getBuyingProduct: READS_ONLY,
  getSearchDataProduct: READS_ONLY,
  getViewRecommend: READS_ONLY,
  getSearch: READS_ONLY,
  getSearchFilter: READS_ONLY,
  getTopSearch: READS_ONLY,
  getDelHistory: changes(FAMILY.search, () => adds("history")),
  getViewGtin: READS_ONLY,

  // Home.
  getUnionHome: READS_ONLY,
  getHomeModule: READS_ONLY,
  getHomeBonus: READS_ONLY,
  getViewSelective: READS_ONLY,
  getViewPromos: READS_ONLY,
  getNewUserPromoBanner: READS_ONLY,
  getCountBasket: READS_ONLY,
  getSaveToken: changes(FAMILY.device, () => sets("push token")),
  getCollectGuest: changes(FAMILY.device, () => sets("guest data")),
  getOrderDeliveryedData: changes(FAMILY.orders, (_u, _s, orderid) => sets(`delivered notice ${orderid}`)),
  getDeepLink: READS_ONLY,
  getPromoPush: changes(FAMILY.basket, () => sets("promo")),

  // The product card.
  getRelatedProduct: READS_ONLY,
  getDescriptionProduct: READS_ONLY,
  getReview: READS_ONLY,
  getReviewCodeFilter: READS_ONLY,
  getRate: changes(FAMILY.reviews, (_u, _s, refcomment) => sets(`review rating ${refcomment}`)),
  getChart: READS_ONLY,
  getUserProduct: READS_ONLY,
  getPlumeArt: READS_ONLY,
  getStaminaArt: READS_ONLY,
  getRelatedPerfumeProduct: READS_ONLY,
  getAdditionalPerfumeProduct: READS_ONLY,
  getNeedOtlivant: changes(FAMILY.questions, (productid) => appends(`decant ${productid}`)),
  getSetRateProduct: changes(FAMILY.reviews, (_u, _s, productId, type) =>
    sets(`product rating ${productId} ${type}`),
  ),
  getCodeData: READS_ONLY,
  getNewQuestion: changes(FAMILY.questions, () => appends("question")),
  getNewAnswer: changes(FAMILY.questions, () => appends("answer")),
  getRateAnswer: changes(FAMILY.questions, (_u, _s, refanswer) => sets(`answer rating ${refanswer}`)),
  // "only" sets the position's quantity; "add" and "delete" add to it or take it out; code "0" is the
  // whole basket ("Очистить корзину").
  getAddBasket: changes(FAMILY.basket, (_u, _s, code, _id, _shop, _quantity, method) => {
    const key = code === "0" ? "position" : `position ${code}`;
    return method === "only" ? sets(key) : adds(key);
  }),
  // "add" and "delete" set the position's mark; "delete_all" empties the list.
  getAddWait: changes(FAMILY.waitList, (_u, _s, code, _id, _shop, _token, method) =>
    method === "add" || method === "delete" ? sets(`wait ${code}`) : adds("wait", "product"),
  ),
  getAddDeferred: changes(FAMILY.basket, (_u, _s, code) => adds(`position ${code}`)),
  getWhishlistUpdateProduct: changes(FAMILY.favourite, (productid, shopid) =>
    sets(`product ${shopid} ${productid}`),
  ),
  getWaitlistUpdateProduct: changes(FAMILY.waitList, (productid, shopid) =>
    sets(`product ${shopid} ${productid}`),
  ),
  getUlistUpdateProduct: changes(FAMILY.ownLists, () => adds("own list")),
  getDefferlistUpdateProduct: changes(FAMILY.deferred, (code) => adds(`deferred ${code}`)),
  getAddPersonal: changes(FAMILY.ownLists, (_u, _s, productid, ulid) =>
    adds(`own list ${ulid} ${productid}`),
  ),

  // Reviews and videos.
  getAddReview: changes(FAMILY.reviews, () => appends("review")),
  getCheckReview: READS_ONLY,
  getNewReview: READS_ONLY,
  getReviewUser: READS_ONLY,
  getHPRUser: READS_ONLY,
  getNewCommentAnswer: changes(FAMILY.reviews, () => appends("comment")),
  getAdditionalUser: READS_ONLY,
  getAddUphoto: changes(FAMILY.reviews, () => appends("photo")),
  getDeleteUphoto: changes(FAMILY.reviews, (_u, _s, _idbase, id) => adds(`photo ${id}`)),
  getViewVideoReview: READS_ONLY,
  getFilterPresenterVideoReview: READS_ONLY,
  getFilterProductVideoReview: READS_ONLY,
  getAddVideo: changes(FAMILY.reviews, () => appends("video")),
  getNewVideo: READS_ONLY,
  getNewCommentVideo: changes(FAMILY.reviews, (_p, _u, _s, videoid) => appends(`video ${videoid} comment`)),
  getNewRateVideo: changes(FAMILY.reviews, (_p, _u, _s, videoid) => sets(`video ${videoid} rating`)),
  getAdditionalVideo: changes(FAMILY.reviews, () => appends("video")),
  getRuleVideo: READS_ONLY,

  // The basket, the checkout, the delivery profiles and the payment checks.
  getShoppingCart: READS_ONLY,
  getNACart: READS_ONLY,
  getShoppingSetup: READS_ONLY,
  // Places the order, which empties the basket.
  getStepCreate: changes(FAMILY.basket, () => adds("position")),
  getShoppingFinal: changes(FAMILY.orders, (_u, _s, _t, orderid) => adds(`order ${orderid}`)),
  getShoppingPromo: changes(FAMILY.basket, () => sets("promo")),
  getShoppingDcard: changes(FAMILY.basket, () => sets("card")),
  getShoppingGiftCert: discount,
  getShoppingBacc: changes(FAMILY.basket, () => sets("bonus")),
  // The removal of a promo code, a card or a certificate: the record it removes.
  getShoppingDiscount: discount,
  getShoppingComment: discount,
  getPaymentDelivery: changes(FAMILY.delivery, () => sets("payment")),
  getShoppingDelivery: changes(FAMILY.delivery, () => sets("delivery date")),
  getPresentCart: READS_ONLY,
  getPresentAction: changes(FAMILY.basket, (_u, _s, _method, _quantity, code) => sets(`present ${code}`)),
  // One position's inclusion in the order, or all positions' at once.
  getExcludeBasket: changes(FAMILY.basket, (_u, _s, code, _id, _q, _i, _status, bulk) =>
    bulk.length > 0 ? adds("position") : sets(`position ${code}`),
  ),
  getDelNABasket: changes(FAMILY.basket, (_u, _s, code) => adds(`unavailable ${code}`)),
  getTesterData: changes(FAMILY.basket, () => sets("tester notice")),
  // "all" lists the profiles; "deleteall" deletes them, the main one with them.
  getShoppingProfile: changes(FAMILY.delivery, (_u, _s, method) =>
    method === "deleteall" ? adds("delivery profile") : null,
  ),
  // Deleting the main profile makes another the main one: the delivery profile changes.
  getDeleteProfile: changes(FAMILY.delivery, () => adds("delivery profile")),
  getMainProfile: changes(FAMILY.delivery, () => sets("delivery profile")),
  getGenSbp: changes(FAMILY.orders, (_u, _s, orderid) => adds(`order ${orderid}`)),
  getPayStatus: READS_ONLY,

  // Orders.
  getOrderList: READS_ONLY,
  getOrderData: READS_ONLY,
  getOrderFind: READS_ONLY,
  getOrderCancel: changes(FAMILY.orders, (_u, _s, orderid) => adds(`order ${orderid}`)),
  getOrderQuestion: changes(FAMILY.orders, () => appends("question")),
  getOrderBonus: READS_ONLY,
  getDigitalCert: READS_ONLY,
  getOrderEdit: changes(FAMILY.orders, (_u, _s, orderid) => adds(`order ${orderid}`)),
  getPresentEdit: READS_ONLY,

  // The account, the profile and the delivery addresses.
  getPersonal: READS_ONLY,
  getPersonalEdit: changes(FAMILY.account, (_u, _s, param) =>
    sets(`personal ${text(field(param, "method"))}`.trim()),
  ),
  getDevice: READS_ONLY,
  getLogOut: changes(FAMILY.account, (_u, _s, id) => adds(`device ${id}`)),
  getDeleteAccaunt: changes(FAMILY.account, () => adds("account")),
  getAvma: READS_ONLY,
  getNSProfile: READS_ONLY,
  getChangeNS: changes(FAMILY.account, (_u, _s, _status, method) => sets(`notifications ${method}`)),
  // "get" lists the cards; "add", "delete" and "update" change them.
  getAccountDcard: changes(FAMILY.account, (_u, _s, param) =>
    text(field(param, "method")) === "get" ? null : adds("discount card"),
  ),
  getBonusList: READS_ONLY,
  getPrefix: READS_ONLY,
  getKladrProfile: READS_ONLY,
  getAddProfile: changes(FAMILY.delivery, () => adds("delivery profile")),
  // "save" true saves the address checked.
  getPrepareAddr: changes(FAMILY.delivery, (_u, _s, _data, save) => (save ? adds("delivery profile") : null)),
  getAddCity: READS_ONLY,
  getAddProfileReceiver: changes(FAMILY.delivery, () => sets("receiver")),

  // The shopper's lists.
  getDefferList: READS_ONLY,
  getDelDeffer: changes(FAMILY.deferred, (_u, _s, code, method) =>
    method === "delete_all" ? adds("deferred") : adds(`deferred ${code}`),
  ),
  getWhishList: READS_ONLY,
  // The wish list's removal names no shop: "*" stands for it, so it shares the product's queue in any shop.
  getDelWhish: changes(FAMILY.favourite, (_u, _s, productId, method) =>
    method === "delete_all" || productId === "0" ? adds("product") : adds(`product * ${productId}`),
  ),
  getWaitList: READS_ONLY,
  getUlistProfile: READS_ONLY,
  getAddUlist: changes(FAMILY.ownLists, () => adds("own list")),
  getDeleteUlist: changes(FAMILY.ownLists, (_u, _s, ulid) => adds(`own list ${ulid}`)),
  getPersonalList: READS_ONLY,
  getDelPersonal: changes(FAMILY.ownLists, (_u, _s, ulid, productid, method) =>
    method === "delete_all" || productid === "0"
      ? adds(`own list ${ulid}`)
      : adds(`own list ${ulid} ${productid}`),
  ),

  // The support chat and the notifications.
  getSiteChatAM: changes(FAMILY.chat, () => appends("thread")),
  getSiteChatStickers: changes(FAMILY.chat, () => appends("thread")),
  getSiteChatEM: changes(FAMILY.chat, (_u, _s, id) => sets(`thread message ${id}`)),
  getSiteChatDM: changes(FAMILY.chat, (_u, _s, id) => adds(`thread message ${id}`)),
  // Loads the thread's messages.
  getSiteChatLM: READS_ONLY,
  getAddVchat: changes(FAMILY.chat, () => appends("thread")),
  getStickerList: READS_ONLY,
  getChatRate: changes(FAMILY.chat, (_u, _s, id) => sets(`rating ${id}`)),
  getMessageHistory: READS_ONLY,
  getSiteBack: changes(FAMILY.chat, () => appends("inquiry")),
  getNotifyList: READS_ONLY,
  getNotifyRead: changes(FAMILY.account, (_u, _g, _c, _s, notifyid) => sets(`notification ${notifyid}`)),
};

/** What a call of the operation changes, as the queue of changes takes it; null where it reads only. */
export function changeOf(operation: string, args: readonly unknown[]): ChangeDeclaration | null {
  const declared = (commandChanges as Readonly<Record<string, Declaration<readonly unknown[]>>>)[operation];
  if (declared === undefined || declared === READS_ONLY) return null;
  const changed = declared.keys(...args);
  if (changed === null) return null;
  return {
    records: changed.keys.map((key) => ({ family: declared.family, key })),
    latestWins: changed.latestWins,
    beside: changed.beside ?? false,
  };
}

/** The family a command's changes belong to; null for a command that reads only. */
export function familyOf(operation: string): Family | null {
  const declared = (commandChanges as Readonly<Record<string, Declaration<readonly unknown[]>>>)[operation];
  return declared === undefined || declared === READS_ONLY ? null : declared.family;
}
