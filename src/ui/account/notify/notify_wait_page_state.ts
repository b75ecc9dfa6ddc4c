/** `NotifyWaitPage`'s state: the back-in-stock notification (see `NotifyDetailState`) and the basket. */

import { isMap } from "../../general/notification/notification_record";
import { NotifyDetailState } from "./notify_detail_state";

export class NotifyWaitPageState extends NotifyDetailState {
  get showsBasket(): boolean {
    const data = this.record?.data;
    return isMap(data) && data.screen === "wait_in_basket";
  }

  openBasket(): void {
    void this.navigator.push(this.globalRoute.createRouteMenu("shoppingcart"));
  }
}
