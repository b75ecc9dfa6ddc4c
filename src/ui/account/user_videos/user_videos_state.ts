/**
 * The state of `UserVideos`, "Мои видеоотзывы": the shopper's own video reviews 10 a page, filtered
 * by moderation status and by year. It also hears the extra-data answers of the video review page
 * opened from a card (`AdditionalVideoBloc`): one that asks for a reload reloads the list.
 */

import { AdditionalVideoBloc, NewVideoBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";

/**
 * Serves as both the limit of a request and the step of skip. The two must stay equal, or pages
 * would overlap or leave gaps.
 */
export const USER_VIDEO_PAGE = 10;
/**
 * The index is the value sent as status, and 3 stands for no status filter. Reordering the labels
 * would change what is requested.
 */
export const STATUS_LABELS = ["На модерации", "Опубликовано", "Отклонено", "Все статусы"] as const;

/**
 * Holds the list, the filters and the paging position. The filters and skip are fields that
 * fetchVideoReviewFromProfile reads when called, so they must be set before it.
 */
export class UserVideosState extends ScreenState {
  records: JsonObject[] = [];
  loaded = false;
  skip = 0;
  statusIndex = 3;
  statusLabel: string = STATUS_LABELS[3];
  statusColour = colorVar("v2");
  years: number[];
  selectedYears: number[];
  /**
   * Set by an answer without videos and cleared by a refresh. While true, scrolling asks for
   * nothing more.
   */
  endReached = false;
  /**
   * Keeps the many events of one scroll from each requesting the same page. Success and failure
   * both clear it, or paging would stop for good.
   */
  pageLoading = false;
  showUpButton = false;
  private lastTop = 0;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /**
   * Follows the list's request for the failure view. Its retry starts again from the first page,
   * not from the page that failed.
   */
  readonly videosLoad = this.trackLoad(NewVideoBloc, {
    readable: answeredMap,
    hasContent: () => this.records.length > 0,
    retry: () => this.refreshDataFromProfile(),
  });

  /**
   * The current year is both the first chip and the first selection until an answer brings its own
   * years.
   */
  constructor(now: Date = new Date()) {
    super("UserVideosState");
    const year = now.getFullYear();
    this.years = [year];
    this.selectedYears = [year];
  }

  /**
   * Both listeners are registered before the first request goes out, so its answer has someone to
   * hear it.
   */
  override initState(): void {
    this.listen(NewVideoBloc, (s) => {
      if (s.kind === "success") this.loadUserVideoBlocFromProfile(s.data);
      // A request that failed ends the wait (paging too); what was shown stays.
      else if (s.kind === "failure")
        this.setState(() => {
          this.loaded = true;
          this.pageLoading = false;
        });
    });
    // The extra-data request is made by another screen, so anyRequester is needed to hear it.
    // needreload must be exactly true: 1 or "true" does not reload.
    this.listen(
      AdditionalVideoBloc,
      (s) => {
        if (s.kind === "success" && isJsonObject(s.data) && s.data.needreload === true)
          this.refreshDataFromProfile();
      },
      { anyRequester: true },
    );
    this.fetchVideoReviewFromProfile();
  }

  /**
   * Requests the page that skip points at, for first and later pages alike. The selected years are
   * passed as a copy, so the request does not share the state's array.
   */
  fetchVideoReviewFromProfile(): void {
    this.request(
      NewVideoBloc,
      "0",
      String(globals.globaliduser),
      globals.globaldevicesession,
      "0",
      1,
      this.statusIndex,
      "0",
      [...this.selectedYears],
      String(this.skip),
      String(USER_VIDEO_PAGE),
    );
  }

  /**
   * Adds one answer to the list. Data that is not an object ends the waiting but leaves records
   * and skip alone, so the same page can be asked for again.
   */
  loadUserVideoBlocFromProfile(data: unknown): void {
    this.setState(() => {
      this.loaded = true;
      // A page that cannot be read ends the paging wait as a failed request does.
      this.pageLoading = false;
      if (!isJsonObject(data)) return;
      // An answer without a years array keeps the present chips. Entries that are not numbers are
      // dropped: ["2025", 2026] leaves [2026].
      if (Array.isArray(data.years)) {
        this.years = (data.years as unknown[]).filter((y): y is number => typeof y === "number");
      }
      const video = Array.isArray(data.video) ? (data.video as unknown[]).filter(isJsonObject) : [];
      // An empty page, not a short one, marks the end, and skip stays where it was.
      if (video.length === 0) {
        this.endReached = true;
        return;
      }
      this.endReached = false;
      // Grows by the page size, not by the number received: at skip 10, an answer with 4 videos
      // still moves it to 20.
      this.skip += USER_VIDEO_PAGE;
      this.records = [...this.records, ...video];
      this.pageLoading = false;
    });
  }

  /**
   * Handles each scroll event: asks for the next page once 40% of the scroll range is passed, then
   * updates the button by direction. With an extent of 2000 the request goes out from 800.
   */
  onScrollVR(top: number, extent: number): void {
    if (top >= extent / 2.5 && !this.endReached && !this.pageLoading) {
      this.fetchVideoReviewFromProfile();
      this.pageLoading = true;
    }
    const down = top > this.lastTop;
    const up = top < this.lastTop;
    this.lastTop = top;
    // Going down from 390 to 420 shows the button, and going back to 410 already hides it. The
    // flag is tested first, so setState runs on a change and not on each event.
    if (down && top > 400 && !this.showUpButton) this.setState(() => (this.showUpButton = true));
    else if (up && this.showUpButton) this.setState(() => (this.showUpButton = false));
  }

  /**
   * The common path of pull-to-refresh, retry, both filters and the return from a review. skip
   * must be 0 before the fetch reads it, and the records are emptied because answers are appended.
   */
  refreshDataFromProfile(): void {
    this.setState(() => {
      this.loaded = false;
      this.skip = 0;
      this.endReached = false;
      this.records = [];
    });
    this.fetchVideoReviewFromProfile();
  }

  /**
   * Stores the index before refreshing, since the request reads it. Index 3 keeps the neutral
   * colour; the others get the colour of an active filter.
   */
  chooseStatus(index: number): void {
    this.statusIndex = index;
    this.statusLabel = STATUS_LABELS[index] ?? STATUS_LABELS[3];
    this.statusColour = index === 3 ? colorVar("v2") : colorVar("v19");
    this.refreshDataFromProfile();
  }

  /**
   * Toggles one year: with [2026] selected, tapping 2027 gives [2026, 2027], and tapping 2026 then
   * gives [2027]. Removing the last one is allowed and sends an empty list.
   */
  tapYear(year: number): void {
    this.selectedYears = this.selectedYears.includes(year)
      ? this.selectedYears.filter((y) => y !== year)
      : [...this.selectedYears, year];
    this.refreshDataFromProfile();
  }

  /** "В отзыв": the review page for the record, then the list loads again from its first page. */
  async asyncreviewVideo(record: JsonObject): Promise<void> {
    const product = isJsonObject(record.product) ? record.product : {};
    try {
      await this.navigator.push(
        this.globalRoute.createRouteNewVideoReview(
          String(record.id),
          typeof product.product_name === "string" ? product.product_name : "",
          String(record.ref_product),
          String(product.shopId),
          String(globals.globaliduser),
          globals.globaldevicesession,
          String(record.ref_code),
          String(record.ref_order),
          "0",
          "",
        ),
      );
    } finally {
      // In finally, so the list reloads even when the push rejects; the rejection still reaches
      // the caller.
      this.refreshDataFromProfile();
    }
  }

  /**
   * Opens the product page from the record's product data. Nothing happens without a product
   * object or when its shopId is 2, as a number or as text.
   */
  openProduct(record: JsonObject): void {
    try {
      const product = isJsonObject(record.product) ? record.product : null;
      if (!product || String(product.shopId) === "2") return;
      void this.navigator.push(
        this.globalRoute.createRouteProduct(
          typeof product.split_name === "string" ? product.split_name : "",
          product.source_image,
          product.photos,
          product.product_id,
          product.volume_as_card,
          Number(product.min_price),
          Number(product.max_price),
          Number(product.shopId),
          "",
          null,
        ),
      );
    } catch {
      // A product that cannot be opened is left alone.
    }
  }

  /**
   * The view passes the scrolling in, so the state needs no reference to the element. The timer
   * hides the button even if no upward scroll event reaches onScrollVR.
   */
  toTop(scroll: () => void): void {
    scroll();
    this.setTimeout(() => this.setState(() => (this.showUpButton = false)), 305);
  }
}
