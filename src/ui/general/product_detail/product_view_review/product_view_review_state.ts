/**
 * The state of `ProductViewReviewPage`: one review of a list on a page of its own. It works on the
 * list's own record, so the counts a mark writes here are what the list shows on return.
 */

import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { GlobalRoute } from "../../../reuseable/global_route";
import { ScreenState } from "../../../reuseable/screen_state";
import { ReviewComments } from "../product_review/review_comments";
import { ReviewMarks } from "../product_review/review_marks";
import { noNameUrl } from "../product_review/review_texts";

/** The full-size addresses of the photos, up to the first entry without a text `file_path`. */
export function photoAddresses(photos: unknown): string[] {
  const out: string[] = [];
  if (!Array.isArray(photos)) return out;
  for (const photo of photos) {
    if (!isJsonObject(photo) || typeof photo.file_path !== "string") break;
    out.push(photo.file_path);
  }
  return out;
}

export class ProductViewReviewPageState extends ScreenState {
  readonly photos: string[];
  currentPhoto = 0;
  readonly record: JsonObject;
  readonly marks: ReviewMarks;
  readonly comments: ReviewComments;
  readonly globalFunction = new GlobalFunction();
  noAvatarUrl = "";

  constructor(
    readonly splitName: string,
    readonly comment: string,
    readonly name: string,
    readonly date: string,
    readonly refCode: number,
    photos: unknown,
    review: JsonValue,
    readonly shopId: number,
    readonly reviewIndex: number,
  ) {
    super("ProductViewReviewPageState");
    this.photos = photoAddresses(photos);
    this.record = isJsonObject(review) ? review : {};
    // The page updates its own review whatever position the answer names.
    this.marks = new ReviewMarks(
      this,
      () => this.record,
      () => this.shopId,
    );
    this.comments = new ReviewComments(this);
  }

  override initState(): void {
    this.marks.start();
    this.comments.start();
    this.noAvatarUrl = noNameUrl(this.globalFunction.rdomain(), globals.apptheme);
  }

  pageChanged(index: number): void {
    this.setState(() => (this.currentPhoto = index));
  }

  async gotoPhotoScreenByVR(): Promise<void> {
    await this.navigator.push(new GlobalRoute().createRoutePhotoScreen(this.photos, this.currentPhoto));
  }

  mark(up: boolean): void {
    this.marks.fetchRateBlock(up ? 1 : 0, this.record, this.reviewIndex);
  }
}
