import { CategoryFilterModel } from "../../model/home/category/category_filter_model";
import { CategoryProductModel } from "../../model/home/product/category_product_model";
import { falseOnFailure, modelList, throwOnFailure } from "../failure_rules";
import { categoryFields, type FilterInput, unionFields } from "../filter_folding";
import { defineCommand, p } from "./command";

const selection = unionFields("app_command_selection_product");
const season = unionFields("app_command_season_product");
const note = unionFields("app_command_note_product");
const manu = unionFields("app_command_manu_product");
const brand = unionFields("app_command_brand_product");
const viewed = unionFields("app_command_view_product");
const bought = unionFields("app_command_buying_product");
const byParam = unionFields("app_command_sdproduct");
const search = unionFields("app_command_search");
const category = categoryFields();

/** Commands of the catalogue, the product lists and the search. */
export const catalogCommands = {
  getSelectionProduct: defineCommand({
    cmd: "app_command_selection_product",
    params: [
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
      p.text("catid"),
    ],
    fields: [
      "skip",
      "limit",
      "iduser",
      "devicesession",
      selection.shops,
      selection.union,
      "sort",
      "catid",
      selection.avfrstatus,
    ],
    rule: throwOnFailure,
  }),

  getSeasonProduct: defineCommand({
    cmd: "app_command_season_product",
    params: [
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
      p.text("catid"),
    ],
    fields: [
      "skip",
      "limit",
      "iduser",
      "devicesession",
      season.shops,
      season.union,
      "sort",
      "catid",
      season.avfrstatus,
    ],
    rule: throwOnFailure,
  }),

  getNoteAllProduct: defineCommand({
    cmd: "app_command_note_product",
    params: [
      p.intText("attrtype"),
      p.intText("attrid"),
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("idguest"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
    ],
    fields: [
      "skip",
      "limit",
      "attrtype",
      "attrid",
      "iduser",
      "idguest",
      "devicesession",
      note.shops,
      note.union,
      "sort",
      note.avfrstatus,
    ],
    rule: throwOnFailure,
  }),

  // Products of a producer country.
  getManuAllProduct: defineCommand({
    cmd: "app_command_manu_product",
    params: [
      p.intText("collectid"),
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("idguest"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
      p.int("onlymen"),
      p.int("onlywomen"),
      p.text("datatype"),
    ],
    fields: [
      "skip",
      "limit",
      "collectid",
      "iduser",
      "idguest",
      "devicesession",
      manu.shops,
      manu.union,
      "sort",
      "onlymen",
      "onlywomen",
      "datatype",
      manu.avfrstatus,
    ],
    rule: throwOnFailure,
  }),

  getBrandAllProduct: defineCommand({
    cmd: "app_command_brand_product",
    params: [
      p.intText("brandid"),
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("idguest"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
      p.int("onlymen"),
      p.int("onlywomen"),
    ],
    fields: [
      "skip",
      "limit",
      "brandid",
      "iduser",
      "idguest",
      "devicesession",
      brand.shops,
      brand.union,
      "sort",
      "onlymen",
      "onlywomen",
      brand.avfrstatus,
    ],
    rule: throwOnFailure,
  }),

  // The category list: its filter goes out under named keys, "mirsa" and "typecert" rather than "union".
  getCategoryAllProduct: defineCommand({
    cmd: "app_command_category_product",
    params: [
      p.intText("category_id"),
      p.intText("ex_id"),
      p.text("skip"),
      p.text("limit"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
      p.text("iduser"),
      p.text("idguest"),
      p.text("devicesession"),
    ],
    fields: [
      "skip",
      "limit",
      "category_id",
      "ex_id",
      "iduser",
      "idguest",
      "devicesession",
      ...category.named,
      category.typecert,
      category.mirsa,
      "sort",
      category.avfrstatus,
    ],
    rule: modelList(CategoryProductModel),
  }),

  // The product card's filter sends "type" "product" with an empty user id and session (its bloc fills them).
  getCategoryFilter: defineCommand({
    cmd: "app_command_category_filter",
    params: [p.text("id"), p.intText("shopId"), p.text("type"), p.text("iduser"), p.text("devicesession")],
    rule: modelList(CategoryFilterModel),
  }),

  getViewCatalog: defineCommand({
    cmd: "app_command_catalog",
    params: [p.text("iduser"), p.text("devicesession")],
    rule: throwOnFailure,
  }),

  // No identity keys: the all-brands screen sends "none" and "all", the home brand strip its offset and "12".
  getViewBrand: defineCommand({
    cmd: "app_command_all_brands",
    params: [p.text("skip"), p.text("limit")],
    rule: throwOnFailure,
  }),

  // Recently viewed products.
  getViewProduct: defineCommand({
    cmd: "app_command_view_product",
    params: [
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
    ],
    fields: [
      "skip",
      "limit",
      "iduser",
      "devicesession",
      viewed.shops,
      viewed.union,
      "sort",
      viewed.avfrstatus,
    ],
    rule: throwOnFailure,
  }),

  // Bought products.
  getBuyingProduct: defineCommand({
    cmd: "app_command_buying_product",
    params: [
      p.text("skip"),
      p.text("limit"),
      p.text("iduser"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
    ],
    fields: [
      "skip",
      "limit",
      "iduser",
      "devicesession",
      bought.shops,
      bought.union,
      "sort",
      bought.avfrstatus,
      bought.hidena,
    ],
    rule: throwOnFailure,
  }),

  // Products of one parameter value; a guest's screen passes "0" for the user id and the session.
  getSearchDataProduct: defineCommand({
    cmd: "app_command_sdproduct",
    params: [
      p.text("skip"),
      p.text("limit"),
      p.text("type"),
      p.text("id"),
      p.text("iduser"),
      p.text("devicesession"),
      p.input<readonly string[]>()("shops"),
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
    ],
    fields: [
      "skip",
      "limit",
      "type",
      "id",
      "iduser",
      "devicesession",
      byParam.shops,
      byParam.union,
      "sort",
      byParam.avfrstatus,
      byParam.hidena,
    ],
    rule: throwOnFailure,
  }),

  getViewRecommend: defineCommand({
    cmd: "app_command_recommend",
    params: [p.text("skip"), p.text("limit"), p.text("iduser"), p.text("idguest"), p.text("devicesession")],
    fields: ["skip", "limit", { key: "home", fixed: 1 }, "iduser", "idguest", "devicesession"],
    rule: throwOnFailure,
  }),

  // The plain search while typing ("aem" 1 from the code search of order editing).
  getSearch: defineCommand({
    cmd: "app_command_search",
    params: [p.text("iduser"), p.text("devicesession"), p.text("query"), p.int("aem")],
    fields: ["iduser", "devicesession", "query", { key: "filter", fixed: 0 }, "aem"],
    rule: falseOnFailure,
  }),

  // The paged, filtered search: the same command with "filter" 1; no "shops" and no "sort".
  getSearchFilter: defineCommand({
    cmd: "app_command_search",
    params: [
      p.text("iduser"),
      p.text("devicesession"),
      p.text("query"),
      p.int("filtermen"),
      p.int("filterwomen"),
      p.text("skip"),
      p.text("limit"),
      p.text("reset"),
      p.input<FilterInput>()("filtermap"),
    ],
    fields: [
      "iduser",
      "devicesession",
      "query",
      "filtermen",
      "filterwomen",
      { key: "filter", fixed: 1 },
      "skip",
      "limit",
      "reset",
      search.avfrstatus,
      search.hidena,
      search.union,
    ],
    rule: falseOnFailure,
  }),

  getTopSearch: defineCommand({
    cmd: "app_command_top_search",
    params: [p.text("iduser"), p.text("devicesession")],
    rule: falseOnFailure,
  }),

  // Clears the user's search history.
  getDelHistory: defineCommand({
    cmd: "app_command_del_history",
    params: [p.text("iduser"), p.text("devicesession")],
    rule: falseOnFailure,
  }),

  // The product of a scanned barcode.
  getViewGtin: defineCommand({
    cmd: "app_command_scangtin",
    params: [p.text("gtin"), p.text("iduser"), p.text("idguest"), p.text("devicesession")],
    rule: falseOnFailure,
  }),
};
