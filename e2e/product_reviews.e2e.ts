/*
 * Walks the review and question screens as a shopper would: reading, sorting and filtering
 * reviews, marking them helpful, writing one with a photo, resending a declined one, and asking a
 * question. Each step waits for a visible change and then, where a request matters, compares the
 * body sent for the command. Many bodies are read by position without polling, so the awaited
 * change before them is what makes the read timely. The tables at the end feed a last group of
 * tests that opens each listed page with its answers broken and expects it to stay usable and free
 * of uncaught errors.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, openDevRoute, resetStandIn, saveScreenshot, setMalformed } from "./helpers";
import { expectUsable } from "./malformed_walk";

/**
 * A relative path, so it depends on the tests being started from the directory that holds e2e.
 */
const PHOTO = join("e2e", "fixtures", "photo.png");
const NAME = "Aurelle Noir, парфюмерная вода";

// Several tests read the first body sent for a command, which must be their own and not one from
// an earlier test.
test.beforeEach(async () => {
  await resetStandIn();
});

// The screen's own element (the navigator's page around it carries the screen's name too).
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.nav-page)`);

// The whole walk runs once for each theme; the look goes into the title and the picture names,
// which keeps the two runs apart.
for (const theme of ["0", "1"]) {
  const look = theme === "1" ? "dark" : "light";
  test(`the review list: a sort, a card, its own page and a helpful mark (${look})`, async ({ page }) => {
    await openDevRoute(page, "createRouteProductReviewPage", [48213, 1, NAME], theme);
    const list = screen(page, "ProductReviewPage");
    const cards = list.getByTestId("review-card");
    // The full list of six is the base for the counts that follow: 0 and 2 under the code filter,
    // 6 again without it, 3 with photos only.
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText("Очень нежный аромат");
    await expect(cards.first()).toContainText("К отзыву найдено 2 комментария");
    await saveScreenshot(page, `product_reviews_list_${look}`);

    await list.getByRole("button", { name: "Сортировать" }).click();
    await page.getByRole("button", { name: "Самые популярные" }).click();
    // The new first card shows that the sorted answer has arrived, so the last body below belongs
    // to this sort. Its skip of "0" shows that the list starts over.
    await expect(cards.first()).toContainText("Третий флакон подряд");
    expect((await bodiesOf("app_command_review_product")).at(-1)).toMatchObject({
      sortindex: "2",
      skip: "0",
    });

    await list.getByRole("button", { name: "Фильтр по коду товара" }).click();
    await page.getByRole("switch", { name: "Код: 48213503" }).click();
    await page.getByRole("button", { name: "Применить" }).click();
    await expect(cards).toHaveCount(0);
    // A count of zero could also hold while the list is loading; the message tells a truly empty
    // result from that.
    await expect(list.getByText("Отзывы отсутствуют.")).toBeVisible();
    await list.getByRole("button", { name: "Фильтр по коду товара" }).click();
    // The sheet remembers its switches between openings, and a click toggles them. The earlier
    // code has to be switched off first, or both codes would be selected.
    await page.getByRole("switch", { name: "Код: 48213503" }).click();
    await page.getByRole("switch", { name: "Код: 48213501" }).click();
    await saveScreenshot(page, `product_reviews_codes_${look}`);
    await page.getByRole("button", { name: "Применить" }).click();
    await expect(cards).toHaveCount(2);
    // The request carries every code with its flag, not just the chosen one. The list must match
    // in length and order, while each entry may hold further fields.
    expect((await bodiesOf("app_command_review_product")).at(-1)?.reviewCodeFilter).toEqual([
      expect.objectContaining({ code: 48213501, selected: true }),
      expect.objectContaining({ code: 48213502, selected: false }),
      expect.objectContaining({ code: 48213503, selected: false }),
    ]);
    // With the last code switched off nothing is selected, and that means no filter: all six cards
    // return.
    await list.getByRole("button", { name: "Фильтр по коду товара" }).click();
    await page.getByRole("switch", { name: "Код: 48213501" }).click();
    await page.getByRole("button", { name: "Применить" }).click();
    await expect(cards).toHaveCount(6);

    await list.getByRole("button", { name: "Только с фото" }).click();
    await expect(cards).toHaveCount(3);
    // Counted from zero, this is the last of the three cards, and the rating request below carries
    // the same position as indexkey 2.
    await cards.nth(2).getByText("Очень нежный аромат").click();
    const single = screen(page, "ProductViewReviewPage");
    await expect(single.getByText("Фотографии")).toBeVisible();
    await expect(single.getByText("Оценили позитивно: 7 раз")).toBeVisible();
    await single.getByRole("button", { name: "Отзыв полезен" }).click();
    // The count goes from 7 to 8 on the open page. Waiting for it also makes sure that the rating
    // request is there to be read.
    await expect(single.getByText("Оценили позитивно: 8 раз")).toBeVisible();
    await expect(single.getByText("Вы уже оценили этот отзыв")).toBeVisible();
    expect((await bodiesOf("app_command_review_rate"))[0]).toMatchObject({ userrate: 1, indexkey: 2 });
    await saveScreenshot(page, `product_review_single_${look}`);
    await single.getByRole("button", { name: "Назад" }).click();
    // The mark was given on the review's own page, yet the card in the list behind it must show
    // the new count too.
    await expect(cards.nth(2)).toContainText("Оценили позитивно: 8 раз");
  });
}

test("a review is written from the entry screen with a gallery photo through the editor, then published", async ({
  page,
}) => {
  // One delivered order holds the product and nothing is written yet: the entry screen gives way to the form.
  await openDevRoute(page, "createRouteWriteReview", ["text", NAME, "48213", 1, "48213", "c2f1a7d9", "0"]);
  // The same route can end on the entry screen or on this form; which one depends on the reviews
  // already written for the product.
  const form = screen(page, "ProductAddReviewPage");
  await expect(form.getByText(`Отзыв на ${NAME}`)).toBeVisible();
  await expect(form.getByText("Куплен в заказе: N100482")).toBeVisible();
  await form.getByRole("radio", { name: "4 из 5" }).click();

  // The wait starts before the click and is deliberately not awaited here. Started after the click
  // it could miss the event; awaited at once it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Галерея" }).click();
  await (await chooser).setFiles(PHOTO);
  // A picked photo does not go straight into the form: the editor opens in between, and the photo
  // joins the review once it is saved there.
  const editor = screen(page, "MultiImageEditor");
  await expect(editor).toBeVisible();
  await editor.getByRole("button", { name: "Сохранить" }).click();
  await expect(form.getByRole("button", { name: /^Открыть фото/ })).toHaveCount(1);
  const upload = (await bodiesOf("app_command_add_uphoto"))[0];
  expect(upload).toMatchObject({ action: "uphoto", commentid: "0", productId: "48213" });

  // The same words name a button on the form and the text field it opens. The role picks the first
  // and the label the second, and the field is looked up on the whole page.
  await form.getByRole("button", { name: "Напишите ваш отзыв" }).click();
  await page.getByLabel("Напишите ваш отзыв").fill("Нежный, тёплый аромат. Держится до вечера.");
  // The photo editor had a button of this name as well. A click needs a single match on the page,
  // so the editor must be gone by now.
  await page.getByRole("button", { name: "Сохранить" }).click();
  // Spaces are not counted: the text is 42 characters long with 5 spaces, which leaves 37.
  await expect(form.getByText("Ваш отзыв содержит: 37 символов")).toBeVisible();
  await saveScreenshot(page, "product_review_form_light");
  await form.getByRole("button", { name: "Опубликовать" }).click();
  await expect(form).toHaveCount(0);
  // The rating is the radio chosen above, and the order is the one shown on the form, without its
  // leading N.
  expect((await bodiesOf("app_command_add_review"))[0]).toMatchObject({
    action: "save_review",
    comment: "Нежный, тёплый аромат. Держится до вечера.",
    ratingproduct: 4,
    anonymous: 1,
    author: "Мария Орлова",
    orderId: "100482",
    refcode: "48213501",
  });
});

test("the entry screen lists the reviews written for a product (dark)", async ({ page }) => {
  await openDevRoute(
    page,
    "createRouteWriteReview",
    ["text", "Крем для рук", "22011", 1, "48213", "c2f1a7d9", "0"],
    "1",
  );
  // The route is the one that led to the form in the test above. This product already has written
  // reviews, so the entry screen stays and lists them.
  const entry = screen(page, "UserWriteNewReview");
  await expect(entry.getByText("НАЙДЕНО 2 ОТЗЫВА НА ТОВАР")).toBeVisible();
  await expect(entry.getByTestId("written-review").first()).toContainText("Отклонен");
  await expect(entry.getByRole("button", { name: "Правила оформления отзывов" })).toBeVisible();
  await saveScreenshot(page, "review_entry_dark");
});

test("a question is asked and an answer marked on the product's questions", async ({ page }) => {
  await openDevRoute(page, "createRouteQuestion", ["48213"], "1");
  const questions = screen(page, "CodeQuestions");
  await expect(questions.getByTestId("question-card")).toHaveCount(2);
  await expect(questions.getByText("От 3490 руб. до 7490 руб.")).toBeVisible();
  await expect(questions.getByText("Еще 2 ответа")).toBeVisible();
  await questions.getByRole("button", { name: "Ответ полезен" }).first().click();
  // The button's accessible name stays the same while its text holds the icon's ligature name
  // followed by the count, and toHaveText compares that text in full.
  await expect(questions.getByRole("button", { name: "Ответ полезен" }).first()).toHaveText("thumb_up(5)");
  expect((await bodiesOf("app_command_answer_rate"))[0]).toMatchObject({ userrate: 1, zkey: 0, xkey: 0 });
  await saveScreenshot(page, "product_questions_dark");

  await questions.getByRole("button", { name: "Задать вопрос" }).click();
  await page.getByLabel("Ваш вопрос").fill("Подойдёт ли аромат на лето?");
  await page.getByRole("button", { name: /Код: 48213501/ }).click();
  // Waits until the code is marked as chosen, so that the question cannot be sent without it.
  await expect(page.getByRole("button", { name: /Код: 48213501/ })).toHaveAttribute("aria-pressed", "true");
  await saveScreenshot(page, "product_question_form_dark");
  await page.getByRole("button", { name: "Отправить" }).click();
  await expect(page.getByText("Вопрос успешно отправлен и будет отображен после модерации")).toBeVisible();
  expect((await bodiesOf("app_command_new_question"))[0]).toMatchObject({
    code: "48213501",
    question: "Подойдёт ли аромат на лето?",
    name: "Мария Орлова",
    anonymous: 1,
  });
});

test("a declined review is changed and sent again from my reviews", async ({ page }) => {
  await openDevRoute(page, "createRouteUserTextReview", [], "0");
  const mine = screen(page, "UserReviews");
  const cards = mine.getByTestId("own-review");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("Отклонен");
  await expect(cards.nth(1)).toContainText("Отзыв оценили позитивно: 3 раза");
  await saveScreenshot(page, "my_reviews_light");
  await cards.first().getByRole("button", { name: "В отзыв" }).click();

  const own = screen(page, "ProductEditReviewPage");
  await expect(own.getByText("К сожалению, Ваш отзыв был отклонен модератором.")).toBeVisible();
  // The form opens with the rating given before. The test leaves it alone, and the same 3 must go
  // out again with the changed text.
  await expect(own.getByRole("radio", { name: "3 из 5" })).toHaveAttribute("aria-checked", "true");
  // Once a review has text, the button that opens the field is named by that text and not by the
  // invitation seen on an empty form.
  await own.getByRole("button", { name: "Хороший аромат." }).click();
  await page
    .getByLabel("Напишите ваш отзыв")
    .fill("Хороший аромат. Держится весь день, шлейф мягкий и тёплый.");
  await page.getByRole("button", { name: "Сохранить" }).click();
  await saveScreenshot(page, "own_review_declined_light");
  await own.getByRole("button", { name: "Опубликовать повторно" }).click();
  await expect(own).toHaveCount(0);
  // A change goes out by the same command as a new review, told apart by the action and by the id
  // of the existing review.
  expect((await bodiesOf("app_command_add_review"))[0]).toMatchObject({
    commentId: "9071",
    action: "update_review",
    ratingproduct: 3,
    comment: "Хороший аромат. Держится весь день, шлейф мягкий и тёплый.",
  });
  // The list asks again from the start.
  await expect(cards).toHaveCount(2);
  // One request comes from opening the page and one from returning to it. At least two, as the
  // list is free to ask more often.
  expect((await bodiesOf("app_command_review_user")).length).toBeGreaterThanOrEqual(2);

  await mine.getByRole("tab", { name: "Ожидают отзыва" }).click();
  await expect(mine.getByTestId("awaiting-product")).toHaveCount(2);
  await expect(mine.getByRole("button", { name: "Правила оформления отзывов" })).toBeVisible();
});

test("my questions: an answer marked, the state and the product shown", async ({ page }) => {
  await openDevRoute(page, "UserQuestions", undefined, "0");
  const mine = screen(page, "UserQuestions");
  await expect(mine.getByTestId("question-card")).toHaveCount(2);
  await expect(mine.getByText("ЗЕЛВАН")).toBeVisible();
  await expect(mine.getByText("Вопрос повторяет уже заданный.")).toBeVisible();
  await expect(mine.getByText("Еще 1 ответ")).toBeVisible();
  await mine.getByRole("button", { name: "Ответ полезен" }).first().click();
  await expect(mine.getByRole("button", { name: "Ответ полезен" }).first()).toHaveText("thumb_up(5)");
  // The command is shared with other question lists, so the mode and the "0" in place of a product
  // id are what mark this request as the shopper's own list.
  expect((await bodiesOf("app_command_code_questions"))[0]).toMatchObject({
    mode: "profile",
    productid: "0",
    status: 0,
  });
  expect((await bodiesOf("app_command_answer_rate"))[0]).toMatchObject({ zkey: 0, xkey: 0, userrate: 1 });
  await saveScreenshot(page, "my_questions_light");
});

/**
 * All these commands are broken at once for each page below. A page added to the routes needs its
 * commands here as well, or its test would run on good answers and prove nothing.
 */
const REVIEW_COMMANDS = [
  "app_command_review_product",
  "app_command_review_filter",
  "app_command_get_additional_user",
  "app_command_check_review",
  "app_command_user_new_review",
  "app_command_code_questions",
  "app_command_review_user",
  "app_command_hpr_user",
];

/**
 * Each row holds the route, its arguments and the screen expected to show. For
 * createRouteWriteReview that is the entry screen, since a broken answer cannot send it on to the
 * form as in the publishing test.
 */
const BROKEN_ROUTES: readonly [string, unknown[] | undefined, string][] = [
  ["createRouteProductReviewPage", [48213, 1, NAME], "ProductReviewPage"],
  ["createRouteWriteReview", ["text", NAME, "48213", 1, "48213", "c2f1a7d9", "0"], "UserWriteNewReview"],
  [
    "createRouteAddReview",
    ["0", NAME, "48213", 1, "48213", "c2f1a7d9", "0", "0", ""],
    "ProductAddReviewPage",
  ],
  [
    "createRouteEditReview",
    ["9071", NAME, "48213", 1, "48213", "c2f1a7d9", "0", "0"],
    "ProductEditReviewPage",
  ],
  ["createRouteQuestion", ["48213"], "CodeQuestions"],
  ["createRouteUserTextReview", [], "UserReviews"],
  ["UserQuestions", undefined, "UserQuestions"],
];

// One page a test: a loaded machine draws a page in seconds, and the walk of all of them outran any test's time.
test.describe("the review and question pages stay usable when every answer is broken", () => {
  // Two kinds of broken answer for seven routes make fourteen tests.
  for (const kind of ["notjson", "data_wrong_type"] as const) {
    for (const [name, args, screenName] of BROKEN_ROUTES) {
      test(`${screenName}, answers ${kind}`, async ({ page }) => {
        // The listener is attached before the page opens, so errors thrown during the first
        // drawing are caught as well.
        const problems: string[] = [];
        page.on("pageerror", (error) => problems.push(String(error)));
        await setMalformed(kind, REVIEW_COMMANDS);
        await openDevRoute(page, name, args);
        const shown = screen(page, screenName).last();
        await expect(shown).toBeVisible();
        await expectUsable(page, shown);
        // Checked last, so that it also covers errors raised while expectUsable was at work on the
        // page.
        expect(problems).toEqual([]);
      });
    }
  }
});
