/** Which page a dialog or sheet belongs to when a screen opens it for a context. */

import { ScreenState } from "../../screen_state";
import type { KitContext } from "../kit_context";
import type { LayerOwner } from "./overlay_store";

/**
 * The page that owns a dialog shown for the context: its screen's own (a screen state's page on its
 * navigator's stack), so that a dialog telling an answer's outcome stays with that screen's tab; else none, and
 * the page in use owns it.
 */
export function layerOwnerOf(context?: KitContext): LayerOwner | null {
  if (!(context instanceof ScreenState)) return null;
  const page = context.pageEntry;
  return page === null || !context.hasNavigator ? null : { page, stack: context.navigator };
}
