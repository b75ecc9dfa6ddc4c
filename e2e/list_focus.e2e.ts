import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, shopClock } from "./helpers";

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await shopClock(page, new Date(Date.UTC(2026, 2, 16, 12)));
});

/** The record the focused element stands for: its row's index and its tile's text. */
async function focusedRecord(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const row = focused?.closest(".virtual-row");
    return {
      index: row?.getAttribute("data-index") ?? null,
      tile: focused?.closest("[data-testid=product-tile]")?.textContent ?? null,
    };
  });
}

test("a focused tile keeps its record while the list scrolls under it, and the list is a list", async ({
  page,
}) => {
  await openDevRoute(page, "DefaultHomePage");
  await page
    .getByRole("region", { name: "Категории" })
    .getByRole("button", { name: "Женская парфюмерия" })
    .click();
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]').last();
  const firstTile = list.getByTestId("product-tile").first();
  await expect(firstTile).toBeVisible();
  // The tiles are the items of a list, each placed in the whole list.
  await expect(list.getByRole("list").getByRole("listitem").first()).toHaveAttribute("aria-posinset", "1");

  await firstTile.locator(".pp-tile-main").focus();
  const before = await focusedRecord(page);
  expect(before.index).toBe("0");

  // The wheel scrolls the list far past the focused row: the rows are reused for the records in view,
  // but not the one holding the focus.
  await list.locator(".home-scroll").hover();
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.wheel(0, 1_200);
    await page.waitForTimeout(100);
  }
  await expect
    .poll(() =>
      list
        .locator(".virtual-row")
        .evaluateAll((rows) => Math.max(...rows.map((row) => Number(row.getAttribute("data-index"))))),
    )
    .toBeGreaterThan(20);
  expect(await focusedRecord(page)).toEqual(before);

  // Back at the top, the same record has the focus; once the focus leaves it, its row is reused again.
  await list.locator(".home-scroll").evaluate((el) => el.scrollTo(0, 0));
  await expect(list.locator('.virtual-row[data-index="0"]')).toBeAttached();
  expect(await focusedRecord(page)).toEqual(before);
  await list.getByRole("button", { name: "Сортировать" }).focus();
  await list.locator(".home-scroll").evaluate((el) => el.scrollTo(0, 9_000));
  await expect(list.locator('.virtual-row[data-index="0"]')).not.toBeAttached();
});
