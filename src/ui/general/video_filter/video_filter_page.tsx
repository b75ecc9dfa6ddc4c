/** `VideoFilterPage`: presenters and products of the video feed's filter, each with a tick box. */

import { type ReactElement, type ReactNode, useRef } from "react";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { rdomain, shopRoot } from "../../reuseable/host_builders";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { mirsaImageTypeZero, zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { brandNameProduct, compareProductPrice } from "../../reuseable/widgets/shop/shop_builders";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { KitButton } from "../product_detail/user_video_review/form_parts";
import { ToTopButton } from "../video_common/video_sheet";
import type { VideoFilterSelect } from "../video_review/all/all_avail_review_state";
import { VideoFilterPageState } from "./video_filter_state";
import "../video_common/video_common.css";
import "../video_review/all/all_avail_review.css";
import "./video_filter.css";

/** The presenter's picture: their own, else one by gender and theme; none for anything else. */
export function presenterAvatar(entry: JsonObject, dark: boolean, host: string = rdomain()): string | null {
  // A missing picture never shows as null on screen, since Presenters turns the null result into
  // an empty address. Gender is matched exactly against "male" and "female", so another spelling
  // or a missing field ends in null too.
  const base = `${shopRoot(host)}design/zelvaapp/presenter/150/`;
  // Strict comparison: only the number 1 counts as having an own picture, so "1" or true falls
  // through to the gender pictures. With avatar 1 and id 12 the address ends in 150/12.png.
  if (entry.avatar === 1) return `${base}${String(entry.id)}.png`;
  if (entry.gender === "male") return `${base}${dark ? "malenodark.png" : "malenolight.png"}`;
  if (entry.gender === "female") return `${base}${dark ? "femalenodark.png" : "femalenolight.png"}`;
  return null;
}

/**
 * Hidden from screen readers because Entry already reports the same state through aria-pressed;
 * without the hiding it could be announced twice.
 */
function Tick({ on }: { on: boolean }): ReactElement {
  return (
    <span className="vfl-tick" aria-hidden="true">
      <Icon name={on ? "check_box" : "check_box_outline_blank"} size={24} color={colorVar("v111")} />
    </span>
  );
}

/**
 * The whole row or tile is one button, so a tap anywhere on it toggles the entry. The aria-label
 * replaces the content as the button's spoken name, which means prices and variants drawn among
 * the children are not part of that name.
 */
function Entry({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" aria-pressed={selected} aria-label={label} className="vfl-entry" onClick={onTap}>
      {children}
      <Tick on={selected} />
    </button>
  );
}

/**
 * Server fields arrive untyped, so every value shown as text goes through here: missing or null
 * gives "", while 0 stays "0" and a numeric id 5 becomes "5".
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
}

/**
 * Ticks live on the entries themselves: changePresenter flips `selected` in place and its setState
 * asks for the redraw. The index handed over is a position in presenterList, so sorting or
 * filtering the list here would toggle the wrong presenter.
 */
function Presenters({ state }: { state: VideoFilterPageState }): ReactElement {
  const c = new ColorExtensionZelva();
  const dark = globals.apptheme === "1";
  // Both conditions are needed: an empty list that has not failed is still loading or has no
  // entries, and draws nothing rather than the failure view.
  if (state.presenterList.length === 0 && state.presenterLoad.failed) {
    return <LoadFailedView onRetry={state.presenterLoad.retry} />;
  }
  return (
    <>
      {state.presenterList.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps its order
        <Guard key={i}>
          <Entry
            selected={entry.selected === true}
            label={text(entry.name)}
            onTap={() => state.changePresenter(i)}
          >
            {state.layoutMode === 4 ? (
              <>
                <span className="vfl-avatar">
                  {buildCacheNetworkImage(0, presenterAvatar(entry, dark) ?? "", "cover", "", 150, 150)}
                </span>
                {brandNameProduct(text(entry.name), 4, 700, c.v2, 14)}
              </>
            ) : (
              brandNameProduct(text(entry.name), 5, 700, c.v2, 14)
            )}
          </Entry>
        </Guard>
      ))}
    </>
  );
}

/**
 * The shop decides which address builder applies, and the comparison is with the numbers 1 and 2.
 * An entry of another shop, or with shopId as a string, gets an empty address.
 */
function productImage(entry: JsonObject): string {
  const id = text(entry.product_id);
  if (entry.shopId === 1) return zelvaImageTypeZero(id, "", text(entry.source_image));
  if (entry.shopId === 2) return mirsaImageTypeZero(id, "", text(entry.source_image));
  return "";
}

function Variants({ entry }: { entry: JsonObject }): ReactElement | null {
  const v = entry.avail_variants;
  // The server sends a finished sentence, not a count, so zero variants is recognised by the exact
  // text. A change in that wording would make the line appear for products without variants.
  if (typeof v !== "string" || v === "Доступно 0 вариантов") return null;
  return <span className="vf-variants">{v}</span>;
}

/**
 * New pages are appended to productList, so positions already drawn keep their index; both the
 * keys and the index passed to changeProducts depend on that. Layout 4 shows picture, brand and
 * name separately, while the other layout has only the joined split_name.
 */
function Products({ state }: { state: VideoFilterPageState }): ReactElement {
  const c = new ColorExtensionZelva();
  // Once one page is in, a later page that fails leaves the loaded products on screen, because the
  // failure view needs an empty list.
  if (state.productList.length === 0 && state.productLoad.failed) {
    return <LoadFailedView onRetry={state.productLoad.retry} />;
  }
  return (
    <>
      {state.productList.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps its order
        <Guard key={i}>
          <Entry
            selected={entry.selected === true}
            label={text(entry.split_name)}
            onTap={() => state.changeProducts(i)}
          >
            {state.layoutMode === 4 ? (
              <>
                <span className="vfl-product-picture">
                  {buildCacheNetworkImage(0, productImage(entry), "contain", "", 0, 0)}
                </span>
                {brandNameProduct(text(entry.brand_name), 4, 700, c.v2, 14)}
                {brandNameProduct(text(entry.product_name), 4, 400, c.v2, 13)}
              </>
            ) : (
              brandNameProduct(text(entry.split_name), 5, 700, c.v2, 14)
            )}
            <Variants entry={entry} />
            {compareProductPrice(entry, state)}
          </Entry>
        </Guard>
      ))}
    </>
  );
}

/**
 * The `filter` object is edited, not copied: each tap replaces one of its two arrays, and closing
 * pops that same object as the route's result. The back arrow and "Применить" both call close, so
 * there is no way out that discards the ticks.
 */
export function VideoFilterPage({ filter }: { filter: VideoFilterSelect }): ReactElement {
  const state = useScreenState(() => new VideoFilterPageState(filter));
  // The state holds no DOM node; the page keeps the list element and passes fnToTop a callback
  // that scrolls it.
  const list = useRef<HTMLDivElement>(null);
  // The button swaps layoutMode between 3 and 4, and the same value picks the glyph here, the grid
  // or row class below and the entry content in both tabs.
  const title = (
    <span className="vc-row">
      <button
        type="button"
        className="vc-press"
        aria-label="Вид списка"
        onClick={() => state.filterVisible()}
      >
        <Icon font="zelva" cp={state.layoutMode === 3 ? 59437 : 59436} size={24} color={colorVar("v2")} />
      </button>
      <span>Фильтр</span>
    </span>
  );
  // Any scroll of the list, not just one reaching the bottom, lets onScrollList ask for the next
  // product page. What holds it back is productsLoading, kept on for 200 ms after a reply, and
  // productsEnd, set by an empty page.
  return (
    <div className="vc-page" data-screen="VideoFilterPage">
      <PageAppBar
        title={title}
        onBack={() => state.close()}
        below={
          <div style={{ padding: "0 10px 8px" }}>
            <SegmentedControl
              segments={["Ведущие", "Товары"]}
              selected={state.tab}
              onSelect={(i) => state.setState(() => (state.tab = i))}
            />
          </div>
        }
      />
      <div
        ref={list}
        className="vfl-list"
        data-layout={state.layoutMode}
        onScroll={(e) => state.onScrollList(e.currentTarget.scrollTop)}
      >
        <div className={state.layoutMode === 4 ? "vfl-grid" : "vfl-rows"}>
          {state.tab === 0 ? <Presenters state={state} /> : <Products state={state} />}
        </div>
      </div>
      {state.showToTop ? (
        <ToTopButton
          bottom={80}
          onTap={() => state.fnToTop(() => list.current?.scrollTo({ top: 0, behavior: "smooth" }))}
        />
      ) : null}
      <div className="vr-bottom" style={{ padding: "8px 10px calc(8px + env(safe-area-inset-bottom))" }}>
        <KitButton label="Применить" onTap={() => state.close()} />
      </div>
    </div>
  );
}

export default VideoFilterPage;
