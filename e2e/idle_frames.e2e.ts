import { expect, test } from "@playwright/test";
import { resetStandIn } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

test("an idle home asks for no animation frame, and a change on it is reported again", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    const ask = window.requestAnimationFrame.bind(window);
    const counted = window as unknown as { frameRequests: number };
    counted.frameRequests = 0;
    window.requestAnimationFrame = (callback) => {
      counted.frameRequests += 1;
      return ask(callback);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Категории" })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("region", { name: "Бренды" })).toBeVisible();
  const requests = () => page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);
  // The start settles (the feed's batches drawn one a frame, the pictures, the shell's first rounds);
  // from then on the home stays as it is.
  await expect
    .poll(
      async () => {
        const before = await requests();
        await page.waitForTimeout(3_000);
        return (await requests()) - before;
      },
      { timeout: 45_000, intervals: [0] },
    )
    .toBe(0);
  const before = await requests();
  await page.waitForTimeout(5_000);
  expect((await requests()) - before).toBe(0);

  // Something drawn wakes the reports: the shell's frame-timing callback acts again (a tab change draws).
  await page
    .getByRole("tab", { name: /Каталог/ })
    .or(page.getByRole("button", { name: /Каталог/ }))
    .first()
    .click();
  await expect.poll(requests).toBeGreaterThan(before);
});
