/**
 * `HomeSettingPage`, "Настройка главного экрана": for a signed-in shopper three tabs (the home
 * modules, the two pop-ups, the quick actions), for a guest the module list only. The bottom button
 * resets the list of the tab on screen.
 */

import type { ReactElement } from "react";
import { tabPanelProps, useTabIds } from "../../reuseable/kit/focus/roving_focus";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { HOME_TABS, HomeSettingPageState } from "./home_setting_page_state";
import { LayoutSwitchList } from "./layout_switch_list";
import {
  BottomButton,
  closePage,
  NoteBox,
  RowDivider,
  SettingsPage,
  SwipePages,
  SwitchTile,
} from "./settings_parts";

/**
 * Hidden modules are passed in along with the rest, not filtered out, because switchEntry picks
 * the entry by its position in the full list. If two entries ahead of a row were dropped, the row
 * at index 2 would report 0 and the wrong module would be switched and stored. Reordering likewise
 * hands back the whole list, so a guest's hidden modules are kept in what is written.
 */
function ModulesTab({ state }: { state: HomeSettingPageState }): ReactElement {
  return (
    <>
      <NoteBox text="В данном разделе Вы можете включить и перемещать виджеты главного экрана" />
      <LayoutSwitchList
        label="Виджеты главного экрана"
        entries={state.homeWidgets}
        labelOf={(entry) => String(entry.name)}
        keyOf={(entry) => String(entry.name)}
        hidden={(entry) => state.isHiddenModule(entry)}
        onSwitch={(index, value) => state.switchEntry("modules", index, value)}
        onReorder={(entries) => state.reorder("modules", entries)}
      />
    </>
  );
}

/**
 * Each switch moves only after its text is stored: storeSwitch awaits the write and then sets the
 * field, so a failed write leaves the switch where it was. The promise can be discarded here
 * because that write error is caught inside.
 */
function PopupsTab({ state }: { state: HomeSettingPageState }): ReactElement {
  return (
    <>
      <NoteBox text="В данном разделе Вы можете управлять всплывающими уведомлениями" />
      <div className="settings-card">
        <SwitchTile
          title="Оплата заказа"
          checked={state.paymentShown}
          onChange={(on) => void state.setPaymentShown(on)}
        />
      </div>
      <div className="settings-card">
        <SwitchTile
          title="Бонусная система"
          checked={state.bonusShown}
          onChange={(on) => void state.setBonusShown(on)}
        />
      </div>
    </>
  );
}

/**
 * The module switch waits for its write, while the rows below change at once and are stored
 * afterwards. The list stays editable when the module is off. Rows are titled by namefade but
 * keyed by key, so two actions may share a title but not a key.
 */
function ActionsTab({ state }: { state: HomeSettingPageState }): ReactElement {
  return (
    <>
      <NoteBox text="В данном разделе Вы можете включить и перемещать быстрые действия на главном экране приложения">
        <RowDivider />
        <SwitchTile
          title="Включить модуль действий"
          checked={state.fastActionShown}
          onChange={(on) => void state.setFastActionShown(on)}
        />
      </NoteBox>
      <LayoutSwitchList
        label="Быстрые действия"
        entries={state.quickLinks}
        labelOf={(entry) => String(entry.namefade)}
        keyOf={(entry) => entry.key}
        onSwitch={(index, value) => state.switchEntry("links", index, value)}
        onReorder={(entries) => state.reorder("links", entries)}
      />
    </>
  );
}

/**
 * The order is shared with HOME_TABS and with resetTab, which takes 0 as the modules and 2 as the
 * links. Moving a body here alone would put one list on screen and reset another.
 */
const TAB_BODIES = [ModulesTab, PopupsTab, ActionsTab] as const;

/**
 * A reset replaces this page with a new one and passes tabIndex 0 or 2, so the shopper lands on
 * the tab just reset.
 */
export function HomeSettingPage({ tabIndex = 0 }: { tabIndex?: number }): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new HomeSettingPageState(tabIndex));
  const guest = state.isGuest;
  // Always 0 for a guest, so even a page opened with tabIndex 2 shows the module list, and the
  // bottom button resets that same list.
  const tab = state.shownTab;
  // An index outside 0 to 2 finds no body and falls back to the module list.
  const Body = TAB_BODIES[tab] ?? ModulesTab;
  // The strip and the swiped panel get the same ids, which ties each tab to its panel. The hook
  // runs for guests too, since hooks may not depend on a condition.
  const ids = useTabIds();
  // Strip and swipe both go through showTab, which sets controllerTab and currentTab together, so
  // the marked tab and the body under it agree. Tab 1 has no bottom button because resetTab has no
  // list for it.
  return (
    <SettingsPage
      screen="HomeSettingPage"
      title="Настройка главного экрана"
      onBack={() => closePage(page?.navigator ?? null)}
      below={
        guest ? undefined : (
          <SegmentedControl
            segments={HOME_TABS}
            selected={state.controllerTab}
            onSelect={(i) => state.showTab(i)}
            label="Разделы настройки"
            ids={ids}
          />
        )
      }
      bottom={
        tab === 1 ? undefined : (
          <BottomButton
            label="Сбросить настройки"
            icon="restore_page"
            onPress={() => void state.resetTab()}
          />
        )
      }
    >
      {guest ? (
        <Body state={state} />
      ) : (
        <SwipePages
          index={state.controllerTab}
          count={HOME_TABS.length}
          onSelect={(i) => state.showTab(i)}
          panel={tabPanelProps(ids, tab)}
        >
          <Body state={state} />
        </SwipePages>
      )}
    </SettingsPage>
  );
}

export default HomeSettingPage;
