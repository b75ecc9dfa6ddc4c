/**
 * The state of `CodeQuestions`, "Вопросы по товару": the questions about one product with their
 * answers, loaded once per opening; a signed-in shopper asks a question, tied to a product code when
 * one is chosen. The answers, marks and the answer form are `QuestionAnswers`.
 */

import { CodeDataBloc, NewQuestionBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../../../reuseable/load_state";
import { ScreenState } from "../../../reuseable/screen_state";
import { noNameUrl } from "../product_review/review_texts";
import { QuestionAnswers } from "./question_answers";

export const PIN_OFFSET = 56;

/** The price line of the product block. */
export function priceText(min: unknown, max: unknown): string {
  if (typeof min !== "number" || typeof max !== "number") return "";
  const f = new GlobalFunction();
  if (max === min) return min === 0 ? "Нет в наличии" : `${f.removeDecimalZeroFormat(min)} руб.`;
  return `От ${f.removeDecimalZeroFormat(min)} руб. до ${f.removeDecimalZeroFormat(max)} руб.`;
}

export class CodeQuestionsState extends ScreenState {
  isPinned = false;
  questionCode = "0";
  questionCodeIndex = 0;
  questionsData: JsonObject | null = null;
  isLoading = true;
  /** A failed load shows the failure view in the body; a refusal keeps the page waiting, as before. */
  readonly questionsLoad = this.trackLoad(CodeDataBloc, {
    readable: answeredMap,
    hasContent: () => this.questionsData !== null,
  });
  nonameAvatar = "";
  questionText = "";
  questionName = "";
  readonly globalFunction = new GlobalFunction();
  readonly answers: QuestionAnswers;

  constructor(readonly productIdText: string) {
    super("CodeQuestionsState");
    this.answers = new QuestionAnswers(
      this,
      () => this.questionsData,
      () => this.productIdText,
    );
  }

  override initState(): void {
    this.nonameAvatar = noNameUrl(this.globalFunction.rdomain(), globals.apptheme);
    this.listen(CodeDataBloc, (s) => {
      if (s.kind === "success") this.blocCodeData(s.data);
      else if (s.kind === "failure") this.setState(() => (this.isLoading = false));
    });
    this.listen(NewQuestionBloc, (s) => {
      // A post that failed on the way (a 500, a closed connection) shows the same "Ошибка" dialog as a
      // refused one: the sheet has closed, so nothing else would tell the shopper it was not posted.
      if (s.kind !== "waiting") this.loadUserQuestionBloc(s);
    });
    this.answers.start();
    this.request(
      CodeDataBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.productIdText,
      "code",
      0,
    );
  }

  blocCodeData(data: unknown): void {
    if (!isJsonObject(data) || data.result !== "OK") return;
    this.setState(() => {
      this.isLoading = false;
      this.questionsData = data;
      const user = data.userData;
      if (isJsonObject(user) && typeof user.name === "string" && typeof user.name2 === "string") {
        this.questionName = `${user.name} ${user.name2}`;
        this.answers.answerName = `${user.name} ${user.name2}`;
      }
    });
  }

  /** Pins the header past 56 points of scrolling and lets it go below; exactly 56 changes nothing. */
  onPinned(offset: number): void {
    if (!this.isPinned && offset > PIN_OFFSET) this.setState(() => (this.isPinned = true));
    else if (this.isPinned && offset < PIN_OFFSET) this.setState(() => (this.isPinned = false));
  }

  get codeFilter(): JsonObject[] {
    const list = this.questionsData?.code_filter;
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }

  chooseCode(index: number): void {
    const list = this.codeFilter;
    const entry = list[index];
    if (!entry) return;
    this.setState(() => {
      entry.selected = true;
      if (this.questionCodeIndex !== index) {
        const before = list[this.questionCodeIndex];
        if (before) before.selected = false;
      }
      this.questionCode = String(entry.code);
      this.questionCodeIndex = index;
    });
  }

  /** Checks the texts as typed and sends; false when a notice refused them. */
  sendQuestionForm(): boolean {
    if (this.questionText.length > 0 && this.questionName.length > 0) {
      this.request(
        NewQuestionBloc,
        this.productIdText,
        this.questionCode,
        String(globals.globaliduser),
        globals.globaldevicesession,
        this.questionText,
        this.questionName,
        this.answers.isAnonymous ? 1 : 0,
      );
      return true;
    }
    if (this.questionText.length === 0) this.globalFunction.scaffoldToast(this, "Вы не написали вопрос", 3);
    if (this.questionName.length === 0) this.globalFunction.scaffoldToast(this, "Укажите имя", 3);
    return false;
  }

  loadUserQuestionBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (isJsonObject(data) && data.result === "OK") {
      const sent = "Вопрос успешно отправлен и будет отображен после модерации";
      sayEnding(this, state, {
        took: true,
        taken: sent,
        inView: () => this.globalFunction.scaffoldToast(this, sent, 3),
      });
      this.setState(() => (this.questionText = ""));
    } else {
      sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
    }
  }
}
