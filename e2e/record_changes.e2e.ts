// Two quick changes of one record on a slow shop (its first answer delayed): the shop holds the last one,
// the screen shows it, and an order placed afterwards goes by it. Each row changes its record twice while
// the first change is on its way; the second may reach the shop only after the first answer.
import { expect, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  IDENTITY,
  openDevRoute,
  orderPosted,
  resetStandIn,
  STAND_IN,
  setAnswer,
  standInLog,
  tabButton,
} from "./helpers";

// Long enough that the second change is made while the first is on its way, also on a loaded machine.
const FIRST_ANSWER_DELAY = 2000;

test.beforeEach(async () => {
  await resetStandIn();
});

/** A command posted straight to the stand-in, as the signed-in shopper. */
async function command(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${STAND_IN}/api/zelva_api_post`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...IDENTITY, ...body }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** What the shop's checkout holds now. */
const heldCheckout = () =>
  command({ cmd: "app_command_screen_product_basket", screen: "step_discount_data" });

/** The order the shop placed last (the first one of a fresh stand-in is №5108). */
async function placedOrder(): Promise<Record<string, unknown>> {
  await orderPosted();
  const data = await command({ cmd: "app_command_get_order", orderid: "5108" });
  return (data.order as Record<string, unknown>[])[0] ?? {};
}

/** The arrival times (ms) of the posts of `cmd`, oldest first. */
async function arrivals(cmd: string): Promise<number[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === cmd ? [Date.parse(e.time)] : [],
  );
}

/** The second post reached the shop only once the first (delayed) one had been answered. */
async function oneAtATime(cmd: string): Promise<void> {
  const [first, second] = await arrivals(cmd);
  expect(second! - first!).toBeGreaterThanOrEqual(FIRST_ANSWER_DELAY - 50);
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
  await tabButton(page, "Корзина").click({ timeout: 15_000 });
  await expect(basket(page).locator('[data-row-code="15873-50"]')).toBeVisible({ timeout: 15_000 });
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
}

const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]');
const checkout = (page: Page) => page.locator('.nav-page[data-screen="BasketStepDiscount"]');

async function toCheckout(page: Page): Promise<void> {
  await basket(page).getByRole("button", { name: "К оформлению" }).click({ timeout: 15_000 });
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible({ timeout: 15_000 });
}

test("the payment method: card, then SBP while the card is on its way; the order goes by SBP", async ({
  page,
}) => {
  await startSignedIn(page);
  await toCheckout(page);
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  const list = page.locator('.nav-page[data-screen="BasketStepPayment"]');
  await setAnswer("app_command_set_payment", undefined, { delay: FIRST_ANSWER_DELAY });
  await list.getByRole("radio", { name: /Оплата картой/ }).click();
  await list.getByRole("radio", { name: /Систему быстрых платежей/ }).click();
  // The chosen method shows that it waits; only the last choice's answer closes the list.
  await expect(list.locator('[aria-busy="true"]')).toContainText("СБП");
  await expect(list).toBeHidden({ timeout: 15_000 });
  const posted = (await bodiesOf("app_command_set_payment")).map((b) => String(b.payment));
  expect(posted).toHaveLength(2);
  await oneAtATime("app_command_set_payment");
  const sbp = posted[1];
  expect(String((await heldCheckout()).select_payment)).toBe(sbp);
  await expect(checkout(page).getByText(/^СБП$/).first()).toBeVisible({ timeout: 10_000 });
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  await expect(
    page.locator('.nav-page[data-screen="GenerateSbp"]').getByRole("button", { name: "Скопировать ссылку" }),
  ).toBeVisible({ timeout: 15_000 });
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
  await expect(others.first()).toBeVisible({ timeout: 15_000 });
  const [first, second] = await others.evaluateAll((all) =>
    all.slice(0, 2).map((e) => e.getAttribute("data-profile") ?? ""),
  );
  await setAnswer("app_command_set_main_profile", undefined, { delay: FIRST_ANSWER_DELAY });
  await list.locator(`[data-profile="${first}"]`).getByRole("radio").click();
  await list.locator(`[data-profile="${second}"]`).getByRole("radio").click();
  await expect(list).toBeHidden({ timeout: 15_000 });
  expect((await bodiesOf("app_command_set_main_profile")).map((b) => b.profileid)).toEqual([first, second]);
  await oneAtATime("app_command_set_main_profile");
  const held = (await heldCheckout()).profile as Record<string, unknown>;
  expect(String(held.up_id)).toBe(second);
  const address = String(held.full_addr_map || held.view_name);
  await expect(checkout(page).locator('[data-section="delivery"]')).toContainText(address, {
    timeout: 10_000,
  });
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const order = await placedOrder();
  expect(String(order.address_short)).toContain(address);
});

test("the basket quantity: 1 → 3, then → 2 while the first is on its way; the shop and the order hold 2", async ({
  page,
}) => {
  await startSignedIn(page);
  const row = basket(page).locator('[data-row-code="15873-50"]');
  const keypad = page.getByTestId("quantity-keypad-sheet");
  const enter = async (from: number, to: number) => {
    await row.getByRole("button", { name: `Количество: ${from}` }).click();
    await keypad.getByRole("button", { name: "Стереть" }).click();
    await keypad.getByRole("button", { name: String(to), exact: true }).click();
    await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
    await expect(keypad).toBeHidden();
  };
  await setAnswer("app_command_add_basket", undefined, { delay: FIRST_ANSWER_DELAY });
  await enter(1, 3);
  // The keypad opens on the quantity last asked for, while the first change is still on its way.
  await enter(3, 2);
  await expect(row.locator(".cart-quantity-waiting")).toBeVisible();
  await expect(row.locator(".cart-quantity-waiting")).toBeHidden({ timeout: 15_000 });
  await expect(row.getByRole("button", { name: "Количество: 2" })).toBeVisible();
  expect((await bodiesOf("app_command_add_basket")).map((b) => b.quantity)).toEqual(["3", "2"]);
  await oneAtATime("app_command_add_basket");
  const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
    basket: Record<string, number>;
  };
  expect(state.basket["15873-50"]).toBe(2);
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
    await expect(circle).toContainText(row.off, { timeout: 20_000 });
    await setAnswer(row.cmd, undefined, { delay: FIRST_ANSWER_DELAY });
    await circle.click();
    await circle.click();
    await expect(circle).toHaveAttribute("aria-busy", "true");
    await expect(circle).not.toHaveAttribute("aria-busy", "true", { timeout: 15_000 });
    // The shop took "add", then "del": it holds the product off the list, as the circle shows.
    expect((await bodiesOf(row.cmd)).map((b) => b.status)).toEqual(["add", "del"]);
    await oneAtATime(row.cmd);
    await expect(circle).toContainText(row.off);
  });
}
