/*
 * Mounts UserVideosState against a mock server and checks both the posts it sends and what it
 * keeps from the answers. Mounting sends the first request, settle lets the answers arrive, and
 * the endpoint keeps the posts by command for the assertions. The two tables at the end check the
 * Russian plural forms of the bonus and comment texts.
 */
import { describe, expect, it } from "vitest";
import { createRequester } from "../../../bloc/core";
import { AdditionalVideoBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { bonusText, commentsCountText } from "../../general/video_common/review_blocks";
import { installVideoEndpoint, mountVideoState, settle } from "../../general/video_common/video_test_frame";
import { UserVideosState } from "./user_videos_state";

const server = mockServer();

/**
 * Builds a list answer. Without years the key is left out altogether, which makes the state keep
 * the years it has.
 */
const page = (ids: number[], years?: number[]) => ({
  status: 200,
  data: { ...(years ? { years } : {}), video: ids.map((id) => ({ id, status: 1 })) },
});

describe("my video reviews", () => {
  it("loads ten a page with status 3, profile 1 and the current year, then follows the filters", async () => {
    globals.globaliduser = 48213;
    globals.globaldevicesession = "c2f1a7d9";
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_load_user_video", (post) =>
      post.skip === "0" ? page([1, 2, 3], [2027, 2026]) : page([]),
    );
    // A fixed date keeps the expected year independent of the clock. Months count from 0, so 11 is
    // December.
    const { state } = mountVideoState(new UserVideosState(new Date(2026, 11, 27)));
    await settle();
    expect(endpoint.of("app_command_load_user_video")[0]).toEqual({
      cmd: "app_command_load_user_video",
      version_id: expect.any(String),
      iduser: "48213",
      devicesession: "c2f1a7d9",
      shopId: "0",
      productId: "0",
      profile: 1,
      status: 3,
      commentId: "0",
      year: [2026],
      skip: "0",
      limit: "10",
    });
    expect(state.records).toHaveLength(3);
    expect(state.years).toEqual([2027, 2026]);
    // A short page does not end the paging; the skip grows by ten all the same.
    expect([state.skip, state.endReached]).toEqual([10, false]);

    // Three reloads in a row: the first tap removes 2026 and leaves no year, the second adds 2027.
    // Hence the last post carries [2027], with skip back at "0".
    state.chooseStatus(1);
    state.tapYear(2026);
    state.tapYear(2027);
    await settle();
    const last = endpoint.of("app_command_load_user_video").at(-1);
    expect(last).toMatchObject({ status: 1, year: [2027], skip: "0" });
    expect(state.statusLabel).toBe("Опубликовано");
  });

  it("reloads when the review page's extra data asks for it", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_load_user_video", page([]));
    endpoint.answer("app_command_add_additional_video", {
      status: 200,
      data: { result: "OK", needreload: true },
    });
    const { state } = mountVideoState(new UserVideosState());
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.records).toEqual([]);
    // A requester other than the state's own, so this passes only if the state hears answers meant
    // for others. The two posts are the one at mounting and the reload.
    const other = createRequester("UserVideoReviewState");
    state.bloc(AdditionalVideoBloc).request(other, "1", "0", "", "301", "", "", "1", true, true);
    await settle();
    expect(endpoint.of("app_command_load_user_video")).toHaveLength(2);
  });

  // 11 and 21 both end in 1 but take different forms, so the last digit alone cannot decide.
  it.each([
    [1, "1 балл"],
    [3, "3 балла"],
    [11, "11 баллов"],
    [21, "21 балл"],
  ])("bonus %s reads «%s»", (n, text) => {
    expect(bonusText(n)).toBe(text);
  });

  it.each([
    [1, "К вашему отзыву найден 1 комментарий"],
    [2, "К вашему отзыву найдено 2 комментария"],
    [5, "К вашему отзыву найдено 5 комментариев"],
  ])("%s comments", (n, text) => {
    expect(commentsCountText(n)).toBe(text);
  });
});
