// @vitest-environment node
// The stand-in's home feed and product card answers: each feed batch answers its own modules, every
// element reads as the model the home screen and the card build from it, and every picture the answers
// name is one the stand-in serves.
import { describe, expect, it } from "vitest";
import { CategoryFilterModel } from "../src/model/home/category/category_filter_model";
import { CategoryModel } from "../src/model/home/category/category_model";
import { HomeBrandModel } from "../src/model/home/home_brand_model";
import { HomeModuleModel } from "../src/model/home/home_module_model";
import { HomeVideoReviewModel } from "../src/model/home/home_video_review_model";
import { CategoryProductModel } from "../src/model/home/product/category_product_model";
import { DescriptionProductModel } from "../src/model/home/product/description_product_model";
import { UnionProductModel } from "../src/model/home/product/union_product_model";
import { VolumeProductModel } from "../src/model/home/product/volume_product_model";
import type { JsonObject } from "../src/model/json";
import { commandAnswer, fixtureNameOf } from "./answers";
import { isKnownImage } from "./images";
import { newState } from "./state";

/**
 * The data stays unknown because its shape differs by command: a record for the feed, a list for
 * the card and the filter. Each test casts it to what it expects.
 */
type Envelope = { status: number; data: unknown };

/**
 * Every call gets a state of its own, so no answer depends on an earlier one and calls may run
 * side by side. The command's name goes into the body as well as being the first argument.
 */
const answerOf = async (cmd: string, body: Record<string, unknown> = {}) =>
  (await commandAnswer(cmd, { cmd, ...body }, newState())) as Envelope;

/**
 * The shop's own host without the api label, since it is used for picture addresses and not for
 * posts.
 */
const HOST = "main.localhost:8930";
/**
 * Each folder ends in a slash, so what follows a marker must not begin with one: "[SSB]x.png"
 * becomes the brands folder's address followed by "x.png".
 */
const MARKERS: Record<string, string> = {
  "[SSF]": `https://${HOST}/foto/storefront/`,
  "[SSO]": `https://${HOST}/foto/otlivant/`,
  "[SSA]": `https://${HOST}/foto/sw_app/`,
  "[SSV]": `https://${HOST}/design/zelvaapp/images/home_promo/`,
  "[SSB]": `https://${HOST}/foto/brands/`,
};

/** The address a marked path becomes on the shop host, as the home screen rewrites it. */
function unmarked(text: string): string {
  // A text without a marker comes back as it was, so an address that is already complete passes
  // through untouched.
  let out = text;
  for (const [marker, folder] of Object.entries(MARKERS)) out = out.replaceAll(marker, folder);
  return out;
}

/**
 * Needs a complete address: the URL constructor throws on a bare path or on a marker left in
 * front, so marked paths go through unmarked first. Host and port drop out, leaving the path
 * isKnownImage is asked about.
 */
const servedPath = (address: string) => new URL(address).pathname;

/**
 * The batch number with the codes of its modules, in the order the answer must list them.
 */
const BATCHES: [number, string[]][] = [
  [1, ["cathd", "htd", "vpb"]],
  [2, ["fsd", "bhd", "vrhd"]],
  [3, ["rechd", "uvph", "uoh"]],
];

async function modulesOf(moderequest: number): Promise<Record<string, JsonObject[]>> {
  const envelope = await answerOf("app_command_union_home", { moderequest, iduser: "48213" });
  expect(envelope.status).toBe(200);
  return (envelope.data as { modules: Record<string, JsonObject[]> }).modules;
}

/**
 * No code stands in two batches, so merging them into one record overwrites nothing.
 */
async function allModules(): Promise<Record<string, JsonObject[]>> {
  const batches = await Promise.all(BATCHES.map(([mode]) => modulesOf(mode)));
  return Object.assign({}, ...batches);
}

describe("the home feed batches", () => {
  it.each(BATCHES)("batch %i answers exactly its modules %j, each with elements", async (mode, codes) => {
    // The batch number becomes the fixture's suffix: batch 2 is read from
    // "app_command_union_home__2".
    expect(fixtureNameOf("app_command_union_home", { moderequest: mode })).toBe(
      `app_command_union_home__${mode}`,
    );
    const modules = await modulesOf(mode);
    // Compares the keys as a list, so a missing module, an extra one or a different order fails.
    expect(Object.keys(modules)).toEqual(codes);
    for (const code of codes) expect(modules[code].length).toBeGreaterThan(0);
  });

  // One body has no number at all, the other a text shaped like a path. Neither may select a
  // fixture by that value; both get the plain OK answer.
  it.each([{}, { moderequest: "../signin/api_auth_user" }])(
    "answers a feed request without a usable batch number (%j) with the default answer",
    async (body) => {
      expect((await answerOf("app_command_union_home", body)).data).toEqual({ result: "OK" });
    },
  );

  it("gives elements that read as the home screen's models", async () => {
    const m = await allModules();
    // Orders (uoh) and promo banners (vpb) have no reader in this table; they are looked at in the
    // picture test below.
    const readers: [string, { fromJson(map: JsonObject): unknown }][] = [
      ["cathd", CategoryModel],
      ["htd", UnionProductModel],
      ["fsd", UnionProductModel],
      ["bhd", HomeBrandModel],
      ["vrhd", HomeVideoReviewModel],
      ["rechd", CategoryProductModel],
      ["uvph", CategoryProductModel],
    ];
    // The call sits inside a function so that the expectation catches a throw and reports it for
    // that element.
    for (const [code, reader] of readers)
      for (const element of m[code]) expect(() => reader.fromJson(element)).not.toThrow();
    // The gift certificate, sale and hit categories are found by id; some categories are for the home grid.
    expect(m.cathd.map((c) => c.id)).toEqual(expect.arrayContaining([1721, 8, 15]));
    // One such category is enough; the others may leave the flag unset.
    expect(m.cathd.some((c) => c.visible_home === 1)).toBe(true);
  });

  it("holds products of both shops, and sale tiles that are on sale", async () => {
    const m = await allModules();
    const products = [...m.htd, ...m.fsd, ...m.rechd, ...m.uvph];
    // Set equality asks for both shops and also rules out a third shop id.
    expect(new Set(products.map((p) => p.shopId))).toEqual(new Set([1, 2]));
    for (const tile of m.fsd) {
      const position = tile.volume_as_card as JsonObject;
      expect(tile.item_as_sale).toBe(true);
      // Strictly greater: a tile whose old price equals its price would show no reduction and
      // fails.
      expect(position.old_price).toBeGreaterThan(position.price as number);
    }
  });

  it("marks its pictures for the shop's folders, and the stand-in serves every one of them", async () => {
    const m = await allModules();
    // Gathers the marked paths from all the modules, to be resolved and checked together near the
    // end of the test.
    const pictures: string[] = [];
    for (const code of ["htd", "fsd", "rechd", "uvph"]) {
      for (const product of m[code]) {
        for (const photo of product.photos as string[]) {
          expect(photo.startsWith("[SSF]")).toBe(true);
          pictures.push(photo);
        }
        // A product may come without this list, and then adds only its photos.
        for (const entry of (product.basketcodesbyfilter ?? []) as JsonObject[]) {
          // Only the first shop's entries must carry a marker and be served; the other shop's
          // entry images are passed over here.
          if (product.shopId === 1) expect(entry.image).toMatch(/^\[SS[OA]\]/);
          if (product.shopId === 1) pictures.push(entry.image as string);
        }
      }
    }
    for (const promo of m.vpb) pictures.push(promo.pic as string);
    for (const brand of m.bhd) pictures.push(brand.image as string);
    for (const order of m.uoh) {
      for (const item of order.products as JsonObject[]) {
        for (const photo of (item.data as JsonObject).photos as string[]) pictures.push(photo);
      }
      // The orders' position pictures are plain file names: the home screen rewrites no marker there.
      for (const item of [...(order.products as JsonObject[]), ...((order.presents ?? []) as JsonObject[])]) {
        // Checked only for the absence of a marker. These names are not added to the list, as a
        // bare file name is no address that could be resolved.
        const image = ((item.data as JsonObject).volume_as_card as JsonObject).image;
        expect(String(image)).not.toMatch(/\[SS[A-Z]\]/);
      }
    }
    // An empty list would satisfy this too; the batch test above is what makes sure the module has
    // elements.
    expect(m.vpb.every((promo) => (promo.pic as string).startsWith("[SSV]"))).toBe(true);
    expect(m.bhd.every((brand) => (brand.image as string).startsWith("[SSB]"))).toBe(true);
    // The second argument puts the picture's path into the failure message, which the bare true or
    // false would not tell.
    for (const picture of pictures) expect(isKnownImage(servedPath(unmarked(picture))), picture).toBe(true);
    // Video cards take their picture from the design folder.
    for (const video of m.vrhd) {
      // Here the name is a bare file name, so the folder is put in front by hand and no address is
      // parsed.
      expect(isKnownImage(`/design/zelvaapp/images/home_vr/${(video.vd as JsonObject).pic as string}`)).toBe(
        true,
      );
    }
  });

  it("gives the gift-certificate banner of the home modules as a picture the stand-in serves", async () => {
    const envelope = await answerOf("app_command_home_module", { iduser: "48213" });
    const models = (envelope.data as JsonObject[]).map((m) => HomeModuleModel.fromJson(m));
    // Several modules may share the alias; the last one is taken.
    const banner = models.filter((m) => m.alias === "giftcertificate").at(-1);
    // Stands before the picture check so that a missing banner fails here, and not as an
    // unreadable address made of the word "undefined" twice.
    expect(banner).toBeDefined();
    expect(isKnownImage(servedPath(`${String(banner?.pathtopic)}${String(banner?.pic)}`))).toBe(true);
  });
});

describe("the product card answers", () => {
  // Product 7702 has a fixture of its own. 99999 has none and falls back to the plain one, so its
  // answers speak of product 15873.
  it.each([
    ["15873", "app_command_related_product", 15873, "15873-50"],
    ["7702", "app_command_related_product__7702", 7702, "M7702"],
    ["99999", "app_command_related_product", 15873, "15873-50"],
  ])("product %s reads its positions and description from %s", async (productId, name, prodid, code) => {
    expect(fixtureNameOf("app_command_related_product", { productId })).toBe(name);
    const positions = (await answerOf("app_command_related_product", { productId })).data as JsonObject[];
    // Each position is read through its model first, so one that the model cannot read fails the
    // test even if the wanted code is in another.
    const codes = positions.map((p) => (VolumeProductModel.fromJson(p).volumeascard as JsonObject).code);
    expect(codes).toContain(code);

    const descriptions = (await answerOf("app_command_description_product", { productId }))
      .data as JsonObject[];
    const description = DescriptionProductModel.fromJson(descriptions[0]);
    expect((description.description as JsonObject).prodid).toBe(prodid);
    expect(((description.description as JsonObject).body as string).length).toBeGreaterThan(10);
  });

  it("lists the similar perfumes as product records and no additional ones", async () => {
    const similar = (await answerOf("app_command_rpp", { productId: 15873 })).data as JsonObject[];
    expect(similar.length).toBeGreaterThan(0);
    for (const record of similar) expect(() => UnionProductModel.fromJson(record)).not.toThrow();
    // An empty list, not null or the default OK record.
    expect((await answerOf("app_command_adp", { productId: 15873 })).data).toEqual([]);
  });
});

describe("the filter answers", () => {
  async function filterOf(type: string): Promise<CategoryFilterModel> {
    const envelope = await answerOf("app_command_category_filter", { id: "15", type });
    expect(envelope.status).toBe(200);
    // The filter arrives as a list, and its first element is the one read.
    return CategoryFilterModel.fromJson((envelope.data as JsonObject[])[0]);
  }
  // False for an empty list too, so a filter row with nothing to choose from does not pass.
  const texts = (value: unknown) =>
    Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === "string");

  it.each(["category", "product"])(
    "the %s filter gives ranges for the price, volume and year rows",
    async (type) => {
      const model = await filterOf(type);
      expect(model.minprice).toBeGreaterThanOrEqual(0);
      // Strict for price and volume, since equal ends leave no range to move in; the years below
      // may coincide.
      expect(model.maxprice).toBeGreaterThan(model.minprice);
      expect(model.minvolume).toBeGreaterThanOrEqual(0);
      expect(model.maxvolume).toBeGreaterThan(model.minvolume);
      expect(texts(model.yearofissue)).toBe(true);
      expect(model.yearofissuemin).toBeGreaterThan(1900);
      expect(model.yearofissuemax).toBeGreaterThanOrEqual(model.yearofissuemin);
    },
  );

  it.each(["category", "product"])("the %s filter lists its parameters as texts", async (type) => {
    const model = await filterOf(type);
    const lists = {
      brandname: model.brandname,
      concentration: model.concentration,
      packing: model.packing,
      notefragrancegroup: model.notefragrancegroup,
      notetop: model.notetop,
      noteheart: model.noteheart,
      notebase: model.notebase,
    };
    // The field's name is compared along with the result, so a failure shows which list is wrong:
    // ["packing", false] against ["packing", true].
    for (const [field, value] of Object.entries(lists)) expect([field, texts(value)]).toEqual([field, true]);
  });

  it("the category filter also offers the gender choice and a sister-shop parameter", async () => {
    const model = await filterOf("category");
    expect((model.gender as string[]).length).toBeGreaterThan(1);
    const mirsa = model.mirsa as { datakey: string[]; datavalues: string[][] };
    expect(mirsa.datakey.every((key) => key.startsWith("mirsa_"))).toBe(true);
    // The two lists run in parallel, one list of values for each key. Comparing with as many trues
    // as there are keys catches an uneven count as well: two keys with one list give [true]
    // against [true, true].
    expect(mirsa.datavalues.map((values) => texts(values))).toEqual(mirsa.datakey.map(() => true));
  });
});
