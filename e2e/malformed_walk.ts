// The malformed-answer walk: while the stand-in answers every post with one kind of broken answer
// (helpers' `setMalformed`), the app starts and each step below opens the screens of one family and
// checks that they stay usable. A screen family joins the walk by adding a step to `MALFORMED_STEPS`:
// a step starts on the home tab of the tab shell, opens its screens by taps as a shopper would, checks
// each with `expectUsable` (or its own default text or skeleton), and ends back on the home tab.
// The walk itself (e2e/malformed.e2e.ts) checks for page errors and unhandled rejections after every
// step, and that the app is usable again once the stand-in answers normally.
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { MalformedKind } from "../devserver/malformed";
import { SOON, setMalformed, tabButton } from "./helpers";

export interface WalkContext {
  page: Page;
  kind: MalformedKind;
  /** The run started with a signed-in shopper's identity (else as a guest). */
  signedIn: boolean;
}

export interface MalformedStep {
  /** What the step walks, as the failure report names it. */
  name: string;
  walk(context: WalkContext): Promise<void>;
}

/** The page shown on top: the innermost top page of the stacks. */
export function topPage(page: Page): Locator {
  return page.locator(".nav-page--top:visible").last();
}

/**
 * The shown page is drawn by its screen: something visible on it (a text, a picture, a skeleton), never a
 * blank page. The page's frame and the bar and skeleton that stand in while the screen's code is on its
 * way (`.nav-page-loading`) do not count: the screen's own drawing is what the shopper waits for. `within`
 * narrows it to a part of the page.
 */
export async function expectUsable(page: Page, within: Locator = topPage(page)): Promise<void> {
  await expect
    .poll(
      () =>
        within.evaluate((element) => {
          if (element.closest(".nav-page-loading") || element.querySelector(".nav-page-loading"))
            return false;
          // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden text does not count)
          const text = (element as HTMLElement).innerText.trim().length > 0;
          const drawn = [...element.querySelectorAll("img, svg, [role=status], canvas")].some((e) => {
            const box = e.getBoundingClientRect();
            return box.width > 0 && box.height > 0;
          });
          return text || drawn;
        }),
      { ...SOON, message: "the page is blank" },
    )
    .toBe(true);
}

/**
 * The page's title heading: the screen's own, or its route's for a screen that draws none; either is there
 * only once the screen's code is in and drawn, unlike the page's frame, which stands from the push on.
 */
export const pageHeading = (frame: Locator): Locator => frame.getByRole("heading", { level: 1 }).first();

export const homeTab = (page: Page): Locator => tabButton(page, "Главная");

/**
 * The kinds under which every load fails whatever its screen reads (no JSON comes at all). Under the
 * other kinds some answers are the server's refusal or an answer a screen can read, which the screen shows
 * as it shows that answer.
 */
export const FAILING_KINDS: readonly MalformedKind[] = ["notjson", "html"];

/** The kit's failure view, the skeletons of the kit. */
export const failureView = (within: Locator): Locator => within.locator(".load-failed");
const skeletons = (within: Locator): Locator => within.locator(".sk-root:visible");

/**
 * A part whose load fails: under a failing kind the failure view shows within the deadline and no skeleton
 * stays; then, with the stand-in answering normally, "Повторить" loads it (`data`, when given, shows) and
 * the stand-in goes back to `kind`. Under the other kinds the part is only drawn.
 */
export async function expectFailedLoad(
  { page, kind }: WalkContext,
  within: Locator,
  data?: Locator,
): Promise<void> {
  if (!FAILING_KINDS.includes(kind)) {
    await expectUsable(page, within);
    return;
  }
  await expect(failureView(within).first()).toBeVisible();
  await expect(failureView(within).first()).toContainText("Повторить");
  await expect(skeletons(within)).toHaveCount(0);
  await setMalformed(null);
  try {
    await failureView(within).first().getByRole("button", { name: "Повторить" }).click();
    await expect(failureView(within)).toHaveCount(0);
    await expect(skeletons(within)).toHaveCount(0);
    if (data) await expect(data.first()).toBeVisible();
    await expectUsable(page, within);
  } finally {
    await setMalformed(kind);
  }
}

/** The tab shell: every tab opens something drawn, and the home tab is selected again. */
const tabShell: MalformedStep = {
  name: "the tab shell",
  async walk({ page }) {
    const tabs = page.getByRole("navigation", { name: "Разделы" }).getByRole("button");
    // By position: a name goes on with its count, which a broken answer may make anything.
    const count = await tabs.count();
    expect(count).toBeGreaterThan(1);
    for (let index = 1; index < count; index += 1) {
      await tabs.nth(index).click();
      await expect(tabs.nth(index)).toHaveAttribute("aria-current", "page");
      await expectUsable(page);
    }
    await homeTab(page).click();
    await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
  },
};

/**
 * The sign-in page, from the guests' quick link: the form shows with its defaults whatever the login
 * methods answer was (the progress indicator while nothing answers at all), and a phone request over a
 * broken answer ends either in the code step or back in the phone step with a notice.
 */
const signIn: MalformedStep = {
  name: "the sign-in page",
  async walk({ page, kind, signedIn }) {
    if (signedIn) return; // the quick link is the guests'
    await page
      .getByRole("navigation", { name: "Быстрые ссылки" })
      .getByRole("button", { name: /Вход или/ })
      .click();
    const login = page.locator('.nav-page--top[data-screen="AuthSmsPage"]');
    await expect(login).toBeVisible();
    await expectUsable(page, login);
    if (kind !== "silent") {
      const phone = login.getByLabel("Укажите телефон");
      await expect(phone).toBeVisible();
      await phone.pressSequentially("9161234567");
      await login.getByRole("button", { name: "Отправить" }).click();
      const cancel = login.getByRole("button", { name: "Отменить" });
      await expect(cancel.or(page.getByText("Ошибка операции"))).toBeVisible();
      if (await cancel.isVisible()) await cancel.click();
      await expect(phone).toBeVisible();
    }
    await login.getByRole("button", { name: "Назад" }).click();
    await expect(login).toHaveCount(0);
    await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
  },
};

/**
 * The basket tab: drawn whatever the basket answers were: for a shopper the rows or the notice
 * "Не удалось загрузить корзину" with "Повторить" (placeholders while nothing answers), for a guest
 * the empty basket. Under a failing kind the shopper's basket is loaded with "Повторить" over normal
 * answers, and the checkout step it leads to shows the failure view until its own "Повторить".
 */
const basket: MalformedStep = {
  name: "the basket",
  async walk(context) {
    const { page, signedIn, kind } = context;
    const tab = tabButton(page, "Корзина");
    if ((await tab.count()) === 0) return;
    await tab.click();
    const cart = page.locator('.nav-page[data-screen="ShoppingCartPage"]:visible');
    await expect(cart).toBeVisible();
    await expectUsable(page, cart);
    if (signedIn && FAILING_KINDS.includes(kind)) {
      await expect(cart.getByText("Не удалось загрузить корзину")).toBeVisible();
      const toCheckout = cart.getByRole("button", { name: "К оформлению" });
      await setMalformed(null);
      try {
        await cart.getByRole("button", { name: "Повторить" }).click();
        await expect(toCheckout).toBeVisible();
        const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
        if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
      } finally {
        await setMalformed(kind);
      }
      await toCheckout.click();
      const step = page.locator('.nav-page--top[data-screen="BasketStepDiscount"]');
      await expect(step).toBeVisible();
      await expectFailedLoad(context, step, step.locator('[data-section="delivery"]'));
      await backFrom(page, "BasketStepDiscount");
    } else if (signedIn) {
      const retry = cart.getByRole("button", { name: "Повторить" });
      if (await retry.isVisible()) await retry.click();
      await expectUsable(page, cart);
    } else {
      await expect(cart.getByText("Ваша корзина пуста.")).toBeVisible();
    }
    await homeTab(page).click();
    await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
  },
};

/**
 * The notifications from the home tab's bell: a failed load shows the failure view, and "Повторить" with
 * normal answers lists the notifications; under the other kinds the list ends its wait with what it shows
 * for the answer (or its placeholder while nothing answers), and back returns home.
 */
const notifications: MalformedStep = {
  name: "the notifications",
  async walk(context) {
    const { page } = context;
    await page.getByRole("button", { name: "Уведомления" }).click();
    const list = page.locator('.nav-page--top[data-screen="NotificationPage"]');
    await expect(list).toBeVisible();
    await expectUsable(page, list);
    await expectFailedLoad(context, list);
    if (FAILING_KINDS.includes(context.kind)) {
      // The advert and the awaited-product notices open pages that load the one notification.
      for (const [title, screen, data] of [
        ["Весенняя распродажа: скидки до 30%", "NotifyAdvPage", ".notify-detail-card"],
        ["Товар из листа ожидания снова в продаже", "NotifyWaitPage", ".notify-wait-products"],
      ] as const) {
        await list.locator(".notify-card-tap").filter({ hasText: title }).first().click();
        const detail = page.locator(`.nav-page--top[data-screen="${screen}"]`);
        await expect(detail).toBeVisible();
        await expectFailedLoad(context, detail, detail.locator(data));
        await backFrom(page, screen);
      }
    }
    await list.getByRole("button", { name: "Назад" }).click();
    await expect(page.locator('.nav-page[data-screen="NotificationPage"]')).toHaveCount(0);
    await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
  },
};

/** Every step of the walk, in order; a family that lands adds its own. */
/**
 * The profile tab: the account screen keeps its menu, its summary showing the failure view after a failed
 * load (its skeleton while nothing answers), and stays signed in; a guest gets the guest screen, which
 * asks nothing. Then, for a shopper, every account screen of the menu that loads on opening: its failed
 * load shows the failure view and "Повторить" loads it (`expectFailedLoad`); the orders go on to an
 * order's detail and its edit page, the own lists to a list's items.
 */
const accountScreens: MalformedStep = {
  name: "the account screens",
  async walk(context) {
    const { page, signedIn, kind } = context;
    await tabButton(page, "Профиль").click();
    const heading = signedIn ? "Личный кабинет" : "Гостевой профиль";
    await expect(topPage(page).getByRole("heading", { name: heading })).toBeVisible();
    await expectUsable(page);
    if (signedIn) {
      const account = topPage(page);
      await expect(account.getByRole("button", { name: "Выйти из аккаунта" })).toBeVisible();
      // The summary's answer also shows the menu's optional entries (the certificates).
      await expectFailedLoad(context, account.locator(".acc-group").first());
      for (const screen of ACCOUNT_SCREENS) {
        await test.step(screen.entry, async () => {
          const entry = account
            .locator(".acc-entry")
            .filter({ has: page.locator(".acc-entry-title", { hasText: new RegExp(`^${screen.entry}$`) }) });
          if ((await entry.count()) === 0) return; // an optional entry the summary's answer did not show
          await entry.click();
          const opened = page.locator(`.nav-page--top[data-screen="${screen.screen}"]`);
          await expect(opened).toBeVisible();
          await screen.show?.(opened);
          await expectFailedLoad(context, opened, screen.data?.(opened));
          if (FAILING_KINDS.includes(kind)) await screen.deeper?.(context, opened);
          await backFrom(page, screen.screen);
        });
      }
    }
    await homeTab(page).click();
    await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
  },
};

/** Back from the top page of `screen`, once it has gone. */
async function backFrom(page: Page, screen: string): Promise<void> {
  const shown = page.locator(`.nav-page--top[data-screen="${screen}"]`);
  await shown.getByRole("button", { name: "Назад" }).first().click();
  await expect(shown).toHaveCount(0);
}

interface AccountScreen {
  /** The menu entry's title. */
  entry: string;
  screen: string;
  /** Brings the part that loads into view. */
  show?: (within: Locator) => Promise<void>;
  /** What shows once the stand-in's answer is loaded. */
  data?: (within: Locator) => Locator;
  /** Screens opened from it once it has loaded (under a failing kind only). */
  deeper?: (context: WalkContext, within: Locator) => Promise<void>;
}

/** An order's detail and its edit page, both from the order's card in the order list. */
async function orderDetail(context: WalkContext, orders: Locator): Promise<void> {
  const { page } = context;
  const card = orders.locator('[data-order="5101"]').first();
  await card.getByRole("button", { name: "Подробнее о заказе" }).click();
  const detail = page.locator('.nav-page--top[data-screen="OrderDetailPage"]');
  await expect(detail).toBeVisible();
  await expectFailedLoad(context, detail);
  await backFrom(page, "OrderDetailPage");
  const change = card.locator(".orders-tile").filter({ hasText: "Изменить заказ" });
  if ((await change.count()) === 0) return;
  await change.click();
  const edit = page.locator('.nav-page--top[data-screen="OrderEditPage"]');
  await expect(edit).toBeVisible();
  await expectFailedLoad(context, edit);
  // The present picker's list was asked for when the page opened, under the broken answers.
  const presents = edit.locator(".orders-tile").filter({ hasText: "Добавить подарок" });
  if ((await presents.count()) > 0) {
    await presents.click();
    await expectFailedLoad(context, edit.locator(".oe-picker"), edit.locator(".oe-collapse"));
    await edit.getByRole("button", { name: "Закрыть" }).click();
  }
  await backFrom(page, "OrderEditPage");
}

/** A list's items from the own lists page. */
async function ownListItems(context: WalkContext, lists: Locator): Promise<void> {
  const { page } = context;
  const first = lists.getByTestId("own-list-row").locator(".upl-row-name").first();
  if ((await first.count()) === 0) return;
  await first.click();
  const items = page.locator('.nav-page--top[data-screen="UserPersonalListData"]');
  await expect(items).toBeVisible();
  await expectFailedLoad(context, items, items.getByTestId("product-tile"));
  await backFrom(page, "UserPersonalListData");
}

const ACCOUNT_SCREENS: readonly AccountScreen[] = [
  { entry: "Профили доставки", screen: "SetAddressPage" },
  { entry: "Устройства", screen: "DevicePage" },
  {
    entry: "История заказов",
    screen: "OrderPage",
    data: (w) => w.locator('[data-order="5101"]'),
    deeper: orderDetail,
  },
  { entry: "Купленные товары", screen: "UserBuyProducts" },
  { entry: "Электронные сертификаты", screen: "UserCertificatePage" },
  { entry: "Отзывы на товары", screen: "UserReviews" },
  { entry: "Видеоотзывы", screen: "UserVideos" },
  { entry: "Мои вопросы", screen: "UserQuestions" },
  { entry: "Бонусный счет", screen: "BonusPage" },
  { entry: "Дисконтная карта", screen: "DiscountCardPage" },
  { entry: "Вы смотрели", screen: "UserViewProducts" },
  { entry: "Список ожидания", screen: "UserWaits" },
  { entry: "Избранные товары", screen: "UserWhishlist" },
  { entry: "Отложенные товары", screen: "UserDefferlist" },
  { entry: "Персональные списки", screen: "UserPersonalList", deeper: ownListItems },
  {
    entry: "Обратная связь",
    screen: "SiteBackPage",
    show: (w) => w.getByText("История обращений", { exact: true }).click(),
  },
];

/**
 * The support chat: the thread area and the composer stay drawn (a failed first load shows the failure
 * view, and "Повторить" loads the thread); the settings sheet opens and closes.
 */
const supportChat: MalformedStep = {
  name: "the support chat",
  async walk(context) {
    const { page, signedIn } = context;
    await tabButton(page, "Чат").click();
    await expectUsable(page);
    if (signedIn) {
      const chat = topPage(page).getByTestId("site-chat");
      await expect(chat.getByRole("textbox", { name: "Сообщение" })).toBeVisible();
      await expectFailedLoad(context, chat.locator(".sc-body"));
      await chat.getByRole("button", { name: "Настройка чата" }).click();
      const sheet = page.getByRole("dialog", { name: "Настройка чата" });
      await expect(sheet).toBeVisible();
      await sheet.getByRole("button", { name: "Закрыть" }).click();
      await expect(sheet).toHaveCount(0);
    } else {
      await expect(topPage(page).getByRole("button", { name: "Войти" })).toBeVisible();
    }
    await homeTab(page).click();
  },
};

export const MALFORMED_STEPS: MalformedStep[] = [
  tabShell,
  signIn,
  basket,
  notifications,
  accountScreens,
  supportChat,
];
