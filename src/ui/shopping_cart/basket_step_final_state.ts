/**
 * The order placed screen's state: tells the shop the shopper reached the last step, asks once per
 * visit for the notification permission, offers the platform's review on a physical device, reports
 * "purchase" to both analytics services and leads back to the tab shell, clearing the stack.
 */

import { ShoppingFinalBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import { analytics } from "../../platform/analytics";
import { deviceInfo } from "../../platform/device_info";
import { inAppReview } from "../../platform/in_app_review";
import { permissions } from "../../platform/permissions";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { layerOwnerOf } from "../reuseable/kit/overlays/layer_owner";
import { freshImport } from "../reuseable/routes/retryable_load";
import { ScreenState } from "../reuseable/screen_state";
import { at, textOf } from "./cart_rules";

/** Loaded with its first use; a failed load is asked for again by the next. */
const finalDialogs = freshImport(() => import("./basket_step_final_dialogs"));

/** The purchase value: the total as a real number, 0 when absent, null when it is no number. */
export function purchaseValue(total: unknown): number | null {
  if (total === undefined || total === null) return 0;
  const text = textOf(total).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Whether the step-final answer asks for the payment-link notice. */
export function payBannerShown(finalData: unknown): boolean {
  const payType = at(finalData, "pay_data", "payment_type");
  const pbp = at(finalData, "pay_data", "pbp");
  return payType !== undefined && textOf(payType) === "6" && pbp !== undefined && textOf(pbp) === "0";
}

export class BasketStepFinalState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  finalData: unknown = null;
  bannerOpacity = 0;

  constructor(
    readonly createData: Record<string, unknown> | null,
    readonly orderTotal: unknown,
  ) {
    super("BasketStepFinalState");
  }

  get orderId(): string | null {
    const id = this.createData?.order_id;
    return id === undefined || id === null ? null : textOf(id);
  }

  override initState(): void {
    this.listen(ShoppingFinalBloc, (state) => {
      if (state.kind === "success" && state.data !== null) {
        this.setState(() => {
          this.finalData = state.data;
          this.bannerOpacity = 1;
        });
      }
    });
    this.onBack(() => {
      this.fnToDone();
      return true;
    });
    if (this.orderId !== null) {
      this.request(
        ShoppingFinalBloc,
        String(globals.globaliduser),
        globals.globaldevicesession,
        globals.globalpushtoken,
        this.orderId,
        textOf(this.createData?.ref_client),
      );
      void this.checkPermissionBasket();
    }
    this.setTimeout(() => {
      void this.globalFunction.callhm(this);
      void this.rateApp();
      this.logPurchase();
    }, 0);
  }

  async checkPermissionBasket(): Promise<void> {
    // The notice is part of the page's opening: keys pressed meanwhile meet it, as they do once it stands.
    let shown: Promise<void> | undefined;
    await this.openingStep(async () => {
      try {
        if (await permissions().notificationsGranted()) return;
      } catch {
        return;
      }
      if (!this.mounted) return;
      const { showNotifyDialogs } = await finalDialogs();
      shown = showNotifyDialogs(this.orderId ?? "", layerOwnerOf(this));
    });
    await shown;
  }

  async rateApp(): Promise<void> {
    try {
      const device = await deviceInfo();
      if (device.isVirtual) return;
      const review = inAppReview();
      if (await review.available()) await review.request();
    } catch {
      // No review then.
    }
  }

  logPurchase(): void {
    if (this.createData === null) return;
    const value = purchaseValue(this.orderTotal);
    if (value === null) return;
    analytics.reportEvent("purchase", {
      orderid: this.orderId ?? "",
      value,
      currency: "RUB",
      vendor: "google",
    });
  }

  fnToDone(): void {
    try {
      void this.rootNavigator.pushAndRemoveUntil(new GlobalRoute().afterorder(), () => false);
    } catch {
      // Nothing to leave to.
    }
  }
}
