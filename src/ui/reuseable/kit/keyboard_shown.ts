/**
 * Whether the on-screen keyboard shows, for a part that makes room for it (an information card hidden
 * while a field is typed into). A change that comes while a press is held waits for its release: a press
 * on a button takes the focus from the field, the keyboard leaves, and a card that came back at once
 * would move the button away before the click.
 */

import { useEffect, useState } from "react";
import { keyboard } from "../../../platform/keyboard";
import { afterPress } from "./gestures";

export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    let latest = false;
    const stop = keyboard().subscribe((visible) => {
      latest = visible;
      afterPress(() => {
        if (live) setShown(latest);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return shown;
}
