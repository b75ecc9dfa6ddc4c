// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { accountCommands } from "./account";
import {
  areaTableTest,
  body,
  file,
  form,
  id,
  interceptEndpoint,
  OK,
  part,
  type Row,
  reply,
  S,
  U,
} from "./shop_area_cases";

const answer = interceptEndpoint();

const rows: Row[] = [
  ["getPersonal", "", (api) => api.getPersonal(U, S), body("app_command_get_personal", id), "false"],
  [
    "getPersonalEdit",
    "a name change as JSON",
    (api) => api.getPersonalEdit(U, S, { method: "fio", name2: "Орлова", name: "Мария", name3: "Игоревна" }),
    body("app_command_set_personal", {
      ...id,
      param: { method: "fio", name2: "Орлова", name: "Мария", name3: "Игоревна" },
    }),
    "false",
  ],
  [
    "getPersonalEdit",
    "a new avatar as a form",
    (api) => api.getPersonalEdit(U, S, { method: "user_avatar", file: file("pics/avatar.png") }),
    form("app_command_set_personal", [
      ["iduser", U],
      ["devicesession", S],
      ["param[method]", "user_avatar"],
      ["param[file]", "pics/avatar.png"],
      ["file", part("avatar.png", "image/png")],
    ]),
    "false",
  ],
  [
    "getPersonalEdit",
    "a birthday document with the date as a form",
    (api) =>
      api.getPersonalEdit(U, S, { method: "bdwd", file: file("docs/passport.jpg"), birthday: "1990-05-01" }),
    form("app_command_set_personal", [
      ["iduser", U],
      ["devicesession", S],
      ["param[method]", "bdwd"],
      ["param[file]", "docs/passport.jpg"],
      ["param[birthday]", "1990-05-01"],
      ["file", part("passport.jpg", "image/jpeg")],
    ]),
    "false",
  ],
  ["getDevice", "", (api) => api.getDevice(U, S), body("app_command_get_device", id), "false"],
  [
    "getLogOut",
    "",
    (api) => api.getLogOut(U, S, "17"),
    body("app_command_get_logout", { ...id, id: "17" }),
    "false",
  ],
  [
    "getDeleteAccaunt",
    "",
    (api) => api.getDeleteAccaunt(U, S, "Не пользуюсь", "needcode", ""),
    body("app_command_remove_user", { ...id, comment: "Не пользуюсь", getstep: "needcode", inputpin: "" }),
    "false",
  ],
  ["getAvma", "no identity keys", (api) => api.getAvma(), body("app_command_avma"), "false"],
  ["getNSProfile", "", (api) => api.getNSProfile(U, S), body("app_command_get_ns_data", id), "false"],
  [
    "getChangeNS",
    "the switch as a boolean",
    (api) => api.getChangeNS(U, S, true, "push_orders"),
    body("app_command_change_ns", { ...id, status: true, method: "push_orders" }),
    "false",
  ],
  [
    "getAccountDcard",
    "",
    (api) => api.getAccountDcard(U, S, { method: "add", code: "2700001234" }),
    body("app_command_profile_discount", { ...id, param: { method: "add", code: "2700001234" } }),
    "false",
  ],
  ["getBonusList", "", (api) => api.getBonusList(U, S), body("app_command_bonus", id), "false"],
  [
    "getPrefix",
    "",
    (api) => api.getPrefix(U, S, "4276380"),
    body("app_command_get_prefix", { ...id, prefix: "4276380" }),
    "false",
  ],
  [
    "getKladrProfile",
    "coordinates as numbers",
    (api) =>
      api.getKladrProfile(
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
      ),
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
    "false",
  ],
  [
    "getAddProfile",
    'register code before country, profileid "new", coordinates as texts',
    (api) =>
      api.getAddProfile(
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
      ),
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
    "false",
  ],
  [
    "getPrepareAddr",
    "save as a boolean",
    (api) => api.getPrepareAddr(U, S, { country: "RU", city: "Москва" }, true),
    body("app_command_prepare_addr", {
      ...id,
      profileaddressdata: { country: "RU", city: "Москва" },
      save: true,
    }),
    "false",
  ],
  [
    "getAddCity",
    "",
    (api) => api.getAddCity(U, S, "RU", "101000", "index", ""),
    body("app_command_city", { ...id, country: "RU", term: "101000", type: "index", code: "" }),
    "false",
  ],
  [
    "getAddProfileReceiver",
    "",
    (api) => api.getAddProfileReceiver(U, S, "311", "Мария Орлова", "+79161234567"),
    body("app_command_add_profile_receiver", {
      ...id,
      profile: "311",
      receiver: "Мария Орлова",
      phone: "+79161234567",
    }),
    "false",
  ],
];

areaTableTest("Account, profile and address", accountCommands, 16, rows, answer);

describe("a personal-data change with a file", () => {
  it("gives false and posts nothing for a nameless file, and fails for an unreadable one", async () => {
    const seen = answer(reply(OK));
    const api = () => new ApiProvider();
    await expect(
      api().getPersonalEdit(U, S, { method: "birthday_document", file: file("cache/") }),
    ).resolves.toBe(false);
    const unreadable = { name: "x/gone.jpg", blob: undefined as unknown as Blob };
    await expect(api().getPersonalEdit(U, S, { method: "user_avatar", file: unreadable })).rejects.toThrow(
      /cannot be read/,
    );
    // A browser has no paths: a text in place of the picked file cannot be read either.
    await expect(api().getPersonalEdit(U, S, { method: "bdwd", file: "/sdcard/a.png" })).rejects.toThrow(
      /cannot be read/,
    );
    expect(seen).toHaveLength(0);
  });

  it("goes as JSON when the change map is a Map and names no file method", async () => {
    const seen = answer(reply(OK));
    await new ApiProvider().getPersonalEdit(U, S, new Map([["birthday", "1990-05-01"]]));
    expect(seen[0].text).toBe(
      `{"cmd":"app_command_set_personal","version_id":"v.3.9.7+791","iduser":"${U}","devicesession":"${S}","param":{"birthday":"1990-05-01"}}`,
    );
  });
});
