/**
 * `HomePage`, the home tab: a pinned app bar with the product search, the scanner and the bell, then
 * one scrolling column with the delivery notice, the quick links, the home banner, the feed modules in
 * the order of the shopper's home layout and the way to the home settings. Pull-to-refresh reloads
 * the feed; the arrow brings the feed back to its top. The whole screen redraws on every notification
 * of the app-wide notifier.
 */

import { type ReactElement, useRef } from "react";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { Icon } from "../reuseable/icon";
import { useNotifierZelvaData } from "../reuseable/notifier_zelva_provider";
import { useScreenState } from "../reuseable/use_screen_state";
import { HomeAppBar } from "./home/home_app_bar";
import { HomeBanner } from "./home/home_banner";
import { HomeDeliveryNotice } from "./home/home_delivery_notice";
import { HomeFastLinks } from "./home/home_fast_links";
import { HomeModules } from "./home/home_modules";
import { BounceTap } from "./home/home_parts";
import { HomeRefresh } from "./home/home_refresh";
import { HomePageState } from "./home_page_state";
import "./home/home.css";

export const HOME_SETTINGS_LABEL = "Настройка главного экрана";

function SettingsButton({ state }: { state: HomePageState }): ReactElement {
  const colors = new ColorExtensionZelva();
  return (
    <BounceTap
      className="home-settings"
      onTap={() => {
        if (state.hasNavigator) void state.navigator.push(state.globalRoute.createRouteHomeSettings());
      }}
    >
      <Icon name="settings" size={20} color={colors.v2} />
      <span>{HOME_SETTINGS_LABEL}</span>
    </BounceTap>
  );
}

export function HomePage(): ReactElement {
  const state = useScreenState(() => new HomePageState());
  useNotifierZelvaData();
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div className="home-page" data-screen="HomePage">
      <HomeRefresh
        scrollRef={scroll}
        onRefresh={() => state.rdHome()}
        onScroll={(o) => state.onFeedScroll(o)}
      >
        <HomeAppBar state={state} />
        <div className="home-content">
          <HomeDeliveryNotice state={state} />
          <HomeFastLinks state={state} />
          <HomeBanner state={state} />
          <HomeModules state={state} />
          <SettingsButton state={state} />
        </div>
      </HomeRefresh>
      {state.arrowVisible ? (
        <button
          type="button"
          className="home-arrow"
          aria-label="Наверх"
          onClick={() => {
            scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
            state.onArrowPressed();
          }}
        >
          <Icon name="arrow_upward" size={22} color={new ColorExtensionZelva().v1} />
        </button>
      ) : null}
    </div>
  );
}

export default HomePage;
