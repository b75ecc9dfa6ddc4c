/*
 * These tests drive `GlobalFunction` against real neighbours: the app notifier, the session over
 * an in-memory store, the shared globals and the overlay host. Setup installs a fresh session and
 * notifier before each test, and teardown clears overlays, notifier, stores and globals, because
 * all of them outlive a single test. Calls with a null context reach the installed notifier or the
 * window, while a context carrying its own notifier or size takes precedence. The last group
 * exercises the overlay store and its host directly.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { MemoryKeyValueStore, setKeyValueStore } from "../../platform/key_value_store";
import { GlobalFunction } from "./global_function";
import { KitOverlayHost } from "./kit/overlays/kit_overlay_host";
import { kitOverlay } from "./kit/overlays/overlay_store";
import { NotifierZelvaData, setAppNotifier } from "./notifier_zelva_data";
import { ZelvaSession } from "./zelva_session";

let notifier: NotifierZelvaData;

// A new notifier per test starts with a zero count and no listeners, so call counts are exact.
beforeEach(() => {
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
  notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
});

afterEach(() => {
  // The reset can redraw a host that is still mounted, so it runs inside `act`.
  act(() => kitOverlay.reset());
  setAppNotifier(null);
  setKeyValueStore(null);
  ZelvaSession.resetForTests();
  resetGlobals();
});

describe("notifier calls", () => {
  it("store the upload percent and tell the listeners", async () => {
    const listener = vi.fn();
    notifier.subscribe(listener);
    await new GlobalFunction().callsetupload(null, 42.57);
    expect(globals.uploadprogress).toBe(42.57);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("give an upload a progress target that stores the percent and tells the starting screen's notifier", async () => {
    const own = new NotifierZelvaData();
    const listener = vi.fn();
    own.subscribe(listener);
    // The target captures the notifier found now, not the context, and so keeps working once the
    // screen is gone.
    const target = new GlobalFunction().uploadProgressTarget({ notifier: own });
    target(12.5);
    // The target returns nothing to await, so this lets pending microtasks run before the checks.
    await Promise.resolve();
    expect(globals.uploadprogress).toBe(12.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("reach a notifier the context carries", async () => {
    const own = new NotifierZelvaData();
    await new GlobalFunction().callnnr({ notifier: own }, 3);
    await new GlobalFunction().callndec({ notifier: own });
    // Adding 3 and taking one away leaves 2, all on the context's own notifier; the app-wide one
    // stays at 0.
    expect(own.notifycount).toBe(2);
    expect(notifier.notifycount).toBe(0);
  });

  it("opening the chat hides the visible notice first", async () => {
    render(<KitOverlayHost />);
    const f = new GlobalFunction();
    act(() => f.scaffoldToast(null, "Товар добавлен в корзину", 8));
    expect(screen.getByText("Товар добавлен в корзину")).toBeInTheDocument();
    await act(() => f.callopenchat(null, "123"));
    // A hidden notice stays in the snapshot, marked as leaving, rather than vanishing at once.
    expect(kitOverlay.getSnapshot().notice?.leaving).toBe(true);
    expect([globals.chatpageopen, globals.chatjumprequest, globals.chattarget]).toEqual([true, true, "123"]);
  });
});

describe("basket count", () => {
  it("takes the number and its text alike and tells no one", () => {
    const listener = vi.fn();
    notifier.subscribe(listener);
    const f = new GlobalFunction();
    f.updatebaskettotal("7");
    expect(globals.basketcount).toBe(7);
    // Going through 0 makes the following 7 a real change instead of a value left over from the
    // text "7".
    f.updatebaskettotal(0);
    f.updatebaskettotal(7);
    expect(globals.basketcount).toBe(7);
    // Parsing comes before the assignment, so a text that is not a number throws and the count
    // keeps its 7.
    expect(() => f.updatebaskettotal("семь")).toThrow();
    expect(globals.basketcount).toBe(7);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("tab menu backup", () => {
  // Builds new entries on each call, so the menus below are compared by content, not identity.
  const menu = (...keys: string[]) => keys.map((key) => ({ key, status: true }));

  it("keeps the first backup and restores it once", async () => {
    const f = new GlobalFunction();
    globals.umenuitems = menu("home", "catalog");
    expect(await f.backupMenu()).toBe(true);
    globals.umenuitems = menu("home");
    // A copy already exists, so this call stores nothing and the shorter menu is not kept.
    await f.backupMenu();

    // Runs the change at once, as a screen's redraw would, and counts how often a restore asks for
    // one.
    const rebuild = vi.fn((change: () => void) => change());
    expect(await f.restoreMenu(rebuild)).toBe(true);
    expect(globals.umenuitems).toEqual(menu("home", "catalog"));

    globals.umenuitems = menu("basket");
    // The first restore removed the copy. This one still answers true but never calls `rebuild`,
    // so the basket menu stays.
    expect(await f.restoreMenu(rebuild)).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(globals.umenuitems).toEqual(menu("basket"));
  });

  it("a save drops the backup, so the next backup holds the saved menu", async () => {
    const f = new GlobalFunction();
    globals.umenuitems = menu("home", "catalog");
    await f.backupMenu();
    globals.umenuitems = menu("catalog", "home");
    // Without this, the next backup would find the old copy and keep it, and the restore would
    // bring back home before catalog.
    await f.discardMenuBackup();
    await f.backupMenu();
    globals.umenuitems = menu("scratch");
    await f.restoreMenu((change) => change());
    expect(globals.umenuitems).toEqual(menu("catalog", "home"));
  });

  it("fails on a backup that is not a list, after removing it, and leaves the menu", async () => {
    await new ZelvaSession().set("zelvatempmenu", '{"key":"home"}');
    globals.umenuitems = menu("home");
    const f = new GlobalFunction();
    await expect(f.restoreMenu((change) => change())).rejects.toThrow(TypeError);
    expect(globals.umenuitems).toEqual(menu("home"));
    // Removal comes before the list check, so a bad copy fails one restore and not every later
    // one.
    expect(await new ZelvaSession().get("zelvatempmenu")).toBeNull();
  });
});

describe("layout metrics of a screen", () => {
  it("read the size the context reports, else the window's", () => {
    const f = new GlobalFunction();
    expect(f.checkCrossAxisCount({ size: { width: 901, height: 800 } })).toBe(4);
    expect(f.retunHeightBanner({ size: { width: 1301, height: 800 } })).toBe(600);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(539);
    // The window's size is read again after a resize, as a real change of width comes with one.
    window.dispatchEvent(new Event("resize"));
    expect(f.checkCrossAxisCount(null)).toBe(2);
    // An object without a size is treated like a null context and falls back to the window.
    expect(f.checkCrossAxisCount({ unrelated: true })).toBe(2);
  });
});

describe("overlay host", () => {
  it("keeps a modal whose content fails open as a failure dialog, without taking the page down", async () => {
    // React logs errors thrown while rendering, and this test throws them on purpose.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <>
        <p>Главная</p>
        <KitOverlayHost />
      </>,
    );
    // Read each time the content is drawn, so flipping it decides whether the next draw fails.
    let broken = true;
    // Starts with a value other than undefined, so the final check can pass only on the promise
    // from `showModal`.
    let result: Promise<unknown> = Promise.resolve("open");
    const open = () =>
      act(() => {
        result = kitOverlay.showModal({
          label: "Сканирование штрих-кода",
          render: () => {
            if (broken) throw new Error("bad record");
            return <p>Камера</p>;
          },
          barrierDismissible: false,
          placement: "center",
        });
      });
    open();
    const dialog = screen.getByRole("dialog", { name: "Сканирование штрих-кода" });
    expect(dialog).toHaveTextContent("Не удалось загрузить данные");
    expect(screen.getByText("Главная")).toBeInTheDocument();
    // "Повторить" draws the content again.
    broken = false;
    act(() => screen.getByRole("button", { name: "Повторить" }).click());
    expect(screen.getByText("Камера")).toBeInTheDocument();

    // Failed again, Escape closes it as a dismissal.
    broken = true;
    open();
    // The first dialog was never closed and has the same label, so the last match is the one just
    // opened, whose promise `result` now holds.
    const failed = screen.getAllByRole("dialog", { name: "Сканирование штрих-кода" }).at(-1);
    act(() => {
      // Bubbling lets a listener on an ancestor hear the key, as with a real key press. The modal
      // closes although its barrier is not dismissible.
      failed?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await expect(result).resolves.toBeUndefined();
  });
});
