/**
 * The snack-bar notices of the first-start page and the app lock: text in `typoTSfCv1` on `v116` at
 * the bottom of the screen, not persistent, waiting behind a notice still showing.
 */

import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";

export function showLockNotice(text: string, seconds: number): void {
  kitOverlay.showNotice({
    content: <span style={new GlobalStyle().typoTSfCv1()}>{text}</span>,
    seconds,
    background: colorVar("v116"),
  });
}

/** Lets the notice on screen go (on a successful unlock). */
export function hideLockNotice(): void {
  kitOverlay.hideCurrentNotice();
}
