// The walk over every screen that `npm run shots` pictures and the accessibility browser test checks: the route
// table's builders with their sample arguments (they name the stand-in's own products, orders and lists), every
// screen that no builder opens, and the main sheets and dialogs, each opened through the development route
// opener (`/?dev=route&name=…`, in builds with the test openers) as the stand-in's known shopper at 390×844;
// and the first start, from the app's root with nothing stored; and the failure views, each drawn with its code
// kept from coming. The app may be the dev server's or the browser tests' build (`servedPath`).
import { codePattern, servedPath } from "./built_code.mjs";
import { pageAtRest, trackRequests } from "./page_rest.mjs";
import { FAILURE_SHOTS } from "./shots_failures.mjs";
import { SHEET_SHOTS } from "./shots_sheets.mjs";

export const THEMES = [
  { key: "light", stored: "0" },
  { key: "dark", stored: "1" },
];

export const OPEN_TIMEOUT_MS = 25_000;

/** The stand-in's known shopper, signed in, past the first start (as the browser tests keep it). */
export const SHOPPER = { iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" };

/**
 * Stored values a screen needs before it can be looked at. The app lock lets the shopper straight through
 * (it replaces itself with the tab shell) unless a lock is switched on and can be passed: here the PIN, with
 * any well-formed check value.
 */
const STORED_FOR = {
  ProtectPage: {
    datapincodeauth: "show",
    pinauthfield: "pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
  },
};

/** The browser context of one screen in one theme. */
export function walkContextOptions(theme) {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "ru-RU",
    colorScheme: theme.key,
  };
}

/** Builders and screens of the route table, read from the running app's own opener, then the sheets. */
export async function walkEntries(browser, appUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${appUrl}/?dev=kit`);
  const list = await page.evaluate(async (opener) => {
    const dev = await import(/* @vite-ignore */ opener);
    return dev.walkRoutes();
  }, servedPath("src/ui/reuseable/routes/dev_route_opener.ts"));
  await context.close();
  return [...list, FIRST_START, ...SHEET_SHOTS, ...FAILURE_SHOTS];
}

/**
 * The first start as a new shopper meets it: nothing stored, the app opened at its root, through the splash
 * to the first-start page (the route opener shows that page too, but not the road to it).
 */
export const FIRST_START = { name: "FirstStart", screen: "FirstPage", firstStart: true };

/**
 * Screens that hand their page over to another at once, and the screen the shopper then sees: the new
 * review's page replaces itself with the form of the review's kind before it draws anything of its own.
 */
const SHOWN_AS = { UserWriteNewReview: "ProductAddReviewPage" };

/**
 * Opens one entry of the walk in a fresh context's page, in the theme: waits for its page to be on top and at
 * rest (its first answers, pictures and code in, nothing moving) and runs its taps. Gives whether it opened,
 * and what went wrong on the way (page errors, server errors), the first line being the reason it did not open.
 */
export async function openWalkEntry(context, appUrl, entry, theme) {
  const problems = [];
  await context.addInitScript(
    ([shopper, stored, extra, firstStart]) => {
      // A first start keeps only the theme: no shopper, and the first run not done.
      if (!firstStart) {
        localStorage.setItem("zelva:isFirstRun", "yes");
        localStorage.setItem("zelva:userdata", JSON.stringify(shopper));
      }
      localStorage.setItem("zelva:selectedtheme", stored);
      for (const [key, value] of Object.entries(extra)) localStorage.setItem(`zelva:${key}`, value);
    },
    [SHOPPER, theme.stored, STORED_FOR[entry.screen] ?? {}, entry.firstStart === true],
  );
  const page = await context.newPage();
  trackRequests(page);
  // The entry's code fails to come, as over a cut connection, for the whole visit (a retry's fresh address too).
  for (const file of entry.failing ?? [])
    await page.route(codePattern(servedPath(file)), (route) => route.abort("failed"));
  page.on("pageerror", (error) => {
    // Code kept from coming on purpose is not a fault of the page.
    if (entry.failing && /dynamically imported module/i.test(error.message)) return;
    problems.push(`page error: ${error.message.split("\n")[0]}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 500) problems.push(`${response.status()} ${response.url()}`);
  });
  const args = entry.args ? `&args=${encodeURIComponent(JSON.stringify(entry.args))}` : "";
  await page.goto(
    entry.firstStart ? `${appUrl}/` : `${appUrl}/?dev=route&name=${entry.route ?? entry.name}${args}`,
  );
  const shown = SHOWN_AS[entry.screen] ?? entry.screen;
  const frame = shown
    ? page.locator(`.nav-page[data-screen="${shown}"]`).last()
    : page.locator(".nav-page").last();
  let opened = true;
  try {
    await frame.waitFor({ state: "visible", timeout: OPEN_TIMEOUT_MS });
    await pageAtRest(page);
    if (entry.action) await entry.action(page);
  } catch (error) {
    opened = false;
    problems.unshift(`not opened: ${String(error?.message ?? error).split("\n")[0]}`);
  }
  return { page, opened, problems };
}
