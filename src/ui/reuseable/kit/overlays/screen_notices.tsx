/**
 * The notices a screen shows of its own (a wizard's hint, the lock's messages, the new-message notice): the
 * only way a screen reaches the notice line. A screen never shows or hides the overlay's notice itself, so
 * that nothing of a screen's can cut short the app's notice of how a change ended (a kept one, said by the
 * sayer); the lint holds this (`lint/screen_raw_notices.grit`). A notice that replaces the one shown
 * waits for a kept one instead.
 */

import type { CSSProperties, ReactNode } from "react";
import { colorVar } from "../../color_extension_zelva";
import { kitOverlay, type NoticeSpec } from "./overlay_store";

export interface ScreenNotice {
  /** Replaces the notice shown (one of a screen's, never a kept one) instead of waiting behind it. */
  readonly replace?: boolean;
  readonly textStyle?: CSSProperties;
}

/** A notice on the snack bar's colour (`v116`), for `seconds`; gives the release that lets it go early. */
export function snackNotice(content: ReactNode, seconds: number, how: ScreenNotice = {}): () => void {
  return showScreenNotice(
    { content, seconds, background: colorVar("v116"), textStyle: how.textStyle },
    how.replace === true,
  );
}

/**
 * Shows a screen's notice of its own look, replacing the one shown where `replace` (a kept ending is never
 * replaced: this one waits for it). Gives the release: it lets this notice go, while it is the one shown.
 */
export function showScreenNotice(spec: NoticeSpec, replace = false): () => void {
  if (replace) kitOverlay.hideCurrentNotice();
  kitOverlay.showNotice({ ...spec, kept: false });
  return () => {
    if (kitOverlay.getSnapshot().notice?.spec.content === spec.content) kitOverlay.hideCurrentNotice();
  };
}

/** Lets the notice shown go early (a screen's message that no longer holds); a kept ending stays. */
export function withdrawShownNotice(): void {
  kitOverlay.hideCurrentNotice();
}
