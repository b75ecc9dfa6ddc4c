import { type JsonObject, type JsonValue, readAny } from "../../json";

/** The outcome of a wish-list or personal-list change of a product. */
export class WhishlistUpdateProductModel {
  result: JsonValue;

  private constructor(map: JsonObject) {
    this.result = readAny(map, "result", "");
  }

  static fromJson(map: JsonObject): WhishlistUpdateProductModel {
    return new WhishlistUpdateProductModel(map);
  }

  toJson(): JsonObject {
    return { result: this.result };
  }
}
