/**
 * The listeners of the card's basket, wait, wait-list, wish-list and own-list answers, with their
 * notices and the two analytics events.
 *
 * The add answer marks the position whose code the request carried, not whatever position is chosen
 * when it arrives; an add answered with no readable answer (false) or failed ends the adding look
 * and opens the error dialog, as "ERROR" does, so the bar never waits for ever. The basket count of an
 * answer is the add operation's to store (bloc/process_values.ts), also when the card has gone before it.
 */

import { createElement } from "react";
import {
  AddBasketBloc,
  AddWaitBloc,
  UlistUpdateProductBloc,
  WaitlistUpdateProductBloc,
  WhishlistUpdateProductBloc,
} from "../../../bloc/general/general_blocs";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { analytics } from "../../../platform/analytics";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import {
  type AddToCartItem,
  markPositionFromAnswer,
  readAddBasketAnswer,
} from "../../reuseable/widgets/shop/add_to_basket";
import type { ProductDetailPageState } from "./product_detail_state";
import { chosen } from "./product_rules";

function codeOf(position: JsonObject | null): string {
  return position !== null && position.code !== undefined && position.code !== null
    ? String(position.code)
    : "";
}

function icon(name: string): ReturnType<typeof createElement> {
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

export class ProductBasketAnswers {
  constructor(private readonly card: ProductDetailPageState) {}

  listen(): void {
    const card = this.card;
    card.listen(AddBasketBloc, (state) => {
      if (state.kind === "success") this.onAddBasket(state.data, String(state.event.args[2]));
      else if (state.kind === "failure") this.onAddBasket(false, String(state.event.args[2]));
    });
    card.listen(AddWaitBloc, (state) => {
      if (state.kind === "success") this.onAddWait(state.data);
      else if (state.kind === "failure") this.onAddWait(false);
    });
    card.listen(WaitlistUpdateProductBloc, (state) => {
      if (state.kind === "success") this.onWaitlist(state.data);
    });
    card.listen(WhishlistUpdateProductBloc, (state) => {
      if (state.kind === "success" && Array.isArray(state.data) && state.data.length > 0) {
        this.onWishlist(state.data[0].result);
      }
    });
    card.listen(UlistUpdateProductBloc, (state) => {
      if (state.kind === "success" && Array.isArray(state.data) && state.data.length > 0) {
        this.onUlist(state.data[0].result);
      }
    });
  }

  /** The add answer: `code` is the position code the request carried. */
  onAddBasket(data: unknown, code: string): void {
    const card = this.card;
    card.addBasketData = data;
    const answer = readAddBasketAnswer(data);
    if (answer.result === "OK") {
      if (answer.analytics !== null) reportAddToCart(answer.analytics);
      card.setState(() => {
        card.basketAdding = false;
        const marked = new Set<JsonObject>();
        const current = chosen(card.currentVolume);
        if (current !== null && codeOf(current) === code) marked.add(current);
        for (const position of card.volumeProduct) if (codeOf(position) === code) marked.add(position);
        for (const position of marked) markPositionFromAnswer(position, answer);
      });
      card.positionsSheet?.rebuild();
    } else {
      if (answer.result === "ERROR" || answer.result === null) void card.globalFunction.showError(card);
      card.setState(() => (card.basketAdding = false));
    }
    card.setState(() => (card.basketAddingCode = null));
  }

  onAddWait(data: unknown): void {
    const card = this.card;
    card.addWaitData = data;
    if (isJsonObject(data as JsonValue) && (data as JsonObject).result === "OK") {
      card.setState(() => {
        card.waitAdding = false;
        const current = chosen(card.currentVolume);
        if (current !== null && current.in_wait !== undefined && current.in_wait !== null) {
          current.in_wait = true;
          card.globalFunction.scaffoldToastIcon(
            card,
            `Код товара: ${codeOf(current)} добавлен в ожидание`,
            icon("schedule"),
          );
        }
      });
      return;
    }
    void card.globalFunction.showError(card);
    card.setState(() => (card.waitAdding = false));
  }

  onWaitlist(data: unknown): void {
    const card = this.card;
    if (!isJsonObject(data as JsonValue) || !Object.hasOwn(data as JsonObject, "result")) return;
    const result = (data as JsonObject).result;
    card.waitlistResult = result;
    card.setState(() => {
      if (card.waitlistAction === "add" && result === true) {
        card.inWaitList = true;
        card.globalFunction.scaffoldToastIcon(card, "Товар добавлен в список ожидания", icon("schedule"));
      } else if (card.waitlistAction === "del" && result === true) {
        card.inWaitList = false;
        card.globalFunction.scaffoldToastIcon(card, "Товар удален из списка ожидания", icon("schedule"));
      } else if (card.waitlistAction !== "") void card.globalFunction.showError(card);
    });
  }

  onWishlist(result: JsonValue): void {
    const card = this.card;
    card.whishlistResult = result;
    card.setState(() => {
      if (card.whishlistAction === "add" && result === true) {
        card.inWishList = true;
        card.globalFunction.scaffoldToastIcon(card, "Товар добавлен в избранное", icon("star"));
        const brand = card.brandData;
        if (card.shopid === 1 && card.productId !== 0 && isJsonObject(brand) && brand.gender !== undefined) {
          reportAddToWish(String(card.productId), card.splitName, String(brand.gender));
        }
      } else if (card.whishlistAction === "del" && result === true) {
        card.inWishList = false;
        card.globalFunction.scaffoldToastIcon(card, "Товар удален из избранного", icon("star"));
      } else if (card.whishlistAction !== "") void card.globalFunction.showError(card);
    });
  }

  onUlist(result: JsonValue): void {
    const card = this.card;
    card.ulistResult = result;
    card.setState(() => {
      if (result === true) {
        card.loading.fetchGetuserData();
        card.globalFunction.scaffoldToastIcon(card, "Списки обновлены", icon("favorite"));
      } else void card.globalFunction.showError(card);
    });
  }
}
