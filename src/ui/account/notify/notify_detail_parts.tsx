/** Pieces both notification detail pages draw: the title block and the product list. */

import type { ReactElement } from "react";
import type { Json } from "../../general/notification/notification_record";
import { DecorativePiece } from "../../splash/splash_effects";
import type { NotifyDetailState } from "./notify_detail_state";
import { NotifyProductCard } from "./notify_product_card";
import "./notify_detail.css";

export function NotifyTitle({ record }: { record: Json }): ReactElement {
  return (
    <div className="notify-detail-title">
      <b>{typeof record.title === "string" ? record.title : ""}</b>
      <small>{typeof record.date_send === "string" ? record.date_send : ""}</small>
      <hr />
    </div>
  );
}

/** The cards of the products; one entry that cannot be shown leaves the whole list out. */
export function NotifyProducts({ state }: { state: NotifyDetailState }): ReactElement {
  return (
    <DecorativePiece>
      <div className="notify-products">
        {state.products.map((entry, i) => (
          // The server's list has no ids of its own; its order is fixed for the page.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
          <NotifyProductCard key={i} entry={entry} onOpen={() => state.openProduct(entry)} />
        ))}
      </div>
    </DecorativePiece>
  );
}
