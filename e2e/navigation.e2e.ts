import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  appHistoryEntry,
  openDevRoute,
  openFirstPositionsSheet,
  resetStandIn,
  saveScreenshot,
} from "./helpers";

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
  await expect(shown("ProductDetailPage")).toHaveClass(/nav-page--top/); // after the splash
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
  await expect(heading(page, "Бонусный счет")).toBeVisible();
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(basePage(page)).toBeVisible();
  // Back on the guard entry above the app's first one.
  await expect.poll(() => appHistoryEntry(page)).toBe(1);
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
    await expect(shown).toHaveClass(/nav-page--top/);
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
  await expect(order).toBeVisible();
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

/** Whether the element or a part around it is inert (out of reach of the keyboard and the pointer). */
const inert = (locator: Locator) => locator.evaluate((el) => el.closest("[inert]") !== null);
/** The name of the focused element's heading, or its tag when it is no heading. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.tagName === "H1" ? (el.textContent ?? "").trim() : (el?.tagName ?? "");
  });

test("a guest's add from the positions sheet opens the sign-in page above the sheet, which is there again after back", async ({
  page,
}) => {
  // A guest past the first start.
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  await page.goto("/?dev=route&name=createRouteCategory");
  const { positions } = await openFirstPositionsSheet(page);
  const add = positions.getByTestId("position-tile").first().getByRole("button").last();
  await add.click();
  await page.getByRole("dialog", { name: "Информация" }).getByRole("button", { name: "Продолжить" }).click();

  // The sign-in page is above the sheet, in use and focused; the sheet stays beneath, inert.
  const signIn = page.locator('.nav-page[data-screen="AuthSmsPage"]');
  await expect(signIn).toBeVisible();
  await expect.poll(() => focusedHeading(page)).toBe("Войти или зарегистрироваться");
  expect(await signIn.evaluate((el) => el.closest(".kit-overlay-layer") !== null)).toBe(true);
  expect(await inert(signIn)).toBe(false);
  expect(await inert(positions)).toBe(true);
  await saveScreenshot(page, "navigation_sign_in_over_sheet");
  // Usable: a tap in its phone field lands there, not on the sheet.
  const phone = signIn.getByRole("textbox").first();
  await phone.click();
  await expect(phone).toBeFocused();

  await page.goBack();
  await expect(signIn).toHaveCount(0);
  await expect(positions).toBeVisible();
  expect(await inert(positions)).toBe(false);
  // The focus is back in the sheet, on the control that opened the page or the sheet itself.
  await expect.poll(() => positions.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(positions).toBeHidden();
});

test("the card opened from a video's products sheet on the home is above the sheet, which is there again after back", async ({
  page,
}) => {
  await openDevRoute(page, "");
  const videos = page.getByRole("region", { name: "Обзоры" });
  await videos.scrollIntoViewIfNeeded();
  await videos.getByRole("button", { name: "Подробнее о товарах" }).first().click();
  const sheet = page.getByRole("dialog", { name: "Подробнее о товарах" });
  const product = sheet.locator(".vf-product").first();
  await product.click();

  const card = page.locator('.nav-page[data-screen="ProductDetailPage"]');
  await expect(card).toBeVisible();
  await expect(card).toHaveClass(/nav-page--top/);
  expect(await card.evaluate((el) => el.closest(".kit-overlay-layer") !== null)).toBe(true);
  expect(await inert(card)).toBe(false);
  expect(await inert(sheet)).toBe(true);
  // The card's title has the focus; Tab goes on into the card, not into the sheet.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("H1");
  await page.keyboard.press("Tab");
  expect(await card.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await saveScreenshot(page, "navigation_card_over_sheet");

  await card.getByRole("button", { name: "Назад" }).first().click();
  await expect(card).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect(await inert(sheet)).toBe(false);
  await expect(product).toBeFocused();
});

test("the focus follows the page: a push takes it to the new page's title, a back to the control that opened it", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteCategory");
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]');
  const tile = list.getByTestId("product-tile").first();
  await expect(tile).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("H1");
  const opener = tile.getByRole("link").or(tile.getByRole("button")).first();
  await opener.focus();
  await page.keyboard.press("Enter");
  const card = page.locator('.nav-page[data-screen="ProductDetailPage"]');
  await expect(card).toHaveClass(/nav-page--top/);
  await expect
    .poll(() => card.evaluate((el) => el.contains(document.activeElement) && document.activeElement?.tagName))
    .toBe("H1");
  await page.goBack();
  await expect(card).toHaveCount(0);
  await expect(opener).toBeFocused();
});
