import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, orderPosted, resetStandIn, saveScreenshot, tabButton, tabUntil } from "./helpers";

// A purchase with the keyboard alone, as a shopper with a tablet's keyboard, a switch or a screen reader's
// browse mode would make it: Tab, Shift+Tab, Enter, Space, the arrows and Escape, nothing else. After each
// page change the focus is asserted (the new page's title on a push, the opener on a back).

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** The focus stands on the title (the h1) of the page `screen`. */
async function expectTitleFocused(page: Page, screen: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((name) => {
          const el = document.activeElement;
          const pages = document.querySelectorAll(`.nav-page[data-screen="${name}"]`);
          const top = pages[pages.length - 1];
          return el?.tagName === "H1" && top !== undefined && top.contains(el);
        }, screen),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test("a purchase by keyboard alone: sign in, a category tile, the basket, checkout, the history and the chat", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const presses: string[] = [];
  const tab = async (step: string, goal: Parameters<typeof tabUntil>[1], back = false) => {
    const n = await tabUntil(page, goal, 200, back ? "Shift+Tab" : "Tab");
    presses.push(`${step}: ${n}`);
  };
  await page.addInitScript(() => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem(
      "zelva:userdata",
      JSON.stringify({ devicesession: "guest-ds-7001", iduser: 0, idguest: 7001, clientid: 0, login: "" }),
    );
  });
  await page.goto("/?dev=route&name=createAuthUser");
  await expect(page.getByRole("heading", { name: "Войти или зарегистрироваться" })).toBeVisible({
    timeout: 20_000,
  });

  // Sign in by e-mail.
  await tab("sign-in: the e-mail way", { nameStart: "Войти c помощью e-mail" });
  await page.keyboard.press("Enter");
  await tab("sign-in: the e-mail field", { name: "Укажите E-mail" });
  await page.keyboard.type("m.orlova@example.ru");
  await tab("sign-in: the password", { name: "Укажите пароль" });
  await page.keyboard.type("Orlova-2026");
  await page.keyboard.press("Enter");
  await expect(tabButton(page, "Каталог")).toBeVisible({ timeout: 20_000 });
  // Signed in, the shopper's home takes the focus on its title.
  await expectTitleFocused(page, "HomePage");

  // The catalogue: a category, its sub-category, its first tile by Enter.
  await tab("home: the catalogue entry", tabButton(page, "Каталог"), true);
  await page.keyboard.press("Enter");
  await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
  await expect(
    page
      .getByRole("button", { name: /Женская парфюмерия/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await tab("catalogue: Женская парфюмерия", { nameStart: "Женская парфюмерия" });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "SubCatPage");
  await tab("sub-catalogue: Парфюмерная вода", { nameStart: "Парфюмерная вода" });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductCategoryPage");
  const list = screenOf(page, "ProductCategoryPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible({ timeout: 20_000 });
  await tab("list: the first tile", { tileOf: "product-tile" });
  const tileName = await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductDetailPage");

  // Back to the list: the focus returns to the tile that opened the card; then into the card again.
  await tab("card: its back button", { name: "Назад" }, true);
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "ProductDetailPage")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator(":focus")).toHaveAttribute("aria-label", tileName);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductDetailPage");

  // A volume, by its name (volume and price), into the basket.
  const card = screenOf(page, "ProductDetailPage");
  const bar = card.getByTestId("pd-bar");
  await tab("card: the way to the bar", { name: "Перейти к покупке" });
  await page.keyboard.press("Enter");
  await expect(bar.getByRole("button", { name: "В корзину" })).toBeFocused();
  await page.keyboard.press("Enter");
  const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
  await expect(positions).toBeVisible();
  await tab("positions: a volume's add", { nameStart: "Добавить в корзину: " });
  await page.keyboard.press("Enter");
  await expect(bar).toContainText("1 шт.", { timeout: 10_000 });
  await expect(positions).toBeHidden();
  // The sheet gives the focus back to the control standing where "В корзину" stood.
  await expect(bar.getByRole("button", { name: "Изменить количество" })).toBeFocused();

  // The basket, then checkout.
  await tab("card: the basket entry", tabButton(page, "Корзина"));
  await page.keyboard.press("Enter");
  const toCheckout = page.getByRole("button", { name: "К оформлению" });
  await expect(toCheckout).toBeVisible({ timeout: 15_000 });
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) {
    await tab("basket: the tester notice", { name: "Понятно" });
    await page.keyboard.press("Enter");
  }
  await tab("basket: К оформлению", { name: "К оформлению" }, true);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "BasketStepDiscount");
  const checkout = screenOf(page, "BasketStepDiscount");
  await expect(checkout.getByText("Итоговая сумма:")).toBeVisible({ timeout: 15_000 });

  // A delivery profile with the arrows: the page stays open until Enter chooses.
  await tab("checkout: Изменить профиль", checkout.getByRole("button", { name: "Изменить профиль" }));
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "SetAddressPage");
  const profiles = screenOf(page, "SetAddressPage");
  await expect(profiles.getByRole("radio").first()).toBeVisible({ timeout: 15_000 });
  await tab("profiles: the chosen profile", { role: "radio" });
  const before = (await bodiesOf("app_command_set_main_profile")).length;
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.waitForTimeout(500);
  await expect(profiles).toBeVisible();
  expect(await bodiesOf("app_command_set_main_profile")).toHaveLength(before);
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "SetAddressPage")).toHaveCount(0, { timeout: 15_000 });
  await expect(checkout.getByRole("button", { name: "Изменить профиль" })).toBeFocused();

  // A payment method the same way.
  await tab(
    "checkout: Изменить способ оплаты",
    checkout.getByRole("button", { name: "Изменить способ оплаты" }),
  );
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "BasketStepPayment");
  const payments = screenOf(page, "BasketStepPayment");
  await tab("payment: the chosen method", { role: "radio" });
  await page.keyboard.press("ArrowDown");
  await page.waitForTimeout(500);
  await expect(payments).toBeVisible();
  await page.keyboard.press("Space");
  await expect(screenOf(page, "BasketStepPayment")).toHaveCount(0, { timeout: 15_000 });
  await expect(checkout.getByRole("button", { name: "Изменить способ оплаты" })).toBeFocused();

  // The order.
  await tab("checkout: Оформить заказ", checkout.getByRole("button", { name: "Оформить заказ" }));
  await page.keyboard.press("Enter");
  await orderPosted();
  await saveScreenshot(page, "keyboard-order-placed");
  // The shop asks to turn the notices on; Escape says no, and the focus stays on the page.
  const notices = page.getByRole("dialog", { name: /Включите уведомления/ });
  await expect(notices).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press("Escape");
  await expect(notices).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await expect(page.getByRole("heading", { name: "Заказ оформлен" })).toBeVisible();
  await tab("the placed order: Спасибо за заказ!", { name: "Спасибо за заказ!" });
  await page.keyboard.press("Enter");

  // The history, from the account tab.
  await tab("after the order: the account entry", tabButton(page, "Профиль"), true);
  await page.keyboard.press("Enter");
  await tab("account: История заказов", page.getByRole("button", { name: "История заказов", exact: true }));
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "OrderPage");
  await expect(screenOf(page, "OrderPage").locator("[data-order]").first()).toHaveAttribute(
    "data-order",
    "5108",
    { timeout: 20_000 },
  );

  // The chat: two messages in a row from the keyboard, then a message's menu opened and closed by Escape.
  await tab("history: the chat entry", tabButton(page, "Чат"), true);
  await page.keyboard.press("Enter");
  const chat = screenOf(page, "SiteChatPage");
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  await expect(field).toBeVisible({ timeout: 20_000 });
  await tab("chat: the message field", { name: "Сообщение" }, true);
  await page.keyboard.type("Здравствуйте! Когда привезут заказ?");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Здравствуйте! Когда привезут заказ?")).toBeVisible({ timeout: 15_000 });
  await expect(field).toBeFocused();
  await page.keyboard.type("Спасибо");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Спасибо", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(field).toBeFocused();
  const mine = chat
    .getByRole("log")
    .getByRole("button", { name: /^Ваше сообщение/ })
    .last();
  await mine.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  await expect(menu.getByRole("menuitem").first()).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem").nth(1)).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expect(mine).toBeFocused();

  console.log(`Presses per step (Tab or Shift+Tab):\n${presses.join("\n")}`);
});
