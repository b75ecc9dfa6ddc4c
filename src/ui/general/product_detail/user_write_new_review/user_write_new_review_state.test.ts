/*
 * These tests cover the review entry screen in two ways. The table tests call the pure helpers
 * directly with hand-built answers and check the forward decision, the heading and the status
 * text. The last two mount the real state against a stubbed endpoint and follow one check request
 * through to navigation: a single open order replaces the screen, while two orders leave it in
 * place until one is opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../../config/globals";
import { mockServer } from "../../../../test_support/mock_server";
import { GlobalFunction } from "../../../reuseable/global_function";
import { installVideoEndpoint, mountVideoState, settle } from "../../video_common/video_test_frame";
import {
  forwardTest,
  foundTitle,
  OPERATION_FAILED,
  UserWriteNewReviewState,
  writtenStatus,
} from "./user_write_new_review_state";

const server = mockServer({ restoreMocks: true });
// openOrder reads the user and session from these globals, not from the constructor arguments, so
// they must be set before a state is mounted.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

/**
 * The defaults pass both forwardTest and orderValues: already_review is the number 0, ref_shop is
 * a number and the image is a string. The extra fields are spread last, so a case can override one
 * of them.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  already_review: 0,
  product_id: 48213,
  ref_shop: 1,
  ref_code: 48213501,
  ref_order: 100482,
  order_data: {
    order_id: 100482,
    date: "12.03.2025",
    product_data: {
      product_id: 48213,
      code: 48213501,
      data: { split_name: "Aurelle", volume_as_card: { image: "" } },
    },
  },
  ...extra,
});
const check = (c: Record<string, unknown>) => ({ result: "OK", checkacceptreview: c });

describe("the review entry screen", () => {
  // The null and empty written lists differ on purpose: null counts as nothing written and
  // forwards, while an array of length 0 does not. The text "0" fails because the flag is compared
  // strictly with a number.
  it.each([
    ["one order to review", check({ codebuyed: [entry()] }), true],
    ["one order already reviewed", check({ codebuyed: [entry({ already_review: 1 })] }), false],
    ["two orders", check({ codebuyed: [entry(), entry()] }), false],
    ["a written review", check({ codebuyed: [entry()], alreadyreview: [{ comment_id: 1 }] }), false],
    ["a written list of null", check({ codebuyed: [entry()], alreadyreview: null }), true],
    ["an empty written list", check({ codebuyed: [entry()], alreadyreview: [] }), false],
    ["a review flag given as text", check({ codebuyed: [entry({ already_review: "0" })] }), false],
    ["no orders", check({ codebuyed: [] }), false],
    ["a failed request", false, false],
  ])("%s: forward %s", (_name, data, forward) => {
    expect(forwardTest(data)).toBe(forward);
  });

  it.each([
    ["text", 1, "Найден 1 отзыв на товар"],
    ["text", 3, "Найдено 3 отзыва на товар"],
    ["text", 11, "Найдено 11 отзывов на товар"],
    ["video", 21, "Найден 21 видеоотзыв на товар"],
    ["other", 2, ""],
  ])("%s, %i written: %j", (kind, n, title) => {
    expect(foundTitle(kind, n)).toBe(title);
  });

  // The first two rows also carry publish: 1, which pins the order of the checks: moderation and
  // refusal win over publication.
  it.each([
    [{ hidden: 1, publish: 1 }, "На модерации"],
    [{ decline: 1, publish: 1 }, "Отклонен"],
    [{ publish: 1 }, "Опубликован"],
    [{}, ""],
  ])("written review %o is %j", (review, status) => {
    expect(writtenStatus(review)).toBe(status);
  });

  it("replaces itself with the form for the one order to review", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_check_review", { status: 200, data: check({ codebuyed: [entry()] }) });
    const { state, navigator } = mountVideoState(
      new UserWriteNewReviewState("text", "Aurelle", "48213", 1, "48213", "c2f1a7d9", "0"),
    );
    // The spy has to be in place before settle lets the answer arrive, because the forward starts
    // as soon as the answer is stored.
    const replace = vi.spyOn(navigator, "pushReplacement").mockResolvedValue(undefined as never);
    await settle();
    expect(endpoint.of("app_command_check_review")[0]).toEqual({
      cmd: "app_command_check_review",
      version_id: expect.any(String),
      iduser: "48213",
      devicesession: "c2f1a7d9",
      shopId: "1",
      productId: "48213",
      refcode: "0",
      reviewtype: "text",
    });
    // The props are built from the route without mounting the form. commentId is "0" because the
    // entry has no review_data.
    const route = replace.mock.calls[0]?.[0] as { makeProps(): Record<string, unknown> };
    expect(route.makeProps()).toMatchObject({
      commentId: "0",
      productId: "48213",
      shopId: 1,
      code: "48213501",
      order: "100482",
    });
    expect(state.view).toBe("found");
  });

  it("tells of a refused review and reloads after any other return", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_check_review", {
      status: 200,
      data: check({ codebuyed: [entry(), entry()] }),
    });
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    const { state, navigator } = mountVideoState(
      new UserWriteNewReviewState("text", "Aurelle", "48213", 1, "48213", "c2f1a7d9", "0"),
    );
    await settle();
    // The first push resolves to false, which gives the toast and no new request. The second
    // resolves to undefined, which reloads, so with the initial check there are two requests in
    // total.
    vi.spyOn(navigator, "push").mockResolvedValueOnce(false).mockResolvedValueOnce(undefined);
    await state.openOrder(1);
    expect(toast).toHaveBeenCalledWith(state, OPERATION_FAILED, 3);
    await state.openOrder(1);
    await settle();
    expect(endpoint.of("app_command_check_review")).toHaveLength(2);
  });
});
