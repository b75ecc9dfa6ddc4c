/**
 * The development page's skeleton section: every skeleton of `ShimmerLoading` on a phone-sized frame
 * (390 × 844), once in the light and once in the dark theme, side by side. The light column carries
 * the light values of the theme variables itself, so both show whatever theme the page is in.
 */

import { type CSSProperties, type ReactNode, useEffect } from "react";
import { colorVar } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { ShimmerLoading } from "../reuseable/shimmer_loading";
import { installThemeCss, tableColor, themeGetterNames } from "../reuseable/theme_table";

/**
 * The width sets both the column and the sizes derived below. The height reaches the builders
 * through `context` only: the columns themselves are not cut at 844 and grow with their entries.
 */
const PHONE = { width: 390, height: 844 };
/**
 * One object for both columns, so a skeleton is given the same size in the light and in the dark
 * theme.
 */
const context = { size: PHONE };

/**
 * A skeleton on the page: its builder call, and the frame's height for those that fill their room or
 * its background for those that stand inside a coloured button.
 */
export type SkeletonEntry = readonly [
  name: string,
  build: (s: ShimmerLoading, f: GlobalFunction) => ReactNode,
  frame?: { height?: number; background?: string },
];

/** The round basket button of a product tile, and the basket bar's quantity button. */
const BUTTON = { background: "var(--c-C_BGS_IBGS_dark)" };

/**
 * Builders that take a plain width get it, or a part of it, from here: `W - 20` is 370, `W / 1.2`
 * is 325, `W / 4` is 97.5 and `W / 3 + 10` is 140.
 */
const W = PHONE.width;

/**
 * The name is both the caption and the React key, so it must be unique; that is why the three
 * `catmodescreen` entries carry a number. Each builder is a function, so nothing is drawn at
 * import, and each column calls it with its own helpers. A builder that ignores `f` may leave the
 * parameter out. Drawing order follows the list.
 */
export const SKELETON_ENTRIES: readonly SkeletonEntry[] = [
  ["buildShimmerOrderEdit", (s) => s.buildShimmerOrderEdit(context), { height: 520 }],
  ["buildShimmerBasketFooter", (s) => s.buildShimmerBasketFooter(W)],
  ["buildShimmerBasketDiscountCard", (s) => s.buildShimmerBasketDiscountCard(W - 20)],
  ["buildShimmerBasketProduct", (s) => s.buildShimmerBasketProduct(context, W - 20)],
  ["buildShimmerPresent", (s) => s.buildShimmerPresent(W)],
  ["buildBasketIcon", (s) => s.buildBasketIcon({ font: "vivivir", cp: 59392 }, 15), BUTTON],
  ["catmodescreen 2", (s, f) => s.catmodescreen("0", 2, f, context), { height: 520 }],
  ["catmodescreen 3", (s, f) => s.catmodescreen("0", 3, f, context), { height: 420 }],
  ["catmodescreen 4", (s, f) => s.catmodescreen("1", 4, f, context), { height: 520 }],
  ["buildSeachPage", (s, f) => s.buildSeachPage(f, context)],
  ["buildShimmerHomeProduct", (s, f) => s.buildShimmerHomeProduct(f, context)],
  ["buildMySearch", (s) => s.buildMySearch()],
  ["loadcatalog", (s) => s.loadcatalog()],
  ["buildShimmerPromo", (s) => s.buildShimmerPromo(context)],
  ["buildShimmerPromoAll", (s) => s.buildShimmerPromoAll(context)],
  ["buildShimmerCategory", (s) => s.buildShimmerCategory(W)],
  ["buildShimmerBrand", (s) => s.buildShimmerBrand()],
  ["buildShimmerGiftCertificate", (s) => s.buildShimmerGiftCertificate(250)],
  ["buildShimmerVideoReview", (s) => s.buildShimmerVideoReview(W / 1.2, 420, 400)],
  ["buildShimmerReview", (s, f) => s.buildShimmerReview(f.checkCrossAxisCountVideo(context))],
  ["buildShimmerUphotoEdit", (s) => s.buildShimmerUphotoEdit(1)],
  ["buildShimmerNewReview", (s) => s.buildShimmerNewReview(W)],
  ["buildShimmerChart", (s) => s.buildShimmerChart(context)],
  ["buildAB", (s) => s.buildAB(), BUTTON],
  ["buildShimmerHorizontalVideo", (s) => s.buildShimmerHorizontalVideo(180, 120)],
  ["buildShimmerHorizontalProduct", (s) => s.buildShimmerHorizontalProduct(120)],
  ["buildShimmerReviewProduct", (s) => s.buildShimmerReviewProduct()],
  ["productContainerParam", (s) => s.productContainerParam(W)],
  ["buildShimmerHomeProductLV", (s) => s.buildShimmerHomeProductLV(W / 2, context)],
  ["buildShimmerRelatedProduct", (s) => s.buildShimmerRelatedProduct(W / 3 + 10)],
  ["buildShimmerUserProductData", (s) => s.buildShimmerUserProductData("v57")],
  ["buildPersonalWait", (s) => s.buildPersonalWait(W / 4)],
  ["buildProfileEdit", (s) => s.buildProfileEdit(context)],
  ["buildbonusshimmer", (s) => s.buildbonusshimmer(context)],
  ["buildShimmerDevice", (s) => s.buildShimmerDevice(context)],
  ["buildShimmerOrderStatus", (s) => s.buildShimmerOrderStatus()],
  ["buildShimmerOrderProduct", (s) => s.buildShimmerOrderProduct(3)],
  ["buildShimmerOrders", (s) => s.buildShimmerOrders(context)],
  ["buildShimmerYourOrders", (s) => s.buildShimmerYourOrders(context, true)],
  ["buildProfile", (s) => s.buildProfile(context)],
  ["buildPersonalList", (s) => s.buildPersonalList(context)],
  ["buildShimmerNotify", (s) => s.buildShimmerNotify()],
  ["buildShimmerDelivery", (s) => s.buildShimmerDelivery(W)],
  ["buildShimmerCart", (s) => s.buildShimmerCart()],
];

/**
 * Makes one custom property per theme name, the name with two dashes in front, with the value
 * `tableColor` gives for `false`. Custom properties are inherited, so setting them on one element
 * covers what is inside it. The cast is needed because `CSSProperties` doesn't know such keys.
 */
const lightValues = (): CSSProperties =>
  Object.fromEntries(
    themeGetterNames.map((name) => [`--${name}`, tableColor(name, false).css]),
  ) as CSSProperties;

/**
 * Turns the optional third part of an entry into a style; an entry without one gets an empty style
 * and keeps its natural size.
 */
function frameStyle(frame: SkeletonEntry[2]): CSSProperties {
  // Tested first, so a background wins over a height: an entry with both would get the fixed 96 ×
  // 45 button frame and its own height would be ignored.
  if (frame?.background)
    return {
      background: frame.background,
      width: 96,
      height: 45,
      display: "grid",
      placeItems: "center",
      margin: "0 8px",
    };
  // A builder that fills its room needs a definite height, and the hidden overflow keeps it from
  // running over the next caption. With 520 the frame is exactly 520 high; a height of 0 counts as
  // none.
  return frame?.height ? { height: frame.height, overflow: "hidden" } : {};
}

/**
 * Draws all the entries in one theme. The dark column is marked by an attribute, the light one by
 * values in its own style.
 */
function ThemeColumn({ dark, entries }: { dark: boolean; entries: readonly SkeletonEntry[] }) {
  const s = new ShimmerLoading();
  const f = new GlobalFunction();
  // The width is fixed and `flex` is "none", so the column can't shrink below the phone's width in
  // a narrow window.
  const scope: CSSProperties = {
    ...(dark ? {} : lightValues()),
    width: W,
    flex: "none",
    backgroundColor: colorVar("v22"),
    color: colorVar("v2"),
    padding: "8px 0",
  };
  // An undefined `data-theme` makes React leave the attribute out altogether, so the light column
  // has none. The two test ids differ, so that a test can address one column.
  return (
    <div
      data-theme={dark ? "dark" : undefined}
      style={scope}
      data-testid={dark ? "skeletons-dark" : "skeletons-light"}
    >
      <h3 style={{ margin: "0 8px 8px", fontSize: 16 }}>{dark ? "Тёмная тема" : "Светлая тема"}</h3>
      {entries.map(([name, build, frame]) => (
        <figure key={name} style={{ margin: "0 0 16px" }}>
          <figcaption style={{ padding: "0 8px 4px", fontSize: 12, fontFamily: "monospace" }}>
            {name}
          </figcaption>
          <div style={frameStyle(frame)}>{build(s, f)}</div>
        </figure>
      ))}
    </div>
  );
}

/** The section; `entries` draws some of the skeletons only (each skeleton's test draws its own). */
export function KitPageSkeletons({ entries = SKELETON_ENTRIES }: { entries?: readonly SkeletonEntry[] }) {
  // Repeated here although `KitPage` does the same, because this section can be drawn alone with a
  // few entries, and then nobody else installs the variables.
  useEffect(() => {
    installThemeCss();
  }, []);
  // Both columns get the same entries, so a skeleton stands at the same place in each. They need
  // 390 + 16 + 390 = 796 pixels to stand side by side; with less room the dark one wraps below.
  return (
    <section className="kit-page-section">
      <h2>Скелетоны</h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "flex-start" }}>
        <ThemeColumn dark={false} entries={entries} />
        <ThemeColumn dark entries={entries} />
      </div>
    </section>
  );
}
