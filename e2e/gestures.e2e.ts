import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { bodiesOf, IDENTITY, openDevRoute, resetStandIn } from "./helpers";

// The app's drags, swipes and pulls, made with the mouse and with a finger (the browser's own touch input,
// through the DevTools protocol, so that touch-action and the browser's scrolling take part as on a phone).

test.beforeEach(async () => {
  await resetStandIn();
});

type Point = { x: number; y: number };

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("the target is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the left button at `from`, moves to `from + by` in small steps, and lets go. */
async function mouseDrag(page: Page, from: Point, by: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x / 2, from.y + by.y / 2, { steps: 8 });
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
  await page.mouse.up();
}

/** A finger's drag from `from` by `by`, ten steps, then lifted. */
async function touchDrag(page: Page, from: Point, by: Point): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from.x + by.x * share, y: from.y + by.y * share }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / 10) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

/** The review entry screen of a product bought in two delivered orders: their carousel. */
async function foundOrders(page: Page): Promise<Locator> {
  await openDevRoute(page, "createRouteWriteReview", [
    "text",
    "Аромат",
    "15873",
    1,
    "48213",
    "c2f1a7d9",
    "0",
  ]);
  const carousel = screen(page, "UserWriteNewReview").locator('section[aria-label="Найденные заказы"]');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  return carousel;
}

/** The index of the carousel's page on show. */
const pageOnShow = (carousel: Locator) =>
  carousel.evaluate((el) =>
    Array.from(el.querySelectorAll(".shop-carousel-page")).findIndex(
      (p) => p.getAttribute("aria-hidden") !== "true",
    ),
  );

test("a mouse click on 'Написать отзыв' inside the found orders' carousel opens the form", async ({
  page,
}) => {
  const carousel = await foundOrders(page);
  const button = carousel.locator('.shop-carousel-page:not([aria-hidden="true"])').getByRole("button", {
    name: "Написать отзыв",
  });
  // A plain mouse click: press and release on the button, no touch.
  const at = await centre(button);
  await page.mouse.click(at.x, at.y);
  await expect(screen(page, "ProductAddReviewPage")).toBeVisible({ timeout: 20_000 });
});

test("a carousel pages on a swipe, by mouse and by finger, and a click on its content still lands", async ({
  page,
}) => {
  const carousel = await foundOrders(page);
  const write = carousel
    .locator('.shop-carousel-page:not([aria-hidden="true"])')
    .getByRole("button", { name: "Написать отзыв" });
  const form = screen(page, "ProductAddReviewPage");
  expect(await pageOnShow(carousel)).toBe(0);
  const middle = await centre(carousel);
  const onButton = await centre(write);
  // A short move is no swipe: the page stays.
  await mouseDrag(page, middle, { x: -5, y: 0 });
  expect(await pageOnShow(carousel)).toBe(0);
  // A swipe that starts on the button pages and does not press it, by mouse and by finger.
  for (const [away, back] of [
    [mouseDrag, touchDrag],
    [touchDrag, mouseDrag],
  ]) {
    await away(page, onButton, { x: -200, y: 0 });
    await expect.poll(() => pageOnShow(carousel)).toBe(1);
    await back(page, middle, { x: 200, y: 0 });
    await expect.poll(() => pageOnShow(carousel)).toBe(0);
  }
  await expect(form).toHaveCount(0);
  await write.click();
  await expect(form).toBeVisible({ timeout: 20_000 });
});

test("a modal sheet closes when dragged down by its title row, by mouse and by finger", async ({ page }) => {
  await openDevRoute(page, "createRouteCategory");
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]');
  const add = list.getByTestId("product-tile").first().getByRole("button", { name: "Добавить в корзину" });
  const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
  const title = positions.locator(".shop-cart-title");

  await add.click({ timeout: 20_000 });
  await expect(positions.getByTestId("position-tile").first()).toBeVisible();
  // A short pull by the title springs back.
  await mouseDrag(page, await centre(title), { x: 0, y: 20 });
  await expect(positions).toBeVisible();
  await mouseDrag(page, await centre(title), { x: 0, y: 400 });
  await expect(positions).toBeHidden();

  await add.click();
  await expect(positions.getByTestId("position-tile").first()).toBeVisible();
  await touchDrag(page, await centre(title), { x: 0, y: 400 });
  await expect(positions).toBeHidden();
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
});

async function openBasket(page: Page): Promise<Locator> {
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
  await page.getByRole("tab", { name: "Корзина" }).click({ timeout: 15_000 });
  const basket = page.locator('.nav-page[data-screen="ShoppingCartPage"]');
  await expect(basket.locator('[data-row-code="15873-50"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Понятно" }).click();
  return basket;
}

test("the basket's pull to refresh and its swipe rows work by finger and by mouse", async ({ page }) => {
  const basket = await openBasket(page);
  const feed = basket.getByTestId("home-feed");
  const asked = () => bodiesOf("app_command_screen_product_basket").then((b) => b.length);

  for (const drag of [touchDrag, mouseDrag]) {
    await feed.evaluate((e) => {
      e.scrollTop = 0;
    });
    const box = await feed.boundingBox();
    if (box === null) throw new Error("the basket has no list");
    const before = await asked();
    // Short of the threshold (the indicator grows at half the pull): nothing is asked.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: 0, y: 100 });
    await page.waitForTimeout(300);
    expect(await asked()).toBe(before);
    await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: 0, y: 220 });
    await expect.poll(asked).toBeGreaterThan(before);
  }

  const row = basket.locator(".swipe-row", { has: page.locator('[data-row-code="15873-50"]') });
  const content = row.locator(".swipe-content");
  const offset = () => content.evaluate((e) => (e as HTMLElement).style.transform);
  for (const drag of [mouseDrag, touchDrag]) {
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not drawn");
    await drag(
      page,
      { x: box.x + box.width - 20, y: box.y + box.height / 2 },
      { x: -(box.width - 60), y: 0 },
    );
    await expect.poll(offset).toBe("translateX(-75%)");
    await expect(row.locator('[data-swipe-action="Удалить"]')).toBeInViewport();
    // A tap on the open row's content only closes it.
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await expect.poll(offset).toBe("translateX(0%)");
    // Slid back in full before the next press lands on it.
    await expect.poll(async () => Math.round((await content.boundingBox())?.x ?? -1)).toBe(Math.round(box.x));
  }
});

test("the card's photo slider: a swipe pages it, a tap opens the viewer, which pages and zooms", async ({
  page,
}) => {
  await openDevRoute(page, "createRouteProduct", [
    "Вечерний Сад, парфюмерная вода",
    "15873.jpg",
    [],
    15873,
    null,
    590,
    5990,
    1,
    "",
    null,
  ]);
  const slider = page.locator(".pd-page").getByTestId("pd-slider");
  await expect(slider).toBeVisible({ timeout: 20_000 });
  const counter = slider.locator(".pd-slider-counter");
  await expect(counter).toHaveText(/^1\//);
  const viewer = page.locator(".ppv-page");
  await mouseDrag(page, await centre(slider), { x: -200, y: 0 });
  await expect(counter).toHaveText(/^2\//);
  await touchDrag(page, await centre(slider), { x: 200, y: 0 });
  await expect(counter).toHaveText(/^1\//);
  await expect(viewer).toHaveCount(0);

  await slider.getByRole("img", { name: "Фото 1" }).click();
  await expect(viewer.getByTestId("ppv-current")).toBeVisible();
  const photo = viewer.getByTestId("ppv-current").getByTestId("ppv-photo");
  await touchDrag(page, await centre(photo), { x: -200, y: 0 });
  await expect
    .poll(() => viewer.evaluate((el) => el.querySelector(".ppv-track")?.getAttribute("style") ?? ""))
    .toContain("-100%");
  const current = viewer.getByTestId("ppv-current").getByTestId("ppv-photo");
  await current.dblclick();
  await expect(current).toHaveAttribute("data-scale", "1.8");
});
