/**
 * The shop builders in the form `GlobalWidget` offers them: positional arguments in the app's order,
 * each returning a new element (or an address text). `GlobalWidget` delegates to these.
 */

import type { ReactElement } from "react";
import type { HomeVideoReviewModel } from "../../../../model/home/home_video_review_model";
import type { ProductRecord } from "../../../../model/home/product/product_record";
import type { UnionProductModel } from "../../../../model/home/product/union_product_model";
import type { JsonObject, JsonValue } from "../../../../model/json";
import type { Color } from "../../color_extension_zelva";
import type { GlobalFunction } from "../../global_function";
import type { KitContext } from "../../kit/kit_context";
import { closeTopOverlay } from "../../kit/overlays/overlay_store";
import * as basket from "./basket_sheet_rows";
import * as catalogue from "./catalogue_tiles";
import * as request from "./order_change_request";
import * as order from "./order_composition";
import { returnImageCardOrderModal as imageCardName, type RequestListKey } from "./order_rules";
import * as addresses from "./product_image_address";
import * as lines from "./product_lines";
import * as marks from "./product_marks";
import * as photos from "./product_photos";
import * as prices from "./product_prices";
import * as tile from "./product_tile_text";
import * as review from "./review_photo_strip";

export type { CatalogItem } from "./catalogue_tiles";
export type { RequestListKey } from "./order_rules";

// Catalogue tiles.

export function getCategoryIcon(codePoint: unknown, color: Color, alias: unknown): ReactElement {
  // Calling a builder only creates the element; the component's own code runs when React renders
  // it, so a try around the call does not catch its errors.
  return <catalogue.GetCategoryIcon codePoint={codePoint} color={color} alias={alias} />;
}
/**
 * The whole list and a position are passed on, with no check here that the index lies inside the
 * list.
 */
export function picCatagory(list: readonly catalogue.CatalogItem[], index: number): ReactElement {
  return <catalogue.PicCatagory list={list} index={index} />;
}
export function dataNameCatalog(list: readonly catalogue.CatalogItem[], index: number): ReactElement {
  return <catalogue.DataNameCatalog list={list} index={index} />;
}
/**
 * `showIcon` has no default, so every call has to decide it.
 */
export function dataNameSelection(
  list: readonly catalogue.CatalogItem[],
  index: number,
  showIcon: boolean,
): ReactElement {
  return <catalogue.DataNameSelection list={list} index={index} showIcon={showIcon} />;
}

// Product image addresses and photos.

export const zelvaImageTypeZero = addresses.zelvaImageTypeZero;
/**
 * This is the same function under a second export, not a wrapper, so its parameters follow the
 * address module. It gives text: "15" and "x.jpg" end up in an address finishing in
 * `/15/700/x.jpg`.
 */
export const mirsaImageTypeZero = addresses.mirsaImageTypeZero;

/**
 * The width divisor comes before the height divisor; both are plain numbers, so the compiler does
 * not notice a swap.
 */
export function singlePhotoVolume(
  context: KitContext,
  address: unknown,
  widthDivisor: number,
  heightDivisor: number,
): ReactElement {
  return (
    <photos.SinglePhotoVolume
      context={context}
      address={address}
      widthDivisor={widthDivisor}
      heightDivisor={heightDivisor}
    />
  );
}
/**
 * `image` and `sourceImage` have the same type and sit side by side, so their order must be kept
 * by hand. A left-out `shopId` reaches the component as undefined, and no default is filled in
 * here.
 */
export function singlePhotoModal(
  context: KitContext,
  image: string | null | undefined,
  sourceImage: string | null | undefined,
  widthDivisor: number,
  heightDivisor: number,
  productId: string | number,
  shopId?: number,
): ReactElement {
  return (
    <photos.SinglePhotoModal
      context={context}
      image={image}
      sourceImage={sourceImage}
      widthDivisor={widthDivisor}
      heightDivisor={heightDivisor}
      productId={productId}
      shopId={shopId}
    />
  );
}
/**
 * Takes the same four arguments as `singlePhotoVolume` but builds a different component, so
 * exchanging the two names compiles and changes what is drawn.
 */
export function singlePhotoUnion(
  context: KitContext,
  address: unknown,
  widthDivisor: number,
  heightDivisor: number,
): ReactElement {
  return (
    <photos.SinglePhotoUnion
      context={context}
      address={address}
      widthDivisor={widthDivisor}
      heightDivisor={heightDivisor}
    />
  );
}
/**
 * The address is passed separately from the list and index; nothing here ties it to the record at
 * that index.
 */
export function unionProductPhotoWrap(
  context: KitContext,
  list: readonly ProductRecord[],
  index: number,
  address: unknown,
): ReactElement {
  return <photos.UnionProductPhotoWrap context={context} list={list} index={index} address={address} />;
}
/**
 * The context comes last because it is optional, unlike in the builders above, where it is the
 * first argument.
 */
export function productPhotoInCarousel(address: unknown, height: number, context?: KitContext): ReactElement {
  return <photos.ProductPhotoInCarousel context={context} address={address} height={height} />;
}
/**
 * An undefined `item` is accepted and passed on as it is, so the component has to deal with a
 * missing record.
 */
export function productPhotoWidget(address: unknown, item: JsonValue | undefined): ReactElement {
  return <photos.ProductPhotoWidget address={address} item={item} />;
}
export function checkSalePhotoItem(item: JsonValue | undefined): ReactElement {
  return <photos.CheckSalePhotoItem item={item} />;
}

// Prices, discounts, availability and colour marks.

export function compareProductPriceModel(
  model: ProductRecord,
  context?: KitContext,
  globalFunction?: GlobalFunction,
): ReactElement {
  // Model first, then the optional context and helper: a call with the model alone is valid, and
  // both other props are then undefined.
  return <prices.CompareProductPriceModel model={model} context={context} globalFunction={globalFunction} />;
}
export function comparepriceproduct(
  model: ProductRecord,
  context?: KitContext,
  globalFunction?: GlobalFunction,
): ReactElement {
  return <prices.Comparepriceproduct model={model} context={context} globalFunction={globalFunction} />;
}
export function comparepricefilter(
  model: ProductRecord,
  context?: KitContext,
  globalFunction?: GlobalFunction,
): ReactElement {
  return <prices.Comparepricefilter model={model} context={context} globalFunction={globalFunction} />;
}
/**
 * Here the context comes first and is required, the reverse of `comparepricefilter`, so a call
 * cannot be moved between them by changing the name alone.
 */
export function unionpricevolume(
  context: KitContext,
  model: ProductRecord,
  globalFunction?: GlobalFunction,
): ReactElement {
  return <prices.UnionPriceVolume model={model} context={context} globalFunction={globalFunction} />;
}
export function isSaleCheckText(model: ProductRecord): ReactElement {
  return <prices.IsSaleCheckText model={model} />;
}
export function alertifDiscountPrice(
  context: KitContext,
  model: ProductRecord,
  globalFunction?: GlobalFunction,
): ReactElement {
  return <prices.AlertifDiscountPrice model={model} context={context} globalFunction={globalFunction} />;
}
/**
 * There is no context parameter, so the helper is the second argument here but the third in
 * `alertifDiscountPrice`.
 */
export function checkDiscountPrice(model: ProductRecord, globalFunction?: GlobalFunction): ReactElement {
  return <prices.CheckDiscountPrice model={model} globalFunction={globalFunction} />;
}
/**
 * Takes a raw JSON record where `compareProductPriceModel` takes a model. The third argument does
 * not influence the element: only the record and the context become props.
 */
export function compareProductPrice(
  record: JsonObject,
  context?: KitContext,
  _globalFunction?: GlobalFunction,
): ReactElement {
  return <prices.CompareProductPrice record={record} context={context} />;
}
/**
 * The helper may be undefined but cannot be left out, because the required model follows it; a
 * caller without one writes undefined explicitly.
 */
export function productModelDataPriceOt(
  globalFunction: GlobalFunction | undefined,
  model: ProductRecord,
): ReactElement {
  return <prices.ProductModelDataPriceOt model={model} globalFunction={globalFunction} />;
}
export function productModelADPDataPriceOt(
  globalFunction: GlobalFunction | undefined,
  model: ProductRecord,
): ReactElement {
  return <prices.ProductModelADPDataPriceOt model={model} globalFunction={globalFunction} />;
}
export function checkCollection(model: ProductRecord): ReactElement {
  return <marks.CheckCollection model={model} />;
}
/**
 * The record is raw JSON and the width is a plain number passed on without any limit being
 * applied.
 */
export function availvariantsFilter(record: JsonObject, width: number): ReactElement {
  return <marks.AvailvariantsFilter record={record} width={width} />;
}
export function availvariantsKey(model: HomeVideoReviewModel, index: number): ReactElement {
  return <marks.AvailvariantsKey model={model} index={index} />;
}
/**
 * Eight positional arguments with neighbours of the same type: `shadeName` and `shortName` are
 * both strings, and `showName` and `gap` are both booleans. Swapping either pair still compiles,
 * so check calls against this order.
 */
export function checkIsColored(
  context: KitContext,
  hex: string,
  shadeName: string,
  code: string | number,
  shortName: string,
  showName: boolean,
  gap: boolean,
  color: Color,
): ReactElement {
  return (
    <marks.CheckIsColored
      context={context}
      hex={hex}
      shadeName={shadeName}
      code={code}
      shortName={shortName}
      showName={showName}
      gap={gap}
      color={color}
    />
  );
}
export function colorposition(hex: string, shortName: string, showName: boolean): ReactElement {
  return <marks.Colorposition hex={hex} shortName={shortName} showName={showName} />;
}
/**
 * Each of the three values may be null or undefined and is passed on untouched; no fallback is
 * chosen here.
 */
export function colordataview(
  list: readonly string[] | null | undefined,
  index: number | null | undefined,
  value: string | null | undefined,
): ReactElement {
  return <marks.Colordataview list={list} index={index} value={value} />;
}

// Add-to-basket sheet rows and basket icons.

export function returnHeaderAddProduct(
  code: string | number,
  context: basket.SheetContext,
  image: string | null | undefined,
): ReactElement {
  // The context is a `SheetContext`, not the `KitContext` used by most builders; the keypad sheet,
  // for example, passes an object holding just its `close` function.
  return <basket.ReturnHeaderAddProduct code={code} context={context} image={image} />;
}
export function returnPaddingAddProduct(): ReactElement {
  return <basket.ReturnPaddingAddProduct />;
}
export function returnPriceVolumeAddProduct(position: JsonObject): ReactElement {
  return <basket.ReturnPriceVolumeAddProduct position={position} />;
}
/**
 * The quantity is text, not a number, so a sheet can pass what has been typed, such as "37", or
 * "0" for nothing typed.
 */
export function returnPriceCurrentDataAddProduct(quantity: string): ReactElement {
  return <basket.ReturnPriceCurrentDataAddProduct quantity={quantity} />;
}
/**
 * The total depends on both arguments: a position priced 3490 with quantity "3" shows 10470. Pass
 * the same text to `returnPriceCurrentDataAddProduct`, or the quantity and the total will
 * disagree.
 */
export function returnPriceCountPriceTotalAddProduct(position: JsonObject, quantity: string): ReactElement {
  return <basket.ReturnPriceCountPriceTotalAddProduct position={position} quantity={quantity} />;
}
/**
 * `count` is unknown and goes on without conversion, so a number and a numeric text reach the
 * component as different values.
 */
export function addcarticon(count: unknown): ReactElement {
  return <basket.Addcarticon count={count} />;
}
export function addcarticonNoNumber(): ReactElement {
  return <basket.AddcarticonNoNumber />;
}
export function addpresenticon(): ReactElement {
  return <basket.Addpresenticon />;
}
export function addcarttitle(): ReactElement {
  return <basket.Addcarttitle />;
}
/**
 * Accepts a number as well as text, so 10245 can be given without converting it first.
 */
export function addcartcodename(code: string | number): ReactElement {
  return <basket.Addcartcodename code={code} />;
}
export function addcartnotext(price: string): ReactElement {
  return <basket.Addcartnotext price={price} />;
}

// Order composition strip and payment wait notice.

export function priceproduct(record: JsonValue | undefined, showComposition: boolean): ReactElement {
  // The record may be undefined, and `showComposition` has to be given explicitly, as it has no
  // default.
  return <order.Priceproduct record={record} showComposition={showComposition} />;
}
export function dataProductForOrder(record: JsonValue | undefined, showComposition: boolean): ReactElement {
  return <order.DataProductForOrder record={record} showComposition={showComposition} />;
}
export function buildOrderModalPic(positions: readonly JsonValue[], index: number): ReactElement {
  return <order.BuildOrderModalPic positions={positions} index={index} />;
}
/**
 * Returns text, not an element. The imported function is renamed to `imageCardName` because this
 * export has the same name and the two could not be declared together.
 */
export function returnImageCardOrderModal(
  positions: readonly JsonValue[] | null | undefined,
  index: number,
): string {
  return imageCardName(positions, index);
}
export function checkWaitPayment(
  orderRecord: JsonObject | null | undefined,
  context: KitContext,
  force: boolean,
): ReactElement {
  // The parameter is called `orderRecord` so that `order` still means the imported module in this
  // tag; a parameter named `order` would hide it. The request and review builders below name
  // theirs the same way.
  return <order.CheckWaitPayment order={orderRecord} context={context} force={force} />;
}

// Order change request banner and sheet.

export function checkRequestFromUser(
  requestRecord: JsonValue | undefined,
  context: KitContext,
  orderNumber: string | number,
  noticeContext: KitContext,
  width: number,
  height: number,
): ReactElement {
  // `context` and `noticeContext` share one type, as do `width` and `height`, so either pair can
  // be swapped without a compile error.
  return (
    <request.CheckRequestFromUser
      request={requestRecord}
      context={context}
      orderNumber={orderNumber}
      noticeContext={noticeContext}
      width={width}
      height={height}
    />
  );
}
/** The sheet's content; its close icon closes the topmost sheet unless `onClose` is given. */
export function createDescrRequest(
  requestRecord: JsonObject,
  orderNumber: string | number,
  width: number,
  height: number,
  onClose: () => void = () => {
    // The topmost overlay is looked up when the icon is pressed, not when the element is made. If
    // another overlay may lie above this sheet, pass an `onClose` that closes the right one.
    closeTopOverlay();
  },
): ReactElement {
  // By this point `onClose` is a function even if the caller passed undefined, since a default
  // parameter replaces undefined.
  return (
    <request.CreateDescrRequest
      request={requestRecord}
      orderNumber={orderNumber}
      width={width}
      height={height}
      onClose={onClose}
    />
  );
}
export function rAddWidget(requestRecord: JsonValue): ReactElement {
  return <request.RAddWidget request={requestRecord} />;
}
export function rChangeWidget(requestRecord: JsonValue): ReactElement {
  return <request.RChangeWidget request={requestRecord} />;
}
export function rDeleteWidget(requestRecord: JsonValue): ReactElement {
  return <request.RDeleteWidget request={requestRecord} />;
}
export function withDescrWidget(requestRecord: JsonValue): ReactElement {
  return <request.WithDescrWidget request={requestRecord} />;
}
/**
 * `listKey` is limited by its type to the known list names, while `index` is any number and is not
 * checked against that list.
 */
export function getRequestStatus(
  requestRecord: JsonValue,
  index: number,
  listKey: RequestListKey,
): ReactElement {
  return <request.GetRequestStatus request={requestRecord} index={index} listKey={listKey} />;
}

// Review photo strip and reviewed-product tile.

export function uphotoView(
  context: KitContext,
  title: string,
  photoList: JsonValue | undefined,
  comment: string,
  name: string,
  topMargin: number,
  date: string,
  refCode: unknown,
  open: boolean,
  reviewRecord: JsonValue,
  shopId: number,
  reviewIndex: number,
  globalFunction: GlobalFunction,
  hideTabBar: boolean,
): ReactElement {
  // Fourteen positional arguments become named props here, so this is the place to check their
  // order; `comment`, `name`, `title` and `date` are all strings. `photoList` and `refCode` need
  // no preparation: anything but a non-empty array draws an empty box, and a code such as "4521"
  // is read as 4521 on opening, an unreadable one as 0.
  return (
    <review.UphotoView
      context={context}
      title={title}
      photos={photoList}
      comment={comment}
      name={name}
      topMargin={topMargin}
      date={date}
      refCode={refCode}
      open={open}
      review={reviewRecord}
      shopId={shopId}
      reviewIndex={reviewIndex}
      globalFunction={globalFunction}
      hideTabBar={hideTabBar}
    />
  );
}
/**
 * An index outside the list leaves the purchase lines out, because the item is then undefined and
 * an empty box takes their place.
 */
export function unionProductReview(
  context: KitContext,
  list: readonly UnionProductModel[],
  index: number,
): ReactElement {
  return <review.UnionProductReview context={context} list={list} index={index} />;
}
/**
 * Shows the first entry of the model's purchases; an empty list, or a first entry that is not an
 * object, gives an empty box, even if later entries are usable.
 */
export function checkbdata(model: UnionProductModel): ReactElement {
  return <review.Checkbdata model={model} />;
}

// Product tile text block and its lines.

export function unionProductDataWrap(
  context: KitContext,
  globalFunction: GlobalFunction | undefined,
  list: readonly ProductRecord[],
  index: number,
  dateLabel: string,
): ReactElement {
  // The helper is the second argument and may be undefined, but it must be written out because the
  // list follows it. `dateLabel` is required too; the review tile passes an empty text to the
  // column it uses.
  return (
    <tile.UnionProductDataWrap
      context={context}
      globalFunction={globalFunction}
      list={list}
      index={index}
      dateLabel={dateLabel}
    />
  );
}
export function codeProductColumn(code: string): ReactElement {
  return <lines.CodeProductColumn code={code} />;
}
/**
 * Takes the whole product record, whereas the neighbouring line builders take the text to show.
 */
export function checkGender(item: ProductRecord): ReactElement {
  return <tile.CheckGender item={item} />;
}
/**
 * The type allows only the weights 400 and 700. `maxLines` and `size` are both numbers, but the
 * colour between them makes most mix-ups a compile error.
 */
export function brandNameProduct(
  text: string | null | undefined,
  maxLines: number,
  weight: 400 | 700,
  color: Color,
  size: number,
): ReactElement {
  return <lines.BrandNameProduct text={text} maxLines={maxLines} weight={weight} color={color} size={size} />;
}
/**
 * There is no weight argument, so the colour is third here and fourth in `brandNameProduct`; the
 * text must also be a string, not null.
 */
export function shortNameProduct(text: string, maxLines: number, color: Color, size: number): ReactElement {
  return <lines.ShortNameProduct text={text} maxLines={maxLines} color={color} size={size} />;
}
export function codeProduct(code: string): ReactElement {
  return <lines.CodeProduct code={code} />;
}
export function seotypegenderProduct(text: string): ReactElement {
  return <lines.SeotypegenderProduct text={text} />;
}
