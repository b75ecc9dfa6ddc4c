/**
 * The map screen's address rules: a geocoder answer into the nine address parts (with the rule for
 * "Украина"), the kind texts of the saved components, and the values of a map profile's save.
 */

import type { GeoComponent, GeoObject } from "../../../platform/geocoder";

export interface AddressParts {
  province: string;
  country: string;
  house: string;
  area: string;
  district: string;
  entrance: string;
  locality: string;
  region: string;
  street: string;
}

export const EMPTY_PARTS: AddressParts = {
  province: "",
  country: "",
  house: "",
  area: "",
  district: "",
  entrance: "",
  locality: "",
  region: "",
  street: "",
};

const COUNTRY_CODES: Readonly<Record<string, string>> = {
  Россия: "ru",
  Украина: "ru",
  Казахстан: "kz",
  Беларусь: "by",
};

/** Kinds that fill a part of the same name; the country goes by its name's code. */
const PART_KINDS = new Set([
  "region",
  "province",
  "area",
  "locality",
  "district",
  "street",
  "house",
  "entrance",
]);

const KIND_TEXTS: Readonly<Record<string, string>> = {
  country: "country",
  region: "region",
  province: "province",
  area: "area",
  locality: "locality",
  district: "district",
  street: "street",
  house: "house",
  entrance: "entrance",
  level: "level",
  apartment: "apartment",
  route: "route",
  station: "station",
  metro_station: "metrostation",
  railway_station: "railwaystation",
  vegetation: "vegetation",
  hydro: "hydro",
  airport: "airport",
  other: "other",
};

/** "SearchComponentKind.street" for a kind of the table, "" for any other. */
export function fnModyfiKind(kind: unknown): string {
  return typeof kind === "string" && Object.hasOwn(KIND_TEXTS, kind)
    ? `SearchComponentKind.${KIND_TEXTS[kind]}`
    : "";
}

const UA_PROVINCES = ["Херсонская", "Запорожская", "Донецкая", "Луганская"];
const UA_PLACES = ["Крым", "Севастополь", "Донецк", "Луганск", "Запорожск", "Херсон"];

export interface PointReading {
  address: string;
  components: readonly GeoComponent[];
  parts: AddressParts;
}

/**
 * The first object's address and parts over the earlier parts (a part the answer lacks keeps its
 * value). An address in "Украина" is kept only in the listed regions, without "Украина,"; any other
 * empties the address and all nine parts. null when the answer has no object with an address.
 */
export function readPointSearch(objects: readonly GeoObject[], earlier: AddressParts): PointReading | null {
  const first = objects[0];
  if (first === undefined || first.address === null) return null;
  const parts = { ...earlier };
  for (const component of first.address.components) {
    const kind = component.kinds[0];
    if (kind === "country") {
      if (Object.hasOwn(COUNTRY_CODES, component.name)) parts.country = COUNTRY_CODES[component.name];
    } else if (kind !== undefined && PART_KINDS.has(kind)) {
      parts[kind as keyof AddressParts] = component.name;
    }
  }
  let address = first.address.formatted;
  if (address.includes("Украина")) {
    const accepted =
      UA_PROVINCES.some((name) => parts.province.includes(name)) ||
      UA_PLACES.some((name) => address.includes(name));
    if (accepted) address = address.replaceAll("Украина,", "");
    else return { address: "", components: first.address.components, parts: { ...EMPTY_PARTS } };
  }
  return { address, components: first.address.components, parts };
}

/** "SearchComponentKind.x [kv] name[ibe]" for each component, in order. */
export function componentsText(components: readonly GeoComponent[] | null): string {
  if (components === null) return "";
  try {
    return components.map((c) => `${fnModyfiKind(c.kinds[0])} [kv] ${String(c.name)}[ibe]`).join("");
  } catch {
    return "";
  }
}

function textAt(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

export interface HouseValues {
  country: string;
  street: string;
  build: string;
  corpus: string;
  construction: string;
  ownership: string;
}

/** The house values of a save from the shop's normalised address; throws when one is not a text. */
export function houseValues(fullAddr: unknown): HouseValues {
  if (fullAddr === null || typeof fullAddr !== "object" || Array.isArray(fullAddr))
    throw new TypeError("no normalised address");
  const a = fullAddr as Record<string, unknown>;
  const house = textAt(a, "house");
  const block = textAt(a, "block");
  const blockType = textAt(a, "block_type_full");
  return {
    country: textAt(a, "country_iso_code"),
    street: textAt(a, "street"),
    build: house,
    corpus: blockType === "корпус" ? block : "",
    construction: blockType === "строение" ? block : "",
    ownership: textAt(a, "house_type") === "влд" ? house : "",
  };
}
