// A record's wait read by a control of another screen than the one that asked: an order's cancel left on its
// way by «Назад» and its page opened again, and the basket row of a position the card adds. Each answer is held at
// the browser until the wait has been seen on the other screen, then let go.
import { expect, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  holdCommand,
  openBasket,
  openDevRoute,
  resetStandIn,
  setAnswer,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

for (const outcome of ["taken", "refused"] as const)
  test(`an order's cancel left on its way and its page opened again, ${outcome}: the page shows the wait, and one cancel is posted`, async ({
    page,
  }) => {
    await openDevRoute(page, "createRouteOrderDetail", ["5101"]);
    const detail = screen(page, "OrderDetailPage");
    await expect(detail.getByText("Позиция подтверждена складом")).toBeVisible();
    if (outcome === "refused")
      await setAnswer("app_command_cancel_order", { status: 200, data: { result: "ERROR" } });
    const release = await holdCommand(page, "app_command_cancel_order");
    await detail.getByRole("button", { name: "Отменить заказ" }).click();
    const cancel = screen(page, "OrderCancelPage");
    await cancel.getByRole("button", { name: "Отменить заказ" }).click();
    await expect(cancel.getByRole("button", { name: /^Выполняется отмена/ })).toBeVisible();
    await cancel.getByRole("button", { name: "Назад" }).first().click();
    await expect(cancel).toHaveCount(0);

    // The same opener: the page reopened shows the cancel on its way, and its press sends nothing more.
    await detail.getByRole("button", { name: "Отменить заказ" }).click();
    const again = screen(page, "OrderCancelPage");
    const waiting = again.getByRole("button", { name: /^Выполняется отмена/ });
    await expect(waiting).toHaveAttribute("aria-busy", "true");
    await waiting.click();
    release();
    if (outcome === "taken") {
      // The shop took it: the page closes, and the detail shows the order cancelled.
      await expect(again).toHaveCount(0);
      await expect(detail.getByText("Отменен").first()).toBeVisible();
    } else {
      // Refused: the reopened page offers the cancel again, and the order stays as it was.
      await expect(again.getByRole("button", { name: "Отменить заказ" })).toHaveAttribute(
        "aria-busy",
        "false",
      );
    }
    expect(await bodiesOf("app_command_cancel_order")).toHaveLength(1);
  });

test("the card's add of a position in the basket: the basket row's quantity waits until its answer", async ({
  page,
}) => {
  const { basket } = await openBasket(page);
  const quantity = basket.locator('[data-row-code="15873-50"] .cart-quantity');
  await expect(quantity).not.toHaveClass(/cart-quantity-waiting/);
  await tabButton(page, "Главная").click();
  const hits = page.getByRole("region", { name: "Хит продаж" });
  await hits.getByRole("article", { name: "Мелисса Норд Вечерний Сад" }).getByRole("link").first().click();
  const card = screen(page, "ProductDetailPage");
  const release = await holdCommand(page, "app_command_add_basket");
  await card.getByRole("button", { name: "Добавить в корзину: 50 мл, 3490 руб." }).click();
  await expect(card.getByRole("button", { name: /^Добавляется: 50 мл/ })).toBeVisible();
  await tabButton(page, "Корзина").click();
  await expect(quantity).toHaveClass(/cart-quantity-waiting/);
  // Another row of the basket does not wait.
  await expect(basket.locator('[data-row-code="20411-100"] .cart-quantity')).not.toHaveClass(
    /cart-quantity-waiting/,
  );
  release();
  await expect(quantity).not.toHaveClass(/cart-quantity-waiting/);
  expect(await bodiesOf("app_command_add_basket")).toHaveLength(1);
});
