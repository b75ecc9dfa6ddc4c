/*
 * Checks that layouts are compared by what they would draw, and that `Skeleton` relies on this to
 * skip needless redraws. The first tests call `sameLayout` directly on pairs built separately, so
 * their item and page functions are never the same object. The last one renders a list, then
 * passes new layouts and watches both the markup and the item calls.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as home from "./layouts_home";
import { block, box, gap, pager, repeat } from "./skeleton_node";
import { Skeleton, sameLayout } from "./skeleton_view";

describe("sameLayout", () => {
  it("takes two builds of a layout with lists in it for the same layout", () => {
    expect(sameLayout(home.brand(), home.brand())).toBe(true);
    expect(sameLayout(home.category(390), home.category(390))).toBe(true);
    expect(sameLayout(home.videoReview(300, 405, 395), home.videoReview(300, 405, 395))).toBe(true);
    expect(sameLayout(home.videoReview(0, 0, 0), home.videoReview(300, 405, 395))).toBe(false);
  });

  it("compares a repeat's items and a pager's page by what they draw", () => {
    // One spec object serves both sides, so it compares equal by identity and only the items can
    // decide the result.
    const spec = { dir: "v", count: 3 } as const;
    expect(
      sameLayout(
        repeat(spec, () => block(10, 20)),
        repeat(spec, () => block(10, 20)),
      ),
    ).toBe(true);
    // Only the last item differs.
    expect(
      sameLayout(
        repeat(spec, (i) => block(10, i < 2 ? 20 : 30)),
        repeat(spec, () => block(10, 20)),
      ),
    ).toBe(false);
    // A different count fails on the spec, before an item is built.
    expect(
      sameLayout(
        repeat(spec, () => gap(4)),
        repeat({ ...spec, count: 4 }, () => gap(4)),
      ),
    ).toBe(false);
    expect(
      sameLayout(
        pager(2, () => box({ h: 5 })),
        pager(2, () => box({ h: 5 })),
      ),
    ).toBe(true);
    // The counts agree here, so the result rests on the page alone.
    expect(
      sameLayout(
        pager(2, () => box({ h: 5 })),
        pager(2, () => box({ h: 6 })),
      ),
    ).toBe(false);
    expect(
      sameLayout(
        pager(2, () => box({ h: 5 })),
        pager(3, () => box({ h: 5 })),
      ),
    ).toBe(false);
  });

  it("keeps a skeleton with a list from being drawn again by a redraw with the same layout", () => {
    const item = vi.fn(() => block(10, 20));
    const view = render(<Skeleton node={repeat({ dir: "h", count: 2 }, item)} />);
    const drawn = view.container.innerHTML;
    item.mockClear();
    // A mock of its own counts only the new layout's calls: two for the comparison, where a redraw
    // would add two more.
    const other = vi.fn(() => block(10, 20));
    view.rerender(<Skeleton node={repeat({ dir: "h", count: 2 }, other)} />);
    // The new layout's items were only compared, and the old drawing stays.
    expect(other).toHaveBeenCalledTimes(2);
    expect(view.container.innerHTML).toBe(drawn);
    // The counterpart: a changed width must get through, or the skip would leave stale drawings.
    const wider = vi.fn(() => block(10, 40));
    view.rerender(<Skeleton node={repeat({ dir: "h", count: 2 }, wider)} />);
    expect(view.container.innerHTML).not.toBe(drawn);
  });
});
