/**
 * A persistent bottom sheet that a screen draws in a slot of its own layout (the basket's tester notice above
 * its footer) rather than in the overlay layer: it belongs to the screen's state and goes when the screen does.
 * It is not modal: no scrim, what is around it stays visible and usable, and it takes no focus; for a screen
 * reader it is a labelled region. It shows the kit's grabber and closes when dragged down, as the modal sheets do.
 */

import { type CSSProperties, type ReactElement, type ReactNode, useCallback } from "react";
import "./kit_overlay.css";
import { useSheetSlide } from "../gestures/sheet_drag";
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
    <section
      aria-label={label}
      className={`kit-inline-sheet kit-modal--sliding${binding.dragging ? " kit-modal--dragging" : ""}${className ? ` ${className}` : ""}`}
      style={{ ...style, ...binding.style }}
      {...binding.handlers}
    >
      <SheetGrabber />
      {children}
    </section>
  );
}
