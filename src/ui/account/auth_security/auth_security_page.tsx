/**
 * `AuthSecurityPage`, "Безопасность входа": the PIN, pattern and (where the device has it) biometric
 * lock switches in one card under a note.
 */

import type { ReactElement } from "react";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { closePage, NoteBox, RowDivider, SettingsPage, SwitchTile } from "../settings/settings_parts";
import { AuthSecurityPageState } from "./auth_security_page_state";

/**
 * The switches are controlled: a press only asks stateauth for the change, and the switch moves
 * when the state's own flag does. A refused or abandoned check therefore leaves it where it was.
 * In the calls below "better" is the pattern lock.
 */
export function AuthSecurityPage(): ReactElement {
  const page = usePage();
  // Passed as a factory, so that drawing the page again doesn't itself construct another state.
  const state = useScreenState(() => new AuthSecurityPageState());
  // The biometric row and its divider need bioSupport to be "supported", so they are also absent
  // while support is still unknown. With no page around it, the back action gets a null navigator.
  return (
    <SettingsPage
      screen="AuthSecurityPage"
      title="Безопасность входа"
      onBack={() => closePage(page?.navigator ?? null)}
      onRefresh={() => state.setState()}
    >
      <NoteBox text="В данном разделе Вы можете настроить дополнительную авторизацию в приложении" />
      <div className="settings-card">
        <SwitchTile
          title="Код-пароль"
          note="Использовать код-пароль для входа в приложение"
          checked={state.pinOn}
          onChange={(on) => void state.stateauth(on, "pincode")}
        />
        <RowDivider />
        <SwitchTile
          title="Графический ключ"
          note="Использовать графический ключ для входа в приложение"
          checked={state.patternOn}
          onChange={(on) => void state.stateauth(on, "better")}
        />
        {state.bioSupport === "supported" ? (
          <>
            <RowDivider />
            <SwitchTile
              title="Вход по биометрии"
              note="Использовать отпечаток пальца для входа в приложение"
              checked={state.bioOn}
              onChange={(on) => void state.stateauth(on, "bio")}
            />
          </>
        ) : null}
      </div>
    </SettingsPage>
  );
}

export default AuthSecurityPage;
