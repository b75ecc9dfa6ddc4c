/**
 * The code step: the code cells of the current way, the check of a complete code with the shop
 * (registration when the first answer marks a new shopper, sign-in otherwise), the SMS autofill, and
 * "Отменить".
 *
 * One check at a time: while a check is on its way, a second complete code or "Подтвердить" posts
 * nothing, so two "OK" answers can never complete the sign-in twice. A code completed before the phone
 * request was accepted is held and sent when the acceptance arrives: no code goes out without the
 * answer it belongs to.
 */

import type { JsonObject } from "../../../model/json";
import { postSignIn } from "../../../network/signin/signin_posts";
import { smsCode, smsCodeOf } from "../../../platform/sms_code";
import type { AuthSmsPageState } from "./auth_sms_page_state";
import { readSignInDevice } from "./sign_in_device";

type CodeWay = "sms" | "call";

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A first answer with `idsms` and `ccd` (neither null) marks a number that belongs to nobody yet. */
export function registersNewShopper(first: JsonObject): boolean {
  const present = (key: string) => Object.hasOwn(first, key) && first[key] !== null;
  return present("idsms") && present("ccd");
}

export class CodeCheck {
  /** A check is on its way. */
  private checking = false;
  private listening = false;

  constructor(private readonly page: AuthSmsPageState) {}

  get isChecking(): boolean {
    return this.checking;
  }

  private length(way: CodeWay): number {
    return way === "sms" ? 4 : this.page.callCodeLength;
  }

  private codeOf(way: CodeWay): string {
    return way === "sms" ? this.page.smsCodeText : this.page.callCodeText;
  }

  private setCode(way: CodeWay, text: string): void {
    if (way === "sms") this.page.smsCodeText = text;
    else this.page.callCodeText = text;
  }

  /** Every change of the cells (typing, or the app filling them). */
  onCodeChanged(way: CodeWay, text: string): void {
    this.page.setState(() => this.setCode(way, text));
    if (text.length === this.length(way)) void this.check(way);
  }

  /** The keyboard's action on the cells. */
  onCodeSubmitted(way: CodeWay): void {
    if (this.codeOf(way).length < this.length(way)) this.showIncomplete(way);
  }

  /** "Подтвердить". */
  confirm(): void {
    const way: CodeWay = this.page.callMode ? "call" : "sms";
    if (this.codeOf(way).length === this.length(way)) void this.check(way);
    else this.showIncomplete(way);
  }

  private showIncomplete(way: CodeWay): void {
    const page = this.page;
    page.fnShowScaffold(way === "sms" ? page.texts.texterrorneedpin : page.texts.texterrorneedsix);
  }

  private accepted(way: CodeWay): boolean {
    return way === "sms" ? this.page.smsAccepted : this.page.callAccepted;
  }

  /** After the phone request was accepted: a complete code typed meanwhile goes now. */
  sendHeldCode(): void {
    const way: CodeWay = this.page.callMode ? "call" : "sms";
    if (this.codeOf(way).length === this.length(way)) void this.check(way);
  }

  /** Checks the code with the shop. */
  async check(way: CodeWay): Promise<void> {
    const page = this.page;
    const code = this.codeOf(way);
    if (code.length !== this.length(way)) {
      page.setState(() => this.setCode(way, ""));
      page.fnShowScaffold(page.texts.texterrorneedpin);
      return;
    }
    const first = page.firstAnswer;
    if (this.checking || !this.accepted(way) || first === null) return;
    this.checking = true;
    try {
      page.setState();
      const device = await readSignInDevice();
      const installDate = await page.installDateText;
      if (!page.mounted) return;
      const deviceData = JSON.stringify(device.data);
      const registers = registersNewShopper(first);
      const firstData = first.data;
      const username =
        typeof firstData === "object" && firstData !== null && !Array.isArray(firstData)
          ? textOf((firstData as JsonObject).login)
          : "";
      const phone = way === "sms" ? page.smsNumber : page.callNumber;
      const outcome = registers
        ? await postSignIn(way === "sms" ? "api_reg_by_pincode" : "api_reg_by_pcnumber", {
            deviceData,
            phone: textOf(first.phone),
            pincode: code,
            idsms: textOf(first.idsms),
            ccd: textOf(first.ccd),
            installDate,
          })
        : await postSignIn(way === "sms" ? "api_auth_by_pincode" : "api_auth_by_pcnumber", {
            deviceData,
            phone,
            pincode: code,
            username,
            installDate,
          });
      if (!page.mounted) return;
      const failed = await page.endSignIn(outcome, "any");
      if (failed !== null) this.refuse(way, failed);
    } finally {
      this.checking = false;
    }
  }

  private refuse(way: CodeWay, text: string): void {
    this.page.setState(() => this.setCode(way, ""));
    this.page.fnShowScaffold(text);
  }

  /** The SMS autofill: one message; a message naming the shop fills the SMS code. */
  listenForSms(): void {
    const reader = smsCode();
    this.listening = true;
    reader
      .listen()
      .then((reading) => {
        this.listening = false;
        if (!this.page.mounted) return;
        const code = smsCodeOf(reading);
        if (code === null) return;
        // The cells react as to typing; in call mode the SMS cells are not shown and nothing is sent.
        if (this.page.callMode) this.page.setState(() => (this.page.smsCodeText = code));
        else this.onCodeChanged("sms", code);
      })
      .catch(() => {
        this.listening = false;
      });
  }

  /** "Отменить": back to an empty phone step; the country, the mode and the first answer stay. */
  resetRequest(): void {
    const page = this.page;
    if (this.listening) {
      smsCode().stop();
      this.listening = false;
    }
    page.setState(() => {
      page.inProgress = false;
      page.inProgressKind = 0;
      page.smsNumber = "";
      page.callNumber = "";
      page.smsCodeText = "";
      page.callCodeText = "";
      page.smsSending = false;
      page.smsAccepted = false;
      page.callSending = false;
      page.callAccepted = false;
      page.phoneText = "";
    });
  }
}
