/**
 * The readings of the basket's own records that the basket and its pages show: the discounts (the promo
 * code, the discount card, the bonus and the certificates) and the presents. Whether an apply, a removal or
 * a present's change is on its way, and which, comes from the record's one queue, whichever screen asked
 * (a push's promo code, the presents page), so no screen keeps a mark of its own for it.
 */

import { RecordReading } from "../../bloc/core";
import { changesModule } from "../../network/lazy_transport";
import { at, textOf } from "./cart_rules";

/** What a change asks of a discount: to apply one, or to remove the one applied. */
export type DiscountAsk = "apply" | "remove";

/** The discounts' records: the promo code, the discount card, the bonus and every certificate. */
const DISCOUNT_KEY = /^(promo|card|bonus|certificate)( |$)/;

/**
 * What a change asks of the basket's discounts, read from the records its declaration names, so that a
 * command declared later as a change of a discount is read (and the basket read again after it) as the ones
 * before it: undefined for a change of no discount.
 */
export function discountAsk(
  change: { readonly records: readonly { readonly family: string; readonly key: string }[] } | null,
  args: readonly unknown[],
): DiscountAsk | undefined {
  const basket = change?.records.filter((r) => r.family === "basket") ?? [];
  if (!basket.some((r) => DISCOUNT_KEY.test(r.key))) return undefined;
  return at(args[2], "action") === "delete" ? "remove" : "apply";
}

/**
 * The discounts ("basket" / "promo", "card", "bonus", "certificate ‹number›"): an apply or a removal (the
 * removal's command also carries the order comment, which it does not draw).
 */
export const basketDiscounts = new RecordReading<readonly unknown[], unknown, DiscountAsk>({
  family: "basket",
  value: (command, args) => discountAsk(changesModule.loaded?.changeOf(command, args) ?? null, args),
  took: (data) => at(data, "result") === "OK",
});

/** What a present's change asks: its method ("add", "delete") and the quantity sent. */
export interface PresentAsk {
  readonly method: string;
  readonly quantity: number;
}

/** The presents ("basket" / "present ‹code›"), as the presents page changes them. */
export const basketPresents = new RecordReading<readonly unknown[], unknown, PresentAsk>({
  family: "basket",
  value: (command, args) =>
    command === "getPresentAction" ? { method: textOf(args[2]), quantity: Number(args[3]) } : undefined,
  took: (data) => at(data, "result") === "OK",
});

/** A present's record, by its code; "present" is every present. */
export const presentRecord = (code: unknown): string => `present ${textOf(code)}`;

/** The first add of a present (its "Выбрать"): "add" with the quantity it had, below 1. */
export function firstAdd(ask: PresentAsk | null): boolean {
  return ask !== null && ask.method === "add" && !(ask.quantity >= 1);
}

/** A removal of a present: "delete" down to 0. */
export function presentRemoval(ask: PresentAsk | null): boolean {
  return ask !== null && ask.method === "delete" && ask.quantity === 0;
}
