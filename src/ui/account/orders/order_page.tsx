/**
 * `OrderPage`, "История заказов": the status and year filter under the title, one card per order with
 * its number, status, composition, total and actions, skeleton cards while loading and the empty look.
 */

import { type ReactElement, useId } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { CheckRequestFromUser } from "../../reuseable/widgets/shop/order_change_request";
import { CheckWaitPayment } from "../../reuseable/widgets/shop/order_composition";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { AccountFrame, Pressable } from "../account_frame";
import { isMap, type Json } from "../account_json";
import { OrderPageState } from "./order_page_state";
import { Chip, LinePicture, linePicture, OrderTiles, screenSize, statusColor } from "./order_parts";
import {
  listOf,
  listShowsPay,
  listShowsTracking,
  listStatusColor,
  money,
  num,
  ORDER_STATUS_FILTER,
  orderTiles,
  ST_CANCELLED,
  shownText,
  text,
} from "./order_record";
import { orderItemName } from "./order_tile_names";

/**
 * Opens the status filter as a bottom sheet. The chips are taken from `ORDER_STATUS_FILTER`, and
 * the position of a label there is the value kept in `chosenStatus`, so reordering that list
 * changes what a stored choice means. An exception thrown while opening is turned into a toast.
 */
function openStatusSheet(state: OrderPageState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Статус заказа",
      // The overlay hands in `close`, which both the cross and the chips call; the cross leaves
      // the chosen status as it was.
      render: (close) => (
        <div className="orders-sheet" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
          <div className="orders-sheet-head">
            <span>Статус заказа</span>
            <button type="button" className="account-link" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} color={colorVar("v2")} />
            </button>
          </div>
          {ORDER_STATUS_FILTER.map((label, index) => (
            <Chip
              key={label}
              label={label}
              on={state.chosenStatus === index}
              onTap={() => {
                // The choice goes to the state first and the sheet closes after it, so one tap
                // both picks and dismisses.
                state.chooseStatus(index);
                close();
              }}
            />
          ))}
        </div>
      ),
    });
  } catch {
    new GlobalFunction().scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * Two filters in one panel: a button that opens the status sheet and a strip of year chips. The
 * status is a single choice, while the years are kept as a list, so several chips can be lit at
 * once.
 */
function FilterPanel({ state }: { state: OrderPageState }): ReactElement {
  // The icon and the text share this colour, which changes as soon as the state reports an active
  // filter.
  const color = state.filterActive ? colorVar("v19") : colorVar("v2");
  return (
    <div className="orders-filter" style={{ backgroundColor: colorVar("v22") }}>
      <button
        type="button"
        className="orders-filter-status"
        style={{ color }}
        onClick={() => openStatusSheet(state)}
      >
        <Icon name="filter_alt" size={15} color={color} />
        <span>{state.statusLabel}</span>
      </button>
      <hr className="orders-divider" />
      <div className="kit-chip-strip">
        {state.shownYears.map((year) => (
          <Chip
            key={year}
            label={`${year} г.`}
            on={state.chosenYears.includes(year)}
            onTap={() => state.tapYear(year)}
          />
        ))}
      </div>
    </div>
  );
}

/** A picture button's name: its badge's count, its product, then the marks drawn over the picture. */
export const stripLabel = orderItemName;

/**
 * The strip of pictures in a card. Each button passes the line object itself to `openPosition`,
 * not its index, because the index here counts over two joined lists and matches neither of them.
 */
function Composition({ order, state }: { order: Json; state: OrderPageState }): ReactElement | null {
  // Products come first and presents after them; a missing list counts as empty and entries that
  // are not maps are dropped. With 2 products and 1 present the strip has 3 buttons, the present
  // last. If nothing is left, the label disappears as well.
  const lines = [...(listOf(order, "products") ?? []), ...(listOf(order, "presents") ?? [])].filter(isMap);
  if (lines.length === 0) return null;
  return (
    <>
      <span className="orders-label">Состав заказа:</span>
      <div className="orders-strip">
        {lines.map((line, i) => {
          // A line without `data` still gets its button: the picture is looked up with null, and
          // the name can fall back on the line's code.
          const data = isMap(line.data) ? line.data : null;
          // The badge needs a quantity above 1, so 3 gives "3 шт.", while 1 or a missing value
          // (taken as 0) gives none. The accessible name carries the same count, since the
          // button's `aria-label` replaces its content for a screen reader.
          const quantity = num(line, "quantity") ?? 0;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
              key={i}
              type="button"
              className="orders-strip-item"
              aria-label={stripLabel(line)}
              onClick={() => state.openPosition(line)}
            >
              <LinePicture address={linePicture(data, data?.shopId)} size={69} />
              {shownText(line, "present") === "1" ? (
                <span className="orders-present-mark" role="img" aria-label="Подарок">
                  <Icon name="card_giftcard" size={12} color={colorVar("v19")} />
                </span>
              ) : null}
              {quantity > 1 ? (
                <span
                  className="orders-badge"
                  style={{ backgroundColor: colorVar("v88"), color: colorVar("v1") }}
                >
                  {`${shownText(line, "quantity")} шт.`}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * One order of the list: an article under its number and date (a heading, so that a screen reader moves
 * from order to order), whose repeated controls name the order they act on.
 */
function OrderCard({ order, state }: { order: Json; state: OrderPageState }): ReactElement {
  // A missing status becomes an empty string, which leaves the status line blank but does not
  // count as cancelled, so the price is still shown.
  const status = text(order, "user_status") ?? "";
  // Null hides the price row. A sum of 0 is a number and is shown, unless the order is cancelled.
  const sum = num(order, "sum_order");
  // This one text goes into the heading, the test hook and the labels of the controls, so they all
  // name the order in the same way.
  const number = shownText(order, "order_id");
  // A generated id and not the order number, because numbers may repeat in a broken answer and an
  // element id must be unique on the page. It names the article and also describes the tracking
  // button, whose visible text is the same in each card.
  const headingId = useId();
  return (
    <article
      className="orders-card"
      data-order={number}
      aria-labelledby={headingId}
      style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
    >
      <div className="orders-number">
        <h2 id={headingId} className="orders-number-title kit-clamp-2">
          {`№${number} от ${shownText(order, "date_parsed")}`}
        </h2>
        <button
          type="button"
          className="account-link"
          aria-label={`Скопировать номер заказа №${number}`}
          onClick={() => void state.copyNumber(order)}
        >
          <Icon name="content_copy" size={18} color={colorVar("v2")} />
        </button>
      </div>
      <hr className="orders-divider" />
      <span className="orders-label">Статус заказа:</span>
      <div className="orders-status-line">
        <span style={{ color: statusColor(listStatusColor(order)) }}>{status}</span>
        <Guard>
          {listShowsTracking(order) ? (
            <button
              type="button"
              className="orders-dotted"
              aria-describedby={headingId}
              onClick={() => state.openTracking(order)}
            >
              Где мой заказ?
            </button>
          ) : null}
        </Guard>
      </div>
      <Guard>
        {listShowsPay(order) ? (
          <Pressable
            className="orders-button"
            label={`Оплатить заказ №${number}`}
            onPress={() => state.pay(order)}
          >
            Оплатить
          </Pressable>
        ) : null}
      </Guard>
      <Guard>
        {isMap(order.has_user_request) ? (
          <CheckRequestFromUser
            request={order.has_user_request as never}
            context={state}
            orderNumber={number}
            width={screenSize(state).width}
            height={screenSize(state).height}
          />
        ) : null}
      </Guard>
      <Guard>
        <Composition order={order} state={state} />
      </Guard>
      {status !== ST_CANCELLED && sum !== null ? (
        <div className="orders-money">
          <span className="orders-label">Стоимость заказа:</span>
          <b>{money(sum)}</b>
        </div>
      ) : null}
      <button
        type="button"
        className="orders-dotted"
        aria-label={`Подробнее о заказе №${number}`}
        onClick={() => state.openDetail(order)}
      >
        Подробнее о заказе
      </button>
      <Guard>
        <CheckWaitPayment order={order as never} context={state} force={false} />
      </Guard>
      <Guard>
        <OrderTiles
          tiles={orderTiles(order)}
          orderNumber={number}
          onTap={(tile) => {
            // Cancelling is the fallback branch: a tile kind other than "modify" or "chat" ends
            // there. A new kind therefore needs its own condition above it, or tapping it would
            // cancel the order.
            if (tile === "modify") state.modify(order);
            else if (tile === "chat") state.chat(order);
            else state.cancel(order);
          }}
        />
      </Guard>
    </article>
  );
}

/**
 * Chooses between three looks, and the difference between null and an empty list matters: null
 * means there is no list yet, an empty one is an answer without orders.
 */
function Body({ state }: { state: OrderPageState }): ReactElement {
  const orders = state.orders;
  // `LoadPending` receives the load itself along with the skeleton, so the pending and the failed
  // request are both handled at this point and not in the list below.
  if (orders === null) {
    return (
      <LoadPending load={state.ordersLoad}>{new ShimmerLoading().buildShimmerOrders(state)}</LoadPending>
    );
  }
  // Must come after the null check, since `length` cannot be read before a list exists. The
  // picture has an empty `alt` because the text beside it already says the same.
  if (orders.length === 0) {
    return (
      <div className="orders-empty">
        <img src={`${new GlobalFunction().lbdomain()}no_orders.png`} alt="" />
        <span>Заказы не найдены.</span>
      </div>
    );
  }
  // The index is joined to the number in the key so that two orders with one number still get
  // different keys.
  return (
    <>
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an id may repeat in a broken answer
        <Guard key={`${shownText(order, "order_id")}-${i}`}>
          <OrderCard order={order} state={state} />
        </Guard>
      ))}
    </>
  );
}

/**
 * Creates the screen's state and hands the same object to the frame, the filter panel and the
 * body, so a choice made in the panel reaches the list through that state and not through props
 * between them.
 */
export function OrderPage(): ReactElement {
  // The state is passed as a factory, so this component does not itself build a new one on each
  // render.
  const state = useScreenState(() => new OrderPageState());
  return (
    <AccountFrame
      state={state}
      title="История заказов"
      screen="OrderPage"
      onRefresh={() => state.rdOrderList()}
      actions={
        <button
          type="button"
          className="account-link"
          aria-label="Купленные товары"
          onClick={() => state.openBought()}
        >
          <Icon name="shopping_bag" size={22} color={colorVar("v2")} />
        </button>
      }
      below={<FilterPanel state={state} />}
    >
      <Body state={state} />
    </AccountFrame>
  );
}
