/** Opening a product card from an order's line; a line of the sister shop opens nothing. */

import { GlobalRoute } from "../../reuseable/global_route";
import type { ScreenState } from "../../reuseable/screen_state";
import type { Json } from "../account_json";

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function openLineProduct(
  state: ScreenState,
  source: Json,
  shopId: unknown,
  volumeCard: unknown,
): void {
  try {
    if (String(shopId) === "2") return;
    const name = source.split_name;
    if (typeof name !== "string") return;
    void state.navigator.push(
      new GlobalRoute().createRouteProduct(
        name,
        source.source_image,
        source.photos,
        source.product_id,
        volumeCard,
        whole(source.min_price),
        whole(source.max_price),
        whole(shopId),
        "",
        null,
      ),
    );
  } catch {
    // A line that cannot be read opens nothing.
  }
}
