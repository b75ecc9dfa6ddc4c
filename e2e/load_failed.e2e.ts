import { expect, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, setAnswer } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

test.afterEach(async () => {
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
    await expect(page.getByText("Не удалось загрузить данные")).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, `load_failed_orders_${look}`);
    await page.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByText("Не удалось загрузить данные")).toBeHidden();
    await expect(page.locator('[data-order="5101"]')).toBeVisible({ timeout: 15_000 });
  });
}
