import { expect, type Locator, type Page, test } from "@playwright/test";
import { openDevRoute, openFirstPositionsSheet, resetStandIn, restingBox, saveScreenshot } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

/** Drags a sheet by its grabber with a finger-like pointer, `dy` pixels down in small steps. */
async function dragDown(page: Page, sheet: Locator, dy: number): Promise<void> {
  const grabber = sheet.getByTestId("kit-sheet-grabber");
  const box = await restingBox(grabber);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 8 });
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

// Modal bottom sheets close when pulled down by their grabber, as the platform's modal sheets do, and keep
// the page behind them visible under a scrim.
test("the positions sheet and the basket's tester notice close when dragged down", async ({ page }) => {
  await openDevRoute(page, "createRouteCategory");
  const { list, positions } = await openFirstPositionsSheet(page);
  await expect(positions.getByTestId("position-tile").first()).toBeVisible();
  await expect(page.getByTestId("kit-barrier")).toBeVisible();
  // A short pull springs back; a long one closes the sheet.
  await dragDown(page, positions, 20);
  await expect(positions).toBeVisible();
  await dragDown(page, positions, 400);
  await expect(positions).toBeHidden();
  await expect(list.getByTestId("product-tile").first()).toBeVisible();

  await page.goto("/?dev=route&name=createRouteMenu");
  const notice = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  await expect(notice).toBeVisible();
  // The notice sits in the basket's own slot, over no scrim: the rows stay drawn above it.
  await expect(page.getByTestId("kit-barrier")).toHaveCount(0);
  await expect(page.locator('[data-row-code="15873-50"]').first()).toBeVisible();
  await saveScreenshot(page, "basket_tester_sheet");
  await dragDown(page, notice, 300);
  await expect(notice).toBeHidden();
  await expect(page.locator('[data-row-code="15873-50"]').first()).toBeVisible();
});
