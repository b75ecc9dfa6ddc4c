/**
 * The sheets of the search-type list: the sort orders, the neighbouring sections with their search,
 * and "Ваши списки" (the shopper's personal lists for one product).
 */

import type { ReactElement } from "react";
import type { JsonObject } from "../../../model/json";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlay_store";
import { BounceTap } from "../home/home_parts";
import { SearchRow } from "./filter_rows";
import { type ProductParamPageState, SORT_NAMES, UI_FAILURE } from "./product_param_state";
import { usePageVersion } from "./range_sheets";
import "./product_param.css";

function SheetTitle({ title, close }: { title: string; close: () => void }) {
  return (
    <div className="pp-sheet-head">
      <span className="pp-sheet-title">{title}</span>
      <BounceTap className="pp-close" label="Закрыть" onTap={close}>
        <Icon name="close" size={32} color={colorVar("v2")} />
      </BounceTap>
    </div>
  );
}

function open(state: ProductParamPageState, label: string, render: (close: () => void) => ReactElement) {
  try {
    return kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label,
      render: (close) => render(() => close()),
    });
  } catch {
    state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
    return Promise.resolve(undefined);
  }
}

function SortSheet({ state, close }: { state: ProductParamPageState; close: () => void }) {
  usePageVersion(state);
  return (
    <div className="pp-sheet pp-sheet--sort" data-testid="sort-sheet">
      <SheetTitle title="Сортировать" close={close} />
      <div className="pp-sheet-scroll">
        {SORT_NAMES.map((name, index) => (
          <button
            key={name}
            type="button"
            className={`pp-chip pp-chip--wide${index === state.sortIndex ? " pp-chip--on" : ""}`}
            aria-pressed={index === state.sortIndex}
            onClick={() => {
              state.radioSort(index);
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

export function openSortSheet(state: ProductParamPageState) {
  return open(state, "Сортировать", (close) => <SortSheet state={state} close={close} />);
}

function SectionSheet({ state, close }: { state: ProductParamPageState; close: () => void }) {
  usePageVersion(state);
  const c = new ColorExtensionZelva();
  return (
    <div className="pp-sheet pp-sheet--sections" data-testid="section-sheet">
      <SheetTitle title={state.sectionTitle} close={close} />
      <SearchRow
        className="pp-search-row"
        label="Поиск параметра"
        hint="Поиск параметра"
        query={state.sectionQuery}
        onChange={(text) => state.filterSearchResults(text)}
        onClear={() => state.clearSectionSearch()}
        onSubmit={() => {
          if (state.sectionQuery === "") state.clearSectionSearch();
        }}
      />
      <div className="pp-sheet-scroll">
        {(state.sections ?? []).map((section: JsonObject, index) => {
          if (state.sectionVisible[index] === false) return null;
          const current = state.isCurrentSection(section);
          return (
            <BounceTap
              // biome-ignore lint/suspicious/noArrayIndexKey: sections are shown by position
              key={index}
              className={`pp-section${current ? " pp-section--current" : ""}`}
              onTap={() => {
                close();
                void state
                  .awaitRouteProductParam(section)
                  .catch(() => state.globalFunction.scaffoldToast(state, UI_FAILURE, 3));
              }}
            >
              <span className="pp-section-name">{String(section.name ?? "")}</span>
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

export function openSectionSheet(state: ProductParamPageState) {
  return open(state, state.sectionTitle, (close) => <SectionSheet state={state} close={close} />);
}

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
            const membership = (list?.[key] ?? {}) as JsonObject;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: lists are shown in the server's order
              <label key={listIndex} className="pp-ulist-row">
                <input
                  type="checkbox"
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
  if (!(await state.lists.openUlist(index))) return;
  await open(state, "Ваши списки", (close) => (
    <UlistSheet state={state} index={index} close={() => close()} />
  ));
  state.lists.ulistClosed();
}
