/**
 * The sheets of the search-type list: the sort orders, the neighbouring sections with their search,
 * and "Ваши списки" (the shopper's personal lists for one product).
 */

import type { ReactElement } from "react";
import type { JsonObject } from "../../../model/json";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import type { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { ScreenState } from "../../reuseable/screen_state";
import { BounceTap } from "../home/home_parts";
import { SearchRow } from "./filter_rows";
import { type ProductParamPageState, SORT_NAMES, UI_FAILURE } from "./product_param_state";
import { usePageVersion } from "./range_sheets";
import "./product_param.css";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";
import { KitCheckbox } from "../../reuseable/widgets/basic/choice_controls";

/**
 * Builds the bottom sheets, all of them opened through `openListSheet`, which ties them to the
 * screen and turns a failed opening into a notice. The sort and choice sheets know nothing of the
 * product list: they get an object of callbacks, read the current values through it while drawing
 * and send choices back the same way. `openSortSheet` and `openSectionSheet` are the adapters that
 * fill those objects from `ProductParamPageState`. The personal lists sheet works on the state
 * directly and needs a fixed order: `openUlist`, then the sheet, then `ulistClosed`.
 */
function SheetTitle({ title, close }: { title: string; close: () => void }) {
  return (
    <div className="pp-sheet-head">
      <ModalTitle className="pp-sheet-title">{title}</ModalTitle>
      <BounceTap className="pp-close" label="Закрыть" onTap={close}>
        <Icon name="close" size={32} color={colorVar("v2")} />
      </BounceTap>
    </div>
  );
}

/** What a sheet needs of the screen that opens it. */
export type SheetContext = ScreenState & { readonly globalFunction: GlobalFunction };

/**
 * Opens `render`'s content as a bottom modal and returns a promise the caller can await until the
 * sheet is done. `label` names the modal; the visible title is drawn by the sheet itself.
 */
export function openListSheet(
  state: SheetContext,
  label: string,
  render: (close: () => void) => ReactElement,
) {
  try {
    return kitOverlay.showModal({
      // The screen's: the lists sheets open once the screen's guest gate has let the shopper through.
      owner: layerOwnerOf(state),
      placement: "bottom",
      barrierDismissible: true,
      label,
      // The wrapper drops arguments: sheets hand `close` straight to `onClick`, whose event would
      // otherwise reach the overlay's close.
      render: (close) => render(() => close()),
    });
  } catch {
    state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
    // Already resolved, so a caller that awaits the sheet goes on to its clean-up even when
    // nothing was opened.
    return Promise.resolve(undefined);
  }
}

/** The orders a sort sheet offers, the chosen one (none when it matches no row) and the choice. */
export interface SortChoices {
  /**
   * The names also serve as React keys, so they must differ from one another.
   */
  readonly names: readonly string[];
  /**
   * A function rather than a number, so a redraw of the open sheet reads the current choice.
   */
  readonly chosen: () => number;
  readonly choose: (index: number) => void;
}

function SortSheet({
  state,
  choices,
  close,
}: {
  state: SheetContext;
  choices: SortChoices;
  close: () => void;
}) {
  usePageVersion(state);
  const chosen = choices.chosen();
  return (
    <div className="pp-sheet pp-sheet--sort" data-testid="sort-sheet">
      <SheetTitle title="Сортировать" close={close} />
      <div className="pp-sheet-scroll">
        {choices.names.map((name, index) => (
          <button
            key={name}
            type="button"
            className={`pp-chip pp-chip--wide${index === chosen ? " pp-chip--on" : ""}`}
            aria-pressed={index === chosen}
            onClick={() => {
              choices.choose(index);
              close();
            }}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared entry for any screen that fits `SheetContext`; the meaning of an index stays with the
 * caller's `choices`.
 */
export function openSortChoices(state: SheetContext, choices: SortChoices) {
  return openListSheet(state, "Сортировать", (close) => (
    <SortSheet state={state} choices={choices} close={close} />
  ));
}

export function openSortSheet(state: ProductParamPageState) {
  return openSortChoices(state, {
    names: SORT_NAMES,
    chosen: () => state.sortIndex,
    // The row's index is the order. Choosing row 2 labels the button "По увеличению цены", reloads
    // from the first page and sends 3 in the request, because `requestArgs` adds one.
    choose: (index) => state.radioSort(index),
  });
}

/** A sheet of neighbouring entries (sections, countries, years) with a search over their names. */
export interface ChoiceSheetOptions {
  readonly title: string;
  readonly hint: string;
  readonly entries: () => readonly JsonObject[];
  /**
   * Asked by position in `entries()`, so both must follow the same order.
   */
  readonly visible: (index: number) => boolean;
  readonly query: () => string;
  readonly search: (text: string) => void;
  readonly clear: () => void;
  readonly isCurrent: (entry: JsonObject) => boolean;
  /** Opens the list of an entry; the sheet is closed first. */
  readonly choose: (entry: JsonObject) => Promise<void>;
  /** Drawn before an entry's name (a flag). */
  readonly leading?: (entry: JsonObject) => ReactElement | null;
}

/**
 * Typed text goes to `options.search`, and the owner of the options decides what stays visible.
 * The sheet keeps no copy of the query or the entries; it asks for both on each draw.
 */
function ChoiceSheet({
  state,
  options,
  close,
}: {
  state: SheetContext;
  options: ChoiceSheetOptions;
  close: () => void;
}) {
  usePageVersion(state);
  const c = new ColorExtensionZelva();
  const query = options.query();
  return (
    <div className="pp-sheet pp-sheet--sections" data-testid="section-sheet">
      <SheetTitle title={options.title} close={close} />
      <SearchRow
        className="pp-search-row"
        label={options.hint}
        hint={options.hint}
        query={query}
        onChange={(text) => options.search(text)}
        onClear={() => options.clear()}
        onSubmit={() => {
          // A submit with text does nothing more, as every change has already run the search; with
          // an empty field it resets the search.
          if (options.query() === "") options.clear();
        }}
      />
      <div className="pp-sheet-scroll">
        {options.entries().map((entry: JsonObject, index) => {
          // Hidden entries are skipped here rather than filtered out beforehand, so an index keeps
          // pointing at the same entry. With flags true, false, true the first and third are drawn
          // under keys 0 and 2.
          if (!options.visible(index)) return null;
          const current = options.isCurrent(entry);
          return (
            <BounceTap
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown by position
              key={index}
              className={`pp-section${current ? " pp-section--current" : ""}`}
              onTap={() => {
                // Closed first, so the sheet does not stay over the page that `choose` opens.
                close();
                // Nothing awaits the choice, so a rejected promise is caught here and shown as a
                // notice.
                void options
                  .choose(entry)
                  .catch(() => state.globalFunction.scaffoldToast(state, UI_FAILURE, 3));
              }}
            >
              {options.leading?.(entry) ?? null}
              <span className="pp-section-name">{String(entry.name ?? "")}</span>
              <Icon
                font="lucide"
                cp={current ? 58319 : 57703}
                size={18}
                color={current ? "#01B6A0" : colorVar("v2")}
              />
            </BounceTap>
          );
        })}
      </div>
      <button type="button" className="pp-sheet-button" onClick={close}>
        {new GlobalWidget().returnButton("Закрыть", null, c.v37, c.v37, 0)}
      </button>
    </div>
  );
}

export function openChoiceSheet(state: SheetContext, options: ChoiceSheetOptions) {
  return openListSheet(state, options.title, (close) => (
    <ChoiceSheet state={state} options={options} close={close} />
  ));
}

/**
 * The callbacks read the state when called, so an open sheet follows a reload: while `sections` is
 * null it has no rows. The title is the exception and is fixed at opening.
 */
export function openSectionSheet(state: ProductParamPageState) {
  return openChoiceSheet(state, {
    title: state.sectionTitle,
    hint: "Поиск параметра",
    entries: () => state.sections ?? [],
    // A section without a flag counts as visible; only an explicit false hides it.
    visible: (index) => state.sectionVisible[index] !== false,
    query: () => state.sectionQuery,
    search: (text) => state.filterSearchResults(text),
    clear: () => state.clearSectionSearch(),
    // Ids are compared as text, so a section with the number 12 matches a page entry whose id is
    // "12".
    isCurrent: (entry) => state.isCurrentSection(entry),
    choose: (entry) => state.awaitRouteProductParam(entry),
  });
}

/**
 * Missing lists (null or undefined) give the offer to create one, without "Применить". An array
 * gives a checkbox per list, and any other value gives no rows. Ticks go to `state.lists` and take
 * effect with `applyUlist`.
 */
function UlistSheet({
  state,
  index,
  close,
}: {
  state: ProductParamPageState;
  index: number;
  close: () => void;
}) {
  usePageVersion(state);
  const product = state.productList[index];
  const lists = state.lists.sheetLists;
  const c = new ColorExtensionZelva();
  // A list stores its membership of a product under this key: product 15873 is looked up as
  // "product_15873". If the index no longer has a product, the key matches no product id and the
  // checkboxes change nothing.
  const key = `product_${product?.productId ?? ""}`;
  return (
    <div className="pp-sheet pp-sheet--ulist" data-testid="ulist-sheet">
      <SheetTitle title="Ваши списки" close={close} />
      <div className="pp-sheet-scroll">
        {lists === undefined || lists === null ? (
          <div className="pp-ulist-empty">
            <p>У Вас отсутствуют персональные списки. Вы можете создать новый список</p>
            <button
              type="button"
              className="pp-sheet-button"
              onClick={() => {
                close();
                void (async () => {
                  if (!state.hasNavigator) return;
                  await state.navigator.push(state.globalRoute.showAddUlist());
                  // Runs once the creation page has returned, whatever happened there: the fresh
                  // first page can bring the shopper's lists along with its products.
                  state.rbUserProduct();
                })();
              }}
            >
              {new GlobalWidget().returnButton(
                "Создать новый список",
                { font: "material", name: "list" },
                c.v37,
                c.v37,
                8,
              )}
            </button>
          </div>
        ) : (
          (Array.isArray(lists) ? lists : []).map((entry, listIndex) => {
            const list = entry as JsonObject;
            // A list without an entry for this product reads as an empty map, so its box is
            // unticked; only `selected` being exactly true ticks it.
            const membership = (list?.[key] ?? {}) as JsonObject;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: lists are shown in the server's order
              <label key={listIndex} className="pp-ulist-row">
                <KitCheckbox
                  accent="#01b6a0"
                  checked={membership.selected === true}
                  onChange={(e) =>
                    product && state.lists.itemUlistChange(listIndex, product.productId, e.target.checked)
                  }
                />
                <span>{String(list?.name ?? "")}</span>
              </label>
            );
          })
        )}
      </div>
      {lists !== undefined && lists !== null && (
        <button
          type="button"
          className="pp-sheet-button"
          onClick={() => {
            // Applied before closing, because the close lets `openUlistSheet` go on to
            // `ulistClosed`, which drops a copy still waiting.
            state.lists.applyUlist(index);
            close();
          }}
        >
          {new GlobalWidget().returnButton("Применить", null, c.v37, c.v37, 0)}
        </button>
      )}
    </div>
  );
}

/**
 * Opens "Ваши списки" for the product at `index`. Once it has closed, a copy not applied is dropped
 * (after "Применить" there is none left to drop).
 */
export async function openUlistSheet(state: ProductParamPageState, index: number): Promise<void> {
  // When `openUlist` answers false no sheet opens, and `ulistClosed` is not called either.
  if (!(await state.lists.openUlist(index))) return;
  await openListSheet(state, "Ваши списки", (close) => (
    <UlistSheet state={state} index={index} close={() => close()} />
  ));
  state.lists.ulistClosed();
}
