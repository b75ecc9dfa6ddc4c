import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** The level a title takes where it stands; none inside a heading (its words are that heading's). */
const TitleLevel = createContext<2 | 3 | null>(2);

/**
 * A section's title as a heading, so that a reader moving by headings stops at every section of a screen;
 * where the title opens something (the section's full list), the heading holds that button, never the
 * other way round (a heading inside a button is no heading to the reader's list of them). It draws no look
 * of its own: the title's text and the button keep the screen's (the one rule that unsets the browser's
 * heading look, `.kit-section-heading`, is in the app's own sheet, `zelvan_app.css`, which the first frame
 * has already loaded: no sheet of its own to ask for before the home's feed).
 */
export function SectionHeading({
  level = 2,
  className,
  onTap,
  buttonClassName,
  children,
}: {
  /** Under the page's `h1`, a section is a level 2 heading; a part inside one, level 3. */
  level?: 2 | 3;
  className?: string;
  /** What the title opens; none draws the heading alone. */
  onTap?: () => void;
  buttonClassName?: string;
  children: ReactNode;
}): ReactElement {
  const Tag = level === 2 ? "h2" : "h3";
  const classes = className ? `kit-section-heading ${className}` : "kit-section-heading";
  return (
    <Tag className={classes}>
      <TitleLevel.Provider value={null}>
        {onTap ? (
          <button type="button" className={buttonClassName} onClick={onTap}>
            {children}
          </button>
        ) : (
          children
        )}
      </TitleLevel.Provider>
    </Tag>
  );
}

/** The titles drawn inside `children` are parts of a section: a level lower than the section's own. */
export function PartTitles({ children }: { children: ReactNode }): ReactElement {
  return <TitleLevel.Provider value={3}>{children}</TitleLevel.Provider>;
}

/** Where a title's words are already part of a heading or a control, and so no heading of their own. */
const HELD_BY =
  'h1, h2, h3, h4, h5, h6, [role="heading"], button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="option"], [role="menuitem"], [role="checkbox"], [role="radio"]';

/**
 * The kit's title piece (bold capitals, the screen's size and spacing) as the heading its place gives: a
 * level 2 heading under the page's `h1`, level 3 inside `PartTitles`, and plain words inside a heading or a
 * control (a heading inside a button is lost to the reader's list of headings). So a screen that draws a
 * title gets a heading without asking for one.
 */
export function KitTitle({
  style,
  className,
  children,
}: {
  style: CSSProperties;
  className?: string;
  children: ReactNode;
}): ReactElement {
  const level = useContext(TitleLevel);
  const ref = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  useLayoutEffect(() => {
    if (level !== null && ref.current?.parentElement?.closest(HELD_BY)) setHeld(true);
  }, [level]);
  const own = className ? ` ${className}` : "";
  if (level === null || held)
    return (
      <div ref={ref} className={`kit-title${own}`} style={style}>
        {children}
      </div>
    );
  const Tag = level === 2 ? "h2" : "h3";
  return (
    <Tag ref={ref as never} className={`kit-section-heading kit-title${own}`} style={style}>
      {children}
    </Tag>
  );
}
