/**
 * The chat's overlays: the message menu beside a bubble, the selection header, the settings sheet and
 * the order sheet.
 */

import type { ReactElement, ReactNode } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { SELECTION_ICONS } from "./site_chat_actions";
import { orderSections } from "./site_chat_order_lines";
import { orderActions, orderRows } from "./site_chat_orders";
import type { SiteChatPageState } from "./site_chat_page_state";
import { SMILEYS } from "./site_chat_rating";
import {
  backgroundTiles,
  FONT_SIZES,
  saveBackgroundChat,
  saveFontSizeChat,
  saveRateChat,
} from "./site_chat_settings";
import { MENU_LABELS, type MenuRow, menuRows } from "./site_chat_thread";

const scheme = new GlobalColorScheme();

const ROW_ICONS: Record<MenuRow, string> = {
  delivered: "check_circle_outline",
  watchVideo: "ondemand_video",
  watchPhoto: "photo",
  answer: "reply",
  copy: "content_copy",
  edit: "edit",
  remove: "delete_outline",
  openOrder: "history",
  download: "file_download",
};

function RatePanel({ s }: { s: SiteChatPageState }): ReactNode {
  const m = s.messagesChat[s.menuIndex];
  if (!m?.openmodal) return null;
  return (
    <div
      className="sc-menu-layer"
      role="presentation"
      onClick={() => s.actions.removeopenmodalandflag()}
      onKeyDown={() => {}}
    >
      <div
        className="sc-menu sc-rate-panel"
        role="dialog"
        aria-label="Оценить ответ менеджера:"
        style={{
          top: Math.max(60, s.rating.top - 40),
          left: "25%",
          background: scheme.fnchatcolorbackmodal().css,
          boxShadow: `0 2px 10px ${scheme.fnchatcolorshadowmodal().css}`,
          color: scheme.fnchatcolortextmodal().css,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <b className="sc-rate-title">Оценить ответ менеджера:</b>
        <div className="sc-rate-row">
          {SMILEYS.map((face, i) => (
            <button
              key={face}
              type="button"
              aria-label={`Оценка ${i + 1}`}
              aria-pressed={String(m.israte) === String(i + 1)}
              className={
                String(m.israte) === String(i + 1) ? "sc-smiley-choice sc-chosen" : "sc-smiley-choice"
              }
              onClick={() => s.rating.choose(i + 1)}
            >
              {face}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function MessageMenu({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isMenuOpen) return null;
  if (s.rating.panelOpen) return <RatePanel s={s} />;
  const m = s.messagesChat[s.menuIndex];
  if (!m?.openmodal) return null;
  const author = s.actions.menuAuthor;
  const top = Math.max(60, s.actions.menuTop - 40);
  const side = author === "client" ? { right: "25%" } : { left: "25%" };
  return (
    <div
      className="sc-menu-layer"
      data-testid="chat-menu-layer"
      onClick={() => s.actions.removeopenmodalandflag()}
      onKeyDown={() => {}}
      role="presentation"
    >
      <div
        className="sc-menu"
        role="menu"
        style={{
          top,
          ...side,
          background: scheme.fnchatcolorbackmodal().css,
          boxShadow: `0 2px 10px ${scheme.fnchatcolorshadowmodal().css}`,
          color: scheme.fnchatcolortextmodal().css,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        {menuRows(m, author).map((row) =>
          row === "delivered" ? (
            <div key={row} className="sc-menu-delivered">
              <Icon name={ROW_ICONS[row]} size={16} />
              <div>
                <div>Доставлено</div>
                <div className="sc-clamp2">{m.dar}</div>
              </div>
            </div>
          ) : (
            <button
              key={row}
              type="button"
              role="menuitem"
              className="sc-menu-row"
              onClick={() => void s.actions.menuAction(row)}
            >
              <Icon name={ROW_ICONS[row]} size={18} />
              <span className="sc-menu-label">{MENU_LABELS[row]}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}

export function SelectionHeader({ s }: { s: SiteChatPageState }): ReactNode {
  const kind = s.actions.selectedKind;
  if (kind === null) return null;
  return (
    <div className="sc-selection" style={{ color: scheme.fnchatcoloriconsettings().css }}>
      <button type="button" aria-label="Снять выбор" onClick={() => void s.actions.headerAction("close")}>
        <Icon name="close" size={22} />
      </button>
      <span className="sc-grow" />
      {SELECTION_ICONS[kind].map((row) => (
        <button
          key={row}
          type="button"
          aria-label={MENU_LABELS[row as Exclude<MenuRow, "delivered">]}
          onClick={() => void s.actions.headerAction(row)}
        >
          <Icon name={ROW_ICONS[row]} size={22} />
        </button>
      ))}
    </div>
  );
}

function Tile({ s, index }: { s: SiteChatPageState; index: number }): ReactElement {
  const chosen = globals.chattheme === index;
  const plain = index === 0 ? "#FFFFFF" : index === 11 ? "#172132" : undefined;
  return (
    <button
      type="button"
      className={`sc-tile${plain ? "" : ` chat-back-${index}`}`}
      aria-label={`Фон ${index}`}
      aria-pressed={chosen}
      style={{ background: plain, borderColor: new ColorExtensionZelva().v181.css }}
      onClick={() => {
        saveBackgroundChat(index);
        s.setState();
      }}
    >
      {chosen ? <Icon name="check_circle" size={18} color="#1A9C8A" className="sc-tile-check" /> : null}
    </button>
  );
}

export function SettingsSheet({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isSettingsOpen) return null;
  const text = scheme.fnchatcolortextmodal().css;
  return (
    <div
      className="sc-sheet-layer"
      role="presentation"
      onClick={() => s.closeSettings()}
      onKeyDown={() => {}}
    >
      <div
        className="sc-sheet"
        role="dialog"
        aria-label="Настройка чата"
        style={{ background: scheme.fnchatbackgroundtop().css, color: text }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <div className="sc-sheet-head">
          <h2>Настройка чата</h2>
          <button type="button" aria-label="Закрыть" onClick={() => s.closeSettings()}>
            <Icon name="close" size={32} />
          </button>
        </div>
        <div className="sc-sheet-body">
          <div
            className="sc-theme-box"
            style={{
              background: scheme.fnthemebackground().css,
              boxShadow: `0 2px 8px ${scheme.fnthemebackgrounddrop().css}`,
            }}
          >
            <b>Выбрать фоновый экран</b>
            <div className="sc-tiles">
              {backgroundTiles(s.isDarkTheme).map((index) => (
                <Tile key={index} s={s} index={index} />
              ))}
            </div>
          </div>
          <b>Оценка менеджера</b>
          <label className="sc-switch-row" style={{ color: globals.chatrateshow ? "#1A9C8A" : text }}>
            Выводить оценку
            <input
              type="checkbox"
              role="switch"
              aria-checked={globals.chatrateshow}
              checked={globals.chatrateshow}
              onChange={(event) => {
                const on = event.target.checked;
                void saveRateChat(on).then(() => s.setState());
              }}
            />
          </label>
          <b>Размер шрифта в сообщениях</b>
          <div className="sc-sizes">
            {FONT_SIZES.map((size) => (
              <button
                key={size}
                type="button"
                aria-pressed={globals.chatfontsize === size}
                style={{ color: globals.chatfontsize === size ? "#1A9C8A" : text, fontSize: size }}
                onClick={() => {
                  void saveFontSizeChat(size).catch(() => {});
                  s.setState();
                }}
              >
                <Icon name="format_size" size={size} />
                {size}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export function OrderSheet({ s }: { s: SiteChatPageState }): ReactNode {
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
                  src={`https://${new GlobalFunction().rdomain()}/design/zelvaapp/${globals.apptheme === "1" ? "sbpdark" : "sbp"}.svg`}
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
