// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFixture } from "./fixtures";
import { searchRoads } from "./search_answers";

/**
 * Calls the search answer functions straight from their table, with a request body and, where the
 * answer draws on one, a fixture envelope. Envelopes are returned whole or partly replaced, so
 * these checks depend on the fixtures' contents as well as on the code. No state is passed, so the
 * history check reads the shared fallback record, which must not have been cleared before it.
 */
type Json = Record<string, unknown>;
const dataOf = (answer: unknown) => (answer as { data: Json }).data;

describe("the stand-in's search answers", () => {
  it("answers every section with the query words, and nothing for a query with zzz", async () => {
    const envelope = await readFixture("commands", "app_command_search");
    // Filter 0 takes the full answer; filter 1 would return a page of products without these
    // sections.
    const found = dataOf(searchRoads.app_command_search(envelope, { query: "дом ирис", filter: 0 }));
    for (const key of [
      "data_brand",
      "data_cat",
      "data_notes",
      "data_packages",
      "data_meaning",
      "data_st",
      "by_code",
      "by_model",
    ]) {
      expect(Array.isArray(found[key]) && (found[key] as unknown[]).length > 0, key).toBe(true);
    }
    expect(found.data_request).toEqual(["дом", "ирис"]);
    expect(typeof found.filter).toBe("object");
    expect(dataOf(searchRoads.app_command_search(envelope, { query: "zzzz", filter: 0 }))).toEqual({
      result: "OK",
    });
  });

  // The count is the smaller of 50 and what is left of 80: 80 - 50 = 30, while 80 - 100 is raised
  // to 0.
  it.each([
    ["0", 50],
    ["50", 30],
    ["100", 0],
  ])("pages the recommended list from skip %s: %i products", (skip, count) => {
    expect(dataOf(searchRoads.app_command_recommend(null, { skip })) as unknown as unknown[]).toHaveLength(
      count,
    );
  });

  it("knows one barcode and answers a shopper's history of eleven", async () => {
    const gtin = await readFixture("commands", "app_command_scangtin");
    expect(dataOf(searchRoads.app_command_scangtin(gtin, { gtin: "4601234567893" })).result).toBe("OK");
    expect(dataOf(searchRoads.app_command_scangtin(gtin, { gtin: "4601234567890" })).result).not.toBe("OK");
    const top = await readFixture("commands", "app_command_top_search");
    expect(
      (dataOf(searchRoads.app_command_top_search(top, { iduser: "12" })).mysearch as unknown[]).length,
    ).toBe(11);
    // User "0" is a guest, whose answer is rebuilt from the top list alone.
    expect(dataOf(searchRoads.app_command_top_search(top, { iduser: "0" })).mysearch).toBeUndefined();
  });
});
