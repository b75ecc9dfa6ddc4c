/**
 * The home banner: a promotional card whose text, picture, colours and category link come with the
 * counters answer; closable for good. Its gradient drifts while it is on screen.
 */

import { type ReactElement, useEffect } from "react";
import { globals } from "../../../config/globals";
import type { JsonObject, JsonValue } from "../../../model/json";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, HexColorReuseable } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import type { HomePageState } from "../home_page_state";
import { ModuleGuard } from "./home_parts";

/**
 * Strict on purpose: a missing value, the text "5" and 2.5 all throw, and the caller's catch turns
 * that into a tap that does nothing.
 */
function int(value: JsonValue | undefined): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError("not an integer");
  return value;
}

/** The category button's route arguments; a value of another kind fails the tap. */
function openBannerCategory(state: HomePageState, banner: JsonObject): void {
  // The whole route is built before anything is pushed, so one bad field stops the tap and no
  // category opens with half of its arguments.
  try {
    const name = banner.cname;
    if (typeof name !== "string") throw new TypeError("no category name");
    const route = state.globalRoute.createRouteCategory(
      int(banner.cid),
      name,
      int(banner.cvtop),
      int(banner.cvn),
      int(banner.cvtile),
      int(banner.cvac),
      int(banner.cp),
      int(banner.csi),
    );
    if (state.hasNavigator) void state.navigator.push(route);
  } catch {
    // The banner opens nothing.
  }
}

/**
 * Kept apart from `HomeBanner` so that the effect lives only as long as a banner is drawn, and so
 * that an error while drawing arises beneath `ModuleGuard`.
 */
function BannerBody({ state, banner }: { state: HomePageState; banner: JsonObject }): ReactElement {
  const dark = globals.apptheme === "1";
  // Theme "1" takes the pair `cns` and `cne`, any other theme `cds` and `cde`. `String` makes text
  // of whatever the server sent, so a missing colour reaches the parser as "undefined".
  const colorA = HexColorReuseable.fromHex(String(dark ? banner.cns : banner.cds));
  const colorB = HexColorReuseable.fromHex(String(dark ? banner.cne : banner.cde));
  const colors = new ColorExtensionZelva();
  const text = typeof banner.text === "string" ? banner.text : "";
  const croute = banner.croute;
  // Absence is marked by undefined and not by a falsy test, so the code 0 would still count as an
  // icon.
  const icon = typeof banner.cicon === "number" ? banner.cicon : undefined;

  // The controller belongs to the page state and outlives this component, so the cleanup must stop
  // it or it would run on with no banner to paint. Depending on `state` alone keeps ordinary
  // redraws from restarting the drift.
  useEffect(() => {
    state.bannerController.repeat({ reverse: true });
    return () => state.bannerController.stop();
  }, [state]);

  return (
    <section className="home-banner" aria-label="Баннер">
      {state.globalWidget.backgroundHomeBanner(state, colorA, colorB, state.bannerController)}
      <div className="home-banner-content">
        <div className="home-banner-column">
          <p className="home-banner-text">{text}</p>
          {typeof croute === "string" && croute.length >= 1 ? (
            <button
              type="button"
              className="home-banner-button"
              onClick={() => openBannerCategory(state, banner)}
            >
              {state.globalWidget.returnButton(
                croute,
                icon === undefined ? null : { font: "zelva", cp: icon },
                colors.v19,
                colors.v20,
                5,
              )}
            </button>
          ) : null}
        </div>
        <span className="home-banner-picture">
          {buildCacheNetworkImage(60, banner.image, "cover", "", 120, 120)}
        </span>
      </div>
      <button
        type="button"
        className="home-banner-close"
        aria-label="Закрыть баннер"
        onClick={() => void state.counters.hideBannerHome()}
      >
        <Icon name="close" size={26} color={colors.v2} />
      </button>
    </section>
  );
}

/** The banner, or nothing without data or once closed. */
export function HomeBanner({ state }: { state: HomePageState }): ReactElement | null {
  // Read again on each draw: once `bannerShown` turns false the next draw returns null, which
  // unmounts the body and thereby stops its gradient.
  const banner = state.counters.homeBanner;
  if (banner === null || Object.keys(banner).length === 0 || !state.counters.bannerShown) return null;
  return (
    <ModuleGuard>
      <BannerBody state={state} banner={banner} />
    </ModuleGuard>
  );
}
