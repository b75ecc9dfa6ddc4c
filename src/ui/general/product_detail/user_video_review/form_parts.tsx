/** Small form pieces of the video pages: a switch row, a gradient button, a text field. */

import type { ReactElement, ReactNode } from "react";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import type { IconSpec } from "../../../reuseable/icon";
import { useItemName } from "../../../reuseable/kit/names/use_shown_first";
import { returnButton } from "../../../reuseable/widgets/basic/buttons";
import { KitSwitch } from "../../../reuseable/widgets/basic/choice_controls";

/**
 * The label element wraps both the title and the switch, so a tap on the title toggles it too. The
 * row keeps no value of its own: the caller gets the new boolean through onChange and has to pass
 * it back as `checked`.
 */
export function SwitchRow({
  title,
  checked,
  onChange,
  titleColor,
  bold = false,
}: {
  title: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  titleColor?: string;
  bold?: boolean;
}): ReactElement {
  return (
    <label
      className="vr-switch-row"
      style={{ color: titleColor ?? colorVar("v2"), fontWeight: bold ? 700 : 400 }}
    >
      <span className="vr-switch-title">{title}</span>
      <KitSwitch checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
    </label>
  );
}

/**
 * A missing icon is turned into null before it reaches returnButton, so callers may leave it out.
 * The button takes no part in preventing double taps unless the caller sets `disabled`.
 */
export function KitButton({
  label,
  icon,
  onTap,
  disabled,
}: {
  label: string;
  icon?: IconSpec | null;
  onTap: () => void;
  disabled?: boolean;
}): ReactElement {
  const c = new ColorExtensionZelva();
  const itemName = useItemName();
  return (
    <button
      type="button"
      className="vc-button"
      aria-label={itemName(label)}
      onClick={onTap}
      disabled={disabled}
    >
      {returnButton(label, icon ?? null, c.v37, c.v111, 8)}
    </button>
  );
}

/**
 * The control has to be passed as a child: nesting it inside the label is what ties the text to
 * it, since no htmlFor or id is used.
 */
export function FieldLabel({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child the caller passes
    <label className="vc-field-label">
      <span>{label}</span>
      {children}
    </label>
  );
}
