/**
 * The search screen's empty-query content (own searches or popular queries as chips), the history bar
 * with its delete button and confirmation, and the settings sheet "Настройка поиска".
 */

import { type ReactElement, useReducer } from "react";
import { globals } from "../../../config/globals";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { cancelButton } from "../../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { BounceTap } from "../home/home_parts";
import { realQuery, type ShowKey } from "./search_history";
import { type SearchPageState, UI_FAILURE } from "./search_state";

/**
 * Capitals are made here, so callers pass their titles in ordinary case.
 */
function header(text: string): ReactElement {
  return new GlobalWidget().headerwithparam(text.toUpperCase(), new ColorExtensionZelva().v2, 1, 15, 0.5);
}

function Chip({ state, text }: { state: SearchPageState; text: string }): ReactElement {
  return (
    <BounceTap
      className="sr-chip"
      style={new GlobalStyle().typoBD207()}
      label={text}
      onTap={() => state.searchChip(text)}
    >
      <span className="sr-lines sr-lines--2">{text}</span>
    </BounceTap>
  );
}

/** The content shown while the query is empty. */
export function MySearchData({ state }: { state: SearchPageState }): ReactElement | null {
  if (state.searchText !== "") return null;
  const h = state.history;
  // The id picks the content: above 0 the shopper's own searches, exactly 0 the popular queries
  // for a guest. A change of `searchText` to anything but "" hides both.
  if (globals.globaliduser > 0) {
    // Has to come before the null check: an answer without "mysearch" sets `historyEmpty` but
    // leaves `mySearchList` as it was, so the list may still be null here. Checked the other way
    // round, a shopper with no history would see a blank area instead of the invitation to search.
    if (h.historyEmpty) {
      return (
        <div className="sr-start">
          {buildCacheNetworkImage(
            0,
            `${state.globalFunction.lbdomain()}app_search_not_found.png`,
            "contain",
            "",
            window.innerWidth,
            window.innerHeight / 3,
          )}
          <p style={{ fontSize: 20 }}>Начните новый поиск</p>
        </div>
      );
    }
    // Null means that no list has come yet, or that the history was just deleted and is being
    // asked for again. The area stays blank until the load fails, and then offers the retry.
    if (h.mySearchList === null) {
      return h.topLoad.failed ? <LoadFailedView onRetry={h.topLoad.retry} /> : null;
    }
    if (h.mySearchList.length === 0) return new ShimmerLoading().buildMySearch();
    // The limit of 10 counts entries, not chips. With 14 entries of which the third has no text, 9
    // chips and the link are shown; after the tap there are 13 chips and no link. Keys are
    // positions in the full list, so chips already drawn keep theirs when the rest appear.
    return (
      <div className="sr-chips">
        {h.visibleMySearch().map(({ index, text }) => (
          <Chip key={index} state={state} text={text} />
        ))}
        {h.showMoreLink ? (
          <button
            type="button"
            className="sr-more"
            style={new GlobalStyle().typoTSfFSCFWDDSv4()}
            onClick={() => h.showMore()}
          >
            Показать еще
          </button>
        ) : null}
      </div>
    );
  }
  // Positive ids have returned above, so this leaves out what is neither signed in nor a guest,
  // such as a negative id.
  if (globals.globaliduser !== 0) return null;
  // Null and empty differ here as well: null is a list that has not come, with the failure view if
  // its load failed, while an empty one was set by an answer. Entries without text are skipped but
  // still take up an index.
  const top = h.topSearchList;
  return (
    <div className="sr-guest">
      {header("Популярные запросы")}
      {top === null ? (
        h.topLoad.failed ? (
          <LoadFailedView onRetry={h.topLoad.retry} />
        ) : null
      ) : top.length > 0 ? (
        <div className="sr-chips">
          {top.map((entry, index) =>
            realQuery(entry) === "" ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: chips in the answer's order
              <Chip key={index} state={state} text={realQuery(entry)} />
            ),
          )}
        </div>
      ) : h.historyEmpty ? (
        <p className="sr-centre" style={{ fontSize: 20 }}>
          История поиска отсутствует
        </p>
      ) : (
        new ShimmerLoading().buildMySearch()
      )}
    </div>
  );
}

/**
 * Resolves once the question is answered and the request, if there is one, has been sent; it does
 * not wait for the deletion. The lists are emptied later, when the bloc's answer reaches
 * `blocDelHistory`, which also asks for the searches again.
 */
export async function showDeleteHistory(state: SearchPageState): Promise<void> {
  const widget = new GlobalWidget();
  const answer = await kitOverlay.showDialog({
    title: widget.alertTitle("Очистка историю"),
    body: widget.alertBodyText("Вы точно хотите удалить историю поиска"),
    buttons: [
      cancelButton(false),
      { label: "Подтвердить", style: new GlobalStyle().typoTSfCv4(), value: true },
    ],
    barrierDismissible: false,
  });
  // Compared with `true` exactly, so any other value the dialog gives back leaves the history
  // alone.
  if (answer === true) state.history.fetchDelHistory();
}

/** The history title and its delete button, in the header strip. */
export function HistoryBar({ state }: { state: SearchPageState }): ReactElement | null {
  // The title can stand without its button: `deleteShown` also needs a loaded list with at least
  // one entry, so the button is missing while the list is null.
  if (state.history.historyEmpty) return null;
  const c = new ColorExtensionZelva();
  return (
    <div className="sr-history-bar">
      {header("История поиска")}
      {state.history.deleteShown ? (
        <BounceTap
          label="Удалить историю поиска"
          onTap={() => {
            try {
              void showDeleteHistory(state);
            } catch {
              state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
            }
          }}
        >
          {new GlobalWidget().customButtonIcon(c.v122, c.v123, { font: "material", cp: 0xe872 })}
        </BounceTap>
      ) : null}
    </div>
  );
}

/**
 * The order here is the order of the rows in the sheet. `ShowKey` ties each row to a switch that
 * `SearchHistory` stores, so a new row needs its key added to `SHOW_KEYS` and to the defaults of
 * `showData` first.
 */
const SETTING_ROWS: readonly [string, ShowKey][] = [
  ["Поиск по брендам", "showbrand"],
  ["Поиск по категориям", "showcategory"],
  ["Поиск по параметрам товара", "showparam"],
];

function SettingsSheet({ state, close }: { state: SearchPageState; close: () => void }): ReactElement {
  // The sheet keeps no copy of the switches; it reads `showData` each time it draws. The counter's
  // value is unused, and raising it only makes the sheet draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="sr-sheet" style={{ height: window.innerHeight / 2 }}>
      <div className="sr-sheet-head">
        {header("Настройка поиска")}
        <BounceTap className="sr-icon-button" label="Закрыть" onTap={close}>
          <Icon name="close" size={24} color={new ColorExtensionZelva().v2} />
        </BounceTap>
      </div>
      <div className="sr-sheet-body">
        {SETTING_ROWS.map(([title, key]) => (
          <label key={key} className="sr-setting">
            {header(title)}
            <KitSwitch
              checked={state.history.showData[key] === true}
              onChange={(event) => {
                // Must come before `redraw`: `setShow` puts the new value into `showData`, and the
                // controlled switch is then drawn from it. Saving runs on in the background, and
                // if it fails the new value still holds on this screen.
                state.history.setShow(key, event.currentTarget.checked);
                redraw();
              }}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

export function openSettingsSheet(state: SearchPageState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Настройка поиска",
      // The extra arrow calls `close` with no argument, whatever the tap handler is given.
      render: (close) => <SettingsSheet state={state} close={() => close()} />,
    });
  } catch {
    state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
  }
}
