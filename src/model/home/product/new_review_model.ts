import { type JsonObject, type JsonValue, readAny } from "../../json";

/** The review being written or edited ("review") with the customer's names ("userData"). */
export class NewReviewModel {
  reviewdata: JsonValue;

  private constructor(map: JsonObject) {
    this.reviewdata = readAny(map, "reviewdata", "");
  }

  static fromJson(map: JsonObject): NewReviewModel {
    return new NewReviewModel(map);
  }

  toJson(): JsonObject {
    return { reviewdata: this.reviewdata };
  }
}
