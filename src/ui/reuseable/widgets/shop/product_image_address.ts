/**
 * Product photo addresses. The server names a product's photos briefly (a complete address, the file
 * name of an extra photo, or the name of the product's photo folder); these rules turn a name into the
 * address on the shop's web host, one rule per shop: the main shop (shop id 1) keeps its photos under
 * the photo folder of the chosen shop host, the sister shop Mirsa (shop id 2) under a fixed folder of
 * the main web host. Every address asks for the size folder "/700/".
 *
 * Two things differ from a plain reading of the names:
 * - "a complete address" is one that starts with "https://" (a name that merely contains "https"
 *   somewhere is a file or folder name). The local stand-in serves its photos over the build's scheme
 *   (http), so an address starting with that scheme counts as complete too; a release build's scheme
 *   is https, where the two tests are the same.
 * - the shop id picks the rule everywhere, also in the few places that used to take the main-shop
 *   rule for every record (`formatImageType`, the single position photo, the change request's
 *   pictures): a sister-shop photo is never looked up in the main shop's folders.
 */

import { globals } from "../../../../config/globals";
import { mainHost, settings } from "../../../../config/settings";
import type { ProductRecord } from "../../../../model/home/product/product_record";
import { isJsonObject, type JsonValue, textOf } from "../../../../model/json";
import { swdomain } from "../../host_builders";

/** Shop ids of the two shops. */
export const MAIN_SHOP_ID = 1;
export const SISTER_SHOP_ID = 2;

/** The one size folder every photo address asks for. */
const SIZE_FOLDER = "/700/";

/** Whether a name is a complete address rather than a file or folder name. */
export function isCompleteAddress(name: string): boolean {
  return name.startsWith("https://") || name.startsWith(`${settings.scheme}://`);
}

/** A name the server sent, or nothing: "null" and the empty text count as missing. */
function present(name: string | null | undefined): name is string {
  return typeof name === "string" && name !== "" && name !== "null";
}

/** The sister shop's photo folder: always on the main web host, whatever host was chosen at start. */
export function mirsaPhotoBase(): string {
  return `${settings.scheme}://${mainHost()}/foto/mirsa/app/`;
}

/** Main-shop folder photo: `<base><folder>/main/700/source.jpg`, with the photo version while one is set. */
function genSizeZelvaSourceImage(folder: string): string {
  const version = globals.photoversion;
  const file = typeof version === "string" && version !== "" ? `source.jpg?version=${version}` : "source.jpg";
  return `${swdomain()}${folder}/main${SIZE_FOLDER}${file}`;
}

/** Main-shop extra photo: `<base><product id>/700/<file>`. */
function genSizeZelvaAdditionalImage(file: string, productId: string): string {
  return `${swdomain()}${productId}${SIZE_FOLDER}${file}`;
}

/** Sister-shop photo: `<sister base><product id>/700/<file>`. */
function genSizeMirsaImage(file: string, productId: string): string {
  return `${mirsaPhotoBase()}${productId}${SIZE_FOLDER}${file}`;
}

/**
 * Main-shop address of a product photo: the image name when there is one (complete address, extra
 * photo file, or folder name), else the source image (complete address or folder name; never tested
 * for ".jpg"); "" when neither is there.
 */
export function zelvaImageTypeZero(
  productId: string,
  image: string | null | undefined,
  sourceImage: string | null | undefined,
): string {
  let result: string;
  if (present(image)) {
    if (isCompleteAddress(image)) result = image;
    else if (image.includes(".jpg")) result = genSizeZelvaAdditionalImage(image, productId);
    else result = genSizeZelvaSourceImage(image);
  } else if (!present(sourceImage)) {
    result = "";
  } else {
    result = isCompleteAddress(sourceImage) ? sourceImage : genSizeZelvaSourceImage(sourceImage);
  }
  return result || "";
}

/**
 * Sister-shop address: the image name, else the source image; a complete address as it is, a ".jpg"
 * file under the product's folder; anything else has no address there (no folder form, no version).
 */
export function mirsaImageTypeZero(
  productId: string,
  image: string | null | undefined,
  sourceImage: string | null | undefined,
): string {
  const name = present(image) ? image : present(sourceImage) ? sourceImage : null;
  if (name === null) return "";
  if (isCompleteAddress(name)) return name;
  if (name.includes(".jpg")) return genSizeMirsaImage(name, productId);
  return "";
}

/**
 * An extra photo file under a product's folder, of the sister shop for shop id 2 and of the main shop
 * otherwise (no ".jpg" test: the caller knows it is a file).
 */
export function extraPhotoAddress(shopId: unknown, file: string, productId: string): string {
  return shopId === SISTER_SHOP_ID
    ? genSizeMirsaImage(file, productId)
    : genSizeZelvaAdditionalImage(file, productId);
}

/** The rule of a shop id; null for a shop the app has no photo folders for. */
export function imageAddressForShop(
  shopId: unknown,
  productId: string,
  image: string | null | undefined,
  sourceImage: string | null | undefined,
): string | null {
  if (shopId === MAIN_SHOP_ID) return zelvaImageTypeZero(productId, image, sourceImage);
  if (shopId === SISTER_SHOP_ID) return mirsaImageTypeZero(productId, image, sourceImage);
  return null;
}

/** A JSON value as a name text: texts and numbers in their text form, anything else missing. */
export function nameText(value: JsonValue | undefined): string {
  return typeof value === "string" || typeof value === "number" ? textOf(value) : "";
}

/**
 * The photo address of a product record by its shop id, from its chosen position's "image" (when the
 * position is a non-empty map with an image) and its source image. Another shop id, or a record that
 * cannot be read, gives no address (null). The size argument has no effect.
 */
export function formatImage(record: ProductRecord | null | undefined, _size?: unknown): string | null {
  try {
    if (record === null || record === undefined) return null;
    const position = record.volumeascard;
    let picture = "";
    if (isJsonObject(position) && Object.keys(position).length > 0) {
      const image = position.image;
      if (image !== null && image !== undefined) picture = nameText(image);
    }
    return imageAddressForShop(record.shopId, String(record.productId), picture, record.sourceImage);
  } catch {
    return null;
  }
}

/**
 * The photo address of a product id and a picture name with no source image (the product card's tiles
 * of related products). The shop id picks the rule (the main shop's when not given). The size argument
 * has no effect.
 */
export function formatImageType(
  productId: string | number,
  picture: unknown,
  _size?: unknown,
  shopId: number = MAIN_SHOP_ID,
): string | null {
  try {
    const name = typeof picture === "string" && picture !== "" ? picture : "";
    return imageAddressForShop(shopId, String(productId), name, "null");
  } catch {
    return null;
  }
}
