/**
 * The home tab's pinned app bar: the product search button (with the barcode scanner at its right) and
 * the notification bell. Its background turns from the top colour to the bar colour while the feed
 * scrolls, painted on every value of the state's colour controller without redrawing the screen.
 */

import { type ReactElement, useCallback, useRef } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useNotifierZelvaData } from "../../reuseable/notifier_zelva_provider";
import { fetchScreen } from "../../reuseable/routes/screens";
import { useControllerValue } from "../../reuseable/widgets/basic/animation_controller";
import { lerpColor } from "../../reuseable/widgets/basic/promo_banners";
import type { HomePageState } from "../home_page_state";
import { fnRouteToQrHome } from "./home_fast_link_actions";

export const SEARCH_LABEL = "Поиск по товарам";

function AppBarBackground({ state }: { state: HomePageState }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const paint = useCallback((element: HTMLDivElement, value: number) => {
    const colors = new ColorExtensionZelva();
    element.style.backgroundColor = lerpColor(colors.v189.withOpacity(0.1), colors.v22, value);
  }, []);
  useControllerValue(state.topColorAnimationController, ref, paint);
  return (
    <div className="home-app-bar-back" style={state.globalStyle.typoBD205()}>
      <div ref={ref} className="home-app-bar-paint" />
    </div>
  );
}

export function HomeAppBar({ state }: { state: HomePageState }): ReactElement {
  const notifier = useNotifierZelvaData();
  const expanded = globals.apptheme === "1" ? 60 : 70;
  const colors = new ColorExtensionZelva();
  return (
    <header className="home-app-bar" style={{ height: expanded, backgroundColor: colors.v22.css }}>
      <AppBarBackground state={state} />
      <div className="home-app-bar-row">
        <div className="home-search" style={{ backgroundColor: state.topSearchColor.css }}>
          <button
            type="button"
            className="home-search-open"
            // The finger going down asks for the search's code: the click comes after the finger is lifted
            // and the page's first frame after it, which on a slow phone is some 300 ms of a slow network's
            // time.
            onPointerDown={() => void fetchScreen("SearchPage").catch(() => {})}
            onClick={() => {
              if (state.hasNavigator) void state.navigator.push(state.globalRoute.createRouteSearch());
            }}
          >
            <Icon name="search" size={22} color={colors.v2} />
            <span className="home-search-text">{SEARCH_LABEL}</span>
          </button>
          <button
            type="button"
            className="home-search-qr"
            aria-label="Поиск по штрих-коду"
            onClick={() => void fnRouteToQrHome(state).catch(() => {})}
          >
            <Icon name="qr_code_scanner" size={22} color={colors.v2} />
          </button>
        </div>
        <button
          type="button"
          className="home-bell"
          aria-label="Уведомления"
          onClick={() => state.onBellPressed()}
        >
          {state.globalWidget.customNotifIcon(
            notifier.notifycount,
            state.animatedcontroller,
            state.bellRinging,
          )}
        </button>
      </div>
    </header>
  );
}
