import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  holdTimer,
  NEW_VIDEO_REVIEW,
  openDevRoute,
  pagesInPlace,
  resetStandIn,
  setAnswer,
  signedInHome,
  tabButton,
} from "./helpers";

// What a shopper does next, a moment after a press, belongs to what that press opens. A delayed press acts
// on nothing once its page has gone; keys and letters pressed while an opener still bounces wait for what it
// opens; letters typed before a field takes the focus (and their Enter) are that field's.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);

/** Every press acted, every held key acted, nothing moving: the outcome of what was pressed stands. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute("data-press-pending") &&
      !document.documentElement.hasAttribute("data-keys-held") &&
      document.querySelector(".home-tap--bounce, .nav-page--in, .nav-page--out") === null,
  );
}

/**
 * Sends `keys` as a shopper's keyboard does, 40 ms from one key's start to the next's, whatever the page
 * does meanwhile: a letter goes down and up as a Russian layout types it (Playwright's own typing inserts
 * letters outside its layout as text, with no key events); a named key ("Enter", "Tab") is pressed.
 */
async function keysAt40(page: Page, keys: readonly string[]): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    for (const key of keys) {
      const next = Date.now() + 40;
      if (key.length === 1) {
        await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key, text: key });
        await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key });
      } else await page.keyboard.press(key, { delay: 0 });
      // The shopper's pace, not a wait for the page: the next key comes whatever the page has done.
      await page.waitForTimeout(Math.max(0, next - Date.now()));
    }
  } finally {
    await cdp.detach();
  }
}

const letters = (text: string) => [...text];

/** The home of a signed-in shopper, standing. */
async function home(page: Page): Promise<Locator> {
  const homePage = await signedInHome(page);
  await pagesInPlace(page);
  return homePage;
}

/** The queries the search sent (its own, not its filter's pages). */
async function searched(): Promise<unknown[]> {
  return (await bodiesOf("app_command_search")).filter((body) => body.filter === 0).map((body) => body.query);
}

/** Notes when each letter was pressed, as the page had it, from the page's first script. */
async function noteLetterTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as { e2eLetterTimes?: number[] };
    w.e2eLetterTimes = [];
    window.addEventListener(
      "keydown",
      (e) => {
        if (e.key.length === 1) w.e2eLetterTimes?.push(e.timeStamp);
      },
      true,
    );
  });
}

/**
 * `text`, typed by the test's letters (`noteLetterTimes`), was searched last, and nothing before it but
 * what a pause searched. The search goes 500 ms after the last letter; a loaded machine can leave that long
 * between two of the test's letters, and then what was typed by then is searched first, as for a shopper who
 * paused. Any query before the whole one must follow such a pause.
 */
async function searchedAsTyped(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await searched()).at(-1)).toBe(text);
  const times = await page.evaluate(() => (window as { e2eLetterTimes?: number[] }).e2eLetterTimes ?? []);
  expect(times).toHaveLength(text.length);
  const paused = times.slice(1).flatMap((time, i) => (time - times[i] >= 450 ? [text.slice(0, i + 1)] : []));
  for (const query of (await searched()).slice(0, -1)) expect(paused).toContain(query);
}

test("«Правила публикации», then «Назад» within its delay: the review page goes and no rules page comes", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteNewVideoReview", NEW_VIDEO_REVIEW);
  const review = screenOf(page, "UserVideoReview");
  const rules = review.getByRole("button", { name: "Правила публикации" });
  await expect(rules).toBeVisible();
  await pagesInPlace(page);
  // Both in one task, so that «Назад» comes within the press's 160 ms however loaded the machine is.
  const [info, back] = [
    await rules.elementHandle(),
    await review.getByRole("button", { name: "Назад" }).first().elementHandle(),
  ];
  const pendingAtBack = await page.evaluate(
    ([a, b]) => {
      (a as HTMLElement).click();
      const pending = document.documentElement.hasAttribute("data-press-pending");
      (b as HTMLElement).click();
      return pending;
    },
    [info, back] as const,
  );
  // The mark said the press's action was still to run when «Назад» came.
  expect(pendingAtBack).toBe(true);
  await expect(review).toHaveCount(0);
  await settled(page);
  await expect(screenOf(page, "PublishVideoRules")).toHaveCount(0);
});

test("from the home, «Поиск по товарам», then «Бриз» and Enter at 40 ms a key: «Бриз» is searched", async ({
  page,
}) => {
  await noteLetterTimes(page);
  const homePage = await home(page);
  await homePage.getByRole("button", { name: "Поиск по товарам" }).first().click();
  await keysAt40(page, [...letters("Бриз"), "Enter"]);
  const field = screenOf(page, "SearchPage").getByRole("textbox", { name: "Поиск" });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("Бриз");
  await searchedAsTyped(page, "Бриз");
});

test("the catalogue bar's «Поиск», then «дом ирис» typed from the tap: all of it is in the field and searched", async ({
  page,
}) => {
  await noteLetterTimes(page);
  await home(page);
  await tabButton(page, "Каталог").click();
  const catalogue = screenOf(page, "CatalogPage");
  const opener = catalogue.getByRole("button", { name: "Поиск" });
  await expect(opener).toBeVisible();
  await pagesInPlace(page);
  await opener.click();
  const text = "дом ирис";
  await keysAt40(page, letters(text));
  const field = screenOf(page, "SearchPage").getByRole("textbox", { name: "Поиск" });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(text);
  await searchedAsTyped(page, text);
});

test("the home's hit strip «Добавить в корзину: …», then Tab Enter at 40 ms: its positions sheet, not the neighbour's card", async ({
  page,
}) => {
  const homePage = await home(page);
  const hits = homePage.getByRole("region", { name: "Хит продаж" });
  await hits.scrollIntoViewIfNeeded();
  const add = hits.getByRole("button", { name: /^Добавить в корзину: / }).first();
  await expect(add).toBeVisible();
  const name = (await add.getAttribute("aria-label")) ?? "";
  await pagesInPlace(page);
  // The dialogs opened from here on, by their names (the keys may go on to close the sheet again).
  await page.evaluate(() => {
    const w = window as unknown as { e2eDialogs: string[] };
    w.e2eDialogs = [];
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll("[role='dialog']")) {
        const label = dialog.getAttribute("aria-label") ?? "";
        if (!w.e2eDialogs.includes(label)) w.e2eDialogs.push(label);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await add.click();
  await keysAt40(page, ["Tab", "Enter"]);
  await settled(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { e2eDialogs: string[] }).e2eDialogs))
    .toContain(name);
  // The keys went on in the sheet, not on the home beneath: no card opened.
  await expect(screenOf(page, "ProductDetailPage")).toHaveCount(0);
});

for (const link of ["История заказов", "Отложенные товары", "Отзывы на товары"]) {
  test(`the home's «${link}», then Tab Tab during its bounce: the keys walk the page it opens`, async ({
    page,
  }) => {
    const homePage = await home(page);
    const opener = homePage
      .getByRole("navigation", { name: "Быстрые ссылки" })
      .getByRole("button", { name: link, exact: true });
    test.skip((await opener.count()) === 0, "not among this shopper's quick links");
    await opener.scrollIntoViewIfNeeded();
    await pagesInPlace(page);
    await opener.click();
    await keysAt40(page, ["Tab", "Tab"]);
    await settled(page);
    const focusedOn = await page.evaluate(
      () =>
        document.activeElement
          ?.closest(".nav-page[data-screen]:not(:has(.nav-page))")
          ?.getAttribute("data-screen") ?? "",
    );
    expect(focusedOn).not.toBe("HomePage");
    expect(focusedOn).not.toBe("");
  });
}

test("a failed search, then «до» sent with Enter: no failure view and no «Повторить» stay", async ({
  page,
}) => {
  await setAnswer("app_command_search", { status: 500, data: null }, { status: 500 });
  await openDevRoute(page, "createRouteSearch");
  const search = screenOf(page, "SearchPage");
  const field = search.getByRole("textbox", { name: "Поиск" });
  await field.fill("дом ирис");
  await expect(search.getByRole("button", { name: "Повторить" })).toBeVisible();
  await field.fill("до");
  await field.press("Enter");
  await expect(search.getByText("Не удалось загрузить данные")).toHaveCount(0);
  await expect(search.getByRole("button", { name: "Повторить" })).toHaveCount(0);
  await expect.poll(searched).toEqual(["дом ирис"]);
});

test("«101000» typed as the post-index page opens lands in its field", async ({ page }) => {
  // The field takes the focus 600 ms after the page opens: held here until the digits are typed, as on a
  // loaded machine those 600 ms can pass before the test's first key.
  const focus = await holdTimer(page, 600, { armed: true });
  await openDevRoute(page, "showAddCity");
  const item = screenOf(page, "AddAddressPageItem");
  const field = item.getByRole("textbox", { name: "Введите индекс" });
  await expect(field).toHaveCount(1);
  await expect(field).not.toBeFocused();
  await keysAt40(page, letters("101000"));
  await expect(field).not.toBeFocused();
  await focus.letGo();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("101000");
});
