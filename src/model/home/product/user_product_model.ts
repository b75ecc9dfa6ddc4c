import { type JsonObject, type JsonValue, readAny } from "../../json";

/** The customer's relation to a product (wish list, waiting list, personal lists, marks). */
export class UserProductModel {
  productdata: JsonValue;

  private constructor(map: JsonObject) {
    this.productdata = readAny(map, "productdata", "");
  }

  static fromJson(map: JsonObject): UserProductModel {
    return new UserProductModel(map);
  }

  toJson(): JsonObject {
    return { productdata: this.productdata };
  }
}
