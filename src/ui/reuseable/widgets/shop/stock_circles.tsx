/**
 * The five stock circles of a position: circle k (1 to 5) filled when the level is at least k, so 0
 * (or a level that could not be read) leaves all five empty and 5 or more fills them all.
 */

import type { ReactElement } from "react";
import { GlobalWidget } from "../../global_widget";

export function StockCircles({ level, className }: { level: number; className: string }): ReactElement {
  const widget = new GlobalWidget();
  const shown = Number.isNaN(level) ? 0 : level;
  return (
    <span className={className} role="img" aria-label={`Наличие ${shown} из 5`}>
      {[1, 2, 3, 4, 5].map((k) => (
        <span key={k}>
          {shown >= k ? widget.returnCircleColorFilled() : widget.returnCircleColorNoFilled()}
        </span>
      ))}
    </span>
  );
}
