/**
 * `OrdersSettingPage`, "Настройка отображения данных в заказе": the two switches of the order detail's
 * optional blocks, each in a card of its own.
 */

import type { ReactElement } from "react";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { returnContainerBackProduct } from "./layout_switch_list";
import { OrdersSettingPageState } from "./orders_setting_page_state";
import { closePage, SettingsPage, SwitchTile } from "./settings_parts";

/**
 * Both switches follow the same path: the click calls a restore method for on or a hide method for
 * off, which writes "show" or "hide" and changes the flag only after the write succeeds. The tile
 * is drawn from that flag, so a failed write leaves it where it was. The handlers can drop the
 * promise with `void` because the state's `store` catches a failed write itself.
 */
export function OrdersSettingPage(): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new OrdersSettingPageState());
  // Without a surrounding page there is no navigator, and `closePage` is then handed null.
  return (
    <SettingsPage
      screen="OrdersSettingPage"
      title="Настройка отображения данных в заказе"
      onBack={() => closePage(page?.navigator ?? null)}
      onRefresh={() => state.rdOrderSetting()}
    >
      <div className="settings-gap" />
      <div className="settings-card">
        <SwitchTile
          title="Оценка заказа"
          checked={state.reviewShown}
          background={returnContainerBackProduct(state.reviewShown)}
          onChange={(on) => void (on ? state.restoreReviewData() : state.hideReviewData())}
        />
      </div>
      <div className="settings-card">
        <SwitchTile
          title="Информация о дополнительных бонусах"
          checked={state.bonusShown}
          background={returnContainerBackProduct(state.bonusShown)}
          onChange={(on) => void (on ? state.restoreBonusData() : state.hideBonusData())}
        />
      </div>
    </SettingsPage>
  );
}

export default OrdersSettingPage;
