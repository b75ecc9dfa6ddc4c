import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, expect, type Page, type Request, type Route, test } from "@playwright/test";
import { bodiesOf, holdCode, openDevRoute, resetStandIn, SOON } from "./helpers";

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

/** The app's command posts still unanswered, per page: those the keys' own presses sent included. */
const postsOnTheirWay = new WeakMap<Page, Set<Request>>();

function followPosts(context: BrowserContext): void {
  const url = /\/api\/zelva_api_post$/;
  const of = (request: Request) => {
    let page: Page;
    try {
      page = request.frame().page();
    } catch {
      // A request of no page's frame (the page's own loading): none of the app's posts.
      return undefined;
    }
    const posts = postsOnTheirWay.get(page) ?? new Set<Request>();
    postsOnTheirWay.set(page, posts);
    return posts;
  };
  context.on("request", (request) => {
    if (request.method() === "POST" && url.test(request.url())) of(request)?.add(request);
  });
  context.on("requestfinished", (request) => of(request)?.delete(request));
  context.on("requestfailed", (request) => of(request)?.delete(request));
}

/** Every command post of the page answered: a press's read (the banner's activation) is part of what it did. */
async function postsAnswered(page: Page): Promise<void> {
  await expect.poll(() => postsOnTheirWay.get(page)?.size ?? 0, SOON).toBe(0);
}

/**
 * The screen stands: its code and its first content drawn, the answers to what its keys asked for drawn,
 * nothing moving.
 */
async function stands(page: Page, opened: Opened | null): Promise<void> {
  // An answer that comes while the screen stands still (the promo banner's activation, asked for by the
  // keys' Enter) changes what the keys did: the screen stands only once none is on its way.
  for (;;) {
    await postsAnswered(page);
    await standsStill(page, opened);
    if ((postsOnTheirWay.get(page)?.size ?? 0) === 0) return;
  }
}

/** Its code and its first content drawn, nothing moving, on two frames running. */
async function standsStill(page: Page, opened: Opened | null): Promise<void> {
  // In one look, the same on two frames running: the opened page's screen drawn and standing, no page's code
  // or content on its way, no question to the device unanswered (a switch's camera, asked for by the keys), no key still waiting to be acted, nothing moving that keys meet but what loops,
  // and no page holding the focus itself with its title drawn (it hands the focus to its title once that is
  // there).
  await page.waitForFunction(
    ([kind, selector]) => {
      const still =
        (kind === null || firstContentStands(openedPage(kind as Opened))) &&
        (window as unknown as { deviceAsks: number }).deviceAsks === 0 &&
        document.querySelector(selector) === null &&
        document.getAnimations().every((a) => {
          if (a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY)
            return true;
          // What moves in a page hidden under another (the home's links fading in beneath the pushed
          // page) meets no key.
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return target?.closest("[aria-hidden='true'], [inert]") != null;
        }) &&
        !(
          document.activeElement?.classList.contains("nav-page") &&
          document.activeElement.querySelector("h1") !== null
        );
      const own = window as unknown as { stillFrames?: number };
      own.stillFrames = still ? (own.stillFrames ?? 0) + 1 : 0;
      return own.stillFrames >= 2;
    },
    [
      opened,
      // A press's own short delay (a tile's bounce) still to run its action counts as on its way too.
      ".nav-page[data-first-content='on-its-way'], .nav-page-loading, html[data-keys-held], html[data-press-pending], .home-tap--bounce",
    ] as const,
    { polling: "raf" },
  );
  await page.evaluate(() => {
    (window as unknown as { stillFrames?: number }).stillFrames = 0;
  });
}

/**
 * What a shopper's keys meet once the screen stands: the outcome, and every Tab stop in order (its kind and
 * name, digits left out: a countdown's seconds are no part of it).
 */
async function standingPrint(page: Page): Promise<string> {
  const stops = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "button, a[href], input, select, textarea, [tabindex], [contenteditable='true']",
      ),
    ]
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          el.closest("[aria-hidden='true'], [inert], [hidden]") === null &&
          el.checkVisibility({ visibilityProperty: true }),
      )
      .map(
        (el) =>
          `${el.getAttribute("role") ?? el.tagName.toLowerCase()}:${(el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\d/g, "").trim().slice(0, 40)}`,
      ),
  );
  return JSON.stringify({ outcome: await outcomeOf(page), stops });
}

declare function rootPages(): HTMLElement[];
/** How the screen under test was opened: pushed on the root stack, or chosen in the tab bar. */
type Opened = "push" | "tab";
declare function openedPage(kind: Opened): HTMLElement | undefined;
/**
 * Whether the page's first content stands: marked so, or, with no screen state that reads on it (a video
 * player page), drawn with no mark for two frames running, as the key wait takes such a page.
 */
declare function firstContentStands(page: HTMLElement | undefined): boolean;

/**
 * Holds the app's posts at the browser, from the splash's hand-over on, until `release`; those sent after it
 * go on at once.
 */
async function holdAllPosts(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  let letGo: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let held = 0;
  let open = false;
  const url = /\/api\/zelva_api_post$/;
  const handler = async (route: Route) => {
    if (open || route.request().method() !== "POST") return route.fallback();
    // The splash's own posts go on: it hands over to the shell only once they are answered.
    const splash = await page
      .evaluate(() => document.querySelector(".nav-page--top")?.getAttribute("data-screen") ?? "")
      .catch(() => "SplashScreenShow");
    if (splash === "SplashScreenShow" || splash === "") return route.fallback();
    held += 1;
    await released;
    await route.fallback().catch(() => undefined);
  };
  await page.route(url, handler);
  return {
    held: () => held,
    release: async () => {
      open = true;
      letGo();
      await page.unroute(url, handler);
    },
  };
}

/**
 * The app back where the splash left it, in the same page: the root stack's pages go, a new tab shell takes
 * their place and the routes the page was opened with are pushed over it again (the dev opener's own reset).
 * The pages of before are marked, so that the waits tell the new ones from them.
 */
async function openAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll(".nav-page")) el.setAttribute("data-before-again", "");
    (window as unknown as { openDevRoutesAgain: () => void }).openDevRoutesAgain();
  });
}

/**
 * The root stack's top page is a new one (the splash gone), with `least` pages in all: "drawn". Or, with a
 * route pushed, "closed" when every route the dev opener pushed has closed already (a page that closes
 * itself as it opens).
 */
async function newTop(page: Page, least: number): Promise<"drawn" | "closed"> {
  const handle = await page.waitForFunction((count) => {
    const pages = rootPages().filter((p) => !p.hasAttribute("data-before-again"));
    if (
      pages.length >= count &&
      pages.every((p) => p.dataset.screen !== "SplashScreenShow") &&
      rootPages().at(-1) === pages.at(-1)
    )
      return "drawn";
    const routes = (window as unknown as { devRoutes?: { pushed: number; closed: number } }).devRoutes;
    return count > 1 && routes !== undefined && routes.closed === routes.pushed ? "closed" : false;
  }, least);
  return (await handle.jsonValue()) as "drawn" | "closed";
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

/** A screen under test, as a row opens it: a new start of the app, or (`again`) the dev opener's reset. */
interface Row {
  readonly opened: Opened;
  /** Brings the app to where the screen is opened from, the answers going at once (none for a push). */
  readonly ready?: (page: Page, again: boolean) => Promise<void>;
  /** Opens the screen (its answers held meanwhile, by the caller). */
  readonly open: (page: Page, again: boolean) => Promise<void>;
}

/**
 * The keys pressed while the opened page's first answers are held, then the answers let go: the outcome once
 * all stands. Null when the page sent no read as it opened (it stands with its frame).
 */
async function keysWhileReading(
  page: Page,
  row: Row,
  again: boolean,
  keys: readonly string[],
): Promise<Outcome | null> {
  await row.ready?.(page, again);
  const posts = await holdAllPosts(page);
  await row.open(page, again);
  // Held answers keep the mark on until they are let go; a page that reads nothing stands after a task.
  const read = await page
    .waitForFunction((kind) => {
      const top = openedPage(kind);
      const state = top?.dataset.firstContent;
      if (state === undefined) return false;
      if (state === "on-its-way" && Number(top?.dataset.openingReads) > 0) return "reads";
      return state === "stands" ? "nothing" : false;
    }, row.opened)
    .then((handle) => handle.jsonValue());
  if (read !== "reads") {
    await posts.release();
    return null;
  }
  await pressAll(page, keys);
  // The keys are held (or were let through) before the answers come.
  await posts.release();
  await stands(page, null);
  return outcomeOf(page);
}

/** The same keys pressed once the page stands: the outcome, and what stood before them. */
async function keysOnceStanding(
  page: Page,
  row: Row,
  again: boolean,
  keys: readonly string[],
): Promise<{ print: string; before: Outcome; after: Outcome }> {
  await row.ready?.(page, again);
  await row.open(page, again);
  await stands(page, row.opened);
  const before = await outcomeOf(page);
  const print = await standingPrint(page);
  await pressAll(page, keys);
  await stands(page, null);
  return { print, before, after: await outcomeOf(page) };
}

/**
 * Every key set on the screen `row` opens: first each set while its answers come, then each once it stands,
 * the outcomes compared set by set. The app starts once and stands with the screen open: that is what the
 * keys meet once it stands. Every round after it opens the screen again in the same page (the dev opener
 * brings the app back to where the splash left it). A round once it stands is taken only from a page that
 * stands as the new start stood, else on a new start; a round while the answers come whose outcome differs
 * is taken again on a new start, as the keys of the rounds before may have changed what it met (a panel left
 * open, a setting chosen). Skipped when the screen reads nothing as it opens.
 */
async function compareAllSets(first: Page, newPage: () => Promise<Page>, row: Row): Promise<void> {
  let page = first;
  const fresh = async () => {
    await page.close();
    await resetStandIn();
    page = await newPage();
  };
  await row.ready?.(page, false);
  await row.open(page, false);
  await stands(page, row.opened);
  const reference = await standingPrint(page);
  const reads = await page.evaluate(
    (kind) => Number(openedPage(kind)?.dataset.openingReads ?? 0),
    row.opened,
  );
  test.skip(reads === 0, "reads nothing as it opens: it stands with its frame");
  const whileReading = async (keys: readonly string[], again: boolean) => {
    await resetStandIn();
    let seen = again ? await keysWhileReading(page, row, true, keys) : null;
    // Opened again, it took what it had read the first time: a new start reads it.
    if (seen === null) {
      if (again) await fresh();
      seen = await keysWhileReading(page, row, false, keys);
    }
    test.skip(seen === null, "what it reads as it opens is answered from what the app keeps");
    return seen as Outcome;
  };
  const onceStanding = async (keys: readonly string[]) => {
    await resetStandIn();
    const later = await keysOnceStanding(page, row, true, keys);
    if (later.print === reference) return later;
    await fresh();
    return keysOnceStanding(page, row, false, keys);
  };
  // Whether the outcome is the one once it stands: nothing at all, or what the same keys give there.
  const agrees = (early: Outcome, later: { before: Outcome; after: Outcome }) =>
    JSON.stringify(early) === JSON.stringify(later.before) ||
    JSON.stringify(early) === JSON.stringify(later.after);
  const sets = Object.entries(KEY_SETS);
  const early: Outcome[] = [];
  for (const [, keys] of sets) early.push(await whileReading(keys, true));
  for (const [index, [keysName, keys]] of sets.entries()) {
    await test.step(keysName, async () => {
      let later = await onceStanding(keys);
      if (agrees(early[index], later)) return;
      early[index] = await whileReading(keys, false);
      later = await onceStanding(keys);
      if (JSON.stringify(early[index]) === JSON.stringify(later.before)) return;
      const seen = JSON.stringify({ early: early[index], after: later.after, before: later.before }, null, 1);
      // What the keys open may come after all stands (a sheet whose code is on its way, a title drawn with
      // the page's content): awaited as it comes.
      await expect.soft
        .poll(() => outcomeOf(page), { message: `${keysName}: ${seen}` })
        .toEqual(early[index]);
    });
  }
}

test.beforeEach(async ({ context }) => {
  await resetStandIn();
  followPosts(context);
  // The pages of the root stack (not a tab's inside the shell) in order.
  // The questions to the device still unanswered (a permission's state, the camera asked for): what a key's
  // press asked the device is part of what it did, as a post's answer is. Those a prompt answers (the
  // position, the notifications) wait on a shopper the test browser has not, and are not counted.
  await context.addInitScript(() => {
    const own = window as unknown as { deviceAsks: number };
    own.deviceAsks = 0;
    const counted = <T>(asked: Promise<T>): Promise<T> => {
      own.deviceAsks += 1;
      const done = () => {
        own.deviceAsks -= 1;
      };
      asked.then(done, done);
      return asked;
    };
    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      const ask = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => counted(ask(constraints));
    }
    const permissions = navigator.permissions;
    if (permissions?.query) {
      const ask = permissions.query.bind(permissions);
      permissions.query = (descriptor) => counted(ask(descriptor));
    }
  });
  await context.addInitScript(() => {
    const own = window as unknown as {
      rootPages: typeof rootPages;
      openedPage: typeof openedPage;
      firstContentStands: typeof firstContentStands;
    };
    own.rootPages = () =>
      [...document.querySelectorAll<HTMLElement>(".nav-page")].filter(
        (el) => el.parentElement?.closest(".nav-page") === null,
      );
    own.firstContentStands = (page) =>
      page !== undefined &&
      (page.dataset.firstContent === "stands" ||
        (page.dataset.firstContent === undefined && page.querySelector(".nav-page-loading") === null));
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

for (const builder of routeBuilders()) {
  test(`a push of ${builder}: each key set while its first answers come acts as once it stands`, async ({
    page,
    context,
  }) => {
    const row: Row = {
      opened: "push",
      open: async (p, again) => {
        if (again) await openAgain(p);
        else await openDevRoute(p, builder);
        // The chat's video picker page closes at once with nothing picked (a test browser picks nothing).
        test.skip((await newTop(p, 2)) === "closed", "closes itself as it opens: no key meets it");
      },
    };
    await compareAllSets(page, () => context.newPage(), row);
  });
}

/** The tabs the bar may show, read from its table of menu keys (`label: "…"`). */
function tabLabels(): string[] {
  const text = readFileSync(join(ROUTES_DIR, "../../home/shell/tab_sets.ts"), "utf8");
  return [...new Set([...text.matchAll(/^ {2}\w+: \{ label: "([^"]+)"/gm)].map((m) => m[1]))];
}

for (const label of tabLabels()) {
  test(`the ${label} tab chosen by Enter: each key set while its first answers come acts as once it stands`, async ({
    page,
    context,
  }) => {
    const tab = (p: Page) => p.locator("nav").getByRole("button", { name: new RegExp(`^${label}(,|$)`) });
    // The shell as the splash hands over to it, with no route pushed; the tab chosen from the bar.
    const row: Row = {
      opened: "tab",
      ready: async (p, again) => {
        if (again) await openAgain(p);
        else await openDevRoute(p, "none");
        await newTop(p, 1);
        await stands(p, null);
      },
      open: async (p) => {
        test.skip((await tab(p).count()) === 0, "not in this shopper's bar");
        await tab(p).focus();
        await p.keyboard.press("Enter");
        await expect(tab(p)).toHaveAttribute("aria-current", "page");
      },
    };
    await compareAllSets(page, () => context.newPage(), row);
  });
}

test("keys pressed before the order page's notice has come act in the notice once it comes, as once it stands", async ({
  page,
}) => {
  // The notice's code held: the page's answers come first, and the notice only after the keys.
  const notice = await holdCode(page, "src/ui/shopping_cart/basket_step_final_dialogs.tsx");
  const posts = await holdAllPosts(page);
  await openDevRoute(page, "createRouteBasketStepFinal");
  await newTop(page, 2);
  await page.waitForFunction(() => openedPage("push")?.dataset.firstContent === "on-its-way");
  await expect.poll(() => posts.held()).toBeGreaterThan(0);
  await pressAll(page, KEY_SETS["Tab×3 Enter"]);
  await posts.release();
  await expect(page.locator("[role='dialog']")).toHaveCount(0);
  notice();
  await stands(page, "push");
  // Three Tabs round the notice's two buttons, and Enter on «Отменить»: the notice closed, its page's title
  // holding the focus, where the same keys end once the page stands with its notice. Or nothing, the keys
  // let go after their wait on a loaded machine: the notice stands as it came. Never the page beneath it
  // («Спасибо за заказ!» pressed, the home in its place).
  const { pages, focus, dialogs } = await outcomeOf(page);
  const asOnceItStands = focus === "h1:Заказ оформлен" && dialogs === 0 && pages.join() === "BasketStepFinal";
  // The notice is named by its text, after its icon's glyph.
  const nothing = focus.startsWith("dialog:") && focus.includes("Включите уведомления") && dialogs === 1;
  expect(asOnceItStands || nothing, JSON.stringify({ pages, focus, dialogs })).toBe(true);
});

test.describe("the search's field and the card's Tab walk", () => {
  const searchField = (page: Page) =>
    page.locator(".nav-page[data-screen='SearchPage']").getByRole("textbox", { name: "Поиск" });
  const card = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];
  const openCard = (p: Page) => openDevRoute(p, "createRouteProduct", card);
  const focusName = async (p: Page) => (await outcomeOf(p)).focus;
  /**
   * A Tab on the card once it stands, read once acted: a Tab that reaches a strip's last tile asks for its next
   * page, and the Tab after it waits for that page.
   */
  const tabActed = async (p: Page) => {
    await p.keyboard.press("Tab");
    await p.waitForFunction(() => !document.documentElement.hasAttribute("data-keys-held"));
  };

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

  test("letters typed while the results' code is on its way are searched, and drawn once it comes", async ({
    page,
  }) => {
    await resetStandIn();
    const release = await holdCode(page, "src/ui/home/search/search_sections.tsx");
    await openDevRoute(page, "createRouteSearch");
    await expect(searchField(page)).toBeFocused();
    await typeLetters(page, "дом ирис");
    // Searched while the code is held: the skeleton stands in for the results, and nothing else is drawn.
    await expect
      .poll(async () => (await bodiesOf("app_command_search")).map((body) => body.query))
      .toContain("дом ирис");
    const search = page.locator(".nav-page[data-screen='SearchPage']");
    await expect(search.getByRole("region", { name: "Бренды" })).toHaveCount(0);
    release();
    await expect(search.getByRole("region", { name: "Бренды" })).toBeVisible();
    await expect(search.getByRole("region", { name: "Товары" })).toBeVisible();
    await expect(searchField(page)).toHaveValue("дом ирис");
  });

  test("the card's Tabs pressed while its answers come walk as far as once it stands", async ({
    page,
    context,
  }) => {
    const onCard = (p: Page) =>
      p.evaluate(() => document.activeElement?.closest(".nav-page")?.getAttribute("data-screen") ?? "");
    // Once it stands: the Tabs from its title to its last control, and where they end.
    await openCard(page);
    await newTop(page, 2);
    await stands(page, "push");
    let tabs = 0;
    let last = "";
    for (;;) {
      await tabActed(page);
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
    await openCard(early);
    await newTop(early, 2);
    await expect.poll(() => posts.held()).toBeGreaterThan(0);
    await pressAll(
      early,
      Array.from({ length: tabs }, () => "Tab"),
    );
    await posts.release();
    await stands(early, "push");
    await expect.poll(() => focusName(early)).toBe(last);
  });

  test("the card's Tabs typed ahead for longer than its opening's own limit walk as far as once it stands", async ({
    page,
    context,
  }) => {
    // Three bursts of Tabs 3 s apart, as a shopper on a slow phone types ahead while the card's answers
    // come: the last typed 6 s after the first, past the opening's own limit (5 s).
    const bursts = 3;
    const perBurst = 5;
    await openCard(page);
    await newTop(page, 2);
    await stands(page, "push");
    for (let tab = 0; tab < bursts * perBurst; tab += 1) await tabActed(page);
    const last = await focusName(page);
    await page.close();
    await resetStandIn();
    // The page's own clock, moved on between the bursts: the keys wait for that time, not for the machine.
    const early = await context.newPage();
    await early.clock.install();
    const posts = await holdAllPosts(early);
    await openCard(early);
    await newTop(early, 2);
    await expect.poll(() => posts.held()).toBeGreaterThan(0);
    for (let burst = 0; burst < bursts; burst += 1) {
      if (burst > 0) await early.clock.fastForward(3000);
      await pressAll(
        early,
        Array.from({ length: perBurst }, () => "Tab"),
      );
      // Held, not walked on the skeleton.
      await expect(early.locator("html[data-keys-held]")).toHaveCount(1);
    }
    await posts.release();
    await stands(early, "push");
    await expect.poll(() => focusName(early)).toBe(last);
  });
});
