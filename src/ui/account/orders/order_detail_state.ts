/**
 * `OrderDetailPage`'s state: one order record from the detail request, the stored invitation switches,
 * the refresh, and the actions of its sections (tracking, tiles, paying, the pickup point, copying).
 */

import { createElement } from "react";
import { OrderDataBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { OrderDeliveryedDataBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { clipboard } from "../../../platform/clipboard";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { Icon } from "../../reuseable/icon";
import { ScreenState } from "../../reuseable/screen_state";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { isMap, type Json } from "../account_json";
import { CertificateFiles } from "../user_certificate/certificate_files";
import { openLineProduct } from "./order_product_open";
import { acceptedOrder, mapOf, shownText, text } from "./order_record";

/**
 * The sections read everything from the one order held here. An accepted answer fills it, a
 * refresh empties it and hiding the arrived notice swaps it for a changed copy, each through
 * setState so that the page redraws.
 */
export class OrderDetailPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /**
   * Null means no record to show, either before the first accepted answer or during a refresh;
   * methods called from outside the sections must expect it.
   */
  order: Json | null = null;
  bonusSwitch = "show";
  reviewSwitch = "show";
  readonly files = new CertificateFiles(this);
  // An "OK" without its order record is as unreadable as no answer; a refusal is the server's answer.
  readonly orderLoad = this.trackLoad(OrderDataBloc, {
    // Worked cases: {result: "OK"} without a record is unreadable, the same with a record is
    // readable, and any other result in a map is readable although it brings no order.
    readable: (data) => isMap(data) && (data.result !== "OK" || acceptedOrder(data) !== undefined),
    hasContent: () => this.order !== null,
    retry: () => this.rdOrderDetail(),
  });

  constructor(readonly orderId: string) {
    super("OrderDetailPageState");
  }

  /**
   * The listener is attached before the request goes out, so no answer can arrive unheard. The
   * switches are read alongside and not awaited, so slow storage does not delay the order.
   */
  override initState(): void {
    // Only this screen's latest request: the edit form asked by the edit screen on top, or another
    // order's detail opened over this one, never takes this screen's place.
    this.listen(OrderDataBloc, (state) => this.blocOrderData(state), { latestOnly: true });
    void this.loadUserOrderData();
    this.fetchOrderData();
  }

  /**
   * Each key has its own try, so a failed read of the first does not keep the second from being
   * read.
   */
  async loadUserOrderData(): Promise<void> {
    const session = new ZelvaSession();
    for (const [key, field] of [
      ["showorderbonus", "bonusSwitch"],
      ["showorderreview", "reviewSwitch"],
    ] as const) {
      try {
        const value = await session.get(key);
        // Both words in use, "show" and "hide", have four letters, and the length is all that is
        // tested: "" or "hidden" leaves the field as it was. The mounted test is there because the
        // page may close during the read.
        if (typeof value === "string" && value.length === 4 && this.mounted)
          this.setState(() => (this[field] = value));
      } catch {
        // A switch that cannot be read keeps its value.
      }
    }
  }

  /**
   * User and session are read from globals at each call, so a refresh uses their current values.
   * The answer comes back through the listener set in initState.
   */
  fetchOrderData(): void {
    this.request(OrderDataBloc, String(globals.globaliduser), globals.globaldevicesession, this.orderId, 0);
  }

  /**
   * Only an accepted record replaces the order. A refusal or failure changes nothing here, so
   * after a refresh the order stays null.
   */
  private blocOrderData(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind !== "success") return;
    const order = acceptedOrder(state.data);
    if (order) this.setState(() => (this.order = order));
  }

  /**
   * The order is emptied before the request, so the page shows its placeholder, and a failed
   * reload shows the failure view instead of an outdated record.
   */
  rdOrderDetail(): void {
    void this.loadUserOrderData();
    this.setState(() => (this.order = null));
    this.fetchOrderData();
  }

  /**
   * Editing, cancelling and paying can each change the record, so the order is reloaded once the
   * pushed page is done, whatever it returned. The page may itself be gone by then, hence the
   * mounted test.
   */
  private async pushThenRefresh(route: ReturnType<GlobalRoute["createRouteOrderDetail"]>): Promise<void> {
    await this.navigator.push(route);
    if (this.mounted) this.rdOrderDetail();
  }

  /**
   * The notice comes after the awaited write, so it is shown only for text that was really copied.
   */
  async copy(value: string, notice: string): Promise<void> {
    try {
      await clipboard().writeText(value);
      this.globalFunction.scaffoldToast(this, notice, 3);
    } catch {
      // The clipboard refused: nothing copied, nothing announced.
    }
  }

  copyOrderNumDetail(): void {
    void this.copy(this.orderId, "Номер заказа скопирован");
  }

  findMyOrder(): void {
    void this.navigator.push(
      this.globalRoute.createRouteOrderPermise(
        this.orderId,
        text(this.order, "delivery_type") ?? "",
        text(this.order, "user_status") ?? "",
      ),
    );
  }

  modify(): void {
    void this.pushThenRefresh(this.globalRoute.createRouteEditOrder(shownText(this.order, "order_id")));
  }

  chat(): void {
    void this.globalFunction.callopenchat(this, this.orderId);
  }

  cancel(): void {
    void this.pushThenRefresh(this.globalRoute.createRouteCancelOrder(this.orderId));
  }

  webviewPayment(): void {
    void this.pushThenRefresh(
      this.globalRoute.createRoutePayOrder(String(this.order?.payment_body ?? ""), this.orderId),
    );
  }

  gotoGenerateQRorder(): void {
    void this.navigator.push(this.globalRoute.createRouteGenerateSBPF(this.orderId));
  }

  openBonus(): void {
    void this.navigator.push(this.globalRoute.createRouteBonusScreen());
  }

  openCertificates(): void {
    void this.navigator.push(this.globalRoute.createRouteDigitalCert());
  }

  /**
   * The route is given the loaded record itself, so nothing opens while the order is null.
   */
  openBonusByOrder(): void {
    if (this.order) void this.navigator.push(this.globalRoute.showBonusByOrder(this.orderId, this.order));
  }

  /**
   * Only a result of exactly true counts as a sent review; leaving the questionnaire any other way
   * brings neither the toast nor a reload.
   */
  openQuestionnaire(): void {
    void (async () => {
      const sent = await this.navigator.push(this.globalRoute.showQuestionByOrder(this.orderId));
      if (sent !== true || !this.mounted) return;
      this.globalFunction.scaffoldToastIcon(
        this,
        "Ваш отзыв успешно отправлен!",
        createElement(Icon, { name: "thumb_up", size: 12 }),
      );
      this.rdOrderDetail();
    })();
  }

  /** Closes an invitation on this device; a store that refuses leaves it shown. */
  async hideBlock(key: "showorderreview" | "showorderbonus"): Promise<void> {
    // Storage is written before the switch changes, so a block disappears only if the choice was
    // kept for the next loadUserOrderData.
    try {
      await new ZelvaSession().set(key, "hide");
    } catch {
      return;
    }
    this.setState(() => {
      if (key === "showorderreview") this.reviewSwitch = "hide";
      else this.bonusSwitch = "hide";
    });
    this.globalFunction.scaffoldToast(this, "Восстановить отображение можно в профиле", 3);
  }

  /** Hides the arrived notice at once and tells the shop; its answer is not read. */
  hideOrderDeliveryedData(): void {
    this.request(
      OrderDeliveryedDataBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.orderId,
    );
    this.setState(() => {
      // A copy with one key replaced leaves the received record unmutated. A later refresh brings
      // the shop's own value back, so whether the notice returns then depends on the answer.
      if (this.order) this.order = { ...this.order, order_delivery_notify: null };
    });
  }

  goToPvzScreen(): void {
    const map = mapOf(this.order, "pvz_map_detail");
    if (!map) return;
    let latitude: string | null = null;
    let longitude: string | null = null;
    // Testing for null and undefined, not for truthiness, keeps a coordinate of zero: 0 becomes
    // "0", 55.7 becomes "55.7", and a missing one ends as "".
    if (map.latitude !== undefined && map.latitude !== null) latitude = String(map.latitude);
    if (map.longitude !== undefined && map.longitude !== null) longitude = String(map.longitude);
    const point = isMap(map.selecteddelivery) ? map.selecteddelivery : {};
    void (async () => {
      // The order matters: callhm finishes before the map page is pushed, and callsm waits until
      // that push has resolved.
      await this.globalFunction.callhm(this);
      await this.navigator.push(this.globalRoute.showPVZ(point, latitude ?? "", longitude ?? ""));
      await this.globalFunction.callsm(this);
    })();
  }

  openLine(listKey: string, index: number, kind: 1 | 2): void {
    const line = this.line(listKey, index);
    const data = isMap(line?.data) ? line.data : null;
    if (!line || !data) return;
    // The volume is blanked only for kind 2 with an op_shop other than the number 1. So kind 2
    // with op_shop 3 passes "", while kind 1 with op_shop 3 passes volume_as_card.
    const volume = kind === 2 && line.op_shop !== 1 ? "" : data.volume_as_card;
    openLineProduct(this, data, line.op_shop, volume);
  }

  /**
   * Unlike openLine, the product comes from the entry itself and the shop from codes_data. Without
   * codes_data the shop is undefined and the volume is "".
   */
  openWallProduct(entry: unknown): void {
    if (!isMap(entry) || !isMap(entry.product)) return;
    const codes = isMap(entry.codes_data) ? entry.codes_data : {};
    const volume = codes.shopId === 1 ? entry.product.volume_as_card : "";
    openLineProduct(this, entry.product, codes.shopId, volume);
  }

  override dispose(): void {
    void this.files.dispose();
  }

  /** Every electronic certificate of the order, products first, in the keys the certificate files read. */
  private certificates(): { at: string; cert: Json }[] {
    const out: { at: string; cert: Json }[] = [];
    for (const key of ["products", "presents"]) {
      const list = this.order?.[key];
      if (!Array.isArray(list)) continue;
      // The positions li and ci count skipped entries too, so a key matches the indexes
      // ElectronCertificates passes. If products[1] has two certificates and presents[0] one, the
      // keys are products:1:0, products:1:1 and presents:0:0, at flat places 0, 1 and 2.
      list.forEach((line, li) => {
        const certs = isMap(line) && Array.isArray(line.elcertorder) ? line.elcertorder : [];
        certs.forEach((c, ci) => {
          if (!isMap(c)) return;
          out.push({
            at: `${key}:${li}:${ci}`,
            cert: { number: c.gift_number, pin: c.gift_pin, pathpdf: c.pathpdf, pathjpg: c.pathjpg },
          });
        });
      });
    }
    return out;
  }

  /**
   * Turns a certificate's place in the order into its place in the flat list, or -1 when it is not
   * there. The list is rebuilt from the current order on each call, so an index should not be kept
   * across a refresh.
   */
  certificateIndex(listKey: string, line: number, cert: number): number {
    return this.certificates().findIndex((c) => c.at === `${listKey}:${line}:${cert}`);
  }

  /**
   * The inverse of certificateIndex; -1 or an index past the end gives null.
   */
  certificateAt(index: number): Json | null {
    return this.certificates()[index]?.cert ?? null;
  }

  line(listKey: string, index: number): Json | null {
    const list = this.order?.[listKey];
    if (!Array.isArray(list)) return null;
    const line = list[index];
    return isMap(line) ? line : null;
  }
}
