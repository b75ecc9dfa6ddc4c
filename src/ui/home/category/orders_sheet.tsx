/**
 * The orders row of the additional filter page and its sheet "Выбрать заказ": year chips (one year
 * shown at a time) and one tick per order of that year. Ticks go into the map at once; closing the
 * sheet however it closes keeps them.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { KitPressable, PressStop } from "../../reuseable/kit/presses/pressable";
import { KitCheckbox } from "../../reuseable/widgets/basic/choice_controls";
import { ClearIcon, Divider } from "./filter_rows";
import { ORDERS_TITLE, orderNumText, ordersOf } from "./orders_filter";
import type { ProductFilterBrandPageState } from "./product_filter_brand_state";
import { SheetHeader, usePageVersion } from "./range_sheets";

/**
 * Draws the orders block of the filter page and the bottom sheet behind it, both from the orders
 * object held by the page state. Pressing the block calls loadOrdersModal on the state, which
 * comes back to openOrdersSheet here and waits for its promise before it updates the order data
 * and the count. Inside the sheet a chip picks a group and a tick goes to orderTicked, so these
 * components hold no selection of their own.
 */
export function OrdersRow({ state }: { state: ProductFilterBrandPageState }): ReactElement {
  const orders = state.orders;
  // Without groups the row is a plain 10 px spacer with no press handler, so this row can open the
  // sheet only when there is at least one group to show.
  if (orders.groups.length === 0) return <div style={{ height: 10 }} />;
  const style = new GlobalStyle();
  return (
    <KitPressable
      className="flt-block"
      data-testid="orders-row"
      style={{ background: orders.ordersChosen ? colorVar("v151") : colorVar("v22") }}
      onPress={() => void state.loadOrdersModal()}
    >
      <Divider />
      <div className="flt-title-line">
        <span
          className="flt-title"
          style={orders.ordersChosen ? style.typoTSfFSCFWv24() : style.typoTSfFSCv4()}
        >
          {ORDERS_TITLE}
        </span>
        {orders.ordersChosen && (
          <PressStop>
            <ClearIcon label="Очистить: Заказы" onTap={() => state.clearOrders()} />
          </PressStop>
        )}
      </div>
      {orders.ordersChosen && (
        <div className="flt-values">
          {orders.chosenOrders.map((num, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat
            <span key={i} className="flt-item" style={style.typoTSfFSCv2()}>
              {`${num};`}
            </span>
          ))}
        </div>
      )}
    </KitPressable>
  );
}

function OrdersSheet({ state, close }: { state: ProductFilterBrandPageState; close: () => void }) {
  usePageVersion(state);
  const orders = state.orders;
  const c = new ColorExtensionZelva();
  // chosenYear is a position in groups, not a calendar year: with groups for 2023 and 2022, the
  // value 1 shows the orders of 2022. Position 0 is a valid choice, hence the comparison with
  // null; null leaves the list empty.
  const shown = orders.chosenYear === null ? null : orders.groups[orders.chosenYear];
  return (
    <div className="flt-sheet flt-sheet--orders" data-testid="orders-sheet">
      <div className="flt-grab" />
      <SheetHeader
        title="Выбрать заказ"
        resetVisible={orders.ordersChosen}
        onReset={() => state.resetOrders()}
      />
      <div className="flt-chips">
        {orders.groups.map((group, index) => {
          // Compared by position, so two groups with the same year stay separate chips, and no
          // chip is pressed while chosenYear is null.
          const chosen = index === orders.chosenYear;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: groups are shown by position
              key={index}
              type="button"
              className="flt-chip"
              aria-pressed={chosen}
              style={
                chosen
                  ? { background: colorVar("v88"), borderColor: colorVar("v88"), color: colorVar("v1") }
                  : { background: colorVar("v22"), borderColor: colorVar("v13"), color: colorVar("v2") }
              }
              onClick={() => state.setState(() => orders.chooseYear(index))}
            >
              {String(group.year)}
            </button>
          );
        })}
      </div>
      <ul className="flt-chk-list flt-orders">
        {shown &&
          ordersOf(shown).map((order, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: orders are shown by position
            <li key={index} className="flt-chk-row">
              <label className="flt-chk-entry">
                <span>{orderNumText(order)}</span>
                <KitCheckbox
                  aria-label={`Заказ ${orderNumText(order)}`}
                  checked={order.selected === true}
                  onChange={(e) => state.orderTicked(order, e.target.checked)}
                />
              </label>
              {new GlobalWidget().returnDividerDark(0)}
            </li>
          ))}
      </ul>
      <button type="button" className="flt-apply" onClick={close}>
        {new GlobalWidget().returnButton("Применить", null, c.v37, c.v37, 0)}
      </button>
    </div>
  );
}

/**
 * Hands back the overlay's promise, which loadOrdersModal awaits before it calls updateOrderData.
 * Nothing is read from the resolved value, because the ticks have already gone through the page
 * state.
 */
export function openOrdersSheet(state: ProductFilterBrandPageState): Promise<unknown> {
  return kitOverlay.showModal({
    placement: "bottom",
    barrierDismissible: true,
    label: "Выбрать заказ",
    // The wrapper drops its arguments. The apply button uses close directly as its click handler,
    // so without the wrapper the click event would be passed on as the result of the sheet.
    render: (close) => <OrdersSheet state={state} close={() => close()} />,
  });
}
