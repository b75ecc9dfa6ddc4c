/*
 * Reads the facets of a product list filter from the server's JSON into a mutable record and
 * writes them out under the field names. Two kinds of value pass through the constructor: facets
 * that are kept in whatever JSON form they have, and range bounds that must be integers. A bound
 * of the wrong kind makes fromJson throw, while an unexpected facet form passes and is left to the
 * code that uses it.
 */
import { type JsonObject, type JsonValue, readAny, readInt } from "../../json";

/**
 * The filter facets of a category or product list. The facet values stay JSON values whose inner form the
 * filter pages interpret.
 */
export class CategoryFilterModel {
  yearofissue: JsonValue;
  yearofissuemin: number;
  yearofissuemax: number;
  notefragrancegroup: JsonValue;
  notetop: JsonValue;
  noteheart: JsonValue;
  notebase: JsonValue;
  minvolume: number;
  maxvolume: number;
  minprice: number;
  maxprice: number;
  concentration: JsonValue;
  packing: JsonValue;
  brandname: JsonValue;
  gender: JsonValue;
  mirsa: JsonValue;
  param: JsonValue;

  private constructor(map: JsonObject) {
    // Null stands for a facet the server did not send, so users of these fields have to test for
    // it before looking inside.
    this.yearofissue = readAny(map, "year_of_issue", null);
    // A missing bound becomes 0, which the record cannot tell apart from a bound the server sent
    // as 0.
    this.yearofissuemin = readInt(map, "year_of_issue_min", 0);
    this.yearofissuemax = readInt(map, "year_of_issue_max", 0);
    this.notefragrancegroup = readAny(map, "note_fragrance_group", null);
    this.notetop = readAny(map, "note_top", null);
    this.noteheart = readAny(map, "note_heart", null);
    this.notebase = readAny(map, "note_base", null);
    this.minvolume = readInt(map, "min_volume", 0);
    this.maxvolume = readInt(map, "max_volume", 0);
    this.minprice = readInt(map, "min_price", 0);
    this.maxprice = readInt(map, "max_price", 0);
    this.concentration = readAny(map, "concentration", null);
    this.packing = readAny(map, "packing", null);
    this.brandname = readAny(map, "brand_name", null);
    this.gender = readAny(map, "gender", null);
    this.mirsa = readAny(map, "mirsa", null);
    this.param = readAny(map, "param", null);
  }

  static fromJson(map: JsonObject): CategoryFilterModel {
    return new CategoryFilterModel(map);
  }

  /**
   * Keys lose their underscores here, "min_price" becoming "minprice", so this output cannot be
   * passed to fromJson without losing the renamed entries.
   */
  toJson(): JsonObject {
    return {
      yearofissue: this.yearofissue,
      yearofissuemin: this.yearofissuemin,
      yearofissuemax: this.yearofissuemax,
      notefragrancegroup: this.notefragrancegroup,
      notetop: this.notetop,
      noteheart: this.noteheart,
      notebase: this.notebase,
      minvolume: this.minvolume,
      maxvolume: this.maxvolume,
      minprice: this.minprice,
      maxprice: this.maxprice,
      concentration: this.concentration,
      packing: this.packing,
      brandname: this.brandname,
      gender: this.gender,
      mirsa: this.mirsa,
      param: this.param,
    };
  }
}
