/*
 * Checks two product lists the shop puts together: the recommended one and the similar fragrances.
 * The first test holds back one basket answer to prove that two adds in flight don't mix up their
 * marks. The second runs once per theme and checks the banner picture and the photo pager.
 */
import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, holdPosts, openDevRoute, resetStandIn, saveScreenshot } from "./helpers";

/**
 * Takes the last match, so if several pages of one name are present the newest in document order
 * is used.
 */
const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

test.beforeEach(async () => {
  await resetStandIn();
});

test("two positions added quickly on the recommended list are each marked by their own answer", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteRecommend");
  const list = screen(page, "RecommendProductsPage");
  const tile = list.getByTestId("product-tile").first();
  await expect(tile).toBeVisible();
  // The first add's answer is held, so the second position is tapped while the first still waits.
  const first = await holdPosts(page, "app_command_add_basket", 1);
  // This product has two positions, so the tile's button opens a sheet to choose from.
  await tile.getByRole("button", { name: "Добавить в корзину" }).click();
  const sheet = page.getByTestId("positions-sheet");
  const cells = sheet.getByTestId("position-tile");
  await expect(cells).toHaveCount(2);
  await cells.nth(0).getByRole("button", { name: "Добавить в корзину" }).click();
  await expect(cells.nth(0).getByRole("button", { name: "Добавляется" })).toBeVisible();
  await cells.nth(1).getByRole("button", { name: "Добавить в корзину" }).click();
  // The second answer, not held, marks the second position while the first one still waits.
  await expect(cells.nth(1).getByRole("button", { name: "В корзине" })).toBeVisible();
  // Checked again after the second answer: that answer must not have marked the first position
  // too.
  await expect(cells.nth(0).getByRole("button", { name: "Добавляется" })).toBeVisible();
  first.release();
  await expect(cells.nth(0).getByRole("button", { name: "В корзине" })).toBeVisible();
  await saveScreenshot(page, "picked_two_adds_light");
  const adds = await bodiesOf("app_command_add_basket");
  // The first add reached the shop last, once let go.
  expect(adds.map((b) => b.productCode)).toEqual(["40700-50", "40700-30"]);
  await sheet.getByRole("button", { name: "Закрыть" }).first().click();
  // The tile's counter must take in both adds, whichever answer came first.
  await expect(tile.getByTestId("cart-count-icon")).toContainText("2");
});

for (const [theme, picture] of [
  ["0", "app_rpp_v2.jpg"],
  ["1", "app_rpp_dark.jpg"],
] as const) {
  test(`the similar fragrances in rows, theme ${theme}: the banner picture and the photo pager`, async ({
    page,
  }) => {
    // The init script runs before the page's own scripts, so the stored view setting is there when
    // they start. It has to be registered before the route is opened.
    await page.addInitScript(() =>
      localStorage.setItem("zelva:screenmodecategory", JSON.stringify({ zs: 1, k: "int", v: 3 })),
    );
    await openDevRoute(page, "createRouteRPP", [1, 40700, "Дом Ирис Белый Мускус"], theme);
    const list = screen(page, "RelativeProductsPage");
    const tiles = list.getByTestId("product-tile");
    await expect(tiles.first()).toBeVisible();
    // The dot is escaped and the end anchored, so `app_rpp_v2.jpg` must be the full file name at
    // the end of the address.
    await expect(list.getByTestId("picked-banner").locator("img")).toHaveAttribute(
      "src",
      new RegExp(`/${picture.replace(".", "\\.")}$`),
    );
    // Not every tile need have a photo pager, so the first one that has it is used.
    const paged = tiles.filter({ has: page.getByRole("group", { name: "Фотографии товара" }) }).first();
    const counter = paged.getByText(/^1\/\d$/);
    await expect(counter).toBeVisible();
    await paged.getByRole("group", { name: "Фотографии товара" }).press("ArrowRight");
    await expect(paged.getByText(/^2\/\d$/)).toBeVisible();
    await saveScreenshot(page, `picked_related_rows_${theme === "0" ? "light" : "dark"}`);
  });
}
