/**
 * An expandable panel: a full-width title row that opens and closes the content below it, starting as
 * `initiallyExpanded` says and telling each change to `onExpansionChanged`.
 */

import { type ReactElement, type ReactNode, useId, useState } from "react";
import { Icon } from "../../icon";
import { ItemSaidAfter } from "../../kit/names/use_shown_first";

export interface ExpandablePanelProps {
  title: ReactNode;
  leading?: ReactNode;
  /**
   * Read only as the first state: changing this prop on a mounted panel neither opens nor closes
   * it.
   */
  initiallyExpanded: boolean;
  /**
   * Called from a click on the title with the new state, not on mount.
   */
  onExpansionChanged?: (expanded: boolean) => void;
  children: ReactNode;
  className?: string;
}

/**
 * The content is rendered only while the panel is open, so closing unmounts it and its local state
 * is lost. The wrapping div stays in place, hidden, which keeps a target for the button's
 * `aria-controls`.
 */
export function ExpandablePanel({
  title,
  leading,
  initiallyExpanded,
  onExpansionChanged,
  children,
  className,
}: ExpandablePanelProps): ReactElement {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const id = useId();
  return (
    <section className={className}>
      <button
        type="button"
        className="expandable-title"
        aria-expanded={expanded}
        aria-controls={id}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          border: "none",
          background: "none",
          font: "inherit",
          color: "inherit",
          padding: "12px 10px",
          cursor: "pointer",
        }}
        onClick={() => {
          // Computed once so that the state and the callback get the same value: a closed panel
          // stores and reports true.
          const next = !expanded;
          setExpanded(next);
          onExpansionChanged?.(next);
        }}
      >
        {leading}
        <span style={{ flex: 1, textAlign: "left" }}>{title}</span>
        <ItemSaidAfter />
        <Icon name={expanded ? "expand_less" : "expand_more"} size={24} />
      </button>
      <div id={id} hidden={!expanded}>
        {expanded ? children : null}
      </div>
    </section>
  );
}
