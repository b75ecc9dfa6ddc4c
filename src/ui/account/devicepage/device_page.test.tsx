/*
 * Checks the readers of a session entry on literal values, then drives the devices screen, mostly
 * through the rendered page and once through a bare `DevicePageState`. Before each test the
 * endpoint is set to answer with two sessions: `android` carries the session key held in
 * `globals`, `apple` another one. Which of them is ended decides whether the screen stays open or
 * closes with true. A test that needs another answer sets it before the action that sends the
 * request.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { setAppEvents } from "../../../platform/app_events";
import { mockServer } from "../../../test_support/mock_server";
import { liveStatus } from "../../reuseable/kit/focus/live_status";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { ZelvaSession } from "../../reuseable/zelva_session";
import {
  type Endpoint,
  installEndpoint,
  RawBody,
  showScreen,
  spyNotices,
} from "../settings/settings_test_frame";
import { type DeviceEntry, deviceEntries, deviceKind, deviceName, shownIp } from "./device_entries";
import { DevicePage } from "./device_page";
import { DevicePageState, LOGOUT_FAILED, WAIT_NOTICE } from "./device_page_state";

const OWN = "own-session-7f3a";
const android: DeviceEntry = {
  id: 11,
  device_session: OWN,
  is_android: 1,
  build_manufacturer: "ABC",
  build_model: "X1",
  open_date: "26.12.2026 21:14",
  open_ip: "95.165.12.48",
  version_app: "3.9.7",
};
const apple: DeviceEntry = {
  id: 12,
  device_session: "other",
  is_android: 0,
  utsname_machine: "iPhone15,2",
  utsname_nodename: "iPhone Марины",
  open_date: "19.12.2026 09:41",
  open_ip: "0.0.0.0",
  version_app: "",
};

describe("a session entry", () => {
  // Only the number 1 makes an entry Android: with the text "1" the kind depends on
  // "utsname_machine", and an empty one ends at "other". In the fifth case the number 7 reads as
  // "7" and null as "", so the joined name is "7".
  it.each([
    [{ is_android: 1, build_manufacturer: "ABC", build_model: "X1" }, "android", "ABCX1"],
    [{ is_android: "1", utsname_machine: "", build_manufacturer: "ABC" }, "other", ""],
    [{ is_android: "1", utsname_machine: "iPad13,1", utsname_nodename: "iPad" }, "apple", "iPad"],
    [
      { is_android: 0, utsname_machine: "iPhone15,2", utsname_nodename: "iPhone Марины" },
      "apple",
      "iPhone Марины",
    ],
    [{ is_android: 1, build_manufacturer: 7, build_model: null }, "android", "7"],
    [{}, "other", ""],
  ] as const)("%j is of %s kind, named %j", (entry, kind, name) => {
    expect(deviceKind(entry)).toBe(kind);
    expect(deviceName(entry)).toBe(name);
  });

  // An empty map counts as no answer yet, while false counts as an answer without rows. In the
  // last case the 5 is dropped because it is not a record, and the order of the rest is kept.
  it.each([
    [null, "placeholder"],
    [{}, "placeholder"],
    [false, []],
    [{ device: [] }, []],
    [{ device: "none" }, []],
    [{ device: [android, 5, apple] }, [android, apple]],
  ] as const)("an answer %j gives %j", (answer, view) => {
    expect(deviceEntries(answer)).toEqual(view);
  });

  it("leaves an unknown address out", () => {
    expect(shownIp(apple)).toBe("");
    expect(shownIp(android)).toBe("95.165.12.48");
  });
});

const server = mockServer();

let endpoint: Endpoint;
let notices: string[];
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = OWN;
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_get_device", { status: 200, data: { device: [android, apple] } });
  notices = spyNotices();
});
afterEach(() => {
  setAppEvents();
});

/**
 * Waits for the Android row, so a test that goes on from here acts on a drawn list and not on the
 * skeleton.
 */
async function open() {
  const frame = showScreen("DevicePage", DevicePage);
  await screen.findByText("ABCX1");
  return frame;
}

/**
 * A row's accessible name also holds the sign-in time and perhaps the current mark, so the device
 * name is matched as a part of it.
 */
async function openSheet(name: string) {
  await userEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
  return screen.findByRole("dialog");
}

describe("the devices screen", () => {
  it("lists the sessions and marks this device's own", async () => {
    await open();
    expect(endpoint.of("app_command_get_device")[0]).toMatchObject({ iduser: "48213", devicesession: OWN });
    // One match in the whole page: `isCurrent` compares "device_session" with the key in
    // `globals`, and only the Android entry has it.
    expect(screen.getAllByText("Текущая сессия")).toHaveLength(1);
    const sheet = await openSheet("iPhone Марины");
    expect(within(sheet).getByText("IP-адрес:")).toBeInTheDocument();
    expect(within(sheet).queryByText("0.0.0.0")).toBeNull();
    expect(within(sheet).queryByText("Текущая сессия")).toBeNull();
  });

  it("ending another session keeps the screen, redraws from the answer and shows the tab bar again", async () => {
    const { notifier, navigator } = await open();
    // The end-session answer carries the new list itself. `fnEndLogOutDevice` stores it as
    // `deviceAnswer`, so the row goes without a second request for the devices.
    endpoint.answer("app_command_get_logout", { status: 200, data: { result: "OK", device: [android] } });
    const sheet = await openSheet("iPhone Марины");
    await userEvent.click(within(sheet).getByRole("button", { name: "Завершить сессию" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(endpoint.of("app_command_get_logout")[0]).toMatchObject({ id: "12" });
    expect(screen.queryByText("iPhone Марины")).toBeNull();
    expect(liveStatus.getSnapshot().text).toBe("Сессия завершена: iPhone Марины");
    // The stack keeps both pages. Ending the device's own session leaves one, as the next test
    // shows.
    expect(navigator.pages).toHaveLength(2);
    expect(notifier.tabbarhidden).toBe(false);
    expect(globals.logoutrequest).toBe(false);
  });

  it("ending this device's own session closes the screen with true and asks for the sign-out", async () => {
    // The record has to exist beforehand, otherwise the null read at the end would prove nothing
    // about its removal.
    await new ZelvaSession().set("dearclient", JSON.stringify({ month: 3, date: 8, name: "Марина" }));
    const { result, navigator } = await open();
    endpoint.answer("app_command_get_logout", { status: 200, data: { result: "OK", device: [apple] } });
    const sheet = await openSheet("ABCX1");
    await userEvent.click(within(sheet).getByRole("button", { name: "Завершить сессию" }));
    // `result` settles with the value given to `navigator.pop`. The pop comes after the stored
    // record's removal has finished, so the checks below need no further waiting.
    expect(await result).toBe(true);
    expect(navigator.pages).toHaveLength(1);
    expect(globals.logoutrequest).toBe(true);
    expect(await new ZelvaSession().get("dearclient")).toBeNull();
  });

  it("a second end while one runs only asks to wait; a failed one can be tried again", async () => {
    // Does nothing until the endpoint's handler runs and puts the real resolver here. That is why
    // the test waits for the request to arrive before it calls `release`.
    let release: () => void = () => {};
    endpoint.answer(
      "app_command_get_logout",
      () => new Promise((resolve) => (release = () => resolve(new RawBody("<html>not json</html>")))),
    );
    const notifier = new NotifierZelvaData();
    // The state runs without a page: it gets its registry and notifier by hand and has to be
    // mounted and unmounted by hand too.
    const state = new DevicePageState();
    state.attach({ registry: createAppBlocRegistry(), notifier });
    state.mount();
    await waitFor(() => expect(state.deviceAnswer).not.toBeNull());
    state.fetchLogOutSession(apple);
    // The first call has already set `logoutBusy`, so this one returns after the notice and sends
    // nothing. The request count of 1 below confirms it.
    state.fetchLogOutSession(android);
    expect(notices).toEqual([WAIT_NOTICE]);
    await waitFor(() => expect(endpoint.of("app_command_get_logout")).toHaveLength(1));
    expect(notifier.tabbarhidden).toBe(true);
    release();
    // The held answer is not JSON, so the request ends in `logoutFailed`, which frees the busy
    // flag and puts the button back to "idle" for another try.
    await waitFor(() => expect(state.logoutBusy).toBe(false));
    expect(notices).toEqual([WAIT_NOTICE, LOGOUT_FAILED]);
    expect(notifier.tabbarhidden).toBe(false);
    expect(state.logoutButton).toBe("idle");
    expect(globals.logoutrequest).toBe(false);
    state.unmount();
  });

  it.each([
    ["an empty list", { status: 200, data: { device: [] } }],
    ["a failed answer", { status: 500 }],
  ])("shows the note and an empty list for %s", async (_what, answer) => {
    // Replaces the answer from `beforeEach`. It must come before `showScreen`, because the state
    // asks for the devices as soon as it is mounted.
    endpoint.answer("app_command_get_device", answer);
    showScreen("DevicePage", DevicePage);
    await waitFor(() => expect(endpoint.of("app_command_get_device")).toHaveLength(1));
    await screen.findByText(/устройства через которых выполнен вход/);
    await waitFor(() => expect(document.querySelector(".device-list")).not.toBeNull());
    expect(screen.queryByRole("button", { name: /ABCX1/ })).toBeNull();
  });

  it.each([
    ["not JSON", new RawBody("<html>")],
    ["HTTP 500", new RawBody("", 500)],
  ])(
    "a load that fails (%s) shows the failure view in place of the skeleton, and Повторить loads",
    async (_what, broken) => {
      // Read anew at each request: the first load fails, and after the flag is turned the same
      // handler answers the retry with a list.
      let fail = true;
      endpoint.answer("app_command_get_device", () =>
        fail ? broken : { status: 200, data: { device: [android] } },
      );
      showScreen("DevicePage", DevicePage);
      await screen.findByText("Не удалось загрузить данные");
      expect(document.querySelector(".device-list")).toBeNull();
      fail = false;
      await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
      await screen.findByRole("button", { name: /ABCX1/ });
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
      // One request from opening the screen and one from the retry button.
      expect(endpoint.of("app_command_get_device")).toHaveLength(2);
    },
  );
});
