// One basket add, and one wait-list mark, shown on two screens on a slow shop: the change is made on one screen
// with its answer held until its wait has been seen there, the other screen is reached by its quickest road, and
// every control of that position (its button, the tile's count, the basket tab's badge) is checked while the
// answer is on its way and after it, taken or failed. Each row checks what the shop holds at the end and that
// the change was said once.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  countNotices,
  holdCommand,
  resetStandIn,
  STAND_IN,
  setAnswer,
  signedIn,
  tabButton,
} from "./helpers";

const ADD = "app_command_add_basket";
const WAIT = "app_command_add_wait";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const cardPage = (page: Page) => screen(page, "ProductDetailPage");
const positionsSheet = (page: Page) => page.getByRole("dialog", { name: "Добавить в корзину" });

async function heldBasket(): Promise<Record<string, number>> {
  const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
    basket: Record<string, number>;
  };
  return state.basket;
}

/** The signed-in shopper on the home tab, its feed drawn. */
async function home(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  const feed = page.getByRole("region", { name: "Хит продаж" });
  await expect(feed.getByRole("article").first()).toBeVisible();
  return page.locator("main").first();
}

/** A list that shows a product with a positions sheet: how it is reached, and the product's tile on it. */
interface ListSide {
  readonly name: string;
  /** From a fresh start to the list; gives the product's tile. */
  readonly open: (page: Page) => Promise<Locator>;
  /** The tile's button that opens its positions sheet (its name carries the count on some lists). */
  readonly sheetButton: (tile: Locator) => Locator;
  /** The tile's press that opens the product's card. */
  readonly cardLink: (tile: Locator) => Locator;
}

/** A product tile of one of the home's modules (its region's name), by the product's name. */
function homeModule(name: string, region: string, product: string): ListSide {
  return {
    name,
    open: async (page) =>
      (await home(page)).getByRole("region", { name: region }).getByRole("article", { name: product }),
    // The button's name carries the count before it and its product after ("1 — Добавить в корзину: …").
    sheetButton: (tile) => tile.getByRole("button", { name: /Добавить в корзину: / }),
    cardLink: (tile) => tile.getByRole("link").first(),
  };
}

const LISTS = {
  category: {
    name: "the category list",
    open: async (page) => {
      await home(page);
      await tabButton(page, "Каталог").click();
      await screen(page, "CatalogPage").getByRole("button", { name: "Мужская парфюмерия" }).click();
      const tile = screen(page, "ProductCategoryPage").getByTestId("product-tile").first();
      await expect(tile).toBeVisible();
      return tile;
    },
    sheetButton: (tile) => tile.getByRole("button", { name: /Добавить в корзину: / }),
    cardLink: (tile) => tile.getByRole("link").first(),
  },
  home: homeModule("the home's hits", "Хит продаж", "Мелисса Норд Вечерний Сад"),
  homeRecommended: homeModule("the home's recommendations", "Рекомендации", "Северный Кедр Смола и Дым"),
  search: {
    name: "the search",
    open: async (page) => {
      await home(page);
      await page.getByRole("button", { name: "Поиск по товарам" }).first().click();
      const search = screen(page, "SearchPage");
      await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
      const products = search.getByRole("region", { name: "Товары" });
      const tile = products
        .getByTestId("search-tile")
        .filter({ has: page.getByRole("button", { name: "Позиции товара" }) })
        .first();
      await expect(tile).toBeVisible();
      return tile;
    },
    sheetButton: (tile) => tile.getByRole("button", { name: "Позиции товара" }),
    cardLink: (tile) => tile.locator(".sr-picture-tap"),
  },
  recommended: {
    name: "the recommended list",
    open: async (page) => {
      const main = await home(page);
      await main
        .getByRole("region", { name: "Рекомендации" })
        .getByRole("button", { name: "Рекомендации" })
        .click();
      const tile = screen(page, "RecommendProductsPage").getByTestId("product-tile").first();
      await expect(tile).toBeVisible();
      return tile;
    },
    sheetButton: (tile) => tile.getByRole("button", { name: "Добавить в корзину" }),
    cardLink: (tile) => tile.getByRole("button").first(),
  },
} satisfies Record<string, ListSide>;

/** The count a tile shows now (its badge's number, 0 without one). */
async function shownCount(tile: Locator): Promise<number> {
  const badge = tile.getByTestId("cart-count-icon");
  if ((await badge.count()) === 0) return 0;
  return Number(((await badge.textContent()) ?? "").replace(/\D/g, ""));
}

/** The tile's count of its positions in the basket: its badge, or no badge at 0. */
async function tileCounts(tile: Locator, count: number): Promise<void> {
  const badge = tile.getByTestId("cart-count-icon");
  if (count === 0) await expect(badge).toHaveCount(0);
  // The count beside the icon's glyph.
  else await expect(badge).toHaveText(new RegExp(`^\\D*${count}$`));
}

/** The basket tab's badge: its name carries the count ("Корзина, 1 товар"), or none at 0. */
async function badgeCounts(page: Page, count: number): Promise<void> {
  const name = count === 0 ? /^Корзина$/ : new RegExp(`^Корзина, ${count} товар`);
  await expect(tabButton(page, "Корзина")).toHaveAccessibleName(name);
}

/** A position's button on the card or in a sheet, by what it shows: "add", "waiting" or "in". */
type Look = "add" | "waiting" | "in";

function sheetButton(page: Page, code: string, look: Look): Locator {
  const cell = positionsSheet(page).locator(`[data-testid="position-tile"][data-code="${code}"]`);
  const name = { add: /^Добавить в корзину: /, waiting: /^Добавляется: /, in: /^В корзине: / }[look];
  return cell.getByRole("button", { name });
}

function cardButton(page: Page, code: string, look: Look): Locator {
  const position = cardPage(page).locator(`[data-testid="position-card"][data-code="${code}"]`);
  const name = { add: /^Добавить в корзину: /, waiting: /^Добавляется: /, in: /^Изменить количество$/ }[look];
  return position.getByRole("button", { name });
}

async function openCard(page: Page, link: Locator): Promise<void> {
  await link.click();
  await expect(cardPage(page).getByTestId("position-card").first()).toBeVisible();
}

async function leaveCard(page: Page): Promise<void> {
  await cardPage(page).getByRole("button", { name: "Назад" }).first().click();
  await expect(cardPage(page)).toHaveCount(0);
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(positionsSheet(page)).toBeHidden();
}

/** How the held answer ends: taken, a 500, or the shop's refusal. */
const OUTCOMES = [
  { name: "taken", taken: true, fail: null },
  { name: "a 500", taken: false, fail: "500" },
  { name: 'the shop\'s "ERROR"', taken: false, fail: "ERROR" },
] as const;
type Outcome = (typeof OUTCOMES)[number];

async function failWith(outcome: Outcome, cmd: string): Promise<void> {
  if (outcome.fail === "500") await setAnswer(cmd, undefined, { fail: "500" });
  if (outcome.fail === "ERROR") await setAnswer(cmd, { status: 200, data: { result: "ERROR" } });
}

/**
 * Presses the control's "add" look, a change of `cmd` whose answer is held (it ends as `outcome` once let go),
 * and waits until it shows its wait; gives the release.
 */
async function heldChange(
  page: Page,
  outcome: Outcome,
  cmd: string,
  control: (look: Look) => Locator,
): Promise<() => void> {
  await failWith(outcome, cmd);
  const release = await holdCommand(page, cmd);
  await control("add").click();
  await expect(control("waiting")).toBeVisible();
  return release;
}

interface Said {
  readonly added: () => Promise<number>;
  readonly failed: () => Promise<number>;
}

/**
 * Lets the held answer go, waits until `ended` sees what it left, and checks what the shopper was told: the
 * change once where it was taken, the failure once where it was not.
 */
async function letGo(
  page: Page,
  release: () => void,
  { added, failed }: Said,
  outcome: Outcome,
  ended: () => Promise<void>,
): Promise<void> {
  release();
  await ended();
  const [once, never] = outcome.taken ? [added, failed] : [failed, added];
  await expect.poll(once).toBe(1);
  // The answer's notices follow it within a frame or two: a second one would be up by now.
  await page.waitForTimeout(800);
  expect([await once(), await never()]).toEqual([1, 0]);
}

/**
 * Counters, from now on, of the change's notice and of its failure's (the app's notice naming what was not saved,
 * or the screen's own dialog).
 */
async function sayings(
  page: Page,
  code: string,
  words = { taken: "Добавлено в корзину", what: `товар ${code}` },
): Promise<Said> {
  const added = await countNotices(page, words.taken);
  const notSaved = await countNotices(page, `Изменение не сохранено: ${words.what}`);
  const dialog = await countNotices(page, "К сожалению, не удалось выполнить операцию");
  return { added, failed: async () => (await notSaved()) + (await dialog()) };
}

// The card's add of a position, then the list it was opened from: the tile's sheet shows the add's wait, and
// the tile counts the position once the shop has taken it.
const CARD_THEN_LIST = [LISTS.category, LISTS.home, LISTS.search, LISTS.recommended];

for (const list of CARD_THEN_LIST) {
  for (const outcome of OUTCOMES) {
    test(`the card's add, answered ${outcome.name}, then ${list.name}: the sheet waits, then the tile and the badge follow the shop`, async ({
      page,
    }) => {
      const tile = await list.open(page);
      await tileCounts(tile, 0);
      await badgeCounts(page, 0);
      await openCard(page, list.cardLink(tile));
      const code = String(
        await cardPage(page)
          .getByTestId("position-card")
          .filter({ has: page.getByRole("button", { name: /^Добавить в корзину: / }) })
          .first()
          .getAttribute("data-code"),
      );
      const release = await heldChange(page, outcome, ADD, (look) => cardButton(page, code, look));
      await leaveCard(page);
      const { added, failed } = await sayings(page, code);
      // On its way: the sheet of the tile waits for the card's add; nothing is counted yet.
      await tileCounts(tile, 0);
      await badgeCounts(page, 0);
      await list.sheetButton(tile).click();
      await expect(sheetButton(page, code, "waiting")).toBeVisible();
      await letGo(page, release, { added, failed }, outcome, () =>
        expect(sheetButton(page, code, outcome.taken ? "in" : "add")).toBeVisible(),
      );
      await closeSheet(page);
      await tileCounts(tile, outcome.taken ? 1 : 0);
      await badgeCounts(page, outcome.taken ? 1 : 0);
      expect((await heldBasket())[code]).toBe(outcome.taken ? 1 : undefined);
      // The sheet offers no second add of a position the shop holds.
      if (outcome.taken) {
        await list.sheetButton(tile).click();
        await expect(sheetButton(page, code, "in")).toBeVisible();
      }
    });
  }
}

/** The code of the first position a positions sheet offers to add. */
async function firstAddable(page: Page): Promise<string> {
  const cell = positionsSheet(page)
    .getByTestId("position-tile")
    .filter({ has: page.getByRole("button", { name: /^Добавить в корзину: / }) })
    .first();
  await expect(cell).toBeVisible();
  return String(await cell.getAttribute("data-code"));
}

/**
 * On the list, the tile's sheet adds its first addable position, held (ending as `outcome` once let go) until
 * its wait is seen, and is closed; gives the tile, its count before, the position and the release.
 */
async function sheetAddThenClosed(page: Page, list: ListSide, outcome: Outcome) {
  const tile = await list.open(page);
  const before = await shownCount(tile);
  await list.sheetButton(tile).click();
  const code = await firstAddable(page);
  const release = await heldChange(page, outcome, ADD, (look) => sheetButton(page, code, look));
  await closeSheet(page);
  return { tile, before, code, release };
}

// A list's sheet adds, then the card of that product is opened from its tile: the card's position waits for the
// list's add and then shows what the shop holds; back on the list, its tile counts it.
for (const list of [LISTS.category, LISTS.home]) {
  for (const outcome of OUTCOMES) {
    test(`${list.name}'s sheet adds, answered ${outcome.name}, then the product's card: the card's position waits, then follows the shop`, async ({
      page,
    }) => {
      const { tile, before, code, release } = await sheetAddThenClosed(page, list, outcome);
      await openCard(page, list.cardLink(tile));
      const { added, failed } = await sayings(page, code);
      await expect(cardButton(page, code, "waiting")).toBeVisible();
      await badgeCounts(page, 0);
      await letGo(page, release, { added, failed }, outcome, () =>
        expect(cardButton(page, code, outcome.taken ? "in" : "add")).toBeVisible(),
      );
      await badgeCounts(page, outcome.taken ? 1 : 0);
      await leaveCard(page);
      await tileCounts(tile, before + (outcome.taken ? 1 : 0));
      expect((await heldBasket())[code]).toBe(outcome.taken ? 1 : undefined);
    });
  }
}

// A list's sheet adds and is closed before the answer, the list itself in view: no sheet is left to see the
// position go in, so the add is said by itself, once; a failure is said once by the list in view.
for (const list of [LISTS.category, LISTS.home, LISTS.search]) {
  for (const outcome of OUTCOMES) {
    test(`${list.name}'s sheet adds, answered ${outcome.name}, the sheet closed first: the list in view, said once`, async ({
      page,
    }) => {
      const { tile, before, code, release } = await sheetAddThenClosed(page, list, outcome);
      const { added, failed } = await sayings(page, code);
      await letGo(page, release, { added, failed }, outcome, () =>
        tileCounts(tile, before + (outcome.taken ? 1 : 0)),
      );
      await badgeCounts(page, outcome.taken ? 1 : 0);
      expect((await heldBasket())[code]).toBe(outcome.taken ? 1 : undefined);
    });
  }
}

// One sheet, then another of the same product: the home's hits add a position, and the recommendations' sheet
// of that product waits for it, then shows it in the basket; both tiles count it.
for (const outcome of OUTCOMES) {
  test(`one sheet's add, answered ${outcome.name}, then another list's sheet of the product: it waits, then both tiles follow the shop`, async ({
    page,
  }) => {
    const to = await LISTS.homeRecommended.open(page);
    const from = page
      .getByRole("region", { name: "Хит продаж" })
      .getByRole("article", { name: "Северный Кедр Смола и Дым" });
    const counts = [await shownCount(from), await shownCount(to)];
    await LISTS.home.sheetButton(from).click();
    const code = await firstAddable(page);
    const release = await heldChange(page, outcome, ADD, (look) => sheetButton(page, code, look));
    await closeSheet(page);
    const { added, failed } = await sayings(page, code);
    await LISTS.homeRecommended.sheetButton(to).click();
    await expect(sheetButton(page, code, "waiting")).toBeVisible();
    await letGo(page, release, { added, failed }, outcome, () =>
      expect(sheetButton(page, code, outcome.taken ? "in" : "add")).toBeVisible(),
    );
    if (!outcome.taken) {
      // The tab that asked is in view under the sheet: it says its failure in its own dialog, over the sheet.
      const error = page.getByRole("dialog").filter({ hasText: "не удалось выполнить операцию" });
      await error.getByRole("button").first().click();
      await expect(error).toBeHidden();
    }
    await closeSheet(page);
    const more = outcome.taken ? 1 : 0;
    await tileCounts(from, (counts[0] ?? 0) + more);
    await tileCounts(to, (counts[1] ?? 0) + more);
    await badgeCounts(page, more);
    expect((await heldBasket())[code]).toBe(outcome.taken ? 1 : undefined);
  });
}

/** The bought list's tile of a product whose card shows the same positions (a listed one). */
async function boughtTile(page: Page): Promise<Locator> {
  await home(page);
  await tabButton(page, "Профиль").click();
  await page.getByRole("button", { name: "Купленные товары" }).click();
  const tile = screen(page, "UserBuyProducts").getByRole("article", { name: "Дом Ирис Тёплый Табак" });
  await expect(tile).toBeVisible();
  return tile;
}

// The card's add, then the bought list it was opened from: the row's button waits, then shows the position in
// the basket with its quantity.
for (const outcome of OUTCOMES) {
  test(`the card's add, answered ${outcome.name}, then the bought list: its row waits, then follows the shop`, async ({
    page,
  }) => {
    const tile = await boughtTile(page);
    const code = "40108-30";
    await expect(tile.getByRole("button", { name: "В корзину" })).toBeVisible();
    await openCard(page, tile.getByRole("link").first());
    const release = await heldChange(page, outcome, ADD, (look) => cardButton(page, code, look));
    await leaveCard(page);
    const { added, failed } = await sayings(page, code);
    await expect(tile.locator('[aria-busy="true"]').first()).toBeVisible();
    await badgeCounts(page, 0);
    await letGo(page, release, { added, failed }, outcome, () =>
      expect(tile.locator('[aria-busy="true"]')).toHaveCount(0),
    );
    if (outcome.taken) await tileCounts(tile, 1);
    else await expect(tile.getByRole("button", { name: "В корзину" })).toBeVisible();
    await badgeCounts(page, outcome.taken ? 1 : 0);
    expect((await heldBasket())[code]).toBe(outcome.taken ? 1 : undefined);
  });
}

// A wait-list mark: the card's wait request for a position out of stock, then the card opened again from the
// list: the reopened card's position waits for the first card's request, then shows what the shop holds.
for (const outcome of OUTCOMES) {
  test(`the card's wait request, answered ${outcome.name}, then the card reopened: its wait row waits, then follows the shop`, async ({
    page,
  }) => {
    const tile = await LISTS.home.open(page);
    const code = "15873-100";
    const chooseAwaited = async () => {
      await cardPage(page)
        .locator(`[data-testid="position-card"][data-code="${code}"]`)
        .getByRole("button", { name: /^Код: / })
        .click();
    };
    const bar = () => cardPage(page).getByTestId("pd-bar");
    // The bar's wait row: "В ожидание" offers it, "Добавляется" while it is on its way, "В списке" once held.
    const waitRow = (look: Look) =>
      bar().getByRole("button", {
        name: { add: "В ожидание", waiting: "Добавляется", in: "В списке" }[look],
      });
    await openCard(page, LISTS.home.cardLink(tile));
    await chooseAwaited();
    const release = await heldChange(page, outcome, WAIT, (look) => waitRow(look));
    await leaveCard(page);
    const said = await sayings(page, code, {
      taken: `Код товара: ${code} добавлен в ожидание`,
      what: "лист ожидания",
    });
    await openCard(page, LISTS.home.cardLink(tile));
    await chooseAwaited();
    await expect(waitRow("waiting")).toBeVisible();
    await letGo(page, release, said, outcome, () =>
      expect(waitRow(outcome.taken ? "in" : "add")).toBeVisible(),
    );
    const posts = await bodiesOf(WAIT);
    expect(posts.map((b) => [b.code ?? b.productCode, b.method])).toEqual([[code, "add"]]);
  });
}

/** The search's "Для неё" search-type list, opened from its product-type row; gives the list's page. */
async function searchTypeList(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Для неё" }).first().click();
  const list = screen(page, "ProductParamPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  return list;
}

// The search-type list's position tile adds, then the list is left and opened again from the search: the new
// list's tile waits for the add of the one before, then shows the position in the basket with its count.
for (const outcome of OUTCOMES) {
  test(`the search-type list's add, answered ${outcome.name}, then the list opened again: its tile waits, then follows the shop`, async ({
    page,
  }) => {
    await LISTS.search.open(page);
    const code = "30101-50";
    const tile = (list: Locator) => list.getByRole("article", { name: "Ателье Солар Морская Роса" });
    const button = (list: Locator) => (look: Look) =>
      tile(list).getByRole("button", {
        name: { add: "В корзину", waiting: "Добавляем в корзину", in: "Изменить количество" }[look],
      });
    const first = await searchTypeList(page);
    const release = await heldChange(page, outcome, ADD, button(first));
    await first.getByRole("button", { name: "Назад" }).first().click();
    await expect(screen(page, "ProductParamPage")).toHaveCount(0);
    const said = await sayings(page, code);
    const again = await searchTypeList(page);
    await expect(button(again)("waiting")).toBeVisible();
    await badgeCounts(page, 0);
    await letGo(page, release, said, outcome, () =>
      expect(button(again)(outcome.taken ? "in" : "add")).toBeVisible(),
    );
    if (outcome.taken) await tileCounts(tile(again), 1);
    await badgeCounts(page, outcome.taken ? 1 : 0);
    expect((await heldBasket())[code]).toBe(outcome.taken ? 1 : undefined);
  });
}
