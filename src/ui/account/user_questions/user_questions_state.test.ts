import { beforeEach, describe, expect, it } from "vitest";
import { createRequester } from "../../../bloc/core";
import { CodeDataBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { installVideoEndpoint, mountVideoState, settle } from "../../general/video_common/video_test_frame";
import { questionState, UserQuestionsState } from "./user_questions_state";

const server = mockServer();
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

const reply = (questions: unknown) => ({ status: 200, data: { result: "OK", questions } });

describe("my questions", () => {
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

  it("asks in profile mode with the status and marks answers by zkey and xkey", async () => {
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
    state.chooseStatus(2);
    await settle();
    expect(
      endpoint.of("app_command_code_questions").map((p) => [p.productid, p.code, p.mode, p.status]),
    ).toEqual([
      ["0", "0", "profile", 0],
      ["0", "0", "profile", 2],
    ]);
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

  it("keeps its list when the product questions page gets an answer of the same bloc", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", (post) =>
      reply(post.mode === "profile" ? [{ id: 1 }] : [{ id: 2 }, { id: 3 }]),
    );
    const { state } = mountVideoState(new UserQuestionsState());
    await settle();
    state.bloc(CodeDataBloc).request(createRequester("CodeQuestionsState"), "48213", "s", "48213", "code", 0);
    await settle();
    expect(((state.replyData?.questions ?? []) as unknown[]).length).toBe(1);
  });

  it("stops the spinner without claiming there are no questions when the list fails", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", "not json");
    const { state } = mountVideoState(new UserQuestionsState());
    await settle();
    expect([state.isLoading, state.failed, state.replyData]).toEqual([false, true, null]);
  });
});
