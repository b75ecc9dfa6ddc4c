/**
 * What a page shows while its screen's code is not in yet. The drawing (the route's app bar with its title
 * and back button, and the screen's skeleton) loads after the first screen, beside the screens' loaders,
 * and is set here once in; a page drawn before (only ever during start-up) stays blank and busy until its
 * screen comes.
 */

import type { ReactNode } from "react";
import type { PageEntry } from "./navigator";

/** How a page whose screen is on its way is drawn, once that drawing is in. */
export const placeholderDrawing: { draw?: (entry: PageEntry) => ReactNode } = {};

export function PagePlaceholder({ entry }: { entry: PageEntry }): ReactNode {
  return placeholderDrawing.draw?.(entry) ?? <div className="nav-page-loading" aria-busy="true" />;
}
