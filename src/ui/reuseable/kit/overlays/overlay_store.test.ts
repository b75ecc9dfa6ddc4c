/*
 * Drives a `KitOverlayStore` directly, with nothing rendered, and checks what its snapshot, its
 * modal promises and its back-press methods report. Every test starts with a fresh store under
 * fake timers, so notice durations are stepped by the millisecond. The notice tests follow the
 * queue through showing, leaving and the next notice. The modal and layer tests open entries,
 * change which stack is hidden or which page is gone, and then read the layers bottom first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayStore, NOTICE_EXIT_MS, type NoticeSpec } from "./overlay_store";

const notice = (content: string, seconds = 3): NoticeSpec => ({ content, seconds, background: "#E56980" });

let store: KitOverlayStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = new KitOverlayStore();
});

// Resets while the fake timers are still installed, so a notice timer left pending is cleared in
// the clock that set it.
afterEach(() => {
  store.reset();
  vi.useRealTimers();
});

/**
 * Flattens the notice to a string, so one comparison covers both its content and its exit phase;
 * null means the line is empty.
 */
const shown = () => {
  const n = store.getSnapshot().notice;
  return n === null ? null : `${String(n.spec.content)}${n.leaving ? " (leaving)" : ""}`;
};

describe("notices", () => {
  it("keep a notice for its seconds and then let it leave", () => {
    store.showNotice(notice("A", 8));
    vi.advanceTimersByTime(7999);
    expect(shown()).toBe("A");
    vi.advanceTimersByTime(1);
    expect(shown()).toBe("A (leaving)");
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(shown()).toBeNull();
  });

  it("replace the visible notice when the caller hides it first", () => {
    // The hide marks A as leaving but it still occupies the line, so B is queued and appears only
    // after the 200 ms exit.
    store.showNotice(notice("A", 8));
    store.hideCurrentNotice();
    store.showNotice(notice("B", 3));
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(shown()).toBe("B");
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(shown()).toBeNull();
  });

  it("make a notice that is only shown wait for the visible one", () => {
    store.showNotice(notice("A", 3));
    store.showNotice(notice("B", 2));
    vi.advanceTimersByTime(2999);
    expect(shown()).toBe("A");
    // A leaves at 3000 ms and is gone at 3200 ms, which is when B's own 2 seconds begin.
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(shown()).toBe("B");
  });

  it("keep a kept notice its whole time: a replacing notice, kept or not, waits its turn", () => {
    // Hide first, then show: with no notice up the hide does nothing, and with a kept one it is
    // ignored, so the new notice just joins the queue.
    const replace = (spec: NoticeSpec) => {
      store.hideCurrentNotice();
      store.showNotice(spec);
    };
    replace({ ...notice("first ending", 4), kept: true });
    vi.advanceTimersByTime(400);
    replace({ ...notice("second ending", 4), kept: true });
    replace(notice("a toast", 2));
    // 400 + 3599 = 3999 ms, one short of the first notice's 4 seconds; the second follows at 4200
    // ms and the toast at 8400 ms.
    vi.advanceTimersByTime(3599);
    expect(shown()).toBe("first ending");
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(shown()).toBe("second ending");
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe("second ending");
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(shown()).toBe("a toast");
    // The plain one is replaced as ever.
    replace(notice("another toast", 2));
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(shown()).toBe("another toast");
  });
});

describe("modals", () => {
  it("complete with the value they close with; the back key closes the top one without a value", async () => {
    const first = store.showDialog({ title: "1", body: "", buttons: [], barrierDismissible: false });
    const second = store.showDialog({ title: "2", body: "", buttons: [], barrierDismissible: false });
    expect(store.hasOpenOverlay()).toBe(true);
    expect(store.closeTopOverlay()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // Entries run bottom first, but the second dialog is already closed, so the first is the only
    // one left.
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

describe("layers and their owners", () => {
  // The store compares pages and stacks by identity, so empty objects are enough as long as they
  // are distinct.
  const home = { page: {}, stack: {} };
  const chat = { page: {}, stack: {} };
  // Names no owner, so the sheet belongs to whatever the resolver returns unless a visible raised
  // page is on top.
  const sheet = () =>
    store.openModal({ placement: "bottom", barrierDismissible: true, label: "Лист", render: () => null });

  it("hide with their stack: out of the back press's way, no page raised over them for another stack", () => {
    store.setOwnerResolver(() => home);
    const homeSheet = sheet();
    store.setStackHidden(home.stack, true);
    expect(store.hasOpenOverlay()).toBe(false);
    expect(store.closeTopOverlay()).toBe(false);
    // Hiding leaves the sheet's promise pending, so its handle still counts it as open.
    expect(homeSheet.isOpen()).toBe(true);
    // The chat tab's page is drawn in its own stack; the home's page goes above the home's sheet, hidden.
    expect(store.raisePage(chat)).toBeNull();
    // Needs a DOM: `raisePage` creates an element and returns null where there is no `document`.
    const homePage = store.raisePage(home);
    expect(homePage).not.toBeNull();
    expect(store.getSnapshot().layers.map((l) => l.hidden)).toEqual([true, true]);
    // A sheet opened meanwhile for the hidden stack is hidden from the start.
    sheet();
    expect(store.getSnapshot().layers.at(-1)?.hidden).toBe(true);
    store.setStackHidden(home.stack, false);
    expect(store.getSnapshot().layers.every((l) => !l.hidden)).toBe(true);
    expect(store.hasOpenOverlay()).toBe(true);
  });

  it("close with their page: its modals as dismissed, its page layer left to its navigator", async () => {
    store.setOwnerResolver(() => chat);
    const theirs = sheet();
    store.setOwnerResolver(() => home);
    const mine = sheet();
    const layer = store.raisePage(home);
    store.closeOwned(home.page);
    await expect(mine.closed).resolves.toBeUndefined();
    expect(theirs.isOpen()).toBe(true);
    expect(store.getSnapshot().layers.map((l) => l.kind)).toEqual(["custom", "page"]);
    // Closing the page's modals left this layer in place; only the release takes it out, and the
    // other page's sheet remains.
    layer?.release();
    expect(store.getSnapshot().layers.map((l) => l.kind)).toEqual(["custom"]);
  });
});
