// The stand-in as one shop: a list sorted or filtered shows what it was asked for, and an order placed
// from the basket empties it and stands first in the order history; a bought product's review finds its orders.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  IDENTITY,
  openDevRoute,
  orderPosted,
  resetStandIn,
  STAND_IN,
  saveScreenshot,
  shopClock,
  standInNow,
  tabButton,
} from "./helpers";

/**
 * Arguments for the category route, in the order it takes them. The first is the category's id,
 * the same 101 that the tests send in their own commands.
 */
const CATEGORY = [101, "Женская парфюмерия", 0, 0, 1, 0, 0, 1];

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await shopClock(page, new Date(Date.UTC(2026, 2, 16, 12)));
});

/**
 * Screens can stack, and one name may be in the DOM more than once; last() takes the latest in
 * document order. The locator is resolved at each use, so it can be made before the screen exists.
 */
const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

type Json = Record<string, unknown>;

/** A command post to the stand-in, as the app makes it. */
async function command(cmd: string, body: Json): Promise<{ data: unknown }> {
  const response = await fetch(`${STAND_IN}/api/zelva_api_post`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...body, cmd }),
  });
  return (await response.json()) as { data: unknown };
}

/** Every product a category request's filter and order give, over all its pages. */
async function wholeCategory(body: Json): Promise<Json[]> {
  const all: Json[] = [];
  for (let skip = 0; ; skip += 50) {
    // skip and limit come after the spread, so a body taken from the log keeps its filter and sort
    // while its own paging is replaced.
    const page = (await command("app_command_category_product", { ...body, skip: String(skip), limit: "50" }))
      .data as Json[];
    if (page.length === 0) return all;
    all.push(...page);
  }
}

/** The dearest price a tile shows ("от 1200 до 2800 руб." or "1200 руб."). */
async function dearestOf(tile: Locator): Promise<number> {
  // Spaces, line breaks and no-break spaces go first, since they may split thousands: "от 1 200 до
  // 2 800 руб." becomes "от1200до2800руб.", which gives 2800.
  const text = (await tile.innerText()).replace(/[\s\u00a0]/g, "");
  const range = /до(\d+)руб\./.exec(text) ?? /(\d+)руб\./.exec(text);
  // A tile with no readable price gives NaN, which equals no price, so a poll for an expected
  // number goes on trying.
  return Number(range?.[1]);
}

async function openCategory(page: Page) {
  await openDevRoute(page, "createRouteCategory", CATEGORY);
  const list = screenOf(page, "ProductCategoryPage");
  // Once a tile is visible, the list request has been answered. Callers rely on this when they
  // read the last logged category body straight afterwards.
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  return list;
}

/** The signed-in shopper's basket, taken to the checkout's step. */
async function openCheckout(page: Page): Promise<Locator> {
  // Seeds the sign-in before the first load, as the app reads it on starting. The function runs in
  // the browser, so the entries are passed in as an argument.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(IDENTITY)],
    ] as const,
  );
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const toCheckout = page.getByRole("button", { name: "К оформлению" });
  // Waits for the basket to be drawn. The check for the notice below does not wait, so without
  // this line it could look too early and miss it.
  await toCheckout.waitFor();
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  // The notice appears just for a basket with a tester in it. When it is up, it is dismissed
  // before going on to the checkout.
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
  await toCheckout.click();
  const checkout = screenOf(page, "BasketStepDiscount");
  await expect(checkout.getByText("Итоговая сумма:")).toBeVisible();
  return checkout;
}

test("a category sorted by price down shows the dearest products first", async ({ page }) => {
  const list = await openCategory(page);
  await list.getByRole("button", { name: "Сортировать" }).click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "По убыванию цены" }).click();
  await expect.poll(async () => (await bodiesOf("app_command_category_product")).at(-1)?.sort).toBe("3");
  const filter = (
    (await command("app_command_category_filter", { id: "101", type: "category" })).data as Json[]
  )[0];
  const tiles = list.getByTestId("product-tile");
  // The highest price comes from the category's filter data, a source apart from the list. Polling
  // also waits until the old tiles have been replaced, so the prices are not read from a
  // half-changed list.
  await expect.poll(() => dearestOf(tiles.first())).toBe(filter.max_price);
  const shown = await tiles.count();
  // A list of one or two tiles would say little about the order.
  expect(shown).toBeGreaterThan(2);
  const prices: number[] = [];
  for (let i = 0; i < shown; i += 1) prices.push(await dearestOf(tiles.nth(i)));
  // sort changes its array in place, so it works on a copy; otherwise both sides would be the same
  // sorted array and the check would pass for any order. Prices 2800, 1900, 1900 pass, and 1900,
  // 2800 does not.
  expect(prices).toEqual([...prices].sort((a, b) => b - a));
  await saveScreenshot(page, "stand_in_sorted_price_down");
});

test("a brand chosen in the filter leaves only its products, as many as the brand has", async ({ page }) => {
  const list = await openCategory(page);
  await list.getByRole("button", { name: "Фильтры" }).click();
  const filter = screenOf(page, "ProductFilterCategoryPage");
  await filter.getByText("Бренд", { exact: true }).click();
  const checklist = screenOf(page, "ProductFilterCatChk");
  await checklist.getByRole("checkbox", { name: "Лесная Гавань" }).check();
  await checklist.getByRole("button", { name: "Применить" }).click();
  await filter.getByRole("button", { name: "Применить" }).click();
  // The brand is applied twice, in the checklist and then in the filter. Just the second step
  // closes the filter, so the request is awaited after both.
  await expect
    .poll(async () => (await bodiesOf("app_command_category_product")).at(-1)?.brand)
    .toEqual(["Лесная Гавань"]);
  const tiles = list.getByTestId("product-tile");
  // evaluateAll takes the tiles as they are, without waiting. This retrying check holds it back
  // until the filtered list has arrived.
  await expect(tiles.first()).toHaveAttribute("aria-label", /^Лесная Гавань /);
  for (const name of await tiles.evaluateAll((all) => all.map((t) => t.getAttribute("aria-label"))))
    expect(name).toMatch(/^Лесная Гавань /);
  // The filter button counts the one choice.
  await expect(list.getByRole("button", { name: "Фильтры" })).toContainText("1");
  await saveScreenshot(page, "stand_in_brand_filter");
  // Over every page, the list holds the brand's products, all of them and only them.
  const asked = (await bodiesOf("app_command_category_product")).at(-1) ?? {};
  const chosen = await wholeCategory(asked);
  // The same request with the brand taken out gives the whole category, from which the expected
  // number is counted.
  const every = await wholeCategory({ ...asked, brand: null });
  // Needed because every() is true for an empty list, so a filter that returned nothing would pass
  // the next check.
  expect(chosen.length).toBeGreaterThan(0);
  expect(chosen.every((p) => p.brand_name === "Лесная Гавань")).toBe(true);
  // The check above rules out products of other brands, and the equal count rules out missing
  // ones.
  expect(chosen.length).toBe(every.filter((p) => p.brand_name === "Лесная Гавань").length);
});

test("a tile opens the card of the product it shows, with the tile's positions", async ({ page }) => {
  const list = await openCategory(page);
  const asked = (await bodiesOf("app_command_category_product")).at(-1) ?? {};
  // Repeats the app's own last request, cut to one product, so the expected product follows the
  // same filter and order as the first tile.
  const [first] = (await command("app_command_category_product", { ...asked, skip: "0", limit: "1" }))
    .data as Json[];
  const tile = list.getByTestId("product-tile").first();
  await expect(tile).toHaveAttribute("aria-label", String(first.split_name));
  await tile.click();
  const card = page.locator(".pd-page").last();
  const codes = (first.basketcodesbyfilter as Json[]).map((p) => String(p.code));
  for (const code of codes) await expect(card.locator(`[data-code="${code}"]`)).toBeVisible();
  // The loop shows that each expected position is there, and the count shows that no further one
  // is. Both are needed to prove that the card has the tile's positions.
  await expect(card.locator("[data-code]")).toHaveCount(codes.length);
  // Ids may come as a number on one side and text on the other, so both are compared as strings.
  expect(String((await bodiesOf("app_command_related_product")).at(-1)?.productId)).toBe(
    String(first.product_id),
  );
  await saveScreenshot(page, "stand_in_tile_card");
});

test("the tiles show their own products' pictures; the card's slides load; its similar perfumes are distinct", async ({
  page,
}) => {
  const pictures: { url: string; status: number }[] = [];
  // Attached before the category opens, so that pictures of the first tiles are recorded too. The
  // list is judged at the end of the test.
  page.on("response", (r) => {
    if (r.request().resourceType() === "image") pictures.push({ url: r.url(), status: r.status() });
  });
  const list = await openCategory(page);
  const tiles = list.getByTestId("product-tile");
  await expect(tiles.nth(3)).toBeVisible();
  const asked = (await bodiesOf("app_command_category_product")).at(-1) ?? {};
  const shown = (await command("app_command_category_product", { ...asked, skip: "0", limit: "4" }))
    .data as Json[];
  const sources: string[] = [];
  // Product i of the repeated request is compared with tile i, so the pairing rests on both having
  // the same order.
  for (const [i, product] of shown.entries()) {
    const picture = tiles.nth(i).locator("img").first();
    await expect(picture).toHaveAttribute("src", new RegExp(`/foto/sw_app/${String(product.product_id)}/`));
    // An image has a natural width of 0 until it has loaded, and keeps it when loading fails. A
    // value above 0 thus proves a real picture, which the src alone does not.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    sources.push(String(await picture.getAttribute("src")));
  }
  expect(new Set(sources).size).toBe(shown.length);
  await saveScreenshot(page, "stand_in_tile_pictures");

  // The wait starts before the click that causes the request. The command's name is looked for in
  // the body because the commands share one address, so the URL cannot tell them apart.
  const similar = page.waitForResponse(
    (r) => r.request().method() === "POST" && (r.request().postData() ?? "").includes('"app_command_rpp"'),
  );
  await tiles.first().click();
  const card = page.locator(".pd-page").last();
  await expect(card.getByText("ПОХОЖИЕ АРОМАТЫ")).toBeAttached();
  const strip = (await (await similar).json()) as { data: Json[] };
  const ids = strip.data.map((p) => p.product_id);
  expect(ids.length).toBeGreaterThan(10);
  // A set drops repeats: 12 ids with one double give a size of 11. The names are checked as well,
  // since two ids could still show the same perfume.
  expect(new Set(ids).size).toBe(ids.length);
  expect(new Set(strip.data.map((p) => p.split_name)).size).toBe(ids.length);
  expect(ids).not.toContain(shown[0].product_id);
  // Every slide of the card asks for a picture of its own product, and gets one.
  const own = `/foto/sw_app/${String(shown[0].product_id)}/`;
  // More than one picture must come from the product's own folder. The slash after the id in that
  // path keeps an id from matching a longer one that begins with it.
  await expect.poll(() => pictures.filter((p) => p.url.includes(own)).length).toBeGreaterThan(1);
  // Covers the pictures recorded since the category opened. Any status but 200 and any placeholder
  // image is left in the list and shows up in the failure.
  expect(pictures.filter((p) => p.status !== 200 || p.url.includes("no-photos"))).toEqual([]);
});

test("an order placed from the basket empties it and stands first in the order history", async ({ page }) => {
  const checkout = await openCheckout(page);
  await checkout.getByRole("button", { name: "Оформить заказ" }).click();
  await orderPosted();
  // The stand-in's basket is empty, and its history opens with the new order and its lines.
  // The post is logged as it arrives; its answer (and the basket's emptying) follows.
  await expect
    .poll(
      async () =>
        ((await command("app_command_screen_product_basket", { screen: "products" })).data as Json).product,
    )
    .toEqual([]);
  const history = (
    await command("app_command_get_order", { year: [(await standInNow()).getFullYear()], status: "0" })
  ).data as { order: Json[] };
  // Index 0 is the newest order. After a reset the next number is 5108, which the checks on the
  // app's list and the later profile test also rely on.
  expect(history.order[0]).toMatchObject({ order_id: 5108 });
  expect((history.order[0].products as Json[]).length).toBeGreaterThan(0);
  await saveScreenshot(page, "stand_in_order_placed");
  // The app shows both: the order first in the list of orders, the basket empty.
  await openDevRoute(page, "createRouteOrdersByHome", []);
  const orders = screenOf(page, "OrderPage").locator("[data-order]");
  await expect(orders.first()).toHaveAttribute("data-order", "5108");
  await openDevRoute(page, "DefaultHomePage");
  await tabButton(page, "Корзина").click();
  await expect(page.getByRole("button", { name: "К оформлению" })).toHaveCount(0);
});

test("'Написать отзыв' on a bought product finds the delivered orders it came in", async ({ page }) => {
  const bought = (await command("app_command_buying_product", { skip: "0", limit: "50", shops: "all" }))
    .data as { product: Json[] };
  // Picks a product bought in more than one order, so the entry page has a choice to offer. Its
  // index is reused below as the tile's place in the list, which needs the screen to keep the
  // command's order.
  const index = bought.product.findIndex((p) => (p.b_data as Json[]).length > 1);
  const product = bought.product[index];
  const orders = (product.b_data as Json[]).map((o) => String(o.order));
  // Each is a delivered order of the history that holds the product.
  for (const id of orders) {
    const [order] = ((await command("app_command_get_order", { orderid: id })).data as { order: Json[] })
      .order;
    expect(order.user_status).toBe("Получен");
    // Looks for the id anywhere within the order's lines, so the check does not depend on how
    // deeply a product is nested.
    expect(JSON.stringify(order.products)).toContain(`"product_id":${String(product.product_id)}`);
  }

  await openDevRoute(page, "createUserBuyProduct");
  const tile = screenOf(page, "UserBuyProducts").getByTestId("product-tile").nth(index);
  await expect(tile).toHaveAttribute("aria-label", String(product.split_name));
  await tile.getByRole("button", { name: "Действия с товаром" }).click();
  await page
    .getByRole("menu", { name: "Действия с товаром" })
    .getByRole("menuitem", { name: "Написать отзыв" })
    .click();
  const entry = screenOf(page, "UserWriteNewReview");
  const found = entry.getByRole("group", { name: "Найденные заказы" });
  await expect(found).toBeVisible();
  // One page per order, the newest first.
  await expect(found.locator(".shop-carousel-page")).toHaveCount(orders.length);
  // Carousel pages out of view carry aria-hidden, so the selector finds the current one. It must
  // hold the first order of b_data.
  await expect(found.locator('.shop-carousel-page:not([aria-hidden="true"])')).toContainText(
    `Номер заказа:${orders[0]}`,
  );
  await expect(entry.getByText("Мы не нашли товар")).toHaveCount(0);
  await saveScreenshot(page, "stand_in_bought_review_orders");

  await found
    .locator('.shop-carousel-page:not([aria-hidden="true"])')
    .getByRole("button", { name: "Написать отзыв" })
    .click();
  const form = screenOf(page, "ProductAddReviewPage");
  // The form names the order of the page whose button was pressed, which shows that the choice was
  // carried over.
  await expect(form.getByText(`Куплен в заказе: N${orders[0]}`)).toBeVisible();
});

test("a review published from a bought product's menu gives the focus back to that row's menu", async ({
  page,
}) => {
  const bought = (await command("app_command_buying_product", { skip: "0", limit: "50", shops: "all" }))
    .data as { product: Json[] };
  // Bought in one delivered order: the entry page gives way to the form at once.
  const index = bought.product.findIndex((p) => (p.b_data as Json[]).length === 1);
  const name = String(bought.product[index].split_name);
  await openDevRoute(page, "createUserBuyProduct");
  const list = screenOf(page, "UserBuyProducts");
  // The button's name includes the product, which tells this row's menu from those of the other
  // rows.
  const menu = list.getByRole("button", { name: `Действия с товаром: ${name}` });
  await expect(menu).toBeVisible();
  // The menu is opened from the keyboard with the focus on its button, which makes that button the
  // place to which the focus has to return at the end.
  await menu.focus();
  await page.keyboard.press("Enter");
  const write = page.getByRole("menu").getByRole("menuitem", { name: "Написать отзыв" });
  await expect(write).toBeVisible();
  await write.focus();
  await page.keyboard.press("Enter");
  const form = screenOf(page, "ProductAddReviewPage");
  await expect(form.getByText(`Отзыв на ${name}`)).toBeVisible();
  await form.getByRole("radio", { name: "5 из 5" }).click();
  await form.getByRole("button", { name: "Напишите ваш отзыв" }).click();
  await page.getByLabel("Напишите ваш отзыв").fill("Стойкий, мягкий аромат. Беру снова.");
  await page.getByRole("button", { name: "Сохранить" }).click();
  await form.getByRole("button", { name: "Опубликовать" }).click();
  // The form has to be gone first, since the focus goes back to the list when the form closes. A
  // count of zero means it has left the DOM.
  await expect(form).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test("a listed product's questions page names it and offers its positions", async ({ page }) => {
  // The expected name, price and codes come from the category's list, so the questions page is
  // held against a second source.
  const [first] = (await command("app_command_category_product", { id: "101", skip: "0", limit: "1" }))
    .data as Json[];
  await openDevRoute(page, "createRouteQuestion", [String(first.product_id)]);
  const questions = screenOf(page, "CodeQuestions");
  const product = questions.getByTestId("question-product");
  await expect(product).toContainText(String(first.split_name));
  await expect(product).toContainText(`${String(first.min_price)} руб.`);
  await questions.getByRole("button", { name: "Задать вопрос" }).click();
  // Opening the question form offers the positions to choose from, and each code of the listed
  // product must be among them.
  for (const position of first.basketcodesbyfilter as Json[])
    await expect(
      page.getByRole("button", { name: new RegExp(`Код: ${String(position.code)}`) }),
    ).toBeVisible();
  // Not the positions of the fixture's product.
  await expect(page.getByRole("button", { name: /Код: 48213501/ })).toHaveCount(0);
});

test("an order placed from a chosen delivery profile keeps its address, receiver and phone; the checkout draws the basket's pictures", async ({
  page,
}) => {
  const checkout = await openCheckout(page);

  // The post office profile, which names no receiver: the shopper receives the order.
  await checkout.getByRole("button", { name: "Изменить профиль" }).click();
  const profiles = screenOf(page, "SetAddressPage");
  // The profile is found by its id and not by its text. Choosing it leads back to the checkout,
  // where the delivery section must show the new address.
  await profiles.locator('[data-profile="303"]').getByRole("radio").click();
  const delivery = checkout.locator('[data-section="delivery"]');
  await expect(delivery).toContainText("Казань, улица Баумана, 19");
  await expect(checkout.locator('[data-section="receiver"]')).toContainText(
    "Делаете заказ другому человеку?",
  );

  // "Состав заказа:": one picture per ordered row, each loaded from the stand-in.
  const step = (await command("app_command_screen_product_basket", { screen: "step_discount_data" }))
    .data as Json;
  // The rows of this step's answer set the expected number of pictures, so the check follows the
  // basket's contents and not a fixed number.
  const ordered = step.product as Json[];
  await checkout.getByText("Итоговая сумма:").click();
  const strip = page.getByTestId("order-composition").last();
  await expect(strip).toBeVisible();
  const pictures = strip.locator('[data-testid="order-pic"] img');
  await expect(pictures).toHaveCount(ordered.length);
  // every() is true for an empty list, so the count is checked first. Polling then gives the
  // pictures time to load, as one still loading has a natural width of 0.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await saveScreenshot(page, "stand_in_checkout_strip");
  // Closes the composition so that it does not lie over the button that places the order.
  await page.keyboard.press("Escape");

  await checkout.getByRole("button", { name: "Оформить заказ" }).click();
  await orderPosted();
  // The post is logged on arrival, before the order can be looked up. Polling for it here keeps
  // the detail page from opening on an order that does not yet exist.
  await expect
    .poll(async () => JSON.stringify((await command("app_command_get_order", { orderid: "5108" })).data))
    .toContain('"order_id":5108');
  await openDevRoute(page, "createRouteOrderDetail", ["5108"]);
  const detail = screenOf(page, "OrderDetailPage");
  await expect(detail.getByText("Заказ №5108")).toBeVisible();
  // These checks read the saved order and not the checkout's memory: the delivery kind and address
  // come from the profile, while the receiver is the shopper because the profile names none.
  await expect(detail).toContainText("Заказ поступит в отделение Почты России:");
  await expect(detail).toContainText("420111, Казань, улица Баумана, 19");
  await expect(detail).toContainText("Мария Орлова, +7(916) 123-45-67");
  await expect(detail).toContainText("Почта России");
  await saveScreenshot(page, "stand_in_order_from_profile");
});
