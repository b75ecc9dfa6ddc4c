/**
 * How a page is drawn while its screen's code is on its way: the route's app bar (back button and title)
 * and the skeleton of what the screen shows first, so that a page never slides in blank. It loads with
 * the screens' loaders and sets itself as the navigator's placeholder drawing.
 */

import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { crossAxisCount } from "../global_function_format";
import type { PageEntry } from "../navigation/navigator";
import {
  afterFirstFrames,
  placeholderDrawing,
  placeholderDrawingArrived,
} from "../navigation/page_placeholder";
import { PlaceholderBar } from "../navigation/placeholder_page";
import { orderStatus, orders, personalList } from "../shimmer/layouts_account";
import { catalogue, searchPage } from "../shimmer/layouts_home";
import { type Metrics, productGrid } from "../shimmer/layouts_kit";
import { col, gap, lineSeq, type SkNode, shimBlock, shimmer } from "../shimmer/skeleton_node";
import { Skeleton } from "../shimmer/skeleton_view";
import { drawPlaceholderBar } from "./placeholder_bars";

type Layout = (m: Metrics) => SkNode;

const grid: Layout = (m) => productGrid(m, crossAxisCount(m.W));

/** The product card: its photo, then its name, price and buttons as lines. */
const productCard: Layout = ({ W }) =>
  shimmer(col([shimBlock(W, "inf", 0), gap(16), ...lineSeq(14, [W - 32, W / 2, W / 3, "inf"], 12)]));

/** The chat: message bubbles down the page. */
const chat: Layout = ({ W }) =>
  shimmer(col([gap(16), ...lineSeq(48, [W * 0.6, W * 0.45, W * 0.7, W * 0.5], 16)]));

/** The skeleton of each screen's first drawing; a screen not named here shows its bar alone. */
const layouts: Readonly<Record<string, Layout>> = {
  ProductDetailPage: productCard,
  SearchPage: (m) => searchPage(m, crossAxisCount(m.W)),
  CatalogPage: () => catalogue(),
  OrderPage: orders,
  OrderDetailPage: () => orderStatus(),
  SiteChatPage: chat,
  SiteChatGuestPage: chat,
  UserPersonalList: personalList,
  ...Object.fromEntries(
    [
      "ProductCategoryPage",
      "ProductBrandPage",
      "ProductParamPage",
      "ProductManuPage",
      "ProductNotePage",
      "SeasonProducts",
      "SelectionProducts",
      "RecommendProductsPage",
      "RelativeProductsPage",
      "UserDefferlist",
      "UserWaits",
      "UserWhishlist",
      "UserViewProducts",
      "UserBuyProducts",
      "UserPersonalListData",
    ].map((name) => [name, grid]),
  ),
};

/**
 * How long the skeleton is held still before it sweeps. A tapped page's screen mostly replaces it within its
 * first frames; starting its sweep there (30 animated shapes in a list's) cost 20 ms of the tap's style pass
 * at CPU 4×, which held back the page's bar. A screen whose code takes longer shows the sweep after this. The
 * wait is the sweep's own delay (`--sk-still-for`, shimmer.css), so the sweep starts with no change to the
 * page: a class taken off by a timer restyled the whole placeholder as the sweep began.
 */
export const SKELETON_STILL_MS = 300;

const stillFor = { "--sk-still-for": `${SKELETON_STILL_MS}ms` } as CSSProperties;

function Placeholder({ entry }: { entry: PageEntry }): ReactNode {
  // The bar alone in the page's first frame, the skeleton from the next: made, styled and laid out in the
  // tap's own frame, a list's 177 shapes held back the bar by 25 ms at CPU 4×.
  const [shaped, setShaped] = useState(false);
  useEffect(() => afterFirstFrames(() => setShaped(true), 1), []);
  const layout = shaped ? layouts[entry.route.screen] : undefined;
  const m = { W: window.innerWidth, H: window.innerHeight };
  return (
    <div className="nav-page-loading nav-placeholder" style={stillFor} aria-busy="true">
      <PlaceholderBar entry={entry} />
      {layout ? <Skeleton node={layout(m)} /> : null}
    </div>
  );
}

export function drawPlaceholder(entry: PageEntry): ReactNode {
  return <Placeholder entry={entry} />;
}

placeholderDrawing.draw = drawPlaceholder;
placeholderDrawing.bar = drawPlaceholderBar;
placeholderDrawingArrived();
