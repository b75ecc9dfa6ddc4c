/*
 * Checks which face the flags in globals choose, which wishes and pictures a date and theme give,
 * and what the drawn faces show. Each test writes its flags into the shared globals object before
 * the call or render that reads them, so the cases count on the flags they leave out being off.
 * Timers and the date are faked, so the New Year lines move on only when a test advances the
 * clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { NY_LINE_ENTER_MS, NY_LINE_PAUSE_MS } from "./splash_effects";
import { SplashFaces } from "./splash_faces";
import { SplashScreenShowState } from "./splash_screen_show_state";
import { newYearPick, nyLines, returnYear, scaffSplash } from "./splash_variants";

/**
 * The clock is set before the state is built, so anything the state reads from it while being
 * constructed already carries the test's date.
 */
function splashAt(date: Date): SplashScreenShowState {
  vi.setSystemTime(date);
  return new SplashScreenShowState();
}

beforeEach(() => {
  // Just timeouts, intervals and Date are faked; promises and animation frames keep running for
  // real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the choice of face", () => {
  it.each([
    [{}, "default"],
    [{ birthdayflag: true, greetingname: "Анна" }, "birthday"],
    [{ birthdayflag: true, greetingname: "" }, "default"],
    [{ birthdayflag: true, greetingname: "", newyearflag: true }, "newyear"],
    [{ birthdayflag: true, greetingname: "Анна", newyearflag: true }, "birthday"],
    [{ newyearflag: true }, "newyear"],
  ])("%o gives the %s face", (flags, face) => {
    // Only the listed flags are overwritten. The rows show that a birthday needs a non-empty name:
    // without one the choice falls through to New Year if that flag is on, and otherwise to the
    // plain face. With a name, the birthday wins over New Year.
    Object.assign(globals, flags);
    expect(scaffSplash()).toBe(face);
  });
});

describe("the New Year texts", () => {
  it.each([
    [new Date(2026, 11, 31), ["Поздравляем", "С наступающим", "Новым годом!"]],
    [new Date(2026, 0, 2), ["Поздравляем", "С наступившим", "Новым годом!"]],
    [new Date(2027, 0, 2), ["Поздравляем", "С наступившим", "2027 Годом"]],
    [new Date(2027, 11, 24), ["Поздравляем", "С наступающим", "Новым годом!"]],
  ])("on %s", (date, lines) => {
    // Months count from 0, so new Date(2026, 11, 31) is 31 December. December dates wish for the
    // year to come and January dates for the one that has arrived; of these four, only 2 January
    // 2027 gets the year in its last line.
    const state = splashAt(date);
    expect(nyLines(state.startTime, state.month, state.yearFormat)).toEqual(lines);
  });

  it("falls back to the plain wish when the year cannot be written", () => {
    const broken = {
      format: () => {
        throw new Error("no format");
      },
    };
    expect(returnYear(new Date(2030, 0, 1), broken)).toBe("Новым годом!");
  });
});

describe("the New Year picture", () => {
  it("never draws the alternative picture unless it is switched on", () => {
    const seen = new Set<string>();
    // Each draw gets a fresh fields object, because a pick is remembered in the object passed in
    // and would be repeated. The six draws run from 0 to 5/6 and yield five pictures, so one comes
    // up twice.
    for (let i = 0; i < 6; i += 1) seen.add(newYearPick({ dayPicture: "", nightPicture: "" }, () => i / 6));
    expect([...seen].sort()).toEqual([
      "assets/images/bd/dayny.jpeg",
      "assets/images/bd/dayny1.jpeg",
      "assets/images/bd/dayny2.jpeg",
      "assets/images/bd/dayny3.jpeg",
      "assets/images/bd/dayny5.jpeg",
    ]);
    // With the switch on, the draw 4/6 gives dayny4, the picture the same draw could not reach in
    // the loop above.
    globals.newyearpicturealt = true;
    expect(newYearPick({ dayPicture: "", nightPicture: "" }, () => 4 / 6)).toBe(
      "assets/images/bd/dayny4.jpeg",
    );
  });

  it("keeps its choice per theme for the life of the splash", () => {
    const fields = { dayPicture: "", nightPicture: "" };
    const first = newYearPick(fields, () => 0.5);
    // The second draw differs from the first, yet the stored path is returned.
    expect(newYearPick(fields, () => 0.99)).toBe(first);
    // The night picture has its own field, still unfilled here, so this time the draw of 0.99
    // counts, and the day choice stays untouched.
    globals.apptheme = "1";
    expect(newYearPick(fields, () => 0.99)).toBe("assets/images/bd/nightny5.jpeg");
    expect(fields.dayPicture).toBe(first);
  });
});

describe("the faces", () => {
  it("draws the emblem on the plain face", () => {
    const state = splashAt(new Date(2026, 4, 5));
    const { container } = render(<SplashFaces state={state} />);
    expect(screen.getByRole("img", { name: "Зелван" })).toBeInTheDocument();
    expect(container.querySelector("[data-face=default]")).not.toBeNull();
  });

  it("greets the shopper by name on the birthday face", () => {
    Object.assign(globals, { birthdayflag: true, greetingname: "Анна" });
    const state = splashAt(new Date(2026, 4, 5));
    render(<SplashFaces state={state} />);
    expect(screen.getByText("Здравствуйте, Анна")).toBeInTheDocument();
    expect(screen.getByText("С днём рождения!")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Праздничная картинка" })).toBeInTheDocument();
  });

  it("turns the New Year lines in one after another, three times, under the greeting", () => {
    Object.assign(globals, { newyearflag: true, greetingname: "Анна" });
    const state = splashAt(new Date(2026, 11, 31));
    render(<SplashFaces state={state} />);
    expect(screen.getByText("Здравствуйте, Анна")).toBeInTheDocument();
    const step = NY_LINE_ENTER_MS + NY_LINE_PAUSE_MS;
    const shown: string[] = [];
    // One step is 750 + 1000 = 1750 ms. Each line is read before the clock moves, so nine readings
    // cover three rounds of three lines and the tenth shows that the last line stays. The clock
    // goes one step per act, because the next timer is set only after the new line has been drawn.
    for (let i = 0; i < 10; i += 1) {
      shown.push(document.querySelector(".ny-line")?.textContent ?? "");
      act(() => vi.advanceTimersByTime(step));
    }
    const lines = ["Поздравляем", "С наступающим", "Новым годом!"];
    expect(shown).toEqual([...lines, ...lines, ...lines, "Новым годом!"]);
  });

  it("leaves out a piece that fails and keeps the rest of the face", () => {
    Object.assign(globals, { birthdayflag: true, greetingname: "Анна" });
    const state = splashAt(new Date(2026, 4, 5));
    // The picture and the text sit in separate guards, so a picture that cannot be drawn leaves
    // the text standing. React logs errors caught by a guard to the console, hence the silenced
    // console.error below.
    vi.spyOn(state.globalStyle, "sdnv13").mockReturnValue("assets/images/bd/missing.jpeg");
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<SplashFaces state={state} />);
    expect(screen.queryByRole("img", { name: "Праздничная картинка" })).toBeNull();
    expect(screen.getByText("С днём рождения!")).toBeInTheDocument();
  });

  it("shows the same New Year picture on every redraw", () => {
    globals.newyearflag = true;
    const state = splashAt(new Date(2026, 11, 28));
    const { rerender } = render(<SplashFaces state={state} />);
    const picked = state.dayPicture;
    // No random source is passed, so the pattern accepts any day picture, with or without a
    // number.
    expect(picked).toMatch(/^assets\/images\/bd\/dayny\d?\.jpeg$/);
    rerender(<SplashFaces state={state} />);
    expect(state.dayPicture).toBe(picked);
  });
});
