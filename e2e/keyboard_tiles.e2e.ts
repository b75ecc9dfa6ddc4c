import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, shopClock, tabUntil } from "./helpers";

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await shopClock(page, new Date(Date.UTC(2026, 2, 16, 12)));
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** From the card's back button (its top), the Tab presses to the bar's "В корзину", with the way to the bar and without. */
async function pressesToBar(page: Page): Promise<{ without: number; withSkip: number }> {
  const card = screenOf(page, "ProductDetailPage");
  const add = card.getByTestId("pd-bar").getByRole("button", { name: "В корзину" });
  await expect(add).toBeVisible();
  await card.getByRole("button", { name: "Назад" }).focus();
  const without = await tabUntil(page, { name: "В корзину" });
  await card.getByRole("button", { name: "Назад" }).focus();
  const toSkip = await tabUntil(page, { name: "Перейти к покупке" });
  await saveScreenshot(page, "card-way-to-bar");
  await page.keyboard.press("Enter");
  await expect(add).toBeFocused();
  return { without, withSkip: toSkip + 1 };
}

test("a product opens by Enter from a home feed tile and from a category tile; the card's bar is near its top", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDevRoute(page, "DefaultHomePage");
  await expect(
    page.getByRole("region", { name: "Хит продаж" }).getByTestId("home-product-tile").first(),
  ).toBeVisible();

  // The home feed: Tab to the first product tile, then Enter opens that product.
  const homeTabs = await tabUntil(page, { tileOf: "home-product-tile" });
  await saveScreenshot(page, "home-tile-focused");
  // Named by what it shows (the accessibility walk holds the name to begin with it).
  await expect(page.locator(":focus")).toHaveAccessibleName(/\p{L}{2}/u);
  await page.keyboard.press("Enter");
  const card = screenOf(page, "ProductDetailPage");
  await expect(card).toBeVisible();
  const fromHome = await pressesToBar(page);
  expect(fromHome.withSkip).toBeLessThanOrEqual(8);
  expect(fromHome.without).toBeGreaterThan(fromHome.withSkip);
  await card.getByRole("button", { name: "Назад" }).focus();
  await page.keyboard.press("Enter");
  await expect(card).toBeHidden();

  // A category: its button by the keyboard, then its first tile by Enter.
  const category = page
    .getByRole("region", { name: "Категории" })
    .getByRole("button", { name: "Женская парфюмерия" });
  await category.focus();
  await expect(category).toBeFocused();
  await page.keyboard.press("Enter");
  const list = screenOf(page, "ProductCategoryPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  const listTabs = await tabUntil(page, { tileOf: "product-tile" });
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "ProductDetailPage")).toBeVisible();
  const fromList = await pressesToBar(page);

  // The keyboard buys: "В корзину" opens the positions, a position's add by Enter (its name tells the volume
  // and price), then the quantity typed on the keypad with the keyboard's own keys.
  const bar = screenOf(page, "ProductDetailPage").getByTestId("pd-bar");
  await page.keyboard.press("Enter");
  const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
  await expect(positions).toBeVisible();
  await tabUntil(page, { nameStart: "Добавить в корзину: " });
  await page.keyboard.press("Enter");
  await expect(bar).toContainText("1 шт.");
  await expect(positions).toBeHidden();
  await tabUntil(page, { name: "Перейти к покупке" });
  await page.keyboard.press("Enter");
  await expect(bar.getByRole("button", { name: "Изменить количество" })).toBeFocused();
  await page.keyboard.press("Enter");
  const keypad = page.getByTestId("quantity-keypad-sheet");
  await expect(keypad).toBeVisible();
  await page.keyboard.press("Backspace");
  await page.keyboard.press("3");
  await expect(keypad.getByRole("status", { name: "Количество" })).toHaveText("3");
  await page.keyboard.press("Enter");
  await expect(keypad).toBeHidden();
  await expect(bar).toContainText("3 шт.");
  console.log(
    `Tab presses: home top → first tile ${homeTabs}, list top → first tile ${listTabs}; card top → "В корзину": ` +
      `from the home ${fromHome.without} without the way to the bar, ${fromHome.withSkip} with it; ` +
      `from the list ${fromList.without} / ${fromList.withSkip}`,
  );
});
