// What a screen showed when the shopper pressed, kept for after a wait.
//
// A press that waits for changes on their way (placing the order, «К оформлению», the sign-out) acts with what
// the shop holds once they have settled, and that may not be what the shopper saw when they pressed: a profile
// deleted on another tab, a payment chosen on a list closed before its answer. So the press keeps, at the
// press, what its screen showed of what it acts with, part by part, and after the wait compares it with what
// the screen shows now; where a part differs the press stops, the screen says which parts changed, and the
// shopper presses again on what they now see.
//
// A screen describes its parts once, as a table of the words a change is said in and how each part is read
// from what the screen shows; one function takes the snapshot and one compares it.

/** One part of what a press acts with: how it is named when it changed, and how it is read. */
export interface ShownPart<Source> {
  /** The words for the part in a sentence ("способ оплаты", "профиль доставки"). */
  readonly words: string;
  /** The part as drawn, in a form two readings compare by (a reading that fails counts as nothing shown). */
  readonly read: (source: Source) => unknown;
}

/** A snapshot: each part's reading, in the table's order. */
export interface Shown {
  readonly parts: readonly string[];
}

function readPart<Source>(part: ShownPart<Source>, source: Source): string {
  try {
    return JSON.stringify(part.read(source)) ?? "";
  } catch {
    return "";
  }
}

/** What the screen shows now of each part of the table. */
export function shownOf<Source>(table: readonly ShownPart<Source>[], source: Source): Shown {
  return { parts: table.map((part) => readPart(part, source)) };
}

/**
 * The words of the parts that differ between what was shown at the press and what the screen shows now, in
 * the table's order; empty where the press may go on.
 */
export function changedSince<Source>(
  table: readonly ShownPart<Source>[],
  shown: Shown,
  source: Source,
): string[] {
  return table.flatMap((part, i) => (readPart(part, source) === shown.parts[i] ? [] : [part.words]));
}
