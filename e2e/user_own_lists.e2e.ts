import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, openDevRoute, resetStandIn, saveScreenshot } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * The locator is resolved anew at each use, so last() picks the latest matching page in document
 * order even when an earlier page of the same name is still in the DOM.
 */
const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

test("own lists: one is created, renamed and opened, in both themes", async ({ page }) => {
  await openDevRoute(page, "createRouteAllPersonalList");
  const lists = screen(page, "UserPersonalList");
  const rows = lists.getByTestId("own-list-row");
  await expect(rows.getByRole("link")).toHaveText(["На день рождения", "Летние ароматы"]);
  await saveScreenshot(page, "user_own_lists_light");

  await lists.getByRole("button", { name: "Новый список" }).click();
  const name = screen(page, "AddUlistPage");
  await expect(name.getByRole("heading", { name: "Добавить новый список" })).toBeVisible();
  await name.getByLabel("Укажите название списка").fill("Подарки маме");
  await saveScreenshot(page, "user_list_name_light");
  await name.getByRole("button", { name: "Создать список" }).click();
  await expect(rows.getByRole("link")).toHaveText(["На день рождения", "Летние ароматы", "Подарки маме"]);

  // This row is found by its old name, so the locator stops matching once the rename is through.
  // That is why the checks after it take the last row instead.
  const created = rows.filter({ hasText: "Подарки маме" });
  await created.getByRole("button", { name: "Действия со списком" }).click();
  await created.getByRole("menuitem", { name: "Редактировать" }).click();
  const rename = screen(page, "AddUlistPage");
  await expect(rename.getByRole("heading", { name: "Редактировать список" })).toBeVisible();
  await rename.getByLabel("Укажите название списка").fill("Подарки к Новому году");
  await rename.getByRole("button", { name: "Обновить список" }).click();
  await expect(rows.getByRole("link").last()).toHaveText("Подарки к Новому году");
  const saves = await bodiesOf("app_command_add_ulist");
  // Creating and renaming go through the same command: ulid "new" asks for a new list, while "3"
  // names the existing one, here the third row.
  expect(saves.map((b) => [b.ulid, b.listname])).toEqual([
    ["new", "Подарки маме"],
    ["3", "Подарки к Новому году"],
  ]);

  await rows.getByRole("link").last().click();
  const data = screen(page, "UserPersonalListData");
  await expect(data.getByText("Товары списка: Подарки к Новому году")).toBeVisible();
  await expect(data.getByText("Список пуст.")).toBeVisible();
  expect((await bodiesOf("app_command_get_ulist_data")).at(-1)).toMatchObject({ ulid: "3" });

  await openDevRoute(page, "createRouteAllPersonalList", [], "1");
  await expect(screen(page, "UserPersonalList").getByTestId("own-list-row").first()).toBeVisible();
  await saveScreenshot(page, "user_own_lists_dark");
  await openDevRoute(page, "showAddUlist", [], "1");
  await expect(screen(page, "AddUlistPage").getByLabel("Укажите название списка")).toBeVisible();
  await saveScreenshot(page, "user_list_name_dark");
});

test("a bought product goes into the basket and its quantity is set on the keypad", async ({ page }) => {
  for (const theme of ["0", "1"]) {
    // The beforeEach runs once per test, not once per theme, so the second pass needs its own
    // reset to find the product outside the basket again.
    await resetStandIn();
    await openDevRoute(page, "createUserBuyProduct", [], theme);
    const bought = screen(page, "UserBuyProducts");
    // The filter depends on the "В корзину" button, so this locator no longer finds the tile once
    // the product is added. The tile is therefore pinned by its aria-label before the click.
    const first = bought
      .getByTestId("product-tile")
      .filter({ has: page.getByRole("button", { name: "В корзину" }) })
      .first();
    await expect(first).toBeVisible();
    // The same tile after its look changes.
    const tile = bought.getByRole("article", {
      name: (await first.getAttribute("aria-label")) ?? "",
      exact: true,
    });
    await tile.getByRole("button", { name: "В корзину" }).click();
    await expect(tile.getByRole("button", { name: "Изменить количество" })).toBeVisible();
    expect((await bodiesOf("app_command_add_basket"))[0]).toMatchObject({ quantity: "1", method: "only" });

    await tile.getByRole("button", { name: "Изменить количество" }).click();
    const sheet = page.getByTestId("quantity-keypad-sheet");
    // The quantity stands at 1 and the digit is appended, not added or put in its place: 1
    // followed by 2 gives 12.
    await sheet.getByRole("button", { name: "2", exact: true }).click();
    await expect(sheet.getByRole("status", { name: "Количество" })).toHaveText("12");
    await saveScreenshot(page, `user_bought_keypad_${theme === "0" ? "light" : "dark"}`);
    await sheet.getByRole("button", { name: "Подтвердить", exact: true }).click();
    await expect(tile.getByText("12", { exact: true })).toBeVisible();
    // The whole new quantity is sent, 12, and not the difference of 11 from the one already in the
    // basket.
    expect((await bodiesOf("app_command_add_basket")).at(-1)).toMatchObject({
      quantity: "12",
      method: "only",
    });
  }
});
