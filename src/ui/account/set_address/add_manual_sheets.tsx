/**
 * The wizard's two search sheets, "Населенный пункт" and "Улица": one sheet told apart by a table;
 * the search field edits the step's own text, the rows are taken with a tap.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import type { Json } from "./add_address_state";
import { keyed } from "./add_manual_record";
import type { SearchKind } from "./add_manual_search";
import type { AddAddressManualState } from "./add_manual_state";
import { Head, openSheet } from "./address_sheet_frame";

/**
 * Keyed by `SearchKind`, so a kind added there does not compile until it has its title and its
 * empty text here.
 */
const SHEETS: Record<SearchKind, { title: string; empty: string }> = {
  city: { title: "Населенный пункт", empty: "Населенный пункт не найден, попробуйте изменить поиск" },
  street: { title: "Улица", empty: "Улица не найдена, попробуйте изменить поиск" },
};

function Rows({
  state,
  kind,
  take,
}: {
  state: AddAddressManualState;
  kind: SearchKind;
  take: (row: Json) => void;
}): ReactElement | null {
  const search = state.search;
  const rows = search.list(kind);
  if (rows.length === 0) {
    // With no rows the notice needs three things: no search running, some text in the field, and
    // no row taken since the sheet opened. An untouched sheet therefore stays blank.
    const nothing = !search.loading(kind) && search.text(kind) !== "" && !search.chosen;
    return nothing ? <div className="manual-not-found">{SHEETS[kind].empty}</div> : null;
  }
  // Street rows may come without a code, so the label is part of the key. Two rows that agree in
  // both, such as "-ул Тверская" twice, become "-ул Тверская" and "-ул Тверская#1", which keeps
  // React's keys unique.
  return (
    <ul className="manual-rows">
      {keyed(rows, (r) => `${String(r.code ?? "")}-${String(r.label)}`).map(([key, row]) => (
        <li key={key}>
          <button type="button" className="address-plain address-result" onClick={() => take(row)}>
            <b>{String(row.label ?? "")}</b>
            <Icon name="chevron_right" size={20} color={colorVar("v6")} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Opens the sheet of `kind`; resolves when it has closed, however. */
export async function openManualSearch(state: AddAddressManualState, kind: SearchKind): Promise<void> {
  const search = state.search;
  const { title } = SHEETS[kind];
  // Runs before the sheet is built, so the first build already reads an empty text and `chosen` as
  // false.
  search.opened(kind);
  await openSheet(state, title, "80vh", (close) => {
    const text = search.text(kind);
    // The row goes into the record before `close()`, because `search.closed` later looks at the
    // record to decide whether the field's text stays.
    const take = (row: Json) => {
      if (kind === "city") search.chooseCity(row);
      else search.chooseStreet(row);
      // `activeElement` may be null or an element without `blur`, hence both optional calls.
      (document.activeElement as HTMLElement | null)?.blur?.();
      close();
    };
    return (
      <>
        <Head title={title} close={close} />
        <form
          className="address-search-field"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. The
            // search action then restarts the 500 ms wait with the same text.
            e.preventDefault();
            search.changed(kind, text);
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            aria-label={title}
            // The sheet is there to type into: the keyboard opens with it.
            // biome-ignore lint/a11y/noAutofocus: the search field is the sheet's one purpose
            autoFocus
            value={text}
            onFocus={() => state.setFocused("search")}
            onBlur={() => state.setFocused(null)}
            onChange={(e) => search.changed(kind, e.target.value)}
          />
          {search.loading(kind) ? (
            <span className="address-spinner" role="progressbar" aria-label="Ищем" />
          ) : text === "" ? (
            <button
              type="button"
              className="address-plain"
              aria-label="Искать"
              onClick={() => search.changed(kind, "")}
            >
              <Icon name="search" size={16} />
            </button>
          ) : (
            <button
              type="button"
              className="address-plain"
              aria-label="Очистить"
              onClick={() => search.cleared(kind)}
            >
              <Icon name="clear" size={16} />
            </button>
          )}
        </form>
        <div className="address-sheet-scroll manual-scroll">
          <Rows state={state} kind={kind} take={take} />
        </div>
      </>
    );
  });
  // The sheet can go while its field still has the focus, and then `onBlur` may not have run, so
  // the mark is reset here as well.
  state.setFocused(null);
  // Comes after the await, once a taken row is in the record: an empty `record.street` here means
  // nothing was taken, and the typed street is dropped.
  search.closed(kind);
}
