/**
 * Product photos: sized single photos, the photo area of a product tile (a carousel when the product
 * has several photos), the basket photo with its sale badge and the photo of the product card's
 * related-product cards. Each photo part that fails shows an empty box; the tile's photo area and its
 * carousel show the loading indicator instead.
 */

import { type ReactNode, useState } from "react";
import type { ProductRecord } from "../../../../model/home/product/product_record";
import { productMember } from "../../../../model/home/product/product_record";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../../model/json";
import {
  buildCacheNetworkImage,
  buildCacheNetworkImageCache,
  leadFirst,
  useLeadPicture,
} from "../../cached_image";
import { ColorExtensionZelva, HexColorReuseable } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { type KitContext, readScreenSize } from "../../kit/kit_context";
import { buildProgressIndicator } from "../basic/basic_widgets";
import { recordIdentity, useRecordState, useShownRecord } from "../basic/virtual_record";
import { PageCarousel } from "./page_carousel";
import { imageAddressForShop, MAIN_SHOP_ID } from "./product_image_address";
import { EmptyBox, Guard, shown } from "./shop_parts";

/** The sale badge's fixed colour. */
const SALE_BADGE_COLOR = "#BA5471";

function screen(context: KitContext): { width?: number; height?: number } {
  const size = readScreenSize(context);
  return size === null ? {} : size;
}

/** A screen length divided; no size when the divisor or the screen size is missing. */
function part(length: number | undefined, divisor: number): number | undefined {
  return length === undefined || !divisor ? undefined : length / divisor;
}

function listPhoto(address: unknown, width: number | undefined, height: number | undefined): ReactNode {
  return buildCacheNetworkImageCache(address, "contain", 350, width, height);
}

/** A photo sized by the screen: width W ÷ width divisor, height H ÷ height divisor. */
export function SinglePhotoVolume({
  context,
  address,
  widthDivisor,
  heightDivisor,
}: {
  context?: KitContext;
  address: unknown;
  widthDivisor: number;
  heightDivisor: number;
}) {
  const { width, height } = screen(context);
  return <Guard>{listPhoto(address, part(width, widthDivisor), part(height, heightDivisor))}</Guard>;
}

function PhotoFrame({
  width,
  height,
  children,
}: {
  width: number | undefined;
  height: number | undefined;
  children: ReactNode;
}) {
  return (
    <div className="shop-photo-frame" style={{ width, height }}>
      {children}
    </div>
  );
}

/** A product tile's photo in its frame (margin 2, padding 5 at the sides). */
export function SinglePhotoUnion({
  context,
  address,
  widthDivisor,
  heightDivisor,
}: {
  context?: KitContext;
  address: unknown;
  widthDivisor: number;
  heightDivisor: number;
}) {
  const { width, height } = screen(context);
  return framedPhoto(address, part(width, widthDivisor), part(height, heightDivisor));
}

function framedPhoto(address: unknown, w: number | undefined, h: number | undefined) {
  return (
    <Guard>
      <PhotoFrame width={w} height={h}>
        {listPhoto(address, w, h)}
      </PhotoFrame>
    </Guard>
  );
}

/**
 * The framed photo of one position. Divisors 0 and 0 give a fixed 100 × 100 frame. The address follows
 * the product's shop (the main shop's rule when the caller does not say).
 */
export function SinglePhotoModal({
  context,
  image,
  sourceImage,
  widthDivisor,
  heightDivisor,
  productId,
  shopId = MAIN_SHOP_ID,
}: {
  context?: KitContext;
  image: string | null | undefined;
  sourceImage: string | null | undefined;
  widthDivisor: number;
  heightDivisor: number;
  productId: string | number;
  shopId?: number;
}) {
  const address = imageAddressForShop(shopId, String(productId), image, sourceImage);
  const fixed = widthDivisor === 0 && heightDivisor === 0;
  const { width, height } = screen(context);
  return framedPhoto(
    address,
    fixed ? 100 : part(width, widthDivisor),
    fixed ? 100 : part(height, heightDivisor),
  );
}

/** The photo of a related-product card on the product card: the given height, as wide as its place. */
export function ProductPhotoInCarousel({
  context,
  address,
  height,
}: {
  context?: KitContext;
  address: unknown;
  height: number;
}) {
  // "Unbounded width": the picture may be as wide as the screen and is kept within its card.
  const width = screen(context).width ?? 0;
  return (
    <div className="shop-carousel-photo">
      {buildCacheNetworkImage(0, address, "contain", "", width, height)}
    </div>
  );
}

/** Whether a basket item is a sale item: only the boolean true counts. */
export function isSaleItem(item: JsonValue | undefined): item is JsonObject {
  return isJsonObject(item) && item.item_as_sale === true;
}

/** The sale badge of a basket item's photo ("23%"), or an empty box. */
export function CheckSalePhotoItem({ item }: { item: JsonValue | undefined }) {
  if (!isSaleItem(item)) return <EmptyBox />;
  const card = item.volume_as_card;
  const discount = isJsonObject(card) ? card.discount : undefined;
  // A sale row without a discount has no figure to show ("null%" otherwise).
  if (discount === undefined || discount === null) return <EmptyBox />;
  const s = new GlobalStyle();
  return (
    <div className="shop-sale-badge" style={s.callTypoBd14(HexColorReuseable.fromHex(SALE_BADGE_COLOR))}>
      <span style={s.typoTSfFSCFWv14()}>{`${shown(discount)}%`}</span>
    </div>
  );
}

/** The basket's 110 × 110 photo with the sale badge at its top right. */
export function ProductPhotoWidget({ address, item }: { address: unknown; item: JsonValue | undefined }) {
  return (
    <div className="shop-basket-photo">
      <div className="shop-basket-photo-stack">
        <div className="shop-basket-photo-clip">
          {buildCacheNetworkImage(0, address, "fill", "", 110, 110)}
        </div>
        <Guard>
          <CheckSalePhotoItem item={item} />
        </Guard>
      </div>
    </div>
  );
}

/** The kit's loading indicator, shown by a photo area that failed. */
function LoadingIndicator() {
  return buildProgressIndicator(false);
}

/** The photo list of a tile's item when it has more than one photo; null otherwise. */
export function carouselPhotos(item: ProductRecord | null | undefined): string[] | null {
  if (item === null || item === undefined) return null;
  const photos = productMember(item, "photos");
  if (!Array.isArray(photos) || photos.length <= 1) return null;
  return photos.map((photo) => shown(photo));
}

/**
 * A row or card tile's looping photo pager with its "n/m" counter: it opens on the photo the item's
 * `currentphotoindex` names and writes each new page back into the item, so the tile keeps it while it
 * scrolls out and in. The classes place the pager and the counter in the tile's own layout. The pager's
 * page belongs to the item: a reused list tile that shows another item starts a pager of its own on that
 * item's page.
 */
export function LoopingPhotoPager(props: {
  item: { currentphotoindex: number };
  photos: readonly string[];
  className: string;
  counterClassName: string;
  counterStyle?: React.CSSProperties;
}) {
  return <ItemPhotoPager key={recordIdentity(props.item, 0)} {...props} />;
}

function ItemPhotoPager({
  item,
  photos,
  className,
  counterClassName,
  counterStyle,
}: {
  item: { currentphotoindex: number };
  photos: readonly string[];
  className: string;
  counterClassName: string;
  counterStyle?: React.CSSProperties;
}) {
  const [page, setPage] = useState(item.currentphotoindex);
  return (
    <div className={className}>
      <PageCarousel
        label="Фотографии товара"
        initialPage={item.currentphotoindex}
        onPageChanged={(next) => {
          item.currentphotoindex = next;
          setPage(next);
        }}
        pages={photos.map((photo) => buildCacheNetworkImage(0, photo, "contain", "", 350, 0))}
      />
      <span className={counterClassName} style={counterStyle}>{`${page + 1}/${photos.length}`}</span>
    </div>
  );
}

/**
 * The carousel of a tile's photos with its "n/m" counter, which writes the page into the item; one per
 * item, as its page is the item's.
 */
function ReturnProductSliderUnion(props: {
  context?: KitContext;
  list: readonly ProductRecord[];
  index: number;
  photos: readonly string[];
}) {
  // In a list whose rows are reused the slider's state is kept by the record it shows (`useRecordState`),
  // so that a reused row changes its photos instead of building the slider and its gesture again;
  // elsewhere another record builds another slider.
  const inReusedRow = useShownRecord() !== undefined;
  return (
    <ItemSlider
      key={inReusedRow ? undefined : recordIdentity(props.list[props.index], props.index)}
      {...props}
    />
  );
}

function ItemSlider({
  context,
  list,
  index,
  photos,
}: {
  context?: KitContext;
  list: readonly ProductRecord[];
  index: number;
  photos: readonly string[];
}) {
  const item = list[index];
  const [shownIndex, setShownIndex] = useRecordState(item.currentphotoindex);
  // The first slide alone may be the largest paint's picture; the others load as they come into view.
  const lead = useLeadPicture();
  const { width, height } = screen(context);
  const w = part(width, 2);
  const h = part(height, 4);
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const fallback = (
    <div className="shop-photo-frame" style={{ width: w, height: h, ...s.callTypoBd16(c.v28, 0) }}>
      <LoadingIndicator />
    </div>
  );
  return (
    <Guard fallback={fallback}>
      <PhotoFrame width={w} height={h}>
        <div className="shop-slider">
          <PageCarousel
            label="Фотографии товара"
            // A rebuilt carousel opens on the page its counter shows.
            initialPage={shownIndex}
            onPageChanged={(page) => {
              item.currentphotoindex = page;
              setShownIndex(page);
            }}
            pages={photos.map((photo, page) =>
              leadFirst(lead, page, buildCacheNetworkImage(0, photo, "contain", "", width ?? 0, 0)),
            )}
          />
          <div className="shop-slider-counter" style={s.callTypoBd16(c.v61, 4)}>
            <span style={s.typoTSfFSCv14()}>{`${item.currentphotoindex + 1}/${photos.length}`}</span>
          </div>
        </div>
      </PhotoFrame>
    </Guard>
  );
}

/** The carousel when the item has several photos, else the screen's address as a single photo. */
function ReturnPhotosUnion({
  context,
  list,
  index,
  address,
}: {
  context?: KitContext;
  list: readonly ProductRecord[];
  index: number;
  address: unknown;
}) {
  const single = <SinglePhotoUnion context={context} address={address} widthDivisor={2} heightDivisor={4} />;
  let photos: string[] | null = null;
  try {
    photos = carouselPhotos(list[index]);
  } catch {
    photos = null;
  }
  if (photos === null) return single;
  return (
    <Guard fallback={single}>
      <ReturnProductSliderUnion context={context} list={list} index={index} photos={photos} />
    </Guard>
  );
}

/** The photo area of a product tile: at most H ÷ 4 + 20 high, white-topped with rounded top corners. */
export function UnionProductPhotoWrap({
  context,
  list,
  index,
  address,
}: {
  context?: KitContext;
  list: readonly ProductRecord[];
  index: number;
  address: unknown;
}) {
  const { width, height } = screen(context);
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const maxHeight = height === undefined ? undefined : height / 4 + 20;
  const fallback = (
    <div style={{ width, height: part(height, 4), ...s.callTypoBd16(c.v28, 15) }} className="shop-photo-area">
      <LoadingIndicator />
    </div>
  );
  return (
    <div className="shop-photo-wrap" style={{ maxHeight }}>
      <Guard fallback={fallback}>
        <div className="shop-photo-area" style={{ width, ...s.callTypoBd13(c.v28, 15, 15) }}>
          <ReturnPhotosUnion context={context} list={list} index={index} address={address} />
        </div>
      </Guard>
    </div>
  );
}
