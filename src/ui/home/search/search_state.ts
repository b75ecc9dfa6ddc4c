/**
 * The state of `SearchPage`: the field with its 500 ms typing wait and repeat check, the search and
 * page requests and their answers, paging at two thirds of the scroll extent, the gender chips and
 * the filter button, the view mode, the keyboard flag and the to-top button. The empty-query content
 * and the settings are `SearchHistory`; the adds to the basket are `SearchBasket`.
 *
 * A query asked while a request runs is kept (the newest one) and goes out as soon as that request
 * ends, so the results always follow the field; a query skipped as a repeat clears the pending mark.
 */

import { SearchBloc, SearchFilterBloc } from "../../../bloc/search/search_blocs";
import { globals } from "../../../config/globals";
import { SearchProductModel } from "../../../model/home/product/search_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import type { TimerId } from "../../../platform/clock";
import { keyboard } from "../../../platform/keyboard";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { afterFirstFrames } from "../../reuseable/navigation/page_placeholder";
import { focusSoon } from "../../reuseable/navigation/typed_ahead";
import { ScreenState } from "../../reuseable/screen_state";
import { UpButtonFlag } from "../../reuseable/up_button_flag";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";
import { ZelvaSession } from "../../reuseable/zelva_session";
import type { FilterMapM } from "../category/filter_map";
import { SearchBasket } from "./search_basket";
import { SearchHistory } from "./search_history";
import { filterDataOf, normalizedQuery, requestWords, searchFilterBadge } from "./search_rules";

export const SEARCH_HINTS = ["Chanel", "Lanvin", "Christian Dior", "Black Afgano", "L`oreal Paris"] as const;
export const GENDER_LABELS = ["Для женщин", "Для мужчин"] as const;
export const SCREEN_MODE_SEARCH = "screenmodesearch";
export const TYPING_WAIT_MS = 500;
export const UI_FAILURE = "Ошибка инициализации интерфейса";
export const REFINE_QUERY = "Уточните поисковой запрос";
const RESULT_KEYS = [
  "data_cat",
  "data_brand",
  "data_notes",
  "data_packages",
  "data_meaning",
  "data_st",
  "found_products",
  "by_code",
  "by_model",
] as const;

export interface SearchPageProps {
  readonly query?: unknown;
}

function filled(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value) || typeof value === "string") return value.length > 0;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}

export class SearchPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly history: SearchHistory;
  readonly basket: SearchBasket;

  /** The field's text as typed (the controller's text). */
  fieldText = "";
  searchText = "";
  lastSearchKey = "";
  searchData: JsonObject | null = null;
  /** The last search failed (its exchange, or the shop's refusal): the failure view stands for its results. */
  searchFailed = false;
  searchProducts: SearchProductModel[] = [];
  searchBusy = false;
  searchPending = false;
  openedWithQuery = false;
  pageLoading = false;
  pagesEnded = false;
  pageSkip = 0;
  filterMen = 0;
  filterWomen = 0;
  menPending = false;
  womenPending = false;
  filterMap: FilterMapM | null = null;
  /** The answer's filter object, an empty list when it had none, null before the first answer. */
  filterData: JsonObject | readonly [] | null = null;
  filterCount = 0;
  filterLit = false;
  avfrActive = false;
  activeFilterOn = false;
  showGender = false;
  searchHint: string;
  cardModeSearch = 4;
  gridColumns = 2;
  readonly upButton = new UpButtonFlag();
  keyboardOpen = false;
  /** The newest query asked while a request ran; it goes out when the request ends. */
  queuedQuery: string | null = null;
  input: HTMLInputElement | null = null;
  private readonly initialQuery: unknown;
  private searchTimer: TimerId | undefined;
  private lastPixels = 0;

  constructor(props: SearchPageProps, random: () => number = Math.random) {
    super("SearchPage");
    this.initialQuery = props.query;
    this.searchHint =
      SEARCH_HINTS[Math.min(SEARCH_HINTS.length - 1, Math.floor(random() * SEARCH_HINTS.length))];
    this.history = new SearchHistory(this);
    this.basket = new SearchBasket(this);
  }

  override initState(): void {
    this.listen(SearchBloc, (state) => {
      if (state.kind === "success") this.blocSearch(state.data as JsonValue);
      else if (state.kind === "failure") this.searchEnded(true);
    });
    this.listen(SearchFilterBloc, (state) => {
      if (state.kind === "success") this.blocSearchFilter(state.data as JsonValue);
      else if (state.kind === "failure") {
        this.setState(() => {
          this.searchBusy = false;
          this.searchPending = false;
          this.menPending = false;
          this.womenPending = false;
          this.pageLoading = false;
        });
        this.sendQueued();
      }
    });
    this.history.listen();
    this.basket.listen();
    const query = this.initialQuery;
    if (typeof query === "string" && query.length > 3) {
      this.openedWithQuery = true;
      this.fieldText = query;
      this.searchText = query;
      this.onSearchChanged(query);
    }
    this.gridColumns = this.globalFunction.checkCrossAxisCount(this);
    this.history.fnLoadShowData();
    this.history.fetchTopSearch();
    void this.getScreenModeSearch();
    // The keyboard's listener starts in the screen's first frame, not here: its start reads the viewport's
    // height, which laid out the page this first drawing had just made before the drawing could be shown
    // (10 to 12 ms at CPU 4×, the field's focus counted from after it). The keyboard opens only with the
    // field's focus, 600 ms on.
    this.own(
      afterFirstFrames(
        () => this.own(keyboard().subscribe((visible) => this.detectOpenKeyboard(visible))),
        1,
      ),
    );
    // Letters typed before the field takes the focus are kept for it.
    this.own(focusSoon(this.pageEntry, () => this.input, 600));
    void this.basket.getScreenModeModalPS();
  }

  override dispose(): void {
    this.basket.stopCheck();
  }

  // Typing and the search step.

  onSearchChanged(text: string): void {
    this.fieldText = text;
    this.clearTimeout(this.searchTimer);
    this.searchTimer = this.setTimeout(() => {
      this.setState(() => (this.searchText = text));
      if (text.length === 0) this.resetA();
      else if (text.length >= 3) {
        this.setState(() => (this.searchPending = true));
        this.fetchSearch(this.searchText);
      }
    }, TYPING_WAIT_MS);
    this.setState();
  }

  private clearResults(): void {
    this.searchText = "";
    this.fieldText = "";
    this.lastSearchKey = "";
    this.searchData = null;
    this.searchProducts = [];
    this.searchPending = false;
    this.searchBusy = false;
    this.searchFailed = false;
    this.queuedQuery = null;
  }

  resetA(): void {
    this.setState(() => this.clearResults());
  }

  resetB(): void {
    this.setState(() => {
      this.clearResults();
      this.filterMen = 0;
      this.filterWomen = 0;
      this.menPending = false;
      this.womenPending = false;
    });
  }

  /** The keyboard's send action. */
  onSubmitted(): void {
    this.clearTimeout(this.searchTimer);
    if (this.fieldText === "") {
      this.resetB();
      return;
    }
    this.setState(() => (this.searchText = this.fieldText));
    this.fetchSearch(this.searchText);
  }

  /** A history or popular chip: searched at once. */
  searchChip(query: string): void {
    this.clearTimeout(this.searchTimer);
    this.setState(() => {
      this.fieldText = query;
      this.searchText = query;
    });
    this.fetchSearch(query);
  }

  fetchSearch(query: string): void {
    if (this.searchBusy) {
      if (query.length > 2) this.queuedQuery = query;
      return;
    }
    const key = normalizedQuery(query);
    if (query.length > 2 && key !== this.lastSearchKey) {
      this.setState(() => {
        this.resetFilterButton();
        this.searchBusy = true;
        this.searchFailed = false;
        this.lastSearchKey = key;
        this.searchProducts = [];
        this.pageSkip = 50;
        this.basket.clearMarks();
        this.pageLoading = false;
        this.pagesEnded = false;
      });
      this.request(SearchBloc, String(globals.globaliduser), globals.globaldevicesession, query, 0);
    } else if (key === this.lastSearchKey) {
      // A repeat sends nothing; the pending mark goes so that the spinner stops.
      this.setState(() => (this.searchPending = false));
    } else {
      // A query too short to send clears the results, and with them a failure shown for an earlier one:
      // its «Повторить» would ask again for letters that are never sent.
      this.setState(() => {
        this.resetFilterButton();
        this.searchData = null;
        this.searchProducts = [];
        this.lastSearchKey = "";
        this.searchPending = false;
        this.searchFailed = false;
      });
    }
  }

  private resetFilterButton(): void {
    this.filterData = [];
    this.avfrActive = false;
    this.activeFilterOn = false;
    this.filterLit = false;
    this.filterCount = 0;
  }

  /** The failure view's «Повторить»: the same query asked again. */
  retrySearch(): void {
    if (this.searchBusy) return;
    this.lastSearchKey = "";
    this.fetchSearch(this.searchText);
  }

  private searchEnded(failed: boolean): void {
    this.setState(() => {
      this.searchFailed = failed;
      this.searchBusy = false;
      this.openedWithQuery = false;
      this.searchPending = false;
    });
    this.sendQueued();
  }

  private sendQueued(): void {
    const queued = this.queuedQuery;
    this.queuedQuery = null;
    if (queued !== null && !this.searchBusy) this.fetchSearch(queued);
  }

  blocSearch(data: JsonValue | undefined): void {
    this.setState(() => {
      this.searchBusy = false;
      this.openedWithQuery = false;
      this.searchPending = false;
      // A broken answer keeps what was shown; the failure view stands over it.
      this.searchFailed = !isJsonObject(data) || data.result !== "OK";
      if (!isJsonObject(data) || data.result !== "OK") return;
      this.filterData = filterDataOf(data.filter) ?? [];
      this.avfrActive = data.avfr === true;
      this.activeFilterOn = data.active_filter === true;
      const answer: JsonObject = { ...data };
      if (Object.hasOwn(answer, "data_request")) answer.data_request = requestWords(answer.data_request);
      this.searchData = answer;
      if (Array.isArray(data.by_model)) {
        for (const item of data.by_model) {
          if (isJsonObject(item)) this.searchProducts.push(SearchProductModel.fromJson(item));
        }
      }
      if (data.gender_men === true && data.gender_women === true) this.showGender = true;
    });
    this.sendQueued();
  }

  // Paging and the filter request.

  onScroll(metrics: ScrollMetrics): void {
    const down = metrics.pixels > this.lastPixels;
    const up = metrics.pixels < this.lastPixels;
    this.lastPixels = metrics.pixels;
    if (
      metrics.pixels >= metrics.maxExtent / 1.5 &&
      this.searchProducts.length > 0 &&
      !this.pageLoading &&
      !this.pagesEnded
    ) {
      this.pageLoading = true;
      this.fetchSearchFilter("0");
    }
    if (down && !this.showUpButton && metrics.pixels > 400) {
      this.showUpButton = true;
      if (this.keyboardOpen) this.closeKeyboard();
    } else if (up && this.showUpButton) {
      this.showUpButton = false;
    }
  }

  get showUpButton(): boolean {
    return this.upButton.get();
  }

  set showUpButton(shown: boolean) {
    this.upButton.set(shown);
  }

  fetchSearchFilter(reset: "0" | "1"): void {
    if (this.searchText.length <= 2) return;
    this.setState(() => (this.searchBusy = true));
    this.request(
      SearchFilterBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.searchText,
      this.filterMen,
      this.filterWomen,
      String(this.pageSkip),
      "50",
      reset,
      this.filterMap,
    );
  }

  blocSearchFilter(data: JsonValue | undefined): void {
    this.setState(() => {
      this.searchBusy = false;
      this.searchPending = false;
      this.womenPending = false;
      this.menPending = false;
      if (!isJsonObject(data) || data.result !== "OK") return;
      this.pageLoading = false;
      const items = Array.isArray(data.by_model) ? data.by_model.filter(isJsonObject) : [];
      if (items.length > 0) {
        this.pageSkip += 50;
        const models = items.map((item) => SearchProductModel.fromJson(item));
        this.searchProducts = data.reset === "1" ? models : [...this.searchProducts, ...models];
      } else {
        this.pagesEnded = true;
      }
      this.activeFilterOn = data.active_filter === true;
      this.avfrActive = data.avfr === true;
    });
    this.sendQueued();
  }

  /** A gender chip: a tap on the chosen one clears the choice, on the other one moves it there. */
  radioGender(label: (typeof GENDER_LABELS)[number]): void {
    const men = label === "Для мужчин";
    this.setState(() => {
      if (men) this.menPending = true;
      else this.womenPending = true;
      this.pageSkip = 0;
      if (men) {
        if (this.filterMen !== 0) this.filterMen = 0;
        else {
          this.filterMen = 1;
          this.filterWomen = 0;
        }
      } else if (this.filterWomen !== 0) this.filterWomen = 0;
      else {
        this.filterWomen = 1;
        this.filterMen = 0;
      }
      this.searchProducts = [];
    });
    this.fetchSearchFilter("1");
  }

  /** Whether the filter button shows: only for filter data that is an object. */
  get filterButtonShown(): boolean {
    return this.filterData !== null && !Array.isArray(this.filterData);
  }

  async goToFilterSearch(): Promise<void> {
    this.filterCount = 0;
    await this.globalFunction.callhm(this);
    let returned: unknown;
    try {
      returned = await this.navigator.push(
        this.globalRoute.createRouteFilterAdditional(this.filterData, this.filterMap, false, this.avfrActive),
      );
    } finally {
      await this.globalFunction.callsm(this);
    }
    this.applyReturnedMap(returned);
  }

  applyReturnedMap(returned: unknown): void {
    this.setState(() => {
      this.filterMap = returned instanceof Map ? (returned as FilterMapM) : null;
      if (!(returned instanceof Map)) return;
      const badge = searchFilterBadge(this.filterMap);
      this.filterCount = badge.count;
      this.filterLit = badge.lit;
    });
    if (this.filterMap && this.filterMap.size > 0) {
      this.setState(() => {
        this.searchProducts = [];
        this.pageSkip = 0;
      });
      this.fetchSearchFilter("1");
    }
  }

  // The frame: suffix, back, keyboard, view mode.

  /** The clear button at the field's end. */
  clearButton(): void {
    if (this.searchText === "") {
      this.globalFunction.scaffoldToast(this, REFINE_QUERY, 3);
      return;
    }
    this.clearTimeout(this.searchTimer);
    this.setState(() => {
      this.fieldText = "";
      this.searchText = "";
      this.searchData = null;
      this.searchProducts = [];
      this.lastSearchKey = "";
      this.pagesEnded = false;
      this.pageLoading = false;
      this.filterMen = 0;
      this.filterWomen = 0;
      this.menPending = false;
      this.womenPending = false;
    });
  }

  get showSpinner(): boolean {
    return this.searchBusy || this.searchPending;
  }

  /** Whether the result sections show (else the nothing-found block). */
  get showSections(): boolean {
    const data = this.searchData;
    if (data === null) return false;
    if (this.searchBusy) return true;
    return RESULT_KEYS.some((key) => filled(data[key]));
  }

  closeKeyboard(): void {
    this.input?.blur();
    this.setState(() => (this.keyboardOpen = false));
  }

  detectOpenKeyboard(visible: boolean): void {
    if (visible) this.setState(() => (this.keyboardOpen = true));
    else if (this.keyboardOpen) this.closeKeyboard();
  }

  back(): void {
    if (this.keyboardOpen) this.closeKeyboard();
    else if (this.hasNavigator && this.navigator.canPop()) this.navigator.pop(undefined);
  }

  /** Runs `action` at once, or 130 ms after the keyboard was closed. */
  afterKeyboard(action: () => void): void {
    if (this.keyboardOpen) {
      this.closeKeyboard();
      this.setTimeout(action, 130);
    } else action();
  }

  async getScreenModeSearch(): Promise<void> {
    const value = await new ZelvaSession().get(SCREEN_MODE_SEARCH);
    this.setState(() => (this.cardModeSearch = typeof value === "number" ? value : 4));
  }

  async setCardModeSearch(mode: number): Promise<void> {
    try {
      await new ZelvaSession().set(SCREEN_MODE_SEARCH, mode);
      await this.getScreenModeSearch();
    } catch {
      this.globalFunction.scaffoldToast(this, UI_FAILURE, 3);
    }
  }

  /** Opens a route from a result row, after the keyboard when it is open; failures are ignored. */
  openRoute(build: () => Parameters<ScreenState["navigator"]["push"]>[0]): void {
    this.afterKeyboard(() => {
      try {
        void this.navigator.push(build());
      } catch {
        // The screen stays as it was.
      }
    });
  }
}
