/**
 * Moves cards that older versions kept under the session key "getusbc" (plain, or enciphered under
 * the id-derived key) into the customer's sealed store, dropping their security codes. Run at each
 * start of the home tab, not awaited.
 *
 * No card is lost: the old record goes only after the sealed write succeeded; a failing write keeps
 * it for the next start; entries this customer's key cannot decipher (another customer's, or damaged)
 * stay under "getusbc" untouched.
 */

import { globals } from "../../../config/globals";
import { type SealedStore, sealedStore } from "../../../platform/sealed_store";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { addCardTo, cardFromJson, type NewCard, SavedCardStore, setDefaultAt } from "./saved_card_store";
import { cardKeyText, decipherCardField } from "./saved_card_wire";

type Entry = Record<string, unknown>;

async function plainFieldsOf(entry: Entry, keyText: string): Promise<NewCard | null> {
  const fields = [entry.numbercard, entry.validMonth, entry.validYear, entry.holdercard];
  if (!fields.every((f) => typeof f === "string")) return null;
  let [numbercard, validMonth, validYear, holdercard] = fields as string[];
  if (typeof entry.maskcard === "string" && entry.maskcard !== "") {
    const plain = await Promise.all(fields.map((f) => decipherCardField(f as string, keyText)));
    if (plain.some((p) => p === null)) return null;
    [numbercard, validMonth, validYear, holdercard] = plain as string[];
  }
  const card = cardFromJson({ ...entry, numbercard, validMonth, validYear, holdercard });
  if (!card || card.numbercard.replace(/\D/g, "").length < 4) return null;
  const { maskcard: _mask, activecard: _active, ...rest } = card;
  return rest;
}

/** Gives how many cards moved. */
export async function convertSavedCards(
  userId: number = globals.globaliduser,
  store: SealedStore = sealedStore(),
): Promise<number> {
  try {
    const session = new ZelvaSession();
    const stored = await session.get(sessionKeys.getusbc);
    if (!Array.isArray(stored) || stored.length === 0) return 0;
    const keyText = cardKeyText(userId);
    const cards = new SavedCardStore(userId, store);
    let list = await cards.list();
    const hadCards = list.length > 0;
    let oldDefault = -1;
    const left: unknown[] = [];
    let moved = 0;
    for (const entry of stored) {
      const card =
        typeof entry === "object" && entry !== null ? await plainFieldsOf(entry as Entry, keyText) : null;
      if (!card) {
        left.push(entry);
        continue;
      }
      moved += 1;
      const next = addCardTo(list, card);
      if (next === "duplicate") continue;
      list = next;
      if ((entry as Entry).activecard === 1 && oldDefault < 0) oldDefault = list.length - 1;
    }
    // Into an empty store the old default comes along as the default.
    if (!hadCards && oldDefault > 0) list = setDefaultAt(list, oldDefault);
    if (moved === 0) return 0;
    await cards.write(list);
    if (left.length === 0) await session.remove(sessionKeys.getusbc);
    else await session.set(sessionKeys.getusbc, JSON.stringify(left));
    return moved;
  } catch {
    // Any failure leaves the old record as it was; the next start tries again.
    return 0;
  }
}
