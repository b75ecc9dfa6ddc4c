/** The rows under the status line of the detail's status card: request, bonuses, date, discount, money. */

import type { ReactElement, ReactNode } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { CheckRequestFromUser } from "../../reuseable/widgets/shop/order_change_request";
import { Guard, Lines } from "../../reuseable/widgets/shop/shop_parts";
import { isMap, type Json } from "../account_json";
import type { OrderDetailPageState } from "./order_detail_state";
import { screenSize } from "./order_parts";
import {
  certificateRow,
  deliveryPriceText,
  filledText,
  listOf,
  money,
  num,
  orderSumText,
  present,
  ST_RECEIVED,
  shownText,
  text,
} from "./order_record";

/**
 * A heading, one label with its value, and a closing divider. The value may be any node, which
 * lets the order total be passed in bold while the other rows give plain text.
 */
export function MoneyRow({ heading, label, value }: { heading: string; label: string; value: ReactNode }) {
  return (
    <>
      <h2 className="orders-h2">{heading}</h2>
      <div className="orders-money">
        <span>{label}</span>
        <span>{value}</span>
      </div>
      <hr className="orders-divider" />
    </>
  );
}

/**
 * Shows the bonus text only for a received order and only when the text is filled; either
 * condition failing drops the heading and divider too. The text itself is the button that opens
 * the bonus screen.
 */
function BaccIncome({ order, state }: { order: Json; state: OrderDetailPageState }) {
  const income = filledText(order, "bacc_income_text");
  if (text(order, "user_status") !== ST_RECEIVED || income === null) return null;
  return (
    <>
      <b>
        <Icon name="stars" size={16} color={colorVar("v19")} /> Начислено бонусов за заказ
      </b>
      <button type="button" className="account-link" onClick={() => state.openBonus()}>
        <Lines lines={5}>{income}</Lines>
      </button>
      <hr className="orders-divider" />
    </>
  );
}

/**
 * The positive `discount` decides whether the block appears at all; the sum and the list of parts
 * are then shown independently. With a discount of 5, no `sum_discount` and a list present, only
 * the composition is drawn.
 */
function Discount({ order }: { order: Json }) {
  const discount = num(order, "discount");
  // Written as a negated comparison, so zero, negative values and NaN are all turned away.
  if (discount === null || !(discount > 0)) return null;
  const sum = num(order, "sum_discount");
  // A part without a text comment is skipped, while the others keep their place. A comment "Акция"
  // with percent 10 reads "Акция (10%)".
  const items = listOf(order, "discount_items");
  return (
    <>
      {sum !== null ? <MoneyRow heading="Ваша скидка:" label="Сумма" value={money(sum)} /> : null}
      {items ? (
        <>
          <b>Состав скидки:</b>
          {items.map((item, i) =>
            isMap(item) && typeof item.comment === "string" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts have no id of their own
              <span key={i}>{`${item.comment} (${shownText(item, "percent")}%)`}</span>
            ) : null,
          )}
          <hr className="orders-divider" />
        </>
      ) : null}
    </>
  );
}

/**
 * `certificateRow` decides whether there is anything to show and in which shape; this component
 * only lays out the result.
 */
function Certificates({ order }: { order: Json }) {
  const row = certificateRow(order);
  if (!row) return null;
  // The `kind` field tells the shapes apart: a single certificate has a `number` of its own, the
  // other shape has a heading and `cards`. Returning inside this branch also lets TypeScript
  // narrow the row for the code below.
  if (row.kind === "single") {
    return (
      <>
        <b>Подарочный сертификат</b>
        <div className="orders-money">
          <span>Сумма</span>
          <span>{row.sum}</span>
        </div>
        <div className="orders-money">
          <span>Номер сертификата:</span>
          <span>{row.number}</span>
        </div>
        <hr className="orders-divider" />
      </>
    );
  }
  // Several certificates share one sum above a strip of cards, each with its own number and value.
  return (
    <>
      <b>{row.heading}</b>
      <div className="orders-money">
        <span>Сумма</span>
        <span>{row.sum}</span>
      </div>
      <div className="kit-chip-strip">
        {row.cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat
          <div key={i} className="orders-cert-card" style={{ backgroundColor: colorVar("v65") }}>
            <div>{`№${card.number}`}</div>
            <b>{`На сумму:  ${card.value} руб.`}</b>
          </div>
        ))}
      </div>
      <hr className="orders-divider" />
    </>
  );
}

/**
 * Fixes the order of the rows from the change request down to the total. Every row is optional and
 * brings its own divider, so a missing value removes the row whole without leaving an empty
 * heading or a stray line.
 */
export function MoneyRows({ order, state }: { order: Json; state: OrderDetailPageState }): ReactElement {
  const date = text(order, "date_parsed_time");
  // The texts and numbers are read once before drawing, and null means the row is absent. The
  // bonus row also needs more than zero: 150 is shown as a write-off, 0 is not.
  const bonus = num(order, "bonus_use");
  const delivery = deliveryPriceText(order);
  const sum = orderSumText(order);
  return (
    <>
      <Guard>
        {present(order, "has_user_request") ? (
          <CheckRequestFromUser
            request={order.has_user_request as never}
            context={state}
            orderNumber={state.orderId}
            width={screenSize(state).width}
            height={screenSize(state).height}
          />
        ) : null}
      </Guard>
      <Guard>
        <BaccIncome order={order} state={state} />
      </Guard>
      {date !== null ? <MoneyRow heading="Дата заказа" label="Заказ создан" value={date} /> : null}
      <Guard>
        <Discount order={order} />
      </Guard>
      {bonus !== null && bonus > 0 ? (
        <MoneyRow heading="Списание с бонусного счета" label="Сумма" value={money(bonus)} />
      ) : null}
      <Guard>
        <Certificates order={order} />
      </Guard>
      {delivery !== null ? <MoneyRow heading="Стоимость доставки" label="Сумма" value={delivery} /> : null}
      {sum !== null ? <MoneyRow heading="Итого" label="Сумма заказа" value={<b>{sum}</b>} /> : null}
    </>
  );
}
