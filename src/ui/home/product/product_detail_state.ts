/**
 * The product card's state: every field of the card with its start value, the start-up, the clear
 * step and the reload. The work is split into collaborators the state owns: `loading` (the seven
 * requests and the answers that fill the card), `basket` (positions, the add-to-basket road, the
 * wait, wish and list answers, the filter round trip) and `header` (pinned header, share, scanner,
 * the title copy, the promo banner and the photo viewer).
 *
 * The blocs are app-wide, but the card's listeners hear only the answers to its own requests, so a
 * card opened on top of this one no longer overwrites it; the reload when the card is shown again
 * holding another product's description is kept for a description that still changed.
 */

import {
  AdditionalPerfumeProductBloc,
  DescriptionProductBloc,
  RelatedPerfumeProductBloc,
  RelatedProductBloc,
  ReviewProductBloc,
  UserProductBloc,
} from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { CategoryFilterModel } from "../../../model/home/category/category_filter_model";
import type { ReviewModel } from "../../../model/home/product/review_model";
import type { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { CATEGORY_NAMED_KEYS } from "../../../network/filter_folding";
import { type Color, ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { noNamePicture } from "../../reuseable/host_builders";
import { readScreenSize } from "../../reuseable/kit/kit_context";
import { ScreenState } from "../../reuseable/screen_state";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { basketAddWaiting, waitAddWaiting } from "../../reuseable/widgets/shop/add_to_basket";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { ProductActions } from "./product_actions";
import { ProductBasket } from "./product_basket";
import { ProductHeader } from "./product_header";
import { ProductLoading } from "./product_loading";
import { ProductVotes } from "./product_votes";

/** The card's inputs, as the route hands them over. */
export interface ProductDetailProps {
  readonly splitName?: string;
  readonly sourceImage?: string;
  readonly photos?: unknown;
  readonly productId?: unknown;
  readonly volumeascard?: unknown;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly shopId?: number;
  readonly searchText?: string;
  readonly codesbyfilter?: unknown;
}

export const GIFT_CERTIFICATE_ID = 16753;
/** Performance marks: the card opened, its positions answer came, its positions were drawn. */
export const CARD_OPEN_MARK = "product-card-open";
export const CARD_ANSWER_MARK = "product-card-positions-answer";
export const CARD_DRAWN_MARK = "product-card-positions-drawn";

/** Sets a performance mark once per page load (the first card is the one measured). */
export function markOnce(name: string): void {
  try {
    if (typeof performance !== "undefined" && performance.getEntriesByName(name).length === 0)
      performance.mark(name);
  } catch {
    // Marks are a measurement aid only.
  }
}
/** Scrolled past this offset, the header pins. */
export const PIN_OFFSET = 116;

/** The card's filter map holds the category list's eighteen named keys plus "avfrstatus", which starts as ["0"]. */
export function startFilterMap(): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const key of CATEGORY_NAMED_KEYS) map.set(key, []);
  map.set("avfrstatus", ["0"]);
  return map;
}

function integer(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export class ProductDetailPageState extends ScreenState {
  // Inputs.
  readonly splitName: string;
  readonly sourceImage: string;
  readonly photos: JsonValue | null;
  readonly productId: number;
  readonly volumeAsCard: JsonObject | null;
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly shopid: number;
  readonly realQuery: string;
  readonly codesbyfilter: JsonValue;

  // Kit objects.
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly shimmerLoading = new ShimmerLoading();
  readonly globalRoute = new GlobalRoute();
  readonly globalStyle = new GlobalStyle();

  // Positions.
  volumeProduct: JsonObject[] = [];
  volumeProductAvail: JsonObject[] = [];
  currentVolume: JsonObject | null = null;
  currentVolumeIndex = 0;
  volumeWaiting = true;
  volumeLoaded = true;
  volumeModalWaiting = false;
  /** The open add-to-basket sheet's rebuild, kept while it waits for positions. */
  mystatemodal: (() => void) | null = null;
  /** The open add-to-basket sheet. */
  positionsSheet: PositionsSheetHandle | null = null;

  // Description block.
  descriptionData: JsonObject | null = null;
  photoData: JsonValue | null = null;
  rutubeData: JsonValue | null = null;
  vidforprData: JsonValue | null = null;
  brandData: JsonValue | null = null;
  setcompData: JsonValue | null = null;
  linkData: JsonValue | null = null;
  presentData: JsonValue | null = null;
  needOtlivantData: JsonValue | null = null;
  userVideoReviewData: JsonValue | null = null;
  videoReviewUserData: JsonValue | null = null;
  hasUserVideoReview = false;
  userVideoReviewCount = 0;
  promoBannerData: JsonValue | null = null;
  countryAssign: JsonValue | null = null;
  manufactureAssign: JsonValue | null = null;
  visibleRate = false;
  visibleRateData: JsonValue | null = null;
  /** The product's vote record, kept for the rating block ("productrate"). */
  productRateData: JsonValue | null = null;

  // Reviews.
  reviewList: ReviewModel[] = [];
  reviewLoaded = false;
  reviewPageIndex = 0;

  // Photo slider.
  photoList: string[] = [];
  photoIndex = 0;
  photoHeight = 0;
  photoAspectRatio = 1;
  /** Grows on every refresh: the slider starts again from its first page. */
  carouselGeneration = 0;

  // Filter of positions.
  filterMap: Map<string, string[]> = startFilterMap();
  avfrStatus = "0";
  filterData: CategoryFilterModel | null = null;
  filterAvailable = false;
  filterCount = 0;
  filterButtonColor: Color = new ColorExtensionZelva().v2;

  // The shopper and the product.
  userProductData: JsonObject | false | null = null;
  userProductLoading = true;
  inWishList = false;
  inWaitList = false;
  inUserList = false;
  userLists: JsonValue | null = null;
  circleReview = false;
  circleReviewDone = false;
  circleVideo = false;
  circleVideoDone = false;

  // List changes and basket.
  whishlistAction = "";
  whishlistResult: JsonValue | null = null;
  waitlistAction = "";
  waitlistResult: JsonValue | null = null;
  ulistResult: JsonValue | null = null;
  addBasketData: unknown = null;
  addWaitData: unknown = null;
  quantityText = "0";
  modalcount = 0;

  /**
   * An add of the chosen position is on its way or waits, from this card or any other screen: the bar reads
   * the position's record, so every answer that ends its adds (an overtaken or shared one too) ends the wait.
   */
  get basketAdding(): boolean {
    return basketAddWaiting(this.chosenCode);
  }

  /** The code of the chosen position while its add is on its way, else null. */
  get basketAddingCode(): string | null {
    return this.basketAdding ? this.chosenCode : null;
  }

  /** A wait request of the chosen position is on its way or waits, from any screen. */
  get waitAdding(): boolean {
    return waitAddWaiting(this.chosenCode);
  }

  private get chosenCode(): string {
    const position = isJsonObject(this.currentVolume) ? this.currentVolume : null;
    return position?.code === undefined || position.code === null ? "" : String(position.code);
  }

  // Similar perfumes and additional products.
  relatedPerfumeList: UnionProductModel[] = [];
  additionalPerfumeList: UnionProductModel[] = [];
  relatedPerfumeSkip = 0;
  additionalPerfumeSkip = 0;
  relatedPerfumeEnd = false;
  additionalPerfumeEnd = false;
  relatedPerfumeLoading = false;
  additionalPerfumeLoading = false;

  // Promo banner.
  promoBannerOpen = false;
  readonly promoColorFirst = "#FF6892";
  readonly promoColorSecond = "#941236";
  readonly promoColorThird = "#BD204C";
  readonly promoColorFirstAlt = "#20AA98";
  readonly promoColorSecondAlt = "#00578E";
  readonly promoColorThirdAlt = "#004C79";

  // Header, layout and modes.
  isPinned = false;
  searchButtonColor: Color = new ColorExtensionZelva().v58;
  crossAxisCount = 2;
  bottomBarHeight = 0;
  cardModeDetail = 1;
  cardmode = 4;
  boxImageSize = 0;
  heightframe = 0;
  heightmodal = 0;
  videoCardHeight = 0;
  videoCardWidth = 0;
  relatedCardWidth = 0;
  contentWidth = 0;
  noImageUrl = "";

  /*
   * The loads the card's sections follow: a failed one shows the failure view in its own section only;
   * "Повторить" reloads the card, as the pull does.
   */
  private readonly reload = () => void this.refreshProductData();
  readonly positionsLoad = this.trackLoad(RelatedProductBloc, {
    hasContent: () => this.volumeProduct.length > 0,
    retry: this.reload,
  });
  readonly descriptionLoad = this.trackLoad(DescriptionProductBloc, {
    hasContent: () => this.descriptionData !== null,
    retry: this.reload,
  });
  readonly userProductLoad = this.trackLoad(UserProductBloc, {
    hasContent: () => this.userProductData !== null,
    retry: this.reload,
  });
  readonly reviewLoad = this.trackLoad(ReviewProductBloc, {
    hasContent: () => this.reviewList.length > 0 || this.reviewLoaded,
    retry: this.reload,
  });
  readonly relatedPerfumeLoad = this.trackLoad(RelatedPerfumeProductBloc, {
    hasContent: () => this.relatedPerfumeList.length > 0,
    retry: this.reload,
  });
  readonly additionalPerfumeLoad = this.trackLoad(AdditionalPerfumeProductBloc, {
    hasContent: () => this.additionalPerfumeList.length > 0,
    retry: this.reload,
  });

  readonly loading = new ProductLoading(this);
  readonly basket = new ProductBasket(this);
  readonly header = new ProductHeader(this);
  readonly votes = new ProductVotes(this);
  readonly actions = new ProductActions(this);

  constructor(props: ProductDetailProps = {}) {
    super("ProductDetailPageState");
    this.splitName = typeof props.splitName === "string" ? props.splitName : "";
    this.sourceImage = typeof props.sourceImage === "string" ? props.sourceImage : "";
    this.photos = Array.isArray(props.photos) ? (props.photos as JsonValue[]) : null;
    this.productId = integer(props.productId, 0);
    this.volumeAsCard = isJsonObject(props.volumeascard as JsonValue)
      ? (props.volumeascard as JsonObject)
      : null;
    this.minPrice = integer(props.minPrice, 0);
    this.maxPrice = integer(props.maxPrice, 0);
    this.shopid = integer(props.shopId, 1);
    this.realQuery = typeof props.searchText === "string" ? props.searchText : "";
    this.codesbyfilter = (props.codesbyfilter ?? null) as JsonValue;
    markOnce(CARD_OPEN_MARK);
  }

  get isGiftCertificate(): boolean {
    return this.productId === GIFT_CERTIFICATE_ID;
  }

  /** The screen size the card's views lay out by. */
  get screenSize(): { width: number; height: number } {
    return readScreenSize(null) ?? { width: 390, height: 844 };
  }

  override initState(): void {
    this.crossAxisCount = this.globalFunction.checkCrossAxisCount();
    void this.readStoredModes();
    this.loading.listen();
    this.basket.listen();
    this.header.listen();
    this.votes.listen();
    this.actions.listen();
    this.photoData = this.photos;
    this.currentVolume = this.volumeAsCard;
    this.computeSizes();
    void this.refreshProductData();
  }

  /** The session's view modes and the only-in-stock switch. */
  async readStoredModes(): Promise<void> {
    const session = new ZelvaSession();
    const [modal, avfr, card] = await Promise.all([
      session.get("screenmodesearch").catch(() => null),
      session.get("avfrcard").catch(() => null),
      session.get("screenmodecard").catch(() => null),
    ]);
    this.setState(() => {
      this.cardmode = typeof modal === "number" && Number.isInteger(modal) ? modal : 4;
      this.applyOnlyAvail(avfr);
      this.cardModeDetail = card === null ? 1 : integer(String(card), 1);
    });
  }

  /** The stored only-in-stock choice into the switch and the filter map ("0" when none). */
  applyOnlyAvail(stored: unknown): void {
    const value = stored === null || stored === undefined ? "0" : String(stored);
    this.avfrStatus = value;
    this.filterMap.set("avfrstatus", [value]);
  }

  /** The sizes the views use, from the screen. */
  computeSizes(): void {
    const { width: w, height: h } = this.screenSize;
    this.relatedCardWidth = w / 3 > 150 ? 175 : w / 3 + 25;
    this.contentWidth = w - 20;
    this.photoHeight = this.globalFunction.checkHeigthPhotoProduct(this, this.isGiftCertificate) || h / 2;
    this.photoAspectRatio = this.globalFunction.checkaspectRatioPhotoProduct(this);
    this.boxImageSize = w / 3;
    this.heightframe = h / 2.5 - 60;
    this.heightmodal = h / 2.5;
    this.videoCardHeight = h / 7;
    this.videoCardWidth = w / 2;
    this.noImageUrl = noNamePicture(globals.apptheme === "1");
  }

  /** Clears the card and asks for everything again. */
  async refreshProductData(): Promise<void> {
    this.clearData();
    this.setState(() => this.loading.allFetchData());
  }

  /** The clear step: the fields the reload starts from afresh. */
  clearData(): void {
    this.setState(() => {
      this.descriptionData = null;
      this.reviewList = [];
      this.visibleRate = false;
      this.visibleRateData = null;
      this.volumeProduct = [];
      this.volumeProductAvail = [];
      this.photoList = [];
      this.photoIndex = 0;
      this.carouselGeneration += 1;
      this.filterData = null;
      this.filterAvailable = false;
      this.userProductData = null;
      this.bottomBarHeight = 0;
      this.userProductLoading = true;
      this.inWishList = false;
      this.inWaitList = false;
      this.inUserList = false;
      this.userLists = null;
      this.whishlistResult = null;
      this.waitlistResult = null;
      this.ulistResult = null;
      this.whishlistAction = "";
      this.waitlistAction = "";
      this.addBasketData = null;
      this.addWaitData = null;
      this.photoData = null;
      this.rutubeData = null;
      this.vidforprData = null;
      this.brandData = null;
      this.setcompData = null;
      this.linkData = null;
      this.countryAssign = null;
      this.manufactureAssign = null;
      this.relatedPerfumeSkip = 0;
      this.additionalPerfumeSkip = 0;
      this.relatedPerfumeList = [];
      this.additionalPerfumeList = [];
      this.userVideoReviewCount = 0;
      this.hasUserVideoReview = false;
    });
  }

  /** Switches the positions between the strip (1) and the grid (2) and stores the choice. */
  async setCardModeDetail(): Promise<void> {
    const next = this.cardModeDetail === 1 ? 2 : 1;
    this.setState(() => {
      this.cardModeDetail = next;
    });
    await new ZelvaSession().set("screenmodecard", next).catch(() => {});
  }

  /** The main scroll: pins the header past 116 and unpins it under 116. */
  onPinned(offset: number): void {
    if (!this.isPinned && offset > PIN_OFFSET) this.setState(() => (this.isPinned = true));
    else if (this.isPinned && offset < PIN_OFFSET) this.setState(() => (this.isPinned = false));
  }

  /**
   * The card is fully shown again: reloads when its description belongs to another product.
   * `key` is the card's own key (product id and "prodkey").
   */
  onFullyVisible(): void {
    const prodid = this.descriptionData?.prodid;
    if (prodid === undefined || prodid === null) return;
    if (`${String(prodid)}prodkey` !== `${this.productId}prodkey`) void this.refreshProductData();
  }
}
