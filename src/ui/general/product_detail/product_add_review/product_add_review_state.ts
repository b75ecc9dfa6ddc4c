/** The state of `ProductAddReviewPage`: a new text review of a bought product. */

import { type ReviewFormArgs, ReviewFormState } from "./review_form_state";

export class ProductAddReviewPageState extends ReviewFormState {
  readonly action = "save_review";
  readonly uploadAction = "uphoto";

  constructor(
    args: ReviewFormArgs,
    readonly image: string,
  ) {
    super("ProductAddReviewPageState", args);
  }
}
