/*
 * Checks the recount of an edited order as pure data, with no screen or network. Each case that
 * changes an order builds a fresh model, runs one or more operations on it and reads the result
 * from the same object, since the operations change the model in place and return only notices.
 * Order lines and request lines are paired by code, so the fixture has to keep both in step. The
 * remaining cases call the allowance, keypad and empty-request rules directly with small inputs.
 */
import { describe, expect, it } from "vitest";
import {
  allowance,
  changeNewAdd,
  changeOrderLine,
  type EditModel,
  isEmptyRequest,
  keypadQuantity,
  NOTICE_CUT,
  NOTICE_REMOVED,
  tally,
} from "./modify_prepare";

/**
 * The values are strings because allowance stops at a range whose `id`, `value` or `quantity` is
 * not one. The `id` doubles as the number of presents allowed.
 */
const RANGES = [
  { id: "1", value: "3000", quantity: "1" },
  { id: "2", value: "5000", quantity: "2" },
];

/**
 * A function rather than a constant, so that changes made by one test do not reach the next.
 * RANGES is shared between the models, and the operations only read it.
 */
function model(): EditModel {
  return {
    order: {
      discount: 5,
      products: [
        { code: "A", quantity: 1, price: 999 },
        { code: "B", quantity: 2, price: 2500 },
      ],
      presents: [
        { code: "P1", quantity: 0, price: 0 },
        { code: "P2", quantity: 1, price: 150.5 },
      ],
    },
    request: {
      products: [
        { code: "A", price: 999, dp: 5, prev_quantity: 1, new_quantity: 1, new_total: 949 },
        { code: "B", price: 2500, dp: 0, prev_quantity: 2, new_quantity: 2, new_total: 5000 },
      ],
      presents: [
        { code: "P1", price: 0, dp: 0, prev_quantity: 0, new_quantity: 0, new_total: 0 },
        { code: "P2", price: 150.5, dp: 0, prev_quantity: 1, new_quantity: 1, new_total: 150.5 },
      ],
      newitem: [],
    },
    presentData: { PresentsAvail: 1, gift_ranges: RANGES, maxLimit: 6 },
    added: [],
  };
}

describe("change request", () => {
  it("writes a discounted line's total and discount, and the order line's totals", () => {
    const m = model();
    // Only the order's line is replaced. The request still says 1, so the new quantity is shown to
    // come from the order line: 2 - 1 = 1.
    m.order.products = [{ code: "A", quantity: 2, price: 999 }];
    changeOrderLine(m, "products", 0, "down");
    const line = (m.request.products as Record<string, unknown>[])[0];
    // 5% of 999 is 49.95. The total is rounded down, 949.05 to 949, and the discount up to 50, so
    // the two still add up to 999.
    expect([line.new_quantity, line.new_total, line.product_discount_value]).toEqual([1, 949, 50]);
    const orderLine = (m.order.products as Record<string, unknown>[])[0];
    expect([orderLine.total_with_discount, orderLine.total_without_discount]).toEqual([949, 999]);
  });

  // A range needs both its sum and its count: 5200 with one good reaches the 5000 range by money
  // but not by its quantity of 2, so the 3000 range decides.
  it.each([
    [5200, 2, 2],
    [5200, 1, 1],
    [2900, 2, 0],
  ])("a goods sum of %i with %i goods allows %i presents", (sum, count, presents) => {
    expect(allowance({ gift_ranges: RANGES }, sum, count)).toBe(presents);
  });

  it("caps the allowance at maxLimit, 6 by default", () => {
    const big = [{ id: "9", value: "1", quantity: "0" }];
    expect(allowance({ gift_ranges: big, maxLimit: 3 }, 100, 1)).toBe(3);
    expect(allowance({ gift_ranges: big }, 100, 1)).toBe(6);
  });

  it("tallies decimal amounts", () => {
    // 949 + 5000 gives the goods sum; the present at 150.5 keeps its half.
    expect(tally(model().request)).toEqual({ goods: 3, goodsSum: 5949, presents: 1, presentsSum: 150.5 });
  });

  it("ends when every good goes to 0: presents are cut from the lines that still have units", () => {
    const m = model();
    const notices = [
      ...changeOrderLine(m, "products", 0, "remove"),
      ...changeOrderLine(m, "products", 1, "remove"),
    ];
    // Removing A leaves 5000 - 150.5 = 4849.5, which still allows one present. Removing B leaves
    // no goods, and that triggers the cut. P1 is already at 0 and is passed over, so P2 gives up
    // its unit.
    expect(notices.some((n) => n.text === NOTICE_CUT)).toBe(true);
    expect((m.request.presents as Record<string, unknown>[]).map((p) => p.new_quantity)).toEqual([0, 0]);
    expect(m.presentData.PresentsAvail).toBe(0);
    // A line already at 0 returns this notice at once, without another recount.
    expect(changeOrderLine(m, "products", 0, "down")[0]?.text).toBe(NOTICE_REMOVED);
  });

  it("cuts an added present first, dropping it from both lists", () => {
    const m = model();
    // With this single range at most one present is allowed, while P2 and N1 make two. N1 goes and
    // P2 keeps its unit.
    m.presentData.gift_ranges = [{ id: "1", value: "3000", quantity: "1" }];
    (m.request.newitem as unknown[]).push({ code: "N1", price: 0, quantity: 1, present: 1, total: 0 });
    m.added.push({ code: "N1", selected: true });
    changeOrderLine(m, "products", 0, "add");
    expect(m.request.newitem).toEqual([]);
    expect(m.added).toEqual([]);
  });

  it("drops an added product at 0", () => {
    const m = model();
    (m.request.newitem as unknown[]).push({
      code: "X",
      price: 1000,
      quantity: 1,
      present: 0,
      dp: 5,
      is_sale_product: 0,
    });
    m.added.push({ code: "X", is_product: 1 });
    // The two indexes point into `added` and `newitem`, which must describe the same item. Two
    // units cost 2000, less 5% is 1900.
    changeNewAdd(m, 0, 0, "add");
    expect((m.request.newitem as Record<string, unknown>[])[0]).toMatchObject({
      quantity: 2,
      total_with_discount: 1900,
    });
    changeNewAdd(m, 0, 0, "down");
    changeNewAdd(m, 0, 0, "down");
    expect([m.request.newitem, m.added]).toEqual([[], []]);
  });

  // A digit is appended to the current text: 3 and "5" make 35, while 350 and 105 are held at 100.
  // Deleting the only digit gives 0.
  it.each([
    [3, "keyborad", "5", 35],
    [35, "keyborad", "0", 100],
    [10, "keyborad", "5", 100],
    [12, "rButton", "", 1],
    [7, "rButton", "", 0],
  ] as const)("keypad %i %s %s gives %i", (from, action, digit, to) => {
    expect(keypadQuantity(from, action, digit)).toBe(to);
  });

  // Lists absent from the request count as unchanged, and an added item alone makes it non-empty,
  // even without a quantity.
  it.each([
    [{ products: [{ prev_quantity: 1, new_quantity: 1 }] }, true],
    [{ products: [{ prev_quantity: 1, new_quantity: 2 }] }, false],
    [{ newitem: [{ code: "X" }] }, false],
    [{ wishdescr: "Позвоните" }, false],
    [{ wishdescr: "" }, true],
  ])("%j is empty: %s", (request, empty) => {
    expect(isEmptyRequest(request)).toBe(empty);
  });
});
