/**
 * The "Мои заказы" block of the home feed: a sideways pager of the shopper's recent orders with a row
 * of dots, each card offering the actions the server allows for its order. The payment reminder sheet
 * shows the same card without its pay button.
 */

import { type ReactElement, useRef } from "react";
import type { JsonObject } from "../../../model/json";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { readScreenSize } from "../../reuseable/kit/kit_context";
import { KitPressable, PressStop } from "../../reuseable/kit/presses/pressable";
import type { HomePageState } from "../home_page_state";
import { canPay, orderControls, orderItemTiles, SBP_MARKER, showsTotal, statusColor } from "./home_orders";
import { BounceTap, HomeModuleHeader, ModuleGuard, occurrenceKeys } from "./home_parts";
import "./home_orders.css";
import { ORDER_TILE_NAMES, orderItemName } from "../../account/orders/order_tile_names";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";

/**
 * Missing values become an empty string, so the card does not print "undefined"; a number such as
 * 104600 becomes "104600".
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

/** The pay button of the order at `index`; in the sheet it is as wide as the screen. */
export function PayButton({
  state,
  index,
  homeLayout,
}: {
  state: HomePageState;
  /**
   * A position in `feed.userOrders`, not an order id; orders.pay() looks the order up by the same
   * position.
   */
  index: number;
  homeLayout: boolean;
}) {
  // An index past the end gives undefined, which canPay answers with false, so nothing is drawn.
  // canPay does not narrow the type, which is why the markup below still uses `order?.`.
  const order = state.feed.userOrders[index];
  // The card has already asked orderControls about its own `order`; this check covers the entry in
  // the list, which is the one that would be paid, and also a button drawn without a card around
  // it.
  if (!canPay(order)) return null;
  return (
    <button
      type="button"
      className={`home-pay${homeLayout ? "" : " home-pay--wide"}`}
      data-sbp={order?.payment_body === SBP_MARKER ? "1" : undefined}
      aria-label={`Оплатить заказ №${text(order?.order_id)}`}
      onClick={() => void state.orders.pay(index)}
    >
      Оплатить
    </button>
  );
}

/**
 * Covers the three controls in the row under the card; "pay" and "track" are drawn inside the card
 * itself. A new control in that row needs an icon here, an entry in the row's list and names in
 * ORDER_TILE_NAMES, and its own branch in onTap, where whatever is not "modify" or "chat" runs
 * cancel.
 */
const CONTROL_ICON = { modify: "edit", chat: "chat", cancel: "cancel" } as const;

/**
 * Splits the controls from orderControls over two areas. "track" and "pay" sit inside the
 * pressable that opens the order's detail page, so each has to keep its click from reaching it;
 * "modify", "chat" and "cancel" sit below it and need no such care. The card is drawn from `order`
 * but paid by `index`, so both must point to the same order.
 */
export function OrderCard({
  state,
  order,
  index,
  showPay,
  homeLayout,
}: {
  state: HomePageState;
  order: JsonObject;
  index: number;
  /**
   * False withholds "pay" alone: a payable order then gives ["chat"] instead of ["pay", "chat"].
   */
  showPay: boolean;
  /**
   * Passed on to PayButton, where it decides the width; the rest of the card does not depend on
   * it.
   */
  homeLayout: boolean;
}): ReactElement {
  // Worked out again on each render, so the buttons follow the order's current fields. An order in
  // delivery with `cancel_button` true gives ["track", "chat", "cancel"]: the first appears beside
  // the status, the other two under the card.
  const controls = orderControls(order, showPay);
  // Products come first, then presents. An empty result hides the strip together with its label.
  const tiles = orderItemTiles(order);
  // May be missing, in which case the change request widget gets a width and height of 0.
  const size = readScreenSize(state);
  // An order without an id gives an empty string, and the card is still drawn.
  const id = text(order.order_id);
  const actions = state.orders;
  return (
    <article className="home-order" data-testid="home-order-card" aria-label={`Заказ № ${id}`}>
      <KitPressable
        className="home-order-main"
        role="link"
        aria-label={`Заказ № ${id}`}
        onPress={() => actions.detail(order)}
      >
        <div className="home-order-number">
          <span>{`№${id} от ${text(order.date_parsed)}`}</span>
          <button
            type="button"
            className="home-order-copy"
            aria-label={`Скопировать номер заказа №${id}`}
            onClick={(e) => {
              // The button lies inside the pressable, so without this the click would travel on
              // and open the order page as well as copy the number.
              e.stopPropagation();
              // The promise can be dropped because copy() catches its own failures.
              void actions.copy(order);
            }}
          >
            <Icon name="content_copy" size={18} color={colorVar("v2")} />
          </button>
        </div>
        <hr className="home-order-divider" />
        <span className="home-order-label">Статус заказа:</span>
        <div className="home-order-status">
          <span className="home-order-status-text" style={{ color: statusColor(order.user_status) }}>
            {text(order.user_status)}
          </span>
          {controls.includes("track") && (
            <button
              type="button"
              className="home-order-link"
              aria-label={`Где мой заказ? №${id}`}
              onClick={(e) => {
                // Keeps the tap from also opening the detail page, which would push a second page
                // along with the tracking one.
                e.stopPropagation();
                actions.track(order);
              }}
            >
              Где мой заказ?
            </button>
          )}
        </div>
        {controls.includes("pay") && (
          <PressStop>
            <PayButton state={state} index={index} homeLayout={homeLayout} />
          </PressStop>
        )}
        {order.has_user_request !== undefined && (
          <PressStop>
            <ModuleGuard>
              {state.globalWidget.checkRequestFromUser(
                order.has_user_request,
                state,
                id,
                state,
                size?.width ?? 0,
                size?.height ?? 0,
              )}
            </ModuleGuard>
          </PressStop>
        )}
        {tiles.length > 0 && (
          <>
            <span className="home-order-label">Состав заказа:</span>
            <div className="home-order-items">
              {tiles.map((tile, j) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the order's items keep their order
                  key={j}
                  type="button"
                  className="home-order-item"
                  // Named as the order page names the same item: its badge first, then what it is.
                  aria-label={orderItemName(tile.item)}
                  onClick={(e) => {
                    // Stopped before the action runs, so a product of shop 2, which opens nothing,
                    // does not open the order page instead.
                    e.stopPropagation();
                    // Gets the raw item, not the tile, because product() reads fields such as the
                    // name and prices that the tile does not carry.
                    actions.product(tile.item);
                  }}
                >
                  {buildCacheNetworkImage(0, tile.address, "contain", "", 69, 69)}
                  {tile.present && (
                    <span className="home-order-present">
                      <Icon name="redeem" size={12} color="#E56980" />
                    </span>
                  )}
                  {tile.quantity !== null && <span className="home-order-qty">{`${tile.quantity} шт.`}</span>}
                </button>
              ))}
            </div>
          </>
        )}
        {showsTotal(order) && (
          <>
            <span className="home-order-label">Стоимость заказа:</span>
            <span className="home-order-sum">
              {`${state.globalFunction.removeDecimalZeroFormat(Number(order.sum_order) || 0)} руб.`}
            </span>
          </>
        )}
        <span className="home-order-link home-order-more">Подробнее о заказе</span>
        <ModuleGuard>{state.globalWidget.checkWaitPayment(order, state, false)}</ModuleGuard>
      </KitPressable>
      <div className="home-order-buttons">
        {(["modify", "chat", "cancel"] as const)
          .filter((c) => controls.includes(c))
          .map((control) => (
            <BounceTap
              key={control}
              className="home-order-button"
              label={ORDER_TILE_NAMES[control].named(id)}
              onTap={() =>
                control === "modify"
                  ? actions.modify(order)
                  : control === "chat"
                    ? actions.chat(id)
                    : actions.cancel(order)
              }
            >
              <Icon name={CONTROL_ICON[control]} size={18} color={colorVar("v2")} />
              <span>{ORDER_TILE_NAMES[control].label}</span>
            </BounceTap>
          ))}
      </div>
    </article>
  );
}

/**
 * Pages, cards and dots all go by position in one list. Keys come from the order ids, so a card
 * keeps its element when the list is reordered, and a repeated id still gets a key of its own: two
 * orders with id 7 become "7" and "7#2".
 */
function OrdersPager({ state }: { state: HomePageState }): ReactElement {
  const orders = state.feed.userOrders;
  const pager = useRef<HTMLDivElement>(null);
  return (
    <>
      <div
        ref={pager}
        className="home-orders-pager"
        data-testid="home-orders-pager"
        onScroll={(event) => {
          // The pager itself, even if the event began on an element inside it.
          const el = event.currentTarget;
          // Each page is as wide as the pager, so the nearest page wins and the dot moves at the
          // halfway point: at a width of 390, a scroll of 194 gives 0 and 195 gives 1. A pager
          // with no width yet counts as page 0; dividing 0 by 0 would give NaN, which differs from
          // any stored index and would redraw on each event.
          const page = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          // Scroll events come in a stream during one swipe; the comparison limits redraws to the
          // moments when the page changes.
          if (page !== state.orderPageIndex) state.setState(() => (state.orderPageIndex = page));
        }}
      >
        {occurrenceKeys(orders, (o) => text(o.order_id)).map((key, index) => (
          <div key={key} className="home-orders-page">
            <ModuleGuard>
              <OrderCard state={state} order={orders[index]} index={index} showPay homeLayout />
            </ModuleGuard>
          </div>
        ))}
      </div>
      <div className="home-orders-dots" aria-hidden="true">
        {orders.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={index}
            className={`home-orders-dot${index === state.orderPageIndex ? " home-orders-dot--on" : ""}`}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Has three outcomes: nothing at all when the feed hides the module, the header over a loading
 * placeholder until the orders arrive, and the header over the pager afterwards. Loaded orders
 * with an empty list still draw the header. The guard here covers the whole section, while the
 * pager guards each card separately, so one order that fails to draw leaves the others in place.
 */
export function HomeOrdersModule({ state }: { state: HomePageState }): ReactElement | null {
  const feed = state.feed;
  if (!feed.showOrderModule) return null;
  return (
    <ModuleGuard>
      <section className="home-module" aria-label="Мои заказы" data-module="mlastorderw">
        <HomeModuleHeader state={state} title="Мои заказы" headerKey="orders" />
        {feed.ordersLoaded ? (
          <OrdersPager state={state} />
        ) : (
          <LoadPending load={feed.loadOf("uoh")}>
            {state.shimmerLoading.buildShimmerYourOrders(state, true)}
          </LoadPending>
        )}
      </section>
    </ModuleGuard>
  );
}
