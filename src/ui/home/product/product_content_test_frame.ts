/** A product card mounted against msw for the content tests, with its posts recorded. */

import { act } from "@testing-library/react";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { until as loadedUntil } from "../../../test_support/loaded_waits";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { ProductDetailPageState, type ProductDetailProps } from "./product_detail_state";

export const MAIN_CARD: ProductDetailProps = {
  splitName: "Вечерний Сад, парфюмерная вода",
  sourceImage: "15873.jpg",
  photos: [],
  productId: 15873,
  volumeascard: null,
  minPrice: 590,
  maxPrice: 5990,
  shopId: 1,
  searchText: "",
  codesbyfilter: null,
};

export function mountContentCard(props: ProductDetailProps = MAIN_CARD): {
  state: ProductDetailPageState;
  navigator: PageNavigator;
} {
  const notifier = new NotifierZelvaData();
  const hub = new NavigationHub();
  const navigator = new PageNavigator(createRoute({ screen: "ProductDetailPage", component: () => null }), {
    notifier,
    hub,
  });
  const state = new ProductDetailPageState(props);
  state.attach({ registry: createAppBlocRegistry(), navigator, rootNavigator: navigator, notifier });
  state.mount();
  return { state, navigator };
}

/** Waits until `check` holds, each step in `act` so that React draws what it brought (the loaded machine's limit). */
export function until(check: () => boolean): Promise<void> {
  return loadedUntil(check, (pass) => act(pass));
}

/** Lets the pending answers arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await act(() => new Promise((r) => setTimeout(r, 5)));
}
