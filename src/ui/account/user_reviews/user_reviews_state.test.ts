/*
 * Checks the state behind the own-reviews screen: what it sends, how answers change its lists, and
 * when it opens another page. The request tests install an endpoint, mount the state and wait with
 * settle, so that the requests made on mount are answered before their results are asserted.
 * Navigation is observed by replacing push, whose resolved value plays the part of what the opened
 * page returned. Table tests cover the text and status helpers on their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { commentsCountText } from "../../general/video_common/review_blocks";
import { installVideoEndpoint, mountVideoState, settle } from "../../general/video_common/video_test_frame";
import { ownReviewStatus } from "./user_review_card";
import { countCharactersWithoutSpaces, UserReviewsState } from "./user_reviews_state";

const server = mockServer({ restoreMocks: true });
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

/**
 * The extra fields are spread last, so a test can add years or empty, or replace review.
 */
const reviews = (ids: number[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: { result: "OK", review: ids.map((id) => ({ comment_id: id, shopId: 1 })), ...extra },
});

describe("my reviews", () => {
  // Spaces are left out, even three in a row, while the line break in "a\nb" counts and makes it
  // 3.
  it.each([
    ["", 0],
    ["a   b   c", 3],
    [" ", 0],
    ["a\nb", 3],
  ])("countCharactersWithoutSpaces(%j) is %i", (text, n) => {
    expect(countCharactersWithoutSpaces(text)).toBe(n);
  });

  // Russian picks the noun form by the last digits: 21 takes the singular as 1 does, but 11 is an
  // exception and takes the plural.
  it.each([
    [11, "К вашему отзыву найдено 11 комментариев"],
    [21, "К вашему отзыву найден 21 комментарий"],
  ])("comments on an own review, %i: %s", (count, line) => {
    expect(commentsCountText(count)).toBe(line);
  });

  // The hidden flag wins over decline when both are set, and the flag has to be a number: decline
  // as the text "1" gives no status.
  it.each([
    [{ hidden: 1, decline: 1 }, "На модерации"],
    [{ decline: 1 }, "Отклонен"],
    [{ publish: 1 }, "Опубликован"],
    [{ decline: "1" }, null],
  ])("status of %o is %s", (record, text) => {
    expect(ownReviewStatus(record)?.text ?? null).toBe(text);
  });

  it("asks 10 a page with the status and years, pages by 10 and reloads both lists on a filter", async () => {
    const endpoint = installVideoEndpoint(server);
    // The first page brings two records and the years; a later skip is told the list is empty,
    // which is what sets endVR.
    endpoint.answer("app_command_review_user", (post) =>
      post.skip === "0" ? reviews([1, 2], { years: [2026, 2025] }) : reviews([], { empty: "OK" }),
    );
    endpoint.answer("app_command_hpr_user", {
      status: 200,
      data: { result: "OK", hbpdata: { product: [] } },
    });
    // The fixed date pins the starting filter to [2026]; months count from 0, so 11 is December.
    const { state } = mountVideoState(new UserReviewsState(new Date(2026, 11, 27)));
    await settle();
    expect(endpoint.of("app_command_review_user")[0]).toEqual({
      cmd: "app_command_review_user",
      version_id: expect.any(String),
      iduser: "48213",
      devicesession: "c2f1a7d9",
      status: 0,
      year: [2026],
      skip: "0",
      limit: "10",
    });
    expect(endpoint.of("app_command_hpr_user")[0]).toMatchObject({ skip: "0", limit: "10" });
    // Two records came, yet skipVR is 10, because it moves by the page size and not by the number
    // of records received.
    expect([state.reviewList.length, state.skipVR, state.yearList]).toEqual([2, 10, [2026, 2025]]);
    // 500 is past 1000 / 2.5 = 400, so the next page is asked for.
    state.onScrollVR(500, 1000);
    await settle();
    expect(endpoint.of("app_command_review_user").at(-1)).toMatchObject({ skip: "10" });
    expect(state.endVR).toBe(true);

    // Each of the two calls reloads both lists, so the awaiting requests come to 3: one on mount
    // and one for each filter. Tapping 2026, the only chosen year, leaves an empty year list.
    state.chooseStatus(2);
    state.tapYear(2026);
    await settle();
    const last = endpoint.of("app_command_review_user").at(-1);
    expect(last).toMatchObject({ status: 2, year: [], skip: "0" });
    expect([state.statusName, endpoint.of("app_command_hpr_user").length]).toEqual(["Отклонен", 3]);
  });

  it("reloads after a review sent again from its page, and not after a plain return", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_review_user", reviews([9071]));
    const { state, navigator } = mountVideoState(new UserReviewsState());
    await settle();
    // The first return gives undefined and the second true; only the second makes the state ask
    // again.
    const push = vi.spyOn(navigator, "push").mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const record = { comment_id: 9071, split_name: "Aurelle", productid: 48213, shopId: 1 };
    await state.asyncreview(record);
    await settle();
    expect(endpoint.of("app_command_review_user")).toHaveLength(1);
    await state.asyncreview(record);
    await settle();
    expect(endpoint.of("app_command_review_user")).toHaveLength(2);
    const route = push.mock.calls[0]?.[0] as { makeProps(): Record<string, unknown> };
    expect(route.makeProps()).toMatchObject({
      commentId: "9071",
      productId: "48213",
      shopId: 1,
      code: "0",
      order: "0",
    });
  });

  it.each([
    ["without a purchase entry", { shopId: 1 }, null],
    ["with an empty purchase list", { shopId: 1, b_data: [] }, null],
    ["with its purchase", { shopId: 1, b_data: [{ order: 7012, date: "01.02.2026" }] }, "7012"],
  ])("a product awaiting a review %s opens the form only for an order", async (_name, extra, order) => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_hpr_user", {
      status: 200,
      data: { result: "OK", hbpdata: { product: [{ product_id: 5, split_name: "Aurelle", ...extra }] } },
    });
    const { state, navigator } = mountVideoState(new UserReviewsState());
    await settle();
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    await state.fnOpenReview(0, "");
    // Without a push there is no route, and the order falls back to null.
    const route = push.mock.calls[0]?.[0] as { makeProps(): Record<string, unknown> } | undefined;
    expect(route?.makeProps().order ?? null).toBe(order);
  });

  it("keeps each tab's offset, and the rules button follows the awaiting tab's own offset", () => {
    installVideoEndpoint(server);
    const { state } = mountVideoState(new UserReviewsState());
    state.selectTab(1);
    // 150 passes the rules button's limit of 100 but not the paging limit of 2000 / 2 = 1000, so
    // no page is asked for.
    state.onScrollHPR(150, 2000);
    expect(state.scrolledHPR).toBe(true);
    state.selectTab(0);
    state.onScrollVR(40, 2000);
    state.selectTab(1);
    expect([state.tabTops, state.scrolledHPR]).toEqual([[40, 150], true]);
    state.onScrollHPR(20, 2000);
    state.selectTab(0);
    state.selectTab(1);
    expect(state.scrolledHPR).toBe(false);
  });

  it("leaves a sister-shop product unopened and ends the awaiting wait on a broken answer", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_hpr_user", {
      status: 200,
      data: { result: "OK", hbpdata: { product: [{ product_id: 5, shopId: 2, split_name: "Mirsa" }] } },
    });
    const { state, navigator } = mountVideoState(new UserReviewsState());
    await settle();
    const push = vi.spyOn(navigator, "push");
    await state.fnOpenReview(0, "");
    expect(push).not.toHaveBeenCalled();
    endpoint.answer("app_command_hpr_user", "<html>");
    state.rdUserReview();
    await settle();
    // rdUserReview has emptied the list and cleared loadedHPR, so true here shows that the
    // unreadable answer ended the wait.
    expect([state.loadedHPR, state.hprList]).toEqual([true, []]);
  });
});
