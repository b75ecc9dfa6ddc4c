// @vitest-environment node

import { body, commandTableTest, id, interceptEndpoint, kase, S, U } from "./command_cases";
import { listsCommands } from "./lists";

/**
 * Checks the request each customer list command builds, as a table of rows handed to one shared
 * runner. A row names a command, gives its arguments in call order, the word for its failure rule
 * and the expected body. The four page reads take the same paging, shop, filter and sort
 * arguments, so their rows differ mainly in what the filter turns into.
 */
const answer = interceptEndpoint();

/**
 * Arguments are positional, so swapping two text parameters in a command would put values under
 * the wrong keys. Across the page rows, availability falls back to "1" when the filter is null or
 * has no such entry, while an explicit ["0"] still goes out as "0".
 */
const cases = [
  kase(
    "getDefferList",
    [U, S, "0", "50", [], new Map([["avfrstatus", ["1"]]]), 2],
    "false",
    body("app_command_get_deffer", {
      ...id,
      skip: "0",
      limit: "50",
      shops: "all",
      union: {},
      sort: "2",
      avfrstatus: "1",
      hidena: "1",
    }),
    { label: 'no shops: "all"; hidena follows the availability entry' },
  ),
  kase(
    "getDefferList",
    [U, S, "0", "50", ["1"], null, 0],
    "false",
    body("app_command_get_deffer", {
      ...id,
      skip: "0",
      limit: "50",
      shops: ["1"],
      union: {},
      sort: "0",
      avfrstatus: "1",
      hidena: "0",
    }),
    { label: 'no filter: avfrstatus "1", hidena "0"' },
  ),
  kase(
    "getDelDeffer",
    [U, S, "A1", "only"],
    "false",
    body("app_command_remove_deffer", { ...id, code: "A1", method: "only" }),
  ),
  kase(
    "getWhishList",
    [U, S, "0", "50", ["1"], null, 0],
    "false",
    body("app_command_get_whish", {
      ...id,
      skip: "0",
      limit: "50",
      shops: ["1"],
      union: {},
      sort: "0",
      avfrstatus: "1",
    }),
    { label: "a chosen shop goes as a list" },
  ),
  kase(
    "getDelWhish",
    [U, S, "15873", "only"],
    "false",
    body("app_command_remove_whish", { ...id, productId: "15873", method: "only" }),
  ),
  kase(
    "getWaitList",
    [
      U,
      S,
      "50",
      "50",
      [],
      new Map([
        ["union_Нота", ["12"]],
        ["orders", ["3"]],
      ]),
      5,
    ],
    "false",
    body("app_command_get_wait", {
      ...id,
      skip: "50",
      limit: "50",
      shops: "all",
      union: { union_Нота: ["12"] },
      sort: "5",
      avfrstatus: "1",
    }),
    { label: '"orders" is not folded here; sort as text' },
  ),
  kase("getUlistProfile", [U, S], "false", body("app_command_get_ulist", id)),
  kase(
    "getAddUlist",
    [U, S, "new", "На лето"],
    "false",
    body("app_command_add_ulist", { ...id, ulid: "new", listname: "На лето" }),
  ),
  kase("getDeleteUlist", [U, S, "9"], "false", body("app_command_remove_ulist", { ...id, ulid: "9" })),
  kase(
    "getPersonalList",
    [U, S, "9", "0", "50", ["2"], new Map([["avfrstatus", ["0"]]]), 1],
    "false",
    body("app_command_get_ulist_data", {
      ...id,
      ulid: "9",
      skip: "0",
      limit: "50",
      shops: ["2"],
      union: {},
      sort: "1",
      avfrstatus: "0",
    }),
  ),
  kase(
    "getDelPersonal",
    [U, S, "9", "15873", "only"],
    "false",
    body("app_command_del_ulist_product", { ...id, ulid: "9", productid: "15873", method: "only" }),
  ),
];

// "false" in each row matches falseOnFailure, the rule every command in listsCommands carries;
// moving a command to another rule means changing its row too.
commandTableTest("Customer list", listsCommands, cases, answer);
