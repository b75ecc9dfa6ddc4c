/**
 * The picture folder markers of the home feed's answers. The shop writes its picture addresses with a
 * marker in place of the folder ("[SSF]15873/700/1.jpg"); the app puts the shop's web address of that
 * folder in its place. The address is built with the build's scheme: https for a real shop, http only
 * for the local stand-in, which serves no https.
 */

import { settings } from "../../../config/settings";
import { isJsonObject, type JsonValue } from "../../../model/json";
import type { FeedCode } from "./home_feed_codes";

/** The folder address of each marker on the given shop host. */
export function markerFolders(host: string): Readonly<Record<string, string>> {
  const base = `${settings.scheme}://${host}`;
  return {
    "[SSF]": `${base}/foto/storefront/`,
    "[SSO]": `${base}/foto/otlivant/`,
    "[SSA]": `${base}/foto/sw_app/`,
    "[SSV]": `${base}/design/zelvaapp/images/home_promo/`,
    "[SSB]": `${base}/foto/brands/`,
  };
}

/** Every occurrence of the marker replaced; anything that is not a text is left as it is. */
function replaced(value: JsonValue, marker: string, folder: string): JsonValue {
  return typeof value === "string" ? value.replaceAll(marker, folder) : value;
}

/** Rewrites the texts of a list in place; a value that is not a list fails the step. */
function rewriteTexts(list: JsonValue, marker: string, folder: string): void {
  if (!Array.isArray(list)) throw new TypeError("not a list");
  list.forEach((item, index) => {
    list[index] = replaced(item, marker, folder);
  });
}

function rewriteKey(
  record: JsonValue,
  key: string,
  marker: string,
  folder: string,
  skipEmpty: boolean,
): void {
  if (!isJsonObject(record)) throw new TypeError("not a map");
  const value = record[key];
  if (value === undefined || (skipEmpty && value === "")) return;
  record[key] = replaced(value, marker, folder);
}

type Step = (element: JsonValue, folders: Readonly<Record<string, string>>) => void;

/** "[SSF]" in each text of the element's `photos`. */
const productPhotos: Step = (element, f) => {
  if (!isJsonObject(element)) throw new TypeError("not a map");
  rewriteTexts(element.photos, "[SSF]", f["[SSF]"]);
};

/** "[SSF]" in the `photos` of the `data` of each product of an order. */
const orderPhotos: Step = (element, f) => {
  if (!isJsonObject(element) || !Array.isArray(element.products)) throw new TypeError("no products");
  for (const product of element.products) {
    if (!isJsonObject(product) || !isJsonObject(product.data)) throw new TypeError("no product data");
    rewriteTexts(product.data.photos, "[SSF]", f["[SSF]"]);
  }
};

/** "[SSO]" and then "[SSA]" in the `image` of each position of `basketcodesbyfilter`. */
const positionImages: Step = (element, f) => {
  if (!isJsonObject(element) || !Array.isArray(element.basketcodesbyfilter)) {
    throw new TypeError("no positions");
  }
  for (const position of element.basketcodesbyfilter) {
    rewriteKey(position, "image", "[SSO]", f["[SSO]"], false);
    rewriteKey(position, "image", "[SSA]", f["[SSA]"], false);
  }
};

const promoPicture: Step = (element, f) => rewriteKey(element, "pic", "[SSV]", f["[SSV]"], true);
const brandLogo: Step = (element, f) => rewriteKey(element, "image", "[SSB]", f["[SSB]"], true);

/** The steps of each code, in the order they run. The sale module has no position-image step. */
const STEPS: Readonly<Partial<Record<FeedCode, readonly Step[]>>> = {
  htd: [productPhotos, positionImages],
  fsd: [productPhotos],
  rechd: [productPhotos, positionImages],
  uvph: [productPhotos, positionImages],
  uoh: [orderPhotos],
  vpb: [promoPicture],
  bhd: [brandLogo],
};

/**
 * Rewrites the markers of a module's elements in place and gives the same list. A step that fails on
 * an element (a field of another kind) ends that step for that element; its other steps still run.
 */
export function fnParsePhoto(list: JsonValue[], code: FeedCode, host: string): JsonValue[] {
  const steps = STEPS[code] ?? [];
  const folders = markerFolders(host);
  for (const element of list) {
    for (const step of steps) {
      try {
        step(element, folders);
      } catch {
        // This step gives up on this element; the rest goes on.
      }
    }
  }
  return list;
}
