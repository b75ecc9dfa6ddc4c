/**
 * The profile page's rules as plain functions: the form values and their defaults, the row texts and
 * badges, the e-mail test, the birthday's two written forms and the random file names.
 */

import { clock } from "../../../platform/clock";
import { fullName, type JsonMap, textOf } from "../account/personal_answer";

/** The form values of all sheets, changed only as a whole (a copy with the changed keys). */
export interface FormValues {
  readonly _vSignature: string;
  readonly _vPhonePC: string;
  readonly _vPhonePCForP: string;
  readonly _bObLastPass: boolean;
  readonly _bObNewPass: boolean;
  /** The visibility icons' Material names. */
  readonly _idVl: string;
  readonly _idVN: string;
  readonly _dtSelectedDate: Date;
  readonly _vBirthday: string;
  readonly _bPhoneSms: boolean;
  readonly _bPhonePin: boolean;
  readonly _stTempPhone: string;
  readonly _bStartPhone: boolean;
  readonly _vButtonBackR: string;
  readonly _bShowSMS: boolean;
  readonly _vSendMethod: string;
  readonly _bUpdPinPwd: boolean;
}

export const EYE_HIDDEN = "visibility_off";
export const EYE_SHOWN = "visibility";

/** The defaults, in their order; a reload keeps only the signature. */
export function defaultFormValues(signature = ""): FormValues {
  return {
    _vSignature: signature,
    _vPhonePC: "",
    _vPhonePCForP: "",
    _bObLastPass: true,
    _bObNewPass: true,
    _idVl: EYE_HIDDEN,
    _idVN: EYE_HIDDEN,
    _dtSelectedDate: new Date(clock.now()),
    _vBirthday: "Не указана",
    _bPhoneSms: true,
    _bPhonePin: false,
    _stTempPhone: "",
    _bStartPhone: false,
    _vButtonBackR: "",
    _bShowSMS: false,
    _vSendMethod: "",
    _bUpdPinPwd: false,
  };
}

export const GENERIC_FAILURE = "Ошибка операции попробуйте позднее.";

/** The error box's text for a failed answer: the shop's reason, else the generic message. */
export function failureText(answer: unknown): string {
  if (answer !== null && typeof answer === "object" && !Array.isArray(answer)) {
    const reason = (answer as JsonMap).reason;
    if (typeof reason === "string" && reason !== "") return reason;
  }
  return GENERIC_FAILURE;
}

/** Whether an answer is a map whose `result` is "OK". */
export function isOk(answer: unknown): answer is JsonMap {
  return (
    answer !== null &&
    typeof answer === "object" &&
    !Array.isArray(answer) &&
    (answer as JsonMap).result === "OK"
  );
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

// Rows.

export type Badge = "done" | "review" | "missing" | null;

export interface BadgeSpec {
  readonly badge: Badge;
  readonly text: string;
}

/** The phone row's badge: the number 1 confirmed, 2 under review, anything else not confirmed. */
export function phoneBadge(profile: JsonMap): BadgeSpec {
  const verified = profile.phone_verified;
  if (verified === 1) return { badge: "done", text: "Ваш номер успешно подтвержден" };
  if (verified === 2) return { badge: "review", text: "Ваш номер проходит модерацию" };
  return { badge: "missing", text: "Подтвердите Ваш номер телефона с помощью СМС-уведомления" };
}

/** The birthday row's badge by the number `bd_verified`; any other value has none. */
export function birthdayBadge(profile: JsonMap): BadgeSpec {
  switch (profile.bd_verified) {
    case 0:
      return {
        badge: "missing",
        text: "Подтвердите Ваш день рождения, для активации дополнительной скидки по акции «День Рождения»",
      };
    case 1:
      return { badge: "review", text: "Загруженный документ проходит модерацию" };
    case 2:
      return {
        badge: "done",
        text: "Ваш документ успешно проверен. Скидка будет активирована по правилам акции «День Рождения»",
      };
    default:
      return { badge: null, text: "" };
  }
}

/** The sheet opens and the chevron shows only while the birthday is not confirmed (the number 0). */
export function birthdayEditable(profile: JsonMap): boolean {
  return profile.bd_verified === 0;
}

export function vkBadge(profile: JsonMap): BadgeSpec {
  return textOf(profile, "vk_acc") !== ""
    ? { badge: "done", text: "Вы успешно указали страницу Вконтакте" }
    : {
        badge: "missing",
        text: "Укажите Вашу страницу Вконтакте, для активации скидки по акции «Социальные сети»",
      };
}

export const nameRowText = (profile: JsonMap): string => fullName(profile) || "ФИО не заполнено";
export const phoneRowText = (profile: JsonMap): string => textOf(profile, "phone") || "Телефон не указан";
export const birthdayRowText = (profile: JsonMap): string =>
  textOf(profile, "birthday") || "Дата рождения не указана";
export const vkRowText = (profile: JsonMap): string => textOf(profile, "vk_acc") || "Страница не указана";

/** The notification e-mail row shows only for `isemail` the number 1. */
export const showsEmailRow = (profile: JsonMap): boolean => profile.isemail === 1;

/** The password row shows only for a login that is an e-mail address. */
export function showsPasswordRow(profile: JsonMap): boolean {
  const login = textOf(profile, "login");
  return login !== "" && isValidEmail(login);
}

/** The password sheet changes by phone only for `phone_verified` the number 1. */
export const changesPasswordByPhone = (profile: JsonMap): boolean => profile.phone_verified === 1;

// Birthday.

export const FIRST_DAY = new Date(1900, 0, 1);

/** The shown form: 7 May 1990 gives "1990.5.7". */
export function shownBirthday(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** The sent form: 7 May 1990 gives "1990-05-07 00:00:00.000". */
export function sentBirthday(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())} 00:00:00.000`;
}

/** A date input's value ("1990-05-07"). */
export function dateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date input's value as a local date at 00:00; null for an empty or malformed value. */
export function parseDateInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getDate() === Number(match[3]) ? date : null;
}

/** The profile's `parsebd` ("1990-05-07", "1990-05-07 00:00:00"); null when it cannot be read. */
export function parseProfileDate(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The day the picker opens on: the stored birthday unless it lies before 1900, then the last day. */
export function pickerInitialDay(fromBase: Date, startDate: Date): Date {
  return fromBase.getTime() < FIRST_DAY.getTime() ? startDate : fromBase;
}

/** Today at 00:00, the last day the picker offers. */
export function startOfToday(now: number = clock.now()): Date {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
