/** Skeletons of the checkout's discount and delivery step and its presents step. */

import { ORDER_ROW_LINES, pickCell, productRowBody } from "./layouts_kit";
import { discountLine, titleRow } from "./layouts_lists";
import { DECO } from "./paint";
import type { IconSpec, SkNode } from "./skeleton_node";
import * as sk from "./skeleton_node";

/** The opening lines of a delivery section's body: a label and a long line. */
const labelAndLine = (w: number): SkNode[] => [
  sk.gap(10),
  sk.shimBlock(16, 90),
  sk.gap(10),
  sk.shimBlock(16, w - 30),
  sk.gap(10),
];

/** An inner card of `v31` with corners 10. */
const innerCard = (w: number, child: SkNode): SkNode => sk.box({ w, pad: 10, deco: DECO.typoBD213 }, child);

/**
 * `labelAndLine` opens the section and comes again after the inner card. With w = 360 its long
 * line is 330 wide, and the one inside the card 300, leaving room for the card's own padding.
 */
export function deliveryAddress(w: number): SkNode {
  return sk.left([
    ...labelAndLine(w),
    innerCard(w, sk.shimBlock(16, w - 60)),
    ...labelAndLine(w),
    sk.shimBlock(40, 200),
  ]);
}

export function deliveryReceiver(w: number): SkNode {
  return sk.left([
    ...labelAndLine(w),
    sk.row([sk.shimmer(sk.icon(sk.material("touch_app"), 20, "v21")), sk.hgap(10), sk.shimBlock(16, 150)]),
  ]);
}

/**
 * The notice is built first and then set in the inner card, below the same opening lines as the
 * other delivery sections.
 */
export function deliveryPayment(w: number): SkNode {
  const notice = sk.left([
    sk.row([sk.shimmer(sk.icon(sk.material("info"), 24, "v2")), sk.hgap(10), sk.shimBlock(16, 130)]),
    sk.shimBlock(42, w - 60),
  ]);
  return sk.left([...labelAndLine(w), innerCard(w, notice)]);
}

/**
 * The order here is the order on the page. A body is a function of the width, so `delivery` can
 * treat the sections alike; the comment section borrows `discountLine` from the lists for that
 * reason.
 */
const DELIVERY_SECTIONS: readonly (readonly [string, IconSpec, (w: number) => SkNode])[] = [
  ["Адрес доставки", sk.vivivir(59407), deliveryAddress],
  ["Получатель заказа", sk.material("contact_phone"), deliveryReceiver],
  ["Способ оплаты", sk.zelva(59420), deliveryPayment],
  ["Комментарий к заказу", sk.material("edit"), discountLine],
];

/**
 * Each entry gives two nodes, the card and a gap of 15, which `flatMap` lays into one flat column.
 * The gap adds to the next card's top margin of 20, and the last card is followed by one as well.
 */
export function delivery(width: number): SkNode {
  return sk.left(
    DELIVERY_SECTIONS.flatMap(([title, spec, body]) => [
      sk.box(
        { w: width, deco: DECO.typoBD224, margin: { t: 20 }, pad: 10 },
        sk.left([titleRow(title, spec), body(width)]),
      ),
      sk.gap(15),
    ]),
  );
}

/**
 * Takes no sizes: the picture is 100 by 100, the line widths are the fixed ones of the order rows,
 * and there are four rows whatever the cart holds.
 */
export function presentsCart(): SkNode {
  return sk.repeat({ dir: "v", count: 4 }, () =>
    sk.shimmer(
      sk.col([
        sk.box({ deco: DECO.bottomLine, pad: 10 }, productRowBody(pickCell(100, 100), ORDER_ROW_LINES)),
      ]),
    ),
  );
}
