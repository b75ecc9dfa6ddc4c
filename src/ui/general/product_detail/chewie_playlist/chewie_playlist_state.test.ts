/*
 * Runs the playlist state against a mock video endpoint. The first test holds a thumb's answer
 * back while the shopper switches reviews, then checks which record was changed; the second goes
 * through the conditions for the information button.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { mockServer } from "../../../../test_support/mock_server";
import { installVideoEndpoint, mountVideoState, settle } from "../../video_common/video_test_frame";
import { ChewiePlaylistVideoState, hasInformation } from "./chewie_playlist_state";

const server = mockServer();

describe("the playlist player's thumbs", () => {
  it("a reply updates the record it was sent for, also after a switch; one's own review is not marked", async () => {
    globals.globaliduser = 48213;
    const endpoint = installVideoEndpoint(server);
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver when the
    // test calls it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The answer waits for `release()`, which forces the order press, switch, answer.
    endpoint.answer("app_command_rate_user_video", async () => {
      await held;
      return { status: 200, data: { result: "OK", rate: { thumb_up: 4, thumb_down: 1 } } };
    });
    // These objects are changed in place, so the test can read the results from them directly. The
    // second one's `ref_user` equals the signed-in id, which makes it the shopper's own review.
    const videos = [
      { id: 501, file_upload: "https://a/1.mp4", thumb_up: 3, thumb_down: 1, ref_user: 9001 },
      { id: 502, file_upload: "https://a/2.mp4", thumb_up: 0, thumb_down: 0, ref_user: 48213 },
    ];
    const { state } = mountVideoState(
      new ChewiePlaylistVideoState({ index: 0, videos, videoUrl: videos[0].file_upload, productId: "15873" }),
    );
    // The like goes out for record 501. The answer raises its count from 3 to 4, which is what
    // sets `you_rate` and returns `pendingRate` to "no".
    state.fetchRateVideoReview(1);
    state.gotoPlaylistVideoNext(1);
    release();
    await settle();
    expect(endpoint.of("app_command_rate_user_video")[0]).toMatchObject({
      videoid: "501",
      rate: 1,
      productId: "15873",
    });
    expect(videos[0]).toMatchObject({ thumb_up: 4, thumb_down: 1, you_rate: "thumb_up" });
    expect(videos[1]).toMatchObject({ thumb_up: 0, thumb_down: 0 });
    expect(state.pendingRate).toBe("no");

    // Record 502 is current now, so the press stops at the own-review check and the number of
    // requests stays at one.
    state.fetchRateVideoReview(0);
    await settle();
    expect(endpoint.of("app_command_rate_user_video")).toHaveLength(1);
  });

  // The cases sit on both sides of the limits: three characters of comment are too few and four
  // are enough, while a date of 10 characters is too short and one of 16 is enough.
  it.each([
    ["a comment of four characters", { comment_author: "abcd" }, true],
    ["a product code", { ref_code: 158731 }, true],
    ["the author shown", { show_author: 1 }, true],
    ["a date of exactly 10 characters", { date_add: "02.11.2026" }, false],
    ["a longer date", { date_add: "02.11.2026 12:40" }, true],
    ["nothing", { comment_author: "abc", ref_code: 0, show_author: 0 }, false],
    ["not a record", "broken", false],
  ])("the information button with %s: %s", (_name, record, shown) => {
    expect(hasInformation(record)).toBe(shown);
  });
});
