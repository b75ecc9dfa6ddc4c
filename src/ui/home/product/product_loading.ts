/**
 * The card's loading: the seven requests of a (re)load in their order, the photo list, and the
 * listeners that fill the card from the positions, description, user-product, review, filter and
 * strip answers. A failed load leaves its fields as they are; the section it feeds shows the failure
 * view (the card's loads, `ProductDetailPageState`). A failed user-product request still gives the bar
 * its height, as the basket bar does not depend on the shopper's relation to the product.
 */

import {
  AdditionalPerfumeProductBloc,
  DescriptionProductBloc,
  RelatedPerfumeProductBloc,
  RelatedProductBloc,
  ReviewProductBloc,
  UserProductBloc,
} from "../../../bloc/general/general_blocs";
import { ProductFilterBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import type { DescriptionProductModel } from "../../../model/home/product/description_product_model";
import { UnionProductModel } from "../../../model/home/product/union_product_model";
import type { UserProductModel } from "../../../model/home/product/user_product_model";
import type { VolumeProductModel } from "../../../model/home/product/volume_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { CARD_ANSWER_MARK, markOnce, type ProductDetailPageState } from "./product_detail_state";
import { filterable, onlyAvailable, photoListFor, requestCode } from "./product_rules";

/** Page size of the two product strips. */
export const STRIP_LIMIT = 50;

function positionMaps(list: readonly VolumeProductModel[]): JsonObject[] {
  return list.map((model) => model.volumeascard).filter((v): v is JsonObject => isJsonObject(v));
}

/**
 * How a strip's page is asked for: the first with the card's reads; a next one that the focus on the last tile
 * asked for (`forKeys`) as more of what the keys walk through, so that Tabs pressed while it comes walk into
 * its tiles. A next page a finger's scroll asked for holds no key: the focus is not in the strip's way.
 */
function stripRead(card: ProductDetailPageState, first: boolean, forKeys: boolean) {
  return !first && forKeys ? card.requestMore.bind(card) : card.request.bind(card);
}

export class ProductLoading {
  constructor(private readonly card: ProductDetailPageState) {}

  /** The listeners of the card's loading answers, for the card's whole life. */
  listen(): void {
    const card = this.card;
    card.listen(RelatedProductBloc, (state) => {
      if (state.kind === "success") this.onPositions(Array.isArray(state.data) ? state.data : []);
      else if (state.kind === "failure") this.onPositionsFailed();
    });
    card.listen(DescriptionProductBloc, (state) => {
      if (state.kind === "success" && Array.isArray(state.data) && state.data.length > 0) {
        this.onDescription(state.data[0]);
      }
    });
    card.listen(UserProductBloc, (state) => {
      if (state.kind === "success") this.onUserProduct(Array.isArray(state.data) ? state.data : []);
      else if (state.kind === "failure") card.setState(() => (card.bottomBarHeight = 60));
    });
    card.listen(ReviewProductBloc, (state) => {
      if (state.kind !== "success" || !Array.isArray(state.data)) return;
      const list = state.data;
      card.setState(() => {
        if (list.length > 0) card.reviewList.push(...list);
        else card.reviewLoaded = true;
      });
    });
    card.listen(ProductFilterBloc, (state) => {
      if (state.kind !== "success" || !Array.isArray(state.data) || state.data.length === 0) return;
      const filter = state.data[0];
      card.setState(() => {
        card.filterData = filter;
        if (filterable(filter)) card.filterAvailable = true;
      });
    });
    card.listen(RelatedPerfumeProductBloc, (state) => this.onStrip("related", state));
    card.listen(AdditionalPerfumeProductBloc, (state) => this.onStrip("additional", state));
  }

  /** The seven requests of a load, in their order. */
  allFetchData(): void {
    this.fetchRelatedVolume();
    this.fetchDescription();
    this.fetchReview();
    this.fetchGenPhotoSlider();
    this.fetchProductFilter();
    this.fetchGetuserData();
    this.fetchrPP(true);
    this.fetchaDP(true);
  }

  fetchRelatedVolume(): void {
    const card = this.card;
    card.setState(() => {
      card.volumeWaiting = true;
      card.volumeLoaded = false;
    });
    card.request(
      RelatedProductBloc,
      String(card.productId),
      String(card.shopid),
      requestCode(card.currentVolume),
      card.filterMap,
      String(globals.globaliduser),
      globals.globaldevicesession,
      card.codesbyfilter as never,
    );
  }

  fetchDescription(): void {
    const card = this.card;
    card.request(
      DescriptionProductBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      globals.globaldevicesession,
      String(card.productId),
      String(card.shopid),
    );
  }

  fetchReview(): void {
    const card = this.card;
    card.request(
      ReviewProductBloc,
      String(globals.globaliduser),
      String(card.productId),
      String(card.shopid),
      "0",
    );
  }

  /** The slider's photos for the chosen position, or the product's. */
  fetchGenPhotoSlider(): void {
    const card = this.card;
    card.setState(() => {
      card.photoIndex = 0;
      try {
        card.photoList = photoListFor(
          card.shopid,
          card.productId,
          card.sourceImage,
          card.currentVolume,
          card.photoData,
        );
      } catch {
        card.photoList = [];
      }
    });
  }

  fetchProductFilter(): void {
    const card = this.card;
    card.request(ProductFilterBloc, String(card.productId), card.shopid);
  }

  fetchGetuserData(): void {
    const card = this.card;
    card.request(
      UserProductBloc,
      String(card.productId),
      String(card.shopid),
      requestCode(card.currentVolume),
      String(globals.globaliduser),
      globals.globaldevicesession,
    );
  }

  /**
   * The similar perfumes' next page (main shop only); `first` starts the list afresh; `forKeys`: the focus on
   * the last tile asked for it.
   */
  fetchrPP(first: boolean, forKeys = false): void {
    const card = this.card;
    if (first) card.setState(() => (card.relatedPerfumeList = []));
    if (card.shopid !== 1) return;
    stripRead(card, first, forKeys)(
      RelatedPerfumeProductBloc,
      String(card.relatedPerfumeSkip),
      String(STRIP_LIMIT),
      card.productId,
      card.shopid,
      String(globals.globaliduser),
      globals.globaldevicesession,
    );
  }

  /** The additional products' next page (main shop only), as `fetchrPP`. */
  fetchaDP(first: boolean, forKeys = false): void {
    const card = this.card;
    if (first) card.setState(() => (card.additionalPerfumeList = []));
    if (card.shopid !== 1) return;
    stripRead(card, first, forKeys)(
      AdditionalPerfumeProductBloc,
      String(card.additionalPerfumeSkip),
      String(STRIP_LIMIT),
      card.productId,
      card.shopid,
    );
  }

  /**
   * A strip scrolled to its very end, or whose last tile takes the focus (`byFocus`), asks for its next page
   * once.
   */
  onStripEnd(strip: "related" | "additional", byFocus = false): void {
    const card = this.card;
    if (strip === "related") {
      if (card.relatedPerfumeEnd || card.relatedPerfumeLoading) return;
      card.relatedPerfumeLoading = true;
      this.fetchrPP(false, byFocus);
    } else {
      if (card.additionalPerfumeEnd || card.additionalPerfumeLoading) return;
      card.additionalPerfumeLoading = true;
      this.fetchaDP(false, byFocus);
    }
  }

  private onStrip(strip: "related" | "additional", state: { kind: string; data?: unknown }): void {
    const card = this.card;
    if (state.kind !== "success" && state.kind !== "failure") return;
    card.setState(() => {
      if (state.kind === "success") {
        const list = Array.isArray(state.data) ? (state.data as JsonValue[]) : [];
        const products = list
          .filter((x): x is JsonObject => isJsonObject(x))
          .map((map) => UnionProductModel.fromJson(map));
        if (strip === "related") {
          if (products.length === 0) card.relatedPerfumeEnd = true;
          else {
            card.relatedPerfumeSkip += STRIP_LIMIT;
            card.relatedPerfumeList.push(...products);
          }
        } else if (products.length === 0) card.additionalPerfumeEnd = true;
        else {
          card.additionalPerfumeSkip += STRIP_LIMIT;
          card.additionalPerfumeList.push(...products);
        }
      }
      if (strip === "related") card.relatedPerfumeLoading = false;
      else card.additionalPerfumeLoading = false;
    });
  }

  /** A positions sheet waiting for the positions stops waiting: it shows the failure view instead. */
  private onPositionsFailed(): void {
    const card = this.card;
    if (!card.volumeModalWaiting) return;
    card.volumeModalWaiting = false;
    const rebuild = card.mystatemodal;
    card.mystatemodal = null;
    rebuild?.();
  }

  /** The positions answer. */
  onPositions(list: readonly VolumeProductModel[]): void {
    const card = this.card;
    const maps = positionMaps(list);
    if (maps.length > 0) markOnce(CARD_ANSWER_MARK);
    const change = () => {
      card.volumeLoaded = true;
      card.volumeProduct.push(...maps);
      card.volumeProductAvail = onlyAvailable(maps) as JsonObject[];
      const current = card.currentVolume;
      if (current !== null && Object.keys(current).length > 0) {
        const same = card.volumeProduct.find((p) => String(p.code) === String(current.code));
        if (same !== undefined) card.currentVolume = same;
      }
      if (card.volumeProduct.length === 0) card.volumeWaiting = false;
      card.volumeModalWaiting = false;
    };
    const waiting = card.volumeModalWaiting;
    card.setState(change);
    if (waiting) {
      const rebuild = card.mystatemodal;
      card.mystatemodal = null;
      rebuild?.();
    }
  }

  /**
   * The description answer's sixteen steps, each on its own. The model gives null (or "" for the
   * description and the photos) for a missing key, which is what "absent" means here.
   */
  onDescription(model: DescriptionProductModel): void {
    const card = this.card;
    const present = (v: JsonValue) => v !== null && v !== "";
    const step = (run: () => void, onFailure?: () => void) => {
      try {
        run();
      } catch {
        onFailure?.();
      }
    };
    step(() => {
      if (isJsonObject(model.description)) {
        const description = model.description;
        card.setState(() => (card.descriptionData = description));
      }
    });
    step(() => {
      if (present(model.photo)) {
        card.setState(() => (card.photoData = model.photo));
        this.fetchGenPhotoSlider();
      }
    });
    step(
      () => {
        if (present(model.rutube)) card.setState(() => (card.rutubeData = model.rutube));
      },
      () => (card.rutubeData = null),
    );
    step(
      () => {
        if (present(model.vidforpr)) card.setState(() => (card.vidforprData = model.vidforpr));
      },
      () => (card.vidforprData = null),
    );
    step(() => {
      if (present(model.brand)) card.setState(() => (card.brandData = model.brand));
    });
    step(() => {
      if (present(model.setcomp)) card.setState(() => (card.setcompData = model.setcomp));
    });
    step(() => {
      if (present(model.link)) card.setState(() => (card.linkData = model.link));
    });
    step(() => {
      if (present(model.ppresent)) card.setState(() => (card.presentData = model.ppresent));
    });
    step(() => {
      card.setState(() => (card.needOtlivantData = present(model.needotlivant) ? model.needotlivant : null));
    });
    step(() => {
      if (present(model.uservideoreview)) {
        card.userVideoReviewData = model.uservideoreview;
        this.countOwnVideoReviews(card.userVideoReviewData);
      }
    });
    step(() => {
      if (present(model.userData)) card.videoReviewUserData = model.userData;
    });
    step(() => {
      if (!present(model.productrate)) return;
      card.setState(() => (card.productRateData = model.productrate));
      card.votes.fnchangeproductrate(model.productrate);
    });
    step(() => {
      if (present(model.showPromocodeBanner)) {
        card.setState(() => (card.promoBannerData = model.showPromocodeBanner));
      }
    });
    step(() => {
      if (present(model.countryassign)) card.setState(() => (card.countryAssign = model.countryassign));
    });
    step(() => {
      if (present(model.manuassign)) card.setState(() => (card.manufactureAssign = model.manuassign));
    });
    step(() => {
      const rate = model.visibleRate;
      card.setState(() => {
        if (isJsonObject(rate) && rate.show === true) {
          card.visibleRate = true;
          card.visibleRateData = rate.data ?? null;
        } else card.visibleRate = false;
      });
    });
  }

  /** Counts the signed-in shopper's own video reviews; a malformed entry ends the scan. */
  countOwnVideoReviews(list: JsonValue | null): void {
    const card = this.card;
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!isJsonObject(entry)) return;
      if (Object.hasOwn(entry, "ref_user") && String(entry.ref_user) === String(globals.globaliduser)) {
        card.hasUserVideoReview = true;
        card.userVideoReviewCount += 1;
      }
    }
    card.setState();
  }

  /** The user-product answer (an empty list also for a failed request). */
  onUserProduct(list: readonly UserProductModel[]): void {
    const card = this.card;
    card.setState(() => (card.bottomBarHeight = 60));
    const first = list[0];
    if (first === undefined) {
      card.setState(() => {
        card.userProductData = false;
        card.inWishList = false;
        card.inWaitList = false;
        card.inUserList = false;
        card.userProductLoading = false;
        card.circleReview = false;
        card.circleReviewDone = false;
        card.circleVideo = false;
        card.circleVideoDone = false;
      });
      return;
    }
    const data = isJsonObject(first.productdata) ? first.productdata : null;
    card.setState(() => {
      card.userProductData = data;
      if (data === null) {
        card.userProductLoading = false;
        return;
      }
      card.inWishList = data.whishlist === true;
      card.inWaitList = data.waitlist === true;
      const userlist = data.userlist;
      if (isJsonObject(userlist) && userlist.ulist === true) {
        card.userLists = userlist.list ?? null;
        card.inUserList =
          Array.isArray(userlist.list) && userlist.list.some((e) => isJsonObject(e) && e.selected === true);
      } else card.inUserList = false;
      card.circleReview = data.circle_r === 1;
      card.circleReviewDone = data.circle_ra === 1;
      card.circleVideo = data.circle_v === 1;
      card.circleVideoDone = data.circle_va === 1;
    });
  }
}
