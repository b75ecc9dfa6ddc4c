// The menu's wait and deferral answers come while the list may have been read again: each lands on the
// rows of the product it was sent for, found by code when it comes, and names that product.

import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalFunction } from "../../reuseable/global_function";
import { sayFailuresNoScreenSays } from "../../reuseable/kit/sayer/change_sayer";
import type { UserListKind } from "./user_list_kinds";
import type { UserListState } from "./user_list_state";
import {
  LIST_COMMAND,
  listEndpoint,
  listItem,
  listServer,
  recordNotices,
  startedList,
} from "./user_list_test_frame";

const server = listServer();

type Json = Record<string, unknown>;

/**
 * One menu change as data, so the same late-answer tests run for each: the list it starts from,
 * the command it posts, how it is sent, and the mark and notice expected from it.
 */
interface Change {
  readonly name: string;
  readonly kind: UserListKind;
  readonly command: string;
  /** The row's position before the change. */
  readonly card: Json;
  /**
   * Typed unknown because toggleWait returns a promise and toggleDeferred returns nothing; the
   * tests await either.
   */
  readonly send: (state: UserListState, index: number) => unknown;
  /** The row's mark the change sets once the shop takes it. */
  readonly mark: (state: UserListState, index: number) => unknown;
  readonly before: unknown;
  readonly after: unknown;
  readonly taken: string;
}

/**
 * Looks the row up at each call, so after a reread it reads the new row at that index and not the
 * one that was tapped.
 */
const cardMark = (key: string) => (state: UserListState, index: number) =>
  (state.productList[index]!.volumeascard as Json)[key];

/**
 * The two wait changes call the same method with the same command; only in_wait in the card
 * decides whether it adds or removes.
 */
const CHANGES: Change[] = [
  {
    name: "a wait-list add",
    kind: "bought",
    command: "app_command_add_wait",
    card: { aviable: 0, in_wait: false },
    send: (state, index) => state.items.toggleWait(index),
    mark: cardMark("in_wait"),
    before: false,
    after: true,
    taken: "Товар добавлен в список ожидания",
  },
  {
    name: "a wait-list removal",
    kind: "bought",
    command: "app_command_add_wait",
    card: { aviable: 0, in_wait: true },
    send: (state, index) => state.items.toggleWait(index),
    mark: cardMark("in_wait"),
    before: true,
    after: false,
    taken: "Товар удален из списка ожидания",
  },
  {
    name: "a deferral from the bought list",
    kind: "bought",
    command: "app_command_deffer_change_product",
    card: { aviable: 3, in_deffer: false },
    send: (state, index) => state.items.toggleDeferred(index),
    mark: cardMark("in_deffer"),
    before: false,
    after: true,
    taken: "Товар добавлен в отложенные",
  },
  {
    name: "a removal from the deferred list",
    kind: "deferred",
    command: "app_command_remove_deffer",
    card: {},
    send: (state, index) => state.items.toggleDeferred(index),
    // This mark means removed, so it rises from false to true on a removal, while in_deffer on the
    // bought list would fall.
    mark: (state, index) => state.productList[index]!.isdeletewhish,
    before: false,
    after: true,
    taken: "Товар удален из отложенных",
  },
];

/**
 * A list of two products whose change answer the test lets go; `reread` gives the list again as the
 * product `c` first, the first product second, the second product gone.
 */
async function heldChange(change: Change, result: "OK" | "ERROR") {
  // All three products get the same card, so they share the change's "before" value and a mark on
  // the wrong row stands out.
  const [a, b, c] = [0, 1, 2].map((n) =>
    listItem(change.kind, n, (_p, card) => Object.assign(card, change.card)),
  );
  const api = listEndpoint(server, change.kind, [structuredClone(a!), structuredClone(b!)]);
  // A promise's executor runs at once, so release already holds the real resolver when it is
  // returned below.
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  api.answer(change.command, async () => {
    await released;
    return { status: 200, data: { result, count_deferr_product: 1 } };
  });
  const state = startedList(change.kind);
  await waitFor(() => expect(state.productList).toHaveLength(2));
  const reread = async () => {
    // Replaces the list's own answer before the reload. The first product moves from index 0 to
    // index 1, and c takes index 0.
    api.answer(LIST_COMMAND[change.kind], {
      status: 200,
      data: { result: "OK", product: [structuredClone(c!), structuredClone(a!)] },
    });
    state.reload();
    await waitFor(() => expect(state.productList).toHaveLength(2));
  };
  return { api, state, release, reread };
}

/**
 * The words a notice is expected to contain, built from the row as it stands when this is called.
 * It must run while the product is still in the list.
 */
const shownName = (state: UserListState, index: number) => {
  const product = state.productList[index]!;
  return `товар «${product.brandName} ${product.productName}»`;
};

/**
 * Starts as a function that does nothing, so the cleanup also works after a test that never set
 * it.
 */
let unsay: () => void = () => {};
afterEach(() => unsay());

describe.each(CHANGES)("$name answered after the list was read again", (change) => {
  it("marks the product it was sent for where it now stands, and no other row", async () => {
    const notices = recordNotices();
    const { api, state, release, reread } = await heldChange(change, "OK");
    await change.send(state, 0);
    // The request has to be out before the list is read again, as its code is what later finds the
    // product.
    await waitFor(() => expect(api.of(change.command)).toHaveLength(1));
    await reread();
    release();
    await waitFor(() => expect(change.mark(state, 1)).toBe(change.after));
    // Index 0 was tapped but now holds another product; marking by the old index would change this
    // row.
    expect(change.mark(state, 0)).toBe(change.before);
    expect(notices).toEqual([change.taken]);
  });

  it("a refusal said out of the list's sight names the product it was sent for", async () => {
    const appNotices: string[] = [];
    // Both ways of giving a notice write to one array, so a length of 1 shows that the refusal was
    // said once, whichever was used.
    vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation(
      (_c, text) => void appNotices.push(text),
    );
    vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation(
      (text) => void appNotices.push(text),
    );
    unsay = sayFailuresNoScreenSays();
    const { api, state, release, reread } = await heldChange(change, "ERROR");
    // Makes the list count as out of sight, where a refusal is said by name instead of through the
    // list's own error dialog.
    vi.spyOn(state, "inView", "get").mockReturnValue(false);
    await change.send(state, 0);
    await waitFor(() => expect(api.of(change.command)).toHaveLength(1));
    await reread();
    // Read after the reread, when the product that was tapped at index 0 stands at index 1.
    const sentFor = shownName(state, 1);
    release();
    await waitFor(() => expect(appNotices).toHaveLength(1));
    expect(appNotices[0]).toContain(sentFor);
    expect([change.mark(state, 0), change.mark(state, 1)]).toEqual([change.before, change.before]);
  });
});

describe("an answer for a product the list no longer shows", () => {
  it.each(CHANGES)("$name marks no row and still names its product", async (change) => {
    const appNotices: string[] = [];
    vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation(
      (_c, text) => void appNotices.push(text),
    );
    vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation(
      (text) => void appNotices.push(text),
    );
    unsay = sayFailuresNoScreenSays();
    const { api, state, release, reread } = await heldChange(change, "ERROR");
    vi.spyOn(state, "inView", "get").mockReturnValue(false);
    // Taken before the send, because this product is gone after the reread. The list then has no
    // row with its code, and the name in the notice comes from the words the actions kept when the
    // change was sent.
    const sentFor = shownName(state, 1);
    await change.send(state, 1);
    await waitFor(() => expect(api.of(change.command)).toHaveLength(1));
    await reread();
    release();
    await waitFor(() => expect(appNotices).toHaveLength(1));
    expect(appNotices[0]).toContain(sentFor);
    // Neither remaining row, c or the first product, was the one sent for, so both keep their
    // marks.
    expect([change.mark(state, 0), change.mark(state, 1)]).toEqual([change.before, change.before]);
  });
});
