// What browser tests share: the stand-in's control requests, screenshots kept
// as test artifacts, and the theme switch.
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { type CDPSession, expect, type Locator, type Page, type Route, test } from "@playwright/test";
import type { Failure, LogEntry, Times } from "../devserver/control";
import type { MalformedKind } from "../devserver/malformed";
import {
  builtFilesCarrying as builtFilesCarryingIn,
  builtPath as builtPathIn,
  codePattern,
} from "../scripts/built_code.mjs";

export const STAND_IN = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? "8930"}`;

/**
 * How often a helper's poll reads again: soon, then every quarter second. `expect.poll`'s own steps grow to a
 * second, so that a wait whose end came just after a read waited up to a second more than what it looked for.
 */
export const SOON = { intervals: [50, 100, 100, 250] };

/**
 * A table of cases dealt into `count` shares (the first case to the first share, the second to the second…), one
 * test each: a long loop over every case split so that the workers share it, each share paying one start.
 */
export function inShares<T>(cases: readonly T[], count: number): T[][] {
  const shares: T[][] = Array.from({ length: Math.min(count, cases.length) }, () => []);
  for (const [i, item] of cases.entries()) shares[i % shares.length]?.push(item);
  return shares;
}

/** The API host of a shop host, as the app builds it for the local stand-in. */
export function apiUrl(shop: "main" | "second" | "third" = "main"): string {
  return `http://api.${shop}.localhost:${process.env.DEVSERVER_PORT ?? "8930"}/api/zelva_api_post`;
}

export interface AnswerOptions {
  /** HTTP status of the answer (200 when not given) */
  status?: number;
  /** milliseconds before the answer */
  delay?: number;
  /** a broken answer instead of `answer` */
  fail?: Failure;
  /** "once" (the default) or until the next reset */
  times?: Times;
}

/** One entry of the stand-in's request log, as the control requests give it. */
export type StandInLogEntry = LogEntry;

async function control(method: "GET" | "POST", path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${STAND_IN}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in control ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/** The stand-in's own now, the day it stamps on what it keeps (the browser's `Date` lives on the same day). */
export async function standInNow(): Promise<Date> {
  return new Date(((await control("GET", "now")) as { now: string }).now);
}

/** Restores the fixtures, the state and an empty log. Call it before every test. */
export async function resetStandIn(): Promise<void> {
  await control("POST", "reset");
}

/**
 * Sets the answer of a command (or of "domain" / "underconstruction", the domain-selection and maintenance
 * posts): the whole answer body, envelope included. Pass `undefined` to keep the normal answer and only set
 * a status, a delay or a failure.
 */
export async function setAnswer(cmd: string, answer: unknown, opts: AnswerOptions = {}): Promise<void> {
  await control("POST", "answer", answer === undefined ? { cmd, ...opts } : { cmd, answer, ...opts });
}

/**
 * Turns the stand-in's malformed-answer mode on with one kind of broken answer (for every post, or only
 * the commands in `only`), or off with null. A reset turns it off too.
 */
export async function setMalformed(kind: MalformedKind | null, only?: readonly string[]): Promise<void> {
  await control("POST", "malformed", only === undefined ? { kind } : { kind, only });
}

/** The requests the stand-in received since the last reset, oldest first (socket events included). */
export async function standInLog(): Promise<StandInLogEntry[]> {
  return ((await control("GET", "log")) as { requests: StandInLogEntry[] }).requests;
}

/**
 * A command posted straight to the stand-in as the signed-in shopper (`IDENTITY`), to read what the shop holds.
 * Node cannot resolve the shop's *.localhost names; the stand-in answers the main host on loopback.
 */
export async function shopCommand(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${STAND_IN}/api/zelva_api_post`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...IDENTITY, ...body }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** The positions the shop's basket holds, by code (the stand-in's own state). */
export async function heldBasket(): Promise<Record<string, number>> {
  const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
    basket: Record<string, number>;
  };
  return state.basket;
}

/** Waits until the stand-in has received the checkout's order post (the basket's "step_create"). */
export async function orderPosted(): Promise<void> {
  await expect
    .poll(
      async () =>
        (await bodiesOf("app_command_screen_product_basket")).some((b) => b.screen === "step_create"),
      SOON,
    )
    .toBe(true);
}

/** The order the shop placed (the first one of a fresh stand-in is №5108), once the stand-in has kept it. */
export async function placedOrder(): Promise<Record<string, unknown>> {
  await orderPosted();
  // The stand-in notes a post as it arrives and keeps the order once it has answered it: wait for the order.
  let order: Record<string, unknown> = {};
  await expect
    .poll(async () => {
      const data = await shopCommand({ cmd: "app_command_get_order", orderid: "5108" });
      order = (data.order as Record<string, unknown>[] | undefined)?.[0] ?? {};
      return Object.keys(order).length > 0;
    }, SOON)
    .toBe(true);
  return order;
}

/** The bodies of the command posts `cmd` that the stand-in received since the last reset, oldest first. */
export async function bodiesOf(cmd: string): Promise<Record<string, unknown>[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === cmd ? [e.body as Record<string, unknown>] : [],
  );
}

/**
 * Emits a chat socket event to the connected clients. By default it waits (up to `timeoutMs`) until the app
 * has connected, so that the event is not emitted into the void; gives the number of clients reached.
 */
export async function emitSocket(event: string, data: unknown, timeoutMs = 10_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { clients } = (await control("GET", "socket")) as { clients: number };
    if (clients > 0 || Date.now() >= deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return ((await control("POST", "socket/emit", { event, data })) as { clients: number }).clients;
}

/**
 * The shop's clock as the app reads it (the Date header of the main host's root), or no answer at all.
 * A date outside the festive windows keeps the splash to its shortest stay.
 */
export async function shopClock(page: Page, time: Date | "silent"): Promise<void> {
  await page.route(`http://main.localhost:${process.env.DEVSERVER_PORT ?? "8930"}/`, async (route) => {
    if (time === "silent") return; // never answered: the festive check keeps waiting
    await route.fulfill({
      status: 204,
      headers: {
        date: time.toUTCString(),
        "access-control-allow-origin": `http://localhost:${process.env.E2E_APP_PORT ?? "5173"}`,
        "access-control-expose-headers": "Date",
      },
    });
  });
}

/**
 * Where a test keeps an artifact of its own: `<folder>/<name>` under the run's output folder (test-results, or
 * what `--output` names, so that two runs side by side keep apart). A repeated run of the test (`--repeat-each`)
 * adds its number to the name, so that two copies of one test running at once do not write one file.
 */
export function artifactPath(folder: string, name: string): string {
  const info = test.info();
  const repeat = info.repeatEachIndex > 0 ? `-${info.repeatEachIndex}` : "";
  const dot = name.lastIndexOf(".");
  const named = dot > 0 ? `${name.slice(0, dot)}${repeat}${name.slice(dot)}` : `${name}${repeat}`;
  return join(info.project.outputDir, folder, named);
}

/**
 * The tallest piece of a whole page one screenshot takes, in CSS px. The kit's page is some 69,000 px tall: as one
 * picture at the phone's scale it was 1,260 × 138,276 px, some 700 MB raw in the browser alone, and with three test
 * runs on one machine taking it at once the machine ran out of memory and every test stalled.
 */
const WHOLE_PAGE_SLICE_PX = 4000;

/**
 * Keeps a screenshot as a test artifact: test-results/screenshots/<name>.png (not committed; see `artifactPath`).
 * `fullPage`: the whole page, in pieces of at most `WHOLE_PAGE_SLICE_PX` from the top (<name>-01.png, -02…), one
 * after the other, where it is taller than that. Gives the first file's path.
 */
export async function saveScreenshot(page: Page, name: string, fullPage = false): Promise<string> {
  const path = artifactPath("screenshots", `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  if (!fullPage) {
    await page.screenshot({ path });
    return path;
  }
  const { width, height } = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  if (height <= WHOLE_PAGE_SLICE_PX) {
    await page.screenshot({ path, fullPage: true });
    return path;
  }
  const paths: string[] = [];
  for (let top = 0, n = 1; top < height; top += WHOLE_PAGE_SLICE_PX, n += 1) {
    const piece = artifactPath("screenshots", `${name}-${String(n).padStart(2, "0")}.png`);
    const clip = { x: 0, y: top, width, height: Math.min(WHOLE_PAGE_SLICE_PX, height - top) };
    await page.screenshot({ path: piece, fullPage: true, clip });
    paths.push(piece);
  }
  return paths[0] as string;
}

/**
 * The page at rest: every transition and finite animation (a page or sheet sliding in, a notice fading in, an
 * emblem drawing itself) has run to its end. Endless ones (a skeleton's shimmer, a spinner) do not count.
 * What a screenshot or a look at colours waits for, in place of a guessed pause.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        readPage(
          page,
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
              ).length,
        ),
      SOON,
    )
    .toBe(0);
}

/**
 * The app's own entry in the browser's history (0: its first, 1: the guard above it, then one per page a back
 * could take off). A page taken off is walked back over a moment later, and that walk cancels an address
 * opened meanwhile (`page.goto` fails with ERR_ABORTED): a test that opens an address after a page closed
 * waits for this first.
 */
export function appHistoryEntry(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { zelvaNav?: number } | null)?.zelvaNav);
}

/**
 * Every page in its place: a page sliding in takes no tap that went down before it stood (within 3 px of its
 * place; a page that fades in, only once it is in). A click inside a page's frame (a payment page) is not
 * checked against what covers the frame, so it waits for this first, or its tap would go to the page beneath.
 */
export async function pagesInPlace(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll(".nav-page--in")].filter((el) => {
              if (el.classList.contains("nav-motion--fade")) return true;
              const box = el.getBoundingClientRect();
              const stack = el.parentElement?.getBoundingClientRect() ?? box;
              return Math.max(Math.abs(box.x - stack.x), Math.abs(box.y - stack.y)) > 3;
            }).length,
        ),
      SOON,
    )
    .toBe(0);
}

type Box = { x: number; y: number; width: number; height: number };

const sameBox = (a: Box | null, b: Box | null) =>
  a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The box of a control at rest, for a drag by the pointer: once no transition runs and its place holds between
 * two reads, as a finger finds it. A box read while its page still slides in puts the press beside the control.
 */
export async function restingBox(locator: Locator): Promise<Box> {
  await animationsSettled(locator.page());
  const reads: (Box | null)[] = [null];
  await expect
    .poll(async () => {
      reads.push(await locator.boundingBox());
      return sameBox(reads.at(-2) ?? null, reads.at(-1) ?? null);
    })
    .toBe(true);
  const box = reads.at(-1);
  if (!box) throw new Error("the control is not drawn");
  return box;
}

/** Whether an error is a page read that a navigation cut off: the document it ran in went away meanwhile. */
function cutOffByNavigation(error: unknown): boolean {
  return (
    error instanceof Error &&
    /Execution context was destroyed|Cannot find context with specified id|frame was detached/i.test(
      error.message,
    )
  );
}

/**
 * Reads the page as `page.evaluate` does, and reads again when a navigation (the app starting again, a
 * reload, a link) cut the read off: `expect.poll` gives up on a callback that throws, so a poll over a page
 * that may restart reads through this. Any other error is the read's own and fails at once.
 */
export async function readPage<R, A = undefined>(
  page: Page,
  read: (arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await page.evaluate(read as (arg: unknown) => R | Promise<R>, arg);
    } catch (error) {
      if (tries >= 20 || !cutOffByNavigation(error)) throw error;
      // The next document's own context comes with its DOM.
      await page.waitForLoadState("domcontentloaded").catch(() => undefined);
    }
  }
}

/** The text localStorage keeps under `key` (the session store's backing in the browser), read through restarts. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return readPage(page, (k) => localStorage.getItem(k), key);
}

/**
 * Runs `act`, which makes the app start again (a sign-out, a theme or tab menu choice, an account removal),
 * and waits until the restart is over: a new document, fully loaded, showing `firstScreen`. The old
 * document may go on showing the same screen for a while before it goes, so the screen alone tells
 * nothing; the old document carries a mark the new one has not.
 */
export async function restartAfter(
  page: Page,
  act: () => Promise<unknown>,
  firstScreen: Locator,
): Promise<void> {
  await readPage(page, () => {
    (window as { e2eBeforeRestart?: boolean }).e2eBeforeRestart = true;
  });
  await act();
  await expect
    .poll(
      () =>
        readPage(
          page,
          () =>
            document.readyState === "complete" &&
            !(window as { e2eBeforeRestart?: boolean }).e2eBeforeRestart,
        ),
      // A restart loads every module again: longer than a screen's drawing.
      { ...SOON, timeout: 30_000, message: "the app started again in a new document" },
    )
    .toBe(true);
  await expect(firstScreen).toBeVisible({ timeout: 30_000 });
}

/**
 * Switches the theme the way the app keeps it, then reloads: `storageKey` and `value` are the app's own
 * session key and stored value for the theme (the store beneath the session is localStorage in the browser).
 */
export async function setTheme(page: Page, storageKey: string, value: string): Promise<void> {
  await page.evaluate(([key, stored]) => localStorage.setItem(key, stored), [storageKey, value] as const);
  await page.reload();
}

/**
 * A signed-in shopper past the first start, in the theme ("0" light, "1" dark), on the route of `name`
 * (a builder of the route table, with its sample arguments or `args`, or a screen without props), opened
 * through the development route opener.
 */
export async function openDevRoute(page: Page, name: string, args?: unknown[], theme = "0"): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      [
        "zelva:userdata",
        JSON.stringify({ iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" }),
      ],
      ["zelva:selectedtheme", theme],
    ] as const,
  );
  const query = args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : "";
  await page.goto(`/?dev=route&name=${name}${query}`);
}

/** The stand-in's known shopper, as the session keeps a signed-in identity. */
export const IDENTITY = {
  iduser: 48213,
  clientid: 7001,
  idguest: 0,
  devicesession: "c2f1a7d9",
  login: "+79990001122",
};

/** The tab bar's entry for a tab; "Корзина" also finds "Корзина, 3 товара" (the name carries the count). */
/** The stand-in's shopper, signed in before the app starts. */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((identity) => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem("zelva:userdata", JSON.stringify(identity));
  }, IDENTITY);
}

/** The arguments of `createRouteNewVideoReview` for a new video review of a bought product. */
export const NEW_VIDEO_REVIEW = [
  "0",
  "Вечерний Сад, парфюмерная вода",
  "15873",
  "1",
  "48213",
  "c2f1a7d9",
  "158731",
  "1045",
  "1",
  "",
];

/** The home tab of a signed-in shopper, the notices of the home hidden, its categories drawn. */
export async function signedInHome(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.addInitScript(() => {
    localStorage.setItem("zelva:showpaymentorderhome", "hide");
    localStorage.setItem("zelva:showbonushome", "hide");
  });
  await page.goto("/");
  const homePage = page.locator('.nav-page[data-screen="HomePage"]');
  await expect(homePage.getByRole("button", { name: /^Женская парфюмерия/ })).toBeVisible();
  return homePage;
}

/** The signed-in shopper's basket tab with its rows drawn and the tester notice, when it shows, closed. */
export async function openBasket(page: Page): Promise<{ basket: Locator; rows: Locator }> {
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const basket = page.locator('.nav-page[data-screen="ShoppingCartPage"]').last();
  const rows = basket.locator(".cart-row-swipe");
  await expect(rows.first()).toBeVisible();
  const tester = page.getByRole("button", { name: "Понятно" });
  if (await tester.isVisible()) {
    await tester.focus();
    await page.keyboard.press("Enter");
  }
  return { basket, rows };
}

export function tabButton(page: Page, name: string): Locator {
  return page
    .getByRole("navigation", { name: "Разделы" })
    .getByRole("button", { name: new RegExp(`^${name}(,|$)`) });
}

/** On the category list, opens the first tile's positions sheet; gives the list's page and the sheet. */
export async function openFirstPositionsSheet(page: Page): Promise<{ list: Locator; positions: Locator }> {
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]');
  await list.getByTestId("product-tile").first().getByRole("button", { name: "Добавить в корзину" }).click();
  return { list, positions: page.getByRole("dialog", { name: "Добавить в корзину" }) };
}

/** A control's accessible name, as the browser's accessibility tree gives it. */
export async function accessibleName(control: Locator): Promise<string> {
  // The snapshot's first line is the control itself: `- button "Its name"`, or no name at all; a line with a
  // colon in it is quoted once more, as YAML has it (`- 'button "Количество: 3"':`).
  let head = (await control.ariaSnapshot()).split("\n")[0]?.replace(/^- /, "") ?? "";
  if (head.startsWith("'")) head = head.slice(1, head.lastIndexOf("'")).replaceAll("''", "'");
  const quoted = /^[\w-]+ "(.*)"/.exec(head)?.[1];
  return quoted === undefined ? "" : (JSON.parse(`"${quoted}"`) as string);
}

/**
 * What the focused element is checked for: its name (its label, else its text), its role, being a tile's
 * pressable, or being one of a locator's elements.
 */
export type FocusGoal = { name: string } | { nameStart: string } | { tileOf: string } | { role: string };

/**
 * Presses `key` (Tab, or Shift+Tab to go backwards) until the focused element meets `goal`; gives the number
 * of presses, or fails past `max`.
 */
export async function tabUntil(
  page: Page,
  goal: FocusGoal | Locator,
  max = 400,
  key = "Tab",
): Promise<number> {
  // A control the shopper tabs to is one they see: wait for it first, so that presses made while it is still
  // to come (drawn with its data) do not walk past it into a list that keeps loading.
  if ("evaluateAll" in goal) await expect(goal.filter({ visible: true }).first()).toBeVisible();
  for (let presses = 1; presses <= max; presses += 1) {
    await page.keyboard.press(key);
    if ("evaluateAll" in goal) {
      if (await goal.evaluateAll((all) => all.some((el) => el === document.activeElement))) return presses;
      continue;
    }
    const hit = await page.evaluate((g) => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement)) return false;
      if ("tileOf" in g) return el.parentElement?.dataset.testid === g.tileOf;
      if ("role" in g)
        return el.getAttribute("role") === g.role || (g.role === "radio" && el.matches("input[type=radio]"));
      // Its label, else the text it shows (an icon's glyph, hidden from everyone, left out).
      let shown = "";
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
        if (!node.parentElement?.closest("[aria-hidden='true']")) shown += node.textContent ?? "";
      const name = (el.getAttribute("aria-label") ?? shown).trim();
      return "name" in g ? name === g.name : name.startsWith(g.nameStart);
    }, goal);
    if (hit) return presses;
  }
  throw new Error(
    `${"evaluateAll" in goal ? String(goal) : JSON.stringify(goal)} not reached in ${max} presses of ${key}`,
  );
}

/** Posts of one command held at the browser (`holdPosts`). */
export interface HeldPosts {
  /** Lets the held posts go on to the stand-in, in the order they were sent. */
  release(): void;
  /** When `release` was first called (`Date.now()`), or null while the posts are held. */
  releasedAt(): number | null;
  /** How many posts were held so far. */
  held(): number;
}

/**
 * Holds the app's posts of the command `cmd` (the first `count` of them; later ones go on at once) until
 * `release` is called, so that their answers come at a moment the test chooses: a test that looks for a
 * wait holds its answer until it has seen the wait, however slow the machine.
 */
export async function holdPosts(
  page: Page,
  cmd: string,
  count = Number.POSITIVE_INFINITY,
): Promise<HeldPosts> {
  let letGo: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let releasedAt: number | null = null;
  let held = 0;
  // The command's name as a whole word of the body: a JSON post's value or a multipart form's field.
  const named = new RegExp(`(^|[^\\w])${cmd}([^\\w]|$)`);
  await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
    const request = route.request();
    const body = request.postDataBuffer()?.toString("latin1") ?? "";
    if (request.method() !== "POST" || !named.test(body) || held >= count) {
      await route.fallback();
      return;
    }
    held += 1;
    await released;
    // A post still held when its test ends goes nowhere: its page has closed.
    await route.continue().catch(() => undefined);
  });
  return {
    release: () => {
      releasedAt ??= Date.now();
      letGo();
    },
    releasedAt: () => releasedAt,
    held: () => held,
  };
}

/** Holds every post of the command `cmd` until the returned function is called (`holdPosts`). */
export async function holdCommand(page: Page, cmd: string): Promise<() => void> {
  return (await holdPosts(page, cmd)).release;
}

/** The run's build, where `builtPath` and `codeAddress` read which of its files holds a source file's code. */
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? "test-results/app-build";

/**
 * The address path of the built file that holds a source file's code ("/assets/…"). `file` is a module the
 * app loads on its own (a screen, a start-up piece, a chunk drawn later: each has a file of the build of its
 * own) or the entry, `src/main.tsx`.
 */
export function builtPath(file: string): string {
  return builtPathIn(file, BUILD_DIR);
}

/** `builtPath` as a pattern that also matches the address the app asks for it again under (`?retry=N`). */
export function codeAddress(file: string): RegExp {
  return codePattern(builtPath(file));
}

/**
 * The build's scripts whose code carries `marker`, a library's own text (`builtFilesCarrying`): where the build
 * put that library, to see when the app loads it.
 */
export function builtFilesCarrying(marker: string): string[] {
  const files = builtFilesCarryingIn(marker, BUILD_DIR);
  if (files.length === 0) throw new Error(`no script of the build carries ${marker}`);
  return files;
}

/**
 * From the page's first script: the app's next timer of `ms` held. Armed (`arm`), the next timer of that
 * length waits until `letGo`, which runs it at once (unless the app cleared it meanwhile); `armed` arms it
 * in every document from its first script. For a moment the app keeps on its own clock (a page's motion, a
 * field's focus) that a loaded machine's test would otherwise reach too late.
 */
export async function holdTimer(
  page: Page,
  ms: number,
  { armed = false }: { armed?: boolean } = {},
): Promise<{ arm(): Promise<void>; letGo(): Promise<void> }> {
  type Held = { armed: boolean; letGo?: () => void };
  type Holds = { e2eHeldTimers?: Record<number, Held> };
  await page.addInitScript(
    ([length, armedFromStart]) => {
      const w = window as unknown as Holds;
      const first = w.e2eHeldTimers === undefined;
      w.e2eHeldTimers ??= {};
      w.e2eHeldTimers[length] = { armed: armedFromStart };
      if (!first) return;
      const holds = w.e2eHeldTimers;
      const realSetTimeout = window.setTimeout.bind(window);
      const realClearTimeout = window.clearTimeout.bind(window);
      const cleared = new Set<number>();
      window.setTimeout = ((run: TimerHandler, wait?: number, ...rest: unknown[]) => {
        const held = wait === undefined ? undefined : holds[wait];
        if (held === undefined || !held.armed || typeof run !== "function")
          return realSetTimeout(run, wait, ...rest);
        held.armed = false;
        const id = realSetTimeout(() => {}, 2 ** 31 - 1);
        held.letGo = () => {
          held.letGo = undefined;
          if (!cleared.has(id)) realSetTimeout(run, 0, ...rest);
        };
        return id;
      }) as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        if (id !== undefined) cleared.add(id);
        realClearTimeout(id);
      }) as typeof window.clearTimeout;
    },
    [ms, armed] as const,
  );
  return {
    arm: () =>
      page.evaluate((length) => {
        const held = (window as Holds).e2eHeldTimers?.[length];
        if (held) held.armed = true;
      }, ms),
    letGo: () => page.evaluate((length) => (window as Holds).e2eHeldTimers?.[length]?.letGo?.(), ms),
  };
}

/**
 * A stack's clock held for one page. A page counts as in or out on its stack's clock (`transitionMs`: 500 ms
 * for the standard page), whatever its motion did, and on a loaded machine a test's next step came after
 * that moment.
 */
export function holdStackClock(page: Page): Promise<{ arm(): Promise<void>; letGo(): Promise<void> }> {
  return holdTimer(page, 500);
}

/** Holds every request for the built file of a source file (`codeAddress`) until the returned function is called. */
export async function holdCode(page: Page, file: string): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(codeAddress(file), async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** A post of the app as `editAnswers` hands it over: its parsed body (null when it is not JSON). */
export type PostBody = Record<string, unknown> | null;

/**
 * Rewrites the stand-in's answers to the app's JSON posts: `edit` gets the post's body and the answer as it
 * came, and returns the answer to hand on, or undefined to hand it on as it came. The post goes to the
 * stand-in's own address (the test runner cannot resolve the shops' *.localhost names) under its shop's
 * host name.
 */
export async function editAnswers(
  page: Page,
  edit: (body: PostBody, answer: unknown) => unknown,
): Promise<void> {
  await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
    const request = route.request();
    if (request.method() !== "POST") return route.fallback();
    const url = new URL(request.url());
    let body: PostBody = null;
    try {
      body = request.postDataJSON() as PostBody;
    } catch {
      // A multipart form: its answer goes on as it came.
    }
    try {
      const response = await route.fetch({
        url: `${STAND_IN}${url.pathname}`,
        headers: { ...request.headers(), host: url.host },
      });
      const answer: unknown = await response.json().catch(() => undefined);
      const edited = answer === undefined ? undefined : edit(body, answer);
      await route.fulfill(edited === undefined ? { response } : { response, json: edited });
    } catch (error) {
      // A post the app sends as its test ends (a re-read after the last step) is still on its way when the
      // page closes, and its fetched answer is disposed with the page: it goes nowhere, as the page has gone.
      if (/has been (disposed|closed)/.test(String(error))) return;
      throw error;
    }
  });
}

/** Slows the page's CPU down `rate` times (Chromium's own throttling) through a CDP session, until `end`. */
export async function slowCpu(page: Page, rate = 4): Promise<{ cdp: CDPSession; end: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return {
    cdp,
    end: async () => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
    },
  };
}

/**
 * Counts from now on every notice or dialog drawn with `text` (a newer notice replaces the one shown), the polite
 * status said for a screen reader included ("Добавлено в корзину"): gives the count so far, so that a test finds
 * a message said twice.
 */
export async function countNotices(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const host = window as unknown as { __notices?: Record<string, number> };
    host.__notices = host.__notices ?? {};
    const counts = host.__notices;
    counts[wanted] = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.textContent?.includes(wanted))
            counts[wanted] = (counts[wanted] ?? 0) + 1;
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () =>
    page.evaluate(
      (wanted) => (window as unknown as { __notices: Record<string, number> }).__notices[wanted] ?? 0,
      text,
    );
}
