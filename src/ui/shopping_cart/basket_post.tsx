/**
 * `BasketPost`, "Выбрать почтовое отделение": confirms the delivery option's post office or finds
 * another by postal code; closes with the office's `index`, `name`, `address` and `phone`.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { ScreenState } from "../reuseable/screen_state";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { asMap, at, textOf } from "./cart_rules";
import "./checkout.css";

/**
 * The values stay `unknown` because `officeOf` copies them unchecked from a loosely typed map; a
 * reader that needs text converts them itself, as `Row` does with `textOf`.
 */
export interface PostOffice {
  index: unknown;
  name: unknown;
  address: unknown;
  phone: unknown;
}

/**
 * Builds a new object of exactly these four keys, so whatever else the source carries, such as the
 * `term` of a search result, does not reach the caller of the screen.
 */
export function officeOf(source: unknown): PostOffice {
  return {
    index: at(source, "index"),
    name: at(source, "name"),
    address: at(source, "address"),
    phone: at(source, "phone"),
  };
}

export class BasketPostState extends ScreenState {
  constructor(readonly office: unknown) {
    super("BasketPostState");
  }

  /**
   * Only a non-empty string counts as an office: with `{ index: "" }` or a numeric index the whole
   * "Это ваше отделение?" section is left out and the search is the one way on.
   */
  get hasOffice(): boolean {
    const index = at(this.office, "index");
    return typeof index === "string" && index !== "";
  }

  /**
   * Does not test `hasOffice` itself; its button is drawn only inside the section that `hasOffice`
   * lets through.
   */
  choose(): void {
    if (this.hasNavigator) this.navigator.pop(officeOf(this.office));
  }

  /**
   * Opens the postal code search over this screen and waits for its result. A usable result closes
   * this screen too, so the caller gets the found office in the same shape as from `choose`.
   */
  async findByIndex(): Promise<void> {
    if (!this.hasNavigator) return;
    const result = asMap(await this.navigator.push(new GlobalRoute().showAddCity()));
    // A search left without a choice gives no map or an empty one; this screen then stays open
    // with its office unchanged.
    if (result === null || Object.keys(result).length === 0) return;
    const index = result.index;
    // The type of the index is not tested here, unlike in `hasOffice`: it has to be present and
    // its text not empty.
    if (index === undefined || index === null || textOf(index) === "") return;
    // The search screen has already closed by now, so this pop takes away `BasketPost` itself.
    this.navigator.pop(officeOf(result));
  }
}

/**
 * The label column keeps 130px whatever its text, so the values of all rows start at the same
 * place and a long address wraps beside its label.
 */
function Row({ label, value }: { label: string; value: unknown }): ReactElement {
  return (
    <div className="checkout-dialog-row" style={{ alignItems: "flex-start" }}>
      <span style={{ flex: "0 0 130px" }}>{label}</span>
      <span>{textOf(value)}</span>
    </div>
  );
}

export function BasketPost({ office }: { office: Record<string, unknown> }): ReactElement {
  const state = useScreenState(() => new BasketPostState(office));
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  return (
    <div className="checkout-page" data-screen="BasketPost">
      <PageAppBar
        title="Выбрать почтовое отделение"
        onBack={() => state.hasNavigator && state.navigator.pop()}
      />
      <div className="checkout-body checkout-sections">
        {state.hasOffice && (
          <section className="checkout-box">
            {w.headerwithparam("Это ваше отделение?".toUpperCase(), c.v2, 1, 14, 0)}
            {w.returnDivider(0)}
            <Row label="Индекс:" value={at(office, "index")} />
            <Row label="Адрес отделения:" value={at(office, "address")} />
            <Row label="Отделение почты:" value={at(office, "name")} />
            <Row label="Телефон:" value={at(office, "phone")} />
            <button
              type="button"
              className="kit-outlined-button checkout-button"
              onClick={() => state.choose()}
            >
              Выбрать отделение
            </button>
          </section>
        )}
        <section className="checkout-box">
          {w.headerwithparam("Найти отделение:".toUpperCase(), c.v2, 1, 14, 0)}
          {w.returnDivider(0)}
          <button
            type="button"
            className="kit-outlined-button checkout-button"
            onClick={() => void state.findByIndex()}
          >
            <Icon name="keyboard" size={20} /> Указать индекс
          </button>
        </section>
      </div>
    </div>
  );
}
