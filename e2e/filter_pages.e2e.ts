/*
 * Opens product filter pages from two places, a category list and a product card, and checks that
 * their blocks are drawn. Both routes meet in one helper, which looks at the price, year and
 * volume rows by test id and then at the titles a test passes in. State is reset before each test,
 * so neither the order of the tests nor an earlier run's answers should matter.
 */
import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, shopClock } from "./helpers";

const MAIN_CARD = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  // Months count from zero in Date.UTC, so 2 is March: the clock is given 16 March 2026, 12:00
  // UTC.
  await shopClock(page, new Date(Date.UTC(2026, 2, 16, 12)));
});

/**
 * A locator is looked up anew at each use, so this can be called before the page opens; with
 * several such pages in the document it takes the last.
 */
const filterPage = (page: Page) => page.locator('.nav-page[data-screen="ProductFilterCategoryPage"]').last();

/** The blocks the stand-in's filter answers fill, by their row titles. */
async function expectBlocks(page: Page, titles: readonly string[]): Promise<void> {
  const filter = filterPage(page);
  await expect(filter.getByTestId("price-row")).toBeVisible();
  await expect(filter.getByTestId("year-row")).toBeVisible();
  await expect(filter.getByTestId("volume-row")).toBeVisible();
  // Only presence is checked: a block missing from the titles may be drawn and the test still
  // passes.
  for (const title of titles) await expect(filter.getByText(title, { exact: true })).toBeVisible();
}

for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`a category list's filter page shows every block of the stand-in's filter (${name})`, async ({
    page,
  }) => {
    // A category that names no gender: its products are of every gender, so "Для кого" has a choice.
    await openDevRoute(page, "createRouteCategory", [15, "Хит продаж", 1, 1, 0, 1, 0, 1], theme);
    const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]').last();
    await list.getByRole("button", { name: "Фильтры" }).click();
    await expectBlocks(page, [
      "Бренд",
      "Концентрация",
      "Упаковка",
      "Для кого",
      "Группа ароматов",
      "Верхние ноты",
      "Ноты сердца",
      "Базовые ноты",
      "Тип кожи",
    ]);
    await saveScreenshot(page, `category_filter_fixture_${name}`);
    // The parameters' values are texts: the brand checklist lists the brands by name.
    await filterPage(page).getByText("Бренд", { exact: true }).click();
    const checklist = page.locator('[data-screen="ProductFilterCatChk"]').last();
    await expect(checklist.getByText("Ателье Солар", { exact: true })).toBeVisible();
    await saveScreenshot(page, `category_filter_fixture_brands_${name}`);
  });
}

test("the card's filter page shows the price, volume and parameter blocks of the product", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteProduct", MAIN_CARD);
  // Without exact, the name would match as a substring, and «Фильтры» would fit too.
  await page.getByRole("button", { name: "Фильтр", exact: true }).click();
  await expectBlocks(page, [
    "Бренд",
    "Концентрация",
    "Упаковка",
    "Верхние ноты",
    "Ноты сердца",
    "Базовые ноты",
  ]);
  await saveScreenshot(page, "card_filter_fixture_light");
});
