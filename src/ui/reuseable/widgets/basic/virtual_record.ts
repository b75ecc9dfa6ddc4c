/**
 * The record a reused list row shows. A virtualised list keeps its rows' elements and components when the
 * rows scroll (a row that enters takes over the one that left), so component state inside a row belongs
 * to the slot, not to the record: an open menu or a failed part would follow the slot onto the next record.
 * The list names each cell's record here; state that belongs to a record is kept with `useRecordState`,
 * which starts afresh whenever the cell shows another record.
 */

import { Component, createContext, type ReactNode, useCallback, useContext, useState } from "react";

/** The key of the record the enclosing list cell shows; undefined outside a virtualised list. */
export const VirtualRecordContext = createContext<unknown>(undefined);

/** The record shown by the enclosing list cell (undefined outside a list). */
export function useShownRecord(): unknown {
  return useContext(VirtualRecordContext);
}

/**
 * `useState` for state that belongs to the record a cell shows: the value is the initial one again as
 * soon as the cell shows another record (and stays with the record while it is shown).
 */
export function useRecordState<T>(initial: T): readonly [T, (next: T) => void] {
  const record = useContext(VirtualRecordContext);
  const [held, setHeld] = useState<{ readonly record: unknown; readonly value: T }>(() => ({
    record,
    value: initial,
  }));
  // Another record: its state starts afresh, and the last record's is dropped (as an unmounted tile's was).
  if (held.record !== record) setHeld({ record, value: initial });
  const value = held.record === record ? held.value : initial;
  const set = useCallback((next: T) => setHeld({ record, value: next }), [record]);
  return [value, set] as const;
}

/** A failure caught and not yet tied to its record. */
const UNTIED: unique symbol = Symbol("untied");

interface BoundaryState {
  readonly failed: boolean;
  readonly failedFor: unknown;
}

/**
 * An error boundary whose failure belongs to the record its list cell showed when it failed: a reused
 * cell that shows another record draws that record's part again (a part that failed for one malformed
 * record would otherwise stay blank for every record the slot showed afterwards). Outside a list it is a
 * plain boundary. Subclasses draw their fallback while `showsFailure` holds.
 */
export abstract class RecordBoundary<P extends { readonly children?: ReactNode }> extends Component<
  P,
  BoundaryState
> {
  static override contextType = VirtualRecordContext;
  override state: BoundaryState = { failed: false, failedFor: UNTIED };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true, failedFor: UNTIED };
  }

  override componentDidCatch(): void {
    this.setState({ failed: true, failedFor: this.context });
  }

  protected get showsFailure(): boolean {
    const { failed, failedFor } = this.state;
    return failed && (failedFor === UNTIED || failedFor === this.context);
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * A key for a record object by its identity: the same object gives the same number, another object
 * (another record, or the same product read again from a new answer) another one. A value that is not an
 * object gives the fallback.
 */
export function recordIdentity(record: unknown, fallback: number): number | string {
  if (typeof record !== "object" || record === null) return `at-${fallback}`;
  let id = identities.get(record);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(record, id);
  }
  return id;
}
