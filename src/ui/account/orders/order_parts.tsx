/** Pieces the order screens share: chips, action tiles, a line's picture address and the status colour. */

import type { ReactElement } from "react";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { type KitContext, readScreenSize, type ScreenSize } from "../../reuseable/kit/kit_context";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { AccountChip, Pressable } from "../account_frame";
import { isMap } from "../account_json";
import { type OrderTile, shownText } from "./order_record";
import { ORDER_TILE_NAMES } from "./order_tile_names";
import "./orders.css";

/** The order list's year and status chips. */
export const Chip = AccountChip;

const TILE_ICON: Record<OrderTile, string> = { modify: "edit", chat: "chat", cancel: "cancel" };

/**
 * The order's action tiles. Where several orders show theirs (the order list), `orderNumber` names the
 * order in each tile's name, so that a screen reader tells one order's "Отменить заказ" from the next.
 */
export function OrderTiles({
  tiles,
  onTap,
  orderNumber,
}: {
  tiles: readonly OrderTile[];
  onTap: (tile: OrderTile) => void;
  orderNumber?: string;
}): ReactElement | null {
  if (tiles.length === 0) return null;
  return (
    <div className="orders-tiles">
      {tiles.map((tile) => (
        <Pressable
          key={tile}
          className="orders-tile"
          label={orderNumber === undefined ? undefined : ORDER_TILE_NAMES[tile].named(orderNumber)}
          onPress={() => onTap(tile)}
        >
          <Icon name={TILE_ICON[tile]} size={18} color={colorVar("v2")} />
          <span>{ORDER_TILE_NAMES[tile].label}</span>
        </Pressable>
      ))}
    </div>
  );
}

/** The picture address of a line by its shop: `data.volume_as_card.image`, else its source image. */
export function linePicture(data: unknown, shopId: unknown): string | null {
  if (!isMap(data)) return null;
  const card = isMap(data.volume_as_card) ? data.volume_as_card : null;
  const image = card && card.image !== null && card.image !== undefined ? String(card.image) : "";
  return imageAddressForShop(shopId, shownText(data, "product_id"), image, shownText(data, "source_image"));
}

export function LinePicture({ address, size }: { address: string | null; size: number }): ReactElement {
  return (
    <span className="orders-pic" style={{ width: size, height: size }}>
      {address ? buildCacheNetworkImage(8, address, "cover", "", size, size) : null}
    </span>
  );
}

/** The screen's size for the kit pieces that are sized from it (the change-request banner and its sheet). */
export function screenSize(context: KitContext): ScreenSize {
  return readScreenSize(context) ?? { width: 390, height: 844 };
}

export function statusColor(color: string | null): string {
  return color ?? colorVar("v5");
}
