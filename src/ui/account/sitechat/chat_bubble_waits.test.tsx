// A bubble's wait (its order opening, its file being saved) stays on its own message when new messages
// come at the head of the thread meanwhile and move every position.

import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UchatModel } from "../../../model/general/uchat_model";
import type { JsonObject } from "../../../model/json";
import { Content } from "./chat_bubble_content";
import { installChatFrame, loadAnswer, msg } from "./chat_test_frame";
import { SiteChatPageState } from "./site_chat_page_state";

const frame = installChatFrame();

const THREAD = [
  msg(3, "admin"),
  msg(2, "admin", { reforder: "4711", type: "file", reffile: "https://files.example/2.pdf" }),
  msg(1, "client"),
];

async function loaded(): Promise<SiteChatPageState> {
  frame.answer("app_command_send_chat_loadm", loadAnswer(THREAD));
  // Nothing the bubble waits for is answered while the test looks.
  frame.answer("app_command_get_order", () => new Promise(() => {}));
  const { state } = frame.mount(new SiteChatPageState("0", false));
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return state;
}

/** The bubbles of the thread as it stands, each with its position. */
function drawn(state: SiteChatPageState) {
  return state.messagesChat.map((m, position) => (
    <div key={m.id} data-testid={`bubble-${m.id}`}>
      <Content s={state} m={m} position={position} author={m.author} />
    </div>
  ));
}

const waitsIn = (id: number) =>
  screen.getByTestId(`bubble-${id}`).querySelectorAll('[role="progressbar"]').length;

describe("a bubble's wait after new messages came at the head", () => {
  it.each<[string, (s: SiteChatPageState, position: number) => unknown]>([
    ["its order opening", (s, position) => s.orders.openOrderFromMessage(position)],
    ["its file being saved", (s, position) => s.actions.downloadFileFromChat(position)],
  ])("%s shows on its own message", async (_, start) => {
    const state = await loaded();
    vi.spyOn(state.globalFunction, "getAndroidStoragePermission").mockReturnValue(new Promise(() => {}));
    void start(state, 1);
    state.messagesChat = [
      UchatModel.fromJson(msg(5, "admin") as JsonObject),
      UchatModel.fromJson(msg(4, "admin") as JsonObject),
      ...state.messagesChat,
    ];
    render(<div>{drawn(state)}</div>);
    expect([waitsIn(2), waitsIn(3), waitsIn(4)]).toEqual([1, 0, 0]);
  });
});
