import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  holdStackClock,
  openDevRoute,
  pagesInPlace,
  resetStandIn,
  restingBox,
  signedIn,
  slowCpu,
} from "./helpers";

// A press belongs to the page it was made on. A bouncing control's action (it runs 160 ms after the tap)
// does nothing once its page has gone or been covered: «Фильтры» followed by «Назад» or a tile, a home
// module's header followed by keys that open another page. And a finger that goes down on the tap barrier
// over the page beneath, before the page coming in stands, presses nothing there, though its click is
// hit-tested once that page has moved under the finger.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);

/** The screens of the stack that holds `screen`'s page, bottom first (pages going out included). */
const stackOf = (page: Page, screen: string) =>
  page.evaluate(
    (name) =>
      Array.from(
        document.querySelector(`.nav-page[data-screen="${name}"]`)?.parentElement?.children ?? [],
        (el) => (el.classList.contains("nav-page") ? (el.getAttribute("data-screen") ?? "") : null),
      ).filter((s): s is string => s !== null && s !== ""),
    screen,
  );

/** Every bounce over and nothing moving: whatever the presses were going to open has opened. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".home-tap--bounce")).toHaveCount(0);
  await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
}

/** A category list standing, with its «Фильтры», its «Назад» and its first tile's opener. */
async function categoryList(page: Page) {
  await openDevRoute(page, "createRouteCategory");
  const list = screenOf(page, "ProductCategoryPage");
  const tile = list.getByTestId("product-tile").first();
  const opener = tile.getByRole("link").or(tile.getByRole("button")).first();
  await expect(opener).toBeVisible();
  await pagesInPlace(page);
  return {
    list,
    filters: list.getByRole("button", { name: /^Фильтры/ }),
    back: list.getByRole("button", { name: "Назад" }).first(),
    opener,
  };
}

/** Clicks `first`, then `second` in the same task: the second well within the first one's bounce. */
async function pressBoth(first: Locator, second: Locator): Promise<void> {
  const a = await first.elementHandle();
  const b = await second.elementHandle();
  await first.page().evaluate(
    ([x, y]) => {
      (x as HTMLElement).click();
      (y as HTMLElement).click();
    },
    [a, b] as const,
  );
}

const FILTER_PAGES = '.nav-page[data-screen^="ProductFilter"]';

for (const cpu of [1, 4]) {
  test.describe(`at CPU ${cpu}×`, () => {
    let slow: { end: () => Promise<void> } | null = null;
    test.afterEach(async () => {
      await slow?.end();
      slow = null;
    });

    test("«Фильтры», then «Назад» within the bounce: the list goes and no filter page comes", async ({
      page,
    }) => {
      const { list, filters, back } = await categoryList(page);
      slow = await slowCpu(page, cpu);
      await pressBoth(filters, back);
      // The list leaves the document after its exit, which ends after the bounce's 160 ms.
      await expect(list).toHaveCount(0);
      await settled(page);
      await expect(page.locator(FILTER_PAGES)).toHaveCount(0);
    });

    test("«Фильтры», then a tile within the bounce: the card stands on top, with no filter page over it", async ({
      page,
    }) => {
      const { filters, opener } = await categoryList(page);
      slow = await slowCpu(page, cpu);
      await pressBoth(filters, opener);
      const card = screenOf(page, "ProductDetailPage");
      await expect(card).toHaveCount(1);
      await settled(page);
      await expect(page.locator(FILTER_PAGES)).toHaveCount(0);
      expect((await stackOf(page, "ProductDetailPage")).slice(-2)).toEqual([
        "ProductCategoryPage",
        "ProductDetailPage",
      ]);
      await expect(card).toHaveClass(/nav-page--top/);
    });

    for (const [opener, opens] of [
      ["Акции", "PromotionsPage"],
      ["Подборки", "SelectivePage"],
    ] as const) {
      test(`Enter on the home's «${opener}», then Tab×3 Enter at once: the keys go on in the page it opens, nothing else over the home`, async ({
        page,
      }) => {
        await signedIn(page);
        await page.addInitScript(() => {
          localStorage.setItem("zelva:showpaymentorderhome", "hide");
          localStorage.setItem("zelva:showbonushome", "hide");
        });
        await page.goto("/");
        const home = screenOf(page, "HomePage");
        const button = home.getByRole("button", { name: opener, exact: true }).first();
        await expect(button).toBeVisible();
        await pagesInPlace(page);
        slow = await slowCpu(page, cpu);
        await button.focus();
        for (const key of ["Enter", "Tab", "Tab", "Tab", "Enter"]) await page.keyboard.press(key);
        await settled(page);
        const stack = await stackOf(page, "HomePage");
        // The keys pressed while the opener bounced waited for the page it opened and went on there (as
        // far as the tab bar's «Главная», which takes the tab back to the home): whatever they opened is that
        // page's, never a second page opened from the home beneath it.
        if (stack.length > 1) expect(stack.slice(0, 2), stack.join(" → ")).toEqual(["HomePage", opens]);
      });
    }
  });
}

// ---------------------------------------------------------------------------------------------------
// A finger on the tap barrier.

/** What the page noted of the finger: its down's target, and how many clicks reached the window. */
interface FingerNotes {
  downOn: string | null;
  clicks: number;
  /** The card's motion was held where its «Назад» is not yet under the finger. */
  held: boolean;
}

/**
 * From the page's first script: notes the finger, and holds the card's motion as it comes in, at the last
 * moment its left edge is still `e2eClearOf` px or more to the right (the finger's place is the barrier's).
 */
async function noteFinger(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eFinger: FingerNotes; e2eClearOf?: number; e2eMotion?: Animation };
    w.e2eFinger = { downOn: null, clicks: 0, held: false };
    window.addEventListener(
      "pointerdown",
      (event) => {
        w.e2eFinger.downOn = event.target instanceof Element ? event.target.className : null;
      },
      true,
    );
    window.addEventListener("click", () => (w.e2eFinger.clicks += 1), true);
    new MutationObserver(() => {
      if (w.e2eClearOf === undefined || w.e2eFinger.held) return;
      const card = document.querySelector<HTMLElement>('.nav-page--in[data-screen="ProductDetailPage"]');
      const motion = card?.getAnimations().find((a) => /-in$/.test((a as CSSAnimation).animationName ?? ""));
      if (card == null || motion === undefined) return;
      motion.pause();
      let at = 0;
      for (let t = 0; t <= 500; t += 5) {
        motion.currentTime = t;
        if (card.getBoundingClientRect().left < w.e2eClearOf) break;
        at = t;
      }
      motion.currentTime = at;
      w.e2eMotion = motion;
      w.e2eFinger.held = true;
      // Told to the test at once: its finger must go down while the card is still coming in, and the card's
      // stack lets it in on its own clock (500 ms from the push), held motion or not.
      (window as unknown as { e2eHeld?: (clicks: number) => void }).e2eHeld?.(w.e2eFinger.clicks);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
  });
}

const finger = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eFinger: FingerNotes }).e2eFinger);

function touch(cdp: CDPSession, type: "touchStart" | "touchEnd", at?: { x: number; y: number }) {
  return cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at === undefined ? [] : [{ ...at, id: 1 }],
  });
}

test.describe("a finger on the tap barrier", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const cpu of [1, 4]) {
    test(`at CPU ${cpu}×, put down where the card's «Назад» comes: the card stays when the page stands under it`, async ({
      page,
    }) => {
      // Slowed 4×, up to five rounds of a push held in its motion and a pop can outlast the usual limit on a
      // loaded machine, though each of its waits still waits for what it looks for.
      test.slow(cpu > 1);
      // The clicks counted when the card's motion was held, once it is (told by the page, not polled for: a
      // poll's round trips on a loaded machine outlasted the card's coming in).
      let held: number | undefined;
      await page.exposeFunction("e2eHeld", (clicks: number) => {
        held = clicks;
      });
      await noteFinger(page);
      const stackClock = await holdStackClock(page);
      // Where the card's «Назад» stands at rest.
      const { opener } = await categoryList(page);
      await opener.tap();
      const card = screenOf(page, "ProductDetailPage");
      const cardBack = card.getByRole("button", { name: "Назад" }).first();
      await expect(cardBack).toBeVisible();
      // Read once it holds its place between two reads: a single read as the card came in found no box on a
      // loaded machine.
      const box = await restingBox(cardBack);
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cardBack.tap();
      await expect(card).toHaveCount(0);
      await settled(page);

      const cdp = await page.context().newCDPSession(page);
      const slowed = await slowCpu(page, cpu);
      try {
        // A round whose finger came once the push was over (the barrier gone: a loaded machine) proves
        // nothing and is taken again.
        for (let round = 0; ; round += 1) {
          await page.evaluate((clear) => {
            const w = window as unknown as { e2eFinger: FingerNotes; e2eClearOf?: number };
            w.e2eFinger = { downOn: null, clicks: 0, held: false };
            w.e2eClearOf = clear;
          }, at.x + box.width);
          held = undefined;
          // The card's stack lets it in 500 ms after its push, held motion or not: on a loaded machine the
          // finger came after that, the barrier gone, in every round.
          await stackClock.arm();
          await opener.tap();
          await expect.poll(() => held, { intervals: [1] }).toBeDefined();
          const clicks = held ?? 0;
          await touch(cdp, "touchStart", at);
          const onBarrier = (await finger(page)).downOn === "nav-tap-barrier";
          // The page comes on under the finger and stands, its barrier gone; the finger is then lifted: the
          // tap's click is hit-tested on the card's «Назад».
          await page.evaluate(() => (window as unknown as { e2eMotion?: Animation }).e2eMotion?.finish());
          await stackClock.letGo();
          await expect(card).toHaveClass(/nav-page--top/);
          await touch(cdp, "touchEnd");
          await expect.poll(async () => (await finger(page)).clicks).toBeGreaterThan(clicks);
          if (onBarrier || round === 4) {
            expect(onBarrier, "the finger went down on the barrier").toBe(true);
            break;
          }
          // The card stood before the finger went down (no barrier any more): the tap was the card's own, and
          // on its «Назад» it closed the card. Still open, it is closed here.
          await settled(page);
          if ((await card.count()) > 0) {
            await cardBack.tap();
            await expect(card).toHaveCount(0);
            await settled(page);
          }
        }
        await settled(page);
        await expect(card).toHaveClass(/nav-page--top/);
      } finally {
        await slowed.end();
        await cdp.detach();
      }
    });
  }
});

// The tab shell is drawn ahead under the splash, still, and then revealed, coming in from the right: a
// driver that found the scanner button still and enabled there pressed it in the motion's last pixels,
// where the press acts on nothing (the page had not stood), and the scanner never opened. Held short of its
// place, the shell looks as still as it did under the splash: its buttons say they take no press.
test("the tab shell revealed from under the splash, held short of its place: its buttons take no press until it stands, and a click asked for meanwhile opens the scanner", async ({
  page,
}) => {
  await signedIn(page);
  const stackClock = await holdStackClock(page);
  await page.addInitScript(() => {
    const w = window as unknown as {
      e2eHeldTimers?: Record<number, { armed: boolean }>;
      e2eShellHeld?: Animation;
    };
    let armed = false;
    new MutationObserver(() => {
      // The shell's stack clock from its drawing ahead on: the next page to come in is the shell.
      const stack = w.e2eHeldTimers?.[500];
      if (!armed && stack && document.querySelector(".nav-page--prepared")) {
        armed = true;
        stack.armed = true;
      }
      if (w.e2eShellHeld) return;
      const shell = document.querySelector<HTMLElement>(".nav-page--in.nav-page--revealed");
      const motion = shell?.getAnimations().find((a) => /-in$/.test((a as CSSAnimation).animationName ?? ""));
      if (!shell || !motion) return;
      // Held where the button's middle is already over its place at rest: 12 px short.
      motion.pause();
      let at = 0;
      for (let t = 0; t <= 500; t += 2) {
        motion.currentTime = t;
        if (shell.getBoundingClientRect().left <= 12) break;
        at = t;
      }
      motion.currentTime = at;
      w.e2eShellHeld = motion;
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
  });
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => (window as { e2eShellHeld?: Animation }).e2eShellHeld !== undefined))
    .toBe(true);
  const shell = page.locator('.nav-page[data-screen="DefaultHomePage"]');
  await expect(shell).toHaveClass(/nav-page--in/);
  const scanner = page.getByLabel("Поиск по штрих-коду");
  const clicked = scanner.click();
  await expect(scanner).toBeDisabled();
  await expect(screenOf(page, "QrScannerPage")).toHaveCount(0);

  await page.evaluate(() => (window as { e2eShellHeld?: Animation }).e2eShellHeld?.finish());
  await stackClock.letGo();
  await clicked;
  await expect(screenOf(page, "QrScannerPage")).toBeVisible();
  await expect(scanner).toBeEnabled();
});
