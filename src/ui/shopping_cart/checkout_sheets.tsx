/** The checkout's sheets: receiver, comment and the price breakdown. */

import { type KeyboardEvent, type ReactElement, useRef, useSyncExternalStore } from "react";
import { IntlPhoneField } from "../../lib/phone_field/intl_phone_field";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { useFocusHold } from "../reuseable/kit/focus/focus_hold";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { LoadingButton } from "../reuseable/widgets/basic/loading_button";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import type { BasketStepDiscountState } from "./basket_step_discount_state";
import { COMMENT_MAX } from "./checkout_comment";
import "./checkout.css";
import { layerOwnerOf } from "../reuseable/kit/overlays/layer_owner";
import { ModalTitle } from "../reuseable/kit/overlays/modal_title";

function usePage(page: BasketStepDiscountState): void {
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
}

function SheetHead({ title, close }: { title: string; close: () => void }): ReactElement {
  return (
    <div className="checkout-sheet-head">
      <ModalTitle className="checkout-sheet-heading">{title}</ModalTitle>
      <button type="button" className="checkout-plain" aria-label="Закрыть" onClick={close}>
        <Icon name="close" size={32} />
      </button>
    </div>
  );
}

export const RECEIVER_HINT =
  "Для полноценной работы в приложении Вам необходимо указать персональные данные. Данная мера позволит своевременно связаться с Вами в случае возникновения вопросов по заказу.";

/** The keyboard's action key, but not while an input method is still composing a word. */
function isActionKey(event: KeyboardEvent): boolean {
  return event.key === "Enter" && !event.nativeEvent.isComposing;
}

function ReceiverSheet({ page, close }: { page: BasketStepDiscountState; close: () => void }): ReactElement {
  usePage(page);
  const r = page.receiver;
  // The hint is hidden while either field has the focus; the change waits for a press to land, so that
  // "Добавить", which a press takes the focus to, stays where it was pressed.
  const hold = useFocusHold<"name" | "phone">();
  const phoneInput = useRef<HTMLInputElement>(null);
  return (
    <section className="checkout-sheet checkout-sheet--tall" aria-label="Получатель заказа">
      <SheetHead title="Получатель заказа" close={close} />
      <div className="checkout-sheet-scroll">
        {r.receiverHint && hold.focused === null && (
          <div className="checkout-dialog-row">
            <img src="assets/images/veryfiuser.png" alt="" width={56} height={56} />
            <span>{RECEIVER_HINT}</span>
          </div>
        )}
        <label className="checkout-field">
          <span>ФИО</span>
          <input
            value={r.receiverName}
            autoComplete="name"
            enterKeyHint="next"
            onChange={(e) => r.setName(e.target.value)}
            {...hold.field("name")}
            onKeyDown={(e) => {
              if (!isActionKey(e)) return;
              e.preventDefault();
              phoneInput.current?.focus();
            }}
          />
        </label>
        <IntlPhoneField
          value={r.receiverNumber}
          countries={["RU", "KZ", "BY"]}
          label="Введите номер телефона"
          enterKeyHint="done"
          inputRef={phoneInput}
          {...hold.field("phone")}
          onChanged={(phone) => r.setPhone(phone.countryISOCode, phone.countryCode, phone.number)}
          onCountryChanged={(phone) => r.setCountry(phone.countryISOCode)}
          onSubmitted={() => r.fetchBasketAddReceiver()}
        />
      </div>
      <LoadingButton state={r.buttonState} label="Добавить" onPress={() => r.fetchBasketAddReceiver()} />
    </section>
  );
}

export function openReceiverSheet(page: BasketStepDiscountState): Promise<unknown> {
  return kitOverlay.showModal({
    // The checkout's: it opens after its code has loaded, and on the order's refusal too.
    owner: layerOwnerOf(page),
    placement: "bottom",
    barrierDismissible: true,
    label: "Получатель заказа",
    // Opened to ask for missing data, the sheet shows its hint, which the focus of a field would hide at once:
    // the focus then stays at the sheet's start, where the hint is read first, and the name field is the next
    // Tab. Without the hint the name field takes the focus, so that typing goes in.
    initialFocus: page.receiver.receiverHint ? undefined : "input",
    render: (close) => {
      page.receiver.closeSheet = () => close();
      return <ReceiverSheet page={page} close={() => close()} />;
    },
  });
}

function CommentSheet({ page, close }: { page: BasketStepDiscountState; close: () => void }): ReactElement {
  usePage(page);
  const m = page.comment;
  return (
    <section className="checkout-sheet" aria-label="Добавить комментарий к заказу">
      <SheetHead title="Добавить комментарий к заказу" close={close} />
      <div className="checkout-comment-field">
        <textarea
          aria-label="Введите ваш комментарий"
          placeholder="Введите ваш комментарий"
          value={m.commentText}
          maxLength={COMMENT_MAX}
          enterKeyHint="send"
          onChange={(e) => m.setText(e.target.value)}
          onKeyDown={(e) => {
            // The action key sends, as the button does; Shift+Enter still breaks the line.
            if (!isActionKey(e) || e.shiftKey) return;
            e.preventDefault();
            m.fetchBasketAddComment();
          }}
        />
        <div className="checkout-counter">
          {m.commentText.length}/{COMMENT_MAX}
        </div>
        {m.commentText !== "" && (
          <button
            type="button"
            className="checkout-plain"
            aria-label="Очистить"
            onClick={() => m.setText("")}
          >
            <Icon name="clear" size={20} />
          </button>
        )}
      </div>
      <LoadingButton state={m.buttonState} label="Добавить" onPress={() => m.fetchBasketAddComment()} />
    </section>
  );
}

export function openCommentSheet(page: BasketStepDiscountState): Promise<unknown> {
  return kitOverlay.showModal({
    // The checkout's: it opens after its code has loaded.
    owner: layerOwnerOf(page),
    placement: "bottom",
    barrierDismissible: true,
    label: "Добавить комментарий к заказу",
    // Opened to be typed into: what is typed right after opening goes into the comment.
    initialFocus: "textarea",
    render: (close) => {
      page.comment.closeSheet = () => close(true);
      return <CommentSheet page={page} close={() => close()} />;
    },
  });
}

function PriceSheet({ page, close }: { page: BasketStepDiscountState; close: () => void }): ReactElement {
  const w = new GlobalWidget();
  const data = page.stepData;
  return (
    <section className="checkout-sheet" aria-label="Итоговая стоимость">
      <SheetHead title="Итоговая стоимость" close={close} />
      <div className="checkout-sheet-scroll">
        <Guard>{w.priceproduct(data as never, true)}</Guard>
        <Guard>{w.priceDiscount(data, page)}</Guard>
        <Guard>{w.giftUse(data)}</Guard>
        <Guard>{w.bonusUse(data, page)}</Guard>
        <Guard>{w.pricepresent(data)}</Guard>
        <Guard>{w.priceDelivery(data)}</Guard>
        <Guard>{w.priceDeliveryAddPay(data)}</Guard>
      </div>
      <Guard>{w.totalUse(data)}</Guard>
    </section>
  );
}

export function openPriceSheet(page: BasketStepDiscountState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Итоговая стоимость",
      render: (close) => <PriceSheet page={page} close={() => close()} />,
    });
  } catch {
    page.globalFunction.scaffoldToast(page, "Ошибка инициализации интерфейса", 3);
  }
}
