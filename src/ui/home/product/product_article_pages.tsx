/**
 * The article pages opened from the rating block's banners: `ProductPlumePage` ("Шлейф аромата",
 * with the top perfumes for women and for men on two tabs) and `ProductStaminaPage` ("Стойкость
 * аромата", its texts and blocks in a fixed order). Both pull down to load the article again.
 */

import { type ReactElement, useState } from "react";
import type { JsonObject } from "../../../model/json";
import { useScreenState } from "../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { ServerHtml } from "../../reuseable/widgets/server_html";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import {
  ProductPlumePageState,
  ProductStaminaPageState,
  staminaParts,
  topGroups,
} from "./product_article_state";
import "./product_content.css";
import "./product_pages.css";

/**
 * The fallback picture stands in both for an address that is missing, empty or not a string and
 * for one that fails to load. The failure flag belongs to the mounted picture: a refresh clears
 * the article and takes this component off the page, so the next article tries its own address
 * again.
 */
function HeadPicture({ address, fallback }: { address: unknown; fallback: string }) {
  const [failed, setFailed] = useState(false);
  const src = typeof address === "string" && address !== "" && !failed ? address : fallback;
  // If the fallback fails too, the flag is already true and setting it again changes nothing, so a
  // broken fallback cannot start a loop of reloads.
  return <img className="pa-head" src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * Takes the raw answer field, so callers need no type check of their own. A value that is not a
 * string draws nothing at all, not even the wrapper; an empty string still draws the wrapper.
 */
function Text({ value }: { value: unknown }) {
  if (typeof value !== "string") return null;
  return (
    <div className="pa-text">
      <ServerHtml html={value} />
    </div>
  );
}

/**
 * Scrolling drives the index and the index drives the dots. The scroll position itself lives in
 * the DOM element, and nothing here writes it back from the index.
 */
function TopPager({
  state,
  list,
  index,
  onIndex,
}: {
  state: ProductPlumePageState;
  /**
   * Comes from `topGroups`, so it holds the entries in `TOP_KEYS` order, each with a text name and
   * body. That fixed order is what lets the position serve as the React key.
   */
  list: JsonObject[];
  index: number;
  onIndex: (i: number) => void;
}) {
  return (
    <>
      <div
        className="pf-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: with pages 360 wide, a scroll of 170 gives 0.47 and page 0,
          // while 200 gives 0.56 and page 1. The lower bound of 1 keeps an element without width
          // from dividing by zero.
          const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
          // One swipe fires many scroll events; only a change of page reaches the state, which
          // spares a redraw for each of the others.
          if (i !== index) onIndex(i);
        }}
      >
        {list.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four places of the top
          <div key={i} className="pf-pager-page">
            <button type="button" className="pa-top" onClick={() => void state.openTop(entry)}>
              {typeof entry.pic === "string" ? <img src={entry.pic} alt="" loading="lazy" /> : null}
              <span className="pa-top-name">{String(entry.name)}</span>
              <span className="pa-text">{String(entry.body)}</span>
            </button>
          </div>
        ))}
      </div>
      <div className="pf-dots" aria-hidden="true">
        {list.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          <span key={i} className={i === index ? "pf-dot pf-dot--on" : "pf-dot"} />
        ))}
      </div>
    </>
  );
}

/**
 * Each part of the article is checked apart, so a missing one leaves out its own block and the
 * rest is still drawn.
 */
function PlumeArticle({ state, data }: { state: ProductPlumePageState; data: JsonObject }) {
  // Null needs its own test because `typeof null` is also "object". An array would pass, but with
  // neither `header` nor `body` it draws nothing.
  const second =
    data.secondaart !== undefined && data.secondaart !== null && typeof data.secondaart === "object"
      ? (data.secondaart as JsonObject)
      : null;
  // Either both groups are here or neither is, so the tabs below can read either list without
  // another check. On null the tabs and the pager go, while the heading above them stays.
  const groups = topGroups(data);
  return (
    <>
      <HeadPicture address={data.headphoto} fallback="/assets/images/plumebig.jpg" />
      <div className="pa-box">
        <Text value={data.firstart} />
        {second !== null ? (
          <>
            {typeof second.header === "string" ? (
              <h2 className="pa-h pa-h--accent">{second.header}</h2>
            ) : null}
            <Text value={second.body} />
          </>
        ) : null}
        <h2 className="pa-h">Топ шлейфовых ароматов</h2>
        {groups !== null ? (
          <Guard>
            <div className="pa-tabs">
              <SegmentedControl
                segments={["Для женщин", "Для мужчин"]}
                selected={state.tabIndex}
                onSelect={(i) => state.setState(() => (state.tabIndex = i))}
                label="Для кого"
              />
            </div>
            {state.tabIndex === 0 ? (
              <TopPager
                state={state}
                list={groups.women}
                index={state.womenPageIndex}
                onIndex={(i) => state.setState(() => (state.womenPageIndex = i))}
              />
            ) : (
              <TopPager
                state={state}
                list={groups.men}
                index={state.menPageIndex}
                onIndex={(i) => state.setState(() => (state.menPageIndex = i))}
              />
            )}
          </Guard>
        ) : null}
      </div>
    </>
  );
}

/**
 * The hook gets a factory rather than a ready state. Null data means both the first load and a
 * refresh under way, and `plumeLoad` tells `LoadPending` how that load stands.
 */
export function ProductPlumePage(): ReactElement {
  const state = useScreenState(() => new ProductPlumePageState());
  return (
    <div className="ppg-page" data-screen="ProductPlumePage">
      <PageAppBar title="Шлейф аромата" onBack={() => state.hasNavigator && state.navigator.pop()} />
      <PullRefresh className="ppg-body" onRefresh={() => state.refreshDataPlumeArt()}>
        {state.plumeData === null ? (
          <LoadPending load={state.plumeLoad}>{buildProgressIndicator(false)}</LoadPending>
        ) : (
          <Guard>
            <PlumeArticle state={state} data={state.plumeData} />
          </Guard>
        )}
      </PullRefresh>
    </div>
  );
}

/**
 * Follows the same split between pending load and article as the plume page, but draws a flat
 * list: `staminaParts` settles which parts exist and in what order, and the page only turns each
 * kind into its markup.
 */
export function ProductStaminaPage(): ReactElement {
  const state = useScreenState(() => new ProductStaminaPageState());
  // Held in a constant so that the null check below also narrows the type for the uses inside the
  // article branch.
  const data = state.staminaData;
  return (
    <div className="ppg-page" data-screen="ProductStaminaPage">
      <PageAppBar title="Стойкость аромата" onBack={() => state.hasNavigator && state.navigator.pop()} />
      <PullRefresh className="ppg-body" onRefresh={() => state.refreshDataStaminaArt()}>
        {data === null ? (
          <LoadPending load={state.staminaLoad}>{buildProgressIndicator(false)}</LoadPending>
        ) : (
          <div className="pa-box">
            <HeadPicture address={data.headphoto} fallback="/assets/images/staminabig.jpg" />
            {staminaParts(data).map((part) =>
              part.kind === "text" ? (
                <Text key={part.key} value={part.text} />
              ) : part.kind === "heading" ? (
                <h2 key={part.key} className="pa-h pa-h--accent">
                  {part.text}
                </h2>
              ) : (
                <div key={part.key} className="pa-item">
                  <h3 className="pa-item-head">{part.header}</h3>
                  <Text value={part.body} />
                </div>
              ),
            )}
          </div>
        )}
      </PullRefresh>
    </div>
  );
}
