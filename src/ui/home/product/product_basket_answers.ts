/**
 * The listeners of the card's basket, wait, wait-list, wish-list and own-list answers, with their
 * notices and the two analytics events.
 *
 * The add answer marks the position whose code the request carried, not whatever position is chosen
 * when it arrives; an add answered with no readable answer (false) or failed ends the adding look
 * and opens the error dialog, as "ERROR" does, so the bar never waits for ever. The basket count of an
 * answer is the add operation's to store (bloc/process_values.ts), also when the card has gone before it.
 *
 * A favourite or wait-list answer is read by the word its own request asked, not by the card's last tap,
 * and the change the shop keeps is the one answered: an add the shop took, then a removal that failed,
 * marks the circle with the add's notice (and the favourite's "add_to_whish" event) once; an add the shop
 * took and then undid by a later removal runs only the removal's.
 */

import { createElement } from "react";
import { UlistUpdateProductBloc } from "../../../bloc/general/general_blocs";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { analytics } from "../../../platform/analytics";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import {
  type AddToCartItem,
  basketPositions,
  followBasketAnswers,
  followWaitAnswers,
  markPositionFromAnswer,
  readAddBasketAnswer,
  waitEntries,
} from "../../reuseable/widgets/shop/add_to_basket";
import {
  listenWaitList,
  listenWish,
  WISH_NOTICES,
  type WishAction,
} from "../../reuseable/widgets/shop/wish_toggle";
import type { ProductDetailPageState } from "./product_detail_state";
import { chosen } from "./product_rules";

const LISTS_UPDATED = "Списки обновлены";

function codeOf(position: JsonObject | null): string {
  return position !== null && position.code !== undefined && position.code !== null
    ? String(position.code)
    : "";
}

export function icon(name: string): ReturnType<typeof createElement> {
  return createElement(Icon, { name, size: 14, color: new ColorExtensionZelva().v216 });
}

/** The add-to-cart event to both analytics services; a failure is ignored. */
export function reportAddToCart(item: AddToCartItem): void {
  try {
    analytics.reportEvent("add_to_cart", {
      itemId: item.itemId,
      itemName: item.itemName,
      itemCategory: item.itemCategory,
      quantity: item.quantity,
      price: item.price,
      value: item.quantity * item.price,
      currency: "RUB",
      destination: "Приложение",
      vendor: "google",
    });
  } catch {
    // Analytics never touches the card.
  }
}

export function reportAddToWish(itemId: string, itemName: string, itemCategory: string): void {
  try {
    analytics.reportEvent("add_to_whish", {
      itemId,
      itemName,
      itemCategory,
      quantity: 1,
      destination: "Приложение",
      vendor: "google",
    });
  } catch {
    // Analytics never touches the card.
  }
}

/** The notice of a position's wait request the shop took. */
export function waitAddedNotice(code: string): string {
  return `Код товара: ${code} добавлен в ожидание`;
}

export class ProductBasketAnswers {
  constructor(private readonly card: ProductDetailPageState) {}

  listen(): void {
    const card = this.card;
    // Every answer that ends an add of a position the card shows, whichever screen sent it (an add of
    // the card's overtaken or shared by another screen's add of the same position included): the bar's
    // wait reads the position's record, and the positions take what the shop holds.
    followBasketAnswers(card, ({ code, data, made }) => this.onAddBasket(data, code, made));
    // A start or end of another screen's add or wait request redraws the bar and the positions.
    card.own(basketPositions.subscribe(() => card.setState()));
    card.own(waitEntries.subscribe(() => card.setState()));
    followWaitAnswers(card, ({ code, data, made, adding }) => {
      if (adding) this.onAddWait(data, code, made);
      else this.onWaitRemoved(data, code);
    });
    // Each answer brings the change its own request asked (a later tap may have asked the opposite), and
    // where the shop took a change and the one after it failed, the change the shop keeps is answered.
    // Another screen's change of the product (the basket's star, the wait list) is followed too: the circle
    // shows what the shop holds; the notice, the event and the error dialog are the card's own changes'.
    listenWaitList(card, { answered: (change, data, made) => this.onWaitlist(data, change.action, made) });
    listenWish(card, {
      answered: (change, data, made) => {
        if (Array.isArray(data) && data.length > 0 && isJsonObject(data[0] as JsonValue)) {
          this.onWishlist((data[0] as JsonObject).result ?? null, change.action, made);
        } else card.setState();
      },
    });
    card.listen(UlistUpdateProductBloc, (state) => {
      if (state.kind === "success" && Array.isArray(state.data) && state.data.length > 0) {
        this.onUlist(state, state.data[0].result);
      }
    });
  }

  /**
   * The add answer: `code` is the position code the request carried; `made` where one of the adds it
   * ended was the card's (the event and the error dialog are then the card's).
   */
  onAddBasket(data: unknown, code: string, made = true): void {
    const card = this.card;
    if (made) card.addBasketData = data;
    const answer = readAddBasketAnswer(data);
    if (answer.result === "OK") {
      if (made && answer.analytics !== null) reportAddToCart(answer.analytics);
      card.setState(() => {
        const marked = new Set<JsonObject>();
        const current = chosen(card.currentVolume);
        if (current !== null && codeOf(current) === code) marked.add(current);
        for (const position of card.volumeProduct) if (codeOf(position) === code) marked.add(position);
        for (const position of marked) markPositionFromAnswer(position, answer);
      });
      card.positionsSheet?.rebuild();
    } else {
      if (made && (answer.result === "ERROR" || answer.result === null))
        void card.globalFunction.showError(card);
      card.setState();
    }
  }

  /** A wait request's answer for the position `code` (the chosen one's, where the card asked). */
  onAddWait(data: unknown, code = codeOf(chosen(this.card.currentVolume)), made = true): void {
    const card = this.card;
    if (made) card.addWaitData = data;
    if (isJsonObject(data as JsonValue) && (data as JsonObject).result === "OK") {
      card.setState(() => {
        const current = chosen(card.currentVolume);
        const marked = new Set(card.volumeProduct.filter((position) => codeOf(position) === code));
        if (current !== null && codeOf(current) === code) marked.add(current);
        // A position whose answer carried no wait mark has none to show.
        for (const position of marked)
          if (position.in_wait !== undefined && position.in_wait !== null) position.in_wait = true;
        // The notice names the position the request was for, also where the shopper has picked another
        // one before its answer came.
        if (made && [...marked].some((position) => position.in_wait === true)) {
          card.globalFunction.scaffoldToastIcon(card, waitAddedNotice(code), icon("schedule"));
        }
      });
      return;
    }
    if (made) void card.globalFunction.showError(card);
    card.setState();
  }

  /** Another screen took the position off the wait list: the card's positions follow. */
  onWaitRemoved(data: unknown, code: string): void {
    const card = this.card;
    if (!isJsonObject(data as JsonValue) || (data as JsonObject).result !== "OK") return;
    card.setState(() => {
      for (const position of card.volumeProduct) if (codeOf(position) === code) position.in_wait = false;
      const current = chosen(card.currentVolume);
      if (current !== null && codeOf(current) === code) current.in_wait = false;
    });
  }

  /** A wait-list answer; `action` is the word its own request asked. */
  onWaitlist(data: unknown, action: WishAction, made = true): void {
    const card = this.card;
    if (!isJsonObject(data as JsonValue) || !Object.hasOwn(data as JsonObject, "result")) {
      card.setState();
      return;
    }
    const result = (data as JsonObject).result;
    if (made) card.waitlistResult = result;
    card.setState(() => {
      if (action === "add" && result === true) {
        card.inWaitList = true;
        if (made)
          card.globalFunction.scaffoldToastIcon(card, "Товар добавлен в список ожидания", icon("schedule"));
      } else if (action === "del" && result === true) {
        card.inWaitList = false;
        if (made)
          card.globalFunction.scaffoldToastIcon(card, "Товар удален из списка ожидания", icon("schedule"));
      } else if (made && card.waitlistAction !== "") void card.globalFunction.showError(card);
    });
  }

  /** A favourite's answer (the first model's `result`); `action` is the word its own request asked. */
  onWishlist(result: JsonValue, action: WishAction, made = true): void {
    const card = this.card;
    if (made) card.whishlistResult = result;
    card.setState(() => {
      if (action === "add" && result === true) {
        card.inWishList = true;
        if (!made) return;
        card.globalFunction.scaffoldToastIcon(card, WISH_NOTICES.add, icon("star"));
        const brand = card.brandData;
        if (card.shopid === 1 && card.productId !== 0 && isJsonObject(brand) && brand.gender !== undefined) {
          reportAddToWish(String(card.productId), card.splitName, String(brand.gender));
        }
      } else if (action === "del" && result === true) {
        card.inWishList = false;
        if (made) card.globalFunction.scaffoldToastIcon(card, WISH_NOTICES.del, icon("star"));
      } else if (made && card.whishlistAction !== "") void card.globalFunction.showError(card);
    });
  }

  onUlist(state: HeardAnswer, result: JsonValue): void {
    const card = this.card;
    card.ulistResult = result;
    card.setState(() => {
      if (result === true) card.loading.fetchGetuserData();
    });
    sayEnding(card, state, {
      took: result === true,
      taken: LISTS_UPDATED,
      inView:
        result === true
          ? () => card.globalFunction.scaffoldToastIcon(card, LISTS_UPDATED, icon("favorite"))
          : () => void card.globalFunction.showError(card),
    });
  }
}
