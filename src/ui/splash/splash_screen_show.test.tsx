/*
 * Draws the whole splash in a page frame, once per theme, and checks its emblem, its status bar
 * style and its departure. The status bar and the frame timing are replaced before each test, and
 * a mock server answers the post to the second host. No frame is ever reported, so the splash
 * leaves by its ticks alone.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { ManualFrameTimingSource, setFrameTimingSource } from "../../platform/frame_timing";
import { FakeStatusBar, setStatusBar } from "../../platform/status_bar";
import { showPage } from "../home/lock/page_test_frame";
import { secondHostAddress } from "./second_host_post";
import { SplashScreenShow } from "./splash_screen_show";

const server = setupServer(http.post(secondHostAddress("/api"), () => HttpResponse.json({})));
let bar: FakeStatusBar;

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  bar = new FakeStatusBar();
  setStatusBar(bar);
  setFrameTimingSource(new ManualFrameTimingSource());
});
afterEach(() => {
  setStatusBar();
  setFrameTimingSource();
  vi.useRealTimers();
});
afterAll(() => server.close());

it.each([
  ["0", "#7F203B"],
  ["1", "#172132"],
])(
  "in theme %s colours the status bar %s with light icons and replaces itself at 3 s",
  async (theme, colour) => {
    globals.apptheme = theme;
    // The clock is faked before the page is shown, so that the timers the splash starts belong to
    // it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    const { screens } = showPage("SplashScreenShow", SplashScreenShow);
    expect(screen.getByRole("img", { name: "Зелван" })).toBeInTheDocument();
    // The style is set from a zero-delay timer after drawing, so the clock has to move before it
    // can be seen.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bar.styles.at(-1)).toEqual({ lightIcons: true, statusBarColor: colour });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screens()).toEqual(["FirstPage"]);
  },
);
