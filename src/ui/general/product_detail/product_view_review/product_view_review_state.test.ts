/*
 * Checks the review page's state without drawing the page. The first test covers the reading of
 * photo addresses on its own; the other two mount the state against a mock server and tap a mark.
 * Whether a request goes out depends on `globals.globaliduser`, so each of those tests sets it
 * before the tap.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { mockServer } from "../../../../test_support/mock_server";
import { installVideoEndpoint, mountVideoState, settle } from "../../video_common/video_test_frame";
import { ProductViewReviewPageState, photoAddresses } from "./product_view_review_state";

const server = mockServer();

describe("the single review page", () => {
  it.each([
    [
      [{ file_path: "a.jpg" }, { file_path: "b.jpg" }],
      ["a.jpg", "b.jpg"],
    ],
    [[{ file_path: "a.jpg" }, { thumb_path: "t.jpg" }, { file_path: "c.jpg" }], ["a.jpg"]],
    ["", []],
    [undefined, []],
  ])("collects the full-size photos of %o", (photos, addresses) => {
    // An entry without `file_path` ends the list instead of being skipped: in the second case
    // "c.jpg" is lost although it is valid. A value that is not an array gives an empty list.
    expect(photoAddresses(photos)).toEqual(addresses);
  });

  it("writes a mark's answer into the list's own record whatever position it names", async () => {
    globals.globaliduser = 48213;
    const endpoint = installVideoEndpoint(server);
    // The answer names position "40" while the page was opened for position 4, so the counts can
    // reach the record only if that position is ignored.
    endpoint.answer("app_command_review_rate", {
      status: 200,
      data: {
        result: "OK",
        indexkey: "40",
        rate: { positive: 3, negative: 2, is_positive: false, is_negative: true },
      },
    });
    // Kept in a variable because the state works on this very object; the expectations below read
    // the change from it.
    const record = { comment_id: 5521, positive: 2, negative: 1, is_positive: false, is_negative: false };
    const { state } = mountVideoState(
      new ProductViewReviewPageState("Aurelle", "Текст", "Анна", "02.03.2025", 0, [], record, 2, 4),
    );
    state.mark(false);
    await settle();
    expect(endpoint.of("app_command_review_rate")[0]).toMatchObject({
      userrate: 0,
      indexkey: 4,
      shopId: "2",
    });
    expect(record).toMatchObject({ positive: 3, negative: 2, is_negative: true });
    // The sending flag must be down again after the answer.
    expect(state.marks.rateSending).toBe(false);
  });

  it("sends nothing for a guest's tap", async () => {
    globals.globaliduser = 0;
    const endpoint = installVideoEndpoint(server);
    const { state } = mountVideoState(new ProductViewReviewPageState("A", "", "", "", 0, "", {}, 1, 0));
    state.mark(true);
    await settle();
    expect(endpoint.of("app_command_review_rate")).toEqual([]);
  });
});
