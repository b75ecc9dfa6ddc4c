/** Skeletons of the search page, the catalogue, the home page's modules and the promotion lists. */

import { card, framePicture, guarded, type Metrics, pictureStrip, productGrid } from "./layouts_kit";
import { DECO } from "./paint";
import type { IconSpec, SkNode } from "./skeleton_node";
import * as sk from "./skeleton_node";

/** A panel of the search page: full width, margin 20 above, a `v214` card with corners 10. */
function searchPanel(children: readonly SkNode[]): SkNode {
  // Padding is given only at the bottom, so the search page's bar can lie against the panel's top
  // edge; a panel without a bar has to bring its own gap above.
  return sk.box({ w: "inf", margin: { t: 20 }, pad: { b: 10 }, deco: DECO.typoBD219 }, sk.left(children));
}

/**
 * `columns` matters only to the product grid in the second panel; the recent searches stay in one
 * lane.
 */
export function searchPage(m: Metrics, columns: number): SkNode {
  // The flexible box takes the room left by the title block and aligns its row to the end, which
  // puts the switch at the right with 10 after it.
  const bar = sk.box(
    { w: "inf", h: 40, deco: { fill: "v62" } },
    sk.spread([
      sk.hgap(10),
      sk.shimBlock(18, 130),
      sk.box({ flex: true }, sk.row([sk.switchOn(), sk.hgap(10)], { main: "end" })),
    ]),
  );
  // The picture is a strip of one cell, used for its border and shimmer. The flexible box around
  // the picture and text keeps the arrow at the row's end.
  const recent = () =>
    sk.box(
      { w: m.W, pad: 15, deco: DECO.hairLine },
      sk.spread([
        sk.box(
          { flex: true },
          sk.row([pictureStrip(1, 60, 60, 0, 0, 0), sk.hgap(12), sk.shimBlock(12, 120)]),
        ),
        sk.icon(sk.material("arrow_forward_ios"), 14, "block"),
      ]),
    );
  return sk.col([
    searchPanel([
      bar,
      sk.box({ margin: 8, w: m.W, deco: DECO.panel15 }, sk.repeat({ dir: "v", count: 2, lanes: 1 }, recent)),
    ]),
    searchPanel([
      sk.gap(15),
      sk.box({ pad: { l: 10, r: 10 } }, sk.shimBlock(18, 130)),
      sk.gap(10),
      productGrid(m, columns),
    ]),
  ]);
}

export function mySearch(): SkNode {
  // Pairs of height and width, in the order `sk.block` takes them.
  const lines: readonly (readonly [number, number])[] = [
    [16, 140],
    [12, 120],
    [12, 80],
    [12, 100],
    [12, 100],
    [12, 80],
    [12, 120],
    [16, 140],
  ];
  return sk.box(
    {},
    sk.shimmer(
      sk.row([
        sk.box(
          { margin: { l: 5, t: 5, r: 5 } },
          sk.left(
            sk.joined(
              lines.map(([h, w]) => sk.block(h, w)),
              10,
            ),
          ),
        ),
      ]),
    ),
  );
}

/** The catalogue's row icons by kind: the perfume rows' `ZelvaIcons` and the four seasons. */
const CATALOGUE_ICONS: Readonly<Record<string, readonly IconSpec[]>> = {
  perfume: [59422, 59421, 59809, 59423, 59418, 59403, 59811, 59810, 59429, 59443, 59497, 59412].map(sk.zelva),
  season: [sk.fontAwesome(62172), sk.fontAwesome(62680), sk.fontAwesome(62922), sk.fontAwesome(63299)],
};

/** `caticon`: the row's icon for the kind; a row without one gives an empty box 0 wide. */
export function catalogueIcon(rowIndex: number, kind: string): SkNode {
  // The throw is the way to the fallback: `guarded` catches it and gives the empty box. An unknown
  // kind and a row past the list's end both come here; "season" has rows 0 to 3, so row 4 yields
  // no icon while the rest of its line is still drawn.
  return guarded(() => {
    const spec = CATALOGUE_ICONS[kind]?.[rowIndex];
    if (spec === undefined) throw new RangeError(`no catalogue icon for ${kind} row ${rowIndex}`);
    return sk.shimmer(sk.icon(spec, 30, "v113"));
  }, sk.hgap(0));
}

export function catalogueSection(title: string, rows: number, kind: string): SkNode {
  return guarded(
    () => {
      // The last row gets no decoration: with 4 rows, rows 0 to 2 carry `catalogueLine` and row 3
      // does not. The index also picks the icon, so the row order must match `CATALOGUE_ICONS`.
      const line = (i: number) =>
        sk.box(
          { h: 60, deco: i < rows - 1 ? DECO.catalogueLine : undefined },
          sk.spread([
            sk.row([
              sk.hgap(5),
              catalogueIcon(i, kind),
              sk.hgap(15),
              sk.col([sk.block(12, 90), sk.gap(5), sk.block(12, 180)], { cross: "start", main: "center" }),
            ]),
            sk.shimmer(sk.icon(sk.material("chevron_right"), 25, "v6")),
          ]),
        );
      return sk.box(
        { margin: { b: 20 }, deco: DECO.typoBD219, pad: 10 },
        sk.left([
          sk.box({ margin: { l: 10, r: 10, t: 16 } }, sk.header(title, "v2", 17, 2, 3)),
          sk.gap(10),
          sk.box({ pad: 8, deco: DECO.typoBD21 }, sk.repeat({ dir: "v", count: rows }, line)),
        ]),
      );
    },
    sk.box({ w: 0, h: 0 }),
  );
}

/**
 * The counts 12 and 4 equal the lengths of the two icon lists; a larger count would give rows
 * without an icon. Each section has its own guard, so one that throws leaves an empty box and the
 * other still shows.
 */
export function catalogue(): SkNode {
  return guarded(
    () =>
      sk.box(
        { pad: 8 },
        sk.col([
          catalogueSection("Парфюмерия", 12, "perfume"),
          catalogueSection("Ароматы по сезонам", 4, "season"),
        ]),
      ),
    sk.box({ w: 0, h: 0 }),
  );
}

/**
 * The body is built once and shared by the four cards. On a screen 360 wide its title line is 240.
 */
export function promo(m: Metrics): SkNode {
  const body = sk.left([
    sk.gap(10),
    sk.spread([sk.box({ flex: true, margin: { l: 10, r: 10 } }, sk.shimBlock(24, m.W / 1.5))], "start"),
    sk.gap(10),
    sk.spread(
      [
        sk.box({ flex: true, h: 80, pad: 10, center: true }, sk.shimBlock(80, "inf", 4)),
        sk.box({ margin: { r: 10 } }, framePicture(80, 80)),
      ],
      "start",
    ),
  ]);
  // A card is W / 1.3 wide, about 277 at 360, so with its margin of 15 the edge of the next card
  // is in view, as in a strip that scrolls sideways.
  return sk.box(
    { h: 150 },
    sk.repeat({ dir: "h", count: 4, main: 6, cross: 1, pad: { l: 5, r: 5 }, scroll: true }, () =>
      sk.box({ w: m.W / 1.3, h: 150, margin: { r: 15 } }, card(body)),
    ),
  );
}

/**
 * Unlike `promo`, the cards stand in one vertical lane and the list is not marked as scrolling. At
 * W = 360 the lower line is a 190 block, a space of 20 and a 70 square.
 */
export function promoAll(m: Metrics): SkNode {
  const body = sk.box(
    { h: 130, pad: 15, center: true },
    sk.left([
      sk.shimBlock(20, m.W - 40),
      sk.gap(10),
      sk.spread([sk.shimBlock(70, m.W - 170), sk.hgap(20), sk.shimBlock(70, 70, 4)], "start"),
    ]),
  );
  return sk.box(
    { margin: { l: 8, t: 40, r: 8 }, deco: { fill: "v57" } },
    sk.repeat({ dir: "v", count: 4, lanes: 1, main: 6, cross: 1 }, () =>
      sk.box({ w: m.W / 1.2, margin: { r: 15 } }, card(body)),
    ),
  );
}

/**
 * `width` sizes only the outer box; the cells stay 100 by 100. The height follows from them: two
 * lanes of 100 plus a bottom margin of 10 make 220. Sixteen cells fill eight places in each lane.
 */
export function category(width: number): SkNode {
  return sk.box(
    { w: width, h: 220, margin: { b: 15 }, pad: { l: 10, r: 10 } },
    sk.repeat({ dir: "h", count: 16, lanes: 2, scroll: true }, () =>
      sk.box({ w: 100, h: 100, margin: { r: 10, b: 10 } }, sk.shimmer(sk.block(100, 100, 5), 2)),
    ),
  );
}

/**
 * The box's height repeats the cell height given to the strip, so the two have to change together.
 */
export function brand(): SkNode {
  return sk.box({ h: 100 }, pictureStrip(6, 100, 100, 10, 10, 15));
}

/** A shimmer over a box that paints nothing: a blank slot of the banner's height. */
export function giftCertificate(height: number): SkNode {
  return sk.col([sk.box({}, sk.shimmer(sk.box({ w: "inf", h: height })))], { cross: "center" });
}

/**
 * `height` is the strip's and `cardHeight` the card's, given apart by the caller. Blocks of "inf"
 * width take the card's width, so `cardWidth` appears only on the card.
 */
export function videoReview(cardWidth: number, height: number, cardHeight: number): SkNode {
  const body = sk.left([
    sk.block(150, "inf", [10, 10, 0, 0]),
    sk.box(
      { pad: 10 },
      sk.left([
        sk.block(12, 120),
        sk.gap(8),
        sk.block(36, "inf"),
        sk.gap(10),
        sk.block(12, 150),
        sk.gap(8),
        pictureStrip(4, 70, 70, 10, 10, 15),
      ]),
    ),
  ]);
  // The card's fill is outside the shimmer and the shared body inside it, together with the
  // strip's cells, which have shimmers of their own.
  return sk.box(
    { h: height },
    sk.repeat({ dir: "h", count: 4, main: 10, cross: 1, pad: { l: 10, r: 10 }, scroll: true }, () =>
      sk.box(
        { w: cardWidth, h: cardHeight, margin: { r: 5 }, deco: { fill: "v57", radius: 20 } },
        sk.shimmer(body),
      ),
    ),
  );
}
