// What a command changes, as its declaration says, is what the readers wait for: the new customer's promo
// code activated from the card's banner is a change to the basket's promo, so «К оформлению» and the
// checkout wait for it and the order goes with the code the checkout shows; an order press that stops on a
// change past the wait's limit shows the shop's step at once and says so once. The changes the app makes
// from a notification, the search, the basket's tester notice and the deferred list are held by the shop:
// a fresh read shows them.
import { expect, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  holdCommand,
  holdPosts,
  openBasket,
  openDevRoute,
  placedOrder,
  resetStandIn,
  shopCommand,
  signedIn,
  standInLog,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]');
const checkout = (page: Page) => page.locator('.nav-page[data-screen="BasketStepDiscount"]');
const card = (page: Page) => page.locator('.nav-page[data-screen="ProductDetailPage"]');

/** What the shop's checkout holds now. */
const heldCheckout = () =>
  shopCommand({ cmd: "app_command_screen_product_basket", screen: "step_discount_data" });
const heldTotal = async () =>
  String(((await heldCheckout()).user_discount as Record<string, unknown>).basket_total_pay);

/** The commands the stand-in received, in the order they came, with the basket screen's screen. */
async function arrived(): Promise<string[]> {
  return (await standInLog()).flatMap((e) => {
    // The app's own posts, not the test's reads of what the shop holds (those come on loopback).
    if (e.kind !== "http" || e.cmd === null || !e.host.startsWith("api.main.localhost")) return [];
    const screen = (e.body as Record<string, unknown>).screen;
    return [typeof screen === "string" ? `${e.cmd} ${screen}` : e.cmd];
  });
}

/** Counts in the page every notice that says a change is still on its way, each time one appears. */
async function countOnItsWayNotices(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = new WeakSet<Node>();
    const win = window as unknown as { onItsWay: number };
    win.onItsWay = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.textContent?.includes("Ещё отправляется")) continue;
          let inside = false;
          for (let up = node.parentElement; up !== null; up = up.parentElement)
            if (seen.has(up)) inside = true;
          if (inside) continue;
          seen.add(node);
          win.onItsWay += 1;
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { onItsWay: number }).onItsWay);
}

test("the card's promo banner answered late, then «К оформлению» at once: the checkout reads its step after the activation and the order goes with the code it shows", async ({
  page,
}) => {
  await openBasket(page);
  const withoutCode = await heldTotal();
  await basket(page).locator('[data-row-code="15873-50"] .cart-row-tap').click();
  const banner = card(page).getByRole("button", { name: "Активировать промокод" });
  await expect(banner).toBeVisible();
  const activation = await holdPosts(page, "app_command_new_user_promocode");
  await banner.click();
  // The banner acts once its shrink has played, while its card is still shown: «Назад» after it has sent.
  await expect.poll(() => activation.held()).toBe(1);
  await card(page).getByRole("button", { name: "Назад" }).first().click();
  await expect(card(page)).toHaveCount(0);

  // The activation is a change to the basket: the press waits for it, with its wait shown.
  const go = basket(page).getByRole("button", { name: "К оформлению" });
  await go.click();
  await expect(go).toHaveAttribute("aria-busy", "true");
  await expect(checkout(page)).toHaveCount(0);
  activation.release();

  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  const held = await heldCheckout();
  expect((held.user_discount as Record<string, Record<string, unknown>>).promo?.promo_num).toBe("ПРИВЕТ10");
  const total = await heldTotal();
  expect(total).not.toBe(withoutCode);
  await expect(checkout(page).locator(".checkout-total")).toContainText(`${total} руб.`);
  // The checkout asked for its step only once the shop had taken the activation.
  const order = await arrived();
  const activated = order.indexOf("app_command_new_user_promocode");
  const firstStep = order.indexOf("app_command_screen_product_basket step_discount_data");
  expect(activated).toBeGreaterThanOrEqual(0);
  expect(firstStep).toBeGreaterThan(activated);

  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  expect(String((await placedOrder()).sum_order)).toBe(total);
});

test("«Оформить заказ» stopped on a change past the wait's limit: the shop's step shows at once, «Ещё отправляется» said once", async ({
  page,
}) => {
  await openBasket(page);
  await basket(page).getByRole("button", { name: "К оформлению" }).click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  const notices = await countOnItsWayNotices(page);

  // A payment choice left on its way by «Назад»: the checkout's load waits its few seconds and says so.
  const release = await holdCommand(page, "app_command_set_payment");
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  const list = page.locator('.nav-page[data-screen="BasketStepPayment"]');
  await list.getByRole("radio", { name: /Систему быстрых платежей/ }).click();
  await list.getByRole("button", { name: "Назад" }).click();
  const onItsWay = page.getByText(/^Ещё отправляется: способ оплаты/);
  await expect(onItsWay.first()).toBeVisible();
  const order = checkout(page).getByRole("button", { name: "Оформить заказ" });
  await expect(order).toBeVisible();
  // The notice over the footer has gone: the press is the shopper's next.
  await expect(onItsWay).toHaveCount(0);
  const said = await notices();
  const steps = async () =>
    (await arrived()).filter((c) => c === "app_command_screen_product_basket step_discount_data").length;
  const read = await steps();

  // The press waits, then stops: no order, the shop's step read once more, the notice said once.
  await order.click();
  // While it waits the button says so under another name: the same button, found by its place.
  const button = checkout(page).locator(".checkout-order");
  await expect(button).toHaveAttribute("aria-busy", "true");
  await expect.poll(steps).toBe(read + 1);
  await expect(checkout(page).locator(".checkout-total")).toContainText("руб.");
  await expect(button).toHaveAttribute("aria-busy", "false");
  expect(await notices()).toBe(said + 1);
  expect((await arrived()).filter((c) => c.endsWith("step_create"))).toEqual([]);
  // Still on its way: nothing more is asked or said until it settles.
  expect(await steps()).toBe(read + 1);
  expect(await notices()).toBe(said + 1);
  release();
  await expect.poll(steps).toBe(read + 2);
  expect(await notices()).toBe(said + 1);
});

test("a notification's promo code applied with «Применить» is the basket's promo code", async ({ page }) => {
  await openDevRoute(page, "createRouteNotifyAdv");
  const adv = page.locator('.nav-page[data-screen="NotifyAdvPage"]').last();
  await expect(adv.getByText("Только три дня")).toBeVisible();
  await adv.getByRole("button", { name: "Применить" }).click();
  await expect(adv.getByText("Промокод был успешно активирован!")).toBeVisible();
  const held = await shopCommand({ cmd: "app_command_screen_product_basket", screen: "products" });
  expect((held.user_discount as Record<string, Record<string, unknown>>).promo?.promo_num).toBe("VESNA20");

  const { basket: shown } = await openBasket(page);
  await expect(shown.getByRole("button", { name: "Номер: VESNA20" })).toBeVisible();
});

test("the search history cleared stays cleared when the search is opened again", async ({ page }) => {
  await openDevRoute(page, "createRouteSearch");
  const search = () => page.locator('.nav-page[data-screen="SearchPage"]').last();
  // "Льняной Бриз" is the shopper's own search, not one of the frequent ones.
  await expect(search().getByText("Льняной Бриз")).toBeVisible();
  await search().getByRole("button", { name: "Удалить историю поиска" }).click();
  await page.getByRole("button", { name: "Подтвердить" }).click();
  await expect(search().getByText("Льняной Бриз")).toHaveCount(0);
  expect(await bodiesOf("app_command_del_history")).toHaveLength(1);

  // A fresh read of the searches: the shop holds no history of the shopper's.
  await page.reload();
  await expect(search().getByText("Начните новый поиск")).toBeVisible();
  await expect(search().getByText("Льняной Бриз")).toHaveCount(0);
});

test("«Больше не показывать» tells the shop: a basket read afresh, without the app's own mark, asks for no tester notice", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const notice = page.getByText("В вашей корзине присутствует тестер");
  await expect(notice).toBeVisible();
  await page.getByRole("button", { name: "Больше не показывать" }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(async () => (await bodiesOf("app_command_hide_tester")).length).toBe(1);

  // The shopper's other device: the app's own mark gone, the basket is what the shop says.
  const mark = await page.evaluate(() =>
    Object.keys(localStorage).find((k) => k.endsWith("showbaskettester")),
  );
  expect(mark).toBeDefined();
  await page.evaluate((key) => localStorage.removeItem(key), mark as string);
  await page.reload();
  await tabButton(page, "Корзина").click();
  const basket = page.locator('.nav-page[data-screen="ShoppingCartPage"]').last();
  await expect(basket.locator('[data-row-code="15873-50"]')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("a product removed from the deferred list is not in it when the list is read again", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteDefferList");
  const list = () => page.locator('.nav-page[data-screen="UserDefferlist"]').last();
  const first = list().getByTestId("product-tile").first();
  const menuButton = first.getByRole("button", { name: /^Действия с товаром/ });
  await expect(menuButton).toBeVisible();
  const removed = ((await menuButton.getAttribute("aria-label")) ?? "").replace("Действия с товаром: ", "");
  const next = (
    (await list()
      .getByTestId("product-tile")
      .nth(1)
      .getByRole("button", { name: /^Действия с товаром/ })
      .getAttribute("aria-label")) ?? ""
  ).replace("Действия с товаром: ", "");
  expect(removed).not.toBe("");
  await menuButton.click();
  await page
    .getByRole("menu", { name: "Действия с товаром" })
    .getByRole("menuitem", { name: "В отложенных товарах" })
    .click();
  await expect(page.getByText("Товар удален из отложенных")).toBeVisible();
  const [answered] = await bodiesOf("app_command_remove_deffer");
  expect(answered).toMatchObject({ method: "only" });

  await page.reload();
  const firstAgain = list().getByTestId("product-tile").first();
  await expect(firstAgain.getByRole("button", { name: `Действия с товаром: ${next}` })).toBeVisible();
  await expect(list().getByRole("button", { name: `Действия с товаром: ${removed}` })).toHaveCount(0);
});
