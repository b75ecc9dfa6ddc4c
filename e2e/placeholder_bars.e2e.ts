import { expect, type Locator, type Page, test } from "@playwright/test";
import { holdCode, openDevRoute, resetStandIn, saveScreenshot } from "./helpers";

// While a screen's code is on its way its page draws the bar the screen will draw: the same title, back arrow
// and actions, in the same place, so that only the skeleton's place fills in when the screen comes.

interface BarLook {
  /** The title as it reads (the card's: its search field). */
  title: string;
  /** The bar's buttons a shopper can reach, by name, in order. */
  buttons: string[];
  height: number;
  titleBox: { x: number; y: number };
}

async function lookOf(bar: Locator): Promise<BarLook> {
  const title = bar.locator(".pp-title, .page-app-bar-text, .pd-search-text").first();
  const box = await title.boundingBox();
  const barBox = await bar.boundingBox();
  if (box === null || barBox === null) throw new Error("the bar is not drawn");
  // The list's control strip under its bar is the skeleton's part, drawn with the list.
  const buttons = await bar
    .getByRole("button")
    .evaluateAll((all) =>
      all
        .filter((b) => b.closest(".pp-strip") === null)
        .map((b) => (b.getAttribute("aria-label") ?? b.textContent ?? "").trim()),
    );
  return {
    title: (await title.innerText()).trim(),
    buttons,
    height: Math.round(barBox.height),
    titleBox: { x: Math.round(box.x), y: Math.round(box.y) },
  };
}

const list = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

// Each opened as a shopper opens it, by a tap on the page before it, while its code is held.
const CASES = [
  {
    what: "a category list",
    screen: "ProductCategoryPage",
    file: "src/ui/home/category/product_category.tsx",
    title: "Парфюмерная вода",
    open: async (page: Page) => {
      await openDevRoute(page, "createRouteMenu", ["catalogpage"]);
      await list(page, "CatalogPage").getByRole("button", { name: "Женская парфюмерия" }).click();
      await list(page, "SubCatPage").getByRole("button", { name: "Парфюмерная вода" }).click();
    },
  },
  {
    what: "the brand page",
    screen: "ProductBrandPage",
    file: "src/ui/home/category/product_brand.tsx",
    title: "Дом Ирис",
    open: async (page: Page) => {
      await openDevRoute(page, "createRouteAllBrands");
      await list(page, "AllAvailBrands").getByRole("button", { name: "Дом Ирис" }).click();
    },
  },
  {
    what: "the product card",
    screen: "ProductDetailPage",
    file: "src/ui/home/product/product_detail_page.tsx",
    title: "Поиск по товарам",
    open: async (page: Page) => {
      await openDevRoute(page, "createRouteCategory", [305, "Парфюмерная вода", 1, 1, 0, 1, 0, 1]);
      const tile = list(page, "ProductCategoryPage").getByTestId("product-tile").first();
      await tile.getByRole("link").or(tile.getByRole("button")).first().click();
    },
  },
  {
    what: "an order",
    screen: "OrderDetailPage",
    file: "src/ui/account/orders/order_detail_page.tsx",
    title: "Заказ №5104",
    open: async (page: Page) => {
      await openDevRoute(page, "createRouteOrdersByHome", []);
      await list(page, "OrderPage")
        .locator('[data-order="5104"]')
        .getByRole("button", { name: "Подробнее о заказе" })
        .click();
    },
  },
] as const;

test.beforeEach(async () => {
  await resetStandIn();
});

for (const c of CASES) {
  test(`${c.what}: the placeholder's bar is the screen's bar`, async ({ page }) => {
    const release = await holdCode(page, c.file);
    await c.open(page);
    const frame = list(page, c.screen);
    const bar = frame.locator("header").first();
    await expect(frame.locator(".nav-page-loading")).toBeVisible();
    await expect(bar).toContainText(c.title);
    await expect(frame).toHaveClass(/nav-page--top/);
    const waiting = await lookOf(bar);
    await saveScreenshot(page, `placeholder_bar_${c.screen}`);

    release();
    await expect(frame.locator(".nav-page-loading")).toHaveCount(0);
    const drawn = frame.locator("header").first();
    await expect(drawn).toContainText(c.title);
    expect(waiting.title).toBe(c.title);
    expect(await lookOf(drawn)).toEqual(waiting);
  });
}
