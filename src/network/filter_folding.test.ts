/*
 * Checks how a filter map, from key to list of chosen values, becomes the fields a request posts,
 * in three forms: union, category and related products. The union cases are driven by a table of
 * commands, since the same filter folds differently per command; the other two forms take no
 * command. Each case builds its own map and compares the folded result, so the cases share no
 * state and run in any order. Across the forms the cases separate a missing entry, an empty list
 * and a value that cannot be read, because these do not always fold alike.
 */
import { describe, expect, it } from "vitest";
import {
  CATEGORY_NAMED_KEYS,
  foldCategory,
  foldRelated,
  foldShops,
  foldUnion,
  type UnionCommand,
  unionFields,
} from "./filter_folding";
import { encodeRequestJson } from "./request_body";

/**
 * Turns the folded map into a plain object so a case can state the expected entries as a literal.
 * Key order is lost to such a comparison, so order has its own case below.
 */
const unionOf = (cmd: UnionCommand, entries: [string, string[]][]) =>
  Object.fromEntries(foldUnion(cmd, new Map(entries)).union);

// command, folds "orders", "avfrstatus" without an entry, sends "hidena", empty shops unchanged
const UNION_TABLE: [UnionCommand, boolean, "0" | "1", boolean, boolean][] = [
  ["app_command_selection_product", false, "1", false, false],
  ["app_command_season_product", false, "1", false, false],
  ["app_command_view_product", false, "1", false, false],
  ["app_command_note_product", false, "1", false, false],
  ["app_command_manu_product", false, "1", false, false],
  ["app_command_brand_product", false, "1", false, false],
  ["app_command_search", true, "1", true, false],
  ["app_command_buying_product", true, "1", true, false],
  ["app_command_sdproduct", true, "0", true, false],
  ["app_command_get_deffer", false, "1", true, false],
  ["app_command_get_whish", false, "1", false, false],
  ["app_command_get_wait", false, "1", false, false],
  ["app_command_get_ulist_data", false, "1", false, false],
  ["app_command_screen_present_basket", false, "1", false, true],
  ["app_command_edit_order_load_present", false, "1", false, true],
];

describe("the union form", () => {
  it.each(UNION_TABLE)(
    "%s: orders folded %s, default availability %s, hidena %s, shops unchanged %s",
    (cmd, foldsOrders, avfrstatus, sendsHidena, shopsUnchanged) => {
      // One filter serves two checks: it holds "orders", which a command folds or drops, and it
      // has no "avfrstatus", so the command's default shows.
      const folding = foldUnion(cmd, new Map([["orders", ["12"]]]));
      expect(Object.fromEntries(folding.union)).toEqual(foldsOrders ? { orders: ["12"] } : {});
      expect(folding.avfrstatus).toBe(avfrstatus);
      expect(folding.hidena).toBe(sendsHidena ? "0" : undefined);
      // Presence of the key is tested here, because the check above passes both for a missing
      // "hidena" and for one set to undefined.
      expect("hidena" in unionFields(cmd)).toBe(sendsHidena);
      // An empty choice of shops widens to "all", except for the two commands that post the empty
      // list as it is.
      expect(foldShops(cmd, [])).toEqual(shopsUnchanged ? [] : "all");
      expect(foldShops(cmd, ["2"])).toEqual(["2"]);
    },
  );

  it("gives an empty union and the command's default for an empty or missing filter", () => {
    for (const filter of [new Map<string, string[]>(), null, undefined]) {
      expect(foldUnion("app_command_view_product", filter)).toEqual({ union: new Map(), avfrstatus: "1" });
      expect(foldUnion("app_command_sdproduct", filter)).toEqual({
        union: new Map(),
        avfrstatus: "0",
        hidena: "0",
      });
    }
  });

  // With a choice made, "hidena" follows "avfrstatus"; without one, each keeps its own default. So
  // "app_command_get_deffer" with an empty list gives "1" and "0", while a chosen "1" gives "1"
  // for both in the rows above.
  it.each([
    ["app_command_buying_product", ["0"], "0", "0"],
    ["app_command_buying_product", ["1"], "1", "1"],
    ["app_command_sdproduct", ["1"], "1", "1"],
    ["app_command_sdproduct", ["0"], "0", "0"],
    // Any first value other than "0" keeps products in stock.
    ["app_command_search", ["yes"], "1", "1"],
    // A cleared availability choice chooses nothing: the defaults stay.
    ["app_command_sdproduct", [], "0", "0"],
    ["app_command_get_deffer", [], "1", "0"],
  ] as [UnionCommand, string[], string, string][])(
    "%s with avfrstatus %j sends avfrstatus %s and hidena %s",
    (cmd, list, avfrstatus, hidena) => {
      const folding = foldUnion(cmd, new Map([["avfrstatus", list]]));
      expect([folding.avfrstatus, folding.hidena]).toEqual([avfrstatus, hidena]);
      // The availability choice travels in its own field and must not appear in the union as well.
      expect(folding.union.size).toBe(0);
    },
  );

  it('leaves "hidena" out where the command does not send it, whatever the availability', () => {
    expect(foldUnion("app_command_get_whish", new Map([["avfrstatus", ["0"]]]))).toEqual({
      union: new Map(),
      avfrstatus: "0",
    });
  });

  // Matching is by substring: "exvolume" stays because it contains "volume", while "exbrand" and
  // "brand" contain no folded word. "union_7" matches but is empty, and "orders" is dropped
  // because this command does not fold it.
  it('folds every key that contains a folded word and has a value, and drops the rest ("ex" keys included)', () => {
    expect(
      unionOf("app_command_brand_product", [
        ["union_7", []],
        ["price", ["100", "900"]],
        ["union_22", ["3", "4"]],
        ["exbrand", ["15"]],
        ["brand", ["15"]],
        ["volume_ml", ["50"]],
        ["exvolume", ["100"]],
        ["orders", ["1"]],
      ]),
    ).toEqual({ price: ["100", "900"], union_22: ["3", "4"], volume_ml: ["50"], exvolume: ["100"] });
  });

  it("keeps the filter map's order in the posted union", () => {
    const folding = foldUnion(
      "app_command_search",
      new Map([
        ["union_9", ["1"]],
        ["orders", ["3"]],
        ["price", ["0", "500"]],
      ]),
    );
    // Compared as encoded text, since an object comparison would pass with the keys in another
    // order.
    expect(encodeRequestJson(folding.union)).toBe('{"union_9":["1"],"orders":["3"],"price":["0","500"]}');
  });

  it("passes a present picker's shop choice through as the screen gives it", () => {
    expect(foldShops("app_command_screen_present_basket", "all")).toBe("all");
    expect(foldShops("app_command_edit_order_load_present", ["1"])).toEqual(["1"]);
    expect(foldShops("app_command_get_wait", null)).toBe("all");
  });
});

describe("the category form", () => {
  it("sends every named key without an entry as null, typecert 0 and availability 1", () => {
    const folding = foldCategory(new Map([["union_4", ["1"]]]));
    // Spreading both sides into arrays makes the order of the named keys part of the check, not
    // just their presence.
    expect([...folding.named.keys()]).toEqual([...CATEGORY_NAMED_KEYS]);
    expect([...folding.named.values()].every((value) => value === null)).toBe(true);
    expect(folding.typecert).toBe("0");
    expect(folding.mirsa.size).toBe(0);
    expect(folding.avfrstatus).toBe("1");
  });

  it('keeps the named entries unchanged, exclusions included, and folds only non-empty "mirsa_" entries', () => {
    const folding = foldCategory(
      new Map([
        ["brand", ["5"]],
        ["exbrand", ["9", "10"]],
        ["exnotebase", []],
        ["mirsa_tone", ["2"]],
        ["mirsa_size", []],
        ["union_3", ["1"]],
        ["avfrstatus", ["0"]],
      ]),
    );
    expect(folding.named.get("brand")).toEqual(["5"]);
    expect(folding.named.get("exbrand")).toEqual(["9", "10"]);
    // A cleared named entry stays an empty list and does not become null, which stands for a key
    // without an entry. The empty "mirsa_size" is dropped instead.
    expect(folding.named.get("exnotebase")).toEqual([]);
    expect(Object.fromEntries(folding.mirsa)).toEqual({ mirsa_tone: ["2"] });
    expect(folding.avfrstatus).toBe("0");
  });

  it.each([
    [["2"], "2"],
    [[], "0"],
    [[7], "0"],
  ] as [unknown[], string][])("reads the certificate type %j as %s", (isCert, typecert) => {
    // The cast lets a row hold a number, which the filter's type forbids; 7 is not text, so it
    // falls back to "0".
    const filter = new Map([["is_cert", isCert]]) as unknown as ReadonlyMap<string, string[]>;
    expect(foldCategory(filter).typecert).toBe(typecert);
  });
});

describe("the related-product form", () => {
  // This form yields a number, not text, and anything that does not read as an integer gives 0:
  // "yes" counts as available in the union form but as 0 here.
  it.each([
    [["1"], 1],
    [["0"], 0],
    [[], 0],
    [[null], 0],
    [["yes"], 0],
    [["1.5"], 0],
  ] as [unknown[], number][])("reads the availability %j as the integer %d", (list, avfrstatus) => {
    const filter = new Map([["avfrstatus", list]]) as unknown as ReadonlyMap<string, string[]>;
    expect(foldRelated(filter).avfrstatus).toBe(avfrstatus);
  });

  it("sends the six named entries unchanged, null without an entry, and 0 without availability", () => {
    const folding = foldRelated(
      new Map([
        ["volume", ["50"]],
        ["expacking", []],
        ["union_4", ["1"]],
      ]),
    );
    expect(Object.fromEntries(folding.named)).toEqual({
      concentration: null,
      exconcentration: null,
      packing: null,
      expacking: [],
      volume: ["50"],
      price: null,
    });
    // Without an entry the default is 0, unlike the category form, which falls back to "1".
    expect(folding.avfrstatus).toBe(0);
  });
});
