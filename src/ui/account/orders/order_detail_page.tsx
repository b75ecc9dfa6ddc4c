/**
 * `OrderDetailPage`, "Заказ №…": one order built from its detail answer as a list of sections, each
 * empty when its keys cannot be read: the arrived notice, the status card with the pay block, tiles and
 * money rows, the invitations, the lines, delivery and the comment.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { SectionHeading } from "../../reuseable/kit/names/section_heading";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { CheckWaitPayment } from "../../reuseable/widgets/shop/order_composition";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { AccountFrame } from "../account_frame";
import type { Json } from "../account_json";
import { ArrivedNotice, DeliverySection } from "./order_delivery";
import { OrderCopyButton, orderDetailTitle } from "./order_detail_bar";
import { OrderDetailPageState } from "./order_detail_state";
import { Invitations } from "./order_invitations";
import { OrderLines } from "./order_lines";
import { MoneyRows } from "./order_money_rows";
import { OrderTiles, statusColor } from "./order_parts";
import { PayBlock } from "./order_pay_block";
import {
  detailShowsTracking,
  detailStatusColor,
  filledText,
  onlyTrue,
  orderTiles,
  text,
} from "./order_record";

/**
 * An order flagged user_status_payed shows its status with the assembler text in a box and has no
 * tracking button; any other order shows the plain status, with the button when
 * detailShowsTracking agrees.
 */
function StatusLine({ order, state, color }: { order: Json; state: OrderDetailPageState; color: string }) {
  const status = text(order, "user_status") ?? "";
  if (onlyTrue(order, "user_status_payed")) {
    const assembler = text(order, "user_status_assembler");
    // In the paid form the status and the box stand or fall together: without the assembler text
    // the status line is dropped too.
    if (assembler === null) return null;
    return (
      <>
        <span style={{ color, fontSize: 14 }}>
          <Icon name="shopping_bag" size={14} color={color} /> {status}
        </span>
        <div className="orders-info-box" style={{ backgroundColor: colorVar("v65") }}>
          {assembler}
        </div>
      </>
    );
  }
  return (
    <div className="orders-status-line">
      <span style={{ color }}>{status}</span>
      {detailShowsTracking(order) ? (
        <button type="button" className="orders-dotted" onClick={() => state.findMyOrder()}>
          Где мой заказ?
        </button>
      ) : null}
    </div>
  );
}

/**
 * It takes the state and not the order, because it also stands in for an order that has not come:
 * null draws the shimmer, on first load and again after rdOrderDetail empties the order. A record
 * without user_status loses the status, pay block and tiles but keeps its money rows.
 */
function StatusCard({ state }: { state: OrderDetailPageState }): ReactElement {
  const order = state.order;
  if (!order) return <>{new ShimmerLoading().buildShimmerOrderStatus()}</>;
  const color = statusColor(detailStatusColor(order));
  return (
    <div className="orders-section" data-section="status" style={{ backgroundColor: colorVar("v22") }}>
      {text(order, "user_status") !== null ? (
        <Guard>
          <h2 className="orders-h2">Статус заказа</h2>
          <Guard>
            <StatusLine order={order} state={state} color={color} />
          </Guard>
          <Guard>
            <CheckWaitPayment order={order as never} context={state} force={false} />
          </Guard>
          <Guard>
            <PayBlock order={order} state={state} />
          </Guard>
          <Guard>
            <OrderTiles
              tiles={orderTiles(order)}
              onTap={(tile) => {
                // The last branch takes whatever is neither "modify" nor "chat", so a new kind of
                // tile would open the cancel page until it gets a branch of its own. Edit and
                // cancel reload the order when their page returns; chat does not.
                if (tile === "modify") state.modify();
                else if (tile === "chat") state.chat();
                else state.cancel();
              }}
            />
          </Guard>
          <hr className="orders-divider" />
        </Guard>
      ) : null}
      <MoneyRows order={order} state={state} />
    </div>
  );
}

/**
 * The comment has a section of its own, so null removes the heading along with the text.
 */
function Comment({ order }: { order: Json }): ReactElement | null {
  const comment = filledText(order, "comment");
  if (comment === null) return null;
  return (
    <div className="orders-section" style={{ backgroundColor: colorVar("v22") }}>
      <SectionHeading className="orders-heading">Комментарий к заказу</SectionHeading>
      <hr className="orders-divider" />
      <span className="kit-clamp-2">{comment}</span>
    </div>
  );
}

/**
 * Sections that need the record are mounted only once it exists, while StatusCard and OrderLines
 * receive the state and are mounted from the first frame. The title and the copy action use only
 * the order's id, so they work before the answer and after a failed load.
 */
export function OrderDetailPage({ orderId }: { orderId: string }): ReactElement {
  // The id is made a string whatever the route passes: undefined or null becomes "", where a bare
  // String() would put "undefined" into the title and the request.
  const state = useScreenState(() => new OrderDetailPageState(String(orderId ?? "")));
  // The failure view needs both a null order and a failed load. A record already on the page
  // therefore stays there if the load is marked failed, and an order that is merely awaited shows
  // the placeholder instead of an error.
  const order = state.order;
  return (
    <AccountFrame
      state={state}
      title={orderDetailTitle(state.orderId)}
      screen="OrderDetailPage"
      onRefresh={() => state.rdOrderDetail()}
      actions={<OrderCopyButton onCopy={() => state.copyOrderNumDetail()} />}
    >
      {!order && state.orderLoad.failed ? (
        <LoadFailedView onRetry={state.orderLoad.retry} />
      ) : (
        <Guard>
          {order ? (
            <Guard>
              <ArrivedNotice order={order} state={state} />
            </Guard>
          ) : null}
          <Guard>
            <StatusCard state={state} />
          </Guard>
          {order ? (
            <Guard>
              <Invitations order={order} state={state} />
            </Guard>
          ) : null}
          <Guard>
            <OrderLines state={state} />
          </Guard>
          {order ? (
            <Guard>
              <DeliverySection order={order} state={state} />
            </Guard>
          ) : null}
          {order ? (
            <Guard>
              <Comment order={order} />
            </Guard>
          ) : null}
        </Guard>
      )}
    </AccountFrame>
  );
}
