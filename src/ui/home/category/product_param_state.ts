/**
 * The state of `ProductParamPage`, the product list of one search type, packaging or concentration:
 * the request built from the page parameter, the chosen shops, the filter map and the order; paging at
 * two thirds of the scroll extent; the answer's filter data, sections, shops and personal lists; the
 * reload from the first page; the view mode; the to-top button. The product actions of the tiles are
 * `ProductParamActions`, owned here.
 *
 * Answers reach the page that asked: a page opened over another for a neighbouring section keeps its
 * own list, and only the answer to the page's latest request is taken, so a page still on its way
 * after a reload is not appended to the fresh list.
 *
 * A failed first page (the bloc's failure, or an answer that is no map) shows the failure view in place
 * of the skeleton; a failed later page keeps the products and says so with the notice.
 */

import { SearchDataProductBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { Color } from "../../reuseable/kit/color";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { UpButtonFlag } from "../../reuseable/up_button_flag";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";
import { openProductCard, openSearchPage } from "../../reuseable/widgets/shop/open_product_card";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { countActive, type FilterMapM, searchMatches } from "./filter_map";
import { ProductParamActions } from "./product_param_actions";
import { PersonalListActions } from "./product_param_ulist";

export const SORT_NAMES = [
  "от A до Z",
  "от Z до А",
  "По увеличению цены",
  "По убыванию цены",
  "По популярности",
] as const;

/** The sort value while no order is chosen. */
export const DEFAULT_SORT = 7001;

export const PAGE_SIZE = 50;
export const SCREEN_MODE_KEY = "screenmodecategory";
/** Colours of a sort or filter button that restricts the list. */
export const ACTIVE_FILL = new Color(0xff01b6a0);
export const ACTIVE_ICON = new Color(0xffffffff);
export const UI_FAILURE = "Ошибка инициализации интерфейса";

export interface ProductParamPageProps {
  readonly entry?: unknown;
}

export type ScreenMode = 2 | 3 | 4 | null;

/** The next view mode of the view-mode button. */
export function nextScreenMode(mode: ScreenMode): 2 | 3 | 4 {
  return mode === 3 ? 4 : mode === 4 ? 2 : 3;
}

function nonEmpty(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "string" || Array.isArray(value)) return value.length > 0;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}

/** Whether a returned filter map restricts the list (the filter button is coloured). */
export function restrictsList(map: FilterMapM | null): boolean {
  if (!map || map.size === 0) return false;
  for (const [key, values] of map) {
    if (key === "avfrstatus" && values[0] === "1") return true;
    if (values.length > 0 && ["union_", "price", "orders", "volume"].some((w) => key.includes(w)))
      return true;
  }
  return false;
}

export class ProductParamPageState extends ScreenState {
  readonly entry: JsonObject;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly actions: ProductParamActions;
  readonly lists: PersonalListActions;

  productList: CategoryProductModel[] = [];
  skipCount = 0;
  lastPage = false;
  nothingFound = false;
  pageLoading = false;
  screenMode: ScreenMode = null;
  screenModeSet = false;
  imageFit: "cover" | "contain" | null = null;
  selectedShops: string[] = [];
  filterMap: FilterMapM | null = null;
  filterData: JsonObject | null = null;
  filterCount = 0;
  sortIndex = 0;
  defaultSort = true;
  sortLabel = "Сортировать";
  shopChoices: JsonObject[] | null = null;
  sections: JsonObject[] | null = null;
  sectionKind: string | null = null;
  sectionVisible: boolean[] = [];
  sectionQuery = "";
  userLists: JsonValue | undefined = undefined;
  /** The to-top button's flag: showing or hiding it draws the button alone. */
  readonly upButton = new UpButtonFlag();

  get toTopVisible(): boolean {
    return this.upButton.get();
  }

  set toTopVisible(shown: boolean) {
    this.upButton.set(shown);
  }
  readonly pageLoad = this.trackLoad(SearchDataProductBloc, {
    readable: answeredMap,
    hasContent: () => this.productList.length > 0,
    retry: () => this.rbUserProduct(),
  });
  private lastPixels = 0;

  constructor(props: ProductParamPageProps) {
    super("ProductParamPage");
    this.entry = isJsonObject(props.entry as JsonValue) ? (props.entry as JsonObject) : {};
    this.actions = new ProductParamActions(this);
    this.lists = new PersonalListActions(this);
  }

  /** The title: the entry's name with every line break as a blank. */
  get title(): string {
    const name = this.entry.name;
    return typeof name === "string" ? name.replace(/\r?\n/g, " ") : "";
  }

  /** The failure view instead of the skeleton: the first page failed. */
  get loadFailed(): boolean {
    return this.productList.length === 0 && this.pageLoad.failed;
  }

  get entryId(): string {
    const id = this.entry.id;
    return id === undefined || id === null ? "null" : String(id);
  }

  override initState(): void {
    this.listen(
      SearchDataProductBloc,
      (state) => {
        if (state.kind === "success") this.blocParamProduct(state.data);
        else if (state.kind === "failure") this.setState(() => (this.pageLoading = false));
      },
      { latestOnly: true },
    );
    this.actions.listen();
    this.lists.listen();
    this.allFetchUBP();
    // After the first frame: the picture fit is chosen once, for the view mode known by then.
    this.setTimeout(() => this.setParamView(), 0);
  }

  allFetchUBP(): void {
    void this.getScreenMode();
    this.productParamFetch();
  }

  async getScreenMode(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(SCREEN_MODE_KEY);
      if (stored === 2 || stored === 3 || stored === 4) this.setState(() => (this.screenMode = stored));
    } catch {
      // The grid stays.
    }
  }

  setParamView(): void {
    this.setState(() => {
      this.imageFit = this.screenMode === 3 || this.screenMode === 4 ? "contain" : "cover";
      this.screenModeSet = true;
    });
  }

  /** The request's values, in the operation's order. */
  requestArgs() {
    const guest = globals.globaliduser < 1;
    return [
      String(this.skipCount),
      String(PAGE_SIZE),
      typeof this.entry.type === "string" ? this.entry.type : "",
      this.entryId,
      guest ? "0" : String(globals.globaliduser),
      guest ? "0" : globals.globaldevicesession,
      this.selectedShops,
      this.filterMap,
      this.defaultSort ? DEFAULT_SORT : this.sortIndex + 1,
    ] as const;
  }

  productParamFetch(): void {
    // An entry without a text type asks for nothing.
    if (typeof this.entry.type !== "string") return;
    this.request(SearchDataProductBloc, ...this.requestArgs());
  }

  blocParamProduct(data: unknown): void {
    const map = isJsonObject(data as JsonValue) ? (data as JsonObject) : null;
    const products = map?.product;
    if (!map || !Array.isArray(products) || products.length === 0) {
      this.setState(() => {
        this.lastPage = true;
        if (this.productList.length === 0) this.nothingFound = true;
        this.pageLoading = false;
      });
      return;
    }
    this.setState(() => {
      this.skipCount += PAGE_SIZE;
      if (this.filterData === null && isJsonObject(map.filter) && nonEmpty(map.filter))
        this.filterData = map.filter;
      if (this.sections === null && Array.isArray(map.dd) && map.dd.length > 0) {
        this.sections = map.dd.filter((s): s is JsonObject => isJsonObject(s));
        // A reload shows every section of the new answer; the typed text stays in the field.
        this.sectionVisible = this.sections.map(() => true);
      }
      if (this.sectionKind === null && typeof map.typefilter === "string" && map.typefilter.length > 0) {
        this.sectionKind = map.typefilter;
      }
      if (Object.hasOwn(map, "ulist")) this.lists.takeUserLists(map.ulist);
      if (Object.hasOwn(map, "type")) {
        this.shopChoices = Array.isArray(map.type)
          ? map.type.filter((s): s is JsonObject => isJsonObject(s))
          : null;
      }
      for (const item of products) {
        if (isJsonObject(item)) this.productList.push(CategoryProductModel.fromJson(item));
      }
      this.lastPage = this.productList.length < PAGE_SIZE;
      this.nothingFound = false;
      this.pageLoading = false;
    });
  }

  /** Pages at two thirds of the extent; shows the to-top button past 400 towards the end. */
  onScrollParamProduct({ pixels, maxExtent }: ScrollMetrics): void {
    if (pixels >= maxExtent / 1.5 && !this.lastPage && !this.pageLoading && this.productList.length > 0) {
      this.pageLoading = true;
      this.productParamFetch();
    }
    const towardsEnd = pixels > this.lastPixels;
    this.lastPixels = pixels;
    if (towardsEnd && !this.toTopVisible && pixels > 400) this.toTopVisible = true;
    else if (!towardsEnd && this.toTopVisible) this.toTopVisible = false;
  }

  /** The reload from the first page. */
  rbUserProduct(): void {
    this.setState(() => {
      this.nothingFound = false;
      this.skipCount = 0;
      this.productList = [];
      this.lastPage = false;
      this.pageLoading = false;
      this.sections = null;
      this.sectionKind = null;
      this.sectionVisible = [];
    });
    this.allFetchUBP();
  }

  // Controls.

  radioSort(index: number): void {
    this.setState(() => {
      this.sortIndex = index;
      this.defaultSort = false;
      this.sortLabel = SORT_NAMES[index] ?? this.sortLabel;
    });
    this.rbUserProduct();
  }

  radioStar(index: number): void {
    const shop = this.shopChoices?.[index]?.shop;
    if (shop === undefined) return;
    const value = String(shop);
    this.setState(() => {
      if (this.selectedShops.includes(value))
        this.selectedShops = this.selectedShops.filter((s) => s !== value);
      else this.selectedShops = [...this.selectedShops, value];
    });
    this.rbUserProduct();
  }

  async goToFilterParamProduct(): Promise<void> {
    if (!this.hasNavigator || this.filterData === null) return;
    this.setState(() => (this.filterCount = 0));
    void this.globalFunction.callhm(this);
    const returned = await this.navigator.push<FilterMapM>(
      this.globalRoute.createRouteFilterAdditional(this.filterData, this.filterMap, false, true),
    );
    void this.globalFunction.callsm(this);
    if (!this.mounted) return;
    this.setState(() => {
      this.filterMap = returned instanceof Map ? returned : null;
      this.filterCount = countActive(this.filterMap);
    });
    this.rbUserProduct();
  }

  get filterRestricts(): boolean {
    return restrictsList(this.filterMap);
  }

  setCardMode(mode: 2 | 3 | 4): void {
    this.setState(() => (this.screenMode = mode));
    void new ZelvaSession().set(SCREEN_MODE_KEY, mode);
  }

  // Sections.

  get sectionTitle(): string {
    if (this.sectionKind === "packages") return "Выбрать упаковку товара";
    if (this.sectionKind === "meaning") return "Выбрать концентрацию/тип товара";
    return "Переход по разделам";
  }

  filterSearchResults(text: string): void {
    this.setState(() => {
      this.sectionQuery = text;
      this.sectionVisible = (this.sections ?? []).map((s) => searchMatches(String(s.name ?? ""), text));
    });
  }

  clearSectionSearch(): void {
    this.filterSearchResults("");
  }

  isCurrentSection(section: JsonObject): boolean {
    return String(section.id) === this.entryId;
  }

  /** Opens the list of a section over this page (packagings and concentrations only). */
  async awaitRouteProductParam(section: JsonObject): Promise<void> {
    if (this.sectionKind !== "packages" && this.sectionKind !== "meaning") return;
    if (!this.hasNavigator) return;
    await this.navigator.push(this.globalRoute.createRouteSeoType(section));
  }

  openSearch(): void {
    openSearchPage(this);
  }

  /** Opens the product card; sister-shop products open nothing. */
  fnPPtoProd(index: number): void {
    openProductCard(this, this.productList[index]);
  }

  async gotoChart(index: number): Promise<void> {
    const p = this.productList[index];
    const position = p ? positionOf(p) : null;
    if (!p || !position || !this.hasNavigator) return;
    void this.globalFunction.callhm(this);
    await this.navigator.push(
      this.globalRoute.createRouteProductChart(p.splitName, String(position.code ?? ""), false, false, false),
    );
    void this.globalFunction.callsm(this);
  }
}

/** A product's position map; null when it has none. */
export function positionOf(product: CategoryProductModel | undefined): JsonObject | null {
  const position = product?.volumeascard;
  return isJsonObject(position as JsonValue) && Object.keys(position as JsonObject).length > 0
    ? (position as JsonObject)
    : null;
}
