/**
 * The grabber of a modal bottom sheet: the small bar at the top edge that says the sheet can be dragged
 * down, and the place where the drag starts. It lies over the sheet's top padding, so that a sheet keeps
 * its own height and head.
 */

import type { ReactElement } from "react";

export function SheetGrabber(): ReactElement {
  return (
    <div
      className="kit-sheet-grabber"
      data-kit-sheet-drag=""
      data-testid="kit-sheet-grabber"
      aria-hidden="true"
    >
      <span className="kit-sheet-grabber-bar" />
    </div>
  );
}
