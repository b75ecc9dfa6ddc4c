/**
 * The login page's three step cards: the phone step, the code step and the e-mail step. They draw the
 * page state and hand every action back to it.
 */

import { type ReactElement, useRef } from "react";
import { IntlPhoneField } from "../../../lib/phone_field/intl_phone_field";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { PasswordField } from "../../reuseable/kit/password_field";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { CodeCells } from "../../reuseable/widgets/basic/code_cells";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";
import type { AuthSmsPageState } from "./auth_sms_page_state";

/**
 * The page state starts both of its country fields at "RU", so that entry has to stay here unless
 * those starting values change with it.
 */
const ALLOWED_COUNTRIES = ["RU", "KZ", "BY"] as const;

/**
 * The field shows `phoneText`, while `onPhoneChanged` also stores the complete number for the SMS
 * and the call request alike, so flipping the switch keeps what was typed. A change of country
 * empties all three. The switch sets `callMode`, which picks both the explanation and the request
 * that `send()` makes. With the keyboard open only the paragraph is dropped; its wrapper stays and
 * takes another class.
 */
export function PhoneStep({ state }: { state: AuthSmsPageState }): ReactElement {
  return (
    <div className="auth-card" data-step="phone">
      <p className="auth-lead">Введите телефон, чтобы войти или зарегистрировать новый аккаунт</p>
      <IntlPhoneField
        value={state.phoneText}
        countries={ALLOWED_COUNTRIES}
        label="Укажите телефон"
        onChanged={(phone) => state.onPhoneChanged(phone)}
        onCountryChanged={(phone) => state.onCountryChanged(phone)}
        onSubmitted={() => state.send()}
        enterKeyHint="send"
        suffix={
          state.phoneText === "" ? null : (
            <button
              type="button"
              className="auth-icon-button"
              aria-label="Очистить номер"
              onClick={() => state.clearPhone()}
            >
              <Icon name="cancel" size={20} color={colorVar("v6")} />
            </button>
          )
        }
      />
      <div className={`auth-explain${state.keyboardVisible ? " auth-explain-hidden" : ""}`}>
        {state.keyboardVisible ? null : (
          <p className="auth-explain-text">
            {state.callMode ? state.texts.textauthcall : state.texts.textauthsms}
          </p>
        )}
      </div>
      {state.showCallSwitch ? (
        <label className={`auth-switch${state.callMode ? " auth-switch-on" : ""}`}>
          <span>С помощью звонка</span>
          <KitSwitch checked={state.callMode} onChange={(event) => state.setCallMode(event.target.checked)} />
        </label>
      ) : null}
    </div>
  );
}

/**
 * Drawn as soon as the chosen way's request is being sent, not only once it is accepted, so the
 * cells can appear before the shop has answered. The SMS and call codes are kept in separate
 * fields. With `callMode` on and `callCodeLength` 6 there are six cells showing `callCodeText`; an
 * SMS code has four cells whatever that length is.
 */
export function CodeStep({ state }: { state: AuthSmsPageState }): ReactElement {
  const call = state.callMode;
  // Also the React key of the cells: when the way changes, React mounts new cells, so nothing held
  // inside the old ones carries over to a code of another length.
  const way = call ? "call" : "sms";
  return (
    <div className="auth-card" data-step="code">
      <p className="auth-prompt">{call ? state.texts.sixnumbers : state.texts.waitsmstext2}</p>
      <div className="auth-cells">
        <CodeCells
          key={way}
          length={call ? state.callCodeLength : 4}
          value={call ? state.callCodeText : state.smsCodeText}
          label={call ? "Код из номера звонка" : "Код из SMS"}
          onChange={(text) => state.code.onCodeChanged(way, text)}
          onSubmit={() => state.code.onCodeSubmitted(way)}
          autoFocus
        />
      </div>
      <div className="auth-wait">
        <span>{call ? "Ожидаем поступление звонка" : "Ожидаем поступление СМС"}</span>
        <CircularProgress size={16} color={colorVar("v3")} />
      </div>
      <div className="auth-code-buttons">
        <button type="button" className="auth-text-button" onClick={() => state.code.resetRequest()}>
          Отменить
        </button>
        <button type="button" className="auth-text-button" onClick={() => state.code.confirm()}>
          Подтвердить
        </button>
      </div>
    </div>
  );
}

/**
 * Both texts live in the page state, not in the component, and `setEmailMode` leaves them alone,
 * so going back to the phone step and returning does not by itself lose them.
 */
export function EmailStep({ state }: { state: AuthSmsPageState }): ReactElement {
  // Lets Enter in the e-mail field move the focus on to the password; null until the field is
  // mounted.
  const password = useRef<HTMLInputElement>(null);
  return (
    <div className="auth-card" data-step="email">
      <p className="auth-heading">{"Для зарегистрированных\nпользователей"}</p>
      <input
        className="auth-input"
        type="text"
        aria-label="Укажите E-mail"
        placeholder="Укажите E-mail"
        autoComplete="username"
        enterKeyHint="next"
        value={state.emailText}
        onChange={(event) => {
          // The page state's own `setState` runs the callback, which changes the field in place,
          // and then redraws. The input is controlled, so without that redraw React would put the
          // old text back.
          const text = event.target.value;
          state.setState(() => (state.emailText = text));
        }}
        onKeyDown={(event) => {
          // Enter moves on instead of sending, as the "next" key hint promises; the browser's own
          // handling of the key is stopped first.
          if (event.key === "Enter") {
            event.preventDefault();
            password.current?.focus();
          }
        }}
      />
      <PasswordField
        ref={password}
        groupClassName="auth-input-row"
        className="auth-input"
        eyeClassName="auth-icon-button auth-eye"
        hidden={state.passwordHidden}
        onToggle={() => state.email.toggleObscureText()}
        eye={(hidden) => <Icon name={hidden ? "visibility_off" : "visibility"} size={22} />}
        aria-label="Укажите пароль"
        placeholder="Укажите пароль"
        autoComplete="current-password"
        enterKeyHint="send"
        value={state.passwordText}
        onChange={(event) => {
          // Stored exactly as typed, with no trimming, so spaces at either end of a password are
          // kept.
          const text = event.target.value;
          state.setState(() => (state.passwordText = text));
        }}
        onKeyDown={(event) => {
          // Enter sends from here through `submit()`, while the button in the bottom bar calls
          // `sendButton()`; a change to how the e-mail login starts has to consider both entries.
          if (event.key === "Enter") {
            event.preventDefault();
            state.email.submit();
          }
        }}
      />
    </div>
  );
}
