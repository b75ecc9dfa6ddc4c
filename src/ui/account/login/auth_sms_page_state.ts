/**
 * The login page's state: the login methods the shop offers, the phone step, the code step and the
 * e-mail step. The three steps' logic lives in collaborators (`PhoneRequest`, `CodeCheck`,
 * `EmailLogin`) that read and change the fields here; this class holds the fields, the frame's
 * reactions and the page's life.
 *
 * A sign-in in progress has a kind (1 SMS, 2 call, 3 e-mail); while one runs, every other request
 * shows the running kind's message and posts nothing.
 */

import { AvmaBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import type { PhoneNumber } from "../../../lib/phone_field/countries";
import type { JsonObject } from "../../../model/json";
import type { SignInOutcome } from "../../../network/signin/signin_posts";
import { clock } from "../../../platform/clock";
import { installDate } from "../../../platform/install_date";
import { keyboard } from "../../../platform/keyboard";
import { smsCode } from "../../../platform/sms_code";
import { statusBar } from "../../../platform/status_bar";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { ScreenState } from "../../reuseable/screen_state";
import {
  type AuthMethods,
  type AuthTexts,
  applyAuthMethods,
  defaultAuthTexts,
  inProgressText,
  OPERATION_FAILED,
} from "./auth_texts";
import { completeSignIn } from "./sign_in_completion";

export { OPERATION_FAILED };

import { CodeCheck } from "./code_check";
import { EmailLogin } from "./email_login";
import { PhoneRequest } from "./phone_request";

/** 0 none, 1 SMS, 2 call, 3 e-mail. */
export type SignInKind = 0 | 1 | 2 | 3;

export class AuthSmsPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly phone = new PhoneRequest(this);
  readonly code = new CodeCheck(this);
  readonly email = new EmailLogin(this);

  // Modes and what the shop offers.
  emailMode = false;
  callMode = false;
  showCallSwitch = false;
  methodsLoaded = false;
  callCodeLength: 4 | 6 = 4;
  texts: AuthTexts = { ...defaultAuthTexts };

  // The phone request.
  smsSending = false;
  smsAccepted = false;
  callSending = false;
  callAccepted = false;
  /** The answer of the latest accepted phone request. */
  firstAnswer: JsonObject | null = null;
  inProgress = false;
  inProgressKind: SignInKind = 0;
  smsCountry = "RU";
  callCountry = "RU";
  smsNumber = "";
  callNumber = "";
  /** The phone field's text. */
  phoneText = "";

  // The codes.
  smsCodeText = "";
  callCodeText = "";

  // Device facts.
  signature = "";
  installDateText: Promise<string> = Promise.resolve("");
  keyboardVisible = false;

  // The e-mail step.
  emailText = "";
  passwordText = "";
  passwordHidden = true;
  emailRunning = false;
  emailReason = "";
  /** 0 on the phone steps, 1 in e-mail mode: which way round the page's two colours go. */
  colourPair = 0;

  override initState(): void {
    this.listen(AvmaBloc, (state) => {
      if (state.kind === "success") this.blocAvailMethodAuth(state.data);
      // A failed query ends the wait too: the form shows with what it has; a pull asks again.
      else if (state.kind === "failure") this.setState(() => (this.methodsLoaded = true));
    });
    this.fetchAvma();
    this.fnTopBarColorForPm();
    smsCode()
      .getSignature()
      .then((signature) => {
        if (signature !== "") this.signature = signature;
      })
      .catch(() => {
        // No signature: the shop's SMS is then not handed to the app, and the shopper types the code.
      });
    this.installDateText = installDate();
    this.own(keyboard().subscribe((visible) => this.fnDetectVKPM(visible)));
  }

  override dispose(): void {
    try {
      smsCode().stop();
    } catch {
      // Nothing was listening.
    }
  }

  fetchAvma(): void {
    this.request(AvmaBloc);
  }

  private get methods(): AuthMethods {
    return {
      showCallSwitch: this.showCallSwitch,
      callMode: this.callMode,
      callCodeLength: this.callCodeLength,
      texts: this.texts,
    };
  }

  /** Applies the login-method answer; any answer shows the form. */
  blocAvailMethodAuth(data: unknown): void {
    const next = applyAuthMethods(this.methods, data);
    this.setState(() => {
      this.showCallSwitch = next.showCallSwitch;
      this.callMode = next.callMode;
      this.callCodeLength = next.callCodeLength;
      this.texts = next.texts;
      this.methodsLoaded = true;
    });
  }

  /** Pull to refresh: the progress indicator until the next answer. */
  rdPhoneMethod(): void {
    this.setState(() => (this.methodsLoaded = false));
    this.fetchAvma();
  }

  /** A 4-second notice. */
  fnShowScaffold(text: string): void {
    this.globalFunction.scaffoldToast(this, text, 4);
    this.setState();
  }

  /** The running sign-in's message. */
  showInProgress(): void {
    this.fnShowScaffold(inProgressText(this.texts, this.inProgressKind));
  }

  startSignIn(kind: SignInKind): void {
    this.inProgress = true;
    this.inProgressKind = kind;
  }

  /** Ends the sign-in in progress. */
  fnDoneProcessAuth(): void {
    this.setState(() => {
      this.inProgress = false;
      this.inProgressKind = 0;
    });
  }

  /**
   * Ends the sign-in in progress with the answer of a code post or the e-mail login: an "OK" answer runs
   * the completion. Null when the page is done with it; else the text to show: the shop's `reason` (for
   * any refusal, or only for "ERROR" with `reasonOf` "error"), "Ошибка операции" otherwise.
   */
  async endSignIn(outcome: SignInOutcome, reasonOf: "any" | "error"): Promise<string | null> {
    this.fnDoneProcessAuth();
    if (outcome.ok && outcome.answer.result === "OK") {
      const done = await completeSignIn(this, outcome.answer);
      return done === "done" || !this.mounted ? null : OPERATION_FAILED;
    }
    if (!outcome.ok) return OPERATION_FAILED;
    const { result, reason } = outcome.answer;
    if (typeof reason !== "string" || (reasonOf === "error" && result !== "ERROR")) return OPERATION_FAILED;
    return reason;
  }

  /** The status bar: light icons over a transparent bar, once per run. */
  fnTopBarColorForPm(): void {
    if (globals.topbarcolored) return;
    globals.topbarcolored = true;
    clock.setTimeout(() => {
      statusBar()
        .setStyle({ lightIcons: true, statusBarColor: "transparent" })
        .catch(() => {
          // The bar keeps its style.
        });
    }, 1);
  }

  // The phone field.

  onPhoneChanged(phone: PhoneNumber): void {
    this.setState(() => {
      this.phoneText = phone.number;
      this.smsNumber = phone.completeNumber;
      this.callNumber = phone.completeNumber;
    });
  }

  onCountryChanged(phone: PhoneNumber): void {
    this.setState(() => {
      this.phoneText = "";
      this.smsNumber = "";
      this.callNumber = "";
      this.smsCountry = phone.countryISOCode;
      this.callCountry = phone.countryISOCode;
    });
  }

  clearPhone(): void {
    this.setState(() => {
      this.phoneText = "";
      this.smsNumber = "";
      this.callNumber = "";
    });
  }

  setCallMode(on: boolean): void {
    this.setState(() => (this.callMode = on));
  }

  /** The keyboard opened or closed. */
  fnDetectVKPM(visible: boolean): void {
    if (this.keyboardVisible !== visible) this.setState(() => (this.keyboardVisible = visible));
  }

  /** "Отправить" and the phone field's keyboard action. */
  send(): void {
    void this.phone.request(this.callMode ? "call" : "sms");
  }

  /** Whether the code step shows instead of the phone step. */
  get showsCodeStep(): boolean {
    return this.callMode ? this.callSending || this.callAccepted : this.smsSending || this.smsAccepted;
  }

  // E-mail mode.

  setEmailMode(on: boolean): void {
    this.setState(() => {
      this.emailMode = on;
      this.colourPair = on ? 1 : 0;
    });
  }
}
