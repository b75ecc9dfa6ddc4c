/**
 * The comment form of a page with reviews: one comment text and one name for the whole page (an unsent
 * comment stays when another review's form is opened), the checks before sending and the answer.
 */

import { AdditionalUserBloc, NewCommentAnswerBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import type { ScreenState } from "../../../reuseable/screen_state";
import { textOfValue } from "../../video_common/review_blocks";

export const COMMENT_SENT = "Комментарий успешно отправлен и будет отображен после модерации";

export class ReviewComments {
  comment = "";
  name = "";
  /** Closes the open form sheet; set while one is open. */
  closeForm: (() => void) | null = null;
  private readonly globalFunction = new GlobalFunction();

  constructor(private readonly owner: ScreenState) {}

  start(): void {
    this.owner.listen(NewCommentAnswerBloc, (s) => {
      if (s.kind === "success") this.loadUserCommentAnswerBloc(s);
    });
    this.owner.listen(AdditionalUserBloc, (s) => {
      if (s.kind === "success") this.loadAdditionalUserBloc(s.data);
    });
    this.owner.request(AdditionalUserBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  loadAdditionalUserBloc(data: unknown): void {
    if (!isJsonObject(data)) return;
    const name = typeof data.name === "string" ? data.name : "";
    const name2 = typeof data.name2 === "string" ? data.name2 : "";
    if (name !== "" || name2 !== "") this.owner.setState(() => (this.name = `${name} ${name2}`));
  }

  /** Checks the texts as typed and sends; false when a notice refused them. */
  fetchCommentAnswerParent(review: JsonObject, comment: string, name: string): boolean {
    if (comment.length > 0 && name.length > 0) {
      this.owner.request(
        NewCommentAnswerBloc,
        textOfValue(review.product_id),
        String(globals.globaliduser),
        globals.globaldevicesession,
        textOfValue(review.comment_id),
        comment,
        name,
      );
      return true;
    }
    if (comment.length === 0) this.globalFunction.scaffoldToast(this.owner, "Вы не написали комментарий", 3);
    if (name.length === 0) this.globalFunction.scaffoldToast(this.owner, "Укажите имя", 3);
    return false;
  }

  loadUserCommentAnswerBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    const close = this.closeForm;
    this.closeForm = null;
    close?.();
    if (isJsonObject(data) && data.result === "OK") {
      sayEnding(this.owner, state, {
        took: true,
        taken: COMMENT_SENT,
        inView: () => this.globalFunction.scaffoldToast(this.owner, COMMENT_SENT, 3),
      });
      this.owner.setState(() => (this.comment = ""));
    } else {
      sayEnding(this.owner, state, {
        took: false,
        inView: () => void this.globalFunction.showError(this.owner),
      });
    }
  }
}
