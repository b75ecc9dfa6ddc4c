/**
 * The card fields in the form the shop's server deciphers: AES-128-CBC, PKCS#7 padding, the 16 UTF-8
 * bytes of the key text as both key and IV, base64 output. The key text is built from the customer's
 * id and a build-set filler, so it is no secret: this form is made only at send time, for checkout's
 * order request, and never kept. (The cards at rest are sealed under a random device key instead.)
 */

import { settings } from "../../../config/settings";
import { fromBase64, toBase64 } from "../../../platform/base64";
import type { SavedCard } from "./saved_card_store";

const KEY_LENGTH = 16;

/** A single-byte filler, whatever the build set (the key must stay 16 bytes). */
function fillerChar(filler: string): string {
  return filler.length === 1 && filler.charCodeAt(0) < 128 ? filler : "0";
}

/**
 * The 16-character key text: the user id's decimal text, cut to 16 characters or filled up to 16
 * with the filler.
 */
export function cardKeyText(userId: number | string, filler: string = settings.cardKeyFiller): string {
  const text = String(userId);
  if (text.length >= KEY_LENGTH) return text.slice(0, KEY_LENGTH);
  return text + fillerChar(filler).repeat(KEY_LENGTH - text.length);
}

async function cbcKey(
  keyText: string,
  use: KeyUsage,
): Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer> }> {
  const iv = new TextEncoder().encode(keyText);
  const key = await crypto.subtle.importKey("raw", iv, "AES-CBC", false, [use]);
  return { key, iv };
}

export async function encipherCardField(plain: string, keyText: string): Promise<string> {
  const { key, iv } = await cbcKey(keyText, "encrypt");
  const out = await crypto.subtle.encrypt({ name: "AES-CBC", iv }, key, new TextEncoder().encode(plain));
  return toBase64(new Uint8Array(out));
}

/** The plain text of an enciphered field, or null when it does not decipher under this key. */
export async function decipherCardField(enciphered: string, keyText: string): Promise<string | null> {
  const bytes = fromBase64(enciphered);
  if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const { key, iv } = await cbcKey(keyText, "decrypt");
    const out = await crypto.subtle.decrypt({ name: "AES-CBC", iv }, key, bytes);
    return new TextDecoder("utf-8", { fatal: true }).decode(out);
  } catch {
    return null;
  }
}

/** The saved-card members of checkout's order request. */
export interface OrderCardFields {
  uhc: 0 | 1;
  nc: string | 0;
  vm: string | 0;
  vy: string | 0;
  hc: string | 0;
  /** No security code is ever kept: always 0 (the server's road for a card without one). */
  sc: 0;
}

export const NO_CARD_FIELDS: OrderCardFields = { uhc: 0, nc: 0, vm: 0, vy: 0, hc: 0, sc: 0 };

/** The default card's fields, enciphered for the server; `NO_CARD_FIELDS` when no card is given. */
export async function orderCardFields(
  card: SavedCard | null | undefined,
  userId: number | string,
): Promise<OrderCardFields> {
  if (!card) return NO_CARD_FIELDS;
  const keyText = cardKeyText(userId);
  const field = async (text: string): Promise<string | 0> =>
    typeof text === "string" ? encipherCardField(text, keyText) : 0;
  return {
    uhc: 1,
    nc: card.numbercard === "" ? 0 : await field(card.numbercard),
    vm: card.validMonth === "" ? 0 : await field(card.validMonth),
    vy: card.validYear === "" ? 0 : await field(card.validYear),
    // An empty holder goes as the enciphered empty text (one padding block), as the server expects.
    hc: await field(card.holdercard),
    sc: 0,
  };
}
