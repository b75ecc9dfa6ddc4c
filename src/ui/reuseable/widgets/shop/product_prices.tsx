/**
 * Price blocks of product tiles and cards. The rules that choose
 * a form live in `price_rules.ts`; these components draw the chosen form.
 */

import type { CSSProperties } from "react";
import type { ProductRecord } from "../../../../model/home/product/product_record";
import type { JsonObject } from "../../../../model/json";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalFunction } from "../../global_function";
import { GlobalStyle } from "../../global_style";
import { type KitContext, readScreenSize } from "../../kit/kit_context";
import { ItemSaidAfter } from "../../kit/names/use_shown_first";
import * as rules from "./price_rules";
import { type PositionPrice, type PriceView, SALE_LABEL } from "./price_rules";
import { EmptyBox, Gap, GapW, Guard, Lines } from "./shop_parts";

function screenWidth(context: KitContext): number | undefined {
  return readScreenSize(context)?.width;
}

/** Range, single price or "нет в наличии" in a box of the screen's width (never wider than its place). */
export function PriceText({
  view,
  context,
  textStyle,
  absentStyle,
}: {
  view: PriceView;
  context?: KitContext;
  textStyle?: CSSProperties;
  absentStyle?: CSSProperties;
}) {
  const s = new GlobalStyle();
  if (view.form === "empty" || view.form === "position") return <EmptyBox />;
  const range = view.form === "range";
  const style =
    view.form === "absent" ? (absentStyle ?? s.typoTSfFSCFWv69()) : (textStyle ?? s.typoTSfFSCFWv41());
  return (
    <div
      className={range ? "shop-price shop-price--range" : "shop-price"}
      style={{ width: screenWidth(context) }}
      data-price-form={view.form}
    >
      <Lines lines={range ? 2 : 1} style={style}>
        {view.text}
      </Lines>
    </div>
  );
}

interface ModelPriceProps {
  model: ProductRecord;
  context?: KitContext;
  globalFunction?: GlobalFunction;
}

/** The price block of a tile: the chosen position's price, else the range rule. */
export function CompareProductPriceModel({ model, context, globalFunction }: ModelPriceProps) {
  const view = rules.compareProductPriceModel(model);
  return (
    <Guard>
      {view.form === "position" ? (
        <UnionPriceVolume model={model} context={context} globalFunction={globalFunction} />
      ) : (
        <PriceText view={view} context={context} />
      )}
    </Guard>
  );
}

/** Range, single price or "нет в наличии" of a product model (filter prices first). */
export function Comparepriceproduct({ model, context }: ModelPriceProps) {
  return (
    <Guard>
      <PriceText view={rules.comparepriceproduct(model)} context={context} />
    </Guard>
  );
}

/** Range or single price of the positions a filter matched. */
export function Comparepricefilter({ model, context }: ModelPriceProps) {
  return (
    <Guard>
      <PriceText view={rules.comparepricefilter(model)} context={context} />
    </Guard>
  );
}

/** The chosen position: sale label, price (tappable on sale) and struck-through old price. */
export function UnionPriceVolume({ model, context, globalFunction }: ModelPriceProps) {
  const position = rules.positionPrice(model);
  if (position === null) return <EmptyBox />;
  return (
    <Guard>
      <div className="shop-column">
        <SaleLabel position={position} />
        <div className="shop-row shop-row--center">
          <PositionPriceText position={position} context={context} globalFunction={globalFunction} />
          <OldPriceText position={position} />
        </div>
        <Gap h={8} />
      </div>
    </Guard>
  );
}

function SaleLabel({ position }: { position: PositionPrice }) {
  if (!position.onSale) return <EmptyBox />;
  return (
    <>
      <span className="shop-text" style={new GlobalStyle().typoTSfCFWv17()}>
        {SALE_LABEL}
      </span>
      <Gap h={10} />
    </>
  );
}

function PositionPriceText({
  position,
  context,
  globalFunction,
}: {
  position: PositionPrice;
  context?: KitContext;
  globalFunction?: GlobalFunction;
}) {
  const s = new GlobalStyle();
  const { old } = position;
  if (position.onSale && old !== null) {
    const open = () => {
      void (globalFunction ?? new GlobalFunction()).showDiscount(
        context ?? null,
        position.price,
        old.price,
        position.discount,
      );
    };
    return (
      <button type="button" className="shop-text-button" onClick={open}>
        <Lines lines={1} style={s.typoTSfFSCFWDDSv3()}>
          {position.text}
        </Lines>
        <ItemSaidAfter />
      </button>
    );
  }
  return (
    <Lines lines={1} style={s.typoTSfFSCFWv41()}>
      {position.text}
    </Lines>
  );
}

/** What a screen reader says before a struck-out price, which it cannot see struck out. */
export const OLD_PRICE_READING = "Старая цена";

/**
 * A struck-out old price's text: drawn as it is, and read out as "Старая цена …" (the line through it says
 * "old" to the eye only). Every tile, list and card that strikes a price out draws it with this.
 */
export function OldPrice({ text }: { text: string }) {
  return (
    <>
      <span className="shop-visually-hidden">{`${OLD_PRICE_READING} `}</span>
      {text}
    </>
  );
}

function OldPriceText({ position }: { position: PositionPrice }) {
  if (!position.onSale || position.old === null) return <EmptyBox />;
  return (
    <>
      <GapW w={10} />
      <Lines lines={1} style={new GlobalStyle().typoTSfFSCFWDv3()}>
        <OldPrice text={position.old.text} />
      </Lines>
    </>
  );
}

/** "Распродажа" while the product's chosen position is on sale. */
export function IsSaleCheckText({ model }: { model: ProductRecord }) {
  const position = rules.positionPrice(model);
  return position === null ? <EmptyBox /> : <SaleLabel position={position} />;
}

/** The chosen position's price; on sale it opens the discount dialog. */
export function AlertifDiscountPrice({ model, context, globalFunction }: ModelPriceProps) {
  const position = rules.positionPrice(model);
  if (position === null) return <EmptyBox />;
  return <PositionPriceText position={position} context={context} globalFunction={globalFunction} />;
}

/** The old price struck through while on sale. */
export function CheckDiscountPrice({ model }: { model: ProductRecord; globalFunction?: GlobalFunction }) {
  const position = rules.positionPrice(model);
  return position === null ? <EmptyBox /> : <OldPriceText position={position} />;
}

/** Price of a product record sent as JSON (the video review products). */
export function CompareProductPrice({ record, context }: { record: JsonObject; context?: KitContext }) {
  const s = new GlobalStyle();
  return (
    <PriceText
      view={rules.compareProductPrice(record)}
      context={context}
      textStyle={s.typoTSfFSCFWv28()}
      absentStyle={s.typoTSfFSCFWv68()}
    />
  );
}

function cardPriceStyle(): CSSProperties {
  return new GlobalStyle().typoTSfAttrv2(new ColorExtensionZelva().v2, 700, 13);
}

/** "от " + the lowest price + " руб." of a related product on the product card. */
export function ProductModelDataPriceOt({
  model,
}: {
  model: ProductRecord;
  globalFunction?: GlobalFunction;
}) {
  const text = rules.productModelDataPriceOt(model);
  if (text === null) return <EmptyBox />;
  return (
    <span className="shop-text" style={cardPriceStyle()}>
      {text}
    </span>
  );
}

/** The chosen position's price of a related product on the product card. */
export function ProductModelADPDataPriceOt({
  model,
}: {
  model: ProductRecord;
  globalFunction?: GlobalFunction;
}) {
  const text = rules.productModelADPDataPriceOt(model);
  if (text === null) return <EmptyBox />;
  return (
    <span className="shop-text" style={cardPriceStyle()}>
      {text}
    </span>
  );
}
