/**
 * The orders parameter of the additional filter page: the chosen order numbers (the map's "orders",
 * in ticking order), the ticks kept in the list's own filter data (`selected` of each order, changed in
 * place so that they outlast the page) and the year shown in the sheet.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import type { FilterMapM } from "./filter_map";

export const ORDERS_TITLE = "Заказы";

/** One year group of the orders parameter. */
export interface OrderGroup extends JsonObject {
  year: JsonValue;
  orders: JsonValue;
}

/** The groups of the orders entry (the `datavalues` entry of the first key ending in "Заказы"); [] if none. */
export function orderGroupsOf(filterData: unknown): JsonObject[] {
  try {
    const union = (filterData as JsonObject).union as JsonObject;
    const keys = union.datakey;
    const values = union.datavalues;
    if (!Array.isArray(keys) || !Array.isArray(values)) return [];
    const index = keys.findIndex((key) => String(key).slice(6) === ORDERS_TITLE);
    const groups = values[index];
    return Array.isArray(groups) ? groups.filter((g): g is JsonObject => isJsonObject(g)) : [];
  } catch {
    return [];
  }
}

export function ordersOf(group: JsonObject): JsonObject[] {
  const orders = group.orders;
  return Array.isArray(orders) ? orders.filter((o): o is JsonObject => isJsonObject(o)) : [];
}

function numText(order: JsonObject): string {
  const num = order.num;
  return typeof num === "string" ? num : String(num);
}

export class OrdersFilter {
  ordersChosen = false;
  chosenOrders: string[] = [];
  /** The group index shown in the sheet; null until the sheet first opens. */
  chosenYear: number | null = null;

  constructor(readonly groups: JsonObject[]) {}

  private ordersList(map: FilterMapM): string[] {
    let list = map.get("orders");
    if (!list) {
      list = [];
      map.set("orders", list);
    }
    return list;
  }

  /** Marks the orders the map already holds (numbers no order carries stay in the map, unshown). */
  fnSetSelectedOrder(map: FilterMapM): void {
    const chosen = map.get("orders") ?? [];
    if (chosen.length === 0) return;
    this.ordersChosen = true;
    try {
      for (const group of this.groups) {
        for (const order of ordersOf(group)) {
          if (chosen.includes(numText(order))) {
            order.selected = true;
            this.chosenOrders.push(numText(order));
          }
        }
      }
    } catch {
      // A malformed group stops the marking.
    }
  }

  fnResetSelectedOrder(): void {
    try {
      for (const group of this.groups)
        for (const order of ordersOf(group)) if (order.selected === true) order.selected = false;
    } catch {
      // As above.
    }
  }

  /** The sheet opens on the year chosen last, the first group with a year the first time. */
  opening(): void {
    if (this.chosenYear === null) {
      const first = this.groups.findIndex((g) => g.year !== undefined && g.year !== null);
      this.chosenYear = first >= 0 ? first : null;
    }
  }

  chooseYear(index: number): void {
    if (index !== this.chosenYear) this.chosenYear = index;
  }

  orderChange(map: FilterMapM, order: JsonObject, ticked: boolean): void {
    order.selected = ticked;
    const num = numText(order);
    const list = this.ordersList(map);
    if (ticked) {
      list.push(num);
      this.chosenOrders.push(num);
    } else {
      const at = list.indexOf(num);
      if (at >= 0) list.splice(at, 1);
      const shown = this.chosenOrders.indexOf(num);
      if (shown >= 0) this.chosenOrders.splice(shown, 1);
    }
    this.ordersChosen = list.length > 0;
  }

  /** The sheet's "Сбросить" and the row's clear icon: no order chosen, every tick cleared. */
  resetOrderData(map: FilterMapM): void {
    map.set("orders", []);
    this.chosenOrders = [];
    this.ordersChosen = false;
    this.fnResetSelectedOrder();
  }

  /** After the sheet closes or the row is cleared. */
  updateOrderData(map: FilterMapM): void {
    if (this.chosenOrders.length > 0) {
      this.ordersChosen = true;
    } else {
      map.set("orders", []);
      this.chosenOrders = [];
      this.ordersChosen = false;
    }
  }

  /** The page's reset of all filters; the chosen year stays. */
  pageReset(): void {
    this.chosenOrders = [];
    this.ordersChosen = false;
    this.fnResetSelectedOrder();
  }
}

export { numText as orderNumText };
