/**
 * The places on the card that the content modules fill: the customer action circles (row 4), the
 * module list in the shopper's order (row 6) and the wait rows of the bottom bar. A module registers
 * its component here; an empty place draws nothing (row 4 draws its placeholder circles until the
 * shopper's data has come).
 */

import type { ComponentType } from "react";
import type { ProductDetailPageState } from "./product_detail_state";
import type { BarRow } from "./product_rules";

export interface ProductCardSlots {
  /** Row 4: the action circles (wish, own lists, wait, video, chart). */
  userActions?: ComponentType<{ state: ProductDetailPageState }>;
  /** Row 6: one module of the layout list `zelvasetprod`, by its key ("param", "pdescr", ...). */
  modules?: Readonly<Record<string, ComponentType<{ state: ProductDetailPageState }>>>;
  /** The basket bar's wait rows ("waitAdding", "inWaitList", "toWait"). */
  waitRow?: ComponentType<{ state: ProductDetailPageState; row: BarRow }>;
  /** The bar of a product without prices but with positions. */
  waitOnlyBar?: ComponentType<{ state: ProductDetailPageState }>;
}

export const productCardSlots: ProductCardSlots = {};
