/**
 * A product of a notification's list: picture, name, volume, code and price; a tap opens its card.
 */

import type { ReactElement } from "react";
import { isMap, type Json, textOf } from "../../general/notification/notification_record";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Pressable } from "../account_frame";

/** The picture address by shop: the main shop's or the sister shop's, none for another shop. */
export function productPictureOf(product: Json): string | null {
  const position = isMap(product.volume_as_card) ? product.volume_as_card : {};
  const args = [textOf(product.product_id), textOf(position.image), textOf(product.source_image)] as const;
  if (product.shopId === 1) return new GlobalWidget().zelvaImageTypeZero(...args);
  if (product.shopId === 2) return new GlobalWidget().mirsaImageTypeZero(...args);
  return null;
}

/** Throws for an entry the card cannot show (no product map, a name or price of another kind). */
export function NotifyProductCard({ entry, onOpen }: { entry: Json; onOpen: () => void }): ReactElement {
  const product = entry.product;
  if (!isMap(product) || !isMap(product.volume_as_card)) throw new TypeError("No product");
  const position = product.volume_as_card;
  if (typeof product.split_name !== "string" || typeof position.price !== "number")
    throw new TypeError("Bad product");
  const picture = productPictureOf(product);
  return (
    <Pressable className="notify-product" onPress={onOpen}>
      <span className="notify-product-picture">
        {picture ? buildCacheNetworkImage(8, picture, "cover", "", 80, 80) : null}
      </span>
      <span className="notify-product-lines">
        <b className="notify-product-name">{product.split_name}</b>
        <span>{textOf(position.short_name)}</span>
        <span>
          <b>Код: </b>
          {textOf(position.code)}
        </span>
        <span style={{ color: colorVar("v2") }}>
          <b>Цена: </b>
          {new GlobalFunction().removeDecimalZeroFormat(position.price)} руб.
        </span>
      </span>
    </Pressable>
  );
}
