import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  bodiesOf,
  IDENTITY,
  openDevRoute,
  resetStandIn,
  restingBox,
  tabButton,
} from "./helpers";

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

/**
 * The centre of `target` at rest. A sheet's title read as the sheet slides in is where it was at that frame
 * (at the slide's first, below the screen), and the finger would meet the sheet elsewhere or miss it.
 */
async function restingCentre(target: Locator): Promise<Point> {
  const box = await restingBox(target);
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

/** Where `target` is once it has stopped moving (a sheet sliding in). */
async function steadyBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const steady = now === last && now !== "null";
      last = now;
      return steady;
    })
    .toBe(true);
  return JSON.parse(last);
}

// The gesture library warns about the pulls' and sheets' `touch-action: auto` in a development build only; the
// production build these tests run against has no such warning, so the kit's word to the library that it is
// meant is tested where the warning can fire (src/ui/reuseable/kit/gestures/touch_action_meant.test.tsx).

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
  const carousel = screen(page, "UserWriteNewReview").getByRole("group", { name: "Найденные заказы" });
  await expect(carousel).toBeVisible();
  // Pressed while the page still comes in, a click is stopped by the stack's tap barrier (as a shopper's is),
  // and a place read then is where the page was at that frame: the presses wait until it stands.
  await expect(page.locator(".nav-tap-barrier")).toHaveCount(0);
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
  const at = await restingCentre(button);
  await page.mouse.click(at.x, at.y);
  await expect(screen(page, "ProductAddReviewPage")).toBeVisible();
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
  await expect(form).toBeVisible();
});

test("a modal sheet closes when dragged down by its title row, by mouse and by finger", async ({ page }) => {
  await openDevRoute(page, "createRouteCategory");
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]');
  const add = list.getByTestId("product-tile").first().getByRole("button", { name: "Добавить в корзину" });
  const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
  const title = positions.locator(".shop-cart-title");

  await add.click();
  await expect(positions.getByTestId("position-tile").first()).toBeVisible();
  // A short pull by the title springs back.
  await mouseDrag(page, await restingCentre(title), { x: 0, y: 20 });
  await expect(positions).toBeVisible();
  await mouseDrag(page, await restingCentre(title), { x: 0, y: 400 });
  await expect(positions).toBeHidden();

  await add.click();
  await expect(positions.getByTestId("position-tile").first()).toBeVisible();
  await touchDrag(page, await restingCentre(title), { x: 0, y: 400 });
  await expect(positions).toBeHidden();
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
});

/** A device past its first start, signed in as `identity`, in the light theme. */
async function seed(page: Page, identity: Record<string, unknown> = IDENTITY): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(identity)],
      ["zelva:selectedtheme", "0"],
    ] as const,
  );
}

async function openBasket(page: Page): Promise<Locator> {
  await seed(page);
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const basket = page.locator('.nav-page[data-screen="ShoppingCartPage"]');
  await expect(basket.locator('[data-row-code="15873-50"]')).toBeVisible();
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
  await expect(slider).toBeVisible();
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
  await animationsSettled(page);
  const photo = viewer.getByTestId("ppv-current").getByTestId("ppv-photo");
  await touchDrag(page, await centre(photo), { x: -200, y: 0 });
  await expect
    .poll(() => viewer.evaluate((el) => el.querySelector(".ppv-track")?.getAttribute("style") ?? ""))
    .toContain("-100%");
  const current = viewer.getByTestId("ppv-current").getByTestId("ppv-photo");
  await current.dblclick();
  await expect(current).toHaveAttribute("data-scale", "1.8");
});

test("a press at the card's left edge moves the page or the photo, never both", async ({ page }) => {
  await seed(page);
  // The card reached from a category list: its page can be swiped back to the list.
  await page.goto("/?dev=route&name=createRouteCategory,createRouteProduct");
  const card = screen(page, "ProductDetailPage");
  const slider = card.getByTestId("pd-slider");
  await expect(slider).toBeVisible();
  const counter = slider.locator(".pd-slider-counter");
  await expect(counter).toHaveText(/^1\//);
  const box = await slider.boundingBox();
  if (box === null) throw new Error("the slider is not drawn");
  const y = box.y + box.height / 2;
  const moved = async () => ({
    page: await card.evaluate((e) => (e as HTMLElement).style.transform),
    photo: await slider.locator(".shop-carousel-track").evaluate((e) => (e as HTMLElement).style.transform),
  });
  const cdp = await page.context().newCDPSession(page);
  const finger = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  const presses = {
    mouse: {
      down: async (x: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (x: number) => page.mouse.move(x, y, { steps: 6 }),
      up: () => page.mouse.up(),
    },
    finger: {
      down: (x: number) => finger("touchStart", x),
      move: async (x: number) => {
        for (let i = 0; i < 6; i += 1) await finger("touchMove", x);
      },
      up: () => finger("touchEnd"),
    },
  };
  for (const [name, press] of Object.entries(presses)) {
    // In the edge strip the page follows the press; the photo stays put. Brought back before the
    // release, the page stays.
    await press.down(5);
    await press.move(65);
    await press.move(125);
    await expect
      .poll(moved, { message: name })
      .toEqual({ page: "translateX(120px)", photo: "translateX(calc(0% + 0px))" });
    await press.move(8);
    await press.up();
    await expect.poll(moved, { message: name }).toEqual({ page: "", photo: "translateX(calc(0% + 0px))" });
    await expect(counter).toHaveText(/^1\//);
    // Beyond the strip the photo follows and the page stays.
    await press.down(100);
    await press.move(40);
    await press.move(-20);
    await expect.poll(moved, { message: name }).toEqual({ page: "", photo: "translateX(calc(0% - 120px))" });
    await press.up();
    await expect(counter).toHaveText(/^2\//);
    await press.down(300);
    await press.move(390);
    await press.up();
    await expect(counter).toHaveText(/^1\//);
  }
  await cdp.detach();
});

test("the pattern sheet takes a pattern whose first stroke goes down, by mouse and by finger", async ({
  page,
}) => {
  await seed(page, { ...IDENTITY, iduser: 0, clientid: 0, login: "" });
  await page.goto("/?dev=route&name=AuthSecurityPage");
  const security = screen(page, "AuthSecurityPage");
  const toggle = security.getByRole("switch", { name: "Графический ключ" });
  await toggle.click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Установить графический ключ" });
  const grid = sheet.getByRole("grid", { name: "Графический ключ" });
  await expect(sheet.getByText("Создайте графический пароль")).toBeVisible();
  const box = await steadyBox(grid);
  const cell = box.width / 3;
  const at = (index: number) => ({
    x: box.x + ((index % 3) + 0.5) * cell,
    y: box.y + (Math.floor(index / 3) + 0.5) * cell,
  });
  // 0 → 3 → 6: straight down the left column, the sheet's own closing direction.
  const cells = [0, 3, 6];
  await page.mouse.move(at(0).x, at(0).y);
  await page.mouse.down();
  for (const index of cells.slice(1)) await page.mouse.move(at(index).x, at(index).y, { steps: 6 });
  await expect(grid.locator(".pattern-cell--on")).toHaveCount(3);
  await page.mouse.up();
  await expect(sheet.getByText("Повторите графический пароль")).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [point] : [] });
  await touch("touchStart", at(0));
  for (let i = 1; i <= 12; i += 1) {
    const share = i / 6;
    const from = at(share <= 1 ? 0 : 3);
    const to = at(share <= 1 ? 3 : 6);
    const t = share <= 1 ? share : share - 1;
    await touch("touchMove", { x: from.x, y: from.y + (to.y - from.y) * t });
  }
  await touch("touchEnd");
  await cdp.detach();
  await expect(sheet).toBeHidden();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
});

test("a basket row slid open closes when the list scrolls; with 'Удалить' focused only its side shows", async ({
  page,
}) => {
  const basket = await openBasket(page);
  const row = basket.locator(".swipe-row", { has: page.locator('[data-row-code="15873-50"]') });
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (box === null) throw new Error("the row is not drawn");
  await mouseDrag(
    page,
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { x: -(box.width - 60), y: 0 },
  );
  await expect(row).toHaveAttribute("data-shown", "end");
  await page.mouse.wheel(0, 120);
  await expect(row).toHaveAttribute("data-shown", "none");

  // The keyboard's way in: the side of the focused action shows, the other one is out of sight.
  await row.locator('[data-swipe-action="Удалить"]').focus();
  await expect(row).toHaveAttribute("data-shown", "end");
  const opacity = (side: string) =>
    row.locator(`.swipe-pane--${side}`).evaluate((pane) => getComputedStyle(pane).opacity);
  await expect.poll(() => opacity("start")).toBe("0");
  expect(await opacity("end")).toBe("1");
  await page.mouse.wheel(0, 120);
  await expect(row).toHaveAttribute("data-shown", "end");
});

test("a pushed page's pull follows the mouse again and again, and a finger in the back swipe's strip", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  // A sub-catalogue over the catalogue: its page can be swiped back.
  await page.goto("/?dev=route&name=createRouteCategory,createRouteSubCatalog");
  const sub = screen(page, "SubCatPage");
  const scroll = sub.locator(".gw-pull-scroll");
  await expect(scroll).toBeVisible();
  // Pressed once the page stands: a press that goes down while it still slides in pulls nothing.
  const box = await restingBox(scroll);
  const y = box.y + 40;
  const pulled = () =>
    scroll.evaluate((e) => (e.querySelector(".gw-pull") as HTMLElement | null)?.style.height ?? "");
  const cdp = await page.context().newCDPSession(page);
  const finger = (type: "touchStart" | "touchMove" | "touchEnd", x: number, to?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: to === undefined ? [] : [{ x, y: to }] });
  // Over the list's words and beyond the strip, then at its edge; the first move past the slop shows
  // the indicator. A mouse pull selects no words, which the next press would drag away natively.
  for (const x of [box.x + box.width / 2, box.x + box.width / 2, box.x + 8]) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40);
    expect(await pulled()).toBe("20px");
    await page.mouse.move(x, y + 120, { steps: 5 });
    expect(await pulled()).toBe("60px");
    await page.mouse.up();
    await expect.poll(pulled).toBe("");
    expect(await page.evaluate(() => String(window.getSelection()))).toBe("");
    await finger("touchStart", x, y);
    await finger("touchMove", x, y + 40);
    expect(await pulled()).toBe("20px");
    await finger("touchEnd", x);
    await expect.poll(pulled).toBe("");
  }
  expect(await sub.evaluate((e) => (e as HTMLElement).style.transform)).toBe("");
  await cdp.detach();
});
