/**
 * The tiles of the customer lists in their three layouts (grid, list row, card). Every tile opens the
 * product card (none for the sister shop) and carries, by its list:
 * - bought: one photo, the basket button, the bought text block, the item menu and the availability;
 * - deferred: one photo, the move-to-basket button, the text block with the date, the menu and the
 *   availability ("Был в наличии:");
 * - awaited: the photos (a looping pager with its "n/m" counter), the wait button, the availability
 *   above the text block;
 * - wished, viewed, own list data: the photos, the positions-sheet basket button, the star (wished) or
 *   heart (own list), the text block with the date.
 */

import type { ReactElement } from "react";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { RowGuard } from "../../home/category/filter_rows";
import { positionOf } from "../../home/category/product_param_state";
import { DataAsVolume } from "../../home/category/product_param_tiles";
import { BounceTap } from "../../home/home/home_parts";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ItemArticle } from "../../reuseable/kit/names/use_shown_first";
import { KitPressable, PressStop } from "../../reuseable/kit/presses/pressable";
import { OvalBorderPainter } from "../../reuseable/painters/oval_border_painter";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { carouselPhotos, LoopingPhotoPager } from "../../reuseable/widgets/shop/product_photos";
import { UnionProductDataWrap } from "../../reuseable/widgets/shop/product_tile_text";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import { UserListBasketButton } from "./user_list_basket";
import { ItemMenuButton } from "./user_list_menu";
import type { UserListState } from "./user_list_state";
import "../../home/category/product_param.css";
import "./user_lists.css";

type Layout = "grid" | "row" | "card";

function layoutOf(mode: number | null): Layout | null {
  if (mode === null || mode === 2) return "grid";
  if (mode === 3) return "row";
  if (mode === 4) return "card";
  return null;
}

const TILE_CLASS: Readonly<Record<Layout, string>> = {
  grid: "pp-tile pp-tile--grid",
  row: "pp-tile pp-tile--row",
  card: "pp-tile pp-tile--large",
};

/** Availability of a bought, deferred or awaited position; nothing for a bought present. */
export function Availability({
  kind,
  product,
}: {
  kind: "bought" | "deferred" | "awaited";
  product: CategoryProductModel;
}): ReactElement | null {
  const position = positionOf(product);
  if (kind === "bought" && product.ispresentorder !== 0) return null;
  const update = position?.price_update;
  const hasUpdate = update !== undefined && update !== null;
  const wasInStock = (label: string) => (
    <div className={`ul-avail${kind === "awaited" ? " ul-avail--top" : ""}`}>
      <span>{label}</span>
      <span className="ul-avail-date">{hasUpdate ? String(update) : ""}</span>
    </div>
  );
  if (kind === "awaited") return hasUpdate ? wasInStock("Был в наличии") : null;
  if (!position) return null;
  // Only the number 1 means in stock (a text "1" does not).
  if (position.aviable === 1) {
    const widget = new GlobalWidget();
    const level = typeof position.avlbl_level === "number" ? position.avlbl_level : 0;
    return (
      <div className="ul-avail" style={{ flexDirection: "column", alignItems: "flex-start" }}>
        <span className="pp-circles" role="img" aria-label={`Наличие ${level} из 5`}>
          {[1, 2, 3, 4, 5].map((k) => (
            <span key={k}>
              {level >= k ? widget.returnCircleColorFilled() : widget.returnCircleColorNoFilled()}
            </span>
          ))}
        </span>
        <span className="ul-avail-text">{String(position.avlbl_text ?? "")}</span>
      </div>
    );
  }
  if (kind === "deferred") return wasInStock("Был в наличии:");
  if (!hasUpdate) return <div className="ul-avail">Нет в наличии</div>;
  return wasInStock("Был в наличии");
}

/** The photos of a row or card tile: a looping pager with its counter, else the one photo. */
function PagedPhotos({
  product,
  image,
  counterTop,
}: {
  product: CategoryProductModel;
  image: string;
  counterTop: number;
}): ReactElement | null {
  let photos: string[] | null = null;
  try {
    photos = carouselPhotos(product);
  } catch {
    photos = null;
  }
  if (photos === null)
    return image === "" ? null : (
      <img src={image} alt="" loading="lazy" decoding="async" style={{ objectFit: "contain" }} />
    );
  return (
    <LoopingPhotoPager
      item={product}
      photos={photos}
      className="ul-pager"
      counterClassName="ul-counter"
      counterStyle={{ top: counterTop }}
    />
  );
}

function Photo({
  state,
  index,
  image,
  layout,
}: {
  state: UserListState;
  index: number;
  image: string;
  layout: Layout;
}): ReactElement | null {
  const product = state.productList[index];
  if (!product) return null;
  if (state.kind === "bought" || state.kind === "deferred") {
    if (image === "") return null;
    const fit = state.kind === "bought" && layout !== "grid" ? "cover" : "contain";
    return <img src={image} alt="" loading="lazy" decoding="async" style={{ objectFit: fit }} />;
  }
  if (layout === "grid")
    return new GlobalWidget().unionProductPhotoWrap(state, state.productList, index, image);
  return <PagedPhotos product={product} image={image} counterTop={layout === "row" ? 5 : 10} />;
}

/** The busy ring of a round button, drawn inside it: a full turn in the given colour around a shimmering icon. */
function BusyRing({ icon, color }: { icon: string; color: string }): ReactElement {
  return (
    <span className="ul-ring" aria-hidden="true">
      <OvalBorderPainter sweepAngle={2 * Math.PI} color={color} strokeWidth={3} width={35} height={35} />
      <span className="ul-round-disc">
        {new ShimmerLoading().buildBasketIcon({ font: "material", name: icon }, 18)}
      </span>
    </span>
  );
}

/**
 * A round toggle of a tile: one button whose look follows its action (the icon, the busy ring while its
 * action is out, the other icon after), so a press by the keyboard keeps the focus on it.
 */
function RoundToggle({
  label,
  icon,
  removed,
  busy,
  onTap,
}: {
  label: string;
  icon: string;
  removed: boolean;
  busy: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <PressStop className="ul-round">
      <BounceTap label={label} busy={busy} onTap={onTap}>
        {busy ? (
          <BusyRing icon={icon} color={colorVar(removed ? "v111" : "v5")} />
        ) : (
          <span className="ul-round-disc">
            <Icon name={icon} size={18} color={colorVar(removed ? "v5" : "v111")} />
          </span>
        )}
      </BounceTap>
    </PressStop>
  );
}

/** The wait button of an awaited tile: out of the wait list, or back in. */
function WaitButton({ state, index }: { state: UserListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  if (!product) return null;
  const removed = product.isdeletewhish;
  return (
    <RoundToggle
      label={removed ? "Вернуть в список ожидания" : "Убрать из списка ожидания"}
      icon={removed ? "access_time" : "access_time_filled"}
      removed={removed}
      busy={state.waits.isBusy(index)}
      onTap={() => state.waits.tap(index)}
    />
  );
}

/** The star (wished) or heart (own list): out of the list, or back into it. */
function KeepButton({ state, index }: { state: UserListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  if (!product) return null;
  const heart = state.kind === "listData";
  const removed = product.isdeletewhish;
  const icon = heart ? (removed ? "favorite_border" : "favorite") : removed ? "star_border" : "star";
  const label = removed
    ? heart
      ? "Вернуть в список"
      : "Вернуть в избранное"
    : heart
      ? "Убрать из списка"
      : "Убрать из избранного";
  return (
    <RoundToggle
      label={label}
      icon={icon}
      removed={removed}
      busy={state.keep.isBusy(index)}
      onTap={() => state.keep.tap(index)}
    />
  );
}

function TopButton({ state, index }: { state: UserListState; index: number }): ReactElement | null {
  if (state.kind === "awaited") return <WaitButton state={state} index={index} />;
  if (state.kind === "wished" || state.kind === "listData") return <KeepButton state={state} index={index} />;
  return null;
}

function TextBlock({ state, index }: { state: UserListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  if (!product) return null;
  if (state.kind === "bought") return <DataAsVolume state={state} product={product} />;
  return (
    <UnionProductDataWrap
      context={state}
      globalFunction={state.globalFunction}
      list={state.productList}
      index={index}
      dateLabel={state.kind === "viewed" ? "Дата просмотра: " : "Дата добавления: "}
    />
  );
}

/** The bottom row of a bought or deferred tile: the menu button, then the availability. */
function BottomRow({ state, index }: { state: UserListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  if (!product || (state.kind !== "bought" && state.kind !== "deferred")) return null;
  return (
    <div className="pp-actions">
      <RowGuard>
        <ItemMenuButton state={state} index={index} />
      </RowGuard>
      <RowGuard>
        <Availability kind={state.kind} product={product} />
      </RowGuard>
    </div>
  );
}

/** The tile of the product at `index` in the screen's layout; nothing for an unknown layout. */
export function UserListTile({ state, index }: { state: UserListState; index: number }): ReactElement | null {
  const product = state.productList[index];
  const layout = layoutOf(state.screenMode);
  if (!product || layout === null) return null;
  const image = state.globalFunction.formatImage(product) ?? "";
  const awaited = state.kind === "awaited";
  const body = (
    <>
      {awaited && (
        <RowGuard>
          <Availability kind="awaited" product={product} />
        </RowGuard>
      )}
      <RowGuard>
        <TextBlock state={state} index={index} />
      </RowGuard>
    </>
  );
  return (
    <RowGuard>
      <ItemArticle className={TILE_CLASS[layout]} testId="product-tile" item={product.splitName}>
        <KitPressable
          className="pp-tile-main"
          role="link"
          aria-label={productTileName(product)}
          onPress={() => state.openProduct(index)}
        >
          <div className={`pp-picture${layout === "row" ? " pp-picture--row" : ""}`}>
            <RowGuard>
              <Photo state={state} index={index} image={image} layout={layout} />
            </RowGuard>
            <RowGuard>
              <TopButton state={state} index={index} />
            </RowGuard>
            <PressStop className="pp-basket-slot">
              <RowGuard>
                <UserListBasketButton basket={state.basket} index={index} image={image} />
              </RowGuard>
            </PressStop>
          </div>
          <div className="pp-tile-body">
            {body}
            {layout === "row" && <BottomRow state={state} index={index} />}
          </div>
        </KitPressable>
        {layout !== "row" && <BottomRow state={state} index={index} />}
      </ItemArticle>
    </RowGuard>
  );
}
