/*
 * Checks the bonus row helpers as plain functions, then runs the page's state against a mock
 * server that first answers from fixtures. The state test keeps one mounted state through a good
 * answer and a refused one, changing the endpoint's answer in between, so it also shows what a
 * refresh leaves behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mockServer } from "../../../test_support/mock_server";
import {
  answerFromFixtures,
  type Endpoint,
  installEndpoint,
  mountState,
  settle,
} from "../account_test_frame";
import { BonusPageState, burnDateOf, commentOf, sectionOf, showsAmount } from "./bonus_page_state";

const server = mockServer();
let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  answerFromFixtures(endpoint, ["app_command_bonus"]);
});

describe("bonus rows", () => {
  it.each([
    [{ remain: "0", expired_date: "01.06.2027" }, null],
    [{ remain: "150", expired_date: "01.06.2027" }, "01.06.2027"],
    [{ expired_date: "01.06.2027" }, "01.06.2027"],
    [{ remain: "150" }, null],
  ])("burn date of %j is %s", (op, date) => {
    expect(burnDateOf(op)).toBe(date);
  });

  // The comparison is strict, so the number 0 differs from the text "0" and its row stays.
  it.each([
    ["0", false],
    [0, true],
    [50, true],
    ["200", true],
  ])("amount %j shown: %s", (summa, shown) => {
    expect(showsAmount(summa)).toBe(shown);
  });

  it.each([
    ["", null],
    [5, null],
    ["Начисление", "Начисление"],
  ])("comment %j → %s", (value, text) => {
    expect(commentOf(value)).toBe(text);
  });

  it.each([
    ["income_operations", [], null],
    ["wait_operation", [], []],
    ["spendings_operations", undefined, null],
    ["wait_operation", undefined, null],
  ] as const)("section %s of %j", (key, list, shown) => {
    // An undefined list leaves the key out of `bonus`, which keeps "section missing" apart from
    // "section empty".
    const answer = { result: "OK", bonus: list === undefined ? {} : { [key]: list } };
    expect(sectionOf(answer, key)).toEqual(shown);
  });
});

describe("bonus page", () => {
  it("shows the account after the answer, and drops it while a refresh runs", async () => {
    const { state } = mountState(new BonusPageState());
    expect(state.loaded).toBe(false);
    await settle();
    expect([state.loaded, state.account]).toEqual([true, { acc_id: 1234, balance: 350 }]);
    endpoint.answer("app_command_bonus", { status: 200, data: { result: "ERROR" } });
    // `rDBonusList` clears `answer` before it asks again, so `account` is null here without
    // settling. The "ERROR" result then stores nothing but still leaves `loaded` true.
    state.rDBonusList();
    expect(state.account).toBeNull();
    await settle();
    expect([state.loaded, state.account]).toEqual([true, null]);
    expect(endpoint.of("app_command_bonus")).toHaveLength(2);
  });
});
