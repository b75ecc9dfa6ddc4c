import { expect, type Page, test } from "@playwright/test";
import { holdCommand, openDevRoute, resetStandIn, signedIn } from "./helpers";

/** The card's route arguments: the main shop's perfume. */
const CARD = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];

/** The CSS animations running on the page, each as its name and its target's first class (and pseudo-element). */
function running(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .map((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const name = (a as CSSAnimation).animationName ?? "script";
        return `${name} on .${effect?.target?.classList[0] ?? "?"}${effect?.pseudoElement ?? ""}`;
      }),
  );
}

/** Waits until the start's own motions are over: what runs then runs for as long as the screen stands. */
async function nothingRuns(page: Page): Promise<void> {
  await expect.poll(() => running(page), { timeout: 30_000 }).toEqual([]);
  // Still nothing a moment later: no spinner started by a late drawing.
  await page.waitForTimeout(1_000);
  expect(await running(page)).toEqual([]);
}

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
  await expect(page.getByRole("region", { name: "Категории" })).toBeVisible();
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

test("an idle signed-in home, and a card over it, run no animation: the tiles' spinners below the fold stand still", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  const home = page.locator('.nav-page[data-screen="HomePage"]');
  await expect(home.getByRole("region", { name: "Рекомендации" })).toBeAttached({ timeout: 30_000 });
  // The recommendations' tiles lie far below the fold: their pictures are not loaded, so their spinners show.
  await expect(home.locator(".cni-spinner").first()).toBeAttached();
  await nothingRuns(page);
  expect(await home.locator(".cni-spinner .gw-spinner").count()).toBeGreaterThan(0);

  await home.getByRole("button", { name: "Женская парфюмерия" }).first().click();
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]');
  await list.getByTestId("product-tile").first().click();
  const card = page.locator('.nav-page[data-screen="ProductDetailPage"]');
  await expect(card).toHaveClass(/nav-page--top/);
  await expect(card.locator('.pc-circle[data-key="whishlist"]')).toBeVisible();
  // A card over a list over the home: neither page beneath turns anything.
  await nothingRuns(page);
});

test("a tile's spinner turns while its picture is in view and loading, and stands still out of view", async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The product photos are held back: their tiles keep their spinners.
  await page.route(/\/foto\//, async (route) => {
    await held;
    await route.fallback().catch(() => {});
  });
  try {
    await signedIn(page);
    await page.goto("/");
    const home = page.locator('.nav-page[data-screen="HomePage"]');
    const picked = home.getByRole("region", { name: "Рекомендации" });
    await expect(picked).toBeAttached({ timeout: 30_000 });
    await picked.scrollIntoViewIfNeeded();
    const spinner = picked.locator(".cni-spinner").first();
    await expect(spinner).toHaveAttribute("data-in-view", "");
    await expect.poll(() => running(page)).toContain("gw-spin on .gw-spinner");
    // Back at the top, the pictures below still on their way: their spinners stand still.
    await home.getByRole("region", { name: "Категории" }).scrollIntoViewIfNeeded();
    await expect(spinner).not.toHaveAttribute("data-in-view", "");
    await nothingRuns(page);
  } finally {
    release();
  }
});

test("a waiting circle's ring moves by transform alone, and any other control's by opacity alone", async ({
  page,
}) => {
  const release = await holdCommand(page, "app_command_whishlist_change_product");
  try {
    await openDevRoute(page, "createRouteProduct", CARD);
    const circle = page.locator('.pd-page .pc-circle[data-key="whishlist"]');
    await expect(circle).toBeVisible();
    await circle.click();
    await expect(circle).toHaveAttribute("aria-busy", "true");
    const moved = (selector: string) =>
      page.evaluate(
        (sel) =>
          document
            .getAnimations()
            .filter((a) => {
              const effect = a.effect as KeyframeEffect | null;
              return (
                a.playState === "running" && effect?.target instanceof Element && effect.target.matches(sel)
              );
            })
            .map((a) => {
              const keys = (a.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame));
              const own = new Set(["offset", "computedOffset", "easing", "composite"]);
              return [...new Set(keys.filter((key) => !own.has(key)))].sort().join(",");
            }),
        selector,
      );
    await expect.poll(() => moved(".pc-circle-disc.kit-waiting")).toEqual(["transform"]);
    // The ring of a control that is not round (a choice in a list, a star): its two rings of dashes, shown in
    // turn, drawn here on the circle's label with the app's own style sheet.
    await circle.locator(".pc-circle-label").evaluate((label) => label.classList.add("kit-waiting"));
    await expect.poll(() => moved(".pc-circle-label.kit-waiting")).toEqual(["opacity", "opacity"]);
  } finally {
    release();
  }
});
