/**
 * `BankCard`, "Привязка банковской карты": the card's two faces with the number (grouped by four,
 * its bank and payment system looked up from the first digits), expiry, holder and security code;
 * the data handling rules; "Сохранить".
 */

import { type ReactElement, useEffect, useId, useRef } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { SecretEye } from "../../reuseable/kit/password_field";
import { useScreenState } from "../../reuseable/use_screen_state";
import { DecorativePiece } from "../../splash/splash_effects";
import { hexColorOr } from "../account_colors";
import { AccountFrame } from "../account_frame";
import { BankCardState, type CardField } from "./bank_card_state";
import { CardSchemeMark, SecurityMarks } from "./card_pictures";
import "./bank_card.css";

/**
 * Each text also serves as its paragraph's React key in `showPciDSS`, so two equal texts in this
 * list would clash.
 */
export const PCI_RULES = [
  "Все действия с номером карты в приложении зелван соответствуют требованиям стандарта безопасности PCI DSS, созданного для защиты платёжных карт",
  "Зелван не хранит номера карт, которые вводятся при оплате и добавлении карты",
  "После ввода в личном кабинете номер карты сохраняется на устройстве клиента",
  "Передача данных осуществляется в момент создания заказа, в центр обработки платежей — предпроцессинговый центр, который находится в защищённом контуре PCI DSS.",
  "В приложении при этом отображается скрытый номер карты — 4 последних цифры, это разрешено п. 3.3 Требований стандарта PCI DSS",
];

/**
 * Shown under the second heading of the rules sheet. These texts are keys as well, but they only
 * need to differ from each other, since the two lists are mapped separately.
 */
const PCI_ABOUT = [
  "PCI DSS — это международный стандарт безопасности для защиты данных платёжных карт. Он применяется при банковских и других электронных финансовых операциях",
  "Стандарт PCI DSS обеспечивает защищённость платёжных операций и всей платёжной системы организации",
];

/**
 * Opens the rules as a bottom sheet in the shared overlay store, outside this page's own tree.
 * That is why the page keeps no flag for an open sheet, and why the sheet's content depends on
 * nothing from the card but the `state` used for the error toast.
 */
function showPciDSS(state: BankCardState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Правила обработки и хранения данных",
      // The overlay passes in `close`. The button calls it through an arrow function so that the
      // click event doesn't reach it as an argument.
      render: (close) => (
        <div
          className="account-sheet bank-card-rules"
          style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
        >
          <div className="account-sheet-head">
            <span>Правила обработки и хранения данных</span>
            <button type="button" className="account-link" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} color={colorVar("v2")} />
            </button>
          </div>
          <div className="account-sheet-body">
            {PCI_RULES.map((text) => (
              <p key={text}>{text}</p>
            ))}
            <h3>ЧТО ТАКОЕ СТАНДАРТ PCI DSS</h3>
            {PCI_ABOUT.map((text) => (
              <p key={text}>{text}</p>
            ))}
          </div>
        </div>
      ),
    });
  } catch {
    // An exception thrown while opening the sheet ends here as a toast, so a failed sheet doesn't
    // disturb the card being typed.
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * Shows what the bank lookup has found so far. Bank and payment system are separate flags, because
 * an answer can give one without the other: for a number starting 4111 11 the tests expect no bank
 * but a visa mark.
 */
function BankRow({ state }: { state: BankCardState }): ReactElement {
  if (state.bankShown || state.typeShown) {
    return (
      <div className="bank-card-bank">
        <span className="bank-card-bank-name">{state.bankShown ? state.bankName : ""}</span>
        {state.typeShown ? <CardSchemeMark type={state.cardType} /> : null}
      </div>
    );
  }
  // With neither known, as before the lookup or after the number is shortened, the row shows three
  // payment marks together.
  return (
    <div className="bank-card-bank bank-card-logos">
      <CardSchemeMark type="mir" />
      <CardSchemeMark type="mastercard" />
      <CardSchemeMark type="visa" />
    </div>
  );
}

/**
 * The entry form itself. `BankCardState` owns the values, and the inputs display what it holds:
 * each change goes to a setter, and the input then shows the setter's result, such as "4276 1" for
 * 42761 or "IVAN" for ivan. Formatting therefore belongs in the state and not in the change
 * handlers here.
 */
export function BankCard(): ReactElement {
  const state = useScreenState(() => new BankCardState());
  // `satisfies` makes the compiler demand a ref for each `CardField` while keeping the refs' exact
  // type. A field added to `CardField` without an input here fails to compile, so `refs[focus]`
  // below can't miss.
  const refs = {
    number: useRef<HTMLInputElement>(null),
    month: useRef<HTMLInputElement>(null),
    year: useRef<HTMLInputElement>(null),
    holder: useRef<HTMLInputElement>(null),
    cvv: useRef<HTMLInputElement>(null),
  } satisfies Record<CardField, unknown>;
  const focus = state.focus;
  // A prefix unique to this mounted page. The number and code inputs build their ids from it, and
  // their eyes name the same ids as the element they control.
  const ids = useId();
  // The state asks for a focus move with a pair: `focus` names the field and the tick marks a new
  // request. The effect depends on the tick because the field can stay the same, as when saving is
  // refused twice over the month; depending on `focus` alone would skip the second move.
  const tick = state.focusTick;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick asks for the move
  useEffect(() => {
    // Runs after the render is committed, when the refs point at real inputs. On the first run, or
    // whenever no field is named, the focus stays where it is.
    if (focus) refs[focus].current?.focus();
  }, [tick]);
  // The bank's colours apply only while its name is shown. Otherwise null is passed in place of
  // the colour, with the theme's variable as the alternative, so a card without a recognised bank
  // keeps the ordinary look.
  const face = hexColorOr(state.bankShown ? state.cardColor : null, colorVar("v26"));
  const ink = hexColorOr(state.bankShown ? state.fontColor : null, colorVar("v2"));
  const c = new GlobalWidget();
  const colors = new ColorExtensionZelva();
  // Builds the eye for the number and for the code. `object` completes the button's spoken name,
  // as in "Показать номер карты", so it must be in the case that follows the verb. `controls` must
  // repeat the input's id exactly. The icon reflects the current state: crossed out while the
  // value is hidden.
  const eye = (hidden: boolean, toggle: () => void, object: string, controls: string) => (
    <SecretEye
      hidden={hidden}
      onToggle={toggle}
      object={object}
      controls={controls}
      className="bank-card-eye"
    >
      <Icon name={hidden ? "visibility_off" : "visibility"} size={20} color={ink} />
    </SecretEye>
  );
  // The save button sits in the frame's bottom area, outside the form, so it calls `submit`
  // directly. The form's own submission is cancelled, because the browser's default would reload
  // the page and lose the typed card. What Enter does is decided by the key handlers of the number
  // and code inputs.
  return (
    <AccountFrame
      state={state}
      title="Привязка банковской карты"
      screen="BankCard"
      bottom={
        <div className="bank-card-bottom">
          <button
            type="button"
            className="bank-card-rules-link account-link"
            onClick={() => showPciDSS(state)}
          >
            Нажимая привязать Вы соглашаетесь с правилами обработки и хранения данных
          </button>
          <button
            type="button"
            className="account-wide-button bank-card-save"
            onClick={() => void state.submit()}
          >
            {c.returnButton("Сохранить", { font: "material", name: "save" }, colors.v3, colors.v8, 10)}
          </button>
          <DecorativePiece>
            <SecurityMarks />
          </DecorativePiece>
        </div>
      }
    >
      <form className="bank-card-faces" onSubmit={(event) => event.preventDefault()}>
        <div className="bank-card-front" style={{ backgroundColor: face, color: ink }}>
          <DecorativePiece>
            <BankRow state={state} />
          </DecorativePiece>
          <div className="bank-card-field">
            <label className="bank-card-label">
              <span className="bank-card-field-label">Номер карты</span>
              <input
                ref={refs.number}
                id={`${ids}number`}
                inputMode="numeric"
                autoComplete="cc-number"
                type={state.numberHidden ? "password" : "text"}
                value={state.numbercard}
                onChange={(event) => state.setNumber(event.target.value)}
                onKeyDown={(event) => {
                  // Moves on directly through the ref, without a request through the state. The
                  // number isn't checked at this point; an incomplete one is refused at saving.
                  if (event.key === "Enter") refs.month.current?.focus();
                }}
              />
            </label>
            {eye(state.numberHidden, () => state.toggleNumber(), "номер карты", `${ids}number`)}
          </div>
          <span className="bank-card-caption">Срок действия</span>
          <div className="bank-card-expiry">
            <label className="bank-card-field">
              <span className="bank-card-field-label">ММ</span>
              <input
                ref={refs.month}
                inputMode="numeric"
                autoComplete="cc-exp-month"
                value={state.validMonth}
                onChange={(event) => state.setMonth(event.target.value)}
              />
            </label>
            <label className="bank-card-field">
              <span className="bank-card-field-label">ГГ</span>
              <input
                ref={refs.year}
                inputMode="numeric"
                autoComplete="cc-exp-year"
                value={state.validYear}
                onChange={(event) => state.setYear(event.target.value)}
              />
            </label>
          </div>
          <label className="bank-card-field">
            <span className="bank-card-field-label">Владелец карты</span>
            <input
              ref={refs.holder}
              autoComplete="cc-name"
              value={state.holdercard}
              onChange={(event) => state.setHolder(event.target.value)}
            />
          </label>
        </div>
        <div className="bank-card-back" style={{ backgroundColor: colorVar("v116") }}>
          <span>Защитный код</span>
          <div className="bank-card-field bank-card-cvv">
            <label className="bank-card-label">
              <span className="bank-card-field-label">CVV</span>
              <input
                ref={refs.cvv}
                id={`${ids}cvv`}
                inputMode="numeric"
                autoComplete="cc-csc"
                enterKeyHint="done"
                type={state.cvvHidden ? "password" : "text"}
                value={state.cvv}
                onChange={(event) => state.setCvv(event.target.value)}
                onKeyDown={(event) => {
                  // Enter in the last field does the same as the save button. The state also saves
                  // by itself once the third digit of the code is typed, so this key matters
                  // mainly after a refusal, when the code is already full.
                  if (event.key === "Enter") void state.submit();
                }}
              />
            </label>
            {eye(state.cvvHidden, () => state.toggleCvv(), "защитный код", `${ids}cvv`)}
          </div>
        </div>
      </form>
    </AccountFrame>
  );
}

export default BankCard;
