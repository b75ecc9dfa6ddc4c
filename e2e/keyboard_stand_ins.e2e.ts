import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  holdCommand,
  openBasket,
  openDevRoute,
  resetStandIn,
  setAnswer,
  signedIn,
  tabButton,
  tabUntil,
} from "./helpers";

// Controls drawn only while a condition holds, pressed with the keyboard alone: as the control goes (or
// stays, a vote now given), the focus is at once on a named element in its place (never the body), and the
// polite status has said what changed, both read in the same moment. The removals that name their own
// target (a removed row, a replaced tile) are walked in `keyboard_removals.e2e.ts`.

test.beforeEach(async () => {
  await resetStandIn();
});

const MAIN_CARD = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** Tabs to the control and presses Enter on it. */
async function press(page: Page, control: Locator, max = 400): Promise<void> {
  await tabUntil(page, control, max);
  await page.keyboard.press("Enter");
}

/**
 * Once `gone` has left (the shopper's cue) and the status says `said`, the focus and the status in one read:
 * the focus on an element of `within` named `name`, the status saying `said`.
 */
async function expectStandIn(
  page: Page,
  gone: Locator | null,
  within: Locator,
  name: string | RegExp,
  said: string | RegExp,
): Promise<void> {
  // A row whose change waits shows its placeholder, so `gone` can leave before the answer: the status is the
  // change's ending, and the read waits for it too.
  if (gone !== null) await expect(gone).toHaveCount(0);
  await expect(page.locator(".kit-live-status")).toHaveText(said);
  const seen = await within.evaluate((root) => {
    const active = document.activeElement;
    return {
      body: active === null || active === document.body,
      inside: active !== null && root.contains(active),
      status: document.querySelector(".kit-live-status")?.textContent ?? "",
    };
  });
  expect(seen.body).toBe(false);
  expect(seen.inside).toBe(true);
  expect(seen.status).toMatch(said);
  await expect(within.locator(":focus")).toHaveAccessibleName(name);
}

test("the card: a review's «Полезный отзыв» stays a pressed toggle with the focus; the promo banner's «Скрыть» hands it on", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteProduct", MAIN_CARD);
  const card = screenOf(page, "ProductDetailPage");
  const hide = card.getByRole("button", { name: "Скрыть баннер промокода" });
  await expect(hide).toBeVisible();
  await press(page, hide);
  await expectStandIn(page, card.getByTestId("pd-promo"), card, /\S/, "Баннер промокода скрыт");

  const review = card.getByTestId("review-card").first();
  const vote = review.getByRole("button", { name: /^Полезный отзыв: .+, оценили 7 раз$/ });
  await expect(vote).toHaveAttribute("aria-pressed", "false");
  await press(page, vote);
  await expectStandIn(
    page,
    null,
    review,
    /^Полезный отзыв: .+, оценили 8 раз$/,
    "Отзыв отмечен как полезный",
  );
  await expect(review.locator(":focus")).toHaveAttribute("aria-pressed", "true");
});

test("the filter page: the checklist's «Очистить поиск» gives the focus to its field; a key's «Очистить: ‹ключ›» to its row's title; «Сбросить» to the page's title", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteCategory", [15, "Хит продаж", 1, 1, 0, 1, 0, 1]);
  const list = screenOf(page, "ProductCategoryPage");
  await press(page, list.getByRole("button", { name: "Фильтры" }));
  const filter = screenOf(page, "ProductFilterCategoryPage");
  const brand = filter.getByRole("button", { name: /^Бренд/ });
  await expect(brand).toBeVisible();

  /** Chooses a brand in the key's checklist by keyboard and comes back with it; first clears a search there. */
  const chooseBrand = async (searchFirst: boolean) => {
    await press(page, brand);
    const checklist = screenOf(page, "ProductFilterCatChk");
    const value = checklist.getByRole("checkbox", { name: "Ателье Солар" });
    await expect(value).toBeVisible();
    if (searchFirst) {
      const field = checklist.getByRole("searchbox");
      await tabUntil(page, field, 50);
      await page.keyboard.type("Ател");
      const clearSearch = checklist.getByRole("button", { name: "Очистить поиск" });
      await press(page, clearSearch, 5);
      const label = (await field.getAttribute("aria-label")) ?? "";
      await expectStandIn(page, clearSearch, checklist, label, "Поиск очищен");
    }
    await tabUntil(page, value, 100);
    await page.keyboard.press("Space");
    await press(page, checklist.getByRole("button", { name: "Применить" }), 100);
    await expect(checklist).toHaveCount(0);
  };

  await chooseBrand(true);
  const clear = filter.getByRole("button", { name: "Очистить: Бренд" });
  await press(page, clear);
  await expectStandIn(page, clear, filter, /^Бренд/, "Очищено: Бренд");

  await chooseBrand(false);
  const reset = filter.getByRole("button", { name: "Сбросить" });
  await press(page, reset, 100);
  await expectStandIn(page, reset, filter, "Фильтры", "Фильтры сброшены");

  // The price sheet's own «Сбросить», the last of its head: «Цена от», first after the title, takes the focus.
  await press(page, filter.getByTestId("price-row").getByRole("button", { name: /^Цена, руб\./ }), 100);
  const sheet = page.getByRole("dialog", { name: "Цена, руб." });
  await expect(sheet.getByRole("heading", { name: "Цена, руб." })).toBeVisible();
  const from = sheet.getByRole("textbox", { name: "Цена от" });
  await expect(from).toBeFocused();
  await page.keyboard.type("1000");
  await page.keyboard.press("Enter");
  const sheetReset = sheet.getByRole("button", { name: "Сбросить" });
  await press(page, sheetReset, 10);
  await expectStandIn(page, sheetReset, sheet, "Цена от", "Сброшено: Цена, руб.");
});

test("the basket: its rows' boxes and bonus lines name their product; a deferral, a promo code and a certificate applied, the code removed and the basket cleared each say what changed", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { basket, rows } = await openBasket(page);
  // Every row's box and bonus line says whose they are, as its «Отложить: ‹товар›» does.
  const defer = rows.first().getByRole("button", { name: /^Отложить: / });
  const product = ((await defer.getAttribute("aria-label")) ?? "").replace(/^Отложить: /, "");
  expect(product).not.toBe("");
  await expect(rows.first().getByRole("checkbox", { name: `Исключить из заказа: ${product}` })).toHaveCount(
    1,
  );
  await expect(
    rows.first().getByRole("button", { name: new RegExp(`^\\+ ?[\\d\\s]+ бонус\\S* — ${product}`) }),
  ).toHaveCount(1);

  await press(page, defer);
  const deferred = basket.getByRole("button", { name: `Отложить: ${product}`, exact: true });
  await expectStandIn(page, deferred, basket, /\S/, `Отложено: ${product}`);

  // A promo code, typed in its sheet.
  await press(page, basket.getByRole("button", { name: "Добавить промокод" }));
  const promoSheet = page.getByRole("dialog", { name: "Промокод" });
  await expect(promoSheet.locator("input")).toBeFocused();
  await page.keyboard.type("ВЕСНА10");
  await press(page, promoSheet.getByRole("button", { name: "Применить" }), 10);
  await expectStandIn(page, promoSheet, basket, /\S/, "Промокод применен");
  const removePromo = basket.getByRole("button", { name: "Удалить промокод" });
  await press(page, removePromo);
  await expectStandIn(page, removePromo, basket, /\S/, "Промокод удален");

  // A certificate refused, then accepted: the refusal's notice does not stay to be read after it.
  await press(page, basket.getByRole("button", { name: "Добавить подарочный сертификат" }));
  const giftSheet = page.getByRole("dialog", { name: "Подарочный сертификат" });
  const number = giftSheet.getByRole("textbox", { name: "Номер сертификата" });
  await expect(number).toBeFocused();
  await page.keyboard.type("500123");
  await page.keyboard.press("Enter");
  await page.keyboard.type("0000");
  await page.keyboard.press("Enter");
  const notices = page.locator(".kit-notice-area");
  await expect(notices).toContainText("Неверный номер карты или PIN");
  const pin = giftSheet.getByRole("textbox", { name: "пин-код" });
  await pin.focus();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("4411");
  await page.keyboard.press("Enter");
  await expectStandIn(page, giftSheet, basket, /\S/, "Сертификат применен");
  await expect(notices).not.toContainText("Неверный номер карты или PIN");

  // «Очистить корзину», confirmed.
  const clear = basket.getByRole("button", { name: "Очистить корзину" });
  await press(page, clear);
  const confirm = page.getByRole("dialog").getByRole("button", { name: "Подтвердить" });
  await expect(confirm).toBeVisible();
  await tabUntil(page, confirm, 10);
  await page.keyboard.press("Enter");
  await expectStandIn(page, clear, basket, /\S/, "Корзина очищена");
});

test("the search page: the history's delete, confirmed, hands the focus on and says the history went", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteSearch");
  const search = screenOf(page, "SearchPage");
  const remove = search.getByRole("button", { name: "Удалить историю поиска" });
  await expect(remove).toBeVisible();
  // As the shop answers once the history is deleted: the popular queries, no own history.
  await setAnswer("app_command_top_search", {
    status: 200,
    data: { top: [{ real_query: "Дом Ирис" }, { real_query: "Ночной Жасмин" }], mysearch: [] },
  });
  await press(page, remove);
  const dialog = page.getByRole("dialog");
  const confirm = dialog.getByRole("button", { name: "Подтвердить" });
  await expect(confirm).toBeVisible();
  await tabUntil(page, confirm, 10);
  await page.keyboard.press("Enter");
  await expectStandIn(page, remove, search, /\S/, "История поиска очищена");
});

test("the order edit: «Меньше» at 1 goes with the quantity 0, the line's quantity key takes the focus", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteEditOrder", ["5101"]);
  const edit = screenOf(page, "OrderEditPage");
  await expect(edit.getByText("Товары в заказе")).toBeVisible();
  const line = edit.locator('[data-edit-line="8801-75"]');
  const less = line.getByRole("button", { name: /^Меньше: / });
  const product = ((await less.getAttribute("aria-label")) ?? "").replace(/^Меньше: /, "");
  await press(page, less);
  await expectStandIn(page, less, line, `Изменить — Количество: ${product}`, `${product}: 0 шт.`);
});

test("the devices: another device's «Завершить сессию» says which session went", async ({ page }) => {
  await page.goto("/?dev=route&name=DevicePage");
  const devices = screenOf(page, "DevicePage");
  await expect(devices.getByText("В данном разделе отображаются устройства")).toBeVisible();
  // The rows after the current session's are other devices.
  const rows = devices.locator("button.device-row");
  const count = await rows.count();
  const other = rows.nth(count - 1);
  const name = ((await other.locator(".device-name").textContent()) ?? "").trim();
  await press(page, other);
  const end = page.getByRole("dialog").getByRole("button", { name: "Завершить сессию" });
  await expect(end).toBeVisible();
  await tabUntil(page, end, 20);
  await page.keyboard.press("Enter");
  await expectStandIn(page, page.getByRole("dialog"), devices, /\S/, `Сессия завершена: ${name}`);
});

/** The focused element's name and whether it waits, with what the status says, in one read. */
function focusNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      name: el instanceof HTMLElement ? (el.getAttribute("aria-label") ?? el.textContent ?? "").trim() : "",
      busy: el?.getAttribute("aria-busy") === "true",
      status: document.querySelector(".kit-live-status")?.textContent ?? "",
    };
  });
}

test("the chat: «Отправить» pressed twice waits in its place, and the second press opens no attachment panel", async ({
  page,
}) => {
  await signedIn(page);
  const release = await holdCommand(page, "app_command_send_chat_message");
  await page.goto("/");
  await tabButton(page, "Чат").click();
  const chat = page.getByTestId("site-chat");
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  await expect(field).toBeVisible();
  await field.focus();
  await page.keyboard.type("Где мой заказ?");
  await press(page, chat.getByRole("button", { name: "Отправить" }), 5);
  // The same button, waiting, keeps the focus: the second press lands on it.
  await expect.poll(() => focusNow(page)).toMatchObject({ name: "Сообщение отправляется", busy: true });
  await page.keyboard.press("Enter");
  await expect(chat.getByText("Прикрепить файл", { exact: true })).toHaveCount(0);
  release();
  await expect(chat.getByText("Где мой заказ?")).toBeVisible();
  await expect(chat.getByRole("button", { name: "Прикрепить", exact: true })).toBeVisible();
  await expect(chat.getByText("Прикрепить файл", { exact: true })).toHaveCount(0);
  expect((await focusNow(page)).name).not.toBe("");
});

test("the account removal: «Удалить» waits in its place with the focus while the code is asked for", async ({
  page,
}) => {
  await signedIn(page);
  const release = await holdCommand(page, "app_command_remove_user");
  await page.goto("/?dev=route&name=UserRemove");
  const remove = page.getByRole("button", { name: "Удалить", exact: true });
  await expect(remove).toBeVisible();
  await press(page, remove, 20);
  await expect.poll(() => focusNow(page)).toMatchObject({ name: "Запрашивается код", busy: true });
  release();
  await expect(page.getByLabel("Код подтверждения")).toBeVisible();
});

test("the profile page: every Tab stop does something; the e-mail's mark is none", async ({ page }) => {
  await signedIn(page);
  await openDevRoute(page, "createRouteAccountInformationPage", ["def"]);
  const profile = screenOf(page, "AccountInformationPage");
  await expect(profile.getByText("E-mail для уведомлений")).toBeVisible();
  const names: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press("Tab");
    names.push((await focusNow(page)).name);
  }
  // The e-mail row itself is reached (its value); no stop is the badge beside it.
  expect(names.some((name) => name.startsWith("m.orlova@example.ru"))).toBe(true);
  expect(names.filter((name) => /^E-mail:/.test(name))).toEqual([]);
});
