/*
 * Checks that the PIN, pattern and biometric locks exclude one another, that isProtect agrees with
 * them, and that no secret is stored in readable form. storeStart writes a starting lock,
 * mountState brings up the page's state without drawing it, and runFlow plays the shopper until
 * stateauth settles. The order matters: the store and the biometric double must be prepared before
 * mounting, because the state reads them then. The store, the double and the list of notices are
 * shared by the module and replaced before each test. Later tests work the sheets by hand, pass
 * the stored lock to the lock screen's state, and draw the page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBiometrics, setBiometrics } from "../../../platform/biometrics";
import { isCheckValue, makeCheckValue } from "../../../platform/check_values";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { patternText } from "../../home/lock/pattern_logic";
import { ProtectPageState } from "../../home/protect_page_state";
import { GlobalFunction } from "../../reuseable/global_function";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { showScreen } from "../settings/settings_test_frame";
import { AuthSecurityPage } from "./auth_security_page";
import {
  AuthSecurityPageState,
  type LockKind,
  PATTERN_MISMATCH,
  PIN_MISMATCH,
  readLockSwitch,
  SHORT_PATTERN,
  WRONG_PIN,
} from "./auth_security_page_state";
import { setLockCheckCost } from "./lock_secrets";

/**
 * Used both for the checks made by the code under test and for the values that storeStart writes.
 */
const FAST = 1000;
const OLD_PIN = "1357";
const NEW_PIN = "2580";
const OLD_PATTERN = [0, 1, 2, 5];
/**
 * Three cells, the shortest drawing the sheet accepts. It differs from the old pattern and from
 * the wrong one in runFlow, so that neither can pass by accident.
 */
const NEW_PATTERN = [6, 4, 2];
/**
 * The order matters: lockState returns the switches in it, and the tests address them by index, 0
 * for the PIN, 1 for the pattern and 2 for biometrics.
 */
const LOCK_KEYS = ["datapincodeauth", "databetterauth", "datafingerprintauth"] as const;

let store: MemoryKeyValueStore;
let bio: FakeBiometrics;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  ZelvaSession.resetForTests(store);
  bio = new FakeBiometrics();
  setBiometrics(bio);
  setLockCheckCost(FAST);
  kitOverlay.reset();
});

afterEach(() => {
  setBiometrics();
  setLockCheckCost();
  // Inside act because a component still drawn may be subscribed to the overlay store and redraw
  // on the reset.
  act(() => kitOverlay.reset());
});

/**
 * Each call makes a new object over the same store, so a test sees what the page's state wrote
 * through its own session.
 */
const session = () => new ZelvaSession();

type Start = "none" | "pin" | "pattern" | "bio";

/**
 * Writes the store as if one lock had been set up earlier. All switches are first put to "hide",
 * then one is shown together with isProtect; "none" returns before isProtect is written.
 * Biometrics has no secret of its own to store.
 */
async function storeStart(start: Start): Promise<void> {
  const s = session();
  for (const key of LOCK_KEYS) await s.set(key, "hide");
  if (start === "none") return;
  await s.set("isProtect", "yes");
  if (start === "pin") {
    await s.set("datapincodeauth", "show");
    await s.set("pinauthfield", await makeCheckValue(OLD_PIN, FAST));
  } else if (start === "pattern") {
    await s.set("databetterauth", "show");
    // The pattern goes through patternText first, so the check value is made from the same text
    // form that the last test of the cases searches the store for.
    await s.set("betterone", await makeCheckValue(patternText(OLD_PATTERN), FAST));
  } else {
    await s.set("datafingerprintauth", "show");
  }
}

async function mountState(): Promise<AuthSecurityPageState> {
  const state = new AuthSecurityPageState();
  state.attach({});
  state.mount();
  // Support for biometrics is found out asynchronously; waiting here keeps a test from acting
  // while it is still "unknown".
  await vi.waitFor(() => expect(state.bioSupport).not.toBe("unknown"));
  // Awaited so that the three flags already match the store when the test gets the state.
  await state.statusauth();
  return state;
}

let shownNotices: string[] = [];
beforeEach(() => {
  shownNotices = [];
  vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation((_context, text) => {
    shownNotices.push(text);
  });
  vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => {
    shownNotices.push(text);
  });
});

/**
 * Hands over the notices gathered so far and empties the list, so each expectation covers just
 * what was shown since the previous call.
 */
function notices(): string[] {
  const shown = shownNotices;
  shownNotices = [];
  return shown;
}

/**
 * A shopper who answers every sheet the flow opens: passing types the stored PIN or draws the stored
 * pattern (and a new one twice alike); failing types a wrong PIN, draws a wrong pattern, or gives up
 * a set-up after its first drawing.
 */
async function runFlow(state: AuthSecurityPageState, kind: LockKind, value: boolean, pass: boolean) {
  // Set before the flow starts, because the biometric question opens no sheet that the loop could
  // answer.
  bio.answer = pass;
  let finished = false;
  // Not awaited yet: the flow waits for a sheet to be answered, and the loop below is what answers
  // it.
  const flow = state.stateauth(value, kind).then(() => {
    finished = true;
  });
  // The id of the sheet already answered. A sheet may still be on the overlay at the next turn and
  // must not be answered twice; a further sheet has another id and gets its own answer.
  let handled: number | null = null;
  while (!finished) {
    const top = kitOverlay.getSnapshot().entries.at(-1);
    if (top && top.id !== handled && state.sheetOpen) {
      handled = top.id;
      const pin = top.kind === "custom" && top.spec.label === "Код-пароль";
      if (pin) {
        // On removal the shopper types 1357 to pass or 0000 to fail. On set-up it is 2580 to pass,
        // while failing gives null, which closes the sheet because a new PIN has no wrong value.
        const digits = state.sheetRemoval ? (pass ? OLD_PIN : "0000") : pass ? NEW_PIN : null;
        if (digits === null) state.closeSheet();
        else for (const d of digits) state.pinDigit(d);
      } else if (state.sheetRemoval) {
        await state.patternDrawn(pass ? OLD_PATTERN : [8, 7, 6]);
        // A wrong pattern leaves the sheet open for another try, so it has to be closed here or
        // the flow would not end.
        if (state.sheetOpen) state.closeSheet();
      } else {
        await state.patternDrawn(NEW_PATTERN);
        // The second drawing is the repeat that confirms the first. Without it the sheet stays
        // open and the next line abandons the set-up.
        if (pass) await state.patternDrawn(NEW_PATTERN);
        if (state.sheetOpen) state.closeSheet();
      }
    }
    // A real pause, which lets the flow's promises and store writes move on between looks.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await flow;
}

async function storedTexts(): Promise<string[]> {
  // Pending writes must reach the store first, since the lines below read it directly and not
  // through a session.
  await ZelvaSession.flush();
  const keys = await store.keys();
  return Promise.all(keys.map(async (key) => (await store.get(key)) ?? ""));
}

async function lockState() {
  const s = session();
  const switches = await Promise.all(LOCK_KEYS.map((key) => s.get(key)));
  return { switches, isProtect: await s.get("isProtect") };
}

describe("the lock switch rule", () => {
  // "true" counts as on although the page's own words are "show" and "hide". "yes" has three
  // characters and "shown" five, so both read as unset, as does anything that is not a text.
  it.each([
    ["show", "on"],
    ["hide", "off"],
    ["true", "on"],
    ["yes", "unset"],
    ["shown", "unset"],
    [null, "unset"],
    [4, "unset"],
  ] as const)("reads %j as %s", (value, expected) => {
    expect(readLockSwitch(value)).toBe(expected);
  });

  it("sets the switches from the store; a value that is not four characters leaves one off", async () => {
    await session().set("datapincodeauth", "true");
    await session().set("databetterauth", "shown");
    await session().set("datafingerprintauth", "show");
    const state = await mountState();
    expect([state.pinOn, state.patternOn, state.bioOn]).toEqual([true, false, true]);
  });
});

describe("the six flows from every start", () => {
  const starts: Start[] = ["none", "pin", "pattern", "bio"];
  const flows: [LockKind, boolean][] = [
    ["pincode", true],
    ["pincode", false],
    ["better", true],
    ["better", false],
    ["bio", true],
    ["bio", false],
  ];
  // 4 starts × 6 flows × 2 outcomes give 48 cases.
  const cases = starts.flatMap((start) =>
    flows.flatMap(([kind, value]) => [true, false].map((pass) => ({ start, kind, value, pass }))),
  );

  it.each(cases)(
    "from $start, $kind to $value (shopper passes: $pass) leaves one lock at most, and isProtect with it",
    async ({ start, kind, value, pass }) => {
      await storeStart(start);
      const state = await mountState();
      await runFlow(state, kind, value, pass);
      const { switches, isProtect } = await lockState();
      const on = switches.filter((s) => s === "show").length;
      expect(on).toBeLessThanOrEqual(1);
      // Compares two conditions: isProtect must be "yes" when exactly one lock is on and anything
      // else, a missing value included, when none is.
      expect(isProtect === "yes").toBe(on === 1);
      // The screen shows what is stored.
      expect([state.pinOn, state.patternOn, state.bioOn]).toEqual(switches.map((s) => s === "show"));
      // Nothing stored holds the PIN's digits or a pattern's cells.
      for (const text of await storedTexts()) {
        // Old and new secrets are both searched for, since a flow may leave either of them behind
        // in some key.
        for (const secret of [OLD_PIN, NEW_PIN, patternText(OLD_PATTERN), patternText(NEW_PATTERN)]) {
          expect(text).not.toContain(secret);
        }
      }
      const target = { pincode: 0, better: 1, bio: 2 }[kind];
      if (pass && value) expect(switches[target]).toBe("show");
      if (pass && !value && on === 0) expect(switches[target]).not.toBe("show");
      if (!pass) {
        // A failed flow changes nothing that was on.
        const before = { none: -1, pin: 0, pattern: 1, bio: 2 }[start];
        // The index is -1 for a start without a lock, where there is nothing to preserve.
        if (before >= 0) expect(switches[before]).toBe("show");
      }
    },
  );
});

describe("the PIN sheet", () => {
  it("refuses a fifth digit, ignores backspace on nothing, and fails when closed early", async () => {
    const state = await mountState();
    const flow = state.stateauth(true, "pincode");
    await vi.waitFor(() => expect(state.sheetOpen).toBe(true));
    // Pressed on an empty entry, it must leave no trace: after 1, 2 and one more backspace the
    // entry is exactly "1".
    state.pinBackspace();
    state.pinDigit("1");
    state.pinDigit("2");
    state.pinBackspace();
    expect(state.pinEntered).toBe("1");
    state.closeSheet();
    await flow;
    expect(state.pinOn).toBe(false);
    // The store was never filled in this test, so null shows that the abandoned set-up wrote
    // neither the PIN nor the protection flag.
    expect(await session().get("pinauthfield")).toBeNull();
    expect(await session().get("isProtect")).toBeNull();
  });

  it("a wrong PIN when turning it off says so twice over and keeps the lock", async () => {
    await storeStart("pin");
    const state = await mountState();
    const flow = state.stateauth(false, "pincode");
    await vi.waitFor(() => expect(state.sheetOpen).toBe(true));
    // The fourth digit completes the entry; there is no separate confirming step.
    for (const d of "9999") state.pinDigit(d);
    await flow;
    // The order is checked as well: the sheet's own mismatch comes first, then the notice about
    // the failed removal.
    expect(notices()).toEqual([PIN_MISMATCH, WRONG_PIN]);
    expect(state.pinOn).toBe(true);
    expect(isCheckValue(await session().get("pinauthfield"))).toBe(true);
  });
});

describe("the pattern sheet", () => {
  it("refuses two cells, takes three, asks for the repeat and keeps asking after a mismatch", async () => {
    const state = await mountState();
    const flow = state.stateauth(true, "better");
    await vi.waitFor(() => expect(state.sheetOpen).toBe(true));
    expect(state.patternPrompt).toBe("Создайте графический пароль");
    await state.patternDrawn([0, 1]);
    expect(notices()).toEqual([SHORT_PATTERN]);
    expect(await session().get("betterone")).toBeNull();
    await state.patternDrawn([0, 1, 2]);
    expect(state.patternPrompt).toBe("Повторите графический пароль");
    // Begins with the same three cells as the first drawing, so it shows that the whole pattern is
    // compared and not just its beginning.
    await state.patternDrawn([0, 1, 2, 5]);
    expect(notices()).toEqual([PATTERN_MISMATCH]);
    expect(state.sheetOpen).toBe(true);
    expect(state.patternPrompt).toBe("Повторите графический пароль");
    // Matches the first drawing from before the mismatch, which proves that the failed repeat did
    // not replace it.
    await state.patternDrawn([0, 1, 2]);
    await flow;
    expect(state.patternOn).toBe(true);
    expect(await session().get("databetterauth")).toBe("show");
    expect(await session().get("isProtect")).toBe("yes");
  });

  it("a set-up left after the first drawing removes the three pattern keys", async () => {
    const state = await mountState();
    const flow = state.stateauth(true, "better");
    await vi.waitFor(() => expect(state.sheetOpen).toBe(true));
    await state.patternDrawn([3, 4, 5]);
    // The first drawing is already stored, as a check value, before it has been repeated. That is
    // why leaving the sheet now has to clean up.
    expect(isCheckValue(await session().get("betterone"))).toBe(true);
    state.closeSheet();
    await flow;
    // Polled, because the keys may be removed a little after the flow itself has settled.
    await vi.waitFor(async () => {
      for (const key of ["betterone", "bettertwo", "betterdel"]) expect(await session().get(key)).toBeNull();
    });
    expect(state.patternFirstDone).toBe(false);
    expect(await session().get("databetterauth")).toBeNull();
  });

  it("a successful removal leaves no pattern key behind", async () => {
    await storeStart("pattern");
    const state = await mountState();
    const flow = state.stateauth(false, "better");
    await vi.waitFor(() => expect(state.sheetOpen).toBe(true));
    await state.patternDrawn([8, 7, 6]);
    // Unlike the PIN removal, one wrong pattern does not end the flow: the same sheet takes the
    // right one next.
    expect(state.sheetOpen).toBe(true);
    await state.patternDrawn(OLD_PATTERN);
    await flow;
    for (const key of ["betterone", "bettertwo", "betterdel"]) expect(await session().get(key)).toBeNull();
    expect(state.patternOn).toBe(false);
  });
});

describe("biometrics", () => {
  it("hides its row on a device without it, and a stored switch there gives way to a new lock", async () => {
    bio.available = false;
    await storeStart("bio");
    const state = await mountState();
    expect(state.bioSupport).toBe("unsupported");
    // The flag follows the store and not the device, so a lock stored earlier still counts as on
    // although its row is hidden.
    expect(state.bioOn).toBe(true);
    await runFlow(state, "pincode", true, true);
    // The old biometric lock gives way without a question, since this device couldn't answer it.
    expect(bio.calls).toHaveLength(0);
    expect((await lockState()).switches).toEqual(["show", "hide", "hide"]);
  });

  it("asks with the lock screen's settings and texts", async () => {
    const state = await mountState();
    await runFlow(state, "bio", true, true);
    expect(bio.calls[0]).toMatchObject({
      biometricOnly: true,
      stickyAuth: true,
      signInTitle: "Приложите палец или посмотрите в камеру",
      cancelButton: "Отмена",
    });
  });
});

describe("what the lock screen reads", () => {
  // Starts the lock screen's state over the same store. One navigator serves as its own and as the
  // root one, so its top page tells whether the lock was opened.
  function lockScreen() {
    const hub = new NavigationHub();
    const navigator = new PageNavigator(createRoute({ screen: "ProtectPage", component: () => null }), {
      notifier: new NotifierZelvaData(),
      hub,
    });
    const protect = new ProtectPageState();
    protect.attach({ navigator, rootNavigator: navigator });
    protect.mount();
    return { protect, navigator };
  }

  it("a PIN set here unlocks the lock screen; another PIN does not", async () => {
    const state = await mountState();
    await runFlow(state, "pincode", true, true);
    state.unmount();
    const { protect, navigator } = lockScreen();
    // The body turns to "pin" only after the stored switches have been read; checking a PIN
    // earlier would test an unready screen.
    await vi.waitFor(() => expect(protect.body).toBe("pin"));
    await protect.checkPin("1111");
    // The page is still the lock screen after the wrong PIN. The right one then brings
    // DefaultHomePage to the top.
    expect(navigator.top?.route.screen).toBe("ProtectPage");
    await protect.checkPin(NEW_PIN);
    expect(navigator.top?.route.screen).toBe("DefaultHomePage");
  });

  it("a pattern set here unlocks the lock screen", async () => {
    const state = await mountState();
    await runFlow(state, "better", true, true);
    state.unmount();
    const { protect, navigator } = lockScreen();
    await vi.waitFor(() => expect(protect.body).toBe("pattern"));
    await protect.fnBetterCheck(NEW_PATTERN);
    expect(navigator.top?.route.screen).toBe("DefaultHomePage");
  });
});

describe("the screen", () => {
  it.each([
    [true, 3],
    [false, 2],
  ])("with biometrics available %s shows %i switches", async (available, count) => {
    // Has to be set before the page is drawn, because its state asks the device on mounting.
    bio.available = available;
    showScreen("AuthSecurityPage", AuthSecurityPage);
    // Waits for the count, as the third row appears once support is known.
    await waitFor(() => expect(screen.getAllByRole("switch")).toHaveLength(count));
    expect(screen.queryByRole("switch", { name: "Вход по биометрии" }) !== null).toBe(available);
  });
});
