/*
 * Takes a product's description block from JSON without checking the kind of any value and hands
 * it on under the field names. Absence has two forms: description and photo fall back to the empty
 * text, the other fields to null. Users therefore test for null first and then for the kind they
 * need.
 */
import { type JsonObject, type JsonValue, readAny } from "../../json";

/** The description block of a product; the product card tests each field against null before using it. */
export class DescriptionProductModel {
  description: JsonValue;
  photo: JsonValue;
  video: JsonValue;
  brand: JsonValue;
  setcomp: JsonValue;
  link: JsonValue;
  ppresent: JsonValue;
  needotlivant: JsonValue;
  uservideoreview: JsonValue;
  userData: JsonValue;
  productrate: JsonValue;
  showPromocodeBanner: JsonValue;
  countryassign: JsonValue;
  manuassign: JsonValue;
  rutube: JsonValue;
  vidforpr: JsonValue;
  visibleRate: JsonValue;

  private constructor(map: JsonObject) {
    // With this default a null test on description or photo passes even when the server sent
    // nothing; the empty text is what marks absence for these two.
    this.description = readAny(map, "description", "");
    this.photo = readAny(map, "photo", "");
    this.video = readAny(map, "video", null);
    this.brand = readAny(map, "brand", null);
    this.setcomp = readAny(map, "setcomp", null);
    this.link = readAny(map, "link", null);
    this.ppresent = readAny(map, "ppresent", null);
    // Read from a key with an underscore, while neighbours such as "userData" and
    // "showPromocodeBanner" are camel case on both sides.
    this.needotlivant = readAny(map, "need_otlivant", null);
    this.uservideoreview = readAny(map, "uservideoreview", null);
    this.userData = readAny(map, "userData", null);
    this.productrate = readAny(map, "productrate", null);
    this.showPromocodeBanner = readAny(map, "showPromocodeBanner", null);
    this.countryassign = readAny(map, "country_assign", null);
    // The field name shortens the key: "manufacture_assign" is read and "manuassign" is written.
    this.manuassign = readAny(map, "manufacture_assign", null);
    this.rutube = readAny(map, "rutube", null);
    this.vidforpr = readAny(map, "vidforpr", null);
    this.visibleRate = readAny(map, "visibleRate", null);
  }

  static fromJson(map: JsonObject): DescriptionProductModel {
    return new DescriptionProductModel(map);
  }

  /**
   * Three entries are renamed from what was read, so reading this output again would turn
   * needotlivant, countryassign and manuassign into null.
   */
  toJson(): JsonObject {
    return {
      description: this.description,
      photo: this.photo,
      video: this.video,
      brand: this.brand,
      setcomp: this.setcomp,
      link: this.link,
      ppresent: this.ppresent,
      needotlivant: this.needotlivant,
      uservideoreview: this.uservideoreview,
      userData: this.userData,
      productrate: this.productrate,
      showPromocodeBanner: this.showPromocodeBanner,
      countryassign: this.countryassign,
      manuassign: this.manuassign,
      rutube: this.rutube,
      vidforpr: this.vidforpr,
      visibleRate: this.visibleRate,
    };
  }
}
