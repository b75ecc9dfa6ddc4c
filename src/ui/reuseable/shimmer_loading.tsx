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
import { built, builtOnce } from "./shimmer/built_once";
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
// (`shimmer/built_once.ts`). Each layout is wrapped where it is called, by name: a layouts module passed
// whole as a value would ship every export's name in the start-up's code.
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
  buildBasketIcon: (icon: IconSpec, size: number) => built(listLayouts.basketIcon)(icon, size),
  /** Inside the basket bar's quantity button while a new quantity is sent. */
  buildAB: () => built(productLayouts.basketQuantityWait)(),
};

const catTwoRow = (theme: string, functions: GlobalFunction, context?: KitContext) =>
  built(listLayouts.catTwoRow)(metrics(context), theme, functions.checkCrossAxisCount(context));
const catRow = (theme: string, context?: KitContext) => built(listLayouts.catRow)(metrics(context), theme);
const catColumn = (theme: string, context?: KitContext) =>
  built(listLayouts.catColumn)(metrics(context), theme);

const SKELETONS = {
  // Basket, checkout discount step, order editing and product lists.
  buildShimmerOrderEdit: (context?: KitContext) => built(listLayouts.orderEdit)(metrics(context)),
  buildShimmerBasketFooter: (width: number) => built(listLayouts.basketFooter)(width),
  buildShimmerBasketDiscountCard: (width: number) => built(listLayouts.basketDiscountCard)(width),
  buildShimmerBasketProduct: (context: KitContext, width: number) =>
    built(listLayouts.basketProduct)(metrics(context), width),
  buildShimmerPresent: (width: number) => built(listLayouts.present)(width),
  /** The product list's skeleton for its display mode: 3 rows, 4 large cards, anything else the grid. */
  catmodescreen: (theme: string, mode: unknown, functions: GlobalFunction, context?: KitContext) => {
    const choice = built(listLayouts.listModeOf)(mode);
    if (choice === "row") return catRow(theme, context);
    return choice === "column" ? catColumn(theme, context) : catTwoRow(theme, functions, context);
  },
  buildShimmerCatTwoRow: catTwoRow,
  buildShimmerCatRow: catRow,
  buildShimmerCatColumn: catColumn,

  // Search, home, promotions and catalogue.
  buildSeachPage: (functions: GlobalFunction, context?: KitContext) =>
    built(homeLayouts.searchPage)(metrics(context), functions.checkCrossAxisCount(context)),
  buildShimmerHomeProduct: (functions: GlobalFunction, context?: KitContext) =>
    productGrid(metrics(context), functions.checkCrossAxisCount(context)),
  buildMySearch: () => built(homeLayouts.mySearch)(),
  loadcatalog: () => built(homeLayouts.catalogue)(),
  buildShimmerPromo: (context?: KitContext) => built(homeLayouts.promo)(metrics(context)),
  buildShimmerPromoAll: (context?: KitContext) => built(homeLayouts.promoAll)(metrics(context)),
  buildShimmerCategory: (width: number) => built(homeLayouts.category)(width),
  buildShimmerBrand: () => built(homeLayouts.brand)(),
  buildShimmerGiftCertificate: (height: number) => built(homeLayouts.giftCertificate)(height),
  buildShimmerVideoReview: (cardWidth: number, height: number, cardHeight: number) =>
    built(homeLayouts.videoReview)(cardWidth, height, cardHeight),

  // Product card and reviews.
  buildShimmerReview: (columns: number) => built(productLayouts.review)(columns),
  buildShimmerUphotoEdit: (count: number) => built(productLayouts.photoStrip)(count),
  buildShimmerNewReview: (width: number) => built(productLayouts.newReview)(width),
  buildShimmerChart: (context?: KitContext) => built(productLayouts.chart)(metrics(context)),
  buildShimmerHorizontalVideo: (height: number, width: number) =>
    built(productLayouts.horizontalVideo)(height, width),
  buildShimmerHorizontalProduct: (size: number) => built(productLayouts.horizontalProduct)(size),
  buildShimmerReviewProduct: () => built(productLayouts.reviewProduct)(),
  /** Still: the parameter table does not shimmer. */
  productContainerParam: (width: number) => built(productLayouts.parameterTable)(width),
  buildShimmerHomeProductLV: (width: number, context?: KitContext) =>
    built(productLayouts.homeProductHorizontal)(metrics(context), width),
  buildShimmerRelatedProduct: (width: number) => built(productLayouts.relatedProduct)(width),
  /** The row of the shopper's action circles, filled with the product card's colour. */
  buildShimmerUserProductData: (colour: Paint | Color) =>
    built(productLayouts.userProductData)(paintOf(colour)),

  // Account, orders, bonuses, lists and notifications.
  buildPersonalWait: (size: number) => built(accountLayouts.personalWait)(size),
  buildProfileEdit: (context?: KitContext) => built(accountLayouts.profileEdit)(metrics(context)),
  buildbonusshimmer: (context?: KitContext) => built(accountLayouts.bonus)(metrics(context)),
  buildShimmerDevice: (context?: KitContext) => built(accountLayouts.devices)(metrics(context)),
  buildShimmerOrderStatus: () => built(accountLayouts.orderStatus)(),
  buildShimmerOrderProduct: (count: number) => built(accountLayouts.orderProducts)(count),
  buildShimmerOrders: (context?: KitContext) => built(accountLayouts.orders)(metrics(context)),
  /** The home page's orders pager (paged) or one order card. */
  buildShimmerYourOrders: (context: KitContext, paged: boolean) =>
    built(accountLayouts.yourOrders)(metrics(context), paged),
  blockOrderData: (context: KitContext, paged: boolean) =>
    built(accountLayouts.orderCard)(metrics(context), paged),
  buildProfile: (context?: KitContext) => built(accountLayouts.deliveryProfiles)(metrics(context)),
  buildPersonalList: (context?: KitContext) => built(accountLayouts.personalList)(metrics(context)),
  buildShimmerNotify: () => built(accountLayouts.notifications)(),

  // Checkout.
  buildShimmerDelivery: (width: number) => built(checkoutLayouts.delivery)(width),
  buildShimmerCart: () => built(checkoutLayouts.presentsCart)(),
};

class ShimmerFields {
  /** `v173` as it was when the screen's state was created. */
  readonly blockColor: Color = new ColorExtensionZelva().v173;
}

const WithParts = withBuilders(ShimmerFields, PARTS, (node) => <Skeleton node={node} part />);
const WithInline = withBuilders(WithParts, INLINE, (node) => <Skeleton node={node} inline />);

/** `new ShimmerLoading().buildShimmerNotify()`: every skeleton of the app, as an element. */
export class ShimmerLoading extends withBuilders(WithInline, SKELETONS, (node) => <Skeleton node={node} />) {}
