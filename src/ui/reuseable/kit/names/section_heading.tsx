import type { ReactElement, ReactNode } from "react";
import "./section_heading.css";

/**
 * A section's title as a heading, so that a reader moving by headings stops at every section of a screen;
 * where the title opens something (the section's full list), the heading holds that button, never the
 * other way round (a heading inside a button is no heading to the reader's list of them). It draws no look
 * of its own: the title's text and the button keep the screen's.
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
      {onTap ? (
        <button type="button" className={buttonClassName} onClick={onTap}>
          {children}
        </button>
      ) : (
        children
      )}
    </Tag>
  );
}
