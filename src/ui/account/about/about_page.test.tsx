/*
 * Renders the about screen with a version source the test controls and a launcher that records the
 * addresses it is given. One test holds the version answer back to see the text before and after
 * it; the other taps both policy links for two values of `globals.sitedomain`. The doubles are
 * module-wide, so they are put back after each test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { setAppEvents } from "../../../platform/app_events";
import { buildVersionName, setAppVersionSource } from "../../../platform/app_version";
import { FakeLauncher, setLauncher } from "../../../platform/launcher";
import { showScreen } from "../settings/settings_test_frame";
import { AboutPage } from "./about_page";

afterEach(() => {
  setAppVersionSource();
  setLauncher();
  setAppEvents();
});

describe("the about screen", () => {
  it("shows the build's version until the platform answers, then the installed one", async () => {
    // `answer` does nothing until the page asks for its version and the executor stores `resolve`
    // in it, so the screen must be rendered before `answer("3.9.8")` can have an effect.
    let answer: (version: string) => void = () => {};
    setAppVersionSource(() => new Promise((resolve) => (answer = resolve)));
    showScreen("AboutPage", AboutPage);
    expect(await screen.findByTestId("about-version")).toHaveTextContent("3.9.7");
    answer("3.9.8");
    await waitFor(() => expect(screen.getByTestId("about-version")).toHaveTextContent("3.9.8"));
    expect(buildVersionName("v.3.9.7+791")).toBe("3.9.7");
  });

  it.each([
    ["main.localhost:8930", "main.localhost:8930"],
    ["evil.example.com", "main.localhost:8930"],
  ])("opens the policies on the shop's site for host %s", async (host, shown) => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    globals.sitedomain = host;
    showScreen("AboutPage", AboutPage);
    await userEvent.click(await screen.findByRole("button", { name: "Политика конфиденциальности" }));
    await userEvent.click(
      screen.getByRole("button", { name: "Политика в отношении обработки персональных данных" }),
    );
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    // Tap order is part of the check. In the second row the unlisted host gives way to the shop's
    // main one, while both paths stay the same.
    expect(launcher.opened).toEqual([`https://${shown}/sections/privacy`, `https://${shown}/personaldata`]);
  });
});
