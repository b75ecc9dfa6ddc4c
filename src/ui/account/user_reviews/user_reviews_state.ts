/**
 * The state of `UserReviews`, "Ваши отзывы": the shopper's own reviews 10 a page, filtered by status
 * and years, and the bought products still waiting for a review, 10 a page; both reload together.
 */

import { HPRUserBloc, ReviewUserBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { countCharactersWithoutSpaces } from "../../general/video_common/review_blocks";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";

export { countCharactersWithoutSpaces };

/**
 * Serves both as the limit sent and as the step of skipVR and skipHPR; the two must agree, or
 * pages would overlap or leave gaps.
 */
export const PAGE = 10;
/**
 * The position is the status number sent to the server and the index chosen in the sheet, so
 * reordering the labels changes the filter: 2 asks for "Отклонен".
 */
export const STATUS_LIST = ["Все статусы", "Ожидание модерации", "Отклонен", "Опубликован"] as const;
export const REVIEW_SENT = "Отзыв успешно отправлен и будет отображен после модерации";

export class UserReviewsState extends ScreenState {
  tabIndex = 0;
  statusIndex = 0;
  statusName: string = STATUS_LIST[0];
  yearList: number[];
  selectedYears: number[];
  reviewList: JsonObject[] = [];
  /**
   * Offset of the next page to ask for. It moves on only after a page with records, so a failed
   * page is asked for again.
   */
  skipVR = 0;
  loadedVR = false;
  endVR = false;
  /**
   * Set while a page asked for by scrolling is on its way, so that further scroll events do not
   * ask for it twice.
   */
  loadVR = false;
  showUpButton = false;
  hprList: UnionProductModel[] = [];
  skipHPR = 0;
  loadedHPR = false;
  endHPR = false;
  loadHPR = false;
  scrolledHPR = false;
  textRule = "";
  /** Each tab's own scroll offset, kept across tab switches (the shown tab's list is drawn anew). */
  readonly tabTops: [number, number] = [0, 0];
  private lastTop = 0;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /**
   * Its retry goes through rdUserReview, so retrying one list reloads the other as well.
   */
  readonly reviewsLoad = this.trackLoad(ReviewUserBloc, {
    readable: answeredMap,
    hasContent: () => this.reviewList.length > 0,
    retry: () => this.rdUserReview(),
  });
  readonly awaitingLoad = this.trackLoad(HPRUserBloc, {
    readable: answeredMap,
    hasContent: () => this.hprList.length > 0,
    retry: () => this.rdUserReview(),
  });

  /**
   * The current year is both the only chip and the chosen filter until an answer brings years. A
   * caller can pass its own date to fix that year.
   */
  constructor(now: Date = new Date()) {
    super("UserReviewsState");
    this.yearList = [now.getFullYear()];
    this.selectedYears = [now.getFullYear()];
  }

  get statusColor() {
    return this.statusIndex === 0 ? new ColorExtensionZelva().v2 : new ColorExtensionZelva().v19;
  }

  /**
   * The listeners go on before the first requests, so that no answer arrives unheard. A failure
   * sets the loaded flag too, which ends the first wait, and leaves the skip as it was.
   */
  override initState(): void {
    this.listen(ReviewUserBloc, (s) => {
      if (s.kind === "success") this.blocReviewPersonal(s.data);
      // A failed page ends the paging wait too, so scrolling asks again.
      else if (s.kind === "failure")
        this.setState(() => {
          this.loadedVR = true;
          this.loadVR = false;
        });
    });
    this.listen(HPRUserBloc, (s) => {
      if (s.kind === "success") this.blocHPRPersonal(s.data);
      else if (s.kind === "failure")
        this.setState(() => {
          this.loadedHPR = true;
          this.loadHPR = false;
        });
    });
    this.fetchReviewBlock();
    this.fetchHPRBlock();
  }

  /**
   * Filters and skip are read from the fields at call time, so callers change those first. The
   * years go as a copy, and the status stays a number while skip and limit go as text.
   */
  fetchReviewBlock(): void {
    this.request(
      ReviewUserBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.statusIndex,
      [...this.selectedYears],
      String(this.skipVR),
      String(PAGE),
    );
  }

  fetchHPRBlock(): void {
    this.request(
      HPRUserBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.skipHPR),
      String(PAGE),
    );
  }

  blocReviewPersonal(data: unknown): void {
    this.setState(() => {
      this.loadedVR = true;
      if (!isJsonObject(data) || data.result !== "OK") return;
      // Read before the empty check, so the chips are renewed even when the chosen filter has no
      // reviews. Entries that are not whole numbers are dropped.
      if (Array.isArray(data.years))
        this.yearList = data.years.filter((y): y is number => Number.isInteger(y));
      if (data.empty === "OK") {
        this.endVR = true;
        return;
      }
      // Entries that are not objects are dropped. A page left with none ends the paging just as an
      // empty "OK" does, and the records already listed stay.
      const page = Array.isArray(data.review) ? data.review.filter(isJsonObject) : [];
      if (page.length === 0) {
        this.endVR = true;
        return;
      }
      this.endVR = false;
      this.skipVR += PAGE;
      this.reviewList = [...this.reviewList, ...page];
      this.loadVR = false;
    });
  }

  blocHPRPersonal(data: unknown): void {
    this.setState(() => {
      this.loadedHPR = true;
      // An answer of another shape is treated as an empty page: it ends the wait and the paging
      // without touching hprList.
      const hbp =
        isJsonObject(data) && data.result === "OK" && isJsonObject(data.hbpdata) ? data.hbpdata : null;
      const products = hbp && Array.isArray(hbp.product) ? hbp.product.filter(isJsonObject) : [];
      if (products.length === 0) {
        this.endHPR = true;
        this.loadHPR = false;
        return;
      }
      // rdUserReview does not clear endHPR, so after a reload this line is what opens the paging
      // again.
      this.endHPR = false;
      this.loadHPR = false;
      this.skipHPR += PAGE;
      this.hprList = [...this.hprList, ...products.map((p) => UnionProductModel.fromJson(p))];
      if (hbp && typeof hbp.textrule === "string" && hbp.textrule !== "") this.textRule = hbp.textrule;
    });
  }

  /**
   * Shows the button on a downward move past 400 and hides it on an upward move at any offset: 0
   * to 450 shows it, 450 to 440 hides it, and an unchanged offset does neither. setState runs only
   * when the flag changes, which spares a redraw on each scroll event.
   */
  private upButton(top: number): void {
    const down = top > this.lastTop;
    const up = top < this.lastTop;
    this.lastTop = top;
    if (down && top > 400 && !this.showUpButton) this.setState(() => (this.showUpButton = true));
    else if (up && this.showUpButton) this.setState(() => (this.showUpButton = false));
  }

  onScrollVR(top: number, maxExtent: number): void {
    this.tabTops[0] = top;
    if (top >= maxExtent / 2.5 && !this.endVR && !this.loadVR) {
      this.fetchReviewBlock();
      this.loadVR = true;
    }
    this.upButton(top);
  }

  onScrollHPR(top: number, maxExtent: number): void {
    this.tabTops[1] = top;
    // The flag changes only on crossing 100, so scrolling on within one side of it causes no
    // redraw here.
    if (top >= 100 && !this.scrolledHPR) this.setState(() => (this.scrolledHPR = true));
    else if (top < 100 && this.scrolledHPR) this.setState(() => (this.scrolledHPR = false));
    if (top >= maxExtent / 2 && !this.endHPR && !this.loadHPR) {
      this.setState(() => (this.loadHPR = true));
      this.fetchHPRBlock();
    }
    this.upButton(top);
  }

  /**
   * The fields are reset before the requests because those read skipVR and skipHPR; a reload still
   * at skip 20 would miss the first two pages. The awaiting request carries neither filter, yet it
   * is sent again with each filter change.
   */
  rdUserReview(): void {
    this.setState(() => {
      this.hprList = [];
      this.loadedHPR = false;
      this.loadedVR = false;
      this.skipVR = 0;
      this.skipHPR = 0;
      this.endVR = false;
      this.reviewList = [];
      // A page that never came back would otherwise keep paging shut after the reload.
      this.loadVR = false;
    });
    this.fetchReviewBlock();
    this.fetchHPRBlock();
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
      this.showUpButton = false;
      // The tab comes back at its own offset, so the rules button follows that offset, not the other tab's.
      this.scrolledHPR = this.tabTops[1] >= 100;
    });
    // Writing the saved offset back raises a scroll event of its own. With lastTop already equal
    // to it, upButton sees no movement; with lastTop at 0, a saved 900 would count as scrolling
    // down and show the button.
    this.lastTop = this.tabTops[index === 1 ? 1 : 0];
  }

  chooseStatus(index: number): void {
    this.statusIndex = index;
    this.statusName = STATUS_LIST[index] ?? STATUS_LIST[0];
    this.rdUserReview();
  }

  tapYear(year: number): void {
    if (!Number.isInteger(year)) return;
    // Toggles the year in a new array: [2026] with 2025 tapped becomes [2026, 2025], and tapping
    // 2026 then leaves [2025]. The last year can be taken out too, and the request then carries an
    // empty list.
    this.selectedYears = this.selectedYears.includes(year)
      ? this.selectedYears.filter((y) => y !== year)
      : [...this.selectedYears, year];
    this.rdUserReview();
  }

  /** "В отзыв": the own review page; a review sent again reloads the screen. */
  async asyncreview(record: JsonObject): Promise<void> {
    // Waits until the page is left, and only a result of exactly true reloads. A shopId that is
    // not a number is converted, "3" to 3, and becomes 1 when it is missing or unreadable.
    const result = await this.navigator.push(
      this.globalRoute.createRouteEditReview(
        String(record.comment_id ?? ""),
        typeof record.split_name === "string" ? record.split_name : "",
        String(record.productid ?? ""),
        typeof record.shopId === "number" ? record.shopId : Number(record.shopId) || 1,
        String(globals.globaliduser),
        globals.globaldevicesession,
        "0",
        "0",
      ),
    );
    if (result === true) this.rdUserReview();
  }

  /** A product waiting for a review opens the new-review form (not for the sister shop). */
  async fnOpenReview(index: number, image: string): Promise<void> {
    const product = this.hprList[index];
    // After a reload the index may point at nothing. String makes a shopId of 2 match whether it
    // is held as a number or as text.
    if (!product || String(product.shopId) === "2") return;
    // Without a purchase entry there is no order to write the review for: nothing opens.
    const first = Array.isArray(product.bdata) && isJsonObject(product.bdata[0]) ? product.bdata[0] : null;
    if (first === null) return;
    const v = isJsonObject(product.volumeascard) ? product.volumeascard : {};
    await this.globalFunction.callhm(this);
    // The finally block pairs callsm with the callhm above on each way out: a plain return, a sent
    // review or a failed push.
    try {
      const result = await this.navigator.push(
        this.globalRoute.createRouteAddReview(
          "0",
          product.splitName,
          String(product.productId),
          product.shopId,
          String(globals.globaliduser),
          globals.globaldevicesession,
          String(v.code ?? ""),
          String(first.order ?? ""),
          image,
        ),
      );
      if (result === true) {
        this.globalFunction.scaffoldToast(this, REVIEW_SENT, 3);
        this.rdUserReview();
      }
    } finally {
      await this.globalFunction.callsm(this);
    }
  }
}
