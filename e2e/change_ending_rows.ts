// The endings table's rows: every changing command a shopper reaches from a screen, with the way to its screen,
// its press, where the shopper goes before the answer, and the words its ending is said in, in view and out of
// sight.
import { expect, type Locator, type Page } from "@playwright/test";
import { openBasket, openDevRoute, signedIn, tabButton } from "./helpers";

/**
 * Several pages of one name can stand in the document at once, and last() takes the latest in
 * document order. The locator is looked up afresh at each use, so it can be kept while pages come
 * and go. Its count is 1 at most, and 0 only when no page of that name is left, which is what the
 * leaving checks rely on.
 */
const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const basket = (page: Page) => screen(page, "ShoppingCartPage");
const cardPage = (page: Page) => screen(page, "ProductDetailPage");
const checkout = (page: Page) => screen(page, "BasketStepDiscount");
/**
 * The beginning of every row's `said`. Some rows leave their text open after it ("товар «", with
 * the product's name still to come), so `said` has to be matched as part of the notice, not as the
 * whole of it.
 */
export const NOT_SAVED = "Изменение не сохранено";
const GENERIC = "К сожалению, не удалось выполнить операцию";
const OPERATION_FAILED = "Ошибка операции. Попробуйте еще раз";
/**
 * One text on both sides: it goes into the refusal as the shop's reason, and the rows that repeat
 * a reason in view expect it back word for word.
 */
const REASON = "Магазин не принял изменение";

/** How the held post fails: the connection's 500, or the shop's refusal with its reason. */
export interface Failing {
  readonly name: string;
  /**
   * Null for the 500, which brings no words of the shop; the value is what `inView` is called
   * with.
   */
  readonly reason: string | null;
}
/**
 * Traced through the promo code row: the 500 gives inView(null), so OPERATION_FAILED is expected;
 * the refusal gives inView(REASON), so the shop's own words are.
 */
export const FAILURES: readonly Failing[] = [
  { name: "a 500", reason: null },
  { name: "a refusal with the shop's reason", reason: REASON },
];

/** The shopper's way to a changing command and how its ending is said. */
export interface Row {
  readonly name: string;
  readonly cmd: string;
  /** Which post of the command is the change (a command that also reads); every post where none is given. */
  readonly post?: (body: Record<string, unknown>) => boolean;
  /** The refusal's "data", as the command's answers carry it. */
  readonly refusal?: (reason: string) => unknown;
  /** Opens the app and the screen. */
  readonly open: (page: Page) => Promise<void>;
  /** Presses the change on the screen shown. */
  readonly press: (page: Page) => Promise<void>;
  /** Makes the screen ready for another press, where it takes one press only while it stands (the card's banner). */
  readonly again?: (page: Page) => Promise<void>;
  /** Where the shopper goes before the answer. */
  readonly leaves: string;
  /**
   * Each row's function resolves only after the leaving is seen on the page, the new tab's content
   * drawn or the old page or sheet gone, so an answer let go afterwards finds the shopper already
   * away.
   */
  readonly away: (page: Page) => Promise<void>;
  /** Back to the screen, where that is a road the shopper has; none: the app is opened again. */
  readonly back?: (page: Page) => Promise<void>;
  /** The app's notice out of sight: what was not saved. */
  readonly said: string;
  /** What the screen says in view, for the shop's reason (null: none given). */
  readonly inView: (reason: string | null) => string;
}

const deleteProfile = async (page: Page, id: string) => {
  const entry = screen(page, "SetAddressPage").locator(`[data-profile="${id}"]`);
  await entry.getByRole("button", { name: /^Меню профиля/ }).click();
  // The menu's item is looked for on the whole page, not inside the profile's entry, so it is
  // found wherever the menu is drawn.
  await page.getByRole("menuitem", { name: "Удалить" }).click();
};

/**
 * Gives a function that fits `away` and `back`. Pressing the tab proves nothing by itself, so
 * `stands` names something that must be visible there. As a way back it presses nothing but the
 * tab, so the screen left earlier must still be open in it.
 */
const toTab = (name: string, stands: (page: Page) => Locator) => async (page: Page) => {
  await tabButton(page, name).click();
  await expect(stands(page)).toBeVisible();
};
/**
 * The sign of the basket tab is its first row, so this road needs a basket with at least one
 * product; an empty one would time out here.
 */
const toBasketTab = toTab("Корзина", (page) => basket(page).locator(".cart-row-swipe").first());
/**
 * Used by rows whose own screen is opened from the basket or the home tab; rows that start from
 * the account tab leave for the basket instead.
 */
const toAccountTab = toTab("Профиль", (page) => page.getByRole("button", { name: "Профили доставки" }));

/** The account tab's entry `entry` opened, its page `name` drawn. */
const fromAccount =
  (entry: string, name: string, stands: (page: Locator) => Locator) => async (page: Page) => {
    // The app must already be open and signed in: the rows call openBasket, or signedIn and goto,
    // before this.
    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: entry }).click();
    // `stands` is given the opened page and not the whole document, so a like tile on another
    // screen cannot pass for it.
    await expect(stands(screen(page, name))).toBeVisible();
  };

async function openCheckout(page: Page): Promise<void> {
  // Renamed on the way out, because `basket` is already this module's own locator function.
  const { basket: cart } = await openBasket(page);
  await cart.getByRole("button", { name: "К оформлению" }).click();
  await checkoutStands(page);
}

/**
 * Shared by the first opening and the return, so a press never starts on a checkout that is still
 * loading.
 */
async function checkoutStands(page: Page): Promise<void> {
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  // Has to follow the check of the total: a count of 0 also holds on a page that has drawn nothing
  // yet, so checked first it could pass too early.
  await expect(checkout(page).getByRole("status", { name: "Загрузка" })).toHaveCount(0);
  await expect(checkout(page).getByRole("button", { name: "Оформить заказ" })).toBeVisible();
}

const backToCheckout = async (page: Page) => {
  // The tab press alone is expected to bring the checkout back, not the basket's list, since the
  // checkout was left open in this tab.
  await tabButton(page, "Корзина").click();
  await checkoutStands(page);
};

/** The home tab's card of «Вечерний Сад», opened from its hit tile. */
async function homeCard(page: Page): Promise<void> {
  await tabButton(page, "Главная").click();
  const hits = page.getByRole("region", { name: "Хит продаж" });
  // first() is needed where a tile holds more than one link, as a click on several matches fails
  // in Playwright.
  await hits.getByRole("article", { name: "Мелисса Норд Вечерний Сад" }).getByRole("link").first().click();
  await expect(cardPage(page).getByTestId("position-card").first()).toBeVisible();
}

/**
 * The key is spelled as the page's attribute has it; correcting the spelling here would make the
 * selector match nothing.
 */
const cardCircle = (page: Page) => cardPage(page).locator('.pc-circle[data-key="whishlist"]');

/**
 * The table is built when the module loads, and it names leaveCard, openBasketCard, openAdvert and
 * openCancel directly though they stand below it. That works because function declarations are
 * hoisted; turned into const arrows, they would throw at load.
 */
export const ROWS: readonly Row[] = [
  {
    name: "a delivery profile deleted («Профили доставки»)",
    cmd: "app_command_delete_profile",
    open: async (page) => {
      await openBasket(page);
      // fromAccount only builds the road; the second pair of brackets walks it.
      await fromAccount("Профили доставки", "SetAddressPage", (list) => list.locator('[data-profile="303"]'))(
        page,
      );
    },
    // The same profile is used to open, to press and to come back. The way back waits for 303 to
    // be visible, so it holds only while the profile is still listed after the failed delete.
    press: (page) => deleteProfile(page, "303"),
    leaves: "the basket tab shown",
    away: toBasketTab,
    back: toTab("Профиль", (page) => screen(page, "SetAddressPage").locator('[data-profile="303"]')),
    said: `${NOT_SAVED}: профиль доставки`,
    inView: () => GENERIC,
  },
  {
    name: "the payment chosen (the payment list)",
    cmd: "app_command_set_payment",
    open: async (page) => {
      await openCheckout(page);
      await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
      await expect(screen(page, "BasketStepPayment").getByRole("radio").first()).toBeVisible();
    },
    // Picking the radio is the change itself; no further button confirms it.
    press: (page) =>
      screen(page, "BasketStepPayment")
        .getByRole("radio", { name: /Оплата картой/ })
        .click(),
    leaves: "its list left for the checkout",
    away: async (page) => {
      await screen(page, "BasketStepPayment").getByRole("button", { name: "Назад" }).first().click();
      await expect(screen(page, "BasketStepPayment")).toHaveCount(0);
    },
    // Presses no tab: `away` ends on the checkout, which is where this starts.
    back: async (page) => {
      await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
      await expect(screen(page, "BasketStepPayment").getByRole("radio").first()).toBeVisible();
    },
    said: `${NOT_SAVED}: способ оплаты`,
    inView: () => "Ошибка выбора метода оплаты. Попробуйте еще раз",
  },
  {
    name: "the courier date (the checkout)",
    cmd: "app_command_set_delivery",
    open: openCheckout,
    press: async (page) => {
      await checkout(page).getByRole("button", { name: "Выбрать другую дату" }).click();
      const list = screen(page, "BasketImlDates");
      await list.getByRole("button", { name: "13 января, ср" }).click();
      await list.getByRole("radio", { name: "10:00 - 14:00" }).click();
      // The list closes without a press on "Назад". Waiting for that means the shopper is on the
      // checkout again before the next step.
      await expect(screen(page, "BasketImlDates")).toHaveCount(0);
    },
    leaves: "the account tab shown",
    away: toAccountTab,
    back: backToCheckout,
    said: `${NOT_SAVED}: дата доставки`,
    inView: () => OPERATION_FAILED,
  },
  {
    name: "«Оформить заказ» (the checkout)",
    cmd: "app_command_screen_product_basket",
    // The checkout's other posts of this command are reads; without the test they would be taken
    // for the order's post as well.
    post: (body) => body.screen === "step_create",
    // The answer's step is "create_order" while the request's screen is "step_create": two
    // different words, not to be made alike.
    refusal: (reason) => ({ step: "create_order", result: "ERROR", reason }),
    open: openCheckout,
    press: (page) => checkout(page).getByRole("button", { name: "Оформить заказ" }).click(),
    leaves: "the account tab shown",
    away: toAccountTab,
    back: backToCheckout,
    said: `${NOT_SAVED}: оформление заказа`,
    inView: () => GENERIC,
  },
  {
    name: "the new customer's banner (the card)",
    cmd: "app_command_new_user_promocode",
    open: async (page) => {
      await openBasket(page);
      await openBasketCard(page);
    },
    press: (page) => cardPage(page).getByRole("button", { name: "Активировать промокод" }).click(),
    // The banner is tapped once per card: another card is opened for the next try.
    again: async (page) => {
      // The old card has to be gone first, because openBasketCard taps a row of the basket beneath
      // it.
      await leaveCard(page);
      await openBasketCard(page);
    },
    leaves: "the card left for the basket",
    away: leaveCard,
    back: openBasketCard,
    said: `${NOT_SAVED}: промокод`,
    // The shop's reason is shown as it came; the common words stand in only when it is null.
    inView: (reason) => reason ?? OPERATION_FAILED,
  },
  {
    name: "a push's promo code (the advert notification)",
    cmd: "app_command_activate_promo_from_push",
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await page.getByRole("button", { name: "Уведомления" }).click();
      await openAdvert(page);
    },
    press: (page) => screen(page, "NotifyAdvPage").getByRole("button", { name: "Применить" }).click(),
    leaves: "its page left",
    // Leaves the notifications' list in view, which is where openAdvert starts when it serves as
    // the way back.
    away: async (page) => {
      await screen(page, "NotifyAdvPage").getByRole("button", { name: "Назад" }).first().click();
      await expect(screen(page, "NotifyAdvPage")).toHaveCount(0);
    },
    back: openAdvert,
    said: `${NOT_SAVED}: промокод`,
    inView: () => OPERATION_FAILED,
  },
  {
    name: "a deferral (the basket)",
    cmd: "app_command_add_deferred",
    // void drops what openBasket gives, since `open` promises no value.
    open: async (page) => void (await openBasket(page)),
    press: async (page) => {
      // The swipe row's action, reached as a keyboard reaches it.
      await basket(page)
        .locator(".cart-row-swipe")
        .first()
        .getByRole("button", { name: /^Отложить: / })
        .focus();
      // The key goes to whatever holds the focus, so nothing that moves the focus may come between
      // focus() and this line.
      await page.keyboard.press("Enter");
    },
    leaves: "the account tab shown",
    away: toAccountTab,
    back: toBasketTab,
    said: `${NOT_SAVED}: товар «`,
    inView: () => GENERIC,
  },
  {
    name: "a promo code (the basket)",
    cmd: "app_command_set_discount",
    open: async (page) => void (await openBasket(page)),
    press: async (page) => {
      const sheet = page.getByTestId("cart-sheet-promo");
      // isVisible answers at once without waiting, so it only chooses the road: after a failed try
      // the sheet may still be open, and then the button that opens it is not pressed again.
      if (!(await sheet.isVisible()))
        await basket(page).getByRole("button", { name: "Добавить промокод" }).click();
      // fill replaces the field's text, so a second try does not append the code to the first one.
      await sheet.getByLabel("Введите промокод").fill("ВЕСНА10");
      await sheet.getByRole("button", { name: "Применить" }).click();
    },
    leaves: "its sheet closed, the account tab shown",
    away: async (page) => {
      // The sheet is closed and seen hidden before the tab is pressed, so the tab press does not
      // meet an open sheet.
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("cart-sheet-promo")).toBeHidden();
      await toAccountTab(page);
    },
    back: toBasketTab,
    said: `${NOT_SAVED}: промокод`,
    inView: (reason) => reason ?? OPERATION_FAILED,
  },
  {
    name: "an add to the basket (the card)",
    cmd: "app_command_add_basket",
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await homeCard(page);
    },
    // A string name matches a part of the button's name, so the product's words after it do no
    // harm. first() takes the first position that still offers the add.
    press: (page) =>
      cardPage(page)
        .getByTestId("position-card")
        .getByRole("button", { name: "Добавить в корзину" })
        .first()
        .click(),
    leaves: "the account tab shown",
    away: toAccountTab,
    back: toTab("Главная", (page) => cardPage(page).getByTestId("position-card").first()),
    said: `${NOT_SAVED}: товар `,
    inView: () => GENERIC,
  },
  {
    name: "a removal from the deferred list (the deferred list)",
    cmd: "app_command_remove_deffer",
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await fromAccount("Отложенные товары", "UserDefferlist", (list) =>
        list.getByTestId("product-tile").first(),
      )(page);
    },
    press: async (page) => {
      await screen(page, "UserDefferlist")
        .getByTestId("product-tile")
        .first()
        .getByRole("button", { name: /^Действия с товаром/ })
        .click();
      // Only the stem is matched, so the ending of the word in the menu's item does not matter.
      await page.getByRole("menuitem", { name: /отложенн/ }).click();
    },
    leaves: "the basket tab shown",
    away: toBasketTab,
    back: toTab("Профиль", (page) => screen(page, "UserDefferlist").getByTestId("product-tile").first()),
    said: `${NOT_SAVED}: товар «`,
    inView: () => GENERIC,
  },
  {
    name: "the wait list's removal (the awaited list)",
    cmd: "app_command_add_wait",
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await fromAccount("Список ожидания", "UserWaits", (list) => list.getByTestId("product-tile").first())(
        page,
      );
    },
    // The command's name speaks of adding, yet this press removes: the card's wait request posts
    // the same command with the method "add".
    press: async (page) => {
      await screen(page, "UserWaits")
        .getByTestId("product-tile")
        .first()
        .getByRole("button", { name: "Убрать из списка ожидания" })
        .click();
    },
    leaves: "the basket tab shown",
    away: toBasketTab,
    back: toTab("Профиль", (page) => screen(page, "UserWaits").getByTestId("product-tile").first()),
    said: `${NOT_SAVED}: лист ожидания`,
    inView: () => GENERIC,
  },
  {
    name: "a favourite (the card)",
    cmd: "app_command_whishlist_change_product",
    // This command's refusal is a list holding one result, unlike the order's, which is a plain
    // object.
    refusal: (reason) => [{ result: "ERROR", reason }],
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await homeCard(page);
    },
    press: (page) => cardCircle(page).click(),
    leaves: "the account tab shown",
    away: toAccountTab,
    back: toTab("Главная", cardCircle),
    said: `${NOT_SAVED}: избранное`,
    // A failed exchange is the kit's notice; a refusal the screen's dialog.
    inView: (reason) => (reason === null ? OPERATION_FAILED : GENERIC),
  },
  {
    name: "an order's cancel (the orders)",
    cmd: "app_command_cancel_order",
    open: async (page) => {
      // The order is opened by its route, not through the account tab. Its number comes again in
      // `said`, so the two must change together.
      await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
      await openCancel(page);
    },
    // The order's page has a button of the same name that only opens this one; the screen's name
    // is what tells the two apart.
    press: (page) => screen(page, "OrderCancelPage").getByRole("button", { name: "Отменить заказ" }).click(),
    leaves: "its page left",
    away: async (page) => {
      // Kept without last(), so the count below covers every cancel page still in the document;
      // only the press picks the last one.
      const cancel = page.locator('.nav-page[data-screen="OrderCancelPage"]');
      await cancel.last().getByRole("button", { name: "Назад" }).first().click();
      await expect(cancel).toHaveCount(0);
    },
    back: openCancel,
    said: `${NOT_SAVED}: отмена заказа №5101`,
    inView: () => GENERIC,
  },
  {
    name: "an answer's mark (the product pages: my questions)",
    cmd: "app_command_answer_rate",
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await fromAccount("Мои вопросы", "UserQuestions", (list) => list.getByTestId("question-card").first())(
        page,
      );
    },
    press: (page) =>
      screen(page, "UserQuestions").getByRole("button", { name: "Ответ полезен" }).first().click(),
    leaves: "the basket tab shown",
    away: toBasketTab,
    back: toTab("Профиль", (page) => screen(page, "UserQuestions").getByTestId("question-card").first()),
    said: `${NOT_SAVED}: оценка ответа`,
    // The one row whose words in view are the same as its notice out of sight, so the text alone
    // does not tell which of the two was shown.
    inView: () => `${NOT_SAVED}: оценка ответа`,
  },
  {
    name: "the account's data (the personal data)",
    cmd: "app_command_set_personal",
    open: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await tabButton(page, "Профиль").click();
      await page.getByRole("button", { name: "Редактировать данные" }).click();
      await expect(personal(page).getByRole("heading", { name: "Персональные данные" })).toBeVisible();
    },
    press: async (page) => {
      // The button is found by the name the shop holds now, so another press works only while the
      // failed change has left that name in place.
      await personal(page).getByRole("button", { name: "Орлова Мария Игоревна" }).click();
      // With more than one dialog open, the last in the document is taken as the name's sheet.
      const sheet = page.getByRole("dialog").last();
      await sheet.getByLabel("Укажите фамилию").fill("Смирнова");
      await sheet.getByLabel("Укажите имя").fill("Анна");
      await sheet.getByRole("button", { name: "Отправить" }).click();
    },
    leaves: "its page left",
    away: async (page) => {
      await personal(page).getByRole("button", { name: "Назад" }).first().click();
      await expect(page.locator('[data-screen="AccountInformationPage"]')).toHaveCount(0);
    },
    back: async (page) => {
      // No tab press is needed: the page was left for the account tab, which is still in view.
      await page.getByRole("button", { name: "Редактировать данные" }).click();
      await expect(personal(page).getByRole("heading", { name: "Персональные данные" })).toBeVisible();
    },
    said: `${NOT_SAVED}: персональные данные`,
    // Falls back to words of its own, different from OPERATION_FAILED down to the full stop, so
    // the constant cannot replace them.
    inView: (reason) => reason ?? "Ошибка операции попробуйте позднее.",
  },
];

async function leaveCard(page: Page): Promise<void> {
  await cardPage(page).getByRole("button", { name: "Назад" }).first().click();
  // Waits until the card is out of the document, not just hidden; a card still leaving could
  // otherwise be taken for the next one opened.
  await expect(cardPage(page)).toHaveCount(0);
}

async function openBasketCard(page: Page): Promise<void> {
  // Needs the basket in view with the row 15873-50 in it. The check after it also proves that the
  // new card offers the banner's button again.
  await basket(page).locator('[data-row-code="15873-50"] .cart-row-tap').click();
  await expect(cardPage(page).getByRole("button", { name: "Активировать промокод" })).toBeVisible();
}

async function openAdvert(page: Page): Promise<void> {
  await screen(page, "NotificationPage").getByText("Весенняя распродажа: скидки до 30%").click();
  await expect(screen(page, "NotifyAdvPage").getByRole("button", { name: "Применить" })).toBeVisible();
}

async function openCancel(page: Page): Promise<void> {
  // This press sends no cancel; it opens the page whose button of the same name does.
  await screen(page, "OrderDetailPage").getByRole("button", { name: "Отменить заказ" }).click();
  await expect(screen(page, "OrderCancelPage").getByRole("button", { name: "Отменить заказ" })).toBeVisible();
}

/**
 * Found by data-screen alone, without the .nav-page class that `screen` asks for. As a const below
 * the table it can be read only inside the rows' functions, which run after the module has loaded.
 */
const personal = (page: Page) => page.locator('[data-screen="AccountInformationPage"]').last();
