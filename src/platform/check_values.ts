/**
 * Check values of the app lock's PIN and pattern: the secret itself is never stored, only a salted
 * one-way hash of it that an entered PIN or pattern is compared with.
 *
 * Web Crypto PBKDF2 with SHA-256, a random 16-byte salt and a 32-byte result, kept as ONE text:
 *
 *   pbkdf2$<iterations>$<salt, base64>$<hash, base64>
 *
 * The text must not parse as JSON, because the session store hands a stored text that parses as JSON
 * back decoded; this one never does (it starts with a letter that begins no JSON literal), so it reads
 * back exactly as written. The iteration count travels with the value, so a later, higher default
 * still verifies the values stored before it.
 *
 * The lock screen verifies and the lock settings write, both through this module.
 */

import { fromBase64, toBase64 } from "./base64";

/** The cost of a new check value (the current recommendation for PBKDF2-HMAC-SHA-256). */
export const CHECK_VALUE_ITERATIONS = 600_000;

const SCHEME = "pbkdf2";
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** A stored count above this is treated as damaged rather than spent minutes on. */
const MAX_ITERATIONS = 10_000_000;

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error("Web Crypto is not available");
  return crypto.subtle;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A stored value is read only in the padded form it was written in; anything else counts as damaged. */
function fromStoredBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text) || text.length % 4 !== 0) return null;
  return fromBase64(text);
}

async function derive(secret: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const crypto = subtle();
  const key = await crypto.importKey("raw", new TextEncoder().encode(secret), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** Compares in time that depends on the length only, not on where the first difference lies. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

interface ParsedCheckValue {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parse(stored: unknown): ParsedCheckValue | null {
  if (typeof stored !== "string") return null;
  const parts = stored.split("$");
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^[1-9][0-9]{0,7}$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = fromStoredBase64(parts[2]);
  const hash = fromStoredBase64(parts[3]);
  if (salt === null || salt.length < SALT_BYTES || hash === null || hash.length !== HASH_BYTES) return null;
  return { iterations, salt, hash };
}

/** Whether the stored value is a check value this module can verify against. */
export function isCheckValue(stored: unknown): boolean {
  return parse(stored) !== null;
}

/** A new check value of the secret (the PIN's digits, or the pattern's text form), with a fresh salt. */
export async function makeCheckValue(
  secret: string,
  iterations: number = CHECK_VALUE_ITERATIONS,
): Promise<string> {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`Unusable iteration count: ${iterations}`);
  }
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(secret, salt, iterations);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Whether the secret matches the stored check value. Nothing stored, or a value that is not a check
 * value, never matches; a failure of Web Crypto itself is thrown to the caller.
 */
export async function verifyCheckValue(secret: string, stored: unknown): Promise<boolean> {
  const parsed = parse(stored);
  if (parsed === null) return false;
  const hash = await derive(secret, parsed.salt, parsed.iterations);
  return sameBytes(hash, parsed.hash);
}

/**
 * A check value of the secret under the salt and iteration count of `reference` (itself a check
 * value), so that the same secret gives the very same text: the pattern's set-up and removal compare
 * two such texts (`sameCheckValue`) rather than keeping the drawn cells. Null when `reference` is not
 * a check value.
 */
export async function makeCheckValueLike(secret: string, reference: unknown): Promise<string | null> {
  const parsed = parse(reference);
  if (parsed === null) return null;
  const hash = await derive(secret, parsed.salt, parsed.iterations);
  return `${SCHEME}$${parsed.iterations}$${toBase64(parsed.salt)}$${toBase64(hash)}`;
}

/**
 * Whether two stored check values hold the same secret under the same salt and count; the hashes are
 * compared in constant time. Anything that is not a check value never matches.
 */
export function sameCheckValue(a: unknown, b: unknown): boolean {
  const first = parse(a);
  const second = parse(b);
  if (first === null || second === null) return false;
  return (
    first.iterations === second.iterations &&
    sameBytes(first.salt, second.salt) &&
    sameBytes(first.hash, second.hash)
  );
}
