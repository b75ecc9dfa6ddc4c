/**
 * The state of the additional filter page "Фильтры", built from a list's filter data: availability,
 * price, volume, one row per server-defined ("union_") parameter and the orders parameter. It edits
 * the caller's map in place when one was handed over and returns the map by "Применить" and by back.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { additionalDefaultMap, type FilterMapM, takeCallerMap } from "./filter_map";
import { type ChecklistInput, FilterPageStateBase, textList } from "./filter_page_base";
import { ORDERS_TITLE, OrdersFilter, orderGroupsOf } from "./orders_filter";
import { openOrdersSheet } from "./orders_sheet";
import { paramEntry } from "./product_filter_category_state";
import { boundOf, volumeList } from "./range_values";

/**
 * Turns raw filter data and an optional caller map into the state behind the additional filter
 * page. The constructor takes the map, gives each server-defined key a list, then starts price,
 * volume and orders from that same map. Later changes go through filterMap: the order handlers
 * edit it first and call filterCounted last. After resetAll the state works on a new map and the
 * caller's object is no longer edited.
 */
export interface ProductFilterBrandPageProps {
  readonly filterData?: unknown;
  readonly filterMap?: unknown;
  readonly hidePrice?: unknown;
  readonly showAvailability?: unknown;
}

/** Open volume bounds are written with these when the data has no volume bounds. */
export const FALLBACK_MIN_VOLUME = "1";
export const FALLBACK_MAX_VOLUME = "5000";

export interface UnionEntry {
  readonly key: string;
  readonly values: JsonValue;
  readonly title: string;
}

export class ProductFilterBrandPageState extends FilterPageStateBase {
  readonly filterData: JsonObject;
  readonly hidePrice: boolean;
  readonly showAvailability: boolean;
  readonly orders: OrdersFilter;
  readonly priceBounds: { min: number; max: number } | null;
  readonly volumeBounds: { min: number; max: number } | null;

  constructor(readonly props: ProductFilterBrandPageProps) {
    super("ProductFilterBrandPage");
    // The props arrive as unknown, so each is checked here: data that is not an object counts as
    // empty, and the two switches are on only for exactly true, not for 1 or "true".
    this.filterData = isJsonObject(props.filterData as JsonValue) ? (props.filterData as JsonObject) : {};
    this.hidePrice = props.hidePrice === true;
    this.showAvailability = props.showAvailability === true;
    const map = takeCallerMap(props.filterMap) ?? additionalDefaultMap();
    // Set before ensureUnionKeys runs, because that method reads and fills this.filterMap rather
    // than taking the map as an argument.
    this.filterMap = map;
    this.ensureUnionKeys();
    this.priceBounds = this.bounds("min_price", "max_price");
    this.volumeBounds = this.bounds("min_volume", "max_volume");
    this.price.init(this.priceBounds, map);
    // A throw skips only the remaining volume steps; the orders and takeMap below still run.
    try {
      this.volume.fillLower = this.volumeBounds ? String(this.volumeBounds.min) : FALLBACK_MIN_VOLUME;
      this.volume.fillUpper = this.volumeBounds ? String(this.volumeBounds.max) : FALLBACK_MAX_VOLUME;
      if (this.volumeBounds) this.volume.list = volumeList(this.volumeBounds.min, this.volumeBounds.max);
      this.volume.restore(map, "nonEmpty");
      this.volume.placeWheels();
    } catch {
      // Keeps what was set before the failure.
    }
    this.orders = new OrdersFilter(orderGroupsOf(this.filterData));
    this.orders.fnSetSelectedOrder(map);
    this.takeMap(map);
  }

  /**
   * Both ends are needed: a minimum without a maximum gives null, the same as no bounds at all.
   */
  private bounds(minKey: string, maxKey: string): { min: number; max: number } | null {
    const min = boundOf(this.filterData[minKey]);
    const max = boundOf(this.filterData[maxKey]);
    return min === null || max === null ? null : { min, max };
  }

  private ensureUnionKeys(): void {
    for (const { key } of this.unionEntries()) {
      // A missing key and an empty list both get a new empty array, while a list with values is
      // kept as it is. A reference to the old empty array is therefore no longer the one in the
      // map.
      if ((this.filterMap.get(key)?.length ?? 0) === 0) this.filterMap.set(key, []);
    }
  }

  /** The server-defined parameters in display order. */
  unionEntries(): UnionEntry[] {
    const union = this.filterData.union;
    if (!isJsonObject(union as JsonValue)) return [];
    const keys = (union as JsonObject).datakey;
    const values = (union as JsonObject).datavalues;
    if (!Array.isArray(keys)) return [];
    // Keys and value lists are paired by position, so datavalues[1] belongs to datakey[1]; a key
    // without a partner gets an empty list.
    return keys.map((raw, i) => {
      const key = String(raw);
      // Without a name in param the title is the key minus its first six characters, the length of
      // "union_": "union_color" becomes "color".
      const name = paramEntry(this.filterData.param, key)?.name;
      return {
        key,
        values: Array.isArray(values) ? (values[i] ?? []) : [],
        title: typeof name === "string" ? name : key.slice(6),
      };
    });
  }

  /**
   * The orders row is recognised by its displayed title, so a param name other than ORDERS_TITLE
   * turns it into an ordinary checklist row.
   */
  isOrdersEntry(entry: UnionEntry): boolean {
    return entry.title === ORDERS_TITLE;
  }

  /**
   * Passes the live map, not a copy, so what the checklist removes is gone from this page's map
   * too. Without a param entry the search field is hidden.
   */
  checklistInputs(entry: UnionEntry): ChecklistInput {
    const param = paramEntry(this.filterData.param, entry.key);
    const text = (k: string) => (typeof param?.[k] === "string" ? (param[k] as string) : "");
    return {
      values: textList(entry.values),
      filter: this.filterMap,
      keyfilter: entry.key,
      title: typeof param?.name === "string" ? param.name : entry.title,
      searchlabel: text("searchlabel"),
      searchhint: text("searchhint"),
      nosearch: param === null,
    };
  }

  override priceTitle(): string {
    const name = paramEntry(this.filterData.param, "price")?.name;
    return typeof name === "string" ? name : "Цена, руб.";
  }

  override volumeTitle(): string {
    const name = paramEntry(this.filterData.param, "volume")?.name;
    return typeof name === "string" ? name : "Объем, мл.";
  }

  // Orders.

  async loadOrdersModal(): Promise<void> {
    // The order matters: opening() runs before the sheet is shown, and updateOrderData only once
    // its promise settles.
    this.setState(() => this.orders.opening());
    await openOrdersSheet(this);
    this.orders.updateOrderData(this.filterMap);
    this.filterCounted();
  }

  orderTicked(order: JsonObject, ticked: boolean): void {
    this.orders.orderChange(this.filterMap, order, ticked);
    this.filterCounted();
  }

  /**
   * Used inside the open sheet, so it leaves updateOrderData to loadOrdersModal, which runs it
   * when the sheet is closed. clearOrders works from the row with no sheet open and has to do both
   * steps itself.
   */
  resetOrders(): void {
    this.setState(() => this.orders.resetOrderData(this.filterMap));
  }

  clearOrders(): void {
    this.orders.resetOrderData(this.filterMap);
    this.orders.updateOrderData(this.filterMap);
    this.filterCounted();
  }

  protected override applyRanges(): void {
    this.price.write(this.filterMap);
    this.volume.write(this.filterMap);
  }

  override resetAll(): void {
    this.setState(() => {
      try {
        // The map is replaced rather than emptied, so the object handed over by the caller keeps
        // its entries.
        this.filterMap = additionalDefaultMap();
      } catch {
        this.filterMap = new Map() as FilterMapM;
      }
      this.filterCount = 0;
      this.onlyAvailable = false;
      this.price.reset();
      this.volume.reset();
      this.orders.pageReset();
    });
  }
}
