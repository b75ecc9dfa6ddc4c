// Answers that come late and out of turn on a slow shop: each is applied to the record its own request named.
// The basket's stars of two products tapped close together, the basket star tapped again within its answer,
// and two quick chat messages whose first is answered last. Each row checks what the shop holds and what the
// screen shows.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { bodiesOf, holdPosts, IDENTITY, resetStandIn, shopCommand, standInLog, tabButton } from "./helpers";

const WISH = "app_command_whishlist_change_product";
const SEND = "app_command_send_chat_message";
// The first answer is held until the test has seen what waits for it, so that the second tap or message is
// made while it is on its way, however slow the machine.

test.beforeEach(async () => {
  await resetStandIn();
});

/** A signed-in shopper's later start; every notice the app shows is kept in `window.e2eNotices`. */
async function startSignedIn(page: Page): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
      const notices: string[] = [];
      (window as unknown as { e2eNotices: string[] }).e2eNotices = notices;
      // A notice replaces the one before: each is read as it comes in.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            const shown = node.matches(".kit-notice") ? [node] : [...node.querySelectorAll(".kit-notice")];
            for (const notice of shown) {
              // What a reader says: the text, not the icon's ligature beside it.
              const read = notice.cloneNode(true) as Element;
              for (const hidden of read.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
              notices.push((read.textContent ?? "").trim());
            }
          }
      }).observe(document, { childList: true, subtree: true });
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(IDENTITY)],
      ["zelva:selectedtheme", "0"],
    ] as const,
  );
  await page.goto("/");
}

const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eNotices: string[] }).e2eNotices);

/** The arrival times (ms) of the posts of `cmd`, oldest first. */
async function arrivals(cmd: string): Promise<number[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === cmd ? [Date.parse(e.time)] : [],
  );
}

/**
 * What the shop holds of each product's favourite: the word of the last change it took. A product's
 * changes reach the shop one at a time, so the last post is the last one taken.
 */
async function heldFavourites(): Promise<Record<string, string>> {
  const held: Record<string, string> = {};
  for (const body of await bodiesOf(WISH)) held[String(body.productid)] = String(body.status);
  return held;
}

const basket = (page: Page) => page.locator('.nav-page[data-screen="ShoppingCartPage"]');

async function openBasket(page: Page): Promise<void> {
  await startSignedIn(page);
  await tabButton(page, "Корзина").click();
  await expect(basket(page).locator('[data-row-code="15873-50"]')).toBeVisible();
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
}

/** A basket row's star, by its position code: its label says the mark ("В избранное" / "В избранном"). */
function star(page: Page, code: string): Locator {
  return basket(page)
    .locator(".swipe-row", { has: page.locator(`[data-row-code="${code}"]`) })
    .locator('[data-swipe-action="В избранное"], [data-swipe-action="В избранном"]');
}

/** Presses the star from the keyboard: it takes the focus (its side slides open) and Enter presses it. */
async function pressStar(page: Page, code: string): Promise<void> {
  await star(page, code).focus();
  await page.keyboard.press("Enter");
}

test("two rows' stars, the second tapped while the first is on its way: each answer marks its own row", async ({
  page,
}) => {
  await openBasket(page);
  await expect(star(page, "15873-50")).toHaveAttribute("data-swipe-action", "В избранное");
  await expect(star(page, "20411-100")).toHaveAttribute("data-swipe-action", "В избранном");
  // Each of the two changes is held until both stars show their waits.
  const changes = await holdPosts(page, WISH);
  await pressStar(page, "15873-50");
  await expect(star(page, "15873-50")).toHaveAttribute("aria-busy", "true");
  await pressStar(page, "20411-100");
  await expect(star(page, "20411-100")).toHaveAttribute("aria-busy", "true");
  // Two products are two records: both changes went out at once, the second before the first answer.
  await expect.poll(() => changes.held()).toBe(2);
  changes.release();
  for (const code of ["15873-50", "20411-100"])
    await expect(star(page, code)).not.toHaveAttribute("aria-busy", "true");
  expect(await heldFavourites()).toEqual({ "15873": "add", "20411": "del" });
  await expect(star(page, "15873-50")).toHaveAttribute("data-swipe-action", "В избранном");
  await expect(star(page, "20411-100")).toHaveAttribute("data-swipe-action", "В избранное");
  // The two answers were let go together and may come back in either order: each is said once.
  await expect
    .poll(async () => (await notices(page)).sort())
    .toEqual(["Товар добавлен в избранное", "Товар удален из избранного"]);
});

test("the basket star tapped again within its answer: the second tap undoes the first, after its answer", async ({
  page,
}) => {
  await openBasket(page);
  const add = await holdPosts(page, WISH, 1);
  await pressStar(page, "15873-50");
  // The star shows that it waits, with the mark it asked for (its next tap asks the opposite of that).
  await expect(star(page, "15873-50")).toHaveAttribute("aria-busy", "true");
  await expect(star(page, "15873-50")).toHaveAttribute("data-swipe-action", "В избранном");
  await page.keyboard.press("Enter");
  add.release();
  await expect(star(page, "15873-50")).not.toHaveAttribute("aria-busy", "true");
  // The second tap asked the opposite of the first ask, not of the shop's mark, and went after its answer.
  expect((await bodiesOf(WISH)).map((b) => b.status)).toEqual(["add", "del"]);
  const [, second] = await arrivals(WISH);
  expect(second).toBeGreaterThanOrEqual(add.releasedAt() ?? Number.POSITIVE_INFINITY);
  expect(await heldFavourites()).toEqual({ "15873": "del" });
  await expect(star(page, "15873-50")).toHaveAttribute("data-swipe-action", "В избранное");
  // One notice, for the change the shop keeps: the undone add says nothing.
  await expect.poll(() => notices(page)).toEqual(["Товар удален из избранного"]);
});

test("two quick chat messages, the first answered last: the thread shows both, in the shop's order", async ({
  page,
}) => {
  await startSignedIn(page);
  await tabButton(page, "Чат").click();
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
  const field = chat.getByRole("textbox", { name: "Сообщение" });
  const bubble = (text: string) =>
    chat.getByTestId("chat-message").filter({ has: page.getByText(text, { exact: true }) });
  const firstMessage = await holdPosts(page, SEND, 1);
  await field.fill("Раз");
  await chat.getByRole("button", { name: "Отправить" }).click();
  await field.fill("Два");
  await chat.getByRole("button", { name: "Отправить" }).click();
  await expect(bubble("Два")).toBeVisible();
  // The first message's answer comes last; the thread takes it in then, with no reload.
  firstMessage.release();
  await expect(bubble("Раз")).toBeVisible();
  expect((await bodiesOf(SEND)).map((b) => b.message)).toEqual(["Два", "Раз"]);
  // The shop took "Два" first (the first post was held): its thread, newest first, holds both in that order.
  const thread = (await shopCommand({ cmd: "app_command_send_chat_loadm", only: 0, todaymessage: 0 }))
    .messages as { id: number; message: string }[];
  const held = thread.filter((m) => m.message === "Раз" || m.message === "Два");
  expect(held.map((m) => m.message)).toEqual(["Раз", "Два"]);
  // The screen shows them as the shop holds them: each once, by its id, the newer one lower.
  await expect(bubble("Раз")).toHaveCount(1);
  await expect(bubble("Два")).toHaveCount(1);
  for (const m of held) await expect(bubble(m.message)).toHaveAttribute("data-id", String(m.id));
  const top = async (text: string) => (await bubble(text).boundingBox())?.y ?? Number.NaN;
  expect(await top("Раз")).toBeGreaterThan(await top("Два"));
});
