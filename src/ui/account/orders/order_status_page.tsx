/**
 * `OrderStatusPage`, "Где мой заказ?": the delivery steps as a path ending at the current one, or the
 * status picture when the shop gives no steps, with the courier's tracking link (through the URL
 * guard, opened outside the app).
 */

import type { ReactElement } from "react";
import { OrderFindBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { launchUrl } from "../../../platform/launcher";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { AccountFrame } from "../account_frame";
import { isMap, type Json } from "../account_json";
import { ST_ASSEMBLY, ST_DELIVERY, ST_PROCESSING, ST_WAIT_PAYMENT, shownText } from "./order_record";
import "./orders.css";

/**
 * A status outside these four reads as undefined here although the type promises a string, which
 * is why `statusPicture` tests the name before building an address from it.
 */
const STATUS_PICTURES: Record<string, string> = {
  [ST_PROCESSING]: "app_call_center.png",
  [ST_ASSEMBLY]: "app_assembly.png",
  [ST_DELIVERY]: "app_send_to_delivery.png",
  [ST_WAIT_PAYMENT]: "app_wait_payment.png",
};

/** The status picture's address; "" for a status without one. */
export function statusPicture(status: string): string {
  // The address is the domain prefix followed directly by the file name, with no separator added
  // here, so the prefix has to end where the file name begins.
  const name = STATUS_PICTURES[status];
  return name ? `${new GlobalFunction().lbdomain()}${name}` : "";
}

/**
 * Holds what the status screen shows. `steps` has three meanings that `Content` tells apart: null
 * means no usable answer yet, an empty list means the shop gave no steps, and a filled list is the
 * path to draw. Replacing null with an empty list would show the status picture while the answer
 * is still awaited.
 */
export class OrderStatusPageState extends ScreenState {
  steps: Json[] | null = null;
  urlpremise: string | null = null;
  /**
   * The path's load. The screen has no view of its own for an answer without a path (a refusal, another
   * `result`, no `find`): it would wait for ever, so such an answer counts as a failed load, with "Повторить".
   */
  readonly findLoad = this.trackLoad(OrderFindBloc, {
    // An empty `find` passes as readable, since it leads to the status picture and not to a
    // failure. The test has to agree with `blocOrderFind`: an answer accepted here but ignored
    // there would leave `steps` null with no failure to show.
    readable: (data) => isMap(data) && data.result === "OK" && Array.isArray(data.find),
    hasContent: () => this.steps !== null,
  });

  constructor(
    readonly orderId: string,
    readonly deliveryType: string,
    readonly userStatus: string,
  ) {
    super("OrderStatusPageState");
  }

  /**
   * The listener is registered before the request goes out, so an answer can't arrive with nobody
   * to take it.
   */
  override initState(): void {
    this.listen(OrderFindBloc, (state) => this.blocOrderFind(state), { latestOnly: true });
    this.fetchOrderFind();
  }

  fetchOrderFind(): void {
    // The arguments are positional: user id as text, device session, order id, delivery type.
    // `initState` and `rdOrderStatus` both load through this method, so a refresh asks exactly
    // what the first load asked.
    this.request(
      OrderFindBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.orderId,
      this.deliveryType,
    );
  }

  /**
   * Takes the path and the tracking link from a successful answer, each on its own terms. Other
   * state kinds and a `result` other than "OK" leave the fields as they are; showing a failure is
   * left to `findLoad`.
   */
  private blocOrderFind(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind !== "success") return;
    const data = state.data;
    if (!isMap(data) || data.result !== "OK") return;
    if (Array.isArray(data.find)) {
      const find = data.find;
      // Entries that aren't maps are dropped, because the steps are later read by key. A `find` of
      // one map and one null gives one step, and a `find` with no maps at all gives an empty list,
      // hence the status picture.
      this.setState(() => (this.steps = find.filter(isMap)));
    }
    // A missing or empty link doesn't overwrite the stored one, so an old link disappears only
    // when `rdOrderStatus` clears it.
    if (typeof data.urlpremise === "string" && data.urlpremise !== "") {
      const url = data.urlpremise;
      this.setState(() => (this.urlpremise = url));
    }
  }

  rdOrderStatus(): void {
    // Clearing comes before the new request. With `steps` back at null, `Content` leaves the old
    // path, and `findLoad` no longer counts the screen as having content. The link is cleared too,
    // since an answer without one would otherwise keep the previous address.
    this.setState(() => {
      this.steps = null;
      this.urlpremise = null;
    });
    this.fetchOrderFind();
  }

  openTracking(): void {
    // Does nothing without a link. The result of the launch isn't awaited.
    if (this.urlpremise) void launchUrl(this.urlpremise);
  }
}

/**
 * Used by both the path view and the picture view, and draws nothing when the answer brought no
 * link, so neither caller has to check.
 */
function TrackingLink({ state }: { state: OrderStatusPageState }): ReactElement | null {
  if (!state.urlpremise) return null;
  return (
    <button
      type="button"
      className="orders-dotted"
      style={{ fontSize: 15 }}
      onClick={() => state.openTracking()}
    >
      Отследить заказ на сайте курьерской службы
    </button>
  );
}

/**
 * One row of the path. The connecting line is left out for the last row, so the path ends at its
 * dot, which also takes the darker colour.
 */
function Step({ title, subtitle, last }: { title: string; subtitle: string; last: boolean }): ReactElement {
  const color = last ? "#1A9C8A" : "#01B6A0";
  return (
    <div className="orders-step" data-last={last}>
      <span className="orders-step-dot" style={{ backgroundColor: color }} />
      {last ? null : <span className="orders-step-line" style={{ backgroundColor: "#01B6A0" }} />}
      <b>{title}</b>
      <span style={{ fontSize: 11 }}>{subtitle}</span>
    </div>
  );
}

function Content({ state }: { state: OrderStatusPageState }): ReactElement {
  const steps = state.steps;
  // Null is tested before the length, and a failure is considered only inside this branch: steps
  // already on the screen are not replaced by the failed view.
  if (steps === null) {
    if (state.findLoad.failed) return <LoadFailedView onRetry={state.findLoad.retry} />;
    return <>{new GlobalWidget().buildProgressIndicator(false)}</>;
  }
  // An answer without steps still names the stage, using the status the page was opened with and
  // not one from the answer.
  if (steps.length === 0) {
    return (
      <div className="orders-empty">
        {buildCacheNetworkImage(0, statusPicture(state.userStatus), "contain", "", 390, 280)}
        <span>{`Ваш заказ в стадии: ${state.userStatus}`}</span>
        <TrackingLink state={state} />
      </div>
    );
  }
  // The heading row is passed `last={false}` because at least one step follows it here. With three
  // steps there are four rows, and the one at index 2 of `steps` ends the path.
  return (
    <div style={{ padding: "32px 32px 10px" }}>
      <TrackingLink state={state} />
      <div className="orders-path">
        <Step title="Информация о доставке заказа" subtitle="" last={false} />
        {steps.map((step, i) => (
          <Step
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id of their own
            key={i}
            title={shownText(step, "status")}
            subtitle={shownText(step, "date")}
            last={i === steps.length - 1}
          />
        ))}
      </div>
    </div>
  );
}

export function OrderStatusPage({
  orderId,
  deliveryType,
  userStatus,
}: {
  orderId: string;
  deliveryType: string;
  userStatus: string;
}): ReactElement {
  // Despite the string types, the values are converted at this point: a null or undefined one
  // becomes "" and not the text "undefined", which would otherwise show in the title and go out in
  // the request.
  const state = useScreenState(
    () =>
      new OrderStatusPageState(String(orderId ?? ""), String(deliveryType ?? ""), String(userStatus ?? "")),
  );
  return (
    <AccountFrame
      state={state}
      title={`Заказ №${state.orderId}`}
      screen="OrderStatusPage"
      onRefresh={() => state.rdOrderStatus()}
    >
      <Content state={state} />
    </AccountFrame>
  );
}
