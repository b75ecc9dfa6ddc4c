// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { accountCommands } from "./account";
import {
  body,
  commandTableTest,
  file,
  form,
  id,
  idEntries,
  interceptEndpoint,
  kase,
  OK,
  part,
  reply,
  S,
  U,
} from "./command_cases";

/**
 * Checks the requests that the account, profile and address operations send. A table pairs
 * operation names and positional arguments with the request expected for them, either a JSON body
 * or a multipart form, and one shared call runs it against the command definitions. Two separate
 * tests then call `ApiProvider` directly for the personal-data change, whose request depends on
 * the content of its map. Both parts use the one `answer` function created here: a test sets the
 * reply first, makes its calls, then reads the captured requests.
 */
const answer = interceptEndpoint();

/**
 * `getPersonalEdit` needs several cases because the map's "method" picks the transport: "fio" goes
 * as JSON, "user_avatar" and "bdwd" as forms. In the form for "pics/avatar.png", "param[file]"
 * keeps the whole name while the file part is named "avatar.png". Arguments follow the command's
 * `params`, whereas the body follows its `fields` when it has them: `getAddProfile` takes "RU"
 * before "7700000000000" but sends them the other way round, and its "profileid" comes from no
 * argument.
 */
const cases = [
  kase("getPersonal", [U, S], "false", body("app_command_get_personal", id)),
  kase(
    "getPersonalEdit",
    [U, S, { method: "fio", name2: "Орлова", name: "Мария", name3: "Игоревна" }],
    "false",
    body("app_command_set_personal", {
      ...id,
      param: { method: "fio", name2: "Орлова", name: "Мария", name3: "Игоревна" },
    }),
    { label: "a name change as JSON" },
  ),
  kase(
    "getPersonalEdit",
    [U, S, { method: "user_avatar", file: file("pics/avatar.png") }],
    "false",
    form("app_command_set_personal", [
      ...idEntries,
      ["param[method]", "user_avatar"],
      ["param[file]", "pics/avatar.png"],
      ["file", part("avatar.png", "image/png")],
    ]),
    { label: "a new avatar as a form" },
  ),
  kase(
    "getPersonalEdit",
    [U, S, { method: "bdwd", file: file("docs/passport.jpg"), birthday: "1990-05-01" }],
    "false",
    form("app_command_set_personal", [
      ...idEntries,
      ["param[method]", "bdwd"],
      ["param[file]", "docs/passport.jpg"],
      ["param[birthday]", "1990-05-01"],
      ["file", part("passport.jpg", "image/jpeg")],
    ]),
    { label: "a birthday document with the date as a form" },
  ),
  kase("getDevice", [U, S], "false", body("app_command_get_device", id)),
  kase("getLogOut", [U, S, "17"], "false", body("app_command_get_logout", { ...id, id: "17" })),
  kase(
    "getDeleteAccaunt",
    [U, S, "Не пользуюсь", "needcode", ""],
    "false",
    body("app_command_remove_user", { ...id, comment: "Не пользуюсь", getstep: "needcode", inputpin: "" }),
  ),
  kase("getAvma", [], "false", body("app_command_avma"), { label: "no identity keys" }),
  kase("getNSProfile", [U, S], "false", body("app_command_get_ns_data", id)),
  kase(
    "getChangeNS",
    [U, S, true, "push_orders"],
    "false",
    body("app_command_change_ns", { ...id, status: true, method: "push_orders" }),
    { label: "the switch as a boolean" },
  ),
  kase(
    "getAccountDcard",
    [U, S, { method: "add", code: "2700001234" }],
    "false",
    body("app_command_profile_discount", { ...id, param: { method: "add", code: "2700001234" } }),
  ),
  kase("getBonusList", [U, S], "false", body("app_command_bonus", id)),
  kase("getPrefix", [U, S, "4276380"], "false", body("app_command_get_prefix", { ...id, prefix: "4276380" })),
  kase(
    "getKladrProfile",
    [
      U,
      S,
      "Москва, улица Летняя, 5",
      "Россия",
      55.751244,
      37.618423,
      "Москва",
      "Россия",
      "5",
      "",
      "Тверской",
      "",
      "Москва",
      "",
      "улица Летняя",
      "0",
    ],
    "false",
    body("app_command_kladr_profile", {
      ...id,
      addr: "Москва, улица Летняя, 5",
      country: "Россия",
      latitude: 55.751244,
      longtitude: 37.618423,
      sckprovince: "Москва",
      sckcountry: "Россия",
      sckhouse: "5",
      sckarea: "",
      sckdistrict: "Тверской",
      sckentrance: "",
      scklocality: "Москва",
      sckregion: "",
      sckstreet: "улица Летняя",
      type: "0",
    }),
    { label: "coordinates as numbers" },
  ),
  kase(
    "getAddProfile",
    [
      U,
      S,
      "RU",
      "7700000000000",
      "улица Летняя",
      "5",
      "",
      "",
      "",
      "2",
      "4",
      "17",
      "17К",
      { service: "courier", latitude: "55.75", longtitude: "37.61" },
      "55.75",
      "37.61",
      "Москва, улица Летняя, 5",
      "SearchComponentKind.country [kv] Россия[ibe]",
    ],
    "false",
    body("app_command_add_profile", {
      ...id,
      kladr_code: "7700000000000",
      country: "RU",
      street: "улица Летняя",
      build: "5",
      corpus: "",
      construction: "",
      ownership: "",
      entrance: "2",
      floor: "4",
      num: "17",
      domofon: "17К",
      profileid: "new",
      deliveryparam: { service: "courier", latitude: "55.75", longtitude: "37.61" },
      latitude: "55.75",
      longtitude: "37.61",
      fulladdrmap: "Москва, улица Летняя, 5",
      fullobjectaddr: "SearchComponentKind.country [kv] Россия[ibe]",
    }),
    { label: 'register code before country, profileid "new", coordinates as texts' },
  ),
  kase(
    "getPrepareAddr",
    [U, S, { country: "RU", city: "Москва" }, true],
    "false",
    body("app_command_prepare_addr", {
      ...id,
      profileaddressdata: { country: "RU", city: "Москва" },
      save: true,
    }),
    { label: "save as a boolean" },
  ),
  kase(
    "getAddCity",
    [U, S, "RU", "101000", "index", ""],
    "false",
    body("app_command_city", { ...id, country: "RU", term: "101000", type: "index", code: "" }),
  ),
  kase(
    "getAddProfileReceiver",
    [U, S, "311", "Мария Орлова", "+79161234567"],
    "false",
    body("app_command_add_profile_receiver", {
      ...id,
      profile: "311",
      receiver: "Мария Орлова",
      phone: "+79161234567",
    }),
  ),
];

// The table cases share their interceptor with the tests below, so replies are set and requests
// captured the same way in both.
commandTableTest("Account, profile and address", accountCommands, cases, answer);

// A table case pairs a call with an expected request, so outcomes that send no request are checked
// by hand here.
describe("a personal-data change with a file", () => {
  it("gives false and posts nothing for a nameless file, and fails for an unreadable one", async () => {
    const seen = answer(reply(OK));
    // Builds a new provider per call, since a provider closes its HTTP client once it has posted.
    const api = () => new ApiProvider();
    // "cache/" ends in a slash, so its last segment is empty: `loadFileForPost` gives false and
    // the command returns before building the form.
    await expect(
      api().getPersonalEdit(U, S, { method: "birthday_document", file: file("cache/") }),
    ).resolves.toBe(false);
    // The double cast gets a missing blob past the type checker. The last segment, "gone.jpg", is
    // not empty, so this must end in a rejection, not in false.
    const unreadable = { name: "x/gone.jpg", blob: undefined as unknown as Blob };
    await expect(api().getPersonalEdit(U, S, { method: "user_avatar", file: unreadable })).rejects.toThrow(
      /cannot be read/,
    );
    // A browser has no paths: a text in place of the picked file cannot be read either.
    await expect(api().getPersonalEdit(U, S, { method: "bdwd", file: "/sdcard/a.png" })).rejects.toThrow(
      /cannot be read/,
    );
    // Counted after all three calls have settled, because their results alone do not show whether
    // a request went out.
    expect(seen).toHaveLength(0);
  });

  it("goes as JSON when the change map is a Map and names no file method", async () => {
    const seen = answer(reply(OK));
    // A Map has no own property for its entries, so "method" is looked up with `get`; it is absent
    // here, which selects the JSON branch.
    await new ApiProvider().getPersonalEdit(U, S, new Map([["birthday", "1990-05-01"]]));
    // Comparing the raw text also pins the key order and the Map's entries, which plain
    // `JSON.stringify` would write as {}. The version is spelled out, so this text must change
    // along with the "version_id" sent.
    expect(seen[0].text).toBe(
      `{"cmd":"app_command_set_personal","version_id":"v.3.9.7+791","iduser":"${U}","devicesession":"${S}","param":{"birthday":"1990-05-01"}}`,
    );
  });
});
