/*
 * Checks how votes, rate records and helpful marks travel between taps, requests, replies and the
 * product card's state. The cases that mount a card do so against a mocked server, wait until the
 * description or the reviews have loaded, act on `state.votes`, and then wait for a request or a
 * state change. Answers must be set before the step that asks for them. The globals and the
 * overlay store are shared by all tests, so both are reset after each one.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RateBloc } from "../../../bloc/general/general_blocs";
import { globals, resetGlobals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, fixture, installEndpoint } from "../home/home_test_frame";
import { mountContentCard, settle, until } from "./product_content_test_frame";
import type { ProductDetailPageState } from "./product_detail_state";
import { OWN_REVIEW_TEXT, timesWord, type VoteType } from "./product_votes";

const server = mockServer();
// The overlay store outlives a mounted card, so a dialog left open would show up in the next
// test's entries. The reset runs inside `act` so that React updates it causes are flushed.
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
// Runs before each test body, so a test can still replace the answer or the user before it mounts
// the card. The default user is signed in, with id 12.
beforeEach(() => {
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_description_product", fixture("app_command_description_product") as never);
  globals.globaliduser = 12;
  globals.globaldevicesession = "sess-12";
});

/**
 * The result follows the key order of the marks object, which is why comparisons of several marks
 * sort both sides.
 */
function marked(state: ProductDetailPageState): VoteType[] {
  return (Object.keys(state.votes.marks) as VoteType[]).filter((t) => state.votes.marks[t]);
}

/**
 * Pairs are in the order sent, with the rate as text: "1" sets a vote and "0" takes it back.
 */
function votes() {
  return endpoint.of("app_command_set_rate_product").map((p) => [p.type, p.rate]);
}

/**
 * Entries that are not dialogs become null, so the list keeps its length and positions.
 */
function dialogTitles(): unknown[] {
  return kitOverlay.getSnapshot().entries.map((e) => (e.kind === "dialog" ? e.spec.title : null));
}

describe("vote taps", () => {
  // Each row holds the marks before, the tap, the marks after and the requests sent. Steps count
  // from zero, so `tapStep("stamina", 2)` is `stamina_third`.
  it.each<[string, VoteType[], (s: ProductDetailPageState) => void, VoteType[], unknown[][]]>([
    [
      "the marked stamina step 3 tapped again takes the vote back",
      ["stamina_third"],
      (s) => s.votes.tapStep("stamina", 2),
      [],
      [["stamina_third", "0"]],
    ],
    [
      "plume step 4 tapped while step 1 is marked sends only step 4",
      ["plume_first"],
      (s) => s.votes.tapStep("plume", 3),
      ["plume_four"],
      [["plume_four", "1"]],
    ],
    [
      "winter then summer are two votes and both stay marked",
      ["stamina_first"],
      (s) => {
        s.votes.tapSeason("winter");
        s.votes.tapSeason("summer");
      },
      ["winter", "summer", "stamina_first"],
      [
        ["winter", "1"],
        ["summer", "1"],
      ],
    ],
  ])("%s", async (_name, before, tap, after, sent) => {
    // This answer carries no `productrate`, so the marks checked below come from the tap and not
    // from a reply.
    endpoint.answer("app_command_set_rate_product", { status: 500 });
    const { state } = mountContentCard();
    // The description must be in before the marks are set, because its answer can carry a rate
    // record of its own.
    await until(() => state.descriptionData !== null);
    act(() => {
      // Writing the marks directly sends nothing, so the requests counted later belong to the tap
      // alone.
      for (const t of before) state.votes.marks[t] = true;
      tap(state);
    });
    // Checked before any wait, so the marks have to change with the tap itself. The expected list
    // is copied because `sort` would reorder the table's own array.
    expect(marked(state).sort()).toEqual([...after].sort());
    await until(() => votes().length === sent.length);
    expect(votes()).toEqual(sent);
  });

  it("a guest's tap opens the sign-in dialog and changes and sends nothing", async () => {
    // Id 0 makes the user a guest. It is set before mounting so that the card never sees the
    // signed-in id.
    globals.globaliduser = 0;
    const { state } = mountContentCard();
    await until(() => state.descriptionData !== null);
    act(() => {
      state.votes.tapStep("stamina", 0);
      expect(state.votes.tapSeason("winter")).toBeUndefined();
    });
    // Gives pending work time to run; without it, an empty request list could just mean that the
    // request had not gone out yet.
    await settle();
    expect(marked(state)).toEqual([]);
    expect(votes()).toEqual([]);
    expect(kitOverlay.getSnapshot().entries.length).toBeGreaterThan(0);
  });
});

describe("applying a product rate record", () => {
  const counts = {
    winter: 3,
    spring: 1,
    summer: 7,
    autumn: 0,
    stamina_first: 1,
    stamina_second: 2,
    stamina_third: 3,
    stamina_four: 4,
    stamina_five: 5,
    plume_first: 6,
    plume_second: 7,
    plume_third: 8,
    plume_four: 9,
  };
  // In the first row `stamina_second` beats `stamina_four`, while `plume_third` stays because it
  // belongs to another section. In the last row `summer` is text, so winter 3 and spring 1 are
  // taken, but autumn stays 0 although the record says 2.
  it.each<[string, JsonObject, VoteType[], Partial<Record<VoteType, number>>]>([
    [
      "1 under two steps of a section marks only the earlier one",
      { rate: counts, userrate: { stamina_second: 1, stamina_four: 1, plume_third: 1, winter: 1 } },
      ["winter", "stamina_second", "plume_third"],
      { winter: 3, plume_four: 9 },
    ],
    [
      'the text "1" is no mark',
      { rate: false, userrate: { winter: "1", stamina_first: "1", spring: 1 } },
      ["spring"],
      { winter: 0 },
    ],
    [
      "rate false changes only the marks",
      { rate: false, userrate: { autumn: 1 } },
      ["autumn"],
      { summer: 0 },
    ],
    [
      "userrate false keeps the marks and takes the counts",
      { rate: counts, userrate: false },
      ["summer"],
      { summer: 7 },
    ],
    [
      "a count that is no integer ends the counts there",
      { rate: { ...counts, summer: "7", autumn: 2 } },
      ["summer"],
      { winter: 3, spring: 1, summer: 0, autumn: 0, plume_four: 0 },
    ],
  ])("%s", async (_name, record, marks, expected) => {
    // Without `productrate` in the description the counts start at 0, which the rows expecting 0
    // rely on. The clone keeps the deletion out of the fixture object.
    endpoint.answer("app_command_description_product", (post) => {
      const answer = structuredClone(fixture("app_command_description_product")) as { data: JsonObject[] };
      delete (answer.data[0] as JsonObject).productrate;
      return post.cmd ? answer : answer;
    });
    const { state } = mountContentCard();
    await until(() => state.descriptionData !== null);
    act(() => {
      // The preset summer mark shows whether marks are replaced or kept: a `userrate` object
      // without summer clears it, while a false or absent `userrate` leaves it.
      state.votes.marks.summer = true;
      state.votes.fnchangeproductrate(record);
    });
    expect(marked(state).sort()).toEqual([...marks].sort());
    for (const [type, count] of Object.entries(expected))
      expect(state.votes.counts[type as VoteType]).toBe(count);
  });
});

describe("the vote reply", () => {
  it("nobuy with resetuserrate takes its counts, clears every mark and says why", async () => {
    endpoint.answer("app_command_set_rate_product", fixture("app_command_set_rate_product__nobuy") as never);
    const { state } = mountContentCard();
    await until(() => state.descriptionData !== null);
    act(() => state.votes.tapSeason("winter"));
    // The dialog is the sign that the reply has been handled. Checking the marks sooner could
    // still find winter marked by the tap.
    await until(() => dialogTitles().includes("Информация"));
    expect(marked(state)).toEqual([]);
    expect(state.votes.counts.winter).toBe(2);
  });

  it("a taken vote's productrate sets counts and marks", async () => {
    endpoint.answer("app_command_set_rate_product", fixture("app_command_set_rate_product") as never);
    const { state } = mountContentCard();
    await until(() => state.descriptionData !== null);
    act(() => state.votes.tapStep("stamina", 3));
    // The tap alone can mark `stamina_four`, so the test waits for the reply's data before it
    // reads the count.
    await until(() => state.votes.setRateData !== null);
    expect(state.votes.counts.stamina_four).toBe(9);
    expect(marked(state)).toContain("stamina_four");
  });
});

describe("helpful marks", () => {
  it("one mark at a time; the reply writes the counts into the review it was sent for", async () => {
    endpoint.answer("app_command_review_product", fixture("app_command_review_product") as never);
    endpoint.answer("app_command_review_rate", (post) => ({
      status: 200,
      data: {
        result: "OK",
        indexkey: String(post.indexkey),
        rate: { positive: 8, negative: 1, is_positive: true, is_negative: false },
      },
    }));
    const { state } = mountContentCard();
    await until(() => state.reviewList.length > 1);
    // Both calls fall into one `act`, so the second arrives while the first is still loading and
    // must be dropped. Only the request for index 1 may go out.
    act(() => {
      state.votes.fetchRateBlockPD(1, 5498, 1);
      state.votes.fetchRateBlockPD(0, 5498, 1);
    });
    await until(() => !state.votes.rateBlockLoading);
    expect(endpoint.of("app_command_review_rate")).toHaveLength(1);
    // The comment id travels as text, while the rate and the index stay numbers. The mocked reply
    // returns the index as text.
    expect(endpoint.of("app_command_review_rate")[0]).toMatchObject({
      refcomment: "5498",
      userrate: 1,
      indexkey: 1,
    });
    expect(state.reviewList[1]?.review).toMatchObject({ positive: 8, is_positive: true });
  });

  it("a reply that comes after the card read its reviews again in another order marks the review it was sent for", async () => {
    const reviews = fixture("app_command_review_product") as { data: JsonObject[] };
    let reads = 0;
    // Only the first read gives the original order; later reads give it reversed. The array is
    // copied first because `reverse` works in place and would change the first answer too.
    endpoint.answer("app_command_review_product", () =>
      reads++ === 0 ? reviews : { ...reviews, data: [...reviews.data].reverse() },
    );
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the resolver when the test
    // calls it. Until then the rate reply is held back.
    const released = new Promise<void>((r) => (release = r));
    endpoint.answer("app_command_review_rate", async (post) => {
      await released;
      return { status: 200, data: { result: "OK", indexkey: String(post.indexkey), rate: { positive: 30 } } };
    });
    const { state } = mountContentCard();
    const ids = () => state.reviewList.map((r) => (r.review as JsonObject | undefined)?.comment_id);
    await until(() => ids().length === 2);
    expect(ids()).toEqual([5521, 5498]);
    act(() => state.votes.fetchRateBlockPD(1, 5498, 1));
    // The request has to leave before the refresh, so that it carries index 1, the place of review
    // 5498 in the old order.
    await until(() => endpoint.of("app_command_review_rate").length === 1);
    await act(() => state.refreshProductData());
    // Review 5498 now stands at 0, but the held reply still says index 1. Applying it by index
    // would write 30 into review 5521.
    await until(() => ids().length === 2 && ids()[0] === 5498);
    const positive = (i: number) => (state.reviewList[i]?.review as JsonObject | undefined)?.positive;
    // Saved before the release, so that the last check can show the other review kept its count.
    const untouched = positive(1);
    release();
    await until(() => !state.votes.rateBlockLoading);
    await until(() => positive(0) === 30);
    expect(positive(1)).toBe(untouched);
  });

  it("takes the marks of a review page the card opened, and no other screen's", async () => {
    endpoint.answer("app_command_review_product", fixture("app_command_review_product") as never);
    endpoint.answer("app_command_review_rate", (post) => ({
      status: 200,
      data: { result: "OK", indexkey: String(post.indexkey), rate: { positive: Number(post.userrate) + 20 } },
    }));
    const { state } = mountContentCard();
    await until(() => state.reviewList.length > 1);
    const page = { requesterId: "ProductViewReviewPageState#test", mounted: true };
    const positive = (i: number) => (state.reviewList[i]?.review as JsonObject | undefined)?.positive;
    // No review page is open yet, so this reply must be ignored. Had it been applied, the count
    // would be the rate plus 20, not 3.
    act(() => state.bloc(RateBloc).request(page, "12", "sess-12", "5498", "1", 0, 1));
    await until(() => endpoint.of("app_command_review_rate").length === 1);
    await settle();
    expect(positive(1)).toBe(3);
    let close = () => {};
    // The page counts as open while the promise returned by this callback is pending, and `close`
    // is what settles it.
    const open = state.votes.withReviewPage(() => new Promise<void>((resolve) => (close = resolve)));
    act(() => state.bloc(RateBloc).request(page, "12", "sess-12", "5498", "1", 1, 1));
    // A rate of 1 plus 20 gives 21, so the same requester's mark is taken once the page is open.
    await until(() => positive(1) === 21);
    close();
    await open;
  });

  it("a mark on one's own review only gives the notice", async () => {
    endpoint.answer("app_command_review_product", fixture("app_command_review_product") as never);
    endpoint.answer("app_command_review_rate", fixture("app_command_review_rate__own") as never);
    const { state } = mountContentCard();
    await until(() => state.reviewList.length > 0);
    // A text copy is kept because the review object could be changed in place, and a saved
    // reference would then equal itself.
    const before = JSON.stringify(state.reviewList[0]?.review);
    act(() => state.votes.fetchRateBlockPD(1, 5, 0));
    await until(() => kitOverlay.getSnapshot().notice !== null);
    // The refused mark must also end the loading state, since a mark sent during loading is
    // dropped.
    expect(state.votes.rateBlockLoading).toBe(false);
    expect(JSON.stringify(state.reviewList[0]?.review)).toBe(before);
    expect(OWN_REVIEW_TEXT).toBe("Нельзя отмечать свой отзыв");
  });
});

describe("the helpful panel's count word", () => {
  // 22 and 104 end in 2 and 4 and take the longer form, while 12 and 14 do not, being teens. Text
  // that is no number falls back to the short form. The leading space is part of the word.
  it.each([
    [2, " раза"],
    [3, " раза"],
    [4, " раза"],
    [22, " раза"],
    [104, " раза"],
    [0, " раз"],
    [1, " раз"],
    [5, " раз"],
    [11, " раз"],
    [12, " раз"],
    [14, " раз"],
    [21, " раз"],
    [111, " раз"],
    ["много", " раз"],
  ])("%s →%s", (count, word) => {
    expect(timesWord(count)).toBe(word);
  });
});
