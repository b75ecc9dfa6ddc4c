/**
 * The kit's checkbox, switch and radio. Each is the native input (so that labels, keyboard and the
 * accessibility roles work as usual) drawn by the kit in both themes instead of the browser's own white
 * box, which stays light in the dark theme. `accent` is the CSS colour of the "on" state where a screen
 * has its own (the kit's teal otherwise).
 */

import type { CSSProperties, InputHTMLAttributes, ReactElement } from "react";
import { usePage } from "../../navigation/page_context";
import "./choice_controls.css";

export type ChoiceProps = Omit<InputHTMLAttributes<HTMLInputElement>, "type"> & { accent?: string };

function styleOf(accent: string | undefined, style: CSSProperties | undefined): CSSProperties | undefined {
  if (accent === undefined) return style;
  return { ...style, ["--kit-accent" as string]: accent };
}

function classOf(kit: string, className: string | undefined): string {
  return className ? `${kit} ${className}` : kit;
}

export function KitCheckbox({ accent, style, className, ...rest }: ChoiceProps): ReactElement {
  return (
    <input
      {...rest}
      type="checkbox"
      className={classOf("kit-checkbox", className)}
      style={styleOf(accent, style)}
    />
  );
}

/**
 * A radio group is the whole document's, by its name: the same screen open twice (on two tabs, or a page
 * and the one it slid over) made one group of both copies, and the browser took one copy's mark off as
 * the other set its own, unseen by React, so a list showed nothing chosen. A page's radios group only
 * among themselves.
 */
export function KitRadio({ accent, style, className, name, ...rest }: ChoiceProps): ReactElement {
  const page = usePage();
  return (
    <input
      {...rest}
      name={name === undefined || name === "" || page === null ? name : `${name}@${page.entry.key}`}
      type="radio"
      className={classOf("kit-radio", className)}
      style={styleOf(accent, style)}
    />
  );
}

/** An on/off switch: a checkbox with the switch role, as screen readers announce it. */
export function KitSwitch({ accent, style, className, checked, ...rest }: ChoiceProps): ReactElement {
  return (
    <input
      {...rest}
      type="checkbox"
      role="switch"
      aria-checked={checked === true}
      checked={checked}
      className={classOf("kit-switch", className)}
      style={styleOf(accent, style)}
    />
  );
}
