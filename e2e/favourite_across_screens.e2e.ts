// One product's favourite shown on two screens, on a slow shop: the change is made on one screen with its
// answer held until its wait has been seen, the other screen is reached by its quickest road (a tile or a
// row to the card, «Назад» back), and each control's mark and wait are checked while the answer is held and
// after it; the answer comes in order, fails (a 500) or is refused ("ERROR"). Every row checks what the shop
// holds at the end and that a failure is said once: by the app's notice, since the screen that made the
// change is out of sight when its answer comes, or in that screen's own words where it is back in view.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  countNotices,
  type HeldPosts,
  holdPosts,
  openBasket,
  openDevRoute,
  resetStandIn,
  setAnswer,
  tabButton,
} from "./helpers";

const WISH = "app_command_whishlist_change_product";
const REMOVE = "app_command_remove_whish";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const cardPage = (page: Page) => screen(page, "ProductDetailPage");

/** What a control shows: its mark (a favourite or not) and whether it waits. */
interface Shown {
  readonly marked: boolean;
  readonly waiting: boolean;
}

/** A screen that shows the product's favourite, with the product's card one tap away. */
interface StarScreen {
  readonly name: string;
  /** Opens the screen from a cold start. */
  open(page: Page): Promise<void>;
  /** Checks what its control shows (it waits for the look to come). */
  shows(page: Page, shown: Shown): Promise<void>;
  /** Presses its control; gives the command the press sends. */
  press(page: Page, marked: boolean): Promise<string>;
  /** The product's card, from this screen. */
  toCard(page: Page): Promise<void>;
  /** Whether a change on its way from another screen shows the mark last asked (else what the shop holds). */
  readonly followsAsk: boolean;
  /** The mark its control shows at the start, as the stand-in answers it. */
  readonly before: boolean;
}

async function waits(control: Locator, waiting: boolean): Promise<void> {
  if (waiting) await expect(control).toHaveAttribute("aria-busy", "true");
  else await expect(control).not.toHaveAttribute("aria-busy", "true");
}

// The card's favourite circle: its label says the mark it shows.
const circle = (page: Page) => cardPage(page).locator('.pc-circle[data-key="whishlist"]');

async function cardShows(page: Page, { marked, waiting }: Shown): Promise<void> {
  await expect(circle(page)).toContainText(marked ? "Добавлен в избранное" : "Добавить в избранное");
  await waits(circle(page), waiting);
}

async function back(from: Locator): Promise<void> {
  await from.getByRole("button", { name: "Назад" }).first().click();
  await expect(from).toHaveCount(0);
}

/** A list's tile, opened as the shopper does: a tap on its picture opens the product's card. */
async function tileToCard(tile: Locator, page: Page, y = 150): Promise<void> {
  await tile.click({ position: { x: 60, y } });
  await expect(circle(page)).toBeVisible();
}

/** A list whose tiles carry the favourite in their menu (the bought and deferred lists, the search-type list). */
function menuList(name: string, route: string, screenName: string, index: number, y = 150): StarScreen {
  const tile = (page: Page) => screen(page, screenName).getByTestId("product-tile").nth(index);
  const entry = (page: Page) => page.getByRole("menu").getByRole("menuitem", { name: /^В избранн/ });
  const openMenu = async (page: Page) => {
    await tile(page)
      .getByRole("button", { name: /^Действия с товаром/ })
      .click({ timeout: 30_000 });
    await expect(entry(page)).toBeVisible();
  };
  return {
    name,
    followsAsk: true,
    before: false,
    open: async (page) => {
      await openDevRoute(page, route);
      await expect(tile(page)).toBeVisible({ timeout: 30_000 });
    },
    shows: async (page, { marked, waiting }) => {
      await openMenu(page);
      await expect(entry(page)).toContainText(marked ? "В избранных товарах" : "В избранные товары");
      await waits(entry(page), waiting);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("menu")).toHaveCount(0);
    },
    press: async (page) => {
      await openMenu(page);
      await entry(page).click();
      return WISH;
    },
    toCard: (page) => tileToCard(tile(page), page, y),
  };
}

/** The favourites list's first tile: its star takes the product out, then puts it back. */
const favourites: StarScreen = (() => {
  const tile = (page: Page) => screen(page, "UserWhishlist").getByTestId("product-tile").first();
  const star = (page: Page) =>
    tile(page).getByRole("button", { name: /^(Убрать из избранного|Вернуть в избранное)(: |$)/ });
  return {
    name: "the favourites list",
    // Its star shows what the shop holds until the answer, with the wait.
    followsAsk: false,
    // Every product of the list is a favourite.
    before: true,
    open: async (page) => {
      await openDevRoute(page, "createRouteUserWhishlist");
      await expect(star(page)).toBeVisible({ timeout: 30_000 });
    },
    shows: async (page, { marked, waiting }) => {
      await expect(star(page)).toHaveAccessibleName(
        new RegExp(`^${marked ? "Убрать из избранного" : "Вернуть в избранное"}: \\S`),
      );
      await waits(star(page), waiting);
    },
    press: async (page, marked) => {
      await star(page).click();
      return marked ? REMOVE : WISH;
    },
    toCard: (page) => tileToCard(tile(page), page),
  };
})();

/** A basket row: its star, on the row's side, says its mark. */
function basketRow(code: string): StarScreen {
  const row = (page: Page) =>
    screen(page, "ShoppingCartPage").locator(".swipe-row", {
      has: page.locator(`[data-row-code="${code}"]`),
    });
  const star = (page: Page) =>
    row(page).locator('[data-swipe-action="В избранное"], [data-swipe-action="В избранном"]');
  return {
    name: "the basket's row",
    followsAsk: true,
    before: false,
    open: async (page) => {
      await openBasket(page);
    },
    shows: async (page, { marked, waiting }) => {
      await expect(star(page)).toHaveAttribute("data-swipe-action", marked ? "В избранном" : "В избранное");
      await waits(star(page), waiting);
      // The closed row shows the wait on its face too.
      await expect(row(page).getByTestId("swipe-busy")).toHaveCount(waiting ? 1 : 0);
    },
    press: async (page) => {
      await star(page).focus();
      await page.keyboard.press("Enter");
      return WISH;
    },
    toCard: async (page) => {
      await row(page).locator(".cart-row-tap").click();
      await expect(circle(page)).toBeVisible();
    },
  };
}

const basket = basketRow("15873-50");
const deferred = menuList("the deferred list", "createRouteDefferList", "UserDefferlist", 1);
const bought = menuList("the bought list", "createUserBuyProduct", "UserBuyProducts", 1);
const searchType = menuList("the search-type list", "createRouteSeoType", "ProductParamPage", 0, 100);

/** How the held answer ends: in order, a failed exchange, or the shop's refusal. */
const ENDINGS = [
  { name: "answered in order", fails: false },
  {
    name: "failing with a 500",
    fails: true,
    set: (cmd: string) => setAnswer(cmd, undefined, { fail: "500" }),
  },
  {
    name: 'refused with "ERROR"',
    fails: true,
    set: (cmd: string) =>
      setAnswer(cmd, { status: 200, data: cmd === REMOVE ? { result: "ERROR" } : [{ result: "ERROR" }] }),
  },
] as const;

const UNSAVED = "Изменение не сохранено: избранное";
const ERROR_TEXT = "К сожалению, не удалось выполнить операцию";
const FAILED_NOTICE = "Ошибка операции. Попробуйте еще раз";

/** Counts from now on the notices of a favourite the shop took, either word. */
async function taken(page: Page): Promise<() => Promise<number>> {
  const [added, removed] = await Promise.all([
    countNotices(page, "Товар добавлен в избранное"),
    countNotices(page, "Товар удален из избранного"),
  ]);
  return async () => (await added()) + (await removed());
}

/** What the shop holds of the favourite after the row: the word of its last post the shop took. */
async function heldWord(fails: boolean, marked: boolean): Promise<boolean> {
  const posts = [...(await bodiesOf(WISH)), ...(await bodiesOf(REMOVE))];
  // One change, one post: the shop's favourites are kept by the posts it took.
  expect(posts).toHaveLength(1);
  const post = posts[0] as Record<string, unknown>;
  const asked = post.cmd === WISH ? post.status === "add" : false;
  return fails ? marked : asked;
}

/**
 * Lets the held answer go, counting from then on what is said of it; gives the counts and what the shop holds
 * once its post has arrived.
 */
async function answer(page: Page, held: HeldPosts, cmd: string, fails: boolean, before: boolean) {
  const said = {
    unsaved: await countNotices(page, UNSAVED),
    error: await countNotices(page, ERROR_TEXT),
    told: await taken(page),
  };
  held.release();
  await expect.poll(async () => (await bodiesOf(cmd)).length).toBe(1);
  return { ...said, holds: await heldWord(fails, before) };
}

// The card reads the product as no favourite (the stand-in's answer for every product).
const CARD_BEFORE = false;

// The card with each screen that shows the favourite: the change made on the card, then back to the other.
for (const other of [favourites, basket, deferred, bought, searchType]) {
  for (const ending of ENDINGS) {
    test(`the card's favourite, then ${other.name}: ${ending.name}`, async ({ page }) => {
      await other.open(page);
      await other.toCard(page);
      await cardShows(page, { marked: CARD_BEFORE, waiting: false });
      if ("set" in ending) await ending.set(WISH);
      const held = await holdPosts(page, WISH, 1);
      await circle(page).click();
      await cardShows(page, { marked: !CARD_BEFORE, waiting: true });
      await back(cardPage(page));
      // The other screen is reached while the card's change is on its way: it waits, showing the ask or the
      // shop's mark as its rule has it.
      await other.shows(page, { marked: other.followsAsk ? !CARD_BEFORE : other.before, waiting: true });
      const { unsaved, error, told, holds } = await answer(page, held, WISH, ending.fails, CARD_BEFORE);
      // What the shop holds after the answer: the add, or where it failed, the screen's own mark.
      await other.shows(page, { marked: ending.fails ? other.before : holds, waiting: false });
      if (ending.fails) {
        // The card has gone: the app says it, once.
        await expect.poll(unsaved).toBe(1);
        await expect(page.getByText(UNSAVED)).toBeVisible();
      }
      await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
      expect(await error()).toBe(0);
      if (!ending.fails) expect(await unsaved()).toBe(0);
      expect(holds).toBe(ending.fails ? CARD_BEFORE : !CARD_BEFORE);
      // One change, one notice at most; none for a change that failed.
      expect(await told()).toBeLessThanOrEqual(ending.fails ? 0 : 1);
    });
  }
}

// The change made on the other screen, then its product's card: the card waits with the ask, and takes
// the answer; back on the screen, its control shows what the shop holds.
for (const maker of [favourites, basket, deferred, bought, searchType]) {
  for (const ending of ENDINGS) {
    test(`${maker.name}'s favourite, then the card: ${ending.name}`, async ({ page }) => {
      await maker.open(page);
      const before = maker.before;
      await maker.shows(page, { marked: before, waiting: false });
      const cmd = maker === favourites && before ? REMOVE : WISH;
      if ("set" in ending) await ending.set(cmd);
      const held = await holdPosts(page, cmd, 1);
      await maker.press(page, before);
      await maker.shows(page, { marked: maker.followsAsk ? !before : before, waiting: true });
      await maker.toCard(page);
      // The card shows the change on its way: the ask, with the wait.
      await cardShows(page, { marked: !before, waiting: true });
      const { unsaved, error, told, holds } = await answer(page, held, cmd, ending.fails, before);
      // The card shows what the shop holds: the change, or where it failed, what the card read.
      await cardShows(page, { marked: ending.fails ? CARD_BEFORE : holds, waiting: false });
      if (ending.fails) {
        // The screen that made it is covered by the card: the app says it, once.
        await expect.poll(unsaved).toBe(1);
      }
      await back(cardPage(page));
      await maker.shows(page, { marked: holds, waiting: false });
      await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
      expect(await error()).toBe(0);
      expect(await unsaved()).toBe(ending.fails ? 1 : 0);
      expect(holds).toBe(ending.fails ? before : !before);
      expect(await told()).toBeLessThanOrEqual(ending.fails ? 0 : 1);
    });
  }
}

// The favourites list takes the product out, the card puts it back before the removal is answered: both wait
// in the product's one queue. The list shows what the shop holds, with the wait, until the last answer.
for (const ending of [
  { name: "both answered in order", fails: null, favourite: true },
  { name: "the removal failing with a 500", fails: REMOVE, favourite: true },
  { name: 'the add refused with "ERROR"', fails: WISH, favourite: false },
] as const) {
  test(`the favourites list's removal, then the card's add: ${ending.name}`, async ({ page }) => {
    await favourites.open(page);
    await favourites.shows(page, { marked: true, waiting: false });
    if (ending.fails === REMOVE) await setAnswer(REMOVE, undefined, { fail: "500" });
    if (ending.fails === WISH) await setAnswer(WISH, { status: 200, data: [{ result: "ERROR" }] });
    const removal = await holdPosts(page, REMOVE, 1);
    const add = await holdPosts(page, WISH, 1);
    await favourites.press(page, true);
    await favourites.shows(page, { marked: true, waiting: true });
    await favourites.toCard(page);
    await cardShows(page, { marked: false, waiting: true });
    await circle(page).click();
    await cardShows(page, { marked: true, waiting: true });
    await back(cardPage(page));
    // Both changes on their way: the list shows what the shop holds, and waits.
    await favourites.shows(page, { marked: true, waiting: true });
    const unsaved = await countNotices(page, UNSAVED);
    const error = await countNotices(page, ERROR_TEXT);
    removal.release();
    add.release();
    await expect.poll(async () => (await bodiesOf(WISH)).length).toBe(1);
    await favourites.shows(page, { marked: ending.favourite, waiting: false });
    expect((await bodiesOf(REMOVE)).map((b) => b.method)).toEqual(["only"]);
    expect((await bodiesOf(WISH)).map((b) => b.status)).toEqual(["add"]);
    // The list in view says its own removal's failure; the add's, whose card has gone, the app says.
    const dialog = page.getByRole("dialog", { name: "Ошибка" });
    if (ending.fails === REMOVE) {
      await expect(dialog).toContainText(ERROR_TEXT);
      await expect.poll(error).toBe(1);
    } else await expect(dialog).toHaveCount(0);
    if (ending.fails === WISH) await expect.poll(unsaved).toBe(1);
    await expect(page.getByText(UNSAVED)).toHaveCount(ending.fails === WISH ? 1 : 0);
    expect(await unsaved()).toBe(ending.fails === WISH ? 1 : 0);
    expect(await error()).toBe(ending.fails === REMOVE ? 1 : 0);
  });
}

// Two lists of one product on two tabs: the basket's star, then the bought list on the account tab. The
// certificate is in both; the bought list read it as a favourite, the basket not: each shows what it read.
const CERTIFICATE = "16753-3000";
const certificateRow = basketRow(CERTIFICATE);
const boughtTile = (page: Page) =>
  screen(page, "UserBuyProducts").getByTestId("product-tile").filter({ hasText: CERTIFICATE }).first();

for (const ending of ENDINGS) {
  test(`the basket's favourite, then the bought list on the account tab: ${ending.name}`, async ({
    page,
  }) => {
    await certificateRow.open(page);
    const before = certificateRow.before;
    await certificateRow.shows(page, { marked: before, waiting: false });
    if ("set" in ending) await ending.set(WISH);
    const held = await holdPosts(page, WISH, 1);
    await certificateRow.press(page, before);
    await certificateRow.shows(page, { marked: !before, waiting: true });
    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: "Купленные товары" }).click();
    const entry = page.getByRole("menu").getByRole("menuitem", { name: /^В избранн/ });
    const boughtShows = async ({ marked, waiting }: Shown) => {
      await boughtTile(page)
        .getByRole("button", { name: /^Действия с товаром/ })
        .click({ timeout: 30_000 });
      await expect(entry).toContainText(marked ? "В избранных товарах" : "В избранные товары");
      await waits(entry, waiting);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("menu")).toHaveCount(0);
    };
    await boughtShows({ marked: !before, waiting: true });
    const unsaved = await countNotices(page, UNSAVED);
    const error = await countNotices(page, ERROR_TEXT);
    held.release();
    await expect.poll(async () => (await bodiesOf(WISH)).length).toBe(1);
    const holds = await heldWord(ending.fails, before);
    // It read the certificate as a favourite: an add the shop took, or one that failed, leaves it so.
    await boughtShows({ marked: true, waiting: false });
    // The basket is on the hidden tab: the app says its failure, on this one, once.
    if (ending.fails) await expect.poll(unsaved).toBe(1);
    await tabButton(page, "Корзина").click();
    await certificateRow.shows(page, { marked: holds, waiting: false });
    await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
    expect(await error()).toBe(0);
    expect(await unsaved()).toBe(ending.fails ? 1 : 0);
    expect(holds).toBe(ending.fails ? before : !before);
  });
}

// The screen that made the change is back in view when its answer comes: it says how it ended, in its own
// words, and the app says nothing more.
for (const ending of ENDINGS) {
  test(`the deferred list's favourite, the card, back before the answer: ${ending.name}`, async ({
    page,
  }) => {
    await deferred.open(page);
    if ("set" in ending) await ending.set(WISH);
    const held = await holdPosts(page, WISH, 1);
    await deferred.press(page, false);
    await deferred.toCard(page);
    await cardShows(page, { marked: true, waiting: true });
    await back(cardPage(page));
    await deferred.shows(page, { marked: true, waiting: true });
    const unsaved = await countNotices(page, UNSAVED);
    const error = await countNotices(page, ERROR_TEXT);
    const added = await countNotices(page, "Товар добавлен в избранное");
    const failedNotice = await countNotices(page, FAILED_NOTICE);
    held.release();
    await expect.poll(async () => (await bodiesOf(WISH)).length).toBe(1);
    // A refusal gets the list's error dialog; an exchange that failed, with nothing the shop said, the kit's
    // notice; an add the shop took, the list's notice.
    const refused = ending.name.startsWith("refused");
    if (refused) {
      await expect(page.getByRole("dialog", { name: "Ошибка" })).toContainText(ERROR_TEXT);
      await page.getByRole("dialog", { name: "Ошибка" }).getByRole("button").first().click();
    } else await expect.poll(ending.fails ? failedNotice : added).toBe(1);
    const holds = await heldWord(ending.fails, false);
    await deferred.shows(page, { marked: holds, waiting: false });
    expect(await unsaved()).toBe(0);
    expect(await error()).toBe(refused ? 1 : 0);
    expect(await failedNotice()).toBe(ending.fails && !refused ? 1 : 0);
    expect(await added()).toBe(ending.fails ? 0 : 1);
  });
}
