/**
 * The state of `AllAvailReview`, the feed "Видеообзоры": the shop's own video reviews 8 a page, asked
 * for when the grid is scrolled to its very end, narrowed by the filter's presenters and products.
 */

import { ViewVideoReviewBloc } from "../../../../bloc/home/home_blocs";
import { HomeVideoReviewModel } from "../../../../model/home/home_video_review_model";
import { isJsonObject } from "../../../../model/json";
import type { RequestValue } from "../../../../network/request_body";
import { GlobalFunction } from "../../../reuseable/global_function";
import { GlobalRoute } from "../../../reuseable/global_route";
import { readScreenSize } from "../../../reuseable/kit/kit_context";
import { ScreenState } from "../../../reuseable/screen_state";
import { ZelvaSession } from "../../../reuseable/zelva_session";

export const FEED_PAGE = 8;

/** The feed's selection: the chosen product and presenter ids, as the server sent them. */
export interface VideoFilterSelect {
  products: unknown[];
  presenter: unknown[];
}

/** How many presenters and products are chosen: the number on the filter badge. */
export function filterCountOf(select: unknown): number {
  if (!isJsonObject(select)) return 0;
  const presenters = Array.isArray(select.presenter) ? select.presenter.length : 0;
  const products = Array.isArray(select.products) ? select.products.length : 0;
  return presenters + products;
}

/** Whether a scroll position stands at the very end of its extent (within a pixel). */
export function atScrollEnd(top: number, viewport: number, content: number): boolean {
  return top + viewport >= content - 1;
}

export class AllAvailReviewState extends ScreenState {
  reviewList: HomeVideoReviewModel[] = [];
  pageSkip = 0;
  endReached = false;
  pageLoading = false;
  nothingFound = false;
  firstLoad = true;
  /** The feed's load: a failed first page shows the failure view, a failed next page the notice. */
  readonly feedLoad = this.trackLoad(ViewVideoReviewBloc, {
    hasContent: () => this.reviewList.length > 0,
    retry: () => this.refreshVRData(),
  });
  filterCount = 0;
  showToTop = false;
  filterSelect: VideoFilterSelect = { products: [], presenter: [] };
  productColumns = 2;
  /** Layout of the product sheet: 4 one product a row, 2 a grid; null until read. */
  cardmode: number | null = null;
  heightframe = 0;
  heightmodal = 0;
  private lastScrollTop = 0;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();

  override initState(): void {
    this.listen(
      ViewVideoReviewBloc,
      (s) => {
        if (s.kind === "success") this.allVRBloc(s.data);
        else if (s.kind === "failure") {
          // A failed page ends the wait; scrolling to the end asks again.
          this.setState(() => {
            this.firstLoad = false;
            this.pageLoading = false;
          });
        }
      },
      { latestOnly: true },
    );
    this.fetchVR();
    this.productColumns = this.globalFunction.checkCrossAxisCount(undefined);
    void this.getScreenModeModalAllV();
    const size = readScreenSize(undefined);
    const height = size?.height ?? 844;
    this.heightframe = height / 2.5 - 60;
    this.heightmodal = height / 2.5;
  }

  fetchVR(): void {
    const select = { products: this.filterSelect.products, presenter: this.filterSelect.presenter };
    this.request(ViewVideoReviewBloc, String(this.pageSkip), String(FEED_PAGE), 0, select as RequestValue);
  }

  async getScreenModeModalAllV(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await new ZelvaSession().get("screenmodesearch");
    } catch {
      stored = null;
    }
    this.setState(() => (this.cardmode = typeof stored === "number" ? stored : 4));
  }

  async setCardModeSearchAllV(mode: number): Promise<void> {
    await new ZelvaSession().set("screenmodesearch", mode);
    await this.getScreenModeModalAllV();
  }

  allVRBloc(data: unknown): void {
    if (this.firstLoad) this.setState(() => (this.firstLoad = false));
    const list = Array.isArray(data) ? data : [];
    if (list.length === 0) {
      this.setState(() => {
        this.endReached = true;
        this.pageLoading = false;
        this.nothingFound = true;
      });
      return;
    }
    this.pageSkip += FEED_PAGE;
    const records: HomeVideoReviewModel[] = [];
    for (const item of list) {
      try {
        if (isJsonObject(item)) records.push(HomeVideoReviewModel.fromJson(item));
      } catch {
        // A record without its id is left out.
      }
    }
    this.setState(() => {
      this.reviewList = [...this.reviewList, ...records];
      this.endReached = false;
      this.pageLoading = false;
    });
  }

  onScrollVideoAll(top: number, viewport: number, content: number): void {
    if (atScrollEnd(top, viewport, content) && !this.endReached && !this.pageLoading) {
      this.fetchVR();
      this.pageLoading = true;
    }
    const down = top > this.lastScrollTop;
    const up = top < this.lastScrollTop;
    this.lastScrollTop = top;
    if (down && top > 400 && !this.showToTop) this.setState(() => (this.showToTop = true));
    else if (up && this.showToTop) this.setState(() => (this.showToTop = false));
  }

  refreshVRData(): void {
    this.setState(() => {
      this.firstLoad = true;
      this.pageSkip = 0;
      this.reviewList = [];
    });
    this.fetchVR();
  }

  async goToFilterVideo(): Promise<void> {
    this.filterCount = 0;
    const result = await this.navigator.push<VideoFilterSelect>(
      this.globalRoute.createRouteFilterVideo(this.filterSelect),
    );
    this.setState(() => {
      if (isJsonObject(result)) {
        this.filterSelect = {
          products: Array.isArray(result.products) ? (result.products as unknown[]) : [],
          presenter: Array.isArray(result.presenter) ? (result.presenter as unknown[]) : [],
        };
      }
      this.filterCount += filterCountOf(this.filterSelect);
    });
    this.refreshVRData();
  }

  toTop(scroll: () => void): void {
    scroll();
    this.setTimeout(() => this.setState(() => (this.showToTop = false)), 305);
  }
}
