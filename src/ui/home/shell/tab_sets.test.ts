import { describe, expect, it } from "vitest";
import { defaultUmenuitems } from "../../../config/layout_lists";
import { defreturnAdsIcon, fnCreateTabBarForUser, fnCreateTabDefaultForGuest, type TabSet } from "./tab_sets";

const entry = (key: unknown, status: unknown = true, menu: unknown = "Пункт") => ({
  name: "Пункт",
  status,
  key,
  menu,
});

/** Each tab as "key:screen" (the page at the root of its stack). */
const screens = (set: TabSet) => set.items.map((tab) => `${tab.key}:${tab.route().screen}`);

const DEFAULT_FIVE = [
  "home:HomePage",
  "catalog:CatalogPage",
  "basket:ShoppingCartPage",
  "profile:AccountPage",
  "chatpage:SiteChatPage",
];

describe("the signed-in tab set", () => {
  it("takes the built-in menu's five switched-on entries, with every role recorded", () => {
    const set = fnCreateTabBarForUser(defaultUmenuitems());
    expect(screens(set)).toEqual(DEFAULT_FIVE);
    expect(set.roles).toEqual({ basket: 2, profile: 3, chat: 4 });
    expect(set.items.map((tab) => tab.icon.kind)).toEqual([
      "glyph",
      "glyph",
      "basketBadge",
      "glyph",
      "chatBadge",
    ]);
    expect(set.items[4].route().makeProps()).toEqual({ chatId: "0", jump: false });
  });

  it("takes the first five switched-on entries in list order and leaves the rest off", () => {
    const menu = [
      entry("wait"),
      entry("home", false),
      entry("order"),
      entry("bacc"),
      entry("favorite"),
      entry("pl"),
      entry("basket"),
      entry("chatpage"),
    ];
    const set = fnCreateTabBarForUser(menu);
    expect(screens(set)).toEqual([
      "wait:UserWaits",
      "order:OrderPage",
      "bacc:BonusPage",
      "favorite:UserWhishlist",
      "pl:UserPersonalList",
    ]);
    // The basket and chat entries are sixth and seventh: they have no tab and no role.
    expect(set.roles).toEqual({ basket: null, profile: null, chat: null });
  });

  it.each([
    ["every entry switched off", defaultUmenuitems().map((e) => ({ ...e, status: false }))],
    ["an empty list", []],
    ["a switched-on entry whose label is a number", [entry("home"), entry("catalog", true, 7)]],
    ["an entry that is not a map", [entry("home"), "basket"]],
    ["a status that is the text true", [entry("home", "true")]],
    ["no list at all", { home: true }],
    ["nothing stored", null],
  ])("falls back to the five default tabs for %s, without a chat record", (_case, menu) => {
    const set = fnCreateTabBarForUser(menu);
    expect(screens(set)).toEqual(DEFAULT_FIVE);
    expect(set.roles).toEqual({ basket: 2, profile: 3, chat: null });
  });

  it("gives only the tabs asked for: order history, home and bonus account record no role", () => {
    const set = fnCreateTabBarForUser([entry("order"), entry("home"), entry("bacc"), entry("basket", false)]);
    expect(screens(set)).toEqual(["order:OrderPage", "home:HomePage", "bacc:BonusPage"]);
    expect(set.roles).toEqual({ basket: null, profile: null, chat: null });
  });

  it("makes an unfamiliar key a home tab with the standard menu icon, and a missing label is allowed", () => {
    const set = fnCreateTabBarForUser([entry("news"), { status: true, key: 42 }, entry("basket")]);
    expect(screens(set)).toEqual(["news:HomePage", ":HomePage", "basket:ShoppingCartPage"]);
    expect(set.items[0].icon).toEqual({ kind: "menu" });
    expect(set.items[1].label).toBe("Главная");
    expect(set.roles.basket).toBe(2);
  });

  it("gives a repeated key a tab each time; its last one holds the role", () => {
    const set = fnCreateTabBarForUser([entry("basket"), entry("home"), entry("basket")]);
    expect(screens(set)).toEqual(["basket:ShoppingCartPage", "home:HomePage", "basket:ShoppingCartPage"]);
    expect(set.roles.basket).toBe(2);
  });

  it("names each tab by its menu label for assistive technology", () => {
    const set = fnCreateTabBarForUser(defaultUmenuitems());
    expect(set.items.map((tab) => tab.label)).toEqual(["Главная", "Каталог", "Корзина", "Профиль", "Чат"]);
  });
});

describe("the guest tab set", () => {
  it("has the guest profile and chat placeholder, and the basket and chat without badges", () => {
    const set = fnCreateTabDefaultForGuest();
    expect(screens(set)).toEqual([
      "home:HomePage",
      "catalog:CatalogPage",
      "basket:ShoppingCartPage",
      "profile:GuestPage",
      "chatpage:SiteChatGuestPage",
    ]);
    expect(set.items.map((tab) => tab.icon)).toEqual([
      { kind: "glyph", cp: 0xe809 },
      { kind: "glyph", cp: 0xe802 },
      { kind: "glyph", cp: 0xe800 },
      { kind: "glyph", cp: 0xe80a },
      { kind: "glyph", cp: 0xe803 },
    ]);
    expect(set.roles).toEqual({ basket: 2, profile: 3, chat: null });
  });
});

it.each([
  ["basket", 0xe800],
  ["chatpage", 0xe803],
  ["order", 0xe806],
  ["pl", 0xe807],
])("the icon of the key %s alone is the font's glyph %i", (key, cp) => {
  expect(defreturnAdsIcon(key)).toEqual({ kind: "glyph", cp });
});
