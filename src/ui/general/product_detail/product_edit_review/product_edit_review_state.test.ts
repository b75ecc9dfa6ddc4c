/*
 * Checks how the flags of a review become its status, first on the bare function and then on a
 * mounted page state. The state cases install the endpoint's answer before mounting, since
 * mounting is what sets off the load, and let it settle before they look at the state or type into
 * it.
 */
import { describe, expect, it } from "vitest";
import { mockServer } from "../../../../test_support/mock_server";
import { installVideoEndpoint, mountVideoState, settle } from "../../video_common/video_test_frame";
import { ProductEditReviewPageState, reviewStatus } from "./product_edit_review_state";

const server = mockServer();

const args = {
  commentId: "9071",
  splitName: "Aurelle Noir",
  productId: "48213",
  shopId: 1,
  userId: "48213",
  deviceSession: "c2f1a7d9",
  code: "0",
  order: "0",
};

describe("the own review page", () => {
  // The first row sets two flags to show that a decline outranks publishing. The text "1" is not
  // the number 1 and gives no status.
  it.each([
    [{ decline: 1, publish: 1 }, 0],
    [{ hidden: 1, publish: 1 }, 1],
    [{ publish: 1 }, 2],
    [{ decline: "1" }, -1],
    [{}, -1],
  ])("flags %o give status %i", (flags, status) => {
    expect(reviewStatus(flags)).toBe(status);
  });

  it("sends a declined review again with its stored stars and update_review", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", {
      status: 200,
      data: [
        {
          reviewdata: {
            review: { comment_id: 9071, decline: 1, point: 4, comment: "Старый текст" },
            userData: {},
          },
        },
      ],
    });
    const { state } = mountVideoState(new ProductEditReviewPageState({ ...args }));
    await settle();
    // The rating of 4 comes from the stored `point`, and the resend below carries it without a new
    // choice of stars.
    expect([state.status, state.statusText, state.editable, state.rating]).toEqual([0, "Отклонен", true, 4]);
    state.typeText("Исправленный текст");
    state.submitReview();
    await settle();
    expect(endpoint.of("app_command_add_review")[0]).toMatchObject({
      commentId: "9071",
      action: "update_review",
      ratingproduct: 4,
      comment: "Исправленный текст",
    });
  });

  // `decline: 1` alone would give status 0, but without `comment_id` the flags are not even read
  // and the initial -1 stays.
  it("keeps a review without comment_id read-only, whatever its flags", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", {
      status: 200,
      data: [{ reviewdata: { review: { decline: 1, comment: "x" } } }],
    });
    const { state } = mountVideoState(new ProductEditReviewPageState({ ...args }));
    await settle();
    expect([state.status, state.editable]).toEqual([-1, false]);
  });
});
