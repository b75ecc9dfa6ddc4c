/*
 * Runs the app lock against fakes for the platform: a test stores switches and check values in an
 * in-memory session, draws the page, unlocks it by PIN, pattern or biometrics, and reads from the
 * navigator which screen is on top. The order matters, because the lock reads its switches once,
 * when it mounts: the stored values and the biometric fake's settings have to be in place before
 * the page is shown. The fakes are installed afresh for each test and removed after it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { FakeAppEvents, setAppEvents } from "../../platform/app_events";
import { FakeBiometrics, setBiometrics } from "../../platform/biometrics";
import { makeCheckValue } from "../../platform/check_values";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { FakeStatusBar, setStatusBar } from "../../platform/status_bar";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { PageNavigator } from "../reuseable/navigation/navigator";
import { createRoute } from "../reuseable/navigation/page_route";
import { ZelvaSession } from "../reuseable/zelva_session";
import { showPage } from "./lock/page_test_frame";
import { ProtectPage } from "./protect_page";
import {
  BIO_OPTIONS,
  BIO_REFUSED,
  ProtectPageState,
  SHORT_PATTERN,
  WRONG_PATTERN,
  WRONG_PIN,
} from "./protect_page_state";

// An unlock goes on to the tab shell; its home tab is only some page here. The real one would load the home
// feed through blocs this frame's registry lacks.
vi.mock("./home_page", async () => ({
  HomePage: (await import("../reuseable/navigation/placeholder_page")).PlaceholderPage,
}));

let bio: FakeBiometrics;
let events: FakeAppEvents;

beforeEach(() => {
  // A new store for each test, so that switches saved by one test cannot choose the lock of the
  // next.
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
  bio = new FakeBiometrics();
  setBiometrics(bio);
  events = new FakeAppEvents();
  setAppEvents(events);
  setStatusBar(new FakeStatusBar());
});
afterEach(() => {
  setBiometrics();
  setAppEvents();
  setStatusBar();
  // The overlay store is shared by the whole module and outlives the page, so it is emptied by
  // hand; act lets anything still drawn from it update.
  act(() => kitOverlay.reset());
  // The back-press tests switch to fake timers midway and leave the way back to this line, which
  // also runs when such a test fails.
  vi.useRealTimers();
});

/**
 * Writes through a session of its own; the page creates other ZelvaSession instances and still
 * sees the values, since they share the store set in beforeEach. Call it before showLock. A second
 * call adds to what is stored, so a test can build on its group's beforeEach.
 */
async function store(values: Record<string, string>): Promise<void> {
  const session = new ZelvaSession();
  for (const [key, value] of Object.entries(values)) await session.set(key, value);
}

/** A check value cheap enough for tests. */
const checkValue = (secret: string) => makeCheckValue(secret, 1000);

/**
 * The empty async act lets the promises started by mounting settle: the switches are read one
 * after another, and until the last is read the body is empty. After it a test can query the pad
 * or the grid directly.
 */
async function showLock() {
  const shown = showPage("ProtectPage", ProtectPage);
  await act(async () => {});
  return shown;
}

/**
 * Counts filled cells in the document, so it checks what is drawn and not the state's pin string.
 */
const typedCells = () => document.querySelectorAll(".pin-cell--filled").length;

/**
 * Clicks the pad's buttons one at a time, each awaited, so a digit is handled before the next
 * arrives. The fourth digit starts the check by itself; there is no confirm button to press.
 */
async function typePin(digits: string): Promise<void> {
  const user = userEvent.setup();
  for (const digit of digits) await user.click(screen.getByRole("button", { name: digit }));
}

describe("the PIN pad", () => {
  beforeEach(async () => {
    // The leading zero makes this PIN a text and not a number: read as a number it would be 482
    // and fail the check.
    await store({ datapincodeauth: "show", pinauthfield: await checkValue("0482") });
  });

  it("opens the tab shell for the right PIN, leading zero kept", async () => {
    const { screens } = await showLock();
    expect(screen.getByText("Здравствуйте!")).toBeInTheDocument();
    await typePin("0482");
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
    // The shell's screen loads on first use; the test ends once it is drawn, not while it is still loading.
    expect(await screen.findByRole("navigation", { name: "Разделы" })).toBeInTheDocument();
    // Nor while a tab's page is still loading: its screen would arrive during the next test, outside its act.
    await waitFor(() => expect(document.querySelector(".nav-page-loading")).toBeNull());
  });

  it("says a wrong PIN is wrong and keeps the digits until they are erased", async () => {
    const { screens } = await showLock();
    await typePin("4821");
    expect(await screen.findByText(WRONG_PIN)).toBeInTheDocument();
    expect(typedCells()).toBe(4);
    // Four digits are already in, so the fifth is dropped: it neither replaces a digit nor starts
    // another check. One erase then leaves three.
    await typePin("5");
    expect(typedCells()).toBe(4);
    await userEvent.click(screen.getByRole("button", { name: "Стереть" }));
    expect(typedCells()).toBe(3);
    expect(screens()).toEqual(["ProtectPage"]);
  });

  it("masks the digits as they are typed", async () => {
    await showLock();
    await typePin("739");
    const cells = document.querySelector(".pin-cells");
    expect(cells?.textContent).not.toMatch(/[0-9]/);
    expect(screen.getByText("Введено цифр: 3 из 4")).toHaveAttribute("role", "status");
  });

  it("takes the digits and Backspace of a hardware keyboard", async () => {
    const { screens } = await showLock();
    const user = userEvent.setup();
    // The letter is ignored, leaving 0, 4 and 9. Backspace takes off the 9, and 8 and 2 complete
    // 0482, which unlocks.
    await user.keyboard("04a9");
    expect(typedCells()).toBe(3);
    await user.keyboard("{Backspace}82");
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("does nothing on backspace with no digits", async () => {
    await showLock();
    await userEvent.click(screen.getByRole("button", { name: "Стереть" }));
    expect(typedCells()).toBe(0);
  });
});

/** Draws a pattern over the grid's cells (the grid sits at the page's top-left corner in the tests). */
function drawPattern(cells: readonly number[]): void {
  // Cells are numbered 0 to 8, row by row. A cell's side is a third of the grid's inline width,
  // and each event lands on a cell's centre: cell 5 is column 2, row 1, so x is 2.5 sides and y is
  // 1.5. All events share one pointer id, so they form a single stroke.
  const grid = screen.getByRole("grid", { name: "Графический ключ" });
  const side = Number.parseFloat(grid.style.width) / 3;
  const at = (cell: number) => ({
    clientX: ((cell % 3) + 0.5) * side,
    clientY: (Math.floor(cell / 3) + 0.5) * side,
    pointerId: 1,
  });
  fireEvent.pointerDown(grid, at(cells[0]));
  for (const cell of cells.slice(1)) fireEvent.pointerMove(grid, at(cell));
  // The finger lifts over the last cell, so the release itself adds no new cell to the stroke.
  fireEvent.pointerUp(grid, at(cells.at(-1) ?? 0));
}

describe("the pattern grid", () => {
  beforeEach(async () => {
    // The check value is made from the pattern's text form, so it matches only if patternText
    // writes the cells exactly like this, with commas and no spaces.
    await store({ databetterauth: "show", betterone: await checkValue("[0,1,2,5]") });
  });

  it("refuses a pattern of fewer than three points without checking it", async () => {
    await showLock();
    act(() => drawPattern([0, 1]));
    expect(await screen.findByText(SHORT_PATTERN)).toBeInTheDocument();
  });

  it("skips a cell that does not lie next to the last one, and unlocks with the stored pattern", async () => {
    const { screens } = await showLock();
    // 0 → 2 jumps over 1 and is ignored; 0, 1, 2, 5 remains.
    act(() => drawPattern([0, 2, 1, 2, 5]));
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("says a wrong pattern is wrong", async () => {
    const { screens } = await showLock();
    // Three cells pass the length rule, so this reaches the check itself. It also shows that
    // diagonal cells count as neighbours: were 4 and 8 skipped, one point would remain and the
    // notice would be the one for a short pattern.
    act(() => drawPattern([0, 4, 8]));
    expect(await screen.findByText(WRONG_PATTERN)).toBeInTheDocument();
    expect(screens()).toEqual(["ProtectPage"]);
  });

  it("is drawn by keyboard: arrows move, Enter or Space joins, the last cell pressed again ends it", async () => {
    const { screens } = await showLock();
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toHaveAccessibleName("Точка 1");
    // 1 → 3 is not a neighbour: pressing it changes nothing; then 1, 2, 3, 6 in the order pressed.
    await user.keyboard("{Enter}{ArrowRight}{ArrowRight} {ArrowLeft} {ArrowRight}{Enter}{ArrowDown}{Enter}");
    // Spoken names count from 1 and cells from 0, so points 1, 2, 3 and 6 are the stored cells 0,
    // 1, 2 and 5.
    expect(screen.getByText("Точек в ключе: 4")).toHaveAttribute("role", "status");
    expect(screen.getByRole("button", { name: "Точка 6, 4-я в ключе" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Point 7 is in the bottom left corner, two columns away from point 6, so it cannot be joined
    // next.
    expect(screen.getByRole("button", { name: "Точка 7" })).toHaveAttribute("aria-disabled", "true");
    // The focus is still on point 6, the last one joined, so pressing it again ends the pattern
    // and hands it over.
    await user.keyboard(" ");
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("by keyboard a short pattern is refused as a drawn one is", async () => {
    await showLock();
    const user = userEvent.setup();
    await user.tab();
    // Joins points 1 and 4, then presses 4 again to end the pattern at two points, one short of
    // the minimum.
    await user.keyboard("{Enter}{ArrowDown}{Enter}{Enter}");
    expect(await screen.findByText(SHORT_PATTERN)).toBeInTheDocument();
    // The grid is cleared and the focus stays on its cell.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    expect(document.activeElement).toHaveAccessibleName("Точка 4");
  });

  it("is not reachable while the PIN switch is on too", async () => {
    // The pattern switch from beforeEach stays on. With both on, the state's body picks the PIN
    // first, so the grid is never drawn.
    await store({ datapincodeauth: "show", pinauthfield: await checkValue("1111") });
    await showLock();
    expect(screen.queryByRole("grid", { name: "Графический ключ" })).toBeNull();
    expect(screen.getByRole("button", { name: "0" })).toBeInTheDocument();
  });
});

describe("the biometric check", () => {
  it("asks at once with the lock's texts and shows the retry button after a refusal", async () => {
    await store({ datafingerprintauth: "show" });
    // Set before the lock is shown, because the prompt opens during mounting, without a press.
    bio.answer = false;
    const { screens } = await showLock();
    // Comparing the whole list also proves that exactly one prompt was opened.
    expect(bio.calls).toEqual([BIO_OPTIONS]);
    expect(await screen.findByText(BIO_REFUSED)).toBeInTheDocument();
    bio.answer = true;
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("opens one prompt when React mounts the same lock again", async () => {
    await store({ datafingerprintauth: "show" });
    // In manual mode the prompt stays open until settle is called, so the number of prompts can be
    // checked while one is pending.
    bio.manual = true;
    // The state is driven without React here, so the route needs no real component, only a
    // navigator whose top page can be replaced.
    const navigator = new PageNavigator(createRoute({ screen: "ProtectPage", component: () => null }));
    const state = new ProtectPageState();
    state.attach({ navigator, rootNavigator: navigator, page: navigator.top });
    // The sequence React's strict mode goes through. The second mount must not read the switches
    // again, as that would open a second prompt, but it must leave the state mounted, or the
    // answer below would be dropped.
    state.mount();
    state.unmount();
    state.mount();
    await waitFor(() => expect(state.bioMode).toBe(true));
    await act(async () => {});
    expect(bio.calls).toHaveLength(1);
    await act(async () => bio.settle(true));
    await waitFor(() => expect(navigator.top?.route.screen).toBe("DefaultHomePage"));
  });

  it("treats a platform error like a refusal", async () => {
    await store({ datafingerprintauth: "show" });
    // The fake's prompt now fails instead of answering; the state catches that and treats it as
    // not verified, so the retry button appears.
    bio.error = new Error("lockout");
    await showLock();
    expect(await screen.findByRole("button", { name: "Повторить" })).toBeInTheDocument();
  });

  it("unlocks over the PIN pad, and a later PIN result changes nothing", async () => {
    await store({
      datapincodeauth: "show",
      datafingerprintauth: "show",
      pinauthfield: await checkValue("1234"),
    });
    // The prompt is left open over the pad: with both switches on the body is the PIN pad, yet the
    // biometric switch still starts its prompt.
    bio.manual = true;
    const { screens } = await showLock();
    expect(screen.getByRole("button", { name: "1" })).toBeInTheDocument();
    expect(bio.calls).toHaveLength(1);
    await act(async () => bio.settle(true));
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });
});

describe("a lock that cannot be passed", () => {
  // Each row leaves the lock without a usable method, in one of two ways. Either no mode is on, as
  // with "shows", whose five characters leave the switch unset, or a mode is on but its stored
  // value is absent or is no check value, as with the plain "4821".
  it.each([
    ["no switch on", {}],
    ["every switch off", { datapincodeauth: "hide", datafingerprintauth: "hide", databetterauth: "hide" }],
    ["switches that are not four characters", { datapincodeauth: "shows", databetterauth: "" }],
    ["the PIN switch on without a check value", { datapincodeauth: "show" }],
    ["the PIN switch on with the PIN in the clear", { datapincodeauth: "show", pinauthfield: "4821" }],
    ["the pattern switch on without a check value", { databetterauth: "show" }],
  ])("goes on to the tab shell with %s", async (_name, stored) => {
    await store(stored);
    const { screens } = await showLock();
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("goes on when the biometric panel is all it offers and the device has no biometrics", async () => {
    await store({ datafingerprintauth: "show" });
    bio.available = false;
    // With the answer set to a refusal, the prompt cannot be what opens the shell; only the
    // availability check can.
    bio.answer = false;
    const { screens } = await showLock();
    await waitFor(() => expect(screens()).toEqual(["DefaultHomePage"]));
  });

  it("counts any other four-character text as on", async () => {
    // The check value is needed as well: without it the lock would be given up and the test could
    // not tell "abcd" from an off switch.
    await store({ datapincodeauth: "abcd", pinauthfield: await checkValue("1234") });
    const { screens } = await showLock();
    expect(screen.getByRole("button", { name: "0" })).toBeInTheDocument();
    expect(screens()).toEqual(["ProtectPage"]);
  });
});

describe("back on the lock", () => {
  beforeEach(async () => {
    await store({ datapincodeauth: "show", pinauthfield: await checkValue("1234") });
  });

  it("closes the app on a second press within 2 s, inclusive", async () => {
    const { pressBack } = await showLock();
    // Switched on only once the lock is drawn, so its loading runs on real time. Just the timeouts
    // and Date are faked, which is enough to move the back-press window.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    act(() => void pressBack());
    expect(screen.getByText("Нажмите еще раз для выхода")).toBeInTheDocument();
    // Exactly 2000 ms is the edge, and it still counts as within the window.
    act(() => vi.advanceTimersByTime(2000));
    act(() => void pressBack());
    expect(events.exits).toBe(1);
  });

  it("shows the notice again after 2.1 s and starts a new window from there", async () => {
    const { pressBack, screens } = await showLock();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    act(() => void pressBack());
    act(() => vi.advanceTimersByTime(2100));
    act(() => void pressBack());
    expect(events.exits).toBe(0);
    expect(screen.getByText("Нажмите еще раз для выхода")).toBeInTheDocument();
    // This press comes 1500 ms after the second one but 3600 ms after the first, so it closes the
    // app only if the late press opened a window of its own.
    act(() => vi.advanceTimersByTime(1500));
    act(() => void pressBack());
    expect(events.exits).toBe(1);
    expect(screens()).toEqual(["ProtectPage"]);
  });
});

describe("the status bar", () => {
  it("is styled once per run however often the lock is drawn", async () => {
    const bar = new FakeStatusBar();
    setStatusBar(bar);
    await store({ datapincodeauth: "show", pinauthfield: await checkValue("1234") });
    await showLock();
    // Typing redraws the page, and the styling effect runs after every drawing, so this gives it
    // the chance to style the bar twice.
    await typePin("12");
    await waitFor(() => expect(bar.styles).toEqual([{ lightIcons: true, statusBarColor: "transparent" }]));
    expect(globals.topbarcolored).toBe(true);
  });
});
