/*
 * Runs the state behind the shopper's own questions without its page, against a mock server whose
 * commands are answered test by test. Mounting the state already sends the first list request, so
 * a test registers its answers first, mounts, and then waits for the list. From there the cases
 * follow the status wording, the posted fields, a late reply that meets a reordered list, a
 * foreign answer of the shared bloc, and a list that fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createRequester } from "../../../bloc/core";
import { CodeDataBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { installVideoEndpoint, mountVideoState, settle } from "../../general/video_common/video_test_frame";
import { questionState, UserQuestionsState } from "./user_questions_state";

const server = mockServer();
// The state reads both values from the globals when it builds a list request, and globals outlive
// a single test, so they are set again before each one.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

/**
 * The state takes a list only when `result` is "OK"; without that field the reply would leave
 * `replyData` null.
 */
const reply = (questions: unknown) => ({ status: 200, data: { result: "OK", questions } });

describe("my questions", () => {
  // 1 and 3 share a text because a number other than 0 and 2 counts as published. The string "0"
  // yields no status: the type is checked and nothing is converted.
  it.each([
    [0, "На модерации"],
    [1, "Опубликован"],
    [2, "Отклонен"],
    [3, "Опубликован"],
    [null, null],
    ["0", null],
  ])("a question of status %o is %s", (status, text) => {
    expect(questionState(status)?.text ?? null).toBe(text);
  });

  it("asks in profile mode with the status and marks the rated answer", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer(
      "app_command_code_questions",
      reply([
        {
          id: 7,
          code_data: { product_id: 48213 },
          answer: [
            { id: 31, positive: 0 },
            { id: 32, positive: 1 },
          ],
        },
      ]),
    );
    // The reply repeats the indexes it was sent, so it names the position of the answer it belongs
    // to.
    endpoint.answer("app_command_answer_rate", (post) => ({
      status: 200,
      data: {
        result: "OK",
        zkey: post.zkey,
        xkey: post.xkey,
        rate: { positive: 2, negative: 0, is_positive: 1 },
      },
    }));
    const { state } = mountVideoState(new UserQuestionsState());
    await settle();
    // Choosing a status drops the list and asks again, so the new list has to settle before an
    // answer in it can be rated.
    state.chooseStatus(2);
    await settle();
    expect(
      endpoint.of("app_command_code_questions").map((p) => [p.productid, p.code, p.mode, p.status]),
    ).toEqual([
      ["0", "0", "profile", 0],
      ["0", "0", "profile", 2],
    ]);
    // Question 0, answer 1 is the record with id 32. Its count goes from 1 to the 2 in the reply,
    // while its neighbour 31 keeps 0.
    state.answers.fetchRateAnswer(1, "32", 0, 1);
    await settle();
    expect(endpoint.of("app_command_answer_rate")[0]).toMatchObject({
      refanswer: "32",
      userrate: 1,
      zkey: 0,
      xkey: 1,
    });
    const answers = ((state.replyData?.questions ?? []) as JsonObject[])[0]?.answer as JsonObject[];
    expect(answers.map((a) => a.positive)).toEqual([0, 2]);
  });

  it.each<[string, string, (s: UserQuestionsState) => unknown, (q: JsonObject) => unknown]>([
    [
      "a helpful mark",
      "app_command_answer_rate",
      (s) => s.answers.fetchRateAnswer(1, "32", 0, 1),
      (q) => (q.answer as JsonObject[]).map((a) => a.positive),
    ],
    [
      "an answer to the question",
      "app_command_new_answer",
      (s) => {
        // The text and the name are fields of `answers`; the call itself takes just the index of
        // the question.
        s.answers.answerText = "Подходит";
        s.answers.answerName = "Анна";
        return s.answers.fetchSendAnswer(0);
      },
      (q) => q.now_answer === true,
    ],
  ])(
    "%s answered after the questions were read again in another order lands on its own record",
    async (_, cmd, send, mark) => {
      const question = (id: number, answers: number[]) => ({
        id,
        code_data: { product_id: 48213 },
        answer: answers.map((n) => ({ id: n, positive: 0 })),
      });
      const [mine, other] = [question(7, [31, 32]), question(8, [41, 42])];
      let reads = 0;
      const endpoint = installVideoEndpoint(server);
      // The first read gives 7, 8 and later reads give 8, 7, so index 0 means another question
      // once the list is read again.
      endpoint.answer("app_command_code_questions", () =>
        reply(reads++ === 0 ? [mine, other] : [other, mine]),
      );
      let release = () => {};
      const released = new Promise<void>((r) => (release = r));
      // The reply is held back until the reordered list is in place, and it still carries the old
      // indexes. Applied by position alone, it would mark question 8 instead of 7.
      endpoint.answer(cmd, async (post) => {
        await released;
        return {
          status: 200,
          data: {
            result: "OK",
            zkey: post.zkey,
            xkey: post.xkey,
            zindex: post.zindex,
            rate: { positive: 2 },
          },
        };
      });
      const { state } = mountVideoState(new UserQuestionsState());
      const shown = () => (state.replyData?.questions ?? []) as JsonObject[];
      await vi.waitFor(() => expect(shown().map((q) => q.id)).toEqual([7, 8]));
      // Taken before anything is sent; entry 1 is the mark of question 8, which must come out
      // unchanged.
      const untouched = shown().map(mark);
      send(state);
      // The post has to leave while the first order is shown; only then may the list be read
      // again.
      await vi.waitFor(() => expect(endpoint.of(cmd)).toHaveLength(1));
      state.chooseStatus(1);
      await vi.waitFor(() => expect(shown().map((q) => q.id)).toEqual([8, 7]));
      release();
      const expected = cmd === "app_command_answer_rate" ? [0, 2] : true;
      // Question 8 now stands first with its old mark, and question 7 second with the new one.
      await vi.waitFor(() => expect(shown().map(mark)).toEqual([untouched[1], expected]));
    },
  );

  it("keeps its list when the product questions page gets an answer of the same bloc", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", (post) =>
      reply(post.mode === "profile" ? [{ id: 1 }] : [{ id: 2 }, { id: 3 }]),
    );
    const { state } = mountVideoState(new UserQuestionsState());
    await settle();
    // Same bloc, other requester and "code" mode: that reply holds two questions, so a length of 1
    // shows that the profile list was not replaced.
    state.bloc(CodeDataBloc).request(createRequester("CodeQuestionsState"), "48213", "s", "48213", "code", 0);
    await settle();
    expect(((state.replyData?.questions ?? []) as unknown[]).length).toBe(1);
  });

  it("stops the spinner without claiming there are no questions when the list fails", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", "not json");
    const { state } = mountVideoState(new UserQuestionsState());
    await settle();
    // `replyData` stays null, which keeps a failed request apart from a list that arrived empty.
    expect([state.isLoading, state.failed, state.replyData]).toEqual([false, true, null]);
  });
});
