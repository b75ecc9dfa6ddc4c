/**
 * The checkout step's state: the step data and its refresh, the order button's checks, the order
 * request with its pay-now parameters and the routing of a created order. Its sections are
 * collaborators the state owns: `payment` (pay-now switch, saved cards, the method list), `receiver`
 * (the receiver sheet), `comment` (the comment sheet) and `delivery` (profiles, courier date).
 *
 * Beyond the shop's app: an order answer that is no map, or a failed request, shows the error dialog
 * (the shopper would otherwise not know the press did nothing); saved cards' fields are enciphered to
 * the server's form only when the order is sent.
 */

import { ShoppingSetupBloc, StepCreateBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { defaultCard } from "../account/paymentcard/saved_card_store";
import { NO_CARD_FIELDS, orderCardFields } from "../account/paymentcard/saved_card_wire";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalWidget } from "../reuseable/global_widget";
import { layerOwnerOf } from "../reuseable/kit/overlays/layer_owner";
import { type HeardAnswer, sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../reuseable/load_state";
import { sayHowChangesEnded, stoppedNotice } from "../reuseable/record_waits";
import { freshImport } from "../reuseable/routes/retryable_load";
import { ScreenState } from "../reuseable/screen_state";
import { orderChangedNotice, orderChangedSince, orderShown } from "./basket_step_shown";
import { asMap, at, numberOf } from "./cart_rules";
import { CheckoutComment } from "./checkout_comment";
import { CheckoutDelivery } from "./checkout_delivery";
import { CheckoutPayment } from "./checkout_payment";
import { CheckoutReceiver } from "./checkout_receiver";
import { CheckoutRecords } from "./checkout_records";
import {
  orderCreated,
  orderProfile,
  orderRefusal,
  payNowApplies,
  routeOfCreatedOrder,
  savedCardsOffered,
} from "./checkout_rules";
import { StepChangeSaid } from "./checkout_said";

/** Loaded with its first use; a failed load is asked for again by the next. */
const checkoutDialogs = freshImport(() => import("./checkout_dialogs"));

export const SHEET_OPEN_FAILED = "Ошибка инициализации интерфейса";

export type PayNowParams = Record<string, number | string>;

export class BasketStepDiscountState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly globalRoute = new GlobalRoute();

  readonly payment = new CheckoutPayment(this);
  readonly receiver = new CheckoutReceiver(this);
  readonly comment = new CheckoutComment(this);
  readonly delivery = new CheckoutDelivery(this);
  readonly records = new CheckoutRecords(this, () => this.refreshDiscount());

  stepData: JsonObject | null = null;
  createData: JsonObject | null = null;
  countProducts = 0;
  creatingOrder = false;
  orderTotal: unknown = null;
  noProfile = false;
  noDelivery = false;
  noPayment = false;
  forcePbp = false;
  phoneCheckShown = 0;
  /** What changed in the order while its press waited: said on the checkout until the next press. */
  orderChanged: string | null = null;
  /** The step is to be read once the records' changes on their way have settled. */
  private stepAwaitsRecords = false;
  private waitingRecords = false;
  /** Whoever waits for the step data to come (an order pressed while a change was on its way). */
  private stepWaiters: (() => void)[] = [];
  /** What a profile or payment choice changed, said once the step shows it. */
  readonly said = new StepChangeSaid(() => ({
    data: this.stepData,
    loading: this.stepData === null || this.stepAwaitsRecords,
  }));
  // The step's data: the skeleton waits for it, the failure view replaces the skeleton when it cannot come.
  readonly stepLoad = this.trackLoad(ShoppingSetupBloc, {
    readable: answeredMap,
    hasContent: () => this.stepData !== null,
    retry: () => this.refreshDiscount(),
  });

  constructor() {
    super("BasketStepDiscountState");
  }

  override initState(): void {
    this.listen(
      ShoppingSetupBloc,
      (state) => {
        if (state.kind === "success") this.blocBasketProduct(state.data);
        if (state.kind !== "waiting") for (const done of this.stepWaiters.splice(0)) done();
      },
      { latestOnly: true },
    );
    this.records.listen();
    this.listen(StepCreateBloc, (state) => {
      if (state.kind !== "waiting") this.blocStepCreate(state);
    });
    this.receiver.listen();
    this.comment.listen();
    this.delivery.listen();
    void this.payment.loadCardData();
    this.fetchBasketStepOne();
  }

  identity(): [string, string] {
    return [String(globals.globaliduser), globals.globaldevicesession];
  }

  /**
   * Reads the step, once the changes on their way to the records it shows have settled, a few seconds at
   * most: then it reads what the shop holds, and says which change failed or is still on its way (the step is
   * read again when that one settles, see `CheckoutRecords.listen`).
   */
  fetchBasketStepOne(): void {
    if (this.records.changing) {
      this.stepAwaitsRecords = true;
      if (this.waitingRecords) return;
      this.waitingRecords = true;
      void this.records.settled().then((ended) => {
        this.waitingRecords = false;
        if (!this.mounted || !this.stepAwaitsRecords) return;
        // The step is read once a failure is said: the order's button comes back under its dialog.
        void sayHowChangesEnded(this, this.records.unsaid(ended)).then(() => {
          if (this.mounted) this.readStep();
        });
      });
      return;
    }
    this.readStep();
  }

  private readStep(): void {
    this.stepAwaitsRecords = false;
    const saying = this.records.saying;
    if (saying === null) {
      this.request(ShoppingSetupBloc, ...this.identity(), globals.globalpushtoken);
      return;
    }
    void saying.then(() => {
      if (this.mounted) this.request(ShoppingSetupBloc, ...this.identity(), globals.globalpushtoken);
    });
  }

  private stepReady(): Promise<void> {
    if (this.stepData !== null && !this.stepAwaitsRecords) return Promise.resolve();
    return new Promise((done) => this.stepWaiters.push(done));
  }

  /**
   * A change on its way to a record the order reads: the button shows its wait until the change has
   * settled and the step been read again. Where the change failed, or is still on its way after the wait's
   * few seconds, the press stops: the checkout reads what the shop holds and says which change it is. Where
   * the step read after the wait differs from what the checkout showed at the press in anything the order
   * is placed with, the press stops too and the checkout says what changed. Either way the shopper presses
   * again once they have seen it. False where the press stops, the screen has gone or the step could not be
   * read.
   */
  private async recordsSettledForOrder(): Promise<boolean> {
    if (!this.records.changing) return true;
    const shown = orderShown(this.stepData);
    this.setState(() => (this.creatingOrder = true));
    const ended = await this.records.settled();
    if (!this.mounted) return false;
    if (stoppedNotice(ended) !== null) {
      this.setState(() => (this.creatingOrder = false));
      await sayHowChangesEnded(this, this.records.unsaid(ended));
      // What the shop holds, at once: the wait has had its few seconds and said what is still on its way
      // (the step is read again when that settles), so the refresh neither waits nor says it again.
      this.clearStep();
      this.readStep();
      return false;
    }
    await this.stepReady();
    if (!this.mounted) return false;
    this.setState(() => (this.creatingOrder = false));
    if (this.stepData === null) return false;
    const changed = orderChangedSince(shown, this.stepData);
    if (changed.length === 0) return true;
    this.setState(() => (this.orderChanged = orderChangedNotice(changed)));
    return false;
  }

  /** The shopper closed the checkout's word of what changed. */
  closeOrderChanged(): void {
    this.setState(() => (this.orderChanged = null));
  }

  blocBasketProduct(data: unknown): void {
    const map = asMap(data);
    if (map === null || Object.keys(map).length === 0) return;
    this.setState(() => {
      this.stepData = map;
      if (map.force_pbp === true) this.forcePbp = true;
      if (!Object.hasOwn(map, "profile")) this.noProfile = true;
      if (!Object.hasOwn(map, "delivery")) this.noDelivery = true;
      if (!Object.hasOwn(map, "payment")) this.noPayment = true;
    });
    if (map.checkphone === true && this.phoneCheckShown === 0 && at(map, "pd", "data") !== undefined) {
      this.setState(() => (this.phoneCheckShown = 1));
      void this.showNeedPhoneBasket();
    }
    this.takeCount(map.count_products);
    this.said.stepRead(map);
  }

  /** The step's data could not be loaded: the failure view stands in the sections' place. */
  get stepFailed(): boolean {
    return this.stepLoad.failed && this.stepData === null;
  }

  private takeCount(value: unknown): void {
    const count = typeof value === "string" ? (/^\d+$/.test(value) ? Number(value) : null) : numberOf(value);
    if (count === null || !Number.isInteger(count)) return;
    this.globalFunction.updatebaskettotal(count);
    this.setState(() => (this.countProducts = globals.basketcount));
  }

  /** Pull-to-refresh, and after a new payment method or delivery profile: the placeholder until the answer. */
  refreshDiscount(): void {
    this.clearStep();
    this.fetchBasketStepOne();
  }

  /** The placeholder until the step's answer; the pay-now switch and the saved cards loaded again. */
  private clearStep(): void {
    this.setState(() => {
      this.stepData = null;
      this.countProducts = 0;
      this.noProfile = false;
      this.noDelivery = false;
      this.noPayment = false;
      this.payment.bankCards = [];
    });
    void this.payment.loadCardData();
  }

  async showNeedPhoneBasket(): Promise<void> {
    const { showNeedPhoneDialog } = await checkoutDialogs();
    if ((await showNeedPhoneDialog(layerOwnerOf(this))) !== true || !this.hasNavigator) return;
    await this.globalFunction.callhm(this);
    await this.navigator.push(this.globalRoute.createRouteAccountInformationPage("def"));
    await this.globalFunction.callsm(this);
  }

  // The order.

  /** The pay-now parameters, the default card's fields enciphered for the server only now. */
  async payNowParams(): Promise<PayNowParams> {
    if (!payNowApplies(this.stepData, this.payment.enablePbp, this.forcePbp)) return { pbp: 0 };
    const params: PayNowParams = { pbp: 1, ...NO_CARD_FIELDS };
    if (!savedCardsOffered(this.stepData)) return params;
    const card = defaultCard(this.payment.bankCards);
    if (card === null) return params;
    try {
      return { pbp: 1, ...(await orderCardFields(card, globals.globaliduser)) };
    } catch {
      return params;
    }
  }

  async fetchCreateNew(): Promise<void> {
    if (this.creatingOrder) return;
    if (this.orderChanged !== null) this.setState(() => (this.orderChanged = null));
    if (!(await this.recordsSettledForOrder())) return;
    const refusal = orderRefusal(this.stepData, this.noProfile);
    if (refusal === "receiver") {
      this.setState(() => (this.receiver.receiverHint = true));
      void this.receiver.fnOpenReceiver();
      return;
    }
    if (refusal !== null) {
      this.globalFunction.scaffoldToast(this, refusal, 3);
      return;
    }
    this.setState(() => (this.creatingOrder = true));
    const profile = orderProfile(this.stepData);
    const params = await this.payNowParams();
    if (!this.mounted) return;
    this.request(StepCreateBloc, ...this.identity(), globals.globalpushtoken, params, profile);
  }

  blocStepCreate(state: HeardAnswer): void {
    const map = asMap(state.kind === "success" ? state.data : null);
    const failed = () =>
      sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
    if (map !== null && Object.keys(map).length > 0) {
      this.setState(() => (this.createData = map));
      const total = at(map, "user_discount", "basket_total_pay");
      if (total !== undefined) this.setState(() => (this.orderTotal = total));
      if (map.force_pbp === true) this.setState(() => (this.forcePbp = true));
    }
    this.setState(() => (this.creatingOrder = false));
    if (map === null) {
      failed();
      return;
    }
    // A placed order's answer has raised the basket's reset and written its count where it arrived.
    if (orderCreated(map)) {
      this.routeCreatedOrder(map);
      return;
    }
    if (map.step === "create_order" && map.result === "ERROR") failed();
    this.takeCount(map.count_products);
  }

  private routeCreatedOrder(map: JsonObject): void {
    if (!this.hasNavigator) return;
    const orderId = String(map.order_id);
    const route = routeOfCreatedOrder(map);
    const next =
      route.kind === "pay"
        ? this.globalRoute.createRoutePayOrder(route.url, orderId)
        : route.kind === "sbp"
          ? this.globalRoute.createRouteGenerateSBPF(orderId)
          : this.globalRoute.createRouteBasketStepFinal(map, this.orderTotal);
    void this.navigator.pushReplacement(next);
  }

  override dispose(): void {
    this.receiver.dispose();
    this.comment.dispose();
  }
}
