import { type ReactElement, type RefObject, useLayoutEffect, useRef, useState } from "react";
import "../../widgets/shop/shop_widgets.css";
import { NAME_AFTER, saidAfter, shownFirst, startsWithWords } from "./shown_first";
import { holdsControls, SAID_AFTER_CLASS, shownParts } from "./shown_text";

export interface ShownFirstName<E extends HTMLElement> {
  /** On the control. */
  ref: RefObject<E | null>;
  /** Its `aria-label`: the words given, while it shows none of its own. */
  label: string | undefined;
  /** Its last child: the words given, heard after the ones it shows, unless those already hold them. */
  after: ReactElement | null;
}

/**
 * How a kit control that is given a name (`label`) is named, so that the name begins with the words it
 * shows: a control that shows none (an icon, a photo) is named by the label; one that shows words is named by
 * them, as its content, with the label heard after them where it says more. The kit's buttons and tiles all
 * take their names through this, so no screen has to know the rule.
 */
export function useShownFirst<E extends HTMLElement>(label: string | undefined): ShownFirstName<E> {
  const ref = useRef<E>(null);
  const [parts, setParts] = useState<readonly string[]>([]);
  const [tile, setTile] = useState(false);
  // What the control shows changes with its renders (a count that comes, a photo counter): read each time.
  useLayoutEffect(() => {
    if (ref.current === null) return;
    const now = shownParts(ref.current);
    setParts((was) => (was.length === now.length && was.every((p, i) => p === now[i]) ? was : now));
    setTile(holdsControls(ref.current));
  });
  const words = label?.trim() ?? "";
  const shown = parts.join(" ");
  // A tile that holds controls of its own would be named from all its content, theirs too (a list tile was
  // heard with its photo carousel and its basket button, and its product twice): it is named by the words
  // it shows itself, once, with the label after them where it says more.
  if (tile && shown !== "") return { ref, label: shownFirst(shown, words), after: null };
  // The label stays the name where the control shows no words, or where it begins with the one text shown
  // (a title drawn in capitals is read as the label spells it).
  const same = parts.length === 1 && startsWithWords(words, shown);
  if (words === "" || shown === "" || same)
    return { ref, label: words === "" ? undefined : words, after: null };
  const after = saidAfter(shown, words);
  return {
    ref,
    label: undefined,
    after:
      after === "" ? null : (
        <span className={`shop-visually-hidden ${SAID_AFTER_CLASS}`}>{`${NAME_AFTER}${after}`}</span>
      ),
  };
}
