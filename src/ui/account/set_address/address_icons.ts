/** The icon of a delivery service in the courier sheet, by its `back` code. */

import type { IconSpec } from "../../reuseable/icon";

const zelva = (cp: number): IconSpec => ({ font: "zelva", cp });

/**
 * `cs` has the same spec as `FALLBACK`, so the two look alike on screen.
 */
const BY_BACK: Readonly<Record<string, IconSpec>> = {
  cs: { font: "vivivir", cp: 59407 },
  imlcs: zelva(59413),
  imlpvz: zelva(59413),
  cdek: zelva(59404),
  cdekpvz: zelva(59404),
  bxbcs: zelva(59401),
  bxbpvz: zelva(59401),
  dallics: zelva(59850),
  pickpoint: zelva(59425),
  fivepost: zelva(59853),
  post: zelva(59426),
  expr: zelva(59410),
  yadlvcs: { font: "delivery", cp: 57344 },
  yadlvpvz: { font: "delivery", cp: 57344 },
};

const FALLBACK: IconSpec = { font: "vivivir", cp: 59407 };

export function deliveryIcon(entry: unknown): IconSpec {
  if (entry === null || typeof entry !== "object") return FALLBACK;
  const { back, ds_name } = entry as Record<string, unknown>;
  // `pickup` is settled before the table because its icon also depends on `ds_name`: only the
  // exact text "Дистанционный" gives 59833.
  if (back === "pickup") return ds_name === "Дистанционный" ? zelva(59833) : FALLBACK;
  // Without the own-key test a `back` such as "toString" would return an inherited function
  // instead of an icon.
  return typeof back === "string" && Object.hasOwn(BY_BACK, back) ? BY_BACK[back] : FALLBACK;
}
