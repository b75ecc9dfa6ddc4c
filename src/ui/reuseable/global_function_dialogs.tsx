/**
 * The notices and message dialogs every screen reports with, and the guest sign-in prompt. All draw
 * into the app's one overlay layer (`KitOverlayHost`); each dialog's promise completes when it closes. A
 * dialog belongs to the page of the screen passed as its context (`layerOwnerOf`), so that one shown on an
 * answer waits for that screen's tab; the notices are the app's, shown over whatever tab is chosen.
 */

import type { ReactNode } from "react";
import { globals } from "../../config/globals";
import { type KitContext, openSignIn } from "./kit/kit_context";
import { AlertBodyText } from "./kit/overlays/alert_parts";
import { layerOwnerOf } from "./kit/overlays/layer_owner";
import {
  cancelButton,
  colors,
  continueButton,
  done,
  messageDialog,
  style,
} from "./kit/overlays/message_dialog";
import { kitOverlay } from "./kit/overlays/overlay_store";
import { registerToast } from "./load_failed_notice";

const GENERIC_ERROR =
  "К сожалению, не удалось выполнить операцию. Попробуйте позже или обратитесь в контакт-центр";
const GUEST_TEXT = "Для выполнения данной операции необходимо зарегистрироваться или войти в личный кабинет";
export const SIGNED_IN_NOTICE = "Успешный вход в личный кабинет";
const MAP_SEARCH_NOTICE = "Не удалось начать поиск на карте. Попробуйте еще раз";

// Notices.

/** Replaces the visible notice with the text for the given seconds. */
export function scaffoldToast(_context: KitContext, text: string, seconds: number): void {
  kitOverlay.hideCurrentNotice();
  kitOverlay.showNotice({
    content: <span style={style().typoTSfCv19()}>{text}</span>,
    seconds,
    background: colors().v215.css,
  });
}

/**
 * The app's notice of how a change ended (the sayer's): it waits for the visible notice rather than replacing
 * it, and stays its whole time, so that two endings said together are each read.
 */
export function endingNotice(text: string, seconds: number): void {
  kitOverlay.showNotice({
    content: <span style={style().typoTSfCv19()}>{text}</span>,
    seconds,
    background: colors().v215.css,
    kept: true,
  });
}

// The screen core's failure notice goes through this module once it is in.
registerToast(scaffoldToast);

/** Replaces the visible notice with a centred icon and text, for 3 s. */
export function scaffoldToastIcon(_context: KitContext, text: string, icon: ReactNode): void {
  const c = colors();
  kitOverlay.hideCurrentNotice();
  kitOverlay.showNotice({
    content: (
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 5 }}>
        <span aria-hidden="true" style={{ fontSize: 12, color: c.v216.css, display: "inline-flex" }}>
          {icon}
        </span>
        <span style={style().typoTSfCv19()}>{text}</span>
      </span>
    ),
    seconds: 3,
    background: c.v215.css,
  });
}

/** A notice on the sign-in notice's colours that waits for the visible one instead of replacing it. */
function signInStyleNotice(text: string, seconds: number): void {
  kitOverlay.showNotice({
    content: <span style={style().typoTSfCv1()}>{text}</span>,
    seconds,
    background: colors().v116.css,
  });
}

/** The address map could not start a search. */
export function fnShowSnackMap(_context: KitContext): void {
  signInStyleNotice(MAP_SEARCH_NOTICE, 3);
}

/** Hides the visible notice (before the chat opens, so that none stays over it). */
export function hideCurrentNotice(_context: KitContext): void {
  kitOverlay.hideCurrentNotice();
}

// Message dialogs.

export function showError(context: KitContext): Promise<void> {
  return done(messageDialog("Ошибка", GENERIC_ERROR, true, layerOwnerOf(context)));
}

export function showErrorFocus(context: KitContext, reason: string): Promise<void> {
  return done(messageDialog("Ошибка", reason, false, layerOwnerOf(context)));
}

export function showErrorPin(context: KitContext, text: string): Promise<void> {
  return done(messageDialog("Ошибка", text, true, layerOwnerOf(context)));
}

export function checkUserPhone(context: KitContext, title: string, text: string): Promise<void> {
  return done(messageDialog(title, text, true, layerOwnerOf(context)));
}

/** The guest dialog: true for "Продолжить", false for "Отменить", undefined for the back key. */
export function showGuestOperationDecline(context: KitContext): Promise<boolean | undefined> {
  return kitOverlay
    .showDialog({
      owner: layerOwnerOf(context),
      title: "Информация",
      body: <AlertBodyText>{GUEST_TEXT}</AlertBodyText>,
      buttons: [cancelButton(false), continueButton(true)],
      barrierDismissible: false,
    })
    .then((value) => (typeof value === "boolean" ? value : undefined));
}

export function showGuestOperationRateProduct(context: KitContext): Promise<void> {
  return done(messageDialog("Информация", GUEST_TEXT, false, layerOwnerOf(context)));
}

export function showUserNoRateOperationProduct(context: KitContext): Promise<void> {
  return done(
    messageDialog(
      "Информация",
      "К сожалению этот товар не найден среди Ваших заказов",
      false,
      layerOwnerOf(context),
    ),
  );
}

/**
 * The guest sign-in prompt in front of actions that need a signed-in shopper. Completes with true
 * only when the shopper agreed, the sign-in page closed with true and the user id is then above 0;
 * every other way out (cancel, back key, leaving the sign-in page, a failing page) gives false and
 * shows nothing.
 */
export async function waitUpdateGuestOperation(context: KitContext): Promise<boolean> {
  const agreed = await showGuestOperationDecline(context);
  if (agreed !== true) return false;
  let result: unknown;
  try {
    result = await openSignIn(context);
  } catch {
    result = undefined;
  }
  if (result !== true || !(globals.globaliduser > 0)) return false;
  signInStyleNotice(SIGNED_IN_NOTICE, 2);
  return true;
}
