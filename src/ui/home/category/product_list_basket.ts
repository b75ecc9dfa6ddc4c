/**
 * The basket actions of the product lists: the add of one position from a product tile's positions
 * sheet (with its short wait loop), the one-piece add and the quantity keypad of a position tile, and
 * the wait-list replies.
 *
 * Each add remembers the sequence number of its own request, so its answer marks its own position even
 * when two adds run at once. The adds in flight are counted down by the record's own answers: one answer
 * may end several adds of a position (shared, or overtaken by a newer add), and each ends once. The wait-list
 * listener hears everyone's answers (the product card opened from the list adds to the wait list).
 *
 * The basket count of an answer is stored by the add's operation (bloc/process_values.ts), for both
 * roads, also when the list has gone before its answer came.
 *
 * Departure from a literal reading: the wait loop's 30th tick shows the position in the basket only
 * after an "OK" (otherwise the button returns to its add look).
 */

import { AddWaitBloc } from "../../../bloc/general/general_blocs";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { listenAddsEnded, takeEnded } from "../../reuseable/widgets/shop/add_answers";
import {
  basketAddWaiting,
  basketPositions,
  countPositionAnswer,
  followBasketAnswers,
  markPositionFromAnswer,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  startAddWaitLoop,
} from "../../reuseable/widgets/shop/add_to_basket";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import type { ProductListState } from "./product_list_state";
import { icon } from "./product_param_actions";

const WAIT_ADDED = "Товар добавлен в список ожидания";

interface TileAdd {
  readonly kind: "tile";
  readonly product: CategoryProductModel;
  readonly entry: JsonObject;
}

interface PositionAdd {
  readonly kind: "position";
  /** The position's code: its tiles are found by it when the answer comes, the list may have changed. */
  readonly code: string;
}

/** The position map of a position tile; null when it has none. */
export function positionOf(product: CategoryProductModel | undefined): JsonObject | null {
  const position = product?.volumeascard;
  return isJsonObject(position as JsonValue) && Object.keys(position as JsonObject).length > 0
    ? (position as JsonObject)
    : null;
}

/** The positions of a product tile's sheet ("basketcodesbyfilter"), maps only. */
export function sheetPositions(product: CategoryProductModel | undefined): JsonObject[] {
  const list = product?.basketcodesbyfilter;
  return Array.isArray(list) ? list.filter((e): e is JsonObject => isJsonObject(e)) : [];
}

function asNumber(value: JsonValue | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class ProductListBasket {
  /** The adds still waiting for their answer, by request sequence number. */
  private readonly pending = new Map<number, TileAdd | PositionAdd>();
  private readonly loops = new Set<() => void>();

  constructor(private readonly page: ProductListState) {}

  listen(): void {
    listenAddsEnded(this.page, (seqs, data, superseded) => this.takeAnswer(seqs, data, superseded));
    // A tile's adding look follows its position's record: an add from here or elsewhere starts or ends.
    this.page.own(basketPositions.subscribe(() => this.page.setState()));
    // A product tile's count and its sheet follow every answer that ended a change of one of its positions,
    // whoever asked (the card opened from the tile included).
    followBasketAnswers(this.page, (answer) =>
      this.page.setState(() => {
        for (const product of this.page.productList) countPositionAnswer(product, answer);
      }),
    );
    this.page.listen(
      AddWaitBloc,
      (s) => {
        if (s.kind !== "success" || !isJsonObject(s.data as JsonValue)) return;
        this.page.setState();
        if (this.page.kind.name === "selection" && (s.data as JsonObject).result === "OK")
          sayEnding(this.page, s, {
            took: true,
            anyAsker: true,
            taken: WAIT_ADDED,
            inView: () => this.page.globalFunction.scaffoldToastIcon(this.page, WAIT_ADDED, icon("alarm")),
          });
      },
      { anyRequester: true },
    );
  }

  stop(): void {
    for (const stop of this.loops) stop();
    this.loops.clear();
  }

  /** Whether the position tile at `index` shows the adding look: an add of its position is on its way, from any screen. */
  isAdding(index: number): boolean {
    return basketAddWaiting(positionOf(this.page.productList[index])?.code as string);
  }

  // Product tiles: one position from the positions sheet.

  async addFromSheet(
    productIndex: number,
    positionIndex: number,
    sheet: PositionsSheetHandle,
  ): Promise<void> {
    const product = this.page.productList[productIndex];
    const entry = sheetPositions(product)[positionIndex];
    if (!product || !entry) return;
    if (!(await passGuestGate(this.page))) return;
    entry.wait_add = true;
    this.page.setState();
    sheet.rebuild();
    const event = sendAddBasket(this.page, {
      code: String(entry.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
      product,
      position: entry,
    });
    this.pending.set(event.seq, { kind: "tile", product, entry });
    const stop = startAddWaitLoop({
      isDone: () => entry.in_basket === true,
      onDone: () => this.endLoop(stop, sheet),
      onTimeout: () => {
        entry.wait_add = false;
        this.endLoop(stop, sheet);
      },
    });
    this.loops.add(stop);
  }

  private endLoop(stop: () => void, sheet: PositionsSheetHandle): void {
    this.loops.delete(stop);
    if (!this.page.mounted) return;
    this.page.setState();
    sheet.rebuild();
  }

  // Position tiles.

  async addOne(index: number): Promise<void> {
    if (!(await passGuestGate(this.page))) return;
    this.sendPosition(index, "1");
  }

  /** The keypad's confirmed quantity ("0" takes the position out). */
  async confirmQuantity(index: number, quantity: string): Promise<void> {
    if (!(await passGuestGate(this.page))) return;
    this.sendPosition(index, quantity);
  }

  private sendPosition(index: number, quantity: string): void {
    const product = this.page.productList[index];
    const position = positionOf(product);
    if (!product || !position) return;
    const code = String(position.code ?? "");
    this.page.setState();
    const event = sendAddBasket(this.page, {
      code,
      productId: product.productId,
      shopId: product.shopId,
      quantity,
      product,
      position,
    });
    this.pending.set(event.seq, { kind: "position", code });
  }

  /**
   * An answer that ends adds of this list: each one's wait ends (the count comes down), and the answer marks
   * the position once, unless a newer add of it overtook this one.
   */
  private takeAnswer(seqs: readonly number[], data: unknown, superseded: boolean): void {
    const adds = takeEnded(this.pending, seqs);
    if (adds.length === 0) return;
    const answer = readAddBasketAnswer(data);
    const ok = !superseded && answer.result === "OK";
    const marked = superseded ? null : adds.at(-1);
    this.page.setState(() => {
      // A tile's position and its product's count are the record's (`countPositionAnswer`, for every answer).
      for (const add of adds) if (add.kind === "tile") add.entry.wait_add = false;
      if (!ok || marked?.kind !== "position") return;
      for (const product of this.page.productList) {
        const position = positionOf(product);
        if (!position || String(position.code ?? "") !== marked.code) continue;
        markPositionFromAnswer(position, answer);
        if (answer.quantityAction > 0) product.nowinbasket = asNumber(product.nowinbasket) + 1;
      }
    });
  }
}
