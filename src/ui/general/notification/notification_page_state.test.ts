/*
 * Mounts a NotificationPageState against a mock server and checks the requests it sends, the badge
 * number kept by the notifier and the pages it pushes. Before each case beforeEach installs a new
 * endpoint that answers the list and the action commands from fixtures; a case that needs another
 * answer replaces it before the request goes out. The cases then call the state's handlers
 * directly. A check placed before settle() sees what a handler does at once, and one placed after
 * it sees what the server's answer caused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import {
  answerFromFixtures,
  type Endpoint,
  installEndpoint,
  mountState,
  noticeText,
  settle,
} from "../../account/account_test_frame";
import { RawBody } from "../../home/home/home_test_frame";
import { NotificationPageState, OPERATION_FAILED } from "./notification_page_state";

const server = mockServer();
let endpoint: Endpoint;
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  answerFromFixtures(endpoint, ["app_command_get_notify", "app_command_notify_action"]);
});

async function open() {
  const mounted = mountState(new NotificationPageState());
  await settle();
  return mounted;
}

/**
 * Returns the very object held in the state's list, which matters twice: tapItem changes its
 * status in place, and deleteItem compares by identity. An absent id throws with its number
 * instead of passing undefined on.
 */
function record(state: NotificationPageState, id: number) {
  const found = state.notify?.find((r) => r.id === id);
  if (!found) throw new Error(`no ${id}`);
  return found;
}

describe("notification list", () => {
  it("loads the list, sets the badge and sends the chips in the order chosen", async () => {
    const { state, notifier } = await open();
    expect(state.notify).toHaveLength(8);
    expect(notifier.notifycount).toBe(5);
    // No settle() between the taps: each one sends its own request with a copy of the selection at
    // that moment. The first filter, the empty one, comes from initState.
    state.toggleChip("Появление товара");
    state.toggleChip("Заказы");
    state.toggleChip("Появление товара");
    await settle();
    expect(endpoint.of("app_command_get_notify").map((p) => p.filter)).toEqual([
      [],
      ["Появление товара"],
      ["Появление товара", "Заказы"],
      ["Заказы"],
    ]);
  });

  it.each([
    ["an ERROR answer", { status: 200, data: { result: "ERROR" } }],
    ["another status", { status: 500, data: {} }],
  ])("shows the empty notice for %s, leaving the badge", async (_label, answer) => {
    endpoint.answer("app_command_get_notify", answer);
    const mounted = mountState(new NotificationPageState());
    // Gives the badge a known value while the list request is still open, so the 2 below proves
    // that a refusal never reaches callnnr.
    mounted.notifier.nr(2);
    await settle();
    expect(mounted.state.error).toBe(true);
    expect(mounted.notifier.notifycount).toBe(2);
  });

  it("a body that is not JSON fails the load, not an empty list; Повторить loads it", async () => {
    endpoint.answer("app_command_get_notify", new RawBody("<html>"));
    const mounted = mountState(new NotificationPageState());
    mounted.notifier.nr(2);
    await settle();
    expect([mounted.state.error, mounted.state.listLoad.failed]).toEqual([false, true]);
    expect(mounted.notifier.notifycount).toBe(2);
    // The good answer has to be back before retry(), which clears the answer and sends the list
    // request again.
    answerFromFixtures(endpoint, ["app_command_get_notify"]);
    mounted.state.listLoad.retry();
    await settle();
    expect(mounted.state.listLoad.phase).toBe("loaded");
    expect(mounted.state.notify?.length).toBeGreaterThan(0);
  });

  it.each([
    ["an unread item", 305, 4],
    ["a read item", 308, 5],
  ])("lowers the badge on a read of %s only", async (_label, id, badge) => {
    // The fixture starts at 5. The read goes out for both items, but only 305 was unread when
    // sent, so its OK gives 4 while 308 leaves 5.
    const { state, notifier } = await open();
    state.tapItem(record(state, id));
    await settle();
    expect(endpoint.of("app_command_notify_action").at(-1)).toMatchObject({
      notifyid: String(id),
      action: "read",
    });
    expect(notifier.notifycount).toBe(badge);
  });

  it("marks a status-1 item read at once and opens what it points to", async () => {
    const { state, pushed } = await open();
    const item = record(state, 312);
    state.tapItem(item);
    // Checked without settle(): the status goes from 1 to 2 before the server has answered.
    expect(item.status).toBe(2);
    state.tapItem(record(state, 305));
    state.tapItem(record(state, 309));
    expect(pushed()).toEqual(["NotifyWaitPage", "OrderDetailPage"]);
  });

  it("opens the shopper's questions from an answer's button", async () => {
    const { state, navigator } = await open();
    state.openQuestions();
    const top = navigator.pages.at(-1)?.route;
    expect(top?.title).toBe("Мои вопросы");
  });

  it("removes a deleted item at once and reloads with a notice when the deletion is refused", async () => {
    const { state } = await open();
    endpoint.answer("app_command_notify_action", { status: 200, data: { result: "ERROR" } });
    // The index must be the record's own place, as deleteItem splices only when list[index] is
    // that record; -1 would remove nothing and fail the next check.
    state.deleteItem(record(state, 309), state.notify?.indexOf(record(state, 309)) ?? -1);
    expect(state.notify?.some((r) => r.id === 309)).toBe(false);
    await settle();
    expect(noticeText()).toBe(OPERATION_FAILED);
    // One request from opening the page and one from the reload after the refusal.
    expect(endpoint.of("app_command_get_notify")).toHaveLength(2);
  });

  it("sets the badge to 0 at once on read all, and reloads after the OK", async () => {
    const { state, notifier } = await open();
    state.readAll();
    expect(notifier.notifycount).toBe(0);
    // This flag is what lets the OK trigger a reload; it is cleared just before the list is
    // requested again.
    expect(state.reloadAfterAction).toBe(true);
    await settle();
    expect(endpoint.of("app_command_notify_action").at(-1)).toMatchObject({
      notifyid: "readall",
      action: "readall",
    });
    expect(endpoint.of("app_command_get_notify")).toHaveLength(2);
    expect(state.reloadAfterAction).toBe(false);
  });
});
