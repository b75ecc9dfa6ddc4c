/*
 * Checks how an answer for a further page of videos changes the feed, and which `premiere` value
 * earns the badge. The paging cases mount a real home state, put its feed in the middle of a load
 * and hand the raw answer straight to `takeVideoPage`, so no page request is needed. The badge
 * cases call a plain function and leave the feed alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import { HomeVideoReviewModel } from "../../../model/home/home_video_review_model";
import { mockServer } from "../../../test_support/mock_server";
import { type HomeHarness, installEndpoint, mountHomeState, restoreHomeDoubles } from "./home_test_frame";
import { isPremiere, takeVideoPage } from "./home_video_module";

const server = mockServer();

let home: HomeHarness | null = null;
beforeEach(() => {
  installDefaultLayoutLists();
  installEndpoint(server);
});
afterEach(() => {
  home?.state.unmount();
  home = null;
  server.resetHandlers();
  restoreHomeDoubles();
});

const video = (id: number) => ({
  id,
  vd: { rutube: `https://rutube.ru/play/embed/${id}`, name: `Обзор ${id}` },
});

describe("a further page of video reviews", () => {
  // Every case starts at offset 4. A list with entries moves it by a whole page of 4, to 8, even
  // when it holds one video; an empty list or null leaves it at 4 and ends the paging. An
  // unreadable answer adds nothing, yet moves the offset to 8 and ends the paging too.
  it.each<[string, unknown, { added: number[]; skip: number; end: boolean }]>([
    ["a full page", [video(5), video(6), video(7), video(8)], { added: [5, 6, 7, 8], skip: 8, end: false }],
    ["a short page still moves the offset by a page", [video(5)], { added: [5], skip: 8, end: false }],
    ["an empty page ends the paging", [], { added: [], skip: 4, end: true }],
    ["null ends the paging", null, { added: [], skip: 4, end: true }],
    ["a map is no page", { videos: [video(5)] }, { added: [], skip: 8, end: true }],
    ["an unreadable entry drops the page", [video(5), { id: "x" }], { added: [], skip: 8, end: true }],
    ["an entry that is no map drops the page", [video(5), 7], { added: [], skip: 8, end: true }],
  ])("%s", (_name, data, expected) => {
    home = mountHomeState();
    const feed = home.state.feed;
    feed.homeVideos = [HomeVideoReviewModel.fromJson(video(1))];
    feed.videoSkip = 4;
    // Set to true so that the last check proves the flag is cleared in every case, refused pages
    // included.
    feed.videosLoading = true;
    takeVideoPage(home.state, data);
    // The leading 1 shows that new videos are appended and that a refused page keeps those already
    // there.
    expect(feed.homeVideos.map((v) => v.id)).toEqual([1, ...expected.added]);
    expect(feed.videoSkip).toBe(expected.skip);
    expect(feed.videosEnd).toBe(expected.end);
    expect(feed.videosLoading).toBe(false);
  });
});

describe("the premiere badge", () => {
  it.each<[string, unknown, boolean]>([
    ["the number 1", { premiere: 1 }, true],
    ["the text 1", { premiere: "1" }, false],
    ["0", { premiere: 0 }, false],
    ["absent", {}, false],
    ["no map", null, false],
  ])("%s", (_name, vd, shown) => {
    // The cast lets null and the text "1" past the type check; only the number 1 counts.
    expect(isPremiere(vd as never)).toBe(shown);
  });
});
