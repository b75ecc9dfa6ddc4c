/**
 * One review of the product's review list: the author and date, the product code bought, the text,
 * the photo strip, the helpful marks and (main shop only) the comments button. A tap on the card or
 * its photos opens the review's own page.
 */

import type { ReactElement } from "react";
import { globals } from "../../../../config/globals";
import type { JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../../reuseable/global_style";
import { Icon } from "../../../reuseable/icon";
import { ItemNamed, ItemSaidAfter, useItemName } from "../../../reuseable/kit/names/use_shown_first";
import { useLaterOnPage } from "../../../reuseable/kit/presses/page_bound";
import { PressStop } from "../../../reuseable/kit/presses/pressable";
import { refCodeOf, UphotoView } from "../../../reuseable/widgets/shop/review_photo_strip";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { OK_GREEN, textOfValue } from "../../video_common/review_blocks";
import type { ReviewMarks } from "./review_marks";
import { marksTitle, reviewCommentsLine, timesWord } from "./review_texts";

/** What a card or the single review page needs of the page that shows it. */
export interface ReviewHost {
  readonly marks: ReviewMarks;
  readonly shopId: number;
  readonly splitName: string;
  readonly noAvatarUrl: string;
  readonly globalFunction: import("../../../reuseable/global_function").GlobalFunction;
}

export function AuthorBlock({
  review,
  noAvatarUrl,
}: {
  review: JsonObject;
  noAvatarUrl: string;
}): ReactElement {
  const avatar = review.avatar;
  const picture =
    review.anonymous === 1 || typeof avatar !== "string" || avatar === "" ? noAvatarUrl : avatar;
  return (
    <div className="pr-author">
      <div className="pr-avatar">{buildCacheNetworkImage(0, picture, "cover", "", 35, 35)}</div>
      <div className="pr-author-text">
        {review.anonymous === 0 ? <span className="pr-small">Автор отзыва:</span> : null}
        <span className="pr-name">{textOfValue(review.name)}</span>
      </div>
    </div>
  );
}

export function RefCodeRow({ review }: { review: JsonObject }): ReactElement | null {
  const code = refCodeOf(review.ref_code);
  if (!(code > 0)) return null;
  return (
    <div className="pr-code">
      <span className="pr-clamp1">Код товара:</span>
      <span style={{ fontSize: 13 }}>{String(code)}</span>
    </div>
  );
}

function Circle({
  up,
  review,
  index,
  marks,
}: {
  up: boolean;
  review: JsonObject;
  index: number;
  marks: ReviewMarks;
}): ReactElement {
  const itemName = useItemName();
  const later = useLaterOnPage();
  const guest = globals.globaliduser < 1;
  const own = up ? review.is_positive === true : review.is_negative === true;
  const color = !guest && own ? OK_GREEN : colorVar("v2");
  const icon = <Icon name={up ? "thumb_up_off_alt" : "thumb_down_off_alt"} size={18} color={color} />;
  const ring = (
    <span className="pr-circle" style={{ borderColor: color }}>
      {icon}
    </span>
  );
  if (guest || own) return ring;
  return (
    <button
      type="button"
      className="vc-press"
      aria-label={itemName(up ? "Отзыв полезен" : "Отзыв не полезен")}
      onClick={(e) => {
        e.stopPropagation();
        later(160, () => marks.fetchRateBlock(up ? 1 : 0, review, index));
      }}
    >
      {ring}
    </button>
  );
}

/** The helpful marks of a review: the title, the two counts and their circles. */
export function MarksBlock({
  review,
  index,
  marks,
}: {
  review: JsonObject;
  index: number;
  marks: ReviewMarks;
}): ReactElement {
  return (
    <Guard fallback={null}>
      <div className="pr-marks" data-testid="review-marks">
        <span className="pr-marks-title">{marksTitle(globals.globaliduser < 1, review)}</span>
        {/* Taps between the circles stay in the box and do not open the review. */}
        <PressStop as="div" className="pr-marks-box" style={{ borderColor: colorVar("v173") }}>
          <div className="pr-marks-row">
            <Circle up review={review} index={index} marks={marks} />
            <span className="pr-clamp3">{`Оценили позитивно: ${textOfValue(review.positive)}${timesWord(review.positive)}`}</span>
          </div>
          <hr className="vc-divider" />
          <div className="pr-marks-row">
            <Circle up={false} review={review} index={index} marks={marks} />
            <span className="pr-clamp3">{`Оценили отрицательно: ${textOfValue(review.negative)}${timesWord(review.negative)}`}</span>
          </div>
        </PressStop>
      </div>
    </Guard>
  );
}

export function CommentsBlock({
  review,
  shopId,
  onOpen,
}: {
  review: JsonObject;
  shopId: number;
  onOpen: () => void;
}): ReactElement | null {
  if (String(shopId) !== "1") return null;
  return (
    <div className="pr-comments">
      <span className="pr-marks-title">Комментарии к отзыву</span>
      <button
        type="button"
        className="vc-framed vc-press pr-comments-button"
        onClick={(e) => {
          e.stopPropagation();
          onOpen();
        }}
      >
        <Icon name="comment" size={18} color={colorVar("v2")} />
        <span className="pr-clamp3">{reviewCommentsLine(review.count_answers)}</span>
        <ItemSaidAfter />
      </button>
    </div>
  );
}

export function ReviewCard({
  host,
  review,
  index,
  onOpen,
  onComments,
}: {
  host: ReviewHost;
  review: JsonObject;
  index: number;
  onOpen: () => void;
  onComments: () => void;
}): ReactElement {
  const style = new GlobalStyle();
  const later = useLaterOnPage();
  // A tap anywhere on the card opens the review; for the keyboard and screen readers the card's head is the
  // open key (its click reaches the card's handler), so that no key sits inside another.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pointer's wider target; the head button inside is the card's key
    <div
      className="pr-card vc-press-soft"
      data-testid="review-card"
      style={style.typoBD213()}
      onClick={() => later(160, onOpen)}
    >
      {/* Every review has the same keys: each says whose review it is. */}
      <ItemNamed item={[textOfValue(review.name), textOfValue(review.date)].filter(Boolean).join(", ")}>
        <button type="button" className="pr-card-head pr-card-open">
          <AuthorBlock review={review} noAvatarUrl={host.noAvatarUrl} />
          <span className="pr-date">{textOfValue(review.date)}</span>
        </button>
        <Guard fallback={null}>
          <RefCodeRow review={review} />
        </Guard>
        <p className="pr-comment">{textOfValue(review.comment)}</p>
        <PressStop as="div">
          <UphotoView
            context={host}
            title={host.splitName}
            photos={review.uphoto}
            comment={textOfValue(review.comment)}
            name={textOfValue(review.name)}
            topMargin={10}
            date={textOfValue(review.date)}
            refCode={review.ref_code}
            open
            review={review}
            shopId={host.shopId}
            reviewIndex={index}
            globalFunction={host.globalFunction}
            hideTabBar={false}
          />
        </PressStop>
        <MarksBlock review={review} index={index} marks={host.marks} />
        <CommentsBlock review={review} shopId={host.shopId} onOpen={onComments} />
      </ItemNamed>
    </div>
  );
}
