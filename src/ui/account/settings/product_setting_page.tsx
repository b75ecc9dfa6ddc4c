/**
 * `ProductSettingPage`, "Настройка карточки товара": the card's modules as a reorderable switch list
 * under a note, and the reset button at the bottom.
 */

import type { ReactElement } from "react";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../reuseable/widgets/basic/basic_widgets";
import { LayoutSwitchList } from "./layout_switch_list";
import { ProductSettingPageState } from "./product_setting_page_state";
import { BottomButton, closePage, NoteBox, SettingsPage } from "./settings_parts";

/**
 * The body hangs on productLoaded, which the state sets only after it has read each entry as a
 * record; a load that stops early leaves the progress indicator up, while the reset button sits
 * outside that condition and stays usable. A switch passes its row index and a drag passes the
 * whole new order.
 */
export function ProductSettingPage(): ReactElement {
  const page = usePage();
  // The rows come straight from the state's productModules, so a refused switch on "param" leaves
  // its row as it was. Loading appends to that list; a reset gets a fresh one by replacing the
  // page, whose new state starts empty.
  const state = useScreenState(() => new ProductSettingPageState());
  return (
    <SettingsPage
      screen="ProductSettingPage"
      title="Настройка карточки товара"
      onBack={() => closePage(page?.navigator ?? null)}
      bottom={
        <BottomButton
          label="Сбросить настройки"
          icon="restore_page"
          onPress={() => void state.resetSettingsCard()}
        />
      }
    >
      {state.productLoaded ? (
        <>
          <NoteBox text="В данном разделе Вы можете включить и перемещать виджеты карточки товара" />
          <LayoutSwitchList
            label="Виджеты карточки товара"
            entries={state.productModules}
            labelOf={(entry) => String(entry.name)}
            keyOf={(entry) => entry.key}
            onSwitch={(index, value) => state.switchModule(index, value)}
            onReorder={(entries) => state.reorder(entries)}
          />
        </>
      ) : (
        <div className="settings-progress">{buildProgressIndicator(false)}</div>
      )}
    </SettingsPage>
  );
}

export default ProductSettingPage;
