/**
 * The tiles of the search-type list in its three view modes (grid, rows, large tiles): the picture
 * with the basket button over it, the text block (present mark, brand, name, code, certificate lines,
 * short name, price), the menu of list actions and the availability block.
 */

import type { ReactElement } from "react";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import type { JsonObject } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import type { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import type { KitContext } from "../../reuseable/kit/kit_context";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { ItemArticle } from "../../reuseable/kit/names/use_shown_first";
import { KitPressable, PressStop } from "../../reuseable/kit/presses/pressable";
import { showQuantityKeypadSheet } from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { StockCircles } from "../../reuseable/widgets/shop/stock_circles";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import { BounceTap } from "../home/home_parts";
import { RowGuard } from "./filter_rows";
import { listWishMarked, listWishWaiting } from "./product_param_actions";
import { openUlistSheet } from "./product_param_sheets";
import { type ProductParamPageState, positionOf } from "./product_param_state";

/** What a tile's text needs of its screen. */
export type TileContext = KitContext & { readonly globalFunction: GlobalFunction };

/** The gift certificate product. */
export const CERTIFICATE_PRODUCT_ID = 16753;

function asInt(value: unknown): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return Number.NaN;
}

/** A basket count: a whole number, or the text of one; NaN for anything else. */
function wholeCount(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : Number.NaN;
  return asInt(value);
}

/**
 * Whether the position can be bought: "aviable" read as a number and not 0. A missing or unreadable
 * "aviable" is not an offer to buy (it would read as NaN, which is "not 0").
 */
function canBuy(position: JsonObject | null | undefined): boolean {
  const aviable = asInt(position?.aviable);
  return !Number.isNaN(aviable) && aviable !== 0;
}

export interface MenuEntry {
  readonly text: string;
  readonly kind: "wish" | "ulist" | "defer" | "wait" | "chart";
  readonly marked: boolean;
}

/** The tile menu's entries, by the position's marks. */
export function fnStoreDataList(
  product: CategoryProductModel,
  // The favourite's mark as the record's reading shows it (a change from another screen on its way).
  wished?: boolean,
): MenuEntry[] {
  const position = positionOf(product) ?? {};
  const entries: MenuEntry[] = [];
  const mark = (key: string) => position[key] === true;
  const wish = wished ?? mark("whishlist");
  entries.push({
    kind: "wish",
    marked: wish,
    text: wish ? "В избранных товарах" : "В избранные товары",
  });
  entries.push({
    kind: "ulist",
    marked: mark("ulist"),
    text: mark("ulist") ? "В персональном списке" : "В персональный список",
  });
  const aviable = asInt(position.aviable);
  if (product.ispresentorder === 0 && aviable > 0) {
    entries.push({
      kind: "defer",
      marked: mark("in_deffer"),
      text: mark("in_deffer") ? "В отложенных товарах" : "В отложенные товары",
    });
  }
  if (product.ispresentorder === 0 && aviable === 0) {
    entries.push({
      kind: "wait",
      marked: mark("in_wait"),
      text: mark("in_wait") ? "В списке ожидания" : "В список ожидания",
    });
  }
  entries.push({ kind: "chart", marked: false, text: "Динамика цен" });
  return entries;
}

const MENU_ICONS: Readonly<Record<MenuEntry["kind"], string>> = {
  wish: "star",
  ulist: "favorite",
  defer: "schedule",
  wait: "alarm",
  chart: "show_chart",
};

function runEntry(state: ProductParamPageState, entry: MenuEntry, index: number): void {
  const actions = state.actions;
  if (entry.kind === "wish") void actions.asyncwish(index);
  else if (entry.kind === "ulist") void openUlistSheet(state, index);
  else if (entry.kind === "defer") actions.asyncdeffer(index);
  else if (entry.kind === "wait") void actions.asyncwait(index);
  else void state.gotoChart(index);
}

function TileMenu({ state, index }: { state: ProductParamPageState; index: number }) {
  const product = state.productList[index];
  if (!product || product.shopId === 2 || product.ispresentorder === 1 || !positionOf(product)) return null;
  return (
    <KitMenu
      as="div"
      className="pp-menu"
      buttonClassName="pp-menu-button"
      label="Действия с товаром"
      icon={<Icon font="lucide" cp={57832} size={14} color={colorVar("v123")} />}
      // The menu is open for the product the tile shows, not for the reused tile.
      record={product}
      menuClassName="pp-menu-list"
      itemClassName="pp-menu-item"
      entries={fnStoreDataList(product, listWishMarked(state, product)).map((entry) => ({
        key: entry.kind,
        className: entry.marked ? "pp-menu-item--on" : undefined,
        busy: entry.kind === "wish" && listWishWaiting(product),
        onChoose: () => runEntry(state, entry, index),
        content: (
          <>
            <span className="pp-menu-icon">
              <Icon
                name={MENU_ICONS[entry.kind]}
                size={16}
                color={entry.marked ? "#FFFFFF" : colorVar("v2")}
              />
            </span>
            {entry.text}
          </>
        ),
      }))}
    />
  );
}

/** The availability block: stock circles for "aviable" 1, else "Нет в наличии" or "Был в наличии". */
export function AvailabilityBlock({ product }: { product: CategoryProductModel }): ReactElement | null {
  if (product.ispresentorder !== 0) return null;
  const position = positionOf(product);
  if (!position) return null;
  if (asInt(position.aviable) === 1) {
    return (
      <div className="pp-avail">
        <StockCircles level={asInt(position.avlbl_level)} className="pp-circles" />
        <span className="pp-avail-text">{String(position.avlbl_text ?? "")}</span>
      </div>
    );
  }
  if (position.price_update === null || position.price_update === undefined) {
    return <div className="pp-avail">Нет в наличии</div>;
  }
  return (
    <div className="pp-avail">
      Был в наличии <span className="pp-avail-date">{String(position.price_update)}</span>
    </div>
  );
}

/** The text block of a tile. */
export function DataAsVolume({
  state,
  product,
  presentLine = true,
}: {
  state: TileContext;
  product: CategoryProductModel;
  /** The "Подарок к заказу" line of a present (the category lists have none). */
  presentLine?: boolean;
}) {
  const position: JsonObject = positionOf(product) ?? {};
  const isCertificate = product.productId === CERTIFICATE_PRODUCT_ID;
  const electron = asInt(position.is_electron);
  const shortName = position.short_name;
  return (
    <div className="pp-text">
      <RowGuard>
        {presentLine && product.ispresentorder === 1 && (
          <span className="pp-line pp-present">
            <Icon font="zelva" cp={59492} size={20} color={colorVar("v3")} /> Подарок к заказу
          </span>
        )}
      </RowGuard>
      {product.brandName.length >= 2 && product.brandName !== "null" && (
        <span className="pp-line pp-brand">{product.brandName}</span>
      )}
      <span className="pp-line pp-name">{product.productName}</span>
      <span className="pp-line pp-code">Код: {String(position.code ?? "")}</span>
      {isCertificate && <span className="pp-line">Номинал: {String(position.volume ?? "")}</span>}
      {isCertificate && electron === 1 && (
        <span className="pp-line">
          <Icon font="zelva" cp={59831} size={20} color={colorVar("v3")} /> Электронный
        </span>
      )}
      {isCertificate && electron === 0 && (
        <span className="pp-line">
          <Icon font="vivivir" cp={59407} size={20} color={colorVar("v3")} /> С доставкой
        </span>
      )}
      {typeof shortName === "string" && shortName !== "" && (
        <span className="pp-line pp-short">{shortName}</span>
      )}
      {product.ispresentorder === 0 && (
        <RowGuard>
          <div className="pp-line pp-price">
            <span>Цена:</span>
            {new GlobalWidget().unionpricevolume(state, product, state.globalFunction)}
          </div>
        </RowGuard>
      )}
    </div>
  );
}

/** What the round basket button of a position tile acts with. */
export interface PositionButtonProps {
  readonly context: TileContext;
  readonly product: CategoryProductModel | undefined;
  readonly image: string;
  /** The position's add is under way: the adding look. */
  readonly busy: boolean;
  /** No button while the position's wait-list change is under way. */
  readonly hidden?: boolean;
  readonly onAdd: () => unknown;
  /** The keypad's confirmed quantity. */
  readonly onQuantity: (quantity: string) => unknown;
}

/**
 * The round basket button over a position tile's picture: adding, in the basket (opens the quantity
 * keypad), add one piece, or the wait-list question of an awaited position out of stock. The category
 * and selection lists show it for presents too; the search-type list leaves presents out itself.
 */
export function PositionButton({
  context,
  product,
  image,
  busy,
  hidden,
  onAdd,
  onQuantity,
}: PositionButtonProps) {
  const position = positionOf(product);
  if (!product || !position) return null;
  const widget = new GlobalWidget();
  const available = canBuy(position);
  // The add, its waiting ring and "Изменить количество" are one button, so an add by the keyboard keeps
  // the focus on it.
  if (available && busy) {
    return (
      <BounceTap className="pp-basket pp-basket--busy" label="Добавляем в корзину" busy onTap={() => {}}>
        <Icon font="vivivir" cp={59392} size={15} color="#FFFFFF" />
      </BounceTap>
    );
  }
  if (available && hidden) return null;
  if (available && position.in_basket === true) {
    const count = wholeCount(position.count_basket);
    // A count that is not a whole number gives no button rather than a wrong "0" in the keypad.
    if (Number.isNaN(count)) return null;
    return (
      <BounceTap
        className="pp-basket pp-basket--in"
        label="Изменить количество"
        onTap={() =>
          showQuantityKeypadSheet({
            context,
            count,
            code: String(position.code ?? ""),
            position,
            image,
            onConfirm: (quantity) => void onQuantity(quantity),
          })
        }
      >
        {widget.addcarticon(count)}
      </BounceTap>
    );
  }
  if (available) {
    return (
      <BounceTap className="pp-basket" label="В корзину" onTap={onAdd}>
        {widget.addcarticon(0)}
      </BounceTap>
    );
  }
  if (position.in_wait === true) {
    return (
      <BounceTap
        className="pp-basket"
        label="В списке ожидания"
        onTap={() => context.globalFunction.showToWait(context)}
      >
        <Icon font="vivivir" cp={59403} size={15} color={colorVar("v1")} />
      </BounceTap>
    );
  }
  return null;
}

/** The round basket button over a tile's picture. */
export function BasketButton({
  state,
  index,
  image,
}: {
  state: ProductParamPageState;
  index: number;
  image: string;
}) {
  const actions = state.actions;
  const product = state.productList[index];
  // A present to an order is not bought from this list.
  if (product?.ispresentorder !== 0) return null;
  const available = canBuy(positionOf(product));
  return (
    <PositionButton
      context={state}
      product={product}
      image={image}
      busy={available && actions.basketWaiting(index)}
      hidden={actions.waitWaiting(index)}
      onAdd={() => actions.addOne(index)}
      onQuantity={(quantity) => actions.confirmQuantity(index, quantity)}
    />
  );
}

function Picture({
  state,
  index,
  image,
  className,
}: {
  state: ProductParamPageState;
  index: number;
  image: string;
  className: string;
}) {
  return (
    <div className={`pp-picture ${className}`}>
      {image !== "" && (
        <img
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          style={{
            objectFit:
              state.screenMode === 3 || state.screenMode === 4 ? (state.imageFit ?? "cover") : "contain",
          }}
        />
      )}
      {/* The basket button acts on its own; the tap does not open the card. */}
      <PressStop className="pp-basket-slot">
        <RowGuard>
          <BasketButton state={state} index={index} image={image} />
        </RowGuard>
      </PressStop>
    </div>
  );
}

function Actions({ state, index }: { state: ProductParamPageState; index: number }) {
  const product = state.productList[index]!;
  return (
    <div className="pp-actions">
      <RowGuard>
        <TileMenu state={state} index={index} />
      </RowGuard>
      <RowGuard>
        <AvailabilityBlock product={product} />
      </RowGuard>
    </div>
  );
}

/** The tile of the product at `index` in the current view mode. */
export function ProductTile({
  state,
  index,
}: {
  state: ProductParamPageState;
  index: number;
}): ReactElement | null {
  const product = state.productList[index];
  if (!product) return null;
  const image = state.globalFunction.formatImage(product) ?? "";
  const mode = state.screenMode;
  const open = () => state.fnPPtoProd(index);
  const className =
    mode === 3 ? "pp-tile pp-tile--row" : mode === 4 ? "pp-tile pp-tile--large" : "pp-tile pp-tile--grid";
  if (mode !== null && mode !== 2 && mode !== 3 && mode !== 4) return null;
  return (
    <RowGuard>
      <ItemArticle className={className} testId="product-tile" item={product.splitName}>
        <KitPressable
          className="pp-tile-main"
          role="link"
          aria-label={productTileName(product)}
          onPress={open}
        >
          <Picture
            state={state}
            index={index}
            image={image}
            className={mode === 3 ? "pp-picture--row" : ""}
          />
          <div className="pp-tile-body">
            <DataAsVolume state={state} product={product} />
            {mode === 3 && <Actions state={state} index={index} />}
          </div>
        </KitPressable>
        {mode !== 3 && <Actions state={state} index={index} />}
      </ItemArticle>
    </RowGuard>
  );
}
