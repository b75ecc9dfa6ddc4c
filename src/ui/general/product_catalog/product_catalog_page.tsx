/**
 * `CatalogPage`, the catalogue tab "Каталог": the perfumery tree, the seasonal selections and the
 * selections by longevity and sillage (each of the last two under its article banner), with
 * pull-to-refresh and a search button.
 */

import type { ReactElement } from "react";
import { BounceTap } from "../../home/home/home_parts";
import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { HexColorReuseable } from "../../reuseable/kit/color";
import { ItemNamed } from "../../reuseable/kit/names/use_shown_first";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { CatalogPageState } from "./catalog_page_state";
import { CatalogBlock, CatalogRows } from "./catalog_parts";
import type { CatalogKey } from "./catalog_rules";

/**
 * The array order is the order of the blocks on screen. `icon` also picks how the rows are drawn:
 * null sends them to `dataNameCatalog`, while true or false sends them to `dataNameSelection` and
 * is passed on as its third argument. A new selection therefore needs a boolean here, even if that
 * boolean is false.
 */
const BLOCKS: readonly { key: CatalogKey; title: string; icon: boolean | null }[] = [
  { key: "zelva", title: "Парфюмерия", icon: null },
  { key: "seasons", title: "Ароматы по сезонам", icon: true },
  { key: "stamina", title: "Стойкость аромата", icon: false },
  { key: "plume", title: "Шлейф аромата", icon: false },
];

/** The banner colours are the same in both themes. */
const STAMINA_BACKGROUND = HexColorReuseable.fromHex("#BBEFFF");
/**
 * Kept as a colour object, like the one above, because the banner reads its `css` property rather
 * than a plain string.
 */
const PLUME_BACKGROUND = HexColorReuseable.fromHex("#0E184B");

/**
 * One flag, `which`, decides the spoken name, background, text colour, picture and the article
 * opened on tap, so these cannot drift apart between the two banners.
 */
function ArticleBanner({ state, which }: { state: CatalogPageState; which: "stamina" | "plume" }) {
  const stamina = which === "stamina";
  // The stamina background is a fixed pale blue, so its text is a fixed black and does not follow
  // a theme variable.
  const textColor = stamina ? "#000000" : colorVar("v1");
  // The two banners show the same words: each says the selection its article is about.
  return (
    <ItemNamed item={stamina ? "Стойкость аромата" : "Шлейф аромата"}>
      <BounceTap
        className="cat-banner"
        style={{ backgroundColor: (stamina ? STAMINA_BACKGROUND : PLUME_BACKGROUND).css, color: textColor }}
        onTap={() => state.openArticle(which)}
      >
        <span>
          <span className="cat-banner-first" style={{ display: "block" }}>
            Читайте про подборку
          </span>
          <span className="cat-banner-second" style={{ display: "block" }}>
            Подробнее в статье
          </span>
        </span>
        <img
          src={`${ASSET_IMAGES}${stamina ? "stamina500.png" : "plume500.png"}`}
          alt=""
          onError={(event) => {
            // Hiding by `visibility` keeps the picture's box in the layout, so a picture that
            // fails to load leaves a gap and the words beside it do not move.
            event.currentTarget.style.visibility = "hidden";
          }}
        />
      </BounceTap>
    </ItemNamed>
  );
}

/**
 * Only the perfumery list decides between the loading view and the blocks. Null means there is no
 * list to draw yet; an empty list passes this test and is dealt with block by block below.
 */
function CatalogData({ state }: { state: CatalogPageState }): ReactElement {
  if (state.perfumery === null) {
    return <LoadPending load={state.catalogLoad}>{new ShimmerLoading().loadcatalog()}</LoadPending>;
  }
  const widget = new GlobalWidget();
  return (
    <>
      {BLOCKS.map(({ key, title, icon }) => {
        // The same `list` goes to the rows and to the content callback, so an index given by
        // `CatalogRows` points into the list that was drawn.
        const list = state.listOf(key);
        // An empty list drops the whole block, heading and banner included, so no article is
        // offered above an empty selection.
        if (list.length === 0) return null;
        return (
          <CatalogBlock
            key={key}
            title={title}
            banner={
              key === "stamina" || key === "plume" ? <ArticleBanner state={state} which={key} /> : undefined
            }
          >
            <CatalogRows
              list={list}
              content={(index) =>
                icon === null
                  ? widget.dataNameCatalog(list, index)
                  : widget.dataNameSelection(list, index, icon)
              }
              onTap={(node) => state.tapRow(key, node)}
            />
          </CatalogBlock>
        );
      })}
    </>
  );
}

export function CatalogPage(): ReactElement {
  // The state is given as a factory, so a repeated render does not by itself construct another
  // `CatalogPageState`.
  const state = useScreenState(() => new CatalogPageState());
  // The app bar stands outside `PullRefresh`, so the title and the search button are not part of
  // the pulled content.
  return (
    <div className="cat-page" data-screen="CatalogPage">
      <PageAppBar
        title="Каталог"
        actions={
          <BounceTap label="Поиск" onTap={() => state.openSearch()}>
            <Icon name="search" size={24} color={new ColorExtensionZelva().v2} />
          </BounceTap>
        }
      />
      <div className="cat-body">
        <PullRefresh className="cat-scroll" onRefresh={() => state.rdProductCatalog()}>
          <CatalogData state={state} />
        </PullRefresh>
      </div>
    </div>
  );
}
