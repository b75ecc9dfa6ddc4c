/**
 * `OrderPage`'s state, "История заказов": the chosen years and status, the last accepted answer, and
 * the actions of a card (paying, tracking, changing, chat, cancelling, a position's card).
 */

import { OrderListBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { clipboard } from "../../../platform/clipboard";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { isMap, type Json } from "../account_json";
import { openLineProduct } from "./order_product_open";
import { ORDER_STATUS_FILTER, shownText, text } from "./order_record";

/**
 * Filter changes and refreshes share one path: the choice is changed, `rdOrderList` clears `reply`
 * and sends the request, and `blocOrder` stores the answer that the `orders` getter then reads. A
 * new filter must go through `rdOrderList` too, or the old list would stay under the new choice.
 */
export class OrderPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /** The `data` of the last accepted answer; null while a request is on its way. */
  reply: Json | null = null;
  /**
   * The years offered for choosing, replaced by the `years` of an accepted answer. They are kept
   * apart from `chosenYears`, so a new offer never alters what is being asked for.
   */
  shownYears: number[];
  chosenYears: number[];
  chosenStatus = 0;
  statusLabel: string = ORDER_STATUS_FILTER[0];
  readonly ordersLoad = this.trackLoad(OrderListBloc, {
    readable: answeredMap,
    // An accepted answer with no orders still counts as content, because the test is on `reply`
    // and not on the length of the list.
    hasContent: () => this.reply !== null,
    retry: () => this.rdOrderList(),
  });

  /**
   * `now` sets the first filter: a date in March 2024 makes both lists [2024], so the first
   * request asks for that one year.
   */
  constructor(now: Date = new Date()) {
    super("OrderPageState");
    const year = now.getFullYear();
    this.shownYears = [year];
    this.chosenYears = [year];
  }

  override initState(): void {
    // Only the answer to this screen's latest filter counts: the chat's own order block, asked on the
    // same bloc, and an answer overtaken by a newer filter leave the list alone.
    this.listen(OrderListBloc, (state) => this.blocOrder(state), { latestOnly: true });
    // The request goes out only after the listener is in place, so its answer has someone to
    // receive it.
    this.fetchOrderBlock();
  }

  /**
   * Only the status counts here; a changed choice of years leaves this false.
   */
  get filterActive(): boolean {
    return this.chosenStatus !== 0;
  }

  fetchOrderBlock(): void {
    this.request(
      OrderListBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      [...this.chosenYears],
      this.chosenStatus,
      false,
    );
  }

  private blocOrder(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind !== "success") return;
    const data = state.data;
    if (!isMap(data) || data.result !== "OK") return;
    this.setState(() => {
      this.reply = data;
      // An answer without a `years` array keeps the years already offered. Entries that are not
      // whole numbers are dropped: [2024, "2023", 2022.5] becomes [2024].
      if (Array.isArray(data.years)) {
        this.shownYears = data.years.filter((y): y is number => typeof y === "number" && Number.isInteger(y));
      }
    });
  }

  /**
   * Null means that no answer is held, while an empty list means an accepted answer without
   * orders. Callers must tell the two apart.
   */
  get orders(): Json[] | null {
    if (!this.reply) return null;
    const list = this.reply.order;
    return Array.isArray(list) ? list.filter(isMap) : [];
  }

  rdOrderList(): void {
    this.setState(() => (this.reply = null));
    this.fetchOrderBlock();
  }

  tapYear(year: number): void {
    this.setState(() => {
      // Toggles the year: from [2024], tapping 2023 gives [2024, 2023], and tapping 2024 then
      // gives [2023]. Removing the last year sends an empty list.
      this.chosenYears = this.chosenYears.includes(year)
        ? this.chosenYears.filter((y) => y !== year)
        : [...this.chosenYears, year];
    });
    this.rdOrderList();
  }

  chooseStatus(index: number): void {
    this.setState(() => {
      // The index itself is what the request carries as the status, so the order of
      // `ORDER_STATUS_FILTER` is part of the exchange with the server.
      this.chosenStatus = index;
      this.statusLabel = ORDER_STATUS_FILTER[index] ?? ORDER_STATUS_FILTER[0];
    });
    this.rdOrderList();
  }

  /**
   * Waits until the pushed page is closed, then reloads whatever the page returned, since the
   * order may have changed there. The list screen itself may be gone by then, hence the `mounted`
   * check.
   */
  private async pushThenRefresh(route: ReturnType<GlobalRoute["createRouteOrderDetail"]>): Promise<void> {
    await this.navigator.push(route);
    if (this.mounted) this.rdOrderList();
  }

  openDetail(order: Json): void {
    void this.navigator.push(this.globalRoute.createRouteOrderDetail(shownText(order, "order_id")));
  }

  openTracking(order: Json): void {
    void this.navigator.push(
      this.globalRoute.createRouteOrderPermise(
        shownText(order, "order_id"),
        text(order, "delivery_type") ?? "",
        text(order, "user_status") ?? "",
      ),
    );
  }

  pay(order: Json): void {
    const id = shownText(order, "order_id");
    // This payment body opens its own page and returns without the reload that the other payment
    // pages get through `pushThenRefresh`.
    if (order.payment_body === "waitopensbpf") {
      void this.navigator.push(this.globalRoute.createRouteGenerateSBPF(id));
      return;
    }
    void this.pushThenRefresh(this.globalRoute.createRoutePayOrder(String(order.payment_body), id));
  }

  modify(order: Json): void {
    void this.pushThenRefresh(this.globalRoute.createRouteEditOrder(shownText(order, "order_id")));
  }

  chat(order: Json): void {
    void this.globalFunction.callopenchat(this, shownText(order, "order_id"));
  }

  cancel(order: Json): void {
    void this.pushThenRefresh(this.globalRoute.createRouteCancelOrder(shownText(order, "order_id")));
  }

  openBought(): void {
    void this.navigator.push(this.globalRoute.createUserBuyProduct());
  }

  openPosition(line: unknown): void {
    const data = isMap(line) ? line.data : null;
    if (!isMap(data)) return;
    openLineProduct(this, data, data.shopId, data.volume_as_card);
  }

  async copyNumber(order: Json): Promise<void> {
    try {
      await clipboard().writeText(shownText(order, "order_id"));
      // Reached only once the awaited write has succeeded, so the notice is never shown for a
      // failed copy.
      this.globalFunction.scaffoldToast(this, "Номер заказа скопирован", 3);
    } catch {
      // The clipboard refused: nothing copied, nothing announced.
    }
  }
}
