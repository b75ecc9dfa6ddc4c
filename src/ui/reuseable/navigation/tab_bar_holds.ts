/**
 * Whose hide of the tab bar a screen's `callhm` is, and whose `callsm` shows it again: the stack of the
 * screen's own page (its tab's), else the stack in use when the call comes (a helper handed no screen). The
 * tab shell draws the bar as the shown tab's stack has it (`TabNavigators.shownHidesTabBar`), so a scanner
 * opened and closed on the home tab shows the bar on the home tab only, and the profile's «Ваши обращения»
 * still open behind it keeps the bar hidden on its own tab.
 */

import type { KitContext } from "../kit/kit_context";
import { layerOwnerOf } from "../kit/overlays/layer_owner";
import { PageEntry, PageNavigator } from "./navigator";

let stackInUse: (() => PageNavigator | null) | null = null;

/** Tells where a hide without a screen goes: the stack in use (the root's view tells it); gives the undo. */
export function setTabBarStackInUse(resolve: () => PageNavigator | null): () => void {
  stackInUse = resolve;
  return () => {
    if (stackInUse === resolve) stackInUse = null;
  };
}

/** The screen of `context` hides the tab bar (`hidden`) or shows it again, for its own tab. */
export function holdTabBar(context: KitContext, hidden: boolean): void {
  const owner = layerOwnerOf(context);
  if (owner !== null && owner.stack instanceof PageNavigator && owner.page instanceof PageEntry) {
    owner.stack.holdTabBar(owner.page, hidden);
    return;
  }
  const stack = stackInUse?.() ?? null;
  const page = stack?.top ?? null;
  if (stack !== null && page !== null) stack.holdTabBar(page, hidden);
}
