/*
 * Exercises the browser's sealing over an in-memory key vault and key-value store. The tests keep
 * hold of the backing store, so they can look at the sealed text, tamper with it or make writes
 * vanish, then check what the sealed store answers.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "./key_value_store";
import { MemoryKeyVault, WebCryptoSealedStore } from "./sealed_store";

describe("the browser's sealed store", () => {
  it("keeps only sealed text and reads it back", async () => {
    const backing = new MemoryKeyValueStore();
    const store = new WebCryptoSealedStore(new MemoryKeyVault(), backing);
    await store.set("cards", "4276 1600 1234 5678");
    // Reads beneath the seal, where the value sits under the prefixed key.
    const raw = await backing.get("sealed.cards");
    expect(raw).toMatch(/^gcm1\./);
    expect(raw).not.toContain("4276");
    expect(await store.get("cards")).toBe("4276 1600 1234 5678");
    await store.remove("cards");
    expect(await store.get("cards")).toBeNull();
  });

  // Each case leaves something under "sealed.other", then reads "other". A moved text fails to
  // decrypt because its seal is bound to the name "cards"; "4276 1600" is turned away earlier, as
  // its format part is not gcm1.
  it.each([
    [
      "moved under another key",
      async (b: MemoryKeyValueStore) => b.set("sealed.other", (await b.get("sealed.cards")) ?? ""),
    ],
    [
      "altered",
      async (b: MemoryKeyValueStore) =>
        b.set("sealed.other", `${(await b.get("sealed.cards"))?.slice(0, -4)}AAAA`),
    ],
    ["not sealed at all", async (b: MemoryKeyValueStore) => b.set("sealed.other", "4276 1600")],
  ])("reads a value %s as absent", async (_label, tamper) => {
    const backing = new MemoryKeyValueStore();
    const store = new WebCryptoSealedStore(new MemoryKeyVault(), backing);
    await store.set("cards", "secret");
    await tamper(backing);
    expect(await store.get("other")).toBeNull();
  });

  it("cannot be read with another device's key", async () => {
    // Both stores share this backing, but each vault makes its own random key.
    const backing = new MemoryKeyValueStore();
    await new WebCryptoSealedStore(new MemoryKeyVault(), backing).set("cards", "secret");
    expect(await new WebCryptoSealedStore(new MemoryKeyVault(), backing).get("cards")).toBeNull();
  });

  it("rejects a write the store beneath dropped", async () => {
    const dropping = new MemoryKeyValueStore();
    // The write resolves yet keeps nothing, so only reading the value back can reveal the loss.
    dropping.set = async () => {};
    await expect(
      new WebCryptoSealedStore(new MemoryKeyVault(), dropping).set("cards", "x"),
    ).rejects.toThrow();
  });
});
