/**
 * A password field with its eye, the one way the app draws a secret the shopper may show.
 *
 * The eye is part of the field: a press on it (mouse, finger or pen) toggles whether the text shows and
 * leaves the focus in the field, so the caret stays, the on-screen keyboard stays open and nothing that
 * makes room while the field is typed into (a focus hold's card) comes back. The press does not move the
 * focus because its `mousedown` (which a touch fires too, after the tap) is cancelled: moving the focus is
 * that event's default. A keyboard user still reaches the eye by Tab, as its own button, and toggles it with
 * Enter or Space; the field's focus handlers (`onFocus`, `onBlur`) belong to the pair, so Tab from the field
 * to its eye is not the field losing the focus.
 */

import {
  type FocusEvent,
  type InputHTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
  useId,
} from "react";

export interface SecretEyeProps {
  /** Whether the secret is hidden now (the eye then offers to show it). */
  hidden: boolean;
  onToggle: () => void;
  /** The id of the field it shows and hides. */
  controls?: string;
  /** What it shows, in the accusative: "пароль", "номер карты". */
  object?: string;
  className?: string;
  /** The icon, drawn for the state the field is in. */
  children: ReactNode;
}

/** The eye of a secret field: a button that toggles it without taking the focus from a pointer. */
export function SecretEye({
  hidden,
  onToggle,
  controls,
  object = "пароль",
  className,
  children,
}: SecretEyeProps): ReactElement {
  return (
    <button
      type="button"
      className={className}
      aria-label={`${hidden ? "Показать" : "Скрыть"} ${object}`}
      aria-controls={controls}
      data-kit-eye=""
      onMouseDown={(event) => event.preventDefault()}
      onClick={onToggle}
    >
      {children}
    </button>
  );
}

export interface PasswordFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "onFocus" | "onBlur" | "hidden"> {
  ref?: Ref<HTMLInputElement>;
  /** Whether the text is hidden (shown as dots). */
  hidden: boolean;
  onToggle: () => void;
  /** The focus came to the field or its eye from elsewhere. */
  onFocus?: () => void;
  /** The focus left both the field and its eye. */
  onBlur?: () => void;
  /** The class of the element that holds the field and its eye. */
  groupClassName?: string;
  eyeClassName?: string;
  /** The eye's icon, for the state the field is in. */
  eye: (hidden: boolean) => ReactNode;
  /** What the eye shows, in the accusative ("пароль" by default). */
  object?: string;
}

/** Whether a focus change stays within the element that hears it. */
function staysInside(event: FocusEvent<HTMLElement>): boolean {
  const other = event.relatedTarget;
  return other instanceof Node && event.currentTarget.contains(other);
}

export function PasswordField({
  hidden,
  onToggle,
  onFocus,
  onBlur,
  groupClassName,
  eyeClassName,
  eye,
  object,
  id,
  ...input
}: PasswordFieldProps): ReactElement {
  const own = useId();
  const fieldId = id ?? own;
  return (
    <span
      className={groupClassName}
      data-kit-password-field=""
      onFocus={(event) => {
        if (!staysInside(event)) onFocus?.();
      }}
      onBlur={(event) => {
        if (!staysInside(event)) onBlur?.();
      }}
    >
      <input {...input} id={fieldId} type={hidden ? "password" : "text"} />
      <SecretEye
        hidden={hidden}
        onToggle={onToggle}
        controls={fieldId}
        object={object}
        className={eyeClassName}
      >
        {eye(hidden)}
      </SecretEye>
    </span>
  );
}
