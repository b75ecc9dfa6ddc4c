/**
 * The phone step's request: asks the shop to send a code by SMS or to call the number.
 *
 * Order: the number must be whole for its country; a sign-in already in progress refuses the request
 * (its flag is taken before the first wait, so a second tap or the keyboard action cannot start a second
 * request); the token and check number are built; an emulator is refused; then the post. An accepted
 * request keeps the answer for the code step and starts the SMS autofill; a refusal empties the number;
 * a post with no usable answer ends the request with "Ошибка операции".
 */

import { isWholeNumber } from "../../../lib/phone_field/countries";
import { postSignIn } from "../../../network/signin/signin_posts";
import { buildCpt, buildPhoneToken } from "../../../network/signin/signin_tokens";
import { clock } from "../../../platform/clock";
import type { AuthSmsPageState } from "./auth_sms_page_state";
import { OPERATION_FAILED } from "./auth_texts";
import { readSignInDevice } from "./sign_in_device";

export type PhoneWay = "sms" | "call";

export class PhoneRequest {
  constructor(private readonly page: AuthSmsPageState) {}

  private setSending(way: PhoneWay, on: boolean): void {
    if (way === "sms") this.page.smsSending = on;
    else this.page.callSending = on;
  }

  private isSending(way: PhoneWay): boolean {
    return way === "sms" ? this.page.smsSending : this.page.callSending;
  }

  async request(way: PhoneWay): Promise<void> {
    const page = this.page;
    const wasSending = this.isSending(way);
    // The code step shows at once.
    page.setState(() => this.setSending(way, true));
    const country = way === "sms" ? page.smsCountry : page.callCountry;
    const number = way === "sms" ? page.smsNumber : page.callNumber;
    if (!isWholeNumber(country, number)) {
      page.setState(() => this.setSending(way, wasSending));
      page.fnShowScaffold(page.texts.texterrorneednumber);
      return;
    }
    if (page.inProgress) {
      // The running request keeps its own flags.
      page.setState(() => this.setSending(way, wasSending));
      page.showInProgress();
      return;
    }
    page.setState(() => page.startSignIn(way === "sms" ? 1 : 2));

    const token = await buildPhoneToken(way, number);
    const timestamp = clock.now();
    const device = await readSignInDevice();
    if (!page.mounted) return;
    if (!device.physical) {
      page.setState(() => {
        this.setSending(way, false);
        page.inProgress = false;
        page.inProgressKind = 0;
      });
      page.fnShowScaffold(way === "sms" ? page.texts.texterrorsmsnowork : page.texts.texterrorservice);
      return;
    }

    const common = {
      phone: number,
      signature: page.signature,
      deviceDataReg: JSON.stringify(device.reg),
      timestamp: String(timestamp),
      cpt: buildCpt(timestamp),
    };
    const outcome =
      way === "sms"
        ? await postSignIn("api_auth_by_phone", { ...common, tokensms: token })
        : await postSignIn("api_auth_by_call", { ...common, tokencall: token });
    if (!page.mounted) return;

    if (!outcome.ok) {
      page.setState(() => {
        this.setSending(way, false);
        page.inProgress = false;
        page.inProgressKind = 0;
      });
      page.fnShowScaffold(OPERATION_FAILED);
      return;
    }
    const answer = outcome.answer;
    if (answer.result === "OK") {
      page.setState(() => {
        if (way === "sms") page.smsAccepted = true;
        else page.callAccepted = true;
        page.firstAnswer = answer;
        this.setSending(way, false);
      });
      page.code.listenForSms();
      // A code typed while the request was on its way goes now.
      page.code.sendHeldCode();
      return;
    }
    page.setState(() => {
      page.phoneText = "";
      if (way === "sms") page.smsNumber = "";
      else page.callNumber = "";
      this.setSending(way, false);
      page.inProgress = false;
      page.inProgressKind = 0;
    });
    page.fnShowScaffold(typeof answer.reason === "string" ? answer.reason : OPERATION_FAILED);
  }
}
