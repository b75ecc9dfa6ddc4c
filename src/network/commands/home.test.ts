// @vitest-environment node
import { describe } from "vitest";
import { HomeModuleModel } from "../../model/home/home_module_model";
import { commandTableTest, kase, VERSION } from "./command_cases";
import { homeCommands } from "./home";

const head = (cmd: string) => ({ cmd, version_id: VERSION });

const guestdata = {
  version_securityPatch: "2024-05-01",
  version_sdkInt: 34,
  version_release: "14",
  build_brand: "google",
  build_supportedAbis: ["arm64-v8a"],
  build_isPhysicalDevice: true,
  version_app: VERSION,
};

const cases = [
  kase("getUnionHome", [[{ cathd: "1" }, { htd: "1" }, { vpb: "0" }], 1, "12", "7", "sess"], "throw", {
    json: {
      ...head("app_command_union_home"),
      skip: "0",
      limit: "12",
      moduleshome: [{ cathd: "1" }, { htd: "1" }, { vpb: "0" }],
      moderequest: 1,
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
    },
  }),
  kase(
    "getHomeModule",
    ["12", "sess"],
    "model",
    { json: { ...head("app_command_home_module"), iduser: "12", devicesession: "sess" } },
    HomeModuleModel,
  ),
  kase("getHomeBonus", ["12", "sess", 1], "throw", {
    json: { ...head("app_command_home_need_review"), iduser: "12", devicesession: "sess", reload: 1 },
  }),
  kase("getViewSelective", ["12", "7", "sess"], "throw", {
    json: {
      ...head("app_command_selective"),
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
      short: true,
      id: 0,
    },
  }),
  kase("getViewPromos", ["12", "7", "sess", false, 15], "throw", {
    json: {
      ...head("app_command_home_promos"),
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
      short: false,
      id: 15,
    },
  }),
  kase("getNewUserPromoBanner", ["12", "sess"], "false", {
    json: { ...head("app_command_new_user_promocode"), iduser: "12", devicesession: "sess" },
  }),
  kase("getCountBasket", ["12", "7", "3", "sess", "tok-1", true, false], "false", {
    json: {
      ...head("app_command_count_data"),
      iduser: "12",
      idguest: "7",
      clientid: "3",
      devicesession: "sess",
      tokenpushnotify: "tok-1",
      updatetoken: true,
      platform: "google",
      dc: false,
    },
  }),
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
  kase("getOrderDeliveryedData", ["12", "sess", "1045"], "false", {
    json: {
      ...head("app_command_hide_order_deliveryed_data"),
      iduser: "12",
      devicesession: "sess",
      orderid: "1045",
    },
  }),
  kase("getDeepLink", ["12", "sess", "/catalog/women", "utm_source=push"], "false", {
    json: {
      ...head("app_command_dl"),
      iduser: "12",
      devicesession: "sess",
      url: "/catalog/women",
      qp: "utm_source=push",
    },
  }),
  kase("getPromoPush", ["12", "sess", "SPRING10", "881"], "false", {
    json: {
      ...head("app_command_activate_promo_from_push"),
      iduser: "12",
      devicesession: "sess",
      promocode: "SPRING10",
      notifyid: "881",
    },
  }),
];

describe("the home, push, guest and deep-link commands", () => {
  commandTableTest(homeCommands, cases);
});
