// @vitest-environment node
import { HttpResponse } from "msw";
import { expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { basketCommands } from "./basket";
import { areaTableTest, body, id, interceptEndpoint, type Row, S, T, U } from "./shop_area_cases";

const answer = interceptEndpoint();

const rows: Row[] = [
  [
    "getShoppingCart",
    "",
    (api) => api.getShoppingCart(U, S, T),
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "products",
      additionalparam: "",
      profile: "0",
    }),
    "null",
  ],
  [
    "getNACart",
    "",
    (api) => api.getNACart(U, S, T),
    body("app_command_screen_product_basket", { ...id, tokenpushnotify: T, screen: "not_avail_products" }),
    "false",
  ],
  [
    "getShoppingSetup",
    "",
    (api) => api.getShoppingSetup(U, S, T),
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "step_discount_data",
      additionalparam: "",
      profile: "0",
    }),
    "null",
  ],
  [
    "getStepCreate",
    "the payment options nested",
    (api) => api.getStepCreate(U, S, T, { payment_id: "4", pbp: 1 }, "311"),
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "step_create",
      additionalparam: { payment_id: "4", pbp: 1 },
      profile: "311",
    }),
    "null",
  ],
  [
    "getShoppingFinal",
    "",
    (api) => api.getShoppingFinal(U, S, T, "500123", "88"),
    body("app_command_screen_product_basket", {
      ...id,
      tokenpushnotify: T,
      screen: "step_final",
      orderid: "500123",
      refclient: "88",
    }),
    "false",
  ],
  [
    "getShoppingPromo",
    "",
    (api) => api.getShoppingPromo(U, S, { method: "promocode", action: "add", code: "VESNA10" }),
    body("app_command_set_discount", {
      ...id,
      param: { method: "promocode", action: "add", code: "VESNA10" },
      type: "promo",
    }),
    "false",
  ],
  [
    "getShoppingDcard",
    "",
    (api) => api.getShoppingDcard(U, S, { method: "discountcard", action: "add", code: "2700001234" }),
    body("app_command_set_discount", {
      ...id,
      param: { method: "discountcard", action: "add", code: "2700001234" },
      type: "dc",
    }),
    "false",
  ],
  [
    "getShoppingGiftCert",
    "multiple as a boolean",
    (api) =>
      api.getShoppingGiftCert(U, S, {
        method: "giftcard",
        action: "add",
        multiple: true,
        code: "1234567",
        pin: "0042",
      }),
    body("app_command_set_discount", {
      ...id,
      param: { method: "giftcard", action: "add", multiple: true, code: "1234567", pin: "0042" },
      type: "gc",
    }),
    "false",
  ],
  [
    "getShoppingBacc",
    "",
    (api) => api.getShoppingBacc(U, S, { method: "bonus", number: "150", max: "420" }),
    body("app_command_set_discount", {
      ...id,
      param: { method: "bonus", number: "150", max: "420" },
      type: "bacc",
    }),
    "false",
  ],
  [
    "getShoppingDiscount",
    'no type, multiple as the text "1"',
    (api) =>
      api.getShoppingDiscount(U, S, {
        method: "giftcard",
        action: "delete",
        number: "1234567",
        multiple: "1",
      }),
    body("app_command_set_discount", {
      ...id,
      param: { method: "giftcard", action: "delete", number: "1234567", multiple: "1" },
    }),
    "false",
  ],
  [
    "getShoppingComment",
    "",
    (api) => api.getShoppingComment(U, S, { method: "comment", text: "Позвоните за час" }),
    body("app_command_set_discount", { ...id, param: { method: "comment", text: "Позвоните за час" } }),
    "false",
  ],
  [
    "getPaymentDelivery",
    "",
    (api) => api.getPaymentDelivery(U, S, "3"),
    body("app_command_set_payment", { ...id, payment: "3" }),
    "false",
  ],
  [
    "getShoppingDelivery",
    "",
    (api) => api.getShoppingDelivery(U, S, { date: "2025-03-14", time1: "10", time2: "14" }),
    body("app_command_set_delivery", {
      ...id,
      delivery: "cs",
      deliveryparam: { date: "2025-03-14", time1: "10", time2: "14" },
    }),
    "false",
  ],
  [
    "getPresentCart",
    "the basket's strip: no filter",
    (api) => api.getPresentCart(U, S, "0", "50", "all", null, 0),
    body("app_command_screen_present_basket", {
      ...id,
      skip: "0",
      limit: "50",
      shops: "all",
      union: {},
      sort: "0",
      avfrstatus: "1",
    }),
    "false",
  ],
  [
    "getPresentCart",
    "an empty shop list stays, the filter folds",
    (api) =>
      api.getPresentCart(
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
      ),
    body("app_command_screen_present_basket", {
      ...id,
      skip: "50",
      limit: "50",
      shops: [],
      union: { union_Бренд: ["7"] },
      sort: "5",
      avfrstatus: "0",
    }),
    "false",
  ],
  [
    "getPresentAction",
    "",
    (api) => api.getPresentAction(U, S, "add", "1", "P-1001"),
    body("app_command_screen_present_action", { ...id, method: "add", quantity: "1", code: "P-1001" }),
    "false",
  ],
  [
    "getExcludeBasket",
    "all positions at once",
    (api) =>
      api.getExcludeBasket(
        U,
        S,
        "0",
        "0",
        "0",
        "0",
        "1",
        [{ code: "A1", productId: 15873, quantity: 2, index: 0, status: 1, shopId: 1 }],
        "1",
      ),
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
    "false",
  ],
  [
    "getDelNABasket",
    "",
    (api) => api.getDelNABasket(U, S, "A2", "15874", "1"),
    body("app_command_del_na_basket", { ...id, productCode: "A2", productId: "15874", shopId: "1" }),
    "false",
  ],
  [
    "getTesterData",
    "",
    (api) => api.getTesterData(U, S),
    body("app_command_hide_tester", { ...id, orderid: "0", from: "basket" }),
    "false",
  ],
  [
    "getShoppingProfile",
    "",
    (api) => api.getShoppingProfile(U, S, "all", "1"),
    body("app_command_screen_profile_basket", { ...id, method: "all", typekd: "1" }),
    "false",
  ],
  [
    "getDeleteProfile",
    "",
    (api) => api.getDeleteProfile(U, S, "311"),
    body("app_command_delete_profile", { ...id, profileid: "311" }),
    "false",
  ],
  [
    "getMainProfile",
    "",
    (api) => api.getMainProfile(U, S, "311"),
    body("app_command_set_main_profile", { ...id, profileid: "311" }),
    "false",
  ],
  [
    "getGenSbp",
    "",
    (api) => api.getGenSbp(U, S, "500123"),
    body("app_command_gen_sbp", { ...id, orderid: "500123" }),
    "false",
  ],
  [
    "getPayStatus",
    "the check count as a number",
    (api) => api.getPayStatus(U, S, "500123", "https://pay.example.ru/form/1", 2, "sbpf"),
    body("app_command_pay_status", {
      ...id,
      orderid: "500123",
      url: "https://pay.example.ru/form/1",
      checkrequest: 2,
      gateway: "sbpf",
    }),
    "false",
  ],
];

areaTableTest("Basket and checkout", basketCommands, 23, rows, answer);

it("lets a failed exchange through where the rule is false on failure", async () => {
  answer(() => HttpResponse.error());
  await expect(new ApiProvider().getNACart(U, S, T)).rejects.toThrow(Error);
});
