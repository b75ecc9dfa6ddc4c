import { act, render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { deferred } from "../../test_support/deferred";
import { type RecordAnswer, RecordReading, useRecordReading } from "./record_reading";
import { requestBloc } from "./request_bloc";
import { createRequester } from "./requester";

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

type Word = "add" | "del";
type Answer = { result: boolean };

// A favourite-like toggle: the product names the record, the word is what the change asks.
function stand() {
  const answers: ReturnType<typeof deferred<Answer>>[] = [];
  const run = (_product: string, _word: Word) => {
    const answer = deferred<Answer>();
    answers.push(answer);
    return answer.promise;
  };
  const record = (product: string) => `product ${product}`;
  const card = requestBloc({ base: "CardWish", run, record }).create();
  const list = requestBloc({ base: "ListWish", run, record }).create();
  const reading = new RecordReading([card, list], {
    record: (args: readonly [string, Word]) => record(args[0]),
    value: (args) => args[1] === "add",
    took: (data: Answer) => data.result === true,
  });
  return { answers, card, list, reading };
}

function Star({ reading }: { reading: ReturnType<typeof stand>["reading"] }) {
  const shown = useRecordReading(reading, "product 1");
  return createElement("span", { "aria-busy": shown.changing }, String(shown.asked));
}

describe("the record's one reading", () => {
  it("reads another screen's change: on its way, the word last asked, and what the shop holds after it", async () => {
    const { answers, card, reading } = stand();
    const basket = createRequester("basket");
    const product = createRequester("card");
    const heard: RecordAnswer<readonly [string, Word], Answer, boolean>[] = [];
    reading.follow(basket, (answer) => heard.push(answer));

    expect(reading.mark("product 1", false)).toBe(false);
    card.request(product, "1", "add");
    // The basket shows what the card asked, and waits.
    expect(reading.changing("product 1")).toBe(true);
    expect(reading.asked("product 1")).toBe(true);
    expect(reading.mark("product 1", false)).toBe(true);
    expect(reading.changing("product 2")).toBe(false);

    answers[0]?.resolve({ result: true });
    await settle();
    expect(reading.changing("product 1")).toBe(false);
    expect(reading.asked("product 1")).toBeNull();
    expect(reading.heldValue("product 1")).toBe(true);
    // The basket follows the card's answer, but it was not the basket's change.
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ record: "product 1", made: false, held: { value: true } });
  });

  it.each([
    {
      name: "a shared answer ends both screens' asks: each hears it as its own",
      second: "add" as Word,
      answers: [{ result: true }],
      posts: 1,
      held: true,
    },
    {
      name: "an overtaken change: the last answer is heard once, as the screen's, with what it took",
      second: "del" as Word,
      answers: [{ result: true }, { result: true }],
      posts: 2,
      held: false,
    },
    {
      name: "an overtaken change the shop took, then a failed last one: the shop holds the first",
      second: "del" as Word,
      answers: [{ result: true }, "fail" as const],
      posts: 2,
      held: true,
    },
  ])("$name", async (row) => {
    const { answers, card, list, reading } = stand();
    const basket = createRequester("basket");
    const product = createRequester("card");
    const heardByBasket: RecordAnswer<readonly [string, Word], Answer, boolean>[] = [];
    const heardByCard: RecordAnswer<readonly [string, Word], Answer, boolean>[] = [];
    reading.follow(basket, (answer) => heardByBasket.push(answer));
    reading.follow(product, (answer) => heardByCard.push(answer));

    list.request(basket, "1", "add");
    list.request(product, "1", row.second);
    expect(reading.asked("product 1")).toBe(row.second === "add");
    for (const [at, answer] of row.answers.entries()) {
      await settle();
      if (answer === "fail") answers[at]?.reject(new Error("offline"));
      else answers[at]?.resolve(answer);
      await settle();
    }
    expect(answers).toHaveLength(row.posts);
    expect(card.changing("product 1") || list.changing("product 1")).toBe(false);
    for (const heard of [heardByBasket, heardByCard]) {
      expect(heard).toHaveLength(1);
      expect(heard[0]?.made).toBe(true);
      expect(heard[0]?.held?.value).toBe(row.held);
    }
  });

  it("takes the newest ask across its blocs, and a screen gone hears nothing", async () => {
    const { answers, card, list, reading } = stand();
    const shopper = createRequester("list");
    const gone = createRequester("gone");
    const heard: unknown[] = [];
    reading.follow(gone, (answer) => heard.push(answer));
    card.request(shopper, "1", "add");
    list.request(shopper, "1", "del");
    expect(reading.asked("product 1")).toBe(false);
    gone.mounted = false;
    // One record's changes go one at a time, whichever bloc carries them: the "del" is sent after the "add".
    for (let at = 0; at < answers.length; at += 1) {
      answers[at]?.resolve({ result: true });
      await settle();
    }
    expect(answers).toHaveLength(2);
    expect(reading.changing("product 1")).toBe(false);
    expect(heard).toEqual([]);
  });

  it("redraws a component when another screen's change starts and ends", async () => {
    const { answers, card, reading } = stand();
    const view = render(createElement(Star, { reading }));
    const star = view.container.querySelector("span");
    expect(star?.getAttribute("aria-busy")).toBe("false");
    act(() => void card.request(createRequester("card"), "1", "add"));
    expect(star?.getAttribute("aria-busy")).toBe("true");
    expect(star?.textContent).toBe("true");
    await act(async () => {
      answers[0]?.resolve({ result: true });
      await settle();
    });
    expect(star?.getAttribute("aria-busy")).toBe("false");
    expect(star?.textContent).toBe("null");
  });
});
