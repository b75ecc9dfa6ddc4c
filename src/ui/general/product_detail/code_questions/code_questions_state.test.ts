/*
 * Checks the wording and visibility rules of the question pages as plain functions, then drives
 * CodeQuestionsState without drawing the page. Each state test registers canned replies by command
 * name, mounts the state, waits for it to settle, and compares the recorded posts with the state's
 * fields. The load reply has to be registered before mounting, because the state requests its
 * questions as it starts. Notices and error dialogs are watched on GlobalFunction.prototype, since
 * the state creates its own instance.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../../config/globals";
import type { JsonObject } from "../../../../model/json";
import { mockServer } from "../../../../test_support/mock_server";
import { GlobalFunction } from "../../../reuseable/global_function";
import {
  COMMAND_URL,
  installVideoEndpoint,
  mountVideoState,
  settle,
} from "../../video_common/video_test_frame";
import { CodeQuestionsState, priceText } from "./code_questions_state";
import { moreAnswersText, showsAnswerButton, showsModeration } from "./question_answers";

/**
 * The spies below sit on a prototype shared by the whole file, so they must not last into the next
 * test, where calls are counted again.
 */
const server = mockServer({ restoreMocks: true });
// Set before each test because the guest test changes the user id to 0, which would hide the
// buttons and alter the posts in later ones.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

/**
 * Every answer starts with 2 positive marks, so a changed count shows which answer a rating reply
 * was written to.
 */
const answer = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  answer: "Держится весь день",
  author_name: "Ольга",
  positive: 2,
  negative: 0,
  is_positive: 0,
  is_negative: 0,
  ...extra,
});
/**
 * Built anew on each call, because the state writes flags such as selected and now_answer into the
 * data it loaded. Question 71 has three answers, so a mark can aim at a place other than the
 * first.
 */
const questionsAnswer = () => ({
  status: 200,
  data: {
    result: "OK",
    code_data: { split_name: "Aurelle Noir", min_price: 900, max_price: 1500, source_image: "a.jpg" },
    code_filter: [{ code: 4821301 }, { code: 4821302 }, { code: 4821303 }],
    userData: { name: "Мария", name2: "Орлова" },
    questions: [
      { id: 71, question: "Стойкий?", is_buy_user: true, answer: [answer(1), answer(2), answer(3)] },
      { id: 72, question: "Есть тестер?", is_buy_user: 1, answer: [] },
    ],
  },
});

describe("texts and rules of the question pages", () => {
  // Equal prices give one price, and equal zeros mean out of stock. The last row has a numeric
  // string: priceText takes numbers only, so it returns an empty text and does not convert "900".
  it.each([
    [900, 1500, "От 900 руб. до 1500 руб."],
    [1500, 1500, "1500 руб."],
    [0, 0, "Нет в наличии"],
    [1499.5, 1499.5, "1499.5 руб."],
    ["900", 1500, ""],
  ])("prices %s and %s read %j", (min, max, text) => {
    expect(priceText(min, max)).toBe(text);
  });

  // Russian picks the noun by the last digits: 1 and 21 take the singular, 2 the form for two to
  // four, 5 the plural. 11 takes the plural although it ends in 1, so testing the last digit alone
  // would fail here.
  it.each([
    [1, "Еще 1 ответ"],
    [2, "Еще 2 ответа"],
    [5, "Еще 5 ответов"],
    [11, "Еще 11 ответов"],
    [21, "Еще 21 ответ"],
  ])("%i more answers read %s", (n, text) => {
    expect(moreAnswersText(n)).toBe(text);
  });

  // Only the boolean true counts as a buyer; 1 and "true" do not. The last row shows that
  // now_answer, set after an answer is accepted, hides the button even for a buyer.
  it.each([
    [{ is_buy_user: true }, true],
    [{ is_buy_user: 1 }, false],
    [{ is_buy_user: "true" }, false],
    [{ is_buy_user: true, now_answer: true }, false],
  ])("answer button for %o: %s", (question, shown) => {
    expect(showsAnswerButton(question)).toBe(shown);
  });

  // The note shows for an earlier answer with status 0 and goes away with status 1. An answer just
  // sent has only now_answer, and that is enough.
  it.each([
    [{ is_already_answer: { id: 5, status: 0 } }, true],
    [{ is_already_answer: { id: 5, status: 1 } }, false],
    [{ now_answer: true }, true],
    [{}, false],
  ])("moderation note for %o: %s", (question, shown) => {
    expect(showsModeration(question)).toBe(shown);
  });

  // Both inputs would give true for a signed-in user, as the tables above show, so the user id of
  // 0 alone turns them off.
  it("shows neither to a guest", () => {
    globals.globaliduser = 0;
    expect([showsAnswerButton({ is_buy_user: true }), showsModeration({ now_answer: true })]).toEqual([
      false,
      false,
    ]);
  });
});

describe("the product's questions", () => {
  it("loads in code mode, pins the header past 56 and asks with the chosen code", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", questionsAnswer());
    endpoint.answer("app_command_new_question", { status: 200, data: { result: "OK" } });
    const { state } = mountVideoState(new CodeQuestionsState("48213"));
    await settle();
    // The whole body is compared, so an added or missing field fails the test; only the version
    // may be any string.
    expect(endpoint.of("app_command_code_questions")[0]).toEqual({
      cmd: "app_command_code_questions",
      version_id: expect.any(String),
      iduser: "48213",
      devicesession: "c2f1a7d9",
      productid: "48213",
      code: "0",
      mode: "code",
      status: 0,
    });
    // One userData record fills two fields: the asker's name and the name used for answers, both
    // as name and surname joined by a space.
    expect([state.isLoading, state.questionName, state.answers.answerName]).toEqual([
      false,
      "Мария Орлова",
      "Мария Орлова",
    ]);

    // Walks both sides of the threshold: 57 pins, 56 keeps it pinned, 55 lets go, 56 keeps it
    // loose, 57 pins again. The same offset of 56 gives both results, so the earlier state
    // decides.
    const pins = [57, 56, 55, 56, 57].map((offset) => {
      state.onPinned(offset);
      return state.isPinned;
    });
    expect(pins).toEqual([true, true, false, false, true]);

    // Choosing place 2 and then 0 must clear the mark at 2. Place 1 was never touched and has no
    // flag, which is why the comparison reads a missing one as false.
    state.chooseCode(2);
    state.chooseCode(0);
    expect(state.codeFilter.map((c) => c.selected ?? false)).toEqual([true, false, false]);
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    state.questionName = "";
    expect(state.sendQuestionForm()).toBe(false);
    // The question text is still empty and the name was just cleared, so one attempt gives both
    // notices, the text first. The second argument of the toast call is its message.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(["Вы не написали вопрос", "Укажите имя"]);
    state.questionName = "Маша";
    // Only the length is checked, so two spaces pass as a question and are posted untrimmed.
    state.questionText = "  ";
    expect(state.sendQuestionForm()).toBe(true);
    await settle();
    expect(endpoint.of("app_command_new_question")[0]).toMatchObject({
      code: "4821301",
      productId: "48213",
      question: "  ",
      name: "Маша",
      anonymous: 1,
    });
    // Success empties the text alone; the name and the chosen code stay for a further question.
    expect([state.questionText, state.questionName, state.questionCode]).toEqual(["", "Маша", "4821301"]);
  });

  it("sends marks with zkey and xkey, one at a time, and writes the reply at them", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", questionsAnswer());
    // The reply repeats zkey and xkey from the post, as the state finds the rated answer by them:
    // zkey is the question's place and xkey the answer's place within it.
    endpoint.answer("app_command_answer_rate", (post) => ({
      status: 200,
      data: {
        result: "OK",
        zkey: post.zkey,
        xkey: post.xkey,
        rate: { rate_to_me: false, positive: 3, negative: 0, is_positive: 1, is_negative: 0 },
      },
    }));
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    const { state } = mountVideoState(new CodeQuestionsState("48213"));
    await settle();
    state.answers.fetchRateAnswer(1, "3", 0, 2);
    // Called while the first mark is still on its way, so it is dropped, not queued: the list of
    // posts below holds only the first.
    state.answers.fetchRateAnswer(0, "1", 0, 0);
    await settle();
    expect(endpoint.of("app_command_answer_rate")).toEqual([
      {
        cmd: "app_command_answer_rate",
        version_id: expect.any(String),
        iduser: "48213",
        devicesession: "c2f1a7d9",
        refanswer: "3",
        userrate: 1,
        zkey: 0,
        xkey: 2,
      },
    ]);
    const answers = ((state.questionsData?.questions ?? []) as JsonObject[])[0]?.answer as JsonObject[];
    // Only the answer at place 2 takes the new count of 3; its neighbours keep 2.
    expect(answers.map((a) => a.positive)).toEqual([2, 2, 3]);
    // The reply has rate_to_me false, and this notice is expected together with the written
    // counts, not in place of them.
    expect(toast).toHaveBeenCalledWith(state, "Нельзя отмечать свой ответ", 3);
    expect(state.answers.isRateSending).toBe(false);
  });

  // Three ways for a post to end badly, all with the same outcome. A null reply stands for a real
  // HTTP 500, which needs its own handler because the other two arrive as readable JSON.
  it.each([
    ["refused", { status: 200, data: { result: "ERROR" } }],
    ["refused by its envelope", { status: 500, msg: "Internal" }],
    ["failed with an HTTP 500", null],
  ])("a question post %s shows the error dialog and keeps the text", async (_name, reply) => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", questionsAnswer());
    if (reply) endpoint.answer("app_command_new_question", reply);
    else
      server.use(
        http.post(COMMAND_URL, async ({ request }) => {
          // Reads a clone, since a request body can be read only once and the endpoint's handler
          // still needs it for other commands.
          const post = (await request.clone().json()) as { cmd?: string };
          if (post.cmd === "app_command_new_question") return new HttpResponse("Internal", { status: 500 });
          // Returning undefined lets msw pass the request to the next matching handler, so the
          // questions still load normally.
          return undefined;
        }),
      );
    const error = vi.spyOn(GlobalFunction.prototype, "showError").mockResolvedValue();
    const { state } = mountVideoState(new CodeQuestionsState("48213"));
    await settle();
    state.questionText = "Какой шлейф?";
    // True means that the texts passed the check and the post was sent; the failure arrives later
    // through the bloc.
    expect(state.sendQuestionForm()).toBe(true);
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(state.questionText).toBe("Какой шлейф?");
  });

  it("marks the question answered after an accepted answer and shows the error otherwise", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", questionsAnswer());
    endpoint.answer("app_command_new_answer", (post) => ({
      status: 200,
      data: { result: "OK", zindex: post.zindex },
    }));
    const error = vi.spyOn(GlobalFunction.prototype, "showError").mockResolvedValue();
    const { state } = mountVideoState(new CodeQuestionsState("48213"));
    await settle();
    state.answers.answerText = "Да, до вечера";
    state.answers.isAnonymous = false;
    expect(state.answers.fetchSendAnswer(0)).toBe(true);
    await settle();
    expect(endpoint.of("app_command_new_answer")[0]).toMatchObject({
      productId: "48213",
      code: "0",
      answer: "Да, до вечера",
      name: "Мария Орлова",
      refquestion: "71",
      zindex: 0,
      anonymous: 0,
    });
    // The accepted answer marks the loaded question itself, found by the zindex the reply repeats.
    // Its is_buy_user is still true, so now_answer is what removes the button.
    const first = ((state.questionsData?.questions ?? []) as JsonObject[])[0] as JsonObject;
    expect([first.now_answer, state.answers.answerText, showsAnswerButton(first)]).toEqual([true, "", false]);

    endpoint.answer("app_command_new_answer", { status: 200, data: { result: "ERROR" } });
    state.answers.answerText = "Ещё";
    state.answers.fetchSendAnswer(1);
    await settle();
    // Counted over both sends, so it also shows that the accepted answer opened no error dialog.
    expect(error).toHaveBeenCalledOnce();
  });

  it("keeps waiting without a failure for a refused or broken load", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_code_questions", { status: 200, data: { result: "ERROR" } });
    const { state } = mountVideoState(new CodeQuestionsState("48213"));
    await settle();
    // A refusal is not handled as a failure, which would have set isLoading to false: the state
    // ignores the answer and goes on waiting with no data.
    expect([state.isLoading, state.questionsData]).toEqual([true, null]);
  });
});
