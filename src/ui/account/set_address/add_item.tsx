/** `AddAddressPageItem`, "Почтовый индекс": post offices found by a postal index; a tap chooses one. */

import type { ReactElement } from "react";
import { Icon } from "../../reuseable/icon";
import { KitTextField } from "../../reuseable/kit/text_field";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { AddAddressPageItemState } from "./add_item_state";
import "./add_address.css";

/** The index field takes the focus (and the keyboard opens) this long after the page opens. */
const INPUT_FOCUS_MS = 600;

/**
 * The fields, rows and button phase live in `AddAddressPageItemState`, and the handlers here call
 * into it. Form submit and button press both end in `findPostOffice`, which returns at once while
 * a search is running, so a second trigger during the wait sends nothing.
 */
export function AddAddressPageItem(): ReactElement {
  const state = useScreenState(() => new AddAddressPageItemState());
  // `items` stays null until a readable answer arrives, and the empty array lets the length check
  // below cover that case too. An answer with no rows therefore draws nothing; the not-found card
  // needs a row that came without a name.
  const items = state.items ?? [];
  return (
    <div className="address-page" data-screen="AddAddressPageItem">
      <PageAppBar title="Почтовый индекс" onBack={() => state.back()} />
      <form
        className="address-sheet"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed index.
          e.preventDefault();
          // No text is passed along, because `findPostOffice` reads `state.input`, which
          // `setInput` has kept current on each change of the field.
          state.findPostOffice();
        }}
      >
        <KitTextField
          label="Введите индекс"
          inputMode="numeric"
          focusAfterMs={INPUT_FOCUS_MS}
          value={state.input}
          onChange={(e) => state.setInput(e.target.value)}
        />
        <LoadingButton state={state.button} label="Найти" onPress={() => state.findPostOffice()} />
      </form>
      {items.length > 0 && state.term !== "" && (
        <div className="address-sheet-scroll address-index-results">
          {items.map((item) =>
            item.name === undefined || item.name === null ? (
              <div key={`none-${String(item.index)}`} className="address-office address-center">
                <b>Почтовое отделение не найдено</b>
                <span>измените почтовый индекс</span>
              </div>
            ) : (
              <button
                key={`${String(item.index)}-${String(item.name)}`}
                type="button"
                className="address-plain address-result address-office"
                onClick={() => state.chooseItem(item)}
              >
                <span>
                  <b>{String(item.name)}</b>
                  <br />
                  {String(item.address ?? "")}
                  <br />
                  {String(item.phone ?? "")}
                </span>
                <Icon name="arrow_forward" size={20} />
              </button>
            ),
          )}
        </div>
      )}
    </div>
  );
}

export default AddAddressPageItem;
