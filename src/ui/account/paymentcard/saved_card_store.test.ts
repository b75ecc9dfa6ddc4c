/*
 * Checks the saved card rules at two levels. The first group calls the pure list functions, which
 * take a list and give a new one, and compares masks with default flags. The second group runs
 * SavedCardStore over a real WebCryptoSealedStore with an in-memory vault and backing store, so a
 * test can read both the cards through the store and the raw records beneath it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { MemoryKeyVault, WebCryptoSealedStore } from "../../../platform/sealed_store";
import {
  addCardTo,
  deleteAt,
  maskOf,
  type NewCard,
  type SavedCard,
  SavedCardStore,
  setDefaultAt,
} from "./saved_card_store";

function newCard(number: string, extra: Partial<NewCard> = {}): NewCard {
  return {
    numbercard: number,
    validMonth: "05",
    validYear: "29",
    holdercard: "IVAN PETROV",
    piccard: "visa",
    colorcardbank: "#21A038",
    colorfontbank: "#FFFFFF",
    namebank: "Сбербанк",
    ...extra,
  };
}

/**
 * Builds the list through addCardTo, so flags and masks come from the code under test. The numbers
 * must differ: a repeat would give "duplicate", which the cast hides.
 */
function listOf(...numbers: string[]): SavedCard[] {
  let list: SavedCard[] = [];
  for (const n of numbers) list = addCardTo(list, newCard(n)) as SavedCard[];
  return list;
}

/**
 * The three differ in their last four digits too, so a mask is enough to tell them apart in the
 * checks.
 */
const A = "4276 1600 1234 5678";
const B = "5469 3800 8765 4321";
const C = "2200 7001 1111 2222";

describe("saved card list rules", () => {
  it("gives the first card the default flag and later cards 0, in order", () => {
    const list = listOf(A, B);
    expect(list.map((c) => [c.maskcard, c.activecard])).toEqual([
      ["** 5678", 1],
      ["** 4321", 0],
    ]);
  });

  it.each([
    ["the same grouping", A],
    ["the same digits grouped otherwise", "4276160012345678"],
  ])("refuses a number saved already (%s)", (_label, number) => {
    // Numbers are compared by digits alone, so blanks make no difference.
    expect(addCardTo(listOf(A), newCard(number))).toBe("duplicate");
  });

  it("moves a new default first and keeps the others' order", () => {
    // Index 2 is C: it goes to the front with flag 1, A loses its flag, and A and B stay in order.
    const list = setDefaultAt(listOf(A, B, C), 2);
    expect(list.map((c) => [c.maskcard, c.activecard])).toEqual([
      ["** 2222", 1],
      ["** 5678", 0],
      ["** 4321", 0],
    ]);
  });

  it("passes the default on when the default card is deleted, keeping the order", () => {
    // Index 0 is A, the default; B is the first card left with flag 0 and takes over.
    const list = deleteAt(listOf(A, B, C), 0);
    expect(list.map((c) => [c.maskcard, c.activecard])).toEqual([
      ["** 4321", 1],
      ["** 2222", 0],
    ]);
  });

  // The mask cuts characters, not digits, so a blank can be among the four: "3456 7" ends in "56
  // 7", and " 333" after the mask's own blank gives two in a row.
  it.each([
    ["16 digits", "4276 1600 1234 5678", "** 5678"],
    ["17 digits", "4276 1600 1234 3456 7", "** 56 7"],
    ["19 digits (the blank before the last group)", "2200 7001 1111 2222 333", "**  333"],
  ])("masks %s as the last four characters", (_label, number, mask) => {
    expect(maskOf(number)).toBe(mask);
  });
});

describe("SavedCardStore", () => {
  let backing: MemoryKeyValueStore;
  let sealed: WebCryptoSealedStore;
  beforeEach(() => {
    backing = new MemoryKeyValueStore();
    sealed = new WebCryptoSealedStore(new MemoryKeyVault(), backing);
  });

  it("keeps cards sealed: no card digits past the mask, no security code, no holder in what is stored", async () => {
    const store = new SavedCardStore(77, sealed);
    expect(await store.add(newCard(A))).toBe("added");
    expect(await store.add(newCard(B))).toBe("added");
    expect(await store.add(newCard(A))).toBe("duplicate");
    // Read from the backing store, beneath the sealing, to see the records as they rest on the
    // device.
    const raw = (await Promise.all((await backing.keys()).map((k) => backing.get(k)))).join("\n");
    for (const secret of ["4276", "1600", "1234", "5469", "IVAN", "cvv", "Сбербанк"]) {
      expect(raw).not.toContain(secret);
    }
    // Reading back through the sealed store proves that the cards are really there, and that the
    // refused repeat of A added nothing.
    const cards = await store.list();
    expect(cards.map((c) => c.numbercard)).toEqual([A, B]);
    expect(Object.keys(cards[0])).not.toContain("cvv");
  });

  it("shows another customer none of the cards", async () => {
    await new SavedCardStore(77, sealed).add(newCard(A));
    expect(await new SavedCardStore(78, sealed).list()).toEqual([]);
    // Duplicates are looked for only within one customer's list, as the record key contains the
    // user id.
    expect(await new SavedCardStore(78, sealed).add(newCard(A))).toBe("added");
  });

  it("leaves no record after the last deletion and after clearing", async () => {
    const store = new SavedCardStore(77, sealed);
    await store.add(newCard(A));
    // Deleting the only card gives an empty list, and write() removes the record for that rather
    // than storing "[]".
    expect(await store.remove(await store.list(), 0)).toEqual([]);
    expect(await backing.keys()).toEqual([]);
    await store.add(newCard(B));
    await store.clear();
    expect(await backing.keys()).toEqual([]);
  });

  it("reads a damaged record as no cards", async () => {
    // The key is the sealed store's prefix before the customer's own key, so list() really meets
    // this record.
    await backing.set("sealed.getusbc.77", "gcm1.AAAA.BBBB");
    expect(await new SavedCardStore(77, sealed).list()).toEqual([]);
  });
});
