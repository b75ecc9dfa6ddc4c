/**
 * The state shared by "Подобрано для Вас" and "Похожие ароматы": pages of 50 asked at the scroll
 * extent ÷ 2.5, one at a time, until an empty answer; the banner hidden while scrolled (from 200 on
 * the recommended page; from 20 on the related page, back only at 0); the list layout from
 * "screenmodecategory"; and the positions sheet's adds with their 80 ms check.
 *
 * A refresh clears the end and loading flags too, so paging resumes after it. The sheet's check shows
 * a position in the basket only after an "OK"; a refusal gives its add button back at once, and an add
 * without a readable answer (a failed request, a status other than 200) keeps the waiting ring until
 * the 30th tick, which gives the add button back.
 * An "OK" sets the basket count from the answer's "count".
 *
 * Each add remembers the sequence number of its own request and runs its own check, so a second
 * position tapped while the first still waits neither stops the first one's check nor takes its
 * answer: every position leaves its waiting ring by its own answer or at its own 30th tick.
 *
 * A page that fails (no answer, or data that is not a list) with no products shown gives the failure
 * view in place of the skeleton; under products already shown it only says so with the notice.
 */

import { RelatedPerfumeProductBloc } from "../../../bloc/general/general_blocs";
import { ViewRecommendBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import type { ScreenLoad } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";
import {
  countPositionAnswer,
  followBasketAnswers,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  startAddWaitLoop,
} from "../../reuseable/widgets/shop/add_to_basket";
import { openProductCard } from "../../reuseable/widgets/shop/open_product_card";
import { type PositionsSheetHandle, storedSheetMode } from "../../reuseable/widgets/shop/positions_sheet";
import { ZelvaSession } from "../../reuseable/zelva_session";

export type PickedKind = "recommend" | "related";

export interface RelatedArgs {
  readonly shopId?: number;
  readonly productId?: number;
  readonly splitName?: string;
}

/** Whether the banner shows after a scroll to `pixels`, from whether it showed. */
export function bannerAfterScroll(kind: PickedKind, shown: boolean, pixels: number): boolean {
  if (kind === "recommend") return pixels < 200;
  if (shown && pixels >= 20) return false;
  if (!shown && pixels === 0) return true;
  return shown;
}

export function positionsOf(product: CategoryProductModel | undefined): JsonObject[] {
  const list = product?.basketcodesbyfilter;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

interface PendingAdd {
  readonly product: CategoryProductModel;
  readonly position: JsonObject;
  readonly sheet: PositionsSheetHandle;
}

export class PickedListState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  productList: CategoryProductModel[] = [];
  skipCount = 0;
  lastPage = false;
  pageLoading = false;
  showBanner = true;
  gridColumns = 2;
  screenMode: JsonValue | null = null;
  cardmode = 4;
  basketIndex = 0;
  basketPosition = 0;
  /** The adds still waiting for their answer, by request sequence number. */
  private readonly pending = new Map<number, PendingAdd>();
  private readonly checks = new Set<() => void>();
  readonly pageLoad: ScreenLoad;

  constructor(
    readonly kind: PickedKind,
    readonly args: RelatedArgs = {},
  ) {
    super(kind === "recommend" ? "RecommendProductsPage" : "RelativeProductsPage");
    const options = {
      readable: (data: unknown) => Array.isArray(data),
      hasContent: () => this.productList.length > 0,
      retry: () => this.refresh(),
    };
    this.pageLoad =
      kind === "recommend"
        ? this.trackLoad(ViewRecommendBloc, options)
        : this.trackLoad(RelatedPerfumeProductBloc, options);
  }

  override initState(): void {
    const onPage = (state: { kind: string; data?: unknown }) => {
      if (state.kind === "success") this.takePage(state.data as JsonValue);
      else if (state.kind === "failure") this.setState(() => (this.pageLoading = false));
    };
    if (this.kind === "recommend") this.listen(ViewRecommendBloc, onPage);
    else this.listen(RelatedPerfumeProductBloc, onPage);
    // The answer that ends the adds of a position (the sheet's own, or one another screen's newer add of
    // the same position overtook or shared) ends the sheet's wait for it.
    followBasketAnswers(this, (ended) => {
      // Every tile counts what the shop holds of its positions, whoever asked (the card opened from a tile).
      this.setState(() => {
        for (const product of this.productList) countPositionAnswer(product, ended);
      });
      this.takeAnswer(ended.code, ended.answer.state.kind === "success" ? ended.data : null);
    });
    this.gridColumns = this.globalFunction.checkCrossAxisCount(this);
    this.allFetch();
    void this.getScreenModeModal();
  }

  override dispose(): void {
    for (const stop of this.checks) stop();
    this.checks.clear();
  }

  allFetch(): void {
    void this.getScreenMode();
    this.fetchPage();
  }

  async getScreenMode(): Promise<void> {
    const value = (await new ZelvaSession().get("screenmodecategory")) as JsonValue | undefined;
    this.setState(() => (this.screenMode = value ?? null));
  }

  async getScreenModeModal(): Promise<void> {
    const mode = await storedSheetMode();
    this.setState(() => (this.cardmode = mode));
  }

  fetchPage(): void {
    const skip = String(this.skipCount);
    if (this.kind === "recommend") {
      this.request(
        ViewRecommendBloc,
        skip,
        "50",
        String(globals.globaliduser),
        String(globals.globalidguest),
        globals.globaldevicesession,
      );
    } else {
      this.request(
        RelatedPerfumeProductBloc,
        skip,
        "50",
        this.args.productId ?? 0,
        this.args.shopId ?? 0,
        String(globals.globaliduser),
        globals.globaldevicesession,
      );
    }
  }

  takePage(data: JsonValue | undefined): void {
    this.setState(() => {
      if (Array.isArray(data)) {
        if (data.length === 0) this.lastPage = true;
        else {
          this.skipCount += 50;
          for (const item of data) {
            if (isJsonObject(item)) this.productList.push(CategoryProductModel.fromJson(item));
          }
        }
      }
      this.pageLoading = false;
    });
  }

  /** Pull to refresh: from the first page again, with paging resumed. */
  refresh(): void {
    this.setState(() => {
      this.skipCount = 0;
      this.productList = [];
      this.lastPage = false;
      this.pageLoading = false;
    });
    this.allFetch();
  }

  onScroll(metrics: ScrollMetrics): void {
    if (metrics.pixels >= metrics.maxExtent / 2.5 && !this.lastPage && !this.pageLoading) {
      this.pageLoading = true;
      this.fetchPage();
    }
    const banner = bannerAfterScroll(this.kind, this.showBanner, metrics.pixels);
    if (banner !== this.showBanner) this.setState(() => (this.showBanner = banner));
  }

  openProduct(index: number): void {
    openProductCard(this, this.productList[index]);
  }

  openSearch(): void {
    try {
      void this.navigator.push(this.globalRoute.createRouteSearch());
    } catch {
      // Nothing more.
    }
  }

  /** The add button of a position in the sheet. */
  async addFromSheet(
    productIndex: number,
    positionIndex: number,
    sheet: PositionsSheetHandle,
  ): Promise<void> {
    if (!(await passGuestGate(this))) return;
    const product = this.productList[productIndex];
    const position = positionsOf(product)[positionIndex];
    if (!product || !position || position.wait_add === true || !this.mounted) return;
    position.wait_add = true;
    this.setState(() => {
      this.basketIndex = productIndex;
      this.basketPosition = positionIndex;
    });
    sheet.rebuild();
    const event = sendAddBasket(this, {
      code: String(position.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
      product,
      position,
    });
    this.pending.set(event.seq, { product, position, sheet });
    const stop = startAddWaitLoop({
      isDone: () => position.wait_add !== true,
      onDone: () => this.endCheck(stop, sheet),
      onTimeout: () => {
        position.wait_add = false;
        this.endCheck(stop, sheet);
      },
    });
    this.checks.add(stop);
  }

  private endCheck(stop: () => void, sheet: PositionsSheetHandle): void {
    this.checks.delete(stop);
    if (!this.mounted) return;
    this.setState();
    sheet.rebuild();
  }

  /** Some of the sheet's adds wait for their answer. */
  get basketAdding(): boolean {
    return this.pending.size > 0;
  }

  /** The answer that ended the adds of the position `code`: every add of it the sheet waits for takes it. */
  takeAnswer(code: string, data: unknown): void {
    for (const [seq, add] of [...this.pending])
      if (String(add.position.code ?? "") === code) this.takeAdd(seq, data);
  }

  /** The answer to the add sent as request `seq`; answers to other requests change nothing. */
  takeAdd(seq: number, data: unknown): void {
    const add = this.pending.get(seq);
    if (!add) return;
    this.pending.delete(seq);
    // No readable answer (a failed request, or a status other than 200): the position keeps its
    // waiting ring and its own check ends it at the 30th tick.
    const readable = isJsonObject(data as JsonValue);
    const ok = readAddBasketAnswer(data).result === "OK";
    this.setState(() => {
      const { product, position } = add;
      // Counted once: the record's answer (`countPositionAnswer`) has marked it already where it came first.
      if (ok && position.in_basket !== true)
        product.nowinbasket = (typeof product.nowinbasket === "number" ? product.nowinbasket : 0) + 1;
      if (readable) {
        position.wait_add = false;
        position.in_basket = ok;
      }
      if (!this.basketAdding) {
        this.basketIndex = 0;
        this.basketPosition = 0;
      }
    });
    add.sheet.rebuild();
  }
}
