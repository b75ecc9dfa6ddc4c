/**
 * The home feed's loading: the list of home modules (for the gift-certificate banner), the three
 * batches of "app_command_union_home" in the order of the shopper's home layout, the filing of each
 * module of an answer into its list with its picture markers rewritten, and the request side of the
 * brand and video strips' paging (with the brand pages' answers).
 *
 * A module shows its skeleton while it is shown and not loaded; a module whose value is null, empty or
 * unreadable is switched off until the next reload; a module that no answer names keeps its skeleton.
 * The lists are filled once per load: a module that already holds elements ignores later values until
 * `reset` empties everything for a reload.
 *
 * A batch whose load failed (the bloc's failure, or an answer without its modules) shows the failure
 * view in place of the skeletons of its modules that hold nothing yet; the rest of the feed stays, and
 * "Повторить" reloads the feed as the pull does. The same goes for the gift-certificate banner and the
 * list of home modules. A brand or video page that fails keeps the row and says so with the notice.
 *
 * Answers reach the one who asked: the feed acts only on the answers to its own latest load (a batch
 * that answers after a reload has asked again is dropped) and on the brand pages it asked for itself,
 * so the full brand list, which asks the same app-wide bloc, no longer ends the home row's paging.
 */

import {
  HomeModuleBloc,
  UnionHomeBloc,
  ViewBrandBloc,
  ViewVideoReviewBloc,
} from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { CategoryModel } from "../../../model/home/category/category_model";
import { HomeBrandModel } from "../../../model/home/home_brand_model";
import type { HomeModuleModel } from "../../../model/home/home_module_model";
import { HomeVideoReviewModel } from "../../../model/home/home_video_review_model";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { rdomain } from "../../reuseable/host_builders";
import { answered, ScreenLoad } from "../../reuseable/load_state";
import type { HomePageState } from "../home_page_state";
import { type FeedCode, feedBatches, feedCodeRow, type ModuleName } from "./home_feed_codes";
import { fnParsePhoto } from "./home_markers";

/** The category ids the home looks for: the gift certificates, the sale and the hits. */
export const GIFT_CERT_CATEGORY_ID = 1721;
export const SALE_CATEGORY_ID = 8;
export const HIT_CATEGORY_ID = 15;

/** Brand tiles are 100 wide with 15 free on their right. */
export const BRAND_TILE_EXTENT = 115;
export const BRAND_PAGE = 12;
export const VIDEO_PAGE = 4;

type ShownFlag =
  | "showCategoryModule"
  | "showHit"
  | "showSale"
  | "showRecommend"
  | "showViewed"
  | "showPromoModule"
  | "showBrandModule"
  | "showVideoModule"
  | "showOrderModule";

const SHOWN_FLAG: Readonly<Record<ModuleName, ShownFlag>> = {
  cathd: "showCategoryModule",
  hit: "showHit",
  sale: "showSale",
  promo: "showPromoModule",
  brand: "showBrandModule",
  video: "showVideoModule",
  rec: "showRecommend",
  view: "showViewed",
  order: "showOrderModule",
};

function mapsOf(value: JsonValue[]): JsonObject[] {
  return value.map((element) => {
    if (!isJsonObject(element)) throw new TypeError("A module element is not a map");
    return element;
  });
}

function modelsOf<M>(value: JsonValue[], reader: { fromJson(map: JsonObject): M }): M[] {
  return mapsOf(value).map((map) => reader.fromJson(map));
}

export class HomeFeed {
  homeModules: HomeModuleModel[] = [];
  modulesProcessed = false;
  categories: CategoryModel[] = [];
  homeCategories: CategoryModel[] = [];
  giftCertCategoryIndex = 0;
  saleCategoryIndex = 0;
  hitCategoryIndex = 0;
  giftCertBanner: string | null = null;
  saleProducts: UnionProductModel[] = [];
  hitProducts: UnionProductModel[] = [];
  recommendProducts: CategoryProductModel[] = [];
  viewedProducts: CategoryProductModel[] = [];
  homeBrands: HomeBrandModel[] = [];
  brandSkip = 0;
  brandsEnd = false;
  brandsLoading = false;
  homeVideos: HomeVideoReviewModel[] = [];
  videoSkip = 0;
  videosEnd = false;
  videosLoading = false;
  homePromos: JsonObject[] = [];
  userOrders: JsonObject[] = [];

  showCategoryModule = true;
  categoriesLoaded = false;
  showHit = true;
  hitLoaded = false;
  showSale = true;
  saleLoaded = false;
  showRecommend = true;
  recommendLoaded = false;
  showViewed = true;
  viewedLoaded = false;
  showPromoModule = true;
  promosLoaded = false;
  showBrandModule = true;
  brandsLoaded = false;
  showVideoModule = true;
  videosLoaded = false;
  showOrderModule = true;
  ordersLoaded = false;

  /** The loads asked for (`allFetchDefault`): a later post of an older load is not sent. */
  private loads = 0;
  /** The sequence numbers of the latest load's three batches. */
  private unionSeqs = new Set<number>();
  /** The load of each union batch, by its `moderequest`. */
  readonly batchLoads: Readonly<Record<1 | 2 | 3, ScreenLoad>>;
  /** The batch that asks for each module code in the latest load. */
  private batchOfCode = new Map<string, 1 | 2 | 3>();
  readonly moduleListLoad: ScreenLoad;
  /** Stands for a module no batch asked for: it never fails. */
  private static readonly unasked = new ScreenLoad(() => {});

  constructor(private readonly home: HomePageState) {
    const reload = () => this.home.rdHome();
    // The three batches are three requests of one bloc, all of the latest load: each is told apart by
    // its `moderequest`, not by being the latest.
    const batchLoad = (moderequest: 1 | 2 | 3) =>
      home.trackLoad(UnionHomeBloc, {
        latestOnly: false,
        isLoad: (args) => args[1] === moderequest,
        readable: (data) => isJsonObject(data as JsonValue) && isJsonObject((data as JsonObject).modules),
        hasContent: () => false,
        retry: reload,
      });
    this.batchLoads = { 1: batchLoad(1), 2: batchLoad(2), 3: batchLoad(3) };
    this.moduleListLoad = home.trackLoad(HomeModuleBloc, {
      readable: (data) => Array.isArray(data),
      hasContent: () => this.giftCertBanner !== null,
      retry: reload,
    });
    // The first brand page comes with the feed: every page asked here is a next page.
    home.trackLoad(ViewBrandBloc, { readable: answered, hasContent: () => true });
    home.trackLoad(ViewVideoReviewBloc, { readable: answered, hasContent: () => true });
  }

  /** The load a module's skeleton waits for: the failure view takes its place once it failed. */
  loadOf(code: FeedCode): ScreenLoad {
    const batch = this.batchOfCode.get(code);
    return batch === undefined ? HomeFeed.unasked : this.batchLoads[batch];
  }

  /** Installs the feed's listeners; they end with the home state. */
  listen(): void {
    this.home.listen(HomeModuleBloc, (state) => {
      if (state.kind === "success") this.blocHomeModule(state.data);
    });
    this.home.listen(UnionHomeBloc, (state) => {
      if (state.kind !== "success" || !this.unionSeqs.has(state.event.seq)) return;
      this.blocUnionHome(state.data);
    });
    this.home.listen(ViewBrandBloc, (state) => {
      if (state.kind === "success") this.blocHomeBrand(state.data);
      // A failed page ends the wait; the row may ask again when it is scrolled.
      else if (state.kind === "failure") this.home.setState(() => (this.brandsLoading = false));
    });
  }

  /**
   * Asks for the home modules and the three union batches, without waiting for an answer in between: the
   * module list and the first batch here, each later post (the other batches, the bonus sheet's) in a task
   * of its own after it, in that order. A post is some 10 ms of the HTTP client's own work at CPU 4×, and
   * the five together were a third of the task that started the home, the start's longest; the opening's
   * keys wait for the later ones too, as they are sent while the first is on its way.
   */
  allFetchDefault(): void {
    const iduser = String(globals.globaliduser);
    const devicesession = globals.globaldevicesession;
    const load = ++this.loads;
    this.home.request(HomeModuleBloc, iduser, devicesession);
    const seqs = new Set<number>();
    this.unionSeqs = seqs;
    this.batchOfCode.clear();
    const posts: (() => void)[] = [];
    for (const batch of feedBatches(globals.uhomew, globals.globaliduser)) {
      for (const entry of batch.moduleshome) {
        for (const code of Object.keys(entry)) this.batchOfCode.set(code, batch.moderequest);
      }
      posts.push(() => {
        const event = this.home.request(
          UnionHomeBloc,
          batch.moduleshome,
          batch.moderequest,
          iduser,
          String(globals.globalidguest),
          devicesession,
        );
        seqs.add(event.seq);
      });
    }
    posts.push(() => this.home.bonusSheet.fetch(0));
    const post = (at: number) => {
      // A reload meanwhile sends its own.
      if (load !== this.loads) return;
      posts[at]();
      if (at + 1 < posts.length) this.home.setTimeout(() => post(at + 1), 0);
    };
    post(0);
  }

  /** Empties every list and resets the flags for a reload; the paging's end and busy flags stay. */
  reset(): void {
    this.modulesProcessed = false;
    for (const flag of Object.values(SHOWN_FLAG)) this[flag] = true;
    this.categoriesLoaded = false;
    this.hitLoaded = false;
    this.saleLoaded = false;
    this.promosLoaded = false;
    this.brandsLoaded = false;
    this.videosLoaded = false;
    this.recommendLoaded = false;
    this.viewedLoaded = false;
    this.ordersLoaded = false;
    this.homeCategories = [];
    this.brandSkip = 0;
    this.videoSkip = 0;
    this.homeBrands = [];
    this.homePromos = [];
    this.homeVideos = [];
    this.recommendProducts = [];
    this.saleProducts = [];
    this.hitProducts = [];
    this.categories = [];
    this.homeModules = [];
    this.viewedProducts = [];
    this.userOrders = [];
  }

  // Home modules: the gift-certificate banner.

  private blocHomeModule(data: HomeModuleModel[]): void {
    if (!Array.isArray(data) || data.length === 0 || this.homeModules.length > 0) return;
    this.home.setState(() => this.homeModules.push(...data));
    this.loadModuleHome();
  }

  private loadModuleHome(): void {
    if (this.modulesProcessed) return;
    for (const module of this.homeModules) {
      if (module.alias !== "giftcertificate") continue;
      const { pathtopic, pic } = module;
      if (typeof pathtopic === "string" && typeof pic === "string") this.giftCertBanner = pathtopic + pic;
    }
    this.home.setState(() => (this.modulesProcessed = true));
  }

  // Union answers.

  private blocUnionHome(data: unknown): void {
    if (!isJsonObject(data as JsonValue)) return;
    const modules = (data as JsonObject).modules;
    if (!isJsonObject(modules)) return;
    for (const [code, value] of Object.entries(modules)) {
      if (feedCodeRow(code)) this.fnParseModules(value, code as FeedCode);
    }
  }

  /** Files one module of a union answer. */
  fnParseModules(value: JsonValue, code: FeedCode): void {
    const row = feedCodeRow(code);
    if (!row) return;
    if (value === null) {
      this.fnmodileDisable(row.name);
      return;
    }
    if (this.listLength(code) > 0) return;
    try {
      if (!Array.isArray(value)) throw new TypeError("A module value is not a list");
      if (code === "cathd") {
        this.fileCategories(value);
        return;
      }
      if (row.photoStep) fnParsePhoto(value, code, rdomain());
      if (value.length === 0) {
        this.fnmodileDisable(row.name);
        return;
      }
      this.file(code, value);
    } catch {
      this.fnmodileDisable(row.name);
    }
  }

  private listLength(code: FeedCode): number {
    switch (code) {
      case "cathd":
        return this.categories.length;
      case "htd":
        return this.hitProducts.length;
      case "vpb":
        return this.homePromos.length;
      case "fsd":
        return this.saleProducts.length;
      case "bhd":
        return this.homeBrands.length;
      case "vrhd":
        return this.homeVideos.length;
      case "rechd":
        return this.recommendProducts.length;
      case "uvph":
        return this.viewedProducts.length;
      case "uoh":
        return this.userOrders.length;
    }
  }

  /** Turns the elements into their records first, so that an unreadable one files nothing. */
  private file(code: Exclude<FeedCode, "cathd">, value: JsonValue[]): void {
    switch (code) {
      case "htd": {
        const items = modelsOf(value, UnionProductModel);
        this.home.setState(() => {
          this.hitProducts.push(...items);
          this.hitLoaded = true;
        });
        return;
      }
      case "fsd": {
        const items = modelsOf(value, UnionProductModel);
        this.home.setState(() => {
          this.saleProducts.push(...items);
          this.saleLoaded = true;
        });
        return;
      }
      case "rechd": {
        const items = modelsOf(value, CategoryProductModel);
        this.home.setState(() => {
          this.recommendProducts.push(...items);
          this.recommendLoaded = true;
        });
        return;
      }
      case "uvph": {
        const items = modelsOf(value, CategoryProductModel);
        this.home.setState(() => {
          this.viewedProducts.push(...items);
          this.viewedLoaded = true;
        });
        return;
      }
      case "vpb": {
        const items = mapsOf(value);
        this.home.setState(() => {
          this.homePromos.push(...items);
          this.promosLoaded = true;
        });
        return;
      }
      case "bhd": {
        const items = modelsOf(value, HomeBrandModel);
        this.home.setState(() => {
          this.homeBrands.push(...items);
          this.brandsLoaded = true;
          this.brandSkip += BRAND_PAGE;
        });
        return;
      }
      case "vrhd": {
        const items = modelsOf(value, HomeVideoReviewModel);
        this.home.setState(() => {
          this.homeVideos.push(...items);
          this.videosLoaded = true;
          this.videoSkip += VIDEO_PAGE;
        });
        return;
      }
      case "uoh": {
        const items = mapsOf(value);
        this.home.setState(() => {
          this.userOrders = items;
          this.ordersLoaded = true;
        });
        this.home.paySheet.parseOrder();
        return;
      }
    }
  }

  /** An empty category list changes nothing: the grid keeps its skeleton. */
  private fileCategories(value: JsonValue[]): void {
    if (value.length === 0) return;
    const items = modelsOf(value, CategoryModel);
    this.home.setState(() => {
      this.categories.push(...items);
      this.categoriesLoaded = true;
    });
    this.bulkCatgeoryHome();
  }

  private bulkCatgeoryHome(): void {
    const visible: CategoryModel[] = [];
    this.categories.forEach((category, index) => {
      if (category.id === GIFT_CERT_CATEGORY_ID) this.giftCertCategoryIndex = index;
      if (category.id === SALE_CATEGORY_ID) this.saleCategoryIndex = index;
      if (category.id === HIT_CATEGORY_ID) this.hitCategoryIndex = index;
      if (category.visiblehome === 1) visible.push(category);
    });
    this.home.setState(() => (this.homeCategories = visible));
  }

  /**
   * The category at a recorded position, whatever it is now: a feed without the looked-for category
   * leaves the position it had (0 when it was never found), so the banner and the headers still open a
   * list. Null only while no category stands there (the feed has none yet).
   */
  categoryAt(index: number): CategoryModel | null {
    return this.categories[index] ?? null;
  }

  /** Turns one module off until the next reload; a name outside the table changes nothing. */
  fnmodileDisable(name: string): void {
    if (!Object.hasOwn(SHOWN_FLAG, name)) return;
    const flag = SHOWN_FLAG[name as ModuleName];
    this.home.setState(() => (this[flag] = false));
  }

  // Brand paging.

  /** On every scroll of the brand row: the next page at every eighth tile and at the row's end. */
  onScrollBrands(offset: number, maxScrollExtent: number): void {
    const atTile = Math.trunc(offset / BRAND_TILE_EXTENT) % 8 === 0;
    const atEnd = offset >= maxScrollExtent;
    if ((atTile || atEnd) && !this.brandsEnd && !this.brandsLoading) {
      this.fetchBrands();
      this.home.setState(() => (this.brandsLoading = true));
    }
  }

  private fetchBrands(): void {
    this.home.request(ViewBrandBloc, String(this.brandSkip), String(BRAND_PAGE));
  }

  private blocHomeBrand(data: unknown): void {
    this.home.setState(() => {
      if (!this.takeBrandPage(data)) this.brandsEnd = true;
      this.brandsLoading = false;
    });
  }

  /** Appends a brand page; false when the paging ends (an empty or unreadable page). */
  private takeBrandPage(data: unknown): boolean {
    if (!isJsonObject(data as JsonValue) && !Array.isArray(data)) return false;
    const size = Array.isArray(data) ? data.length : Object.keys(data as JsonObject).length;
    if (size === 0) return false;
    this.brandSkip += BRAND_PAGE;
    const brands = Array.isArray(data) ? undefined : (data as JsonObject).brands;
    if (!Array.isArray(brands) || brands.length === 0) return false;
    try {
      this.homeBrands.push(...modelsOf(brands, HomeBrandModel));
      return true;
    } catch {
      return false;
    }
  }

  // Video paging: the request side (the answers are the video strip's).

  /** On every scroll of the video strip: the next page once the strip stands at its end. */
  onScrollVideo(atEnd: boolean): void {
    if (atEnd && !this.videosEnd && !this.videosLoading) {
      this.fetchVideoReview();
      this.home.setState(() => (this.videosLoading = true));
    }
  }

  private fetchVideoReview(): void {
    this.home.request(ViewVideoReviewBloc, String(this.videoSkip), String(VIDEO_PAGE), 1, "");
  }
}
