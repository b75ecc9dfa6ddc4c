import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  emitSocket,
  IDENTITY,
  openDevRoute,
  resetStandIn,
  restingBox,
  STAND_IN,
  saveScreenshot,
  setAnswer,
  shopClock,
  standInLog,
  standInNow,
  tabButton,
} from "./helpers";
import { paletteWhere } from "./palette_pairs";

/** An ordinary day on the shop's clock: no festive greeting over the screens. */
const ORDINARY_DAY = new Date("2026-03-12T10:00:00Z");

/**
 * Leaves the page on the chat tab with a shopper signed in. It does not wait for the thread, so
 * callers first expect a known message before they act.
 */
async function startSignedIn(page: Page, theme: "0" | "1"): Promise<void> {
  await shopClock(page, ORDINARY_DAY);
  // An init script runs before the page's own scripts, so the app finds the sign-in and theme on
  // its first read. The entries travel as an argument because the function runs in the browser and
  // cannot reach this module's variables such as IDENTITY. It runs again on every later load of
  // the page and writes the same values back.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(IDENTITY)],
      ["zelva:selectedtheme", theme],
    ] as const,
  );
  await page.goto("/");
  await tabButton(page, "Чат").click();
}

/** A tap where the shopper sees `target` (a bubble's text), with the mouse: it lands on what lies there. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  // The box is measured in viewport coordinates and nothing is scrolled here, so the target must
  // already lie within the viewport. A box at x 20 with width 100 is clicked at x 70.
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on screen");
  // A raw mouse click skips Playwright's check that the target itself receives the event. That is
  // wanted here: an element lying over the text may take the tap, as it would under a finger.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The stand-in's clock now, as a message stamp ("27.12.2026", "22:19"). */
function stampOf(now: Date): { date: string; time: string } {
  // Pads to two digits, so 5 becomes "05". The stamps are compared as text, and an unpadded day or
  // hour would not match.
  const two = (n: number) => String(n).padStart(2, "0");
  // Months count from zero, hence the + 1: December is 11 and becomes "12". The getters read the
  // test process's local time zone.
  return {
    date: `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

/**
 * Puts a message into the thread from the shop's side, straight from the test process and not
 * through the page. The page has to learn of it by its own channel, which is what the caller then
 * checks.
 */
async function addShopMessage(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${STAND_IN}/__control/chat/message`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** The chat of a signed-in shopper, with the order sheet opened from the chooser's chip of `orderId`. */
async function openChatOrder(page: Page, theme: "0" | "1", orderId: number): Promise<Locator> {
  // The steps depend on each other: the thread's known message shows that the chat has loaded,
  // then the chooser is opened, and its chip opens the sheet. The returned locator is lazy and the
  // sheet is not awaited, so callers expect something in it first.
  await startSignedIn(page, theme);
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
  await chat.getByRole("button", { name: "Заказы" }).click();
  // The pattern is anchored and has a space after the number, so 5102 matches neither 51020 nor a
  // button that mentions the order further on in its name.
  await chat.getByRole("button", { name: new RegExp(`^№${orderId} От:`) }).click();
  return page.getByRole("dialog", { name: `Информация по заказу №${orderId}` });
}

test.beforeEach(async () => {
  await resetStandIn();
});

// The loop registers the test once per theme. The name goes into the title, since Playwright
// refuses two tests with the same title in a file, and into the screenshot names, so the dark
// picture does not replace the light one.
for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`the chat loads its thread, sends a text and receives a shop message without a reload (${name})`, async ({
    page,
  }) => {
    await startSignedIn(page, theme);
    const chat = page.getByTestId("site-chat");
    await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
    await expect(chat.getByRole("link", { name: "example.ru/track" })).toBeVisible();

    await expect(chat.getByText(/^Добрый день, Мария! /)).toBeVisible();

    const before = stampOf(await standInNow());
    await chat.getByRole("textbox", { name: "Сообщение" }).fill("Спасибо, жду курьера");
    await chat.getByRole("button", { name: "Отправить" }).click();
    await expect(chat.getByText("Спасибо, жду курьера")).toBeVisible();
    // Stamped with today's date and time: the time under the bubble, the date in a reply's preview.
    const after = stampOf(await standInNow());
    const mine = chat.getByTestId("chat-message").filter({ hasText: "Спасибо, жду курьера" });
    // Anchored at both ends, so the element must hold the time and nothing else. The reply preview
    // further down is matched without anchors, because the stamp is just a part of its text.
    await expect(mine.locator(".sc-author i")).toHaveText(new RegExp(`^(${before.time}|${after.time})$`));
    await tapOn(page, mine.getByText("Спасибо, жду курьера"));
    await page.getByRole("menuitem", { name: "Ответить" }).click();
    await expect(chat.getByTestId("chat-reply")).toContainText(
      new RegExp(`Сообщение за: (${before.date} ${before.time}|${after.date} ${after.time})`),
    );
    await chat.getByRole("button", { name: "Отменить ответ" }).click();
    // The log mixes several kinds of entries. flatMap filters and unwraps in one pass: a matching
    // entry gives a list of one body, any other gives an empty list that vanishes.
    const sent = (await standInLog()).flatMap((e) =>
      e.kind === "http" && e.cmd === "app_command_send_chat_message"
        ? [e.body as Record<string, unknown>]
        : [],
    );
    // toMatchObject ignores further fields in the body. The order id "0" goes with a message
    // written in the chat itself; a question sent from an order's sheet carries that order's
    // number, as "5107" in a later test.
    expect(sent[0]).toMatchObject({
      typemessage: "text",
      message: "Спасибо, жду курьера",
      orderid: "0",
    });

    // The page has been open since the start and nothing reloads it, so the bubble appearing shows
    // that the open thread takes in new messages.
    await addShopMessage({ message: "Курьер будет у вас с 12 до 14." });
    await expect(chat.getByText("Курьер будет у вас с 12 до 14.")).toBeVisible();
    // The agent's presence from the shell's socket shows in the header.
    await emitSocket("open_ping", { date: "2026-03-12 10:00" });
    await expect(chat.getByRole("heading", { name: "В сети" })).toBeVisible();
    await saveScreenshot(page, `site_chat_thread_${name}`);

    // The menu of the shop's message, from a tap on its text.
    await tapOn(page, chat.getByText("Курьер будет у вас с 12 до 14."));
    await expect(page.getByRole("menuitem", { name: "Ответить" })).toBeVisible();
    await saveScreenshot(page, `site_chat_menu_${name}`);
    // The preview names the author of the quoted message. The shop's name in it shows that the
    // reply belongs to the bubble tapped last, and not to the shopper's own message whose reply
    // was cancelled earlier.
    await page.getByRole("menuitem", { name: "Ответить" }).click();
    await expect(chat.getByTestId("chat-reply")).toContainText("Магазин");
  });
}

test("an order opened from the chooser, and the settings sheet changing the background", async ({ page }) => {
  const chat = page.getByTestId("site-chat");
  // The chooser lists the order history's orders.
  const sheet = await openChatOrder(page, "0", 5102);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Ваша скидка:")).toBeVisible();
  await expect(sheet.getByText("Бесплатно").first()).toBeVisible();
  await expect(sheet.getByText("Итого: 4500 руб.")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Где мой заказ?" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Оплатить заказ" })).toBeVisible();
  await saveScreenshot(page, "site_chat_order_light");
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  // A count of zero means the sheet has left the DOM, not just that it is hidden, so it cannot
  // cover the chat's settings button pressed next.
  await expect(sheet).toHaveCount(0);

  await chat.getByRole("button", { name: "Настройка чата" }).click();
  const settings = page.getByRole("dialog", { name: "Настройка чата" });
  await settings.getByRole("button", { name: "Фон 3" }).click();
  // The choice shows in three places: the pressed state of the button, the class of the chat's
  // background and the stored key. The first two checks retry.
  await expect(settings.getByRole("button", { name: "Фон 3" })).toHaveAttribute("aria-pressed", "true");
  await expect(chat.locator(".sc-background.chat-back-3")).toHaveCount(1);
  await saveScreenshot(page, "site_chat_settings_light");
  // This reads storage once, without retrying, so it stands after the checks that wait for the
  // change. It asks that something was stored, not which value.
  expect(await page.evaluate(() => localStorage.getItem("zelva:chatback"))).not.toBeNull();
});

for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`the order sheet's question box sends a document about its order (${name})`, async ({ page }) => {
    const sheet = await openChatOrder(page, theme, 5107);
    await expect(sheet.getByText("Задайте вопрос по заказу:")).toBeVisible();
    await expect(sheet.getByRole("note")).toContainText("Ваша заявка от 26.12.2026 18:30 в работе");
    await expect(sheet.getByRole("textbox", { name: "Вопрос по заказу" })).toHaveAttribute(
      "placeholder",
      "Напишите в это поле ваш вопрос",
    );
    await saveScreenshot(page, `site_chat_order_question_${name}`);
    await sheet.getByText("Дата заказа").scrollIntoViewIfNeeded();
    await saveScreenshot(page, `site_chat_order_rows_${name}`);

    // The wait is registered before the click and awaited after it. Were it registered later, the
    // event could fire unheard and the test would hang until its timeout.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Файл" }).click();
    // The file is made in memory from a name, a type and a few bytes, so the test needs no file on
    // disk.
    await (await chooser).setFiles({
      name: "check.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4"),
    });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText("Ваше обращение к заказу отправлено в чат")).toBeVisible();
    await expect.poll(async () => (await bodiesOf("app_command_send_chat_message")).length).toBe(1);
    const [sent] = await bodiesOf("app_command_send_chat_message");
    expect(sent).toMatchObject({ typemessage: "file", orderid: "5107" });
    // Searching the serialised value finds the file name without fixing where in the structure it
    // sits.
    expect(JSON.stringify(sent.file)).toContain("check.pdf");
  });

  test(`the inquiry screen sends an inquiry and lists the history (${name})`, async ({ page }) => {
    await shopClock(page, ORDINARY_DAY);
    // The home tab beneath the route keeps its payment reminder to itself.
    await page.addInitScript(() => {
      localStorage.setItem("zelva:showpaymentorderhome", "hide");
      localStorage.setItem("zelva:showbonushome", "hide");
    });
    await openDevRoute(page, "createRouteSiteBackPage", [], theme);
    await expect(page.getByText("Ваши обращения")).toBeVisible();
    // The first press comes with an empty field and must give the validation message. The same
    // button is pressed again once the text is filled in.
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Заполните поле: обращение")).toBeVisible();
    await page.getByLabel("Напишите сообщение").fill("Подскажите, когда поступит «Северный сад»?");
    await saveScreenshot(page, `site_back_new_${name}`);
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Ваше обращение успешно отправлено")).toBeVisible();
    const dialog = page.getByRole("dialog");
    // isVisible answers at once and does not wait, so this is an optional step: a dialog that is
    // up is dismissed, and without one the test goes on to the history.
    if (await dialog.isVisible()) await dialog.getByRole("button", { name: "Отменить" }).click();
    await expect(page.getByText("Подскажите, когда поступит «Северный сад»?")).toBeVisible();
    await expect(page.getByText("Бонусы начислены 21.12.2026, проверьте бонусный счёт.")).toBeVisible();
    await saveScreenshot(page, `site_back_history_${name}`);
  });
}

/** An order with a promotion (two products of its own) whose line is the gift, and a line of shop 2. */
const PROMOTION_ORDER = {
  order_id: 5101,
  user_status: "Обработка",
  date_parsed_time: "20.12.2026 12:40",
  sum_order: 3490,
  products: [
    {
      data: {
        product_id: 15873,
        split_name: "Вечерний Сад, парфюмерная вода",
        source_image: "15873",
        volume_as_card: { short_name: "50 мл" },
        min_price: 590,
        max_price: 5990,
      },
      op_shop: 1,
      product_id: 15873,
      code: "15873-50",
      price: 3490,
      quantity: 1,
      present: 0,
      is_wall: 1,
      wall_present: [
        {
          codes_data: { shopId: 1, product_id: 3106, code: "310601" },
          product: {
            split_name: "Мини-крем «Роза»",
            product_id: 3106,
            volume_as_card: { short_name: "5 мл" },
          },
        },
        {
          codes_data: { shopId: 2, product_id: 5120, code: "512075" },
          product: { split_name: "Крем для рук «Лаванда»", product_id: 5120 },
        },
      ],
      codestatus: { si: 2, status: "Собран", date: "21.12.2026" },
    },
  ],
};

// Walks the same way as openChatOrder but cannot use it, because the scripted order has to be set
// between the chooser's list arriving and the tap on the chip. Set earlier, it would answer the
// chooser's own request.
test("the chat's order sheet shows a promotion with its gift, and an item opens its card", async ({
  page,
}) => {
  await startSignedIn(page, "0");
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
  await chat.getByRole("button", { name: "Заказы" }).click();
  const chip = chat.getByRole("button", { name: /^№5101 От:/ });
  await expect(chip).toBeVisible();
  // The chooser's list is in; the next order request is the sheet's.
  await setAnswer("app_command_get_order", { status: 200, data: { result: "OK", order: [PROMOTION_ORDER] } });
  await chip.click();
  const sheet = page.getByRole("dialog", { name: "Информация по заказу №5101" });
  await expect(sheet.getByText("АКЦИЯ!")).toBeVisible();

  // Finds a whole line card by the button inside it. The exact name keeps a product from matching
  // another whose name merely contains it.
  const card = (name: string) =>
    sheet.locator(".sc-line-card", { has: page.getByRole("button", { name, exact: true }) });
  const promoted = card("Мини-крем «Роза»");
  // Code 310601 is the first wall_present entry. That entry has no price of its own, so the 3490
  // shown with it comes from the order line that carries the promotion.
  await expect(promoted).toContainText("Код: 310601");
  await expect(promoted).toContainText("Цена: 3490 руб.");
  await expect(promoted).toContainText("Количество: 1");
  // The sister shop's product is shown but opens nothing.
  await expect(sheet.getByText("Крем для рук «Лаванда»")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Крем для рук «Лаванда»" })).toHaveCount(0);
  // The line's own product is drawn as the gift: its data says 3490, yet the card shows it as free
  // and without a total.
  const gift = card("Вечерний Сад, парфюмерная вода");
  await gift.scrollIntoViewIfNeeded();
  await expect(sheet.getByText("+ ПОДАРОК")).toBeVisible();
  await expect(gift).toContainText("Цена: Бесплатно");
  await expect(gift).not.toContainText("Итого");
  await expect(gift).toContainText("Статус позиции:");
  await saveScreenshot(page, "site_chat_order_promotion_light");

  await gift.click();
  // toBeAttached asks for presence in the DOM and not for visibility, so parts of the card outside
  // the visible area still count.
  await expect(page.getByTestId("position-card").first()).toBeAttached();
  const header = page.getByTestId("pd-header");
  await expect(page.locator(".pd-title", { hasText: "Вечерний Сад, парфюмерная вода" })).toBeAttached();
  // The sheet waits under the card.
  await header.getByRole("button", { name: "Назад" }).click();
  await expect(sheet).toBeVisible();
});

test("with the keyboard open the newest message stays above the composer, and Закрыть under it", async ({
  page,
}) => {
  await startSignedIn(page, "0");
  const chat = page.getByTestId("site-chat");
  const newest = chat.getByText("Если будут вопросы, пишите нам в любое время.");
  await expect(newest).toBeVisible();
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  await expect(field).toHaveAttribute("placeholder", "Введите сообщение");
  // The check that follows uses /./, which needs at least one character, so a missing placeholder
  // and an empty one both pass.
  await field.focus();
  // No hint while the field has the focus.
  await expect(field).not.toHaveAttribute("placeholder", /./);

  const size = page.viewportSize() ?? { width: 390, height: 844 };
  // Shrinking the viewport stands for the on-screen keyboard, which a desktop browser does not
  // show. With the fallback size, 844 - 336 leaves a height of 508.
  await page.setViewportSize({ width: size.width, height: size.height - 336 });
  const close = chat.getByRole("button", { name: "Закрыть", exact: true });
  await expect(close).toBeVisible();
  await expect(newest).toBeInViewport();
  await expect(chat.getByText("Сегодня", { exact: true })).toBeInViewport();
  // The layout may still be moving after the resize, so the boxes are measured again until the
  // order holds: message, field, close button from top to bottom. The 1 px allowance absorbs
  // rounding: a field at y 400 with height 40 accepts a button from y 439.
  await expect
    .poll(async () => {
      const [m, f, c] = await Promise.all([newest.boundingBox(), field.boundingBox(), close.boundingBox()]);
      return m !== null && f !== null && c !== null && m.y + m.height <= f.y && c.y >= f.y + f.height - 1;
    })
    .toBe(true);
  await saveScreenshot(page, "site_chat_keyboard_light");

  // "Закрыть" takes the focus away, which closes the keyboard.
  await close.click();
  await expect(field).not.toBeFocused();
  // The test gives the height back itself, since losing the focus does not resize the viewport as
  // a closing keyboard would.
  await page.setViewportSize(size);
  await expect(close).toHaveCount(0);
  await expect(newest).toBeInViewport();
});

test("a short thread sits on the bottom edge, above the composer", async ({ page }) => {
  // Builds one message as the thread command returns it. The list below runs newest first, ids 3,
  // 2, 1, while the screen has the newest at the bottom.
  const line = (id: number, author: string, message: string) => ({
    id,
    author,
    type: "text",
    message,
    time: "10:00",
    reforder: "0",
    dar: "",
    status: 1,
  });
  // Set before the page opens, because the thread is requested while the chat loads.
  await setAnswer("app_command_send_chat_loadm", {
    status: 200,
    data: {
      result: "OK",
      messages: [
        line(3, "admin", "Ответ магазина"),
        line(2, "client", "Вопрос"),
        line(1, "system", "Сегодня"),
      ],
      newm: 0,
      newmt: "",
      today: 1,
      avatar: "",
    },
  });
  await startSignedIn(page, "0");
  const chat = page.getByTestId("site-chat");
  const newest = chat.getByText("Ответ магазина");
  await expect(newest).toBeVisible();
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  // Measures the gap from the bottom of the newest bubble to the top of the field. A bubble at y
  // 600 with height 40 above a field at y 700 gives 60, which is under the limit; a thread hanging
  // from the top would leave a far larger gap.
  await expect
    .poll(async () => {
      const [m, f] = await Promise.all([newest.boundingBox(), field.boundingBox()]);
      return m !== null && f !== null ? Math.round(f.y - (m.y + m.height)) : -1;
    })
    .toBeLessThan(80);
});

test("a guest's chat tab invites to sign in", async ({ page }) => {
  await shopClock(page, ORDINARY_DAY);
  // Marks the first run as done but stores no user data, which is what makes this shopper a guest.
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  await page.goto("/");
  await tabButton(page, "Чат").click();
  await expect(
    page.getByText("Для начала чата с магазином, необходимо войти в учетную запись"),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Войти" })).toBeVisible();
  await saveScreenshot(page, "site_chat_guest_light");
});

test("by keyboard: two messages in a row, a message's menu opened, walked with the arrows and closed with Escape and Tab", async ({
  page,
}) => {
  await startSignedIn(page, "0");
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByRole("log", { name: "Сообщения чата" })).toContainText(
    "Если будут вопросы, пишите нам в любое время.",
  );
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  // Focused once for both messages. keyboard.type goes to whatever has the focus, so the second
  // text reaches the field just because sending the first left the focus there.
  await field.focus();
  await page.keyboard.type("Первый вопрос");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Первый вопрос")).toBeVisible();
  // No on-screen keyboard here: the field keeps the focus for the next message.
  await expect(field).toBeFocused();
  await page.keyboard.type("Второй вопрос");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Второй вопрос")).toBeVisible();
  await expect(field).toBeFocused();
  await expect.poll(async () => (await bodiesOf("app_command_send_chat_message")).length).toBe(2);

  // The newest message's menu, from its opener.
  const opener = chat
    .getByTestId("chat-message")
    .filter({ hasText: "Второй вопрос" })
    .getByRole("button", { name: /^Ваше сообщение, / });
  await opener.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem", { name: "Ответить" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem", { name: "Копировать" })).toBeFocused();
  // The first press goes back from the second item to the first, the second wraps round to the
  // last. A menu that stopped at its top would stay on "Ответить".
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(menu.getByRole("menuitem", { name: "Удалить" })).toBeFocused();
  await saveScreenshot(page, "site_chat_menu_keyboard_light");
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  // Escape must hand the focus back to the opener. The next Enter relies on it, since it opens the
  // menu again without a new focus call.
  await expect(opener).toBeFocused();

  // Tab closes it too: the focus moves on from the opener, and Shift+Tab comes back to it.
  await page.keyboard.press("Enter");
  await expect(menu.getByRole("menuitem", { name: "Ответить" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(menu).toHaveCount(0);
  // A focus lost with the closed menu would fall to the body. Polling for another element proves
  // that Tab moved on to something real, which the check on the opener alone would not show.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await expect(opener).not.toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(opener).toBeFocused();
});

test("the newest own message's menu stays above the composer, and its Удалить deletes", async ({ page }) => {
  await startSignedIn(page, "0");
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
  await chat.getByRole("textbox", { name: "Сообщение" }).fill("Уберу это сообщение");
  await chat.getByRole("button", { name: "Отправить" }).click();
  const mine = chat.getByTestId("chat-message").filter({ hasText: "Уберу это сообщение" });
  await expect(mine).toBeVisible();
  await tapOn(page, mine.getByText("Уберу это сообщение"));
  const menu = page.getByRole("menu");
  const remove = menu.getByRole("menuitem", { name: "Удалить" });
  // A ratio of 1 asks for the whole item within the viewport, where the default is content with
  // any visible part.
  await expect(menu.getByRole("menuitem", { name: "Редактировать" })).toBeInViewport({ ratio: 1 });
  const [card, composer] = await Promise.all([
    menu.boundingBox(),
    chat.locator(".sc-composer").boundingBox(),
  ]);
  // The menu's bottom edge must not pass the composer's top edge: a menu at y 300 with height 200
  // fits above a composer at y 500 or lower.
  expect(card !== null && composer !== null && card.y + card.height <= composer.y).toBe(true);
  await saveScreenshot(page, "site_chat_menu_newest_light");
  await remove.click();
  await expect(mine).toHaveCount(0);
  await expect.poll(async () => (await bodiesOf("app_command_send_chat_delete")).length).toBe(1);
});

test("a drag to the left slides the message away and back with the reply arrow, then starts the reply", async ({
  page,
}) => {
  await startSignedIn(page, "1");
  const chat = page.getByTestId("site-chat");
  const text = chat.getByText("Если будут вопросы, пишите нам в любое время.");
  await expect(text).toBeVisible();
  const box = await restingBox(text);
  // The start point is taken once, before the drag. The bubble moves under the pointer later, so
  // measuring it again would shift the path.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The arrow shows for the row's slide away and back, 300 ms, then gives way to the reply: noted in the
  // page as it comes, since a loaded machine's look for it may come only after it has gone.
  await chat.evaluate((thread) => {
    const w = window as { e2eSwipeArrow?: boolean };
    // The flag lives on the page's window because separate evaluate calls share no variables. It
    // is cleared before the observer starts, so a true value comes from this drag.
    w.e2eSwipeArrow = false;
    new MutationObserver(() => {
      if (thread.querySelector('[data-testid="chat-swipe-arrow"]') !== null) w.e2eSwipeArrow = true;
    }).observe(thread, { childList: true, subtree: true });
  });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves 12 px left in a single event with the button held, and stays there until the arrow has
  // been noted.
  await page.mouse.move(x - 12, y, { steps: 1 });
  await expect
    .poll(() => page.evaluate(() => (window as { e2eSwipeArrow?: boolean }).e2eSwipeArrow))
    .toBe(true);
  // Two steps from x - 12 give events at x - 26 and x - 40, so the app sees a continuing movement
  // and not one jump. Releasing the button then ends the drag, and the reply is expected.
  await page.mouse.move(x - 40, y, { steps: 2 });
  await page.mouse.up();
  await expect(chat.getByTestId("chat-reply")).toContainText("Магазин");
  await expect(chat.getByTestId("chat-reply")).toContainText("Если будут вопросы");
  await expect(chat.getByTestId("chat-swipe-arrow")).toHaveCount(0);
  // The drag was no tap: no menu opened.
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(chat.getByRole("textbox", { name: "Сообщение" })).toBeFocused();
});

for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`axe finds no control inside another, nor text too faint, in a thread with a link and a file and in the menu (${name})`, async ({
    page,
  }) => {
    await startSignedIn(page, theme);
    const chat = page.getByTestId("site-chat");
    await expect(chat.getByRole("link", { name: "example.ru/track" })).toBeVisible();
    await expect(chat.getByRole("button", { name: /Прикрепленный файл/ })).toBeVisible();
    // Runs axe over the chat and returns one string per offending node, with rule, selector and
    // the first 80 characters of markup. A failed comparison with the empty list thus prints what
    // was found.
    const check = async () => {
      const result = await new AxeBuilder({ page }).include('[data-testid="site-chat"]').analyze();
      // Serious and critical findings, but text in two colours of the app's own palette (kept as it is).
      return result.violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .flatMap((v) =>
          v.nodes
            .filter((n) => {
              // For contrast findings axe puts the two colours in the data of its first check.
              // Other rules may have no such data, hence the empty default.
              const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
              const pair = data.fgColor && data.bgColor ? paletteWhere(data.fgColor, data.bgColor) : null;
              // A finding is dropped when it concerns contrast and its colour pair is known to the
              // palette. Any other rule stays, and so does a contrast finding without both
              // colours, since its pair is null.
              return v.id !== "color-contrast" || pair === null;
            })
            .map((n) => `${v.id}: ${n.target.join(" ")} ${n.html.slice(0, 80)}`),
        );
    };
    expect(await check()).toEqual([]);
    // press focuses the opener before sending Enter, so the menu opens as it does from the
    // keyboard. The second check then covers a state of the page that the first one could not see.
    await chat.locator(".sc-menu-opener").last().press("Enter");
    await expect(page.getByRole("menu")).toBeVisible();
    expect(await check()).toEqual([]);
  });
}
