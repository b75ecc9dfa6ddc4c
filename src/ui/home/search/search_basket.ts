/**
 * Adds to the basket from the search screen, on the shared add road: the tile road (a product tile
 * with its one position, or a code tile) and the sheet road (a cell of the positions sheet, with its
 * 80 ms check). One waiting add per road; the answer to this screen's own request decides.
 *
 * The sheet's check shows a position in the basket only after an "OK": at its 30th tick a position
 * still waiting gets its add button back. An "OK" on either road marks the product in the basket (the add
 * operation itself stores the basket count from "count", bloc/process_values.ts),
 * and the polite status says what went into the basket.
 */

import { AddBasketBloc } from "../../../bloc/general/general_blocs";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { LOAD_FAILED_NOTICE } from "../../reuseable/load_state";
import {
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  startAddWaitLoop,
} from "../../reuseable/widgets/shop/add_to_basket";
import { addedStatus } from "../../reuseable/widgets/shop/position_name";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import { storedSheetMode } from "../../reuseable/widgets/shop/positions_sheet";
import type { SearchPageState } from "./search_state";

/** The positions of a product offered in its sheet. */
export function basketPositions(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A product's one position (its `volume_as_card`), or null. */
export function volumeCard(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
}

export class SearchBasket {
  tileAddBusy = false;
  tileAddCode = "";
  tileAddFromModel = false;
  tileAddModelIndex = 0;
  tileAddCodeIndex = 0;
  tileAddSection = "";
  sheetAddBusy = false;
  sheetAddPosition = 0;
  sheetAddProduct = 0;
  addBasketData: unknown = null;
  cardmodemodal = 4;
  /**
   * Counts the answers written into the records themselves (a product in the basket, its count): the
   * result tiles, drawn again only for a changed record, read it to be drawn again for those too.
   */
  marks = 0;
  private stopWait: (() => void) | null = null;
  private sheet: PositionsSheetHandle | null = null;

  constructor(private readonly screen: SearchPageState) {}

  listen(): void {
    this.screen.listen(AddBasketBloc, (state) => {
      if (state.kind === "success") this.loadAddBasket(state.data);
      else if (state.kind === "failure") {
        // An add that failed on the way (a 500, a closed connection) says so; the tile or the position
        // gets its add button back.
        this.loadAddBasket(null);
        this.screen.globalFunction.scaffoldToast(this.screen, LOAD_FAILED_NOTICE, 3);
      }
    });
  }

  async getScreenModeModalPS(): Promise<void> {
    const mode = await storedSheetMode();
    this.screen.setState(() => (this.cardmodemodal = mode));
  }

  clearTileMarks(): void {
    this.tileAddBusy = false;
    this.tileAddCode = "";
    this.tileAddFromModel = false;
    this.tileAddModelIndex = 0;
    this.tileAddCodeIndex = 0;
    this.tileAddSection = "";
  }

  clearMarks(): void {
    this.clearTileMarks();
    this.sheetAddBusy = false;
    this.sheetAddPosition = 0;
    this.sheetAddProduct = 0;
  }

  stopCheck(): void {
    this.stopWait?.();
    this.stopWait = null;
  }

  /** Add button of a product tile with one position. */
  async addFromModel(index: number): Promise<void> {
    if (!(await passGuestGate(this.screen))) return;
    const product = this.screen.searchProducts[index];
    const card = volumeCard(product?.volumeascard);
    if (!product || !card) return;
    this.screen.setState(() => {
      this.tileAddBusy = true;
      this.tileAddCode = String(card.code ?? "");
      this.tileAddModelIndex = index;
      this.tileAddFromModel = true;
      this.tileAddCodeIndex = 0;
    });
    sendAddBasket(this.screen, {
      code: String(card.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
    });
  }

  /** Add button of a code tile. */
  async addFromCode(index: number): Promise<void> {
    if (!(await passGuestGate(this.screen))) return;
    const list = this.screen.searchData?.by_code;
    const entry = Array.isArray(list) ? list[index] : undefined;
    if (!isJsonObject(entry)) return;
    const card = volumeCard(entry.volume_as_card);
    if (!card) return;
    this.screen.setState(() => {
      this.tileAddBusy = true;
      this.tileAddCode = String(card.code ?? "");
      this.tileAddCodeIndex = index;
      this.tileAddFromModel = false;
      this.tileAddModelIndex = 0;
      this.tileAddSection = "by_code";
    });
    sendAddBasket(this.screen, {
      code: String(card.code ?? ""),
      productId: String(entry.product_id ?? ""),
      shopId: String(entry.shopId ?? ""),
      quantity: 1,
    });
  }

  /** Add button of a cell of the positions sheet. */
  async addFromSheet(
    productIndex: number,
    positionIndex: number,
    sheet: PositionsSheetHandle,
  ): Promise<void> {
    if (!(await passGuestGate(this.screen))) return;
    const product = this.screen.searchProducts[productIndex];
    const position = basketPositions(product?.basketcodesbyfilter)[positionIndex];
    if (!product || !position) return;
    position.wait_add = true;
    this.sheet = sheet;
    this.screen.setState(() => {
      this.sheetAddBusy = true;
      this.sheetAddPosition = positionIndex;
      this.sheetAddProduct = productIndex;
    });
    sheet.rebuild();
    sendAddBasket(this.screen, {
      code: String(position.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
    });
    this.stopCheck();
    this.stopWait = startAddWaitLoop({
      isDone: () => position.wait_add !== true,
      onDone: () => {
        this.screen.setState();
        sheet.rebuild();
      },
      onTimeout: () => {
        // No "OK" came in time: the position gets its add button back, not a false "in the basket".
        position.wait_add = false;
        this.marks += 1;
        this.screen.setState();
        sheet.rebuild();
      },
    });
  }

  loadAddBasket(data: unknown): void {
    this.addBasketData = data;
    const answer = readAddBasketAnswer(data);
    const ok = answer.result === "OK";
    this.screen.setState(() => {
      this.marks += 1;
      if (this.sheetAddBusy) {
        const product = this.screen.searchProducts[this.sheetAddProduct];
        const position = basketPositions(product?.basketcodesbyfilter)[this.sheetAddPosition];
        if (product && position) {
          position.in_basket = ok;
          position.wait_add = false;
          if (ok) {
            // The sheet's button says the add itself, as on every screen.
            product.nowinbasket = (typeof product.nowinbasket === "number" ? product.nowinbasket : 0) + 1;
          }
        }
        this.sheetAddBusy = false;
        this.sheetAddPosition = 0;
        this.sheetAddProduct = 0;
        this.sheet?.rebuild();
        return;
      }
      this.tileAddBusy = false;
      if (!ok) return;
      if (this.tileAddFromModel) {
        const product = this.screen.searchProducts[this.tileAddModelIndex];
        if (product) {
          product.inbasket = true;
          announceStatus(addedStatus(product.searchname || product.splitName));
        }
      } else {
        const section = this.screen.searchData?.[this.tileAddSection];
        const entry = Array.isArray(section) ? section[this.tileAddCodeIndex] : undefined;
        if (isJsonObject(entry)) {
          entry.in_basket = true;
          announceStatus(addedStatus(String(entry.search_name ?? "")));
        }
      }
      this.tileAddCode = "0";
      this.tileAddCodeIndex = 0;
      this.tileAddModelIndex = 0;
      this.tileAddSection = "";
      this.tileAddFromModel = false;
    });
  }
}
