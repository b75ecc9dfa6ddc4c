/**
 * The title a dialog or sheet draws, which names it: while it is drawn it points the `aria-labelledby` of
 * the overlay host's modal it stands in at itself. So a screen reader says what the shopper reads in the
 * sheet's head, and the name a screen passes when it opens the sheet (`label`) only names a sheet that
 * draws no title.
 *
 * Every modal has a heading, so that a screen reader's heading keys find the sheet's start: its own title,
 * drawn here as the modal's `h2`, or, while its content draws none (a loading step, a picture viewer), the
 * host's unseen `h2` of the modal's `label` (`ModalHeading`). A title tells the host it is drawn through
 * `TitleSlot`, so the unseen one goes while a seen one stands.
 */

import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** How a modal's title tells the host it is drawn: `claim` returns the release for when it goes. */
interface TitleSlot {
  readonly claim: () => () => void;
}

const TitleSlotContext = createContext<TitleSlot | null>(null);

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
  const slot = useContext(TitleSlotContext);
  useLayoutEffect(() => slot?.claim(), [slot]);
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

/**
 * The content of a modal the host draws, with its heading: the unseen `h2` of `label` first while the
 * content draws no `ModalTitle` of its own.
 */
export function ModalHeading({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const [titles, setTitles] = useState(0);
  const claim = useCallback(() => {
    setTitles((n) => n + 1);
    return () => setTitles((n) => n - 1);
  }, []);
  const [slot] = useState<TitleSlot>(() => ({ claim }));
  return (
    <TitleSlotContext.Provider value={slot}>
      {titles === 0 && label !== "" && (
        <h2 className="kit-unseen-title" data-kit-label-heading="">
          {label}
        </h2>
      )}
      {children}
    </TitleSlotContext.Provider>
  );
}
