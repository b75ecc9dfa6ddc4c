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
import { Icon } from "../../reuseable/icon";
import { useScreenSize } from "../../splash/splash_effects";
import type { AuthSecurityPageState } from "./auth_security_page_state";
import "../../home/protect_page.css";
import "./auth_security.css";

function useRedraw(state: AuthSecurityPageState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

function SheetHeader({ title, close }: { title: string; close: () => void }): ReactElement {
  return (
    <div className="lock-sheet-header">
      <h2 className="lock-sheet-title" style={{ color: colorVar("v2") }}>
        {title}
      </h2>
      <button type="button" className="lock-sheet-close" aria-label="Закрыть" onClick={close}>
        <Icon name="close" size={32} color={colorVar("v2")} />
      </button>
    </div>
  );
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
    <div className="lock-sheet" data-sheet="pin" style={{ backgroundColor: colorVar("v22") }}>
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
    <div className="lock-sheet" data-sheet="pattern" style={{ backgroundColor: colorVar("v22") }}>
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
