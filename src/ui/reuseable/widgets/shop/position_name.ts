import { createContext } from "react";
import type { JsonObject } from "../../../../model/json";
import { removeDecimalZeroFormat } from "../../global_function_format";

/**
 * What tells one position of a product from the others, for the names of its controls: its volume (the
 * short name, "50 мл"; the code where there is none) and, where the screen shows it, its price
 * ("50 мл, 1990 руб."). Without it every position's button would read the same.
 */
export function positionName(position: JsonObject, withPrice = true): string {
  const volume =
    typeof position.short_name === "string" && position.short_name.trim() !== ""
      ? position.short_name.trim()
      : position.code !== undefined && position.code !== null && String(position.code) !== ""
        ? `Код ${String(position.code)}`
        : "";
  const amount = Number(position.price);
  const price =
    withPrice && position.price !== null && position.price !== "" && Number.isFinite(amount)
      ? `${removeDecimalZeroFormat(amount)} руб.`
      : "";
  return [volume, price].filter((part) => part !== "").join(", ");
}

/** The position a basket button stands for, given by the tile or card that draws it (empty for none). */
export const PositionNameContext = createContext("");

/** A control's name with the position it acts on: "Добавить в корзину: 50 мл, 1990 руб.". */
export function withPosition(action: string, name: string): string {
  return name === "" ? action : `${action}: ${name}`;
}

/** The code of the position a basket button stands for (empty for none): its notice is the record's. */
export const PositionCodeContext = createContext("");

/** The product a positions sheet offers, for what is said once one of its positions is added. */
export const PositionProductContext = createContext("");

/** The status said once an add has been taken: "Добавлено в корзину: Роза, 50 мл". */
export function addedStatus(...names: string[]): string {
  const name = names.filter((part) => part.trim() !== "").join(", ");
  return name === "" ? "Добавлено в корзину" : `Добавлено в корзину: ${name}`;
}
