/**
 * The state of `ProductReviewPage`: a product's published reviews 50 a page, sorted and narrowed to
 * reviews with photos, asked again from the start when the shopper changes either. The marks and the
 * comment form are collaborators of their own.
 */

import { ReviewPRBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { ScreenState } from "../../../reuseable/screen_state";
import { textOfValue } from "../../video_common/review_blocks";
import { ReviewCodeFilter } from "./review_code_filter";
import { ReviewComments } from "./review_comments";
import { ReviewMarks } from "./review_marks";
import { installReviewPageOpener } from "./review_page_opener";
import { noNameUrl } from "./review_texts";

export const REVIEW_PAGE = 50;
export const SHOW_MODE_NAMES = ["Все отзывы", "Только с фото"] as const;
export const SORT_NAMES = ["Сначала новые", "Сначала старые", "Самые популярные"] as const;
export const SORT_CHOSEN = { fill: "#01B6A0", icon: "#FFFFFF" } as const;

export class ProductReviewPageState extends ScreenState {
  reviewList: JsonObject[] = [];
  reviewSkip = 0;
  reviewEnd = false;
  reviewLoading = false;
  /** A review request is out (the list shows its loading cell). */
  waiting = false;
  /** The list's load: a failed first page shows the failure view, a failed next page the notice. */
  readonly reviewLoad = this.trackLoad(ReviewPRBloc, {
    hasContent: () => this.reviewList.length > 0,
    retry: () => this.restart(),
  });
  showModeIndex = 0;
  sortIndex = 0;
  sortName: string = SORT_NAMES[0];
  sortChosen = false;
  noAvatarUrl = "";
  readonly globalFunction = new GlobalFunction();
  readonly marks: ReviewMarks;
  readonly comments: ReviewComments;
  readonly codeFilter: ReviewCodeFilter;

  constructor(
    readonly productId: unknown,
    readonly shopId: number,
    readonly splitName: string,
  ) {
    super("ProductReviewPageState");
    this.marks = new ReviewMarks(
      this,
      (commentId) =>
        commentId === ""
          ? null
          : (this.reviewList.find((r) => textOfValue(r.comment_id) === commentId) ?? null),
      () => this.shopId,
    );
    this.comments = new ReviewComments(this);
    this.codeFilter = new ReviewCodeFilter(this, () => this.productId);
  }

  override initState(): void {
    installReviewPageOpener();
    // A restart while a page is out: only the answer to the latest request counts.
    this.listen(
      ReviewPRBloc,
      (s) => {
        if (s.kind === "success") this.loadReviewDataPR(s.data);
        // A failed page ends the wait: the loading cell goes and the end of the list may ask again.
        else if (s.kind === "failure")
          this.setState(() => {
            this.waiting = false;
            this.reviewLoading = false;
          });
      },
      { latestOnly: true },
    );
    this.marks.start();
    this.comments.start();
    this.codeFilter.start();
    this.fetchReviewPRBlock();
    this.noAvatarUrl = noNameUrl(this.globalFunction.rdomain(), globals.apptheme);
  }

  fetchReviewPRBlock(): void {
    this.waiting = true;
    this.request(
      ReviewPRBloc,
      String(globals.globaliduser),
      String(this.reviewSkip),
      String(REVIEW_PAGE),
      String(this.productId),
      String(this.shopId),
      String(this.showModeIndex),
      String(this.sortIndex),
      // The code list with the shopper's switches, or null until it came.
      (this.codeFilter.data ?? null) as never,
    );
  }

  loadReviewDataPR(data: unknown): void {
    this.setState(() => {
      this.waiting = false;
      const list = Array.isArray(data) ? data : [];
      // An element without a review record has no card.
      const records = list
        .map((m) => (m !== null && typeof m === "object" ? (m as { review?: unknown }).review : null))
        .filter(isJsonObject);
      if (list.length > 0) {
        this.reviewSkip += REVIEW_PAGE;
        this.reviewList = [...this.reviewList, ...records];
      } else {
        this.reviewEnd = true;
      }
      this.reviewLoading = false;
    });
  }

  /** Asks the next page when the list stands at its very end (within a pixel). */
  onScrollPRW(top: number, maxExtent: number): void {
    if (Math.abs(maxExtent - top) > 1 || this.reviewEnd || this.reviewLoading) return;
    this.fetchReviewPRBlock();
    this.reviewLoading = true;
  }

  restart(): void {
    this.setState(() => {
      this.reviewList = [];
      this.reviewSkip = 0;
      this.reviewEnd = false;
      // A page that never came back would otherwise keep paging shut for good.
      this.reviewLoading = false;
    });
    this.fetchReviewPRBlock();
  }

  chooseSort(index: number): void {
    this.sortIndex = index;
    this.sortName = SORT_NAMES[index] ?? SORT_NAMES[0];
    this.sortChosen = true;
    this.restart();
  }

  chooseShowMode(index: number): void {
    this.showModeIndex = index;
    this.restart();
  }

  /** The first page failed. */
  get failed(): boolean {
    return this.reviewLoad.failed;
  }

  get guest(): boolean {
    return globals.globaliduser < 1;
  }

  /** The no-reviews view: the first page came back empty. */
  get nothing(): boolean {
    return this.reviewEnd && this.reviewSkip === 0;
  }
}
