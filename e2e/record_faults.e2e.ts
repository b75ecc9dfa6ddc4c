// How a record's change ended, on a slow shop, where the shopper has moved on before its answer: the list
// reopened marks the choice on its way, a tile counts an add whose sheet stopped waiting, a failure whose
// screen is out of sight or gone is said once where the shopper is. Each answer is held until its wait has
// been seen; every row checks what the shop holds at the end.
import { expect, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  countNotices,
  heldBasket,
  holdCommand,
  openBasket,
  resetStandIn,
  setAnswer,
  shopCommand,
  signedIn,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * These helpers give lazy locators, looked up again at each use, so the same call serves a page
 * that was closed and opened anew. With several pages of one screen in the DOM the last is taken;
 * with none, the count is 0, which the tests use to tell that a page is gone.
 */
const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]').last();
const checkout = (page: Page) => page.locator('.nav-page[data-screen="BasketStepDiscount"]').last();
const paymentList = (page: Page) => page.locator('.nav-page[data-screen="BasketStepPayment"]').last();
const profileList = (page: Page) => page.locator('.nav-page[data-screen="SetAddressPage"]').last();
const cardPage = (page: Page) => page.locator('.nav-page[data-screen="ProductDetailPage"]').last();
const CARD = /Оплата картой/;

/**
 * Asks by command instead of reading the page, so the closing checks are about the shop's own
 * state and not about a mark the page drew before the answer.
 */
const heldCheckout = () =>
  shopCommand({ cmd: "app_command_screen_product_basket", screen: "step_discount_data" });

/**
 * Needs the basket page to be open. It returns once the total is visible, so callers can press the
 * checkout's controls straight away.
 */
async function toCheckout(page: Page): Promise<void> {
  await basket(page).getByRole("button", { name: "К оформлению" }).click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
}

/**
 * The checkout data read by heldCheckout goes under the same command with screen
 * "step_discount_data", so the bodies are narrowed to "step_create". An empty result means that no
 * order was sent.
 */
const orders = async () =>
  (await bodiesOf("app_command_screen_product_basket")).filter((b) => b.screen === "step_create");

test("the payment list reopened while its choice is on its way marks that choice, with its wait; the shop takes it", async ({
  page,
}) => {
  await openBasket(page);
  await toCheckout(page);
  // Read before the choice and compared at the end: had the shop held "6" already, finding "6"
  // afterwards would prove nothing.
  const before = String((await heldCheckout()).select_payment);
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  // The hold is set before the click; set later, the answer could arrive before the waiting state
  // was seen.
  const release = await holdCommand(page, "app_command_set_payment");
  await paymentList(page).getByRole("radio", { name: CARD }).click();
  await expect(
    paymentList(page).locator('[aria-busy="true"]').getByRole("radio", { name: CARD }),
  ).toBeChecked();
  await paymentList(page).getByRole("button", { name: "Назад" }).click();
  // The list has to be gone from the DOM before it is opened again. Otherwise the checks below
  // could pass on the old page, which had its mark from the click itself.
  await expect(paymentList(page)).toHaveCount(0);
  await expect(page.getByText(/^Ещё отправляется: способ оплаты/)).toBeVisible();
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  // Reopened: the card is marked and waits, not the method the shop held before.
  const busy = paymentList(page).locator('[aria-busy="true"]');
  await expect(busy).toHaveCount(1);
  await expect(busy.getByRole("radio", { name: CARD })).toBeChecked();
  // Exactly one radio is checked, so the earlier method has lost its mark while the new one is
  // still unanswered.
  await expect(paymentList(page).getByRole("radio", { checked: true })).toHaveCount(1);
  release();
  await expect(busy).toHaveCount(0);
  await expect(paymentList(page).getByRole("radio", { name: CARD })).toBeChecked();
  expect(before).not.toBe("6");
  expect(String((await heldCheckout()).select_payment)).toBe("6");
  // One body in all: opening the list again did not send the choice a second time.
  expect(await bodiesOf("app_command_set_payment")).toHaveLength(1);
});

test("the payment list: a press on a method's title chooses it", async ({ page }) => {
  await openBasket(page);
  await toCheckout(page);
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  // The row is found by the radio it contains, so that the press can land on the row's top part
  // and not on the radio itself.
  const row = paymentList(page).locator(".checkout-list-item", {
    has: page.getByRole("radio", { name: CARD }),
  });
  await row.locator(".checkout-card-top").click();
  // No answer is held here, so the list closes by itself after the choice; its absence is awaited
  // before the shop is asked.
  await expect(paymentList(page)).toHaveCount(0);
  expect(String((await heldCheckout()).select_payment)).toBe("6");
});

test("a search sheet's add answered after the sheet stopped waiting: the tile counts it, the shop holds it", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/?dev=route&name=createRouteSearch");
  const search = page.locator('.nav-page[data-screen="SearchPage"]').last();
  await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
  const products = search.getByRole("region", { name: "Товары" });
  const tileButton = products.getByRole("button", { name: "Позиции товара" }).first();
  await expect(tileButton).toBeVisible();
  // A tile already marked at the start would make the same class meaningless as a sign of success
  // at the end.
  await expect(tileButton).not.toHaveClass(/sr-basket--in/);
  await tileButton.click();
  const sheet = page.getByRole("dialog", { name: "Добавить в корзину" });
  const add = sheet.getByRole("button", { name: /^Добавить в корзину: / }).first();
  await expect(add).toBeVisible();
  // Keeps the part of the label after the prefix: "Добавить в корзину: X" gives "X". The button's
  // name changes to "Добавляется: X" and then "В корзине: X", so this part is what follows one
  // cell through its states.
  const volume = ((await add.getAttribute("aria-label")) ?? "").replace(/^Добавить в корзину: /, "");
  const release = await holdCommand(page, "app_command_add_basket");
  await add.click();
  const waiting = sheet.getByRole("button", { name: `Добавляется: ${volume}` });
  await expect(waiting).toBeVisible();
  // Past the sheet's own check (2.4 s): the add is still on its way, and the cell still says so.
  await page.waitForTimeout(2600);
  await expect(waiting).toBeVisible();
  release();
  await expect(sheet.getByRole("button", { name: `В корзине: ${volume}` })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(tileButton).toHaveClass(/sr-basket--in/);
  await expect(tileButton).toContainText("1");
  // Were no add sent, sent would be undefined and the lookup would use the key "undefined", so the
  // test fails on the expected 1 and does not throw on productCode.
  const [sent] = await bodiesOf("app_command_add_basket");
  expect((await heldBasket())[String(sent?.productCode)]).toBe(1);
});

/**
 * On the account tab, «Профили доставки», profile 302 chosen, its answer a 500 held until its wait is seen;
 * then the basket tab is chosen. Gives the release of the answer.
 */
async function failingProfileOnAccountTab(page: Page): Promise<() => void> {
  await tabButton(page, "Профиль").click();
  await page.getByRole("button", { name: "Профили доставки" }).click();
  await expect(profileList(page).locator('[data-profile="302"]')).toBeVisible();
  // Both the 500 and the hold are in place before the radio is pressed, so the failure is decided
  // but cannot arrive until the caller releases it.
  await setAnswer("app_command_set_main_profile", undefined, { fail: "500" });
  const release = await holdCommand(page, "app_command_set_main_profile");
  await profileList(page).locator('[data-profile="302"]').getByRole("radio").click();
  // The busy mark shows that the choice is under way before the tab changes; without this wait the
  // list might be hidden before the press took effect.
  await expect(profileList(page).locator('[data-profile="302"]')).toHaveAttribute("aria-busy", "true");
  await tabButton(page, "Корзина").click();
  // Returned uncalled: the choice stays unanswered until the caller has set up its own scene on
  // the basket tab.
  return release;
}

test("a profile choice failing on the hidden account tab while the checkout waits on the basket tab: said once, on the basket tab", async ({
  page,
}) => {
  await openBasket(page);
  await toCheckout(page);
  const release = await failingProfileOnAccountTab(page);
  // The button's name says what it waits for meanwhile: it is found by its place.
  const order = checkout(page).locator(".checkout-order");
  await expect(order).toHaveText("Оформить заказ");
  await order.click();
  await expect(order).toHaveAttribute("aria-busy", "true");
  release();
  // The checkout, which waited for it, says it: on the basket tab, once.
  const error = page.getByRole("dialog", { name: "Ошибка" });
  await expect(error).toContainText("Изменение не сохранено: профиль доставки");
  await expect(error).toHaveCount(1);
  // The press on the order button was waiting for the profile, and its failure stopped the press:
  // no "step_create" was sent.
  expect(await orders()).toEqual([]);
  await error.getByRole("button").first().click();
  await expect(error).toBeHidden();
  // Nothing more is said on the account tab: its list marks what the shop holds.
  await tabButton(page, "Профиль").click();
  await expect(profileList(page).locator('[data-profile="301"]').getByRole("radio")).toBeChecked();
  // Looks for a dialog of any name, so a repeat under another title would be caught too.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(String(((await heldCheckout()).profile as Record<string, unknown>).up_id)).toBe("301");
});

test("a profile choice failing on the hidden account tab, nothing waiting for it: the app says it on the basket tab", async ({
  page,
}) => {
  await openBasket(page);
  const release = await failingProfileOnAccountTab(page);
  // The basket must be on screen before the release, so that the failure arrives while the account
  // tab is out of sight.
  await expect(basket(page)).toBeVisible();
  release();
  // A visibility check on a locator fails if several elements match, so this also asks for a
  // single message.
  await expect(page.getByText("Изменение не сохранено: профиль доставки")).toBeVisible();
  await tabButton(page, "Профиль").click();
  await expect(profileList(page).locator('[data-profile="301"]').getByRole("radio")).toBeChecked();
  // The list, out of sight when it failed, does not say it again.
  await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
  expect(String(((await heldCheckout()).profile as Record<string, unknown>).up_id)).toBe("301");
});

test("an add that fails after its card was left: the app says what was not saved; the basket does not hold it", async ({
  page,
}) => {
  await openBasket(page);
  await basket(page).locator('[data-row-code="15873-50"]').locator(".cart-row-tap").first().click();
  const addable = cardPage(page)
    .getByTestId("position-card")
    .filter({ has: page.getByRole("button", { name: /^Добавить в корзину/ }) })
    .first();
  await expect(addable).toBeVisible();
  // The locator addable filters by the add button's name and is looked up again at each use. Once
  // pressed, that button reads "Добавляется", and addable would move to another position or to
  // none. The code taken here pins the position, and later names it in the message, the basket row
  // and the shop's basket.
  const code = String(await addable.getAttribute("data-code"));
  const position = cardPage(page).locator(`[data-testid="position-card"][data-code="${code}"]`);
  await setAnswer("app_command_add_basket", undefined, { fail: "500" });
  const release = await holdCommand(page, "app_command_add_basket");
  await position.getByRole("button", { name: /^Добавить в корзину/ }).click();
  await expect(position.getByRole("button", { name: /^Добавляется/ })).toBeVisible();
  await cardPage(page).getByRole("button", { name: "Назад" }).first().click();
  // The card must be gone before the release, or the failure could still be answered on the card
  // itself.
  await expect(cardPage(page)).toHaveCount(0);
  release();
  await expect(page.getByText(`Изменение не сохранено: товар ${code}`)).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
  await expect(basket(page).locator(`[data-row-code="${code}"]`)).toHaveCount(0);
  // The code is absent from the held basket altogether, not present with a quantity of 0.
  expect((await heldBasket())[code]).toBeUndefined();
});

test("one favourite from two screens: the basket's star on its way, the card's circle undoes it; said once, by the card", async ({
  page,
}) => {
  await openBasket(page);
  const row = basket(page).locator(".swipe-row", { has: page.locator('[data-row-code="15873-50"]') });
  // Both labels are accepted, so the locator still finds the star after the press, whichever of
  // the two it then carries.
  const star = row.locator('[data-swipe-action="В избранное"], [data-swipe-action="В избранном"]');
  const release = await holdCommand(page, "app_command_whishlist_change_product");
  await star.focus();
  await page.keyboard.press("Enter");
  await expect(star).toHaveAttribute("aria-busy", "true");
  await row.locator(".cart-row-tap").click();
  const circle = cardPage(page).locator('.pc-circle[data-key="whishlist"]');
  // The card was opened before the shop answered, yet it shows the star's add as done and waiting:
  // the two screens share one pending change.
  await expect(circle).toContainText("Добавлен в избранное");
  await expect(circle).toHaveAttribute("aria-busy", "true");
  // Pressed while the add is still unanswered, which is the case under test: the undo must follow
  // the add and not be lost.
  await circle.click();
  await expect(circle).toContainText("Добавить в избранное");
  // Both counts start before the release, since a notice shown and gone before counting began
  // would be missed.
  const removed = await countNotices(page, "Товар удален из избранного");
  const added = await countNotices(page, "Товар добавлен в избранное");
  release();
  await expect(circle).not.toHaveAttribute("aria-busy", "true");
  await expect.poll(removed).toBe(1);
  // A moment for a second notice, were one coming: the toasts follow the answers within a frame or two.
  await page.waitForTimeout(1000);
  expect(await removed()).toBe(1);
  expect(await added()).toBe(0);
  const posts = await bodiesOf("app_command_whishlist_change_product");
  // The shop got both changes in the order they were made. In the opposite order the product would
  // end up as a favourite.
  expect(posts.map((b) => b.status)).toEqual(["add", "del"]);
});

test("a quantity refused while «К оформлению» waits for it: the basket's one dialog, no second; the shop keeps the old quantity", async ({
  page,
}) => {
  await openBasket(page);
  const row = basket(page).locator('[data-row-code="15873-50"]');
  const keypad = page.getByTestId("quantity-keypad-sheet");
  // A refusal inside a successful response: the HTTP status is 200 and only the result says ERROR,
  // unlike the 500 used in the tests above.
  await setAnswer("app_command_add_basket", { status: 200, data: { result: "ERROR" } });
  const release = await holdCommand(page, "app_command_add_basket");
  await row.getByRole("button", { name: /^1 — Количество: / }).click();
  // The old quantity is erased first, so the 3 typed next is meant as the whole number. The exact
  // match on "3" is needed because names otherwise match by substring.
  await keypad.getByRole("button", { name: "Стереть" }).click();
  await keypad.getByRole("button", { name: "3", exact: true }).click();
  await keypad.getByRole("button", { name: "Подтвердить количество" }).click();
  const go = basket(page).getByRole("button", { name: "К оформлению" });
  await go.click();
  // The press has to be seen waiting for the quantity before the refusal is released; otherwise
  // the two possible sources of a message would not meet.
  await expect(go).toHaveAttribute("aria-busy", "true");
  release();
  await expect(page.getByRole("dialog", { name: "Ошибка" })).toBeVisible();
  // The press has stopped and the basket shows what the shop holds: any second message would be up by now.
  await expect(go).not.toHaveAttribute("aria-busy", "true");
  await expect(row.getByRole("button", { name: /^1 — Количество: / })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(1);
  await expect(page.getByText(/Изменение не сохранено/)).toHaveCount(0);
  // The refused quantity also stopped the way forward: the checkout did not open.
  await expect(checkout(page)).toHaveCount(0);
  expect((await heldBasket())["15873-50"]).toBe(1);
});
