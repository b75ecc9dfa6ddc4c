import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, saveScreenshot } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
// A fresh profile: once the splash has left, the first-start page is the page under the opened routes.
const basePage = (page: Page) => page.locator('.nav-page[data-screen="FirstPage"]');

test("routes open over the first page; the browser's back button closes them one by one", async ({
  page,
}) => {
  // Told apart by their pages, whether a screen is built yet or still the placeholder.
  const shown = (screen: string) => page.locator(`.nav-page[data-screen="${screen}"]`);
  await page.goto("/?dev=route&name=createRouteSearch,createRouteCategory,createRouteProduct");
  await expect(shown("ProductDetailPage")).toHaveClass(/nav-page--top/, { timeout: 15_000 }); // after the splash
  await saveScreenshot(page, "navigation_product");

  await page.goBack();
  await expect(shown("ProductCategoryPage")).toHaveClass(/nav-page--top/);
  await expect(shown("ProductDetailPage")).toHaveCount(0);
  await page.goBack();
  await expect(shown("SearchPage")).toHaveClass(/nav-page--top/);
  await expect(shown("ProductCategoryPage")).toHaveCount(0);
  await page.goBack();
  await expect(basePage(page)).toBeVisible();
  await expect(shown("SearchPage")).toHaveCount(0);
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await saveScreenshot(page, "navigation_first_page");
});

test("a page closed by its own back button takes its history entry with it", async ({ page }) => {
  await page.goto("/?dev=route&name=createRouteBonusScreen");
  await expect(heading(page, "Бонусный счет")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(basePage(page)).toBeVisible();
  // Back on the guard entry above the app's first one.
  await expect
    .poll(() => page.evaluate(() => (history.state as { zelvaNav?: number } | null)?.zelvaNav))
    .toBe(1);
});

for (const [root, screen, stored] of [
  ["the first-start page", "FirstPage", null],
  ["the home tab", "DefaultHomePage", "yes"],
] as const) {
  test(`on ${root} one back press shows the exit notice and the app stays; a second leaves`, async ({
    page,
  }) => {
    // The browser's page before the app, where leaving the app lands.
    await page.goto("about:blank");
    if (stored) await page.addInitScript((v) => localStorage.setItem("zelva:isFirstRun", v), stored);
    await page.goto("/");
    const shown = page.locator(`.nav-page[data-screen="${screen}"]`);
    // Once the root page has taken over from the splash (a press during the hand-over is the splash's).
    await expect(shown).toHaveClass(/nav-page--top/, { timeout: 15_000 });
    await expect(page.locator('.nav-page[data-screen="SplashScreenShow"]')).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page.getByText("Нажмите еще раз для выхода")).toBeVisible();
    await expect(shown).toBeVisible();
    expect(page.url()).not.toBe("about:blank");
    await saveScreenshot(page, `navigation_exit_notice_${screen}`);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL("about:blank");
  });
}

test("a swipe from the left edge closes a standard page", async ({ page }) => {
  await page.goto("/?dev=route&name=createRouteOrderDetail");
  const order = page.getByRole("heading", { name: /^Заказ/ });
  await expect(order).toBeVisible({ timeout: 15_000 });
  // Once it has slid in.
  await expect(page.locator('.nav-page[data-screen="OrderDetailPage"]')).toHaveClass(/nav-page--top/);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 4 });
  await page.mouse.move(300, 400, { steps: 4 });
  await page.mouse.up();
  await expect(basePage(page)).toBeVisible();
  await expect(order).toHaveCount(0);
});
