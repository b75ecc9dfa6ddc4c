import { falseOnFailure } from "../failure_rules";
import { type FilterInput, unionFields } from "../filter_folding";
import { defineCommand, p } from "./command";

const deffer = unionFields("app_command_get_deffer");
const whish = unionFields("app_command_get_whish");
const wait = unionFields("app_command_get_wait");
const ulistData = unionFields("app_command_get_ulist_data");

/** The paging and filter parameters of the four list pages, after the identity. */
const pageParams = [
  p.text("skip"),
  p.text("limit"),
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
    params: [p.text("iduser"), p.text("devicesession"), ...pageParams],
    fields: [
      "iduser",
      "devicesession",
      "skip",
      "limit",
      deffer.shops,
      deffer.union,
      "sort",
      deffer.avfrstatus,
      deffer.hidena,
    ],
    rule: falseOnFailure,
  }),

  // "method" "only" removes the position "code"; "delete_all" with code "0" empties the list.
  getDelDeffer: defineCommand({
    cmd: "app_command_remove_deffer",
    params: [p.text("iduser"), p.text("devicesession"), p.text("code"), p.text("method")],
    rule: falseOnFailure,
  }),

  getWhishList: defineCommand({
    cmd: "app_command_get_whish",
    params: [p.text("iduser"), p.text("devicesession"), ...pageParams],
    fields: ["iduser", "devicesession", "skip", "limit", whish.shops, whish.union, "sort", whish.avfrstatus],
    rule: falseOnFailure,
  }),

  getDelWhish: defineCommand({
    cmd: "app_command_remove_whish",
    params: [p.text("iduser"), p.text("devicesession"), p.text("productId"), p.text("method")],
    rule: falseOnFailure,
  }),

  getWaitList: defineCommand({
    cmd: "app_command_get_wait",
    params: [p.text("iduser"), p.text("devicesession"), ...pageParams],
    fields: ["iduser", "devicesession", "skip", "limit", wait.shops, wait.union, "sort", wait.avfrstatus],
    rule: falseOnFailure,
  }),

  getUlistProfile: defineCommand({
    cmd: "app_command_get_ulist",
    params: [p.text("iduser"), p.text("devicesession")],
    rule: falseOnFailure,
  }),

  // "ulid" "new" creates a list; an existing list's id renames it.
  getAddUlist: defineCommand({
    cmd: "app_command_add_ulist",
    params: [p.text("iduser"), p.text("devicesession"), p.text("ulid"), p.text("listname")],
    rule: falseOnFailure,
  }),

  getDeleteUlist: defineCommand({
    cmd: "app_command_remove_ulist",
    params: [p.text("iduser"), p.text("devicesession"), p.text("ulid")],
    rule: falseOnFailure,
  }),

  getPersonalList: defineCommand({
    cmd: "app_command_get_ulist_data",
    params: [p.text("iduser"), p.text("devicesession"), p.text("ulid"), ...pageParams],
    fields: [
      "iduser",
      "devicesession",
      "ulid",
      "skip",
      "limit",
      ulistData.shops,
      ulistData.union,
      "sort",
      ulistData.avfrstatus,
    ],
    rule: falseOnFailure,
  }),

  getDelPersonal: defineCommand({
    cmd: "app_command_del_ulist_product",
    params: [
      p.text("iduser"),
      p.text("devicesession"),
      p.text("ulid"),
      p.text("productid"),
      p.text("method"),
    ],
    rule: falseOnFailure,
  }),
};
