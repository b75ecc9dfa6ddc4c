/**
 * The state of the parameter checklist page: one parameter's values with choose marks and, for the
 * fourteen keys with a twin, exclude marks. It works on the caller's own map: unchecking removes at
 * once, checking one side removes from the other at once, and the marked values are added only by
 * "Применить", which returns the map; back returns nothing (the removals stay).
 */

import { ScreenState } from "../../reuseable/screen_state";
import { type FilterMapM, isExcludable, searchMatches, twinOf } from "./filter_map";

/**
 * Keeps the chosen and excluded marks of one parameter in step with two lists of a shared filter
 * map. The constructor reads the marks from the key's list and its twin's. Removals reach those
 * lists at once, while new ticks wait in checked and exChecked until apply adds them and pops the
 * map. The mark and visibility arrays follow values by index, and a search changes only visible,
 * so marks on hidden rows survive it.
 */
export interface ProductFilterCatChkProps {
  readonly values: readonly string[];
  readonly filter: FilterMapM;
  readonly keyfilter: string;
  readonly title: string;
  readonly searchlabel: string;
  readonly searchhint: string;
  readonly nosearch: boolean;
}

const HINTS: Readonly<Record<string, string>> = {
  "Год создания": "Укажите год выпуска",
  Бренд: "Укажите название бренда",
  Бренды: "Укажите название бренда",
  "Группа аромата": "Укажите группу аромата",
  "Верхняя нота": "Укажите верхнюю ноту аромата",
  "Нота сердца": "Укажите ноту сердца аромата",
  "Базовая нота": "Укажите базовую ноту аромата",
  "Концентрация/тип": "Укажите концентрацию или тип аромата",
};

/**
 * Edits the array in place, since the map holds that same array. Only the first occurrence goes; a
 * missing list or value changes nothing.
 */
function removeValue(list: string[] | undefined, value: string): void {
  if (!list) return;
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

export class ProductFilterCatChkState extends ScreenState {
  readonly values: readonly string[];
  readonly filter: FilterMapM;
  readonly keyfilter: string;
  readonly excludable: boolean;
  checked: boolean[] = [];
  exChecked: boolean[] = [];
  visible: boolean[] = [];
  countChecked = 0;
  hasChecked = false;
  readonly title: string;
  readonly colorMode: boolean;
  readonly genderMode: boolean;
  readonly searchHint: string;
  query = "";
  tab: 0 | 1 = 0;

  constructor(readonly props: ProductFilterCatChkProps) {
    super("ProductFilterCatChk");
    this.values = Array.isArray(props.values) ? props.values : [];
    this.filter = props.filter;
    this.keyfilter = props.keyfilter;
    this.excludable = isExcludable(props.keyfilter);
    // Tested against the original title, before the next line shortens it to "Цвет". Gender mode
    // and the hint below use the shortened title, so the order of these lines matters.
    this.colorMode = props.title === "Цвет коллекции";
    this.title = this.colorMode ? "Цвет" : props.title;
    this.genderMode = this.title === "Для кого";
    // A hint listed for the title wins over the one passed in; searchhint is used only for titles
    // missing from HINTS.
    this.searchHint = HINTS[this.title] ?? props.searchhint;
    // Created before the marks are read, so that later removals on the exclude side find a list in
    // the map.
    if (this.excludable && !this.filter.has(this.twin)) this.filter.set(this.twin, []);
    const own = this.filter.get(this.keyfilter) ?? [];
    const ex = this.filter.get(this.twin) ?? [];
    for (const value of this.values) {
      // For a key without a twin exChecked stays empty and adds nothing to the count.
      if (this.excludable) this.exChecked.push(ex.includes(value));
      this.checked.push(own.includes(value));
      this.visible.push(true);
    }
    this.recount();
  }

  get twin(): string {
    return twinOf(this.keyfilter);
  }

  /**
   * Counts both sides together: checked [true, false, true] and exChecked [false, true, false]
   * give 3. Hidden rows count as well.
   */
  private recount(): void {
    this.countChecked = [...this.checked, ...this.exChecked].filter(Boolean).length;
    this.hasChecked = this.countChecked > 0;
  }

  /** A mark changed on tab 0 (choose) or 1 (exclude). */
  itemElementChange(value: boolean, index: number, excludeTab: boolean): void {
    this.setState(() => {
      // An index outside values stops here, before a mark or list is touched.
      const v = this.values[index];
      if (v === undefined) return;
      const own = this.filter.get(this.keyfilter);
      const ex = this.filter.get(this.twin);
      if (excludeTab) this.exChecked[index] = value;
      else this.checked[index] = value;
      try {
        // A value is marked on one side at most after a tick: ticking index 2 on the exclude tab
        // clears checked[2] and takes the value out of the key's own list. The newly ticked value
        // itself is not added to the map here.
        if (value && !excludeTab && this.excludable) {
          this.exChecked[index] = false;
          removeValue(ex, v);
        } else if (value && excludeTab) {
          this.checked[index] = false;
          removeValue(own, v);
        } else if (!value) {
          removeValue(excludeTab ? ex : own, v);
        }
      } catch {
        // A missing list is skipped.
      }
      this.recount();
      // With the last mark gone both lists are emptied entirely, including entries that match no
      // row. If the list is ["A", "Z"] and values holds only "A", unticking "A" also drops "Z".
      if (this.countChecked === 0) this.setFalseAllCheckbox();
    });
  }

  /** Clears every mark and empties the key's list and its twin's (the caller's lists). */
  setFalseAllCheckbox(): void {
    this.setState(() => {
      this.checked = this.checked.map(() => false);
      // splice(0) empties the existing array, so other holders of it see the change; a new array
      // would leave them with the old entries.
      this.filter.get(this.keyfilter)?.splice(0);
      if (this.excludable) {
        this.exChecked = this.exChecked.map(() => false);
        this.filter.get(this.twin)?.splice(0);
      }
      this.countChecked = 0;
      this.hasChecked = false;
    });
  }

  filterSearchResults(query: string): void {
    this.setState(() => {
      this.query = query;
      // Recomputed from all values each time, so shortening the query brings rows back.
      this.visible = this.values.map((value) => searchMatches(value, query));
    });
  }

  clearSearch(): void {
    this.setState(() => {
      this.query = "";
      this.visible = this.values.map(() => true);
    });
  }

  setTab(tab: 0 | 1): void {
    this.setState(() => {
      this.tab = tab;
    });
  }

  /** Adds the marked values (each once) and returns the map. */
  itemFilterelementsSelected(): FilterMapM {
    const add = (key: string, marks: readonly boolean[]) => {
      // Values already in the list stay, even those without a row here, and a missing list is
      // created. The includes check below keeps a second call from adding duplicates.
      let list = this.filter.get(key);
      if (!list) {
        list = [];
        this.filter.set(key, list);
      }
      marks.forEach((marked, i) => {
        const value = this.values[i];
        if (marked && value !== undefined && !list.includes(value)) list.push(value);
      });
    };
    add(this.keyfilter, this.checked);
    if (this.excludable) add(this.twin, this.exChecked);
    return this.filter;
  }

  apply(): void {
    const map = this.itemFilterelementsSelected();
    if (this.hasNavigator) this.navigator.pop(map);
  }

  back(): void {
    if (this.hasNavigator) this.navigator.pop(undefined);
  }
}
