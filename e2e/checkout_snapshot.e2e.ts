// «Оформить заказ» pressed while a change to what the order is placed with is still on its way: the press waits,
// and once the change has settled the order goes only where the checkout still shows what it showed at the press.
// Each row makes one change with its post held at the browser, comes back to the checkout, presses, and lets
// the answer go once the press shows its wait. Taken: the checkout shows the new step, says what changed, and no
// order goes out until the second press. Failing: the press stops, the failure is said on the tab shown, and the
// second press places the order with what the shop holds.
import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, holdPosts, openBasket, placedOrder, resetStandIn, setAnswer, tabButton } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const checkout = (page: Page) => screen(page, "BasketStepDiscount");
const orderPress = (page: Page) => checkout(page).locator(".checkout-order");
const changedWord = (page: Page) => checkout(page).locator(".checkout-changed");

const orders = async () =>
  (await bodiesOf("app_command_screen_product_basket")).filter((b) => b.screen === "step_create");

/** The checkout open on the basket tab, its step drawn. */
async function openCheckout(page: Page): Promise<void> {
  const { basket } = await openBasket(page);
  await basket.getByRole("button", { name: "К оформлению" }).click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  await expect(checkout(page).locator('[data-section="payment"]')).toBeVisible();
}

/** The checkout's step drawn and its order button offered: the shopper can press. */
async function checkoutStands(page: Page): Promise<void> {
  await expect(checkout(page)).toBeVisible();
  await expect(checkout(page).getByRole("status", { name: "Загрузка" })).toHaveCount(0);
  await expect(checkout(page).getByRole("button", { name: "Оформить заказ" })).toBeVisible();
}

interface Row {
  readonly name: string;
  /** The command whose post is held. */
  readonly cmd: string;
  /** Makes the change (its post held), and brings the shopper back to the checkout, which stands. */
  readonly change: (page: Page, posted: () => Promise<void>) => Promise<void>;
  /** The words the checkout's notice names the change by, and the failure's. */
  readonly said: string;
  readonly failure: RegExp;
  /** What the order placed by the second press holds, taken or failed. */
  readonly placed: (order: Record<string, unknown>, taken: boolean) => void;
}

const ROWS: Row[] = [
  {
    name: "the main profile deleted on the account tab",
    cmd: "app_command_delete_profile",
    change: async (page) => {
      await tabButton(page, "Профиль").click();
      await page.getByRole("button", { name: "Профили доставки" }).click();
      const list = screen(page, "SetAddressPage");
      await list
        .locator('[data-profile="301"]')
        .getByRole("button", { name: /^Меню профиля/ })
        .click();
      await page.getByRole("menuitem", { name: "Удалить" }).click();
      await tabButton(page, "Корзина").click();
      await checkoutStands(page);
    },
    said: "профиль доставки",
    failure: /Изменение не сохранено: профиль доставки/,
    placed: (order, taken) => expect(String(order.address_short)).toMatch(taken ? /Садов/ : /Тверская/),
  },
  {
    name: "a payment chosen on its list, left by «Назад»",
    cmd: "app_command_set_payment",
    change: async (page) => {
      await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
      const list = screen(page, "BasketStepPayment");
      await list.getByRole("radio", { name: /Оплата картой/ }).click();
      await expect(list.locator('[aria-busy="true"]')).toHaveCount(1);
      await list.getByRole("button", { name: "Назад" }).click();
      // The checkout's read waits its few seconds for the choice, then shows what the shop holds and says so.
      const onItsWay = page.getByText(/^Ещё отправляется: способ оплаты/);
      await expect(onItsWay.first()).toBeVisible();
      await checkoutStands(page);
      await expect(onItsWay).toHaveCount(0);
    },
    said: "способ оплаты",
    failure: /Изменение не сохранено: способ оплаты/,
    placed: (order, taken) => expect(String(order.payment_type)).toBe(taken ? "6" : "1"),
  },
  {
    name: "a courier date chosen on its list",
    cmd: "app_command_set_delivery",
    change: async (page) => {
      await checkout(page).getByRole("button", { name: "Выбрать другую дату" }).click();
      const list = screen(page, "BasketImlDates");
      await list.getByRole("button", { name: "13 января, ср" }).click();
      await list.getByRole("radio", { name: "10:00 - 14:00" }).click();
      await expect(list).toHaveCount(0);
      const row = checkout(page).locator(".checkout-row", { hasText: "Время доставки:" });
      await expect(row).toHaveAttribute("aria-busy", "true");
      await checkoutStands(page);
    },
    said: "дата доставки",
    failure: /Ошибка операции\. Попробуйте еще раз/,
    placed: () => {},
  },
  {
    name: "a receiver named in its sheet, closed before the answer",
    cmd: "app_command_add_profile_receiver",
    change: async (page) => {
      await checkout(page).getByRole("button", { name: "Изменить данные получателя" }).click();
      const sheet = page.getByRole("region", { name: "Получатель заказа" });
      await sheet.getByRole("textbox", { name: "ФИО" }).fill("Иванова Мария");
      await sheet.getByRole("textbox", { name: "Введите номер телефона" }).pressSequentially("9161234567");
      await sheet.getByRole("button", { name: "Добавить" }).click();
      await expect(sheet.getByRole("button", { name: "Выполняется" })).toHaveAttribute("aria-busy", "true");
      await sheet.getByRole("button", { name: "Закрыть" }).click();
      await expect(sheet).toBeHidden();
      await checkoutStands(page);
    },
    said: "получатель",
    failure: /Ошибка|не сохранено: получатель/,
    placed: () => {},
  },
  {
    // The basket shown on the home tab too: opened from a back-in-stock notification's «В корзину».
    name: "a row left out on the basket a notification opened on the home tab",
    cmd: "app_command_exclude_basket",
    change: async (page, posted) => {
      await tabButton(page, "Главная").click();
      await page.getByRole("button", { name: "Уведомления" }).click();
      await screen(page, "NotificationPage").getByText("Товар из листа ожидания снова в продаже").click();
      await screen(page, "NotifyWaitPage").getByRole("button", { name: "В корзину" }).click();
      const shown = page.locator('.nav-page[data-screen="ShoppingCartPage"]').filter({ visible: true });
      const row = shown.locator('[data-row-code="20411-100"]');
      await row.getByRole("checkbox", { name: /^Исключить из заказа/ }).click();
      // The basket is left only once its post is on its way.
      await posted();
      await tabButton(page, "Корзина").click();
      await checkoutStands(page);
    },
    said: "состав заказа",
    failure: /Изменение не сохранено: товар 20411-100/,
    placed: () => {},
  },
  {
    name: "the new customer's promo code activated on a card on the home tab",
    cmd: "app_command_new_user_promocode",
    change: async (page, posted) => {
      await tabButton(page, "Главная").click();
      const hits = page.getByRole("region", { name: "Хит продаж" });
      await hits
        .getByRole("article", { name: "Мелисса Норд Вечерний Сад" })
        .getByRole("link")
        .first()
        .click();
      const card = screen(page, "ProductDetailPage");
      await card.getByRole("button", { name: /Активировать промокод$/ }).click();
      // The card is left only once its post is on its way.
      await posted();
      await tabButton(page, "Корзина").click();
      await checkoutStands(page);
    },
    said: "скидки",
    failure: /Изменение не сохранено: промокод/,
    placed: (order, taken) => expect(String(order.sum_order)).toBe(taken ? "11645" : "12272"),
  },
];

for (const row of ROWS)
  for (const outcome of ["taken", "failing"] as const)
    test(`${row.name} while «Оформить заказ» waits, ${outcome}: no order without a second press, the change said on the checkout`, async ({
      page,
    }) => {
      await openCheckout(page);
      if (outcome === "failing") await setAnswer(row.cmd, undefined, { fail: "500" });
      const held = await holdPosts(page, row.cmd);
      const posted = () => expect.poll(() => held.held()).toBe(1);
      await row.change(page, posted);
      // The change's post is on its way (held) before the press.
      await posted();
      await orderPress(page).click();
      await expect(orderPress(page)).toHaveAttribute("aria-busy", "true");
      held.release();
      if (outcome === "taken") {
        // The checkout shows the step the shop now holds and says what changed, where the press was made.
        await expect(changedWord(page)).toContainText(row.said);
        await expect(changedWord(page)).toContainText("нажмите «Оформить заказ» ещё раз");
      } else {
        const failure = page.locator('.kit-notice, [role="dialog"]').filter({ hasText: row.failure });
        await expect(failure.first()).toBeVisible();
        // One failure, one message, on the tab shown.
        await expect(page.locator('.kit-notice, [role="dialog"]').filter({ visible: true })).toHaveCount(1);
        await expect(changedWord(page)).toHaveCount(0);
        // A dialog closes under its button, and leaves the checkout shown.
        const dialog = page.getByRole("dialog");
        for (let open = await dialog.count(); open > 0; open -= 1) {
          await dialog.last().getByRole("button").last().click();
          await expect(dialog).toHaveCount(open - 1);
        }
      }
      await checkoutStands(page);
      await expect(orderPress(page)).toHaveAttribute("aria-busy", "false");
      expect(await orders()).toEqual([]);
      expect(await bodiesOf(row.cmd)).toHaveLength(1);
      // The second press, on what the checkout now shows: the order goes, and the word of the change goes with it.
      await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
      row.placed(await placedOrder(), outcome === "taken");
      expect(await orders()).toHaveLength(1);
    });
