/**
 * The order edit page's present picker: pages of 50 asked for as the list is scrolled, the only-free
 * switch, the sort sheet's five orders, the additional filter page, the up button and taking a
 * present into the change request.
 */

import { PresentEditBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { countActive, type FilterMapM } from "../../home/category/filter_map";
import { SORT_FIVE } from "../../home/category/product_list_kinds";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusPastRow } from "../../reuseable/kit/focus/focus_instead";
import { focusedControl } from "../../reuseable/kit/focus/focus_return";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { answeredMap, type ScreenLoad } from "../../reuseable/load_state";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";
import { isMap, type Json } from "../account_json";
import { amount, NOTICE_ADDED, NOTICE_ALREADY, NOTICE_FAILED, recount, whole } from "./modify_prepare";
import type { OrderEditPageState } from "./order_edit_state";

export const PRESENT_PAGE = 50;
/** The shops value of the only-free switch. */
export const FREE_SHOPS = [9999];
export const SORT_CAPTION = "Сортировать";
/** The sheet's five orders, as the catalogue lists offer them. */
export const SORT_LABELS = SORT_FIVE;

/** A present as its card and its "Добавить" name it: brand and name. */
export function presentName(present: Json): string {
  return [present.brand_name, present.product_name]
    .map((part) => (typeof part === "string" ? part.trim() : ""))
    .filter((part) => part !== "")
    .join(" ");
}

/** The sort value sent for a label's index: "По популярности" goes as 5. */
export function sortSent(index: number): number {
  return index === 4 ? 5 : index;
}

const FOLDED = /union_|price|volume/;

/** Whether a returned filter map lights the filter button: in stock only, or a parameter chosen. */
export function filterLit(map: FilterMapM | null): boolean {
  if (!map) return false;
  for (const [key, values] of map) {
    if (!Array.isArray(values)) continue;
    if (key === "avfrstatus" && typeof values[0] === "string" && values[0].startsWith("1")) return true;
    if (FOLDED.test(key) && values.length > 0) return true;
  }
  return false;
}

/** A filter data value worth keeping: anything but nothing, an empty text, list or map. */
function filled(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === "") return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isMap(value)) return Object.keys(value).length > 0;
  return true;
}

/** The up button shows at most this long after a press keeps it from showing again. */
const SCROLLING_UP_MS = 1000;

export class OrderEditPresents {
  presents: Json[] = [];
  skip = 0;
  presentsLoading = false;
  nothingFound = false;
  onlyFree = false;
  sort = 0;
  sortCaption = SORT_CAPTION;
  /** The sort button is drawn as chosen once an order was picked. */
  sortLit = false;
  filterData: unknown = null;
  filterMap: FilterMapM | null = null;
  filterCount = 0;
  filterLit = false;
  upShown = false;
  scrollingUp = false;
  private lastPixels = 0;
  private readonly globalRoute = new GlobalRoute();

  /** The pages' load: with no presents listed, a failed one shows the failure view instead of "nothing found". */
  readonly load: ScreenLoad;

  constructor(private readonly owner: OrderEditPageState) {
    this.load = owner.trackLoad(PresentEditBloc, {
      readable: answeredMap,
      hasContent: () => this.presents.length > 0,
      retry: () => this.refreshPresents(),
    });
  }

  fetchLoadPresent(): void {
    if (this.presentsLoading) return;
    this.presentsLoading = true;
    this.owner.request(
      PresentEditBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.skip),
      String(PRESENT_PAGE),
      this.onlyFree ? FREE_SHOPS : "all",
      this.filterMap,
      sortSent(this.sort),
    );
  }

  blocPresent(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    // A failed page ends the wait without ending the list, so scrolling on may ask for it again.
    if (state.kind !== "success" || !answeredMap(state.data)) {
      this.owner.setState(() => (this.presentsLoading = false));
      return;
    }
    const data = state.data;
    const page = isMap(data) && Array.isArray(data.presents_list) ? data.presents_list.filter(isMap) : [];
    this.owner.setState(() => {
      if (page.length > 0) {
        this.skip += PRESENT_PAGE;
        // A present already taken into the request stays taken when the list is asked for again.
        const taken = new Set(
          (this.owner.modifyPrepare.newitem as Json[] | undefined)
            ?.filter((e) => isMap(e) && whole(e.present) === 1)
            .map((e) => String(e.code)),
        );
        for (const p of page) if (taken.has(String(p.code))) p.selected = true;
        this.presents = [...this.presents, ...page];
        this.nothingFound = false;
        if (this.filterData === null && isMap(data) && filled(data.filter)) this.filterData = data.filter;
      } else if (this.presents.length === 0) this.nothingFound = true;
      this.presentsLoading = false;
    });
  }

  refreshPresents(): void {
    this.owner.setState(() => {
      this.skip = 0;
      this.nothingFound = false;
      this.presentsLoading = false;
      this.presents = [];
    });
    this.fetchLoadPresent();
  }

  /** Paging at 40 % of the list's extent, and the up button by the direction of the scroll. */
  onScroll({ pixels, maxExtent }: ScrollMetrics): void {
    if (pixels >= maxExtent / 2.5 && !this.nothingFound && !this.presentsLoading) this.fetchLoadPresent();
    const towardEnd = pixels > this.lastPixels;
    const towardStart = pixels < this.lastPixels;
    this.lastPixels = pixels;
    if (towardEnd && !this.upShown && !this.scrollingUp) this.owner.setState(() => (this.upShown = true));
    else if (towardStart && this.upShown && !this.scrollingUp)
      this.owner.setState(() => (this.upShown = false));
  }

  /** The up button: hidden at once, the list moved to its top, shown again only after a second. */
  upPressed(toTop: () => void): void {
    this.owner.setState(() => {
      this.upShown = false;
      this.scrollingUp = true;
    });
    toTop();
    this.owner.setTimeout(() => (this.scrollingUp = false), SCROLLING_UP_MS);
  }

  toggleOnlyFree(): void {
    this.onlyFree = !this.onlyFree;
    this.refreshPresents();
  }

  chooseSort(index: number): void {
    const label = SORT_LABELS[index];
    if (label === undefined) return;
    this.owner.setState(() => {
      this.sort = index;
      this.sortCaption = label;
      this.sortLit = true;
    });
    this.refreshPresents();
  }

  async goToFilterPresent(): Promise<void> {
    const owner = this.owner;
    if (!owner.hasNavigator) return;
    owner.setState(() => (this.filterCount = 0));
    await owner.globalFunction.callhm(owner);
    const result = await owner.navigator.push(
      this.globalRoute.createRouteFilterAdditional(this.filterData, this.filterMap, false, false),
    );
    await owner.globalFunction.callsm(owner);
    owner.setState(() => {
      this.filterMap = result instanceof Map ? (result as FilterMapM) : null;
      this.filterCount = countActive(this.filterMap);
      this.filterLit = filterLit(this.filterMap);
    });
    this.refreshPresents();
  }

  takePresent(present: Json): void {
    const owner = this.owner;
    const pressed = focusedControl()?.closest(".oe-card") ?? null;
    try {
      if (owner.orderHasCode("presents", present.code)) {
        owner.globalFunction.scaffoldToast(owner, NOTICE_ALREADY, 3);
        return;
      }
      const model = owner.model;
      owner.setState(() => {
        present.selected = true;
        owner.added.push(present);
        const price = amount(present.present_price) ?? 0;
        (owner.modifyPrepare.newitem as Json[]).push({
          code: present.code,
          price,
          total: price,
          quantity: 1,
          present: 1,
          is_sale_product: 0,
          dp: owner.order?.discount,
        });
        owner.show(recount(model));
      });
      owner.globalFunction.scaffoldToast(owner, NOTICE_ADDED, 3);
      // The card folds away: the focus goes to the next present's "Добавить", or back to the tiles when
      // no present may be added any more.
      if (whole(owner.presentData.PresentsAvail) === 0) owner.setMode("default", true);
      else focusPastRow(pressed, ".oe-card[data-present]");
      const name = presentName(present);
      announceStatus(name === "" ? "Подарок добавлен в заявку" : `Подарок добавлен в заявку: ${name}`);
    } catch {
      owner.globalFunction.scaffoldToast(owner, NOTICE_FAILED, 3);
    }
  }
}
