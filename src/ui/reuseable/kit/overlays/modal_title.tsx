/**
 * The title a dialog or sheet draws, which names it: while it is drawn it points the `aria-labelledby` of
 * the overlay host's modal it stands in at itself. So a screen reader says what the shopper reads in the
 * sheet's head, and the name a screen passes when it opens the sheet (`label`) only names a sheet that
 * draws no title.
 */

import { type CSSProperties, type ReactElement, type ReactNode, useId, useLayoutEffect, useRef } from "react";

export function ModalTitle({
  children,
  className = "kit-sheet-title",
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const id = useId();
  const title = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    // The modal's own element is the host's; its ref is not yet set while its content's effects run.
    const modal = title.current?.closest("[role='dialog'][aria-modal='true']");
    if (modal === null || modal === undefined) return;
    modal.setAttribute("aria-labelledby", id);
    return () => {
      if (modal.getAttribute("aria-labelledby") === id) modal.removeAttribute("aria-labelledby");
    };
  }, [id]);
  return (
    <h2 ref={title} id={id} className={className} style={style}>
      {children}
    </h2>
  );
}
