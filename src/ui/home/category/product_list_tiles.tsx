/**
 * The tiles of the product lists: the product tile (photo or photo pager, the basket button that opens
 * the positions sheet, the text block) and the position tile (one position with its code, price,
 * stock, sale badge and its own basket button), each in the three view modes.
 */

import type { ReactElement } from "react";
import { GlobalWidget } from "../../reuseable/global_widget";
import { onObject } from "../../reuseable/kit/names/object_names";
import { ItemArticle } from "../../reuseable/kit/names/use_shown_first";
import { KitPressable, PressStop } from "../../reuseable/kit/presses/pressable";
import { sheetPositionLook } from "../../reuseable/widgets/shop/add_to_basket";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import { carouselPhotos, LoopingPhotoPager } from "../../reuseable/widgets/shop/product_photos";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import { BounceTap } from "../home/home_parts";
import { RowGuard } from "./filter_rows";
import { positionOf, sheetPositions } from "./product_list_basket";
import { type ProductListState, UI_FAILURE } from "./product_list_state";
import { AvailabilityBlock, DataAsVolume, PositionButton } from "./product_param_tiles";

/**
 * Maps the stored view mode to the tile's classes. Null, the value before a stored mode is read,
 * shares the grid with 2, so tiles can draw at once. `getScreenMode` accepts whatever number is
 * stored, and one outside 2 to 4, say 5, gives null here, on which both tile kinds draw nothing.
 */
function modeClass(mode: number | null): string | null {
  if (mode === null || mode === 2) return "pp-tile pp-tile--grid";
  if (mode === 3) return "pp-tile pp-tile--row";
  if (mode === 4) return "pp-tile pp-tile--large";
  return null;
}

/** Opens the positions sheet of the product tile at `index`. */
export function openTileSheet(state: ProductListState, index: number): void {
  // The product is looked up at the moment of the tap, since `refresh` replaces `productList` with
  // an empty array; an index that no longer holds a product opens nothing.
  const product = state.productList[index];
  if (!product) return;
  // A throw while the sheet is being opened ends in the `UI_FAILURE` toast instead of escaping
  // into the tap handler.
  try {
    showPositionsSheet({
      context: state,
      productId: product.productId,
      shopId: product.shopId,
      sourceImage: product.sourceImage,
      productName: product.splitName,
      mode: state.cardMode,
      // Rereads the stored sheet mode into `state.cardMode`, so the next sheet opens with the mode
      // chosen in this one; the read is asynchronous and not waited for.
      onModeChanged: () => void state.readCardMode(),
      // Reads the list again by index on each call instead of using the `product` captured above,
      // so an entry replaced or changed while the sheet is open is picked up. The ids, photo and
      // name above stay as they were at opening.
      content: () => ({ positions: sheetPositions(state.productList[index]) }),
      // Two indexes meet here: `index` is the product's place in `productList`, `positionIndex`
      // the position's place within the sheet. `addFromSheet` takes both, plus the sheet itself.
      renderButton: (position, positionIndex, sheet) => (
        <PositionBasketButton
          context={state}
          look={sheetPositionLook(position)}
          onAdd={() => void state.basket.addFromSheet(index, positionIndex, sheet)}
        />
      ),
    });
  } catch {
    state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
  }
}

/** The round button of a product tile: the basket count, opening the positions sheet. */
function TileBasketButton({ state, index }: { state: ProductListState; index: number }) {
  const product = state.productList[index];
  // A product without positions gets no button, as its sheet would have nothing to list.
  if (sheetPositions(product).length === 0) return null;
  // A count that is not a number is taken as 0. With `nowinbasket` 2 the button gets the
  // `pp-basket--in` class and the icon receives 2; when it is missing, the plain class and 0.
  const count = typeof product?.nowinbasket === "number" ? product.nowinbasket : 0;
  return (
    <BounceTap
      className={`pp-basket${count > 0 ? " pp-basket--in" : ""}`}
      label={onObject("Добавить в корзину", product?.splitName)}
      onTap={() => openTileSheet(state, index)}
    >
      {new GlobalWidget().addcarticon(count)}
    </BounceTap>
  );
}

/**
 * The photo area of a product tile in the two row layouts: the pager over the product's photos
 * (opening on the photo its counter shows) when it has several, else its main photo, filling the box.
 */
function RowPhotos({
  state,
  index,
  address,
}: {
  state: ProductListState;
  index: number;
  /**
   * Null when `formatImage` found no photo; without a pager the area then stays empty rather than
   * showing a broken image.
   */
  address: string | null;
}) {
  const product = state.productList[index];
  const photos = carouselPhotos(product);
  if (!product) return null;
  // Null from `carouselPhotos` means there is nothing to page through, so the single main photo is
  // drawn.
  if (photos === null) {
    return address ? (
      <img className="pl-row-photo" src={address} alt="" loading="lazy" decoding="async" />
    ) : null;
  }
  return (
    <LoopingPhotoPager
      item={product}
      photos={photos}
      className="pl-row-pager"
      counterClassName="pl-row-counter"
    />
  );
}

/**
 * The whole tile is one pressable that opens the product card. The basket button lies inside it,
 * so its slot is wrapped in `PressStop` to keep a basket tap from opening the card too. Modes 3
 * and 4 draw their photos with `RowPhotos`, the grid with the shared photo widget.
 */
function ProductTile({ state, index }: { state: ProductListState; index: number }) {
  const product = state.productList[index];
  const className = modeClass(state.viewMode);
  if (!product || className === null) return null;
  const widget = new GlobalWidget();
  const address = state.globalFunction.formatImage(product);
  return (
    <ItemArticle className={className} testId="product-tile" item={product.splitName}>
      <KitPressable
        className="pp-tile-main"
        role="link"
        aria-label={productTileName(product)}
        onPress={() => state.openProduct(index)}
      >
        <div className={`pp-picture pl-photo${state.viewMode === 3 ? " pp-picture--row" : ""}`}>
          <RowGuard>
            {state.viewMode === 3 || state.viewMode === 4 ? (
              <RowPhotos state={state} index={index} address={address} />
            ) : (
              widget.unionProductPhotoWrap(state, state.productList, index, address)
            )}
          </RowGuard>
          <PressStop className="pp-basket-slot">
            <RowGuard>
              <TileBasketButton state={state} index={index} />
            </RowGuard>
          </PressStop>
        </div>
        <div className="pp-tile-body">
          <RowGuard>
            {widget.unionProductDataWrap(state, state.globalFunction, state.productList, index, "")}
          </RowGuard>
        </div>
      </KitPressable>
    </ItemArticle>
  );
}

/**
 * Draws only when the product is flagged as on sale and its position carries a discount. The value
 * is printed as it comes, with no sign added: 15 reads "15%", and 0 still shows as "0%".
 */
function SaleBadge({ state, index }: { state: ProductListState; index: number }) {
  const product = state.productList[index];
  const position = positionOf(product);
  if (!product?.itemassale || !position || position.discount === undefined) return null;
  return <span className="pl-sale">{`${String(position.discount)}%`}</span>;
}

/**
 * Unlike the product tile, this one adds its position straight to the basket or changes its
 * quantity, without the sheet. The basket calls go by list index, so `index` must be the product's
 * place in `productList`.
 */
function PositionTile({ state, index }: { state: ProductListState; index: number }) {
  const product = state.productList[index];
  const className = modeClass(state.viewMode);
  if (!product || className === null) return null;
  // An empty string replaces a missing photo: the image element is then left out, while
  // `PositionButton` still receives a string.
  const image = state.globalFunction.formatImage(product) ?? "";
  // In modes 3 and 4 the photo follows `state.imageFit`, or "cover" while that is null; the grid
  // uses "contain" whatever the state says.
  const rows = state.viewMode === 3 || state.viewMode === 4;
  // The selection differs in two places: it has no sale badge, and its text block gets
  // `presentLine`.
  const isSelection = state.kind.name === "selection";
  return (
    <ItemArticle className={className} testId="position-card" item={product.splitName}>
      <KitPressable
        className="pp-tile-main"
        role="link"
        aria-label={productTileName(product)}
        onPress={() => state.openProduct(index)}
      >
        <div className={`pp-picture${state.viewMode === 3 ? " pp-picture--row" : ""}`}>
          {image !== "" && (
            <img
              src={image}
              alt=""
              loading="lazy"
              decoding="async"
              style={{ objectFit: rows ? (state.imageFit ?? "cover") : "contain" }}
            />
          )}
          {!isSelection && (
            <RowGuard>
              <SaleBadge state={state} index={index} />
            </RowGuard>
          )}
          <PressStop className="pp-basket-slot">
            <RowGuard>
              <PositionButton
                context={state}
                product={product}
                image={image}
                busy={state.basket.isAdding(index)}
                onAdd={() => state.basket.addOne(index)}
                onQuantity={(quantity) => state.basket.confirmQuantity(index, quantity)}
              />
            </RowGuard>
          </PressStop>
        </div>
        <div className="pp-tile-body">
          <DataAsVolume state={state} product={product} presentLine={isSelection} />
          <RowGuard>
            <AvailabilityBlock product={product} />
          </RowGuard>
        </div>
      </KitPressable>
    </ItemArticle>
  );
}

/** The tile at `index`: a position tile on the selection and for "view_as_card" items of a category. */
export function ListTile({ state, index }: { state: ProductListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  if (!product) return null;
  // The flag must be exactly `true`; a 1 or "true" keeps the product tile. It counts on a category
  // alone: a brand or country list draws product tiles even for flagged items.
  const asPosition =
    state.kind.name === "selection" || (state.kind.name === "category" && product.viewascard === true);
  return (
    <RowGuard>
      {asPosition ? (
        <PositionTile state={state} index={index} />
      ) : (
        <ProductTile state={state} index={index} />
      )}
    </RowGuard>
  );
}
