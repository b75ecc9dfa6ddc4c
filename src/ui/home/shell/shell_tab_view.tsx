/**
 * The tab view: one navigation stack per tab (made when the tab is first shown, then kept with its
 * pages while another tab is selected) above the bottom bar. The bar shows icons only, a dot under
 * the selected tab, and is 56 px high, or 0 while a full-screen page hides it; the stacks stay as
 * they are either way.
 *
 * The bar is the app's navigation: a `nav` of buttons, the selected one `aria-current="page"`, each
 * named by its tab and, for the basket and the chat, by its count ("Корзина, 3 товара").
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import type { PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { useShownFocus } from "../../reuseable/navigation/shown_focus";
import type { TabNavigators } from "../../reuseable/navigation/tab_navigators";
import {
  dataStackBasketActive,
  dataStackBasketNoActive,
  dataStackChatActive,
  dataStackChatNoActive,
} from "./badges";
import type { TabDefinition, TabIcon } from "./tab_sets";

const TAB_ICON_SIZE = 26;

/** The entry's icon and its name for a screen reader (a badge's name carries its count). */
function TabIconView({
  icon,
  selected,
  label,
}: {
  icon: TabIcon;
  selected: boolean;
  label: string;
}): ReactElement {
  const color = colorVar(selected ? "v53" : "v130");
  switch (icon.kind) {
    case "basketBadge":
      return selected ? dataStackBasketActive(label) : dataStackBasketNoActive(label);
    case "chatBadge":
      return selected ? dataStackChatActive(label) : dataStackChatNoActive(label);
    case "menu":
      return (
        <>
          <span className="shell-visually-hidden">{label}</span>
          <Icon name="menu" size={TAB_ICON_SIZE} color={color} />
        </>
      );
    default:
      return (
        <>
          <span className="shell-visually-hidden">{label}</span>
          <Icon font="vivivir" cp={icon.cp} size={TAB_ICON_SIZE} color={color} />
        </>
      );
  }
}

export interface ShellTabBarProps {
  items: readonly TabDefinition[];
  selected: number;
  hidden: boolean;
  onTap: (index: number) => void;
}

export function ShellTabBar({ items, selected, hidden, onTap }: ShellTabBarProps) {
  return (
    <nav
      className={`shell-tab-bar ${hidden ? "shell-tab-bar--hidden" : "shell-tab-bar--shown"}`}
      aria-label="Разделы"
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      <div className="shell-tab-row">
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              // Positions are the tabs' identity: a set never changes in place.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              aria-current={isSelected ? "page" : undefined}
              className="shell-tab-button"
              onClick={() => onTap(index)}
            >
              <span className="shell-tab-icon">
                <TabIconView icon={item.icon} selected={isSelected} label={item.label} />
              </span>
              <span
                aria-hidden="true"
                className="shell-tab-dot"
                style={{ backgroundColor: isSelected ? colorVar("v53") : "transparent" }}
              />
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The focus left on the bar's button of a tab no longer chosen (a notice's "Перейти" or a link chose another
 * tab meanwhile) names a tab the shopper no longer sees: the tab shown takes it.
 */
const leftOnBar = (active: HTMLElement) =>
  active.closest(".shell-tab-bar") !== null && active.getAttribute("aria-current") !== "page";

/** A tab's stack; shown again, it looks after the focus (`useShownFocus`). */
function TabStack({ navigator, shown }: { navigator: PageNavigator; shown: boolean }) {
  useShownFocus(navigator, !shown, leftOnBar);
  return <NavigatorView navigator={navigator} hidden={!shown} />;
}

export interface ShellTabViewProps extends ShellTabBarProps {
  tabs: TabNavigators;
}

export function ShellTabView({ tabs, items, selected, hidden, onTap }: ShellTabViewProps) {
  useSyncExternalStore(tabs.subscribe, tabs.getVersion, tabs.getVersion);
  const shownIndex = selected < items.length ? selected : 0;
  // The selected tab's stack is made the first time it is shown.
  if (items.length > 0) tabs.navigator(shownIndex, items[shownIndex].route);
  return (
    <div className="shell-tab-view">
      <div className="shell-tab-content">
        {items.map((_, index) => {
          const navigator = tabs.existing(index);
          if (!navigator) return null;
          const isShown = index === shownIndex;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one stack per tab position
              key={index}
              className={`shell-tab-stack${isShown ? " shell-tab-stack--shown" : ""}`}
              data-tab={index}
            >
              <TabStack navigator={navigator} shown={isShown} />
            </div>
          );
        })}
      </div>
      <ShellTabBar items={items} selected={shownIndex} hidden={hidden} onTap={onTap} />
    </div>
  );
}
