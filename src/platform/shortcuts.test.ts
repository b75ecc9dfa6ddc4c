/*
 * Checks the two ways a launcher shortcut reaches the app: read from the page address in a
 * browser, and reported by a plugin's click event on a device. The browser cases set the address
 * and then call `setShortcuts()` without an argument, which builds a fresh reader and so stands
 * for a page load. That reader hands the shortcut out in a microtask after `initialize`, which is
 * why a resolved promise is awaited before the handlers are checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeShortcuts, type ShortcutsPlugin, setShortcuts, shortcuts } from "./shortcuts";

// The address and the module's current reader both outlive a test; the new reader has not yet
// taken a launch.
afterEach(() => {
  window.history.replaceState(null, "", "/");
  setShortcuts();
});

describe("launcher shortcuts in the browser", () => {
  it("hands the shortcut of the launch address to the handler once per page load", async () => {
    window.history.replaceState(null, "", "/?shortcut=action_basket");
    setShortcuts();
    const first = vi.fn();
    const second = vi.fn();
    shortcuts().initialize(first);
    // The microtasks run in order of registration: the first marks the launch as taken, so the
    // second gets null although its handler is still registered.
    shortcuts().initialize(second);
    await Promise.resolve();
    expect(first).toHaveBeenCalledExactlyOnceWith("action_basket");
    expect(second).not.toHaveBeenCalled();
  });

  it("keeps the shortcut for a handler registered again after the first one was removed at once", async () => {
    window.history.replaceState(null, "", "/?shortcut=action_search");
    setShortcuts();
    const dropped = vi.fn();
    const again = vi.fn();
    // The trailing call removes the handler before its microtask runs. That microtask then returns
    // without reading the address, which leaves the launch for the next handler.
    shortcuts().initialize(dropped)();
    shortcuts().initialize(again);
    await Promise.resolve();
    expect(dropped).not.toHaveBeenCalled();
    expect(again).toHaveBeenCalledExactlyOnceWith("action_search");
  });

  it.each([
    ["/?shortcut=action_search", "/"],
    ["/?args=%5B1%5D&shortcut=action_basket#top", "/?args=%5B1%5D#top"],
  ])(
    "takes the shortcut out of %s, so that a reload (the app's restart) is no launch by it",
    async (address, left) => {
      window.history.replaceState({ entry: 3 }, "", address);
      setShortcuts();
      const launched = vi.fn();
      shortcuts().initialize(launched);
      await Promise.resolve();
      expect(launched).toHaveBeenCalledOnce();
      // Deleting the parameter serialises the rest of the query again: `args=%5B1%5D` and `#top`
      // survive, and with no parameter left the `?` goes too.
      expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(left);
      // The navigation's own entry state stays.
      expect(window.history.state).toEqual({ entry: 3 });
      // The reloaded page's shortcuts find nothing to hand out.
      setShortcuts();
      const reloaded = vi.fn();
      shortcuts().initialize(reloaded);
      await Promise.resolve();
      expect(reloaded).not.toHaveBeenCalled();
    },
  );

  it("calls nothing without a shortcut, or once the handler is removed", async () => {
    setShortcuts();
    const none = vi.fn();
    shortcuts().initialize(none);
    await Promise.resolve();
    // A shortcut is present this time, so only the removal can keep `removed` from being called.
    window.history.replaceState(null, "", "/?shortcut=action_search");
    setShortcuts();
    const removed = vi.fn();
    shortcuts().initialize(removed)();
    await Promise.resolve();
    expect(none).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    await expect(shortcuts().setShortcutItems([{ type: "a", localizedTitle: "A", icon: "a" }])).resolves.toBe(
      undefined,
    );
  });
});

describe("launcher shortcuts on a device", () => {
  it("installs the entries with the plugin and hands a tapped one's type to the handler until removed", async () => {
    let click: ((event: { shortcutId: string }) => void) | null = null;
    const removeListener = vi.fn(async () => {});
    const plugin = {
      set: vi.fn(async () => {}),
      addListener: vi.fn(async (_: "click", cb: (event: { shortcutId: string }) => void) => {
        click = cb;
        return { remove: removeListener };
      }),
    } as unknown as ShortcutsPlugin;
    const native = new NativeShortcuts(plugin);
    await native.setShortcutItems([{ type: "action_search", localizedTitle: "Поиск", icon: "zelva_search" }]);
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [{ id: "action_search", title: "Поиск", androidIcon: "zelva_search" }],
    });
    const handler = vi.fn();
    const remove = native.initialize(handler);
    // Lets `initialize` store the plugin's removal handle. Without this turn `remove()` would only
    // set a flag, and the listener would go after the last check.
    await Promise.resolve();
    // The assignment happens inside a callback, so TypeScript still takes `click` for null here,
    // hence the cast.
    (click as unknown as (event: { shortcutId: string }) => void)({ shortcutId: "action_basket" });
    expect(handler).toHaveBeenCalledExactlyOnceWith("action_basket");
    remove();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});
