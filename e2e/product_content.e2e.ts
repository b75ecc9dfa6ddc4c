/*
 * Walks through the lower content of the product card and the pages opened from it, once per theme
 * with good answers and once with four kinds of request broken. The card stays mounted under each
 * page it opens, so the same card locators serve again after every «Назад». Each step therefore
 * closes its page before the next one scrolls the card. Page errors are gathered along the way and
 * must come to an empty list at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  bodiesOf,
  openDevRoute,
  resetStandIn,
  saveScreenshot,
  setMalformed,
} from "./helpers";

/**
 * Needs at least two positions with different codes, as the chart step switches to the second one.
 */
const MAIN_CARD = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];

test.beforeEach(async () => {
  await resetStandIn();
});

async function openCard(page: Page, theme: string): Promise<void> {
  await openDevRoute(page, "createRouteProduct", MAIN_CARD, theme);
  // The rating block is missing when the card's content answers are broken, so its presence means
  // that content has arrived.
  await expect(page.getByTestId("rate-block")).toBeAttached();
}

/** The page on top of the navigator (the covered ones stay mounted, hidden). */
function top(page: Page, screen: string) {
  // Takes the latest in document order when a screen is mounted more than once. It does not check
  // that no other screen covers it.
  return page.locator(`[data-screen="${screen}"]`).last();
}

for (const theme of ["0", "1"]) {
  // Goes into the test title and the screenshot names, which keeps the two themes' pictures apart.
  const name = theme === "0" ? "light" : "dark";
  test(`the card's content, chart, description and articles (${name})`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the card opens, so errors from its first load count too.
    page.on("pageerror", (e) => errors.push(e.message));
    await openCard(page, theme);
    const card = page.locator(".pd-page");
    await expect(card.getByTestId("circles-full")).toBeVisible();

    // A season vote.
    const block = card.getByTestId("rate-block");
    await block.scrollIntoViewIfNeeded();
    await block.getByRole("button", { name: "Зима" }).click();
    await expect(block.getByRole("button", { name: "Зима" })).toHaveAttribute("aria-pressed", "true");
    // The button can show as pressed before the request is recorded, and until then index 0 is
    // undefined, hence the poll. «Зима» must go out as "winter".
    await expect
      .poll(async () => (await bodiesOf("app_command_set_rate_product"))[0])
      .toMatchObject({
        type: "winter",
        rate: "1",
      });
    await saveScreenshot(page, `product_content_rating_${name}`);

    // A helpful mark on the first review.
    const review = card.getByTestId("review-card").first();
    await review.scrollIntoViewIfNeeded();
    // Only the start of the name is matched, as the part after the colon belongs to the particular
    // review.
    await review.getByRole("button", { name: /^Полезный отзыв: / }).click();
    await expect(review).toContainText("Оценили позитивно: 8 раз");
    await expect(review).toContainText("Вы уже оценили этот отзыв");
    await card.getByTestId("param-box").scrollIntoViewIfNeeded();
    await saveScreenshot(page, `product_content_modules_${name}`);

    // The price history: a drawn canvas, another period, another position.
    await card.getByTestId("circles-full").scrollIntoViewIfNeeded();
    await card.getByRole("button", { name: "Динамика цен" }).click();
    const chart = top(page, "ProductChartPage");
    await expect(chart.getByText(/Динамика цен\. Код: /)).toBeVisible();
    await expect(chart.locator('[data-testid="price-chart"] canvas')).toBeVisible();
    await chart.getByRole("tab", { name: "Квартал" }).click();
    await expect(chart.locator('[data-testid="price-chart"] canvas')).toBeVisible();
    const tiles = chart.getByTestId("chart-positions").getByRole("button");
    await tiles.nth(1).click();
    await expect(chart.locator('[data-testid="price-chart"] canvas')).toBeVisible();
    const asked = (await bodiesOf("app_command_chart_product")).map((b) => b.period);
    // Opening the chart asks for period "0" and the quarter tab for "2". Later requests, such as
    // the one for the second position, are cut off by the slice.
    expect(asked.slice(0, 2)).toEqual(["0", "2"]);
    // Repeats collapse in the set: two requests for one code and a third for another give 2, which
    // proves the tile changed the position asked for.
    expect(new Set((await bodiesOf("app_command_chart_product")).map((b) => b.productCode)).size).toBe(2);
    // The line draws itself in its opening animation.
    await page.waitForTimeout(1200);
    // The line is painted inside a canvas, where no element's state tells that it is finished, so
    // a fixed pause precedes this picture.
    await saveScreenshot(page, `product_content_chart_${name}`);
    await chart.getByRole("button", { name: "Назад" }).click();

    // The description page.
    await card.getByTestId("description-module").scrollIntoViewIfNeeded();
    await card.getByTestId("description-module").getByRole("button").first().click();
    const description = top(page, "ProductDescriptionPage");
    await expect(description.getByText("Для вечерних прогулок")).toBeVisible();
    await saveScreenshot(page, `product_content_description_${name}`);
    await description.getByRole("button", { name: "Назад" }).click();

    // The two articles.
    await block.scrollIntoViewIfNeeded();
    // Both article buttons end in the same words, so the heading at the start tells them apart.
    // The \s* allows for whatever space joins the two texts.
    await block.getByRole("button", { name: /Стойкость аромата\s*Подробнее в статье/ }).click();
    const stamina = top(page, "ProductStaminaPage");
    await expect(stamina.getByText("Мифы о стойкости")).toBeVisible();
    await saveScreenshot(page, `product_content_stamina_${name}`);
    await stamina.getByRole("button", { name: "Назад" }).click();
    await block.getByRole("button", { name: /Шлейф аромата\s*Подробнее в статье/ }).click();
    const plume = top(page, "ProductPlumePage");
    await expect(plume.getByText("Топ шлейфовых ароматов")).toBeVisible();
    await plume.getByRole("tab", { name: "Для мужчин" }).click();
    await expect(plume.getByText("Кедровый Лес")).toBeVisible();
    // Switching the tab can set off motion, which must end before the picture is taken.
    await animationsSettled(page);
    await saveScreenshot(page, `product_content_plume_${name}`);
    await plume.getByRole("button", { name: "Назад" }).click();
    await expect(card.getByTestId("rate-block")).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test("broken answers leave the card's content and pages working", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openCard(page, "0");
  // Set after a healthy opening, so it takes effect with the reload.
  await setMalformed("notjson", [
    "app_command_description_product",
    "app_command_review_product",
    "app_command_chart_product",
    "app_command_get_plume",
  ]);
  // Reloads rather than calling openCard, which would wait for a rating block that does not come
  // here.
  await page.reload();
  const card = page.locator(".pd-page");
  // Shows that the card itself has been drawn, so the missing rating block below is not just an
  // empty page.
  await expect(card.getByTestId("param-box")).toBeAttached();
  await expect(card.getByTestId("rate-block")).toHaveCount(0);
  await card.getByRole("button", { name: "Динамика цен" }).first().click();
  const chart = top(page, "ProductChartPage");
  // The period tabs must be drawn even though the chart's own answer is unreadable.
  await expect(chart.getByRole("tab", { name: "Неделя" })).toBeVisible();
  // A chart answer that cannot be read is a failed load: the failure view, not a skeleton for ever.
  await expect(chart.getByText("Не удалось загрузить данные")).toBeVisible();
  await expect(chart.locator(".ppg-chart-skeleton")).toHaveCount(0);
  expect(errors).toEqual([]);
});
