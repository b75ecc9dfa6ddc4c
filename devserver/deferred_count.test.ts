// @vitest-environment node
// The deferred list keeps one count: after every removal, deferral, move to the basket and clear-all, the
// answer of the change, the basket screen's `count_deferr_product` and the list itself say the same number.
import { describe, expect, it } from "vitest";
import { commandPostAnswer } from "./server";
import { newState } from "./state";

const HOST = "api.main.localhost:8930";
/**
 * A command name with its body, as a pair, so that a table row can list its posts in order and the
 * test can take each one apart.
 */
type Post = readonly [string, Record<string, unknown>];

/**
 * The same command removes one product or empties the list: `method` tells which, and the clear
 * below sends code "0" in place of a product's.
 */
const remove = (code: string): Post => ["app_command_remove_deffer", { code, method: "only" }];
const clear: Post = ["app_command_remove_deffer", { code: "0", method: "delete_all" }];
/**
 * Deferring and moving to the basket are one command told apart by `isdefered`; the row for an
 * unavailable position passes "nd" as `typedeffer`.
 */
const defer = (productCode: string, typedeffer = "1"): Post => [
  "app_command_add_deferred",
  { productCode, productId: "0", isdefered: true, deletefromdeferr: false, typedeffer },
];
const toBasket = (productCode: string): Post => [
  "app_command_add_deferred",
  { productCode, productId: "0", isdefered: false, deletefromdeferr: false, typedeffer: "1" },
];
const basketScreen: Post = ["app_command_screen_product_basket", { screen: "products" }];
const notAvailable: Post = ["app_command_screen_product_basket", { screen: "not_avail_products" }];

/**
 * One type for several answers, so every field is optional: changes give `result` and the count,
 * the list gives `product`.
 */
type Data = {
  result?: string;
  count_deferr_product?: number;
  product?: { volume_as_card: { code: string } }[];
};

describe("the stand-in's deferred count", () => {
  // Each count follows from the 60 of a fresh state: one removal gives 59 and a repeated one still
  // 59, one deferral gives 61 and a repeated one still 61, a clear gives 0 and a deferral after it
  // 1.
  it.each<{ name: string; posts: readonly Post[]; count: number; holds?: string; lacks?: string }>([
    { name: "a fresh stand-in", posts: [], count: 60 },
    { name: "a listed product removed", posts: [remove("51000-30")], count: 59, lacks: "51000-30" },
    { name: "a product the list does not hold removed", posts: [remove("99999-1")], count: 60 },
    { name: "the same product removed twice", posts: [remove("51000-30"), remove("51000-30")], count: 59 },
    { name: "a basket position deferred", posts: [basketScreen, defer("M7702")], count: 61, holds: "M7702" },
    {
      name: "the same position deferred twice",
      posts: [basketScreen, defer("M7702"), defer("M7702")],
      count: 61,
      holds: "M7702",
    },
    {
      name: "an unavailable position deferred",
      posts: [notAvailable, defer("31870-30", "nd")],
      count: 61,
      holds: "31870-30",
    },
    { name: "a product moved to the basket", posts: [toBasket("51001-30")], count: 59, lacks: "51001-30" },
    { name: "the list cleared", posts: [basketScreen, defer("M7702"), clear], count: 0, lacks: "M7702" },
    {
      name: "a deferral after the clear",
      posts: [basketScreen, clear, defer("M7702")],
      count: 1,
      holds: "M7702",
    },
  ])("$name: $count in every answer", async ({ posts, count, holds, lacks }) => {
    // A state of its own for each row, so that no row counts from what another left behind.
    const state = newState();
    const post = async ([cmd, body]: Post) =>
      ((await commandPostAnswer(state, HOST, cmd, body)) as { data: Data }).data;
    let last: Data | undefined;
    // The posts run one after another because each builds on the state the previous one left; only
    // the last answer is kept for the check.
    for (const p of posts) last = await post(p);
    // The fresh row posts nothing, so it has no answer of a change to check and rests on the two
    // reads below.
    if (last !== undefined && posts.at(-1)?.[0] !== "app_command_screen_product_basket") {
      expect(last.result).toBe("OK");
      expect(last.count_deferr_product).toBe(count);
    }
    expect((await post(basketScreen)).count_deferr_product).toBe(count);
    // The limit lies far above the largest count here, 61, so one page holds the whole list and
    // its length can be compared with the count.
    const list = await post(["app_command_get_deffer", { skip: "0", limit: "1000" }]);
    const codes = (list.product ?? []).map((p) => p.volume_as_card.code);
    expect(codes).toHaveLength(count);
    if (holds) expect(codes).toContain(holds);
    if (lacks) expect(codes).not.toContain(lacks);
  });
});
