/**
 * The answer side of a page of questions (the product's questions and the shopper's own): helpful
 * marks on answers, one at a time, written into the answer the request named, found by its id when the
 * reply comes (the page may have read its questions again meanwhile, in another order); the
 * answer form with one text and one name for the whole page; the moderation note after an accepted
 * answer. Both question pages own one.
 */

import { NewAnswerBloc, RateAnswerBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import type { ScreenState } from "../../../reuseable/screen_state";
import { countsuffixball } from "../../../reuseable/widgets/basic/basic_widgets";

/** "Еще 1 ответ", "Еще 3 ответа", "Еще 5 ответов": the answers beyond the first. */
export function moreAnswersText(count: number): string {
  const n = String(count);
  return `Еще ${n} ${countsuffixball(n, ["ответ", "ответа", "ответов"])}`;
}

/** The questions list of the question data, or an empty list. */
export function questionsOf(data: unknown): JsonObject[] {
  return isJsonObject(data) && Array.isArray(data.questions) ? data.questions.filter(isJsonObject) : [];
}

export function answersOf(question: JsonObject | undefined): JsonObject[] {
  return question && Array.isArray(question.answer) ? question.answer.filter(isJsonObject) : [];
}

/** The record of that id in a list, by its id as text (the shop writes ids as numbers or texts). */
function withId(records: readonly JsonObject[], id: unknown): JsonObject | undefined {
  return records.find((record) => String(record.id ?? "") === String(id));
}

/** The note "Ваш ответ на модерации": the shopper's answer waits, or was just sent. */
export function showsModeration(question: JsonObject): boolean {
  if (globals.globaliduser < 1) return false;
  const own = question.is_already_answer;
  const waiting = isJsonObject(own) && "id" in own && "status" in own && own.status === 0;
  return waiting || question.now_answer === true;
}

/** The button "Ответить": only for a buyer (`is_buy_user` the boolean true) who has not answered. */
export function showsAnswerButton(question: JsonObject): boolean {
  return question.is_buy_user === true && globals.globaliduser >= 1 && question.now_answer !== true;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export class QuestionAnswers {
  isRateSending = false;
  moreAnswersIndex = -1;
  answerText = "";
  answerName = "";
  isAnonymous = true;
  /** Redraws the open more-answers sheet. */
  sheetRedraw: (() => void) | null = null;
  private readonly globalFunction = new GlobalFunction();

  constructor(
    private readonly owner: ScreenState,
    /** The page's question data (the product's questions, or the shopper's). */
    private readonly data: () => unknown,
    private readonly productIdOf: (question: JsonObject) => string,
  ) {}

  start(): void {
    this.owner.listen(RateAnswerBloc, (s) => {
      if (s.kind === "success") this.loadRateData(s);
      else if (s.kind === "failure") this.owner.setState(() => (this.isRateSending = false));
      // The page has no words of its own for a mark not taken: the sayer says it in the app's notice.
      if (s.kind !== "waiting" && !(s.kind === "success" && isJsonObject(s.data) && s.data.result === "OK"))
        sayEnding(this.owner, s, { took: false, what: "оценка ответа" });
    });
    this.owner.listen(NewAnswerBloc, (s) => {
      if (s.kind === "success") this.loadUserAnswerBloc(s);
    });
  }

  private redraw(change: () => void): void {
    this.owner.setState(change);
    this.sheetRedraw?.();
  }

  fetchRateAnswer(rate: 1 | 0, answerId: string, q: number, a: number): void {
    if (this.isRateSending) return;
    this.redraw(() => (this.isRateSending = true));
    this.owner.request(
      RateAnswerBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      answerId,
      rate,
      q,
      a,
    );
  }

  loadRateData(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    this.redraw(() => {
      this.isRateSending = false;
      if (!isJsonObject(data) || data.result !== "OK") return;
      // The positions still travel with the request and must come back as whole numbers.
      if (wholeNumber(data.zkey) === null || wholeNumber(data.xkey) === null) return;
      if (!isJsonObject(data.rate)) return;
      const answers = questionsOf(this.data()).flatMap((question) => answersOf(question));
      const record = withId(answers, state.event.args[2]);
      if (!record) return;
      const rate = data.rate;
      if (rate.rate_to_me === false) this.sayOwn(state, "Нельзя отмечать свой ответ");
      record.negative = rate.negative ?? null;
      record.positive = rate.positive ?? null;
      record.is_negative = rate.is_negative ?? null;
      record.is_positive = rate.is_positive ?? null;
    });
  }

  /** Checks the texts as typed and sends the answer to question `q`; false when a notice refused them. */
  fetchSendAnswer(q: number): boolean {
    const question = questionsOf(this.data())[q];
    if (this.answerText.length > 0 && this.answerName.length > 0 && question) {
      this.owner.request(
        NewAnswerBloc,
        this.productIdOf(question),
        String(globals.globaliduser),
        globals.globaldevicesession,
        this.answerText,
        this.answerName,
        String(question.id ?? ""),
        q,
        this.isAnonymous ? 1 : 0,
      );
      return true;
    }
    if (this.answerText.length === 0)
      this.globalFunction.scaffoldToast(this.owner, "Вы не написали ответ", 3);
    if (this.answerName.length === 0) this.globalFunction.scaffoldToast(this.owner, "Укажите имя", 3);
    return false;
  }

  /** A mark the shop did not take for its own words ("Нельзя отмечать свой ответ"). */
  private sayOwn(state: HeardAnswer, text: string): void {
    sayEnding(this.owner, state, {
      took: true,
      taken: text,
      inView: () => this.globalFunction.scaffoldToast(this.owner, text, 3),
    });
  }

  loadUserAnswerBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (!isJsonObject(data) || data.result !== "OK") {
      sayEnding(this.owner, state, {
        took: false,
        inView: () => void this.globalFunction.showError(this.owner),
      });
      return;
    }
    if (wholeNumber(data.zindex) === null) return;
    this.sayOwn(state, "Ответ успешно отправлен и будет отображен после модерации");
    this.redraw(() => {
      // The question the answer was sent to, by the id its request carried.
      const question = withId(questionsOf(this.data()), state.event.args[5]);
      if (question) question.now_answer = true;
      this.answerText = "";
    });
  }
}
