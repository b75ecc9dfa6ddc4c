/*
 * Drives the overlay store on its own, with no React, and reads the result back through
 * `getSnapshot`. Notice tests step a fake clock to the edge of a phase: shown, leaving, gone.
 * Modal tests follow the promise a dialog was opened with until closing settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayStore, NOTICE_EXIT_MS, type NoticeSpec } from "./overlay_store";

const notice = (content: string, seconds = 3): NoticeSpec => ({ content, seconds, background: "#E56980" });

let store: KitOverlayStore;

beforeEach(() => {
  vi.useFakeTimers();
  // Made after the clock is faked, so the timers it sets are ones a test can step.
  store = new KitOverlayStore();
});

afterEach(() => {
  store.reset();
  vi.useRealTimers();
});

const shown = () => {
  const n = store.getSnapshot().notice;
  return n === null ? null : `${String(n.spec.content)}${n.leaving ? " (leaving)" : ""}`;
};

describe("notices", () => {
  it("keep a notice for its seconds and then let it leave", () => {
    store.showNotice(notice("A", 8));
    // 8 s is 8000 ms: at 7999 the notice is untouched, the next millisecond starts its exit, and
    // it stays in the snapshot for `NOTICE_EXIT_MS` more.
    vi.advanceTimersByTime(7999);
    expect(shown()).toBe("A");
    vi.advanceTimersByTime(1);
    expect(shown()).toBe("A (leaving)");
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(shown()).toBeNull();
  });

  it("replace the visible notice when the caller hides it first", () => {
    store.showNotice(notice("A", 8));
    store.hideCurrentNotice();
    store.showNotice(notice("B", 3));
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(shown()).toBe("B");
    // Long enough even if B's 3 s began only when A's exit ended.
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(shown()).toBeNull();
  });

  it("make a notice that is only shown wait for the visible one", () => {
    store.showNotice(notice("A", 3));
    store.showNotice(notice("B", 2));
    vi.advanceTimersByTime(2999);
    expect(shown()).toBe("A");
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(shown()).toBe("B");
  });
});

describe("modals", () => {
  it("complete with the value they close with; the back key closes the top one without a value", async () => {
    const first = store.showDialog({ title: "1", body: "", buttons: [], barrierDismissible: false });
    const second = store.showDialog({ title: "2", body: "", buttons: [], barrierDismissible: false });
    expect(store.hasOpenOverlay()).toBe(true);
    expect(store.closeTopOverlay()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // The second dialog is gone, so the one entry left is the first.
    const [top] = store.getSnapshot().entries;
    store.close(top.id, true);
    await expect(first).resolves.toBe(true);
    expect(store.hasOpenOverlay()).toBe(false);
    expect(store.closeTopOverlay()).toBe(false);
  });

  it("do not count a notice as an open overlay", () => {
    store.showNotice(notice("A"));
    expect(store.hasOpenOverlay()).toBe(false);
  });
});
