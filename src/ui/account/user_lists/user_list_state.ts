/**
 * The state of a customer list screen (bought, deferred, wished, awaited, viewed, list data): the request
 * built from the skip counter, the sort, the shop choice and the filter map; the three reply forms;
 * paging at 40 % of the scroll extent; the reload; the layout mode; the to-top button; the sort sheet,
 * the shop chips and the filter page. What differs between the screens comes from `USER_LIST_KINDS`.
 *
 * A failed load (the list bloc's failure, or an answer that is no map) ends the page-loading flag and the
 * loading display; with no products on the screen the failure view takes the body's place.
 */

import type { WhishListBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { countActive, type FilterMapM } from "../../home/category/filter_map";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap, type ScreenLoad } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { UpButtonFlag } from "../../reuseable/up_button_flag";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";
import { openProductCard, openSearchPage } from "../../reuseable/widgets/shop/open_product_card";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { UserListBasket } from "./user_list_basket";
import { OwnListChooser } from "./user_list_chooser";
import { KeepActions } from "./user_list_keep";
import { USER_LIST_KINDS, type UserListKind, type UserListKindRow } from "./user_list_kinds";
import { ListItemActions } from "./user_list_menu_actions";
import { WaitActions } from "./user_list_wait";

export const PAGE_SIZE = 50;
export const SCREEN_MODE_KEY = "screenmodecategory";
export const UI_FAILURE = "Ошибка инициализации интерфейса";

/** 2 grid, 3 list row, 4 card; a stored value is taken as it is, and unset counts as the grid. */
export type LayoutMode = number | null;

/** The next layout of the layout button: 2 → 3 → 4 → 2 (unset counts as 2). */
export function nextLayout(mode: LayoutMode): 2 | 3 | 4 {
  return mode === 3 ? 4 : mode === 4 ? 2 : 3;
}

/** Whether the filter button takes the accent look; "orders" counts only on the bought screen. */
export function filterAccent(map: FilterMapM | null, kind: UserListKind): boolean {
  if (!map) return false;
  for (const [key, values] of map) {
    if (key === "avfrstatus" && values[0] === "1") return true;
    if (values.length === 0) continue;
    if (key.includes("orders")) {
      if (kind === "bought") return true;
      continue;
    }
    if (["union_", "price", "volume"].some((w) => key.includes(w))) return true;
  }
  return false;
}

/**
 * The shop entries of an answer as the chips show them: every entry a map with a text `name`, or none
 * at all (the chip row is then left out).
 */
export function chipShops(shops: readonly unknown[]): JsonObject[] {
  const maps = shops.filter((s): s is JsonObject => isJsonObject(s as JsonValue));
  return maps.length === shops.length && maps.every((s) => typeof s.name === "string") ? maps : [];
}

export interface UserListProps {
  readonly listId?: unknown;
  readonly listName?: unknown;
}

export class UserListState extends ScreenState {
  readonly row: UserListKindRow;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly listId: string;
  readonly listName: string;

  productList: CategoryProductModel[] = [];
  skipCount = 0;
  loading = true;
  pageLoading = false;
  allLoaded = false;
  endReached = false;
  /** The to-top button's flag: showing or hiding it draws the button alone. */
  readonly upButton = new UpButtonFlag();

  get toTopVisible(): boolean {
    return this.upButton.get();
  }

  set toTopVisible(shown: boolean) {
    this.upButton.set(shown);
  }
  filterData: JsonObject | null = null;
  avfr = false;
  ulist: JsonValue | undefined = undefined;
  shopEntries: JsonObject[] = [];
  selectedShops: string[] = [];
  filterMap: FilterMapM | null = null;
  filterCount = 0;
  sortIndex: number;
  sortLabel = "Сортировать";
  sortChosen = false;
  screenMode: LayoutMode = null;
  private lastPixels = 0;
  /** The star or heart of the wished and own-list screens. */
  readonly keep: KeepActions;
  /** The item menu of the bought and deferred screens. */
  readonly items: ListItemActions;
  /** The wait button of the awaited screen. */
  readonly waits: WaitActions;
  /** The own-list chooser of the bought and deferred screens. */
  readonly chooser: OwnListChooser;
  /** The tiles' basket buttons. */
  readonly basket: UserListBasket;
  readonly listLoad: ScreenLoad;

  constructor(
    readonly kind: UserListKind,
    props: UserListProps = {},
  ) {
    super(USER_LIST_KINDS[kind].screen);
    this.row = USER_LIST_KINDS[kind];
    this.sortIndex = this.row.initialSort;
    this.listId = props.listId === undefined || props.listId === null ? "" : String(props.listId);
    this.keep = new KeepActions(this);
    this.items = new ListItemActions(this);
    this.waits = new WaitActions(this);
    this.chooser = new OwnListChooser(this);
    this.basket = new UserListBasket(this);
    this.listName = typeof props.listName === "string" ? props.listName : "";
    this.listLoad = this.trackLoad(this.row.bloc as typeof WhishListBloc, {
      readable: answeredMap,
      hasContent: () => this.productList.length > 0,
      retry: () => this.reload(),
    });
  }

  get title(): string {
    return this.kind === "listData"
      ? `${this.row.title}${this.listName.replace(/\r?\n/g, " ")}`
      : this.row.title;
  }

  get sortCode(): number {
    return this.row.sortCode(this.sortIndex);
  }

  get filterAccent(): boolean {
    return filterAccent(this.filterMap, this.kind);
  }

  override initState(): void {
    this.listen(
      // Every list bloc answers with one JSON value; only their request values differ.
      this.row.bloc as typeof WhishListBloc,
      (state) => {
        if (state.kind === "success") this.takeReply(state.data);
        else if (state.kind === "failure")
          this.setState(() => {
            this.pageLoading = false;
            this.loading = false;
          });
      },
      { latestOnly: true },
    );
    if (this.kind === "wished" || this.kind === "listData") this.keep.listen();
    if (this.kind === "bought" || this.kind === "deferred") {
      this.items.listen();
      this.chooser.listen();
    }
    if (this.kind === "awaited") this.waits.listen();
    this.basket.listen();
    void this.readLayout();
    this.fetchList();
  }

  async readLayout(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(SCREEN_MODE_KEY);
      if (!this.mounted) return;
      // Nothing stored leaves the layout unset; a stored number is taken as it is.
      this.setState(() => (this.screenMode = typeof stored === "number" ? stored : null));
    } catch {
      // The grid stays.
    }
  }

  requestArgs(): readonly unknown[] {
    return this.row.args({
      skip: String(this.skipCount),
      limit: String(PAGE_SIZE),
      user: String(globals.globaliduser),
      session: globals.globaldevicesession,
      sort: this.sortCode,
      shops: this.selectedShops,
      filterMap: this.filterMap,
      listId: this.listId,
    });
  }

  fetchList(): void {
    // biome-ignore lint/suspicious/noExplicitAny: the table keeps each bloc's values in its own order
    (this.request as any)(this.row.bloc, ...this.requestArgs());
  }

  takeReply(data: unknown): void {
    const d = isJsonObject(data as JsonValue) ? (data as JsonObject) : null;
    const form = this.row.form;
    this.setState(() => {
      if (form === "B") this.loading = false;
      if (!d || Object.keys(d).length === 0) {
        this.allLoaded = true;
        this.loading = false;
        this.pageLoading = false;
        return;
      }
      this.skipCount += PAGE_SIZE;
      const shops = d[this.row.shopKey];
      if (Array.isArray(shops)) this.shopEntries = chipShops(shops);
      if (form === "A") {
        this.takeExtras(d);
        this.takeProducts(d, d.product === undefined && this.productList.length > 0);
        this.pageLoading = false;
        return;
      }
      if (d.result !== "OK") return;
      this.takeExtras(d);
      this.loading = false;
      this.takeProducts(d, false);
    });
  }

  private takeExtras(d: JsonObject): void {
    if (this.filterData === null && isJsonObject(d.filter) && Object.keys(d.filter).length > 0)
      this.filterData = d.filter;
    if (this.row.readsAvfr && !this.avfr && d.avfr === true) this.avfr = true;
    if ((this.kind === "bought" || this.kind === "deferred") && Object.hasOwn(d, "ulist"))
      this.ulist = d.ulist;
  }

  private takeProducts(d: JsonObject, keepGoing: boolean): void {
    if (keepGoing) return;
    const products = Array.isArray(d.product) ? d.product : [];
    const made: CategoryProductModel[] = [];
    try {
      for (const item of products) if (isJsonObject(item)) made.push(CategoryProductModel.fromJson(item));
    } catch {
      made.length = 0;
    }
    if (made.length === 0) {
      this.endReached = true;
      this.allLoaded = true;
      return;
    }
    this.productList = [...this.productList, ...made];
    this.pageLoading = false;
    this.endReached = false;
    // Fewer than a page in all: nothing further to ask.
    this.allLoaded = this.productList.length < PAGE_SIZE;
  }

  /** Pages at 40 % of the extent; the to-top button past 400 towards the end. */
  onScrollList({ pixels, maxExtent }: ScrollMetrics): void {
    if (pixels >= maxExtent / 2.5 && !this.allLoaded && !this.pageLoading && this.productList.length > 0) {
      this.pageLoading = true;
      // A layout chosen on another screen meanwhile comes with the next page.
      if (this.row.layoutEveryPage) void this.readLayout();
      this.fetchList();
    }
    const towardsEnd = pixels > this.lastPixels;
    this.lastPixels = pixels;
    if (towardsEnd && !this.toTopVisible && pixels > 400) this.toTopVisible = true;
    else if (!towardsEnd && this.toTopVisible) this.toTopVisible = false;
  }

  hideToTopLater(): void {
    this.setTimeout(() => (this.toTopVisible = false), 305);
  }

  /** A cleared list: nothing left to show, page or filter (call inside `setState`). */
  emptyAfterClear(): void {
    this.productList = [];
    this.endReached = true;
    this.allLoaded = true;
    this.filterData = null;
    this.shopEntries = [];
  }

  reload(): void {
    this.setState(() => {
      this.loading = true;
      this.productList = [];
      this.endReached = false;
      this.skipCount = 0;
      this.allLoaded = false;
      this.pageLoading = false;
    });
    void this.readLayout();
    this.fetchList();
  }

  chooseSort(index: number): void {
    this.setState(() => {
      this.sortIndex = index;
      this.sortChosen = true;
      this.sortLabel = this.row.sortNames[index] ?? this.sortLabel;
    });
    this.reload();
  }

  /** Turns a shop chip on or off; the choice keeps the order of the taps. */
  toggleShop(index: number): void {
    const shop = this.shopEntries[index]?.shop;
    if (shop === undefined) return;
    const value = String(shop);
    this.setState(() => {
      this.selectedShops = this.selectedShops.includes(value)
        ? this.selectedShops.filter((s) => s !== value)
        : [...this.selectedShops, value];
    });
    this.reload();
  }

  setLayout(mode: 2 | 3 | 4): void {
    this.setState(() => (this.screenMode = mode));
    void new ZelvaSession().set(SCREEN_MODE_KEY, mode);
  }

  /** The filter page; a return without a map (a page closed by its back button) keeps the map and still reloads. */
  async openFilter(): Promise<void> {
    if (!this.hasNavigator || this.filterData === null) return;
    const returned = await this.navigator.push<FilterMapM>(
      // The awaited list has no prices to narrow.
      this.globalRoute.createRouteFilterAdditional(
        this.filterData,
        this.filterMap,
        this.kind === "awaited",
        this.avfr,
      ),
    );
    if (!this.mounted) return;
    this.setState(() => {
      if (returned instanceof Map) this.filterMap = returned;
      this.filterCount = countActive(this.filterMap);
    });
    this.reload();
  }

  openSearch(): void {
    openSearchPage(this);
  }

  openProduct(index: number): void {
    openProductCard(this, this.productList[index]);
  }

  /** What the body shows: the loading display, the failure view, the empty view, nothing, or the products. */
  get bodyView(): "loading" | "failed" | "empty" | "none" | "products" {
    const empty = this.productList.length === 0;
    if (empty && this.listLoad.failed) return "failed";
    if (this.row.form === "A") return empty ? (this.endReached ? "empty" : "loading") : "products";
    if (this.loading) return "loading";
    if (!empty) return "products";
    if (this.kind === "deferred" || this.kind === "wished") return "empty";
    return this.endReached ? "empty" : "none";
  }

  get emptyText(): string {
    return this.filterCount < 1 ? this.row.emptyText : this.row.emptyFilteredText;
  }
}
