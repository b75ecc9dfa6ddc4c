/**
 * The road from a page seen in the browser to its file: every `data-screen` name the app can draw is a
 * key of one of the maps `docs/architecture.md` names ("From a page to its file"): the later screens'
 * loaders, the start-up screens, or the section's own table of the pages no route row opens. This test
 * reads the sources for every name they can put on a page and fails on one that none of them holds, so a
 * page added without its entry is caught here, not by a newcomer who cannot find it.
 */

import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appSources, isTestSource } from "../../../test_support/source_scan";
import { screenLoaders } from "./screen_loaders";
import { startUpScreenNames } from "./screens";
import { startUpLoaders } from "./startup_loaders";

const ROOT = join(__dirname, "../../../..");
const SRC = join(ROOT, "src");
const DOC = join(ROOT, "docs/architecture.md");
const SECTION = "## From a page to its file";

/**
 * The places where a name reaches `data-screen` through a value, not as written text, with what holds
 * that value to the documented names. A new such place fails the test until it is added here.
 */
const FORWARDED = new Map<string, string>([
  [
    "ui/reuseable/navigation/navigator_view.tsx",
    "the frame: the route's screen, a route row's (typed as a screen of the table) or a createRoute call's",
  ],
  ["ui/account/account_frame.tsx", 'its `screen` prop, written as screen="…" by each caller'],
  ["ui/account/settings/settings_parts.tsx", 'its `screen` prop, written as screen="…" by each caller'],
  ["ui/home/category/filter_rows.tsx", 'its `screen` prop, written as screen="…" by each caller'],
  ["ui/home/category/list_frame.tsx", "its `screen` prop, from the list kinds' `screen:` rows"],
  ["ui/home/category/product_list_page.tsx", "the list kind's `screen:` row"],
  ["ui/account/user_lists/user_list_page.tsx", "the customer list kind's `screen:` row"],
  [
    "ui/general/product_detail/user_video_review/video_editor.tsx",
    'its `screen` prop, written as screen="…" by each caller',
  ],
  [
    "ui/general/product_recommend/picked_list_page.tsx",
    'its `screen` prop, written as screen="…" by each caller',
  ],
  ["ui/home/all_promo/editorial_list.tsx", "a value typed as a screen of the table"],
  ["ui/reuseable/routes/dev_route_opener.ts", "a name typed as a screen of the table"],
]);

/** A name written as text, in either quote. */
const TEXT = `(?:"([^"]*)"|'([^']*)')`;

/** The attribute's name written as text (an object's key, `setAttribute`'s first argument). */
const ATTRIBUTE = `["']data-screen["']`;

/** The page's `dataset.screen` (or `dataset["screen"]`) assigned. */
const DATASET = String.raw`\bdataset\s*(?:\.\s*screen\b|\[\s*["']screen["']\s*\])\s*=(?!=)`;

/**
 * Names written as text: on a page (an attribute, a props object's key, `dataset.screen =`,
 * `setAttribute("data-screen", …)`), as a component's `screen` prop, or as a route's or a kind's screen.
 */
const WRITTEN = new RegExp(
  [
    String.raw`\bdata-screen=${TEXT}`,
    String.raw`${ATTRIBUTE}\s*:\s*${TEXT}`,
    String.raw`${DATASET}\s*${TEXT}`,
    String.raw`\bsetAttribute\(\s*${ATTRIBUTE}\s*,\s*${TEXT}`,
    String.raw`\bscreen=${TEXT}`,
    String.raw`\bscreen:\s*${TEXT}`,
  ].join("|"),
  "g",
);

/**
 * A name given through a value: `data-screen={…}`, a props object's `"data-screen": value`,
 * `dataset.screen = value`, `setAttribute("data-screen", value)`, `screen={…}`, or a createRoute call whose
 * screen is not text.
 */
const THROUGH_VALUE = new RegExp(
  [
    String.raw`\bdata-screen=\{`,
    String.raw`${ATTRIBUTE}\s*:\s*(?!["'\s])`,
    String.raw`${DATASET}\s*(?!["'\s])`,
    String.raw`\bsetAttribute\(\s*${ATTRIBUTE}\s*,\s*(?!["'\s])`,
    String.raw`\bscreen=\{`,
    String.raw`\bcreateRoute\(\{[^"]*?\bscreen(?::\s*[^"\s]|\s*[,}])`,
  ].join("|"),
  "g",
);

/** The code without its comments, which may quote a screen's texts. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

function namesWritten(text: string): string[] {
  return [...code(text).matchAll(WRITTEN)].map((m) => m.slice(1).find((name) => name !== undefined) ?? "");
}

function passesAValue(text: string): boolean {
  return [...code(text).matchAll(THROUGH_VALUE)].length > 0;
}

const section = (() => {
  const doc = readFileSync(DOC, "utf8");
  const start = doc.indexOf(SECTION);
  if (start < 0) return "";
  const end = doc.indexOf("\n## ", start + SECTION.length);
  return doc.slice(start, end < 0 ? undefined : end);
})();

/** The section's table: the first cell's name, the second cell's first path. */
const ownPages = new Map(
  [...section.matchAll(/^\| `([A-Za-z]+)` \| `([^`]+)`/gm)].map((m) => [m[1], m[2]] as const),
);

const tableScreens = new Set<string>([
  ...Object.keys(screenLoaders),
  ...Object.keys(startUpLoaders),
  ...startUpScreenNames,
]);

const drawn = new Map<string, string>();
const forwarding: string[] = [];
for (const path of appSources(SRC)) {
  const file = relative(SRC, path);
  const text = readFileSync(path, "utf8");
  for (const name of namesWritten(text)) if (!drawn.has(name)) drawn.set(name, file);
  if (passesAValue(text)) forwarding.push(file);
}

describe("reading the names a page can carry", () => {
  it.each<[string, string, string[], boolean]>([
    ["a page's root", '<div className="x" data-screen="ProductDetailPage">', ["ProductDetailPage"], false],
    ["a frame's prop", '    <AccountFrame state={state} screen="OrderPage">', ["OrderPage"], false],
    ["a route or a kind", '  screen: "SiteChatPage",', ["SiteChatPage"], false],
    ["an own page's route", 'createRoute({ screen: "ImageCropper", component: C })', ["ImageCropper"], false],
    ["a page's root in single quotes", "<div className='x' data-screen='OrderPage'>", ["OrderPage"], false],
    ["a props object's key", '{ "data-screen": "OrderPage", role: "main" }', ["OrderPage"], false],
    ["a props object's key in single quotes", "{ 'data-screen': 'OrderPage' }", ["OrderPage"], false],
    ["the page's dataset", '  element.dataset.screen = "OrderPage";', ["OrderPage"], false],
    ["the page's dataset by its key", "  element.dataset['screen'] = 'OrderPage';", ["OrderPage"], false],
    ["the attribute set", '  element.setAttribute("data-screen", "OrderPage");', ["OrderPage"], false],
    ["a prop in single quotes", "    <AccountFrame screen='OrderPage'>", ["OrderPage"], false],
    ["a name passed on", '<div className="x" data-screen={screen}>', [], true],
    ["a props object's key given a value", '  const frame = { "data-screen": name };', [], true],
    ["the page's dataset given a value", "  element.dataset.screen = route.screen;", [], true],
    ["the attribute set to a value", '  element.setAttribute("data-screen", name);', [], true],
    ["the page's dataset read", '  if (element.dataset.screen === "OrderPage") return;', [], false],
    ["a prop passed on", "      screen={state.kind.screen}", [], true],
    ["a route named by a value", "createRoute({ screen: name, component: lazyScreen(name) })", [], true],
    ["a route named by a shorthand", "createRoute({ screen, component })", [], true],
    ["a screen state's parameter", "constructor(private readonly screen: ScreenState) {}", [], false],
    ["a comment quoting a screen's text", '/** The inquiries screen: "Новое обращение". */', [], false],
  ])("%s", (_, line, names, passed) => {
    expect(namesWritten(line)).toEqual(names);
    expect(passesAValue(line)).toBe(passed);
  });
});

describe("the files read as the app's own", () => {
  it.each<[string, boolean]>([
    ["ui/shopping_cart/cart_tester.ts", false],
    ["ui/home/home/latest_offers.tsx", false],
    ["ui/account/contest/contest_page.tsx", false],
    ["ui/home/product/product_detail_page.test.tsx", true],
    ["ui/shopping_cart/cart_test_frame.ts", true],
    ["ui/account/settings/settings_test_frame.tsx", true],
    ["ui/reuseable/navigation/test_pages.tsx", true],
    ["test_support/source_scan.ts", true],
  ])("%s is a test's: %s", (path, test) => {
    expect(isTestSource(path)).toBe(test);
  });

  it("the basket's tester notice is among them", () => {
    expect(appSources(SRC).some((path) => path.endsWith("cart_tester.ts"))).toBe(true);
  });
});

describe("every page the app draws is found from the documented road", () => {
  it("the section names every map, and its table rows point at the file that draws the name", () => {
    for (const place of ["routes/screen_loaders.ts", "routes/startup_loaders.ts", "routes/screens.ts"]) {
      expect(section).toContain(place);
    }
    expect(ownPages.size).toBeGreaterThan(0);
    for (const [name, path] of ownPages) {
      const text = readFileSync(join(ROOT, path), "utf8");
      expect(namesWritten(text), `${name} is not drawn by ${path}`).toContain(name);
      expect(tableScreens.has(name), `${name} is a screen of the route table, not an own page`).toBe(false);
    }
  });

  it("each name written in the sources is a key of one of the maps", () => {
    const lost = [...drawn]
      .filter(([name]) => !tableScreens.has(name) && !ownPages.has(name))
      .map(([name, file]) => `${name} (${file})`);
    expect(lost).toEqual([]);
  });

  it("each place that passes a name on is known, with what holds its names", () => {
    expect(forwarding.filter((file) => !FORWARDED.has(file))).toEqual([]);
    expect([...FORWARDED.keys()].filter((file) => !forwarding.includes(file))).toEqual([]);
  });
});
