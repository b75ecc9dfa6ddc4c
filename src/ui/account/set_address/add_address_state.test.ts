/*
 * These tests drive the map address state against a fake device position, a fake geocoder, a fake
 * map and a mock server. The shared fakes are rebuilt before each test; `open` then mounts a
 * state, which at once runs the chain from device position through point search to address check.
 * A test therefore arranges failures and answers before `open` when they concern that first run,
 * and afterwards when they concern a later step. Results are read from the state's fields, the
 * requests the endpoint recorded and the placemarks and camera moves the map port received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { FakeGeocoder, type GeoObject, setGeocoder } from "../../../platform/geocoder";
import { FakeMapPort } from "../../../platform/map_view";
import { FakePosition, setPosition } from "../../../platform/position";
import { mockServer } from "../../../test_support/mock_server";
import { RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { LOAD_FAILED_NOTICE } from "../../reuseable/load_state";
import { createRoute } from "../../reuseable/navigation/page_route";
import {
  answerFromFixtures,
  type Endpoint,
  fixture,
  installEndpoint,
  mountState,
  noticeText,
  settle,
} from "../account_test_frame";
import { type AccessForm, AddAddressPageState } from "./add_address_state";

/**
 * The command names serve both to set an answer and to look up the requests sent: the first is the
 * address check, the second the profile save.
 */
const KLADR = "app_command_kladr_profile";
const ADD = "app_command_add_profile";
const server = mockServer();
let endpoint: Endpoint;
let device: FakePosition;
let geo: FakeGeocoder;
let port: FakeMapPort;

const tverskaya: GeoObject = {
  point: { latitude: 55.7602, longitude: 37.6085 },
  address: {
    formatted: "Россия, Москва, Тверская улица, 7",
    components: [
      { name: "Россия", kinds: ["country"] },
      { name: "Москва", kinds: ["locality"] },
      { name: "Тверская улица", kinds: ["street"] },
      { name: "7", kinds: ["house"] },
    ],
  },
};

beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  // Just the address check is answered by default, so a test that saves sets its own answer for
  // `ADD`.
  answerFromFixtures(endpoint, [KLADR]);
  // The state asks `position()` and `geocoder()` at the moment it needs them, so both fakes must
  // be in place before it is mounted.
  device = new FakePosition();
  setPosition(device);
  geo = new FakeGeocoder(() => [tverskaya]);
  setGeocoder(geo);
  port = new FakeMapPort();
});
afterEach(() => {
  setPosition();
  setGeocoder();
});

/**
 * Tests spread this fixture data into a new object and override single fields, which keeps the
 * rest of the reply acceptable to the check.
 */
const kladrData = () => (fixture(KLADR) as { data: Record<string, unknown> }).data;

/**
 * Mounts a state and waits until its first locating run has ended. The returned arrays fill up as
 * the test goes on: access forms asked for, cards opened as "code/index", and the values the
 * pushed route closed with.
 */
async function open(sheets: Partial<AddAddressPageState["sheets"]> = {}) {
  const state = new AddAddressPageState();
  const accessForms: AccessForm[] = [];
  const cards: string[] = [];
  // The sheets go in before mounting because locating starts there and may ask for access straight
  // away. The closing spread lets a test replace any of these recording sheets.
  state.sheets = {
    access: async (form) => {
      accessForms.push(form);
      return "dismissed";
    },
    pickupCard: async (_s, code, index) => {
      cards.push(`${code}/${index}`);
    },
    postSheet: async (_s, index) => {
      cards.push(`post/${index}`);
    },
    ...sheets,
  };
  const mounted = mountState(state);
  // `mapReady` draws the placemarks already held but does not repeat a camera move, and a move
  // made while there is no map is dropped. The camera check below thus needs the map handed over
  // before the position arrives.
  state.mapReady(await port.create());
  const closed: unknown[] = [];
  // A save closes the screen by popping a route, so one is pushed here and its result is
  // collected.
  void mounted.navigator
    .push(createRoute({ screen: "AddAddressPage", component: () => null }))
    .then((v) => closed.push(v));
  await settle(10);
  return { ...mounted, accessForms, cards, closed };
}

describe("the map address screen", () => {
  it("locates, marks, finds the address and checks it with the nine parts and the tab", async () => {
    const { state } = await open();
    expect(state.foundAddress).toBe("Россия, Москва, Тверская улица, 7");
    // Latitude 55.7575 is the device's own position; the geocoder's object lies at 55.7602. The
    // search fills in the address but moves neither the marker nor the camera.
    expect(port.cameras.at(-1)).toMatchObject({ latitude: 55.7575, azimuth: 360, tilt: 30, durationMs: 500 });
    expect(port.placemarks[0]?.iconUrl).toBe("assets/images/place_pink.png");
    const [check] = endpoint.of(KLADR);
    // The country is sent twice, as `country` and as `sckcountry`, and `type` is the active tab's
    // index as a string.
    expect(check).toMatchObject({
      addr: "Россия, Москва, Тверская улица, 7",
      country: "ru",
      sckcountry: "ru",
      scklocality: "Москва",
      sckstreet: "Тверская улица",
      sckhouse: "7",
      type: "0",
    });
    expect(state.replyReceived).toBe(true);
    expect(state.delivery).toHaveLength(3);
  });

  it.each([
    [
      "the service off",
      () => {
        device.service = false;
      },
      ["service"],
    ],
    [
      "the permission refused",
      () => {
        // Both values are needed: a first "denied" leads to a permission request, and the access
        // sheet opens when that request is denied too.
        device.status = "denied";
        device.afterRequest = "denied";
      },
      ["permission"],
    ],
    [
      "the permission denied for ever",
      () => {
        // This status skips the request and goes directly to the sheet.
        device.status = "deniedForever";
      },
      ["permission"],
    ],
  ])(
    "with %s a dismissed access sheet ends the attempt, and the map stays usable",
    async (_name, arrange, forms) => {
      arrange();
      const { state, accessForms } = await open();
      expect(accessForms).toEqual(forms);
      expect(state.locating).toBe(false);
      expect(endpoint.of(KLADR)).toHaveLength(0);
      // A tap brings its own point, so it bypasses the device and starts the search and the check
      // although locating failed.
      port.mapTap?.({ latitude: 55.766, longitude: 37.602 });
      await settle(10);
      expect(state.mapPoint).toEqual({ latitude: 55.766, longitude: 37.602 });
      expect(endpoint.of(KLADR)).toHaveLength(1);
    },
  );

  it("switching the service on from the sheet locates again", async () => {
    device.service = false;
    // "enable" leads to the device's own service request, and its success runs the whole position
    // check again from the start.
    const { state } = await open({ access: async () => "enable" });
    expect(device.asked).toContain("switch on");
    expect(state.foundAddress).not.toBe("");
  });

  it("a later point search wins over an earlier slow one", async () => {
    // The promise constructor runs its callback synchronously, so `release` is the real resolver
    // before anything calls it.
    let release: (objects: GeoObject[]) => void = () => {};
    const slow = { promise: new Promise<GeoObject[]>((resolve) => (release = resolve)) };
    const { state } = await open();
    geo.reverseAnswer = (p) =>
      p.latitude === 1
        ? slow.promise
        : [{ ...tverskaya, address: { formatted: "Россия, Москва, Тверская улица, 18", components: [] } }];
    // Searches are numbered. The one during `open` took 1, this slow one takes 2 and the next
    // takes 3, so when 2 is released it no longer matches the latest number and its answer is
    // dropped.
    void state.pointSearch({ latitude: 1, longitude: 1 });
    await state.pointSearch({ latitude: 2, longitude: 2 });
    release([tverskaya]);
    await settle();
    expect(state.foundAddress).toBe("Россия, Москва, Тверская улица, 18");
  });

  it("on ПВЗ draws the offered services' points, a tap opens the card", async () => {
    const { state, cards } = await open();
    state.changeTab(1);
    await settle(10);
    expect(endpoint.of(KLADR).at(-1)?.type).toBe("1");
    const labels = port.placemarks.map((p) => p.label);
    // The drawing order is fixed in `placemarks`: the marker first, then BOXBERRY ahead of СДЭК,
    // whatever order the reply or `PVZ_SERVICES` has.
    expect(labels).toEqual([
      "Выбранная точка",
      "BOXBERRY ПВЗ: Москва, Большая Никитская улица, 12",
      "СДЭК ПВЗ: Москва, Тверская улица, 9",
      "СДЭК ПВЗ: Москва, Камергерский переулок, 5",
    ]);
    // Placemark 2 is the first СДЭК point. The tag counts within the service, not across the map,
    // hence index 0.
    port.placemarks[2]?.onTap();
    expect(cards).toEqual(["cdekpvz/0"]);
    // Choosing the active tab again returns early, so the count stays at two: one check from
    // opening and one from the tab change.
    state.changeTab(1);
    expect(endpoint.of(KLADR)).toHaveLength(2);
    // Leaving the tab removes the points synchronously, before the new check is answered, so no
    // wait is needed here.
    state.changeTab(0);
    expect(port.placemarks).toHaveLength(1);
  });

  // An empty `kladr` returns before the module flags are read, so `fivepost` keeps its initial 1.
  // In a full reply a flag is taken over when it is a number: 0 replaces the 1, a missing one
  // leaves it.
  it.each([
    ["an empty kladr drops the services", { kladr: "" }, { delivery: null, pvz: null, fivepost: 1 }],
    [
      "a missing module flag keeps it",
      { modulefivepost: undefined, modulecdekpvz: 0 },
      { fivepost: 1, cdekpvz: 0 },
    ],
  ])("kladr reply: %s", async (_name, change, want) => {
    endpoint.answer(KLADR, { status: 200, data: { ...kladrData(), ...change } });
    const { state } = await open();
    if ("delivery" in want) expect([state.delivery, state.pvz]).toEqual([want.delivery, want.pvz]);
    expect(state.moduleFlags.fivepost).toBe(want.fivepost);
    if ("cdekpvz" in want) expect(state.moduleFlags.cdekpvz).toBe(0);
  });

  it.each([
    ["not JSON", new RawBody("<html>")],
    ["refused", { status: 200, data: { result: "ERROR" } }],
    ["not a map", { status: 200, data: ["OK"] }],
  ])(
    "a kladr answer %s ends the check with the notice, and Повторить checks again",
    async (_name, answer) => {
      endpoint.answer(KLADR, answer);
      const { state } = await open();
      expect(state.replyReceived).toBe(false);
      // The address was found before the check failed, so the retry repeats the check without a
      // new point search.
      expect(state.foundAddress).not.toBe("");
      expect(state.kladrLoad.failed).toBe(true);
      expect(noticeText()).toBe(LOAD_FAILED_NOTICE);
      answerFromFixtures(endpoint, [KLADR]);
      state.kladrLoad.retry();
      await settle(10);
      expect(endpoint.of(KLADR)).toHaveLength(2);
      expect(state.replyReceived).toBe(true);
      expect(state.kladrLoad.failed).toBe(false);
    },
  );

  it.each([
    [
      "a geocoder failure",
      () => {
        throw new Error("offline");
      },
    ],
    ["no address at the point", () => []],
  ])("%s stops the wait for the address, and Повторить searches the point again", async (_name, answer) => {
    // A throw and an empty list end alike, with no reading and no address held. That is the
    // condition for `pointFailed`, and no check is sent without an address.
    geo.reverseAnswer = answer;
    const { state } = await open();
    expect(state.foundAddress).toBe("");
    expect([state.pointFailed, state.locating]).toEqual([true, false]);
    expect(noticeText()).toBe(LOAD_FAILED_NOTICE);
    expect(endpoint.of(KLADR)).toHaveLength(0);
    geo.reverseAnswer = () => [tverskaya];
    // The marker was set from the device position before the search failed, so the retry searches
    // that point and does not locate again.
    state.retryPointSearch();
    await settle(10);
    expect(state.pointFailed).toBe(false);
    expect(state.foundAddress).toBe("Россия, Москва, Тверская улица, 7");
    expect(endpoint.of(KLADR)).toHaveLength(1);
  });

  it("on Почта России stops placing offices at one whose coordinate does not parse", async () => {
    const data = kladrData();
    const post = data.post as { post_list: { points: Record<string, unknown>[] } };
    const [first, second] = post.post_list.points;
    // The third office has valid coordinates but follows the broken one. Drawing breaks off at
    // index 1 instead of skipping it, so one office remains beside the marker.
    const points = [first, { ...second, latitude: "north" }, { ...second, address: "Москва, Арбат, 1" }];
    endpoint.answer(KLADR, { status: 200, data: { ...data, post: { post_list: { points } } } });
    const { state } = await open();
    state.changeTab(2);
    await settle(10);
    expect(port.placemarks.map((p) => p.label)).toEqual([
      "Выбранная точка",
      "Почта России: Москва, Тверская улица, 9",
    ]);
  });

  it("choosing a pickup point saves once with the point as the delivery choice", async () => {
    endpoint.answer(ADD, { status: 200, data: { result: "OK" } });
    const { state, closed } = await open();
    state.changeTab(1);
    await settle(10);
    const point = state.pointsOf("cdekpvz")[0];
    const close = vi.fn();
    state.save.choosePvz("cdekpvz", point, close);
    // The second call comes before the first save is answered and must not send another request.
    state.save.choosePvz("cdekpvz", point, close);
    await settle(10);
    const posts = endpoint.of(ADD);
    expect(posts).toHaveLength(1);
    // The street sent is "Тверская", while the geocoder's component reads "Тверская улица", so
    // this field is not a plain copy of the found part.
    expect(posts[0]).toMatchObject({
      kladr_code: "7700000000000",
      country: "RU",
      street: "Тверская",
      build: "7",
      profileid: "new",
      latitude: "55.7615",
      longtitude: "37.6071",
      fulladdrmap: "Россия, Москва, Тверская улица, 7",
      deliveryparam: {
        back: "allpvz",
        maindelivery: "allpvz",
        deliveryparam: {
          delivery: "allpvz",
          pvz: "cdekpvz",
          code: "MSK123",
          address: "Москва, Тверская улица, 9",
        },
      },
    });
    expect(String(posts[0].fullobjectaddr)).toContain("SearchComponentKind.street [kv] Тверская улица[ibe]");
    expect(close).toHaveBeenCalledOnce();
    expect(closed).toEqual(["OK"]);
  });

  it.each([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["a null result", { status: 200, data: { result: null } }],
    ["a broken answer", new RawBody("oops")],
  ])("a save answered by %s stays open with the error and can be sent again", async (_name, answer) => {
    endpoint.answer(ADD, answer);
    const { state, closed } = await open();
    // The service is chosen after `open` has settled, because an accepted check resets the choice.
    state.save.chooseService("cdek");
    state.save.setDetail("floor", "4");
    state.save.saveCourier(() => {});
    await settle(10);
    expect(closed).toEqual([]);
    expect(state.save.button).toBe("error");
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
    // The error state must not block sending: this second attempt brings the count to two.
    state.save.saveCourier(() => {});
    await settle(10);
    expect(endpoint.of(ADD)).toHaveLength(2);
    expect(endpoint.of(ADD)[0]).toMatchObject({
      floor: "4",
      deliveryparam: { maindelivery: "cdek", mainpayment: 0, paymentname: null },
    });
  });

  it("a courier save needs a service, and a new address clears the one chosen", async () => {
    const { state } = await open();
    state.save.chooseService("cdek");
    // The tap leads to a new search and an accepted check, which calls `resetChoice`. The save
    // that follows has no service and sends nothing.
    state.tapMap({ latitude: 55.766, longitude: 37.602 });
    await settle(10);
    expect(state.save.maindelivery).toBe("");
    state.save.saveCourier(() => {});
    await settle();
    expect(endpoint.of(ADD)).toHaveLength(0);
  });
});
