/*
 * Checks the filter's state against recorded requests: which pages it asks for, how the feed's
 * selection becomes ticks, and how taps flow back into that selection. The first test mounts a
 * real state on the command endpoint and waits on real timers, because paging stays locked for 200
 * ms after a reply. The others call the two pure helpers directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../../../test_support/mock_server";
import { installVideoEndpoint, mountVideoState, settle } from "../video_common/video_test_frame";
import { markSelected, toggleEntry, VideoFilterPageState } from "./video_filter_state";

const server = mockServer();
afterEach(() => {
  vi.useRealTimers();
});

/**
 * products(1, 24) gives ids 1 to 24, exactly one full page.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ product_id: from + i, split_name: `Товар ${from + i}` }));

describe("the video feed filter", () => {
  it("asks for 24 products a page and the presenters, ticking what the selection holds", async () => {
    const endpoint = installVideoEndpoint(server);
    // The offset is posted as a string, so the comparison is with "0"; a number would never match
    // and the first page would come back empty.
    endpoint.answer("app_command_video_review_products", (post) =>
      post.skip === "0" ? { status: 200, data: products(1, 24) } : { status: 200, data: [] },
    );
    endpoint.answer("app_command_video_review_presenter", {
      status: 200,
      data: [
        { id: 12, name: "Анна" },
        { id: 14, name: "Игорь" },
      ],
    });
    const select = { products: [5, 9], presenter: [14] };
    const { state, navigator } = mountVideoState(new VideoFilterPageState(select));
    await settle();
    expect(endpoint.of("app_command_video_review_products")[0]).toMatchObject({ skip: "0", limit: "24" });
    expect(Object.keys(endpoint.of("app_command_video_review_presenter")[0]).sort()).toEqual([
      "cmd",
      "version_id",
    ]);
    expect(state.productList.filter((p) => p.selected === true).map((p) => p.product_id)).toEqual([5, 9]);
    // The unchosen presenter stays undefined, not false, because markSelected only ever writes
    // true.
    expect(state.presenterList.map((p) => p.selected)).toEqual([undefined, true]);

    // The next page comes no sooner than 200 ms after the reply; the empty one ends the paging.
    await new Promise((r) => setTimeout(r, 220));
    state.onScrollList(3);
    await settle();
    expect(endpoint.of("app_command_video_review_products").map((p) => p.skip)).toEqual(["0", "24"]);
    await new Promise((r) => setTimeout(r, 220));
    // The empty reply has set productsEnd, so this scroll sends nothing although the 200 ms lock
    // is over.
    state.onScrollList(6);
    await settle();
    expect(endpoint.of("app_command_video_review_products")).toHaveLength(2);

    // Back hands the edited selection back, like "Применить".
    state.changePresenter(0);
    const result = navigator.pages.length;
    state.close();
    expect(navigator.pages.length).toBe(result - 1);
    // `select` is the very object given to the state, so the tap on presenter 12 shows here: [14]
    // became [14, 12].
    expect(select.presenter).toEqual([14, 12]);
  });

  it.each([
    ["unticked", { id: 3, selected: false }, [1], [1, 3], true],
    ["never marked (ticked on the first tap)", { id: 3 }, [1], [1, 3], true],
    ["ticked, every copy removed", { id: 3, selected: true }, [3, 1, 3], [1], false],
  ])("a tap on an entry %s", (_name, entry, chosen, after, ticked) => {
    const record: Record<string, unknown> = { ...entry };
    expect(toggleEntry(record as never, chosen, "id")).toEqual(after);
    expect(record.selected).toBe(ticked);
  });

  it("marks entries from the selection whatever page they come on", () => {
    // Of the chosen 5 and 9 only 9 is on this page; 5 is simply not matched, and 4 is left
    // unmarked.
    const page = [{ product_id: 9 }, { product_id: 4 }];
    markSelected(page, [5, 9], "product_id");
    expect(page.map((p) => (p as { selected?: boolean }).selected)).toEqual([true, undefined]);
  });
});
