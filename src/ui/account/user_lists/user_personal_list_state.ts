/**
 * The own lists page: the shopper's named lists, each opening its products; renamed and created on the
 * list name page, deleted from a row's menu at once. A return from the list name page reloads, whatever
 * it handed back.
 *
 * A failed load (no answer, or an answer that is no map) ends the skeleton with the failure view, whose
 * "Повторить" reloads as a pull does; a failed delete changes nothing. A deleted list leaves its row when
 * the "OK" comes (found by its id), the focus going to the next row; the lists are then asked again
 * without the skeleton.
 *
 * Departure: the shop's own app reloads the lists behind the skeleton after an "OK", and the row goes only
 * with that reload. Here the row goes at once and the reload that follows is silent, because the focus is
 * handed to the row that now stands in the deleted one's place: behind a skeleton there is no such row, and
 * the focus would fall to the page's title. The reload still brings the shop's list, so what stays on screen
 * is what the shop holds; where the row is not found, the page reloads behind the skeleton as the shop does.
 */

import { DeleteUlistBloc, UlistProfileBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusPastRow } from "../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";

/** What the page's body shows. */
export type PersonalListView = "loading" | "empty" | "lists" | "failed";

/** An own list as the page reads it: the id as the server sent it and the name. */
export interface OwnListEntry {
  readonly ul_id: JsonValue;
  readonly list_name: string;
}

function entryOf(value: JsonValue): OwnListEntry | null {
  if (!isJsonObject(value)) return null;
  const id = value.ul_id;
  if (id === undefined || id === null) return null;
  const name = value.list_name;
  return { ul_id: id, list_name: typeof name === "string" ? name : name == null ? "" : String(name) };
}

export class UserPersonalListState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /** The kept load answer: null at the start, an empty list while a reload runs, then the answer. */
  kept: JsonValue | null = null;
  /** The answer had no "ulist". */
  noLists = false;
  /** The list each deletion was sent for, by its request. */
  private readonly deleting = new WeakMap<object, OwnListEntry>();
  readonly listsLoad = this.trackLoad(UlistProfileBloc, {
    // An empty map names no lists and no lack of them: nothing to read.
    readable: (data) => answeredMap(data) && Object.keys(data as JsonObject).length > 0,
    hasContent: () => this.view === "lists",
    retry: () => this.reload(),
  });

  constructor() {
    super("UserPersonalList");
  }

  override initState(): void {
    this.listen(
      UlistProfileBloc,
      (state) => {
        if (state.kind === "success") this.loaded(state.data);
      },
      { latestOnly: true },
    );
    this.listen(DeleteUlistBloc, (state) => {
      if (state.kind === "success") this.deleted(state, this.deleting.get(state.event));
      // A failed delete changes nothing here: out of sight the app's notice says it.
      else if (state.kind === "failure") sayEnding(this, state, { took: false, inView: "leave" });
    });
    this.fetchProfile();
  }

  fetchProfile(): void {
    this.request(UlistProfileBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  /** The reload (also the pull's): the skeleton until the answer. */
  reload(): void {
    this.setState(() => {
      this.kept = [];
      this.noLists = false;
    });
    this.fetchProfile();
  }

  private loaded(data: unknown): void {
    if (!isJsonObject(data as JsonValue)) return;
    this.setState(() => {
      const map = data as JsonObject;
      this.kept = map;
      this.noLists = !Object.hasOwn(map, "ulist");
    });
  }

  get view(): PersonalListView {
    if (this.noLists) return "empty";
    const waiting =
      !isJsonObject(this.kept as JsonValue) || Object.keys(this.kept as JsonObject).length === 0;
    if (!waiting) return "lists";
    return this.listsLoad.failed ? "failed" : "loading";
  }

  /** The lists in the answer's order; entries without an id are left out. */
  get entries(): OwnListEntry[] {
    if (!isJsonObject(this.kept as JsonValue)) return [];
    const list = (this.kept as JsonObject).ulist;
    if (!Array.isArray(list)) return [];
    return list.map(entryOf).filter((e): e is OwnListEntry => e !== null);
  }

  openList(entry: OwnListEntry): void {
    if (!this.hasNavigator) return;
    void this.navigator.push(this.globalRoute.createRoutePersonalList(entry.ul_id, entry.list_name));
  }

  async addUlist(): Promise<void> {
    if (!this.hasNavigator) return;
    await this.navigator.push(this.globalRoute.showAddUlist());
    if (this.mounted) this.reload();
  }

  async editUlist(entry: OwnListEntry): Promise<void> {
    if (!this.hasNavigator) return;
    await this.navigator.push(
      this.globalRoute.showEditUlist({ ul_id: entry.ul_id, list_name: entry.list_name }),
    );
    if (this.mounted) this.reload();
  }

  /** Deletes the list at once, without a confirmation; the row goes when the "OK" comes. */
  fetchDeleteUlist(entry: OwnListEntry): void {
    const event = this.request(
      DeleteUlistBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(entry.ul_id),
    );
    this.deleting.set(event, entry);
  }

  private deleted(state: HeardAnswer, entry: OwnListEntry | undefined): void {
    const data = state.kind === "success" ? state.data : null;
    const result = isJsonObject(data as JsonValue) ? (data as JsonObject).result : undefined;
    if (result !== "OK") {
      sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
      return;
    }
    const map = isJsonObject(this.kept as JsonValue) ? (this.kept as JsonObject) : null;
    const id = entry === undefined ? undefined : String(entry.ul_id);
    const row = id === undefined ? null : document.querySelector(`[data-list-id="${CSS.escape(id)}"]`);
    if (map === null || !Array.isArray(map.ulist) || row === null) {
      this.reload();
      return;
    }
    focusPastRow(row, ".upl-row");
    const ulist = map.ulist;
    this.setState(() => {
      this.kept = { ...map, ulist: ulist.filter((value) => String(entryOf(value)?.ul_id) !== id) };
    });
    announceStatus(entry?.list_name ? `Список удалён: ${entry.list_name}` : "Список удалён.");
    this.fetchProfile();
  }
}
