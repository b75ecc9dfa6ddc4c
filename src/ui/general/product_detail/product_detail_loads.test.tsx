/*
 * Renders the review list, the questions page and the review form against a mocked endpoint and
 * checks what the shopper sees when the first load fails. A failing command keeps giving its
 * broken answer until the test mends it, after which a press on the retry button must bring the
 * real content and remove the failure text. One further test holds the opposite case, where an
 * empty list is a valid answer and not a failure.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { showScreen } from "../../account/settings/settings_test_frame";
import { type Endpoint, installEndpoint, RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { CodeQuestions } from "./code_questions/code_questions";
import { ProductAddReviewPage } from "./product_add_review/product_add_review_page";
import { ProductReviewPage } from "./product_review/product_review_page";

const server = mockServer();
// The globals and the overlay store outlive a single test, so both are put back. The store is
// reset inside act because components still mounted may render again in response.
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  // The same user id and device session that the review form test passes in its props.
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

/** Answers the command with `broken` until the test mends it. */

const FAILED = "Не удалось загрузить данные";

describe("a failed load on the review and question pages", () => {
  it("the review list shows the failure view in place of its skeleton, not the no-reviews text", async () => {
    // An empty body with HTTP status 500 is the broken answer; the second one is served once mend
    // is called.
    const answer = endpoint.failing("app_command_review_product", new RawBody("", 500), {
      status: 200,
      data: [{ review: { comment_id: 5, product_id: 48213, name: "Анна", comment: "Нежный аромат" } }],
    });
    showScreen("ProductReviewPage", ProductReviewPage as never, {
      productId: 48213,
      shopId: 1,
      splitName: "A",
    });
    await screen.findByText(FAILED);
    // Checked only after the failure text has appeared, since before that the absence of the
    // no-reviews text would prove nothing.
    expect(screen.queryByText("Отзывы отсутствуют.")).toBeNull();
    // Has to come before the click, or the retry would meet the broken answer again.
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Нежный аромат");
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("an empty review list is an answer: it says there are no reviews", async () => {
    // Status 200 with no items is a finished load, so the page must choose the no-reviews text
    // over the failure view.
    endpoint.answer("app_command_review_product", { status: 200, data: [] });
    showScreen("ProductReviewPage", ProductReviewPage as never, {
      productId: 48213,
      shopId: 1,
      splitName: "A",
    });
    await screen.findByText("Отзывы отсутствуют.");
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("the questions page shows the failure view in its body, and Повторить loads the questions", async () => {
    // Here the load fails on its content: the body is not JSON, and no error status is passed
    // along with it.
    const answer = endpoint.failing("app_command_code_questions", new RawBody("<html>"), {
      status: 200,
      data: {
        result: "OK",
        code_data: { split_name: "Aurelle Noir", min_price: 900, max_price: 1500, source_image: "a.jpg" },
        questions: [{ id: 71, question: "Стойкий?", is_buy_user: true, answer: [] }],
      },
    });
    showScreen("CodeQuestions", CodeQuestions as never, { productId: "48213" });
    await screen.findByText(FAILED);
    // The failure view has to replace the loading indicator, not stand beside it.
    expect(screen.queryByRole("progressbar")).toBeNull();
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Стойкий?");
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("the review form shows the failure view in place of its placeholder, and Повторить loads the form", async () => {
    // The mended answer has a stored comment and an empty user. Nothing has been typed yet, so the
    // comment goes straight into the text field, and its appearance shows that the form itself has
    // loaded.
    const answer = endpoint.failing("app_command_user_new_review", new RawBody("", 500), {
      status: 200,
      data: [{ reviewdata: { review: { comment_id: 901, comment: "Сохранённый текст" }, userData: {} } }],
    });
    showScreen("ProductAddReviewPage", ProductAddReviewPage as never, {
      commentId: "0",
      splitName: "Aurelle",
      productId: "48213",
      shopId: 1,
      userId: "48213",
      deviceSession: "c2f1a7d9",
      code: "0",
      order: "1",
      image: "",
    });
    await screen.findByText(FAILED);
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Сохранённый текст");
    expect(screen.queryByText(FAILED)).toBeNull();
    // One request from opening the page and one from the button, so the form neither repeats a
    // failed load by itself nor asks twice on a retry.
    expect(endpoint.of("app_command_user_new_review")).toHaveLength(2);
  });
});
