/**
 * The wizard's locality and street searches: the texts of the two sheets, their result lists and
 * loading marks, the one 500 ms wait they share, and "app_command_city" with `type` "city" or
 * "street". Only the answer to the latest search fills a list; a failed one ends its loading mark.
 */

import { AddCityBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import type { TimerId } from "../../../platform/clock";
import { isMap, type Json } from "./add_address_state";
import { takeLocality } from "./add_manual_record";
import type { AddAddressManualState } from "./add_manual_state";

export type SearchKind = "city" | "street";

export const SEARCH_WAIT_MS = 500;

export class ManualSearch {
  cityText = "";
  streetText = "";
  /** What the street sheet searches for; the street text when empty. */
  streetTerm = "";
  cities: Json[] = [];
  streets: Json[] = [];
  cityLoading = false;
  streetLoading = false;
  /** A row was taken since the sheet opened. */
  chosen = false;
  kind: SearchKind = "city";
  private timer: TimerId | undefined;

  constructor(private readonly page: AddAddressManualState) {}

  initState(): void {
    this.page.listen(AddCityBloc, (s) => this.blocCity(s), { latestOnly: true });
  }

  dispose(): void {
    this.page.clearTimeout(this.timer);
  }

  text(kind: SearchKind): string {
    return kind === "city" ? this.cityText : this.streetText;
  }

  list(kind: SearchKind): Json[] {
    return kind === "city" ? this.cities : this.streets;
  }

  loading(kind: SearchKind): boolean {
    return kind === "city" ? this.cityLoading : this.streetLoading;
  }

  /** A sheet opens: nothing taken yet, and its value starts afresh. */
  opened(kind: SearchKind): void {
    this.page.setState(() => {
      this.chosen = false;
      if (kind === "city") {
        this.page.record.city = "";
        this.cityText = "";
      } else {
        this.page.record.street = "";
        this.streetText = "";
      }
    });
  }

  /** A sheet closed, however: its list goes; a text that was not taken goes too. */
  closed(kind: SearchKind): void {
    this.page.setState(() => {
      if (kind === "city") {
        this.cityLoading = false;
        this.cities = [];
        if (this.page.record.city === "") this.cityText = "";
      } else {
        this.streetLoading = false;
        this.streets = [];
        if (this.page.record.street === "") this.streetText = "";
      }
    });
  }

  /** Every change of a sheet's text, and its search action, start the wait. */
  changed(kind: SearchKind, text: string): void {
    this.page.setState(() => {
      if (kind === "city") this.cityText = text;
      else {
        this.streetText = text;
        this.streetTerm = text;
      }
    });
    this.wait(kind, text);
  }

  /** The field's cross: the text, the loading mark and the list go; the sheet stays. */
  cleared(kind: SearchKind): void {
    this.page.setState(() => {
      if (kind === "city") {
        this.cityText = "";
        this.cityLoading = false;
        this.cities = [];
      } else {
        this.streetText = "";
        this.streetTerm = "";
        this.streetLoading = false;
        this.streets = [];
      }
    });
  }

  /** One timer for both searches: a new change cancels the pending one. */
  wait(kind: SearchKind, text: string): void {
    this.page.clearTimeout(this.timer);
    this.timer = this.page.setTimeout(() => {
      this.page.setState(() => {
        if (kind === "city") this.cityLoading = false;
        else this.streetLoading = false;
      });
      if (text.length < 3) return;
      this.fetch(kind);
    }, SEARCH_WAIT_MS);
  }

  private fetch(kind: SearchKind): void {
    const record = this.page.record;
    this.page.setState(() => {
      this.kind = kind;
      if (kind === "city") this.cityLoading = true;
      else this.streetLoading = true;
    });
    const term = kind === "city" ? this.cityText : this.streetTerm || this.streetText;
    this.page.request(
      AddCityBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(record.country ?? ""),
      term,
      kind,
      kind === "city" ? "" : String(record.kladr_code ?? ""),
    );
  }

  private blocCity(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const kind = this.kind;
    const data = state.kind === "success" ? state.data : null;
    const city = isMap(data) ? data.citydata : undefined;
    this.page.setState(() => {
      if (kind === "city") this.cityLoading = false;
      else this.streetLoading = false;
      // A failed search (no answer, or one that is not a map or has no list) keeps the rows shown.
      if (!isMap(data)) return;
      const empty =
        Object.keys(data).length === 0 ||
        city === undefined ||
        city === null ||
        city === "" ||
        (isMap(city) && Object.keys(city).length === 0);
      let rows: Json[] | null = empty ? [] : null;
      if (!empty && isMap(city) && Array.isArray(city.items)) rows = city.items.filter(isMap);
      if (rows === null) return;
      if (kind === "city") this.cities = rows;
      else this.streets = rows;
    });
  }

  /** A locality row: into the record and the field, and on to step 3. */
  chooseCity(row: Json): void {
    this.page.setState(() => {
      this.chosen = true;
      this.cityText = takeLocality(this.page.record, row);
      this.page.step = 3;
    });
  }

  /** A street row: into the record and the field; "Дом" takes the focus a moment later. */
  chooseStreet(row: Json): void {
    const label = typeof row.label === "string" ? row.label : String(row.label ?? "");
    this.page.setState(() => {
      this.chosen = true;
      this.page.record.street = label;
      this.streetText = label;
    });
    this.page.focusLater("home");
  }

  /** The street typed outside Russia, sent with the keyboard's "send". */
  submitStreet(): void {
    this.page.setState(() => (this.page.record.street = this.streetText));
    this.page.focusLater("home");
  }

  /** The street field's text as the shopper left it (outside Russia it is typed freely). */
  setStreetText(text: string): void {
    this.page.setState(() => (this.streetText = text));
  }
}
