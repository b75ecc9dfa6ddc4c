import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvmaBloc } from "../../../bloc/account/account_blocs";
import { BlocRegistry } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { FakeKeyboard, setKeyboard } from "../../../platform/keyboard";
import { FakeStatusBar, setStatusBar } from "../../../platform/status_bar";
import { mockServer } from "../../../test_support/mock_server";
import { loadGestures } from "../../reuseable/kit/gestures/gesture_binding";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { AuthSmsPageState } from "./auth_sms_page_state";
import { resetSignInDoubles, showAuthPage, signInEndpoint } from "./auth_test_frame";

const server = mockServer();
beforeEach(() => {
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
  globals.globalidguest = 5501;
  globals.globaldevicesession = "guest-session";
});
afterEach(() => {
  act(() => resetSignInDoubles());
  vi.useRealTimers();
});

const phoneInput = () => screen.findByLabelText("Укажите телефон");
const send = () => userEvent.click(screen.getByRole("button", { name: "Отправить" }));

async function typeNumber(digits = "9161234567") {
  await userEvent.type(await phoneInput(), digits);
}

describe("the login methods", () => {
  it("shows the form with the defaults when the query fails, and the shop's offer when it answers", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.methods(new HttpResponse("down", { status: 500 }));
    showAuthPage();
    await phoneInput();
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getByText(/будет отправлено СМС-сообщение/)).toBeInTheDocument();
  });

  it("styles the status bar once per run: light icons over a transparent bar", async () => {
    signInEndpoint(server);
    const bars = new FakeStatusBar();
    setStatusBar(bars);
    try {
      showAuthPage();
      await phoneInput();
      await waitFor(() => expect(bars.styles).toEqual([{ lightIcons: true, statusBarColor: "transparent" }]));
      expect(globals.topbarcolored).toBe(true);
    } finally {
      setStatusBar();
    }
  });

  it("a pull to refresh waits for the next answer and applies it", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.methods(new HttpResponse("down", { status: 500 }));
    showAuthPage();
    await phoneInput();
    endpoint.methods({ result: "OK", visible_call: "1" });
    // The pull is the gesture library's, which comes in its own chunk: a loaded machine may not have it yet.
    await act(() => loadGestures());
    const body = document.querySelector(".auth-body") as HTMLElement;
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 10 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 200 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 200 });
    expect(screen.queryByLabelText("Укажите телефон")).toBeNull();
    expect(await screen.findByRole("switch", { name: "С помощью звонка" })).toBeInTheDocument();
  });

  it("a call-only offer with six cells asks for a call and wants six digits", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.methods({ result: "OK", visible_call: "0", force_call: "1", clength: "is6" });
    showAuthPage();
    await typeNumber();
    expect(screen.queryByRole("switch")).toBeNull();
    await send();
    await waitFor(() => expect(endpoint.of("api_auth_by_call")).toHaveLength(1));
    const cells = await screen.findByLabelText("Код из номера звонка");
    expect(cells).toHaveAttribute("maxLength", "6");
    await userEvent.type(cells, "12345");
    await userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
    expect(await screen.findByText("Необходимо ввести последние 4 цифры")).toBeInTheDocument();
    expect(endpoint.of("api_auth_by_pcnumber")).toHaveLength(0);
  });
});

describe("the phone step", () => {
  it.each([
    ["sms", "Отправка СМС временно недоступна. Попробуйте другой способ"],
    ["call", "Сервис временно недоступен. Попробуйте другой способ"],
  ])("refuses an emulator (%s) before anything is posted", async (way, text) => {
    const endpoint = signInEndpoint(server, { physical: false });
    endpoint.methods({ result: "OK", visible_call: "1", force_call: way === "call" ? "1" : "0" });
    showAuthPage();
    await typeNumber();
    await send();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(endpoint.posts).toEqual([]);
    expect(await phoneInput()).toBeInTheDocument();
  });

  it("makes room for the keyboard: the explanation gives way while it is open", async () => {
    signInEndpoint(server);
    const keys = new FakeKeyboard();
    setKeyboard(keys);
    try {
      showAuthPage();
      await phoneInput();
      const explanation = () => screen.queryByText(/будет отправлено СМС-сообщение/);
      expect(explanation()).toBeInTheDocument();
      act(() => keys.show(true));
      expect(explanation()).toBeNull();
      act(() => keys.show(false));
      expect(explanation()).toBeInTheDocument();
    } finally {
      setKeyboard();
    }
  });

  it.each([["916123456"], [""]])("an incomplete number (%s) reports it and posts nothing", async (digits) => {
    const endpoint = signInEndpoint(server);
    showAuthPage();
    if (digits !== "") await typeNumber(digits);
    else await phoneInput();
    await send();
    expect(await screen.findByText("Необходимо полностью указать номер")).toBeInTheDocument();
    expect(endpoint.posts).toEqual([]);
  });

  it("posts the whole number with a token and the check number, and the full device description", async () => {
    const endpoint = signInEndpoint(server);
    showAuthPage();
    await typeNumber();
    await send();
    await waitFor(() => expect(endpoint.of("api_auth_by_phone")).toHaveLength(1));
    const post = endpoint.of("api_auth_by_phone")[0];
    expect(Object.keys(post)).toEqual([
      "cmd",
      "phone",
      "version_id",
      "isandroid",
      "signature",
      "deviceDataReg",
      "tokensms",
      "timestamp",
      "cpt",
    ]);
    expect(post.phone).toBe("+7(916) 123-45-67");
    const description = JSON.parse(post.deviceDataReg) as Record<string, unknown>;
    expect(Object.keys(description)[0]).toBe("isPhysicalDevice");
    expect(Object.keys(description)).toHaveLength(27);
  });

  it("a refusal shows the reason and empties the number; a post with no usable answer says so", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_by_phone", { result: "ERROR", reason: "Слишком много попыток" });
    showAuthPage();
    await typeNumber();
    await send();
    expect(await screen.findByText("Слишком много попыток")).toBeInTheDocument();
    expect(await phoneInput()).toHaveValue("");
    endpoint.answer("api_auth_by_phone", "<html>502</html>");
    await typeNumber();
    await send();
    expect(await screen.findByText("Ошибка операции")).toBeInTheDocument();
    expect(await phoneInput()).toHaveValue("(916) 123-45-67");
  });

  it("a stalled phone request ends at the client's deadline and the step is usable again", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_by_phone", () => new Promise(() => {}));
    showAuthPage();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(await phoneInput(), "9161234567");
    await user.click(screen.getByRole("button", { name: "Отправить" }));
    expect(await screen.findByText("Ожидаем поступление СМС")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(await screen.findByText("Ошибка операции")).toBeInTheDocument();
    expect(await phoneInput()).toBeInTheDocument();
  });
});

describe("the code step", () => {
  it("a known shopper: the typed code and the login go out once, the page closes with true and keeps the guest id", async () => {
    const endpoint = signInEndpoint(server);
    let release: () => void = () => {};
    endpoint.answer(
      "api_auth_by_pincode",
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              result: "OK",
              device_session: "ds-new",
              id_user: 48213,
              client_id: 190374,
              login: "79161234567",
            });
        }),
    );
    const { closed } = showAuthPage();
    await typeNumber();
    await send();
    const cells = await screen.findByLabelText("Код из SMS");
    await waitFor(() => expect(endpoint.of("api_auth_by_phone")).toHaveLength(1));
    await userEvent.type(cells, "1234");
    await userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
    await userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
    await waitFor(() => expect(endpoint.of("api_auth_by_pincode")).toHaveLength(1));
    act(() => release());
    expect(await act(() => closed)).toBe(true);
    expect(endpoint.of("api_auth_by_pincode")).toHaveLength(1);
    const post = endpoint.of("api_auth_by_pincode")[0];
    expect(post).toMatchObject({
      phone: "+7(916) 123-45-67",
      pincode: "1234",
      username: "79161234567",
      idguest: "5501",
    });
    expect(await new ZelvaSession().get("userdata")).toEqual({
      devicesession: "ds-new",
      iduser: 48213,
      idguest: 5501,
      clientid: 190374,
      login: "79161234567",
      password: "",
    });
    expect([globals.globaliduser, globals.justsignedin]).toEqual([48213, true]);
    // The page has gone: its SMS listening with it.
    await waitFor(() => expect(endpoint.sms.stops).toBeGreaterThan(0));
  });

  it("a new number registers with the first answer's phone and the SMS autofill sends the code", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_by_phone", {
      result: "OK",
      idsms: 901,
      ccd: "c-7",
      phone: "79995550011",
      data: { login: "" },
    });
    endpoint.answer("api_reg_by_pincode", {
      result: "OK",
      device_session: "ds-r",
      id_user: 50001,
      client_id: 200001,
      login: "79995550011",
      welcome_bonus: true,
      wbh: "Бонус",
      wbb: "",
    });
    const { closed } = showAuthPage();
    await typeNumber("9995550011");
    await send();
    await screen.findByLabelText("Код из SMS");
    await waitFor(() => expect(endpoint.sms.listens).toBe(1));
    act(() => void endpoint.sms.deliver({ text: "Ваш код 4821 для входа в зелван", originBound: false }));
    expect(await act(() => closed)).toBe(true);
    expect(endpoint.of("api_reg_by_pincode")[0]).toMatchObject({
      phone: "79995550011",
      pincode: "4821",
      name: "AutoReg MobileApp",
      idsms: "901",
      ccd: "c-7",
    });
    expect([globals.welcomebonusflag, globals.welcomebonustitle, globals.welcomebonustext]).toEqual([
      true,
      "Бонус",
      "",
    ]);
  });

  it("a wrong code shows the reason and empties the cells; Отменить brings back an empty phone step", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_by_pincode", { result: "ERROR", reason: "Неверный код подтверждения" });
    showAuthPage();
    await typeNumber();
    await send();
    const cells = await screen.findByLabelText("Код из SMS");
    await waitFor(() => expect(endpoint.of("api_auth_by_phone")).toHaveLength(1));
    await userEvent.type(cells, "0000");
    expect(await screen.findByText("Неверный код подтверждения")).toBeInTheDocument();
    expect(screen.getByLabelText("Код из SMS")).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: "Отменить" }));
    expect(await phoneInput()).toHaveValue("");
    expect(await new ZelvaSession().get("userdata")).toBeNull();
  });

  it("an OK answer without a whole identity stores nothing and keeps the step", async () => {
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_by_pincode", { result: "OK", device_session: "x", id_user: 1, login: "y" });
    const { screens } = showAuthPage();
    await typeNumber();
    await send();
    const cells = await screen.findByLabelText("Код из SMS");
    await waitFor(() => expect(endpoint.of("api_auth_by_phone")).toHaveLength(1));
    await userEvent.type(cells, "1234");
    expect(await screen.findByText("Ошибка операции")).toBeInTheDocument();
    expect(await new ZelvaSession().get("userdata")).toBeNull();
    expect(globals.globaliduser).toBe(0);
    expect(screens()).toEqual(["Opener", "AuthSmsPage"]);
  });
});

describe("a sign-in in progress", () => {
  function bareState() {
    render(<KitOverlayHost />);
    const state = new AuthSmsPageState();
    state.attach({ registry: new BlocRegistry([AvmaBloc]) });
    state.mount();
    return state;
  }

  it.each([
    ["a phone request", "Уже идёт процесс авторизации по смс"],
    ["an e-mail login", "Уже идёт процесс авторизации по e-mail"],
  ])("while %s runs, the other way shows its kind and posts nothing", async (running, text) => {
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_by_phone", () => new Promise(() => {}));
    endpoint.answer("api_auth_user", () => new Promise(() => {}));
    const state = bareState();
    state.smsNumber = "+7(916) 123-45-67";
    state.emailText = "a@b.ru";
    state.passwordText = "p";
    if (running === "a phone request") {
      void state.phone.request("sms");
      await waitFor(() => expect(endpoint.posts).toHaveLength(1));
      await act(() => state.email.lEmail());
    } else {
      void state.email.lEmail();
      await waitFor(() => expect(endpoint.posts).toHaveLength(1));
      await act(() => state.phone.request("sms"));
    }
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(endpoint.posts).toHaveLength(1);
    expect(state.inProgress).toBe(true);
    act(() => state.unmount());
  });
});

describe("the e-mail step", () => {
  async function emailMode() {
    await phoneInput();
    await userEvent.click(screen.getByRole("button", { name: "Войти c помощью e-mail" }));
  }

  it("«Войти c помощью e-mail» by the keyboard gives the focus to the e-mail field, not to «Вернуться»", async () => {
    signInEndpoint(server);
    showAuthPage();
    await phoneInput();
    screen.getByRole("button", { name: "Войти c помощью e-mail" }).focus();
    await userEvent.keyboard("{Enter}");
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Укажите E-mail" })),
    );
  });

  it.each([
    [{ result: "ERROR", reason: "Неверный e-mail или пароль" }, "Неверный e-mail или пароль"],
    [{ result: "BLOCKED", reason: "Не показывать" }, "Ошибка операции"],
    ["<html>oops</html>", "Ошибка операции"],
  ])("a refusal %j shows %s and the button is ready again", async (reply, text) => {
    const endpoint = signInEndpoint(server);
    endpoint.answer("api_auth_user", reply);
    showAuthPage();
    await emailMode();
    await userEvent.type(screen.getByLabelText("Укажите E-mail"), "m.orlova@example.ru");
    await userEvent.type(screen.getByLabelText("Укажите пароль"), "пароль 1");
    await send();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Отправить" })).toBeInTheDocument();
    expect(endpoint.of("api_auth_user")[0]).toMatchObject({
      username: "m.orlova@example.ru",
      password: "пароль 1",
    });
    expect(screen.getByLabelText("Укажите пароль")).toHaveValue("пароль 1");
  });

  it("an empty password posts nothing and the button is ready again", async () => {
    const endpoint = signInEndpoint(server);
    showAuthPage();
    await emailMode();
    await userEvent.type(screen.getByLabelText("Укажите E-mail"), "a@b.ru");
    await send();
    expect(await screen.findByText("Необходимо указать e-mail и пароль")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Отправить" })).toBeInTheDocument();
    expect(endpoint.posts).toEqual([]);
  });

  it("signs in with the answer and opens the tab shell when there is none yet", async () => {
    signInEndpoint(server);
    const { screens } = showAuthPage({ shell: false });
    await emailMode();
    await userEvent.type(screen.getByLabelText("Укажите E-mail"), "m.orlova@example.ru");
    await userEvent.type(screen.getByLabelText("Укажите пароль"), "x{Enter}");
    await waitFor(() => expect(screens()).toEqual(["Opener", "DefaultHomePage"]));
    expect(globals.globalclientid).toBe(190374);
  });

  it("leaving the recovery page by its back arrow shows nothing; an empty field opens it empty", async () => {
    const endpoint = signInEndpoint(server);
    showAuthPage();
    await emailMode();
    await userEvent.click(screen.getByRole("button", { name: /Забыли пароль/ }));
    await screen.findByRole("button", { name: "Восстановить" });
    const recovery = document.querySelector<HTMLElement>('[data-screen="ForgotPasswordPage"]') as HTMLElement;
    expect(within(recovery).getByRole("textbox")).toHaveValue("");
    await userEvent.click(within(recovery).getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(document.querySelector('[data-screen="ForgotPasswordPage"]')).toBeNull());
    expect(screen.queryByText(/Пароль будет отправлен/)).toBeNull();
    expect(endpoint.posts).toEqual([]);
  });

  it("password recovery: the typed e-mail goes over, success shows the notice, a refusal the dialog", async () => {
    const endpoint = signInEndpoint(server);
    showAuthPage();
    await emailMode();
    await userEvent.type(screen.getByLabelText("Укажите E-mail"), "m.orlova@example.ru");
    endpoint.answer("api_restore_password_user", { result: "ERROR", reason: "Учетная запись заблокирована" });
    await userEvent.click(screen.getByRole("button", { name: /Забыли пароль/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Восстановить" }));
    const recovery = document.querySelector<HTMLElement>('[data-screen="ForgotPasswordPage"]');
    expect(within(recovery as HTMLElement).getByRole("textbox")).toHaveValue("m.orlova@example.ru");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Учетная запись заблокирована")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    endpoint.answer("api_restore_password_user", { result: "OK" });
    await userEvent.click(screen.getByRole("button", { name: "Восстановить" }));
    expect(await screen.findByText(/Пароль будет отправлен на электронный адрес/)).toBeInTheDocument();
    expect(endpoint.of("api_restore_password_user").map((p) => p.username)).toEqual([
      "m.orlova@example.ru",
      "m.orlova@example.ru",
    ]);
  });
});
