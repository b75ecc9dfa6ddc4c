/**
 * The state of `VideoFilterPage`: the presenters and the products (24 a page) of the video feed's
 * filter, ticked from the feed's selection map, which the page edits in place and hands back when
 * it closes, by "Применить" or by back.
 */

import { FilterPresenterVideoReviewBloc, FilterProductVideoReviewBloc } from "../../../bloc/home/home_blocs";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { ScreenState } from "../../reuseable/screen_state";
import type { VideoFilterSelect } from "../video_review/all/all_avail_review_state";

export const PRODUCT_PAGE = 24;

/** Ticks, in place, the entries whose id is in the chosen list. */
export function markSelected(entries: JsonObject[], chosen: unknown, key: "id" | "product_id"): void {
  if (!Array.isArray(chosen) || chosen.length === 0) return;
  for (const entry of entries) if (chosen.includes(entry[key])) entry.selected = true;
}

/**
 * A tap on an entry: an unticked entry (also one the answer did not mark at all) is ticked and its id
 * appended; a ticked one is unticked and every copy of its id removed.
 */
export function toggleEntry(entry: JsonObject, chosen: unknown[], key: "id" | "product_id"): unknown[] {
  const id = entry[key];
  if (entry.selected !== true) {
    entry.selected = true;
    return [...chosen, id];
  }
  entry.selected = false;
  return chosen.filter((x) => x !== id);
}

export class VideoFilterPageState extends ScreenState {
  presenterList: JsonObject[] = [];
  productList: JsonObject[] = [];
  productSkip = 0;
  productsEnd = false;
  productsLoading = false;
  /** The two lists' loads: a list that failed before anything came shows the failure view. */
  readonly presenterLoad = this.trackLoad(FilterPresenterVideoReviewBloc, {
    hasContent: () => this.presenterList.length > 0,
  });
  readonly productLoad = this.trackLoad(FilterProductVideoReviewBloc, {
    hasContent: () => this.productList.length > 0,
  });
  layoutMode = 4;
  showToTop = false;
  tab = 0;
  private lastTop = 0;
  readonly globalFunction = new GlobalFunction();

  constructor(readonly filterSelect: VideoFilterSelect) {
    super("VideoFilterPageState");
  }

  override initState(): void {
    this.listen(FilterPresenterVideoReviewBloc, (s) => {
      if (s.kind === "success") this.allPresenterFilterVRBloc(s.data);
    });
    this.listen(FilterProductVideoReviewBloc, (s) => {
      if (s.kind === "success") this.allProductFilterVRBloc(s.data);
      else if (s.kind === "failure")
        this.setTimeout(() => this.setState(() => (this.productsLoading = false)), 200);
    });
    this.onBack(() => {
      this.close();
      return true;
    });
    this.fetchProductForFilter();
    this.fetchPresenter();
  }

  close(): void {
    this.navigator.pop(this.filterSelect);
  }

  fetchProductForFilter(): void {
    this.setState(() => (this.productsLoading = true));
    this.request(FilterProductVideoReviewBloc, String(this.productSkip));
  }

  fetchPresenter(): void {
    this.request(FilterPresenterVideoReviewBloc);
  }

  allPresenterFilterVRBloc(data: unknown): void {
    if (!Array.isArray(data) || data.length === 0 || this.presenterList.length > 0) return;
    const entries = (data as unknown[]).filter(isJsonObject);
    this.setState(() => {
      markSelected(entries, this.filterSelect.presenter, "id");
      this.presenterList = entries;
    });
  }

  allProductFilterVRBloc(data: unknown): void {
    const list = Array.isArray(data) ? (data as unknown[]).filter(isJsonObject) : [];
    if (list.length === 0) this.setState(() => (this.productsEnd = true));
    else {
      this.setState(() => {
        markSelected(list, this.filterSelect.products, "product_id");
        this.productList = [...this.productList, ...list];
        this.productSkip += PRODUCT_PAGE;
      });
    }
    this.setTimeout(() => this.setState(() => (this.productsLoading = false)), 200);
  }

  onScrollList(top: number): void {
    if (!this.productsEnd && !this.productsLoading) this.fetchProductForFilter();
    const down = top > this.lastTop;
    const up = top < this.lastTop;
    this.lastTop = top;
    if (down && top > 400 && !this.showToTop) this.setState(() => (this.showToTop = true));
    else if (up && this.showToTop) this.setState(() => (this.showToTop = false));
  }

  changePresenter(i: number): void {
    const entry = this.presenterList[i];
    if (!entry) return;
    this.setState(() => {
      this.filterSelect.presenter = toggleEntry(entry, this.filterSelect.presenter, "id");
    });
  }

  changeProducts(i: number): void {
    const entry = this.productList[i];
    if (!entry) return;
    this.setState(() => {
      this.filterSelect.products = toggleEntry(entry, this.filterSelect.products, "product_id");
    });
  }

  filterVisible(): void {
    this.setState(() => (this.layoutMode = this.layoutMode === 3 ? 4 : 3));
  }

  fnToTop(scroll: () => void): void {
    scroll();
    this.setTimeout(() => this.setState(() => (this.showToTop = false)), 305);
  }
}
