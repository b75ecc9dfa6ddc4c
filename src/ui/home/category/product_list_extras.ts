/**
 * What single lists add to the shared list: the gift-certificate tabs of the certificate category,
 * the country list's choice of another country, manufacturer or year (with its search), and the
 * selection's header data (description, promo code, help, average-price chips).
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { shopRoot } from "../../reuseable/host_builders";
import { searchMatches } from "./filter_map";
import { brandStartMap, categoryStartMap } from "./product_list_kinds";
import type { ProductListState } from "./product_list_state";

export const CERT_TABS = ["Все", "Электронный", "С доставкой"] as const;

/** The choice sheet's title and search hint by the country list's data type. */
export function choiceTexts(datatype: string): { title: string; hint: string } {
  if (datatype === "country") return { title: "Переход по странам", hint: "Поиск по странам" };
  if (datatype === "year") return { title: "Переход по году выпуска", hint: "Поиск по году выпуска" };
  if (datatype === "manu") return { title: "Переход по производителю", hint: "Поиск по производителю" };
  return { title: "Переход по разделам", hint: "Поиск по параметрам" };
}

/** The route values of the list a choice entry opens: id, name, iso2, data type; null when unusable. */
export function choiceRoute(
  entry: JsonObject,
  datatype: string,
): [id: number, name: string, iso2: string, datatype: string] | null {
  const name = typeof entry.name === "string" ? entry.name : String(entry.name ?? "");
  if (datatype === "year") {
    if (!/^\d+$/.test(name.trim())) return null;
    return [Number.parseInt(name, 10), name, "", "year"];
  }
  const id = typeof entry.id === "number" ? entry.id : Number.parseInt(String(entry.id), 10);
  if (!Number.isInteger(id)) return null;
  if (datatype === "country") {
    if (typeof entry.iso2 !== "string" || entry.iso2 === "") return null;
    return [id, name, entry.iso2.toLowerCase(), "country"];
  }
  return [id, name, "", "manu"];
}

/** The flag picture of a two-letter code, always lower-cased (the flag files are named so). */
export function flagAddress(host: string, iso2: string): string | null {
  return iso2 === "" ? null : `${shopRoot(host)}design/pflag/${iso2.toLowerCase()}.png`;
}

export class ProductListExtras {
  certSelected = 0;
  selectData: JsonObject[] | null = null;
  selectVisible: boolean[] = [];
  selectSearch = "";
  descriptionText = "";
  promocodeData: JsonObject | null = null;
  helpData: JsonObject | null = null;
  averagePrices: number[] = [];
  chosenPrices: number[] = [];

  constructor(private readonly page: ProductListState) {}

  refreshed(): void {
    if (this.page.kind.name === "country") this.selectVisible = [];
  }

  // Certificate tabs.

  /** A tab tap: the filter map is replaced by the category's own with the tab under "is_cert". */
  chooseCertTab(index: number): void {
    this.page.setState(() => {
      this.certSelected = index;
      const map = categoryStartMap();
      map.set("is_cert", [String(index)]);
      this.page.filterMap = map;
    });
    this.page.refresh();
  }

  // Country choice.

  takeSelectData(map: JsonObject): void {
    if (this.page.kind.name !== "country") return;
    const data = map.select_data;
    if (!Array.isArray(data) || data.length === 0) return;
    this.selectData = data.filter((e): e is JsonObject => isJsonObject(e));
    for (let i = 0; i < this.selectData.length; i += 1) this.selectVisible.push(true);
  }

  isCurrentChoice(entry: JsonObject): boolean {
    const id = this.page.args.datatype === "year" ? Number.parseInt(String(entry.id), 10) || 0 : entry.id;
    return id === this.page.args.id;
  }

  search(text: string): void {
    this.page.setState(() => {
      this.selectSearch = text;
      this.selectVisible = (this.selectData ?? []).map((e) =>
        text === "" ? true : searchMatches(String(e.name ?? ""), text),
      );
    });
  }

  clearSearch(): void {
    this.search("");
  }

  async openChoice(entry: JsonObject): Promise<void> {
    const route = choiceRoute(entry, this.page.args.datatype ?? "");
    if (route === null || !this.page.hasNavigator) return;
    await this.page.navigator.push(this.page.globalRoute.createRouteManu(...route));
  }

  // Selection header.

  takeHeader(map: JsonObject): void {
    if (this.page.kind.name !== "selection") return;
    if (this.descriptionText === "" && typeof map.description === "string")
      this.descriptionText = map.description;
    if (this.averagePrices.length === 0 && Array.isArray(map.average_prices))
      this.averagePrices = map.average_prices.filter((v): v is number => Number.isInteger(v));
    if (this.promocodeData === null && isJsonObject(map.promocode)) this.promocodeData = map.promocode;
    if (this.helpData === null && isJsonObject(map.help)) this.helpData = map.help;
  }

  /** The returned filter map's price sets the chosen chip (selection). */
  priceFromMap(map: ReadonlyMap<string, string[]>): void {
    if (this.page.kind.name !== "selection") return;
    const price = map.get("price");
    const upper = price?.[1];
    if (price && price.length > 0 && typeof upper === "string" && upper.length >= 2) {
      const value = Number.parseInt(upper, 10);
      if (Number.isInteger(value)) this.chosenPrices = [value];
    }
  }

  choosePrice(value: number): void {
    this.page.setState(() => {
      if (this.chosenPrices.includes(value)) {
        this.chosenPrices = this.chosenPrices.filter((v) => v !== value);
        if (this.page.filterMap?.has("price")) this.page.filterMap.set("price", []);
      } else {
        this.chosenPrices = [value];
        if (!this.page.filterMap?.has("price")) this.page.filterMap = brandStartMap();
        this.page.filterMap?.set("price", ["0", String(value)]);
      }
    });
    this.page.refresh();
    this.page.recountFilter();
  }

  /** The help's note link: opens the note list and waits for it. */
  async openNote(route: JsonValue | undefined): Promise<void> {
    if (!isJsonObject(route) || !this.page.hasNavigator) return;
    const type = route.attr_type;
    const id = route.attr_id;
    const name = route.attr_name;
    if (typeof type !== "number" || typeof id !== "number" || typeof name !== "string") return;
    await this.page.navigator.push(
      this.page.globalRoute.createRouteNote(type, id, name, `${String(route.screentitle ?? "")}${name}`),
    );
  }
}

/** The countdown's groups for the seconds left: day, hour, minute and second counts, each when due. */
export function countdownGroups(seconds: number, dayWord: string): { value: number; unit: string }[] {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  const groups: { value: number; unit: string }[] = [];
  if (s >= 86400) groups.push({ value: days, unit: dayWord });
  if (s >= 3600) groups.push({ value: hours, unit: " ч " });
  if (s >= 60) groups.push({ value: minutes, unit: " м " });
  if (s >= 1) groups.push({ value: secs, unit: " c " });
  return groups;
}
