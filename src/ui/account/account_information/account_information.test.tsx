/*
 * Drives the rendered profile page through its rows, sheets and dialogs against a fake profile
 * endpoint, and checks what the page shows, what it posts and what session it leaves behind. Each
 * test starts with a fresh endpoint double and an empty notice list, so the request counts start
 * from zero. A test sets the reply for one change method with `endpoint.change`, acts as the user,
 * then reads the recorded posts back with `endpoint.changes` or `endpoint.of`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { AccountInformationPage, LOGOUT_PANEL_TEXT } from "./account_information";
import {
  installProfileEndpoint,
  type ProfileEndpoint,
  personalAnswer,
  restoreDoubles,
  showProfileScreen,
  spyNotices,
} from "./profile_test_frame";

const server = mockServer();
afterEach(() => {
  restoreDoubles();
});

let endpoint: ProfileEndpoint;
let notices: string[];
beforeEach(() => {
  endpoint = installProfileEndpoint(server);
  notices = spyNotices();
});

/**
 * Handing over a ready answer keeps the page from loading its profile at the start, so a later
 * `app_command_get_personal` in the record can only be a reload. Pass "def" to make the page ask.
 */
function show(answer: unknown = personalAnswer()) {
  return showProfileScreen("AccountInformationPage", AccountInformationPage as never, {
    accountData: answer,
  });
}

/**
 * Looked up again at each call, because the dialog is replaced or gone between steps; a stored
 * element would go stale. It throws when there is no dialog.
 */
const sheet = () => screen.getByRole("dialog");

describe("the profile page", () => {
  it("shows a handed answer at once without asking; with 'def' it asks and shows the rows on its answer", async () => {
    show();
    expect(await screen.findByRole("button", { name: "Орлова Мария Игоревна ФИО" })).toBeInTheDocument();
    expect(endpoint.of("app_command_get_personal")).toHaveLength(0);

    // The first rendering is not taken down here, so the query below accepts more than one match.
    // The count of 1 comes wholly from this second page, as the first one was just seen to ask
    // nothing.
    show("def");
    expect(await screen.findAllByRole("button", { name: "Орлова Мария Игоревна ФИО" })).not.toHaveLength(0);
    expect(endpoint.of("app_command_get_personal")).toHaveLength(1);
  });

  it("a badge with something to tell is a Tab stop named by it; the e-mail's mark, with nothing to tell, is none", async () => {
    show();
    await screen.findByRole("button", { name: "Орлова Мария Игоревна ФИО" });
    // The e-mail badge has an empty text, so it is drawn as an `aria-hidden` span: no role query
    // finds it, and it has to be fetched by its `data-badge`.
    expect(screen.queryByRole("button", { name: /^E-mail: / })).toBeNull();
    const mark = document.querySelector<HTMLElement>('.pi-badge[data-badge="done"]:not(button)');
    expect(mark).not.toBeNull();
    expect(mark?.tabIndex).toBe(-1);
    // The phone's badge says what it shows.
    expect(screen.getByRole("button", { name: /^Номер телефона: \S/ })).toBeInTheDocument();
  });

  it("changes the password by phone: the SMS fills a wrong code, then a typed right one goes through", async () => {
    const user = userEvent.setup();
    const { sms } = show();
    // The reply depends on the posted pin: 1357, which the SMS brings, is refused and 2468 is
    // accepted, so one handler serves both attempts.
    endpoint.change("password", (post: Record<string, unknown>) =>
      (post.param as { pin: string }).pin === "2468"
        ? { result: "OK" }
        : { result: "ERROR", reason: "Неверный код подтверждения" },
    );
    await user.click(await screen.findByRole("button", { name: "Обновить пароль Пароль" }));
    await user.type(within(sheet()).getByLabelText("Новый пароль"), "Новый-2027");
    await user.click(within(sheet()).getByRole("button", { name: "Обновить пароль" }));
    expect(await within(sheet()).findByText("Ожидаем поступление СМС")).toBeInTheDocument();
    // Comparing the whole list also proves that the code was asked for exactly once.
    expect(endpoint.changes("get_sms_for_new_pwd")).toEqual([
      { method: "get_sms_for_new_pwd", signature: "", isandroid: "1" },
    ]);

    // The SMS arrives from outside any user event, so `act` is needed for React to apply the state
    // change before the checks. Nothing is pressed afterwards: filling in the code is enough to
    // send it.
    await act(async () => {
      sms.deliver({ text: "Ваш код 1357 для Зелван: зелван", originBound: false });
    });
    expect(await within(sheet()).findByText("Неверный код подтверждения")).toBeInTheDocument();
    expect(endpoint.changes("password")).toEqual([
      { method: "password", pin: "1357", new_pass: "Новый-2027", from_sms: 1 },
    ]);

    // Four backspaces erase the refused 1357 before the new digits are typed. The fourth digit
    // sends the code, and success closes the sheet by itself.
    await user.type(within(sheet()).getByLabelText("Код из СМС"), "{Backspace>4}2468");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(endpoint.changes("password").at(-1)).toEqual({
      method: "password",
      pin: "2468",
      new_pass: "Новый-2027",
      from_sms: 1,
    });
    expect(notices).toContain("Пароль от учетной записи обновлен");
    // The page itself stays; its profile reloads.
    await waitFor(() => expect(endpoint.of("app_command_get_personal")).toHaveLength(1));
    expect(screen.getByRole("heading", { name: "Персональные данные" })).toBeInTheDocument();
  });

  it("a change of the login phone signs out: the panel, the sign-out post, the guest record, a restart", async () => {
    const user = userEvent.setup();
    const { events } = show();
    // Stored beforehand so that the null at the end proves the sign-out removed it.
    await new ZelvaSession().set(sessionKeys.dearclient, '{"name":"Мария"}');
    // `changeloginphone` in the answer is what turns an ordinary phone change into a sign-out.
    endpoint.change("phone_pin", { result: "OK", changeloginphone: true });
    await user.click(await screen.findByRole("button", { name: "+7(916) 123-45-67 Телефон" }));
    await user.type(within(sheet()).getByLabelText("Введите номер телефона"), "9035551234");
    await user.click(within(sheet()).getByRole("button", { name: "Отправить" }));
    const cells = await within(sheet()).findByLabelText("Код из СМС");
    // The ten typed digits 9035551234 are posted in the formatted form, and the later pin post
    // repeats that same number.
    expect(endpoint.changes("phone")[0]).toMatchObject({ method: "phone", phone: "+7(903) 555-12-34" });
    await user.type(cells, "4826");

    expect(await screen.findByText(LOGOUT_PANEL_TEXT)).toBeInTheDocument();
    // The restart is waited for first; the posts and the session record are read only after it.
    await waitFor(() => expect(events.restarts).toBe(1));
    expect(endpoint.changes("phone_pin")).toEqual([
      { method: "phone_pin", pin: "4826", force_change_phone: "+7(903) 555-12-34" },
    ]);
    expect(endpoint.of("api_logout_user")).toEqual([
      {
        devicesession: "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d",
        clientid: "190374",
        token: "none",
        cmd: "api_logout_user",
      },
    ]);
    expect(globals.globaliduser).toBe(0);
    // The device session stays the same as in the sign-out post, while the user id, client id,
    // login and password are emptied, which leaves a guest record.
    expect(await new ZelvaSession().get(sessionKeys.userdata)).toEqual({
      devicesession: "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d",
      iduser: 0,
      idguest: 7001,
      clientid: 0,
      login: "",
      password: "",
    });
    expect(await new ZelvaSession().get(sessionKeys.dearclient)).toBeNull();
  });

  it("a date the shop refuses puts the earlier one back and shows why; an accepted one stays", async () => {
    const user = userEvent.setup();
    show();
    endpoint.change("birthday", { result: "ERROR", reason: "Дату рождения можно указать один раз" });
    await user.click(await screen.findByRole("button", { name: "12.03.1991 Дата рождения" }));
    // The date input and its "Выбрать" button are searched for on the whole screen, because they
    // sit in a second modal and not inside the sheet.
    const pick = async (value: string) => {
      await user.click(within(sheet()).getByRole("button", { name: "Установить дату рождения" }));
      const input = await screen.findByLabelText("Дата рождения", { selector: "input" });
      await user.clear(input);
      await user.type(input, value);
      await user.click(screen.getByRole("button", { name: "Выбрать" }));
    };
    await pick("1990-05-07");
    expect(await within(sheet()).findByText("Дату рождения можно указать один раз")).toBeInTheDocument();
    // The refused 1990-05-07 must not remain on the sheet: the date from the profile, 12.03.1991,
    // is back beside the reason.
    expect(within(sheet()).getByText("Установленная дата рождения: 12.03.1991")).toBeInTheDocument();
    expect(endpoint.changes("birthday")).toEqual([
      { method: "birthday", birthday: "1990-05-07 00:00:00.000" },
    ]);

    endpoint.change("birthday", { result: "OK" });
    await pick("1990-05-07");
    // The same date is posted a second time, so an earlier refusal does not block a repeat. Once
    // accepted it is shown as 1990.5.7, year first and without padding zeros.
    await waitFor(() => expect(endpoint.changes("birthday")).toHaveLength(2));
    expect(await within(sheet()).findByText("Установленная дата рождения: 1990.5.7")).toBeInTheDocument();
  });

  // One case answers with status 200 but a body that is not JSON, the other fails on the network.
  // Both must end in the same message and release the button, or the sheet would wait forever.
  it.each([
    ["a broken answer", () => new HttpResponse("<html>502</html>", { status: 200 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("the phone request ends its wait on %s with the generic message", async (_label, reply) => {
    const user = userEvent.setup();
    show();
    endpoint.change("phone", reply);
    await user.click(await screen.findByRole("button", { name: "+7(916) 123-45-67 Телефон" }));
    await user.type(within(sheet()).getByLabelText("Введите номер телефона"), "9035551234");
    await user.click(within(sheet()).getByRole("button", { name: "Отправить" }));
    expect(await within(sheet()).findByText("Ошибка операции попробуйте позднее.")).toBeInTheDocument();
    expect(within(sheet()).getByRole("button", { name: "Отправить" })).toHaveAttribute("aria-busy", "false");
  });
});

describe("the profile's failed load", () => {
  it.each([
    ["HTTP 500", () => new Response("", { status: 500 })],
    ["not JSON", () => new Response("<html>", { headers: { "content-type": "text/html" } })],
  ])(
    "(%s) shows the failure view in place of the skeleton, and Повторить loads the rows",
    async (_w, broken) => {
      // Read at each request, so the same handler fails the first load and answers the retry. It
      // is switched only after the failure view is seen; switched earlier, the first load could
      // succeed.
      let fail = true;
      endpoint.answer("app_command_get_personal", () => (fail ? broken() : personalAnswer()));
      show("def");
      await screen.findByText("Не удалось загрузить данные");
      fail = false;
      await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
      expect(await screen.findByRole("button", { name: "Орлова Мария Игоревна ФИО" })).toBeInTheDocument();
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    },
  );
});
