/**
 * What each command changes of what the shop holds, one entry per row of the command tables (same operation
 * name): the family and the records it changes, named from the row's positional values, or `reads(...)` with
 * what it reads. A declaration is a claim about the shop: `changes.test.ts` holds every row against the
 * command's own words and against the local stand-in (a read leaves what it holds as it was, a change changes
 * it).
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

import type { ChangeDeclaration, RecordName } from "../../bloc/core/record_queue";
import type { Command } from "./command";
import type { CommandTable } from "./index";
import { FAMILY, type Family, PERSONAL_RECORDS, personalRecordOf } from "./record_families";

export { FAMILY, type Family } from "./record_families";

/** A record named by its key in the row's own family, or with a family of its own (a move from one list to another). */
export type ChangedKey = string | RecordName;

/** The keys of one change, with whether the latest wins. */
export interface ChangedKeys {
  readonly keys: readonly ChangedKey[];
  readonly latestWins: boolean;
  readonly beside?: boolean;
}

export const sets = (...keys: ChangedKey[]): ChangedKeys => ({ keys, latestWins: true });
export const adds = (...keys: ChangedKey[]): ChangedKeys => ({ keys, latestWins: false });
/** A new thing beside the others (a message, a question): it goes at once, and the readers still count it. */
export const appends = (key: string): ChangedKeys => ({ keys: [key], latestWins: false, beside: true });
/** A record of another family than the row's, changed by the same call. */
export const inFamily = (family: Family, key: string): RecordName => ({ family, key });

/**
 * A command that changes records: `keys` names them from the values (null: this call reads), in the row's
 * family unless a key names its own.
 */
export interface Changes<A extends readonly unknown[]> {
  readonly family: Family;
  readonly keys: (...args: A) => ChangedKeys | null;
}

/**
 * A command that reads only, with what it reads: the claim a reader of the table sees, and the guard holds
 * against the stand-in. A command whose words or parameters look like a change ("new", "need", a "status")
 * says too why it reads all the same.
 */
export interface Reads {
  readonly reads: string;
  readonly despite?: string;
}

export const reads = (what: string, despite?: string): Reads =>
  despite === undefined ? { reads: what } : { reads: what, despite };
export type Declaration<A extends readonly unknown[]> = Reads | Changes<A>;

/** Whether a declaration is a read. */
export function isRead(declared: Declaration<readonly unknown[]>): declared is Reads {
  return "reads" in declared;
}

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

/** The discount a removal map ("action" "delete") removes: the promo code, the card, or a certificate by its number. */
function removedDiscount(param: unknown): ChangedKeys {
  const method = text(field(param, "method"));
  if (method === "promocode") return sets("promo");
  if (method === "discountcard") return sets("card");
  if (method === "giftcard") return sets(`certificate ${text(field(param, "number"))}`.trim());
  return sets("promo", "card", "certificate", "bonus");
}

export const commandChanges: Table = {
  // Catalog and search.
  getSelectionProduct: reads("a selection's products"),
  getSeasonProduct: reads("a season's products"),
  getNoteAllProduct: reads("a note's products"),
  getManuAllProduct: reads("a country's products"),
  getBrandAllProduct: reads("a brand's products"),
  getCategoryAllProduct: reads("a category's products"),
  getCategoryFilter: reads("a list's filter values"),
  getViewCatalog: reads("the catalogue"),
  getViewBrand: reads("the brands"),
  getViewProduct: reads("the products viewed"),
  getBuyingProduct: reads("the products bought"),
  getSearchDataProduct: reads("the products of one search type"),
  getViewRecommend: reads("the recommended products"),
  getSearch: reads("the search's answers"),
  getSearchFilter: reads("the search's filter values"),
  getTopSearch: reads("the frequent searches"),
  getDelHistory: changes(FAMILY.search, () => adds("history")),
  getViewGtin: reads("the product of a scanned code"),

  // Home.
  getUnionHome: reads("the home feed"),
  getHomeModule: reads("one home module"),
  getHomeBonus: reads("the prompt to review what was bought", "it asks whether a review is needed"),
  getViewSelective: reads("the selections"),
  getViewPromos: reads("the promotions and their stories"),
  // Activates the new customer's promo code: the basket's promo, as a code entered at the checkout.
  getNewUserPromoBanner: changes(FAMILY.basket, () => sets("promo")),
  // The status poll reads the basket's count and the home's switches; with "updatetoken" it hands the shop
  // the device's push token, the record the token's own post sets.
  getCountBasket: changes(FAMILY.device, (_u, _g, _c, _s, _token, updatetoken) =>
    updatetoken ? sets("push token") : null,
  ),
  getSaveToken: changes(FAMILY.device, () => sets("push token")),
  getCollectGuest: changes(FAMILY.device, () => sets("guest data")),
  getOrderDeliveryedData: changes(FAMILY.orders, (_u, _s, orderid) => sets(`delivered notice ${orderid}`)),
  getDeepLink: reads("where a link leads"),
  getPromoPush: changes(FAMILY.basket, () => sets("promo")),

  // The product card.
  getRelatedProduct: reads("the card's positions"),
  getDescriptionProduct: reads("the card's description"),
  getReview: reads("a product's reviews"),
  getReviewCodeFilter: reads("the reviews' filter"),
  getRate: changes(FAMILY.reviews, (_u, _s, refcomment) => sets(`review rating ${refcomment}`)),
  getChart: reads("a product's charts"),
  getUserProduct: reads("a product's marks in the shopper's lists"),
  getPlumeArt: reads("a fragrance's trail votes"),
  getStaminaArt: reads("a fragrance's lasting votes"),
  getRelatedPerfumeProduct: reads("similar perfumes"),
  getAdditionalPerfumeProduct: reads("further perfumes"),
  getNeedOtlivant: changes(FAMILY.questions, (productid) => appends(`decant ${productid}`)),
  getSetRateProduct: changes(FAMILY.reviews, (_u, _s, productId, type) =>
    sets(`product rating ${productId} ${type}`),
  ),
  getCodeData: reads("a product's questions", "its status filters the questions listed"),
  getNewQuestion: changes(FAMILY.questions, () => appends("question")),
  getNewAnswer: changes(FAMILY.questions, () => appends("answer")),
  getRateAnswer: changes(FAMILY.questions, (_u, _s, refanswer) => sets(`answer rating ${refanswer}`)),
  // "only" sets the position's quantity; "add" and "delete" add to it or take it out; code "0" is the
  // whole basket ("Очистить корзину").
  getAddBasket: changes(FAMILY.basket, (_u, _s, code, _id, _shop, _quantity, method) => {
    // The whole basket's clear takes its unavailable positions out with the others.
    if (code === "0")
      return method === "only" ? sets("position", "unavailable") : adds("position", "unavailable");
    const key = `position ${code}`;
    return method === "only" ? sets(key) : adds(key);
  }),
  // "add" and "delete" set the position's mark; "delete_all" empties the list.
  getAddWait: changes(FAMILY.waitList, (_u, _s, code, _id, _shop, _token, method) =>
    method === "add" || method === "delete" ? sets(`wait ${code}`) : adds("wait", "product"),
  ),
  // Moves a position between the basket (or its unavailable rows, "nd") and the deferred list: both change.
  getAddDeferred: changes(FAMILY.basket, (_u, _s, code, _id, _deferred, typedeffer) =>
    adds(
      typedeffer === "nd" ? `unavailable ${code}` : `position ${code}`,
      inFamily(FAMILY.deferred, `deferred ${code}`),
    ),
  ),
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
  getCheckReview: reads("the orders a product can be reviewed from"),
  getNewReview: reads("the review being written", "the new review's form is loaded, not sent"),
  getReviewUser: reads("the shopper's reviews", "its status filters the reviews listed"),
  getHPRUser: reads("the shopper's review counts"),
  getNewCommentAnswer: changes(FAMILY.reviews, () => appends("comment")),
  getAdditionalUser: reads("the names offered for a comment's author"),
  getAddUphoto: changes(FAMILY.reviews, () => appends("photo")),
  getDeleteUphoto: changes(FAMILY.reviews, (_u, _s, _idbase, id) => adds(`photo ${id}`)),
  getViewVideoReview: reads("the video reviews"),
  getFilterPresenterVideoReview: reads("the video reviews of one presenter"),
  getFilterProductVideoReview: reads("the video reviews of one product"),
  getAddVideo: changes(FAMILY.reviews, () => appends("video")),
  getNewVideo: reads("the shopper's videos", "the new videos are listed, not sent"),
  getNewCommentVideo: changes(FAMILY.reviews, (_p, _u, _s, videoid) => appends(`video ${videoid} comment`)),
  getNewRateVideo: changes(FAMILY.reviews, (_p, _u, _s, videoid) => sets(`video ${videoid} rating`)),
  // Edits a video already there: the author switch or the text and name, each its own edit (a newer one
  // does not replace a waiting one), and the edits of one video go in turn.
  getAdditionalVideo: changes(FAMILY.reviews, (_p, _u, _s, videoid) => adds(`video ${videoid}`)),
  getRuleVideo: reads("the rules for videos and comments", "it reads the comment rules"),

  // The basket, the checkout, the delivery profiles and the payment checks.
  getShoppingCart: reads("the basket"),
  getNACart: reads("the basket's unavailable positions"),
  getShoppingSetup: reads("the checkout's step"),
  // Places the order, which empties the basket and joins the order history.
  getStepCreate: changes(FAMILY.basket, () => adds("position", inFamily(FAMILY.orders, "order"))),
  getShoppingFinal: changes(FAMILY.orders, (_u, _s, _t, orderid) => adds(`order ${orderid}`)),
  getShoppingPromo: changes(FAMILY.basket, () => sets("promo")),
  getShoppingDcard: changes(FAMILY.basket, () => sets("card")),
  getShoppingGiftCert: changes(FAMILY.basket, (_u, _s, param) =>
    sets(`certificate ${text(field(param, "code"))}`.trim()),
  ),
  getShoppingBacc: changes(FAMILY.basket, () => sets("bonus")),
  // The removal of a promo code, a card or a certificate: the record it removes.
  getShoppingDiscount: changes(FAMILY.basket, (_u, _s, param) => removedDiscount(param)),
  getShoppingComment: changes(FAMILY.basket, () => sets("comment")),
  getPaymentDelivery: changes(FAMILY.delivery, () => sets("payment")),
  getShoppingDelivery: changes(FAMILY.delivery, () => sets("delivery date")),
  getPresentCart: reads("the presents offered"),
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
  getPayStatus: reads("whether an order is paid"),

  // Orders.
  getOrderList: reads("the order history", "its status filters the orders listed"),
  getOrderData: reads("one order"),
  getOrderFind: reads("an order found by its number"),
  getOrderCancel: changes(FAMILY.orders, (_u, _s, orderid) => adds(`order ${orderid}`)),
  getOrderQuestion: changes(FAMILY.orders, () => appends("question")),
  getOrderBonus: reads("an order's bonus"),
  getDigitalCert: reads("the electronic certificates"),
  getOrderEdit: changes(FAMILY.orders, (_u, _s, orderid) => adds(`order ${orderid}`)),
  getPresentEdit: reads("the presents offered while an order is edited", "it loads them for the edit"),

  // The account, the profile and the delivery addresses.
  getPersonal: reads("the personal data"),
  // Keyed by the record the edit changes, not by its method: the birthday typed, proved by a document or sent
  // from a story is one record, and its edits go in turn. A code asked for, or an avatar uploaded, is a new
  // one on every call: each goes, in turn.
  getPersonalEdit: changes(FAMILY.account, (_u, _s, param) => {
    const record = personalRecordOf(text(field(param, "method")));
    if (record === undefined) return sets("personal");
    return PERSONAL_RECORDS[record].each ? adds(record) : sets(record);
  }),
  getDevice: reads("the signed-in devices"),
  getLogOut: changes(FAMILY.account, (_u, _s, id) => adds(`device ${id}`)),
  // "needcode" has the shop send a removal code (a new one each time); "logout" removes the account, which
  // signs the shopper out (a wrong code is counted against the account).
  getDeleteAccaunt: changes(FAMILY.account, (_u, _s, _comment, getstep) =>
    getstep === "needcode" ? adds("account removal code") : adds("account", "sign-in"),
  ),
  getAvma: reads("the sign-in methods"),
  getNSProfile: reads("the notification channels"),
  getChangeNS: changes(FAMILY.account, (_u, _s, _status, method) => sets(`notifications ${method}`)),
  // "get" lists the cards; "add", "delete" and "update" change them.
  getAccountDcard: changes(FAMILY.account, (_u, _s, param) =>
    text(field(param, "method")) === "get" ? null : adds("discount card"),
  ),
  getBonusList: reads("the bonus account"),
  getPrefix: reads("the bank of a card number"),
  getKladrProfile: reads("the address directory"),
  getAddProfile: changes(FAMILY.delivery, () => adds("delivery profile")),
  // "save" true saves the address checked.
  getPrepareAddr: changes(FAMILY.delivery, (_u, _s, _data, save) => (save ? adds("delivery profile") : null)),
  getAddCity: reads("localities, streets and post offices"),
  // The receiver is kept with its delivery profile.
  getAddProfileReceiver: changes(FAMILY.delivery, (_u, _s, profile) => sets(`receiver ${profile}`)),

  // The shopper's lists.
  getDefferList: reads("the deferred list"),
  getDelDeffer: changes(FAMILY.deferred, (_u, _s, code, method) =>
    method === "delete_all" ? adds("deferred") : adds(`deferred ${code}`),
  ),
  getWhishList: reads("the wish list"),
  // The wish list's removal names no shop: "*" stands for it, so it shares the product's queue in any shop.
  getDelWhish: changes(FAMILY.favourite, (_u, _s, productId, method) =>
    method === "delete_all" || productId === "0" ? adds("product") : adds(`product * ${productId}`),
  ),
  getWaitList: reads("the wait list"),
  getUlistProfile: reads("the own lists"),
  getAddUlist: changes(FAMILY.ownLists, () => adds("own list")),
  getDeleteUlist: changes(FAMILY.ownLists, (_u, _s, ulid) => adds(`own list ${ulid}`)),
  getPersonalList: reads("one own list's products"),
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
  // Loading the thread moves what the shop counts as delivered to the shopper and clears the unread count.
  // Each load goes at once, beside the others (the thread drops an answer a newer full load overtook), and
  // the readers of the chat still count it.
  getSiteChatLM: changes(FAMILY.chat, () => appends("thread seen")),
  getAddVchat: changes(FAMILY.chat, () => appends("thread")),
  getStickerList: reads("the stickers"),
  getChatRate: changes(FAMILY.chat, (_u, _s, id) => sets(`rating ${id}`)),
  getMessageHistory: reads("the chat's history"),
  getSiteBack: changes(FAMILY.chat, () => appends("inquiry")),
  getNotifyList: reads("the notifications"),
  // "readall" (and a delete of "all") covers every notification's read and delete; a read is a mark set
  // outright, a delete always goes.
  getNotifyRead: changes(FAMILY.account, (_u, _g, _c, _s, notifyid, action) => {
    if (notifyid === "readall" || action === "readall" || notifyid === "all") return adds("notification");
    return action === "delete" ? adds(`notification ${notifyid}`) : sets(`notification ${notifyid}`);
  }),
};

/** What a call of the operation changes, as the queue of changes takes it; null where it reads only. */
export function changeOf(operation: string, args: readonly unknown[]): ChangeDeclaration | null {
  const declared = (commandChanges as Readonly<Record<string, Declaration<readonly unknown[]>>>)[operation];
  if (declared === undefined || isRead(declared)) return null;
  const changed = declared.keys(...args);
  if (changed === null) return null;
  return {
    records: changed.keys.map((key) => (typeof key === "string" ? { family: declared.family, key } : key)),
    latestWins: changed.latestWins,
    beside: changed.beside ?? false,
    values: args,
  };
}

/** The family a command's changes belong to; null for a command that reads only. */
export function familyOf(operation: string): Family | null {
  const declared = (commandChanges as Readonly<Record<string, Declaration<readonly unknown[]>>>)[operation];
  return declared === undefined || isRead(declared) ? null : declared.family;
}
