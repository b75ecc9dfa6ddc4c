/**
 * The search screen's empty-query content and settings: the own searches of a signed-in shopper
 * (10 chips, then "Показать еще"), the shop's popular queries for a guest, deleting the history after
 * a confirmation, and the three section switches kept as JSON under "searchshow".
 */

import { DelHistoryBloc, TopSearchBloc } from "../../../bloc/search/search_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { answeredMap, type ScreenLoad } from "../../reuseable/load_state";
import { ZelvaSession } from "../../reuseable/zelva_session";
import type { SearchPageState } from "./search_state";

export const SEARCH_SHOW_KEY = "searchshow";
export const SHOW_KEYS = ["showbrand", "showcategory", "showparam"] as const;
export type ShowKey = (typeof SHOW_KEYS)[number];
export const HISTORY_LIMIT = 10;

/** The text of a history or popular entry, or "" when it has none. */
export function realQuery(entry: JsonValue | undefined): string {
  return isJsonObject(entry) && typeof entry.real_query === "string" ? entry.real_query : "";
}

export class SearchHistory {
  mySearchList: JsonValue[] | null = null;
  topSearchList: JsonValue[] | null = null;
  historyEmpty = false;
  showMoreMy = false;
  showData: Record<ShowKey, boolean> = { showbrand: true, showcategory: true, showparam: true };

  /** The own and popular searches' load: a failed one shows the failure view in their place. */
  readonly topLoad: ScreenLoad;

  constructor(private readonly screen: SearchPageState) {
    this.topLoad = screen.trackLoad(TopSearchBloc, {
      readable: answeredMap,
      hasContent: () => this.topSearchList !== null || this.mySearchList !== null || this.historyEmpty,
    });
  }

  listen(): void {
    this.screen.listen(TopSearchBloc, (state) => {
      if (state.kind === "success") this.loadTopSearch(state.data as JsonValue);
    });
    this.screen.listen(DelHistoryBloc, (state) => {
      if (state.kind === "success" || state.kind === "failure") this.blocDelHistory();
    });
  }

  fetchTopSearch(): void {
    this.screen.request(TopSearchBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  loadTopSearch(data: JsonValue | undefined): void {
    if (!isJsonObject(data) || Object.keys(data).length === 0) return;
    this.screen.setState(() => {
      if (Object.hasOwn(data, "top")) this.topSearchList = Array.isArray(data.top) ? data.top : [];
      if (Object.hasOwn(data, "mysearch")) {
        this.mySearchList = Array.isArray(data.mysearch) ? data.mysearch : [];
        this.historyEmpty = false;
      } else {
        this.historyEmpty = true;
      }
    });
  }

  /** The chips shown: the first 10 until "Показать еще" was tapped. Empty texts leave no chip but count. */
  visibleMySearch(): { index: number; text: string }[] {
    const list = this.mySearchList ?? [];
    return list
      .map((entry, index) => ({ index, text: realQuery(entry) }))
      .filter(({ index, text }) => text !== "" && (this.showMoreMy || index < HISTORY_LIMIT));
  }

  get showMoreLink(): boolean {
    return (this.mySearchList?.length ?? 0) > HISTORY_LIMIT && !this.showMoreMy;
  }

  showMore(): void {
    this.screen.setState(() => (this.showMoreMy = true));
  }

  get deleteShown(): boolean {
    return this.mySearchList !== null && !this.historyEmpty && this.mySearchList.length > 0;
  }

  fetchDelHistory(): void {
    this.screen.request(DelHistoryBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  blocDelHistory(): void {
    // The delete button goes with the history; the focus keeper hands its focus to the control before it.
    this.screen.setState(() => {
      this.mySearchList = null;
      this.topSearchList = null;
    });
    announceStatus("История поиска очищена");
    this.fetchTopSearch();
  }

  async fnLoadShowData(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(SEARCH_SHOW_KEY);
      if (!isJsonObject(stored as JsonValue)) return;
      const map = stored as JsonObject;
      this.screen.setState(() => {
        for (const key of SHOW_KEYS) {
          const value = map[key];
          if (value === null || value === undefined) continue;
          // A member that is not a boolean ends the reading at that key.
          if (typeof value !== "boolean") break;
          this.showData[key] = value;
        }
      });
    } catch {
      // The defaults stay.
    }
  }

  async fnSaveShowData(): Promise<void> {
    try {
      await new ZelvaSession().set(SEARCH_SHOW_KEY, JSON.stringify(this.showData));
    } catch {
      // Not kept; the screen goes on with its values.
    }
  }

  setShow(key: ShowKey, value: boolean): void {
    this.screen.setState(() => (this.showData = { ...this.showData, [key]: value }));
    void this.fnSaveShowData();
  }
}
