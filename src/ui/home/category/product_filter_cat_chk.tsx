/**
 * `ProductFilterCatChk`, the checklist of one parameter's values: "Выбрать" / "Исключить" tabs for
 * the keys with a twin, a search field, "Сбросить" behind "Подтвердите действие", and "Применить".
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useTabs } from "../../reuseable/kit/focus/roving_focus";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { useScreenState } from "../../reuseable/use_screen_state";
import { BounceTap } from "../home/home_parts";
import { RowGuard, SearchRow, ValueItem } from "./filter_rows";
import { type ProductFilterCatChkProps, ProductFilterCatChkState } from "./product_filter_cat_chk_state";
import "./filters.css";
import { KitCheckbox } from "../../reuseable/widgets/basic/choice_controls";

/**
 * Renders the checklist page of one parameter, with every mark and list kept in
 * ProductFilterCatChkState. The page builds the header, search field and tabs and leaves the rows
 * to ChooseList, which reports each tick to itemElementChange. Rows, marks and visibility all use
 * the position of a value in state.values, so an index must never be taken from the filtered view.
 * The reset asks for confirmation first, and the page is left through the state's apply or back.
 */
const GENDER_ICONS: Readonly<Record<string, number>> = {
  "Для него": 58945,
  "Для мужчин": 58945,
  "Для нее": 58949,
  "Для женщин": 58949,
};

function Label({ state, value }: { state: ProductFilterCatChkState; value: string }): ReactElement {
  // Colour mode takes precedence and hands the whole label to ValueItem. Otherwise an icon appears
  // only in gender mode and only for the exact texts in GENDER_ICONS; another value is shown as
  // text alone.
  if (state.colorMode) return <ValueItem value={value} colorMode />;
  const icon = state.genderMode ? GENDER_ICONS[value] : undefined;
  return (
    <span className="flt-chk-label" style={new GlobalStyle().typoTSfFSCv4()}>
      {icon !== undefined && <Icon font="lucide" cp={icon} size={20} color={new ColorExtensionZelva().v2} />}
      {value}
    </span>
  );
}

function ChooseList({ state, excludeTab }: { state: ProductFilterCatChkState; excludeTab: boolean }) {
  // Both arrays are indexed like state.values, so the tab only switches which marks are shown.
  // Rows hidden by the search return null but keep their index: if only the third value matches,
  // its checkbox still reports index 2.
  const marks = excludeTab ? state.exChecked : state.checked;
  return (
    <ul className="flt-chk-list" aria-label={excludeTab ? "Исключить" : "Выбрать"}>
      {state.values.map((value, index) =>
        state.visible[index] === false ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: values are rows by position
          <li key={index} className="flt-chk-row">
            <RowGuard>
              <label className="flt-chk-entry">
                <Label state={state} value={value} />
                <KitCheckbox
                  accent="#01b6a0"
                  aria-label={value}
                  checked={marks[index] === true}
                  onChange={(e) => state.itemElementChange(e.target.checked, index, excludeTab)}
                />
              </label>
            </RowGuard>
            {new GlobalWidget().returnDividerDark(0)}
          </li>
        ),
      )}
    </ul>
  );
}

/**
 * The dialog cannot be dismissed by its barrier, so an answer is expected from one of the two
 * buttons. It is a separate step because the reset empties the caller's lists at once, and leaving
 * the page by back does not restore them.
 */
async function confirmReset(state: ProductFilterCatChkState): Promise<void> {
  const answer = await kitOverlay.showDialog({
    title: new GlobalWidget().alertTitle("Подтвердите действие"),
    body: null,
    buttons: [
      { label: "Отменить", value: false },
      { label: "Сбросить фильтры", value: true },
    ],
    barrierDismissible: false,
  });
  // Only an exact true resets; false or an undefined result leaves the marks and the map alone.
  if (answer === true) state.setFalseAllCheckbox();
}

/**
 * Puts the page together around one state object. The reset link exists only while something is
 * marked, and submitting the search field clears the query, just as its clear button does, which
 * brings all rows back.
 */
export function ProductFilterCatChk(props: ProductFilterCatChkProps): ReactElement {
  const state = useScreenState(() => new ProductFilterCatChkState(props));
  const c = new ColorExtensionZelva();
  // Called even for a key without a twin, because React hooks have to run in the same order on
  // every render. Its list, tab and panel props are spread only when state.excludable is true.
  const tabs = useTabs({
    count: 2,
    selected: state.tab,
    // The cast holds because count is 2, which leaves 0 (choose) and 1 (exclude) as the possible
    // positions.
    onSelect: (index) => state.setTab(index as 0 | 1),
    label: "Режим выбора значений",
  });
  return (
    <div className="flt-page" data-screen="ProductFilterCatChk" style={{ background: colorVar("v22") }}>
      <header className="flt-bar">
        <button type="button" className="flt-back" aria-label="Назад" onClick={() => state.back()}>
          <Icon name="arrow_back" size={24} color={c.v2} />
        </button>
        <h1 className="flt-bar-title" style={{ color: colorVar("v2") }}>
          {state.title}
        </h1>
        {state.hasChecked && (
          <BounceTap className="flt-link" onTap={() => confirmReset(state)}>
            <span style={new GlobalStyle().typoTSfFSCFWv1()}>Сбросить</span>
          </BounceTap>
        )}
      </header>
      {!props.nosearch && (
        <SearchRow
          label="Поиск"
          hint={state.searchHint}
          query={state.query}
          onChange={(text) => state.filterSearchResults(text)}
          onClear={() => state.clearSearch()}
          onSubmit={() => state.clearSearch()}
        />
      )}
      {state.excludable && (
        <div className="flt-tabs" {...tabs.list}>
          {(["Выбрать", "Исключить"] as const).map((label, index) => (
            <button
              key={label}
              type="button"
              {...tabs.tab(index)}
              className={`flt-tab${state.tab === index ? " flt-tab--on" : ""}`}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className="flt-list" {...(state.excludable ? tabs.panel : {})}>
        {state.values.length > 0 && (
          <ChooseList state={state} excludeTab={state.excludable && state.tab === 1} />
        )}
      </div>
      <div className="flt-bottom">
        <button type="button" className="flt-apply" onClick={() => state.apply()}>
          {new GlobalWidget().returnButton("Применить", null, c.v37, c.v37, 0)}
        </button>
      </div>
    </div>
  );
}
