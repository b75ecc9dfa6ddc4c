/**
 * `SplashScreenShow`: the first screen of every run (the home of the app frame). It has no controls;
 * its state starts the start-up loads and decides when and where it leaves.
 */

import { type ReactElement, useEffect, useLayoutEffect } from "react";
import { clock } from "../../platform/clock";
import { statusBar } from "../../platform/status_bar";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { useScreenState } from "../reuseable/use_screen_state";
import { markStartup, releaseBootFace, SPLASH_HANDED_OVER_MARK } from "./boot_face";
import { SplashFaces } from "./splash_faces";
import { SplashScreenShowState } from "./splash_screen_show_state";

export function SplashScreenShow(): ReactElement {
  const state = useScreenState(() => new SplashScreenShowState());
  // The boot face of index.html is the splash's from its first drawing until the splash is gone.
  useLayoutEffect(() => {
    markStartup(SPLASH_HANDED_OVER_MARK);
    return releaseBootFace;
  }, []);
  // Light icons on the splash colour after every drawing; a moment later, so that the style the app
  // frame sets for itself (its effects run after the page's) does not cover the splash's.
  useEffect(() => {
    const id = clock.setTimeout(() => {
      void statusBar()
        .setStyle({ lightIcons: true, statusBarColor: new ColorExtensionZelva().v180.css })
        .catch(() => {});
    }, 0);
    return () => clock.clearTimeout(id);
  });
  return (
    <div className="splash-screen" data-screen="SplashScreenShow">
      <SplashFaces state={state} />
    </div>
  );
}

export default SplashScreenShow;
