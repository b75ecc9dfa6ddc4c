import { type JsonObject, type JsonValue, readAny } from "../../json";

/** The outcome of a wish-list or personal-list change of a product. */
export class WhishlistUpdateProductModel {
  result: JsonValue;
  /** The shop's reason for a change it refused, where it gave one: said with the refusal. */
  readonly reason: string | undefined;

  private constructor(map: JsonObject) {
    this.result = readAny(map, "result", "");
    this.reason = typeof map.reason === "string" && map.reason.trim() !== "" ? map.reason : undefined;
  }

  static fromJson(map: JsonObject): WhishlistUpdateProductModel {
    return new WhishlistUpdateProductModel(map);
  }

  toJson(): JsonObject {
    return { result: this.result };
  }
}
