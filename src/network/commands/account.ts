import { falseOnFailure } from "../failure_rules";
import { isFileRef, type RequestMap, type RequestValue } from "../request_body";
import { defineCommand, identity, identityFields, p } from "./command";

/** The personal-data changes that carry a file (a document photo or an avatar) and go as a form. */
const FILE_METHODS: ReadonlySet<string> = new Set(["birthday_document", "user_avatar", "bdwd"]);

function entryOf(map: RequestMap, key: string): RequestValue {
  if (map instanceof Map) return map.get(key);
  return Object.hasOwn(map, key) ? (map as { readonly [key: string]: RequestValue })[key] : undefined;
}

/** Commands of the account, the profile and the delivery addresses. */
export const accountCommands = {
  getPersonal: defineCommand({
    cmd: "app_command_get_personal",
    params: identity,
    rule: falseOnFailure,
  }),

  // The change map goes nested as JSON, except for the three changes with a file: those go as a form whose
  // "param[...]" fields carry the map (its "file" as the file's name) and whose "file" entry is the file.
  getPersonalEdit: defineCommand({
    cmd: "app_command_set_personal",
    params: [...identity, p.map()("param")],
    rule: falseOnFailure,
    mayRefuse: true,
    request: async (a, tools) => {
      const method = entryOf(a.param, "method");
      if (typeof method !== "string" || !FILE_METHODS.has(method)) {
        const body = await tools.build();
        if (body === false) return false;
        return { body, transport: "json" };
      }
      const file = entryOf(a.param, "file");
      // A browser has no paths: a change that names no picked file has nothing that can be read.
      if (!isFileRef(file)) throw new Error("The file of the change cannot be read");
      const part = await tools.loadFileForPost(file);
      if (part === false) return false;
      const body = await tools.build([...identityFields, "param", { key: "file", fixed: part }]);
      if (body === false) return false;
      return { body, transport: "form" };
    },
  }),

  getDevice: defineCommand({
    cmd: "app_command_get_device",
    params: identity,
    rule: falseOnFailure,
  }),

  getLogOut: defineCommand({
    cmd: "app_command_get_logout",
    params: [...identity, p.text("id")],
    rule: falseOnFailure,
  }),

  // "getstep" "needcode" asks for a code (with an empty "inputpin"); "logout" confirms with the code typed.
  getDeleteAccaunt: defineCommand({
    cmd: "app_command_remove_user",
    params: [...identity, p.text("comment"), p.text("getstep"), p.text("inputpin")],
    rule: falseOnFailure,
  }),

  // The SMS sign-in texts: asked before sign-in, so no identity keys.
  getAvma: defineCommand({
    cmd: "app_command_avma",
    params: [],
    rule: falseOnFailure,
  }),

  getNSProfile: defineCommand({
    cmd: "app_command_get_ns_data",
    params: identity,
    rule: falseOnFailure,
  }),

  getChangeNS: defineCommand({
    cmd: "app_command_change_ns",
    params: [...identity, p.bool("status"), p.text("method")],
    rule: falseOnFailure,
  }),

  // "param": {"method": "get"}, {"method": "add", "code"}, {"method": "delete", "id"} or
  // {"method": "update", "action": "enable" | "disable", "id"}.
  getAccountDcard: defineCommand({
    cmd: "app_command_profile_discount",
    params: [...identity, p.map()("param")],
    rule: falseOnFailure,
  }),

  getBonusList: defineCommand({
    cmd: "app_command_bonus",
    params: identity,
    rule: falseOnFailure,
  }),

  getPrefix: defineCommand({
    cmd: "app_command_get_prefix",
    params: [...identity, p.text("prefix")],
    rule: falseOnFailure,
  }),

  // The coordinates go as numbers here, while "app_command_add_profile" sends them as texts; the server
  // spells the key "longtitude" in both.
  getKladrProfile: defineCommand({
    cmd: "app_command_kladr_profile",
    params: [
      ...identity,
      p.text("addr"),
      p.text("country"),
      p.real("latitude"),
      p.real("longtitude"),
      p.text("sckprovince"),
      p.text("sckcountry"),
      p.text("sckhouse"),
      p.text("sckarea"),
      p.text("sckdistrict"),
      p.text("sckentrance"),
      p.text("scklocality"),
      p.text("sckregion"),
      p.text("sckstreet"),
      p.text("type"),
    ],
    rule: falseOnFailure,
  }),

  // The map address page passes the country before the register code; the server takes "kladr_code" first.
  // The coordinates are the texts under those keys of the delivery map (null when absent), and "fulladdrmap"
  // is the register's "full_addr_map" passed back as it came.
  getAddProfile: defineCommand({
    cmd: "app_command_add_profile",
    params: [
      ...identity,
      p.text("country"),
      p.text("kladr_code"),
      p.text("street"),
      p.text("build"),
      p.text("corpus"),
      p.text("construction"),
      p.text("ownership"),
      p.text("entrance"),
      p.text("floor"),
      p.text("num"),
      p.text("domofon"),
      p.map()("deliveryparam"),
      p.any<string | null>()("latitude"),
      p.any<string | null>()("longtitude"),
      p.any()("fulladdrmap"),
      p.text("fullobjectaddr"),
    ],
    fields: [
      ...identityFields,
      "kladr_code",
      "country",
      "street",
      "build",
      "corpus",
      "construction",
      "ownership",
      "entrance",
      "floor",
      "num",
      "domofon",
      { key: "profileid", fixed: "new" },
      "deliveryparam",
      "latitude",
      "longtitude",
      "fulladdrmap",
      "fullobjectaddr",
    ],
    rule: falseOnFailure,
  }),

  // "save" false checks the address, true saves it.
  getPrepareAddr: defineCommand({
    cmd: "app_command_prepare_addr",
    params: [...identity, p.map()("profileaddressdata"), p.bool("save")],
    rule: falseOnFailure,
  }),

  // "type": "index" (post index search), "city" (locality step) or "street" (street step, with the
  // locality's register code).
  getAddCity: defineCommand({
    cmd: "app_command_city",
    params: [...identity, p.text("country"), p.text("term"), p.text("type"), p.text("code")],
    rule: falseOnFailure,
  }),

  getAddProfileReceiver: defineCommand({
    cmd: "app_command_add_profile_receiver",
    params: [...identity, p.text("profile"), p.text("receiver"), p.text("phone")],
    rule: falseOnFailure,
  }),
};
