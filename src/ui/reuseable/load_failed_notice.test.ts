/*
 * Checks the failure notice in three starting states: its code already preloaded, not yet loaded,
 * and registered by another import. Each case reads the overlay store's snapshot to see whether
 * the notice is there.
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";

// Each case takes fresh copies of the modules, so that "not loaded yet" can be met although the test setup
// loads the notices before every file.
async function freshModules() {
  // The store is imported after the reset too, so that the test reads the same copy the notices
  // write to.
  vi.resetModules();
  const notice = await import("./load_failed_notice");
  const { kitOverlay } = await import("./kit/overlays/overlay_store");
  const shown = () => JSON.stringify(kitOverlay.getSnapshot().notice?.spec.content ?? null);
  return { notice, kitOverlay, shown };
}

describe("the failure notice of a screen", () => {
  it("shows at once once the notices are in, and for 3 s", async () => {
    const { notice, kitOverlay, shown } = await freshModules();
    await notice.preloadNotices();
    act(() => notice.showLoadFailedNotice(null));
    expect(shown()).toContain("Ошибка операции. Попробуйте еще раз");
    expect(kitOverlay.getSnapshot().notice?.spec.seconds).toBe(3);
  });

  it("asked before the notices are in: loads them and then shows it", async () => {
    const { notice, shown } = await freshModules();
    act(() => notice.showLoadFailedNotice(null));
    // The load completes through promises, so nothing can show yet in this same synchronous run.
    expect(shown()).toBe("null");
    await vi.waitFor(() => expect(shown()).toContain("Ошибка операции. Попробуйте еще раз"));
  });

  it("a screen that imports the notices registers them, so no load is waited for", async () => {
    const { notice, shown } = await freshModules();
    // Evaluating this module registers its toast, so the next call finds it and shows the notice
    // synchronously.
    await import("./global_function_dialogs");
    act(() => notice.showLoadFailedNotice(null));
    expect(shown()).toContain("Ошибка операции. Попробуйте еще раз");
  });
});
