import { expect, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  editAnswers,
  resetStandIn,
  restingBox,
  STAND_IN,
  saveScreenshot,
  standInLog,
} from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;

// The checks below compare the whole list of logged commands, so entries left by an earlier test
// would break them.
test.beforeEach(async () => {
  await resetStandIn();
});

/** A signed-in shopper past the first start, in the theme ("0" light, "1" dark). */
async function signedIn(page: Page, theme: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds these keys
  // at its first read. It has no effect on a page already loaded, hence the call before `goto`.
  await page.addInitScript(
    (entries) => {
      // This function runs in the browser, where `KEY` and `theme` do not exist; the finished
      // pairs are therefore handed over as its argument.
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [
        KEY("userdata"),
        JSON.stringify({ iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" }),
      ],
      [KEY("selectedtheme"), theme],
    ] as const,
  );
}

/** The third feed batch with its card order paying through "sberbank": the payment reminder is due. */
async function cardOrderDue(page: Page): Promise<void> {
  await editAnswers(page, (body, answer) => {
    // The home feed comes in several answers to one command, told apart by `moderequest`. Any
    // other request, or one without a body, gets undefined here.
    if (body?.cmd !== "app_command_union_home" || body.moderequest !== 3) return undefined;
    const envelope = answer as { data: { modules: { uoh: Record<string, unknown>[] } } };
    for (const order of envelope.data.modules.uoh) {
      // The answer is changed in place and the same object is returned. If the batch held no order
      // 104561, nothing would change and no error would be raised here; the test would fail later,
      // waiting for the reminder.
      if (order.order_id === 104561) order.payment_gateway = "sberbank";
    }
    return envelope;
  });
}

async function adds(): Promise<Record<string, unknown>[]> {
  // `flatMap` filters and unwraps in one pass: a matching entry gives its body, any other gives an
  // empty list. The log's order is kept, so callers can check the order of the adds.
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_add_basket" ? [e.body as Record<string, unknown>] : [],
  );
}

test("the home modules: payment reminder, orders, promotions, hits, sale and videos; adds from a sale tile and a positions sheet", async ({
  page,
}) => {
  await signedIn(page, "0");
  await cardOrderDue(page);
  await page.goto("/");

  // The payment reminder for the card order, with its own sentence.
  const sheet = page.getByTestId("home-pay-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("ОПЛАТИТЬ ЗАКАЗ")).toBeVisible();
  await expect(
    sheet.getByText("Оплатите заказ картой: после оплаты мы соберём его в течение дня."),
  ).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Оплатить" })).toBeVisible();
  await saveScreenshot(page, "home_pay_sheet_light");
  await sheet.getByRole("button", { name: "Больше не показывать" }).click();
  await expect(page.getByText("Восстановить отображение можно в профиле")).toBeVisible();
  await expect(sheet).toBeHidden();
  // The choice has to be stored, not only the sheet closed. A missing key reads as null and fails
  // this check too.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY("showpaymentorderhome"))).toContain(
    "hide",
  );

  // Orders: a card per order, the awaiting ones with "Оплатить", the cancelled one in its colour.
  const orders = page.getByRole("region", { name: "Мои заказы" });
  await orders.scrollIntoViewIfNeeded();
  await expect(orders.getByTestId("home-order-card")).toHaveCount(7);
  await expect(
    orders.getByRole("article", { name: "Заказ № 104566" }).getByRole("button", { name: "Оплатить" }),
  ).toHaveCount(1);
  // The computed style is compared, so the colour must be written in its rgb form whatever the
  // style sheet uses.
  await expect(orders.getByRole("article", { name: "Заказ № 104401" }).getByText("Отменен")).toHaveCSS(
    "color",
    "rgb(229, 105, 128)",
  );
  // An absence check passes at once on a card not yet drawn; the colour check above has already
  // shown that this card stands.
  await expect(
    orders.getByRole("article", { name: "Заказ № 104401" }).getByText("Стоимость заказа:"),
  ).toHaveCount(0);

  // Promotions strip.
  const promos = page.getByRole("region", { name: "Акции" });
  await expect(promos.getByTestId("home-promo-strip")).toBeVisible();
  await expect(promos.getByRole("button", { name: "Миниатюра в подарок" })).toBeVisible();

  // Hits: the basket button opens the positions sheet; a position is added.
  const hits = page.getByRole("region", { name: "Хит продаж" });
  await hits.scrollIntoViewIfNeeded();
  const firstHit = hits.getByTestId("home-product-tile").first();
  await firstHit.getByRole("button", { name: "Добавить в корзину" }).click();
  // The tile's button, this dialog and the buttons inside it share one name, so each lookup is
  // narrowed by its container.
  const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
  await expect(positions).toBeVisible();
  await saveScreenshot(page, "home_positions_sheet_light");
  await positions.getByRole("button", { name: "Добавить в корзину" }).first().click();
  // The added position's button changes its name. Locators are resolved afresh on each use, so
  // looking up the old name again would now find the next position's button.
  await expect(positions.getByRole("button", { name: "В корзине" }).first()).toBeVisible();
  await positions.getByRole("button", { name: "Закрыть" }).click();
  await expect(positions).toBeHidden();

  // Sale: the certificate's lines, the awaited tile, a quick add.
  const sale = page.getByRole("region", { name: "Распродажа" });
  await sale.scrollIntoViewIfNeeded();
  await expect(sale.getByText("Номинал: 1000")).toBeVisible();
  await expect(sale.getByText("Электронный")).toBeVisible();
  await expect(sale.getByText("Был в наличии")).toBeVisible();
  await sale.getByTestId("home-sale-tile").first().getByRole("button", { name: "В корзину" }).click();
  // The tile swaps its add button for the quantity control. Waiting for it comes before reading
  // the log.
  await expect(
    sale.getByTestId("home-sale-tile").first().getByRole("button", { name: "Изменить количество" }),
  ).toBeVisible();
  await saveScreenshot(page, "home_sale_light");
  const sent = await adds();
  // The comparison is exact: the position from the sheet first, the sale tile second, quantities
  // as strings. An add sent twice would make three entries and fail.
  expect(sent.map((b) => [b.productCode, b.quantity, b.method])).toEqual([
    ["15873-30", "1", "only"],
    ["20411-100", "1", "only"],
  ]);
  const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
    basket: Record<string, number>;
  };
  // The basket is asked for separately from the log, to show that the adds were kept. Other
  // products and any key order are allowed.
  expect(Object.keys(state.basket)).toEqual(expect.arrayContaining(["15873-30", "20411-100"]));

  // Videos.
  const videos = page.getByRole("region", { name: "Обзоры" });
  await videos.scrollIntoViewIfNeeded();
  await expect(videos.getByTestId("home-video-card").first()).toBeVisible();
  await saveScreenshot(page, "home_videos_light");

  // The promotions list from the module's header.
  await promos.scrollIntoViewIfNeeded();
  // A name given as a string matches any button containing it, regardless of case, so the first
  // match in document order is taken.
  await promos.getByRole("button", { name: "Акции" }).first().click();
  const list = page.locator('.nav-page[data-screen="PromotionsPage"]');
  await expect(list.getByText("Акции!")).toBeVisible();
  await expect(list.getByRole("button", { name: "Уход от «Травы Алтая»" })).toBeVisible();
  await saveScreenshot(page, "home_promotions_list_light");

  // A promotion's stories from the list: two pages (a video story between them is skipped).
  await list.getByRole("button", { name: "Весенняя неделя ароматов" }).click();
  // This locator is reused for every promotion below, so each viewer must be gone before the next
  // one opens.
  const viewer = page.locator('.nav-page[data-screen="MoreStories"]');
  await expect(viewer.getByTestId("story-player")).toBeVisible();
  await expect(viewer.locator(".story-bar")).toHaveCount(2);
  await expect(viewer.getByText("Скидка 15% на весенние ароматы")).toBeVisible();
  await expect(viewer.getByText("Скрытый блок")).toHaveCount(0);
  // The picture is taken only once motion is over; otherwise it would differ from run to run.
  await animationsSettled(page);
  await saveScreenshot(page, "home_stories_light");
  await viewer.getByRole("button", { name: "Назад" }).click();
  await expect(viewer).toHaveCount(0);

  // A running birthday promotion: its box in place of the banner, and the birthday form's button.
  await list.getByRole("button", { name: "Подарок ко дню рождения" }).click();
  await expect(viewer.getByText("Акция действует!")).toBeVisible();
  await expect(viewer.getByText("Скидка 20% в неделю дня рождения")).toHaveCount(0);
  await expect(viewer.getByRole("button", { name: "Подтвердить" })).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "home_stories_birthday_light");
  await viewer.getByRole("button", { name: "Назад" }).click();
  await expect(viewer).toHaveCount(0);

  // A bonus promotion's action card closes the viewer and opens the bonus account.
  await list.getByRole("button", { name: "Двойные бонусы за отзывы" }).click();
  const card = viewer.getByTestId("story-player").getByRole("button", { name: "Мои бонусы" });
  await expect(card).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "home_stories_action_light");
  await card.click();
  await expect(page.locator('.nav-page[data-screen="BonusPage"]')).toHaveCount(1);
  // The card replaces the viewer rather than opening the bonus page over it.
  await expect(viewer).toHaveCount(0);
});

/** The sale batch with a very long short name on its first tile. */
async function longShortName(page: Page, text: string): Promise<void> {
  await editAnswers(page, (body, answer) => {
    if (body?.cmd !== "app_command_union_home" || body.moderequest !== 2) return undefined;
    const envelope = answer as { data: { modules: { fsd: { volume_as_card: Record<string, unknown> }[] } } };
    // The first entry of the batch is the one drawn as the first sale tile, which the test then
    // measures.
    envelope.data.modules.fsd[0].volume_as_card.short_name = text;
    return envelope;
  });
}

for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`a sale tile's long short name stops at ten lines (${name})`, async ({ page }) => {
    // Twelve copies of a 55-character phrase, less the last space, give 659 characters, meant to
    // overfill ten lines.
    const text = "Парфюмерная вода с нотами льна, ириса и белого мускуса ".repeat(12).trim();
    await signedIn(page, theme);
    await longShortName(page, text);
    await page.goto("/");
    const sale = page.getByRole("region", { name: "Распродажа" });
    const tile = sale.getByTestId("home-sale-tile").first();
    await expect(tile).toBeVisible();
    // The lookup goes by the element's text in the document, so the whole string must still be
    // there even though only part of it shows.
    const shortName = tile.getByText(text);
    const { height, lineHeight } = await shortName.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
    }));
    // With a line height of 18 px the bounds are 181 and 162: ten lines (180) pass, eleven (198)
    // are too tall, and nine (162) fail the strict lower bound. The extra pixel allows for
    // rounding.
    expect(height).toBeLessThanOrEqual(10 * lineHeight + 1);
    expect(height).toBeGreaterThan(9 * lineHeight);
    await shortName.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `home_sale_long_short_name_${name}`);
  });
}

/** Drags the open sheet down by its head, as a shopper's finger would. */
async function dragDown(page: Page, head: ReturnType<Page["locator"]>, by: number): Promise<void> {
  const box = await restingBox(head);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into 12 moves, about 27 px each for a 320 px drag, so the sheet sees a
  // gradual drag instead of one jump.
  await page.mouse.move(x, y + by, { steps: 12 });
  await page.mouse.up();
}

test("the home modules in the dark theme", async ({ page }) => {
  await signedIn(page, "1");
  await cardOrderDue(page);
  await page.goto("/");

  // The payment reminder, dragged down by its head, closes for the run.
  const sheet = page.getByTestId("home-pay-sheet");
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "home_pay_sheet_dark");
  await dragDown(page, sheet.locator("[data-kit-sheet-drag]"), 320);
  await expect(sheet).toHaveCount(0);
  // Unlike the «Больше не показывать» button, a drag must store nothing. The key is read after the
  // sheet has gone, when any write made on closing would show.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY("showpaymentorderhome"))).toBeNull();

  const hits = page.getByRole("region", { name: "Хит продаж" });
  await expect(hits.getByTestId("home-product-tile").first()).toBeVisible();
  await hits.scrollIntoViewIfNeeded();
  await saveScreenshot(page, "home_modules_dark");
  const sale = page.getByRole("region", { name: "Распродажа" });
  await sale.scrollIntoViewIfNeeded();
  await saveScreenshot(page, "home_sale_dark");
  await page.getByRole("region", { name: "Мои заказы" }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, "home_orders_dark");

  // The social promotion's stories from the home strip, with the VK page form.
  const promos = page.getByRole("region", { name: "Акции" });
  await promos.scrollIntoViewIfNeeded();
  await promos.getByRole("button", { name: "Уход от «Травы Алтая»" }).click();
  const viewer = page.locator('.nav-page[data-screen="MoreStories"]');
  await expect(viewer.getByText("Кремы и бальзамы на алтайских травах.")).toBeVisible();
  await expect(viewer.getByTestId("story-player").getByRole("button", { name: "В профиль" })).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "home_stories_dark");
  await viewer.getByRole("button", { name: "Добавить страницу" }).click();
  const form = page.getByTestId("vk-form");
  await form.getByRole("textbox").fill("ivanov");
  await form.getByRole("button", { name: "Отправить" }).click();
  await expect(page.getByText("Информация успешно отправлена!")).toBeVisible();
  await expect(viewer.getByRole("button", { name: "Добавить страницу" })).toHaveCount(0);
  const sent = (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_set_personal" ? [e.body as Record<string, unknown>] : [],
  );
  // Only the bare name was typed, while the command carries the full page address, so the app adds
  // the rest. Exactly one command may have been sent.
  expect(sent.map((b) => b.param)).toEqual([{ method: "vk_acc", vk_acc: "https://vk.com/ivanov" }]);
  // The message is waited out so that it does not appear in the later pictures.
  await expect(page.getByText("Информация успешно отправлена!")).toBeHidden();
  await viewer.getByRole("button", { name: "Назад" }).click();
  await expect(viewer).toHaveCount(0);

  // The running birthday promotion's box and a gift promotion's action card in the dark theme.
  await promos.getByRole("button", { name: "Акции" }).first().click();
  const list = page.locator('.nav-page[data-screen="PromotionsPage"]');
  await list.getByRole("button", { name: "Подарок ко дню рождения" }).click();
  await expect(viewer.getByText("Акция действует!")).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "home_stories_birthday_dark");
  await viewer.getByRole("button", { name: "Назад" }).click();
  await list.getByRole("button", { name: "Миниатюра в подарок" }).click();
  await expect(viewer.getByTestId("story-player").getByRole("button", { name: "К покупкам" })).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "home_stories_action_dark");
});
