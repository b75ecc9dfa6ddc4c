import { expect, type Locator, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, tabUntil } from "./helpers";

// The app's menus with the keyboard alone, one table over several screens: each menu button is reached by
// Tab; Enter, Space or ArrowDown opens its menu on the first item, ArrowUp on the last; the arrows go round
// the items, Home and End to the ends; Escape closes it with the focus back on the button; Tab closes it and
// the focus moves on from the button (Shift+Tab comes back to it); and a choice that opens a sheet or a
// dialog gives the focus back to the button when that sheet closes.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

interface MenuCase {
  readonly name: string;
  readonly route: string;
  readonly args?: unknown[];
  readonly screen: string;
  /** The menu's button on its screen. */
  readonly button: (screen: Locator) => Locator;
  /** The items, in order (a pattern for an item whose text follows the record's marks). */
  readonly items: readonly (string | RegExp)[];
  /** The items are all of them, not the first ones only (a product's follow its stock and marks). */
  readonly exact?: boolean;
  /** The item whose choice opens a sheet or a dialog, and a text that sheet shows. */
  readonly sheet?: { readonly item: number; readonly shows: string };
}

const CASES: readonly MenuCase[] = [
  {
    name: "the delivery profiles' app bar menu",
    route: "SetAddressPage",
    screen: "SetAddressPage",
    button: (s) => s.getByRole("button", { name: "Меню профилей" }),
    items: ["Добавить профиль", "Удалить все профили"],
    exact: true,
    sheet: { item: 1, shows: "Вы точно хотите удалить все профили?" },
  },
  {
    name: "a delivery profile's menu",
    route: "SetAddressPage",
    screen: "SetAddressPage",
    button: (s) => s.getByRole("button", { name: /^Меню профиля / }).first(),
    items: ["Удалить"],
    exact: true,
  },
  {
    name: "a certificate's menu",
    route: "createRouteDigitalCert",
    screen: "UserCertificatePage",
    button: (s) => s.getByRole("button", { name: "Действия с сертификатом №ZC-5000-0042" }),
    items: ["Сохранить как фото", "Сохранить как PDF", "Сгенерировать QR"],
    exact: true,
    sheet: { item: 2, shows: "QR-код" },
  },
  {
    name: "the notifications' app bar menu",
    route: "createRouteNotify",
    screen: "NotificationPage",
    button: (s) => s.getByRole("button", { name: "Действия со всеми уведомлениями" }),
    items: ["Удалить все уведомления", "Отметить все прочтенными"],
    exact: true,
    sheet: { item: 0, shows: "Вы точно хотите удалить все уведомления?" },
  },
  {
    name: "a notification's menu",
    route: "createRouteNotify",
    screen: "NotificationPage",
    button: (s) =>
      s.getByRole("button", { name: "Действия с уведомлением «Заказ № 5103 передан в доставку»" }),
    items: ["Удалить"],
    exact: true,
  },
  {
    name: "an own list's menu",
    route: "createRouteAllPersonalList",
    screen: "UserPersonalList",
    button: (s) => s.getByTestId("own-list-row").first().getByRole("button", { name: "Действия со списком" }),
    items: ["Перейти в список", "Редактировать", "Удалить"],
    exact: true,
  },
  {
    name: "a deferred product's menu, drawn over the page",
    route: "createRouteDefferList",
    screen: "UserDefferlist",
    button: (s) => s.getByTestId("product-tile").first().getByRole("button", { name: "Действия с товаром" }),
    items: [/^В избранн/, /^В персональн/],
    sheet: { item: 1, shows: "Ваши списки" },
  },
  {
    name: "a search list tile's menu",
    route: "createRouteSeoType",
    screen: "ProductParamPage",
    button: (s) => s.getByRole("button", { name: "Действия с товаром" }).first(),
    items: [/^В избранн/, /^В персональн/],
    sheet: { item: 1, shows: "Ваши списки" },
  },
];

/** Whether the focus is on one of `locator`'s elements. */
function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluateAll((all) => all.some((el) => el === document.activeElement));
}

for (const c of CASES) {
  test(`by keyboard: ${c.name}`, async ({ page }) => {
    await openDevRoute(page, c.route, c.args);
    const screen = screenOf(page, c.screen);
    const button = c.button(screen);
    await expect(button).toBeVisible();
    await tabUntil(page, button, 150);
    await expect(button).toHaveAttribute("aria-haspopup", "menu");
    await expect(button).toHaveAttribute("aria-expanded", "false");
    const menu = page.getByRole("menu");
    const items = menu.getByRole("menuitem");
    const item = (i: number) => items.nth(i);

    // Enter opens on the first item; the arrows go round, Home and End to the ends.
    await page.keyboard.press("Enter");
    await expect(menu).toBeVisible();
    await expect(button).toHaveAttribute("aria-expanded", "true");
    for (const [i, name] of c.items.entries()) await expect(item(i)).toHaveAccessibleName(name);
    const last = (await items.count()) - 1;
    if (c.exact) expect(last + 1).toBe(c.items.length);
    await expect(item(0)).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(item(Math.min(1, last))).toBeFocused();
    await page.keyboard.press("End");
    await expect(item(last)).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(item(0)).toBeFocused();
    await page.keyboard.press("ArrowUp");
    await expect(item(last)).toBeFocused();
    await page.keyboard.press("Home");
    await expect(item(0)).toBeFocused();

    // Escape closes it, the focus back on the button.
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(button).toHaveAttribute("aria-expanded", "false");

    // ArrowUp opens on the last item; Tab closes the menu and the focus moves on from the button.
    await page.keyboard.press("ArrowUp");
    await expect(item(last)).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(menu).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    expect(await hasFocus(button)).toBe(false);
    await page.keyboard.press("Shift+Tab");
    await expect(button).toBeFocused();

    // Space opens it too; Shift+Tab closes it as Tab does.
    await page.keyboard.press(" ");
    await expect(item(0)).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(menu).toHaveCount(0);
    await page.keyboard.press("Tab");
    await expect(button).toBeFocused();

    if (c.sheet === undefined) return;
    // A choice that opens a sheet or a dialog: the focus goes into it, and back to the button once it closes.
    await page.keyboard.press("ArrowDown");
    await expect(item(0)).toBeFocused();
    for (let i = 0; i < c.sheet.item; i += 1) await page.keyboard.press("ArrowDown");
    await expect(item(c.sheet.item)).toBeFocused();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog").filter({ hasText: c.sheet.shows });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expect(menu).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeFocused();
  });
}
