/**
 * The two sheets of the app lock settings: the PIN sheet (four masked cells over the lock screen's
 * keypad) and the pattern sheet (the lock screen's 3 × 3 grid under a prompt). Both redraw from the
 * settings state and close through it.
 *
 * The PIN sheet draws the typed digits as dots, as the lock screen does, rather than showing them.
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { PatternGrid } from "../../home/lock/pattern_grid";
import { PinPad } from "../../home/lock/pin_pad";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { useScreenSize } from "../../splash/splash_effects";
import { SheetHeader } from "../settings/settings_parts";
import type { AuthSecurityPageState } from "./auth_security_page_state";
import "../../home/protect_page.css";
import "./auth_security.css";

function useRedraw(state: AuthSecurityPageState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

export function PinSheet({
  state,
  close,
}: {
  state: AuthSecurityPageState;
  close: () => void;
}): ReactElement {
  useRedraw(state);
  return (
    <div className="settings-sheet" data-sheet="pin" style={{ backgroundColor: colorVar("v22") }}>
      <SheetHeader title={state.sheetRemoval ? "Снять код-пароль" : "Установить код-пароль"} close={close} />
      <PinPad
        typed={state.pinEntered}
        onDigit={(digit) => state.pinDigit(digit)}
        onBackspace={() => state.pinBackspace()}
      />
    </div>
  );
}

export function PatternSheet({
  state,
  close,
}: {
  state: AuthSecurityPageState;
  close: () => void;
}): ReactElement {
  useRedraw(state);
  const { width } = useScreenSize();
  return (
    <div className="settings-sheet" data-sheet="pattern" style={{ backgroundColor: colorVar("v22") }}>
      <SheetHeader
        title={state.sheetRemoval ? "Снять графический ключ" : "Установить графический ключ"}
        close={close}
      />
      <p className="lock-sheet-prompt" style={{ color: colorVar("v2") }}>
        {state.patternPrompt}
      </p>
      <div className="lock-sheet-grid">
        <PatternGrid
          side={Math.min(width, 520) / 1.5}
          onComplete={(cells) => void state.patternDrawn(cells)}
        />
      </div>
    </div>
  );
}
