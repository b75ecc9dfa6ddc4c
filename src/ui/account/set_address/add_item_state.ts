/**
 * `AddAddressPageItem`'s state: post offices by postal index. The same index (without white space,
 * in any case) is not asked twice in a row; the page always closes with an office map and the term.
 */

import { AddCityBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { LOAD_FAILED_NOTICE } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import { isMap, type Json } from "./add_address_state";

export function normaliseIndex(term: string): string {
  return term.replace(/\s+/g, "").toLowerCase();
}

export class AddAddressPageItemState extends ScreenState {
  input = "";
  term = "";
  lastTerm: string | null = null;
  searching = false;
  items: Json[] | null = null;
  button: LoadingButtonState = "idle";
  readonly globalFunction = new GlobalFunction();

  constructor() {
    super("AddAddressPageItemState");
  }

  override initState(): void {
    this.listen(AddCityBloc, (s) => this.blocCity(s));
    this.onBack(() => {
      this.back();
      return true;
    });
  }

  setInput(text: string): void {
    this.setState(() => (this.input = text));
  }

  findPostOffice(): void {
    if (this.searching) return;
    if (this.input === "") {
      this.setState(() => (this.button = "idle"));
      this.globalFunction.scaffoldToast(this, "Укажите индекс", 3);
      return;
    }
    this.setState(() => {
      this.button = "loading";
      this.term = this.input;
      this.searching = true;
    });
    const normal = normaliseIndex(this.term);
    if (this.term.length >= 3 && normal !== this.lastTerm) {
      this.lastTerm = normal;
      this.request(
        AddCityBloc,
        String(globals.globaliduser),
        globals.globaldevicesession,
        "RU",
        this.term,
        "index",
        "",
      );
      return;
    }
    this.setState(() => {
      this.searching = false;
      this.button = "idle";
      if (this.term.length < 3) this.lastTerm = null;
    });
  }

  private blocCity(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    const city = isMap(data) ? data.citydata : null;
    // No answer to read (the bloc's failure, a refusal, a body that is no map) is a failed search, not "not found".
    const failed = !isMap(data);
    this.setState(() => {
      if (!failed) this.items = isMap(city) && Array.isArray(city.items) ? city.items.filter(isMap) : [];
      if (!this.searching) return;
      this.searching = false;
      // A failed search ends the wait and may be asked again.
      if (failed) {
        this.button = "idle";
        this.lastTerm = null;
        return;
      }
      this.button = "success";
    });
    if (failed) this.globalFunction.scaffoldToast(this, LOAD_FAILED_NOTICE, 3);
    if (!failed) this.setTimeout(() => this.setState(() => (this.button = "idle")), 600);
  }

  /** Only a found office can be chosen; the not-found card only asks for another index. */
  chooseItem(item: Json): void {
    if (item.name === undefined || item.name === null) return;
    if (this.hasNavigator)
      this.navigator.pop({
        index: String(item.index ?? ""),
        name: item.name,
        address: item.address,
        phone: item.phone,
        term: this.term,
      });
  }

  back(): void {
    if (this.hasNavigator)
      this.navigator.pop({ index: "", name: "", address: "", phone: "", term: this.term });
  }
}
