/**
 * The loading button: one full-width gradient button with an idle, a loading, a success and an error
 * look. While loading it shows its waiting label with the jumping dots and ignores taps, so one press
 * starts one action; success and error show their own label (and colour) until the caller sets the
 * state back to idle.
 */

import type { CSSProperties, ReactElement } from "react";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import type { Color } from "../../kit/color";
import { returnButton, returnWaitButton } from "./buttons";
import "./loading_button.css";

export type LoadingButtonState = "idle" | "loading" | "success" | "error";

export interface LoadingButtonProps {
  state: LoadingButtonState;
  /** The idle label ("Отправить"). */
  label: string;
  /** The label beside the dots while loading; "Выполняется" by default. */
  loadingLabel?: string;
  /** Labels of the two end looks; the idle label when not given. */
  successLabel?: string;
  errorLabel?: string;
  onPress: () => void;
  /** The gradient's two colours; the kit's button pair by default. */
  colors?: readonly [Color, Color];
  style?: CSSProperties;
  disabled?: boolean;
}

export function LoadingButton({
  state,
  label,
  loadingLabel = "Выполняется",
  successLabel,
  errorLabel,
  onPress,
  colors,
  style,
  disabled = false,
}: LoadingButtonProps): ReactElement {
  const c = new ColorExtensionZelva();
  const [a, b] = colors ?? [c.v3, c.v8];
  let face: ReactElement;
  if (state === "loading") face = returnWaitButton(loadingLabel, null, a, b, 10);
  else if (state === "success") face = returnButton(successLabel ?? label, null, c.v66, c.v75, 0);
  else if (state === "error") face = returnButton(errorLabel ?? label, null, c.v8, c.v9, 0);
  else face = returnButton(label, null, a, b, 0);
  const busy = state === "loading";
  return (
    <button
      type="button"
      className={`gw-loading-button gw-loading-button-${state}`}
      style={style}
      aria-busy={busy}
      aria-label={busy ? loadingLabel : undefined}
      disabled={disabled}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {face}
    </button>
  );
}
