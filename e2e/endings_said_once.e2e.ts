// Each ending said once, and read: two failures out of sight are said in turn, each for its whole notice time;
// a refusal of any shape is said; the chat's refused edit names what failed; a taken code whose card has gone
// is said by the app. Every answer is held at the browser until the change is seen on its way.
import { expect, type Page, type Route, test } from "@playwright/test";
import { watchMessages } from "./ending_messages";
import { holdPosts, IDENTITY, openBasket, resetStandIn, signedIn, tabButton } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Several pages of one name can be in the document at once; last() takes the one added last in
 * document order.
 */
const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();
const cardPage = (page: Page) => screen(page, "ProductDetailPage");
/**
 * The common start of the app's failure notices; the tests add what was not saved, such as
 * «избранное».
 */
const NOT_SAVED = "Изменение не сохранено";

/** Every notice of the app, with when it came and when it began to leave (performance.now()). */
async function watchNoticeTimes(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first goto. A reload starts the list afresh.
  await page.addInitScript(() => {
    const host = window as unknown as {
      __noticeTimes: { text: string; shown: number; gone: number | null }[];
    };
    host.__noticeTimes = [];
    const times = new Map<Element, { text: string; shown: number; gone: number | null }>();
    const leaving = (element: Element) => {
      // The first sign of leaving sets the time. A notice that gets its leaving class and is
      // removed later keeps the moment of the class.
      const entry = times.get(element);
      if (entry !== undefined && entry.gone === null) entry.gone = performance.now();
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "attributes" && record.target instanceof Element) {
          if (record.target.matches(".kit-notice--leaving")) leaving(record.target);
          continue;
        }
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // querySelectorAll leaves out the node itself, so the node is put in front and the
          // filter drops it when it is not a notice.
          for (const notice of [node, ...node.querySelectorAll(".kit-notice")].filter((n) =>
            n.matches(".kit-notice"),
          )) {
            if (times.has(notice)) continue;
            const entry = { text: notice.textContent ?? "", shown: performance.now(), gone: null };
            // The map and the page's list share one entry object, so a leaving time set through
            // the map shows up in the list as well.
            times.set(notice, entry);
            host.__noticeTimes.push(entry);
          }
        }
        // A notice may go along with a parent that is removed, so each known notice is looked for
        // inside the removed node; contains() is also true for the node itself.
        for (const node of record.removedNodes)
          if (node instanceof Element)
            for (const notice of times.keys()) if (node.contains(notice)) leaving(notice);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
  });
  // Each call brings a fresh copy out of the page; an entry read earlier does not get its leaving
  // time afterwards.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __noticeTimes: { text: string; shown: number; gone: number | null }[] })
          .__noticeTimes,
    );
}

/** Answers the posts of `cmd` with `answer` (a status and a body), holding them until `release`. */
async function answerHeld(page: Page, cmd: string, answer: { status: number; body: unknown }) {
  // The promise runs its function at once, so the real release has replaced this empty one before
  // anything can call it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  // The command must stand as a whole word. An underscore counts as part of the word, so
  // app_command_add_basket is not found in a name that goes on with _x.
  const named = new RegExp(`(^|[^\\w])${cmd}([^\\w]|$)`);
  await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
    // latin1 turns each byte into one character, so any body can be searched, a form with binary
    // parts too, and the ASCII command stays readable.
    const raw = route.request().postDataBuffer()?.toString("latin1") ?? "";
    // fallback() hands the request to the other handlers of this address. The first test needs
    // that: it sets up two commands on the same address, and each handler must let the other's
    // posts through.
    if (route.request().method() !== "POST" || !named.test(raw)) return route.fallback();
    held += 1;
    // After the release this promise stays resolved, so later posts of the command get the same
    // answer without a wait.
    await released;
    await route
      .fulfill({
        status: answer.status,
        headers: { "access-control-allow-origin": "*" },
        contentType: typeof answer.body === "string" ? "text/plain" : "application/json",
        body: typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body),
      })
      .catch(() => undefined);
  });
  return { held: () => held, release: () => release() };
}

test("two failures out of sight: both notices said in turn, each readable for its whole time", async ({
  page,
}) => {
  // The watcher and both holds are in place before the page opens, so neither a notice nor a post
  // can slip past them.
  const noticeTimes = await watchNoticeTimes(page);
  const failed = { status: 500, body: "Internal Server Error" };
  const add = await answerHeld(page, "app_command_add_basket", failed);
  const wish = await answerHeld(page, "app_command_whishlist_change_product", failed);
  await signedIn(page);
  await page.goto("/");
  const hits = page.getByRole("region", { name: "Хит продаж" });
  await hits.getByRole("article", { name: "Мелисса Норд Вечерний Сад" }).getByRole("link").first().click();
  const card = cardPage(page);
  await card.getByTestId("position-card").getByRole("button", { name: "Добавить в корзину" }).first().click();
  await card.locator('.pc-circle[data-key="whishlist"]').click();
  // Both posts must be on their way before the tab changes; otherwise the failures would not
  // belong to a card that has gone out of sight.
  await expect.poll(add.held).toBe(1);
  await expect.poll(wish.held).toBe(1);
  await tabButton(page, "Профиль").click();
  await expect(page.getByRole("button", { name: "Профили доставки" })).toBeVisible();
  // The two answers are let go one right after the other, so the second failure arrives while the
  // first notice is still due its time.
  add.release();
  wish.release();
  const ended = (times: Awaited<ReturnType<typeof noticeTimes>>) =>
    times.filter((t) => t.text.startsWith(NOT_SAVED));
  await expect.poll(async () => ended(await noticeTimes()).filter((t) => t.gone !== null).length).toBe(2);
  // The list is kept in order of appearance, so first and second are the order on the screen.
  // Which change comes first is left open, and the texts are therefore sorted before they are
  // compared.
  const [first, second] = ended(await noticeTimes());
  expect([first?.text, second?.text].sort()).toEqual([
    expect.stringContaining(`${NOT_SAVED}: избранное`),
    expect.stringContaining(`${NOT_SAVED}: товар `),
  ]);
  // Each stayed its four seconds, and the second came only once the first had begun to leave.
  for (const said of [first, second])
    expect((said?.gone ?? 0) - (said?.shown ?? 0)).toBeGreaterThanOrEqual(3900);
  // The fallbacks make a missing value fail: no second notice gives 0, and no end of the first
  // gives infinity.
  expect(second?.shown ?? 0).toBeGreaterThanOrEqual(first?.gone ?? Number.POSITIVE_INFINITY);
});

test("the basket's clear refused with a status the shop gives an unknown command: said once, the rows stay", async ({
  page,
}) => {
  const messages = await watchMessages(page);
  // The exchange itself succeeds with 200, and the refusal is the 404 inside the body, so the app
  // has to read the body to notice it.
  const cleared = await answerHeld(page, "app_command_add_basket", {
    status: 200,
    body: { status: 404, data: null, msg: "Неизвестная команда" },
  });
  const { basket, rows } = await openBasket(page);
  const count = await rows.count();
  await basket.getByRole("button", { name: "Очистить корзину" }).click();
  await page.getByRole("button", { name: "Подтвердить" }).click();
  await expect.poll(cleared.held).toBe(1);
  // The mark is set while the answer is still held, so what is counted after it was said after the
  // release.
  const mark = await messages.mark();
  cleared.release();
  await expect.poll(async () => (await messages.since(mark)).length).toBeGreaterThan(0);
  await expect(page.getByRole("dialog", { name: "Ошибка" })).toBeVisible();
  expect(await messages.since(mark)).toHaveLength(1);
  await page.getByRole("dialog", { name: "Ошибка" }).getByRole("button").last().click();
  await expect(rows).toHaveCount(count);
  // Counted again once the dialog is closed and the rows are checked, to catch a second message
  // that comes after the first is dismissed.
  expect(await messages.since(mark)).toHaveLength(1);
});

test("the chat's refused edit, the chat left before the answer: said once on the tab shown, naming the edit", async ({
  page,
}) => {
  const messages = await watchMessages(page);
  // The refusal here is a bare result of false with no reason, so the words of the notice have to
  // come from the app.
  const edit = await answerHeld(page, "app_command_send_chat_edit", {
    status: 200,
    body: { status: 200, data: { result: false } },
  });
  // The identity is passed as an argument because the function is sent to the page as text and
  // cannot see this module's constants.
  await page.addInitScript((identity) => {
    localStorage.setItem("zelva:isFirstRun", "yes");
    localStorage.setItem("zelva:userdata", JSON.stringify(identity));
  }, IDENTITY);
  await page.goto("/");
  await tabButton(page, "Чат").click();
  const chat = page.getByTestId("site-chat");
  await expect(chat.getByText("Если будут вопросы, пишите нам в любое время.")).toBeVisible();
  await chat.getByRole("textbox", { name: "Сообщение" }).fill("Второй вопрос");
  await chat.getByRole("button", { name: "Отправить" }).click();
  // The filter matches part of the text, so the same locator would also find the message after its
  // edit.
  const mine = chat.getByTestId("chat-message").filter({ hasText: "Второй вопрос" });
  await mine.getByRole("button", { name: /^Ваше сообщение, / }).click();
  await page.getByRole("menu").getByRole("menuitem", { name: "Редактировать" }).click();
  const field = chat.getByRole("textbox", { name: "Изменить сообщение" });
  await field.fill("Второй вопрос, исправленный");
  await chat.getByRole("button", { name: "Сохранить" }).click();
  await expect.poll(edit.held).toBe(1);
  // The chat is left while the edit is held, and the home tab is seen to be up before the mark, so
  // the notice must appear there.
  await tabButton(page, "Главная").click();
  await expect(page.getByRole("region", { name: "Хит продаж" })).toBeVisible();
  const mark = await messages.mark();
  edit.release();
  const notice = page.locator(".kit-notice").filter({ hasText: `${NOT_SAVED}: изменение сообщения в чате` });
  await expect(notice).toBeVisible();
  expect(await messages.since(mark)).toHaveLength(1);
});

test("the card's banner activation taken after «Назад» to the basket: the app says it once", async ({
  page,
}) => {
  const messages = await watchMessages(page);
  // The hold is set before the card is opened, so the activation post cannot be answered before
  // the card has been left.
  const promo = await holdPosts(page, "app_command_new_user_promocode", 1);
  const { basket } = await openBasket(page);
  await basket.locator('[data-row-code="15873-50"] .cart-row-tap').click();
  const card = cardPage(page);
  await card.getByRole("button", { name: "Активировать промокод" }).click();
  await expect.poll(promo.held).toBe(1);
  await card.getByRole("button", { name: "Назад" }).first().click();
  // The card has to be gone from the document, not just covered, before the answer is let go; what
  // is said after that cannot come from its own view.
  await expect(cardPage(page)).toHaveCount(0);
  const mark = await messages.mark();
  promo.release();
  // The card's own success words, the shop's reason first, as the card says them in view.
  await expect(
    page
      .locator(".kit-notice")
      .filter({ hasText: "Промокод ПРИВЕТ10 активирован: скидка 10% на первый заказ" }),
  ).toBeVisible();
  // Counts messages of any wording, so a second one beside the success notice would fail the test.
  expect(await messages.since(mark)).toHaveLength(1);
});
