/**
 * Helpful marks on reviews: one mark out at a time per page; the answer writes the review's new counts
 * into the shared record at the position the mark was sent for. The review list and the single review
 * page both own one.
 */

import { RateBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import type { ScreenState } from "../../../reuseable/screen_state";
import { textOfValue } from "../../video_common/review_blocks";

export class ReviewMarks {
  rateSending = false;
  private readonly globalFunction = new GlobalFunction();

  constructor(
    private readonly owner: ScreenState,
    /**
     * The record an answer is for: the list's record at the answer's position (null when the position
     * is not a whole number); a page of one review answers its own record whatever the position.
     */
    private readonly recordAt: (index: number | null) => JsonObject | null,
    private readonly shopId: () => number,
  ) {}

  start(): void {
    this.owner.listen(RateBloc, (s) => {
      if (s.kind === "success") this.loadRateData(s.data);
      // A mark that failed without an answer ends the wait too.
      else if (s.kind === "failure") this.owner.setState(() => (this.rateSending = false));
    });
  }

  fetchRateBlock(userrate: 1 | 0, review: JsonObject, index: number): void {
    // A guest's circles take no taps; the single review page's like control still calls here.
    if (this.rateSending || globals.globaliduser < 1) return;
    this.owner.setState(() => (this.rateSending = true));
    this.owner.request(
      RateBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      textOfValue(review.comment_id),
      String(this.shopId()),
      userrate,
      index,
    );
  }

  loadRateData(data: unknown): void {
    this.owner.setState(() => {
      this.rateSending = false;
      if (!isJsonObject(data) || data.result !== "OK") return;
      const key = data.indexkey;
      const text = typeof key === "string" ? key : typeof key === "number" ? String(key) : "";
      const record = this.recordAt(/^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null);
      if (!record || !isJsonObject(data.rate)) return;
      const rate = data.rate;
      if ("rate_to_me" in rate && rate.rate_to_me === false) {
        this.globalFunction.scaffoldToast(this.owner, "Нельзя отмечать свой отзыв", 3);
      }
      record.negative = rate.negative ?? null;
      record.positive = rate.positive ?? null;
      record.is_negative = rate.is_negative ?? null;
      record.is_positive = rate.is_positive ?? null;
    });
  }
}
