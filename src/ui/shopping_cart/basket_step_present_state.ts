/**
 * The presents step's state: the pages of presents (50 each; the first came with the basket), the
 * shop chips, the filter screen and the sort sheet, and the present actions.
 *
 * Beyond the shop's app: an action's answer applies to the present named by its own request's `code`
 * (not to a row index, which a reload or a later press may have moved), and a page answer that is not
 * a map ends the page loader and the reload animation instead of leaving them for ever. A reload that
 * fails with no presents left on the list shows the failure view in the block of available presents;
 * a failed next page leaves the list as it is, with the notice.
 *
 * Which present's add, change or removal is on its way is the present's record ("basket" / "present
 * ‹code›", `basketPresents`), not a mark of the page's: its wait shows from the queue, and every answer that
 * ends a change of a present is applied, the notice and the error dialog said by the screen that asked.
 */

import { PresentActionBloc, PresentCartBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { FilterMap } from "../../network/filter_folding";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { sayFollowed } from "../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../reuseable/load_state";
import { ScreenState } from "../reuseable/screen_state";
import { basketPresents, firstAdd, type PresentAsk, presentRecord, presentRemoval } from "./basket_readings";
import { asMap, asRows, at, numberOf, textOf } from "./cart_rules";
import { TO_TOP_HIDE_MS } from "./present_to_top";

export const PAGE_SIZE = 50;
export const SORT_NAMES = [
  "от A до Z",
  "от Z до А",
  "По увеличению цены",
  "По убыванию цены",
  "По популярности",
];
/** The sort sent for an option: the popularity option (index 4) goes as "5". */
export const sortSent = (index: number): number => (index === 4 ? 5 : index);

const UNCOUNTED = new Set(["avfrstatus", "tmpkyst", "tmpkyen", "tmpkvst", "tmpkven", "tmpkpst", "tmpkpen"]);

function entriesOf(filter: unknown): [string, unknown][] {
  if (filter instanceof Map) return [...filter.entries()].map(([k, v]) => [String(k), v]);
  const map = asMap(filter);
  return map === null ? [] : Object.entries(map);
}

const nonEmpty = (v: unknown) =>
  v !== undefined && v !== null && v !== "" && !(Array.isArray(v) && v.length === 0);
const inStock = (v: unknown) => Array.isArray(v) && typeof v[0] === "string" && v[0].startsWith("1");

/** The filter button's count of active entries. */
export function activeFilterCount(filter: unknown): number {
  let count = 0;
  for (const [key, value] of entriesOf(filter)) {
    if (key === "avfrstatus" && inStock(value)) count += 1;
    else if (!UNCOUNTED.has(key) && nonEmpty(value)) count += 1;
  }
  return count;
}

/** Whether the filter button is lit. */
export function filterLit(filter: unknown): boolean {
  return entriesOf(filter).some(
    ([key, value]) =>
      (key === "avfrstatus" && inStock(value)) || (/union_|price|volume/.test(key) && nonEmpty(value)),
  );
}

export const MAX_PRESENTS = "Выбрано максимальное количество подарков";
export const WAIT_ACTION = "Дождитесь завершения операции";

export class BasketStepPresentState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /** How many more presents may be chosen; null while the shop has not said (no limit shown). */
  presentsLeft: number | null;
  chosenShops: unknown[] = [];
  chosenFilter: unknown = null;
  activeFilterCount = 0;
  filterLit = false;
  sortIndex = 0;
  sortChosen = false;
  nextSkip = PAGE_SIZE;
  listEnd = false;
  reloading = false;
  nothingFound = false;
  pageLoading = false;
  showToTop = false;
  /** The list's last scroll position, for the direction of the next one. */
  private lastOffset = 0;
  /** The back-to-top motion is running: its scrolling is not the shopper's and leaves the button alone. */
  private toTopRunning = false;
  readonly presentLoad = this.trackLoad(PresentCartBloc, {
    readable: answeredMap,
    hasContent: () => this.presentList.length > 0,
    retry: () => this.refreshDataPresentList(),
  });

  constructor(
    readonly presentData: Record<string, unknown>,
    readonly selectedPresents: Record<string, unknown>[],
    public presentFilter: unknown,
  ) {
    super("BasketStepPresentState");
    this.presentsLeft = numberOf(presentData.present_avail);
    if (!Array.isArray(presentData.present_list)) presentData.present_list = [];
  }

  get presentList(): Record<string, unknown>[] {
    return (this.presentData.present_list as Record<string, unknown>[]) ?? [];
  }

  get shopChips(): Record<string, unknown>[] {
    return asRows(at(this.presentData, "filter_data", "type")) ?? [];
  }

  override initState(): void {
    this.listen(
      PresentCartBloc,
      (state) => {
        if (state.kind === "success") this.blocBasketPresent(state.data);
        else if (state.kind === "failure") this.blocBasketPresent(false);
      },
      { latestOnly: true },
    );
    this.own(basketPresents.subscribe(() => this.setState(), "present"));
    this.own(
      basketPresents.follow(this, ({ state, made }) => {
        const [, , method, quantity, code] = state.event.args as unknown as string[];
        const data = state.kind === "success" ? state.data : false;
        this.blocActionPresent(data, method, Number(quantity), code, made);
      }),
    );
  }

  // What the present's record shows.

  /** The last change of the present on its way or waiting; null where none is. */
  private askOf(code: string): PresentAsk | null {
    return basketPresents.asked(presentRecord(code));
  }

  /** The present's first add is on its way ("Добавляется"). */
  addingPresent(code: string): boolean {
    return firstAdd(this.askOf(code));
  }

  /** A quantity change or the removal of the chosen present is on its way (the stepper's dots). */
  changingPresent(code: string): boolean {
    const ask = this.askOf(code);
    return ask !== null && !firstAdd(ask);
  }

  /** The chosen present's removal is on its way ("Удаляется"). */
  removingPresent(code: string): boolean {
    return presentRemoval(this.askOf(code));
  }

  fetchBasketPresent(): void {
    this.request(
      PresentCartBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.nextSkip),
      String(PAGE_SIZE),
      this.chosenShops as never,
      (this.chosenFilter ?? null) as FilterMap | null,
      sortSent(this.sortIndex),
    );
  }

  blocBasketPresent(data: unknown): void {
    const present = asMap(at(data, "present"));
    if (asMap(data) === null) {
      this.setState(() => {
        this.pageLoading = false;
        this.reloading = false;
      });
      return;
    }
    if (present === null || Object.keys(present).length === 0) {
      this.setState(() => {
        this.listEnd = true;
        this.pageLoading = false;
        this.reloading = false;
      });
      return;
    }
    this.setState(() => {
      this.nextSkip += PAGE_SIZE;
      const filter = at(data, "filter");
      if ((this.presentFilter === null || this.presentFilter === undefined) && asMap(filter) !== null) {
        if (Object.keys(filter as object).length > 0) this.presentFilter = filter;
      }
      const list = asRows(present.present_list);
      if (list !== null) {
        this.presentList.push(...list);
        const selected = asRows(present.selected_list);
        if (selected !== null) this.selectedPresents.splice(0, this.selectedPresents.length, ...selected);
        this.reloading = false;
      }
      const left = numberOf(present.present_avail);
      if (left !== null) this.presentsLeft = left;
      if (present.avail_view === 0) this.nothingFound = true;
      if (present.avail_view === 1) this.nothingFound = false;
      this.pageLoading = false;
    });
  }

  /**
   * Every change of the list's position: at the very end the next page is asked; scrolling towards
   * the end shows the back-to-top button, scrolling back towards the start hides it.
   */
  onScroll(offset: number, maxOffset: number): void {
    // A browser may stop a fraction of a pixel short of the end.
    if (offset >= maxOffset - 1) this.atEnd();
    const towardsEnd = offset > this.lastOffset;
    const towardsStart = offset < this.lastOffset;
    this.lastOffset = offset;
    if (this.toTopRunning) return;
    if (towardsEnd && !this.showToTop) this.setState(() => (this.showToTop = true));
    else if (towardsStart && this.showToTop) this.setState(() => (this.showToTop = false));
  }

  /** The back-to-top press: `scroll` runs the list to its top; the button goes a moment after. */
  toTop(scroll: () => void): void {
    this.toTopRunning = true;
    scroll();
    this.setTimeout(() => {
      this.toTopRunning = false;
      this.setState(() => (this.showToTop = false));
    }, TO_TOP_HIDE_MS);
  }

  /** At the end of the list: the next page, unless the list ended or a page is on its way. */
  atEnd(): void {
    if (this.listEnd || this.pageLoading) return;
    this.setState(() => (this.pageLoading = true));
    this.fetchBasketPresent();
  }

  refreshDataPresentList(): void {
    this.setState(() => {
      this.reloading = true;
      this.nothingFound = false;
      this.nextSkip = 0;
      this.presentList.splice(0);
      this.listEnd = false;
    });
    this.fetchBasketPresent();
  }

  tapShop(shop: unknown): void {
    const has = this.chosenShops.some((s) => s === shop);
    this.chosenShops = has ? this.chosenShops.filter((s) => s !== shop) : [...this.chosenShops, shop];
    this.refreshDataPresentList();
  }

  chooseSort(index: number): void {
    this.setState(() => {
      this.sortIndex = index;
      this.sortChosen = true;
    });
    this.refreshDataPresentList();
  }

  async goToFilterPresent(): Promise<void> {
    if (!this.hasNavigator) return;
    this.setState(() => (this.activeFilterCount = 0));
    await this.globalFunction.callhm(this);
    const result = await this.navigator.push(
      this.globalRoute.createRouteFilterAdditional(this.presentFilter, this.chosenFilter, false, false),
    );
    await this.globalFunction.callsm(this);
    this.setState(() => {
      this.chosenFilter = result ?? null;
      this.activeFilterCount = activeFilterCount(result);
      this.filterLit = filterLit(result);
    });
    this.refreshDataPresentList();
  }

  // The actions.

  // Only a first add on its way, of any present, refuses the presses.
  private busy(): boolean {
    if (!basketPresents.asks("present").some(firstAdd)) return false;
    this.globalFunction.scaffoldToast(this, WAIT_ACTION, 3);
    return true;
  }

  private sendAction(method: "add" | "delete", quantity: number, code: string): void {
    this.request(
      PresentActionBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      method,
      String(quantity),
      code,
    );
  }

  choose(record: Record<string, unknown>): void {
    if (this.busy()) return;
    this.sendAction("add", numberOf(record.selected_quantity) ?? 0, textOf(record.code));
    this.setState();
  }

  plus(record: Record<string, unknown>): void {
    if (this.presentsLeft === 0) {
      this.globalFunction.scaffoldToast(this, MAX_PRESENTS, 3);
      return;
    }
    if (this.busy()) return;
    const code = textOf(record.code);
    const next = (numberOf(record.selected_quantity) ?? 0) + 1;
    this.sendAction("add", next, code);
    this.setState(() => (record.selected_quantity = next));
  }

  minus(record: Record<string, unknown>, all = false): void {
    if (this.busy()) return;
    const code = textOf(record.code);
    const next = all ? 0 : Math.max(0, (numberOf(record.selected_quantity) ?? 0) - 1);
    this.sendAction("delete", next, code);
    this.setState(() => (record.selected_quantity = next));
  }

  /**
   * The answer that ended a present's changes, whoever asked; `made`: this page asked it, and says how it
   * ended (another's failure is said by the app).
   */
  blocActionPresent(data: unknown, method: string, quantity: number, code: string, made = true): void {
    const map = asMap(data);
    const first = firstAdd({ method, quantity });
    if (map === null || map.result !== "OK") {
      this.setState();
      if (map !== null || data === false)
        sayFollowed(this, { took: false, made }, { inView: () => void this.globalFunction.showError(this) });
      return;
    }
    const byCode = (list: Record<string, unknown>[]) => list.find((p) => textOf(p.code) === code);
    this.setState(() => {
      if (first) {
        const record = byCode(this.presentList);
        if (record) {
          record.selected_quantity = 1;
          record.selected = true;
          if (!byCode(this.selectedPresents)) this.selectedPresents.push(record);
        }
      } else if (method === "delete" && quantity === 0) {
        const record = byCode(this.presentList);
        if (record) {
          record.selected = false;
          record.selected_quantity = 0;
        }
        const index = this.selectedPresents.findIndex((p) => textOf(p.code) === code);
        if (index >= 0) this.selectedPresents.splice(index, 1);
      } else {
        const record = byCode(this.selectedPresents);
        if (record) record.selected_quantity = quantity;
      }
      this.presentsLeft = numberOf(at(map, "present", "present_avail")) ?? 0;
    });
    const words = first
      ? "Подарок добавлен в заказ"
      : method === "delete" && quantity === 0
        ? "Подарок удален из заказа"
        : null;
    if (words !== null)
      sayFollowed(
        this,
        { took: true, made },
        {
          inView: () => this.globalFunction.scaffoldToast(this, words, 3),
          taken: words,
        },
      );
  }

  openCard(record: Record<string, unknown>): void {
    if (textOf(record.shopId) === "2" || !this.hasNavigator) return;
    try {
      void this.navigator.push(
        this.globalRoute.createRouteProduct(
          textOf(record.split_name),
          record.source_image,
          record.photos,
          record.product_id,
          numberOf(record.shop_id) === 1 ? record.volume_as_card : "",
          numberOf(record.min_price) ?? 0,
          numberOf(record.max_price) ?? 0,
          numberOf(record.shopId) ?? 1,
          "",
          [],
        ),
      );
    } catch {
      // Nothing opens then.
    }
  }
}
