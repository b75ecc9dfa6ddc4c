/**
 * `MenuSettingPage`, "Настройка меню": the tab bar's entries as a reorderable switch list under a note
 * that the app restarts after saving; the restore icon in the app bar resets, "Сохранить настройки"
 * saves.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LayoutSwitchList } from "./layout_switch_list";
import { MenuSettingPageState } from "./menu_setting_page_state";
import { BottomButton, NoteBox, RowDivider, SettingsPage } from "./settings_parts";

/**
 * Warns in advance because saving restarts the app without a further question on this page.
 */
function Header(): ReactElement {
  return (
    <NoteBox text="В данном разделе Вы можете настроить пункты меню по своему усмотрению.">
      <div className="settings-notice" style={{ borderColor: colorVar("v23") }}>
        <div className="settings-notice-head" style={{ color: colorVar("v3") }}>
          <Icon name="info" size={20} color={colorVar("v3")} />
          <span>ВАЖНАЯ ИНФОРМАЦИЯ!</span>
        </div>
        <RowDivider />
        <p className="settings-notice-text" style={{ color: colorVar("v2") }}>
          Приложение будет перезагружено, после сохранения настроек
        </p>
      </div>
    </NoteBox>
  );
}

/**
 * Edits live in the page's state until the save button is pressed. The caller must back the menu
 * up before opening the page, since leaving restores from that backup. Menu limits are applied
 * behind switchItem: a refused change leaves the entry's status alone, and the row, drawn from
 * that status, does not move.
 */
export function MenuSettingPage({ menuList = [] }: { menuList?: readonly unknown[] }): ReactElement {
  const state = useScreenState(() => new MenuSettingPageState(menuList));
  // The back arrow goes through state.leave instead of simply closing the page, so that the
  // backed-up menu is restored and the backup dropped. Reset asks for confirmation first, then
  // stores the default list and restarts. Rows are keyed by name, so two entries with the same
  // name would clash in the list.
  return (
    <SettingsPage
      screen="MenuSettingPage"
      title="Настройка меню"
      onBack={() => state.leave()}
      actions={
        <button
          type="button"
          className="settings-bar-action"
          aria-label="Сбросить настройки меню"
          onClick={() => void state.resetSettings()}
        >
          <Icon name="restore" size={26} color={colorVar("v2")} />
        </button>
      }
      bottom={
        <BottomButton label="Сохранить настройки" icon="save" onPress={() => void state.updStatusMenu()} />
      }
    >
      <Header />
      <LayoutSwitchList
        label="Пункты меню"
        entries={state.menuItems}
        labelOf={(entry) => String(entry.name)}
        keyOf={(entry) => String(entry.name)}
        onSwitch={(index, value) => state.switchItem(index, value)}
        onReorder={(entries) => state.reorder(entries)}
      />
    </SettingsPage>
  );
}

export default MenuSettingPage;
