/*
 * Checks the rules behind the filter pages' price, year and volume ranges, without rendering a
 * page. Tables of inputs and results cover the plain functions, while the two picker classes are
 * driven through the calls a sheet makes: fields or wheels change, `sheetApply` accepts them, and
 * `closed` writes the range into a filter map. That map is the shared state, so some tests restore
 * a second picker from it to prove the round trip. Each picker test builds its own map and
 * pickers, so order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  countActive,
  type FilterMapM,
  PRICE_KEYS,
  searchMatches,
  VOLUME_KEYS,
  YEAR_KEYS,
} from "./filter_map";
import { PriceRange, WheelRange } from "./range_pickers";
import {
  defaultYearList,
  fnGenVolumeData,
  indexInList,
  modelYearList,
  validatePriceFields,
} from "./range_values";

describe("volume steps", () => {
  // The steps are 10 up to 100, 50 up to 1000 and 100 beyond. Both ends stay listed even off the
  // grid: 95 to 120 gives 95, 100, 120. Equal ends give one entry, and reversed ends come back as
  // given.
  it.each([
    [5, 200, [5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 150, 200]],
    [
      30,
      1500,
      [
        30, 40, 50, 60, 70, 80, 90, 100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600, 650, 700, 750, 800,
        850, 900, 950, 1000, 1100, 1200, 1300, 1400, 1500,
      ],
    ],
    [95, 120, [95, 100, 120]],
    [150, 175, [150, 175]],
    [950, 1250, [950, 1000, 1100, 1200, 1250]],
    [0, 30, [0, 10, 20, 30]],
    [50, 50, [50]],
    [100, 50, [100, 50]],
  ])("from %i to %i", (m, M, expected) => {
    expect(fnGenVolumeData(m, M)).toEqual(expected);
  });
});

describe("year list and wheel positions", () => {
  it("runs from 1900 to two years back, or over the model's years", () => {
    const list = defaultYearList(2026);
    // Entry 0 is the open mark, followed by the 125 years from 1900 to 2024.
    expect(list).toHaveLength(126);
    expect([list[0], list[1], list.at(-1)]).toEqual(["—", "1900", "2024"]);
    expect(modelYearList(2001, 2024)).toHaveLength(25);
    expect(() => modelYearList(2024, 2001)).toThrow();
  });

  // Both dash forms mean position 0. With the mark in front, 2003 sits at 3 in a list starting at
  // 2001, and an unlisted year gives -1.
  it.each([
    ["—", 0],
    ["-", 0],
    ["2003", 3],
    ["1999", -1],
  ])("position of %s", (text, index) => {
    expect(indexInList(modelYearList(2001, 2024), text)).toBe(index);
  });
});

describe("price fields", () => {
  // A crossed pair collapses onto the upper text, so 3000 and 1000 become 1000 twice. An empty
  // field stays empty because it means an open side, not a bound.
  it.each([
    ["50", "9000", "100", "5000"],
    ["3000", "1000", "1000", "1000"],
    ["3000", "50", "50", "50"],
    ["50", "50", "100", "100"],
    ["", "9000", "", "5000"],
    ["", "", "", ""],
  ])("bounds 100/5000: %s and %s become %s and %s", (a, b, ea, eb) => {
    expect(validatePriceFields(a, b, 100, 5000)).toEqual({ from: ea, to: eb });
  });

  it("writes an open lower side from the minimum and shows «До …»", () => {
    const map: FilterMapM = new Map();
    const price = new PriceRange();
    price.init({ min: 120, max: 40000 }, map);
    price.to = "2000";
    price.sheetApply();
    price.closed(map);
    expect(map.get("price")).toEqual(["120", "2000"]);
    expect(map.get("tmpkpen")).toEqual(["1"]);
    expect(map.get("tmpkpst")).toEqual(["0"]);
    expect(price.rowText).toBe("До 2000");
    // The stored "120" is only a fill value; the `tmpkpen` marker makes `init` blank the lower
    // field again, so the open side survives reopening.
    const reopened = new PriceRange();
    reopened.init({ min: 120, max: 40000 }, map);
    expect([reopened.from, reopened.to, reopened.applied]).toEqual(["", "2000", true]);
  });

  it("a dismissal keeps an applied range and drops an unapplied one", () => {
    const map: FilterMapM = new Map();
    const price = new PriceRange();
    price.init({ min: 100, max: 5000 }, map);
    price.opened();
    price.from = "700";
    price.closed(map);
    expect(map.get("price")).toEqual([]);
    expect(price.from).toBe("");

    price.opened();
    price.from = "700";
    price.sheetApply();
    price.closed(map);
    // No `sheetApply` follows this opening, yet 900 is still written: `applied` is true from the
    // previous round, so `closed` accepts the edited fields.
    price.opened();
    price.to = "900";
    price.closed(map);
    expect(map.get("price")).toEqual(["700", "900"]);
  });

  it("without bounds leaves the fields empty, so nothing is written", () => {
    const map: FilterMapM = new Map();
    const price = new PriceRange();
    price.init(null, map);
    price.write(map);
    expect(map.get("price")).toEqual([]);
    expect(countActive(map)).toBe(0);
  });
});

describe("wheel ranges", () => {
  const year = () => {
    const range = new WheelRange(YEAR_KEYS);
    range.list = modelYearList(2001, 2024);
    range.fillLower = "2001";
    range.fillUpper = "2024";
    return range;
  };

  it("keeps «от» at or below «до» by moving the from wheel", () => {
    const range = year();
    range.changed("end", indexInList(range.list, "2015"));
    // 2020 lies above 2015, so the call returns 15, the position the from wheel must jump to.
    expect(range.changed("start", indexInList(range.list, "2020"))).toBe(indexInList(range.list, "2015"));
    expect(range.startValue).toBe("2015");
    range.changed("end", indexInList(range.list, "2010"));
    expect([range.startValue, range.endValue]).toEqual(["2010", "2010"]);
  });

  it("writes an open upper bound from the model and restores it as «—»", () => {
    const map: FilterMapM = new Map();
    const range = year();
    range.changed("start", indexInList(range.list, "2010"));
    range.sheetApply();
    range.closed(map);
    expect([map.get("yearofissue"), map.get("tmpkyst"), map.get("tmpkyen")]).toEqual([
      ["2010", "2024"],
      ["1"],
      ["0"],
    ]);
    expect(range.rowText).toBe("От 2010");
    const again = year();
    // The list has to be set before `restore`, which looks up the wheel positions in it; 2010
    // lands at 10.
    again.restore(map, "fourChars");
    expect([again.startValue, again.endValue, again.fromIndex]).toEqual(["2010", "—", 10]);
  });

  it("a sheet closed without «Применить» changes nothing and reopens on «—»", () => {
    const map: FilterMapM = new Map([["volume", ["50", "100"]]]);
    const range = new WheelRange(VOLUME_KEYS);
    range.list = ["—", "50", "100", "150"];
    range.restore(map, "nonEmpty");
    range.changed("start", 3);
    range.closed(map);
    expect(map.get("volume")).toEqual(["50", "100"]);
    // Only the wheel texts reset; the accepted numbers keep 50 and 100, so the row still shows the
    // stored range.
    expect([range.startValue, range.endValue, range.startNum, range.endNum]).toEqual(["—", "—", 50, 100]);
  });

  it("ignores a stored year of another length", () => {
    const range = year();
    // "201" has three characters, so `restore` returns before touching any field.
    range.restore(new Map([["yearofissue", ["201", "2020"]]]), "fourChars");
    expect(range.active).toBe(false);
  });
});

describe("counting active entries", () => {
  // Markers never add to the count, an empty list counts as nothing, and `avfrstatus` counts only
  // when it is "1".
  it.each([
    [
      [
        ["brand", ["Chanel"]],
        ["price", ["1", "2"]],
        ["avfrstatus", ["0"]],
        ["tmpkpst", ["1"]],
      ],
      2,
    ],
    [
      [
        ["brand", ["Chanel"]],
        ["price", ["1", "2"]],
        ["avfrstatus", ["1"]],
        ["tmpkpst", ["1"]],
      ],
      3,
    ],
    [
      [
        ["tmpkyst", ["0"]],
        ["tmpkyen", ["0"]],
        ["tmpkvst", ["1"]],
        ["avfrstatus", ["0"]],
      ],
      0,
    ],
    [[["avfrstatus", ["1"]]], 1],
    [[["price", []]], 0],
  ] as [[string, string[]][], number][])("%j counts %i", (entries, expected) => {
    expect(countActive(new Map(entries))).toBe(expected);
  });

  it("price markers are the pair of the price key", () => {
    // The "st" marker belongs to the open upper side and "en" to the lower; swapping them would
    // blank the wrong field on restore.
    expect(PRICE_KEYS).toEqual({ key: "price", openUpper: "tmpkpst", openLower: "tmpkpen" });
  });
});

describe("searching values", () => {
  // Punctuation drops out of the value but not the query, so "&" leaves two spaces that the query
  // must match, and "(edp)" finds nothing.
  it.each([
    ["Роза", "ро", true],
    ["РОЗА", "ро", true],
    ["Мята", "ро", false],
    ["Ночь & день", "ночь  день", true],
    ["Ночь & день", "ночь & день", false],
    ["Масло (EDP)", "edp", true],
    ["Масло (EDP)", "(edp)", false],
  ])("%s found by %s: %s", (value, query, found) => {
    expect(searchMatches(value, query)).toBe(found);
  });
});
