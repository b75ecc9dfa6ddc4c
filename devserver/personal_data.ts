// The stand-in's personal data of its one shopper: "app_command_get_personal" answers the profile
// (every row, the phone confirmed, the birthday not, an e-mail login) beside the personal discount of
// the fixture, and "app_command_set_personal" changes it as the shop would: the name, the e-mail, the
// VK page and the birthday (typed, or sent with its document from a story) are kept; "phone" and
// "get_sms_for_new_pwd" send a 4-digit code (shown under GET /__control/state as `personal.codes`), a
// right code answers "OK", a wrong one "ERROR"; a wrong old password is refused; an uploaded avatar
// becomes `avatar`, a birthday document puts the birthday under review. The edits it knows are one table
// by "method" (`PERSONAL_EDITS`). The profile lives with the state, so a reset starts afresh.
import { readFixture } from "./fixtures";
import { keepsBeside, type StandInState } from "./state";

/** The shopper's password (the same as the e-mail sign-in's). */
export const PROFILE_PASSWORD = "Orlova-2026";

export interface PersonalState {
  profile: Record<string, unknown>;
  /** The codes sent, newest last: `{ method, code, phone? }`. */
  codes: { method: string; code: string; phone?: string }[];
  password: string;
}

const states = new WeakMap<StandInState, PersonalState>();

export function personalStateOf(state: StandInState): PersonalState {
  let own = states.get(state);
  if (!own) {
    own = {
      profile: {
        name: "Орлова",
        name2: "Мария",
        name3: "Игоревна",
        phone: "+7(916) 123-45-67",
        phone_verified: 1,
        birthday: "12.03.1991",
        parsebd: "1991-03-12",
        bd_verified: 0,
        avatar: "",
        login: state.identity.login,
        isemail: 1,
        force_email: state.identity.login,
        vk_acc: "",
      },
      codes: [],
      password: PROFILE_PASSWORD,
    };
    states.set(state, own);
  }
  return own;
}

keepsBeside("personal data", (state) => personalStateOf(state));

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The change map of a JSON post (`param`) or of a multipart one (`param[...]` fields). */
function paramOf(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) return {};
  if (isRecord(body.param)) return body.param;
  const param: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const match = /^param\[(.+)\]$/.exec(key);
    if (match) param[match[1]] = value;
  }
  if (isRecord(body.file)) param.upload = body.file;
  return param;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function origin(hostHeader: string | undefined): string {
  const port = /:(\d+)$/.exec(hostHeader ?? "")?.[1];
  return `http://main.localhost${port ? `:${port}` : ""}`;
}

function newCode(): string {
  return String(1000 + Math.floor(Math.random() * 9000));
}

function lastCode(own: PersonalState, method: string): string | null {
  for (let i = own.codes.length - 1; i >= 0; i -= 1)
    if (own.codes[i].method === method) return own.codes[i].code;
  return null;
}

const OK = { result: "OK" };
const wrongCode = { result: "ERROR", reason: "Неверный код подтверждения" };

type Edit = (param: Record<string, unknown>, own: PersonalState, host: string | undefined) => unknown;

/**
 * A birthday as an edit sends it ("1991-03-12" from the profile, "12.03.1991" from a story's form), kept as
 * the profile shows it; false when it is no date.
 */
function keepBirthday(profile: Record<string, unknown>, sent: string): boolean {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(sent);
  const shown = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(sent);
  const [year, month, day] = iso ? [iso[1], iso[2], iso[3]] : shown ? [shown[3], shown[2], shown[1]] : [];
  if (year === undefined) return false;
  profile.birthday = `${day}.${month}.${year}`;
  profile.parsebd = `${year}-${month}-${day}`;
  return true;
}

/** The personal edits the shop knows, by their "method"; any other is refused. */
export const PERSONAL_EDITS: Readonly<Record<string, Edit>> = {
  fio: (param, own) => {
    own.profile.name = text(param, "name");
    own.profile.name2 = text(param, "name2");
    own.profile.name3 = text(param, "name3");
    return OK;
  },
  force_email: (param, own) => {
    own.profile.force_email = text(param, "force_email");
    return OK;
  },
  vk_acc: (param, own) => {
    own.profile.vk_acc = text(param, "vk_acc");
    // The shop names the method it handled, as the stories viewer reads it.
    return { ...OK, mdata: "vk_acc" };
  },
  birthday: (param, own) =>
    keepBirthday(own.profile, text(param, "birthday"))
      ? OK
      : { result: "ERROR", reason: "Некорректная дата рождения" },
  birthday_document: (_param, own) => {
    own.profile.bd_verified = 1;
    return OK;
  },
  bdwd: (param, own) => {
    // The birthday promotion's form: the date and its document, checked by the shop later.
    keepBirthday(own.profile, text(param, "birthday"));
    own.profile.bd_verified = 2;
    return { ...OK, mdata: "bdwd" };
  },
  user_avatar: (param, own, host) => {
    const upload = isRecord(param.upload) ? text(param.upload, "filename") : "";
    const name = (upload || "avatar.png").replace(/[^A-Za-z0-9._-]/g, "_");
    own.profile.avatar = `${origin(host)}/foto/avatars/${Date.now()}_${name}`;
    return OK;
  },
  phone: (param, own) => {
    const phone = text(param, "phone");
    if (phone.replace(/\D/g, "").length < 11)
      return { result: "ERROR", reason: "Некорректный номер телефона" };
    own.codes.push({ method: "phone", code: newCode(), phone });
    return OK;
  },
  phone_pin: (param, own) => {
    if (text(param, "pin") !== lastCode(own, "phone")) return wrongCode;
    own.profile.phone = text(param, "force_change_phone");
    own.profile.phone_verified = 1;
    return { result: "OK", changeloginphone: false };
  },
  get_sms_for_new_pwd: (_param, own) => {
    own.codes.push({ method: "get_sms_for_new_pwd", code: newCode() });
    return OK;
  },
  password: (param, own) => {
    const fromSms = text(param, "from_sms") === "1";
    if (fromSms && text(param, "pin") !== lastCode(own, "get_sms_for_new_pwd")) return wrongCode;
    if (!fromSms && text(param, "last_pass") !== own.password) {
      return { result: "ERROR", reason: "Неверный текущий пароль" };
    }
    own.password = text(param, "new_pass");
    return OK;
  },
};

function change(param: Record<string, unknown>, own: PersonalState, host: string | undefined): unknown {
  const method = text(param, "method");
  const edit = Object.hasOwn(PERSONAL_EDITS, method) ? PERSONAL_EDITS[method] : undefined;
  return edit ? edit(param, own, host) : { result: "ERROR", reason: "Неизвестное изменение" };
}

/** The answer of a personal-data command, or undefined when the command is not one of them. */
export async function personalCommandAnswer(
  cmd: string,
  body: unknown,
  hostHeader: string | undefined,
  state: StandInState,
): Promise<unknown> {
  if (cmd !== "app_command_get_personal" && cmd !== "app_command_set_personal") return undefined;
  const own = personalStateOf(state);
  if (cmd === "app_command_set_personal") {
    return { status: 200, data: change(paramOf(body), own, hostHeader) };
  }
  const envelope = (await readFixture("commands", cmd)) as Record<string, unknown> | undefined;
  const data = isRecord(envelope?.data) ? envelope.data : { result: "OK" };
  const profile = { ...own.profile };
  if (profile.avatar === "") profile.avatar = `${origin(hostHeader)}/design/desktop/img/app_noname.png`;
  return {
    ...(envelope ?? { status: 200 }),
    data: { ...data, discount: "5", view_bc: true, has_digital_cert: true, data: profile },
  };
}
