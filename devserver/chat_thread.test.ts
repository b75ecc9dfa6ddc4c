// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addShopMessage, chatCommandAnswer } from "./chat_thread";
import { ordersCommandAnswer } from "./orders";
import { personalStateOf } from "./personal_data";
import { newState, type StandInState } from "./state";

const HOST = "api.main.localhost:8930";
/** 27 December 2026, 22:19 on the stand-in's clock. */
const NOW = new Date(2026, 11, 27, 22, 19);

type Message = Record<string, unknown>;

/**
 * The first call on a state also seeds its thread from `now`, so the clock of that call fixes the
 * dates of the seeded messages; later calls stamp only what they add or edit.
 */
function ask(
  state: StandInState,
  cmd: string,
  body: Record<string, unknown>,
  now = NOW,
): Record<string, unknown> {
  const answer = chatCommandAnswer(cmd, body, HOST, state, now) as { data: Record<string, unknown> };
  return answer.data;
}

/**
 * Any "only" other than 1 gives the full thread, newest first. Loading also resets the unread
 * count and moves the delivered mark to the highest id.
 */
function thread(state: StandInState): Message[] {
  return ask(state, "app_command_send_chat_loadm", { only: 0 }).messages as Message[];
}

/**
 * Asks the order history directly, past the chat, to have an independent list to compare the
 * chooser with.
 */
function historyIds(state: StandInState, years: number[]): unknown[] {
  const answer = ordersCommandAnswer("app_command_get_order", { year: years, status: 0 }, state, HOST) as {
    data: { order: Message[] };
  };
  return answer.data.order.map((o) => o.order_id);
}

describe("the stand-in's chat", () => {
  it.each([
    ["a text", { typemessage: "text", message: "Спасибо" }],
    ["a sticker", { typemessage: "sticker", sticker: { path: "/design/stickers/sticker_1.png" } }],
    ["a file", { typemessage: "file", file: { filename: "check.pdf" } }],
  ])("stamps %s the shopper sends with its own clock's date and time", (_name, body) => {
    const state = newState();
    const sent = ask(state, "app_command_send_chat_message", { orderid: "0", ...body });
    const newest = thread(state)[0];
    // A message built without the stamp would show base()'s fixed 10:15 and 26.12.2026, which NOW
    // differs from in both parts.
    expect(newest).toMatchObject({ id: sent.id, author: "client", time: "22:19", date: "27.12.2026" });
  });

  it("stamps an edit and a shop message with the clock too", () => {
    const state = newState();
    const { id } = ask(state, "app_command_send_chat_message", { typemessage: "text", message: "Вопрос" });
    // Single digits in the hour and minute check the padding: 9 and 5 must come out as "09:05".
    const later = new Date(2026, 11, 28, 9, 5);
    ask(state, "app_command_send_chat_edit", { id, message: "Вопрос (правка)" }, later);
    const { message } = addShopMessage(state, { message: "Ответ" }, later);
    const edited = thread(state).find((m) => m.id === id);
    expect(edited).toMatchObject({ timeedit: "28.12.2026 09:05", isedit: 1 });
    expect(message).toMatchObject({ time: "09:05", date: "28.12.2026" });
  });

  it("dates the thread by the clock it starts with: two days ago, then today, as the date rows say", () => {
    const state = newState();
    // The load answer is newest first, so it is turned round to read the seed in the order it was
    // written.
    const oldestFirst = [...thread(state)].reverse();
    expect(oldestFirst.map((m) => [m.author, m.date])).toEqual([
      ["system", "25.12.2026"],
      ["client", "25.12.2026"],
      ["admin", "25.12.2026"],
      ["client", "25.12.2026"],
      ["system", "27.12.2026"],
      ["admin", "27.12.2026"],
    ]);
    // Places 0 and 4 are the system's date rows, whose text must match the dates of the messages
    // below them.
    expect([oldestFirst[0].message, oldestFirst[4].message]).toEqual(["25 декабря", "Сегодня"]);
    expect(oldestFirst[1].dar).toBe("Доставлено 25.12.2026 18:02");
  });

  it("greets the shopper by the first name of the personal data", () => {
    const state = newState();
    // The other seeded admin message has no "!", so this finds the greeting, id 1003.
    const greeting = () => thread(state).find((m) => m.author === "admin" && String(m.message).includes("!"));
    expect(greeting()?.message).toMatch(/^Добрый день, Мария! /);
    // The name is written into the thread when it is seeded, so a rename needs a new state and
    // must come before the first load.
    const renamed = newState();
    personalStateOf(renamed).profile.name2 = "Анна";
    expect(thread(renamed).find((m) => m.id === 1003)?.message).toMatch(/^Добрый день, Анна! /);
  });

  it("lists the order history's orders in the chooser, and talks about one of them", () => {
    const state = newState();
    const years = [2026, 2025, 2024];
    const listed = ask(state, "app_command_get_order", { year: years, status: 0, home: 0, fromchat: true });
    const ids = (listed.order as Message[]).map((o) => o.order_id);
    expect(ids).toEqual(historyIds(state, years));
    expect(ids.length).toBeGreaterThan(0);
    // Messages without an order carry "0" and drop out; 1003 carries "5103", made a number to
    // compare with the history's ids.
    const referred = thread(state)
      .map((m) => Number(m.reforder))
      .filter((n) => n > 0);
    expect(referred.length).toBeGreaterThan(0);
    for (const order of referred) expect(ids).toContain(order);
    // An order the history does not know is no chat order either.
    expect(ask(state, "app_command_get_order", { orderid: "4711", emode: 0 })).toMatchObject({
      result: "ERROR",
    });
  });
});
