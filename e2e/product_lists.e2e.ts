/*
 * Drives the product list screens (category, brand, country, selection) in a real browser and
 * checks them from two sides: what is drawn, and the request bodies the app sent for each command.
 * Screens are opened by route name and found by their data-screen mark, and the controls are
 * mostly found by accessible name. A click returns before its request goes out, so the checks of
 * bodies after a click mostly poll the newest one. The last two tests leave the ordinary path: one
 * breaks the list answers, the other scrolls hard and looks for window errors.
 */
import { expect, type Page, test } from "@playwright/test";
import { MALFORMED_KINDS } from "../devserver/malformed";
import {
  bodiesOf,
  inShares,
  openDevRoute,
  resetStandIn,
  saveScreenshot,
  setMalformed,
  shopClock,
} from "./helpers";
import { expectUsable, pageHeading } from "./malformed_walk";

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  // An ordinary day: no festive splash stands before the lists.
  await shopClock(page, new Date(Date.UTC(2026, 2, 16, 12)));
});

/**
 * Gives an empty object when nothing has been sent yet, so a poll that reads a field sees
 * undefined and tries again instead of throwing.
 */
async function lastBodyOf(cmd: string): Promise<Record<string, unknown>> {
  return (await bodiesOf(cmd)).at(-1) ?? {};
}

/**
 * A screen can be opened more than once in one test. The locator is resolved anew at each use and
 * takes the last match in document order.
 */
const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/**
 * Call it before a screenshot, so that half-loaded pictures do not change the image. With no image
 * in view it passes at once.
 */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        // Only the vertical position counts. In a window 800 high, an image with its top at 900 is
        // left out, since a picture below the view may not load until it is scrolled to.
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((img) => img.complete),
  );
}

test("a category list from the home feed pages, sorts, switches views and adds to the basket", async ({
  page,
}) => {
  await openDevRoute(page, "DefaultHomePage");
  const grid = page.getByRole("region", { name: "Категории" });
  await grid.getByRole("button", { name: "Женская парфюмерия" }).click();
  const list = screenOf(page, "ProductCategoryPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  await expect(list.getByRole("heading", { name: "Женская парфюмерия" })).toBeVisible();
  // The tile awaited above lets this be read once, without polling. Only the listed fields are
  // compared, and strictly by type: "0" would not match 0.
  expect(await lastBodyOf("app_command_category_product")).toMatchObject({
    category_id: "101",
    skip: "0",
    limit: "50",
    sort: "0",
    typecert: "0",
    avfrstatus: "1",
  });
  expect((await bodiesOf("app_command_category_filter")).at(-1)).toMatchObject({
    id: "101",
    type: "category",
  });
  await picturesLoaded(page);
  await saveScreenshot(page, "product_category_light");

  // Scrolling past the first page asks for the next one.
  await list.locator(".home-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Looks through the bodies of all requests, not just the last, because a further page may be
  // asked for before the poll reads them. The second page starts at 0 + 50, hence "50".
  await expect
    .poll(async () => (await bodiesOf("app_command_category_product")).map((b) => b.skip))
    .toContain("50");

  // Sort: "По популярности" goes out as 5.
  await list.getByRole("button", { name: "Сортировать" }).click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "По популярности" }).click();
  // Until the new request leaves, the newest body still carries the old sort, so a single read
  // here could fail by chance.
  await expect.poll(async () => (await lastBodyOf("app_command_category_product")).sort).toBe("5");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();

  // View modes: rows, large rows, grid again.
  const view = list.getByRole("button", { name: "Вид списка" });
  // One button steps through the modes in a ring: grid to rows, rows to large rows, large rows to
  // grid. Each step is awaited before the next click, or a mode could be skipped unseen.
  await view.click();
  await expect(list.locator(".pp-tile--row").first()).toBeVisible();
  await saveScreenshot(page, "product_category_rows_light");
  await view.click();
  await expect(list.locator(".pp-tile--large").first()).toBeVisible();
  await view.click();
  await expect(list.locator(".pp-tile--grid").first()).toBeVisible();

  // The positions sheet of the first tile adds one position.
  await list.getByTestId("product-tile").first().getByRole("button", { name: "Добавить в корзину" }).click();
  // Looked up on the page, not in the list. The name holds the first position tile, not the whole
  // sheet.
  const sheet = page.getByTestId("position-tile").first();
  await expect(sheet).toBeVisible();
  await saveScreenshot(page, "product_positions_sheet_light");
  await sheet.getByRole("button", { name: "Добавить в корзину" }).click();
  // The changed button name shows that the add went through, so the body can be read straight
  // after it.
  await expect(sheet.getByRole("button", { name: "В корзине" })).toBeVisible();
  expect(await lastBodyOf("app_command_add_basket")).toMatchObject({ quantity: "1", method: "only" });
});

test("position tiles add a piece and change it on the keypad; certificates show their tabs", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteCategory", [15, "Хит продаж", 0, 0, 1, 1, 0, 1]);
  const list = screenOf(page, "ProductCategoryPage");
  const card = list.getByTestId("position-card").first();
  await expect(card).toBeVisible();
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  await card.getByRole("button", { name: "В корзину" }).click();
  await expect(card.getByRole("button", { name: "Изменить количество" })).toBeVisible();
  await card.getByRole("button", { name: "Изменить количество" }).click();
  const keypad = page.getByTestId("quantity-keypad-sheet");
  // Without exact, a name matches by substring, and "5" would also find any other button with a 5
  // in its name.
  await keypad.getByRole("button", { name: "5", exact: true }).click();
  await saveScreenshot(page, "position_keypad_light");
  await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
  // The key is appended to the amount already there: one piece from the first tap, then 5, gives
  // 15 and not 5 or 6.
  await expect.poll(async () => (await lastBodyOf("app_command_add_basket")).quantity).toBe("15");

  await openDevRoute(page, "createRouteCategory", [1721, "Подарочные сертификаты", 0, 0, 1, 1, 0, 1]);
  const certs = screenOf(page, "ProductCategoryPage");
  await expect(certs.getByText("Номинал: 1000").first()).toBeVisible();
  // A count of zero also holds on a page not drawn yet, so this check means something only after
  // the certificate text above has appeared.
  await expect(certs.getByRole("button", { name: "Фильтры" })).toHaveCount(0);
  await certs.getByRole("button", { name: /Электронный/ }).click();
  await expect.poll(async () => (await lastBodyOf("app_command_category_product")).typecert).toBe("1");
  await certs.getByRole("button", { name: /Правила покупки сертификата/ }).click();
  await expect(page.getByTestId("rules-sheet").getByText("Шаг 2")).toBeVisible();
  await saveScreenshot(page, "certificates_rules_light");
});

test("brand, country and selection lists in the dark theme", async ({ page }) => {
  // The last argument is the theme, "1" for dark; undefined leaves out the route's own arguments.
  await openDevRoute(page, "createRouteBrand", undefined, "1");
  const brand = screenOf(page, "ProductBrandPage");
  await expect(brand.getByTestId("product-tile").first()).toBeVisible();
  // Here onlymen and onlywomen are numbers, while the category request sends its flags as strings.
  // The comparison would fail if the type changed.
  expect(await lastBodyOf("app_command_brand_product")).toMatchObject({
    avfrstatus: "0",
    shops: "all",
    onlymen: 0,
    onlywomen: 0,
  });
  await brand.getByRole("button", { name: "Для мужчин" }).click();
  await expect.poll(async () => (await lastBodyOf("app_command_brand_product")).onlymen).toBe(1);
  await brand.getByRole("button", { name: "Мирса" }).click();
  // The field changes shape with the choice: the string "all" with no shop picked, a list of ids
  // once one is.
  await expect.poll(async () => (await lastBodyOf("app_command_brand_product")).shops).toEqual(["2"]);
  await picturesLoaded(page);
  await saveScreenshot(page, "product_brand_dark");

  await openDevRoute(page, "createRouteManu", undefined, "1");
  const country = screenOf(page, "ProductManuPage");
  await expect(country.getByTestId("product-tile").first()).toBeVisible();
  expect(await lastBodyOf("app_command_manu_product")).toMatchObject({ sort: "6", datatype: "country" });
  await country.getByRole("button", { name: "Выбрать" }).click();
  const choice = page.getByTestId("section-sheet");
  // The search passes over case, the hyphen and the apostrophe: "Кот-д'Ивуар" without them begins
  // with "котд". The missing "Германия" below shows that the list really was narrowed.
  await choice.getByRole("searchbox").fill("котд");
  await expect(choice.getByText("Кот-д'Ивуар")).toBeVisible();
  await expect(choice.getByText("Германия")).toHaveCount(0);
  await saveScreenshot(page, "product_country_choice_dark");
  await choice.getByText("Кот-д'Ивуар").click();
  await expect.poll(async () => (await lastBodyOf("app_command_manu_product")).collectid).toBe("384");

  await openDevRoute(page, "createRouteSelection", undefined, "1");
  const selection = screenOf(page, "SelectionProducts");
  await expect(selection.getByTestId("selection-header")).toBeVisible();
  await expect(selection.getByTestId("position-card").first()).toBeVisible();
  await expect(selection.getByText("Промокод действует")).toBeVisible();
  await selection.getByRole("button", { name: "до 5000 р." }).click();
  // The newest body may still be the one from before the click, possibly without a union. The
  // optional access then yields undefined and the poll goes on.
  await expect
    .poll(
      async () =>
        ((await lastBodyOf("app_command_selection_product")).union as Record<string, unknown>)?.price,
    )
    .toEqual(["0", "5000"]);
  await picturesLoaded(page);
  await saveScreenshot(page, "product_selection_dark");
});

// The kinds in three shares, one test each, so that the workers share them.
for (const kinds of inShares(MALFORMED_KINDS, 3)) {
  // The kinds are part of the title because Playwright refuses two tests with the same title in
  // one file.
  test(`a broken list answer leaves the list screens usable (${kinds.join(", ")})`, async ({ page }) => {
    for (const kind of kinds) {
      // Set before the pages are opened, so that their first list request already meets the broken
      // answer. Both commands are broken together, as both screens are visited for each kind.
      await setMalformed(kind, ["app_command_category_product", "app_command_brand_product"]);
      await openDevRoute(page, "createRouteCategory");
      await expect(pageHeading(screenOf(page, "ProductCategoryPage"))).toBeAttached();
      await expectUsable(page, screenOf(page, "ProductCategoryPage"));
      await openDevRoute(page, "createRouteBrand");
      await expect(pageHeading(screenOf(page, "ProductBrandPage"))).toBeAttached();
      await expectUsable(page, screenOf(page, "ProductBrandPage"));
    }
    await setMalformed(null);
  });
}

test("the men's category flung by the wheel, down and up again, measures its rows without a resize loop", async ({
  page,
}) => {
  // Chromium tells a resize observer's loop only to the window's "error" listeners: no page error is raised.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // the route is opened. The listener pushes into the same array that hangs on the window, which
    // is how the test reads it at the end.
    const seen: string[] = [];
    Object.assign(window, { windowErrors: seen });
    window.addEventListener("error", (event) => seen.push(event.message));
  });
  await openDevRoute(page, "createRouteCategory", [102, "Мужская парфюмерия", 0, 0, 1, 1, 0, 1]);
  const list = screenOf(page, "ProductCategoryPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  const scroll = list.locator(".home-scroll");
  const scrollTop = () => scroll.evaluate((el) => el.scrollTop);
  // Wheel events go to whatever is under the pointer, so the pointer has to rest on the list
  // first.
  await scroll.hover();
  // Long wheel turns skip rows never drawn: they are measured above the view, which moves the scroll.
  for (let round = 0; round < 3; round += 1) {
    // Six turns ask for 6 × 1500 = 9000 pixels. The wheel call does not wait for the scroll to
    // happen, so the position is polled, and any place past 2000 is far enough.
    for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 1500);
    await expect.poll(scrollTop).toBeGreaterThan(2000);
    for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, -1500);
    // The way back must end at exactly 0: a correction for newly measured rows that left the list
    // a few pixels down would fail here.
    await expect.poll(scrollTop).toBe(0);
  }
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  // The frame after the last scroll has delivered its resize notifications.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Comparing with an empty list, not a count, puts the messages themselves into the failure
  // report.
  expect(await page.evaluate(() => (window as unknown as { windowErrors: string[] }).windowErrors)).toEqual(
    [],
  );
});
