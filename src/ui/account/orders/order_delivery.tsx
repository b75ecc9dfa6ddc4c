/** The detail's arrived-at-pickup-point notice and its section "Доставка и оплата заказа". */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { SectionHeading } from "../../reuseable/kit/names/section_heading";
import { Guard, Lines } from "../../reuseable/widgets/shop/shop_parts";
import type { Json } from "../account_json";
import type { OrderDetailPageState } from "./order_detail_state";
import {
  ACTIVE_STATUSES,
  addressKind,
  filledText,
  mapOf,
  onlyTrue,
  present,
  ST_DELIVERY,
  text,
} from "./order_record";

/**
 * Three things must hold together: the status is ST_DELIVERY, order_delivery_notify has something
 * in it, and it carries a pvz_address. The close button leads to the state's
 * hideOrderDeliveryedData, which puts null in place of order_delivery_notify, so the notice goes
 * with the next render without waiting for the shop.
 */
export function ArrivedNotice({
  order,
  state,
}: {
  order: Json;
  state: OrderDetailPageState;
}): ReactElement | null {
  const notify = mapOf(order, "order_delivery_notify");
  // The key count is needed besides the null test, because an empty object is truthy: a notify of
  // {} would otherwise pass as a notice.
  if (text(order, "user_status") !== ST_DELIVERY || !notify || Object.keys(notify).length === 0) return null;
  const address = text(notify, "pvz_address");
  if (address === null) return null;
  return (
    <div className="orders-section" role="status" style={{ backgroundColor: colorVar("v65") }}>
      <div className="orders-money">
        <b>
          <Icon name="map" size={30} color={colorVar("v19")} /> Заказ прибыл в ПВЗ
        </b>
        <button
          type="button"
          className="account-link"
          aria-label="Скрыть уведомление"
          onClick={() => state.hideOrderDeliveryedData()}
        >
          <Icon name="close" size={20} color={colorVar("v2")} />
        </button>
      </div>
      <Lines lines={2} className="orders-label">
        Адрес пункта выдачи заказов:
      </Lines>
      <Lines lines={4}>{address}</Lines>
    </div>
  );
}

/**
 * The kind decides where the address is read: "address" takes address_short from the order itself,
 * "post" and "pvz" take their fields from post_data, and another kind draws nothing. Each branch
 * brings its own closing divider, so a block without an address leaves no second rule under the
 * delivery method.
 */
function AddressBlock({ order, state }: { order: Json; state: OrderDetailPageState }): ReactElement | null {
  const kind = addressKind(order);
  const post = mapOf(order, "post_data");
  if (kind === "address") {
    const address = text(order, "address_short");
    if (address === null) return null;
    return (
      <>
        <span className="orders-label kit-one-line">Заказ будет доставлен по адресу:</span>
        <Lines lines={4}>{address}</Lines>
        <hr className="orders-divider" />
      </>
    );
  }
  if (kind === "post") {
    const address = text(post, "address");
    if (address === null) return null;
    // The phone is optional, so its absence drops one line, whereas a missing address drops the
    // whole block.
    const phone = text(post, "phone");
    return (
      <>
        <span className="orders-label kit-one-line">Заказ поступит в отделение Почты России:</span>
        <Lines lines={3}>{address}</Lines>
        {phone !== null ? <Lines lines={3}>{phone}</Lines> : null}
        <hr className="orders-divider" />
      </>
    );
  }
  if (kind === "pvz") {
    const address = text(post, "pvz_address");
    if (address === null) return null;
    // The map button is offered only when pvz_map_detail exists and passes the test for its
    // "delivery" key. The tap passes no argument: goToPvzScreen reads the same map again from the
    // state's order and does nothing without it.
    const map = mapOf(order, "pvz_map_detail");
    return (
      <>
        <span className="orders-label kit-one-line">Заказ поступит в пункт выдачи заказов:</span>
        <Lines lines={4}>{address}</Lines>
        {map && present(map, "delivery") ? (
          <button type="button" className="orders-dotted" onClick={() => state.goToPvzScreen()}>
            <Icon name="map" size={16} color={colorVar("v8")} /> Открыть на карте
          </button>
        ) : null}
        <hr className="orders-divider" />
      </>
    );
  }
  return null;
}

/**
 * The children are typed as an array of elements, so a conditional child that may be null does not
 * type-check here; DateBlock settles which texts exist before it builds the box.
 */
function InfoBox({ children }: { children: ReactElement[] }): ReactElement {
  return (
    <div className="orders-info-box" style={{ backgroundColor: colorVar("v65") }}>
      <h2 className="orders-h2">
        <Icon name="info" size={16} color={colorVar("v2")} /> Важная информация!
      </h2>
      <hr className="orders-divider" />
      {children}
    </div>
  );
}

/**
 * A date chosen for the order wins over a forecast, and at most one of the two is drawn. The
 * forecast is looked at only when the chosen date is incomplete, so the order of the two tests
 * matters.
 */
function DateBlock({ order }: { order: Json }): ReactElement | null {
  const status = text(order, "user_status");
  // Outside ACTIVE_STATUSES no date is shown, even if the record still carries one.
  if (status === null || !ACTIVE_STATUSES.includes(status)) return null;
  const date = filledText(order, "delivery_date");
  const time = filledText(order, "delivery_time");
  // Flag, date and time are needed together, since the line joins them: "12 мая" and "10-14"
  // become "12 мая (10-14)". With the time missing, control moves on to the forecast below.
  if (present(order, "selected_date") && date !== null && time !== null) {
    const withDt = text(order, "ds_with_dt");
    const change = text(order, "ds_change_date");
    // A missing explanatory text ends the block here; it does not fall back to the forecast, which
    // would contradict the date already chosen.
    if (withDt === null || change === null) return null;
    return (
      <>
        <b>Дата доставки:</b>
        <InfoBox>
          <span key="a">{withDt}</span>
          <span key="b">{change}</span>
          <span key="c">
            Дата доставки: <Lines lines={2}>{`${date} (${time})`}</Lines>
          </span>
        </InfoBox>
        <hr className="orders-divider" />
      </>
    );
  }
  const days = filledText(order, "transport_days_str");
  const forecast = filledText(order, "date_delivery_forecast");
  // The flag alone is not enough: both the term in days and the forecast date are printed, so
  // either one being null leaves the block empty.
  if (onlyTrue(order, "delivery_forecast") && days !== null && forecast !== null) {
    const term = text(order, "ds_term");
    const change = text(order, "ds_change_date");
    if (term === null || change === null) return null;
    return (
      <>
        <b>Дата доставки:</b>
        <InfoBox>
          <span key="a">{term}</span>
          <b key="b">{change}</b>
          <Lines key="c" lines={2}>
            {days}
          </Lines>
          <span key="d">
            <Lines lines={2}>Предварительная дата доставки:</Lines>
            <Lines lines={2}>{forecast}</Lines>
          </span>
        </InfoBox>
      </>
    );
  }
  return null;
}

/**
 * The address and the date hang on delivery_name: without it neither is drawn, whatever else the
 * order holds. Receiver, tracking code and payment method are each decided on their own, and the
 * heading stays even when all of them are missing.
 */
export function DeliverySection({
  order,
  state,
}: {
  order: Json;
  state: OrderDetailPageState;
}): ReactElement {
  // Receiver and phone are printed as one line, "receiver, phone", so if either is null the pair
  // is left out and no dangling comma appears.
  const receiver = filledText(order, "receiver");
  const phone = filledText(order, "phone_number3");
  const deliveryName = text(order, "delivery_name");
  const postid = filledText(order, "postid");
  const payment = text(order, "payment_name");
  return (
    <div className="orders-section" style={{ backgroundColor: colorVar("v22") }}>
      <SectionHeading className="orders-heading kit-clamp-2">Доставка и оплата заказа</SectionHeading>
      {receiver !== null && phone !== null ? (
        <>
          <span className="orders-label">Получатель:</span>
          <Lines lines={3}>{`${receiver}, ${phone}`}</Lines>
        </>
      ) : null}
      {deliveryName !== null ? (
        <>
          <span className="orders-label">Способ доставки</span>
          <Lines lines={2}>{deliveryName}</Lines>
          <hr className="orders-divider" />
          <Guard>
            <AddressBlock order={order} state={state} />
          </Guard>
          <Guard>
            <DateBlock order={order} />
          </Guard>
        </>
      ) : null}
      {postid !== null ? (
        <>
          <span className="orders-label">Код отправления:</span>
          <button
            type="button"
            className="account-link"
            onClick={() => void state.copy(postid, "Код отправления скопирован")}
          >
            <Icon name="content_copy" size={16} color={colorVar("v2")} /> {postid}
          </button>
          <hr className="orders-divider" />
        </>
      ) : null}
      {payment !== null ? (
        <>
          <span className="orders-label">Способ оплаты</span>
          <Lines lines={2}>{payment}</Lines>
          <hr className="orders-divider" />
        </>
      ) : null}
    </div>
  );
}
