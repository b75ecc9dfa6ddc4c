/**
 * The card's header side: the search field, the scanner and share actions, the title copy, the new
 * customer's promo banner with its activation answer, the photo viewer and the card settings page,
 * and the reload when the card becomes the top page again.
 */

import { createElement } from "react";
import { NewUserPromoBannerBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { clipboard } from "../../../platform/clipboard";
import { filesAndShare } from "../../../platform/files_share";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { type HeardAnswer, sayEnding, sayTakenWhenGone } from "../../reuseable/kit/sayer/change_sayer";
import { ZelvaSession } from "../../reuseable/zelva_session";
import type { ProductDetailPageState } from "./product_detail_state";
import { shareAddress } from "./product_rules";

export const TITLE_COPIED = "Название товара скопировано";
export const CODE_COPIED = "Код товара скопирован";
export const SHARE_FAILED = "Ошибка отправки ссылки";
export const GUEST_PROMO = "Необходимо войти в учетную запись!";
export const PROMO_HIDDEN = "Восстановить отображение можно в профиле";

export class ProductHeader {
  constructor(private readonly card: ProductDetailPageState) {}

  listen(): void {
    const card = this.card;
    card.listen(NewUserPromoBannerBloc, (state) => {
      if (state.kind !== "waiting") this.onPromoAnswer(state);
    });
    // The card shown again on top of its stack: the became-top signal of the navigator.
    if (card.hasNavigator) {
      const navigator = card.navigator;
      let wasTop = navigator.top === card.pageEntry;
      card.own(
        navigator.subscribe(() => {
          const isTop = card.pageEntry !== null && navigator.top === card.pageEntry;
          if (isTop && !wasTop) card.onFullyVisible();
          wasTop = isTop;
        }),
      );
    }
  }

  /** Copies a text and says so; a refused clipboard says nothing. */
  async copy(text: string, notice: string): Promise<void> {
    try {
      await clipboard().writeText(text);
      this.card.globalFunction.scaffoldToast(this.card, notice, 3);
    } catch {
      // The clipboard refused (no gesture, no secure page): nothing to tell.
    }
  }

  copyTitle(): Promise<void> {
    return this.copy(this.card.splitName, TITLE_COPIED);
  }

  copyCode(): Promise<void> {
    const code = this.card.currentVolume?.code;
    if (code === undefined || code === null) return Promise.resolve();
    return this.copy(String(code), CODE_COPIED);
  }

  /** Shares the product's address ("urlDcat" over "urlIOS" over "url"). */
  async share(): Promise<void> {
    const card = this.card;
    if (card.linkData === null) return;
    try {
      const address = shareAddress(card.linkData);
      if (address === null) throw new Error("No address");
      const parsed = new URL(address);
      await filesAndShare().share([], parsed.toString());
    } catch {
      card.globalFunction.scaffoldToast(card, SHARE_FAILED, 3);
    }
  }

  /** The search field: the search page, or back to the list the card was opened from. */
  search(): void {
    const card = this.card;
    if (!card.hasNavigator) return;
    if (card.realQuery === "") void card.navigator.push(card.globalRoute.createRouteSearch());
    else card.navigator.pop();
  }

  async openQrScanner(): Promise<void> {
    const card = this.card;
    if (!card.hasNavigator) return;
    await card.navigator.push(card.globalRoute.createRouteQrScanner());
  }

  /** The photo viewer over the slider's photos, from the slide tapped. */
  async openPhotoViewer(photos: readonly string[], index: number): Promise<void> {
    const card = this.card;
    if (!card.hasNavigator) return;
    await card.navigator.push(card.globalRoute.createRoutePhotoScreen([...photos], index, card.splitName));
  }

  openCardSettings(): void {
    const card = this.card;
    if (card.hasNavigator) void card.navigator.push(card.globalRoute.createRouteProductSettings());
  }

  /** The questions about the product. */
  async openQuestions(): Promise<void> {
    const card = this.card;
    try {
      if (card.hasNavigator)
        await card.navigator.push(card.globalRoute.createRouteQuestion(String(card.productId)));
    } catch {
      // Opening the questions passes failures over.
    }
  }

  /** Whether the promo banner row shows. */
  get promoShown(): boolean {
    const data = this.card.promoBannerData;
    return globals.showpromoaction === true && isJsonObject(data) && data.show === true;
  }

  /** A tap on the banner: a guest is told to sign in; a shopper activates once. */
  tapPromo(): void {
    const card = this.card;
    if (globals.globaliduser === 0) {
      card.globalFunction.scaffoldToast(card, GUEST_PROMO, 3);
      return;
    }
    if (card.promoBannerOpen) return;
    card.setState(() => (card.promoBannerOpen = true));
    const event = card.request(
      NewUserPromoBannerBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
    );
    // The card may be gone (its «Назад») before the shop answers: the app then says the taken code.
    sayTakenWhenGone(card, event, (answer) => {
      const promo = promoEnding(answer);
      return promo.took ? promo.words : null;
    });
  }

  /** Hides the banner for good: stored false, and off on every screen that reads the flag. */
  async hidePromo(): Promise<void> {
    const card = this.card;
    await new ZelvaSession().set("showactionpromocode", false).catch(() => {});
    card.setState(() => (globals.showpromoaction = false));
    card.globalFunction.scaffoldToast(card, PROMO_HIDDEN, 3);
  }

  /** The activation's answer: said once, by the sayer; a taken one takes the banner away. */
  onPromoAnswer(state: HeardAnswer): void {
    const card = this.card;
    const { took, words } = promoEnding(state.kind === "success" ? state.data : null);
    sayEnding(card, state, {
      took,
      taken: words,
      inView: took
        ? () =>
            card.globalFunction.scaffoldToastIcon(
              card,
              words,
              createElement(Icon, {
                font: "zelva",
                cp: 59428,
                size: 14,
                color: new ColorExtensionZelva().v216,
              }),
            )
        : () => card.globalFunction.scaffoldToast(card, words, 3),
    });
    if (took) card.setTimeout(() => card.setState(() => (card.promoBannerData = null)), 10);
  }
}

/** The activation's answer in words: taken or not, and what the shopper is told (the shop's reason first). */
function promoEnding(data: unknown): { readonly took: boolean; readonly words: string } {
  const map = isJsonObject(data as never) ? (data as JsonObject) : null;
  const reason = typeof map?.reason === "string" && map.reason !== "" ? map.reason : null;
  const took = map?.result === "OK";
  return {
    took,
    words: took
      ? (reason ?? "Промокод успешно активирован")
      : (reason ?? "Ошибка операции. Попробуйте еще раз"),
  };
}
