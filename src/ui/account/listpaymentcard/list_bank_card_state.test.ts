import { beforeEach, describe, expect, it } from "vitest";
import { MemorySealedStore } from "../../../platform/sealed_store";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { mountState, settle } from "../account_test_frame";
import { SavedCardStore } from "../paymentcard/saved_card_store";
import { ListBankCardState } from "./list_bank_card_state";

let sealed: MemorySealedStore;
const store = () => new SavedCardStore(7, sealed);

async function withCards(...numbers: string[]) {
  for (const numbercard of numbers) {
    await store().add({
      numbercard,
      validMonth: "01",
      validYear: "30",
      holdercard: "",
      piccard: null,
      colorcardbank: null,
      colorfontbank: null,
      namebank: null,
    });
  }
  const mounted = mountState(new ListBankCardState(store));
  await settle();
  return mounted;
}

beforeEach(() => {
  sealed = new MemorySealedStore();
});

describe("saved cards screen", () => {
  it("explains the default card on a tap and changes nothing", async () => {
    const { state } = await withCards("1111 2222 3333 4444", "5555 6666 7777 8888");
    void state.tapCard(0);
    await settle();
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
    expect(state.cards.map((c) => c.activecard)).toEqual([1, 0]);
  });

  it("moves a tapped card first as the default and stores the order", async () => {
    const { state } = await withCards("1111 2222 3333 4444", "5555 6666 7777 8888");
    await state.tapCard(1);
    expect(state.cards.map((c) => c.maskcard)).toEqual(["** 8888", "** 4444"]);
    expect((await store().list()).map((c) => [c.maskcard, c.activecard])).toEqual([
      ["** 8888", 1],
      ["** 4444", 0],
    ]);
  });

  it("shows the empty state after the last card is deleted, with no record left", async () => {
    const { state } = await withCards("1111 2222 3333 4444");
    await state.deleteCard(0);
    expect(state.cards).toEqual([]);
    expect(sealed.values.size).toBe(0);
  });

  it("reloads after the entry screen closes", async () => {
    const { state, navigator } = await withCards();
    const done = state.addCard();
    expect(navigator.pages.at(-1)?.route.screen).toBe("BankCard");
    await store().add({
      numbercard: "1111 2222 3333 4444",
      validMonth: "01",
      validYear: "30",
      holdercard: "",
      piccard: null,
      colorcardbank: null,
      colorfontbank: null,
      namebank: null,
    });
    navigator.pop();
    await done;
    expect(state.cards).toHaveLength(1);
  });
});
