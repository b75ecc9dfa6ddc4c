/**
 * `SearchPage`: the search field in the app bar with its hint and suffix, the header strip (history
 * bar, or the settings, filter, view-mode and gender controls), then one scroll view holding the
 * empty-query content and the result sections, and the to-top button.
 */

import { type ReactElement, type RefObject, useEffect, useRef, useSyncExternalStore } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { Color } from "../../reuseable/kit/color";
import { useLaterOnPage } from "../../reuseable/kit/presses/page_bound";
import { afterFirstFrames } from "../../reuseable/navigation/page_placeholder";
import { freshImport, retryableLoad } from "../../reuseable/routes/retryable_load";
import { useRetryableModule } from "../../reuseable/routes/retryable_module";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { CircularProgress, JumpingDots } from "../../reuseable/widgets/basic/progress";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { RowGuard } from "../category/filter_rows";
import { BounceTap } from "../home/home_parts";
import { HistoryBar, MySearchData, openSettingsSheet } from "./search_history_view";
import { GENDER_LABELS, type SearchPageProps, SearchPageState, UI_FAILURE } from "./search_state";
import "./search.css";

/**
 * The result list's code (its sections, tiles and virtual list): the field draws without it, so on a slow
 * network the field comes with the page's own code, and this follows once the field is drawn (or as soon
 * as there is a query to show), asked for again after a failure.
 */
const resultsCode = retryableLoad(freshImport(() => import("./search_sections")));

/** Colours of a filter button whose map restricts the list. */
const LIT_FILL = new Color(0xff01b6a0);
const LIT_ICON = new Color(0xffffffff);

function Suffix({ state }: { state: SearchPageState }): ReactElement | null {
  if (state.showSpinner) {
    return (
      <span className="sr-suffix" role="status" aria-label="Идёт поиск">
        <CircularProgress size={18} color={colorVar("v113")} />
      </span>
    );
  }
  if (state.searchText === "") return null;
  return (
    <BounceTap className="sr-suffix" label="Очистить" onTap={() => state.clearButton()}>
      <Icon name="close" size={20} color={new ColorExtensionZelva().v2} />
    </BounceTap>
  );
}

function GenderChips({ state }: { state: SearchPageState }): ReactElement | null {
  if (!state.showGender) return null;
  return (
    <>
      {GENDER_LABELS.map((label) => {
        const men = label === "Для мужчин";
        const chosen = (men ? state.filterMen : state.filterWomen) === 1;
        const pending = men ? state.menPending : state.womenPending;
        return (
          <button
            key={label}
            type="button"
            className={`sr-gender${chosen ? " sr-gender--on" : ""}`}
            style={{
              ...new GlobalStyle().typoBD198(chosen ? 1 : 0, 1),
              color: colorVar(chosen ? "v1" : "v2"),
            }}
            aria-pressed={chosen}
            onClick={() => state.radioGender(label)}
          >
            {label}
            {pending ? (
              <span className="sr-dots" role="status" aria-label="Загрузка">
                <JumpingDots size={4} color={colorVar("v2")} />
              </span>
            ) : chosen ? (
              <span aria-hidden="true"> ✕</span>
            ) : null}
          </button>
        );
      })}
    </>
  );
}

function guarded(state: SearchPageState, action: () => unknown): () => unknown {
  return () => {
    try {
      return action();
    } catch {
      state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
      return undefined;
    }
  };
}

function HeaderStrip({ state }: { state: SearchPageState }): ReactElement | null {
  const signedIn = globals.globaliduser > 0;
  const history = signedIn && state.searchText === "" && !state.history.historyEmpty;
  const tools = state.searchProducts.length > 0 || state.filterButtonShown;
  if (!history && !tools) return null;
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  if (signedIn && state.searchText === "") {
    return (
      <div className="sr-strip">
        <HistoryBar state={state} />
      </div>
    );
  }
  return (
    <div className="sr-strip sr-strip--tools">
      <RowGuard>
        <BounceTap label="Настройка поиска" onTap={guarded(state, () => openSettingsSheet(state))}>
          {widget.customButtonIcon(c.v122, c.v123, { font: "material", cp: 0xe8b8 })}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        {state.filterButtonShown ? (
          <BounceTap label="Фильтры" onTap={() => state.goToFilterSearch()}>
            {state.filterLit
              ? widget.showFilterIcon(LIT_FILL, state.filterCount, LIT_ICON)
              : widget.showFilterIcon(c.v122, state.filterCount, c.v123)}
          </BounceTap>
        ) : null}
      </RowGuard>
      <RowGuard>
        <BounceTap
          label="Вид списка"
          onTap={() => void state.setCardModeSearch(state.cardModeSearch === 4 ? 2 : 4)}
        >
          {widget.customButtonIcon(c.v122, c.v123, {
            font: "zelva",
            cp: state.cardModeSearch === 4 ? 59438 : 59436,
          })}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        <GenderChips state={state} />
      </RowGuard>
    </div>
  );
}

export function SearchPage(props: SearchPageProps): ReactElement {
  const state = useScreenState(() => new SearchPageState(props));
  const input = useRef<HTMLInputElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.input = input.current;
    return () => {
      state.input = null;
    };
  }, [state]);
  // A failed fetch here is forgotten: the results ask again when they are drawn.
  useEffect(() => afterFirstFrames(() => void resultsCode()), []);
  const c = new ColorExtensionZelva();
  return (
    <div className="sr-page" data-screen="SearchPage">
      <header className="sr-bar" style={{ backgroundColor: colorVar("v96") }}>
        <div className="sr-bar-row">
          <button type="button" className="sr-icon-button" aria-label="Назад" onClick={() => state.back()}>
            <Icon name="arrow_back" size={24} color={c.v2} />
          </button>
          <form
            className="sr-field"
            onSubmit={(event) => {
              event.preventDefault();
              state.onSubmitted();
            }}
          >
            <input
              ref={input}
              className="sr-input"
              type="text"
              enterKeyHint="send"
              aria-label="Поиск"
              placeholder={`  ...например: ${state.searchHint}`}
              value={state.fieldText}
              onChange={(event) => state.onSearchChanged(event.currentTarget.value)}
              style={{ color: colorVar("v2") }}
            />
            <Suffix state={state} />
          </form>
        </div>
        <HeaderStrip state={state} />
      </header>
      <div
        ref={scroll}
        className="sr-scroll"
        data-testid="search-scroll"
        onScroll={(event) => {
          const el = event.currentTarget;
          state.onScroll({ pixels: el.scrollTop, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) });
        }}
      >
        <RowGuard>
          <MySearchData state={state} />
        </RowGuard>
        <RowGuard>{state.searchText === "" ? null : <Results state={state} />}</RowGuard>
      </div>
      <ToTopButton state={state} scroll={scroll} />
    </div>
  );
}

/**
 * The results, through their own code: until it is in, the search's skeleton stands in for them (what they
 * show is on its way either way), and a failed fetch shows the failure view, whose «Повторить» asks again.
 */
function Results({ state }: { state: SearchPageState }): ReactElement {
  const code = useRetryableModule(resultsCode);
  if (code.kind === "in") return <code.module.ResultArea state={state} />;
  if (code.kind === "failed") return <LoadFailedView onRetry={code.retry} />;
  return new ShimmerLoading().buildSeachPage(state.globalFunction, state);
}

/** The to-top button, drawn on its own flag: showing or hiding it draws nothing else. */
function ToTopButton({
  state,
  scroll,
}: {
  state: SearchPageState;
  scroll: RefObject<HTMLDivElement | null>;
}): ReactElement | null {
  const shown = useSyncExternalStore(state.upButton.subscribe, state.upButton.get, state.upButton.get);
  const later = useLaterOnPage();
  if (!shown) return null;
  return (
    <button
      type="button"
      className="sr-to-top"
      aria-label="Наверх"
      onClick={() => {
        scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
        later(305, () => (state.showUpButton = false));
      }}
    >
      <Icon name="arrow_upward" size={22} color="#FFFFFF" />
    </button>
  );
}
