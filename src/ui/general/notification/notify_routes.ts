/** The category list a notification's category button opens, or null when its keys are of another kind. */

import { GlobalRoute } from "../../reuseable/global_route";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import type { Json } from "./notification_record";

const INT_KEYS = ["cat_cid", "cat_cvtop", "cat_cvn", "cat_cvtile", "cat_cvac", "cat_cp", "cat_csi"] as const;

export function categoryRoute(record: Json): ZelvaRoute | null {
  if (!INT_KEYS.every((key) => Number.isInteger(record[key])) || typeof record.cat_cname !== "string")
    return null;
  const n = (key: (typeof INT_KEYS)[number]) => record[key] as number;
  return new GlobalRoute().createRouteCategory(
    n("cat_cid"),
    record.cat_cname,
    n("cat_cvtop"),
    n("cat_cvn"),
    n("cat_cvtile"),
    n("cat_cvac"),
    n("cat_cp"),
    n("cat_csi"),
  );
}
