/**
 * The title a dialog or sheet draws, which names it: while it is drawn it points the `aria-labelledby` of
 * the overlay host's modal it stands in at itself. So a screen reader says what the shopper reads in the
 * sheet's head, and the name a screen passes when it opens the sheet (`label`) only names a sheet that
 * draws no title.
 *
 * Every modal has a heading, so that a screen reader's heading keys find the sheet's start: its own title,
 * drawn here as the modal's `h2` (or another heading the content draws), or, while its content draws none
 * (a loading step, a picture viewer), the host's unseen `h2` of the modal's `label` (`ModalHeading`).
 */

import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { PartTitles } from "../names/section_heading";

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

/** A heading the modal's content draws (its `ModalTitle`, or a heading of its own), not the host's unseen one. */
const OWN_HEADING =
  "h1:not([data-kit-label-heading]), h2:not([data-kit-label-heading]), h3, h4, h5, h6, [role='heading']";

/** How a modal's title tells the host it is drawn: `claim` returns the release for when it goes. */
interface TitleSlot {
  readonly claim: () => () => void;
}

const TitleSlotContext = createContext<TitleSlot | null>(null);

/**
 * The content of a modal the host draws, with its heading: the unseen `h2` of `label` first while the
 * content draws no heading of its own: no `ModalTitle` (which tells it so as it comes and goes), nor a
 * heading of the content's own found as the modal is drawn. The unseen one stays drawn, `hidden` while
 * another stands, as the place the modal is looked in from.
 */
export function ModalHeading({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const mine = useRef<HTMLHeadingElement>(null);
  const [titles, setTitles] = useState(0);
  const [drawn, setDrawn] = useState(false);
  const [slot] = useState<TitleSlot>(() => ({
    claim: () => {
      setTitles((n) => n + 1);
      return () => setTitles((n) => n - 1);
    },
  }));
  // After each of its own renders (the content's own renders change nothing a plain heading would: those
  // draw a `ModalTitle`).
  useLayoutEffect(() => {
    const modal = mine.current?.parentElement;
    const found = modal !== null && modal !== undefined && modal.querySelector(OWN_HEADING) !== null;
    if (found !== drawn) setDrawn(found);
  });
  const shown = titles === 0 && !drawn && label !== "";
  return (
    <TitleSlotContext.Provider value={slot}>
      <h2 ref={mine} className="kit-unseen-title" data-kit-label-heading="" hidden={!shown}>
        {shown ? label : null}
      </h2>
      {/* Under the modal's own h2, the titles its content draws are its parts. */}
      <PartTitles>{children}</PartTitles>
    </TitleSlotContext.Provider>
  );
}
