/**
 * The action circles' actions (row 4: wish list, own lists, wait list, price history, review pages,
 * the product's video, the atomiser request) and the pages the card's modules open (description, article pages, review
 * list, single review, video player, attribute lists, other product cards).
 *
 * The wait-only bar takes its word from `inWaitList` at every tap made while nothing is on its way ("del"
 * when the product is on the list, else "add"), so a refused answer cannot leave the next tap asking for
 * the wrong change.
 *
 * The favourite and the wait list are toggles of one record each, and a circle shows the record, whichever
 * screen asked: while a change is on its way (from this card, the basket, a list or the wait list; or a tap
 * still passing the guest gate), the circle waits and shows the mark last asked, and its next tap asks the
 * opposite of that mark; the bloc sends it once the first answer has come (one change of a record at a
 * time, the latest winning).
 */

import {
  NeedOtlivantBloc,
  UlistUpdateProductBloc,
  WhishlistUpdateProductBloc,
} from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import { passGuestGate } from "../../reuseable/widgets/shop/add_to_basket";
import { waitListReading, wishReading, wishRecordOf } from "../../reuseable/widgets/shop/wish_toggle";
import {
  ATOMISER_ALREADY,
  ATOMISER_SENT,
  atomiserRequested,
  type Circle,
  fnGetCodeChart,
  OTLIVANT_VOLUMES,
  SIGN_IN_NEEDED,
} from "./product_circle_rules";
import type { ProductDetailPageState } from "./product_detail_state";
import { GIFT_CERTIFICATE_ID } from "./product_detail_state";

type ToggleKey = "whishlist" | "waitlist";

export class ProductActions {
  otlivantVolume: number = OTLIVANT_VOLUMES[0];
  videoPlaying = false;
  /** Taps of a toggle still passing the guest gate, whose change is not yet with the bloc. */
  private readonly gating: Record<ToggleKey, number> = { whishlist: 0, waitlist: 0 };

  constructor(private readonly card: ProductDetailPageState) {}

  /** The record the toggles change, as the blocs name it. */
  private get record(): string {
    return wishRecordOf({ shopId: String(this.card.shopid), productId: String(this.card.productId) });
  }

  /** The record's reading of the toggle, whichever screen asked; null for a card drawn without its blocs. */
  private readingOf(key: ToggleKey) {
    try {
      return key === "whishlist" ? wishReading() : waitListReading();
    } catch {
      return null;
    }
  }

  /** A change of the toggle is on its way or waits for the answer to the one before, from any screen. */
  waiting(key: string): boolean {
    if (key !== "whishlist" && key !== "waitlist") return false;
    if (this.gating[key] > 0) return true;
    return this.readingOf(key)?.changing(this.record) ?? false;
  }

  /**
   * The mark a toggle shows: the last ask while a change is on its way (from any screen), else the shop's
   * mark; a tap still passing the gate shows the word it asks.
   */
  marked(key: ToggleKey, active: boolean): boolean {
    if (this.gating[key] > 0) {
      const last = key === "whishlist" ? this.card.whishlistAction : this.card.waitlistAction;
      if (last !== "") return last === "add";
    }
    return this.readingOf(key)?.mark(this.record, active) ?? active;
  }

  /** What a tap asks: the opposite of the mark the toggle shows. */
  nextAction(key: ToggleKey, active: boolean): "add" | "del" {
    return this.marked(key, active) ? "del" : "add";
  }

  /** Runs a toggle's send after the guest gate, counting it as waiting meanwhile. */
  private async gated(key: ToggleKey, send: () => Promise<void>): Promise<void> {
    this.card.setState(() => (this.gating[key] += 1));
    try {
      await send();
    } finally {
      this.card.setState(() => (this.gating[key] -= 1));
    }
  }

  listen(): void {
    const card = this.card;
    // The circles show the record: a change from another screen that starts or ends redraws them.
    for (const key of ["whishlist", "waitlist"] as const) {
      const reading = this.readingOf(key);
      if (reading)
        card.own(
          reading.subscribe(
            () => card.setState(),
            () => this.record,
          ),
        );
    }
    card.listen(NeedOtlivantBloc, (state) => {
      if (state.kind !== "success") return;
      const data = state.data as unknown;
      if (!isJsonObject(data as JsonValue) || Object.keys(data as JsonObject).length === 0) return;
      if (card.needOtlivantData === null) return;
      const took = (data as JsonObject).result === true;
      if (took)
        card.setState(() => {
          card.needOtlivantData = { ...(card.needOtlivantData as JsonObject), request: true };
        });
      sayEnding(card, state, {
        took,
        taken: ATOMISER_SENT,
        inView: took
          ? () => card.globalFunction.scaffoldToast(card, ATOMISER_SENT, 3)
          : () => void card.globalFunction.showError(card),
      });
    });
  }

  /** Pushes a page with the tab bar hidden, showing it again when the page closes. */
  async openCovered(route: ZelvaRoute): Promise<unknown> {
    const card = this.card;
    if (!card.hasNavigator) return undefined;
    void card.globalFunction.callhm(card);
    try {
      return await card.navigator.push(route);
    } finally {
      void card.globalFunction.callsm(card);
    }
  }

  /** Pushes a page that may change what the card shows, reloading the card on return. */
  async openAndRefresh(route: ZelvaRoute): Promise<void> {
    const card = this.card;
    if (!card.hasNavigator) return;
    try {
      await card.navigator.push(route);
    } catch {
      // Opening passes failures over.
    }
    void card.refreshProductData();
  }

  /** A circle's tap. `openSheet` opens the list, atomiser and video sheets (the view's part). */
  tap(c: Circle, sheets: { ulist: () => void; atomiser: () => void; video: () => void }): void {
    const card = this.card;
    switch (c.key) {
      case "needotlivant":
        if (atomiserRequested(card.needOtlivantData))
          card.globalFunction.scaffoldToast(card, ATOMISER_ALREADY, 3);
        else sheets.atomiser();
        return;
      case "whishlist": {
        const action = this.nextAction("whishlist", c.active);
        card.setState(() => (card.whishlistAction = action));
        void this.gated("whishlist", () => this.fnChangeWishPD());
        return;
      }
      case "waitlist": {
        const action = this.nextAction("waitlist", c.active);
        card.setState(() => (card.waitlistAction = action));
        void this.gated("waitlist", () => card.basket.fnChangeWaitPD(action));
        return;
      }
      case "ulist":
        void passGuestGate(card).then((passed) => {
          if (passed) sheets.ulist();
        });
        return;
      case "review":
        if (c.plain) void this.openReviewList();
        else void this.openWriteReview("text");
        return;
      case "myreview":
        void this.openWriteReview("text");
        return;
      case "uservideoreview":
      case "myuservideoreview":
        void this.openWriteReview("video");
        return;
      case "chart":
        void this.fnRouteToChart();
        return;
      case "video":
        sheets.video();
        return;
      case "quest":
        void this.openCovered(card.globalRoute.createRouteQuestion(String(card.productId))).catch(() => {});
        return;
    }
  }

  async fnChangeWishPD(): Promise<void> {
    const card = this.card;
    if (!(await passGuestGate(card))) return;
    card.request(
      WhishlistUpdateProductBloc,
      String(card.productId),
      String(card.shopid),
      String(globals.globaliduser),
      globals.globaldevicesession,
      card.whishlistAction,
    );
  }

  /** Ticks or unticks one own list; nothing is sent until "Применить". */
  itemUlistChange(value: boolean, index: number): void {
    const card = this.card;
    const lists = card.userLists;
    if (!Array.isArray(lists)) return;
    const entry = lists[index];
    if (!isJsonObject(entry)) return;
    card.setState(() => (entry.selected = value));
  }

  fetchUlistUpdate(): void {
    const card = this.card;
    card.request(
      UlistUpdateProductBloc,
      String(card.productId),
      String(card.shopid),
      String(globals.globaliduser),
      globals.globaldevicesession,
      card.userLists as never,
      0,
    );
  }

  /** The new-list page, then the shopper's relation again (it brings the new lists). */
  async addUlist(): Promise<void> {
    const card = this.card;
    if (!card.hasNavigator) return;
    try {
      await card.navigator.push(card.globalRoute.showAddUlist());
    } catch {
      // Passed over.
    }
    card.loading.fetchGetuserData();
  }

  async fnRouteToChart(): Promise<void> {
    const card = this.card;
    const code = fnGetCodeChart(card.currentVolume, card.volumeProduct);
    const plain = card.productId === GIFT_CERTIFICATE_ID || card.shopid === 2;
    const route = plain
      ? card.globalRoute.createRouteProductChart(card.splitName, code, false, false, false)
      : card.globalRoute.createRouteProductChart(
          card.splitName,
          code,
          card.volumeProduct,
          card.productId,
          card.currentVolumeIndex,
        );
    await this.openCovered(route).catch(() => {});
  }

  async openWriteReview(kind: "text" | "video"): Promise<void> {
    const card = this.card;
    await this.openCovered(
      card.globalRoute.createRouteWriteReview(
        kind,
        card.splitName,
        String(card.productId),
        card.shopid,
        String(globals.globaliduser),
        globals.globaldevicesession,
        "0",
      ),
    ).catch(() => {});
  }

  async openReviewList(): Promise<void> {
    const card = this.card;
    await this.openCovered(
      card.globalRoute.createRouteProductReviewPage(card.productId, card.shopid, card.splitName),
    ).catch(() => {});
  }

  /** One review of the card's pager; its helpful marks reach the card's entry. */
  async openReview(index: number): Promise<void> {
    const card = this.card;
    const review = card.reviewList[index]?.review;
    if (!isJsonObject(review ?? null)) return;
    const r = review as JsonObject;
    const text = (v: JsonValue | undefined) => (typeof v === "string" ? v : "");
    const refCode = typeof r.ref_code === "number" ? r.ref_code : 0;
    await card.votes
      .withReviewPage(() =>
        this.openCovered(
          card.globalRoute.createRouteViewReview(
            card.splitName,
            text(r.comment),
            text(r.name),
            text(r.date),
            refCode,
            r.uphoto ?? null,
            r,
            card.shopid,
            index,
          ),
        ),
      )
      .catch(() => {});
  }

  async openVideoPlaylist(index: number): Promise<void> {
    const card = this.card;
    const list = Array.isArray(card.userVideoReviewData) ? card.userVideoReviewData : [];
    const entry = list[index];
    const url = isJsonObject(entry ?? null) ? String((entry as JsonObject).file_upload ?? "") : "";
    await this.openCovered(
      card.globalRoute.createRoutVideoPlaylist(
        card.splitName,
        index,
        list,
        url,
        String(card.productId),
        card.videoReviewUserData,
      ),
    ).catch(() => {});
  }

  /** Sends the atomiser request; a guest gets a notice instead. */
  fetchNeedOtlivant(): void {
    const card = this.card;
    if (globals.globaliduser < 1) {
      card.globalFunction.scaffoldToast(card, SIGN_IN_NEEDED, 3);
      return;
    }
    card.request(
      NeedOtlivantBloc,
      String(card.productId),
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.otlivantVolume),
    );
  }

  chooseOtlivant(volume: number): void {
    this.card.setState(() => (this.otlivantVolume = volume));
  }

  /** The wait-only bar's tap: the word follows whether the product is on the list now (or was last asked). */
  tapWaitOnly(): void {
    const card = this.card;
    try {
      const action = this.nextAction("waitlist", card.inWaitList);
      card.setState(() => (card.waitlistAction = action));
      void this.gated("waitlist", () => card.basket.fnChangeWaitPD(action));
    } catch {
      card.globalFunction.scaffoldToast(card, "Ошибка инициализации интерфейса", 3);
    }
  }

  /** The wait row's add, after the guest gate. */
  async fnAddWaitUPD(): Promise<void> {
    const card = this.card;
    if (!(await passGuestGate(card))) return;
    card.basket.fetchAddToWait();
  }

  /** Another product's card; this card reloads when it closes. */
  openProduct(p: UnionProductModel, withPosition: boolean): Promise<void> {
    const card = this.card;
    return this.openAndRefresh(
      card.globalRoute.createRouteProduct(
        p.splitName,
        p.sourceImage,
        p.photos,
        p.productId,
        withPosition ? p.volumeascard : [],
        p.minPrice,
        p.maxPrice,
        p.shopId,
        "",
        null,
      ),
    );
  }

  /** A set item's card, starting on the item's position. */
  openSetItem(item: JsonObject): Promise<void> {
    const card = this.card;
    const int = (v: JsonValue | undefined) =>
      typeof v === "number" ? Math.trunc(v) : Number.parseInt(String(v ?? 0), 10) || 0;
    return this.openAndRefresh(
      card.globalRoute.createRouteProduct(
        typeof item.split_name === "string" ? item.split_name : "",
        String(item.source_image ?? ""),
        item.photos ?? null,
        item.product_id ?? 0,
        item.volume_as_card ?? null,
        int(item.min_price),
        int(item.max_price),
        int(item.shopId),
        "",
        null,
      ),
    );
  }

  openDescription(): Promise<unknown> {
    const card = this.card;
    const body = isJsonObject(card.descriptionData) ? String(card.descriptionData.body ?? "") : "";
    return this.openCovered(
      card.globalRoute.createRouteProductDescription(
        card.splitName,
        card.sourceImage,
        card.photoList.length > 0 ? [...card.photoList] : [],
        body,
        String(card.productId),
        card.shopid,
        card.minPrice,
        card.maxPrice,
      ),
    ).catch(() => {});
  }
}
