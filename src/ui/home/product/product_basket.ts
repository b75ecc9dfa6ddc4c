/**
 * The card's basket side: choosing a position, the add-to-basket road (bar, sheet tile, position
 * card, quantity keypad), the positions sheet, the wait request and the filter round trip. The
 * answers to these requests are `answers`' (./product_basket_answers.ts).
 */

import { createElement } from "react";
import { AddWaitBloc, WaitlistUpdateProductBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import {
  addBasketProductId,
  basketAddWaiting,
  passGuestGate,
  sayTakenOutOfSight,
  sendAddBasket,
} from "../../reuseable/widgets/shop/add_to_basket";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { showQuantityKeypadSheet } from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { icon, ProductBasketAnswers, waitAddedNotice } from "./product_basket_answers";
import type { ProductDetailPageState } from "./product_detail_state";
import { activeFilterCount, chosen } from "./product_rules";

export const SHEET_FAILED = "Ошибка инициализации интерфейса";

function codeOf(position: JsonObject | null): string {
  return position !== null && position.code !== undefined && position.code !== null
    ? String(position.code)
    : "";
}

export class ProductBasket {
  readonly answers: ProductBasketAnswers;

  constructor(private readonly card: ProductDetailPageState) {
    this.answers = new ProductBasketAnswers(card);
  }

  /** The listeners of the basket, wait and list answers, for the card's whole life. */
  listen(): void {
    this.answers.listen();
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
    sendAddBasket(card, {
      code,
      productId: addBasketProductId(card.productId, card.shopid, position),
      shopId: card.shopid,
      quantity,
      product: card,
      position,
    });
  }

  /** The bar's "В корзину" for the chosen position. */
  async addChosen(): Promise<void> {
    if (!(await passGuestGate(this.card))) return;
    this.fetchAddToBasketDetail(1);
    this.card.setState();
  }

  /** A position card's or a sheet tile's add: that position becomes the chosen one (index 0). */
  async addPosition(position: JsonObject): Promise<void> {
    if (!(await passGuestGate(this.card))) return;
    this.changeVolumeItem(position, 0);
    this.fetchAddToBasketDetail(1);
    this.card.setState();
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
      name: card.splitName,
      position,
      image: this.positionImage(position),
      onConfirm: (quantity) => void this.confirmQuantity(quantity),
    });
  }

  private async confirmQuantity(quantity: string): Promise<void> {
    if (!(await passGuestGate(this.card))) return;
    this.fetchAddToBasketDetail(quantity);
    this.card.setState();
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
        productName: card.splitName,
        mode: card.cardmode,
        onModeChanged: (mode) => card.setState(() => (card.cardmode = mode)),
        content: () => ({
          positions: card.volumeProductAvail,
          loading: card.volumeModalWaiting,
          sizeCount: card.volumeProduct.length,
          load: card.positionsLoad,
        }),
        onRetry: (handle) => {
          // Reloads the card as the pull does, and waits in the sheet for its positions again.
          card.volumeModalWaiting = true;
          card.mystatemodal = () => handle.rebuild();
          card.positionsLoad.retry();
          handle.rebuild();
        },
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
            // The sheet closes as it sends: the card says how the add ended.
            sayer: false,
            look: basketAddWaiting(codeOf(position))
              ? "waiting"
              : position.in_basket === true
                ? "inBasket"
                : "add",
            onAdd: () => {
              void passGuestGate(card).then((passed) => {
                if (!passed) return;
                this.changeVolumeItem(position, 0);
                this.fetchAddToBasketDetail(1);
                card.setState();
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
    const code = codeOf(chosen(card.currentVolume));
    const event = card.request(
      AddWaitBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      code,
      String(card.productId),
      String(card.shopid),
      globals.globalpushtoken,
      "add",
    );
    // A card left before the answer says nothing more: the app says the request the shop took (the card
    // still drawn says it itself, from its answer).
    sayTakenOutOfSight(card, card.bloc(AddWaitBloc), event.seq, {
      words: (data) =>
        !card.mounted && isJsonObject(data as JsonValue) && (data as JsonObject).result === "OK"
          ? waitAddedNotice(code)
          : null,
      say: (text) => card.globalFunction.scaffoldToastIcon(null, text, icon("schedule")),
    });
    card.setState();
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
}
