/*
 * Mounts the review page's state against a mock server and checks the code filter from both ends:
 * what it asks for and keeps, and what the next review request carries. The first case moves
 * switches by position, then restarts the list, since the codes travel only with a review request.
 * The second seeds the session store before mounting, because the view mode is read while the page
 * starts.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { mockServer } from "../../../../test_support/mock_server";
import { ZelvaSession } from "../../../reuseable/zelva_session";
import { installVideoEndpoint, mountVideoState, settle } from "../../video_common/video_test_frame";
import { ProductReviewPageState } from "./product_review_state";
import { SCREEN_MODE_KEY } from "./review_code_filter";

const server = mockServer();

const codes = {
  status: 200,
  data: [
    { code: 48213501, selected: false },
    { code: 48213502, selected: true },
  ],
};

describe("the review code filter", () => {
  it("sends the codes with the switches after a change, counting from 0, never below", async () => {
    globals.globaliduser = 48213;
    globals.globaldevicesession = "c2f1a7d9";
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_review_filter", codes);
    endpoint.answer("app_command_review_product", { status: 200, data: [] });
    const { state } = mountVideoState(new ProductReviewPageState(48213, 1, "A"));
    await settle();
    expect(endpoint.of("app_command_review_filter")[0]).toMatchObject({
      iduser: "48213",
      devicesession: "c2f1a7d9",
      productid: "48213",
    });
    const f = state.codeFilter;
    // The count follows moved switches, not the list's flags: the second code arrives selected,
    // yet it starts at 0.
    expect(f.count).toBe(0);
    // Switching off at 0 gives max(0, 0 - 1) = 0, while the entry's own flag still changes.
    f.itemCodeFilterChange(false, 1);
    expect(f.count).toBe(0);
    f.itemCodeFilterChange(true, 0);
    expect(f.count).toBe(1);
    expect(f.takeChange()).toBe(true);
    // Reading the change also clears it, so a second read is false.
    expect(f.takeChange()).toBe(false);
    state.restart();
    await settle();
    expect(endpoint.of("app_command_review_product").at(-1)?.reviewCodeFilter).toEqual([
      { code: 48213501, selected: true },
      { code: 48213502, selected: false },
    ]);
  });

  // Only 4 means a list; 3 is kept as it is and shows the grid.
  it.each([
    [null, 4, true],
    [2, 2, false],
    [3, 3, false],
  ])("a stored view mode %o reads as %o (list %s)", async (stored, mode, list) => {
    const session = new ZelvaSession();
    if (stored === null) await session.remove(SCREEN_MODE_KEY);
    else await session.set(SCREEN_MODE_KEY, stored);
    installVideoEndpoint(server);
    const { state } = mountVideoState(new ProductReviewPageState(1, 1, "A"));
    await settle();
    expect([state.codeFilter.cardmode, state.codeFilter.listMode]).toEqual([mode, list]);
    await state.codeFilter.setCardModeSearchPR(4);
    expect([await session.get(SCREEN_MODE_KEY), state.codeFilter.listMode]).toEqual([4, true]);
  });
});
