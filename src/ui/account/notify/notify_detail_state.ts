/**
 * What the two notification detail pages share: the one notification loaded by its id through
 * `NotifyListIdBloc` (only this page's own answers count), the unread badge from its answer, and
 * opening a product of the record's list. A load that fails before the record came shows the failure
 * view in place of the skeletons.
 */

import { NotifyListIdBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import {
  detailRecordOf,
  detailUnreadCount,
  isMap,
  type Json,
} from "../../general/notification/notification_record";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";

export abstract class NotifyDetailState extends ScreenState {
  record: Json | null = null;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly recordLoad = this.trackLoad(NotifyListIdBloc, {
    readable: answeredMap,
    hasContent: () => this.record !== null,
  });

  constructor(readonly notifyId: number) {
    super();
  }

  override initState(): void {
    this.listen(NotifyListIdBloc, (state) => {
      if (state.kind !== "success") return;
      const record = detailRecordOf(state.data);
      if (!record || !isMap(state.data)) return;
      this.setState(() => (this.record = record));
      const unread = detailUnreadCount(state.data);
      if (unread !== null) void this.globalFunction.callnnr(this, unread);
    });
    this.fetchNotifyIdBlock();
  }

  fetchNotifyIdBlock(): void {
    this.request(
      NotifyListIdBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      String(globals.globalclientid),
      globals.globaldevicesession,
      String(this.notifyId),
    );
  }

  /** The product list of `data.products` (entries that are maps). */
  get products(): Json[] {
    const data = this.record?.data;
    if (!isMap(data) || !Array.isArray(data.products)) return [];
    return data.products.filter(isMap);
  }

  /** Opens the product card of an entry; the sister shop's products open nothing. */
  openProduct(entry: Json): void {
    const product = entry.product;
    if (!isMap(product) || String(product.shopId) === "2") return;
    const { split_name, min_price, max_price, shopId } = product;
    if (typeof split_name !== "string" || ![min_price, max_price, shopId].every(Number.isInteger)) return;
    void this.navigator.push(
      this.globalRoute.createRouteProduct(
        split_name,
        product.source_image,
        product.photos,
        product.product_id,
        product.volume_as_card,
        min_price as number,
        max_price as number,
        shopId as number,
        "",
        null,
      ),
    );
  }
}

/** The text a detail page shows: "longdata" when it has one, else "body", else none. */
export function detailText(record: Json): string | null {
  if (typeof record.longdata === "string" && record.longdata.length > 0) return record.longdata;
  if (typeof record.body === "string" && record.body.length > 0) return record.body;
  return null;
}
