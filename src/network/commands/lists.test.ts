// @vitest-environment node
import { listsCommands } from "./lists";
import { areaTableTest, body, id, interceptEndpoint, type Row, S, U } from "./shop_area_cases";

const answer = interceptEndpoint();

const rows: Row[] = [
  [
    "getDefferList",
    'no shops: "all"; hidena follows the availability entry',
    (api) => api.getDefferList(U, S, "0", "50", [], new Map([["avfrstatus", ["1"]]]), 2),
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
    "false",
  ],
  [
    "getDefferList",
    'no filter: avfrstatus "1", hidena "0"',
    (api) => api.getDefferList(U, S, "0", "50", ["1"], null, 0),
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
    "false",
  ],
  [
    "getDelDeffer",
    "",
    (api) => api.getDelDeffer(U, S, "A1", "only"),
    body("app_command_remove_deffer", { ...id, code: "A1", method: "only" }),
    "false",
  ],
  [
    "getWhishList",
    "a chosen shop goes as a list",
    (api) => api.getWhishList(U, S, "0", "50", ["1"], null, 0),
    body("app_command_get_whish", {
      ...id,
      skip: "0",
      limit: "50",
      shops: ["1"],
      union: {},
      sort: "0",
      avfrstatus: "1",
    }),
    "false",
  ],
  [
    "getDelWhish",
    "",
    (api) => api.getDelWhish(U, S, "15873", "only"),
    body("app_command_remove_whish", { ...id, productId: "15873", method: "only" }),
    "false",
  ],
  [
    "getWaitList",
    '"orders" is not folded here; sort as text',
    (api) =>
      api.getWaitList(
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
      ),
    body("app_command_get_wait", {
      ...id,
      skip: "50",
      limit: "50",
      shops: "all",
      union: { union_Нота: ["12"] },
      sort: "5",
      avfrstatus: "1",
    }),
    "false",
  ],
  ["getUlistProfile", "", (api) => api.getUlistProfile(U, S), body("app_command_get_ulist", id), "false"],
  [
    "getAddUlist",
    "",
    (api) => api.getAddUlist(U, S, "new", "На лето"),
    body("app_command_add_ulist", { ...id, ulid: "new", listname: "На лето" }),
    "false",
  ],
  [
    "getDeleteUlist",
    "",
    (api) => api.getDeleteUlist(U, S, "9"),
    body("app_command_remove_ulist", { ...id, ulid: "9" }),
    "false",
  ],
  [
    "getPersonalList",
    "",
    (api) => api.getPersonalList(U, S, "9", "0", "50", ["2"], new Map([["avfrstatus", ["0"]]]), 1),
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
    "false",
  ],
  [
    "getDelPersonal",
    "",
    (api) => api.getDelPersonal(U, S, "9", "15873", "only"),
    body("app_command_del_ulist_product", { ...id, ulid: "9", productid: "15873", method: "only" }),
    "false",
  ],
];

areaTableTest("Customer list", listsCommands, 10, rows, answer);
