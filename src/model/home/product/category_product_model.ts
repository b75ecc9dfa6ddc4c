/*
 * Builds a product tile's record from the server's JSON, mixing strict integers and flags, texts
 * converted from any value, and raw JSON values whose kind the user must check. The constructor
 * fills everything in one pass and throws on a badly typed number or flag. Screen state lives on
 * the same object: the photo index comes from the base class and the deletion mark starts out
 * false, and toJson writes both next to the server's values.
 */
import { type JsonObject, type JsonValue, readAny, readBool, readInt, textForm } from "../../json";
import { PhotoSliderProduct } from "./photo_slider";

/**
 * One product of the category, brand, country, note, season, selection, parameter, recommendation and
 * related-products lists, of the home feed's recommended and recently viewed modules and of the customer's
 * own lists. `volumeascard` holds the position record as the server sent it.
 */
export class CategoryProductModel extends PhotoSliderProduct {
  productId: number;
  catId: number;
  productName: string;
  brandName: string;
  splitName: string;
  sourceImage: string;
  photos: JsonValue;
  si: JsonValue;
  /**
   * Pass this through positionRecordOf before reading it: the empty text used as default, or any
   * other value that is not an object, then becomes null.
   */
  volumeascard: JsonValue;
  viewascard: boolean;
  itemassale: boolean;
  minPrice: number;
  maxPrice: number;
  shopId: number;
  countCollection: number;
  availvariants: string;
  seotypeproduct: string;
  categoryname: string;
  created: JsonValue;
  isdeletewhish: boolean;
  foundorders: JsonValue;
  bdata: JsonValue;
  ispresentorder: number;
  refpack: JsonValue;
  codesbyfilter: JsonValue;
  filterpricemin: JsonValue;
  filterpricemax: JsonValue;
  filterpricezero: boolean;
  basketcodesbyfilter: JsonValue;
  /**
   * May be a number or a text, since "3" is kept as it came; compare it only after checking its
   * kind.
   */
  nowinbasket: JsonValue;

  private constructor(map: JsonObject) {
    // Must come first: a derived class has no `this` before it, and it also sets up the private
    // photo index at 0.
    super();
    this.productId = readInt(map, "product_id", 0);
    this.catId = readInt(map, "catId", 0);
    // A missing name becomes the text "null", not the empty text, so a test for emptiness does not
    // find it.
    this.productName = textForm(map, "product_name");
    this.brandName = textForm(map, "brand_name");
    this.splitName = textForm(map, "split_name");
    this.sourceImage = textForm(map, "source_image");
    // Both an absent key and an explicit null give the empty text here, so photos is never null
    // after reading.
    this.photos = readAny(map, "photos", "");
    this.si = readAny(map, "si", null);
    this.volumeascard = readAny(map, "volume_as_card", "");
    this.viewascard = readBool(map, "view_as_card", false);
    this.itemassale = readBool(map, "item_as_sale", false);
    // Must be an integer when sent: 1500 passes, while "1500" and 1500.5 make the whole product
    // fail. The filter prices below are raw values and have no such check.
    this.minPrice = readInt(map, "min_price", 0);
    this.maxPrice = readInt(map, "max_price", 0);
    // One of the few keys read in camel case, and its default is 1, as for a category.
    this.shopId = readInt(map, "shopId", 1);
    this.countCollection = readInt(map, "count_collection_products", 0);
    this.availvariants = textForm(map, "avail_variants");
    this.seotypeproduct = textForm(map, "seo_type_product");
    this.categoryname = textForm(map, "category_name");
    this.created = readAny(map, "created", null);
    // Set from a constant and not read, so a freshly read product starts unmarked even if its JSON
    // holds this key.
    this.isdeletewhish = false;
    this.foundorders = readAny(map, "found_orders", null);
    this.bdata = readAny(map, "b_data", null);
    this.ispresentorder = readInt(map, "is_present_order", 0);
    this.refpack = readAny(map, "ref_pack", null);
    this.codesbyfilter = readAny(map, "codesbyfilter", null);
    this.filterpricemin = readAny(map, "filter_price_min", null);
    this.filterpricemax = readAny(map, "filter_price_max", null);
    this.filterpricezero = readBool(map, "filter_price_zero", false);
    this.basketcodesbyfilter = readAny(map, "basketcodesbyfilter", null);
    this.nowinbasket = readAny(map, "nowinbasket", 0);
  }

  static fromJson(map: JsonObject): CategoryProductModel {
    return new CategoryProductModel(map);
  }

  /**
   * Meant for writing, not for reading back: "productId" is not the "product_id" that the
   * constructor looks for, so a second pass would give 0. Object and array values are shared with
   * the record, so changing them in the result changes the product too.
   */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      catId: this.catId,
      productName: this.productName,
      brandName: this.brandName,
      splitName: this.splitName,
      sourceImage: this.sourceImage,
      photos: this.photos,
      si: this.si,
      volumeascard: this.volumeascard,
      viewascard: this.viewascard,
      itemassale: this.itemassale,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      shopId: this.shopId,
      countCollection: this.countCollection,
      availvariants: this.availvariants,
      seotypeproduct: this.seotypeproduct,
      categoryname: this.categoryname,
      created: this.created,
      isdeletewhish: this.isdeletewhish,
      currentphotoindex: this.currentphotoindex,
      foundorders: this.foundorders,
      bdata: this.bdata,
      ispresentorder: this.ispresentorder,
      refpack: this.refpack,
      codesbyfilter: this.codesbyfilter,
      filterpricemin: this.filterpricemin,
      filterpricemax: this.filterpricemax,
      filterpricezero: this.filterpricezero,
      basketcodesbyfilter: this.basketcodesbyfilter,
      nowinbasket: this.nowinbasket,
    };
  }
}
