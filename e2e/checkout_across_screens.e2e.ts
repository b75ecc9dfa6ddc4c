// The checkout's choices as two screens show them: the payment method, the delivery profile and the courier
// date, each on the checkout and on its list reopened. The change is made on one screen with its answer held
// until its wait has been seen there, the other screen is reached by its quickest road, and each control's
// mark and wait are checked there before and after the answer, which comes in order or fails. Every row
// checks what the shop holds at the end, and that a failure is said once.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  heldBasket,
  holdCommand,
  openBasket,
  resetStandIn,
  setAnswer,
  shopCommand,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const checkout = (page: Page) => screenOf(page, "BasketStepDiscount");
const paymentList = (page: Page) => screenOf(page, "BasketStepPayment");
const profileList = (page: Page) => screenOf(page, "SetAddressPage");
const dateList = (page: Page) => screenOf(page, "BasketImlDates");

const heldStep = () =>
  shopCommand({ cmd: "app_command_screen_product_basket", screen: "step_discount_data" });

/** The checkout open on the basket tab, its step drawn. */
async function openCheckout(page: Page): Promise<void> {
  const { basket } = await openBasket(page);
  await basket.getByRole("button", { name: "К оформлению" }).click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  await expect(checkout(page).locator('[data-section="payment"]')).toBeVisible();
}

/**
 * Counts, from now on, every dialog and notice that says a change was not saved or not sent (the app's «Изменение не
 * сохранено…», a list's «Ошибка…», the generic «К сожалению, не удалось…»), and keeps their texts.
 */
async function failuresSaid(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const host = window as unknown as { __failuresSaid: string[] };
    host.__failuresSaid = [];
    const failure = /не сохранено|не отправлено|Ошибка|не удалось/i;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const said = [node, ...node.querySelectorAll<HTMLElement>("*")].filter((el) =>
            el.matches('.kit-notice, [role="dialog"], [role="alertdialog"]'),
          );
          for (const el of said)
            if (failure.test(el.textContent ?? "")) host.__failuresSaid.push(el.textContent ?? "");
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __failuresSaid: string[] }).__failuresSaid);
}

/**
 * The checkout's wait for a choice on its way: its placeholder while it waits to read the step (a list closed
 * before its answer), else the section that shows the choice, with its wait (a list on another tab).
 */
async function checkoutWaits(page: Page, section: string): Promise<void> {
  const waits = checkout(page).locator(
    `[role="status"][aria-label="Загрузка"], [data-section="${section}"][aria-busy="true"]`,
  );
  await expect(waits.first()).toBeVisible();
}

/** The checkout drawn again, its wait for the choice over. */
async function checkoutDrawn(page: Page, section: string): Promise<Locator> {
  const shown = checkout(page).locator(`[data-section="${section}"]`);
  await expect(shown).toHaveAttribute("aria-busy", "false");
  await expect(checkout(page).getByRole("status", { name: "Загрузка" })).toHaveCount(0);
  return shown;
}

/** Back on the checkout while the choice is still on its way: once its wait has had its few seconds. */
async function checkoutGaveUp(page: Page, words: string): Promise<void> {
  await expect(page.getByText(`Ещё отправляется: ${words}`, { exact: false })).toBeVisible();
}

type Outcome = "in order" | "failing";

/** One record: how a change to it is made and held, what the shop holds, and how each screen marks it. */
interface Choice {
  readonly cmd: string;
  /** What the shop holds before the change, and what the change asks. */
  readonly before: string;
  readonly asked: string;
  readonly held: () => Promise<string>;
}

const PAYMENT: Choice = {
  cmd: "app_command_set_payment",
  before: "Наличными при получении",
  asked: "Банковской картой онлайн",
  held: async () => String((await heldStep()).select_pt_name),
};
const PROFILE: Choice = {
  cmd: "app_command_set_main_profile",
  before: "301",
  asked: "302",
  held: async () => String(((await heldStep()).profile as Record<string, unknown>).up_id),
};
// The courier's 13 January, 10:00 - 14:00, in place of the 12th's.
const DATE: Choice = {
  cmd: "app_command_set_delivery",
  before: "12.01.2027 (10:00 - 14:00)",
  asked: "13.01.2027 (10:00 - 14:00)",
  held: async () => String(((await heldStep()).select_delivery as Record<string, unknown>).description_short),
};

// What each screen marks, for the value the shop holds or the one asked.
const PROFILE_ADDRESS: Record<string, RegExp> = { "301": /Тверская улица/, "302": /Садовая улица/ };
const DATE_CHIP: Record<string, string> = {
  "12.01.2027 (10:00 - 14:00)": "12 января, вт",
  "13.01.2027 (10:00 - 14:00)": "13 января, ср",
};

const payment = {
  /** The checkout's payment section names the method it shows. */
  checkoutShows: async (page: Page, method: string) =>
    expect(await checkoutDrawn(page, "payment")).toContainText(method),
  /** The list marks one method, with its wait or without. */
  listMarks: async (page: Page, method: string, waits: boolean) => {
    const list = paymentList(page);
    const row = list.locator(".checkout-list-item", { has: page.getByRole("radio", { name: method }) });
    await expect(row.getByRole("radio")).toBeChecked();
    await expect(list.getByRole("radio", { checked: true })).toHaveCount(1);
    await expect(list.locator('[aria-busy="true"]')).toHaveCount(waits ? 1 : 0);
    if (waits) await expect(row).toHaveAttribute("aria-busy", "true");
  },
  open: (page: Page) => checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click(),
  choose: (page: Page, method: string) => paymentList(page).getByRole("radio", { name: method }).click(),
};

const profile = {
  checkoutShows: async (page: Page, id: string) =>
    expect(await checkoutDrawn(page, "delivery")).toContainText(PROFILE_ADDRESS[id] as RegExp),
  listMarks: async (page: Page, id: string, waits: boolean) => {
    const list = profileList(page);
    const entry = list.locator(`[data-profile="${id}"]`);
    await expect(entry.getByRole("radio")).toBeChecked();
    await expect(list.getByRole("radio", { checked: true })).toHaveCount(1);
    await expect(list.locator('[aria-busy="true"]')).toHaveCount(waits ? 1 : 0);
    if (waits) await expect(entry).toHaveAttribute("aria-busy", "true");
  },
  openFromCheckout: async (page: Page) => {
    await checkout(page).getByRole("button", { name: "Изменить профиль" }).click();
    await expect(profileList(page).locator('[data-profile="302"]')).toBeVisible();
  },
  openOnAccountTab: async (page: Page) => {
    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: "Профили доставки" }).click();
    await expect(profileList(page).locator('[data-profile="302"]')).toBeVisible();
  },
  choose: (page: Page, id: string) =>
    profileList(page).locator(`[data-profile="${id}"]`).getByRole("radio").click(),
};

const date = {
  /** The checkout's courier row: the date the shop took, and whether the row waits for a date on its way. */
  checkoutShows: async (page: Page, text: string, waits: boolean) => {
    await expect(checkout(page).getByRole("status", { name: "Загрузка" })).toHaveCount(0);
    const row = checkout(page).locator(".checkout-row", { hasText: "Время доставки:" });
    await expect(row).toContainText(text);
    await expect(row).toHaveAttribute("aria-busy", String(waits));
  },
  /** The date list: the chip and the slot marked, with the slot's wait or without. */
  listMarks: async (page: Page, text: string, waits: boolean) => {
    const list = dateList(page);
    await expect(list.getByRole("button", { name: DATE_CHIP[text], pressed: true })).toBeVisible();
    const slot = list.locator(".checkout-slot", { has: page.getByRole("radio", { name: "10:00 - 14:00" }) });
    await expect(slot.getByRole("radio")).toBeChecked();
    await expect(list.locator('[aria-busy="true"]')).toHaveCount(waits ? 1 : 0);
    if (waits) await expect(slot).toHaveAttribute("aria-busy", "true");
  },
  open: (page: Page) => checkout(page).getByRole("button", { name: "Выбрать другую дату" }).click(),
  /** The 13th's first slot: the list closes, and the checkout sends it. */
  choose: async (page: Page) => {
    await dateList(page).getByRole("button", { name: "13 января, ср" }).click();
    await dateList(page).getByRole("radio", { name: "10:00 - 14:00" }).click();
    await expect(dateList(page)).toHaveCount(0);
  },
};

interface Road {
  readonly name: string;
  readonly choice: Choice;
  /** Reaches the first screen from the checkout and makes the change there; its post is held meanwhile. */
  readonly change: (page: Page) => Promise<void>;
  /** The first screen shows the change on its way (the wait the test sees before it goes on). */
  readonly changing: (page: Page) => Promise<void>;
  /** The quickest road to the other screen. */
  readonly reach: (page: Page) => Promise<void>;
  /** What the other screen shows: the value, and whether it waits. */
  readonly shows: (page: Page, value: string, waits: boolean) => Promise<void>;
  /** The answers this row does not take (one another file has). */
  readonly skip?: Outcome;
}

const back = (screen: (page: Page) => Locator) => async (page: Page) => {
  await screen(page).getByRole("button", { name: "Назад" }).first().click();
  await expect(screen(page)).toHaveCount(0);
};

/** Where a change is made: the choice, the screen that makes it (reached from the checkout), and its wait. */
type Start = Pick<Road, "choice" | "change" | "changing">;

const onPaymentList: Start = {
  choice: PAYMENT,
  change: async (page) => {
    await payment.open(page);
    await payment.choose(page, PAYMENT.asked);
  },
  changing: (page) => payment.listMarks(page, PAYMENT.asked, true),
};
const onProfileList = (open: (page: Page) => Promise<void>): Start => ({
  choice: PROFILE,
  change: async (page) => {
    await open(page);
    await profile.choose(page, PROFILE.asked);
  },
  changing: (page) => profile.listMarks(page, PROFILE.asked, true),
});
// The checkout sends the date the list gave it: its row shows the change on its way.
const onDateList: Start = {
  choice: DATE,
  change: async (page) => {
    await date.open(page);
    await date.choose(page);
  },
  changing: (page) => date.checkoutShows(page, DATE.before, true),
};

/** The checkout as the other screen: its wait while the choice is on its way, then the choice it shows. */
const onCheckout =
  (section: string, shows: (page: Page, value: string) => Promise<void>) =>
  async (page: Page, value: string, waits: boolean) => {
    if (waits) await checkoutWaits(page, section);
    else await shows(page, value);
  };

const roads: Road[] = [
  {
    name: "a payment method chosen on its list, then «Назад»: the checkout",
    ...onPaymentList,
    reach: back(paymentList),
    shows: onCheckout("payment", payment.checkoutShows),
  },
  {
    // The same road answered in order is a row of record_faults.e2e.ts.
    name: "a payment method chosen on its list, then «Назад» and «Изменить способ оплаты»: the list reopened",
    ...onPaymentList,
    skip: "in order",
    reach: async (page) => {
      await back(paymentList)(page);
      await checkoutGaveUp(page, "способ оплаты");
      await payment.open(page);
    },
    shows: payment.listMarks,
  },
  {
    name: "a profile chosen on the checkout's list, then «Назад»: the checkout",
    ...onProfileList(profile.openFromCheckout),
    reach: back(profileList),
    shows: onCheckout("delivery", profile.checkoutShows),
  },
  {
    name: "a profile chosen on the checkout's list, then «Назад» and «Изменить профиль»: the list reopened",
    ...onProfileList(profile.openFromCheckout),
    reach: async (page) => {
      await back(profileList)(page);
      await checkoutGaveUp(page, "профиль доставки");
      await profile.openFromCheckout(page);
    },
    shows: profile.listMarks,
  },
  {
    name: "a profile chosen on the checkout's list, then the account tab's «Профили доставки»",
    ...onProfileList(profile.openFromCheckout),
    reach: profile.openOnAccountTab,
    shows: profile.listMarks,
  },
  {
    name: "a profile chosen on the account tab's list, then the basket tab: the checkout",
    ...onProfileList(profile.openOnAccountTab),
    reach: async (page) => {
      await tabButton(page, "Корзина").click();
      await expect(checkout(page)).toBeVisible();
    },
    shows: onCheckout("delivery", profile.checkoutShows),
  },
  {
    name: "a courier date chosen on its list: the checkout it returns to",
    ...onDateList,
    reach: async () => {},
    shows: (page, text, waits) => date.checkoutShows(page, waits ? DATE.before : text, waits),
  },
  {
    name: "a courier date chosen on its list, then «Выбрать другую дату»: the list reopened",
    ...onDateList,
    reach: date.open,
    shows: date.listMarks,
  },
];

for (const road of roads)
  for (const outcome of ["in order", "failing"] as const) {
    if (road.skip === outcome) continue;
    test(`${road.name}; answered ${outcome}`, async ({ page }) => {
      const { choice } = road;
      await openCheckout(page);
      expect(await choice.held()).toBe(choice.before);
      if (outcome === "failing") await setAnswer(choice.cmd, undefined, { fail: "500" });
      const release = await holdCommand(page, choice.cmd);
      await road.change(page);
      await road.changing(page);
      await road.reach(page);
      // Before the answer: the other screen shows the change on its way, with its wait.
      await road.shows(page, choice.asked, true);
      const said = await failuresSaid(page);
      release();
      // After it: what the shop holds, with no wait.
      const held = outcome === "in order" ? choice.asked : choice.before;
      await road.shows(page, held, false);
      await expect.poll(choice.held).toBe(held);
      expect(await bodiesOf(choice.cmd)).toHaveLength(1);
      if (outcome === "in order") {
        expect(await said()).toEqual([]);
        return;
      }
      // Said once, wherever the shopper is; the dialog, where it is one, closes and leaves the screen shown.
      await expect.poll(async () => (await said()).length).toBeGreaterThan(0);
      const dialog = page.getByRole("dialog");
      if ((await dialog.count()) > 0) {
        await dialog.getByRole("button").last().click();
        await expect(dialog).toHaveCount(0);
      }
      await road.shows(page, held, false);
      expect(await said()).toHaveLength(1);
    });
  }

// A quantity failing while «К оформлению» waits for it on the basket tab, the shopper gone to the account tab
// and signing out: the sign-out, which the shopper sees wait, names it; the basket's wait out of sight says
// nothing. Past the sign-out's limit it is named as not sent, and its failure after is not said again.
for (const when of ["while the sign-out waits", "after the sign-out's limit"] as const)
  test(`a failed quantity met by the sign-out ${when}: one message, the sign-out's`, async ({ page }) => {
    const { basket } = await openBasket(page);
    const row = basket.locator('[data-row-code="15873-50"]');
    const keypad = page.getByTestId("quantity-keypad-sheet");
    await setAnswer("app_command_add_basket", undefined, { fail: "500" });
    const release = await holdCommand(page, "app_command_add_basket");
    await row.getByRole("button", { name: /^1 — Количество: / }).click();
    await keypad.getByRole("button", { name: "Стереть" }).click();
    await keypad.getByRole("button", { name: "3", exact: true }).click();
    await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
    await expect(keypad).toBeHidden();
    const go = basket.getByRole("button", { name: "К оформлению" });
    await go.click();
    await expect(go).toHaveAttribute("aria-busy", "true");
    await tabButton(page, "Профиль").click();
    const said = await failuresSaid(page);
    await page.getByRole("button", { name: "Выйти из аккаунта" }).click();
    await expect(page.getByRole("heading", { name: "Выход из аккаунта" })).toBeVisible();
    const dialog = page.getByRole("dialog", { name: "Выход из аккаунта" });
    if (when === "while the sign-out waits") {
      release();
      await expect(dialog).toContainText("Не сохранено в магазине: товар 15873-50");
    } else {
      await expect(dialog).toContainText("Не отправлено в магазин: товар 15873-50");
      release();
      await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
      // A moment for a notice, were one coming: the app says a failure within a frame of its answer.
      await page.waitForTimeout(1000);
    }
    expect(await bodiesOf("api_logout_user")).toEqual([]);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(page.locator(".kit-notice")).toHaveCount(0);
    const texts = await said();
    expect(texts).toHaveLength(1);
    expect(texts[0]).toContain("Выход из аккаунта");
    await dialog.getByRole("button", { name: "Продолжить" }).click();
    await expect.poll(async () => (await bodiesOf("api_logout_user")).length).toBe(1);
    expect((await heldBasket())["15873-50"]).toBe(1);
  });

// The same list open on two tabs: each marks the profile the shop holds, whichever was drawn last.
test("the checkout's profile list and the account tab's each mark the main profile", async ({ page }) => {
  const shownList = () => page.locator('.nav-page[data-screen="SetAddressPage"]').filter({ visible: true });
  const marks = async () => {
    await expect(shownList().locator(`[data-profile="${PROFILE.before}"]`).getByRole("radio")).toBeChecked();
    await expect(shownList().getByRole("radio", { checked: true })).toHaveCount(1);
  };
  await openCheckout(page);
  await profile.openFromCheckout(page);
  await profile.openOnAccountTab(page);
  await marks();
  await tabButton(page, "Корзина").click();
  await marks();
});
