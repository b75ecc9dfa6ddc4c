/**
 * The sheet of the own-list chooser ("Ваши списки"): a tick box per own list and "Применить", or, for a
 * shopper without own lists, the offer to create one. It reads and ticks the chooser's copy.
 */

import type { ReactElement } from "react";
import type { JsonObject } from "../../../model/json";
import { openListSheet } from "../../home/category/product_param_sheets";
import { usePageVersion } from "../../home/category/range_sheets";
import { BounceTap } from "../../home/home/home_parts";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import type { UserListState } from "./user_list_state";
import "../../home/category/product_param.css";
import { KitCheckbox } from "../../reuseable/widgets/basic/choice_controls";

export function SheetHead({ title, close }: { title: string; close: () => void }): ReactElement {
  return (
    <div className="pp-sheet-head">
      <span className="pp-sheet-title" style={{ fontSize: 24 }}>
        {title}
      </span>
      <BounceTap className="pp-close" label="Закрыть" onTap={close}>
        <Icon name="close" size={32} color={colorVar("v2")} />
      </BounceTap>
    </div>
  );
}

/**
 * `hasLists` picks both the body and the bottom button, so a shopper without lists gets the offer
 * and no "Применить". A row is known only by its position: the key, `isTicked` and `tick` all take
 * `listIndex`, so the entries must keep their order while the sheet is open. A null entry, or one
 * without a name, still gets its row, with an empty label.
 */
function ChooserSheet({ state, close }: { state: UserListState; close: () => void }): ReactElement {
  usePageVersion(state);
  // The ticks live in the chooser on the shared state, not in this component, so each render asks
  // `isTicked` afresh.
  const chooser = state.chooser;
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  return (
    <div className="pp-sheet pp-sheet--ulist" data-testid="ulist-chooser">
      <SheetHead title="Ваши списки" close={close} />
      <div className="pp-sheet-scroll">
        {chooser.hasLists ? (
          chooser.entries.map((entry, listIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lists are shown in the server's order
            <label key={listIndex} className="pp-ulist-row">
              <KitCheckbox
                checked={chooser.isTicked(listIndex)}
                accent={colorVar("v19")}
                onChange={(e) => chooser.tick(listIndex, e.target.checked)}
              />
              <span>{String((entry as JsonObject | null)?.name ?? "")}</span>
            </label>
          ))
        ) : (
          <div className="pp-ulist-empty">
            <p>У Вас отсутствуют персональные списки. Вы можете создать новый список</p>
            <button
              type="button"
              className="pp-sheet-button"
              style={{ height: 40, marginTop: 20 }}
              onClick={() => {
                // The sheet is closed before the creation starts. `createList` still begins ahead
                // of `closed()` in openOwnListChooser, because code after an `await` never runs
                // inside this click handler.
                close();
                void chooser.createList();
              }}
            >
              {widget.returnButton(
                "Создать новый список",
                { font: "material", name: "list" },
                c.v37,
                c.v37,
                10,
              )}
            </button>
          </div>
        )}
      </div>
      {chooser.hasLists && (
        <button
          type="button"
          className="pp-sheet-button"
          style={{ height: 40 }}
          onClick={() => {
            // Applied before closing, while the ticks still exist: the close lets
            // openOwnListChooser go on to `closed()`, which drops them.
            chooser.apply();
            close();
          }}
        >
          {widget.returnButton("Применить", null, c.v37, c.v37, 0)}
        </button>
      )}
    </div>
  );
}

/** Opens the chooser for the row at `index` (after the guest gate); any close drops its copy. */
export async function openOwnListChooser(state: UserListState, index: number): Promise<void> {
  // When `prepare` gives false, no sheet opens and `closed()` is not called.
  if (!(await state.chooser.prepare(index))) return;
  await openListSheet(state, "Ваши списки", (close) => <ChooserSheet state={state} close={close} />);
  // Runs after the awaited sheet has ended, so the cross, "Применить" and the offer to create a
  // list share this one cleanup.
  state.chooser.closed();
}
