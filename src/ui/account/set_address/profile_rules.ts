/**
 * How a delivery profile is drawn in the list: the title with its service icon and the address line,
 * by the courier code `maindelivery` or, for a pickup point (`ispvz` "1"), by `pvzicon`.
 */

import type { IconSpec } from "../../reuseable/icon";
import { returnAddress } from "../../reuseable/widgets/basic/basket_parts";

/**
 * Values are unknown because the record is the server's own, so a reader checks a field's type
 * before using it. No field, not even the id, is sure to be there.
 */
export type Profile = Record<string, unknown>;

/**
 * The position is the kind sent with the list request: the page passes the index to `tapFilter`,
 * and choosing "ПВЗ" asks with "2". Reordering the labels would change what each chip asks for.
 */
export const FILTER_LABELS = ["Все", "Курьером", "ПВЗ", "Почта России"] as const;

interface CourierRow {
  icon: IconSpec;
  title: string;
  /** "post": the office's address; "courier": the courier address; "none": no line. */
  line: "post" | "courier" | "none";
}

const zelva = (cp: number): IconSpec => ({ font: "zelva", cp });
const vivivir = (cp: number): IconSpec => ({ font: "vivivir", cp });
const delivery = (cp: number): IconSpec => ({ font: "delivery", cp });

export const COURIER_SERVICES: Readonly<Record<string, CourierRow>> = {
  post: { icon: zelva(59426), title: "Доставка в отделение Почты России", line: "post" },
  cdek: { icon: zelva(59404), title: "Доставка курьерской службой СДЭК", line: "courier" },
  bxbcs: { icon: zelva(59401), title: "Доставка курьерской службой Boxberry", line: "courier" },
  dallics: { icon: zelva(59850), title: "Доставка курьерской службой Dalli", line: "courier" },
  expr: { icon: zelva(59410), title: "Экспресс доставка", line: "courier" },
  cs: { icon: vivivir(59407), title: "Доставка курьерской службой", line: "courier" },
  pickup: { icon: vivivir(59407), title: "Самовывоз", line: "none" },
  yadlvcs: { icon: delivery(57344), title: "Доставка курьерской службой Я.Доставка", line: "courier" },
};

export const PICKUP_ICONS: Readonly<Record<string, IconSpec>> = {
  fivepost: zelva(59853),
  cdekpvz: zelva(59404),
  bxbpvz: zelva(59401),
  yadlvpvz: delivery(57344),
};

/**
 * Numbers become their digits, so `ispvz` 1 and "1" read alike; null, booleans and a missing field
 * all read as "".
 */
function text(profile: Profile, key: string): string {
  const value = profile[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/**
 * The own-key check matters because the code comes from data: a plain lookup of "toString" would
 * return the inherited function instead of null.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | null {
  return Object.hasOwn(table, key) ? table[key] : null;
}

/** `full_addr_map` when set, else `view_name`, with the country's name in front. */
export function courierAddress(profile: Profile): string {
  const full = text(profile, "full_addr_map");
  return returnAddress(full !== "" ? full : text(profile, "view_name"), profile.country);
}

export interface ProfileLook {
  icon: IconSpec | null;
  title: string;
  line: string | null;
}

/**
 * The pickup test comes first, so a profile with `ispvz` "1" is drawn as a pickup point even if it
 * also has a `maindelivery` code.
 */
export function profileLook(profile: Profile): ProfileLook {
  if (text(profile, "ispvz") === "1") {
    const address = profile.addresspvz;
    return {
      icon: own(PICKUP_ICONS, text(profile, "pvzicon")),
      title: text(profile, "view_name"),
      line: typeof address === "string" ? returnAddress(address, profile.country) : null,
    };
  }
  const row = own(COURIER_SERVICES, text(profile, "maindelivery"));
  // With no service title to show, the address moves up into the title, and the line stays null so
  // that it isn't drawn twice.
  if (row === null) return { icon: null, title: courierAddress(profile), line: null };
  const post = profile.addresspost;
  const line =
    row.line === "courier"
      ? courierAddress(profile)
      : row.line === "post" && typeof post === "string"
        ? returnAddress(post, profile.country)
        : null;
  // A post profile whose `addresspost` is not a string keeps its title and icon and only loses the
  // line.
  return { icon: row.icon, title: row.title, line };
}

/** "Имя, телефон" when both are set, else nothing. */
export function receiverLine(profile: Profile): string | null {
  const name = text(profile, "receiver");
  const phone = text(profile, "receiver_phone");
  return name !== "" && phone !== "" ? `${name}, ${phone}` : null;
}
