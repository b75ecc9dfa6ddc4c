// The stand-in's account settings answers: the devices signed in to the account (this device's own
// session, an Apple one, one from an unknown address), ending a session, and the account removal
// with its confirmation code. What changes (ended sessions, codes sent, wrong codes) lives with the
// state, so a reset starts afresh.
import { keepsBeside, type StandInState } from "./state";

/** The code the removal sends "to the phone"; any other code is wrong, the third wrong one too many. */
export const REMOVAL_CODE = "4826";
export const REMOVAL_METHOD = "на номер +7 (916) ***-**-67";

interface AccountSettingsState {
  endedSessions: Set<string>;
  /** How many removal codes the shopper asked for: each ask sends one more. */
  codesSent: number;
  wrongCodes: number;
  /** The account removed by its right code. */
  deleted: boolean;
}

const states = new WeakMap<StandInState, AccountSettingsState>();

function stateOf(state: StandInState): AccountSettingsState {
  let own = states.get(state);
  if (!own) {
    own = { endedSessions: new Set(), codesSent: 0, wrongCodes: 0, deleted: false };
    states.set(state, own);
  }
  return own;
}

keepsBeside("account settings", (state) => stateOf(state));

function field(body: unknown, key: string): string {
  if (body === null || typeof body !== "object") return "";
  const value = (body as Record<string, unknown>)[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The sessions of the account; the asking device's own is the Android one. */
function sessions(body: unknown): Record<string, unknown>[] {
  const own = field(body, "devicesession") || "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d";
  return [
    {
      id: 3101,
      device_session: own,
      is_android: 1,
      build_manufacturer: "Samsung",
      build_model: "SM-A546E",
      utsname_machine: "",
      utsname_nodename: "",
      open_date: "26.12.2026 21:14",
      open_ip: "95.165.12.48",
      version_app: "3.9.7",
    },
    {
      id: 3088,
      device_session: "a91f0c2e7b5d4e3f9a8c6b1d2e4f7a90",
      is_android: 0,
      build_manufacturer: "",
      build_model: "",
      utsname_machine: "iPhone15,2",
      utsname_nodename: "iPhone Марии",
      open_date: "19.12.2026 09:41",
      open_ip: "176.59.44.201",
      version_app: "3.9.5",
    },
    {
      id: 2954,
      device_session: "5e2d8b7a1c9f4e6d0b3a2c8f7e1d9b4a",
      is_android: 1,
      build_manufacturer: "Xiaomi",
      build_model: "Redmi Note 12",
      utsname_machine: "",
      utsname_nodename: "",
      open_date: "02.11.2026 18:03",
      open_ip: "0.0.0.0",
      version_app: "",
    },
  ];
}

function deviceList(body: unknown, state: StandInState): unknown {
  const ended = stateOf(state).endedSessions;
  return { device: sessions(body).filter((entry) => !ended.has(String(entry.id))) };
}

type Road = (envelope: unknown, body: unknown, state: StandInState) => unknown;

const ok = (data: unknown) => ({ status: 200, data });

export const accountSettingRoads: Record<string, Road> = {
  app_command_get_device: (_envelope, body, state) => ok(deviceList(body, state)),
  app_command_get_logout: (_envelope, body, state) => {
    stateOf(state).endedSessions.add(field(body, "id"));
    return ok({ result: "OK", ...(deviceList(body, state) as Record<string, unknown>) });
  },
  app_command_remove_user: (_envelope, body, state) => {
    const own = stateOf(state);
    if (field(body, "getstep") === "needcode") {
      own.codesSent += 1;
      return ok({ result: "OK", step: "pincode", methodpin: REMOVAL_METHOD });
    }
    if (field(body, "inputpin") === REMOVAL_CODE) {
      own.deleted = true;
      state.signedIn = false;
      return ok({ result: "OK", step: "logout" });
    }
    own.wrongCodes += 1;
    return ok({ result: own.wrongCodes >= 3 ? "MANYATTEMPT" : "ERRORPIN" });
  },
};
