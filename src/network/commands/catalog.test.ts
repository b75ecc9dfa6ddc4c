// @vitest-environment node
import { describe } from "vitest";
import { CategoryFilterModel } from "../../model/home/category/category_filter_model";
import { CategoryProductModel } from "../../model/home/product/category_product_model";
import { catalogCommands } from "./catalog";
import { commandTableTest, kase, VERSION } from "./command_cases";

/** A filter with a server parameter, a price range, an order choice, availability and an unfolded key. */
const filter = new Map<string, string[]>([
  ["union_12", ["3"]],
  ["price", ["100", "900"]],
  ["orders", ["2"]],
  ["avfrstatus", ["1"]],
  ["exbrand", ["7"]],
]);
/**
 * What the filter above folds to in the lists that take no order choice: the server parameter and
 * the price range stay, while orders and exbrand are left out. avfrstatus is not lost; it is
 * posted beside union as the plain text "1", taken out of its list.
 */
const folded = { union_12: ["3"], price: ["100", "900"] };
/**
 * The purchases list and the filtered search keep the order choice inside union. It is separate
 * from sort, which comes from its own argument: getSelectionProduct gets the same filter with
 * orders "2" and still posts sort "5".
 */
const foldedWithOrders = { ...folded, orders: ["2"] };

/**
 * Each key tries a different path of the category request, which has named fields instead of
 * union. A list is posted as it is, and the empty exconcentration stays [] where a key missing
 * from the filter gives null. mirsa_tone is gathered under mirsa, but the empty mirsa_empty is
 * dropped. is_cert ["2"] becomes typecert "2", a text and not a list, avfrstatus overrides the
 * usual "1" with "0", and union_3 is posted nowhere.
 */
const categoryFilter = new Map<string, string[]>([
  ["brand", ["5", "6"]],
  ["exconcentration", []],
  ["mirsa_tone", ["2"]],
  ["mirsa_empty", []],
  ["is_cert", ["2"]],
  ["avfrstatus", ["0"]],
  ["union_3", ["1"]],
]);

/**
 * Holds only what all the expected bodies share. The user and session fields stay in the rows
 * because not every command posts them: getViewBrand sends just skip and limit after this head.
 */
const head = (cmd: string) => ({ cmd, version_id: VERSION });

/**
 * Arguments are positional and their order differs between commands: the session comes fourth for
 * getSelectionProduct but seventh for getNoteAllProduct, so rows cannot be copied blindly. Ids
 * given as numbers are posted as text (44 becomes "44"), while onlymen and onlywomen stay numbers.
 * An empty shop list becomes "all", unlike the basket's presents, where it stays []. With an empty
 * filter avfrstatus is "1", except in getSearchDataProduct, where it is "0". getSearch and
 * getSearchFilter share one cmd and differ by filter 0 or 1.
 */
const cases = [
  kase("getSelectionProduct", ["0", "50", "12", "sess", ["1"], filter, 5, "31"], "throw", {
    json: {
      ...head("app_command_selection_product"),
      skip: "0",
      limit: "50",
      iduser: "12",
      devicesession: "sess",
      shops: ["1"],
      union: folded,
      sort: "5",
      catid: "31",
      avfrstatus: "1",
    },
  }),
  kase("getSeasonProduct", ["50", "50", "12", "sess", [], new Map(), 0, "201"], "throw", {
    json: {
      ...head("app_command_season_product"),
      skip: "50",
      limit: "50",
      iduser: "12",
      devicesession: "sess",
      shops: "all",
      union: {},
      sort: "0",
      catid: "201",
      avfrstatus: "1",
    },
  }),
  kase("getNoteAllProduct", [2, 44, "0", "50", "12", "7", "sess", ["1", "2"], filter, 3], "throw", {
    json: {
      ...head("app_command_note_product"),
      skip: "0",
      limit: "50",
      attrtype: "2",
      attrid: "44",
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
      shops: ["1", "2"],
      union: folded,
      sort: "3",
      avfrstatus: "1",
    },
  }),
  kase(
    "getManuAllProduct",
    [9, "0", "50", "12", "7", "sess", [], new Map([["avfrstatus", ["0"]]]), 5, 1, 0, "country"],
    "throw",
    {
      json: {
        ...head("app_command_manu_product"),
        skip: "0",
        limit: "50",
        collectid: "9",
        iduser: "12",
        idguest: "7",
        devicesession: "sess",
        shops: "all",
        union: {},
        sort: "5",
        onlymen: 1,
        onlywomen: 0,
        datatype: "country",
        avfrstatus: "0",
      },
    },
  ),
  kase("getBrandAllProduct", [321, "0", "50", "12", "7", "sess", ["2"], filter, 4, 0, 1], "throw", {
    json: {
      ...head("app_command_brand_product"),
      skip: "0",
      limit: "50",
      brandid: "321",
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
      shops: ["2"],
      union: folded,
      sort: "4",
      onlymen: 0,
      onlywomen: 1,
      avfrstatus: "1",
    },
  }),
  kase(
    "getCategoryAllProduct",
    [1011, 0, "0", "50", categoryFilter, 5, "12", "7", "sess"],
    "model",
    {
      json: {
        ...head("app_command_category_product"),
        skip: "0",
        limit: "50",
        category_id: "1011",
        ex_id: "0",
        iduser: "12",
        idguest: "7",
        devicesession: "sess",
        brand: ["5", "6"],
        exbrand: null,
        concentration: null,
        exconcentration: [],
        packing: null,
        expacking: null,
        yearofissue: null,
        volume: null,
        price: null,
        notefragrancegroup: null,
        exnotefragrancegroup: null,
        notetop: null,
        exnotetop: null,
        noteheart: null,
        exnoteheart: null,
        notebase: null,
        exnotebase: null,
        gender: null,
        typecert: "2",
        mirsa: { mirsa_tone: ["2"] },
        sort: "5",
        avfrstatus: "0",
      },
    },
    CategoryProductModel,
  ),
  kase(
    "getCategoryFilter",
    ["1011", 1, "category", "12", "sess"],
    "model",
    {
      json: {
        ...head("app_command_category_filter"),
        id: "1011",
        shopId: "1",
        type: "category",
        iduser: "12",
        devicesession: "sess",
      },
    },
    CategoryFilterModel,
  ),
  kase("getViewCatalog", ["12", "sess"], "throw", {
    json: { ...head("app_command_catalog"), iduser: "12", devicesession: "sess" },
  }),
  kase("getViewBrand", ["none", "all"], "throw", {
    json: { ...head("app_command_all_brands"), skip: "none", limit: "all" },
  }),
  kase("getViewProduct", ["0", "50", "12", "sess", [], filter, 1], "throw", {
    json: {
      ...head("app_command_view_product"),
      skip: "0",
      limit: "50",
      iduser: "12",
      devicesession: "sess",
      shops: "all",
      union: folded,
      sort: "1",
      avfrstatus: "1",
    },
  }),
  kase("getBuyingProduct", ["0", "50", "12", "sess", ["1"], filter, 2], "throw", {
    json: {
      ...head("app_command_buying_product"),
      skip: "0",
      limit: "50",
      iduser: "12",
      devicesession: "sess",
      shops: ["1"],
      union: foldedWithOrders,
      sort: "2",
      avfrstatus: "1",
      hidena: "1",
    },
  }),
  // A guest's parameter list: "0" for the user and the session, and all products without an availability choice.
  kase("getSearchDataProduct", ["0", "50", "brand", "321", "0", "0", [], new Map(), 0], "throw", {
    json: {
      ...head("app_command_sdproduct"),
      skip: "0",
      limit: "50",
      type: "brand",
      id: "321",
      iduser: "0",
      devicesession: "0",
      shops: "all",
      union: {},
      sort: "0",
      avfrstatus: "0",
      hidena: "0",
    },
  }),
  kase("getViewRecommend", ["0", "50", "12", "7", "sess"], "throw", {
    json: {
      ...head("app_command_recommend"),
      skip: "0",
      limit: "50",
      home: 1,
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
    },
  }),
  kase("getSearch", ["12", "sess", "роза", 1], "false", {
    json: {
      ...head("app_command_search"),
      iduser: "12",
      devicesession: "sess",
      query: "роза",
      filter: 0,
      aem: 1,
    },
  }),
  kase("getSearchFilter", ["12", "sess", "роза", 1, 0, "50", "50", "0", filter], "false", {
    json: {
      ...head("app_command_search"),
      iduser: "12",
      devicesession: "sess",
      query: "роза",
      filtermen: 1,
      filterwomen: 0,
      filter: 1,
      skip: "50",
      limit: "50",
      reset: "0",
      avfrstatus: "1",
      hidena: "1",
      union: foldedWithOrders,
    },
  }),
  kase("getTopSearch", ["12", "sess"], "false", {
    json: { ...head("app_command_top_search"), iduser: "12", devicesession: "sess" },
  }),
  kase("getDelHistory", ["12", "sess"], "false", {
    json: { ...head("app_command_del_history"), iduser: "12", devicesession: "sess" },
  }),
  kase("getViewGtin", ["4601234567890", "12", "7", "sess"], "false", {
    json: {
      ...head("app_command_scangtin"),
      gtin: "4601234567890",
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
    },
  }),
];

// The group supplies the heading here, because the call inside passes no title of its own, as the
// basket's table does.
describe("the catalogue, product list and search commands", () => {
  // No reply handle is passed either, so these rows rely on the helper alone for the exchange. The
  // two "model" rows also carry the class that belongs to their result, CategoryProductModel or
  // CategoryFilterModel, as a last value; a new row of that kind needs one too.
  commandTableTest(catalogCommands, cases);
});
