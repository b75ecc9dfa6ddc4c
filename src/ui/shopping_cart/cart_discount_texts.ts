/**
 * The words of the basket's discount entries: the empty-field notices, what the polite status says once
 * an entry is applied or removed, and the certificate refusal's notice looked for on the notice line.
 */

import { isValidElement } from "react";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { CERTIFICATE_REFUSED } from "./cart_rules";

export type EntryKind = "promo" | "dcard" | "gift" | "bacc";

export const REMOVAL_KIND: Readonly<Record<string, "promo" | "dcard" | "gift">> = {
  promocode: "promo",
  discountcard: "dcard",
  giftcard: "gift",
};

/** What the polite status says once an entry has been applied (the products reply read). */
export const APPLIED: Readonly<Record<EntryKind, string>> = {
  promo: "Промокод применен",
  dcard: "Дисконтная карта применена",
  gift: "Сертификат применен",
  bacc: "Бонусы списаны",
};

/** What it says once a removal has been accepted. */
export const REMOVED: Readonly<Record<"promo" | "dcard" | "gift", string>> = {
  promo: "Промокод удален",
  dcard: "Дисконтная карта удалена",
  gift: "Сертификат удален",
};

/** Whether the notice line still shows the certificate's refusal. */
export function refusalShown(): boolean {
  const content = kitOverlay.getSnapshot().notice?.spec.content;
  return isValidElement<{ children?: unknown }>(content) && content.props.children === CERTIFICATE_REFUSED;
}

export const EMPTY_FIELD: Readonly<Record<Exclude<EntryKind, "bacc">, string>> = {
  promo: "Заполните поле: Промокод",
  dcard: "Заполните поле: дисконтная карта",
  gift: "Заполните поле:  Подарочного сертификата",
};
