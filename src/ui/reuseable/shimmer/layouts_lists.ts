/** Skeletons of the basket, the checkout's discount step, order editing and the product lists. */

import {
  cardGrid,
  cellLine,
  framePicture,
  type Metrics,
  ORDER_ROW_LINES,
  pickCell,
  productCell,
  productLines,
  productRowBody,
} from "./layouts_kit";
import { DECO } from "./paint";
import type { IconSpec, Paint, SkNode } from "./skeleton_node";
import * as sk from "./skeleton_node";

/**
 * Shared by the ticks, the add button and the discount heading's icon, so a change here recolours
 * all three.
 */
const GREEN: Paint = "#1A9C8A";
const TICKED_SQUARE = sk.fontAwesome(61770);
/** The basket icon of the product tiles. */
export const BASKET_ICON = sk.vivivir(59392);

/** A section's title row: its icon shimmering at size 25 in `v113`, then the real title as a header. */
export function titleRow(title: string, spec: IconSpec): SkNode {
  // Only the icon shimmers. The title is known before any data comes, so it is passed as real
  // text. The checkout's delivery sections use this row too.
  return sk.row([sk.shimmer(sk.icon(spec, 25, "v113")), sk.hgap(10), sk.header(title, "v5", 15, 1.6)]);
}

/** One line of a discount or comment section: a 16-high block and a shimmering chevron. */
export function discountLine(width: number): SkNode {
  // The block leaves 120 of the width free, so at 360 it is 240 wide. The chevron has a second
  // shimmer inside the outer one.
  return sk.shimmer(
    sk.col([
      sk.gap(10),
      sk.spread([sk.block(16, width - 120), sk.shimmer(sk.icon(sk.material("chevron_right"), 20, "v2"))]),
    ]),
  );
}

/**
 * A sideways strip of squares above a column of product cards. `entrance` is given the item's own
 * size in both lists, 110 and 170.
 */
export function orderEdit(m: Metrics): SkNode {
  const square = () => sk.box({ w: 110, h: 110, margin: { r: 10 }, pad: 10 }, sk.block(110, 110));
  // The 35-high block goes in as `productRowBody`'s extra node, so it stands under the five text
  // lines in the same column, not under the picture.
  const productCard = () =>
    sk.box(
      { h: 170, deco: DECO.rowLine },
      sk.shimmer(
        sk.col(
          [sk.box({ pad: 10 }, productRowBody(pickCell(100, 100), ORDER_ROW_LINES, [sk.block(35, 220)]))],
          {
            main: "between",
          },
        ),
      ),
    );
  // The height is tied to the screen: H = 780 gives 650. The strip and the gap take 120 of it, and
  // the product list is the flexible part.
  return sk.box(
    { margin: { t: 6 }, h: m.H / 1.2 },
    sk.col([
      sk.box({ h: 110 }, sk.repeat({ dir: "h", count: 3, scroll: true, entrance: 110 }, square)),
      sk.gap(10),
      sk.box({ h: 600, flex: true }, sk.repeat({ dir: "v", count: 3, entrance: 170 }, productCard)),
    ]),
  );
}

/**
 * Two halves of the width. The button's box is width / 2.2 plus a gap of 10: at 360 that is about
 * 174 in a half of 180. The sum fits its half from a width of 220 upwards, where both are 110.
 */
export function basketFooter(width: number): SkNode {
  const totals = sk.col([sk.block(16, width / 3), sk.gap(5), sk.block(16, width / 2.8)], {
    cross: "start",
    main: "center",
  });
  const button = sk.row([sk.box({ h: 40, w: width / 2.2 }, sk.shimmer(sk.block(40, 150))), sk.hgap(10)]);
  return sk.box(
    { w: width, h: 60 },
    sk.spread([sk.box({ w: width / 2, pad: { l: 10 } }, totals), sk.box({ w: width / 2 }, button)]),
  );
}

/**
 * Title and glyph code, in the order shown on the page. The codes are passed to `sk.zelva`, so a
 * new entry needs a code of that icon set.
 */
const DISCOUNT_SECTIONS: readonly (readonly [string, number])[] = [
  ["Бонусы", 59444],
  ["Промокод", 59428],
  ["Дисконтная карта", 59407],
  ["Подарочный сертификат", 59412],
];

/**
 * Pairs each title row with a `discountLine` of the full width, then joins the sections with 15
 * between them.
 */
export function basketDiscountCard(width: number): SkNode {
  const sections = DISCOUNT_SECTIONS.map(([title, cp]) =>
    sk.left([titleRow(title, sk.zelva(cp)), discountLine(width)]),
  );
  return sk.box(
    { margin: { t: 20 }, deco: DECO.typoBD224 },
    sk.box({ w: width, margin: { t: 10 }, pad: 10 }, sk.left(sk.joined(sections, 15))),
  );
}

/** The ticked square of the basket: a green Font Awesome icon over a small square. */
function tickedSquare(size: number, square: SkNode): SkNode {
  // The base is an empty box that only fixes the area; the square and then the tick are centred on
  // it. This lets a square smaller than the area, such as 12 in 22, still sit in the middle.
  return sk.stack(sk.box({ w: size, h: size }), [
    { at: "center", node: square },
    { at: "center", node: sk.shimmer(sk.icon(TICKED_SQUARE, 22, GREEN)) },
  ]);
}

function basketProductCard(w: number): SkNode {
  // The layers are placed from the picture cell's edges: the tick in the top left corner, the
  // round button at the bottom, 10 in from the right.
  const picture = sk.stack(pickCell(100, 100), [
    { at: { l: 0, t: 0 }, node: tickedSquare(25, sk.box({ w: 25, h: 25, deco: DECO.typoBD225 })) },
    {
      at: { r: 10, b: 0 },
      // `addcarticon` with count 0: the add icon in `v1`.
      node: sk.shimmer(
        sk.box(
          { w: 35, h: 35, round: true, center: true, deco: { fill: GREEN } },
          sk.icon(sk.vivivir(59406), 15, "v1"),
        ),
      ),
    },
  ]);
  // Uneven widths that imitate text: w = 360 gives 120, 144, 180, 320, 120 and 90.
  const lines = [w / 3, w / 2.5, w / 2, w - 40, w / 3, w / 4];
  return sk.box(
    { pad: 5 },
    sk.row(
      [
        picture,
        sk.box(
          { flex: true },
          sk.shimmer(sk.box({ pad: { l: 10, t: 5, r: 10 } }, sk.left(sk.lineSeq(12, lines, 10, false)))),
        ),
      ],
      {
        cross: "start",
      },
    ),
  );
}

/**
 * Two widths are in use: `m.W` sizes the discount panel, while `w` sets the text lines in it and
 * the product card's lines.
 */
export function basketProduct(m: Metrics, w: number): SkNode {
  const discountHead = sk.spread([
    sk.row([
      sk.shimmer(sk.icon(sk.zelva(59433), 25, "v19")),
      sk.hgap(10),
      sk.header("Скидка к заказу", "v5", 15, 1.6),
    ]),
    sk.shimmer(sk.icon(sk.fontAwesome(61656), 22, GREEN)),
  ]);
  const discount = sk.box(
    { w: m.W, pad: { l: 10, r: 10 }, deco: DECO.typoBD220 },
    sk.left([
      sk.gap(10),
      discountHead,
      sk.gap(15),
      ...sk.lineSeq(16, [w / 3, w / 2, w - 45], 8, false),
      sk.gap(10),
    ]),
  );
  const productsHead = sk.row([
    sk.hgap(7),
    tickedSquare(22, sk.box({ w: 12, h: 12, deco: { fill: "v22" } })),
    sk.hgap(10),
    sk.header("Товары в заказе", "v5", 15, 1.6),
  ]);
  // One product card stands for the basket's goods, whatever their number. The repeat still
  // carries the list's spacing of 8 and its bottom padding.
  const products = sk.box(
    { margin: { t: 20 }, deco: DECO.typoBD224 },
    sk.left(
      [
        sk.gap(15),
        productsHead,
        sk.gap(15),
        sk.repeat({ dir: "v", count: 1, lanes: 1, main: 8, cross: 8, pad: { b: 8 } }, () =>
          basketProductCard(w),
        ),
      ],
      "between",
    ),
  );
  return sk.col([discount, products]);
}

/**
 * The 115 taken off the width covers the side paddings (30), the icon (42) and the gap (5), 77
 * together, and leaves 38 spare. At 360 both lines are 245 wide.
 */
export function present(width: number): SkNode {
  return sk.box(
    { pad: { l: 15, r: 15, t: 5, b: 5 } },
    sk.shimmer(
      sk.row([
        sk.icon(sk.zelva(59492), 42, "v19"),
        sk.hgap(5),
        sk.left(sk.spaced([sk.block(12, width - 115), sk.block(12, width - 115)], 5, false)),
      ]),
    ),
  );
}

/** `_shimBasket`: the round basket button over a list card's picture; it has no tap action. */
function listBasket(theme: string): SkNode {
  // The theme is compared as text: only "1" gives the `v1` fill, and any other value gives `v2`
  // with `a` 0.2.
  const fill: Paint = theme === "1" ? "v1" : { v: "v2", a: 0.2 };
  return sk.box(
    { w: 35, h: 35, round: true, center: true, deco: { fill } },
    sk.shimmer(sk.icon(BASKET_ICON, 18, "v1")),
  );
}

/** `catmodescreen`'s choice: 3 row cards, 4 large cards, anything else (2 included) the grid. */
export type ListMode = "grid" | "row" | "column";

/**
 * Text is turned into a number first, so "3" and 3 both give rows. Text that is no number becomes
 * NaN, and null, undefined or a flag equal neither 3 nor 4, so these end in the grid.
 */
export function listModeOf(mode: unknown): ListMode {
  const n = typeof mode === "string" ? Number(mode) : mode;
  if (n === 3) return "row";
  if (n === 4) return "column";
  return "grid";
}

/**
 * The same cell as the home page's `productGrid`, with the basket button laid over the picture and
 * a grid that scrolls by itself.
 */
export function catTwoRow(m: Metrics, theme: string, columns: number): SkNode {
  return cardGrid(columns, 8, true, () => productCell(m, productLines(m.W), true, listBasket(theme)));
}

/**
 * Picture and text share one line: at W = 360 they are about 133 and 180 wide, and with margins of
 * 10 for each the row comes to about 333. Both parts are built once and used by all six cards.
 */
export function catRow(m: Metrics, theme: string): SkNode {
  const { W, H } = m;
  const picture = sk.box(
    { w: W / 2.7, margin: { l: 5, r: 5 } },
    sk.stack(framePicture(H / 6, W), [{ at: { r: 20, b: 20 }, node: listBasket(theme) }]),
  );
  // Takes the first four product lines and leaves out the closing full-width one: at 360 the
  // widths are 360, 150, 94 and 74.
  const texts = sk.box(
    { w: W / 2, margin: { l: 5, r: 5 }, pad: 10 },
    sk.left(
      sk.joined(
        productLines(W)
          .slice(0, 4)
          .map((w) => cellLine(W, w)),
        8,
      ),
    ),
  );
  return cardGrid(1, 1, true, () =>
    sk.box({ w: W, pad: { b: 5 }, deco: DECO.typoBD21 }, sk.row([picture, texts], { cross: "start" })),
  );
}

/**
 * The large card has the picture above the text, at a quarter of the screen height (195 at H =
 * 780) against a sixth in `catRow`.
 */
export function catColumn(m: Metrics, theme: string): SkNode {
  const { W, H } = m;
  const picture = sk.box(
    { w: W, margin: { l: 5, r: 5 } },
    sk.stack(framePicture(H / 4, W), [{ at: { r: 20, b: 20 }, node: listBasket(theme) }]),
  );
  // All five product lines are kept here, and a gap of 8 follows each of them, the last included.
  const texts = sk.box(
    { w: W, margin: { l: 5, r: 5 }, pad: 10 },
    sk.left(productLines(W).flatMap((w) => [cellLine(W, w), sk.gap(8)])),
  );
  return cardGrid(1, 1, true, () =>
    sk.box({ w: W, pad: { b: 5 }, deco: DECO.typoBD21 }, sk.left([picture, sk.gap(10), texts])),
  );
}

/** `buildBasketIcon`: the icon in white under a shimmer, so only its shape shows. */
export function basketIcon(spec: IconSpec, size: number): SkNode {
  return sk.shimmer(sk.icon(spec, size, "#FFFFFF"));
}
