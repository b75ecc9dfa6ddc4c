import { expect, type Page, test } from "@playwright/test";
import { builtPath, holdCode, resetStandIn } from "./helpers";

// What the start asks the network for, and in which order: on a slow network every file waits behind the
// ones asked for before it, so the splash's code must not queue behind the overlays' host, and what a first
// tap needs must not wait for the loaders' chunk to come before it is asked for.

test.beforeEach(async () => {
  await resetStandIn();
});

/** The paths of the files the page asks for, in the order asked. */
function askedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const SPLASH = "src/ui/splash/splash_screen_show.tsx";
const OVERLAY_HOST = "src/ui/reuseable/kit/overlays/kit_overlay_host.tsx";
const LOADERS = "src/ui/reuseable/routes/screen_loaders.ts";
const PLACEHOLDERS = "src/ui/reuseable/routes/screen_placeholders.tsx";
/** The face of the bars' titles for Cyrillic text (the app's font at 600). */
const TITLE_FACE = /montserrat-cyrillic-600-normal(-[\w-]+)?\.woff2$/;
/** The kit's wait look's sheet, which a tapped list's menus draw with (its file named after its module). */
const WAIT_LOOK_SHEET = /\/wait_look-[\w-]+\.css$/;
/** The icon font (the build names its files with a hash of their content). */
const ICON_FONT = /icon_font(-[\w-]+)?\.woff2$/;

test("the splash's code is asked for before the overlays' host, which nothing shows yet", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  const paths = askedPaths(page);
  await page.goto("/");
  await expect(page.locator('.nav-page[data-screen="DefaultHomePage"]')).toBeVisible();
  const splash = paths.indexOf(builtPath(SPLASH));
  const host = paths.indexOf(builtPath(OVERLAY_HOST));
  expect(splash, "the splash's code is asked for").toBeGreaterThanOrEqual(0);
  expect(host, "the overlays' host is asked for").toBeGreaterThanOrEqual(0);
  expect(splash).toBeLessThan(host);
});

test("as the feed is drawn, the loaders are asked for first, with the wait look's sheet, and a page's placeholder drawing and its title's face once they are in", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  // The loaders' chunk is held: what waits for it to come is not asked for while it is held.
  const release = await holdCode(page, LOADERS);
  const paths = askedPaths(page);
  const loadersIn = `in: ${builtPath(LOADERS)}`;
  page.on("requestfinished", (request) => {
    if (new URL(request.url()).pathname === builtPath(LOADERS)) paths.push(loadersIn);
  });
  try {
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("home-feed-drawn").length))
      .toBe(1);
    await expect
      .poll(() => paths.includes(builtPath(LOADERS)), { message: "the loaders are asked for" })
      .toBe(true);
    // It rides with the loaders' chunk (the fetching ahead, which would ask for it with a list's code, waits
    // for that chunk): a list tapped on a slow network finds it in.
    await expect
      .poll(() => paths.some((path) => WAIT_LOOK_SHEET.test(path)), {
        message: "the wait look's sheet is asked for",
      })
      .toBe(true);
  } finally {
    release();
  }
  // Asked beside the loaders, these two shared a slow network with them, and a list tapped a second after
  // the feed waited for the loaders the longer.
  await expect
    .poll(() => paths.includes(builtPath(PLACEHOLDERS)), {
      message: "the placeholders' drawing is asked for",
    })
    .toBe(true);
  await expect
    .poll(() => paths.some((path) => TITLE_FACE.test(path)), { message: "the title's face is asked for" })
    .toBe(true);
  const inAt = paths.indexOf(loadersIn);
  expect(inAt, "the loaders came").toBeGreaterThanOrEqual(0);
  expect(paths.indexOf(builtPath(PLACEHOLDERS))).toBeGreaterThan(inAt);
  expect(paths.findIndex((path) => TITLE_FACE.test(path))).toBeGreaterThan(inAt);
});

test("on a first start, the first-start page's code and the icon font are asked for while the splash shows", async ({
  page,
}) => {
  const asked = new Map<string, number>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!asked.has(path)) asked.set(path, Date.now());
  });
  await page.goto("/");
  await expect(page.locator('.nav-page[data-screen="FirstPage"]')).toBeVisible();
  const left = await page.evaluate(
    () => performance.timeOrigin + (performance.getEntriesByName("splash-left")[0]?.startTime ?? Number.NaN),
  );
  const when = (path: RegExp | string) =>
    [...asked].find(([asked]) => (typeof path === "string" ? asked === path : path.test(asked)))?.[1] ??
    Number.NaN;
  expect(left, "the splash has left").toBeGreaterThan(0);
  expect(
    when(builtPath("src/ui/home/first_page.tsx")),
    "the page's code, before the splash left",
  ).toBeLessThan(left);
  expect(when(ICON_FONT), "the icon font, before the splash left").toBeLessThan(left);
});
