/**
 * What the bought list tells of a bought product beyond its tile's text: the sheet of the orders it was
 * bought in ("Товар был куплен в заказах"), each with its number, the price paid in it (or the present
 * mark) and its date; a tap on an order opens that order.
 */

import type { ReactElement } from "react";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { RowGuard } from "../../home/category/filter_rows";
import { openListSheet } from "../../home/category/product_param_sheets";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { SheetHead } from "./user_list_chooser_sheet";
import type { UserListState } from "./user_list_state";
import "./user_lists.css";

const ZERO_PRICES = new Set(["0.00", "0.0", "0"]);

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The right side of an order row: the price paid as the server wrote it, the present mark, or nothing. */
export function OrderPrice({ order }: { order: JsonObject }): ReactElement | null {
  if (!Object.hasOwn(order, "price") || order.price === null) return null;
  const price = text(order.price);
  if (!ZERO_PRICES.has(price)) return <span className="ul-order-price">{`${price} р.`}</span>;
  if (text(order.is_present_order) !== "1") return null;
  return (
    <span className="ul-order-price">
      <Icon font="zelva" cp={59492} size={14} color={colorVar("v2")} />
      <span style={{ marginLeft: 10 }}>Подарок</span>
    </span>
  );
}

function OrdersSheet({
  state,
  orders,
  close,
}: {
  state: UserListState;
  orders: readonly JsonValue[];
  close: () => void;
}): ReactElement {
  const widget = new GlobalWidget();
  return (
    <div className="pp-sheet pp-sheet--ulist" data-testid="bought-orders">
      <SheetHead title="Товар был куплен в заказах" close={close} />
      <div className="pp-sheet-scroll ul-orders">
        {orders.map((entry, index) => {
          if (!isJsonObject(entry)) return null;
          const date = text(entry.date);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: orders are shown in the server's order
            <RowGuard key={index}>
              <button
                type="button"
                className="ul-order"
                onClick={() => {
                  close();
                  if (state.hasNavigator)
                    void state.navigator.push(state.globalRoute.createRouteOrderDetail(text(entry.order)));
                }}
              >
                <span>{`№${text(entry.order)}`}</span>
                <RowGuard>
                  <OrderPrice order={entry} />
                </RowGuard>
              </button>
              {date !== "" && (
                <div className="ul-order-date">
                  <span>Дата заказа:</span>
                  <span>{date}</span>
                </div>
              )}
              <div style={{ margin: "10px 0" }}>{widget.returnDivider(1)}</div>
            </RowGuard>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the orders sheet of a bought product; a missing or broken order list shows an empty sheet. */
export function gotoOrder(state: UserListState, product: CategoryProductModel | undefined): void {
  const orders = Array.isArray(product?.bdata) ? (product.bdata as JsonValue[]) : [];
  void openListSheet(state, "Товар был куплен в заказах", (close) => (
    <OrdersSheet state={state} orders={orders} close={close} />
  ));
}
