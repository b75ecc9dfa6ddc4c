/**
 * The "Обзоры" module of the home feed: the shop's video reviews as a sideways row of cards, paged by
 * 4 as the row is scrolled to its end. A card shows the picture (a play sign when the record has a
 * video, "Скоро на канале!" for a premiere), the date and title, the products shown in the video and
 * "Подробнее о товарах"; a tap on the picture opens the guarded player sheet.
 *
 * Further pages come from the app-wide video bloc; only the pages the tab asked for itself reach it
 * (the full video list asks the same bloc). An empty or unreadable page ends the paging, and a failed
 * request ends the wait, so that the next scroll to the end may ask again.
 */

import type { ReactElement } from "react";
import { ViewVideoReviewBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { HomeVideoReviewModel } from "../../../model/home/home_video_review_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { openVideoSheet, SheetFrame } from "../../general/video_common/video_sheet";
import {
  ProductCell,
  productSheetHeight,
  productsOf,
  VideoProductsRow,
} from "../../general/video_review/all/video_review_card";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { readScreenSize } from "../../reuseable/kit/kit_context";
import { storeSheetMode } from "../../reuseable/widgets/shop/positions_sheet";
import { showVideoPageSheet } from "../../reuseable/widgets/video_page_sheet";
import type { HomePageState } from "../home_page_state";
import { VIDEO_PAGE } from "./home_feed";
import { HomeModuleHeader, ModuleGuard, occurrenceKeys } from "./home_parts";
import "../../general/video_review/all/all_avail_review.css";
import "../../general/video_common/video_common.css";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";

/** Whether a record's "premiere" marks it as not yet published: the number 1 only. */
export function isPremiere(vd: JsonValue): boolean {
  return isJsonObject(vd) && vd.premiere === 1;
}

/**
 * Files one further page into the feed's videos. An empty answer, one that is no list, or one with an
 * entry that cannot be read ends the paging (and nothing of that page is appended); the offset grows
 * by a whole page for every answer that is not empty.
 */
export function takeVideoPage(state: HomePageState, data: unknown): void {
  const feed = state.feed;
  state.setState(() => {
    feed.videosLoading = false;
    const size = Array.isArray(data)
      ? data.length
      : isJsonObject(data as JsonValue)
        ? Object.keys(data as JsonObject).length
        : 0;
    if (size === 0) {
      feed.videosEnd = true;
      return;
    }
    feed.videoSkip += VIDEO_PAGE;
    if (!Array.isArray(data)) {
      feed.videosEnd = true;
      return;
    }
    try {
      const page = data.map((entry) => {
        if (!isJsonObject(entry as JsonValue)) throw new TypeError("A video is not a map");
        return HomeVideoReviewModel.fromJson(entry as JsonObject);
      });
      feed.homeVideos.push(...page);
    } catch {
      feed.videosEnd = true;
    }
  });
}

/** The tab's listener of further video pages. */
export function listenVideoPages(state: HomePageState): void {
  state.listen(ViewVideoReviewBloc, (s) => {
    if (s.kind === "success") takeVideoPage(state, s.data);
    else if (s.kind === "failure") state.setState(() => (state.feed.videosLoading = false));
  });
}

function openProducts(state: HomePageState, vd: JsonObject): void {
  const products = productsOf(vd) ?? [];
  void openVideoSheet(state, "Подробнее о товарах", (close) => (
    <ModuleGuard>
      <ProductsSheet state={state} products={products} close={() => close()} />
    </ModuleGuard>
  ));
}

function ProductsSheet({
  state,
  products,
  close,
}: {
  state: HomePageState;
  products: JsonObject[];
  close: () => void;
}): ReactElement {
  const c = new ColorExtensionZelva();
  const dark = globals.apptheme === "1";
  const mode = state.cardmode ?? 4;
  const columns = mode === 4 ? 1 : state.gridColumns;
  const layoutIcon = (value: 2 | 4, cp: number) => {
    const current = mode === value;
    const color = current !== dark ? c.v88 : c.v2;
    return (
      <button
        type="button"
        className="vc-press"
        aria-label={value === 4 ? "По одному в ряд" : "Сеткой"}
        aria-pressed={current}
        onClick={() =>
          void storeSheetMode(value)
            .catch(() => {})
            .then(() => state.setState(() => (state.cardmode = value)))
        }
      >
        <Icon font="zelva" cp={cp} size={18} color={color} />
      </button>
    );
  };
  return (
    <SheetFrame
      title="Подробнее о товарах"
      close={close}
      height={productSheetHeight(products.length)}
      headerExtra={
        <>
          {layoutIcon(4, 59438)}
          {layoutIcon(2, 59436)}
        </>
      }
    >
      <div className="vf-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {products.map((product, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the record's products keep their order
          <ModuleGuard key={j}>
            <ProductCell state={state} product={product} layout={mode} />
          </ModuleGuard>
        ))}
      </div>
    </SheetFrame>
  );
}

function VideoCard({ state, record }: { state: HomePageState; record: HomeVideoReviewModel }) {
  const vd = record.vd;
  const style = { width: state.videoCardWidth || undefined, minHeight: state.videoCardHeight || undefined };
  if (!isJsonObject(vd) || typeof vd.rutube !== "string" || vd.rutube.length === 0) {
    return <div className="vf-card home-video-card" style={style} data-testid="home-video-card" />;
  }
  const products = productsOf(vd);
  const height = readScreenSize(state)?.height ?? 600;
  const text = (value: JsonValue | undefined) => (typeof value === "string" ? value : "");
  return (
    <div className="vf-card home-video-card" style={style} data-testid="home-video-card">
      <div className="vf-thumb">
        {buildCacheNetworkImage(
          0,
          `${state.globalFunction.lbdomain()}images/home_vr/${text(vd.pic)}`,
          "cover",
          "homevrplaceholder.jpg",
          0,
          0,
        )}
        {vd.video !== undefined && vd.video !== null ? (
          <span className="vf-play" aria-hidden="true">
            <Icon name="play_arrow" size={32} color="#fff" />
          </span>
        ) : null}
        {isPremiere(vd) ? (
          <span className="vf-premiere">
            <b>Скоро на канале!</b>
            <i>{text(vd.premiere_date)}</i>
          </span>
        ) : null}
        <button
          type="button"
          className="vf-thumb-tap"
          aria-label={`Смотреть: ${text(vd.name)}`}
          onClick={() => {
            state.setState();
            showVideoPageSheet({
              context: state,
              url: vd.rutube,
              frameHeight: height / 2.5 - 60,
              onClosed: () => {
                state.setState();
                void state.globalFunction.callsm(state);
              },
            });
          }}
        />
      </div>
      <div className="vf-texts">
        <div className="vc-row">
          <b>Дата:</b>
          <span className="gw-one-line">{text(vd.date)}</span>
        </div>
        <div className="vf-name">{text(vd.name)}</div>
        {products !== null ? (
          <VideoProductsRow
            state={state}
            products={products}
            onProducts={() => openProducts(state, vd)}
            review={text(vd.name)}
            size={69}
            iconSize={14}
          />
        ) : null}
      </div>
    </div>
  );
}

export function HomeVideoModule({ state }: { state: HomePageState }): ReactElement | null {
  const feed = state.feed;
  if (!feed.showVideoModule) return null;
  return (
    <ModuleGuard>
      <section className="home-module" aria-label="Обзоры" data-module="mvideow">
        <HomeModuleHeader state={state} title="Обзоры" headerKey="videoreview" />
        {feed.videosLoaded ? (
          <div
            className="home-video-row"
            data-testid="home-video-row"
            style={{ minHeight: state.videoRowHeight || undefined }}
            onScroll={(event) => {
              const row = event.currentTarget;
              feed.onScrollVideo(row.scrollLeft + row.clientWidth >= row.scrollWidth - 1);
            }}
          >
            {occurrenceKeys(feed.homeVideos, (v) => String(v.id)).map((key, index) => (
              <ModuleGuard key={key}>
                <VideoCard state={state} record={feed.homeVideos[index]} />
              </ModuleGuard>
            ))}
          </div>
        ) : (
          <LoadPending load={feed.loadOf("vrhd")}>
            {state.shimmerLoading.buildShimmerVideoReview(
              state.videoShimmerWidth,
              state.videoRowHeight,
              state.videoCardHeight,
            )}
          </LoadPending>
        )}
      </section>
    </ModuleGuard>
  );
}
