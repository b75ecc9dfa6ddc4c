/**
 * The state of the six product lists (category, brand, country, note, season, selection): one list
 * core driven by the list's row of `LIST_KINDS`. It pages by 50 (the next page at 40 % of the scroll
 * extent, `pageLoading` the one guard, a list shorter than 50 ends paging), takes the reply, reloads
 * from the first page, keeps the view mode, the sort, the filter map with its count and colours, the
 * shop and gender chips and the to-top button, and opens the product card.
 *
 * Reloads listen with `latestOnly`: a page of the old list that arrives after a reload is dropped
 * rather than appended to the fresh one. The basket actions are `ProductListBasket`; the country
 * choice, the selection header and the certificate tabs are `ProductListExtras`.
 *
 * A failed first page (the bloc's failure, or a reply the list cannot read) shows the failure view in
 * place of the skeleton; a failed later page keeps the products and says so with the notice.
 */

import { CategoryFilterBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import type { ScreenLoad } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { UpButtonFlag } from "../../reuseable/up_button_flag";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";
import { openProductCard, openSearchPage } from "../../reuseable/widgets/shop/open_product_card";
import { storedSheetMode } from "../../reuseable/widgets/shop/positions_sheet";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { countActive, type FilterMapM, unionListLit } from "./filter_map";
import { ProductListBasket } from "./product_list_basket";
import { ProductListExtras } from "./product_list_extras";
import {
  GIFT_CERTIFICATE_CATEGORY,
  LIST_KINDS,
  type ListArgs,
  type ListKind,
  type ListKindName,
  PAGE_SIZE,
} from "./product_list_kinds";

export const SCREEN_MODE_KEY = "screenmodecategory";
export const UI_FAILURE = "Ошибка инициализации интерфейса";

/** The category list that started most recently (the return check of the category lists). */
export const lastCategory = { id: 0 };

export type ViewMode = number | null;

/** The next view mode of the view-mode button: 2 → 3 → 4 → 2, anything else as 2. */
export function nextViewMode(mode: ViewMode): 2 | 3 | 4 {
  return mode === 3 ? 4 : mode === 4 ? 2 : 3;
}

/** The count and the lit flag of the filter button for a list and its map. */
export function filterBadge(kind: ListKindName, map: FilterMapM | null): { count: number; lit: boolean } {
  const count = countActive(map);
  if (kind === "category") return { count, lit: count > 0 };
  return { count, lit: map !== null && map.size > 0 && unionListLit(map) };
}

function nonEmptyMap(value: JsonValue | undefined): value is JsonObject {
  return isJsonObject(value) && Object.keys(value).length > 0;
}

export class ProductListState extends ScreenState {
  readonly kind: ListKind;
  readonly args: ListArgs;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly basket: ProductListBasket;
  readonly extras: ProductListExtras;

  productList: CategoryProductModel[] = [];
  skipCount = 0;
  listEnd = false;
  pageLoading = false;
  emptyPage = false;
  filterMap: FilterMapM | null;
  filterData: JsonObject | null = null;
  filterModel: unknown = null;
  filterCount = 0;
  filterLit = false;
  avfrEnabled = false;
  genderShow = false;
  womenChip = 0;
  menChip = 0;
  shopTypes: JsonObject[] | null = null;
  shopList: string[] = [];
  sortIndex: number;
  sortChosen = false;
  sortLabel = "Сортировать";
  viewMode: ViewMode = null;
  formatMode: ViewMode = null;
  formatDone = false;
  imageFit: "contain" | "cover" | null = null;
  cardMode = 4;
  /** The to-top button's flag: showing or hiding it draws the button alone. */
  readonly upButton = new UpButtonFlag();

  get showToTop(): boolean {
    return this.upButton.get();
  }

  set showToTop(shown: boolean) {
    this.upButton.set(shown);
  }
  readonly pageLoad: ScreenLoad;
  private lastPixels = 0;

  constructor(kindName: ListKindName, args: ListArgs) {
    super(LIST_KINDS[kindName].screen);
    this.kind = LIST_KINDS[kindName];
    this.args = args;
    this.sortIndex = this.kind.initialSort;
    this.filterMap = this.kind.startMap();
    this.basket = new ProductListBasket(this);
    this.extras = new ProductListExtras(this);
    this.pageLoad = this.trackLoad(this.kind.bloc, {
      readable: (data: unknown) => this.readable(data),
      hasContent: () => this.productList.length > 0,
      retry: () => this.refresh(),
    });
  }

  /**
   * A reply the list can read: the category's list of products, or the others' map. A first page must
   * bring its product list, or the skeleton would have nothing to give way to; a later page without
   * one only rests the paging, as before.
   */
  private readable(data: unknown): boolean {
    const key = this.kind.productsKey;
    if (key === null) return Array.isArray(data);
    if (!isJsonObject(data as JsonValue)) return false;
    return this.productList.length > 0 || Array.isArray((data as JsonObject)[key]);
  }

  /** The failure view instead of the skeleton: the first page failed. */
  get loadFailed(): boolean {
    return this.productList.length === 0 && this.pageLoad.failed;
  }

  get isCategory(): boolean {
    return this.kind.name === "category";
  }

  get isCertificates(): boolean {
    return this.isCategory && this.args.id === GIFT_CERTIFICATE_CATEGORY;
  }

  /** The app bar title. */
  get title(): string {
    const name = this.args.name;
    return this.kind.keepsTitle ? name : name.replace(/\r?\n/g, " ");
  }

  get emptyText(): string {
    return this.kind.emptyText;
  }

  /** The empty view instead of the list. */
  get showEmpty(): boolean {
    if (this.productList.length > 0 || this.loadFailed) return false;
    return this.isCategory ? this.listEnd && this.skipCount === 0 : this.emptyPage;
  }

  override initState(): void {
    if (this.isCategory) {
      lastCategory.id = this.args.id;
      this.listen(CategoryFilterBloc, (s) => {
        if (s.kind === "success" && Array.isArray(s.data) && s.data.length > 0)
          this.setState(() => (this.filterModel = (s.data as unknown[])[0]));
      });
    }
    this.listen(
      this.kind.bloc,
      (s: { kind: string; data?: unknown }) => {
        if (s.kind === "success") this.takeReply(s.data);
        else if (s.kind === "failure") this.setState(() => (this.pageLoading = false));
      },
      { latestOnly: true },
    );
    this.basket.listen();
    this.allFetch();
    this.setVisible();
    void this.readCardMode();
  }

  override dispose(): void {
    this.basket.stop();
    super.dispose();
  }

  /** The first-page load: the stored view mode, the category's filter data, the page. */
  allFetch(): void {
    void this.getScreenMode();
    if (this.isCategory) this.categoryFilterFetch();
    this.pageFetch();
  }

  categoryFilterFetch(): void {
    this.request(
      CategoryFilterBloc,
      String(this.args.id),
      this.args.shopid ?? 1,
      String(globals.globaliduser),
      globals.globaldevicesession,
    );
  }

  /** One page request from `skipCount`. */
  pageFetch(): void {
    const values = this.kind.requestValues({
      skip: this.skipCount,
      filterMap: this.filterMap,
      sort: this.kind.sortSent(this.sortIndex),
      shops: this.shopList,
      onlyMen: this.menChip,
      onlyWomen: this.womenChip,
      args: this.args,
    });
    this.request(this.kind.bloc, ...values);
  }

  takeReply(data: unknown): void {
    // A next page adds rows after those drawn and changes none of them.
    const update = (change: () => void) =>
      this.productList.length > 0 ? this.setStateKeepingRows(change) : this.setState(change);
    if (this.kind.productsKey === null) {
      const list = Array.isArray(data) ? (data as unknown[]) : [];
      update(() => {
        if (list.length > 0) {
          this.skipCount += PAGE_SIZE;
          for (const item of list) {
            if (item instanceof CategoryProductModel) this.productList.push(item);
            else if (isJsonObject(item as JsonValue))
              this.productList.push(CategoryProductModel.fromJson(item as JsonObject));
          }
        } else {
          this.listEnd = true;
        }
        this.pageLoading = false;
        this.endShortList();
      });
      return;
    }
    const map = isJsonObject(data as JsonValue) ? (data as JsonObject) : null;
    update(() => {
      if (map === null || Object.keys(map).length === 0) {
        this.listEnd = true;
        this.pageLoading = false;
        return;
      }
      this.skipCount += PAGE_SIZE;
      if (this.filterData === null && nonEmptyMap(map.filter)) this.filterData = map.filter;
      if (this.kind.takesAvfr && map.avfr === true) this.avfrEnabled = true;
      if (this.kind.takesGender && isJsonObject(map.gender)) {
        if (map.gender.women === 1 && map.gender.men === 1) this.genderShow = true;
      }
      if (this.kind.takesShops && Object.hasOwn(map, "type")) {
        this.shopTypes = Array.isArray(map.type)
          ? map.type.filter((t): t is JsonObject => isJsonObject(t))
          : null;
      }
      this.extras.takeHeader(map);
      const products = map[this.kind.productsKey as string];
      if (!Array.isArray(products)) {
        // Paging rests until the next reply; the selection clears its guard all the same.
        if (this.kind.name === "selection") this.pageLoading = false;
        return;
      }
      if (products.length === 0) {
        this.emptyPage = true;
        this.listEnd = true;
      } else {
        for (const item of products) {
          if (isJsonObject(item)) this.productList.push(CategoryProductModel.fromJson(item));
        }
        this.listEnd = false;
        this.emptyPage = false;
        this.endShortList();
      }
      this.extras.takeSelectData(map);
      this.pageLoading = false;
    });
  }

  /** A list shorter than a page is complete. */
  private endShortList(): void {
    if (this.productList.length > 0 && this.productList.length < PAGE_SIZE) this.listEnd = true;
  }

  /** Paging at 40 % of the extent; the to-top button past 400 px towards the end. */
  onScroll({ pixels, maxExtent }: ScrollMetrics): void {
    if (pixels >= maxExtent / 2.5 && !this.listEnd && !this.pageLoading && this.productList.length > 0) {
      this.pageFetch();
      this.pageLoading = true;
    }
    const towardsEnd = pixels > this.lastPixels;
    const towardsStart = pixels < this.lastPixels;
    this.lastPixels = pixels;
    if (towardsEnd && !this.showToTop && pixels > 400) this.showToTop = true;
    else if (towardsStart && this.showToTop) this.showToTop = false;
  }

  toTopTapped(): void {
    this.setTimeout(() => (this.showToTop = false), 305);
  }

  /** The reload from the first page. */
  refresh(): void {
    this.setState(() => {
      this.skipCount = 0;
      this.productList = [];
      this.listEnd = false;
      this.emptyPage = false;
      if (!this.isCategory) this.pageLoading = false;
      this.extras.refreshed();
    });
    this.allFetch();
  }

  /** The category's reload after a sort or a filter: no new filter data, paging held until the reply. */
  private categoryReload(): void {
    this.setState(() => {
      this.productList = [];
      this.skipCount = 0;
      this.listEnd = false;
      this.pageLoading = true;
    });
    this.pageFetch();
    void this.getScreenMode();
  }

  /** The category list is fully visible again: reload when another category list started meanwhile. */
  onFullyVisible(): void {
    if (!this.isCategory) return;
    if (lastCategory.id > 0 && lastCategory.id !== this.args.id) this.refresh();
  }

  // View mode and tile format.

  async getScreenMode(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(SCREEN_MODE_KEY);
      if (this.mounted) this.setState(() => (this.viewMode = typeof stored === "number" ? stored : null));
    } catch {
      // The mode stays.
    }
  }

  setCardMode(mode: 2 | 3 | 4): void {
    this.setState(() => (this.viewMode = mode));
    void new ZelvaSession().set(SCREEN_MODE_KEY, mode).catch(() => {});
  }

  /** The tile format, once per screen, while the stored mode is still unread. */
  setVisible(): void {
    if (this.viewMode === this.formatMode && this.formatDone) return;
    const rows = this.viewMode === 3 || this.viewMode === 4;
    const containAlways = this.isCategory && this.args.volumeascard === 1;
    this.imageFit = rows || containAlways ? "contain" : "cover";
    this.formatMode = this.viewMode;
    this.formatDone = true;
  }

  async readCardMode(): Promise<void> {
    const mode = await storedSheetMode();
    if (this.mounted) this.setState(() => (this.cardMode = mode));
  }

  // Sort.

  chooseSort(index: number): void {
    this.setState(() => {
      this.sortIndex = index;
      this.sortChosen = true;
      this.sortLabel = this.kind.sortTexts[index] ?? this.sortLabel;
    });
    if (this.isCategory) this.categoryReload();
    else this.refresh();
  }

  // Filters.

  /** The filter button is offered: always on a category but the certificates', else once data came. */
  get filterOffered(): boolean {
    return this.isCategory ? !this.isCertificates : this.filterData !== null;
  }

  async goToFilter(): Promise<void> {
    // Asked for once the list has gone or been covered (a press's late action), it changes nothing of it.
    if (!this.hasNavigator || !this.inView) return;
    this.setState(() => (this.filterCount = 0));
    void this.globalFunction.callhm(this);
    let returned: unknown;
    try {
      returned = await this.navigator.push(
        this.isCategory
          ? this.globalRoute.createRouteFilter(
              this.args.id,
              this.args.name,
              this.args.visibletop ?? 0,
              this.args.visibletile ?? 0,
              this.args.volumeascard ?? 0,
              "category",
              this.filterModel as JsonValue,
              [],
              this.filterMap,
              [],
              this.args.volumeascard === 0,
            )
          : this.globalRoute.createRouteFilterAdditional(
              this.filterData,
              this.filterMap,
              false,
              this.kind.takesAvfr && this.avfrEnabled,
            ),
      );
    } finally {
      void this.globalFunction.callsm(this);
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (returned instanceof Map) {
        const map = returned as FilterMapM;
        this.filterMap = map;
        const badge = filterBadge(this.kind.name, map);
        this.filterCount = badge.count;
        this.filterLit = badge.lit;
        if (this.kind.takesGender && (map.get("union_Для кого") ?? []).length > 0) this.genderOff();
        this.extras.priceFromMap(map);
      }
    });
    if (this.isCategory) this.categoryReload();
    else this.refresh();
  }

  /** Recounts the badge and the colours from the current map. */
  recountFilter(): void {
    const badge = filterBadge(this.kind.name, this.filterMap);
    this.setState(() => {
      this.filterCount = badge.count;
      this.filterLit = badge.count > 0;
    });
  }

  private genderOff(): void {
    this.menChip = 0;
    this.womenChip = 0;
  }

  get shopChips(): JsonObject[] {
    return this.shopTypes !== null && this.shopTypes.length > 1 ? this.shopTypes : [];
  }

  radioStar(index: number): void {
    const shop = this.shopChips[index]?.shop;
    if (shop === undefined) return;
    const value = String(shop);
    this.setState(() => {
      this.shopList = this.shopList.includes(value)
        ? this.shopList.filter((s) => s !== value)
        : [...this.shopList, value];
    });
    this.refresh();
  }

  /** A gender chip: 0 "Для женщин", 1 "Для мужчин". Switched on, it empties the page's "Для кого". */
  radioGender(index: 0 | 1): void {
    this.setState(() => {
      const on = (index === 0 ? this.womenChip : this.menChip) === 1;
      if (index === 0) this.womenChip = on ? 0 : 1;
      else this.menChip = on ? 0 : 1;
      if (!on && this.filterMap !== null && this.filterMap.size > 0) {
        const who = this.filterMap.get("union_Для кого");
        if (who && who.length > 0) {
          this.filterMap.set("union_Для кого", []);
          this.filterCount = Math.max(0, this.filterCount - 1);
        }
      }
    });
    this.refresh();
  }

  // Navigation.

  openSearch(): void {
    openSearchPage(this);
  }

  /** Opens the product card; sister-shop products open nothing. */
  openProduct(index: number): void {
    openProductCard(this, this.productList[index]);
  }
}
