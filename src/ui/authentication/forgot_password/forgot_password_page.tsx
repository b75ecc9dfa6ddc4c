/**
 * `ForgotPasswordPage` ("Восстановление пароля"): the shop sends the password to the e-mail address of
 * the account. Opened from the login page's e-mail step with the address typed there.
 */

import type { ReactElement } from "react";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { ForgotPasswordPageState } from "./forgot_password_page_state";
import "./forgot_password_page.css";

export function ForgotPasswordPage({ email = "" }: { email?: string }): ReactElement {
  const state = useScreenState(() => new ForgotPasswordPageState(email));
  return (
    <div className="fp-page" data-screen="ForgotPasswordPage">
      <PageAppBar title="Восстановление пароля" onBack={() => state.navigator.pop()} />
      <div className="fp-body">
        <div className="fp-card">
          <h2 className="fp-heading">Восстановление пароля</h2>
          <hr className="fp-divider" />
          {state.keyboardOpen ? null : (
            <p className="fp-text">
              Для восстановления пароля, необходимо указать e-mail на который был зарегистрирован личный
              кабинет
            </p>
          )}
          <input
            className="fp-input"
            // A text input: an e-mail input would trim the address, which goes out exactly as typed.
            type="text"
            inputMode="email"
            aria-label="Укажите E-mail"
            placeholder="Укажите E-mail"
            autoComplete="username"
            enterKeyHint="next"
            value={state.emailText}
            onChange={(event) => state.setEmail(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                void state.restore();
              }
            }}
          />
          <LoadingButton
            state="idle"
            label="Восстановить"
            onPress={() => void state.restore()}
            style={{ height: 40 }}
          />
        </div>
      </div>
    </div>
  );
}
