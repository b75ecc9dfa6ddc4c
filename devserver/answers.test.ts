// @vitest-environment node
import { describe, expect, it } from "vitest";
import { commandAnswer, DEFAULT_COMMAND_ANSWER, fixtureNameOf } from "./answers";
import { newState } from "./state";

interface Row {
  /**
   * The quantity comes from the state's basket, not directly from the fixture; with a new state
   * the two agree because the fixture seeds it.
   */
  quantity: number;
  promo_price?: number;
  volume_as_card: { price: number; aviable: number };
}
interface Envelope {
  status: number;
  data: Record<string, unknown> & { product?: Row[] };
}

const BASKET = "app_command_screen_product_basket";
const basketPost = (screen?: string) => ({ cmd: BASKET, iduser: "48213", devicesession: "s", screen });
/**
 * Each call gets a state of its own, so no basket change carries over from one answer to the next.
 */
const answerOf = async (body: { cmd: string }) =>
  (await commandAnswer(body.cmd, body, newState())) as Envelope;

describe("the basket screen's command answers by its screen", () => {
  // The main screen has two spellings, "products" and no screen at all; both give a null variant
  // and so the bare command name.
  it.each([
    ["products", `${BASKET}`],
    [undefined, `${BASKET}`],
    ["not_avail_products", `${BASKET}__not_avail_products`],
    ["step_create", `${BASKET}__step_create`],
  ])("screen %s reads %s", (screen, name) => {
    expect(fixtureNameOf(BASKET, basketPost(screen))).toBe(name);
  });

  it("gives the basket, with rows that can be ordered, for the products screen", async () => {
    const rows = (await answerOf(basketPost("products"))).data.product ?? [];
    // The length is checked first because every() holds for an empty list, which would let a
    // missing fixture pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.volume_as_card.aviable > 0)).toBe(true);
  });

  it("gives only unavailable rows for the not-available screen", async () => {
    const rows = (await answerOf(basketPost("not_avail_products"))).data.product ?? [];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.volume_as_card.aviable === 0)).toBe(true);
  });

  it.each(["step_unknown", "../signin/api_auth_user", "__proto__"])(
    "answers a screen without a fixture of its own (%s) with the default answer",
    async (screen) => {
      // A command with variants is not refused when the variant's file is absent: it starts from a
      // copy of the default envelope, which the basket road returns untouched for a screen it does
      // not know.
      expect(await answerOf(basketPost(screen))).toEqual(DEFAULT_COMMAND_ANSWER);
    },
  );

  it("leaves other commands to their own fixture", () => {
    expect(fixtureNameOf("app_command_catalog", { screen: "products" })).toBe("app_command_catalog");
    // "constructor" is inherited by plain objects, so a bare lookup in the variants table would
    // find a function; the own-property check keeps the name as it is.
    expect(fixtureNameOf("constructor", {})).toBe("constructor");
  });
});

describe("the basket fixture", () => {
  it("adds up: its count, its sum and its total to pay follow its rows", async () => {
    const data = (await answerOf(basketPost("products"))).data;
    const rows = data.product ?? [];
    const discount = data.user_discount as { basket_total_pay: number; sum_discount: number };
    expect(data.count_products).toBe(rows.reduce((n, row) => n + row.quantity, 0));
    // The answer sums only rows that are not excluded, while this sum takes them all, so the
    // fixture's priced rows must not be excluded.
    expect(data.price_products).toBe(
      rows.reduce((sum, row) => sum + (row.promo_price ?? row.volume_as_card.price) * row.quantity, 0),
    );
    // Bonus points and certificates are also subtracted from the total, but a new state has
    // neither.
    expect(discount.basket_total_pay).toBe((data.price_products as number) - discount.sum_discount);
  });
});
