/**
 * Smaller pieces of the basket and the checkout: the section and delivery headers, the promo code
 * badge, a basket item's bonus text and shipment date, the bonus rule note of the bonus dialog, the
 * delivery price text and the country prefix of delivery addresses.
 */

import type { ReactElement } from "react";
import { isJsonObject, type JsonValue, textOf } from "../../../../model/json";
import { ColorExtensionZelva, colorVar } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { type IconSpec, iconOf } from "../../icon";
import { KitTitle } from "../../kit/names/section_heading";
import {
  guarded,
  hiddenBox,
  maxLines,
  returnDivider,
  sizedBoxHeightWidget,
  sizedBoxHeightWidthWidget,
} from "./basic_widgets";
import "./basic.css";

function present(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null;
}

/** "Бесплатная доставка" for a price whose text is "0", else the price in roubles. */
export function returnPriceDelivery(price: unknown): ReactElement {
  const text = textOf(price as JsonValue);
  return (
    <span style={new GlobalStyle().typoTSfFSCv4()}>
      {text === "0" ? "Бесплатная доставка" : `${text} руб.`}
    </span>
  );
}

/** Icon in `v19`, then the title upper-cased, bold 15 in `v5` with letter spacing 1.6, on one line. */
function sectionRow(title: string, icon: IconSpec): ReactElement {
  return (
    <div className="gw-row">
      {iconOf(icon, undefined, colorVar("v19"))}
      {sizedBoxHeightWidthWidget("10")}
      <KitTitle
        className="gw-flex-text"
        style={{ fontSize: 15, fontWeight: 700, letterSpacing: 1.6, color: colorVar("v5"), ...maxLines(1) }}
      >
        {title.toUpperCase()}
      </KitTitle>
    </div>
  );
}

/** A basket or checkout section header, 35 high. */
export function textheaderBasket(title: string, icon: IconSpec): ReactElement {
  return (
    <div
      style={{
        height: 35,
        marginBottom: 5,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      {sectionRow(title, icon)}
    </div>
  );
}

/** A delivery option card's header: the section row, then a gap of 10. */
export function headDelivery(title: string, icon: IconSpec): ReactElement {
  return (
    <div className="gw-column" style={{ alignItems: "stretch" }}>
      {sectionRow(title, icon)}
      {sizedBoxHeightWidget("10")}
    </div>
  );
}

/** A delivery choice's title: icon and title in `v19` while chosen, else `v5`. */
export function textDeliveryBasket(
  title: string,
  active: boolean,
  icon: IconSpec,
  weight: number,
): ReactElement {
  const color = active ? colorVar("v19") : colorVar("v5");
  return (
    <div className="gw-row" style={{ flex: "1 1 auto" }}>
      {iconOf(icon, undefined, color)}
      {sizedBoxHeightWidthWidget("10")}
      <KitTitle
        className="gw-flex-text"
        style={{ fontSize: 15, fontWeight: weight, letterSpacing: 1.6, color, ...maxLines(2) }}
      >
        {title.toUpperCase()}
      </KitTitle>
    </div>
  );
}

/** The badge over the promo code's terms. */
export function promoruleheader(code: string): ReactElement {
  const s = new GlobalStyle();
  return (
    <div
      className="gw-row"
      style={{ ...s.callTypoBd16(new ColorExtensionZelva().v3, 5), padding: 5, display: "inline-flex" }}
    >
      {sizedBoxHeightWidthWidget("5")}
      {iconOf({ font: "material", name: "info" }, 14, colorVar("v1"))}
      {sizedBoxHeightWidthWidget("5")}
      <span style={{ ...s.typoTSfFSCv47(), ...maxLines(1), flex: "none" }}>Промокод:</span>
      {sizedBoxHeightWidthWidget("5")}
      <span style={{ ...s.typoTSfFSCFWv15(), ...maxLines(2) }}>{code}</span>
    </div>
  );
}

/**
 * A basket item's bonus: the server's value text for one piece, else the ready text the basket built
 * for the quantity (the value text when there is none).
 */
export function countbonus(value: unknown, quantity: number, readyText?: string | null): ReactElement {
  const valueText = textOf(value as JsonValue);
  const text = quantity === 1 ? valueText : (readyText ?? valueText);
  return <span style={new GlobalStyle().typoTSfFSCFWv70()}>{text}</span>;
}

/** The bonus rule note under the bonus dialog, for a position with bonus rules. */
export function checkBonusRules(position: unknown): ReactElement {
  return guarded(() => {
    if (!isJsonObject(position) || Object.keys(position).length === 0) return hiddenBox();
    const available = position.aviable;
    if (typeof available !== "number" || !(available > 0)) return hiddenBox();
    if (!present(position.bonus) || position.bonus_rules !== true) return hiddenBox();
    return (
      <div className="gw-column" style={{ alignItems: "stretch" }}>
        {sizedBoxHeightWidget("5")}
        {returnDivider(0)}
        {sizedBoxHeightWidget("5")}
        <span style={{ color: colorVar("v9") }}>{textOf(position.bonus_icon_help)}</span>
      </div>
    );
  });
}

/** The expected shipment date of a basket item. */
export function providerexpected(date: string): ReactElement {
  const s = new GlobalStyle();
  return (
    <div className="gw-row">
      <span style={{ ...s.typoTSfFSCFWv33(), ...maxLines(1), flex: "none" }}>Дата отгрузки:</span>
      {sizedBoxHeightWidthWidget("5")}
      <span style={{ ...s.typoTSfFSCFSv1(), ...maxLines(1) }}>{date}</span>
    </div>
  );
}

const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  RU: "Россия",
  BY: "Беларусь",
  KZ: "Казахстан",
  KG: "Киргизия",
};

/** A delivery address with its country's name in front, unless it already names the country. */
export function returnAddress(address: string, code: unknown): string {
  try {
    if (typeof code !== "string" || !Object.hasOwn(COUNTRY_NAMES, code)) return address;
    const name = COUNTRY_NAMES[code];
    return address.includes(name) ? address : `${name}, ${address}`;
  } catch {
    return address;
  }
}
