/*
 * Covers the review list from its wording to its requests: plural forms, paging and restarts,
 * helpful marks and comments. The state cases share one pattern: a fake endpoint answers by
 * command, the state is mounted, which sends the first page request, and `settle` lets the answers
 * land before the expectations. Where the order of answers matters, a promise holds one back until
 * the test releases it. The spies on `scaffoldToast` watch the notices the shopper would see.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../../config/globals";
import type { JsonObject } from "../../../../model/json";
import { mockServer } from "../../../../test_support/mock_server";
import { GlobalFunction } from "../../../reuseable/global_function";
import {
  COMMAND_URL,
  installVideoEndpoint,
  mountVideoState,
  settle,
} from "../../video_common/video_test_frame";
import { ProductReviewPageState } from "./product_review_state";
import { marksTitle, reviewCommentsLine, timesWord } from "./review_texts";

const server = mockServer({ restoreMocks: true });

/**
 * A record with 7 positive and 0 negative marks, the baseline that later cases use to prove a
 * record was left alone. `extra` is spread last, so it can override any field.
 */
const review = (id: number, extra: JsonObject = {}): JsonObject => ({
  comment_id: id,
  product_id: 48213,
  name: "Анна",
  anonymous: 0,
  date: "02.03.2025",
  comment: "Нежный аромат",
  positive: 7,
  negative: 0,
  is_positive: false,
  is_negative: false,
  count_answers: 0,
  ...extra,
});
/**
 * The list answer wraps each record in an object under `review`; an empty list of ids gives the
 * empty page that ends the paging.
 */
const page = (ids: number[]) => ({ status: 200, data: ids.map((id) => ({ review: review(id) })) });

describe("texts of the review cards", () => {
  // Russian plurals follow the last digit except for 11 to 14: 21 takes the singular, 22 the form
  // for a few, while 11 and 111 take the form for many. The count may be text or a number.
  it.each([
    ["0", "Напишите свой комментарий к отзыву"],
    ["1", "К отзыву найден 1 комментарий"],
    ["21", "К отзыву найден 21 комментарий"],
    ["22", "К отзыву найдено 22 комментария"],
    ["111", "К отзыву найдено 111 комментариев"],
    [11, "К отзыву найдено 11 комментариев"],
  ])("comments %s: %s", (count, text) => {
    expect(reviewCommentsLine(count)).toBe(text);
  });

  // The leading space belongs to the result, because callers append the word straight to the
  // number. 104 goes by its last digit, 12 and 111 are exceptions to that rule, and a value that
  // is not a number gets the plain form.
  it.each([
    [1, " раз"],
    [2, " раза"],
    [12, " раз"],
    [22, " раза"],
    [111, " раз"],
    [104, " раза"],
    ["x", " раз"],
  ])("%s marks take%s", (count, word) => {
    expect(timesWord(count)).toBe(word);
  });

  // A guest gets the neutral title before the marks are looked at. In the last row the key is
  // present but false, which counts as not yet marked.
  it.each([
    [true, {}, "Этот отзыв отметили"],
    [false, { is_negative: true }, "Вы уже оценили этот отзыв"],
    [false, { is_positive: false }, "Был ли этот отзыв полезен?"],
  ])("marks title for guest %s and %o", (guest, marks, title) => {
    expect(marksTitle(guest, marks)).toBe(title);
  });
});

describe("the review list", () => {
  // The requests below carry this id as `iduser`, so it must be set before a state is mounted.
  beforeEach(() => {
    globals.globaliduser = 48213;
    globals.globaldevicesession = "c2f1a7d9";
  });

  it("asks 50 a page at the very end of the list and stops at an empty page", async () => {
    const endpoint = installVideoEndpoint(server);
    // Answers by the requested skip: three reviews, then one, then nothing from 100 on.
    endpoint.answer("app_command_review_product", (post) =>
      post.skip === "0" ? page([1, 2, 3]) : post.skip === "50" ? page([4]) : page([]),
    );
    const { state } = mountVideoState(new ProductReviewPageState(48213, 1, "Aurelle"));
    await settle();
    // The whole body is compared, so an added or renamed field fails here. The product id was
    // given as a number and goes out as text.
    expect(endpoint.of("app_command_review_product")[0]).toEqual({
      cmd: "app_command_review_product",
      version_id: expect.any(String),
      iduser: "48213",
      productId: "48213",
      shopId: "1",
      skip: "0",
      limit: "50",
      showmode: "0",
      sortindex: "0",
      reviewCodeFilter: null,
    });
    // A short page still moves the skip by 50.
    expect([state.reviewList.length, state.reviewSkip]).toEqual([3, 50]);
    // 100 short of the end is not close enough, so the count of requests stays at one.
    state.onScrollPRW(900, 1000);
    await settle();
    expect(endpoint.of("app_command_review_product")).toHaveLength(1);
    // Two scroll events arrive with no pause between them. Half a pixel short already counts as
    // the end, and the second event must not start another request while the first is running.
    state.onScrollPRW(999.5, 1000);
    state.onScrollPRW(1000, 1000);
    await settle();
    expect(endpoint.of("app_command_review_product").map((p) => p.skip)).toEqual(["0", "50"]);
    expect(state.reviewList.map((r) => r.comment_id)).toEqual([1, 2, 3, 4]);
    // This third request finds the empty page, which sets `reviewEnd`. The scroll after it sends
    // nothing more, hence still three requests at the bottom.
    state.onScrollPRW(1000, 1000);
    await settle();
    expect([state.reviewEnd, state.waiting]).toEqual([true, false]);
    state.onScrollPRW(1000, 1000);
    await settle();
    expect(endpoint.of("app_command_review_product")).toHaveLength(3);
  });

  it("restarts from the first page for a sort or a show mode, even after the end", async () => {
    const endpoint = installVideoEndpoint(server);
    // Show mode 1 has no reviews, so choosing it brings the list to its end; the next choice has
    // to undo that.
    endpoint.answer("app_command_review_product", (post) => (post.showmode === "1" ? page([]) : page([7])));
    const { state } = mountVideoState(new ProductReviewPageState("48213", 2, "Aurelle"));
    await settle();
    state.chooseShowMode(1);
    await settle();
    expect(state.nothing).toBe(true);
    state.chooseShowMode(0);
    // While the new first page loads the skeleton shows, not the empty view.
    expect(state.nothing).toBe(false);
    // Chosen while the request for show mode 0 is still unanswered. Both are sent, as the four
    // posts below show, so a new query does not wait for the running one.
    state.chooseSort(2);
    await settle();
    const posts = endpoint.of("app_command_review_product");
    expect(posts.map((p) => [p.showmode, p.sortindex, p.skip])).toEqual([
      ["0", "0", "0"],
      ["1", "0", "0"],
      ["0", "0", "0"],
      ["0", "2", "0"],
    ]);
    // Two requests were answered with review 7, yet the list holds it once: the answer to the
    // superseded query was not added.
    expect([state.sortName, state.sortChosen, state.reviewList.length]).toEqual([
      "Самые популярные",
      true,
      1,
    ]);
  });

  it("keeps a late answer of an earlier query out of the restarted list", async () => {
    const endpoint = installVideoEndpoint(server);
    let release: () => void = () => {};
    // The executor of a promise runs at once, so `release` is already the real resolver when the
    // test calls it.
    const held = new Promise<void>((r) => (release = r));
    endpoint.answer("app_command_review_product", async (post) => {
      if (post.sortindex === "0") await held;
      return page(post.sortindex === "0" ? [1, 2] : [9]);
    });
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    // The first request, with sort 0, is still held when this one goes out, so the answers arrive
    // in reverse order.
    state.chooseSort(1);
    await settle();
    // The outdated answer lands last. It must neither add reviews 1 and 2 nor move the skip, which
    // would then be 100 instead of 50.
    release();
    await settle();
    expect(state.reviewList.map((r) => r.comment_id)).toEqual([9]);
    expect(state.reviewSkip).toBe(50);
  });

  it("ends the wait of a failed page and of a broken answer", async () => {
    // Status 200 with a body that is not JSON: the failure appears only when the answer is parsed,
    // and the wait must end there too.
    server.use(http.post(COMMAND_URL, () => new HttpResponse("<html>", { status: 200 })));
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    expect([state.waiting, state.failed, state.reviewList]).toEqual([false, true, []]);
  });
});

describe("helpful marks on the list", () => {
  beforeEach(() => {
    globals.globaliduser = 48213;
    globals.globaldevicesession = "c2f1a7d9";
  });

  it("sends one mark at a time with numbers and writes the answer into the record at indexkey", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_review_product", page([1, 2]));
    // The answer echoes the position as text although it was sent as a number, so the state has to
    // convert it before use.
    endpoint.answer("app_command_review_rate", (post) => ({
      status: 200,
      data: {
        result: "OK",
        indexkey: String(post.indexkey),
        rate: { rate_to_me: false, positive: 8, negative: 1, is_positive: true, is_negative: false },
      },
    }));
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    const second = state.reviewList[1] as JsonObject;
    // The second call comes while the first is in flight and is dropped, not queued: just one post
    // with `userrate` 1 is expected below.
    state.marks.fetchRateBlock(1, second, 1);
    state.marks.fetchRateBlock(0, second, 1);
    expect(state.marks.rateSending).toBe(true);
    await settle();
    expect(endpoint.of("app_command_review_rate")).toEqual([
      {
        cmd: "app_command_review_rate",
        version_id: expect.any(String),
        iduser: "48213",
        devicesession: "c2f1a7d9",
        refcomment: "2",
        shopId: "1",
        userrate: 1,
        indexkey: 1,
      },
    ]);
    expect(state.marks.rateSending).toBe(false);
    // `rate_to_me: false` brings this notice, but the counts in the same answer are still written
    // into the record.
    expect(toast).toHaveBeenCalledWith(state, "Нельзя отмечать свой отзыв", 3);
    expect(state.reviewList[1]).toMatchObject({ positive: 8, negative: 1, is_positive: true });
    expect(state.reviewList[0]).toMatchObject({ positive: 7, is_positive: false });
  });

  // The value 99 would show up in the record if any of these answers were applied. The first has a
  // valid position but a refused result, the second the reverse.
  it.each([
    ["a refused mark", { status: 200, data: { result: "ERROR", indexkey: "0", rate: { positive: 99 } } }],
    [
      "a position that is no integer text",
      { status: 200, data: { result: "OK", indexkey: "x", rate: { positive: 99 } } },
    ],
    ["another status", { status: 500, data: null }],
  ])("%s changes no record and ends the sending", async (_name, answer) => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_review_product", page([1]));
    endpoint.answer("app_command_review_rate", answer);
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    state.marks.fetchRateBlock(0, state.reviewList[0] as JsonObject, 0);
    await settle();
    expect([state.marks.rateSending, state.reviewList[0]?.positive]).toEqual([false, 7]);
  });

  // The columns after the name are the query change, the ids the list then holds, and the place
  // where review 2 is expected, or null when it is gone.
  it.each([
    ["a re-sort moved it", { sortindex: "1" }, [2, 1], 0],
    ["a show-mode change dropped its neighbour", { showmode: "1" }, [2], 0],
    ["a show-mode change took it out", { showmode: "1" }, [3], null],
  ])("an answer that comes after %s lands on the review it was sent for", async (_n, change, ids, at) => {
    const endpoint = installVideoEndpoint(server);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    endpoint.answer("app_command_review_product", (post) =>
      post.sortindex === "1" || post.showmode === "1" ? page(ids) : page([1, 2]),
    );
    endpoint.answer("app_command_review_rate", async (post) => {
      await held;
      return {
        status: 200,
        data: {
          result: "OK",
          indexkey: String(post.indexkey),
          rate: { rate_to_me: false, positive: 8, negative: 1, is_positive: true, is_negative: false },
        },
      };
    });
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    state.marks.fetchRateBlock(1, state.reviewList[1] as JsonObject, 1);
    // Lets the mark's request leave before the list changes. It was sent for review 2 at position
    // 1; after the re-sort to [2, 1] that position holds review 1, so going by the echoed
    // `indexkey` alone would mark the wrong record.
    await settle();
    if ("sortindex" in change) state.chooseSort(1);
    else state.chooseShowMode(1);
    await settle();
    expect(state.reviewList.map((r) => r.comment_id)).toEqual(ids);
    release();
    await settle();
    expect(state.marks.rateSending).toBe(false);
    // Every record is checked, not just the target, so a mark written to a neighbour fails as
    // well.
    state.reviewList.forEach((r, i) => {
      if (i === at) expect(r).toMatchObject({ comment_id: 2, positive: 8, negative: 1, is_positive: true });
      else expect(r).toMatchObject({ positive: 7, negative: 0, is_positive: false });
    });
    // When review 2 has left the list, the answer is dropped along with its notice.
    expect(toast).toHaveBeenCalledTimes(at === null ? 0 : 1);
  });

  it("ends the sending when the mark's request fails without an answer", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_review_product", page([1]));
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    // Replaced only after the list has loaded, so the network error hits the mark's request and
    // not the first page.
    server.use(http.post(COMMAND_URL, () => HttpResponse.error()));
    state.marks.fetchRateBlock(1, state.reviewList[0] as JsonObject, 0);
    await settle();
    expect(state.marks.rateSending).toBe(false);
  });
});

describe("comments on a review", () => {
  it("refuses an empty comment or name with notices, sends blanks, clears only the comment on success", async () => {
    globals.globaliduser = 48213;
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_review_product", page([1]));
    // Supplies the name that prefills the comment form; the state keeps it with a space at the
    // end.
    endpoint.answer("app_command_get_additional_user", { status: 200, data: { name: "Мария" } });
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    const error = vi.spyOn(GlobalFunction.prototype, "showError").mockResolvedValue();
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    const c = state.comments;
    expect(c.name).toBe("Мария ");
    const record = state.reviewList[0] as JsonObject;
    // Both fields are checked in one call, so an empty comment does not hide the notice about the
    // name.
    expect(c.fetchCommentAnswerParent(record, "", "")).toBe(false);
    expect(toast.mock.calls.map((call) => call[1])).toEqual(["Вы не написали комментарий", "Укажите имя"]);
    // Only an empty string is refused. Blanks pass and are sent untrimmed, and `true` comes back
    // before the server has answered.
    c.comment = "   ";
    expect(c.fetchCommentAnswerParent(record, c.comment, c.name)).toBe(true);
    await settle();
    // The product id comes from the record, 48213, and not from the state, which was built for
    // product 1.
    expect(endpoint.of("app_command_comment_user_answer")[0]).toMatchObject({
      refcomment: "1",
      productId: "48213",
      comment: "   ",
      name: "Мария ",
    });
    expect([c.comment, c.name]).toEqual(["", "Мария "]);
    expect(toast).toHaveBeenLastCalledWith(
      state,
      "Комментарий успешно отправлен и будет отображен после модерации",
      3,
    );

    // A refusal inside an answer with status 200 goes to `showError`, and the typed comment is
    // kept so that the shopper can send it again.
    endpoint.answer("app_command_comment_user_answer", { status: 200, data: { result: "ERROR" } });
    c.comment = "Согласна";
    c.fetchCommentAnswerParent(record, c.comment, c.name);
    await settle();
    expect(error).toHaveBeenCalledOnce();
    expect(c.comment).toBe("Согласна");
  });
});
