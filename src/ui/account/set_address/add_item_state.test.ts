/*
 * Drives `AddAddressPageItemState` without drawing its page and checks what it asks for, keeps and
 * closes with. Each test opens the state under a navigator, feeds it terms through `search`, then
 * reads its fields, the posts the mock endpoint recorded and the value the pushed route closed
 * with. The city answer is set before each test, and the failure cases replace it before they
 * search.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { LOAD_FAILED_NOTICE } from "../../reuseable/load_state";
import { createRoute } from "../../reuseable/navigation/page_route";
import { type Endpoint, installEndpoint, mountState, noticeText, settle } from "../account_test_frame";
import { AddAddressPageItemState, normaliseIndex } from "./add_item_state";

const CITY = "app_command_city";
const server = mockServer();
let endpoint: Endpoint;
/**
 * The first row has a numeric index, so choosing it also shows the conversion to a string; the
 * second has no name, which makes it the not-found card.
 */
const offices = {
  status: 200,
  data: {
    result: "OK",
    citydata: {
      items: [
        { index: 125009, name: "Москва 125009", address: "Тверская улица, 9", phone: "+7 495 629-14-23" },
        { index: "125999" },
      ],
    },
  },
};
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  endpoint.answer(CITY, offices);
});

async function open() {
  const mounted = mountState(new AddAddressPageItemState());
  const closed: unknown[] = [];
  // The promise settles only when the route is popped, so awaiting it here would hang; the popped
  // value lands in `closed`, and an empty `closed` means the page is still open.
  void mounted.navigator
    .push(createRoute({ screen: "AddAddressPageItem", component: () => null }))
    .then((v) => closed.push(v));
  await settle();
  return { ...mounted, closed };
}

async function search(state: AddAddressPageItemState, text: string): Promise<void> {
  state.setInput(text);
  state.findPostOffice();
  await settle(10);
}

describe("post offices by index", () => {
  it.each([
    [" 125 009 ", "125009"],
    ["AB 1\t2", "ab12"],
  ])("normalises %j to %j", (term, want) => expect(normaliseIndex(term)).toBe(want));

  // The empty input only raises the notice. "125009" is sent; "125 009" normalises to the same
  // index and is not; "12" is too short and clears the remembered index while leaving the two
  // rows, so the last "125009" is sent again, making two posts.
  it("asks once per normalised index, not below three characters, and the empty input asks for one", async () => {
    const { state } = await open();
    await search(state, "");
    expect(kitOverlay.getSnapshot().notice).not.toBeNull();
    await search(state, "125009");
    expect(state.items).toHaveLength(2);
    await search(state, "125 009");
    await search(state, "12");
    expect(state.items).toHaveLength(2);
    await search(state, "125009");
    expect(endpoint.of(CITY).map((p) => [p.term, p.type, p.country, p.code])).toEqual([
      ["125009", "index", "RU", ""],
      ["125009", "index", "RU", ""],
    ]);
    expect(state.searching).toBe(false);
  });

  // A map without `citydata` counts as an answered search with no offices, so it raises no notice;
  // the other two give no map and count as failures.
  it.each([
    ["no citydata", { status: 200, data: { result: "OK" } }, null],
    ["not JSON", new RawBody("<html>"), LOAD_FAILED_NOTICE],
    ["another status", new RawBody("", 500), LOAD_FAILED_NOTICE],
  ])("an answer with %s ends the wait", async (_name, answer, notice) => {
    endpoint.answer(CITY, answer);
    const { state } = await open();
    await search(state, "101000");
    expect([state.searching, state.items?.length ?? 0]).toEqual([false, 0]);
    expect(state.button).not.toBe("loading");
    expect(noticeText()).toBe(notice);
  });

  // Backing out still hands the searched term to the opener, with the office fields as empty
  // strings.
  it("a found office closes with its map and the term, the not-found card does nothing, back closes empty", async () => {
    const { state, closed } = await open();
    await search(state, "125009");
    state.chooseItem(state.items?.[1] ?? {});
    expect(closed).toEqual([]);
    state.chooseItem(state.items?.[0] ?? {});
    await settle();
    expect(closed).toEqual([
      {
        index: "125009",
        name: "Москва 125009",
        address: "Тверская улица, 9",
        phone: "+7 495 629-14-23",
        term: "125009",
      },
    ]);
    const again = await open();
    await search(again.state, "125");
    again.state.back();
    await settle();
    expect(again.closed).toEqual([{ index: "", name: "", address: "", phone: "", term: "125" }]);
  });
});
