/*
 * Checks the first-start page by its visible effects: the stored first-run flag, the permission
 * requests, the stack of screens and the number of app exits. Fake platform services go in before
 * each test and come out after it. The back-press tests mount the page on the real clock, then
 * switch to fake timers and step through the 2-second exit window by hand. The last suite feeds
 * the same back press from a fake browser history through `HistorySync`.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppEvents, setAppEvents } from "../../platform/app_events";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { FakeOrientation, setOrientation } from "../../platform/orientation";
import { FakePermissions, setPermissions } from "../../platform/permissions";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { FakeHistory } from "../reuseable/navigation/fake_history";
import { HistorySync } from "../reuseable/navigation/history_sync";
import { NavigationHub } from "../reuseable/navigation/navigator";
import { ZelvaSession } from "../reuseable/zelva_session";
import { FirstPage } from "./first_page";
import { showPage } from "./lock/page_test_frame";

/**
 * Replaced before each test, so the counts read from them start afresh; a test that needs another
 * permission answer sets it before mounting the page.
 */
let events: FakeAppEvents;
let permissions: FakePermissions;

// The new in-memory store keeps the first-run flag written by one test from reaching the next.
beforeEach(() => {
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
  events = new FakeAppEvents();
  setAppEvents(events);
  permissions = new FakePermissions();
  setPermissions(permissions);
  setOrientation(new FakeOrientation());
});
// The overlay reset can redraw mounted components, hence `act`. Real timers are restored here
// rather than in the tests, so a failed assertion cannot leave the fake clock running for the next
// one.
afterEach(() => {
  act(() => kitOverlay.reset());
  setAppEvents();
  setPermissions();
  setOrientation();
  vi.useRealTimers();
});

/**
 * The empty async `act` lets promise work begun on mounting finish, with its React updates
 * applied, before a test looks at the page.
 */
async function showFirstPage() {
  const shown = showPage("FirstPage", FirstPage);
  await act(async () => {});
  return shown;
}

describe("the first-start page", () => {
  it("marks the first run as done as soon as it opens", async () => {
    await showFirstPage();
    expect(await new ZelvaSession().get("isFirstRun")).toBe("yes");
  });

  // An unknown permission (null) is treated like a refused one: both lead to one request, and only
  // true leads to none.
  it.each([
    [true, 0],
    [false, 1],
    [null, 1],
  ])("with the notification permission %s asks %i times", async (granted, asked) => {
    permissions.notifications = granted;
    await showFirstPage();
    expect(permissions.notificationRequests).toBe(asked);
  });

  // Comparing the whole stack proves a replacement: had the shell been pushed, "FirstPage" would
  // still stand before it.
  it("goes to the tab shell in its own place on skip", async () => {
    const { screens } = await showFirstPage();
    await userEvent.click(screen.getByRole("button", { name: /ПРОПУСТИТЬ/ }));
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("opens the sign-in screen over itself from the welcome picture", async () => {
    const { screens } = await showFirstPage();
    await userEvent.click(screen.getByRole("button", { name: "Зелван: вход или регистрация" }));
    expect(screens()).toEqual(["FirstPage", "AuthSmsPage"]);
  });

  // The fake must be installed before mounting, since the page asks for the orientation in an
  // effect. That effect runs after every render, so the test looks for the lock in the list and
  // not for an exact count.
  it("allows both portrait orientations", async () => {
    const turns = new FakeOrientation();
    setOrientation(turns);
    await showFirstPage();
    expect(turns.locks).toContain("portrait");
  });
});

describe("back on the first-start page", () => {
  // 2000 ms is the edge and still counts as a second press; at 2500 ms the window has passed and
  // the press exits nothing.
  it.each([
    [1500, 1],
    [2000, 1],
    [2500, 0],
  ])("a second press %i ms after the first closes the app %i times", async (gap, exits) => {
    const { pressBack } = await showFirstPage();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    act(() => void pressBack());
    expect(screen.getByText("Нажмите еще раз для выхода")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(gap));
    act(() => void pressBack());
    expect(events.exits).toBe(exits);
  });

  // The presses fall at 0, 2500 and 4400 ms. The second is too late to exit and opens a new
  // window; the third comes 1900 ms after it and exits once. Measured from the first press, there
  // would be no exit.
  it("starts the 2-second window again from a second notice", async () => {
    const { pressBack } = await showFirstPage();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    act(() => void pressBack());
    act(() => vi.advanceTimersByTime(2500));
    act(() => void pressBack());
    act(() => vi.advanceTimersByTime(1900));
    act(() => void pressBack());
    expect(events.exits).toBe(1);
  });
});

describe("the browser's back button on the first-start page", () => {
  it("shows the exit notice for the whole 2 s and keeps the app", async () => {
    const hub = new NavigationHub();
    const { pressBack, screens } = showPage("FirstPage", FirstPage, hub);
    await act(async () => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const history = new FakeHistory();
    // The hub is the one the page was mounted with, so the history sync follows the same stack of
    // screens; its last argument passes a browser back on to the page's own handler.
    const stop = new HistorySync(hub, history, history.events, () => void pressBack()).start();
    try {
      act(() => history.back());
      const notice = () => screen.queryByText("Нажмите еще раз для выхода");
      // The steps add up: 1, 1000 and 1900 ms after the press, all inside the window. The further
      // 400 ms below make 2300, when the notice must be gone.
      for (const [step, at] of [
        [1, "at once"],
        [999, "after 1 s"],
        [900, "after 1.9 s"],
      ] as const) {
        act(() => vi.advanceTimersByTime(step));
        expect(notice(), at).not.toBeNull();
      }
      act(() => vi.advanceTimersByTime(400));
      expect(notice()).toBeNull();
      // The guard entry is back, so the next press comes to the page again.
      expect(history.index).toBe(1);
      expect(screens()).toEqual(["FirstPage"]);
      expect(events.exits).toBe(0);
    } finally {
      // Runs even when an assertion throws, so the sync does not outlive its test.
      stop();
    }
  });
});
