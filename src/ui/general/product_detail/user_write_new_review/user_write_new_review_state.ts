/**
 * The state of `UserWriteNewReview`: asks which delivered orders hold the product and which reviews of
 * the kind the shopper has written, then shows them, or goes straight on to the form when there is
 * exactly one order to review and nothing written yet.
 */

import { CheckReviewBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { GlobalRoute } from "../../../reuseable/global_route";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { answeredMap } from "../../../reuseable/load_state";
import { ScreenState } from "../../../reuseable/screen_state";
import { countsuffixball } from "../../../reuseable/widgets/basic/basic_widgets";
import { textOfValue } from "../../video_common/review_blocks";

export const OPERATION_FAILED = "Ошибка операции. Попробуйте еще раз";

/**
 * Gives null for every answer without the expected object, including the false of a failed
 * request, so callers need only one null check.
 */
function accept(data: unknown): JsonObject | null {
  return isJsonObject(data) && isJsonObject(data.checkacceptreview) ? data.checkacceptreview : null;
}

/**
 * Entries that are not objects are dropped, so an index passed to openOrder counts positions in
 * this filtered list, not in the raw codebuyed array.
 */
export function ordersOf(data: unknown): JsonObject[] {
  const c = accept(data);
  return c && Array.isArray(c.codebuyed) ? c.codebuyed.filter(isJsonObject) : [];
}

export function writtenOf(data: unknown): JsonObject[] {
  const c = accept(data);
  return c && Array.isArray(c.alreadyreview) ? c.alreadyreview.filter(isJsonObject) : [];
}

/** Straight to the form: exactly one order entry, no written review, and that entry still to review. */
export function forwardTest(data: unknown): boolean {
  // A throw while reading the answer counts as "do not forward", which leaves the shopper on this
  // screen.
  try {
    const c = accept(data);
    // The raw array is counted here, not the filtered one: an object plus a null has length 2 and
    // does not forward, though ordersOf would return one entry. When this test passes and the
    // entry is an object, index 0 means the same in both lists.
    if (!c || !Array.isArray(c.codebuyed) || c.codebuyed.length !== 1) return false;
    // A null list counts as none written.
    if (c.alreadyreview !== undefined && c.alreadyreview !== null) return false;
    // Only the number 0 counts as still to review; a missing flag or the text "0" keeps the screen
    // open.
    const entry = c.codebuyed[0];
    return isJsonObject(entry) && entry.already_review === 0;
  } catch {
    return false;
  }
}

/** "Найдено 3 отзыва на товар" (the heading shows it in capitals). */
export function foundTitle(kind: string, n: number): string {
  const t = String(n);
  // The three forms are for one, few and many, and the verb shares its form between the last two.
  // So 21 gives "Найден 21 видеоотзыв", while 3 and 11 both take "Найдено" but differ in the noun:
  // "отзыва" and "отзывов".
  const verb = countsuffixball(t, ["Найден", "Найдено", "Найдено"]);
  if (kind === "text") return `${verb} ${t} ${countsuffixball(t, ["отзыв", "отзыва", "отзывов"])} на товар`;
  if (kind === "video")
    return `${verb} ${t} ${countsuffixball(t, ["видеоотзыв", "видеоотзыва", "видеоотзывов"])} на товар`;
  return "";
}

/** The status of a written review, waiting first; "" for none. */
export function writtenStatus(review: JsonObject): string {
  // The order matters because several flags can be set at once: with hidden and publish both 1 the
  // review is still shown as waiting.
  if (review.hidden === 1) return "На модерации";
  if (review.decline === 1) return "Отклонен";
  if (review.publish === 1) return "Опубликован";
  return "";
}

interface OrderValues {
  reviewId: string;
  splitName: string;
  productId: string;
  /**
   * Kept as a number because the text form's route takes it that way; the video route gets it
   * through String.
   */
  shopId: number;
  code: string;
  order: string;
  image: string;
}

/** What the form needs of an order entry; null when a value cannot be read. */
export function orderValues(entry: JsonObject | undefined): OrderValues | null {
  if (!entry) return null;
  // Each step narrows the one before, so a gap at any depth ends as null in the check below
  // instead of throwing.
  const od = isJsonObject(entry.order_data) ? entry.order_data : null;
  const pd = od && isJsonObject(od.product_data) ? od.product_data : null;
  const data = pd && isJsonObject(pd.data) ? pd.data : null;
  const v = data && isJsonObject(data.volume_as_card) ? data.volume_as_card : null;
  // Only these values are required. The others go through textOfValue without a check, so they
  // never make the entry unreadable here.
  if (!data || !v || typeof v.image !== "string" || typeof entry.ref_shop !== "number") return null;
  const rd = isJsonObject(entry.review_data) ? entry.review_data : null;
  // "0" stands for an order without a review yet; otherwise the id of the existing review goes to
  // the form.
  return {
    reviewId: rd && "comment_id" in rd ? textOfValue(rd.comment_id) : "0",
    splitName: textOfValue(data.split_name),
    productId: textOfValue(entry.product_id),
    shopId: entry.ref_shop,
    code: textOfValue(entry.ref_code),
    order: textOfValue(entry.ref_order),
    image: new GlobalWidget().zelvaImageTypeZero(
      textOfValue(entry.product_id),
      v.image,
      textOfValue(data.source_image),
    ),
  };
}

export class UserWriteNewReviewState extends ScreenState {
  /**
   * The last answer as received. Null means nothing is held, either before the first answer or
   * during a reload, and checkLoad uses that to tell whether there is content to keep on show.
   */
  checkAnswer: unknown = null;
  /**
   * Set by the first answer and not cleared by a reload. That is why the first wait shows
   * "checking" while a reload, with checkAnswer back to null, shows "searching".
   */
  answered = false;
  /** The check's load: a failed one shows the failure view in place of the checking or searching view. */
  readonly checkLoad = this.trackLoad(CheckReviewBloc, {
    readable: answeredMap,
    hasContent: () => this.checkAnswer !== null,
    retry: () => this.rdWriteNewReview(),
  });
  pageIndex = 0;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();

  constructor(
    readonly kind: string,
    readonly splitName: string,
    readonly productId: string,
    readonly shopId: number,
    readonly userId: string,
    readonly deviceSession: string,
    readonly code: string,
  ) {
    super("UserWriteNewReviewState");
  }

  override initState(): void {
    // Listening starts before the request goes out, so the answer cannot come before there is a
    // handler for it.
    this.listen(CheckReviewBloc, (s) => {
      if (s.kind === "success") this.loadCheckReview(s.data);
    });
    this.fetchCheckReview();
  }

  fetchCheckReview(): void {
    this.request(
      CheckReviewBloc,
      this.productId,
      this.userId,
      this.deviceSession,
      String(this.shopId),
      this.code,
      this.kind,
    );
  }

  rdWriteNewReview(): void {
    // The old answer is dropped before asking again, so the view leaves "found" at once and a
    // failed reload has no content to hide behind.
    this.setState(() => {
      this.checkAnswer = null;
      this.pageIndex = 0;
    });
    this.fetchCheckReview();
  }

  loadCheckReview(data: unknown): void {
    // The answer must be stored before the forward below, because openOrder reads its entry from
    // checkAnswer and not from an argument.
    this.setState(() => {
      this.checkAnswer = data;
      this.answered = true;
    });
    if (forwardTest(data)) void this.openOrder(0, true);
  }

  /** The view the body shows. */
  get view(): "checking" | "searching" | "notfound" | "found" {
    if (!this.answered) return "checking";
    const data = this.checkAnswer;
    // An answer that is no object, such as false, or that has no result stays at "searching". One
    // with a result but no readable orders gives "notfound".
    if (!isJsonObject(data) || data.result === undefined || data.result === null) return "searching";
    return ordersOf(data).length === 0 ? "notfound" : "found";
  }

  /** The form (text) or the video review screen for order entry `index`, pushed or in place of this screen. */
  async openOrder(index: number, replace = false): Promise<void> {
    // An index past the end or an entry with unreadable values ends here without opening anything.
    const v = orderValues(ordersOf(this.checkAnswer)[index]);
    if (!v) return;
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    const route =
      this.kind === "video"
        ? this.globalRoute.createRouteNewVideoReview(
            v.reviewId,
            v.splitName,
            v.productId,
            String(v.shopId),
            user,
            session,
            v.code,
            v.order,
            "1",
            v.image,
          )
        : this.kind === "text"
          ? this.globalRoute.createRouteAddReview(
              v.reviewId,
              v.splitName,
              v.productId,
              v.shopId,
              user,
              session,
              v.code,
              v.order,
              v.image,
            )
          : null;
    // A kind other than "video" or "text" has no route.
    if (!route) return;
    // The screen is being replaced, so there is nothing left to reload and the form's result is
    // not awaited.
    if (replace) {
      void this.navigator.pushReplacement(route);
      return;
    }
    const result = await this.navigator.push(route);
    // Only an exact false reports a failure. Closing the form without a result gives undefined and
    // reloads, so a review written meanwhile can show up.
    if (result === false) this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3);
    else this.rdWriteNewReview();
  }

  /** "В отзыв" / "В видеоотзыв" on written review `review`. */
  async openWritten(review: JsonObject): Promise<void> {
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    if (this.kind === "text") {
      // The reload waits until the edit page is closed, so the list is asked for after the change
      // and not before it.
      await this.navigator.push(
        this.globalRoute.createRouteEditReview(
          textOfValue(review.comment_id),
          this.splitName,
          this.productId,
          1,
          user,
          session,
          textOfValue(review.ref_code),
          textOfValue(review.ref_order),
        ),
      );
      this.rdWriteNewReview();
    } else if (this.kind === "video") {
      await this.navigator.push(
        this.globalRoute.createRouteNewVideoReview(
          textOfValue(review.comment_id),
          this.splitName,
          textOfValue(review.product_id),
          String(this.shopId),
          user,
          session,
          textOfValue(review.ref_code),
          textOfValue(review.ref_order),
          "1",
          "",
        ),
      );
    }
  }

  playVideo(review: JsonObject): void {
    // A review without a text value here has nothing to play, so the tap does nothing.
    if (typeof review.file_upload !== "string") return;
    void this.navigator.push(
      this.globalRoute.createRoutVideoComment(this.splitName, review.file_upload, false, false, null),
    );
  }
}
