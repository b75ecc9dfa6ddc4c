/**
 * Test support for the guard of the declarations of changes: the cases each row is driven in against the
 * local stand-in (values the stand-in holds, one case per branch of a row's values), and the changes the
 * stand-in leaves canned, each with why. Used only by tests.
 */

import type { Command } from "./command";
import { commandTable } from "./index";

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
  return row.params.map((q) => {
    if (q.name === "iduser") return "48213";
    if (q.name === "devicesession") return "c2f1a7d94e0b";
    if (q.kind === "list") return [];
    if (q.kind === "input") return new Map();
    if (q.kind === "map" || q.kind === "any") return {};
    if (q.kind === "bool") return true;
    if (q.kind === "int" || q.kind === "real") return 1;
    if (q.kind === "file") return file("photo.jpg");
    if (q.kind === "progress") return undefined;
    return `‹${q.name}›`;
  });
}

export const table = commandTable as unknown as Readonly<Record<string, Row>>;
export const rowOf = (op: string): Row => table[op] as Row;

/** The row's values: the sample ones, with some of them by name. */
export function argsOf(op: string, values: Readonly<Record<string, unknown>> = {}): unknown[] {
  const row = rowOf(op);
  const sample = sampleArgs(row);
  return row.params.map((q, i) => (Object.hasOwn(values, q.name) ? values[q.name] : sample[i]));
}

export type Values = Readonly<Record<string, unknown>>;

export interface Case {
  readonly op: string;
  readonly label?: string;
  readonly values?: Values;
  /** Posts that set the stand-in up first (a photo to delete, a promo code to remove). */
  readonly before?: readonly (readonly [string, Values])[];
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
  { op: "getPersonalEdit", values: { param: { method: "fio", name: "Иванова", name2: "Анна", name3: "" } } },
  { op: "getLogOut", values: { id: "3088" } },
  { op: "getDeleteAccaunt", values: { getstep: "logout", inputpin: "0000" } },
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
    values: { message: "Добрый день", kind: "text", orderid: "0", answerid: 0, isanswer: false },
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
  const named = all.filter((d) => d.op === op);
  return named.length > 0 ? named : [{ op }];
}
