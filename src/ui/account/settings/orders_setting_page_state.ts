/**
 * The order display settings: whether the order detail shows its rating block ("showorderreview")
 * and its extra-bonus block ("showorderbonus"). A switch moves once its text is stored.
 */

import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { readShowSwitch } from "./show_switch";

export class OrdersSettingPageState extends ScreenState {
  reviewShown = true;
  bonusShown = true;

  override initState(): void {
    void this.loadUserOrderDataSettings();
  }

  /** One guarded read of both keys: a failure on the first leaves the second unread. */
  async loadUserOrderDataSettings(): Promise<void> {
    const session = new ZelvaSession();
    try {
      const bonus = readShowSwitch(await session.get(sessionKeys.showorderbonus));
      if (bonus !== "unset") this.setState(() => (this.bonusShown = bonus === "on"));
      const review = readShowSwitch(await session.get(sessionKeys.showorderreview));
      if (review !== "unset") this.setState(() => (this.reviewShown = review === "on"));
    } catch {
      // The switches keep what they had.
    }
  }

  /** `rdOrderSetting`: reads again without being waited for, so the pull ends at once. */
  rdOrderSetting(): void {
    void this.loadUserOrderDataSettings();
  }

  private async store(key: string, on: boolean, apply: () => void): Promise<void> {
    try {
      await new ZelvaSession().set(key, on ? "show" : "hide");
    } catch {
      return;
    }
    this.setState(apply);
  }

  hideReviewData(): Promise<void> {
    return this.store(sessionKeys.showorderreview, false, () => (this.reviewShown = false));
  }
  restoreReviewData(): Promise<void> {
    return this.store(sessionKeys.showorderreview, true, () => (this.reviewShown = true));
  }
  hideBonusData(): Promise<void> {
    return this.store(sessionKeys.showorderbonus, false, () => (this.bonusShown = false));
  }
  restoreBonusData(): Promise<void> {
    return this.store(sessionKeys.showorderbonus, true, () => (this.bonusShown = true));
  }
}
