/**
 * The card's basket side: choosing a position, the add-to-basket road (bar, sheet tile, position
 * card, quantity keypad), the positions sheet, the wait request, the filter round trip, and the
 * listeners of the add, wait, wait-list, wish-list and own-list answers with their notices and the
 * two analytics events.
 *
 * The add answer marks the position whose code the request carried, not whatever position is chosen
 * when it arrives; an add answered with no readable answer (false) or failed ends the adding look
 * and opens the error dialog, as "ERROR" does, so the bar never waits for ever.
 */

import { createElement } from "react";
import {
  AddBasketBloc,
  AddWaitBloc,
  UlistUpdateProductBloc,
  WaitlistUpdateProductBloc,
  WhishlistUpdateProductBloc,
} from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { analytics } from "../../../platform/analytics";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import {
  type AddToCartItem,
  addBasketProductId,
  markPositionFromAnswer,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
} from "../../reuseable/widgets/shop/add_to_basket";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { showQuantityKeypadSheet } from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { ZelvaSession } from "../../reuseable/zelva_session";
import type { ProductDetailPageState } from "./product_detail_state";
import { activeFilterCount, chosen } from "./product_rules";

export const SHEET_FAILED = "Ошибка инициализации интерфейса";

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

export class ProductBasket {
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

  /** Makes the position the chosen one (nothing when it already is) and rebuilds the photos. */
  changeVolumeItem(position: JsonObject, index: number): void {
    const card = this.card;
    const current = chosen(card.currentVolume);
    if (current !== null && codeOf(current) === codeOf(position)) return;
    card.currentVolume = position;
    card.setState(() => {
      card.loading.fetchGenPhotoSlider();
      card.currentVolumeIndex = index;
    });
  }

  /** Sends the add for the chosen position with the quantity the position is to hold. */
  fetchAddToBasketDetail(quantity: string | number): void {
    const card = this.card;
    const position = chosen(card.currentVolume);
    const code = codeOf(position);
    card.basketAddingCode = code;
    sendAddBasket(card, {
      code,
      productId: addBasketProductId(card.productId, card.shopid, position),
      shopId: card.shopid,
      quantity,
    });
  }

  /** The bar's "В корзину" for the chosen position. */
  async addChosen(): Promise<void> {
    if (!(await passGuestGate(this.card))) return;
    this.card.setState(() => (this.card.basketAdding = true));
    this.fetchAddToBasketDetail(1);
  }

  /** A position card's or a sheet tile's add: that position becomes the chosen one (index 0). */
  async addPosition(position: JsonObject): Promise<void> {
    if (!(await passGuestGate(this.card))) return;
    this.card.setState(() => (this.card.basketAdding = true));
    this.changeVolumeItem(position, 0);
    this.fetchAddToBasketDetail(1);
  }

  /** The picture address of a position for the sheets. */
  positionImage(position: JsonObject): string {
    const card = this.card;
    try {
      const image = typeof position.image === "string" ? position.image : "";
      return imageAddressForShop(card.shopid, String(card.productId), image, card.sourceImage) ?? "";
    } catch {
      return "";
    }
  }

  /** Opens the quantity keypad for a position in the basket; `index` chooses it first. */
  openQuantity(position: JsonObject, index?: number): void {
    const card = this.card;
    if (index !== undefined) this.changeVolumeItem(position, index);
    const raw = position.count_basket;
    const count =
      typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : 1;
    card.setState(() => {
      card.quantityText = String(count);
      card.modalcount = count;
    });
    showQuantityKeypadSheet({
      context: card,
      count,
      code: codeOf(position),
      position,
      image: this.positionImage(position),
      onConfirm: (quantity) => void this.confirmQuantity(quantity),
    });
  }

  private async confirmQuantity(quantity: string): Promise<void> {
    if (!(await passGuestGate(this.card))) return;
    this.card.setState(() => (this.card.basketAdding = true));
    this.fetchAddToBasketDetail(quantity);
  }

  /** The bar without a chosen position: opens the positions sheet once positions exist. */
  openPositionsSheet(): void {
    const card = this.card;
    if (card.volumeProduct.length === 0) return;
    {
      let asked = false;
      const sheet = showPositionsSheet({
        context: card,
        productId: card.productId,
        shopId: card.shopid,
        sourceImage: card.sourceImage,
        mode: card.cardmode,
        onModeChanged: (mode) => card.setState(() => (card.cardmode = mode)),
        content: () => ({
          positions: card.volumeProductAvail,
          loading: card.volumeModalWaiting,
          sizeCount: card.volumeProduct.length,
        }),
        onEmpty: (handle) => {
          // The sheet asks for the positions once per opening.
          if (asked) return;
          asked = true;
          card.volumeModalWaiting = true;
          card.mystatemodal = () => handle.rebuild();
          card.volumeProduct = [];
          card.volumeProductAvail = [];
          card.loading.fetchRelatedVolume();
          handle.rebuild();
        },
        renderButton: (position, _index, handle) =>
          createElement(PositionBasketButton, {
            context: card,
            look:
              card.basketAdding && codeOf(chosen(card.currentVolume)) === codeOf(position)
                ? "waiting"
                : position.in_basket === true
                  ? "inBasket"
                  : "add",
            onAdd: () => {
              void passGuestGate(card).then((passed) => {
                if (!passed) return;
                card.setState(() => (card.basketAdding = true));
                this.changeVolumeItem(position, 0);
                this.fetchAddToBasketDetail(1);
                handle.close();
              });
            },
          }),
      });
      card.positionsSheet = sheet;
    }
  }

  /** The wait request for the chosen position. */
  fetchAddToWait(): void {
    const card = this.card;
    card.setState(() => (card.waitAdding = true));
    card.request(
      AddWaitBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      codeOf(chosen(card.currentVolume)),
      String(card.productId),
      String(card.shopid),
      globals.globalpushtoken,
      "add",
    );
  }

  /** The wait-list change ("add" or "del") after the guest gate. */
  async fnChangeWaitPD(action: "add" | "del"): Promise<void> {
    const card = this.card;
    if (!(await passGuestGate(card))) return;
    card.waitlistAction = action;
    card.request(
      WaitlistUpdateProductBloc,
      String(card.productId),
      String(card.shopid),
      String(globals.globaliduser),
      globals.globaldevicesession,
      action,
    );
  }

  /** The filter round trip: the filter page, then the positions again with what it answered. */
  async goToFilterScreen(): Promise<void> {
    const card = this.card;
    card.filterCount = 0;
    const route = card.globalRoute.createRouteFilter(
      0,
      "",
      0,
      0,
      0,
      "product",
      [],
      card.filterData,
      [],
      card.filterMap,
      true,
    );
    const answer = await card.navigator.push(route);
    // Only a filter map replaces the card's; a page that answers nothing keeps it.
    if (answer instanceof Map) card.filterMap = answer as Map<string, string[]>;
    let count = 0;
    let avfr: string | null = null;
    for (const [key, values] of card.filterMap) {
      if (!Array.isArray(values) || values.length === 0) continue;
      if (key === "avfrstatus") avfr = String(values[0]);
    }
    count = activeFilterCount(card.filterMap);
    card.setState(() => {
      card.filterCount = count;
      card.volumeProductAvail = [];
      card.volumeProduct = [];
      const c = new ColorExtensionZelva();
      card.filterButtonColor = count >= 1 ? c.v19 : c.v2;
    });
    if (avfr !== null) {
      card.applyOnlyAvail(avfr);
      await new ZelvaSession().set("avfrcard", avfr).catch(() => {});
    }
    card.loading.fetchRelatedVolume();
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
        if (answer.count !== null) {
          try {
            card.globalFunction.updatebaskettotal(answer.count);
          } catch {
            // An unreadable count leaves the badge as it is.
          }
        }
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
