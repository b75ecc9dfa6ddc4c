/**
 * The e-mail step: sign-in with e-mail and password, and the way to the password recovery page.
 *
 * Empty fields or a sign-in already in progress post nothing; the texts are taken as typed (blanks
 * count). A refusal shows the shop's `reason` for "ERROR", "Ошибка операции" for anything else, and a
 * post with no usable answer ends the same way; the typed e-mail and password stay.
 */

import { postSignIn } from "../../../network/signin/signin_posts";
import type { AuthSmsPageState } from "./auth_sms_page_state";
import { readSignInDevice } from "./sign_in_device";

export class EmailLogin {
  constructor(private readonly page: AuthSmsPageState) {}

  toggleObscureText(): void {
    this.page.setState(() => (this.page.passwordHidden = !this.page.passwordHidden));
  }

  /** "Отправить": the button waits while the login runs. */
  sendButton(): void {
    if (this.page.emailRunning) return;
    this.page.setState(() => (this.page.emailRunning = true));
    void this.lEmail();
  }

  /** The password field's keyboard action: the same login, the button keeps its face. */
  submit(): void {
    void this.lEmail();
  }

  async lEmail(): Promise<void> {
    const page = this.page;
    if (page.emailText === "" || page.passwordText === "" || page.inProgress) {
      const text = page.inProgress ? null : page.texts.texterroremailpwd;
      page.setState(() => (page.emailRunning = false));
      if (text === null) page.showInProgress();
      else page.fnShowScaffold(text);
      return;
    }
    page.setState(() => page.startSignIn(3));
    const device = await readSignInDevice();
    const installDate = await page.installDateText;
    if (!page.mounted) return;
    const outcome = await postSignIn("api_auth_user", {
      username: page.emailText,
      password: page.passwordText,
      deviceData: JSON.stringify(device.data),
      installDate,
    });
    if (!page.mounted) return;
    const failed = await page.endSignIn(outcome, "error");
    if (failed !== null) this.fail(failed);
  }

  private fail(reason: string): void {
    const page = this.page;
    page.setState(() => {
      page.emailReason = reason;
      page.emailRunning = false;
      page.inProgress = false;
      page.inProgressKind = 0;
    });
    page.fnShowScaffold(reason);
  }

  /** "Забыли пароль?": the recovery page with the typed e-mail; its success shows the notice. */
  async gotoRestorePassword(): Promise<void> {
    const page = this.page;
    blurActive();
    const result = await page.navigator.push(page.globalRoute.createForgotPassword(page.emailText));
    blurActive();
    if (result === true && page.mounted) page.fnShowScaffold(page.texts.texterrorsendpwd);
  }
}

function blurActive(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
