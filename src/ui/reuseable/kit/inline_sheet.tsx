/**
 * A modal bottom sheet that a screen draws in its own area rather than in the overlay layer (it belongs
 * to the screen's state and goes when the screen does): the scrim over the screen, the kit's grabber,
 * and the drag down that closes it, as every modal bottom sheet of the overlay layer has.
 */

import { type CSSProperties, type ReactElement, type ReactNode, useCallback } from "react";
import "./kit_overlay.css";
import { useSheetSlide } from "./sheet_drag";
import { SheetGrabber } from "./sheet_grabber";

export function InlineSheet({
  label,
  onDismiss,
  className,
  style,
  children,
}: {
  label: string;
  /** A drag down closed the sheet. */
  onDismiss: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactElement {
  const dismiss = useCallback(() => onDismiss(), [onDismiss]);
  const binding = useSheetSlide(dismiss);
  return (
    <div className="kit-inline-sheet-scrim" data-testid="kit-inline-scrim">
      <div
        role="dialog"
        aria-label={label}
        className={`kit-inline-sheet kit-modal--sliding${binding.dragging ? " kit-modal--dragging" : ""}${className ? ` ${className}` : ""}`}
        style={{ ...style, ...binding.style }}
        {...binding.handlers}
      >
        <SheetGrabber />
        {children}
      </div>
    </div>
  );
}
