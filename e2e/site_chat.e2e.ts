import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, STAND_IN, saveScreenshot, standInLog } from "./helpers";

const IDENTITY = {
  iduser: 48213,
  clientid: 7001,
  idguest: 0,
  devicesession: "c2f1a7d9",
  login: "+79990001122",
};

async function startSignedIn(page: Page, theme: "0" | "1"): Promise<void> {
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
    const sent = (await standInLog()).filter(
      (e) => e.kind === "http" && e.cmd === "app_command_send_chat_message",
    );
    expect(sent[0]?.body).toMatchObject({
      typemessage: "text",
      message: "Спасибо, жду курьера",
      orderid: "0",
    });

    await addShopMessage({ message: "Курьер будет у вас с 12 до 14." });
    await expect(chat.getByText("Курьер будет у вас с 12 до 14.")).toBeVisible({ timeout: 10_000 });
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
  await startSignedIn(page, "0");
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible({
    timeout: 15_000,
  });
  await chat.getByRole("button", { name: "Заказы" }).click();
  await chat.getByRole("button", { name: /^№4711 От:/ }).click();
  const sheet = page.getByRole("dialog", { name: "Заказ №4711" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Подарочные сертификаты:")).toBeVisible();
  await expect(sheet.getByText("Бесплатно")).toBeVisible();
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
