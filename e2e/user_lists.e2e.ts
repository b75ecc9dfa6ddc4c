import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, standInLog } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

async function bodiesOf(cmd: string): Promise<Record<string, unknown>[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === cmd ? [e.body as Record<string, unknown>] : [],
  );
}

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

test("the wished list pages on scroll and sorts by popularity, in both themes", async ({ page }) => {
  await openDevRoute(page, "createRouteUserWhishlist");
  const list = screen(page, "UserWhishlist");
  await expect(list.getByTestId("product-tile").first()).toBeVisible({ timeout: 20_000 });
  await expect(list.getByRole("heading", { name: "Избранные товары" })).toBeVisible();
  expect((await bodiesOf("app_command_get_whish"))[0]).toMatchObject({
    skip: "0",
    limit: "50",
    sort: "0",
    shops: "all",
  });
  await saveScreenshot(page, "user_wishlist_light");

  await list.locator(".home-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await bodiesOf("app_command_get_whish")).map((b) => b.skip)).toContain("50");

  await list.getByRole("button", { name: "Сортировать" }).click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "По популярности" }).click();
  await expect.poll(async () => (await bodiesOf("app_command_get_whish")).at(-1)?.sort).toBe("5");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();

  // Out by its star and back.
  const tile = list.getByTestId("product-tile").first();
  await tile.getByRole("button", { name: "Убрать из избранного" }).click();
  await expect(tile.getByRole("button", { name: "Вернуть в избранное" })).toBeVisible();
  await tile.getByRole("button", { name: "Вернуть в избранное" }).click();
  await expect(page.getByText("Товар добавлен в избранное")).toBeVisible();
  await expect(tile.getByRole("button", { name: "Убрать из избранного" })).toBeVisible();

  await openDevRoute(page, "createRouteUserWhishlist", [], "1");
  await expect(screen(page, "UserWhishlist").getByTestId("product-tile").first()).toBeVisible({
    timeout: 20_000,
  });
  await saveScreenshot(page, "user_wishlist_dark");
});

test("the bought list opens on the order date and an empty own list says so", async ({ page }) => {
  await openDevRoute(page, "createUserBuyProduct");
  await expect(screen(page, "UserBuyProducts").getByTestId("product-tile").first()).toBeVisible({
    timeout: 20_000,
  });
  expect((await bodiesOf("app_command_buying_product"))[0]).toMatchObject({ sort: "6", shops: "all" });
  await saveScreenshot(page, "user_bought_light");

  // An own list is opened and cleared.
  await openDevRoute(page, "createRoutePersonalList", [1, "Летние ароматы"]);
  const own = screen(page, "UserPersonalListData");
  await expect(own.getByTestId("product-tile").first()).toBeVisible({ timeout: 20_000 });
  await own.getByRole("button", { name: "Очистить список" }).click();
  await expect(page.getByText("Вы точно хотите удалить все из этого списка")).toBeVisible();
  await saveScreenshot(page, "user_list_clear_light");
  await page.getByRole("button", { name: "Подтвердить" }).click();
  await expect(own.getByText("Список пуст.")).toBeVisible();
  expect((await bodiesOf("app_command_del_ulist_product")).at(-1)).toMatchObject({
    ulid: "1",
    productid: "0",
    method: "delete_all",
  });

  await openDevRoute(page, "createRoutePersonalList", [7, "Пустой"]);
  await expect(screen(page, "UserPersonalListData").getByText("Список пуст.")).toBeVisible({
    timeout: 20_000,
  });
  await expect(screen(page, "UserPersonalListData").getByText("Товары списка: Пустой")).toBeVisible();
});
