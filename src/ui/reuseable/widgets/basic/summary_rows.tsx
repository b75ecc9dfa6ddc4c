/**
 * The money summary of the basket and of the checkout's discount and delivery step, built from the
 * basket record (the `data` of the answer, passed unchanged): each row decides by itself whether it
 * shows, and a row whose part of the record is missing or of another form is hidden (so a malformed
 * answer hides only that row, never the sheet). Beside the rows: the section headers of the basket and
 * the checkout, the available-bonus box, the promo code badge, a basket item's bonus text, the bonus
 * rule note, the shipment date row, the country prefix of delivery addresses and the delivery price.
 *
 * The kit does no arithmetic on money but for the total, which is never shown below 0: every other
 * amount is the server's value as text.
 */

import { type CSSProperties, createElement, type ReactElement } from "react";
import { isJsonObject, type JsonValue, textOf } from "../../../../model/json";
import { colorVar } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { iconOf } from "../../icon";
import type { KitContext } from "../../kit/kit_context";
import {
  countsuffixball,
  guarded,
  hiddenBox,
  maxLines,
  parseReal,
  returnDivider,
  sizedBoxHeightWidget,
  sizedBoxHeightWidthWidget,
} from "./basic_widgets";
import "./basic.css";

/** The record as the screens pass it: a decoded JSON map (anything else hides the rows). */
export type BasketRecord = unknown;

type Json = { [key: string]: JsonValue };

const BALL_FORMS = ["балл", "балла", "баллов"] as const;
const GIFT_HEADINGS = [
  "Подарочный сертификат: ",
  "Подарочные сертификаты: ",
  "Подарочные сертификаты: ",
] as const;

function asMap(value: unknown): Json {
  if (!isJsonObject(value)) throw new TypeError("not a map");
  return value as Json;
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** `user_discount` of the record. */
function discountOf(record: BasketRecord): Json {
  return asMap(asMap(record).user_discount);
}

/** A full-width column of fixed rows (given as arguments, so they need no keys). */
function columnStyled(style: CSSProperties | undefined, ...children: ReactElement[]): ReactElement {
  return createElement(
    "div",
    { className: "gw-column", style: { alignItems: "stretch", ...style } },
    ...children,
  );
}

function column(...children: ReactElement[]): ReactElement {
  return columnStyled(undefined, ...children);
}

/** A label in bold and its value, side by side. */
function pair(title: string, value: string, top = false, valueLines?: number): ReactElement {
  const s = new GlobalStyle();
  return (
    <div className={top ? "gw-row gw-row-top" : "gw-row"}>
      <span style={{ ...s.typoTSfFSCFWv29(), flex: "none", whiteSpace: "pre" }}>{title}</span>
      <span
        className="gw-flex-text"
        style={{ ...s.typoTSfFSCv48(), ...(valueLines ? maxLines(valueLines) : null) }}
      >
        {value}
      </span>
    </div>
  );
}

export function totalUse(record: BasketRecord): ReactElement {
  return guarded(() => {
    const total = discountOf(record).basket_total_pay;
    if (!present(total)) return hiddenBox();
    if (typeof total !== "number" || !Number.isInteger(total)) throw new TypeError("total is not an integer");
    const s = new GlobalStyle();
    return columnStyled(
      { padding: "0 10px" },
      returnDivider(0),
      sizedBoxHeightWidget("10"),
      <div className="gw-row" data-testid="total-use">
        <span style={{ ...s.typoTSfFSCFWv3(), whiteSpace: "pre" }}>ИТОГО: </span>
        <span style={s.typoTSfFSCv31()}>{`${Math.max(0, total)} руб.`}</span>
      </div>,
    );
  });
}

export function pricepresent(record: BasketRecord): ReactElement {
  return guarded(() => {
    const cost = discountOf(record).basket_present;
    if (typeof cost !== "number" || !(cost > 0)) return hiddenBox();
    return column(returnDivider(20), pair("Стоимость подарков: ", `${textOf(cost)} руб.`));
  });
}

export function bonusUse(record: BasketRecord, _context?: KitContext): ReactElement {
  return guarded(() => {
    const spend = discountOf(record).bacc_spend;
    if (!present(spend) || textOf(spend) === "0") return hiddenBox();
    const text = textOf(spend);
    const s = new GlobalStyle();
    return column(
      returnDivider(20),
      pair("Бонусные баллы: ", `${text} ${countsuffixball(text, BALL_FORMS)}`),
      sizedBoxHeightWidget("10"),
      <div style={{ ...s.typoBD58(), margin: "0 15px 0 5px", padding: 10 }}>
        <div style={{ ...s.typoTSfFSCv48(), ...maxLines(2), textAlign: "center" }}>
          Сколько бонусных баллов будет потрачено в заказе
        </div>
      </div>,
    );
  });
}

function giftCard(entry: unknown): ReactElement {
  const gift = asMap(entry);
  return (
    <div className="gw-gift-card">
      <div className="gw-column" style={{ alignItems: "stretch" }}>
        {sizedBoxHeightWidget("5")}
        <div
          style={{ fontSize: 16, color: colorVar("v2"), ...maxLines(1) }}
        >{`№${textOf(gift.gc_number)}`}</div>
        {sizedBoxHeightWidget("10")}
        <div style={{ fontSize: 14, fontWeight: 700, color: colorVar("v2"), ...maxLines(1) }}>
          {`На сумму:  ${textOf(gift.gc_value)} руб.`}
        </div>
      </div>
    </div>
  );
}

/** Several certificates: the heading by their number and one card each. */
function multipleGift(record: BasketRecord): ReactElement {
  const gift = asMap(discountOf(record).gift_card);
  const list = gift.gc_multiple;
  if (!Array.isArray(list)) throw new TypeError("gc_multiple is not a list");
  const heading = countsuffixball(String(list.length), GIFT_HEADINGS);
  return column(
    returnDivider(20),
    pair(heading, `${textOf(gift.gc_value)} руб`),
    sizedBoxHeightWidget("10"),
    <ul className="gw-gift-list">
      {list.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, not edited here
        <li key={i}>{giftCard(entry)}</li>
      ))}
    </ul>,
  );
}

export function giftUse(record: BasketRecord): ReactElement {
  return guarded(() => {
    const gift = discountOf(record).gift_card;
    if (!isJsonObject(gift)) return hiddenBox();
    const many = gift.gc_multiple;
    if (Array.isArray(many) && many.length > 0) return multipleGift(record);
    if (!present(gift.gc_number)) return hiddenBox();
    return column(
      returnDivider(20),
      pair("Подарочный сертификат: ", `${textOf(gift.gc_value)} руб`),
      sizedBoxHeightWidget("10"),
      pair("Сертификат: ", `№${textOf(gift.gc_number)}`, true, 2),
    );
  });
}

export function buildItemDiscount(record: BasketRecord, index: number): ReactElement {
  return guarded(() => {
    const reasons = discountOf(record).discount_data;
    if (!Array.isArray(reasons)) throw new TypeError("discount_data is not a list");
    return (
      <div className="gw-row" style={{ margin: "5px 0 3px" }}>
        {iconOf({ font: "material", name: "check" }, 15, colorVar("v8"))}
        {sizedBoxHeightWidthWidget("5")}
        <span style={{ ...new GlobalStyle().typoTSfFSCv22(), ...maxLines(2) }}>{textOf(reasons[index])}</span>
      </div>
    );
  });
}

export function reasonUserDiscount(record: BasketRecord, _context?: KitContext): ReactElement {
  return guarded(() => {
    const reasons = discountOf(record).discount_data;
    if (!present(reasons)) return hiddenBox();
    if (!Array.isArray(reasons)) throw new TypeError("discount_data is not a list");
    return column(
      sizedBoxHeightWidget("10"),
      <span style={new GlobalStyle().typoTSfFSCFWv29()}>Скидка состоит из:</span>,
      sizedBoxHeightWidget("10"),
      column(...reasons.map((_, i) => buildItemDiscount(record, i))),
    );
  });
}

export function priceDiscount(record: BasketRecord, context?: KitContext): ReactElement {
  return guarded(() => {
    const ud = discountOf(record);
    const s = new GlobalStyle();
    if (present(ud.sum_discount)) {
      return column(
        returnDivider(20),
        pair("Ваша скидка: ", `${textOf(ud.discount)}% (${textOf(ud.sum_discount)} руб.)`),
        sizedBoxHeightWidget("10"),
        reasonUserDiscount(record, context),
      );
    }
    const promo = ud.promo;
    if (!isJsonObject(promo)) return hiddenBox();
    if (!present(promo.promo_num) || !present(promo.promo_discount) || !present(promo.special))
      return hiddenBox();
    return column(
      returnDivider(20),
      <div className="gw-row gw-row-top">
        <span style={{ ...s.typoTSfFSCFWv26(), flex: "none", whiteSpace: "pre" }}>Промокод: </span>
        <span className="gw-flex-text" style={{ fontSize: 15 }}>
          {`${textOf(promo.promo_num)} (${textOf(promo.promo_discount)}%)`}
        </span>
      </div>,
      sizedBoxHeightWidget("10"),
      <div style={{ padding: 10, backgroundColor: colorVar("v34"), boxSizing: "border-box" }}>
        <div style={{ ...s.typoTSfFSCv29(), ...maxLines(40), textAlign: "center" }}>
          {textOf(promo.special)}
        </div>
      </div>,
      sizedBoxHeightWidget("10"),
    );
  });
}

export function priceDelivery(record: BasketRecord): ReactElement {
  return guarded(() => {
    const price = asMap(record).delivery_price;
    if (!present(price)) return hiddenBox();
    return column(returnDivider(20), pair("Стоимость доставки: ", `${textOf(price)} руб.`));
  });
}

export function priceDeliveryAddPay(record: BasketRecord): ReactElement {
  return guarded(() => {
    const addPay = asMap(record).add_pay;
    if (!present(addPay) || textOf(addPay) === "0") return hiddenBox();
    return column(returnDivider(20), pair("Доплата за доставку: ", `${textOf(addPay)} руб.`));
  });
}

/**
 * The share of the bonus balance in the available balance: 0 when either is not a decimal text,
 * null (the box hides) when it is below 0, above 1 or not a number.
 */
export function availBonusFraction(balance: unknown, available: unknown): number | null {
  const b = parseReal(balance);
  const a = parseReal(available);
  const fraction = b === null || a === null ? 0 : b / a;
  return Number.isNaN(fraction) || fraction < 0 || fraction > 1 ? null : fraction;
}

export function viewAvailBonus(record: BasketRecord): ReactElement {
  return guarded(() => {
    const info = asMap(discountOf(record).bonus_acc_info);
    if (!present(info.avail_balance)) return hiddenBox();
    const fraction = availBonusFraction(info.balance, info.avail_balance);
    if (fraction === null) return hiddenBox();
    const s = new GlobalStyle();
    const amount = { ...s.typoTSfCv12(), ...maxLines(2), flex: "0 1 auto" };
    const word = s.typoTSfCv12();
    const percent = Math.round(fraction * 1000) / 10;
    return (
      <div style={{ padding: "10px 20px" }}>
        {column(
          <span style={s.typoTSfCFWv1()}>Доступно для списания:</span>,
          sizedBoxHeightWidget("10"),
          <div className="gw-row">
            <span style={amount}>{textOf(info.balance)}</span>
            {sizedBoxHeightWidthWidget("5")}
            <span style={word}>из</span>
            {sizedBoxHeightWidthWidget("5")}
            <span style={amount}>{textOf(info.avail_balance)}</span>
            {sizedBoxHeightWidthWidget("5")}
            <span style={word}>баллов</span>
            {sizedBoxHeightWidthWidget("5")}
          </div>,
          sizedBoxHeightWidget("10"),
          <div
            className="gw-bar"
            role="progressbar"
            aria-label="Доступно для списания"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="gw-bar-fill" style={{ width: `${percent}%` }} />
          </div>,
        )}
      </div>
    );
  });
}
