/** `RelativeProductsPage` "Похожие ароматы": the products similar to one product. */

import type { ReactElement } from "react";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PickedListPage } from "../product_recommend/picked_list_page";
import { PickedListState, type RelatedArgs } from "../product_recommend/picked_list_state";

export function RelativeProductsPage(props: RelatedArgs): ReactElement {
  // The props become the state's `args`, read again for each page request; a missing `productId`
  // or `shopId` is sent as 0.
  const state = useScreenState(() => new PickedListState("related", props));
  return <PickedListPage state={state} title="Похожие ароматы" screen="RelativeProductsPage" />;
}
