/** Skeletons of the shopper's own pages: account, profile, devices, orders, bonuses, lists, notifications. */

import { card, type Metrics, ORDER_ROW_LINES, pickCell, pictureStrip, productRowBody } from "./layouts_kit";
import { DECO } from "./paint";
import type { SkNode } from "./skeleton_node";
import * as sk from "./skeleton_node";

/**
 * One icon spec shared by the rows of `deliveryProfiles` and `personalList`.
 */
const ELLIPSIS = sk.fontAwesome(61762);

/**
 * A single shimmer covers the picture and its four lines. The picture's corner radius follows its
 * size: at 60 it is 56, more than half the side.
 */
export function personalWait(size: number): SkNode {
  return sk.box(
    {},
    sk.shimmer(
      sk.row([
        sk.box({ margin: 5 }, sk.block(size, size, size - 4)),
        sk.box(
          { margin: { l: 5, t: 5, r: 5 } },
          sk.left([
            sk.block(16, 140),
            sk.gap(10),
            sk.block(12, 120),
            sk.gap(10),
            sk.block(12, 80),
            sk.gap(10),
            sk.block(12, 100),
          ]),
        ),
      ]),
    ),
  );
}

/**
 * The circle's side is a third of the screen width, 120 on a screen 360 wide; the bordered panel
 * below repeats four identical fields.
 */
export function profileEdit(m: Metrics): SkNode {
  // Only the chevron is wrapped in a shimmer here; the text blocks are plain `block` nodes, not
  // `shimBlock`.
  const field = () =>
    sk.left([
      sk.spread([sk.block(20, 180), sk.shimmer(sk.icon(sk.material("chevron_right"), 32, "v6"))]),
      sk.gap(10),
      sk.block(15, 120),
      sk.divider(20),
    ]);
  return sk.left([
    sk.gap(36),
    sk.row([sk.shimmer(sk.box({ w: m.W / 3, h: m.W / 3, round: true, deco: { fill: "block" } }))], {
      main: "center",
    }),
    sk.gap(40),
    sk.box({ pad: 15, margin: 15, deco: DECO.typoBD3 }, sk.repeat({ dir: "v", count: 4 }, field)),
  ]);
}

/** The four pairs of lines of a bonus operation card. */
const BONUS_PAIRS: readonly (readonly [number, number])[] = [
  [90, 110],
  [80, 110],
  [100, 50],
  [80, 200],
];

/**
 * Three parts stacked at full screen width: a summary panel, a heading line of half the width, and
 * five operation cards that look the same.
 */
export function bonus(m: Metrics): SkNode {
  const { W } = m;
  const summary = sk.box(
    { w: W, pad: 16, deco: { fill: "v22", shadow: { color: "v23", y: 2, blur: 2 } } },
    sk.left([sk.block(16, 120), sk.gap(5), sk.block(16, 90)]),
  );
  // The first pair opens with a small gap and the later ones with a divider, so four pairs are
  // parted by three dividers and none stands at the card's top. The column is built once and
  // shared by the five cards, which is fine as long as nobody changes a node.
  const operation = sk.left(
    BONUS_PAIRS.flatMap(([a, b], i) => [
      i === 0 ? sk.gap(5) : sk.divider(10),
      sk.block(16, a),
      sk.gap(5),
      sk.block(16, b),
    ]),
  );
  // The shimmer goes around the whole card, its fill and elevation included, whereas the summary
  // panel above has no shimmer at all.
  const operationCard = () =>
    sk.shimmer(
      sk.box(
        { deco: { fill: "v57", elevation: 1, radius: 5 } },
        sk.box({ w: W }, sk.box({ pad: 10, margin: { b: 10 } }, operation)),
      ),
    );
  return sk.box(
    { w: W, margin: { b: 10 } },
    sk.left([
      summary,
      sk.gap(15),
      sk.box({ pad: { l: 10, r: 10 } }, sk.block(16, W / 2)),
      sk.gap(10),
      sk.repeat({ dir: "v", count: 5, pad: 10 }, operationCard),
    ]),
  );
}

export function devices(m: Metrics): SkNode {
  // The round button of the real row, drawn alike; it does nothing.
  const button = sk.box(
    { round: true, pad: 8, deco: { fill: "#A4C53B" } },
    sk.icon(sk.material("android"), 20, "#FFFFFF"),
  );
  // One shimmer covers the button, the lines and the closing divider. `button` is a single node
  // used again by the three rows.
  const device = () =>
    sk.shimmer(
      sk.left([
        sk.box(
          { w: m.W },
          sk.row([
            button,
            sk.hgap(20),
            sk.left([sk.gap(15), sk.block(16, 110), sk.gap(10), sk.block(16, 70), sk.gap(10)]),
          ]),
        ),
        sk.divider(0),
      ]),
    );
  return sk.box({ w: m.W, margin: { b: 10 } }, sk.left([sk.repeat({ dir: "v", count: 3 }, device)]));
}

export function orderStatus(): SkNode {
  // A paired group shows two short blocks side by side under its label, an unpaired one a single
  // block. The group ends with its own divider, so the last one in the card has a divider too.
  const labelGroup = (paired: boolean) =>
    sk.left([
      sk.block(10, 100),
      sk.gap(5),
      paired ? sk.spread([sk.block(10, 70), sk.hgap(10), sk.block(10, 70)]) : sk.block(10, 70),
      sk.gap(5),
      sk.divider(10),
    ]);
  // The flags give the order of the six groups, four of them paired. `map` also passes the index,
  // which `labelGroup` ignores; a second parameter added there would silently receive it.
  return sk.box(
    { deco: { fill: "v57", shadow: { color: "v58", y: 1, blur: 3 } }, pad: 16 },
    sk.shimmer(sk.left([false, true, true, false, true, true].map(labelGroup))),
  );
}

/**
 * `count` sets only the number of rows; the picture size and line widths are fixed. `pickCell`
 * brings a shimmer of its own, which here sits inside the row's.
 */
export function orderProducts(count: number): SkNode {
  return sk.box(
    { margin: { t: 6 } },
    sk.repeat({ dir: "v", count }, () =>
      sk.box(
        { deco: DECO.rowLine },
        sk.shimmer(sk.col([sk.box({ pad: 10 }, productRowBody(pickCell(100, 100), ORDER_ROW_LINES))])),
      ),
    ),
  );
}

/** `blockOrderData`: one order card; in the home page's pager it keeps 8 to each side. */
export function orderCard(m: Metrics, paged: boolean): SkNode {
  const { W } = m;
  const side = paged ? 8 : 0;
  // The shimmers wrap the icon and the lines one by one, so the notice's own frame stays outside
  // them; the card's body below does the same.
  const notice = sk.box(
    { w: W, pad: 10, margin: 10, deco: DECO.typoBD204 },
    sk.col([
      sk.row([sk.shimmer(sk.icon(sk.material("info"), 24, "v46")), sk.hgap(10), sk.shimBlock(12, W / 2)]),
      sk.left([sk.gap(5), sk.shimBlock(42, W), sk.gap(10)]),
    ]),
  );
  // The picture strip holds three 70 by 70 cells with 15 after each and no padding at its ends.
  const body = sk.left([
    sk.shimBlock(20, W),
    sk.gap(5),
    sk.divider(10),
    sk.gap(10),
    sk.spread([
      sk.row([sk.left([sk.shimBlock(12, 100), sk.gap(5), sk.shimBlock(12, 80)])], { cross: "start" }),
      sk.shimBlock(26, 100),
    ]),
    sk.gap(16),
    sk.shimBlock(12, 110),
    sk.gap(8),
    pictureStrip(3, 70, 70, 0, 0, 15),
    sk.gap(10),
    sk.shimBlock(12, 140),
    sk.gap(5),
    sk.shimBlock(12, 80),
    sk.gap(10),
    notice,
  ]);
  return sk.box({ margin: { b: 8, l: side, r: side } }, card(sk.box({ pad: 10 }, body)));
}

/**
 * The pager has a fixed height of 370 that is not derived from `orderCard`, so a change to the
 * card's content has to be checked against it. Without paging, a single card is returned and takes
 * its own height.
 */
export function yourOrders(m: Metrics, paged: boolean): SkNode {
  return paged
    ? sk.box(
        { h: 370 },
        sk.pager(4, () => orderCard(m, true)),
      )
    : orderCard(m, false);
}

export function orders(m: Metrics): SkNode {
  return sk.repeat({ dir: "v", count: 4 }, () => yourOrders(m, false));
}

/** A row of the profile and list pages: padded, with a line of items pushed apart and a divider. */
function menuRow(items: readonly SkNode[]): SkNode {
  // The items sit inside two paddings of 10 and the divider inside only one, so the divider
  // reaches further to both sides than the items do.
  return sk.box(
    { pad: 10, margin: { b: 10 } },
    sk.left([sk.box({ pad: 10 }, sk.spread(items)), sk.divider(0)]),
  );
}

/**
 * The middle block is half the screen width, 180 at 360, and `menuRow` pushes the two icons to the
 * row's ends.
 */
export function deliveryProfiles(m: Metrics): SkNode {
  return sk.box(
    { deco: DECO.shadowCard, pad: 8 },
    sk.repeat({ dir: "v", count: 2, pad: 10 }, () =>
      sk.shimmer(
        menuRow([
          sk.icon(sk.material("circle"), 24, "v2"),
          sk.block(42, m.W / 2),
          sk.icon(ELLIPSIS, 15, "v2"),
        ]),
      ),
    ),
  );
}

/**
 * Rows are the same `menuRow` as in `deliveryProfiles`, but with two items and a `v174` fill that
 * lies inside the shimmer.
 */
export function personalList(m: Metrics): SkNode {
  return sk.box(
    { w: m.W, margin: { b: 10 } },
    sk.repeat({ dir: "v", count: 5, pad: 10 }, () =>
      sk.shimmer(
        sk.box({ deco: { fill: "v174" } }, menuRow([sk.block(16, 190), sk.icon(ELLIPSIS, 15, "v2")])),
      ),
    ),
  );
}

/**
 * The content is built once and shared by the three cards. Each card keeps its decoration outside
 * the shimmer, so only the content is covered by it.
 */
export function notifications(): SkNode {
  const content = sk.left([
    sk.row([sk.block(12, 120), sk.hgap(10), sk.icon(sk.material("notifications_active"), 14, "v113")]),
    sk.gap(5),
    sk.block(8, 100),
    sk.gap(10),
    productRowBody(sk.block(50, 50, 4), [150, 100, 115]),
  ]);
  return sk.box(
    { pad: { t: 5, b: 5 } },
    sk.repeat({ dir: "v", count: 3 }, () =>
      sk.box({ margin: 8, deco: DECO.shadowCard }, sk.shimmer(sk.col([sk.box({ pad: 10 }, content)]))),
    ),
  );
}
