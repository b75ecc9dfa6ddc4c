import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  emitSocket,
  openDevRoute,
  resetStandIn,
  STAND_IN,
  saveScreenshot,
  shopClock,
  standInLog,
} from "./helpers";

/** An ordinary day on the shop's clock: no festive greeting over the screens. */
const ORDINARY_DAY = new Date("2026-03-12T10:00:00Z");

const IDENTITY = {
  iduser: 48213,
  clientid: 7001,
  idguest: 0,
  devicesession: "c2f1a7d9",
  login: "+79990001122",
};

async function startSignedIn(page: Page, theme: "0" | "1"): Promise<void> {
  await shopClock(page, ORDINARY_DAY);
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
  await page.getByRole("tab", { name: "Чат" }).click({ timeout: 15_000 });
}

async function addShopMessage(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${STAND_IN}/__control/chat/message`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** The chat of a signed-in shopper, with the order sheet opened from the chooser's chip of `orderId`. */
async function openChatOrder(page: Page, theme: "0" | "1", orderId: number): Promise<Locator> {
  await startSignedIn(page, theme);
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible({
    timeout: 15_000,
  });
  await chat.getByRole("button", { name: "Заказы" }).click();
  await chat.getByRole("button", { name: new RegExp(`^№${orderId} От:`) }).click();
  return page.getByRole("dialog", { name: `Информация по заказу №${orderId}` });
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`the chat loads its thread, sends a text and receives a shop message without a reload (${name})`, async ({
    page,
  }) => {
    await startSignedIn(page, theme);
    const chat = page.getByTestId("site-chat");
    await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible({
      timeout: 15_000,
    });
    await expect(chat.getByRole("link", { name: "example.ru/track" })).toBeVisible();

    await chat.getByRole("textbox", { name: "Сообщение" }).fill("Спасибо, жду курьера");
    await chat.getByRole("button", { name: "Отправить" }).click();
    await expect(chat.getByText("Спасибо, жду курьера")).toBeVisible();
    const sent = (await standInLog()).flatMap((e) =>
      e.kind === "http" && e.cmd === "app_command_send_chat_message"
        ? [e.body as Record<string, unknown>]
        : [],
    );
    expect(sent[0]).toMatchObject({
      typemessage: "text",
      message: "Спасибо, жду курьера",
      orderid: "0",
    });

    await addShopMessage({ message: "Курьер будет у вас с 12 до 14." });
    await expect(chat.getByText("Курьер будет у вас с 12 до 14.")).toBeVisible({ timeout: 10_000 });
    // The agent's presence from the shell's socket shows in the header.
    await emitSocket("open_ping", { date: "2026-03-12 10:00" });
    await expect(chat.getByRole("heading", { name: "В сети" })).toBeVisible();
    await saveScreenshot(page, `site_chat_thread_${name}`);

    // The menu of the shop's message.
    await chat.getByText("Курьер будет у вас с 12 до 14.").click();
    await expect(page.getByRole("menuitem", { name: "Ответить" })).toBeVisible();
    await saveScreenshot(page, `site_chat_menu_${name}`);
    await page.getByRole("menuitem", { name: "Ответить" }).click();
    await expect(chat.getByTestId("chat-reply")).toContainText("Магазин");
  });
}

test("an order opened from the chooser, and the settings sheet changing the background", async ({ page }) => {
  const chat = page.getByTestId("site-chat");
  const sheet = await openChatOrder(page, "0", 4711);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Подарочные сертификаты:")).toBeVisible();
  await expect(sheet.getByText("Бесплатно").first()).toBeVisible();
  await expect(sheet.getByText("Итого: 5900 руб.")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Где мой заказ?" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Оплатить заказ" })).toBeVisible();
  await saveScreenshot(page, "site_chat_order_light");
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  await expect(sheet).toHaveCount(0);

  await chat.getByRole("button", { name: "Настройка чата" }).click();
  const settings = page.getByRole("dialog", { name: "Настройка чата" });
  await settings.getByRole("button", { name: "Фон 3" }).click();
  await expect(settings.getByRole("button", { name: "Фон 3" })).toHaveAttribute("aria-pressed", "true");
  await expect(chat.locator(".sc-background.chat-back-3")).toHaveCount(1);
  await saveScreenshot(page, "site_chat_settings_light");
  expect(await page.evaluate(() => localStorage.getItem("zelva:chatback"))).not.toBeNull();
});

for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`the order sheet's question box sends a document about its order (${name})`, async ({ page }) => {
    const sheet = await openChatOrder(page, theme, 4698);
    await expect(sheet.getByText("Задайте вопрос по заказу:")).toBeVisible();
    await expect(sheet.getByRole("note")).toContainText("Ваша заявка от 03.12.2026 09:15 в работе");
    await expect(sheet.getByRole("textbox", { name: "Вопрос по заказу" })).toHaveAttribute(
      "placeholder",
      "Напишите в это поле ваш вопрос",
    );
    await saveScreenshot(page, `site_chat_order_question_${name}`);
    await sheet.getByText("Дата заказа").scrollIntoViewIfNeeded();
    await saveScreenshot(page, `site_chat_order_rows_${name}`);

    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Файл" }).click();
    await (await chooser).setFiles({
      name: "check.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4"),
    });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText("Ваше обращение к заказу отправлено в чат")).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () => (await bodiesOf("app_command_send_chat_message")).length, { timeout: 10_000 })
      .toBe(1);
    const [sent] = await bodiesOf("app_command_send_chat_message");
    expect(sent).toMatchObject({ typemessage: "file", orderid: "4698" });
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
    await expect(page.getByText("Ваши обращения")).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Заполните поле: обращение")).toBeVisible();
    await page.getByLabel("Напишите сообщение").fill("Подскажите, когда поступит «Северный сад»?");
    await saveScreenshot(page, `site_back_new_${name}`);
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Ваше обращение успешно отправлено")).toBeVisible();
    const dialog = page.getByRole("dialog");
    if (await dialog.isVisible()) await dialog.getByRole("button", { name: "Отменить" }).click();
    await expect(page.getByText("Подскажите, когда поступит «Северный сад»?")).toBeVisible();
    await expect(page.getByText("Бонусы начислены 21.12.2026, проверьте бонусный счёт.")).toBeVisible();
    await saveScreenshot(page, `site_back_history_${name}`);
  });
}

test("a guest's chat tab invites to sign in", async ({ page }) => {
  await shopClock(page, ORDINARY_DAY);
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  await page.goto("/");
  await page.getByRole("tab", { name: "Чат" }).click({ timeout: 15_000 });
  await expect(
    page.getByText("Для начала чата с магазином, необходимо войти в учетную запись"),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Войти" })).toBeVisible();
  await saveScreenshot(page, "site_chat_guest_light");
});
