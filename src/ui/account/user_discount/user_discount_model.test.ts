/*
 * Checks how a personal data map becomes a layout, forecasts, level rows, a chart option and a
 * spoken summary. Most cases start from a copy of one shared sample, change a few keys and pass it
 * to `readPersonalDiscount`. Its result is then examined directly or handed on to `chartOption`
 * and `ringSummary`. No page is rendered, since the functions under test only return data.
 */
import { describe, expect, it } from "vitest";
import { chartOption, levelRow, readPersonalDiscount, ringSummary } from "./user_discount_model";
import { samplePersonalData } from "./user_discount_sample";

/**
 * The deep clone keeps later deletes away from the shared sample. The change is laid over the top
 * level only, so a nested map such as `fud_data` is replaced whole, and a key given as undefined
 * is still present.
 */
function withChanges(change: Record<string, unknown>): Record<string, unknown> {
  return { ...structuredClone(samplePersonalData), ...change };
}

describe("personal discount layout", () => {
  it.each([
    ["missing", undefined, "fixed"],
    ['"0"', "0", "fixed"],
    ['"1"', "1", "float"],
  ])("float_discount %s gives the %s layout", (_label, value, layout) => {
    const data = withChanges({});
    // The reader tests presence with `in`, so a key holding undefined would go to `intText` and
    // throw instead of giving "fixed".
    if (value === undefined) delete data.float_discount;
    else data.float_discount = value;
    expect(readPersonalDiscount(data).layout).toBe(layout);
  });

  it.each([
    ["float_discount as a number", { float_discount: 1 }],
    ["no fud_data", { fud_data: undefined }],
    ["a missing forecast flag while forecasts are on", { fone_en: undefined }],
    ["no map at all", null],
  ])("empties the body for %s", (_label, change) => {
    const data = change === null ? undefined : withChanges(change);
    // A number fails because `intText` accepts only texts, so 1 is refused where "1" passes. The
    // forecast case throws because all three flags are read before any is used, even when just the
    // second is set.
    expect(() => readPersonalDiscount(data)).toThrow();
  });

  it.each([
    ["only the second flag", {}, ["01.03.2027"]],
    ["a missing third date", { fthree_date: undefined }, null],
    ["no flag set", { ftwo_en: "0" }, null],
  ])("forecasts with %s", (_label, change, dates) => {
    const data = withChanges(change);
    // Here too presence is tested with `in`. If `fthree_date` merely held undefined, the second
    // forecast would still be listed and the expected null would not come.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k];
    expect(readPersonalDiscount(data).forecasts?.map((f) => f.date) ?? null).toEqual(dates);
  });

  it.each([
    ["5", [false, true, false]],
    ["6", [false, false, false]],
  ])("with levels 3, 5, 7 and %s%% highlights %j", (percent, current) => {
    const levels = samplePersonalData.fud_data.limits;
    // Levels match by equality, not by the nearest lower one: "5" marks the middle row, while "6"
    // lies between 5 and 7 and marks none.
    expect(levels.map((l) => levelRow(l, percent).current)).toEqual(current);
  });
});

describe("ring chart option", () => {
  const discount = readPersonalDiscount(withChanges({}));

  it.each([
    [false, "rgba(127, 32, 59, 1)", undefined, "#000000", samplePersonalData.fud_data.color_diagram],
    [true, "rgba(1, 182, 160, 1)", "#0F1826", "#E6EEFF", samplePersonalData.fud_data.dark_color_diagram],
  ])("dark %s: label, tooltip and colours of its theme", (dark, label, background, text, colors) => {
    const option = chartOption(discount, dark) as {
      tooltip: { backgroundColor?: string; textStyle: { color: string } };
      series: { label: { color: string; formatter: () => string }; data: unknown; radius: string[] }[];
      color: unknown;
    };
    expect(option.series[0].label.color).toBe(label);
    expect(option.series[0].label.formatter()).toBe("5%");
    expect(option.series[0].radius).toEqual(["90%", "70%"]);
    expect(option.series[0].data).toEqual(samplePersonalData.fud_data.limit_diagram);
    // In the light theme the option has no `backgroundColor` key at all, so undefined is expected.
    expect(option.tooltip.backgroundColor).toBe(background);
    expect(option.tooltip.textStyle.color).toBe(text);
    expect(option.color).toEqual(colors);
  });

  it("escapes the hovered item's name in the tooltip", () => {
    const option = chartOption(discount, false) as {
      tooltip: { formatter: (item: { name: string }) => string };
    };
    // Special characters become decimal codes, such as 60 for the opening angle bracket and 34 for
    // the double quote. The `strong` tags are added after the escaping and stay real markup.
    expect(option.tooltip.formatter({ name: '<img src=x onerror="alert(1)">' })).toBe(
      "<strong>&#60;img src=x onerror=&#34;alert(1)&#34;&#62;</strong>",
    );
  });
});

describe("the ring's words", () => {
  const fud = samplePersonalData.fud_data as Record<string, unknown>;
  it.each([
    [
      "every part, with its sum",
      fud.limit_diagram,
      "Персональная скидка 5%; части кольца: 3% — 10\u00a0000 руб., 5% — 25\u00a0000 руб., 7% — 50\u00a0000 руб.",
    ],
    [
      "no part that cannot be read",
      [{ value: "x", name: "3%" }, { value: 2500, name: "" }, null, { value: "25000", name: "5%" }],
      "Персональная скидка 5%; части кольца: 5% — 25\u00a0000 руб.",
    ],
    ["the discount alone without parts", undefined, "Персональная скидка 5%"],
  ])("say %s", (_, parts, words) => {
    // Spreading `fud` keeps `settings`, which the reader needs. In the second case "x" is not a
    // finite number, the next part has an empty name and null is no map, while the text "25000"
    // converts to a number and stays.
    const data = withChanges({ fud_data: { ...fud, limit_diagram: parts } });
    expect(ringSummary(readPersonalDiscount(data))).toBe(words);
  });
});
