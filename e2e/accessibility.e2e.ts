import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  FIRST_START,
  openWalkEntry,
  THEMES,
  type WalkEntry,
  walkContextOptions,
  walkEntries,
} from "../scripts/screen_walk.mjs";
import { accessibleName, animationsSettled, artifactPath, openDevRoute, resetStandIn, SOON } from "./helpers";
import {
  HEADING_HOLDS_CONTROL,
  NAME_BEGINS_WITH_TEXT,
  NAME_HOLDS_TEXT,
  NAME_TELLS_ITEMS_APART,
  nameFindings,
  TILE_LEAVES_INNER,
  TITLE_IS_HEADING,
  TOGGLE_HAS_STATE,
  WALK_RULES,
} from "./label_in_name";
import { paletteWhere } from "./palette_pairs";

// axe over every screen that `npm run shots` pictures, in both themes: any "critical" finding fails, and any
// "serious" one, except text drawn in two colours of the app's fixed palette (those pairs are kept as the
// palette has them; see palette_pairs.ts); so does any finding of axe's landmark rules (a page's header or
// footer inside another landmark, a landmark twice or unnamed, content outside every landmark) and any
// control inside another one, and any control whose name does not begin with the text it shows, whatever its
// impact. The same walk checks that each screen shows one h1 and one main, and that every dialog it shows is
// named in Russian.
// It is split into many small groups that the run's workers share (a few long ones would run alone at the
// run's end); each group writes its findings to
// test-results/accessibility/<group>.json (A11Y_REPORT_DIR moves them), and a failing group lists them.
// WALK_ONLY=<name,name> limits the walk to those entries (as ONLY does for `npm run shots`).

const GROUPS = 12;
/** Screens a group opens at once. */
const PAGES_AT_ONCE = Math.max(1, Number(process.env.WALK_PAGES ?? 2) || 2);
const WALK_ONLY = (process.env.WALK_ONLY ?? "")
  .split(",")
  .map((s) => s.trim())
  .filter(Boolean);
const WCAG_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
/** axe's landmark rules, which it files as best practice rather than under a WCAG tag: run as well. */
const LANDMARK_RULES = [
  "landmark-banner-is-top-level",
  "landmark-complementary-is-top-level",
  "landmark-contentinfo-is-top-level",
  "landmark-main-is-top-level",
  "landmark-no-duplicate-banner",
  "landmark-no-duplicate-contentinfo",
  "landmark-no-duplicate-main",
  "landmark-one-main",
  "landmark-unique",
  "region",
];
/**
 * Rules any of whose findings fails the walk, whatever impact axe gives it: with the landmarks and nested
 * controls, a control whose name does not hold the text it shows (WCAG 2.5.3; axe files the rule as
 * experimental, so it runs only when asked for), and the walk's own (label_in_name.ts): on every named
 * control, a name that does not begin with what it shows, a tile that says its inner controls' names, a
 * toggle shown by its look with no state; a section title that is no heading, a heading inside a button.
 */
const ALWAYS_BLOCKING = new Set<string>([
  ...LANDMARK_RULES,
  "nested-interactive",
  NAME_HOLDS_TEXT,
  ...WALK_RULES,
]);

interface Finding {
  screen: string;
  theme: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** For a contrast finding: the text and background colours. */
  colours?: string;
  /** For a contrast finding of two palette colours: where the pair is used. */
  allowed?: string;
  /** For a name finding: the control's name and the text it shows. */
  name?: string;
  shows?: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

async function findings(page: Page, screen: string, theme: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: "tag", values: WCAG_AA },
      // Only the violations are read: the passing and inapplicable nodes go undescribed, which on a long page
      // is much of axe's time.
      resultTypes: ["violations"],
      rules: Object.fromEntries(
        [...LANDMARK_RULES, NAME_HOLDS_TEXT].map((rule) => [rule, { enabled: true }]),
      ),
    })
    .analyze();
  const found = result.violations
    .filter((violation) => violation.id !== NAME_HOLDS_TEXT)
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const finding: Finding = {
          screen,
          theme,
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? "unknown",
          target: node.target.join(" "),
          html: node.html.slice(0, 160),
        };
        if (violation.id === "color-contrast") {
          const data = (node.any[0]?.data ?? {}) as ContrastData;
          if (data.fgColor && data.bgColor) {
            finding.colours = `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`;
            const where = paletteWhere(data.fgColor, data.bgColor);
            if (where !== null) finding.allowed = where;
          }
        }
        return finding;
      }),
    );
  // The name rule's findings, and the controls it let pass whose name does not begin with what they show.
  for (const control of await nameFindings(page, result))
    found.push({ screen, theme, impact: "serious", ...control });
  return found;
}

/**
 * A rule whose findings go to the report without failing the walk: scrollable-region-focusable flags two
 * scrolling bodies without a control inside, which Chromium (130 on) already makes a Tab stop of their own.
 */
const REPORTED_ONLY = new Set(["scrollable-region-focusable"]);

function blocking(finding: Finding): boolean {
  if (REPORTED_ONLY.has(finding.rule)) return false;
  if (ALWAYS_BLOCKING.has(finding.rule) || finding.impact === "critical") return true;
  return finding.impact === "serious" && finding.allowed === undefined;
}

/** The shown headings of level 1 and the shown main landmarks (hidden pages and tabs left out). */
async function landmarks(page: Page): Promise<{ h1: string[]; main: number }> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.closest("[aria-hidden='true']") === null &&
      (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const h1 = Array.from(document.querySelectorAll("h1")).filter(shown);
    const main = Array.from(document.querySelectorAll("main, [role='main']")).filter(shown);
    return { h1: h1.map((h) => (h.textContent ?? "").trim().slice(0, 30)), main: main.length };
  });
}

/**
 * Whether a dialog's name is in the shopper's language: Russian words (with digits, signs and the odd Latin
 * term, as "E-mail" or "QR-код"), never empty and never a code key such as "password".
 */
function namedInRussian(name: string): boolean {
  const cyrillic = name.match(/\p{Script=Cyrillic}/gu)?.length ?? 0;
  const latin = name.match(/\p{Script=Latin}/gu)?.length ?? 0;
  return cyrillic > 0 && cyrillic >= latin;
}

/** The names of the dialogs shown on the page (as a screen reader has them) that are not in Russian. */
async function dialogsNotInRussian(page: Page): Promise<string[]> {
  const dialogs = page.getByRole("dialog").or(page.getByRole("alertdialog"));
  const wrong: string[] = [];
  for (const dialog of await dialogs.all()) {
    const name = await accessibleName(dialog);
    if (!namedInRussian(name)) wrong.push(`«${name}» (${(await dialog.ariaSnapshot()).slice(0, 60)})`);
  }
  return wrong;
}

let walkList: Promise<WalkEntry[]> | undefined;
/** The walk's entries, read from the app once in each worker: every group of the worker walks the same list. */
function walkOnce(browser: Browser, appUrl: string): Promise<WalkEntry[]> {
  walkList ??= walkEntries(browser, appUrl);
  return walkList;
}

// The walk opens a page per screen and theme; a picture of each as it closes would only slow it down.
test.use({ screenshot: "off" });

test.describe("axe over every screen of the walk", () => {
  test.describe.configure({ mode: "parallel" });

  for (let group = 0; group < GROUPS; group++) {
    test(`screens of group ${group + 1} of ${GROUPS}, both themes: axe, and one h1 and one main`, async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(20 * 60_000);
      await resetStandIn();
      const appUrl = baseURL ?? "";
      const entries = (await walkOnce(browser, appUrl))
        .filter((entry) => WALK_ONLY.length === 0 || WALK_ONLY.includes(entry.name))
        .filter((_, i) => i % GROUPS === group);
      const jobs = entries.flatMap((entry) => THEMES.map((theme) => ({ entry, theme })));
      const found: Finding[] = [];
      const unopened: string[] = [];
      const wrong: string[] = [];
      const misnamed: string[] = [];
      let next = 0;
      const worker = async () => {
        while (next < jobs.length) {
          const { entry, theme } = jobs[next++] as { entry: WalkEntry; theme: (typeof THEMES)[number] };
          const newContext = () => browser.newContext({ ...walkContextOptions(theme), baseURL });
          let context = await newContext();
          try {
            let walk = await openWalkEntry(context, appUrl, entry, theme);
            if (!walk.opened) {
              // Beside three other groups a screen can miss the open's time limit once; twice is a fault.
              await context.close();
              context = await newContext();
              walk = await openWalkEntry(context, appUrl, entry, theme);
            }
            if (!walk.opened) {
              unopened.push(`${entry.name} (${theme.key}): ${walk.problems[0]}`);
              continue;
            }
            const { page } = walk;
            // Once per screen: one h1 and one main. A screen may draw its title once its content has come
            // (after its skeleton), which on a loaded machine can take a while, so it is given some time.
            if (theme === THEMES[0]) {
              let shown = await landmarks(page);
              // Waited for up to the expect timeout; what is still wrong then is listed below.
              await expect
                .poll(async () => {
                  shown = await landmarks(page);
                  return shown.h1.length === 1 && shown.main === 1;
                }, SOON)
                .toBe(true)
                .catch(() => undefined);
              if (shown.h1.length !== 1 || shown.main !== 1)
                wrong.push(`${entry.name}: h1 ${JSON.stringify(shown.h1)}, main ${shown.main}`);
              for (const dialog of await dialogsNotInRussian(page))
                misnamed.push(`${entry.name}: dialog ${dialog}`);
            }
            // A screen caught mid-animation (a sheet fading in, a skeleton's shimmer) shows blended colours
            // that it never rests in: a blocking finding counts only if it is still there a moment later.
            let own = await findings(page, entry.name, theme.key);
            if (own.some(blocking)) {
              await animationsSettled(page);
              own = await findings(page, entry.name, theme.key);
            }
            found.push(...own);
          } finally {
            await context.close();
          }
        }
      };
      await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker));

      const report = (name: string) =>
        process.env.A11Y_REPORT_DIR
          ? join(process.env.A11Y_REPORT_DIR, name)
          : artifactPath("accessibility", name);
      await mkdir(dirname(report("group")), { recursive: true });
      await writeFile(
        report(`group-${group + 1}.json`),
        JSON.stringify({ screens: entries.map((e) => e.name), unopened, findings: found }, null, 1),
      );
      const failing = found
        .filter(blocking)
        .map(
          (f) =>
            `${f.screen} (${f.theme}) ${f.impact} ${f.rule}: ${f.target} ${f.colours ?? ""}${f.name === undefined ? "" : `named «${f.name}», shows «${f.shows}» `}${f.html}`,
        );
      expect(
        failing,
        "critical, serious, landmark, nesting or name findings outside the palette's pairs",
      ).toEqual([]);
      await writeFile(report(`landmarks-${group + 1}.json`), JSON.stringify(wrong, null, 1));
      expect(unopened, "screens of the walk that did not open").toEqual([]);
      expect(wrong, "screens without exactly one h1 and one main").toEqual([]);
      expect(misnamed, "dialogs not named in Russian").toEqual([]);
    });
  }
});

test("the first start: the welcome picture's button is named from the text it shows", async ({
  browser,
  baseURL,
}) => {
  await resetStandIn();
  for (const theme of THEMES) {
    const context = await browser.newContext({ ...walkContextOptions(theme), baseURL });
    try {
      const walk = await openWalkEntry(context, baseURL ?? "", FIRST_START, theme);
      expect(walk.problems, "the first start opens cleanly").toEqual([]);
      const button = walk.page.getByRole("button", { name: "Зелван: вход или регистрация" });
      await expect(button).toBeVisible();
      const result = await new AxeBuilder({ page: walk.page }).withRules([NAME_HOLDS_TEXT]).analyze();
      expect(result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120)))).toEqual([]);
    } finally {
      await context.close();
    }
  }
});

test.describe("the walk's name rules", () => {
  // An icon font's glyph, which axe leaves out of what a control shows: here a word drawn at no width.
  const GLYPH = "display:inline-block;width:0;overflow:hidden";
  // Each control alone on a page: what the walk must report of it, or nothing.
  const CASES: readonly [string, string, string | null][] = [
    ["a name that holds nothing shown", `<button aria-label="Хит продаж">Хиты</button>`, NAME_HOLDS_TEXT],
    [
      "a name that holds the shown words after others",
      `<button aria-label="Количество: 3, Мелисса Норд">3</button>`,
      NAME_BEGINS_WITH_TEXT,
    ],
    [
      "a name by aria-labelledby that puts the row's label first",
      `<span id="l">ФИО</span><button aria-labelledby="l v"><span id="v">Орлова Мария</span></button>`,
      NAME_BEGINS_WITH_TEXT,
    ],
    [
      "a name that begins with the shown words",
      `<button aria-label="3 — Количество: Мелисса Норд">3</button>`,
      null,
    ],
    ["a name in other letters' case", `<button aria-label="Распродажа">РАСПРОДАЖА</button>`, null],
    [
      "a name from the content, with words heard after it",
      `<button>+ 456 бонусов<span style="position:absolute;clip:rect(0 0 0 0);width:1px;height:1px;overflow:hidden"> — Мелисса Норд</span></button>`,
      null,
    ],
    // Where axe's rule does not apply or cannot tell (a count shown, a name from the content).
    [
      "a count named from content after words not shown",
      `<button><span style="position:absolute;clip:rect(0 0 0 0);width:1px;height:1px;overflow:hidden">Количество: </span>3</button>`,
      NAME_BEGINS_WITH_TEXT,
    ],
    [
      "a name from content that opens with words not shown",
      `<div role="link" tabindex="0"><span style="position:absolute;clip:rect(0 0 0 0);width:1px;height:1px;overflow:hidden">Фотографии товара</span><span>Мелисса Норд</span></div>`,
      NAME_BEGINS_WITH_TEXT,
    ],
    [
      "a tile that says its inner button's name",
      `<div role="link" tabindex="0"><span>Льняной Бриз</span><button>В корзину: Льняной Бриз</button></div>`,
      TILE_LEAVES_INNER,
    ],
    [
      "a tile named by its own words, its button left to itself",
      `<div role="link" tabindex="0" aria-label="Льняной Бриз от 2700 руб."><span>Льняной Бриз</span><button>В корзину</button><span>от 2700 руб.</span></div>`,
      null,
    ],
    [
      "a tile whose name says unseen words between its shown ones (a struck price)",
      `<div role="link" tabindex="0" aria-label="Мелисса Норд Старая цена 2150 руб. 1990 руб."><span>Мелисса Норд</span> <s>2150 руб.</s> <span>1990 руб.</span><button>В корзину</button></div>`,
      null,
    ],
    [
      "a tile whose name leaves out a price it shows",
      `<div role="link" tabindex="0" aria-label="Мелисса Норд"><span>Мелисса Норд</span> <span>1990 руб.</span><button>В корзину</button></div>`,
      NAME_BEGINS_WITH_TEXT,
    ],
    [
      "a box drawn by its glyph with no state",
      `<button aria-label="Выбрать все"><span aria-hidden="true" style="${GLYPH}">check_box</span></button>`,
      TOGGLE_HAS_STATE,
    ],
    [
      "a box that says its state",
      `<button role="checkbox" aria-checked="mixed" aria-label="Выбрать все"><span aria-hidden="true" style="${GLYPH}">check_box</span></button>`,
      null,
    ],
    [
      "one of two looks told apart by colour alone",
      `<div><button class="m" aria-label="Списком"><span aria-hidden="true" style="color:#1A9C8A">▤</span></button><button class="m" aria-label="Плиткой"><span aria-hidden="true" style="color:#333">▦</span></button></div>`,
      TOGGLE_HAS_STATE,
    ],
    [
      "one of two looks that says which is pressed",
      `<div><button class="m" aria-label="Списком" aria-pressed="true"><span aria-hidden="true" style="color:#1A9C8A">▤</span></button><button class="m" aria-label="Плиткой" aria-pressed="false"><span aria-hidden="true" style="color:#333">▦</span></button></div>`,
      null,
    ],
    [
      "a title in bold spaced capitals that is no heading",
      `<section><div style="font-weight:700;letter-spacing:1.6px">ОТЗЫВЫ</div><p>Хороший аромат</p></section>`,
      TITLE_IS_HEADING,
    ],
    [
      "the kit's title piece in no heading, in the case it was written in",
      `<div><div class="kit-title" style="font-weight:700">Сертификат №1204</div><p>Номинал 3000 руб.</p></div>`,
      TITLE_IS_HEADING,
    ],
    [
      "a card's title in bold spaced capitals, in no section",
      `<article class="cq-card"><b style="letter-spacing:0.5px">ОТЗЫВ №412</b><p>Хороший аромат</p></article>`,
      TITLE_IS_HEADING,
    ],
    [
      "an author whose name is spelt in capitals",
      `<article class="cq-card"><b>ЗЕЛВАН</b><p>Здравствуйте! Тестер есть в магазине.</p></article>`,
      null,
    ],
    [
      "a sheet's part title as a level 3 heading",
      `<div role="dialog" aria-label="Отзыв"><h3 style="font-weight:700">СОДЕРЖАНИЕ ОТЗЫВА</h3><p>Хороший аромат</p></div>`,
      null,
    ],
    [
      "a price and a mark in bold capitals: no titles",
      `<div><span style="font-weight:700">1990 РУБ.</span> <b>SALE</b> <b>ХИТ</b></div>`,
      null,
    ],
    [
      "two tiles of a list whose keys say the same words",
      `<ul><li class="t"><span>Мелисса Норд</span><button>В корзину</button></li><li class="t"><span>Белый Город</span><button>В корзину</button></li></ul>`,
      NAME_TELLS_ITEMS_APART,
    ],
    [
      "two products' price keys that show the same price",
      `<ul><li class="t"><span>Мелисса Норд</span><button>4000 руб.</button></li><li class="t"><span>Белый Город</span><button>4000 руб.</button></li></ul>`,
      NAME_TELLS_ITEMS_APART,
    ],
    [
      "a strip's picture links named alike, in cards of another shape",
      `<div class="strip"><div role="link" tabindex="0" class="v" aria-label="Видеообзор" style="display:inline-block;width:40px;height:40px"><img src="/v1.jpg" alt=""></div><div role="link" tabindex="0" class="v" aria-label="Видеообзор" style="display:inline-block;width:40px;height:40px"><img src="/v2.jpg" alt=""></div></div>`,
      NAME_TELLS_ITEMS_APART,
    ],
    [
      "one product's tile in two strips, its key named alike in both",
      `<section class="m"><div class="t"><img src="/a.png" alt=""><button>В корзину: Мелисса Норд</button></div><div class="t"><img src="/b.png" alt=""><button>В корзину: Белый Город</button></div></section><section class="m"><div class="t"><img src="/a.png" alt=""><button>В корзину: Мелисса Норд</button></div><div class="t"><img src="/c.png" alt=""><button>В корзину: Тихая Гавань</button></div></section>`,
      null,
    ],
    [
      "one product's picture in two videos' strips, named by it",
      `<div class="card"><div class="strip"><button class="p" aria-label="Северный Мох свеча ароматическая"><img src="/m1.png" alt=""></button></div></div><div class="card"><div class="strip"><button class="p" aria-label="Северный Мох свеча ароматическая"><img src="/m2.png" alt=""></button></div></div>`,
      null,
    ],
    [
      "two tiles whose keys say their products",
      `<ul><li class="t"><button>В корзину: Мелисса Норд</button></li><li class="t"><button>В корзину: Белый Город</button></li></ul>`,
      null,
    ],
    [
      "one action offered in the header and the footer",
      `<div><header><button>Оформить заказ</button></header><p>Корзина</p><footer><button>Оформить заказ</button></footer></div>`,
      null,
    ],
    ["a heading inside a button", `<button><h2>Описание</h2></button>`, HEADING_HOLDS_CONTROL],
    [
      "a heading that holds its button",
      `<section><h2 style="font-weight:700;letter-spacing:1.6px"><button>ОТЗЫВЫ</button></h2><p>Хороший аромат</p></section>`,
      null,
    ],
  ];

  test("report a name that does not begin with what its control shows, a toggle with no state, a title that is no heading, a name repeated for different items; and only those", async ({
    page,
  }) => {
    const reported: [string, string | null][] = [];
    for (const [what, html] of CASES) {
      await page.setContent(`<main>${html}</main>`);
      const result = await new AxeBuilder({ page }).withRules([NAME_HOLDS_TEXT]).analyze();
      const rules = (await nameFindings(page, result)).map((f) => f.rule);
      reported.push([what, rules.length === 0 ? null : rules.join(" ")]);
    }
    expect(reported).toEqual(CASES.map(([what, , rule]) => [what, rule]));
  });
});

test.describe("the walk's colour rule", () => {
  // The dark theme's card (v24 #123142) and text (v2 #E6EEFF).
  const DARK = "background:#123142;color:#e6eeff";
  const CASES: readonly [string, string, "blocks" | "palette" | "reads"][] = [
    [
      "a control with the browser's own text colour in the dark theme",
      `<div style="${DARK};padding:8px"><button style="background:#123142;border:1px solid #1d7fb4">Для женщин</button></div>`,
      "blocks",
    ],
    [
      "a label faded below AA in the dark theme",
      `<div style="${DARK};padding:8px"><span style="opacity:0.45">Тип товара</span></div>`,
      "blocks",
    ],
    [
      "a control that takes the theme's text",
      `<div style="${DARK};padding:8px"><button style="background:#123142;border:1px solid #1d7fb4;color:inherit">Для женщин</button></div>`,
      "reads",
    ],
    [
      "two colours of the palette, kept as it has them",
      `<div style="background:#1d7fb4;padding:8px"><span style="color:#e6eeff;font-size:13px">Для мужчин</span></div>`,
      "palette",
    ],
  ];

  test("fails an unreadable pair that is none of the palette's, in either theme, and lets the palette's pairs pass", async ({
    page,
  }) => {
    const reported: [string, string][] = [];
    for (const [what, html] of CASES) {
      await page.setContent(`<main>${html}</main>`);
      const contrast = (await findings(page, what, "dark")).filter((f) => f.rule === "color-contrast");
      reported.push([what, contrast.some(blocking) ? "blocks" : contrast.length > 0 ? "palette" : "reads"]);
    }
    expect(reported).toEqual(CASES.map(([what, , verdict]) => [what, verdict]));
  });
});

interface Stop {
  key: string;
  label: string;
  /** On screen, not faded out (opacity 0 anywhere above it) and not covered by something else. */
  visible: boolean;
  /** An outline or a shadow drawn around it while it has the keyboard's focus. */
  ring: boolean;
}

interface Placed {
  key: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** The sideways-scrolling strip it sits in (its own order inside), or "". */
  strip: string;
}

/** What the focused element is, and whether it is seen and shows that it has the focus. */
async function focused(page: Page): Promise<Stop | null> {
  const look = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el === document.body) return null;
      const box = el.getBoundingClientRect();
      let faded = false;
      for (let node: Element | null = el; node !== null; node = node.parentElement)
        if (getComputedStyle(node).opacity === "0") faded = true;
      // The middle of its part on screen (a tile of a sideways strip may stand out past the edge).
      const [x0, x1] = [Math.max(0, box.left), Math.min(window.innerWidth, box.right)];
      const [y0, y1] = [Math.max(0, box.top), Math.min(window.innerHeight, box.bottom)];
      const points = [0.5, 0.25, 0.75].flatMap((fx) => [0.5, 0.25, 0.75].map((fy) => [fx, fy] as const));
      const hits = points.map(([fx, fy]) =>
        x1 > x0 && y1 > y0 ? document.elementFromPoint(x0 + (x1 - x0) * fx, y0 + (y1 - y0) * fy) : null,
      );
      const hit = hits.find((h) => h !== null && (el.contains(h) || h.contains(el))) ?? hits[0] ?? null;
      const style = getComputedStyle(el);
      el.dataset.walkKey ??= String(Math.random());
      return {
        key: el.dataset.walkKey,
        label: `${(el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 40)}${(window as unknown as { walkDump?: boolean }).walkDump ? ` @${Math.round(box.left)},${Math.round(box.top)} under ${hit?.className}` : ""}`,
        visible:
          !faded && box.width > 0 && box.height > 0 && hit !== null && (el.contains(hit) || hit.contains(el)),
        ring:
          (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== "none",
      };
    });
  const stop = await look();
  if (stop === null || stop.visible) return stop;
  // Something that slides or scrolls in when it takes the focus (a row's actions, a scrolled list) is waited for.
  await expect
    .poll(async () => (await look())?.visible, { ...SOON, timeout: 2_000 })
    .toBe(true)
    .catch(() => undefined);
  return look();
}

/** The controls on screen before any key is pressed, where they are, marked so that the walk knows them. */
async function controlsOnScreen(page: Page): Promise<Placed[]> {
  return page.evaluate(() => {
    const selector = "a[href],button:not([disabled]),input:not([disabled]),select,textarea,[tabindex='0']";
    const found: Placed[] = [];
    const stripOf = (el: HTMLElement): string => {
      for (let node = el.parentElement; node !== null; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === "auto" || overflow === "scroll") && node.scrollWidth > node.clientWidth + 1) {
          node.dataset.walkStrip ??= String(Math.random());
          return node.dataset.walkStrip;
        }
      }
      return "";
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest("[inert],[aria-hidden='true']") !== null || el.tabIndex < 0) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      // Under another element (a sheet, a row over its actions): not a control the shopper sees.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(el.contains(hit) || hit.contains(el))) continue;
      el.dataset.walkKey = String(Math.random());
      const { top, bottom, left, right } = box;
      found.push({ key: el.dataset.walkKey, top, bottom, left, right, strip: stripOf(el) });
    }
    return found;
  });
}

/**
 * Tab from the top of the page until the focus comes round again (or `limit` presses). A Tab onto a strip's
 * last tile asks for its next page, and the Tab after it waits for that page: each stop is read once its Tab
 * has been acted.
 */
async function tabWalk(page: Page, limit: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    await page.waitForFunction(() => !document.documentElement.hasAttribute("data-keys-held"));
    const stop = await focused(page);
    if (stop === null) continue;
    if (stops.some((s) => s.key === stop.key)) break;
    stops.push(stop);
  }
  return stops;
}

/** b lies before a for a reader: wholly above it, or beside it on its line and wholly to its left. */
function before(b: Placed, a: Placed): boolean {
  if (b.strip !== "" && b.strip === a.strip) return false;
  if (b.bottom <= a.top) return true;
  const sameLine = b.top < a.bottom && a.top < b.bottom;
  return sameLine && b.right <= a.left;
}

/**
 * Checks a page's Tab walk: every control on screen is reached, in reading order (where they were before the
 * page scrolled after the focus), and every stop is seen and visibly focused.
 */
async function expectKeyboardWalk(page: Page, limit = 200): Promise<void> {
  if (process.env.WALK_DUMP) await page.evaluate(() => Object.assign(window, { walkDump: true }));
  // The walk starts at the top of the document: from a mark there that Tab itself never stops on.
  await page.evaluate(() => {
    const mark = document.createElement("span");
    mark.tabIndex = -1;
    mark.dataset.walkStart = "";
    document.body.prepend(mark);
    mark.focus();
  });
  const onScreen = await controlsOnScreen(page);
  const stops = await tabWalk(page, limit);
  await page.evaluate(() => document.querySelector("[data-walk-start]")?.remove());
  const labels = new Map(stops.map((s) => [s.key, `«${s.label}»`]));
  expect(
    stops.filter((s) => !s.visible).map((s) => labels.get(s.key)),
    "focus on something not seen",
  ).toEqual([]);
  expect(
    stops.filter((s) => !s.ring).map((s) => labels.get(s.key)),
    "focus without a visible ring",
  ).toEqual([]);
  const reached = stops.map((s) => s.key);
  expect(
    onScreen.filter((c) => !reached.includes(c.key)).length,
    "controls on screen that Tab never reaches",
  ).toBe(0);
  const seen = reached.flatMap((key) => onScreen.filter((c) => c.key === key));
  const outOfOrder = seen.flatMap((c, i) => {
    const prev = seen[i - 1];
    return prev !== undefined && before(c, prev)
      ? [`${labels.get(c.key)} after ${labels.get(prev.key)}`]
      : [];
  });
  expect(outOfOrder, "stops out of reading order").toEqual([]);
}

const TESTER = "В вашей корзине присутствует тестер";

test.describe("the keyboard", () => {
  test.beforeEach(async () => {
    await resetStandIn();
  });

  test("Tab walks the home screen in reading order with a visible ring", async ({ page }) => {
    // No route named: the tab shell on its home tab.
    await openDevRoute(page, "");
    await expect(page.locator('[data-screen="HomePage"]').last()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("home-feed-drawn").length))
      .toBeGreaterThan(0);
    await expectKeyboardWalk(page);
  });

  test("Tab walks the product card, never into its hidden header", async ({ page }) => {
    await openDevRoute(page, "createRouteProduct");
    await expect(page.getByTestId("pd-header")).toBeVisible();
    await expect(page.getByTestId("positions-section")).toBeVisible();
    await animationsSettled(page);
    await expectKeyboardWalk(page);
  });

  test("the basket: its notice takes no focus; the clearing dialog holds the focus, Escape gives it back", async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteMenu");
    const notice = page.getByRole("region", { name: TESTER });
    await expect(notice).toBeVisible();
    // The page's title has the focus, as after any push; the notice takes none.
    await expect(page.getByRole("heading", { name: "Корзина", level: 1 })).toBeFocused();
    await expect(notice.locator(":focus")).toHaveCount(0);
    await notice.getByRole("button", { name: "Понятно" }).click();
    await expect(notice).toHaveCount(0);
    await expectKeyboardWalk(page);

    const opener = page.getByRole("button", { name: "Очистить корзину" });
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Очистка корзины" });
    await expect(dialog).toBeVisible();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press(i % 2 === 0 ? "Tab" : "Shift+Tab");
      await page.keyboard.press("Tab");
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    // The page beneath is out of reach meanwhile.
    expect(await opener.evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });
});

test("the notifications dialog of the placed order is named by its text, and Escape gives the focus back to the page", async ({
  page,
}) => {
  await resetStandIn();
  await openDevRoute(page, "createRouteBasketStepFinal");
  const dialog = page.getByRole("dialog", { name: /^Включите уведомления, чтобы получать информацию/ });
  await expect(dialog).toBeVisible();
  // No empty heading in it.
  await expect(dialog.getByRole("heading")).toHaveCount(0);
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  const final = page.locator('.nav-page[data-screen="BasketStepFinal"]');
  await expect
    .poll(() =>
      final.evaluate((el) => el.contains(document.activeElement) && document.activeElement?.tagName),
    )
    .toBe("H1");
});

test.describe("the basket's tester notice", () => {
  test("leaves «К оформлению» usable while it shows, over no scrim", async ({ page }) => {
    await resetStandIn();
    await openDevRoute(page, "createRouteMenu");
    const notice = page.getByRole("region", { name: TESTER });
    await expect(notice).toBeVisible();
    await expect(page.getByTestId("kit-barrier")).toHaveCount(0);
    // Once it has bounced in, it rests above the footer, not over it.
    const footer = page.locator("footer.cart-footer").filter({ hasText: "К оформлению" });
    await expect(async () => {
      const [sheet, foot] = [await notice.boundingBox(), await footer.boundingBox()];
      expect(sheet !== null && foot !== null && sheet.y + sheet.height <= foot.y + 1).toBe(true);
    }).toPass();
    // A row above the notice is there to be tapped, and the list scrolls.
    await expect(page.locator('[data-row-code="15873-50"]').first()).toBeVisible();
    await page.getByRole("button", { name: "К оформлению" }).click();
    await expect(page.locator('.nav-page--top[data-screen="BasketStepDiscount"]')).toBeVisible();
  });
});
