/**
 * The bodies of the profile page's edit sheets (name, phone, birthday, document source, VK page,
 * notification e-mail, password). Each is redrawn on every change of the page's form values.
 */

import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
} from "react";
import { settings } from "../../../config/settings";
import { IntlPhoneField } from "../../../lib/phone_field/intl_phone_field";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useFocusHold } from "../../reuseable/kit/focus/focus_hold";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";
import { PasswordField } from "../../reuseable/kit/password_field";
import { CodeCells } from "../../reuseable/widgets/basic/code_cells";
import { JumpingDots } from "../../reuseable/widgets/basic/progress";
import { FaceButton } from "../account/account_parts";
import type { AccountInformationPageState, ProfileTexts, SheetKind } from "./account_information_state";
import type { MediaSource } from "./birthday_flow";
import { changesPasswordByPhone } from "./profile_rules";

/**
 * The record type asks for a title for every SheetKind, so a kind added without one fails the type
 * check. The title for "document" is shown by MediaSheet.
 */
export const SHEET_TITLES: Readonly<Record<SheetKind, string>> = {
  name: "Установить ФИО",
  phone: "Подтвердить телефон",
  birthday: "Подтвердить день рождения",
  document: "Добавить документ",
  vk: "Установить страницу ВК",
  email: "Установить E-mail для уведомлений",
  password: "Обновить пароль",
};

/**
 * Redraws the calling sheet whenever the state's version changes. The state is one mutable object
 * whose identity stays the same, so React compares the version instead; a change that left the
 * version alone would not reach the screen. Field, ErrorBox and the password bodies don't
 * subscribe themselves and rely on the exported sheet above them redrawing.
 */
function useForm(state: AccountInformationPageState): void {
  // Both functions are handed over detached from their object, so they have to work without being
  // called as methods of the state.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** The sheet's frame: header with the close cross, the scrolling form, an optional send button. */
export function SheetFrame({
  title,
  close,
  children,
  button,
}: {
  title: string;
  /**
   * Given straight to onClick, so at run time it receives the click event as an argument. A caller
   * whose close takes a parameter must wrap it, as MediaSheet does.
   */
  close: () => void;
  children: ReactNode;
  /**
   * Drawn outside the scrolling block. The password and birthday sheets leave it out and put their
   * buttons among the children, because their actions belong to a step or a section of the form.
   */
  button?: ReactNode;
}): ReactElement {
  // The class pi-sheet is more than styling: Field and NameSheet look for it with closest() to
  // find the other inputs of the same sheet. Renaming it would silently stop the moves of the
  // focus.
  return (
    <div className="pi-sheet" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
      <div className="pi-sheet-head">
        <ModalTitle>{title}</ModalTitle>
        <button type="button" className="acc-press-icon" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      <div className="pi-sheet-scroll">{children}</div>
      {button ? <div className="pi-sheet-button">{button}</div> : null}
    </div>
  );
}

function ErrorBox({ state }: { state: AccountInformationPageState }): ReactElement | null {
  // One error text serves all the sheets that draw this box, so whichever flow wrote it last is
  // the one shown.
  const text = state.formValues._vButtonBackR;
  // The empty text means no error. Taking the box out of the page entirely means that a new error
  // arrives as a new alert element, which screen readers announce.
  if (text === "") return null;
  return (
    <div
      className="pi-error"
      role="alert"
      style={{ backgroundColor: colorVar("v28"), color: colorVar("v2") }}
    >
      {text}
    </div>
  );
}

function Info({ icon, text }: { icon: string; text: string }): ReactElement {
  return (
    <div className="pi-info">
      <span className="pi-info-picture" aria-hidden="true">
        <Icon name={icon} size={36} color="#ffffff" />
      </span>
      <span className="pi-info-text">{text}</span>
    </div>
  );
}

/**
 * One labelled input bound to state.texts[field]. The text lives in the page's state and not here,
 * so a sheet's send action can read it without touching the DOM, and a field taken off the screen
 * doesn't take its text with it.
 */
function Field({
  state,
  field,
  label,
  secret,
  autoFocus,
  onSubmit,
  enterKeyHint,
  prefix,
  next,
  focus,
}: {
  state: AccountInformationPageState;
  field: keyof ProfileTexts;
  label: string;
  /**
   * Turns the input into a PasswordField with an eye. Whether the text is hidden and which icon
   * the eye has are kept by the caller; the toggle has to change both there for the eye to show
   * the new state.
   */
  secret?: { hidden: boolean; icon: string; toggle: () => void };
  autoFocus?: boolean;
  /**
   * Runs on Enter with the input's current text. The sheets here pass functions that ignore the
   * argument and read state.texts instead.
   */
  onSubmit?: (text: string) => void;
  /**
   * Changes just the caption of the on-screen keyboard's Enter key. What Enter does is decided by
   * next and onSubmit.
   */
  enterKeyHint?: "next" | "done" | "send";
  /**
   * Drawn before the input and not part of its value: the VK sheet shows the page prefix this way,
   * while state.texts.vk holds what the input itself contains.
   */
  prefix?: string;
  /** The field of the same sheet that the keyboard's "next" moves to. */
  next?: keyof ProfileTexts;
  /** The field's focus handlers, for a card that hides while it has the focus. */
  focus?: { onFocus: () => void; onBlur: () => void };
}): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // The caption is a span, so the input is tied to it by this id. useId keeps the ids apart when a
  // sheet draws several fields.
  const labelId = useId();
  // The sheet's first field takes the focus once, when the sheet opens (the keyboard opens with it).
  useEffect(() => {
    // The effect depends on autoFocus alone, so the redraw after each typed character does not
    // pull the focus back to this field.
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  // The props shared by the plain input and the PasswordField. The data-field attribute is the
  // address by which the "next" key and NameSheet find an input, so it must stay equal to the key
  // in state.texts.
  const common = {
    ref: input,
    "aria-labelledby": labelId,
    className: "pi-field-input",
    style: { color: colorVar("v2") },
    value: state.texts[field],
    "data-field": field,
    enterKeyHint: enterKeyHint ?? (next ? "next" : undefined),
    // The input is controlled: a typed character stays visible because setText stores it and the
    // sheet then redraws with the new value.
    onChange: (event: ChangeEvent<HTMLInputElement>) => state.setText(field, event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // Enter pressed while an input method is composing confirms the composed text, so it must
      // neither move the focus nor send the form.
      if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
      // The search stays inside the nearest sheet, so a field with the same key elsewhere on the
      // page is not picked up. If the sheet doesn't draw the named field, the focus stays where it
      // is.
      if (next) {
        event.preventDefault();
        event.currentTarget
          .closest(".pi-sheet")
          ?.querySelector<HTMLInputElement>(`[data-field="${next}"]`)
          ?.focus();
      }
      // Runs whether or not next is set, so a field given both would move the focus first and
      // submit afterwards.
      onSubmit?.(event.currentTarget.value);
    },
  };
  return (
    <div className="pi-field" style={{ borderColor: colorVar("v23"), backgroundColor: colorVar("v26") }}>
      <span id={labelId} className="pi-field-label" style={{ color: colorVar("v7") }}>
        {label}
      </span>
      <span className="pi-field-row">
        {prefix ? <span className="pi-field-prefix">{prefix}</span> : null}
        {secret ? (
          <PasswordField
            {...common}
            groupClassName="pi-field-secret"
            eyeClassName="kit-bare-button"
            hidden={secret.hidden}
            onToggle={secret.toggle}
            autoComplete="off"
            onFocus={focus?.onFocus}
            onBlur={focus?.onBlur}
            eye={() => <Icon name={secret.icon} size={20} color={colorVar("v7")} />}
          />
        ) : (
          <input {...common} type="text" onFocus={focus?.onFocus} onBlur={focus?.onBlur} />
        )}
      </span>
    </div>
  );
}

function WaitLine({ text }: { text: string }): ReactElement {
  return (
    <div className="pi-wait-line">
      <span>{text}</span>
      <JumpingDots size={20} color={colorVar("v3")} />
    </div>
  );
}

/**
 * Enter walks from surname to name to patronymic, and on the last one sends, the same as the
 * button does.
 */
export function NameSheet({ state, close }: { state: AccountInformationPageState; close: () => void }) {
  useForm(state);
  const send = () => {
    // Both the focused element and its sheet are taken before blur(): afterwards
    // document.activeElement is normally the body, and closest() from there finds no sheet.
    const active = document.activeElement as HTMLElement | null;
    // Null when the focus is outside any sheet; the refocusing below is then skipped.
    const sheet = active?.closest(".pi-sheet") ?? null;
    // The keyboard goes down as the sheet closes on the name sent...
    active?.blur?.();
    // The result is the key of a field left empty, or null when there is none. That key doubles as
    // the data-field value: "name", for example, leads back to the second input.
    const empty = state.fetchSendName(state.texts.surname, state.texts.name, state.texts.patronymic);
    // ...and a sheet that stays open for an empty field gives the focus to that field, not to the page's body.
    if (empty !== null) sheet?.querySelector<HTMLInputElement>(`[data-field="${empty}"]`)?.focus();
  };
  return (
    <SheetFrame
      title={SHEET_TITLES.name}
      close={close}
      button={<FaceButton label="Отправить" onPress={send} />}
    >
      <Field state={state} field="surname" label="Укажите фамилию" autoFocus next="name" />
      <Field state={state} field="name" label="Укажите имя" next="patronymic" />
      <Field state={state} field="patronymic" label="Укажите отчество" enterKeyHint="done" onSubmit={send} />
    </SheetFrame>
  );
}

export function EmailSheet({ state, close }: { state: AccountInformationPageState; close: () => void }) {
  useForm(state);
  // Reads the text from the state at the moment of sending, so the button and Enter send the same
  // value.
  const send = () => state.fetchSendEMAIL(state.texts.email);
  return (
    <SheetFrame
      title={SHEET_TITLES.email}
      close={close}
      button={<FaceButton label="Отправить" onPress={send} />}
    >
      <Field state={state} field="email" label="Ваш E-mail" autoFocus enterKeyHint="next" onSubmit={send} />
    </SheetFrame>
  );
}

export function VkSheet({ state, close }: { state: AccountInformationPageState; close: () => void }) {
  useForm(state);
  // Sends the typed id as it stands in the state; adding the page prefix is not done here.
  const send = () => state.fetchSendVK(state.texts.vk);
  return (
    <SheetFrame
      title={SHEET_TITLES.vk}
      close={close}
      button={<FaceButton label="Отправить" onPress={send} />}
    >
      <Field
        state={state}
        field="vk"
        label="Ваш ID Вконтакте"
        prefix={settings.vkPagePrefix}
        autoFocus
        enterKeyHint="next"
        onSubmit={send}
      />
    </SheetFrame>
  );
}

/**
 * Two steps share one sheet, each shown by its own flag: the number entry by _bPhoneSms and the
 * code cells by _bPhonePin. The send button sits in the frame, so it stays through both and calls
 * the same sendPressed. The code has no button of its own: each edit goes to codeChanged. Choosing
 * another country clears the number, since the digits typed belonged to the previous country's
 * format.
 */
export function PhoneSheet({ state, close }: { state: AccountInformationPageState; close: () => void }) {
  useForm(state);
  const form = state.formValues;
  return (
    <SheetFrame
      title={SHEET_TITLES.phone}
      close={close}
      button={
        <FaceButton
          label="Отправить"
          waiting={form._bStartPhone}
          waitingLabel="Выполняется запрос"
          onPress={() => state.phone.sendPressed()}
        />
      }
    >
      {form._bPhoneSms ? (
        <>
          <Info
            icon="verified_user"
            text="Укажите номер телефона, на него поступит СМС-сообщение содержащее пин-код"
          />
          <IntlPhoneField
            value={state.texts.phone}
            countries={["RU", "KZ", "BY"]}
            label="Введите номер телефона"
            onChanged={(phone) => state.phone.numberChanged(phone.number, phone.completeNumber)}
            onCountryChanged={() => state.setText("phone", "")}
          />
        </>
      ) : null}
      {form._bPhonePin ? (
        <div className="pi-code">
          <p className="pi-center">Вам было отправлено СМС-сообщение с кодом для подтверждения операции.</p>
          <CodeCells
            length={4}
            value={state.texts.smsCode}
            label="Код из СМС"
            autoFocus
            onChange={(code) => state.phone.codeChanged(code)}
          />
          <WaitLine text="Ожидаем поступление СМС" />
        </div>
      ) : null}
      <ErrorBox state={state} />
    </SheetFrame>
  );
}

/**
 * The change that asks for the current password. Enter in the old password moves to the new one,
 * and Enter there does the same as the button.
 */
function PasswordWithOld({ state }: { state: AccountInformationPageState }): ReactElement {
  const form = state.formValues;
  const flow = state.password;
  // _vSendMethod names the request under way. Comparing it with this form's own method keeps the
  // button from showing a wait for some other request.
  const waiting = form._vSendMethod === "password";
  // The card makes room while either password field has the focus (held while a press lands).
  const hold = useFocusHold<"pwdOld" | "pwdNew">();
  return (
    <>
      {hold.focused !== null ? null : (
        <Info
          icon="lock_reset"
          text="Для обновление входа в личный кабинет Вам необходимо ввести текущий и новый пароли."
        />
      )}
      <Field
        state={state}
        field="pwdOld"
        label="Старый пароль"
        next="pwdNew"
        focus={hold.field("pwdOld")}
        secret={{ hidden: form._bObLastPass, icon: form._idVl, toggle: () => flow.toggleObscureTextLast() }}
      />
      <Field
        state={state}
        field="pwdNew"
        label="Новый пароль"
        onSubmit={() => flow.fnUpdPWDTM()}
        focus={hold.field("pwdNew")}
        secret={{ hidden: form._bObNewPass, icon: form._idVN, toggle: () => flow.toggleObscureTextNew() }}
      />
      <FaceButton
        className="pi-wide"
        label="Обновить пароль"
        waiting={waiting}
        waitingLabel="Выполняется запрос"
        onPress={() => flow.fnUpdPWDTM()}
      />
      <ErrorBox state={state} />
    </>
  );
}

/**
 * Two steps: the new password first, then the code from the SMS once _bShowSMS is set. The code is
 * kept in state.texts.smsCode, the same text that the phone sheet uses for its own code.
 */
function PasswordByPhone({ state }: { state: AccountInformationPageState }): ReactElement {
  const form = state.formValues;
  const flow = state.password;
  // This step has no focus hold. The hold lives in PasswordByPhoneForm, which is unmounted while
  // the code is shown, so no stale focus can keep the card hidden when the form returns.
  if (form._bShowSMS) {
    return (
      <div className="pi-code">
        <CodeCells
          length={4}
          value={state.texts.smsCode}
          label="Код из СМС"
          autoFocus
          blurWhenFull
          onChange={(code) => flow.codeChanged(code)}
        />
        <WaitLine text="Ожидаем поступление СМС" />
        <FaceButton
          className="pi-wide"
          label="Подтвердить"
          waiting={form._bUpdPinPwd}
          waitingLabel="Выполняется"
          onPress={() => flow.confirmPressed()}
        />
        <ErrorBox state={state} />
      </div>
    );
  }
  return <PasswordByPhoneForm state={state} />;
}

/** The by-phone change's new-password step; drawn afresh each time it shows, with no field focused. */
function PasswordByPhoneForm({ state }: { state: AccountInformationPageState }): ReactElement {
  // The typed password is held in state.texts, so unmounting this form for the code step does not
  // by itself lose it.
  const form = state.formValues;
  const flow = state.password;
  // The card makes room while the new password has the focus (held while a press lands).
  const hold = useFocusHold<"pwdNew">();
  // The field has no Enter action here: the code is requested by the button alone.
  return (
    <>
      {hold.focused !== null ? null : (
        <Info
          icon="password"
          text="Введите новый пароль для входа в личный кабинет. Для подтверждение смены пароля Вам будет отправлен код по СМС."
        />
      )}
      <Field
        state={state}
        field="pwdNew"
        label="Новый пароль"
        focus={hold.field("pwdNew")}
        secret={{ hidden: form._bObNewPass, icon: form._idVN, toggle: () => flow.toggleObscureTextNew() }}
      />
      <FaceButton
        className="pi-wide"
        label="Обновить пароль"
        waiting={form._vSendMethod === "get_sms_for_new_pwd"}
        waitingLabel="Выполняется"
        onPress={() => flow.requestCode()}
      />
      <ErrorBox state={state} />
    </>
  );
}

/**
 * The profile decides between the two ways of changing the password. This component holds the
 * subscription for both of them, so the choice is made again on each redraw.
 */
export function PasswordSheet({ state, close }: { state: AccountInformationPageState; close: () => void }) {
  useForm(state);
  return (
    <SheetFrame title={SHEET_TITLES.password} close={close}>
      {changesPasswordByPhone(state.profile) ? (
        <PasswordByPhone state={state} />
      ) : (
        <PasswordWithOld state={state} />
      )}
    </SheetFrame>
  );
}

/**
 * Setting the date and attaching a document are independent actions. Both are asynchronous and
 * their promises are dropped with void, so the sheet learns the outcome from the state alone.
 * While a document is being sent the wait line takes the button's place, so a second upload can't
 * be started from here.
 */
export function BirthdaySheet({ state, close }: { state: AccountInformationPageState; close: () => void }) {
  useForm(state);
  // bDocumentSending is read from the state itself and not from these form values; a change of it
  // has to raise the version too, or the wait line would not appear.
  const form = state.formValues;
  return (
    <SheetFrame title={SHEET_TITLES.birthday} close={close}>
      <Info
        icon="cake"
        text="Укажите дату рождения. При желании Вы можете прикрепить подтверждающий документ. В случае успешной проверки Вы будете участвовать в акции «День Рождения»"
      />
      {form._vBirthday !== "" ? (
        <div className="pi-framed" style={{ borderColor: colorVar("v23") }}>
          Установленная дата рождения: {form._vBirthday}
        </div>
      ) : null}
      <FaceButton
        className="pi-wide"
        label="Установить дату рождения"
        onPress={() => void state.birthday.selectDate()}
      />
      <ErrorBox state={state} />
      <hr className="kit-divider" style={{ borderColor: colorVar("v23") }} />
      {state.bDocumentSending ? (
        <WaitLine text="Документ загружается, не закрывайте окно" />
      ) : (
        <FaceButton
          className="pi-wide"
          label="Добавить документ"
          icon="person_search"
          onPress={() => void state.birthday.fnLoadDoc()}
        />
      )}
    </SheetFrame>
  );
}

/**
 * Answers through close: the chosen source, or nothing when the cross is pressed. It reads no page
 * state, so it needs no subscription.
 */
export function MediaSheet({ close }: { close: (source?: MediaSource) => void }): ReactElement {
  // A plain function called while drawing, not a component; it must not use hooks.
  const source = (kind: MediaSource, icon: string, caption: string) => (
    <button type="button" className="pi-media" onClick={() => close(kind)}>
      <span className="pi-media-circle" style={{ backgroundColor: colorVar("v3") }}>
        <Icon name={icon} size={28} color="#ffffff" />
      </span>
      <span>{caption}</span>
    </button>
  );
  // The wrapper drops the click event that SheetFrame's cross passes on. Given directly, close
  // would receive that event as if it were the chosen source.
  return (
    <SheetFrame title={SHEET_TITLES.document} close={() => close()}>
      <div className="pi-media-row">
        {source("camera", "add_a_photo", "Используя камеру")}
        {source("gallery", "add_photo_alternate", "Используя галерею")}
      </div>
    </SheetFrame>
  );
}
