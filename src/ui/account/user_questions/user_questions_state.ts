/**
 * The state of `UserQuestions`, "Мои вопросы по товарам": the shopper's own questions ("profile"
 * mode of the product questions command) filtered by status, with their answers and answer marks.
 */

import { CodeDataBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { QuestionAnswers } from "../../general/product_detail/code_questions/question_answers";
import { noNameUrl } from "../../general/product_detail/product_review/review_texts";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";

export const QUESTION_STATUS = ["Все статусы", "Ожидание модерации", "Опубликован"] as const;

/** The state of a question by its own status: 0 waiting, 2 declined, any other number published. */
export function questionState(status: unknown): { text: string; picture: string } | null {
  if (typeof status !== "number") return null;
  if (status === 0) return { text: "На модерации", picture: "assets/images/vr_status_m.png" };
  if (status === 2) return { text: "Отклонен", picture: "assets/images/vr_status_d.png" };
  return { text: "Опубликован", picture: "assets/images/vr_status_a.png" };
}

export class UserQuestionsState extends ScreenState {
  replyData: JsonObject | null = null;
  isLoading = true;
  readonly questionsLoad = this.trackLoad(CodeDataBloc, {
    readable: answeredMap,
    hasContent: () => this.replyData !== null,
    retry: () => this.rdUserQuestion(),
  });
  statusIndex = 0;
  statusText: string = QUESTION_STATUS[0];
  nonameAvatar = "";
  readonly globalFunction = new GlobalFunction();
  readonly answers: QuestionAnswers;

  constructor() {
    super("UserQuestionsState");
    this.answers = new QuestionAnswers(
      this,
      () => this.replyData,
      (question) => {
        const data = isJsonObject(question.code_data) ? question.code_data : {};
        return String(data.product_id ?? "0");
      },
    );
  }

  /** The last list request failed: the failure view shows, neither the spinner nor the empty state. */
  get failed(): boolean {
    return this.questionsLoad.failed && this.replyData === null;
  }

  get filterColor() {
    return this.statusIndex === 0 ? new ColorExtensionZelva().v2 : new ColorExtensionZelva().v19;
  }

  override initState(): void {
    this.nonameAvatar = noNameUrl(this.globalFunction.rdomain(), globals.apptheme);
    // Only this screen's own answers: the product questions page asks the same bloc in "code" mode.
    this.listen(
      CodeDataBloc,
      (s) => {
        if (s.kind === "success" && isJsonObject(s.data) && s.data.result === "OK") {
          const data = s.data;
          this.setState(() => {
            this.isLoading = false;
            this.replyData = data;
          });
        } else if (s.kind === "failure") this.setState(() => (this.isLoading = false));
      },
      { latestOnly: true },
    );
    this.answers.start();
    this.fetchCodeData();
  }

  fetchCodeData(): void {
    this.request(
      CodeDataBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      "0",
      "profile",
      this.statusIndex,
    );
  }

  rdUserQuestion(): void {
    this.setState(() => {
      this.replyData = null;
      this.isLoading = true;
      this.answers.isRateSending = false;
    });
    this.fetchCodeData();
  }

  chooseStatus(index: number): void {
    this.statusIndex = index;
    this.statusText = QUESTION_STATUS[index] ?? QUESTION_STATUS[0];
    this.rdUserQuestion();
  }

  /** Opens the product card of a question (not for the sister shop); failures are ignored. */
  fnUQtoProd(question: JsonObject): void {
    try {
      const d = isJsonObject(question.code_data) ? question.code_data : null;
      if (!d || String(d.shopId) === "2") return;
      void this.navigator.push(
        new GlobalRoute().createRouteProduct(
          typeof d.split_name === "string" ? d.split_name : "",
          d.source_image,
          d.photos,
          d.product_id,
          d.volume_as_card,
          Number(d.min_price),
          Number(d.max_price),
          Number(d.shopId),
          "",
          null,
        ),
      );
    } catch {
      // The list stays as it was.
    }
  }
}
