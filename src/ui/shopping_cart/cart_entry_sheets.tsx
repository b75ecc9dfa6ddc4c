/**
 * The four discount entry sheets of the basket (promo code, discount card, gift certificate, bonus
 * points), the removal confirmation and the scanning roads of the promo code and the certificate.
 *
 * A sheet's content reads the basket state on every redraw, so the reply handling (the button's looks,
 * the emptied field, the closing after an accepted entry) shows at once. The scanner page is its own
 * lazily loaded chunk; the camera stops whenever the page closes, with a code or without.
 */

import { type ReactElement, type ReactNode, useState, useSyncExternalStore } from "react";
import { readCertificateQr } from "../../lib/qr/certificate_qr_text";
import type { JsonObject } from "../../model/json";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { useTabs } from "../reuseable/kit/focus/roving_focus";
import { cancelButton } from "../reuseable/kit/overlays/message_dialog";
import { ModalTitle } from "../reuseable/kit/overlays/modal_title";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { LoadingButton } from "../reuseable/widgets/basic/loading_button";
import { SHEET_OPEN_FAILED } from "../reuseable/widgets/shop/quantity_keypad_sheet";
import type { LoadingButtonController } from "./cart_controllers";
import type { EntryKind } from "./cart_discounts";
import { at, bonusInputShown, cardFieldText, textOf } from "./cart_rules";
import { openScannerModal, type ScanOutcome } from "./scanner_modal";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

/**
 * Toast text for a scan outcome of kind "camera-refused". scanWith shows it instead of the
 * caller's own failure text, so the shopper hears about permissions rather than a bad code.
 */
export const CAMERA_REFUSED = "Не удалось получить доступ к камере. Проверьте права доступа";

/** Redraws with the basket state. */
function useCart(cart: ShoppingCartPageState): void {
  // The version is the snapshot React compares. The basket's fields are changed in place, so the
  // cart object itself would look unchanged after an edit. Both functions are handed over detached
  // from the cart, so they must work without being called as its methods.
  useSyncExternalStore(cart.subscribe, cart.getVersion, cart.getVersion);
}

/** The removal confirmation: true on "Подтвердить". */
export async function confirmKitDialog(title: string, text: string): Promise<boolean> {
  // A tap outside does not dismiss this dialog, so a stray touch cannot answer the question.
  const choice = await kitOverlay.showDialog({
    title,
    body: new GlobalWidget().alertBodyText(text),
    buttons: [cancelButton(false), { label: "Подтвердить", value: true }],
    barrierDismissible: false,
  });
  // The strict comparison turns every answer but true, a missing one included, into a refusal.
  return choice === true;
}

/**
 * Each text serves twice, as the modal's label and as the heading inside the sheet. The Record
 * type makes the compiler ask for a title when an EntryKind is added.
 */
const TITLES: Readonly<Record<EntryKind, string>> = {
  promo: "Промокод",
  dcard: "Дисконтная карта",
  gift: "Подарочный сертификат",
  bacc: "Оплатить бонусами",
};

/** Opens an entry's sheet; its open mark lasts until the sheet closes in any way. */
export function openEntrySheet(cart: ShoppingCartPageState, kind: EntryKind): void {
  const discounts = cart.discounts;
  // The mark is set before the modal opens and taken back on two paths: when the modal's promise
  // resolves, and in the catch when opening throws.
  discounts.setSheetOpen(kind, true);
  try {
    void kitOverlay
      .showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: TITLES[kind],
        // Opened to be typed into: what is typed right after opening goes into the sheet's field.
        initialFocus: "input",
        render: (close) => {
          // Each render stores the current close under its kind, which lets code outside the sheet
          // close it. The wrapper takes no arguments, so the click event that a button passes to
          // its handler never reaches the modal's close as a value.
          discounts.sheetClosers.set(kind, () => close());
          return <EntrySheet cart={cart} kind={kind} close={() => close()} />;
        },
      })
      .then(() => discounts.setSheetOpen(kind, false));
  } catch {
    // The modal's promise is not awaited, so this branch serves a throw from the opening call
    // itself. Without it the kind would stay marked as open with no sheet on screen.
    discounts.setSheetOpen(kind, false);
    cart.globalFunction.scaffoldToast(cart, SHEET_OPEN_FAILED, 3);
  }
}

/**
 * Frame shared by the four kinds: heading, close button and the body chosen by kind. The bodies
 * keep no subscription of their own and redraw because this component does.
 */
function EntrySheet({
  cart,
  kind,
  close,
}: {
  cart: ShoppingCartPageState;
  kind: EntryKind;
  close: () => void;
}) {
  // The subscription has to be here, since the sheet is rendered through the overlay store and
  // cannot count on the basket page to redraw it.
  useCart(cart);
  const c = new ColorExtensionZelva();
  let body: ReactNode;
  // The last branch takes whatever is not named above it, so a new kind would show the bonus form
  // until it gets its own branch. Only that form receives close, because with a zero balance its
  // sole button closes the sheet.
  if (kind === "promo") body = <PromoBody cart={cart} />;
  else if (kind === "dcard") body = <DcardBody cart={cart} />;
  else if (kind === "gift") body = <GiftBody cart={cart} />;
  else body = <BonusBody cart={cart} close={close} />;
  return (
    <div className="cart-sheet" style={{ backgroundColor: c.v22.css }} data-testid={`cart-sheet-${kind}`}>
      <div className="cart-sheet-title">
        <ModalTitle className="cart-sheet-heading">{TITLES[kind]}</ModalTitle>
        <button type="button" className="cart-sheet-close" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={c.v2} />
        </button>
      </div>
      {body}
    </div>
  );
}

/**
 * The look comes from the controller, and a press hands the action to its start method instead of
 * calling it directly. The promo and certificate sheets give one controller to the buttons of both
 * tabs, so applying and scanning share one state.
 */
function ApplyButton({
  button,
  label,
  action,
}: {
  button: LoadingButtonController;
  label: string;
  action: () => void;
}): ReactElement {
  return (
    <div className="cart-sheet-button">
      <LoadingButton state={button.look} label={label} onPress={() => button.start(action)} />
    </div>
  );
}

/** The "Вручную" / "QR-код" switch of the promo and certificate sheets. */
function TwoTabs({ manual, qr }: { manual: ReactNode; qr: ReactNode }) {
  // The choice is local, so a newly mounted sheet begins on manual entry. Only the selected page
  // is mounted, yet typed text survives a switch because it lives in the basket's controllers, not
  // in the inputs.
  const [tab, setTab] = useState(0);
  // The count must match the two labels mapped below.
  const tabs = useTabs({ count: 2, selected: tab, onSelect: setTab, label: "Способ ввода" });
  return (
    <>
      <div className="cart-tabs" {...tabs.list}>
        {["Вручную", "QR-код"].map((label, i) => (
          <button
            key={label}
            type="button"
            {...tabs.tab(i)}
            className={tab === i ? "cart-tab cart-tab--on" : "cart-tab"}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="cart-tab-page" {...tabs.panel}>
        {tab === 0 ? manual : qr}
      </div>
    </>
  );
}

function QrPanel({ text }: { text: string }) {
  return (
    <div className="cart-qr-panel">
      <Icon name="qr_code_scanner" size={60} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Enter takes the same route through the controller as the button does, so both ways of submitting
 * meet the same state. Other keys are left alone.
 */
function submitOnEnter(button: LoadingButtonController, action: () => void) {
  return (event: React.KeyboardEvent) => {
    if (event.key === "Enter") button.start(action);
  };
}

function PromoBody({ cart }: { cart: ShoppingCartPageState }) {
  const d = cart.discounts;
  // The check receives no text: it is called without arguments, and the typed code is already in
  // promoController by then.
  const apply = () => d.checkAvailPromo();
  return (
    <TwoTabs
      manual={
        <>
          <label className="cart-field-box">
            <span>Введите промокод</span>
            <input
              value={d.promoController.text}
              enterKeyHint="send"
              onChange={(e) => cart.setState(() => (d.promoController.text = e.target.value))}
              onKeyDown={submitOnEnter(d.promoButton, apply)}
            />
          </label>
          <ApplyButton button={d.promoButton} label="Применить" action={apply} />
        </>
      }
      qr={
        <>
          <QrPanel text="Отсканируйте QR-код промокода" />
          <ApplyButton
            button={d.promoButton}
            label="Начать сканирование"
            action={() => void scanPromo(cart)}
          />
        </>
      }
    />
  );
}

/**
 * The typed value passes through cardFieldText before it is stored, and the controlled input shows
 * the stored text, so the shopper sees the result of that rule at once.
 */
function DcardBody({ cart }: { cart: ShoppingCartPageState }) {
  const d = cart.discounts;
  const apply = () => d.checkAvailDC();
  return (
    <>
      <label className="cart-field-box">
        <span>Введите номер дисконтной карты</span>
        <input
          value={d.dcardController.text}
          inputMode="numeric"
          enterKeyHint="send"
          onChange={(e) => cart.setState(() => (d.dcardController.text = cardFieldText(e.target.value)))}
          onKeyDown={submitOnEnter(d.dcardButton, apply)}
        />
      </label>
      <ApplyButton button={d.dcardButton} label="Применить" action={apply} />
    </>
  );
}

/**
 * Non-digits go first and the cut comes second, so separators use up none of the six places:
 * "12-34-567" becomes "1234567" and then "123456". Cutting first would leave only "1234".
 */
function digits6(text: string): string {
  return text.replace(/\D/g, "").slice(0, 6);
}

function GiftBody({ cart }: { cart: ShoppingCartPageState }) {
  const d = cart.discounts;
  const apply = () => d.checkAvailGift();
  return (
    <TwoTabs
      manual={
        <>
          <div className="cart-field-box cart-field-pair">
            <label className="cart-field-number">
              <span>Номер сертификата</span>
              <input
                value={d.giftNumberController.text}
                inputMode="numeric"
                enterKeyHint="next"
                onChange={(e) => cart.setState(() => (d.giftNumberController.text = digits6(e.target.value)))}
                onKeyDown={(e) => {
                  // Enter moves on to the pin only once a number has been entered; with an empty
                  // number the focus stays here.
                  if (e.key === "Enter" && d.giftNumberController.text !== "") {
                    // The pin input is found by its id, so that id must stay unique in the
                    // document and match the one set below.
                    (document.getElementById("cart-gift-pin") as HTMLInputElement | null)?.focus();
                  }
                }}
              />
            </label>
            <label className="cart-field-pin">
              <span>пин-код</span>
              <input
                id="cart-gift-pin"
                value={d.giftPinController.text}
                inputMode="numeric"
                enterKeyHint="send"
                onChange={(e) => cart.setState(() => (d.giftPinController.text = digits6(e.target.value)))}
                onKeyDown={submitOnEnter(d.giftButton, apply)}
              />
            </label>
          </div>
          <ApplyButton button={d.giftButton} label="Применить" action={apply} />
        </>
      }
      qr={
        <>
          <QrPanel text="Отсканируйте QR-код электронного сертификата" />
          <ApplyButton button={d.giftButton} label="Начать сканирование" action={() => void scanGift(cart)} />
        </>
      }
    />
  );
}

function BonusBody({ cart, close }: { cart: ShoppingCartPageState; close: () => void }) {
  const d = cart.discounts;
  // A missing account block becomes an empty object, so the reads below find undefined fields
  // instead of throwing.
  const info = (at(cart.basketData, "user_discount", "bonus_acc_info") ?? {}) as JsonObject;
  // The balance is compared as text: exactly "0" hides the entry box and swaps the apply button
  // for a closing one. The input itself depends on a different field, balance, through
  // bonusInputShown.
  const available = textOf(info.avail_balance);
  const w = new GlobalWidget();
  const apply = () => d.checkAvailBonus();
  return (
    <>
      <div className="cart-sheet-scroll">
        <p>
          Ваш бонусный счет: <b>№{textOf(info.acc_id)}</b>
        </p>
        <p>
          Баланс счета: <b>{available} руб.</b>
        </p>
        {available !== "0" && (
          <div className="cart-bonus-box">
            {typeof info.bonus_descr === "string" && (
              <p className="cart-bonus-rules">
                <Icon name="info" size={18} /> {info.bonus_descr}
              </p>
            )}
            {w.viewAvailBonus(cart.basketData)}
            {bonusInputShown(info.balance) && (
              <label className="cart-field-box">
                <span>Введите кол-во бонусных баллов</span>
                <input
                  value={d.bonusController.text}
                  inputMode="numeric"
                  enterKeyHint="send"
                  onChange={(e) => cart.setState(() => (d.bonusController.text = e.target.value))}
                  onKeyDown={submitOnEnter(d.bonusButton, apply)}
                />
              </label>
            )}
          </div>
        )}
      </div>
      {available === "0" ? (
        <div className="cart-sheet-button">
          <button type="button" className="cart-plain-button" onClick={close}>
            {w.returnButton("Закрыть", null, new ColorExtensionZelva().v37, new ColorExtensionZelva().v37, 0)}
          </button>
        </div>
      ) : (
        <ApplyButton button={d.bonusButton} label="Применить" action={apply} />
      )}
    </>
  );
}

// Scanning.

/** Opens the scanner page over everything and waits for it to close. */
const openScanner = () => openScannerModal("Сканирование QR-кода");

export type { ScanOutcome };

/**
 * Gives the scanned text, or null when there is nothing to apply. Any toast about a failed scan
 * has been shown by then, so callers only need to free their button.
 */
async function scanWith(cart: ShoppingCartPageState, failText: string): Promise<string | null> {
  // A code still held from an earlier promo scan ends this one quietly, before the scanner opens.
  // The certificate scan goes through the same check.
  if (cart.discounts.scannedCode !== "") return null;
  await cart.globalFunction.callhm(cart);
  const outcome = await openScanner();
  await cart.globalFunction.callsm(cart);
  if (outcome.kind === "camera-refused") {
    cart.globalFunction.scaffoldToast(cart, CAMERA_REFUSED, 3);
    return null;
  }
  // An empty text counts as a failure too, so a returned string has at least one character.
  if (outcome.kind !== "text" || outcome.text.length === 0) {
    cart.globalFunction.scaffoldToast(cart, failText, 3);
    return null;
  }
  return outcome.text;
}

/** "Начать сканирование" of the promo sheet: a read code is applied at once. */
export async function scanPromo(cart: ShoppingCartPageState): Promise<void> {
  const d = cart.discounts;
  try {
    const text = await scanWith(cart, "Ошибка сканирования промокода");
    if (text === null) {
      d.promoButton.reset();
      return;
    }
    // Both fields are set before the check below, which is called without arguments and so has to
    // find the code in the basket's state.
    cart.setState(() => {
      d.scannedCode = text;
      d.promoController.text = text;
    });
    d.checkAvailPromo();
  } catch {
    // A throw while scanning or starting the check ends here, and the button is freed so that the
    // shopper can try again.
    d.promoButton.reset();
  }
}

/** "Начать сканирование" of the certificate sheet: a certificate's text fills both fields and applies. */
export async function scanGift(cart: ShoppingCartPageState): Promise<void> {
  const d = cart.discounts;
  try {
    const text = await scanWith(cart, "Ошибка сканирования подарочного сертификата");
    // Null has two sources here: no text at all, which scanWith has already dealt with, or a text
    // that does not read as a certificate. Only the second needs the toast below, hence the test
    // on both values.
    const parts = text === null ? null : readCertificateQr(text);
    if (text !== null && parts === null) {
      cart.globalFunction.scaffoldToast(cart, "Ошибка сканирования подарочного сертификата", 3);
    }
    if (parts === null) {
      d.giftButton.reset();
      return;
    }
    // The number and pin go in as readCertificateQr returned them, without the digits6 rule that
    // typed input passes through.
    cart.setState(() => {
      d.giftNumberController.text = parts.number;
      d.giftPinController.text = parts.pin;
    });
    d.checkAvailGift();
  } catch {
    d.giftButton.reset();
  }
}
