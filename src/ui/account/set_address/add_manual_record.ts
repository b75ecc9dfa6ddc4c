/**
 * The manual wizard's address record, sent whole as `profileaddressdata`, and its step rules: what
 * "Вперед" needs on each step and what a step back empties. Row values are kept as the server sent them.
 */

export type AddressRecord = Record<string, unknown>;

export const COUNTRIES = [
  ["Россия", "RU"],
  ["Беларусь", "BY"],
  ["Казахстан", "KZ"],
] as const;

/** The record with its keys in the server's order: all empty, the chosen point's map empty too. */
export function newRecord(): AddressRecord {
  return {
    country: "",
    kladr_code: "",
    label: "",
    city: "",
    district: "",
    full_name: "",
    is_streets: "",
    locality: "",
    region: "",
    region_kladr: "",
    term: "",
    street: "",
    home: "",
    entrance: "",
    stage: "",
    numroom: "",
    domofon: "",
    maindelivery: "",
    delivery_std: {},
  };
}

/** The house fields of step 3, in the order the keyboard's "next" walks them. */
export const HOUSE_FIELDS = [
  ["home", "Дом"],
  ["entrance", "Подъезд"],
  ["stage", "Этаж"],
  ["numroom", "Квартира/Офис"],
  ["domofon", "Домофон"],
] as const;

export type HouseKey = (typeof HOUSE_FIELDS)[number][0];

const LOCALITY_KEYS = [
  "label",
  "city",
  "kladr_code",
  "district",
  "full_name",
  "is_streets",
  "locality",
  "region",
  "region_kladr",
  "term",
] as const;

/**
 * Empties what the steps after `to` entered, going back from `from`: the service choice from step 4,
 * the street and house from step 3, the locality from step 2. The country always stays.
 */
export function clearAfter(record: AddressRecord, from: number): void {
  if (from >= 2) {
    record.maindelivery = "";
    record.delivery_std = {};
  }
  if (from <= 3) {
    record.street = "";
    for (const [key] of HOUSE_FIELDS) record[key] = "";
  }
  if (from <= 2) for (const key of LOCALITY_KEYS) record[key] = "";
}

const filledText = (value: unknown): boolean => typeof value === "string" && value !== "";

/**
 * What "Вперед" does on a step: "next" (the step goes up, on step 3 after the address check is
 * sent), "save" (step 4), a notice to show, or "none" when the record cannot be read.
 */
export function forwardRule(step: number, record: AddressRecord): "next" | "save" | "none" | string {
  switch (step) {
    case 1:
      return COUNTRIES.some(([, code]) => code === record.country) ? "next" : "Необходимо выбрать страну";
    case 2:
      if (typeof record.kladr_code !== "string") return "none";
      return record.kladr_code !== "" ? "next" : "Необходимо выбрать населенный пункт";
    case 3:
      return filledText(record.street) || filledText(record.home) ? "next" : "Необходимо заполнить адрес";
    case 4: {
      const chosen = record.maindelivery;
      return chosen === undefined || chosen === null || chosen === ""
        ? "Необходимо выбрать службу доставки"
        : "save";
    }
    default:
      return "none";
  }
}

/** The record's locality keys from a taken row: the name is `full_name` when set, else `label`. */
export function takeLocality(record: AddressRecord, row: Record<string, unknown>): string {
  const name = row.full_name !== undefined && row.full_name !== null ? row.full_name : row.label;
  record.kladr_code = row.code;
  record.label = row.label;
  record.city = row.city;
  record.district = row.district;
  record.full_name = name;
  record.is_streets = row.is_streets;
  record.locality = row.locality;
  record.region = row.region;
  record.region_kladr = row.region_kladr;
  record.term = name;
  return typeof name === "string" ? name : name === undefined || name === null ? "" : String(name);
}

/** Each item with a key made from its content, repeats told apart by a count. */
export function keyed<T>(items: readonly T[], key: (item: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const k = key(item);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return [n === 0 ? k : `${k}#${n}`, item];
  });
}
