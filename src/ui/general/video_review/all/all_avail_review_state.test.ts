/*
 * Drives the feed's state without drawing the page: a state is mounted, scroll positions are
 * passed in as numbers, and the posts recorded by the endpoint show what was requested. Each
 * settle call gives the request, its answer and the listeners time to finish before the checks.
 * The last test covers the badge count and the end-of-scroll rule as plain functions.
 */
import { describe, expect, it } from "vitest";
import { mockServer } from "../../../../test_support/mock_server";
import {
  type Endpoint,
  installVideoEndpoint,
  mountVideoState,
  settle,
} from "../../video_common/video_test_frame";
import { AllAvailReviewState, atScrollEnd, filterCountOf } from "./all_avail_review_state";

const server = mockServer();

const record = (id: number) => ({
  id,
  vd: { rutube: `https://rutube.ru/play/embed/${id}`, pic: "a.jpg", date: "", name: "", description: "" },
});

/**
 * Pages are picked by offset: skip "0" is index 0 and "8" is index 1. Past the end of the array
 * the answer is an empty list, which the state takes as the end of the feed.
 */
function feedWith(endpoint: Endpoint, pages: unknown[]): void {
  endpoint.answer("app_command_video_review", (post) => {
    const page = pages[Number(post.skip) / 8];
    return page === undefined ? { status: 200, data: [] } : page;
  });
}

describe("the video review feed", () => {
  it("asks for its first page, then for the next one only at the very end of the grid", async () => {
    const endpoint = installVideoEndpoint(server);
    feedWith(endpoint, [{ status: 200, data: [record(1), record(2), record(3)] }]);
    const { state } = mountVideoState(new AllAvailReviewState());
    await settle();
    const [first] = endpoint.of("app_command_video_review");
    expect(first).toMatchObject({
      skip: "0",
      limit: "8",
      home: 0,
      filterselect: { products: [], presenter: [] },
    });
    expect(state.reviewList).toHaveLength(3);
    // The offset moves by the page size, 8, and not by the three records received.
    expect(state.pageSkip).toBe(8);

    // Two pixels short of the end: nothing; at the end (within a pixel): the next page.
    state.onScrollVideoAll(1000 - 600 - 2, 600, 1000);
    await settle();
    expect(endpoint.of("app_command_video_review")).toHaveLength(1);
    // 399.5 + 600 is 999.5, past the limit of 999, whereas the earlier 398 + 600 stopped at 998.
    state.onScrollVideoAll(399.5, 600, 1000);
    await settle();
    expect(endpoint.of("app_command_video_review").map((p) => p.skip)).toEqual(["0", "8"]);
    // The empty page ends the paging: nothing more is asked for.
    expect(state.endReached).toBe(true);
    // This position is at the very end as well, so only endReached prevents a third request.
    state.onScrollVideoAll(400, 600, 1000);
    await settle();
    expect(endpoint.of("app_command_video_review")).toHaveLength(2);
    expect(state.reviewList).toHaveLength(3);
    state.dispose();
  });

  it("shows «not found» for an empty first page, and a broken answer ends the wait", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_video_review", { status: 200, data: [] });
    const empty = mountVideoState(new AllAvailReviewState()).state;
    await settle();
    expect([empty.firstLoad, empty.nothingFound, empty.reviewList.length]).toEqual([false, true, 0]);

    // Setting an answer again replaces the previous one for that command, so the second state on
    // the same endpoint receives this text.
    endpoint.answer("app_command_video_review", "<html>not json</html>");
    const broken = mountVideoState(new AllAvailReviewState()).state;
    await settle();
    expect(broken.firstLoad).toBe(false);
    expect(broken.reviewList).toEqual([]);
  });

  it("counts the chosen presenters and products for the badge", () => {
    expect(filterCountOf({ presenter: [1, 2], products: [5, 9, 11] })).toBe(5);
    expect(filterCountOf({ presenter: [], products: [] })).toBe(0);
    // A value that is not an object counts as nothing chosen instead of throwing.
    expect(filterCountOf(false)).toBe(0);
    // 399 + 600 equals 1000 - 1 exactly, so the limit itself counts as the end; one pixel less
    // does not.
    expect(atScrollEnd(399, 600, 1000)).toBe(true);
    expect(atScrollEnd(398, 600, 1000)).toBe(false);
  });
});
