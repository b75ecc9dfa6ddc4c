/**
 * `NotifyAdvPage`'s state: the advert notification (see `NotifyDetailState`) and its promo code
 * activation. A guest's "Применить" sends nothing and the button returns to its label; a failed
 * request ends the spinner too.
 */

import { PromoPushBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { OPERATION_FAILED } from "../../general/notification/notification_page_state";
import { isMap, textOf } from "../../general/notification/notification_record";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import { userPageRoute } from "../account/user_page_route";
import { NotifyDetailState } from "./notify_detail_state";

const PROMO_ACTIVATED = "Промокод успешно активирован";

export class NotifyAdvPageState extends NotifyDetailState {
  activated = false;
  promoButton: LoadingButtonState = "idle";

  override initState(): void {
    super.initState();
    this.listen(PromoPushBloc, (state) => {
      if (state.kind === "waiting") return;
      if (state.kind === "failure" || !isMap(state.data)) {
        this.setState(() => (this.promoButton = "idle"));
        // The button comes back for another try; a failure is said once, in the page's words while in view
        // (the same as for a refusal), else in the app's notice.
        sayEnding(this, state, {
          took: false,
          inView: () => this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3),
        });
        return;
      }
      if (state.data.result === "OK") {
        this.setState(() => {
          this.activated = true;
          this.promoButton = "success";
        });
        sayEnding(this, state, {
          took: true,
          taken: PROMO_ACTIVATED,
          inView: () => this.globalFunction.scaffoldToast(this, PROMO_ACTIVATED, 3),
        });
        return;
      }
      this.setState(() => (this.promoButton = "error"));
      sayEnding(this, state, {
        took: false,
        inView: () => this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3),
      });
    });
  }

  /** The promo block: the button, the confirmation or nothing. */
  get promoBlock(): "button" | "done" | "none" {
    const record = this.record;
    if (!record) return "none";
    const promo = record.promopush;
    if (isMap(promo) && Object.keys(promo).length > 0 && !this.activated) return "button";
    if (record.showedpromo === 1 || this.activated) return "done";
    return "none";
  }

  fetchpromoget(): void {
    const record = this.record;
    if (this.activated || !record || !isMap(record.promopush)) return;
    if (globals.globaliduser <= 0) {
      this.setState(() => (this.promoButton = "idle"));
      return;
    }
    this.setState(() => (this.promoButton = "loading"));
    this.request(
      PromoPushBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      textOf(record.promopush.promoalias),
      textOf(record.id),
    );
  }

  openChat(): void {
    void this.globalFunction.callopenchat(this, "0");
  }

  openBonus(): void {
    void this.navigator.push(this.globalRoute.createRouteBonusScreen());
  }

  openAccount(): void {
    void this.navigator.push(this.globalRoute.createRouteMenu("accountpage"));
  }

  openQuestions(): void {
    void this.navigator.push(userPageRoute(this.globalRoute, "UserQuestions"));
  }
}
