import { CategoryFilterModel } from "../../model/home/category/category_filter_model";
import { modelList, throwOnFailure } from "../failure_rules";
import { defineCommand, p } from "./command";

/** Commands of the catalogue, the product lists and the search. */
export const catalogCommands = {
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

  // The product card's filter sends "type" "product" with an empty user id and session (its bloc fills them).
  getCategoryFilter: defineCommand({
    cmd: "app_command_category_filter",
    params: [p.text("id"), p.intText("shopId"), p.text("type"), p.text("iduser"), p.text("devicesession")],
    rule: modelList(CategoryFilterModel),
  }),
};
