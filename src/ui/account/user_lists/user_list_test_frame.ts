// For the customer lists' tests: list answers made from the stand-in's product template (with the
// list details the stand-in adds), a started list state with the app's blocs, and the overlay's dialogs.

import type { SetupServer } from "msw/node";
import { beforeEach, vi } from "vitest";
import { listProduct } from "../../../../devserver/product_lists";
import { withItemDetails } from "../../../../devserver/user_list_items";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { installEndpoint } from "../../home/home/home_test_frame";
import { GlobalFunction } from "../../reuseable/global_function";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { UserListKind } from "./user_list_kinds";
import { UserListState } from "./user_list_state";

type Json = Record<string, unknown>;

/** The test file's msw server, a signed-in shopper before each test, and the spies undone after it. */
export function listServer(): SetupServer {
  const server = mockServer({ restoreMocks: true });
  beforeEach(() => {
    globals.globaliduser = 48213;
    globals.globaldevicesession = "sess";
    globals.globalpushtoken = "push-1";
    globals.deferredcount = 0;
  });
  return server;
}

export const LIST_COMMAND: Record<UserListKind, string> = {
  bought: "app_command_buying_product",
  deferred: "app_command_get_deffer",
  wished: "app_command_get_whish",
  awaited: "app_command_get_wait",
  viewed: "app_command_view_product",
  listData: "app_command_get_ulist_data",
};

const OFFSET: Record<UserListKind, number> = {
  bought: 10000,
  deferred: 11000,
  wished: 20000,
  awaited: 21000,
  viewed: 22000,
  listData: 23000,
};

/** The n-th product of a list as the stand-in gives it; `change` edits its position map. */
export function listItem(
  kind: UserListKind,
  n: number,
  change: (p: Json, card: Json) => void = () => {},
): Json {
  const asCard = kind === "bought" || kind === "deferred" || kind === "awaited";
  const product = withItemDetails(OFFSET[kind], listProduct(n + OFFSET[kind], 1, asCard));
  const card = product.volume_as_card;
  change(product, card !== null && typeof card === "object" ? (card as Json) : {});
  return product;
}

/** The endpoint answering the list of `kind` with `products` (and `ulist` when given). */
export function listEndpoint(server: SetupServer, kind: UserListKind, products: Json[], ulist?: unknown) {
  const api = installEndpoint(server);
  api.answer(LIST_COMMAND[kind], {
    status: 200,
    data: { result: "OK", product: products, ...(ulist === undefined ? {} : { ulist }) },
  });
  return api;
}

export function startedList(kind: UserListKind): UserListState {
  kitOverlay.reset();
  const state = new UserListState(kind, kind === "listData" ? { listId: 1, listName: "Летние ароматы" } : {});
  state.attach({ registry: createAppBlocRegistry() });
  state.mount();
  return state;
}

/** The title of every dialog on show. */
export function dialogTitles(): string[] {
  return kitOverlay
    .getSnapshot()
    .entries.flatMap((e) => (e.kind === "dialog" && typeof e.spec.title === "string" ? [e.spec.title] : []));
}

/** Records the texts of the notices with an icon that the lists show. */
export function recordNotices(): string[] {
  const texts: string[] = [];
  vi.spyOn(GlobalFunction.prototype, "scaffoldToastIcon").mockImplementation((_context, text) => {
    texts.push(text);
  });
  return texts;
}
