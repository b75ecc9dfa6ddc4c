import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  openWalkEntry,
  THEMES,
  type WalkEntry,
  walkContextOptions,
  walkEntries,
} from "../scripts/screen_walk.mjs";
import { resetStandIn } from "./helpers";

// What a screen reader's user meets on the screens whose titles, names and colours the kit draws: a title the
// screen draws is a heading (moving by headings finds it), the controls every tile of a list repeats say their
// product, and the order pages' buttons take the theme as the kit's gradient button does.

let list: Promise<WalkEntry[]> | undefined;
function entryNamed(browser: Browser, appUrl: string, name: string): Promise<WalkEntry> {
  list ??= walkEntries(browser, appUrl);
  return list.then((entries) => {
    const entry = entries.find((e) => e.name === name);
    if (!entry) throw new Error(`no walk entry ${name}`);
    return entry;
  });
}

async function opened(browser: Browser, baseURL: string | undefined, name: string, theme = THEMES[0]) {
  const appUrl = baseURL ?? "";
  const entry = await entryNamed(browser, appUrl, name);
  const context = await browser.newContext({ ...walkContextOptions(theme), baseURL });
  const walk = await openWalkEntry(context, appUrl, entry, theme);
  expect(walk.opened, walk.problems[0]).toBe(true);
  const screen = walk.page.locator(`.nav-page[data-screen="${entry.screen ?? ""}"]`).last();
  return { page: walk.page, screen, close: () => context.close() };
}

/** The page's headings as a screen reader lists them, with their levels, in document order. */
async function headings(page: Page): Promise<string[]> {
  const snapshot = await page.locator(".nav-page").last().ariaSnapshot();
  return [...snapshot.matchAll(/heading "([^"]*)" \[level=(\d)\]/g)].map(
    ([, name, level]) => `${level} ${name}`,
  );
}

test.describe("moving by heading", () => {
  test.beforeEach(async () => {
    await resetStandIn();
  });

  for (const [name, titles] of [
    [
      "CatalogPage",
      ["1 Каталог", "2 ПАРФЮМЕРИЯ", "2 АРОМАТЫ ПО СЕЗОНАМ", "2 СТОЙКОСТЬ АРОМАТА", "2 ШЛЕЙФ АРОМАТА"],
    ],
    ["createRouteSubCatalog", ["1 Каталог", /^2 \S/]],
    ["createRouteSearch", [/^1 /, "2 ИСТОРИЯ ПОИСКА"]],
    ["createRouteUserTextReview", ["1 Ваши отзывы", /^2 ОТЗЫВ №\d+$/, "3 СОДЕРЖАНИЕ ОТЗЫВА"]],
  ] as const) {
    test(`finds every title ${name} draws`, async ({ browser, baseURL }) => {
      const { page, close } = await opened(browser, baseURL, name);
      try {
        // The titles come with the screen's answers (the search's history, a review's parts): read the
        // headings again until they stand.
        await expect(async () => {
          const found = await headings(page);
          for (const title of titles)
            expect(
              found.some((h) => (typeof title === "string" ? h === title : title.test(h))),
              `${String(title)} among ${JSON.stringify(found)}`,
            ).toBe(true);
        }).toPass();
      } finally {
        await close();
      }
    });
  }
});

test.describe("the controls a list's tiles repeat", () => {
  test.beforeEach(async () => {
    await resetStandIn();
  });

  for (const [name, screen, actions] of [
    ["createRouteUserWhishlist", "UserWhishlist", ["Убрать из избранного", "В корзину"]],
    ["createRouteUserWaits", "UserWaits", ["Убрать из списка ожидания"]],
  ] as const) {
    test(`${screen}: each tile's ${actions.join(" and ")} says the tile's product, no two alike`, async ({
      browser,
      baseURL,
    }) => {
      const { screen: list, close } = await opened(browser, baseURL, name);
      try {
        const tiles = list.getByTestId("product-tile");
        await expect(tiles.nth(1)).toBeVisible();
        const count = Math.min(await tiles.count(), 4);
        for (const action of actions) {
          const names: string[] = [];
          for (let i = 0; i < count; i++) {
            const tile = tiles.nth(i);
            const product = (await tile.getAttribute("aria-label")) ?? "";
            expect(product).not.toBe("");
            const control = tile.getByRole("button", { name: new RegExp(`^${action}`) }).first();
            await expect(control).toHaveAccessibleName(`${action}: ${product}`);
            names.push(`${action}: ${product}`);
          }
          expect(new Set(names).size, JSON.stringify(names)).toBe(count);
        }
      } finally {
        await close();
      }
    });
  }
});

test.describe("the order pages' buttons", () => {
  test.beforeEach(async () => {
    await resetStandIn();
  });

  // The kit's pair: v3 to v8, #E56980 to #972F35 in the light theme and #1A9C8A in the dark one.
  for (const [theme, top, bottom] of [
    [THEMES[0], "rgb(229, 105, 128)", "rgb(151, 47, 53)"],
    [THEMES[1], "rgb(26, 156, 138)", "rgb(26, 156, 138)"],
  ] as const) {
    test(`«Отменить заказ» and «Отправить заявку» take the kit's gradient in the ${theme.key} theme`, async ({
      browser,
      baseURL,
    }) => {
      for (const [name, label] of [
        ["createRouteCancelOrder", "Отменить заказ"],
        ["createRouteEditOrder", "Отправить заявку"],
      ] as const) {
        const { screen, close } = await opened(browser, baseURL, name, theme);
        try {
          const button = screen.getByRole("button", { name: label });
          await expect(button).toBeVisible();
          const face = await button.evaluate((el) => {
            const drawn = el.querySelector(".gw-button") ?? el;
            return getComputedStyle(drawn).backgroundImage;
          });
          expect(face).toBe(`linear-gradient(${top}, ${bottom})`);
        } finally {
          await close();
        }
      }
    });
  }
});
