/**
 * One notification of the list: day header, card with heading, item menu, unread mark, date and the
 * body drawn by its kind (payment received, answer to a question, order blocks, plain text), then the
 * payment block and the link buttons.
 */

import type { ReactElement, ReactNode } from "react";
import { Pressable } from "../../account/account_frame";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon, type IconSpec } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { DecorativePiece } from "../../splash/splash_effects";
import type { NotificationPageState } from "./notification_page_state";
import { PaymentBlock } from "./notification_payment_view";
import { flag, isMap, isShownKind, isUnread, type Json, paymentIconOf, textOf } from "./notification_record";

/**
 * One instance serves the whole module: it draws the button faces and the indicator shown for a
 * card without a title.
 */
const widget = new GlobalWidget();

/**
 * The native button takes the press, while returnButton supplies only the face inside it.
 */
export function LinkButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconSpec;
  onPress: () => void;
}): ReactElement {
  const c = colors();
  return (
    <button type="button" className="account-wide-button" onClick={onPress}>
      {widget.returnButton(label, icon, c.v37, c.v37, 10)}
    </button>
  );
}

/**
 * Builds a new object on each call, so a component gets its colours during its own render and
 * nothing is kept between renders.
 */
function colors(): ColorExtensionZelva {
  return new ColorExtensionZelva();
}

function ItemMenu({ record, onDelete }: { record: Json; onDelete: () => void }): ReactElement {
  return (
    <KitMenu
      className="account-menu-anchor"
      buttonClassName="notify-menu-button"
      menuClassName="account-menu"
      menuStyle={{ backgroundColor: colorVar("v22") }}
      // Every notification has this menu: its title tells them apart.
      label={`Действия с уведомлением «${textOf(record.title)}»`}
      record={textOf(record.id)}
      icon={<Icon name="more_vert" size={15} color={colorVar("v2")} />}
      entries={[{ key: "delete", content: "Удалить", onChoose: onDelete }]}
    />
  );
}

/**
 * Cuts the text after `max` lines. The inline style sets only the clamp, which has no effect
 * without the box display and hidden overflow that the class must bring. The caller's style is
 * spread last and wins on a clash. The text is a React child, so tags in it appear as plain
 * characters.
 */
function lines(text: string, max: number, style: React.CSSProperties = {}): ReactElement {
  return (
    <div className="notify-lines" style={{ WebkitLineClamp: max, ...style }}>
      {text}
    </div>
  );
}

/**
 * Stands in for the whole default body, so a card of this kind has no picture, payment block or
 * link buttons. With ref_order 7 the line reads "Оплата по заказу № 7 получена!".
 */
function PayedBody({ record }: { record: Json }): ReactElement {
  return (
    <div className="notify-payed">
      <div className="notify-payed-mark" aria-hidden="true">
        <Icon name="check_circle" size={64} color={colorVar("v66")} />
      </div>
      {lines(`Оплата по заказу № ${textOf(record.ref_order)} получена!`, 5, {
        fontWeight: 700,
        fontSize: 16,
      })}
    </div>
  );
}

/**
 * With the isshop flag set, the shop's badge is shown and author_name is ignored.
 */
function AnswerAuthor({ data }: { data: Json }): ReactElement {
  return flag(data.isshop) ? (
    <span className="notify-author">
      <Icon name="verified" size={24} color={colorVar("v66")} />
      <b>ЗЕЛВАН</b>
    </span>
  ) : (
    <b>{textOf(data.author_name)}</b>
  );
}

/**
 * Expects data that the caller has already checked to be a map. The question is cut at 10 lines
 * and the answer at 100. Without a non-empty avatar string the avatar span stays, but empty.
 */
export function AnswerBlock({ data, onQuestions }: { data: Json; onQuestions: () => void }): ReactElement {
  const c = colors();
  return (
    <div className="notify-answer">
      <hr />
      <b>Ваш вопрос:</b>
      {lines(textOf(data.question), 10, { fontStyle: "italic" })}
      <hr />
      <div className="notify-answer-author">
        <span className="notify-avatar">
          {typeof data.avatar === "string" && data.avatar !== ""
            ? buildCacheNetworkImage(0, data.avatar, "cover", "", 40, 40)
            : null}
        </span>
        <div>
          <DecorativePiece>
            <AnswerAuthor data={data} />
          </DecorativePiece>
          <div className="notify-date">{textOf(data.date_accept)}</div>
        </div>
      </div>
      {lines(textOf(data.answer), 100)}
      <hr />
      <button type="button" className="account-wide-button notify-questions" onClick={onQuestions}>
        {widget.returnButton("Перейти в вопросы", { font: "material", name: "chat" }, c.v37, c.v37, 10)}
      </button>
    </div>
  );
}

/**
 * Draws the parts in a fixed order, whatever the order of keys in the data. The heading row is
 * there even when head_b is unusable; the other parts appear only if their field is a string.
 */
function OrderBlocks({ data }: { data: Json }): ReactElement {
  // Only strings count: a sum_b of 1500 as a number drops its row, while an empty string keeps the
  // row with no text in it.
  const text = (key: string): string | null => (typeof data[key] === "string" ? (data[key] as string) : null);
  const head = text("head_b") ?? "";
  return (
    <div className="notify-order">
      {lines(head, 5, { fontWeight: 700 })}
      {text("position_b") !== null ? lines(text("position_b") ?? "", 50) : null}
      {text("paymenth_b") !== null ? lines(text("paymenth_b") ?? "", 50, { fontWeight: 700 }) : null}
      {text("paymentb_b") !== null ? (
        <div className="notify-payment-text">
          <Icon font="zelva" cp={paymentIconOf(data.payment_template)} size={32} color={colorVar("v2")} />
          {lines(text("paymentb_b") ?? "", 50)}
        </div>
      ) : null}
      {text("sum_b") !== null ? lines(text("sum_b") ?? "", 50, { fontWeight: 700, marginTop: 15 }) : null}
      {text("more_b") !== null ? (
        <div className="notify-more" style={{ backgroundColor: colorVar("v26") }}>
          {lines(text("more_b") ?? "", 50, { fontStyle: "italic" })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Picks one body, first match wins: answer, then order blocks, then plain text. A record flagged
 * isanswer whose data is not a map shows no text at all, even if it has a body, because the branch
 * returns before the later checks.
 */
function TextPart({ record, state }: { record: Json; state: NotificationPageState }): ReactElement | null {
  const data = record.data;
  if (flag(record.isanswer)) {
    return isMap(data) ? (
      <DecorativePiece>
        <AnswerBlock data={data} onQuestions={() => state.openQuestions()} />
      </DecorativePiece>
    ) : null;
  }
  // Tests that the key is present, not its value: a head_b of null still selects the order blocks,
  // and body is then not read.
  if (isMap(data) && "head_b" in data) return <OrderBlocks data={data} />;
  return typeof record.body === "string" ? lines(record.body, 2000) : null;
}

/**
 * The checks are independent, so one record may get several buttons, and the order of the pushes
 * is the order on screen. Chat and iscategory together give the chat button first and the category
 * last.
 */
function LinkButtons({ record, state }: { record: Json; state: NotificationPageState }): ReactElement {
  const buttons: ReactNode[] = [];
  if (flag(record.chat)) {
    buttons.push(
      <LinkButton
        key="chat"
        label="Перейти в чат"
        icon={{ font: "vivivir", cp: 59395 }}
        onPress={() => state.openChat()}
      />,
    );
  }
  if (flag(record.is_digital_cert)) {
    buttons.push(
      <LinkButton
        key="cert"
        label="Перейти в сертификаты"
        icon={{ font: "zelva", cp: 59831 }}
        onPress={() => state.openCertificates()}
      />,
    );
  }
  if (flag(record.istextreview)) {
    buttons.push(
      <LinkButton
        key="review"
        label="Перейти в отзыв"
        icon={{ font: "material", name: "note_add" }}
        onPress={() => state.openReview(record)}
      />,
    );
  }
  // Carries the same label as the text review button, so the two differ by icon, key and handler.
  // A record with both flags shows both.
  if (flag(record.isvideoreview)) {
    buttons.push(
      <LinkButton
        key="video"
        label="Перейти в отзыв"
        icon={{ font: "material", name: "video_collection" }}
        onPress={() => state.openVideoReview(record)}
      />,
    );
  }
  // The flag alone is not enough: cat_croute is the button's label, so without a string there the
  // button is left out.
  if (flag(record.iscategory) && typeof record.cat_croute === "string") {
    // A cat_cicon that is not a number becomes code point 0; the button itself is still drawn.
    const cp = typeof record.cat_cicon === "number" ? record.cat_cicon : 0;
    buttons.push(
      <LinkButton
        key="cat"
        label={record.cat_croute}
        icon={{ font: "zelva", cp }}
        onPress={() => state.openCategory(record)}
      />,
    );
  }
  return <>{buttons}</>;
}

/**
 * Clicks inside the body stop here and don't bubble to handlers further out. Opening the
 * notification belongs to the card's head, which is a sibling of this block.
 */
function DefaultBody({ record, state }: { record: Json; state: NotificationPageState }): ReactElement {
  const img = record.img;
  // The side serves both the span and the image request, so the two stay equal: 50 for a chat
  // record, 100 otherwise.
  const side = flag(record.chat) ? 50 : 100;
  return (
    <div
      className="notify-default"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={() => {}}
      role="presentation"
    >
      <div className="notify-default-row">
        {typeof img === "string" && img.length > 0 ? (
          <span className="notify-picture" style={{ width: side, height: side }}>
            {buildCacheNetworkImage(0, img, "contain", "", side, side)}
          </span>
        ) : null}
        <div className="notify-text">
          <TextPart record={record} state={state} />
        </div>
      </div>
      <PaymentBlock record={record} state={state} />
      <LinkButtons record={record} state={state} />
    </div>
  );
}

/**
 * The index goes to deleteItem along with the record, so it must be the record's position in the
 * state's list, not its place among the drawn cards.
 */
function Card({
  record,
  index,
  state,
}: {
  record: Json;
  index: number;
  state: NotificationPageState;
}): ReactElement {
  // Without a string title the indicator replaces the entire card, including its menu and body.
  if (typeof record.title !== "string") return widget.buildProgressIndicator(false);
  // onlytime wins over date when both are strings, even if it is empty. With neither, the date row
  // is omitted.
  const date =
    typeof record.onlytime === "string"
      ? record.onlytime
      : typeof record.date === "string"
        ? record.date
        : null;
  // Only the heading lies inside the Pressable; the menu sits beside it, so choosing "Удалить" is
  // not also a tap on the card. The payment body needs the number 2 exactly: a "2" in a string
  // falls through to the default body.
  return (
    <div className="notify-card account-panel" style={{ backgroundColor: colorVar("v22") }}>
      <div className="notify-head">
        <Pressable className="notify-card-tap" onPress={() => state.tapItem(record)}>
          <b className="notify-title">{record.title}</b>
          {isUnread(record) ? (
            <div className="notify-unread" style={{ color: colorVar("v8") }}>
              Не прочитано
            </div>
          ) : null}
          {date !== null ? <div className="notify-date">{date}</div> : null}
        </Pressable>
        <ItemMenu record={record} onDelete={() => state.deleteItem(record, index)} />
      </div>
      {record.ispaymentsucces === 2 ? (
        <PayedBody record={record} />
      ) : (
        <DecorativePiece>
          <DefaultBody record={record} state={state} />
        </DecorativePiece>
      )}
    </div>
  );
}

export function NotifyItem({
  record,
  index,
  state,
}: {
  record: unknown;
  index: number;
  state: NotificationPageState;
}): ReactElement | null {
  // The map check must come first, since it makes reading method possible on a value of unknown
  // type. A rejected record draws nothing, but the caller's wrapper around it remains.
  if (!isMap(record) || !isShownKind(record.method)) return null;
  // Only undefined and null suppress the day header; it is drawn above the card, within the same
  // item.
  const header = record.datestring;
  return (
    <div className="notify-item" data-notify-id={textOf(record.id)}>
      {header !== undefined && header !== null ? <div className="notify-day">{textOf(header)}</div> : null}
      <Card record={record} index={index} state={state} />
    </div>
  );
}
