/**
 * The own-lists sheet of a basket or not-available row: a tick box per own list, "Применить" that marks
 * the product's rows and sends the lists, or, while no reply has carried lists, the way to create one.
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { occurrenceKeys } from "../home/home/home_parts";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { layerOwnerOf } from "../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { KitCheckbox } from "../reuseable/widgets/basic/choice_controls";
import { SHEET_OPEN_FAILED } from "../reuseable/widgets/shop/quantity_keypad_sheet";
import type { RowSource } from "./cart_lists";
import { textOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

/**
 * The returned promise settles once the sheet has closed or failed to open. A failure of
 * `showModal` ends here as a toast, so it does not reach the caller; the guest gate is awaited
 * outside the `try`, so a rejection there does.
 */
export async function openListsSheet(
  cart: ShoppingCartPageState,
  source: RowSource,
  index: number,
): Promise<void> {
  if (!(await cart.lists.guestGate())) return;
  try {
    await kitOverlay.showModal({
      // The basket's: it opens once the guest gate has let the shopper through.
      owner: layerOwnerOf(cart),
      placement: "bottom",
      barrierDismissible: true,
      label: "Ваши списки",
      // The wrapper drops the argument: the title's button hands its click event to `close`, and
      // that event must not become the sheet's result.
      render: (close) => <ListsSheet cart={cart} source={source} index={index} close={() => close()} />,
    });
  } catch {
    cart.globalFunction.scaffoldToast(cart, SHEET_OPEN_FAILED, 3);
  }
}

/**
 * Holds no state of its own: ticks, rows and lists are read from the cart at each render, and a
 * tick is written back through `itemUlistChange`. Closing the sheet therefore undoes nothing by
 * itself.
 */
function ListsSheet({
  cart,
  source,
  index,
  close,
}: {
  cart: ShoppingCartPageState;
  source: RowSource;
  index: number;
  close: () => void;
}): ReactElement {
  // The lines below read the cart's fields directly, so this subscription is what redraws the
  // sheet when the cart's version changes. Without it a tick or a late lists reply would not show.
  useSyncExternalStore(cart.subscribe, cart.getVersion, cart.getVersion);
  const c = new ColorExtensionZelva();
  const w = new GlobalWidget();
  // Any source other than "sd" means the not-available rows. A missing list or index gives an
  // undefined product id instead of throwing.
  const rows = source === "sd" ? cart.basketProducts : cart.naProducts;
  const productId = rows?.[index]?.product_id;
  // Null and empty differ: null offers the creation of a list, while an empty array draws no tiles
  // but keeps "Применить".
  const lists = cart.lists.listsFor(source);
  // The keys run parallel to `lists`, so both are read with the same `listIndex`.
  const keys = occurrenceKeys(lists ?? [], (list) => textOf(list.id));
  return (
    <div
      className="cart-sheet cart-sheet--half"
      style={{ backgroundColor: c.v22.css }}
      data-testid="cart-lists-sheet"
    >
      <div className="cart-sheet-title">
        <span>Ваши списки</span>
        <button type="button" className="cart-sheet-close" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={c.v2} />
        </button>
      </div>
      <div className="cart-sheet-scroll">
        {lists === null ? (
          <>
            <p>У Вас отсутствуют персональные списки. Вы можете создать новый список</p>
            <button
              type="button"
              className="cart-plain-button"
              onClick={() => {
                // The sheet is told to close before `addUlist` starts, so whatever that opens does
                // not have to share the screen with it.
                close();
                void cart.lists.addUlist();
              }}
            >
              {w.returnButton("Создать новый список", { font: "material", name: "list" }, c.v37, c.v37, 8)}
            </button>
          </>
        ) : (
          lists.map((list, listIndex) => (
            <label key={keys[listIndex]} className="cart-list-tile">
              <KitCheckbox
                checked={cart.lists.ticked(list, productId)}
                onChange={(e) => cart.lists.itemUlistChange(source, index, listIndex, e.target.checked)}
              />
              <span>{textOf(list.name)}</span>
            </label>
          ))
        )}
      </div>
      {lists !== null && (
        <div className="cart-sheet-button">
          <button
            type="button"
            className="cart-plain-button"
            onClick={() => {
              // Nothing is awaited: the sheet closes without waiting for the outcome of the
              // sending.
              cart.lists.applyLists(source, index);
              close();
            }}
          >
            {w.returnButton("Применить", null, c.v37, c.v37, 0)}
          </button>
        </div>
      )}
    </div>
  );
}
