/**
 * The password recovery page's state: one e-mail field and one post, "api_restore_password_user".
 * An "OK" answer closes the page with true (the login page then shows its notice); any other answer
 * shows the shop's reason in the "Ошибка" dialog and keeps the typed address. Each press sends once
 * more; a post that gets no usable answer changes nothing. The page stores nothing.
 */

import { PersonalBloc } from "../../../bloc/account/account_blocs";
import { isJsonObject, type JsonValue } from "../../../model/json";
import { postSignIn } from "../../../network/signin/signin_posts";
import { keyboard } from "../../../platform/keyboard";
import { GlobalFunction } from "../../reuseable/global_function";
import { ScreenState } from "../../reuseable/screen_state";

export class ForgotPasswordPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  emailText: string;
  /** The on-screen keyboard is open: the explanation makes room for it. */
  keyboardOpen = false;

  constructor(email: string) {
    super();
    this.emailText = email !== "" ? email : "";
  }

  override initState(): void {
    this.own(keyboard().subscribe((open) => this.setKeyboardOpen(open)));
    // Another screen's personal data answer only redraws this page.
    this.listen(
      PersonalBloc,
      (state) => {
        if (state.kind !== "success") return;
        const data = state.data as JsonValue;
        if (isJsonObject(data) && data.result === "OK") this.setState();
      },
      { anyRequester: true },
    );
  }

  setEmail(text: string): void {
    this.setState(() => (this.emailText = text));
  }

  setKeyboardOpen(open: boolean): void {
    if (this.keyboardOpen !== open) this.setState(() => (this.keyboardOpen = open));
  }

  async restore(): Promise<void> {
    const outcome = await postSignIn("api_restore_password_user", { username: this.emailText });
    if (!outcome.ok || !this.mounted) return;
    if (outcome.answer.result === "OK") {
      this.navigator.pop(true);
      return;
    }
    const reason = outcome.answer.reason;
    await this.globalFunction.showErrorFocus(this, typeof reason === "string" ? reason : "Ошибка операции");
  }
}
