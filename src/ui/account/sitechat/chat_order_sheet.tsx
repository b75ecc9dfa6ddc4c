/** The order sheet over the chat: the question about the order, its data rows, actions and lines. */

import type { ReactNode } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { sbpLogo } from "../../reuseable/host_builders";
import { Icon } from "../../reuseable/icon";
import { orderSections } from "./site_chat_order_lines";
import { orderActions, orderRows } from "./site_chat_orders";
import type { SiteChatPageState } from "./site_chat_page_state";

const scheme = new GlobalColorScheme();

export function ChatOrderSheet({ s }: { s: SiteChatPageState }): ReactNode {
  const o = s.orders;
  if (!o.sheetOpen || !o.openedOrder) return null;
  const order = o.openedOrder;
  const id = String(order.order_id ?? o.openingOrderId);
  const actions = orderActions(order, id);
  const gradient = `linear-gradient(${scheme.fnchatbuttonattachback("start").css}, ${scheme.fnchatbuttonattachback("end").css})`;
  return (
    <div className="sc-sheet-layer" role="presentation" onClick={() => o.closeOrder()} onKeyDown={() => {}}>
      <div
        className="sc-sheet sc-order-sheet"
        role="dialog"
        aria-label={`Заказ №${id}`}
        style={{ background: scheme.fnchatbackgroundtop().css, color: scheme.fnchatcolortextmodal().css }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <div className="sc-sheet-head">
          <h2 style={{ color: scheme.fnchatcolormodalorderheader().css }}>Заказ №{id}</h2>
          <button type="button" aria-label="Закрыть" onClick={() => o.closeOrder()}>
            <Icon name="close" size={32} />
          </button>
        </div>
        <div className="sc-sheet-body">
          <div className="sc-question">
            <textarea
              aria-label="Вопрос по заказу"
              placeholder="Вопрос по заказу"
              value={o.questionText}
              onChange={(event) => s.setState(() => (o.questionText = event.target.value))}
            />
            <button type="button" className="sc-question-send" onClick={() => o.sendQuestion()}>
              Отправить
            </button>
          </div>
          <b>Данные заказа:</b>
          <div className="sc-order-rows">
            {orderRows(order).map((row) => (
              <div key={row.title} className="sc-order-row">
                <b className="sc-order-row-title">
                  {row.title}
                  {row.title === "Статус заказа" && actions.track ? (
                    <button type="button" className="sc-track" onClick={() => void o.trackOrder()}>
                      Где мой заказ?
                    </button>
                  ) : null}
                </b>
                {row.lines.map(([label, value]) => (
                  <div key={label + value} className="sc-order-line">
                    <span className="sc-grey">{label}</span>
                    <span>{value}</span>
                  </div>
                ))}
                {row.cards ? (
                  <div className="sc-gc-strip">
                    {row.cards.map(([number, value]) => (
                      <div key={number} className="sc-gc-card">
                        <span>{number}</span>
                        <b>{value}</b>
                      </div>
                    ))}
                  </div>
                ) : null}
              </div>
            ))}
            {actions.pay.kind === "sbp" ? (
              <div className="sc-sbp">
                <span>Внимание! Оплата заказа осуществляется через Систему быстрых платежей!</span>
                <img
                  src={sbpLogo(globals.apptheme === "1")}
                  alt=""
                  onError={(event) => (event.currentTarget.style.visibility = "hidden")}
                />
              </div>
            ) : null}
            {actions.pay.kind !== "none" ? (
              <button
                type="button"
                className="sc-pay"
                style={{ background: gradient }}
                onClick={() => void o.payOrder()}
              >
                <Icon name="payment" size={18} /> Оплатить заказ
              </button>
            ) : null}
            {actions.change || actions.cancel ? (
              <div className="sc-order-tiles">
                {actions.change ? (
                  <button
                    type="button"
                    className="sc-order-tile"
                    style={{ background: new ColorExtensionZelva().v209.css, color: "white" }}
                    onClick={() => void o.changeOrder().catch(() => {})}
                  >
                    <Icon name="edit" size={18} />
                    Изменить заказ
                  </button>
                ) : null}
                {actions.cancel ? (
                  <button
                    type="button"
                    className="sc-order-tile"
                    style={{ background: new ColorExtensionZelva().v31.css }}
                    onClick={() => void o.cancelOrder().catch(() => {})}
                  >
                    <Icon name="cancel" size={18} />
                    Отменить заказ
                  </button>
                ) : null}
              </div>
            ) : null}
          </div>
          {orderSections(order).map((section) => (
            <div key={section.title} className="sc-order-section">
              <b>{section.title}</b>
              <div className="sc-order-rows">
                {section.lines.map((l, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines are fixed while the sheet is open
                  <div key={i} className="sc-order-row">
                    <b>
                      {l.present ? <Icon name="card_giftcard" size={18} /> : null} {l.name}
                    </b>
                    {l.shortName ? <span>{l.shortName}</span> : null}
                    <div className="sc-order-line">
                      <span className="sc-grey">Код</span>
                      <span>{l.code}</span>
                    </div>
                    <div className="sc-order-line">
                      <span className="sc-grey">Цена</span>
                      <span>{l.price}</span>
                    </div>
                    <div className="sc-order-line">
                      <span className="sc-grey">Количество</span>
                      <span>{l.quantity} шт.</span>
                    </div>
                    {l.total ? <b>{l.total}</b> : null}
                    {l.status ? (
                      <div
                        className="sc-position-status"
                        style={{ background: new ColorExtensionZelva().v208.css }}
                      >
                        <b>Статус позиции:</b>
                        <span>{l.status.text}</span>
                        <span>Дата: {l.status.date}</span>
                      </div>
                    ) : null}
                    {l.promotion.length > 0 ? (
                      <span className="sc-grey">Акция: {l.promotion.join(", ")}</span>
                    ) : null}
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
