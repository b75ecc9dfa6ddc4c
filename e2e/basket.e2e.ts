import { expect, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  IDENTITY,
  resetStandIn,
  restingBox,
  saveScreenshot,
  setAnswer,
  tabButton,
} from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;

test.beforeEach(async () => {
  await resetStandIn();
});

/** A signed-in shopper's later start; the scanner's double reads `scanText`. */
async function startSignedIn(page: Page, theme: "0" | "1", scanText: string): Promise<void> {
  await page.addInitScript(
    (entries) => {
      // Written on every document load without looking at what is stored, so each load starts
      // again from the same identity and theme.
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [KEY("userdata"), JSON.stringify(IDENTITY)],
      [KEY("selectedtheme"), theme],
      ["dev.scanner.text", scanText],
    ] as const,
  );
  await page.goto("/");
}

const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]');
const rowOf = (page: Page, code: string) => basket(page).locator(`[data-row-code="${code}"]`);

/** Slides a row to the left (towards its end actions) and presses one of them. */
async function endAction(page: Page, code: string, label: string): Promise<void> {
  // Plays the swipe with the mouse. For a row at x 0 and 360 wide, the press is at 340, the drag
  // passes 180 and ends at 40, in six steps each, so the row receives a run of moves and not one
  // jump. Mouse coordinates refer to the viewport, so the box is measured after scrolling.
  const row = rowOf(page, code);
  await row.scrollIntoViewIfNeeded();
  const box = await restingBox(row);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
  await page.mouse.move(box.x + 40, y, { steps: 6 });
  await page.mouse.up();
  // The action buttons are looked up in the swipe-row wrapper around the row, so the wrapper is
  // picked by the row it contains.
  const swipe = basket(page).locator(".swipe-row", { has: page.locator(`[data-row-code="${code}"]`) });
  await swipe.locator(`[data-swipe-action="${label}"]`).click();
}

async function openBasket(page: Page, theme: "0" | "1", scanText = "500123[ZLV]4411"): Promise<void> {
  await startSignedIn(page, theme, scanText);
  await tabButton(page, "Корзина").click();
  await expect(rowOf(page, "15873-50")).toBeVisible();
}

test("a shopper changes, excludes, discounts, defers and finally clears the basket", async ({ page }) => {
  await openBasket(page, "0");
  // The basket holds a tester: its notice covers the screen until "Понятно".
  await expect(page.getByText("В вашей корзине присутствует тестер")).toBeVisible();
  await saveScreenshot(page, "basket_tester_light");
  await page.getByRole("button", { name: "Понятно" }).click();
  await expect(page.getByText(/эти товары пока не могут/)).toBeVisible();
  // The part a reader reaches by its heading, which is heard, not drawn.
  await expect(page.getByRole("heading", { name: "Товары не в наличии", level: 2 })).toBeAttached();
  await expect(page.getByTestId("free-delivery")).toContainText("до бесплатной");
  await saveScreenshot(page, "basket_light");

  // The quantity keypad: 1 → 3.
  await rowOf(page, "15873-50")
    .getByRole("button", { name: /^1 — Количество: / })
    .click();
  const keypad = page.getByTestId("quantity-keypad-sheet");
  // The field already holds 1, so it is erased first and 3 is entered on its own.
  await keypad.getByRole("button", { name: "Стереть" }).click();
  await keypad.getByRole("button", { name: "3", exact: true }).click();
  await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
  await expect(rowOf(page, "15873-50").getByRole("button", { name: /^3 — Количество: / })).toBeVisible();
  // The quantity goes out as text and as the new total, "3", not as the difference of 2. Clearing
  // the basket later uses the same command with another method.
  expect((await bodiesOf("app_command_add_basket")).at(-1)).toMatchObject({
    productCode: "15873-50",
    quantity: "3",
    method: "only",
  });

  // Excluding a row sends its exclusion; the sum follows the server's recalculation.
  await rowOf(page, "20411-100").getByRole("checkbox", { name: "Исключить из заказа" }).click();
  await expect(rowOf(page, "20411-100").getByRole("checkbox", { name: "Включить в заказ" })).toBeVisible();
  // The checkbox may change before the request is logged, so the count is polled. Once it is 1,
  // the body at index 0 can be read directly.
  await expect.poll(async () => (await bodiesOf("app_command_exclude_basket")).length).toBe(1);
  expect((await bodiesOf("app_command_exclude_basket"))[0]).toMatchObject({
    productCode: "20411-100",
    status: "1",
    bulk: [],
  });

  // A promo code typed into its sheet.
  await basket(page).getByRole("button", { name: "Добавить промокод" }).click();
  const promoSheet = page.getByTestId("cart-sheet-promo");
  await promoSheet.getByLabel("Введите промокод").fill("ВЕСНА10");
  await saveScreenshot(page, "basket_promo_sheet_light");
  await promoSheet.getByRole("button", { name: "Применить" }).click();
  await expect(promoSheet).toBeHidden();
  // The code may be shown in more than one place, and an assertion on several matches would throw
  // without first().
  await expect(basket(page).getByText("ВЕСНА10").first()).toBeVisible();
  await expect(basket(page).getByTestId("promo-countdown")).toContainText("1 день");

  // A certificate read by the scanner (the double reads "500123[ZLV]4411"), then removed.
  await basket(page).getByRole("button", { name: "Добавить подарочный сертификат" }).click();
  const giftSheet = page.getByTestId("cart-sheet-gift");
  await giftSheet.getByRole("tab", { name: "QR-код" }).click();
  await giftSheet.getByRole("button", { name: "Начать сканирование" }).click();
  await expect(basket(page).getByTestId("applied-certificate")).toContainText("500123");
  // The scanned text is split around its marker: "500123[ZLV]4411" is sent as code "500123" and
  // pin "4411".
  expect((await bodiesOf("app_command_set_discount")).at(-1)).toMatchObject({
    type: "gc",
    param: { method: "giftcard", action: "add", multiple: true, code: "500123", pin: "4411" },
  });
  await basket(page).getByTestId("applied-certificate").scrollIntoViewIfNeeded();
  await saveScreenshot(page, "basket_discounts_light");
  await basket(page).getByRole("button", { name: "Удалить сертификат 500123" }).click();
  await expect(basket(page).getByTestId("applied-certificate")).toHaveCount(0);

  // Deferring a row moves it out of the basket.
  await endAction(page, "M7702", "Отложить");
  await expect(rowOf(page, "M7702")).toHaveCount(0);
  expect((await bodiesOf("app_command_add_deferred")).at(-1)).toMatchObject({
    productCode: "M7702",
    typedeffer: "1",
  });
  await expect(basket(page).getByText("Отложенные товары")).toBeVisible();

  // Clearing the basket.
  await basket(page).getByRole("button", { name: "Очистить корзину" }).click();
  await expect(page.getByText("Очистка корзины")).toBeVisible();
  await page.getByRole("button", { name: "Подтвердить" }).click();
  await expect(basket(page).getByText("Ваша корзина пуста.")).toBeVisible();
  // Clearing is one request and not one per row: the product, its id, the shop and the quantity
  // are all "0", and the method is "delete".
  expect((await bodiesOf("app_command_add_basket")).at(-1)).toMatchObject({
    productCode: "0",
    productId: "0",
    shopId: "0",
    quantity: "0",
    method: "delete",
  });
});

test("the basket in the dark theme, and a basket the shop cannot give", async ({ page }) => {
  await openBasket(page, "1");
  await page.getByRole("button", { name: "Понятно" }).click();
  await saveScreenshot(page, "basket_dark");
  // Set after the basket has loaded, or the first load would fail as well. With times "always", a
  // repeated request cannot succeed and hide the failure.
  await setAnswer("app_command_screen_product_basket", undefined, { fail: "notjson", times: "always" });
  // Excluding a row makes the app ask for the basket again, and that is the request which now
  // fails.
  await rowOf(page, "15873-50").getByRole("checkbox", { name: "Исключить из заказа" }).click();
  // The basket already shown stays, with the short notice instead of the failure view.
  await expect(page.getByText("Ошибка операции. Попробуйте еще раз")).toBeVisible();
  // Comes after the notice is seen. A check for absence passes at once, so made any earlier it
  // could run before the failure had been handled.
  await expect(basket(page).getByText("Не удалось загрузить корзину")).toHaveCount(0);
  await expect(rowOf(page, "15873-50")).toBeVisible();
  await saveScreenshot(page, "basket_failed_dark");
});

/** Pulls the basket down from its top past the refresh threshold and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  // The list is put at its top first, because the pull starts from there; further down the same
  // gesture would scroll.
  const list = basket(page).getByTestId("home-feed");
  await list.evaluate((e) => {
    e.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error("the basket has no box");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen offers a tap but no drag, so raw touch events go through a DevTools
  // session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touch end must carry no points, so leaving dy out sends an empty list. The test is for
  // undefined, since the start uses dy 0 and does need its point.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
    });
  await touch("touchStart", 0);
  // Offsets count from the starting point, not from the previous move, so the finger ends 220 px
  // down.
  for (const dy of [40, 100, 160, 220]) await touch("touchMove", dy);
  // The finger stays down until the pull area is really taller than 64 px, as drawing can lag
  // behind the events and letting go earlier could fall short of a refresh.
  await expect
    .poll(() =>
      basket(page)
        .locator(".home-pull")
        .evaluate((e) => e.getBoundingClientRect().height),
    )
    .toBeGreaterThan(64);
  await touch("touchEnd");
  await cdp.detach();
}

// Each kind of failure becomes a test of its own, with the kind in its title because titles in a
// file must differ. The "500" case runs in the dark theme and the other two in the light one.
for (const fail of ["close", "500", "notjson"] as const) {
  test(`a pull to refresh that the shop fails (${fail}) keeps the rows and the badge`, async ({ page }) => {
    await openBasket(page, fail === "500" ? "1" : "0");
    await page.getByRole("button", { name: "Понятно" }).click();
    const badge = tabButton(page, "Корзина");
    // Remembered before anything fails, so the last check can tell a kept badge from one that was
    // reset.
    const count = await badge.textContent();
    await setAnswer("app_command_screen_product_basket", undefined, { fail, times: "always" });
    // Opening the basket has already logged requests, so the wait below is relative: with 2 logged
    // here, it waits for at least 4.
    const asked = (await bodiesOf("app_command_screen_product_basket")).length;
    await pullToRefresh(page);
    // Both lists are asked again (a browser may repeat a post whose connection closed).
    await expect
      .poll(async () => (await bodiesOf("app_command_screen_product_basket")).length)
      .toBeGreaterThanOrEqual(asked + 2);
    await expect(page.getByText("Ошибка операции. Попробуйте еще раз")).toBeVisible();
    await expect(rowOf(page, "15873-50")).toBeVisible();
    await expect(rowOf(page, "M7702")).toBeVisible();
    await expect(basket(page).getByText("Не удалось загрузить корзину")).toHaveCount(0);
    // An empty basket would be the wrong outcome too: a failed answer must not be taken for a list
    // without rows.
    await expect(basket(page).getByText("Ваша корзина пуста.")).toHaveCount(0);
    await expect(basket(page).getByText("К оформлению")).toBeVisible();
    expect(await badge.textContent()).toBe(count);
    // The "close" case takes no picture; "500" is saved as dark and "notjson" as light, matching
    // the themes they were opened in.
    if (fail !== "close")
      await saveScreenshot(page, `basket_refresh_failed_${fail === "500" ? "dark" : "light"}`);
  });
}
