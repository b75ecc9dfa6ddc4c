/*
 * Checks what the not-available list shows when a deletion is refused after the list was read
 * again. The deletion's answer is held back, the list is re-read with the rows each case supplies,
 * and only then is the refusal let through.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../model/json";
import { BASKET, basketAnswer, installCartFrame } from "./cart_test_frame";

const f = installCartFrame();

type NaAnswer = { data: { product: JsonObject[] } };

const codeOf = (row: JsonObject) => String((row.volume_as_card as JsonObject | undefined)?.code);

describe("a refused deletion of a not-available row after the list was read again", () => {
  const fresh: JsonObject = { product_id: 9901, shopId: 1, volume_as_card: { code: "9901-50" } };
  it.each<[string, number, (rows: JsonObject[]) => JsonObject[], string[], string[]]>([
    [
      "the shop still lists it: it shows once",
      1,
      (rows) => rows,
      ["31870-30", "M7815"],
      ["31870-30", "M7815"],
    ],
    [
      "a new row came first and it is not listed: it goes back above the row that followed it",
      0,
      (rows) => [fresh, ...rows.slice(1)],
      ["9901-50", "M7815"],
      ["9901-50", "31870-30", "M7815"],
    ],
  ])("%s", async (_, index, reread, shownAgain, after) => {
    const cart = await f.loadedCart();
    // The promise's executor runs at once, so `release` is the real resolver before the endpoint
    // can be asked.
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    f.endpoint.answer("app_command_del_na_basket", async () => {
      await released;
      return { status: 500, msg: "" };
    });
    f.endpoint.answer(BASKET, (post) => {
      const answer = basketAnswer(post) as NaAnswer;
      if (post.screen === "not_avail_products") answer.data.product = reread(answer.data.product);
      return answer;
    });
    await cart.lists.deleteNaRow(index);
    await vi.waitFor(() => expect(f.posts("app_command_del_na_basket")).toHaveLength(1));
    // Counted before the fetch, so the wait below proves one new reading.
    const asked = f.naAsked();
    cart.fetchBasketNotAvailProducts();
    await vi.waitFor(() => expect(f.naAsked()).toBe(asked + 1));
    // The re-read rows must be in place before the release, or the refusal would meet the old
    // list.
    await vi.waitFor(() => expect((cart.naProducts ?? []).map(codeOf)).toEqual(shownAgain));
    release();
    await vi.waitFor(() => expect(f.errors).toBe(1));
    // In the second case 31870-30 left index 0, but returns at index 1, directly above M7815.
    expect((cart.naProducts ?? []).map(codeOf)).toEqual(after);
  });
});
