/*
 * Turns one decoded JSON object into a typed product record and writes it out under the record's
 * own field names. All keys are read once, in the private constructor behind `fromJson`;
 * afterwards the fields are plain and can be changed. Numbers, flags and the purchase list throw
 * on a wrong kind, while texts and loosely typed values accept anything. The written names differ
 * from the read ones, so the output of `toJson` cannot be fed back to `fromJson` without losing
 * values.
 */
import { type JsonObject, type JsonValue, readAny, readBool, readInt, readList, textForm } from "../../json";
import { PhotoSliderProduct } from "./photo_slider";

/**
 * One product of the home feed's hits, sale and bonus modules, of the product card's two product strips and
 * of the customer's reviewed products. `bdata` holds the purchases of the product ("date", "order").
 */
export class UnionProductModel extends PhotoSliderProduct {
  productId: number;
  brandId: number;
  categoryId: number;
  productCode: string;
  productName: string;
  brandName: string;
  splitName: string;
  categoryAlias: string;
  sourceImage: string;
  squareImage: string;
  photos: JsonValue;
  yearofissue: string;
  notefragrancegroup: string;
  notetop: string;
  noteheart: string;
  notebase: string;
  volumeascard: JsonValue;
  viewascard: boolean;
  itemassale: boolean;
  minPrice: number;
  maxPrice: number;
  concentration: JsonValue;
  minVolume: string;
  maxVolume: string;
  hassale: boolean;
  /**
   * Filled from `count_buy`, so it is a count; the flag read from `has_sale` is `hassale`.
   */
  sale: number;
  /**
   * Not named `created`, so `productMember(record, "created")` gives undefined for this record
   * even when the answer had a date.
   */
  productCreated: string;
  notavail: boolean;
  review: number;
  categoryname: string;
  shopId: number;
  countCollection: number;
  availvariants: string;
  foundorders: JsonValue;
  codesbyfilter: JsonValue;
  filterpricemin: JsonValue;
  filterpricemax: JsonValue;
  filterpricezero: boolean;
  basketcodesbyfilter: JsonValue;
  nowinbasket: JsonValue;
  bdata: JsonValue[];

  /**
   * The first reader that throws ends construction, so one bad number or flag costs the whole
   * record.
   */
  private constructor(map: JsonObject) {
    super();
    this.productId = readInt(map, "product_id", 0);
    this.brandId = readInt(map, "brand_id", 0);
    this.categoryId = readInt(map, "category_id", 0);
    // `textForm` accepts any kind: a code sent as the number 42 is kept as "42", and a missing one
    // as the text "null".
    this.productCode = textForm(map, "product_code");
    this.productName = textForm(map, "product_name");
    this.brandName = textForm(map, "brand_name");
    this.splitName = textForm(map, "split_name");
    this.categoryAlias = textForm(map, "category_alias");
    this.sourceImage = textForm(map, "source_image");
    this.squareImage = textForm(map, "square_image");
    // `readAny` keeps the value itself, so a list changed in place through this field changes in
    // the source map too.
    this.photos = readAny(map, "photos", "");
    this.yearofissue = textForm(map, "attribute_year");
    this.notefragrancegroup = textForm(map, "attribute_fg");
    this.notetop = textForm(map, "attribute_top");
    this.noteheart = textForm(map, "attribute_heart");
    this.notebase = textForm(map, "attribute_base");
    // The search record falls back to null for this key, so a test for null alone would miss the
    // empty value here.
    this.volumeascard = readAny(map, "volume_as_card", "");
    this.viewascard = readBool(map, "view_as_card", false);
    this.itemassale = readBool(map, "item_as_sale", false);
    this.minPrice = readInt(map, "min_price", 0);
    this.maxPrice = readInt(map, "max_price", 0);
    this.concentration = readAny(map, "concentration", "");
    this.minVolume = textForm(map, "min_volume");
    this.maxVolume = textForm(map, "max_volume");
    this.hassale = readBool(map, "has_sale", false);
    this.sale = readInt(map, "count_buy", 0);
    this.productCreated = textForm(map, "product_created");
    // A missing key or null reads as true, whereas the other flags of this record fall back to
    // false.
    this.notavail = readBool(map, "notavail", true);
    // Not read from the answer: a "review" key there is ignored.
    this.review = 2;
    this.categoryname = textForm(map, "category_name");
    // Without a shop in the answer the record belongs to shop 1, not 0 as in the search record.
    this.shopId = readInt(map, "shopId", 1);
    this.countCollection = readInt(map, "count_collection_products", 0);
    this.availvariants = textForm(map, "avail_variants");
    this.foundorders = readAny(map, "found_orders", null);
    this.codesbyfilter = readAny(map, "codesbyfilter", null);
    this.filterpricemin = readAny(map, "filter_price_min", null);
    this.filterpricemax = readAny(map, "filter_price_max", null);
    this.filterpricezero = readBool(map, "filter_price_zero", false);
    this.basketcodesbyfilter = readAny(map, "basketcodesbyfilter", null);
    this.nowinbasket = readAny(map, "nowinbasket", 0);
    // A missing key gives each record its own new empty list, so adding to one does not touch
    // another. Any kind other than a list throws.
    this.bdata = readList(map, "b_data");
  }

  static fromJson(map: JsonObject): UnionProductModel {
    return new UnionProductModel(map);
  }

  /**
   * The tests pin the number and order of these keys, so a new field changes the expected count,
   * and its place may shift the checked positions. Nested lists and objects are shared with the
   * record, not copied.
   */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      brandId: this.brandId,
      categoryId: this.categoryId,
      productCode: this.productCode,
      productName: this.productName,
      brandName: this.brandName,
      splitName: this.splitName,
      categoryAlias: this.categoryAlias,
      sourceImage: this.sourceImage,
      squareImage: this.squareImage,
      photos: this.photos,
      yearofissue: this.yearofissue,
      notefragrancegroup: this.notefragrancegroup,
      notetop: this.notetop,
      noteheart: this.noteheart,
      notebase: this.notebase,
      volumeascard: this.volumeascard,
      viewascard: this.viewascard,
      itemassale: this.itemassale,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      concentration: this.concentration,
      minVolume: this.minVolume,
      maxVolume: this.maxVolume,
      hassale: this.hassale,
      sale: this.sale,
      productCreated: this.productCreated,
      notavail: this.notavail,
      review: this.review,
      categoryname: this.categoryname,
      shopId: this.shopId,
      countCollection: this.countCollection,
      availvariants: this.availvariants,
      currentphotoindex: this.currentphotoindex,
      foundorders: this.foundorders,
      codesbyfilter: this.codesbyfilter,
      filterpricemin: this.filterpricemin,
      filterpricemax: this.filterpricemax,
      filterpricezero: this.filterpricezero,
      basketcodesbyfilter: this.basketcodesbyfilter,
      nowinbasket: this.nowinbasket,
      bdata: this.bdata,
    };
  }
}
