// @vitest-environment node
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { geoAnswer } from "./geo";
import { newState, type StandInState } from "./state";

type Data = Record<string, unknown>;
/**
 * Unwraps the answer to its `data`. The body is spread last, so a test could replace the default
 * user or session fields.
 */
const ask = async (state: StandInState, cmd: string, body: Data = {}) =>
  ((await commandAnswer(cmd, { cmd, iduser: "48213", devicesession: "s", ...body }, state)) as { data: Data })
    .data;
/**
 * A `profile` that is not an array is passed through as it is, so the `false` of an emptied list
 * shows up in a comparison instead of throwing.
 */
const ids = (data: Data) =>
  Array.isArray(data.profile) ? data.profile.map((p: Data) => p.up_id) : data.profile;

describe("the stand-in's delivery profiles", () => {
  it("narrows by kind, marks the main one, deletes one or all and keeps an added one", async () => {
    const state = newState();
    // With "deleteall" this same reading command empties the list before it answers, so the
    // default "all" matters for every plain read.
    const list = (typekd: string, method = "all") =>
      ask(state, "app_command_screen_profile_basket", { method, typekd });
    // Kind "0" does not narrow. The other kinds are worked out from the profile: `ispvz` "1" makes
    // it 2, a `maindelivery` of "post" makes it 3, and the rest are 1.
    expect(ids(await list("0"))).toEqual(["301", "302", "303"]);
    expect([ids(await list("1")), ids(await list("2")), ids(await list("3"))]).toEqual([
      ["301"],
      ["302"],
      ["303"],
    ]);
    await ask(state, "app_command_set_main_profile", { profileid: "303" });
    expect(((await list("3")).profile as Data[])[0].main).toBe("1");
    // 302 is the only pickup point so far, so once it is gone, whatever kind "2" lists later must
    // be the added profile.
    await ask(state, "app_command_delete_profile", { profileid: "302" });
    // The choice sits in a `deliveryparam` inside another one. Its non-empty `pvz` makes the new
    // profile a pickup point, and its own address wins over `fulladdrmap`.
    await ask(state, "app_command_add_profile", {
      fulladdrmap: "Россия, Москва, Тверская улица, 18",
      country: "RU",
      deliveryparam: { deliveryparam: { pvz: "cdekpvz", address: "Москва, Тверская улица, 9" } },
    });
    const after = (await list("2")).profile as Data[];
    expect(after.map((p) => [p.pvzicon, p.addresspvz])).toEqual([["cdekpvz", "Москва, Тверская улица, 9"]]);
    // An emptied list is answered as `false`, not as an empty array; a kind that merely matches
    // nothing in a filled list gives an empty array.
    expect((await list("0", "deleteall")).profile).toBe(false);
  });

  it("marks a new profile main, and a remaining one when the main one goes: the checkout delivers to the marked one", async () => {
    const state = newState();
    // Reads all kinds and returns every marked id, so that two marks, or none, would fail the
    // comparison with a single id.
    const marked = async () =>
      (
        (await ask(state, "app_command_screen_profile_basket", { method: "all", typekd: "0" }))
          .profile as Data[]
      )
        .filter((p) => p.main === "1")
        .map((p) => p.up_id);
    // The checkout's step shows the profile it delivers to.
    const atCheckout = async () =>
      (
        (await ask(state, "app_command_screen_product_basket", { screen: "step_discount_data" }))
          .profile as Data
      ).up_id;
    expect(await marked()).toEqual(["301"]);
    // Without a `pvz` this becomes a courier profile. Adding it moves the mark: the new one gets
    // "1" and all others "0".
    await ask(state, "app_command_add_profile", {
      fulladdrmap: "Россия, Москва, Тверская улица, 18",
      country: "RU",
      deliveryparam: { deliveryparam: { delivery: "cs" } },
    });
    // The test needs only the id that now holds the mark, so it takes it from the list instead of
    // spelling it out.
    const [added] = await marked();
    expect(added).not.toBe("301");
    expect(await atCheckout()).toBe(added);
    // The addition took the mark from 301, so after this deletion no profile has it and the first
    // remaining one, 301 again, receives it.
    await ask(state, "app_command_delete_profile", { profileid: added });
    expect(await marked()).toEqual(["301"]);
    // The same rule once more: 302 and 303 remain, and 302 comes first.
    await ask(state, "app_command_delete_profile", { profileid: "301" });
    expect(await marked()).toEqual(["302"]);
    expect(await atCheckout()).toBe("302");
    // One saved by the manual wizard is marked as well.
    await ask(state, "app_command_prepare_addr", {
      save: true,
      profileaddressdata: {
        maindelivery: "cs",
        country: "RU",
        label: "г Москва",
        street: "ул Арбат",
        home: "5",
      },
    });
    // The wizard's save goes through another command than the map's, yet it appends and marks in
    // the same way, so the mark leaves 302.
    const [saved] = await marked();
    expect(saved).not.toBe("302");
    expect(await atCheckout()).toBe(saved);
  });

  // Term and label are compared in lower case without spaces, and the term may stand anywhere in
  // the label: "моск" also finds Мытищи through its region. Cities are narrowed by country and
  // streets by the locality's code, so "Твер" under another code finds nothing. An index must
  // match whole, with "125 009" read as 125009.
  it.each<[Data, string[]]>([
    [
      { type: "city", country: "RU", term: "моск" },
      ["г Москва", "г Мытищи, Московская обл", "д Московка, Московская обл, Дмитровский р-н"],
    ],
    [{ type: "city", country: "BY", term: "гом" }, ["г Гомель, Гомельская обл"]],
    // The locality of the stand-in's own third profile, and its street.
    [{ type: "city", country: "RU", term: "каз" }, ["г Казань, Респ Татарстан"]],
    [{ type: "street", code: "1600000100000", term: "баум" }, ["ул Баумана"]],
    [
      { type: "street", code: "7700000000000", term: "Твер" },
      ["ул Тверская", "ул Тверская-Ямская 1-я", "б-р Тверской"],
    ],
    [{ type: "street", code: "7800000000000", term: "Твер" }, []],
    [{ type: "index", country: "RU", term: "125 009" }, ["Москва 125009"]],
    [{ type: "index", country: "RU", term: "190999" }, ["(нет отделения)"]],
    [{ type: "other", term: "моск" }, []],
  ])("answers the wizard's and the index page's search %o", async (body, want) => {
    const data = await ask(newState(), "app_command_city", body);
    const items = (data.citydata as { items: Data[] }).items;
    // The fallback text stands for a row with neither label nor name, as for 190999. It keeps a
    // found row without an office apart from no row at all.
    expect(items.map((i) => String(i.label ?? i.name ?? "(нет отделения)"))).toEqual(want);
    // Street rows carry their locality's code as `parent` for the filter only; it is taken off
    // before the answer.
    for (const item of items) expect(item).not.toHaveProperty("parent");
  });

  it("knows the locality of each of its own profiles, so that the wizard can type one of them again", async () => {
    const profiles = (await ask(newState(), "app_command_screen_profile_basket", { typekd: "0" }))
      .profile as Data[];
    for (const profile of profiles) {
      // A pickup point or post office has its own address field, and other profiles fall back to
      // the name shown. `??` moves on only when a field is absent or null, so an empty string
      // would be kept.
      const address = String(profile.addresspvz ?? profile.addresspost ?? profile.view_name);
      // The locality is the address's first part that is not a postal index.
      const locality = address.split(", ").find((part) => !/^\d+$/.test(part)) ?? "";
      // Four letters imitate the start of typing: an address beginning "125009, Москва" would give
      // the term "Моск". The country goes along because the search compares it exactly.
      const data = await ask(newState(), "app_command_city", {
        type: "city",
        country: String(profile.country),
        term: locality.slice(0, 4),
      });
      // Compares the bare `city`, since the label also carries the kind of place and the region.
      // The address is passed as the message, to name the profile that failed.
      const found = (data.citydata as { items: Data[] }).items.map((i) => String(i.city));
      expect(found, address).toContain(locality);
    }
  });

  it("checks a wizard address with its services and keeps the saved profile", async () => {
    const state = newState();
    const record = {
      country: "KZ",
      full_name: "г Алматы",
      street: "проспект Абая",
      home: "10",
      maindelivery: "allpvz",
      delivery_std: { back: "bxbpvz", Address: "Алматы, проспект Абая, 12" },
    };
    // With `save` false the command only composes the address and lists the services; the list of
    // profiles stays as it was.
    const check = await ask(state, "app_command_prepare_addr", { profileaddressdata: record, save: false });
    expect(check.fulladdrmap).toBe("Казахстан, г Алматы, проспект Абая, д 10");
    // The post is dropped for any country but RU, and this record is from KZ.
    expect(Object.keys(check.delivery as Data)).toEqual(["courier", "pvz"]);
    await ask(state, "app_command_prepare_addr", { profileaddressdata: record, save: true });
    const pvz = (await ask(state, "app_command_screen_profile_basket", { typekd: "2" })).profile as Data[];
    // New ids start at 400 and are used up only by a save, so "400" also shows that the check
    // before it added nothing.
    expect(pvz.map((p) => p.up_id)).toEqual(["302", "400"]);
    expect(pvz[1]).toMatchObject({ ispvz: "1", pvzicon: "bxbpvz", addresspvz: "Алматы, проспект Абая, 12" });
  });

  it("keeps a courier profile's entrance, floor and flat from the wizard's save", async () => {
    const state = newState();
    const record = {
      country: "RU",
      full_name: "г Москва",
      street: "ул Мира",
      home: "5",
      entrance: "3",
      stage: "7",
      numroom: "18",
      fulladdrmap: "Россия, г Москва, ул Мира, д 5",
      maindelivery: "cs",
    };
    await ask(state, "app_command_prepare_addr", { profileaddressdata: record, save: true });
    const courier = (await ask(state, "app_command_screen_profile_basket", { typekd: "1" }))
      .profile as Data[];
    // A new profile is appended, hence the last one. The short name takes only the flat, while the
    // full address takes entrance, floor and flat in that order.
    expect(courier.at(-1)).toMatchObject({
      up_id: "400",
      view_name: "Россия, г Москва, ул Мира, д 5, кв. 18",
      full_addr_map: "Россия, г Москва, ул Мира, д 5, подъезд 3, этаж 7, кв. 18",
    });
    // Empty parts are left out together with their words and commas, so both texts equal the plain
    // address. This save adds a second profile and does not replace the first.
    await ask(state, "app_command_prepare_addr", {
      profileaddressdata: { ...record, entrance: "", stage: "", numroom: "" },
      save: true,
    });
    const bare = (await ask(state, "app_command_screen_profile_basket", { typekd: "1" })).profile as Data[];
    expect(bare.at(-1)).toMatchObject({ view_name: record.fulladdrmap, full_addr_map: record.fulladdrmap });
  });

  // The first point lies 0.0001 degrees from house 7 on each axis and about ten times that from
  // house 18. In the search, "7" must equal a whole word, which leaves out house 18 on the same
  // street.
  it.each([
    ["/geo/reverse?lat=55.7603&lon=37.6084", "Россия, Москва, Тверская улица, 7"],
    ["/geo/reverse?lat=43.24&lon=76.94", "Казахстан, Алматы, проспект Абая, 10"],
    ["/geo/search?text=Тверская 7", "Россия, Москва, Тверская улица, 7"],
    ["/geo/search?text=невский", "Россия, Санкт-Петербург, Невский проспект, 28"],
  ])("the geocoder answers %s", (path, want) => {
    // `URL` needs a base for a bare path; the geocoder itself looks only at the path and the
    // query.
    const answer = geoAnswer(new URL(path, "http://main.localhost")) as {
      objects: { address: { formatted: string } }[];
    };
    expect(answer.objects.map((o) => o.address.formatted)).toEqual([want]);
  });

  // Null means that the path is not the geocoder's, while a blank search is its own and gets an
  // empty list.
  it("answers nothing for other paths and no text", () => {
    expect(geoAnswer(new URL("http://main.localhost/geo/other"))).toBeNull();
    expect(geoAnswer(new URL("http://main.localhost/geo/search?text=%20"))).toEqual({ objects: [] });
  });
});
