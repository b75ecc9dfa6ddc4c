// Every control of a record shows the record, whichever screen asked, on a slow shop: the basket's star and the
// product card's circle of one favourite, the payment and profile choices, a present chosen on the presents
// page as the basket shows it. Each row checks what the shop holds
// and what every control of that record shows once the answers are in, and that a wait is drawn where the
// shopper looks, in the kit's one wait look.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { bodiesOf, holdPosts, openBasket, openDevRoute, resetStandIn } from "./helpers";

const WISH = "app_command_whishlist_change_product";
// The answer is held until the test has seen the waits, so that the shopper moves between the basket and the
// card while it is on its way, however slow the machine.

test.beforeEach(async () => {
  await resetStandIn();
});

const basketPage = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]').last();
const cardPage = (page: Page) => page.locator('.nav-page[data-screen="ProductDetailPage"]').last();
const rowOf = (page: Page, code: string) =>
  basketPage(page).locator(".swipe-row", { has: page.locator(`[data-row-code="${code}"]`) });

/** The basket row's star: its label says the mark it shows ("В избранное" / "В избранном"). */
function star(page: Page, code: string): Locator {
  return rowOf(page, code).locator('[data-swipe-action="В избранное"], [data-swipe-action="В избранном"]');
}

/** The card's favourite circle: its label says the mark it shows. */
const circle = (page: Page) => cardPage(page).locator('.pc-circle[data-key="whishlist"]');

/** Presses the star from the keyboard: it takes the focus (its side slides open) and Enter presses it. */
async function pressStar(page: Page, code: string): Promise<void> {
  await star(page, code).focus();
  await page.keyboard.press("Enter");
}

/** The basket row's product card. */
async function openCard(page: Page, code: string): Promise<void> {
  await rowOf(page, code).locator(".cart-row-tap").click();
  await expect(circle(page)).toBeVisible();
}

async function backToBasket(page: Page): Promise<void> {
  await cardPage(page).getByRole("button", { name: "Назад" }).first().click();
  await expect(cardPage(page)).toHaveCount(0);
}

/** What the shop holds of the product's favourite: the word of the last post (they go one at a time). */
async function held(productId: string): Promise<string | undefined> {
  const posts = (await bodiesOf(WISH)).filter((b) => String(b.productid) === productId);
  return posts.length ? String(posts.at(-1)?.status) : undefined;
}

async function shows(control: Locator, mark: RegExp | string, waiting: boolean): Promise<void> {
  await expect(control).toContainText(mark);
  if (waiting) await expect(control).toHaveAttribute("aria-busy", "true");
  else await expect(control).not.toHaveAttribute("aria-busy", "true");
}

test("the card's favourite on its way, then the basket's star: the star shows the card's add, waits, and its tap removes", async ({
  page,
}) => {
  await openBasket(page);
  await openCard(page, "15873-50");
  const add = await holdPosts(page, WISH, 1);
  await circle(page).click();
  await shows(circle(page), "Добавлен в избранное", true);
  await backToBasket(page);
  // The star shows the card's ask, not the shop's old mark, and waits on the row's face.
  await expect(star(page, "15873-50")).toHaveAttribute("data-swipe-action", "В избранном");
  await expect(star(page, "15873-50")).toHaveAttribute("aria-busy", "true");
  await expect(rowOf(page, "15873-50").getByTestId("swipe-busy")).toBeVisible();
  // Its tap asks the opposite of what it shows, after the card's add is answered.
  await pressStar(page, "15873-50");
  await expect(star(page, "15873-50")).toHaveAttribute("data-swipe-action", "В избранное");
  add.release();
  await shows(star(page, "15873-50"), "В избранное", false);
  expect((await bodiesOf(WISH)).map((b) => b.status)).toEqual(["add", "del"]);
  expect(await held("15873")).toBe("del");
  await expect(rowOf(page, "15873-50").getByTestId("swipe-busy")).toHaveCount(0);
  await openCard(page, "15873-50");
  await shows(circle(page), "Добавить в избранное", false);
});

for (const row of [
  { name: "the card follows the basket's add", tapCard: false, posts: ["add"], mark: "add" },
  { name: "the card's circle tapped within it undoes it", tapCard: true, posts: ["add", "del"], mark: "del" },
]) {
  test(`the basket's star on its way, then the card: ${row.name}; neither ends waiting`, async ({ page }) => {
    await openBasket(page);
    const add = await holdPosts(page, WISH, 1);
    await pressStar(page, "15873-50");
    // The tap closed the row's pane: the wait stays in view on the row's face.
    await expect(basketPage(page).locator(".swipe-row[data-shown='none']").first()).toBeVisible();
    await expect(rowOf(page, "15873-50").getByTestId("swipe-busy")).toBeVisible();
    await expect(rowOf(page, "15873-50").getByTestId("swipe-busy")).toContainText("В избранном");
    await openCard(page, "15873-50");
    // The card shows the basket's change of its favourite: its mark and its wait.
    await shows(circle(page), "Добавлен в избранное", true);
    if (row.tapCard) await circle(page).click();
    add.release();
    const word = row.mark === "add" ? "Добавлен в избранное" : "Добавить в избранное";
    await shows(circle(page), word, false);
    expect((await bodiesOf(WISH)).map((b) => b.status)).toEqual(row.posts);
    expect(await held("15873")).toBe(row.mark);
    await backToBasket(page);
    await shows(star(page, "15873-50"), row.mark === "add" ? "В избранном" : "В избранное", false);
    await expect(rowOf(page, "15873-50").getByTestId("swipe-busy")).toHaveCount(0);
  });
}

/** The wait look of a control: its ring moves, and meets the control's ground at 3:1 at least. */
async function waitLook(control: Locator): Promise<{ moving: boolean; contrast: number }> {
  return control.evaluate((element) => {
    const ring = getComputedStyle(element, "::after");
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [R, G, B] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (R ?? 0) + 0.7152 * (G ?? 0) + 0.0722 * (B ?? 0);
    };
    // The ground: the nearest box with a background of its own.
    let ground: Element | null = element;
    let background = "rgba(0, 0, 0, 0)";
    while (ground) {
      background = getComputedStyle(ground).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(background) && background !== "transparent") break;
      ground = ground.parentElement;
    }
    const a = luminance(rgb(ring.color));
    const b = luminance(rgb(background));
    return {
      moving: ring.animationName !== "none" && ring.content !== "none",
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
    };
  });
}

for (const theme of [
  { name: "light", stored: "0" },
  { name: "dark", stored: "1" },
]) {
  for (const choice of [
    {
      name: "a payment choice",
      route: "createRouteBasketStepPayment",
      screen: "BasketStepPayment",
      cmd: "app_command_set_payment",
    },
    {
      name: "a profile choice",
      route: "SetAddressPage",
      screen: "SetAddressPage",
      cmd: "app_command_set_main_profile",
    },
  ]) {
    test(`${choice.name} on its way (${theme.name}): the chosen entry waits in the kit's look, then takes the answer`, async ({
      page,
    }) => {
      await openDevRoute(page, choice.route, undefined, theme.stored);
      const list = page.locator(`.nav-page[data-screen="${choice.screen}"]`).last();
      const other = list.getByRole("radio", { checked: false }).first();
      await expect(other).toBeVisible();
      const choiceHeld = await holdPosts(page, choice.cmd);
      await other.click();
      const waiting = list.locator('[aria-busy="true"]');
      await expect(waiting).toHaveCount(1);
      await expect(waiting).toHaveClass(/kit-waiting/);
      await expect(waiting.getByRole("radio")).toBeChecked();
      const look = await waitLook(waiting);
      expect(look.moving).toBe(true);
      expect(look.contrast).toBeGreaterThanOrEqual(3);
      choiceHeld.release();
      await expect(list.locator('[aria-busy="true"]')).toHaveCount(0);
      expect(await bodiesOf(choice.cmd)).toHaveLength(1);
    });
  }
}

const PRESENT = "app_command_screen_present_action";
const productReads = async () =>
  (await bodiesOf("app_command_screen_product_basket")).filter((b) => b.screen === "products").length;

test("a present chosen on the presents page, answered late, then «В корзину»: the basket's row waits for it, then reads what the shop holds", async ({
  page,
}) => {
  const { basket } = await openBasket(page);
  const link = basket.locator("button.cart-present");
  await link.click();
  const step = page.locator('.nav-page[data-screen="BasketStepPresent"]');
  await expect(step.getByText("Доступные подарки")).toBeVisible();
  const presents = await holdPosts(page, PRESENT);
  const tile = step.locator(".present-tile").first();
  const code = await tile.getAttribute("data-present");
  await tile.getByRole("button", { name: "Выбрать" }).click();
  await expect(tile.getByText("Добавляется")).toBeVisible();
  // While the first add is on its way, any other present's press only asks to wait.
  await step.locator(".present-tile").nth(1).getByRole("button", { name: "Выбрать" }).click();
  await expect(page.getByText("Дождитесь завершения операции")).toBeVisible();
  await expect.poll(() => presents.held()).toBe(1);
  const presentsRead = page.waitForResponse((r) =>
    (r.request().postData() ?? "").includes("app_command_screen_present_basket"),
  );
  await step.getByRole("button", { name: "В корзину" }).click();
  await expect(step).toHaveCount(0);
  // The basket has read its presents again on the way back, and drawn what came; its presents row still
  // waits for the present's answer.
  await (await presentsRead).finished();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(basket.locator(".cart-row-swipe").first()).toBeVisible();
  await expect(link).toHaveCount(0);
  const readsBefore = await productReads();
  presents.release();
  await expect.poll(productReads).toBeGreaterThan(readsBefore);
  await expect(link).toBeVisible();
  // The shop holds the one present, and the step opened again shows it chosen.
  expect((await bodiesOf(PRESENT)).map((b) => [b.method, b.code])).toEqual([["add", code]]);
  await link.click();
  await expect(step.getByText("Подарки в заказе")).toBeVisible();
  await expect(step.locator(`[data-present="${code}"]`).getByText("1 шт.")).toBeVisible();
});
