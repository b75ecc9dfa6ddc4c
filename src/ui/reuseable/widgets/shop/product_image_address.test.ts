/*
 * Pins down which web address results from a product id, an image name, a source image and a shop
 * id. The rule functions are called directly with plain strings first; then whole records and bare
 * picture names go through `formatImage` and `formatImageType`, which choose a rule by shop id.
 * Expected values are a base from `bases()` plus a literal tail. The rules read the mutable
 * `settings` and `globals` objects, so a test sets the scheme, host or photo version before it
 * calls a rule.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { settings } from "../../../../config/settings";
import { CategoryProductModel } from "../../../../model/home/product/category_product_model";
import type { JsonObject } from "../../../../model/json";
import {
  formatImage,
  formatImageType,
  imageAddressForShop,
  mirsaImageTypeZero,
  zelvaImageTypeZero,
} from "./product_image_address";

const [main, second] = settings.shopHosts;
const savedScheme = settings.scheme;

/**
 * Builds the expected bases anew on each call, so they follow the scheme and host in force when
 * the assertion runs; a constant would keep the values from load time.
 */
function bases() {
  return {
    zelva: `${settings.scheme}://${globals.sitedomain || main}/foto/sw_app/`,
    mirsa: `${settings.scheme}://${main}/foto/mirsa/app/`,
  };
}

// `settings` is one object shared by the whole module, so a scheme set in one test would otherwise
// carry over into the next.
afterEach(() => {
  settings.scheme = savedScheme;
});

describe("main-shop photo address", () => {
  // The image name wins over the source: "x.jpg" with "abc" gives "15/700/x.jpg". Only folder
  // photos carry the version, so the same file with version "7" keeps its plain address.
  it.each([
    ["a folder as image name", "front", "null", "", "front/main/700/source.jpg"],
    ["an extra photo file", "x.jpg", "abc", "", "15/700/x.jpg"],
    ["'null' with a source folder", "null", "abc", "", "abc/main/700/source.jpg"],
    [
      "'null' with a source folder and a photo version",
      "null",
      "abc",
      "7",
      "abc/main/700/source.jpg?version=7",
    ],
    ["an empty name with a source folder", "", "12345", "7", "12345/main/700/source.jpg?version=7"],
    [
      "a source image ending in .jpg (no file test on it)",
      "null",
      "src.jpg",
      "",
      "src.jpg/main/700/source.jpg",
    ],
    ["an extra photo file, version set", "x.jpg", "null", "7", "15/700/x.jpg"],
  ])("%s", (_label, image, source, version, tail) => {
    globals.photoversion = version;
    expect(zelvaImageTypeZero("15", image, source)).toBe(bases().zelva + tail);
  });

  it.each([
    ["nothing at all", "null", "null"],
    ["empty texts", "", ""],
    ["absent values", undefined, null],
  ])("gives the empty text for %s", (_label, image, source) => {
    expect(zelvaImageTypeZero("15", image, source)).toBe("");
  });

  it("follows the host chosen at start-up", () => {
    globals.sitedomain = second;
    expect(zelvaImageTypeZero("15", "x.jpg", "")).toBe(
      `${settings.scheme}://${second}/foto/sw_app/15/700/x.jpg`,
    );
  });
});

describe("sister-shop photo address", () => {
  it.each([
    ["an extra photo file", "x.jpg", "null", "15/700/x.jpg"],
    ["a source file when the name is missing", "null", "src.jpg", "15/700/src.jpg"],
  ])("%s", (_label, image, source, tail) => {
    // A version is set to show that this shop's addresses ignore it.
    globals.photoversion = "7";
    expect(mirsaImageTypeZero("15", image, source)).toBe(bases().mirsa + tail);
  });

  // "front" has no ".jpg", and this shop has no folder form, so the result is empty where the main
  // shop would give "front/main/700/source.jpg".
  it.each([
    ["a folder name", "front", "null"],
    ["a folder source", "null", "abc"],
    ["nothing", "null", ""],
  ])("has no address for %s", (_label, image, source) => {
    expect(mirsaImageTypeZero("15", image, source)).toBe("");
  });

  it("stays on the main web host whatever host was chosen", () => {
    globals.sitedomain = second;
    expect(mirsaImageTypeZero("15", "x.jpg", "")).toBe(
      `${settings.scheme}://${main}/foto/mirsa/app/15/700/x.jpg`,
    );
  });
});

describe("complete addresses", () => {
  // The completeness test must come before the ".jpg" test; otherwise the first address would be
  // placed under the product's folder as a file name.
  it.each([zelvaImageTypeZero, mirsaImageTypeZero])("come back unchanged (%o)", (rule) => {
    settings.scheme = "https";
    expect(rule("15", "https://cdn.example/p/1.jpg", "abc")).toBe("https://cdn.example/p/1.jpg");
    expect(rule("15", "null", "https://cdn.example/src")).toBe("https://cdn.example/src");
  });

  it("are told by their start, not by 'https' inside a name", () => {
    settings.scheme = "https";
    const base = `https://${globals.sitedomain || main}/foto/sw_app/`;
    expect(zelvaImageTypeZero("15", "photo_https.jpg", "")).toBe(`${base}15/700/photo_https.jpg`);
    // An http address is no complete address for a release build; it is looked up as a file.
    expect(zelvaImageTypeZero("15", "http://x/1.jpg", "")).toBe(`${base}15/700/http://x/1.jpg`);
  });

  it("include the build's own scheme for the local stand-in", () => {
    settings.scheme = "http";
    expect(zelvaImageTypeZero("15", "http://main.localhost:8930/p/1.jpg", "")).toBe(
      "http://main.localhost:8930/p/1.jpg",
    );
  });
});

/**
 * `map` is spread last, so a row can override the default id and source image.
 */
function record(map: JsonObject): CategoryProductModel {
  return CategoryProductModel.fromJson({ product_id: 15, source_image: "abc", ...map });
}

describe("formatImage and formatImageType", () => {
  it.each([
    [
      "main shop, position picture",
      { shopId: 1, volume_as_card: { image: "x.jpg" } },
      "zelva",
      "15/700/x.jpg",
    ],
    ["main shop, empty position", { shopId: 1, volume_as_card: [] }, "zelva", "abc/main/700/source.jpg"],
    [
      "main shop, position without image",
      { shopId: 1, volume_as_card: { code: 1 } },
      "zelva",
      "abc/main/700/source.jpg",
    ],
    [
      "sister shop, position picture",
      { shopId: 2, volume_as_card: { image: "x.jpg" } },
      "mirsa",
      "15/700/x.jpg",
    ],
  ] as const)("%s", (_label, map, base, tail) => {
    expect(formatImage(record(map as unknown as JsonObject))).toBe(bases()[base] + tail);
  });

  // Null means no rule exists for the shop, unlike "", which means a rule ran and found no photo.
  it("gives no address for another shop", () => {
    expect(formatImage(record({ shopId: 3, volume_as_card: { image: "x.jpg" } }))).toBeNull();
    expect(imageAddressForShop(3, "15", "x.jpg", "")).toBeNull();
  });

  // The third argument is the ignored size; the fourth is the shop id, which defaults to the main
  // shop.
  it("formatImageType uses the picture without a source image, by the shop's rule", () => {
    expect(formatImageType(15, "x.jpg")).toBe(`${bases().zelva}15/700/x.jpg`);
    expect(formatImageType(15, "")).toBe("");
    expect(formatImageType(15, "front", 0, 2)).toBe("");
    expect(formatImageType(15, "x.jpg", 0, 2)).toBe(`${bases().mirsa}15/700/x.jpg`);
  });
});
