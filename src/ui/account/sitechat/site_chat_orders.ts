/**
 * The shopper's orders inside the chat: the chooser's list, the loading of one order for the order sheet
 * (from a chip, a message's "Открыть заказ" or the page opened for an order), the sheet's question and
 * the order data rows.
 *
 * An order load that brings no order (a refusal, a failed request, an answer without a record) resets
 * the opening state, so the chips answer again; the app left them dead until something else reset it.
 */

import { OrderChatDataBloc, OrderListBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import type { SiteChatPageState } from "./site_chat_page_state";

export interface OrderRow {
  /** Which row it is: the status row carries the tracking link, "request" and "buttons" are drawn whole. */
  readonly key: string;
  readonly title: string;
  /** Label and value lines; a value-only line has an empty label. */
  readonly lines: readonly (readonly [string, string])[];
  readonly cards?: readonly (readonly [string, string])[];
}

function present(order: JsonObject, key: string): boolean {
  return order[key] !== undefined && order[key] !== null;
}

function num(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export function money(value: unknown): string {
  return `${new GlobalFunction().removeDecimalZeroFormat(num(value))} руб.`;
}

/** The Russian plural pick: 1 the first form, 2 to 4 the second, anything else the third. */
export function pluralForm(count: number, forms: readonly [string, string, string]): string {
  const n = Math.abs(Math.trunc(count));
  const rest = n % 100 < 20 ? n % 100 : n % 10;
  if (rest === 1) return forms[0];
  if (rest >= 2 && rest <= 4) return forms[1];
  return forms[2];
}

/** The sheet's grey of labels and secondary values: darker on the light chat themes (0 to 5). */
export function labelGrey(chattheme: number = globals.chattheme): string {
  return chattheme >= 6 && chattheme <= 11 ? "#F6F6F6" : "#777777";
}

/** The colour of an order status: cancelled and received have their own, any other the label grey. */
export function statusColor(status: unknown, chattheme: number = globals.chattheme): string {
  if (status === "Отменен") return "#E56980";
  if (status === "Получен") return "#1A9C8A";
  return labelGrey(chattheme);
}

/**
 * The order data block's rows, in their fixed order; rows that do not apply are left out. The change
 * request's banner and the payment and action buttons are rows of their own ("request", "buttons")
 * without a title, drawn whole by the sheet.
 */
export function orderRows(order: JsonObject): OrderRow[] {
  const rows: OrderRow[] = [];
  if (present(order, "user_status"))
    rows.push({ key: "status", title: "Статус заказа", lines: [["", String(order.user_status)]] });
  if (present(order, "has_user_request")) rows.push({ key: "request", title: "", lines: [] });
  if (present(order, "delivery_name"))
    rows.push({ key: "delivery", title: "Способ доставки", lines: [["", String(order.delivery_name)]] });
  if (present(order, "postid") && order.postid !== "")
    rows.push({ key: "postid", title: "Код отправления:", lines: [["", String(order.postid)]] });
  rows.push({ key: "buttons", title: "", lines: [] });
  if (present(order, "date_parsed_time"))
    rows.push({
      key: "date",
      title: "Дата заказа",
      lines: [["Заказ создан", String(order.date_parsed_time)]],
    });
  const discount = num(order.discount) > 0;
  if (discount && present(order, "sum_discount"))
    rows.push({ key: "discount", title: "Ваша скидка:", lines: [["Сумма", money(order.sum_discount)]] });
  if (discount && Array.isArray(order.discount_items)) {
    const lines = order.discount_items
      .filter(isJsonObject)
      .map((item) => ["", `${String(item.comment ?? "")} (${String(item.percent ?? "")}%)`] as const);
    rows.push({ key: "discountItems", title: "Состав скидки:", lines });
  }
  if (num(order.bonus_use) > 0)
    rows.push({
      key: "bonus",
      title: "Списание с бонусного счета",
      lines: [["Сумма", money(order.bonus_use)]],
    });
  if (present(order, "gc_use") && Array.isArray(order.gc_multiple)) {
    const cards = order.gc_multiple
      .filter(isJsonObject)
      .map(
        (gc) => [`№${String(gc.gc_number ?? "")}`, `На сумму:  ${String(gc.gc_value ?? "")} руб.`] as const,
      );
    rows.push({
      key: "certificates",
      title: pluralForm(order.gc_multiple.length, [
        "Подарочный сертификат: ",
        "Подарочные сертификаты: ",
        "Подарочные сертификаты: ",
      ]),
      lines: [["Сумма", money(order.gc_use)]],
      cards,
    });
  } else if (present(order, "gc_use") && present(order, "gc_number")) {
    rows.push({
      key: "certificates",
      title: "Подарочный сертификат",
      lines: [
        ["Сумма", money(order.gc_use)],
        ["Номер сертификата:", String(order.gc_number)],
      ],
    });
  }
  if (present(order, "gc_use") && present(order, "delivery_price")) {
    const price = num(order.delivery_price);
    rows.push({
      key: "deliveryPrice",
      title: "Стоимость доставки",
      lines: [["Сумма", price === 0 ? "Бесплатно" : money(price)]],
    });
  }
  if (present(order, "sum_order")) {
    const sum = num(order.sum_order);
    rows.push({ key: "sum", title: "Итого", lines: [["Сумма заказа", sum <= 0 ? "0  руб." : money(sum)]] });
  }
  return rows;
}

/** How the order can be paid from the chat: by a fast-payment link, on a payment page, or not at all. */
export type PayKind = { kind: "none" } | { kind: "sbp" } | { kind: "page"; address: string };

export interface OrderActions {
  readonly pay: PayKind;
  readonly change: boolean;
  readonly cancel: boolean;
  readonly track: boolean;
}

const TRACKED = new Set(["Обработка", "Сборка", "Доставка", "Ожидание оплаты"]);

/** The order sheet's actions for its order. */
export function orderActions(order: JsonObject | null, sheetOrderId: string): OrderActions {
  if (!order) return { pay: { kind: "none" }, change: false, cancel: false, track: false };
  const body = order.payment_body;
  const pay: PayKind =
    order.payment_gateway === "sberbank" && typeof body === "string" && body !== ""
      ? body === "waitopensbpf"
        ? { kind: "sbp" }
        : { kind: "page", address: body }
      : { kind: "none" };
  const same = String(order.order_id ?? "") === sheetOrderId;
  const absent = order.has_user_request === undefined || order.has_user_request === null;
  return {
    pay,
    change: same && order.user_status === "Обработка" && order.modify_button === true && absent,
    cancel: same && order.cancel_button === true,
    track: typeof order.user_status === "string" && TRACKED.has(order.user_status),
  };
}

export class SiteChatOrders {
  yearContains: number[] = [];
  chatOrders: JsonObject[] | null = null;
  /** The order list's answer could not be read (or its request failed): the chooser says so. */
  chatOrdersUnreadable = false;
  openedOrder: JsonObject | null = null;
  waitOrderData = false;
  orderLoading = false;
  openingOrderId = 0;
  /** The id of the message whose order link is opening (its bubble shows the wait). */
  orderLinkId = 0;
  /** The order sheet is shown. */
  sheetOpen = false;
  /** The order last asked for: the sheet's title when the answer brings no record. */
  requestedOrderId = "";
  questionText = "";

  constructor(private readonly s: SiteChatPageState) {}

  listen(): void {
    this.s.listen(OrderListBloc, (state) => {
      if (state.kind === "waiting") return;
      const data = state.kind === "success" ? state.data : null;
      // The shop's own "ERROR" or an empty list shows no chooser; an answer that cannot be read does.
      if (isJsonObject(data) && data.result !== "OK") return;
      const order = isJsonObject(data) ? data.order : undefined;
      if (Array.isArray(order)) {
        this.s.setState(() => {
          this.chatOrders = order.filter(isJsonObject);
          this.chatOrdersUnreadable = false;
        });
      } else {
        this.s.setState(() => (this.chatOrdersUnreadable = true));
      }
    });
    this.s.listen(OrderChatDataBloc, (state) => {
      if (state.kind === "waiting") return;
      const data = state.kind === "success" ? state.data : false;
      const ok = isJsonObject(data) && data.result === "OK";
      const record = ok && Array.isArray(data.order) && isJsonObject(data.order[0]) ? data.order[0] : null;
      this.s.setState(() => {
        this.waitOrderData = false;
        if (ok) {
          // An "OK" without a record still opens the sheet, with an empty body; closing it resets
          // the opening as usual.
          this.openedOrder = record;
          this.sheetOpen = true;
          this.s.showOrderChooser = false;
        } else {
          this.orderLoading = false;
          this.openingOrderId = 0;
          this.orderLinkId = 0;
        }
      });
      if (record === null && state.kind === "failure") this.s.toast("Ошибка операции. Попробуйте еще раз");
    });
  }

  fetchOrderBlockChat(): void {
    this.s.request(OrderListBloc, this.s.userId, globals.globaldevicesession, this.yearContains, 0, true);
  }

  private fetchOrderDataChat(orderId: string): void {
    this.requestedOrderId = orderId;
    this.s.request(OrderChatDataBloc, this.s.userId, globals.globaldevicesession, orderId);
  }

  openForPage(orderId: string): void {
    this.openedOrder = null;
    this.waitOrderData = true;
    this.fetchOrderDataChat(orderId);
  }

  /** A chip of the chooser. */
  openChip(orderId: unknown): void {
    if (this.orderLoading) return;
    const id = num(orderId);
    this.s.setState(() => {
      this.orderLoading = true;
      this.openingOrderId = id;
      this.openedOrder = null;
    });
    this.fetchOrderDataChat(String(orderId));
  }

  /** A message's "Открыть заказ". */
  openOrderFromMessage(position: number): void {
    const message = this.s.messagesChat[position];
    const id = message ? Number(message.reforder) : Number.NaN;
    if (!message || !Number.isInteger(id)) throw new Error("Not an order number");
    this.s.setState(() => {
      this.orderLoading = true;
      this.openingOrderId = id;
      this.openedOrder = null;
      this.orderLinkId = message.id;
    });
    this.fetchOrderDataChat(message.reforder);
  }

  /** The sheet closes, however it closes. */
  closeOrder(): void {
    this.s.setState(() => {
      if (this.orderLoading && !this.sheetOpen) this.openedOrder = null;
      this.sheetOpen = false;
      this.s.showOrderChooser = true;
      this.orderLoading = false;
      this.orderLinkId = 0;
      this.openingOrderId = 0;
    });
  }

  get sheetOrderId(): string {
    return String(this.openedOrder?.order_id ?? (this.openingOrderId || this.requestedOrderId));
  }

  /**
   * After the payment page, the change or the cancel screen the chat closes its own order sheet (the
   * route on top is by then the screen the payment host replaced itself with) and loads the thread again.
   */
  private async runAndReload(route: ReturnType<GlobalRoute["createRouteEditOrder"]>): Promise<void> {
    try {
      await this.s.navigator.push(route);
    } catch {
      // The opened screen reports its own outcome.
    }
    if (!this.s.mounted) return;
    this.closeOrder();
    this.s.rdSitechat();
  }

  async payOrder(): Promise<void> {
    const pay = orderActions(this.openedOrder, this.sheetOrderId).pay;
    if (pay.kind === "page")
      await this.runAndReload(new GlobalRoute().createRoutePayOrder(pay.address, this.sheetOrderId));
    else if (pay.kind === "sbp")
      await this.s.navigator.push(new GlobalRoute().createRouteGenerateSBPF(this.sheetOrderId));
  }

  async changeOrder(): Promise<void> {
    await this.runAndReload(new GlobalRoute().createRouteEditOrder(String(this.openedOrder?.order_id ?? "")));
  }

  async cancelOrder(): Promise<void> {
    await this.runAndReload(new GlobalRoute().createRouteCancelOrder(this.sheetOrderId));
  }

  async trackOrder(): Promise<void> {
    const order = this.openedOrder;
    if (!order) return;
    await this.s.navigator.push(
      new GlobalRoute().createRouteOrderPermise(
        this.sheetOrderId,
        String(order.delivery_type ?? ""),
        String(order.user_status ?? ""),
      ),
    );
  }

  /** The sheet's question about its order. */
  sendQuestion(): void {
    const order = this.openedOrder;
    if (!order) return;
    const id = String(order.order_id ?? this.openingOrderId);
    if (this.questionText.trim() === "") return;
    this.s.composer.sendTextMessage(id);
    this.closeOrder();
    this.s.setState(() => (this.s.isAnswer = false));
  }
}
