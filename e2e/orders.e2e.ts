/*
 * Drives the order screens in a browser the way a shopper would: history, detail, payment,
 * cancelling, tracking, rating and editing. A test opens a screen with openDevRoute, finds it by
 * its data-screen name and acts on it through roles and labels. Several tests then read the
 * recorded request bodies with bodiesOf, so both the page and what it sent are checked. Order
 * numbers are fixed, and a test's later steps build on the state its earlier ones left, so the
 * steps can't be reordered freely.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  bodiesOf,
  openDevRoute,
  pagesInPlace,
  resetStandIn,
  restingBox,
  saveScreenshot,
  setMalformed,
  shopCommand,
} from "./helpers";

// Tests below compare whole lists of request bodies, take the first body of a command and expect a
// new order to get number 5108. Bodies or orders left by an earlier test would break those checks.
test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * The locator is resolved anew at each use, so it can be made before its screen exists and reused
 * after a reload. It has no `.last()`: two pages of the same name would make a click or a
 * visibility check fail as ambiguous.
 */
const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);

/**
 * Waits for the animations first, or the picture could catch a page halfway through its
 * transition.
 */
async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await saveScreenshot(page, name);
}

// Theme "0" gives "light" and "1" gives "dark". The word goes into the test title and the picture
// names, because Playwright refuses two tests with one title in a file and the second run would
// otherwise reuse the first one's picture names.
for (const theme of ["0", "1"]) {
  const look = theme === "0" ? "light" : "dark";
  test(`order history to a received order's certificate QR (${look})`, async ({ page }) => {
    await openDevRoute(page, "createRouteOrdersByHome", [], theme);
    const list = screen(page, "OrderPage");
    await expect(list.locator('[data-order="5101"]')).toBeVisible();
    await expect(list.getByText("Обработка").first()).toBeVisible();
    await shot(page, `orders-list-${look}`);
    // The search starts from the card of order 5104, since the button's name carries no order
    // number and other cards have it too.
    await list.locator('[data-order="5104"]').getByRole("button", { name: "Подробнее о заказе" }).click();
    const detail = screen(page, "OrderDetailPage");
    await expect(detail.getByText("Заказ №5104")).toBeVisible();
    await expect(detail.getByText("Оцените заказ")).toBeVisible();
    await expect(detail.getByText("3000 Номинал")).toBeVisible();
    await expect(detail.getByText("Активирован в заказе: №5101")).toBeVisible();
    // The sections are headings under the page's one title, so a screen reader can go from one to the next.
    await expect(detail.getByRole("heading", { level: 1 })).toHaveCount(1);
    // Role names match by substring unless `exact` is set, so a longer heading containing one of
    // these words would otherwise pass as well.
    for (const name of ["Статус заказа", "Итого", "Товары в заказе"])
      await expect(detail.getByRole("heading", { level: 2, name, exact: true })).toBeVisible();
    await shot(page, `order-detail-received-${look}`);
    await detail
      .getByRole("button", { name: /^Действия с сертификатом №/ })
      .first()
      .click();
    await detail.getByRole("menuitem", { name: "Сгенерировать QR", exact: true }).click();
    // Accepts either form of the code: an image whose name contains 7730001, or the drawn svg. The
    // check is strict, so the two alternatives must not resolve to two different elements.
    await expect(page.getByRole("img", { name: /7730001/ }).or(page.locator("svg.cert-qr"))).toBeVisible();
    await shot(page, `order-certificate-qr-${look}`);
  });
}

test("an unpaid order paid through the payment page, then reloaded", async ({ page }) => {
  await openDevRoute(page, "createRouteOrderDetail", ["5102"]);
  const detail = screen(page, "OrderDetailPage");
  await expect(detail.locator('[data-pay-form="card"]')).toBeVisible();
  await shot(page, "order-detail-unpaid-light");
  await detail.getByRole("button", { name: "Оплатить", exact: true }).click();
  await expect(screen(page, "PayOrderCard").getByText("Оплатить заказ N5102")).toBeVisible();
  await pagesInPlace(page);
  // The payment form is a document of its own inside an iframe. Locators made from `page` don't
  // reach into it, hence the frame locator.
  await page
    .frameLocator("iframe.page-host-frame")
    .getByRole("button", { name: /Оплатить/ })
    .click();
  await expect(screen(page, "PaySuccess")).toBeVisible();
  // The detail below reloaded when the payment page ended: the order is now paid.
  const gets = (await bodiesOf("app_command_get_order")).filter((b) => b.orderid === "5102");
  // One request comes from opening the detail and at least one more from the reload after payment.
  // The check is a minimum, so further reloads don't fail it.
  expect(gets.length).toBeGreaterThanOrEqual(2);
  // The detail below the result page already shows the paid order.
  await expect(detail.getByText("Заказ оплачен и передан на сборку")).toHaveCount(1);
  await expect(detail.locator("[data-pay-form]")).toHaveCount(0);
});

test("an SBP order placed and left unpaid is paid from the history: «Оплатить» in the list, its link from the detail", async ({
  page,
}) => {
  // The payment kind is set before the order is created, because the steps below need an order
  // that is waiting for an SBP payment.
  await shopCommand({ cmd: "app_command_set_payment", payment: "7" });
  const placed = await shopCommand({
    cmd: "app_command_screen_product_basket",
    screen: "step_create",
    additionalparam: { pbp: 0 },
  });
  // The selectors and the button name below spell out 5108, so a different number fails here
  // rather than as a card that can't be found.
  expect(placed.order_id).toBe("5108");
  await openDevRoute(page, "createRouteOrdersByHome", []);
  const card = screen(page, "OrderPage").locator('[data-order="5108"]');
  await expect(card.getByText("Ожидание оплаты")).toBeVisible();
  await card.getByRole("button", { name: "Оплатить заказ №5108" }).click();
  const link = screen(page, "GenerateSbp");
  await expect(link.getByRole("button", { name: "Скопировать ссылку" })).toBeVisible();
  await link.getByRole("button", { name: "Назад" }).first().click();
  // The link page has to be gone before the second route to it is tried. Otherwise the last check
  // of this test could be met by the page opened from the list.
  await expect(link).toHaveCount(0);
  await card.getByRole("button", { name: "Подробнее о заказе" }).click();
  const detail = screen(page, "OrderDetailPage");
  await expect(detail.locator('[data-pay-form="sbp-wait"]')).toBeVisible();
  await detail.getByRole("button", { name: "Перейти к оплате" }).click();
  await expect(link.getByRole("button", { name: "Скопировать ссылку" })).toBeVisible();
});

test("an order cancelled with a reason, and one tracked", async ({ page }) => {
  await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
  const detail = screen(page, "OrderDetailPage");
  await expect(detail.getByText("Позиция подтверждена складом")).toBeVisible();
  await detail.getByRole("button", { name: "Отменить заказ" }).click();
  const cancel = screen(page, "OrderCancelPage");
  await cancel.getByLabel("Вы можете указать причину отмены").fill("Нашла дешевле");
  await shot(page, "order-cancel-light");
  // The detail page has a button of the same name, the one that opened this page, so the click is
  // limited to the cancel page.
  await cancel.getByRole("button", { name: "Отменить заказ" }).click();
  await expect(detail.getByText("Отменен").first()).toBeVisible();
  // Compares the whole list, so a second cancel request fails the test just as a lost reason does.
  expect((await bodiesOf("app_command_cancel_order")).map((b) => [b.orderid, b.comment])).toEqual([
    ["5101", "Нашла дешевле"],
  ]);
  await expect(detail.getByText("Цена:")).toHaveCount(0);

  // The second half opens another order in the dark theme. `detail` still works, because it finds
  // the page by name at the time of use.
  await openDevRoute(page, "createRouteOrderDetail", ["5103"], "1");
  await expect(detail.getByText("Заказ прибыл в ПВЗ")).toBeVisible();
  await shot(page, "order-detail-delivery-dark");
  await detail.getByRole("button", { name: "Где мой заказ?" }).click();
  const status = screen(page, "OrderStatusPage");
  await expect(status.getByText("Заказ прибыл в пункт выдачи")).toBeVisible();
  await expect(status.getByText("Отследить заказ на сайте курьерской службы")).toBeVisible();
  await shot(page, "order-status-dark");
});

test("the order screens stay usable over a malformed answer", async ({ page }) => {
  // Only the named command gets the broken answer; the list and the detail title must still be
  // drawn while it is in force.
  await setMalformed("notjson", ["app_command_get_order"]);
  await openDevRoute(page, "createRouteOrdersByHome", []);
  const list = screen(page, "OrderPage");
  await expect(list.getByText("История заказов")).toBeVisible();
  await expect(list.getByText("Все статусы")).toBeVisible();
  await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
  await expect(screen(page, "OrderDetailPage").getByText("Заказ №5101")).toBeVisible();
  // A broken present list leaves the edit page working, and its picker shows the failure view.
  await setMalformed("notjson", ["app_command_edit_order_load_present"]);
  await openDevRoute(page, "createRouteEditOrder", ["5101"]);
  const edit = screen(page, "OrderEditPage");
  await expect(edit.getByText("Товары в заказе")).toBeVisible();
  await edit.getByRole("button", { name: "Добавить подарок" }).click();
  await expect(edit.getByText("Не удалось загрузить данные")).toBeVisible();
  // A failed load must not read as an empty result: the failure text and the "nothing found" text
  // are different answers to the shopper.
  await expect(edit.getByText("По запросу ничего не найдено.")).toHaveCount(0);
  await edit.getByRole("button", { name: "Закрыть" }).click();
  await expect(edit.getByRole("button", { name: "Отправить заявку" })).toBeVisible();
  await setMalformed(null);
});

test("a received order rated with one photo", async ({ page }) => {
  await openDevRoute(page, "createRouteOrderDetail", ["5104"]);
  const detail = screen(page, "OrderDetailPage");
  await expect(detail.getByText("Оцените заказ")).toBeVisible();
  await detail.getByRole("button", { name: "Перейти" }).first().click();
  const form = screen(page, "QuestionByOrder");
  await expect(form.getByText("Оставьте свой отзыв")).toBeVisible();
  // The two divisions end up in separate fields of the request: 5 for the app becomes `apprate`
  // "5" and 4 for delivery becomes `deliveryrate` "4". The third rating is left alone and goes out
  // as `kcrate` "0".
  await form.locator('[data-division="app"]').getByRole("radio", { name: "5 из 5" }).click();
  await form.locator('[data-division="delivery"]').getByRole("radio", { name: "4 из 5" }).click();
  await expect(form.getByRole("img", { name: "Оценка 5" })).toBeVisible();
  // The wait starts before the click and is awaited only after it. Started later, it could miss
  // the event; awaited here, it would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Галерея" }).click();
  // The path is relative, so the tests must be run from the directory that holds `e2e`.
  await (await chooser).setFiles(join("e2e", "fixtures", "photo.png"));
  await expect(page.getByText("Загрузка фотографий")).toBeVisible();
  await page.getByRole("button", { name: "Сохранить", exact: true }).click();
  await expect(form.getByRole("button", { name: "Удалить фотографию 1" })).toBeVisible();
  await shot(page, "order-questionnaire-light");
  await form.getByRole("button", { name: "Отправить" }).click();
  // The form leaves the page before the request body is read, so the body is there by then.
  await expect(form).toHaveCount(0);
  const sent = (await bodiesOf("app_command_send_order_question"))[0];
  // Ratings travel as strings. Fields not named here are ignored by the comparison.
  expect(sent).toMatchObject({ orderid: "5104", apprate: "5", deliveryrate: "4", kcrate: "0" });
  // The photo field is searched as text, so its exact shape doesn't matter, only that a png or jpg
  // name is in it.
  expect(JSON.stringify(sent.datafileone)).toMatch(/\.(png|jpg)/);
  await expect(page.getByText("Ваш отзыв успешно отправлен!")).toBeVisible();
});

for (const theme of ["0", "1"]) {
  const look = theme === "0" ? "light" : "dark";
  test(`an order edited by code, present and wish, then sent (${look})`, async ({ page }) => {
    await openDevRoute(page, "createRouteEditOrder", ["5101"], theme);
    const edit = screen(page, "OrderEditPage");
    await expect(edit.getByText("Товары в заказе")).toBeVisible();
    await shot(page, `order-edit-${look}`);
    // A slide reveals the line's actions; "Удалить" sets it to 0 and greys it.
    const line = edit.locator('[data-edit-line="8801-75"]');
    // The drag below uses page coordinates measured once, so the row must have stopped moving
    // before it is measured.
    const box = await restingBox(line);
    // The drag runs from 20 px inside the right edge, through the middle, to 40 px from the left
    // edge. For a row at x 0 and 360 px wide that is 340, 180, then 40. `steps` splits each
    // stretch into several moves, so the page sees a gradual slide rather than a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await shot(page, `order-edit-swipe-${look}`);
    // The action button is looked up in the swipe row around the line, not in the line itself, and
    // the row is picked out by the line it contains.
    await edit
      .locator(".swipe-row", { has: page.locator('[data-edit-line="8801-75"]') })
      .locator('[data-swipe-action="Удалить"]')
      .click();
    await expect(line.getByText("Позиция будет удалена из заказа")).toBeVisible();
    // At 0 there is nothing left to take away, so the minus key goes. The plus key stays and
    // brings the line back with 1, the quantity the request carries at the end.
    await expect(line.getByRole("button", { name: "Меньше" })).toHaveCount(0);
    await line.getByRole("button", { name: "Больше" }).click();
    await expect(line.getByText("Количество: 1")).toBeVisible();
    await expect(line.getByText("SALE")).toBeVisible();
    // One more of the first product moves its shipping date: the notice opens the date dialog.
    const first = edit.locator('[data-edit-line="7702-50"]');
    await first.getByRole("button", { name: "Больше" }).click();
    await expect(first.getByText("У товара изменится дата отгрузки со склада")).toBeVisible();
    await first.getByRole("button", { name: "Дата отгрузки" }).click();
    // The dialog's own line: the row's notice says the same date.
    await expect(page.getByTestId("kit-barrier").getByText("Новая дата: 18.12.2026")).toBeVisible();
    await page.getByRole("button", { name: "Продолжить" }).click();
    // Undoes the extra piece, which must also withdraw the date notice. The request at the end
    // therefore has 3 for this product.
    await first.getByRole("button", { name: "Меньше" }).click();
    await expect(first.getByText("У товара изменится дата отгрузки со склада")).toHaveCount(0);

    await edit.getByRole("button", { name: "Добавить товар" }).click();
    // Typed key by key so that the field's filtering acts as it would for a shopper: "12a3" loses
    // its letter and leaves "123", the code expected later in the request.
    await edit.getByLabel("Код товара").pressSequentially("12a3");
    await expect(edit.getByLabel("Код товара")).toHaveValue("123");
    await expect(edit.getByText("Бархатная роза Крем для рук 75 мл")).toBeVisible();
    await expect(edit.getByRole("button", { name: "Очистить поиск" })).toBeVisible();
    await shot(page, `order-edit-by-code-${look}`);
    await edit.getByRole("button", { name: "Добавить: Бархатная роза Крем для рук 75 мл" }).click();
    await expect(edit.getByText("Будут добавлены в заказ")).toBeVisible();

    await edit.getByRole("button", { name: "Добавить подарок" }).click();
    await expect(edit.locator("[data-present]").first()).toBeVisible();
    await expect(edit.getByText("Вы можете выбрать еще 1 подарок")).toBeVisible();
    // Scrolling down the list asks for the next page.
    await edit.locator("[data-present-list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // G-57 belongs to the page loaded by the scroll, so finding it in the list shows that the new
    // rows were added.
    await expect(edit.locator('[data-present="G-57"]')).toBeAttached();
    await expect(edit.getByRole("button", { name: "Наверх" })).toBeVisible();
    // The sort sheet's "По убыванию цены" sends 3 and starts the list over.
    await edit.getByRole("button", { name: "Сортировать" }).click();
    await page.getByRole("button", { name: "По убыванию цены" }).click();
    await expect(edit.locator("[data-present]").first()).toContainText("150.5 руб.");
    await shot(page, `order-edit-presents-${look}`);
    // Pairs of offset and sort order: the first page, the page from 50 on after the scroll, then
    // offset 0 again under sort 3. The list is exact, so a doubled load fails. It is read before
    // the filter is used, because that loads presents again.
    const pages = (await bodiesOf("app_command_edit_order_load_present")).map((b) => [b.skip, b.sort]);
    expect(pages).toEqual([
      ["0", "0"],
      ["50", "0"],
      ["0", "3"],
    ]);
    // The filter page: a brand narrows the list and lights the button with its count.
    await edit.getByRole("button", { name: "Фильтры" }).click();
    const filters = screen(page, "ProductFilterBrandPage");
    await expect(filters.getByText("Бренд")).toBeVisible();
    await shot(page, `order-edit-present-filter-${look}`);
    await filters.getByText("Бренд", { exact: true }).click();
    const checklist = screen(page, "ProductFilterCatChk");
    await checklist.getByRole("checkbox", { name: "Лесные травы" }).check();
    // The choice is applied twice: here on the brand checklist, then on the filter page that
    // opened it.
    await checklist.getByRole("button", { name: /Применить/ }).click();
    await filters
      .getByRole("button", { name: /Применить/ })
      .last()
      .click();
    await expect(edit.locator("[data-filter-count]")).not.toHaveAttribute("data-filter-count", "0");
    // Polled, since the button's count may change before the filtered request has gone out. Only
    // the latest body counts; the earlier ones carry no brand choice.
    await expect
      .poll(async () => (await bodiesOf("app_command_edit_order_load_present")).at(-1)?.union)
      .toMatchObject({ union_Бренд: ["Лесные травы"] });
    await expect(edit.locator("[data-present]").first()).toContainText("Лесные травы");
    await edit.locator("[data-present]").first().getByRole("button", { name: "Добавить" }).click();
    // The last present the allowance permits returns the page to its lines.
    await expect(edit.getByText("Товары в заказе")).toBeVisible();
    // Two added items: the product found by its code and the present.
    await expect(edit.locator("[data-added-item]")).toHaveCount(2);
    await shot(page, `order-edit-added-${look}`);

    await edit.getByRole("button", { name: "Добавить пожелание" }).click();
    await edit.getByLabel("Напишите сообщение").fill("Положите, пожалуйста, пробник жасмина");
    // Closing the message box must keep its text, as the wish is expected in the request sent
    // next.
    await edit.getByRole("button", { name: "Закрыть" }).click();
    await edit.getByRole("button", { name: "Отправить заявку" }).click();
    await expect(edit).toHaveCount(0);
    const sent = (await bodiesOf("app_command_edit_order_request"))[0];
    // The cast only informs the type checker. A body of another shape would show up in the
    // expectations below.
    const request = sent.modifyprepare as {
      newitem: { code: string; present: number }[];
      wishdescr: string;
      products: { code: string; new_quantity: number }[];
    };
    // New items keep the order in which they were added: the product by code has `present` 0, the
    // gift has 1.
    expect(request.newitem.map((i) => i.present)).toEqual([0, 1]);
    expect(request.newitem[0]?.code).toBe("123");
    expect(request.wishdescr).toBe("Положите, пожалуйста, пробник жасмина");
    // Both original lines are sent, including the first one, whose quantity went up and came back
    // down.
    expect(request.products.map((p) => [p.code, p.new_quantity])).toEqual([
      ["7702-50", 3],
      ["8801-75", 1],
    ]);
  });
}
