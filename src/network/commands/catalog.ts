import { CategoryFilterModel } from "../../model/home/category/category_filter_model";
import { CategoryProductModel } from "../../model/home/product/category_product_model";
import { falseOnFailure, modelList, throwOnFailure } from "../failure_rules";
import { categoryFields, type FilterInput, unionFields } from "../filter_folding";
import {
  defineCommand,
  filteredList,
  guestIdentity,
  guestIdentityFields,
  identity,
  identityFields,
  p,
  paging,
  pagingFields,
} from "./command";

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

/** The shop choice, the filter map and the order of the union-form product lists, after their identity. */
const listFilter = [
  p.input<readonly string[]>()("shops"),
  p.input<FilterInput>()("filtermap"),
  p.intText("sort"),
] as const;

/** Commands of the catalogue, the product lists and the search. */
export const catalogCommands = {
  getSelectionProduct: defineCommand({
    cmd: "app_command_selection_product",
    params: [...paging, ...identity, ...listFilter, p.text("catid")],
    fields: [...pagingFields, ...identityFields, ...filteredList(selection, "catid")],
    rule: throwOnFailure,
  }),

  getSeasonProduct: defineCommand({
    cmd: "app_command_season_product",
    params: [...paging, ...identity, ...listFilter, p.text("catid")],
    fields: [...pagingFields, ...identityFields, ...filteredList(season, "catid")],
    rule: throwOnFailure,
  }),

  getNoteAllProduct: defineCommand({
    cmd: "app_command_note_product",
    params: [p.intText("attrtype"), p.intText("attrid"), ...paging, ...guestIdentity, ...listFilter],
    fields: [...pagingFields, "attrtype", "attrid", ...guestIdentityFields, ...filteredList(note)],
    rule: throwOnFailure,
  }),

  // Products of a producer country.
  getManuAllProduct: defineCommand({
    cmd: "app_command_manu_product",
    params: [
      p.intText("collectid"),
      ...paging,
      ...guestIdentity,
      ...listFilter,
      p.int("onlymen"),
      p.int("onlywomen"),
      p.text("datatype"),
    ],
    fields: [
      ...pagingFields,
      "collectid",
      ...guestIdentityFields,
      ...filteredList(manu, "onlymen", "onlywomen", "datatype"),
    ],
    rule: throwOnFailure,
  }),

  getBrandAllProduct: defineCommand({
    cmd: "app_command_brand_product",
    params: [
      p.intText("brandid"),
      ...paging,
      ...guestIdentity,
      ...listFilter,
      p.int("onlymen"),
      p.int("onlywomen"),
    ],
    fields: [
      ...pagingFields,
      "brandid",
      ...guestIdentityFields,
      ...filteredList(brand, "onlymen", "onlywomen"),
    ],
    rule: throwOnFailure,
  }),

  // The category list: its filter goes out under named keys, "mirsa" and "typecert" rather than "union".
  getCategoryAllProduct: defineCommand({
    cmd: "app_command_category_product",
    params: [
      p.intText("category_id"),
      p.intText("ex_id"),
      ...paging,
      p.input<FilterInput>()("filtermap"),
      p.intText("sort"),
      ...guestIdentity,
    ],
    fields: [
      ...pagingFields,
      "category_id",
      "ex_id",
      ...guestIdentityFields,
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
    params: [p.text("id"), p.intText("shopId"), p.text("type"), ...identity],
    rule: modelList(CategoryFilterModel),
  }),

  getViewCatalog: defineCommand({
    cmd: "app_command_catalog",
    params: identity,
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
    params: [...paging, ...identity, ...listFilter],
    fields: [...pagingFields, ...identityFields, ...filteredList(viewed)],
    rule: throwOnFailure,
  }),

  // Bought products.
  getBuyingProduct: defineCommand({
    cmd: "app_command_buying_product",
    params: [...paging, ...identity, ...listFilter],
    fields: [...pagingFields, ...identityFields, ...filteredList(bought), bought.hidena],
    rule: throwOnFailure,
  }),

  // Products of one parameter value; a guest's screen passes "0" for the user id and the session.
  getSearchDataProduct: defineCommand({
    cmd: "app_command_sdproduct",
    params: [...paging, p.text("type"), p.text("id"), ...identity, ...listFilter],
    fields: [...pagingFields, "type", "id", ...identityFields, ...filteredList(byParam), byParam.hidena],
    rule: throwOnFailure,
  }),

  getViewRecommend: defineCommand({
    cmd: "app_command_recommend",
    params: [...paging, ...guestIdentity],
    fields: [...pagingFields, { key: "home", fixed: 1 }, ...guestIdentityFields],
    rule: throwOnFailure,
  }),

  // The plain search while typing ("aem" 1 from the code search of order editing).
  getSearch: defineCommand({
    cmd: "app_command_search",
    params: [...identity, p.text("query"), p.int("aem")],
    fields: [...identityFields, "query", { key: "filter", fixed: 0 }, "aem"],
    rule: falseOnFailure,
  }),

  // The paged, filtered search: the same command with "filter" 1; no "shops" and no "sort".
  getSearchFilter: defineCommand({
    cmd: "app_command_search",
    params: [
      ...identity,
      p.text("query"),
      p.int("filtermen"),
      p.int("filterwomen"),
      ...paging,
      p.text("reset"),
      p.input<FilterInput>()("filtermap"),
    ],
    fields: [
      ...identityFields,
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
    params: identity,
    rule: falseOnFailure,
  }),

  // Clears the user's search history.
  getDelHistory: defineCommand({
    cmd: "app_command_del_history",
    params: identity,
    rule: falseOnFailure,
  }),

  // The product of a scanned barcode.
  getViewGtin: defineCommand({
    cmd: "app_command_scangtin",
    params: [p.text("gtin"), ...guestIdentity],
    rule: falseOnFailure,
  }),
};
