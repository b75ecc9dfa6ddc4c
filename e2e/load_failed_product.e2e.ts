import { expect, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, setAnswer } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

test.afterEach(async () => {
  await resetStandIn();
});

// `theme` goes to the route, `look` only into names: "1" gives the title "(dark)" and
// `load_failed_brands_dark`.
for (const [theme, look] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`the product card's failed positions load shows the failure view in its section, and Повторить loads them (${look})`, async ({
    page,
  }) => {
    // Set before the route opens, so that the first load meets it. Nothing clears it before the
    // retry, which passes only if the failure does not last.
    await setAnswer("app_command_related_product", undefined, { fail: "500" });
    await openDevRoute(page, "createRouteProduct", undefined, theme);
    const section = page.getByTestId("positions-section");
    await expect(section.getByText("Не удалось загрузить данные")).toBeVisible({ timeout: 15_000 });
    await section.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `load_failed_product_positions_${look}`);
    await section.getByRole("button", { name: "Повторить" }).click();
    await expect(section.getByTestId("position-card").first()).toBeVisible({ timeout: 15_000 });
    // Looks at the whole page, not just the section.
    await expect(page.getByText("Не удалось загрузить данные")).toHaveCount(0);
  });

  test(`the brand list's failed load shows the failure view, and Повторить loads the brands (${look})`, async ({
    page,
  }) => {
    await setAnswer("app_command_all_brands", undefined, { fail: "500" });
    await openDevRoute(page, "createRouteAllBrands", [], theme);
    await expect(page.getByText("Не удалось загрузить данные")).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, `load_failed_brands_${look}`);
    await page.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByText("Не удалось загрузить данные")).toBeHidden({ timeout: 15_000 });
  });
}
