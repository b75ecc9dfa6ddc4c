/**
 * The kit's one pressable primitive, for a tile or row that acts on a tap but cannot be a `<button>` or an
 * `<a>` because it holds buttons of its own (a basket button, a menu, a clear cross). It gives the role,
 * the Tab stop, the click, Enter and Space together, as the button pattern has them: Enter acts on its
 * keydown, Space on its keyup (a Space pressed and let go elsewhere does nothing; the page does not scroll).
 * A key pressed on a control inside the tile belongs to that control, and a click that a nested control
 * takes is that control's own, so neither runs the tile's action. A part inside that takes the focus
 * without being a control of its own (a photo carousel, stepped with the arrows) is the tile's for Enter
 * and Space, as a tap on it is.
 *
 * `PressStop` is the wrapper that keeps a tap on a tile's inner control area from reaching the tile.
 */

import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
  useCallback,
  useRef,
} from "react";
import { useShownFirst } from "../names/use_shown_first";

/** The controls a click or key inside a pressable may belong to instead of the pressable. */
const NESTED_CONTROL =
  'a[href], button, input, select, textarea, summary, [role="button"], [role="link"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [contenteditable="true"]';

export type PressableRole = "button" | "link" | "radio" | "checkbox" | "option" | "menuitem" | "tab";

export interface PressableProps extends Omit<HTMLAttributes<HTMLElement>, "role" | "onClick"> {
  /** The tile's action; the event is the click or the key that pressed it. */
  onPress: (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void;
  role?: PressableRole;
  /** The element drawn; a `div` by default. */
  as?: "div" | "li" | "span" | "article";
  disabled?: boolean;
  ref?: Ref<HTMLElement>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Whether the event started on a control inside `host` rather than on `host` itself. */
export function fromNestedControl(target: EventTarget | null, host: Element): boolean {
  if (!(target instanceof Element) || target === host) return false;
  const control = target.closest(NESTED_CONTROL);
  return control !== null && control !== host && host.contains(control);
}

export function KitPressable({
  onPress,
  role = "button",
  as = "div",
  disabled = false,
  ref,
  onKeyDown,
  onKeyUp,
  children,
  ...rest
}: PressableProps): ReactElement {
  // A Space press acts on its release, and only where it went down on the pressable itself.
  const spaceDown = useRef(false);
  // A tile that shows words is named by them (its `aria-label` heard after them where it says more).
  const named = useShownFirst<HTMLElement>(rest["aria-label"]);
  const Tag = as;
  const own = named.ref;
  const both: RefCallback<HTMLElement> = useCallback(
    (element: HTMLElement | null) => {
      own.current = element;
      if (typeof ref === "function") ref(element);
      else if (ref) ref.current = element;
    },
    [own, ref],
  );
  return (
    <Tag
      {...rest}
      aria-label={named.label}
      ref={both as Ref<HTMLDivElement & HTMLLIElement & HTMLSpanElement>}
      role={role}
      tabIndex={disabled ? -1 : (rest.tabIndex ?? 0)}
      aria-disabled={disabled || undefined}
      onClick={(event: MouseEvent<HTMLElement>) => {
        if (disabled || fromNestedControl(event.target, event.currentTarget)) return;
        onPress(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || fromNestedControl(event.target, event.currentTarget)) return;
        if (event.key === "Enter") {
          event.preventDefault();
          if (!disabled && !event.repeat) onPress(event);
        } else if (event.key === " " || event.key === "Spacebar") {
          event.preventDefault();
          spaceDown.current = !disabled;
        }
      }}
      onKeyUp={(event: KeyboardEvent<HTMLElement>) => {
        onKeyUp?.(event);
        if (event.key !== " " && event.key !== "Spacebar") return;
        const wasDown = spaceDown.current;
        spaceDown.current = false;
        if (!wasDown || fromNestedControl(event.target, event.currentTarget)) return;
        event.preventDefault();
        if (!disabled) onPress(event);
      }}
      onBlur={(event) => {
        spaceDown.current = false;
        rest.onBlur?.(event);
      }}
    >
      {children}
      {named.after}
    </Tag>
  );
}

/**
 * Keeps a tap on the area around a tile's inner control (its basket slot, its menu) from opening the tile.
 * It holds no action of its own, so it has no key to answer: the control inside answers its own keys.
 */
export function PressStop({
  as = "span",
  className,
  style,
  ref,
  children,
}: {
  as?: "span" | "div";
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}): ReactElement {
  const stop = (event: MouseEvent) => event.stopPropagation();
  return as === "div" ? (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a click stopper with no action; the control inside takes the keys
    <div ref={ref as Ref<HTMLDivElement>} className={className} style={style} onClick={stop}>
      {children}
    </div>
  ) : (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a click stopper with no action; the control inside takes the keys
    <span ref={ref as Ref<HTMLSpanElement>} className={className} style={style} onClick={stop}>
      {children}
    </span>
  );
}
