import { expect, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, setAnswer } from "./helpers";

// Each screen whose first load fails shows the kit's failure view, and "Повторить" brings its data.
test.beforeEach(async () => {
  await resetStandIn();
});

test.afterEach(async () => {
  // Runs after a failed test too, so a failure set but not used up does not reach tests that reset
  // nothing themselves.
  await resetStandIn();
});

for (const [theme, look] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`the order list's failed load shows the failure view, and Повторить loads the orders (${look})`, async ({
    page,
  }) => {
    await setAnswer("app_command_get_order", undefined, { fail: "500" });
    await openDevRoute(page, "createRouteOrdersByHome", [], theme);
    await expect(page.getByText("Не удалось загрузить данные")).toBeVisible();
    await saveScreenshot(page, `load_failed_orders_${look}`);
    // Nothing here lifts the failure before the retry, so the test counts on the first load having
    // used it up.
    await page.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByText("Не удалось загрузить данные")).toBeHidden();
    // A blank screen would also hide the failure text; the order's row proves that data came.
    await expect(page.locator('[data-order="5101"]')).toBeVisible();
  });

  test(`the product card's failed positions load shows the failure view in its section, and Повторить loads them (${look})`, async ({
    page,
  }) => {
    await setAnswer("app_command_related_product", undefined, { fail: "500" });
    await openDevRoute(page, "createRouteProduct", undefined, theme);
    const section = page.getByTestId("positions-section");
    await expect(section.getByText("Не удалось загрузить данные")).toBeVisible();
    // Playwright calls an element visible even when it is outside the viewport, so the section is
    // scrolled in for the screenshot.
    await section.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `load_failed_product_positions_${look}`);
    await section.getByRole("button", { name: "Повторить" }).click();
    await expect(section.getByTestId("position-card").first()).toBeVisible();
    await expect(page.getByText("Не удалось загрузить данные")).toHaveCount(0);
  });

  test(`the brand list's failed load shows the failure view, and Повторить loads the brands (${look})`, async ({
    page,
  }) => {
    await setAnswer("app_command_all_brands", undefined, { fail: "500" });
    await openDevRoute(page, "createRouteAllBrands", [], theme);
    await expect(page.getByText("Не удалось загрузить данные")).toBeVisible();
    await saveScreenshot(page, `load_failed_brands_${look}`);
    await page.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByText("Не удалось загрузить данные")).toBeHidden();
  });

  test(`a category list whose first page fails shows the failure view, and Повторить loads it (${look})`, async ({
    page,
  }) => {
    await setAnswer("app_command_category_product", undefined, { fail: "500" });
    await openDevRoute(page, "createRouteCategory", [15, "Хит продаж", 0, 0, 1, 1, 0, 1], theme);
    await expect(page.getByText("Не удалось загрузить данные")).toBeVisible();
    // A failed load must not pass for an empty category.
    await expect(page.getByText("К сожалению, товары не найдены")).toBeHidden();
    await saveScreenshot(page, `load_failed_category_${look}`);
    await page.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByText("Не удалось загрузить данные")).toBeHidden();
    await expect(page.getByTestId("product-tile").first()).toBeVisible();
  });

  test(`a home batch that fails shows the failure view in its modules only, and Повторить loads them (${look})`, async ({
    page,
  }) => {
    let fail = true;
    await page.route("**/api/zelva_api_post", async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown> | null;
      // Only the home command with moderequest 1 fails; a request with no body gives null, whose
      // cmd is undefined, and goes through.
      if (!fail || body?.cmd !== "app_command_union_home" || body.moderequest !== 1) return route.continue();
      await route.fulfill({ status: 500, body: "" });
    });
    await openDevRoute(page, "DefaultHomePage", undefined, theme);
    const hit = page.getByRole("region", { name: "Хит продаж" });
    await expect(hit.getByText("Не удалось загрузить данные")).toBeVisible();
    // The sale module still shows its tiles, so the failure stays within its own modules.
    await expect(
      page.getByRole("region", { name: "Распродажа" }).getByTestId("home-sale-tile").first(),
    ).toBeVisible();
    await hit.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `load_failed_home_hit_${look}`);
    // The handler reads this flag at each request, so it must change before the click, or the
    // retry gets another 500.
    fail = false;
    await hit.getByRole("button", { name: "Повторить" }).click();
    // Only the visible feed: the dev route opens the home over the shell's own home tab, which stays below.
    await expect(hit.getByText("Не удалось загрузить данные")).toBeHidden();
    await expect(hit.getByRole("link").first()).toBeVisible();
  });
}
