/**
 * What the two filter pages share: the working map and its count, the availability switch, clearing
 * one parameter, the round trip to the checklist page, the price and volume ranges with their
 * sheets, and closing the page with the map, once, by "Применить" or by back.
 */

import { createRoute } from "../../reuseable/navigation/page_route";
import { ScreenState } from "../../reuseable/screen_state";
import { countActive, type FilterMapM, isExcludable, twinOf, VOLUME_KEYS } from "./filter_map";
import { ProductFilterCatChk as ChecklistScreen } from "./product_filter_cat_chk";
import type { ProductFilterCatChkProps } from "./product_filter_cat_chk_state";
import { PriceRange, WheelRange } from "./range_pickers";
import { openPriceSheet, openWheelSheet } from "./range_sheets";

/** What a parameter block hands to the checklist page. */
export type ChecklistInput = ProductFilterCatChkProps;

/** The checklist page's route: a full page over the filter page. */
export function checklistRoute(input: ChecklistInput) {
  return createRoute({
    screen: "ProductFilterCatChk",
    title: input.title,
    component: ChecklistScreen,
    props: { ...input },
    hidesTabBar: true,
  });
}

/** The values of a list-valued field (texts of a JSON list); [] for anything else. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === "string" ? v : String(v)));
}

export abstract class FilterPageStateBase extends ScreenState {
  filterMap: FilterMapM = new Map();
  filterCount = 0;
  onlyAvailable = false;
  readonly price = new PriceRange();
  readonly volume = new WheelRange(VOLUME_KEYS);
  private closedOnce = false;

  override initState(): void {
    this.onBack(() => {
      this.close();
      return true;
    });
  }

  /** Counts the map's entries and reads the availability switch from it (an empty list counts as "0"). */
  protected takeMap(map: FilterMapM): void {
    this.filterMap = map;
    this.filterCount = countActive(map);
    const availability = map.get("avfrstatus");
    if (availability !== undefined) this.onlyAvailable = (availability[0] ?? "0") !== "0";
  }

  filterCounted(): void {
    this.setState(() => {
      this.filterCount = countActive(this.filterMap);
    });
  }

  /** Whether the key or its twin holds values (the block is highlighted). */
  hasValues(key: string): boolean {
    const own = this.filterMap.get(key);
    const twin = isExcludable(key) ? this.filterMap.get(twinOf(key)) : undefined;
    return (own?.length ?? 0) > 0 || (twin?.length ?? 0) > 0;
  }

  setAvailability(on: boolean): void {
    this.onlyAvailable = on;
    this.filterMap.set("avfrstatus", [on ? "1" : "0"]);
    this.filterCounted();
  }

  /** The clear icon of a parameter block: empties the key's list (and the twin's) in place. */
  clearKey(key: string): void {
    this.filterMap.get(key)?.splice(0);
    if (isExcludable(key)) this.filterMap.get(twinOf(key))?.splice(0);
    this.filterCounted();
  }

  /** Opens the checklist for one parameter; a returned map (the same object) becomes the working map. */
  async goToFilterScreen(input: ChecklistInput): Promise<void> {
    if (!this.hasNavigator) return;
    const result = await this.navigator.push<FilterMapM>(checklistRoute(input));
    if (!this.mounted) return;
    if (result instanceof Map) this.filterMap = result;
    this.filterCounted();
  }

  // Ranges.

  async loadPriceModal(): Promise<void> {
    this.setState(() => this.price.opened());
    await openPriceSheet(this, this.price, this.priceTitle());
    this.price.closed(this.filterMap);
    this.filterCounted();
  }

  clearPrice(): void {
    this.price.clear(this.filterMap);
    this.filterCounted();
  }

  async loadVolumeModal(): Promise<void> {
    this.setState(() => this.volume.opened());
    await openWheelSheet(this, this.volume, "Объем аромата");
    this.volume.closed(this.filterMap);
    this.filterCounted();
  }

  clearVolume(): void {
    this.volume.clear(this.filterMap);
    this.filterCounted();
  }

  /** The title of the price row and sheet. */
  abstract priceTitle(): string;

  /** The title of the volume row. */
  abstract volumeTitle(): string;

  /** "Сбросить": a fresh default map and every picker cleared. */
  abstract resetAll(): void;

  /** Writes every range from its picker before "Применить" returns the map. */
  protected abstract applyRanges(): void;

  apply(): void {
    try {
      this.applyRanges();
    } catch {
      // A range that cannot be written leaves the map as far as it got.
    }
    this.close();
  }

  /** Closes the page with the working map, once (back and "Применить" alike). */
  close(): void {
    if (this.closedOnce || !this.hasNavigator) return;
    this.closedOnce = true;
    this.navigator.pop(this.filterMap);
  }
}
