import { expect, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  bodiesOf,
  openDevRoute,
  resetStandIn,
  STAND_IN,
  saveScreenshot,
  setMalformed,
  tabButton,
} from "./helpers";

/**
 * Passed to the route by position, so the order matters. The first test shows where some values
 * end up: 15873 goes out as productId "15873", 1 as shopId "1", and 590 and 5990 are the ends of
 * the price row.
 */
const MAIN_CARD = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];
/**
 * Broken together in the broken-answers test. A request left out of this list would go on being
 * answered normally there.
 */
const CARD_COMMANDS = [
  "app_command_related_product",
  "app_command_description_product",
  "app_command_review_product",
  "app_command_category_filter",
  "app_command_user_product",
  "app_command_rpp",
  "app_command_adp",
];
/**
 * Same order as MAIN_CARD. The 2 standing where that one has 1 comes back as shopId "2" in the add
 * request.
 */
const SISTER_CARD = ["Лесная Поляна, туалетная вода", "7702.jpg", [], 7702, null, 590, 590, 2, "", null];

// The tests count recorded requests exactly and compare the whole basket, so anything left by an
// earlier test would make them fail.
test.beforeEach(async () => {
  await resetStandIn();
});

async function standInBasket(): Promise<Record<string, number>> {
  const response = await fetch(`${STAND_IN}/__control/state`);
  return ((await response.json()) as { basket: Record<string, number> }).basket;
}

/** A signed-in shopper past the first start, in the given theme, on the card opened with `args`. */
async function openCard(page: Page, args: unknown[], theme = "0"): Promise<void> {
  await openDevRoute(page, "createRouteProduct", args, theme);
  // Position cards come from the answers, not from the route's arguments, so this also waits for
  // the load. Callers rely on it when they read recorded requests straight afterwards without
  // polling.
  await expect(page.getByTestId("position-card").first()).toBeAttached();
}

test("the main-shop card: positions, an add, a new quantity, the photo viewer", async ({ page }) => {
  await openCard(page, MAIN_CARD);
  const card = page.locator(".pd-page");
  await expect(card.getByRole("button", { name: "Вечерний Сад, парфюмерная вода" })).toBeVisible();
  await expect(card.getByTestId("pd-price-row")).toContainText("От 590 руб. до 5990 руб.");
  await expect(card.getByText("Был в наличии:")).toBeVisible();
  await expect(card.getByTestId("pd-promo")).toBeVisible();
  const related = (await bodiesOf("app_command_related_product"))[0];
  // The numeric route arguments go out as strings, while avfrstatus stays a number. Fields not
  // named here are ignored by toMatchObject.
  expect(related).toMatchObject({ productId: "15873", shopId: "1", productCode: "0", avfrstatus: 0 });
  expect(await bodiesOf("app_command_rpp")).toHaveLength(1);
  await saveScreenshot(page, "product_card_light");

  // Adding the 50 ml position from its card.
  const position = card.locator('[data-testid="position-card"][data-code="15873-50"]');
  await position.getByRole("button", { name: "Добавить в корзину" }).click();
  await expect(card.getByTestId("pd-bar")).toContainText("1 шт.");
  await expect(card.getByTestId("pd-bar")).toContainText("3490 руб.");
  // Read once, so the bar's texts have to be awaited first. Equality also proves that no other
  // position was added.
  expect(await standInBasket()).toEqual({ "15873-50": 1 });
  const [add] = await bodiesOf("app_command_add_basket");
  expect(add).toMatchObject({ productCode: "15873-50", productId: "15873", quantity: "1", method: "only" });

  // A new quantity through the keypad.
  await card.getByTestId("pd-bar").getByRole("button", { name: "Изменить количество" }).click();
  const sheet = page.getByTestId("quantity-keypad-sheet");
  await expect(sheet).toContainText("Код: 15873-50");
  // The position stands at 1 here. Erasing first lets the 3 make up the whole entry.
  await sheet.getByRole("button", { name: "Стереть" }).click();
  await sheet.getByRole("button", { name: "3" }).click();
  await saveScreenshot(page, "product_card_keypad_light");
  // Without exact, the name would also match any button whose name merely contains this word.
  await sheet.getByRole("button", { name: "Подтвердить", exact: true }).click();
  // The first add stays in the record, so the change is the second body, at index 1. It carries
  // the new total, 3, and not the difference of 2.
  await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(2);
  expect((await bodiesOf("app_command_add_basket"))[1]).toMatchObject({ quantity: "3", method: "only" });

  // The photo viewer opens on the slide tapped and closes with its cross.
  await card.getByTestId("pd-slider").getByRole("img", { name: "Фото 1" }).click();
  const viewer = page.locator(".ppv-page");
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId("ppv-current")).toBeVisible();
  await saveScreenshot(page, "product_photo_viewer_light");
  await viewer.getByRole("button", { name: "Закрыть" }).click();
  await expect(viewer).toHaveCount(0);

  // Back on the tab shell, the basket tab's badge shows the basket count the shop answered.
  const count = Object.values(await standInBasket()).reduce((a, b) => a + b, 0);
  // The expected sum is taken before leaving the card; a basket of { "15873-50": 3 } would give 3.
  await card.getByRole("button", { name: "Назад" }).click();
  await expect(tabButton(page, "Корзина").getByTestId("tab-badge")).toContainText(String(count));
});

test("the sister-shop card in the dark theme has no bar and adds with its own product id", async ({
  page,
}) => {
  await openCard(page, SISTER_CARD, "1");
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  const card = page.locator(".pd-page");
  // The bar stays in the document for this shop, so the check is on its hidden state and not on
  // its absence.
  await expect(card.getByTestId("pd-bar")).toHaveAttribute("aria-hidden", "true");
  expect(await bodiesOf("app_command_rpp")).toHaveLength(0);
  await saveScreenshot(page, "product_card_sister_dark");
  // The position's code has an M prefix, but the request must carry the plain product id 7702.
  await card
    .locator('[data-testid="position-card"][data-code="M7702"]')
    .getByRole("button", { name: "Добавить в корзину" })
    .click();
  await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
  expect((await bodiesOf("app_command_add_basket"))[0]).toMatchObject({ productId: "7702", shopId: "2" });
});

test("the main card in the dark theme, then broken answers leave it working", async ({ page }) => {
  // Several loads of the card, each through the splash (longer around New Year).
  test.setTimeout(120_000);
  await openCard(page, MAIN_CARD, "1");
  const card = page.locator(".pd-page");
  await saveScreenshot(page, "product_card_dark");
  await card.getByTestId("positions-section").scrollIntoViewIfNeeded();
  await expect(card.getByTestId("pd-header")).toHaveClass(/pd-header--pinned/);
  // The two header forms cross-fade.
  await animationsSettled(page);
  await saveScreenshot(page, "product_card_dark_pinned");

  // Broken answers to every one of the card's requests leave it drawn, with no page error.
  const errors: string[] = [];
  // Attached after the healthy dark pass, so it gathers errors from the reloads below. A listener
  // on the page object outlives each reload.
  page.on("pageerror", (error) => errors.push(error.message));
  for (const kind of ["notjson", "data_wrong_type", "keys_missing", "status_500", "data_null"] as const) {
    // Set before the reload, because the card sends these requests as it loads.
    await setMalformed(kind, CARD_COMMANDS);
    // openCard would not do here: it waits for a position card, and none is drawn from broken
    // answers.
    await page.reload();
    // The name and price range still stand because the route's arguments carry them.
    await expect(card.getByTestId("pd-price-row")).toContainText("От 590 руб. до 5990 руб.");
    await expect(card.getByRole("button", { name: "Вечерний Сад, парфюмерная вода" })).toBeVisible();
    await expect(card.getByTestId("position-card")).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test("the gift certificate shows its two kinds; a product without prices shows its positions out of stock", async ({
  page,
}) => {
  await openCard(page, ["Подарочный сертификат", "16753.jpg", [], 16753, null, 1000, 5000, 1, "", null]);
  const card = page.locator(".pd-page");
  const section = card.getByTestId("certificate-section");
  await expect(section).toContainText("ЭЛЕКТРОННЫЕ СЕРТИФИКАТЫ");
  // The code holds both kind and value: E1000 is the electronic one of 1000, and P3000 below is a
  // delivered one.
  await expect(section.locator('[data-code="16753-E1000"]')).toContainText("Номинал: 1000");
  await expect(section.locator('[data-code="16753-E1000"]')).toContainText("Электронный");
  await expect(card.getByRole("heading", { name: "СЕРТИФИКАТ С ДОСТАВКОЙ" })).toBeVisible();
  await expect(card.locator('[data-code="16753-P3000"]')).toContainText("С доставкой");
  await saveScreenshot(page, "product_card_certificate_light");

  // Both prices are 0, which turns the price row into "Нет в наличии" instead of a range. The card
  // locator is resolved anew at each use, so it serves this second card too.
  await openCard(page, ["Кедровая Тропа, парфюмерная вода", "8801.jpg", [], 8801, null, 0, 0, 1, "", null]);
  await expect(card.getByTestId("pd-price-row")).toContainText("Нет в наличии");
  // Two out-of-stock forms: one position tells when it was last available, the other says only
  // that there is none.
  await expect(card.locator('[data-code="8801-50"]')).toContainText("Был в наличии:");
  await expect(card.locator('[data-code="8801-100"]')).toContainText("Нет в наличии");
  await expect(
    card.locator('[data-code="8801-50"]').getByRole("button", { name: "Добавить в корзину" }),
  ).toHaveCount(0);
});
