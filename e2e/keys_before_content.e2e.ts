import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, type Route, test } from "@playwright/test";
import { animationsSettled, holdCode, openDevRoute, resetStandIn } from "./helpers";

// A quick keyboard shopper on a screen that reads on open: the same keys pressed while its first answers are
// still on their way give what they give once the screen stands, or nothing; never a tab or a control the
// keys did not choose. The table is the route table itself (every builder the routes' files declare, opened
// by a push with its sample arguments) and the tab bar's own entries; a screen that sends no read as it
// opens stands with its frame and has nothing to wait for.

test.describe.configure({ mode: "parallel" });

const ROUTES_DIR = join(import.meta.dirname, "../src/ui/reuseable/routes");

/** The builders of the route table, read from its area files (`name: row({`). */
function routeBuilders(): string[] {
  const names: string[] = [];
  for (const file of readdirSync(ROUTES_DIR).filter((f) => f.endsWith("_routes.ts"))) {
    const text = readFileSync(join(ROUTES_DIR, file), "utf8");
    for (const match of text.matchAll(/^ {2}(\w+): row\(/gm)) names.push(match[1]);
  }
  return names;
}

/** The key sets, as a practised keyboard shopper presses them. */
const KEY_SETS: Readonly<Record<string, readonly string[]>> = {
  "Tab×3 Enter": ["Tab", "Tab", "Tab", "Enter"],
  "Tab Space": ["Tab", "Space"],
  "↓↓ Space": ["ArrowDown", "ArrowDown", "Space"],
  "Esc Tab Enter": ["Escape", "Tab", "Enter"],
};

/** What the keys did: the pages in use, the chosen tab, where the focus is and what opened over the pages. */
interface Outcome {
  readonly pages: readonly string[];
  readonly tab: string;
  readonly focus: string;
  readonly dialogs: number;
}

async function outcomeOf(page: Page): Promise<Outcome> {
  return page.evaluate(() => {
    const visible = (el: Element) => el.closest("[aria-hidden='true'], [inert], [hidden]") === null;
    const active = document.activeElement;
    // A page holding the focus itself is named by its screen (its text changes as its content comes).
    const name = (el: Element | null) =>
      el === null || el === document.body
        ? "body"
        : el.classList.contains("nav-page")
          ? `page:${el.getAttribute("data-screen")}`
          : `${el.getAttribute("role") ?? el.tagName.toLowerCase()}:${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 60)}`;
    return {
      pages: [...document.querySelectorAll<HTMLElement>(".nav-page")]
        .filter(visible)
        .map((el) => el.dataset.screen ?? ""),
      tab:
        document.querySelector("nav [aria-current='page']")?.getAttribute("aria-label") ??
        document.querySelector("nav [aria-current='page']")?.textContent ??
        "",
      focus: name(active),
      dialogs: [...document.querySelectorAll("[role='dialog'], [role='alertdialog'], [role='menu']")].filter(
        visible,
      ).length,
    };
  });
}

/** The screen stands: its code and its first content drawn, nothing moving. */
async function stands(page: Page, opened: Opened | null): Promise<void> {
  // In one look: the opened page's screen drawn and standing, no page's code or content on its way, and no
  // key still waiting to be acted.
  const still = ".nav-page[data-first-content='on-its-way'], .nav-page-loading, html[data-keys-held]";
  await page.waitForFunction(
    ([kind, selector]) =>
      (kind === null || openedPage(kind as Opened)?.dataset.firstContent === "stands") &&
      document.querySelector(selector) === null,
    [opened, still] as const,
  );
  await animationsSettled(page);
  // What the keys opened, once it moved in: its own content and focus moves (a page holding the focus
  // itself hands it to its title once that is drawn).
  await expect(page.locator(still)).toHaveCount(0);
  await page.waitForFunction(() => {
    const active = document.activeElement;
    return !(active?.classList.contains("nav-page") && active.querySelector("h1") !== null);
  });
}

declare function rootPages(): HTMLElement[];
/** How the screen under test was opened: pushed on the root stack, or chosen in the tab bar. */
type Opened = "push" | "tab";
declare function openedPage(kind: Opened): HTMLElement | undefined;

/**
 * Holds the app's posts at the browser, from the splash's hand-over on, until `release`; those sent after it
 * go on at once.
 */
async function holdAllPosts(page: Page): Promise<{ held: () => number; release: () => void }> {
  let letGo: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let held = 0;
  let open = false;
  await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
    if (open || route.request().method() !== "POST") return route.fallback();
    // The splash's own posts go on: it hands over to the shell only once they are answered.
    const splash = await page
      .evaluate(() => document.querySelector(".nav-page--top")?.getAttribute("data-screen") ?? "")
      .catch(() => "SplashScreenShow");
    if (splash === "SplashScreenShow" || splash === "") return route.fallback();
    held += 1;
    await released;
    await route.fallback().catch(() => undefined);
  });
  return {
    held: () => held,
    release: () => {
      open = true;
      letGo();
    },
  };
}

/** The pushed page is the root stack's second, over the tab shell the splash handed over to. */
async function pushed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = rootPages();
    return pages.length >= 2 && pages.every((p) => p.dataset.screen !== "SplashScreenShow");
  });
}

/**
 * Types the letters as a Russian keyboard does, each key going down and up (Playwright's own typing inserts
 * letters outside its layout as text, with no key events).
 */
async function typeLetters(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const letter of text) {
    await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key: letter, text: letter });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: letter });
  }
  await cdp.detach();
}

async function pressAll(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * The keys pressed while the opened page's first answers are held, then the answers let go: the outcome once
 * all stands. Null when the page sent no read as it opened (it stands with its frame).
 */
async function keysWhileReading(
  page: Page,
  open: (page: Page) => Promise<void>,
  opened: Opened,
  keys: readonly string[],
): Promise<Outcome | null> {
  const posts = await holdAllPosts(page);
  await open(page);
  // Held answers keep the mark on until they are let go; a page that reads nothing stands after a task.
  const read = await page
    .waitForFunction((kind) => {
      const top = openedPage(kind);
      const state = top?.dataset.firstContent;
      if (state === undefined) return false;
      if (state === "on-its-way" && Number(top?.dataset.openingReads) > 0) return "reads";
      return state === "stands" ? "nothing" : false;
    }, opened)
    .then((handle) => handle.jsonValue());
  if (read !== "reads") {
    posts.release();
    return null;
  }
  await pressAll(page, keys);
  // The keys are held (or were let through) before the answers come.
  posts.release();
  await stands(page, null);
  return outcomeOf(page);
}

/** The same keys pressed once the page stands: the outcome, and what stood before them. */
async function keysOnceStanding(
  page: Page,
  open: (page: Page) => Promise<void>,
  opened: Opened,
  keys: readonly string[],
): Promise<{ before: Outcome; after: Outcome }> {
  await open(page);
  await stands(page, opened);
  const before = await outcomeOf(page);
  await pressAll(page, keys);
  await stands(page, null);
  return { before, after: await outcomeOf(page) };
}

async function compare(
  browserPage: Page,
  newPage: () => Promise<Page>,
  open: (page: Page) => Promise<void>,
  opened: Opened,
  keys: readonly string[],
): Promise<void> {
  const early = await keysWhileReading(browserPage, open, opened, keys);
  test.skip(early === null, "reads nothing as it opens: it stands with its frame");
  await browserPage.close();
  await resetStandIn();
  const later = await newPage();
  const { before, after } = await keysOnceStanding(later, open, opened, keys);
  const seen = JSON.stringify({ early, after, before }, null, 1);
  // Nothing at all, or what the same keys give once it stands: a press's own short delay (its bounce) may
  // still be running there, so its outcome is awaited as it comes.
  if (JSON.stringify(early) === JSON.stringify(before)) return;
  await expect.poll(() => outcomeOf(later), { message: seen }).toEqual(early);
}

test.beforeEach(async ({ context }) => {
  await resetStandIn();
  // The pages of the root stack (not a tab's inside the shell) in order.
  await context.addInitScript(() => {
    const own = window as unknown as { rootPages: typeof rootPages; openedPage: typeof openedPage };
    own.rootPages = () =>
      [...document.querySelectorAll<HTMLElement>(".nav-page")].filter(
        (el) => el.parentElement?.closest(".nav-page") === null,
      );
    // The root stack's top page, or the top page of the tab shown in the shell.
    own.openedPage = (kind) => {
      const top = own.rootPages().at(-1);
      if (kind === "push" || top === undefined) return top;
      return [...top.querySelectorAll<HTMLElement>(".nav-page:not([aria-hidden='true'])")]
        .filter((el) => el.closest("[aria-hidden='true']") === null)
        .at(-1);
    };
  });
});

/**
 * Rows still apart from what the same keys give once the screen stands, each with what differs; the row runs
 * as expected to fail until it is mended.
 */
const STILL_APART: Readonly<Record<string, { readonly keys: readonly string[]; readonly why: string }>> = {
  createRouteRecommend: {
    keys: ["Tab×3 Enter"],
    why: "the held Tabs stop on a tile's photo carousel where the browser's reach the tile",
  },
  createRouteRPP: {
    keys: ["Tab×3 Enter"],
    why: "the held Tabs stop on a tile's photo carousel where the browser's reach the tile",
  },
  createRouteStamina: {
    keys: ["Tab×3 Enter", "Tab Space", "Esc Tab Enter"],
    why: "the browser's Tab stops on the scrolling text differently from the held walk",
  },
  createRouteBasketStepFinal: {
    keys: ["Tab×3 Enter", "Tab Space"],
    why: "the screen opens its notifications dialog by itself once it stands",
  },
};

/** Pages whose first content never stands against the stand-in: a row would only wait out its time. */
const NEVER_STANDS: Readonly<Record<string, string>> = {
  createRoutVideoComment: "its first content never stands against the stand-in",
  createRouteAddChatVideo: "its first content never stands against the stand-in",
  // The wrapper of an account page's screen, opened here with a bare element of its sample: no screen state
  // reads or marks it.
  createRouteUserPages: "its sample is a bare element, with no screen that reads",
};

// Every builder meets one of the key sets, chosen by its name, so each set meets about a quarter of the
// screens: a row opens the app twice (the keys while it reads, then once it stands), and all four sets on
// every builder would cost the run more than its whole remaining browser tests. The tabs meet all four.
// By name, not by place in the table: a row added to a routes file leaves every other row's set as it was.
const SETS = Object.entries(KEY_SETS);
function keySetOf(builder: string): (typeof SETS)[number] {
  let hash = 2166136261;
  for (const char of builder) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return SETS[hash % SETS.length];
}
for (const builder of routeBuilders()) {
  const [keysName, keys] = keySetOf(builder);
  test(`a push of ${builder}: ${keysName} while its first answers come act as once it stands`, async ({
    page,
    context,
  }) => {
    test.skip(builder in NEVER_STANDS, NEVER_STANDS[builder]);
    const apart = STILL_APART[builder];
    test.fail(apart?.keys.includes(keysName) === true, apart?.why);
    const open = async (p: Page) => {
      await openDevRoute(p, builder);
      await pushed(p);
    };
    await compare(page, () => context.newPage(), open, "push", keys);
  });
}

/** The tabs the bar may show, read from its table of menu keys (`label: "…"`). */
function tabLabels(): string[] {
  const text = readFileSync(join(ROUTES_DIR, "../../home/shell/tab_sets.ts"), "utf8");
  return [...new Set([...text.matchAll(/^ {2}\w+: \{ label: "([^"]+)"/gm)].map((m) => m[1]))];
}

for (const label of tabLabels()) {
  for (const [keysName, keys] of Object.entries(KEY_SETS)) {
    test(`the ${label} tab chosen by Enter: ${keysName} while its first answers come act as once it stands`, async ({
      page,
      context,
    }) => {
      const tab = (p: Page) => p.locator("nav").getByRole("button", { name: new RegExp(`^${label}(,|$)`) });
      // The shell as the splash hands over to it, with no route pushed; the tab chosen from the bar.
      await openDevRoute(page, "none");
      await expect
        .poll(() => page.evaluate(() => rootPages().at(-1)?.dataset.screen ?? ""))
        .not.toBe("SplashScreenShow");
      await stands(page, null);
      test.skip((await tab(page).count()) === 0, "not in this shopper's bar");
      const open = async (p: Page) => {
        if (p !== page) {
          await openDevRoute(p, "none");
          await expect
            .poll(() => p.evaluate(() => rootPages().at(-1)?.dataset.screen ?? ""))
            .not.toBe("SplashScreenShow");
          await stands(p, null);
        }
        await tab(p).focus();
        await p.keyboard.press("Enter");
        await expect(tab(p)).toHaveAttribute("aria-current", "page");
      };
      await compare(page, () => context.newPage(), open, "tab", keys);
    });
  }
}

test.describe("the search's field and the card's Tab walk", () => {
  const searchField = (page: Page) =>
    page.locator(".nav-page[data-screen='SearchPage']").getByRole("textbox", { name: "Поиск" });

  test("letters typed while the search's code is on its way are in its field", async ({ page }) => {
    const release = await holdCode(page, "src/ui/home/search/search_page.tsx");
    await openDevRoute(page, "createRouteSearch");
    await expect(page.locator(".nav-page[data-screen='SearchPage'] .nav-page-loading")).toHaveCount(1);
    await typeLetters(page, "Бриз");
    release();
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveValue("Бриз");
  });

  test("letters typed as soon as the search is drawn, before its field takes the focus, are in its field", async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteSearch");
    await expect(searchField(page)).toHaveCount(1);
    await typeLetters(page, "Бриз");
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveValue("Бриз");
  });

  test("the card's Tabs pressed while its answers come walk as far as once it stands", async ({
    page,
    context,
  }) => {
    test.fixme(true, "ends one stop short in about one run of three: the held walk and the browser's differ");
    const card = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];
    const open = (p: Page) => openDevRoute(p, "createRouteProduct", card);
    const focusName = async (p: Page) => (await outcomeOf(p)).focus;
    const onCard = (p: Page) =>
      p.evaluate(() => document.activeElement?.closest(".nav-page")?.getAttribute("data-screen") ?? "");
    // Once it stands: the Tabs from its title to its last control, and where they end.
    await open(page);
    await pushed(page);
    await stands(page, "push");
    let tabs = 0;
    let last = "";
    for (;;) {
      await page.keyboard.press("Tab");
      if ((await onCard(page)) !== "ProductDetailPage") break;
      tabs += 1;
      last = await focusName(page);
      expect(tabs).toBeLessThan(400);
    }
    expect(tabs).toBeGreaterThan(10);
    await page.close();
    await resetStandIn();
    const early = await context.newPage();
    const posts = await holdAllPosts(early);
    await open(early);
    await pushed(early);
    await expect.poll(() => posts.held()).toBeGreaterThan(0);
    await pressAll(
      early,
      Array.from({ length: tabs }, () => "Tab"),
    );
    posts.release();
    await stands(early, "push");
    await expect.poll(() => focusName(early)).toBe(last);
  });
});
