/**
 * The state of the category filter page "Фильтры": the filter model and map chosen by `source`, the
 * year, volume and price ranges, the sister-shop keys, and the reset to the 25-key default map.
 */

import { CategoryFilterModel } from "../../../model/home/category/category_filter_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { clock } from "../../../platform/clock";
import { categoryDefaultMap, takeCallerMap, YEAR_KEYS } from "./filter_map";
import { type ChecklistInput, FilterPageStateBase, textList } from "./filter_page_base";
import { WheelRange } from "./range_pickers";
import { openWheelSheet } from "./range_sheets";
import { defaultYearList, modelYearList, volumeList } from "./range_values";

/**
 * Builds the category filter state from a model and a map that are both picked by source. The
 * constructor takes the map before it starts year, volume and price, because each of them is set
 * up from it, and adds the sister-shop keys last. The page then asks this class for values, titles
 * and checklist inputs, where texts from param win over the built-in ones. Range choices are
 * written into filterMap by applyRanges, and resetAll replaces that map.
 */
export interface ProductFilterCategoryPageProps {
  readonly source?: unknown;
  readonly categoryFilterData?: unknown;
  readonly productFilterData?: unknown;
  readonly categoryFilterMap?: unknown;
  readonly productFilterMap?: unknown;
  readonly inStockSwitch?: unknown;
}

/** The eight fixed parameters: model list, row title and the checklist's inputs when `param` has none. */
export interface FixedParameter {
  readonly key: string;
  readonly field: keyof CategoryFilterModel;
  readonly rowTitle: string;
  readonly title: string;
  readonly searchlabel: string;
  readonly searchhint: string;
}

/**
 * key names the entry in the filter map and in param, while field names the model property holding
 * the values. They differ for the brand, whose key "brand" reads the field "brandname".
 */
const fixed = (
  key: string,
  field: keyof CategoryFilterModel,
  rowTitle: string,
  title: string,
  searchlabel: string,
  searchhint: string,
): FixedParameter => ({ key, field, rowTitle, title, searchlabel, searchhint });

/**
 * The row and the checklist may carry different titles, such as "Бренд" and "Бренды". The
 * checklist title also steers behaviour: the checklist page looks up its hint by it and shows
 * gender icons for "Для кого", so rewording a title here can change more than the text.
 */
export const FIXED_PARAMETERS = {
  brand: fixed("brand", "brandname", "Бренд", "Бренды", "Поиск по брендам", "Введите имя бренда"),
  concentration: fixed(
    "concentration",
    "concentration",
    "Концентрация",
    "Концентрация",
    "Поиск по концентрации аромата",
    "Введите концентрацию аромата",
  ),
  packing: fixed(
    "packing",
    "packing",
    "Упаковка",
    "Упаковка",
    "Поиск по упаковке аромата",
    "Введите название упаковки",
  ),
  gender: fixed("gender", "gender", "Для кого", "Для кого", "", ""),
  notefragrancegroup: fixed(
    "notefragrancegroup",
    "notefragrancegroup",
    "Группа ароматов",
    "Группа аромата",
    "Поиск по группе аромата",
    "Введите группу аромата",
  ),
  notetop: fixed(
    "notetop",
    "notetop",
    "Верхние ноты",
    "Верхняя нота",
    "Поиск по верхней ноте",
    "Введите название ноты",
  ),
  noteheart: fixed(
    "noteheart",
    "noteheart",
    "Ноты сердца",
    "Нота сердца",
    "Поиск по ноте сердца",
    "Введите название ноты",
  ),
  notebase: fixed(
    "notebase",
    "notebase",
    "Базовые ноты",
    "Базовая нота",
    "Поиск по базовой ноте",
    "Введите название ноты",
  ),
} as const;

/**
 * Accepts a ready model or its JSON form. Anything else gives null, which the page treats as
 * having no parameters to show.
 */
function modelOf(value: unknown): CategoryFilterModel | null {
  if (value instanceof CategoryFilterModel) return value;
  if (isJsonObject(value as JsonValue)) return CategoryFilterModel.fromJson(value as JsonObject);
  return null;
}

/** An entry of a `param` map: {name, searchlabel, searchhint}; null when absent. */
export function paramEntry(param: unknown, key: string): JsonObject | null {
  // param is checked here, so callers can pass it straight from the data; a missing map, a missing
  // entry and an entry that is not an object all give null.
  if (!isJsonObject(param as JsonValue)) return null;
  const entry = (param as JsonObject)[key];
  return isJsonObject(entry as JsonValue) ? (entry as JsonObject) : null;
}

/**
 * The fallback covers a missing entry and a value that is not a string. An empty string is still a
 * string and is returned, so a param name of "" does not bring the built-in title back.
 */
function text(entry: JsonObject | null, key: string, fallback: string): string {
  const value = entry?.[key];
  return typeof value === "string" ? value : fallback;
}

export class ProductFilterCategoryPageState extends FilterPageStateBase {
  readonly filterModel: CategoryFilterModel | null;
  readonly showAvailability: boolean;
  readonly year = new WheelRange(YEAR_KEYS);

  constructor(readonly props: ProductFilterCategoryPageProps) {
    super("ProductFilterCategoryPage");
    const source = props.source;
    // A source other than "category" or "product" gives no model, and the map below then falls
    // back to the default one.
    this.filterModel =
      source === "category"
        ? modelOf(props.categoryFilterData)
        : source === "product"
          ? modelOf(props.productFilterData)
          : null;
    this.showAvailability = props.inStockSwitch === true;
    // Only the map that belongs to the source is considered: with "product" a categoryFilterMap is
    // ignored even if it is present. A null result leads to the default map.
    const taken =
      (source === "category" ? takeCallerMap(props.categoryFilterMap) : null) ??
      (source === "product" ? takeCallerMap(props.productFilterMap) : null);
    // Has to come before the init calls and ensureMirsaKeys, which all work on this.filterMap.
    this.takeMap(taken ?? categoryDefaultMap());
    this.initYear();
    this.initVolume();
    this.initPrice();
    this.ensureMirsaKeys();
  }

  private initYear(): void {
    const year = this.year;
    // Set before the model is checked, so the year wheels have a list even without a model; a
    // model's own limits replace it below.
    year.list = defaultYearList(clock.today().getFullYear());
    const model = this.filterModel;
    if (!model) return;
    try {
      // If a step throws, the values assigned before it stay in place and the constructor goes on
      // with volume and price.
      year.list = modelYearList(model.yearofissuemin, model.yearofissuemax);
      year.fillLower = String(model.yearofissuemin);
      year.fillUpper = String(model.yearofissuemax);
      year.restore(this.filterMap, "fourChars");
      year.placeWheels();
    } catch {
      // The rest of the year's start is skipped; the wheels are placed when the sheet opens.
    }
  }

  /**
   * Without a model the volume range is left as the base class made it. Otherwise the list and
   * both fill values are set before the choice is restored from the map, and the wheels are placed
   * last.
   */
  private initVolume(): void {
    const model = this.filterModel;
    if (!model) return;
    try {
      this.volume.list = volumeList(model.minvolume, model.maxvolume);
      this.volume.fillLower = String(model.minvolume);
      this.volume.fillUpper = String(model.maxvolume);
      this.volume.restore(this.filterMap, "nonEmpty");
      this.volume.placeWheels();
    } catch {
      // As for the year.
    }
  }

  private initPrice(): void {
    const model = this.filterModel;
    // Unlike year and volume, the price is initialised without a model too, with null in place of
    // its bounds.
    this.price.init(model ? { min: model.minprice, max: model.maxprice } : null, this.filterMap);
  }

  /** The sister-shop parameters: their keys, value lists and titles. */
  mirsaBlocks(): { key: string; values: string[]; title: string }[] {
    const mirsa = this.filterModel?.mirsa;
    if (!isJsonObject(mirsa as JsonValue)) return [];
    const keys = (mirsa as JsonObject).datakey;
    const values = (mirsa as JsonObject).datavalues;
    if (!Array.isArray(keys)) return [];
    // Keys and value lists are matched by position. The title drops the first six characters of
    // the key whatever they are, so "abcdefgh" would give "gh".
    return keys.map((key, i) => {
      const name = String(key);
      return { key: name, values: textList(Array.isArray(values) ? values[i] : []), title: name.slice(6) };
    });
  }

  private ensureMirsaKeys(): void {
    for (const { key } of this.mirsaBlocks()) {
      // Leaves a list with values alone and puts a new empty array under a missing or empty key,
      // so each sister-shop key has a list in the map.
      if ((this.filterMap.get(key)?.length ?? 0) === 0) this.filterMap.set(key, []);
    }
  }

  /** A fixed parameter's values. */
  valuesOf(parameter: FixedParameter): string[] {
    return textList(this.filterModel?.[parameter.field]);
  }

  /**
   * The row title and the checklist inputs of a fixed parameter: `param`'s entry when it has one, else
   * the page's own texts. (A model without `param` still shows its parameters, under those texts.)
   */
  inputsOf(parameter: FixedParameter): ChecklistInput & { rowTitle: string } {
    // A name in the entry replaces both titles, so the row and its checklist then read the same;
    // without it they keep their separate built-in texts. Each text falls back on its own, so an
    // entry with only a name still gets the built-in search label and hint.
    const entry = paramEntry(this.filterModel?.param, parameter.key);
    return {
      values: this.valuesOf(parameter),
      filter: this.filterMap,
      keyfilter: parameter.key,
      rowTitle: text(entry, "name", parameter.rowTitle),
      title: text(entry, "name", parameter.title),
      searchlabel: text(entry, "searchlabel", parameter.searchlabel),
      searchhint: text(entry, "searchhint", parameter.searchhint),
      nosearch: parameter.key === "gender",
    };
  }

  mirsaInputs(block: { key: string; values: string[]; title: string }): ChecklistInput {
    // There are no built-in search texts for these parameters: a missing label or hint becomes an
    // empty string, and without an entry the search field is hidden altogether.
    const entry = paramEntry(this.filterModel?.param, block.key);
    return {
      values: block.values,
      filter: this.filterMap,
      keyfilter: block.key,
      title: text(entry, "name", block.title),
      searchlabel: text(entry, "searchlabel", ""),
      searchhint: text(entry, "searchhint", ""),
      nosearch: entry === null,
    };
  }

  override priceTitle(): string {
    return text(paramEntry(this.filterModel?.param, "price"), "name", "Цена, руб.");
  }

  yearTitle(): string {
    return text(paramEntry(this.filterModel?.param, "year"), "name", "Год создания");
  }

  override volumeTitle(): string {
    return text(paramEntry(this.filterModel?.param, "volume"), "name", "Объем, мл.");
  }

  /**
   * Read from the model on each access; null stands for no model, not for an open range.
   */
  get priceBounds(): { min: number; max: number } | null {
    const model = this.filterModel;
    return model ? { min: model.minprice, max: model.maxprice } : null;
  }

  get volumeBounds(): { min: number; max: number } | null {
    const model = this.filterModel;
    return model ? { min: model.minvolume, max: model.maxvolume } : null;
  }

  /**
   * The wheels are prepared by opened() before the sheet appears, and closed() receives the map
   * only after the sheet's promise settles. filterCounted comes last so that it runs on the
   * updated map.
   */
  async loadYearsModal(): Promise<void> {
    this.setState(() => this.year.opened());
    await openWheelSheet(this, this.year, "Год создания аромата");
    this.year.closed(this.filterMap);
    this.filterCounted();
  }

  clearYear(): void {
    this.year.clear(this.filterMap);
    this.filterCounted();
  }

  /**
   * Writes the three ranges into whatever map is current, so after a reset they go into the new
   * one. Checklist choices need no step here, as the checklist edits the map directly.
   */
  protected override applyRanges(): void {
    this.year.write(this.filterMap);
    this.volume.write(this.filterMap);
    this.price.write(this.filterMap);
  }

  /** "Сбросить": a new default map (the caller's object is no longer edited) and every picker cleared. */
  override resetAll(): void {
    this.setState(() => {
      this.filterMap = categoryDefaultMap();
      this.onlyAvailable = false;
      this.volume.reset();
      this.year.reset();
      this.filterCount = 0;
      this.price.reset();
      // Must follow the assignment of the new map, because it fills this.filterMap. The
      // sister-shop keys come from the model's data, so they are added again after each reset.
      this.ensureMirsaKeys();
    });
  }
}
