/**
 * The rules and actions of the home tab's orders block: which controls an order card offers, the
 * status colour, the pictures of the order's contents, and where each control leads. The payment,
 * cancel and change pages reload the tab when they close; the others reload nothing.
 *
 * The payment page gets the order's `payment_body` unchanged: the payment host's own URL guard
 * decides whether that address may be shown.
 */

import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { clipboard } from "../../../platform/clipboard";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import type { HomePageState } from "../home_page_state";

export const STATUS_WAIT_PAYMENT = "Ожидание оплаты";
export const SBP_MARKER = "waitopensbpf";
export const ORDER_COPIED = "Номер заказа скопирован";

export type OrderControl = "pay" | "track" | "modify" | "chat" | "cancel";

const text = (value: JsonValue | undefined): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

/** Whether the order may be paid from its card: awaiting payment, not stopped, with a payment body. */
export function canPay(order: JsonObject | undefined): boolean {
  if (!order) return false;
  return (
    order.user_status === STATUS_WAIT_PAYMENT && text(order.stop) === "0" && text(order.payment_body) !== ""
  );
}

/** The controls an order card offers, in the order they are drawn. */
export function orderControls(order: JsonObject, showPay: boolean): OrderControl[] {
  const status = order.user_status;
  const controls: OrderControl[] = [];
  if (showPay && canPay(order)) controls.push("pay");
  if (status === "Доставка") controls.push("track");
  if (status === "Обработка" && order.modify_button === true && order.has_user_request === undefined)
    controls.push("modify");
  if (
    status === "Обработка" ||
    status === "Сборка" ||
    status === "Доставка" ||
    status === STATUS_WAIT_PAYMENT
  )
    controls.push("chat");
  if (order.cancel_button === true) controls.push("cancel");
  return controls;
}

/** The colour of the status text. */
export function statusColor(status: JsonValue | undefined): string {
  if (status === "Отменен") return "#E56980";
  if (status === "Доставлен" || status === "Получен") return "#1A9C8A";
  return "var(--v5)";
}

/** Whether the order's total shows (not for a cancelled order). */
export function showsTotal(order: JsonObject): boolean {
  return order.user_status !== "Отменен";
}

export interface OrderItemTile {
  readonly address: string | null;
  readonly present: boolean;
  readonly quantity: number | null;
  readonly item: JsonObject;
}

/** The pictures of an order's products, then its presents. */
export function orderItemTiles(order: JsonObject): OrderItemTile[] {
  const items = [order.products, order.presents].flatMap((list) =>
    Array.isArray(list) ? list.filter((e): e is JsonObject => isJsonObject(e)) : [],
  );
  return items.map((item) => {
    const data = isJsonObject(item.data) ? item.data : {};
    const card = isJsonObject(data.volume_as_card) ? data.volume_as_card : {};
    const image = card.image === null || card.image === undefined ? "" : text(card.image);
    const shopId = data.shopId === 1 || data.shopId === 2 ? data.shopId : null;
    return {
      address:
        shopId === null
          ? null
          : imageAddressForShop(shopId, text(data.product_id), image, text(data.source_image)),
      present: text(item.present) === "1",
      quantity: typeof item.quantity === "number" && item.quantity > 1 ? item.quantity : null,
      item,
    };
  });
}

/** The home tab's order actions. */
export class HomeOrders {
  constructor(private readonly home: HomePageState) {}

  private get nav() {
    return this.home.hasNavigator ? this.home.navigator : null;
  }

  private orderAt(index: number): JsonObject | undefined {
    return this.home.feed.userOrders[index];
  }

  async pay(index: number): Promise<void> {
    try {
      const order = this.orderAt(index);
      const nav = this.nav;
      if (!order || !nav) return;
      const id = text(order.order_id);
      const route = this.home.globalRoute;
      if (order.payment_body === SBP_MARKER) {
        await nav.push(route.createRouteGenerateSBPF(id));
        return;
      }
      await nav.push(route.createRoutePayOrder(text(order.payment_body), id));
      this.home.rdHome();
    } catch {
      // The card stays as it was.
    }
  }

  async cancel(order: JsonObject): Promise<void> {
    try {
      const nav = this.nav;
      if (globals.globaliduser <= 0 || !nav) return;
      await nav.push(this.home.globalRoute.createRouteCancelOrder(text(order.order_id)));
      this.home.rdHome();
    } catch {
      // The card stays as it was.
    }
  }

  async modify(order: JsonObject): Promise<void> {
    try {
      const nav = this.nav;
      if (!nav) return;
      await nav.push(this.home.globalRoute.createRouteEditOrder(text(order.order_id)));
      this.home.rdHome();
    } catch {
      // The card stays as it was.
    }
  }

  async chat(orderId: string): Promise<void> {
    try {
      if (globals.globaliduser < 1) {
        await this.nav?.push(this.home.globalRoute.createRouteMenu("chatguestpage"));
        return;
      }
      await this.home.globalFunction.callopenchat(this.home, orderId);
    } catch {
      // Nothing opens.
    }
  }

  track(order: JsonObject): void {
    try {
      void this.nav?.push(
        this.home.globalRoute.createRouteOrderPermise(
          text(order.order_id),
          text(order.delivery_type),
          text(order.user_status),
        ),
      );
    } catch {
      // Nothing opens.
    }
  }

  detail(order: JsonObject): void {
    try {
      void this.nav?.push(this.home.globalRoute.createRouteOrderDetail(text(order.order_id)));
    } catch {
      // Nothing opens.
    }
  }

  /** A product of the order; the sister shop's (shop id 2) open nothing. */
  product(item: JsonObject): void {
    try {
      const data = isJsonObject(item.data) ? item.data : null;
      if (!data || text(data.shopId) === "2") return;
      void this.nav?.push(
        this.home.globalRoute.createRouteProduct(
          text(data.split_name),
          data.source_image,
          data.photos,
          data.product_id,
          data.volume_as_card,
          Number(data.min_price),
          Number(data.max_price),
          Number(data.shopId),
          "",
          null,
        ),
      );
    } catch {
      // Nothing opens.
    }
  }

  async copy(order: JsonObject): Promise<void> {
    try {
      await clipboard().writeText(text(order.order_id));
      this.home.globalFunction.scaffoldToast(this.home, ORDER_COPIED, 3);
    } catch {
      // The number is not copied; nothing is said.
    }
  }
}
