/*
 * Drives BackDispatcher over real PageNavigator and TabNavigators stacks and checks who takes each
 * back press: the overlay, a page's handler, a tab or root stack, or the app's exit. Tests call
 * `dispatch` directly or send a press through FakeAppEvents, then read the screens left on the
 * stacks and the handlers called. Each test builds its own navigators on the notifier and hub that
 * `beforeEach` makes anew. The second group nests tab navigators in a root page to cover the order
 * between the tab's page, its host and the stacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppEvents } from "../../../platform/app_events";
import { kitOverlay } from "../kit/overlays/overlay_store";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { BackDispatcher, kitOverlayBack, listenToBackPresses, type OverlayBack } from "./back_dispatcher";
import { NavigationHub, PageNavigator } from "./navigator";
import { TabNavigators } from "./tab_navigators";
import { page } from "./test_pages";

let notifier: NotifierZelvaData;
let hub: NavigationHub;

/**
 * Stands in for the kit's overlays with a bare count of open ones. It has no `raisedOwner`, so the
 * dispatcher finds no raised page and walks from the root. The methods read `this.open`, so they
 * must be called on the object itself.
 */
function fakeOverlay(open = 0): OverlayBack & { open: number } {
  return {
    open,
    hasOpenOverlay() {
      return this.open > 0;
    },
    closeTopOverlay() {
      if (this.open === 0) return false;
      this.open -= 1;
      return true;
    },
  };
}

const screens = (navigator: PageNavigator) => navigator.pages.map((p) => p.route.screen);

beforeEach(() => {
  vi.useFakeTimers();
  notifier = new NotifierZelvaData();
  hub = new NavigationHub();
});

afterEach(() => {
  // The kit's overlay store is shared by the whole module, so a dialog left open by one test would
  // take the next test's press.
  kitOverlay.reset();
  vi.useRealTimers();
});

describe("a back press on a stack", () => {
  it("goes to the open overlay first, then the page's own handler, then the stack", () => {
    const root = new PageNavigator(page("Главная"), { notifier, hub });
    const overlay = fakeOverlay(1);
    const dispatcher = new BackDispatcher(root, overlay);
    void root.push(page("Товар"));
    const handler = vi.fn(() => true);
    const release = root.top?.addBackHandler(handler);

    dispatcher.dispatch();
    expect(overlay.open).toBe(0);
    expect(handler).not.toHaveBeenCalled();
    expect(screens(root)).toEqual(["Главная", "Товар"]);

    dispatcher.dispatch();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screens(root)).toEqual(["Главная", "Товар"]);

    // While its handler is attached the page is not popped, even by a press the handler lets pass,
    // so the handler has to go before the stack can take one.
    release?.();
    dispatcher.dispatch();
    expect(screens(root)).toEqual(["Главная"]);
    // At the root nothing is left to take: the press is dropped.
    expect(dispatcher.dispatch()).toBe(false);
  });

  it("lets a page's handler close it with a value (a filter page's map)", async () => {
    const root = new PageNavigator(page("Список"), { notifier, hub });
    const filter = new Map([["brand", ["77"]]]);
    const done = root.push(page("Фильтр"));
    // The handler pops the page itself. Only a result of `false` would send the same press on to
    // the stacks.
    root.top?.addBackHandler(() => root.pop(filter));
    new BackDispatcher(root, fakeOverlay()).dispatch();
    await expect(done).resolves.toBe(filter);
  });

  it("removes only the handler that was released", () => {
    const root = new PageNavigator(page("Главная"), { notifier, hub });
    void root.push(page("Чат"));
    const entry = root.top;
    // A bare mock returns undefined, which is not `false`, so it counts as using the press and the
    // page stays.
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = entry?.addBackHandler(first);
    const releaseSecond = entry?.addBackHandler(second);
    const dispatcher = new BackDispatcher(root, fakeOverlay());

    releaseFirst?.();
    dispatcher.dispatch();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Releasing the same handler twice must not take off the one registered after it: `second`
    // still gets the next press.
    releaseFirst?.();
    dispatcher.dispatch();
    expect(second).toHaveBeenCalledTimes(2);
    releaseSecond?.();
    dispatcher.dispatch();
    expect(screens(root)).toEqual(["Главная"]);
  });

  it("closes the kit's top dialog, which completes without a value", async () => {
    const root = new PageNavigator(page("Главная"), { notifier, hub });
    void root.push(page("Товар"));
    const dialog = kitOverlay.showDialog({
      title: "Удалить?",
      body: "",
      buttons: [],
      barrierDismissible: true,
    });
    new BackDispatcher(root, kitOverlayBack).dispatch();
    await expect(dialog).resolves.toBeUndefined();
    expect(screens(root)).toEqual(["Главная", "Товар"]);
  });

  it("is fed by the platform's back button", () => {
    const events = new FakeAppEvents();
    const root = new PageNavigator(page("Главная"), { notifier, hub });
    void root.push(page("Каталог"));
    // The same fake is both the source of the presses and the target of `exitApp`, so an exit can
    // be counted.
    const stop = listenToBackPresses(new BackDispatcher(root, fakeOverlay()), events);
    events.pressBack();
    expect(screens(root)).toEqual(["Главная"]);
    stop();
  });

  // Neither row can pop the root page, so `dispatch` returns false in both. With a handler
  // attached, `press` stops at `handlesBack` and exits stay at 0; without one it calls `exitApp`
  // once.
  it.each([
    ["a root page without a handler (the splash) leaves the app", false, 1],
    ["a root page whose handler passes the press on keeps the app", true, 0],
  ])("at the bottom of the root stack, %s", (_, withHandler, exits) => {
    const events = new FakeAppEvents();
    const root = new PageNavigator(page("Главная"), { notifier, hub });
    if (withHandler) root.top?.addBackHandler(() => false);
    const stop = listenToBackPresses(new BackDispatcher(root, fakeOverlay()), events);
    events.pressBack();
    expect(events.exits).toBe(exits);
    expect(screens(root)).toEqual(["Главная"]);
    stop();
  });
});

describe("a back press in the tab shell", () => {
  function shell() {
    const root = new PageNavigator(page("Главный экран"), { notifier, hub });
    const tabs = new TabNavigators({ notifier, hub });
    const shellPage = root.top;
    if (!shellPage) throw new Error("no shell");
    // This link is what lets the dispatcher step from the root's top page into the selected tab's
    // navigator.
    shellPage.nested = tabs;
    const home = tabs.navigator(0, () => page("Главная"));
    const catalog = tabs.navigator(1, () => page("Каталог"));
    const calls: string[] = [];
    // Read at each press, so `useShell` can change the handler's answer after the shell is built.
    let shellUses = false;
    shellPage.addBackHandler(() => {
      calls.push("shell");
      return shellUses;
    });
    tabs.setRootBack(() => {
      calls.push("previous tab");
      return true;
    });
    const dispatcher = new BackDispatcher(root, fakeOverlay());
    return { root, tabs, home, catalog, calls, dispatcher, useShell: (on: boolean) => (shellUses = on) };
  }

  it("reaches the tab page's own handler, then the shell's, then the tab's stack", () => {
    const { home, calls, dispatcher } = shell();
    void home.push(page("Товар"));
    const release = home.top?.addBackHandler(() => {
      calls.push("page");
    });

    dispatcher.dispatch();
    expect(calls).toEqual(["page"]);
    expect(screens(home)).toEqual(["Главная", "Товар"]);

    // With the page's handler gone, the shell's handler records the press but returns false, so
    // the tab's own stack pops.
    release?.();
    dispatcher.dispatch();
    expect(calls).toEqual(["page", "shell"]);
    expect(screens(home)).toEqual(["Главная"]);
  });

  it("at the root of a tab goes to the shell's fallback; the shell itself is never popped", () => {
    const { root, tabs, catalog, calls, dispatcher, useShell } = shell();
    tabs.select(1);
    void catalog.push(page("Бренд"));
    dispatcher.dispatch();
    expect(screens(catalog)).toEqual(["Каталог"]);
    // The first press ran the shell's handler and popped «Бренд». This one runs it again, finds
    // nothing to pop in the tab and ends at the fallback, hence shell, shell, previous tab.
    dispatcher.dispatch();
    expect(calls).toEqual(["shell", "shell", "previous tab"]);

    useShell(true);
    tabs.select(0);
    // Emptied in place, because the handlers keep pushing to this same array.
    calls.length = 0;
    dispatcher.dispatch();
    expect(calls).toEqual(["shell"]);
    expect(screens(root)).toEqual(["Главный экран"]);
  });

  it("goes to a page pushed over the shell on the root stack before any tab", () => {
    const { root, home, calls, dispatcher } = shell();
    void home.push(page("Товар"));
    // The new top page has no nested navigators, so neither the tab's stack nor the shell's
    // handler beneath it is reached.
    void root.push(page("Новый главный экран"));
    dispatcher.dispatch();
    expect(screens(root)).toEqual(["Главный экран"]);
    expect(screens(home)).toEqual(["Главная", "Товар"]);
    expect(calls).toEqual([]);
  });
});
