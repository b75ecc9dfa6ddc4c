/**
 * A radio list whose choice is an act (it is sent to the shop and closes the page): the choice is taken on a
 * click or a tap, on Enter or on Space, never on the arrows. A browser's arrow in a radio group moves the
 * focus and checks the next radio, and Chromium and Firefox report that as a click and a change on it; so
 * the arrows only move which radio shows as checked (`shown`), and the choice stays where it was until the
 * shopper presses the radio. When the focus leaves the group unpressed, the list shows the choice again.
 */

import {
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  useRef,
  useState,
} from "react";
import { clock } from "../../../../platform/clock";

const ARROWS = new Set(["ArrowDown", "ArrowUp", "ArrowLeft", "ArrowRight"]);

export interface RadioPressHandlers {
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onClick: (event: MouseEvent<HTMLInputElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  onKeyUp: (event: KeyboardEvent<HTMLInputElement>) => void;
  onBlur: (event: FocusEvent<HTMLInputElement>) => void;
}

export interface RadioPress<T> {
  /** The radio the arrows have moved to, shown as checked until it is pressed or left; null for none. */
  readonly shown: T | null;
  /** The handlers of the radio for `value`. */
  handlers(value: T): RadioPressHandlers;
}

export function useRadioPress<T>(commit: (value: T) => void): RadioPress<T> {
  const [shown, setShown] = useState<T | null>(null);
  // Set from an arrow's keydown until its keyup: the click and change the browser sends meanwhile are its.
  const arrowing = useRef(false);
  // Space on an unchecked radio also sends a click right after its keyup; that click is the same press.
  const spaceTook = useRef<{ value: T } | null>(null);
  const take = (value: T) => {
    setShown(null);
    commit(value);
  };
  return {
    shown,
    handlers: (value) => ({
      onChange: () => {
        if (arrowing.current) setShown(value);
      },
      onClick: () => {
        const bySpace = spaceTook.current !== null && Object.is(spaceTook.current.value, value);
        spaceTook.current = null;
        if (!arrowing.current && !bySpace) take(value);
      },
      onKeyDown: (event) => {
        if (ARROWS.has(event.key)) arrowing.current = true;
        else if (event.key === "Enter") {
          event.preventDefault();
          take(value);
        }
      },
      onKeyUp: (event) => {
        if (ARROWS.has(event.key)) arrowing.current = false;
        // A checked radio sends no click for Space, so the release itself is the press.
        else if (event.key === " ") {
          take(value);
          const took = { value };
          spaceTook.current = took;
          clock.setTimeout(() => {
            if (spaceTook.current === took) spaceTook.current = null;
          }, 0);
        }
      },
      onBlur: (event) => {
        const next = event.relatedTarget;
        const inGroup =
          next instanceof HTMLInputElement && next.type === "radio" && next.name === event.currentTarget.name;
        if (!inGroup) {
          arrowing.current = false;
          setShown(null);
        }
      },
    }),
  };
}
