import { expect, type Locator, type Page, test } from "@playwright/test";
import { MALFORMED_KINDS } from "../devserver/malformed";
import {
  bodiesOf,
  inShares,
  openDevRoute,
  resetStandIn,
  saveScreenshot,
  setAnswer,
  setMalformed,
} from "./helpers";
import { expectUsable } from "./malformed_walk";

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Takes the last body recorded for a command. With none recorded it gives an empty object, so a
 * poll on one of its fields sees undefined and tries again instead of throwing.
 */
async function lastBodyOf(cmd: string): Promise<Record<string, unknown>> {
  const bodies = await bodiesOf(cmd);
  return bodies.at(-1) ?? {};
}

/**
 * Playwright refuses to act on a locator with several matches; last() settles on the final one in
 * document order if more than one such page is in the DOM.
 */
const listPage = (page: Page) => page.locator('.nav-page[data-screen="ProductParamPage"]').last();
const filterPage = (page: Page) => page.locator('.nav-page[data-screen="ProductFilterBrandPage"]');

/**
 * Waits for a first tile and for the pictures in view, so that a screenshot taken next is not
 * missing them. The returned locator is looked up again at each use, so it is not a fixed set of
 * tiles.
 */
async function tilesShown(page: Page): Promise<Locator> {
  const tiles = listPage(page).getByTestId("product-tile");
  await expect(tiles.first()).toBeVisible();
  // The pictures in view have loaded (or failed); lazy ones further down load as they come into view.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        // Any vertical overlap with the window counts: a picture from -20 to 10 is waited for, one
        // whose top equals the window height is not. A picture that is not rendered has an
        // all-zero box, fails bottom > 0 and so cannot hold up the wait.
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((img) => img.complete),
  );
  return tiles;
}

// One long run on one page: each step works on the list as the step before left it, so the steps
// cannot be reordered freely. The tiles are awaited again after each change that reloads the list.
test("a search-type list pages, sorts, filters, picks a shop and acts on its tiles", async ({ page }) => {
  await openDevRoute(page, "createRouteSeoType");
  const list = listPage(page);
  await tilesShown(page);
  await expect(list.getByRole("heading", { name: "Для неё" })).toBeVisible();
  const first = await lastBodyOf("app_command_sdproduct");
  // Numbers travel as text in these bodies. The limit of 50 is what makes the second page below
  // start at skip 50.
  expect(first).toMatchObject({ skip: "0", limit: "50", type: "st", id: "12", sort: "7001", shops: "all" });
  expect(first).toMatchObject({ iduser: "48213", devicesession: "c2f1a7d9", avfrstatus: "0", hidena: "0" });
  await saveScreenshot(page, "search_type_list_light");

  // Scrolling towards the end asks for the second page.
  await list.locator(".home-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // All recorded bodies are searched, not just the last, because the list may already have asked
  // for a further page by the time the poll looks.
  await expect.poll(async () => (await bodiesOf("app_command_sdproduct")).map((b) => b.skip)).toContain("50");

  // Sort.
  await list.getByRole("button", { name: "Сортировать" }).click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "По популярности" }).click();
  // The first request carried sort 7001, so the poll passes only when a newer request with the
  // chosen order has become the last one.
  await expect.poll(async () => (await lastBodyOf("app_command_sdproduct")).sort).toBe("5");
  await tilesShown(page);

  // Filter on the additional page: price, volume, a checklist and two orders.
  await list.getByRole("button", { name: "Фильтры" }).click();
  const filter = filterPage(page);
  await expect(filter.getByRole("heading", { name: "Фильтры" })).toBeVisible();
  await filter.getByTestId("price-row").click();
  const priceSheet = page.getByTestId("price-sheet");
  await priceSheet.getByRole("textbox", { name: "Цена от" }).fill("50");
  await priceSheet.getByRole("textbox", { name: "Цена до" }).fill("9000");
  // Going back to the first box takes the focus out of the second before the button is pressed, so
  // both typed values have been left by then.
  await priceSheet.getByRole("textbox", { name: "Цена от" }).click();
  await priceSheet.getByRole("button", { name: /Применить/ }).click();
  // The typed 50 and 9000 come out as 1200 and 8000, pulled in at both ends. The same pair has to
  // appear in the request checked further down.
  await expect(filter.getByText("От 1200 до 8000")).toBeVisible();

  await filter.getByTestId("volume-row").click();
  const wheels = page.getByTestId("wheel-sheet");
  // Names match by substring unless exact is set, so a plain "50" would also hit an option such as
  // 150.
  await wheels.getByRole("listbox", { name: "от" }).getByRole("option", { name: "50", exact: true }).click();
  await saveScreenshot(page, "volume_sheet_light");
  await wheels.getByRole("button", { name: /Применить/ }).click();
  // Only the lower wheel was moved, so the row names one end, yet the request below carries both,
  // 50 and 100.
  await expect(filter.getByText("От 50")).toBeVisible();

  await filter.getByText("Бренд", { exact: true }).click();
  const checklist = page.locator('.nav-page[data-screen="ProductFilterCatChk"]');
  await checklist.getByRole("checkbox", { name: "Дом Ирис" }).check();
  await checklist.getByRole("button", { name: /Применить/ }).click();
  await expect(filter.getByText("Дом Ирис;")).toBeVisible();

  await filter.getByTestId("orders-row").click();
  const orders = page.getByTestId("orders-sheet");
  // This order is ticked before the year is switched and has to survive the switch: the request
  // must hold both numbers, in the order they were ticked.
  await orders.getByRole("checkbox", { name: "Заказ 260112" }).check();
  await orders.getByRole("button", { name: "2025" }).click();
  await orders.getByRole("checkbox", { name: "Заказ 250903" }).check();
  await orders.getByRole("button", { name: /Применить/ }).click();
  await expect(filter.getByText("250903;")).toBeVisible();
  await saveScreenshot(page, "additional_filter_light");
  await filter
    .getByRole("button", { name: /Применить/ })
    .last()
    .click();

  // toEqual compares the whole record, so a filter that was not chosen must be absent from union.
  // The checklist's choice travels under "union_" followed by the title of its row.
  await expect
    .poll(async () => (await lastBodyOf("app_command_sdproduct")).union)
    .toEqual({
      price: ["1200", "8000"],
      volume: ["50", "100"],
      orders: ["260112", "250903"],
      union_Бренд: ["Дом Ирис"],
    });
  await tilesShown(page);

  // A shop chip.
  await list.getByRole("button", { name: "Мирса" }).click();
  // The field changes its type with the choice: the text "all" at first, a list of ids once a chip
  // is picked.
  await expect.poll(async () => (await lastBodyOf("app_command_sdproduct")).shops).toEqual(["2"]);
  await tilesShown(page);

  // The section sheet narrows its rows by the typed text.
  await list.getByRole("button", { name: "Разделы" }).click();
  const sections = page.getByTestId("section-sheet");
  await expect(sections.getByText("Выбрать упаковку товара")).toBeVisible();
  // The typed text is in lower case and the row carries "TST", so the narrowing has to ignore
  // case.
  await sections.getByRole("searchbox", { name: "Поиск параметра" }).fill("tst");
  await expect(sections.getByText("Тестер (TST)")).toBeVisible();
  await expect(sections.getByText("Миниатюра 5 мл")).toHaveCount(0);
  // Waiting for full opacity keeps the screenshot from catching the button while it is still
  // partly transparent.
  await expect(sections.locator(".flt-cancel")).toHaveCSS("opacity", "1");
  await saveScreenshot(page, "section_sheet_search_light");
  // «Отменить» clears the narrowing and leaves with the focus.
  await sections.getByRole("button", { name: "Отменить" }).click();
  await expect(sections.getByRole("searchbox", { name: "Поиск параметра" })).toHaveValue("");
  await expect(sections.getByText("Миниатюра 5 мл")).toBeVisible();
  await expect(sections.getByRole("button", { name: "Отменить" })).toHaveCount(0);
  await sections
    .getByRole("button", { name: /Закрыть/ })
    .last()
    .click();

  // Basket and wish list on the tiles.
  const fig = list.getByRole("article", { name: "Ателье Солар Морская Роса" }).first();
  await fig.getByRole("button", { name: "В корзину" }).click();
  await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
  expect(await lastBodyOf("app_command_add_basket")).toMatchObject({
    productCode: "30101-50",
    quantity: "1",
  });
  await expect(fig.getByRole("button", { name: "Изменить количество" })).toBeVisible();

  const cedar = list.getByRole("article", { name: "Лесная Гавань Чайная Роса" });
  await cedar.first().getByRole("button", { name: "Действия с товаром" }).click();
  await cedar.first().getByRole("menuitem", { name: "В избранные товары" }).click();
  // This notice is awaited before the body is read, which is why the check after it needs no poll.
  await expect(page.getByText("Товар добавлен в избранное")).toBeVisible();
  expect(await lastBodyOf("app_command_whishlist_change_product")).toMatchObject({
    productid: "30102",
    status: "add",
  });
  // The same product further down the list carries the mark too.
  await cedar.nth(1).scrollIntoViewIfNeeded();
  // Nothing was pressed on this second tile before, so its mark can only come from state kept by
  // product and not by tile.
  await cedar.nth(1).getByRole("button", { name: "Действия с товаром" }).click();
  await expect(cedar.nth(1).getByRole("menuitem", { name: "В избранных товарах" })).toBeVisible();
});

test("the list and the category filter page in the dark theme, and a broken answer", async ({ page }) => {
  // The last argument is the theme value, "1" for dark; the argument before it is left at its
  // default.
  await openDevRoute(page, "createRouteSeoType", undefined, "1");
  await tilesShown(page);
  await saveScreenshot(page, "search_type_list_dark");
  await listPage(page).getByRole("button", { name: "Разделы" }).click();
  const sections = page.getByTestId("section-sheet");
  await sections.getByRole("searchbox", { name: "Поиск параметра" }).fill("мл");
  await expect(sections.locator(".flt-cancel")).toHaveCSS("opacity", "1");
  await saveScreenshot(page, "section_sheet_search_dark");
  await sections.getByRole("button", { name: "Отменить" }).click();
  await expect(sections.getByRole("searchbox", { name: "Поиск параметра" })).toHaveValue("");

  await page.goto("/?dev=route&name=createRouteFilter");
  const category = page.locator('.nav-page[data-screen="ProductFilterCategoryPage"]');
  await expect(category.getByRole("heading", { name: "Фильтры" })).toBeVisible();
  await expect(category.getByText("Бренд", { exact: true })).toBeVisible();
  await expect(category.getByText("Цвет", { exact: true })).toBeVisible();
  await expect(category.getByTestId("year-row")).toBeVisible();
  await category.getByRole("switch").check();
  await expect(category.getByText("Сбросить")).toBeVisible();
  await saveScreenshot(page, "category_filter_dark");

  // A broken answer leaves the list on its placeholder, the app working.
  await setAnswer("app_command_sdproduct", undefined, { fail: "notjson", times: "always" });
  await page.goto("/?dev=route&name=createRouteSeoType");
  await expect(listPage(page).getByRole("heading", { name: "Для неё" })).toBeVisible();
  // The list opened at the start of this test has already recorded a request, so waiting for just
  // one would pass at once. Without the wait, the absence of tiles could simply mean that the list
  // had not asked yet.
  await expect.poll(async () => (await bodiesOf("app_command_sdproduct")).length).toBeGreaterThan(1);
  await expect(listPage(page).getByTestId("product-tile")).toHaveCount(0);
  await expect(listPage(page).getByRole("button", { name: "Сортировать" })).toBeVisible();
});

test("the category filter page in the light theme", async ({ page }) => {
  await openDevRoute(page, "createRouteFilter");
  const category = page.locator('.nav-page[data-screen="ProductFilterCategoryPage"]');
  await expect(category.getByText("Концентрация", { exact: true })).toBeVisible();
  await category.getByTestId("price-row").click();
  // Only the upper box is filled, so the row has to name that end alone.
  await page.getByTestId("price-sheet").getByRole("textbox", { name: "Цена до" }).fill("2000");
  await page
    .getByTestId("price-sheet")
    .getByRole("button", { name: /Применить/ })
    .click();
  await expect(category.getByText("До 2000")).toBeVisible();
  await saveScreenshot(page, "category_filter_light");
});

// The kinds in three shares, one test each, so that the workers share them: each opens the list, goes through
// its kinds and finds the list drawn again once the shop answers normally.
for (const kinds of inShares(MALFORMED_KINDS, 3)) {
  // Playwright does not accept two tests with the same title in a file. The joined kinds keep the
  // titles apart and tell which share failed.
  test(`over every kind of malformed answer the list stays usable and its filter page opens (${kinds.join(", ")})`, async ({
    page,
  }) => {
    // Every kind costs at least one more page load, so the limit grows with the share: five kinds
    // give 90,000 + 5 × 15,000 = 165,000 ms.
    test.setTimeout(90_000 + kinds.length * 15_000);
    const problems: string[] = [];
    // An uncaught error in the page does not fail a Playwright test by itself. The listener goes
    // on before the first load and gathers errors over all kinds of the share.
    page.on("pageerror", (error) => problems.push(String(error)));
    await openDevRoute(page, "createRouteSeoType");
    await tilesShown(page);
    for (const kind of kinds) {
      await setMalformed(kind, ["app_command_sdproduct"]);
      // The two route names put the filter page on top of the list, so the back button below
      // uncovers a list that was loaded under the malformed answer.
      await page.goto("/?dev=route&name=createRouteSeoType,createRouteFilterAdditional");
      const filter = filterPage(page);
      // The kind is passed as the assertion's message, since the loop would otherwise not show
      // which one failed.
      await expect(filter.getByRole("heading", { name: "Фильтры" }), kind).toBeVisible();
      await filter.getByRole("button", { name: "Назад" }).click();
      const list = listPage(page);
      await expect(list.getByRole("heading", { name: "Для неё" }), kind).toBeVisible();
      await expect(list.getByRole("button", { name: "Сортировать" }), kind).toBeVisible();
      await expectUsable(page, list);
    }
    expect(problems).toEqual([]);
    await setMalformed(null);
    await page.goto("/?dev=route&name=createRouteSeoType");
    await tilesShown(page);
  });
}
