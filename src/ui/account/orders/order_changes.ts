/**
 * The reading of an order's record ("orders" / "order ‹id›"), for the screens that show a change of it on its
 * way, whichever screen asked: the edit request and the cancel are drawn (the order edit's «Выполняется
 * запрос», the cancel page's «Выполняется отмена»); a payment of the same order counts for the wait.
 */

import { RecordReading } from "../../../bloc/core";
import { isMap } from "../account_json";

export type OrderChange = "edit" | "cancel";

export const orderRequests = new RecordReading<readonly unknown[], unknown, OrderChange>({
  family: "orders",
  value: (command) =>
    command === "getOrderEdit" ? "edit" : command === "getOrderCancel" ? "cancel" : undefined,
  took: (data) => isMap(data) && data.result === "OK",
});

/** The record of the order a change names. */
export const orderRecord = (orderId: string): string => `order ${orderId}`;
