/**
 * The tab sets of the shell's bottom bar. A signed-in shopper gets the tabs switched on in the menu
 * settings (`umenuitems`), in list order and at most five, or the five default tabs; a guest always
 * gets the five guest tabs. A set comes with its role records: at which position it has the basket,
 * the profile and the support chat. The records belong to the set they were built with, so a record
 * of an earlier set (the guest set before a sign-in, a tab switched off before a reload) never routes
 * a chat jump or a link in the current one.
 */

import { GlobalRoute } from "../../reuseable/global_route";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import { siteChatRoute } from "./shell_screens";

/** How a tab draws its icon: a glyph of the app's icon font, the standard menu icon, or a badge. */
export type TabIcon =
  | { readonly kind: "glyph"; readonly cp: number }
  | { readonly kind: "menu" }
  | { readonly kind: "basketBadge" }
  | { readonly kind: "chatBadge" };

export interface TabDefinition {
  /** The menu key it was made from ("home", "basket", …). */
  readonly key: string;
  /** The tab's accessible name (the bar shows no text). */
  readonly label: string;
  /** The page at the root of the tab's stack. */
  readonly route: () => ZelvaRoute;
  readonly icon: TabIcon;
}

export interface TabRoles {
  readonly basket: number | null;
  readonly profile: number | null;
  readonly chat: number | null;
}

export interface TabSet {
  readonly items: readonly TabDefinition[];
  readonly roles: TabRoles;
}

export const MAX_TABS = 5;

export const NO_ROLES: TabRoles = { basket: null, profile: null, chat: null };

const glyph = (cp: number): TabIcon => ({ kind: "glyph", cp });
const menuRoute = (key: string) => () => new GlobalRoute().createRouteMenu(key);

interface KeyRow {
  readonly label: string;
  readonly route: () => ZelvaRoute;
  readonly icon: TabIcon;
}

/** The key table: what a menu entry's key puts at the root of its tab, and its icon. */
const KEY_TABLE: Readonly<Record<string, KeyRow>> = {
  basket: { label: "Корзина", route: menuRoute("shoppingcart"), icon: { kind: "basketBadge" } },
  chatpage: { label: "Чат", route: () => siteChatRoute("0", false), icon: { kind: "chatBadge" } },
  home: { label: "Главная", route: menuRoute("home"), icon: glyph(0xe809) },
  catalog: { label: "Каталог", route: menuRoute("catalogpage"), icon: glyph(0xe802) },
  profile: { label: "Профиль", route: menuRoute("accountpage"), icon: glyph(0xe80a) },
  favorite: { label: "Избранное", route: menuRoute("favorite"), icon: glyph(0xe805) },
  wait: { label: "Ожидание", route: menuRoute("wait"), icon: glyph(0xe80b) },
  pl: { label: "Мои списки", route: menuRoute("pl"), icon: glyph(0xe807) },
  order: { label: "Мои заказы", route: menuRoute("order"), icon: glyph(0xe806) },
  bacc: { label: "Бонусы", route: menuRoute("bacc"), icon: glyph(0xe801) },
};

const OTHER_KEY: KeyRow = { label: "Главная", route: menuRoute("home"), icon: { kind: "menu" } };

/** The icon font's glyph for a key alone (basket and chat without their badges). */
export function defreturnAdsIcon(key: string): TabIcon {
  if (key === "basket") return glyph(0xe800);
  if (key === "chatpage") return glyph(0xe803);
  return (Object.hasOwn(KEY_TABLE, key) ? KEY_TABLE[key] : OTHER_KEY).icon;
}

class MenuError extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One tab from a menu entry; a "menu" label that is not a text makes the entry unusable. */
export function defautoTab(entry: Readonly<Record<string, unknown>>): TabDefinition {
  const menu = entry.menu;
  if (menu !== undefined && menu !== null && typeof menu !== "string") {
    throw new MenuError("A menu entry's label is not a text");
  }
  const key = typeof entry.key === "string" ? entry.key : "";
  const row = Object.hasOwn(KEY_TABLE, key) ? KEY_TABLE[key] : OTHER_KEY;
  return {
    key,
    label: typeof menu === "string" && menu !== "" ? menu : row.label,
    route: row.route,
    icon: row.icon,
  };
}

const tab = (key: string, overrides: Partial<KeyRow> = {}): TabDefinition => ({
  key,
  ...KEY_TABLE[key],
  ...overrides,
});

/** The five default tabs of a signed-in shopper: no chat record, so a chat jump opens on the selected tab. */
export function fnCreateTabDefaultForUser(): TabSet {
  return {
    items: [tab("home"), tab("catalog"), tab("basket"), tab("profile"), tab("chatpage")],
    roles: { basket: 2, profile: 3, chat: null },
  };
}

/** The five guest tabs: the basket and the chat without badges, the guest profile and the chat placeholder. */
export function fnCreateTabDefaultForGuest(): TabSet {
  return {
    items: [
      tab("home"),
      tab("catalog"),
      tab("basket", { icon: glyph(0xe800) }),
      tab("profile", { route: menuRoute("guestpage") }),
      tab("chatpage", { route: menuRoute("chatguestpage"), icon: glyph(0xe803) }),
    ],
    roles: { basket: 2, profile: 3, chat: null },
  };
}

/**
 * The signed-in tab set from the menu list: the entries whose "status" is true, in order, at most
 * five; the default set when there is none, or when the list or an entry cannot be read. A key that
 * appears more than once gives a tab each time, and its last one holds the role.
 */
export function fnCreateTabBarForUser(menu: unknown): TabSet {
  try {
    if (!Array.isArray(menu)) throw new MenuError("The menu list is not a list");
    const collected = menu.filter((entry: unknown) => {
      if (!isMap(entry)) throw new MenuError("A menu entry is not a map");
      return entry.status === true;
    }) as Record<string, unknown>[];
    const items: TabDefinition[] = [];
    let roles: TabRoles = NO_ROLES;
    for (const [position, entry] of collected.entries()) {
      if (items.length >= MAX_TABS) break;
      const made = defautoTab(entry);
      if (made.key === "basket") roles = { ...roles, basket: position };
      if (made.key === "profile") roles = { ...roles, profile: position };
      if (made.key === "chatpage") roles = { ...roles, chat: position };
      items.push(made);
    }
    return items.length === 0 ? fnCreateTabDefaultForUser() : { items, roles };
  } catch {
    return fnCreateTabDefaultForUser();
  }
}
