/**
 * The detail's "Товары в заказе" and "Подарки в заказе": ordinary lines, promotion blocks with their
 * products and the present given for them, each line's price, totals, bonus, certificate block,
 * question invitation and status.
 */

import type { ReactElement, SyntheticEvent } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { CheckIsColored } from "../../reuseable/widgets/shop/product_marks";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { isMap, type Json } from "../account_json";
import { ElectronCertificates } from "./order_certificates";
import type { OrderDetailPageState } from "./order_detail_state";
import { LinePicture, linePicture } from "./order_parts";
import {
  ACTIVE_STATUSES,
  GIFT_CERTIFICATE_PRODUCT,
  isPromotionLine,
  lineDiscountText,
  linePriceText,
  lineTotalText,
  listOf,
  mapOf,
  num,
  present,
  ST_CANCELLED,
  ST_PROCESSING,
  ST_WAIT_PAYMENT,
  shownText,
  text,
} from "./order_record";

/**
 * Names the order's array a line came from. Together with the line's index it is the address by
 * which the state finds the line again, so the two must travel together down to the handlers.
 */
type ListKey = "products" | "presents";

function Labelled({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <span>
      <b>{label}</b>
      {value}
    </span>
  );
}

/** Keeps a tap on a control inside a line (the shade swatch) from also opening the line's card. */
function stopAtControl(event: SyntheticEvent): void {
  // The `instanceof` test is needed because an event target need not be an element, and `closest`
  // exists on elements only. A tap on plain text in the name finds no button and still bubbles up
  // to open the line. The same handler serves key presses, so Enter on a swatch button does not
  // reach the row's own key handler.
  if (event.target instanceof Element && event.target.closest("button")) event.stopPropagation();
}

/**
 * Draws the variant of an ordinary line: the face value for a gift certificate, otherwise the
 * shade or volume name through `CheckIsColored`.
 */
function ShortName({ line, state }: { line: Json; state: OrderDetailPageState }): ReactElement | null {
  const card = mapOf(line.data, "volume_as_card");
  // This check comes before the certificate branch, so a certificate without a short name shows no
  // face value either, even when its volume is present.
  if (!card || card.short_name === undefined || card.short_name === null) return null;
  if (num(line, "product_id") === GIFT_CERTIFICATE_PRODUCT && present(card, "volume")) {
    return <span>{`${String(card.volume)} Номинал`}</span>;
  }
  // The shade's colour and its name are passed as a pair or not at all: if one is absent, both go
  // in as empty strings, and no half-described shade is handed on.
  const both = present(card, "color_is_hex") && present(card, "color_hex_name");
  return (
    <span onClick={stopAtControl} onKeyDown={stopAtControl}>
      <CheckIsColored
        context={state}
        hex={both ? String(card.color_is_hex) : ""}
        shadeName={both ? String(card.color_hex_name) : ""}
        code={present(line, "code") ? shownText(line, "code") : ""}
        shortName={String(card.short_name)}
        showName
        gap={false}
        color={new ColorExtensionZelva().v2}
      />
    </span>
  );
}

/**
 * Maps the `si` number of a line's `codestatus` to an icon name. A number outside 0 to 3 has no
 * entry, which `LineStatus` treats as a status without an icon.
 */
const STATUS_ICONS: Record<number, string> = { 0: "schedule", 1: "inventory_2", 2: "done_all", 3: "check" };

/**
 * A line's own status is shown only while the whole order is being processed or awaits payment; in
 * other states the box is left out even if `codestatus` is filled.
 */
function LineStatus({ line, order }: { line: Json; order: Json }): ReactElement | null {
  const status = text(order, "user_status");
  if (status !== ST_PROCESSING && status !== ST_WAIT_PAYMENT) return null;
  const code = mapOf(line, "codestatus");
  if (!code) return null;
  // A missing `si` becomes -1, which is not a key of the table, so the lookup gives undefined and
  // the box keeps its status text and date without an icon.
  const icon = STATUS_ICONS[num(code, "si") ?? -1];
  return (
    <div className="orders-info-box" style={{ backgroundColor: colorVar("v65") }}>
      <b>Статус позиции:</b>
      <span>
        {icon ? <Icon name={icon} size={14} color={colorVar("v19")} /> : null} {shownText(code, "status")}
      </span>
      <span>{`Дата: ${shownText(code, "date")}`}</span>
    </div>
  );
}

/**
 * Needs three things at once: a code, a shop mark strictly equal to the number 1 (the string "1"
 * does not pass), and the invitation text itself, which becomes the button's label.
 */
function Question({ line, state }: { line: Json; state: OrderDetailPageState }): ReactElement | null {
  if (!present(line, "code") || line.op_shop !== 1 || !present(line, "needanswers")) return null;
  return (
    <button
      type="button"
      className="orders-info-box account-link"
      onClick={(event) => {
        // The button sits inside the clickable row, so without this the same click would also open
        // the line's card.
        event.stopPropagation();
        // The navigation is not awaited, and a rejected promise is swallowed here so that it does
        // not surface as an unhandled rejection; the tap then has no visible result.
        void new GlobalFunction()
          .goToNeedAnswer(state, shownText(line, "code"), shownText(line.data, "product_id"))
          .catch(() => {});
      }}
    >
      <b>
        <Icon name="help_outline" size={14} color={colorVar("v2")} /> {shownText(line, "needanswers")}
      </b>
    </button>
  );
}

/**
 * The text column of a line, shared by ordinary lines and by the gift inside a promotion. `free`
 * marks the latter: it is passed on to the price text and suppresses the total and the discounted
 * price. The list and index are needed further down by the certificate block.
 */
function Details({
  line,
  listKey,
  index,
  free,
  order,
  state,
}: {
  line: Json;
  listKey: ListKey;
  index: number;
  free: boolean;
  order: Json;
  state: OrderDetailPageState;
}): ReactElement {
  const status = text(order, "user_status");
  const price = linePriceText(line, listKey, free);
  // A missing quantity counts as 0, and the total needs more than 1. A line of 3 gets its "Итого",
  // while a line of 1 or of unknown quantity shows just the price.
  const quantity = num(line, "quantity") ?? 0;
  const total = lineTotalText(line, listKey);
  const discount = lineDiscountText(line);
  const bonus = num(line, "opbonus");
  // A gift certificate does not get the SALE mark even when flagged as a sale product. `Promotion`
  // applies the same test, so a change to the rule belongs in both places.
  const sale = num(line, "is_sale_product") === 1 && num(line, "product_id") !== GIFT_CERTIFICATE_PRODUCT;
  return (
    <div className="orders-line-details">
      <span>
        {num(line, "present") === 1 ? <Icon name="card_giftcard" size={14} color={colorVar("v19")} /> : null}
        <b className="kit-clamp-3">{text(line.data, "split_name") ?? ""}</b>
      </span>
      <Guard>
        <ShortName line={line} state={state} />
      </Guard>
      {typeof line.code === "string" ? <Labelled label="Код: " value={line.code} /> : null}
      {status !== ST_CANCELLED && price !== null ? (
        <span>
          <b>Цена: </b>
          {price}
          {sale ? <b> SALE</b> : null}
        </span>
      ) : null}
      <Labelled label="Количество: " value={shownText(line, "quantity")} />
      {!free && total !== null && quantity > 1 ? <Labelled label="Итого: " value={total} /> : null}
      {!free && discount !== null ? (
        <span>
          <Icon name="local_offer" size={14} color={colorVar("v19")} /> <b>С учетом скидки: </b>
          {discount}
        </span>
      ) : null}
      {status !== null &&
      ACTIVE_STATUSES.includes(status) &&
      listKey === "products" &&
      bonus !== null &&
      bonus > 0 ? (
        <Labelled label="Будет начислено бонусов: " value={shownText(line, "opbonus")} />
      ) : null}
      <Guard>
        <ElectronCertificates line={line} listKey={listKey} index={index} order={order} state={state} />
      </Guard>
      <Guard>
        <Question line={line} state={state} />
      </Guard>
      <Guard>
        <LineStatus line={line} order={order} />
      </Guard>
    </div>
  );
}

/**
 * One tappable line: picture at the left, details at the right. The row is a div acting as a
 * button, so the focus stop and the key handler have to be supplied by hand.
 */
function LineRow(props: {
  line: Json;
  listKey: ListKey;
  index: number;
  free: boolean;
  order: Json;
  state: OrderDetailPageState;
}): ReactElement | null {
  const { line, listKey, index, state } = props;
  // Picture, name and product id are all read from `data`, so a line without it draws nothing.
  // `ListSection` repeats the check to leave out the divider of such a line.
  if (!isMap(line.data)) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the line holds buttons of its own (question, menu)
    <div
      className="orders-line"
      role="button"
      tabIndex={0}
      data-line={shownText(line, "code")}
      onClick={() => state.openLine(listKey, index, listKey === "products" ? 1 : 2)}
      onKeyDown={(e) => {
        // Repeats the click's call for the keyboard. The third argument tells the lists apart: 1
        // for products, 2 for presents.
        if (e.key === "Enter") state.openLine(listKey, index, listKey === "products" ? 1 : 2);
      }}
    >
      <LinePicture address={linePicture(line.data, line.op_shop)} size={80} />
      <Details {...props} />
    </div>
  );
}

/** A promotion product's short name, at most three lines; nothing when the product has none. */
function WallShortName({ product }: { product: Json | null }): ReactElement | null {
  // Unlike `ShortName`, this prints plain text without a swatch, because it stands inside the
  // promotion product's own button, and a button must not contain another.
  const card = mapOf(product, "volume_as_card");
  if (!card || !present(card, "short_name")) return null;
  return <span className="kit-clamp-3">{shownText(card, "short_name")}</span>;
}

/**
 * Turns a single order line into a block of two parts: the products of the promotion, taken from
 * `wall_present`, and below them the line itself as the present given for them. Without
 * `wall_present` the first part is dropped and the present remains.
 */
function Promotion(props: {
  line: Json;
  listKey: ListKey;
  index: number;
  order: Json;
  state: OrderDetailPageState;
}) {
  const { line, listKey, order, state } = props;
  if (!isMap(line.data)) return null;
  const wall = listOf(line, "wall_present");
  // The price is read with `free` false and shown beside each promotion product, while the same
  // line is drawn below through `LineRow` with `free` set. The amount thus stands with the
  // products and the present is treated as free.
  const price = linePriceText(line, listKey, false);
  const sale = num(line, "is_sale_product") === 1 && num(line, "product_id") !== GIFT_CERTIFICATE_PRODUCT;
  const tint = { backgroundColor: "rgb(82 147 200 / 10%)" };
  return (
    <div className="orders-line-details" style={{ padding: 10 }}>
      {wall ? (
        <>
          <b>
            <Icon name="redeem" size={16} color={colorVar("v19")} /> АКЦИЯ!
          </b>
          {wall.map((entry, i) => {
            // An entry keeps its facts in two maps: `product` has the name and the short name,
            // `codes_data` has the code, the product id and the shop. The picture needs both, so
            // the id from `codes_data` is laid over a copy of the product before the lookup.
            const product = mapOf(entry, "product");
            const codes = mapOf(entry, "codes_data");
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat
              <div key={`${shownText(codes, "code")}-${i}`} style={tint}>
                <button type="button" className="orders-line" onClick={() => state.openWallProduct(entry)}>
                  <LinePicture
                    address={
                      product
                        ? linePicture({ ...product, product_id: codes?.product_id }, codes?.shopId)
                        : null
                    }
                    size={80}
                  />
                  <span className="orders-line-details">
                    <b className="kit-clamp-3">{text(product, "split_name") ?? ""}</b>
                    <WallShortName product={product} />
                    <Labelled label="Код: " value={shownText(codes, "code")} />
                    {text(order, "user_status") !== ST_CANCELLED && price !== null ? (
                      <span>
                        <b>Цена: </b>
                        {price}
                        {sale ? <b> SALE</b> : null}
                      </span>
                    ) : null}
                    <Labelled label="Количество: " value="1" />
                  </span>
                </button>
                <hr className="orders-divider" />
              </div>
            );
          })}
        </>
      ) : null}
      <div style={tint}>
        <b style={{ color: "#972F35" }}>+ ПОДАРОК</b>
        <LineRow {...props} free />
      </div>
    </div>
  );
}

/**
 * Draws one list under its heading, choosing for each line between the promotion block and the
 * ordinary row. A missing or empty list gives no section at all, so its heading does not stand
 * over nothing.
 */
function ListSection({
  order,
  listKey,
  title,
  state,
}: {
  order: Json;
  listKey: ListKey;
  title: string;
  state: OrderDetailPageState;
}): ReactElement | null {
  const list = listOf(order, listKey);
  if (!list || list.length === 0) return null;
  return (
    <div className="orders-section" data-list={listKey} style={{ backgroundColor: colorVar("v22") }}>
      <h2 className="orders-heading">{title}</h2>
      {list.map((line, index) => {
        // A broken entry is skipped in place and not filtered out beforehand. With a broken entry
        // at 0, the next line keeps index 1, which is what `openLine` and the certificate block
        // need to address the original array.
        if (!isMap(line)) return null;
        // Counts by place in the whole list, so the final entry has no divider below it: in a list
        // of 3 that is index 2, as 2 + 1 = 3.
        const last = index + 1 === list.length;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are read by their place in the list
          <Guard key={index}>
            {isPromotionLine(line) ? (
              <Promotion line={line} listKey={listKey} index={index} order={order} state={state} />
            ) : (
              <LineRow line={line} listKey={listKey} index={index} free={false} order={order} state={state} />
            )}
            {last || !isMap(line.data) ? null : <hr className="orders-divider" />}
          </Guard>
        );
      })}
    </div>
  );
}

/**
 * Until the order is in the state, three skeleton lines hold the place in a block of fixed height.
 * Afterwards products come before presents, each with its own list key.
 */
export function OrderLines({ state }: { state: OrderDetailPageState }): ReactElement {
  const order = state.order;
  if (!order) return <div style={{ height: 600 }}>{new ShimmerLoading().buildShimmerOrderProduct(3)}</div>;
  return (
    <>
      <Guard>
        <ListSection order={order} listKey="products" title="Товары в заказе" state={state} />
      </Guard>
      <Guard>
        <ListSection order={order} listKey="presents" title="Подарки в заказе" state={state} />
      </Guard>
    </>
  );
}
