/**
 * `UnderConstructionPage`: shown instead of the app while the shop is closed for maintenance, alone
 * on the navigation stack. A head line and a sub line, as the shop words them, over the festive
 * background; no controls, and back leaves the app.
 */

import { type ReactElement, useEffect } from "react";
import { globals } from "../../config/globals";
import { clock } from "../../platform/clock";
import { statusBar } from "../../platform/status_bar";
import { useScreenState } from "../reuseable/use_screen_state";
import { SweepText } from "../splash/splash_effects";
import { FestiveBackdrop } from "../splash/splash_faces";
import { MaintenancePicture, UC_DAY_PICTURE, UC_NIGHT_PICTURE } from "./uc_page_art";
import { UnderConstructionPageState } from "./uc_page_state";
import "../splash/splash.css";
import "./uc_page.css";

function UcText({ state }: { state: UnderConstructionPageState }): ReactElement | null {
  if (state.headText === "") return null;
  return (
    <div className="uc-head">
      <SweepText
        className="uc-head-text"
        text={state.headText}
        timing={{ sweepMs: 250, pauseMs: 1000, repeat: 3 }}
      />
    </div>
  );
}

function UcSub({ state }: { state: UnderConstructionPageState }): ReactElement | null {
  if (state.headText === "") return null;
  return (
    <p className="uc-sub" style={state.globalStyle.typoTSfFSCv10()}>
      {state.subText}
    </p>
  );
}

export function UnderConstructionPage(): ReactElement {
  const state = useScreenState(() => new UnderConstructionPageState());
  // Light icons on a transparent status bar, a moment after every drawing.
  useEffect(() => {
    const id = clock.setTimeout(() => {
      void statusBar()
        .setStyle({ lightIcons: true, statusBarColor: "transparent" })
        .catch(() => {});
    }, 1);
    return () => clock.clearTimeout(id);
  });
  const picture = globals.apptheme === "1" ? UC_NIGHT_PICTURE : UC_DAY_PICTURE;
  return (
    <div className="festive-face uc-page" data-screen="UnderConstructionPage">
      <FestiveBackdrop
        picture={<MaintenancePicture path={picture} />}
        upper={<UcText state={state} />}
        lower={<UcSub state={state} />}
      />
    </div>
  );
}

export default UnderConstructionPage;
