/**
 * The profile data page "Персональные данные": the get_personal answer shown as an avatar and six
 * rows, and one edit sheet per row whose values go to the shop one by one ("app_command_set_personal",
 * the change named by `param.method`).
 *
 * The sheets' working values live in one form-value map that is replaced as a whole on every change.
 * The page takes everyone's get_personal answers (the account screen's too) but only the answers to
 * its own changes, and each change's answer goes by the `method` of the request it answers, never by
 * whatever flow happens to wait at its arrival: an avatar answer arriving mid phone change is not taken
 * for the phone's. A failed request ends every wait it started.
 *
 * The flows with more than one step live in collaborators: the password change, the phone change and
 * the birthday with its document.
 */

import { PersonalBloc, PersonalEditBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import type { FileRef, RequestMap } from "../../../network/request_body";
import { clock } from "../../../platform/clock";
import { smsCode, smsCodeOf } from "../../../platform/sms_code";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { shopReason } from "../../reuseable/kit/sayer/ending_words";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { isMap, type JsonMap, profileOf } from "../account/personal_answer";
import { BirthdayFlow } from "./birthday_flow";
import { PasswordFlow } from "./password_flow";
import { PhoneFlow } from "./phone_flow";
import {
  defaultFormValues,
  type FormValues,
  GENERIC_FAILURE,
  isValidEmail,
  parseProfileDate,
  startOfToday,
} from "./profile_rules";

export type SheetKind = "name" | "phone" | "birthday" | "document" | "vk" | "email" | "password";

/** What the page asks the view for: its sheets, dialogs and pages. */
export interface ProfileView {
  /** Opens a row's edit sheet; resolves when it closes (however it was closed). */
  openSheet(kind: SheetKind): Promise<void>;
}

/** The nine text fields. */
export interface ProfileTexts {
  smsCode: string;
  surname: string;
  name: string;
  patronymic: string;
  vk: string;
  email: string;
  phone: string;
  pwdOld: string;
  pwdNew: string;
}

const emptyTexts = (): ProfileTexts => ({
  smsCode: "",
  surname: "",
  name: "",
  patronymic: "",
  vk: "",
  email: "",
  phone: "",
  pwdOld: "",
  pwdNew: "",
});

type EditArgs = readonly [string, string, RequestMap];

/** The method of a change request (its `param` is always a plain map here). */
function methodOf(args: EditArgs): string {
  const param = args[2];
  const method = param instanceof Map ? param.get("method") : (param as Record<string, unknown>)?.method;
  return typeof method === "string" ? method : "";
}

// The changes whose taken answer shows in the page's rows (read again), and whose ending the page says itself.
const SAID_BY_ROWS: ReadonlySet<string> = new Set(["fio", "force_email", "vk_acc"]);

export class AccountInformationPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly globalStyle = new GlobalStyle();
  readonly shimmerLoading = new ShimmerLoading();
  // This page's own loads of the profile (other screens' answers also refresh it, but are not its loads).
  readonly profileLoad = this.trackLoad(PersonalBloc, {
    readable: answeredMap,
    hasContent: () => this.personalData !== null,
    retry: () => this.rdAccountInformation(),
  });

  personalData: JsonMap | null = null;
  dtStartDate: Date = startOfToday();
  dtFromBase: Date = new Date(clock.now());
  bDocumentSending = false;
  bLoadPending = false;
  bAvatarSending = false;
  bLogout = false;
  formValues: FormValues = defaultFormValues();
  texts: ProfileTexts = emptyTexts();
  view: ProfileView | null = null;
  /** The open sheet and how to close it (null while none is open). */
  openSheetKind: SheetKind | null = null;
  closeOpenSheet: (() => void) | null = null;
  private smsListening = false;

  readonly password = new PasswordFlow(this);
  readonly phone = new PhoneFlow(this);
  readonly birthday = new BirthdayFlow(this);

  constructor(private readonly argument: unknown) {
    super("AccountInformationPageState");
  }

  override initState(): void {
    this.listen(
      PersonalBloc,
      (state) => {
        if (state.kind === "success") this.blocPersonalInformation(state.data);
        else if (state.kind === "failure" && state.event.requesterId === this.requesterId) {
          this.setState(() => {
            this.bLoadPending = false;
          });
        }
      },
      { anyRequester: true },
    );
    this.listen(PersonalEditBloc, (state) => {
      if (state.kind === "success") {
        this.blocEditAvatar(methodOf(state.event.args), state.data, state);
        if (SAID_BY_ROWS.has(methodOf(state.event.args))) this.sayRowEnding(state);
      } else if (state.kind === "failure") this.editFailed(methodOf(state.event.args), state);
    });
    if (this.argument === "def") {
      this.dtFromBase = new Date(clock.now());
      this.rdAccountInformation();
    } else {
      // The first drawing happened before the screen was mounted: this redraw shows the rows.
      this.setState(() => {
        this.personalData = isMap(this.argument) ? this.argument : null;
        const data = profileOf(this.argument);
        const parsed = parseProfileDate(data.parsebd);
        this.dtFromBase = parsed ?? new Date(clock.now());
        if (parsed !== null && typeof data.birthday === "string") {
          this.formValues = { ...this.formValues, _vBirthday: data.birthday };
        }
      });
    }
    const selected = this.formValues._dtSelectedDate;
    this.dtStartDate = new Date(selected.getFullYear(), selected.getMonth(), selected.getDate());
    void this.getsignaturesmsconfirm();
  }

  override dispose(): void {
    this.stopSmsListening();
  }

  get profile(): JsonMap {
    return profileOf(this.personalData);
  }

  /** Replaces the form values by a copy with `change` applied, and redraws. */
  setForm(change: Partial<FormValues>): void {
    this.setState(() => {
      this.formValues = { ...this.formValues, ...change };
    });
  }

  setText(key: keyof ProfileTexts, value: string): void {
    this.setState(() => {
      this.texts = { ...this.texts, [key]: value };
    });
  }

  async getsignaturesmsconfirm(): Promise<void> {
    try {
      const signature = await smsCode().getSignature();
      if (typeof signature === "string" && signature.length > 0) this.setForm({ _vSignature: signature });
    } catch {
      // No signature: the shop's SMS then carries none and the code is typed.
    }
  }

  /** Reload: refused while a load waits; otherwise the forms start afresh and the profile loads. */
  rdAccountInformation(): void {
    if (this.bLoadPending) return;
    this.setState(() => {
      this.bDocumentSending = false;
      this.texts = emptyTexts();
      this.formValues = defaultFormValues(this.formValues._vSignature);
    });
    this.fetchProfileInfo();
  }

  fetchProfileInfo(): void {
    this.setState(() => {
      this.bLoadPending = true;
    });
    if (globals.globaliduser === 0 && globals.globaldevicesession === "") return;
    this.request(PersonalBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  blocPersonalInformation(data: unknown): void {
    if (isMap(data) && data.result === "OK") {
      this.setState(() => {
        this.personalData = data;
      });
      try {
        const profile = profileOf(data);
        if (typeof profile.birthday === "string") this.setForm({ _vBirthday: profile.birthday });
        const parsed = parseProfileDate(profile.parsebd);
        if (parsed !== null) this.dtFromBase = parsed;
      } catch {
        // The rows are shown; only the birthday's working values stay as they were.
      }
    }
    this.setState(() => {
      this.bLoadPending = false;
    });
  }

  /** The common send of a change. */
  fetchSendPWD(param: RequestMap): void {
    this.setState(() => {});
    this.request(PersonalEditBloc, String(globals.globaliduser), globals.globaldevicesession, param);
  }

  /** An answer to one of the page's changes, by the method of the change it answers. */
  blocEditAvatar(method: string, data: unknown, state: HeardAnswer): void {
    if (method === "user_avatar" && this.bAvatarSending) {
      this.setState(() => {
        this.bAvatarSending = false;
      });
    }
    switch (method) {
      case "phone":
      case "phone_pin":
        this.phone.fnPreparePhoneRequest(method, data);
        return;
      case "birthday":
        this.birthday.dateAnswer(data);
        return;
      case "get_sms_for_new_pwd":
        this.password.fnPreparePwdPinRequest(data);
        return;
      case "password":
        this.password.fnPreparePwdRequest(data, state);
        return;
      default:
        this.rdAccountInformation();
    }
  }

  /** A change whose request failed on the way: every wait it started ends. */
  editFailed(method: string, state: HeardAnswer): void {
    switch (method) {
      case "user_avatar":
        this.setState(() => {
          this.bAvatarSending = false;
        });
        return;
      case "birthday_document":
        this.setState(() => {
          this.bDocumentSending = false;
        });
        sayEnding(this, state, {
          took: false,
          inView: () => this.globalFunction.scaffoldToast(this, GENERIC_FAILURE, 3),
        });
        return;
      case "birthday":
        this.birthday.dateAnswer(false);
        return;
      case "phone":
      case "phone_pin":
        this.phone.fnPreparePhoneRequest(method, false);
        return;
      case "get_sms_for_new_pwd":
        this.password.fnPreparePwdPinRequest(false);
        return;
      case "password":
        this.password.fnPreparePwdRequest(false, state);
        return;
      default:
        // A name, e-mail or VK page that did not reach the shop: the rows show what it holds.
        this.rdAccountInformation();
        this.sayRowEnding(state);
    }
  }

  /**
   * A name, e-mail or VK page the shop did not take is said once: in the page's words (the shop's reason
   * where it gave one) while in view, else in the app's notice; a taken one shows in its row.
   */
  private sayRowEnding(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (isMap(data) && data.result === "OK") return;
    const words = shopReason(data) ?? GENERIC_FAILURE;
    sayEnding(this, state, {
      took: false,
      what: "персональные данные",
      inView: () => this.globalFunction.scaffoldToast(this, words, 3),
    });
  }

  /** The error box of the open sheet. */
  showFailure(text: string): void {
    this.setForm({ _vButtonBackR: text });
  }

  /** Fills the SMS code when a message with the shop's name brings four digits. */
  welistensmscodepm(onCode: (code: string) => void): void {
    const reader = smsCode();
    this.smsListening = true;
    reader
      .listen()
      .then((reading) => {
        this.smsListening = false;
        const code = smsCodeOf(reading);
        if (code === null || !this.mounted) return;
        this.setText("smsCode", code);
        onCode(code);
      })
      .catch(() => {
        this.smsListening = false;
      });
  }

  private stopSmsListening(): void {
    if (!this.smsListening) return;
    this.smsListening = false;
    try {
      smsCode().stop();
    } catch {
      // Nothing was listening.
    }
  }

  isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  // The sheets.

  async openSheet(kind: SheetKind): Promise<void> {
    if (this.view === null) return;
    try {
      await this.view.openSheet(kind);
    } catch {
      this.globalFunction.scaffoldToast(this, "Ошибка инициализации интерфейса", 3);
    }
  }

  /** Closes the sheet of this kind, only while it is the open one. */
  closeSheet(kind: SheetKind): void {
    if (this.openSheetKind === kind) this.closeOpenSheet?.();
  }

  sheetOpened(kind: SheetKind, close: () => void): void {
    this.openSheetKind = kind;
    this.closeOpenSheet = close;
  }

  sheetClosed(kind: SheetKind): void {
    if (this.openSheetKind !== kind) return;
    this.openSheetKind = null;
    this.closeOpenSheet = null;
  }

  // Name, e-mail, VK page.

  /** Sends the name; the field left empty (the first of the two asked for) when it cannot, else null. */
  fetchSendName(surname: string, name: string, patronymic: string): "surname" | "name" | null {
    if (surname === "" || name === "") {
      this.globalFunction.scaffoldToast(this, "Вы не указали персональные данные", 3);
      return surname === "" ? "surname" : "name";
    }
    this.closeSheet("name");
    this.fetchSendPWD({ method: "fio", name2: name, name: surname, name3: patronymic });
    return null;
  }

  fetchSendEMAIL(text: string): void {
    if (text === "") {
      this.globalFunction.scaffoldToast(this, "Вы не указали E-mail", 3);
      return;
    }
    if (!isValidEmail(text)) {
      this.globalFunction.scaffoldToast(this, "Вы указали некорректный E-mail", 3);
      return;
    }
    this.closeSheet("email");
    this.fetchSendPWD({ method: "force_email", force_email: text });
  }

  fetchSendVK(text: string): void {
    if (text === "") {
      this.globalFunction.scaffoldToast(this, "Вы не указали страницу Вконтакте", 3);
      return;
    }
    this.closeSheet("vk");
    this.fetchSendPWD({ method: "vk_acc", vk_acc: `${settings.vkPagePrefix}${text}` });
  }

  // Avatar.

  /** Sends the prepared picture; the loading animation stands in for the avatar until its answer. */
  sendAvatar(file: FileRef): void {
    this.setState(() => {
      this.bAvatarSending = true;
    });
    this.fetchSendPWD({ method: "user_avatar", file });
  }
}
