// The malformed-answer walk: while the stand-in answers every post with one kind of broken answer
// (helpers' `setMalformed`), the app starts and each step below opens the screens of one family and
// checks that they stay usable. A screen family joins the walk by adding a step to `MALFORMED_STEPS`:
// a step starts on the home tab of the tab shell, opens its screens by taps as a shopper would, checks
// each with `expectUsable` (or its own default text or skeleton), and ends back on the home tab.
// The walk itself (e2e/malformed.e2e.ts) checks for page errors and unhandled rejections after every
// step, and that the app is usable again once the stand-in answers normally.
import { expect, type Locator, type Page } from "@playwright/test";
import type { MalformedKind } from "../devserver/malformed";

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
 * The shown page is drawn: something visible on it (a text, a picture, a skeleton), never a blank page.
 * `within` narrows it to a part of the page.
 */
export async function expectUsable(page: Page, within: Locator = topPage(page)): Promise<void> {
  await expect(within).toBeVisible();
  await expect
    .poll(
      () =>
        within.evaluate((element) => {
          // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden text does not count)
          const text = (element as HTMLElement).innerText.trim().length > 0;
          const drawn = [...element.querySelectorAll("img, svg, [role=status], canvas")].some((e) => {
            const box = e.getBoundingClientRect();
            return box.width > 0 && box.height > 0;
          });
          return text || drawn;
        }),
      { message: "the page is blank" },
    )
    .toBe(true);
}

export const homeTab = (page: Page): Locator => page.getByRole("tab", { name: "Главная" });

/** The tab shell: every tab opens something drawn, and the home tab is selected again. */
const tabShell: MalformedStep = {
  name: "the tab shell",
  async walk({ page }) {
    const tabs = page.getByRole("tablist").getByRole("tab");
    const names = await tabs.evaluateAll((all) => all.map((t) => t.getAttribute("aria-label") ?? ""));
    expect(names.length).toBeGreaterThan(1);
    for (const name of names.slice(1)) {
      await page.getByRole("tab", { name, exact: true }).click();
      await expect(page.getByRole("tab", { name, exact: true })).toHaveAttribute("aria-selected", "true");
      await expectUsable(page);
    }
    await homeTab(page).click();
    await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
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
      await expect(phone).toBeVisible({ timeout: 10_000 });
      await phone.pressSequentially("9161234567");
      await login.getByRole("button", { name: "Отправить" }).click();
      const cancel = login.getByRole("button", { name: "Отменить" });
      await expect(cancel.or(page.getByText("Ошибка операции"))).toBeVisible({ timeout: 10_000 });
      if (await cancel.isVisible()) await cancel.click();
      await expect(phone).toBeVisible();
    }
    await login.getByRole("button", { name: "Назад" }).click();
    await expect(login).toHaveCount(0);
    await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  },
};

/**
 * The basket tab: drawn whatever the basket answers were: for a shopper the rows or the notice
 * "Не удалось загрузить корзину" with "Повторить" (placeholders while nothing answers), for a guest
 * the empty basket.
 */
const basket: MalformedStep = {
  name: "the basket",
  async walk({ page, signedIn }) {
    const tab = page.getByRole("tab", { name: "Корзина", exact: true });
    if ((await tab.count()) === 0) return;
    await tab.click();
    const cart = page.locator('.nav-page[data-screen="ShoppingCartPage"]:visible');
    await expect(cart).toBeVisible();
    await expectUsable(page, cart);
    if (signedIn) {
      const retry = cart.getByRole("button", { name: "Повторить" });
      if (await retry.isVisible()) await retry.click();
      await expectUsable(page, cart);
    } else {
      await expect(cart.getByText("Ваша корзина пуста.")).toBeVisible();
    }
    await homeTab(page).click();
    await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  },
};

/**
 * The notifications from the home tab's bell: the list ends its wait with the empty notice
 * "Для Вас нет новых уведомлений" (or its placeholder while nothing answers), and back returns home.
 */
const notifications: MalformedStep = {
  name: "the notifications",
  async walk({ page }) {
    await page.getByRole("button", { name: "Уведомления" }).click();
    const list = page.locator('.nav-page--top[data-screen="NotificationPage"]');
    await expect(list).toBeVisible();
    await expectUsable(page, list);
    await list.getByRole("button", { name: "Назад" }).click();
    await expect(page.locator('.nav-page[data-screen="NotificationPage"]')).toHaveCount(0);
    await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  },
};

/** Every step of the walk, in order; a family that lands adds its own. */
/**
 * The profile tab: the account screen keeps its menu (the summary's skeleton while no answer is
 * readable) and stays signed in; a guest gets the guest screen, which asks nothing.
 */
const accountScreens: MalformedStep = {
  name: "the account screens",
  async walk({ page, signedIn }) {
    await page.getByRole("tab", { name: "Профиль", exact: true }).click();
    const heading = signedIn ? "Личный кабинет" : "Гостевой профиль";
    await expect(topPage(page).getByRole("heading", { name: heading })).toBeVisible();
    await expectUsable(page);
    if (signedIn)
      await expect(topPage(page).getByRole("button", { name: "Выйти из аккаунта" })).toBeVisible();
    await homeTab(page).click();
    await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  },
};

/** The support chat: the thread area and the composer stay drawn; the settings sheet opens and closes. */
const supportChat: MalformedStep = {
  name: "the support chat",
  async walk({ page, signedIn }) {
    await page.getByRole("tab", { name: "Чат", exact: true }).click();
    await expectUsable(page);
    if (signedIn) {
      const chat = topPage(page).getByTestId("site-chat");
      await expect(chat.getByRole("textbox", { name: "Сообщение" })).toBeVisible();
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
