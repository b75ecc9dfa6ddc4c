/*
 * Passes one element per case through fnParsePhoto and compares it with full addresses, which pins
 * both the folder of each marker and the steps chosen for each module code. The rewriting happens
 * in place, so the returned list must be the very one passed in. The last case mixes unfit
 * elements to show that a failure stays within one step of one element.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../model/json";
import type { FeedCode } from "./home_feed_codes";
import { fnParsePhoto } from "./home_markers";

const HOST = "main.localhost:8930";
/**
 * The cases hold only while the settings' scheme is http too, since the addresses are built from
 * it.
 */
const SITE = `http://${HOST}`;

/**
 * Builds a fresh product per call, because the rewriting changes its input and two cases start
 * from the same one. The number among the photos must pass through untouched.
 */
function product(): JsonValue {
  return {
    photos: ["[SSF]15873/700/1.jpg", 7, "[SSF]a[SSF]b.jpg"],
    basketcodesbyfilter: [{ image: "[SSO]15873_5.jpg" }, { image: "[SSA]15873/700/15873_30.jpg" }],
  };
}

describe("the picture markers", () => {
  it.each<[string, FeedCode, JsonValue, JsonValue]>([
    [
      "hit products: photos and position images, every occurrence, texts only",
      "htd",
      product(),
      {
        photos: [
          `${SITE}/foto/storefront/15873/700/1.jpg`,
          7,
          `${SITE}/foto/storefront/a${SITE}/foto/storefront/b.jpg`,
        ],
        basketcodesbyfilter: [
          { image: `${SITE}/foto/otlivant/15873_5.jpg` },
          { image: `${SITE}/foto/sw_app/15873/700/15873_30.jpg` },
        ],
      },
    ],
    [
      "sale products: photos only, the position images keep their markers",
      "fsd",
      product(),
      {
        photos: [
          `${SITE}/foto/storefront/15873/700/1.jpg`,
          7,
          `${SITE}/foto/storefront/a${SITE}/foto/storefront/b.jpg`,
        ],
        basketcodesbyfilter: [{ image: "[SSO]15873_5.jpg" }, { image: "[SSA]15873/700/15873_30.jpg" }],
      },
    ],
    [
      "promotions",
      "vpb",
      { pic: "[SSV]spring_week.jpg" },
      { pic: `${SITE}/design/zelvaapp/images/home_promo/spring_week.jpg` },
    ],
    ["brands", "bhd", { image: "[SSB]dom_iris.png" }, { image: `${SITE}/foto/brands/dom_iris.png` }],
    ["an empty brand logo", "bhd", { image: "" }, { image: "" }],
    [
      "orders: the photos of each product's data",
      "uoh",
      { products: [{ data: { photos: ["[SSF]1.jpg"] } }, { data: { photos: [] } }] },
      { products: [{ data: { photos: [`${SITE}/foto/storefront/1.jpg`] } }, { data: { photos: [] } }] },
    ],
    ["videos: no step", "vrhd", { pic: "[SSV]x.jpg" }, { pic: "[SSV]x.jpg" }],
  ])("%s", (_name, code, element, expected) => {
    const list = [element];
    expect(fnParsePhoto(list, code, HOST)).toBe(list);
    expect(list[0]).toEqual(expected);
  });

  it("a step that fails on an element gives up on that element only; its other steps still run", () => {
    // The first element fails the photo step yet gets its position image rewritten; the second has
    // its photo rewritten before the null positions stop the other step; the bare text fails both
    // and stays.
    const list: JsonValue[] = [
      { photos: "not a list", basketcodesbyfilter: [{ image: "[SSO]a.jpg" }] },
      { photos: ["[SSF]b.jpg"], basketcodesbyfilter: null },
      "not a product",
    ];
    fnParsePhoto(list, "rechd", HOST);
    expect(list).toEqual([
      { photos: "not a list", basketcodesbyfilter: [{ image: `${SITE}/foto/otlivant/a.jpg` }] },
      { photos: [`${SITE}/foto/storefront/b.jpg`], basketcodesbyfilter: null },
      "not a product",
    ]);
  });
});
