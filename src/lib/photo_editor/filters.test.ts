/*
 * Pins the colour arithmetic of the filters and the lookup of their translated names. Single
 * matrix steps run through applyMatrix on one sample colour, whole filters through filterColor,
 * and pixel arrays through applyPhotoFilter, which changes them in place. The translation table is
 * shared module state, so the test that fills it clears it before and after.
 */
import { describe, expect, it } from "vitest";
import {
  applyMatrix,
  applyPhotoFilter,
  boost,
  brightness,
  contrast,
  filterColor,
  greyscale,
  overlay,
  photoFilterList,
  saturation,
  scale,
  sepia,
} from "./filters";
import { clearTranslations, i18n, setTranslations } from "./i18n";

/**
 * Three digits means each value may differ by less than 0.0005, which absorbs rounding in the hand
 * values.
 */
const close = (actual: number[], expected: number[]) => {
  for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(expected[i], 3);
};

describe("colour steps against hand values", () => {
  const colour = [100, 150, 200, 255];
  // Brightness is not symmetric: 0.1 adds 100 · 0.1 = 10, while −0.1 takes away 255 · 0.1 = 25.5.
  // Results above 255 are expected as 255, since applyMatrix clamps.
  it.each([
    // m = 382.5·259 / (131.5·255) = 2.95437…; v·m + (1 − m)·128 = 128 + m·(v − 128)
    ["contrast(0.5)", contrast(0.5), [45.2776, 192.9962, 255]],
    ["contrast(0)", contrast(0), [100, 150, 200]],
    ["saturation(0)", saturation(0), [100, 150, 200]],
    // k = 2.5: grey part −1.5·(30.86 + 91.41 + 16.4) = −207.99…, plus 2.5·v
    ["saturation(0.5)", saturation(0.5), [41.995, 166.995, 255]],
    // k = 0.5: the weighted grey 0.5·138.67 = 69.335, plus 0.5·v
    ["saturation(-0.5)", saturation(-0.5), [119.335, 144.335, 169.335]],
    ["brightness(0.1)", brightness(0.1), [110, 160, 210]],
    ["brightness(-0.1)", brightness(-0.1), [74.5, 124.5, 174.5]],
    ["overlay", overlay(255, 0, 100, 0.2), [29, 120, 140]],
    ["greyscale", greyscale(), [142.5, 142.5, 142.5].map(() => 0.2126 * 100 + 0.7152 * 150 + 0.0722 * 200)],
    ["sepia(1)", sepia(1), [192.45, 171.4, 133.5]],
    ["scale", scale(1.1, 1, 0.5), [110, 150, 100]],
    ["boost", boost(0, 50), [100, 150, 250]],
  ] as const)("%s", (_name, step, expected) => {
    const out = applyMatrix(step, colour);
    close(out.slice(0, 3), [...expected]);
    // The colour steps leave alpha alone, as the last matrix row copies it.
    expect(out[3]).toBe(255);
  });

  it("clamps every step, so a later step starts from 0–255", () => {
    // brightness pushes red to 255, the second boost cannot bring back what was cut off
    const f = { name: "t", steps: [brightness(1), boost(-100, 0)] };
    // 200 + 100 is cut to 255, then 255 − 100 = 155; clamping only at the end would give 200.
    expect(filterColor(f, [200, 0, 0, 255])[0]).toBe(155);
  });
});

describe("filters", () => {
  it("lists the 43 filters in bar order", () => {
    const names = photoFilterList().map((f) => f.name);
    expect(names).toHaveLength(43);
    expect(names.slice(0, 4)).toEqual(["No Filter", "AddictiveBlue", "AddictiveRed", "Aden"]);
    expect(names[19]).toBe("Inkwell");
    expect(names.at(-1)).toBe("X-Pro II");
    expect(new Set(names).size).toBe(43);
    // toBe compares identity: the list is built on the first call and the same array is returned
    // afterwards.
    expect(photoFilterList()).toBe(photoFilterList());
  });

  it("Inkwell at 0.5 lies halfway between the colour and its grey", () => {
    const inkwell = photoFilterList().find((f) => f.name === "Inkwell");
    if (!inkwell) throw new Error("no Inkwell");
    const grey = 0.2126 * 200 + 0.7152 * 100 + 0.0722 * 50;
    // The grey is 117.65, so red, for example, becomes (200 + 117.65) / 2 = 158.825.
    close(filterColor(inkwell, [200, 100, 50, 255], 0.5).slice(0, 3), [
      (200 + grey) / 2,
      (100 + grey) / 2,
      (50 + grey) / 2,
    ]);
  });

  it("No Filter and strength 0 leave the pixels as they are; pixels are filtered in place", () => {
    const pixels = new Uint8ClampedArray([10, 20, 30, 255, 200, 100, 50, 128]);
    applyPhotoFilter(pixels, photoFilterList()[0]);
    applyPhotoFilter(pixels, photoFilterList()[1], 0);
    expect([...pixels]).toEqual([10, 20, 30, 255, 200, 100, 50, 128]);
    // AddictiveBlue adds 50 to blue alone: 30 becomes 80 and 50 becomes 100, with both alphas
    // kept.
    applyPhotoFilter(pixels, photoFilterList()[1]);
    expect([...pixels]).toEqual([10, 20, 80, 255, 200, 100, 100, 128]);
  });

  it("shows the first filter as «Без фильтра» with the app's map, whatever the case asked", () => {
    clearTranslations();
    expect(i18n("No Filter")).toBe("No Filter");
    setTranslations({ "No Filter": "Без фильтра" });
    expect(i18n("No Filter")).toBe("Без фильтра");
    // Keys are lowered both when stored and when looked up, so the case of the request does not
    // matter.
    expect(i18n("NO FILTER")).toBe("Без фильтра");
    expect(i18n("Inkwell")).toBe("Inkwell");
    clearTranslations();
  });
});
