/**
 * The snack-bar notices of the first-start page and the app lock: text in `typoTSfCv1` on `v116` at
 * the bottom of the screen, not persistent, waiting behind a notice still showing.
 */

import { GlobalStyle } from "../../reuseable/global_style";
import { snackNotice, withdrawShownNotice } from "../../reuseable/kit/overlays/screen_notices";

export function showLockNotice(text: string, seconds: number): void {
  snackNotice(<span style={new GlobalStyle().typoTSfCv1()}>{text}</span>, seconds);
}

/** Lets the notice on screen go (on a successful unlock). */
export function hideLockNotice(): void {
  withdrawShownNotice();
}
