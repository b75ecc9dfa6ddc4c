/*
 * Runs convertSavedCards against in-memory stores and looks at three results: the count it
 * returns, the cards in the sealed store and what is left under the old session key. Old records
 * are put in place through oldRecord, with plainEntry and enciphered() giving the two forms an
 * entry can have. Both stores are new before each test, so no card carries over from one test to
 * the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { MemorySealedStore } from "../../../platform/sealed_store";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { convertSavedCards } from "./saved_card_conversion";
import { SavedCardStore } from "./saved_card_store";
import { cardKeyText, encipherCardField } from "./saved_card_wire";

const USER = 104233;
let sealed: MemorySealedStore;
let kv: MemoryKeyValueStore;

/**
 * The session is given JSON text, but its get hands back the decoded array, which is why later
 * checks compare with arrays.
 */
async function oldRecord(entries: unknown[]): Promise<void> {
  await new ZelvaSession().set(sessionKeys.getusbc, JSON.stringify(entries));
}

/**
 * The non-empty maskcard is what makes the conversion decipher the four fields. Passing another
 * `user` gives an entry that USER's key cannot open.
 */
async function enciphered(number: string, user = USER): Promise<Record<string, unknown>> {
  const key = cardKeyText(user);
  return {
    numbercard: await encipherCardField(number, key),
    maskcard: `** ${number.slice(-4)}`,
    validMonth: await encipherCardField("11", key),
    validYear: await encipherCardField("28", key),
    holdercard: await encipherCardField("ANNA", key),
    cvv: await encipherCardField("123", key),
    activecard: 0,
    piccard: "mir",
    colorcardbank: "",
    colorfontbank: "",
    namebank: "",
  };
}

/**
 * Has no maskcard, so its fields are taken as they stand.
 */
const plainEntry = {
  numbercard: "4276 1600 5678 9012",
  validMonth: "05",
  validYear: "27",
  holdercard: "IVAN",
  cvv: "321",
  activecard: 1,
  piccard: "visa",
  colorcardbank: "#21A038",
  colorfontbank: "#FFFFFF",
  namebank: "Сбербанк",
};

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  ZelvaSession.resetForTests(kv);
  sealed = new MemorySealedStore();
});

describe("moving old saved cards into the sealed store", () => {
  it("writes nothing when there is nothing to convert", async () => {
    // The first call meets no record at all, the second an empty list; both must return before any
    // write.
    expect(await convertSavedCards(USER, sealed)).toBe(0);
    await oldRecord([]);
    expect(await convertSavedCards(USER, sealed)).toBe(0);
    expect(sealed.values.size).toBe(0);
  });

  it("moves a plain and an enciphered entry, drops the security codes and the old record", async () => {
    await oldRecord([plainEntry, await enciphered("2200 7001 3456 7777")]);
    expect(await convertSavedCards(USER, sealed)).toBe(2);
    const cards = await new SavedCardStore(USER, sealed).list();
    // The plain entry is first into an empty store and so becomes the default, matching its old
    // flag; the masks are made anew from the deciphered numbers.
    expect(cards.map((c) => [c.maskcard, c.numbercard, c.validMonth, c.holdercard, c.activecard])).toEqual([
      ["** 9012", "4276 1600 5678 9012", "05", "IVAN", 1],
      ["** 7777", "2200 7001 3456 7777", "11", "ANNA", 0],
    ]);
    // "321" is the plain entry's security code and occurs in neither card number.
    expect([...sealed.values.values()].join()).not.toContain("321");
    await ZelvaSession.flush();
    expect(await new ZelvaSession().get(sessionKeys.getusbc)).toBeNull();
    // A second start finds nothing.
    expect(await convertSavedCards(USER, sealed)).toBe(0);
  });

  it("keeps the old record when the sealed write fails", async () => {
    await oldRecord([plainEntry]);
    // The write throws before the old record is touched, and the conversion answers 0 instead of
    // passing the error on.
    sealed.failWrites = true;
    expect(await convertSavedCards(USER, sealed)).toBe(0);
    expect(await new ZelvaSession().get(sessionKeys.getusbc)).toEqual([plainEntry]);
  });

  it("leaves entries this customer's key cannot decipher under the old key", async () => {
    const foreign = await enciphered("5469 3800 1111 2222", 999);
    await oldRecord([foreign, plainEntry]);
    // Counts only the entry that moved. The foreign one comes first in the record, so this also
    // shows that it does not stop the loop.
    expect(await convertSavedCards(USER, sealed)).toBe(1);
    expect(await new ZelvaSession().get(sessionKeys.getusbc)).toEqual([foreign]);
    expect((await new SavedCardStore(USER, sealed).list()).map((c) => c.maskcard)).toEqual(["** 9012"]);
  });
});
