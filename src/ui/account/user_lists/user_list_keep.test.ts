/*
 * Drives the remove and put-back button of the wished list and of an own list against a test
 * server whose answers are held until released. `keepList` starts a list of two products and keeps
 * a third for later reloads, so a test can tap, change the list, and only then let the answer
 * come. Marks are compared by product id, which shows whether an answer found its product after
 * the rows moved. The last group answers at once with a refusal and checks who reports it.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { UserListKind } from "./user_list_kinds";
import type { UserListState } from "./user_list_state";
import {
  dialogTitles,
  LIST_COMMAND,
  listEndpoint,
  listItem,
  listServer,
  recordNotices,
  startedList,
} from "./user_list_test_frame";

const server = listServer();

/**
 * Per list, the removal command and the posted field that carries the product id; the two fields
 * differ in letter case.
 */
const REMOVE: Record<string, [string, string]> = {
  wished: ["app_command_remove_whish", "productId"],
  listData: ["app_command_del_ulist_product", "productid"],
};

/** Answers that wait until the test lets the answer for a product id go. */
function heldAnswers() {
  const gates = new Map<string, () => void>();
  const waiting = new Map<string, Promise<void>>();
  const gate = (id: string) => {
    // The promise is made on first mention of an id, by a request or by a release, so either may
    // come first. A gate once opened stays open: a later request under the same id is answered
    // without waiting.
    if (!waiting.has(id)) waiting.set(id, new Promise<void>((r) => gates.set(id, r)));
    return waiting.get(id) as Promise<void>;
  };
  return {
    answer: (id: string, body: unknown) => gate(id).then(() => body),
    release: (id: unknown) => {
      gate(String(id));
      gates.get(String(id))?.();
    },
  };
}

async function keepList(kind: UserListKind) {
  const [a, b, c] = [0, 1, 2].map((n) => listItem(kind, n));
  const api = listEndpoint(server, kind, [structuredClone(a!), structuredClone(b!)]);
  const held = heldAnswers();
  const [cmd, key] = REMOVE[kind]!;
  // Each removal waits under its own product id, so two that are out together can be answered in
  // either order.
  api.answer(cmd, (post) => held.answer(String(post[key]), { status: 200, data: { result: "OK" } }));
  const state = startedList(kind);
  await waitFor(() => expect(state.productList).toHaveLength(2));
  const ids = state.productList.map((p) => p.productId);
  // Swaps the server's list answer before reloading, then waits until the list has the new number
  // of rows.
  const reloadWith = async (...items: Record<string, unknown>[]) => {
    api.answer(LIST_COMMAND[kind], {
      status: 200,
      data: { result: "OK", product: items.map((i) => structuredClone(i)) },
    });
    state.reload();
    await waitFor(() => expect(state.productList).toHaveLength(items.length));
  };
  return { api, state, held, ids, cmd, items: { a: a!, b: b!, c: c! }, reloadWith };
}

const removedMarks = (state: UserListState) =>
  Object.fromEntries(state.productList.map((p) => [p.productId, p.isdeletewhish]));

describe.each<UserListKind>(["wished", "listData"])("the %s button's answers", (kind) => {
  it("a late OK after a refresh marks the product it was sent for, wherever it now stands", async () => {
    const { state, held, ids, items, reloadWith } = await keepList(kind);
    state.keep.tap(0);
    await reloadWith(items.c, items.a, items.b);
    const [cId] = state.productList.map((p) => p.productId);
    // The tap was on row 0 of [a, b]; after the reload to [c, a, b] that product stands in row 1.
    // Marking by row would hit c instead.
    held.release(ids[0]);
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    expect(removedMarks(state)).toEqual({ [cId!]: false, [ids[0]!]: true, [ids[1]!]: false });
  });

  it("a late OK for a product the refresh dropped changes no tile and shows no notice", async () => {
    const notices = recordNotices();
    const { api, state, held, ids, items, reloadWith } = await keepList(kind);
    api.answer(
      kind === "wished" ? "app_command_whishlist_change_product" : "app_command_add_ulist_product",
      () =>
        held.answer(
          "back",
          kind === "wished"
            ? { status: 200, data: [{ result: true }] }
            : { status: 200, data: { result: "OK" } },
        ),
    );
    state.keep.tap(0);
    held.release(ids[0]);
    await waitFor(() => expect(state.productList[0]!.isdeletewhish).toBe(true));
    // An own list is marked at the tap, so the mark alone does not show that the answer came. The
    // next tap counts only once the action has ended, as a busy tile ignores it.
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    // Put back, then the list comes again without it before the answer.
    state.keep.tap(0);
    await reloadWith(items.c, items.b);
    held.release("back");
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    // The put-back succeeded, but its product is in neither row of [c, b], so there is no record
    // to mark and nothing to announce.
    expect(Object.values(removedMarks(state))).toEqual([false, false]);
    expect(notices).toEqual([]);
  });

  it("keeps the other tiles active while one action is out, each answer marking its own product", async () => {
    const { api, state, held, ids, cmd } = await keepList(kind);
    state.keep.tap(0);
    state.keep.tap(1);
    await waitFor(() => expect(api.of(cmd)).toHaveLength(2));
    expect([state.keep.isBusy(0), state.keep.isBusy(1)]).toEqual([true, true]);
    // The second request is answered first, so an answer matched by order of sending would free
    // the wrong tile.
    held.release(ids[1]);
    await waitFor(() => expect(state.keep.isBusy(1)).toBe(false));
    expect([state.keep.isBusy(0), state.productList[1]!.isdeletewhish]).toEqual([true, true]);
    // A busy tile takes no tap.
    state.keep.tap(0);
    held.release(ids[0]);
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    expect(removedMarks(state)).toEqual({ [ids[0]!]: true, [ids[1]!]: true });
    // Still two removals: the third tap, made while row 0 was busy, sent none.
    expect(api.of(cmd)).toHaveLength(2);
  });
});

describe("the favourites list's refused removal", () => {
  it.each([
    { name: "in view: its own error dialog", inView: true, dialogs: ["Ошибка"] },
    { name: "covered by another page: no dialog of its own (the app says it)", inView: false, dialogs: [] },
  ])("$name", async (row) => {
    const { api, state, ids, cmd } = await keepList("wished");
    // Replaces the held answer, so this removal is refused without a release.
    api.answer(cmd, { status: 200, data: { result: "ERROR" } });
    vi.spyOn(state, "inView", "get").mockReturnValue(row.inView);
    state.keep.tap(0);
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    expect(dialogTitles()).toEqual(row.dialogs);
    // The wished list sets its mark only on an "OK", so after a refusal it is still false.
    expect(removedMarks(state)[ids[0]!]).toBe(false);
  });
});
