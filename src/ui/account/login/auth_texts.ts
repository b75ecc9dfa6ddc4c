/**
 * What the login-method answer ("app_command_avma") sets on the login page: which phone way is offered
 * and preselected, the call code's length, and the sixteen texts the shop may reword.
 */

import { isJsonObject, type JsonValue } from "../../../model/json";

/** The failure text of a post that got no usable answer. */
export const OPERATION_FAILED = "Ошибка операции";

export const defaultAuthTexts = {
  waitsmstext2: "Введите 4 цифры из входящего SMS-сообщения",
  sixnumbers: "Введите последние 4 цифры с входящего номера",
  textauthsms: "На указанный Вами номер телефона будет отправлено СМС-сообщение с 4-х значным кодом доступа",
  textauthcall:
    "На указанный Вами номер телефона будет совершен звонок, Вам необходимо ввести 4 последние цифры входящего номера",
  texterrorsendpwd:
    "Пароль будет отправлен на электронный адрес, в случае если такая учетная запись будет найдена",
  texterroremailpwd: "Необходимо указать e-mail и пароль",
  texterroremail: "Уже идёт процесс авторизации по e-mail",
  texterrorsms: "Уже идёт процесс авторизации по смс",
  texterrorcall: "Уже идёт процесс авторизации с помощью звонка",
  texterrorwaitauth: "Уже идёт процесс авторизации",
  texterrorneednumber: "Необходимо полностью указать номер",
  texterrorneedphone: "Необходимо указать номер",
  texterrorsmsnowork: "Отправка СМС временно недоступна. Попробуйте другой способ",
  texterrorservice: "Сервис временно недоступен. Попробуйте другой способ",
  texterrorneedpin: "Необходимо ввести пин-код",
  texterrorneedsix: "Необходимо ввести последние 4 цифры",
} as const;

export type AuthTextKey = keyof typeof defaultAuthTexts;
export type AuthTexts = { -readonly [K in AuthTextKey]: string };

/** What the answer decides. */
export interface AuthMethods {
  showCallSwitch: boolean;
  callMode: boolean;
  callCodeLength: 4 | 6;
  texts: AuthTexts;
}

const SWITCHES: Readonly<Record<string, boolean>> = { "1": true, "0": false };
const LENGTHS: Readonly<Record<string, 4 | 6>> = { is4: 4, is6: 6 };

/**
 * The methods after an answer: for `result` "OK" each known key that holds a value of the expected form
 * replaces the current one, key by key (a key of another kind changes nothing and the next still
 * applies); any other answer leaves everything as it is.
 */
export function applyAuthMethods(current: AuthMethods, data: unknown): AuthMethods {
  const next: AuthMethods = { ...current, texts: { ...current.texts } };
  if (!isJsonObject(data as JsonValue)) return next;
  const answer = data as Record<string, unknown>;
  if (answer.result !== "OK") return next;
  const own = (key: string): unknown => (Object.hasOwn(answer, key) ? answer[key] : undefined);
  const visible = own("visible_call");
  if (typeof visible === "string" && Object.hasOwn(SWITCHES, visible))
    next.showCallSwitch = SWITCHES[visible];
  const force = own("force_call");
  if (typeof force === "string" && Object.hasOwn(SWITCHES, force)) next.callMode = SWITCHES[force];
  const length = own("clength");
  if (typeof length === "string" && Object.hasOwn(LENGTHS, length)) next.callCodeLength = LENGTHS[length];
  for (const key of Object.keys(defaultAuthTexts) as AuthTextKey[]) {
    const text = own(key);
    if (typeof text === "string") next.texts[key] = text;
  }
  return next;
}

/** The in-progress message of a running sign-in's kind (1 SMS, 2 call, 3 e-mail). */
export function inProgressText(texts: AuthTexts, kind: number): string {
  if (kind === 1) return texts.texterrorsms;
  if (kind === 2) return texts.texterrorcall;
  if (kind === 3) return texts.texterroremail;
  return texts.texterrorwaitauth;
}
