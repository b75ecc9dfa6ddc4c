/**
 * The words the app says a change's ending in: what the shopper calls the record ("способ оплаты", the
 * product's name rather than its code), and the shop's reason where its answer gave one.
 */

import {
  type FailedChange,
  givenName,
  type Outcome,
  type RecordName,
} from "../../../../bloc/core/record_queue";

// The names the screens give their records are kept with the queue (`nameRecord`, `namePosition`), which the
// first screen loads anyway, so that a screen that names its records does not ask for these words' code.
export {
  forgetRecordNames,
  namePosition,
  nameRecord,
  productWords,
} from "../../../../bloc/core/record_queue";

const NAMES: readonly [RegExp, (match: RegExpMatchArray) => string][] = [
  [/^position (.+)$/, (m) => `товар ${m[1]}`],
  [/^position$/, () => "состав корзины"],
  [/^promo$/, () => "промокод"],
  [/^card$/, () => "дисконтная карта"],
  [/^certificate (.+)$/, (m) => `сертификат ${m[1]}`],
  [/^bonus$/, () => "списание бонусов"],
  [/^comment$/, () => "комментарий к заказу"],
  [/^present (.+)$/, () => "подарок"],
  [/^unavailable (.+)$/, (m) => `товар ${m[1]}`],
  [/^payment$/, () => "способ оплаты"],
  [/^delivery profile$/, () => "профиль доставки"],
  [/^delivery date$/, () => "дата доставки"],
  [/^receiver( .+)?$/, () => "получатель"],
  [/^wait (.+)$/, (m) => `лист ожидания (${m[1]})`],
  [/^personal( .+)?$/, () => "персональные данные"],
  [/^notifications( .+)?$/, () => "настройки уведомлений"],
  [/^discount card$/, () => "дисконтная карта"],
  [/^device (.+)$/, () => "выход на устройстве"],
  [/^account( .+)?$/, () => "удаление аккаунта"],
];

// An order's change is named by what was asked of the order.
const ORDER_WORDS: Readonly<Record<string, string>> = {
  getOrderCancel: "отмена заказа",
  getOrderEdit: "изменение заказа",
  getGenSbp: "оплата заказа",
  getShoppingFinal: "заказ",
};

// A change the shopper knows by what it does as a whole, not by the records it touches: the placed order
// changes the basket and the orders, and is "оформление заказа" to the shopper.
const COMMAND_WORDS: Readonly<Record<string, string>> = {
  getStepCreate: "оформление заказа",
  getSiteChatEM: "изменение сообщения в чате",
  getSiteChatDM: "удаление сообщения в чате",
  getSiteChatAM: "сообщение в чат",
  getSiteChatStickers: "стикер в чат",
};

/** What the shopper calls a record: "способ оплаты", "товар 20411-100 «Chance 100 мл»", else "товар 20411-100". */
export function recordWords(record: RecordName, command?: string): string {
  // A position the screen named: its code, as the shop's messages give it, and the product as the screen shows it.
  const name = givenName(record);
  const code = record.key.match(/^(?:position|unavailable) (.+)$/)?.[1];
  if (name !== undefined && code !== undefined) return `товар ${code} «${name}»`;
  const order = record.key.match(/^order (.+)$/);
  if (record.family === "orders" && order)
    return `${ORDER_WORDS[command ?? ""] ?? "заказ"} №${order[1] as string}`;
  for (const [pattern, words] of NAMES) {
    const match = record.key.match(pattern);
    if (match) return words(match);
  }
  if (record.family === "favourite") return "избранное";
  if (record.family === "wait list") return "лист ожидания";
  if (record.family === "deferred") return "отложенные товары";
  if (record.family === "own lists") return "список";
  if (record.family === "orders") return "заказ";
  return "изменение";
}

/** The records of the changes in words, each once: "способ оплаты, промокод". */
export function changesInWords(
  changes: readonly { readonly records: readonly RecordName[]; readonly command?: string }[],
): string {
  const words = new Set<string>();
  for (const change of changes) {
    const whole = COMMAND_WORDS[change.command ?? ""];
    if (whole !== undefined) words.add(whole);
    else for (const record of change.records) words.add(recordWords(record, change.command));
  }
  return [...words].join(", ");
}

/**
 * The shop's reason in an answer: a map's non-empty "reason" text, or that of the first record of a list of
 * results (a toggle's). Null where it gave none (a failed exchange has none).
 */
export function shopReason(answer: unknown): string | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (typeof first !== "object" || first === null) return null;
  const reason = (first as { reason?: unknown }).reason;
  return typeof reason === "string" && reason.trim() !== "" ? reason.trim() : null;
}

/** The shop's reason of an outcome, where it answered with one. */
export function outcomeReason(outcome: Outcome): string | null {
  return outcome.kind === "success" ? shopReason(outcome.answer ?? outcome.data) : null;
}

/** The notice of a change that was not saved: what, and the shop's reason where it gave one. */
export function notSavedNotice(what: string, reason: string | null): string {
  return reason === null ? `Изменение не сохранено: ${what}` : `Изменение не сохранено: ${what}. ${reason}`;
}

/** The app's notice of a failed change no screen says. */
export function failedNotice(failed: FailedChange): string {
  return notSavedNotice(changesInWords([failed]), outcomeReason(failed.outcome));
}
