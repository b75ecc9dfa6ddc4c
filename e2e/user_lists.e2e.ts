import { expect, type Page, test } from "@playwright/test";
import { MALFORMED_KINDS } from "../devserver/malformed";
import {
  bodiesOf,
  inShares,
  openDevRoute,
  resetStandIn,
  saveScreenshot,
  setMalformed,
  standInLog,
} from "./helpers";
import { expectUsable } from "./malformed_walk";

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * When several pages of one screen match, last() takes the one latest in the document, which
 * matters where a test opens the same route twice.
 */
const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

test("the wished list pages on scroll and sorts by popularity, in both themes", async ({ page }) => {
  await openDevRoute(page, "createRouteUserWhishlist");
  const list = screen(page, "UserWhishlist");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  await expect(list.getByRole("heading", { name: "Избранные товары" })).toBeVisible();
  // The opening request fixes the page size: 50 products from 0, so the next page has to start at
  // 50.
  expect((await bodiesOf("app_command_get_whish"))[0]).toMatchObject({
    skip: "0",
    limit: "50",
    sort: "0",
    shops: "all",
  });
  await saveScreenshot(page, "user_wishlist_light");

  // Reaching the bottom is what asks for the next page. The request follows the scroll at its own
  // pace, so the log is polled rather than read once.
  await list.locator(".home-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await bodiesOf("app_command_get_whish")).map((b) => b.skip)).toContain("50");

  await list.getByRole("button", { name: "Сортировать" }).click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "По популярности" }).click();
  // Earlier bodies carry sort "0", so only the newest one can show that the choice took effect.
  await expect.poll(async () => (await bodiesOf("app_command_get_whish")).at(-1)?.sort).toBe("5");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();

  // Out by its star and back.
  const tile = list.getByTestId("product-tile").first();
  // The tile stays in the list after its star is taken off and only its button changes name, so
  // the same locator serves for the way back.
  await tile.getByRole("button", { name: "Убрать из избранного" }).click();
  await expect(tile.getByRole("button", { name: "Вернуть в избранное" })).toBeVisible();
  await tile.getByRole("button", { name: "Вернуть в избранное" }).click();
  await expect(page.getByText("Товар добавлен в избранное")).toBeVisible();
  await expect(tile.getByRole("button", { name: "Убрать из избранного" })).toBeVisible();

  // The third argument holds the route's own arguments, none here, and the fourth is the theme:
  // "1" gives the dark look.
  await openDevRoute(page, "createRouteUserWhishlist", [], "1");
  await expect(screen(page, "UserWhishlist").getByTestId("product-tile").first()).toBeVisible();
  await saveScreenshot(page, "user_wishlist_dark");
});

test("the bought list opens on the order date and an empty own list says so", async ({ page }) => {
  await openDevRoute(page, "createUserBuyProduct");
  await expect(screen(page, "UserBuyProducts").getByTestId("product-tile").first()).toBeVisible();
  // Nothing has been tapped yet, so sort "6" is the order this list opens with, unlike the wished
  // list's "0".
  expect((await bodiesOf("app_command_buying_product"))[0]).toMatchObject({ sort: "6", shops: "all" });
  await saveScreenshot(page, "user_bought_light");

  // An own list is opened and cleared.
  await openDevRoute(page, "createRoutePersonalList", [1, "Летние ароматы"]);
  const own = screen(page, "UserPersonalListData");
  await expect(own.getByTestId("product-tile").first()).toBeVisible();
  await own.getByRole("button", { name: "Очистить список" }).click();
  // The button only asks; the list is emptied after the confirmation.
  await expect(page.getByText("Вы точно хотите удалить все из этого списка")).toBeVisible();
  await saveScreenshot(page, "user_list_clear_light");
  await page.getByRole("button", { name: "Подтвердить" }).click();
  await expect(own.getByText("Список пуст.")).toBeVisible();
  // Clearing is one command for the whole list: delete_all with product id "0", and the numeric
  // list id 1 from the route sent as the text "1".
  expect((await bodiesOf("app_command_del_ulist_product")).at(-1)).toMatchObject({
    ulid: "1",
    productid: "0",
    method: "delete_all",
  });

  // The heading is built from the name passed to the route, so it has to show even when the list
  // holds no products.
  await openDevRoute(page, "createRoutePersonalList", [7, "Пустой"]);
  await expect(screen(page, "UserPersonalListData").getByText("Список пуст.")).toBeVisible();
  await expect(screen(page, "UserPersonalListData").getByText("Товары списка: Пустой")).toBeVisible();
});

test("a bought product's menu, its orders and the own-list chooser, in both themes", async ({ page }) => {
  // The screenshots show the sheets where they settle.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Light runs first and carries the whole path, and no reset stands between the two passes.
  for (const theme of ["0", "1"]) {
    const look = theme === "0" ? "light" : "dark";
    await openDevRoute(page, "createUserBuyProduct", [], theme);
    const list = screen(page, "UserBuyProducts");
    const tile = list.getByTestId("product-tile").first();
    await expect(tile).toBeVisible();
    await saveScreenshot(page, `user_bought_tiles_${look}`);

    await tile.getByRole("button", { name: "Действия с товаром" }).click();
    const menu = page.getByRole("menu", { name: "Действия с товаром" });
    await expect(menu.getByRole("menuitem", { name: "Куплен в заказе" })).toBeVisible();
    await saveScreenshot(page, `user_bought_menu_${look}`);
    await menu.getByRole("menuitem", { name: /В персональн/ }).click();
    const chooser = page.getByTestId("ulist-chooser");
    await expect(chooser.getByText("Ваши списки")).toBeVisible();
    await expect(chooser.getByRole("checkbox")).toHaveCount(2);
    await saveScreenshot(page, `user_bought_chooser_${look}`);
    // The dark pass is over once its chooser is pictured; the steps below change the product's
    // lists and are run in the light pass alone.
    if (theme === "1") break;

    // A tick sent by «Применить» marks the product's menu entry.
    await chooser.getByRole("checkbox").last().check();
    await chooser.getByRole("button", { name: "Применить" }).click();
    await expect(page.getByText("Списки обновлены")).toBeVisible();
    expect((await bodiesOf("app_command_ulist_change_product")).at(-1)).toMatchObject({ b: 1 });
    await tile.getByRole("button", { name: "Действия с товаром" }).click();
    await expect(menu.getByRole("menuitem", { name: "В персональном списке" })).toBeVisible();

    // «Куплен в заказе» opens the orders sheet, and an order opens its detail.
    await menu.getByRole("menuitem", { name: "Куплен в заказе" }).click();
    const orders = page.getByTestId("bought-orders");
    await expect(orders.getByText("Товар был куплен в заказах")).toBeVisible();
    await saveScreenshot(page, "user_bought_orders_light");
    const first = orders.getByRole("button", { name: /^№/ }).first();
    // The number alone: the row's price follows it in the button's text.
    const number = ((await first.locator("span").first().textContent()) ?? "").match(/№(\d+)/)?.[1] ?? "";
    await first.click();
    await expect(page.locator('.nav-page[data-screen="OrderDetailPage"]').last()).toBeVisible();
    // The number read from the row is searched for in each log entry as text, so it counts
    // whichever field of the request carries it.
    await expect
      .poll(async () => (await standInLog()).some((e) => JSON.stringify(e).includes(number)))
      .toBe(true);
  }
});

test("the deferred list is cleared after its confirmation", async ({ page }) => {
  await openDevRoute(page, "createRouteDefferList");
  const list = screen(page, "UserDefferlist");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  // Rows, then large cards. A tap while the button still bounces is the same tap, so the second
  // waits for the rows the first one drew.
  const view = list.getByRole("button", { name: "Вид списка" });
  await view.click();
  await expect(list.locator(".pp-tile--row").first()).toBeVisible();
  await view.click();
  await expect(list.locator(".pp-tile--large").first()).toBeVisible();
  await saveScreenshot(page, "user_deferred_cards_light");
  await list.getByRole("button", { name: "Очистить список" }).click();
  await expect(page.getByText("Вы точно хотите удалить все из отложенных товаров?")).toBeVisible();
  await page.getByRole("button", { name: "Подтвердить" }).click();
  await expect(page.getByText("Товар удален из отложенных")).toBeVisible();
  await expect(list.getByText("Список отложенных товаров пуст.")).toBeVisible();
  // As with an own list, one command clears everything: code "0" together with delete_all, not one
  // command per product.
  expect((await bodiesOf("app_command_remove_deffer")).at(-1)).toMatchObject({
    code: "0",
    method: "delete_all",
  });
});

test("an awaited entry goes out by its wait button and comes back", async ({ page }) => {
  await openDevRoute(page, "createRouteUserWaits");
  const list = screen(page, "UserWaits");
  const tile = list.getByTestId("product-tile").first();
  await expect(tile).toBeVisible();
  await list.getByRole("button", { name: "Вид списка" }).click();
  await expect(list.locator(".pp-tile--row").first()).toBeVisible();
  // The pattern takes a 1, a slash and exactly one digit as the whole text: "1/5" fits, "1/12"
  // does not.
  await expect(list.getByText(/^1\/\d$/).first()).toBeVisible();
  await saveScreenshot(page, "user_waits_rows_light");
  await tile.getByRole("button", { name: "Убрать из списка ожидания" }).click();
  await tile.getByRole("button", { name: "Вернуть в список ожидания" }).click();
  await expect(page.getByText(/^Код товара: .+ добавлен в ожидание$/)).toBeVisible();
  // The whole sequence is compared, so a repeated or extra command would fail here, as would the
  // two in the other order. One command serves both ways and its method tells them apart.
  expect((await bodiesOf("app_command_add_wait")).map((b) => b.method)).toEqual(["delete", "add"]);
});

/**
 * Each row gives the development route, the screen's name and its heading. The order of rows
 * counts, since a kind's index picks the row it visits.
 */
const CUSTOMER_LISTS: [string, string, string][] = [
  ["createUserBuyProduct", "UserBuyProducts", "Купленные товары"],
  ["createRouteDefferList", "UserDefferlist", "Отложенные товары"],
  ["createRouteUserWhishlist", "UserWhishlist", "Избранные товары"],
  ["createRouteUserWaits", "UserWaits", "Список ожидания"],
  ["createRouteYourView", "UserViewProducts", "Вы смотрели эти товары"],
  ["createRouteAllPersonalList", "UserPersonalList", "Персональные списки"],
];

// The kinds in three shares, one test each, so that the workers share them; each kind visits one list, and once
// the shop answers normally again the bought products' list draws its tiles.
for (const share of inShares([...MALFORMED_KINDS.entries()], 3)) {
  // The kinds are part of the title because Playwright refuses two tests with the same title in
  // one file.
  test(`the customer lists and the own lists page stay usable over malformed answers (${share.map(([, kind]) => kind).join(", ")})`, async ({
    page,
  }) => {
    // An uncaught page error does not fail a Playwright test by itself, so errors are gathered
    // from before the first page opens and checked at the end.
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(String(error)));
    for (const [index, kind] of share) {
      // Only the lists' own commands answer broken, so that start-up reaches them.
      await setMalformed(kind, [
        "app_command_buying_product",
        "app_command_get_deffer",
        "app_command_get_whish",
        "app_command_get_wait",
        "app_command_view_product",
        "app_command_get_ulist",
      ]);
      // The index is the kind's place among all kinds, not within its share, so changing the
      // number of shares leaves the pairs alone. With six rows, index 2 visits the wished list and
      // index 7 would visit 7 % 6 = 1, the deferred one.
      const [route, name, title] = CUSTOMER_LISTS[index % CUSTOMER_LISTS.length] as [string, string, string];
      await openDevRoute(page, route);
      const shown = screen(page, name);
      // The heading must stand although the list's own answer is broken, so it cannot depend on
      // that answer.
      await expect(shown.getByRole("heading", { name: title })).toBeVisible();
      await expectUsable(page, shown);
    }
    // Passing null ends the broken answers. The same browser page is used on, so anything the
    // broken answers left behind in it would show here.
    await setMalformed(null);
    await openDevRoute(page, "createUserBuyProduct");
    await expect(screen(page, "UserBuyProducts").getByTestId("product-tile").first()).toBeVisible();
    // Checked last, so that errors thrown during the recovery count as well.
    expect(problems).toEqual([]);
  });
}
