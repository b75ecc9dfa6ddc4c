import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, setMalformed, standInLog } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

async function bodiesOf(cmd: string): Promise<Record<string, unknown>[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === cmd ? [e.body as Record<string, unknown>] : [],
  );
}

for (const theme of ["0", "1"]) {
  const look = theme === "0" ? "light" : "dark";
  test(`order history to a received order's certificate QR (${look})`, async ({ page }) => {
    await openDevRoute(page, "createRouteOrdersByHome", [], theme);
    const list = screen(page, "OrderPage");
    await expect(list.locator('[data-order="5101"]')).toBeVisible({ timeout: 20_000 });
    await expect(list.getByText("Обработка").first()).toBeVisible();
    await shot(page, `orders-list-${look}`);
    await list.locator('[data-order="5104"]').getByRole("button", { name: "Подробнее о заказе" }).click();
    const detail = screen(page, "OrderDetailPage");
    await expect(detail.getByText("Заказ №5104")).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByText("Оцените заказ")).toBeVisible();
    await expect(detail.getByText("3000 Номинал")).toBeVisible();
    await expect(detail.getByText("Активирован в заказе: №5101")).toBeVisible();
    await shot(page, `order-detail-received-${look}`);
    await detail.getByRole("button", { name: "Действия с сертификатом", exact: true }).click();
    await detail.getByRole("button", { name: "Сгенерировать QR", exact: true }).click();
    await expect(page.getByRole("img", { name: /7730001/ }).or(page.locator("svg.cert-qr"))).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, `order-certificate-qr-${look}`);
  });
}

test("an unpaid order paid through the payment page, then reloaded", async ({ page }) => {
  await openDevRoute(page, "createRouteOrderDetail", ["5102"]);
  const detail = screen(page, "OrderDetailPage");
  await expect(detail.locator('[data-pay-form="card"]')).toBeVisible({ timeout: 20_000 });
  await shot(page, "order-detail-unpaid-light");
  await detail.getByRole("button", { name: "Оплатить", exact: true }).click();
  await expect(screen(page, "PayOrderCard").getByText("Оплатить заказ N5102")).toBeVisible({
    timeout: 15_000,
  });
  await page
    .frameLocator("iframe.page-host-frame")
    .getByRole("button", { name: /Оплатить/ })
    .click();
  await expect(screen(page, "PaySuccess")).toBeVisible({ timeout: 15_000 });
  // The detail below reloaded when the payment page ended: the order is now paid.
  const gets = (await bodiesOf("app_command_get_order")).filter((b) => b.orderid === "5102");
  expect(gets.length).toBeGreaterThanOrEqual(2);
  // The detail below the result page already shows the paid order.
  await expect(detail.getByText("Заказ оплачен и передан на сборку")).toHaveCount(1, { timeout: 15_000 });
  await expect(detail.locator("[data-pay-form]")).toHaveCount(0);
});

test("an order cancelled with a reason, and one tracked", async ({ page }) => {
  await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
  const detail = screen(page, "OrderDetailPage");
  await expect(detail.getByText("Позиция подтверждена складом")).toBeVisible({ timeout: 20_000 });
  await detail.getByRole("button", { name: "Отменить заказ" }).click();
  const cancel = screen(page, "OrderCancelPage");
  await cancel.getByLabel("Вы можете указать причину отмены").fill("Нашла дешевле");
  await shot(page, "order-cancel-light");
  await cancel.getByRole("button", { name: "Отменить заказ" }).click();
  await expect(detail.getByText("Отменен").first()).toBeVisible({ timeout: 15_000 });
  expect((await bodiesOf("app_command_cancel_order")).map((b) => [b.orderid, b.comment])).toEqual([
    ["5101", "Нашла дешевле"],
  ]);
  await expect(detail.getByText("Цена:")).toHaveCount(0);

  await openDevRoute(page, "createRouteOrderDetail", ["5103"], "1");
  await expect(detail.getByText("Заказ прибыл в ПВЗ")).toBeVisible({ timeout: 20_000 });
  await shot(page, "order-detail-delivery-dark");
  await detail.getByRole("button", { name: "Где мой заказ?" }).click();
  const status = screen(page, "OrderStatusPage");
  await expect(status.getByText("Заказ прибыл в пункт выдачи")).toBeVisible({ timeout: 15_000 });
  await expect(status.getByText("Отследить заказ на сайте курьерской службы")).toBeVisible();
  await shot(page, "order-status-dark");
});

test("the order screens stay usable over a malformed answer", async ({ page }) => {
  await setMalformed("notjson", ["app_command_get_order"]);
  await openDevRoute(page, "createRouteOrdersByHome", []);
  const list = screen(page, "OrderPage");
  await expect(list.getByText("История заказов")).toBeVisible({ timeout: 20_000 });
  await expect(list.getByText("Все статусы")).toBeVisible();
  await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
  await expect(screen(page, "OrderDetailPage").getByText("Заказ №5101")).toBeVisible({ timeout: 20_000 });
  await setMalformed(null);
});
