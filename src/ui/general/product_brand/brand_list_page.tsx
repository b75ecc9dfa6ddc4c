/**
 * `AllAvailBrands` "Список брендов": the brands under their letters as a virtualised list with a
 * 40-wide letter bar (touching a letter jumps to its group; a bubble shows the letter meanwhile), the
 * brand search in the app bar, pull-to-refresh and the to-top button. Rows have fixed heights, so a
 * letter's group starts at a known offset.
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import type { JsonObject } from "../../../model/json";
import { RowGuard } from "../../home/category/filter_rows";
import { BounceTap } from "../../home/home/home_parts";
import { buildCacheNetworkImageCache } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useGridDrag } from "../../reuseable/kit/gestures/gestures";
import { useLaterOnPage } from "../../reuseable/kit/presses/page_bound";
import { useNavigator } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { AllAvailBrandsState, type BrandRow } from "./brand_list_state";
import "./brand_list.css";

/**
 * These heights are set inline on the rendered header and brand rows and are also what `offsetOf`
 * adds up. A row drawn at any other height would make letter jumps land off by the difference for
 * each row above.
 */
const HEADER_HEIGHT = 36;
const ROW_HEIGHT = 116;

function BrandRowView({
  state,
  entry,
  divider,
}: {
  state: AllAvailBrandsState;
  entry: JsonObject;
  divider: boolean;
}): ReactElement {
  // A count sent as text is converted, so "12" shows as 12. A missing field becomes NaN and null
  // becomes 0, and both fail the check below, which leaves the count line out.
  const count = typeof entry.count_brand === "number" ? entry.count_brand : Number(entry.count_brand);
  return (
    <RowGuard>
      <BounceTap
        className={`bl-row${divider ? " bl-row--rule" : ""}`}
        label={String(entry.name ?? "")}
        onTap={() => state.openBrand(entry)}
      >
        <span className="bl-picture">
          {buildCacheNetworkImageCache(entry.image, "contain", 350, 100, 100)}
        </span>
        <span className="bl-name">
          <span className="bl-lines">{String(entry.name ?? "")}</span>
          {Number.isFinite(count) && count > 0 ? (
            <span className="bl-count">{`Товаров в бренде: ${count}`}</span>
          ) : null}
        </span>
        <Icon name="chevron_right" size={22} color={new ColorExtensionZelva().v2} />
      </BounceTap>
    </RowGuard>
  );
}

/**
 * Sums the heights of the rows before `index`, giving the pixel position where that row starts.
 * With a first group of two brands, the second header is row 3 and starts at 36 + 116 + 116 = 268.
 * Index 0 gives 0.
 */
function offsetOf(rows: readonly BrandRow[], index: number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += rows[i]?.kind === "header" ? HEADER_HEIGHT : ROW_HEIGHT;
  return offset;
}

/**
 * Draws from `AllAvailBrandsState`, which holds the groups, search and to-top flag; only the
 * letter bubble is local. The body picks its view in order: the load view while there are no
 * groups, the search results when there are some, otherwise the alphabet list. A query that
 * matches nothing therefore leaves the alphabet list and its letter bar in place.
 */
export function AllAvailBrands(): ReactElement {
  const state = useScreenState(() => new AllAvailBrandsState());
  const later = useLaterOnPage();
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [bubble, setBubble] = useState<string | null>(null);
  // Without a dependency list this runs after every render, so `state.input` follows the field as
  // search mode mounts and unmounts it. The state focuses and blurs the field through this
  // reference, which is null while the plain title shows.
  useEffect(() => {
    state.input = input.current;
  });
  const c = new ColorExtensionZelva();
  // `rows` is a getter that rebuilds both arrays on each read, so they are taken together:
  // `starts` holds indexes into this very `rows` array.
  const { rows, starts } = state.rows;
  const jump = (group: number) => {
    const host = scroll.current;
    const start = starts[group];
    // A group without a recorded start is ignored, while group 0 starts at row 0, so the test must
    // be for undefined and not for a falsy value.
    if (!host || start === undefined) return;
    const top = (list.current?.offsetTop ?? 0) + offsetOf(rows, start);
    // The browser clamps `scrollTop` to the scrollable range, so a short group near the end may
    // stop below the top edge.
    host.scrollTop = top;
    setBubble(state.letters[group] ?? null);
  };
  // Pressing the letter bar and sliding along it jumps to each letter under the finger (or the mouse),
  // with the bubble showing it until the press ends.
  const letterBar = useRef<HTMLElement>(null);
  // The point's `y` is compared as a distance from the bar's top, so each button's viewport box is
  // shifted by the same amount. With the bar at 100 and a button from 140 to 160, a `y` of 40 up
  // to but not including 60 picks that button. The open lower edge keeps a shared border from
  // matching two letters.
  const letterDrag = useGridDrag({
    onPoint: (_x, y) => {
      const bar = letterBar.current;
      if (!bar) return;
      const top = bar.getBoundingClientRect().top;
      const buttons = Array.from(bar.querySelectorAll("button"));
      const index = buttons.findIndex((b) => {
        const box = b.getBoundingClientRect();
        return y >= box.top - top && y < box.bottom - top;
      });
      // A point outside every button gives -1, and the last letter reached stays in the bubble.
      if (index >= 0) jump(index);
    },
    onRelease: () => setBubble(null),
  });
  const title = state.searchMode ? (
    <span className="bl-search">
      <input
        ref={input}
        className="bl-input"
        type="text"
        enterKeyHint="done"
        aria-label="Поиск по брендам"
        placeholder="Поиск по брендам"
        value={state.searchText}
        onChange={(event) => state.fnsearchbybrad(event.currentTarget.value)}
        onKeyDown={(event) => {
          // `submit` leaves search mode but keeps the text and results, so the matches stay listed
          // under the plain title. The cancel button instead clears them and leaves, while
          // emptying the field by hand clears them and stays in search mode.
          if (event.key === "Enter") state.submit();
        }}
        style={{ color: colorVar("v2") }}
      />
      {state.searchText !== "" ? (
        <button
          type="button"
          className="bl-icon"
          aria-label="Отменить поиск"
          onClick={() => state.clearBrandSearch(true)}
        >
          <Icon name="cancel" size={20} color={c.v2} />
        </button>
      ) : null}
    </span>
  ) : (
    "Список брендов"
  );
  return (
    <div className="bl-page" data-screen="AllAvailBrands">
      <PageAppBar
        title={title}
        onBack={navigator.canPop() ? () => navigator.pop(undefined) : undefined}
        actions={
          state.searchMode ? undefined : (
            <BounceTap label="Поиск" onTap={() => state.openSearch()}>
              <Icon name="search" size={24} color={c.v2} />
            </BounceTap>
          )
        }
      />
      <div className="bl-body">
        <PullRefresh
          className="bl-scroll"
          scrollRef={scroll}
          onRefresh={() => state.rdProductBrand()}
          onScroll={(event) => {
            const el = event.currentTarget;
            // The state compares `pixels` with the previous call to tell the direction: moving
            // down beyond 400 shows the to-top button, and any move up hides it.
            state.onScroll({
              pixels: el.scrollTop,
              maxExtent: Math.max(0, el.scrollHeight - el.clientHeight),
            });
          }}
        >
          {state.groups.length === 0 ? (
            <LoadPending load={state.brandLoad}>
              {new GlobalWidget().buildProgressIndicator(false)}
            </LoadPending>
          ) : state.searchResults.length > 0 ? (
            <div className="bl-results">
              {state.searchResults.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: results in the tree's order
                <BrandRowView key={index} state={state} entry={entry} divider />
              ))}
            </div>
          ) : (
            <div ref={list} className="bl-list">
              <VirtualList
                items={rows}
                estimateSize={ROW_HEIGHT}
                scrollElement={scroll}
                itemKey={(_, i) => i}
                renderItem={(row) =>
                  row.kind === "header" ? (
                    <div className="bl-header" style={{ height: HEADER_HEIGHT }}>
                      {row.letter}
                    </div>
                  ) : (
                    <div style={{ height: ROW_HEIGHT }}>
                      <BrandRowView state={state} entry={row.entry} divider={!row.last} />
                    </div>
                  )
                }
              />
            </div>
          )}
        </PullRefresh>
        {state.groups.length > 0 && state.searchResults.length === 0 ? (
          <nav ref={letterBar} className="bl-letters" aria-label="Буквы" {...letterDrag}>
            {state.letters.map((letter, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: letters in the answer's order
                key={index}
                type="button"
                className={`bl-letter${bubble === letter ? " bl-letter--on" : ""}`}
                onClick={(event) => {
                  // A press is the bar's (above); a click from the keyboard jumps here.
                  if (event.detail === 0) jump(index);
                }}
              >
                {letter}
              </button>
            ))}
          </nav>
        ) : null}
        {bubble !== null ? (
          <div className="bl-bubble" aria-hidden="true">
            {bubble}
          </div>
        ) : null}
      </div>
      {state.toTop ? (
        <button
          type="button"
          className="bl-to-top"
          aria-label="Наверх"
          onClick={() => {
            scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
            // The flag is also cleared after 305 ms, so hiding the button does not depend on an
            // upward scroll event arriving. Clearing it twice changes nothing.
            later(305, () => state.setState(() => (state.toTop = false)));
          }}
        >
          <Icon name="arrow_upward" size={22} color="#FFFFFF" />
        </button>
      ) : null}
    </div>
  );
}
