// @vitest-environment node
import { HomeModuleModel } from "../../model/home/home_module_model";
import { body, commandTableTest, interceptEndpoint, kase, VERSION } from "./command_cases";
import { homeCommands } from "./home";

/**
 * One interceptor serves the whole table: it is made once here and handed to the runner at the
 * end, so it has to exist before that call.
 */
const answer = interceptEndpoint();
/**
 * Matches the "12" and "sess" passed as arguments, for rows that send plain identity. Guest rows
 * spell their keys out instead, because "idguest" goes between these two.
 */
const who = { iduser: "12", devicesession: "sess" };

/**
 * Used both as the argument and as the expected value, so the case shows the map going out
 * unchanged, with its text, number, list and boolean values. The app version travels inside it, as
 * that command posts no version key.
 */
const guestdata = {
  version_securityPatch: "2024-05-01",
  version_sdkInt: 34,
  version_release: "14",
  build_brand: "google",
  build_supportedAbis: ["arm64-v8a"],
  build_isPhysicalDevice: true,
  version_app: VERSION,
};

/**
 * Arguments are positional, in the order of the row's params, and the third entry must agree with
 * the row's rule. Expected keys with no matching argument come from fixed fields: getUnionHome
 * passes five values, yet its body also holds skip "0" and limit "12". In getCountBasket the two
 * neighbouring booleans differ (true, false), so swapping updatetoken and dc would show.
 */
const cases = [
  kase(
    "getUnionHome",
    [[{ cathd: "1" }, { htd: "1" }, { vpb: "0" }], 1, "12", "7", "sess"],
    "throw",
    body("app_command_union_home", {
      skip: "0",
      limit: "12",
      moduleshome: [{ cathd: "1" }, { htd: "1" }, { vpb: "0" }],
      moderequest: 1,
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
    }),
  ),
  kase("getHomeModule", ["12", "sess"], "model", body("app_command_home_module", { ...who }), {
    model: HomeModuleModel,
  }),
  kase(
    "getHomeBonus",
    ["12", "sess", 1],
    "throw",
    body("app_command_home_need_review", { ...who, reload: 1 }),
  ),
  kase(
    "getViewSelective",
    ["12", "7", "sess"],
    "throw",
    body("app_command_selective", { iduser: "12", idguest: "7", devicesession: "sess", short: true, id: 0 }),
  ),
  kase(
    "getViewPromos",
    ["12", "7", "sess", false, 15],
    "throw",
    body("app_command_home_promos", {
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
      short: false,
      id: 15,
    }),
  ),
  kase("getNewUserPromoBanner", ["12", "sess"], "false", body("app_command_new_user_promocode", { ...who })),
  kase(
    "getCountBasket",
    ["12", "7", "3", "sess", "tok-1", true, false],
    "false",
    body("app_command_count_data", {
      iduser: "12",
      idguest: "7",
      clientid: "3",
      devicesession: "sess",
      tokenpushnotify: "tok-1",
      updatetoken: true,
      platform: "google",
      dc: false,
    }),
  ),
  // The version under "versionid", and no user id.
  kase("getSaveToken", ["7", "sess", "tok-1"], "false", {
    json: {
      cmd: "app_command_save_token",
      versionid: VERSION,
      idguest: "7",
      devicesession: "sess",
      tokenpushnotify: "tok-1",
    },
  }),
  // Exactly two keys.
  kase("getCollectGuest", [guestdata], "false", {
    json: { cmd: "app_command_collect_guest", guestdata },
  }),
  kase(
    "getOrderDeliveryedData",
    ["12", "sess", "1045"],
    "false",
    body("app_command_hide_order_deliveryed_data", { ...who, orderid: "1045" }),
  ),
  kase(
    "getDeepLink",
    ["12", "sess", "/catalog/women", "utm_source=push"],
    "false",
    body("app_command_dl", {
      ...who,
      url: "/catalog/women",
      qp: "utm_source=push",
    }),
  ),
  kase(
    "getPromoPush",
    ["12", "sess", "SPRING10", "881"],
    "false",
    body("app_command_activate_promo_from_push", {
      ...who,
      promocode: "SPRING10",
      notifyid: "881",
    }),
  ),
];

// The run also checks coverage of the table, so a row added to homeCommands needs a case above.
commandTableTest("The home, push, guest and deep-link", homeCommands, cases, answer);
