/**
 * `ShimmerLoading`: the skeletons a screen shows in the place of a section whose data has not
 * arrived. Each screen state makes its own (`new ShimmerLoading()`); every builder returns a new
 * element, holds no state, starts no timers and sends nothing. The layouts are data
 * (`shimmer/layouts_*.ts`) drawn by one renderer with one shimmer (`shimmer/skeleton_view.tsx`).
 *
 * The builders are tables (name, arguments, layout) turned into methods by one mechanism. W and H
 * are the screen's width and height, read from the context each time a skeleton is built (a context
 * carrying `size`, else the window); builders whose arguments name no context read the window, or an
 * optional context passed last.
 *
 * Colours are the theme's CSS variables: the blocks are `v173`, the band's highlight `v22`. The block
 * colour is also kept as the value of the theme the screen was created in (`blockColor`); the two
 * agree for the screen's whole life, because choosing a theme restarts the app.
 */

import type { ReactElement } from "react";
import { Color, ColorExtensionZelva } from "./color_extension_zelva";
import type { GlobalFunction } from "./global_function";
import type { IconSpec } from "./icon";
import { type KitContext, readScreenSize } from "./kit/kit_context";
import { allBuiltOnce, builtOnce } from "./shimmer/built_once";
import * as accountLayouts from "./shimmer/layouts_account";
import * as checkoutLayouts from "./shimmer/layouts_checkout";
import * as homeLayouts from "./shimmer/layouts_home";
import type { Metrics } from "./shimmer/layouts_kit";
import * as kit from "./shimmer/layouts_kit";
import * as listLayouts from "./shimmer/layouts_lists";
import * as productLayouts from "./shimmer/layouts_product";
import { block, type Paint, type SkNode } from "./shimmer/skeleton_node";
import { Skeleton } from "./shimmer/skeleton_view";

// The same arguments give the same layout, which a skeleton drawn again takes without comparing it
// (`shimmer/built_once.ts`).
const account = allBuiltOnce(accountLayouts);
const checkout = allBuiltOnce(checkoutLayouts);
const home = allBuiltOnce(homeLayouts);
const lists = allBuiltOnce(listLayouts);
const product = allBuiltOnce(productLayouts);
const pickCell = builtOnce(kit.pickCell);
const pictureStrip = builtOnce(kit.pictureStrip);
const productGrid = builtOnce(kit.productGrid);

export type { Paint } from "./shimmer/skeleton_node";

function metrics(context?: KitContext): Metrics {
  const size = readScreenSize(context);
  return size ? { W: size.width, H: size.height } : { W: 0, H: 0 };
}

/** A colour argument: a theme getter's name or palette colour, or a kit colour value. */
function paintOf(colour: Paint | Color): Paint {
  if (!(colour instanceof Color)) return colour;
  return colour.alpha === 255 ? (colour.rgbHex as `#${string}`) : { css: colour.css };
}

type Layout = (...args: never[]) => SkNode;
type Builders<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => SkNode ? (...args: A) => ReactElement : never;
};

/** Adds one method per table row, drawing the row's layout with the given renderer. */
function withBuilders<B extends object, T extends Record<string, Layout>>(
  Base: new () => B,
  table: T,
  draw: (node: SkNode) => ReactElement,
): new () => B & Builders<T> {
  const Derived = class extends (Base as new () => object) {};
  for (const [name, layout] of Object.entries(table)) {
    Object.defineProperty(Derived.prototype, name, {
      value: (...args: never[]): ReactElement => draw(layout(...args)),
      enumerable: false,
    });
  }
  return Derived as unknown as new () => B & Builders<T>;
}

/** The kit's pieces, for screens that compose placeholders of their own: hidden, no status. */
const PARTS = {
  /** A box of the block colour with corners 10, height first; it has no shimmer of its own. */
  blockElementShimmer: (height: number, width: number) => block(height, width),
  /** A picture cell with a shimmering block clipped to radius 4 in its padded room. */
  blockPickCliprect: (first: number, second: number) => pickCell(first, second),
  /** A scrollable strip of count bordered picture cells. */
  blockShimmerCoub: (
    count: number,
    first: number,
    second: number,
    left: number,
    right: number,
    gap: number,
  ) => pictureStrip(count, first, second, left, right, gap),
};

/** Skeletons that stand inside a button: drawn with spans. */
const INLINE = {
  /** The icon of a tile's basket or list button while its request runs. */
  buildBasketIcon: (icon: IconSpec, size: number) => lists.basketIcon(icon, size),
  /** Inside the basket bar's quantity button while a new quantity is sent. */
  buildAB: () => product.basketQuantityWait(),
};

const catTwoRow = (theme: string, functions: GlobalFunction, context?: KitContext) =>
  lists.catTwoRow(metrics(context), theme, functions.checkCrossAxisCount(context));
const catRow = (theme: string, context?: KitContext) => lists.catRow(metrics(context), theme);
const catColumn = (theme: string, context?: KitContext) => lists.catColumn(metrics(context), theme);

const SKELETONS = {
  // Basket, checkout discount step, order editing and product lists.
  buildShimmerOrderEdit: (context?: KitContext) => lists.orderEdit(metrics(context)),
  buildShimmerBasketFooter: (width: number) => lists.basketFooter(width),
  buildShimmerBasketDiscountCard: (width: number) => lists.basketDiscountCard(width),
  buildShimmerBasketProduct: (context: KitContext, width: number) =>
    lists.basketProduct(metrics(context), width),
  buildShimmerPresent: (width: number) => lists.present(width),
  /** The product list's skeleton for its display mode: 3 rows, 4 large cards, anything else the grid. */
  catmodescreen: (theme: string, mode: unknown, functions: GlobalFunction, context?: KitContext) => {
    const choice = lists.listModeOf(mode);
    if (choice === "row") return catRow(theme, context);
    return choice === "column" ? catColumn(theme, context) : catTwoRow(theme, functions, context);
  },
  buildShimmerCatTwoRow: catTwoRow,
  buildShimmerCatRow: catRow,
  buildShimmerCatColumn: catColumn,

  // Search, home, promotions and catalogue.
  buildSeachPage: (functions: GlobalFunction, context?: KitContext) =>
    home.searchPage(metrics(context), functions.checkCrossAxisCount(context)),
  buildShimmerHomeProduct: (functions: GlobalFunction, context?: KitContext) =>
    productGrid(metrics(context), functions.checkCrossAxisCount(context)),
  buildMySearch: () => home.mySearch(),
  loadcatalog: () => home.catalogue(),
  buildShimmerPromo: (context?: KitContext) => home.promo(metrics(context)),
  buildShimmerPromoAll: (context?: KitContext) => home.promoAll(metrics(context)),
  buildShimmerCategory: (width: number) => home.category(width),
  buildShimmerBrand: () => home.brand(),
  buildShimmerGiftCertificate: (height: number) => home.giftCertificate(height),
  buildShimmerVideoReview: (cardWidth: number, height: number, cardHeight: number) =>
    home.videoReview(cardWidth, height, cardHeight),

  // Product card and reviews.
  buildShimmerReview: (columns: number) => product.review(columns),
  buildShimmerUphotoEdit: (count: number) => product.photoStrip(count),
  buildShimmerNewReview: (width: number) => product.newReview(width),
  buildShimmerChart: (context?: KitContext) => product.chart(metrics(context)),
  buildShimmerHorizontalVideo: (height: number, width: number) => product.horizontalVideo(height, width),
  buildShimmerHorizontalProduct: (size: number) => product.horizontalProduct(size),
  buildShimmerReviewProduct: () => product.reviewProduct(),
  /** Still: the parameter table does not shimmer. */
  productContainerParam: (width: number) => product.parameterTable(width),
  buildShimmerHomeProductLV: (width: number, context?: KitContext) =>
    product.homeProductHorizontal(metrics(context), width),
  buildShimmerRelatedProduct: (width: number) => product.relatedProduct(width),
  /** The row of the shopper's action circles, filled with the product card's colour. */
  buildShimmerUserProductData: (colour: Paint | Color) => product.userProductData(paintOf(colour)),

  // Account, orders, bonuses, lists and notifications.
  buildPersonalWait: (size: number) => account.personalWait(size),
  buildProfileEdit: (context?: KitContext) => account.profileEdit(metrics(context)),
  buildbonusshimmer: (context?: KitContext) => account.bonus(metrics(context)),
  buildShimmerDevice: (context?: KitContext) => account.devices(metrics(context)),
  buildShimmerOrderStatus: () => account.orderStatus(),
  buildShimmerOrderProduct: (count: number) => account.orderProducts(count),
  buildShimmerOrders: (context?: KitContext) => account.orders(metrics(context)),
  /** The home page's orders pager (paged) or one order card. */
  buildShimmerYourOrders: (context: KitContext, paged: boolean) =>
    account.yourOrders(metrics(context), paged),
  blockOrderData: (context: KitContext, paged: boolean) => account.orderCard(metrics(context), paged),
  buildProfile: (context?: KitContext) => account.deliveryProfiles(metrics(context)),
  buildPersonalList: (context?: KitContext) => account.personalList(metrics(context)),
  buildShimmerNotify: () => account.notifications(),

  // Checkout.
  buildShimmerDelivery: (width: number) => checkout.delivery(width),
  buildShimmerCart: () => checkout.presentsCart(),
};

class ShimmerFields {
  /** `v173` as it was when the screen's state was created. */
  readonly blockColor: Color = new ColorExtensionZelva().v173;
}

const WithParts = withBuilders(ShimmerFields, PARTS, (node) => <Skeleton node={node} part />);
const WithInline = withBuilders(WithParts, INLINE, (node) => <Skeleton node={node} inline />);

/** `new ShimmerLoading().buildShimmerNotify()`: every skeleton of the app, as an element. */
export class ShimmerLoading extends withBuilders(WithInline, SKELETONS, (node) => <Skeleton node={node} />) {}
