import type { JsonValue } from "../../json";
import type { CategoryProductModel } from "./category_product_model";
import type { SearchProductModel } from "./search_product_model";
import type { UnionProductModel } from "./union_product_model";

/** Any of the three product records; the shared tiles take one without knowing which. */
export type ProductRecord = CategoryProductModel | UnionProductModel | SearchProductModel;

/** The members that shared code reads by name, with their kinds. */
export interface ProductMembers {
  productId: number;
  productName: string;
  brandName: string;
  splitName: string;
  sourceImage: string;
  photos: JsonValue;
  currentphotoindex: number;
  volumeascard: JsonValue;
  minPrice: number;
  maxPrice: number;
  shopId: number;
  countCollection: number;
  availvariants: string;
  categoryname: string;
  seotypeproduct: string;
  itemassale: boolean;
  created: JsonValue;
  codesbyfilter: JsonValue;
  basketcodesbyfilter: JsonValue;
  filterpricemin: JsonValue;
  filterpricemax: JsonValue;
  filterpricezero: boolean;
  nowinbasket: JsonValue;
}

/**
 * A member read by name. Not every record has every member (`UnionProductModel` lacks `seotypeproduct` and
 * `created`, `SearchProductModel` lacks `itemassale`, `categoryname` and `created`); a missing member gives
 * undefined, and the tile leaves that part out.
 */
export function productMember<K extends keyof ProductMembers>(
  record: ProductRecord,
  name: K,
): ProductMembers[K] | undefined {
  if (!(name in record)) return undefined;
  return (record as unknown as ProductMembers)[name];
}
