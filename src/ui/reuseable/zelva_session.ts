/**
 * The session store: the app's only persistent storage, read and written through `set`, `get` and
 * `remove` of a `ZelvaSession` made at the point of use (`await new ZelvaSession().get(key)`).
 *
 * One in-memory copy is shared by every instance. It is loaded from the key-value store once per run
 * (start-up awaits `ZelvaSession.load()`; otherwise the first operation loads it), answers every read,
 * and changes at once on a write or removal, so a `get` issued after an unawaited `set` sees the new
 * value. The device write follows in the background, in the order the writes were made; a failed device
 * write is not reported, and the copy keeps the new value for the rest of the run.
 *
 * Kinds. The store beneath keeps only texts, so each value is kept as a small tagged JSON text that
 * records its kind: text, integer, boolean, real or list of texts. JavaScript has one number type: a
 * number for which `Number.isInteger` holds is kept as an integer, any other number (a fraction, NaN,
 * an infinity) as a real; so a whole real such as 14.0 reads back as the whole number 14. A stored text
 * that is not in this encoding (written by something else, or damaged) reads as a plain text.
 *
 * `get` then applies the app's JSON rule to texts: a text that parses as JSON comes back decoded ("2"
 * gives the number 2, "true" a boolean, an object's JSON text a plain object), and a text that does not
 * parse ("yes", "hide", "0123") comes back as it is. Two exceptions keep data intact:
 * - the unsent drafts ("chattempmessage", "sitebacktempmessage") come back exactly as stored, so a
 *   draft such as "123" or "true" is not turned into a number or a boolean;
 * - a text of digits too long for an exact JavaScript number (beyond `Number.MAX_SAFE_INTEGER`) comes
 *   back as the text, since decoding it would change its digits.
 */

import { getKeyValueStore, type KeyValueStore, setKeyValueStore } from "../../platform/key_value_store";

/**
 * Every key the app stores, with its stored form and what readers do when it is missing.
 * ("show"/"hide" switches read back as those texts; digit texts read back as numbers.)
 */
export const sessionKeys = {
  /** JSON text of the identity record; missing: guest identity is registered by the home screen. */
  userdata: "userdata",
  /** Text "0", "1" or "2" (light, dark, follow the system); reads back as a number; missing or not an integer: light. */
  selectedtheme: "selectedtheme",
  /** Text "yes" once the first-start page was shown; anything else or missing: show it. */
  isFirstRun: "isFirstRun",
  /** Text "yes" when an app lock is on; missing: no lock. */
  isProtect: "isProtect",
  /** Text "show" or "hide": PIN lock switch. */
  datapincodeauth: "datapincodeauth",
  /** Text "show" or "hide": biometric lock switch. */
  datafingerprintauth: "datafingerprintauth",
  /** Text "show" or "hide": pattern lock switch. */
  databetterauth: "databetterauth",
  /** Text (not JSON): salted one-way hash of the PIN; missing: no PIN matches. */
  pinauthfield: "pinauthfield",
  /** Text (not JSON): salted one-way hash of the pattern; missing: no pattern matches. */
  betterone: "betterone",
  /** JSON text of `{ month, date, name }` (birthday greeting); missing or incomplete: no birthday, ask again. */
  dearclient: "dearclient",
  /** Boolean: which New Year splash picture; missing or not a boolean: false. */
  showpicny: "showpicny",
  /** JSON text of the tab menu list; missing: the built-in list. */
  zelvabotmen: "zelvabotmen",
  /** JSON text of the home module list; missing: the built-in list. */
  zelvaehwd: "zelvaehwd",
  /** JSON text of the quick link list; missing: the built-in list. */
  zelvastartlink: "zelvastartlink",
  /** JSON text of the product card module list; missing: the built-in list. */
  zelvasetprodv2: "zelvasetprodv2",
  /** JSON text of the tab menu list kept while the menu is replaced for a while; missing: nothing to restore. */
  zelvatempmenu: "zelvatempmenu",
  /** Boolean: the promo-code action is shown; missing: true (and true is stored). */
  showactionpromocode: "showactionpromocode",
  /** Integer: product list layout (2 grid, 3 and 4 list rows); missing: grid. */
  screenmodecategory: "screenmodecategory",
  /** Integer: view mode of search and modal product lists; missing: 4. */
  screenmodesearch: "screenmodesearch",
  /** Integer 1 or 2: view mode of the product card; missing: 1. */
  screenmodecard: "screenmodecard",
  /** Text: in-stock filter value of the product card's lists; missing: "0". */
  avfrcard: "avfrcard",
  /** JSON text of `{ showbrand, showcategory, showparam }`; missing: the search page's defaults. */
  searchshow: "searchshow",
  /** Boolean: the home banner is shown; missing: shown. */
  showbannerhome: "showbannerhome",
  /** Text "show" or "hide": home bonus block; missing: shown. */
  showbonushome: "showbonushome",
  /** Text "show" or "hide": home quick-action block; missing: shown. */
  showfastactionhome: "showfastactionhome",
  /** Text "show" or "hide": home order-payment block; missing: shown. */
  showpaymentorderhome: "showpaymentorderhome",
  /** Text "show" or "hide": bonus block of the order detail; missing: shown. */
  showorderbonus: "showorderbonus",
  /** Text "show" or "hide": review block of the order detail; missing: shown. */
  showorderreview: "showorderreview",
  /** Text "hide" once the basket's tester block was dismissed; missing: shown. */
  showbaskettester: "showbaskettester",
  /** Integer 1 (open) or 0 (closed): the basket's discount block; missing: the basket's default. */
  expansiondiscount: "expansiondiscount",
  /** Boolean: pay with a saved bank card at checkout; missing or not a boolean: off. */
  checkpbp: "checkpbp",
  /** JSON text of the list of saved bank card records; missing or empty: no cards. */
  getusbc: "getusbc",
  /** Integer 0 to 11: support chat background palette; missing: 0 light theme, 11 dark theme. */
  chatback: "chatback",
  /** Integer: support chat text size step; missing: the chat's default. */
  chattextsize: "chattextsize",
  /** Real: support chat text size; missing: the chat's default. */
  chattextsizedouble: "chattextsizedouble",
  /** Boolean: the chat's rating prompt is shown; missing or not a boolean: the chat's default. */
  showratechat: "showratechat",
  /** Text: unsent text of the support chat's input; read back unchanged; removed once sent. */
  chattempmessage: "chattempmessage",
  /** Text: unsent text of a written inquiry; read back unchanged; removed once sent. */
  sitebacktempmessage: "sitebacktempmessage",
  /** Text "hide" once the warning about uploading video without Wi-Fi was dismissed; missing: warn. */
  showwifinet: "showwifinet",
  /** Text: the push token last saved by the home screen; nothing reads it back. */
  tokenpushnotify: "tokenpushnotify",
  /** Integer: the time (ms since 1970) of the app's first run, the install date the sign-in posts send. */
  appinstalltime: "appinstalltime",
} as const;

export type SessionKey = (typeof sessionKeys)[keyof typeof sessionKeys];

/** A record stored as the JSON text of its `toJson()` result. */
export interface JsonRecord {
  toJson(): unknown;
}

/** What `set` takes: a text, a number, a boolean, a list of texts, or a record with `toJson()`. */
export type SessionValue = string | number | boolean | readonly string[] | JsonRecord;

/** A value as the in-memory copy holds it; its kind follows from its type. */
type StoredValue = string | number | boolean | string[];

/** Keys whose stored text `get` hands back without the JSON rule. */
const draftKeys: ReadonlySet<string> = new Set([
  sessionKeys.chattempmessage,
  sessionKeys.sitebacktempmessage,
]);

// Tagged encoding: {"zs":1,"k":<kind>,"v":<value>}. Reals are written as text so that NaN and the
// infinities, which JSON has no form for, survive too.
const tagField = "zs";
const tagVersion = 1;

function encode(value: StoredValue): string {
  let kind: string;
  let body: unknown = value;
  if (typeof value === "string") kind = "text";
  else if (typeof value === "boolean") kind = "bool";
  else if (typeof value === "number") {
    if (Number.isInteger(value)) kind = "int";
    else {
      kind = "real";
      body = String(value);
    }
  } else kind = "list";
  return JSON.stringify({ [tagField]: tagVersion, k: kind, v: body });
}

/** Reads a stored text back; anything not in the tagged encoding is a plain text. */
function decode(raw: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return raw;
  const record = parsed as Record<string, unknown>;
  if (Object.keys(record).length !== 3 || record[tagField] !== tagVersion) return raw;
  const body = record.v;
  switch (record.k) {
    case "text":
      return typeof body === "string" ? body : raw;
    case "bool":
      return typeof body === "boolean" ? body : raw;
    case "int":
      return typeof body === "number" && Number.isInteger(body) ? body : raw;
    case "real": {
      if (typeof body !== "string") return raw;
      const real = Number(body);
      return body.trim() !== "" && (!Number.isNaN(real) || body === "NaN") ? real : raw;
    }
    case "list":
      return Array.isArray(body) && body.every((item) => typeof item === "string") ? body : raw;
    default:
      return raw;
  }
}

function hasToJson(value: unknown): value is JsonRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  );
}

/** Chooses the stored kind by the value's run-time type; a record becomes the JSON text of `toJson()`. */
function toStored(value: unknown): StoredValue {
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) return [...value];
  if (hasToJson(value)) {
    const text = JSON.stringify(value.toJson());
    if (typeof text === "string") return text;
  }
  throw new TypeError("ZelvaSession.set: the value has no JSON form");
}

/** The JSON rule of `get`, applied to a stored text. */
function decodeJsonText(text: string): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof decoded === "number" && Number.isInteger(decoded) && !Number.isSafeInteger(decoded)) return text;
  return decoded;
}

interface Shared {
  store: KeyValueStore;
  values: Map<string, StoredValue>;
}

let ready: Promise<Shared> | null = null;
/** Tail of the background writes, which reach the store one after another. */
let writes: Promise<void> = Promise.resolve();

async function loadShared(): Promise<Shared> {
  const store = getKeyValueStore();
  const keys = await store.keys();
  const texts = await Promise.all(keys.map((key) => store.get(key)));
  const values = new Map<string, StoredValue>();
  keys.forEach((key, i) => {
    const raw = texts[i];
    if (raw !== null) values.set(key, decode(raw));
  });
  return { store, values };
}

/** The shared copy; loaded by the first caller. A failed load is tried again by the next operation. */
function shared(): Promise<Shared> {
  if (ready === null) {
    const loading = loadShared();
    ready = loading;
    loading.catch(() => {
      if (ready === loading) ready = null;
    });
  }
  return ready;
}

function persist(work: () => Promise<void>): void {
  writes = writes.then(work).catch(() => {
    // A failed device write is not the caller's concern: the in-memory copy holds the value for this run.
  });
}

export class ZelvaSession {
  /** Loads the store into memory; start-up awaits this once. Later calls give the same load. */
  static async load(): Promise<void> {
    await shared();
  }

  /** Resolves when every background write made so far has reached the store (or failed). */
  static flush(): Promise<void> {
    return writes;
  }

  /**
   * Tests: forgets the in-memory copy and pending writes, and installs `store` when one is given; the next
   * operation loads from the key-value store afresh (as a new run would).
   */
  static resetForTests(store?: KeyValueStore): void {
    if (store !== undefined) setKeyValueStore(store);
    ready = null;
    writes = Promise.resolve();
  }

  /** Stores the value under the key, replacing what was there. */
  async set(key: string, value: SessionValue): Promise<void> {
    const stored = toStored(value);
    const { store, values } = await shared();
    values.set(key, stored);
    const text = encode(stored);
    persist(() => store.set(key, text));
  }

  /** The stored value, decoded by the JSON rule; null when nothing is stored. */
  async get(key: string): Promise<unknown> {
    const { values } = await shared();
    const value = values.get(key);
    if (value === undefined) return null;
    if (Array.isArray(value)) return [...value];
    if (typeof value !== "string" || draftKeys.has(key)) return value;
    return decodeJsonText(value);
  }

  /** Deletes the key; removing a missing key does nothing. */
  async remove(key: string): Promise<void> {
    const { store, values } = await shared();
    values.delete(key);
    persist(() => store.remove(key));
  }
}
