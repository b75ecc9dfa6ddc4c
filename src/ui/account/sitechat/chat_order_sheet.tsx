/** The order sheet over the chat: the question about the order, its data rows, actions and lines. */

import type { CSSProperties, ReactElement, ReactNode, SyntheticEvent } from "react";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { GlobalWidget } from "../../reuseable/global_widget";
import { sbpLogo } from "../../reuseable/host_builders";
import { Icon } from "../../reuseable/icon";
import { PartTitles } from "../../reuseable/kit/names/section_heading";
import { fieldRows, sendOnEnter } from "./chat_footer";
import {
  type LineCard,
  type LineShade,
  type OrderLine,
  openLineProduct,
  orderAccent,
  orderSections,
} from "./site_chat_order_lines";
import {
  labelGrey,
  type OrderActions,
  type OrderRow,
  orderActions,
  orderRows,
  statusColor,
} from "./site_chat_orders";
import type { SiteChatPageState } from "./site_chat_page_state";

/**
 * Draws the order sheet from `s.orders`, keeping no state of its own: nothing is drawn until
 * `sheetOpen` is set, then a dialog over a backdrop that closes it. The opened order record goes
 * through `orderActions`, `orderRows` and `orderSections` on each render, and the components here
 * lay out what those return. One `OrderActions` value is worked out for the body and handed to the
 * rows, so the payment, change, cancel and tracking buttons rest on the same decision. Typing in
 * the question field writes to `s.orders.questionText` inside `s.setState`, which is how the page
 * gets redrawn. Lines of the order become cards that open their product, with promotions wrapped
 * as a group of such cards.
 */
const scheme = new GlobalColorScheme();

/** The question box's three round buttons, from the top: file, camera, gallery; each sends with the order. */
function QuestionButtons({ s, orderId }: { s: SiteChatPageState; orderId: string }): ReactElement {
  // Tuples of label, icon name and action. The label serves as both the accessible name and the
  // React key, so no two may be equal. The list is rebuilt on each render because the actions
  // close over `orderId`. Camera and gallery go through the same call and differ just in its last
  // argument.
  const buttons: [string, string, () => void][] = [
    ["Файл", "attach_file", () => void s.attachments.askPermissionStorage(orderId)],
    ["Камера", "photo_camera", () => void s.attachments.askPermissionCamera(orderId, "camera")],
    ["Галерея", "photo_library", () => void s.attachments.askPermissionCamera(orderId, "gallery")],
  ];
  return (
    <div className="sc-question-buttons">
      {buttons.map(([label, icon, act]) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          style={{ background: scheme.fnchatcolorbuttonpick().css }}
          onClick={act}
        >
          {/* The sheet's own background as the glyph's colour keeps it readable in light and dark themes. */}
          <Icon name={icon} size={16} color={scheme.fnchatbackgroundtop().css} />
        </button>
      ))}
    </div>
  );
}

/**
 * The text area is controlled: its value comes from `questionText`, and a change is stored inside
 * `s.setState` so that a redraw follows; without that redraw React would put the old text back.
 * The row count is worked out from the text at each render, so the field's height follows what is
 * typed. `orderId` goes to the attachment buttons alone, while `sendQuestion` is called without
 * arguments and relies on what `s.orders` holds.
 */
function QuestionBox({ s, orderId }: { s: SiteChatPageState; orderId: string }): ReactElement {
  const o = s.orders;
  return (
    <div className="sc-question" style={{ borderColor: scheme.fnchatcolorborderfiled().css }}>
      <b>Задайте вопрос по заказу:</b>
      <div className="sc-question-row">
        <QuestionButtons s={s} orderId={orderId} />
        <textarea
          className="sc-question-field"
          aria-label="Вопрос по заказу"
          placeholder="Напишите в это поле ваш вопрос"
          rows={fieldRows(o.questionText, 6)}
          enterKeyHint="send"
          value={o.questionText}
          style={{ background: scheme.fnchatcolorbackfiled().css, color: scheme.fnchatcolortextmodal().css }}
          onChange={(event) => s.setState(() => (o.questionText = event.target.value))}
          onKeyDown={sendOnEnter(() => o.sendQuestion())}
        />
      </div>
    </div>
  );
}

/** The payment block above the tiles "Изменить заказ" and "Отменить заказ". */
function OrderButtons({ s, actions }: { s: SiteChatPageState; actions: OrderActions }): ReactNode {
  // `actions.pay.kind` picks one of three outcomes: "none" draws no payment part, "sbp" draws the
  // notice with its logo and the pay button, and any other kind draws the pay button alone. A logo
  // that fails to load is hidden with `visibility`, which keeps its space, so the notice doesn't
  // jump. The tiles' container appears if at least one of change and cancel is allowed. Rejections
  // from those two calls are swallowed here, so nothing in this component reports them.
  const o = s.orders;
  const gradient = `linear-gradient(${scheme.fnchatbuttonattachback("start").css}, ${scheme.fnchatbuttonattachback("end").css})`;
  return (
    <>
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
    </>
  );
}

/**
 * Chooses the layout by `row.key`: "buttons" and "request" return early with their own content and
 * ignore the row's title and lines; any other key gets the general form of title, label and value
 * lines, and an optional strip of cards. In that general form a line's React key is its label
 * joined to its value, and a card's is its number, so these should differ within one row.
 */
function OrderRowView({
  s,
  order,
  orderId,
  row,
  actions,
}: {
  s: SiteChatPageState;
  /**
   * The raw record, read here for just two things: `has_user_request` for the request row and
   * `user_status` for the status colour. The visible texts come from `row`.
   */
  order: JsonObject;
  orderId: string;
  /**
   * Its `key` selects the branch; `cards` may be absent, and then no strip is drawn.
   */
  row: OrderRow;
  /**
   * Worked out once by `OrderSheetBody` and shared by the rows; here it feeds the buttons row and
   * the tracking button.
   */
  actions: OrderActions;
}): ReactNode {
  const o = s.orders;
  if (row.key === "buttons") return <OrderButtons s={s} actions={actions} />;
  if (row.key === "request")
    return (
      <div className="sc-order-request">
        {new GlobalWidget().checkRequestFromUser(
          order.has_user_request,
          s,
          orderId,
          s,
          window.innerWidth,
          window.innerHeight,
        )}
      </div>
    );
  // Applies to the whole row, so each line of the status row gets the status colour and, where
  // `actions.track` allows it, a tracking button. The colour is derived from the record's
  // `user_status`, not from the text shown.
  const status = row.key === "status";
  return (
    <div className="sc-order-row">
      <b className="sc-order-row-title">{row.title}</b>
      {row.lines.map(([label, value]) => (
        <div key={label + value} className="sc-order-line">
          <span className="sc-grey">{label}</span>
          {status ? (
            <span className="sc-order-status" style={{ color: statusColor(order.user_status) }}>
              {value}
            </span>
          ) : (
            <span>{value}</span>
          )}
          {status && actions.track ? (
            <button type="button" className="sc-track" onClick={() => void o.trackOrder()}>
              Где мой заказ?
            </button>
          ) : null}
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
  );
}

/** Keeps a tap on a control inside a line (the shade dot) from also opening the line's product. */
function stopAtControl(event: SyntheticEvent): void {
  // `closest` also matches the button when the tap lands on something inside it, such as an icon.
  // A tap on the plain text of the shade row finds no button and bubbles on to the card, which
  // opens the product. The `instanceof` test is needed because an event target isn't typed as an
  // element and `closest` exists on elements alone.
  if (event.target instanceof Element && event.target.closest("button")) event.stopPropagation();
}

/**
 * The early returns go by `shade.kind`, and their order matters to the types: once null, "nominal"
 * and "short" are ruled out, what is left is the variant with `hex`, `shadeName`, `code` and
 * `shortName`, which the last call needs. Adding a new kind means adding a branch before that
 * call.
 */
function ShadeView({ s, shade }: { s: SiteChatPageState; shade: LineShade | null }): ReactNode {
  if (shade === null) return null;
  if (shade.kind === "nominal") return <span>{shade.text}</span>;
  const ink = scheme.fnchatcolortextmodal();
  if (shade.kind === "short") return new GlobalWidget().shortNameProduct(shade.text, 3, ink, 14);
  return (
    // The shade dot opens the shade dialog, not the product card beneath it; the rest of the row is
    // the card's, and a tap there opens the product.
    <div onClick={stopAtControl} onKeyDown={stopAtControl}>
      {new GlobalWidget().checkIsColored(
        s,
        shade.hex,
        shade.shadeName,
        shade.code,
        shade.shortName,
        true,
        false,
        ink,
      )}
    </div>
  );
}

/** One card of the lines: the 80 × 80 picture beside the details; a tap opens the product card. */
function LineCardView({
  s,
  card,
  divided,
}: {
  s: SiteChatPageState;
  card: LineCard;
  /**
   * Adds the class of a divided card. A section passes false for its last line, while a
   * promotion's products get true regardless of position.
   */
  divided: boolean;
}): ReactElement {
  // Undefined when the card has no product, and that one value decides everything about tapping:
  // whether the name is a button, and whether the wrapper has a click handler and the
  // `sc-line-open` class.
  const open = card.product === null ? undefined : () => openLineProduct(s, card.product);
  const c = new ColorExtensionZelva();
  const name = new GlobalWidget().brandNameProduct(card.name, 3, 700, scheme.fnchatcolortextmodal(), 14);
  const body = (
    <>
      <div className="sc-line-picture">
        {card.picture === null ? null : buildCacheNetworkImage(8, card.picture, "cover", "", 80, 80)}
      </div>
      <div className="sc-line-details">
        <div className="sc-line-name">
          {card.present ? <Icon font="zelva" cp={59492} size={22} color={c.v19} label="Подарок" /> : null}
          {open ? (
            // The card's control for the keyboard and screen readers; a tap anywhere on the card does the same.
            <button
              type="button"
              className="sc-line-name-button"
              onClick={(event) => {
                // The button lies inside the wrapper whose click handler is this same `open`.
                // Without stopping the event here, one tap on the name would run `openLineProduct`
                // twice.
                event.stopPropagation();
                open();
              }}
            >
              {name}
            </button>
          ) : (
            name
          )}
        </div>
        <ShadeView s={s} shade={card.shade} />
        <span>
          <span className="sc-grey">Код: </span>
          {card.code}
        </span>
        <span>
          <span className="sc-grey">Цена: </span>
          {card.price}
        </span>
        <span>
          <span className="sc-grey">Количество: </span>
          {card.quantity}
        </span>
        {card.total ? <b>{card.total}</b> : null}
        {card.status ? (
          <div className="sc-position-status" style={{ background: c.v208.css }}>
            <b className="kit-clamp-1">Статус позиции:</b>
            <span className="sc-line-status">
              {card.status.icon ? (
                <Icon font={card.status.icon.font} cp={card.status.icon.cp} size={14} color={c.v5} />
              ) : null}
              <span className="kit-clamp-5">{card.status.text}</span>
            </span>
            <span>Дата: {card.status.date}</span>
          </div>
        ) : (
          <span className="sc-line-gap" />
        )}
      </div>
    </>
  );
  const className = divided ? "sc-line-card sc-line-divided" : "sc-line-card";
  // A card without a product is a plain block: no handler and no `sc-line-open` class, so a tap on
  // it does nothing.
  if (!open) return <div className={className}>{body}</div>;
  return (
    <div className={`${className} sc-line-open`} role="presentation" onClick={open} onKeyDown={() => {}}>
      {body}
    </div>
  );
}

/** A promotion line: the promotion's products under "АКЦИЯ!", then the line itself as the free gift. */
function PromotionView({
  s,
  line,
  divided,
}: {
  s: SiteChatPageState;
  /**
   * Plays two parts: its `promotion` list supplies the cards at the top, and the line itself is
   * passed as the card under the gift heading. A line with two promotion products therefore yields
   * three cards.
   */
  line: OrderLine;
  /**
   * Concerns the gift card alone, since it is the last card of the block and so the one that
   * borders on the section's next line.
   */
  divided: boolean;
}): ReactElement {
  const accent = orderAccent();
  return (
    <div className="sc-promotion">
      <div className="sc-promotion-head" style={{ color: accent }}>
        <Icon font="zelva" cp={59412} size={14} color={accent} />
        <b>АКЦИЯ!</b>
      </div>
      {(line.promotion ?? []).map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a promotion's products are fixed while the sheet is open
        <div key={i} className="sc-promotion-card">
          <LineCardView s={s} card={card} divided />
        </div>
      ))}
      <b className="sc-gift-head" style={{ color: accent }}>
        + ПОДАРОК
      </b>
      <div className="sc-promotion-card">
        <LineCardView s={s} card={line} divided={divided} />
      </div>
    </div>
  );
}

/** The sheet's body: the question box, the order data and its lines; empty without an order record. */
function OrderSheetBody({ s, order, id }: { s: SiteChatPageState; order: JsonObject | null; id: string }) {
  // The sheet can be open with no record behind it. The header with the order number is still
  // drawn by `ChatOrderSheet`, and the body is reduced to this end block, without even the
  // question box.
  if (order === null) return <div className="sc-sheet-end" data-testid="chat-order-empty" />;
  // Computed before the rows and passed down, so `OrderRowView` doesn't derive the permissions
  // again for each row.
  const actions = orderActions(order, id);
  return (
    <>
      <QuestionBox s={s} orderId={id} />
      <b>Данные заказа:</b>
      <div className="sc-order-rows">
        {orderRows(order).map((row) => (
          <OrderRowView key={row.key} s={s} order={order} orderId={id} row={row} actions={actions} />
        ))}
      </div>
      {orderSections(order).map((section) => (
        <div key={section.title} className="sc-order-section">
          <b>{section.title}</b>
          <div className="sc-order-rows sc-line-list">
            {section.lines.map((l, i) => {
              // True for all lines but the last: with three lines, indexes 0 and 1 are divided and
              // 2 is not; a single line gives 0 < 0, so it has no divider.
              const divided = i < section.lines.length - 1;
              // The test is for null, not for emptiness: a line with an empty promotion list still
              // goes to `PromotionView` and shows the promotion and gift headings around its own
              // card.
              return l.promotion === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines are fixed while the sheet is open
                <LineCardView key={i} s={s} card={l} divided={divided} />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines are fixed while the sheet is open
                <PromotionView key={i} s={s} line={l} divided={divided} />
              );
            })}
          </div>
        </div>
      ))}
      <div className="sc-sheet-end" />
    </>
  );
}

/**
 * A click on the backdrop closes the sheet. The dialog stops its own clicks from bubbling,
 * otherwise any tap inside it, even in the question field, would reach the backdrop and close it
 * too. The same title text names the dialog for screen readers and fills the heading. The cast to
 * `CSSProperties` is there because that type has no place for a custom property such as
 * `--sc-label-grey`, which hands the label colour to the stylesheet.
 */
export function ChatOrderSheet({ s }: { s: SiteChatPageState }): ReactNode {
  const o = s.orders;
  if (!o.sheetOpen) return null;
  const order = o.openedOrder;
  const id = o.sheetOrderId;
  const title = `Информация по заказу №${id}`;
  return (
    <div className="sc-sheet-layer" role="presentation" onClick={() => o.closeOrder()} onKeyDown={() => {}}>
      <div
        className="sc-sheet sc-order-sheet"
        role="dialog"
        aria-label={title}
        style={
          {
            background: scheme.fnchatbackgroundtop().css,
            color: scheme.fnchatcolortextmodal().css,
            "--sc-label-grey": labelGrey(),
          } as CSSProperties
        }
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <div className="sc-sheet-head">
          <h2 className="kit-clamp-2" style={{ color: scheme.fnchatcolormodalorderheader().css }}>
            {title}
          </h2>
          <button
            type="button"
            aria-label="Закрыть"
            onClick={() => {
              // Takes the focus off the fields before closing, while the question field is still
              // on the page.
              s.blurFields();
              o.closeOrder();
            }}
          >
            <Icon name="close" size={32} />
          </button>
        </div>
        <div className="sc-sheet-body">
          <PartTitles>
            <OrderSheetBody s={s} order={order} id={id} />
          </PartTitles>
        </div>
      </div>
    </div>
  );
}
