/**
 * The map screen's text search: the sheet's field, its 500 ms wait after the last change, the results
 * and the choice of one. Each search is its own geocoder query; only the latest one's answer is listed.
 */

import type { TimerId } from "../../../platform/clock";
import { type GeoObject, geocoder } from "../../../platform/geocoder";
import type { MapPoint } from "../../../platform/map_view";
import type { AddAddressPageState } from "./add_address_state";

export interface SearchResult {
  readonly addr: string;
  readonly balloonPoint: MapPoint | null;
}

export const SEARCH_WAIT_MS = 500;

export function resultsOf(objects: readonly GeoObject[]): SearchResult[] {
  return objects
    .filter((o) => o.address !== null)
    .map((o) => ({ addr: o.address?.formatted ?? "", balloonPoint: o.point }));
}

export class AddressSearch {
  text = "";
  results: SearchResult[] = [];
  searching = false;
  private timer: TimerId | undefined;
  private query = 0;

  constructor(private readonly page: AddAddressPageState) {}

  onSearchChanged(text: string): void {
    this.page.setState(() => {
      this.text = text;
      this.page.clearTimeout(this.timer);
      this.timer = this.page.setTimeout(() => {
        this.timer = undefined;
        void this.searchByMap();
      }, SEARCH_WAIT_MS);
    });
  }

  /** The trailing button: search on an empty field, else clear it. */
  trailing(): void {
    if (this.text === "") {
      void this.searchByMap();
      return;
    }
    this.query++;
    this.page.setState(() => {
      this.text = "";
      this.searching = false;
      this.results = [];
    });
  }

  async searchByMap(): Promise<void> {
    const query = ++this.query;
    this.page.setState(() => (this.searching = true));
    let objects: GeoObject[];
    try {
      objects = await geocoder().search(this.text, this.page.map?.visibleRegion() ?? []);
    } catch {
      objects = [];
    }
    if (query !== this.query || !this.page.mounted) return;
    this.page.setState(() => {
      this.results = resultsOf(objects);
      this.searching = false;
    });
  }

  /** A result row: the map point moves there and its address is searched; false when it has no point. */
  choose(result: SearchResult): boolean {
    const point = result.balloonPoint;
    if (point === null) return false;
    this.query++;
    this.page.setState(() => {
      this.page.mapPoint = point;
      this.searching = false;
      this.page.foundAddress = "";
    });
    void this.page.pointSearch(point);
    void this.page.setMapPosition(point);
    return true;
  }

  /** The sheet closed, whichever way. */
  closed(): void {
    this.query++;
    this.page.setState(() => (this.searching = false));
  }

  dispose(): void {
    this.page.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
