/**
 * Routes of start-up, the tab shell, sign-in and the settings screens.
 */

import type { ReactElement } from "react";
import { row } from "./route_row";
import type { ScreenName } from "./screens";
import { splashRow } from "./splash_route";

/** The splash's key: "fs" the first-start page, "protect" the app lock, anything else the tab shell. */
function firstPageOf(key: string): ScreenName {
  if (key === "fs") return "FirstPage";
  if (key === "protect") return "ProtectPage";
  return "DefaultHomePage";
}

/** The menu keys, compared exactly; any other key opens the home screen. */
const menuScreens: Readonly<Record<string, ScreenName>> = {
  home: "HomePage",
  wishlist: "UserWhishlist",
  shoppingcart: "ShoppingCartPage",
  accountpage: "AccountPage",
  guestpage: "GuestPage",
  authsmspage: "AuthSmsPage",
  catalogpage: "CatalogPage",
  chatguestpage: "SiteChatGuestPage",
  favorite: "UserWhishlist",
  wait: "UserWaits",
  pl: "UserPersonalList",
  order: "OrderPage",
  bacc: "BonusPage",
};

function menuScreenOf(key: string): ScreenName {
  return Object.hasOwn(menuScreens, key) ? menuScreens[key] : "HomePage";
}

/** Shows exactly the element the caller made. */
function OwnElementPage({ page }: { page: ReactElement }): ReactElement {
  return page;
}

function nameOfElement(page: ReactElement): string {
  const type = page.type as unknown;
  if (typeof type === "function") {
    const named = type as { displayName?: unknown; name?: unknown };
    if (typeof named.displayName === "string" && named.displayName) return named.displayName;
    if (typeof named.name === "string" && named.name) return named.name;
  }
  return typeof type === "string" ? type : "UserPage";
}

export const shellRoutes = {
  /** The first screen of a run: the splash. */
  splashPage: splashRow,
  createfirstpage: row({
    params: [["key", "text"]],
    pick: ({ key }) => firstPageOf(key),
    props: ({ key }) => (firstPageOf(key) === "DefaultHomePage" ? { afterOrder: false } : {}),
  }),
  createdefaulthome: row({ params: [], screen: "DefaultHomePage", props: () => ({ afterOrder: false }) }),
  afterorder: row({ params: [], screen: "DefaultHomePage", props: () => ({ afterOrder: true }) }),
  createUnderConstruction: row({ params: [], screen: "UnderConstructionPage" }),
  createAuthUser: row({ params: [], screen: "AuthSmsPage" }),
  /** The password recovery page with the e-mail typed on the login page; it closes with true once sent. */
  createForgotPassword: row({ params: [["email", "text"]], screen: "ForgotPasswordPage" }),
  createRouteMenu: row({
    params: [["key", "text"]],
    pick: ({ key }) => menuScreenOf(key),
    props: () => ({}),
  }),
  createRouteUserPages: row({
    params: [["page", "element"]],
    page: ({ page }) => ({
      screen: nameOfElement(page),
      title: "Раздел профиля",
      component: OwnElementPage,
      props: { page },
    }),
  }),
  createRouteAccountInformationPage: row({
    params: [["accountData", "value"]],
    screen: "AccountInformationPage",
    hidesTabBar: true,
  }),
  createRouteMenuSettings: row({
    params: [["menuList", "list"]],
    screen: "MenuSettingPage",
    hidesTabBar: true,
  }),
  createRouteHomeSettings: row({ params: [], screen: "HomeSettingPage", props: () => ({ tabIndex: 0 }) }),
  createRouteProductSettings: row({ params: [], screen: "ProductSettingPage" }),
  createRouteSettingApp: row({ params: [], screen: "PermissionSettingPage" }),
};
