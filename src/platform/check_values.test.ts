/*
 * Pins down the stored format of check values and the rules for matching them. Values are made
 * with a fresh salt or with the salt of a reference value, then verified against a secret or
 * compared with each other. Malformed input has to end as false or null rather than as an
 * exception, while an unusable cost is rejected. Most cases pass a low iteration count, which
 * verification reads back from the text itself.
 */
import { describe, expect, it } from "vitest";
import { ZelvaSession } from "../ui/reuseable/zelva_session";
import {
  CHECK_VALUE_ITERATIONS,
  isCheckValue,
  makeCheckValue,
  makeCheckValueLike,
  sameCheckValue,
  verifyCheckValue,
} from "./check_values";
import { MemoryKeyValueStore } from "./key_value_store";

// A low cost keeps the tests quick; the default cost is exercised once.
const FAST = 1000;

describe("check values", () => {
  it("round trips at the default cost and rejects a wrong secret", async () => {
    const stored = await makeCheckValue("4821");
    // Padded base64 turns every started group of 3 bytes into 4 characters: the 16-byte salt gives
    // 6 groups, so 24, and the 32-byte hash gives 11, so 44.
    expect(stored).toMatch(
      new RegExp(`^pbkdf2\\$${CHECK_VALUE_ITERATIONS}\\$[A-Za-z0-9+/=]{24}\\$[A-Za-z0-9+/=]{44}$`),
    );
    expect(await verifyCheckValue("4821", stored)).toBe(true);
    expect(await verifyCheckValue("4822", stored)).toBe(false);
  });

  it("keeps leading zeros and the pattern's exact text form", async () => {
    const pin = await makeCheckValue("0123", FAST);
    expect(await verifyCheckValue("0123", pin)).toBe(true);
    // Secrets are hashed as text and never as numbers, so "0123" and "123" differ; likewise one
    // added space changes a pattern below.
    expect(await verifyCheckValue("123", pin)).toBe(false);
    const pattern = await makeCheckValue("[0,4,8]", FAST);
    expect(await verifyCheckValue("[0,4,8]", pattern)).toBe(true);
    expect(await verifyCheckValue("[8,4,0]", pattern)).toBe(false);
    expect(await verifyCheckValue("[0, 4, 8]", pattern)).toBe(false);
  });

  it("salts every value afresh", async () => {
    const a = await makeCheckValue("1111", FAST);
    const b = await makeCheckValue("1111", FAST);
    expect(a).not.toBe(b);
    expect(await verifyCheckValue("1111", b)).toBe(true);
  });

  it("reads back unchanged through the session store, which decodes JSON texts", async () => {
    ZelvaSession.resetForTests(new MemoryKeyValueStore());
    const stored = await makeCheckValue("2580", FAST);
    await new ZelvaSession().set("pinauthfield", stored);
    const read = await new ZelvaSession().get("pinauthfield");
    expect(read).toBe(stored);
    expect(await verifyCheckValue("2580", read)).toBe(true);
  });

  // The rows fail at successive checks in `parse`: the type, the number of `$` parts, the scheme,
  // the count (no leading zero), the base64 alphabet and finally the hash length, as 8 base64
  // characters cannot hold 32 bytes.
  it.each([
    ["nothing stored", null],
    ["a number", 4821],
    ["the PIN in the clear", "4821"],
    ["another scheme", "bcrypt$10$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=="],
    ["a missing part", "pbkdf2$1000$c2FsdHNhbHRzYWx0c2FsdA=="],
    ["no iterations", "pbkdf2$0$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA="],
    ["a damaged salt", "pbkdf2$1000$***$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA="],
    ["a short hash", "pbkdf2$1000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=="],
  ])("never matches %s", async (_name, stored) => {
    expect(isCheckValue(stored)).toBe(false);
    expect(await verifyCheckValue("4821", stored)).toBe(false);
  });

  it("refuses an unusable cost", async () => {
    // The range check runs inside an async function, so the error arrives as a rejected promise,
    // not as a synchronous throw.
    await expect(makeCheckValue("1", 0)).rejects.toThrow(RangeError);
  });
});

describe("check values under another value's salt", () => {
  it("gives equal texts for equal secrets and different ones otherwise", async () => {
    const first = await makeCheckValue("[0,1,2]", FAST);
    const again = await makeCheckValueLike("[0,1,2]", first);
    const other = await makeCheckValueLike("[0,1,2,5]", first);
    // Salt and count are copied from `first`, so an equal secret reproduces the whole text, not
    // merely a matching hash.
    expect(again).toBe(first);
    expect(sameCheckValue(first, again)).toBe(true);
    expect(sameCheckValue(first, other)).toBe(false);
    expect(await verifyCheckValue("[0,1,2,5]", other)).toBe(true);
  });

  it("never matches what is not a check value, nor the same secret under another salt", async () => {
    const a = await makeCheckValue("[3,4,5]", FAST);
    const b = await makeCheckValue("[3,4,5]", FAST);
    expect(sameCheckValue(a, b)).toBe(false);
    expect(await makeCheckValueLike("[3,4,5]", "[3,4,5]")).toBeNull();
    expect(await makeCheckValueLike("[3,4,5]", null)).toBeNull();
    for (const bad of [null, "", "[3,4,5]", 345, a.replace("pbkdf2", "md5")]) {
      expect(sameCheckValue(a, bad)).toBe(false);
      // Even a value compared with itself fails here, because both sides parse to null; two absent
      // values therefore never count as the same secret.
      expect(sameCheckValue(bad, bad)).toBe(false);
    }
  });
});
