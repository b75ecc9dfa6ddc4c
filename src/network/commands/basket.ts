import { falseOnFailure, nullOnFailure } from "../failure_rules";
import { unionFields } from "../filter_folding";
import type { RequestValue } from "../request_body";
import { decodeKeepingWritten } from "../written_numbers";
import { defineCommand, identity, identityFields, p, presentListFields, presentListParams } from "./command";

const withToken = [...identity, p.text("tokenpushnotify")] as const;
const presentBasket = unionFields("app_command_screen_present_basket");

/** The head of the basket screen's posted fields: the identity, the push token and the variant's "screen". */
const basketScreen = (screen: string) =>
  [...identityFields, "tokenpushnotify", { key: "screen", fixed: screen }] as const;
/** The screens that take no payment options and no delivery profile. */
const noCheckoutChoice = [
  { key: "additionalparam", fixed: "" },
  { key: "profile", fixed: "0" },
] as const;

/**
 * One discount change: the caller builds "param" (promo code, discount card, certificate, bonus points,
 * a removal or the order comment); four of the six kinds add a fixed "type".
 */
function setDiscount(type: string | null) {
  return defineCommand({
    cmd: "app_command_set_discount",
    params: [...identity, p.map()("param")],
    fields:
      type === null
        ? [...identityFields, "param"]
        : [...identityFields, "param", { key: "type", fixed: type }],
    rule: falseOnFailure,
  });
}

/** Commands of the basket, the checkout, the delivery profiles and the payment checks. */
export const basketCommands = {
  // The basket screen's command has five variants, told apart by the fixed "screen". The products, the
  // checkout's first step and the order creation always give a result (null when the exchange fails), so
  // that their screens never wait for ever.
  getShoppingCart: defineCommand({
    cmd: "app_command_screen_product_basket",
    params: withToken,
    fields: [...basketScreen("products"), ...noCheckoutChoice],
    rule: nullOnFailure,
    // The free-delivery bar draws only for a fraction written as a real number ("1.0", not "1").
    decode: decodeKeepingWritten(["total_percent_gradient"]),
  }),

  getNACart: defineCommand({
    cmd: "app_command_screen_product_basket",
    params: withToken,
    fields: basketScreen("not_avail_products"),
    rule: falseOnFailure,
  }),

  getShoppingSetup: defineCommand({
    cmd: "app_command_screen_product_basket",
    params: withToken,
    fields: [...basketScreen("step_discount_data"), ...noCheckoutChoice],
    rule: nullOnFailure,
    decode: decodeKeepingWritten(["total_percent_gradient"]),
  }),

  // "additionalparam": the payment options the checkout builds, nested; "profile": the delivery profile's id.
  getStepCreate: defineCommand({
    cmd: "app_command_screen_product_basket",
    params: [...withToken, p.map()("additionalparam"), p.text("profile")],
    fields: [...basketScreen("step_create"), "additionalparam", "profile"],
    rule: nullOnFailure,
  }),

  getShoppingFinal: defineCommand({
    cmd: "app_command_screen_product_basket",
    params: [...withToken, p.text("orderid"), p.text("refclient")],
    fields: [...basketScreen("step_final"), "orderid", "refclient"],
    rule: falseOnFailure,
  }),

  getShoppingPromo: setDiscount("promo"),
  getShoppingDcard: setDiscount("dc"),
  getShoppingGiftCert: setDiscount("gc"),
  getShoppingBacc: setDiscount("bacc"),
  // Removal of an applied promo code, card or certificate.
  getShoppingDiscount: setDiscount(null),
  getShoppingComment: setDiscount(null),

  getPaymentDelivery: defineCommand({
    cmd: "app_command_set_payment",
    params: [...identity, p.text("payment")],
    rule: falseOnFailure,
  }),

  // The delivery slot chosen on the delivery-date page; the delivery kind is always "cs".
  getShoppingDelivery: defineCommand({
    cmd: "app_command_set_delivery",
    params: [...identity, p.map()("deliveryparam")],
    fields: [...identityFields, { key: "delivery", fixed: "cs" }, "deliveryparam"],
    rule: falseOnFailure,
  }),

  // The presents strip of the basket and the checkout's present step: "shops" goes as the caller passes it.
  getPresentCart: defineCommand({
    cmd: "app_command_screen_present_basket",
    params: presentListParams,
    fields: presentListFields(presentBasket),
    rule: falseOnFailure,
  }),

  // "method" "add" or "delete" of one present, with the chosen count.
  getPresentAction: defineCommand({
    cmd: "app_command_screen_present_action",
    params: [...identity, p.text("method"), p.text("quantity"), p.text("code")],
    rule: falseOnFailure,
  }),

  // One position ("bulk" empty), or all at once (the position fields "0", the rows in "bulk", shop "1").
  getExcludeBasket: defineCommand({
    cmd: "app_command_exclude_basket",
    params: [
      ...identity,
      p.text("productCode"),
      p.text("productId"),
      p.text("quantity"),
      p.text("index"),
      p.text("status"),
      p.list<RequestValue>()("bulk"),
      p.text("shopId"),
    ],
    rule: falseOnFailure,
  }),

  getDelNABasket: defineCommand({
    cmd: "app_command_del_na_basket",
    params: [...identity, p.text("productCode"), p.text("productId"), p.text("shopId")],
    rule: falseOnFailure,
  }),

  // Hides the tester notice of the basket.
  getTesterData: defineCommand({
    cmd: "app_command_hide_tester",
    params: identity,
    fields: [...identityFields, { key: "orderid", fixed: "0" }, { key: "from", fixed: "basket" }],
    rule: falseOnFailure,
  }),

  // "method" "all" lists the delivery profiles of the kind "typekd"; "deleteall" (with "0") deletes them all.
  getShoppingProfile: defineCommand({
    cmd: "app_command_screen_profile_basket",
    params: [...identity, p.text("method"), p.text("typekd")],
    rule: falseOnFailure,
  }),

  getDeleteProfile: defineCommand({
    cmd: "app_command_delete_profile",
    params: [...identity, p.text("profileid")],
    rule: falseOnFailure,
  }),

  getMainProfile: defineCommand({
    cmd: "app_command_set_main_profile",
    params: [...identity, p.text("profileid")],
    rule: falseOnFailure,
  }),

  getGenSbp: defineCommand({
    cmd: "app_command_gen_sbp",
    params: [...identity, p.text("orderid")],
    rule: falseOnFailure,
  }),

  // "checkrequest": how many checks were already made; "gateway" "sbpf" when the page holds none.
  getPayStatus: defineCommand({
    cmd: "app_command_pay_status",
    params: [...identity, p.text("orderid"), p.text("url"), p.int("checkrequest"), p.text("gateway")],
    rule: falseOnFailure,
  }),
};
