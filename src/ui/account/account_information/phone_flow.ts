/**
 * The phone change of the profile page: a new number, a 4-digit code from an SMS, and the shop's
 * verdict. When the number was the login phone, the login changed and the app signs out and restarts,
 * so that the next sign-in uses the new number.
 */

import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { SIGN_OUT_FAILED, signOutOfAccount } from "../account/sign_out";
import type { AccountInformationPageState } from "./account_information_state";
import { failureText, GENERIC_FAILURE, isOk } from "./profile_rules";

export class PhoneFlow {
  constructor(private readonly page: AccountInformationPageState) {}

  private get form() {
    return this.page.formValues;
  }

  /** Every change of the number field: the dialling code followed by the number as the field shows it. */
  numberChanged(text: string, completeNumber: string): void {
    this.page.setText("phone", text);
    this.page.setForm({ _stTempPhone: completeNumber });
  }

  /** The send button; a press while its request is under way does nothing. */
  sendPressed(): void {
    if (this.form._bStartPhone) return;
    this.page.setForm({ _vButtonBackR: "", _bStartPhone: true });
    if (this.form._bPhoneSms) {
      this.page.setForm({ _vSendMethod: "phone" });
      this.page.fetchSendPWD({
        method: "phone",
        phone: this.form._stTempPhone,
        signature: this.form._vSignature,
        isandroid: "1",
      });
    } else if (this.form._bPhonePin) {
      this.page.setForm({ _vSendMethod: "phone_pin" });
      this.page.fetchSendPWD({
        method: "phone_pin",
        pin: this.form._vPhonePC,
        force_change_phone: this.form._stTempPhone,
        signature: this.form._vSignature,
        isandroid: "1",
      });
    }
  }

  /** Every change of the code field, typed or filled from the SMS; the fourth digit sends at once. */
  codeChanged(code: string): void {
    this.page.setText("smsCode", code);
    this.page.setForm({ _vPhonePC: code });
    if (code.length !== 4) return;
    this.page.setForm({ _vSendMethod: "phone_pin" });
    this.page.fetchSendPWD({ method: "phone_pin", pin: code, force_change_phone: this.form._stTempPhone });
  }

  /** An answer to the number or the code request (`false` for one that failed on the way). */
  fnPreparePhoneRequest(method: "phone" | "phone_pin", data: unknown): void {
    this.page.setForm({ _bStartPhone: false });
    if (method === "phone_pin") void this.fnPreparePhonePin(data);
    else this.fnPreparePhoneNumber(data);
  }

  fnPreparePhoneNumber(data: unknown): void {
    if (isOk(data)) {
      this.page.setForm({ _bPhoneSms: false, _bPhonePin: true, _vButtonBackR: "" });
      this.page.welistensmscodepm((code) => this.codeChanged(code));
      return;
    }
    const text = failureText(data);
    if (text !== GENERIC_FAILURE) {
      this.page.setText("phone", "");
      this.page.setForm({ _stTempPhone: "", _vButtonBackR: text });
      return;
    }
    this.page.showFailure(GENERIC_FAILURE);
  }

  async fnPreparePhonePin(data: unknown): Promise<void> {
    if (isOk(data)) {
      this.page.closeSheet("phone");
      if (data.changeloginphone === true) {
        await this.logoutphone();
        return;
      }
      this.page.setState(() => {
        this.page.texts = { ...this.page.texts, smsCode: "", phone: "" };
      });
      this.page.setForm({ _bPhoneSms: true, _bPhonePin: false, _stTempPhone: "", _vButtonBackR: "" });
      this.page.rdAccountInformation();
      return;
    }
    const map = data !== null && typeof data === "object" ? (data as Record<string, unknown>) : {};
    if (map.limit_app === true) {
      const reason = typeof map.reason === "string" ? map.reason : "";
      this.page.setState(() => {
        this.page.texts = { ...this.page.texts, smsCode: "", phone: "" };
      });
      this.page.setForm({ _bPhoneSms: true, _bPhonePin: false, _stTempPhone: "", _vButtonBackR: reason });
      return;
    }
    this.page.setText("smsCode", "");
    this.page.showFailure(failureText(data));
  }

  /** The sign-out after a change of the login phone; a second trigger while it runs does nothing. */
  async logoutphone(): Promise<void> {
    const page = this.page;
    if (page.bLogout) return;
    page.setState(() => {
      page.bLogout = true;
    });
    await page.globalFunction.callhm(page);
    await new ZelvaSession().remove(sessionKeys.dearclient);
    if (await signOutOfAccount(page)) return;
    // The shop did not hear of it: the customer stays signed in and may try again by signing out.
    page.setState(() => {
      page.bLogout = false;
    });
    page.globalFunction.scaffoldToast(page, SIGN_OUT_FAILED, 3);
  }
}
