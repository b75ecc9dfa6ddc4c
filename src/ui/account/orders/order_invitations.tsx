/** The received order's invitations: rate the order (or the thanks with its rating), and bonuses by order. */

import type { ReactElement, ReactNode } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { STAR_AMBER } from "../../reuseable/widgets/basic/star_bar";
import { Pressable } from "../account_frame";
import type { Json } from "../account_json";
import type { OrderDetailPageState } from "./order_detail_state";
import { num, onlyTrue, ST_RECEIVED, text } from "./order_record";

/**
 * Places six icons by hand inside a box 100 wide: five stars rising to the middle one at top 0,
 * and a larger thumb beneath it. The last star ends at 80 + 20 = 100, so a change of size or
 * offset has to keep within that width. The thumb shares threshold 5 with the fifth star, so both
 * fill together.
 */
const ARC: readonly {
  threshold: number;
  on: string;
  off: string;
  size: number;
  left: number;
  top: number;
}[] = [
  { threshold: 1, on: "star", off: "star_border", size: 20, left: 0, top: 35 },
  { threshold: 2, on: "star", off: "star_border", size: 20, left: 15, top: 15 },
  { threshold: 3, on: "star", off: "star_border", size: 24, left: 40, top: 0 },
  { threshold: 4, on: "star", off: "star_border", size: 20, left: 65, top: 15 },
  { threshold: 5, on: "star", off: "star_border", size: 20, left: 80, top: 35 },
  { threshold: 5, on: "thumb_up", off: "thumb_up_off_alt", size: 34, left: 35, top: 25 },
];

/** How many of the arc's six icons a rating fills. */
export function filledArc(rating: number): boolean[] {
  // The result keeps ARC's order, since RatingArc reads it by the same index. A rating of 4.5
  // fills four stars and leaves the fifth and the thumb empty; 0 fills none.
  return ARC.map((icon) => rating >= icon.threshold);
}

/**
 * The icons are positioned absolutely and give the span no height of their own, so the caller must
 * pass one. The thumb reaches lowest, 25 + 34 = 59, which a height of 60 just holds.
 */
export function RatingArc({ rating, height }: { rating: number; height: number }): ReactElement {
  const filled = filledArc(rating);
  return (
    <span
      style={{ position: "relative", width: 100, height, flex: "0 0 auto" }}
      role="img"
      aria-label={`Оценка ${rating}`}
    >
      {ARC.map((icon, i) => (
        <span
          key={`${icon.on}-${icon.left}`}
          style={{ position: "absolute", left: icon.left, top: icon.top }}
          data-filled={filled[i]}
        >
          <Icon
            name={filled[i] ? icon.on : icon.off}
            size={icon.size}
            color={filled[i] ? STAR_AMBER : colorVar("v5")}
          />
        </span>
      ))}
    </span>
  );
}

/**
 * The shared frame of the three invitations. The `text` prop is taken in as `body` because `text`
 * is already the imported record reader. Without `onGo` the card has no button and only informs,
 * as after a rating was sent.
 */
function Card({
  title,
  onClose,
  text: body,
  onGo,
  side,
}: {
  title: string;
  onClose: () => void;
  text: string;
  onGo?: () => void;
  side: ReactNode;
}): ReactElement {
  return (
    <div
      className="orders-section"
      style={{ backgroundColor: colorVar("v22"), boxShadow: "0 1px 4px rgb(0 0 0 / 12%)" }}
    >
      <div className="orders-money">
        <b>{title}</b>
        <button type="button" className="account-link" aria-label="Скрыть блок" onClick={onClose}>
          <Icon name="close" size={26} color={colorVar("v5")} />
        </button>
      </div>
      <div className="orders-money">
        <span className="orders-line-details">
          <span>{body}</span>
          {onGo ? (
            <Pressable className="orders-button" onPress={onGo}>
              Перейти
            </Pressable>
          ) : null}
        </span>
        {side}
      </div>
    </div>
  );
}

/**
 * Both blocks belong to a received order; in any other status nothing is drawn. The review and the
 * bonus block have separate switches in the state, and closing one passes its own block name to
 * `hideBlock`.
 */
export function Invitations({
  order,
  state,
}: {
  order: Json;
  state: OrderDetailPageState;
}): ReactElement | null {
  if (text(order, "user_status") !== ST_RECEIVED) return null;
  let review: ReactElement | null = null;
  if (state.reviewSwitch === "show") {
    // Permission to review is tested first, so an order with both flags gets the invitation with
    // an empty arc and not the thanks.
    if (onlyTrue(order, "access_review")) {
      review = (
        <Card
          title="Оцените заказ"
          onClose={() => void state.hideBlock("showorderreview")}
          text="Поделитесь своим мнением о заказе и магазине"
          onGo={() => state.openQuestionnaire()}
          side={<RatingArc rating={0} height={100} />}
        />
      );
    } else if (onlyTrue(order, "already_order_review")) {
      // Without a numeric rating the thanks are left out, as there is no arc to draw. A rating of
      // 0 is not null and still gives a card, with its icons empty.
      const rate = num(order, "average_rate");
      if (rate !== null)
        review = (
          <Card
            title="Отзыв отправлен!"
            onClose={() => void state.hideBlock("showorderreview")}
            text="Благодаря Вам мы становимся лучше"
            side={<RatingArc rating={rate} height={60} />}
          />
        );
    }
  }
  return (
    <>
      {review}
      {state.bonusSwitch === "show" ? (
        <Card
          title="Бонусы за заказ"
          onClose={() => void state.hideBlock("showorderbonus")}
          text="Узнайте как можно получить дополнительные бонусы за заказ"
          onGo={() => state.openBonusByOrder()}
          side={<Icon name="stars" size={60} color={colorVar("v5")} />}
        />
      ) : null}
    </>
  );
}
