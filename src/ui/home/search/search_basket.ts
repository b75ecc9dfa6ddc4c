/**
 * Adds to the basket from the search screen, on the shared add road: the tile road (a product tile
 * with its one position, or a code tile) and the sheet road (a cell of the positions sheet, with its
 * 80 ms check). Whether a position's add is on its way is read from its record, whichever screen asked,
 * and every answer that ends an add of a position the screen shows is applied to it, found by its code
 * (another screen's newer add of the same position may overtake or share the screen's own).
 *
 * The sheet's check shows a position in the basket only after an "OK": at its 30th tick a position
 * still waiting gets its add button back. An "OK" on either road marks the product in the basket (the add
 * operation itself stores the basket count from "count", bloc/process_values.ts),
 * and the polite status says what went into the basket.
 */

import { isJsonObject, type JsonObject, type JsonValue, textForm } from "../../../model/json";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { LOAD_FAILED_NOTICE } from "../../reuseable/load_state";
import {
  basketAddWaiting,
  basketPositions,
  claimAddedNotice,
  countPositionAnswer,
  followBasketAnswers,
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
export function sheetPositions(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A product's one position (its `volume_as_card`), or null. */
export function volumeCard(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
}

export class SearchBasket {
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
    followBasketAnswers(this.screen, (ended) => {
      const { code, data, made, answer } = ended;
      // Every tile counts what the shop holds of its positions, whoever asked.
      for (const product of this.screen.searchProducts) countPositionAnswer(product, ended);
      this.loadAddBasket(data, code, made);
      // An add that failed on the way (a 500, a closed connection) says so; the tile or the position
      // gets its add button back.
      if (made && answer.state.kind === "failure")
        this.screen.globalFunction.scaffoldToast(this.screen, LOAD_FAILED_NOTICE, 3);
    });
    // A tile's wait that an add from here or another screen starts or ends is drawn again.
    this.screen.own(basketPositions.subscribe(() => this.screen.setState(() => (this.marks += 1))));
  }

  async getScreenModeModalPS(): Promise<void> {
    const mode = await storedSheetMode();
    this.screen.setState(() => (this.cardmodemodal = mode));
  }

  /** A tile's add of the position is on its way, from this screen or another. */
  tileWaiting(code: string): boolean {
    return basketAddWaiting(code);
  }

  /** A new search: the sheet of the last one is no longer redrawn by the answers. */
  clearMarks(): void {
    this.sheet = null;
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
    sendAddBasket(this.screen, {
      code: String(card.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
      product,
      position: card,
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
    sendAddBasket(this.screen, {
      code: String(card.code ?? ""),
      productId: String(entry.product_id ?? ""),
      shopId: String(entry.shopId ?? ""),
      quantity: 1,
      product: {
        splitName: textForm(entry, "split_name"),
        brandName: textForm(entry, "brand_name"),
        productName: textForm(entry, "product_name"),
      },
      position: card,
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
    const position = sheetPositions(product?.basketcodesbyfilter)[positionIndex];
    if (!product || !position) return;
    position.wait_add = true;
    this.sheet = sheet;
    this.screen.setState();
    sheet.rebuild();
    sendAddBasket(this.screen, {
      code: String(position.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
      product,
      position,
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

  /**
   * An answer that ended the adds of the position `code`: every tile and sheet cell of it takes what the
   * shop holds; the polite status and the sheet's own count are the screen's own adds'.
   */
  loadAddBasket(data: unknown, code: string, made = true): void {
    this.addBasketData = data;
    const answer = readAddBasketAnswer(data);
    const ok = answer.result === "OK";
    const same = (value: JsonValue | undefined) => String(value ?? "") === code;
    this.screen.setState(() => {
      this.marks += 1;
      let named = "";
      for (const product of this.screen.searchProducts) {
        for (const position of sheetPositions(product.basketcodesbyfilter)) {
          // The mark and the tile's count are the record's (`countPositionAnswer`), also for an add whose
          // sheet check ran out before its answer came; the sheet's own wait ends here.
          if (same(position.code)) position.wait_add = false;
        }
        if (ok && same(volumeCard(product.volumeascard)?.code)) {
          product.inbasket = true;
          named ||= product.searchname || product.splitName;
        }
      }
      const entries = this.screen.searchData?.by_code;
      for (const entry of Array.isArray(entries) ? entries : []) {
        if (!ok || !isJsonObject(entry) || !same(volumeCard(entry.volume_as_card)?.code)) continue;
        entry.in_basket = true;
        named ||= String(entry.search_name ?? "");
      }
      if (made && named !== "" && claimAddedNotice(code)) announceStatus(addedStatus(named));
    });
    this.sheet?.rebuild();
  }
}
