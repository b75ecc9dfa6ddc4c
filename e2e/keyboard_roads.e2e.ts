import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  openBasket,
  openDevRoute,
  resetStandIn,
  saveScreenshot,
  signedIn,
  tabButton,
  tabUntil,
} from "./helpers";

// The roads beyond the purchase, with the keyboard alone (Tab, Shift+Tab, Enter, Space, the arrows): a new
// delivery address typed in the wizard, adds from the search list and its positions sheet, a basket row
// removed, the chat's panels, a chat message edited and removed. After every action that takes the pressed
// control away, the focus is asserted on what stands in its place, and the polite status on what it says.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** The presses of each step, printed at the end of a test for the record. */
function pressLog(page: Page) {
  const presses: string[] = [];
  return {
    async tab(step: string, goal: Parameters<typeof tabUntil>[1], back = false): Promise<void> {
      presses.push(`${step}: ${await tabUntil(page, goal, 200, back ? "Shift+Tab" : "Tab")}`);
    },
    print(road: string): void {
      console.log(`Presses per step (Tab or Shift+Tab), ${road}:\n${presses.join("\n")}`);
    },
  };
}

/** The focused element's accessible name as the tests see it (its label, else its text). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return "<body>";
    return (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  });
}

/** The polite status says `text` (the kit's one status region, beside the notices). */
async function expectStatus(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator(".kit-live-status")).toHaveText(text);
}

test("a delivery address by keyboard: the wizard from the country to the saved profile", async ({ page }) => {
  test.setTimeout(120_000);
  const log = pressLog(page);
  await openDevRoute(page, "SetAddressPage");
  const list = screenOf(page, "SetAddressPage");
  await expect(list.getByText("Доставка курьерской службой", { exact: true })).toBeVisible();
  await log.tab("profiles: Добавить профиль", list.getByRole("button", { name: "Добавить профиль" }).last());
  await page.keyboard.press("Enter");
  await log.tab("the way: Вручную", page.getByRole("button", { name: "Вручную" }));
  await page.keyboard.press("Enter");
  const w = screenOf(page, "AddAddressManual");
  await expect(w.getByText("Шаг 1 из 4")).toBeVisible();

  // The arrows move through the countries without choosing; Enter chooses and moves on.
  await log.tab("country: the first radio", w.getByRole("radio", { name: "Россия" }));
  await page.keyboard.press("ArrowDown");
  await expect(w.getByRole("radio", { name: "Беларусь" })).toBeFocused();
  await expect(w.getByText("Шаг 1 из 4")).toBeVisible();
  await page.keyboard.press("ArrowUp");
  await expect(w.getByRole("radio", { name: "Россия" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(w.getByText("Шаг 2 из 4")).toBeVisible();
  await expect(w.getByRole("heading", { name: "НАСЕЛЕННЫЙ ПУНКТ" })).toBeFocused();

  // The locality field opens its sheet on Enter; the sheet's search field has the focus.
  const locality = w.getByLabel("Укажите Ваш населенный пункт");
  await log.tab("locality: the field", locality);
  await page.keyboard.press("Enter");
  const city = page.getByRole("dialog", { name: "Населенный пункт" });
  await expect(city.getByRole("searchbox", { name: "Населенный пункт" })).toBeFocused();
  await page.keyboard.type("моск");
  await expect(city.getByRole("button", { name: "г Москва" })).toBeVisible();
  await log.tab("locality sheet: г Москва", city.getByRole("button", { name: "г Москва" }));
  await page.keyboard.press("Enter");
  await expect(city).toBeHidden();
  await expect(w.getByText("Шаг 3 из 4")).toBeVisible();
  // The sheet gives the focus to the field standing where the locality's stood: the street's.
  const street = w.getByLabel("Укажите улицу");
  await expect(street).toBeFocused();

  // The street field opens its sheet on Space.
  await page.keyboard.press("Space");
  const streets = page.getByRole("dialog", { name: "Улица" });
  await expect(streets.getByRole("searchbox", { name: "Улица" })).toBeFocused();
  await page.keyboard.type("твер");
  const tverskaya = streets.getByRole("button", { name: "ул Тверская", exact: true });
  await expect(tverskaya).toBeVisible();
  await log.tab("street sheet: ул Тверская", tverskaya);
  await page.keyboard.press("Enter");
  await expect(streets).toBeHidden();
  await expect(w.getByLabel("Дом", { exact: true })).toBeFocused();
  await page.keyboard.type("7");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await expect(w.getByLabel("Квартира/Офис")).toBeFocused();
  await page.keyboard.type("12");
  await log.tab("address: Вперед", w.getByRole("button", { name: "Вперед" }));
  await page.keyboard.press("Enter");

  // The services: the arrows do not save; Space on a courier saves the profile.
  await expect(w.getByText("Шаг 4 из 4")).toBeVisible();
  await expect(w.getByText(/Россия, г Москва, ул Тверская, д 7/)).toBeVisible();
  const couriers = w.getByRole("radiogroup", { name: "Курьером" }).getByRole("radio");
  await expect(couriers.first()).toBeVisible();
  await log.tab("services: the first courier", couriers.first());
  const saves = async () =>
    (await bodiesOf("app_command_prepare_addr")).filter((b) => b.save === true).length;
  if ((await couriers.count()) > 1) {
    await page.keyboard.press("ArrowDown");
    await expect(couriers.nth(1)).toBeFocused();
    await page.keyboard.press("ArrowUp");
    expect(await saves()).toBe(0);
  }
  await saveScreenshot(page, "keyboard-manual-services");
  await page.keyboard.press("Space");
  await expect(w).toBeHidden();
  expect(await saves()).toBe(1);
  await expect(list.getByText("Россия, г Москва, ул Тверская, д 7")).toBeVisible();
  log.print("the manual wizard");
});

/** The search page with the results of "дом ирис". */
async function searchResults(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/?dev=route&name=createRouteSearch");
  const search = screenOf(page, "SearchPage");
  await expect(search.getByRole("textbox", { name: "Поиск" })).toBeVisible();
  await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
  const products = search.getByRole("region", { name: "Товары" });
  await expect(products.getByTestId("search-tile").first()).toBeVisible();
  return products;
}

test("search by keyboard: an add from a tile and from its positions sheet keeps the focus on the new «В корзине»", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const log = pressLog(page);
  const products = await searchResults(page);

  // A tile with one position: Enter on its add; the same place says "В корзине" and keeps the focus.
  const add = products.getByRole("button", { name: /^Добавить в корзину: / }).first();
  const name = ((await add.getAttribute("aria-label")) ?? "").replace(/^Добавить в корзину: /, "");
  await log.tab("search: a tile's add", add);
  await page.keyboard.press("Enter");
  await expect(products.getByRole("button", { name: `В корзине: ${name}` })).toBeFocused();
  await expectStatus(page, `Добавлено в корзину: ${name}`);
  expect(await bodiesOf("app_command_add_basket")).toHaveLength(1);

  // A tile with several positions: its sheet, a volume's add, "В корзине" focused in the sheet.
  const several = products.getByRole("button", { name: "Позиции товара" }).first();
  await log.tab("search: a tile's positions", several);
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Добавить в корзину" });
  await expect(sheet.getByTestId("position-tile").first()).toBeVisible();
  await log.tab("positions: a volume's add", { nameStart: "Добавить в корзину: " });
  const volume = (await focusedName(page)).replace(/^Добавить в корзину: /, "");
  await page.keyboard.press("Enter");
  await expect(sheet.getByRole("button", { name: `В корзине: ${volume}` })).toBeFocused();
  await expectStatus(page, new RegExp(`^Добавлено в корзину: .+, ${volume.replace(/[.]/g, "\\.")}$`));
  await saveScreenshot(page, "keyboard-search-sheet-add");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(several).toBeFocused();
  log.print("the search list");
});

test("the basket by keyboard: a row's «Удалить» gives the focus to the next row and says which product left", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const log = pressLog(page);
  const { rows } = await openBasket(page);
  const count = await rows.count();
  const second = await rows.nth(1).locator(".cart-row-tap").getAttribute("aria-label");
  // The first row's "Удалить", named with its product.
  const remove = rows.first().getByRole("button", { name: /^Удалить: / });
  const product = ((await remove.getAttribute("aria-label")) ?? "").replace(/^Удалить: /, "");
  expect(product).not.toBe("");
  await expect(rows.first().getByRole("button", { name: `В избранное: ${product}` })).toHaveCount(1);
  await log.tab("basket: the first row's Удалить", remove);
  await page.keyboard.press("Enter");
  await expect(rows).toHaveCount(count - 1);
  await expect(rows.first().locator(".cart-row-tap")).toBeFocused();
  await expect(rows.first().locator(".cart-row-tap")).toHaveAttribute("aria-label", second ?? "");
  await expectStatus(page, `Удалено из корзины: ${product}`);
  await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
  // The answer came and the list was drawn again: the focus is still on the row.
  await expect(rows.first().locator(".cart-row-tap")).toBeFocused();
  log.print("the basket");
});

test("the chat by keyboard: its panels open and close, a message is edited and removed, the focus stays in the thread", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const log = pressLog(page);
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Чат").click();
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByRole("log", { name: "Сообщения чата" })).toContainText(
    "Если будут вопросы, пишите нам в любое время.",
  );
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  await field.focus();

  // Each panel from its button: the focus goes to the panel's first choice, its "Закрыть" gives it back.
  const panels: [string, string, Locator][] = [
    ["Прикрепить", "Прикрепить файл", chat.getByRole("button", { name: "Камера" })],
    ["Заказы", "ОБРАЩЕНИЯ ПО ЗАКАЗАМ", chat.getByRole("button", { name: /^№\d+ От:/ }).first()],
    ["Стикеры", "Стикеры", chat.getByRole("button", { name: "Стикер" }).first()],
  ];
  for (const [button, title, first] of panels) {
    const opener = chat.getByRole("button", { name: button, exact: true });
    await log.tab(`chat: ${button}`, opener, button !== "Прикрепить");
    await page.keyboard.press("Enter");
    await expect(first).toBeFocused();
    await expect(chat.getByText(title, { exact: true })).toBeVisible();
    await log.tab(
      `${button}: its Закрыть`,
      chat.locator(".sc-panel-head").getByRole("button", { name: "Закрыть" }),
      true,
    );
    await page.keyboard.press("Enter");
    await expect(chat.getByText(title, { exact: true })).toBeHidden();
    await expect(opener).toBeFocused();
  }

  // Two messages, then the newest one edited from its menu: the focus comes back to its opener.
  await field.focus();
  await page.keyboard.type("Первый вопрос");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Первый вопрос")).toBeVisible();
  await page.keyboard.type("Второй вопрос");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Второй вопрос")).toBeVisible();
  const openerOf = (text: string | RegExp) =>
    chat
      .getByTestId("chat-message")
      .filter({ hasText: text })
      .getByRole("button", { name: /^Ваше сообщение, / });
  await log.tab("chat: the newest message's opener", openerOf("Второй вопрос"), true);
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem").first()).toBeFocused();
  await page.keyboard.press("End");
  await page.keyboard.press("ArrowUp");
  await expect(menu.getByRole("menuitem", { name: "Редактировать" })).toBeFocused();
  await page.keyboard.press("Enter");
  const edit = chat.getByRole("textbox", { name: "Изменить сообщение" });
  await expect(edit).toBeFocused();
  await page.keyboard.press("End");
  await page.keyboard.type("?");
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Второй вопрос?")).toBeVisible();
  await expect(openerOf("Второй вопрос?")).toBeFocused();
  await expectStatus(page, "Сообщение изменено");

  // The older message removed from its menu: the focus goes to the next one down, the newest.
  await log.tab("chat: the older message's opener", openerOf("Первый вопрос"), true);
  await page.keyboard.press("Enter");
  await expect(menu.getByRole("menuitem").first()).toBeFocused();
  await page.keyboard.press("End");
  await expect(menu.getByRole("menuitem", { name: "Удалить" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Первый вопрос")).toHaveCount(0);
  await expect(openerOf("Второй вопрос?")).toBeFocused();
  await expectStatus(page, "Сообщение удалено");
  await expect.poll(async () => (await bodiesOf("app_command_send_chat_delete")).length).toBe(1);
  log.print("the chat");
});
