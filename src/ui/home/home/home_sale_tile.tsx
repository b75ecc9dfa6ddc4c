/**
 * The texts of a home sale tile: brand, name, code, the gift certificate's nominal and kind, the
 * position's short name, the price (with the sale caption and the old price) and the availability
 * (five stock circles, "Нет в наличии" or "Был в наличии" with the date of the last price). A part
 * that fails to draw is left out; the tile stays.
 *
 * Every server text has its own line limit, so that one long text cannot stretch the grid row that
 * the tile stands in.
 */

import type { UnionProductModel } from "../../../model/home/product/union_product_model";
import type { JsonObject, JsonValue } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { Lines } from "../../reuseable/widgets/shop/shop_parts";
import type { HomePageState } from "../home_page_state";
import { tilePosition } from "./home_basket";
import { ModuleGuard } from "./home_parts";

/** The gift certificate product: only its tiles show the nominal and the certificate kind. */
export const GIFT_CERTIFICATE_PRODUCT_ID = 16753;

function asInt(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return Number.NaN;
}

/** What the availability block shows for a position. */
export type Availability =
  | { readonly kind: "stock"; readonly filled: number; readonly text: string }
  | { readonly kind: "none" }
  | { readonly kind: "was"; readonly date: string };

export function availabilityOf(position: JsonObject): Availability {
  if (asInt(position.aviable) === 1) {
    const level = asInt(position.avlbl_level);
    const filled = Number.isNaN(level) ? 0 : Math.max(0, Math.min(5, level));
    return {
      kind: "stock",
      filled,
      text: typeof position.avlbl_text === "string" ? position.avlbl_text : "",
    };
  }
  if (position.price_update === null || position.price_update === undefined) return { kind: "none" };
  return { kind: "was", date: String(position.price_update) };
}

function AvailabilityBlock({ state, position }: { state: HomePageState; position: JsonObject }) {
  const availability = availabilityOf(position);
  if (availability.kind === "none") return <div className="home-avail">Нет в наличии</div>;
  if (availability.kind === "was") {
    return (
      <div className="home-avail home-avail--was">
        <span>Был в наличии</span>
        <Lines lines={1} className="home-avail-date">
          {availability.date}
        </Lines>
      </div>
    );
  }
  const widget = state.globalWidget;
  return (
    <div className="home-avail">
      <span className="home-circles" role="img" aria-label={`Наличие ${availability.filled} из 5`}>
        {[1, 2, 3, 4, 5].map((k) => (
          <span key={k}>
            {availability.filled >= k ? widget.returnCircleColorFilled() : widget.returnCircleColorNoFilled()}
          </span>
        ))}
      </span>
      <Lines lines={3} className="home-avail-text">
        {availability.text}
      </Lines>
    </div>
  );
}

export function SaleTileTexts({ state, tile }: { state: HomePageState; tile: UnionProductModel }) {
  const position: JsonObject = tilePosition(tile) ?? {};
  const certificate = tile.productId === GIFT_CERTIFICATE_PRODUCT_ID;
  const electron = asInt(position.is_electron);
  const shortName = position.short_name;
  return (
    <div className="home-sale-text">
      {typeof tile.brandName === "string" && tile.brandName.length >= 2 && (
        <Lines lines={3} className="home-line home-line--brand">
          {tile.brandName}
        </Lines>
      )}
      <Lines lines={6} className="home-line home-line--name">
        {tile.productName}
      </Lines>
      <Lines lines={1} className="home-line home-line--code">
        Код: {String(position.code ?? "")}
      </Lines>
      {certificate && <span className="home-line">Номинал: {String(position.volume ?? "")}</span>}
      {certificate && electron === 1 && (
        <span className="home-line">
          <Icon font="zelva" cp={59831} size={20} color={colorVar("v3")} /> Электронный
        </span>
      )}
      {certificate && electron === 0 && (
        <span className="home-line">
          <Icon font="vivivir" cp={59407} size={20} color={colorVar("v3")} /> С доставкой
        </span>
      )}
      {typeof shortName === "string" && shortName !== "" && (
        <Lines lines={10} className="home-line home-line--short">
          {shortName}
        </Lines>
      )}
      <span className="home-line home-line--label">Цена:</span>
      <ModuleGuard>{state.globalWidget.unionpricevolume(state, tile, state.globalFunction)}</ModuleGuard>
      <ModuleGuard>
        <AvailabilityBlock state={state} position={position} />
      </ModuleGuard>
    </div>
  );
}
