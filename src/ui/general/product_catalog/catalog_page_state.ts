/**
 * The state of the catalogue tab "Каталог": one request for the catalogue, four stored blocks
 * (perfumery, seasons, longevity, sillage), the refresh, and the row and banner taps.
 */

import { ViewCatalogBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalRoute } from "../../reuseable/global_route";
import { ScreenState } from "../../reuseable/screen_state";
import {
  CATALOG_KEYS,
  type CatalogKey,
  type CatalogTarget,
  catalogTarget,
  nodesOf,
  SUB_CATALOG_TITLES,
} from "./catalog_rules";

/** Opens what a catalogue or sub-catalogue row's tap chose; a failure to open is passed over. */
export function openCatalogTarget(screen: ScreenState, target: CatalogTarget, title: string): void {
  const route = new GlobalRoute();
  try {
    switch (target.kind) {
      case "subcat":
        void screen.navigator.push(route.createRouteSubCatalog(target.node, title));
        return;
      case "season":
        void screen.navigator.push(route.createRouteSeason(target.id, target.name));
        return;
      case "selection":
        void screen.navigator.push(route.createRouteSelection(target.id, target.name));
        return;
      case "category":
        void screen.navigator.push(route.createRouteCategory(target.id, target.name, ...target.settings));
        return;
    }
  } catch {
    // The row does nothing more.
  }
}

export class CatalogPageState extends ScreenState {
  /** The perfumery tree; null until an answer brings a non-empty one (the skeleton shows). */
  perfumery: JsonObject[] | null = null;
  seasons: JsonObject[] = [];
  stamina: JsonObject[] = [];
  plume: JsonObject[] = [];
  readonly globalRoute = new GlobalRoute();
  /** A failed load shows the failure view in place of the skeleton; "Повторить" refreshes as the pull does. */
  readonly catalogLoad = this.trackLoad(ViewCatalogBloc, {
    hasContent: () => this.perfumery !== null,
    retry: () => this.rdProductCatalog(),
  });

  constructor() {
    super("CatalogPage");
  }

  override initState(): void {
    this.listen(ViewCatalogBloc, (state) => {
      if (state.kind === "success") this.allCatalogBloc(state.data as JsonValue);
    });
    this.fetchCatalog();
  }

  fetchCatalog(): void {
    this.request(ViewCatalogBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  /** Each of the four lists is replaced only by an answer that brings it non-empty. */
  allCatalogBloc(data: JsonValue | undefined): void {
    if (!isJsonObject(data) || Object.keys(data).length === 0) return;
    for (const key of CATALOG_KEYS) {
      const list = nodesOf(data, key);
      if (list.length === 0) continue;
      this.setState(() => {
        if (key === "zelva") this.perfumery = list;
        else this[key] = list;
      });
    }
  }

  rdProductCatalog(): void {
    this.setState(() => {
      this.perfumery = null;
      this.seasons = [];
      this.stamina = [];
      this.plume = [];
    });
    this.fetchCatalog();
  }

  listOf(key: CatalogKey): JsonObject[] {
    return key === "zelva" ? (this.perfumery ?? []) : this[key];
  }

  tapRow(key: CatalogKey, node: JsonObject): void {
    openCatalogTarget(this, catalogTarget(node), SUB_CATALOG_TITLES[key]);
  }

  openSearch(): void {
    try {
      void this.navigator.push(this.globalRoute.createRouteSearch());
    } catch {
      // Nothing more.
    }
  }

  /** The longevity and sillage articles; their routes hide the tab bar while they are open. */
  openArticle(which: "stamina" | "plume"): void {
    try {
      void this.navigator.push(
        which === "stamina" ? this.globalRoute.createRouteStamina() : this.globalRoute.createRoutePlume(),
      );
    } catch {
      // A failing banner tap does nothing.
    }
  }
}
