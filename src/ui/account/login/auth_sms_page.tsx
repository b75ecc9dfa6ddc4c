/**
 * `AuthSmsPage` ("Войти или зарегистрироваться"): sign-in or registration by an SMS code, by the last
 * digits of a calling number, or by e-mail and password. The shop decides which phone way is offered
 * and words the texts; until its answer arrives the page shows only a progress indicator.
 */

import { type ReactElement, useState } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { rubberBand, usePullToRefresh } from "../../reuseable/kit/gestures/gestures";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";
import { AuthSmsPageState } from "./auth_sms_page_state";
import { CodeStep, EmailStep, PhoneStep } from "./auth_steps";
import "./auth_sms_page.css";

const PULL_THRESHOLD = 64;

/** The two colours of the bar and the body; they swap places in e-mail mode. */
function colourPair(index: number): [string, string] {
  const a = colorVar("v3");
  const b = colorVar("v27");
  return index === 1 ? [b, a] : [a, b];
}

function BottomBar({ state }: { state: AuthSmsPageState }): ReactElement | null {
  if (state.emailMode) {
    return (
      <footer className="auth-bottom">
        <LoadingButton
          state={state.emailRunning ? "loading" : "idle"}
          label="Отправить"
          onPress={() => state.email.sendButton()}
          style={{ height: 40 }}
        />
        <div className="auth-bottom-row">
          <button type="button" className="auth-text-button" onClick={() => state.setEmailMode(false)}>
            <Icon name="arrow_back" size={18} /> Вернуться
          </button>
          <button
            type="button"
            className="auth-text-button"
            onClick={() => void state.email.gotoRestorePassword()}
          >
            <Icon name="password" size={18} /> Забыли пароль?
          </button>
        </div>
      </footer>
    );
  }
  if (state.showsCodeStep) return null;
  return (
    <footer className="auth-bottom">
      <LoadingButton state="idle" label="Отправить" onPress={() => state.send()} style={{ height: 40 }} />
      <button
        type="button"
        className="auth-text-button auth-email-way"
        onClick={(event) => {
          // The e-mail step is drawn in the phone step's place: its field, what the step is about, takes the
          // focus, not the control drawn where the pressed one stood.
          const page = event.currentTarget.closest(".auth-page");
          focusInStead(() => page?.querySelector<HTMLElement>("[data-step='email'] input") ?? null);
          state.setEmailMode(true);
        }}
      >
        Войти c помощью e-mail
      </button>
    </footer>
  );
}

function Body({ state }: { state: AuthSmsPageState }): ReactElement {
  if (!state.methodsLoaded) {
    return (
      <div className="auth-progress">
        <CircularProgress size={36} color={colorVar("v3")} />
      </div>
    );
  }
  const [, body] = colourPair(state.colourPair);
  return (
    <>
      <div className="auth-wave" style={{ background: body }} aria-hidden="true">
        <div className="auth-wave-layer auth-wave-a" />
        <div className="auth-wave-layer auth-wave-b" />
      </div>
      <div className="auth-step">
        {state.emailMode ? (
          <EmailStep state={state} />
        ) : state.showsCodeStep ? (
          <CodeStep state={state} />
        ) : (
          <PhoneStep state={state} />
        )}
      </div>
    </>
  );
}

export function AuthSmsPage(): ReactElement {
  const state = useScreenState(() => new AuthSmsPageState());
  const [bar] = colourPair(state.colourPair);
  const [pull, setPull] = useState(0);
  // The indicator grows at half the finger's travel, up to 96 px; at the threshold it reloads.
  const gesture = usePullToRefresh({
    onPull: (dy) => setPull(rubberBand(dy, 96)),
    onRelease: (dy) => {
      if (rubberBand(dy, 96) >= PULL_THRESHOLD) state.rdPhoneMethod();
    },
  });
  return (
    <div className="auth-page" data-screen="AuthSmsPage">
      <header className="auth-bar" style={{ background: bar }}>
        <button
          type="button"
          className="auth-icon-button auth-back"
          aria-label="Назад"
          onClick={() => state.navigator.pop()}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="auth-title">Войти или зарегистрироваться</h1>
      </header>
      <div className="auth-body" {...gesture}>
        {pull > 0 ? (
          <div className="auth-pull" style={{ height: pull }} aria-hidden="true">
            <CircularProgress size={24} color={colorVar("v3")} />
          </div>
        ) : null}
        <Body state={state} />
      </div>
      <BottomBar state={state} />
    </div>
  );
}
