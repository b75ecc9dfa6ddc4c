/*
 * Runs the map screen's address rules on literal rows. The first group turns a list of geocoder
 * objects into address parts laid over earlier ones, including the special rule for "Украина" and
 * the answers that yield null. The second covers the text written for saved components and the
 * house values taken from a normalised address. The tests share no mutable state, so they can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import type { GeoObject } from "../../../platform/geocoder";
import {
  type AddressParts,
  componentsText,
  EMPTY_PARTS,
  fnModyfiKind,
  houseValues,
  readPointSearch,
} from "./address_parts";

/**
 * Gives each component a second kind, "other", which must have no effect: `readPointSearch` looks
 * at `kinds[0]` alone.
 */
const object = (formatted: string, components: [string, string][]): GeoObject => ({
  point: { latitude: 55.76, longitude: 37.61 },
  address: { formatted, components: components.map(([kind, name]) => ({ name, kinds: [kind, "other"] })) },
});

describe("a point search into the address parts", () => {
  it.each<[string, [string, string][], Partial<AddressParts>]>([
    [
      "Россия",
      [
        ["country", "Россия"],
        ["locality", "Москва"],
        ["street", "Тверская улица"],
        ["house", "7"],
      ],
      { country: "ru", locality: "Москва", street: "Тверская улица", house: "7" },
    ],
    [
      "Казахстан",
      [
        ["country", "Казахстан"],
        ["province", "Алматы"],
      ],
      { country: "kz", province: "Алматы" },
    ],
    [
      "Беларусь",
      [
        ["country", "Беларусь"],
        ["region", "Минская область"],
        ["area", "Минский район"],
      ],
      { country: "by", region: "Минская область", area: "Минский район" },
    ],
    [
      "another country keeps the earlier code",
      [
        ["country", "Грузия"],
        ["district", "Вake"],
      ],
      { country: "xx", district: "Вake" },
    ],
    [
      "apartment and level change nothing",
      [
        ["apartment", "12"],
        ["level", "4"],
        ["entrance", "2"],
      ],
      { entrance: "2" },
    ],
    [
      "a later component of one kind wins",
      [
        ["street", "Тверская"],
        ["street", "Тверская улица"],
      ],
      { street: "Тверская улица" },
    ],
  ])("%s", (_name, components, want) => {
    // "xx" is no code of the country table, so a row that still ends with it proves that an
    // unlisted or absent country leaves the earlier code in place.
    const earlier = { ...EMPTY_PARTS, country: "xx" };
    const reading = readPointSearch([object("Адрес", components)], earlier);
    // Compares all nine parts, so a write to a part the row doesn't name fails too.
    expect(reading?.parts).toEqual({ ...earlier, ...want });
  });

  // The second row is accepted through the address text, since "Республика Крым" matches no listed
  // province. Removing "Украина," leaves the space that followed it, hence the leading space and
  // the double space in the expected texts.
  it.each([
    [
      "Херсонская province",
      "Украина, Херсонская область, Херсон, улица Суворова, 4",
      "Херсонская область",
      " Херсонская область, Херсон, улица Суворова, 4",
    ],
    [
      "Крым in the text",
      "Украина, Республика Крым, Симферополь, Украина, улица Ленина, 1",
      "Республика Крым",
      " Республика Крым, Симферополь,  улица Ленина, 1",
    ],
    ["a refused region", "Украина, Киев, Крещатик, 22", "Киев", ""],
  ])("the rule for Украина: %s", (_name, formatted, province, want) => {
    // The earlier street shows both outcomes: an accepted address keeps "Старая", a refused one
    // empties it with the rest.
    const reading = readPointSearch(
      [
        object(formatted, [
          ["country", "Украина"],
          ["province", province],
          ["house", "4"],
        ]),
      ],
      { ...EMPTY_PARTS, street: "Старая" },
    );
    expect(reading?.address).toBe(want);
    if (want === "") expect(reading?.parts).toEqual(EMPTY_PARTS);
    else expect(reading?.parts).toMatchObject({ country: "ru", province, street: "Старая" });
  });

  it("an answer without an object or an address changes nothing", () => {
    expect(readPointSearch([], EMPTY_PARTS)).toBeNull();
    expect(readPointSearch([{ point: null, address: null }], EMPTY_PARTS)).toBeNull();
  });
});

describe("the saved components and house", () => {
  // "toString" is inherited by every plain object, so it checks the own-key test; undefined is
  // what `kinds[0]` gives for an empty list.
  it.each([
    ["street", "SearchComponentKind.street"],
    ["metro_station", "SearchComponentKind.metrostation"],
    ["railway_station", "SearchComponentKind.railwaystation"],
    ["other", "SearchComponentKind.other"],
    ["toString", ""],
    [undefined, ""],
  ])("kind %s gives %j", (kind, text) => expect(fnModyfiKind(kind)).toBe(text));

  it("writes each component as kind [kv] name[ibe]", () => {
    // Records are joined without a separator. "house" wins over "street" as the first kind, and
    // the component without kinds has an empty kind text, so its record starts with a space.
    expect(
      componentsText([
        { name: "Россия", kinds: ["country"] },
        { name: "7", kinds: ["house", "street"] },
        { name: "x", kinds: [] },
      ]),
    ).toBe("SearchComponentKind.country [kv] Россия[ibe]SearchComponentKind.house [kv] 7[ibe] [kv] x[ibe]");
    expect(componentsText(null)).toBe("");
  });

  // Holds the six keys `houseValues` reads, each of which must be a string, even if empty.
  const addr = {
    country_iso_code: "RU",
    street: "Тверская",
    house: "7",
    house_type: "д",
    block_type_full: "",
    block: "",
  };
  // `toMatchObject` checks only the keys a row lists. The block type is compared exactly, so
  // "Корпус" with a capital drops block "2".
  it.each([
    ["a plain house", addr, { build: "7", corpus: "", construction: "", ownership: "" }],
    ["корпус", { ...addr, block_type_full: "корпус", block: "2" }, { corpus: "2", construction: "" }],
    ["строение", { ...addr, block_type_full: "строение", block: "1" }, { corpus: "", construction: "1" }],
    [
      "влд in build and ownership",
      { ...addr, house: "12", house_type: "влд" },
      { build: "12", ownership: "12" },
    ],
    ["Корпус is not корпус", { ...addr, block_type_full: "Корпус", block: "2" }, { corpus: "" }],
  ])("%s", (_name, full, want) =>
    expect(houseValues(full)).toMatchObject({ country: "RU", street: "Тверская", ...want }),
  );

  // The first two fail the object check, the third has a number for `house`, and the last lacks
  // `house` altogether.
  it.each([null, "x", { ...addr, house: 7 }, { street: "Тверская" }])("refuses %j", (full) =>
    expect(() => houseValues(full)).toThrow(),
  );
});
