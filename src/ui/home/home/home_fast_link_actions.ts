/**
 * What the quick links of the home tab do, by their key. Screens open on the navigator that holds the
 * home tab; the call link hands the support phone to the platform.
 */

import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import { launcher } from "../../../platform/launcher";
import { guardUrl } from "../../../platform/url_guard";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import type { HomePageState } from "../home_page_state";

/** The scanner, with the tab bar hidden while it is open. */
export async function fnRouteToQrHome(state: HomePageState): Promise<void> {
  if (!state.hasNavigator) return;
  await state.globalFunction.callhm(state);
  await state.navigator.push(state.globalRoute.createRouteQrScanner());
  await state.globalFunction.callsm(state);
}

/** The tab menu settings; the menu is backed up before and restored from the backup after. */
export async function fnRouteSettingMenu(state: HomePageState): Promise<void> {
  if (!state.hasNavigator) return;
  const fn = state.globalFunction;
  await fn.callhm(state);
  await fn.backupMenu();
  await state.navigator.push(state.globalRoute.createRouteMenuSettings(globals.umenuitems));
  await fn.callsm(state);
  await fn.restoreMenu((change) => state.setState(change));
}

/** The support chat: a guest gets the guests' chat page, a signed-in shopper the shop's chat. */
export async function fnRouteToChat(state: HomePageState, orderId: string): Promise<void> {
  if (globals.globaliduser < 1) {
    if (state.hasNavigator) await state.navigator.push(state.globalRoute.createRouteMenu("chatguestpage"));
    return;
  }
  await state.globalFunction.callopenchat(state, orderId);
}

/** Calls the shop's support phone; nothing opens when no number is set for the build. */
async function callShop(): Promise<void> {
  const phone = settings.supportPhone.replace(/[^\d+]/g, "");
  if (phone === "") return;
  const address = guardUrl(`tel://${phone}`) ?? guardUrl(`tel:${phone}`);
  if (address) await launcher().open(address);
}

/** Runs the action of a quick link's key; an unlisted key does nothing. */
export async function actionLinkData(state: HomePageState, key: string): Promise<void> {
  const route = state.globalRoute;
  const open = async (next: ZelvaRoute) => {
    if (state.hasNavigator) await state.navigator.push(next);
  };
  switch (key) {
    case "sl_qr":
      return fnRouteToQrHome(state);
    case "sl_videoreview":
      return open(
        route.createRouteUserViderReview(String(globals.globaliduser), globals.globaldevicesession),
      );
    case "sl_productreview":
      return open(route.createRouteUserTextReview());
    case "sl_personal":
      return open(route.createRouteAllPersonalList());
    case "sl_waitlist":
      return open(route.createRouteUserWaits());
    case "sl_whishlist":
      return open(route.createRouteUserWhishlist());
    case "sl_orderhistory":
      return open(route.createRouteOrdersByHome());
    case "sl_bacc":
      return open(route.createRouteBonusScreen());
    case "sl_menu":
      return fnRouteSettingMenu(state);
    case "sl_homescreen":
      return open(route.createRouteHomeSettings());
    case "sl_question":
      return open(route.createRouteSiteBackPage());
    case "sl_chat":
      return fnRouteToChat(state, "0");
    case "sl_call":
      return callShop();
    case "sl_deffered":
      return open(route.createRouteDefferList());
    case "sl_setprod":
      return open(route.createRouteProductSettings());
    case "sl_buyedprod":
      return open(route.createUserBuyProduct());
    case "sl_auth":
      return open(route.createRouteMenu("authsmspage"));
    case "sl_promotion":
      return open(route.createRoutePromo());
    case "sl_selective":
      return open(route.createRouteSelective());
    default:
  }
}
