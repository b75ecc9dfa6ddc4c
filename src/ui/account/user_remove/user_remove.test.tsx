/*
 * Drives the account removal page through its visible controls, from the reason field to the
 * restart as a guest. Before each test a signed-in customer is put into the globals and an
 * in-memory store, and the mock command answers by step: a code request leads to the code step,
 * the right code to the logout, another code to an error. Tests that need a different reply
 * replace that answer before they press a button. The results are read from the posted fields, the
 * page, the stored session and the recorded restarts.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { setAppEvents } from "../../../platform/app_events";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { mockServer } from "../../../test_support/mock_server";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { type Endpoint, installEndpoint, RawBody, showScreen } from "../settings/settings_test_frame";
import { UserRemove } from "./user_remove";
import { TOO_MANY, WRONG_CODE } from "./user_remove_state";

const server = mockServer();

/**
 * The server supplies this phrase whole, and the page puts it at the end of its sentence
 * unchanged.
 */
const METHOD = "на номер +7 (916) ***-**-67";
let endpoint: Endpoint;
let store: MemoryKeyValueStore;

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  ZelvaSession.resetForTests(store);
  // The values are non-zero so that the reset to 0 after a removal can be seen.
  Object.assign(globals, {
    globaliduser: 48213,
    globalclientid: 190374,
    globalidguest: 5501,
    globaldevicesession: "dev-77",
    basketcount: 3,
  });
  // A removal treats these keys in three ways: "userdata" is rewritten as a guest record,
  // "dearclient", "checkpbp" and "getusbc" are removed, and the two lock settings stay.
  const session = new ZelvaSession();
  await session.set("userdata", JSON.stringify({ devicesession: "dev-77", iduser: 48213 }));
  await session.set("dearclient", JSON.stringify({ month: 3, date: 8, name: "Марина" }));
  await session.set("datapincodeauth", "show");
  await session.set("isProtect", "yes");
  await session.set("checkpbp", true);
  await session.set("getusbc", JSON.stringify([{ maskcard: "** 1234" }]));
  endpoint = installEndpoint(server);
  // The code request also carries an empty `inputpin`, so the step is checked before the code is
  // compared.
  endpoint.answer("app_command_remove_user", (post: Record<string, unknown>) => {
    if (post.getstep === "needcode")
      return { status: 200, data: { result: "OK", step: "pincode", methodpin: METHOD } };
    if (post.inputpin === "4826") return { status: 200, data: { result: "OK", step: "logout" } };
    return { status: 200, data: { result: "ERRORPIN" } };
  });
});
afterEach(() => {
  setAppEvents();
});

/**
 * The reason is typed first because its field is gone in the code step. The code label appears
 * only after the "pincode" reply has been handled, so waiting for it makes the page ready for
 * digits.
 */
async function toCodeStep() {
  const frame = showScreen("UserRemove", UserRemove);
  await userEvent.type(await screen.findByLabelText("Вы можете указать причину удаления"), "Не пользуюсь");
  await userEvent.click(screen.getByRole("button", { name: "Удалить" }));
  await screen.findByLabelText("Код подтверждения");
  return frame;
}

/**
 * The text is read before the dialog is closed. Closing it matters too: the state awaits the
 * dialog and empties the code cells afterwards.
 */
async function dialogText(): Promise<string> {
  const dialog = await screen.findByRole("dialog");
  const text = dialog.textContent ?? "";
  await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
  return text;
}

describe("the account removal", () => {
  it("asks for the code with the reason, sends the fourth digit at once and becomes a guest", async () => {
    const { events, notifier } = await toCodeStep();
    expect(endpoint.of("app_command_remove_user")[0]).toMatchObject({
      iduser: "48213",
      devicesession: "dev-77",
      comment: "Не пользуюсь",
      getstep: "needcode",
      inputpin: "",
    });
    expect(
      screen.getByText(
        `Для удаления учетной записи необходимо ввести код подтверждения, отправленный ${METHOD}`,
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Удалить" })).toBeNull();
    // No button is pressed here: the fourth digit sends the code by itself.
    await userEvent.type(screen.getByLabelText("Код подтверждения"), "4826");
    // The restart is the last step of the removal, so once it is counted the storage and the
    // globals have their final values.
    await waitFor(() => expect(events.restarts).toBe(1));
    expect(endpoint.of("app_command_remove_user")[1]).toMatchObject({
      comment: "Не пользуюсь",
      getstep: "logout",
      inputpin: "4826",
    });
    const session = new ZelvaSession();
    // The guest id 5501 and the device session survive, while the customer's ids drop to 0.
    expect(await session.get("userdata")).toEqual({
      devicesession: "dev-77",
      iduser: 0,
      idguest: 5501,
      clientid: 0,
      login: "",
      password: "",
    });
    expect(await session.get("dearclient")).toBeNull();
    expect(await session.get("getusbc")).toBeNull();
    expect(await session.get("checkpbp")).toBeNull();
    expect(await session.get("datapincodeauth")).toBe("show");
    expect(await session.get("isProtect")).toBe("yes");
    expect([globals.globaliduser, globals.globalclientid, globals.basketcount, notifier.notifycount]).toEqual(
      [0, 0, 0, 0],
    );
  });

  it.each([
    ["ERRORPIN", WRONG_CODE],
    ["MANYATTEMPT", TOO_MANY],
  ])("a code answered %s shows %s and empties the cells", async (result, text) => {
    // This reply names no destination, so `methodpin` stays empty and the sentence on the page
    // ends with "отправленный".
    endpoint.answer("app_command_remove_user", (post: Record<string, unknown>) =>
      post.getstep === "needcode"
        ? { status: 200, data: { result: "OK", step: "pincode" } }
        : { status: 200, data: { result } },
    );
    await toCodeStep();
    expect(screen.getByText(/отправленный$/)).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Код подтверждения"), "1111");
    expect(await dialogText()).toContain(text);
    expect(screen.getByLabelText("Код подтверждения")).toHaveValue("");
    // A rejected code leaves the customer signed in.
    expect(globals.globaliduser).toBe(48213);
  });

  it("'Подтвердить' sends what was typed, also fewer digits", async () => {
    await toCodeStep();
    // Two digits are below the code length, so typing sends nothing; the second post counted below
    // comes from the button.
    await userEvent.type(screen.getByLabelText("Код подтверждения"), "12");
    await userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
    await waitFor(() => expect(endpoint.of("app_command_remove_user")).toHaveLength(2));
    expect(endpoint.of("app_command_remove_user")[1].inputpin).toBe("12");
  });

  it("«Удалить» waits in its place with the focus on it while the code is asked for, and sends once", async () => {
    // Holding the reply keeps the request running for as long as the test needs to look at the
    // waiting button.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    endpoint.answer("app_command_remove_user", async () => {
      await held;
      return { status: 200, data: { result: "OK", step: "pincode", methodpin: METHOD } };
    });
    showScreen("UserRemove", UserRemove);
    const remove = await screen.findByRole("button", { name: "Удалить" });
    remove.focus();
    await userEvent.keyboard("{Enter}");
    const waiting = await screen.findByRole("button", { name: /Запрашивается код/ });
    // It must be the same DOM element, since a replaced button would lose the keyboard focus.
    expect(waiting).toBe(remove);
    expect(waiting).toHaveAttribute("aria-busy", "true");
    expect(waiting).toHaveFocus();
    // The button is marked with `aria-disabled` but not disabled, so this click does reach its
    // handler; the state drops it because a request is running.
    await userEvent.click(waiting);
    await waitFor(() => expect(endpoint.of("app_command_remove_user")).toHaveLength(1));
    release();
    await screen.findByLabelText("Код подтверждения");
    // Counted again after the reply, so that a second post sent late would show up as well.
    expect(endpoint.of("app_command_remove_user")).toHaveLength(1);
  });

  // A result code without words of its own, a failed HTTP status and an unreadable body end in the
  // same general error.
  it.each([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["a failed answer", { status: 500 }],
    ["not JSON", new RawBody("<html>")],
  ])("%s shows the general error and leaves the page in its step", async (_what, answer) => {
    endpoint.answer("app_command_remove_user", answer);
    showScreen("UserRemove", UserRemove);
    await userEvent.click(await screen.findByRole("button", { name: "Удалить" }));
    expect(await dialogText()).toContain("К сожалению, не удалось выполнить операцию");
    // Only an "OK" reply with the "pincode" step opens the code step, so the first button is still
    // there.
    expect(screen.getByRole("button", { name: "Удалить" })).toBeInTheDocument();
    expect(globals.globaliduser).toBe(48213);
  });
});
