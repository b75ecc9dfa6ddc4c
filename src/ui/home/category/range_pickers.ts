/**
 * The state of the two kinds of range pickers the filter pages share: the price fields and the year
 * and volume wheels. A filter page owns one collaborator per range, redraws after calling it, and
 * hands it its working map when a range is written.
 */

import { type FilterMapM, markerOpen, PRICE_KEYS, type RangeKeys, rangeText, writeRange } from "./filter_map";
import { indexInList, OPEN_BOUND, parseField, validatePriceFields } from "./range_values";

/** Bounds the fields fall back to when the page has no price data. */
export const NO_DATA_MIN_PRICE = 0;
export const NO_DATA_MAX_PRICE = 300000;

export class PriceRange {
  minPrice = NO_DATA_MIN_PRICE;
  maxPrice = NO_DATA_MAX_PRICE;
  /** Whether the page has price bounds (the row shows only then). */
  hasBounds = false;
  /** The two field texts; they keep their texts while the sheet is closed. */
  from = "";
  to = "";
  /** The range last written, as the row shows it; "" marks an open side. */
  selectedFrom = "";
  selectedTo = "";
  active = false;
  accepted = false;
  applied = false;

  /**
   * Sets the bounds and restores the map's range. Without bounds the fields stay empty, so the page's
   * "Применить" writes no price range for a row the shopper never saw.
   */
  init(bounds: { min: number; max: number } | null, map: ReadonlyMap<string, readonly string[]>): void {
    if (bounds === null) {
      this.minPrice = NO_DATA_MIN_PRICE;
      this.maxPrice = NO_DATA_MAX_PRICE;
      this.hasBounds = false;
      return;
    }
    this.minPrice = bounds.min;
    this.maxPrice = bounds.max;
    this.hasBounds = true;
    const price = map.get(PRICE_KEYS.key);
    if (Array.isArray(price) && price.length >= 2 && price[0] !== "" && price[1] !== "") {
      this.active = true;
      this.from = this.selectedFrom = String(price[0]);
      this.to = this.selectedTo = String(price[1]);
      if (markerOpen(map, PRICE_KEYS.openLower)) this.from = this.selectedFrom = "";
      if (markerOpen(map, PRICE_KEYS.openUpper)) this.to = this.selectedTo = "";
      this.applied = this.from !== "" || this.to !== "";
    }
  }

  /** The sheet's "Сбросить" is hidden while the fields hold exactly the bounds. */
  get resetVisible(): boolean {
    return !(parseField(this.from) === this.minPrice && parseField(this.to) === this.maxPrice);
  }

  get rowText(): string | null {
    return rangeText(this.selectedFrom, this.selectedTo);
  }

  /** The clear cross shows while either field holds text. */
  get clearVisible(): boolean {
    return this.from !== "" || this.to !== "";
  }

  validate(): void {
    const next = validatePriceFields(this.from, this.to, this.minPrice, this.maxPrice);
    this.from = next.from;
    this.to = next.to;
  }

  /** The corrections run whenever the lower field gains the focus. */
  lowerFocused(): void {
    const a = parseField(this.from);
    const b = parseField(this.to);
    if (a !== null && b !== null && a > b) this.from = this.to;
    if (b !== null && b > this.maxPrice) this.to = String(this.maxPrice);
  }

  opened(): void {
    this.accepted = false;
  }

  sheetReset(): void {
    this.from = String(this.minPrice);
    this.to = String(this.maxPrice);
  }

  sheetApply(): void {
    this.accepted = this.from !== "" || this.to !== "";
  }

  /** After the sheet closed, however: a dismissal after an earlier applied range keeps the fields. */
  closed(map: FilterMapM): void {
    if ((this.from !== "" || this.to !== "") && !this.accepted && this.applied) this.accepted = true;
    if (this.accepted) {
      this.applied = true;
      this.accepted = false;
    } else {
      this.applied = false;
      this.from = this.to = "";
      this.selectedFrom = this.selectedTo = "";
    }
    this.write(map);
  }

  /** Writes "price" and its markers from the fields; an open side is filled from the bounds. */
  write(map: FilterMapM): void {
    const from = this.from === "" ? null : this.from;
    const to = this.to === "" ? null : this.to;
    this.active = writeRange(map, PRICE_KEYS, from, to, String(this.minPrice), String(this.maxPrice));
    this.selectedFrom = this.from;
    this.selectedTo = this.to;
  }

  /** The row's clear cross. */
  clear(map: FilterMapM): void {
    map.set(PRICE_KEYS.key, []);
    this.from = this.to = "";
    this.write(map);
  }

  /** The page's reset of all filters; `applied` keeps its value. */
  reset(): void {
    this.from = this.to = "";
    this.selectedFrom = this.selectedTo = "";
    this.active = false;
    this.accepted = false;
  }
}

/** How a wheel range restores a stored range: the year needs four-character texts, the volume non-empty ones. */
export type RestoreRule = "fourChars" | "nonEmpty";

export class WheelRange {
  list: string[] = [];
  /** The values under the from and to wheels: "—" or a listed number. */
  startValue = OPEN_BOUND;
  endValue = OPEN_BOUND;
  /** The accepted bounds; 0 means open. */
  startNum = 0;
  endNum = 0;
  active = false;
  accepted = false;
  /** The wheel positions the sheet opens at. */
  fromIndex = 0;
  toIndex = 0;
  /** Fill texts for an open lower and upper bound. */
  fillLower = "";
  fillUpper = "";

  constructor(readonly keys: RangeKeys) {}

  /** Fewer than two listed values: the row is hidden. */
  get short(): boolean {
    return this.list.length < 3;
  }

  restore(map: ReadonlyMap<string, readonly string[]>, rule: RestoreRule): void {
    const values = map.get(this.keys.key);
    if (!Array.isArray(values) || values.length < 2) return;
    const [a, b] = [String(values[0]), String(values[1])];
    const ok = rule === "fourChars" ? a.length === 4 && b.length === 4 : a !== "" && b !== "";
    if (!ok) return;
    this.active = true;
    this.startValue = a;
    this.startNum = Number.parseInt(a, 10) || 0;
    this.endValue = b;
    this.endNum = Number.parseInt(b, 10) || 0;
    if (markerOpen(map, this.keys.openLower)) {
      this.startNum = 0;
      this.startValue = OPEN_BOUND;
    }
    if (markerOpen(map, this.keys.openUpper)) {
      this.endNum = 0;
      this.endValue = OPEN_BOUND;
    }
    this.placeWheels();
  }

  placeWheels(): void {
    this.fromIndex = indexInList(this.list, this.startValue);
    this.toIndex = indexInList(this.list, this.endValue);
  }

  opened(): void {
    this.accepted = false;
    this.placeWheels();
  }

  get resetVisible(): boolean {
    return !(this.startValue === OPEN_BOUND && this.endValue === OPEN_BOUND);
  }

  /**
   * A wheel settled on position `p`. Keeps "от" at or below "до" by moving the from wheel only;
   * returns the position the from wheel must jump to, or null.
   */
  changed(mode: "start" | "end", p: number): number | null {
    const text = this.list[p];
    if (text === undefined) return null;
    if (mode === "start") this.startValue = text;
    else this.endValue = text;
    if (this.startValue !== OPEN_BOUND && this.endValue !== OPEN_BOUND) {
      if (Number.parseInt(this.endValue, 10) < Number.parseInt(this.startValue, 10)) {
        this.startValue = this.endValue;
        return indexInList(this.list, this.startValue);
      }
    }
    return null;
  }

  sheetReset(): void {
    this.startValue = OPEN_BOUND;
    this.endValue = OPEN_BOUND;
    this.fromIndex = 0;
    this.toIndex = 0;
  }

  sheetApply(): void {
    this.startNum = this.startValue === OPEN_BOUND ? 0 : Number.parseInt(this.startValue, 10) || 0;
    this.endNum = this.endValue === OPEN_BOUND ? 0 : Number.parseInt(this.endValue, 10) || 0;
    this.accepted = true;
  }

  /** After the sheet closed: written when accepted; otherwise both wheels go back to "—" and nothing changes. */
  closed(map: FilterMapM): void {
    if (this.accepted) {
      this.accepted = false;
      this.write(map);
    } else {
      this.startValue = OPEN_BOUND;
      this.endValue = OPEN_BOUND;
    }
  }

  write(map: FilterMapM): void {
    const from = this.startNum > 0 ? String(this.startNum) : null;
    const to = this.endNum > 0 ? String(this.endNum) : null;
    this.active = writeRange(map, this.keys, from, to, this.fillLower, this.fillUpper);
  }

  get rowText(): string | null {
    return rangeText(
      this.startNum > 0 ? String(this.startNum) : "",
      this.endNum > 0 ? String(this.endNum) : "",
    );
  }

  get clearVisible(): boolean {
    return this.startNum > 0 || this.endNum > 0;
  }

  clear(map: FilterMapM): void {
    this.startNum = 0;
    this.endNum = 0;
    this.startValue = OPEN_BOUND;
    this.endValue = OPEN_BOUND;
    this.write(map);
  }

  reset(): void {
    this.startValue = OPEN_BOUND;
    this.endValue = OPEN_BOUND;
    this.startNum = 0;
    this.endNum = 0;
    this.accepted = false;
    this.active = false;
  }
}
