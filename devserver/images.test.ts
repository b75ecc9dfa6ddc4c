// @vitest-environment node
import { describe, expect, it } from "vitest";
import { mainHost, settings } from "../src/config/settings";
import { photoListFor } from "../src/ui/home/product/product_rules";
import { placeholderSvg } from "./images";
import { listProduct, OWN_HOST } from "./product_lists";

describe("the stand-in's pictures", () => {
  // The searched text includes the end of the opening tag and the closing one, so the label must
  // match whole: "MO" inside a longer word would not do.
  it.each([
    ["a brand's logo shows its name", "/foto/brands/dom_iris.png", ">DOM IRIS</text>"],
    [
      "a person without a picture shows a mark for the initials",
      "/design/desktop/img/app_noname.png",
      ">?</text>",
    ],
    ["a named person shows the initials", "/foto/avatars/maria_orlova.jpg", ">MO</text>"],
    ["a French flag has its three upright stripes", "/design/pflag/fr.png", 'fill="#0055A4"'],
    ["the fast-payment mark is labelled", "/design/zelvaapp/sbp.svg", ">СБП</text>"],
    ["a banner carries its title", "/design/zelvaapp/images/promo/double_bonus.jpg", ">Double</text>"],
  ])("%s", (_name, path, drawn) => {
    expect(placeholderSvg(path)).toContain(drawn);
  });

  it("draws the fast-payment label light for the dark theme and dark for the light one", () => {
    // Fill and label are searched as one piece, so white used elsewhere in the drawing does not
    // count.
    expect(placeholderSvg("/design/zelvaapp/sbpdark.svg")).toContain('fill="#FFFFFF">СБП');
    expect(placeholderSvg("/design/zelvaapp/sbp.svg")).not.toContain('fill="#FFFFFF">СБП');
  });

  it("draws one bottle per product: its main image and positions alike, another product's apart", () => {
    const main = placeholderSvg("/foto/sw_app/40001/main/700/source.jpg");
    expect(main).toContain(">40001</text>");
    // Compares the complete drawings: the size and file name in the path must leave no trace, only
    // the product's number counts.
    expect(placeholderSvg("/foto/sw_app/40001/700/40001_50.jpg")).toBe(main);
    expect(placeholderSvg("/foto/sw_app/40002/main/700/source.jpg")).not.toBe(main);
    expect(placeholderSvg("/foto/mirsa/app/40003/700/40003.jpg")).toContain(">40003</text>");
  });

  it("draws a card's three slides as three pictures of the same product", () => {
    const slides = [1, 2, 3].map((n) => placeholderSvg(`/foto/sw_app/40001/700/${n}.jpg`));
    expect(new Set(slides).size).toBe(3);
    for (const slide of slides) expect(slide).toContain(">40001</text>");
    // Only three slides exist, so the numbers wrap round: 4 draws the same as 1.
    expect(placeholderSvg("/foto/sw_app/40001/700/4.jpg")).toBe(slides[0]);
  });

  // Rows without a third value belong to shop 1, through the parameter's default; the last row
  // names shop 2.
  it.each([
    ["one photo", 1014],
    ["two photos", 1015],
    ["three photos", 1016],
    ["the sister shop's", 1017, 2],
  ])(
    "a card with %s shows no two slides alike next to each other, each of its own product",
    (_what, n, shop = 1) => {
      const record = listProduct(n, shop);
      const host = `${settings.scheme}://${mainHost()}`;
      // The photos must be complete addresses before the list is built, because each resulting
      // slide is parsed as a URL to get its path.
      const photos = (record.photos as string[]).map((p) => p.replace(OWN_HOST, host));
      const slides = photoListFor(
        shop,
        Number(record.product_id),
        String(record.source_image),
        null,
        photos,
      ).map((address) => placeholderSvg(new URL(address).pathname));
      // Without this a list of one slide would pass, as the loop below would compare nothing.
      expect(slides.length).toBeGreaterThan(1);
      // Only neighbours are compared, so a drawing may come back later in the list.
      for (let i = 1; i < slides.length; i += 1) expect(slides[i]).not.toBe(slides[i - 1]);
      for (const slide of slides) expect(slide).toContain(`>${record.product_id}</text>`);
    },
  );

  it("escapes a name that holds markup", () => {
    expect(placeholderSvg("/foto/brands/a<b>&c.png")).not.toContain("<b>");
  });
});
