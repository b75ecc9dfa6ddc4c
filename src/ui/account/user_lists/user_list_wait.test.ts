/*
 * Drives the wait actions of a started awaited list by index, without rendering tiles, and checks
 * the removed marks, the busy state, the notices, the dialogs and the posted commands. The first
 * group lets answers come at once; the second holds them back so that taps, reloads and answers
 * can be put in a chosen order. Tests first install the answers, then start the state and wait for
 * its list, because a tap on an index with no product does nothing.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sendClear } from "./user_list_clear";
import {
  dialogTitles,
  listEndpoint,
  listItem,
  listServer,
  recordNotices,
  startedList,
} from "./user_list_test_frame";

const server = listServer();

/**
 * The fixed code and volume id make the posted fields predictable: the volume id 777 must go out
 * as the product id "777".
 */
const position = listItem("awaited", 0, (_p, c) => Object.assign(c, { code: "12345", volumeid: 777 }));
/**
 * With no position map `waitCodeOf` gives null, so this entry takes the wait-change command
 * instead of add-wait.
 */
const whole = listItem("awaited", 1, (p) => (p.volume_as_card = ""));

/**
 * Index 0 is the position entry and index 1 the whole product. Answers passed in are set before
 * the state starts; other commands keep what the installed endpoint gives.
 */
async function awaited(answers: Record<string, unknown> = {}) {
  // Copies are served so that the fixtures shared by the tests stay as they were built.
  const api = listEndpoint(server, "awaited", [structuredClone(position), structuredClone(whole)]);
  for (const [cmd, answer] of Object.entries(answers)) api.answer(cmd, answer as never);
  const state = startedList("awaited");
  await waitFor(() => expect(state.productList).toHaveLength(2));
  return { api, state };
}

describe("the wait button", () => {
  it("a position goes out with its ring and no notice, and back with the code's notice", async () => {
    const notices = recordNotices();
    const { api, state } = await awaited();
    state.waits.tap(0);
    // `tap` records the action in the same call that sends the request, so the ring is checked
    // without waiting.
    expect(state.waits.isBusy(0)).toBe(true);
    await waitFor(() => expect(state.productList[0]!.isdeletewhish).toBe(true));
    expect(state.waits.actionBusy).toBe(false);
    expect(notices).toEqual([]);
    expect(api.of("app_command_add_wait")[0]).toMatchObject({
      method: "delete",
      productCode: "12345",
      productId: "777",
      tokenpushnotify: "push-1",
    });
    // The removed entry kept its place, so index 0 is still right; its mark is now true, which
    // turns this tap into an "add".
    state.waits.tap(0);
    await waitFor(() => expect(state.productList[0]!.isdeletewhish).toBe(false));
    expect(notices).toEqual(["Код товара: 12345 добавлен в ожидание"]);
    expect(api.of("app_command_add_wait")[1]).toMatchObject({ method: "add" });
    // The one list request is the one from the start: neither the removal nor the put-back
    // reloads.
    expect(api.of("app_command_get_wait")).toHaveLength(1);
  });

  it("a whole product goes out and back by the wait-change command, its ring showing while the change is out", async () => {
    const notices = recordNotices();
    const { api, state } = await awaited({
      app_command_waitlist_change_product: { status: 200, data: { result: true } },
    });
    state.waits.tap(1);
    expect(state.waits.isBusy(1)).toBe(true);
    await waitFor(() => expect(state.productList[1]!.isdeletewhish).toBe(true));
    // The action is taken out before the mark changes, so this tap finds nothing out and reads its
    // direction from the mark; it is not a takeover.
    state.waits.tap(1);
    await waitFor(() => expect(state.productList[1]!.isdeletewhish).toBe(false));
    expect(api.of("app_command_waitlist_change_product").map((p) => p.status)).toEqual(["del", "add"]);
    expect(notices).toEqual(["Товар добавлен в список ожидания"]);
  });

  // The two commands report success differently: a position needs the result "OK", a whole product
  // the boolean true. Anything else, a missing result included, counts as a refusal.
  it.each([
    ["a position answered ERROR", 0, "app_command_add_wait", { status: 200, data: { result: "ERROR" } }],
    ["a position answered another status", 0, "app_command_add_wait", { status: 500, msg: "x" }],
    [
      "a whole product answered false",
      1,
      "app_command_waitlist_change_product",
      { status: 200, data: { result: false } },
    ],
    ["a whole product with no result", 1, "app_command_waitlist_change_product", { status: 200, msg: "x" }],
  ])("%s: the error dialog, the slot ended, the entry as it was", async (_name, index, cmd, answer) => {
    const { state } = await awaited({ [cmd]: answer });
    state.waits.tap(index);
    await waitFor(() => expect(dialogTitles()).toEqual(["Ошибка"]));
    expect(state.waits.actionBusy).toBe(false);
    expect(state.productList[index]!.isdeletewhish).toBe(false);
  });

  it("the clear goes through the add-wait command with zeros and empties the list", async () => {
    const { api, state } = await awaited();
    sendClear(state);
    // The clear records no action of its own, so its wait shows in this flag and not in
    // `actionBusy`.
    expect(state.waits.clearAllPending).toBe(true);
    await waitFor(() => expect(state.bodyView).toBe("empty"));
    expect(state.waits.clearAllPending).toBe(false);
    expect(api.of("app_command_add_wait")[0]).toMatchObject({
      productCode: "0",
      productId: "0",
      shopId: "0",
      tokenpushnotify: "push-1",
      method: "delete_all",
    });
  });
});

describe("wait answers that come late or overlap", () => {
  const second = listItem("awaited", 2, (_p, c) => Object.assign(c, { code: "222", volumeid: 888 }));

  /** The awaited list with add-wait answers held until `release(code)`. */
  async function held(products: Record<string, unknown>[]) {
    const api = listEndpoint(
      server,
      "awaited",
      products.map((p) => structuredClone(p)),
    );
    // Keyed by the posted product code, so a test can let answers through in any order. A gate
    // exists only once its request has arrived, which is why `release` waits for it first.
    const gates = new Map<string, () => void>();
    api.answer("app_command_add_wait", (post) => {
      const gate = new Promise<void>((r) => gates.set(String(post.productCode), r));
      return gate.then(() => ({ status: 200, data: { result: "OK" } }));
    });
    const state = startedList("awaited");
    await waitFor(() => expect(state.productList).toHaveLength(products.length));
    const release = async (code: string) => {
      await waitFor(() => expect(gates.has(code)).toBe(true));
      gates.get(code)?.();
    };
    const reloadWith = async (...items: Record<string, unknown>[]) => {
      api.answer("app_command_get_wait", {
        status: 200,
        data: { result: "OK", product: items.map((i) => structuredClone(i)) },
      });
      state.reload();
      await waitFor(() => expect(state.productList).toHaveLength(items.length));
    };
    return { api, state, release, reloadWith };
  }

  const marks = (state: ReturnType<typeof startedList>) => state.productList.map((p) => p.isdeletewhish);

  // The boolean is the mark before the tap: false asks a removal, true a put-back. In the first
  // row the entry moves from index 0 to 2 and the late "OK" must mark it there, giving false,
  // false, true; in the others it is gone and no neighbour may be marked.
  it.each<[string, boolean, Record<string, unknown>[], boolean[]]>([
    ["a removal, its entry moved", false, [whole, second, position], [false, false, true]],
    ["a removal, its entry gone", false, [whole, second], [false, false]],
    ["a put-back, its entry gone", true, [whole, second], [false, false]],
  ])("a late OK after a refresh: %s", async (_n, putBack, after, expected) => {
    const shown = recordNotices();
    const { state, release, reloadWith } = await held([position, second]);
    // Setting the mark by hand gives a put-back without a removal going round first.
    state.productList[0]!.isdeletewhish = putBack;
    state.waits.tap(0);
    // The answer is still held while the list is replaced. For an entry that is gone `indexOf`
    // gives -1, where no product stands, so `isBusy` is false.
    await reloadWith(...after);
    // The refreshed tile of the code waiting for its answer still shows the ring.
    expect(state.waits.isBusy(after.indexOf(position))).toBe(after.includes(position));
    await release("12345");
    // When the entry is gone no mark changes, so the emptied set of actions is the sign that the
    // late answer was handled.
    await waitFor(() => expect(state.waits.actionBusy).toBe(false));
    expect(marks(state)).toEqual(expected);
    expect(shown).toEqual([]);
  });

  it("a second tap on a whole product whose action is out asks the opposite, sent once the first answer is in", async () => {
    const { api, state } = await held([position, whole]);
    const answers: ((result: boolean) => void)[] = [];
    api.answer("app_command_waitlist_change_product", () =>
      new Promise<boolean>((r) => answers.push(r)).then((result) => ({ status: 200, data: { result } })),
    );
    state.waits.tap(1);
    expect(state.waits.isBusy(1)).toBe(true);
    // The mark is still false here, and reading it would send "del" again; the direction is
    // instead the opposite of the action that is out, hence "add".
    state.waits.tap(1);
    // Two taps, but one request so far: the second is held until the first is answered.
    await waitFor(() => expect(answers).toHaveLength(1));
    // The overtaken request's refusal is passed over: no error dialog, and the newer choice goes now.
    answers[0]?.(false);
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(api.of("app_command_waitlist_change_product").map((p) => p.status)).toEqual(["del", "add"]);
    expect(dialogTitles()).toEqual([]);
    // Only this answer counts: it is a put-back, so the entry ends unmarked, as it began.
    answers[1]?.(true);
    await waitFor(() => expect(state.waits.actionBusy).toBe(false));
    expect(marks(state)).toEqual([false, false]);
    expect(dialogTitles()).toEqual([]);
  });

  it("keeps the other tiles active while one action is out", async () => {
    const { api, state, release } = await held([position, second, whole]);
    state.waits.tap(0);
    state.waits.tap(1);
    await waitFor(() => expect(api.of("app_command_add_wait")).toHaveLength(2));
    expect([state.waits.isBusy(0), state.waits.isBusy(1), state.waits.isBusy(2)]).toEqual([
      true,
      true,
      false,
    ]);
    // The later request is answered first. Answers are matched by request number, so only index 1
    // is marked and index 0 keeps its ring.
    await release("222");
    await waitFor(() => expect(state.waits.isBusy(1)).toBe(false));
    expect(marks(state)).toEqual([false, true, false]);
    // A tile whose action is out takes no tap.
    state.waits.tap(0);
    await release("12345");
    await waitFor(() => expect(state.waits.actionBusy).toBe(false));
    expect(marks(state)).toEqual([true, true, false]);
    // Still two requests, so the tap on the busy position was dropped rather than queued.
    expect(api.of("app_command_add_wait").map((p) => p.productCode)).toEqual(["12345", "222"]);
  });
});
