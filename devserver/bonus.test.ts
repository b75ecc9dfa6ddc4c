// @vitest-environment node
// One bonus rate and one plural rule for every bonus text the stand-in sends: its fixtures, the list
// products' positions, their card positions, their basket rows and the order lines.
import { readdir, readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { BONUS_RATE, bonusText } from "./bonus";
import { FIXTURES_DIR } from "./fixtures";
import { ordersCommandAnswer } from "./orders";
import { newState } from "./state";

/**
 * The tests compare bonus phrases with a plural rule worked out here, apart from the one behind
 * bonusText, and the numbers in them with BONUS_RATE. Fixture files and command answers are
 * searched for records that hold a given key, and those with a bonus text go through one shared
 * check. Where basket and orders are involved, a single state carries the additions from one
 * command to the next.
 */
type Json = Record<string, unknown>;

/**
 * Takes whole numbers: 21 selects "one", 22 "few", 11 and 111 "many". A fraction selects "other",
 * which has no entry here and gives undefined.
 */
const ruWord = (n: number) =>
  ({ one: "бонус", few: "бонуса", many: "бонусов" })[new Intl.PluralRules("ru").select(n) as string];

/** Every record under `value` that holds the key, depth first. */
function recordsWith(value: unknown, key: string, found: Json[] = []): Json[] {
  if (Array.isArray(value)) for (const item of value) recordsWith(item, key, found);
  else if (value !== null && typeof value === "object") {
    // The walk goes on below a match, so a record nested in another matching record is collected
    // too.
    if (key in value) found.push(value as Json);
    for (const item of Object.values(value)) recordsWith(item, key, found);
  }
  return found;
}

/** Each "+ N word" text agrees with its number, and with the position's own bonus figure. */
function expectAgreeing(records: Json[]): void {
  for (const record of records) {
    const text = String(record.bonus_text_app);
    // An empty text promises no bonus, so there is no number or word to compare.
    if (text === "") continue;
    const match = /^\+ (\d+) (\S+)$/.exec(text);
    expect(match, text).not.toBeNull();
    const n = Number(match?.[1]);
    // The whole text stands on both sides so that a failure shows which phrase was wrong.
    expect(`${text}: ${match?.[2]}`).toBe(`${text}: ${ruWord(n)}`);
    if ("bonus" in record) expect(record.bonus, text).toBe(n);
    // A price of 5100 must give 51. Records with no numeric price above zero have nothing to
    // derive the bonus from.
    if (typeof record.price === "number" && record.price > 0)
      expect(n, `${text} at ${record.price}`).toBe(Math.round(record.price * BONUS_RATE));
  }
}

describe("a bonus text", () => {
  it.each([
    [1, "+ 1 бонус"],
    [2, "+ 2 бонуса"],
    [5, "+ 5 бонусов"],
    [11, "+ 11 бонусов"],
    [21, "+ 21 бонус"],
    [22, "+ 22 бонуса"],
    [25, "+ 25 бонусов"],
    [111, "+ 111 бонусов"],
    [51, "+ 51 бонус"],
    [43, "+ 43 бонуса"],
    [36, "+ 36 бонусов"],
  ])("for %i is %j", (n, text) => {
    expect(bonusText(n)).toBe(text);
    expect(text.endsWith(` ${ruWord(n)}`)).toBe(true);
  });

  it("agrees in number and rate in every fixture", async () => {
    const folder = `${FIXTURES_DIR}commands/`;
    const records: Json[] = [];
    for (const name of (await readdir(folder)).filter((n) => n.endsWith(".json")))
      recordsWith(JSON.parse(await readFile(folder + name, "utf8")), "bonus_text_app", records);
    // With no records the loop in expectAgreeing would pass without checking anything.
    expect(records.length).toBeGreaterThan(20);
    expectAgreeing(records);
  });

  it("agrees in the list products' positions, card positions and basket rows, and the order lines share the rate", async () => {
    const state = newState();
    const ask = async (cmd: string, body: Json) => commandAnswer(cmd, { cmd, ...body }, state);
    const list = await ask("app_command_selection_product", { id: "301", sort: "0", skip: "0", limit: "50" });
    const card = await ask("app_command_related_product", { productId: "40119" });
    await ask("app_command_add_basket", { productCode: "40119-30", quantity: "1", method: "only" });
    await ask("app_command_add_basket", { productCode: "40021-50", quantity: "1", method: "only" });
    // Read after both additions on the same state, so that their rows are in the answer.
    const basket = await ask("app_command_screen_product_basket", { screen: "products" });
    const records = [list, card, basket].flatMap((a) => recordsWith(a, "bonus_text_app"));
    expect(records.map((r) => r.bonus_text_app)).toContain("+ 51 бонус");
    expectAgreeing(records);

    const history = ordersCommandAnswer("app_command_get_order", { year: [2026, 2025], status: "0" }, state);
    const lines = recordsWith(history, "opbonus");
    expect(lines.length).toBeGreaterThan(10);
    // An order line earns on its discounted total, not on a unit price.
    for (const line of lines)
      expect(line.opbonus).toBe(Math.round(Number(line.total_with_discount) * BONUS_RATE));
    const income = recordsWith(history, "bacc_income_text").map((o) => String(o.bacc_income_text));
    for (const text of income) {
      const n = Number(/(\d+) (\S+)/.exec(text)?.[1]);
      expect(text).toContain(`${n} ${ruWord(n)}.`);
    }
  });
});
