import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mockServer } from "../../../test_support/mock_server";
import { AccountInformationPage } from "./account_information";
import {
  installProfileEndpoint,
  type ProfileEndpoint,
  personalAnswer,
  restoreDoubles,
  showProfileScreen,
  spyNotices,
} from "./profile_test_frame";

const server = mockServer();
afterEach(() => restoreDoubles());

let endpoint: ProfileEndpoint;
beforeEach(() => {
  endpoint = installProfileEndpoint(server);
  spyNotices();
});

const sheet = () => screen.getByRole("dialog");
const OLD_CARD = "Для обновление входа в личный кабинет Вам необходимо ввести текущий и новый пароли.";
const PHONE_CARD =
  "Введите новый пароль для входа в личный кабинет. Для подтверждение смены пароля Вам будет отправлен код по СМС.";

/** The name sheet opened from its row, the focus in its first field; gives the sheet's fields by label. */
async function openNameSheet(user: ReturnType<typeof userEvent.setup>) {
  showProfileScreen("AccountInformationPage", AccountInformationPage as never, {
    accountData: personalAnswer(),
  });
  await user.click(await screen.findByRole("button", { name: "Орлова Мария Игоревна ФИО" }));
  const field = (label: string) => within(sheet()).getByLabelText(label);
  await waitFor(() => expect(document.activeElement).toBe(field("Укажите фамилию")));
  return field;
}

describe("the keyboard's actions in the profile sheets", () => {
  it("the name sheet's next moves surname → name → patronymic, whose done sends", async () => {
    const user = userEvent.setup();
    const field = await openNameSheet(user);
    await user.keyboard("Иванова{Enter}");
    expect(document.activeElement).toBe(field("Укажите имя"));
    await user.keyboard("Анна{Enter}");
    expect(document.activeElement).toBe(field("Укажите отчество"));
    expect(endpoint.changes("fio")).toEqual([]);
    await user.keyboard("{Enter}");
    await waitFor(() => expect(endpoint.changes("fio")).toHaveLength(1));
    expect(endpoint.changes("fio")[0]).toMatchObject({ name: "Иванова", name2: "Анна", name3: "" });
  });

  it.each([
    ["the first name left empty", "Иванова", "Укажите имя"],
    ["both left empty", "", "Укажите фамилию"],
  ])(
    "«Отправить» with %s: the sheet stays open, the focus on the empty field",
    async (_, surname, focused) => {
      const user = userEvent.setup();
      const field = await openNameSheet(user);
      if (surname !== "") await user.keyboard(surname);
      await user.click(within(sheet()).getByRole("button", { name: "Отправить" }));
      expect(sheet()).toBeInTheDocument();
      expect(document.activeElement).toBe(field(focused));
      expect(endpoint.changes("fio")).toEqual([]);
    },
  );

  it("the old-password form: the card hides while either field has the focus, the old one's submit moves on", async () => {
    const user = userEvent.setup();
    showProfileScreen("AccountInformationPage", AccountInformationPage as never, {
      accountData: personalAnswer({ phone_verified: 0 }),
    });
    // Refused, so the sheet stays open.
    endpoint.change("password", { result: "ERROR", reason: "Неверный пароль" });
    await user.click(await screen.findByRole("button", { name: "Обновить пароль Пароль" }));
    expect(within(sheet()).getByText(OLD_CARD)).toBeInTheDocument();
    // The focus itself hides it, with or without an on-screen keyboard (a desktop, a hardware keyboard).
    await user.click(within(sheet()).getByLabelText("Старый пароль"));
    expect(within(sheet()).queryByText(OLD_CARD)).toBeNull();
    await user.keyboard("Старый-1{Enter}");
    expect(document.activeElement).toBe(within(sheet()).getByLabelText("Новый пароль"));
    expect(within(sheet()).queryByText(OLD_CARD)).toBeNull();
    expect(endpoint.changes("password")).toEqual([]);
    await user.keyboard("Новый-2{Enter}");
    await waitFor(() => expect(endpoint.changes("password")).toHaveLength(1));
    expect(endpoint.changes("password")[0]).toMatchObject({ last_pass: "Старый-1", new_pass: "Новый-2" });
    expect(await within(sheet()).findByText("Неверный пароль")).toBeInTheDocument();
    expect(within(sheet()).queryByText(OLD_CARD)).toBeNull();
    // Tab to the button: no press to wait for, the card is back at once.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(within(sheet()).getByRole("button", { name: "Обновить пароль" }));
    expect(within(sheet()).getByText(OLD_CARD)).toBeInTheDocument();
  });

  it.each([
    ["the old-password form", 0, OLD_CARD, ["Старый пароль", "Новый пароль"]],
    ["the by-phone form", 1, PHONE_CARD, ["Новый пароль"]],
  ] as const)(
    "%s: its sheet is named by its title, and the eye shows the password with the field keeping the focus and the card hidden",
    async (_, verified, card, fields) => {
      const user = userEvent.setup();
      showProfileScreen("AccountInformationPage", AccountInformationPage as never, {
        accountData: personalAnswer({ phone_verified: verified }),
      });
      await user.click(await screen.findByRole("button", { name: "Обновить пароль Пароль" }));
      expect(screen.getByRole("dialog", { name: "Обновить пароль" })).toBe(sheet());
      for (const label of fields) {
        const field = within(sheet()).getByLabelText(label);
        await user.click(field);
        await user.keyboard("пароль-1");
        const eye = within(field.parentElement as HTMLElement).getByRole("button", {
          name: "Показать пароль",
        });
        await user.click(eye);
        expect(field).toHaveFocus();
        expect(field).toHaveAttribute("type", "text");
        expect(within(sheet()).queryByText(card)).toBeNull();
        await user.click(
          within(field.parentElement as HTMLElement).getByRole("button", { name: "Скрыть пароль" }),
        );
        expect(field).toHaveFocus();
        expect(field).toHaveAttribute("type", "password");
        expect(within(sheet()).queryByText(card)).toBeNull();
      }
    },
  );

  it.each<[string, number, string, string]>([
    ["the old-password form", 0, OLD_CARD, "password"],
    ["the by-phone form", 1, PHONE_CARD, "get_sms_for_new_pwd"],
  ])(
    "%s: the focus leaving for a press on the button moves nothing until the click has landed",
    async (_name, verified, card, command) => {
      const user = userEvent.setup();
      showProfileScreen("AccountInformationPage", AccountInformationPage as never, {
        accountData: personalAnswer({ phone_verified: verified }),
      });
      endpoint.change(command, { result: "ERROR", reason: "Неверный пароль" });
      await user.click(await screen.findByRole("button", { name: "Обновить пароль Пароль" }));
      if (verified === 0) {
        await user.click(within(sheet()).getByLabelText("Старый пароль"));
        await user.keyboard("Старый-1");
      }
      await user.click(within(sheet()).getByLabelText("Новый пароль"));
      await user.keyboard("Новый-2");
      expect(within(sheet()).queryByText(card)).toBeNull();
      const send = within(sheet()).getByRole("button", { name: "Обновить пароль" });
      await user.pointer({ keys: "[MouseLeft>]", target: send });
      // The press took the focus from the field, and the card waits while the button is held.
      expect(document.activeElement).toBe(send);
      expect(within(sheet()).queryByText(card)).toBeNull();
      await user.pointer({ keys: "[/MouseLeft]", target: send });
      await waitFor(() => expect(endpoint.changes(command)).toHaveLength(1));
      expect(await within(sheet()).findByText(card)).toBeInTheDocument();
    },
  );

  it("the by-phone code cells let the focus go with the 4th digit", async () => {
    const user = userEvent.setup();
    showProfileScreen("AccountInformationPage", AccountInformationPage as never, {
      accountData: personalAnswer(),
    });
    endpoint.change("password", { result: "ERROR", reason: "Неверный код подтверждения" });
    await user.click(await screen.findByRole("button", { name: "Обновить пароль Пароль" }));
    await user.type(within(sheet()).getByLabelText("Новый пароль"), "Новый-2027");
    await user.click(within(sheet()).getByRole("button", { name: "Обновить пароль" }));
    const cells = await within(sheet()).findByLabelText("Код из СМС");
    await waitFor(() => expect(document.activeElement).toBe(cells));
    await user.keyboard("135");
    expect(document.activeElement).toBe(cells);
    await user.keyboard("7");
    expect(document.activeElement).not.toBe(cells);
    await waitFor(() => expect(endpoint.changes("password")).toHaveLength(1));
  });
});
