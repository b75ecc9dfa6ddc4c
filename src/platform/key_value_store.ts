/**
 * Key-value store: the device's persistent text store, under text keys.
 *
 * It keeps only texts; the session store above it (`ZelvaSession`) keeps the kind of each value in
 * its own encoding and holds the one in-memory copy, so this layer is a plain, slow, asynchronous store.
 *
 * Implementations and how they differ:
 * - On a device (Capacitor native platform): `@capacitor/preferences`, the platform's own preferences
 *   file. Its keys are already its own (the plugin's storage group), so no prefix is added. A failing
 *   plugin call rejects and the caller decides.
 * - In the browser: `localStorage`, with every key put under the prefix "zelva:" so that the app's keys
 *   never meet other scripts' keys of the same origin, and `keys()` lists ours only. A browser may refuse
 *   storage (disabled storage, private mode, a full quota): then reads give null, `keys()` gives none and
 *   writes are dropped, so the app runs with its defaults for the session instead of failing. Values
 *   also live only as long as the browser keeps the origin's data.
 * - In tests: `MemoryKeyValueStore`, installed with `setKeyValueStore`.
 */

import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

export interface KeyValueStore {
  /** The text under the key, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the key; a missing key is no error. */
  remove(key: string): Promise<void>;
  /** Every key stored. */
  keys(): Promise<string[]>;
}

/** Prefix of the app's keys in the browser's `localStorage`. */
export const BROWSER_KEY_PREFIX = "zelva:";

/** The browser's `localStorage`, or null where even touching it throws (storage disabled). */
function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class BrowserKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    try {
      return browserStorage()?.getItem(BROWSER_KEY_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      browserStorage()?.setItem(BROWSER_KEY_PREFIX + key, value);
    } catch {
      // Quota exceeded or storage refused: the write is dropped, the session copy keeps the value.
    }
  }

  async remove(key: string): Promise<void> {
    try {
      browserStorage()?.removeItem(BROWSER_KEY_PREFIX + key);
    } catch {
      // Storage refused: nothing to remove from.
    }
  }

  async keys(): Promise<string[]> {
    try {
      const storage = browserStorage();
      if (storage === null) return [];
      const found: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(BROWSER_KEY_PREFIX)) found.push(name.slice(BROWSER_KEY_PREFIX.length));
      }
      return found;
    } catch {
      return [];
    }
  }
}

export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
}

/** In-memory store for tests: optionally seeded with raw stored texts. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  /** The raw stored texts, for tests that check what reached the store. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

let installed: KeyValueStore | null = null;

/** The store of this platform (chosen on first use), or the one a test installed. */
export function getKeyValueStore(): KeyValueStore {
  if (installed === null) {
    installed = Capacitor.isNativePlatform() ? new CapacitorKeyValueStore() : new BrowserKeyValueStore();
  }
  return installed;
}

/** Installs a store (a test double); null goes back to the platform's own store. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  installed = store;
}
