/*
 * Drives the inquiry page's state without drawing its view, with the server's answers scripted per
 * command through a shared chat frame. Each test mounts a new state, calls the methods a view
 * would call, then waits for the recorded requests, bars or toasts, since answers arrive
 * asynchronously. Answers have to be scripted before mounting, because mounting already asks for
 * the history.
 */
import { describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { FakePermissions, setPermissions } from "../../../platform/permissions";
import { installChatFrame } from "../sitechat/chat_test_frame";
import { SiteBackPageState } from "./site_back_page_state";

const frame = installChatFrame();
const HISTORY = "app_command_historymessage";
const SEND = "app_command_siteback";

/**
 * The bar is replaced before mounting, so every notice lands in the array instead of on screen;
 * its duration is dropped.
 */
function mountBack() {
  const state = new SiteBackPageState();
  const bars: string[] = [];
  state.showBar = (text) => bars.push(text);
  frame.mount(state as never);
  return { state, bars };
}

describe("the written inquiries", () => {
  it("an empty text is not sent; spaces are; a guest's inquiry carries its guest id", async () => {
    const permissions = new FakePermissions();
    permissions.notifications = true;
    setPermissions(permissions);
    globals.globaliduser = 0;
    globals.globalidguest = 9051;
    frame.answer(SEND, { status: 200, data: { result: "OK" } });
    const { state, bars } = mountBack();
    // The text is still empty, so the method returns before any request and the bar can be checked
    // without waiting.
    state.fetchSendMessage();
    expect(bars).toEqual(["Заполните поле: обращение"]);
    state.changeText("   ");
    state.fetchSendMessage();
    await vi.waitFor(() => expect(frame.of(SEND)).toHaveLength(1));
    expect(frame.of(SEND)[0]).toMatchObject({
      iduser: "0",
      idguest: "9051",
      devicesession: "sess-1",
      message: "   ",
    });
    await vi.waitFor(() => expect(bars).toContain("Ваше обращение успешно отправлено"));
    expect(state.tabIndex).toBe(1);
    setPermissions();
  });

  it("choosing a status sends its sort and keeps the typed text", async () => {
    const { state } = mountBack();
    state.changeText("Вопрос про доставку");
    state.chooseSort(2);
    // Two requests: mounting asks with sort 0, then chooseSort stores 2 before it reloads.
    await vi.waitFor(() => expect(frame.of(HISTORY)).toHaveLength(2));
    expect(frame.of(HISTORY).map((p) => p.sort)).toEqual([0, 2]);
    expect(state.text).toBe("Вопрос про доставку");
    expect(state.sortLabel).toBe("Есть ответ от магазина");
  });

  it("a refused send keeps the text and says so; a broken history leaves the tab blank", async () => {
    frame.answer(SEND, { status: 200, data: { result: "ERROR" } });
    frame.answer(HISTORY, { status: 200, data: [1, 2] });
    const { state } = mountBack();
    state.changeText("Текст");
    state.fetchSendMessage();
    // A refused send ends before the history reload and the switch of tab, so the typed text
    // stays.
    await vi.waitFor(() => expect(frame.toasts).toEqual(["Ошибка операции. Попробуйте еще раз"]));
    expect(state.text).toBe("Текст");
    expect(state.messages).toBeNull();
  });
});
