/** `RecommendProductsPage` "Подобрано для Вас": the products the shop picked for the shopper. */

import type { ReactElement } from "react";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PickedListPage } from "./picked_list_page";
import { PickedListState } from "./picked_list_state";

export function RecommendProductsPage(): ReactElement {
  const state = useScreenState(() => new PickedListState("recommend"));
  return <PickedListPage state={state} title="Подобрано для Вас" screen="RecommendProductsPage" />;
}
