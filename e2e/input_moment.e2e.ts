import { type CDPSession, expect, type Locator, type Page, type Request, test } from "@playwright/test";
import {
  bodiesOf,
  openDevRoute,
  pagesInPlace,
  resetStandIn,
  setAnswer,
  signedIn,
  signedInHome,
  slowCpu,
  tabButton,
} from "./helpers";

// An input belongs to the moment it was made. Keys pressed before a screen stands (its code, its first rows,
// the page above going out after «Назад») wait for it and act as they would have a moment later, never on
// the tab bar or a row the shopper had not reached. On a slow phone (CPU 4×), a finger that went down while
// a page slid in acts on nothing however late it is handled, and an edge swipe made once the page stands
// goes back.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);

/** The focused control, as "screen: name" (its page's screen; its label, else its text; "tab bar" there). */
const focusedAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return "body";
    if (el.closest("nav") !== null) return `tab bar: ${el.getAttribute("aria-label") ?? el.textContent}`;
    const screen = el.closest(".nav-page[data-screen]:not(:has(.nav-page))")?.getAttribute("data-screen");
    const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40);
    return `${screen ?? "?"}: ${el.tagName.toLowerCase()} ${name}`;
  });

/** Presses `keys` one after another, 40 ms apart from the first's start, without waiting for the page. */
async function pressQuickly(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    const next = Date.now() + 40;
    await page.keyboard.press(key, { delay: 0 });
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
}

/** The checkout of a signed-in shopper's basket. */
async function toCheckout(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const basket = screenOf(page, "ShoppingCartPage");
  await expect(basket.locator(".cart-row-swipe").first()).toBeVisible();
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
  await basket.getByRole("button", { name: "К оформлению" }).click();
  const checkout = screenOf(page, "BasketStepDiscount");
  await expect(checkout.getByText("Итоговая сумма:")).toBeVisible();
  return checkout;
}

interface KeyRoad {
  readonly name: string;
  /** Opens the screen before its opener, with the focus on the opener; gives the opener. */
  readonly start: (page: Page) => Promise<Locator>;
  readonly opens: string;
  /** The command of the list's first answer. */
  readonly list: string;
  /** The list's rows, drawn with its answer. */
  readonly rows: string;
  readonly keys: readonly string[];
}

const keyRoads: readonly KeyRoad[] = [
  {
    name: "«Изменить профиль», Tab×6, ↓, Space",
    start: async (page) => {
      const checkout = await toCheckout(page);
      return checkout.getByRole("button", { name: "Изменить профиль" });
    },
    opens: "SetAddressPage",
    list: "app_command_screen_profile_basket",
    rows: ".profile-entry",
    keys: ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "ArrowDown", "Space"],
  },
  {
    name: "«Устройства», Tab×3, Enter",
    start: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await tabButton(page, "Профиль").click();
      const own = screenOf(page, "AccountPage").getByRole("button", { name: "Устройства", exact: true });
      await expect(own).toBeVisible();
      return own;
    },
    opens: "DevicePage",
    list: "app_command_get_device",
    rows: "button.device-row",
    keys: ["Tab", "Tab", "Tab", "Enter"],
  },
];

/** Counts the page's commands still waiting for their answers. */
function commandsInFlight(page: Page): () => number {
  let open = 0;
  const command = (request: Request) => request.method() === "POST";
  page.on("request", (request) => {
    if (command(request)) open += 1;
  });
  const done = (request: Request) => {
    if (command(request)) open -= 1;
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return () => open;
}

/**
 * What the keys did, once it holds: every command answered and two reads alike. An answer acts when it
 * comes (a chosen profile closes the list), so a read made before it is not yet what the keys did.
 */
async function settledOutcome(page: Page, road: KeyRoad, inFlight: () => number) {
  let previous = "";
  let read = await outcome(page, road);
  await expect
    .poll(async () => {
      read = await outcome(page, road);
      const now = `${inFlight()} ${JSON.stringify(read)}`;
      const held = inFlight() === 0 && now === previous;
      previous = now;
      return held;
    })
    .toBe(true);
  return read;
}

/** What the keys did: where the focus is, the screens shown, the tab chosen, the deletions posted. */
async function outcome(page: Page, road: KeyRoad) {
  await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
  await page.waitForTimeout(300);
  return {
    focus: await focusedAt(page),
    opened: await screenOf(page, road.opens).count(),
    dialog: await page.getByRole("dialog").count(),
    home: await tabButton(page, "Главная").getAttribute("aria-current"),
    deleted: (await bodiesOf("app_command_delete_profile")).length,
    chosen: (await bodiesOf("app_command_set_main_profile")).map((body) => body.profileid),
  };
}

for (const road of keyRoads) {
  for (const late of road.opens === "DevicePage" ? [400] : [0, 300, 500]) {
    test(`${road.name} at 40 ms a key, the list's answer ${late} ms late: the keys act as once it stands`, async ({
      page,
    }) => {
      const inFlight = commandsInFlight(page);
      // Where the keys go pressed once the list stands, the page's title holding the focus.
      const opener = await road.start(page);
      await opener.focus();
      await page.keyboard.press("Enter");
      const opened = screenOf(page, road.opens);
      await expect(opened.locator(road.rows).first()).toBeVisible();
      await expect.poll(() => focusedAt(page)).toMatch(new RegExp(`^${road.opens}: h1`));
      for (const key of road.keys) await page.keyboard.press(key);
      const later = await settledOutcome(page, road, inFlight);

      await resetStandIn();
      await page.goto("about:blank");
      const again = await road.start(page);
      await setAnswer(road.list, undefined, { delay: late, times: "always" });
      await again.focus();
      await pressQuickly(page, ["Enter", ...road.keys]);
      // The list was asked for. Its rows may be gone already: a chosen profile closes the list once the
      // shop has taken it, so the outcome is read until it holds.
      await expect.poll(async () => (await bodiesOf(road.list)).length).toBeGreaterThan(0);
      let quick = await outcome(page, road);
      await expect.poll(async () => (quick = await outcome(page, road))).toEqual(later);
      console.log(
        `${road.name}, ${late} ms: quickly ${JSON.stringify(quick)}, later ${JSON.stringify(later)}`,
      );
      expect(quick.focus).not.toMatch(/^tab bar/);
    });
  }
}

test("a Shift+Tab pressed 100 ms after «Назад» acts from the control the focus was given back to", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Каталог").click();
  const catalog = screenOf(page, "CatalogPage");
  const row = catalog.getByRole("button", { name: /^Женская парфюмерия/ });
  // Where Shift+Tab goes from the row at rest.
  await row.focus();
  await page.keyboard.press("Shift+Tab");
  await expect(row).not.toBeFocused();
  const atRest = await focusedAt(page);

  await row.focus();
  await page.keyboard.press("Enter");
  const sub = screenOf(page, "SubCatPage");
  await expect(sub).toHaveClass(/nav-page--top/);
  await sub.getByRole("button", { name: "Назад" }).first().focus();
  await page.keyboard.press("Enter");
  // The page still slides out, the focus already on the row, when the shopper presses Shift+Tab.
  await expect(sub).toHaveClass(/nav-page--out/);
  await expect(row).toBeFocused();
  await page.waitForTimeout(100);
  await page.keyboard.press("Shift+Tab");
  await expect(sub).toHaveCount(0);
  await expect.poll(() => focusedAt(page)).toBe(atRest);
});

// ---------------------------------------------------------------------------------------------------
// Touch on a slow phone.

/** What the page noted: each pointer's down (its own time), its cancels, and each frame's watched page. */
interface Notes {
  downs: number[];
  cancels: number;
  /** When the watched screen's page was put in the document (performance time). */
  pushAt?: number;
  /**
   * Each frame (its time) while the watched page was drawn: whether it stood (its motion over, or the
   * standard page's past 290 ms of its 500, where it stands within 3 px on a phone).
   */
  frames: { time: number; stood: boolean }[];
  /**
   * For a failing round's report: each press event that reached the app (past every guard; the window's own
   * listener, after the app's), with the watched page's classes at its down.
   */
  reached: string[];
}

/** Notes what `Notes` holds for the screen named in `e2eWatch`, from the page's first script on. */
async function takeNotes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eNotes: Notes; e2eWatch?: string; e2eLongTask?: boolean };
    w.e2eNotes = { downs: [], cancels: 0, frames: [], reached: [] };
    window.addEventListener("pointerdown", (event) => w.e2eNotes.downs.push(event.timeStamp), true);
    window.addEventListener("pointercancel", () => (w.e2eNotes.cancels += 1), true);
    for (const type of ["pointerdown", "pointermove", "pointerup", "pointercancel"])
      window.addEventListener(type, (event) => {
        const at = `${type} ${Math.round(event.timeStamp)}`;
        const classes = type === "pointerdown" ? ` on ${watched()?.className ?? "no page"}` : "";
        w.e2eNotes.reached.push(at + classes);
      });
    const watched = () =>
      w.e2eWatch === undefined
        ? null
        : (Array.from(document.querySelectorAll(`.nav-page[data-screen="${w.e2eWatch}"]`)).at(-1) ?? null);
    new MutationObserver(() => {
      if (w.e2eNotes.pushAt === undefined && watched() !== null) w.e2eNotes.pushAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    const frame = (time: number) => {
      const el = watched();
      if (el !== null) {
        const motion = el.getAnimations().find((a) => /-in$/.test((a as CSSAnimation).animationName ?? ""));
        const progress = motion?.effect?.getComputedTiming().progress ?? 0;
        const stood =
          motion === undefined ||
          motion.playState === "finished" ||
          ((motion as CSSAnimation).animationName === "nav-page-in" && progress * 500 >= 290);
        w.e2eNotes.frames.push({ time, stood });
        // As a slow phone's push goes on: 60 ms after the page's first frame a task holds the main thread
        // for 500 ms, while the page slides on (its motion is the compositor's).
        if (w.e2eLongTask === true && w.e2eNotes.frames.length === 1) {
          setTimeout(() => {
            const end = performance.now() + 500;
            while (performance.now() < end) {
              // held
            }
          }, 60);
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Starts noting pushes, frames and presses of the page of `screen` afresh. */
async function watch(page: Page, screen: string): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as { e2eNotes: Notes; e2eWatch?: string };
    w.e2eWatch = name;
    w.e2eNotes = { downs: [], cancels: 0, frames: [], reached: [] };
  }, screen);
}

const notes = (page: Page) => page.evaluate(() => (window as unknown as { e2eNotes: Notes }).e2eNotes);

/** Whether the watched page stood at `time`: a frame drawn 20 ms or more before it found it standing. */
function stoodBefore(taken: Notes, time: number): boolean {
  return taken.frames.some((f) => f.time <= time - 20 && f.stood);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger's touch at `at` (none for its lift), sent without waiting for the page to handle it. */
function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: { x: number; y: number },
) {
  return cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at === undefined ? [] : [{ ...at, id: 1 }],
  });
}

/**
 * Two taps at `at`, the second `laterMs` after the first, each sent without waiting for the page to handle
 * the one before (a slow phone's page handles them late, each at its own time).
 */
async function twoTaps(cdp: CDPSession, at: { x: number; y: number }, laterMs: number): Promise<void> {
  const sent = [touch(cdp, "touchStart", at)];
  await wait(60);
  sent.push(touch(cdp, "touchEnd"));
  await wait(laterMs - 60);
  sent.push(touch(cdp, "touchStart", at));
  await wait(60);
  sent.push(touch(cdp, "touchEnd"));
  await Promise.all(sent);
}

/**
 * When the second tap comes: 200 ms after the first; or once the page is on screen (its first frame comes
 * 200 to 350 ms after the tap here) while a long task holds the main thread, so the page handles it once it
 * has stood.
 */
const SECOND_TAPS = {
  "200 ms after the first": { laterMs: 200, longTask: false },
  "in the page's first frames, handled late": { laterMs: 330, longTask: true },
} as const;

/** The middle of `locator` as it stands at rest. */
async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every page's screen and every dialog drawn, once nothing moves. */
async function whatStands(page: Page): Promise<string[]> {
  await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
  return page.evaluate(() => [
    ...Array.from(
      document.querySelectorAll(".nav-page[data-screen]"),
      (p) => p.getAttribute("data-screen") ?? "",
    ),
    ...Array.from(
      document.querySelectorAll("[role=dialog]"),
      (d) => `dialog ${d.getAttribute("aria-label")}`,
    ),
  ]);
}

interface PushRoad {
  readonly name: string;
  /** Brings the opener on screen; gives it. */
  readonly start: (page: Page) => Promise<Locator>;
  readonly opens: string;
}

const home = signedInHome;

const orderDetail: PushRoad = {
  name: "an order's detail",
  start: async (page) => {
    await openDevRoute(page, "createRouteOrdersByHome");
    const list = screenOf(page, "OrderPage");
    const opener = list.locator('[data-order="5101"]').getByRole("button", { name: "Подробнее о заказе" });
    await expect(opener).toBeVisible();
    return opener;
  },
  opens: "OrderDetailPage",
};

const raisedCard: PushRoad = {
  name: "a raised card from a sheet",
  start: async (page) => {
    await home(page);
    const videos = page.getByRole("region", { name: "Обзоры" });
    await videos.scrollIntoViewIfNeeded();
    await videos.getByRole("button", { name: "Подробнее о товарах" }).first().tap();
    const sheet = page.getByRole("dialog", { name: "Подробнее о товарах" });
    const product = sheet.locator(".vf-product").first();
    await expect(product).toBeVisible();
    await pagesInPlace(page);
    return product;
  },
  opens: "ProductDetailPage",
};

const aList: PushRoad = {
  name: "a list",
  start: async (page) => (await home(page)).getByRole("button", { name: /^Женская парфюмерия/ }),
  opens: "ProductCategoryPage",
};

const aCard: PushRoad = {
  name: "a card",
  start: async (page) => {
    await openDevRoute(page, "createRouteCategory");
    const tile = screenOf(page, "ProductCategoryPage").getByTestId("product-tile").first();
    const opener = tile.getByRole("link").or(tile.getByRole("button")).first();
    await expect(opener).toBeVisible();
    return opener;
  },
  opens: "ProductDetailPage",
};

/**
 * The road started afresh with the CPU slowed down 4×, its opener at rest: where it is, and the end of the
 * slowing.
 */
async function freshRound(page: Page, road: PushRoad, cpu = 4) {
  await resetStandIn();
  await page.goto("about:blank");
  const opener = await road.start(page);
  await pagesInPlace(page);
  const at = await middleOf(opener);
  await watch(page, road.opens);
  return { at, slow: await slowCpu(page, cpu) };
}

test.describe("a finger on a slow phone", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const road of [orderDetail, raisedCard, aList, aCard]) {
    for (const [when, tapped] of Object.entries(SECOND_TAPS)) {
      test(`two taps on ${road.name}, the second ${when}: it acts on nothing`, async ({ page }) => {
        await takeNotes(page);
        // What one tap leaves standing.
        const opener = await road.start(page);
        await opener.tap();
        await expect(screenOf(page, road.opens)).toHaveCount(1);
        const once = await whatStands(page);

        // The second finger must go down while the page still slides in; a fast round where the page
        // stood by then (its tap then rightly acts) is taken again.
        let moving = false;
        for (let round = 1; round <= 3 && !moving; round += 1) {
          const { at, slow } = await freshRound(page, road);
          if (tapped.longTask)
            await page.evaluate(() => {
              (window as unknown as { e2eLongTask?: boolean }).e2eLongTask = true;
            });
          await twoTaps(slow.cdp, at, tapped.laterMs);
          await expect(screenOf(page, road.opens)).toHaveCount(1);
          await expect(page.locator(".nav-page--in")).toHaveCount(0);
          await slow.end();
          const taken = await notes(page);
          const second = taken.downs[1];
          moving = second !== undefined && !stoodBefore(taken, second);
          console.log(
            `${road.name}, round ${round}: downs ${taken.downs.map((d) => Math.round(d - (taken.pushAt ?? 0)))} ms after the push, moving ${moving}`,
          );
        }
        test.skip(!moving, "the page stood before the second tap in every round (a fast machine)");
        expect(await whatStands(page)).toEqual(once);
      });
    }
  }
});

/** A finger from the left edge at `y` to the right, over about 160 ms, as a shopper's back swipe. */
async function edgeSwipe(cdp: CDPSession, y: number): Promise<void> {
  await touch(cdp, "touchStart", { x: 6, y });
  for (let x = 26; x <= 266; x += 24) {
    await wait(16);
    await touch(cdp, "touchMove", { x, y });
  }
  await touch(cdp, "touchEnd");
}

const subCatalogue: PushRoad = {
  name: "the sub-catalogue",
  start: async (page) => {
    await signedIn(page);
    await page.goto("/");
    await tabButton(page, "Каталог").click();
    const row = screenOf(page, "CatalogPage").getByRole("button", { name: /^Женская парфюмерия/ });
    await expect(row).toBeVisible();
    return row;
  },
  opens: "SubCatPage",
};

const search: PushRoad = {
  name: "the search",
  start: async (page) => (await home(page)).getByRole("button", { name: "Поиск по товарам" }).first(),
  opens: "SearchPage",
};

const notifications: PushRoad = {
  name: "the notifications",
  start: async (page) => (await home(page)).getByRole("button", { name: "Уведомления" }).first(),
  opens: "NotificationPage",
};

/** A road whose page has a sideways scroller under its left edge, and that scroller's class. */
interface ScrollerRoad {
  readonly road: PushRoad;
  readonly scroller: string;
  /** Below the page's first screen: the page is scrolled to it. */
  readonly below?: boolean;
}

/** The sideways scrollers that reach the left edge of a pushed page, in its first screen or below. */
const scrollerRoads: readonly ScrollerRoad[] = [
  { road: search, scroller: "sr-strip" },
  { road: notifications, scroller: "account-chips" },
  { road: aCard, scroller: "pc-strip", below: true },
  { road: aCard, scroller: "pd-strip", below: true },
];

/**
 * Where a swipe from the left edge meets `scroller` on the page `road` opens, once it stands (its middle's
 * height): the scroller is a sideways one, and what lies under the edge there is it or inside it.
 */
async function edgeOver(page: Page, { road, scroller, below }: ScrollerRoad): Promise<number> {
  await resetStandIn();
  const opener = await road.start(page);
  await opener.tap();
  const strip = screenOf(page, road.opens).locator(`.${scroller}`).first();
  await expect(strip).toBeVisible();
  if (below === true) await strip.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await pagesInPlace(page);
  await expect(page.locator(".nav-page--in")).toHaveCount(0);
  const found = await strip.evaluate((el, name) => {
    const box = el.getBoundingClientRect();
    const y = Math.round(box.top + box.height / 2);
    const under = document.elementFromPoint(6, y);
    return {
      y,
      left: Math.round(box.left),
      sideways: getComputedStyle(el).overflowX,
      under: under?.closest(`.${name}`) === el,
    };
  }, scroller);
  expect(found).toMatchObject({ left: 0, sideways: "auto", under: true });
  return found.y;
}

/**
 * The back swipe `after` ms after the push's first frame, at the height `y`, with the CPU slowed `cpu`×: it
 * goes back once the page stands, and the browser takes none of its pointer. `over`: the class of the
 * scroller the swipe starts over, waited for under the edge as well (on a slow phone the screen may still be
 * on its way then, and the swipe would start over its placeholder).
 */
async function swipesBack(
  page: Page,
  road: PushRoad,
  after: number,
  y: number,
  cpu = 4,
  over?: string,
): Promise<void> {
  await takeNotes(page);
  let stood = false;
  let taken: Notes | undefined;
  for (let round = 1; round <= 3 && !stood; round += 1) {
    const { at, slow } = await freshRound(page, road, cpu);
    await touch(slow.cdp, "touchStart", at);
    await touch(slow.cdp, "touchEnd");
    // From the push's first frame: when the shopper sees the page come.
    await page.waitForFunction(
      (ms) => {
        const first = (window as unknown as { e2eNotes: Notes }).e2eNotes.frames[0];
        return first !== undefined && performance.now() - first.time >= ms;
      },
      after,
      { polling: 5 },
    );
    if (over !== undefined)
      await page.waitForFunction(
        ([name, at, screen]) =>
          document
            .elementFromPoint(6, at)
            ?.closest(`.${name}`)
            ?.closest(`.nav-page[data-screen="${screen}"]`) != null,
        [over, y, road.opens] as const,
        { polling: 5, timeout: 30_000 },
      );
    await edgeSwipe(slow.cdp, y);
    await slow.end();
    taken = await notes(page);
    const down = taken.downs[1];
    // A swipe that began before the page stood (a loaded machine's late frames) rightly does nothing.
    stood = down !== undefined && stoodBefore(taken, down);
    console.log(
      `${road.name} +${after} at ${y}, CPU ${cpu}×, round ${round}: swipe down ${Math.round((down ?? 0) - (taken.frames[0]?.time ?? 0))} ms after the push's first frame, stood ${stood}, cancels ${taken.cancels}; reached the app: ${taken.reached.join(", ")}`,
    );
  }
  test.skip(!stood, "the page never stood before the swipe began (a loaded machine)");
  await expect(screenOf(page, road.opens)).toHaveCount(0);
  expect(taken?.cancels).toBe(0);
}

test.describe("an edge swipe on a slow phone", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const road of [subCatalogue, search, orderDetail, aList, aCard]) {
    for (const after of [250, 400, 700]) {
      test(`${after} ms after the push to ${road.name} goes back`, async ({ page }) => {
        await swipesBack(page, road, after, 420);
      });
    }
  }
});

// A sideways scroller's touch action is its own, whatever its page's: at its start it leaves a move to the
// right to the back swipe (the browser took it, cancelled the pointer 30 ms in, and the page snapped back).
test.describe("an edge swipe over a sideways scroller", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const over of scrollerRoads.filter((o) => o.below !== true)) {
    for (const cpu of [1, 4]) {
      for (const after of [400, 700]) {
        test(`${after} ms after the push to ${over.road.name} (or once drawn), over its .${over.scroller}, CPU ${cpu}×: goes back`, async ({
          page,
        }) => {
          const y = await edgeOver(page, over);
          await swipesBack(page, over.road, after, y, cpu, over.scroller);
        });
      }
    }
  }

  for (const over of scrollerRoads.filter((o) => o.below === true)) {
    for (const cpu of [1, 4]) {
      test(`${over.road.name} scrolled to its .${over.scroller}, CPU ${cpu}×: a swipe from the edge over it goes back`, async ({
        page,
      }) => {
        await takeNotes(page);
        const y = await edgeOver(page, over);
        await watch(page, over.road.opens);
        const slow = await slowCpu(page, cpu);
        await edgeSwipe(slow.cdp, y);
        await slow.end();
        await expect(screenOf(page, over.road.opens)).toHaveCount(0);
        expect((await notes(page)).cancels).toBe(0);
      });
    }
  }

  test("the strip still scrolls to the left, and back, and a swipe then goes back", async ({ page }) => {
    const over = scrollerRoads[1] as ScrollerRoad;
    const y = await edgeOver(page, over);
    const strip = screenOf(page, over.road.opens).locator(`.${over.scroller}`).first();
    const cdp = await page.context().newCDPSession(page);
    const drag = async (from: number, to: number) => {
      await touch(cdp, "touchStart", { x: from, y });
      for (let i = 1; i <= 8; i += 1) {
        await wait(16);
        await touch(cdp, "touchMove", { x: from + ((to - from) * i) / 8, y });
      }
      await touch(cdp, "touchEnd");
    };
    await drag(300, 60);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Off its start, a finger's move to the right scrolls it back, on the page that stays.
    await drag(60, 380);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect(screenOf(page, over.road.opens)).toHaveCount(1);
    await expect.poll(() => strip.evaluate((el) => el.style.touchAction)).toBe("");
    await edgeSwipe(cdp, y);
    await expect(screenOf(page, over.road.opens)).toHaveCount(0);
    await cdp.detach();
  });
});
