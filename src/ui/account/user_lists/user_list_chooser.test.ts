/*
 * Drives the own-list chooser through a started bought list whose server answers are scripted,
 * from the copy taken before the sheet opens to the answer that ends a change. Each case reads
 * both sides: the request that went out, and the list state's own data and row marks. The chooser
 * must be prepared before a tick or an apply, since both work on the copy made there.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import {
  dialogTitles,
  listEndpoint,
  listItem,
  listServer,
  recordNotices,
  startedList,
} from "./user_list_test_frame";

const server = listServer();

const product = listItem("bought", 0, (_p, c) => (c.ulist = false));
const id = product.product_id as number;
const key = `product_${id}`;
/**
 * Built anew on each call, so an expectation compares with untouched data even after a tick has
 * changed the chooser's copy.
 */
const lists = () => [
  { id: 1, name: "На день рождения", [key]: { selected: false, b: 0 } },
  { id: 2, name: "Летние ароматы", [key]: { selected: false, b: 0 } },
];

async function chooser(ulist: unknown, answer?: unknown) {
  // Two separate clones of one product, so a mark that reached only the first row would show.
  const api = listEndpoint(server, "bought", [structuredClone(product), structuredClone(product)], ulist);
  if (answer) api.answer("app_command_ulist_change_product", answer as never);
  const state = startedList("bought");
  await waitFor(() => expect(state.productList).toHaveLength(2));
  expect(await state.chooser.prepare(0)).toBe(true);
  return { api, state };
}

describe("the own-list chooser", () => {
  it("a tick and «Применить» send the whole lists; a true answer marks every row of the product", async () => {
    const notices = recordNotices();
    const { api, state } = await chooser(lists(), { status: 200, data: [{ result: true }] });
    state.chooser.tick(1, true);
    expect(state.chooser.isTicked(1)).toBe(true);
    // The tick went to the cloned lists; the screen's data must stay as loaded until the answer.
    expect(state.ulist).toEqual(lists());
    state.chooser.apply();
    await waitFor(() => expect(notices).toEqual(["Списки обновлены"]));
    const sent = api.of("app_command_ulist_change_product")[0]!;
    expect(sent).toMatchObject({ productid: String(id), b: 1 });
    expect(sent.ulist).toEqual([lists()[0], { ...lists()[1], [key]: { selected: true, b: 1 } }]);
    expect(state.productList.map((p) => (p.volumeascard as Record<string, unknown>).ulist)).toEqual([
      true,
      true,
    ]);
    expect(state.ulist).toEqual(sent.ulist);
  });

  it("a refused change shows the error and keeps the data and the marks", async () => {
    const { state } = await chooser(lists(), { status: 200, data: [{ result: false }] });
    state.chooser.tick(0, true);
    state.chooser.apply();
    // The dialog comes after the pending change is dropped, so the checks below see the final
    // state.
    await waitFor(() => expect(dialogTitles()).toEqual(["Ошибка"]));
    expect(state.ulist).toEqual(lists());
    expect((state.productList[0]!.volumeascard as Record<string, unknown>).ulist).toBe(false);
  });

  it("closing without «Применить» sends nothing and drops the ticks", async () => {
    const { api, state } = await chooser(lists());
    state.chooser.tick(0, true);
    state.chooser.closed();
    // Closing clears the product id, which alone makes every tick read false; preparing again
    // proves the new copy comes from unticked data.
    expect(await state.chooser.prepare(0)).toBe(true);
    expect(state.chooser.isTicked(0)).toBe(false);
    expect(api.of("app_command_ulist_change_product")).toHaveLength(0);
  });

  it.each([
    ["no own-list data", undefined, false],
    ["an empty list of own lists", [], true],
  ])("%s: lists offered %s", async (_name, ulist, offered) => {
    const { api, state } = await chooser(ulist, { status: 200, data: [{ result: true }] });
    expect(state.chooser.hasLists).toBe(offered);
    state.chooser.apply();
    // With no own-list data nothing is sent, so there is no event to wait for, only a short pause.
    await new Promise((r) => setTimeout(r, 20));
    // `[[]]` is one request carrying an empty list; `[]` is no request.
    expect(api.of("app_command_ulist_change_product").map((p) => p.ulist)).toEqual(offered ? [[]] : []);
  });

  it("a guest who declines the sign-in gets no chooser", async () => {
    const { state } = await chooser(lists());
    state.chooser.closed();
    globals.globaliduser = 0;
    // Not awaited here: the promise stays open until the dialog is answered below.
    const opened = state.chooser.prepare(0);
    await waitFor(() => expect(dialogTitles()).toEqual(["Информация"]));
    kitOverlay.close(kitOverlay.getSnapshot().entries[0]!.id, false);
    expect(await opened).toBe(false);
  });
});
