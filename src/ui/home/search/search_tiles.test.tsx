/*
 * Renders the search tiles against a hand-built page state and checks the stock circles and text,
 * the price, and the route a tap opens. Product records pass through
 * `SearchProductModel.fromJson`, while code records stay raw JSON under `searchData.by_code`; a
 * tile then picks its record by index. No request or navigator takes part, so a tile that starts
 * reading another state field needs that field in the stub too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SearchProductModel } from "../../../model/home/product/search_product_model";
import type { JsonObject } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import type { SearchPageState } from "./search_state";
import { SearchCodeTile, SearchProductTile } from "./search_tiles";

/** A search page state with what the tiles read; `opened` collects the routes a tap pushes. */
function pageState(fields: { products?: JsonObject[]; byCode?: JsonObject[] }) {
  const opened: ZelvaRoute[] = [];
  // The cast through `unknown` turns off the type check, so a field left out here shows only when
  // a tile reads it at run time.
  const state = {
    size: { width: 390, height: 844 },
    globalFunction: new GlobalFunction(),
    globalRoute: new GlobalRoute(),
    searchProducts: (fields.products ?? []).map((map) => SearchProductModel.fromJson(map)),
    searchData: { by_code: fields.byCode ?? [], data_request: [] },
    searchText: "роза",
    cardModeSearch: 4,
    basket: { tileWaiting: () => false },
    // Builds the route at once, without the real method's keyboard wait and push, so `opened` is
    // filled by the time the click returns.
    openRoute: (build: () => ZelvaRoute) => opened.push(build()),
  } as unknown as SearchPageState;
  return { state, opened };
}

/** The stock circles of the tile: how many are filled and how many there are. */
function circles(): { filled: number; all: number } {
  // `getByRole` throws when no such image exists, so a tile without the stock block fails here
  // instead of counting as 0 of 0.
  const all = [...screen.getByRole("img", { name: /^Наличие/ }).querySelectorAll<HTMLElement>(".gw-circle")];
  return { filled: all.filter((c) => c.style.backgroundColor.includes("v168")).length, all: all.length };
}

/**
 * Carries no `avlbl_level`: each test spreads its own over it, so a hidden stock block comes from
 * the level alone, as the text is still given.
 */
const position = { code: 4401, price: 990, aviable: 1, avlbl_text: "Мало" };

describe("search tile stock block", () => {
  // Level 0 is a real level: five circles with none filled, and the text stays.
  it.each<[string, JsonObject, number]>([
    ["a level of 3", { avlbl_level: 3 }, 3],
    ["a level of 0", { avlbl_level: 0 }, 0],
  ])(
    "a product tile with %s fills that many of five circles and shows the stock text",
    (_, level, filled) => {
      const { state } = pageState({
        products: [
          { product_id: 15873, shopId: 1, search_name: "Роза", volume_as_card: { ...position, ...level } },
        ],
      });
      render(<SearchProductTile state={state} index={0} />);
      expect(circles()).toEqual({ filled, all: 5 });
      expect(screen.getByText("Мало")).toBeInTheDocument();
    },
  );

  it.each<[string, JsonObject]>([
    ["no level", {}],
    ["a level that is no number", { avlbl_level: "много" }],
  ])("an available product tile with %s keeps its price but shows no stock block", (_, level) => {
    const { state } = pageState({
      products: [
        { product_id: 15873, shopId: 1, search_name: "Роза", volume_as_card: { ...position, ...level } },
      ],
    });
    render(<SearchProductTile state={state} index={0} />);
    // The price proves that the tile was drawn, so the two absences below don't come from an empty
    // render.
    expect(screen.getByText("Цена: 990 руб.")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: /^Наличие/ })).toBeNull();
    expect(screen.queryByText("Мало")).toBeNull();
  });

  it("a code tile without a level shows no stock block", () => {
    const { state } = pageState({
      byCode: [{ product_id: 15873, shopId: 1, aviable: 1, search_name: "Роза", volume_as_card: position }],
    });
    render(<SearchCodeTile state={state} index={0} />);
    expect(screen.queryByRole("img", { name: /^Наличие/ })).toBeNull();
  });
});

describe("code tile opening the card", () => {
  // 1290.5 must arrive as 1290.5, so rounding on the way fails the first row; a missing price must
  // arrive as 0, not undefined.
  it.each<[string, JsonObject, number, number]>([
    ["passes prices with kopecks as they came", { min_price: 1290.5, max_price: 2490.75 }, 1290.5, 2490.75],
    ["passes whole prices", { min_price: 990, max_price: 1990 }, 990, 1990],
    ["passes 0 for missing prices", {}, 0, 0],
  ])("%s", (_, prices, min, max) => {
    const { state, opened } = pageState({
      byCode: [
        {
          product_id: 15873,
          shopId: 1,
          aviable: 1,
          split_name: "Роза",
          search_name: "Роза",
          volume_as_card: position,
          ...prices,
        },
      ],
    });
    render(<SearchCodeTile state={state} index={0} />);
    fireEvent.click(screen.getByRole("button", { name: "Роза" }));
    expect(opened).toHaveLength(1);
    // The route's arguments are read by position: 3 is the product id, 5 and 6 the prices, 7 the
    // shop, 8 the query. Reordering them in the route breaks this line. The lowercase query comes
    // from the state's `searchText`, not from the record's name.
    const [, , , productId, , minPrice, maxPrice, shopId, searchText] = opened[0]!.args;
    expect({ productId, minPrice, maxPrice, shopId, searchText }).toEqual({
      productId: 15873,
      minPrice: min,
      maxPrice: max,
      shopId: 1,
      searchText: "роза",
    });
  });
});
