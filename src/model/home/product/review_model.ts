import { type JsonObject, type JsonValue, readAny } from "../../json";

/** One review of a product; the product card writes the rating answer's counts into `review` in place. */
export class ReviewModel {
  review: JsonValue;

  private constructor(map: JsonObject) {
    this.review = readAny(map, "review", "");
  }

  static fromJson(map: JsonObject): ReviewModel {
    return new ReviewModel(map);
  }

  toJson(): JsonObject {
    return { review: this.review };
  }
}
