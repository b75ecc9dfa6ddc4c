// The sign-in posts as the shop answers them, for the roads the tests drive: a phone request is
// checked (its token and check number, by the same shared rules as the app's build settings) and
// sends a fresh code; the known shopper's number signs in, any other number registers a new
// shopper; the e-mail login knows one account; password recovery accepts any address. A sent code
// is told on the console when the stand-in runs on its own, where a shop's SMS would arrive.
//
// The shared rules are read from the project's .env (VITE_SIGNIN_*), which the app's development
// build uses too; the environment may override them.
import { createDecipheriv, createHmac, randomInt } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The known shopper's complete number, as the phone field writes it. */
export const KNOWN_PHONE = "+7(916) 123-45-67";
/** The one e-mail account of the stand-in. */
export const KNOWN_EMAIL = "m.orlova@example.ru";
export const KNOWN_PASSWORD = "Orlova-2026";

interface SignInRules {
  secret: string;
  factor: bigint;
  offset: bigint;
}

function envFile(): Record<string, string> {
  const values: Record<string, string> = {};
  try {
    const text = readFileSync(fileURLToPath(new URL("../.env", import.meta.url)), "utf8");
    for (const line of text.split("\n")) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (match) values[match[1]] = match[2].trim();
    }
  } catch {
    // No .env: the defaults below.
  }
  return values;
}

function readRules(): SignInRules {
  const file = envFile();
  const get = (key: string, fallback: string) => process.env[key] ?? file[key] ?? fallback;
  const whole = (text: string, fallback: bigint) => (/^[0-9]+$/.test(text) ? BigInt(text) : fallback);
  return {
    secret: get("VITE_SIGNIN_TOKEN_SECRET", ""),
    factor: whole(get("VITE_SIGNIN_CPT_FACTOR", "1"), 1n),
    offset: whole(get("VITE_SIGNIN_CPT_OFFSET", "0"), 0n),
  };
}

const rules = readRules();

/** The text a token deciphers to, or null. */
export function decipherToken(token: string, phone: string, secret = rules.secret): string | null {
  try {
    const derived = createHmac("sha256", secret).update(phone, "utf8").digest();
    const d = createDecipheriv("aes-128-cbc", derived.subarray(0, 16), derived.subarray(16, 32));
    return Buffer.concat([d.update(Buffer.from(token, "base64")), d.final()]).toString("utf8");
  } catch {
    return null;
  }
}

export function expectedCpt(timestamp: string, r: SignInRules = rules): string | null {
  if (!/^[0-9]+$/.test(timestamp)) return null;
  return ((BigInt(timestamp) * r.factor + r.offset) % 1_000_000_007n).toString();
}

export interface SentCode {
  phone: string;
  way: "sms" | "call";
  code: string;
  /** the number that called, for the call way: it ends in the code */
  callFrom?: string;
  /** set for a number that belongs to nobody yet */
  idsms?: number;
  ccd?: string;
}

export interface SignInState {
  /** the latest code sent to each number */
  codes: Record<string, SentCode>;
  /** the latest code sent to any number */
  last: SentCode | null;
  nextIdsms: number;
  nextUser: number;
}

export function newSignInState(): SignInState {
  return { codes: {}, last: null, nextIdsms: 901, nextUser: 50001 };
}

export interface ShopperIdentity {
  device_session: string;
  id_user: number;
  client_id: number;
  login: string;
}

type Fields = Record<string, unknown>;

function text(body: Fields, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

/**
 * Where a sent code is told, as the shop's SMS or call would reach the shopper's phone. Silent unless the
 * stand-in runs on its own (`devserver/main.ts` points it at the console), so the tests' output stays clean.
 */
let tellCode: (line: string) => void = () => {};

export function setCodeTeller(tell?: (line: string) => void): void {
  tellCode = tell ?? (() => {});
}

/** The console line of a sent code. */
export function codeLine(sent: SentCode): string {
  return sent.way === "call"
    ? `Call to ${sent.phone} from ${sent.callFrom}: the code is its last four digits, ${sent.code}`
    : `SMS to ${sent.phone}: code ${sent.code}`;
}

const refused = (reason: string) => ({ result: "ERROR", reason });
const digitsOf = (phone: string) => phone.replace(/[^0-9]/g, "");

function phoneRequest(way: "sms" | "call", body: Fields, s: SignInState): unknown {
  const phone = text(body, "phone");
  const token = text(body, way === "sms" ? "tokensms" : "tokencall");
  if (
    decipherToken(token, phone) !== `${way}_${phone}` ||
    expectedCpt(text(body, "timestamp")) !== text(body, "cpt")
  ) {
    return refused("Ошибка проверки запроса");
  }
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  const sent: SentCode = { phone, way, code };
  if (way === "call") sent.callFrom = `+7 (495) 120-${code.slice(0, 2)}-${code.slice(2)}`;
  const known = phone === KNOWN_PHONE;
  if (!known) {
    sent.idsms = s.nextIdsms++;
    sent.ccd = `ccd-${sent.idsms}`;
  }
  s.codes[phone] = sent;
  s.last = sent;
  tellCode(codeLine(sent));
  const answer: Record<string, unknown> = {
    result: "OK",
    phone: digitsOf(phone),
    data: { login: known ? digitsOf(phone) : "" },
  };
  if (!known) Object.assign(answer, { idsms: sent.idsms, ccd: sent.ccd });
  return answer;
}

function codeCheck(register: boolean, body: Fields, s: SignInState, shopper: ShopperIdentity): unknown {
  const pincode = text(body, "pincode");
  const sent = register
    ? Object.values(s.codes).find((c) => c.idsms !== undefined && String(c.idsms) === text(body, "idsms"))
    : s.codes[text(body, "phone")];
  if (sent === undefined || sent.code !== pincode || (register && sent.ccd !== text(body, "ccd"))) {
    return refused("Неверный код подтверждения");
  }
  delete s.codes[sent.phone];
  if (!register) return { result: "OK", ...shopper, password: "" };
  const id = s.nextUser++;
  return {
    result: "OK",
    device_session: `reg-${id}-${randomInt(1e9).toString(16)}`,
    id_user: id,
    client_id: 200000 + id,
    login: text(body, "phone"),
    password: "",
    welcome_bonus: true,
    wbh: "Добро пожаловать!",
    wbb: "Вам начислено 500 приветственных бонусов",
  };
}

/**
 * The answer of a sign-in post the stand-in plays, or undefined for the ones it leaves to the
 * fixtures (sign-out) and to a `__control/answer` override.
 */
export function signInRoad(cmd: string, body: unknown, s: SignInState, shopper: ShopperIdentity): unknown {
  const fields = body !== null && typeof body === "object" ? (body as Fields) : {};
  switch (cmd) {
    case "api_auth_by_phone":
      return phoneRequest("sms", fields, s);
    case "api_auth_by_call":
      return phoneRequest("call", fields, s);
    case "api_auth_by_pincode":
    case "api_auth_by_pcnumber":
      return codeCheck(false, fields, s, shopper);
    case "api_reg_by_pincode":
    case "api_reg_by_pcnumber":
      return codeCheck(true, fields, s, shopper);
    case "api_auth_user":
      if (text(fields, "username") === KNOWN_EMAIL && text(fields, "password") === KNOWN_PASSWORD) {
        return { result: "OK", ...shopper, password: "" };
      }
      return refused("Неверный e-mail или пароль");
    case "api_restore_password_user":
      return { result: "OK" };
    default:
      return undefined;
  }
}
