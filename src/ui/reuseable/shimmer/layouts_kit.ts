/**
 * The kit's shared skeleton pieces: picture cells, strips of them, the product grid cell every product
 * skeleton is modelled on, and the product row of the order and basket lists.
 */

import { DECO } from "./paint";
import type { Len, SkNode } from "./skeleton_node";
import * as sk from "./skeleton_node";

/** The screen's width W and height H, read when a skeleton is built. */
export interface Metrics {
  readonly W: number;
  readonly H: number;
}

/** Guarded: a builder that throws gives an empty box in its place. */
export function guarded(build: () => SkNode, empty: SkNode): SkNode {
  try {
    return build();
  } catch {
    return empty;
  }
}

/** A card of the app (fill `v57`, elevation 2, corners 10) around a child. */
export function card(child: SkNode): SkNode {
  return sk.box({ deco: DECO.card }, child);
}

/**
 * `blockPickCliprect`: a picture cell first high and second wide with padding 10, holding a shimmering
 * block clipped to radius 4 that fills the padded room.
 */
export function pickCell(first: number, second: number): SkNode {
  return sk.box({ h: first, w: second, pad: 10, center: true }, sk.shimmer(sk.block(second, first, 4)));
}

/** `blockShimmerCoub`: a scrollable strip of count bordered picture cells. */
export function pictureStrip(
  count: number,
  first: number,
  second: number,
  lp: number,
  rp: number,
  space: number,
) {
  return sk.box(
    { h: first },
    sk.repeat({ dir: "h", count, main: 6, cross: 1, pad: { l: lp, r: rp }, scroll: true }, () =>
      sk.box({ margin: { r: space }, deco: DECO.pictureCell }, pickCell(first, second)),
    ),
  );
}

/** A text line of a product cell: a shimmering 16-high block filling its box less 10 on the right. */
export function cellLine(W: number, w: number): SkNode {
  return sk.box({ w, pad: { r: 10 } }, sk.shimmer(sk.block(16, W)));
}

/** The line widths of a product cell, from the screen width. */
export const productLines = (W: number): number[] => [W, W / 2 - 30, W / 2.5 - 50, W / 2.5 - 70, W];

/** The flat picture of a product cell: a frosted panel over a box of `v214` clipped to radius 5. */
export function framePicture(h: number, w: Len): SkNode {
  return sk.frost(h, w, sk.box({ h, w, deco: { fill: "v214" }, clip: 5 }));
}

/**
 * The cell of a product grid: picture above, lines below, in a card of `v62` with corners 15. With
 * `overlay`, the round basket button stands on the picture.
 */
export function productCell(m: Metrics, lines: readonly number[], trail: boolean, overlay?: SkNode): SkNode {
  const picture = framePicture(m.H / 4, m.W / 2);
  const texts = sk.box(
    { w: m.W, pad: 10 },
    sk.left(
      sk.spaced(
        lines.map((w) => cellLine(m.W, w)),
        8,
        trail,
      ),
    ),
  );
  return sk.box(
    { w: m.W, pad: { b: 5 }, deco: DECO.typoBD21 },
    sk.left(
      [
        sk.box(
          { margin: { l: 5, t: 5, r: 5 } },
          overlay ? sk.stack(picture, [{ at: { r: 20, b: 20 }, node: overlay }]) : picture,
        ),
        texts,
      ],
      "between",
    ),
  );
}

/**
 * A vertical grid of 6 cards with the product grids' padding; `scroll` when it scrolls by itself and
 * fills the height it is given (the product lists), else it takes the height of its cards.
 */
export function cardGrid(columns: number, spacing: number, scroll: boolean, cell: () => SkNode): SkNode {
  const pad = { l: 8, t: 16, r: 8, b: 8 };
  return sk.repeat({ dir: "v", count: 6, lanes: columns, main: spacing, cross: spacing, pad, scroll }, cell);
}

/** `buildShimmerHomeProduct`: a grid of `columns` columns and 6 product cells. */
export function productGrid(m: Metrics, columns: number): SkNode {
  return cardGrid(columns, 8, false, () => productCell(m, productLines(m.W), true));
}

/** The product row of the order lists: a picture and a column of 12-high lines, each with gap 10. */
export function productRowBody(
  picture: SkNode,
  widths: readonly number[],
  extra: readonly SkNode[] = [],
): SkNode {
  return sk.row(
    [picture, sk.box({ margin: { l: 8, b: 8 } }, sk.left([...sk.lineSeq(12, widths, 10), ...extra]))],
    {
      cross: "start",
    },
  );
}

/** The five line widths of an order's product row. */
export const ORDER_ROW_LINES = [150, 100, 115, 200, 80] as const;
