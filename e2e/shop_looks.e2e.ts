/*
 * Opens one screen after another in a real browser and judges it by measured geometry and computed
 * styles. Most tests share one path: open a route, put in a text that strains the layout, wait
 * until it is shown, then pass the text and its surrounding box to `layoutOf` and check the
 * numbers it returns. The tile and divider tests compare styles or box sizes directly.
 * Measurements are taken once and not retried, so a waiting `expect` has to settle the page before
 * them.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, STAND_IN, saveScreenshot, shopClock, tabButton } from "./helpers";

// Texts a shopper types or the server sends, too long for the box they land in: the box keeps its size and
// the text breaks, scales down or is cut inside it. And looks that several screens share: the product
// tile's card and the kit's divider.

const MAIN_CARD = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];
/** One word far wider than the screen. */
const LONG_WORD = "Достопримечательность".repeat(4);

test.beforeEach(async () => {
  await resetStandIn();
});

/** The text's lines and whether it runs out of its own box or of `frame` sideways. */
async function layoutOf(text: Locator, frame: Locator) {
  // Playwright's box and `getBoundingClientRect` below both count from the viewport's corner, so
  // the two can be compared directly, as long as nothing moves sideways between the two reads.
  const outer = await frame.boundingBox();
  const metrics = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    // A computed line height of "normal" parses to NaN, and the count then falls back to 1.2 times
    // the font size: 40 px text counts as 48 px a line.
    const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
    const box = el.getBoundingClientRect();
    // Lines come from the height of the box, not from the text, so lines clipped by the box are
    // not counted, while its padding is. A 60 px box at 20 px a line gives 3. The spare pixel in
    // `overflows` absorbs rounding, since both widths are whole numbers.
    return {
      lines: Math.round(box.height / lineHeight),
      overflows: el.scrollWidth > el.clientWidth + 1,
      right: box.right,
    };
  });
  // A frame that is not drawn has no box and counts as "outside", so a hidden frame fails the
  // check. Only the right edge is compared, again with one pixel to spare.
  return { ...metrics, outside: outer === null || metrics.right > outer.x + outer.width + 1 };
}

for (const theme of ["0", "1"]) {
  test(`the card's promo banner draws its figure whole and its code pill under it, theme ${theme}`, async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteProduct", MAIN_CARD, theme);
    const banner = page.getByTestId("pd-promo");
    await expect(banner.getByText("ПРИВЕТ10")).toBeVisible();
    const pill = banner.locator(".gw-pill");
    const layers = banner.locator(".pd-promo-layers");
    const [pillBox, bannerBox] = [await pill.boundingBox(), await layers.boundingBox()];
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, so 60.4 passes and 61
    // fails. A missing box gives undefined and fails here, so the zero fallbacks further down
    // cannot hide it.
    expect(pillBox?.height).toBeCloseTo(60, 0);
    // The pill lies inside the 170 px banner, under the figure.
    expect(bannerBox?.height).toBeCloseTo(170, 0);
    expect((pillBox?.y ?? 0) + (pillBox?.height ?? 0)).toBeLessThanOrEqual((bannerBox?.y ?? 0) + 170);
    const figure = banner.getByText("−10%", { exact: true });
    const figureBox = await figure.boundingBox();
    // The figure's bottom edge may touch the pill's top edge but not go below it.
    expect((figureBox?.y ?? 0) + (figureBox?.height ?? 0)).toBeLessThanOrEqual(pillBox?.y ?? 0);
    // A short figure at its full 40 px, on one line and not cut, its title beside it.
    const size = await figure.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBe(40);
    const drawn = await layoutOf(figure, layers);
    expect([drawn.lines, drawn.overflows, drawn.outside]).toEqual([1, false, false]);
    await expect(banner.getByText("на первый заказ", { exact: true })).toBeVisible();
    await saveScreenshot(page, `promo_figure_${theme === "0" ? "light" : "dark"}`);
  });
}

test("a receiver's long name breaks inside the checkout's receiver box, three lines at most", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteBasketStepDiscount", undefined, "0");
  const checkout = page.locator('.nav-page[data-screen="BasketStepDiscount"]');
  // The shopper's main profile may already name a receiver: then the sheet opens to change it.
  await checkout
    .getByRole("button", { name: /Делаете заказ другому человеку\?|Изменить данные получателя/ })
    .click();
  const sheet = page.getByRole("region", { name: "Получатель заказа" });
  // The word has 84 letters, so the full name is 174 characters, with only two spaces where a line
  // could break by itself.
  await sheet.getByLabel("ФИО").fill(`${LONG_WORD} ${LONG_WORD} Анна`);
  await sheet.getByLabel("Введите номер телефона").fill("9161234567");
  await sheet.getByRole("button", { name: "Добавить" }).click();
  await expect(sheet).toHaveCount(0);
  const section = checkout.locator('[data-section="receiver"]');
  await expect(section.getByText("Получатель:")).toBeVisible();
  const receiver = section.getByTestId("checkout-receiver");
  // This reads the text in the DOM, which is complete even if the box cuts it on screen. Whether
  // it fits is settled by the measurements that follow.
  await expect(receiver).toContainText(LONG_WORD);
  const layout = await layoutOf(receiver, section);
  expect(layout).toMatchObject({ overflows: false, outside: false });
  expect(layout.lines).toBeLessThanOrEqual(3);
  await saveScreenshot(page, "checkout_long_receiver_light");
});

test("a long surname breaks inside the personal data's name row, two lines at most", async ({ page }) => {
  await openDevRoute(page, "createRouteAccountInformationPage", ["def"], "1");
  const profile = page.locator('[data-screen="AccountInformationPage"]');
  await profile.getByRole("button", { name: "Орлова Мария Игоревна" }).click();
  const sheet = page.locator(".pi-sheet");
  await sheet.getByLabel("Укажите фамилию").fill(LONG_WORD);
  await sheet.getByLabel("Укажите имя").fill("Анна");
  await sheet.getByRole("button", { name: "Отправить" }).click();
  await expect(sheet).toHaveCount(0);
  const row = profile.locator('[data-row="ФИО"]');
  const name = row.locator(".pi-row-text");
  // Only the first 20 of the 84 letters are required, so the row may hold a shortened name.
  await expect(name).toContainText(LONG_WORD.slice(0, 20));
  const layout = await layoutOf(name, row);
  expect(layout).toMatchObject({ overflows: false, outside: false });
  expect(layout.lines).toBeLessThanOrEqual(2);
  await saveScreenshot(page, "account_long_name_dark");
});

/**
 * Opens the review page and presses its button, then returns a locator without waiting for the
 * sheet. The locator is looked up anew at each use, so the caller's first action or measurement
 * does the waiting.
 */
async function openReviewSheet(page: Page): Promise<Locator> {
  await openDevRoute(
    page,
    "createRouteAddReview",
    ["0", "Aurelle Noir Eau de Parfum", "48213", 1, "48213", "c2f1a7d9", "48213-50", "100482", null],
    "0",
  );
  await page
    .locator('.nav-page[data-screen="ProductAddReviewPage"]')
    .last()
    .getByRole("button", { name: "Напишите ваш отзыв" })
    .click();
  return page.locator(".vc-sheet").filter({ hasText: "Написать отзыв" });
}

test("the review text sheet's field fills the sheet", async ({ page }) => {
  const sheet = await openReviewSheet(page);
  const field = sheet.getByRole("textbox", { name: "Напишите ваш отзыв" });
  const [fieldBox, sheetBox] = [await field.boundingBox(), await sheet.boundingBox()];
  // Across: all but the sheet's padding and scroll bar room; down: most of what the header and button leave.
  expect(fieldBox?.width ?? 0).toBeGreaterThan((sheetBox?.width ?? 0) - 60);
  // The field must take more than half the sheet's height: over 300 px of a 600 px sheet. Two
  // missing boxes would pass the width check as 0 > -60, but fail here as 0 > 0.
  expect(fieldBox?.height ?? 0).toBeGreaterThan((sheetBox?.height ?? 0) / 2);
  await field.fill(LONG_WORD);
  // Only `outside` is read, because the height of an input field does not follow from its number
  // of text lines.
  expect((await layoutOf(field, sheet)).outside).toBe(false);
});

/**
 * Returns plain computed strings, so the look of a tile can be kept and compared after its page
 * has been left.
 */
const tileLook = (tile: Locator) =>
  tile.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, radius: style.borderRadius };
  });

for (const theme of ["0", "1"]) {
  test(`the similar fragrances' tiles are the product lists' cards, photos rounded, theme ${theme}`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so the stored mode is in
    // place for both routes opened below.
    await page.addInitScript(() =>
      localStorage.setItem("zelva:screenmodecategory", JSON.stringify({ zs: 1, k: "int", v: 3 })),
    );
    await openDevRoute(page, "createRouteCategory", [305, "Парфюмерная вода", 1, 1, 0, 1, 0, 1], theme);
    const categoryTile = page.locator('.nav-page[data-screen] [data-testid="product-tile"]').first();
    await expect(categoryTile).toBeVisible();
    const look = await tileLook(categoryTile);
    // Rules out a transparent tile. Without it, two tiles that both lack the card's background
    // could still compare as equal.
    expect(look.background).not.toBe("rgba(0, 0, 0, 0)");

    await openDevRoute(page, "createRouteRPP", [1, 40700, "Дом Ирис Белый Мускус"], theme);
    const list = page.locator('.nav-page[data-screen="RelativeProductsPage"]').last();
    const tiles = list.getByTestId("product-tile");
    await expect(tiles.first()).toBeVisible();
    // Brand, name and price sit in the same card as in the category list.
    expect(await tileLook(tiles.first())).toEqual(look);
    // A tile with one photo draws it inside its photo box, with rounded corners like a paged one.
    const single = tiles.filter({ hasNot: page.getByRole("group", { name: "Фотографии товара" }) }).first();
    const photo = single.locator(".pk-picture img");
    await expect(photo).toBeVisible();
    const [photoBox, frame] = [await photo.boundingBox(), await single.locator(".pk-picture").boundingBox()];
    // The fallbacks are chosen to fail: a missing photo counts as 999 px, and a missing frame as
    // 0.
    expect(photoBox?.width ?? 999).toBeLessThanOrEqual(frame?.width ?? 0);
    expect(photoBox?.height ?? 999).toBeLessThanOrEqual(frame?.height ?? 0);
    expect(await photo.evaluate((el) => getComputedStyle(el).borderRadius)).toBe("8px");
    await saveScreenshot(page, `picked_rows_look_${theme === "0" ? "light" : "dark"}`);
  });
}

test("the post office page's dividers run across their cards", async ({ page }) => {
  const office = { index: "101000", name: "Москва 101000", address: "Мясницкая ул., 26", phone: "" };
  await openDevRoute(page, "showPost", [office], "1");
  const screen = page.locator('.nav-page[data-screen="BasketPost"]');
  await expect(screen.getByText("ЭТО ВАШЕ ОТДЕЛЕНИЕ?")).toBeVisible();
  const cards = screen.locator(".checkout-box");
  await expect(cards).toHaveCount(2);
  // `all()` takes the cards present at that moment without waiting, so the count above has to hold
  // first; with no cards the loop would check nothing.
  for (const card of await cards.all()) {
    // `boundingBox` is strict, so a card with more than one `hr` fails here instead of having its
    // first one measured.
    const [line, box] = [await card.locator("hr").boundingBox(), await card.boundingBox()];
    expect(line?.width ?? 0).toBeGreaterThan((box?.width ?? 0) - 40);
  }
});

test("chat bubbles break a long word inside the bubble and stop at 100 lines", async ({ page }) => {
  await shopClock(page, new Date("2026-03-12T10:00:00Z"));
  await page.addInitScript(() => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem(
      "zelva:userdata",
      JSON.stringify({ iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" }),
    );
  });
  await page.goto("/");
  await tabButton(page, "Чат").click();
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
  // 150 short lines joined by line breaks, well past the limit of 100, so the height of the bubble
  // shows where it stops.
  const lines = Array.from({ length: 150 }, (_, i) => `Строка ${i + 1}`).join("\n");
  for (const message of [LONG_WORD, lines]) {
    const answer = await fetch(`${STAND_IN}/__control/chat/message`, {
      method: "POST",
      body: JSON.stringify({ message }),
    });
    expect(answer.ok).toBe(true);
  }
  const long = chat.locator(".sc-text").filter({ hasText: LONG_WORD.slice(0, 30) });
  await expect(long).toBeVisible();
  expect(await layoutOf(long, chat)).toMatchObject({ overflows: false, outside: false });
  // "Строка 1" is also part of "Строка 10" and "Строка 100", but the filter picks whole bubbles,
  // not lines, and `last` takes the latest match.
  const many = chat.locator(".sc-text").filter({ hasText: "Строка 1" }).last();
  expect((await layoutOf(many, chat)).lines).toBe(100);
});
