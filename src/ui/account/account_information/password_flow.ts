/**
 * The password change of the profile page: with the old password, or, for a customer whose phone is
 * confirmed, with a new password and then a 4-digit code from an SMS. The password texts go only into
 * the request; nothing of them is kept beyond the page's fields or logged.
 */

import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { AccountInformationPageState } from "./account_information_state";
import { EYE_HIDDEN, EYE_SHOWN, failureText, isOk } from "./profile_rules";

export const EMPTY_PASSWORDS = "Пароли не могут быть пустыми";
export const EMPTY_PIN = "Поле пин-кода должно быть заполнено";
export const PASSWORD_UPDATED = "Пароль от учетной записи обновлен";

export class PasswordFlow {
  constructor(private readonly page: AccountInformationPageState) {}

  private get form() {
    return this.page.formValues;
  }

  /** Change with the old password. */
  fnUpdPWDTM(): void {
    const { pwdOld, pwdNew } = this.page.texts;
    if (pwdOld === "" || pwdNew === "") {
      this.page.globalFunction.scaffoldToast(this.page, EMPTY_PASSWORDS, 3);
      return;
    }
    this.page.setForm({ _vSendMethod: "password" });
    this.page.fetchSendPWD({
      method: "password",
      last_pass: pwdOld,
      new_pass: pwdNew,
      from_sms: 0,
      signature: this.form._vSignature,
      isandroid: "1",
    });
  }

  /** Change by phone: asks the shop for the code (the new password goes with the confirmation). */
  requestCode(): void {
    if (this.page.texts.pwdNew === "") {
      this.page.globalFunction.scaffoldToast(this.page, EMPTY_PASSWORDS, 3);
      return;
    }
    this.page.setForm({ _vSendMethod: "get_sms_for_new_pwd", _vButtonBackR: "" });
    this.page.fetchSendPWD({
      method: "get_sms_for_new_pwd",
      signature: this.form._vSignature,
      isandroid: "1",
    });
  }

  /** Every change of the code input, typed or filled from the SMS. */
  codeChanged(code: string): void {
    this.page.setText("smsCode", code);
    this.page.setForm({ _vPhonePCForP: code });
    if (code.length === 4 && !this.form._bUpdPinPwd) this.confirm(code);
  }

  /** The confirm button. */
  confirmPressed(): void {
    if (this.form._bUpdPinPwd) return;
    const code = this.form._vPhonePCForP;
    if (code.length === 4) this.confirm(code);
    else this.page.globalFunction.scaffoldToast(this.page, EMPTY_PIN, 3);
  }

  private confirm(code: string): void {
    this.page.setForm({ _bUpdPinPwd: true, _vSendMethod: "password" });
    this.page.fetchSendPWD({ method: "password", pin: code, new_pass: this.page.texts.pwdNew, from_sms: 1 });
  }

  /** The answer to the code request. */
  fnPreparePwdPinRequest(data: unknown): void {
    if (isOk(data)) {
      this.page.setForm({ _vButtonBackR: "", _bShowSMS: true });
      this.page.welistensmscodepm((code) => this.codeChanged(code));
      return;
    }
    this.page.setForm({ _vSendMethod: "" });
    this.page.showFailure(failureText(data));
  }

  /** The answer to a change (both forms). */
  fnPreparePwdRequest(data: unknown, state: HeardAnswer): void {
    if (isOk(data)) {
      this.page.setState(() => {
        this.page.texts = { ...this.page.texts, smsCode: "", pwdOld: "", pwdNew: "" };
      });
      this.page.setForm({ _vSendMethod: "", _vButtonBackR: "", _bShowSMS: false });
      this.page.rdAccountInformation();
      // Only the password sheet closes, and only while it is open: never the page under it.
      this.page.closeSheet("password");
      sayEnding(this.page, state, {
        took: true,
        taken: PASSWORD_UPDATED,
        inView: () => this.page.globalFunction.scaffoldToast(this.page, PASSWORD_UPDATED, 3),
      });
      return;
    }
    this.page.setForm({ _bUpdPinPwd: false, _vSendMethod: this.form._bShowSMS ? "get_sms_for_new_pwd" : "" });
    this.page.showFailure(failureText(data));
  }

  toggleObscureTextLast(): void {
    const hidden = !this.form._bObLastPass;
    this.page.setForm({ _bObLastPass: hidden, _idVl: hidden ? EYE_HIDDEN : EYE_SHOWN });
  }

  toggleObscureTextNew(): void {
    const hidden = !this.form._bObNewPass;
    this.page.setForm({ _bObNewPass: hidden, _idVN: hidden ? EYE_HIDDEN : EYE_SHOWN });
  }
}
