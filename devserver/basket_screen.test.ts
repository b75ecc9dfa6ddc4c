// @vitest-environment node
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { newState, type StandInState } from "./state";

type Data = Record<string, unknown> & {
  product: { code: string; quantity: number; is_exclude: number }[];
  user_discount: Record<string, unknown>;
};

const BASKET = "app_command_screen_product_basket";

/**
 * The cart hangs on the state object, so posts that should see each other's changes must share it.
 */
async function post(
  state: StandInState,
  body: Record<string, unknown> & { cmd: string },
): Promise<{ data: Data }> {
  return (await commandAnswer(body.cmd, body, state)) as { data: Data };
}

const basket = (state: StandInState, screen = "products") =>
  post(state, { cmd: BASKET, screen }).then((a) => a.data);
/**
 * A deletion is recognised by the param's action before the type is read, so the type may be left
 * out.
 */
const discount = (state: StandInState, type: string | undefined, param: Record<string, unknown>) =>
  post(state, { cmd: "app_command_set_discount", ...(type ? { type } : {}), param }).then((a) => a.data);

describe("the stand-in's basket screen", () => {
  it("follows quantities, exclusions, deferrals and the clear-all", async () => {
    const state = newState();
    // This first read seeds the basket from the fixture, which happens only while the basket is
    // empty. Were the quantity change below posted first, the basket would hold that one position
    // and the fixture's other rows would not appear.
    const first = await basket(state);
    expect(first.count_products).toBe(6);
    await post(state, {
      cmd: "app_command_add_basket",
      productCode: "15873-50",
      quantity: "3",
      method: "only",
    });
    // With an empty bulk list the productCode is used, and the quantity is stored as well. The row
    // stays in the basket, only marked as excluded.
    await post(state, {
      cmd: "app_command_exclude_basket",
      productCode: "20411-100",
      quantity: "2",
      status: "1",
      bulk: [],
    });
    await post(state, { cmd: "app_command_add_deferred", productCode: "M7702", typedeffer: "1" });
    const after = await basket(state);
    // Keyed by code, so a row that has left the basket reads as undefined.
    const byCode = Object.fromEntries(after.product.map((row) => [row.code, row]));
    expect(byCode["15873-50"].quantity).toBe(3);
    expect(byCode["20411-100"].is_exclude).toBe(1);
    expect(byCode.M7702).toBeUndefined();
    // The deferred row joins the deferred list, whose length the basket counts.
    expect(after.count_deferr_product).toBe((first.count_deferr_product as number) + 1);
    // The excluded row is not paid.
    expect(after.price_products).toBe((first.price_products as number) + 2 * 3490 - 2 * 1890 - 590);

    // "nd" picks from the unavailable rows, matched by the code inside volume_as_card; other
    // values pick from the basket.
    await post(state, { cmd: "app_command_add_deferred", productCode: "31870-30", typedeffer: "nd" });
    expect((await basket(state, "not_avail_products")).product.map((row) => row.code)).toEqual(["M7815"]);
    // Position code "0" with "delete" empties the basket and the unavailable rows. The cart itself
    // remains, so the next read does not seed the fixture's rows again.
    await post(state, { cmd: "app_command_add_basket", productCode: "0", quantity: "0", method: "delete" });
    expect((await basket(state)).product).toEqual([]);
    expect((await basket(state, "not_avail_products")).product).toEqual([]);
  });

  it("a product moved from the deferred list stands among the basket's rows, as many as the counters say", async () => {
    const state = newState();
    // Seeds the fixture's rows before the moves, since a basket that already holds something is
    // not seeded.
    await basket(state);
    const moved = await post(state, {
      cmd: "app_command_add_deferred",
      productCode: "51000-30",
      isdefered: false,
      typedeffer: "1",
    });
    expect(moved.data.result).toBe("OK");
    // A sister-shop product of the list too, with its own shop.
    await post(state, {
      cmd: "app_command_add_deferred",
      productCode: "51004-30",
      isdefered: false,
      typedeffer: "1",
    });
    const rows = (await basket(state)).product as (Data["product"][number] & Record<string, unknown>)[];
    const added = rows.filter((row) => row.code === "51000-30" || row.code === "51004-30");
    // Rows follow the order in which codes entered the basket map, so the product moved first
    // comes first.
    expect(added.map((row) => [row.code, row.shopId, row.quantity])).toEqual([
      ["51000-30", 1, 1],
      ["51004-30", 2, 1],
    ]);
    expect(String(added[0]?.product_name)).not.toBe("");
    const counters = (await post(state, { cmd: "app_command_count_data" })).data as unknown as {
      count: number;
    };
    // The screen skips a code it can build no row for, while the counter reads the basket itself;
    // equal numbers show that no position was dropped.
    expect(rows.reduce((n, row) => n + row.quantity, 0)).toBe(counters.count);
  });

  it("applies and removes the discounts, refusing what it does not know", async () => {
    const state = newState();
    await basket(state);
    expect(
      await discount(state, "promo", { method: "promocode", action: "add", code: "НЕТТАКОГО" }),
    ).toMatchObject({
      result: "ERROR",
    });
    await discount(state, "promo", { method: "promocode", action: "add", code: "ВЕСНА10" });
    // A card number is accepted when it is exactly twelve digits.
    await discount(state, "dc", { method: "discountcard", action: "add", code: "123456789012" });
    // The smaller of the two numbers is kept: 900 asked with a maximum of 420 gives 420, reported
    // as text.
    await discount(state, "bacc", { method: "bonus", number: "900", max: "420" });
    // A known number with a wrong PIN is confirmed by half: the answer says so, but no certificate
    // is added to the cart.
    expect(await discount(state, "gc", { code: "500123", pin: "0000" })).toMatchObject({
      gc: { state: "Номер подтвержден", state_pin: "Неверный PIN" },
    });
    for (const [code, pin] of [
      ["500123", "4411"],
      ["500124", "7302"],
    ]) {
      expect(await discount(state, "gc", { method: "giftcard", action: "add", code, pin })).toMatchObject({
        result: "OK",
        gc: { state: "Номер подтвержден", state_pin: "PIN принят" },
      });
    }
    const applied = (await basket(state)).user_discount;
    expect(applied.promo).toMatchObject({ promo_num: "ВЕСНА10", lifetime: 90061, days: 1 });
    expect(applied.discounts_card).toMatchObject({ dc_number: "123456789012" });
    expect(applied.bacc_spend).toBe("420");
    // The multiple list is filled only when there is more than one certificate.
    expect(applied.gift_card).toMatchObject({
      gc_multiple: [{ gc_number: "500123" }, { gc_number: "500124" }],
    });

    await discount(state, undefined, { method: "promocode", action: "delete" });
    // Only the certificate with this number is removed; the other one stays applied.
    await discount(state, undefined, {
      method: "giftcard",
      action: "delete",
      number: "500123",
      multiple: "1",
    });
    const removed = (await basket(state)).user_discount;
    expect(removed.promo).toBeUndefined();
    // With one certificate left, it moves up into gc_number and the multiple list becomes empty.
    expect(removed.gift_card).toMatchObject({ gc_number: "500124", gc_multiple: [] });
  });
});

describe("the free-delivery line", () => {
  // Repeats the answer's own format, with the non-breaking group separator turned into a plain
  // space: a sum of 12500 gives "2 500 руб."
  const missing = (sum: number) =>
    `${new Intl.NumberFormat("ru-RU").format(15000 - sum).replace(/\u00a0/g, " ")} руб.`;

  it("counts what the basket's sum shows, after the personal discount and a promo code", async () => {
    const state = newState();
    // Both passes use one state. The first has the personal 5 percent alone; in the second the
    // code's 10 percent replaces it, as the largest discount wins and they are not added up.
    for (const code of [null, "ВЕСНА10"]) {
      if (code !== null) await discount(state, "promo", { method: "promocode", action: "add", code });
      const shown = (await basket(state)).user_discount;
      const sum = shown.basket_total_pay as number;
      // The sum must be strictly below the undiscounted price, or the next check could not tell
      // which of the two the line counts from.
      expect(sum).toBeLessThan((await basket(state)).price_products as number);
      expect(shown.sum_to_free).toBe(missing(sum));
      // The answer rounds the fraction to hundredths, so it may differ from the exact one by up to
      // half a hundredth.
      expect(shown.total_percent_gradient).toBeCloseTo(sum / 15000, 2);
    }
  });

  it("leaves once the sum reaches the threshold", async () => {
    const state = newState();
    // Posted before any basket read, so the fixture is not seeded and this is the only position:
    // nine at 3490 make 31410, less the rounded 5 percent (1571) leaves 29839, well over 15000.
    await post(state, {
      cmd: "app_command_add_basket",
      productCode: "15873-50",
      quantity: "9",
      method: "only",
    });
    const shown = await basket(state);
    expect(shown.user_discount.basket_total_pay as number).toBeGreaterThanOrEqual(15000);
    // Both keys are deleted rather than set to zero, even if the fixture carries them.
    expect(shown.user_discount.sum_to_free).toBeUndefined();
    expect(shown.user_discount.total_percent_gradient).toBeUndefined();
  });
});

describe("the basket's rows and the cards they open", () => {
  type Row = Record<string, unknown> & { product_id: number };
  type Position = { volume_as_card: { price: number; aviable: number } };
  type Description = { brand: { brandname: string; model: string } };
  // The products whose card the stand-in answers: 15873 from the card's own fixtures, these from theirs.
  const WITH_CARD = [15873, 7702, 8801, 16753];

  it("name the card's brand and model, and span the prices of its positions on sale", async () => {
    const state = newState();
    const rows = (await basket(state)).product as unknown as Row[];
    const checked = rows.filter((row) => WITH_CARD.includes(row.product_id));
    // Guards the loop below, which would pass without checking anything if no row matched.
    expect(checked.length).toBeGreaterThanOrEqual(2);
    for (const row of checked) {
      const productId = String(row.product_id);
      // The product id chooses the fixture: 7702, 8801 and 16753 have variants, while 15873 falls
      // back to the command's main one.
      const ask = async (cmd: string) =>
        ((await commandAnswer(cmd, { cmd, productId }, state)) as { data: unknown }).data;
      const { brand } = ((await ask("app_command_description_product")) as Description[])[0];
      expect(row.brand_name, productId).toBe(brand.brandname);
      expect(String(row.split_name).startsWith(`${brand.brandname} `), productId).toBe(true);
      expect(String(row.split_name), productId).toContain(brand.model);
      // Positions that are unavailable or have no price are left out, so they cannot widen the
      // span. If none remained, Math.min would give Infinity and the comparison would fail.
      const prices = ((await ask("app_command_related_product")) as Position[])
        .map((p) => p.volume_as_card)
        .filter((p) => p.aviable === 1 && p.price > 0)
        .map((p) => p.price);
      expect([row.min_price, row.max_price], productId).toEqual([Math.min(...prices), Math.max(...prices)]);
    }
  });
});
