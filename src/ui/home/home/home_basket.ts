/**
 * Adding to the basket from the home feed. Two roads share one listener on the app's add-to-basket
 * bloc:
 *
 * - a sale tile stands for one position (its `volume_as_card`): its button adds one piece, or, when the
 *   position is in the basket already, opens the quantity keypad whose confirmed number is sent;
 * - a product of the hit, recommended or viewed module opens the positions sheet, where each position's
 *   button adds one piece and a short wait loop runs until the position shows as in the basket.
 *
 * Whether a sale tile's add is on its way is read from its position's record, whichever screen asked, and
 * the tab follows every answer that ends an add of a position it shows (another screen's newer add of the
 * same position may overtake or share the tab's own); the error dialog is the tab's own adds'. Departures
 * from a literal reading of the rules, each on purpose:
 * - the wait loop's time-out ends the waiting look and leaves the position as it was (it used to show
 *   the position as in the basket whatever came back);
 * - an answer other than "OK", and a request that failed, show the error dialog instead of passing
 *   silently, and end the sale tile's waiting look;
 * - the position road sets the basket count from the answer's "count" too, as the sale road does.
 */

import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import type { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import {
  basketAddWaiting,
  basketPositions,
  countPositionAnswer,
  followBasketAnswers,
  markPositionFromAnswer,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  sheetPositionLook,
  startAddWaitLoop,
} from "../../reuseable/widgets/shop/add_to_basket";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import type { HomePageState } from "../home_page_state";

/** The lists an add can come from; the tags name them wherever a list is passed on. */
export type ProductSource = "homeTrendingData" | "recommendHomeData" | "userViewsProductHome";
export type AddSource = ProductSource | "flashsaleData" | "";

type HomeProduct = UnionProductModel | CategoryProductModel;

/** The position map of a sale tile; null when it has none. */
export function tilePosition(tile: { volumeascard: JsonValue } | undefined): JsonObject | null {
  const position = tile?.volumeascard;
  return isJsonObject(position as JsonValue) && Object.keys(position as JsonObject).length > 0
    ? (position as JsonObject)
    : null;
}

/** The positions of a product ("basketcodesbyfilter"), maps only. */
export function productPositions(product: { basketcodesbyfilter: JsonValue } | undefined): JsonObject[] {
  const list = product?.basketcodesbyfilter;
  return Array.isArray(list) ? list.filter((e): e is JsonObject => isJsonObject(e)) : [];
}

function asInt(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

/** What a sale tile's basket button is, first matching row first. */
export type SaleButtonLook = "waiting" | "inBasket" | "add" | "onWaitList" | "none";

export function saleButtonLook(position: JsonObject | null, waitingHere: boolean): SaleButtonLook {
  if (position === null) return "none";
  const available = asInt(position.aviable) !== 0;
  if (available && waitingHere) return "waiting";
  if (available && position.in_basket === true) return "inBasket";
  if (available) return "add";
  if (position.in_wait === true) return "onWaitList";
  return "none";
}

/** What a position's button in the positions sheet is. */
export function positionButtonLook(position: JsonObject): "waiting" | "inBasket" | "add" {
  return sheetPositionLook(position);
}

export class HomeBasket {
  addSource: AddSource = "";
  volumeAddAnswer: JsonObject | null = null;
  pendingPositionIndex = 0;
  pendingProductId = "0";
  pendingCode = "0";
  /** The position waiting for its answer, so that the time-out can end its waiting look. */
  private pendingPosition: JsonObject | null = null;
  private stopWait: (() => void) | null = null;

  constructor(private readonly home: HomePageState) {}

  listen(): void {
    followBasketAnswers(this.home, (answer) => {
      // Every list's product counts what the shop holds of its position, whoever asked (the card opened from
      // a tile, another list): before the tab's own add takes the answer, which then counts nothing twice.
      const feed = this.home.feed;
      for (const list of [feed.hitProducts, feed.recommendProducts, feed.viewedProducts])
        for (const product of list) countPositionAnswer(product, answer);
      this.labHomeBloc(answer.data, answer.code, answer.made);
    });
    // A sale tile's wait that another screen's add starts or ends is drawn.
    this.home.own(basketPositions.subscribe(() => this.home.setState()));
  }

  /** Ends the wait loop (the tab is going away). */
  stop(): void {
    this.stopWait?.();
    this.stopWait = null;
  }

  private list(source: AddSource): HomeProduct[] | null {
    const feed = this.home.feed;
    switch (source) {
      case "homeTrendingData":
        return feed.hitProducts;
      case "recommendHomeData":
        return feed.recommendProducts;
      case "userViewsProductHome":
        return feed.viewedProducts;
      default:
        return null;
    }
  }

  // The sale tile.

  /** Quick add of one piece from the sale tile at `index`. */
  async addVolume(index: number): Promise<void> {
    if (!(await passGuestGate(this.home))) return;
    this.fetchAddToBasketVolume(index, "1");
  }

  /** The keypad's confirmed number for the sale tile at `index` ("0" takes it out). */
  async setQuantityVolume(index: number, quantity: string): Promise<void> {
    if (!(await passGuestGate(this.home))) return;
    this.fetchAddToBasketVolume(index, quantity);
  }

  private fetchAddToBasketVolume(index: number, quantity: string): void {
    const tile = this.home.feed.saleProducts[index];
    const position = tilePosition(tile);
    if (!tile || !position) return;
    this.home.setState(() => (this.addSource = "flashsaleData"));
    sendAddBasket(this.home, {
      code: String(position.code ?? ""),
      productId: tile.productId,
      shopId: tile.shopId,
      quantity,
      product: tile,
      position,
    });
  }

  /** A position of the positions sheet waits for its answer (its ring is the position's own `wait_add`). */
  get positionAddPending(): boolean {
    return this.pendingPosition !== null;
  }

  /** Whether the sale tile at `index` shows the waiting look. */
  isVolumeWaiting(index: number): boolean {
    return basketAddWaiting(tilePosition(this.home.feed.saleProducts[index])?.code as string);
  }

  // A position of the positions sheet.

  async addPosition(
    source: ProductSource,
    productIndex: number,
    positionIndex: number,
    sheet: PositionsSheetHandle | null,
  ): Promise<void> {
    const product = this.list(source)?.[productIndex];
    const position = productPositions(product)[positionIndex];
    if (!product || !position) return;
    if (!(await passGuestGate(this.home))) return;
    const rebuild = () => {
      if (this.home.mounted) this.home.setState();
      sheet?.rebuild();
    };
    position.wait_add = true;
    rebuild();
    this.home.setState(() => {
      this.pendingPositionIndex = positionIndex;
      this.addSource = source;
      this.pendingProductId = String(product.productId);
      this.pendingCode = String(position.code ?? "");
      this.pendingPosition = position;
    });
    sendAddBasket(this.home, {
      code: String(position.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
      product,
      position,
    });
    // The tab keeps one loop: a new add ends the previous one's wait.
    this.stopWait?.();
    this.stopWait = startAddWaitLoop({
      isDone: () => position.in_basket === true && position.wait_add !== true,
      onDone: () => {
        this.stopWait = null;
        rebuild();
      },
      onTimeout: () => {
        this.stopWait = null;
        position.wait_add = false;
        if (this.pendingPosition === position) this.clearPending();
        rebuild();
      },
    });
  }

  private clearPending(): void {
    this.volumeAddAnswer = null;
    this.pendingPositionIndex = 0;
    this.pendingCode = "0";
    this.pendingProductId = "0";
    this.pendingPosition = null;
  }

  // The answer.

  /**
   * An answer that ended the adds of the position `code`: `data` of a success, or false when the request
   * failed; `made` where one of the adds was the tab's.
   */
  labHomeBloc(data: unknown, code: string, made = true): void {
    const answer = readAddBasketAnswer(data);
    const ok = answer.result === "OK";
    const pending = this.positionAddPending && this.pendingCode === code;
    this.home.setState(() => {
      if (ok && pending) {
        this.markPositionInLists();
        this.clearPending();
        return;
      }
      if (ok) {
        if (made) this.volumeAddAnswer = data as JsonObject;
        this.markSaleTiles(code, answer);
        return;
      }
      if (pending) {
        if (this.pendingPosition !== null) this.pendingPosition.wait_add = false;
        this.clearPending();
      }
    });
    if (!ok && made) void this.home.globalFunction.showError(this.home).catch(() => {});
  }

  /** Every module list holding the pending product: its position in the basket, one more counted. */
  private markPositionInLists(): void {
    const feed = this.home.feed;
    const lists: HomeProduct[][] = [feed.hitProducts, feed.recommendProducts, feed.viewedProducts];
    for (const list of lists) {
      try {
        const product = list.find((p) => String(p.productId) === this.pendingProductId);
        if (!product) continue;
        const positions = productPositions(product);
        if (positions.length === 0) continue;
        const position = positions.find((p) => String(p.code) === this.pendingCode);
        if (!position) continue;
        position.wait_add = false;
        // Counted once, where the answer has not marked it already.
        if (position.in_basket === true) continue;
        position.in_basket = true;
        product.nowinbasket = asInt(product.nowinbasket) + 1;
      } catch {
        // The scan of this list ends; the others go on.
      }
    }
  }

  /** Every sale tile of the position takes the answer's quantity. */
  private markSaleTiles(code: string, answer: ReturnType<typeof readAddBasketAnswer>): void {
    try {
      for (const tile of this.home.feed.saleProducts) {
        const position = tilePosition(tile);
        if (position && String(position.code ?? "") === code) markPositionFromAnswer(position, answer);
      }
    } catch {
      // The tiles keep their look.
    }
  }
}
