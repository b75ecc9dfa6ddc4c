/*
 * Drives the account and guest screens through a fake profile endpoint, with notices and launched
 * addresses recorded. A test usually sets the endpoint's answer, renders the screen, acts as the
 * shopper, then checks the requests, the globals, the focus or the navigator's top page. The
 * answer to the personal-data request has to be set before the render, since the screen loads it
 * without a tap. The endpoint, the notices and the launcher are made anew before each test and the
 * doubles restored after it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import { FakeLauncher, setLauncher } from "../../../platform/launcher";
import { mockServer } from "../../../test_support/mock_server";
import { liveStatus } from "../../reuseable/kit/focus/live_status";
import {
  installProfileEndpoint,
  type ProfileEndpoint,
  personalAnswer,
  restoreDoubles,
  showProfileScreen,
  spyNotices,
} from "../account_information/profile_test_frame";
import { GuestPage } from "../guest/guest_page";
import { AccountPage, PD_PROMPT_TITLE } from "./account_page";
import { SIGN_OUT_FAILED, SIGN_OUT_WAIT } from "./sign_out";

const server = mockServer();
afterEach(() => {
  restoreDoubles();
  setLauncher();
});

let endpoint: ProfileEndpoint;
let notices: string[];
let launcher: FakeLauncher;
beforeEach(() => {
  endpoint = installProfileEndpoint(server);
  notices = spyNotices();
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

/**
 * `as never` lets the page component pass whatever component type the helper's parameter declares.
 */
const showAccount = () => showProfileScreen("AccountPage", AccountPage as never);

describe("the account screen", () => {
  it("a failed sign-out post ends the wait, says so and keeps the shopper signed in", async () => {
    const user = userEvent.setup();
    const { events } = showAccount();
    // A 502 with an HTML body counts as a failed post: the notice appears, the user id stays 48213
    // and nothing restarts. Below, a readable answer of `result: "ERROR"` still completes the
    // sign-out, so the id drops to 0 and one restart follows. What decides is whether the post was
    // answered, not what the result says.
    endpoint.answer("api_logout_user", () => new HttpResponse("<html>Bad Gateway</html>", { status: 502 }));
    await user.click(await screen.findByRole("button", { name: "Выйти из аккаунта" }));
    await waitFor(() => expect(notices).toContain(SIGN_OUT_FAILED));
    expect(screen.getByRole("heading", { name: "Личный кабинет" })).toBeInTheDocument();
    expect(globals.globaliduser).toBe(48213);
    expect(events.restarts).toBe(0);
    // A second tap tries again.
    endpoint.answer("api_logout_user", { result: "ERROR" });
    await user.click(screen.getByRole("button", { name: "Выйти из аккаунта" }));
    await waitFor(() => expect(events.restarts).toBe(1));
    expect(globals.globaliduser).toBe(0);
    expect(endpoint.of("api_logout_user")).toHaveLength(2);
  });

  it("says the sign-out's wait, holds the focus on its title, and gives it back to the button when the post fails", async () => {
    liveStatus.clear();
    const user = userEvent.setup();
    showAccount();
    // `release` stays a no-op until the endpoint's handler runs and swaps in the real resolver.
    // The test therefore waits for the request to be counted before calling it; released earlier,
    // the answer would stay pending and the screen would never leave its wait.
    let release = () => {};
    endpoint.answer(
      "api_logout_user",
      () =>
        new Promise((resolve) => {
          release = () => resolve(new HttpResponse("<html>Bad Gateway</html>", { status: 502 }));
        }),
    );
    const button = await screen.findByRole("button", { name: "Выйти из аккаунта" });
    // Enter goes to the focused element, so the button is focused first. This also gives the
    // screen a focus to move to the title during the wait and to hand back afterwards.
    act(() => button.focus());
    await user.keyboard("{Enter}");
    await waitFor(() => expect(endpoint.of("api_logout_user")).toHaveLength(1));
    expect(liveStatus.getSnapshot().text).toBe(SIGN_OUT_WAIT);
    // The title names the wait while it lasts, and holds the focus the pressed button had.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Выход из аккаунта" })).toHaveFocus());
    release();
    await waitFor(() => expect(notices).toContain(SIGN_OUT_FAILED));
    // The sign-out button is not rendered during the wait, so this is a newly mounted element; it
    // is looked up again instead of using the `button` found earlier.
    await waitFor(() => expect(screen.getByRole("button", { name: "Выйти из аккаунта" })).toHaveFocus());
  });

  // `entryShown` compares with `=== true`, so `view_bc: true` shows the card entry while the
  // string "true" in `has_digital_cert` keeps the certificates hidden. The card entry is awaited
  // first: it needs the loaded answer, which means the two absence checks cannot pass merely
  // because nothing has arrived yet. The summary's discount line does not depend on the discount
  // entry's flag.
  it("shows the optional entries only for their flags as true", async () => {
    endpoint.answer(
      "app_command_get_personal",
      personalAnswer({}, { view_bc: true, has_digital_cert: "true" }),
    );
    showAccount();
    expect(await screen.findByRole("button", { name: "Оплата картой" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Электронные сертификаты" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Персональная скидка" })).toBeNull();
    expect(screen.getByText("Скидка: 5%")).toBeInTheDocument();
  });

  it("asks for the personal data once per run, only for an empty name and first name", async () => {
    const user = userEvent.setup();
    endpoint.answer("app_command_get_personal", personalAnswer({ name: "", name2: "" }));
    showAccount();
    expect(await screen.findByText(PD_PROMPT_TITLE)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Отменить" }));
    // Cancelling counts as having been asked: the mark is 1 although the shopper never went to the
    // form.
    expect(globals.pdpromptshown).toBe(1);

    // Another such answer (a pull, a new visit) in the same run: no prompt.
    const again = showProfileScreen("AccountPage", AccountPage as never);
    // Set straight after the render, before the new screen's answer can arrive, so that the answer
    // meets a run already marked as prompted. The first screen is still mounted, which is why the
    // sign-out button is looked up with `findAll` below.
    globals.pdpromptshown = 1;
    await screen.findAllByRole("button", { name: "Выйти из аккаунта" });
    expect(screen.queryByText(PD_PROMPT_TITLE)).toBeNull();
    again.view.unmount();
  });

  it("a check_logout answer signs out; the bot link never carries the device session", async () => {
    const user = userEvent.setup();
    // The `check_logout` flag alone starts the sign-out, with no tap: one logout post and one
    // restart. That screen is unmounted before the endpoint gets an ordinary answer, so the second
    // half works with a single account screen.
    endpoint.answer("app_command_get_personal", { result: "ERROR", check_logout: true });
    const first = showAccount();
    await waitFor(() => expect(first.events.restarts).toBe(1));
    expect(endpoint.of("api_logout_user")).toHaveLength(1);
    first.view.unmount();

    endpoint.answer("app_command_get_personal", personalAnswer());
    showAccount();
    await user.click(await screen.findByRole("button", { name: "Написать боту" }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The expected link goes through `URL` as well, so both sides have the same normalised form,
    // such as the slash after a bare host.
    expect(String(launcher.opened[0])).toBe(new URL(settings.botLink).href);
    expect(String(launcher.opened[0])).not.toContain("c2f1a7d9");
  });

  it("the welcome-bonus sheet shows once: any close clears the values, its button opens the bonus account", async () => {
    const user = userEvent.setup();
    globals.welcomebonusflag = true;
    const { navigator } = showAccount();
    // The bonus values are filled in after the render but still in time: the page waits for an
    // animation frame before it calls `loadWelcomeBonus`, and this code runs synchronously before
    // that frame.
    globals.welcomebonusflag = true;
    globals.welcomebonustitle = "Вам начислено 500 бонусов";
    globals.welcomebonustext = "Бонусы можно потратить на первый заказ";
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Вам начислено 500 бонусов")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "В бонусный счет" }));
    await waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("BonusPage"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The sheet's button clears the values just as its close does, so a later visit finds the flag
    // false and both texts empty.
    expect([globals.welcomebonusflag, globals.welcomebonustitle, globals.welcomebonustext]).toEqual([
      false,
      "",
      "",
    ]);
  });
});

describe("the guest screen", () => {
  it("has the four groups without account entries; only the feedback page hides the tab bar", async () => {
    const user = userEvent.setup();
    const { notifier, navigator } = showProfileScreen("GuestPage", GuestPage as never);
    // Each group is found as a region by its accessible label, so this comparison fixes the order
    // of the groups as well as their number.
    const groups = screen.getAllByRole("region").map((g) => g.getAttribute("aria-label"));
    expect(groups).toEqual(["Персональные данные", "Настройки приложения", "Помощь", "Контакты"]);
    expect(screen.queryByRole("button", { name: "Выйти из аккаунта" })).toBeNull();
    expect(screen.queryByRole("button", { name: "История заказов" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "Тема приложения" }));
    await waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("ThemeSettingPage"));
    expect(notifier.tabbarhidden).toBe(false);
    // Returns to the guest screen before the next entry is tapped. The theme entry has the mode
    // "default" and leaves the tab bar visible; the feedback entry has "backmessage" and hides it.
    act(() => navigator.pop());
    await user.click(screen.getByRole("button", { name: "Обратная связь" }));
    await waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("SiteBackPage"));
    expect(notifier.tabbarhidden).toBe(true);
  });
});
