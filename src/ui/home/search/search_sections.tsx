/**
 * The result sections under the search field: "Бренды", "Категории", "Параметры товара", "Код товара"
 * and "Товары", each a card of rows with the query words highlighted; the section switches; the
 * packaging description sheet; and the nothing-found block.
 */

import { memo, type ReactElement, type ReactNode } from "react";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { buildCacheNetworkImage, buildCacheNetworkImageCache } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { VirtualGrid, VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { RowGuard } from "../category/filter_rows";
import { BounceTap } from "../home/home_parts";
import type { ShowKey } from "./search_history";
import { type SearchPageState, UI_FAILURE } from "./search_state";
import { GuardedTile, Highlighted, SearchCodeTile, SearchProductTile, wordsOf } from "./search_tiles";

/**
 * Reads one list of the answer. No answer, a missing key or a value that is not an array gives an
 * empty list, and entries that are not objects are dropped, so the sections can map the result
 * without checks of their own.
 */
function listOf(data: JsonObject | null, key: string): JsonObject[] {
  const value = data?.[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Turns an answer's value into something that can be drawn: 5 becomes "5", while null and
 * undefined become an empty text instead of the words "null" or "undefined".
 */
function text(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/**
 * Reads a whole number sent either as a number or as text: 12.9 gives 12 and " 12 " gives 12. A
 * text such as "12.5" fails the pattern and gives 0, as do missing values, so 0 also means
 * unreadable.
 */
function int(value: JsonValue | undefined): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value);
  return 0;
}

/**
 * The frame shared by the sections. The switch is drawn only when a `showKey` is passed, and it
 * writes straight to the history's `showData`, which Brands, Categories and Params read before
 * drawing; switching one off thus removes the whole section, this switch included.
 */
function Section({
  title,
  showKey,
  state,
  children,
  bare = false,
}: {
  title: string;
  showKey?: ShowKey;
  state: SearchPageState;
  children: ReactNode;
  /**
   * Leaves out the `sr-rows` wrapper. Products sets it because its virtual list or grid lays out
   * the items itself.
   */
  bare?: boolean;
}): ReactElement {
  const c = new ColorExtensionZelva();
  return (
    <section className="sr-section" style={new GlobalStyle().typoBD219()} aria-label={title}>
      <div className="sr-section-head">
        {new GlobalWidget().headerwithparam(title.toUpperCase(), c.v2, 1, 15, 0.5)}
        {showKey ? (
          <KitSwitch
            aria-label={`Показывать раздел ${title}`}
            checked={state.history.showData[showKey]}
            onChange={(event) => state.history.setShow(showKey, event.currentTarget.checked)}
          />
        ) : null}
      </div>
      {bare ? children : <div className="sr-rows">{children}</div>}
    </section>
  );
}

function ResultRow({
  onTap,
  label,
  children,
  rule = true,
  lead,
}: {
  onTap: () => void;
  label: string;
  children: ReactNode;
  rule?: boolean;
  /**
   * Drawn beside the tap area and not within it, so a button placed here has its own press and
   * does not also open the row's route.
   */
  lead?: ReactNode;
}): ReactElement {
  return (
    <RowGuard>
      <div className={`sr-row${rule ? " sr-row--rule" : ""}`}>
        {lead}
        <BounceTap className="sr-row-tap" label={label} onTap={() => onTap()}>
          <span className="sr-row-body">{children}</span>
          <Icon name="chevron_right" size={22} color={new ColorExtensionZelva().v2} />
        </BounceTap>
      </div>
    </RowGuard>
  );
}

function Brands({ state }: { state: SearchPageState }): ReactElement | null {
  const list = listOf(state.searchData, "data_brand");
  // An empty list and a switched-off section both give nothing at all, so no bare heading is left
  // behind.
  if (list.length === 0 || !state.history.showData.showbrand) return null;
  const words = wordsOf(state);
  return (
    <Section title="Бренды" showKey="showbrand" state={state}>
      {list.map((brand, index) => (
        <ResultRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
          key={index}
          rule={false}
          label={text(brand.name)}
          onTap={() =>
            state.openRoute(() => state.globalRoute.createRouteBrand(int(brand.brandId), text(brand.name)))
          }
        >
          {typeof brand.image === "string" && brand.image !== "" ? (
            <span className="sr-brand-picture">
              {buildCacheNetworkImageCache(brand.image, "contain", 350, 60, 60)}
            </span>
          ) : null}
          <Highlighted text={text(brand.name)} words={words} />
        </ResultRow>
      ))}
    </Section>
  );
}

/**
 * A category carries two sets of values: the row shows `name`, `parent` and the icon of the entry
 * itself, while the route is built from the nested `cat_data`.
 */
function Categories({ state }: { state: SearchPageState }): ReactElement | null {
  const list = listOf(state.searchData, "data_cat");
  if (list.length === 0 || !state.history.showData.showcategory) return null;
  const words = wordsOf(state);
  const widget = new GlobalWidget();
  return (
    <Section title="Категории" showKey="showcategory" state={state}>
      {list.map((cat, index) => {
        // Without a usable `cat_data` the empty object lets the row still draw; the route then
        // gets 0 for its numbers and an empty name.
        const data = isJsonObject(cat.cat_data) ? cat.cat_data : {};
        // An empty parent counts as none, so the row falls back to the plain «Категория» label
        // instead of showing «Разделы:» with nothing after it.
        const parent = typeof cat.parent === "string" && cat.parent !== "" ? cat.parent : null;
        return (
          <ResultRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
            key={index}
            label={text(cat.name)}
            onTap={() =>
              state.openRoute(() =>
                state.globalRoute.createRouteCategory(
                  int(data.id),
                  text(data.name),
                  int(data.visible_top),
                  int(data.visible_new),
                  int(data.enable_tile),
                  0,
                  int(data.from_mirsa),
                  int(data.shop_id),
                ),
              )
            }
          >
            {cat.cat_icon !== undefined && cat.cat_icon !== null ? (
              <span className="sr-cat-icon">
                {widget.getCategoryIcon(cat.cat_icon, new ColorExtensionZelva().v2, cat.alias)}
              </span>
            ) : null}
            <span className="sr-column">
              <strong>
                <Highlighted text={text(cat.name)} words={words} />
              </strong>
              <span className="sr-label">
                {parent !== null ? (
                  <>
                    <b>Разделы:</b> {parent}
                  </>
                ) : (
                  "Категория"
                )}
              </span>
            </span>
          </ResultRow>
        );
      })}
    </Section>
  );
}

/**
 * Opened by the info button that Params puts before a package row, and only when the entry's `sm`
 * is exactly true; a 1 or "true" gives no button.
 */
function openPackageSheet(state: SearchPageState, entry: JsonObject): void {
  try {
    // The promise is dropped on purpose of `void`: nothing here waits for the sheet to close. The
    // catch below therefore deals with a throw from the call itself and answers it with a toast.
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: text(entry.name),
      // The overlay hands in `close`, and the sheet's own button calls it without a result.
      render: (close) => (
        <div className="sr-sheet" role="document">
          <div className="sr-sheet-head">
            <span className="sr-lines sr-lines--2">{text(entry.name)}</span>
            <button type="button" aria-label="Закрыть" className="sr-icon-button" onClick={() => close()}>
              <Icon name="close" size={24} color={new ColorExtensionZelva().v2} />
            </button>
          </div>
          <div className="sr-sheet-body">{text(entry.descr)}</div>
        </div>
      ),
    });
  } catch {
    state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
  }
}

/**
 * Joins four lists of the answer under one heading and one switch, in the fixed order notes,
 * packages, meanings, types. Notes open their own route; the other three share the route built by
 * `seo`.
 */
function Params({ state }: { state: SearchPageState }): ReactElement | null {
  const notes = listOf(state.searchData, "data_notes");
  const packages = listOf(state.searchData, "data_packages");
  const meaning = listOf(state.searchData, "data_meaning");
  const types = listOf(state.searchData, "data_st");
  if (!state.history.showData.showparam) return null;
  // The lengths are summed so that the section stays as long as one list has an entry: 0 + 2 + 0 +
  // 0 still draws it, with only the package rows.
  if (notes.length + packages.length + meaning.length + types.length === 0) return null;
  const words = wordsOf(state);
  // Passes the whole entry on, so the route receives the answer's record as it came and not just
  // an id and a name.
  const seo = (entry: JsonObject) => state.openRoute(() => state.globalRoute.createRouteSeoType(entry));
  // The row for meanings and types, which differ only in the list they come from. `kind` goes into
  // the key alone: the first meaning gets "m0" and the first type "s0".
  const typeRow = (entry: JsonObject, index: number, kind: string) => (
    <ResultRow key={`${kind}${index}`} label={text(entry.name)} onTap={() => seo(entry)}>
      <span className="sr-column">
        <Highlighted text={text(entry.name)} words={words} />
        <span className="sr-label">Тип товара</span>
      </span>
    </ResultRow>
  );
  return (
    <Section title="Параметры товара" showKey="showparam" state={state}>
      {notes.map((note, index) => (
        <ResultRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
          key={`n${index}`}
          label={text(note.name)}
          onTap={() =>
            state.openRoute(() =>
              state.globalRoute.createRouteNote(
                int(note.attr_type),
                int(note.id),
                text(note.name),
                `Поиск: ${text(note.name)}`,
              ),
            )
          }
        >
          <span className="sr-column">
            <Highlighted text={text(note.name)} words={words} />
            <span className="sr-label">
              {typeof note.type === "string" && note.type !== "" ? (
                <>
                  <b>Тип ноты:</b> {note.type}
                </>
              ) : (
                "Ноты"
              )}
            </span>
          </span>
        </ResultRow>
      ))}
      {packages.map((entry, index) => (
        <ResultRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
          key={`p${index}`}
          label={text(entry.name)}
          onTap={() => seo(entry)}
          lead={
            entry.sm === true ? (
              <button
                type="button"
                className="sr-icon-button"
                aria-label="Описание упаковки"
                onClick={() => openPackageSheet(state, entry)}
              >
                <Icon name="info" size={20} color={new ColorExtensionZelva().v2} />
              </button>
            ) : undefined
          }
        >
          <span className="sr-column">
            <Highlighted text={text(entry.name)} words={words} />
            <span className="sr-label">Упаковка товара</span>
          </span>
        </ResultRow>
      ))}
      {meaning.map((entry, index) => typeRow(entry, index, "m"))}
      {types.map((entry, index) => typeRow(entry, index, "s"))}
    </Section>
  );
}

/**
 * Has no `showKey`, so this section has no switch and depends only on whether `by_code` holds
 * entries.
 */
function Codes({ state }: { state: SearchPageState }): ReactElement | null {
  const list = listOf(state.searchData, "by_code");
  if (list.length === 0) return null;
  return (
    <Section title="Код товара" state={state}>
      {list.map((_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles in the answer's order
        <GuardedTile key={index}>
          <SearchCodeTile state={state} index={index} />
        </GuardedTile>
      ))}
    </Section>
  );
}

/**
 * A result tile, drawn again only when what it shows changed: its record, or the page's parts that every
 * tile reads (the view mode, the query words, the add that waits, the basket marks, the sign-in, the
 * theme). The page's other changes (a page of results arriving, the paging spinner) leave the tiles that
 * stay as they are; drawn on the page's version, every tile was drawn again at each of them, inside a
 * scroll event.
 */
const MemoProductTile = memo(function MemoProductTile({
  state,
  index,
}: {
  /**
   * One mutable object passed by reference, so the memo cannot see a change inside it. The props
   * after `index` exist for that reason.
   */
  state: SearchPageState;
  index: number;
  /**
   * `record`, `look` and `answer` are not read by the body; they only make the memo's comparison
   * fail when the tile must be redrawn. Dropping one as unused would leave tiles showing old
   * content.
   */
  record: unknown;
  look: string;
  answer: unknown;
}) {
  return (
    <GuardedTile>
      <SearchProductTile state={state} index={index} />
    </GuardedTile>
  );
});

/** What every product tile reads from the page besides its record, as one text. */
function tileLook(state: SearchPageState): string {
  const basket = state.basket;
  // Sign-in enters as true or false, so going from user 7 to user 9 does not alter the text, while
  // signing out does. `marks` covers records changed in place, whose identity stays the same.
  // Whatever a tile newly reads from the page must be added here, or the memo will hold it back.
  return `${state.cardModeSearch} ${globals.globaliduser > 0} ${globals.apptheme} ${basket.marks}`;
}

/**
 * The products. Their paging and up button follow the scroll page's own scroll handler, which reads the
 * scroll metrics once per scroll event (the lists' handler read them a second time).
 */
function Products({ state }: { state: SearchPageState }): ReactElement | null {
  const items = state.searchProducts;
  // Three cases hide behind an empty list: a running request shows the spinner, an active filter
  // explains that it left nothing, and otherwise the area stays blank because the sections above
  // may still hold results.
  if (items.length === 0) {
    if (state.searchBusy) return new GlobalWidget().buildProgressIndicator(false);
    if (state.activeFilterOn) {
      return <p className="sr-empty-filter">{"Товары не найдены.\r\nИзмените условия поиска"}</p>;
    }
    return null;
  }
  // Worked out once per draw and shared by the tiles, so each memo compares the same text and not
  // one built per tile.
  const look = tileLook(state);
  // The answer's identity stands for the query words: a new answer redraws the tiles with new
  // highlights even where a record is unchanged.
  const answer = state.searchData;
  const tile = (product: unknown, index: number) => (
    <MemoProductTile state={state} index={index} record={product} look={look} answer={answer} />
  );
  // View mode 4 is the one-column list and every other mode the grid. Both key items by position,
  // which fits results that grow at the end: with 50 items drawn, the next page starts at key 50
  // and the earlier keys stay.
  return (
    <Section title="Товары" state={state} bare>
      {state.cardModeSearch === 4 ? (
        <VirtualList
          className="sr-products-list"
          items={items}
          estimateSize={130}
          itemKey={(_, i) => i}
          renderItem={tile}
        />
      ) : (
        <VirtualGrid
          className="sr-products-list"
          items={items}
          columns={state.gridColumns}
          columnGap={8}
          gap={8}
          estimateSize={320}
          itemKey={(_, i) => i}
          renderItem={tile}
        />
      )}
    </Section>
  );
}

export function NothingFound({ state }: { state: SearchPageState }): ReactElement | null {
  // Below four characters nothing is drawn. From four on the picture shows, but its sentence stays
  // blank while a search is busy or `openedWithQuery` is set, so the shopper is not told of an
  // empty result too early.
  if (state.searchText.length < 4) return null;
  return (
    <div className="sr-nothing">
      {buildCacheNetworkImage(
        0,
        `${state.globalFunction.lbdomain()}app_search_not_found.png`,
        "contain",
        "",
        window.innerWidth,
        window.innerHeight / 3,
      )}
      <p>{state.searchBusy || state.openedWithQuery ? "" : "По запросу ничего не найдено."}</p>
    </div>
  );
}

/** The result area under the empty-query content. */
export function ResultArea({ state }: { state: SearchPageState }): ReactElement | null {
  // The order of these checks decides the view: no text, first load, failure, nothing to show,
  // results. Moving the failure check below `showSections` could present a failed search as an
  // empty one.
  if (state.searchText === "") return null;
  // The placeholder needs both conditions. With an earlier answer still held, a new search passes
  // on to the checks below and does not blank the page.
  if (state.searchBusy && state.searchData === null) {
    return new ShimmerLoading().buildSeachPage(state.globalFunction, state);
  }
  // A failed search is no empty result: the kit's failure view, whose «Повторить» asks again.
  if (state.searchFailed && !state.searchBusy) return <LoadFailedView onRetry={() => state.retrySearch()} />;
  if (!state.showSections) return <NothingFound state={state} />;
  // The three switches are flattened into one text for the memo, since text is compared by value:
  // "true true false" becoming "true true true" redraws the sections, whereas a flag changed
  // inside `state` alone would go unnoticed.
  const shown = state.history.showData;
  return (
    <div className="sr-results">
      <AnswerSections
        state={state}
        answer={state.searchData}
        shown={`${shown.showbrand} ${shown.showcategory} ${shown.showparam}`}
        look={tileLook(state)}
      />
      <RowGuard>
        <Products state={state} />
      </RowGuard>
    </div>
  );
}

/**
 * The sections above the products, drawn again only when what they show changed: the answer, which of
 * them are shown, or what the code tiles read. A page of products asked for or arriving leaves them as
 * they are.
 */
const AnswerSections = memo(function AnswerSections({
  state,
}: {
  state: SearchPageState;
  /**
   * `answer`, `shown` and `look` serve only the memo's comparison, as in MemoProductTile. `look`
   * is among them because the code tiles show basket marks.
   */
  answer: unknown;
  shown: string;
  look: string;
}): ReactElement {
  return (
    <>
      <RowGuard>
        <Brands state={state} />
      </RowGuard>
      <RowGuard>
        <Categories state={state} />
      </RowGuard>
      <RowGuard>
        <Params state={state} />
      </RowGuard>
      <RowGuard>
        <Codes state={state} />
      </RowGuard>
    </>
  );
});
