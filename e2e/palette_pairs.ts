// Text and background pairs that come both from the app's fixed colour palette (the theme getters `vN` and the
// constants beneath them). They stay as the palette sets them even where they fall below WCAG AA; the
// accessibility walk lets them pass and fails on any other pair below AA.

export interface PalettePair {
  /** Text colour, as axe gives it (#rrggbb, lower case). */
  fg: string;
  bg: string;
  /** The getters and where the screens draw them. */
  where: string;
}

export const PALETTE_PAIRS: readonly PalettePair[] = [
  {
    fg: "#1a9c8a",
    bg: "#ffffff",
    where: "v86 text on v22 (light): settings tiles' titles, the basket's plain keys",
  },
  {
    fg: "#1a9c8a",
    bg: "#123548",
    where: "v3 text on v16 (dark): settings tiles' titles, tile texts, the current device",
  },
  {
    fg: "#e56980",
    bg: "#ffffff",
    where: "v3 text on v22 (light): sale prices and accent texts, address and sign-in keys",
  },
  { fg: "#aaaaaa", bg: "#ffffff", where: "v6 text on v22 (light): the tiles' struck-out old price" },
  {
    fg: "#ffffff",
    bg: "#e16684",
    where: "v1 text on v19 (light): the photo counter, segmented keys, chips and badges",
  },
  {
    fg: "#e16684",
    bg: "#ffffff",
    where: "v19 text on v22 (light): tile lines and the basket's discount parts",
  },
  { fg: "#777777", bg: "#f6f6f6", where: "v7 text on v26 (light): the list name field's label" },
  { fg: "#972f35", bg: "#123142", where: "the declined review status (#972F35) on v24 (dark)" },
  {
    fg: "#ffffff",
    bg: "#e56980",
    where:
      "white on v3 / v37 (both themes): the send key, sign-in titles, the SALE mark, wide keys, the bank card's back",
  },
  { fg: "#e16684", bg: "#fafafa", where: "v19 text on v82 (light): the tiles' availability badge" },
  { fg: "#777777", bg: "#ffffff", where: "v7 text on v22 (light): dates, dial codes and explanations" },
  { fg: "#1a9c8a", bg: "#f6f6f6", where: "v86 text on v26 (light): the video review's switch titles" },
  { fg: "#1a9c8a", bg: "#123142", where: "v3 text on v24 (dark): the video review's switch titles" },
  { fg: "#e56980", bg: "#f6f6f6", where: "v3 text on v26 (light): the links of the about page" },
  { fg: "#e6eeff", bg: "#1d7fb4", where: "v2 text on v54 (dark): the search chips" },
  { fg: "#e6eeff", bg: "#1a9c8a", where: "v2 text on v3 (dark): chosen chips and address keys" },
  { fg: "#2a80a8", bg: "#0f1827", where: "v4 text on v137 (dark): the product code of the chart's tile" },
  {
    fg: "#ffffff",
    bg: "#01b6a0",
    where: "white on v20 / v210 (both themes): chosen chips and the countdown boxes",
  },
  { fg: "#9e9e9e", bg: "#f5f5f5", where: "v54 text on v58 (light): the card's search field hint" },
  { fg: "#1d7fb4", bg: "#0f1826", where: "v54 text on v23 (dark): the card's search field hint" },
  { fg: "#1a9c8a", bg: "#f2f3f7", where: "v86 text on v214 (light): the paid order's line" },
  { fg: "#ffffff", bg: "#1a9c8a", where: "white on v3 (dark): the sign-in page's title" },
  {
    fg: "#b2b2b2",
    bg: "#ffffff",
    where: "typoTSfCv17's fixed grey (#B2B2B2) on v22 (light): the quantity sheet's unit price and total",
  },
];

/** Where the pair is used when both colours are the palette's, else null. */
export function paletteWhere(fg: string, bg: string): string | null {
  const pair = PALETTE_PAIRS.find((p) => p.fg === fg.toLowerCase() && p.bg === bg.toLowerCase());
  return pair?.where ?? null;
}
