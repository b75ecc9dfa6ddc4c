/**
 * The state of `AllAvailBrands` "Список брендов": the whole brand tree in one answer, its letter
 * groups, the brand search on the device (from 2 characters), the search mode, the to-top button and
 * the refresh.
 */

import { ViewBrandBloc } from "../../../bloc/home/home_blocs";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusSoon } from "../../reuseable/navigation/typed_ahead";
import { ScreenState } from "../../reuseable/screen_state";
import type { ScrollMetrics } from "../../reuseable/widgets/basic/virtual_list";

/** A brand name as the search compares it: only letters, marks, digits, joiners and blanks, in lower case. */
export function brandSearchForm(name: string): string {
  return name.replace(/[^\p{Alphabetic}\p{M}\p{Nd}\p{Pc}\p{Join_C}\s]+/gu, "").toLowerCase();
}

/** The brands of `tree` whose name contains `text` (2 characters or more), in tree order. */
export function searchBrands(tree: readonly JsonValue[], text: string): JsonObject[] {
  if (text.length < 2) return [];
  const needle = text.toLowerCase();
  const found: JsonObject[] = [];
  for (const group of tree) {
    if (!isJsonObject(group) || !Array.isArray(group.items)) continue;
    for (const entry of group.items) {
      if (!isJsonObject(entry) || typeof entry.name !== "string") continue;
      if (brandSearchForm(entry.name).includes(needle)) found.push(entry);
    }
  }
  return found;
}

export interface LetterGroup {
  readonly letter: string;
  readonly items: readonly JsonObject[];
}

/** One row of the alphabet list: a group header or a brand (the last of its group has no divider). */
export type BrandRow =
  | { readonly kind: "header"; readonly letter: string; readonly group: number }
  | { readonly kind: "brand"; readonly entry: JsonObject; readonly last: boolean };

export class AllAvailBrandsState extends ScreenState {
  readonly globalRoute = new GlobalRoute();
  brandTree: JsonValue[] | null = null;
  groups: LetterGroup[] = [];
  letters: string[] = [];
  searchResults: JsonObject[] = [];
  searchMode = false;
  searchText = "";
  toTop = false;
  input: HTMLInputElement | null = null;
  /** A failed load shows the failure view in place of the indicator; "Повторить" refreshes as the pull does. */
  readonly brandLoad = this.trackLoad(ViewBrandBloc, {
    hasContent: () => this.groups.length > 0,
    retry: () => this.rdProductBrand(),
  });
  private lastPixels = 0;

  constructor() {
    super("AllAvailBrands");
  }

  override initState(): void {
    this.listen(ViewBrandBloc, (state) => {
      if (state.kind === "success") this.allBrandBloc(state.data as JsonValue);
    });
    this.fetchBrands();
  }

  fetchBrands(): void {
    this.request(ViewBrandBloc, "none", "all");
  }

  allBrandBloc(data: JsonValue | undefined): void {
    if (!isJsonObject(data) || !Array.isArray(data.brands) || data.brands.length === 0) return;
    const tree = data.brands;
    this.setState(() => {
      this.brandTree = tree;
      for (const group of tree) {
        if (!isJsonObject(group)) continue;
        const letter = String(group.name ?? "");
        const items = Array.isArray(group.items) ? group.items.filter(isJsonObject) : [];
        this.letters.push(letter);
        this.groups.push({ letter, items });
      }
    });
  }

  /** The alphabet list's rows and where each group starts. */
  get rows(): { rows: BrandRow[]; starts: number[] } {
    const rows: BrandRow[] = [];
    const starts: number[] = [];
    this.groups.forEach((group, index) => {
      starts.push(rows.length);
      rows.push({ kind: "header", letter: group.letter, group: index });
      group.items.forEach((entry, j) => {
        rows.push({ kind: "brand", entry, last: j === group.items.length - 1 });
      });
    });
    return { rows, starts };
  }

  fnsearchbybrad(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.searchResults = searchBrands(this.brandTree ?? [], text);
    });
    if (text === "") this.clearBrandSearch(false);
  }

  clearBrandSearch(leave: boolean): void {
    this.setState(() => {
      this.searchText = "";
      this.searchResults = [];
      if (leave) this.searchMode = false;
    });
    if (leave) this.input?.blur();
  }

  openSearch(): void {
    this.setState(() => (this.searchMode = true));
    // Letters typed before the field takes the focus are kept for it.
    this.own(focusSoon(this.pageEntry, () => this.input, 0));
  }

  submit(): void {
    this.setState(() => (this.searchMode = false));
    this.input?.blur();
  }

  rdProductBrand(): void {
    this.setState(() => {
      this.brandTree = null;
      this.groups = [];
      this.letters = [];
      this.searchResults = [];
    });
    this.fetchBrands();
  }

  onScroll(metrics: ScrollMetrics): void {
    const down = metrics.pixels > this.lastPixels;
    const up = metrics.pixels < this.lastPixels;
    this.lastPixels = metrics.pixels;
    if (down && !this.toTop && metrics.pixels > 400) this.setState(() => (this.toTop = true));
    else if (up && this.toTop) this.setState(() => (this.toTop = false));
  }

  openBrand(entry: JsonObject): void {
    const id =
      typeof entry.brand_id === "number"
        ? entry.brand_id
        : Number.parseInt(String(entry.brand_id ?? 0), 10) || 0;
    try {
      void this.navigator.push(this.globalRoute.createRouteBrand(id, String(entry.name ?? "")));
    } catch {
      // Nothing more.
    }
  }
}
