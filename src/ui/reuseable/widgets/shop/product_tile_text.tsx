/**
 * The text block under a product tile's photo, and the small name, code and type lines that many
 * screens share. The block always has the same ten parts in the same order; a part with nothing to
 * show is an empty box, so the visible parts keep their spacing from tile to tile.
 */

import type { ReactNode } from "react";
import type { ProductRecord } from "../../../../model/home/product/product_record";
import { productMember } from "../../../../model/home/product/product_record";
import { isJsonObject, type JsonValue } from "../../../../model/json";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import type { GlobalFunction } from "../../global_function";
import { GlobalStyle } from "../../global_style";
import { type KitContext, readScreenSize } from "../../kit/kit_context";
import { BrandNameProduct, CodeProductColumn } from "./product_lines";
import { CheckCollection } from "./product_marks";
import { CompareProductPriceModel } from "./product_prices";
import { attempt, EmptyBox, Gap, Guard, Lines, shown } from "./shop_parts";

/** The text of a tile's `created` when it is longer than one character; null otherwise. */
export function createdText(item: ProductRecord | null | undefined): string | null {
  if (item === null || item === undefined) return null;
  const created: JsonValue | undefined = productMember(item, "created");
  if (created === null || created === undefined) return null;
  const text = shown(created);
  return text.length > 1 ? text : null;
}

/** The chosen position's code as text when the position is a non-empty map with a code; null otherwise. */
export function chosenCode(item: ProductRecord | null | undefined): string | null {
  if (item === null || item === undefined) return null;
  const position = productMember(item, "volumeascard");
  if (!isJsonObject(position) || Object.keys(position).length === 0) return null;
  const code = position.code;
  return code === null || code === undefined ? null : shown(code);
}

/** The type or gender line's text: the category name of a main-shop product, the type of a sister-shop one. */
export function genderText(item: ProductRecord): string | null {
  const usable = (text: string | undefined): text is string =>
    typeof text === "string" && text !== "" && text !== "null";
  const shopId = productMember(item, "shopId");
  const category = productMember(item, "categoryname");
  if (usable(category) && shopId === 1) return category;
  const type = productMember(item, "seotypeproduct");
  if (usable(type) && shopId === 2) return type;
  return null;
}

/** The tile's date with the screen's label, when the item has a date. */
function DateViewProductUnion({ item, label }: { item: ProductRecord; label: string }) {
  const created = createdText(item);
  if (created === null) return <EmptyBox />;
  const s = new GlobalStyle();
  return (
    <div className="shop-column shop-column--start" data-testid="tile-date">
      <Lines lines={1} style={s.typoTSfFSCFWv16()}>
        {label}
      </Lines>
      <Gap h={8} />
      <Lines lines={1} style={s.typoTSfFSCv46()}>
        {created}
      </Lines>
      <Gap h={8} />
    </div>
  );
}

/** The code lines of the item's chosen position. */
function ReturnCodeIfVolumeUnion({ list, index }: { list: readonly ProductRecord[]; index: number }) {
  const code = chosenCode(list[index]);
  if (code === null) return <EmptyBox />;
  return (
    <div className="shop-column shop-column--start">
      <CodeProductColumn code={code} />
      <Gap h={8} />
    </div>
  );
}

/** The category name (main shop) or product type (sister shop) of the item. */
export function CheckGender({ item }: { item: ProductRecord }) {
  const text = attempt(() => genderText(item), null);
  if (text === null) return <EmptyBox />;
  return (
    <div className="shop-column shop-column--stretch" data-testid="tile-gender">
      <Lines lines={2} style={new GlobalStyle().typoTSfFSCFSv1()}>
        {text}
      </Lines>
      <Gap h={8} />
    </div>
  );
}

/** The ten parts of a tile's text block, with the tenth part given by the caller. */
export function TileTextColumn({
  context,
  list,
  index,
  dateLabel,
  last,
}: {
  context?: KitContext;
  list: readonly ProductRecord[];
  index: number;
  dateLabel: string;
  last: ReactNode;
}) {
  const item = list[index];
  const c = new ColorExtensionZelva();
  if (item === undefined || item === null) return <EmptyBox />;
  return (
    <div className="shop-tile-text" style={{ width: readScreenSize(context)?.width }}>
      <div className="shop-column shop-column--start shop-column--spread">
        <EmptyBox />
        <Guard>
          <DateViewProductUnion item={item} label={dateLabel} />
        </Guard>
        <Guard>
          <ReturnCodeIfVolumeUnion list={list} index={index} />
        </Guard>
        <BrandNameProduct
          text={productMember(item, "brandName")}
          maxLines={2}
          weight={700}
          color={c.v14}
          size={13}
        />
        <Gap h={8} />
        <BrandNameProduct
          text={productMember(item, "productName")}
          maxLines={4}
          weight={400}
          color={c.v14}
          size={14}
        />
        <Gap h={8} />
        <Guard>
          <CheckGender item={item} />
        </Guard>
        <CheckCollection model={item} />
        {last}
      </div>
    </div>
  );
}

/** The text block of the product tile at the index. */
export function UnionProductDataWrap({
  context,
  globalFunction,
  list,
  index,
  dateLabel,
}: {
  context?: KitContext;
  globalFunction?: GlobalFunction;
  list: readonly ProductRecord[];
  index: number;
  dateLabel: string;
}) {
  return (
    <TileTextColumn
      context={context}
      list={list}
      index={index}
      dateLabel={dateLabel}
      last={
        <CompareProductPriceModel model={list[index]} context={context} globalFunction={globalFunction} />
      }
    />
  );
}
