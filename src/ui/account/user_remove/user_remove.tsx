/**
 * `UserRemove`, "Удаление аккаунта": before the code step the warning, the reason field and "Удалить";
 * in the code step the notice of where the code went, the four code cells and "Подтвердить".
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { returnButton, returnWaitButton } from "../../reuseable/widgets/basic/buttons";
import { CodeCells } from "../../reuseable/widgets/basic/code_cells";
import { closePage, SettingsPage } from "../settings/settings_parts";
import { CODE_LENGTH, UserRemoveState } from "./user_remove_state";
import "./user_remove.css";

/**
 * The state sets `codeStep` and `methodpin` in one update, so the notice appears together with its
 * destination. If the reply holds no string there, `methodpin` keeps its earlier value, at first
 * an empty one.
 */
function Header({ state }: { state: UserRemoveState }): ReactElement {
  if (state.codeStep) {
    return (
      <section className="remove-card remove-card-notice" style={{ backgroundColor: colorVar("v31") }}>
        <p className="remove-text" style={{ color: colorVar("v2") }}>
          {`Для удаления учетной записи необходимо ввести код подтверждения, отправленный ${state.methodpin}`}
        </p>
      </section>
    );
  }
  return (
    <section className="remove-card" style={{ backgroundColor: colorVar("v28") }}>
      <div className="remove-head" style={{ color: colorVar("v3") }}>
        <Icon name="info" size={22} color={colorVar("v3")} />
        <span>Важная информация!</span>
      </div>
      <p className="remove-text" style={{ color: colorVar("v2") }}>
        При удалении аккаунта ваши данные удаляются полностью и необратимо.
      </p>
    </section>
  );
}

/**
 * The text lives in the state and not in the field. It therefore outlasts this section, which is
 * unmounted in the code step, and is sent again with the code.
 */
function Reason({ state }: { state: UserRemoveState }): ReactElement {
  return (
    <section className="remove-card" style={{ backgroundColor: colorVar("v28") }}>
      <label className="remove-reason" style={{ color: colorVar("v2") }}>
        <span className="remove-reason-label">Вы можете указать причину удаления</span>
        <textarea
          className="remove-reason-field"
          rows={4}
          maxLength={2000}
          enterKeyHint="send"
          value={state.reason}
          style={{ color: colorVar("v2"), borderColor: colorVar("v23"), backgroundColor: colorVar("v22") }}
          onChange={(event) => state.setReason(event.target.value)}
          onKeyDown={(event) => {
            // Enter alone sends the request, while Shift+Enter still starts a new line in the
            // reason.
            if (event.key === "Enter" && !event.shiftKey) {
              // Without this the key press would also add a line break to the reason.
              event.preventDefault();
              // Repeated presses are harmless here: `fetchDeleteAccaunt` returns at once while a
              // request is running.
              state.askCode();
            }
          }}
        />
      </label>
    </section>
  );
}

/**
 * The two steps wait differently. In the code step the button gives way to a plain block that
 * cannot be pressed; in the first step one button stays mounted and changes its face.
 */
function Footer({ state }: { state: UserRemoveState }): ReactElement | null {
  const c = new ColorExtensionZelva();
  if (state.codeStep) {
    // The fourth digit starts a request too, so this waiting face can appear without a press. When
    // a wrong code is answered, `requestRunning` falls back to false and "Подтвердить" returns.
    return state.requestRunning ? (
      <div className="settings-face-button" aria-busy="true">
        {returnWaitButton("Подтверждается запрос", null, c.v3, c.v8, 10)}
      </div>
    ) : (
      <button type="button" className="settings-face-button" onClick={() => state.confirmCode()}>
        {returnButton("Подтвердить", null, c.v3, c.v8, 0)}
      </button>
    );
  }
  // While the code is asked for, the same button waits with its ring inside (the focus stays on it), and a
  // second press sends nothing.
  return (
    <button
      type="button"
      className="settings-face-button"
      aria-busy={state.requestRunning || undefined}
      aria-disabled={state.requestRunning || undefined}
      onClick={() => state.askCode()}
    >
      {state.requestRunning
        ? returnWaitButton("Запрашивается код", null, c.v3, c.v8, 10)
        : returnButton("Удалить", null, c.v3, c.v8, 0)}
    </button>
  );
}

/**
 * The header, the middle part and the footer read one shared state, so a change of `codeStep`
 * switches them together. The code cells are mounted only in that step and take the focus as they
 * appear, so the digits can be typed straight away.
 */
export function UserRemove(): ReactElement {
  const page = usePage();
  // A factory is handed over instead of a finished object, which leaves it to the hook when the
  // state is created.
  const state = useScreenState(() => new UserRemoveState());
  // The refresh handler is empty: opening the page requests nothing, so there is no loaded content
  // to read again. Outside a page context the navigator is passed on as null.
  return (
    <SettingsPage
      screen="UserRemove"
      title="Удаление аккаунта"
      onBack={() => closePage(page?.navigator ?? null)}
      onRefresh={() => {}}
      bottom={<Footer state={state} />}
    >
      <Header state={state} />
      {state.codeStep ? (
        <div className="remove-code">
          <CodeCells
            length={CODE_LENGTH}
            value={state.enteredCode}
            label="Код подтверждения"
            autoFocus
            onChange={(value) => state.codeChanged(value)}
          />
        </div>
      ) : (
        <Reason state={state} />
      )}
    </SettingsPage>
  );
}

export default UserRemove;
