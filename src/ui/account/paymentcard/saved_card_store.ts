/**
 * The customer's saved bank cards: the one record the card entry screen, the saved cards screen and
 * checkout share.
 *
 * At rest the whole list is sealed (`src/platform/sealed_store.ts`: AES-GCM under a random device
 * key), one list per customer under "getusbc.<user id>", so another customer on the same device sees
 * none and nothing about a card rests in the clear. No security code is ever kept: the entry screen
 * checks the typed code and drops it; checkout sends its "empty code" form. The list keeps the
 * record's rules: the first card is the default, later ones are not; a number already saved is
 * refused; a new default moves first; deleting the default passes it to the first other card;
 * deleting the last card removes the record.
 *
 *   const store = new SavedCardStore();            // the signed-in customer's cards
 *   const cards = await store.list();
 *   await store.setDefault(cards, 2);               // gives the new list
 *   const fields = await orderCardFields(defaultCard(cards), globals.globaliduser);  // checkout
 */

import { globals } from "../../../config/globals";
import { type SealedStore, sealedStore } from "../../../platform/sealed_store";

export interface SavedCard {
  /** The number as the field shows it: digits in groups of four. */
  numbercard: string;
  /** "** " and the last four characters of the number. */
  maskcard: string;
  validMonth: string;
  validYear: string;
  /** In upper case; may be empty. */
  holdercard: string;
  /** 1 for the default card, 0 for the others. */
  activecard: number;
  /** Null when no bank lookup answer had arrived before saving. */
  piccard: string | null;
  colorcardbank: string | null;
  colorfontbank: string | null;
  namebank: string | null;
}

/** What the entry screen hands over (the security code is not part of it). */
export type NewCard = Omit<SavedCard, "maskcard" | "activecard">;

export type AddResult = "added" | "duplicate";

/** "** " and the last four characters of the grouped number ("** 56 7" for 17 digits). */
export function maskOf(number: string): string {
  return `** ${number.slice(-4)}`;
}

function digitsOf(number: string): string {
  return number.replace(/\D/g, "");
}

/** The list with the card appended, or "duplicate" when its number is saved already. */
export function addCardTo(list: readonly SavedCard[], card: NewCard): SavedCard[] | "duplicate" {
  const digits = digitsOf(card.numbercard);
  if (list.some((entry) => digitsOf(entry.numbercard) === digits)) return "duplicate";
  const entry: SavedCard = {
    numbercard: card.numbercard,
    maskcard: maskOf(card.numbercard),
    validMonth: card.validMonth,
    validYear: card.validYear,
    holdercard: card.holdercard,
    activecard: list.length === 0 ? 1 : 0,
    piccard: card.piccard,
    colorcardbank: card.colorcardbank,
    colorfontbank: card.colorfontbank,
    namebank: card.namebank,
  };
  return [...list, entry];
}

/** Entry i becomes the default, the previous default 0; the default moves first, the rest keep order. */
export function setDefaultAt(list: readonly SavedCard[], index: number): SavedCard[] {
  if (index < 0 || index >= list.length) return [...list];
  const flagged = list.map((entry, i) => {
    if (i === index) return { ...entry, activecard: 1 };
    return entry.activecard === 1 ? { ...entry, activecard: 0 } : entry;
  });
  // Array sort is stable: equal flags keep their order.
  return flagged.sort((a, b) => b.activecard - a.activecard);
}

/** Removes the card at i (and any entry of the same number); the default passes to the first other card. */
export function deleteAt(list: readonly SavedCard[], index: number): SavedCard[] {
  const removed = list[index];
  if (!removed) return [...list];
  if (list.length === 1) return [];
  const digits = digitsOf(removed.numbercard);
  const rest = list.filter((entry) => digitsOf(entry.numbercard) !== digits);
  if (removed.activecard === 1) {
    const next = rest.findIndex((entry) => entry.activecard === 0);
    if (next >= 0) rest[next] = { ...rest[next], activecard: 1 };
  }
  return rest;
}

/** The card checkout sends: the first whose flag is 1. */
export function defaultCard(list: readonly SavedCard[]): SavedCard | null {
  return list.find((entry) => entry.activecard === 1) ?? null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** One stored entry, or null when it is not a card. */
export function cardFromJson(value: unknown): SavedCard | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const number = text(map.numbercard);
  if (number === "") return null;
  return {
    numbercard: number,
    maskcard: typeof map.maskcard === "string" ? map.maskcard : maskOf(number),
    validMonth: text(map.validMonth),
    validYear: text(map.validYear),
    holdercard: text(map.holdercard),
    activecard: map.activecard === 1 ? 1 : 0,
    piccard: textOrNull(map.piccard),
    colorcardbank: textOrNull(map.colorcardbank),
    colorfontbank: textOrNull(map.colorfontbank),
    namebank: textOrNull(map.namebank),
  };
}

export function sealedCardKey(userId: number): string {
  return `getusbc.${userId}`;
}

/** One customer's saved cards on this device. */
export class SavedCardStore {
  constructor(
    readonly userId: number = globals.globaliduser,
    private readonly store: SealedStore = sealedStore(),
  ) {}

  /** The cards, default first; an unreadable record reads as no cards. */
  async list(): Promise<SavedCard[]> {
    let stored: string | null;
    try {
      stored = await this.store.get(sealedCardKey(this.userId));
    } catch {
      return [];
    }
    if (stored === null) return [];
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) return [];
      return decoded.map(cardFromJson).filter((card): card is SavedCard => card !== null);
    } catch {
      return [];
    }
  }

  /** Reads the list at the moment of saving and appends the card unless its number is saved already. */
  async add(card: NewCard): Promise<AddResult> {
    const next = addCardTo(await this.list(), card);
    if (next === "duplicate") return "duplicate";
    await this.write(next);
    return "added";
  }

  /** Makes the card at i of `cards` (the list as last loaded) the default; gives the stored list. */
  async setDefault(cards: readonly SavedCard[], index: number): Promise<SavedCard[]> {
    const next = setDefaultAt(cards, index);
    await this.write(next);
    return next;
  }

  /** Deletes the card at i of `cards`; the record goes with the last card. Gives the stored list. */
  async remove(cards: readonly SavedCard[], index: number): Promise<SavedCard[]> {
    const next = deleteAt(cards, index);
    await this.write(next);
    return next;
  }

  /** Forgets this customer's cards (sign-out, account removal, a forced sign-out). */
  async clear(): Promise<void> {
    await this.store.remove(sealedCardKey(this.userId));
  }

  /** Stores the whole list; an empty list removes the record. */
  async write(list: readonly SavedCard[]): Promise<void> {
    if (list.length === 0) {
      await this.store.remove(sealedCardKey(this.userId));
      return;
    }
    await this.store.set(sealedCardKey(this.userId), JSON.stringify(list));
  }
}

/** Forgets the cards of the customer who is signing out. */
export function clearSavedCards(userId: number = globals.globaliduser): Promise<void> {
  return new SavedCardStore(userId).clear().catch(() => {});
}
