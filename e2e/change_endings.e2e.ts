// How a change ended is said once, where the shopper is. A change failing or refused while the screen that made
// it is on a hidden tab or has been left is said by one message on the tab shown, with the shop's reason when it
// gave one and the product's name; with its screen in view, by one message in the screen's own words. Each
// answer is held at the stand-in until the change is seen on its way, then let go.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  countNotices,
  holdPosts,
  openBasket,
  openDevRoute,
  resetStandIn,
  setAnswer,
  signedIn,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]').last();
const cardPage = (page: Page) => page.locator('.nav-page[data-screen="ProductDetailPage"]').last();
const profileList = (page: Page) => page.locator('.nav-page[data-screen="SetAddressPage"]').last();
const NOT_SAVED = "Изменение не сохранено";
const GENERIC = "К сожалению, не удалось выполнить операцию";

type Failing = { readonly fail: "500" } | { readonly answer: unknown };
const FAILURES: readonly {
  readonly name: string;
  readonly failing: Failing;
  readonly reason: string | null;
}[] = [
  { name: "a 500", failing: { fail: "500" }, reason: null },
  {
    name: "a refusal with the shop's reason",
    failing: { answer: { status: 200, data: { result: "ERROR", reason: "Магазин не принял изменение" } } },
    reason: "Магазин не принял изменение",
  },
];

async function failNext(cmd: string, failing: Failing): Promise<void> {
  if ("fail" in failing) await setAnswer(cmd, undefined, { fail: failing.fail });
  else await setAnswer(cmd, failing.answer);
}

/** The shopper's way to a changing command, the place it leaves for, and how the change names itself. */
interface Row {
  readonly name: string;
  /** Where the shopper goes before the answer. */
  readonly leaves: string;
  readonly cmd: string;
  /** Opens the screen and presses the command; the post is held by then. */
  readonly press: (page: Page) => Promise<void>;
  /** Takes the shopper away from the screen (another tab, or the page left). */
  readonly away: (page: Page) => Promise<void>;
  /** The start of the app's notice: what was not saved. */
  readonly said: string;
  /** Back where the screen was: nothing more is said there. */
  readonly back: (page: Page) => Promise<void>;
  /** What the screen says in its own face while in view, for the shop's reason (null: none given). */
  readonly inView: (reason: string | null) => string;
}

const deleteProfile = async (page: Page, id: string) => {
  const entry = profileList(page).locator(`[data-profile="${id}"]`);
  await entry.getByRole("button", { name: /^Меню профиля/ }).click();
  await page.getByRole("menuitem", { name: "Удалить" }).click();
};

const ROWS: readonly Row[] = [
  {
    name: "a delivery profile deleted on the account tab",
    leaves: "the basket tab shown",
    cmd: "app_command_delete_profile",
    press: async (page) => {
      await openBasket(page);
      await tabButton(page, "Профиль").click();
      await page.getByRole("button", { name: "Профили доставки" }).click();
      await expect(profileList(page).locator('[data-profile="303"]')).toBeVisible();
      await deleteProfile(page, "303");
    },
    away: async (page) => {
      await tabButton(page, "Корзина").click();
      await expect(basket(page)).toBeVisible();
    },
    said: `${NOT_SAVED}: профиль доставки`,
    inView: () => GENERIC,
    back: async (page) => {
      await tabButton(page, "Профиль").click();
      await expect(profileList(page).locator('[data-profile="303"]')).toBeVisible();
    },
  },
  {
    name: "a basket row deferred",
    leaves: "the account tab shown",
    cmd: "app_command_add_deferred",
    press: async (page) => {
      const { rows } = await openBasket(page);
      // The swipe row's action, reached as a keyboard reaches it.
      await rows
        .first()
        .getByRole("button", { name: /^Отложить: / })
        .focus();
      await page.keyboard.press("Enter");
    },
    away: async (page) => {
      await tabButton(page, "Профиль").click();
      await expect(page.getByRole("button", { name: "Профили доставки" })).toBeVisible();
    },
    said: `${NOT_SAVED}: товар «`,
    inView: () => GENERIC,
    back: async (page) => {
      await tabButton(page, "Корзина").click();
      await expect(basket(page).locator(".cart-row-swipe").first()).toBeVisible();
    },
  },
  {
    name: "the card's new-customer banner",
    leaves: "the card left for the basket",
    cmd: "app_command_new_user_promocode",
    press: async (page) => {
      await openBasket(page);
      await basket(page).locator('[data-row-code="15873-50"] .cart-row-tap').click();
      await cardPage(page).getByRole("button", { name: "Активировать промокод" }).click();
    },
    away: async (page) => {
      await cardPage(page).getByRole("button", { name: "Назад" }).first().click();
      await expect(cardPage(page)).toHaveCount(0);
    },
    said: `${NOT_SAVED}: промокод`,
    inView: (reason) => reason ?? "Ошибка операции. Попробуйте еще раз",
    back: async (page) => {
      await expect(basket(page).locator(".cart-row-swipe").first()).toBeVisible();
    },
  },
  {
    name: "an order's cancel",
    leaves: "its page left",
    cmd: "app_command_cancel_order",
    press: async (page) => {
      await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
      const detail = page.locator('.nav-page[data-screen="OrderDetailPage"]').last();
      await detail.getByRole("button", { name: "Отменить заказ" }).click();
      const cancel = page.locator('.nav-page[data-screen="OrderCancelPage"]').last();
      await cancel.getByRole("button", { name: "Отменить заказ" }).click();
    },
    away: async (page) => {
      const cancel = page.locator('.nav-page[data-screen="OrderCancelPage"]');
      await cancel.last().getByRole("button", { name: "Назад" }).first().click();
      await expect(cancel).toHaveCount(0);
    },
    said: `${NOT_SAVED}: отмена заказа №5101`,
    inView: () => GENERIC,
    back: async (page) => {
      await expect(page.locator('.nav-page[data-screen="OrderDetailPage"]').last()).toBeVisible();
    },
  },
];

/** Counts, from now on, the messages a failure could be said in: the app's notice and the screens' dialogs. */
async function messages(page: Page, said: string, reason: string | null) {
  const notice = await countNotices(page, said);
  const dialog = await countNotices(page, GENERIC);
  const reasonAlone = reason === null ? async () => 0 : await countNotices(page, reason);
  return { notice, dialog, reasonAlone };
}

for (const row of ROWS) {
  for (const { name, failing, reason } of FAILURES) {
    test(`${row.name}, ${row.leaves}, failing with ${name}: one message, on the tab shown${reason ? ", with the reason" : ""}`, async ({
      page,
    }) => {
      await failNext(row.cmd, failing);
      const held = await holdPosts(page, row.cmd, 1);
      await row.press(page);
      await expect.poll(held.held).toBe(1);
      await row.away(page);
      const said = await messages(page, row.said, reason);
      held.release();
      const shown = page.getByText(row.said).first();
      await expect(shown).toBeVisible();
      if (reason !== null) await expect(shown).toContainText(reason);
      await expect.poll(said.notice).toBe(1);
      // The reason is said inside that one notice, not in a toast of its own beside it.
      expect([await said.notice(), await said.dialog(), await said.reasonAlone()]).toEqual([
        1,
        0,
        reason === null ? 0 : 1,
      ]);
      // Back where it was asked: no dialog of the screen's own was kept for its tab.
      await row.back(page);
      await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
      expect([await said.notice(), await said.dialog()]).toEqual([1, 0]);
    });
  }
}

test.describe("with the screen in view", () => {
  for (const row of ROWS) {
    for (const { name, failing, reason } of FAILURES) {
      test(`${row.name}, failing with ${name}, the screen in view: one message, in its own words`, async ({
        page,
      }) => {
        await failNext(row.cmd, failing);
        const held = await holdPosts(page, row.cmd, 1);
        await row.press(page);
        await expect.poll(held.held).toBe(1);
        const words = row.inView(reason);
        const said = await messages(page, NOT_SAVED, null);
        // One counter per text: the dialog's words are counted by `messages` already.
        const own = words === GENERIC ? said.dialog : await countNotices(page, words);
        held.release();
        await expect(page.getByText(words).first()).toBeVisible();
        await expect.poll(own).toBe(1);
        expect(await said.notice()).toBe(0);
        // A dialog is the screen's own: once.
        if (words === GENERIC) await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(1);
      });
    }
  }

  test("a row left out failing: the box goes back and the app says what was not saved, naming the product", async ({
    page,
  }) => {
    const { basket: cart } = await openBasket(page);
    const row = cart.locator('[data-row-code="20411-100"]');
    const box: Locator = row.getByRole("checkbox", { name: /^Исключить из заказа/ });
    const product = ((await box.getAttribute("aria-label")) ?? "").replace(/^Исключить из заказа: /, "");
    await setAnswer("app_command_exclude_basket", undefined, { fail: "500" });
    const held = await holdPosts(page, "app_command_exclude_basket", 1);
    const said = await messages(page, `${NOT_SAVED}: товар 20411-100`, null);
    await box.click();
    await expect.poll(held.held).toBe(1);
    held.release();
    const notice = page.getByText(`${NOT_SAVED}: товар 20411-100`).first();
    await expect(notice).toBeVisible();
    expect(product).not.toBe("");
    await expect(notice).toContainText(`«${product}»`);
    await expect.poll(said.notice).toBe(1);
    expect(await said.dialog()).toBe(0);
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
