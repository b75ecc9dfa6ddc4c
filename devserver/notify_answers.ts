// The notifications' little state: which notifications the shopper read or
// deleted since the last reset, so the list answers as the shop would after
// each action. The records themselves come from the fixtures, written as on
// 27.12.2026; they are dated from the stand-in's clock, the newest today and
// none later than the clock, so that their day headings agree with the
// calendar, and the orders they name are orders of its history.
import { MONTHS } from "./orders";
import { standInNow } from "./stand_in_day";
import { keepsBeside, type StandInState } from "./state";

type Json = Record<string, unknown>;

interface NotifyState {
  read: Set<string>;
  deleted: Set<string>;
  allDeleted: boolean;
  readAll: boolean;
}

const states = new WeakMap<StandInState, NotifyState>();

function notifyState(state: StandInState): NotifyState {
  let found = states.get(state);
  if (!found) {
    found = { read: new Set(), deleted: new Set(), allDeleted: false, readAll: false };
    states.set(state, found);
  }
  return found;
}

keepsBeside("notifications", (state) => notifyState(state));

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

const CATEGORY_KINDS: Record<string, readonly string[]> = {
  Заказы: ["order"],
  "Появление товара": ["wait_site"],
  "Информационные сообщения": ["adv", "zelvasystem"],
};

/** One notification's own fixture (`__<id>`); the list from the main fixture. */
export function notifyVariant(body: unknown): string | null {
  const id = field(body, "id");
  return id === "" || id === "all" ? null : id.replace(/\D/g, "") || null;
}

function applyState(record: Json, ns: NotifyState): Json {
  return ns.readAll || ns.read.has(String(record.id)) ? { ...record, status: 2 } : record;
}

/** The day the fixtures were written on: their newest notification is of that day. */
const FIXTURE_DAY = new Date(2026, 11, 27);
/** The fixtures' newest notification (no. 305, "27.12.2026 10:15"). */
const FIXTURE_NEWEST = new Date(2026, 11, 27, 10, 15);
const DATED_KEYS = ["date", "date_send"] as const;
const DAY_TEXT = /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2}))?(.*)$/;

const two = (n: number) => String(n).padStart(2, "0");

function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The earliest time of day of a timed record in the fixtures (no. 309, 08:00), in minutes. */
const FIXTURE_EARLIEST_MINUTES = 8 * 60;

/**
 * How the fixtures' dates move to the stand-in's clock: by whole days, so that the newest is of today and each
 * keeps its time of day; and, where that would put the newest after `now` (a clock at 10:00 and a newest of
 * 10:15), every timed record back by as many minutes as it takes to stand the newest just before `now`, so
 * that no notification is later than the clock that reads it. Where those minutes would take a record into the
 * day before its own (a clock in the small hours), the list stands back a whole day instead: moved by minutes,
 * a day's records were split over two days around the untimed ones, and a day's heading stood twice.
 */
interface DateShift {
  readonly days: number;
  readonly minutesBack: number;
}

function dateShift(now: Date): DateShift {
  const days = Math.round((startOfDay(now).getTime() - FIXTURE_DAY.getTime()) / 86_400_000);
  const newest = new Date(FIXTURE_NEWEST);
  newest.setDate(newest.getDate() + days);
  const ahead = newest.getTime() - now.getTime();
  if (ahead < 0) return { days, minutesBack: 0 };
  const minutesBack = Math.floor(ahead / 60_000) + 1;
  return minutesBack > FIXTURE_EARLIEST_MINUTES ? { days: days - 1, minutesBack: 0 } : { days, minutesBack };
}

/** A fixture's "dd.MM.yyyy[ HH:mm]" moved by `shift`; another text stays as it is. */
function movedDay(text: string, shift: DateShift): { text: string; day: Date | null } {
  const match = DAY_TEXT.exec(text);
  if (!match) return { text, day: null };
  const [, d, m, y, hh, mm, rest] = match;
  const timed = hh !== undefined && mm !== undefined;
  const moved = timed
    ? new Date(Number(y), Number(m) - 1, Number(d) + shift.days, Number(hh), Number(mm) - shift.minutesBack)
    : new Date(Number(y), Number(m) - 1, Number(d) + shift.days);
  const day = startOfDay(moved);
  const time = timed ? ` ${two(moved.getHours())}:${two(moved.getMinutes())}` : "";
  return { text: `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}${time}${rest}`, day };
}

/** The list's day heading as the shop writes it: "Сегодня", "Вчера", else "25 декабря". */
function dayHeading(day: Date, today: Date): string {
  const back = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (back === 0) return "Сегодня";
  if (back === 1) return "Вчера";
  return `${day.getDate()} ${MONTHS[day.getMonth()]}`;
}

/** A record dated from `now` (`dateShift`), its heading following its day. */
export function datedRecord(record: Json, now: Date): Json {
  const today = startOfDay(now);
  const shift = dateShift(now);
  const dated: Json = { ...record };
  let day: Date | null = null;
  for (const key of DATED_KEYS) {
    if (typeof record[key] !== "string") continue;
    const moved = movedDay(record[key] as string, shift);
    dated[key] = moved.text;
    day ??= moved.day;
  }
  if (isRecord(record.data) && typeof record.data.date_accept === "string")
    dated.data = { ...record.data, date_accept: movedDay(record.data.date_accept, shift).text };
  // A record answered alone keeps its heading's place; the list's headings are set on the list (below).
  if (typeof record.datestring === "string" && day !== null) dated.datestring = dayHeading(day, today);
  return dated;
}

/** The list as the shopper's actions left it, narrowed by the chosen categories, dated from `now`. */
export function notifyListAnswer(
  envelope: unknown,
  body: unknown,
  state: StandInState,
  now: Date = standInNow(),
): unknown {
  if (!isRecord(envelope) || !isRecord(envelope.data)) return envelope;
  const ns = notifyState(state);
  const data = envelope.data;
  const filter = isRecord(body) && Array.isArray(body.filter) ? body.filter.map(String) : [];
  const kinds = filter.flatMap((c) => CATEGORY_KINDS[c] ?? []);
  if (!Array.isArray(data.notify)) return envelope;
  let notify = (data.notify as unknown[]).filter(isRecord).map((r) => datedRecord(applyState(r, ns), now));
  const single = notifyVariant(body) !== null;
  if (!single) {
    notify = ns.allDeleted ? [] : notify.filter((r) => !ns.deleted.has(String(r.id)));
    if (kinds.length > 0) notify = notify.filter((r) => kinds.includes(String(r.method)));
  }
  if (!single) notify = withDayHeadings(notify, now);
  const notread = notify.filter((r) => r.status !== 2).length;
  return { ...envelope, data: { ...data, notify, notread: single ? data.notread : notread } };
}

/** The day a dated record is of, or null for one without a "dd.MM.yyyy" date. */
function dayOf(record: Json): Date | null {
  const match = typeof record.date === "string" ? DAY_TEXT.exec(record.date) : null;
  return match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : null;
}

/**
 * The headings of the list as it is answered (after deletions and the chosen categories): the first record of
 * each day carries that day's heading, the others none, as the shop's list groups them.
 */
function withDayHeadings(list: Json[], now: Date): Json[] {
  const today = startOfDay(now);
  let previous: number | null = null;
  return list.map((record) => {
    const day = dayOf(record);
    if (day === null) return record;
    const { datestring: _, ...rest } = record;
    const first = day.getTime() !== previous;
    previous = day.getTime();
    return first ? { ...rest, datestring: dayHeading(day, today) } : rest;
  });
}

/** Records what a notification action did. */
export function notifyActionAnswer(envelope: unknown, body: unknown, state: StandInState): unknown {
  const ns = notifyState(state);
  const id = field(body, "notifyid");
  const action = field(body, "action");
  if (action === "read") ns.read.add(id);
  if (action === "readall") ns.readAll = true;
  if (action === "delete" && id === "all") ns.allDeleted = true;
  else if (action === "delete") ns.deleted.add(id);
  return envelope;
}
