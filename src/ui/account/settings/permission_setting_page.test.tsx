/*
 * Drives the permissions screen through its rendered switches, with a fake device in place of the
 * platform's permissions and a mock endpoint in place of the shop. A test first sets the fake's
 * answers, the endpoint's answers and the signed-in user, and only then opens the screen, because
 * the state reads all of them as it starts. The checks then look at three places: the switches as
 * drawn, the requests and settings visits that were counted, and the notices that were spied on.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { setAppEvents } from "../../../platform/app_events";
import { FakePermissions, setPermissions } from "../../../platform/permissions";
import { mockServer } from "../../../test_support/mock_server";
import { PermissionSettingPage } from "./permission_setting_page";
import { CHANNEL_FAILED, REFUSED } from "./permission_setting_page_state";
import { type Endpoint, installEndpoint, RawBody, showScreen, spyNotices } from "./settings_test_frame";

const server = mockServer();

/**
 * The path is built from the working directory, so the tests have to be started from the directory
 * that holds `devserver`. The tests that show channels rely on this fixture naming "Акции и
 * скидки" and "Статусы заказов".
 */
const channels = JSON.parse(
  readFileSync(join(process.cwd(), "devserver/fixtures/commands/app_command_get_ns_data.json"), "utf8"),
) as unknown;

let endpoint: Endpoint;
let device: FakePermissions;
let notices: string[];
// A new fake device for each test starts the counts of requests and settings visits afresh. It has
// to be installed before the screen opens, since the status reads begin in `initState`.
beforeEach(() => {
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_get_ns_data", channels as Record<string, unknown>);
  device = new FakePermissions();
  setPermissions(device);
  notices = spyNotices();
});
afterEach(() => {
  setPermissions();
  setAppEvents();
});

const sw = (name: string) => screen.getByRole("switch", { name });
/**
 * A switch without `aria-checked` counts as off too, while a missing switch makes `getByRole`
 * throw.
 */
const isOn = (name: string) => sw(name).getAttribute("aria-checked") === "true";

/**
 * Waits only until switches are drawn, not until the device has answered. The four flags start as
 * true, so a test that expects an off switch has to wait for it as well.
 */
async function open() {
  const frame = showScreen("PermissionSettingPage", PermissionSettingPage);
  await screen.findAllByRole("switch");
  return frame;
}

describe("the permissions screen", () => {
  it("shows a guest the four permissions from their statuses, and no channels", async () => {
    device.camera = false;
    device.notifications = false;
    await open();
    // The camera is drawn on at first and goes off once its status is read, hence the wait.
    await waitFor(() => expect(isOn("Разрешить доступ к камере")).toBe(false));
    expect(isOn("Разрешить уведомления")).toBe(false);
    expect(isOn("Разрешить доступ к галерее")).toBe(true);
    expect(isOn("Доступ к местоположению")).toBe(true);
    expect(screen.queryByText("Настройки уведомлений:")).toBeNull();
    // `fetchNS` returns before sending anything when the user id is not above zero.
    expect(endpoint.of("app_command_get_ns_data")).toHaveLength(0);
  });

  // An app can't withdraw its own permission, so off only opens the system settings. No flag
  // changes, and the switch still shows what the device last said.
  it("turning a switch off leads to the system settings and leaves it on", async () => {
    await open();
    await userEvent.click(sw("Доступ к местоположению"));
    expect(device.settingsOpened).toBe(1);
    expect(isOn("Доступ к местоположению")).toBe(true);
  });

  it("a camera refused twice ends in the access dialog, whose 'Открыть' opens the settings", async () => {
    device.camera = false;
    // One answer for each request: `ask` requests the camera again after a first refusal, then
    // shows the dialog whatever the second answer is. The count of 2 below checks that second try.
    device.cameraAnswers = [false, false];
    await open();
    await waitFor(() => expect(isOn("Разрешить доступ к камере")).toBe(false));
    await userEvent.click(sw("Разрешить доступ к камере"));
    const dialog = await screen.findByRole("dialog");
    expect(device.cameraRequests).toBe(2);
    expect(within(dialog).getByText("Ошибка доступа")).toBeInTheDocument();
    expect(within(dialog).getByText(REFUSED.camera)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Открыть" }));
    // The visit is counted only after the dialog has closed with "open", so it needs a wait.
    await waitFor(() => expect(device.settingsOpened).toBe(1));
  });

  it("a refused gallery shows the dialog and opens the settings at once; a granted camera turns on", async () => {
    device.camera = false;
    // A single true is enough here, because a granted first request returns before the second one.
    device.cameraAnswers = [true];
    device.photos = false;
    await open();
    await waitFor(() => expect(isOn("Разрешить доступ к камере")).toBe(false));
    await userEvent.click(sw("Разрешить доступ к камере"));
    await waitFor(() => expect(isOn("Разрешить доступ к камере")).toBe(true));
    expect(isOn("Разрешить доступ к галерее")).toBe(false);
    await userEvent.click(sw("Разрешить доступ к галерее"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(REFUSED.storage)).toBeInTheDocument();
    // The gallery path opens the settings together with the dialog, so the count is already 1
    // before a button is pressed. "Отменить" must leave it at 1; "Открыть" would open them a
    // second time.
    expect(device.settingsOpened).toBe(1);
    await userEvent.click(within(dialog).getByRole("button", { name: "Отменить" }));
    expect(device.settingsOpened).toBe(1);
  });

  it("shows a signed-in shopper's channels; a change the shop did not take is put back and said", async () => {
    globals.globaliduser = 48213;
    globals.globaldevicesession = "s-1";
    await open();
    await screen.findByText("Настройки уведомлений:");
    // The user id travels as text: the number 48213 is sent as "48213".
    expect(endpoint.of("app_command_get_ns_data")[0]).toMatchObject({
      iduser: "48213",
      devicesession: "s-1",
    });
    await userEvent.click(sw("Акции и скидки"));
    await waitFor(() => expect(endpoint.of("app_command_change_ns")).toHaveLength(1));
    // The sent value is the new one, so false means the channel was on before the click. The
    // switch moves before the request goes out, without waiting for the shop.
    expect(endpoint.of("app_command_change_ns")[0]).toMatchObject({ status: false, method: "push_promo" });
    expect(isOn("Акции и скидки")).toBe(false);
    // Three ways for the shop not to take a change: a readable answer whose result is not "OK", a
    // server error, and a body that is not JSON. Each must end in the same notice and the old
    // value.
    for (const refusal of [
      { status: 200, data: { result: "ERROR" } },
      { status: 500 },
      new RawBody("<html>"),
    ]) {
      endpoint.answer("app_command_change_ns", refusal);
      // Emptied in place, because this is the array `spyNotices` handed out. Each round can then
      // expect exactly one notice.
      notices.length = 0;
      const before = isOn("Статусы заказов");
      await userEvent.click(sw("Статусы заказов"));
      await waitFor(() => expect(notices).toEqual([CHANNEL_FAILED]));
      // The state puts the channel back before it says the failure, so the old value is due once
      // the notice is there.
      expect(isOn("Статусы заказов")).toBe(before);
    }
  });

  // The second row is a successful request whose data has no `settings`: `channelsOf` gives null,
  // and the load counts as failed just like a server error.
  it.each([
    ["a failed answer", { status: 500 }],
    ["no channel list", { status: 200, data: { result: "OK" } }],
    ["not JSON", new RawBody("<html>")],
  ])("ends the channel section's wait on %s with Повторить, and the switches work", async (_what, answer) => {
    globals.globaliduser = 48213;
    endpoint.answer("app_command_get_ns_data", answer);
    await open();
    await screen.findByText("Не удалось загрузить данные");
    expect(screen.queryByText("Настройки уведомлений:")).toBeNull();
    // The permission switches don't depend on the channel load, so switching one off still reaches
    // the system settings.
    await userEvent.click(sw("Разрешить уведомления"));
    expect(device.settingsOpened).toBe(1);
    // The good answer has to be in place before the click, since the retry sends its request
    // again.
    endpoint.answer("app_command_get_ns_data", channels as Record<string, unknown>);
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Настройки уведомлений:");
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
  });
});
