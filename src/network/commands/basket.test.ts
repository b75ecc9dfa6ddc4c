// @vitest-environment node
import { HttpResponse } from "msw";
import { expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { basketCommands } from "./basket";
import { body, commandTableTest, id, interceptEndpoint, kase, S, T, U } from "./command_cases";

/**
 * The shared handle for what the intercepted endpoint replies. It is made once at module level
 * because two users need the same one: commandTableTest at the end takes it as its last argument,
 * and the test after it calls it with a resolver of its own. A reply has to be set before the
 * command is called, since the call itself starts the request; set later, it would not govern that
 * exchange.
 */
const answer = interceptEndpoint();

/**
 * Each row gives the arguments in the declaration's parameter order, then the failure result,
 * which follows its rule in basket.ts: "null" for nullOnFailure, "false" for falseOnFailure. The
 * expected body also holds fixed fields no caller passes: getShoppingCart gets three arguments,
 * yet posts screen "products", additionalparam "" and profile "0". Types matter as much as values:
 * sort 5 is posted as "5", while checkrequest 2 stays a number. In the second getPresentCart row
 * the filter folds to union_Бренд alone, avfrstatus "0" moves to its own field, brand is dropped
 * and the empty shop list stays [].
 */
const cases = [
  kase(
    "getShoppingCart",
    [U, S, T],
    "null",
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "products",
      additionalparam: "",
      profile: "0",
    }),
  ),
  kase(
    "getNACart",
    [U, S, T],
    "false",
    body("app_command_screen_product_basket", { ...id, tokenpushnotify: T, screen: "not_avail_products" }),
  ),
  kase(
    "getShoppingSetup",
    [U, S, T],
    "null",
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "step_discount_data",
      additionalparam: "",
      profile: "0",
    }),
  ),
  kase(
    "getStepCreate",
    [U, S, T, { payment_id: "4", pbp: 1 }, "311"],
    "null",
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "step_create",
      additionalparam: { payment_id: "4", pbp: 1 },
      profile: "311",
    }),
    { label: "the payment options nested" },
  ),
  kase(
    "getShoppingFinal",
    [U, S, T, "500123", "88"],
    "false",
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "step_final",
      orderid: "500123",
      refclient: "88",
    }),
  ),
  kase(
    "getShoppingPromo",
    [U, S, { method: "promocode", action: "add", code: "VESNA10" }],
    "false",
    body("app_command_set_discount", {
      ...id,
      param: { method: "promocode", action: "add", code: "VESNA10" },
      type: "promo",
    }),
  ),
  kase(
    "getShoppingDcard",
    [U, S, { method: "discountcard", action: "add", code: "2700001234" }],
    "false",
    body("app_command_set_discount", {
      ...id,
      param: { method: "discountcard", action: "add", code: "2700001234" },
      type: "dc",
    }),
  ),
  kase(
    "getShoppingGiftCert",
    [
      U,
      S,
      {
        method: "giftcard",
        action: "add",
        multiple: true,
        code: "1234567",
        pin: "0042",
      },
    ],
    "false",
    body("app_command_set_discount", {
      ...id,
      param: { method: "giftcard", action: "add", multiple: true, code: "1234567", pin: "0042" },
      type: "gc",
    }),
    { label: "multiple as a boolean" },
  ),
  kase(
    "getShoppingBacc",
    [U, S, { method: "bonus", number: "150", max: "420" }],
    "false",
    body("app_command_set_discount", {
      ...id,
      param: { method: "bonus", number: "150", max: "420" },
      type: "bacc",
    }),
  ),
  kase(
    "getShoppingDiscount",
    [
      U,
      S,
      {
        method: "giftcard",
        action: "delete",
        number: "1234567",
        multiple: "1",
      },
    ],
    "false",
    body("app_command_set_discount", {
      ...id,
      param: { method: "giftcard", action: "delete", number: "1234567", multiple: "1" },
    }),
    { label: 'no type, multiple as the text "1"' },
  ),
  kase(
    "getShoppingComment",
    [U, S, { method: "comment", text: "Позвоните за час" }],
    "false",
    body("app_command_set_discount", { ...id, param: { method: "comment", text: "Позвоните за час" } }),
  ),
  kase("getPaymentDelivery", [U, S, "3"], "false", body("app_command_set_payment", { ...id, payment: "3" })),
  kase(
    "getShoppingDelivery",
    [U, S, { date: "2025-03-14", time1: "10", time2: "14" }],
    "false",
    body("app_command_set_delivery", {
      ...id,
      delivery: "cs",
      deliveryparam: { date: "2025-03-14", time1: "10", time2: "14" },
    }),
  ),
  kase(
    "getPresentCart",
    [U, S, "0", "50", "all", null, 0],
    "false",
    body("app_command_screen_present_basket", {
      ...id,
      skip: "0",
      limit: "50",
      shops: "all",
      union: {},
      sort: "0",
      avfrstatus: "1",
    }),
    { label: "the basket's strip: no filter" },
  ),
  kase(
    "getPresentCart",
    [
      U,
      S,
      "50",
      "50",
      [],
      new Map([
        ["union_Бренд", ["7"]],
        ["avfrstatus", ["0"]],
        ["brand", ["3"]],
      ]),
      5,
    ],
    "false",
    body("app_command_screen_present_basket", {
      ...id,
      skip: "50",
      limit: "50",
      shops: [],
      union: { union_Бренд: ["7"] },
      sort: "5",
      avfrstatus: "0",
    }),
    { label: "an empty shop list stays, the filter folds" },
  ),
  kase(
    "getPresentAction",
    [U, S, "add", "1", "P-1001"],
    "false",
    body("app_command_screen_present_action", { ...id, method: "add", quantity: "1", code: "P-1001" }),
  ),
  kase(
    "getExcludeBasket",
    [
      U,
      S,
      "0",
      "0",
      "0",
      "0",
      "1",
      [{ code: "A1", productId: 15873, quantity: 2, index: 0, status: 1, shopId: 1 }],
      "1",
    ],
    "false",
    body("app_command_exclude_basket", {
      ...id,
      productCode: "0",
      productId: "0",
      quantity: "0",
      index: "0",
      status: "1",
      bulk: [{ code: "A1", productId: 15873, quantity: 2, index: 0, status: 1, shopId: 1 }],
      shopId: "1",
    }),
    { label: "all positions at once" },
  ),
  kase(
    "getDelNABasket",
    [U, S, "A2", "15874", "1"],
    "false",
    body("app_command_del_na_basket", { ...id, productCode: "A2", productId: "15874", shopId: "1" }),
  ),
  kase(
    "getTesterData",
    [U, S],
    "false",
    body("app_command_hide_tester", { ...id, orderid: "0", from: "basket" }),
  ),
  kase(
    "getShoppingProfile",
    [U, S, "all", "1"],
    "false",
    body("app_command_screen_profile_basket", { ...id, method: "all", typekd: "1" }),
  ),
  kase(
    "getDeleteProfile",
    [U, S, "311"],
    "false",
    body("app_command_delete_profile", { ...id, profileid: "311" }),
  ),
  kase(
    "getMainProfile",
    [U, S, "311"],
    "false",
    body("app_command_set_main_profile", { ...id, profileid: "311" }),
  ),
  kase("getGenSbp", [U, S, "500123"], "false", body("app_command_gen_sbp", { ...id, orderid: "500123" })),
  kase(
    "getPayStatus",
    [U, S, "500123", "https://pay.example.ru/form/1", 2, "sbpf"],
    "false",
    body("app_command_pay_status", {
      ...id,
      orderid: "500123",
      url: "https://pay.example.ru/form/1",
      checkrequest: 2,
      gateway: "sbpf",
    }),
    { label: "the check count as a number" },
  ),
];

// The name in a row must be a key of basketCommands, and every command there has at least one row,
// so a command added to that table needs a row here to be covered. getPresentCart has two, one
// without a filter and one with, because its union and avfrstatus depend on it: a null filter
// gives {} and "1". The five rows for app_command_screen_product_basket share one cmd, so the
// fixed screen in the expected body is what shows that a declaration posts its own variant and not
// a neighbour's.
commandTableTest("Basket and checkout", basketCommands, cases, answer);

// HttpResponse.error() stands for a broken connection, not for a reply with an error status, so
// there is no body to decode. Under falseOnFailure such an exchange rejects the promise instead of
// resolving to false, so a caller of getNACart has to handle a rejection as well as a false. The
// commands under nullOnFailure differ: they give null when the exchange fails. toThrow(Error)
// accepts any subclass and leaves the message open, and without the await the test could end
// before the rejection was checked.
it("lets a failed exchange through where the rule is false on failure", async () => {
  answer(() => HttpResponse.error());
  await expect(new ApiProvider().getNACart(U, S, T)).rejects.toThrow(Error);
});
