/**
 * The basket tab's state. At start it restores the stored tester and discount-block choices and asks
 * for the basket, its not-available products and the first page of presents side by side; every change
 * of the basket sends its own command and asks the basket again, and the products reply ends every mark.
 *
 * The work is split into collaborators that the state owns: `rows` (quantity keypad, exclusion,
 * removal), `lists` (deferral, wish list, own lists, the not-available rows' deletion) and `discounts`
 * (promo code, discount card, bonus points, gift certificates, the new-customer banner). This file keeps
 * the reply data, the loading, the reset and the replies of the basket's own requests.
 *
 * Answers reach the one who asked: the listeners act on the basket's own requests only, except the three
 * that follow other screens too (an add to basket, a deferral and the new-customer promo made on a
 * product card change the basket as well). Beyond what the shop's app does: a products request that
 * fails or is refused never shows an empty basket. The reset keeps what is shown (rows, reply, badge)
 * until an answer replaces it, so a failed reload keeps the basket with the notice "Ошибка операции.
 * Попробуйте еще раз"; only a basket that never loaded shows "Не удалось загрузить корзину" with
 * "Повторить". A bloc's failure ends its mark as a refusal does.
 */

import { AddBasketBloc } from "../../bloc/general/general_blocs";
import { NACartBloc, ShoppingCartBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject, JsonValue } from "../../model/json";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalStyle } from "../reuseable/global_style";
import { GlobalWidget } from "../reuseable/global_widget";
import { sayHowChangesEnded, stoppedNotice } from "../reuseable/record_waits";
import { ScreenState } from "../reuseable/screen_state";
import { ShimmerLoading } from "../reuseable/shimmer_loading";
import { ZelvaSession } from "../reuseable/zelva_session";
import { CartDiscounts } from "./cart_discounts";
import { CartLists } from "./cart_lists";
import { CartPresents } from "./cart_presents";
import { CartPromoBanner } from "./cart_promo_banner";
import { CartRows } from "./cart_rows";
import { asMap, asRows, at, numberOf } from "./cart_rules";
import { CartTester } from "./cart_tester";
import { CheckoutRecords } from "./checkout_records";

/** Past this offset, scrolling towards the end shows the scroll-to-top button. */
export const SCROLL_TOP_OFFSET = 400;
/** The redraw after an add-to-basket or deferral reply. */
export const REDRAW_MS = 300;

export const LOAD_FAILED_TEXT = "Не удалось загрузить корзину";
/** A reload that failed over a basket already shown. */
export const RELOAD_FAILED_TEXT = "Ошибка операции. Попробуйте еще раз";

export class ShoppingCartPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly globalRoute = new GlobalRoute();
  readonly shimmerLoading = new ShimmerLoading();
  readonly globalStyle = new GlobalStyle();

  readonly rows = new CartRows(this);
  readonly lists = new CartLists(this);
  readonly discounts = new CartDiscounts(this);
  readonly banner = new CartPromoBanner(this);
  readonly presents = new CartPresents(this);
  readonly tester = new CartTester(this);
  /** The basket's and the checkout's records, whose changes "К оформлению" waits for. */
  readonly records = new CheckoutRecords(this);
  /** "К оформлению" was pressed while a change was on its way. */
  checkoutWaiting = false;

  // Reply data.
  /** The whole last products reply. */
  basketData: unknown = null;
  /** Its `product` list; null after an empty reply, [] after a reset. */
  basketProducts: JsonObject[] | null = null;
  basketUlist: JsonValue[] | null = null;
  naProducts: JsonObject[] | null = null;
  naUlist: JsonValue[] | null = null;
  addBasketReply: unknown = null;
  addDeferredReply: unknown = null;
  excludeReply: unknown = null;

  // Marks.
  basketLoaded = false;
  basketEmpty = false;
  recalcBasket = false;
  deferActive = false;
  excludeActive = false;
  anyExcluded = false;
  discountRemoved = false;
  showScrollTop = false;
  /** No basket could be loaded: the notice with "Повторить" shows in place of the rows. */
  loadFailed = false;
  /**
   * The reset keeps the rows and lists it found; the first answer after it replaces them as the reset
   * and that answer together would (a key the answer lacks is then empty).
   */
  private productsKept = false;
  private naKept = false;

  // Removal of rows.
  deleteMode: "none" | "only" | "all" = "none";
  /** The code of the row whose deletion is on its way: its answer takes that row out, wherever it stands. */
  deleteCode: string | null = null;
  deleteActive = false;

  private lastScrollOffset = 0;

  constructor() {
    super("ShoppingCartPageState");
  }

  override initState(): void {
    this.listenProducts();
    this.listen(NACartBloc, (state) => {
      if (state.kind === "success") this.blocBasketNAProduct(state.data);
    });
    this.lists.listen();
    this.presents.listen();
    this.tester.listen();
    this.discounts.listen();
    this.banner.listen();
    this.rows.listen();
    void this.loadUserBasketData();
    this.fetchBasketProducts();
    this.fetchBasketNotAvailProducts();
    this.presents.fetchBasketSPPresent();
  }

  get signedIn(): boolean {
    return globals.globaliduser > 0;
  }

  // Loading.

  /** Restores the stored tester-notice choice and the discount block's expansion; failures are ignored. */
  async loadUserBasketData(): Promise<void> {
    const session = new ZelvaSession();
    try {
      const mode = await session.get("showbaskettester");
      if (typeof mode === "string" && mode.length === 4) this.setState(() => (this.tester.testerShow = mode));
    } catch {
      // A store that cannot be read keeps "show".
    }
    try {
      if ((await session.get("expansiondiscount")) === 0) {
        this.setState(() => (globals.discountexpanded = false));
      }
    } catch {
      // Nothing to restore.
    }
  }

  private identity(): [string, string] {
    return [String(globals.globaliduser), globals.globaldevicesession];
  }

  fetchBasketProducts(): void {
    this.request(ShoppingCartBloc, ...this.identity(), globals.globalpushtoken);
  }

  fetchBasketNotAvailProducts(): void {
    this.request(NACartBloc, ...this.identity(), globals.globalpushtoken);
  }

  /** Sets the recalculation mark and sends a new quantity ("0" deletes), or "delete" for all rows. */
  fetchAddToBasket(
    quantity: unknown,
    code: unknown,
    productId: unknown,
    shopId: unknown,
    mode: string,
  ): void {
    this.setState(() => (this.recalcBasket = true));
    this.request(
      AddBasketBloc,
      ...this.identity(),
      String(code),
      String(productId),
      String(shopId),
      String(quantity),
      mode,
    );
  }

  /** Asks the basket again with the recalculation mark set. */
  countTotalPrice(): void {
    this.setState(() => (this.recalcBasket = true));
    this.fetchBasketProducts();
  }

  /** Both lists again: after a refused change, so that hidden rows return and marks follow the server. */
  readBothAgain(): void {
    this.countTotalPrice();
    this.fetchBasketNotAvailProducts();
  }

  /** "Повторить" after a failed load: asks again, keeping what is shown. */
  retryLoad(): void {
    this.setState(() => (this.loadFailed = false));
    this.readBothAgain();
    this.presents.fetchBasketSPPresent();
  }

  /** One redraw 300 ms later (after an add-to-basket or deferral reply). */
  timerProccess(): void {
    this.setTimeout(() => this.setState(), REDRAW_MS);
  }

  // The products reply.

  private listenProducts(): void {
    this.listen(ShoppingCartBloc, (state) => {
      if (state.kind === "success") this.blocSCProduct(state.data);
      else if (state.kind === "failure") this.blocSCProduct(null);
    });
  }

  blocSCProduct(data: unknown): void {
    const reply = asMap(data);
    if (reply === null) {
      this.productsFailed();
      return;
    }
    this.setState(() => {
      this.basketData = reply;
      this.recalcBasket = false;
      this.basketLoaded = true;
      this.loadFailed = false;
      if (this.productsKept) this.basketUlist = [];
      this.productsKept = false;
    });
    try {
      this.takeProducts(reply);
    } catch {
      this.setState(() => this.emptyBasket());
    }
    const deferred = numberOf(reply.count_deferr_product);
    if (Object.hasOwn(reply, "count_deferr_product")) {
      globals.deferredcount = deferred !== null && deferred > 0 ? deferred : 0;
    }
    const banner = asMap(reply.showPromocodeBanner);
    if (banner !== null) this.banner.promoBanner = banner;
    this.setState(() => (this.deferActive = false));
    this.discounts.endPendingEntries();
    this.setState(() => (this.excludeActive = false));
  }

  private takeProducts(reply: JsonObject): void {
    const products = asRows(reply.product);
    if (products === null || products.length === 0) {
      this.setState(() => this.emptyBasket());
      return;
    }
    this.setState(() => {
      this.basketEmpty = false;
      if (!this.excludeActive) {
        this.basketProducts = products;
        if (Array.isArray(reply.ulist)) this.basketUlist = reply.ulist;
      }
      this.rows.fnCheckExclude();
      this.tester.take(reply);
    });
    try {
      this.globalFunction.updatebaskettotal(reply.count_products as number | string);
    } catch {
      // A count that is no number leaves the badge as it is.
    }
    this.presents.fetchBasketSPPresent();
  }

  private emptyBasket(): void {
    this.basketEmpty = true;
    globals.basketcount = 0;
    this.basketProducts = null;
  }

  /**
   * A failed or refused products request: rows, reply and count stay and every mark ends. Over a basket
   * already shown the notice says so; a basket that never loaded shows the failure view.
   */
  private productsFailed(): void {
    const shown = asMap(this.basketData) !== null;
    this.setState(() => {
      this.recalcBasket = false;
      this.deferActive = false;
      this.excludeActive = false;
      if (shown) this.basketLoaded = true;
      this.loadFailed = !shown;
      this.showHiddenRows();
    });
    this.discounts.endAllMarks();
    if (shown) this.globalFunction.scaffoldToast(this, RELOAD_FAILED_TEXT, 3);
  }

  /** Rows hidden while their request ran come back (the server did not confirm their change). */
  showHiddenRows(): void {
    this.deleteActive = false;
    this.deleteCode = null;
    for (const row of this.basketProducts ?? []) if (row.shimmer === true) delete row.shimmer;
  }

  // The other replies.

  blocBasketNAProduct(data: unknown): void {
    const reply = asMap(data);
    if (reply === null) return;
    if (this.naKept) {
      this.naKept = false;
      this.setState(() => {
        this.naProducts = null;
        this.naUlist = [];
      });
    }
    const products = asRows(reply.product);
    if (Object.hasOwn(reply, "product") && products !== null)
      this.setState(() => (this.naProducts = products));
    if (Array.isArray(reply.ulist)) this.setState(() => (this.naUlist = reply.ulist as JsonValue[]));
  }

  /** A refused or failed change of the basket: the server's basket is read again, a deletion undone. */
  refusedChange(): void {
    this.setState(() => {
      this.deleteMode = "none";
      this.showHiddenRows();
    });
    this.readBothAgain();
  }

  // Reset and checkout.

  /**
   * The reset (pull-to-refresh, return from the checkout or the presents); completes at once. A reset
   * that asks again keeps the rows, the reply and the badge on screen until the answers replace them,
   * so that a failed reload has a basket to keep.
   */
  rdShoppingCart(): void {
    this.setState(() => {
      this.presents.presentData = null;
      this.deleteMode = "none";
      this.deleteCode = null;
      this.deleteActive = false;
      this.addBasketReply = [];
      this.basketEmpty = false;
      this.loadFailed = false;
      if (globals.basketresetflag) {
        // An order was just placed: the basket is empty, nothing is asked.
        this.basketProducts = [];
        this.basketData = null;
        this.naProducts = null;
        this.basketUlist = [];
        this.naUlist = [];
        this.basketLoaded = true;
        this.presents.presentsSkipped = true;
        this.recalcBasket = false;
        globals.basketresetflag = false;
      } else {
        this.productsKept = true;
        this.naKept = true;
        this.basketLoaded = false;
        this.presents.presentsSkipped = false;
      }
    });
    if (this.basketLoaded) return;
    this.fetchBasketProducts();
    this.fetchBasketNotAvailProducts();
    this.presents.fetchBasketSPPresent();
    void this.loadUserBasketData();
  }

  /**
   * "К оформлению". A change still on its way to the basket or the delivery (a quantity just entered, a row
   * left out, a certificate removed) is waited for first, a few seconds at most, the button showing its wait,
   * so the checkout opens on what the shop then holds. Where one failed, or is still on its way when the wait
   * ends, the press stops: the basket reads what the shop holds and says which change it is.
   */
  async routeToStep(): Promise<void> {
    if (!this.hasNavigator || this.checkoutWaiting) return;
    if (this.records.changing) {
      this.setState(() => (this.checkoutWaiting = true));
      const ended = await this.records.settled();
      this.setState(() => (this.checkoutWaiting = false));
      if (!this.mounted || !this.hasNavigator) return;
      if (stoppedNotice(ended) !== null) {
        // A failure the basket has said already stops the press with no second message.
        await sayHowChangesEnded(this, this.records.unsaid(ended));
        this.rdShoppingCart();
        return;
      }
    }
    await this.navigator.push(this.globalRoute.createRouteBasketStepDiscount());
    this.rdShoppingCart();
  }

  openDeferredList(): void {
    if (this.hasNavigator) void this.navigator.push(this.globalRoute.createRouteDefferList());
  }

  // Delete all, scrolling, the footer.

  async buttonDeleteAll(): Promise<void> {
    this.setState(() => (this.deleteMode = "all"));
    await this.rows.showBeforeDelete(
      "0",
      "0",
      "0",
      "delete",
      "Очистка корзины",
      "Вы точно хотите удалить все товары из корзины?",
      null,
    );
  }

  get deleteAllShown(): boolean {
    return !this.basketEmpty && (this.basketProducts?.length ?? 0) > 0;
  }

  onScrollBasket(offset: number): void {
    const down = offset > this.lastScrollOffset;
    const up = offset < this.lastScrollOffset;
    this.lastScrollOffset = offset;
    if (down && !this.showScrollTop && offset > SCROLL_TOP_OFFSET)
      this.setState(() => (this.showScrollTop = true));
    else if (up && this.showScrollTop) this.setState(() => (this.showScrollTop = false));
  }

  scrolledToTop(): void {
    this.setTimeout(() => this.setState(() => (this.showScrollTop = false)), 305);
  }

  /** Whether the footer shows its placeholder. */
  get footerPlaceholder(): boolean {
    if (!this.basketLoaded || this.deferActive || this.deleteActive) return true;
    const price = numberOf(at(this.basketData, "price_products"));
    return this.excludeActive && (price === null || price === 0);
  }

  /** Whether the footer's sum shows its progress mark. */
  get sumBusy(): boolean {
    const applying = (["bacc", "promo", "dcard", "gift"] as const).some((kind) =>
      this.discounts.applying(kind),
    );
    return this.recalcBasket || applying || this.discountRemoved || this.excludeActive;
  }
}
