/*
 * Turns one decoded JSON object into a typed record and writes it out again under the record's own
 * field names. The private constructor does all the reading through the shared JSON readers, and
 * `fromJson` is the way in; the photo position comes from the base class. `toJson` is not the
 * inverse of `fromJson`: `product_id` is read but `productId` is written, so a record built from
 * that output would have product id 0.
 */
import { type JsonObject, type JsonValue, readAny, readBool, readInt, readText, textForm } from "../../json";
import { PhotoSliderProduct } from "./photo_slider";

/** One product row of the search results. */
export class SearchProductModel extends PhotoSliderProduct {
  productId: number;
  brandId: number;
  shopId: number;
  splitName: string;
  sourceImage: string;
  photos: JsonValue;
  minPrice: number;
  maxPrice: number;
  countbuy: number;
  fullName: string;
  volumeascard: JsonValue;
  novolume: string;
  searchname: string;
  query: string;
  inbasket: boolean;
  seotypeproduct: string;
  aviable: number;
  price: number;
  basketcodesbyfilter: JsonValue;
  nowinbasket: JsonValue;
  brandName: string;
  productName: string;
  countCollection: number;
  availvariants: string;
  codesbyfilter: JsonValue;
  filterpricemin: JsonValue;
  filterpricemax: JsonValue;
  filterpricezero: boolean;

  /**
   * A wrong kind under a key read with `readInt`, `readBool` or `readText` throws, so the caller
   * gets no partly filled record.
   */
  private constructor(map: JsonObject) {
    super();
    this.productId = readInt(map, "product_id", 0);
    this.brandId = readInt(map, "brand_id", 0);
    // This source key is in camel case, unlike `brand_id` beside it. The default is 0, while the
    // union record falls back to 1.
    this.shopId = readInt(map, "shopId", 0);
    // A missing name becomes the text "null", not an empty text, so a plain truthiness test takes
    // it for a real name.
    this.splitName = textForm(map, "split_name");
    this.sourceImage = textForm(map, "source_image");
    this.photos = readAny(map, "photos", "");
    this.minPrice = readInt(map, "min_price", 0);
    this.maxPrice = readInt(map, "max_price", 0);
    this.countbuy = readInt(map, "count_buy", 0);
    this.fullName = textForm(map, "full_name");
    // Missing gives null here, but an empty text in the union record; code that handles both must
    // allow for either.
    this.volumeascard = readAny(map, "volume_as_card", null);
    this.novolume = readText(map, "no_volume", "");
    this.searchname = readText(map, "search_name", "");
    this.query = readText(map, "query", "");
    this.inbasket = readBool(map, "in_basket", false);
    this.seotypeproduct = readText(map, "seo_type_product", "");
    this.aviable = readInt(map, "aviable", 0);
    this.price = readInt(map, "price", 0);
    this.basketcodesbyfilter = readAny(map, "basketcodesbyfilter", null);
    this.nowinbasket = readAny(map, "nowinbasket", 0);
    this.brandName = textForm(map, "brand_name");
    this.productName = textForm(map, "product_name");
    this.countCollection = readInt(map, "count_collection_products", 0);
    this.availvariants = textForm(map, "avail_variants");
    this.codesbyfilter = readAny(map, "codesbyfilter", null);
    this.filterpricemin = readAny(map, "filter_price_min", null);
    this.filterpricemax = readAny(map, "filter_price_max", null);
    this.filterpricezero = readBool(map, "filter_price_zero", false);
  }

  static fromJson(map: JsonObject): SearchProductModel {
    return new SearchProductModel(map);
  }

  /**
   * The object is new, but lists and objects inside it, such as `photos`, are the ones the record
   * holds.
   */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      brandId: this.brandId,
      shopId: this.shopId,
      splitName: this.splitName,
      sourceImage: this.sourceImage,
      photos: this.photos,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      countbuy: this.countbuy,
      fullName: this.fullName,
      volumeascard: this.volumeascard,
      novolume: this.novolume,
      searchname: this.searchname,
      query: this.query,
      inbasket: this.inbasket,
      seotypeproduct: this.seotypeproduct,
      currentphotoindex: this.currentphotoindex,
      aviable: this.aviable,
      price: this.price,
      basketcodesbyfilter: this.basketcodesbyfilter,
      nowinbasket: this.nowinbasket,
      brandName: this.brandName,
      productName: this.productName,
      countCollection: this.countCollection,
      availvariants: this.availvariants,
      codesbyfilter: this.codesbyfilter,
      filterpricemin: this.filterpricemin,
      filterpricemax: this.filterpricemax,
      filterpricezero: this.filterpricezero,
    };
  }
}
