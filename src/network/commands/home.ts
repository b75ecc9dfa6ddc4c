import { HomeModuleModel } from "../../model/home/home_module_model";
import { falseOnFailure, modelList, throwOnFailure } from "../failure_rules";
import type { RequestMap } from "../request_body";
import { defineCommand, guestIdentity, guestIdentityFields, identity, p } from "./command";

/** One entry of the home feed's module list: a module code mapped to "1" (shown) or "0" (hidden). */
export type HomeModuleSwitch = Readonly<Record<string, string>>;

/** Commands of home feed, push, guest registration and deep links. */
export const homeCommands = {
  // The home screen asks three batches at once ("moderequest" 1, 2, 3); the paging is the operation's own.
  getUnionHome: defineCommand({
    cmd: "app_command_union_home",
    params: [p.list<HomeModuleSwitch>()("moduleshome"), p.int("moderequest"), ...guestIdentity],
    fields: [
      { key: "skip", fixed: "0" },
      { key: "limit", fixed: "12" },
      "moduleshome",
      "moderequest",
      ...guestIdentityFields,
    ],
    rule: throwOnFailure,
  }),

  getHomeModule: defineCommand({
    cmd: "app_command_home_module",
    params: identity,
    rule: modelList(HomeModuleModel),
  }),

  // The review prompt: "reload" 0 on the first load, 1 after coming back from the review page.
  getHomeBonus: defineCommand({
    cmd: "app_command_home_need_review",
    params: [...identity, p.int("reload")],
    rule: throwOnFailure,
  }),

  // The selections page always asks the short list of everything.
  getViewSelective: defineCommand({
    cmd: "app_command_selective",
    params: guestIdentity,
    fields: [...guestIdentityFields, { key: "short", fixed: true }, { key: "id", fixed: 0 }],
    rule: throwOnFailure,
  }),

  // All promotions (true, 0) or the stories of one promotion (false, its id).
  getViewPromos: defineCommand({
    cmd: "app_command_home_promos",
    params: [...guestIdentity, p.bool("short"), p.int("id")],
    rule: throwOnFailure,
  }),

  // Activates the new customer's promo code.
  getNewUserPromoBanner: defineCommand({
    cmd: "app_command_new_user_promocode",
    params: identity,
    rule: falseOnFailure,
  }),

  // The home screen's status poll.
  getCountBasket: defineCommand({
    cmd: "app_command_count_data",
    params: [
      p.text("iduser"),
      p.text("idguest"),
      p.text("clientid"),
      p.text("devicesession"),
      p.text("tokenpushnotify"),
      p.bool("updatetoken"),
      p.bool("dc"),
    ],
    fields: [
      "iduser",
      "idguest",
      "clientid",
      "devicesession",
      "tokenpushnotify",
      "updatetoken",
      { key: "platform", fixed: "google" },
      "dc",
    ],
    rule: falseOnFailure,
  }),

  // The server reads this command's version under "versionid", and it carries no user id.
  getSaveToken: defineCommand({
    cmd: "app_command_save_token",
    version: "versionid",
    params: [p.text("idguest"), p.text("devicesession"), p.text("tokenpushnotify")],
    rule: falseOnFailure,
  }),

  // The guest registration posts only the device description: no version, no identity.
  getCollectGuest: defineCommand({
    cmd: "app_command_collect_guest",
    version: null,
    params: [p.map<RequestMap>()("guestdata")],
    rule: falseOnFailure,
  }),

  // Hides the delivered-order notice of one order.
  getOrderDeliveryedData: defineCommand({
    cmd: "app_command_hide_order_deliveryed_data",
    params: [...identity, p.text("orderid")],
    rule: falseOnFailure,
  }),

  // The server resolves an opened link (its path and query) into a screen.
  getDeepLink: defineCommand({
    cmd: "app_command_dl",
    params: [...identity, p.text("url"), p.text("qp")],
    rule: falseOnFailure,
  }),

  // Activates the promo code of a push notification.
  getPromoPush: defineCommand({
    cmd: "app_command_activate_promo_from_push",
    params: [...identity, p.text("promocode"), p.text("notifyid")],
    rule: falseOnFailure,
  }),
};
