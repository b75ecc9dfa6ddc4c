import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { showScreen } from "../settings/settings_test_frame";
import { installChatFrame, loadAnswer, msg } from "./chat_test_frame";
import { SiteChatPage } from "./site_chat_page";

const frame = installChatFrame();

describe("the chat screen", () => {
  it("shows the thread as text, sends a text and shows the menu of a shop message", async () => {
    frame.answer(
      "app_command_send_chat_loadm",
      loadAnswer([msg(7, "admin", { message: "<b>жирный</b> см. example.ru/track" }), msg(6, "client")]),
    );
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    expect(await screen.findByRole("heading", { name: "Чат с магазином" })).toBeInTheDocument();
    // Markup in a message is its text, never HTML; the address is a guarded https link.
    expect(await screen.findByText(/<b>жирный<\/b>/)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "example.ru/track" })).toHaveAttribute(
      "href",
      "https://example.ru/track",
    );

    await userEvent.type(screen.getByRole("textbox", { name: "Сообщение" }), "Здравствуйте");
    await userEvent.click(screen.getByRole("button", { name: "Отправить" }));
    expect(frame.of("app_command_send_chat_message")[0]).toMatchObject({
      typemessage: "text",
      message: "Здравствуйте",
      orderid: "0",
      answerid: 0,
      isanswer: false,
    });

    await userEvent.click(screen.getByText(/жирный/));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((b) => b.querySelector(".sc-menu-label")?.textContent),
    ).toEqual(["Ответить", "Копировать"]);
  });

  it("an empty thread invites to write; a broken answer leaves the screen working", async () => {
    frame.answer("app_command_send_chat_loadm", {
      status: 200,
      data: { result: "OK", messages: [{ id: "x" }, 5] },
    });
    frame.answer("app_command_get_sticker", { status: 200, data: "broken" });
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    expect(await screen.findByText("Напишите нам")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Сообщение" })).toBeInTheDocument();
  });
});
