import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  accessibleName,
  bodiesOf,
  IDENTITY,
  orderPosted,
  resetStandIn,
  restartAfter,
  saveScreenshot,
  tabButton,
  tabUntil,
} from "./helpers";

// A purchase with the keyboard alone, as a shopper with a tablet's keyboard, a switch or a screen reader's
// browse mode would make it: Tab, Shift+Tab, Enter, Space, the arrows and Escape, nothing else. After each
// page change the focus is asserted (the new page's title on a push, the opener on a back).

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await recordSaid(page);
});

/**
 * Keeps every sentence the app's polite regions say (its status and its notice line), in order, for the
 * whole run: a sentence stays in its region only a few seconds, and the same one said twice is drawn anew.
 */
async function recordSaid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    const seen = new WeakSet<Node>();
    (window as { e2eSaid?: string[] }).e2eSaid = said;
    const look = () => {
      for (const region of Array.from(document.querySelectorAll("[role='status'][aria-live='polite']"))) {
        for (const child of Array.from(region.children)) {
          if (seen.has(child)) continue;
          seen.add(child);
          const text = child.textContent?.trim() ?? "";
          if (text !== "") said.push(text);
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the app has said `sentence` (a polite status or a notice) since the page opened. */
async function expectSaid(page: Page, sentence: string | RegExp): Promise<void> {
  const match = (text: string) => (typeof sentence === "string" ? text === sentence : sentence.test(text));
  await expect
    .poll(
      async () => (await page.evaluate(() => (window as { e2eSaid?: string[] }).e2eSaid ?? [])).some(match),
      { message: `said: ${String(sentence)}` },
    )
    .toBe(true);
}

/** The dialog named `name` is open, and its title is a heading of that name. */
async function expectSheet(page: Page, name: string | RegExp): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("heading", { name })).toHaveCount(1);
  return sheet;
}

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** The focus stands on the title (the h1) of the page `screen`. */
async function expectTitleFocused(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((name) => {
        const el = document.activeElement;
        const pages = document.querySelectorAll(`.nav-page[data-screen="${name}"]`);
        const top = pages[pages.length - 1];
        return el?.tagName === "H1" && top !== undefined && top.contains(el);
      }, screen),
    )
    .toBe(true);
}

/** Tab (or Shift+Tab, `back`) to a step's goal, the presses counted by step for the log. */
function stepsOf(page: Page) {
  const presses: string[] = [];
  const tab = async (step: string, goal: Parameters<typeof tabUntil>[1], back = false) => {
    const n = await tabUntil(page, goal, 200, back ? "Shift+Tab" : "Tab");
    presses.push(`${step}: ${n}`);
  };
  return { tab, presses };
}

test("a guest's purchase by keyboard alone: a sorted and filtered list, a card's add through the sign-in, the basket's sheets, each checkout change, the order, the history and the chat", async ({
  page,
}) => {
  test.setTimeout(300_000);
  const { tab, presses } = stepsOf(page);
  await page.addInitScript(() => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem(
      "zelva:userdata",
      JSON.stringify({ devicesession: "guest-ds-7001", iduser: 0, idguest: 7001, clientid: 0, login: "" }),
    );
  });
  await page.goto("/");
  await expect(tabButton(page, "Каталог")).toBeVisible();

  // The catalogue: a category, its sub-category, its list.
  await tab("home: the catalogue entry", tabButton(page, "Каталог"), true);
  await page.keyboard.press("Enter");
  await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
  await expect(
    page
      .getByRole("button", { name: /Женская парфюмерия/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await tab("catalogue: Женская парфюмерия", { nameStart: "Женская парфюмерия" });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "SubCatPage");
  await tab("sub-catalogue: Парфюмерная вода", { nameStart: "Парфюмерная вода" });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductCategoryPage");
  const list = screenOf(page, "ProductCategoryPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();

  // A sort order from its sheet: the button's name carries it, and it is said.
  const sort = list.getByRole("button", { name: /^Сортировать/ });
  await tab("list: Сортировать", sort);
  await page.keyboard.press("Enter");
  const sortSheet = await expectSheet(page, "Сортировать");
  await saveScreenshot(page, "keyboard-sort-sheet");
  await tab("sort: По увеличению цены", sortSheet.getByRole("button", { name: "По увеличению цены" }));
  await page.keyboard.press("Enter");
  await expect(sortSheet).toBeHidden();
  await expect(sort).toBeFocused();
  await expect(sort).toHaveAccessibleName("Сортировать: По увеличению цены");
  await expectSaid(page, "Сортировка: По увеличению цены");

  // A price filter: its sheet opens in its field; back on the list the button counts it, and says so.
  const filters = list.getByRole("button", { name: /Фильтры/ });
  await tab("list: Фильтры", filters);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductFilterCategoryPage");
  const filter = screenOf(page, "ProductFilterCategoryPage");
  await tab(
    "filter: the price",
    filter.getByTestId("price-row").getByRole("button", { name: /^Цена, руб\./ }),
  );
  await page.keyboard.press("Enter");
  const priceSheet = await expectSheet(page, "Цена, руб.");
  await expect(priceSheet.getByRole("textbox", { name: "Цена от" })).toBeFocused();
  await page.keyboard.type("1000");
  await tab("price: Применить", priceSheet.getByRole("button", { name: /Применить/ }));
  await page.keyboard.press("Enter");
  await expect(priceSheet).toBeHidden();
  await tab("filter: Применить", filter.getByRole("button", { name: "Применить" }));
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "ProductFilterCategoryPage")).toHaveCount(0);
  await expect(filters).toBeFocused();
  await expect(filters).toHaveAccessibleName("1 — Фильтры: выбрано");
  await expectSaid(page, "Фильтры: выбрано 1");

  // A tile's card; back to the list, the focus on that tile; into the card again.
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  await tab("list: the first tile", { tileOf: "product-tile" });
  const tileName = await accessibleName(page.locator(":focus"));
  expect(tileName).not.toBe("");
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductDetailPage");
  await tab("card: its back button", { name: "Назад" }, true);
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "ProductDetailPage")).toHaveCount(0);
  await expect(page.locator(":focus")).toHaveAccessibleName(tileName);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ProductDetailPage");

  // A volume, by its name (volume and price), into the basket: as a guest, through the sign-in by e-mail.
  const card = screenOf(page, "ProductDetailPage");
  const bar = card.getByTestId("pd-bar");
  await tab("card: the way to the bar", { name: "Перейти к покупке" });
  await page.keyboard.press("Enter");
  await expect(bar.getByRole("button", { name: "В корзину" })).toBeFocused();
  await page.keyboard.press("Enter");
  const positions = await expectSheet(page, "Добавить в корзину");
  await tab("positions: a volume's add", { nameStart: "Добавить в корзину: " });
  await page.keyboard.press("Enter");
  const gate = page.getByRole("dialog", { name: "Информация" });
  await expect(gate).toBeVisible();
  await tab("the guest gate: Продолжить", gate.getByRole("button", { name: "Продолжить" }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Войти или зарегистрироваться" })).toBeVisible();
  await tab("sign-in: the e-mail way", { nameStart: "Войти c помощью e-mail" });
  await page.keyboard.press("Enter");
  // The step's field takes the focus, not «Вернуться» drawn where the pressed control stood.
  await expect(page.getByRole("textbox", { name: "Укажите E-mail" })).toBeFocused();
  await page.keyboard.type("m.orlova@example.ru");
  await tab("sign-in: the password", { name: "Укажите пароль" });
  await page.keyboard.type("Orlova-2026");
  await page.keyboard.press("Enter");
  await expectSaid(page, "Успешный вход в личный кабинет");
  // The sign-in rebuilt the tabs, the card with them: the add says itself once it has landed.
  await expectSaid(page, /^Добавлено в корзину: \S/);
  await expect(tabButton(page, "Корзина")).toHaveAccessibleName(/^Корзина, 1 товар/);
  await expect(positions).toBeHidden();

  // The basket: the quantity's sheet names the product; the promo code's and the certificate's are headed.
  await tab("home: the basket entry", tabButton(page, "Корзина"));
  await page.keyboard.press("Enter");
  const basket = screenOf(page, "ShoppingCartPage");
  const toCheckout = basket.getByRole("button", { name: "К оформлению" });
  await expect(toCheckout).toBeVisible();
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) {
    await tab("basket: the tester notice", { name: "Понятно" });
    await page.keyboard.press("Enter");
  }
  const quantity = basket.getByRole("button", { name: /^1 — Количество: \S/ });
  await tab("basket: the quantity", quantity);
  const product = (await accessibleName(quantity)).replace(/^1 — Количество: /, "");
  await page.keyboard.press("Enter");
  await expectSheet(page, `Количество: ${product}`);
  await saveScreenshot(page, "keyboard-quantity-sheet");
  await page.keyboard.press("Escape");
  await expect(quantity).toBeFocused();
  for (const [opener, title] of [
    ["Добавить промокод", "Промокод"],
    ["Добавить подарочный сертификат", "Подарочный сертификат"],
  ] as const) {
    const button = basket.getByRole("button", { name: opener });
    await tab(`basket: ${opener}`, button);
    await page.keyboard.press("Enter");
    const sheet = await expectSheet(page, title);
    await saveScreenshot(page, `keyboard-basket-sheet-${title === "Промокод" ? "promo" : "gift"}`);
    await expect(sheet.locator("input").first()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(button).toBeFocused();
  }
  await tab("basket: К оформлению", toCheckout);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "BasketStepDiscount");
  const checkout = screenOf(page, "BasketStepDiscount");
  await expect(checkout.getByText("Итоговая сумма:")).toBeVisible();
  // Its sections are headed, the delivery's and the payment's by the buttons their titles are drawn in.
  for (const heading of [
    /^КУРЬЕР МАГАЗИНА$/i,
    /^Способ оплаты$/i,
    /^Получатель заказа$/i,
    /^Комментарий к заказу$/i,
  ])
    await expect(checkout.getByRole("heading", { level: 2, name: heading })).toBeVisible();

  await saveScreenshot(page, "keyboard-checkout-sections");
  // A courier date: the focus comes back to «Выбрать другую дату», and the date is said.
  const date = checkout.getByRole("button", { name: "Выбрать другую дату" });
  await tab("checkout: Выбрать другую дату", date);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "BasketImlDates");
  const dates = screenOf(page, "BasketImlDates");
  await tab("dates: a slot", { role: "radio" });
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Space");
  await expect(screenOf(page, "BasketImlDates")).toHaveCount(0);
  await expect(dates).toHaveCount(0);
  await expectSaid(page, /^Дата доставки: \S/);
  await expect(date).toBeFocused();

  // A comment: its sheet opens in its field; «Добавить» says so and gives the focus back to its button.
  await tab(
    "checkout: Добавить комментарий",
    checkout.getByRole("button", { name: "Добавить комментарий к заказу" }),
  );
  await page.keyboard.press("Enter");
  const commentSheet = await expectSheet(page, "Добавить комментарий к заказу");
  await saveScreenshot(page, "keyboard-comment-sheet");
  await expect(commentSheet.getByRole("textbox", { name: "Введите ваш комментарий" })).toBeFocused();
  await page.keyboard.type("Позвоните за час");
  await tab("comment: Добавить", commentSheet.getByRole("button", { name: "Добавить" }));
  await page.keyboard.press("Enter");
  await expect(commentSheet).toBeHidden();
  await expectSaid(page, "Комментарий добавлен");
  await expect(checkout.getByRole("button", { name: "Редактировать комментарий" })).toBeFocused();
  await expect(checkout.getByText("Позвоните за час")).toBeVisible();

  // A delivery profile with the arrows: the page stays open until Enter chooses; the change is said.
  const changeProfile = checkout.getByRole("button", { name: "Изменить профиль" });
  const chooseProfile = async (step: string, arrows: number): Promise<string> => {
    await tab(`checkout: Изменить профиль (${step})`, changeProfile);
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, "SetAddressPage");
    const profiles = screenOf(page, "SetAddressPage");
    await expect(profiles.getByRole("radio").first()).toBeVisible();
    await tab(`profiles: the chosen profile (${step})`, { role: "radio" });
    const before = (await bodiesOf("app_command_set_main_profile")).length;
    for (let i = 0; i < Math.abs(arrows); i += 1)
      await page.keyboard.press(arrows > 0 ? "ArrowDown" : "ArrowUp");
    await page.waitForTimeout(500);
    await expect(profiles).toBeVisible();
    expect(await bodiesOf("app_command_set_main_profile")).toHaveLength(before);
    await page.keyboard.press("Enter");
    await expect(screenOf(page, "SetAddressPage")).toHaveCount(0);
    await expect(checkout.getByText("Итоговая сумма:")).toBeVisible();
    await expect(changeProfile).toBeFocused();
    return deliveryTitle();
  };
  // The delivery section's heading, its icon's glyph left out.
  const deliveryTitle = async () =>
    ((await checkout.locator("[data-section='delivery'] h2").first().textContent()) ?? "")
      .replace(/[^\p{L}\s]/gu, "")
      .trim();
  const courier = await deliveryTitle();
  const other = await chooseProfile("another one", 2);
  expect(other).not.toBe(courier);
  await expectSaid(page, new RegExp(`^Способ доставки: ${other}$`, "i"));
  expect(await chooseProfile("back", -2)).toBe(courier);
  await expectSaid(page, new RegExp(`^Способ доставки: ${courier}$`, "i"));

  // A payment method the same way.
  const changePayment = checkout.getByRole("button", { name: "Изменить способ оплаты" });
  await tab("checkout: Изменить способ оплаты", changePayment);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "BasketStepPayment");
  const payments = screenOf(page, "BasketStepPayment");
  await tab("payment: the chosen method", { role: "radio" });
  await page.keyboard.press("ArrowDown");
  await page.waitForTimeout(500);
  await expect(payments).toBeVisible();
  await page.keyboard.press("Space");
  await expect(screenOf(page, "BasketStepPayment")).toHaveCount(0);
  await expect(changePayment).toBeFocused();
  await expectSaid(page, /^Способ оплаты: \S/);

  // The order.
  await tab("checkout: Оформить заказ", checkout.getByRole("button", { name: "Оформить заказ" }));
  await page.keyboard.press("Enter");
  await orderPosted();
  await saveScreenshot(page, "keyboard-order-placed");
  // The shop asks to turn the notices on; Escape says no, and the focus stays on the page.
  const notices = page.getByRole("dialog", { name: /Включите уведомления/ });
  await expect(notices).toBeVisible();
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
  );

  // The chat: two messages in a row from the keyboard, then a message's menu opened and closed by Escape.
  await tab("history: the chat entry", tabButton(page, "Чат"), true);
  await page.keyboard.press("Enter");
  const chat = screenOf(page, "SiteChatPage");
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  await expect(field).toBeVisible();
  await tab("chat: the message field", { name: "Сообщение" }, true);
  await page.keyboard.type("Здравствуйте! Когда привезут заказ?");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Здравствуйте! Когда привезут заказ?")).toBeVisible();
  await expect(field).toBeFocused();
  await page.keyboard.type("Спасибо");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Спасибо", { exact: true })).toBeVisible();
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

test("the account by keyboard alone: the devices and the personal data with their sheets' headings, the theme's tabs, the sign-out", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { tab, presses } = stepsOf(page);
  // Signed in for the first start only: the sign-out's restart opens the page again.
  await page.addInitScript((identity) => {
    if (sessionStorage.getItem("e2e:signed-in") !== null) return;
    sessionStorage.setItem("e2e:signed-in", "yes");
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem("zelva:userdata", JSON.stringify(identity));
  }, IDENTITY);
  await page.goto("/");
  await expect(tabButton(page, "Профиль")).toBeVisible();
  await tab("home: the account entry", tabButton(page, "Профиль"), true);
  await page.keyboard.press("Enter");
  const account = screenOf(page, "AccountPage");
  await expect(account.getByRole("button", { name: "Выйти из аккаунта" })).toBeVisible();

  // The devices: a device's sheet is headed by its name, and gives the focus back to its row on Escape.
  await tab("account: Устройства", account.getByRole("button", { name: "Устройства", exact: true }));
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "DevicePage");
  const devices = screenOf(page, "DevicePage");
  const row = devices.locator("button.device-row").last();
  await expect(row).toBeVisible();
  await tab("devices: a device", row);
  await page.keyboard.press("Enter");
  const device = page.getByRole("dialog");
  await expect(device).toBeVisible();
  const deviceName = (await device.getAttribute("aria-label")) ?? "";
  await expect(device.getByRole("heading").filter({ visible: true })).toHaveCount(1);
  await expect(device).toHaveAccessibleName(
    (await device.getByRole("heading").filter({ visible: true }).textContent()) ?? deviceName,
  );
  await page.keyboard.press("Escape");
  await expect(device).toBeHidden();
  await expect(row).toBeFocused();
  await tab("devices: Назад", devices.getByRole("button", { name: "Назад" }), true);
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "DevicePage")).toHaveCount(0);

  // The personal data: «Установить ФИО» sent with the first name empty keeps its sheet open, the focus in
  // that field, and says why.
  await tab("account: Редактировать данные", account.getByRole("button", { name: "Редактировать данные" }));
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "AccountInformationPage");
  const data = screenOf(page, "AccountInformationPage");
  const fio = data.getByRole("button", { name: / ФИО$/ });
  await expect(fio).toBeVisible();
  await tab("data: ФИО", fio);
  await page.keyboard.press("Enter");
  const nameSheet = await expectSheet(page, "Установить ФИО");
  await expect(nameSheet.getByLabel("Укажите фамилию")).toBeFocused();
  await page.keyboard.type("Орлова");
  await tab("name sheet: Отправить", nameSheet.getByRole("button", { name: "Отправить" }));
  await page.keyboard.press("Enter");
  await expectSaid(page, "Вы не указали персональные данные");
  await expect(nameSheet).toBeVisible();
  await expect(nameSheet.getByLabel("Укажите имя")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(nameSheet).toBeHidden();
  await expect(fio).toBeFocused();
  await tab("data: Вернуться", data.getByRole("button", { name: "Вернуться" }));
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "AccountInformationPage")).toHaveCount(0);

  // The theme: the tabs are named by their words, the chosen one told by its state, not by a tick.
  await tab(
    "account: Тема приложения",
    account.getByRole("button", { name: "Тема приложения", exact: true }),
  );
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "ThemeSettingPage");
  const theme = screenOf(page, "ThemeSettingPage");
  const themes = theme.getByRole("tab");
  await expect(themes).toHaveCount(3);
  for (const [i, name] of ["Светлая", "Темная", "Как в системе"].entries())
    await expect(themes.nth(i)).toHaveAccessibleName(name);
  await expect(theme.getByRole("tab", { selected: true })).toHaveCount(1);
  await tab("theme: Назад", theme.getByRole("button", { name: "Назад" }), true);
  await page.keyboard.press("Enter");
  await expect(screenOf(page, "ThemeSettingPage")).toHaveCount(0);

  // The sign-out, by Enter on its button: the app starts again for a guest.
  const signOut = account.getByRole("button", { name: "Выйти из аккаунта" });
  await tab("account: Выйти из аккаунта", signOut);
  await restartAfter(page, () => page.keyboard.press("Enter"), tabButton(page, "Профиль"));
  expect(await bodiesOf("api_logout_user")).toHaveLength(1);
  await tabButton(page, "Профиль").click();
  await expect(page.getByRole("heading", { name: "Гостевой профиль" })).toBeVisible();

  console.log(`Presses per step (Tab or Shift+Tab), the account:\n${presses.join("\n")}`);
});
