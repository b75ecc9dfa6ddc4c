/**
 * Helpful marks on reviews: one mark out at a time per page; the answer writes the review's new counts
 * into the shared record of the review the mark was sent for, found again by its `comment_id` when the
 * answer comes (a re-sort, a show-mode or code-filter change may have moved it or taken it out of the
 * list; an answer for a review no longer listed changes nothing). The position still travels with the
 * request and must come back as a whole number. The review list and the single review page both own one.
 */

import { RateBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import type { ScreenState } from "../../../reuseable/screen_state";
import { textOfValue } from "../../video_common/review_blocks";

export class ReviewMarks {
  rateSending = false;
  /** The review id of the mark that is out. */
  private sentFor: string | null = null;
  private readonly globalFunction = new GlobalFunction();

  constructor(
    private readonly owner: ScreenState,
    /**
     * The record an answer is for, by the review id the mark was sent with (`comment_id` as text); null
     * when no such review is shown any more. A page of one review answers its own record.
     */
    private readonly recordOf: (commentId: string) => JsonObject | null,
    private readonly shopId: () => number,
  ) {}

  start(): void {
    this.owner.listen(RateBloc, (s) => {
      if (s.kind === "success") this.loadRateData(s);
      // A mark that failed without an answer ends the wait too.
      else if (s.kind === "failure")
        this.owner.setState(() => {
          this.rateSending = false;
          this.sentFor = null;
        });
    });
  }

  fetchRateBlock(userrate: 1 | 0, review: JsonObject, index: number): void {
    // A guest's circles take no taps; the single review page's like control still calls here.
    if (this.rateSending || globals.globaliduser < 1) return;
    const commentId = textOfValue(review.comment_id);
    this.owner.setState(() => {
      this.rateSending = true;
      this.sentFor = commentId;
    });
    this.owner.request(
      RateBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      commentId,
      String(this.shopId()),
      userrate,
      index,
    );
  }

  loadRateData(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    this.owner.setState(() => {
      const sentFor = this.sentFor;
      this.rateSending = false;
      this.sentFor = null;
      if (!isJsonObject(data) || data.result !== "OK" || sentFor === null) return;
      const key = data.indexkey;
      const text = typeof key === "string" ? key : typeof key === "number" ? String(key) : "";
      if (!/^\s*\d+\s*$/.test(text)) return;
      const record = this.recordOf(sentFor);
      if (!record || !isJsonObject(data.rate)) return;
      const rate = data.rate;
      if ("rate_to_me" in rate && rate.rate_to_me === false) {
        const own = "Нельзя отмечать свой отзыв";
        sayEnding(this.owner, state, {
          took: true,
          taken: own,
          inView: () => this.globalFunction.scaffoldToast(this.owner, own, 3),
        });
      }
      record.negative = rate.negative ?? null;
      record.positive = rate.positive ?? null;
      record.is_negative = rate.is_negative ?? null;
      record.is_positive = rate.is_positive ?? null;
    });
  }
}
