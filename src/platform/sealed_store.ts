/**
 * Sealed store: texts that must never rest on the device in the clear (saved bank cards).
 *
 * - On a device: `@aparajita/capacitor-secure-storage`, which keeps each value in the Android
 *   Keystore-backed encrypted storage.
 * - In the browser: each value is sealed with AES-GCM (256-bit, a fresh 12-byte nonce per write, the
 *   key name as additional data so a value cannot be moved under another key) and the sealed text is
 *   kept in the ordinary key-value store under "sealed.<key>". The key is a random Web Crypto key
 *   made non-extractable and kept in IndexedDB: script can use it, but cannot read its bytes. What
 *   differs from a device: the key lives as long as the browser keeps the origin's data, and a page
 *   that runs script on the origin can still ask it to unseal.
 * - In tests: `MemorySealedStore` or the browser sealing over a `MemoryKeyVault`.
 */

import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { fromBase64, toBase64 } from "./base64";
import { getKeyValueStore, type KeyValueStore } from "./key_value_store";

export interface SealedStore {
  /** The text under the key, or null when nothing (readable) is stored. */
  get(key: string): Promise<string | null>;
  /** Seals and stores the text; rejects when it could not be stored. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the key; a missing key is no error. */
  remove(key: string): Promise<void>;
}

/** Where the browser's sealing key is kept. */
export interface KeyVault {
  key(): Promise<CryptoKey>;
}

function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/** A key for the run only (tests). */
export class MemoryKeyVault implements KeyVault {
  private made: Promise<CryptoKey> | null = null;
  key(): Promise<CryptoKey> {
    this.made ??= newSealingKey();
    return this.made;
  }
}

const DB_NAME = "zelva-sealed";
const DB_STORE = "keys";
const DB_KEY = "device";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's key: made once, kept in IndexedDB as a non-extractable `CryptoKey`. */
export class IndexedDbKeyVault implements KeyVault {
  private made: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    this.made ??= this.load().catch((error: unknown) => {
      this.made = null;
      throw error;
    });
    return this.made;
  }

  private async load(): Promise<CryptoKey> {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    const db = await request(open);
    try {
      const found = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(DB_KEY));
      if (found instanceof CryptoKey) return found;
      const made = await newSealingKey();
      const tx = db.transaction(DB_STORE, "readwrite");
      await request(tx.objectStore(DB_STORE).put(made, DB_KEY));
      return made;
    } finally {
      db.close();
    }
  }
}

const SEALED_PREFIX = "sealed.";
const FORMAT = "gcm1";

/** Seals with AES-GCM and keeps the sealed text in a plain key-value store. */
export class WebCryptoSealedStore implements SealedStore {
  constructor(
    private readonly vault: KeyVault,
    private readonly backing: KeyValueStore,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.backing.get(SEALED_PREFIX + key);
    if (sealed === null) return null;
    const [format, nonceText, bodyText] = sealed.split(".");
    const nonce = fromBase64(nonceText ?? "");
    const body = fromBase64(bodyText ?? "");
    if (format !== FORMAT || !nonce || !body) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: nonce, additionalData: new TextEncoder().encode(key) },
        await this.vault.key(),
        body,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key this browser no longer has, or altered: unreadable, as if absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const body = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: nonce, additionalData: new TextEncoder().encode(key) },
      await this.vault.key(),
      new TextEncoder().encode(value),
    );
    const text = `${FORMAT}.${toBase64(nonce)}.${toBase64(new Uint8Array(body))}`;
    await this.backing.set(SEALED_PREFIX + key, text);
    // The browser store drops writes it cannot make; a sealed value must be known to be kept.
    if ((await this.backing.get(SEALED_PREFIX + key)) !== text) throw new Error("Sealed value not stored");
  }

  async remove(key: string): Promise<void> {
    await this.backing.remove(SEALED_PREFIX + key);
  }
}

class NativeSealedStore implements SealedStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Test double: values kept in memory; `failWrites` makes every write reject. */
export class MemorySealedStore implements SealedStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("Sealed store refused the write");
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function platformSealedStore(): SealedStore {
  if (Capacitor.isNativePlatform()) return new NativeSealedStore();
  return new WebCryptoSealedStore(new IndexedDbKeyVault(), getKeyValueStore());
}

let current: SealedStore | null = null;

export function sealedStore(): SealedStore {
  current ??= platformSealedStore();
  return current;
}

/** Installs a store (tests); without one the platform's store is made again on next use. */
export function setSealedStore(next?: SealedStore): void {
  current = next ?? null;
}
