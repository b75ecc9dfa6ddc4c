/*
 * Pins the exact Russian wording shoppers read when a change they made failed, was refused or is
 * still being sent. Small builders make pending and failed changes holding just what the wording
 * needs, and the cases pass them to `recordWords`, `stoppedNotice` and `unsentNotice`. Nothing is
 * sent and no timer runs, as the notices are computed from the lists alone.
 */
import { describe, expect, it } from "vitest";
import type { ChangesEnded, QueuedChange } from "../../bloc/core";
import { recordWords, stoppedNotice, unsentNotice } from "./record_waits";

/**
 * The cast lets the stub leave out the rest of a `QueuedChange`; `family` and `key` are what the
 * cases vary.
 */
const change = (family: string, key: string) =>
  ({ records: [{ family, key }], command: "x", event: {}, sent: true }) as unknown as QueuedChange;
/**
 * An outcome of kind "failure" adds no reason to the notice, unlike the refusal built further
 * down.
 */
const failure = (family: string, key: string) => ({
  records: [{ family, key }],
  command: "x",
  outcome: {
    kind: "failure",
    name: "",
    event: { name: "", requesterId: "", args: [], seq: 1 },
    error: 1,
  } as const,
});

describe("the words of a change that stopped an action", () => {
  it.each([
    ["basket", "position 20411-100", "товар 20411-100"],
    ["basket", "position", "состав корзины"],
    ["basket", "certificate 500123", "сертификат 500123"],
    ["basket", "promo", "промокод"],
    ["basket", "card", "дисконтная карта"],
    ["delivery", "payment", "способ оплаты"],
    ["delivery", "delivery profile", "профиль доставки"],
    ["delivery", "receiver 301", "получатель"],
    ["favourite", "product 1 15873", "избранное"],
    ["chat", "thread", "изменение"],
  ])("%s %s: «%s»", (family, key, words) => {
    // The key's first word picks the phrase. An article number is carried into the words, but the
    // receiver's and the favourite's ids are dropped, and a chat record gets the general word for
    // a change.
    expect(recordWords({ family, key })).toBe(words);
  });

  it("says a failure first, else what is on its way, each record once, and nothing where all settled", () => {
    const both: ChangesEnded = {
      failed: [failure("delivery", "payment")],
      pending: [change("basket", "promo")],
    };
    // The pending promo code is left out, because one failure is enough to choose the failure
    // wording.
    expect(stoppedNotice(both)).toBe(
      "Изменение не сохранено: способ оплаты. Показано то, что сохранено в магазине",
    );
    expect(
      stoppedNotice({ failed: [], pending: [change("basket", "promo"), change("basket", "promo")] }),
    ).toBe("Ещё отправляется: промокод. Показано то, что уже сохранено в магазине");
    // Null tells the caller there is nothing to show.
    expect(stoppedNotice({ failed: [], pending: [] })).toBeNull();
    // A refusal carries the shop's reason, each reason once.
    const refused = (family: string, key: string) =>
      ({
        records: [{ family, key }],
        command: "x",
        outcome: { kind: "success", data: { result: "ERROR", reason: "Нет связи с банком." } },
      }) as unknown as ChangesEnded["failed"][number];
    // A refusal arrives as a "success" outcome whose data says "ERROR", yet it stands among the
    // failed. The reason's own full stop is stripped before the parts are joined with ". ", so the
    // sentence ends in one stop, and two equal reasons merge into one.
    expect(
      stoppedNotice({
        failed: [refused("delivery", "payment"), refused("delivery", "payment")],
        pending: [],
      }),
    ).toBe(
      "Изменение не сохранено: способ оплаты. Нет связи с банком. Показано то, что сохранено в магазине",
    );
    expect(unsentNotice([change("basket", "position 15873-50")])).toBe(
      "Не отправлено в магазин: товар 15873-50",
    );
    // With no pending changes only the failure half is said, and the reason is not part of this
    // notice.
    expect(unsentNotice([], [failure("delivery", "payment")])).toBe("Не сохранено в магазине: способ оплаты");
    expect(unsentNotice([])).toBeNull();
  });

  it("names the placed order by what it does, not by the basket and the order it touches", () => {
    // `records` and `command` must follow the spread to replace the builder's values. The command
    // decides the wording here, so neither the basket nor the order record is named.
    const placed = {
      ...failure("basket", "position"),
      records: [
        { family: "basket", key: "position" },
        { family: "orders", key: "order" },
      ],
      command: "getStepCreate",
    };
    expect(stoppedNotice({ failed: [placed], pending: [] })).toBe(
      "Изменение не сохранено: оформление заказа. Показано то, что сохранено в магазине",
    );
  });
});
