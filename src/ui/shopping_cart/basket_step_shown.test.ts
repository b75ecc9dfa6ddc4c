/*
 * Runs a table of edits against a checkout step and checks which parts of the order are then
 * reported as changed. Each row gives a name, an edit and the expected words. The snapshot is
 * taken from one fixture, the edit is made on a second one, and the two are compared. Rows
 * expecting an empty list pin down what must not count as a change.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../model/json";
import { orderChangedSince, orderShown } from "./basket_step_shown";
import { stepFixture } from "./checkout_test_frame";

type Row = Record<string, unknown>;
/** The fixture's step, with the parts these rows change. */
interface Step extends Row {
  product: Row[];
  payment: Row[];
  user_discount: Row;
  profile: Row;
  select_delivery: Row;
}
/**
 * The result is ignored, so a row may be a bare assignment, a `pop()` or a `push()`.
 */
type Edit = (step: Step) => void;

/**
 * The `present: 1` mark files this row under "подарки"; without it the same row would change
 * "состав заказа".
 */
const present = { brand_name: "Zelva", product_name: "Пробник", quantity: 1, price: 0, present: 1 };

describe("what the checkout showed of the order, against the step read after the press's wait", () => {
  it.each<[string, Edit, string[]]>([
    ["the same step read again", () => {}, []],
    ["the comment, which the order does not go with", (s) => (s.comment = "Позвоните"), []],
    ["a cash description that follows the delivery", (s) => (s.payment[0].description = "Иначе"), []],
    ["a row left out", (s) => s.product.pop(), ["состав заказа"]],
    ["a quantity", (s) => (s.product[1].quantity = 3), ["состав заказа"]],
    ["a discount's sum", (s) => (s.user_discount.sum_discount = 900), ["скидки"]],
    [
      "a promo code taken",
      (s) => (s.user_discount.promo = { promo_num: "ПРИВЕТ10", promo_discount: 10, lifetime: 90061 }),
      ["скидки"],
    ],
    ["a present added", (s) => s.product.push(present), ["подарки"]],
    [
      "the main profile deleted: another profile at another address",
      (s) => {
        // The id and the address are read by one part, so two edits give one word.
        s.profile.up_id = "7732";
        s.profile.full_addr_map = "Санкт-Петербург, Садовая улица, 5";
      },
      ["профиль доставки"],
    ],
    [
      "a pickup point in place of the courier",
      (s) => (s.select_delivery.delivery = "pickup"),
      ["способ доставки"],
    ],
    [
      "another courier slot",
      (s) => Object.assign(s.select_delivery, { date: "2027-01-13", timeid: "3" }),
      ["дата доставки"],
    ],
    [
      "a receiver named",
      (s) => Object.assign(s.profile, { receiver: "Анна", receiver_phone: "+7" }),
      ["получатель"],
    ],
    ["another payment, told as a number", (s) => (s.select_payment = 7), ["способ оплаты"]],
    ["the same payment, told as a number", (s) => (s.select_payment = 1), []],
    [
      "a new total with its delivery price",
      (s) => {
        // Total and delivery price also share a part, hence a single expected word.
        s.user_discount.basket_total_pay = 12272;
        s.delivery_price = 350;
      },
      ["итоговая сумма"],
    ],
    [
      "several parts at once, in the checkout's order",
      (s) => {
        // Payment is edited first but expected last: the words follow the order of `ORDER_PARTS`,
        // not that of the edits.
        s.select_payment = "6";
        s.profile.up_id = "7732";
      },
      ["профиль доставки", "способ оплаты"],
    ],
    ["a broken list of positions", (s) => ((s as Row).product = "oops"), ["состав заказа"]],
  ])("%s", (_, edit, changed) => {
    const shown = orderShown(stepFixture() as JsonObject);
    const now = stepFixture() as Step;
    edit(now);
    // The whole list is compared, so a part named needlessly fails the row just as a missed one
    // does.
    expect(orderChangedSince(shown, now as JsonObject)).toEqual(changed);
  });
});
