/**
 * The page of "Подобрано для Вас" and "Похожие ароматы": the app bar with its search button, the
 * banner (faded out while scrolled), and the products as a virtualised grid, rows or cards by the
 * list layout, each with its basket circle opening the positions sheet. Row and card tiles page
 * through a product's photos with an "n/m" counter when it has more than one.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { RowGuard } from "../../home/category/filter_rows";
import { BounceTap } from "../../home/home/home_parts";
import { buildCacheNetworkImage, buildCacheNetworkImageCache } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { onObject } from "../../reuseable/kit/names/object_names";
import { useNavigator } from "../../reuseable/navigation/page_context";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { VirtualGrid, VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { sheetPositionLook } from "../../reuseable/widgets/shop/add_to_basket";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import { carouselPhotos, LoopingPhotoPager } from "../../reuseable/widgets/shop/product_photos";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import { type PickedListState, positionsOf } from "./picked_list_state";
import "./picked_list.css";

const UI_FAILURE = "Ошибка инициализации интерфейса";

/**
 * Opens the positions sheet for one product. The list index, not the product, is handed on to
 * addFromSheet together with the position's index, so the state finds the item in its own list.
 */
function openSheet(state: PickedListState, index: number): void {
  const product = state.productList[index];
  if (!product) return;
  const opened = showPositionsSheet({
    context: state,
    productId: product.productId,
    shopId: product.shopId,
    sourceImage: product.sourceImage,
    productName: product.splitName,
    mode: state.cardmode,
    onModeChanged: () => void state.getScreenModeModal(),
    // A function rather than a value: each call reads the product from the list again, so
    // positions changed after opening are picked up. The name and image above are fixed when the
    // sheet opens.
    content: () => ({ positions: positionsOf(state.productList[index]) }),
    renderButton: (position, positionIndex, sheet) => (
      <PositionBasketButton
        context={state}
        look={sheetPositionLook(position)}
        onAdd={() => void state.addFromSheet(index, positionIndex, sheet)}
      />
    ),
  });
  // A null return means no sheet was opened, and the toast is the shopper's only sign of that
  // here.
  if (opened === null) state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
}

function BasketCircle({ state, index }: { state: PickedListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  // Without positions the sheet would have nothing to offer, so the circle is left out altogether.
  if (positionsOf(product).length === 0) return null;
  // A missing or non-numeric count is treated as 0, which also leaves off the "in basket" class.
  const count = typeof product?.nowinbasket === "number" ? product.nowinbasket : 0;
  return (
    <BounceTap
      className={`pk-basket${count > 0 ? " pk-basket--in" : ""}`}
      label={onObject("Добавить в корзину", product?.splitName)}
      onTap={() => openSheet(state, index)}
    >
      {new GlobalWidget().addcarticon(count)}
    </BounceTap>
  );
}

/** A row or card tile's photos: the pager with its counter for several photos, else the one address. */
function TilePhotos({
  state,
  index,
  address,
  counterTop,
}: {
  state: PickedListState;
  index: number;
  address: string | null;
  /**
   * Distance of the counter from the top in pixels; Tile passes 5 for rows and 10 for cards.
   */
  counterTop: number;
}): ReactElement | null {
  const product = state.productList[index];
  // The photo fills the tile's photo box (the 350 is the decode width of a list tile's photo).
  const single = buildCacheNetworkImageCache(address, "contain", 350);
  let photos: string[] | null = null;
  // A product whose photos cannot be read must not cost the tile its picture: a throw ends as null
  // and falls back to the single image, just like a product without several photos.
  try {
    photos = carouselPhotos(product);
  } catch {
    photos = null;
  }
  if (!product || photos === null) return single;
  return (
    <RowGuard>
      <LoopingPhotoPager
        item={product}
        photos={photos}
        className="pk-pager"
        counterClassName="pk-counter"
        counterStyle={{ top: counterTop }}
      />
    </RowGuard>
  );
}

/**
 * Draws one product in the current layout: null or 2 is the grid, 3 a row and 4 a card. Another
 * mode, or an index with no product, draws nothing.
 */
function Tile({ state, index }: { state: PickedListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  const mode = state.screenMode;
  if (!product || (mode !== null && mode !== 2 && mode !== 3 && mode !== 4)) return null;
  const widget = new GlobalWidget();
  const address = state.globalFunction.formatImage(product);
  const grid = mode === null || mode === 2;
  // Grid tiles use the shared photo wrapper; only rows and cards go through TilePhotos and can get
  // the pager.
  const photo = grid ? (
    widget.unionProductPhotoWrap(state, state.productList, index, address)
  ) : (
    <TilePhotos state={state} index={index} address={address} counterTop={mode === 3 ? 5 : 10} />
  );
  // The basket circle sits beside the picture's tap area, not inside it, so a tap on the circle
  // does not bubble up and open the product as well.
  return (
    <article
      className={`pk-tile pk-tile--${grid ? "grid" : mode === 3 ? "row" : "card"}`}
      data-testid="product-tile"
      aria-label={product.splitName}
    >
      <div className="pk-picture">
        <BounceTap
          className="pk-picture-tap"
          label={product.splitName}
          onTap={() => state.openProduct(index)}
        >
          <RowGuard>{photo}</RowGuard>
        </BounceTap>
        <span className="pk-basket-slot">
          <RowGuard>
            <BasketCircle state={state} index={index} />
          </RowGuard>
        </span>
      </div>
      <BounceTap className="pk-text" label={productTileName(product)} onTap={() => state.openProduct(index)}>
        <RowGuard>
          {widget.unionProductDataWrap(state, state.globalFunction, state.productList, index, "")}
        </RowGuard>
      </BounceTap>
    </article>
  );
}

function Banner({ state }: { state: PickedListState }): ReactElement | null {
  if (!state.showBanner) return null;
  // Half the window width picks one of two heights: a 390 wide window gives 195, so 150, and a 412
  // wide one gives 206, so 200.
  const height = window.innerWidth / 2 > 200 ? 200 : 150;
  // Every kind other than "recommend" gets the picture and text of the similar list, and only that
  // text uses the split name.
  const recommend = state.kind === "recommend";
  const style = new GlobalStyle();
  const picture = recommend ? style.sdnv10() : style.sdnv11();
  return (
    <div className="pk-banner" data-testid="picked-banner">
      <div style={{ height }}>
        {buildCacheNetworkImage(0, picture, "cover", "", window.innerWidth, height)}
      </div>
      <p className="pk-banner-text">
        {recommend
          ? "Вам могут быть интересны:"
          : `В этом списке подобраны товары, похожие на аромат от ${state.args.splitName ?? ""}`}
      </p>
    </div>
  );
}

function ListArea({ state }: { state: PickedListState }): ReactElement {
  // Failure is looked at only while the list is empty, so a failed load of a later page leaves the
  // products already shown in place.
  if (state.productList.length === 0) {
    if (state.pageLoad.failed) return <LoadFailedView onRetry={state.pageLoad.retry} />;
    return new ShimmerLoading().catmodescreen(
      globals.apptheme,
      state.screenMode,
      state.globalFunction,
      state,
    );
  }
  // The item passed by the list is ignored; Tile looks the product up again by index, which is
  // also what the tap and basket handlers need.
  const tile = (_: unknown, index: number) => <Tile state={state} index={index} />;
  const onScroll = (metrics: { pixels: number; maxExtent: number }) => state.onScroll(metrics);
  // This must agree with the grid test in Tile. If the two differed, grid tiles would land in a
  // single column or row tiles in grid cells.
  if (state.screenMode === null || state.screenMode === 2) {
    return (
      <VirtualGrid
        items={state.productList}
        columns={state.gridColumns}
        columnGap={8}
        gap={8}
        estimateSize={340}
        itemKey={(_, i) => i}
        renderItem={tile}
        onScroll={onScroll}
      />
    );
  }
  // Rows and cards share the one-column list and differ only in the estimated height, 480 for a
  // card and 200 for a row. Keys are list positions, so a product listed twice does not produce a
  // duplicate key.
  return (
    <VirtualList
      items={state.productList}
      estimateSize={state.screenMode === 4 ? 480 : 200}
      gap={5}
      itemKey={(_, i) => i}
      renderItem={tile}
      onScroll={onScroll}
    />
  );
}

/**
 * The frame shared by both lists: the caller supplies the state, title and screen name, and the
 * state's kind decides what the banner says. The banner and list both sit inside the
 * pull-to-refresh area, so they scroll together under the fixed order of bar, banner and products.
 */
export function PickedListPage({
  state,
  title,
  screen,
}: {
  state: PickedListState;
  title: string;
  /** The page's `data-screen` name. */
  screen: string;
}): ReactElement {
  // Used for the back button, which gets a handler only when there is a page to return to; opened
  // as the first page, the bar receives undefined instead.
  const navigator = useNavigator();
  return (
    <div className="pk-page" data-screen={screen}>
      <PageAppBar
        title={title}
        onBack={navigator.canPop() ? () => navigator.pop(undefined) : undefined}
        actions={
          <BounceTap label="Поиск" onTap={() => state.openSearch()}>
            <Icon name="search" size={24} color={new ColorExtensionZelva().v2} />
          </BounceTap>
        }
      />
      <PullRefresh className="pk-scroll" onRefresh={() => state.refresh()}>
        <Banner state={state} />
        <ListArea state={state} />
      </PullRefresh>
    </div>
  );
}
