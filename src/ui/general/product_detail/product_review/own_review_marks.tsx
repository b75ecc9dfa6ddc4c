/** How other shoppers marked one of the shopper's own reviews, as the own-review list and its edit page show it. */

import type { ReactElement, ReactNode } from "react";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { timesWord } from "./review_texts";

/** The positive and negative counts of a review's `rate`; anything that is not a number counts as none. */
export function ownReviewRates(review: JsonObject): { positive: number; negative: number } {
  const rate = isJsonObject(review.rate) ? review.rate : null;
  const count = (value: unknown) => (typeof value === "number" ? value : 0);
  return { positive: count(rate?.positive), negative: count(rate?.negative) };
}

/** The header and the box of marks; nothing when nobody marked the review. */
export function OwnReviewMarks({
  review,
  header,
}: {
  review: JsonObject;
  header: ReactNode;
}): ReactElement | null {
  const { positive: p, negative: m } = ownReviewRates(review);
  if (p <= 0 && m <= 0) return null;
  return (
    <>
      {header}
      <div className="pr-marks-box" style={{ borderColor: colorVar("v173") }}>
        {p > 0 ? (
          <div className="pr-marks-row">
            <Icon name="thumb_up_off_alt" size={18} color={colorVar("v2")} />
            <span className="pr-clamp3">{`Отзыв оценили позитивно: ${p}${timesWord(p)}`}</span>
          </div>
        ) : null}
        {p > 0 && m > 0 ? <hr className="vc-divider" /> : null}
        {m > 0 ? (
          <div className="pr-marks-row">
            <Icon name="thumb_down_off_alt" size={18} color={colorVar("v2")} />
            <span className="pr-clamp3">{`Отзыв оценили отрицательно: ${m}${timesWord(m)}`}</span>
          </div>
        ) : null}
      </div>
    </>
  );
}
