/**
 * `ProtectPage`: the app lock between the splash and the tab shell. It offers one unlock method: the
 * PIN pad, the pattern grid or the biometric panel (whose prompt may also open over the other two).
 */

import { type ReactElement, useEffect } from "react";
import { globals } from "../../config/globals";
import { clock } from "../../platform/clock";
import { statusBar } from "../../platform/status_bar";
import { Icon } from "../reuseable/icon";
import { useScreenState } from "../reuseable/use_screen_state";
import { useScreenSize } from "../splash/splash_effects";
import { PatternGrid } from "./lock/pattern_grid";
import { PinPad } from "./lock/pin_pad";
import { ProtectPageState } from "./protect_page_state";
import "./protect_page.css";

/** Light status-bar icons on a transparent bar, once per run, a moment after the first drawing asking for it. */
function useTopBarColorOnce(): void {
  // There is no dependency list, so this runs after every drawing and the global flag alone keeps
  // it to once. The flag is set before the timer starts, so a redraw within that millisecond
  // schedules nothing. The timer is not cancelled on unmount: the bar is styled even if the lock
  // has already gone. A failed call is swallowed and not tried again.
  useEffect(() => {
    if (globals.topbarcolored) return;
    globals.topbarcolored = true;
    clock.setTimeout(() => {
      void statusBar()
        .setStyle({ lightIcons: true, statusBarColor: "transparent" })
        .catch(() => {});
    }, 1);
  });
}

function Greeting({ state }: { state: ProtectPageState }): ReactElement {
  return (
    <>
      <p className="protect-hello" style={state.globalStyle.typoTSfFSCv11()}>
        Здравствуйте!
      </p>
      <div className="protect-gap" />
      <p className="protect-explain" style={state.globalStyle.typoTSfFSCv8()}>
        Пройдите авторизацию для входа в приложение
      </p>
    </>
  );
}

/**
 * The digits live in the state, not in the pad: the pad draws state.pin and reports presses.
 * pressDigit ignores a fifth digit and starts the check on the fourth.
 */
function PinBody({ state }: { state: ProtectPageState }): ReactElement {
  return (
    <div className="protect-column">
      <Greeting state={state} />
      <div className="protect-gap" />
      <PinPad
        typed={state.pin}
        onDigit={(digit) => state.pressDigit(digit)}
        onBackspace={() => state.pressBackspace()}
      />
    </div>
  );
}

function PatternBody({ state }: { state: ProtectPageState }): ReactElement {
  // The grid's side is the screen width divided by 1.5: 360 px gives 240. The cells come over in
  // one piece when the pattern ends, and fnBetterCheck handles its own read failures, so its
  // promise can be left alone.
  const { width } = useScreenSize();
  return (
    <div className="protect-column">
      <Greeting state={state} />
      <div className="protect-gap" />
      <PatternGrid side={width / 1.5} onComplete={(cells) => void state.fnBetterCheck(cells)} />
    </div>
  );
}

/**
 * Drawing this opens no prompt; the state does that when it reads the switch. The button appears
 * after a refusal, and pressing it hides it before the new prompt opens, so it cannot start two at
 * once.
 */
function BioBody({ state }: { state: ProtectPageState }): ReactElement {
  return (
    <div className="protect-column protect-column--bio">
      <div className="protect-bio-gap" />
      <Greeting state={state} />
      {state.bioRetryVisible && (
        <button
          type="button"
          className="protect-retry"
          onClick={() => void state.authenticateWithBiometrics()}
        >
          <Icon font="material" name="fingerprint" size={20} />
          <span>Повторить</span>
        </button>
      )}
    </div>
  );
}

function ShowProtect({ state }: { state: ProtectPageState }): ReactElement | null {
  switch (state.body) {
    case "pin":
      return <PinBody state={state} />;
    case "pattern":
      return <PatternBody state={state} />;
    case "bio":
      return <BioBody state={state} />;
    // Covers "none": the switches are still being read, or none is on and the state is about to
    // move on to the tab shell.
    default:
      return null;
  }
}

export function ProtectPage(): ReactElement {
  const state = useScreenState(() => new ProtectPageState());
  useTopBarColorOnce();
  return (
    <div className="protect-page" data-screen="ProtectPage">
      <header className="protect-bar" />
      <div className="protect-body">
        <ShowProtect state={state} />
      </div>
    </div>
  );
}

export default ProtectPage;
