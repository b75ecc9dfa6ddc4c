/**
 * The order edit page's goods and presents: each line with its picture, name, shade or nominal,
 * code, price, quantity, totals, bonus and shipping-date notice, a quantity bar, and the actions a
 * sideways slide reveals. A line set to 0 is greyed: the shop removes it when it carries out the
 * request.
 */

import type { ReactElement, ReactNode } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { SectionHeading } from "../../reuseable/kit/names/section_heading";
import { shownFirst } from "../../reuseable/kit/names/shown_first";
import { type SwipeAction, SwipeRow } from "../../reuseable/widgets/basic/swipe_row";
import { TapShrink } from "../../reuseable/widgets/shop/basket_sheet_rows";
import { CheckIsColored } from "../../reuseable/widgets/shop/product_marks";
import { showQuantityKeypadSheet } from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { Guard, Lines } from "../../reuseable/widgets/shop/shop_parts";
import { isMap, type Json } from "../account_json";
import { LinePicture, linePicture } from "../orders/order_parts";
import {
  GIFT_CERTIFICATE_PRODUCT,
  lineDiscountText,
  linePriceText,
  lineTotalText,
  mapOf,
  num,
  present,
  ST_CANCELLED,
  shownText,
  text,
} from "../orders/order_record";
import { whole } from "./modify_prepare";
import type { OrderEditPageState } from "./order_edit_state";
import "./order_edit.css";

/**
 * The key is at once a field name, read from `state.order` and `state.modifyPrepare`, and the
 * switch between product and present behaviour in the controls, the totals and the slide actions.
 * A new value would need a list under that name in both records.
 */
export type ListKey = "products" | "presents";

/** A caption in bold and its value, on one line cut with an ellipsis. */
export function Labelled({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <Lines lines={1}>
      <b>{label}</b>
      {children}
    </Lines>
  );
}

/** The section frame shared with the added items: its title, a divider and the cards between thin lines. */
export function EditSection({
  title,
  cards,
  mark,
}: {
  title: string;
  cards: ReactElement[];
  mark: string;
}): ReactElement | null {
  // With no cards the title and divider go too, so callers can place a section without first
  // checking its list.
  if (cards.length === 0) return null;
  return (
    <div className="orders-section oe-section" data-edit-section={mark}>
      <SectionHeading>
        {new GlobalWidget().headerwithparam(title, new ColorExtensionZelva().v2, 1, 14, 1.4)}
      </SectionHeading>
      <hr className="orders-divider" />
      {cards.map((card, i) => (
        <div key={card.key ?? i}>
          {card}
          {i + 1 < cards.length ? <hr className="orders-divider" /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Minus key, middle label, plus key; a key left out takes no room. The keys are named with the line's
 * product (`object`), as every line draws its own. A key that goes with its press (the minus at 0, the plus
 * when the allowance runs out) hands the focus on through the kit's focus keeper.
 */
export function QuantityBar({
  onMinus,
  onPlus,
  label,
  object,
}: {
  /**
   * Null is how a caller takes a key away: the button is then not drawn at all, rather than drawn
   * disabled.
   */
  onMinus: (() => void) | null;
  onPlus: (() => void) | null;
  label: ReactNode;
  object: string;
}): ReactElement {
  // A blank product name gives the bare "Меньше" and "Больше". With "Роза" the keys are named
  // "Меньше: Роза" and "Больше: Роза", which tells apart the otherwise identical keys of
  // neighbouring lines.
  const of = object.trim() === "" ? "" : `: ${object.trim()}`;
  return (
    <span className="oe-qbar">
      {onMinus ? (
        <button type="button" className="oe-key" aria-label={`Меньше${of}`} onClick={onMinus}>
          <Icon name="remove" size={20} color={colorVar("v2")} />
        </button>
      ) : null}
      <span className="oe-qlabel">{label}</span>
      {onPlus ? (
        <button type="button" className="oe-key" aria-label={`Больше${of}`} onClick={onPlus}>
          <Icon name="add" size={20} color={colorVar("v2")} />
        </button>
      ) : null}
    </span>
  );
}

/** A slide action, its name carrying the line's product (`object`) when it has one ("Удалить: Роза"). */
export function swipeAction(
  label: string,
  icon: string,
  onPress: () => void,
  danger = false,
  object = "",
): SwipeAction {
  // A blank `object` leaves `name` undefined, so the action carries just its visible label.
  // `danger` changes the background alone; icon and text keep the same colour either way.
  const c = new ColorExtensionZelva();
  return {
    label,
    name: object.trim() === "" ? undefined : `${label}: ${object.trim()}`,
    icon: <Icon name={icon} size={22} color={c.v1} />,
    background: danger ? c.v8 : c.v19,
    foreground: c.v1,
    onPress,
  };
}

/** The quantity an order line holds now (after a key's change). */
function lineQuantity(state: OrderEditPageState, listKey: ListKey, index: number): number {
  // The list is looked up through `state` at the moment of the call, not taken from the line a
  // render captured, so a handler that has just changed the line can announce the new number. No
  // order, no line at that index or an unreadable quantity all give 0.
  const list = state.order?.[listKey];
  const line = Array.isArray(list) ? list[index] : undefined;
  return isMap(line) ? (whole(line.quantity) ?? 0) : 0;
}

/** The request line of an order line, matched by code as text. */
export function requestLine(state: OrderEditPageState, listKey: ListKey, code: unknown): Json | null {
  // Both codes go through `String`, so a numeric 77001 in the order finds "77001" in the request.
  // When a code occurs twice the first entry wins, and a list that is not an array gives null.
  const list = state.modifyPrepare[listKey];
  if (!Array.isArray(list)) return null;
  const found = list.find((e) => isMap(e) && String(e.code) === String(code));
  return isMap(found) ? found : null;
}

/**
 * Draws nothing unless the line's card has a `short_name`, even for a gift certificate that has
 * its nominal.
 */
function ShortName({ state, line }: { state: OrderEditPageState; line: Json }): ReactElement | null {
  const card = mapOf(line.data, "volume_as_card");
  if (!card || !present(card, "short_name")) return null;
  // A certificate shows its nominal in place of a shade: a `volume` of 3000 reads "3000 Номинал".
  // One without a volume falls through to the shade mark below.
  if (num(line, "product_id") === GIFT_CERTIFICATE_PRODUCT && present(card, "volume"))
    return <span>{`${String(card.volume)} Номинал`}</span>;
  // Colour and shade name are passed on as a pair. If either is missing both become empty, so the
  // mark does not get a colour without a name or a name without a colour.
  const both = present(card, "color_is_hex") && present(card, "color_hex_name");
  return (
    <CheckIsColored
      context={state}
      hex={both ? String(card.color_is_hex) : ""}
      shadeName={both ? String(card.color_hex_name) : ""}
      code={shownText(line, "code")}
      shortName={String(card.short_name)}
      showName
      gap={false}
      color={new ColorExtensionZelva().v2}
    />
  );
}

/** "У товара изменится дата отгрузки со склада" while more is asked and the new date differs. */
function ShippingDate({ state, line }: { state: OrderEditPageState; line: Json }): ReactElement | null {
  // The dates and quantities come from the request line, not the order line, because the request
  // keeps the earlier quantity next to the new one. A product with no request line has nothing to
  // compare and gets no notice.
  const entry = requestLine(state, "products", line.code);
  if (!entry) return null;
  const asked = whole(entry.new_quantity);
  const before = whole(entry.prev_quantity);
  // The notice needs a real increase: from 2 to 3 it can appear, while 2 to 2 or 2 to 1 ends here.
  // An unreadable quantity or a missing `prve` ends here too.
  if (asked === null || before === null || !(asked > before) || !present(entry, "prve")) return null;
  // Dates are compared as text, with no parsing. A missing `now_prve` becomes a word such as
  // "undefined", which differs from a date, so the notice still appears.
  if (String(entry.now_prve) === String(entry.prve)) return null;
  // The missing current date is handed to `goToPRVE` as null, not as the word the comparison above
  // made of it.
  const now = present(entry, "now_prve") ? String(entry.now_prve) : null;
  return (
    <TapShrink
      label="Дата отгрузки"
      onTap={() => void state.globalFunction.goToPRVE(state, now, String(entry.prve))}
    >
      <span className="orders-info-box oe-prve" style={{ backgroundColor: colorVar("v65") }}>
        <span className="oe-row">
          <Icon name="calendar_month" size={18} color={colorVar("v19")} />
          <Lines lines={4}>У товара изменится дата отгрузки со склада</Lines>
        </span>
        <hr className="orders-divider" />
        <Labelled label="Новая дата: ">{String(entry.prve)}</Labelled>
        <hr className="orders-divider" />
        <span className="orders-dotted">Подробнее</span>
      </span>
    </TapShrink>
  );
}

/**
 * `setLineQuantity` gets an index without a list key, and both callers open the keypad for
 * products alone. The index must therefore be the line's place in the order's product list.
 */
function openKeypad(state: OrderEditPageState, index: number, line: Json, picture: string | null): void {
  showQuantityKeypadSheet({
    context: state,
    count: whole(line.quantity) ?? 0,
    code: shownText(line, "code"),
    position: { price: num(line, "price") ?? 0 },
    image: picture,
    // Each key changes the line at once (order, change request, recount); the confirm only closes.
    onKey: (q) => state.setLineQuantity(index, q),
  });
}

/**
 * Products can be raised without a limit here, while presents share one allowance. With an
 * allowance of 0 a present at 1 gets just the minus; with an allowance of 1 a present at 0 gets
 * just the plus; with both at 0 there is no bar.
 */
function Control(props: {
  state: OrderEditPageState;
  listKey: ListKey;
  index: number;
  line: Json;
  picture: string | null;
}): ReactElement | null {
  const { state, listKey, index, line, picture } = props;
  const q = whole(line.quantity) ?? 0;
  const name = text(line.data, "split_name") ?? "";
  // Builds the press handler for one direction. The change has to come before the announcement,
  // and the number is read again through `lineQuantity`, because `q` still holds the quantity from
  // before the press.
  const change = (action: "add" | "down") => () => {
    state.changeLine(listKey, index, action);
    announceStatus(`${name}: ${String(lineQuantity(state, listKey, index))} шт.`);
  };
  if (listKey === "products") {
    // At 0 the label turns into an invitation, "Изменить", since the plus and the keypad are how
    // the line comes back. At 3 it reads "3 шт.".
    const shown = shownText(line, "quantity") === "0" ? "Изменить" : `${shownText(line, "quantity")} шт.`;
    return (
      <QuantityBar
        object={name}
        onMinus={q > 0 ? change("down") : null}
        onPlus={change("add")}
        label={
          <button
            type="button"
            className="oe-plain oe-qbutton"
            aria-label={shownFirst(shown, name === "" ? "Количество" : `Количество: ${name}`)}
            onClick={() => openKeypad(state, index, line, picture)}
          >
            {shown}
            <Icon name="unfold_more" size={16} color={colorVar("v2")} />
          </button>
        }
      />
    );
  }
  // An unreadable allowance counts as 0, which hides the plus but still lets the customer give
  // back a present already in the order.
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  if (avail === 0 && q === 0) return null;
  return (
    <QuantityBar
      object={name}
      onMinus={q > 0 ? change("down") : null}
      onPlus={avail > 0 ? change("add") : null}
      label={`${shownText(line, "quantity")} шт.`}
    />
  );
}

function Details(props: {
  state: OrderEditPageState;
  listKey: ListKey;
  index: number;
  line: Json;
  picture: string | null;
}): ReactElement {
  // Each row tests its own values and drops out alone, so a line with little data still shows its
  // name, its quantity or removal note, and whatever else it has.
  const { state, listKey, line } = props;
  const q = whole(line.quantity) ?? 0;
  const price = linePriceText(line, listKey, false);
  // The total row also needs more than one piece, while the discount row needs no minimum
  // quantity: one discounted piece shows its discount without a total.
  const sum = lineTotalText(line, listKey);
  const discount = lineDiscountText(line);
  // The bonus is per piece and is multiplied by the current quantity: 15 for each of 3 pieces
  // shows 45. Presents and lines at 0 show no bonus.
  const bonus = num(line, "opbonus");
  // A cancelled order loses the price row, and the SALE mark with it, since the mark is drawn
  // inside that row. The other rows do not look at this flag.
  const cancelled = text(state.order, "user_status") === ST_CANCELLED;
  return (
    <span className="orders-line-details oe-rows">
      <span className="oe-row">
        {num(line, "present") === 1 ? (
          <Icon font="zelva" cp={59492} size={14} color={colorVar("v19")} label="Подарок" />
        ) : null}
        <Lines lines={3}>
          <b>{text(line.data, "split_name") ?? ""}</b>
        </Lines>
      </span>
      <Guard>
        <ShortName state={state} line={line} />
      </Guard>
      {typeof line.code === "string" ? (
        <Labelled label="Код: ">{line.code}</Labelled>
      ) : (
        <span className="oe-gap" />
      )}
      {!cancelled && price !== null ? (
        <Labelled label="Цена: ">
          {price}
          {num(line, "is_sale_product") === 1 ? <span className="oe-sale">SALE</span> : null}
        </Labelled>
      ) : null}
      {q === 0 ? (
        <b>Позиция будет удалена из заказа</b>
      ) : (
        <Labelled label="Количество: ">{shownText(line, "quantity")}</Labelled>
      )}
      {sum !== null && q > 1 ? <Labelled label="Итого: ">{sum}</Labelled> : null}
      {sum !== null && discount !== null ? (
        <span className="oe-row">
          <Icon name="local_offer" size={14} color={colorVar("v19")} />
          <Labelled label="С учетом скидки: ">{discount}</Labelled>
        </span>
      ) : null}
      {listKey === "products" && bonus !== null && bonus > 0 && q > 0 ? (
        <Labelled label="Будет начислено бонусов: ">{String(bonus * q)}</Labelled>
      ) : null}
      {listKey === "products" ? (
        <Guard>
          <ShippingDate state={state} line={line} />
        </Guard>
      ) : null}
      <Guard>
        <Control {...props} />
      </Guard>
    </span>
  );
}

/**
 * Prepares what the slide and the card share, namely picture, name and removed state. The same
 * picture goes to the card, the keypad opened by the slide and the keypad opened from the quantity
 * label.
 */
function LineCard(props: { state: OrderEditPageState; listKey: ListKey; index: number; line: Json }) {
  const { state, listKey, index, line } = props;
  // `OrderLines` filters by the same test. Repeating it here narrows the type of `line.data` for
  // the reads below.
  if (!isMap(line.data)) return null;
  const shop = num(line, "op_shop");
  // An address is built for shops 1 and 2 alone; for other values `LinePicture` receives null.
  const picture = shop === 1 || shop === 2 ? linePicture(line.data, shop) : null;
  // The card of a line at 0 stays in place, so its plus can undo the removal. Below, false is
  // turned into undefined because React would write `data-removed="false"`, and a selector on the
  // attribute's presence would then match unremoved lines as well.
  const removed = whole(line.quantity) === 0;
  const name = text(line.data, "split_name") ?? "";
  const remove = swipeAction(
    "Удалить",
    "delete_outline",
    () => {
      // The list key goes along with the index because products and presents are numbered
      // separately: index 0 exists in both.
      state.changeLine(listKey, index, "remove");
      announceStatus(`Удалено из заказа: ${name}`);
    },
    true,
    name,
  );
  // Presents get the removal alone, as the keypad sets quantities in the product list.
  const actions =
    listKey === "products"
      ? [
          swipeAction(
            "Изменить количество",
            "format_list_numbered",
            () => openKeypad(state, index, line, picture),
            false,
            name,
          ),
          remove,
        ]
      : [remove];
  return (
    <SwipeRow endActions={actions} className="oe-swipe">
      <div
        className="orders-line oe-card"
        data-edit-line={shownText(line, "code")}
        data-removed={removed || undefined}
        style={{ backgroundColor: removed ? colorVar("v173") : colorVar("v22") }}
      >
        <LinePicture address={picture} size={80} />
        <Details {...props} picture={picture} />
      </div>
    </SwipeRow>
  );
}

/** One of the two sections of the order's own lines. */
export function OrderLines({
  state,
  listKey,
  title,
}: {
  state: OrderEditPageState;
  listKey: ListKey;
  title: string;
}): ReactElement | null {
  // Before the order has loaded, or when this list is missing from it, the empty list makes
  // `EditSection` draw nothing.
  const lines = state.order && Array.isArray(state.order[listKey]) ? state.order[listKey] : [];
  // Skipping bad entries inside `flatMap` keeps `i` the place in the unfiltered list, which the
  // change handlers rely on. If entry 1 has no data, the line at 2 is still passed as 2; filtering
  // first would make it 1 and its keys would change another line.
  const cards = lines.flatMap((line, i) =>
    isMap(line) && isMap(line.data)
      ? [
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are read by their place
          <Guard key={i}>
            <LineCard state={state} listKey={listKey} index={i} line={line} />
          </Guard>,
        ]
      : [],
  );
  return <EditSection title={title} cards={cards} mark={listKey} />;
}
