/**
 * The state of `ProductEditReviewPage`: the shopper's own review with its moderation status. Only a
 * declined review can be changed and sent again; any other status is read-only.
 */

import type { JsonObject } from "../../../../model/json";
import { type ReviewFormArgs, ReviewFormState } from "../product_add_review/review_form_state";

export const STATUS_TEXTS = ["Отклонен", "На модерации", "Опубликован"] as const;

/** The status of a review by its flags, the first match winning; -1 for none. */
export function reviewStatus(review: JsonObject): -1 | 0 | 1 | 2 {
  if (review.decline === 1) return 0;
  if (review.hidden === 1) return 1;
  if (review.publish === 1) return 2;
  return -1;
}

export class ProductEditReviewPageState extends ReviewFormState {
  readonly action = "update_review";
  readonly uploadAction = "uphoto_rewrite";
  status: -1 | 0 | 1 | 2 = -1;
  statusText = "";

  constructor(args: ReviewFormArgs) {
    super("ProductEditReviewPageState", args);
  }

  protected override fillFromReview(review: JsonObject): void {
    if ("comment_id" in review) {
      const status = reviewStatus(review);
      if (status !== -1) {
        this.status = status;
        this.statusText = STATUS_TEXTS[status];
      }
    }
    const point = Number.parseFloat(String(review.point ?? ""));
    if ("point" in review && Number.isFinite(point) && point > 0) this.rating = point;
  }

  get editable(): boolean {
    return this.status === 0;
  }
}
