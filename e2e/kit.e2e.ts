import { expect, test } from "@playwright/test";
import { saveScreenshot } from "./helpers";

// The kit's development page shows every colour, text style, decoration, builder and skeleton; its
// screenshots in both themes are the review copy of the kit.
for (const [name, label] of [
  ["light", "Светлая"],
  ["dark", "Тёмная"],
] as const) {
  test(`the kit page draws every piece in the ${name} theme`, async ({ page }) => {
    // The whole page is some 69,000 px, taken in eighteen pieces: 16–18 s on a machine at rest, 44–52 s with
    // twice as many workers as cores, and past the common 90 s at three and a half times.
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/?dev=kit");
    await expect(page.getByRole("heading", { name: "Набор интерфейса" })).toBeVisible();
    await page.getByRole("radio", { name: label }).check();
    if (name === "dark") await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    else await expect(page.locator("html")).not.toHaveAttribute("data-theme", "dark");
    await expect(page.getByRole("status", { name: "Загрузка" }).first()).toBeVisible();
    await saveScreenshot(page, `kit_page_${name}`);
    await saveScreenshot(page, `kit_page_${name}_full`, true);
    expect(errors).toEqual([]);
  });
}
