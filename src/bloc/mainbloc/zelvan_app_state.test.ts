/*
 * Checks how the root state turns stored session values and a given time into the process-wide
 * values the frame reads. Each test writes to the session first, runs one method on a fresh state,
 * then reads `globals`. The loads are called directly, so `initState` and its once-per-run guard
 * play no part. Some checks write nothing when they do not apply, so the flags expected to stay
 * false must be false when a test begins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../config/globals";
import { setNetworkTimeSource } from "../../platform/network_time";
import { type SessionValue, ZelvaSession } from "../../ui/reuseable/zelva_session";
import { dayText, monthText, ZelvanAppState } from "./zelvan_app_state";

const store = (key: string, value: SessionValue) => new ZelvaSession().set(key, value);
/**
 * The birthday check reads `month`, `date` and `name` as plain properties, so the session has to
 * hand back what `toJson` returns, not this wrapper.
 */
const record = (value: unknown) => ({ toJson: () => value });

afterEach(() => {
  setNetworkTimeSource();
});

describe("the theme at start", () => {
  // The state accepts only numbers, so the text "1" passes because the session returns it as a
  // number. The brightness counts for 2 alone: 0 on a dark system stays "0", and 1 on a light one
  // stays "1".
  it.each<[string, SessionValue | null, boolean, string]>([
    ["nothing stored", null, true, "0"],
    ["0", 0, true, "0"],
    ["1", 1, false, "1"],
    ['the text "1"', "1", false, "1"],
    ["2 on a dark system", 2, true, "1"],
    ["2 on a light system", "2", false, "0"],
    ["another integer, kept as its text", 5, true, "5"],
    ["a real", 1.5, true, "0"],
    ["a boolean", true, true, "0"],
    ["a word", "dark", true, "0"],
  ])("%s gives apptheme %j", async (_case, stored, systemDark, theme) => {
    if (stored !== null) await store("selectedtheme", stored);
    // No case expects "x", so even a "0" proves that the load wrote the value.
    globals.apptheme = "x";
    await new ZelvanAppState(() => systemDark).loadglobalsinittheme();
    expect(globals.apptheme).toBe(theme);
  });

  it("is light when the system's brightness cannot be read", async () => {
    await store("selectedtheme", 2);
    // The reader throws inside the load's `try`, whose `catch` falls back to "0".
    await new ZelvanAppState(() => {
      throw new Error("no matchMedia");
    }).loadglobalsinittheme();
    expect(globals.apptheme).toBe("0");
  });
});

describe("the New Year window", () => {
  // Months count from 0, so 11 is December. At 23:59 on the 23rd the joined text is "Dec23", which
  // is not in the list; a minute later it is "Dec24", which is.
  it.each([
    [new Date(2026, 11, 23, 23, 59), false],
    [new Date(2026, 11, 24, 0, 0), true],
    [new Date(2026, 11, 31, 12, 0), true],
    [new Date(2027, 0, 1, 0, 0), true],
    [new Date(2027, 0, 6, 23, 59), true],
    [new Date(2027, 0, 7, 0, 0), false],
  ])("on %s is %s", async (now, inside) => {
    await new ZelvanAppState().fnCheckNY(now, monthText, dayText);
    expect(globals.newyearflag).toBe(inside);
  });

  it.each<[SessionValue | null, boolean]>([
    [true, true],
    [false, false],
    ["yes", false],
    [null, false],
  ])("takes the picture choice from a stored %j", async (stored, alt) => {
    if (stored !== null) await store("showpicny", stored);
    // Starts as the opposite of the expected value, so the test passes only if the check writes
    // it.
    globals.newyearpicturealt = !alt;
    await new ZelvanAppState().fnCheckNY(new Date(2026, 11, 30), monthText, dayText);
    expect(globals.newyearpicturealt).toBe(alt);
  });

  it("is not checked on a day already known as the birthday", async () => {
    // 30 December lies in the window, so only the early return on this flag keeps `newyearflag`
    // false.
    globals.birthdayflag = true;
    await new ZelvanAppState().fnCheckNY(new Date(2026, 11, 30), monthText, dayText);
    expect(globals.newyearflag).toBe(false);
  });
});

describe("the birthday", () => {
  const today = new Date(2026, 4, 6, 10, 0);
  const check = () => new ZelvanAppState().fnCheckBD(today, monthText, dayText);

  it("is found from a complete record of today and greets by name", async () => {
    await store("dearclient", record({ month: "May", date: "06", name: "Алина" }));
    await check();
    expect(globals).toMatchObject({ birthdayflag: true, needdearclient: false, greetingname: "Алина" });
  });

  // The number 6 is not the text "06", so that day never matches. An empty name counts as present,
  // but leaves the old greeting. The name 7 first clears `needdearclient`, then throws, and the
  // `catch` raises it again.
  it.each<[string, unknown, Partial<typeof globals>]>([
    [
      "another day",
      { month: "May", date: "07", name: "Алина" },
      { birthdayflag: false, needdearclient: false },
    ],
    [
      "a day stored as a number",
      { month: "May", date: 6, name: "Алина" },
      { birthdayflag: false, needdearclient: false },
    ],
    [
      "an empty name",
      { month: "May", date: "06", name: "" },
      { birthdayflag: true, greetingname: "прежнее" },
    ],
    ["no name (incomplete)", { month: "May", date: "06" }, { birthdayflag: false, needdearclient: true }],
    ["no month (incomplete)", { date: "06", name: "Алина" }, { birthdayflag: false, needdearclient: true }],
    [
      "a name that is not a text",
      { month: "May", date: "06", name: 7 },
      { birthdayflag: false, needdearclient: true },
    ],
  ])("with %s", async (_case, value, expected) => {
    globals.greetingname = "прежнее";
    await store("dearclient", record(value));
    await check();
    expect(globals).toMatchObject(expected);
  });

  it.each<[string, SessionValue | null]>([
    ["nothing stored", null],
    ["a record that is not an object", "привет"],
  ])("asks the shop for a record when there is %s", async (_case, stored) => {
    // Both flags start opposite to the expected result, which `fnNoBD` must set.
    globals.needdearclient = false;
    globals.birthdayflag = true;
    if (stored !== null) await store("dearclient", stored);
    await check();
    expect(globals).toMatchObject({ needdearclient: true, birthdayflag: false });
  });
});

describe("the festive-date check", () => {
  it("runs both checks against network time and marks the dates as checked", async () => {
    setNetworkTimeSource(async () => new Date(2026, 11, 25, 9, 0));
    await new ZelvanAppState().loadglobalbd();
    expect(globals.datechecked).toBe(true);
    // `loadglobalbd` does not wait for the two checks, so their results are polled for, while
    // `datechecked` is already set when it resolves.
    await expect.poll(() => globals.newyearflag).toBe(true);
    expect(globals.needdearclient).toBe(true);
  });

  it("skips both checks without network time, and still marks the dates as checked", async () => {
    setNetworkTimeSource(async () => null);
    await store("dearclient", record({ month: "Dec", date: "25", name: "Алина" }));
    globals.needdearclient = false;
    await new ZelvanAppState().loadglobalbd();
    expect(globals).toMatchObject({
      datechecked: true,
      newyearflag: false,
      birthdayflag: false,
      needdearclient: false,
    });
  });
});
