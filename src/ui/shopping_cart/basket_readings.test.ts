// @vitest-environment node
import { describe, expect, it } from "vitest";
import { changeOf } from "../../network/commands/changes";
import { discountAsk } from "./basket_readings";

/**
 * Makes a change by hand in the shape `discountAsk` reads, for commands that have no declaration;
 * each key becomes a record of the "basket" family.
 */
const basket = (...keys: string[]) => ({ records: keys.map((key) => ({ family: "basket", key })) });

describe("the basket's discounts follow the records a change declares", () => {
  // "apply" is the answer for a discount record unless the third argument carries `action:
  // "delete"`, so the rows with empty `args` still expect it. The key has to be a discount's word
  // alone or followed by a space: "certificate 500124" matches, "position 20411-100" does not. The
  // key "promo" in the "orders" family shows that the family is tested too, and the null change
  // stands for a command that only reads.
  it.each([
    // Every declared discount command, by its own declaration: no list of names to keep.
    {
      name: "a promo code entered",
      change: changeOf("getShoppingPromo", ["1", "s", { code: "X" }]),
      args: [],
      ask: "apply",
    },
    {
      name: "a push's promo code",
      change: changeOf("getPromoPush", ["1", "s", "VESNA20", "311"]),
      args: [],
      ask: "apply",
    },
    {
      name: "the new customer's code",
      change: changeOf("getNewUserPromoBanner", ["1", "s"]),
      args: [],
      ask: "apply",
    },
    {
      name: "a certificate's removal",
      change: changeOf("getShoppingDiscount", [
        "1",
        "s",
        { method: "giftcard", action: "delete", number: "5" },
      ]),
      args: ["1", "s", { method: "giftcard", action: "delete", number: "5" }],
      ask: "remove",
    },
    // A discount command added later, declared on a discount record, is read as the others.
    { name: "a later command of the card", change: basket("card"), args: [], ask: "apply" },
    {
      name: "a later command of a certificate",
      change: basket("certificate 500124"),
      args: [],
      ask: "apply",
    },
    {
      name: "the order comment",
      change: changeOf("getShoppingComment", ["1", "s", { method: "comment" }]),
      args: [],
      ask: undefined,
    },
    { name: "a position's quantity", change: basket("position 20411-100"), args: [], ask: undefined },
    {
      name: "a promo of another family",
      change: { records: [{ family: "orders", key: "promo" }] },
      args: [],
      ask: undefined,
    },
    { name: "a read", change: null, args: [], ask: undefined },
  ])("$name: $ask", ({ change, args, ask }) => {
    // `undefined` means that the change concerns no discount, which is a different answer from
    // "remove".
    expect(discountAsk(change, args)).toBe(ask);
  });
});
