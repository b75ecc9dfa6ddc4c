/*
 * Drives the manual address wizard through its state object, without rendering its sheets, against
 * a mock server that answers the city and prepare commands. The pure step rules and point rows are
 * checked by tables; the searches, the services step and the walk between steps run on a mounted
 * state with a route pushed, so that closing the wizard yields a value to check. Each test starts
 * with fresh default answers and replaces one where it needs a failure or another shape. Requests
 * are read back from the endpoint to check what was sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { RawBody } from "../../home/home/home_test_frame";
import { createRoute } from "../../reuseable/navigation/page_route";
import {
  type Endpoint,
  fixture,
  installEndpoint,
  mountState,
  noticeText,
  settle,
} from "../account_test_frame";
import { type AddressRecord, clearAfter, forwardRule, newRecord } from "./add_manual_record";
import { pointRows } from "./add_manual_services";
import { AddAddressManualState } from "./add_manual_state";

const CITY = "app_command_city";
const PREPARE = "app_command_prepare_addr";
const server = mockServer();
let endpoint: Endpoint;

/**
 * A locality row as the search returns it. Its `code` is what `takeLocality` stores as
 * `kladr_code`, which later goes out as the `code` of a street search.
 */
const moscow = {
  code: "7700000000000",
  label: "г Москва",
  city: "Москва",
  district: "",
  full_name: "г Москва",
  is_streets: "1",
  locality: "",
  region: "Москва",
  region_kladr: "7700000000000",
};
const rows = (items: unknown[]) => ({ status: 200, data: { result: "OK", citydata: { items } } });

// The default answers depend on the request: a city search finds Moscow and a street search one
// street without a code. A prepare with `save` true gets a bare "OK", any other the fixture with
// its delivery services.
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  endpoint.answer(CITY, (post) => rows(post.type === "city" ? [moscow] : [{ label: "ул Тверская" }]));
  endpoint.answer(PREPARE, (post) =>
    post.save === true ? { status: 200, data: { result: "OK" } } : fixture(PREPARE),
  );
});
// Fake timers are switched on inside a test, so they are undone here even when that test fails
// halfway; otherwise the later `vi.waitFor` and `settle` calls would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

/**
 * Pushes a route so that the wizard has something to pop. The push promise resolves with the
 * popped value, which lands in `closed`: `[]` means still open, `[true]` saved, `[false]` left
 * from step 1.
 */
function open() {
  const mounted = mountState(new AddAddressManualState());
  const closed: unknown[] = [];
  void mounted.navigator
    .push(createRoute({ screen: "AddAddressManual", component: () => null }))
    .then((v) => closed.push(v));
  return { ...mounted, closed };
}

/** A wizard on step 3 of Moscow, without waiting for anything. */
function atAddress(country = "RU") {
  // `countryRadio` moves to step 2 and `chooseCity` to step 3. The row is not compared with the
  // country, so Moscow also serves for "BY".
  const opened = open();
  opened.state.countryRadio(country);
  opened.state.search.chooseCity(moscow);
  return opened;
}

describe("the wizard's step rules", () => {
  const record = (values: AddressRecord) => ({ ...newRecord(), ...values });
  // The edges are a country outside `COUNTRIES`, a numeric `kladr_code`, which gives "none" and
  // not a notice, and a null `maindelivery`, which counts as not chosen. On step 3 either the
  // street or the house is enough.
  it.each<[number, AddressRecord, string]>([
    [1, {}, "Необходимо выбрать страну"],
    [1, { country: "UA" }, "Необходимо выбрать страну"],
    [1, { country: "KZ" }, "next"],
    [2, { country: "RU" }, "Необходимо выбрать населенный пункт"],
    [2, { kladr_code: 7700000000000 }, "none"],
    [2, { kladr_code: "7700000000000" }, "next"],
    [3, { kladr_code: "7700000000000" }, "Необходимо заполнить адрес"],
    [3, { home: "7" }, "next"],
    [3, { street: "ул Тверская" }, "next"],
    [4, { street: "ул Тверская", maindelivery: null }, "Необходимо выбрать службу доставки"],
    [4, { maindelivery: "cdek" }, "save"],
  ])("step %i with %o: %s", (step, values, want) => {
    expect(forwardRule(step, record(values))).toBe(want);
  });

  // Built anew for each case because `clearAfter` changes the record in place. The locality code
  // is given again as `kladr_code`, since the spread row only has it as `code`.
  const full = (): AddressRecord => ({
    ...newRecord(),
    country: "RU",
    ...moscow,
    kladr_code: "7700000000000",
    term: "г Москва",
    street: "ул Тверская",
    home: "7",
    numroom: "12",
    maindelivery: "cdek",
    delivery_std: { Code: "MSK123" },
    fulladdrmap: "Россия, г Москва, ул Тверская, д 7",
  });
  // The emptied part grows as the step gets lower. From 4 only the service choice goes, from 3
  // also street and house, from 2 also the locality; the country survives even then.
  it.each<[number, Partial<AddressRecord>]>([
    [
      4,
      { maindelivery: "", delivery_std: {}, street: "ул Тверская", home: "7", kladr_code: "7700000000000" },
    ],
    [3, { maindelivery: "", street: "", home: "", numroom: "", kladr_code: "7700000000000", city: "Москва" }],
    [2, { street: "", kladr_code: "", city: "", full_name: "", term: "", region_kladr: "", country: "RU" }],
  ])("back from step %i empties only what the later steps entered", (from, want) => {
    const r = full();
    clearAfter(r, from);
    expect(r).toMatchObject(want);
    // `fulladdrmap` is in none of the lists `clearAfter` walks, so it outlives every step back.
    expect(r.fulladdrmap).toBe("Россия, г Москва, ул Тверская, д 7");
  });

  it("walks forward and back: a country goes on at once, back on step 1 closes with false", async () => {
    const { state, closed } = open();
    await settle();
    state.forward();
    expect([state.step, noticeText()]).toEqual([1, "Необходимо выбрать страну"]);
    state.countryRadio("BY");
    expect([state.step, state.record.country]).toEqual([2, "BY"]);
    state.search.chooseCity(moscow);
    expect([state.step, state.search.cityText]).toEqual([3, "г Москва"]);
    state.setHouse("home", "7");
    expect(state.backProfileManual()).toBe(true);
    // Leaving step 3 empties the house but keeps the locality text; the text goes with the next
    // step back, from 2.
    expect([state.step, state.record.home, state.search.cityText]).toEqual([2, "", "г Москва"]);
    state.backProfileManual();
    expect([state.step, state.search.cityText, state.record.country]).toEqual([1, "", "BY"]);
    state.backProfileManual();
    await settle();
    expect(closed).toEqual([false]);
    state.unmount();
    // After unmounting, the back handler reports false, where it returned true while it handled
    // the step.
    expect(state.backProfileManual()).toBe(false);
  });
});

describe("the locality and street searches", () => {
  it("waits 500 ms after the last key, asks only from three letters and takes the latest answer", async () => {
    vi.useFakeTimers();
    const { state } = open();
    state.countryRadio("RU");
    const search = state.search;
    // Two letters: the wait runs out within the 600 ms, but the length check returns before any
    // request.
    search.changed("city", "Мо");
    await vi.advanceTimersByTimeAsync(600);
    expect(endpoint.of(CITY)).toHaveLength(0);
    search.changed("city", "Мос");
    await vi.advanceTimersByTimeAsync(400);
    search.changed("city", "Моск");
    // By now 899 ms have passed since "Мос" and 499 since "Моск". Still no request, so the second
    // change did cancel the first timer.
    await vi.advanceTimersByTimeAsync(499);
    expect(endpoint.of(CITY)).toHaveLength(0);
    // One more millisecond fires the timer; the other 50 leave time for the answer to arrive.
    await vi.advanceTimersByTimeAsync(51);
    expect(endpoint.of(CITY).map((p) => [p.country, p.term, p.type, p.code])).toEqual([
      ["RU", "Моск", "city", ""],
    ]);
    expect([search.cityLoading, search.cities.map((r) => r.label)]).toEqual([false, ["г Москва"]]);
    // Deleting the text keeps the rows of the last answer.
    search.changed("city", "");
    await vi.advanceTimersByTimeAsync(600);
    expect(search.cities).toHaveLength(1);

    // With `full_name` null the name falls back to `label`, and that name fills both `full_name`
    // and `term`.
    search.chooseCity({ ...moscow, full_name: null, city: "" });
    expect(state.record).toMatchObject({
      full_name: "г Москва",
      term: "г Москва",
      kladr_code: "7700000000000",
    });
    search.opened("street");
    search.changed("street", "Тве");
    await vi.advanceTimersByTimeAsync(550);
    expect(endpoint.of(CITY).at(-1)).toMatchObject({ type: "street", term: "Тве", code: "7700000000000" });
    expect(search.streets.map((r) => r.label)).toEqual(["ул Тверская"]);
    search.chooseStreet(search.streets[0]);
    // The text survives closing because `chooseStreet` put the street into the record first.
    search.closed("street");
    expect([state.record.street, search.streetText, state.houseShown]).toEqual([
      "ул Тверская",
      "ул Тверская",
      true,
    ]);
  });

  // Answers that are no map, or whose `items` is no list, keep the old rows. A readable map
  // without `citydata`, or with an empty `items`, counts as "nothing found" and empties them.
  it.each<[string, unknown, string[]]>([
    ["a refused request", new RawBody("Bad gateway", 502), ["г Москва"]],
    ["an answer that is not JSON", new RawBody("<html>"), ["г Москва"]],
    ["another status", { status: 500, data: null }, ["г Москва"]],
    ["items of another type", { status: 200, data: { citydata: { items: "нет" } } }, ["г Москва"]],
    ["no citydata", { status: 200, data: { result: "OK" } }, []],
    ["no rows", rows([]), []],
  ])("%s ends the wait; only an answer without rows empties the list", async (_name, answer, want) => {
    const { state } = open();
    state.countryRadio("RU");
    // Seeded by hand, so that kept rows and emptied rows can be told apart.
    state.search.cities = [moscow];
    endpoint.answer(CITY, answer as never);
    // Calls the wait directly, leaving `cityText` empty: the three-letter check looks at the
    // argument, not at the field.
    state.search.wait("city", "Мос");
    await vi.waitFor(() => expect(endpoint.of(CITY)).toHaveLength(1));
    await vi.waitFor(() => expect(state.search.cityLoading).toBe(false));
    await settle();
    expect(state.search.cities.map((r) => r.label)).toEqual(want);
  });

  it("a reopened street sheet empties the street but keeps the house, and a closed one its untaken text", () => {
    const { state } = atAddress();
    state.search.chooseStreet({ label: "ул Тверская" });
    state.setHouse("home", "7");
    state.search.opened("street");
    state.search.changed("street", "Арб");
    // `opened` emptied the street in the record and "Арб" was never taken, so closing drops that
    // text. The house "7" is untouched and is enough for `forward` to reach step 4.
    state.search.closed("street");
    expect([state.record.street, state.search.streetText, state.houseShown]).toEqual(["", "", false]);
    state.forward();
    expect(state.step).toBe(4);
  });
});

describe("the services step", () => {
  it("checks the address with save false, then a courier tap saves once and closes with true", async () => {
    const { state, closed } = atAddress("BY");
    // A street typed without the keyboard's "send" is not taken: the house is needed to go on.
    state.search.setStreetText("пр-т Независимости");
    // An entrance alone does not satisfy step 3, whose rule looks only at `street` and `home` in
    // the record.
    state.setHouse("entrance", "2");
    state.forward();
    expect([state.step, noticeText()]).toEqual([3, "Необходимо заполнить адрес"]);
    state.setHouse("home", "5");
    state.forward();
    expect([state.step, state.services.waiting]).toEqual([4, true]);
    await vi.waitFor(() => expect(state.services.waiting).toBe(false));
    const [check] = endpoint.of(PREPARE);
    expect(check.save).toBe(false);
    // The typed street is in the request because the check copies it into the record while the
    // street there is still empty.
    expect(check.profileaddressdata).toMatchObject({
      country: "BY",
      street: "пр-т Независимости",
      entrance: "2",
      kladr_code: "7700000000000",
    });
    expect(state.services.tabs).toEqual(["courier", "pvz", "post"]);

    state.forward();
    await vi.waitFor(() => expect(noticeText()).toBe("Необходимо выбрать службу доставки"));
    const courier = state.services.courier() ?? [];
    state.services.chooseCourier(courier[0]);
    // `creating` is set synchronously by the first tap, so this one returns before it can change
    // the record: one save goes out, with the first service's code.
    state.services.chooseCourier(courier[1]);
    expect(state.services.creating).toBe(true);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    const saves = endpoint.of(PREPARE).filter((p) => p.save === true);
    expect(saves).toHaveLength(1);
    expect(saves[0].profileaddressdata).toMatchObject({ maindelivery: "cdek", delivery_std: {} });
  });

  it("takes the corrected street and the full address, and builds the tabs from what is offered", async () => {
    // `courier` and `pvz` are present but empty, so they get no tab. The same answer also meets
    // the save below; it lacks "OK", but only the request sent is checked there.
    endpoint.answer(PREPARE, {
      status: 200,
      data: {
        fulladdrmap: "Россия, г Москва, ул Тверская, д 7",
        correct_street: "ул Тверская",
        delivery: {
          courier: [],
          pvz: {},
          post: { points: [{ index: "125009", children: [{ index: "125375" }] }] },
        },
      },
    });
    const { state } = atAddress();
    state.search.chooseStreet({ label: "Тверская" });
    state.forward();
    await vi.waitFor(() => expect(state.services.waiting).toBe(false));
    expect(state.services.tabs).toEqual(["post"]);
    expect(state.record).toMatchObject({
      street: "ул Тверская",
      correct_street: "ул Тверская",
      correctmap: 1,
    });
    expect(state.services.fullAddress).toBe("Россия, г Москва, ул Тверская, д 7");
    const offices = state.services.postOffices() ?? [];
    // A post office's `children` follow it in one flat list, so a child can be chosen like any
    // other office and is sent whole as `delivery_std`.
    expect(offices.map((o) => o.index)).toEqual(["125009", "125375"]);
    state.services.choosePoint("post", offices[1]);
    await vi.waitFor(() => expect(endpoint.of(PREPARE)).toHaveLength(2));
    expect(endpoint.of(PREPARE)[1].profileaddressdata).toMatchObject({
      maindelivery: "post",
      delivery_std: { index: "125375" },
    });
  });

  it.each<[string, unknown]>([
    ["refused", { status: 200, data: { result: "ERROR" } }],
    ["failed", new RawBody("Bad gateway", 502)],
  ])("a %s save ends the wait on step 4 with the error notice", async (_name, answer) => {
    const { state, closed } = atAddress();
    state.setHouse("home", "7");
    state.forward();
    await vi.waitFor(() => expect(state.services.waiting).toBe(false));
    // Replaced only after the check has succeeded, so that the failure hits the save and not the
    // check.
    endpoint.answer(PREPARE, answer as never);
    state.services.choosePoint("allpvz", (state.services.pvzPoints() ?? [])[0]);
    await vi.waitFor(() => expect(state.services.creating).toBe(false));
    expect([state.step, closed, noticeText()]).toEqual([4, [], "Ошибка операции. Попробуйте еще раз"]);
  });

  it("a failed check ends 'Проверяем адрес'; back and forward asks again", async () => {
    endpoint.answer(PREPARE, new RawBody("Bad gateway", 502));
    const { state } = atAddress();
    state.setHouse("home", "7");
    state.forward();
    await vi.waitFor(() => expect(state.services.waiting).toBe(false));
    expect([state.services.tabs, noticeText()]).toEqual([[], "Ошибка операции. Попробуйте еще раз"]);
    state.backProfileManual();
    // Going back from step 4 leaves the house in place, so `forward` passes the step 3 rule at
    // once and sends a second check.
    expect([state.step, state.record.home]).toEqual([3, "7"]);
    state.forward();
    await vi.waitFor(() => expect(endpoint.of(PREPARE)).toHaveLength(2));
  });

  it("the pickup chips narrow the points; none or one filter shows them all", () => {
    const { state } = atAddress();
    const services = state.services;
    // The services are set directly, since filtering works on the stored answer and needs no
    // request.
    services.services = (fixture(PREPARE) as { data: { delivery: Record<string, unknown> } }).data.delivery;
    const backs = () => (services.pvzPoints() ?? []).map((p) => p.back);
    expect(backs()).toEqual(["cdekpvz", "bxbpvz", "fivepost"]);
    services.toggleFilter("cdekpvz");
    services.toggleFilter("fivepost");
    expect(backs()).toEqual(["cdekpvz", "fivepost"]);
    // Toggling a filter a second time removes it; with the list empty again, every point passes.
    services.toggleFilter("cdekpvz");
    services.toggleFilter("fivepost");
    expect(backs()).toHaveLength(3);
  });

  // The third argument says whether the point is a pickup point. A code row needs that, a filled
  // `Code` and a `back` other than "fivepost"; missing address or phone values simply leave their
  // row out.
  it.each<[string, Record<string, unknown>, boolean, [string, string][]]>([
    [
      "Address before address, with the code",
      { back: "cdekpvz", Address: "Тверская, 9", address: "другой", Phone: "+7 495", Code: "MSK123" },
      true,
      [
        ["Адрес:", "Тверская, 9"],
        ["Телефон:", "+7 495"],
        ["Код ПВЗ:", "MSK123"],
      ],
    ],
    [
      "5Post has no code row",
      { back: "fivepost", address: "Тверская, 15", Code: "5P" },
      true,
      [["Адрес:", "Тверская, 15"]],
    ],
    [
      "a post office has no code row",
      { index: "125009", phone: "+7 495", Code: "X" },
      false,
      [["Телефон:", "+7 495"]],
    ],
  ])("a point's rows: %s", (_name, point, pickup, want) => {
    expect(pointRows(point, pickup)).toEqual(want);
  });
});
