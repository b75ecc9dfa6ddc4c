/** The filter button of the review list and its sheet of product codes, as a list or a grid. */

import { type ReactElement, useReducer } from "react";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { ColorExtensionZelva } from "../../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../../reuseable/global_style";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { Icon } from "../../../reuseable/icon";
import { HexColorReuseable } from "../../../reuseable/kit/color";
import { useLaterOnPage } from "../../../reuseable/kit/presses/page_bound";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { textOfValue } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { SwitchRow } from "../user_video_review/form_parts";
import type { ProductReviewPageState } from "./product_review_state";
import { SORT_CHOSEN } from "./product_review_state";

/**
 * One code with its photo, switch and shade, laid out as a row in list mode and a column in the
 * grid. `index` must be the entry's position in the filter's `data`, because the switch handler
 * finds the record by that position.
 */
function Entry({ state, entry, index }: { state: ProductReviewPageState; entry: JsonObject; index: number }) {
  const gw = new GlobalWidget();
  const f = state.codeFilter;
  const cd = isJsonObject(entry.code_data) ? entry.code_data : {};
  const v = isJsonObject(cd.volume_as_card) ? cd.volume_as_card : null;
  // Hex and shade are passed on as a pair: if either field isn't a string, both become empty, so a
  // half-filled record never gives one without the other.
  const hex =
    v && typeof v.color_is_hex === "string" && typeof v.color_hex_name === "string" ? v.color_is_hex : "";
  const shade =
    v && typeof v.color_is_hex === "string" && typeof v.color_hex_name === "string" ? v.color_hex_name : "";
  const on = entry.selected === true;
  const list = f.listMode;
  const photo = gw.singlePhotoModal(
    state,
    v ? textOfValue(v.image) : "",
    textOfValue(cd.source_image),
    list ? 0 : 2,
    list ? 0 : 4,
    String(state.productId),
  );
  const shadeView = gw.checkIsColored(
    state,
    hex,
    shade,
    v ? textOfValue(v.code) : "",
    v ? textOfValue(v.short_name) : "",
    true,
    false,
    new ColorExtensionZelva().v2,
  );
  const label = `Код: ${textOfValue(entry.code)}`;
  // The handler writes `selected` into this same entry and then calls the sheet's redraw, which is
  // how `checked` comes back with the new value.
  const toggle = (
    <SwitchRow
      title={label}
      checked={on}
      titleColor={on ? "#1A9C8A" : undefined}
      onChange={(value) => f.itemCodeFilterChange(value, index)}
    />
  );
  return (
    <div className="pr-code-entry" style={list ? new GlobalStyle().typoBD72() : new GlobalStyle().typoBD21()}>
      {list ? (
        <div className="rf-row">
          <div style={{ width: 100, borderRadius: 15, overflow: "hidden", flex: "none" }}>{photo}</div>
          <div className="gw-column rf-grow" style={{ gap: 10 }}>
            {toggle}
            {shadeView}
          </div>
        </div>
      ) : (
        <div className="gw-column" style={{ gap: 10 }}>
          {photo}
          {toggle}
          {shadeView}
        </div>
      )}
    </div>
  );
}

/**
 * The press goes through the filter, which stores the mode, reads it back and only then redraws. A
 * stored mode that is neither 4 nor 2 leaves both icons unpressed, though the grid is shown.
 */
function ModeIcon({ state, mode, cp }: { state: ProductReviewPageState; mode: 4 | 2; cp: number }) {
  const later = useLaterOnPage();
  const c = new ColorExtensionZelva();
  const current = state.codeFilter.cardmode === mode;
  const dark = globals.apptheme === "1";
  // The theme flips which colour marks the current mode: with `apptheme` "1" the current icon gets
  // `v2` and the other `v88`; with any other theme the current one gets `v88` and the other `v2`.
  const color = current !== dark ? c.v88 : c.v2;
  return (
    <button
      type="button"
      className="vc-press"
      aria-label={mode === 4 ? "Списком" : "Плиткой"}
      aria-pressed={current}
      onClick={() => later(160, () => state.codeFilter.setCardModeSearchPR(mode))}
    >
      <Icon font="zelva" cp={cp} size={18} color={color} />
    </button>
  );
}

/**
 * The sheet draws straight from the filter's mutable fields and keeps no copy, so switches take
 * effect on the records at once and closing the sheet undoes nothing.
 */
function Sheet({ state, close }: { state: ProductReviewPageState; close: () => void }): ReactElement {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const f = state.codeFilter;
  // The filter is a plain object that React doesn't watch; without this hook-up its changes would
  // not ask the sheet itself to draw again. `redraw` keeps its identity between renders, so
  // setting it each time is harmless.
  f.sheetRedraw = redraw;
  // The sheet's height follows this length: three codes or more give 100 / 1.2, about 83% of the
  // viewport height, while two or fewer give 100 / 1.8, about 56%.
  const data = f.data ?? [];
  const columns = state.globalFunction.checkCrossAxisCount(state);
  return (
    <SheetFrame
      title="Фильтр по коду товара"
      close={close}
      closeAfterMs={160}
      height={`calc(100dvh / ${data.length > 2 ? 1.2 : 1.8})`}
      headerExtra={
        <span className="rf-row" style={{ gap: 16 }}>
          <ModeIcon state={state} mode={4} cp={59438} />
          <ModeIcon state={state} mode={2} cp={59436} />
        </span>
      }
    >
      <div
        className={f.listMode ? "pr-stack" : "pr-grid"}
        style={f.listMode ? undefined : { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {data.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the code list is fixed for the page
          <Guard key={i} fallback={null}>
            <Entry state={state} entry={entry} index={i} />
          </Guard>
        ))}
      </div>
      <div className="pr-centre">
        <button type="button" className="pr-wide-button" onClick={close}>
          Применить
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Until a non-empty code list has arrived, a 20-pixel spacer stands in for the button. The hook
 * has to stay above that early return, because React needs the same hooks in each render, before
 * and after the codes come.
 */
export function CodeFilterButton({ state }: { state: ProductReviewPageState }): ReactElement {
  const later = useLaterOnPage();
  const f = state.codeFilter;
  if (!f.data || f.data.length === 0) return <span style={{ height: 20 }} />;
  const c = new ColorExtensionZelva();
  // The highlight follows the count of moved switches, so codes that arrive already selected don't
  // light the button by themselves.
  const on = f.count >= 1;
  return (
    <button
      type="button"
      className="vc-press pr-fade-in"
      aria-label="Фильтр по коду товара"
      onClick={() =>
        later(160, async () => {
          // Everything below waits for the sheet to close, so moving five switches costs one new
          // review request, not five.
          await openVideoSheet(state, "Фильтр по коду товара", (close) => (
            <Sheet state={state} close={() => close()} />
          ));
          // The redraw belongs to the closed sheet; a later mode or switch change must not call
          // it.
          f.sheetRedraw = null;
          // A switch moved on and back off still counts as a change and restarts the list; a sheet
          // closed untouched, or after only a view mode change, leaves the loaded reviews in
          // place.
          if (f.takeChange()) state.restart();
        })
      }
    >
      {new GlobalWidget().showFilterIcon(
        on ? HexColorReuseable.fromHex(SORT_CHOSEN.fill) : c.v122,
        f.count,
        on ? HexColorReuseable.fromHex(SORT_CHOSEN.icon) : c.v123,
      )}
    </button>
  );
}
