/**
 * The payment web view's state (`SBRFpay`): the page in the page host, the return addresses it meets,
 * the links it hands outside and the payment status check on the return to the app.
 *
 * Safer than the shop's app in three ways. A link the page follows is handed outside only through
 * the URL guard: https, and in SBP mode the bank-app schemes of the build setting; anything else
 * (intent:, file:, …) is refused and changes no flag. Return addresses are parsed (`sbrf_rules.ts`).
 * And a success address proves nothing by itself: it starts the status check once, and the toast
 * "Заказ успешно оплачен", `onPaid` and the paid result screen follow only a paid answer. A status
 * answer other than "OK", or a failed request, ends the check with "Не удалось проверить оплату по
 * заказу №" and "Повторить" (which checks again from the first request), never the failure page.
 */

import { PayStatusBloc } from "../../bloc/account/account_blocs";
import { globals } from "../../config/globals";
import { settings } from "../../config/settings";
import { appEvents } from "../../platform/app_events";
import { launcher } from "../../platform/launcher";
import type { PageHostEvents } from "../../platform/page_host";
import { guardUrl } from "../../platform/url_guard";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { ScreenState } from "../reuseable/screen_state";
import { asMap, at } from "../shopping_cart/cart_rules";
import { classifyReturn, getOrderId, isReturnAddress } from "./sbrf_rules";

/** After an address was handed outside, before the check view shows (SBP) or a return may check (card). */
export const HANDOFF_MS = 400;
export const MAX_CHECK_REQUEST = 2;

export interface SbrfPayProps {
  readonly orderId: string;
  readonly isSbp: boolean;
  readonly url: string;
  readonly successUrl: string;
  readonly failUrl: string;
  /** With the order id read from the success address; the host decides where the screen goes. */
  readonly onPaid: (orderId: string, pay: SbrfPayState) => void;
  readonly onLoading: (loading: boolean) => void;
  readonly onFailed: () => void;
}

/** What a success address led to, once the paid answer arrives. */
type PendingSuccess =
  { readonly kind: "result" } | { readonly kind: "onPaid"; readonly orderId: string } | null;

export class SbrfPayState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();

  formLoading = true;
  resultHandled = false;
  showCheck = false;
  externalOpened = false;
  paid = false;
  notPaid = false;
  /** The check ended without a readable "OK" answer: "Не удалось проверить…" with "Повторить". */
  checkFailed = false;
  checkRequests = 0;
  checkPending = false;
  gateway = "";
  payStatusData: Record<string, unknown> | null = null;
  private pendingSuccess: PendingSuccess = null;
  private successChecked = false;
  private replaced = false;

  constructor(readonly props: SbrfPayProps) {
    super("SbrfPayState");
  }

  override initState(): void {
    this.listen(
      PayStatusBloc,
      (state) => {
        if (state.kind === "success") this.blocOrderDataPayed(state.data);
        else if (state.kind === "failure") this.blocOrderDataPayed(null);
      },
      { latestOnly: true },
    );
    this.own(appEvents().onResume(() => this.didResume()));
    this.onBack(() => {
      this.toOrderDetail();
      return true;
    });
  }

  /** The events the page host reports. */
  readonly pageEvents: PageHostEvents = {
    onStarted: (address) => this.pageStarted(address),
    onFinished: (address) => this.pageFinished(address),
    onNavigationRequest: (address) => void this.navigationRequest(address),
    onMessage: (text) => this.globalFunction.scaffoldToast(this, text, 4),
  };

  // The page.

  pageStarted(address: string): void {
    this.setState(() => (this.formLoading = false));
    if (address === this.props.url) this.props.onLoading(true);
    if (isReturnAddress(address, this.props.successUrl)) {
      this.resultHandled = true;
      const id = getOrderId(address);
      if (this.pendingSuccess === null && id !== null) this.pendingSuccess = { kind: "onPaid", orderId: id };
      this.checkAfterSuccess();
    }
    if (isReturnAddress(address, this.props.failUrl)) {
      this.resultHandled = true;
      this.globalFunction.scaffoldToast(this, "Ошибка оплаты заказа", 3);
      this.props.onFailed();
    }
  }

  pageFinished(address: string): void {
    const kind = classifyReturn(address);
    if (address === this.props.url) this.props.onLoading(false);
    if (kind?.kind === "success") {
      this.pendingSuccess = { kind: "result" };
      this.checkAfterSuccess();
      return;
    }
    if (kind?.kind === "gateway") {
      this.replaceBy(this.globalRoute.createRoutePayUmoney(this.props.orderId, this.props.url, kind.gateway));
      return;
    }
    if (kind?.kind === "failure") {
      this.replaceBy(this.globalRoute.createRoutePaySuccess(this.props.orderId, false));
      return;
    }
    if (!this.resultHandled && isReturnAddress(address, this.props.failUrl)) this.props.onFailed();
  }

  /** A success address: one status check, whatever addresses follow. */
  private checkAfterSuccess(): void {
    if (this.successChecked) return;
    this.successChecked = true;
    this.startCheck();
  }

  /** The schemes a link may be handed out with: https, and in SBP mode the banks' own. */
  allowedSchemes(): readonly string[] {
    return this.props.isSbp ? settings.sbpBankSchemes : [];
  }

  async navigationRequest(address: string): Promise<void> {
    const url = guardUrl(address, this.allowedSchemes());
    if (url === null) return;
    if (url.protocol !== "https:" && !this.allowedSchemes().includes(url.protocol.slice(0, -1))) return;
    try {
      await launcher().open(url);
    } catch {
      return;
    }
    this.setTimeout(() => {
      if (this.props.isSbp) this.setState(() => (this.showCheck = true));
      else this.setState(() => (this.externalOpened = true));
    }, HANDOFF_MS);
  }

  // The status check.

  didResume(): void {
    if (this.props.isSbp) {
      this.startCheck();
      return;
    }
    if (this.externalOpened) this.startCheck();
  }

  private startCheck(): void {
    this.setState(() => {
      this.showCheck = true;
      this.checkFailed = false;
      this.gateway = this.props.isSbp ? "sbpf" : "union";
    });
    this.fetchCheckPay(this.gateway);
  }

  fetchCheckPay(gateway: string): void {
    if (this.checkPending) return;
    this.checkPending = true;
    this.request(
      PayStatusBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.props.orderId,
      this.props.url,
      this.checkRequests,
      gateway,
    );
  }

  /** "Повторить" after a check that could not be read: again from the first request. */
  retryCheck(): void {
    this.checkRequests = 0;
    this.startCheck();
  }

  blocOrderDataPayed(data: unknown): void {
    this.checkPending = false;
    this.externalOpened = false;
    const map = asMap(data);
    if (map === null || map.result !== "OK") {
      this.setState(() => {
        this.checkFailed = true;
        this.paid = false;
        this.notPaid = false;
      });
      return;
    }
    this.payStatusData = map;
    if (at(map, "ispayed", "status") === true) {
      this.setState(() => {
        this.paid = true;
        this.notPaid = true;
        this.checkRequests = 0;
        this.gateway = "";
      });
      this.paidAnswer();
      return;
    }
    if (this.checkRequests >= MAX_CHECK_REQUEST) {
      this.setState(() => {
        this.paid = false;
        this.notPaid = true;
      });
      return;
    }
    this.checkRequests += 1;
    this.fetchCheckPay(this.gateway === "" ? "sbpf" : this.gateway);
  }

  private paidAnswer(): void {
    const pending = this.pendingSuccess;
    this.pendingSuccess = null;
    if (pending === null) return;
    this.globalFunction.scaffoldToast(this, "Заказ успешно оплачен", 3);
    if (pending.kind === "result") {
      this.replaceBy(this.globalRoute.createRoutePaySuccess(this.props.orderId, true));
    } else {
      this.props.onPaid(pending.orderId, this);
    }
  }

  // Leaving.

  private replaceBy(route: ReturnType<GlobalRoute["createRoutePaySuccess"]>): void {
    if (this.replaced || !this.hasNavigator) return;
    this.replaced = true;
    void this.navigator.pushReplacement(route);
  }

  toOrderDetail(): void {
    try {
      this.replaceBy(this.globalRoute.createRouteOrderDetail(this.props.orderId));
    } catch {
      // The press still counts as handled.
    }
  }

  toHome(): void {
    if (!this.hasNavigator) return;
    void this.rootNavigator.pushAndRemoveUntil(this.globalRoute.afterorder(), () => false);
  }

  openChat(): void {
    void this.globalFunction.callopenchat(this, this.props.orderId);
  }
}
