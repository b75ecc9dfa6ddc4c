/**
 * What the new-review form and the own review page share: the form data of the review, its text,
 * author and stars, the photos, and sending the review. The page closes itself with true when the
 * shop took the review and with false otherwise.
 */

import { AddReviewBloc, NewReviewBloc } from "../../../../bloc/general/general_blocs";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { keyboard } from "../../../../platform/keyboard";
import { GlobalFunction } from "../../../reuseable/global_function";
import { sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import { LOAD_FAILED_NOTICE } from "../../../reuseable/load_state";
import { ScreenState } from "../../../reuseable/screen_state";
import { countCharactersWithoutSpaces } from "../../video_common/review_blocks";
import { ReviewPhotos } from "./review_photos";

export const EMPTY_REVIEW = "Нельзя отправить пустое сообщение";

/** The rating to the nearest whole number, a half away from zero; 0 for a value that is not finite. */
export function calc_ranks(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

export interface ReviewFormArgs {
  commentId: string;
  splitName: string;
  productId: string;
  shopId: number;
  userId: string;
  deviceSession: string;
  code: string;
  order: string;
}

export abstract class ReviewFormState extends ScreenState {
  /** The `reviewdata` of the last form data answer; undefined until one came. */
  formData: JsonObject | "" | undefined = undefined;
  /** The form data's load; a photo change brings it again, and a failure then keeps the form. */
  readonly formLoad = this.trackLoad(NewReviewBloc, { hasContent: () => this.formData !== undefined });
  commentId = "0";
  photoList: string[] = [];
  reviewText = "";
  authorName = "";
  rating = 0;
  anonymous = true;
  sending = false;
  /** Set once the shopper typed: a later form data answer then leaves the field alone. */
  textEdited = false;
  nameEdited = false;
  keyboardVisible = false;
  readonly photos: ReviewPhotos;
  readonly globalFunction = new GlobalFunction();
  abstract readonly action: "save_review" | "update_review";
  abstract readonly uploadAction: "uphoto" | "uphoto_rewrite";

  constructor(
    label: string,
    readonly args: ReviewFormArgs,
  ) {
    super(label);
    const form = this;
    this.photos = new ReviewPhotos(this, {
      get userId() {
        return args.userId;
      },
      get deviceSession() {
        return args.deviceSession;
      },
      get productId() {
        return args.productId;
      },
      get shopId() {
        return args.shopId;
      },
      get uploadAction() {
        return form.uploadAction;
      },
      get commentId() {
        return form.commentId;
      },
      set commentId(v: string) {
        form.commentId = v;
      },
      get photoList() {
        return form.photoList;
      },
      set photoList(v: string[]) {
        form.photoList = v;
      },
      fetchNewReview: () => this.fetchNewReview(),
    });
  }

  override initState(): void {
    // Hiding the keyboard ends editing: the field that holds the focus lets it go.
    this.own(
      keyboard().subscribe((visible) => {
        this.keyboardVisible = visible;
        if (!visible && typeof document !== "undefined" && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
        this.setState();
      }),
    );
    this.listen(NewReviewBloc, (s) => {
      if (s.kind === "success") this.loadNewReviewBloc(s.data);
    });
    this.listen(AddReviewBloc, (s) => {
      if (s.kind === "success") this.loadAddReviewBloc(s.data);
      // A review that failed without an answer gives the publish button back, keeps the text and says so.
      else if (s.kind === "failure") {
        this.setState(() => (this.sending = false));
        sayEnding(this, s, {
          took: false,
          inView: () => this.globalFunction.scaffoldToast(this, LOAD_FAILED_NOTICE, 3),
        });
      }
    });
    this.photos.start();
    this.fetchNewReview();
  }

  fetchNewReview(): void {
    const a = this.args;
    this.request(NewReviewBloc, a.productId, a.userId, a.deviceSession, a.shopId, a.commentId);
  }

  /** The stored review of the form data, or an empty map. */
  get review(): JsonObject {
    const data = this.formData;
    return isJsonObject(data) && isJsonObject(data.review) ? data.review : {};
  }

  /** A page's own reading of the stored review (the own review page reads its status and stars). */
  protected fillFromReview(_review: JsonObject): void {}

  loadNewReviewBloc(list: unknown): void {
    if (!Array.isArray(list) || list.length === 0) return;
    const first = list[0] as { reviewdata?: unknown } | null;
    const data = first && typeof first === "object" ? first.reviewdata : undefined;
    this.setState(() => {
      this.formData = isJsonObject(data) ? data : "";
      const review = this.review;
      if (Object.keys(review).length > 0) {
        if ("comment_id" in review && review.comment_id !== null) this.commentId = String(review.comment_id);
        this.fillFromReview(review);
        // Every photo change brings the form data again: what the shopper typed is kept.
        if (!this.textEdited && typeof review.comment === "string" && review.comment.length > 0) {
          this.reviewText = review.comment;
        }
      }
      const user = isJsonObject(data) && isJsonObject(data.userData) ? data.userData : {};
      if (!this.nameEdited && Object.keys(user).length > 0) {
        this.authorName = `${textOf(user.name)} ${textOf(user.name2)}`;
      }
      this.photoList = [];
      const uphoto = review.uphoto;
      if (Array.isArray(uphoto)) {
        for (const photo of uphoto) {
          if (!isJsonObject(photo) || typeof photo.file_path !== "string") break;
          this.photoList.push(photo.file_path);
        }
      }
    });
  }

  typeText(text: string): void {
    this.setState(() => {
      this.reviewText = text;
      this.textEdited = true;
    });
  }

  typeName(name: string): void {
    this.setState(() => {
      this.authorName = name;
      this.nameEdited = true;
    });
  }

  setRating(stars: number): void {
    this.setState(() => (this.rating = stars));
  }

  setAnonymous(on: boolean): void {
    this.setState(() => (this.anonymous = on));
  }

  submitReview(): void {
    if (this.sending) return;
    if (countCharactersWithoutSpaces(this.reviewText) === 0) {
      this.globalFunction.scaffoldToast(this, EMPTY_REVIEW, 3);
      return;
    }
    this.setState(() => (this.sending = true));
    const a = this.args;
    this.request(
      AddReviewBloc,
      a.userId,
      a.deviceSession,
      a.productId,
      this.commentId,
      this.reviewText,
      this.authorName,
      a.order,
      this.action,
      String(a.shopId),
      a.code,
      calc_ranks(this.rating),
      this.anonymous ? 1 : 0,
    );
  }

  loadAddReviewBloc(data: unknown): void {
    this.navigator.pop(data === "OK");
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}
