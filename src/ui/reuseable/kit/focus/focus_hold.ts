/**
 * Which field of a form has the focus, for a part that makes room while a field is typed into (an
 * information card, a hint, a header), with each change held until the press in progress has landed.
 *
 * The focus moves at the start of a press: a press on a button below the fields takes the focus from
 * them, and a card that came back at once would move the button away before the release, so the click
 * would land elsewhere (or nowhere); a press on a field takes the focus, and a card that left at once would
 * move the field under the finger. So a change waits until the press is released and its click has
 * landed (`afterPress`); with no press held (Tab, the keyboard's "next", a script) it applies at once.
 * This is the focus itself, not the on-screen keyboard: a desktop or a hardware keyboard hides the card too.
 */

import { useEffect, useState } from "react";
import { afterPress } from "../gestures/gestures";

export class FocusHold<N> {
  private wanted: N | null = null;
  private current: N | null = null;
  private live = true;

  /** `changed` hears the focused field (null: none) once the change may move the layout. */
  constructor(private readonly changed: (focused: N | null) => void) {}

  /** The field the layout follows now. */
  get focused(): N | null {
    return this.current;
  }

  /** `name` took the focus, or (null) the form's fields lost it. */
  set(name: N | null): void {
    this.wanted = name;
    afterPress(() => {
      if (!this.live || this.current === this.wanted) return;
      this.current = this.wanted;
      this.changed(this.current);
    });
  }

  /** `name` lost the focus: the form has none, unless another of its fields took it meanwhile. */
  leave(name: N): void {
    if (this.wanted === name) this.set(null);
  }

  /** Listening again after `dispose` (a component's effect that runs twice). */
  attach(): void {
    this.live = true;
  }

  /** No change is heard any more (a change still held for a press is dropped). */
  dispose(): void {
    this.live = false;
  }
}

export interface FocusHoldBinding<N> {
  /** The field the layout follows, null while none of the bound fields has the focus. */
  readonly focused: N | null;
  /** The focus handlers of one field. */
  field(name: N): { onFocus: () => void; onBlur: () => void };
}

/** `FocusHold` for a component: bind each field with `field(name)` and draw from `focused`. */
export function useFocusHold<N extends string>(): FocusHoldBinding<N> {
  const [focused, setFocused] = useState<N | null>(null);
  const [hold] = useState(() => new FocusHold<N>(setFocused));
  useEffect(() => {
    hold.attach();
    return () => hold.dispose();
  }, [hold]);
  return {
    focused,
    field: (name) => ({ onFocus: () => hold.set(name), onBlur: () => hold.leave(name) }),
  };
}
