/**
 * Routes of the catalogue, search, product lists, filters and the product card with its sub-pages.
 * All are standard pages except the stories, which slide up.
 */

import { row } from "./route_row";

/**
 * Each entry pairs a builder's name with the screen it opens and an ordered list of named
 * parameters. Builders are called with positional arguments, as the development opener does when
 * it spreads a sample list, so reordering a list shifts values into the wrong names. Without a
 * `props` function the parameter names serve as the page's prop names; with one, its result
 * decides what the page gets. The placeholder bars read some of these props by name, such as
 * `name`, `brandName` and `searchText`, so a rename here has to be made there too, or the bar
 * loses its text while the screen loads.
 */
export const catalogRoutes = {
  createRouteSearch: row({ params: [], screen: "SearchPage", props: () => ({ query: "" }) }),
  createRouteQrScanner: row({ params: [], screen: "QrScannerPage", hidesTabBar: true }),
  createRouteSeoType: row({ params: [["entry", "map"]], screen: "ProductParamPage" }),
  createRouteCategory: row({
    params: [
      ["id", "int"],
      ["name", "text"],
      ["vt", "int"],
      ["vn", "int"],
      ["et", "int"],
      ["vac", "int"],
      ["fp", "int"],
      ["si", "int"],
    ],
    screen: "ProductCategoryPage",
  }),
  createRouteSubCatalog: row({
    params: [
      ["entry", "map"],
      ["title", "text"],
    ],
    screen: "SubCatPage",
  }),
  createRouteBrand: row({
    params: [
      ["brandId", "int"],
      ["brandName", "text"],
    ],
    screen: "ProductBrandPage",
  }),
  createRouteAllBrands: row({ params: [], screen: "AllAvailBrands" }),
  createRouteManu: row({
    params: [
      ["id", "int"],
      ["name", "text"],
      ["iso", "text"],
      ["kind", "text"],
    ],
    screen: "ProductManuPage",
  }),
  // The page shows the given title; the attribute's name is not passed on.
  createRouteNote: row({
    params: [
      ["attrType", "int"],
      ["attrId", "int"],
      ["attrName", "text"],
      ["title", "text"],
    ],
    screen: "ProductNotePage",
    // Arguments 3, 17, "Oak", "Oak notes" give `{ attrType: 3, attrId: 17, title: "Oak notes" }`.
    // Keep `title` under this name: the placeholder bar looks it up, and falls back to the route's
    // own title when it is missing or empty.
    props: ({ attrType, attrId, title }) => ({ attrType, attrId, title }),
  }),
  createRouteSeason: row({
    params: [
      ["id", "int"],
      ["name", "text"],
    ],
    screen: "SeasonProducts",
  }),
  createRouteSelection: row({
    params: [
      ["id", "int"],
      ["name", "text"],
    ],
    screen: "SelectionProducts",
  }),
  createRouteSelective: row({ params: [], screen: "SelectivePage" }),
  createRoutePromo: row({ params: [], screen: "PromotionsPage" }),
  createRouteStories: row({
    params: [
      ["promoId", "int"],
      ["storyType", "text"],
    ],
    screen: "MoreStories",
    transition: "slideUp",
    hidesTabBar: true,
  }),
  createRouteRecommend: row({ params: [], screen: "RecommendProductsPage" }),
  // The category's name is not passed on.
  createRouteFilter: row({
    params: [
      ["categoryId", "int"],
      ["categoryName", "text"],
      ["vt", "int"],
      ["et", "int"],
      ["vac", "int"],
      ["source", "text"],
      ["categoryFilterData", "value"],
      ["productFilterData", "value"],
      ["categoryFilterMap", "value"],
      ["productFilterMap", "value"],
      ["inStockSwitch", "flag"],
    ],
    screen: "ProductFilterCategoryPage",
    // Ten of the eleven parameters are copied by hand, so a parameter added above stays out of the
    // page's props until it is listed here as well. The filter data and maps are handed on as the
    // same objects, not cloned by this function.
    props: (a) => ({
      categoryId: a.categoryId,
      vt: a.vt,
      et: a.et,
      vac: a.vac,
      source: a.source,
      categoryFilterData: a.categoryFilterData,
      productFilterData: a.productFilterData,
      categoryFilterMap: a.categoryFilterMap,
      productFilterMap: a.productFilterMap,
      inStockSwitch: a.inStockSwitch,
    }),
    hidesTabBar: true,
  }),
  createRouteFilterAdditional: row({
    params: [
      ["filterData", "value"],
      ["filterMap", "value"],
      ["hidePrice", "flag"],
      ["showAvailability", "flag"],
    ],
    screen: "ProductFilterBrandPage",
    hidesTabBar: true,
  }),
  // The source image is turned into text when the card is first shown.
  createRouteProduct: row({
    params: [
      ["splitName", "text"],
      ["sourceImage", "value"],
      ["photos", "value"],
      ["productId", "value"],
      ["volumeascard", "value"],
      ["minPrice", "int"],
      ["maxPrice", "int"],
      ["shopId", "int"],
      ["searchText", "text"],
      ["codesbyfilter", "value"],
    ],
    screen: "ProductDetailPage",
    // The spread has to come first: placed after `sourceImage`, it would put the raw value back
    // over the text. `String` doesn't keep absence apart from content: null becomes "null" and
    // undefined becomes "undefined", both non-empty, so a plain emptiness test on the prop won't
    // detect a missing image.
    props: (args) => ({ ...args, sourceImage: String(args.sourceImage) }),
  }),
  createRouteRPP: row({
    params: [
      ["shopId", "int"],
      ["productId", "int"],
      ["splitName", "text"],
    ],
    screen: "RelativeProductsPage",
  }),
  createRouteProductDescription: row({
    params: [
      ["splitName", "text"],
      ["sourceImage", "text"],
      ["photos", "list"],
      ["body", "text"],
      ["productId", "text"],
      ["shopId", "int"],
      ["minPrice", "int"],
      ["maxPrice", "int"],
    ],
    screen: "ProductDescriptionPage",
    hidesTabBar: true,
  }),
  // The chosen position is both the selected one and the one whose photo is shown.
  createRouteProductChart: row({
    params: [
      ["splitName", "text"],
      ["code", "text"],
      ["positions", "value"],
      ["productId", "value"],
      ["index", "value"],
    ],
    screen: "ProductChartPage",
    // An `index` of 2 gives `selectedIndex: 2` and `photoIndex: 2`, and no prop called `index`.
    // The value isn't checked against the length of `positions` here.
    props: ({ splitName, code, positions, productId, index }) => ({
      code,
      splitName,
      positions,
      productId,
      selectedIndex: index,
      photoIndex: index,
    }),
    hidesTabBar: true,
  }),
  createRoutePlume: row({ params: [], screen: "ProductPlumePage", hidesTabBar: true }),
  createRouteStamina: row({ params: [], screen: "ProductStaminaPage", hidesTabBar: true }),
  createRoutePhotoScreen: row({
    params: [
      ["photos", "list"],
      ["index", "int"],
      // What the photos show (the product's name), for their text alternative.
      ["name", "text", "optional"],
    ],
    screen: "ProductPhotoViewer",
    hidesTabBar: true,
  }),
};
