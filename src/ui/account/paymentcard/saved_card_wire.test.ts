/*
 * Checks the card form sent at checkout against Node's own crypto. nodeCbc enciphers the same text
 * independently, so equal output shows that key, IV, padding and base64 all agree. The remaining
 * tests cover how the key text is built from an id and how deciphering answers bad input.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { SavedCard } from "./saved_card_store";
import {
  cardKeyText,
  decipherCardField,
  encipherCardField,
  NO_CARD_FIELDS,
  orderCardFields,
} from "./saved_card_wire";

/**
 * The key text serves as both key and IV, so it must be exactly 16 bytes, or createCipheriv
 * throws.
 */
function nodeCbc(plain: string, keyText: string): string {
  const key = Buffer.from(keyText, "utf8");
  const cipher = createCipheriv("aes-128-cbc", key, key);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

/**
 * The holder is left empty on purpose, to cover the enciphering of an empty text.
 */
const card: SavedCard = {
  numbercard: "4276 1600 1234 5678",
  maskcard: "** 5678",
  validMonth: "05",
  validYear: "29",
  holdercard: "",
  activecard: 1,
  piccard: null,
  colorcardbank: null,
  colorfontbank: null,
  namebank: null,
};

describe("the key text of the server's card form", () => {
  it.each([
    ["16 digits, unchanged", "1234567890123456", "1234567890123456"],
    ["17 digits, cut to 16", "12345678901234567", "1234567890123456"],
    ["6 digits, filled up", "104233", "104233##########"],
  ])("%s", (_label, id, key) => {
    expect(cardKeyText(id, "#")).toBe(key);
  });

  it("falls back to a single-byte filler when the setting is not one", () => {
    // "ЖЖ" takes four bytes in UTF-8, so "0" is used instead: one digit and 15 zeros make 16
    // bytes.
    expect(cardKeyText(7, "ЖЖ")).toBe("7000000000000000");
  });
});

describe("checkout's card fields", () => {
  it("equal node's aes-128-cbc with key and IV from the id, and send no security code", async () => {
    const keyText = cardKeyText(104233);
    const fields = await orderCardFields(card, 104233);
    expect(fields).toEqual({
      uhc: 1,
      nc: nodeCbc(card.numbercard, keyText),
      vm: nodeCbc("05", keyText),
      vy: nodeCbc("29", keyText),
      hc: nodeCbc("", keyText),
      sc: 0,
    });
    // The empty holder is one padding block.
    expect(Buffer.from(fields.hc as string, "base64")).toHaveLength(16);
  });

  it("are all 0 without a card", async () => {
    expect(await orderCardFields(null, 5)).toEqual(NO_CARD_FIELDS);
  });

  it("decipher back, and refuse under another key", async () => {
    // Cyrillic letters take two bytes each in UTF-8, so the round trip also covers text that is
    // not plain ASCII.
    const sealed = await encipherCardField("ИВАН", cardKeyText(1));
    expect(await decipherCardField(sealed, cardKeyText(1))).toBe("ИВАН");
    expect(await decipherCardField(sealed, cardKeyText(2))).toBeNull();
    // Text that is not base64 gives null as a wrong key does, so callers need only one test.
    expect(await decipherCardField("not base64!", cardKeyText(1))).toBeNull();
  });
});
