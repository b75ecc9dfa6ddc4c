import { falseOnFailure } from "../failure_rules";
import { type FilterInput, unionFields } from "../filter_folding";
import { defineCommand, filteredList, identity, identityFields, p, paging, pagingFields } from "./command";

const deffer = unionFields("app_command_get_deffer");
const whish = unionFields("app_command_get_whish");
const wait = unionFields("app_command_get_wait");
const ulistData = unionFields("app_command_get_ulist_data");

/** The paging and filter parameters of the four list pages, after the identity. */
const pageParams = [
  ...paging,
  p.list()("shops"),
  p.input<FilterInput>()("filtermap"),
  p.intText("sort"),
] as const;

/**
 * Commands of the shopper's product lists: deferred, wished, awaited and own lists. The removal commands
 * spell the product key three ways: "code" (deferred), "productId" (wish list), "productid" (own lists).
 */
export const listsCommands = {
  // The only list read that sends "hidena".
  getDefferList: defineCommand({
    cmd: "app_command_get_deffer",
    params: [...identity, ...pageParams],
    fields: [...identityFields, ...pagingFields, ...filteredList(deffer), deffer.hidena],
    rule: falseOnFailure,
  }),

  // "method" "only" removes the position "code"; "delete_all" with code "0" empties the list.
  getDelDeffer: defineCommand({
    cmd: "app_command_remove_deffer",
    params: [...identity, p.text("code"), p.text("method")],
    rule: falseOnFailure,
  }),

  getWhishList: defineCommand({
    cmd: "app_command_get_whish",
    params: [...identity, ...pageParams],
    fields: [...identityFields, ...pagingFields, ...filteredList(whish)],
    rule: falseOnFailure,
  }),

  getDelWhish: defineCommand({
    cmd: "app_command_remove_whish",
    params: [...identity, p.text("productId"), p.text("method")],
    rule: falseOnFailure,
  }),

  getWaitList: defineCommand({
    cmd: "app_command_get_wait",
    params: [...identity, ...pageParams],
    fields: [...identityFields, ...pagingFields, ...filteredList(wait)],
    rule: falseOnFailure,
  }),

  getUlistProfile: defineCommand({
    cmd: "app_command_get_ulist",
    params: identity,
    rule: falseOnFailure,
  }),

  // "ulid" "new" creates a list; an existing list's id renames it.
  getAddUlist: defineCommand({
    cmd: "app_command_add_ulist",
    params: [...identity, p.text("ulid"), p.text("listname")],
    rule: falseOnFailure,
  }),

  getDeleteUlist: defineCommand({
    cmd: "app_command_remove_ulist",
    params: [...identity, p.text("ulid")],
    rule: falseOnFailure,
  }),

  getPersonalList: defineCommand({
    cmd: "app_command_get_ulist_data",
    params: [...identity, p.text("ulid"), ...pageParams],
    fields: [...identityFields, "ulid", ...pagingFields, ...filteredList(ulistData)],
    rule: falseOnFailure,
  }),

  getDelPersonal: defineCommand({
    cmd: "app_command_del_ulist_product",
    params: [...identity, p.text("ulid"), p.text("productid"), p.text("method")],
    rule: falseOnFailure,
  }),
};
