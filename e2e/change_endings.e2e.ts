// How a change ended is said once, where the shopper is. A change failing or refused while the screen that made
// it is on a hidden tab or has been left is said by one message on the tab shown, with the shop's reason when it
// gave one and the product's name; with its screen in view, by one message in the screen's own words.
//
// The table holds one entry per changing command a shopper reaches from a screen (the rows of the architecture's
// "who says what"). Each row opens the app once where its screen can be come back to, and runs its four cases
// there in turn: a 500 and a refusal, each in view and out of sight. Each answer is held at the browser until the
// change is seen on its way, then given as the failure.
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { holdPosts, openBasket, openDevRoute, resetStandIn, setAnswer, signedIn, tabButton } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const basket = (page: Page) => screen(page, "ShoppingCartPage");
const cardPage = (page: Page) => screen(page, "ProductDetailPage");
const checkout = (page: Page) => screen(page, "BasketStepDiscount");
const NOT_SAVED = "Изменение не сохранено";
const GENERIC = "К сожалению, не удалось выполнить операцию";
const OPERATION_FAILED = "Ошибка операции. Попробуйте еще раз";
const REASON = "Магазин не принял изменение";

/** How the held post fails: the connection's 500, or the shop's refusal with its reason. */
interface Failing {
  readonly name: string;
  readonly reason: string | null;
}
const FAILURES: readonly Failing[] = [
  { name: "a 500", reason: null },
  { name: "a refusal with the shop's reason", reason: REASON },
];

/** The shopper's way to a changing command and how its ending is said. */
interface Row {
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
  await page.getByRole("menuitem", { name: "Удалить" }).click();
};

const toTab = (name: string, stands: (page: Page) => Locator) => async (page: Page) => {
  await tabButton(page, name).click();
  await expect(stands(page)).toBeVisible();
};
const toBasketTab = toTab("Корзина", (page) => basket(page).locator(".cart-row-swipe").first());
const toAccountTab = toTab("Профиль", (page) => page.getByRole("button", { name: "Профили доставки" }));

/** The account tab's entry `entry` opened, its page `name` drawn. */
const fromAccount =
  (entry: string, name: string, stands: (page: Locator) => Locator) => async (page: Page) => {
    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: entry }).click();
    await expect(stands(screen(page, name))).toBeVisible();
  };

async function openCheckout(page: Page): Promise<void> {
  const { basket: cart } = await openBasket(page);
  await cart.getByRole("button", { name: "К оформлению" }).click();
  await checkoutStands(page);
}

async function checkoutStands(page: Page): Promise<void> {
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  await expect(checkout(page).getByRole("status", { name: "Загрузка" })).toHaveCount(0);
  await expect(checkout(page).getByRole("button", { name: "Оформить заказ" })).toBeVisible();
}

const backToCheckout = async (page: Page) => {
  await tabButton(page, "Корзина").click();
  await checkoutStands(page);
};

/** The home tab's card of «Вечерний Сад», opened from its hit tile. */
async function homeCard(page: Page): Promise<void> {
  await tabButton(page, "Главная").click();
  const hits = page.getByRole("region", { name: "Хит продаж" });
  await hits.getByRole("article", { name: "Мелисса Норд Вечерний Сад" }).getByRole("link").first().click();
  await expect(cardPage(page).getByTestId("position-card").first()).toBeVisible();
}

const cardCircle = (page: Page) => cardPage(page).locator('.pc-circle[data-key="whishlist"]');

const ROWS: readonly Row[] = [
  {
    name: "a delivery profile deleted («Профили доставки»)",
    cmd: "app_command_delete_profile",
    open: async (page) => {
      await openBasket(page);
      await fromAccount("Профили доставки", "SetAddressPage", (list) => list.locator('[data-profile="303"]'))(
        page,
      );
    },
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
    press: (page) =>
      screen(page, "BasketStepPayment")
        .getByRole("radio", { name: /Оплата картой/ })
        .click(),
    leaves: "its list left for the checkout",
    away: async (page) => {
      await screen(page, "BasketStepPayment").getByRole("button", { name: "Назад" }).first().click();
      await expect(screen(page, "BasketStepPayment")).toHaveCount(0);
    },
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
    post: (body) => body.screen === "step_create",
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
      await leaveCard(page);
      await openBasketCard(page);
    },
    leaves: "the card left for the basket",
    away: leaveCard,
    back: openBasketCard,
    said: `${NOT_SAVED}: промокод`,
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
    open: async (page) => void (await openBasket(page)),
    press: async (page) => {
      // The swipe row's action, reached as a keyboard reaches it.
      await basket(page)
        .locator(".cart-row-swipe")
        .first()
        .getByRole("button", { name: /^Отложить: / })
        .focus();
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
      if (!(await sheet.isVisible()))
        await basket(page).getByRole("button", { name: "Добавить промокод" }).click();
      await sheet.getByLabel("Введите промокод").fill("ВЕСНА10");
      await sheet.getByRole("button", { name: "Применить" }).click();
    },
    leaves: "its sheet closed, the account tab shown",
    away: async (page) => {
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
      await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
      await openCancel(page);
    },
    press: (page) => screen(page, "OrderCancelPage").getByRole("button", { name: "Отменить заказ" }).click(),
    leaves: "its page left",
    away: async (page) => {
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
      await personal(page).getByRole("button", { name: "Орлова Мария Игоревна" }).click();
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
      await page.getByRole("button", { name: "Редактировать данные" }).click();
      await expect(personal(page).getByRole("heading", { name: "Персональные данные" })).toBeVisible();
    },
    said: `${NOT_SAVED}: персональные данные`,
    inView: (reason) => reason ?? "Ошибка операции попробуйте позднее.",
  },
];

async function leaveCard(page: Page): Promise<void> {
  await cardPage(page).getByRole("button", { name: "Назад" }).first().click();
  await expect(cardPage(page)).toHaveCount(0);
}

async function openBasketCard(page: Page): Promise<void> {
  await basket(page).locator('[data-row-code="15873-50"] .cart-row-tap').click();
  await expect(cardPage(page).getByRole("button", { name: "Активировать промокод" })).toBeVisible();
}

async function openAdvert(page: Page): Promise<void> {
  await screen(page, "NotificationPage").getByText("Весенняя распродажа: скидки до 30%").click();
  await expect(screen(page, "NotifyAdvPage").getByRole("button", { name: "Применить" })).toBeVisible();
}

async function openCancel(page: Page): Promise<void> {
  await screen(page, "OrderDetailPage").getByRole("button", { name: "Отменить заказ" }).click();
  await expect(screen(page, "OrderCancelPage").getByRole("button", { name: "Отменить заказ" })).toBeVisible();
}

const personal = (page: Page) => page.locator('[data-screen="AccountInformationPage"]').last();

/**
 * The change's post held at the browser, answered with the failure once released. One post at a time is armed;
 * every other post goes on to the stand-in.
 */
async function failingPosts(page: Page, row: Row) {
  let armed: { failing: Failing; held: number; release: () => void; released: Promise<void> } | null = null;
  const named = new RegExp(`(^|[^\\w])${row.cmd}([^\\w]|$)`);
  await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
    const request = route.request();
    const raw = request.postDataBuffer()?.toString("latin1") ?? "";
    let body: Record<string, unknown> = {};
    try {
      body = request.postDataJSON() as Record<string, unknown>;
    } catch {
      // A form post: its command is found in its fields.
    }
    const slot = armed;
    if (
      request.method() !== "POST" ||
      slot === null ||
      slot.held > 0 ||
      !named.test(raw) ||
      !(row.post?.(body) ?? true)
    )
      return route.fallback();
    slot.held += 1;
    await slot.released;
    const headers = { "access-control-allow-origin": "*" };
    const { reason } = slot.failing;
    await route
      .fulfill(
        reason === null
          ? { status: 500, headers, contentType: "text/plain", body: "Internal Server Error" }
          : {
              status: 200,
              headers,
              json: { status: 200, data: row.refusal?.(reason) ?? { result: "ERROR", reason } },
            },
      )
      .catch(() => undefined);
  });
  return {
    /** Arms the next post of the change; gives its hold. */
    arm(failing: Failing) {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const slot = { failing, held: 0, release, released };
      armed = slot;
      return { held: () => slot.held, release: () => slot.release() };
    },
  };
}

/**
 * Every message the shopper is shown from now on (a notice of the app, a message dialog), each once, in order:
 * `since(mark)` gives their texts after a mark.
 */
async function watchMessages(page: Page) {
  await page.addInitScript(() => {
    const host = window as unknown as { __messages: string[] };
    host.__messages = [];
    const seen = new WeakSet<Element>();
    const note = (element: Element | null) => {
      if (element === null || seen.has(element)) return;
      seen.add(element);
      host.__messages.push(element.textContent ?? "");
    };
    const messageOf = (node: Node): Element[] => {
      if (!(node instanceof Element)) return [];
      const found = [...node.querySelectorAll(".kit-notice, .kit-alert-title")];
      if (node.matches(".kit-notice, .kit-alert-title")) found.unshift(node);
      const inside = node.closest(".kit-notice");
      if (inside !== null) found.unshift(inside);
      return found.map((m) => (m.matches(".kit-alert-title") ? (m.closest('[role="dialog"]') ?? m) : m));
    };
    new MutationObserver((records) => {
      // The texts are read once the batch has landed, so that a message's words are in it.
      const added = records.flatMap((record) => [...record.addedNodes].flatMap(messageOf));
      for (const element of added) note(element);
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    mark: () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.length),
    since: (mark: number) =>
      page.evaluate((from) => (window as unknown as { __messages: string[] }).__messages.slice(from), mark),
  };
}

/** Closes the message dialogs shown, under their buttons. */
async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.locator('[role="dialog"]:has(.kit-alert-title)');
  for (let open = await dialogs.count(); open > 0; open -= 1) {
    await dialogs.last().getByRole("button").last().click();
    await expect(dialogs).toHaveCount(open - 1);
  }
}

for (const row of ROWS)
  test(`${row.name}: failing or refused, one message, in view in its own words, ${row.leaves} on the tab shown`, async ({
    page,
  }) => {
    const messages = await watchMessages(page);
    const posts = await failingPosts(page, row);
    await row.open(page);
    let shown = true;
    let pressedInView = false;
    for (const failing of FAILURES)
      for (const place of ["in view", "out of sight"] as const) {
        await test.step(`${failing.name}, ${place}`, async () => {
          if (!shown) await row.open(page);
          else if (pressedInView) await row.again?.(page);
          pressedInView = place === "in view";
          const hold = posts.arm(failing);
          await row.press(page);
          await expect.poll(hold.held).toBe(1);
          if (place === "out of sight") await row.away(page);
          const mark = await messages.mark();
          hold.release();
          const words = place === "in view" ? row.inView(failing.reason) : row.said;
          await expect
            .poll(() => messages.since(mark))
            .toEqual(expect.arrayContaining([expect.stringContaining(words)]));
          await expect(
            page.locator(".kit-notice, [role='dialog']").filter({ hasText: words }).last(),
          ).toBeVisible();
          const said = await messages.since(mark);
          expect(said.filter((text) => text.includes(words))).toHaveLength(1);
          // Out of sight the shop's reason is said inside that one notice.
          if (place === "out of sight" && failing.reason !== null) expect(said[0]).toContain(failing.reason);
          expect(said).toHaveLength(1);
          await closeDialogs(page);
          if (place === "out of sight") {
            if (row.back === undefined) shown = false;
            else {
              // Back where it was asked: no dialog of the screen's own was kept for its tab.
              await row.back(page);
              await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
              expect(await messages.since(mark)).toHaveLength(1);
            }
          }
        });
      }
  });

test.describe("with the basket in view", () => {
  test("a row left out failing: the box goes back and the app says what was not saved, naming the product", async ({
    page,
  }) => {
    const messages = await watchMessages(page);
    const { basket: cart } = await openBasket(page);
    const row = cart.locator('[data-row-code="20411-100"]');
    const box: Locator = row.getByRole("checkbox", { name: /^Исключить из заказа/ });
    const product = ((await box.getAttribute("aria-label")) ?? "").replace(/^Исключить из заказа: /, "");
    await setAnswer("app_command_exclude_basket", undefined, { fail: "500" });
    const held = await holdPosts(page, "app_command_exclude_basket", 1);
    await box.click();
    await expect.poll(held.held).toBe(1);
    const mark = await messages.mark();
    held.release();
    const notice = page.getByText(`${NOT_SAVED}: товар 20411-100`).first();
    await expect(notice).toBeVisible();
    expect(product).not.toBe("");
    await expect(notice).toContainText(`«${product}»`);
    expect(await messages.since(mark)).toHaveLength(1);
    // The basket is read again: the row is in the order, as the shop holds it.
    await expect(row.getByRole("checkbox", { name: /^Исключить из заказа/ })).toBeVisible();
  });
});

test("a failed search shows the failure view with «Повторить», never the empty result; «Повторить» finds", async ({
  page,
}) => {
  await signedIn(page);
  await setAnswer("app_command_search", undefined, { fail: "500" });
  const held = await holdPosts(page, "app_command_search", 1);
  await page.goto("/?dev=route&name=createRouteSearch");
  const search = page.locator('.nav-page[data-screen="SearchPage"]').last();
  await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
  await expect.poll(held.held).toBe(1);
  held.release();
  await expect(search.getByText("Не удалось загрузить данные")).toBeVisible();
  await expect(search.getByText("По запросу ничего не найдено.")).toHaveCount(0);
  await search.getByRole("button", { name: "Повторить" }).click();
  await expect(search.getByRole("region", { name: "Товары" })).toBeVisible();
  await expect(search.getByText("Не удалось загрузить данные")).toHaveCount(0);
});
