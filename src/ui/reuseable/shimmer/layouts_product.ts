/** Skeletons of the product card, its price chart and the review pages. */

import { card, guarded, type Metrics, pickCell, productCell, productLines } from "./layouts_kit";
import { DECO } from "./paint";
import type { Paint, SkNode } from "./skeleton_node";
import * as sk from "./skeleton_node";

/** `buildShimmerUphotoEdit`: a strip of count 70×70 picture cells, each under one more shimmer. */
export function photoStrip(count: number): SkNode {
  // The 70 high cells and the bottom margin of 10 make 80, the height of the box that `review` and
  // `newReview` put round the strip.
  return sk.box(
    { margin: { b: 10 } },
    sk.repeat({ dir: "h", count }, () => sk.shimmer(pickCell(70, 70))),
  );
}

/** Two 16-high blocks pushed apart: the head of a review card. */
const reviewHead = (): SkNode => sk.spread([sk.block(16, 90), sk.block(16, 70)]);

export function review(columns: number): SkNode {
  // The button of the real card, drawn alike; it does nothing.
  const button = sk.box(
    {
      pad: { l: 16, r: 16, t: 5, b: 5 },
      deco: { fill: "v57", radius: 15, border: { color: "v173", width: 1 } },
    },
    sk.left([sk.gap(5), sk.block(12, 140), sk.gap(5), sk.block(12, 140), sk.gap(5)]),
  );
  // Left-aligned, yet the head still reaches both edges: `spread` makes a row, and the renderer
  // stretches a row inside a column whatever the column's alignment.
  const body = sk.left([
    reviewHead(),
    sk.gap(10),
    sk.block(12, 70),
    sk.gap(10),
    sk.block(80, "inf"),
    sk.gap(10),
    sk.box({ h: 80 }, photoStrip(8)),
    sk.gap(10),
    sk.block(12, 90),
    sk.gap(10),
    sk.divider(20),
    sk.box({ w: "inf" }, button),
  ]);
  // The count is the total, not the rows: two columns give two rows of two. The four cards share
  // one `body`, which works because nodes are read-only data.
  return sk.repeat({ dir: "v", count: 4, lanes: columns, main: 8, cross: 8 }, () =>
    sk.box({ pad: 10, deco: DECO.typoBD213 }, sk.shimmer(body)),
  );
}

export function newReview(width: number): SkNode {
  // Spread twice into the body; the renderer keys children by position, so the same nodes may
  // repeat in one column. One paragraph is 76 high: 36 of blocks, 40 of gaps.
  const paragraph = [
    sk.block(12, "inf"),
    sk.gap(10),
    sk.block(12, "inf"),
    sk.gap(10),
    sk.block(12, 50),
    sk.gap(20),
  ];
  const body = sk.left([...paragraph, ...paragraph, sk.box({ h: 80 }, photoStrip(8))]);
  // For a width of 390 the box asks for 370, and its margin of 8 leaves at most 354 for the lines.
  // Below 20 the width is clamped to 0.
  return sk.repeat({ dir: "h", count: 1, pad: { l: 5, r: 5, t: 10, b: 10 } }, () =>
    card(sk.shimmer(sk.box({ w: width - 20 }, sk.box({ margin: 8 }, body)))),
  );
}

export function chart(m: Metrics): SkNode {
  // The box follows the screen's height but the block its width: at 390×844 the box is about 281
  // high, and the gap with the 260 high block takes 270 of it.
  return sk.box(
    { h: m.H / 3, deco: { fill: "v57" } },
    sk.row([sk.shimmer(sk.left([sk.gap(10), sk.block(m.W / 1.5, m.W - 36, 0)], "center"))], {
      main: "center",
    }),
  );
}

/** `buildAB`: jumping dots and a shimmering `unfold_more`; an empty box 0 wide if building fails. */
export function basketQuantityWait(): SkNode {
  return guarded(
    () =>
      sk.row(
        [
          sk.box({ w: 60 }, sk.shimmer(sk.dots("v1", 20, 8))),
          sk.hgap(5),
          sk.shimmer(sk.icon(sk.material("unfold_more"), 28, "v1")),
        ],
        { main: "center" },
      ),
    sk.hgap(0),
  );
}

/**
 * Height comes first, as in `sk.block`; both are plain numbers, so swapped arguments would still
 * compile.
 */
export function horizontalVideo(height: number, width: number): SkNode {
  return sk.box(
    { h: height },
    sk.repeat({ dir: "h", count: 3, pad: { l: 5 } }, () =>
      sk.box({ w: width, h: height, margin: { r: 20 } }, card(sk.shimmer(sk.block(height, width, 10)))),
    ),
  );
}

export function horizontalProduct(size: number): SkNode {
  const texts = sk.box(
    { margin: 8 },
    sk.left([sk.block(12, "inf"), sk.gap(10), sk.block(12, "inf"), sk.gap(10), sk.block(12, 50), sk.gap(10)]),
  );
  // A size of 150 gives cells 195 wide; the picture block asks for 195 too, but the margin of 8
  // leaves it at most 179.
  return sk.repeat({ dir: "h", count: 4, pad: { l: 12, r: 12 } }, () =>
    sk.box(
      { w: size + 45, h: size + 20, margin: { r: 5, b: 10 } },
      card(sk.box({ margin: 8 }, sk.shimmer(sk.left([sk.block(size, size + 45, 0), texts])))),
    ),
  );
}

export function reviewProduct(): SkNode {
  return sk.box(
    { h: 290 },
    sk.pager(4, () =>
      card(
        sk.shimmer(
          sk.box(
            { margin: 16 },
            sk.left([reviewHead(), sk.gap(10), sk.block(40, 180), sk.gap(10), sk.block(12, 90)]),
          ),
        ),
      ),
    ),
  );
}

/** `productContainerParam`: a still table of 7 rows of two bars, each row with a divider 20. */
export function parameterTable(width: number): SkNode {
  // Each row is 36 high, 16 of bars and 20 of divider, so the seven make 252.
  return sk.box(
    { w: width, pad: { l: 16, r: 16 }, deco: { fill: "v214", shadow: { color: "v58", y: 2, blur: 2 } } },
    sk.repeat({ dir: "v", count: 7 }, () =>
      sk.left([sk.spread([sk.block(16, 100), sk.block(16, 100)]), sk.divider(20)]),
    ),
  );
}

export function homeProductHorizontal(m: Metrics, width: number): SkNode {
  return sk.repeat({ dir: "h", count: 6 }, () =>
    sk.box({ w: width, margin: { l: 8, r: 8 } }, productCell(m, productLines(m.W).slice(0, 4), false)),
  );
}

export function relatedProduct(width: number): SkNode {
  // The radius order is top left, top right, bottom left, bottom right, so only the picture's top
  // corners are rounded. A width of 150 makes it 120 high.
  return sk.repeat({ dir: "h", count: 5, pad: { l: 12, r: 12 } }, () =>
    card(
      sk.shimmer(
        sk.box(
          { w: width },
          sk.left([
            sk.block(width - 30, width, [10, 10, 0, 0]),
            sk.box({ margin: 8 }, sk.left([sk.block(12, "inf"), sk.gap(10), sk.block(12, "inf")])),
          ]),
        ),
      ),
    ),
  );
}

/** `_iconMode`: the icons of the shopper's action circles. */
const ACTION_ICONS = [
  sk.material("star"),
  sk.material("favorite"),
  sk.material("show_chart"),
  sk.fontAwesome(61529),
];

export function userProductData(fill: Paint): SkNode {
  // `type` counts from 1, hence the `- 1` below. The fill sits outside the shimmer, so the circle
  // keeps the caller's colour while the icon and label carry the band.
  const action = (type: number) =>
    sk.box(
      { pad: { l: 5, r: 5 } },
      sk.col(
        [
          sk.box(
            { w: 56, h: 56, round: true, center: true, deco: { fill } },
            sk.shimmer(sk.icon(ACTION_ICONS[type - 1], 32, "block")),
          ),
          sk.gap(10),
          sk.shimmer(sk.block(14, 75, 15)),
        ],
        { cross: "center" },
      ),
    );
  return sk.box({ scroll: "x", pad: { b: 10 } }, sk.row([1, 2, 3, 4].map(action), { cross: "start" }));
}
