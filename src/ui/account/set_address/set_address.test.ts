/*
 * Checks the delivery profiles in two parts: the pure drawing rules are called with literal
 * records, and the page's state is mounted without its view against a mocked server. A state test
 * usually sets an answer, calls a method of the state, lets the pending work settle, then looks at
 * the state's fields, the requests the endpoint recorded, the open overlays or the value the page
 * closed with. Answers have to be set before the call that asks for them. The overlay store is
 * shared with the app's code, so dialogs are answered through it rather than by clicks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { createRoute } from "../../reuseable/navigation/page_route";
import {
  answerFromFixtures,
  type Endpoint,
  installEndpoint,
  mountState,
  settle,
} from "../account_test_frame";
import { type Profile, profileLook, receiverLine } from "./profile_rules";
import { SetAddressPageState } from "./set_address_state";

const LIST = "app_command_screen_profile_basket";
const server = mockServer();
let endpoint: Endpoint;
// The endpoint is installed anew for each test, so the request counts below start from nothing.
// The list's fixture holds profiles 301, 302 and 303, with 301 as the main one.
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  answerFromFixtures(endpoint, [LIST]);
});

/**
 * Draws nothing; it is pushed so that its promise gives the value the state closes its page with.
 */
const ownPage = createRoute({ screen: "SetAddressPage", component: () => null });
/**
 * `profile` is left unknown because the server's reply may hold false there as well as a list.
 */
const listOf = (profile: unknown) => ({ status: 200, data: { result: "OK", profile } });

/**
 * Settles before returning, so the opening list request is already answered and counts as the
 * first one in every test that uses this.
 */
async function open(fromCheckout = false) {
  const mounted = mountState(new SetAddressPageState(fromCheckout));
  await settle();
  return mounted;
}

/** Closes the top dialog with a value, as its button would. */
async function answerDialog(value: unknown): Promise<void> {
  // Waits for an entry because a dialog may open late: the add dialog's module is imported on
  // first use.
  await vi.waitFor(() => expect(kitOverlay.getSnapshot().entries.length).toBeGreaterThan(0));
  const top = kitOverlay.getSnapshot().entries.at(-1);
  if (top) kitOverlay.close(top.id, value);
  await settle();
}

describe("how a profile is drawn", () => {
  // Holds both address fields, so a case shows which one wins: the full address is used until a
  // case empties it.
  const base = { country: "RU", full_addr_map: "Москва, Тверская улица, 7", view_name: "Тверская 7" };
  it.each<[string, Profile, { icon: number | null; title: string; line: string | null }]>([
    [
      "courier СДЭК",
      { ...base, maindelivery: "cdek" },
      { icon: 59404, title: "Доставка курьерской службой СДЭК", line: "Россия, Москва, Тверская улица, 7" },
    ],
    [
      "courier with no full address",
      { ...base, full_addr_map: "", maindelivery: "cs" },
      { icon: 59407, title: "Доставка курьерской службой", line: "Россия, Тверская 7" },
    ],
    [
      "post office",
      { ...base, maindelivery: "post", addresspost: "Казань, 420111" },
      { icon: 59426, title: "Доставка в отделение Почты России", line: "Россия, Казань, 420111" },
    ],
    [
      "post office without its address",
      { ...base, maindelivery: "post" },
      { icon: 59426, title: "Доставка в отделение Почты России", line: null },
    ],
    ["self-pickup", { ...base, maindelivery: "pickup" }, { icon: 59407, title: "Самовывоз", line: null }],
    [
      "an unlisted courier code",
      { ...base, maindelivery: "imlcs" },
      { icon: null, title: "Россия, Москва, Тверская улица, 7", line: null },
    ],
    [
      "a pickup point",
      {
        ispvz: "1",
        pvzicon: "cdekpvz",
        view_name: "СДЭК на Тверской",
        addresspvz: "Россия, Москва, Тверская, 7",
        country: "RU",
      },
      { icon: 59404, title: "СДЭК на Тверской", line: "Россия, Москва, Тверская, 7" },
    ],
    [
      "an unlisted pickup service",
      {
        ispvz: "1",
        pvzicon: "pickpoint",
        view_name: "PickPoint",
        addresspvz: "Минск, Немига, 5",
        country: "BY",
      },
      { icon: null, title: "PickPoint", line: "Беларусь, Минск, Немига, 5" },
    ],
    [
      "toString as a code",
      { ...base, maindelivery: "toString" },
      { icon: null, title: "Россия, Москва, Тверская улица, 7", line: null },
    ],
  ])("%s", (_name, profile, want) => {
    // Only the icon's code point is compared, not its font. A null icon gives undefined through
    // `?.`, which `?? null` turns into the expected null.
    const look = profileLook(profile);
    expect({ icon: look.icon?.cp ?? null, title: look.title, line: look.line }).toEqual(want);
  });

  // A missing name and an empty phone both give null: half a receiver is not drawn.
  it.each<[Profile, string | null]>([
    [{ receiver: "Анна", receiver_phone: "+7 916 204-33-18" }, "Анна, +7 916 204-33-18"],
    [{ receiver: "Анна", receiver_phone: "" }, null],
    [{ receiver_phone: "+7 916" }, null],
  ])("receiver of %j", (profile, want) => expect(receiverLine(profile)).toBe(want));
});

describe("the profile list", () => {
  it("marks the first main profile and asks by the chip's kind", async () => {
    const { state } = await open();
    expect(state.selectedId).toBe("301");
    expect(state.profiles.map((p) => p.up_id)).toEqual(["301", "302", "303"]);
    state.tapFilter(2);
    // False straight after the tap, because the reload drops the old reply before the new one
    // arrives. The second tap on the same chip is then ignored, which is why only two requests are
    // recorded.
    expect(state.loaded).toBe(false);
    state.tapFilter(2);
    await settle();
    expect(endpoint.of(LIST).map((p) => [p.method, p.typekd])).toEqual([
      ["all", "0"],
      ["all", "2"],
    ]);
  });

  it.each([
    ["no profile", false, true, 0],
    ["an empty list", [], false, 0],
  ])("with %s", async (_name, profile, noProfiles, count) => {
    // False means the shopper has no profiles and sets `noProfiles`; an empty array doesn't. Both
    // count as loaded, since the reply itself is a map with keys.
    endpoint.answer(LIST, listOf(profile));
    const { state } = await open();
    expect([state.loaded, state.noProfiles, state.profiles.length]).toEqual([true, noProfiles, count]);
  });

  it("keeps the earlier mark when no profile is main, and the first of two", async () => {
    const { state } = await open();
    // Profile 9 isn't main, so the reply sets no mark and "301" stays, although that id is no
    // longer in the list.
    endpoint.answer(LIST, listOf([{ up_id: "9", main: "0" }]));
    state.rdSetAddress();
    await settle();
    expect(state.selectedId).toBe("301");
    // Both are main, and the search stops at the first match, so 7 is marked and not 8.
    endpoint.answer(
      LIST,
      listOf([
        { up_id: "7", main: "1" },
        { up_id: "8", main: "1" },
      ]),
    );
    state.rdSetAddress();
    await settle();
    expect(state.selectedId).toBe("7");
  });

  it.each([
    ["not JSON", new RawBody("<html>")],
    ["another status", { status: 500, data: { result: "OK" } }],
    ["data not a map", { status: 200, data: "x" }],
  ])("a list answer %s keeps the placeholder", async (_name, answer) => {
    // Set before the page opens, so the very first list request gets it. The reply stays null and
    // the page can't mistake a failure for an empty account.
    endpoint.answer(LIST, answer);
    const { state } = await open();
    expect([state.loaded, state.noProfiles]).toEqual([false, false]);
  });

  it.each([
    ["OK closes with true", { status: 200, data: { result: "OK" } }, true],
    ["a refusal shows the error", { status: 200, data: { result: "ERROR" } }, false],
    ["a broken answer shows the error", new RawBody("oops"), false],
  ])("main profile: %s", async (_name, answer, closes) => {
    endpoint.answer("app_command_set_main_profile", answer);
    const { state, navigator } = await open();
    const closed: unknown[] = [];
    // Not awaited, since the promise resolves only when the page closes; in the refused cases that
    // doesn't happen and `closed` stays empty.
    void navigator.push(ownPage).then((v) => closed.push(v));
    // 301 is already marked, so the call returns before it sends anything.
    state.fetchMainProfile({ up_id: "301" });
    await settle();
    expect(endpoint.of("app_command_set_main_profile")).toHaveLength(0);
    state.fetchMainProfile({ up_id: "302" });
    // Read before settling: the mark moves with the press and doesn't wait for the answer.
    expect(state.selectedId).toBe("302");
    await settle();
    expect(endpoint.of("app_command_set_main_profile").map((p) => p.profileid)).toEqual(["302"]);
    // Success must leave no overlay, and a refusal or a broken answer must leave the error open.
    expect(kitOverlay.getSnapshot().entries.length > 0).toBe(!closes);
    expect(closed).toEqual(closes ? [true] : []);
  });

  it("reloads after a delete and keeps the list after a refused one", async () => {
    const { state } = await open();
    state.deleteProfile({ up_id: "302" });
    await settle();
    // One request from opening and one from the reload after the accepted deletion.
    expect(endpoint.of(LIST)).toHaveLength(2);
    endpoint.answer("app_command_delete_profile", { status: 200, data: { result: "NO" } });
    state.deleteProfile({ up_id: "303" });
    await settle();
    // Still two: a refusal returns before the list is asked for again, so the rows stay and only
    // the error is added.
    expect(endpoint.of(LIST)).toHaveLength(2);
    expect(state.loaded).toBe(true);
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
  });

  it.each([
    [
      "names a new main profile",
      [
        { up_id: "302", main: "1" },
        { up_id: "303", main: "0" },
      ],
      "302",
    ],
    ["names none", [{ up_id: "302", main: "0" }], null],
  ])("clears the selected profile it deletes at once; the reload's answer %s", async (_, after, selected) => {
    const { state } = await open();
    expect(state.selectedId).toBe("301");
    // The promise's executor runs at once and puts its resolver here; the empty function only
    // gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the reload's answer back opens a gap in which the state between the deletion and the
    // new list can be checked.
    endpoint.answer(LIST, async () => {
      await held;
      return listOf(after);
    });
    state.deleteProfile({ up_id: "301" });
    await settle();
    // The row is gone and nothing is chosen while the silent reload is on its way.
    expect(state.profiles.map((p) => p.up_id)).toEqual(["302", "303"]);
    expect(state.selectedId).toBeNull();
    expect(state.loaded).toBe(true);
    release();
    await settle();
    // With a main profile in the reply the mark becomes "302"; without one nothing sets it again,
    // so it stays null.
    expect(state.selectedId).toBe(selected);
  });

  it("deletes all with kind 0 whatever chip is chosen, and keeps the chip", async () => {
    const { state } = await open();
    state.tapFilter(2);
    await settle();
    // Kept without awaiting, because it settles only once the dialog is answered; awaiting it here
    // would hang the test.
    const asked = state.showBeforeDelete();
    await answerDialog(true);
    await asked;
    await settle();
    // This extra reload proves the chip was kept: it asks with "2" again after "deleteall" went
    // out with "0".
    state.rdSetAddress();
    await settle();
    expect(endpoint.of(LIST).map((p) => [p.method, p.typekd])).toEqual([
      ["all", "0"],
      ["all", "2"],
      ["deleteall", "0"],
      ["all", "2"],
    ]);
  });

  it.each([
    [true, ["AddAddressPage"], [true]],
    [false, ["AddAddressPage"], []],
  ])(
    "from checkout %s: the list after an add screen closes the page",
    async (fromCheckout, _pushed, closedWith) => {
      const { state, navigator, pushed } = await open(fromCheckout);
      const closed: unknown[] = [];
      // The page is pushed before the add screen, so popping that screen leaves this one on top,
      // ready to be closed.
      void navigator.push(ownPage).then((v) => closed.push(v));
      const adding = state.addProfile();
      await answerDialog("map");
      expect(pushed().at(-1)).toBe("AddAddressPage");
      // Ends the add screen, which lets `addProfile` go on to its reload. From checkout, that
      // list's answer closes the page with true; otherwise the page stays open.
      navigator.pop();
      await adding;
      await settle();
      expect(endpoint.of(LIST)).toHaveLength(2);
      expect(closed).toEqual(closedWith);
    },
  );
});
