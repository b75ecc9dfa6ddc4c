/**
 * Test support for the guard of the declarations of changes: the cases each row is driven in against the
 * local stand-in (values the stand-in holds, one case per branch of a row's values), and the changes the
 * stand-in leaves canned, each with why. Used only by tests.
 */

import { REMOVAL_CODE } from "../../../devserver/account_settings";
import { PERSONAL_EDITS, personalStateOf } from "../../../devserver/personal_data";
import type { StandInState } from "../../../devserver/state";
import type { Command } from "./command";
import { commandTable } from "./index";
import { PERSONAL_RECORDS } from "./record_families";

export type Row = Command<readonly unknown[], unknown>;

/**
 * The changes the stand-in answers without changing what it holds, each with why; every other change it
 * answers changes what it holds. Its README names each of their commands under "What stays canned".
 */
export const LEFT_CANNED: Readonly<Record<string, string>> = {
  getCollectGuest: "the guest's device data is logged, not kept",
  getRate: "reviews are fixture texts, and so are their ratings",
  getNeedOtlivant: "a decant request is answered, not kept",
  getSetRateProduct: "a product's ratings are fixture values",
  getNewQuestion: "the questions are fixture texts",
  getNewAnswer: "the answers are fixture texts",
  getRateAnswer: "the answers' ratings are fixture values",
  getAddWait: "the wait list is made from the template",
  getWhishlistUpdateProduct: "the wish list is made from the template",
  getWaitlistUpdateProduct: "the wait list is made from the template",
  getUlistUpdateProduct: "an own list's products are made from the template",
  getDefferlistUpdateProduct: "the deferred list's products are made from the template",
  getAddPersonal: "an own list's products are made from the template",
  getAddReview: "reviews are fixture texts",
  getNewCommentAnswer: "comments are fixture texts",
  getAddVideo: "video reviews are fixtures",
  getNewCommentVideo: "video reviews are fixtures",
  getNewRateVideo: "video reviews are fixtures",
  getAdditionalVideo: "video reviews are fixtures",
  getShoppingFinal: "the final step answers the placed order, which the step before placed",
  getGenSbp: "the SBP payment page is canned; the payment is marked by the page, not by the link",
  getOrderQuestion: "an order's questionnaire is answered, not kept",
  getChangeNS: "the notification channels are a fixture",
  getAccountDcard: "the discount cards are fixtures per method",
  getDelWhish: "the wish list is made from the template",
  getDelPersonal: "an own list's products are made from the template",
  getChatRate: "the chat's ratings are not kept",
};

export const file = (name: string) => ({ name, blob: new Blob(["picture"], { type: "image/jpeg" }) });

/** A value of each kind for a row's parameters, named so that a listing shows where a key comes from. */
export function sampleArgs(row: Row): unknown[] {
  // One value per parameter, in order, so that index i here is parameter i of the call. The tests
  // by name stand before the tests by kind and the first match wins; moved below them, a "skip" of
  // kind "int" would become 1 and a list would no longer start at its first page.
  return row.params.map((q) => {
    // The identity is matched by name so that it is a definite shopper and session, not the
    // marked-up name that text parameters get at the end. A case can still replace it, as the
    // guest case of `getTopSearch` does with "0".
    if (q.name === "iduser") return "48213";
    if (q.name === "devicesession") return "c2f1a7d94e0b";
    // A page of a list: the first one, as a screen asks for it.
    if (q.name === "skip") return q.kind === "int" ? 0 : "0";
    // The value follows the declared kind, because a number and a text are different JSON:
    // `getReviewUser` declares "limit" as text and so gets "50", not 50.
    if (q.name === "limit") return q.kind === "int" ? 50 : "50";
    // Only a sort that is not an "int" is settled here; an "int" one goes on to the number test
    // below and gets 1. Cases that need other orders name them, as `getMessageHistory` does with
    // 0, 1 and 2.
    if (q.name === "sort" && q.kind !== "int") return "0";
    // An empty list is enough for a parameter such as "year" of `getReviewUser`; a case that
    // depends on the entries names them, as the bulk case of `getExcludeBasket` does.
    if (q.kind === "list") return [];
    if (q.kind === "input") return new Map();
    // A parameter of kind "any" gets an object even where the app would send something else, such
    // as "filterselect" of `getViewVideoReview` or "anonymous" of `getAddReview`. A case whose
    // outcome turns on such a value has to name it.
    if (q.kind === "map" || q.kind === "any") return {};
    // Samples take only the true branch of a flag. The false one needs a case of its own, like
    // "poll" of `getCountBasket`, which names `updatetoken` as false.
    if (q.kind === "bool") return true;
    // One number for every numeric parameter not caught by name above. Where the number picks a
    // branch, the sample reaches just one of them: "profile" of `getNewVideo` would be 1, the
    // customer's videos, so the editor's 0 is named in the cases.
    if (q.kind === "int" || q.kind === "real") return 1;
    if (q.kind === "file") return file("photo.jpg");
    // The parameter keeps its place with undefined. In `getAddVideo` it comes first, so leaving it
    // out would shift the identity and every later argument by one.
    if (q.kind === "progress") return undefined;
    // Any kind not matched above ends here, plain text among them. The parameter's own name in
    // marks makes an unnamed value easy to spot in a posted body: a missing "idbase" shows as
    // "‹idbase›".
    return `‹${q.name}›`;
  });
}

/**
 * The cast gives up the separate parameter types of the commands so that they can be looked up by
 * a plain string and handled alike. The compiler therefore checks neither the operation names nor
 * the value names written in the cases.
 */
export const table = commandTable as unknown as Readonly<Record<string, Row>>;
/**
 * The operation must be a key of the table. For any other string the lookup gives undefined in
 * spite of the declared type, and `argsOf` then throws when it reads `params`, so a mistyped
 * operation shows up at run time and not at compile time.
 */
export const rowOf = (op: string): Row => table[op] as Row;

/** The row's values: the sample ones, with some of them by name. */
export function argsOf(op: string, values: Readonly<Record<string, unknown>> = {}): unknown[] {
  const row = rowOf(op);
  // Samples are made for all parameters, also those about to be replaced, which keeps the two
  // lists aligned by index.
  const sample = sampleArgs(row);
  // Ownership of the name decides, not the value, so a case can pass false, 0, "" or even
  // undefined on purpose. A name that is no parameter of the row is ignored without an error and
  // the sample stays, so spell it exactly as the row does: some rows say "productId", others
  // "productid". For `getDeleteUphoto` with `id` "301" the result is "48213", "c2f1a7d94e0b",
  // "‹idbase›", "301", "‹shopId›".
  return row.params.map((q, i) => (Object.hasOwn(values, q.name) ? values[q.name] : sample[i]));
}

/**
 * Keyed by parameter name. A value replaces its parameter whole and nothing is merged inside it,
 * so a case that gives `param` has to give the complete map, its "method" included.
 */
export type Values = Readonly<Record<string, unknown>>;

/**
 * One call of one operation, described as data. Only `op` is required; with the rest left out the
 * call is made of samples alone and needs no preparation. Posts in `before` are pairs of an
 * operation and its values, in the same form as `op` and `values` here, so `argsOf` can build
 * their arguments too.
 */
export interface Case {
  /**
   * A key of the command table. It may repeat: `getAddBasket` has four cases, for setting a
   * quantity, adding, deleting and clearing.
   */
  readonly op: string;
  /**
   * Tells apart the cases that share an operation and takes no part in the arguments. Give one
   * whenever an operation gets a second case, or the two cannot be told from each other in a
   * listing.
   */
  readonly label?: string;
  /**
   * Only the values that differ from the samples. Left out, it works as an empty object, because
   * `argsOf` defaults to one; `getTesterData` is driven that way.
   */
  readonly values?: Values;
  /** Posts that set the stand-in up first (a photo to delete, a promo code to remove). */
  readonly before?: readonly (readonly [string, Values])[];
  /** Values read from what the stand-in holds after `before` (the code it sent), over `values`. */
  readonly readFrom?: (state: StandInState) => Values;
}

/** The last code the stand-in sent for a personal edit's method. */
const codeSent = (method: string) => (state: StandInState) =>
  personalStateOf(state).codes.findLast((c) => c.method === method)?.code ?? "";

/** The values of each personal edit the app sends, by its method (its "param" map, the method aside). */
const PERSONAL_EDIT_VALUES: Readonly<Record<string, Omit<Case, "op" | "label">>> = {
  fio: { values: { name: "Иванова", name2: "Анна", name3: "" } },
  force_email: { values: { force_email: "anna@example.ru" } },
  vk_acc: { values: { vk_acc: "https://vk.com/ivanova" } },
  birthday: { values: { birthday: "1990-05-04" } },
  birthday_document: { values: { file: file("document.jpg") } },
  bdwd: { values: { file: file("document.jpg"), birthday: "04.05.1990" } },
  user_avatar: { values: { file: file("avatar.jpg") } },
  phone: { values: { phone: "+7(916) 000-00-02", signature: "app", isandroid: "1" } },
  phone_pin: {
    values: { force_change_phone: "+7(916) 000-00-02" },
    before: [
      [
        "getPersonalEdit",
        { param: { method: "phone", phone: "+7(916) 000-00-02", signature: "app", isandroid: "1" } },
      ],
    ],
    // The code is looked up under "phone", the method that asked for it, not under "phone_pin",
    // which spends it. That is why the "phone" edit has to be posted in `before`. If several codes
    // were sent for that method, the last one is taken. Only `pin` is returned here;
    // `personalEditCases` puts it into the full `param` map.
    readFrom: (state) => ({ pin: codeSent("phone")(state) }),
  },
  get_sms_for_new_pwd: { values: { signature: "app", isandroid: "1" } },
  password: {
    values: { new_pass: "Новый-пароль-2027", from_sms: 1 },
    before: [
      ["getPersonalEdit", { param: { method: "get_sms_for_new_pwd", signature: "app", isandroid: "1" } }],
    ],
    // Works like the phone's confirmation: the code belongs to "get_sms_for_new_pwd", the edit
    // posted in `before`, while the new password and `from_sms` still come from `values`.
    readFrom: (state) => ({ pin: codeSent("get_sms_for_new_pwd")(state) }),
  },
};

/**
 * The personal edit's cases, one per method that either side tells apart: the declarations' table of
 * personal records and the stand-in's table of edits. A method one of them gains is driven at once (with
 * no values but its method if none are named above).
 */
function personalEditCases(): Case[] {
  const declared = Object.values(PERSONAL_RECORDS).flatMap((record) => record.edits as readonly string[]);
  const methods = [...new Set([...declared, ...Object.keys(PERSONAL_EDITS)])];
  return methods.map((method) => {
    const named = PERSONAL_EDIT_VALUES[method] ?? {};
    // Held in a constant so that the check for its presence further down still counts inside the
    // function built there, which runs later.
    const { readFrom } = named;
    // `before` and `readFrom` are added only when they exist, so a case without them lacks the key
    // and does not carry undefined. The new `readFrom` repeats the method and the fixed values
    // because its result replaces `param` whole: returning just the code would lose them. For
    // "phone_pin" the outcome is a `param` with `method`, `force_change_phone` and the `pin` read
    // from the state.
    return {
      op: "getPersonalEdit",
      label: method,
      values: { param: { method, ...named.values } },
      ...(named.before ? { before: named.before } : {}),
      ...(readFrom
        ? { readFrom: (state: StandInState) => ({ param: { method, ...named.values, ...readFrom(state) } }) }
        : {}),
    };
  });
}

/**
 * The cases: values the stand-in holds (a basket position, a delivery profile, an order of the history, a
 * chat message of the shopper's), one case per branch of a row's values. A row not named here goes with its
 * sample values.
 */
export const cases = (deferredCode: string): readonly Case[] => [
  {
    op: "getAddBasket",
    label: "only",
    values: { productCode: "40123-50", productId: "40123", quantity: "2", method: "only" },
  },
  {
    op: "getAddBasket",
    label: "add",
    values: { productCode: "20411-100", productId: "20411", quantity: "3", method: "add" },
  },
  {
    op: "getAddBasket",
    label: "delete",
    values: { productCode: "20411-100", productId: "20411", quantity: "0", method: "delete" },
  },
  {
    op: "getAddBasket",
    label: "clear",
    values: { productCode: "0", productId: "0", quantity: "0", method: "delete" },
  },
  { op: "getAddWait", label: "add", values: { productCode: "15873-50", productId: "15873", method: "add" } },
  {
    op: "getAddWait",
    label: "delete",
    values: { productCode: "15873-50", productId: "15873", method: "delete" },
  },
  {
    op: "getAddWait",
    label: "delete_all",
    values: { productCode: "0", productId: "0", method: "delete_all" },
  },
  {
    op: "getAddDeferred",
    label: "position",
    values: { productCode: "20411-100", productId: "20411", isdefered: true, typedeffer: "1" },
  },
  {
    op: "getAddDeferred",
    label: "nd",
    values: { productCode: "31870-30", productId: "31870", isdefered: true, typedeffer: "nd" },
  },
  {
    op: "getAddDeferred",
    label: "to the basket",
    values: { productCode: deferredCode, productId: "11000", isdefered: false, typedeffer: "1" },
  },
  {
    op: "getExcludeBasket",
    label: "one",
    values: { productCode: "20411-100", status: "1", quantity: "2", bulk: [] },
  },
  {
    op: "getExcludeBasket",
    label: "bulk",
    values: {
      productCode: "0",
      status: "1",
      quantity: "0",
      bulk: [{ code: "20411-100" }, { code: "15873-50" }],
    },
  },
  { op: "getDelNABasket", values: { productCode: "31870-30", productId: "31870" } },
  { op: "getShoppingPromo", values: { param: { code: "ВЕСНА10" } } },
  { op: "getShoppingDcard", values: { param: { code: "123456789012" } } },
  { op: "getShoppingGiftCert", values: { param: { method: "giftcard", code: "500123", pin: "4411" } } },
  { op: "getShoppingBacc", values: { param: { number: "100", max: "200" } } },
  {
    op: "getShoppingDiscount",
    label: "promocode",
    values: { param: { method: "promocode", action: "delete" } },
    before: [["getShoppingPromo", { param: { code: "ВЕСНА10" } }]],
  },
  {
    op: "getShoppingDiscount",
    label: "discountcard",
    values: { param: { method: "discountcard", action: "delete" } },
    before: [["getShoppingDcard", { param: { code: "123456789012" } }]],
  },
  {
    op: "getShoppingDiscount",
    label: "giftcard",
    values: { param: { method: "giftcard", action: "delete", number: "500123" } },
    before: [["getShoppingGiftCert", { param: { method: "giftcard", code: "500123", pin: "4411" } }]],
  },
  { op: "getShoppingComment", values: { param: { method: "comment", text: "Позвоните за час" } } },
  { op: "getPaymentDelivery", values: { payment: "6" } },
  {
    op: "getShoppingDelivery",
    values: { deliveryparam: { date: "2027-01-05", timeid: "1", time1: "10:00", time2: "14:00" } },
  },
  { op: "getPresentAction", label: "add", values: { method: "add", quantity: "1", code: "P1" } },
  {
    op: "getPresentAction",
    label: "delete",
    values: { method: "delete", quantity: "0", code: "P1" },
    before: [["getPresentAction", { method: "add", quantity: "1", code: "P1" }]],
  },
  { op: "getStepCreate", values: { additionalparam: { pbp: 0 }, profile: "301" } },
  { op: "getShoppingFinal", values: { orderid: "5101" } },
  { op: "getTesterData" },
  { op: "getShoppingProfile", label: "all", values: { method: "all", typekd: "0" } },
  { op: "getShoppingProfile", label: "deleteall", values: { method: "deleteall", typekd: "0" } },
  { op: "getDeleteProfile", values: { profileid: "302" } },
  { op: "getMainProfile", values: { profileid: "302" } },
  { op: "getPrepareAddr", label: "checked", values: { profileaddressdata: { country: "RU" }, save: false } },
  { op: "getPrepareAddr", label: "saved", values: { profileaddressdata: { country: "RU" }, save: true } },
  {
    op: "getAddProfileReceiver",
    values: { profile: "301", receiver: "Иван Петров", phone: "+7(916) 000-00-01" },
  },
  { op: "getOrderDeliveryedData", values: { orderid: "5103" } },
  { op: "getOrderCancel", values: { orderid: "5101", comment: "Передумала" } },
  { op: "getOrderEdit", values: { orderid: "5101", modifyprepare: {} } },
  { op: "getOrderData", values: { orderid: "5101" } },
  { op: "getOrderFind", values: { orderid: "5103" } },
  { op: "getOrderBonus", values: { orderid: "5104" } },
  { op: "getGenSbp", values: { orderid: "5102" } },
  { op: "getPayStatus", label: "first", values: { orderid: "5102", checkrequest: 0 } },
  { op: "getPayStatus", label: "third", values: { orderid: "5102", checkrequest: 3 } },
  ...personalEditCases(),
  { op: "getLogOut", values: { id: "3088" } },
  { op: "getDeleteAccaunt", label: "needcode", values: { getstep: "needcode", inputpin: "" } },
  {
    op: "getDeleteAccaunt",
    label: "logout",
    values: { getstep: "logout", inputpin: REMOVAL_CODE },
    before: [["getDeleteAccaunt", { getstep: "needcode", inputpin: "" }]],
  },
  {
    op: "getDeleteAccaunt",
    label: "logout, a wrong code",
    values: { getstep: "logout", inputpin: "0000" },
    before: [["getDeleteAccaunt", { getstep: "needcode", inputpin: "" }]],
  },
  { op: "getChangeNS", label: "on", values: { status: true, method: "sms" } },
  { op: "getChangeNS", label: "off", values: { status: false, method: "sms" } },
  { op: "getAccountDcard", label: "get", values: { param: { method: "get" } } },
  { op: "getAccountDcard", label: "add", values: { param: { method: "add", number: "123456789012" } } },
  { op: "getAccountDcard", label: "delete", values: { param: { method: "delete", number: "123456789012" } } },
  { op: "getAddUlist", values: { ulid: "new", listname: "Подарки" } },
  { op: "getDeleteUlist", values: { ulid: "1" } },
  { op: "getDelDeffer", label: "only", values: { code: deferredCode, method: "only" } },
  { op: "getDelDeffer", label: "delete_all", values: { code: "0", method: "delete_all" } },
  { op: "getDelWhish", label: "only", values: { productId: "20000", method: "only" } },
  { op: "getDelWhish", label: "delete_all", values: { productId: "0", method: "delete_all" } },
  { op: "getDelPersonal", label: "only", values: { ulid: "1", productid: "23000", method: "only" } },
  { op: "getDelPersonal", label: "delete_all", values: { ulid: "1", productid: "0", method: "delete_all" } },
  { op: "getWhishlistUpdateProduct", label: "add", values: { productid: "15873", shopid: "1", status: "1" } },
  {
    op: "getWhishlistUpdateProduct",
    label: "remove",
    values: { productid: "15873", shopid: "1", status: "0" },
  },
  { op: "getWaitlistUpdateProduct", label: "add", values: { productid: "15873", shopid: "1", status: "1" } },
  {
    op: "getWaitlistUpdateProduct",
    label: "remove",
    values: { productid: "15873", shopid: "1", status: "0" },
  },
  { op: "getAddReview", label: "add", values: { productId: "48213", action: "add" } },
  { op: "getAddReview", label: "edit", values: { productId: "48213", action: "edit" } },
  {
    op: "getAddUphoto",
    label: "add",
    values: { productId: "48213", commentid: "0", action: "add", file: file("photo.jpg") },
  },
  {
    op: "getAddUphoto",
    label: "comment",
    values: { productId: "48213", commentid: "12", action: "comment", file: file("photo.jpg") },
  },
  { op: "getCountBasket", label: "poll", values: { tokenpushnotify: "fcm-token-1", updatetoken: false } },
  {
    op: "getCountBasket",
    label: "updatetoken",
    values: { tokenpushnotify: "fcm-token-1", updatetoken: true },
  },
  { op: "getSaveToken", values: { tokenpushnotify: "fcm-token-1" } },
  { op: "getPromoPush", values: { promocode: "VESNA20", notifyid: "311" } },
  { op: "getViewBrand", values: { skip: "none" } },
  { op: "getPrefix", values: { prefix: "427600" } },
  {
    op: "getSiteChatAM",
    label: "a message",
    values: { message: "Добрый день", kind: "text", orderid: "0", answerid: 0, isanswer: false },
  },
  {
    op: "getSiteChatAM",
    label: "an answer",
    values: { message: "Спасибо", kind: "text", orderid: "0", answerid: 1003, isanswer: true },
  },
  { op: "getSiteChatStickers", values: { sticker: { path: "/foto/sticker_1.png" } } },
  { op: "getSiteChatEM", values: { id: "1002", message: "Когда придёт заказ?" } },
  { op: "getSiteChatDM", values: { id: "1002" } },
  { op: "getSiteChatLM", label: "all", values: { only: 0 } },
  { op: "getSiteChatLM", label: "only new", values: { only: 1 } },
  // The shopper's own message of the thread and an operator's: a canned rating of each changes nothing.
  { op: "getChatRate", label: "own", values: { id: 1002, rate: 5 } },
  { op: "getChatRate", label: "operator's", values: { id: 1003, rate: 1 } },
  { op: "getSiteBack", values: { message: "Перезвоните, пожалуйста" } },
  { op: "getNotifyRead", label: "read", values: { notifyid: "311", action: "read" } },
  { op: "getNotifyRead", label: "readall", values: { notifyid: "readall", action: "readall" } },
  { op: "getNotifyRead", label: "delete", values: { notifyid: "311", action: "delete" } },
  { op: "getNotifyRead", label: "delete all", values: { notifyid: "all", action: "delete" } },
  // The reads, in a case per value the stand-in's answer turns on.
  { op: "getManuAllProduct", label: "country", values: { datatype: "country" } },
  { op: "getManuAllProduct", label: "year", values: { datatype: "year" } },
  { op: "getCategoryFilter", label: "product", values: { type: "product" } },
  ...["0", "50", "100"].map((skip) => ({
    op: "getSearchDataProduct",
    label: `skip ${skip}`,
    values: { skip },
  })),
  { op: "getTopSearch", label: "shopper", values: {} },
  { op: "getTopSearch", label: "guest", values: { iduser: "0" } },
  { op: "getViewGtin", label: "known", values: { gtin: "4601234567893" } },
  { op: "getViewGtin", label: "unknown", values: { gtin: "4600000000000" } },
  { op: "getViewPromos", label: "short", values: { short: true } },
  { op: "getViewPromos", label: "one", values: { short: false } },
  ...[
    { skip: "0", limit: "50", showmode: "1", sortindex: "1" },
    { skip: "50", limit: "10", showmode: "0", sortindex: "2" },
    { skip: "0", limit: "50", showmode: "0", sortindex: "0" },
  ].map((values) => ({
    op: "getReview",
    label: `skip ${values.skip}, sort ${values.sortindex}`,
    values: { productId: "15873", shopId: "1", ...values },
  })),
  ...["0", "2", "4"].map((period) => ({
    op: "getChart",
    label: `period ${period}`,
    values: { productCode: "15873-50", period },
  })),
  ...["0", "50", "100"].map((skip) => ({
    op: "getRelatedPerfumeProduct",
    label: `skip ${skip}`,
    values: { skip, limit: "50" },
  })),
  { op: "getCodeData", label: "card", values: { productid: "15873", mode: "card" } },
  { op: "getCodeData", label: "profile", values: { productid: "15873", mode: "profile" } },
  { op: "getCheckReview", label: "review", values: { productId: "15873", reviewtype: "review" } },
  { op: "getCheckReview", label: "video", values: { productId: "15873", reviewtype: "video" } },
  { op: "getNewReview", label: "new", values: { productId: "15873", commentid: "0" } },
  { op: "getNewReview", label: "edit", values: { productId: "15873", commentid: "12" } },
  ...["0", "50"].map((skip) => ({ op: "getHPRUser", label: `skip ${skip}`, values: { skip, limit: "50" } })),
  ...["0", "4", "8", "12", "24"].map((skip) => ({
    op: "getViewVideoReview",
    label: `skip ${skip}`,
    values: { skip, limit: "4" },
  })),
  ...["0", "4", "8", "24", "48"].map((skip) => ({
    op: "getFilterProductVideoReview",
    label: `skip ${skip}`,
    values: { skip },
  })),
  ...[
    { profile: 0, skip: "0" },
    { profile: 1, skip: "4" },
    { profile: 1, skip: "8" },
    { profile: 1, skip: "24" },
    { profile: 1, skip: "30" },
  ].map((values) => ({
    op: "getNewVideo",
    label: `profile ${values.profile}, skip ${values.skip}`,
    values: { ...values, limit: "4", commentId: "0" },
  })),
  ...["city", "index", "street"].map((type) => ({
    op: "getAddCity",
    label: type,
    values: { country: "RU", term: "Мос", type },
  })),
  { op: "getCategoryAllProduct", values: { category_id: "12" } },
  { op: "getNewAnswer", values: { productId: "15873" } },
  { op: "getCategoryFilter", label: "list", values: { id: "12", type: "category" } },
  { op: "getSearch", values: { query: "роза" } },
  { op: "getSearchFilter", values: { query: "роза" } },
  { op: "getRelatedProduct", label: "a product", values: { productId: "15873" } },
  { op: "getRelatedProduct", label: "a product with its card", values: { productId: "7702" } },
  { op: "getDescriptionProduct", label: "a product", values: { productId: "15873" } },
  { op: "getDescriptionProduct", label: "a product with its card", values: { productId: "7702" } },
  { op: "getAddProfile", values: { country: "RU" } },
  { op: "getPersonalList", label: "a list with products", values: { ulid: "1", skip: "0", limit: "50" } },
  { op: "getPersonalList", label: "an empty list", values: { ulid: "2", skip: "0", limit: "50" } },
  ...[0, 1, 2].map((sort) => ({ op: "getMessageHistory", label: `sort ${sort}`, values: { sort } })),
  {
    op: "getDeleteUphoto",
    values: { id: "301" },
    before: [
      ["getAddUphoto", { productId: "48213", commentid: "0", action: "add", file: file("photo.jpg") }],
    ],
  },
];

/** Every row's cases: the named ones, else one with the sample values. */
export function casesOf(op: string, all: readonly Case[]): readonly Case[] {
  // The list is handed in because `cases` needs a deferred position's code before it can build
  // one. Filtering keeps the list's order.
  const named = all.filter((d) => d.op === op);
  // The bare case stands in only when nothing is named: `getRuleVideo` gets one call without
  // arguments, while `getAddBasket` gets its four cases and no run on samples. Naming a first case
  // for an operation therefore replaces its sample run; add a case without `values` to keep both.
  // The result is never empty, so no operation drops out unnoticed.
  return named.length > 0 ? named : [{ op }];
}
