import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "../../widgets/shop/shop_widgets.css";
import { onObject } from "./object_names";
import { SaidAfter } from "./said_after";
import { holdsWords, NAME_AFTER, saidAfter, shownFirst, startsWithWords } from "./shown_first";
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
/** The item (a product, an order) whose tile or row the controls inside stand in; none outside one. */
const ItemContext = createContext<string | null>(null);

/**
 * A tile or row repeated per item, whose every kit control says the item after its own words ("В корзину:
 * Мелисса Норд", "Убрать из избранного: Мелисса Норд"), from the record the tile draws: so a screen reader
 * tells one tile's control from the next, and no screen names them one by one. A control whose name already
 * holds the item (the tile's own link) says it once.
 */
const NOTHING_READ = { parts: [], tile: false } as const;

export function ItemNamed({
  item,
  children,
}: {
  item: string | null | undefined;
  children: ReactNode;
}): ReactElement {
  const name = (item ?? "").trim();
  return <ItemContext.Provider value={name === "" ? null : name}>{children}</ItemContext.Provider>;
}

/** A product's tile: an `article` named by its product, every kit control inside named with it too. */
export function ItemArticle({
  item,
  className,
  testId,
  children,
}: {
  item: string;
  className: string;
  testId: string;
  children: ReactNode;
}): ReactElement {
  return (
    <article className={className} data-testid={testId} aria-label={item}>
      <ItemNamed item={item}>{children}</ItemNamed>
    </article>
  );
}

/** The name a control of an item's tile takes: its own words, then the item, unless they hold it already. */
function withItem(words: string, item: string | null): string {
  if (item === null || words === "" || holdsWords(words, item)) return words;
  return onObject(words, item);
}

/**
 * The name a plain control of an item's tile takes from its words (an icon's label): them, then the item. For
 * the controls that are no kit button (a photo strip's, a vote's).
 */
export function useItemName(): (words: string) => string {
  const item = useContext(ItemContext);
  return (words) => withItem(words, item);
}

/**
 * The item's words heard after what a control named by its content shows (a price key, a panel's title),
 * inside an item's tile; nothing outside one.
 */
export function ItemSaidAfter(): ReactElement | null {
  const item = useContext(ItemContext);
  return item === null ? null : <SaidAfter words={item} />;
}

/** The name a control takes: its `aria-label`, and the words heard after what it shows (none: null). */
interface NameOf {
  label: string | undefined;
  after: string | null;
}

function sameParts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/** The name of a control that shows `parts` (and holds controls of its own where `tile`), given `own`. */
function nameOf(parts: readonly string[], tile: boolean, own: string, item: string | null): NameOf {
  const shown = parts.join(" ");
  // In an item's tile, a control named by its shown words alone says the item after them too.
  const words = withItem(own === "" && item !== null && !tile ? shown : own, item);
  // A tile that holds controls of its own would be named from all its content, theirs too (a list tile was
  // heard with its photo carousel and its basket button, and its product twice): it is named by the words
  // it shows itself, once, with the label after them where it says more.
  if (tile && shown !== "") return { label: shownFirst(shown, words), after: null };
  // The label stays the name where the control shows no words, or where it begins with the one text shown
  // (a title drawn in capitals is read as the label spells it).
  const same = parts.length === 1 && startsWithWords(words, shown);
  if (words === "" || shown === "" || same) return { label: words === "" ? undefined : words, after: null };
  const after = own === "" ? (words === shown ? "" : (item ?? "")) : saidAfter(shown, words);
  return { label: undefined, after: after === "" ? null : after };
}

export function useShownFirst<E extends HTMLElement>(given: string | undefined): ShownFirstName<E> {
  const item = useContext(ItemContext);
  const ref = useRef<E>(null);
  const [read, setRead] = useState<{ parts: readonly string[]; tile: boolean }>(NOTHING_READ);
  // What the last look found, the name drawn then standing: a look that finds the same needs no other.
  const seen = useRef<{ parts: readonly string[]; tile: boolean; own?: string; item?: string | null }>(
    NOTHING_READ,
  );
  const own = given?.trim() ?? "";
  const name = nameOf(read.parts, read.tile, own, item);
  // What the control shows changes with its renders (a count that comes, a photo counter): read each time.
  // It is drawn again only where what it shows changes its name: most controls (a label that begins with
  // the words shown, an icon's) were drawn twice in the task that drew them, the start's longest among them.
  useLayoutEffect(() => {
    if (ref.current === null) return;
    const now = { parts: shownParts(ref.current), tile: holdsControls(ref.current) };
    const last = seen.current;
    if (now.tile === last.tile && sameParts(now.parts, last.parts) && own === last.own && item === last.item)
      return;
    seen.current = { ...now, own, item };
    const then = nameOf(now.parts, now.tile, own, item);
    if (then.label !== name.label || then.after !== name.after) setRead(now);
  });
  return {
    ref,
    label: name.label,
    after:
      name.after === null ? null : (
        <span className={`shop-visually-hidden ${SAID_AFTER_CLASS}`}>{`${NAME_AFTER}${name.after}`}</span>
      ),
  };
}
