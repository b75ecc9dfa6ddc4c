// @vitest-environment node
// The product lists answer the request: filtered by its filter fields, sorted by its sort code, then paged,
// and the filter answers offer what the listed products hold.
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { newState } from "./state";

type Json = Record<string, unknown>;

/**
 * Each call gets a new state, so nothing one request changes is seen by the next. A test that
 * needs two commands to share a basket or a profile must call commandAnswer with its own state.
 */
const answerOf = async (cmd: string, body: Json) =>
  (await commandAnswer(cmd, { cmd, ...body }, newState())) as { status: number; data: unknown };

/** Every product of a list, page by page as the app asks for them. */
async function wholeList(cmd: string, body: Json, read = (data: unknown) => data as Json[]): Promise<Json[]> {
  const all: Json[] = [];
  // The loop ends at the first empty page, not at a short one: 1,000 products take 21 requests,
  // with `skip` from 0 to 1000. A command that ignored `skip` would keep it running without end.
  for (let skip = 0; ; skip += 50) {
    // `skip` and `limit` come after the spread, so a caller's body cannot disturb the paging.
    const page = read((await answerOf(cmd, { ...body, skip: String(skip), limit: "50" })).data);
    if (page.length === 0) return all;
    all.push(...page);
  }
}

/**
 * The caller's fields are spread last and replace the defaults, so `{ sort: "3" }` keeps category
 * 101 and the in-stock-only flag but changes the order.
 */
const category = (body: Json) =>
  wholeList("app_command_category_product", { category_id: "101", sort: "0", avfrstatus: "1", ...body });
/**
 * This command wraps its products in an object beside the filter, so the list is read from
 * `products` instead of from the bare answer.
 */
const brandList = (body: Json) =>
  wholeList(
    "app_command_brand_product",
    { brandid: "12", shops: "all", union: {}, sort: "0", avfrstatus: "1", ...body },
    (data) => (data as { products: Json[] }).products,
  );

const ids = (list: Json[]) => list.map((p) => p.product_id);
/**
 * Equal neighbours pass in both directions. With `dir` -1, the pair 900, 700 gives -1 * (700 -
 * 900) = 200 and passes, while 700, 900 gives -200 and fails. A price that is not a number fails
 * too, since a comparison with NaN is false.
 */
const isSortedBy = (values: number[], dir: 1 | -1) =>
  values.every((v, i) => i === 0 || dir * (v - values[i - 1]) >= 0);

describe("a category list", () => {
  it("holds its 1,000 products once each over the pages", async () => {
    const all = await category({});
    expect(all).toHaveLength(1000);
    // The length alone would miss a product repeated on two pages in place of another; the count
    // of distinct ids catches it.
    expect(new Set(ids(all)).size).toBe(1000);
  });

  // A tile can hold several positions, so price up goes by its lowest filtered price and price
  // down by its highest.
  it.each([
    ["2", "price up", (p: Json) => Number(p.filter_price_min), 1],
    ["3", "price down", (p: Json) => Number(p.filter_price_max), -1],
  ] as const)("sort %s (%s) orders the whole list, not each page", async (sort, _name, price, dir) => {
    const all = await category({ sort });
    expect(isSortedBy(all.map(price), dir)).toBe(true);
    const prices = all.map(price);
    expect(price(all[0])).toBe(dir === 1 ? Math.min(...prices) : Math.max(...prices));
  });

  it("sorts by name both ways, and by popularity into another order", async () => {
    const names = (list: Json[]) => list.map((p) => String(p.split_name));
    const az = names(await category({ sort: "0" }));
    // The names are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself. Only names are compared, so the order of products that share
    // a name is left open.
    expect(az).toEqual([...az].sort((a, b) => a.localeCompare(b, "ru")));
    expect(names(await category({ sort: "1" }))).toEqual([...az].sort((a, b) => b.localeCompare(a, "ru")));
    const popular = ids(await category({ sort: "5" }));
    // No measure of popularity is checked, only that the order differs from the one by name and
    // that no product is lost or repeated.
    expect(popular).not.toEqual(ids(await category({ sort: "0" })));
    expect(new Set(popular).size).toBe(1000);
  });

  it("keeps only the chosen brand, leaves out an excluded one, and both counts add up", async () => {
    const iris = await category({ brand: ["Дом Ирис"] });
    // `every` is true for an empty list, so this line keeps the brand check below from passing on
    // nothing.
    expect(iris.length).toBeGreaterThan(0);
    expect(iris.every((p) => p.brand_name === "Дом Ирис")).toBe(true);
    const others = await category({ exbrand: ["Дом Ирис"] });
    expect(others.some((p) => p.brand_name === "Дом Ирис")).toBe(false);
    // Choosing a brand and excluding it must split the category in two: a sum other than 1,000
    // would mean that a product fell out of both lists or stands in both.
    expect(iris.length + others.length).toBe(1000);
  });

  it("narrows each product to its positions in the price and volume ranges", async () => {
    const all = await category({ price: ["2000", "3000"], volume: ["50", "100"] });
    expect(all.length).toBeGreaterThan(0);
    for (const product of all) {
      const positions = product.basketcodesbyfilter as Json[];
      expect(positions.length).toBeGreaterThan(0);
      for (const p of positions) {
        expect(Number(p.price)).toBeGreaterThanOrEqual(2000);
        expect(Number(p.price)).toBeLessThanOrEqual(3000);
        expect(Number(p.volume)).toBeGreaterThanOrEqual(50);
      }
      // The codes repeat the kept positions in the same order, and the card opened from a tile is
      // later asked with these codes.
      expect(product.codesbyfilter).toEqual(positions.map((p) => p.code));
      // The filtered minimum covers the kept positions only: with 2,100 and 2,900 left it is 2100,
      // even if the product has a cheaper position outside the range.
      expect(product.filter_price_min).toBe(Math.min(...positions.map((p) => Number(p.price))));
    }
    // A range that no position meets must give an empty list, not the unfiltered one.
    expect(await category({ price: ["1", "2"] })).toEqual([]);
  });

  it("leaves out the position tiles out of stock only while in-stock-only is asked", async () => {
    const body = { category_id: "15" };
    const inStock = await category({ ...body, avfrstatus: "1" });
    const every = await category({ ...body, avfrstatus: "0" });
    expect(every).toHaveLength(120);
    expect(inStock.length).toBeLessThan(120);
    // Only a tile that stands for a single position carries `volume_as_card`; tiles without it
    // pass here whatever their stock.
    expect(
      inStock.every((p) => p.volume_as_card === undefined || (p.volume_as_card as Json).aviable !== 0),
    ).toBe(true);
  });
});

describe("the filter data", () => {
  it("of a category offers the brands and the price bounds of its products", async () => {
    const filter = (
      (await answerOf("app_command_category_filter", { id: "101", type: "category" })).data as Json[]
    )[0];
    // The filter describes the whole category, products out of stock included, so the list it is
    // compared with is read with `avfrstatus` "0".
    const all = await category({ avfrstatus: "0" });
    expect([...(filter.brand_name as string[])].sort()).toEqual(
      [...new Set(all.map((p) => p.brand_name))].sort(),
    );
    // The bounds are taken from the price of each position, not from one price per tile, so a dear
    // large volume counts as well.
    const prices = all.flatMap((p) => (p.basketcodesbyfilter as Json[]).map((q) => Number(q.price)));
    expect([filter.min_price, filter.max_price]).toEqual([Math.min(...prices), Math.max(...prices)]);
    // Every value it offers finds products.
    for (const brand of filter.brand_name as string[])
      expect((await category({ brand: [brand] })).length).toBeGreaterThan(0);
    // These lists use the default in-stock-only flag, so a note found solely on products out of
    // stock would fail here.
    for (const note of filter.note_top as string[])
      expect((await category({ notetop: [note] })).length).toBeGreaterThan(0);
  });

  it("of a brand list offers its values, and a value chosen under union keeps only its products", async () => {
    const first = (
      await answerOf("app_command_brand_product", { skip: "0", limit: "50", union: {}, sort: "0" })
    ).data as { filter: { union: { datakey: string[]; datavalues: string[][] }; max_price: number } };
    // `datakey` and `datavalues` run in parallel: if "union_Бренд" is at index 2 of the first, its
    // brands are at index 2 of the second. A missing key gives index -1 and undefined, and the
    // spread below throws.
    const brands = first.filter.union.datavalues[first.filter.union.datakey.indexOf("union_Бренд")];
    const all = await brandList({ avfrstatus: "0" });
    expect([...brands].sort()).toEqual([...new Set(all.map((p) => p.brand_name))].sort());
    // A value goes back under the same key it was offered with, "union_Бренд", inside `union`.
    const chosen = await brandList({ union: { union_Бренд: [brands[1]] } });
    expect(chosen.length).toBeGreaterThan(0);
    expect(chosen.every((p) => p.brand_name === brands[1])).toBe(true);
    // Price down puts the dearest product first, so its highest price has to equal the upper bound
    // the filter offers.
    const dear = await brandList({ sort: "3" });
    expect(Number(dear[0].filter_price_max)).toBe(first.filter.max_price);
  });
});

describe("one catalogue", () => {
  it("answers a tile's card with the positions and the name the tile shows", async () => {
    const [tile] = (
      await answerOf("app_command_category_product", {
        category_id: "101",
        skip: "0",
        limit: "1",
        sort: "3",
        avfrstatus: "1",
      })
    ).data as Json[];
    const body = { productId: String(tile.product_id), shopId: "1" };
    const card = (await answerOf("app_command_related_product", body)).data as { volume_as_card: Json }[];
    const tilePositions = tile.basketcodesbyfilter as Json[];
    // The card is asked without `codesbyfilter`, so it must show the positions of the unfiltered
    // tile, with the same codes and prices in the same order.
    expect(card.map((p) => [p.volume_as_card.code, p.volume_as_card.price])).toEqual(
      tilePositions.map((p) => [p.code, p.price]),
    );
    const { cardContentAnswer } = await import("./card_content");
    const description = (await cardContentAnswer(
      "app_command_description_product",
      body,
      "main.localhost:8930",
    )) as {
      data: { brand: Json; description: Json }[];
    };
    expect(description.data[0].brand).toMatchObject({ brandname: tile.brand_name, model: tile.product_name });
    expect(description.data[0].description.prodid).toBe(tile.product_id);
  });

  it("holds a filtered tile's positions on the card opened from it", async () => {
    const tiles = await category({ price: ["2400", "3200"] });
    // The tile must have lost its dearest position to the filter, which shows as `max_price`
    // differing from `filter_price_max`, and have two left. A tile that fits the range whole would
    // prove nothing about narrowing the card.
    const tile = tiles.find(
      (p) => (p.codesbyfilter as string[]).length === 2 && p.max_price !== p.filter_price_max,
    );
    expect(tile).toBeDefined();
    const body = {
      productId: String(tile?.product_id),
      shopId: "1",
      codesbyfilter: tile?.codesbyfilter,
    };
    const card = (await answerOf("app_command_related_product", body)).data as { volume_as_card: Json }[];
    expect(card.map((p) => p.volume_as_card.code)).toEqual(tile?.codesbyfilter);
    // Opened unfiltered, the same card holds every position.
    const all = (await answerOf("app_command_related_product", { ...body, codesbyfilter: null }))
      .data as Json[];
    // More than two positions here shows that the two-row card above was really narrowed by the
    // codes it was sent.
    expect(all.length).toBeGreaterThan(2);
  });

  it("names each product once: one brand and name is one product over every list", async () => {
    // The commands name their array differently, "products" for some and "product" for others,
    // hence the key beside each one. The buying list answers a bare array and is read as one page
    // of up to 100.
    const lists = [
      ...(await Promise.all(["101", "102", "103", "15", "200"].map((id) => category({ category_id: id })))),
      await brandList({}),
      ...(await Promise.all(
        (
          [
            ["app_command_manu_product", "products"],
            ["app_command_note_product", "products"],
            ["app_command_season_product", "product"],
            ["app_command_selection_product", "product"],
          ] as const
        ).map(([cmd, key]) =>
          wholeList(cmd, { shops: "all", union: {}, sort: "0" }, (d) => (d as Record<string, Json[]>)[key]),
        ),
      )),
      (await answerOf("app_command_buying_product", { skip: "0", limit: "100", shops: "all", union: {} }))
        .data as Json[],
    ];
    // Two maps check both directions: one name must not have two ids, and one id must not have two
    // names. The first product seen sets the pair that later ones are held to.
    const idOf = new Map<string, unknown>();
    const nameOf = new Map<unknown, string>();
    for (const p of lists.flat()) {
      if (p.product_id === 16753) continue;
      const name = `${String(p.brand_name)} / ${String(p.product_name)}`;
      // At the first sighting the id is compared with itself and passes. The name stands on both
      // sides so that a failure shows which product is split.
      expect([name, idOf.get(name) ?? p.product_id]).toEqual([name, p.product_id]);
      expect([p.product_id, nameOf.get(p.product_id) ?? name]).toEqual([p.product_id, name]);
      idOf.set(name, p.product_id);
      nameOf.set(p.product_id, name);
    }
    // Category 101 brings at most 1,000 products, so the other lists must add more than 300 new
    // ones. The floor also keeps the loop from passing on lists that come back almost empty.
    expect(idOf.size).toBeGreaterThan(1300);
  });

  it("draws the similar perfumes from the catalogue: distinct products, never the card's own", async () => {
    const { cardContentAnswer } = await import("./card_content");
    const pageOf = async (skip: string) =>
      (
        (await cardContentAnswer("app_command_rpp", { productId: "40012", skip }, "main.localhost:8930")) as {
          data: Json[];
        }
      ).data;
    // The 70 similar products come as a page of 50 and a page of 20; asking from 70 must then give
    // an empty page, which is how a pager learns to stop.
    const similar = [...(await pageOf("0")), ...(await pageOf("50"))];
    expect(similar).toHaveLength(70);
    expect(await pageOf("70")).toEqual([]);
    // Inside this test `ids` is this array and hides the helper of the same name above.
    const ids = similar.map((p) => p.product_id);
    expect(new Set(ids).size).toBe(70);
    expect(ids).not.toContain(40012);
    const catalogue = new Map((await category({ avfrstatus: "0" })).map((p) => [p.product_id, p]));
    for (const p of similar) {
      // A similar product that is absent from category 101 gives undefined here and fails, so this
      // checks membership as well as the name and the price.
      expect(catalogue.get(p.product_id)).toMatchObject({ split_name: p.split_name, min_price: p.min_price });
    }
  });

  it.each([
    ["101", "Женская парфюмерия", ["Для женщин"]],
    ["102", "Мужская парфюмерия", ["Для мужчин"]],
    ["1012", "its sub-catalogue Туалетная вода", ["Для женщин"]],
    ["15", "a category that names no gender", ["Для женщин", "Для мужчин", "Унисекс"]],
  ])(
    "gives the cards of category %s (%s) its gender, each brand's own maker and no set",
    async (id, _name, genders) => {
      const { cardContentAnswer } = await import("./card_content");
      const tiles = (await category({ category_id: id, avfrstatus: "0" })).filter(
        (p) => p.product_id !== 16753,
      );
      const filter = (await answerOf("app_command_category_filter", { id, type: "category" })).data as Json[];
      // The order counts here, not just the set of genders.
      expect(filter[0].gender).toEqual(genders);
      const makers = new Map<unknown, unknown>();
      const seen = new Set<unknown>();
      // Some 40 tiles spread over the list, so that every brand comes several times.
      const step = Math.ceil(tiles.length / 40);
      // For 1,000 tiles the step is 25, which takes the indexes 0, 25, up to 975: 40 cards instead
      // of 1,000. For 120 tiles the step is 3, again 40 cards.
      for (const tile of tiles.filter((_, i) => i % step === 0)) {
        const description = (await cardContentAnswer(
          "app_command_description_product",
          { productId: String(tile.product_id), shopId: "1" },
          "main.localhost:8930",
        )) as {
          data: { brand: Json; manufacture_assign: { id: number; name: string }[]; setcomp: unknown }[];
        };
        const [card] = description.data;
        // No listed product is a set.
        expect(card.setcomp).toBeNull();
        expect(genders).toContain(card.brand.gender);
        seen.add(card.brand.gender);
        expect(card.manufacture_assign).toHaveLength(1);
        const [maker] = card.manufacture_assign;
        expect(maker.name).toContain(String(tile.brand_name));
        // The first tile of a brand sets its maker; each later tile of that brand must name the
        // same id.
        expect(makers.get(tile.brand_name) ?? maker.id).toBe(maker.id);
        makers.set(tile.brand_name, maker.id);
      }
      // The check in the loop only keeps foreign genders out; this one demands that each expected
      // gender turned up among the sampled cards.
      expect(seen.size).toBe(genders.length);
      // As many distinct ids as brands means that no two sampled brands share a maker.
      expect(new Set(makers.values()).size).toBe(makers.size);
    },
  );

  it("keeps the card of a product with fixtures of its own", async () => {
    const card = (await answerOf("app_command_related_product", { productId: "15873" })).data as Json[];
    expect(String((card[0].volume_as_card as Json).code)).toMatch(/^15873-/);
  });
});

describe("the catalogue and the lists it opens", () => {
  type Node = Json & { id: number; cip: number; subcat?: Node[] };

  it("counts on each row the products of the list its tap opens", async () => {
    const data = (await answerOf("app_command_catalog", {})).data as Record<string, Node[]>;
    // The tree is flattened by one level: each top row, then its direct sub-rows. Anything nested
    // deeper would not be counted.
    const rows = Object.values(data).flatMap((nodes) => nodes.flatMap((n) => [n, ...(n.subcat ?? [])]));
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      // The row's flags decide which command its tap sends: a season, a selection, or otherwise a
      // category. The season flag is tested first, so it wins if both are set.
      const list =
        row.is_season === 1
          ? await wholeList(
              "app_command_season_product",
              { id: String(row.id), shops: "all", union: {}, sort: "0" },
              (d) => (d as { product: Json[] }).product,
            )
          : row.is_selection === 1
            ? await wholeList(
                "app_command_selection_product",
                { id: String(row.id), union: {}, sort: "0" },
                (d) => (d as { product: Json[] }).product,
              )
            : await wholeList("app_command_category_product", { category_id: String(row.id), sort: "0" });
      // The name is on both sides so that a wrong count is reported together with its row.
      expect([row.name, row.cip]).toEqual([row.name, list.length]);
    }
    expect(rows.find((r) => r.id === 101)?.cip).toBe(1000);
    // A row with no products is still listed, and its list is empty from the first page. If the
    // row were missing, `cip` would be undefined and this would fail.
    expect(rows.find((r) => r.id === 1013)?.cip).toBe(0);
  });

  it("describes each scent group in agreement, and dates no basket row without a date", async () => {
    const { cardContentAnswer } = await import("./card_content");
    for (const id of ["40000", "40001", "40002", "40003"]) {
      const description = (await cardContentAnswer(
        "app_command_description_product",
        { productId: id, shopId: "1" },
        "main.localhost:8930",
      )) as { data: { description: { body: string } }[] };
      // The four adjectives are masculine to agree with "аромат". Any of them is accepted for each
      // id, so this checks the grammar and not which group a product belongs to.
      expect(description.data[0].description.body).toMatch(
        /— (цветочный|древесный|цитрусовый|восточный) аромат:/,
      );
    }
    // Both commands need this one state: the basket lives in it, and answerOf would start an empty
    // one for the second call.
    const state = newState();
    await commandAnswer("app_command_add_basket", { productCode: "40119-30", quantity: "1" }, state);
    const basket = (await commandAnswer(
      "app_command_screen_product_basket",
      { screen: "products" },
      state,
    )) as { data: { product: Json[] } };
    const row = basket.data.product.find((r) => r.code === "40119-30");
    expect(row).toBeDefined();
    // A row without a date must leave `prve` out; a key that is present but empty fails.
    for (const r of basket.data.product) if ("prve" in r) expect(String(r.prve)).not.toBe("");
  });
});

describe("the shop chips", () => {
  it("name the shop and its sister shop alike in every list and in the search", async () => {
    const { userListRoads } = await import("./user_lists");
    // Commands with an entry in `userListRoads` are answered by that function directly, the others
    // through commandAnswer. The command is returned with its chip names so that a mismatch tells
    // which list it came from.
    const chipsOf = async (cmd: string, key: string) => {
      const road = userListRoads[cmd];
      const body = { cmd, skip: "0", limit: "50", shops: "all", union: {}, sort: "0" };
      const answer = (road ? road(null, body, newState()) : await answerOf(cmd, body)) as { data: Json };
      return [cmd, (answer.data[key] as { name: string }[]).map((chip) => chip.name)];
    };
    const chips = [
      await chipsOf("app_command_brand_product", "type"),
      await chipsOf("app_command_manu_product", "type"),
      await chipsOf("app_command_note_product", "type"),
      await chipsOf("app_command_season_product", "type"),
      await chipsOf("app_command_sdproduct", "type"),
      await chipsOf("app_command_buying_product", "type"),
      await chipsOf("app_command_get_whish", "filter_shop"),
      await chipsOf("app_command_get_deffer", "filter_shop"),
    ];
    // The expected value is built from the same commands, so each list must give exactly these two
    // names in this order.
    expect(chips).toEqual(chips.map(([cmd]) => [cmd, ["Зелван", "Мирса"]]));
  });
});
