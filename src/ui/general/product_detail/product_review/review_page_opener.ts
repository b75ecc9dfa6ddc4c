/** Opens one review of a list on its own page; the kit's photo strip opens it the same way. */

import type { JsonObject } from "../../../../model/json";
import { GlobalRoute } from "../../../reuseable/global_route";
import { ScreenState } from "../../../reuseable/screen_state";
import { refCodeOf, setReviewPageOpener } from "../../../reuseable/widgets/shop/review_photo_strip";
import { textOfValue } from "../../video_common/review_blocks";

/** Pushes the single review page for the record at `index` of the host's list; failures are ignored. */
export async function openReviewPage(
  host: ScreenState & { shopId: number; splitName: string },
  review: JsonObject,
  index: number,
): Promise<void> {
  try {
    await host.navigator.push(
      new GlobalRoute().createRouteViewReview(
        host.splitName,
        textOfValue(review.comment),
        textOfValue(review.name),
        textOfValue(review.date),
        refCodeOf(review.ref_code),
        Array.isArray(review.uphoto) ? review.uphoto : "",
        review,
        host.shopId,
        index,
      ),
    );
  } catch {
    // The list stays as it was.
  }
  // The page wrote its marks into the list's own record: show them now.
  host.setState();
}

/** Lets the kit's photo strip open the review page from the screen that drew it. */
export function installReviewPageOpener(): void {
  setReviewPageOpener(async (context, args) => {
    if (!(context instanceof ScreenState)) return undefined;
    const closed = context.navigator.push(
      new GlobalRoute().createRouteViewReview(
        args.title,
        args.comment,
        args.name,
        args.date,
        args.refCode,
        args.photos,
        args.review,
        args.shopId,
        args.reviewIndex,
      ),
    );
    try {
      return await closed;
    } finally {
      context.setState();
    }
  });
}
