/**
 * The notice of an order that reached its pickup point, first in the feed while the counters answer
 * holds one. A tap opens the order; the close icon hides it at once and tells the shop.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import type { HomePageState } from "../home_page_state";
import { textOfValue } from "./home_counters";
import { ModuleGuard } from "./home_parts";

/**
 * Reads the notice from the shared counters on each render and keeps no copy, so the card goes
 * away once `deliveryNotice` is null and the component renders again.
 */
function DeliveryCard({ state }: { state: HomePageState }): ReactElement | null {
  const notice = state.counters.deliveryNotice;
  if (notice === null) return null;
  const order = textOfValue(notice.ref_order);
  // Tests that the key is present, not its value: a notice with `pvz_address: null` still gets the
  // address heading, while one without the key shows the order line alone.
  const hasAddress = Object.hasOwn(notice, "pvz_address");
  const colors = new ColorExtensionZelva();
  // The two buttons are siblings, so a click on the close icon does not bubble into the button
  // that opens the order.
  return (
    <section className="home-delivery" aria-label="Заказ прибыл в ПВЗ">
      <button
        type="button"
        className="home-delivery-open"
        onClick={() => {
          // Without a navigator the tap does nothing. The push is not awaited, and opening the
          // order does not hide the notice.
          if (state.hasNavigator) void state.navigator.push(state.globalRoute.createRouteOrderDetail(order));
        }}
      >
        <Icon name="map" size={50} color={colors.v3} />
        <span className="home-delivery-texts">
          <span className="home-delivery-line">
            Заказ № <b>{order}</b> прибыл в ПВЗ
          </span>
          {hasAddress ? (
            <>
              <span className="home-delivery-heading">Адрес пункта выдачи заказов:</span>
              <span className="home-delivery-address">{textOfValue(notice.pvz_address)}</span>
            </>
          ) : null}
        </span>
      </button>
      <button
        type="button"
        className="home-delivery-close"
        aria-label="Скрыть уведомление"
        onClick={() => state.counters.hideOrderDeliveryedData()}
      >
        <Icon name="close" size={20} color={colors.v2} />
      </button>
    </section>
  );
}

/**
 * `DeliveryCard` is a component of its own so that the notice is read while rendering beneath
 * `ModuleGuard`, not in this function, which would run outside it.
 */
export function HomeDeliveryNotice({ state }: { state: HomePageState }): ReactElement {
  return (
    <ModuleGuard>
      <DeliveryCard state={state} />
    </ModuleGuard>
  );
}
