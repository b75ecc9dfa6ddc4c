/**
 * The sign-in post channel: sign-in, registration, sign-out and password recovery go to the command
 * endpoint as urlencoded form posts of an `api_…` command, answered by a flat JSON object (no envelope).
 *
 * Each command is one row: its fields in posted order. The fields every post shares (`cmd`, `version_id`,
 * the push token, the device session, the client and guest ids as decimal texts, …) are filled here from
 * the process-wide values at the moment of sending; the sender gives the rest. The posts go through the
 * app's HTTP client, so they get its deadlines (60 s until the answer starts, 180 s for the whole answer).
 *
 * The outcome is the decoded answer object, or a failure when the exchange failed (no connection, a
 * deadline, an HTTP status outside 2xx) or the body is not a JSON object. Nothing of a post (codes,
 * passwords, tokens) is logged or kept.
 */

import { globals } from "../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../model/json";
import { adomain } from "../../ui/reuseable/host_builders";
import { VERSION_TEXT } from "../commands/command";
import { createHttpClient, type HttpClient } from "../http_client";

const phoneRequest = ["cmd", "phone", "version_id", "isandroid", "signature", "deviceDataReg"] as const;
const registration = [
  "cmd",
  "deviceData",
  "token",
  "phone",
  "pincode",
  "name",
  "idsms",
  "ccd",
  "idguest",
  "version_id",
  "installDate",
] as const;
const login = [
  "cmd",
  "deviceData",
  "token",
  "devicesession",
  "clientid",
  "phone",
  "pincode",
  "username",
  "idguest",
  "version_id",
  "installDate",
] as const;

/** Every sign-in command and its fields in the order they are posted. */
export const signInCommands = {
  api_auth_by_phone: [...phoneRequest, "tokensms", "timestamp", "cpt"],
  api_auth_by_call: [...phoneRequest, "tokencall", "timestamp", "cpt"],
  api_reg_by_pincode: registration,
  api_auth_by_pincode: login,
  api_reg_by_pcnumber: registration,
  api_auth_by_pcnumber: login,
  api_auth_user: [
    "username",
    "password",
    "cmd",
    "deviceData",
    "token",
    "devicesession",
    "clientid",
    "idguest",
    "version_id",
    "installDate",
  ],
  api_logout_user: ["devicesession", "clientid", "token", "cmd"],
  api_restore_password_user: ["username", "cmd", "version_id"],
} as const;

export type SignInCommand = keyof typeof signInCommands;

/** The name the shop gives a shopper registered by the app. */
export const AUTO_REG_NAME = "AutoReg MobileApp";

/** The fields this module fills itself. */
const sharedValues = {
  version_id: () => VERSION_TEXT,
  token: () => globals.globalpushtoken,
  devicesession: () => globals.globaldevicesession,
  clientid: () => String(globals.globalclientid),
  idguest: () => String(globals.globalidguest),
  isandroid: () => "1",
  name: () => AUTO_REG_NAME,
} as const;

type SharedField = keyof typeof sharedValues | "cmd";

/** What the sender of a command gives: every field of its row that is not shared, as text. */
export type SignInValues<C extends SignInCommand> = {
  readonly [F in Exclude<(typeof signInCommands)[C][number], SharedField>]: string;
};

export type SignInOutcome = { readonly ok: true; readonly answer: JsonObject } | { readonly ok: false };

/** The posted fields of a command, in order. */
export function signInFields<C extends SignInCommand>(cmd: C, values: SignInValues<C>): [string, string][] {
  const given = values as Readonly<Record<string, string>>;
  return signInCommands[cmd].map((field): [string, string] => {
    if (field === "cmd") return [field, cmd];
    if (Object.hasOwn(sharedValues, field))
      return [field, sharedValues[field as keyof typeof sharedValues]()];
    const value = given[field];
    return [field, typeof value === "string" ? value : ""];
  });
}

let clientFactory: () => HttpClient = createHttpClient;

/** Tests: posts through their own client; no argument restores the platform's. */
export function setSignInHttpClient(factory?: () => HttpClient): void {
  clientFactory = factory ?? createHttpClient;
}

/** Posts a sign-in command to the current command endpoint and reads its answer object. */
export async function postSignIn<C extends SignInCommand>(
  cmd: C,
  values: SignInValues<C>,
): Promise<SignInOutcome> {
  const client = clientFactory();
  try {
    const answer = await client.post(adomain(), { kind: "urlencoded", fields: signInFields(cmd, values) });
    if (answer.status < 200 || answer.status > 299 || typeof answer.data !== "string") return { ok: false };
    const decoded: unknown = JSON.parse(answer.data);
    return isJsonObject(decoded as JsonValue) ? { ok: true, answer: decoded as JsonObject } : { ok: false };
  } catch {
    return { ok: false };
  } finally {
    client.close();
  }
}
