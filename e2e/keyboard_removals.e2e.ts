/*
 * Playwright tests that press a control whose own action removes or renames it, then check what a
 * keyboard user is left with. A test opens a screen, scopes its locators through screenOf,
 * activates the control through press or chooseFromMenu, waits for the old control to go, and then
 * hands over to expectNamedFocus and expectStatus. That order matters, because the wait proves the
 * change was drawn before focus is judged. Locators resolve afresh at each use, so ids and titles
 * needed after a removal are read before it.
 */
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { bodiesOf, holdCommand, IDENTITY, openDevRoute, resetStandIn, tabUntil } from "./helpers";

// Every action that takes the pressed control away, with the keyboard alone: the control is gone, the focus
// is on a named element in its place (never the body; inside the dialog when one is open), and the polite
// status said what changed.

test.beforeEach(async () => {
  // Tests here remove data and compare recorded commands with exact lists, one of them empty, so
  // state carried over from an earlier test would break them.
  await resetStandIn();
});

/**
 * Takes the last match in document order, so when several pages with the same data-screen are
 * mounted, the later one is used. The locator is lazy and can be created before the screen
 * appears.
 */
const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** The focused element, checked for a name of its own and for standing where it should. */
async function expectNamedFocus(page: Page, within: Locator, name?: string | RegExp): Promise<void> {
  const focused = page.locator(":focus");
  // This assertion retries, which gives the app time to move the focus after a redraw. The body
  // check that follows reads the page once, so it has to come second.
  await expect(focused).toHaveCount(1);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  // Searches descendants only: focus on the `within` element itself does not count. Callers
  // therefore pass a container, such as a row, and not the control they expect to be focused.
  await expect(within.locator(":focus")).toHaveCount(1);
  // A string must equal the whole accessible name, while a RegExp may match part of it. With no
  // name given, /\S/ still rejects an element whose name is empty or blank.
  await expect(focused).toHaveAccessibleName(name ?? /\S/);
}

/** The polite status says `text` (the kit's one status region, beside the notices). */
async function expectStatus(page: Page, text: string | RegExp): Promise<void> {
  // A string has to match the whole text, so a leftover message from an earlier step fails. The
  // locator must also resolve to a single element, so a second status region on the page would
  // fail this too.
  await expect(page.locator(".kit-live-status")).toHaveText(text);
}

/** Tabs to the control and presses Enter on it. */
async function press(page: Page, control: Locator): Promise<void> {
  await tabUntil(page, control, 300);
  await page.keyboard.press("Enter");
}

/**
 * Opens a row's menu by its button (Enter) and chooses `item` with the keyboard: by the arrows when the menu
 * took the focus, else by Tab.
 */
async function chooseFromMenu(page: Page, button: Locator, item: string): Promise<void> {
  await press(page, button);
  // Searches the whole page, not the row, and accepts either role. The name matches as a substring
  // and the first hit in document order is used, so an earlier visible button containing `item`
  // would be chosen instead.
  const choice = page.getByRole("menuitem", { name: item }).or(page.getByRole("button", { name: item }));
  await expect(choice.first()).toBeVisible();
  // Read once without retrying, so it relies on the visibility wait above: asked before the menu
  // is drawn, it would report that the menu did not take the focus and choose the Tab path.
  const inMenu = await page.evaluate(() => document.activeElement?.getAttribute("role") === "menuitem");
  if (inMenu) {
    // Focus is tested before each arrow press, so an item that already has it needs none. If a
    // press moves one item, the third item takes two presses, and the limit of ten stops a menu
    // that never reaches the choice from looping forever.
    for (let step = 0; step < 10; step += 1) {
      if (await choice.first().evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press("ArrowDown");
    }
  } else {
    await tabUntil(page, choice.first(), 20);
  }
  await page.keyboard.press("Enter");
}

async function addCard(page: Page, number: string): Promise<void> {
  const entry = screenOf(page, "BankCard");
  await expect(entry.getByRole("heading", { name: "Привязка банковской карты" })).toBeVisible();
  // Types the number key by key, so the field handles every digit as it would from a real
  // keyboard, where fill would set the whole value at once.
  await entry.getByLabel("Номер карты", { exact: true }).pressSequentially(number);
  await entry.getByLabel("ММ").fill("05");
  await entry.getByLabel("ГГ").fill("29");
  await entry.getByLabel("Владелец карты").fill("");
  await entry.getByLabel("CVV").fill("123");
  // Nothing is pressed after the CVV; the entry screen is expected to go by itself. Waiting for
  // that here lets the caller use the list again straight away.
  await expect(entry).toHaveCount(0);
}

test("saved cards: «Удалить карту» gives the focus to the next card and says which card went", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteListBankCard");
  const list = screenOf(page, "ListBankCard");
  await expect(list.getByText("Добавленных карт еще нет")).toBeVisible();
  // The order decides the rest of the test: 5678 is removed while 1111 remains to receive the
  // focus, then 1111 is removed as the last card.
  for (const number of ["4276160012345678", "4111111111111111"]) {
    await list.getByRole("button", { name: "Добавить" }).click();
    await addCard(page, number);
  }
  const remove = list.getByRole("button", { name: "Удалить карту ** 5678" });
  await press(page, remove);
  await expect(remove).toHaveCount(0);
  // Anchored at the start only, because the card's accessible name may go on after the number.
  await expectNamedFocus(page, list, /^Карта \*\* 1111/);
  await expectStatus(page, "Карта ** 5678 удалена.");
  // The last card: the page's title takes the focus.
  await press(page, list.getByRole("button", { name: "Удалить карту ** 1111" }));
  await expect(list.getByText("Добавленных карт еще нет")).toBeVisible();
  await expectNamedFocus(page, list, "Сохраненные карты");
  await expectStatus(page, "Карта ** 1111 удалена.");
});

test("delivery profiles: a profile's «Удалить» gives the focus to the next profile once the shop agrees", async ({
  page,
}) => {
  await openDevRoute(page, "SetAddressPage");
  const list = screenOf(page, "SetAddressPage");
  const rows = list.locator("[data-profile]");
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  // count() does not wait, hence the visibility check before it. At least two profiles are
  // required, or there would be no next one to take the focus.
  expect(count).toBeGreaterThan(1);
  // Both ids are read before the removal. Afterwards rows.first() resolves to the former second
  // row, so it could no longer identify the deleted profile.
  const firstId = await rows.first().getAttribute("data-profile");
  const secondId = await rows.nth(1).getAttribute("data-profile");
  const title = (await rows.first().locator(".profile-title").textContent())?.trim() ?? "";
  await chooseFromMenu(page, rows.first().getByRole("button", { name: /^Меню профиля/ }), "Удалить");
  await expect(list.locator(`[data-profile="${firstId}"]`)).toHaveCount(0);
  await expectNamedFocus(page, list.locator(`[data-profile="${secondId}"]`));
  await expectStatus(page, `Профиль удалён: ${title}`);
  // Comparing the whole array also proves that the delete command was sent once, not just that the
  // right id was among those sent.
  expect((await bodiesOf("app_command_delete_profile")).map((b) => b.profileid)).toEqual([firstId]);
  // The list asked again keeps the focus where it is.
  await expect
    .poll(async () => (await bodiesOf("app_command_screen_profile_basket")).length)
    .toBeGreaterThan(1);
  await expect(list.locator(`[data-profile="${secondId}"]`).locator(":focus")).toHaveCount(1);
});

test("notifications: an item's «Удалить» gives the focus to the next notification and names the one that went", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteNotify");
  const list = screenOf(page, "NotificationPage");
  // Skips entries marked notify-leaving, so a removed item still in the page while it leaves is
  // not counted, and items.first() already means the next notification.
  const items = list.locator(".notify-list > div:not(.notify-leaving) .notify-item");
  await expect(list.getByText("Заказ № 5103 передан в доставку")).toBeVisible();
  const first = items.first();
  const title = (await first.locator(".notify-title").textContent())?.trim() ?? "";
  const nextTitle = (await items.nth(1).locator(".notify-title").textContent())?.trim() ?? "";
  await chooseFromMenu(page, first.getByRole("button", { name: /^Действия с уведомлением/ }), "Удалить");
  // Exact matching looks for an element whose full text is the title. The check needs that title
  // to be unique on the screen, since a second notification with the same one would keep the count
  // above zero.
  await expect(list.getByText(title, { exact: true })).toHaveCount(0);
  // The title becomes a pattern so that the focused element's name may hold more than the title.
  // Special characters are escaped first: "(1+1)" turns into "\(1\+1\)" and is matched literally.
  await expectNamedFocus(page, items.first(), new RegExp(nextTitle.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")));
  await expectStatus(page, `Уведомление удалено: ${title}`);
});

test("own lists: a list's «Удалить» gives the focus to the next list once the shop agrees", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteAllPersonalList");
  const lists = screenOf(page, "UserPersonalList");
  const rows = lists.getByTestId("own-list-row");
  // An array checks number, order and text together, so this fixes which list is first and will be
  // deleted, and which one is next.
  await expect(rows.getByRole("link")).toHaveText(["На день рождения", "Летние ароматы"]);
  await chooseFromMenu(page, rows.first().getByRole("button", { name: /^Действия со списком/ }), "Удалить");
  await expect(rows.getByRole("link")).toHaveText(["Летние ароматы"]);
  await expectNamedFocus(page, rows.first(), "Летние ароматы");
  await expectStatus(page, "Список удалён: На день рождения");
  // The last one: the page's title.
  await chooseFromMenu(page, rows.first().getByRole("button", { name: /^Действия со списком/ }), "Удалить");
  await expect(rows).toHaveCount(0);
  await expectNamedFocus(page, lists, "Персональные списки");
  await expectStatus(page, "Список удалён: Летние ароматы");
});

// Each tuple yields one test with the same steps: route, screen, the button's name before the
// press, its name after it, and the start of the status message.
for (const [route, screen, out, back, said] of [
  [
    "createRouteUserWhishlist",
    "UserWhishlist",
    "Убрать из избранного",
    "Вернуть в избранное",
    "Убрано из избранного",
  ],
  [
    "createRouteUserWaits",
    "UserWaits",
    "Убрать из списка ожидания",
    "Вернуть в список ожидания",
    "Убрано из списка ожидания",
  ],
] as const) {
  test(`${screen}: «${out}» keeps its button, now «${back}», with the focus on it`, async ({ page }) => {
    await openDevRoute(page, route);
    const list = screenOf(page, screen);
    const tile = list.getByTestId("product-tile").first();
    await expect(tile).toBeVisible();
    const button = tile.getByRole("button", { name: out });
    await press(page, button);
    // The locator finds the button by its old name, so a count of zero means that name is gone,
    // not that the button is. The next check finds the focus still inside the tile under the new
    // name.
    await expect(button).toHaveCount(0);
    // The button that now stands says what it will do and to which product, as every tile's does.
    await expectNamedFocus(page, tile, new RegExp(`^${back}: \\S`));
    await expectStatus(page, new RegExp(`^${said}: \\S`));
    // The status names the product by its brand and name, as its tile shows them.
    const product = ((await page.locator(".kit-live-status").textContent()) ?? "").slice(said.length + 2);
    // The slice above cuts off the message and the ": " after it, 20 + 2 = 22 characters for
    // «Убрано из избранного». An empty remainder must fail here, because the containment check
    // below would pass for an empty string.
    expect(product).not.toBe("");
    // Rendered text keeps the breaks between blocks, which are then matched as spaces. Plain
    // textContent could run a brand and a name in separate blocks together and miss the match.
    await expect(tile.getByRole("link").first()).toContainText(product, { useInnerText: true });
  });
}

/** The order edit page of order 5101, its lines drawn. */
async function openOrderEdit(page: Page): Promise<Locator> {
  await openDevRoute(page, "createRouteEditOrder", ["5101"]);
  const edit = screenOf(page, "OrderEditPage");
  await expect(edit.getByText("Товары в заказе")).toBeVisible();
  return edit;
}

test("order edit: «Добавить товар» gives the focus to the code field; a found product's «Добавить», named with it, back to the tile", async ({
  page,
}) => {
  const edit = await openOrderEdit(page);
  const tile = edit.getByRole("button", { name: "Добавить товар" });
  await press(page, tile);
  await expect(tile).toHaveCount(0);
  await expectNamedFocus(page, edit, "Код товара");
  await expectStatus(page, "Открыт поиск товара по коду");
  // Typed at whatever holds the focus, without naming the field, so the search works only if the
  // focus really landed in it.
  await page.keyboard.type("123");
  const add = edit.getByRole("button", { name: "Добавить: Бархатная роза Крем для рук 75 мл" });
  await expect(add).toBeVisible();
  await press(page, add);
  await expect(add).toHaveCount(0);
  await expectNamedFocus(page, edit, "Добавить товар");
  await expectStatus(page, "Добавлено в заявку: Бархатная роза Крем для рук 75 мл");
});

test("order edit: «Добавить подарок» gives the focus to the picker's «Сортировать»; the last present allowed, back to the tiles", async ({
  page,
}) => {
  const edit = await openOrderEdit(page);
  const tile = edit.getByRole("button", { name: "Добавить подарок" });
  await press(page, tile);
  await expect(tile).toHaveCount(0);
  await expectNamedFocus(page, edit, "Сортировать");
  await expectStatus(page, "Открыт выбор подарка");
  // The picker's controls follow by Tab.
  await page.keyboard.press("Tab");
  // Either name is accepted, so the test does not depend on which of the two controls comes next
  // after the sorting one.
  await expect(page.locator(":focus")).toHaveAccessibleName(/^(Фильтры|Только бесплатные)$/);
  const present = edit
    .locator("[data-present]")
    .first()
    .getByRole("button", { name: /^Добавить: \S/ });
  await expect(present).toBeVisible();
  // Read before the press, since the present's button disappears with the picker. Removing the
  // "Добавить: " prefix leaves the name that the status is expected to repeat.
  const name = ((await present.getAttribute("aria-label")) ?? "").replace(/^Добавить: /, "");
  await press(page, present);
  await expect(edit.locator("[data-present]")).toHaveCount(0);
  // The allowance is used up: "Добавить подарок" is no longer drawn, the first tile takes the focus.
  await expect(edit.getByRole("button", { name: "Добавить подарок" })).toHaveCount(0);
  await expectNamedFocus(page, edit, "Добавить товар");
  await expectStatus(page, `Подарок добавлен в заявку: ${name}`);
});

test("order edit: «Закрыть» gives the focus back to the mode's tile, never to «Отправить заявку»", async ({
  page,
}) => {
  const edit = await openOrderEdit(page);
  await press(page, edit.getByRole("button", { name: "Добавить пожелание" }));
  await expectNamedFocus(page, edit, "Напишите сообщение");
  await expectStatus(page, "Открыто пожелание к заказу");
  await page.keyboard.type("Позвоните перед доставкой");
  const close = page.getByRole("button", { name: "Закрыть" });
  await press(page, close);
  await expect(close).toHaveCount(0);
  // The tile went in as «Добавить пожелание» and returns as «Изменить пожелание», so the focus is
  // expected on a control whose name changed while the text was open.
  await expectNamedFocus(page, edit, "Изменить пожелание");
  await expectStatus(page, "Пожелание к заказу закрыто");
  await expect(page.getByRole("button", { name: "Отправить заявку" })).not.toBeFocused();
  // Typing the message and closing it must not send the order. The body list is read once, so this
  // stands after the closing has been seen on screen.
  expect(await bodiesOf("app_command_edit_order_request")).toEqual([]);
});

test("the review text sheet: «Очистить» leaves the focus on the field, inside the open sheet", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteWriteReview", [
    "text",
    "Мягкий аромат",
    "48213",
    1,
    "48213",
    "c2f1a7d9",
    "0",
  ]);
  const form = screenOf(page, "ProductAddReviewPage");
  await expect(form.getByText("Куплен в заказе: N100482")).toBeVisible();
  await press(page, form.getByRole("button", { name: "Напишите ваш отзыв" }));
  const sheet = page.getByRole("dialog");
  const field = sheet.getByLabel("Напишите ваш отзыв");
  // The focus must be in the field before typing, because the keys go to the focused element. The
  // clear button is looked for only once there is text to clear.
  await expect(field).toBeFocused();
  await page.keyboard.type("Тёплый аромат");
  const clear = sheet.getByRole("button", { name: "Очистить" });
  await press(page, clear);
  await expect(clear).toHaveCount(0);
  await expect(field).toHaveValue("");
  await expectNamedFocus(page, sheet, "Напишите ваш отзыв");
  await expectStatus(page, "Текст отзыва очищен");
});

test("a home sale tile's «В корзину»: the same button waits with its ring inside, then says «Изменить количество», the focus on it", async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so this has to be registered before goto for
  // the app to find the values at start. The function runs in the browser and cannot see this
  // module's variables, so the identity is passed in as an argument.
  await page.addInitScript((identity) => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem("zelva:userdata", JSON.stringify(identity));
  }, IDENTITY);
  // Set up before the page loads and released only after the waiting state was checked. Without
  // the hold, the busy button could come and go before the assertions saw it.
  const release = await holdCommand(page, "app_command_add_basket");
  await page.goto("/");
  const sale = page.getByRole("region", { name: "Распродажа" });
  const tile = sale.getByTestId("home-sale-tile").first();
  const add = tile.getByRole("button", { name: "В корзину" });
  await expect(add).toBeVisible();
  await press(page, add);
  const waiting = tile.getByRole("button", { name: "Добавляем в корзину" });
  await expect(waiting).toBeFocused();
  await expect(waiting).toHaveAttribute("aria-busy", "true");
  release();
  await expect(tile.getByRole("button", { name: "Изменить количество" })).toBeFocused();
});

test("a review photo's «Удалить фото», confirmed: the next photo's «Удалить фото» takes the focus and the status says the photo went", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteWriteReview", [
    "text",
    "Aurelle Noir, парфюмерная вода",
    "48213",
    1,
    "48213",
    "c2f1a7d9",
    "0",
  ]);
  // Selects the element that carries the screen's name but lacks the nav-page class, so it
  // deliberately differs from what screenOf would return.
  const form = page.locator('[data-screen="ProductAddReviewPage"]:not(.nav-page)');
  await expect(form.getByRole("button", { name: "Галерея" })).toBeVisible();
  const removes = form.getByRole("button", { name: /^Удалить фото/ });
  for (let count = 1; count <= 2; count += 1) {
    // Not awaited yet: listening has to begin before the click, or the chooser could open
    // unnoticed and the wait would time out.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Галерея" }).click();
    // The path is relative, so it resolves against the directory the tests are started from, which
    // must be the one containing e2e.
    await (await chooser).setFiles(join("e2e", "fixtures", "photo.png"));
    await page.locator('[data-screen="MultiImageEditor"]').getByRole("button", { name: "Сохранить" }).click();
    // Expects one remove button after the first round and two after the second, so the next photo
    // is not added until the previous one is drawn.
    await expect(removes).toHaveCount(count);
  }
  await press(page, form.getByRole("button", { name: "Удалить фото 1" }));
  const dialog = page.getByRole("dialog", { name: "Предупреждение" });
  await press(page, dialog.getByRole("button", { name: "Подтвердить" }));
  await expect(removes).toHaveCount(1);
  // The remaining photo was number 2 and is renumbered after the removal, so the same name as the
  // pressed button now belongs to the other photo. The count of one above rules out the old button
  // still standing.
  await expectNamedFocus(page, form, "Удалить фото 1");
  await expectStatus(page, "Фото удалено.");
});
