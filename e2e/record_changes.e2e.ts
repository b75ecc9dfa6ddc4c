// Two quick changes of one record on a slow shop (its first answer held until the test lets it go): the shop
// holds the last one, the screen shows it, and an order placed afterwards goes by it. Each row changes its
// record twice while the first change is on its way; the second may reach the shop only after the first answer.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  countNotices,
  type HeldPosts,
  heldBasket,
  holdCommand,
  holdPosts,
  IDENTITY,
  openDevRoute,
  placedOrder,
  resetStandIn,
  setAnswer,
  shopCommand,
  standInLog,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const command = shopCommand;

/** What the shop's checkout holds now. */
const heldCheckout = () =>
  command({ cmd: "app_command_screen_product_basket", screen: "step_discount_data" });

/** The arrival times (ms) of the posts of `cmd`, oldest first. */
async function arrivals(cmd: string): Promise<number[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === cmd ? [Date.parse(e.time)] : [],
  );
}

/** The second post reached the shop only after the first (held) one was let go: not beside it. */
async function oneAtATime(cmd: string, first: HeldPosts): Promise<void> {
  const [, second] = await arrivals(cmd);
  expect(second).toBeGreaterThanOrEqual(first.releasedAt() ?? Number.POSITIVE_INFINITY);
}

/** Enters a basket row's quantity through its keypad sheet: the row's quantity `from`, then `to`. */
function keypadEntry(page: Page, row: Locator): (from: number, to: number) => Promise<void> {
  const keypad = page.getByTestId("quantity-keypad-sheet");
  return async (from, to) => {
    await row.getByRole("button", { name: new RegExp(`^${from} — Количество: `) }).click();
    await keypad.getByRole("button", { name: "Стереть" }).click();
    await keypad.getByRole("button", { name: String(to), exact: true }).click();
    await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
    await expect(keypad).toBeHidden();
  };
}

async function startSignedIn(page: Page): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(IDENTITY)],
      ["zelva:selectedtheme", "0"],
    ] as const,
  );
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  await expect(basket(page).locator('[data-row-code="15873-50"]')).toBeVisible();
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
}

const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]');
const checkout = (page: Page) => page.locator('.nav-page[data-screen="BasketStepDiscount"]');

async function toCheckout(page: Page): Promise<void> {
  await basket(page).getByRole("button", { name: "К оформлению" }).click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
}

test("the payment method: card, then SBP while the card is on its way; the order goes by SBP", async ({
  page,
}) => {
  await startSignedIn(page);
  await toCheckout(page);
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  const list = page.locator('.nav-page[data-screen="BasketStepPayment"]');
  const first = await holdPosts(page, "app_command_set_payment", 1);
  await list.getByRole("radio", { name: /Оплата картой/ }).click();
  await list.getByRole("radio", { name: /Систему быстрых платежей/ }).click();
  // The chosen method shows that it waits; only the last choice's answer closes the list.
  await expect(list.locator('[aria-busy="true"]')).toContainText("СБП");
  first.release();
  await expect(list).toBeHidden();
  const posted = (await bodiesOf("app_command_set_payment")).map((b) => String(b.payment));
  expect(posted).toHaveLength(2);
  await oneAtATime("app_command_set_payment", first);
  const sbp = posted[1];
  expect(String((await heldCheckout()).select_payment)).toBe(sbp);
  await expect(checkout(page).getByText(/^СБП$/).first()).toBeVisible();
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  await expect(
    page.locator('.nav-page[data-screen="GenerateSbp"]').getByRole("button", { name: "Скопировать ссылку" }),
  ).toBeVisible();
  expect(String((await placedOrder()).payment_type)).toBe(sbp);
});

test("the delivery profile: two others chosen quickly; the checkout and the order take the second", async ({
  page,
}) => {
  await startSignedIn(page);
  await toCheckout(page);
  await checkout(page).getByRole("button", { name: "Изменить профиль" }).click();
  const list = page.locator('.nav-page[data-screen="SetAddressPage"]');
  const others = list.locator(".profile-entry", { has: page.locator('input[type="radio"]:not(:checked)') });
  await expect(others.first()).toBeVisible();
  const [first, second] = await others.evaluateAll((all) =>
    all.slice(0, 2).map((e) => e.getAttribute("data-profile") ?? ""),
  );
  const held = await holdPosts(page, "app_command_set_main_profile", 1);
  await list.locator(`[data-profile="${first}"]`).getByRole("radio").click();
  await list.locator(`[data-profile="${second}"]`).getByRole("radio").click();
  await expect(list.locator(`[data-profile="${second}"]`)).toHaveAttribute("aria-busy", "true");
  held.release();
  await expect(list).toBeHidden();
  expect((await bodiesOf("app_command_set_main_profile")).map((b) => b.profileid)).toEqual([first, second]);
  await oneAtATime("app_command_set_main_profile", held);
  const profile = (await heldCheckout()).profile as Record<string, unknown>;
  expect(String(profile.up_id)).toBe(second);
  const address = String(profile.full_addr_map || profile.view_name);
  await expect(checkout(page).locator('[data-section="delivery"]')).toContainText(address);
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const order = await placedOrder();
  expect(String(order.address_short)).toContain(address);
});

test("the basket quantity: 1 → 3, then → 2 while the first is on its way; the shop and the order hold 2", async ({
  page,
}) => {
  await startSignedIn(page);
  const row = basket(page).locator('[data-row-code="15873-50"]');
  const enter = keypadEntry(page, row);
  const first = await holdPosts(page, "app_command_add_basket", 1);
  await enter(1, 3);
  // The keypad opens on the quantity last asked for, while the first change is still on its way.
  await enter(3, 2);
  await expect(row.locator(".cart-quantity-waiting")).toBeVisible();
  first.release();
  await expect(row.locator(".cart-quantity-waiting")).toBeHidden();
  await expect(row.getByRole("button", { name: /^2 — Количество: / })).toBeVisible();
  expect((await bodiesOf("app_command_add_basket")).map((b) => b.quantity)).toEqual(["3", "2"]);
  await oneAtATime("app_command_add_basket", first);
  expect((await heldBasket())["15873-50"]).toBe(2);
  await toCheckout(page);
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const lines = (await placedOrder()).products as { code: string; quantity: number }[];
  expect(lines.find((l) => l.code === "15873-50")?.quantity).toBe(2);
});

for (const row of [
  {
    name: "the favourite",
    card: ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null],
    key: "whishlist",
    cmd: "app_command_whishlist_change_product",
    off: "Добавить в избранное",
  },
  {
    name: "the wait-list toggle",
    card: ["Кедровая Тропа, парфюмерная вода", "8801.jpg", [], 8801, null, 0, 0, 1, "", null],
    key: "waitlist",
    cmd: "app_command_waitlist_change_product",
    off: "Добавить в ожидание",
  },
]) {
  test(`${row.name} tapped twice on a slow answer: the second tap undoes the first, after its answer`, async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteProduct", row.card);
    const circle = page.locator(`.pd-page .pc-circle[data-key="${row.key}"]`);
    await expect(circle).toContainText(row.off);
    const first = await holdPosts(page, row.cmd, 1);
    await circle.click();
    await circle.click();
    await expect(circle).toHaveAttribute("aria-busy", "true");
    first.release();
    await expect(circle).not.toHaveAttribute("aria-busy", "true");
    // The shop took "add", then "del": it holds the product off the list, as the circle shows.
    expect((await bodiesOf(row.cmd)).map((b) => b.status)).toEqual(["add", "del"]);
    await oneAtATime(row.cmd, first);
    await expect(circle).toContainText(row.off);
  });
}

// The record, not the screen, owns its changes: a change left on its way by "Назад", a page reopened, a
// second screen, a sign-out. The shop's answer is held here until the test has seen what waits for it, as on a
// slow network.

const paymentList = (page: Page) => page.locator('.nav-page[data-screen="BasketStepPayment"]');
const profileList = (page: Page) => page.locator('.nav-page[data-screen="SetAddressPage"]').last();
const CARD = /Оплата картой/;
const SBP = /Систему быстрых платежей/;

/** The checkout's wait for the changes on their way: its skeleton in place of the sections. */
const checkoutWaits = (page: Page) => checkout(page).getByRole("status", { name: "Загрузка" }).first();

/** The checkout read again after the change settled: it shows `text`. */
async function checkoutShows(page: Page, text: string | RegExp): Promise<void> {
  await expect(checkout(page).getByText(text).first()).toBeVisible();
}

test.describe("the record owns its changes", () => {
  test("a payment choice left on its way by «Назад»: the checkout waits and shows it; the list reopened takes the card", async ({
    page,
  }) => {
    await startSignedIn(page);
    await toCheckout(page);
    await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
    const first = await holdPosts(page, "app_command_set_payment", 1);
    await paymentList(page).getByRole("radio", { name: CARD }).click();
    await paymentList(page).getByRole("radio", { name: SBP }).click();
    await paymentList(page).getByRole("button", { name: "Назад" }).click();
    // The checkout does not show the method it held before: it waits for the choice on its way.
    await expect(checkoutWaits(page)).toBeVisible();
    first.release();
    await checkoutShows(page, /^СБП$/);
    expect(String((await heldCheckout()).select_payment)).toBe("7");
    await oneAtATime("app_command_set_payment", first);

    // Reopened, the list marks what the shop holds; the card, answered at once, is the last word.
    await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
    await expect(paymentList(page).getByRole("radio", { name: SBP })).toBeChecked();
    await paymentList(page).getByRole("radio", { name: CARD }).click();
    await expect(paymentList(page)).toBeHidden();
    await checkoutShows(page, "Банковской картой онлайн");
    expect(String((await heldCheckout()).select_payment)).toBe("6");
    expect((await bodiesOf("app_command_set_payment")).map((b) => String(b.payment))).toEqual([
      "6",
      "7",
      "6",
    ]);
    await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
    expect(String((await placedOrder()).payment_type)).toBe("6");
  });

  test("the last payment choice fails after the first was accepted: the list, the checkout and the order keep the card", async ({
    page,
  }) => {
    await startSignedIn(page);
    await toCheckout(page);
    await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
    const first = await holdPosts(page, "app_command_set_payment", 1);
    // The card's post gets the shop's own answer, the SBP's fails.
    await setAnswer("app_command_set_payment", undefined);
    await setAnswer("app_command_set_payment", undefined, { fail: "500" });
    await paymentList(page).getByRole("radio", { name: CARD }).click();
    await paymentList(page).getByRole("radio", { name: SBP }).click();
    await expect(paymentList(page).locator('[aria-busy="true"]')).toContainText("СБП");
    first.release();
    const error = page.getByRole("dialog", { name: "Ошибка" });
    await expect(error).toBeVisible();
    // Not nothing: the method the shop holds is marked.
    await expect(paymentList(page).getByRole("radio", { name: CARD })).toBeChecked();
    await error.getByRole("button").first().click();
    await expect(error).toBeHidden();
    expect(String((await heldCheckout()).select_payment)).toBe("6");
    await paymentList(page).getByRole("button", { name: "Назад" }).click();
    await checkoutShows(page, "Банковской картой онлайн");
    await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
    expect(String((await placedOrder()).payment_type)).toBe("6");
  });

  test("a delivery profile left on its way by «Назад», then the list reopened from the account: the last choice wins everywhere", async ({
    page,
  }) => {
    await startSignedIn(page);
    await toCheckout(page);
    await checkout(page).getByRole("button", { name: "Изменить профиль" }).click();
    await expect(profileList(page).locator('[data-profile="302"]')).toBeVisible();
    // The first answer is held until the reopened list has chosen, so that it opens while a change is on its way.
    const first = await holdPosts(page, "app_command_set_main_profile", 1);
    await profileList(page).locator('[data-profile="302"]').getByRole("radio").click();
    await profileList(page).locator('[data-profile="303"]').getByRole("radio").click();
    // The profile page shows that the choice waits.
    await expect(profileList(page).locator('[data-profile="303"]')).toHaveAttribute("aria-busy", "true");
    await profileList(page).getByRole("button", { name: "Назад" }).click();
    await expect(checkoutWaits(page)).toBeVisible();

    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: "Профили доставки" }).click();
    const reopened = profileList(page);
    const marked = reopened.locator('[data-profile="303"]');
    await expect(marked.getByRole("radio")).toBeChecked();
    await expect(marked).toHaveAttribute("aria-busy", "true");
    await reopened.locator('[data-profile="301"]').getByRole("radio").click();
    first.release();
    await expect(reopened).toBeHidden({ timeout: 30_000 });
    // One at a time, the reopened list's choice last (the first list's 303 goes only where 302's answer came
    // before the reopened list chose).
    const sent = (await bodiesOf("app_command_set_main_profile")).map((b) => b.profileid);
    expect(sent[0]).toBe("302");
    expect(sent.at(-1)).toBe("301");
    const held = (await heldCheckout()).profile as Record<string, unknown>;
    expect(String(held.up_id)).toBe("301");
    await tabButton(page, "Корзина").click();
    const address = "Москва, Тверская улица, 7";
    await checkoutShows(page, address);
    await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
    expect(String((await placedOrder()).address_short)).toContain(address);
  });

  test("a quantity on its way, then «К оформлению» at once: the button waits; the checkout and the order hold the new quantity", async ({
    page,
  }) => {
    await startSignedIn(page);
    const row = basket(page).locator('[data-row-code="15873-50"]');
    const keypad = page.getByTestId("quantity-keypad-sheet");
    const release = await holdCommand(page, "app_command_add_basket");
    await row.getByRole("button", { name: /^1 — Количество: / }).click();
    await keypad.getByRole("button", { name: "Стереть" }).click();
    await keypad.getByRole("button", { name: "3", exact: true }).click();
    await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
    const go = basket(page).getByRole("button", { name: "К оформлению" });
    await go.click();
    await expect(go).toHaveAttribute("aria-busy", "true");
    release();
    await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
    const discount = (await heldCheckout()).user_discount as Record<string, unknown>;
    const total = String(discount.basket_total_pay);
    await expect(checkout(page).locator(".checkout-total")).toContainText(`${total} руб.`);
    expect((await heldBasket())["15873-50"]).toBe(3);
    await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
    const lines = (await placedOrder()).products as { code: string; quantity: number }[];
    expect(lines.find((l) => l.code === "15873-50")?.quantity).toBe(3);
  });

  test("position tiles tapped A, then B while A's answer is slow: each waits for its own, no ring stays on, and the shop holds both", async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteCategory", [15, "Хит продаж", 0, 0, 1, 1, 0, 1]);
    const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]').last();
    const a = list.getByTestId("position-card").nth(0);
    const b = list.getByTestId("position-card").nth(1);
    await expect(b).toBeVisible();
    // The answers are held until both tiles have shown their waits.
    const release = await holdCommand(page, "app_command_add_basket");
    await a.getByRole("button", { name: /^В корзину: / }).click();
    await expect(a.getByRole("button", { name: "Добавляем в корзину" })).toBeVisible();
    await b.getByRole("button", { name: /^В корзину: / }).click();
    // Each tile shows its own position's add on its way: A's ring stays while B's comes.
    await expect(b.getByRole("button", { name: "Добавляем в корзину" })).toBeVisible();
    await expect(a.getByRole("button", { name: "Добавляем в корзину" })).toBeVisible();
    release();
    await expect(a.getByRole("button", { name: "Изменить количество" })).toBeVisible();
    await expect(b.getByRole("button", { name: "Изменить количество" })).toBeVisible();
    await expect(list.getByRole("button", { name: "Добавляем в корзину" })).toHaveCount(0);
    const codes = (await bodiesOf("app_command_add_basket")).map((body) => String(body.productCode));
    expect(codes).toHaveLength(2);
    const held = await heldBasket();
    for (const code of codes) expect(held[code]).toBe(1);
  });

  test("a sign-out while a quantity waits: it waits, with its wait shown, and the shop takes the last quantity first", async ({
    page,
  }) => {
    await startSignedIn(page);
    const row = basket(page).locator('[data-row-code="15873-50"]');
    const enter = keypadEntry(page, row);
    const first = await holdPosts(page, "app_command_add_basket", 1);
    await enter(1, 3);
    await enter(3, 2);
    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: "Выйти из аккаунта" }).click();
    await expect(page.getByRole("status", { name: "Выход из аккаунта" })).toBeVisible();
    first.release();
    await expect.poll(async () => (await bodiesOf("api_logout_user")).length).toBe(1);
    expect((await bodiesOf("app_command_add_basket")).map((b) => b.quantity)).toEqual(["3", "2"]);
    expect((await heldBasket())["15873-50"]).toBe(2);
    const log = await standInLog();
    const at = (cmd: string) =>
      log.filter((e) => e.kind === "http" && e.cmd === cmd).map((e) => (e.kind === "http" ? e.seq : 0));
    expect(Math.min(...at("api_logout_user"))).toBeGreaterThan(Math.max(...at("app_command_add_basket")));
  });
});

// Every change names the record it changes: the readers wait for the basket's and the delivery's changes,
// whatever command carries them, a few seconds at most, and a change that failed stops the order. The change's
// answer is held until the test has seen the wait.

/** Applies a discount in the shop before the basket is opened. */
const applied = (type: string, param: Record<string, unknown>) => () =>
  command({ cmd: "app_command_set_discount", type, param }).then(() => undefined);

/** What the shop's checkout would charge now. */
async function heldTotal(): Promise<string> {
  return String(((await heldCheckout()).user_discount as Record<string, unknown>).basket_total_pay);
}

/**
 * «К оформлению» pressed while a change is on its way: it waits (where the footer takes the press at once; a
 * row's exclusion shows its wait on the button, and the press follows its answer at once), then the checkout
 * shows the shop's total. `change` is the change's held post, let go once the wait is seen.
 */
async function toCheckoutAtOnce(page: Page, waits: boolean, change: HeldPosts): Promise<string> {
  const go = basket(page).getByRole("button", { name: "К оформлению" });
  if (waits) {
    await go.click();
    await expect(go).toHaveAttribute("aria-busy", "true");
  } else {
    await expect(go.getByRole("progressbar", { name: "Ожидание" })).toBeVisible();
  }
  change.release();
  if (!waits) await go.click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  const total = await heldTotal();
  await expect(checkout(page).locator(".checkout-total")).toContainText(`${total} руб.`);
  return total;
}

/** A certificate applied in the shop before the basket opens, and the basket's press that removes it. */
const CERTIFICATE_REMOVED = {
  before: applied("gc", { method: "giftcard", action: "add", multiple: true, code: "500123", pin: "4411" }),
  press: (page: Page) => basket(page).getByRole("button", { name: "Удалить сертификат 500123" }).click(),
};

test.describe("every change names its record", () => {
  for (const row of [
    {
      name: "a row left out",
      cmd: "app_command_exclude_basket",
      before: async () => {},
      press: (page: Page) =>
        basket(page)
          .locator('[data-row-code="20411-100"]')
          .getByRole("checkbox", { name: /^Исключить из заказа/ })
          .click(),
      left: "20411-100",
    },
    {
      name: "a certificate removed",
      cmd: "app_command_set_discount",
      ...CERTIFICATE_REMOVED,
      left: null,
    },
    {
      name: "a promo code removed",
      cmd: "app_command_set_discount",
      before: applied("promo", { method: "promocode", action: "add", code: "ВЕСНА10" }),
      press: (page: Page) => basket(page).getByRole("button", { name: "Удалить промокод" }).click(),
      left: null,
    },
    {
      name: "a discount card removed",
      cmd: "app_command_set_discount",
      before: applied("dc", { method: "discountcard", action: "add", code: "123456789012" }),
      press: (page: Page) => basket(page).getByRole("button", { name: "Удалить дисконтную карту" }).click(),
      left: null,
    },
  ]) {
    test(`${row.name}, answered late, then «К оформлению» at once: the checkout and the order hold the change`, async ({
      page,
    }) => {
      await row.before();
      const before = await heldTotal();
      await startSignedIn(page);
      const change = await holdPosts(page, row.cmd);
      await row.press(page);
      const total = await toCheckoutAtOnce(page, row.left === null, change);
      // The change reached the shop before the checkout read it.
      expect(total).not.toBe(before);
      await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
      const order = await placedOrder();
      expect(String(order.sum_order)).toBe(total);
      const codes = (order.products as { code: string }[]).map((l) => l.code);
      if (row.left !== null) expect(codes).not.toContain(row.left);
    });
  }

  test("the main delivery profile deleted on the checkout's list, then «Назад» at once: the checkout and the order take the new main one", async ({
    page,
  }) => {
    await startSignedIn(page);
    await toCheckout(page);
    await checkout(page).getByRole("button", { name: "Изменить профиль" }).click();
    const list = profileList(page);
    await expect(list.locator('[data-profile="301"]')).toBeVisible();
    const release = await holdCommand(page, "app_command_delete_profile");
    await list
      .locator('[data-profile="301"]')
      .getByRole("button", { name: /^Меню профиля/ })
      .click();
    await page.getByRole("menuitem", { name: "Удалить" }).click();
    await list.getByRole("button", { name: "Назад" }).click();
    await expect(checkoutWaits(page)).toBeVisible();
    release();
    await expect
      .poll(async () => String(((await heldCheckout()).profile as Record<string, unknown>).up_id))
      .not.toBe("301");
    const held = (await heldCheckout()).profile as Record<string, unknown>;
    const address = String(held.full_addr_map || held.view_name);
    await expect(checkout(page).locator('[data-section="delivery"]')).toContainText(address);
    await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
    expect(String((await placedOrder()).address_short)).toContain(address);
  });

  for (const fail of ["500", "close"] as const) {
    for (const row of [
      {
        name: "a payment choice",
        cmd: "app_command_set_payment",
        open: "Изменить способ оплаты",
        choose: (page: Page) => paymentList(page).getByRole("radio", { name: CARD }).click(),
        back: (page: Page) => paymentList(page).getByRole("button", { name: "Назад" }).click(),
        said: "способ оплаты",
        check: async (order: Record<string, unknown>) => {
          const heldPayment = String((await heldCheckout()).select_payment);
          expect(heldPayment).not.toBe("6");
          expect(String(order.payment_type)).toBe(heldPayment);
        },
      },
      {
        name: "a profile choice",
        cmd: "app_command_set_main_profile",
        open: "Изменить профиль",
        choose: async (page: Page) => {
          await expect(profileList(page).locator('[data-profile="302"]')).toBeVisible();
          await profileList(page).locator('[data-profile="302"]').getByRole("radio").click();
        },
        back: (page: Page) => profileList(page).getByRole("button", { name: "Назад" }).click(),
        said: "профиль доставки",
        check: async (order: Record<string, unknown>) => {
          const held = (await heldCheckout()).profile as Record<string, unknown>;
          expect(String(held.up_id)).toBe("301");
          expect(String(order.address_short)).toContain("Тверская");
        },
      },
    ]) {
      test(`${row.name} failing (${fail}) after «Назад», «Оформить заказ» at once: the press stops and says so; the order goes with what the shop holds`, async ({
        page,
      }) => {
        await startSignedIn(page);
        await toCheckout(page);
        await checkout(page).getByRole("button", { name: row.open }).click();
        // The browser posts again once on a connection closed without an answer: that one closes too.
        await setAnswer(row.cmd, undefined, { fail, times: fail === "close" ? "always" : "once" });
        const change = await holdPosts(page, row.cmd, 1);
        await row.choose(page);
        await row.back(page);
        // The press at once meets the wait, then the failure said in its dialog: no order went out.
        const press = checkout(page).locator(".checkout-order");
        await press.click();
        await expect(press).toHaveAttribute("aria-busy", "true");
        change.release();
        const error = page.getByRole("dialog", { name: "Ошибка" });
        await expect(error).toContainText(`Изменение не сохранено: ${row.said}`);
        expect(
          await bodiesOf("app_command_screen_product_basket").then((b) =>
            b.filter((x) => x.screen === "step_create"),
          ),
        ).toEqual([]);
        // Pressed again once seen: the order is placed with what the checkout shows, the shop's.
        await error.getByRole("button").first().click();
        await expect(error).toBeHidden();
        await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
        await row.check(await placedOrder());
      });
    }
  }

  test("an awaited position taken out and put back at once, by the list's two blocs: one queue, one at a time, the last one held", async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteUserWaits");
    const list = page.locator('.nav-page[data-screen="UserWaits"]').last();
    const tile = list.getByTestId("product-tile").first();
    await expect(tile).toBeVisible();
    const first = await holdPosts(page, "app_command_add_wait", 1);
    const remove = tile.getByRole("button", { name: "Убрать из списка ожидания" });
    await remove.click();
    // The removal waits for its answer; the tile offers the return once it has come.
    await expect(remove).toBeDisabled();
    first.release();
    await tile.getByRole("button", { name: "Вернуть в список ожидания" }).click();
    await expect(page.getByText(/^Код товара: .+ добавлен в ожидание$/)).toBeVisible();
    const posted = await bodiesOf("app_command_add_wait");
    expect(posted.map((b) => b.method)).toEqual(["delete", "add"]);
    expect(posted[0]!.productCode).toBe(posted[1]!.productCode);
    await oneAtATime("app_command_add_wait", first);
    await expect(tile.getByRole("button", { name: "Убрать из списка ожидания" })).toBeVisible();
  });

  test("a change held past the wait's limit, then «К оформлению»: the press ends, names the change and shows the basket", async ({
    page,
  }) => {
    await applied("gc", { method: "giftcard", action: "add", multiple: true, code: "500123", pin: "4411" })();
    await startSignedIn(page);
    const release = await holdCommand(page, "app_command_set_discount");
    await basket(page).getByRole("button", { name: "Удалить сертификат 500123" }).click();
    const go = basket(page).getByRole("button", { name: "К оформлению" });
    await go.click();
    await expect(go).toHaveAttribute("aria-busy", "true");
    await expect(page.getByText("Ещё отправляется: сертификат 500123")).toBeVisible();
    // The press has ended (the button still shows the change on its way); the checkout did not open.
    await expect(checkout(page)).toHaveCount(0);
    release();
  });

  test("a sign-out while a change is held: it waits its few seconds, names what was not sent, then signs out", async ({
    page,
  }) => {
    await startSignedIn(page);
    const row = basket(page).locator('[data-row-code="15873-50"]');
    const enter = keypadEntry(page, row);
    const release = await holdCommand(page, "app_command_add_basket");
    await enter(1, 3);
    await enter(3, 2);
    await tabButton(page, "Профиль").click();
    await page.getByRole("button", { name: "Выйти из аккаунта" }).click();
    const notice = page.getByRole("dialog", { name: "Выход из аккаунта" });
    await expect(notice).toContainText("Не отправлено в магазин: товар 15873-50");
    expect(await bodiesOf("api_logout_user")).toEqual([]);
    await notice.getByRole("button", { name: "Продолжить" }).click();
    await expect.poll(async () => (await bodiesOf("api_logout_user")).length).toBe(1);
    // The 2 never went: the shop holds what it held.
    expect((await heldBasket())["15873-50"]).toBe(1);
    release();
  });

  test("an order placed: the basket tab counts the emptied basket at once", async ({ page }) => {
    await startSignedIn(page);
    await expect(tabButton(page, "Корзина")).toHaveAccessibleName(/^Корзина, \d+ товар/);
    await toCheckout(page);
    // No later reading of the counters answers until the tab has been read: its 0 comes from the order's answer.
    const counts = await holdPosts(page, "app_command_count_data");
    await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
    await placedOrder();
    // The order page hides the tab bar (out of the accessibility tree too) and asks about notifications first.
    const done = page.locator('.nav-page[data-screen="BasketStepFinal"]');
    await expect(done.getByRole("heading", { name: "Заказ оформлен" })).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Разделы" })).toBeHidden();
    const question = page.getByRole("dialog", { name: /^Включите уведомления/ });
    await question.getByRole("button", { name: "Отменить" }).click();
    await expect(question).toBeHidden();
    await done.getByRole("button", { name: "Спасибо за заказ!" }).click();
    await expect(tabButton(page, "Корзина")).toHaveAccessibleName("Корзина");
    counts.release();
    expect(Number((await command({ cmd: "app_command_count_data", platform: "google" })).count ?? 0)).toBe(0);
  });
});

// A discount's removal failing while the basket's tab is hidden (the shopper went to the account): one failure,
// one message, the app's notice on the tab the shopper sees, not the basket's dialog on its hidden tab; with
// «К оформлению» waiting for it, the press stops, the checkout does not open.
test.describe("a discount change failing on the hidden basket", () => {
  for (const toCheckout of [false, true]) {
    for (const row of [
      {
        name: "a promo code removed",
        before: applied("promo", { method: "promocode", action: "add", code: "ВЕСНА10" }),
        press: (page: Page) => basket(page).getByRole("button", { name: "Удалить промокод" }).click(),
        said: "промокод",
      },
      {
        name: "a certificate removed",
        ...CERTIFICATE_REMOVED,
        said: "сертификат 500123",
      },
    ]) {
      test(`${row.name}${toCheckout ? ", «К оформлению» waiting," : ""} failing once the basket's tab is left: said once, by the app`, async ({
        page,
      }) => {
        await row.before();
        const before = await heldTotal();
        await startSignedIn(page);
        await setAnswer("app_command_set_discount", undefined, { fail: "500" });
        const release = await holdCommand(page, "app_command_set_discount");
        await row.press(page);
        await expect(basket(page).locator('[aria-busy="true"]').first()).toBeVisible();
        const go = basket(page).getByRole("button", { name: "К оформлению" });
        if (toCheckout) {
          await go.click();
          await expect(go).toHaveAttribute("aria-busy", "true");
        }
        const notice = await countNotices(page, `Изменение не сохранено: ${row.said}`);
        const dialog = await countNotices(page, "К сожалению, не удалось выполнить операцию");
        await tabButton(page, "Профиль").click();
        await expect(page.getByRole("button", { name: "Выйти из аккаунта" })).toBeVisible();
        release();
        await expect.poll(notice).toBe(1);
        // A second message would follow within a frame or two.
        await page.waitForTimeout(800);
        expect([await notice(), await dialog()]).toEqual([1, 0]);
        // The press stopped: back on the basket, no checkout opened, the discount still held by the shop.
        await tabButton(page, "Корзина").click();
        await expect(go).not.toHaveAttribute("aria-busy", "true");
        await expect(checkout(page)).toHaveCount(0);
        expect(await heldTotal()).toBe(before);
        expect([await notice(), await dialog()]).toEqual([1, 0]);
      });
    }
  }
});
