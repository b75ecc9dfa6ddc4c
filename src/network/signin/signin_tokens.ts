/**
 * The values of the phone sign-in posts that the shop checks: the SMS and call tokens and the check
 * number `cpt`.
 *
 * Token: standard padded Base64 of AES-128-CBC with PKCS7 padding over the UTF-8 text "sms_" or "call_"
 * followed by the complete number, exactly as the shop deciphers it. Key and IV are derived from the
 * number by the rule the shop shares: HMAC-SHA-256 keyed with the build's sign-in secret over the number,
 * bytes 0–15 the key, 16–31 the IV. Any failure gives the empty text, and the post still goes out.
 *
 * `cpt` = (timestamp × factor + offset) mod 1 000 000 007, computed on whole numbers of any size.
 */

import { settings } from "../../config/settings";
import { toBase64 } from "../../platform/base64";

export type TokenKind = "sms" | "call";

const CPT_MODULUS = 1_000_000_007n;

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/** The token of a complete number; "" when it cannot be built. */
export async function buildPhoneToken(
  kind: TokenKind,
  completeNumber: string,
  secret: string = settings.signinTokenSecret,
): Promise<string> {
  try {
    const subtle = globalThis.crypto.subtle;
    const hmacKey = await subtle.importKey("raw", utf8(secret), { name: "HMAC", hash: "SHA-256" }, false, [
      "sign",
    ]);
    const derived = new Uint8Array(await subtle.sign("HMAC", hmacKey, utf8(completeNumber)));
    const aesKey = await subtle.importKey("raw", derived.slice(0, 16), { name: "AES-CBC" }, false, [
      "encrypt",
    ]);
    const sealed = await subtle.encrypt(
      { name: "AES-CBC", iv: derived.slice(16, 32) },
      aesKey,
      utf8(`${kind}_${completeNumber}`),
    );
    return toBase64(new Uint8Array(sealed));
  } catch {
    return "";
  }
}

/** The check number of a time in milliseconds, as decimal text. */
export function buildCpt(
  timestamp: number,
  factor: bigint = settings.signinCptFactor,
  offset: bigint = settings.signinCptOffset,
): string {
  const time = BigInt(Math.trunc(timestamp));
  return ((time * factor + offset) % CPT_MODULUS).toString();
}
