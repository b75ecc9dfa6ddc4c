import { expect, type Page, test } from "@playwright/test";
import { MALFORMED_KINDS } from "../devserver/malformed";
import { IDENTITY, resetStandIn, saveScreenshot, setMalformed, shopClock } from "./helpers";
import { expectUsable, homeTab, MALFORMED_STEPS } from "./malformed_walk";

const KEY = (name: string) => `zelva:${name}`;

declare global {
  interface Window {
    walkProblems?: string[];
  }
}

/** Uncaught errors and unhandled rejections, heard before the app's own handlers. */
async function listenForProblems(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.walkProblems = [];
    // Errors of scripts only (a picture that fails to load is no error of the app's).
    window.addEventListener("error", (event) => {
      if (event instanceof ErrorEvent) window.walkProblems?.push(`error: ${event.message}`);
    });
    window.addEventListener("unhandledrejection", (event) =>
      window.walkProblems?.push(`unhandled rejection: ${String(event.reason)}`),
    );
  });
  page.on("pageerror", (error) => {
    void page
      .evaluate((text) => window.walkProblems?.push(`page error: ${text}`), String(error))
      .catch(() => {});
  });
}

async function problems(page: Page): Promise<string[]> {
  return page.evaluate(() => window.walkProblems ?? []);
}

/**
 * A guest's start (the first one of the walk through the first-start page) or a signed-in shopper's later
 * start (in the dark theme).
 */
async function start(page: Page, signedIn: boolean, firstRun: boolean): Promise<void> {
  await page.evaluate(
    ([identity, firstPage, keys]) => {
      localStorage.clear();
      if (!firstPage) localStorage.setItem(keys.isFirstRun, "yes");
      if (identity) {
        localStorage.setItem(keys.userdata, identity);
        localStorage.setItem(keys.selectedtheme, "1");
      }
    },
    [
      signedIn ? JSON.stringify(IDENTITY) : null,
      firstRun,
      { isFirstRun: KEY("isFirstRun"), userdata: KEY("userdata"), selectedtheme: KEY("selectedtheme") },
    ] as const,
  );
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Зелван" }).first()).toBeVisible();
  if (firstRun) {
    const skip = page.getByRole("button", { name: /ПРОПУСТИТЬ/ });
    await expect(skip).toBeVisible();
    await expectUsable(page);
    await skip.click();
  }
  await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
}

const homeFeed = (page: Page) => page.getByTestId("home-feed").filter({ visible: true });

/** The home tab with its defaults: the search bar, the quick links and the feed (modules or skeletons). */
async function expectHomeDefaults(page: Page): Promise<void> {
  await expect(page.getByText("Поиск по товарам")).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Быстрые ссылки" })).toBeVisible();
  await expectUsable(page, homeFeed(page));
}

/**
 * Pulls the feed down from its top and lets go: the home tab loads everything again. The feed may still be
 * redrawing from the answers that came in when the stand-in turned normal, which can swallow a gesture; a
 * pull that does not reach its full height is let go and made again.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const feed = homeFeed(page);
  const cdp = await page.context().newCDPSession(page);
  for (let attempt = 1; ; attempt += 1) {
    await feed.evaluate((e) => {
      e.scrollTop = 0;
    });
    const box = await feed.boundingBox();
    if (!box) throw new Error("the feed has no box");
    // Below the app bar, which floats over the feed's top.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    const point = (dy: number) => [{ x, y: y + dy }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
    for (const dy of [40, 100, 160, 220])
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(dy) });
    try {
      // Let go once the pull is drawn at its full height (past the refresh threshold).
      await expect
        .poll(() => page.locator(".home-pull").evaluate((e) => e.getBoundingClientRect().height), {
          timeout: 4_000,
        })
        .toBeGreaterThan(64);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      break;
    } catch (error) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      if (attempt === 3) throw error;
    }
  }
  await cdp.detach();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test.afterEach(async () => {
  await resetStandIn();
});

// One test per kind, so that the workers share them. Guests and signed-in shoppers take turns: the two start-up
// roads ask for different commands; the first kind also goes through the first-start page.
for (const [index, kind] of MALFORMED_KINDS.entries()) {
  const signedIn = index % 2 === 1;
  test(`start-up, the tab shell and the home tab stay usable over a ${kind} answer (${signedIn ? "signed in" : "guest"})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await listenForProblems(page);
    // An ordinary day: the splash stays its shortest time (no festive face).
    await shopClock(page, new Date(Date.UTC(2026, 2, 16, 12)));
    await page.goto("/");
    await setMalformed(kind);
    await start(page, signedIn, index === 0);
    await expectHomeDefaults(page);
    if (index < 2) await saveScreenshot(page, `malformed_home_${kind}_${signedIn ? "dark" : "light"}`);
    for (const step of MALFORMED_STEPS) {
      await test.step(step.name, () => step.walk({ page, kind, signedIn }));
      expect(await problems(page), `after ${step.name}`).toEqual([]);
    }
    await expectHomeDefaults(page);

    // Once the shop answers normally again, the home tab draws the feed from its answers.
    await setMalformed(null);
    await pullToRefresh(page);
    await expect(page.getByRole("region", { name: "Категории" })).toBeVisible();
    expect(await problems(page)).toEqual([]);
  });
}
