/**
 * The four product modules of the home feed: viewed ("Вы смотрели"), recommended ("Рекомендации"),
 * hits ("Хит продаж") and sale ("Распродажа"). Each shows the product skeleton until its list has come,
 * "Нет товаров" for an empty list, else an aligned grid. Hit, recommended and viewed products are whole
 * products whose basket button opens the positions sheet; a sale tile is one position with its own
 * basket button. A tile of the sister shop (shop id 2) opens nothing.
 */

import type { ReactElement } from "react";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import type { UnionProductModel } from "../../../model/home/product/union_product_model";
import { leadFirst, useLeadPicture } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { onObject } from "../../reuseable/kit/names/object_names";
import { KitPressable, PressStop } from "../../reuseable/kit/presses/pressable";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { openProductCard } from "../../reuseable/widgets/shop/open_product_card";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import {
  SHEET_OPEN_FAILED,
  showQuantityKeypadSheet,
} from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import type { HomePageState } from "../home_page_state";
import {
  type ProductSource,
  positionButtonLook,
  productPositions,
  saleButtonLook,
  tilePosition,
} from "./home_basket";
import type { FeedCode } from "./home_feed_codes";
import { BounceTap, HomeModuleHeader, ModuleGuard, occurrenceKeys } from "./home_parts";
import { SaleTileTexts } from "./home_sale_tile";
import "./home_products.css";

type HomeProduct = UnionProductModel | CategoryProductModel;

/** Opens the product card of a tile; a sister-shop product (shop id 2) opens nothing. */
export function openHomeProduct(state: HomePageState, product: HomeProduct | undefined): void {
  // Nothing is filtered here: a missing product and the sister shop's are both passed on, and
  // `openProductCard` decides.
  openProductCard(state, product);
}

/**
 * Reads the list from the feed at each call, so callers get the current one after a reload. A
 * source other than the first two falls through to the viewed products; a new source needs its own
 * branch here.
 */
function listOf(state: HomePageState, source: ProductSource): HomeProduct[] {
  const feed = state.feed;
  if (source === "homeTrendingData") return feed.hitProducts;
  if (source === "recommendHomeData") return feed.recommendProducts;
  return feed.viewedProducts;
}

/** Opens the positions sheet of the product at `index` of the list named by `source`. */
export function openHomePositions(state: HomePageState, source: ProductSource, index: number): void {
  // The index may no longer exist if the list has become shorter since the tile was drawn; then no
  // sheet opens.
  const product = listOf(state, source)[index];
  if (!product) return;
  try {
    showPositionsSheet({
      context: state,
      productId: product.productId,
      shopId: product.shopId,
      sourceImage: product.sourceImage,
      productName: product.splitName,
      mode: state.cardmode ?? undefined,
      // The chosen mode is kept on the page state, so the next sheet, for whichever product,
      // starts in it.
      onModeChanged: (mode) => state.setState(() => (state.cardmode = mode)),
      // A function and not a value: it looks the product up again by source and index, so
      // positions changed by an add are read afresh. The name, picture and ids above stay those of
      // the moment of opening.
      content: () => ({ positions: productPositions(listOf(state, source)[index]) }),
      renderButton: (position, positionIndex, sheet) => (
        <PositionBasketButton
          context={state}
          look={positionButtonLook(position)}
          onAdd={() => void state.basket.addPosition(source, index, positionIndex, sheet)}
        />
      ),
    });
  } catch {
    // Reached when opening the sheet throws. An add runs later, from its own press, and is outside
    // this `try`.
    state.globalFunction.scaffoldToast(state, SHEET_OPEN_FAILED, 3);
  }
}

function ProductBasketButton({
  state,
  source,
  index,
}: {
  state: HomePageState;
  source: ProductSource;
  index: number;
}) {
  const product = listOf(state, source)[index];
  // A product without positions has nothing to choose in the sheet, so it gets no button; this
  // also covers an index that has no product.
  if (productPositions(product).length === 0) return null;
  // A count that is not a number is taken as 0. With 3 the button gets the `home-basket--in` class
  // and the icon for 3; with 0 it keeps the plain class and the empty basket icon.
  const count = typeof product?.nowinbasket === "number" ? product.nowinbasket : 0;
  return (
    <BounceTap
      className={`home-basket${count > 0 ? " home-basket--in" : ""}`}
      label={onObject("Добавить в корзину", product?.splitName)}
      onTap={() => openHomePositions(state, source, index)}
    >
      {state.globalWidget.addcarticon(count)}
    </BounceTap>
  );
}

function ProductTile({
  state,
  source,
  index,
}: {
  state: HomePageState;
  source: ProductSource;
  index: number;
}) {
  // The whole list and the index go to the shared widgets, not just the product, so both must come
  // from the same read of the feed. The basket button gets the source instead and reads the list
  // itself.
  const list = listOf(state, source);
  const product = list[index];
  if (!product) return null;
  const address = state.globalFunction.formatImage(product);
  return (
    <article className="home-tile" data-testid="home-product-tile" aria-label={product.splitName}>
      <KitPressable
        className="home-tile-main"
        role="link"
        aria-label={productTileName(product)}
        onPress={() => openHomeProduct(state, product)}
      >
        <div className="home-tile-picture">
          <ModuleGuard>{state.globalWidget.unionProductPhotoWrap(state, list, index, address)}</ModuleGuard>
          <PressStop className="home-basket-slot">
            <ModuleGuard>
              <ProductBasketButton state={state} source={source} index={index} />
            </ModuleGuard>
          </PressStop>
        </div>
        <ModuleGuard>
          {state.globalWidget.unionProductDataWrap(state, state.globalFunction, list, index, "")}
        </ModuleGuard>
      </KitPressable>
    </article>
  );
}

/** The sale tile's basket button, by the first matching look. */
function SaleBasketButton({ state, index, image }: { state: HomePageState; index: number; image: string }) {
  // The tile's index in the sale list is its identity for the basket: the waiting flag, the add
  // and the quantity change all use it. It must therefore be the index in `saleProducts` itself,
  // not in a filtered or sorted copy.
  const tile = state.feed.saleProducts[index];
  const position = tilePosition(tile);
  const look = saleButtonLook(position, state.basket.isVolumeWaiting(index));
  const widget = state.globalWidget;
  // Every sale tile draws the same keys: each name says whose.
  const product = tile?.splitName;
  // Without a position there is nothing to add. The check also narrows the type, so the cases
  // below can read `position` directly.
  if (position === null) return null;
  switch (look) {
    // The add, its waiting ring and "Изменить количество" are one button, so an add by the keyboard keeps
    // the focus on it.
    case "waiting":
      // While the add is under way the tap does nothing, so a second press cannot add the position
      // twice.
      return (
        <BounceTap
          className="home-basket home-basket--busy"
          label={onObject("Добавляем в корзину", product)}
          busy
          onTap={() => {}}
        >
          {state.shimmerLoading.buildBasketIcon({ font: "vivivir", cp: 59392 }, 15)}
        </BounceTap>
      );
    case "inBasket": {
      const count = typeof position.count_basket === "number" ? position.count_basket : 0;
      return (
        <BounceTap
          className="home-basket home-basket--in"
          label={onObject("Изменить количество", product)}
          onTap={() =>
            showQuantityKeypadSheet({
              context: state,
              count,
              code: String(position.code ?? ""),
              position,
              image,
              name: product,
              // The keypad only returns the number; the basket applies it to the tile at this
              // index.
              onConfirm: (quantity) => void state.basket.setQuantityVolume(index, quantity),
            })
          }
        >
          {widget.addcarticon(count)}
        </BounceTap>
      );
    }
    case "add":
      return (
        <BounceTap
          className="home-basket"
          label={onObject("В корзину", product)}
          onTap={() => state.basket.addVolume(index)}
        >
          {widget.addcarticon(0)}
        </BounceTap>
      );
    // The tap passes no product on: it only calls the general `showToWait` for the page.
    case "onWaitList":
      return (
        <BounceTap
          className="home-basket"
          label={onObject("В списке ожидания", product)}
          onTap={() => state.globalFunction.showToWait(state)}
        >
          <Icon font="vivivir" cp={59403} size={15} color={colorVar("v1")} />
        </BounceTap>
      );
    // A look without a case of its own draws no button, so a new look stays invisible until it is
    // added here.
    default:
      return null;
  }
}

function SaleTile({ state, index }: { state: HomePageState; index: number }) {
  const tile = state.feed.saleProducts[index];
  if (!tile) return null;
  // The same address serves the tile's photo and the quantity sheet; a tile without a picture
  // passes an empty string to both.
  const image = state.globalFunction.formatImage(tile) ?? "";
  // Null when the tile has no position, and then neither the badge nor the basket button is drawn.
  // The badge needs the sale flag as well as a discount: 20 gives "20%".
  const position = tilePosition(tile);
  return (
    <article className="home-tile" data-testid="home-sale-tile" aria-label={tile.splitName}>
      <KitPressable
        className="home-tile-main"
        role="link"
        aria-label={productTileName(tile)}
        onPress={() => openHomeProduct(state, tile)}
      >
        <div className="home-tile-picture">
          <ModuleGuard>{state.globalWidget.singlePhotoVolume(state, image, 2, 4)}</ModuleGuard>
          {tile.itemassale && position?.discount !== undefined && (
            <span className="home-sale-badge">{`${String(position.discount)}%`}</span>
          )}
          <PressStop className="home-basket-slot">
            <ModuleGuard>
              <SaleBasketButton state={state} index={index} image={image} />
            </ModuleGuard>
          </PressStop>
        </div>
        <SaleTileTexts state={state} tile={tile} />
      </KitPressable>
    </article>
  );
}

/**
 * Describes one module for `ProductModule`. The members that depend on data are functions of the
 * page state, so the specs can be built once at load and still read the current feed at each
 * render.
 */
interface ModuleSpec {
  readonly key: string;
  /** The module's code in the feed's answers, whose load its skeleton waits for. */
  readonly code: FeedCode;
  /**
   * Used twice, as the visible header and as the accessible name of the section, so changing it
   * also changes how the region is found.
   */
  readonly title: string;
  readonly headerKey: string;
  /**
   * `shown` false removes the whole module, header included; `loaded` false keeps it and draws the
   * skeleton.
   */
  readonly flags: (state: HomePageState) => { shown: boolean; loaded: boolean };
  readonly count: (state: HomePageState) => number;
  /**
   * Returns the products themselves, from which the grid makes its keys. It has to be the same
   * list, in the same order, as the one `count` and `tile` use, because tiles are drawn by index.
   */
  readonly ids: (state: HomePageState) => HomeProduct[];
  readonly tile: (state: HomePageState, index: number) => ReactElement;
}

/**
 * Builds the spec of a module of whole products. One `source` feeds the count, the keys and the
 * tiles, so the three cannot point at different lists.
 */
function productModule(
  key: string,
  code: FeedCode,
  title: string,
  headerKey: string,
  source: ProductSource,
  flags: ModuleSpec["flags"],
): ModuleSpec {
  return {
    key,
    code,
    title,
    headerKey,
    flags,
    count: (s) => listOf(s, source).length,
    ids: (s) => listOf(s, source),
    tile: (s, index) => <ProductTile state={s} source={source} index={index} />,
  };
}

/**
 * The sale is written out in full because it has no `ProductSource` and draws its own kind of
 * tile.
 */
const MODULES: Readonly<Record<string, ModuleSpec>> = {
  muviewerw: productModule("muviewerw", "uvph", "Вы смотрели", "yourview", "userViewsProductHome", (s) => ({
    shown: s.feed.showViewed,
    loaded: s.feed.viewedLoaded,
  })),
  mrecomw: productModule("mrecomw", "rechd", "Рекомендации", "recomend", "recommendHomeData", (s) => ({
    shown: s.feed.showRecommend,
    loaded: s.feed.recommendLoaded,
  })),
  mtopw: productModule("mtopw", "htd", "Хит продаж", "hit", "homeTrendingData", (s) => ({
    shown: s.feed.showHit,
    loaded: s.feed.hitLoaded,
  })),
  msalew: {
    key: "msalew",
    code: "fsd",
    title: "Распродажа",
    headerKey: "sale",
    flags: (s) => ({ shown: s.feed.showSale, loaded: s.feed.saleLoaded }),
    count: (s) => s.feed.saleProducts.length,
    ids: (s) => s.feed.saleProducts,
    tile: (s, index) => <SaleTile state={s} index={index} />,
  },
};

function ProductModule({ state, spec }: { state: HomePageState; spec: ModuleSpec }): ReactElement | null {
  // The hook runs before the early return, since React needs the same hooks in the same order at
  // each render, also when the module is switched off or on later.
  const lead = useLeadPicture();
  const { shown, loaded } = spec.flags(state);
  if (!shown) return null;
  let grid: ReactElement;
  // Loading is checked before the count: a list that has not come yet is empty too and would
  // otherwise be shown as "Нет товаров".
  if (!loaded) {
    grid = (
      <LoadPending load={state.feed.loadOf(spec.code)}>
        {state.shimmerLoading.buildShimmerHomeProduct(state.globalFunction, state)}
      </LoadPending>
    );
  } else if (spec.count(state) === 0) grid = <p className="home-no-products">Нет товаров</p>;
  else {
    // With 2 columns the style becomes `repeat(2, minmax(0, 1fr))`. The zero minimum lets a column
    // get narrower than its content, so a long word cannot make the columns unequal.
    const columns = state.globalFunction.checkCrossAxisCount(state);
    // The keys join the product id and the position code, so two sale tiles of one product with
    // different positions differ. Without a position the code part is empty, as in "20411:". The
    // index of the key is also the index of the tile.
    const items = spec.ids(state);
    grid = (
      <div
        className="home-product-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {occurrenceKeys(items, (p) => `${p.productId}:${String(tilePosition(p)?.code ?? "")}`).map(
          (key, index) => (
            <ModuleGuard key={key}>{leadFirst(lead, index, spec.tile(state, index))}</ModuleGuard>
          ),
        )}
      </div>
    );
  }
  // The section and its header stay the same around the skeleton, the empty text and the grid, so
  // the region keeps its name while its content changes.
  return (
    <ModuleGuard>
      <section className="home-module home-block" aria-label={spec.title} data-module={spec.key}>
        <HomeModuleHeader state={state} title={spec.title} headerKey={spec.headerKey} />
        {grid}
      </section>
    </ModuleGuard>
  );
}

/**
 * This component and the three below only bind a spec to the shared `ProductModule`; a change in
 * behaviour belongs in the spec or there.
 */
export const HomeViewedModule = ({ state }: { state: HomePageState }) => (
  <ProductModule state={state} spec={MODULES.muviewerw} />
);
export const HomeRecommendModule = ({ state }: { state: HomePageState }) => (
  <ProductModule state={state} spec={MODULES.mrecomw} />
);
export const HomeHitModule = ({ state }: { state: HomePageState }) => (
  <ProductModule state={state} spec={MODULES.mtopw} />
);
export const HomeSaleModule = ({ state }: { state: HomePageState }) => (
  <ProductModule state={state} spec={MODULES.msalew} />
);
